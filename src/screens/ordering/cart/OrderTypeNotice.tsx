import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APPFONTMEDIUM, APPFONTREGULAR, SECONDARYBUTTONSCOLOR, palette } from '../../../config/theme';
import { BasketIllustration, DeliveryTimeIllustration } from '../../../components/illustrations';
import { t } from '../../../i18n';
import { textDir } from '../../../components/cards/textDirection';

// Tells the user which kind of order they are about to make, with a way to change it.
export default function OrderTypeNotice({
  orderType,
  onChange,
}: {
  orderType: string | null;
  onChange: () => void;
}): React.ReactElement | null {
  if (orderType !== 'delivery' && orderType !== 'pickup') return null;
  const delivery = orderType === 'delivery';
  return (
    <View style={styles.box} testID={`order-type-notice-${orderType}`}>
      {delivery ? <DeliveryTimeIllustration width={40} height={40} /> : <BasketIllustration width={40} height={40} />}
      <View style={styles.texts}>
        <Text style={styles.title}>{t(delivery ? 'CART_DeliveryOrderTitle' : 'CART_PickupOrderTitle')}</Text>
        <Text style={styles.text}>{t(delivery ? 'CART_DeliveryOrderText' : 'CART_PickupOrderText')}</Text>
        <Pressable
          onPress={onChange}
          testID="change-view-options"
          accessibilityRole="link"
          accessibilityLabel={t('CART_ChangeViewOptions')}
        >
          <Text style={styles.link}>{t('CART_ChangeViewOptions')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: palette.white, borderRadius: 8, padding: 12 },
  texts: { flex: 1, marginStart: 12 },
  title: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 15, color: palette.neutral1e },
  text: { ...textDir, fontFamily: APPFONTREGULAR, fontSize: 13, color: palette.neutral55, marginTop: 2 },
  link: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 13, color: SECONDARYBUTTONSCOLOR, marginTop: 6 },
});
