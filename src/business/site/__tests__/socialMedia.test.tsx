/*
 * Runs the SiteSocialMediaSettings screen against the dev server and checks both what it shows and
 * what it sends. A test signs in, may override the answer to the GET or change the stored form,
 * and then renders, because the read belongs to the screen's opening. The helpers below find the
 * fields by their placeholders, read or type values, and press save. The first group covers what
 * each kind of read leaves on the screen, and the second covers the PUT body and what follows a
 * save. The server's recorded requests and the recorded alerts are the evidence in both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { siteSlice } from '../../../../devserver/routes/business';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { BOOKSHOP, itSavesLikeASiteForm, NARENJ, renderSite } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Business 1 is the one openLinks opens by default; the BOOKSHOP test spells out its own path with
 * id 2.
 */
const PATH = '/api/business/1/social-media';
const SAVE = 'ذخیره تنظیمات';
/**
 * These placeholders are how the tests find each field, so they must match the screen's text
 * exactly.
 */
const FIELDS = {
  instagram: 'مثال: @username یا https://www.instagram.com/username',
  telegram: 'مثال: @channel یا https://t.me/channel',
  whatsapp: 'مثال: 09123456789',
  eitaa: 'مثال: @username یا https://eitaa.com/username',
};
type Network = keyof typeof FIELDS;
const NETWORKS = Object.keys(FIELDS) as Network[];

let warned: jest.SpyInstance;
// The spy goes on before each test and comes off after it, so the silenced log.warn does not leak
// from one test to the next.
beforeEach(() => {
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

/**
 * Resolves once the Instagram field is there, meaning the read has ended in a form. A read that
 * ends in a failure shows no form, so tests of failures call renderSite themselves.
 */
async function openLinks(business = NARENJ) {
  const site = renderSite('SiteSocialMediaSettings', business);
  await screen.findByPlaceholderText(FIELDS.instagram);
  return site;
}

/**
 * getByPlaceholderText throws when a field is missing, so reading the values also proves that all
 * four fields are present.
 */
const values = () =>
  Object.fromEntries(NETWORKS.map((n) => [n, screen.getByPlaceholderText(FIELDS[n]).props.value]));
const type = (network: Network, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(FIELDS[network]), text);
const saveButton = () => screen.getByRole('button', { name: SAVE });

/**
 * Waits for an alert of either kind, success or refusal; the caller checks which one came. It fits
 * only the first alert of a test: once one is recorded, the wait passes at once.
 */
async function save() {
  fireEvent.press(saveButton());
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
}

describe('SiteSocialMediaSettings: the form', () => {
  it('shows the four fields in order with their hints, and the stored links', async () => {
    const token = await signInAs(dev.server);
    renderSite('SiteSocialMediaSettings', NARENJ);
    // Checked before anything is awaited, while the read is still pending.
    expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();
    await screen.findByPlaceholderText(FIELDS.instagram);

    // The matches come back in the order they are rendered, so the comparison below checks the
    // order as well as the wording.
    const labels = screen.getAllByText(/^(اینستاگرام|تلگرام|واتساپ|ایتا)$/).map((t) => t.props.children);
    expect(labels).toEqual(['اینستاگرام', 'تلگرام', 'واتساپ', 'ایتا']);
    for (const hint of [
      'نام کاربری یا لینک صفحه اینستاگرام خود را وارد کنید (مثال: @username یا https://www.instagram.com/username).',
      'نام کاربری یا لینک کانال تلگرام خود را وارد کنید (مثال: @channel یا https://t.me/channel).',
      'شماره واتساپ خود را وارد کنید تا مشتریان بتوانند مستقیم پیام دهند (مثال: 09123456789).',
      'نام کاربری یا لینک صفحه ایتا خود را وارد کنید (مثال: @username یا https://eitaa.com/username).',
    ]) {
      expect(screen.getByText(hint)).toBeOnTheScreen();
    }
    // Usernames and links must reach the form as typed, without a capital or a correction from the
    // keyboard.
    for (const network of NETWORKS) {
      const field = screen.getByPlaceholderText(FIELDS[network]);
      expect([field.props.autoCapitalize, field.props.autoCorrect]).toEqual(['none', false]);
    }
    expect(values()).toEqual({
      instagram: '@narenj.cafe',
      telegram: 'https://t.me/narenj_cafe',
      whatsapp: '0912 345 6789',
      eitaa: 'narenj_cafe',
    });
    const [read] = dev.server.requestsTo('GET', PATH);
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(saveButton()).toBeEnabled();
  });

  it('reads the top-level form the same way', async () => {
    await signInAs(dev.server);
    // Must be set before the screen opens. With no filled `data` member, readSocialLinks takes the
    // networks from the body itself.
    siteSlice(dev.server.state).socialForm = 'top-level';
    await openLinks();
    expect(values()).toMatchObject({ instagram: '@narenj.cafe', eitaa: 'narenj_cafe' });
  });

  // Both answers open the form: readSocialLinks finds no link in the first, and openedOf turns the
  // 404 into `unset`. Neither counts as a failure, so no alert is expected.
  it.each<[string, Override]>([
    ['an ok answer in neither form', { status: 200, body: { success: true } }],
    // The platform's word for links not set yet.
    ['no links yet (404)', { status: 404, body: { detail: 'Not Found' } }],
  ])('after %s the four fields are empty, and a save may fill them', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', PATH, answer);
    await openLinks();
    expect(alerts.shown).toEqual([]);
    expect(values()).toEqual({ instagram: '', telegram: '', whatsapp: '', eitaa: '' });
    type('instagram', '@a');
    await save();
    expect(dev.server.requestsTo('PUT', PATH)).toHaveLength(1);
  });

  // The stored links are unknown: an empty form saved would remove all four.
  it.each<[string, Override, string, boolean]>([
    ['a 401', { status: 401, body: { detail: 'Not authenticated' } }, 'خطا در دریافت تنظیمات', false],
    ['a refusal (403)', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }, 'خطا در دریافت تنظیمات', false],
    [
      'an ok answer that says no',
      { status: 200, body: { success: false, message: 'مجاز نیست' } },
      'مجاز نیست',
      false,
    ],
    [
      'a server error (500)',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا در دریافت تنظیمات',
      false,
    ],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در دریافت تنظیمات', true],
    ['an ok answer that is not JSON', { status: 200, raw: 'links' }, 'خطا در دریافت تنظیمات', true],
    ['a dropped connection', { drop: true }, 'خطا در دریافت تنظیمات', true],
  ])('after %s: the failure with its retry, and no form to save', async (_name, answer, text, alerted) => {
    await signInAs(dev.server);
    // Only the first read gets this answer; the retry below reaches the server's own links.
    dev.server.override('GET', PATH, answer, { times: 1 });
    renderSite('SiteSocialMediaSettings', NARENJ);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Answers without readable JSON are alerted as well as shown, while JSON refusals stay on the
    // screen alone. The text comes from `message`, so the 403's `detail` is not used.
    expect(alerts.shown).toEqual(alerted ? [{ title: 'خطا', message: text, buttons: undefined }] : []);
    expect(screen.queryByPlaceholderText(FIELDS.instagram)).toBeNull();
    expect(screen.queryByRole('button', { name: SAVE })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByPlaceholderText(FIELDS.instagram);
    expect(values()).toMatchObject({ instagram: '@narenj.cafe' });
    expect(dev.server.requestsTo('PUT', PATH)).toEqual([]);
  });

  it('a link stored as no text shows empty, and the save waits until it is given anew', async () => {
    await signInAs(dev.server);
    // The object under telegram is not text, so readSocialLinks gives '' for it and names it in
    // `unreadable`. An empty string is readable and holds nothing back.
    dev.server.override('GET', PATH, {
      status: 200,
      body: { success: true, data: { instagram: ' @narenj ', telegram: { id: 5 }, whatsapp: '', eitaa: '' } },
    });
    await openLinks();
    expect(values()).toEqual({ instagram: ' @narenj ', telegram: '', whatsapp: '', eitaa: '' });
    // The alert that ends this wait is the refusal, which names the Telegram field; no PUT has
    // gone out.
    await save();
    expect(alerts.last()?.message).toContain('تلگرام');
    expect(dev.server.requestsTo('PUT', PATH)).toEqual([]);
    type('telegram', ' @narenj_channel ');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    // Waits for the request instead of calling save(), whose wait would already be met by the
    // refusal's alert.
    await waitFor(() => expect(dev.server.requestsTo('PUT', PATH)).toHaveLength(1));
    // The link left alone goes back as it was read; the typed one is trimmed.
    expect(dev.server.requestsTo('PUT', PATH)[0].body).toEqual({
      instagram: ' @narenj ',
      telegram: '@narenj_channel',
    });
  });

  it('without a token: "لطفا ابتدا وارد شوید" and back, nothing sent', async () => {
    const site = renderSite('SiteSocialMediaSettings', NARENJ);
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }),
    );
    // The screen has left the stack, and only the one that opened it remains.
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
    expect(dev.server.requests).toEqual([]);
  });
});

describe('SiteSocialMediaSettings: the save', () => {
  it('sends the trimmed links that are not blank, as typed; "باشه" returns to the menu', async () => {
    await signInAs(dev.server);
    const site = await openLinks();
    type('instagram', '  @narenj.tehran ');
    type('telegram', '');
    // Persian digits go out unchanged, not converted to Latin ones.
    type('whatsapp', '۰۹۱۲۳۴۵۶۷۸۹');
    type('eitaa', '   ');
    await save();

    expect(alerts.last()?.title).toBe('موفقیت');
    expect(alerts.last()?.message).toBe('شبکههای اجتماعی با موفقیت بهروزرسانی شد');
    const [sent] = dev.server.requestsTo('PUT', PATH);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.body).toEqual({ instagram: '@narenj.tehran', whatsapp: '۰۹۱۲۳۴۵۶۷۸۹' });
    // The platform keeps only what was sent: the emptied links are gone.
    expect(siteSlice(dev.server.state).social.get(1)).toEqual({
      instagram: '@narenj.tehran',
      telegram: '',
      whatsapp: '۰۹۱۲۳۴۵۶۷۸۹',
      eitaa: '',
    });
    // The button's handler runs outside fireEvent, so act flushes the navigation it causes.
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
  });

  it('an all-blank form sends an empty object', async () => {
    await signInAs(dev.server);
    await openLinks(BOOKSHOP);
    // Clears whatever was stored, so each link is blank by the owner's edit.
    for (const network of NETWORKS) type(network, '');
    await save();
    // Blank links are left out of the body, not sent as four empty strings.
    expect(dev.server.requestsTo('PUT', '/api/business/2/social-media')[0].body).toEqual({});
    expect(alerts.last()?.title).toBe('موفقیت');
  });

  itSavesLikeASiteForm({
    dev,
    alerts,
    route: 'SiteSocialMediaSettings',
    path: PATH,
    refusal: 'لینک نامعتبر است',
    // Wrapped so that openLinks keeps its default business whatever the shared suite passes.
    open: () => openLinks(),
    // Makes one edit and hands back a check that the typed link is still in the form.
    edit: () => {
      type('telegram', '@new_channel');
      return () => expect(values().telegram).toBe('@new_channel');
    },
    saveButton,
    save,
  });
});
