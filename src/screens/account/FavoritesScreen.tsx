/*
 * Shows favourite vendors and products in two tabs, under a header that slides away with the
 * scrolling. The favourites come from the store and go through one useFavouriteList call per tab;
 * the open tab's list.kind then picks the body: loading, failed, empty or the cards. The Animated
 * value scrollY ties the parts together: the list writes it, the header position is derived from
 * it, and a tab press resets it before the switch.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  APPFONTMEDIUM,
  APPFONTREGULAR,
  SECONDARYBUTTONSCOLOR,
  SPACING,
  STATUSBARCOLOR,
  palette,
} from '../../config/theme';
import type { UserScreenProps } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import ProductListItem from '../../components/cards/ProductListItem';
import VendorCard from '../../components/cards/VendorCard';
import Loading from '../../components/Loading';
import PageHeader from '../../components/PageHeader';
import QueryFailure, { useRetryWhenOnline } from '../../components/QueryFailure';
import { rtl, t } from '../../i18n';
import { useFavouriteList, type FavouriteTab } from './parts/useFavouriteList';

type Tab = FavouriteTab;
/**
 * Both the slide distance and the space kept free above the list count on PageHeader being this
 * tall.
 */
const HEADER_HEIGHT = 56;
const STRIP_HEIGHT = 48;

export default function FavoritesScreen({ navigation }: UserScreenProps<'Favorites'>): React.ReactElement {
  const favVendors = useAppSelector((s) => s.favVendors);
  const favItems = useAppSelector((s) => s.favItems);
  const favVendorsLoaded = useAppSelector((s) => s.favVendorsLoaded);
  const favItemsLoaded = useAppSelector((s) => s.favItemsLoaded);
  const insets = useSafeAreaInsets();
  const [screen, setScreen] = useState<Tab>('vendors');

  // Both hooks run on each render, as React requires, and the last argument tells each one whether
  // its tab is open. A list that the store does not hold yet is passed as an empty one.
  const vendors = useFavouriteList('vendors', favVendors ?? [], favVendorsLoaded ?? [], screen === 'vendors');
  const products = useFavouriteList('products', favItems ?? [], favItemsLoaded ?? [], screen === 'products');
  const shown = screen === 'vendors' ? vendors : products;
  // Only the open tab's error and retry are handed over, so a failure in the hidden tab is not
  // acted on here until that tab is opened.
  useRetryWhenOnline(shown.isError, shown.retry);

  // The header block slides away while the list scrolls down, at most its own 56 points.
  const scrollY = useRef(new Animated.Value(0)).current;
  // diffClamp follows the change in scroll, not the position, so the header comes back as soon as
  // the user scrolls up. After 300 points down the clamp holds 56 and the header is fully hidden;
  // 20 points up brings it to 36, a shift of -36. The clamp carries its running value, so the ref
  // must keep the first node for the life of the screen.
  const headerShift = useRef(
    Animated.diffClamp(scrollY, 0, HEADER_HEIGHT).interpolate({
      inputRange: [0, HEADER_HEIGHT],
      outputRange: [0, -HEADER_HEIGHT],
    }),
  ).current;

  const width = Dimensions.get('window').width;
  // The bar is half the window less 16 points on either side. At a width of 400 it is 168 wide and
  // starts at 16 for vendors and 216 for products; in rtl the two swap, as 400 - 16 - 168 = 216.
  const barWidth = width / 2 - 32;
  const target = (tab: Tab) => {
    const fromStart = tab === 'vendors' ? 16 : width / 2 + 16;
    return rtl ? width - fromStart - barWidth : fromStart;
  };
  // Starts under the tab that is open first, so nothing slides when the screen appears.
  const indicator = useRef(new Animated.Value(target('vendors'))).current;
  // Without a dependency list this runs after each render, so the bar follows a new window width
  // as well as a new tab. If the target has not changed, the bar has nowhere to move.
  useEffect(() => {
    Animated.timing(indicator, {
      toValue: target(screen),
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  });

  // With a top inset of 24 this is 24 + 56 + 48 = 128.
  const topHeight = insets.top + HEADER_HEIGHT + STRIP_HEIGHT;
  const tabs: Tab[] = rtl ? ['products', 'vendors'] : ['vendors', 'products'];

  let body: React.ReactNode;
  // The loading, failed and empty states do not scroll, so they are placed below the header with a
  // fixed top. The list instead fills the whole screen and uses padding, which lets its cards pass
  // under the header.
  const list = shown.list;
  if (list.kind === 'loading') {
    body = (
      <View style={[styles.fill, { top: topHeight }]}>
        <Loading />
      </View>
    );
  } else if (list.kind === 'failed') {
    body = (
      <View style={[styles.fill, { top: topHeight }]}>
        <QueryFailure error={list.error} onRetry={list.retry} testID={`favorites-failure-${screen}`} />
      </View>
    );
  } else if (list.kind === 'empty') {
    body = (
      <View style={[styles.fill, styles.empty, { top: topHeight }]} testID={`favorites-empty-${screen}`}>
        <Feather name="heart" size={80} color={palette.neutrald0} />
        <Text style={styles.emptyText}>
          {screen === 'vendors'
            ? t('FAVORITES_FavVendorsWillBeListedHere')
            : t('FAVORITES_FavProductsWillBeListedHere')}
        </Text>
      </View>
    );
  } else {
    // The key remounts the scroll view when the tab changes, so its real offset is 0, in line with
    // the scrollY reset. Bouncing and overscroll are off because the rebound would reach diffClamp
    // as scrolling and move the header. The index in the card keys keeps them distinct if an id
    // occurs twice, and the repeated kind checks are there to narrow each list's type.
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
          ? vendors.list.kind === 'list' &&
            vendors.list.records.map((v, i) => <VendorCard key={`${v.id}-${i}`} vendorId={v.id} vendor={v} />)
          : products.list.kind === 'list' &&
            products.list.records.map((p, i) => <ProductListItem key={`${String(p.id)}-${i}`} product={p} />)}
      </Animated.ScrollView>
    );
  }

  // The body is drawn first and the header lies over it, starting below the top inset.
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
                // From offset 300 this is a change of -300, far more than the 56-point clamp, so
                // the header shift ends at 0.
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

/**
 * The root clips what slides out of it. Elevation repeats the zIndex order, since Android also
 * stacks by elevation. The indicator is fixed at left 0 because its translateX already counts from
 * the left edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: { position: 'absolute', left: 0, right: 0, backgroundColor: palette.white, zIndex: 2, elevation: 2 },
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
    borderBottomColor: palette.neutralee,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily: APPFONTREGULAR, fontSize: 15, color: palette.neutral55 },
  tabOpen: { fontFamily: APPFONTMEDIUM, color: palette.neutral1e },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 4,
    backgroundColor: SECONDARYBUTTONSCOLOR,
    borderRadius: 2,
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  emptyText: {
    fontFamily: APPFONTREGULAR,
    fontSize: 16,
    color: palette.neutral55,
    marginTop: SPACING.lg,
    textAlign: 'center',
  },
});
