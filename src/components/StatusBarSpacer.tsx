import React from 'react';
import Constants from 'expo-constants';
import { StyleSheet, View } from 'react-native';
import { STATUSBARCOLOR } from '../config/theme';
import { IS_WEB } from '../platform/flags';

/** Height of the phone's status bar (0 on web). */
export function statusBarHeight(): number {
  const h = Constants.statusBarHeight;
  return typeof h === 'number' && Number.isFinite(h) ? h : 0;
}

// The status bar has no background of its own on either phone: iOS never gives it one, and
// Android draws the app edge to edge, where the status bar's colour setting has no effect. A bar
// of the status-bar colour is painted under it so that its light icons stay readable. It is as
// high as the space the screens keep free for the status bar.
export default function StatusBarSpacer(): React.ReactElement | null {
  if (IS_WEB) return null;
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
