import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  I18nManager,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, palette } from '../../../config/theme';
import type { MenuRecord } from '../../../domain/records';
import { rtl } from '../../../i18n';
import { IS_WEB } from '../../../platform/flags';
import { textDir } from '../../../components/cards/textDirection';
import { restingCard } from '../vendorView';

// The vendor's menus as a carousel of cards, one at rest in the middle: the card at rest is the
// active menu.

type SwitcherProps = { menus: MenuRecord[]; activeMenu: string | null; onMenu: (title: string) => void };

export function MenuSwitcher({ menus, activeMenu, onMenu }: SwitcherProps): React.ReactElement {
  const { width } = useWindowDimensions();
  const cardWidth = Math.round(width * 0.8);
  const side = Math.floor((width - cardWidth) / 2);
  // Where the platform does not mirror horizontal lists itself (the web, whose list is kept left
  // to right so that scroll offsets read the same), the order is reversed so that the first
  // menu sits at the right edge.
  const cards = useMemo(() => (rtl && !I18nManager.isRTL ? [...menus].reverse() : menus), [menus]);
  const list = useRef<FlatList<MenuRecord>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const startIndex = Math.max(
    0,
    cards.findIndex((m) => m.title === activeMenu),
  );

  // The first card is put in place once the carousel has a width. A list that is laid out while
  // its screen is hidden (a dialog opened over the page at once) measures 0 and cannot scroll;
  // it is placed when it shows again.
  const place = useCallback(
    (e: LayoutChangeEvent) => {
      if (placed.current || !(e.nativeEvent.layout.width > 0)) return;
      placed.current = true;
      list.current?.scrollToOffset({ offset: startIndex * cardWidth, animated: false });
    },
    [startIndex, cardWidth],
  );

  // The card at rest selects its own menu; a scroll has come to rest once no event came for a
  // while. Until the first card is in place the offset says nothing about a choice.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (!placed.current || !(e.nativeEvent.layoutMeasurement?.width > 0)) return;
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const menu = cards[restingCard(x, cardWidth, cards.length)];
      if (menu && menu.title !== activeMenu) onMenu(menu.title);
    }, 150);
  };

  return (
    <View {...LEFT_TO_RIGHT}>
      <FlatList
        ref={list}
        horizontal
        data={cards}
        keyExtractor={(m) => m.title}
        style={[styles.switcher, { width }, IS_WEB ? webSnapRow : null]}
        contentContainerStyle={{ paddingHorizontal: side }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={place}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        getItemLayout={(_d, index) => ({ length: cardWidth, offset: side + cardWidth * index, index })}
        testID="vendor-menus"
        renderItem={({ item }) => (
          <View style={[styles.menuCardSlot, { width: cardWidth }, IS_WEB ? webSnap : null]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title}
              style={[styles.menuCard, item.title === activeMenu ? styles.menuCardActive : null]}
              testID={`vendor-menu-${item.title}`}
              aria-selected={item.title === activeMenu}
              onPress={() => {
                const index = cards.indexOf(item);
                list.current?.scrollToOffset({ offset: index * cardWidth, animated: true });
              }}
            >
              <Text style={styles.menuTitle} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.menuTiming} numberOfLines={1}>
                {item.timing}
              </Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

const LEFT_TO_RIGHT: object = IS_WEB ? { dir: 'ltr' } : {};

// Browsers snap with CSS scroll snapping, one card at a time; the style names are web-only.
const webSnapRow = { scrollSnapType: 'x mandatory' } as unknown as object;
const webSnap = { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as unknown as object;

const styles = StyleSheet.create({
  switcher: { backgroundColor: palette.white, paddingVertical: 10 },
  menuCardSlot: { paddingHorizontal: 6 },
  menuCard: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.neutrale5,
    backgroundColor: palette.white,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  menuCardActive: { borderColor: PRIMARYBUTTONCOLOR },
  menuTitle: { ...textDir, fontSize: 16, fontFamily: APPFONTMEDIUM, color: palette.neutral1e },
  menuTiming: { ...textDir, fontSize: 13, fontFamily: APPFONTREGULAR, color: PRIMARYBUTTONCOLOR, marginTop: 4 },
});
