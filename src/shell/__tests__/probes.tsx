// Stand-ins for the screens inside the frame, so frame tests do not depend on what those
// screens load or draw. Each shows its name, the root stack's routes and the common header.
import { useNavigationState } from '@react-navigation/native';
import React from 'react';
import { Text, View } from 'react-native';

import Header from '../../kit/ui/Header';

export function probeScreen(name: string) {
  function Probe() {
    const stack = useNavigationState((s) => s.routes.map((r) => r.name).join(','));
    return (
      <View>
        <Header title={name} />
        <Text>{`screen:${name}`}</Text>
        <Text testID={`stack-${name}`}>{stack}</Text>
      </View>
    );
  }
  return { __esModule: true, default: Probe };
}

/** The administration room's screens module, every screen a probe. */
export function probeAdminScreens() {
  const names = [
    'AdminScreen',
    'UsersList',
    'BusinessesList',
    'UserDetailScreen',
    'BusinessDetailScreen',
    'DiscountCodesList',
  ];
  return Object.fromEntries(names.map((name) => [name, probeScreen(name).default]));
}
