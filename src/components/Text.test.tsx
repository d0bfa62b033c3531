/*
 * Renders the themed Text component and compares its resolved style with the theme's tokens. The
 * table goes from the default preset to an explicit style, which must beat both preset and colour.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Text from './Text';
import { APPFONTMEDIUM, APPFONTREGULAR, palette } from '../config/theme';

/**
 * Flattening merges the style array left to right, so the result holds the values that win.
 */
const drawn = () => StyleSheet.flatten(screen.getByText('Kebab').props.style);

describe('Text', () => {
  it.each([
    ['the body preset by default', {}, { fontFamily: APPFONTREGULAR, fontSize: 15 }],
    ['the preset asked for', { preset: 'title' as const }, { fontFamily: APPFONTMEDIUM, fontSize: 18 }],
    ['a colour given', { color: palette.neutral55 }, { color: palette.neutral55 }],
    [
      'a style over the preset and colour',
      { preset: 'title' as const, color: palette.neutral55, style: { fontSize: 11, color: palette.signalRed } },
      { fontFamily: APPFONTMEDIUM, fontSize: 11, color: palette.signalRed },
    ],
  ])('draws %s', (_, props, expected) => {
    render(<Text {...props}>Kebab</Text>);
    // Only the listed keys are compared; a preset may carry others.
    expect(drawn()).toEqual(expect.objectContaining(expected));
  });

  it('passes the other text props on', () => {
    render(
      <Text numberOfLines={1} testID="name">
        Kebab
      </Text>,
    );
    expect(screen.getByTestId('name').props.numberOfLines).toBe(1);
  });
});
