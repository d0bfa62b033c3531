import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APPFONTMEDIUM, palette } from '../../config/theme';
import type { VendorRecord } from '../../domain/records';
import CardImage from './CardImage';
import RatingBadge from './RatingBadge';
import TravelLines from './TravelLines';
import { hasRating } from './rating';
import { useOpenVendor } from './useOpenVendor';
import { textDir } from './textDirection';

/** Height of one vendor row; lists place their rows from it without measuring. */
export const VENDOR_CARD_HEIGHT = 96;

export type VendorCardProps = {
  /** The vendor's id (the key of the app data's vendor map). */
  vendorId: number | string;
  vendor: VendorRecord;
  testID?: string;
};

/** A vendor as one row of a vertical list: picture, name with rating, tags, address or travel. */
export default function VendorCard({ vendorId, vendor, testID }: VendorCardProps): React.ReactElement {
  const open = useOpenVendor(vendorId);
  const id = testID ?? `vendor-card-${vendorId}`;
  const v = vendor as VendorRecord & { logo?: unknown; cover?: unknown; rating?: unknown };
  return (
    <Pressable
      onPress={open}
      style={styles.row}
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={typeof vendor.name === 'string' ? vendor.name : undefined}
    >
      <CardImage uri={typeof v.logo === 'string' && v.logo ? v.logo : v.cover} style={styles.picture} />
      <View style={styles.block}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {typeof vendor.name === 'string' ? vendor.name : ''}
          </Text>
          {hasRating(v.rating) ? <RatingBadge rating={v.rating} style={styles.badge} /> : null}
        </View>
        <TravelLines vendor={vendor} color={palette.neutral55} testID={id} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: VENDOR_CARD_HEIGHT, flexDirection: 'row', backgroundColor: palette.white, overflow: 'hidden' },
  picture: { width: 100, height: 56, borderRadius: 6, marginHorizontal: 16, marginTop: 20 },
  block: {
    flex: 1,
    // 95 of text area and the 1-point divider (border-box height includes it).
    height: VENDOR_CARD_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: palette.neutrale6,
    justifyContent: 'center',
    paddingEnd: 16,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { ...textDir, flex: 1, fontSize: 15, fontFamily: APPFONTMEDIUM, color: palette.neutral1e },
  badge: { marginStart: 8 },
});
