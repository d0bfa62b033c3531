import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  I18nManager,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListRenderItem,
} from 'react-native';
import { Feather } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  APPFONTBOLD,
  APPFONTMEDIUM,
  APPFONTREGULAR,
  MODALBODYCOLOR,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  SECONDARYBUTTONSCOLOR,
  SECONDARYBUTTONSTEXTCOLOR,
} from '../../app/config';
import type { RootScreenProps } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { useQuery } from '@tanstack/react-query';
import { fetchVendor } from '../../api/catalogue';
import { StoreProblem } from '../../api/problems';
import { toId, type MenuRecord, type ProductRecord, type VendorDetailRecord } from '../../domain/records';
import { toggledFavourites } from '../../domain/productRules';
import { rtl, t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { IS_WEB } from '../../platform/flags';
import { directionsLink, openLink, telLink } from '../../platform/links';
import { log } from '../../platform/logger';
import Loading from '../../components/Loading';
import QueryFailure, { useRetryWhenOnline } from '../../components/QueryFailure';
import QuickCartBar from '../../components/QuickCartBar';
import { ProductListItem } from '../../components/cards';
import {
  BusyIllustration,
  DeliveryTimeIllustration,
  DistanceIllustration,
  MinimumOrderIllustration,
} from '../../components/illustrations';
import { directionProps } from '../home/direction';
import { textDir } from '../../components/cards/textDirection';
import CoverPicture from '../../components/CoverPicture';
import { windowFill } from '../../components/windowFill';
import { travelOf } from './vendorDetail';
import {
  buildSections,
  busyMessage,
  deliveryTimeText,
  distanceText,
  loadMore,
  minDeliveryText,
  ratingText,
  restingCard,
  socialLinks,
  type VendorSection,
  type VendorSectionRow,
} from './vendorView';

// A vendor's page: its cover under a list that scrolls over it, a header bar whose background
// and title follow the scroll offset on every frame, the vendor's details, its menus and its
// products by category.

const COVER_HEIGHT = 200;
const BAR_HEIGHT = 56;
const INFO_TOP_HEIGHT = 90;
const HEART_COLOUR = '#fa5555';
const HEART_ELEVATED_COLOUR = 'rgba(0,0,0,0.7)';
// A space that browsers keep at the end of a text (a plain one would hang there unseen).
const NBSP = '\u00a0';
// Animated values may follow the scroll on the UI thread only where a native driver exists.
const NATIVE_DRIVER = !IS_WEB;

type Props = RootScreenProps<'Vendor'>;
type Row = VendorSectionRow<ProductRecord>;

export default function VendorScreen({ navigation, route }: Props): React.ReactElement {
  const vendorid = route.params?.vendorid;
  const vendorNumber = toId(vendorid) ?? 0;
  const dispatch = useAppDispatch();
  const favVendors = useAppSelector((s) => s.favVendors);
  const appData = useAppSelector((s) => s.appData);
  const orderType = useAppSelector((s) => s.orderType);
  const distanceDivider = useAppSelector((s) => s.distanceDivider);
  const distanceUnitFullName = useAppSelector((s) => s.distanceUnitFullName);
  const insets = useSafeAreaInsets();
  const headerHeight = BAR_HEIGHT + insets.top;

  // The id goes into the request path, so only a whole number is asked for.
  const id = toId(vendorid);
  const query = useQuery({
    queryKey: ['vendor', id],
    queryFn: () =>
      id === null ? Promise.reject(new StoreProblem('notFound', 'no readable vendor id')) : fetchVendor(id),
  });
  const vendor: VendorDetailRecord | null = query.data ?? null;
  const [itemsToShow, setItemsToShow] = useState<Record<string, number>>({});
  // The menu the user picked; until then the one the record names.
  const [pickedMenu, setPickedMenu] = useState<{ title: string | null } | null>(null);
  const activeMenu = pickedMenu ? pickedMenu.title : (vendor?.activemenu ?? null);
  const setActiveMenu = useCallback((title: string | null) => setPickedMenu({ title }), []);
  const [isFavourite, setIsFavourite] = useState(() => favVendors.some((x) => toId(x) === vendorNumber));
  const [heartPending, setHeartPending] = useState(false);
  const scrollY = useRef(new Animated.Value(0)).current;
  const heartScale = useRef(new Animated.Value(1)).current;

  const failure = query.isError && !query.isFetching ? query.error : null;
  useEffect(() => {
    if (failure) log.warn('vendor request failed', failure.message);
  }, [failure]);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  useRetryWhenOnline(failure !== null, retry);

  // The heart pulses once for each toggle.
  const lastFlag = useRef(isFavourite);
  useEffect(() => {
    if (heartPending && lastFlag.current !== isFavourite) {
      setHeartPending(false);
      Animated.sequence([
        Animated.timing(heartScale, { toValue: 1.2, duration: 150, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(heartScale, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
    }
    lastFlag.current = isFavourite;
  }, [isFavourite, heartPending, heartScale]);

  const toggleFavourite = (): void => {
    const next = toggledFavourites(favVendors, vendorNumber);
    setIsFavourite(next.includes(vendorNumber));
    setHeartPending(true);
    dispatch({ type: 'SAVEFAVVENDORS', data: next });
  };

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
      }),
    [scrollY],
  );

  const sections = useMemo<VendorSection<ProductRecord>[]>(
    () =>
      vendor
        ? buildSections(
            vendor.productcats.map((c) => [c.title, c.products] as const),
            vendor.products,
            activeMenu,
            itemsToShow,
          )
        : [],
    [vendor, activeMenu, itemsToShow],
  );

  // What the list draws stays the same object from one redraw of the screen to the next, so that
  // only what changed is drawn again.
  const renderItem = useCallback<SectionListRenderItem<ProductRecord | Row, VendorSection<ProductRecord>>>(
    ({ item }) => {
      const r = item as Row;
      if (r.kind === 'more') {
        return (
          <Pressable
            style={styles.loadMore}
            onPress={() => setItemsToShow((c) => loadMore(c, r.category))}
            testID={`load-more-${r.category}`}
            accessibilityRole="button"
            accessibilityLabel={t('LoadMore')}
          >
            <Text style={styles.loadMoreText}>{t('LoadMore')}</Text>
          </Pressable>
        );
      }
      return <ProductListItem product={r.product} />;
    },
    [],
  );
  const travel = useMemo(() => travelOf(appData, vendorid), [appData, vendorid]);
  const openTag = useCallback(
    (tag: string) =>
      navigation.navigate('Tabs', { screen: 'SearchStack', params: { screen: 'VendorTag', params: { tag } } }),
    [navigation],
  );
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
        {/* A way out where the platform has no back action of its own (the web). */}
        <View style={[styles.header, styles.aboveOverlay, { height: headerHeight, paddingTop: insets.top }]}>
          <View style={styles.headerRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.goBack()}
              hitSlop={10}
              testID="vendor-back"
              accessibilityLabel="Back"
            >
              <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={24} color="#ffffff" />
            </Pressable>
          </View>
        </View>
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
        <LinearGradient colors={['rgba(0,0,0,0.7)', 'rgba(0,0,0,0)']} style={styles.coverTopShade} />
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']} style={styles.coverBottomShade} />
      </Animated.View>

      <Animated.SectionList<ProductRecord | Row, VendorSection<ProductRecord>>
        style={[styles.list, { top: headerHeight }]}
        testID="vendor-list"
        sections={sections as never}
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
        isFavourite={isFavourite}
        heartScale={heartScale}
        onBack={() => navigation.goBack()}
        onSearch={openSearch}
        onFavourite={toggleFavourite}
      />

      <View style={styles.footer}>
        <QuickCartBar />
      </View>
    </View>
  );
}

/** One line of the vendor's details, drawn only when it has a text. */
function DetailRow({
  icon,
  text,
  testID,
}: {
  icon: React.ReactNode;
  text: string | null;
  testID: string;
}): React.ReactElement | null {
  if (!text) return null;
  return (
    <View style={styles.row}>
      {icon}
      <Text style={styles.rowText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

type HeadProps = {
  vendor: VendorDetailRecord;
  headerHeight: number;
  travel: { distance: unknown; duration: unknown } | null;
  orderType: string | null;
  distanceDivider: number | null;
  distanceUnitFullName: string | null;
  activeMenu: string | null;
  onMenu: (title: string) => void;
  onTag: (tag: string) => void;
};

function VendorHead(props: HeadProps): React.ReactElement {
  const { vendor, headerHeight, travel } = props;
  const links = socialLinks(vendor.social);
  const rating = ratingText(vendor.rating, vendor.review_count);
  const distance = travel
    ? distanceText(travel.distance, props.distanceDivider ?? 1, props.distanceUnitFullName)
    : null;
  const time = travel ? deliveryTimeText(travel.duration, vendor.custom_delivery_duration) : null;
  const minimum = minDeliveryText(props.orderType, vendor.min_delivery);
  const statusColour = vendor.is_open ? PRIMARYBUTTONCOLOR : SECONDARYBUTTONSCOLOR;

  const showBusy = (): void =>
    showAlert(undefined, busyMessage(vendor.name, vendor.delivery_fee, vendor.delivery_fee_by));

  return (
    <View>
      {/* Its bottom lines up with the cover's; under a tall status bar the margin turns negative and
          the top of the area slips under the header bar. */}
      <View style={[styles.infoTop, { marginTop: COVER_HEIGHT - headerHeight - INFO_TOP_HEIGHT }]}>
        <View style={styles.socialRow}>
          {links.map((l) => (
            <Pressable
              accessibilityRole="button"
              key={l.network}
              onPress={() => void openLink(l.url)}
              hitSlop={6}
              style={styles.socialIcon}
              testID={`vendor-social-${l.network}`}
              accessibilityLabel={l.network}
            >
              <Feather name={l.network} size={20} color="#ffffff" />
            </Pressable>
          ))}
        </View>
        {vendor.logo ? (
          <View style={styles.logoRing} testID="vendor-logo">
            <Image source={{ uri: vendor.logo }} style={styles.logo} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={[styles.name, vendor.logo ? styles.nameBesideLogo : null]} testID="vendor-name">
          {vendor.name}
        </Text>
        <View style={styles.addressRow}>
          <Feather name="map-pin" size={16} color="#555555" />
          <Text style={styles.rowText} numberOfLines={2} testID="vendor-address">
            {vendor.address}
          </Text>
          <Pressable
            accessibilityRole="button"
            style={[styles.roundButton, { backgroundColor: PRIMARYBUTTONCOLOR }]}
            onPress={() => void openLink(directionsLink(vendor.address_geo))}
            testID="vendor-directions"
            accessibilityLabel="Directions"
          >
            <Feather name="navigation" size={18} color={PRIMARYBUTTONTEXTCOLOR} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.roundButton, { backgroundColor: SECONDARYBUTTONSCOLOR }]}
            onPress={() => void openLink(telLink(vendor.contact_number))}
            testID="vendor-call"
            accessibilityLabel="Call"
          >
            <Feather name="phone-call" size={18} color={SECONDARYBUTTONSTEXTCOLOR} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <Feather name="clock" size={16} color={statusColour} />
          <Text style={[styles.rowText, { color: statusColour }]} testID="vendor-status">
            {vendor.timing_status}
          </Text>
        </View>
        <DetailRow icon={<Feather name="star" size={16} color="#f5a623" />} text={rating} testID="vendor-rating" />
        <DetailRow icon={<DistanceIllustration width={15} height={15} />} text={distance} testID="vendor-distance" />
        <DetailRow icon={<DeliveryTimeIllustration width={15} height={15} />} text={time} testID="vendor-time" />
        {vendor.is_busy ? (
          <Pressable style={styles.row} onPress={showBusy} testID="vendor-busy" accessibilityRole="button">
            <BusyIllustration width={15} height={15} />
            <Text style={[styles.rowText, styles.flexNone, { color: SECONDARYBUTTONSCOLOR }]}>
              {t('VENDOR_Busy')}
              {NBSP}
            </Text>
            <Feather name="info" size={14} color={SECONDARYBUTTONSCOLOR} />
          </Pressable>
        ) : null}
        <DetailRow
          icon={<MinimumOrderIllustration width={15} height={15} />}
          text={minimum}
          testID="vendor-min-delivery"
        />
        {vendor.notice ? (
          <View style={styles.notice} testID="vendor-notice">
            <Text style={styles.noticeText}>{vendor.notice}</Text>
          </View>
        ) : null}
        {vendor.vendorclass.length > 0 ? (
          <View style={styles.tags}>
            {vendor.vendorclass.map((tag) => (
              <Pressable
                key={tag}
                style={styles.tag}
                onPress={() => props.onTag(tag)}
                testID={`vendor-tag-${tag}`}
                accessibilityRole="button"
              >
                {/* The space after the icon is a margin, so that it stays between the two in
                    either direction (a Latin text would carry its own space to its far side). */}
                <Feather name="tag" size={12} color="#555555" style={styles.tagIcon} />
                <Text style={styles.tagText}>{tag.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      {vendor.menus.length > 1 ? (
        <MenuSwitcher menus={vendor.menus} activeMenu={props.activeMenu} onMenu={props.onMenu} />
      ) : null}
    </View>
  );
}

type SwitcherProps = { menus: MenuRecord[]; activeMenu: string | null; onMenu: (title: string) => void };

export function MenuSwitcher({ menus, activeMenu, onMenu }: SwitcherProps): React.ReactElement {
  const { width } = useWindowDimensions();
  const cardWidth = Math.round(width * 0.8);
  const side = Math.floor((width - cardWidth) / 2);
  // Where the platform does not mirror horizontal lists itself (the web, whose list is kept left
  // to right so that scroll offsets read the same), the order is reversed so that the first
  // menu sits at the right edge.
  const cards = useMemo(() => (rtl && !I18nManager.isRTL ? [...menus].reverse() : menus), [menus]);
  const list = useRef<FlatList<MenuRecord>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const startIndex = Math.max(
    0,
    cards.findIndex((m) => m.title === activeMenu),
  );

  // The first card is put in place once the carousel has a width. A list that is laid out while
  // its screen is hidden (a dialog opened over the page at once) measures 0 and cannot scroll;
  // it is placed when it shows again.
  const place = useCallback(
    (e: LayoutChangeEvent) => {
      if (placed.current || !(e.nativeEvent.layout.width > 0)) return;
      placed.current = true;
      list.current?.scrollToOffset({ offset: startIndex * cardWidth, animated: false });
    },
    [startIndex, cardWidth],
  );

  // The card at rest selects its own menu; a scroll has come to rest once no event came for a
  // while. Until the first card is in place the offset says nothing about a choice.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (!placed.current || !(e.nativeEvent.layoutMeasurement?.width > 0)) return;
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const menu = cards[restingCard(x, cardWidth, cards.length)];
      if (menu && menu.title !== activeMenu) onMenu(menu.title);
    }, 150);
  };

  return (
    <View {...LEFT_TO_RIGHT}>
      <FlatList
        ref={list}
        horizontal
        data={cards}
        keyExtractor={(m) => m.title}
        style={[styles.switcher, { width }, IS_WEB ? webSnapRow : null]}
        contentContainerStyle={{ paddingHorizontal: side }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={place}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        getItemLayout={(_d, index) => ({ length: cardWidth, offset: side + cardWidth * index, index })}
        testID="vendor-menus"
        renderItem={({ item }) => (
          <View style={[styles.menuCardSlot, { width: cardWidth }, IS_WEB ? webSnap : null]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title}
              style={[styles.menuCard, item.title === activeMenu ? styles.menuCardActive : null]}
              testID={`vendor-menu-${item.title}`}
              aria-selected={item.title === activeMenu}
              onPress={() => {
                const index = cards.indexOf(item);
                list.current?.scrollToOffset({ offset: index * cardWidth, animated: true });
              }}
            >
              <Text style={styles.menuTitle} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.menuTiming} numberOfLines={1}>
                {item.timing}
              </Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

function rowKey(row: ProductRecord | Row, index: number): string {
  const r = row as Row;
  return r.kind === 'more' ? `more-${r.category}` : `p-${String(r.product.id)}-${index}`;
}

function renderSectionHeader({ section }: { section: VendorSection<ProductRecord> }): React.ReactElement {
  return (
    <View style={styles.sectionHeader} testID={`section-${section.title}`}>
      <Text style={styles.sectionTitle}>{section.title}</Text>
    </View>
  );
}

function renderSectionFooter(): React.ReactElement {
  return <View style={styles.sectionFooter} />;
}

function NoItems(): React.ReactElement {
  return (
    <View style={styles.noItems} testID="vendor-no-items">
      <Feather name="info" size={28} color="#999999" />
      <Text style={styles.noItemsText}>{t('VENDOR_NoItems')}</Text>
    </View>
  );
}

function ListEnd(): React.ReactElement {
  return <View style={styles.listEnd} />;
}

type BarProps = {
  scrollY: Animated.Value;
  headerHeight: number;
  topInset: number;
  name: string;
  isFavourite: boolean;
  heartScale: Animated.Value;
  onBack: () => void;
  onSearch: () => void;
  onFavourite: () => void;
};

/**
 * The bar over the page. It follows the scroll offset itself, so that turning its icons dark
 * past the cover redraws the bar alone and not the list under it.
 */
export function VendorHeaderBar({
  scrollY,
  headerHeight,
  topInset,
  name,
  isFavourite,
  heartScale,
  onBack,
  onSearch,
  onFavourite,
}: BarProps): React.ReactElement {
  const [elevated, setElevated] = useState(false);
  const elevatedRef = useRef(false);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      // Elevated above 100, plain below it; exactly 100 keeps what it was.
      const next = value > 100 ? true : value < 100 ? false : elevatedRef.current;
      if (next !== elevatedRef.current) {
        elevatedRef.current = next;
        setElevated(next);
      }
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  const fadeStart = COVER_HEIGHT - headerHeight;
  const barOpacity = useMemo(
    () => scrollY.interpolate({ inputRange: [fadeStart, fadeStart + 25], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY, fadeStart],
  );
  const nameOpacity = useMemo(
    () => scrollY.interpolate({ inputRange: [fadeStart - 0.01, fadeStart], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY, fadeStart],
  );
  const iconColour = elevated ? SECONDARYBUTTONSTEXTCOLOR : '#ffffff';
  const heartColour = isFavourite ? (elevated ? HEART_ELEVATED_COLOUR : HEART_COLOUR) : iconColour;

  return (
    <View
      style={[styles.header, { height: headerHeight, paddingTop: topInset }, elevated ? styles.headerShadow : null]}
      pointerEvents="box-none"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.headerGround, { opacity: barOpacity }]}
        testID="vendor-header-ground"
      />
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          hitSlop={10}
          testID="vendor-back"
          accessibilityLabel="Back"
        >
          <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={24} color={iconColour} />
        </Pressable>
        <Animated.Text
          style={[styles.headerTitle, { opacity: nameOpacity, color: iconColour }]}
          numberOfLines={1}
          testID="vendor-header-title"
        >
          {name}
        </Animated.Text>
        <Pressable
          accessibilityRole="button"
          onPress={onSearch}
          hitSlop={10}
          testID="vendor-search"
          accessibilityLabel="Search"
        >
          <Feather name="search" size={22} color={iconColour} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onFavourite}
          hitSlop={10}
          style={styles.heartButton}
          testID="vendor-favourite"
          accessibilityLabel="Favourite"
          accessibilityState={{ selected: isFavourite }}
        >
          <Animated.View style={{ transform: [{ scale: heartScale }] }}>
            <Feather
              name="heart"
              size={22}
              color={heartColour}
              testID={isFavourite ? 'vendor-favourite-on' : 'vendor-favourite-off'}
            />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

const LEFT_TO_RIGHT: object = IS_WEB ? { dir: 'ltr' } : {};

// Browsers snap with CSS scroll snapping, one card at a time; the style names are web-only.
const webSnapRow = { scrollSnapType: 'x mandatory' } as unknown as object;
const webSnap = { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as unknown as object;

const styles = StyleSheet.create({
  root: windowFill,
  loadingCover: { height: COVER_HEIGHT, backgroundColor: '#dddddd' },
  failure: { flex: 1, backgroundColor: '#ffffff' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, height: COVER_HEIGHT, backgroundColor: '#dddddd' },
  coverTopShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  coverBottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 100 },
  // Placed absolutely so that its height is the screen's, whatever the length of its content.
  list: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  aboveOverlay: { zIndex: 1000, elevation: 1000 },
  headerGround: { backgroundColor: SECONDARYBUTTONSCOLOR },
  headerShadow: {
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  headerRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerTitle: { flex: 1, marginHorizontal: 16, fontSize: 18, fontFamily: APPFONTMEDIUM },
  heartButton: { marginStart: 20 },
  infoTop: { height: INFO_TOP_HEIGHT, justifyContent: 'flex-end', zIndex: 2 },
  socialRow: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12 },
  socialIcon: { marginEnd: 16 },
  logoRing: {
    position: 'absolute',
    end: 16,
    bottom: -42,
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 80, height: 80, borderRadius: 40 },
  body: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  name: { ...textDir, fontSize: 24, fontFamily: APPFONTBOLD, color: '#1e1e1e', marginBottom: 12 },
  nameBesideLogo: { marginEnd: 100 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  rowText: { ...textDir, flex: 1, marginStart: 8, fontSize: 14, fontFamily: APPFONTREGULAR, color: '#333333' },
  flexNone: { flex: 0 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  notice: { backgroundColor: MODALBODYCOLOR, borderRadius: 8, padding: 12, marginVertical: 8 },
  noticeText: { ...textDir, fontSize: 13, fontFamily: APPFONTREGULAR, color: '#333333' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eeeeee',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginEnd: 8,
    marginBottom: 8,
  },
  tagIcon: { marginEnd: 4 },
  tagText: { fontSize: 11, fontFamily: APPFONTMEDIUM, color: '#444444' },
  switcher: { backgroundColor: '#ffffff', paddingVertical: 10 },
  menuCardSlot: { paddingHorizontal: 6 },
  menuCard: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    backgroundColor: '#ffffff',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  menuCardActive: { borderColor: PRIMARYBUTTONCOLOR },
  menuTitle: { ...textDir, fontSize: 16, fontFamily: APPFONTMEDIUM, color: '#1e1e1e' },
  menuTiming: { ...textDir, fontSize: 13, fontFamily: APPFONTREGULAR, color: PRIMARYBUTTONCOLOR, marginTop: 4 },
  sectionHeader: { backgroundColor: '#f4f4f4', paddingHorizontal: 16, paddingVertical: 10 },
  sectionTitle: { ...textDir, fontSize: 16, fontFamily: APPFONTBOLD, color: '#1e1e1e' },
  sectionFooter: { height: 1, backgroundColor: '#e5e5e5' },
  loadMore: { paddingVertical: 14, alignItems: 'center', backgroundColor: '#ffffff' },
  loadMoreText: { fontSize: 14, fontFamily: APPFONTMEDIUM, color: PRIMARYBUTTONCOLOR },
  noItems: { alignItems: 'center', paddingVertical: 40, backgroundColor: '#ffffff' },
  noItemsText: { marginTop: 8, fontSize: 14, fontFamily: APPFONTREGULAR, color: '#666666' },
  listEnd: { height: 80, backgroundColor: '#ffffff' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
