/*
 * Draws the bar that lies over the vendor page, in a full form and in a reduced one for loading.
 * The scroll offset drives it in two ways: interpolations fade the ground and title without a
 * React render, while a listener flips one flag that picks the icon colours and shadow. Both forms
 * share BackArrow and the same row style, so the arrow keeps its place when one replaces the
 * other.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, SECONDARYBUTTONSCOLOR, SECONDARYBUTTONSTEXTCOLOR, palette } from '../../../config/theme';
import { rtl } from '../../../i18n';
import { BAR_HEIGHT, COVER_HEIGHT } from './layout';

/**
 * The two heart colours apply to a favourite only; an unmarked heart takes the colour of the other
 * icons.
 */
const HEART_COLOUR = palette.coral;
const HEART_ELEVATED_COLOUR = palette.black70;

type BarProps = {
  /**
   * Should stay the same object between renders, as a new one makes the bar subscribe again and
   * rebuild both fades.
   */
  scrollY: Animated.Value;
  /**
   * Includes topInset, which is taken from it as padding: a height of 100 with an inset of 44
   * leaves 56 for the row.
   */
  headerHeight: number;
  topInset: number;
  name: string;
  isFavourite: boolean;
  heartScale: Animated.Value;
  onBack: () => void;
  onSearch: () => void;
  onFavourite: () => void;
};

/**
 * The bar over the page. It follows the scroll offset itself, so that turning its icons dark
 * past the cover redraws the bar alone and not the list under it.
 */
export function VendorHeaderBar({
  scrollY,
  headerHeight,
  topInset,
  name,
  isFavourite,
  heartScale,
  onBack,
  onSearch,
  onFavourite,
}: BarProps): React.ReactElement {
  const [elevated, setElevated] = useState(false);
  // Mirrors the state for the listener, which is created once per scrollY and would otherwise keep
  // seeing the value from the render that created it.
  const elevatedRef = useRef(false);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      // Elevated above 100, plain below it; exactly 100 keeps what it was.
      const next = value > 100 ? true : value < 100 ? false : elevatedRef.current;
      // Redraws happen only on a change: offsets 60, 101, 150, 100, 99 cause two, at 101 and at
      // 99.
      if (next !== elevatedRef.current) {
        // Written at once, because the state changes only with the next render and another offset
        // may arrive before that.
        elevatedRef.current = next;
        setElevated(next);
      }
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  // The offset at which the foot of the cover has moved up to the bar's lower edge: a cover of 200
  // and a bar of 56 give 144.
  const fadeStart = COVER_HEIGHT - headerHeight;
  // With a start of 144 the ground is clear up to 144 and solid from 169; clamping holds it at 0
  // and 1 outside that range.
  const barOpacity = useMemo(
    () => scrollY.interpolate({ inputRange: [fadeStart, fadeStart + 25], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY, fadeStart],
  );
  // A range of 0.01 makes this a switch rather than a fade, so the name appears as the ground
  // starts to show.
  const nameOpacity = useMemo(
    () => scrollY.interpolate({ inputRange: [fadeStart - 0.01, fadeStart], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY, fadeStart],
  );
  const iconColour = elevated ? SECONDARYBUTTONSTEXTCOLOR : palette.white;
  // Being a favourite is decided first, then the raised look; the title and other icons follow
  // iconColour alone.
  const heartColour = isFavourite ? (elevated ? HEART_ELEVATED_COLOUR : HEART_COLOUR) : iconColour;

  return (
    <View
      style={[styles.header, { height: headerHeight, paddingTop: topInset }, elevated ? styles.headerShadow : null]}
      pointerEvents="box-none"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.headerGround, { opacity: barOpacity }]}
        testID="vendor-header-ground"
      />
      <View style={styles.headerRow}>
        <BackArrow onBack={onBack} colour={iconColour} />
        <Animated.Text
          style={[styles.headerTitle, { opacity: nameOpacity, color: iconColour }]}
          numberOfLines={1}
          testID="vendor-header-title"
        >
          {name}
        </Animated.Text>
        <Pressable
          accessibilityRole="button"
          onPress={onSearch}
          hitSlop={10}
          testID="vendor-search"
          accessibilityLabel="Search"
        >
          <Feather name="search" size={22} color={iconColour} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onFavourite}
          hitSlop={10}
          style={styles.heartButton}
          testID="vendor-favourite"
          accessibilityLabel="Favourite"
          accessibilityState={{ selected: isFavourite }}
        >
          <Animated.View style={{ transform: [{ scale: heartScale }] }}>
            <Feather
              name="heart"
              size={22}
              color={heartColour}
              testID={isFavourite ? 'vendor-favourite-on' : 'vendor-favourite-off'}
            />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar while the page loads or has failed: the back arrow alone, above the busy overlay, a way
 * out where the platform has no back action of its own (the web).
 */
export function VendorLoadingBar({
  headerHeight,
  topInset,
  onBack,
}: {
  headerHeight: number;
  topInset: number;
  onBack: () => void;
}): React.ReactElement {
  // White is fixed here, since this form follows no scroll offset.
  return (
    <View style={[styles.header, styles.aboveOverlay, { height: headerHeight, paddingTop: topInset }]}>
      <View style={styles.headerRow}>
        <BackArrow onBack={onBack} colour={palette.white} />
      </View>
    </View>
  );
}

function BackArrow({ onBack, colour }: { onBack: () => void; colour: string }): React.ReactElement {
  // The slop of 10 on each side widens the 24 icon to a touch area of about 44.
  return (
    <Pressable accessibilityRole="button" onPress={onBack} hitSlop={10} testID="vendor-back" accessibilityLabel="Back">
      <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={24} color={colour} />
    </Pressable>
  );
}

/**
 * The header is positioned absolutely and takes no room in the page's layout. The title's flex
 * fills the row's spare width, which keeps search and heart at the far end even when the name is
 * short.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  aboveOverlay: { zIndex: 1000, elevation: 1000 },
  headerGround: { backgroundColor: SECONDARYBUTTONSCOLOR },
  headerShadow: {
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  headerRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerTitle: { flex: 1, marginHorizontal: 16, fontSize: 18, fontFamily: APPFONTMEDIUM },
  heartButton: { marginStart: 20 },
});
