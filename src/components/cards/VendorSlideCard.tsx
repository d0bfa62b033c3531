/*
 * Draws a vendor as a fixed-width tile that opens the vendor when pressed. Both layouts share the
 * same handler, test id, name and rating check, prepared before the branch; they differ in how
 * cover, logo and texts are arranged. Pictures go through CardImage, so a missing cover or logo
 * becomes a placeholder and the tile keeps its shape.
 */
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

export type VendorSlideCardProps = {
  vendorId: number | string;
  vendor: VendorRecord;
  /** "simple": a darkened cover with white texts; absent: the cover above a logo row. */
  layout?: 'simple';
  /** Tile width in points. */
  width: number;
  /**
   * Also passed to the travel lines, which build their own ids from it.
   */
  testID?: string;
};

/**
 * Picture and rating fields are unchecked here; CardImage and the rating helpers accept unknown
 * and do the narrowing.
 */
type Pictures = { logo?: unknown; cover?: unknown; rating?: unknown };

/** A vendor as a tile of a horizontal list, in the full or the simple layout. */
export default function VendorSlideCard({
  vendorId,
  vendor,
  layout,
  width,
  testID,
}: VendorSlideCardProps): React.ReactElement {
  // Called before the layout branch, since hooks must run in the same order on every render.
  const open = useOpenVendor(vendorId);
  const id = testID ?? `vendor-slide-${vendorId}`;
  const v = vendor as VendorRecord & Pictures;
  const name = typeof vendor.name === 'string' ? vendor.name : '';
  // True for any rating above 0, so a 1.5 passes here and RatingBadge itself then draws nothing.
  const rated = hasRating(v.rating);

  // The cover comes first among the children and fills the box, so the logo, texts and badge paint
  // over it.
  if (layout === 'simple') {
    return (
      <Pressable
        onPress={open}
        style={[styles.tile, { width }]}
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <View style={styles.simpleBox}>
          <CardImage uri={v.cover} style={[StyleSheet.absoluteFill, styles.dimmed]} />
          <View style={styles.simpleLogoArea}>
            <CardImage uri={v.logo} style={styles.logo} />
          </View>
          <View style={styles.simpleTexts}>
            <Text style={[styles.name, styles.white]} numberOfLines={1}>
              {name}
            </Text>
            <TravelLines vendor={vendor} color={palette.white} testID={id} />
          </View>
          {rated ? <RatingBadge rating={v.rating} style={styles.badge} /> : null}
        </View>
      </Pressable>
    );
  }

  // The cover and badge share a wrapper of their own, so the badge's offsets are measured from the
  // picture and not from the whole tile.
  return (
    <Pressable
      onPress={open}
      style={[styles.tile, { width }]}
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <View>
        <CardImage uri={v.cover} style={styles.cover} />
        {rated ? <RatingBadge rating={v.rating} style={styles.badge} /> : null}
      </View>
      <View style={styles.fullRow}>
        <CardImage uri={v.logo} style={styles.logo} />
        <View style={styles.fullTexts}>
          <Text style={[styles.name, styles.dark]} numberOfLines={1}>
            {name}
          </Text>
          <TravelLines vendor={vendor} color={palette.neutral44} testID={id} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The dimmed cover is 0.7 opaque over the black box, which keeps white text legible. The name
 * style has no colour, so each layout must add white or dark. The logo's radius of 20 is half its
 * 40-point side and makes a circle; change both together.
 */
const styles = StyleSheet.create({
  tile: { marginStart: 16 },
  cover: { width: '100%', height: 120, borderRadius: 8 },
  badge: { position: 'absolute', top: 16, end: 0 },
  fullRow: { flexDirection: 'row', marginTop: 16, alignItems: 'flex-start' },
  fullTexts: { flex: 1, marginStart: 10 },
  logo: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.white },
  simpleBox: {
    height: 120,
    marginBottom: 6,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.black,
    flexDirection: 'row',
  },
  dimmed: { width: '100%', height: '100%', opacity: 0.7 },
  simpleLogoArea: { width: '30%', alignItems: 'center', paddingTop: 40 },
  simpleTexts: { flex: 1, paddingTop: 44, paddingEnd: 12 },
  name: { ...textDir, fontSize: 15, fontFamily: APPFONTMEDIUM },
  white: { color: palette.white },
  dark: { color: palette.neutral1e },
});
