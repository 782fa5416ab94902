/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and mocked modules are required */
// What the frame holds for whom: the administration's screens only in an administrator's
// drawer, and an owner's editor opened from an address only once the server has said the
// business is the user's (its refusal, in its own words, otherwise).
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ADMIN_PHONE, OWNER_PHONE } from '../../../devserver/state';
import { UserProvider, type SessionUser } from '../../kit/session';
import { listsDrawn } from '../../home/tabs/__tests__/harness';
import { setupDevServer, signInAs } from '../../test/devserver';
import { RootStack } from '../Root';
import { renderRoot } from './signin-harness';

jest.mock('../../home/tabs/Dashboard', () => require('./probes').probeScreen('Dashboard'));
jest.mock('../../home/tabs/Profile', () => require('./probes').probeScreen('Profile'));
jest.mock('../../home/tabs/MyBusinesses', () => require('./probes').probeScreen('MyBusinesses'));
jest.mock('../../home/discovery/SearchScreen', () => require('./probes').probeScreen('SearchScreen'));
jest.mock('../../home/discovery/MapDashboard', () => require('./probes').probeScreen('MapDashboard'));
// The administration's screens as probes too: what matters here is whether the drawer
// reaches them, not what they load.
jest.mock('../../admin/adminScreens', () => require('./probes').probeAdminScreens());

const dev = setupDevServer();

describe("the drawer's screens", () => {
  async function drawerOf(user: SessionUser) {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    const ref = createNavigationContainerRef<any>();
    render(
      <UserProvider>
        <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Main' }] }}>
          <RootStack />
        </NavigationContainer>
      </UserProvider>,
    );
    await screen.findByText('screen:Dashboard');
    const drawer = () => ref.getRootState()!.routes[0].state as NavigationState | undefined;
    return { ref, drawer };
  }

  it.each<[string, SessionUser, boolean]>([
    ['an administrator', { phoneNumber: ADMIN_PHONE, is_admin: true }, true],
    ['a business owner', { phoneNumber: OWNER_PHONE, is_admin: false }, false],
    ['a record saying "true" in text', { phoneNumber: OWNER_PHONE, is_admin: 'true' }, false],
  ])('for %s', async (_name, user, admin) => {
    const { ref, drawer } = await drawerOf(user);
    await waitFor(() => expect(drawer()?.routeNames.includes('UsersList')).toBe(admin));
    expect(drawer()?.routeNames.includes('AdminScreen')).toBe(admin);
    // Nothing else reaches them: a navigation to one goes nowhere.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => ref.navigate('UsersList'));
    consoleError.mockRestore();
    expect(ref.getCurrentRoute()?.name).toBe(admin ? 'UsersList' : 'Dashboard');
    // An administrator's screen is drawn once its code has come in.
    if (admin) expect(await screen.findByText('screen:UsersList')).toBeOnTheScreen();
  });
});

describe('an owner editor opened from its address', () => {
  const FEATURES = '/api/business/1/selected-features';
  /** The branch editor, once it has drawn the list the server holds. */
  async function branchEditorShown() {
    expect(await screen.findByText('افزودن شعبه جدید')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
    await listsDrawn();
  }
  // A test ends once the frame under the editor has come in too: "Main" loads its drawer
  // and its first tab on their own, whatever the editor does.
  afterEach(() => screen.findByText('screen:Dashboard', { includeHiddenElements: true }));

  const open = (name: 'AddCatalog' | 'AddBranch', fromAddress: boolean) =>
    renderRoot([
      { name: 'Main' },
      { name, params: { businessId: 1, ...(fromAddress ? { fromAddress } : {}) } },
    ]);

  it.each(['AddCatalog', 'AddBranch'] as const)(
    "%s: another user's business shows the server's refusal and no form, and nothing of it is read",
    async (name) => {
      await signInAs(dev.server, '09120000003');
      open(name, true);
      expect(await screen.findByText('دسترسی غیرمجاز')).toBeOnTheScreen();
      expect(screen.queryByText('افزودن شعبه جدید')).toBeNull();
      expect(screen.queryByText('کاتالوگهای ذخیره شده')).toBeNull();
      expect(dev.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${FEATURES}`]);
    },
  );

  it('the owner gets the editor, once the server has said so', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    open('AddBranch', true);
    await branchEditorShown();
    expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(1);
  });

  it("an unreachable server is no refusal: the check's failure, with a retry", async () => {
    await signInAs(dev.server, OWNER_PHONE);
    dev.server.override('GET', FEATURES, { drop: true }, { times: 1 });
    open('AddBranch', true);
    expect(await screen.findByText('خطا در بررسی دسترسی')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await branchEditorShown();
  });

  it("opened from the app's own screens, it asks nothing first", async () => {
    await signInAs(dev.server, OWNER_PHONE);
    open('AddBranch', false);
    await branchEditorShown();
    expect(dev.server.requestsTo('GET', FEATURES)).toEqual([]);
  });
});
