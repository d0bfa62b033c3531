/*
 * Draws a titled block of vendor cards from a list that is already chosen and ordered. It does not
 * sort, filter or remove duplicates, so that is left to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { APPFONTMEDIUM, SPACING, palette } from '../../../config/theme';
import VendorCard from '../../../components/cards/VendorCard';
import type { VendorRecord } from '../../../domain/records';
import { textEnd } from './direction';

export type ListedVendor = VendorRecord;

/**
 * `cardPrefix` is joined to the vendor id for each card's test id: `popular-vendor` and 2 give
 * `popular-vendor-2`.
 */
type Props = { title?: string; vendors: readonly ListedVendor[]; cardPrefix: string; testID: string };

/** A title line (when given) followed by one vendor card per vendor, in the given order. */
export default function VendorSection({ title, vendors, cardPrefix, testID }: Props): React.ReactElement {
  // The index in the key keeps it unique when a vendor is listed twice.
  return (
    <View testID={testID}>
      {title ? <Text style={[styles.title, textEnd]}>{title}</Text> : null}
      {vendors.map((v, i) => (
        <VendorCard key={`${v.id}-${i}`} vendorId={v.id} vendor={v} testID={`${cardPrefix}-${v.id}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: APPFONTMEDIUM,
    fontSize: 18,
    color: palette.neutral1e,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.xl,
    paddingBottom: SPACING.sm,
  },
});
