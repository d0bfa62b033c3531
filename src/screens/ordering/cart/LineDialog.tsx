/*
 * Shows one cart line in a bottom sheet and reports what the user presses. It keeps no quantity of
 * its own: the parent changes the line and passes it back, and the price, texts and disabled
 * buttons are worked out again from it on each render. Whether the line has details decides both
 * the sheet's height and whether a scrolling list is drawn. Removal goes through a confirmation
 * alert first, while plus and minus call the parent directly.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, APPFONTREGULAR, SECONDARYBUTTONSCOLOR, palette } from '../../../config/theme';
import BottomSheet from '../../../components/BottomSheet';
import type { CartLine } from '../../../domain/cart';
import { toWhole } from '../../../domain/wire';
import { formatMoney, formatNumber, t } from '../../../i18n';
import { showAlert } from '../../../platform/alerts';
import { directionProps } from '../../home/direction';
import { textDir } from '../../../components/cards/textDirection';

// The dialog of one cart line: its details, the quantity controls and removal.

type Props = {
  /**
   * With null nothing is rendered at all, whatever visible says.
   */
  line: CartLine | null;
  /** Height of the area the sheet fills (the screen above the tab bar). */
  areaHeight: number;
  visible: boolean;
  /**
   * Closing discards nothing, because each plus or minus press has already been reported to the
   * parent.
   */
  onClose: () => void;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Called only after the user confirms in the alert, so the parent need not ask again.
   */
  onRemove: () => void;
};

/**
 * Floor for the sheet body. In an 800-point window with a 700-point area, a line without details
 * leaves 700 - 600 = 100, which is raised to 120; one with details gets 700 - 400 = 300.
 */
const MIN_BODY_HEIGHT = 120;

/**
 * Reads a number or a numeric string, so 3 and '3' both give 3. Blank text, null, other types and
 * infinite values give NaN rather than the 0 that Number would make of blank text or null.
 */
const num = (x: unknown): number => {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
  return Number.isFinite(n) ? n : NaN;
};

/**
 * Used for the sheet height and for choosing between the list and the spacer, so the two always
 * agree. A new kind of detail has to be added here as well as in the list, or a line having only
 * that detail would not show it.
 */
export const hasLineDetails = (line: CartLine): boolean =>
  Boolean(line.specialNotes) || Object.keys(line.variations ?? {}).length > 0 || (line.promotions ?? []).length > 0;

/** Height of the empty area above the dialog that closes it. */
export const lineDialogTopArea = (line: CartLine, windowHeight: number): number =>
  Math.round(windowHeight * (hasLineDetails(line) ? 0.5 : 0.75));

/**
 * Both sides go through num, so a quantity of 1 matches a minimum of '1'. NaN equals nothing, so
 * the button stays enabled when the minimum is absent or unreadable.
 */
export const minusDisabled = (line: CartLine): boolean => num(line.qty) === num(line.minQty);
export const plusDisabled = (line: CartLine): boolean => {
  // A missing or unreadable limit counts as 0, which means no limit. With a limit of 3 the plus
  // button turns off at quantity 3; with 0 it stays on.
  const limit = toWhole(line.remainingOrders) ?? 0;
  return limit > 0 && toWhole(line.qty) === limit;
};

function Entry({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.entryTitle}>{title.toUpperCase()}</Text>
      <Text style={styles.entryValue}>{value}</Text>
    </View>
  );
}

export default function LineDialog({
  line,
  areaHeight,
  visible,
  onClose,
  onMinus,
  onPlus,
  onRemove,
}: Props): React.ReactElement | null {
  // The height, price and button states below all read the line, so this check has to come before
  // them.
  if (!line) return null;
  // Read again on every render, so a render after a rotation uses the new height. It also stands
  // in for the area height while that is 0.
  const windowHeight = Dimensions.get('window').height;
  // The empty top part is a share of the window; the sheet body takes what is left of its area,
  // and never less than its title and quantity rows need.
  const bodyHeight = Math.max(
    MIN_BODY_HEIGHT,
    (areaHeight > 0 ? areaHeight : windowHeight) - lineDialogTopArea(line, windowHeight),
  );
  // Only a missing realPrice falls back to price; a realPrice of 0 is kept as a real price.
  const unit = line.realPrice ?? line.price;
  // 2 units at 5 give 10. If either number is unreadable the product is NaN, and the price text
  // below shows 0 in its place.
  const lineTotal = num(line.qty) * num(unit);
  const minusOff = minusDisabled(line);
  const plusOff = plusDisabled(line);

  // Cancel has no handler, so choosing it leaves the line alone. The cart screen test picks Remove
  // by its position as the second button, so the order matters.
  const askRemove = () =>
    showAlert(undefined, t('CART_RemoveItem', { name: line.name }), [
      { text: t('CART_Cancel'), style: 'cancel' },
      { text: t('CART_Remove'), style: 'destructive', onPress: onRemove },
    ]);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="line-dialog"
      bodyStyle={{ height: bodyHeight, maxHeight: bodyHeight }}
    >
      <View style={styles.body} {...directionProps}>
        <View style={styles.titleRow}>
          <View style={styles.titleTexts}>
            <Text style={styles.name} numberOfLines={2} testID="line-dialog-name">
              {line.name}
            </Text>
            {/* 0 means "no daily limit", not "sold out": the line is shown only for a limit. */}
            {Number(line.remainingOrders ?? 0) > 0 ? (
              <Text style={styles.remaining}>
                {t('CART_RemainingQty', { qty: formatNumber(line.remainingOrders ?? 0, 3, true) })}
              </Text>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={askRemove}
            style={styles.iconButton}
            testID="line-dialog-remove"
            accessibilityLabel={t('CART_Remove')}
          >
            <Feather name="trash-2" size={22} color={SECONDARYBUTTONSCOLOR} />
          </Pressable>
        </View>
        {hasLineDetails(line) ? (
          <ScrollView style={styles.details} testID="line-dialog-details">
            {line.specialNotes ? <Entry title={t('CART_SpecialNotes')} value={line.specialNotes} /> : null}
            {Object.entries(line.variations ?? {}).map(([title, value]) => (
              <Entry key={title} title={title} value={value} />
            ))}
            {(line.promotions ?? []).length > 0 ? (
              <Entry title={t('CART_Promotions')} value={(line.promotions ?? []).join('')} />
            ) : null}
          </ScrollView>
        ) : (
          <View style={styles.spacer} />
        )}
        <View style={styles.actions}>
          <Text style={styles.price} testID="line-dialog-price">
            {formatMoney(Number.isFinite(lineTotal) ? lineTotal : 0)}
          </Text>
          <View style={styles.qtyRow}>
            <Pressable
              onPress={onMinus}
              disabled={minusOff}
              testID="line-dialog-minus"
              accessibilityRole="button"
              accessibilityLabel="Decrease quantity"
              accessibilityState={{ disabled: minusOff }}
            >
              <Feather name="minus-square" size={28} color={minusOff ? palette.neutralc8 : palette.neutral1e} />
            </Pressable>
            <Text style={styles.qty} testID="line-dialog-qty">
              {formatNumber(line.qty, 3, true)}
            </Text>
            <Pressable
              onPress={onPlus}
              disabled={plusOff}
              testID="line-dialog-plus"
              accessibilityRole="button"
              accessibilityLabel="Increase quantity"
              accessibilityState={{ disabled: plusOff }}
            >
              <Feather name="plus-square" size={28} color={plusOff ? palette.neutralc8 : palette.neutral1e} />
            </Pressable>
          </View>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16 },
  titleTexts: { flex: 1 },
  name: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 18, color: palette.neutral1e },
  remaining: { ...textDir, fontFamily: APPFONTREGULAR, fontSize: 12, color: palette.neutral77, marginTop: 4 },
  iconButton: { padding: 6 },
  details: { flex: 1, paddingHorizontal: 16, marginTop: 8 },
  spacer: { flex: 1 },
  entry: { paddingVertical: 6 },
  entryTitle: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 11, color: palette.neutral88, letterSpacing: 0.5 },
  entryValue: { ...textDir, fontFamily: APPFONTREGULAR, fontSize: 14, color: palette.neutral1e, marginTop: 2 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  price: { fontFamily: APPFONTMEDIUM, fontSize: 18, color: palette.neutral1e },
  qtyRow: { flexDirection: 'row', alignItems: 'center' },
  qty: { fontFamily: APPFONTMEDIUM, fontSize: 18, minWidth: 44, textAlign: 'center', color: palette.neutral1e },
});
