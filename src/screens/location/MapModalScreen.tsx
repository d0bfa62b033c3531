/*
 * Shows a map under a fixed pin and turns the place where the map comes to rest into the user's
 * delivery location. A drag, a chosen suggestion and the current-position button all end in the
 * same path: the map settles, `_regionChanged` passes the region to the centre geocoder, and the
 * address found goes to the store and the search field. The latter two only move the camera and
 * never set the location themselves. `mounted` guards the asynchronous callbacks, and leaving the
 * screen flushes the geocoder so that the last resting place still counts.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
  type GooglePlaceDetail,
  type GooglePlacesAutocompleteRef,
} from 'react-native-google-places-autocomplete';
import { APPCOUNTRY, APPDEFAULTMAPSCOORD, GOOGLEAPIKEY, PLACESURL } from '../../config/settings';
import {
  APPFONTMEDIUM,
  APPFONTREGULAR,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  SPACING,
  palette,
} from '../../config/theme';
import { reverseGeocode } from '../../api/google';
import type { RootScreenProps } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import Loading from '../../components/Loading';
import StatusBarSpacer, { statusBarHeight } from '../../components/StatusBarSpacer';
import MapPinIllustration from '../../components/illustrations/MapPinIllustration';
import { t } from '../../i18n';
import { showAlert, showToast } from '../../platform/alerts';
import { location, POSITION_ERROR } from '../../platform/location';
import { log } from '../../platform/logger';
import { googleAppHeaders } from '../../platform/googleAppHeaders';
import AppMapView, { type MapViewHandle, type Region } from '../../platform/mapView';
import { directionProps } from '../home/direction';
import { createCentreGeocoder, openingRegion, searchCoords } from './mapPicker';
import { guardPlacesAnswers } from './placesAnswerGuard';
import { textDir } from '../../components/cards/textDirection';

/**
 * Built once when the module loads and shared by the requests of the suggestions field.
 */
const placesHeaders = googleAppHeaders();

// The suggestions field cannot take an unreadable Places answer by itself.
guardPlacesAnswers(`${PLACESURL}/place/`);

// Where the user sets the delivery location: wherever the map comes to rest becomes, once
// geocoded, the user's location. "Done" only closes the screen.
export default function MapModalScreen({ navigation }: RootScreenProps<'MapModal'>): React.ReactElement {
  const dispatch = useAppDispatch();
  const userLocationCoords = useAppSelector((s) => s.userLocationCoords);
  const userLocalityCoords = useAppSelector((s) => s.userLocalityCoords);
  const userLocation = useAppSelector((s) => s.userLocation);
  const userLocationSet = useAppSelector((s) => s.userLocationSet);

  // Taken once, when the screen is created.
  const [initialRegion] = useState(() => openingRegion(userLocationCoords, userLocalityCoords, APPDEFAULTMAPSCOORD));
  // Fixed at the first draw on purpose. The mount effect depends on it, so a value that followed
  // the store would change with each geocoded address and run the effect's cleanup in the middle
  // of use.
  const [initialText] = useState(() => (userLocationSet && userLocation ? userLocation : ''));
  // Suggestions are searched around this point for as long as the screen lives; moving the map
  // does not shift it.
  const [suggestionCentre] = useState(() => searchCoords(userLocalityCoords, APPDEFAULTMAPSCOORD).trim());

  // Shared by the geocoder's busy signal and by `_getLocation`. Whichever writes last decides
  // whether the loading view shows.
  const [loadingLocation, setLoadingLocation] = useState(false);
  // Read after each wait and in the geocoder's callbacks. A ref is used because those callbacks
  // need the present value, not the one from the draw they were created in.
  const mounted = useRef(true);
  const mapRef = useRef<MapViewHandle>(null);
  const fieldRef = useRef<GooglePlacesAutocompleteRef>(null);
  // Starts as the opening region, so a camera move has a zoom to keep even before the map has
  // first settled. A ref avoids a redraw on each settling.
  const lastRegion = useRef<Region>(initialRegion);

  // One geocoder has to serve all draws, since it holds the work for the latest resting place.
  // `dispatch` keeps its identity, so the memo keeps the instance; a new one would also rerun the
  // effect below and flush the old one.
  const geocoder = useMemo(
    () =>
      createCentreGeocoder({
        geocode: (coords) => reverseGeocode(coords),
        setBusy: (busy) => {
          if (mounted.current) setLoadingLocation(busy);
        },
        // Only the text field needs the screen to be mounted. The dispatch is deliberately outside
        // that check, because an address that arrives after the user has left must still become
        // the location.
        onAddress: (address, coords) => {
          if (mounted.current) fieldRef.current?.setAddressText(address);
          dispatch({ type: 'SETUSERLOCATION', loc: address, coords, locclicked: false });
        },
        // Nothing is dispatched on a failure, so the location set earlier stays in force although
        // the pin points elsewhere.
        onFailure: (coords, reason) => log.warn(`Could not find the address of the map centre ${coords}:`, reason),
      }),
    [dispatch],
  );

  useEffect(() => {
    // The cleanup lowers the flag and a ref outlives a rerun of the effect, so it has to be raised
    // again here.
    mounted.current = true;
    // The suggestions field keeps its own text, so the saved address is handed over through its
    // ref once it exists.
    if (initialText) fieldRef.current?.setAddressText(initialText);
    return () => {
      // Lowered before the flush, so callbacks the flush sets off skip the loading state and the
      // field and only update the store.
      mounted.current = false;
      // Leaving before the map's rest was geocoded still sets the place the user left it at.
      geocoder.flush();
    };
  }, [geocoder, initialText]);

  const _regionChanged = useCallback(
    (region: Region) => {
      // Remembered for the next camera move, which takes its zoom from here.
      lastRegion.current = region;
      // Runs for each settling, whether a finger or the code moved the map, which is why the other
      // handlers need no geocoding of their own.
      geocoder.settled(region);
    },
    [geocoder],
  );

  // The camera moves, keeping the zoom; its settling then geocodes the new centre.
  const moveCameraTo = (latitude: number, longitude: number) => {
    // The deltas are the visible span in degrees. If the map last showed 0.02 by 0.01, the new
    // centre is shown with 0.02 by 0.01 too.
    const { latitudeDelta, longitudeDelta } = lastRegion.current;
    mapRef.current?.animateToRegion({ latitude, longitude, latitudeDelta, longitudeDelta }, 500);
  };

  // The suggestion itself carries no position; that comes from the details, which `fetchDetails`
  // requests and which may be null.
  const _addressOnClick = (_data: GooglePlaceData, details: GooglePlaceDetail | null) => {
    const point = details?.geometry?.location;
    // A missing point turns into NaN and fails the finite check below, while numeric text such as
    // "36.19" becomes 36.19 and passes.
    const lat = Number(point?.lat);
    const lng = Number(point?.lng);
    // The limits are inclusive: a latitude of 90 and a longitude of 180 pass, 90.5 does not. A
    // rejected place leaves both the camera and the stored location as they were.
    if (!point || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      log.warn('The chosen place came without a usable location.');
      return;
    }
    // The stored address comes from geocoding the new centre after the move, so its wording can
    // differ from the suggestion that was tapped.
    moveCameraTo(lat, lng);
  };

  // The two refusals have their own toasts. Any other answer except `granted` also stops the
  // caller, but without telling the user.
  const _hasLocationPermission = async (): Promise<boolean> => {
    const answer = await location.hasLocationPermission();
    if (answer === 'denied') showToast(t('MAPSCREEN_LocationDenied'), true);
    else if (answer === 'revoked') showToast(t('MAPSCREEN_LocationRevoked'), true);
    return answer === 'granted';
  };

  // Brings the map to the device's position. Permission comes first, so that the loading view does
  // not show while the user is still being asked.
  const _getLocation = async () => {
    if (!(await _hasLocationPermission())) return;
    // The user may have left the screen while the permission question was open.
    if (!mounted.current) return;
    setLoadingLocation(true);
    try {
      const position = await location.getCurrentPosition();
      // A position that arrives after the screen is gone is dropped, so it cannot replace the
      // place the user left the map at.
      if (!mounted.current) return;
      // Lowered before the move, because the settling that follows makes the geocoder raise and
      // lower the same state by itself.
      setLoadingLocation(false);
      moveCameraTo(position.latitude, position.longitude);
    } catch (e) {
      log.warn('Could not get the current position:', e);
      // The failure is logged either way, but an alert over whatever screen came next would make
      // no sense to the user.
      if (!mounted.current) return;
      setLoadingLocation(false);
      // Anything can be thrown, so the code is read defensively. Null or an error without a code
      // gives undefined and ends at the general "could not detect" text.
      const code = (e as { code?: unknown } | null)?.code;
      // A refusal reaches here on iOS, which asks for the permission itself.
      showAlert(
        undefined,
        code === POSITION_ERROR.POSITION_UNAVAILABLE
          ? t('MAPSCREEN_EnableLocation')
          : code === POSITION_ERROR.PERMISSION_DENIED
            ? t('MAPSCREEN_LocationDenied')
            : t('MAPSCREEN_CouldNotDetectLocation'),
      );
    }
  };

  // Added to the top padding of the search box only; the map itself fills its whole area without
  // this offset.
  const top = statusBarHeight();
  // The Done bar meets the bottom edge: clear of the home indicator and the navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;

  // Later siblings lie over earlier ones: pin and search box over the map, the loading view over
  // everything. The pin takes no touches and the search wrapper passes on those outside its
  // children, so the map can be dragged there. Typing asks for suggestions from the third
  // character, 200 ms after the last key, limited to the configured country. Done only goes back;
  // the unmount that follows runs the flush.
  return (
    <View style={styles.root} testID="map-modal" {...directionProps}>
      <View style={styles.mapArea}>
        <AppMapView
          ref={mapRef}
          testID="map-view"
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          onRegionSettled={_regionChanged}
        />
        <View style={styles.pin} pointerEvents="none" testID="map-pin">
          <MapPinIllustration width={32} height={32} />
        </View>
        <View style={[styles.search, { paddingTop: top + SPACING.sm }]} pointerEvents="box-none">
          <GooglePlacesAutocomplete
            ref={fieldRef}
            placeholder={t('MAPSCREEN_TypeYourAddress')}
            minLength={3}
            debounce={200}
            fetchDetails
            onPress={_addressOnClick}
            onFail={(e: unknown) => log.warn('Place suggestions failed:', e)}
            query={{
              key: GOOGLEAPIKEY,
              language: 'en',
              types: 'geocode',
              location: suggestionCentre,
              radius: '1000000',
              strictbounds: '',
              components: `country:${APPCOUNTRY}`,
            }}
            requestUrl={{ url: PLACESURL, useOnPlatform: 'all', headers: placesHeaders }}
            enablePoweredByContainer
            keyboardShouldPersistTaps="handled"
            listViewDisplayed="auto"
            textInputProps={{
              testID: 'map-address-input',
              returnKeyType: 'search',
              autoFocus: false,
              autoCorrect: false,
              placeholderTextColor: palette.neutral8a,
            }}
            renderLeftButton={() => (
              <View style={styles.fieldIcon}>
                <Feather name="search" size={18} color={palette.neutral66} />
              </View>
            )}
            renderRightButton={() => (
              <Pressable
                testID="map-current-location"
                accessibilityRole="button"
                accessibilityLabel="Current location"
                onPress={() => void _getLocation()}
                style={styles.fieldIcon}
                hitSlop={8}
              >
                <Feather name="crosshair" size={20} color={palette.neutral33} />
              </Pressable>
            )}
            styles={{
              container: styles.fieldContainer,
              textInputContainer: styles.textInputContainer,
              textInput: [styles.textInput, noFocusRing],
              listView: styles.listView,
              description: styles.suggestion,
            }}
          />
        </View>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: SPACING.md + bottomInset }]} testID="map-bottom-bar">
        <Pressable
          testID="map-done"
          accessibilityRole="button"
          style={styles.doneButton}
          onPress={() => navigation.goBack()}
        >
          <Feather name="check" size={18} color={PRIMARYBUTTONTEXTCOLOR} />
          <Text style={styles.doneText}>{`  ${t('MAPSCREEN_DoneLocationSelection')}`}</Text>
        </Pressable>
      </View>
      <StatusBarSpacer />
      {loadingLocation ? <Loading /> : null}
    </View>
  );
}

// The field sits in its own white box; the browser's focus outline would draw a second one.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The pin's margins depend on its 32 by 32 size. Half the width, 16, centres it sideways; a top
 * margin of -34 plus the height of 32 puts its lower edge 2 above the map's centre. A different
 * pin size needs new margins, and the same size passed to the illustration. The icon boxes share
 * the text input's height of 44 so that the row lines up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  mapArea: { flex: 1 },
  // Tip of the pin just above the map's centre.
  pin: { position: 'absolute', left: '50%', top: '50%', marginLeft: -16, marginTop: -34, width: 32, height: 32 },
  search: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: SPACING.md, zIndex: 10 },
  fieldContainer: { flex: 0 },
  textInputContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingHorizontal: SPACING.sm,
    shadowColor: palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  textInput: {
    ...textDir,
    flex: 1,
    height: 44,
    marginBottom: 0,
    fontSize: 15,
    fontFamily: APPFONTREGULAR,
    color: palette.neutral1e,
    backgroundColor: palette.transparent,
  },
  fieldIcon: { width: 32, height: 44, alignItems: 'center', justifyContent: 'center' },
  listView: { backgroundColor: palette.white, borderRadius: 8, marginTop: SPACING.xs, elevation: 3 },
  suggestion: { ...textDir, fontFamily: APPFONTREGULAR, color: palette.neutral1e },
  bottomBar: {
    padding: SPACING.md,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.neutraldd,
  },
  doneButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 8,
    backgroundColor: PRIMARYBUTTONCOLOR,
  },
  doneText: { color: PRIMARYBUTTONTEXTCOLOR, fontFamily: APPFONTMEDIUM, fontSize: 16 },
});
