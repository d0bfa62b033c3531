/*
 * Draws a product over its darkened picture, with a price tag, an optional coupon mark and a block
 * of text at the foot. Fields are read as unknown and checked before use, so an incomplete record
 * still gives a tile. The width comes from the caller and also sets the limits of the price tag
 * and the text block, while the height is fixed in the styles.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPCURRENCY } from '../../config/settings';
import { APPFONTMEDIUM, APPFONTREGULAR, palette } from '../../config/theme';
import type { ProductSummaryRecord, VendorRecord } from '../../domain/records';
import { priceText } from '../../domain/price';
import { t } from '../../i18n';
import PriceTagIllustration from '../illustrations/PriceTagIllustration';
import CardImage from './CardImage';
import { useOpenProduct } from './useOpenVendor';
import { textDir } from './textDirection';

export type ProductCardProps = {
  product: ProductSummaryRecord;
  /** The Vendor record of the product's `author_id`, when the app data hold it. */
  vendor?: VendorRecord | null;
  /** "simple": title on one line and a "From <vendor>" line; absent: title on up to 3 lines. */
  layout?: 'simple';
  /** Tile width in points. */
  width: number;
  /**
   * Replaces the default id; the price text uses the same id with "-price" added.
   */
  testID?: string;
};

/**
 * Typing these fields as unknown forces a check on each before it is used as text or as a list.
 */
type Fields = {
  id?: unknown;
  title?: unknown;
  price?: unknown;
  is_variable?: unknown;
  image?: unknown;
  has_coupon?: unknown;
  categories?: unknown;
};

/** A product as a picture tile; it opens the product modal, which loads the product by id. */
export default function ProductCard({ product, vendor, layout, width, testID }: ProductCardProps): React.ReactElement {
  const p = product as ProductSummaryRecord & Fields;
  // A product whose id is neither a number nor a string falls back to 0, which then goes to the
  // open handler and into the default testID.
  const productID = typeof p.id === 'number' || typeof p.id === 'string' ? p.id : 0;
  const open = useOpenProduct({ productID });
  const simple = layout === 'simple';
  const title = typeof p.title === 'string' ? p.title : '';
  // Keeps only non-empty strings, so ['Grill', '', null] shows as "Grill"; when nothing is left,
  // the whole tag line is dropped.
  const categories = Array.isArray(p.categories)
    ? p.categories.filter((c): c is string => typeof c === 'string' && c !== '')
    : [];
  // Null leaves out the "From" line; the name is drawn only in the simple layout, so elsewhere a
  // passed vendor has no visible effect.
  const vendorName = vendor && typeof vendor.name === 'string' ? vendor.name : null;
  const id = testID ?? `product-card-${String(productID)}`;
  return (
    <Pressable
      onPress={open}
      style={[styles.tile, { width }]}
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <CardImage uri={p.image} style={styles.image} />
      <View style={[styles.priceTag, { maxWidth: width * 0.7 }]}>
        <Text style={styles.priceText} numberOfLines={1} testID={`${id}-price`}>
          {APPCURRENCY}
          {priceText(p.price, p.is_variable)}
        </Text>
      </View>
      {p.has_coupon ? <PriceTagIllustration width={24} height={24} style={styles.couponMark} /> : null}
      <View style={[styles.bottom, { width: width * 0.75 }]}>
        <Text style={styles.title} numberOfLines={simple ? 1 : 3}>
          {title}
        </Text>
        {simple && vendorName !== null ? (
          <Text style={styles.small} numberOfLines={1}>
            {t('LISTITEM_From')} {vendorName}
          </Text>
        ) : null}
        {categories.length > 0 ? (
          <Text style={styles.small} numberOfLines={1}>
            <Feather name="tag" size={11} color={palette.white} />
            {'  '}
            {categories.join(', ')}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture is drawn at 0.7 opacity over the black tile, which darkens it enough for white text.
 * Tile and image share the height 142 and must change together, or a black strip shows or the
 * picture is cut.
 */
const styles = StyleSheet.create({
  tile: { marginStart: 16, height: 142, borderRadius: 8, overflow: 'hidden', backgroundColor: palette.black },
  image: { width: '100%', height: 142, opacity: 0.7 },
  priceTag: {
    position: 'absolute',
    top: 16,
    end: 16,
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  priceText: { fontSize: 12, fontFamily: APPFONTMEDIUM, color: palette.neutral1e },
  couponMark: { position: 'absolute', top: 34, end: 16 },
  bottom: { position: 'absolute', bottom: 16, start: 16 },
  title: { ...textDir, color: palette.white, fontSize: 14, fontFamily: APPFONTMEDIUM },
  small: { ...textDir, color: palette.white, fontSize: 11, fontFamily: APPFONTREGULAR, marginTop: 2 },
});
