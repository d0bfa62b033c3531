/*
 * Lays out the server's amounts as rows of one shared shape and adds nothing up itself. Passing
 * onRemoveCoupon switches on the cart's extras, the remove button and the free-delivery text;
 * without it coupon rows show name and amount only. Coupon amounts go through the discount
 * formatter, which puts a minus before them, and the other amounts through the plain money
 * formatter. Nothing is drawn for empty totals.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, APPFONTREGULAR, SECONDARYBUTTONSCOLOR, palette } from '../../../config/theme';
import type { CartTotals, Money } from '../../../domain/cart';
import { formatDiscount, formatMoney, t } from '../../../i18n';
import { textDir } from '../../../components/cards/textDirection';

// The server's totals: sub-total, coupons, fees, taxes, total. The cart lets coupons be removed
// and tells which coupon brings free delivery; checkout lists coupons by name and amount only.

type Props = { totals: CartTotals; onRemoveCoupon?: (code: string) => void; testID?: string };

/**
 * A missing amount is shown as 0, so a row never loses its value.
 */
const money = (x: Money | undefined) => formatMoney(x ?? 0);

/**
 * Counts keys, not amounts: an empty object, as the store holds after the last line is removed, is
 * empty, while totals with a total of 0 still count as filled.
 */
export const totalsEmpty = (totals: CartTotals | undefined | null): boolean =>
  !totals || Object.keys(totals).length === 0;

/**
 * The title box takes the free width and the value box stays at the end, limited to 55% of the row
 * so that a long info text wraps instead of squeezing out the title.
 */
function Row({
  title,
  value,
  info,
  start,
  testID,
}: {
  /**
   * Plain text gets the standard title style; an element is placed as it is and must bring its own
   * style.
   */
  title: React.ReactNode;
  value: string;
  info?: string;
  /**
   * Sits before the title. When it is undefined the title starts at the row's edge.
   */
  start?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {start}
      <View style={styles.titleBox}>
        {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
      </View>
      <View style={styles.valueBox}>
        <Text style={styles.value}>{value}</Text>
        {info ? <Text style={styles.info}>{info}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The testID is also the prefix for the rows' ids, giving 'cart-totals-total' or
 * 'cart-totals-coupon-SAVE1' by default. The remove button's id uses the coupon code alone. Coupon
 * rows are keyed by code, so codes must be unique within the totals; fees and taxes are keyed by
 * position and may repeat a name.
 */
export default function TotalsBlock({
  totals,
  onRemoveCoupon,
  testID = 'cart-totals',
}: Props): React.ReactElement | null {
  if (totalsEmpty(totals)) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Row
        title={t('CART_SubTotal')}
        value={money(totals.sub_total)}
        info={totals.sub_total_info}
        testID={`${testID}-subtotal`}
      />
      {(totals.coupons ?? []).map((c) => (
        <Row
          key={`c-${c.code}`}
          testID={`${testID}-coupon-${c.code}`}
          start={
            onRemoveCoupon ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => onRemoveCoupon(c.code)}
                style={styles.trash}
                testID={`remove-coupon-${c.code}`}
                accessibilityLabel="Remove coupon"
              >
                <Feather name="trash-2" size={16} color={SECONDARYBUTTONSCOLOR} />
              </Pressable>
            ) : undefined
          }
          title={
            <View>
              <Text style={styles.title}>{c.name}</Text>
              {onRemoveCoupon && c.free_delivery ? <Text style={styles.info}>{c.free_delivery}</Text> : null}
            </View>
          }
          value={formatDiscount(c.amount ?? 0)}
        />
      ))}
      {(totals.fees ?? []).map((f, i) => (
        <Row key={`f-${i}`} title={f.name} value={money(f.fee)} />
      ))}
      {(totals.taxes ?? []).map((x, i) => (
        <Row key={`t-${i}`} title={x.name} value={money(x.amount)} />
      ))}
      <Row
        title={<Text style={styles.grand}>{t('CART_Total')}</Text>}
        value={money(totals.total)}
        info={totals.total_info}
        testID={`${testID}-total`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, borderRadius: 8, padding: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  trash: { paddingEnd: 8, paddingTop: 1 },
  titleBox: { flex: 1 },
  valueBox: { alignItems: 'flex-end', maxWidth: '55%' },
  title: { ...textDir, fontFamily: APPFONTREGULAR, fontSize: 14, color: palette.neutral33 },
  grand: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 16, color: palette.neutral1e },
  value: { fontFamily: APPFONTMEDIUM, fontSize: 14, color: palette.neutral1e },
  info: { fontFamily: APPFONTREGULAR, fontSize: 11, color: palette.neutral77, marginTop: 2 },
});
