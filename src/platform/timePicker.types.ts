import type React from 'react';

export type TimeOfDay = { hours: number; minutes: number };

export type TimePickerProps = {
  /** While true the picker is shown (a system dialog on Android, our own dialog on web). */
  visible: boolean;
  value: TimeOfDay;
  /** The user set a time. */
  onSet: (value: TimeOfDay) => void;
  /** Closed without a choice; nothing changes. */
  onDismiss: () => void;
  /** The picker could not be opened. */
  onError: (error: unknown) => void;
  testID?: string;
};

export type TimeWheelProps = {
  value: TimeOfDay;
  /** Earliest time the wheel offers. */
  minimum?: TimeOfDay;
  onChange: (value: TimeOfDay) => void;
  testID?: string;
};

export type TimePickerModule = {
  /** True where the time is chosen on a wheel inside the sheet (iOS) rather than in a dialog. */
  INLINE_TIME_WHEEL: boolean;
  TimePicker: React.ComponentType<TimePickerProps>;
  TimeWheel: React.ComponentType<TimeWheelProps>;
};
