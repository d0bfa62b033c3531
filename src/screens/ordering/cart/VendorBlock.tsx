/*
 * Draws one vendor's part of the cart from its entry and passes presses up to the parent. A line
 * is identified by its position in the entry's items, and the vendor id goes into the test ids, so
 * rows of different vendors stay distinct. The sum at the bottom is worked out from the entry
 * itself, separately from the server's totals. The block keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPCURRENCY } from '../../../config/settings';
import { APPFONTMEDIUM, APPFONTREGULAR, palette } from '../../../config/theme';
import CardImage from '../../../components/cards/CardImage';
import { vendorSum, type VendorCartEntry } from '../../../domain/cart';
import { formatNumber, t } from '../../../i18n';
import VendorHeader from './VendorHeader';
import type { VendorInfo } from './vendorInfo';
import { textDir } from '../../../components/cards/textDirection';

// One vendor of the cart: header, one row per line (each opens the line dialog), the vendor's sum.

type Props = {
  /**
   * The vendor's key in the cart, such as '7', which gives ids like 'cart-line-7-0' for its first
   * line.
   */
  vendorId: string;
  entry: VendorCartEntry;
  /**
   * Null leaves out the header only; the lines and the sum are still shown.
   */
  info: VendorInfo | null;
  onOpenVendor: () => void;
  /**
   * Receives the zero-based position in entry.items, not a product id. After a line is removed the
   * later ones move up by one, so a position kept from before can point at another line.
   */
  onOpenLine: (index: number) => void;
};

/**
 * Rows are keyed by position, so two lines with the same product do not clash. A line of 2 units
 * at 5 reads '2 X IQD5', using realPrice when there is one and price otherwise. The cart screen
 * test joins the children of that text, so splitting it into nested elements would break the test.
 */
export default function VendorBlock({ vendorId, entry, info, onOpenVendor, onOpenLine }: Props): React.ReactElement {
  return (
    <View style={styles.block} testID={`cart-vendor-${vendorId}`}>
      {info ? <VendorHeader info={info} onPress={onOpenVendor} testID={`cart-vendor-header-${vendorId}`} /> : null}
      {entry.items.map((line, i) => (
        <Pressable
          key={i}
          style={styles.line}
          onPress={() => onOpenLine(i)}
          testID={`cart-line-${vendorId}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={line.name}
        >
          <CardImage uri={line.imagelink} style={styles.picture} />
          <View style={styles.lineTexts}>
            <Text style={styles.lineName} numberOfLines={1}>
              {line.name}
              {'  '}
              <Feather name="maximize-2" size={12} color={palette.neutral77} />
            </Text>
            <Text style={styles.linePrice} testID={`cart-line-${vendorId}-${i}-price`}>
              {formatNumber(line.qty, 3, true)} X {APPCURRENCY}
              {formatNumber(line.realPrice ?? line.price, 3, true)}
            </Text>
          </View>
        </Pressable>
      ))}
      <View style={styles.totalRow}>
        <Text style={styles.totalTitle}>{t('CART_Total')}</Text>
        <Text style={styles.totalValue} testID={`cart-vendor-${vendorId}-total`}>
          {APPCURRENCY} {formatNumber(vendorSum(entry), 3, true)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, borderRadius: 8, paddingHorizontal: 12, paddingBottom: 8, marginTop: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.neutrale5,
  },
  picture: { width: 48, height: 48, borderRadius: 6, marginEnd: 10 },
  lineTexts: { flex: 1 },
  lineName: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 14, color: palette.neutral1e },
  linePrice: { ...textDir, fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.neutral55, marginTop: 3 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.neutrale5,
  },
  totalTitle: { fontFamily: APPFONTMEDIUM, fontSize: 14, color: palette.neutral1e },
  totalValue: { fontFamily: APPFONTMEDIUM, fontSize: 14, color: palette.neutral1e },
});
