import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTREGULAR, SPACING } from '../../../app/config';

type Props = { icon: React.ComponentProps<typeof Feather>['name']; text: string; onPress: () => void; testID?: string };

/** One 56-point row of the account menu: an icon and a text. */
export default function MenuRow({ icon, text, onPress, testID }: Props): React.ReactElement {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      <Feather name={icon} size={22} color="#333333" />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

export function Separator(): React.ReactElement {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.lg },
  text: { flex: 1, fontFamily: APPFONTREGULAR, fontSize: 16, color: '#1e1e1e', marginStart: SPACING.lg },
  separator: { height: 1, backgroundColor: '#e6e6e6', marginHorizontal: SPACING.lg },
});
