/*
 * Renders the update screen against the dev server and checks the request it makes on opening, the
 * result or error it shows, and when its install button hands an address to the system browser.
 * The check starts with the first render, so release(), stored tokens and overrides must all be in
 * place before openUpdate(). release() decides what the ordinary route answers, while an override
 * replaces that answer for a single request, which lets a retry fall through to the release.
 * Linking.openURL is replaced by a spy throughout, so no browser is involved.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Linking, Platform } from 'react-native';

import { releases, ReleaseRecord } from '../../../../devserver/routes/account';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { UserProvider } from '../../../kit/session';
import { setAuthToken } from '../../../kit/storage';
import type { RootStackParamList } from '../../../navigation/types';
import { setupDevServer, signInAs } from '../../../test/devserver';
import UpdateScreen from '../UpdateScreen';

const dev = setupDevServer();

const INSTALL = 'دریافت و نصب نسخه جدید';
const UP_TO_DATE = 'برنامه شما بهروز است';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Does not wait for the answer, unlike openSupport, so a test can still see the loading line right
 * after the call.
 */
function openUpdate() {
  render(
    <UserProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="UpdateScreen" component={UpdateScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
}

/**
 * Replaces the whole record of the running platform, the same Platform.OS the screen sends in its
 * query. `partial` is spread last and wins: release({ latestVersion: '1.2.0' }) keeps the default
 * notes, size and address, while release({}) describes the app's own version, 1.0.0.
 */
function release(partial: Partial<ReleaseRecord>): void {
  releases(dev.server.state)[Platform.OS] = {
    latestVersion: '1.0.0',
    updateNotes: ['نقشه‌ی سریع‌تر', 'رفع خطای ورود'],
    packageSize: '24 MB',
    downloadUrl: 'https://tramsiva.app/download/app.apk',
    ...partial,
  };
}

/**
 * Renewed for each test, so "not called" speaks of that test's presses alone.
 */
let opened: jest.SpyInstance;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => opened.mockRestore());

describe('UpdateScreen', () => {
  // Sent without a test of the token: the server decides what "Bearer null" gets.
  it.each<[string, boolean]>([
    ['no stored token', false],
    ['a stored token', true],
  ])('asks for its platform with %s', async (_n, signedIn) => {
    // Without a sign-in this stays null, and the template below then yields "Bearer null", exactly
    // the header checkForUpdate builds when it reads no token.
    const token = signedIn ? await signInAs(dev.server) : null;
    release({});
    openUpdate();
    // Checked without waiting: the loading line must be there from the first render, before any
    // answer.
    expect(screen.getByText('در حال بررسی بهروزرسانی...')).toBeOnTheScreen();
    await screen.findByText(UP_TO_DATE);
    const [sent] = dev.server.requestsTo('GET', '/api/check-update');
    expect(sent.query).toEqual({ platform: Platform.OS });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  // Versions are compared as texts, never ordered.
  it.each<[string, string, boolean]>([
    ['our own version', '1.0.0', false],
    ['a newer version', '1.0.1', true],
    ['an older version', '0.9.0', true],
    ['the same version written short', '1.0', true],
    ['our version with a trailing blank', '1.0.0 ', true],
    ['our version with a prefix', 'v1.0.0', true],
  ])('%s (%j): update available is %s', async (_n, latestVersion, newer) => {
    // The name, size and notes stay the same in every row, so the version text alone decides.
    // '0.9.0' is offered as new although it is older, and '1.0.0 ' because isUpdateAvailable
    // compares with !== and does not trim.
    release({ latestVersion });
    openUpdate();
    // This line appears with either result, so once it is found the lookups in both branches can
    // be immediate.
    await screen.findByText('ترامسیوا');
    if (newer) {
      expect(screen.getByText('نسخه جدید: ' + latestVersion)).toBeOnTheScreen();
      expect(screen.getByText('تغییرات این نسخه:')).toBeOnTheScreen();
      expect(screen.getByText('نقشه‌ی سریع‌تر')).toBeOnTheScreen();
      expect(screen.getByText('رفع خطای ورود')).toBeOnTheScreen();
      expect(screen.getByText('حجم بسته: 24 MB')).toBeOnTheScreen();
      expect(screen.getByText(INSTALL)).toBeOnTheScreen();
      expect(screen.queryByText(UP_TO_DATE)).toBeNull();
    } else {
      expect(screen.getByText('نسخه فعلی: 1.0.0')).toBeOnTheScreen();
      expect(screen.getByText(UP_TO_DATE)).toBeOnTheScreen();
      expect(screen.getByText('شما از آخرین نسخه ترامسیوا استفاده میکنید')).toBeOnTheScreen();
      // Notes, size and button stay hidden even though the answer carries them.
      expect(screen.queryByText('نقشه‌ی سریع‌تر')).toBeNull();
      expect(screen.queryByText('حجم بسته: 24 MB')).toBeNull();
      expect(screen.queryByText(INSTALL)).toBeNull();
    }
  });

  // The first three answers are JSON objects and give the "refused" text; the last two have no
  // JSON and give the "connection" text. The first row carries a version, 2.0.0, which must not be
  // offered because `success` is not true.
  it.each<[string, Override, string]>([
    [
      'a refusal',
      { status: 200, body: { success: false, data: { latestVersion: '2.0.0' } } },
      'خطا در دریافت اطلاعات بهروزرسانی',
    ],
    ['a 503 answer', { status: 503, body: { detail: 'maintenance' } }, 'خطا در دریافت اطلاعات بهروزرسانی'],
    ['a success without data', { status: 200, body: { success: true } }, 'خطا در دریافت اطلاعات بهروزرسانی'],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در اتصال به سرور'],
    ['a dropped connection', { drop: true }, 'خطا در اتصال به سرور'],
  ])('%s shows its error; a retry that succeeds shows the result alone', async (_n, answer, shown) => {
    // What the retry will find: the override below is used up by the first request.
    release({ latestVersion: '1.2.0' });
    dev.server.override('GET', '/api/check-update', answer, { times: 1 });
    openUpdate();
    await screen.findByText(shown);
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await screen.findByText('نسخه جدید: 1.2.0');
    // The old error and its retry button must both go once a result is there.
    expect(screen.queryByText(shown)).toBeNull();
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    // One request from the opening and one from the retry.
    expect(dev.server.requestsTo('GET', '/api/check-update')).toHaveLength(2);
  });

  // Release information is public: a token the platform does not know, or a store that
  // cannot be read, still asks; only a refusal in the answer shows the failure.
  it.each<[string, () => Promise<void>, Override | undefined, string]>([
    [
      'a stored token the platform does not know',
      () => setAuthToken('test-token-the-platform-never-issued'),
      undefined,
      'Bearer test-token-the-platform-never-issued',
    ],
    [
      'a store that fails to read',
      async () => {
        // Rejects the next read only. Nothing is stored in this row, and readToken's null ends up
        // in the header as "Bearer null".
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
      },
      undefined,
      'Bearer null',
    ],
    [
      'a token the platform refuses with 401',
      () => setAuthToken('test-token-the-platform-never-issued'),
      { status: 401, body: { detail: 'Not authenticated' } },
      'Bearer test-token-the-platform-never-issued',
    ],
  ])(
    '%s: the check still goes out and the screen shows the answer',
    async (_n, arrange, answer, authorization) => {
      // Warnings are expected here and silenced; errors are only watched, so an unexpected one
      // still gets logged as usual.
      const warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
      const errored = jest.spyOn(log, 'error');
      release({ latestVersion: '1.2.0' });
      // Must run before the screen opens, since the token is read as part of the check.
      await arrange();
      if (answer) dev.server.override('GET', '/api/check-update', answer, { times: 1 });
      openUpdate();
      // Only the 401 row has an answer of its own. It shows the failure first and reaches the
      // release through the retry; the other rows get there directly.
      if (answer) {
        await screen.findByText('خطا در دریافت اطلاعات بهروزرسانی');
        fireEvent.press(screen.getByText('تلاش مجدد'));
      }
      await screen.findByText('نسخه جدید: 1.2.0');
      // The first request of the log: in the 401 row that is the refused one, not the retry.
      const [sent] = dev.server.requestsTo('GET', '/api/check-update');
      expect(sent.headers.authorization).toBe(authorization);
      // The loader answered in full: nothing reached the hook's catch-all.
      expect(errored).not.toHaveBeenCalled();
      warned.mockRestore();
      errored.mockRestore();
    },
  );

  // The address is already in the normal form that URL.href gives, so it is expected back letter
  // for letter.
  it('opens an https package address in the system browser', async () => {
    release({ latestVersion: '1.2.0', downloadUrl: 'https://tramsiva.app/download/app-1.2.0.apk' });
    openUpdate();
    fireEvent.press(await screen.findByText(INSTALL));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://tramsiva.app/download/app-1.2.0.apk'));
  });

  // Anything but https is treated as no address at all: the button cannot be used.
  it.each<[string, string]>([
    ['no address', ''],
    ['plain http', 'http://tramsiva.app/download/app.apk'],
    ['a script link', 'javascript:alert(1)'],
    ['an Android intent', 'intent://download#Intent;scheme=market;end'],
    ['a relative path', '/download/app.apk'],
    ['a local file', 'file:///sdcard/app.apk'],
  ])('does not open %s', async (_n, downloadUrl) => {
    // Version 1.2.0 differs from the app's own, so the button is rendered and the address alone
    // decides whether it works. In downloadAddress the empty text and the relative path are not
    // absolute URLs, and the other rows have a scheme other than https:, so all of them come out
    // as undefined.
    release({ latestVersion: '1.2.0', downloadUrl });
    openUpdate();
    await screen.findByText(INSTALL);
    expect(screen.getByRole('button', { name: INSTALL })).toBeDisabled();
    // Pressed as well as checked for its state: a disabled button must not pass the press on to
    // its handler.
    fireEvent.press(screen.getByText(INSTALL));
    expect(opened).not.toHaveBeenCalled();
  });
});
