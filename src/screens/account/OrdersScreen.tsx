import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, PRIMARYBUTTONTEXTCOLOR, SPACING } from '../../app/config';
import type { UserScreenProps } from '../../app/navigation/routes';
import { useAppSelector } from '../../app/store';
import { accountHeaders } from '../../api/accountAuth';
import { decodeKelmora, Kelmora } from '../../api/storeClient';
import Loading from '../../components/Loading';
import PageHeader from '../../components/PageHeader';
import {
  hasMoreOrders,
  nextOrdersCount,
  ORDERS_STEP,
  readOrdersAnswer,
  type OrderRow,
  type OrdersAnswer,
} from '../../domain/orders';
import { t } from '../../i18n';
import { log } from '../../platform/logger';
import StatusBadge from './parts/StatusBadge';
import { signedInUser } from './parts/account';
import { mirrored, rowDir, textEnd } from './parts/direction';

const ROW_HEIGHT = 88;

export default function OrdersScreen({ navigation }: UserScreenProps<'Orders'>): React.ReactElement {
  const loggedInWith = useAppSelector((s) => s.loggedInWith);
  const currentUser = useAppSelector((s) => s.currentUser);
  const email = signedInUser(loggedInWith, currentUser)?.email ?? '';
  const [ordersData, setOrdersData] = useState<OrdersAnswer | null>(null);
  // How many orders the shown answer was asked for; "Load More" asks for twenty more than that,
  // so a failed "Load More" keeps the list and its button, and the next tap asks again.
  const [shownFor, setShownFor] = useState(ORDERS_STEP);
  const [request, setRequest] = useState({ ordersCount: ORDERS_STEP, attempt: 0 });
  const { ordersCount } = request;
  const [loadingMore, setLoadingMore] = useState(false);
  // Only the answer to the latest request is shown; a slower earlier one is dropped.
  const latest = useRef(0);

  useEffect(() => {
    let alive = true;
    const _getUserOrders = async () => {
      if (!email) return;
      const seq = ++latest.current;
      try {
        const headers = await accountHeaders(email);
        const raw = await Kelmora.get('getorders', 'kelmora', { email, numberorders: ordersCount }, { headers });
        const answer = readOrdersAnswer(decodeKelmora(raw));
        if (!answer) throw new Error('the orders answer is not a record');
        if (alive && seq === latest.current) {
          setOrdersData(answer);
          setShownFor(ordersCount);
        }
      } catch (e) {
        log.error('could not load the orders', e);
      } finally {
        if (alive && seq === latest.current) setLoadingMore(false);
      }
    };
    void _getUserOrders();
    return () => {
      alive = false;
    };
  }, [email, request]); // eslint-disable-line react-hooks/exhaustive-deps

  const loadMoreOrders = () => {
    if (loadingMore) return;
    setLoadingMore(true);
    setRequest((r) => ({ ordersCount: nextOrdersCount(shownFor), attempt: r.attempt + 1 }));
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

  const orders = ordersData?.orders ?? [];
  return (
    <View style={styles.root} testID="orders-screen">
      <PageHeader navigation={navigation} title={t('ORDERS_Orders')} />
      {ordersData === null ? (
        // Under the header, so its back arrow still leaves a list that does not come.
        <View style={styles.busy}>
          <Loading />
        </View>
      ) : orders.length > 0 ? (
        <FlatList
          data={orders}
          keyExtractor={(o, i) => `${String(o.order_id)}-${i}`}
          renderItem={renderRow}
          getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          ListFooterComponent={
            hasMoreOrders(ordersData, shownFor) ? (
              <Pressable
                style={styles.more}
                onPress={loadMoreOrders}
                testID="orders-load-more"
                accessibilityRole="button"
              >
                {loadingMore ? (
                  <ActivityIndicator color={PRIMARYBUTTONTEXTCOLOR} />
                ) : (
                  <Text style={styles.moreText}>{t('LoadMore')}</Text>
                )}
              </Pressable>
            ) : null
          }
          testID="orders-list"
        />
      ) : (
        <View style={styles.empty} testID="orders-empty">
          <Feather name="shopping-bag" size={80} color="#c8c8c8" />
          <Text style={styles.emptyText}>{t('ORDERS_OrdersWillBEListedHere')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  busy: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  rowTexts: { flex: 1, marginEnd: SPACING.md },
  rowTextsRtl: { marginEnd: 0, marginStart: SPACING.md },
  rowTitle: { fontFamily: APPFONTMEDIUM, fontSize: 16, color: '#1e1e1e' },
  rowLine: { fontFamily: APPFONTREGULAR, fontSize: 13, color: '#666666', marginTop: 2 },
  more: {
    margin: SPACING.lg,
    height: 44,
    borderRadius: 6,
    backgroundColor: PRIMARYBUTTONCOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: PRIMARYBUTTONTEXTCOLOR },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  emptyText: { fontFamily: APPFONTREGULAR, fontSize: 16, color: '#555555', marginTop: SPACING.lg, textAlign: 'center' },
});
