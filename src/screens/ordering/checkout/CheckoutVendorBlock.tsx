/*
 * Draws one vendor's part of the checkout from props alone, holding no state of its own. The cart
 * entry gives the count and the sum, while the server's checkout record gives the delivery fee and
 * the timing options. Each of the header, the fee and the schedule is left out when its data is
 * absent, so the block still shows count and sum before a record exists. Opening the vendor or the
 * schedule is left to the parent's callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, APPFONTREGULAR, SECONDARYBUTTONSCOLOR, palette } from '../../../config/theme';
import { vendorSum, type VendorCartEntry } from '../../../domain/cart';
import {
  deliveryFeeShown,
  scheduleText,
  type CheckoutVendorRecord,
  type ScheduleChoice,
} from '../../../domain/checkout';
import { formatMoney, t } from '../../../i18n';
import { showAlert } from '../../../platform/alerts';
import VendorHeader from '../cart/VendorHeader';
import type { VendorInfo } from '../cart/vendorInfo';

// One vendor at checkout: item count and sum, delivery fee, and the preparation schedule.

type Props = {
  vendorId: string;
  entry: VendorCartEntry;
  /**
   * Null leaves out the header, and with it the only way to `onOpenVendor`.
   */
  info: VendorInfo | null;
  /**
   * Undefined hides both the fee and the schedule rows.
   */
  record: CheckoutVendorRecord | undefined;
  /**
   * May be undefined while the schedule is shown; `scheduleText` then gets the timing options
   * alone to work from.
   */
  choice: ScheduleChoice | undefined;
  onOpenVendor: () => void;
  onOpenSchedule: () => void;
};

export default function CheckoutVendorBlock({
  vendorId,
  entry,
  info,
  record,
  choice,
  onOpenVendor,
  onOpenSchedule,
}: Props): React.ReactElement {
  // Counts cart lines, not units: one line with quantity 3 shows as 1 with the singular label,
  // while the sum comes from `vendorSum`.
  const count = entry.items.length;
  // A falsy result shows no fee line. A result of kind `fee` is formatted as an amount with a plus
  // sign, and any other kind shows its own text.
  const fee = deliveryFeeShown(record?.total_delivery);
  // Both schedule rows depend on this: the first shows its instructions in an alert, the second
  // opens the schedule and displays the current choice.
  const timing = record?.timing_options;
  return (
    <View style={styles.block} testID={`checkout-vendor-${vendorId}`}>
      {info ? (
        <VendorHeader info={info} onPress={onOpenVendor} testID={`checkout-vendor-header-${vendorId}`} pin={false} />
      ) : null}
      <View style={styles.countRow}>
        <Text style={styles.count} testID={`checkout-vendor-${vendorId}-count`}>
          {count} {t(count > 1 ? 'CHECKOUT_Items' : 'CHECKOUT_Item')}
        </Text>
        <View style={styles.sumBox}>
          <Text style={styles.sum} testID={`checkout-vendor-${vendorId}-sum`}>
            {formatMoney(vendorSum(entry))}
          </Text>
          {fee ? (
            <Text style={styles.fee} testID={`checkout-vendor-${vendorId}-fee`}>
              {fee.kind === 'fee' ? `+ ${formatMoney(fee.amount)} ${t('CHECKOUT_DeliveryFee')}` : fee.text}
            </Text>
          ) : null}
        </View>
      </View>
      {timing ? (
        <View style={styles.schedule}>
          <Pressable
            style={styles.prepareRow}
            onPress={() => showAlert(undefined, timing.time_instructions)}
            testID={`checkout-vendor-${vendorId}-instructions`}
            accessibilityRole="button"
          >
            <Text style={styles.prepare}>{t('CHECKOUT_PrepareAt')}</Text>
            <Feather name="info" size={14} color={palette.neutral77} style={styles.icon} />
          </Pressable>
          <Pressable
            style={styles.prepareRow}
            onPress={onOpenSchedule}
            testID={`checkout-vendor-${vendorId}-schedule`}
            accessibilityRole="button"
          >
            <Feather name="edit" size={14} color={SECONDARYBUTTONSCOLOR} />
            <Text style={styles.scheduleText} testID={`checkout-vendor-${vendorId}-schedule-text`}>
              {scheduleText(choice, timing)}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `prepareRow` serves both pressable rows of the schedule, so a change to it moves the two
 * together.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, borderRadius: 8, paddingHorizontal: 12, paddingBottom: 10, marginTop: 12 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingTop: 8 },
  count: { fontFamily: APPFONTREGULAR, fontSize: 14, color: palette.neutral33 },
  sumBox: { alignItems: 'flex-end' },
  sum: { fontFamily: APPFONTMEDIUM, fontSize: 14, color: palette.neutral1e },
  fee: { fontFamily: APPFONTREGULAR, fontSize: 12, color: palette.neutral77, marginTop: 2 },
  schedule: { marginTop: 8 },
  prepareRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  prepare: { fontFamily: APPFONTMEDIUM, fontSize: 13, color: palette.neutral33 },
  icon: { marginStart: 6 },
  scheduleText: { fontFamily: APPFONTREGULAR, fontSize: 13, color: SECONDARYBUTTONSCOLOR, marginStart: 8 },
});
