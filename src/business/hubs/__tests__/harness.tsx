// The two hubs in a small root stack of their own: every screen they open is a stub that
// shows its route name and has a back button, so a test sees where a press led and what
// the hub shows on coming back.
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { UserProvider } from '../../../kit/session';
import type { RootStackParamList } from '../../../navigation/types';
import BusinessDashboard from '../BusinessDashboard';
import DigitalAdvertising from '../DigitalAdvertising';

export const STUB_ROUTES = [
  'PurchaseFeaturesScreen',
  'SiteManagement',
  'ConferenceList',
  'CustomerClub',
  'SMSService',
  'SMSReport',
  'EmailMessage',
  'EmailTemplates',
  'EmailSettings',
  'EmailReport',
  'TelegramMessage',
  'TelegramSettings',
  'TelegramReport',
  'WhatsAppMessage',
  'WhatsAppPendingRequests',
  'WhatsAppSettings',
  'WhatsAppReport',
] as const;

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  const navigation = useNavigation();
  return (
    <Pressable testID="stub-back" onPress={() => navigation.goBack()}>
      <Text>{`stub:${route.name}`}</Text>
    </Pressable>
  );
}

/** The screen the hub was opened from: going back lands here. */
function Opener() {
  return <Text>opener</Text>;
}

type Opened = { name: 'BusinessDashboard' | 'DigitalAdvertising'; params: object | undefined };

export interface HubOptions {
  /** Stub routes left out: no navigator holds them. */
  missing?: string[];
}

/** Renders the stack [opener, hub] with the hub on top. */
export function renderHub(opened: Opened, options: HubOptions = {}) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Opener' }, { name: opened.name, params: opened.params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="BusinessDashboard" component={BusinessDashboard as React.ComponentType<any>} />
          <Stack.Screen
            name="DigitalAdvertising"
            component={DigitalAdvertising as React.ComponentType<any>}
          />
          {STUB_ROUTES.filter((name) => !options.missing?.includes(name)).map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
  };
}

export const openDashboard = (
  params: RootStackParamList['BusinessDashboard'] | object,
  options?: HubOptions,
) => renderHub({ name: 'BusinessDashboard', params }, options);

export const openChannels = (params: RootStackParamList['DigitalAdvertising'] | object | undefined) =>
  renderHub({ name: 'DigitalAdvertising', params });

/** Waits for a stub, then goes back from it. */
export async function backFrom(route: string) {
  await screen.findByText(`stub:${route}`);
  fireEvent.press(screen.getByTestId('stub-back'));
  await waitFor(() => expect(screen.queryByText(`stub:${route}`)).toBeNull());
}
