/*
 * Turns a raw rating into a coloured box with a number, or into nothing when the rating has no
 * shade. Shade and number come from the same parsing in the rating helpers, so they cannot
 * disagree.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { APPFONTMEDIUM, PRIMARYBUTTONCOLOR, PRIMARYBUTTONTEXTCOLOR, palette } from '../../config/theme';
import { formatNumber } from '../../i18n';
import { ratingShade, ratingValue } from './rating';

export type RatingBadgeProps = { rating: unknown; style?: StyleProp<ViewStyle>; testID?: string };

/** The rating in a small box whose colour deepens with the rating; nothing below 2. */
export default function RatingBadge({ rating, style, testID }: RatingBadgeProps): React.ReactElement | null {
  const shade = ratingShade(rating);
  const value = ratingValue(rating);
  // The shade check covers every hidden case; the value check also narrows the type for
  // formatting.
  if (shade === null || value === null) return null;
  return (
    <View style={[styles.box, style]} testID={testID ?? 'rating-badge'}>
      <View style={[StyleSheet.absoluteFill, styles.layer, { opacity: shade }]} testID="rating-badge-layer" />
      <Text style={styles.text}>{formatNumber(value, 1, false)}</Text>
    </View>
  );
}

/**
 * The shade is the opacity of a separate layer over white, so the text stays at full strength: 3.5
 * gives a layer at 0.75.
 */
const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 24,
    backgroundColor: palette.white,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { backgroundColor: PRIMARYBUTTONCOLOR },
  text: { color: PRIMARYBUTTONTEXTCOLOR, fontSize: 12, fontFamily: APPFONTMEDIUM, textAlign: 'center' },
});
