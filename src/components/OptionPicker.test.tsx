/*
 * Drives the picker through both of its forms with the same two variations and collects what it
 * reports in an array. The drop-down test follows one selection from empty to complete and back,
 * checking the entries offered along the way. The wheel test checks opening, choosing and closing.
 * The form is forced by the `wheel` prop, so the results do not depend on the platform.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native/pure';
import OptionPicker from './OptionPicker';
import type { VariationLike, VariationSelection } from '../domain/options';

/**
 * Only S with Red and L with Blue exist, so a choice in one list leaves a single value in the
 * other.
 */
const variations: VariationLike[] = [
  {
    id: 1,
    price: 10,
    description: 'small red',
    options: [
      { title: 'Size', selection: 'S' },
      { title: 'Colour', selection: 'Red' },
    ],
  },
  {
    id: 3,
    price: 30,
    description: 'large blue',
    options: [
      { title: 'Size', selection: 'L' },
      { title: 'Colour', selection: 'Blue' },
    ],
  },
];
const variationOptions = { Size: ['S', 'L'], Colour: ['Red', 'Blue'] };

// The Picker is a native view in tests: its entries are read, and choices made, through its props.
function pickerItems(testID: string): string[] {
  const picker = screen.getByTestId(testID);
  const items = (picker.props.items ?? []) as Array<{ value: string }>;
  return items.map((i) => i.value);
}

describe('OptionPicker', () => {
  // The `/pure` entry of the testing library does no automatic cleanup, so each test's tree is
  // unmounted by hand.
  afterEach(() => screen.unmount());

  it('drop-down form: each change narrows the other list and reports the selection', () => {
    const reports: VariationSelection[] = [];
    render(
      <OptionPicker
        variations={variations}
        variationOptions={variationOptions}
        saveSelectedVars={(s) => reports.push(s)}
        wheel={false}
      />,
    );
    expect(pickerItems('option-picker-1')).toEqual(['empty', 'Red', 'Blue']);
    // The event passes the value and its position: L is at 2, after the prompt entry and S.
    fireEvent(screen.getByTestId('option-picker-0'), 'valueChange', 'L', 2);
    expect(pickerItems('option-picker-1')).toEqual(['empty', 'Blue']);
    // Blue is the only colour left, yet it is not chosen on the user's behalf: no variation is
    // reported until both options have a value.
    expect(reports.at(-1)?.id).toBeUndefined();
    fireEvent(screen.getByTestId('option-picker-1'), 'valueChange', 'Blue', 1);
    expect(reports.at(-1)).toEqual({
      id: 3,
      price: 30,
      description: 'large blue',
      options: { Size: 'L', Colour: 'Blue' },
    });
    // The prompt entry takes the choice back.
    fireEvent(screen.getByTestId('option-picker-0'), 'valueChange', 'empty', 0);
    expect(reports.at(-1)).toEqual({ id: undefined, price: undefined, description: undefined, options: undefined });
  });

  it('wheel form: a button per option shows its title, then its choice; Done closes the wheel', () => {
    const reports: VariationSelection[] = [];
    render(
      <OptionPicker
        variations={variations}
        variationOptions={variationOptions}
        saveSelectedVars={(s) => reports.push(s)}
        wheel
      />,
    );
    expect(screen.getByText('Size')).toBeTruthy();
    expect(screen.queryByTestId('option-picker-wheel')).toBeNull();
    fireEvent.press(screen.getByTestId('option-picker-0'));
    expect(screen.getByText('Done')).toBeTruthy();
    const wheel = screen.getByTestId('option-picker-wheel');
    // The wheel has no testID of its own, so it is found inside the sheet by its handler, which is
    // then called directly within `act`.
    const picker = wheel.findAll((n) => typeof n.props.onValueChange === 'function')[0];
    act(() => picker?.props.onValueChange('S', 1));
    // Turning the wheel reports at once, before Done.
    expect(reports).toHaveLength(1);
    fireEvent.press(screen.getByTestId('option-picker-done'));
    expect(screen.queryByTestId('option-picker-wheel')).toBeNull();
    expect(screen.getByText('S')).toBeTruthy();
    // Only the chosen option's button changes its text; the other still shows its title.
    expect(screen.getByText('Colour')).toBeTruthy();
  });
});
