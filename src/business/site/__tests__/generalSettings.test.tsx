/*
 * Runs the general settings screen of a site against a development API server, with the device's
 * image picker replaced by a mock. A test signs in, sets any special server answers, opens the
 * screen, acts on it through its visible texts and test ids, and then checks three places: the
 * screen, the recorded alerts and the requests the server received. The order matters, because the
 * screen reads its settings as soon as it is rendered, so the token and the overrides for that
 * read must be there first. The groups cover the read, the save, and picking, uploading and
 * removing pictures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import {
  failRendersWith,
  manipulations,
  resetManipulations,
} from '../../../../jest/mocks/expo-image-manipulator';
import { siteSlice } from '../../../../devserver/routes/business';
import { makePng } from '../../../../devserver/png';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import type { BusinessParam } from '../../../kit/domain';
import { recordAlerts } from '../../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../../test/devserver';
import { BOOKSHOP, itSavesLikeASiteForm, NARENJ, renderSite } from './harness';

// Jest lifts this call above the imports, so the ImagePicker imported above is already the mock.
// launchImageLibraryAsync is the one function it offers.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Texts as the screen shows them. NAME and DESCRIPTION are the placeholders by which the two
 * inputs are found, and SAVE is the accessible name of the button.
 */
const NAME = 'نام سایت را وارد کنید';
const DESCRIPTION = 'توضیحات کوتاه درباره کسب و کار خود';
const SAVE = 'ذخیره تنظیمات';
const UPLOAD_FAILED = 'خطا در آپلود تصویر. لطفا دوباره تلاش کنید.';
const SETTINGS = '/api/business/1/site-settings';
const UPLOAD = '/api/upload/image';

/** The café with a logo of its own on the API server, as the Dashboard hands it on. */
const CAFE: BusinessParam = { ...NARENJ, logo: '/static/logos/narenj.png' };

/**
 * A function rather than a constant, so the address is read while a test runs and not while the
 * module loads.
 */
const base = () => dev.server.url;
/**
 * Makes a real PNG of a single colour as a data URI. The shade sets only the red channel; two
 * photos of the same size with different shades have different URIs, which keeps a first and a
 * second pick apart.
 */
const photo = (width: number, height: number, shade = 120) =>
  `data:image/png;base64,${makePng(width, height, () => [shade, 80, 40, 255]).toString('base64')}`;

/**
 * Queues the answer for one opening of the picker, so call it once before each press on a picture
 * area. The size is handed over apart from the image data and has to agree with the one given to
 * photo().
 */
function picks(uri: string, width: number, height: number) {
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width, height, mimeType: 'image/png', type: 'image' }],
  });
}

let warned: jest.SpyInstance;
let errored: jest.SpyInstance;
beforeEach(() => {
  // A reset also drops queued answers that an earlier test did not use up; they would otherwise be
  // served to the next pick.
  pick.mockReset();
  resetManipulations();
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
  errored = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warned.mockRestore();
  errored.mockRestore();
});

/**
 * The name input exists only once the read has succeeded, so waiting for it means the form is
 * filled. Sign in before calling this, or the screen goes back instead of showing the form.
 */
async function openSettings(business: BusinessParam = CAFE) {
  const site = renderSite('SiteGeneralSettings', business);
  await screen.findByPlaceholderText(NAME);
  return site;
}

/**
 * Gives undefined both when there is no preview element and when it has no source, so
 * toBeUndefined stands for "no image is shown".
 */
const preview = (kind: string) => screen.queryByTestId(`picture-preview-${kind}`)?.props.source?.uri;
const previews = () => ({ logo: preview('logo'), banner: preview('banner'), favicon: preview('favicon') });
const saveButton = () => screen.getByRole('button', { name: SAVE });
const area = (kind: string) => screen.getByTestId(`picture-area-${kind}`);
/**
 * Body of the newest save, or undefined if none was sent.
 */
const lastSaved = () => dev.server.requestsTo('PUT', SETTINGS).at(-1)?.body;

/**
 * Waits for an alert of any kind, success or failure. An alert still listed from an earlier step
 * ends the wait at once, so a test that has already seen one must empty alerts.shown before
 * calling this.
 */
async function save() {
  fireEvent.press(saveButton());
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
}

describe('SiteGeneralSettings: the read', () => {
  it('shows the stored settings, with the business logo for a site without one', async () => {
    const token = await signInAs(dev.server);
    renderSite('SiteGeneralSettings', CAFE);
    // Checked straight after the render, before the answer to the read can have been handled.
    expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();
    await screen.findByPlaceholderText(NAME);

    expect(screen.getByText('تنظیمات عمومی')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('کافه نارنج');
    expect(screen.getByPlaceholderText(DESCRIPTION)).toHaveDisplayValue(
      'قهوه‌ی تازه، کیک خانگی و صبحانه در قلب تهران',
    );
    // The logo comes from the business, because the stored settings have none. Server paths are
    // shown with the server's address in front, and a missing favicon has no preview.
    expect(previews()).toEqual({
      logo: `${base()}/static/logos/narenj.png`,
      banner: `${base()}/static/sample/tour-1.png`,
      favicon: undefined,
    });
    expect(screen.getByText('انتخاب فاویکون')).toBeOnTheScreen();
    const [read] = dev.server.requestsTo('GET', SETTINGS);
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(saveButton()).toBeEnabled();
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, Override | undefined]>([
    // A site without settings yet: the platform's 404, the business's name and logo, saving allowed.
    ['no settings yet (404)', undefined],
    ['success without a general record', { status: 200, body: { success: true, data: {} } }],
  ])('after %s the form starts from the business', async (_name, answer) => {
    await signInAs(dev.server);
    // An absolute address, so the preview below must show it unchanged, without the server's
    // address in front.
    const business: BusinessParam = { ...BOOKSHOP, logo: 'https://cdn.example.com/danesh.png' };
    // The 404 case sets no override: the development server itself has no settings for business 2.
    if (answer) dev.server.override('GET', '/api/business/2/site-settings', answer);
    renderSite('SiteGeneralSettings', business);
    await screen.findByPlaceholderText(NAME);
    expect(alerts.shown).toEqual([]);
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('کتاب‌فروشی دانش');
    expect(screen.getByPlaceholderText(DESCRIPTION)).toHaveDisplayValue('');
    expect(previews()).toEqual({
      logo: 'https://cdn.example.com/danesh.png',
      banner: undefined,
      favicon: undefined,
    });
    expect(saveButton()).toBeEnabled();
    // Starting from defaults is allowed here because nothing is stored yet that a save could
    // erase.
    fireEvent.press(saveButton());
    await waitFor(() =>
      expect(dev.server.requestsTo('PUT', '/api/business/2/site-settings')).toHaveLength(1),
    );
  });

  // The stored settings are unknown: a form of defaults saved would erase the description,
  // the banner and the favicon.
  it.each<[string, Override, string, boolean]>([
    ['a 401', { status: 401, body: { detail: 'Not authenticated' } }, 'خطا در دریافت تنظیمات', false],
    ['a refusal (403)', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }, 'خطا در دریافت تنظیمات', false],
    [
      'an ok answer without success',
      { status: 200, body: { success: false } },
      'خطا در دریافت تنظیمات',
      false,
    ],
    [
      'a server error (500)',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا در دریافت تنظیمات',
      false,
    ],
    ['a 503 with a message', { status: 503, body: { success: false, message: 'busy' } }, 'busy', false],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در دریافت تنظیمات', true],
    ['an ok answer that is not JSON', { status: 200, raw: 'ok' }, 'خطا در دریافت تنظیمات', true],
    ['a dropped connection', { drop: true }, 'خطا در دریافت تنظیمات', true],
  ])('after %s: the failure with its retry, and no form to save', async (_name, answer, text, alerted) => {
    await signInAs(dev.server);
    // Only the first read fails. The retry below reaches the server's regular answer, which is how
    // the form can appear in the same test.
    dev.server.override('GET', SETTINGS, answer, { times: 1 });
    renderSite('SiteGeneralSettings', CAFE);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // An alert comes on top of the inline text only where no JSON answer could be had: the HTML
    // page, the plain text and the dropped connection. The other cases show the text alone, and a
    // message sent by the server, such as 'busy', replaces the general one.
    expect(alerts.shown).toEqual(alerted ? [{ title: 'خطا', message: text, buttons: undefined }] : []);
    expect(screen.queryByPlaceholderText(NAME)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByPlaceholderText(NAME);
    expect(screen.getByPlaceholderText(DESCRIPTION)).toHaveDisplayValue(
      'قهوه‌ی تازه، کیک خانگی و صبحانه در قلب تهران',
    );
    expect(dev.server.requestsTo('PUT', SETTINGS)).toEqual([]);
  });

  it('a field stored as no text shows empty, and the save waits until it is given anew', async () => {
    await signInAs(dev.server);
    // Each field stands for a different state: a name with outer blanks is valid text, a number
    // and an object are no text, null is a plain "none", and the favicon is absent. Only the
    // description and the banner should therefore hold the save back.
    dev.server.override('GET', SETTINGS, {
      status: 200,
      body: {
        success: true,
        data: {
          general: { site_name: ' سایت نارنج ', site_description: 42, logo: null, banner: { url: 'x' } },
        },
      },
    });
    await openSettings();
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue(' سایت نارنج ');
    expect(screen.getByPlaceholderText(DESCRIPTION)).toHaveDisplayValue('');
    await save();
    expect(alerts.last()?.message).toContain('توضیحات سایت');
    expect(alerts.last()?.message).toContain('بنر');
    expect(dev.server.requestsTo('PUT', SETTINGS)).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION), ' شرح تازه ');
    picks(photo(64, 32), 64, 32);
    fireEvent.press(area('banner'));
    await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
    // The save button is disabled while an image is going up, so the press below has to wait for
    // the end of the upload and not just for its request.
    await waitFor(() => expect(screen.queryByTestId('picture-uploading-banner')).toBeNull());
    // Pressed directly instead of through save(): the alert of the refused attempt is still
    // listed, so save() would not wait. The request itself is awaited instead.
    fireEvent.press(saveButton());
    await waitFor(() => expect(dev.server.requestsTo('PUT', SETTINGS)).toHaveLength(1));
    // The name left alone goes back as it was read; the typed description is trimmed.
    expect(lastSaved()).toEqual({
      general: {
        site_name: ' سایت نارنج ',
        site_description: 'شرح تازه',
        logo: '/static/logos/narenj.png',
        banner: expect.stringMatching(/^\/static\/uploads\/image\//),
        favicon: null,
      },
    });
  });

  // No signInAs here. The empty request list shows that the token is checked before the settings
  // are even asked for.
  it('without a token: "لطفا ابتدا وارد شوید" and back, nothing sent', async () => {
    const site = renderSite('SiteGeneralSettings', CAFE);
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }),
    );
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
    expect(dev.server.requests).toEqual([]);
  });
});

describe('SiteGeneralSettings: the save', () => {
  it('sends all five fields, trimmed, images as server paths; "باشه" returns to the menu', async () => {
    await signInAs(dev.server);
    const site = await openSettings();
    // 620 letters, sent below with blanks in front and a line break behind. The body must hold
    // exactly these 620: the ends are trimmed, but the text is not cut to a length.
    const long = 'ق'.repeat(620);
    fireEvent.changeText(screen.getByPlaceholderText(NAME), '  کافه نارنج تهران  ');
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION), `  ${long}\n`);
    await save();

    expect(alerts.last()?.title).toBe('موفقیت');
    expect(alerts.last()?.message).toBe('تنظیمات با موفقیت ذخیره شد');
    const [sent] = dev.server.requestsTo('PUT', SETTINGS);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The untouched logo is the business's, now stored as the site's own.
    expect(sent.body).toEqual({
      general: {
        site_name: 'کافه نارنج تهران',
        site_description: long,
        logo: '/static/logos/narenj.png',
        banner: '/static/sample/tour-1.png',
        favicon: null,
      },
    });
    // Looks into the server's state as well, so the save was accepted and stored and not merely
    // sent.
    expect(siteSlice(dev.server.state).settings.get(1)?.site_name).toBe('کافه نارنج تهران');
    // The screen is still open while the alert shows; only the button takes it off the stack.
    expect(site.stack()).toEqual(['Opener', 'SiteGeneralSettings']);
    // The alert button is pressed outside fireEvent, so act is needed for the navigation update it
    // causes.
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
  });

  it('an address on another host is saved whole', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', SETTINGS, {
      status: 200,
      body: {
        success: true,
        data: {
          general: { site_name: 'نارنج', logo: 'https://cdn.example.com/l.png', favicon: '/static/f.png' },
        },
      },
    });
    await openSettings();
    await save();
    // An address on another host goes back as it came, a server path goes back as a path, and the
    // banner missing from the answer becomes null.
    expect(lastSaved().general).toMatchObject({
      logo: 'https://cdn.example.com/l.png',
      banner: null,
      favicon: '/static/f.png',
    });
  });

  it('a name of blanks is refused before anything is sent', async () => {
    await signInAs(dev.server);
    await openSettings();
    fireEvent.changeText(screen.getByPlaceholderText(NAME), '   ');
    await save();
    // Comparing the whole list shows that the refusal is the only alert, with no success or server
    // failure after it.
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'لطفا نام سایت را وارد کنید', buttons: undefined },
    ]);
    expect(dev.server.requestsTo('PUT', SETTINGS)).toEqual([]);
  });

  // Runs the cases shared by the site forms on this screen; the functions below tell them how to
  // open, change and save it.
  itSavesLikeASiteForm({
    dev,
    alerts,
    route: 'SiteGeneralSettings',
    path: SETTINGS,
    refusal: 'نام سایت طولانی است',
    open: () => openSettings(),
    // Makes a change and returns a check that the change is still in the form, for the shared
    // cases to call at a later point.
    edit: () => {
      fireEvent.changeText(screen.getByPlaceholderText(NAME), 'نام تازه');
      return () => expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('نام تازه');
    },
    saveButton,
    save,
  });
});

describe('SiteGeneralSettings: the pictures', () => {
  it('a picked logo shows at once, is scaled to 500 × 500 and uploaded; its path is saved', async () => {
    const token = await signInAs(dev.server);
    await openSettings();
    const picked = photo(800, 600);
    picks(picked, 800, 600);
    fireEvent.press(area('logo'));

    await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
    // The request reaching the server is not the end of the upload. Its path is ready for saving
    // only when the indicator has gone.
    await waitFor(() => expect(screen.queryByTestId('picture-uploading-logo')).toBeNull());
    expect(pick).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: false,
      quality: 0.8,
    });
    // The scale is the smaller of 500/800 = 0.625 and 500/600 ≈ 0.83, so 800 × 600 becomes 500 ×
    // 375: it fits the bounds and keeps its proportions.
    expect(manipulations).toEqual([
      {
        source: picked,
        actions: [{ resize: { width: 500, height: 375 } }],
        saved: { compress: 0.8, format: 'png' },
      },
    ]);
    const [upload] = dev.server.requestsTo('POST', UPLOAD);
    expect(upload.headers.authorization).toBe(`Bearer ${token}`);
    expect(upload.files).toEqual([
      expect.objectContaining({ field: 'file', name: 'image.jpg', type: 'image/jpeg' }),
    ]);
    // The preview stays on the photo; the save carries the uploaded server path.
    expect(preview('logo')).toBe(picked);
    await save();
    // The number in the file name is given at upload time, so only the shape of the path is
    // compared.
    expect(lastSaved().general.logo).toMatch(/^\/static\/uploads\/image\/\d+-image\.jpg$/);
  });

  it('a photo within its bounds goes up as picked; a cancelled pick changes nothing', async () => {
    await signInAs(dev.server);
    await openSettings();
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(area('favicon'));
    // The picker's answer is a promise only: one turn of the event loop and the pick has ended.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(dev.server.requestsTo('POST', UPLOAD)).toEqual([]);
    expect(preview('favicon')).toBeUndefined();

    picks(photo(64, 64), 64, 64);
    fireEvent.press(area('favicon'));
    await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
    // One run with an empty list of actions: the 64 × 64 photo passed through without a resize,
    // and the cancelled pick started no run at all.
    expect(manipulations.map((m) => m.actions)).toEqual([[]]);
  });

  it('a device that cannot scale the photo uploads it as picked', async () => {
    await signInAs(dev.server);
    await openSettings();
    failRendersWith(new Error('no memory'));
    // 600 × 600 is over the logo's 500 × 500, so scaling is really attempted and the failure set
    // above comes into play.
    picks(photo(600, 600), 600, 600);
    fireEvent.press(area('logo'));
    await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('picture-uploading-logo')).toBeNull());
    // The run was started but saved nothing, yet the upload went out. The empty alert list below
    // shows that the user is not told of it.
    expect(manipulations.map((m) => m.saved)).toEqual([undefined]);
    expect(alerts.shown).toEqual([]);
  });

  // The second case carries a url next to success: false. That url must not be taken over, even
  // though the status is 200.
  it.each<[string, Override]>([
    ['a refused upload', { status: 500, body: { success: false } }],
    ['an upload without success', { status: 200, body: { success: false, url: '/static/x.png' } }],
    ['a dropped upload', { drop: true }],
  ])('after %s the earlier image shows again and is what a save stores', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', UPLOAD, answer);
    await openSettings();
    picks(photo(100, 100), 100, 100);
    fireEvent.press(area('banner'));
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: UPLOAD_FAILED, buttons: undefined }]),
    );
    // The alert may come before the area is released, so both are awaited before the form is used
    // again.
    await waitFor(() => expect(area('banner')).toBeEnabled());
    expect(preview('banner')).toBe(`${base()}/static/sample/tour-1.png`);
    // Drops the upload's alert; save() would otherwise take it for the answer to the save.
    alerts.shown.length = 0;
    await save();
    expect(lastSaved().general.banner).toBe('/static/sample/tour-1.png');
  });

  it('a second logo whose upload fails leaves the first one shown and saved', async () => {
    await signInAs(dev.server);
    await openSettings();
    picks(photo(100, 100, 10), 100, 100);
    fireEvent.press(area('logo'));
    await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
    await waitFor(() => expect(area('logo')).toBeEnabled());

    // Set only after the first upload has finished, so that one succeeds and just the second
    // fails.
    dev.server.override('POST', UPLOAD, { status: 500, body: { success: false } });
    picks(photo(100, 100, 200), 100, 100);
    fireEvent.press(area('logo'));
    await waitFor(() => expect(alerts.last()?.message).toBe(UPLOAD_FAILED));
    await waitFor(() => expect(area('logo')).toBeEnabled());
    // After the failure the preview falls back to the uploaded file on the server, not to the
    // first photo's data URI and not to the logo the form opened with.
    expect(preview('logo')).toMatch(new RegExp(`^${base()}/static/uploads/image/\\d+-image\\.jpg$`));
    alerts.shown.length = 0;
    await save();
    // The preview is the server's address followed by the path. Cutting the address off leaves
    // exactly what the save must carry.
    expect(lastSaved().general.logo).toBe(preview('logo').slice(base().length));
  });

  it('two kinds upload at once; each area is held for its own upload, saving for both', async () => {
    await signInAs(dev.server);
    // The first upload to arrive (the logo's) waits; the banner's is answered at once.
    const slowLogo = heldAnswer({ status: 200, body: { success: true, url: '/static/slow-logo.png' } });
    // The override is used up by the first upload. The pictures must therefore go in this order,
    // the logo first and the banner after its request has arrived.
    dev.server.override('POST', UPLOAD, slowLogo.answer, { times: 1 });
    await openSettings();
    picks(photo(100, 100, 10), 100, 100);
    fireEvent.press(area('logo'));
    await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
    expect(area('logo')).toBeDisabled();
    expect(screen.getByTestId('picture-uploading-logo')).toBeOnTheScreen();
    // The mended fault: no save while an image is still going up.
    expect(saveButton()).toBeDisabled();

    picks(photo(100, 100, 200), 100, 100);
    fireEvent.press(area('banner'));
    await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('picture-uploading-banner')).toBeNull());
    expect(area('banner')).toBeEnabled();
    // The end of the banner's upload frees only its own area. The save button stays disabled as
    // long as any upload is open.
    expect(area('logo')).toBeDisabled();
    expect(saveButton()).toBeDisabled();

    slowLogo.release();
    await waitFor(() => expect(area('logo')).toBeEnabled());
    expect(saveButton()).toBeEnabled();
    await save();
    expect(lastSaved().general).toMatchObject({
      logo: '/static/slow-logo.png',
      banner: expect.stringMatching(/^\/static\/uploads\/image\//),
    });
  });

  it('removing during an upload shows the placeholder; the finished upload brings its image back', async () => {
    await signInAs(dev.server);
    const upload = heldAnswer({ status: 200, body: { success: true, url: '/static/new-logo.png' } });
    dev.server.override('POST', UPLOAD, upload.answer);
    await openSettings();
    picks(photo(100, 100), 100, 100);
    fireEvent.press(area('logo'));
    await waitFor(() => expect(screen.getByTestId('picture-uploading-logo')).toBeOnTheScreen());
    // Removing clears the image but does not cancel the upload: the indicator is still there
    // below, next to the placeholder.
    fireEvent.press(screen.getByTestId('picture-remove-logo'));
    expect(preview('logo')).toBeUndefined();
    expect(screen.getByText('انتخاب لوگو')).toBeOnTheScreen();
    expect(screen.getByTestId('picture-uploading-logo')).toBeOnTheScreen();

    upload.release();
    await waitFor(() => expect(area('logo')).toBeEnabled());
    // The answer is applied when it arrives, so the removal made in the meantime is overridden on
    // the screen and in the save.
    expect(preview('logo')).toBe(`${base()}/static/new-logo.png`);
    await save();
    expect(lastSaved().general.logo).toBe('/static/new-logo.png');
  });

  it('removed images are saved as null', async () => {
    await signInAs(dev.server);
    // Gives the site a logo of its own before the read, so the form does not fall back to the logo
    // of the business. It must be set before the screen opens.
    siteSlice(dev.server.state).settings.get(1)!.logo = '/static/site-logo.png';
    await openSettings();
    expect(preview('logo')).toBe(`${base()}/static/site-logo.png`);
    fireEvent.press(screen.getByTestId('picture-remove-logo'));
    fireEvent.press(screen.getByTestId('picture-remove-banner'));
    expect(screen.getByText('انتخاب بنر')).toBeOnTheScreen();
    await save();
    // A removed logo goes out as an explicit null and is not replaced by the business's logo,
    // although this business has one. The favicon was never set and is null as well.
    expect(lastSaved().general).toMatchObject({ logo: null, banner: null, favicon: null });
    expect(siteSlice(dev.server.state).settings.get(1)).toMatchObject({ logo: null, banner: null });
  });
});
