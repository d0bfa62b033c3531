import React from 'react';
import Constants from 'expo-constants';
import { StyleSheet, View } from 'react-native';
import { STATUSBARCOLOR } from '../app/config';
import { IS_IOS } from '../platform/flags';

/** Height of the phone's status bar (0 on web). */
export function statusBarHeight(): number {
  const h = Constants.statusBarHeight;
  return typeof h === 'number' && Number.isFinite(h) ? h : 0;
}

// iOS gives the status bar no background of its own, so a bar of the status-bar colour is painted
// under it; Android colours it through the status bar settings and needs nothing here.
export default function StatusBarSpacer(): React.ReactElement | null {
  if (!IS_IOS) return null;
  return <View testID="status-bar-spacer" style={[styles.bar, { height: statusBarHeight() }]} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: STATUSBARCOLOR,
    zIndex: 1000,
    elevation: 1000,
  },
});
