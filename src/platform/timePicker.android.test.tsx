import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native/pure';
import { TimePicker } from './timePicker.native';
import { pickerDialogs } from '../test/pickerDialogs';

// The Android time dialog opens asynchronously: a failure to show it reaches us only through
// its onError.

// The library's native dialog modules stand in from the Jest setup.

const value = { hours: 14, minutes: 30 };
const handlers = () => ({ onSet: jest.fn(), onDismiss: jest.fn(), onError: jest.fn() });

afterEach(() => {
  screen.unmount();
  jest.clearAllMocks();
});

function dialogAnswers(answer: () => Promise<unknown>): void {
  const dialog = jest.requireMock<{ default: { open: jest.Mock } }>(pickerDialogs.NativeModuleTimePicker).default;
  dialog.open.mockImplementation(answer);
}

async function showDialog(h: ReturnType<typeof handlers>): Promise<void> {
  // The dialog is no view of ours; the picker draws nothing in the tree.
  render(
    <View>
      <TimePicker visible value={value} {...h} />
    </View>,
  );
  await act(async () => undefined);
}

describe('Android dialog', () => {
  it('a chosen time is handed back', async () => {
    const picked = new Date(2026, 0, 1, 9, 5);
    dialogAnswers(async () => ({ action: 'timeSetAction', timestamp: picked.getTime(), utcOffset: 0 }));
    const h = handlers();
    await showDialog(h);
    expect(h.onSet).toHaveBeenCalledWith({ hours: 9, minutes: 5 });
    expect(h.onDismiss).not.toHaveBeenCalled();
  });

  it('closing the dialog changes nothing', async () => {
    dialogAnswers(async () => ({ action: 'dismissedAction' }));
    const h = handlers();
    await showDialog(h);
    expect(h.onDismiss).toHaveBeenCalledTimes(1);
    expect(h.onSet).not.toHaveBeenCalled();
  });

  it('a dialog that cannot be shown is reported, not left hanging', async () => {
    dialogAnswers(async () => {
      throw new Error('Tried to open a DatePicker dialog while not attached to an Activity');
    });
    const h = handlers();
    await showDialog(h);
    expect(h.onError).toHaveBeenCalledTimes(1);
    expect(String(h.onError.mock.calls[0][0])).toContain('not attached to an Activity');
    expect(h.onSet).not.toHaveBeenCalled();
    expect(h.onDismiss).not.toHaveBeenCalled();
  });
});
