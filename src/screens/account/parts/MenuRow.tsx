/*
 * Draws the rows and dividing lines of the account menu, reversing a row by hand where the
 * platform does not mirror the layout itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTREGULAR, SPACING, palette } from '../../../config/theme';
import { mirrored, rowDir } from './direction';

/**
 * Taking the icon type from Feather makes an unknown icon name a type error instead of a missing
 * picture.
 */
type Props = { icon: React.ComponentProps<typeof Feather>['name']; text: string; onPress: () => void; testID?: string };

/** One 56-point row of the account menu: an icon and a text. */
export default function MenuRow({ icon, text, onPress, testID }: Props): React.ReactElement {
  // `rowDir` follows the base style so that its "row-reverse" wins; when it is null the base "row"
  // stands.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, rowDir]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Feather name={icon} size={22} color={palette.neutral33} />
      <Text style={[styles.text, mirrored ? styles.textRtl : null]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

export function Separator(): React.ReactElement {
  return <View style={styles.separator} />;
}

/**
 * `textRtl` moves the gap to the text's other side, because the icon sits there once the row is
 * reversed.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.lg },
  text: { flex: 1, fontFamily: APPFONTREGULAR, fontSize: 16, color: palette.neutral1e, marginStart: SPACING.lg },
  textRtl: { marginStart: 0, marginEnd: SPACING.lg, textAlign: 'right' },
  separator: { height: 1, backgroundColor: palette.neutrale6, marginHorizontal: SPACING.lg },
});
