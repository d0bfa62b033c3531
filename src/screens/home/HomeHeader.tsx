/*
 * Draws the bar that floats over the top of home as one large button: the order type on the first
 * line and, on the second, the delivery address, the locality or a loader. The texts come from the
 * store, while size, movement and scroll offset come from the parent. Sliding is left to the
 * animated `translateY`; the shadow follows a scroll listener that sets state in this component
 * alone, so the parent is not redrawn for it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, APPFONTREGULAR, HOMEHEADINGCOLOR, palette } from '../../config/theme';
import { useAppSelector } from '../../app/store';
import { t } from '../../i18n';
import { IS_ANDROID } from '../../platform/flags';
import LocalityOptionsLoader from './LocalityOptionsLoader';
import { textDir } from '../../components/cards/textDirection';

// The bar at the top of home: the current order type and where to, and the way into the view
// options. In the vendors view it slides away with the scrolling.

type Props = {
  /**
   * The full height, status bar included: `statusBarHeight` becomes padding inside it, so 80 with
   * a status bar of 24 leaves 56 for the texts.
   */
  height: number;
  statusBarHeight: number;
  /**
   * A plain number holds the header still; an interpolation lets it slide without redraws.
   */
  translateY: Animated.AnimatedInterpolation<number> | number;
  /** The page's scroll offset while the header rides on it; null keeps the header flat. */
  scrollY: Animated.Value | null;
  /** The header casts a shadow once the page has scrolled further than this. */
  elevateAfter: number;
  onPress: () => void;
};

/**
 * Gives the display name of the order type, or no name while the list or the type is absent or the
 * list lacks that type.
 */
export function orderTypeLabel(
  acceptedOrders: Record<string, string> | null | undefined,
  orderType: string | null,
): string {
  // The own-property test keeps an order type such as "constructor" from matching something
  // inherited from Object.prototype.
  if (!acceptedOrders || orderType === null || !Object.prototype.hasOwnProperty.call(acceptedOrders, orderType))
    return '';
  const label = acceptedOrders[orderType];
  // The declared type is not enforced at run time, so a value that is not a string is dropped
  // before it reaches the header text.
  return typeof label === 'string' ? label : '';
}

/** Whether the offset is past `limit`; only a crossing redraws (the header alone). */
function useScrolledPast(offset: Animated.Value | null, limit: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    if (!offset) return undefined;
    // Runs on each change of the offset, but React skips the redraw when the boolean stays the
    // same. The limit itself is not past it: with 56, an offset of 56 gives false and 57 gives
    // true.
    const id = offset.addListener(({ value }) => setPast(value > limit));
    return () => {
      offset.removeListener(id);
      // The page the header rides on next starts at its top.
      setPast(false);
    };
  }, [offset, limit]);
  // The cleanup runs only after a render, so `past` may still be true when the offset has just
  // become null; this check drops the shadow in that same render.
  return offset !== null && past;
}

export default function HomeHeader({
  height,
  statusBarHeight,
  translateY,
  scrollY,
  elevateAfter,
  onPress,
}: Props): React.ReactElement {
  const elevated = useScrolledPast(scrollY, elevateAfter);
  // One selector per field, so a change elsewhere in the store does not redraw the header.
  const acceptedOrders = useAppSelector((s) => s.acceptedOrders);
  const orderType = useAppSelector((s) => s.orderType);
  const userLocationSet = useAppSelector((s) => s.userLocationSet);
  const userLocation = useAppSelector((s) => s.userLocation);
  const userLocality = useAppSelector((s) => s.userLocality);
  const localityOptions = useAppSelector((s) => s.localityOptions);

  let second: React.ReactNode;
  // Delivery shows an address, or the prompt to set one. Any other order type, null included, goes
  // by locality and shows the loader until there are options.
  if (orderType === 'delivery') {
    second = (
      <>
        <Feather name="map-pin" size={13} color={palette.neutral1e} />
        <Text style={styles.line} numberOfLines={1} testID="home-header-location">
          {userLocationSet ? `${t('GENERALFILTERS_To')} ${userLocation ?? ''}` : t('SetYourLocation')}
        </Text>
      </>
    );
  } else if (localityOptions.length === 0) {
    second = <LocalityOptionsLoader testID="home-header-locality-loading" />;
  } else {
    second = (
      <>
        <Feather name="navigation" size={13} color={palette.neutral1e} />
        <Text style={styles.line} numberOfLines={1} testID="home-header-locality">
          {`${t('GENERALFILTERS_Near')} ${userLocality ?? ''}`}
        </Text>
      </>
    );
  }

  // The header is positioned absolutely and takes no room in the layout, so the page below must
  // pad its content by `height`. Android draws its shadow from `elevation`, iOS from the shadow
  // properties, hence the two styles.
  return (
    <Animated.View
      style={[
        styles.header,
        { height, paddingTop: statusBarHeight, transform: [{ translateY }] },
        elevated ? (IS_ANDROID ? styles.elevatedAndroid : styles.elevated) : null,
      ]}
      testID="home-header"
    >
      <Pressable
        style={styles.press}
        onPress={onPress}
        testID="home-header-press"
        accessibilityRole="button"
        accessibilityLabel={t('GENERALFILTERS_ViewOptions')}
      >
        <View style={styles.texts}>
          <View style={styles.row}>
            <Feather name="shopping-bag" size={13} color={palette.neutral1e} />
            <Text style={[styles.line, styles.first]} numberOfLines={1} testID="home-header-ordertype">
              {`${t('GENERALFILTERS_OrderType')} ${orderTypeLabel(acceptedOrders, orderType)}`}
            </Text>
          </View>
          <View style={styles.row}>{second}</View>
        </View>
        <Feather name="sliders" size={22} color={palette.neutral1e} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * `flexShrink` on `line` lets a long address be cut to its one line instead of running past the
 * row, and `first` follows `line` in the style array so that its font wins.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: HOMEHEADINGCOLOR },
  elevated: {
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    shadowOffset: { width: 0, height: 2 },
  },
  elevatedAndroid: { elevation: 5 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginEnd: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  line: {
    ...textDir,
    fontSize: 13,
    fontFamily: APPFONTREGULAR,
    color: palette.neutral1e,
    marginStart: 6,
    flexShrink: 1,
  },
  first: { fontFamily: APPFONTMEDIUM },
});
