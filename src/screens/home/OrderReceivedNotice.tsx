/*
 * Renders a bottom sheet with an icon, a title and a message, and keeps no state: the parent opens
 * it through visible and is told of closing through onClose.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, APPFONTREGULAR, SECONDARYBUTTONSCOLOR, palette } from '../../config/theme';
import BottomSheet from '../../components/BottomSheet';
import { t } from '../../i18n';
import { sheetBodyHeight } from './sheetHeight';

/** The thank-you sheet shown once an order has been placed, under an empty upper part of 60 % of the window. */
export default function OrderReceivedNotice({
  visible,
  onClose,
  areaHeight = 0,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Height of the hosting area; when left out, 0 is passed on to sheetBodyHeight.
   */
  areaHeight?: number;
}): React.ReactElement {
  // Used below as both height and maxHeight, so the body keeps this size whatever the length of
  // the texts.
  const height = sheetBodyHeight(areaHeight, 0.6);
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="order-received" bodyStyle={{ height, maxHeight: height }}>
      <View style={styles.body}>
        <Feather name="shopping-bag" size={64} color={SECONDARYBUTTONSCOLOR} />
        <Text style={styles.title}>{t('ORDERTHANKYOU_OrderReceived')}</Text>
        <Text style={styles.text}>{t('ORDERTHANKYOU_MSG')}</Text>
      </View>
    </BottomSheet>
  );
}

/**
 * The body's flex of 1 fills that fixed height, which lets the content be centred vertically.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 16, fontSize: 22, fontFamily: APPFONTMEDIUM, color: SECONDARYBUTTONSCOLOR, textAlign: 'center' },
  text: { marginTop: 10, fontSize: 15, fontFamily: APPFONTREGULAR, color: palette.neutral33, textAlign: 'center' },
});
