/*
 * Draws its children in a panel whose position and backdrop both follow one animated value,
 * `progress`, from 0 (hidden) to 1 (open). The parent owns `visible`; the component only asks to
 * be closed, through `onClose`. A separate `mounted` flag outlasts `visible`, so the closing
 * animation still has something to draw.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Dimensions, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { MODALBODYCOLOR, palette } from '../config/theme';

// A sheet that slides up from the bottom over a transparent upper part; a tap on that part or
// the phone's back action closes it. Behind it a black layer fades to 0.6 over 500 ms.

type Props = {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
  bodyStyle?: ViewStyle;
};

export default function BottomSheet({
  visible,
  onClose,
  children,
  testID,
  bodyStyle,
}: Props): React.ReactElement | null {
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (visible) {
      setMounted(true);
      Animated.timing(progress, {
        toValue: 1,
        duration: 500,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    } else if (mounted) {
      Animated.timing(progress, { toValue: 0, duration: 250, useNativeDriver: false }).start(({ finished }) => {
        // Reopening within the 250 ms starts a new animation on the same value, which ends this
        // one with `finished` false, and the sheet stays mounted.
        if (finished) setMounted(false);
      });
    }
  }, [visible, mounted, progress]);

  useEffect(() => {
    // The listener exists only while the sheet is open, so a closing sheet does not swallow the
    // back action.
    if (!visible) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, so the default back behaviour does not run as well.
      return true;
    });
    return () => sub.remove();
  }, [visible, onClose]);

  if (!mounted) return null;
  const height = Dimensions.get('window').height;
  // On a window 800 high, progress 0.5 puts the column 400 down, with the backdrop at 0.3.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.6] });

  return (
    <View style={StyleSheet.absoluteFill} testID={testID} pointerEvents={visible ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity }]} />
      <Animated.View style={[styles.column, { transform: [{ translateY }] }]}>
        <Pressable
          accessibilityRole="button"
          style={styles.upper}
          onPress={onClose}
          testID={testID ? `${testID}-outside` : undefined}
          accessibilityLabel="Close"
        />
        <View style={[styles.body, bodyStyle]}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: palette.black },
  column: { flex: 1 },
  upper: { flex: 1 },
  body: {
    backgroundColor: MODALBODYCOLOR,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
    maxHeight: '85%',
  },
});
