/*
 * Draws the horizontal strips of the home screen (offers, vendors, products, tags) and supplies
 * what a vertical vendor list needs: its keys, row placement, heading and record lookup. A strip
 * passes the raw app data through a filter from domain/sections, returns null if nothing is kept,
 * and otherwise sets a Heading above its tiles. Vendor, product and tag strips share Row, whose
 * cell function both places the tiles and decides how many are drawn first. Coupons builds its own
 * FlatList, since its tile also needs the index and has a separate form for a lone offer.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { APPFONTMEDIUM, APPFONTREGULAR, HOMEHEADINGCOLOR, SECONDARYBUTTONSCOLOR, palette } from '../../config/theme';
import type { RootStackParamList, TabParamList } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import type { OfferRecord, ProductSummaryRecord, TagRecord, VendorRecord } from '../../domain/records';
import {
  featuredProductsBanded,
  keptItems,
  keptOffers,
  keptTags,
  keptVendorKeys,
  offerText,
  specialItems,
  vendorKey,
  vendorKeysAscending,
  type VendorMap,
} from '../../domain/sections';
import { t } from '../../i18n';
import ProductCard from '../../components/cards/ProductCard';
import VendorSlideCard from '../../components/cards/VendorSlideCard';
import { VENDOR_CARD_HEIGHT } from '../../components/cards/VendorCard';
import CardImage from '../../components/cards/CardImage';
import DiscountBadgeIllustration from '../../components/illustrations/DiscountBadgeIllustration';
import FeaturedProductsIllustration from '../../components/illustrations/FeaturedProductsIllustration';
import FeaturedVendorsIllustration from '../../components/illustrations/FeaturedVendorsIllustration';
import { textDir } from '../../components/cards/textDirection';

// The seven home sections, top to bottom. Each rebuilds its list from the app data on every
// redraw and draws nothing at all when the list is empty.

type AppDataLike = {
  /**
   * The fields are unknown on purpose of typing: the compiler then demands a check or a cast
   * before use. The vendor map is checked by vendorsOf, and the raw lists go to the domain filters
   * as they are.
   */
  vendors?: unknown;
  coupons?: unknown;
  recommended_vendors?: unknown;
  featured_vendors?: unknown;
  featured_items?: unknown;
  vendors_tags?: unknown;
  special_items?: unknown;
};

type Vendors = VendorMap<VendorRecord>;

/**
 * Lets through a non-null object that is not an array. An array, a string or a missing value gives
 * null, while {} passes as an empty map. The cast checks nothing inside, so the single vendor
 * records are still unverified here.
 */
const vendorsOf = (appData: AppDataLike): Vendors | null =>
  typeof appData.vendors === 'object' && appData.vendors !== null && !Array.isArray(appData.vendors)
    ? (appData.vendors as Vendors)
    : null;

/**
 * Tile widths in layout units. The same constant has to reach both the tile and its cell function
 * below; if they differ, the list computes offsets that no longer match what is drawn.
 */
const SLIDE_WIDTH = 260;
const PRODUCT_WIDTH = 122;
const OFFER_WIDTH = 122;
// Every tile sits `TILE_GAP` after the one before it (its start margin), so a row's cells are
// placed from their fixed widths and never measured on layout.
const TILE_GAP = 16;
/**
 * Also used by the tag style at the bottom, which keeps the drawn tag as wide as tagCells assumes.
 */
const TAG_WIDTH = 76;

/**
 * The shape FlatList expects back from getItemLayout.
 */
type Layout = { length: number; offset: number; index: number };
/**
 * Makes a getItemLayout function for tiles of one width, counting the start margin as part of the
 * cell. With width 122 a cell is 138 long, and index 3 starts at 414. Index 0 starts at 0, so the
 * row content must have no start padding; rowContent pads only its end.
 */
const fixedCells =
  (width: number) =>
  (_data: unknown, index: number): Layout => ({ length: width + TILE_GAP, offset: (width + TILE_GAP) * index, index });
/**
 * Built once at module level, so a list receives the same function on each render instead of a new
 * one.
 */
const slideCells = fixedCells(SLIDE_WIDTH);
const productCells = fixedCells(PRODUCT_WIDTH);
const offerCells = fixedCells(OFFER_WIDTH);
const tagCells = fixedCells(TAG_WIDTH);

/**
 * The icon's wrapper is left out when there is no icon, so its end margin does not push the title
 * inwards. Long titles are cut to one line.
 */
function Heading({ text, icon }: { text: string; icon?: React.ReactNode }): React.ReactElement {
  return (
    <View style={styles.heading}>
      {icon ? <View style={styles.headingIcon}>{icon}</View> : null}
      <Text style={styles.headingText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** Horizontal list shared by the sections; its direction follows the layout's (first entry at the start edge). */
function Row<T>({
  data,
  keyOf,
  render,
  initial,
  cells,
  testID,
}: {
  data: T[];
  /**
   * Callers append the index to the key, so the same vendor or product listed twice still gets two
   * distinct React keys.
   */
  keyOf: (item: T, i: number) => string;
  render: (item: T) => React.ReactElement;
  /**
   * Upper limit for the first draw, 10 when left out. The window's own count wins when it is
   * smaller.
   */
  initial?: number;
  /** Place of each cell from the tiles' fixed width. */
  cells: (data: unknown, index: number) => Layout;
  testID: string;
}): React.ReactElement {
  // With product cells and a window 390 wide this is 4, so an initial of 7 is cut to 4. At a width
  // of 1024 it is 9, and the limit of 7 applies.
  const first = useFirstCells(cells);
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => render(item)}
      getItemLayout={cells}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowContent}
      initialNumToRender={Math.min(initial ?? 10, first)}
      testID={testID}
    />
  );
}

/**
 * How many tiles of a row the window can show at once, and one more: the first draw of home holds
 * only those, and the list draws the rest of the row right after.
 */
function useFirstCells(cells: (data: unknown, index: number) => Layout): number {
  // The hook re-renders the component when the window size changes, so the count follows a
  // rotation.
  const { width } = useWindowDimensions();
  // The offset of cell 1 is exactly one tile plus its gap, so the step comes from the same
  // function that places the cells.
  const step = cells(null, 1).offset;
  // For a width of 390 and a step of 138, 390 / 138 is rounded up to 3, and one more makes 4. The
  // test on step avoids a division by zero, which would give Infinity.
  return step > 0 ? Math.ceil(width / step) + 1 : 10;
}

/**
 * Offers strip with two forms: a lone offer fills the width without any list, while two or more
 * become 122-wide tiles in a scrolling row. Pressing a tile opens the Vendor screen for the
 * offer's vendor.
 */
export function Coupons({ appData }: { appData: AppDataLike }): React.ReactElement | null {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const offers = keptOffers<OfferRecord>(appData.coupons, vendorsOf(appData));
  // Has to run before the early return below: React needs the same hooks in the same order on each
  // render, and the offers can go from none to some.
  const firstOffers = useFirstCells(offerCells);
  if (offers.length === 0) return null;
  // The index only helps to form the key; alone swaps the fixed width for the full one and drops
  // the start margin.
  const tile = (offer: OfferRecord, i: number, alone: boolean): React.ReactElement => {
    // The cast merely names extra fields and tests nothing at run time, which is why the name and
    // the ending are checked with typeof before they are drawn.
    const o = offer as OfferRecord & {
      vendor_id?: unknown;
      vendor_name?: unknown;
      vendor_cover?: unknown;
      free_shipping?: unknown;
      ending?: unknown;
    };
    // Numbers and strings pass unchanged, so 12 and "12" keep their types in the route parameter.
    // Any other value becomes 0.
    const vendorid = typeof o.vendor_id === 'number' || typeof o.vendor_id === 'string' ? o.vendor_id : 0;
    return (
      <Pressable
        key={`${String(vendorid)}-${i}`}
        style={[styles.offer, alone ? styles.offerAlone : { width: OFFER_WIDTH }]}
        onPress={() => navigation.navigate('Vendor', { vendorid })}
        testID={`offer-${String(vendorid)}`}
        accessibilityRole="button"
      >
        <CardImage uri={o.vendor_cover} style={styles.offerCover} />
        <View style={styles.offerTexts}>
          <Text style={styles.offerName} numberOfLines={1}>
            {typeof o.vendor_name === 'string' ? o.vendor_name.toUpperCase() : ''}
          </Text>
          <View style={styles.offerBox}>
            <Text style={styles.offerAmount} numberOfLines={2}>
              {offerText(o).toUpperCase()}
            </Text>
          </View>
          {o.free_shipping ? (
            <Text style={styles.offerSmall} numberOfLines={1}>
              {t('OFFERS_FreeDelivery').toUpperCase()}
            </Text>
          ) : null}
          {typeof o.ending === 'string' && o.ending !== '' ? (
            <Text style={styles.offerSmall} numberOfLines={2}>
              {o.ending}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  };
  // A single offer skips the FlatList, and offerAloneWrap supplies the side padding that the
  // tile's own start margin gives in the row.
  return (
    <View style={styles.section} testID="section-offers">
      <Heading text={t('OFFERS')} icon={<DiscountBadgeIllustration width={24} height={24} />} />
      {offers.length === 1 ? (
        <View style={styles.offerAloneWrap}>{tile(offers[0], 0, true)}</View>
      ) : (
        <FlatList
          horizontal
          data={offers}
          keyExtractor={(o, i) => `${String((o as { vendor_id?: unknown }).vendor_id)}-${i}`}
          renderItem={({ item, index }) => tile(item, index, false)}
          getItemLayout={offerCells}
          initialNumToRender={firstOffers}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rowContent}
          testID="offers-list"
        />
      )}
    </View>
  );
}

/**
 * Shared body of the two vendor strips. The raw ids are reduced to keys of the vendor map, and
 * each key then looks up its record while drawing, so the list data is plain strings.
 */
function VendorTiles({
  ids,
  appData,
  layout,
  title,
  icon,
  testID,
}: {
  ids: unknown;
  appData: AppDataLike;
  /**
   * Handed on to VendorSlideCard untouched; when left out, the card receives undefined.
   */
  layout?: 'simple';
  title: string;
  icon?: React.ReactNode;
  testID: string;
}): React.ReactElement | null {
  const vendors = vendorsOf(appData);
  const keys = keptVendorKeys(ids, vendors);
  // The test on vendors also narrows its type, which the lookup vendors[k] in the render callback
  // relies on.
  if (keys.length === 0 || !vendors) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Heading text={title} icon={icon} />
      <Row
        data={keys}
        keyOf={(k, i) => `${k}-${i}`}
        render={(k) => <VendorSlideCard vendorId={Number(k)} vendor={vendors[k]} layout={layout} width={SLIDE_WIDTH} />}
        cells={slideCells}
        testID={`${testID}-list`}
      />
    </View>
  );
}

/**
 * The same strip as the featured vendors, but with the simple card layout and no icon in the
 * heading.
 */
export function RecommendedVendors({ appData }: { appData: AppDataLike }): React.ReactElement | null {
  return (
    <VendorTiles
      ids={appData.recommended_vendors}
      appData={appData}
      layout="simple"
      title={t('RVENDORS_ForYou')}
      testID="section-recommended"
    />
  );
}

/** Reads the app data from the store itself, as the other sections are handed theirs. */
export function FeaturedVendors(): React.ReactElement | null {
  // The subscription redraws this strip when the appData reference in the store changes, even if
  // the parent does not render. The cast is not a run-time check.
  const appData = useAppSelector((s) => s.appData) as AppDataLike;
  return (
    <VendorTiles
      ids={appData.featured_vendors}
      appData={appData}
      title={t('FEATUREDVENDORS')}
      icon={<FeaturedVendorsIllustration width={24} height={24} />}
      testID="section-featured-vendors"
    />
  );
}

/**
 * Featured products strip. The banded flag changes only the background and the test id; items and
 * cards stay the same. Each card gets its vendor by turning the product's author_id into a map
 * key, and gets null when there is no map or no entry for that key.
 */
export function FeaturedProducts({ appData }: { appData: AppDataLike }): React.ReactElement | null {
  const vendors = vendorsOf(appData);
  const items = keptItems<ProductSummaryRecord>(appData.featured_items, vendors);
  if (items.length === 0) return null;
  const banded = featuredProductsBanded(appData);
  return (
    <View
      style={[styles.band, banded ? { backgroundColor: HOMEHEADINGCOLOR } : null]}
      testID={banded ? 'section-featured-products-banded' : 'section-featured-products'}
    >
      <Heading text={t('FEATUREDPRODUCTS')} icon={<FeaturedProductsIllustration width={24} height={24} />} />
      <Row
        data={items}
        keyOf={(p, i) => `${String((p as { id?: unknown }).id)}-${i}`}
        render={(p) => (
          <ProductCard
            product={p}
            vendor={vendors?.[vendorKey(vendors, (p as { author_id?: unknown }).author_id) ?? ''] ?? null}
            width={PRODUCT_WIDTH}
          />
        )}
        initial={7}
        cells={productCells}
        testID="featured-products-list"
      />
    </View>
  );
}

export function VendorsTags({ tags }: { tags: unknown }): React.ReactElement | null {
  // Typed with the tab routes because a tag press targets a screen nested in the SearchStack tab.
  // The initial: false passed there makes React Navigation keep that stack's own first screen
  // beneath VendorTag, so going back has somewhere to land.
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  const kept = keptTags<TagRecord>(tags);
  if (kept.length === 0) return null;
  return (
    <View style={styles.section} testID="section-tags">
      <Heading text={t('VENDORSTAGS')} />
      <Row
        data={kept}
        keyOf={(tag, i) => `${String((tag as { name?: unknown }).name)}-${i}`}
        render={(tag) => {
          // One string serves as route parameter, test id, accessibility label and visible text,
          // so these agree.
          const name = String((tag as { name?: unknown }).name);
          // Without a non-empty string the circle is still drawn, only empty, so the names in the
          // row stay level.
          const thumb = (tag as { thumb?: unknown }).thumb;
          return (
            <Pressable
              style={styles.tag}
              onPress={() =>
                navigation.navigate('SearchStack', {
                  screen: 'VendorTag',
                  params: { tag: name, from: 'home' },
                  initial: false,
                })
              }
              testID={`tag-${name}`}
              accessibilityRole="button"
              accessibilityLabel={name}
            >
              <View style={styles.tagCircle}>
                {typeof thumb === 'string' && thumb !== '' ? (
                  <Image source={{ uri: thumb }} style={styles.tagThumb} resizeMode="contain" />
                ) : null}
              </View>
              <Text style={styles.tagName} numberOfLines={2}>
                {name}
              </Text>
            </Pressable>
          );
        }}
        cells={tagCells}
        testID="tags-list"
      />
    </View>
  );
}

/**
 * Special products use wide cards in the simple layout. SLIDE_WIDTH goes to the card and
 * slideCells to the row, and the two must change together. No initial is given, so the limit of 10
 * applies.
 */
export function SpecialProducts({ appData }: { appData: AppDataLike }): React.ReactElement | null {
  const vendors = vendorsOf(appData);
  const items = specialItems<ProductSummaryRecord>(appData.special_items, vendors);
  if (items.length === 0) return null;
  return (
    <View style={[styles.band, styles.grey]} testID="section-special">
      <Heading text={t('SPECIALPRODUCTS')} />
      <Row
        data={items}
        keyOf={(p, i) => `${String((p as { id?: unknown }).id)}-${i}`}
        render={(p) => (
          <ProductCard
            product={p}
            vendor={vendors?.[vendorKey(vendors, (p as { author_id?: unknown }).author_id) ?? ''] ?? null}
            layout="simple"
            width={SLIDE_WIDTH}
          />
        )}
        cells={slideCells}
        testID="special-list"
      />
    </View>
  );
}

/** Rows are placed from their fixed height, never measured. */
export const vendorRowLayout = (
  _data: ArrayLike<string> | null | undefined,
  index: number,
): { length: number; offset: number; index: number } => ({
  length: VENDOR_CARD_HEIGHT,
  offset: VENDOR_CARD_HEIGHT * index,
  index,
});

/** Keys of the vendor rows the page lists under the sections, ascending by id. */
export const vendorsListKeys = (appData: AppDataLike): string[] => vendorKeysAscending(vendorsOf(appData));

/** Heading of the vendor list: the vendor type the user has chosen. */
export function VendorsListHeading({
  selectedVendorType,
}: {
  /**
   * Null or undefined gives an empty title; the white block and its padding are drawn all the
   * same.
   */
  selectedVendorType: string | null | undefined;
}): React.ReactElement {
  return (
    <View style={styles.list} testID="section-vendors">
      <Heading text={selectedVendorType ?? ''} />
    </View>
  );
}

/**
 * Looks up one vendor row by a key such as those from vendorsListKeys. The result is null both
 * when the vendor map is unusable and when the key is not in it.
 */
export const vendorOf = (appData: AppDataLike, key: string): VendorRecord | null => vendorsOf(appData)?.[key] ?? null;

/**
 * In an offer, the cover lies over black at 0.7 opacity, which darkens the picture behind the
 * white text; its height of 156 repeats the tile's and must change with it. The tag circle's
 * radius of 35 is half its side of 70, and the 48 square thumb has a diagonal of about 68, so its
 * corners stay inside the circle.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  band: { paddingVertical: 32, marginTop: 24 },
  grey: { backgroundColor: palette.neutralee },
  list: { paddingTop: 24, backgroundColor: palette.white },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  headingIcon: { marginEnd: 8 },
  headingText: { ...textDir, fontSize: 18, fontFamily: APPFONTMEDIUM, color: palette.neutral1e, flexShrink: 1 },
  rowContent: { paddingEnd: 16 },
  offer: { height: 156, borderRadius: 8, overflow: 'hidden', backgroundColor: palette.black, marginStart: TILE_GAP },
  offerAloneWrap: { paddingHorizontal: 16 },
  offerAlone: { marginStart: 0, width: '100%' },
  offerCover: { ...StyleSheet.absoluteFill, width: '100%', height: 156, opacity: 0.7 },
  offerTexts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  offerName: { color: palette.white, fontSize: 13, fontFamily: APPFONTMEDIUM, textAlign: 'center' },
  offerBox: {
    backgroundColor: SECONDARYBUTTONSCOLOR,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginVertical: 6,
  },
  offerAmount: { color: palette.white, fontSize: 14, fontFamily: APPFONTMEDIUM, textAlign: 'center' },
  offerSmall: { color: palette.white, fontSize: 11, fontFamily: APPFONTREGULAR, textAlign: 'center' },
  tag: { width: TAG_WIDTH, marginStart: TILE_GAP, alignItems: 'center' },
  tagCircle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.neutralcc,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  tagThumb: { width: 48, height: 48 },
  tagName: { marginTop: 6, fontSize: 12, fontFamily: APPFONTREGULAR, color: palette.neutral1e, textAlign: 'center' },
});
