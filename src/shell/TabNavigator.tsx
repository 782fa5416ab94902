import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function TabNavigator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>TabNavigator</Text>
    </View>
  );
}
