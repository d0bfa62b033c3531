import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export default function OrderScreen(): React.ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>OrderScreen</Text>
    </View>
  );
}
