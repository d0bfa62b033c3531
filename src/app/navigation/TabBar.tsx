import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  APPFONTMEDIUM,
  BOTTOMTABSACTIVECOLOR,
  BOTTOMTABSCOLOR,
  BOTTOMTABSICONSCOLOR,
  palette,
} from '../../config/theme';
import { IS_ANDROID } from '../../platform/flags';
import { useAppSelector } from '../store';
import { formatMoney, t } from '../../i18n';
import BasketIllustration from '../../components/illustrations/BasketIllustration';

// The app's own bottom bar: Home, Explore, the cart (its total once it has one) and the account
// (the signed-in user's first name).

const INACTIVE_LABEL = palette.black60;

/** The cart total as a number when it is above 0, else null (the tab then reads "Cart"). */
export function cartTabTotal(cartTotals: unknown): number | null {
  if (typeof cartTotals !== 'object' || cartTotals === null) return null;
  const raw = (cartTotals as { total?: unknown }).total;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The first word of the signed-in Google user's name, or null. */
export function accountTabName(loggedInWith: unknown, currentUser: unknown): string | null {
  if (loggedInWith !== 'google' || typeof currentUser !== 'object' || currentUser === null) return null;
  const user = (currentUser as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null) return null;
  const name = (user as { name?: unknown }).name;
  if (typeof name !== 'string') return null;
  const first = name.split(' ').find((w) => w !== '');
  return first ?? null;
}

const FIRST_SCREEN: Partial<Record<string, string>> = { SearchStack: 'Search', CartStack: 'Cart', UserStack: 'User' };

type Tab = { icon: 'home' | 'search' | 'shopping-bag' | 'user'; label: string };

export default function TabBar({ state, navigation }: BottomTabBarProps): React.ReactElement {
  const cartTotals = useAppSelector((s) => s.cartTotals);
  const currentUser = useAppSelector((s) => s.currentUser);
  const loggedInWith = useAppSelector((s) => s.loggedInWith);

  const total = cartTabTotal(cartTotals);
  const firstName = accountTabName(loggedInWith, currentUser);
  const tabs: Tab[] = [
    { icon: 'home', label: t('BOTTOMNAV_Home') },
    { icon: 'search', label: t('BOTTOMNAV_Explore') },
    { icon: 'shopping-bag', label: total !== null ? formatMoney(total) : t('BOTTOMNAV_Cart') },
    { icon: 'user', label: firstName ?? t('BOTTOMNAV_Account') },
  ];

  // The bar meets the bottom edge: it grows by the bottom inset (the iPhone's home indicator,
  // Android's navigation bar when the app is drawn edge to edge), kept free under the tabs.
  const extra = useSafeAreaInsets().bottom;

  const press = (index: number): void => {
    const route = state.routes[index];
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    // A tab's stack always opens on its first screen.
    const first = FIRST_SCREEN[route.name];
    if (first) navigation.navigate(route.name, { screen: first });
    else navigation.navigate(route.name);
  };

  return (
    <View
      style={[styles.bar, IS_ANDROID ? styles.android : styles.shadow, { height: 56 + extra, paddingBottom: extra }]}
      testID="tab-bar"
    >
      {tabs.map((tab, i) => {
        const active = state.index === i;
        const color = active ? BOTTOMTABSACTIVECOLOR : BOTTOMTABSICONSCOLOR;
        return (
          <Pressable
            key={tab.icon}
            style={styles.tab}
            onPress={() => press(i)}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
          >
            {i === 2 && total !== null ? (
              <BasketIllustration width={24} height={24} />
            ) : (
              <Feather name={tab.icon} size={24} color={color} />
            )}
            <Text
              style={[styles.label, { color: active ? BOTTOMTABSACTIVECOLOR : INACTIVE_LABEL }]}
              numberOfLines={1}
              testID={`tab-${i}-label`}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', backgroundColor: BOTTOMTABSCOLOR },
  android: { elevation: 20 },
  shadow: { shadowColor: palette.black, shadowOpacity: 0.1, shadowRadius: 3, shadowOffset: { width: 0, height: -3 } },
  tab: { flex: 1, maxWidth: 168, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 14, fontFamily: APPFONTMEDIUM, marginTop: 2 },
});
