/*
 * Runs the branch editor inside a navigation stack against a development server, with the device
 * position mocked and alerts recorded. A test signs in, may override an answer, opens the editor
 * and then compares three things: what is drawn, which alerts were shown and which requests
 * reached the server. Overrides for the list come before the opening, because opening the editor
 * is what sends the first read. The helpers below address the screen by its labels and test ids,
 * so they follow the texts a user sees. Position mocks get their defaults before each test and are
 * changed before the locate button is pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { mapMethods } from '../../../../jest/mocks/react-native-maps';
import { branchesOf } from '../../../../devserver/routes/businessProfile';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { removeAuthToken } from '../../../kit/storage';
import type { Branch } from '../../../home/profile/records';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { renderEditor } from './harness';
import { fix, permission } from './locationMock';
import { listsDrawn } from '../../../billing/__tests__/stack';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory requires
jest.mock('expo-location', () => require('./locationMock').locationModule());
/**
 * The import already yields the mocked module; the cast changes the type alone, so that
 * mockResolvedValue and the like are accepted.
 */
const location = Location as jest.Mocked<typeof Location>;

const dev = setupDevServer();
/**
 * Alerts stay in shown in the order they came; press runs the handler of a button of the alert,
 * which is how a test acknowledges or confirms.
 */
const alerts = recordAlerts();

/**
 * Has to match the businessId of 1 that the tests open with. Overrides and request lookups share
 * it, and a single branch is addressed by adding its id, as in /2.
 */
const LIST = '/api/business/1/branches';
const EMPTY = 'هیچ شعبهای ثبت نشده است';
/**
 * Compared with toMatchObject where the button also carries a handler, and with toEqual where it
 * has none.
 */
const OK = [{ text: 'باشه' }];

/** The branches the café's profile shows (its own shape: flat coordinates, no manager). */
const FROM_PROFILE: Branch[] = [
  {
    id: 1,
    name: 'شعبه ونک',
    address: 'تهران، میدان ونک',
    phone: '02188001122',
    latitude: 35.75,
    longitude: 51.41,
  },
];

// Clearing removes recorded calls but not implementations, so the defaults are set again here:
// access granted, no recent fix, and a fresh fix at 35.76, 51.42. A test that needs something else
// overrides them afterwards in its own body.
beforeEach(() => {
  jest.clearAllMocks();
  location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(fix(35.76, 51.42) as never);
  // Keeps the warnings of failing answers out of the test output.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
// Puts the real log.warn back, so the spy does not outlast its test.
afterEach(() => jest.restoreAllMocks());

/**
 * The query form gives an empty array when no card is drawn, which lets tests expect an empty list
 * instead of throwing.
 */
const cards = () => screen.queryAllByTestId('branch-card');
/**
 * Turns each card into an array with its title first and its lines after it, so t[0] is the
 * branch's name. It reads the children prop as it is, so a text built from several children would
 * come back as an array and not as one string.
 */
const cardTexts = () =>
  cards().map((card) =>
    [
      ...within(card).getAllByTestId('owner-card-title'),
      ...within(card).queryAllByTestId('owner-card-line'),
    ].map((t) => t.props.children),
  );
/**
 * Matches a text in the card exactly. A name that is not listed gives undefined in spite of the
 * assertion, and the within() around it then throws.
 */
const card = (name: string) => cards().find((c) => within(c).queryByText(name))!;
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);
/**
 * Throws when two buttons share the name, so edit and delete are looked up within a card once
 * several cards are listed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const marker = () => screen.getByTestId('map-marker');

/**
 * Waits for the heading and not for the list, so the first read may still be under way on return.
 * Tests that depend on the server's list wait for it themselves.
 */
async function openEditor(params: { businessId: number; branches?: Branch[] } = { businessId: 1 }) {
  const editor = renderEditor('AddBranch', params);
  await screen.findByText('افزودن شعبه جدید');
  return editor;
}

/** Opened with the café's list, once the server's list has replaced it. */
async function openLoaded() {
  // The branch waited for below is missing from FROM_PROFILE, so its appearance proves that the
  // server's list has arrived. Needs a signed-in user and a read that succeeds.
  const editor = await openEditor({ businessId: 1, branches: FROM_PROFILE });
  await screen.findByText('شعبه تجریش');
  return editor;
}

/**
 * Waits on the latest alert, since the save is answered asynchronously; before the first alert
 * last() may give nothing, hence the optional access.
 */
async function saved(title = 'موفقیت') {
  await waitFor(() => expect(alerts.last()?.title).toBe(title));
}

describe('AddBranch: the list', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  // Both texts are checked straight after opening, while the read is still pending. The manager's
  // line in the first card can come from the server alone, as the profile's record has no manager.
  it("starts from the profile's branches, then shows what the server holds", async () => {
    const token = await signInAs(dev.server);
    await openEditor({ businessId: 1, branches: FROM_PROFILE });
    expect(screen.getByText('شعبات ذخیره شده')).toBeOnTheScreen();
    expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();

    await screen.findByText('شعبه تجریش');
    // The second branch has no phone, yet the separator is still drawn, which is why its line
    // begins with a blank and the dot.
    expect(cardTexts()).toEqual([
      ['شعبه ونک', '02188001122 • تهران، میدان ونک', 'مدیر: رضا کریمی'],
      // No manager, no manager line.
      ['شعبه تجریش', ' • تهران، میدان تجریش'],
    ]);
    const [read] = dev.server.requestsTo('GET', LIST);
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(read.headers['content-type']).toBe('application/json');
    expect(alerts.shown).toEqual([]);
  });

  // Three wrappings of the same record have to give the same card. The route's branch is passed as
  // well, so seeing the new name alone shows that the list was replaced and not merged.
  it.each<[string, unknown]>([
    ['a bare array', [{ id: 1, name: 'الف', phone: '1', address: 'آ' }]],
    ['{data: [...]}', { success: true, data: [{ id: 1, name: 'الف', phone: '1', address: 'آ' }] }],
    ['{branches: [...]}', { branches: [{ id: 1, name: 'الف', phone: '1', address: 'آ' }] }],
  ])('takes the list answered as %s', async (_name, body) => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, { status: 200, body });
    await openEditor({ businessId: 1, branches: FROM_PROFILE });
    await screen.findByText('الف');
    expect(cardTexts()).toEqual([['الف', '1 • آ']]);
  });

  // The two bodies part ways: data that is an object and no array leaves the present list alone,
  // while a body without data or branches counts as an empty list. Neither raises an alert.
  it.each<[string, unknown, string[]]>([
    ["{data: {...}} keeps the profile's list", { data: { id: 9 } }, ['شعبه ونک']],
    ['{} empties it', {}, []],
  ])('%s', async (_name, body, names) => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, { status: 200, body });
    await openEditor({ businessId: 1, branches: FROM_PROFILE });
    // The loading text going away is the one sign common to both cases that the read is over.
    await waitFor(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
    expect(cardTexts().map((t) => t[0])).toEqual(names);
    if (names.length === 0) expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });

  // The failing read keeps the route's record on screen. The cast is needed because branch_name is
  // not the field Branch declares; with an empty phone the line becomes ' • ' and the address.
  it("lists a route record's branch_name while no load has replaced the list", async () => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, { status: 500, body: {} });
    const older = [{ id: 5, branch_name: 'انبار کتاب', address: 'کارگر', phone: '' }] as unknown as Branch[];
    await openEditor({ businessId: 1, branches: older });
    await screen.findByText('انبار کتاب');
    expect(cardTexts()).toEqual([['انبار کتاب', ' • کارگر']]);
  });

  // For a failed read the detail goes before the message, and a fixed text stands in when neither
  // can be had. A list of details is joined by line breaks, so two msg entries give two lines. An
  // ok status is not enough: a body that is not JSON, or is null, fails as well.
  it.each<[string, Override, string]>([
    [
      'a refusal with detail and message shows the detail',
      { status: 500, body: { detail: 'خرابی پایگاه داده', message: 'بعدا' } },
      'خرابی پایگاه داده',
    ],
    [
      'a validation list is read as its messages',
      { status: 422, body: { detail: [{ msg: 'شناسه نامعتبر' }, { msg: 'دوباره' }] } },
      'شناسه نامعتبر\nدوباره',
    ],
    ['a refusal with a message only', { status: 403, body: { message: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
    ['a refusal with neither', { status: 404, body: {} }, 'خطا در دریافت لیست شعبات'],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در دریافت لیست شعبات'],
    ['an ok answer that is not JSON', { status: 200, raw: 'ok' }, 'خطا در دریافت لیست شعبات'],
    ['JSON null', { status: 200, raw: 'null' }, 'خطا در دریافت لیست شعبات'],
    ['a dropped connection', { drop: true }, 'خطا در دریافت لیست شعبات'],
  ])("after %s, the profile's branches stay", async (_name, answer, message) => {
    await signInAs(dev.server);
    // One use only, so that the retry further down reaches the server's normal route and succeeds.
    dev.server.override('GET', LIST, answer, { times: 1 });
    await openEditor({ businessId: 1, branches: FROM_PROFILE });
    // toEqual treats an undefined property like a missing one, so this expects an alert without
    // buttons of its own.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    expect(cardTexts()).toEqual([['شعبه ونک', '02188001122 • تهران، میدان ونک']]);
    // Nothing opens in the form until a list has been read: the failure shows with its retry.
    expect(within(screen.getByTestId('owner-list-failed')).getByText(message)).toBeOnTheScreen();
    // Adding and editing are both withheld here, and the retry at the end brings the add button
    // back.
    expect(screen.queryByTestId('owner-add')).toBeNull();
    expect(within(card('شعبه ونک')).queryByRole('button', { name: 'ویرایش' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('شعبه تجریش');
    expect(screen.queryByTestId('owner-list-failed')).toBeNull();
    expect(screen.getByTestId('owner-add')).toBeOnTheScreen();
  });

  // No signInAs, so there is no token. Login is put on top of the editor, which stays beneath it
  // in the stack.
  it('signed out: the sign-in screen, with nothing sent', async () => {
    const editor = await openEditor({ businessId: 1, branches: FROM_PROFILE });
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]),
    );
    await waitFor(() => expect(editor.stack()).toEqual(['Opener', 'AddBranch', 'Login']));
    expect(dev.server.requestsTo('GET', LIST)).toEqual([]);
  });

  // Without route branches the two cards can have come from the server alone.
  it("opened from the site menu with the id alone, shows the server's list", async () => {
    await signInAs(dev.server);
    await openEditor({ businessId: 1 });
    await screen.findByText('شعبه تجریش');
    expect(cards()).toHaveLength(2);
  });

  it('a business with no branches shows the empty text', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, { status: 200, body: [] });
    await openEditor();
    await screen.findByText(EMPTY);
  });
});

describe('AddBranch: a new branch', () => {
  afterEach(listsDrawn);

  // Follows one new branch from the default place to the reloaded list, counting requests on the
  // way to show when each is sent.
  it('is placed by a tap and a drag, saved with what was typed, and listed after "باشه"', async () => {
    await signInAs(dev.server);
    await openLoaded();
    fireEvent.press(screen.getByTestId('owner-add'));
    expect(screen.getByText('شعبه جدید')).toBeOnTheScreen();
    expect(screen.queryByText('شعبات ذخیره شده')).toBeNull();
    // A new branch starts at this fixed place, and the marker begins on the same coordinates as
    // the map.
    expect(screen.getByTestId('branch-map').props.initialRegion).toEqual({
      latitude: 35.6892,
      longitude: 51.389,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(marker().props).toMatchObject({
      coordinate: { latitude: 35.6892, longitude: 51.389 },
      draggable: true,
    });

    // The blanks around the name and the Persian digits of the phone are typed on purpose: the
    // body below has to carry both unchanged.
    type('نام شعبه *', ' شعبه مرکزی ');
    type('شماره تماس *', '۰۲۱ ۸۸');
    type('آدرس کامل *', 'تهران، خیابان آزادی');
    // A tap puts the pin at 35.7, 51.3 and the drag then moves it to 35.71, 51.31; the last of the
    // two is what gets saved.
    fireEvent(screen.getByTestId('branch-map'), 'press', {
      nativeEvent: { coordinate: { latitude: 35.7, longitude: 51.3 } },
    });
    expect(marker().props.coordinate).toEqual({ latitude: 35.7, longitude: 51.3 });
    fireEvent(marker(), 'dragEnd', { nativeEvent: { coordinate: { latitude: 35.71, longitude: 51.31 } } });
    expect(marker().props.coordinate).toEqual({ latitude: 35.71, longitude: 51.31 });
    // The map's view stays where it opened.
    expect(mapMethods.animateToRegion).not.toHaveBeenCalled();

    // Pressed twice in a row, before the first save is answered. The second press has to be
    // ignored, or the branch would be posted twice.
    press('ذخیره شعبه');
    press('ذخیره شعبه');
    await saved();
    expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'شعبه با موفقیت ذخیره شد', buttons: OK });
    expect(alerts.last()?.buttons).toHaveLength(1);
    const posts = dev.server.requestsTo('POST', LIST);
    expect(posts).toHaveLength(1);
    // The place is nested under location, and fields left blank go out as empty strings instead of
    // being left out.
    expect(posts[0].body).toEqual({
      name: ' شعبه مرکزی ',
      phone: '۰۲۱ ۸۸',
      address: 'تهران، خیابان آزادی',
      location: { latitude: 35.71, longitude: 51.31 },
      opening_hours: '',
      manager: '',
    });
    // The form stays until the alert is acknowledged.
    expect(screen.getByText('شعبه جدید')).toBeOnTheScreen();
    // Still the single read from the opening; the list is read again by the alert's button and not
    // by the save itself.
    expect(dev.server.requestsTo('GET', LIST)).toHaveLength(1);

    // The handler changes state, so it runs in act. Two stored branches plus the new one make the
    // three cards expected below.
    act(() => alerts.press('باشه'));
    await screen.findByText(' شعبه مرکزی ');
    expect(dev.server.requestsTo('GET', LIST)).toHaveLength(2);
    expect(cards()).toHaveLength(3);
  });

  // The name is tested without its blanks, so three spaces count as empty. Each case lacks one
  // field and has the other two, which ties the message to that field.
  it.each<[string, Record<string, string>, string]>([
    [
      'a name of blanks alone',
      { 'نام شعبه *': '   ', 'شماره تماس *': '1', 'آدرس کامل *': 'آ' },
      'لطفا نام شعبه را وارد کنید',
    ],
    ['no phone', { 'نام شعبه *': 'الف', 'آدرس کامل *': 'آ' }, 'لطفا شماره تماس را وارد کنید'],
    ['no address', { 'نام شعبه *': 'الف', 'شماره تماس *': '1' }, 'لطفا آدرس را وارد کنید'],
  ])('refuses %s without a request', async (_name, typed, message) => {
    await signInAs(dev.server);
    await openLoaded();
    fireEvent.press(screen.getByTestId('owner-add'));
    // Types just the labels named in the case; the others keep the empty value of a new form.
    for (const [label, value] of Object.entries(typed)) type(label, value);
    press('ذخیره شعبه');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    expect(dev.server.requestsTo('POST', LIST)).toEqual([]);
    expect(screen.getByText('شعبه جدید')).toBeOnTheScreen();
  });

  // Unlike a failed read, a failed save shows the message and ignores a detail, so the 422 case
  // ends in the fixed text. A 2xx with success false counts as a failure too.
  it.each<[string, Override, string]>([
    ['a refusal with a message', { status: 400, body: { message: 'شعبه تکراری است' } }, 'شعبه تکراری است'],
    ['a refusal with a detail only', { status: 422, body: { detail: 'نامعتبر' } }, 'خطا در ذخیره شعبه'],
    ['an HTML error page', { status: 500, raw: '<html>oops</html>' }, 'خطا در ذخیره شعبه'],
    [
      'a 2xx that says no',
      { status: 200, body: { success: false, message: 'سقف شعبات پر است' } },
      'سقف شعبات پر است',
    ],
    ['a dropped connection', { drop: true }, 'خطا در ذخیره شعبه'],
  ])('after %s the form keeps its input', async (_name, answer, message) => {
    await signInAs(dev.server);
    dev.server.override('POST', LIST, answer);
    await openEditor({ businessId: 1 });
    // The add button needs a finished read, so the test waits for the loading text to go.
    await waitFor(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
    // Drops what was recorded so far, so that the comparison below sees the save's alert alone.
    alerts.shown.length = 0;
    fireEvent.press(screen.getByTestId('owner-add'));
    type('نام شعبه *', 'شعبه غرب');
    type('شماره تماس *', '021');
    type('آدرس کامل *', 'صادقیه');
    press('ذخیره شعبه');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    // The input is kept and the button is enabled again, so the same form can be sent once more.
    expect(field('نام شعبه *').props.value).toBe('شعبه غرب');
    expect(screen.getByRole('button', { name: 'ذخیره شعبه' })).toBeEnabled();
  });

  // Opening the form a second time shows that the draft was discarded and not just hidden.
  it('"انصراف" drops the form without asking and without a request', async () => {
    await signInAs(dev.server);
    await openLoaded();
    fireEvent.press(screen.getByTestId('owner-add'));
    type('نام شعبه *', 'رها شده');
    press('انصراف');
    expect(screen.getByText('شعبات ذخیره شده')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('owner-add'));
    expect(field('نام شعبه *').props.value).toBe('');
    expect(alerts.shown).toEqual([]);
    expect(dev.server.requestsTo('POST', LIST)).toEqual([]);
  });

  it('signed out by the time of the save: the sign-in screen, nothing sent', async () => {
    await signInAs(dev.server);
    const editor = await openLoaded();
    fireEvent.press(screen.getByTestId('owner-add'));
    type('نام شعبه *', 'الف');
    type('شماره تماس *', '1');
    type('آدرس کامل *', 'آ');
    // The token goes after the list was read and the form filled, so the test shows that the save
    // looks for it again instead of relying on the earlier one.
    await act(() => removeAuthToken());
    press('ذخیره شعبه');
    await waitFor(() => expect(editor.stack()).toEqual(['Opener', 'AddBranch', 'Login']));
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined });
    expect(dev.server.requestsTo('POST', LIST)).toEqual([]);
  });
});

describe('AddBranch: an existing branch', () => {
  afterEach(listsDrawn);

  // Two fields are changed, but the PUT carries the whole branch: the untouched name, address and
  // hours go back as they were loaded.
  it('opens filled, is updated with a PUT on its id, and shows what the server holds after "باشه"', async () => {
    await signInAs(dev.server);
    await openLoaded();
    // Each of the two cards has an edit button, so the lookup is narrowed to one card.
    fireEvent.press(within(card('شعبه تجریش')).getByRole('button', { name: 'ویرایش' }));
    expect(screen.getByText('ویرایش شعبه')).toBeOnTheScreen();
    expect(field('نام شعبه *').props.value).toBe('شعبه تجریش');
    expect(field('ساعات کاری').props.value).toBe('شنبه تا پنجشنبه');
    // The older entry's top-level place opens the map.
    expect(screen.getByTestId('branch-map').props.initialRegion).toMatchObject({
      latitude: 35.8043,
      longitude: 51.4334,
    });

    type('شماره تماس *', '02122001100');
    type('نام مدیر شعبه', 'مینا');
    press('بروزرسانی شعبه');
    await saved();
    expect(alerts.last()?.message).toBe('شعبه با موفقیت بروزرسانی شد');
    // The id of the edited branch, 2, ends the path. The place was read from the top level of the
    // record and is sent nested under location.
    const [put] = dev.server.requestsTo('PUT', `${LIST}/2`);
    expect(put.body).toEqual({
      name: 'شعبه تجریش',
      phone: '02122001100',
      address: 'تهران، میدان تجریش',
      location: { latitude: 35.8043, longitude: 51.4334 },
      opening_hours: 'شنبه تا پنجشنبه',
      manager: 'مینا',
    });
    act(() => alerts.press('باشه'));
    await screen.findByText('مدیر: مینا');
    // Index 1 also shows that the branch kept its position in the list.
    expect(cardTexts()[1]).toEqual(['شعبه تجریش', '02122001100 • تهران، میدان تجریش', 'مدیر: مینا']);
  });

  // The slash has to become %2F and the question mark %3F. Left raw, the slash would add a path
  // segment and the question mark would start a query.
  it('encodes an id from the server in the path', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, {
      status: 200,
      body: [{ id: 'a/b?c', name: 'عجیب', phone: '1', address: 'آ' }],
    });
    await openEditor();
    await screen.findByText('عجیب');
    // One branch is listed, so the plain lookup by name finds a single button.
    fireEvent.press(screen.getByRole('button', { name: 'ویرایش' }));
    press('بروزرسانی شعبه');
    // Any alert will do: it marks the end of the request, whose outcome does not matter here.
    await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
    // Goes through the full request log by method, so a PUT sent to some other path would show up
    // in the comparison.
    const sent = dev.server.requests.filter((r) => r.method === 'PUT').map((r) => r.path);
    expect(sent).toEqual([`${LIST}/a%2Fb%3Fc`]);
  });
});

describe('AddBranch: deleting', () => {
  afterEach(listsDrawn);

  it('asks first; "انصراف" keeps the card and sends nothing', async () => {
    await signInAs(dev.server);
    await openLoaded();
    fireEvent.press(within(card('شعبه ونک')).getByRole('button', { name: 'حذف' }));
    expect(alerts.last()).toMatchObject({ title: 'حذف شعبه', message: 'آیا از حذف این شعبه اطمینان دارید؟' });
    // Order and style both matter: cancel comes first, and the deletion is marked destructive.
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    act(() => alerts.press('انصراف'));
    // Lets pending promises run, so that a DELETE started by the cancel button would have had its
    // chance before the checks below.
    await act(async () => {});
    expect(cards()).toHaveLength(2);
    expect(dev.server.requestsTo('DELETE', `${LIST}/1`)).toEqual([]);
  });

  // The card is taken out of the list on the device: the count of reads stays at one. The server's
  // own state is checked last, to show that the branch is gone there too.
  it('drops the card on "حذف" without loading the list again', async () => {
    await signInAs(dev.server);
    await openLoaded();
    fireEvent.press(within(card('شعبه ونک')).getByRole('button', { name: 'حذف' }));
    act(() => alerts.press('حذف'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'موفقیت',
        message: 'شعبه با موفقیت حذف شد',
        buttons: undefined,
      }),
    );
    expect(cardTexts().map((t) => t[0])).toEqual(['شعبه تجریش']);
    expect(dev.server.requestsTo('DELETE', `${LIST}/1`)).toHaveLength(1);
    expect(dev.server.requestsTo('GET', LIST)).toHaveLength(1);
    expect(branchesOf(dev.server.state, 1, '').map((b) => b.id)).toEqual([2]);
  });

  // Two fallback texts are told apart. A JSON refusal without a message gives the deletion's own
  // text, whereas a body that is not JSON, or no answer at all, is reported as a connection
  // failure.
  it.each<[string, Override, string]>([
    ['a refusal with a message', { status: 409, body: { message: 'شعبه فعال است' } }, 'شعبه فعال است'],
    ['a refusal without one', { status: 404, body: { detail: 'یافت نشد' } }, 'خطا در حذف شعبه'],
    [
      'a 2xx that says no',
      { status: 200, body: { success: false, message: 'شعبه اصلی حذف نمی‌شود' } },
      'شعبه اصلی حذف نمی‌شود',
    ],
    ['a 403 for a business of another owner', { status: 403, body: {} }, 'خطا در حذف شعبه'],
    ['an error page that is not JSON', { status: 500, raw: 'Internal error' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s the card stays', async (_name, answer, message) => {
    await signInAs(dev.server);
    // Overrides the deletion of branch 1 alone, so the list still loads normally.
    dev.server.override('DELETE', `${LIST}/1`, answer);
    await openLoaded();
    fireEvent.press(within(card('شعبه ونک')).getByRole('button', { name: 'حذف' }));
    act(() => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    // Both cards are left, so the card is removed after the server's consent and not ahead of it.
    expect(cards()).toHaveLength(2);
  });
});

describe('AddBranch: the device position', () => {
  afterEach(listsDrawn);

  // Leaves a blank form open with the pin at its default place, 35.6892, 51.389. Position mocks
  // are arranged before this call or by the defaults, and take effect when the locate button is
  // pressed.
  async function openForm() {
    await signInAs(dev.server);
    await openLoaded();
    fireEvent.press(screen.getByTestId('owner-add'));
  }

  // A recent fix spares the fresh one. maxAge is in milliseconds, so 10000 is the ten seconds, and
  // the 500 given to animateToRegion is the length of the movement, also in milliseconds.
  it('takes a fix up to ten seconds old, moves the pin and the map there', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(fix(35.8, 51.5) as never);
    await openForm();
    fireEvent.press(screen.getByTestId('branch-locate'));
    await waitFor(() => expect(marker().props.coordinate).toEqual({ latitude: 35.8, longitude: 51.5 }));
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(mapMethods.animateToRegion).toHaveBeenCalledWith(
      { latitude: 35.8, longitude: 51.5, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      500,
    );
    expect(alerts.shown).toEqual([]);
  });

  // The default of no last known position forces the fresh fix, so the pin lands on the 35.76,
  // 51.42 set before each test. The permission prompt may appear once.
  it('asks for a fresh fix when there is no recent one, asking for the permission while undecided', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    await openForm();
    fireEvent.press(screen.getByTestId('branch-locate'));
    await waitFor(() => expect(marker().props.coordinate).toEqual({ latitude: 35.76, longitude: 51.42 }));
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in the locate button while it waits', async () => {
    // The empty function is a placeholder that satisfies the type checker. The promise's executor
    // runs at once, so answer is the real resolver before the button is pressed, and the test
    // decides when the fix arrives.
    let answer: (value: unknown) => void = () => {};
    location.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await openForm();
    fireEvent.press(screen.getByTestId('branch-locate'));
    await screen.findByTestId('branch-locating');
    // Disabled while waiting, so a second lookup cannot be started on top of the first.
    expect(screen.getByTestId('branch-locate')).toBeDisabled();
    await act(async () => answer(fix(35.9, 51.6)));
    await waitFor(() => expect(screen.queryByTestId('branch-locating')).toBeNull());
  });

  // The cases hold functions because the mocks have to be changed inside the test: values set
  // while the table is built would be replaced by the defaults of beforeEach.
  it.each<[string, () => void]>([
    [
      'refused access',
      () => location.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', false)),
    ],
    [
      'no fix',
      () =>
        location.getCurrentPositionAsync.mockRejectedValue(
          Object.assign(new Error('x'), { code: 'E_LOCATION_UNAVAILABLE' }),
        ),
    ],
  ])('after %s: one alert, the position as it was', async (_name, arrange) => {
    arrange();
    await openForm();
    fireEvent.press(screen.getByTestId('branch-locate'));
    // Refusal and missing fix share one text. The exact comparison of the whole list also rules
    // out a second alert.
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        {
          title: 'خطا',
          message: 'خطا در پیدا کردن موقعیت. لطفاً دسترسی به موقعیت مکانی را فعال کنید.',
          buttons: OK,
        },
      ]),
    );
    // The pin is still at the default place, and the button works again for another try.
    expect(marker().props.coordinate).toEqual({ latitude: 35.6892, longitude: 51.389 });
    expect(screen.getByTestId('branch-locate')).toBeEnabled();
  });

  // The lookup belongs to the form it was started from. The first form is cancelled and a second
  // opened before the fix at 35.9, 51.6 arrives; if it were applied to whichever form is open, the
  // new branch would move without a request.
  it('a position that comes after its form was dropped places nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    location.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await openForm();
    fireEvent.press(screen.getByTestId('branch-locate'));
    await screen.findByTestId('branch-locating');
    press('انصراف');
    fireEvent.press(screen.getByTestId('owner-add'));
    // The async act lets the late answer run through its handlers first; without it the check
    // could pass before the fix had been handled.
    await act(async () => answer(fix(35.9, 51.6)));
    expect(marker().props.coordinate).toEqual({ latitude: 35.6892, longitude: 51.389 });
  });
});
