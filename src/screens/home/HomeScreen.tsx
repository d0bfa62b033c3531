/*
 * Chooses one of four views for the home tab and lays it out under a floating header. Store values
 * and the state of the reload go into chooseHomeView; the vendors view is a list whose header
 * holds all the sections above the rows, and the other views share a plain scroll page. The list
 * writes its offset into one animated value, `scrollY`, which the header reads, so scrolling does
 * not redraw this screen. Two route parameters open the options panel and the order notice, and
 * both are set back to false from here.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import {
  APPFONTBOLD,
  APPFONTMEDIUM,
  APPFONTREGULAR,
  HOMEHEADINGCOLOR,
  HOMEHEADINGTEXTCOLOR,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  STATUSBARCOLOR,
  palette,
} from '../../config/theme';
import type { TabScreenProps } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import { t, type TextKey } from '../../i18n';
import VendorCard from '../../components/cards/VendorCard';
import HomeSkeleton from '../../components/HomeSkeleton';
import QueryFailure from '../../components/QueryFailure';
import StatusBarSpacer, { statusBarHeight as readStatusBarHeight } from '../../components/StatusBarSpacer';
import LocationIllustration from '../../components/illustrations/LocationIllustration';
import HomeHeader from './HomeHeader';
import {
  Coupons,
  FeaturedProducts,
  FeaturedVendors,
  RecommendedVendors,
  SpecialProducts,
  VendorsListHeading,
  VendorsTags,
  vendorOf,
  vendorRowLayout,
  vendorsListKeys,
} from './HomeSections';
import OrderReceivedNotice from './OrderReceivedNotice';
import { directionProps } from './direction';
import { useHomeReload } from './useHomeReload';
import ViewOptionsPanel from './ViewOptionsPanel';
import { DemoCityButton, NoVendorActions } from './HomeActions';
import { textDir } from '../../components/cards/textDirection';

// The first tab: the header with the user's choices, the app's title and, depending on where
// the app data stand, the vendors, a message, a placeholder, or a request for a location.

type HomeView = 'ask-location' | 'vendors' | 'message' | 'loading';

/**
 * The first match wins, so the order of the tests matters. Delivery without a location asks for
 * one even when vendors are loaded. While `updateData` is true, neither old vendors nor an old
 * message may show: 12 vendors with `updateData` true give 'loading'. A failed reload has no view
 * of its own; the screen tells it apart within 'loading'.
 */
export function chooseHomeView(s: {
  orderType: string | null;
  userLocationSet: boolean;
  vendorCount: number;
  updateData: boolean;
  message: string | null;
}): HomeView {
  if (s.orderType === 'delivery' && !s.userLocationSet) return 'ask-location';
  if (s.vendorCount > 0 && !s.updateData) return 'vendors';
  if (s.message && !s.updateData) return 'message';
  return 'loading';
}

/**
 * The bar's height without the status bar. It also serves as the scroll distance after which the
 * header casts its shadow.
 */
const HEADER_BAR = 56;

export default function HomeScreen({ navigation, route }: TabScreenProps<'Main'>): React.ReactElement {
  const appTitle = useAppSelector((s) => s.appTitle);
  const appData = useAppSelector((s) => s.appData);
  const orderType = useAppSelector((s) => s.orderType);
  const userLocationSet = useAppSelector((s) => s.userLocationSet);
  const updateData = useAppSelector((s) => s.updateData);
  const noResultsMsg = useAppSelector((s) => s.noResultsMsg);
  const selectedVendorType = useAppSelector((s) => s.selectedVendorType);

  const reload = useHomeReload();
  const ownMessage: TextKey | null = reload.message;
  // The reload's own message is a text key and wins over the finished text in the store.
  const message = ownMessage ? t(ownMessage) : noResultsMsg;

  const [showOptionsModal, setShowOptionsModal] = useState(false);
  // Height of the screen area (above the tab bar), which the sheets divide with the window's share.
  const [areaHeight, setAreaHeight] = useState(() => Dimensions.get('window').height);
  // Height of everything above the vendor rows; the rows themselves are never measured.
  const [sectionsHeight, setSectionsHeight] = useState(0);

  // Comparing with true makes absent route parameters count as false.
  const openViewOptions = route.params?.openViewOptions === true;
  const openOrderCompleteModal = route.params?.openOrderCompleteModal === true;

  // The cart screen asks for the panel through the route.
  useEffect(() => {
    if (openViewOptions && !showOptionsModal) {
      setShowOptionsModal(true);
      // The parameter must be cleared once served; left true, it would open the panel again as
      // soon as the user closed it.
      navigation.setParams({ openViewOptions: false });
    }
  }, [openViewOptions, showOptionsModal, navigation]);

  // Memoised so that the list gets the same `data` array until the App data change. Its length is
  // also the vendor count that decides the view.
  const keys = useMemo(() => vendorsListKeys(appData), [appData]);
  const view = chooseHomeView({ orderType, userLocationSet, vendorCount: keys.length, updateData, message });

  const statusBarHeight = readStatusBarHeight();
  // The status bar is translucent and the page runs beneath it, so the header covers that strip as
  // well.
  const headerHeight = HEADER_BAR + statusBarHeight;
  // One value for the screen's whole life: the scroll event, the interpolation and the header's
  // listener all hold on to it.
  const scrollY = useRef(new Animated.Value(0)).current;
  // diffClamp adds up scroll movements and keeps the sum between 0 and the header's height. With a
  // height of 80, scrolling down to 300 gives 80 and hides the header; going back up to 270 gives
  // 50 and already shows 30 of it, far from the top of the page.
  const headerY = useMemo(
    () =>
      Animated.diffClamp(scrollY, 0, headerHeight).interpolate({
        inputRange: [0, headerHeight],
        outputRange: [0, -headerHeight],
        extrapolate: 'clamp',
      }),
    [scrollY, headerHeight],
  );
  // The header follows the scroll by itself (its shadow included), so scrolling never redraws
  // the screen and the cards it holds.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  // A view other than the vendors keeps the header at rest.
  useEffect(() => {
    // The list is mounted anew, at its top, when the vendors return. An offset left from before
    // would have the header start out of place.
    if (view !== 'vendors') scrollY.setValue(0);
  }, [view, scrollY]);

  // Opening the panel also asks again for a reload that failed.
  const { failed: reloadFailed, retry: retryReload } = reload;
  const openPanel = useCallback(() => {
    setShowOptionsModal(true);
    // Without a failure, opening the panel starts no request.
    if (reloadFailed) retryReload();
  }, [reloadFailed, retryReload]);
  const closePanel = useCallback(() => setShowOptionsModal(false), []);
  // The notice's visibility lives in the route parameter, so closing it means changing the
  // parameter, not local state.
  const closeNotice = useCallback(() => navigation.setParams({ openOrderCompleteModal: false }), [navigation]);

  // Built once for both layouts: it scrolls inside the list's header in the vendors view and heads
  // the plain page in the others.
  const title = (
    <View style={styles.titleBand}>
      <Text style={styles.title} numberOfLines={3} testID="home-title">
        {appTitle ?? ''}
      </Text>
    </View>
  );

  let body: React.ReactElement;
  // Both pages pad their top by `headerHeight`, because the header lies over them and would cover
  // the title.
  if (view === 'vendors') {
    body = (
      <Animated.FlatList
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
        data={keys}
        keyExtractor={(k: string) => k}
        renderItem={({ item }: { item: string }) => {
          // The list carries only keys; the record is looked up when a row is drawn, and a key
          // without one draws nothing.
          const vendor = vendorOf(appData, item);
          return vendor ? <VendorCard vendorId={Number(item)} vendor={vendor} /> : null;
        }}
        getItemLayout={(data: ArrayLike<string> | null | undefined, index: number) => {
          const row = vendorRowLayout(data, index);
          // The list needs offsets from the top of its content, so the top padding and the
          // sections' height are added to the row's own. With a header of 80 and sections of 900,
          // a row at 240 lies at 1220. Until the sections have been measured their height counts
          // as 0; the measurement sets state, and the redraw supplies corrected offsets.
          return { ...row, offset: row.offset + headerHeight + sectionsHeight };
        }}
        initialNumToRender={5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="home-vendors"
        ListHeaderComponent={
          <View onLayout={(e) => setSectionsHeight(Math.round(e.nativeEvent.layout.height))}>
            {title}
            <Coupons appData={appData} />
            <RecommendedVendors appData={appData} />
            <FeaturedVendors />
            <FeaturedProducts appData={appData} />
            <VendorsTags tags={appData.vendors_tags} />
            <SpecialProducts appData={appData} />
            <VendorsListHeading selectedVendorType={selectedVendorType} />
          </View>
        }
      />
    );
  } else {
    let content: React.ReactElement;
    if (view === 'ask-location') {
      // Nothing here changes the view directly: once `userLocationSet` turns true in the store,
      // chooseHomeView moves on. The demo button draws nothing in builds without a demo location.
      content = (
        <View style={styles.center} testID="home-ask-location">
          <LocationIllustration width={80} height={80} />
          <Text style={styles.message}>{t('HOME_AddLocationFirst')}</Text>
          <Pressable
            style={styles.button}
            onPress={() => navigation.navigate('MapModal')}
            testID="home-add-location"
            accessibilityRole="button"
            accessibilityLabel={t('HOME_AddLocation')}
          >
            <Text style={styles.buttonText}>
              <Feather name="map-pin" size={15} color={PRIMARYBUTTONTEXTCOLOR} />
              {'  '}
              {t('HOME_AddLocation')}
            </Text>
          </Pressable>
          <DemoCityButton />
        </View>
      );
    } else if (view === 'message') {
      // For delivery the actions also offer another location; for other order types only the view
      // options remain.
      content = (
        <View style={styles.center} testID="home-message">
          <Feather name="info" size={36} color={palette.neutral77} />
          <Text style={styles.message}>{message}</Text>
          <NoVendorActions delivery={orderType === 'delivery'} onOpenPanel={openPanel} />
        </View>
      );
    } else if (reload.failed) {
      // Reached only when there are neither vendors nor a message to show, so a failed reload
      // takes the place of the skeleton and not of usable content.
      content = (
        <View style={styles.failure}>
          <QueryFailure error={reload.error} onRetry={reload.retry} testID="home-failure" />
        </View>
      );
    } else {
      content = (
        <View testID="home-loading">
          <HomeSkeleton />
        </View>
      );
    }
    body = (
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
        testID={`home-${view}-page`}
      >
        {title}
        {content}
      </ScrollView>
    );
  }

  // Later siblings are drawn on top, so the header must follow the body, and the notice and the
  // panel follow the header. `areaHeight` is measured here because the window's height, used as
  // the first value, includes the tab bar. Outside the vendors view the header gets 0 and null,
  // which keep it in place without a shadow.
  return (
    <View
      style={styles.root}
      testID="home-screen"
      onLayout={(e) => setAreaHeight(Math.round(e.nativeEvent.layout.height))}
      {...directionProps}
    >
      <StatusBar barStyle="light-content" backgroundColor={STATUSBARCOLOR} translucent animated />
      {body}
      <HomeHeader
        height={headerHeight}
        statusBarHeight={statusBarHeight}
        translateY={view === 'vendors' ? headerY : 0}
        scrollY={view === 'vendors' ? scrollY : null}
        elevateAfter={HEADER_BAR}
        onPress={openPanel}
      />
      {view === 'vendors' ? (
        <OrderReceivedNotice visible={openOrderCompleteModal} onClose={closeNotice} areaHeight={areaHeight} />
      ) : null}
      <ViewOptionsPanel show={showOptionsModal} hide={closePanel} areaHeight={areaHeight} />
      <StatusBarSpacer />
    </View>
  );
}

/**
 * `flexGrow` on `content` stretches the white ground to the bottom when a page is shorter than the
 * screen; otherwise the heading colour of `root` would show below it.
 */
const styles = StyleSheet.create({
  // The page's ground is the heading colour (what a pull past the top shows, seamless with the
  // header and title band); the sections and rows under the title sit on white.
  root: { flex: 1, backgroundColor: HOMEHEADINGCOLOR },
  page: { flex: 1 },
  content: { flexGrow: 1, backgroundColor: palette.white, paddingBottom: 24 },
  titleBand: { backgroundColor: HOMEHEADINGCOLOR, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20 },
  title: { ...textDir, fontFamily: APPFONTBOLD, fontSize: 26, lineHeight: 32, color: HOMEHEADINGTEXTCOLOR },
  failure: { paddingTop: 24 },
  center: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  message: { marginTop: 16, fontSize: 16, fontFamily: APPFONTREGULAR, color: palette.neutral33, textAlign: 'center' },
  button: {
    marginTop: 20,
    backgroundColor: PRIMARYBUTTONCOLOR,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  buttonText: { color: PRIMARYBUTTONTEXTCOLOR, fontSize: 15, fontFamily: APPFONTMEDIUM },
});
