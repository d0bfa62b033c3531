/*
 * Draws the row with the price, the quantity editor and the add button, and keeps no state of its
 * own. Key presses and typed text go out through the quantity control, and the new text and number
 * come back as props on the next render. The price follows the control's number, not the raw text
 * in the field, so it does not depend on half-typed input.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPCURRENCY } from '../../../config/settings';
import { APPFONTBOLD, APPFONTMEDIUM, PRIMARYBUTTONCOLOR, PRIMARYBUTTONTEXTCOLOR, palette } from '../../../config/theme';
import type { VariationSelection } from '../../../domain/options';
import { shownPrice } from '../../../domain/productRules';
import type { ProductRecord } from '../../../domain/records';
import { formatMoney, formatNumber, t } from '../../../i18n';
import { IS_WEB } from '../../../platform/flags';
import { textDir } from '../../../components/cards/textDirection';
import type { QuantityControl } from './useAddToCart';
import { noOutline } from './noOutline';

/**
 * A single amount is formatted as money. Otherwise the parts are joined into a range with the
 * currency written once in front: two parts a and b give the currency, a, ' - ' and b. The
 * quantity goes into shownPrice and nothing is multiplied here.
 */
function priceLabel(product: ProductRecord, qty: number, selected: VariationSelection): string {
  const p = shownPrice(product, qty, selected);
  if (p.kind === 'amount') return formatMoney(p.amount);
  return `${APPCURRENCY}${p.parts.map((x) => formatNumber(x, 3, true)).join(' - ')}`;
}

/**
 * The caller owns all of it. bottomInset is added to the bar's own 12 of bottom padding, so an
 * inset of 34 gives 46, and adding blocks the button while it is true.
 */
type BarProps = {
  product: ProductRecord;
  selectedVariation: VariationSelection;
  quantity: QuantityControl;
  bottomInset: number;
  adding: boolean;
  onAdd: () => void;
};

/** The dialog's foot: the price of what would be added, the quantity and Add To Cart. */
export function ProductBottomBar({ product, selectedVariation, quantity, bottomInset, adding, onAdd }: BarProps) {
  // Blur and submit both call onEndEditing, so leaving the field by either way settles the typed
  // text. A submit that also blurs the field calls it twice, so it must be harmless to repeat.
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + bottomInset }]}>
      <Text style={styles.price} numberOfLines={2} testID="product-price">
        {priceLabel(product, quantity.shown, selectedVariation)}
      </Text>
      <View style={styles.qty}>
        <Pressable
          accessibilityRole="button"
          onPress={quantity.minus}
          hitSlop={6}
          testID="qty-minus"
          accessibilityLabel="Less"
        >
          <Feather name="minus-square" size={26} color={palette.neutral55} />
        </Pressable>
        <TextInput
          style={[styles.qtyInput, IS_WEB ? noOutline : null]}
          value={quantity.text}
          keyboardType="number-pad"
          onChangeText={quantity.onChangeText}
          onBlur={quantity.onEndEditing}
          onSubmitEditing={quantity.onEndEditing}
          selectTextOnFocus
          testID="product-qty"
          accessibilityLabel="Quantity"
        />
        <Pressable
          accessibilityRole="button"
          onPress={quantity.plus}
          hitSlop={6}
          testID="qty-plus"
          accessibilityLabel="More"
        >
          <Feather name="plus-square" size={26} color={palette.neutral55} />
        </Pressable>
      </View>
      <Pressable
        style={styles.addButton}
        onPress={onAdd}
        disabled={adding}
        testID="add-to-cart"
        accessibilityRole="button"
      >
        <Text style={styles.addText}>{t('ATC_AddToCart')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The price takes the free width and pushes the other controls to the end of the row. The quantity
 * field has a fixed size, so typing more digits does not shift the buttons beside it.
 */
const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.neutralee,
  },
  price: { ...textDir, flex: 1, fontSize: 16, fontFamily: APPFONTBOLD, color: palette.neutral1e, marginEnd: 8 },
  qty: { flexDirection: 'row', alignItems: 'center', marginEnd: 10 },
  qtyInput: {
    width: 44,
    height: 34,
    marginHorizontal: 4,
    textAlign: 'center',
    fontSize: 16,
    fontFamily: APPFONTMEDIUM,
    color: palette.neutral1e,
    borderWidth: 1,
    borderColor: palette.neutraldd,
    borderRadius: 6,
    padding: 0,
  },
  addButton: { backgroundColor: PRIMARYBUTTONCOLOR, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 11 },
  addText: { color: PRIMARYBUTTONTEXTCOLOR, fontSize: 14, fontFamily: APPFONTMEDIUM },
});
