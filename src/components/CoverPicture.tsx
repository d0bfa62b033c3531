import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { palette } from '../config/theme';

// A picture filling its frame, or a plain ground with an image sign where there is none.

type Props = { uri: string | undefined; testID?: string };

export default function CoverPicture({ uri, testID }: Props): React.ReactElement {
  return uri ? (
    <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={testID} />
  ) : (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
      <Feather name="image" size={32} color={palette.neutralb5} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.neutrale2 },
});
