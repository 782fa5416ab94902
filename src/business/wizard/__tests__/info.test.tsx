/*
 * Runs the wizard's identity step against the development server, with the image picker mocked and
 * the steps on either side drawn as stubs. A test queues a picker answer, presses the logo button,
 * and follows the picture through preview, upload and the server's answer. It then presses the
 * footer button and reads either the alert or the parameters that reached the location stub. The
 * picker mock, the server's overrides and the recorded alerts are shared by the tests, so an
 * answer must be arranged before the press that uses it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { manipulations, resetManipulations } from '../../../../jest/mocks/expo-image-manipulator';
import { makePng } from '../../../../devserver/png';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../../test/devserver';
import { BUSINESS_CATEGORIES } from '../../records';
import { CLUB_MONTHLY, findStub, renderWizard } from './harness';

// The factory replaces the whole module, so launchImageLibraryAsync is the one export the screen
// can call here.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

const UPLOAD = '/api/upload/image';
const UPLOAD_FAILED = 'خطا در آپلود تصویر. لطفا دوباره تلاش کنید.';
const NAME = 'مثال: فروشگاه نمونه';
const DESCRIPTION = 'توضیحات کامل درباره کسب و کار خود را بنویسید...';
const CART = { selectedFeatures: [CLUB_MONTHLY], totalPrice: 200000 };

/**
 * The shade goes into every pixel, so two photos of the same size can still have different URIs.
 * The test of a second upload uses 10 and 200 for this.
 */
const photo = (width: number, height: number, shade = 120) =>
  `data:image/png;base64,${makePng(width, height, () => [shade, 80, 40, 255]).toString('base64')}`;

/**
 * Queues the answer for one press only. The width and height must be those of the picture in the
 * URI, because they are handed over separately from its data.
 */
function picks(uri: string, width: number, height: number) {
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width, height, mimeType: 'image/png', type: 'image' }],
  });
}

beforeEach(() => {
  // A reset, unlike a clear, also drops queued answers that an earlier test left unused, which
  // would otherwise go to the next test's first press.
  pick.mockReset();
  resetManipulations();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The location step is a stub, so a test can read exactly what was handed to it without that
 * screen acting on the parameters.
 */
async function openStep2(params: object | undefined) {
  const wizard = renderWizard(
    [{ name: 'BusinessFeatureSelection' }, { name: 'BusinessInfoScreen', params }],
    { stubs: ['BusinessFeatureSelection', 'BusinessLocationScreen'] },
  );
  expect(await screen.findByText('اطلاعات کسب و کار')).toBeOnTheScreen();
  return wizard;
}

/**
 * Looks the button up by its resting label. During an upload the label is another one, and this
 * lookup throws, so the upload test uses queryByRole to show that it is gone.
 */
const next = () => screen.getByRole('button', { name: 'مرحله بعد' });
const logoButton = () => screen.getByTestId('logo-button');
/**
 * Gives undefined when no preview is drawn, which is how the failure tests see that the picture
 * was cleared.
 */
const preview = () => screen.queryByTestId('logo-preview')?.props.source?.uri;

/**
 * Two waits are needed: the first sees the request reach the server, the second sees the screen
 * finish with the answer and give the button back. Since exactly one request is expected, this
 * helper fits only the first upload of a test.
 */
async function uploadLogo(uri = photo(300, 300)) {
  picks(uri, 300, 300);
  fireEvent.press(logoButton());
  await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
  await waitFor(() => expect(logoButton()).toBeEnabled());
}

function fillIdentity(name = 'قنادی ماهان', description = 'شیرینی تازه', category = 'فروشگاه') {
  fireEvent.changeText(screen.getByPlaceholderText(NAME), name);
  fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION), description);
  fireEvent.press(screen.getByRole('button', { name: category }));
}

describe('BusinessInfoScreen: going on', () => {
  it('checks name, description, category and logo in that order, one alert at a time', async () => {
    await signInAs(dev.server);
    await openStep2(CART);
    // Collects the newest alert's message after each press, six in all. A message that stands
    // twice in a row means the field was still refused after blanks were typed into it.
    const said: (string | undefined)[] = [];
    const press = () => {
      fireEvent.press(next());
      said.push(alerts.last()?.message);
    };
    press();
    fireEvent.changeText(screen.getByPlaceholderText(NAME), '   ');
    press();
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'ماهان');
    press();
    // A line break between blanks counts as empty too, which matters in a field that takes several
    // lines.
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION), ' \n ');
    press();
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION), 'شیرینی');
    press();
    fireEvent.press(screen.getByRole('button', { name: 'سایر' }));
    // The logo sits at the top, and is still asked for last.
    press();
    expect(said).toEqual([
      'لطفا نام کسب و کار را وارد کنید',
      'لطفا نام کسب و کار را وارد کنید',
      'لطفا توضیحات کسب و کار را وارد کنید',
      'لطفا توضیحات کسب و کار را وارد کنید',
      'لطفا دستهبندی کسب و کار را انتخاب کنید',
      'لطفا لوگوی کسب و کار را انتخاب کنید',
    ]);
    expect(alerts.shown.every((a) => a.title === 'خطا')).toBe(true);
  });

  it('hands on the cart, and the identity as typed with the uploaded logo', async () => {
    await signInAs(dev.server);
    const wizard = await openStep2(CART);
    await uploadLogo();
    fillIdentity('  قنادی ماهان ', 'شیرینی تازه\nهر روز ', 'کسب و کار کوچک و خانگی');
    fireEvent.press(next());
    await findStub('BusinessLocationScreen');
    const [upload] = dev.server.requestsTo('POST', UPLOAD);
    // The picked photo is a PNG, yet the file arrives as a JPEG under a fixed name: what is sent
    // is the converted copy, not the picked file.
    expect(upload.files).toEqual([
      expect.objectContaining({ field: 'file', name: 'image.jpg', type: 'image/jpeg' }),
    ]);
    const logo = wizard.paramsOf('BusinessLocationScreen').businessInfo.logo;
    // The logo handed on is a full address beginning with the server's own, not a bare path and
    // not the local URI of the picked photo.
    expect(logo).toMatch(new RegExp(`^${dev.server.url}/static/uploads/image/`));
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
    // outer blanks of the name and description must survive: blanks are discounted when checking
    // for empty fields, but not removed from the value.
    expect(JSON.stringify(wizard.paramsOf('BusinessLocationScreen'))).toBe(
      JSON.stringify({
        ...CART,
        businessInfo: {
          logo,
          businessName: '  قنادی ماهان ',
          description: 'شیرینی تازه\nهر روز ',
          category: 'کسب و کار کوچک و خانگی',
        },
      }),
    );
    expect(wizard.stack()).toEqual([
      'Main',
      'BusinessFeatureSelection',
      'BusinessInfoScreen',
      'BusinessLocationScreen',
    ]);
  });

  it('opened without parameters, hands on an empty cart and a total of 0', async () => {
    await signInAs(dev.server);
    // The route has no params at all here, so the step must supply its own defaults instead of
    // passing on undefined.
    const wizard = await openStep2(undefined);
    await uploadLogo();
    fillIdentity();
    fireEvent.press(next());
    await findStub('BusinessLocationScreen');
    const params = wizard.paramsOf('BusinessLocationScreen');
    expect(params.selectedFeatures).toEqual([]);
    expect(params.totalPrice).toBe(0);
  });

  it('offers the fifteen categories; a tap chooses one, a second tap keeps it', async () => {
    await openStep2(CART);
    for (const label of BUSINESS_CATEGORIES)
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    const chip = (label: string) => screen.getByRole('button', { name: label });
    fireEvent.press(chip('کافه'));
    fireEvent.press(chip('کافه'));
    expect(chip('کافه')).toBeSelected();
    fireEvent.press(chip('ورزشی'));
    expect(chip('ورزشی')).toBeSelected();
    expect(chip('کافه')).not.toBeSelected();
  });
});

describe('BusinessInfoScreen: the logo', () => {
  it('shows the picked photo at once under a veil, holds both buttons, and uploads a copy within 500 × 500', async () => {
    await signInAs(dev.server);
    // The answer is held until release is called, which keeps the screen in its uploading state
    // long enough to check the veil and the disabled buttons.
    const upload = heldAnswer({ body: { success: true, url: '/static/uploads/image/logo.png' } });
    dev.server.override('POST', UPLOAD, upload.answer, { times: 1 });
    await openStep2(CART);
    expect(screen.getByTestId('logo-camera')).toBeOnTheScreen();
    const big = photo(1000, 800);
    picks(big, 1000, 800);
    fireEvent.press(logoButton());

    await waitFor(() => expect(screen.getByTestId('logo-veil')).toBeOnTheScreen());
    expect(preview()).toBe(big);
    // On the veil and on the footer's button.
    expect(screen.getAllByText('در حال آپلود...')).toHaveLength(2);
    expect(logoButton()).toBeDisabled();
    for (const held of screen.getAllByRole('button', { name: 'در حال آپلود...' }))
      expect(held).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'مرحله بعد' })).toBeNull();
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], base64: false }));

    upload.release();
    await waitFor(() => expect(screen.queryByTestId('logo-veil')).toBeNull());
    expect(next()).toBeEnabled();
    // After the upload the preview still shows the picked photo, not the address the server
    // answered with.
    expect(preview()).toBe(big);
    // The longer side sets the scale: 500 / 1000 = 0.5, so 1000 × 800 becomes 500 × 400 and keeps
    // its proportions.
    expect(manipulations[0].actions).toEqual([{ resize: { width: 500, height: 400 } }]);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a refusal', () => dev.server.override('POST', UPLOAD, { status: 500, body: { success: false } })],
    ['an answer without success', () => dev.server.override('POST', UPLOAD, { body: { url: '/x.png' } })],
    ['a dropped connection', () => dev.server.override('POST', UPLOAD, { drop: true } as Override)],
    ['no token', () => undefined],
  ])('%s clears preview and logo, says so, and opens no sign-in', async (_name, arrange) => {
    // The case's name decides whether to sign in. Without a token the failure comes before any
    // request, hence the expected count of 0 at the end instead of 1.
    const signedIn = _name !== 'no token';
    if (signedIn) await signInAs(dev.server);
    await arrange();
    const wizard = await openStep2(CART);
    picks(photo(200, 200), 200, 200);
    fireEvent.press(logoButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: UPLOAD_FAILED }));
    await waitFor(() => expect(logoButton()).toBeEnabled());
    expect(preview()).toBeUndefined();
    expect(screen.getByTestId('logo-camera')).toBeOnTheScreen();
    expect(next()).toBeEnabled();
    expect(wizard.current()?.name).toBe('BusinessInfoScreen');
    expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(signedIn ? 1 : 0);
  });

  it('a failed second upload drops the first logo too', async () => {
    await signInAs(dev.server);
    await openStep2(CART);
    await uploadLogo(photo(100, 100, 10));
    // Set after the first upload has succeeded, so that only the second one meets the refusal.
    dev.server.override('POST', UPLOAD, { status: 500, body: {} });
    const second = photo(100, 100, 200);
    picks(second, 100, 100);
    fireEvent.press(logoButton());
    await waitFor(() => expect(alerts.last()?.message).toBe(UPLOAD_FAILED));
    expect(preview()).toBeUndefined();
    // Name, description and category are checked before the logo, so they must be filled for the
    // alert about the missing logo to appear.
    fillIdentity();
    fireEvent.press(next());
    expect(alerts.last()?.message).toBe('لطفا لوگوی کسب و کار را انتخاب کنید');
  });

  it.each<[string, () => void]>([
    ['a cancelled pick', () => pick.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['a picker that fails', () => pick.mockRejectedValueOnce(new Error('no library'))],
  ])('%s changes nothing and says nothing', async (_name, arrange) => {
    await signInAs(dev.server);
    await openStep2(CART);
    await uploadLogo();
    const shown = preview();
    // Must come after uploadLogo, which queues a pick of its own. Arranged earlier, the cancelled
    // or failing answer would be used up by that first press.
    arrange();
    fireEvent.press(logoButton());
    // The button is held from the press until the pick has ended.
    await waitFor(() => expect(logoButton()).toBeEnabled());
    expect(preview()).toBe(shown);
    expect(alerts.shown).toEqual([]);
    // The one request is the upload made by uploadLogo; the cancelled or failed pick adds none.
    expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1);
  });
});
