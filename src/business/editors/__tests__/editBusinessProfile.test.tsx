/*
 * Exercises the flat profile form from opening to save against the dev server, with the photo
 * picker mocked and the log's warnings and errors silenced. Tests open the café record or a
 * variation of it, type into fields found by placeholder, tap the map or pick a photo, then look
 * at the body of the last PUT, the alerts and the route stack. A successful save shows an alert
 * without buttons and the editor leaves by itself, so no test presses one. Picker and log mocks
 * are set anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { makePng } from '../../../../devserver/png';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import type { BusinessProfileRecord } from '../records';
import { renderEditor } from './harness';

// Jest hoists this call above the imports, so the editor and this file get the same mocked picker.
// The factory supplies a single function, and anything else read from the module would be
// undefined.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

const PATH = '/api/business/1';
const UPLOAD_FAILED = 'خطا در آپلود تصویر. لطفا دوباره تلاش کنید.';

/** The café in the simple editor's own flat shape, without a place. */
const CAFE: BusinessProfileRecord = {
  id: 1,
  name: 'کافه نارنج',
  phone: '02188776655',
  mobile: '09123456789',
  address: 'تهران، خیابان انقلاب',
  about: 'قهوه و کیک',
  website: null,
  instagram: '@narenj.cafe',
  image: 'https://cdn.test/narenj.png',
  tags: ['قهوه', 'کیک خانگی'],
};

/**
 * A real PNG of 30 by 30 pixels as a data URI, which carries its own bytes and so needs no file on
 * disk to be uploaded.
 */
const photo = `data:image/png;base64,${makePng(30, 30, () => [10, 120, 200, 255]).toString('base64')}`;
const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Gives undefined when no image is drawn, so a wait can poll it without throwing.
 */
const picture = () => screen.queryByTestId('profile-picture-image')?.props.source?.uri;
const saveButton = () => screen.getByRole('button', { name: 'ذخیره' });
/**
 * Undefined when no PUT was received, hence the optional chaining where its body is read.
 */
const lastPut = () => dev.server.requestsTo('PUT', PATH).at(-1);

beforeEach(() => {
  // Also drops a queued once-result that a failed test did not use up, which would otherwise
  // answer the next test's pick.
  pick.mockReset();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * An undefined argument takes the default and opens the café, so the test without a business calls
 * renderEditor itself.
 */
async function open(business: BusinessProfileRecord | undefined = CAFE) {
  const editor = renderEditor('EditBusinessProfile', business ? { business } : undefined);
  await screen.findByText('ویرایش پروفایل');
  return editor;
}

/**
 * Waits for the first alert of any kind. It relies on the list being empty beforehand, and the
 * tests here call it once.
 */
async function save() {
  fireEvent.press(saveButton());
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
}

describe('EditBusinessProfile', () => {
  it('shows the record, and saves its keys in order with the tags as a list, then goes back', async () => {
    const token = await signInAs(dev.server);
    const editor = await open();
    expect(input('نام کسب و کار')).toHaveDisplayValue('کافه نارنج');
    expect(input('درباره کسب و کار')).toHaveDisplayValue('قهوه و کیک');
    expect(input('وبسایت')).toHaveDisplayValue('');
    // The list is joined with a comma and a space for editing, and split again at the commas on
    // save.
    expect(input('تگها (با کاما جدا کنید)')).toHaveDisplayValue('قهوه, کیک خانگی');
    expect(picture()).toBe('https://cdn.test/narenj.png');
    // No place: the map opens on Tehran, and no marker stands.
    expect(screen.getByTestId('profile-map').props.initialRegion).toEqual({
      latitude: 35.6892,
      longitude: 51.389,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(screen.queryByTestId('map-marker')).toBeNull();

    fireEvent.changeText(input('نام کسب و کار'), ' کافه نارنج ');
    // Split at the commas this gives ' قهوه ', an empty piece, ' دمنوش ' and a blank. Trimming and
    // dropping the empty ones leaves the two tags expected in the body, while the name above keeps
    // its spaces.
    fireEvent.changeText(input('تگها (با کاما جدا کنید)'), ' قهوه ,, دمنوش , ');
    // Pressed twice in a row to show that a save already running is not started again: one PUT and
    // one alert.
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await waitFor(() => expect(editor.stack()).toEqual(['Opener']));

    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'اطلاعات با موفقیت ذخیره شد', buttons: undefined },
    ]);
    const puts = dev.server.requestsTo('PUT', PATH);
    expect(puts).toHaveLength(1);
    expect(puts[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(puts[0].headers['content-type']).toBe('application/json');
    // Untrimmed texts; a null goes as null; no location, since the record had none.
    expect(Object.entries(puts[0].body as object)).toEqual([
      ['name', ' کافه نارنج '],
      ['phone', '02188776655'],
      ['mobile', '09123456789'],
      ['address', 'تهران، خیابان انقلاب'],
      ['about', 'قهوه و کیک'],
      ['website', null],
      ['instagram', '@narenj.cafe'],
      ['image', 'https://cdn.test/narenj.png'],
      ['tags', ['قهوه', 'دمنوش']],
    ]);
    // Read back from the server, so the test covers what was stored and not just what was sent.
    const record = await fetch(`${dev.server.url}${PATH}`, { headers: { authorization: `Bearer ${token}` } });
    expect(await record.json()).toMatchObject({ name: ' کافه نارنج ', tags: ['قهوه', 'دمنوش'] });
  });

  it('a tap on the map places the marker and sends that point; the map does not move', async () => {
    await signInAs(dev.server);
    // A latitude of 0 counts as missing and falls back to Tehran's 35.6892, while the longitude
    // 51.2 is kept. The two coordinates are judged one by one.
    await open({ ...CAFE, location: { latitude: 0, longitude: 51.2 } });
    expect(screen.getByTestId('profile-map').props.initialRegion).toMatchObject({
      latitude: 35.6892,
      longitude: 51.2,
    });
    fireEvent(screen.getByTestId('profile-map'), 'press', {
      nativeEvent: { coordinate: { latitude: 35.72, longitude: 51.41 } },
    });
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({ latitude: 35.72, longitude: 51.41 });
    // The opening region must stay as it was, or the map would jump under the owner's finger after
    // a tap.
    expect(screen.getByTestId('profile-map').props.initialRegion.latitude).toBe(35.6892);
    await save();
    expect((lastPut()?.body as { location: object }).location).toEqual({ latitude: 35.72, longitude: 51.41 });
  });

  it('a picked image is uploaded at once and its stored address is saved', async () => {
    await signInAs(dev.server);
    await open();
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: photo, width: 30, height: 30 }] });
    fireEvent.press(screen.getByTestId('profile-picture'));
    // The server's address appears before save is pressed, so the upload belongs to the pick and
    // not to the save.
    await waitFor(() => expect(picture()).toMatch(new RegExp(`^${dev.server.url}/static/uploads/image/`)));
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }));
    const [upload] = dev.server.requestsTo('POST', '/api/upload/image');
    expect(upload).toBeDefined();
    // Kept in a variable because a successful save leaves the editor, after which the picture may
    // no longer be on screen.
    const uploaded = picture();
    await save();
    expect((lastPut()?.body as { image: string }).image).toBe(uploaded);
  });

  // The refused case answers 200 with success false, so the status alone must not count as a
  // stored image.
  it.each<[string, Override | 'signed out']>([
    ['refused', { status: 200, body: { success: false } }],
    ['dropped', { drop: true }],
    ['without a token', 'signed out'],
  ])('an upload %s shows the alert and keeps the image the form had', async (_name, answer) => {
    await signInAs(dev.server);
    await open();
    // Removed after opening, so the form is already filled when the upload finds no token.
    if (answer === 'signed out') await removeAuthToken();
    else dev.server.override('POST', '/api/upload/image', answer);
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: photo, width: 30, height: 30 }] });
    fireEvent.press(screen.getByTestId('profile-picture'));
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: UPLOAD_FAILED, buttons: undefined }]),
    );
    expect(picture()).toBe('https://cdn.test/narenj.png');
  });

  it('a record without a tags list shows an empty field and sends an empty list', async () => {
    await signInAs(dev.server);
    // Destructuring takes the key out altogether, so the record has no tags property instead of an
    // undefined one.
    const { tags: _tags, ...untagged } = CAFE;
    await open(untagged);
    expect(input('تگها (با کاما جدا کنید)')).toHaveDisplayValue('');
    await save();
    expect((lastPut()?.body as { tags: string[] }).tags).toEqual([]);
  });

  it('opened without a business, goes back', async () => {
    // Nobody signs in here: leaving depends on the missing record alone, and it happens without an
    // alert.
    const editor = renderEditor('EditBusinessProfile', undefined);
    await waitFor(() => expect(editor.stack()).toEqual(['Opener']));
    expect(alerts.shown).toEqual([]);
  });

  // Here message is shown and detail is not: with detail alone the general text appears. A 2xx
  // with success false is a failure too.
  it.each<[string, Override, string]>([
    ['a refusal with a message', { status: 422, body: { detail: 'جزئیات', message: 'پیام' } }, 'پیام'],
    ['a refusal without one', { status: 400, body: { detail: 'جزئیات' } }, 'خطا در ذخیره اطلاعات'],
    ['a 2xx that says no', { status: 200, body: { success: false, message: 'نه' } }, 'نه'],
    ['an error page that is not JSON', { status: 502, raw: 'Bad Gateway' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('a failed save (%s) shows its text and stays', async (_name, answer, message) => {
    await signInAs(dev.server);
    const editor = await open();
    dev.server.override('PUT', PATH, answer);
    // An edit made before the failing save, so the check below can tell a kept form from one reset
    // to the record.
    fireEvent.changeText(input('شماره موبایل'), '');
    await save();
    expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]);
    expect(input('شماره موبایل')).toHaveDisplayValue('');
    expect(saveButton()).toBeEnabled();
    expect(editor.stack()).toEqual(['Opener', 'EditBusinessProfile']);
  });

  // With a 2xx status a body that cannot be read still counts as saved. The 502 page above is
  // equally unreadable but fails, so in that situation the status decides.
  it.each<[string, Override]>([
    ['an answer that is not JSON', { status: 200, raw: 'ok' }],
    ['an empty body', { status: 204, raw: '' }],
  ])('a save answered with %s is saved: "موفق" and back', async (_name, answer) => {
    await signInAs(dev.server);
    const editor = await open();
    dev.server.override('PUT', PATH, answer);
    await save();
    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'اطلاعات با موفقیت ذخیره شد', buttons: undefined },
    ]);
    await waitFor(() => expect(editor.stack()).toEqual(['Opener']));
  });

  it('a stored value of the wrong kind shows as missing and is not sent back unless typed', async () => {
    await signInAs(dev.server);
    // The cast lets through values the record type forbids: an object as text, a number as phone,
    // and a latitude far outside the range of -90 to 90.
    await open({
      ...CAFE,
      about: { html: '<p>درباره</p>' },
      phone: 2188001122,
      location: { latitude: 1e15, longitude: 51.4 },
    } as never);
    expect(input('درباره کسب و کار')).toHaveDisplayValue('');
    expect(input('شماره تلفن')).toHaveDisplayValue('');
    // The map opens on the default place; no marker for a place off the globe.
    expect(screen.getByTestId('profile-map').props.initialRegion).toMatchObject({ latitude: 35.6892 });
    // What the owner types is the owner's: it goes, the others stay out.
    fireEvent.changeText(input('درباره کسب و کار'), 'قهوه تازه');
    await save();
    const body = lastPut()?.body as Record<string, unknown>;
    expect(body.about).toBe('قهوه تازه');
    // The key itself must be missing. Sending null would be a value of its own, as the first test
    // shows with website.
    expect(body).not.toHaveProperty('phone');
    expect(body).not.toHaveProperty('location');
    expect(body.name).toBe(CAFE.name);
  });

  it('signed out: the sign-in screen, and nothing sent', async () => {
    // The form still opens without a token, and the sign-in is asked for on save.
    await removeAuthToken();
    const editor = await open();
    await save();
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    // The sign-in screen is pushed on top and the editor stays beneath it, so going back returns
    // to the form.
    await waitFor(() => expect(editor.stack()).toEqual(['Opener', 'EditBusinessProfile', 'Login']));
    expect(dev.server.requestsTo('PUT', PATH)).toEqual([]);
  });
});
