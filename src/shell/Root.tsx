import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { billingRoutes } from '../billing/routes';
import { businessRoutes } from '../business/routes';
import { homeRoutes } from '../home/routes';
import type { RootStackParamList } from '../navigation/types';
import { smsRoutes } from '../sms/routes';
import { shellRoutes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every screen of the root stack, subsystem by subsystem; "Start" comes first and opens
 * the stack. A route without a screen stays out of the navigator.
 */
export const ROOT_ROUTES = {
  ...shellRoutes,
  ...homeRoutes,
  ...billingRoutes,
  ...businessRoutes,
  ...smsRoutes,
};

const ROOT_ENTRIES = Object.entries(ROOT_ROUTES) as [keyof RootStackParamList, React.ComponentType<any>][];

/** The root stack alone, so tests can mount it in a container of their own. */
export function RootStack() {
  return (
    <Stack.Navigator>
      {ROOT_ENTRIES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} options={{ headerShown: false }} />
      ))}
    </Stack.Navigator>
  );
}

export default function Root() {
  return (
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>
  );
}
