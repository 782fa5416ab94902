/*
 * Drives the EditBusiness screen from load to save, against a development server that records
 * requests and can be told to answer differently. The screen reads a record, spreads it over three
 * steps, holds the way forward while required values are missing, and sends one flat PUT from the
 * last step. Tests act through labels and buttons, then compare the recorded requests, alerts and
 * navigation stack. The image picker and the location module are mocked, so each outcome is chosen
 * by the test. Overrides have to be in place before the request they answer is made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { makePng } from '../../../../devserver/png';
import type { Override } from '../../../../devserver/server';
import { mapMethods } from '../../../../jest/mocks/react-native-maps';
import { log } from '../../../kit/log';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { renderEditor } from './harness';
import { fix, permission } from './locationMock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('./locationMock').locationModule());
// The bare mock resolves to nothing useful, so a test that presses the logo button must first
// queue a result.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const location = Location as jest.Mocked<typeof Location>;
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

const TITLE = 'ویرایش کسب و کار';
const LOADING = 'در حال دریافت اطلاعات...';
const NEXT = 'مرحله بعد';
const SAVE = 'ذخیره تغییرات';
const UPLOAD_FAILED = 'خطا در آپلود تصویر. لطفا دوباره تلاش کنید.';
const CONNECTION = 'خطا در ارتباط با سرور';
/** The bookshop: an older record (business_name, logo_url, postal_code, social_media). */
const SHOP = '/api/business/2';
/** The smallest record the editor can save from (a name, text, category and logo), with these fields. */
const bareShop = (fields: object) => ({
  id: 2,
  name: 'ن',
  description: 'd',
  category: 'کافه',
  logo: 'l.png',
  ...fields,
});

/**
 * Labels identify the fields, and a field exists only while its step is on screen, so reach the
 * step before calling this.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const headerBack = () => fireEvent.press(screen.getByTestId('header-left-button'));
/**
 * Gives undefined when no preview is shown, which is how the tests recognise a missing logo.
 */
const logo = () => screen.queryByTestId('logo-preview')?.props.source?.uri;
/**
 * The latest PUT to the path, or undefined when none was sent; hence the optional chaining where
 * it is used.
 */
const lastPut = (path = SHOP) => dev.server.requestsTo('PUT', path).at(-1);

/**
 * A real 40 by 40 PNG as a data URI, so the upload has actual bytes to send without a file on
 * disk.
 */
const photo = `data:image/png;base64,${makePng(40, 40, () => [200, 90, 30, 255]).toString('base64')}`;
/**
 * Queues one successful pick. It has to be called before the logo button is pressed, and it serves
 * a single press.
 */
const picks = () =>
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: photo, width: 40, height: 40, mimeType: 'image/png', fileName: null, type: 'image' }],
  });

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations and queued results. The picker therefore
  // gets its own mockReset, or an unused pick from one test would answer the next.
  jest.clearAllMocks();
  pick.mockReset();
  // Default for each test: permission granted and a fix at 35.76, 51.42. Tests of other outcomes
  // override these afterwards.
  location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getCurrentPositionAsync.mockResolvedValue(fix(35.76, 51.42) as never);
  // Failures are provoked on purpose here, so the log is silenced to keep the test output
  // readable.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the title, which replaces the loading text once a record is ready, so fields can be
 * used right after it. Cases where the load fails must call renderEditor themselves, because the
 * title wait would time out.
 */
async function open(params: { businessId?: number; business?: object } = { businessId: 2 }) {
  const editor = renderEditor('EditBusiness', params as never);
  await screen.findByText(TITLE);
  return editor;
}

/** Steps 1 and 2 left as they loaded. */
async function toStep(step: 2 | 3) {
  // Starts from step 1 and needs each step it leaves to be complete, since a disabled button
  // ignores the press. The label awaited after each press belongs to the step being entered.
  press(NEXT);
  await screen.findByLabelText('شماره موبایل *');
  if (step === 3) {
    press(NEXT);
    await screen.findByLabelText('اینستاگرام');
  }
}

/**
 * Returns at the first alert, whether success or failure, so callers must check which one came. An
 * alert recorded earlier in the test would end the wait at once.
 */
async function save() {
  press(SAVE);
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
}

describe('EditBusiness: the load', () => {
  it('reads the record by its id and fills the three steps from the older spellings', async () => {
    const token = await signInAs(dev.server);
    renderEditor('EditBusiness', { businessId: 2 });
    // Checked straight after rendering, before any await lets the answer arrive.
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await screen.findByText(TITLE);

    const [read] = dev.server.requestsTo('GET', SHOP);
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(read.headers['content-type']).toBe('application/json');
    expect(field('نام کسب و کار *')).toHaveDisplayValue('کتاب‌فروشی دانش');
    expect(field('توضیحات *')).toHaveDisplayValue('کتاب‌های تازه و دست‌دوم');
    // The stored relative logo is shown from the API server.
    expect(logo()).toBe(`${dev.server.url}/static/sample/post-2.png`);
    expect(screen.getByText('تغییر')).toBeOnTheScreen();
    // A category outside the fifteen lights no chip, and step 1 can still be left.
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    expect(button(NEXT)).toBeEnabled();

    await toStep(2);
    expect(field('شماره موبایل *')).toHaveDisplayValue('09351234567');
    expect(field('شماره تلفن ثابت')).toHaveDisplayValue('02188776655');
    expect(field('کد پستی (10 رقم)')).toHaveDisplayValue('1314567890');
    expect(field('عرض جغرافیایی (Latitude)')).toHaveDisplayValue('35.7014');
    expect(field('طول جغرافیایی (Longitude)')).toHaveDisplayValue('51.3912');
    // The map opens on the stored place, passed as numbers, while the two fields show the same
    // values as text.
    expect(screen.getByTestId('business-map').props.initialRegion).toEqual({
      latitude: 35.7014,
      longitude: 51.3912,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });

    press(NEXT);
    expect(await screen.findByLabelText('اینستاگرام')).toHaveDisplayValue('danesh_books');
    // A network missing from the stored record becomes an empty field.
    expect(field('تلگرام')).toHaveDisplayValue('');
    expect(alerts.shown).toEqual([]);
  });

  // Both shapes must lead to the same form. The name differs from the bookshop's own, which proves
  // that the overridden answer was the one read.
  it.each<[string, (record: Record<string, unknown>) => unknown]>([
    ['the record bare', (record) => record],
    ['the record as the data of a true success', (record) => ({ success: true, data: record })],
  ])('takes %s', async (_name, answer) => {
    await signInAs(dev.server);
    const record = {
      id: 2,
      name: 'نام تازه',
      description: 'شرح',
      category: 'کافه',
      logo: 'https://cdn.test/l.png',
    };
    dev.server.override('GET', SHOP, { status: 200, body: answer(record) });
    await open();
    expect(field('نام کسب و کار *')).toHaveDisplayValue('نام تازه');
    expect(logo()).toBe('https://cdn.test/l.png');
    expect(button('کافه')).toBeSelected();
  });

  // Two messages are told apart: a refusing status gives the load failure text, while a dropped
  // connection or a body that yields no record gives the connection text, even with status 200.
  it.each<[string, Override, string]>([
    [
      'a refusal by status',
      { status: 404, body: { detail: 'کسب و کار یافت نشد' } },
      'دریافت اطلاعات کسبوکار ناموفق بود',
    ],
    ['a 403 for a business of another owner', { status: 403, body: {} }, 'دریافت اطلاعات کسبوکار ناموفق بود'],
    ['an answer that is not JSON', { status: 200, raw: '<html>ok</html>' }, CONNECTION],
    ['JSON null', { status: 200, raw: 'null' }, CONNECTION],
    ['a list in place of the record', { status: 200, body: [] }, CONNECTION],
    ['a success whose data is a text', { status: 200, body: { success: true, data: 'x' } }, CONNECTION],
    ['a dropped connection', { drop: true }, CONNECTION],
  ])('%s: the failure with its retry, never a form to save', async (_name, answer, message) => {
    await signInAs(dev.server);
    // Limited to one use, so the retry below gets the server's own record.
    dev.server.override('GET', SHOP, answer, { times: 1 });
    const editor = renderEditor('EditBusiness', { businessId: 2 });
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    expect(screen.getByText(message)).toBeOnTheScreen();
    // An empty form here could be saved over the real record, so no field may exist until a read
    // succeeds.
    expect(screen.queryByLabelText('نام کسب و کار *')).toBeNull();
    expect(editor.stack()).toEqual(['Opener', 'EditBusiness']);

    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByLabelText('نام کسب و کار *')).toHaveDisplayValue('کتاب‌فروشی دانش');
    // Two reads in total: the failed one and the retry.
    expect(dev.server.requestsTo('GET', SHOP)).toHaveLength(2);
    expect(dev.server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('signed out: the read goes without a token, and its refusal shows with a retry', async () => {
    // The header must be left out altogether, not sent with an empty token.
    await removeAuthToken();
    renderEditor('EditBusiness', { businessId: 2 });
    await screen.findByText('دریافت اطلاعات کسبوکار ناموفق بود');
    const [read] = dev.server.requestsTo('GET', SHOP);
    expect(read.headers.authorization).toBeUndefined();
    expect(alerts.last()?.message).toBe('دریافت اطلاعات کسبوکار ناموفق بود');
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeOnTheScreen();
  });

  it('opened with the record alone, fills the form from it without a read', async () => {
    await signInAs(dev.server);
    // No businessId is given, so the record in the route parameters is the sole source. It uses
    // the older business_name spelling, which goes through the same mapping as a fetched one.
    await open({ business: { id: 2, business_name: 'از پروفایل', description: 'd', category: 'کافه' } });
    expect(field('نام کسب و کار *')).toHaveDisplayValue('از پروفایل');
    expect(dev.server.requestsTo('GET', SHOP)).toEqual([]);
    // No logo yet: the empty placeholder, and no way forward.
    expect(screen.getByText('آپلود لوگو')).toBeOnTheScreen();
    expect(button(NEXT)).toBeDisabled();
  });
});

describe('EditBusiness: editing and saving', () => {
  it('saves the flat body in its order, goes back on "باشه", and the profile reads the change', async () => {
    const token = await signInAs(dev.server);
    const editor = await open();
    // Typed with blanks on both sides; the body checked below carries the name without them.
    type('نام کسب و کار *', '  کتاب‌سرای دانش  ');
    press('کسب و کار کوچک و خانگی');
    await toStep(2);

    // Persian and Arabic-Indic digits count as digits; everything else goes; the limits
    // count the digits kept.
    type('شماره تلفن ثابت', '۰۲۱-۶۶ ۴۴abc');
    expect(field('شماره تلفن ثابت')).toHaveDisplayValue('0216644');
    // Thirteen digits are typed and the field keeps the first eleven: 0912 345 6789 stays, the
    // final 12 is cut. Were the limit applied to the raw text, the blanks would use up places.
    type('شماره موبایل *', '۰۹۱۲ ۳۴۵ ۶۷۸۹ ۱۲');
    expect(field('شماره موبایل *')).toHaveDisplayValue('09123456789');
    type('کد پستی (10 رقم)', '١٢٣٤٥٦٧');
    expect(field('کد پستی (10 رقم)')).toHaveDisplayValue('1234567');
    // Advice only: the message shows and blocks nothing.
    expect(screen.getByText('کد پستی باید ۱۰ رقم باشد')).toBeOnTheScreen();
    // The address is optional: emptied here, it neither holds step 2 nor drops out of the body,
    // where it is sent as an empty string.
    type('آدرس کامل', '');
    // Moving the map writes its new centre to both coordinate fields. The zoom deltas are not part
    // of what is saved.
    fireEvent(screen.getByTestId('business-map'), 'regionChangeComplete', {
      latitude: 35.71,
      longitude: 51.4,
      latitudeDelta: 0.01,
      longitudeDelta: 0.02,
    });
    expect(field('عرض جغرافیایی (Latitude)')).toHaveDisplayValue('35.71');
    expect(field('طول جغرافیایی (Longitude)')).toHaveDisplayValue('51.4');

    press(NEXT);
    await screen.findByLabelText('واتساپ');
    // Mixed Arabic-Indic and Latin digits, thirteen again, cut to eleven.
    type('واتساپ', '٠٩٣٥ 111 2233 99');
    expect(field('واتساپ')).toHaveDisplayValue('09351112233');
    type('اینستاگرام', ' @danesh ');
    // Pressed twice in a row: the second press must not start another save, which the count of one
    // PUT below confirms.
    press(SAVE);
    press(SAVE);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));

    expect(alerts.last()).toMatchObject({
      title: 'موفق',
      message: 'اطلاعات کسبوکار با موفقیت بهروزرسانی شد',
      buttons: [{ text: 'باشه' }],
    });
    const puts = dev.server.requestsTo('PUT', SHOP);
    expect(puts).toHaveLength(1);
    expect(puts[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(puts[0].headers['content-type']).toBe('application/json');
    // Comparing entries pins the order of the keys as well as their values. The coordinates must
    // be numbers although their fields show text, and empty networks are sent as empty strings.
    expect(Object.entries(puts[0].body as object)).toEqual([
      ['business_name', 'کتاب‌سرای دانش'],
      ['category', 'کسب و کار کوچک و خانگی'],
      ['description', 'کتاب‌های تازه و دست‌دوم'],
      // The stored value goes back as it was, not the address it was shown from.
      ['logo_url', 'static/sample/post-2.png'],
      ['address', ''],
      ['phone', '0216644'],
      ['mobile', '09123456789'],
      ['postal_code', '1234567'],
      ['latitude', 35.71],
      ['longitude', 51.4],
      ['instagram', '@danesh'],
      ['telegram', ''],
      ['whatsapp', '09351112233'],
      ['eitaa', ''],
    ]);
    // Success alone does not close the editor; it waits for the alert's button.
    expect(editor.stack()).toEqual(['Opener', 'EditBusiness']);
    // The alert is a recording outside the rendered tree, so the state change its button causes
    // has to be wrapped in act by hand.
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(editor.stack()).toEqual(['Opener']));

    // Asks the server directly, with no screen involved, to prove that the flat names were stored:
    // business_name comes back as name, postal_code as postalCode, and the coordinates nested
    // under location.
    const profile = await fetch(`${dev.server.url}${SHOP}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await profile.json()).toMatchObject({
      name: 'کتاب‌سرای دانش',
      category: 'کسب و کار کوچک و خانگی',
      mobile: '09123456789',
      postalCode: '1234567',
      location: { latitude: 35.71, longitude: 51.4 },
      socialMedia: { instagram: '@danesh', whatsapp: '09351112233' },
    });
  });

  it('a record without a place opens the map on Tehran and saves those coordinates', async () => {
    await signInAs(dev.server);
    // Ten digits are the fewest that let step 2 be left, so this record passes with nothing typed.
    dev.server.override('GET', SHOP, { status: 200, body: bareShop({ mobile: '0912345678' }) });
    await open();
    await toStep(3);
    await save();
    expect(lastPut()?.body).toMatchObject({ latitude: 35.6892, longitude: 51.389, mobile: '0912345678' });
  });

  // Zero is treated as no value: the field is empty and the step is held, although the longitude
  // of 51.3 is present.
  it('a stored latitude of 0 shows an empty field and holds step 2 until the map moves', async () => {
    await signInAs(dev.server);
    // The mobile is complete, so the latitude is the one thing that can hold the step.
    const record = bareShop({ mobile: '09123456789', location: { latitude: 0, longitude: 51.3 } });
    dev.server.override('GET', SHOP, { status: 200, body: record });
    await open();
    await toStep(2);
    expect(field('عرض جغرافیایی (Latitude)')).toHaveDisplayValue('');
    expect(button(NEXT)).toBeDisabled();
    fireEvent(screen.getByTestId('business-map'), 'regionChangeComplete', {
      latitude: 35.7,
      longitude: 51.3,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
    expect(button(NEXT)).toBeEnabled();
  });

  it('a mobile shorter than ten digits holds step 2', async () => {
    await signInAs(dev.server);
    await open();
    await toStep(2);
    // Nine digits hold the step and ten release it, while the field itself accepts up to eleven.
    type('شماره موبایل *', '091234567');
    expect(button(NEXT)).toBeDisabled();
    type('شماره موبایل *', '0912345678');
    expect(button(NEXT)).toBeEnabled();
  });

  it('"قبلی" and the header arrow step back; on step 1 the arrow leaves', async () => {
    await signInAs(dev.server);
    const editor = await open();
    // An unsaved edit, used below to show that moving between steps keeps the form's contents.
    type('نام کسب و کار *', 'نگه‌داشته');
    await toStep(3);
    press('قبلی');
    await screen.findByLabelText('شماره موبایل *');
    // The same arrow does different things by step: here it goes from 2 to 1 with the stack
    // unchanged, and on step 1 it pops the screen.
    headerBack();
    expect(await screen.findByLabelText('نام کسب و کار *')).toHaveDisplayValue('نگه‌داشته');
    expect(editor.stack()).toEqual(['Opener', 'EditBusiness']);
    headerBack();
    await waitFor(() => expect(editor.stack()).toEqual(['Opener']));
    expect(dev.server.requestsTo('PUT', SHOP)).toEqual([]);
  });

  // An object is the answer to give to the PUT. The two strings name situations that are set up in
  // the test body, where the server's own refusal supplies the message.
  it.each<[string, Override | 'another owner' | 'signed out', string]>([
    [
      'ok with success false and a detail list',
      { status: 200, body: { success: false, detail: [{ msg: 'نام تکراری است' }, { msg: 'دوباره' }] } },
      'نام تکراری است\nدوباره',
    ],
    [
      'ok with success false and a message',
      { status: 200, body: { success: false, message: 'پیام' } },
      'پیام',
    ],
    ['a refusal without words', { status: 422, body: {} }, 'خطا در بهروزرسانی اطلاعات کسبوکار'],
    ['an answer that is not JSON', { status: 502, raw: 'Bad Gateway' }, CONNECTION],
    ['a dropped connection', { drop: true }, CONNECTION],
    ["another owner's business", 'another owner', 'دسترسی غیرمجاز'],
    ['no token by the time of the save', 'signed out', 'Not authenticated'],
  ])('a failed save (%s) shows the alert and stays on step 3', async (_name, answer, message) => {
    await signInAs(dev.server);
    const mine = answer !== 'another owner';
    const path = mine ? SHOP : '/api/business/7';
    if (!mine) {
      // Someone else's business (the profile would not offer its editor): a readable record
      // with a logo and a mobile, so the save can be reached.
      dev.server.override('GET', path, {
        status: 200,
        body: bareShop({ id: 7, mobile: '09123456789' }),
      });
    }
    const editor = await open({ businessId: mine ? 2 : 7 });
    // For the other two cases the PUT is not overridden, so it meets the server's real checks of
    // owner and token.
    if (typeof answer === 'object') dev.server.override('PUT', SHOP, answer);
    await toStep(3);
    // Removed only now, since the load needs the token; the save must therefore read it afresh.
    if (answer === 'signed out') await removeAuthToken();
    await save();
    expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]);
    // One request even when signed out: the editor sends it and shows the refusal, with no check
    // of its own beforehand.
    expect(dev.server.requestsTo('PUT', path)).toHaveLength(1);
    // The button has to be usable again after a failure, with the entered values still in place,
    // so the user can retry.
    expect(button(SAVE)).toBeEnabled();
    expect(field('اینستاگرام')).toHaveDisplayValue(mine ? 'danesh_books' : '');
    expect(editor.stack()).toEqual(['Opener', 'EditBusiness']);
  });

  it('shows a spinner in place of the save text while the save runs', async () => {
    await signInAs(dev.server);
    await open();
    // The delay keeps the save running long enough for the spinner to be seen. Without it the
    // answer could arrive before the first look.
    dev.server.override('PUT', SHOP, { status: 200, body: { success: true }, delayMs: 300 });
    await toStep(3);
    press(SAVE);
    await screen.findByTestId('footer-busy');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(screen.queryByTestId('footer-busy')).toBeNull();
  });
});

describe('EditBusiness: the logo', () => {
  it('a business without a logo can leave step 1 once a picked logo is uploaded; its address is saved', async () => {
    await signInAs(dev.server);
    // Business 1 has no stored logo, which is what holds step 1 at the start.
    await open({ businessId: 1 });
    expect(button(NEXT)).toBeDisabled();
    picks();
    fireEvent.press(screen.getByTestId('logo-button'));
    // The button opens once the upload has succeeded, not at the moment of the pick, so this also
    // waits for the server's answer.
    await waitFor(() => expect(button(NEXT)).toBeEnabled());
    // The preview keeps showing the local picture, while the value to be saved is the address the
    // upload returned, as checked after the save.
    expect(logo()).toBe(photo);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], base64: false }));
    const [upload] = dev.server.requestsTo('POST', '/api/upload/image');
    expect(upload).toBeDefined();

    await toStep(3);
    await save();
    const sent = (lastPut('/api/business/1')?.body as { logo_url: string }).logo_url;
    // Sending the local data URI by mistake would fail this pattern.
    expect(sent).toMatch(new RegExp(`^${dev.server.url}/static/uploads/image/`));
    expect(alerts.last()?.title).toBe('موفق');
  });

  // A failed upload leaves no logo at all, not the earlier one. The bookshop starts with a stored
  // logo, so the empty preview and the held step come from the failure.
  it.each<[string, Override | 'signed out']>([
    ['refused', { status: 200, body: { success: false } }],
    ['dropped', { drop: true }],
    ['without a token', 'signed out'],
  ])('an upload %s clears the stored logo too, and step 1 is held', async (_name, answer) => {
    await signInAs(dev.server);
    await open();
    // Taken away after the record has loaded, so the upload is the first request to go without it.
    if (answer === 'signed out') await removeAuthToken();
    else dev.server.override('POST', '/api/upload/image', answer);
    picks();
    fireEvent.press(screen.getByTestId('logo-button'));
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: UPLOAD_FAILED, buttons: undefined }]),
    );
    expect(logo()).toBeUndefined();
    expect(screen.getByText('آپلود لوگو')).toBeOnTheScreen();
    expect(button(NEXT)).toBeDisabled();
  });

  it('a cancelled pick changes nothing', async () => {
    await signInAs(dev.server);
    await open();
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByTestId('logo-button'));
    // The picker being called is the one event to wait for, as a cancelled pick produces no alert
    // and no request.
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(logo()).toBe(`${dev.server.url}/static/sample/post-2.png`);
    expect(dev.server.requestsTo('POST', '/api/upload/image')).toEqual([]);
  });
});

describe('EditBusiness: the position button', () => {
  it('moves the map in a second to the fix and takes it as the place', async () => {
    await signInAs(dev.server);
    await open();
    await toStep(2);
    fireEvent.press(screen.getByTestId('locate-button'));
    await waitFor(() => expect(field('عرض جغرافیایی (Latitude)')).toHaveDisplayValue('35.76'));
    expect(field('طول جغرافیایی (Longitude)')).toHaveDisplayValue('51.42');
    // The button reuses the zoom deltas of the opening region, and 1000 is the animation's length
    // in milliseconds.
    expect(mapMethods.animateToRegion).toHaveBeenCalledWith(
      { latitude: 35.76, longitude: 51.42, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
      1000,
    );
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'the permission refused',
      () => location.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', false)),
    ],
    ['no fix', () => location.getCurrentPositionAsync.mockRejectedValue(new Error('E_LOCATION_UNAVAILABLE'))],
  ])('%s: one alert, the map unchanged', async (_name, arrange) => {
    // Runs after beforeEach, so it replaces the granted permission or the working fix set there.
    arrange();
    await signInAs(dev.server);
    await open();
    await toStep(2);
    fireEvent.press(screen.getByTestId('locate-button'));
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: 'دریافت موقعیت ممکن نشد', buttons: undefined }]),
    );
    // The stored place survives the failure, so the step can still be completed with it.
    expect(field('عرض جغرافیایی (Latitude)')).toHaveDisplayValue('35.7014');
    expect(mapMethods.animateToRegion).not.toHaveBeenCalled();
  });

  it('asks for the permission while it is undecided, right before the position', async () => {
    // Undecided is the state in which the user must be asked. The position still comes from the
    // default fix, so 35.76 appearing shows that the flow went on after the grant.
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    await signInAs(dev.server);
    await open();
    await toStep(2);
    fireEvent.press(screen.getByTestId('locate-button'));
    await waitFor(() => expect(field('عرض جغرافیایی (Latitude)')).toHaveDisplayValue('35.76'));
    // A single press asks a single time.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
