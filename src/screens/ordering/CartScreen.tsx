/*
 * Shows the cart by vendor and lets the user change lines, apply coupons and go on to checkout.
 * Line edits are made by pure cart functions, dispatched to the store and also remembered locally;
 * while the store still holds that same object, the footer offers Update Cart instead of Checkout
 * and the totals stay hidden. Update Cart and both coupon actions go through `synchronise`, which
 * allows one run at a time and shows a failure as an alert. The line dialog works on a vendor id
 * and index, so it shows the current state of the line after each edit.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import {
  APPFONTMEDIUM,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  SECONDARYBUTTONSCOLOR,
  SECONDARYBUTTONSTEXTCOLOR,
  SPACING,
  palette,
} from '../../config/theme';
import { useAppDispatch, useAppSelector } from '../../app/store';
import Loading from '../../components/Loading';
import PageHeader from '../../components/PageHeader';
import Screen from '../../components/Screen';
import { windowFill } from '../../components/windowFill';
import { cartVendorIds, decreaseQty, increaseQty, isCartEmpty, removeLine, type CartData } from '../../domain/cart';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import CouponField from './cart/CouponField';
import CrossSellsCarousel from './cart/CrossSellsCarousel';
import LineDialog from './cart/LineDialog';
import OrderTypeNotice from './cart/OrderTypeNotice';
import TotalsBlock from './cart/TotalsBlock';
import VendorBlock from './cart/VendorBlock';
import { vendorInfo } from './cart/vendorInfo';
import { cartSync, commitCartWithoutLines, syncFailureMessage, type SyncOutcome } from './cartSync';
import ScrollingBody from './ScrollingBody';
import type { CartNavigation } from '../../app/navigation/routes';

// The cart, grouped by vendor. Quantity edits and removals give a new cart, applied with
// EDITCART, and hide the totals until "Update Cart" has the server price it again; coupons sync
// at once.

const CART_ERRORS_TITLE = 'Cart Errors';
const EMPTY: CartData = {};

export default function CartScreen(): React.ReactElement {
  const navigation = useNavigation<CartNavigation>();
  const route = useRoute();
  // One component serves two routes. From the quick cart, the checkout, main and view options
  // targets are reached through the `Tabs` navigator, so each of those calls has two forms.
  const quick = route.name === 'QuickCart';
  const dispatch = useAppDispatch();
  const appCart = useAppSelector((s) => s.cartItemsData);
  const cartTotals = useAppSelector((s) => s.cartTotals);
  const appCoupons = useAppSelector((s) => s.coupons);
  const appData = useAppSelector((s) => s.appData);
  const orderType = useAppSelector((s) => s.orderType);

  // The cart as this screen's last edit left it: until a commit replaces it, the totals shown
  // are not the server's figures for it.
  const [editedCart, setEditedCart] = useState<CartData | null>(null);
  // Compares object identity, not content. After an edit, `editedCart` and the store hold the same
  // object, so this is false; once a sync puts another object in the store, they differ and it
  // turns true without `editedCart` being reset. It depends on the reducer storing the dispatched
  // object itself: a copy would make an edited cart look priced at once.
  const readyToCheckout = editedCart === null || editedCart !== appCart;
  const [updatingCart, setUpdatingCart] = useState(false);
  // Holds the position of a line rather than the line itself, so the dialog does not keep showing
  // an old quantity after plus or minus.
  const [modalData, setModalData] = useState<{ vendorId: string; index: number } | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [areaHeight, setAreaHeight] = useState(0);

  // While the app data are being reloaded after a change of choice, the cart's vendors cannot be
  // shown; the App state's cart is left alone.
  const items = Object.keys(appData ?? {}).length === 0 ? EMPTY : (appCart ?? EMPTY);
  // Vendors without lines are left out, so a cart that has vendor entries but no items still gets
  // the empty page.
  const vendorIds = cartVendorIds(items).filter((v) => (items[v]?.items.length ?? 0) > 0);

  const synchronise = async (coupons: string[]) => {
    // Coupon changes arrive here as well as the Update Cart button, so the check belongs here and
    // not only on the button. A call made during a sync is dropped, not queued.
    if (updatingCart) return;
    setUpdatingCart(true);
    const outcome: SyncOutcome = await cartSync.sync({ title: CART_ERRORS_TITLE, coupons });
    // The edits stay in the cart after a failure; the user can press Update Cart again.
    if (outcome.kind === 'failed') showAlert(t('Error'), syncFailureMessage(outcome.problem));
    setUpdatingCart(false);
  };

  const applyCoupon = (code: string) => {
    if (code === '') return;
    if (appCoupons.includes(code)) {
      showAlert(undefined, 'You already applied this coupon.');
      return;
    }
    // The extended list is only passed to the sync; this screen does not write it to the store.
    // With A applied, entering B sends [A, B], and the coupons read from the store change only if
    // something else updates them.
    void synchronise([...appCoupons, code]);
  };
  const removeCoupon = (code: string) => {
    if (!appCoupons.includes(code)) return;
    void synchronise(appCoupons.filter((c) => c !== code));
  };

  const openLine = (vendorId: string, index: number) => {
    setModalData({ vendorId, index });
    setModalVisible(true);
  };
  // Leaves `modalData` set, so the dialog still receives its line while `visible` turns false.
  const closeLine = () => setModalVisible(false);
  const edit = (next: CartData) => {
    // Getting the same object back means nothing changed. Recording it would make `editedCart`
    // equal the store's cart, hiding the totals and asking for an update without cause.
    if (next === appCart) return;
    dispatch({ type: 'EDITCART', cartitemsdata: next });
    setEditedCart(next);
  };
  // The position is cleared along with the dialog because, once a line is gone, the same index may
  // point to another line or to none. The code below can still read `modalData`, since the state
  // setters do not change this render's constant.
  const trashLine = () => {
    if (!modalData) return;
    setModalVisible(false);
    setModalData(null);
    const next = removeLine(appCart, modalData.vendorId, modalData.index);
    // A cart left without lines does not go through `edit`, so it is never recorded as an edit
    // waiting for Update Cart.
    if (isCartEmpty(next)) commitCartWithoutLines(dispatch);
    else edit(next);
  };

  // Vendor ids are object keys in the cart and therefore strings, while the route parameter is
  // passed as a number.
  const openVendor = (vendorId: string) => navigation.navigate('Vendor', { vendorid: Number(vendorId) });
  const openCheckout = () =>
    quick
      ? navigation.navigate('Tabs', { screen: 'CartStack', params: { screen: 'CheckoutTab' } })
      : navigation.navigate('CheckoutTab');
  const openViewOptions = () =>
    quick
      ? navigation.navigate('Tabs', { screen: 'Main', params: { openViewOptions: true } })
      : navigation.navigate('Main', { openViewOptions: true });

  const header = <PageHeader navigation={navigation} title={t('CART_Cart')} />;

  // This also covers the time when the app data are empty: `items` is then `EMPTY`, so this page
  // shows even though the store may still hold lines.
  if (vendorIds.length === 0) {
    return (
      <Screen background={palette.neutralf4} style={styles.root} testID="cart-screen">
        {header}
        <View style={styles.empty} testID="cart-empty">
          <Feather name="shopping-bag" size={64} color={palette.neutralb5} />
          <Text style={styles.emptyText}>{t('CART_YourCartIsEmpty')}</Text>
          <Pressable
            style={[styles.button, styles.checkout, styles.browse]}
            onPress={() => (quick ? navigation.navigate('Tabs', { screen: 'Main' }) : navigation.navigate('Main'))}
            testID="cart-browse-vendors"
            accessibilityRole="button"
            accessibilityLabel={t('CART_BrowseVendors')}
          >
            <Text style={[styles.buttonText, { color: PRIMARYBUTTONTEXTCOLOR }]}>{t('CART_BrowseVendors')}</Text>
          </Pressable>
        </View>
      </Screen>
    );
  }

  // Looked up again on each render, from the same cart the edits start from. An index that no
  // longer exists gives null, which also keeps the dialog hidden through its `visible` condition.
  const line = modalData ? (appCart[modalData.vendorId]?.items[modalData.index] ?? null) : null;

  // `readyToCheckout` drives both the footer button and the totals block, so Checkout is never
  // offered beside hidden totals. The dialog and the loading cover sit outside the scrolling body,
  // and the dialog gets the height that body reports through `onAreaHeight`.
  return (
    <Screen background={palette.neutralf4} style={styles.root} testID="cart-screen">
      {header}
      <ScrollingBody
        onAreaHeight={setAreaHeight}
        contentStyle={styles.content}
        footer={
          <View style={styles.bar}>
            {readyToCheckout ? (
              <Pressable
                style={[styles.button, styles.checkout]}
                onPress={openCheckout}
                testID="cart-checkout"
                accessibilityRole="button"
                accessibilityLabel={t('CART_Checkout')}
              >
                <Text style={[styles.buttonText, { color: PRIMARYBUTTONTEXTCOLOR }]}>{t('CART_Checkout')}</Text>
              </Pressable>
            ) : (
              <Pressable
                style={[styles.button, styles.update, updatingCart ? styles.disabled : null]}
                onPress={() => void synchronise(appCoupons)}
                disabled={updatingCart}
                testID="cart-update"
                accessibilityRole="button"
                accessibilityLabel={t('CART_UpdateCart')}
                accessibilityState={{ disabled: updatingCart }}
              >
                <Text style={[styles.buttonText, { color: SECONDARYBUTTONSTEXTCOLOR }]}>{t('CART_UpdateCart')}</Text>
              </Pressable>
            )}
          </View>
        }
      >
        <OrderTypeNotice orderType={orderType} onChange={openViewOptions} />
        {vendorIds.map((v) => (
          <VendorBlock
            key={v}
            vendorId={v}
            entry={items[v]}
            info={vendorInfo(appData, v)}
            onOpenVendor={() => openVendor(v)}
            onOpenLine={(i) => openLine(v, i)}
          />
        ))}
        <CrossSellsCarousel />
        <CouponField onApply={applyCoupon} disabled={updatingCart} />
        {readyToCheckout ? <TotalsBlock totals={cartTotals} onRemoveCoupon={removeCoupon} /> : null}
      </ScrollingBody>
      <LineDialog
        areaHeight={areaHeight}
        line={line}
        visible={modalVisible && line !== null}
        onClose={closeLine}
        onMinus={() => modalData && edit(decreaseQty(appCart, modalData.vendorId, modalData.index))}
        onPlus={() => modalData && edit(increaseQty(appCart, modalData.vendorId, modalData.index))}
        onRemove={trashLine}
      />
      {updatingCart ? <Loading /> : null}
    </Screen>
  );
}

/**
 * `button` carries the shape shared by the footer and browse buttons, and the other button styles
 * add colour, spacing or opacity. They are combined in arrays where later entries win, so a
 * variant has to come after `button` to override it.
 */
const styles = StyleSheet.create({
  // As high as the window: the quick cart sits in the root stack, where a page that grows with
  // its lines would push Checkout below the fold.
  root: { ...windowFill, backgroundColor: palette.neutralf4 },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: APPFONTMEDIUM, fontSize: 18, color: palette.neutral55, marginTop: 16 },
  bar: {
    padding: SPACING.md,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.neutraldd,
  },
  button: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  checkout: { backgroundColor: PRIMARYBUTTONCOLOR },
  update: { backgroundColor: SECONDARYBUTTONSCOLOR },
  disabled: { opacity: 0.5 },
  browse: { marginTop: 20, paddingHorizontal: 28 },
  buttonText: { fontFamily: APPFONTMEDIUM, fontSize: 16 },
});
