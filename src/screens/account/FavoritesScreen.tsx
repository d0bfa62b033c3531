import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APPFONTMEDIUM, APPFONTREGULAR, SECONDARYBUTTONSCOLOR, SPACING, STATUSBARCOLOR } from '../../app/config';
import type { UserScreenProps } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { decodeKelmora, Kelmora } from '../../api/storeClient';
import { ProductListItem, VendorCard } from '../../components/cards';
import Loading from '../../components/Loading';
import PageHeader from '../../components/PageHeader';
import { readProductList, readVendorList, type ProductRecord, type VendorRecord } from '../../domain/records';
import { rtl, t } from '../../i18n';
import { log } from '../../platform/logger';

type Tab = 'vendors' | 'products';
/** One text per id list, to tell whether the list changed since it was last asked for. */
const idsKey = (ids: readonly unknown[]): string => JSON.stringify(ids);
const HEADER_HEIGHT = 56;
const STRIP_HEIGHT = 48;

export default function FavoritesScreen({ navigation }: UserScreenProps<'Favorites'>): React.ReactElement {
  const dispatch = useAppDispatch();
  const favVendors = useAppSelector((s) => s.favVendors);
  const favItems = useAppSelector((s) => s.favItems);
  const favVendorsLoaded = useAppSelector((s) => s.favVendorsLoaded);
  const favItemsLoaded = useAppSelector((s) => s.favItemsLoaded);
  const insets = useSafeAreaInsets();
  const [screen, setScreen] = useState<Tab>('vendors');

  // Id lists for which a request is out, and id lists the server answered with no records
  // (favourites it no longer offers): neither is asked for again on the next redraw.
  const inFlight = useRef<Record<Tab, string | null>>({ vendors: null, products: null });
  const answeredEmpty = useRef<Record<Tab, string | null>>({ vendors: null, products: null });
  const [, setEmptyTick] = useState(0);

  const ids: Record<Tab, readonly unknown[]> = { vendors: favVendors ?? [], products: favItems ?? [] };
  const loaded: Record<Tab, readonly unknown[]> = { vendors: favVendorsLoaded ?? [], products: favItemsLoaded ?? [] };
  const key = idsKey(ids[screen]);
  const knownEmpty = answeredEmpty.current[screen] === key;

  // The fetch rule runs after every redraw, for the open tab.
  useEffect(() => {
    const tab = screen;
    const list = ids[tab];
    const k = idsKey(list);
    if (loaded[tab].length > 0 || list.length === 0) return;
    if (inFlight.current[tab] === k || answeredEmpty.current[tab] === k) return;
    inFlight.current[tab] = k;
    const endpoint = tab === 'vendors' ? 'getfavoritevendors' : 'getfavoriteitems';
    (async () => {
      try {
        const raw = await Kelmora.get(endpoint, 'kelmora', { ids: [...list] });
        if (raw === '' || raw === null || raw === undefined) return; // nothing to parse; asked again later
        const decoded = decodeKelmora(raw);
        if (!Array.isArray(decoded)) throw new Error(`${endpoint} answer is not a list`);
        const records = tab === 'vendors' ? readVendorList(decoded) : readProductList(decoded);
        // Entries that are no records at all are a broken answer, not favourites gone from the store.
        if (records.length === 0 && decoded.length > 0) throw new Error(`${endpoint} answer holds no readable record`);
        if (records.length === 0) {
          answeredEmpty.current[tab] = k;
          setEmptyTick((n) => n + 1);
          return;
        }
        if (tab === 'vendors') dispatch({ type: 'SAVEFAVVENDORSLOADED', data: records as VendorRecord[] });
        else dispatch({ type: 'SAVEFAVITEMSLOADED', data: records as ProductRecord[] });
      } catch (e) {
        log.error(`could not load the favourite ${tab}`, e);
      } finally {
        if (inFlight.current[tab] === k) inFlight.current[tab] = null;
      }
    })();
  });

  // The header block slides away while the list scrolls down, at most its own 56 points.
  const scrollY = useRef(new Animated.Value(0)).current;
  const headerShift = useRef(
    Animated.diffClamp(scrollY, 0, HEADER_HEIGHT).interpolate({
      inputRange: [0, HEADER_HEIGHT],
      outputRange: [0, -HEADER_HEIGHT],
    }),
  ).current;

  const width = Dimensions.get('window').width;
  const barWidth = width / 2 - 32;
  const target = (tab: Tab) => {
    const fromStart = tab === 'vendors' ? 16 : width / 2 + 16;
    return rtl ? width - fromStart - barWidth : fromStart;
  };
  const indicator = useRef(new Animated.Value(target('vendors'))).current;
  useEffect(() => {
    Animated.timing(indicator, {
      toValue: target(screen),
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  });

  const topHeight = insets.top + HEADER_HEIGHT + STRIP_HEIGHT;
  const tabs: Tab[] = rtl ? ['products', 'vendors'] : ['vendors', 'products'];

  let body: React.ReactNode;
  if (loaded[screen].length === 0 && ids[screen].length > 0 && !knownEmpty) {
    body = (
      <View style={[styles.fill, { top: topHeight }]}>
        <Loading />
      </View>
    );
  } else if (ids[screen].length === 0 || loaded[screen].length === 0) {
    body = (
      <View style={[styles.fill, styles.empty, { top: topHeight }]} testID={`favorites-empty-${screen}`}>
        <Feather name="heart" size={80} color="#d0d0d0" />
        <Text style={styles.emptyText}>
          {screen === 'vendors'
            ? t('FAVORITES_FavVendorsWillBeListedHere')
            : t('FAVORITES_FavProductsWillBeListedHere')}
        </Text>
      </View>
    );
  } else {
    const records = loaded[screen] as (VendorRecord | ProductRecord)[];
    body = (
      <Animated.ScrollView
        key={screen}
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ paddingTop: topHeight }}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        testID={`favorites-list-${screen}`}
      >
        {screen === 'vendors'
          ? (records as VendorRecord[]).map((v, i) => <VendorCard key={`${v.id}-${i}`} vendorId={v.id} vendor={v} />)
          : (records as ProductRecord[]).map((p, i) => <ProductListItem key={`${String(p.id)}-${i}`} product={p} />)}
      </Animated.ScrollView>
    );
  }

  return (
    <View style={styles.root} testID="favorites-screen">
      {body}
      <Animated.View style={[styles.header, { top: insets.top, transform: [{ translateY: headerShift }] }]}>
        <PageHeader navigation={navigation} title={t('FAVORITES_MyFavorites')} hasTabs />
        <View style={styles.strip}>
          {tabs.map((tab) => (
            <Pressable
              key={tab}
              style={styles.tab}
              onPress={() => {
                scrollY.setValue(0); // the other tab's list starts at its top, with the header shown
                setScreen(tab);
              }}
              testID={`favorites-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: screen === tab }}
            >
              <Text style={[styles.tabText, screen === tab ? styles.tabOpen : null]}>
                {tab === 'vendors' ? t('FAVORITES_Vendors') : t('FAVORITES_Products')}
              </Text>
            </Pressable>
          ))}
          <Animated.View
            style={[styles.indicator, { width: barWidth, transform: [{ translateX: indicator }] }]}
            testID="favorites-indicator"
          />
        </View>
      </Animated.View>
      {/* The status-bar cover stays put while the header block slides under it. */}
      <View style={[styles.statusCover, { height: insets.top }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: { position: 'absolute', left: 0, right: 0, backgroundColor: '#ffffff', zIndex: 2, elevation: 2 },
  statusCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: STATUSBARCOLOR,
    zIndex: 3,
    elevation: 3,
  },
  // Pinned left to right: the tab order and the indicator are mirrored by hand for rtl.
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    direction: 'ltr',
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily: APPFONTREGULAR, fontSize: 15, color: '#555555' },
  tabOpen: { fontFamily: APPFONTMEDIUM, color: '#1e1e1e' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 4,
    backgroundColor: SECONDARYBUTTONSCOLOR,
    borderRadius: 2,
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  emptyText: { fontFamily: APPFONTREGULAR, fontSize: 16, color: '#555555', marginTop: SPACING.lg, textAlign: 'center' },
});
