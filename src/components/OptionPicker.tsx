/*
 * Keeps a map from option title to chosen value and draws it either as drop-downs or as buttons
 * that open a wheel in a modal. Both forms send a change through `variationChange`, which updates
 * the map and reports the matching variation to the parent in the same call. On each render the
 * entries are worked out again from that map, so a choice in one list narrows the others. The
 * parent hears of changes only through the callback; nothing is reported on mount.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, APPFONTREGULAR, MODALBODYCOLOR, PRIMARYBUTTONCOLOR, palette } from '../config/theme';
import {
  changeChoice,
  EMPTY_CHOICE,
  findSelectedVariation,
  offeredValues,
  type SelectedOptions,
  type VariationLike,
  type VariationOptionsMap,
  type VariationSelection,
} from '../domain/options';
import { IS_IOS } from '../platform/flags';
import { t } from '../i18n';
import { selectStyle } from './selectStyle';

// One list per option of a variable product, each offering only the values some variation
// still allows; after every change the selected variation (or none) is handed back.

export type OptionPickerProps = {
  variations: readonly VariationLike[];
  /**
   * Keyed by option title. The order of the keys sets the order of the lists and the number at the
   * end of each testID.
   */
  variationOptions: VariationOptionsMap;
  /**
   * Called once per change, also when the choices do not yet settle on a variation; its `id` is
   * then undefined, so the receiver must accept an incomplete selection.
   */
  saveSelectedVars: (selection: VariationSelection) => void;
  /** Draw the wheel form (the iOS form) whatever the platform; for tests. */
  wheel?: boolean;
  testID?: string;
};

type Entry = { label: string; value: string };

/**
 * Builds one option's list, led by a prompt entry that carries the option's title as its label and
 * `EMPTY_CHOICE` as its value. With variations S/Red and L/Blue and Size set to L, the Colour list
 * holds the prompt and Blue. The prompt stays in the list after a choice, which is how a choice is
 * taken back.
 */
function entriesFor(title: string, props: OptionPickerProps, chosen: SelectedOptions): Entry[] {
  const offered = offeredValues(title, props.variations, props.variationOptions, chosen);
  return [{ label: title, value: EMPTY_CHOICE }, ...offered.map((v) => ({ label: v, value: v }))];
}

export default function OptionPicker(props: OptionPickerProps): React.ReactElement {
  const { variations, variationOptions, saveSelectedVars, wheel = IS_IOS, testID = 'option-picker' } = props;
  const [selectedOptions, setSelectedOptions] = useState<SelectedOptions>({});
  // Title of the option whose wheel is open; the empty string means that none is.
  const [iosModalVariation, setIosModalVariation] = useState('');

  // The latest choices, so that two changes between redraws never build on a stale map.
  const latest = useRef<SelectedOptions>(selectedOptions);

  // Works out the next map once and uses it for the ref, the state and the report. With variations
  // S/Red (id 1) and L/Blue (id 3), choosing L gives { Size: 'L' } and a report without an id;
  // choosing Blue next gives { Size: 'L', Colour: 'Blue' } and a report with id 3.
  const variationChange = useCallback(
    (title: string, value: string) => {
      const next = changeChoice(latest.current, title, value);
      latest.current = next;
      setSelectedOptions(next);
      // `next` is passed because `selectedOptions` still holds the previous map until the redraw.
      saveSelectedVars(findSelectedVariation(variations, variationOptions, next));
    },
    [variations, variationOptions, saveSelectedVars],
  );

  const titles = Object.keys(variationOptions);

  // This return must stay below the hooks, so that they run in the same order whichever form is
  // drawn.
  if (!wheel) {
    return (
      <View testID={testID}>
        {titles.map((title, index) => {
          const entries = entriesFor(title, props, selectedOptions);
          // An option without a choice has no key in the map, so the prompt's value stands in and
          // the picker has an entry to show as selected.
          const current = selectedOptions[title] ?? EMPTY_CHOICE;
          return (
            <View key={title} style={styles.dropDown}>
              <Picker
                testID={`${testID}-${index}`}
                accessibilityLabel={title}
                selectedValue={current}
                onValueChange={(value) => variationChange(title, String(value))}
                style={[selectStyle, styles.picker]}
                mode="dropdown"
              >
                {entries.map((e) => (
                  <Picker.Item key={e.value} label={e.label} value={e.value} />
                ))}
              </Picker>
            </View>
          );
        })}
      </View>
    );
  }

  const openIosModal = (title: string): void => setIosModalVariation(title);
  // Closing only hides the wheel. Each turn has already been stored and reported, so Done and the
  // system's back request do the same thing and neither undoes a choice.
  const dismissIosModal = (): void => setIosModalVariation('');
  // The title must still be among the current options: if new props drop it while its wheel is
  // open, the modal closes instead of listing values for an option that is gone.
  const open = iosModalVariation !== '' && titles.includes(iosModalVariation);

  return (
    <View testID={testID}>
      {titles.map((title, index) => (
        <Pressable
          key={title}
          style={styles.wheelButton}
          onPress={() => openIosModal(title)}
          testID={`${testID}-${index}`}
          accessibilityRole="button"
        >
          <Text style={[styles.wheelButtonText, selectedOptions[title] === undefined ? styles.prompt : null]}>
            {selectedOptions[title] ?? title}
          </Text>
          <Feather name="chevron-down" size={18} color={palette.neutral66} />
        </Pressable>
      ))}
      <Modal visible={open} transparent animationType="fade" onRequestClose={dismissIosModal}>
        <View style={styles.dim}>
          <View style={styles.wheelSheet} testID={`${testID}-wheel`}>
            <Pressable
              onPress={dismissIosModal}
              style={styles.done}
              testID={`${testID}-done`}
              accessibilityRole="button"
            >
              <Text style={styles.doneText}>{t('NDPICKER_Done')}</Text>
            </Pressable>
            {open ? (
              <Picker
                style={styles.wheel}
                itemStyle={styles.wheelItem}
                selectedValue={selectedOptions[iosModalVariation] ?? EMPTY_CHOICE}
                onValueChange={(value) => variationChange(iosModalVariation, String(value))}
              >
                {entriesFor(iosModalVariation, props, selectedOptions).map((e) => (
                  <Picker.Item key={e.value} label={e.label} value={e.value} />
                ))}
              </Picker>
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  dropDown: {
    borderWidth: 1,
    borderColor: palette.neutraldd,
    borderRadius: 8,
    marginBottom: 10,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  picker: {
    height: 48,
    fontFamily: APPFONTREGULAR,
    fontSize: 15,
    color: palette.neutral1e,
    borderWidth: 0,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
  wheelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.neutraldd,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
    marginBottom: 10,
    backgroundColor: palette.white,
  },
  wheelButtonText: { fontFamily: APPFONTREGULAR, fontSize: 15, color: palette.neutral1e },
  prompt: { color: palette.neutral77 },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.black50 },
  wheelSheet: { backgroundColor: MODALBODYCOLOR, paddingBottom: 24 },
  // The whole wheel: a box of a row's height would show only the middle row.
  wheel: { height: 216 },
  wheelItem: { height: 216, fontFamily: APPFONTREGULAR, fontSize: 18 },
  done: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  doneText: { fontFamily: APPFONTMEDIUM, fontSize: 16, color: PRIMARYBUTTONCOLOR },
});
