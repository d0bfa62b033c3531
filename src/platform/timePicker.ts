// Type-checking entry; the bundler picks timePicker.native.tsx or timePicker.web.tsx.
export * from './timePicker.native';
export type { TimeOfDay, TimePickerProps, TimeWheelProps } from './timePicker.types';
