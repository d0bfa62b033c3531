/*
 * Draws a product as a row with an optional picture, a title, a price line and a short excerpt.
 * Record fields are typed as unknown and narrowed before use; parts without content are left out
 * rather than drawn empty. The sale flag controls both the struck regular price and the sale
 * label, and the coupon flag controls both the mark and the space kept for it in the title.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { APPCURRENCY } from '../../config/settings';
import { APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, PRIMARYBUTTONTEXTCOLOR, palette } from '../../config/theme';
import type { ProductRecord } from '../../domain/records';
import { priceText } from '../../domain/price';
import { t } from '../../i18n';
import DiscountBadgeIllustration from '../illustrations/DiscountBadgeIllustration';
import { pictureUri } from './CardImage';
import { useOpenProduct } from './useOpenVendor';
import { textDir } from './textDirection';

export type ProductListItemProps = {
  /**
   * The memo wrapper compares this by reference, so a changed product must arrive as a new object;
   * editing the record in place would leave the old row on screen.
   */
  product: ProductRecord;
  /**
   * Base of the row's test ids: prices add "-price" and "-regular-price" to it.
   */
  testID?: string;
};

/**
 * Overlay for fields whose runtime type is not relied on; the flags are tested for truthiness
 * only.
 */
type Fields = {
  title?: unknown;
  price?: unknown;
  regular_price?: unknown;
  on_sale?: unknown;
  is_variable?: unknown;
  imagelink?: unknown;
  excerpt?: unknown;
  has_coupon?: unknown;
};

/** A product as one row of a menu or result list; it opens the product modal with the whole record. */
function ProductListItem({ product, testID }: ProductListItemProps): React.ReactElement {
  const open = useOpenProduct({ product });
  const p = product as ProductRecord & Fields;
  // Null for a missing or blank link. The row then has no picture and no placeholder, and the
  // texts start at the row's own padding because the 12-point gap is added only beside an image.
  const image = pictureUri(p.imagelink);
  const title = typeof p.title === 'string' ? p.title : '';
  // Anything but a string becomes empty text, which removes the excerpt line below.
  const excerpt = typeof p.excerpt === 'string' ? p.excerpt : '';
  const id = testID ?? `product-item-${String(product.id)}`;
  return (
    <Pressable onPress={open} style={styles.row} testID={id} accessibilityRole="button" accessibilityLabel={title}>
      {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="cover" /> : null}
      <View style={[styles.texts, image ? styles.afterImage : null]}>
        <Text style={[styles.title, p.has_coupon ? styles.roomForMark : null]} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.priceLine}>
          {p.on_sale ? (
            <Text style={[styles.price, styles.struck]} testID={`${id}-regular-price`}>
              {APPCURRENCY}
              {priceText(p.regular_price, p.is_variable)}
            </Text>
          ) : null}
          <Text style={styles.price} testID={`${id}-price`}>
            {APPCURRENCY}
            {priceText(p.price, p.is_variable)}
          </Text>
          {p.on_sale ? (
            <View style={styles.sale}>
              <Text style={styles.saleText}>{t('Sale').toUpperCase()}</Text>
            </View>
          ) : null}
        </View>
        {excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {excerpt}
          </Text>
        ) : null}
        {p.has_coupon ? <DiscountBadgeIllustration width={24} height={24} style={styles.mark} /> : null}
      </View>
    </Pressable>
  );
}

// A long menu redraws its rows only when their product record changes, not when the page around
// them does.
export default React.memo(ProductListItem);

/**
 * Entries later in a style array win, so struck must follow price to replace its colour and font.
 * The coupon mark is 24 points wide and sits in the top end corner of the text block; the title's
 * 28 points of end padding keep a 4-point gap, so widening the mark means raising that padding
 * too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.neutralee,
  },
  image: { width: 80, height: 80, borderRadius: 8 },
  texts: { flex: 1 },
  afterImage: { marginStart: 12 },
  title: { ...textDir, fontSize: 15, fontFamily: APPFONTMEDIUM, color: palette.neutral1e },
  roomForMark: { paddingEnd: 28 },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  price: { fontSize: 14, fontFamily: APPFONTMEDIUM, color: palette.neutral1e, marginEnd: 8 },
  struck: { textDecorationLine: 'line-through', color: palette.neutral88, fontFamily: APPFONTREGULAR },
  sale: { backgroundColor: PRIMARYBUTTONCOLOR, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  saleText: { color: PRIMARYBUTTONTEXTCOLOR, fontSize: 10, fontFamily: APPFONTMEDIUM },
  excerpt: { ...textDir, fontSize: 12, fontFamily: APPFONTREGULAR, color: palette.neutral66, marginTop: 4 },
  mark: { position: 'absolute', top: 0, end: 0 },
});
