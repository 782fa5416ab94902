// The home tabs inside a small root stack: "Main" holds the three tabs, and every screen
// they open is a stub that shows its route name, so a test sees where a press led.
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text, View } from 'react-native';

import type { DevServer } from '../../../../devserver/server';
import { UserProvider } from '../../../kit/session';
import Dashboard from '../Dashboard';
import MyBusinesses from '../MyBusinesses';
import Profile from '../Profile';
import { listsDrawn } from '../../../test/settle';

export { listsDrawn };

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

/**
 * The tabs on the tab router, without the bar: the bar and its transitions belong to the
 * shell and are tested there (their clean-up timers would only race each test's end here).
 * As in the bottom tabs, a tab is drawn on its first visit and stays mounted, and only the
 * focused one shows.
 */
function HomeTabs({ initialRouteName, children, screenOptions }: any) {
  const {
    state,
    descriptors,
    render: draw,
  } = useNavigationBuilder(TabRouter, {
    initialRouteName,
    children,
    screenOptions,
  });
  const focused = state.routes[state.index].key;
  const [visited, setVisited] = useState<string[]>([focused]);
  if (!visited.includes(focused)) setVisited([...visited, focused]);
  return draw(
    <>
      {state.routes
        .filter((route) => visited.includes(route.key) || route.key === focused)
        .map((route) => (
          <View key={route.key} style={route.key === focused ? { flex: 1 } : { display: 'none' }}>
            {descriptors[route.key].render()}
          </View>
        ))}
    </>,
  );
}
const Tabs = createNavigatorFactory(HomeTabs)();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export interface HomeOptions {
  /** Routes left out of the stack: a press on one finds no navigator that holds it. */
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

/**
 * The element's aria-selected, as the browser build hands it to the page. On the phone the
 * pressable folds it into its accessibility state, so it is read from the element as the
 * screen wrote it (the host element and the components around it that carry its test id).
 */
export function ariaSelected(testID: string): unknown {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && node.props.testID === testID) {
    if (node.props['aria-selected'] !== undefined) return node.props['aria-selected'];
    node = node.parent;
  }
  return undefined;
}

/** Waits for a stub screen to show, i.e. for navigation to have reached it. */
export function findStub(name: string) {
  return screen.findByText(`stub:${name}`);
}

/** The business list exactly as the server hands it to the app (the probe is not kept as a request). */
export async function listAsServed(server: DevServer, token: string): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${server.url}/api/business/list`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const list = await answer.json();
  server.requests.length = 0;
  return list;
}

export const SHEET_TITLE = 'انتخاب کسب و کار';

/** The Dashboard tab, once its grid shows and its list has been asked for. */
export async function openDashboard(server: DevServer, options?: HomeOptions) {
  const home = renderHome('Dashboard', options);
  await screen.findByText('خدمات پیشنهادی');
  await waitFor(() => expect(server.requestsTo('GET', '/api/business/list')).toHaveLength(1));
  return home;
}

/** Presses a service tile; the business sheet opens at once, whatever the list's state. */
export function pressTile(tileTitle: string) {
  fireEvent.press(screen.getByText(tileTitle));
  expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
}

/** Opens the sheet for a tile and waits for the list (or its empty state) in place of the spinner. */
export async function openSheetFor(tileTitle: string) {
  pressTile(tileTitle);
  await waitFor(() => expect(screen.queryByTestId('sheet-spinner')).toBeNull());
  await listsDrawn();
}
