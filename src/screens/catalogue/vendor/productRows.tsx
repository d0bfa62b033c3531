/*
 * Draws the parts of a vendor's product list that are not products: the band above each section,
 * the line below it, the button that reveals more of a category, the notice for an empty list and
 * the space after the last row. It also makes the keys for both kinds of row that buildSections
 * produces. Nothing here keeps state; a press goes straight to the function the caller passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTBOLD, APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, palette } from '../../../config/theme';
import type { ProductRecord } from '../../../domain/records';
import { t } from '../../../i18n';
import { textDir } from '../../../components/cards/textDirection';
import type { VendorSection, VendorSectionRow } from '../vendorView';

// What the vendor's product list draws besides the product rows. These are module functions, the
// same objects on every redraw, so that the list does not draw its rows again for their sake.

export type Row = VendorSectionRow<ProductRecord>;

/**
 * A 'more' row is keyed by its category, because a section gets at most one. A product's key adds
 * the row index to its id, since the same id may be listed more than once: product 9 at index 0
 * becomes "p-9-0".
 */
export function rowKey(row: ProductRecord | Row, index: number): string {
  const r = row as Row;
  return r.kind === 'more' ? `more-${r.category}` : `p-${String(r.product.id)}-${index}`;
}

/**
 * The category goes only into the test id; which category grows depends on the `onPress` the
 * caller binds.
 */
export function LoadMoreRow({ category, onPress }: { category: string; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      style={styles.loadMore}
      onPress={onPress}
      testID={`load-more-${category}`}
      accessibilityRole="button"
      accessibilityLabel={t('LoadMore')}
    >
      <Text style={styles.loadMoreText}>{t('LoadMore')}</Text>
    </Pressable>
  );
}

export function renderSectionHeader({ section }: { section: VendorSection<ProductRecord> }): React.ReactElement {
  return (
    <View style={styles.sectionHeader} testID={`section-${section.title}`}>
      <Text style={styles.sectionTitle}>{section.title}</Text>
    </View>
  );
}

export function renderSectionFooter(): React.ReactElement {
  return <View style={styles.sectionFooter} />;
}

/**
 * Suits a list without sections, which is what buildSections returns when no category has a
 * visible product.
 */
export function NoItems(): React.ReactElement {
  return (
    <View style={styles.noItems} testID="vendor-no-items">
      <Feather name="info" size={28} color={palette.neutral99} />
      <Text style={styles.noItemsText}>{t('VENDOR_NoItems')}</Text>
    </View>
  );
}

export function ListEnd(): React.ReactElement {
  return <View style={styles.listEnd} />;
}

/**
 * `textDir` is spread first in `sectionTitle`, so the values written after it win over any it
 * shares.
 */
const styles = StyleSheet.create({
  sectionHeader: { backgroundColor: palette.neutralf4, paddingHorizontal: 16, paddingVertical: 10 },
  sectionTitle: { ...textDir, fontSize: 16, fontFamily: APPFONTBOLD, color: palette.neutral1e },
  sectionFooter: { height: 1, backgroundColor: palette.neutrale5 },
  loadMore: { paddingVertical: 14, alignItems: 'center', backgroundColor: palette.white },
  loadMoreText: { fontSize: 14, fontFamily: APPFONTMEDIUM, color: PRIMARYBUTTONCOLOR },
  noItems: { alignItems: 'center', paddingVertical: 40, backgroundColor: palette.white },
  noItemsText: { marginTop: 8, fontSize: 14, fontFamily: APPFONTREGULAR, color: palette.neutral66 },
  listEnd: { height: 80, backgroundColor: palette.white },
});
