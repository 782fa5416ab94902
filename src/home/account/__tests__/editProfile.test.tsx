/*
 * Drives the profile editor inside the app's `UserProvider` and a navigator, against a development
 * server, and compares three places after each action: the requests sent, the stored user record
 * and what the screen shows. A test first sets the token, the picker's result and any overridden
 * answer, then opens the editor and presses a control. Most then wait for an alert or for the
 * editor to close before making the remaining checks. That order matters, since the record must be
 * stored before the editor opens and an override must exist before its request is sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Override } from '../../../../devserver/server';
import { makePng } from '../../../../devserver/png';
import { profileUpdates } from '../../../../devserver/routes/account';
import { OWNER_PHONE } from '../../../../devserver/state';
import { log } from '../../../kit/log';
import { setAuthToken } from '../../../kit/storage';
import type { RootScreenProps, RootStackParamList } from '../../../navigation/types';
import { SessionUser, UserProvider, useUser } from '../../../kit/session';
import { recordAlerts } from '../../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../../test/devserver';
import EditProfileScreen from '../EditProfileScreen';

// Jest hoists this call above the imports, so the screen and this test both receive the same fake
// picker. It has no result of its own; each test that presses the avatar supplies one.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Several tests compare the complete request list with an empty one or with an exact length, so
 * they depend on the list starting empty for each test.
 */
const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * A data URI carries the image within the address, so the tests need no file on disk.
 */
const PICKED = 'data:image/png;base64,' + makePng(2, 2, () => [200, 40, 40, 255]).toString('base64');
/**
 * Requiring the asset here yields the same value as requiring it in the app, which lets the
 * fallback picture be compared directly.
 */
const BUILT_IN_AVATAR = require('../../../../assets/img/avatar.png');
const OLD_PICTURE = 'https://cdn.example.com/avatars/sara.png';
// The record as sign-in stored it, with a field the app does not read: the merge must keep it.
const SARA: SessionUser = {
  id: 2,
  phoneNumber: OWNER_PHONE,
  name: 'سارا',
  lastName: 'احمدی',
  profile_image: OLD_PICTURE,
  is_admin: false,
  wallet_id: 77,
};

/**
 * The placeholder finds the first-name input and also serves as the sign that the editor is open.
 */
const NAME = 'نام خود را وارد کنید';
const LAST_NAME = 'نام خانوادگی خود را وارد کنید';
const SAVE = 'ذخیره تغییرات';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A small first screen that prints the context user. Tests use it to know when the record has
 * loaded and, after a save, to see that the context changed along with the storage. Without a user
 * it prints "none".
 */
function Home({ navigation }: RootScreenProps<'Main'>) {
  const { user } = useUser();
  return (
    <View>
      <Text testID="context-user">{user ? `${user.name} ${user.lastName}` : 'none'}</Text>
      <Pressable onPress={() => navigation.navigate('EditProfileScreen')}>
        <Text>open editor</Text>
      </Pressable>
    </View>
  );
}

/**
 * Leaves the test with the editor open. The record is written before the render so that the
 * provider can find it, and Home's text is awaited before the press: "سارا احمدی" for the default
 * record. Passing null stores nothing and waits for "none". The caller sets the token and
 * overrides.
 */
async function openEditor(stored: SessionUser | null = SARA) {
  if (stored) await AsyncStorage.setItem('user', JSON.stringify(stored));
  render(
    <UserProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="EditProfileScreen" component={EditProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  // The editor takes its values once, when it opens: open it after the record is loaded.
  const shown = stored ? `${stored.name} ${stored.lastName}` : 'none';
  await waitFor(() => expect(screen.getByTestId('context-user')).toHaveTextContent(shown));
  fireEvent.press(screen.getByText('open editor'));
  await screen.findByPlaceholderText(NAME);
}

/**
 * A missing key gives the text "null", which parses to null, so `JSON.parse` gets a string in
 * either case.
 */
const storedUser = async () => JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');
/**
 * Returns the raw `source` prop: an object with a `uri` for a picked or remote picture, or the
 * bundled asset's value.
 */
const avatarSource = () => screen.getByTestId('profile-avatar-image').props.source;
/**
 * The query form returns null instead of throwing, so the same helper can assert both an open and
 * a closed editor.
 */
const editorOpen = () => screen.queryByPlaceholderText(NAME) !== null;

function typeNames(name: string, lastName: string) {
  fireEvent.changeText(screen.getByPlaceholderText(NAME), name);
  fireEvent.changeText(screen.getByPlaceholderText(LAST_NAME), lastName);
}

let warned: jest.SpyInstance;
let errored: jest.SpyInstance;
// `mockReset` also removes a result set with `mockResolvedValue`, which would otherwise carry over
// into the next test. The log spies keep expected failures out of the output, and `errored` is
// inspected by the last group.
beforeEach(() => {
  pick.mockReset();
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
  errored = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warned.mockRestore();
  errored.mockRestore();
});

describe('EditProfileScreen: the names', () => {
  it('opens with the context names and the stored picture', async () => {
    await openEditor();
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('سارا');
    expect(screen.getByPlaceholderText(LAST_NAME)).toHaveDisplayValue('احمدی');
    expect(avatarSource()).toEqual({ uri: OLD_PICTURE });
  });

  // Each row gives a name, the overriding answer and the expected alert text. The first row has no
  // override, so its message comes from the development server's own route; the others carry no
  // message and expect the app's default text.
  it.each<[string, Override | undefined, string]>([
    ['the platform accepts', undefined, 'پروفایل با موفقیت به‌روزرسانی شد'],
    // Only the body decides: success true counts even with an error status.
    [
      'success true with status 500 and no message',
      { status: 500, body: { success: true } },
      'اطلاعات با موفقیت بهروزرسانی شد',
    ],
    // A 2xx that does not say `success: false` has saved: calling it a failure would only
    // invite the same save again.
    ['answers 200 with an empty body', { status: 200, raw: '' }, 'اطلاعات با موفقیت بهروزرسانی شد'],
    ['answers 200 with a text body', { status: 200, raw: 'OK' }, 'اطلاعات با موفقیت بهروزرسانی شد'],
    ['says success as a text', { status: 200, body: { success: 'true' } }, 'اطلاعات با موفقیت بهروزرسانی شد'],
  ])(
    'a save that %s sends the trimmed names, merges them into the stored record and goes back',
    async (_n, answer, shown) => {
      const token = await signInAs(dev.server);
      if (answer) dev.server.override('POST', '/api/user/update-profile', answer);
      await openEditor();
      // Blanks and a newline surround the names and must be trimmed. The zero-width non-joiner
      // inside the last name is part of the text and must survive.
      typeNames('  سارینا \n', ' احمدی‌پور  ');
      fireEvent.press(screen.getByText(SAVE));

      // Leaving the editor marks the end of the save, so the request, alert and record are read
      // after this point.
      await waitFor(() => expect(editorOpen()).toBe(false));
      const [sent] = dev.server.requestsTo('POST', '/api/user/update-profile');
      // Exact equality also proves that no other field of the record, such as the picture or the
      // id, travels with the names.
      expect(sent.body).toEqual({ name: 'سارینا', lastName: 'احمدی‌پور' });
      expect(sent.headers.authorization).toBe(`Bearer ${token}`);
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      expect(alerts.last()).toMatchObject({ title: 'موفق', message: shown });
      // Spreading the original record means that every field besides the two names, `wallet_id`
      // included, must come through unchanged.
      expect(await storedUser()).toEqual({ ...SARA, name: 'سارینا', lastName: 'احمدی‌پور' });
      expect(screen.getByTestId('context-user')).toHaveTextContent('سارینا احمدی‌پور');
    },
  );

  // Each row gives a name, whether a token is stored, the two typed names, the overriding answer
  // and the alert. Rows without an answer are those stopped by a local check.
  it.each<[string, boolean, [string, string], Override | undefined, string]>([
    // The token test comes first, even before the blank names are looked at.
    ['no stored token', false, [' ', ''], undefined, 'لطفا ابتدا وارد شوید'],
    ['a first name of blanks', true, ['   ', 'احمدی'], undefined, 'لطفا نام و نام خانوادگی را وارد کنید'],
    ['an empty last name', true, ['سارا', ''], undefined, 'لطفا نام و نام خانوادگی را وارد کنید'],
    [
      'a refusal with a message',
      true,
      ['سارا', 'کریمی'],
      { status: 200, body: { success: false, message: 'نام تکراری است' } },
      'نام تکراری است',
    ],
    [
      'a refusal without a message',
      true,
      ['سارا', 'کریمی'],
      { status: 400, body: { detail: 'bad' } },
      'خطا در بهروزرسانی اطلاعات',
    ],
    [
      'an HTML error page',
      true,
      ['سارا', 'کریمی'],
      { status: 502, raw: '<html>Bad Gateway</html>' },
      'خطا در ارتباط با سرور',
    ],
    ['a dropped connection', true, ['سارا', 'کریمی'], { drop: true }, 'خطا در ارتباط با سرور'],
  ])(
    '%s: the save changes nothing stored and keeps the typed texts',
    async (_n, signedIn, [first, last], answer, shown) => {
      if (signedIn) await signInAs(dev.server);
      if (answer) dev.server.override('POST', '/api/user/update-profile', answer);
      await openEditor();
      typeNames(first, last);
      fireEvent.press(screen.getByText(SAVE));

      // `toEqual` treats an undefined key like a missing one, so this accepts a plain alert and
      // rejects one with custom buttons.
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }),
      );
      // This holds because each row that passes the local checks carries an answer. The first
      // three rows therefore expect 0 requests and the other four expect 1; a new row must keep to
      // that.
      const reachedServer = answer !== undefined;
      expect(dev.server.requestsTo('POST', '/api/user/update-profile')).toHaveLength(reachedServer ? 1 : 0);
      expect(await storedUser()).toEqual(SARA);
      // The server's own record is checked as well, so a refused save must leave both sides at the
      // old last name.
      expect(dev.server.state.users.find((u) => u.phoneNumber === OWNER_PHONE)?.lastName).toBe('احمدی');
      expect(editorOpen()).toBe(true);
      expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue(first);
      expect(screen.getByPlaceholderText(LAST_NAME)).toHaveDisplayValue(last);
    },
  );

  it('a stored name that is not text shows as missing and is never saved back', async () => {
    await signInAs(dev.server);
    // The double cast is needed because the type forbids these values, although both an object and
    // a number survive the trip through JSON.
    const odd = { ...SARA, name: { first: 'سارا' }, lastName: 42 } as unknown as SessionUser;
    await AsyncStorage.setItem('user', JSON.stringify(odd));
    render(
      <UserProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="EditProfileScreen" component={EditProfileScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserProvider>,
    );
    expect(await screen.findByPlaceholderText(NAME)).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText(LAST_NAME)).toHaveDisplayValue('');
    fireEvent.press(screen.getByText(SAVE));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا نام و نام خانوادگی را وارد کنید' }),
    );
    // Both fields count as blank, so the save ends at the local check and neither odd value
    // reaches the server.
    expect(dev.server.requestsTo('POST', '/api/user/update-profile')).toEqual([]);
  });

  it('a second tap while a save runs sends nothing more', async () => {
    await signInAs(dev.server);
    // The 400 ms delay keeps the first save running long enough for the disabled button to be
    // observed and pressed again.
    dev.server.override('POST', '/api/user/update-profile', {
      delayMs: 400,
      status: 200,
      body: { success: true },
    });
    await openEditor();
    // Nothing was typed, so this also shows that unchanged names are still sent.
    fireEvent.press(screen.getByText(SAVE));
    await waitFor(() => expect(screen.getByRole('button', { name: SAVE })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await waitFor(() => expect(editorOpen()).toBe(false));
    // Counted after the editor has closed, when the first save is complete and a request from the
    // second tap would show up as a 2.
    expect(dev.server.requestsTo('POST', '/api/user/update-profile')).toHaveLength(1);
  });
});

describe('EditProfileScreen: the picture', () => {
  it('uploads the pick, saves its absolute URL alone and stores it; the spinner shows meanwhile', async () => {
    const token = await signInAs(dev.server);
    // An upload answered (with a path on the platform) once the spinner has been seen.
    const uploaded = heldAnswer({
      status: 200,
      body: { success: true, url: '/static/uploads/image/1-image.jpg' },
    });
    dev.server.override('POST', '/api/upload/image', uploaded.answer);
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: PICKED, width: 2, height: 2 }] });
    await openEditor();
    fireEvent.press(screen.getByTestId('profile-avatar'));

    // The upload is held until the spinner has been found; releasing it earlier could let the
    // spinner vanish before the test sees it.
    await screen.findByTestId('avatar-uploading');
    // The picked image is shown as a preview while its upload is still unanswered.
    expect(avatarSource()).toEqual({ uri: PICKED });
    uploaded.release();
    // The upload answered with a path alone. The expected address puts the server's URL in front,
    // and this full form must be shown, sent and stored.
    const url = `${dev.server.url}/static/uploads/image/1-image.jpg`;
    await waitFor(() => expect(avatarSource()).toEqual({ uri: url }));
    await waitFor(() => expect(screen.queryByTestId('avatar-uploading')).toBeNull());

    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8 }),
    );
    const [upload] = dev.server.requestsTo('POST', '/api/upload/image');
    expect(upload.files).toEqual([
      expect.objectContaining({ field: 'file', name: 'image.jpg', type: 'image/jpeg' }),
    ]);
    const [saved] = dev.server.requestsTo('POST', '/api/user/update-profile');
    // The picture is saved on its own, without the names from the two inputs.
    expect(saved.body).toEqual({ profile_image: url });
    expect(saved.headers.authorization).toBe(`Bearer ${token}`);
    // `requestsTo` shows what arrived; this shows what the route recorded, so the save must also
    // have been accepted.
    expect(profileUpdates(dev.server.state)).toEqual([{ phone: OWNER_PHONE, body: { profile_image: url } }]);
    expect(alerts.last()).toMatchObject({ title: 'موفق', message: 'عکس پروفایل با موفقیت بهروزرسانی شد' });
    // The storage write may finish after the picture changes on screen, so the record is polled
    // instead of read once.
    await waitFor(async () => expect(await storedUser()).toEqual({ ...SARA, profile_image: url }));
    // A picture save keeps the editor open, whereas a save of the names closes it.
    expect(editorOpen()).toBe(true);
  });

  it('a picture save answered 200 with an empty body is taken as saved', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/user/update-profile', { status: 200, raw: '' });
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: PICKED }] });
    await openEditor();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'موفق', message: 'عکس پروفایل با موفقیت بهروزرسانی شد' }),
    );
    // The upload is not overridden here, so its URL is not known in advance; the expected value is
    // taken from the save request itself.
    const [saved] = dev.server.requestsTo('POST', '/api/user/update-profile');
    await waitFor(async () =>
      expect(await storedUser()).toEqual({ ...SARA, profile_image: saved.body.profile_image }),
    );
  });

  // Omitted settings have defaults: the user is signed in and has the old picture. `route` and
  // `answer` belong together, since an override is set only when both are given.
  type PictureCase = [
    string,
    { signedIn?: boolean; before?: string; route?: string; answer?: Override },
    string,
  ];
  it.each<PictureCase>([
    [
      'the upload is refused',
      { route: '/api/upload/image', answer: { status: 500, body: { success: false } } },
      'خطا در آپلود یا بهروزرسانی تصویر',
    ],
    [
      'the upload is refused, with no picture before',
      { before: '', route: '/api/upload/image', answer: { status: 413, body: { detail: 'too large' } } },
      'خطا در آپلود یا بهروزرسانی تصویر',
    ],
    ['no token is stored', { signedIn: false }, 'خطا در آپلود یا بهروزرسانی تصویر'],
    [
      'the save is refused with a message',
      {
        route: '/api/user/update-profile',
        answer: { status: 200, body: { success: false, message: 'فرمت تصویر پشتیبانی نمی‌شود' } },
      },
      'فرمت تصویر پشتیبانی نمی‌شود',
    ],
    [
      'the save is refused without a message',
      { route: '/api/user/update-profile', answer: { status: 403, body: { success: false } } },
      'خطا در بهروزرسانی عکس پروفایل',
    ],
    [
      'the save answers with an HTML page',
      { route: '/api/user/update-profile', answer: { status: 502, raw: '<html>oops</html>' } },
      'خطا در آپلود یا بهروزرسانی تصویر',
    ],
    [
      'the save loses its connection',
      { route: '/api/user/update-profile', answer: { drop: true } },
      'خطا در آپلود یا بهروزرسانی تصویر',
    ],
  ])('%s: the previous picture comes back and nothing stored changes', async (_n, c, shown) => {
    if (c.signedIn !== false) await signInAs(dev.server);
    if (c.route && c.answer) dev.server.override('POST', c.route, c.answer);
    // `??` keeps an empty string, which stands for a user without a picture; `||` would replace it
    // with the old one.
    const user = { ...SARA, profile_image: c.before ?? OLD_PICTURE };
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: PICKED }] });
    await openEditor(user);
    // Read from the screen before the press, so one comparison serves both a remote picture and
    // the built-in one.
    const previous = avatarSource();
    fireEvent.press(screen.getByTestId('profile-avatar'));

    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    expect(avatarSource()).toEqual(previous);
    // Without this, the check above would also pass if some wrong picture had been shown both
    // before and after.
    if (c.before === '') expect(previous).toEqual(BUILT_IN_AVATAR);
    expect(screen.queryByTestId('avatar-uploading')).toBeNull();
    expect(await storedUser()).toEqual(user);
    expect(profileUpdates(dev.server.state)).toEqual([]);
    // Without a token not even the upload may start, so the list must be empty for every path.
    if (c.signedIn === false) expect(dev.server.requests).toEqual([]);
    // A failed upload has to end the action, because there is no new URL to save.
    if (c.route === '/api/upload/image') {
      expect(dev.server.requestsTo('POST', '/api/user/update-profile')).toEqual([]);
    }
  });

  it('a cancelled pick sends nothing and says nothing', async () => {
    await signInAs(dev.server);
    pick.mockResolvedValue({ canceled: true, assets: null });
    await openEditor();
    // A cancelled pick leaves nothing on screen to wait for. The async `act` lets the picker's
    // promise settle first, so that the checks for absence below are made after the handler had
    // its chance to run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-avatar'));
    });
    expect(pick).toHaveBeenCalledTimes(1);
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(avatarSource()).toEqual({ uri: OLD_PICTURE });
  });
});

describe('EditProfileScreen: a token the platform refuses, a store that cannot be read', () => {
  // The tuple holds a name, the control to press, the kind of failure, the alert text and the
  // total number of requests expected.
  type Road = [string, 'save' | 'picture', 'refused token' | 'unreadable store', string, number];
  it.each<Road>([
    ['a save with a token the platform refuses', 'save', 'refused token', 'خطا در بهروزرسانی اطلاعات', 1],
    ['a save when the store fails to read', 'save', 'unreadable store', 'لطفا ابتدا وارد شوید', 0],
    [
      'a picture with a token the platform refuses',
      'picture',
      'refused token',
      'خطا در آپلود یا بهروزرسانی تصویر',
      1,
    ],
    [
      'a picture when the store fails to read',
      'picture',
      'unreadable store',
      'خطا در آپلود یا بهروزرسانی تصویر',
      0,
    ],
  ])('%s shows its failure and changes nothing', async (_n, tap, road, shown, sent) => {
    // No override is used for the refused token: the server's own check has to turn it down. The
    // other cases sign in properly, so their failure comes from the read alone.
    if (road === 'refused token') await setAuthToken('test-token-the-platform-never-issued');
    else await signInAs(dev.server);
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: PICKED }] });
    await openEditor();
    typeNames('سارا', 'کریمی');
    // Set after the editor is open so that the reads made while opening do not use it up. `Once`
    // makes just the next read fail, which is the one started by the press.
    if (road === 'unreadable store') {
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    }
    fireEvent.press(tap === 'save' ? screen.getByText(SAVE) : screen.getByTestId('profile-avatar'));

    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    // This counts requests to every path. For a picture with a refused token, 1 means that the
    // upload was tried and no save followed it.
    expect(dev.server.requests).toHaveLength(sent);
    if (sent && tap === 'picture') expect(dev.server.requests[0].path).toBe('/api/upload/image');
    expect(await storedUser()).toEqual(SARA);
    expect(avatarSource()).toEqual({ uri: OLD_PICTURE });
    expect(screen.queryByTestId('avatar-uploading')).toBeNull();
    // The name typed before the press must still be there, also when the failure came from the
    // picture.
    expect(screen.getByPlaceholderText(LAST_NAME)).toHaveDisplayValue('کریمی');
    // The press handler answered in full: nothing reached the guard's catch-all.
    expect(errored).not.toHaveBeenCalledWith('An action failed:', expect.anything());
    // The button must be usable again after the failure, so the busy state has to end on this road
    // too.
    expect(screen.getByRole('button', { name: SAVE })).toBeEnabled();
  });
});
