/*
 * Shows a dialog for choosing a time in 12-hour form and hands the choice back as 24-hour hours
 * and minutes. The incoming value is split by to12 into draft state, the three selects edit only
 * that draft, and Done joins it again with from12 for onSet. Cancel calls onDismiss and passes
 * nothing. The caller owns visible, so neither button closes the dialog by itself.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { APPFONTMEDIUM, APPFONTREGULAR, PRIMARYBUTTONCOLOR, palette } from '../config/theme';
import { t } from '../i18n';
import type { TimeOfDay, TimePickerModule, TimePickerProps, TimeWheelProps } from './timePicker.types';

// Browsers have no system time picker we can rely on, so a small 12-hour dialog of our own
// stands in: hour, minute, AM/PM, and Done or Cancel.

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Minutes run from 0 to 59 and stay numbers as item values; pad changes only the label, so 5 is
 * shown as 05.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Hours 0 and 12 both leave a remainder of 0, which the dial shows as 12. So 0 becomes 12 AM, 12
 * becomes 12 PM and 15 becomes 3 PM.
 */
export const to12 = (hours: number): { hour: number; pm: boolean } => ({
  hour: hours % 12 === 0 ? 12 : hours % 12,
  pm: hours >= 12,
});
/**
 * Undoes to12 for hours 0 to 23. The remainder turns 12 into 0 before the PM half is added: 12 AM
 * gives 0, 12 PM gives 12, 3 PM gives 15.
 */
export const from12 = (hour: number, pm: boolean): number => (hour % 12) + (pm ? 12 : 0);

function TimePicker({
  visible,
  value,
  onSet,
  onDismiss,
  testID = 'time-picker',
}: TimePickerProps): React.ReactElement | null {
  const [hour, setHour] = useState(to12(value.hours).hour);
  const [pm, setPm] = useState(to12(value.hours).pm);
  const [minute, setMinute] = useState(value.minutes);
  // While hidden the component can stay mounted and keep its state, so each opening reloads the
  // draft; otherwise the edits of a cancelled visit would show up again. The effect depends on the
  // two numbers, not on the value object, so a parent that renders again with an equal time does
  // not wipe what is being picked.
  useEffect(() => {
    if (!visible) return;
    const h = to12(value.hours);
    setHour(h.hour);
    setPm(h.pm);
    setMinute(value.minutes);
  }, [visible, value.hours, value.minutes]);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (!visible) return null;
  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={styles.dialog}>
        <View style={styles.row}>
          <Picker
            selectedValue={hour}
            onValueChange={(v) => setHour(Number(v))}
            style={styles.picker}
            testID={`${testID}-hour`}
          >
            {HOURS.map((h) => (
              <Picker.Item key={h} label={String(h)} value={h} />
            ))}
          </Picker>
          <Text style={styles.colon}>:</Text>
          <Picker
            selectedValue={minute}
            onValueChange={(v) => setMinute(Number(v))}
            style={styles.picker}
            testID={`${testID}-minute`}
          >
            {MINUTES.map((m) => (
              <Picker.Item key={m} label={pad(m)} value={m} />
            ))}
          </Picker>
          <Picker
            selectedValue={pm ? 'PM' : 'AM'}
            onValueChange={(v) => setPm(v === 'PM')}
            style={styles.picker}
            testID={`${testID}-ampm`}
          >
            <Picker.Item label="AM" value="AM" />
            <Picker.Item label="PM" value="PM" />
          </Picker>
        </View>
        <View style={styles.buttons}>
          <Pressable onPress={onDismiss} style={styles.button} testID={`${testID}-cancel`} accessibilityRole="button">
            <Text style={styles.cancel}>{t('CART_Cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={() => onSet({ hours: from12(hour, pm), minutes: minute })}
            style={styles.button}
            testID={`${testID}-done`}
            accessibilityRole="button"
          >
            <Text style={styles.done}>{t('CHECKOUT_Done')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// No inline wheel on web; the dialog serves.
function TimeWheel(_props: TimeWheelProps): React.ReactElement | null {
  return null;
}

export const INLINE_TIME_WHEEL = false;
export { TimePicker, TimeWheel };
export default { INLINE_TIME_WHEEL, TimePicker, TimeWheel } satisfies TimePickerModule;
export type { TimeOfDay };

/**
 * The backdrop fills the parent it is rendered in, so the place where the dialog is mounted
 * decides how much it covers.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.black45,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { backgroundColor: palette.white, borderRadius: 12, padding: 20, minWidth: 280 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The app's drop-down look (as the other selects), not the browser's square black border.
  picker: {
    height: 40,
    minWidth: 64,
    marginHorizontal: 4,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: palette.neutraldd,
    borderRadius: 8,
    backgroundColor: palette.white,
    color: palette.neutral1e,
    fontFamily: APPFONTREGULAR,
    fontSize: 16,
  },
  colon: { fontFamily: APPFONTMEDIUM, fontSize: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  cancel: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: palette.neutral66 },
  done: { fontFamily: APPFONTMEDIUM, fontSize: 15, color: PRIMARYBUTTONCOLOR },
});
