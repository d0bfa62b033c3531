import React, { useEffect, useRef } from 'react';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { IS_IOS } from './flags';
import type { TimeOfDay, TimePickerModule, TimePickerProps, TimeWheelProps } from './timePicker.types';

// The system time picker: a dialog on Android (12-hour display), a wheel on iOS.

const toDate = ({ hours, minutes }: TimeOfDay): Date => {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d;
};
const fromDate = (d: Date): TimeOfDay => ({ hours: d.getHours(), minutes: d.getMinutes() });

/** Height of the iOS wheel; a shorter box clips it to its middle row. */
export const WHEEL_HEIGHT = 216;

function TimePicker({ visible, value, onSet, onDismiss, onError, testID }: TimePickerProps): React.ReactElement | null {
  const handlers = useRef({ onSet, onDismiss, onError });
  handlers.current = { onSet, onDismiss, onError };
  useEffect(() => {
    if (!visible || IS_IOS) return;
    // The dialog opens asynchronously: a failure to show it (no activity, say) arrives through
    // onError, not as an exception here.
    try {
      DateTimePickerAndroid.open({
        value: toDate(value),
        mode: 'time',
        is24Hour: false,
        onValueChange: (_event, date) => handlers.current.onSet(fromDate(date)),
        onDismiss: () => handlers.current.onDismiss(),
        onError: (error) => handlers.current.onError(error),
      });
    } catch (e) {
      handlers.current.onError(e);
    }
    // Opened once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  if (!visible || !IS_IOS) return null;
  return (
    <DateTimePicker
      testID={testID}
      value={toDate(value)}
      mode="time"
      display="spinner"
      is24Hour={false}
      style={{ height: WHEEL_HEIGHT }}
      onValueChange={(_event, date) => onSet(fromDate(date))}
      onDismiss={onDismiss}
    />
  );
}

function TimeWheel({ value, minimum, onChange, testID }: TimeWheelProps): React.ReactElement {
  return (
    <DateTimePicker
      testID={testID}
      value={toDate(value)}
      minimumDate={minimum ? toDate(minimum) : undefined}
      mode="time"
      display="spinner"
      is24Hour={false}
      style={{ flex: 1, height: WHEEL_HEIGHT }}
      onValueChange={(_event, date) => onChange(fromDate(date))}
    />
  );
}

export const INLINE_TIME_WHEEL = IS_IOS;
export { TimePicker, TimeWheel };
export default { INLINE_TIME_WHEEL, TimePicker, TimeWheel } satisfies TimePickerModule;
