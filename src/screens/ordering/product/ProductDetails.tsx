/*
 * Draws the body of the product dialog from one record and keeps no state of its own. The facts
 * come ready worded from productFacts, while the rating, excerpt, coupons and options are read
 * straight from the record and left out when it has none. User input leaves through the two
 * callbacks: OptionPicker reports a choice to onSelection, and the selection in force arrives
 * separately as selectedVariation, whose description shows under the picker. The notes travel
 * outwards only, since nothing is passed back into their field.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTBOLD, APPFONTMEDIUM, APPFONTREGULAR, MODALBODYCOLOR, palette } from '../../../config/theme';
import type { VariationSelection } from '../../../domain/options';
import type { ProductRecord } from '../../../domain/records';
import { formatNumber, t } from '../../../i18n';
import { IS_WEB } from '../../../platform/flags';
import OptionPicker from '../../../components/OptionPicker';
import DiscountBadgeIllustration from '../../../components/illustrations/DiscountBadgeIllustration';
import { textDir } from '../../../components/cards/textDirection';
import { productFacts } from './productView';
import { noOutline } from './noOutline';

/**
 * There is no prop for the current notes: the field is uncontrolled, so the input owns its text
 * and a parent cannot clear or restore it through these props.
 */
type DetailsProps = {
  product: ProductRecord;
  /**
   * Only its description is read here, and only when the product has variations. It is not passed
   * to OptionPicker, so a new value changes the text below the picker and nothing else in this
   * sheet.
   */
  selectedVariation: VariationSelection;
  onSelection: (selection: VariationSelection) => void;
  /** The notes as typed, on every change. */
  onNotes: (text: string) => void;
};

/** The dialog's sheet: title and rating, excerpt, coupons, facts, options and the notes field. */
export function ProductDetails({ product: p, selectedVariation, onSelection, onNotes }: DetailsProps) {
  // Worked out from the record on each draw. The list is already filtered and ordered, so the
  // markup maps it without checks: no categories gives no entry, and two promotions give one entry
  // with two lines.
  const facts = productFacts(p);
  // The rating is compared with zero because a bare `p.rating &&` would yield the number 0, which
  // React Native refuses to render outside a Text. Coupon keys join index and message, so two
  // coupons with the same message still differ. The separator above the options sits inside their
  // condition; without variations a single line parts the facts from the notes.
  return (
    <View style={styles.sheet}>
      <View style={styles.titleRow}>
        <Text style={styles.title} testID="product-title">
          {p.title}
        </Text>
        {p.rating !== undefined && p.rating > 0 ? (
          <View style={styles.rating}>
            <Feather name="star" size={14} color={palette.orange} />
            <Text style={styles.ratingText}>{formatNumber(p.rating, 1, false)}</Text>
          </View>
        ) : null}
      </View>
      {p.excerpt ? <Text style={styles.excerpt}>{p.excerpt}</Text> : null}
      <View style={styles.separator} />

      {p.has_coupon
        ? p.coupons.map((coupon, i) => (
            <View key={`${i}-${coupon.message}`} style={styles.coupon} testID={`product-coupon-${i}`}>
              <DiscountBadgeIllustration width={24} height={24} />
              <Text style={styles.couponText}>{coupon.message}</Text>
            </View>
          ))
        : null}

      {facts.map((f) => (
        <View key={f.key} style={styles.fact} testID={`product-fact-${f.key}`}>
          <Text style={styles.factTitle}>{f.title.toUpperCase()}</Text>
          {f.value.map((line, i) => (
            <Text key={i} style={styles.factValue}>
              {line}
            </Text>
          ))}
        </View>
      ))}

      {p.variations.length > 0 ? (
        <View testID="product-options">
          <View style={styles.separator} />
          <Text style={styles.blockTitle}>{t('ATC_SelectOptions')}</Text>
          <OptionPicker
            variations={p.variations}
            variationOptions={p.vairationsoptions}
            saveSelectedVars={onSelection}
          />
          {selectedVariation.description ? (
            <Text style={styles.variationDescription} testID="product-variation-description">
              {selectedVariation.description}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.separator} />
      <Text style={styles.blockTitle}>{t('ATC_SpecialNotes')}</Text>
      <TextInput
        style={[styles.notes, IS_WEB ? noOutline : null]}
        multiline
        numberOfLines={2}
        // Kept as typed: on a phone the Add To Cart press may come before the field's editing
        // has ended, and the notes must not be lost then.
        onChangeText={onNotes}
        testID="product-notes"
        accessibilityLabel={t('ATC_SpecialNotes')}
      />
    </View>
  );
}

/**
 * Where textDir is used it is spread first, so a key written after it wins over the same key
 * inside it. Side margins use marginStart, which follows the layout direction, where marginLeft
 * would stay on the left.
 */
const styles = StyleSheet.create({
  sheet: {
    flexGrow: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    paddingBottom: 32,
    minHeight: 500,
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...textDir, flex: 1, fontSize: 22, fontFamily: APPFONTBOLD, color: palette.neutral1e },
  rating: { flexDirection: 'row', alignItems: 'center', marginStart: 12, marginTop: 6 },
  ratingText: { marginStart: 4, fontSize: 14, fontFamily: APPFONTMEDIUM, color: palette.neutral1e },
  excerpt: {
    ...textDir,
    marginTop: 8,
    fontSize: 14,
    fontFamily: APPFONTREGULAR,
    color: palette.neutral55,
    lineHeight: 20,
  },
  separator: { height: 1, backgroundColor: palette.neutralee, marginVertical: 16 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MODALBODYCOLOR,
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
  },
  couponText: {
    ...textDir,
    flex: 1,
    marginStart: 10,
    fontSize: 14,
    fontFamily: APPFONTMEDIUM,
    color: palette.neutral1e,
  },
  fact: { marginBottom: 12 },
  factTitle: {
    ...textDir,
    fontSize: 11,
    fontFamily: APPFONTMEDIUM,
    color: palette.neutral88,
    letterSpacing: 0.5,
    marginBottom: 2,
  },
  factValue: { ...textDir, fontSize: 14, fontFamily: APPFONTREGULAR, color: palette.neutral1e },
  blockTitle: { ...textDir, fontSize: 16, fontFamily: APPFONTBOLD, color: palette.neutral1e, marginBottom: 10 },
  variationDescription: {
    ...textDir,
    fontSize: 13,
    fontFamily: APPFONTREGULAR,
    color: palette.neutral55,
    marginTop: 2,
  },
  notes: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: palette.neutraldd,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    fontFamily: APPFONTREGULAR,
    textAlignVertical: 'top',
  },
});
