import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import Constants from 'expo-constants';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { screen } from '@testing-library/react-native/pure';
import { initialState } from '../app/store';
import { renderWithStore } from '../test/renderWithStore';
import TabBar from '../app/navigation/TabBar';
import QuickCartBar from '../components/QuickCartBar';
import StatusBarSpacer from '../components/StatusBarSpacer';

// The bars that meet a screen edge, on the phones they are drawn on: the tab bar and the quick
// cart bar keep the bottom inset free under their 56-point row, and the status-bar band is as
// high as the status bar, on iOS and on Android drawn edge to edge.

jest.mock('expo-constants', () => ({ __esModule: true, default: { statusBarHeight: 0, expoConfig: { extra: {} } } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));

type Device = [name: string, insets: { top: number; bottom: number }];
const DEVICES: Record<string, Device[]> = {
  ios: [
    ['a notched iPhone', { top: 47, bottom: 34 }],
    ['an iPhone with a home button', { top: 20, bottom: 0 }],
  ],
  android: [
    ['an edge-to-edge phone with the three-button navigation bar', { top: 24, bottom: 48 }],
    ['an edge-to-edge phone with gesture navigation', { top: 32, bottom: 16 }],
  ],
};

function show(element: React.ReactElement, insets: { top: number; bottom: number }): void {
  (Constants as { statusBarHeight: number }).statusBarHeight = insets.top;
  renderWithStore(element, {
    state: { ...initialState(), cartTotals: { total: '1500' } as never },
    insets,
  });
}

const tabBarProps = {
  state: {
    index: 0,
    routes: ['Main', 'SearchStack', 'CartStack', 'UserStack'].map((name) => ({ key: name, name })),
  },
  navigation: { emit: () => ({ defaultPrevented: false }), navigate: jest.fn() },
} as unknown as BottomTabBarProps;

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe.each(DEVICES[Platform.OS])(`${Platform.OS}: %s`, (_name, insets) => {
  afterEach(() => screen.unmount());

  it('the tab bar keeps the bottom inset free under its tabs', () => {
    show(<TabBar {...tabBarProps} />, insets);
    const style = styleOf('tab-bar');
    expect(style.height).toBe(56 + insets.bottom);
    expect(style.paddingBottom).toBe(insets.bottom);
  });

  it('the quick cart bar does the same', () => {
    show(<QuickCartBar />, insets);
    const style = styleOf('quick-cart-bar');
    expect(style.height).toBe(56 + insets.bottom);
    expect(style.paddingBottom).toBe(insets.bottom);
  });

  it('the status bar gets a band of the status-bar colour, as high as the status bar', () => {
    show(<StatusBarSpacer />, insets);
    const style = styleOf('status-bar-spacer');
    expect(style.height).toBe(insets.top);
    expect(style.backgroundColor).toBe('#083c5a');
    expect(style.top).toBe(0);
  });
});
