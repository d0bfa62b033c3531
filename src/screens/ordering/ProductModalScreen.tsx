import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  APPCURRENCY,
  APPFONTBOLD,
  APPFONTMEDIUM,
  APPFONTREGULAR,
  MODALBODYCOLOR,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  SECONDARYBUTTONSCOLOR,
  STATUSBARCOLOR,
} from '../../app/config';
import type { RootScreenProps } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { useQuery } from '@tanstack/react-query';
import { fetchProduct } from '../../api/catalogue';
import { StoreProblem } from '../../api/problems';
import { readProduct, type ProductRecord } from '../../domain/records';
import type { VariationSelection } from '../../domain/options';
import { shownPrice, toggledFavourites } from '../../domain/productRules';
import { toId } from '../../domain/wire';
import { formatNumber, rtl, t } from '../../i18n';
import { IS_WEB } from '../../platform/flags';
import { log } from '../../platform/logger';
import Loading from '../../components/Loading';
import QueryFailure, { useRetryWhenOnline } from '../../components/QueryFailure';
import OptionPicker from '../../components/OptionPicker';
import { DiscountBadgeIllustration } from '../../components/illustrations';
import { useAddToCart } from './product/useAddToCart';
import { productFacts } from './product/productView';
import { directionProps } from '../home/direction';
import { textDir } from '../../components/cards/textDirection';
import CoverPicture from '../../components/CoverPicture';
import KeyboardSafeView from '../../components/KeyboardSafeView';
import { windowFill } from '../../components/windowFill';

// The product dialog: picture, facts, options, notes, quantity and the addition to the cart.

const PICTURE_HEIGHT = 200;
const NATIVE_DRIVER = !IS_WEB;

type Props = RootScreenProps<'ProductModal'>;

const EMPTY_SELECTION: VariationSelection = {
  id: undefined,
  price: undefined,
  description: undefined,
  options: undefined,
};

function priceLabel(product: ProductRecord, qty: number, selected: VariationSelection): string {
  const p = shownPrice(product, qty, selected);
  if (p.kind === 'amount') return `${APPCURRENCY}${formatNumber(p.amount, 3, true)}`;
  return `${APPCURRENCY}${p.parts.map((x) => formatNumber(x, 3, true)).join(' - ')}`;
}

export default function ProductModalScreen({ navigation, route }: Props): React.ReactElement {
  const params = route.params ?? {};
  const paramId = toId(params.productID) ?? 0;
  const dispatch = useAppDispatch();
  const favItems = useAppSelector((s) => s.favItems);
  const insets = useSafeAreaInsets();

  const given = useMemo(() => (params.product ? readProduct(params.product) : null), [params.product]);
  // Opened with an id only: the record is read by a query keyed by that id.
  const query = useQuery({
    queryKey: ['product', paramId],
    queryFn: () =>
      paramId > 0 ? fetchProduct(paramId) : Promise.reject(new StoreProblem('notFound', 'no readable product id')),
    enabled: given === null,
  });
  const productData: ProductRecord | null = given ?? query.data ?? null;
  const loadFailure = given === null && query.isError && !query.isFetching ? query.error : null;
  const { refetch } = query;
  const retryLoad = useCallback(() => void refetch(), [refetch]);
  useRetryWhenOnline(loadFailure !== null, retryLoad);
  useEffect(() => {
    if (loadFailure) log.warn('getproduct failed', loadFailure.message);
  }, [loadFailure]);
  const [selectedVariation, setSelectedVariation] = useState<VariationSelection>(EMPTY_SELECTION);
  const favouriteId = paramId > 0 ? paramId : (toId((params.product as { id?: unknown } | undefined)?.id) ?? 0);
  const [isFavItem, setIsFavItem] = useState(() => favItems.some((x) => toId(x) === favouriteId));
  const [iconAnimated, setIconAnimated] = useState(true);
  const animateIcons = useRef(new Animated.Value(1)).current;
  const screenScroll = useRef(new Animated.Value(0)).current;
  // The notes as typed; null until the field is edited.
  const notes = useRef<string | null>(null);
  // The heart pulses once after each toggle.
  const lastFav = useRef(isFavItem);
  useEffect(() => {
    if (!iconAnimated && lastFav.current !== isFavItem) {
      Animated.sequence([
        Animated.timing(animateIcons, { toValue: 1.2, duration: 150, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(animateIcons, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER }),
      ]).start(() => setIconAnimated(true));
    }
    lastFav.current = isFavItem;
  }, [isFavItem, iconAnimated, animateIcons]);

  const _addItemToFav = (): void => {
    if (!productData) return;
    const next = toggledFavourites(favItems, productData.id);
    setIsFavItem(next.includes(productData.id));
    setIconAnimated(false);
    dispatch({ type: 'SAVEFAVITEMS', data: next });
  };

  // Made once, so that a native driver keeps following the same scroll view.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: screenScroll } } }], { useNativeDriver: NATIVE_DRIVER }),
    [screenScroll],
  );

  const saveSelectedVars = useCallback((selection: VariationSelection) => setSelectedVariation(selection), []);

  const goBack = (): void => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The dialog closes when its addition has ended, unless the user has already left it.
  const { quantity, addingToCart, addToCart } = useAddToCart(productData, () => {
    if (navigation.isFocused()) goBack();
  });

  const backArrow = (colour: string): React.ReactElement => (
    <Pressable accessibilityRole="button" onPress={goBack} hitSlop={10} testID="product-back" accessibilityLabel="Back">
      <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={24} color={colour} />
    </Pressable>
  );

  // Loading, or a load that failed.
  if (!productData) {
    return (
      <View style={styles.root} testID="product-modal-loading" {...directionProps}>
        <StatusBar style="light" />
        <View style={styles.greyBand} />
        {/* Above the busy overlay: a way out where the platform has no back action of its own. */}
        <View style={[styles.header, styles.aboveOverlay, { paddingTop: insets.top, height: 56 + insets.top }]}>
          {backArrow('#ffffff')}
        </View>
        {loadFailure ? (
          <View style={styles.failure}>
            <QueryFailure error={loadFailure} onRetry={retryLoad} testID="product-load-failed" />
          </View>
        ) : (
          <Loading />
        )}
      </View>
    );
  }

  // The arrow is the one control here besides the notice: iOS and the web have no back action
  // of their own to leave a full-screen dialog.
  if (productData.is_offline) {
    return (
      <View style={styles.root} testID="product-unavailable" {...directionProps}>
        <StatusBar style="dark" />
        <View style={[styles.plainHeader, { paddingTop: insets.top, height: 56 + insets.top }]}>
          {backArrow('#1e1e1e')}
        </View>
        <View style={styles.message}>
          <Feather name="info" size={32} color="#999999" />
          <Text style={styles.messageText}>{t('ATC_ProductUnavailable')}</Text>
        </View>
      </View>
    );
  }

  const p = productData;
  const facts = productFacts(p);
  const titleOpacity = screenScroll.interpolate({ inputRange: [134, 140], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    // The notes and quantity fields stay above the keyboard.
    <KeyboardSafeView style={styles.root} testID="product-modal" {...directionProps}>
      <StatusBar style="light" />
      <View style={styles.picture}>
        <CoverPicture uri={p.imagelink} testID="product-picture" />
        <LinearGradient colors={['rgba(0,0,0,0.8)', 'rgba(0,0,0,0)']} style={styles.pictureShade} />
      </View>

      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={styles.title} testID="product-title">
              {p.title}
            </Text>
            {p.rating !== undefined && p.rating > 0 ? (
              <View style={styles.rating}>
                <Feather name="star" size={14} color="#f5a623" />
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
                saveSelectedVars={saveSelectedVars}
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
            onChangeText={(text) => {
              notes.current = text;
            }}
            testID="product-notes"
            accessibilityLabel={t('ATC_SpecialNotes')}
          />
        </View>
      </Animated.ScrollView>

      <View style={[styles.header, { paddingTop: insets.top, height: 56 + insets.top }]} pointerEvents="box-none">
        {/* Once the content has covered the picture the white controls need a dark ground; it
            comes in with the title. */}
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.headerGround, { opacity: titleOpacity }]}
          pointerEvents="none"
          testID="product-header-ground"
        />
        {backArrow('#ffffff')}
        <Animated.Text style={[styles.headerTitle, { opacity: titleOpacity }]} numberOfLines={1}>
          {p.title}
        </Animated.Text>
        <Pressable
          accessibilityRole="button"
          onPress={_addItemToFav}
          hitSlop={10}
          testID="product-favourite"
          accessibilityLabel="Favourite"
          accessibilityState={{ selected: isFavItem }}
        >
          <Animated.View style={{ transform: [{ scale: animateIcons }] }}>
            <Feather
              name="heart"
              size={24}
              color={isFavItem ? SECONDARYBUTTONSCOLOR : '#ffffff'}
              testID={isFavItem ? 'product-favourite-on' : 'product-favourite-off'}
            />
          </Animated.View>
        </Pressable>
      </View>

      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <Text style={styles.price} numberOfLines={2} testID="product-price">
          {priceLabel(p, quantity.shown, selectedVariation)}
        </Text>
        <View style={styles.qty}>
          <Pressable
            accessibilityRole="button"
            onPress={quantity.minus}
            hitSlop={6}
            testID="qty-minus"
            accessibilityLabel="Less"
          >
            <Feather name="minus-square" size={26} color="#555555" />
          </Pressable>
          <TextInput
            style={[styles.qtyInput, IS_WEB ? noOutline : null]}
            value={quantity.text}
            keyboardType="number-pad"
            onChangeText={quantity.onChangeText}
            onBlur={quantity.onEndEditing}
            onSubmitEditing={quantity.onEndEditing}
            selectTextOnFocus
            testID="product-qty"
            accessibilityLabel="Quantity"
          />
          <Pressable
            accessibilityRole="button"
            onPress={quantity.plus}
            hitSlop={6}
            testID="qty-plus"
            accessibilityLabel="More"
          >
            <Feather name="plus-square" size={26} color="#555555" />
          </Pressable>
        </View>
        <Pressable
          style={styles.addButton}
          onPress={() => void addToCart(selectedVariation, notes.current)}
          disabled={addingToCart}
          testID="add-to-cart"
          accessibilityRole="button"
        >
          <Text style={styles.addText}>{t('ATC_AddToCart')}</Text>
        </Pressable>
      </View>

      {addingToCart ? <Loading /> : null}
    </KeyboardSafeView>
  );
}

// Browsers would draw a focus ring over the fields' own borders.
const noOutline = { outlineWidth: 0, outlineStyle: 'none' } as unknown as object;

const styles = StyleSheet.create({
  root: windowFill,
  greyBand: { height: PICTURE_HEIGHT, backgroundColor: '#dddddd' },
  failure: { flex: 1, backgroundColor: '#ffffff' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: PICTURE_HEIGHT, backgroundColor: '#dddddd' },
  pictureShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  scroll: { flex: 1 },
  scrollContent: { paddingTop: 100, flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    paddingBottom: 32,
    minHeight: 500,
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  aboveOverlay: { zIndex: 1000, elevation: 1000 },
  headerGround: { backgroundColor: STATUSBARCOLOR },
  plainHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerTitle: { ...textDir, flex: 1, marginHorizontal: 16, fontSize: 17, fontFamily: APPFONTMEDIUM, color: '#ffffff' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...textDir, flex: 1, fontSize: 22, fontFamily: APPFONTBOLD, color: '#1e1e1e' },
  rating: { flexDirection: 'row', alignItems: 'center', marginStart: 12, marginTop: 6 },
  ratingText: { marginStart: 4, fontSize: 14, fontFamily: APPFONTMEDIUM, color: '#1e1e1e' },
  excerpt: { ...textDir, marginTop: 8, fontSize: 14, fontFamily: APPFONTREGULAR, color: '#555555', lineHeight: 20 },
  separator: { height: 1, backgroundColor: '#eeeeee', marginVertical: 16 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MODALBODYCOLOR,
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
  },
  couponText: { ...textDir, flex: 1, marginStart: 10, fontSize: 14, fontFamily: APPFONTMEDIUM, color: '#1e1e1e' },
  fact: { marginBottom: 12 },
  factTitle: {
    ...textDir,
    fontSize: 11,
    fontFamily: APPFONTMEDIUM,
    color: '#888888',
    letterSpacing: 0.5,
    marginBottom: 2,
  },
  factValue: { ...textDir, fontSize: 14, fontFamily: APPFONTREGULAR, color: '#1e1e1e' },
  blockTitle: { ...textDir, fontSize: 16, fontFamily: APPFONTBOLD, color: '#1e1e1e', marginBottom: 10 },
  variationDescription: { ...textDir, fontSize: 13, fontFamily: APPFONTREGULAR, color: '#555555', marginTop: 2 },
  notes: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    fontFamily: APPFONTREGULAR,
    textAlignVertical: 'top',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#eeeeee',
  },
  price: { ...textDir, flex: 1, fontSize: 16, fontFamily: APPFONTBOLD, color: '#1e1e1e', marginEnd: 8 },
  qty: { flexDirection: 'row', alignItems: 'center', marginEnd: 10 },
  qtyInput: {
    width: 44,
    height: 34,
    marginHorizontal: 4,
    textAlign: 'center',
    fontSize: 16,
    fontFamily: APPFONTMEDIUM,
    color: '#1e1e1e',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 6,
    padding: 0,
  },
  addButton: { backgroundColor: PRIMARYBUTTONCOLOR, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 11 },
  addText: { color: PRIMARYBUTTONTEXTCOLOR, fontSize: 14, fontFamily: APPFONTMEDIUM },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { marginTop: 10, fontSize: 15, fontFamily: APPFONTREGULAR, color: '#555555', textAlign: 'center' },
});
