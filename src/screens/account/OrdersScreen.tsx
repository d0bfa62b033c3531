/*
 * Lists the signed-in user's orders and opens one when its row is pressed. A longer list is
 * fetched by asking again with a higher count, not by adding a page: ordersCount is part of the
 * query key, so raising it starts a new query. The last answer is kept in shown, together with its
 * count and e-mail address, and the list is drawn from that copy and not straight from the query.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import {
  APPFONTMEDIUM,
  APPFONTREGULAR,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  SPACING,
  palette,
} from '../../config/theme';
import type { UserScreenProps } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import { getOrders } from '../../api/account';
import Loading from '../../components/Loading';
import PageHeader from '../../components/PageHeader';
import QueryFailure, { useRetryWhenOnline } from '../../components/QueryFailure';
import { hasMoreOrders, nextOrdersCount, ORDERS_STEP, type OrderRow, type OrdersAnswer } from '../../domain/orders';
import { t } from '../../i18n';
import StatusBadge from './parts/StatusBadge';
import { signedInUser } from './parts/account';
import { mirrored, rowDir, textEnd } from './parts/direction';

/**
 * Used by both the row style and getItemLayout, which must agree: the list takes row 3 to start at
 * 264 without measuring it. A row that grew with its text would break that.
 */
const ROW_HEIGHT = 88;

/** The answer on screen and the count it was asked for. */
type Shown = { email: string; asked: number; answer: OrdersAnswer };

export default function OrdersScreen({ navigation }: UserScreenProps<'Orders'>): React.ReactElement {
  const loggedInWith = useAppSelector((s) => s.loggedInWith);
  const currentUser = useAppSelector((s) => s.currentUser);
  const email = signedInUser(loggedInWith, currentUser)?.email ?? '';
  const [ordersCount, setOrdersCount] = useState(ORDERS_STEP);
  // Each count has its own cache entry, so data is undefined at first after a step to a count not
  // fetched before. Without an e-mail address the query stays off and sends nothing.
  const orders = useQuery({
    queryKey: ['orders', email, ordersCount],
    queryFn: () => getOrders(email, ordersCount),
    enabled: email !== '',
  });

  // The list stays on screen while "Load More" asks for a longer one, and after that fails.
  const [shown, setShown] = useState<Shown | null>(null);
  // Setting state during render makes React render again at once, before anything is drawn. The
  // comparison with the stored answer ends this after one round; without it the component would
  // loop. The data belongs to the current key, so the current email and ordersCount are the right
  // ones to store with it.
  if (orders.data && orders.data !== shown?.answer) setShown({ email, asked: ordersCount, answer: orders.data });
  // After a change of account the old answer is still in state, but its address no longer matches,
  // so the previous user's orders are not shown.
  const ordersData = shown?.email === email ? shown : null;

  // Only a failure with nothing to show takes over the screen; a later one is reported in the
  // list's footer, and the rows stay.
  const firstFailed = orders.isError && !orders.isFetching && ordersData === null;
  useRetryWhenOnline(firstFailed, orders.refetch);

  const loadMoreOrders = () => {
    // Further presses are ignored while a request is running, so the count rises by one step at a
    // time.
    if (ordersData === null || orders.isFetching) return;
    // Counts on from the list on screen, not from the last request. Suppose the steps were 10:
    // with 10 shown, a press asks for 20. If that fails, asked is still 10 and next is 20 again;
    // setting the same count would change nothing, hence the refetch.
    const next = nextOrdersCount(ordersData.asked);
    // After a failed "Load More" the same count is asked for again.
    if (next === ordersCount) void orders.refetch();
    else setOrdersCount(next);
  };

  const renderRow = ({ item }: { item: OrderRow }) => (
    <Pressable
      style={[styles.row, rowDir]}
      onPress={() => navigation.navigate('Order', { orderid: item.order_id })}
      testID={`order-row-${String(item.order_id)}`}
      accessibilityRole="button"
    >
      <View style={[styles.rowTexts, mirrored ? styles.rowTextsRtl : null]}>
        <Text style={[styles.rowTitle, textEnd]} numberOfLines={1}>
          {`${t('ORDERS_Order')} #${String(item.order_id)}`}
        </Text>
        <Text style={[styles.rowLine, textEnd]} numberOfLines={1}>
          {item.date}
        </Text>
        {/* Vendor names can be long; two lines keep the order total in sight. */}
        <Text style={[styles.rowLine, textEnd]} numberOfLines={2}>
          {item.details}
        </Text>
      </View>
      <StatusBadge status={item.status} testID={`order-status-${String(item.order_id)}`} />
    </Pressable>
  );

  const list = ordersData?.answer.orders ?? [];
  // The order of these cases matters. The missing address comes first, because a query that is
  // switched off has neither data nor an error and would show the loading view for good. The empty
  // view for a known user waits until an answer has arrived.
  let body: React.ReactNode;
  if (email === '') {
    // Orders are looked up by the e-mail address; without one there is nothing to list.
    body = <Empty />;
  } else if (ordersData === null) {
    body = firstFailed ? (
      <QueryFailure error={orders.error} onRetry={() => void orders.refetch()} testID="orders-failure" />
    ) : (
      // Under the header, so its back arrow still leaves while the list loads.
      <View style={styles.busy}>
        <Loading />
      </View>
    );
  } else if (list.length === 0) {
    body = <Empty />;
  } else {
    // Judged by the count that this answer was asked for; ordersCount may already be a step ahead.
    const more = hasMoreOrders(ordersData.answer, ordersData.asked);
    // The footer keeps its button after a failure, so the message and the next try sit together.
    // The spinner shows for any running fetch of the current query, a background refresh included.
    // The index in the row key keeps it unique if an order id is listed twice.
    body = (
      <FlatList
        data={list}
        keyExtractor={(o, i) => `${String(o.order_id)}-${i}`}
        renderItem={renderRow}
        getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        ListFooterComponent={
          more ? (
            <View>
              {orders.isError && !orders.isFetching ? (
                <Text style={styles.moreFailed} testID="orders-load-more-failed">
                  {t('CouldNotConnectToServer')}
                </Text>
              ) : null}
              <Pressable
                style={styles.more}
                onPress={loadMoreOrders}
                testID="orders-load-more"
                accessibilityRole="button"
              >
                {orders.isFetching ? (
                  <ActivityIndicator color={PRIMARYBUTTONTEXTCOLOR} />
                ) : (
                  <Text style={styles.moreText}>{t('LoadMore')}</Text>
                )}
              </Pressable>
            </View>
          ) : null
        }
        testID="orders-list"
      />
    );
  }

  return (
    <View style={styles.root} testID="orders-screen">
      <PageHeader navigation={navigation} title={t('ORDERS_Orders')} />
      {body}
    </View>
  );
}

/**
 * Stands for two cases: no e-mail address, and an answer without orders.
 */
function Empty(): React.ReactElement {
  return (
    <View style={styles.empty} testID="orders-empty">
      <Feather name="shopping-bag" size={80} color={palette.neutralc8} />
      <Text style={styles.emptyText}>{t('ORDERS_OrdersWillBEListedHere')}</Text>
    </View>
  );
}

/**
 * The button's fixed height keeps the footer from jumping when its text gives way to the spinner.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  busy: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: palette.neutralee,
  },
  rowTexts: { flex: 1, marginEnd: SPACING.md },
  rowTextsRtl: { marginEnd: 0, marginStart: SPACING.md },
  rowTitle: { fontFamily: APPFONTMEDIUM, fontSize: 16, color: palette.neutral1e },
  rowLine: { fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.neutral66, marginTop: 2 },
  more: {
    margin: SPACING.lg,
    height: 44,
    borderRadius: 6,
    backgroundColor: PRIMARYBUTTONCOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreFailed: {
    fontFamily: APPFONTREGULAR,
    fontSize: 14,
    color: palette.neutral55,
    textAlign: 'center',
    marginTop: SPACING.lg,
  },
  moreText: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: PRIMARYBUTTONTEXTCOLOR },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  emptyText: {
    fontFamily: APPFONTREGULAR,
    fontSize: 16,
    color: palette.neutral55,
    marginTop: SPACING.lg,
    textAlign: 'center',
  },
});
