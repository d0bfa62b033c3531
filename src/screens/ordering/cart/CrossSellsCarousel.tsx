import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { APPFONTMEDIUM, SPACING, palette } from '../../../config/theme';
import { useAppSelector } from '../../../app/store';
import ProductCard from '../../../components/cards/ProductCard';
import { t } from '../../../i18n';
import { readProductSummary, type ProductSummaryRecord } from '../../../domain/records';
import { vendorRecord } from './vendorInfo';
import { textDir } from '../../../components/cards/textDirection';

// Products the server suggests with the cart; a card opens the product modal by id.

const CARD_WIDTH = 138;
// Every card brings its own 16-point leading margin: one card takes that much more room, which
// is also the snapping step. The list reaches past the screen padding so that the first card
// lines up with the title.
const CARD_MARGIN = 16;
const STEP = CARD_WIDTH + CARD_MARGIN;

export default function CrossSellsCarousel(): React.ReactElement | null {
  const raw = useAppSelector((s) => s.crossSells);
  const appData = useAppSelector((s) => s.appData);
  const crossSells = (Array.isArray(raw) ? raw : [])
    .map(readProductSummary)
    .filter((p): p is ProductSummaryRecord => p !== null);
  if (crossSells.length === 0) return null;
  const card = (p: ProductSummaryRecord, i: number) => (
    <ProductCard
      key={i}
      product={p}
      vendor={vendorRecord(appData, p.author_id)}
      width={CARD_WIDTH}
      testID={`cross-sell-${p.id}`}
    />
  );
  return (
    <View style={styles.box} testID="cross-sells">
      <Text style={styles.title}>{t('CROSSSELLS_YouMayAlsoLike')}</Text>
      {crossSells.length === 1 ? (
        <View style={styles.single}>{card(crossSells[0], 0)}</View>
      ) : (
        <FlatList
          horizontal
          data={crossSells}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => card(item, index)}
          getItemLayout={(_, index) => ({ length: STEP, offset: STEP * index, index })}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          snapToInterval={STEP}
          snapToAlignment="start"
          decelerationRate={0.9}
          showsHorizontalScrollIndicator={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 16 },
  title: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 16, color: palette.neutral1e, marginBottom: 8 },
  list: { marginHorizontal: -SPACING.lg },
  listContent: { paddingEnd: SPACING.lg },
  single: { marginStart: -CARD_MARGIN },
});
