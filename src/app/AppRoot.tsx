import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until start-up lands.
export default function AppRoot(): React.ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>sorvalo</Text>
    </View>
  );
}
