/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and mocked modules are required */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { ADMIN_PHONE } from '../../../devserver/state';
import { getAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { RootStack } from '../Root';
import { SessionUser, UserProvider } from '../../kit/session';

jest.mock('../../home/tabs/Profile', () => require('./probes').probeScreen('Profile'));
jest.mock('../../home/tabs/MyBusinesses', () => require('./probes').probeScreen('MyBusinesses'));
jest.mock('../../home/tabs/Dashboard', () => require('./probes').probeScreen('Dashboard'));
jest.mock('../../home/discovery/SearchScreen', () => require('./probes').probeScreen('SearchScreen'));
jest.mock('../../home/discovery/MapDashboard', () => require('./probes').probeScreen('MapDashboard'));
// Administration screens are probes as well, so reaching one shows up as its name in the text,
// without its data being loaded.
jest.mock('../../admin/adminScreens', () => require('./probes').probeAdminScreens());

// The drawer hides its panel from accessibility by an animated value that the mocked
// animation library never moves; open or closed is read from the navigation state instead.
configure({ defaultIncludeHiddenElements: true });

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * The same bundled picture the panel falls back to, required here so that the two sources can be
 * compared as equal.
 */
const BUILT_IN_AVATAR = require('../../../assets/img/avatar.png');
/**
 * The order counts, since the labels are compared as a whole list: the tabs first, then the public
 * pages, then the administration entry if there is one.
 */
const MAIN_LABELS = ['داشبورد', 'کسب و کار', 'جستجو', 'اطراف من', 'پروفایل'];
const OTHER_LABELS = ['درباره ما', 'تماس با ما'];

/** The app signed in, on "Main" as start-up or sign-in leaves it. */
async function renderMain(user: SessionUser | null) {
  // The record must be in storage before the first drawing, because that is where the provider
  // gets the signed-in user from.
  if (user) await AsyncStorage.setItem('user', JSON.stringify(user));
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Main' }] }}>
        <RootStack />
      </NavigationContainer>
    </UserProvider>,
  );
  await screen.findByText('screen:Dashboard');
  // Without this wait a test could go on before the stored user had even been asked for. The
  // record may still arrive a little later, so the panel's text is waited for separately.
  if (user) await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('user'));
  return ref;
}

/**
 * "Main" is looked up by name, so its place in the root stack does not matter, but it must be in
 * the stack and have drawn its navigator.
 */
function drawerState(ref: ReturnType<typeof createNavigationContainerRef<any>>): NavigationState {
  const main = ref.getRootState()!.routes.find((r) => r.name === 'Main');
  return main!.state as NavigationState;
}
/**
 * The drawer navigator notes an open drawer as an entry in its history. No history, or none with
 * such an entry, counts as closed.
 */
const drawerOpen = (ref: ReturnType<typeof createNavigationContainerRef<any>>) =>
  (drawerState(ref).history ?? []).some((h: any) => h.type === 'drawer' && h.status === 'open');

async function openDrawer(ref: ReturnType<typeof createNavigationContainerRef<any>>) {
  // Let the opening slide end, as a finger would: the drawer reports "opened" again when
  // it does, and that report would undo a close pressed in the middle of it. The slide
  // runs on animation frames, which the fake clock plays to their end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    act(() => ref.dispatch(DrawerActions.openDrawer()));
    act(() => jest.advanceTimersByTime(2000));
  } finally {
    // Real timers come back even if opening throws, as the waiting below and the tests that follow
    // depend on them.
    jest.useRealTimers();
  }
  await waitFor(() => expect(drawerOpen(ref)).toBe(true));
}

/**
 * Searching only inside the panel keeps a press from landing on the same label somewhere else in
 * the frame.
 */
const panel = () => within(screen.getByTestId('drawer-panel'));
const entryLabels = () => screen.getAllByTestId('drawer-entry-label').map((label) => label.props.children);

describe('drawer panel', () => {
  const ADMIN = { name: 'مدیر', lastName: 'سامانه', phoneNumber: ADMIN_PHONE, is_admin: true };
  // Each row gives the stored user, the name line, the phone line, whether the administration
  // entry shows, and the picture, where null stands for the built-in one. Only the boolean true
  // counts as administrator, not "true" or 1. An empty or missing first name becomes "کاربر", and
  // the space after it stays even without a last name, as in "علی ". Blanks around a picture
  // address are trimmed, and a relative one is not used.
  it.each<[string, SessionUser | null, string, string, boolean, string | null]>([
    ['no signed-in user', null, 'کاربر ', '', false, null],
    [
      'is_admin true, picture with blanks',
      { ...ADMIN, profile_image: ' https://cdn.test/a.png ' },
      'مدیر سامانه',
      ADMIN_PHONE,
      true,
      'https://cdn.test/a.png',
    ],
    [
      'is_admin "true", relative picture',
      {
        name: 'سارا',
        lastName: 'احمدی',
        phoneNumber: '09120000002',
        is_admin: 'true',
        profile_image: '/static/a.png',
      },
      'سارا احمدی',
      '09120000002',
      false,
      null,
    ],
    [
      'is_admin 1',
      { name: 'علی', phoneNumber: '09120000003', is_admin: 1 },
      'علی ',
      '09120000003',
      false,
      null,
    ],
    ['is_admin absent, empty name', { name: '', lastName: 'رضایی' }, 'کاربر رضایی', '', false, null],
  ])('with %s', async (_case, user, nameLine, phoneLine, admin, picture) => {
    const ref = await renderMain(user);
    await openDrawer(ref);
    // The name is drawn once the stored record has been read, so it is waited for; the lines after
    // it come from the same record and can be checked straight away.
    await waitFor(() => expect(screen.getByTestId('drawer-name').props.children).toBe(nameLine));
    expect(screen.getByTestId('drawer-phone').props.children).toBe(phoneLine);
    expect(entryLabels()).toEqual([...MAIN_LABELS, ...OTHER_LABELS, ...(admin ? ['پنل مدیریت'] : [])]);
    expect(screen.getByTestId('drawer-avatar').props.source).toEqual(
      picture ? { uri: picture } : BUILT_IN_AVATAR,
    );
  });

  it("opens from the header's menu button; an entry shows its tab and closes the drawer", async () => {
    const ref = await renderMain(null);
    expect(drawerOpen(ref)).toBe(false);
    // Hidden elements are included in queries here, so more than one menu button may match; the
    // first is pressed.
    fireEvent.press(screen.getAllByLabelText('menu')[0]);
    await waitFor(() => expect(drawerOpen(ref)).toBe(true));

    fireEvent.press(panel().getByText('جستجو'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('search'));
    // The drawer closes after the tab has been shown, in a later turn.
    await waitFor(() => expect(drawerOpen(ref)).toBe(false));

    // The panel stays mounted while closed, so a second entry can be pressed without opening the
    // drawer again.
    fireEvent.press(panel().getByText('پروفایل'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Profile'));
  });
});

describe('administration entry', () => {
  it('a press opens the administration menu and closes the drawer', async () => {
    // The spy only listens and lets messages through; what it records is filtered below for
    // navigation actions that nobody handled.
    const consoleError = jest.spyOn(console, 'error');
    const ref = await renderMain({ name: 'مدیر', phoneNumber: ADMIN_PHONE, is_admin: true });
    await openDrawer(ref);

    fireEvent.press(panel().getByText('پنل مدیریت'));
    await waitFor(() => expect(drawerOpen(ref)).toBe(false));
    // The route is read after the drawer has closed, so closing it is also shown not to undo the
    // navigation.
    expect(ref.getCurrentRoute()?.name).toBe('AdminScreen');
    expect(await screen.findByText('screen:AdminScreen')).toBeOnTheScreen();
    // React Navigation reports an action no navigator handles through console.error.
    const unhandled = consoleError.mock.calls.filter((args) => /not handled/.test(String(args[0])));
    consoleError.mockRestore();
    expect(unhandled).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});

describe('public pages', () => {
  // Each row ends with what asking about the link brings and the alert expected from it, where
  // null means that the link opens and nothing is shown.
  it.each([
    ['about, can open', 'درباره ما', 'https://site.test/about', 'open', null],
    ['contact, can open', 'تماس با ما', 'https://site.test/contact', 'open', null],
    ['about, cannot open', 'درباره ما', 'https://site.test/about', 'cannot', 'نمیتوان لینک را باز کرد'],
    ['contact, asking fails', 'تماس با ما', 'https://site.test/contact', 'fails', 'خطا در باز کردن لینک'],
  ] as const)('%s', async (_case, label, url, outcome, alertText) => {
    // mockClear returns the mock itself and forgets only its calls, so the usual answer stays in
    // force for the rows marked "open".
    const canOpen = (Linking.canOpenURL as jest.Mock).mockClear();
    // The special answer is used up by a single call, so it affects this press and not the rows
    // after it.
    if (outcome === 'cannot') canOpen.mockResolvedValueOnce(false);
    if (outcome === 'fails') canOpen.mockRejectedValueOnce(new Error('no browser'));
    (Linking.openURL as jest.Mock).mockClear();
    const ref = await renderMain(null);
    await openDrawer(ref);

    fireEvent.press(panel().getByText(label));
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith(url));
    // The drawer closes whatever the outcome, a refused or failing link included.
    await waitFor(() => expect(drawerOpen(ref)).toBe(false));
    if (alertText) {
      await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: alertText }));
      // This comes after the alert has been seen, when the press has run its course; checked
      // earlier, it would pass simply because nothing had happened yet.
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
      expect(alerts.shown).toEqual([]);
    }
  });
});

describe('logout', () => {
  it('removes only the token and leaves the root stack holding "Login" alone', async () => {
    await signInAs(dev.server, ADMIN_PHONE);
    const ref = await renderMain({ name: 'مدیر', phoneNumber: ADMIN_PHONE, is_admin: true });
    // Read before the logout, so the record can be compared unchanged afterwards.
    const storedUser = await AsyncStorage.getItem('user');
    await openDrawer(ref);

    fireEvent.press(screen.getByTestId('drawer-logout'));
    // The list must hold "Login" and nothing else: with "Main" still beneath it, going back would
    // lead into the signed-in screens.
    await waitFor(() => expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']));
    expect(ref.canGoBack()).toBe(false);
    expect(await getAuthToken()).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBe(storedUser);
    // Signing out happens on the device alone, without telling the server.
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('a token that cannot be removed shows "Failed to sign out." and stays', async () => {
    await signInAs(dev.server);
    const ref = await renderMain(null);
    await openDrawer(ref);
    // The rejection is set up last, after sign-in and drawing, so that the one failing removal is
    // the one made by the logout.
    require('expo-secure-store').deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));

    fireEvent.press(screen.getByTestId('drawer-logout'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'Error', message: 'Failed to sign out.' }));
    // The screen may change only after the token is gone, so a failed removal leaves "Main" in
    // place.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Main']);
  });
});
