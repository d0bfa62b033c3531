import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../config/theme';

// The wrapper every screen may use: fills the window, keeps clear of the bottom safe area and
// carries the screen's background.
type Props = {
  children: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
  background?: string;
  bottomInset?: boolean;
};

export default function Screen({
  children,
  style,
  testID,
  background = palette.white,
  bottomInset = false,
}: Props): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.root, { backgroundColor: background, paddingBottom: bottomInset ? insets.bottom : 0 }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
