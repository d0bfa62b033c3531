/*
 * Shows an order's status as a small badge: `statusLook` sorts the status into one of the looks
 * below, which sets the background and text colours.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  APPFONTMEDIUM,
  PRIMARYBUTTONCOLOR,
  PRIMARYBUTTONTEXTCOLOR,
  SECONDARYBUTTONSCOLOR,
  SECONDARYBUTTONSTEXTCOLOR,
  palette,
} from '../../../config/theme';
import { statusLook } from '../../../domain/orders';

/**
 * The keys must cover every value `statusLook` can return, because the result is used as an index
 * without a fallback.
 */
const LOOKS = {
  completed: { backgroundColor: PRIMARYBUTTONCOLOR, color: PRIMARYBUTTONTEXTCOLOR },
  processing: { backgroundColor: palette.neutrale4, color: palette.neutral1e },
  other: { backgroundColor: SECONDARYBUTTONSCOLOR, color: SECONDARYBUTTONSTEXTCOLOR },
} as const;

/** An order's status key in a badge coloured by the status. */
export default function StatusBadge({
  status,
  style,
  testID,
}: {
  status: string;
  style?: ViewStyle;
  testID?: string;
}): React.ReactElement {
  // Only the colours depend on the look; the text is the status as passed in. The caller's `style`
  // is applied last, so it can override the badge's background.
  const look = LOOKS[statusLook(status)];
  return (
    <View style={[styles.badge, { backgroundColor: look.backgroundColor }, style]} testID={testID}>
      <Text style={[styles.text, { color: look.color }]} numberOfLines={1}>
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontFamily: APPFONTMEDIUM, fontSize: 12 },
});
