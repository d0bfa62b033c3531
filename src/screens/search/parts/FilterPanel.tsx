/*
 * Draws the vendor search's filters as labelled pickers inside a bottom sheet. The panel keeps no
 * choice of its own: current values come in through props, and a pick goes out through a callback,
 * so the parent has to pass the new value back for it to stay selected. Every pick runs through
 * one guard before it reaches the parent. The sort picker is also tied to a revision number, which
 * lets the parent throw away what the picker shows when it refuses a choice.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { Feather } from '@expo/vector-icons';
import { SEARCHRESULTSSORTINGOPTIONS } from '../../../config/settings';
import { APPFONTMEDIUM, APPFONTREGULAR, SPACING, palette } from '../../../config/theme';
import { selectStyle } from '../../../components/selectStyle';
import BottomSheet from '../../../components/BottomSheet';
import { t } from '../../../i18n';
import { mirrored, rowDir, textEnd } from './direction';

/**
 * A null `vendorType` or `orderType` means nothing is chosen yet. The keys of `acceptedOrders` are
 * what `onOrderType` receives, while its values are label text.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  vendorTypeOptions: readonly string[];
  vendorType: string | null;
  onVendorType: (value: string) => void;
  acceptedOrders: Readonly<Record<string, string>>;
  orderType: string | null;
  onOrderType: (value: string) => void;
  sortResultsBy: string;
  onSort: (value: string) => void;
  /** Changes whenever the sort choice was refused, so the picker shows the kept value again. */
  sortRevision: number;
  /** Height of the screen the panel covers. */
  screenHeight: number;
};

// Items whose value is this stand for "nothing chosen yet" and are not choices.
const NONE = '';

/**
 * Lays out one filter line. The label has a fixed width and the picker takes what is left, so
 * pickers in successive rows line up.
 */
function Row({
  icon,
  label,
  children,
}: {
  icon: React.ComponentProps<typeof Feather>['name'];
  label: string;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.row, rowDir]}>
      <Feather name={icon} size={18} color={palette.neutral33} />
      <Text style={[styles.label, mirrored ? styles.labelRtl : null]}>{label}</Text>
      <View style={styles.picker}>{children}</View>
    </View>
  );
}

/** The filter panel of the vendor search: vendor type, order type and result order. */
export default function FilterPanel(props: Props): React.ReactElement {
  // The empty top part is 55 % of the window; the body takes the rest of the screen.
  const bodyHeight = Math.max(0, props.screenHeight - Math.round(Dimensions.get('window').height * 0.55));
  // These keys serve as the choices and also decide whether the order-type row is drawn. With
  // `delivery` and `pickup` there are two keys and the row shows; with one key or none there is
  // nothing to choose, so it is left out.
  const orderKeys = Object.keys(props.acceptedOrders);
  // Wraps a callback so that it hears real choices alone. The placeholder's empty value and
  // anything that is not a string stop here, so the parent is not asked to filter by "nothing
  // chosen".
  const pick = (fn: (v: string) => void) => (value: unknown) => {
    if (typeof value === 'string' && value !== NONE) fn(value);
  };
  // With a screen and window height of 800, the body gets 800 - 440 = 360. The disabled
  // placeholder item is added when the current value is null or missing from the options, so the
  // picker has an item matching the empty state. A new `sortRevision` changes the sort picker's
  // key, which mounts it afresh with `sortResultsBy`.
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      testID="search-filter-panel"
      bodyStyle={{ height: bodyHeight }}
    >
      <View style={styles.body}>
        <Text style={[styles.title, textEnd]}>{t('SEARCH_FilterResults')}</Text>
        <Row icon="search" label={t('SEARCH_Show')}>
          <Picker
            selectedValue={props.vendorType ?? NONE}
            onValueChange={pick(props.onVendorType)}
            prompt="Select vendor type"
            testID="search-pick-vendortype"
            style={[selectStyle, styles.select]}
          >
            {props.vendorType === null || !props.vendorTypeOptions.includes(props.vendorType) ? (
              <Picker.Item label="Select vendor type" value={NONE} enabled={false} />
            ) : null}
            {props.vendorTypeOptions.map((v) => (
              <Picker.Item key={v} label={v} value={v} />
            ))}
          </Picker>
        </Row>
        {orderKeys.length > 1 ? (
          <Row icon="shopping-bag" label={t('SEARCH_Offering')}>
            <Picker
              selectedValue={props.orderType ?? NONE}
              onValueChange={pick(props.onOrderType)}
              prompt="Select order type"
              testID="search-pick-ordertype"
              style={[selectStyle, styles.select]}
            >
              {props.orderType === null || !orderKeys.includes(props.orderType) ? (
                <Picker.Item label="Select order type" value={NONE} enabled={false} />
              ) : null}
              {orderKeys.map((k) => (
                <Picker.Item key={k} label={`${props.acceptedOrders[k]} ${t('GENERALFILTERS_OrderType')}`} value={k} />
              ))}
            </Picker>
          </Row>
        ) : null}
        <Row icon="filter" label={t('SEARCH_SortBy')}>
          <Picker
            key={`sort-${props.sortRevision}`}
            selectedValue={props.sortResultsBy}
            onValueChange={pick(props.onSort)}
            prompt="Sort results by"
            testID="search-pick-sort"
            style={[selectStyle, styles.select]}
          >
            {SEARCHRESULTSSORTINGOPTIONS.map(([key, label]) => (
              <Picker.Item key={key} label={label} value={key} />
            ))}
          </Picker>
        </Row>
      </View>
    </BottomSheet>
  );
}

/**
 * `labelRtl` comes after `label` in the style array, so it cancels the start margin and moves the
 * same gap to the other side.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg },
  title: { fontFamily: APPFONTMEDIUM, fontSize: 18, color: palette.neutral1e, marginBottom: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: { fontFamily: APPFONTREGULAR, fontSize: 15, color: palette.neutral1e, marginStart: SPACING.sm, width: 80 },
  labelRtl: { marginStart: 0, marginEnd: SPACING.sm, textAlign: 'right' },
  picker: { flex: 1 },
  select: { height: 44 },
});
