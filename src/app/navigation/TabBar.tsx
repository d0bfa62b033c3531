import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

// Placeholder until the app's own tab bar lands.
export default function TabBar({ state, navigation }: BottomTabBarProps): React.ReactElement {
  return (
    <View style={{ flexDirection: 'row', height: 56, backgroundColor: '#fff' }}>
      {state.routes.map((r, i) => (
        <Pressable key={r.key} testID={`tab-${i}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} onPress={() => navigation.navigate(r.name)}>
          <Text style={{ color: i === state.index ? '#ef2e31' : '#333' }}>{r.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}
