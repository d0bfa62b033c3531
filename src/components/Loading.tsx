import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PRIMARYBUTTONCOLOR } from '../config/theme';

// Busy overlay: fills its parent above the content and takes every touch, so nothing under it
// can be pressed while a request runs.
export default function Loading(): React.ReactElement {
  return (
    <View
      testID="loading"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size="large" color={PRIMARYBUTTONCOLOR} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 999, elevation: 999 },
  spinner: { position: 'absolute', top: '50%', left: '50%', marginTop: -20, marginLeft: -15 },
});
