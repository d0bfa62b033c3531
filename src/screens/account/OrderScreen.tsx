/*
 * Shows one order: its vendor, date and status, items, totals and refunds. The order id from the
 * route and the signed-in user's e-mail address go to getOrder through useQuery, and the page is
 * built from the answer. Until there is data, the screen shows either the loading view or a
 * failure with a retry. Pressing an item puts it into state, which opens the bottom sheet with its
 * details; closing the sheet clears that state.
 */
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { APPFONTBOLD, APPFONTMEDIUM, APPFONTREGULAR, SPACING, palette } from '../../config/theme';
import type { UserScreenProps } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import { getOrder, orderPathId } from '../../api/account';
import BottomSheet from '../../components/BottomSheet';
import Loading from '../../components/Loading';
import PageHeader from '../../components/PageHeader';
import QueryFailure, { useRetryWhenOnline } from '../../components/QueryFailure';
import type { OrderItem } from '../../domain/orders';
import { formatDiscount, formatMoney, formatNumber, t } from '../../i18n';
import StatusBadge from './parts/StatusBadge';
import { signedInUser } from './parts/account';
import { mirrored, rowDir, textEnd } from './parts/direction';

/**
 * One line with a title at one edge and its value at the other, used for the order totals and
 * within each refund. When mirrored, the margin between the two texts and their alignment are
 * swapped by separate styles.
 */
function TotalRow({
  title,
  value,
  testID,
  strong,
}: {
  title: string;
  /**
   * Display text that is ready to show: callers format money and discounts, and join the coupons,
   * before passing it.
   */
  value: string;
  testID?: string;
  /**
   * Marks the grand total with a larger, bold font.
   */
  strong?: boolean;
}) {
  // Later styles in the arrays win, so strong has to come last to override the font and size of
  // the base title and value.
  return (
    <View style={[styles.totalRow, rowDir]} testID={testID}>
      <Text style={[styles.totalTitle, mirrored ? styles.titleRtl : null, strong ? styles.strong : null]}>{title}</Text>
      <Text style={[styles.totalValue, mirrored ? styles.valueRtl : null, strong ? styles.strong : null]}>{value}</Text>
    </View>
  );
}

/**
 * A label above its value, used in the item sheet. Stacking gives long values the full width. The
 * upper case is applied to the finished label, so it also affects the names that come with the
 * item's meta and taxes.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={[styles.pairLabel, textEnd]}>{label.toUpperCase()}</Text>
      <Text style={[styles.pairValue, textEnd]}>{value}</Text>
    </View>
  );
}

/** The item sheet: every detail of one ordered item. */
function ItemDetails({ item }: { item: OrderItem }) {
  // The title stays in place while the rows scroll below it. Quantity, price and total are shown
  // for any item; discount and refund rows appear only for amounts above zero. Meta and tax rows
  // use the index in their keys, so two entries with the same name can stand side by side.
  return (
    <View style={styles.sheetBody} testID="order-item-sheet-body">
      <Text style={[styles.sheetTitle, textEnd]} numberOfLines={1}>
        {item.name}
      </Text>
      <ScrollView>
        <Pair label={t('ORDER_Quantity')} value={formatNumber(item.qty, 3, true)} />
        <Pair label={t('ORDER_Price')} value={formatMoney(item.price)} />
        {item.meta.map(([k, v], i) => (
          <Pair key={`m-${i}`} label={k} value={v} />
        ))}
        {item.discount > 0 ? <Pair label={t('ORDER_Discount')} value={formatDiscount(item.discount)} /> : null}
        {item.taxes.map((tax, i) => (
          <Pair key={`t-${i}`} label={tax.name} value={formatMoney(tax.amount)} />
        ))}
        <Pair label={t('ORDER_Total')} value={formatMoney(item.total)} />
        {item.refunded > 0 ? <Pair label={t('ORDER_Refunded')} value={formatMoney(item.refunded)} /> : null}
      </ScrollView>
    </View>
  );
}

export default function OrderScreen({ navigation, route }: UserScreenProps<'Order'>): React.ReactElement {
  // The route may come without params; orderid is then undefined, and the title below ends in a
  // bare #.
  const orderid = route.params?.orderid;
  const loggedInWith = useAppSelector((s) => s.loggedInWith);
  const currentUser = useAppSelector((s) => s.currentUser);
  // An empty string stands for having no signed-in address.
  const email = signedInUser(loggedInWith, currentUser)?.email ?? '';
  // The cache key uses the id as orderPathId returns it, so route ids that it maps to the same
  // value share one cached order.
  const order = useQuery({
    queryKey: ['order', orderPathId(orderid)],
    queryFn: () => getOrder(orderid, email),
  });
  // A request in flight does not count as failed, so pressing retry replaces the failure view with
  // the loading view instead of leaving the old error up.
  const failed = order.isError && !order.isFetching;
  // This also covers a failed refresh while an order is already on screen; the page then goes on
  // showing the data it has.
  useRetryWhenOnline(failed, order.refetch);
  // Serves as both the sheet's content and its open flag: null means closed.
  const [item, setItem] = useState<OrderItem | null>(null);
  // Starts with the window height as an estimate and takes the root view's real height after
  // layout. For a window of 800 and a root of 760, the sheet body below becomes 760 - 320 = 440;
  // the floor of 0 keeps a very small layout from giving a negative height.
  const [screenHeight, setScreenHeight] = useState(() => Dimensions.get('window').height);

  const title = `${t('ORDERS_Order')} #${String(orderid ?? '')}`;
  // The sheet's empty top part is 40 % of the window; the body takes the rest of this screen.
  const sheetHeight = Math.max(0, screenHeight - Math.round(Dimensions.get('window').height * 0.4));
  // Missing data becomes null, so a single check below separates having no order from having one.
  const o = order.data ?? null;

  // Data is checked before failure, so an order once loaded is not replaced by an error view. In
  // the page, a press on the vendor does nothing when vendor_id is null, and the logo and item
  // images are left out when their link is empty. Coupons, discount and refunds appear only when
  // there are some, while fees and taxes add one row per entry. Refund amounts put the refund's
  // own currency in front of a plain number, where the other amounts go through formatMoney.
  return (
    <View style={styles.root} testID="order-screen" onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}>
      <PageHeader navigation={navigation} title={title} />
      {o === null ? (
        failed ? (
          <QueryFailure error={order.error} onRetry={() => void order.refetch()} testID="order-failure" />
        ) : (
          // Under the header, so its back arrow still leaves while the order loads.
          <View style={styles.flex}>
            <Loading />
          </View>
        )
      ) : (
        <ScrollView contentContainerStyle={styles.page} testID="order-page">
          <Pressable
            style={[styles.vendor, rowDir]}
            onPress={() =>
              o.vendor_id !== null ? navigation.navigate('Vendor', { vendorid: o.vendor_id }) : undefined
            }
            testID="order-vendor"
            accessibilityRole="button"
          >
            {o.store_logo ? (
              <Image source={{ uri: o.store_logo }} style={[styles.logo, mirrored ? styles.imageRtl : null]} />
            ) : null}
            <View style={styles.vendorTexts}>
              <Text style={[styles.vendorName, textEnd]} numberOfLines={1}>
                {o.store_name}
              </Text>
              <Text style={[styles.line, textEnd]} numberOfLines={1}>
                <Feather name="map-pin" size={13} color={palette.neutral66} />
                {`  ${o.address}`}
              </Text>
            </View>
          </Pressable>

          <View style={[styles.dateLine, rowDir]}>
            <Text style={[styles.line, styles.flex, textEnd]} numberOfLines={1}>
              <Feather name="clock" size={13} color={palette.neutral66} />
              {`  ${o.date}`}
            </Text>
            <StatusBadge status={o.status} testID="order-status" />
          </View>

          {o.items.map((it, i) => (
            <Pressable
              key={i}
              style={[styles.item, rowDir]}
              onPress={() => setItem(it)}
              testID={`order-item-${i}`}
              accessibilityRole="button"
            >
              {it.imagelink ? (
                <Image source={{ uri: it.imagelink }} style={[styles.itemImage, mirrored ? styles.imageRtl : null]} />
              ) : null}
              <View style={styles.flex}>
                <Text style={[styles.itemName, textEnd]} numberOfLines={2}>
                  {it.name}
                </Text>
                <Text style={[styles.itemTotal, textEnd]}>{formatMoney(it.total)}</Text>
                {it.refunded > 0 ? (
                  <Text
                    style={[styles.refundedNote, textEnd]}
                  >{`${t('ORDER_Refunded')}: ${formatMoney(it.refunded)}`}</Text>
                ) : null}
              </View>
              <Feather name="eye" size={18} color={palette.neutral66} />
            </Pressable>
          ))}

          <View style={styles.totals} testID="order-totals">
            <TotalRow title={t('ORDER_SubTotal')} value={formatMoney(o.sub_total)} testID="order-subtotal" />
            {o.coupons.length > 0 ? (
              <TotalRow title={t('ORDER_CouponsUsed')} value={o.coupons.join(', ')} testID="order-coupons" />
            ) : null}
            {o.discount > 0 ? (
              <TotalRow title={t('ORDER_TotalDiscount')} value={formatDiscount(o.discount)} testID="order-discount" />
            ) : null}
            {o.fees.map((f, i) => (
              <TotalRow key={`f-${i}`} title={f.name} value={formatMoney(f.amount)} />
            ))}
            {o.taxes.map((tax, i) => (
              <TotalRow key={`t-${i}`} title={tax.name} value={formatMoney(tax.amount)} />
            ))}
            <TotalRow title={t('ORDER_Payment')} value={o.payment_gateway} testID="order-payment" />
            <TotalRow title={t('ORDER_Total')} value={formatMoney(o.total)} testID="order-total" strong />
          </View>

          {o.refunds.length > 0 ? (
            <View style={styles.refunds} testID="order-refunds">
              <Text style={[styles.refundsTitle, textEnd]}>{t('ORDER_Refunds')}</Text>
              {o.refunds.map((r, i) => (
                <View key={i} style={styles.refund} testID={`order-refund-${i}`}>
                  <Text style={[styles.line, textEnd]}>{r.details}</Text>
                  <TotalRow title={t('ORDER_Amount')} value={`${r.currency}${formatNumber(r.amount, 3, true)}`} />
                  <TotalRow title={t('ORDER_Reason')} value={r.reason} />
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
      )}
      <BottomSheet
        visible={item !== null}
        onClose={() => setItem(null)}
        testID="order-item-sheet"
        bodyStyle={{ height: sheetHeight }}
      >
        {item ? <ItemDetails item={item} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * The Rtl styles are laid over the base ones, so they must first set marginEnd to 0 before adding
 * the margin at the start; otherwise both sides would keep a gap. The title and value of a total
 * row can both shrink, so a long value such as a joined coupon list wraps instead of pushing the
 * title away.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  page: { paddingBottom: SPACING.xl },
  flex: { flex: 1 },
  vendor: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: palette.neutralee,
  },
  logo: { width: 40, height: 40, borderRadius: 20, marginEnd: SPACING.md, backgroundColor: palette.neutralee },
  vendorTexts: { flex: 1 },
  vendorName: { fontFamily: APPFONTMEDIUM, fontSize: 17, color: palette.neutral1e },
  line: { fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.neutral55, marginTop: 2 },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.neutralee,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.neutralee,
  },
  itemImage: { width: 40, height: 40, borderRadius: 6, marginEnd: SPACING.md, backgroundColor: palette.neutralee },
  itemName: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: palette.neutral1e },
  itemTotal: { fontFamily: APPFONTREGULAR, fontSize: 14, color: palette.neutral33, marginTop: 2 },
  refundedNote: { fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.red800, marginTop: 2 },
  totals: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  totalTitle: {
    fontFamily: APPFONTREGULAR,
    fontSize: 15,
    color: palette.neutral33,
    flexShrink: 1,
    marginEnd: SPACING.md,
  },
  totalValue: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: palette.neutral1e, textAlign: 'right', flexShrink: 1 },
  strong: { fontFamily: APPFONTBOLD, fontSize: 16 },
  titleRtl: { marginEnd: 0, marginStart: SPACING.md, textAlign: 'right' },
  valueRtl: { textAlign: 'left' },
  imageRtl: { marginEnd: 0, marginStart: SPACING.md },
  refunds: { margin: SPACING.lg, padding: SPACING.md, borderRadius: 8, backgroundColor: palette.blush },
  refundsTitle: { fontFamily: APPFONTMEDIUM, fontSize: 16, color: palette.neutral1e, marginBottom: SPACING.sm },
  refund: { paddingVertical: SPACING.sm, borderTopWidth: 1, borderTopColor: palette.rose },
  sheetBody: { flex: 1, paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg },
  sheetTitle: { fontFamily: APPFONTMEDIUM, fontSize: 18, color: palette.neutral1e, marginBottom: SPACING.md },
  pair: { paddingVertical: SPACING.sm, borderBottomWidth: 1, borderBottomColor: palette.neutrale6 },
  pairLabel: { fontFamily: APPFONTMEDIUM, fontSize: 12, color: palette.neutral77, letterSpacing: 0.5 },
  pairValue: { fontFamily: APPFONTREGULAR, fontSize: 15, color: palette.neutral1e, marginTop: 2 },
});
