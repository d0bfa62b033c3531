/*
 * Turns the order type into an illustration, a title and a short text, followed by a link that
 * hands control back to the parent. It holds no state, so a new order type shows as soon as the
 * parent passes it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SECONDARYBUTTONSCOLOR, colors, fonts } from '../../../config/theme';
import Text from '../../../components/Text';
import BasketIllustration from '../../../components/illustrations/BasketIllustration';
import DeliveryTimeIllustration from '../../../components/illustrations/DeliveryTimeIllustration';
import { t } from '../../../i18n';
import { textDir } from '../../../components/cards/textDirection';

// Tells the user which kind of order they are about to make, with a way to change it.
export default function OrderTypeNotice({
  orderType,
  onChange,
}: {
  /**
   * Any string is accepted, since the value is checked when rendering.
   */
  orderType: string | null;
  /**
   * Called when the link is pressed; the notice itself changes nothing.
   */
  onChange: () => void;
}): React.ReactElement | null {
  // Null or any other order type shows no notice. Past this line only two values remain, so one
  // boolean is enough to choose the picture and texts: not delivery means pickup.
  if (orderType !== 'delivery' && orderType !== 'pickup') return null;
  const delivery = orderType === 'delivery';
  return (
    <View style={styles.box} testID={`order-type-notice-${orderType}`}>
      {delivery ? <DeliveryTimeIllustration width={40} height={40} /> : <BasketIllustration width={40} height={40} />}
      <View style={styles.texts}>
        <Text preset="label" color={colors.text} style={textDir}>
          {t(delivery ? 'CART_DeliveryOrderTitle' : 'CART_PickupOrderTitle')}
        </Text>
        <Text preset="caption" color={colors.textMuted} style={styles.text}>
          {t(delivery ? 'CART_DeliveryOrderText' : 'CART_PickupOrderText')}
        </Text>
        <Pressable
          onPress={onChange}
          testID="change-view-options"
          accessibilityRole="link"
          accessibilityLabel={t('CART_ChangeViewOptions')}
        >
          <Text preset="caption" color={SECONDARYBUTTONSCOLOR} style={styles.link}>
            {t('CART_ChangeViewOptions')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 12,
  },
  texts: { flex: 1, marginStart: 12 },
  text: { ...textDir, marginTop: 2 },
  link: { ...textDir, fontFamily: fonts.medium, marginTop: 6 },
});
