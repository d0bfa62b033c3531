/*
 * Shows a bottom sheet with a row for each view setting and, over those rows, picker sheets that
 * slide up to offer the choices. The current values are read from the store; a pick is dispatched
 * back to it and the parent is asked to hide the sheet. Changes of order type, delivery location
 * and locality first pass through confirmCartEmptying, while the vendor type is applied at once. A
 * locality is also geocoded before it is dispatched. Only the picker positions and the state of
 * that lookup live here.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { APPFONTMEDIUM, APPFONTREGULAR, MODALBODYCOLOR, SECONDARYBUTTONSCOLOR, palette } from '../../config/theme';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import BottomSheet from '../../components/BottomSheet';
import { statusBarHeight } from '../../components/StatusBarSpacer';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { IS_IOS } from '../../platform/flags';
import { log } from '../../platform/logger';
import { geocodeLocality } from './geocodeLocality';
import { confirmCartEmptying } from './confirmCartEmptying';
import LocalityOptionsLoader from './LocalityOptionsLoader';
import { sheetBodyHeight } from './sheetHeight';
import { textDir } from '../../components/cards/textDirection';

// The sheet in which the user changes vendor type, order type, and the delivery location or
// the locality. Every pick applies one action (which makes home reload) and closes the sheet.

type FeatherName = React.ComponentProps<typeof Feather>['name'];
/**
 * These names index the offsets and also form the pickers' test ids.
 */
type PickerName = 'vendorType' | 'orderType' | 'locality';

export type ViewOptionsPanelProps = {
  show: boolean;
  /**
   * Only asks the parent to close: the sheet stays up until show turns false.
   */
  hide: () => void;
  /** Height of the hosting screen's area; the body is what the empty upper half of the window leaves of it. */
  areaHeight?: number;
};

/**
 * Read at each call and not once at load, so a rotated window gives its current height.
 */
const windowHeight = (): number => Dimensions.get('window').height;

/**
 * One row of the panel. A string is wrapped in a styled one-line label and doubles as the
 * accessibility label; a node, such as a spinner, is drawn as it is and leaves the label unset.
 */
function OptionRow({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: FeatherName;
  text: React.ReactNode;
  /**
   * Leaving it out disables the row, as is done while the locality options are loading.
   */
  onPress?: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      style={styles.optionRow}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={typeof text === 'string' ? text : undefined}
      disabled={!onPress}
    >
      <Feather name={icon} size={18} color={palette.neutral1e} />
      <View style={styles.optionText}>
        {typeof text === 'string' ? (
          <Text style={styles.optionLabel} numberOfLines={1}>
            {text}
          </Text>
        ) : (
          text
        )}
      </View>
    </Pressable>
  );
}

/**
 * The key is what onPick receives, the label is what the user reads. For vendor types both are the
 * same string.
 */
type Choice = { key: string; label: string; selected: boolean };

/**
 * A picker has no open flag: it is mounted along with the rows, and its vertical offset alone
 * decides whether it is seen.
 */
function PickerSheet({
  name,
  offset,
  icon,
  title,
  choices,
  onPick,
  onClose,
  busy,
}: {
  name: PickerName;
  /**
   * 0 lays the picker exactly over the panel body; the window height puts it below the body, out
   * of view.
   */
  offset: Animated.Value;
  icon: FeatherName;
  title: string;
  choices: Choice[];
  onPick: (key: string) => void;
  onClose: () => void;
  /**
   * While true, touches on the whole picker are ignored and a spinner takes the place of the close
   * button, so neither a second choice nor closing the picker is possible.
   */
  busy?: boolean;
}): React.ReactElement {
  return (
    <Animated.View
      style={[styles.picker, { transform: [{ translateY: offset }] }]}
      testID={`picker-${name}`}
      pointerEvents={busy ? 'none' : 'auto'}
    >
      <View style={styles.pickerTitle}>
        <Feather name={icon} size={18} color={palette.neutral1e} />
        <Text style={[styles.optionLabel, styles.optionText]} numberOfLines={1}>
          {title}
        </Text>
        {busy ? (
          <ActivityIndicator size="small" color={SECONDARYBUTTONSCOLOR} testID={`picker-${name}-busy`} />
        ) : (
          <Pressable
            onPress={onClose}
            hitSlop={10}
            testID={`picker-${name}-close`}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Feather name="x" size={20} color={palette.neutral1e} />
          </Pressable>
        )}
      </View>
      <ScrollView contentContainerStyle={styles.pickerList}>
        {choices.map((c) => (
          <Pressable
            key={c.key}
            style={styles.choice}
            onPress={() => onPick(c.key)}
            testID={`picker-${name}-choice-${c.key}`}
            accessibilityRole="button"
            accessibilityLabel={c.label}
            accessibilityState={{ selected: c.selected }}
          >
            <View style={styles.check}>
              {c.selected ? (
                <Feather name="check" size={18} color={SECONDARYBUTTONSCOLOR} testID={`picker-${name}-checked`} />
              ) : null}
            </View>
            <Text style={[styles.choiceText, c.selected ? styles.choiceSelected : null]}>{c.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

export default function ViewOptionsPanel({ show, hide, areaHeight = 0 }: ViewOptionsPanelProps): React.ReactElement {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const userLocality = useAppSelector((s) => s.userLocality);
  // While this is empty and the order type is not delivery, the row shows LocalityOptionsLoader,
  // which asks for the options when it appears. Once the store holds some, the panel renders again
  // with a pressable row and the locality picker.
  const localityOptions = useAppSelector((s) => s.localityOptions);
  const vendorTypeOptions = useAppSelector((s) => s.vendorTypeOptions);
  const selectedVendorType = useAppSelector((s) => s.selectedVendorType);
  const orderType = useAppSelector((s) => s.orderType);
  const userLocation = useAppSelector((s) => s.userLocation);
  const userLocationSet = useAppSelector((s) => s.userLocationSet);
  const acceptedOrders = useAppSelector((s) => s.acceptedOrders);
  const cart = useAppSelector((s) => s.cartItemsData);

  // Kept in a ref so that the same Animated.Value objects survive re-renders; fresh ones would
  // snap an open picker shut. They start at the window height, which means closed.
  const offsets = useRef<Record<PickerName, Animated.Value>>({
    vendorType: new Animated.Value(windowHeight()),
    orderType: new Animated.Value(windowHeight()),
    locality: new Animated.Value(windowHeight()),
  }).current;
  // The locality's coordinates are looked up before the choice is applied. An answer that comes
  // after the panel has gone is not applied (the mutation's own callbacks run only while mounted).
  const geocoding = useMutation({ mutationFn: geocodeLocality });
  // True from the call to mutate until the lookup succeeds or fails. It drives the spinners, the
  // picker's busy state and the guards against a second pick.
  const savingLocality = geocoding.isPending;

  // Each opening starts from the rows, not from a picker left open last time.
  useEffect(() => {
    // setValue jumps without animation and stops one still running, so the pickers are out of view
    // at once when the panel opens.
    if (show) for (const v of Object.values(offsets)) v.setValue(windowHeight());
  }, [show, offsets]);

  // Slides one picker over 250 ms. In a window 800 high, opening goes from 800 to 0 and closing
  // from 0 back to 800. The panel itself stays open.
  const move = (name: PickerName, open: boolean): void => {
    Animated.timing(offsets[name], {
      toValue: open ? 0 : windowHeight(),
      duration: 250,
      useNativeDriver: false,
    }).start();
  };

  // On iOS the sheet keeps a bottom margin of the status-bar height, taken from the body.
  const bottomMargin = IS_IOS ? statusBarHeight() : 0;
  // The body never goes below 160. If sheetBodyHeight gives 400 and the margin is 47, the body is
  // 353; from 190 the result would be 143, so 160 is used.
  const bodyHeight = Math.max(160, sheetBodyHeight(areaHeight, 0.5) - bottomMargin);

  // With fewer than two order types there is nothing to choose, so neither the row nor its picker
  // is drawn.
  const orderKeys = Object.keys(acceptedOrders ?? {});
  // An order type that is not among the accepted ones gets an empty label. The own-property test
  // keeps inherited names such as "toString" from being taken for an entry.
  const orderLabel =
    orderType !== null && Object.prototype.hasOwnProperty.call(acceptedOrders, orderType)
      ? (acceptedOrders[orderType] ?? '')
      : '';
  // Decides the last row: delivery shows the location row that leads to the map, any other order
  // type shows the locality row and allows its picker.
  const delivery = orderType === 'delivery';
  const vendorTypeText = `${t('GENERALFILTERS_Search')} ${selectedVendorType ?? ''}`;
  const orderTypeText = `${t('GENERALFILTERS_OrderType')} ${orderLabel}`;
  const localityText = `${t('GENERALFILTERS_Near')} ${userLocality ?? ''}`;

  // Applied without a question about the cart, unlike the other picks.
  const pickVendorType = (type: string): void => {
    dispatch({ type: 'SETVENDORSTYPE', data: type });
    hide();
  };
  // The second argument applies the choice. The third is left undefined here, whereas the location
  // row passes its own text in that place. The last one slides the picker away and dispatches
  // nothing.
  const pickOrderType = (key: string): void =>
    confirmCartEmptying(
      cart,
      () => {
        dispatch({ type: 'SETORDERSTYPE', data: key });
        hide();
      },
      undefined,
      () => move('orderType', false),
    );
  const pickLocality = (value: string): void => {
    // A pick made while a lookup is pending is dropped before the cart question is raised.
    if (savingLocality) return;
    confirmCartEmptying(
      cart,
      () => void saveLocality(value),
      undefined,
      () => move('locality', false),
    );
  };
  // Starts the lookup and leaves the panel open meanwhile. Success stores the choice and closes
  // the panel; failure dispatches nothing, so the former locality stays and the picker can be used
  // again.
  const saveLocality = (value: string): void => {
    if (savingLocality) return;
    geocoding.mutate(value, {
      onSuccess: (coords) => {
        // Name and coordinates travel in one action, so the store is never handed the new locality
        // without the position that belongs to it.
        dispatch({ type: 'SETUSERLOCALITY', data: value, coords });
        hide();
      },
      onError: (e) => {
        // An empty message is treated as "no place found": it is logged with the chosen value and
        // no alert appears. Any other message is logged as it came, and the user sees the general
        // connection text.
        const message = e.message;
        log.warn('locality geocoding failed', message !== '' ? message : `no place found for "${value}"`);
        // The request's own message is for the log; the user gets a plain sentence.
        if (message !== '') showAlert(undefined, t('CouldNotConnectToServer'));
      },
    });
  };

  // The pickers come after the rows in the tree, so an open one paints over them. Closed pickers
  // still exist below the body, and overflow: 'hidden' is what clips them. Body height and bottom
  // margin add up to the original share, for example 353 + 47 = 400, unless the minimum of 160
  // applies.
  return (
    <BottomSheet
      visible={show}
      onClose={hide}
      testID="view-options-panel"
      bodyStyle={{
        height: bodyHeight,
        maxHeight: bodyHeight,
        marginBottom: bottomMargin,
        overflow: 'hidden',
        paddingBottom: 0,
      }}
    >
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{t('GENERALFILTERS_ViewOptions')}</Text>
        <Pressable
          onPress={hide}
          hitSlop={10}
          testID="view-options-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <Feather name="x" size={22} color={palette.neutral1e} />
        </Pressable>
      </View>
      <OptionRow
        icon="filter"
        text={vendorTypeText}
        onPress={() => move('vendorType', true)}
        testID="view-options-vendortype"
      />
      {orderKeys.length >= 2 ? (
        <OptionRow
          icon="shopping-bag"
          text={orderTypeText}
          onPress={() => move('orderType', true)}
          testID="view-options-ordertype"
        />
      ) : null}
      {delivery ? (
        <OptionRow
          icon="map-pin"
          text={userLocationSet ? `${t('GENERALFILTERS_To')} ${userLocation ?? ''}` : t('SetYourLocation')}
          onPress={() =>
            confirmCartEmptying(
              cart,
              () => {
                // Closing is requested before navigating, so the sheet is not left open behind the
                // map. This row dispatches nothing itself.
                hide();
                navigation.navigate('MapModal');
              },
              t('CART_EmptiesCartLocation'),
            )
          }
          testID="view-options-location"
        />
      ) : localityOptions.length === 0 ? (
        <OptionRow
          icon="navigation"
          text={<LocalityOptionsLoader testID="view-options-locality-loading" />}
          testID="view-options-locality"
        />
      ) : (
        <OptionRow
          icon="navigation"
          text={savingLocality ? <ActivityIndicator size="small" color={SECONDARYBUTTONSCOLOR} /> : localityText}
          onPress={() => move('locality', true)}
          testID="view-options-locality"
        />
      )}

      <PickerSheet
        name="vendorType"
        offset={offsets.vendorType}
        icon="filter"
        title={vendorTypeText}
        choices={vendorTypeOptions.map((v) => ({ key: v, label: v, selected: v === selectedVendorType }))}
        onPick={pickVendorType}
        onClose={() => move('vendorType', false)}
      />
      {orderKeys.length >= 2 ? (
        <PickerSheet
          name="orderType"
          offset={offsets.orderType}
          icon="shopping-bag"
          title={orderTypeText}
          choices={orderKeys.map((k) => ({ key: k, label: acceptedOrders[k] ?? k, selected: k === orderType }))}
          onPick={pickOrderType}
          onClose={() => move('orderType', false)}
        />
      ) : null}
      {!delivery && localityOptions.length > 0 ? (
        <PickerSheet
          name="locality"
          offset={offsets.locality}
          icon="navigation"
          title={localityText}
          choices={localityOptions.map((o) => ({ key: o.value, label: o.label, selected: o.value === userLocality }))}
          onPick={pickLocality}
          onClose={() => move('locality', false)}
          busy={savingLocality}
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * The picker style fills the whole body, which is how an open picker hides all the rows. The check
 * column keeps its width of 26 even when empty, so labels line up whether or not they are
 * selected. In optionText, flex: 1 takes the free space and pushes the close button or spinner to
 * the end.
 */
const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 10,
  },
  heading: { fontSize: 18, fontFamily: APPFONTMEDIUM, color: palette.neutral1e },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.neutrald8,
  },
  optionText: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  optionLabel: { ...textDir, fontSize: 15, fontFamily: APPFONTREGULAR, color: palette.neutral1e },
  picker: {
    ...StyleSheet.absoluteFill,
    backgroundColor: MODALBODYCOLOR,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  pickerTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.neutrald8,
  },
  pickerList: { paddingVertical: 6, paddingBottom: 24 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  check: { width: 26 },
  choiceText: { ...textDir, fontSize: 15, fontFamily: APPFONTREGULAR, color: palette.neutral1e },
  choiceSelected: { fontFamily: APPFONTMEDIUM },
});
