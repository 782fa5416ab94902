/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and mocked modules are required */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ariaSelected } from '../../home/tabs/__tests__/harness';
import { RootStack } from '../Root';
import { UserProvider } from '../../kit/session';

jest.mock('../../home/tabs/Profile', () => require('./probes').probeScreen('Profile'));
jest.mock('../../home/tabs/MyBusinesses', () => require('./probes').probeScreen('MyBusinesses'));
jest.mock('../../home/tabs/Dashboard', () => require('./probes').probeScreen('Dashboard'));
jest.mock('../../home/discovery/SearchScreen', () => require('./probes').probeScreen('SearchScreen'));
jest.mock('../../home/discovery/MapDashboard', () => require('./probes').probeScreen('MapDashboard'));

/**
 * The order in which the tab navigator must hold its routes, with "Dashboard" third of the five
 * and so in the centre.
 */
const TABS = ['Profile', 'MyBusinesses', 'Dashboard', 'search', 'Aroundme'];

/** "Main" opened over another screen of the root stack. */
async function renderMain() {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'CalendarScreen' }, { name: 'Main' }] }}
      >
        <RootStack />
      </NavigationContainer>
    </UserProvider>,
  );
  // "Dashboard" is the tab "Main" opens on, so its text shows that the drawer and the tabs inside
  // it are ready for presses.
  await screen.findByText('screen:Dashboard');
  return ref;
}

/**
 * The first text in a tab that is not empty is taken as its icon. Its style may be nested arrays,
 * so these are flattened and the last colour wins, as when React Native merges styles: [{ color:
 * 'a' }, [{ color: 'b' }]] gives 'b'. Empty entries are passed over.
 */
const iconColor = (tab: string) =>
  [within(screen.getByTestId(`tab-${tab}`)).getAllByText(/./)[0].props.style]
    .flat(Infinity)
    .reduce((found: string | undefined, s: any) => s?.color ?? found, undefined);

describe('bottom tabs', () => {
  it('open on "Home" with the five tabs in order, the centre "Dashboard" focused', async () => {
    const ref = await renderMain();
    // Index 1 is "Main", as "CalendarScreen" lies beneath it; its own state is the drawer's, where
    // "Home" is the route holding the tabs.
    const main = ref.getRootState()!.routes[1].state!;
    expect(main.routes[main.index!].name).toBe('Home');
    expect(screen.getByTestId('stack-Dashboard')).toHaveTextContent(TABS.join(','));
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
    // The centre button is the focused one and draws no dot; its icon is always white.
    expect(screen.queryByTestId('tab-active-dot')).toBeNull();
    expect(iconColor('Dashboard')).toBe('#fff');
  });

  it.each(['Profile', 'MyBusinesses', 'search', 'Aroundme'])(
    'back from "%s" lands on "Dashboard", and back again leaves "Main"',
    async (tab) => {
      const ref = await renderMain();
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(ref.getCurrentRoute()?.name).toBe(tab);
      // The focused tab's icon turns brand green with a dot under it; the others stay grey.
      expect(iconColor(tab)).toBe('#345f52');
      // "Dashboard" is left out because its icon keeps its own colour whether focused or not.
      for (const other of TABS.filter((t) => t !== tab && t !== 'Dashboard')) {
        expect(iconColor(other)).toBe('#b0b0b0');
      }
      expect(within(screen.getByTestId(`tab-${tab}`)).getByTestId('tab-active-dot')).toBeTruthy();
      // The shown tab is told to assistive technology too, in the browser by aria-selected.
      expect(TABS.filter((t) => ariaSelected(`tab-${t}`) === true)).toEqual([tab]);

      // The first step back goes to the centre tab and stays inside "Main"; only the second leaves
      // it for the screen underneath.
      act(() => ref.goBack());
      expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
      act(() => ref.goBack());
      expect(ref.getCurrentRoute()?.name).toBe('CalendarScreen');
    },
  );

  it('pressing the focused centre button changes nothing', async () => {
    const ref = await renderMain();
    const before = JSON.stringify(ref.getRootState()!);
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    // The whole navigation state is compared as text, so a new route key, an extra history entry
    // or changed params would show up, not just a different tab.
    expect(JSON.stringify(ref.getRootState()!)).toBe(before);
  });
});
