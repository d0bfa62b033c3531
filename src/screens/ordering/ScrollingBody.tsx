import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IS_IOS } from '../../platform/flags';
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
  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(e) => onAreaHeight(e.nativeEvent.layout.height)}
      />
      {/* The header mirrors itself; on web the rest takes the layout direction from here. */}
      <View style={styles.flex} {...directionProps}>
        <KeyboardAvoidingView style={styles.flex} behavior={IS_IOS ? 'padding' : undefined}>
          <ScrollView style={styles.flex} contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
        {footer}
      </View>
    </>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
