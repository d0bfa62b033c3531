import React from 'react';
import { Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native/pure';
import { VendorHeaderBar } from '../vendor/VendorHeaderBar';

// Each icon shows the colour it was drawn in, so that the bar's raised look can be read.
// (The build turns the package's named icon import into this module's.)
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    __esModule: true,
    default: ({ testID, color }: { testID?: string; color: string }) => R.createElement(Text, { testID }, color),
  };
});

const PLAIN_HEART = '#fa5555';
const RAISED_HEART = 'rgba(0,0,0,0.7)';

function drawBar(scrollY: Animated.Value): void {
  render(
    <VendorHeaderBar
      scrollY={scrollY}
      headerHeight={56}
      topInset={0}
      name="Grill House"
      isFavourite
      heartScale={new Animated.Value(1)}
      onBack={jest.fn()}
      onSearch={jest.fn()}
      onFavourite={jest.fn()}
    />,
  );
}

const heartColour = (): unknown => screen.getByTestId('vendor-favourite-on').props.children;

describe('VendorHeaderBar', () => {
  afterEach(() => screen.unmount());

  // Offsets in the order the list reports them; an offset of exactly 100 keeps the look it had.
  it.each([
    ['stays plain at the top and up to 100', [0, 60, 100], PLAIN_HEART],
    ['is raised past 100', [0, 101], RAISED_HEART],
    ['stays raised when coming back to exactly 100', [150, 100], RAISED_HEART],
    ['turns plain again below 100', [150, 100, 99], PLAIN_HEART],
    ['stays plain when coming down to exactly 100 from below', [40, 100], PLAIN_HEART],
  ])('follows the scroll offset by itself: %s', (_name, offsets, colour) => {
    const scrollY = new Animated.Value(0);
    drawBar(scrollY);
    for (const y of offsets) act(() => scrollY.setValue(y));
    expect(heartColour()).toBe(colour);
  });
});
