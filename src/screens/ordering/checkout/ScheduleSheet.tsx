import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { Picker } from '@react-native-picker/picker';
import { APPFONTMEDIUM, APPFONTREGULAR, SECONDARYBUTTONSCOLOR, SPACING, palette } from '../../../config/theme';
import { selectStyle } from '../../../components/selectStyle';
import BottomSheet from '../../../components/BottomSheet';
import {
  parseTimeText,
  scheduleTimeText,
  shownTime,
  type ScheduleChoice,
  type TimingOptions,
} from '../../../domain/checkout';
import { t } from '../../../i18n';
import { INLINE_TIME_WHEEL, TimeWheel } from '../../../platform/timePicker';
import { IS_IOS } from '../../../platform/flags';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { directionProps } from '../../home/direction';
import { textDir } from '../../../components/cards/textDirection';

// The preparation schedule of one vendor: a time (the system picker, or a wheel on iOS) and a date.

type Props = {
  visible: boolean;
  /** Height of the area the sheet fills (the screen above the tab bar). */
  areaHeight: number;
  vendorId: string | null;
  timing: TimingOptions | undefined;
  choice: ScheduleChoice | undefined;
  onClose: () => void;
  onChangeTime: () => void;
  onTimeSet: (time: string) => void;
  onDatePicked: (dateKey: string) => void;
};

export const scheduleTopArea = (windowHeight: number) => Math.round(windowHeight * 0.6);

/** Height of an iOS wheel (time and date); the rows hold whole wheels there. */
const IOS_WHEEL = 216;
const TITLE_HEIGHT = 18 * 1.3 + 2 * SPACING.lg;
const ROW_PADDING = 2 * SPACING.md;

/**
 * Height of the sheet's body. On an iPhone both choices are wheels, taller than the 40 % of the
 * screen the sheet is given elsewhere, so the body grows to hold them (up to the area's height).
 */
export function scheduleBodyHeight(areaHeight: number, windowHeight: number, wheels: boolean, bottomInset: number) {
  const area = areaHeight > 0 ? areaHeight : windowHeight;
  const base = Math.max(160, area - scheduleTopArea(windowHeight));
  if (!wheels) return base;
  const needed = Math.ceil(TITLE_HEIGHT + 2 * (IOS_WHEEL + ROW_PADDING) + bottomInset);
  return Math.max(base, Math.min(needed, area));
}

export default function ScheduleSheet({
  visible,
  areaHeight,
  vendorId,
  timing,
  choice,
  onClose,
  onChangeTime,
  onTimeSet,
  onDatePicked,
}: Props): React.ReactElement | null {
  const bottomInset = useSafeAreaInsets().bottom;
  if (!vendorId || !timing) return null;
  const windowHeight = Dimensions.get('window').height;
  const bodyHeight = scheduleBodyHeight(areaHeight, windowHeight, INLINE_TIME_WHEEL, bottomInset);
  const time = choice ? choice.time : timing.minimum_time;
  const current = parseTimeText(time);
  const selected = choice?.date ?? '';
  const dateKeys = timing.dateKeys;
  // A choice made by setting a time holds the first date's label; show it as that date.
  const selectedKey = dateKeys.includes(selected)
    ? selected
    : (dateKeys.find((k) => timing.dates[k] === selected) ?? (selected === '' ? (dateKeys[0] ?? '') : ''));
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="schedule-sheet"
      bodyStyle={{ height: bodyHeight, maxHeight: bodyHeight }}
    >
      <View style={styles.body} {...directionProps}>
        <Text style={styles.title}>{t('CHECKOUT_SchedulePreparation')}</Text>
        {INLINE_TIME_WHEEL ? (
          <View style={styles.row}>
            <Feather name="watch" size={18} color={palette.neutral55} />
            <TimeWheel
              value={current}
              minimum={parseTimeText(timing.minimum_time)}
              onChange={(v) => onTimeSet(scheduleTimeText(v.hours, v.minutes))}
              testID="schedule-time-wheel"
            />
          </View>
        ) : (
          <Pressable style={styles.row} onPress={onChangeTime} testID="schedule-time" accessibilityRole="button">
            <Feather name="watch" size={18} color={palette.neutral55} />
            <Text style={styles.value} testID="schedule-time-text">
              {shownTime(time)}
            </Text>
            <Text style={styles.change}>{t('CHECKOUT_Change')}</Text>
          </Pressable>
        )}
        <View style={styles.row}>
          <Feather name="calendar" size={18} color={palette.neutral55} />
          <Picker
            selectedValue={selectedKey}
            onValueChange={(v) => {
              const key = String(v);
              if (key !== '' && dateKeys.includes(key)) onDatePicked(key);
            }}
            style={[selectStyle, styles.picker, IS_IOS ? styles.wheel : null]}
            testID="schedule-date"
          >
            {selectedKey === '' ? <Picker.Item label="" value="" /> : null}
            {dateKeys.map((k) => (
              <Picker.Item key={k} label={timing.dates[k]} value={k} />
            ))}
          </Picker>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { ...textDir, fontFamily: APPFONTMEDIUM, fontSize: 18, color: palette.neutral1e, padding: SPACING.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.neutraldd,
  },
  value: {
    ...textDir,
    flex: 1,
    fontFamily: APPFONTMEDIUM,
    fontSize: 16,
    color: palette.neutral1e,
    marginStart: SPACING.md,
  },
  change: { fontFamily: APPFONTMEDIUM, fontSize: 14, color: SECONDARYBUTTONSCOLOR },
  picker: { flex: 1, marginStart: SPACING.md, height: 40, fontFamily: APPFONTREGULAR, fontSize: 15 },
  // The iOS picker is a wheel; at 40 points only its middle row would show.
  wheel: { height: IOS_WHEEL },
});
