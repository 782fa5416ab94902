import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { telegramRecords } from '../../../../devserver/routes/messengers';
import { samplePicture } from '../../../../devserver/png';
import { SEED_TOKENS, telegramService } from '../../../../devserver/routes/telegram';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import TelegramMessage from '../TelegramMessage';
import { CAFE, pause, renderScreen } from '../../__tests__/harness';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

const CONNECTIONS = '/api/telegram/connections';
const CONTACTS = '/me/contacts';
const SEARCH = '/me/contacts/search';
const SUMMARY = '/api/telegram/contact-groups/summary';
const MESSAGES = '/api/telegram/messages';
const UPLOAD = '/api/upload/image';
const NEXT = 'مرحله بعد';
const BACK = 'بازگشت';
const SEND = 'ارسال پیام';
const LOADING_CONTACTS = 'در حال دریافت لیست مخاطبین...';
const CONNECTION_FAILED = 'خطا در ارتباط با سرور';

const PHOTO = `data:image/png;base64,${samplePicture([40, 120, 200], 8).toString('base64')}`;

let warned: jest.SpyInstance;
beforeEach(() => {
  pick.mockReset();
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

const sara = () => telegramService(dev.server.state).accounts[0];
const contact = (i: number) => sara().contacts[i];
const contactRow = (i: number) => screen.getByTestId(`contact-${contact(i).id}`);
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

async function openSender(params: object = { business: CAFE }) {
  const nav = renderScreen('TelegramMessage', TelegramMessage, params);
  await waitFor(() => expect(screen.queryByText('در حال دریافت لیست شماره\u200cها...')).toBeNull());
  return nav;
}

/** Step 2 with the contacts of the account: the first page at once and again 500 ms later. */
async function toRecipients(senderId = 1) {
  fireEvent.press(screen.getByTestId(`sender-${senderId}`));
  fireEvent.press(button(NEXT));
  await screen.findByText('انتخاب گیرنده');
  await waitFor(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(2), { timeout: 2000 });
  await waitFor(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
}

async function openTab(name: 'مخاطبین' | 'گروه\u200cها') {
  fireEvent.press(screen.getByRole('tab', { name }));
}

async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('جستجو...'), text);
}

const sentBody = () => dev.server.requestsTo('POST', MESSAGES).at(-1)?.body;

/** Presses "ارسال پیام" and waits for the alert it leads to. */
async function send() {
  const before = alerts.shown.length;
  fireEvent.press(button(SEND));
  await waitFor(() => expect(alerts.shown.length).toBe(before + 1));
  return alerts.last()!;
}

describe('TelegramMessage: the sender step', () => {
  it('shows its own header, the step bar and the owner’s accounts; "مرحله بعد" wants one', async () => {
    const token = await signInAs(dev.server);
    await openSender();
    expect(screen.getByText('ارسال پیام تلگرام')).toBeTruthy();
    expect(screen.getByText('ارسال پیام به گروه\u200cهای تلگرام')).toBeTruthy();
    expect(
      ['انتخاب فرستنده', 'انتخاب گروه', 'پیام'].map(
        (_, i) => screen.getByTestId(`step-label-${i + 1}`).props.children,
      ),
    ).toEqual(['انتخاب فرستنده', 'انتخاب گروه', 'پیام']);
    const row = screen.getByTestId('sender-1');
    expect(within(row).getByText('سارا احمدی')).toBeTruthy();
    expect(within(row).getByText('+989121234567')).toBeTruthy();
    expect(within(row).getByText('@sara_narenj')).toBeTruthy();
    // No user name, no at sign.
    expect(within(screen.getByTestId('sender-2')).queryByText(/^@/)).toBeNull();
    expect(screen.queryByRole('button', { name: BACK })).toBeNull();
    const [asked] = dev.server.requestsTo('GET', CONNECTIONS);
    expect(asked.headers.authorization).toBe(`Bearer ${token}`);

    fireEvent.press(button(NEXT));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا فرستنده را انتخاب کنید' });

    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(screen.getByTestId('sender-1'));
    expect(screen.getByTestId('sender-1').props.accessibilityState.selected).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('sender-1').props.style)).toMatchObject({
      borderColor: '#345f52',
      backgroundColor: '#f1f8e9',
    });
  });

  it('with no connected account: the empty text, and no way on', async () => {
    await signInAs(dev.server, '09120000003');
    await openSender();
    expect(screen.getByText('شماره تلفنی ثبت نشده است')).toBeTruthy();
    fireEvent.press(button(NEXT));
    expect(alerts.last()?.message).toBe('لطفا فرستنده را انتخاب کنید');
  });

  it.each<[string, Override, string]>([
    ['a refusal', { status: 500, body: { detail: 'boom' } }, 'خطا در دریافت لیست شماره\u200cهای متصل'],
    ['a refusal that is not JSON', { status: 502, raw: 'Bad Gateway' }, CONNECTION_FAILED],
    ['an answer that is no list', { status: 200, body: { connections: [] } }, CONNECTION_FAILED],
    ['no answer', { drop: true }, CONNECTION_FAILED],
  ])('a sender list that fails (%s) is a red line in its place', async (_name, answer, text) => {
    await signInAs(dev.server);
    dev.server.override('GET', CONNECTIONS, answer);
    await openSender();
    expect(within(screen.getByTestId('sender-error')).getByText(text)).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('without a token: the alert and the sign-in screen', async () => {
    const nav = await openSender();
    await screen.findByText('stub:Login');
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا ابتدا وارد شوید' });
    expect(nav.stack()).toEqual(['Opener', 'TelegramMessage', 'Login']);
    expect(dev.server.requests).toEqual([]);
  });
});

describe('TelegramMessage: the recipients', () => {
  it('reads the account’s contacts with its own token, 50 at a time', async () => {
    const platform = await signInAs(dev.server);
    await openSender();
    await toRecipients();
    for (const asked of dev.server.requestsTo('GET', CONTACTS)) {
      expect(asked.query).toEqual({ offset: '0', limit: '50' });
      expect(asked.headers.authorization).toBe(`Bearer ${SEED_TOKENS.sara}`);
      expect(asked.headers.authorization).not.toContain(platform);
      expect(asked.headers.accept).toBe('application/json');
    }
    expect(within(contactRow(0)).getByText('مریم کریمی')).toBeTruthy();
    expect(within(contactRow(0)).getByText(`@${contact(0).username}`)).toBeTruthy();
    expect(screen.getByText('انتخاب شده\u200cها')).toBeTruthy();
    expect(disabled(NEXT)).toBe(true);
  });

  it('only the open tab’s kind lets the user on; contacts and groups picked together are both sent', async () => {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    await openTab('گروه\u200cها');
    await screen.findByText('همکاران');
    const [summary] = dev.server.requestsTo('GET', SUMMARY);
    expect(summary.query).toEqual({ telegram_connection_id: '1' });
    fireEvent.press(screen.getByTestId('group-2'));
    await openTab('مخاطبین');
    expect(disabled(NEXT)).toBe(false);
    fireEvent.press(button(NEXT));
    expect(alerts.last()?.message).toBe('لطفا حداقل یک مخاطب را انتخاب کنید');
    expect(screen.getByText('انتخاب گیرنده')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull(), { timeout: 2000 });
    fireEvent.press(contactRow(4));
    fireEvent.press(contactRow(1));
    await openTab('گروه\u200cها');
    // The groups were loaded once for this visit to step 2.
    expect(dev.server.requestsTo('GET', SUMMARY)).toHaveLength(1);
    fireEvent.press(button(NEXT));
    await screen.findByText('پیام خود را وارد کنید یا تصویر انتخاب کنید');
    expect(screen.getByText('فرستنده: سارا احمدی +989121234567')).toBeTruthy();
    expect(screen.getByTestId(`summary-contact-${contact(4).id}`)).toBeTruthy();
    expect(screen.getByTestId('summary-group-2')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), ' جشنواره پاییزه ');
    expect(await send()).toMatchObject({ title: 'موفق', message: 'پیام با موفقیت ارسال شد' });
    const pick4 = contact(4);
    const pick1 = contact(1);
    expect(sentBody()).toEqual({
      business_id: 1,
      sender: { id: '1', access_token: SEED_TOKENS.sara },
      recipients: {
        contacts: [pick4, pick1].map((c) => ({
          id: String(c.id),
          phone: c.phone,
          username: c.username ?? '',
        })),
        groups: [{ id: 2, name: 'همکاران', chat_id: 'tg-group-2' }],
      },
      message: { text: ' جشنواره پاییزه ' },
    });
    // Step 1 again, nothing chosen; the senders were read once.
    await screen.findByText('لطفا شماره تلگرام مورد نظر را انتخاب کنید');
    expect(screen.getByTestId('sender-1').props.accessibilityState.selected).toBe(false);
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(1);
    expect(telegramRecords(dev.server.state).sends[0].recipient_count).toBe(4);
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['blanks only list with the plain call', '   ', CONTACTS, { offset: '0', limit: '50' }],
    [
      'a word with blanks around it is searched as typed',
      ' کاوه ',
      SEARCH,
      { query: ' کاوه ', offset: '0', limit: '50' },
    ],
  ])('search: %s', async (_name, typed, path, asked) => {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    const before = dev.server.requestsTo('GET', path).length;
    await typeSearch(typed);
    await waitFor(() => expect(dev.server.requestsTo('GET', path).length).toBe(before + 1), {
      timeout: 2000,
    });
    expect(dev.server.requestsTo('GET', path).at(-1)?.query).toEqual(asked);
  });

  it('the blanks of a search reach the service encoded as %20', async () => {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    const fetched = jest.spyOn(globalThis, 'fetch');
    try {
      await typeSearch(' a b ');
      await waitFor(() => expect(dev.server.requestsTo('GET', SEARCH)).toHaveLength(1), { timeout: 2000 });
      const urls = fetched.mock.calls
        .map(([url]) => String(url))
        .filter((u) => u.includes('/me/contacts/search'));
      expect(urls).toEqual([`${dev.server.url}/me/contacts/search?query=%20a%20b%20&offset=0&limit=50`]);
    } finally {
      fetched.mockRestore();
    }
  });

  it('the groups tab filters as typed without asking; the contacts tab then reloads with that text', async () => {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    await openTab('گروه\u200cها');
    await screen.findByText('همکاران');
    const searches = dev.server.requestsTo('GET', SEARCH).length;
    await typeSearch('مشتری');
    expect(screen.queryByText('همکاران')).toBeNull();
    expect(screen.getByText('مشتریان ثابت')).toBeTruthy();
    await typeSearch('هیچ');
    expect(screen.queryByText('مشتریان ثابت')).toBeNull();
    expect(screen.queryByText('گروهی یافت نشد')).toBeNull();
    await pause(600);
    expect(dev.server.requestsTo('GET', SEARCH)).toHaveLength(searches);
    await typeSearch('کاوه');
    await openTab('مخاطبین');
    await waitFor(() => expect(dev.server.requestsTo('GET', SEARCH)).toHaveLength(searches + 1), {
      timeout: 2000,
    });
    expect(dev.server.requestsTo('GET', SEARCH).at(-1)?.query.query).toBe('کاوه');
  });

  it('back from step 3 reloads the contacts 500 ms later and keeps the picks; back to step 1 drops them, not the text', async () => {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    fireEvent.press(contactRow(2));
    fireEvent.press(button(NEXT));
    fireEvent.changeText(await screen.findByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    const before = dev.server.requestsTo('GET', CONTACTS).length;
    fireEvent.press(button(BACK));
    await screen.findByText('انتخاب گیرنده');
    await waitFor(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(before + 1), {
      timeout: 2000,
    });
    await waitFor(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
    expect(contactRow(2).props.accessibilityState.checked).toBe(true);

    fireEvent.press(button(BACK));
    await screen.findByText('لطفا شماره تلگرام مورد نظر را انتخاب کنید');
    fireEvent.press(button(NEXT));
    await screen.findByText('انتخاب گیرنده');
    await waitFor(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull(), { timeout: 2000 });
    await waitFor(() => expect(contactRow(2).props.accessibilityState.checked).toBe(false));
    expect(screen.queryByTestId(`picked-${contact(2).id}`)).toBeNull();
    fireEvent.press(contactRow(3));
    fireEvent.press(button(NEXT));
    expect((await screen.findByPlaceholderText('پیام خود را وارد کنید...')).props.value).toBe('سلام');
  });

  it('a contact without names shows "?", one without id can still be picked and sent', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', CONTACTS, {
      status: 200,
      body: {
        contacts: [
          { id: 11, phone: '98912' },
          { first_name: 'بی‌شناسه', phone: '98935' },
        ],
      },
    });
    await openSender();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(NEXT));
    await screen.findByTestId('contact-11');
    expect(within(screen.getByTestId('contact-11')).getByText('?')).toBeTruthy();
    const anonymous = screen.getByLabelText('بی‌شناسه ');
    fireEvent.press(anonymous);
    fireEvent.press(button(NEXT));
    fireEvent.changeText(await screen.findByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    dev.server.override('POST', MESSAGES, { status: 200, body: { success: true } });
    await send();
    const [sent] = sentBody().recipients.contacts;
    expect(sent.phone).toBe('98935');
    expect(Number(sent.id)).toBeLessThan(1);
  });

  it('a further page that fails hides the loaded contacts behind its text until the next request', async () => {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    dev.server.override('GET', CONTACTS, { status: 500, body: { detail: 'boom' } }, { times: 1 });
    fireEvent(screen.getByTestId('sender-contacts'), 'onEndReached');
    await screen.findByText('خطا در دریافت لیست مخاطبین');
    expect(screen.queryByTestId(`contact-${contact(0).id}`)).toBeNull();
    await typeSearch('مریم');
    await waitFor(() => expect(screen.queryByText('خطا در دریافت لیست مخاطبین')).toBeNull(), {
      timeout: 2000,
    });
  });

  it.each<[string, Override, string]>([
    [
      'refused',
      { status: 401, body: { detail: 'Invalid or expired access token' } },
      'خطا در دریافت لیست مخاطبین',
    ],
    ['an answer without contacts', { status: 200, body: { items: [] } }, 'خطا در دریافت لیست مخاطبین'],
    ['a refusal that is not JSON', { status: 502, raw: 'Bad Gateway' }, CONNECTION_FAILED],
    ['no answer', { drop: true }, CONNECTION_FAILED],
  ])('contacts that fail (%s) are a red line in their place', async (_name, answer, text) => {
    await signInAs(dev.server);
    dev.server.override('GET', CONTACTS, answer);
    await openSender();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(NEXT));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each<[string, Override, string]>([
    [
      'refused',
      { status: 404, body: { detail: 'Telegram connection not found' } },
      'خطا در دریافت لیست گروه\u200cها',
    ],
    ['an answer that is no list', { status: 200, body: { groups: [] } }, 'خطا در دریافت لیست گروه\u200cها'],
    ['no answer', { drop: true }, CONNECTION_FAILED],
  ])(
    'groups that fail (%s) are a red line, and are asked for again on the next visit',
    async (_name, answer, text) => {
      await signInAs(dev.server);
      dev.server.override('GET', SUMMARY, answer, { times: 1 });
      await openSender();
      await toRecipients();
      await openTab('گروه\u200cها');
      expect(await screen.findByText(text)).toBeTruthy();
      await openTab('مخاطبین');
      await openTab('گروه\u200cها');
      await screen.findByText('همکاران');
      expect(dev.server.requestsTo('GET', SUMMARY)).toHaveLength(2);
    },
  );
});

describe('TelegramMessage: the message', () => {
  async function toMessage() {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    fireEvent.press(contactRow(0));
    fireEvent.press(button(NEXT));
    await screen.findByPlaceholderText('پیام خود را وارد کنید...');
  }

  it('neither text nor image: refused; blanks count as a text', async () => {
    await toMessage();
    expect(await send()).toMatchObject({ title: 'خطا', message: 'لطفا پیام یا تصویر را وارد کنید' });
    expect(dev.server.requestsTo('POST', MESSAGES)).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), '  ');
    expect(await send()).toMatchObject({ title: 'موفق' });
    expect(sentBody().message).toEqual({ text: '  ' });
  });

  it('an image alone is sent with an empty text, once its upload is done', async () => {
    await toMessage();
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO, width: 8, height: 8 }] });
    dev.server.override('POST', UPLOAD, {
      delayMs: 300,
      status: 200,
      body: { success: true, url: '/static/uploads/p.png' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await screen.findByTestId('sender-uploading');
    expect(screen.getByTestId('sender-thumbnail').props.source).toEqual({ uri: PHOTO });
    expect(disabled(SEND)).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('sender-uploading')).toBeNull(), { timeout: 2000 });
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }));
    expect(await send()).toMatchObject({ title: 'موفق' });
    expect(sentBody().message).toEqual({
      text: '',
      image: { url: `${dev.server.url}/static/uploads/p.png` },
    });
    expect(screen.queryByTestId('sender-thumbnail')).toBeNull();
  });

  it('a failed upload, and the remove button, leave the message without an image', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    dev.server.override('POST', UPLOAD, { status: 500, body: { success: false } }, { times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در آپلود تصویر' }));
    expect(screen.queryByTestId('sender-thumbnail')).toBeNull();

    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await waitFor(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('sender-uploading')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر' }));
    expect(screen.queryByTestId('sender-thumbnail')).toBeNull();
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await pause(50);
    await send();
    expect(sentBody().message).toEqual({ text: 'سلام' });
  });

  it('a photo removed while it uploads stays removed when the upload lands', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    dev.server.override('POST', UPLOAD, {
      delayMs: 300,
      status: 200,
      body: { success: true, url: '/static/x.png' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await screen.findByTestId('sender-uploading');
    fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر' }));
    await pause(400);
    expect(screen.queryByTestId('sender-thumbnail')).toBeNull();
    await send();
    expect(sentBody().message).toEqual({ text: 'سلام' });
  });

  it('removing every chip disables the send', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    expect(disabled(SEND)).toBe(false);
    fireEvent.press(
      within(screen.getByTestId(`summary-contact-${contact(0).id}`)).getByRole('button', {
        name: `حذف ${contact(0).first_name} ${contact(0).last_name}`,
      }),
    );
    expect(disabled(SEND)).toBe(true);
  });

  it.each<[string, Override, string, string]>([
    [
      'a refusal with a message',
      { status: 403, body: { detail: 'x', message: 'اعتبار فرستنده معتبر نیست' } },
      'خطا',
      'اعتبار فرستنده معتبر نیست',
    ],
    [
      'a refusal without one',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا',
      'خطا در ارسال پیام',
    ],
    ['a refusal that is not JSON', { status: 502, raw: 'Bad Gateway' }, 'خطا', CONNECTION_FAILED],
    ['no answer', { drop: true }, 'خطا', CONNECTION_FAILED],
    [
      'a 2xx answer that is not JSON is still a send',
      { status: 200, raw: 'queued' },
      'موفق',
      'پیام با موفقیت ارسال شد',
    ],
  ])('the send: %s', async (_name, answer, title, message) => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    dev.server.override('POST', MESSAGES, answer);
    expect(await send()).toMatchObject({ title, message });
    if (title === 'خطا')
      expect(screen.getByPlaceholderText('پیام خود را وارد کنید...').props.value).toBe('سلام');
  });

  it('a double tap sends once', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    dev.server.override('POST', MESSAGES, { delayMs: 200, status: 200, body: { success: true } });
    fireEvent.press(button(SEND));
    fireEvent.press(button(SEND));
    expect(disabled(SEND)).toBe(true);
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(dev.server.requestsTo('POST', MESSAGES)).toHaveLength(1);
  });
});

describe('the devserver’s Telegram sends', () => {
  it('refuse a foreign sender, a stale credential and another owner’s business', async () => {
    const token = await signInAs(dev.server);
    const post = async (body: object) => {
      const response = await fetch(`${dev.server.url}${MESSAGES}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.status;
    };
    const good = {
      business_id: 1,
      sender: { id: '1', access_token: SEED_TOKENS.sara },
      recipients: { contacts: [{ id: '1', phone: '98912', username: '' }], groups: [] },
      message: { text: 'سلام' },
    };
    expect(await post(good)).toBe(200);
    expect(await post({ ...good, business_id: 7 })).toBe(403);
    expect(await post({ ...good, sender: { id: '1', access_token: SEED_TOKENS.narenj } })).toBe(403);
    expect(await post({ ...good, sender: { id: '999', access_token: 'x' } })).toBe(404);
    expect(
      await post({
        ...good,
        recipients: { contacts: [], groups: [{ id: 1 }] },
        sender: { id: '2', access_token: SEED_TOKENS.narenj },
      }),
    ).toBe(404);
    expect(await post({ ...good, message: { text: '' } })).toBe(422);
  });
});
