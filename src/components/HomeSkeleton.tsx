/*
 * Draws a row of three vendor cards above a row of three product cards, all grey or white blocks
 * of fixed size. `useSweep` owns an animated offset and its loop, and `Sheen` turns that offset
 * into a moving band inside whichever box it is placed in. The page makes one sweep per card width
 * and shares it among the three cards of a row, so their bands move in step. Sweep and band must
 * be given the same width for the band to start and end just outside its box.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { rtl } from '../i18n';
import { IS_WEB } from '../platform/flags';
import { palette } from '../config/theme';

// Grey placeholders of the home sections, each with a light band sweeping over it while shown.

const SWEEP_MS = 1500;
const GREY = palette.neutraldd;

/** A looping sweep from −width to +width; it starts again from the left whenever its owner redraws. */
export function useSweep(width: number): Animated.Value {
  // The ref keeps one animated value for the life of the component; its initial offset counts on
  // the first render only.
  const value = useRef(new Animated.Value(-width)).current;
  // With no dependency list, this runs after every render of the owner: the cleanup stops the old
  // loop, then the offset goes back to −width and a new loop starts. A changed width is picked up
  // the same way.
  useEffect(() => {
    value.setValue(-width);
    // For a width of 260 the offset runs from −260 (band just left of the card) through 0
    // (covering it) to 260 (just right of it). The web has no native animation driver, so there
    // the loop runs in JavaScript.
    const loop = Animated.loop(
      Animated.timing(value, { toValue: width, duration: SWEEP_MS, useNativeDriver: !IS_WEB }),
    );
    loop.start();
    // Without this, each redraw would leave another loop driving the same value, and one would run
    // on after unmount.
    return () => loop.stop();
  });
  return value;
}

/**
 * The band: two gradients side by side, sheen colour → transparent, then transparent → sheen
 * colour (in reverse order right to left). Draw it inside a placeholder that clips its content.
 */
export function Sheen({
  sweep,
  width,
  color,
}: {
  sweep: Animated.Value;
  width: number;
  color: string;
}): React.ReactElement {
  const half = { width: width / 2, height: '100%' as const };
  // This array is built anew on each render, so the in-place `reverse()` below never flips an
  // already flipped list.
  const parts = [
    <LinearGradient
      key="out"
      colors={[color, palette.transparent]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={half}
    />,
    <LinearGradient
      key="in"
      colors={[palette.transparent, color]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={half}
    />,
  ];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View style={[styles.band, { width, transform: [{ translateX: sweep }] }]}>
        {rtl ? parts.reverse() : parts}
      </Animated.View>
    </View>
  );
}

/**
 * The card widths are also the sweep distances, so changing one here keeps card, band and loop in
 * agreement.
 */
const VENDOR_W = 260;
const PRODUCT_W = 122;
const three = [0, 1, 2];
// Side margins swap places right to left.
const gapAfter = (gap: number) => (rtl ? { marginLeft: gap } : { marginRight: gap });

export default function HomeSkeleton(): React.ReactElement {
  const vendorSweep = useSweep(VENDOR_W);
  const productSweep = useSweep(PRODUCT_W);
  return (
    <View testID="home-skeleton">
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, rtl && styles.reverse]}
      >
        {three.map((i) => (
          <View key={i} style={[styles.vendor, gapAfter(i < 2 ? 16 : 0)]}>
            <View style={styles.vendorBlock} />
            <View style={[styles.vendorInfo, rtl && styles.reverse]}>
              <View style={styles.circle} />
              <View style={[styles.lines, rtl ? { marginRight: 10 } : { marginLeft: 10 }]}>
                <View style={[styles.bar, { width: 100 }]} />
                <View style={[styles.bar, { width: 150, marginTop: 8 }]} />
              </View>
            </View>
            <Sheen sweep={vendorSweep} width={VENDOR_W} color={palette.white70} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.productBand}>
        <View style={[styles.productRow, rtl && styles.reverse]}>
          {three.map((i) => (
            <View key={i} style={[styles.product, gapAfter(i < 2 ? 12 : 0)]}>
              <Sheen sweep={productSweep} width={PRODUCT_W} color={palette.neutralee} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', height: '100%' },
  reverse: { flexDirection: 'row-reverse' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 16 },
  vendor: { width: VENDOR_W, overflow: 'hidden' },
  vendorBlock: { height: 120, borderRadius: 7, backgroundColor: GREY },
  vendorInfo: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: GREY },
  lines: { justifyContent: 'center' },
  bar: { height: 12, borderRadius: 6, backgroundColor: GREY },
  productBand: { backgroundColor: GREY, paddingVertical: 16, overflow: 'hidden' },
  productRow: { flexDirection: 'row', paddingHorizontal: 16 },
  product: { width: PRODUCT_W, height: 142, borderRadius: 7, backgroundColor: palette.white, overflow: 'hidden' },
});
