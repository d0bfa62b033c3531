import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native/pure';
import { TimeWheel } from './timePicker.native';

// The iOS time wheel sits inside the schedule sheet; a box shorter than the wheel clips it to
// its middle row.

const value = { hours: 14, minutes: 30 };

afterEach(() => screen.unmount());

describe('iOS wheel', () => {
  it('is drawn whole and hands back each turn', () => {
    const onChange = jest.fn();
    render(<TimeWheel value={value} onChange={onChange} testID="wheel" />);
    const wheel = screen.getByTestId('wheel');
    expect(StyleSheet.flatten(wheel.props.style).height).toBe(216);
    const turned = new Date(2026, 0, 1, 16, 45);
    act(() => {
      // What the native wheel reports when it comes to rest on a time.
      wheel.props.onChange({ nativeEvent: { timestamp: turned.getTime(), utcOffset: 0 } });
    });
    expect(onChange).toHaveBeenCalledWith({ hours: 16, minutes: 45 });
  });
});
