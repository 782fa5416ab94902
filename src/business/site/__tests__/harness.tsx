// A site screen on a small stack: an opener under it, so "back" has somewhere to go, and
// stubs for the screens it opens, each showing its route name.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../../kit/session';
import type { BusinessParam } from '../../../navigation/types';
import SiteGeneralSettings from '../SiteGeneralSettings';
import SiteManagement from '../SiteManagement';
import SiteSocialMediaSettings from '../SiteSocialMediaSettings';

const SCREENS = { SiteManagement, SiteGeneralSettings, SiteSocialMediaSettings };
type SiteScreen = keyof typeof SCREENS;

export const EDITOR_ROUTES = ['AddBranch', 'AddCatalog', 'AddVirtualTour', 'AddPost'] as const;

/** The owner's businesses as the Dashboard hands them on (list items of GET /api/business/list). */
export const NARENJ: BusinessParam = {
  id: 1,
  name: 'کافه نارنج',
  category: 'کافه',
  logo: '',
  status: 'approved',
};
export const BOOKSHOP: BusinessParam = { id: 2, name: 'کتاب‌فروشی دانش', logo: '', status: 'approved' };
/** Another owner's restaurant. */
export const NOT_MINE: BusinessParam = { id: 7, name: 'رستوران شب‌های تهران', logo: '' };

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export interface SiteOptions {
  /** Routes left out of the stack: a press on one finds no navigator that holds it. */
  missing?: string[];
}

export function renderSite(name: SiteScreen, business: BusinessParam, options: SiteOptions = {}) {
  const ref = createNavigationContainerRef<any>();
  const targets = ['SiteGeneralSettings', 'SiteSocialMediaSettings', ...EDITOR_ROUTES].filter(
    (route) => route !== name && !options.missing?.includes(route),
  );
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Opener' }, { name, params: { business } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Stub} />
          <Stack.Screen name={name} component={SCREENS[name] as React.ComponentType<any>} />
          {targets.map((route) => (
            <Stack.Screen key={route} name={route} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    ref,
    /** The stack's route names, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
  };
}
