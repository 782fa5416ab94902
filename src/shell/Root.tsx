import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { billingRoutes } from '../billing/routes';
import { businessRoutes } from '../business/routes';
import { clubRoutes } from '../club/routes';
import { conferenceRoutes } from '../conferences/routes';
import { emailRoutes } from '../email/routes';
import { engagementRoutes } from '../engagement/routes';
import { homeRoutes } from '../home/routes';
import type { RootStackParamList } from '../navigation/types';
import { titleFor } from '../kit/documentTitle';
import { messengerRoutes } from '../messengers/routes';
import { smsRoutes } from '../sms/routes';
import { useUser } from '../kit/session';
import { buildLinking, OWNER_EDITORS } from './linking';
import { ownerChecked } from './ownerGate';
import { shellRoutes } from './routes';
import { boundedScreen } from './screenLayout';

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
  ...clubRoutes,
  ...engagementRoutes,
  ...messengerRoutes,
  ...emailRoutes,
  ...conferenceRoutes,
};

// The owner's editors are checked with the server first when an address opened them.
const ROOT_ENTRIES = (
  Object.entries(ROOT_ROUTES) as [keyof RootStackParamList, React.ComponentType<any>][]
).map(([name, component]): [keyof RootStackParamList, React.ComponentType<any>] => [
  name,
  OWNER_EDITORS.has(name) ? ownerChecked(component) : component,
]);

/** The root stack alone, so tests can mount it in a container of their own. */
export function RootStack() {
  return (
    <Stack.Navigator screenLayout={boundedScreen}>
      {ROOT_ENTRIES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} options={{ headerShown: false }} />
      ))}
    </Stack.Navigator>
  );
}

const KNOWN = new Set<string>(ROOT_ENTRIES.map(([name]) => name));

// The browser tab shows the Persian title of the screen in view (its header's), or the app's.
const documentTitle = {
  formatter: (_options: unknown, route: { key?: string } | undefined) => titleFor(route?.key),
};

export default function Root() {
  // The administration's addresses exist for an administrator only. The stored user is read
  // after the first frame, so an address of the administration opened at start-up starts
  // over; the drawer then holds the screens once the user is known.
  const { user } = useUser();
  const admin = user?.is_admin === true;
  const linking = useMemo(() => buildLinking(KNOWN, { admin }), [admin]);
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle}>
      <RootStack />
    </NavigationContainer>
  );
}
