/*
 * Draws a picture from an unchecked record field, or a grey box with an icon when that field holds
 * no usable address. The same style goes to both, so a card keeps its layout either way.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { palette } from '../../config/theme';

// A record's picture, or the app's placeholder when the record has none.
type Props = {
  uri: unknown;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
};

/**
 * Returns the first candidate that is a non-blank string, untrimmed, or null: (null, ' ', 'a.png')
 * gives 'a.png'.
 */
export const pictureUri = (...candidates: unknown[]): string | null => {
  for (const c of candidates) if (typeof c === 'string' && c.trim() !== '') return c;
  return null;
};

export default function CardImage({ uri, style, resizeMode = 'cover', testID }: Props): React.ReactElement {
  const source = pictureUri(uri);
  if (source) return <Image source={{ uri: source }} style={style} resizeMode={resizeMode} testID={testID} />;
  // The suffix lets a test tell the placeholder from a real picture.
  return (
    <View
      style={[styles.placeholder, style as StyleProp<ViewStyle>]}
      testID={testID ? `${testID}-placeholder` : undefined}
    >
      <Feather name="image" size={20} color={palette.neutralb5} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: palette.neutrale2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
