import React, { useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import KeyboardSafeView from '../../components/KeyboardSafeView';
import { directionProps } from '../home/direction';

// The body of the cart and checkout pages under their header: a scrolling form kept clear of the
// keyboard, with an optional bar below it. The area under the header is measured for the sheets.

type Props = {
  onAreaHeight: (height: number) => void;
  contentStyle: StyleProp<ViewStyle>;
  /** Drawn below the scrolling part, in the same direction. */
  footer?: React.ReactNode;
  children: React.ReactNode;
};

export default function ScrollingBody({ onAreaHeight, contentStyle, footer, children }: Props): React.ReactElement {
  // The keyboard's top is given from the top of the screen; the form starts below the header,
  // so the room to make is short by the header's height unless that is known.
  const holder = useRef<View>(null);
  // Over the whole screen (the quick cart) the page meets the bottom edge itself; in the cart
  // tab the tab bar below keeps that inset.
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const bottomInset = useSafeAreaInsets().bottom;
  const [headerHeight, setHeaderHeight] = useState(0);
  const measureTop = () =>
    holder.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y) && y >= 0) setHeaderHeight(Math.round(y));
    });
  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(e) => onAreaHeight(e.nativeEvent.layout.height)}
      />
      {/* The header mirrors itself; on web the rest takes the layout direction from here. */}
      <View
        ref={holder}
        style={[styles.flex, { paddingBottom: inTabs ? 0 : bottomInset }]}
        onLayout={measureTop}
        testID="scrolling-body"
        {...directionProps}
      >
        <KeyboardSafeView style={styles.flex} offset={headerHeight} testID="scrolling-body-keyboard">
          <ScrollView style={styles.flex} contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardSafeView>
        {footer}
      </View>
    </>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
