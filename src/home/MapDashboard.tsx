import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function MapDashboard() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MapDashboard</Text>
    </View>
  );
}
