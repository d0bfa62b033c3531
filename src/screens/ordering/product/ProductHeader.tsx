import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, SECONDARYBUTTONSCOLOR, STATUSBARCOLOR, palette } from '../../../config/theme';
import { rtl } from '../../../i18n';
import { textDir } from '../../../components/cards/textDirection';

/** The dialog's way back: iOS and the web have no back action of their own to leave it. */
export function BackArrow({ colour, onPress }: { colour: string; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={10}
      testID="product-back"
      accessibilityLabel="Back"
    >
      <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={24} color={colour} />
    </Pressable>
  );
}

type HeaderProps = {
  title: string;
  /** Rises from 0 to 1 as the content covers the picture. */
  titleOpacity: Animated.AnimatedInterpolation<number>;
  isFavourite: boolean;
  heartScale: Animated.Value;
  onBack: () => void;
  onFavourite: () => void;
};

/** The controls over the picture: back, the product's title once it has scrolled away, and the heart. */
export function ProductHeader({ title, titleOpacity, isFavourite, heartScale, onBack, onFavourite }: HeaderProps) {
  return (
    <>
      {/* Once the content has covered the picture the white controls need a dark ground; it
          comes in with the title. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.headerGround, { opacity: titleOpacity }]}
        pointerEvents="none"
        testID="product-header-ground"
      />
      <BackArrow colour={palette.white} onPress={onBack} />
      <Animated.Text style={[styles.headerTitle, { opacity: titleOpacity }]} numberOfLines={1}>
        {title}
      </Animated.Text>
      <Pressable
        accessibilityRole="button"
        onPress={onFavourite}
        hitSlop={10}
        testID="product-favourite"
        accessibilityLabel="Favourite"
        accessibilityState={{ selected: isFavourite }}
      >
        <Animated.View style={{ transform: [{ scale: heartScale }] }}>
          <Feather
            name="heart"
            size={24}
            color={isFavourite ? SECONDARYBUTTONSCOLOR : palette.white}
            testID={isFavourite ? 'product-favourite-on' : 'product-favourite-off'}
          />
        </Animated.View>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  headerGround: { backgroundColor: STATUSBARCOLOR },
  headerTitle: {
    ...textDir,
    flex: 1,
    marginHorizontal: 16,
    fontSize: 17,
    fontFamily: APPFONTMEDIUM,
    color: palette.white,
  },
});
