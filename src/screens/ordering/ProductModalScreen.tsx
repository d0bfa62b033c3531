/*
 * Shows one product in a full-screen dialog and adds it to the cart. useProductDialog turns the
 * route params into the product, a load failure with its retry, and the favourite state;
 * useAddToCart holds the quantity and performs the addition. The chosen variation is kept here
 * because ProductDetails sets it and the bottom bar reads it, and it goes to addToCart together
 * with the typed notes. A single animated value follows the scroll position and fades in the
 * header title.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APPFONTREGULAR, palette } from '../../config/theme';
import type { RootScreenProps } from '../../app/navigation/routes';
import type { VariationSelection } from '../../domain/options';
import { t } from '../../i18n';
import { IS_WEB } from '../../platform/flags';
import Loading from '../../components/Loading';
import QueryFailure from '../../components/QueryFailure';
import { useAddToCart } from './product/useAddToCart';
import { useProductDialog } from './product/useProductDialog';
import { ProductDetails } from './product/ProductDetails';
import { BackArrow, ProductHeader } from './product/ProductHeader';
import { ProductBottomBar } from './product/ProductBottomBar';
import { directionProps } from '../home/direction';
import CoverPicture from '../../components/CoverPicture';
import KeyboardSafeView from '../../components/KeyboardSafeView';
import { windowFill } from '../../components/windowFill';

// The product dialog: picture, facts, options, notes, quantity and the addition to the cart.

const PICTURE_HEIGHT = 200;
/**
 * The web has no native animation module, so the scroll event is handled in JavaScript there.
 */
const NATIVE_DRIVER = !IS_WEB;

type Props = RootScreenProps<'ProductModal'>;

/**
 * The state before any choice: an object with undefined fields, so that children can read them
 * without testing for a missing selection.
 */
const EMPTY_SELECTION: VariationSelection = {
  id: undefined,
  price: undefined,
  description: undefined,
  options: undefined,
};

/**
 * Draws one of three pages: loading or failed while there is no product, a notice for an offline
 * product, else the full dialog. The hooks come before these returns and so also run while the
 * product is undefined.
 */
export default function ProductModalScreen({ navigation, route }: Props): React.ReactElement {
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  // The rest object collects what the header needs for the heart: isFavourite, heartScale and
  // toggleFavourite.
  const { product: productData, loadFailure, retryLoad, ...favourite } = useProductDialog(params);
  const [selectedVariation, setSelectedVariation] = useState<VariationSelection>(EMPTY_SELECTION);
  // useRef keeps the first Animated.Value for the life of the dialog. The scroll event writes to
  // it and titleOpacity reads it, so both must share this one object.
  const screenScroll = useRef(new Animated.Value(0)).current;
  // The notes as typed; null until the field is edited.
  const notes = useRef<string | null>(null);
  // Writes to a ref, so typing does not redraw the dialog; the text is read only when the add
  // button is pressed.
  const onNotes = useCallback((text: string) => {
    notes.current = text;
  }, []);

  // Made once, so that a native driver keeps following the same scroll view.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: screenScroll } } }], { useNativeDriver: NATIVE_DRIVER }),
    [screenScroll],
  );

  const saveSelectedVars = useCallback((selection: VariationSelection) => setSelectedVariation(selection), []);

  const goBack = (): void => {
    // As the only route in the stack the dialog has nothing to return to, and the press then does
    // nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The dialog closes when its addition has ended, unless the user has already left it.
  const { quantity, addingToCart, addToCart } = useAddToCart(productData, () => {
    // Without the focus test, an addition that ends late would go back from whichever page the
    // user had moved on to.
    if (navigation.isFocused()) goBack();
  });

  // Loading, or a load that failed.
  if (!productData) {
    // A load failure is shown only here, while there is no product. The header's height includes
    // the inset it pads for: with an inset of 47 it is 103 high, which leaves 56 for the arrow.
    return (
      <View style={styles.root} testID="product-modal-loading" {...directionProps}>
        <StatusBar style="light" />
        <View style={styles.greyBand} />
        {/* Above the busy overlay: a way out where the platform has no back action of its own. */}
        <View style={[styles.header, styles.aboveOverlay, { paddingTop: insets.top, height: 56 + insets.top }]}>
          <BackArrow colour={palette.white} onPress={goBack} />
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
    // This page has no options and no bottom bar, so an offline product cannot be added from it.
    // Its header is in normal flow, as there is no picture to lie over.
    return (
      <View style={styles.root} testID="product-unavailable" {...directionProps}>
        <StatusBar style="dark" />
        <View style={[styles.plainHeader, { paddingTop: insets.top, height: 56 + insets.top }]}>
          <BackArrow colour={palette.neutral1e} onPress={goBack} />
        </View>
        <View style={styles.message}>
          <Feather name="info" size={32} color={palette.neutral99} />
          <Text style={styles.messageText}>{t('ATC_ProductUnavailable')}</Text>
        </View>
      </View>
    );
  }

  const p = productData;
  // The title fades in over six points of scrolling: opacity 0 at 134, 0.5 at 137, 1 at 140.
  // Clamping matters, because the same line carried on would give about -22 at the top and 11 at
  // 200.
  const titleOpacity = screenScroll.interpolate({ inputRange: [134, 140], outputRange: [0, 1], extrapolate: 'clamp' });

  // Order matters, as later siblings are drawn over earlier ones: picture, scrolling details,
  // header, bar, busy overlay. The header's box-none lets touches beside its controls reach the
  // scroll view beneath.
  return (
    // The notes and quantity fields stay above the keyboard.
    <KeyboardSafeView style={styles.root} testID="product-modal" {...directionProps}>
      <StatusBar style="light" />
      <View style={styles.picture}>
        <CoverPicture uri={p.imagelink} testID="product-picture" />
        <LinearGradient colors={[palette.black80, palette.black0]} style={styles.pictureShade} />
      </View>

      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <ProductDetails
          product={p}
          selectedVariation={selectedVariation}
          onSelection={saveSelectedVars}
          onNotes={onNotes}
        />
      </Animated.ScrollView>

      <View style={[styles.header, { paddingTop: insets.top, height: 56 + insets.top }]} pointerEvents="box-none">
        <ProductHeader
          title={p.title}
          titleOpacity={titleOpacity}
          isFavourite={favourite.isFavourite}
          heartScale={favourite.heartScale}
          onBack={goBack}
          onFavourite={favourite.toggleFavourite}
        />
      </View>

      <ProductBottomBar
        product={p}
        selectedVariation={selectedVariation}
        quantity={quantity}
        bottomInset={insets.bottom}
        adding={addingToCart}
        onAdd={() => void addToCart(selectedVariation, notes.current)}
      />

      {addingToCart ? <Loading /> : null}
    </KeyboardSafeView>
  );
}

/**
 * The picture is 200 high and out of the flow, while the scrolled content starts 100 down, so the
 * details begin over its lower half and move up across it. greyBand has the same height, which
 * holds the picture's place while loading.
 */
const styles = StyleSheet.create({
  root: windowFill,
  greyBand: { height: PICTURE_HEIGHT, backgroundColor: palette.neutraldd },
  failure: { flex: 1, backgroundColor: palette.white },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PICTURE_HEIGHT,
    backgroundColor: palette.neutraldd,
  },
  pictureShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  scroll: { flex: 1 },
  scrollContent: { paddingTop: 100, flexGrow: 1 },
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
  plainHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: {
    marginTop: 10,
    fontSize: 15,
    fontFamily: APPFONTREGULAR,
    color: palette.neutral55,
    textAlign: 'center',
  },
});
