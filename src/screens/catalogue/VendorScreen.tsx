import React, { useCallback, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../config/theme';
import type { RootScreenProps } from '../../app/navigation/routes';
import type { ProductRecord } from '../../domain/records';
import { IS_WEB } from '../../platform/flags';
import Loading from '../../components/Loading';
import QueryFailure from '../../components/QueryFailure';
import QuickCartBar from '../../components/QuickCartBar';
import ProductListItem from '../../components/cards/ProductListItem';
import { directionProps } from '../home/direction';
import CoverPicture from '../../components/CoverPicture';
import { windowFill } from '../../components/windowFill';
import type { VendorSection } from './vendorView';
import { BAR_HEIGHT, COVER_HEIGHT } from './vendor/layout';
import { VendorHead } from './vendor/VendorHead';
import { VendorHeaderBar, VendorLoadingBar } from './vendor/VendorHeaderBar';
import {
  ListEnd,
  LoadMoreRow,
  NoItems,
  renderSectionFooter,
  renderSectionHeader,
  rowKey,
  type Row,
} from './vendor/productRows';
import { useVendorPage } from './vendor/useVendorPage';

// A vendor's page: its cover under a list that scrolls over it, a header bar whose background
// and title follow the scroll offset on every frame, the vendor's details, its menus and its
// products by category.

// Animated values may follow the scroll on the UI thread only where a native driver exists.
const NATIVE_DRIVER = !IS_WEB;

// How many screens' heights of cells the list keeps drawn around the visible part. Drawing a
// batch of rows while the user scrolls costs a long frame on a slow phone, so the list draws far
// ahead while the user is idle: a menu opened five rows per category (with a few presses of
// "Load More") is then drawn whole before the user scrolls through it.
const LIST_WINDOW = 41;

type Props = RootScreenProps<'Vendor'>;

export default function VendorScreen({ navigation, route }: Props): React.ReactElement {
  const vendorid = route.params?.vendorid;
  const page = useVendorPage(vendorid);
  const { vendor, failure, retry, showMore, setActiveMenu } = page;
  const insets = useSafeAreaInsets();
  const headerHeight = BAR_HEIGHT + insets.top;
  const scrollY = useRef(new Animated.Value(0)).current;

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
      }),
    [scrollY],
  );

  // What the list draws stays the same object from one redraw of the screen to the next, so that
  // only what changed is drawn again.
  const renderItem = useCallback<SectionListRenderItem<ProductRecord | Row, VendorSection<ProductRecord>>>(
    ({ item }) => {
      const r = item as Row;
      if (r.kind === 'more') return <LoadMoreRow category={r.category} onPress={() => showMore(r.category)} />;
      return <ProductListItem product={r.product} />;
    },
    [showMore],
  );
  const openTag = useCallback(
    (tag: string) =>
      navigation.navigate('Tabs', { screen: 'SearchStack', params: { screen: 'VendorTag', params: { tag } } }),
    [navigation],
  );
  const { travel, orderType, distanceDivider, distanceUnitFullName, activeMenu } = page;
  const listHead = useMemo(
    () =>
      vendor ? (
        <VendorHead
          vendor={vendor}
          headerHeight={headerHeight}
          travel={travel}
          orderType={orderType}
          distanceDivider={distanceDivider}
          distanceUnitFullName={distanceUnitFullName}
          activeMenu={activeMenu}
          onMenu={setActiveMenu}
          onTag={openTag}
        />
      ) : null,
    [
      vendor,
      headerHeight,
      travel,
      orderType,
      distanceDivider,
      distanceUnitFullName,
      activeMenu,
      setActiveMenu,
      openTag,
    ],
  );

  if (!vendor) {
    return (
      <View style={styles.root} testID="vendor-loading" {...directionProps}>
        <StatusBar style="light" />
        <View style={styles.loadingCover} />
        {failure ? (
          <View style={styles.failure}>
            <QueryFailure error={failure} onRetry={retry} testID="vendor-failure" />
          </View>
        ) : (
          <Loading />
        )}
        <VendorLoadingBar headerHeight={headerHeight} topInset={insets.top} onBack={() => navigation.goBack()} />
        {/* The cart stays within reach while the page loads. */}
        <View style={[styles.footer, styles.aboveOverlay]}>
          <QuickCartBar />
        </View>
      </View>
    );
  }

  const coverShift = scrollY.interpolate({
    inputRange: [0, COVER_HEIGHT],
    outputRange: [0, -COVER_HEIGHT],
    extrapolate: 'clamp',
  });

  const openSearch = (): void => navigation.navigate('VendorSearch', { vendorid });

  return (
    <View style={styles.root} testID="vendor-screen" {...directionProps}>
      <StatusBar style="light" />
      <Animated.View style={[styles.cover, { transform: [{ translateY: coverShift }] }]} testID="vendor-cover">
        <CoverPicture uri={vendor.cover} />
        <LinearGradient colors={[palette.black70, palette.black0]} style={styles.coverTopShade} />
        <LinearGradient colors={[palette.black0, palette.black70]} style={styles.coverBottomShade} />
      </Animated.View>

      <Animated.SectionList<ProductRecord | Row, VendorSection<ProductRecord>>
        style={[styles.list, { top: headerHeight }]}
        testID="vendor-list"
        windowSize={LIST_WINDOW}
        sections={page.sections as never}
        keyExtractor={rowKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        renderSectionFooter={renderSectionFooter}
        stickySectionHeadersEnabled
        ListHeaderComponent={listHead}
        ListEmptyComponent={NoItems}
        ListFooterComponent={ListEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={20}
      />

      <VendorHeaderBar
        scrollY={scrollY}
        headerHeight={headerHeight}
        topInset={insets.top}
        name={vendor.name}
        isFavourite={page.isFavourite}
        heartScale={page.heartScale}
        onBack={() => navigation.goBack()}
        onSearch={openSearch}
        onFavourite={page.toggleFavourite}
      />

      <View style={styles.footer}>
        <QuickCartBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: windowFill,
  loadingCover: { height: COVER_HEIGHT, backgroundColor: palette.neutraldd },
  failure: { flex: 1, backgroundColor: palette.white },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: COVER_HEIGHT,
    backgroundColor: palette.neutraldd,
  },
  coverTopShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  coverBottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 100 },
  // Placed absolutely so that its height is the screen's, whatever the length of its content.
  list: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.transparent },
  aboveOverlay: { zIndex: 1000, elevation: 1000 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
