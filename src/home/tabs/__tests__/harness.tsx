// The home tabs inside a small root stack: "Main" holds the three tabs, and every screen
// they open is a stub that shows its route name, so a test sees where a press led.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../../kit/session';
import Dashboard from '../Dashboard';
import MyBusinesses from '../MyBusinesses';
import Profile from '../Profile';

export const TARGET_ROUTES = [
  'Login',
  'EditProfileScreen',
  'SettingsScreen',
  'SupportScreen',
  'UpdateScreen',
  'BusinessFeatureSelection',
  'OnlinePaymentScreen',
  'WalletChargeScreen',
  'WalletTransactionsScreen',
  'BusinessProfileBase',
  'PurchaseFeaturesScreen',
  'TelegramMessage',
  'WhatsAppMessage',
  'SMSService',
  'EmailMessage',
  'BusinessCardsList',
  'Birthday',
  'LotteryList',
  'LuckyWheelList',
  'ConferenceList',
  'AppointmentList',
  'SiteManagement',
  'CustomerClub',
] as const;

type Tab = 'Profile' | 'MyBusinesses' | 'Dashboard';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export interface HomeOptions {
  /** Routes left out of the stack, as in a build without those screens. */
  missing?: string[];
  /** Real screens in place of stubs. */
  screens?: Record<string, React.ComponentType<any>>;
}

export function renderHome(tab: Tab, options: HomeOptions = {}) {
  const ref = createNavigationContainerRef<any>();
  function Main() {
    return (
      <Tabs.Navigator initialRouteName={tab} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Profile" component={Profile as React.ComponentType<any>} />
        <Tabs.Screen name="MyBusinesses" component={MyBusinesses as React.ComponentType<any>} />
        <Tabs.Screen name="Dashboard" component={Dashboard as React.ComponentType<any>} />
      </Tabs.Navigator>
    );
  }
  render(
    <UserProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Main} />
          {TARGET_ROUTES.filter((name) => !options.missing?.includes(name)).map((name) => (
            <Stack.Screen key={name} name={name} component={options.screens?.[name] ?? Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    /** The focused route, deepest first: a tab, or a screen above "Main". */
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
    /** The root stack's route names, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    goBack: () => act(() => ref.goBack()),
  };
}

/** Lets pending answers and the navigators' and lists' own short timers run. */
export function settle(ms = 80) {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Waits for a stub screen to show, i.e. for navigation to have reached it. */
export function findStub(name: string) {
  return screen.findByText(`stub:${name}`);
}
