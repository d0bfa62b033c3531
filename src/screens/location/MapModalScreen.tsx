import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export default function MapModalScreen(): React.ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MapModalScreen</Text>
    </View>
  );
}
