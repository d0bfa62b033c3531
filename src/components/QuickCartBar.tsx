import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APPFONTMEDIUM, PRIMARYBUTTONCOLOR, PRIMARYBUTTONTEXTCOLOR, palette } from '../config/theme';
import type { RootStackParamList } from '../app/navigation/routes';
import { useAppSelector } from '../app/store';
import { formatMoney, t } from '../i18n';
import { IS_ANDROID, IS_IOS } from '../platform/flags';
import BasketIllustration from './illustrations/BasketIllustration';

// The cart's total at the foot of a vendor's pages while the cart holds anything; a press opens
// the cart over the current screen.

export const QUICK_CART_BAR_HEIGHT = 56;

/** The total as the server last reported it, read as a decimal number (0 when absent). */
export function cartTotalAmount(total: unknown): number {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export default function QuickCartBar(): React.ReactElement | null {
  const total = useAppSelector((s) => (s.cartTotals as { total?: unknown } | undefined)?.total);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  if (!(cartTotalAmount(total) > 0)) return null;
  // Free space under the row for the home indicator or Android's navigation bar.
  const extra = insets.bottom;
  return (
    <Pressable
      onPress={() => navigation.navigate('QuickCart')}
      style={[
        styles.bar,
        IS_IOS ? styles.iosShadow : null,
        IS_ANDROID ? styles.raised : null,
        { height: QUICK_CART_BAR_HEIGHT + extra, paddingBottom: extra },
      ]}
      testID="quick-cart-bar"
      accessibilityRole="button"
      accessibilityLabel={`${t('CART_Cart')} ${formatMoney(total as number | string)}`}
    >
      <View style={styles.row}>
        <BasketIllustration width={24} height={24} />
        <Text style={styles.total} numberOfLines={1} testID="quick-cart-total">
          {formatMoney(total as number | string)}
        </Text>
        <Feather name="maximize-2" size={24} color={PRIMARYBUTTONTEXTCOLOR} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: PRIMARYBUTTONCOLOR, width: '100%' },
  iosShadow: {
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
  },
  raised: { elevation: 20 },
  row: { height: QUICK_CART_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  total: { flex: 1, marginHorizontal: 12, fontSize: 24, fontFamily: APPFONTMEDIUM, color: PRIMARYBUTTONTEXTCOLOR },
});
