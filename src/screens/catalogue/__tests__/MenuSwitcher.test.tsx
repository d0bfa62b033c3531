import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native/pure';
import { MenuSwitcher } from '../vendor/MenuSwitcher';

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const menus = [
  { title: 'Breakfast', timing: '07:00 - 11:00' },
  { title: 'Lunch', timing: '11:00 - 17:00' },
  { title: 'Dinner', timing: '17:00 - 23:59' },
];

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: width > 0 ? 80 : 0 } } });
const scrolled = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    layoutMeasurement: { width: 390, height: 80 },
    contentSize: { width: 1014, height: 80 },
  },
});

describe('MenuSwitcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('chooses nothing from scroll offsets until its first card is in place, and then follows the card at rest', () => {
    const onMenu = jest.fn();
    render(<MenuSwitcher menus={menus} activeMenu="Lunch" onMenu={onMenu} />);
    const list = screen.getByTestId('vendor-menus');
    // Laid out while its screen was hidden (a dialog opened over the page at once): no width,
    // so it could not be put on the Lunch card, and its offset still reads 0.
    fireEvent(list, 'layout', layout(0));
    fireEvent.scroll(list, scrolled(0));
    act(() => jest.advanceTimersByTime(500));
    expect(onMenu).not.toHaveBeenCalled();

    // Shown again: now placed, and a scroll that comes to rest on a card picks its menu.
    fireEvent(list, 'layout', layout(390));
    const cardWidth = Math.round(Dimensions.get('window').width * 0.8);
    fireEvent.scroll(list, scrolled(cardWidth * 2));
    act(() => jest.advanceTimersByTime(500));
    expect(onMenu).toHaveBeenCalledWith('Dinner');
  });
});
