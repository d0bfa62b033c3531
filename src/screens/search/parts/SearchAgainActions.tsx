/*
 * Offers two buttons side by side as ways on from a search without results. It holds no state and
 * does no searching itself: a press goes straight to the callback the parent gave for that button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APPFONTMEDIUM, SECONDARYBUTTONSCOLOR } from '../../../config/theme';
import { t } from '../../../i18n';

// Under "No results found": start again with another keyword, or with other filters.
export default function SearchAgainActions({
  onClear,
  onFilters,
}: {
  /**
   * Both callbacks are required and are called with the press event, which their types let them
   * ignore.
   */
  onClear: () => void;
  onFilters: () => void;
}): React.ReactElement {
  // Each button uses one translated text as both its visible label and its accessibility label, so
  // the two stay the same in any language.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.button}
        onPress={onClear}
        testID="search-no-results-clear"
        accessibilityRole="button"
        accessibilityLabel={t('SEARCH_ClearSearch')}
      >
        <Text style={styles.text}>{t('SEARCH_ClearSearch')}</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={onFilters}
        testID="search-no-results-filters"
        accessibilityRole="button"
        accessibilityLabel={t('SEARCH_ChangeFilters')}
      >
        <Text style={styles.text}>{t('SEARCH_ChangeFilters')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius is half the height of 40, which rounds the ends fully; change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 4, marginBottom: 24 },
  button: {
    paddingHorizontal: 16,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: SECONDARYBUTTONSCOLOR,
    justifyContent: 'center',
  },
  text: { fontFamily: APPFONTMEDIUM, fontSize: 14, color: SECONDARYBUTTONSCOLOR },
});
