/*
 * Asks the server for the checkout form of the cart in the store, shows it, and turns it into
 * orders. A load's answer is split: the billing form and login flag go into component state, while
 * totals, merged cart, vendor records and coupons go to the store through CHECKOUTDATA. Typed
 * billing values and the delivery note sit in refs, and schedule choices in a list searched by
 * vendor id. createOrder passes all of these to placeOrders, then writes the lines that are left
 * back to the cart. The order page is drawn only once a form has been loaded.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { createCustomer, getCheckoutForm, ordersBatch, verifyCheckout } from '../../api/checkout';
import {
  APPFONTMEDIUM,
  APPFONTREGULAR,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  SPACING,
  palette,
} from '../../config/theme';
import { store, useAppDispatch, useAppSelector } from '../../app/store';
import { selectStyle } from '../../components/selectStyle';
import Loading from '../../components/Loading';
import PageHeader from '../../components/PageHeader';
import Screen from '../../components/Screen';
import { answerCoupons, cartVendorIds, cartWire, mergeCart, type CartData } from '../../domain/cart';
import {
  billingPrefill,
  checkoutRecordFor,
  chooseDate,
  chooseTime,
  parseTimeText,
  readCheckoutAnswer,
  scheduleFor,
  type BillingField,
  type BillingValues,
  type CheckoutVendorRecord,
  type ScheduleChoice,
} from '../../domain/checkout';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { log } from '../../platform/logger';
import { TimePicker } from '../../platform/timePicker';
import TotalsBlock from './cart/TotalsBlock';
import { vendorInfo } from './cart/vendorInfo';
import { showCartMessages } from './cartSync';
import BillingFields from './checkout/BillingFields';
import CheckoutVendorBlock from './checkout/CheckoutVendorBlock';
import LoginPrompt from './checkout/LoginPrompt';
import { pendingOrdersStore } from './checkout/pendingOrders';
import { placeOrders } from './checkout/placeOrder';
import ScheduleSheet from './checkout/ScheduleSheet';
import ScrollingBody from './ScrollingBody';
import type { CheckoutNavigation } from '../../app/navigation/routes';
import { checkoutField } from './checkout/fieldStyle';
import { textDir } from '../../components/cards/textDirection';

// Checkout: the server re-prices the cart and sends the billing form and each vendor's fees and
// timings; "Create Order" places the orders.

const CHECKOUT_ERRORS_TITLE = 'Checkout Errors';
// The Text table has no retry text; this one is fixed English like the alert titles above.
const TRY_AGAIN = 'Try Again';

/**
 * 'idle' also means "may load": the loading effect starts from that state alone. 'failed'
 * therefore holds still until the retry button sets 'idle' again.
 */
type LoadState = 'idle' | 'loading' | 'failed';

/**
 * Returns one of three pages, tested in this order: loading or failed, login prompt, order form.
 * Every hook stands above the first of those returns, because React needs the same hooks in the
 * same order on each render.
 */
export default function CheckoutScreen(): React.ReactElement {
  const navigation = useNavigation<CheckoutNavigation>();
  const dispatch = useAppDispatch();
  const cart = useAppSelector((s) => s.cartItemsData);
  const cartTotals = useAppSelector((s) => s.cartTotals);
  const coupons = useAppSelector((s) => s.coupons);
  const currentUser = useAppSelector((s) => s.currentUser);
  const loggedInWith = useAppSelector((s) => s.loggedInWith);
  const appData = useAppSelector((s) => s.appData);
  const userLocation = useAppSelector((s) => s.userLocation);
  const userLocationCoords = useAppSelector((s) => s.userLocationCoords);
  const updateCheckout = useAppSelector((s) => s.updateCheckout);
  const orderType = useAppSelector((s) => s.orderType);
  const checkoutData = useAppSelector((s) => s.checkoutData) as CheckoutVendorRecord[];

  const [billingForm, setBillingForm] = useState<BillingField[] | null>(null);
  // Whether the store wants a signed-in customer: read from the last checkout-form answer.
  const [loginRequired, setLoginRequired] = useState(false);
  const [load, setLoad] = useState<LoadState>('idle');
  const [ordersPrepareTime, setOrdersPrepareTime] = useState<ScheduleChoice[]>([]);
  // The picker's blank entry is stored as null, and the Create Order button is drawn only for
  // 'cod'.
  const [checkoutOption, setCheckoutOption] = useState<'cod' | null>('cod');
  const [, setPayWith] = useState<'COD' | null>(null);
  const [isProcessingCheckout, setIsProcessingCheckout] = useState(false);
  const [checkoutComplete, setCheckoutComplete] = useState(false);
  // Closing the sheet leaves this id in place; modalVisible alone decides whether the sheet shows.
  const [modalVendor, setModalVendor] = useState<string | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // A ref, so typing does not redraw the whole page. Since a change here draws nothing, values
  // filled in by code need billingVersion to reach the fields.
  const billing = useRef<BillingValues>({});
  const [billingVersion, setBillingVersion] = useState(0);
  const deliveryNote = useRef<string | null>(null);
  const mounted = useRef(true);
  const [areaHeight, setAreaHeight] = useState(0);
  // Guards loadPage, as placing guards createOrder. Refs change at once, whereas state set in one
  // call is seen only after the next render, too late to stop a second call made in between.
  const loading = useRef(false);
  const placing = useRef(false);
  useEffect(
    () => () => {
      // Async work reads this after its awaits: local state is then left alone, but the store is
      // still updated, so an answer or a placed order is not lost when the user leaves.
      mounted.current = false;
    },
    [],
  );

  const user = (currentUser as { user?: { name?: unknown; email?: unknown } }).user;
  const signedIn = loggedInWith !== null && loggedInWith !== undefined && loggedInWith !== '';

  // Fetches the form for the cart as this render saw it. The answer is used only if the store
  // still holds that same cart object; a failure of any step ends in 'failed'.
  const loadPage = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setLoad('loading');
    const base = cart;
    const email = typeof user?.email === 'string' && user.email !== '' ? user.email : null;
    try {
      const raw = await getCheckoutForm({ cartData: cartWire(base), coupons, orderType, userEmail: email });
      // Compares object identity, not contents: a cart replaced by an equal copy also counts as
      // changed, and the answer is dropped.
      if (store.getState().cartItemsData !== base) {
        // The cart changed on the way; the next draw asks again for the cart as it now is.
        if (mounted.current) setLoad('idle');
        return;
      }
      const answer = readCheckoutAnswer(raw);
      // Thrown into the catch below, so that an unreadable answer ends on the same retry page as a
      // lost connection.
      if (!answer) throw new Error('unreadable getcheckoutform answer');
      showCartMessages(answer.messages, CHECKOUT_ERRORS_TITLE);
      // Nothing has been awaited since the identity check, so base is still the store's cart and
      // the merge cannot overwrite a newer one.
      const merged = mergeCart(base, answer);
      if (mounted.current) {
        setBillingForm(answer.billing_form);
        setLoginRequired(answer.login_required);
        setLoad('idle');
      }
      dispatch({
        type: 'CHECKOUTDATA',
        total: answer.totals,
        cartitemsdata: merged,
        checkoutdata: answer.checkout_data,
        coupons: answerCoupons(answer),
      });
    } catch (err) {
      log.warn('checkout form could not be loaded', err);
      // Not 'idle', or the effect would ask again at once and loop for as long as the server is
      // out of reach.
      if (mounted.current) setLoad('failed');
    } finally {
      // In finally, so that the early return for a changed cart frees the guard too; the reload it
      // relies on would otherwise return at the first line.
      loading.current = false;
    }
  }, [cart, coupons, orderType, user?.email, dispatch]);

  // True before the first form arrives and whenever the store raises updateCheckout. The loading
  // page then replaces the form, but this component stays mounted, so billing values and schedule
  // choices survive the reload.
  const needsForm = billingForm === null || updateCheckout;
  useEffect(() => {
    // The effect also runs when the cart or coupons change, since loadPage is then a new function,
    // but without needsForm that loads nothing. checkoutComplete keeps the cart left after
    // ordering from being priced here while the screen waits to navigate.
    if (needsForm && load === 'idle' && !checkoutComplete) void loadPage();
  }, [needsForm, load, checkoutComplete, loadPage]);

  // Google prefill: the form's fields that have no value yet take the signed-in user's details.
  // The hidden e-mail field always holds the account's address, whatever was typed before.
  useEffect(() => {
    if (!billingForm) return;
    let changed = false;
    for (const f of billingForm) {
      const current = billing.current[f.key];
      const prefill = billingPrefill(f.key, user, loggedInWith);
      const hidden = f.key === 'billing_email' && signedIn && prefill !== null;
      // Keeps what the user typed: a field holding "Ann" is skipped, while undefined, null and ''
      // count as empty. Only billing_email passes with a value in it, and only when the signed-in
      // account supplies one.
      if (!hidden && current !== undefined && current !== null && current !== '') continue;
      // An equal value is not written again, so changed stays false and the fields are not rebuilt
      // for nothing.
      if (prefill !== null && prefill !== current) {
        billing.current[f.key] = prefill;
        changed = true;
      }
    }
    // Raised once for the whole form. The number is the key of BillingFields, so the new value
    // remounts the fields and they start from the filled-in values.
    if (changed) setBillingVersion((v) => v + 1);
  }, [billingForm, user, loggedInWith, signedIn]);

  const header = <PageHeader navigation={navigation} title={t('CHECKOUT_Checkout')} />;
  // A signed-in user's e-mail is their account's and is not asked for; should the account carry
  // none, the field stays, or the order could never pass the e-mail check. Decided by the
  // account alone, so the field does not vanish once the user has typed in it.
  const hideEmail = signedIn && billingPrefill('billing_email', user, loggedInWith) !== null;

  // After a finished order this page is passed over even if the store asks for a new form, so the
  // form stays on view until navigation.
  if (needsForm && !checkoutComplete) {
    return (
      <Screen background={palette.neutralf4} testID="checkout-screen">
        {header}
        {load === 'failed' ? (
          <View style={styles.failed} testID="checkout-load-failed">
            <Text style={styles.failedText}>{t('CouldNotConnectToServer')}</Text>
            <Pressable
              style={[styles.button, styles.retry]}
              onPress={() => setLoad('idle')}
              testID="checkout-retry"
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
            </Pressable>
          </View>
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  // Can be decided only after a load, as the flag comes with the answer. signedIn is derived from
  // the store, so a sign-in opens the form without any call from here.
  if (loginRequired && !signedIn) {
    return (
      <Screen background={palette.neutralf4} testID="checkout-screen">
        {header}
        <LoginPrompt />
      </Screen>
    );
  }

  // Gives undefined for no vendor as well as for a vendor without a record, so callers have one
  // missing case to handle.
  const timingOf = (vendorId: string | null) =>
    vendorId ? checkoutRecordFor(checkoutData, vendorId)?.timing_options : undefined;
  const modalTiming = timingOf(modalVendor);
  const modalChoice = modalVendor ? scheduleFor(ordersPrepareTime, modalVendor) : undefined;

  const openSchedule = (vendorId: string) => {
    setModalVendor(vendorId);
    setModalVisible(true);
  };
  // Takes times from both the sheet and the time picker. The updater form works on the latest
  // list, so two changes before a render do not overwrite each other.
  const timeSet = (time: string) => {
    if (!modalVendor) return;
    setOrdersPrepareTime((list) => chooseTime(list, modalVendor, time, timingOf(modalVendor)));
  };
  const datePicked = (dateKey: string) => {
    if (!modalVendor) return;
    setOrdersPrepareTime((list) => chooseDate(list, modalVendor, dateKey, timingOf(modalVendor)));
  };

  // Runs one placement at a time. placeOrders gets the data as its first argument and its outside
  // effects (API calls, stored pending orders, alerts, log) as its second, and reports an outcome
  // with the cart lines that remain.
  const createOrder = async () => {
    // The button's disabled state arrives only with the next render; the ref stops a second tap
    // before that, which could place the orders twice.
    if (placing.current || checkoutComplete) return;
    placing.current = true;
    setPayWith('COD');
    setIsProcessingCheckout(true);
    const { outcome, cart: left } = await placeOrders(
      {
        cart,
        cartData: cartWire(cart),
        orderType,
        schedule: ordersPrepareTime,
        coupons,
        billing: billing.current,
        form: billingForm ?? [],
        deliveryNote: deliveryNote.current,
        userLocation,
        userLocationCoords,
        loginRequired,
      },
      {
        api: { verifyCheckout, createCustomer, ordersBatch },
        memory: pendingOrdersStore,
        alert: showAlert,
        // Turns a two-button alert into a promise, so placeOrders can wait for the answer:
        // 'cancel' or 'place'.
        choose: (title, message) =>
          new Promise((resolve) =>
            showAlert(title, message, [
              { text: t('CART_Cancel'), style: 'cancel', onPress: () => resolve('cancel') },
              { text: t('CHECKOUT_PlaceTheOthers'), onPress: () => resolve('place') },
            ]),
          ),
        // Uses || and not ??, so that an empty name becomes null as well.
        vendorName: (v) => vendorInfo(appData, v)?.name || null,
        log: (message, detail) => log.warn(message, detail),
      },
    );
    placing.current = false;
    // Placed vendors' lines leave the cart; those of refused or unconfirmed vendors stay, to be
    // priced again when the cart is next shown.
    const commitLeft = (lines: CartData) => {
      // With no lines left, the action carries just an empty coupon list. Otherwise the remaining
      // lines go with an empty total, because the former totals still counted the placed vendors.
      if (Object.keys(lines).length === 0) dispatch({ type: 'SAVECART', coupons: [] });
      else dispatch({ type: 'SAVECART', total: {}, cartitemsdata: lines });
    };
    if (outcome === 'done') {
      if (mounted.current) {
        // Set before the cart is committed: should that store change raise updateCheckout, the
        // loading effect and the loading page already find the checkout complete.
        setCheckoutComplete(true);
        setIsProcessingCheckout(false);
      }
      // A finished order without a returned cart means nothing is left, so the cart is emptied.
      commitLeft(left ?? {});
      // During this half second the button stays disabled through checkoutComplete.
      setTimeout(() => navigation.navigate('Main', { openOrderCompleteModal: true }), 500);
      return;
    }
    // Some orders were confirmed although others were not.
    if (outcome === 'not-confirmed' && left !== undefined) commitLeft(left);
    // Any outcome but 'done' ends here, with the button enabled again and the typed values kept
    // for another try.
    if (mounted.current) {
      setPayWith(null);
      setIsProcessingCheckout(false);
    }
  };

  // No vendor blocks are drawn until the store holds vendor records, as fees and timings come from
  // them.
  const vendorIds = checkoutData.length > 0 ? cartVendorIds(cart) : [];
  // An existing choice wins over the vendor's earliest time. With no choice and a minimum_time of
  // '14:30', the picker opens from that text.
  const pickerTime = parseTimeText(modalChoice ? modalChoice.time : modalTiming?.minimum_time);

  return (
    <Screen background={palette.neutralf4} testID="checkout-screen">
      {header}
      <ScrollingBody onAreaHeight={setAreaHeight} contentStyle={styles.content}>
        <Text style={styles.heading}>{t('CHECKOUT_BillingDetails')}</Text>
        <BillingFields
          key={billingVersion}
          form={billingForm ?? []}
          values={billing.current}
          hideEmail={hideEmail}
          onChange={(key, value) => {
            billing.current[key] = value;
          }}
        />
        {vendorIds.map((v) => (
          <CheckoutVendorBlock
            key={v}
            vendorId={v}
            entry={cart[v]}
            info={vendorInfo(appData, v)}
            record={checkoutRecordFor(checkoutData, v)}
            choice={scheduleFor(ordersPrepareTime, v)}
            onOpenVendor={() => navigation.navigate('Vendor', { vendorid: Number(v) })}
            onOpenSchedule={() => openSchedule(v)}
          />
        ))}
        {orderType === 'delivery' ? (
          <View style={styles.delivery}>
            <Text style={styles.deliveryInfo} testID="checkout-delivery-info">
              {t('CHECKOUT_OrderDeliveryInfo', { info: userLocation ?? '' })}
            </Text>
            <TextInput
              multiline
              numberOfLines={2}
              placeholder={t('CHECKOUT_SpecialNotesForDelivery')}
              placeholderTextColor={palette.neutral99}
              onChangeText={(text) => {
                // A note typed and then erased is sent as null, the same as one never typed.
                deliveryNote.current = text === '' ? null : text;
              }}
              style={[styles.input, styles.note]}
              testID="checkout-delivery-note"
            />
          </View>
        ) : null}
        <TotalsBlock totals={cartTotals} testID="checkout-totals" />
        <View style={styles.payment}>
          <Text style={styles.heading}>{t('CHECKOUT_PaymentMethod')}</Text>
          <Picker
            selectedValue={checkoutOption ?? ''}
            onValueChange={(v) => setCheckoutOption(v === 'cod' ? 'cod' : null)}
            style={[selectStyle, styles.picker]}
            testID="checkout-payment"
          >
            <Picker.Item label={t('CHECKOUT_SelectPaymentMethod')} value="" />
            <Picker.Item label={t('CHECKOUT_CashOnDelivery')} value="cod" />
          </Picker>
          {checkoutOption === 'cod' ? (
            <Pressable
              style={[styles.button, styles.create, isProcessingCheckout || checkoutComplete ? styles.disabled : null]}
              onPress={() => void createOrder()}
              disabled={isProcessingCheckout || checkoutComplete}
              testID="checkout-create-order"
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>{t('CHECKOUT_CreateOrder')}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollingBody>
      <ScheduleSheet
        areaHeight={areaHeight}
        visible={modalVisible}
        vendorId={modalVendor}
        timing={modalTiming}
        choice={modalChoice}
        onClose={() => {
          // Both flags are cleared. The picker shows when both are true, so a leftover
          // pickerVisible would open it together with the next sheet.
          setModalVisible(false);
          setPickerVisible(false);
        }}
        onChangeTime={() => setPickerVisible(true)}
        onTimeSet={timeSet}
        onDatePicked={datePicked}
      />
      <TimePicker
        visible={pickerVisible && modalVisible}
        value={pickerTime}
        onSet={(v) => {
          setPickerVisible(false);
          // Joins the parts into the text form that chooseTime takes: 14 and 30 give '14:30'.
          timeSet(`${v.hours}:${v.minutes}`);
        }}
        onDismiss={() => setPickerVisible(false)}
        onError={(e) => {
          // Lowers the flag after a failure too; left up, it would make the next press on "change
          // time" no change of state, and the picker would not be tried again.
          setPickerVisible(false);
          log.warn('time picker could not be opened', e);
          showAlert(undefined, t('CHECKOUT_CannotOpenTimePicker'));
        }}
      />
      {isProcessingCheckout ? <Loading /> : null}
    </Screen>
  );
}

/**
 * button holds the shape shared by retry and create, which add the colour. disabled comes last in
 * the style array, so its opacity applies over both.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xl * 2 },
  heading: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 16, color: palette.neutral1e, marginTop: SPACING.sm },
  delivery: { marginTop: SPACING.lg },
  deliveryInfo: { ...textDir, fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.neutral33 },
  input: checkoutField,
  note: { minHeight: 56, textAlignVertical: 'top' },
  payment: { marginTop: SPACING.lg },
  picker: { marginTop: 8, height: 44, fontFamily: APPFONTREGULAR, fontSize: 15 },
  button: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: SPACING.md },
  create: { backgroundColor: PRIMARYBUTTONCOLOR },
  retry: { backgroundColor: PRIMARYBUTTONCOLOR, paddingHorizontal: SPACING.xl },
  disabled: { opacity: 0.5 },
  buttonText: { fontFamily: APPFONTMEDIUM, fontSize: 16, color: PRIMARYBUTTONTEXTCOLOR },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  failedText: { fontFamily: APPFONTREGULAR, fontSize: 15, color: palette.neutral55, textAlign: 'center' },
});
