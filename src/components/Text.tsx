import React from 'react';
import { Text as NativeText, type TextProps } from 'react-native';
import { type TypePreset, type } from '../config/theme';

type Props = TextProps & {
  /** Family and size from the theme's type presets; the body text when not given. */
  preset?: TypePreset;
  /** Colour of the text, a theme token. */
  color?: string;
};

/** A text in one of the theme's type presets. A style given beside it still wins. */
export default function Text({ preset = 'body', color, style, ...rest }: Props): React.ReactElement {
  return <NativeText {...rest} style={[type[preset], color === undefined ? null : { color }, style]} />;
}
