import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { telegramRecords } from '../../../../devserver/routes/messengers';
import { SEED_TOKENS } from '../../../../devserver/routes/telegram';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import {
  BACK,
  CONNECTION_FAILED,
  CONNECTIONS,
  CONTACTS,
  LOADING_CONTACTS,
  MESSAGES,
  NEXT,
  SEARCH,
  senderSteps,
  SUMMARY,
} from './senderSteps';
import { advance, fakeClock, until } from '../../__tests__/harness';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();
// The contacts' search waits 500 ms: on the fake clock, as does every wait of the screen.
fakeClock();

let warned: jest.SpyInstance;
beforeEach(() => {
  pick.mockReset();
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

const {
  contact,
  contactRow,
  button,
  disabled,
  openSender,
  toRecipients,
  openTab,
  typeSearch,
  sentBody,
  send,
} = senderSteps(dev, alerts);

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
    await until(() => screen.getByText('stub:Login'));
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
    await until(() => screen.getByText('همکاران'));
    const [summary] = dev.server.requestsTo('GET', SUMMARY);
    expect(summary.query).toEqual({ telegram_connection_id: '1' });
    fireEvent.press(screen.getByTestId('group-2'));
    await openTab('مخاطبین');
    expect(disabled(NEXT)).toBe(false);
    fireEvent.press(button(NEXT));
    expect(alerts.last()?.message).toBe('لطفا حداقل یک مخاطب را انتخاب کنید');
    expect(screen.getByText('انتخاب گیرنده')).toBeTruthy();
    await until(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
    fireEvent.press(contactRow(4));
    fireEvent.press(contactRow(1));
    await openTab('گروه\u200cها');
    // The groups were loaded once for this visit to step 2.
    expect(dev.server.requestsTo('GET', SUMMARY)).toHaveLength(1);
    fireEvent.press(button(NEXT));
    await until(() => screen.getByText('پیام خود را وارد کنید یا تصویر انتخاب کنید'));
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
    await until(() => screen.getByText('لطفا شماره تلگرام مورد نظر را انتخاب کنید'));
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
    await until(() => expect(dev.server.requestsTo('GET', path).length).toBe(before + 1));
    await until(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
    expect(dev.server.requestsTo('GET', path).at(-1)?.query).toEqual(asked);
  });

  it('the blanks of a search reach the service encoded as %20', async () => {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    const fetched = jest.spyOn(globalThis, 'fetch');
    try {
      await typeSearch(' a b ');
      await until(() => expect(dev.server.requestsTo('GET', SEARCH)).toHaveLength(1));
      await until(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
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
    await until(() => screen.getByText('همکاران'));
    const searches = dev.server.requestsTo('GET', SEARCH).length;
    await typeSearch('مشتری');
    expect(screen.queryByText('همکاران')).toBeNull();
    expect(screen.getByText('مشتریان ثابت')).toBeTruthy();
    await typeSearch('هیچ');
    expect(screen.queryByText('مشتریان ثابت')).toBeNull();
    expect(screen.queryByText('گروهی یافت نشد')).toBeNull();
    await advance(600);
    expect(dev.server.requestsTo('GET', SEARCH)).toHaveLength(searches);
    await typeSearch('کاوه');
    await openTab('مخاطبین');
    await until(() => expect(dev.server.requestsTo('GET', SEARCH)).toHaveLength(searches + 1));
    await until(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
    expect(dev.server.requestsTo('GET', SEARCH).at(-1)?.query.query).toBe('کاوه');
  });

  it('back from step 3 reloads the contacts 500 ms later and keeps the picks; back to step 1 drops them, not the text', async () => {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    fireEvent.press(contactRow(2));
    fireEvent.press(button(NEXT));
    fireEvent.changeText(await until(() => screen.getByPlaceholderText('پیام خود را وارد کنید...')), 'سلام');
    const before = dev.server.requestsTo('GET', CONTACTS).length;
    fireEvent.press(button(BACK));
    await until(() => screen.getByText('انتخاب گیرنده'));
    await until(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(before + 1));
    await until(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
    expect(contactRow(2).props.accessibilityState.checked).toBe(true);

    fireEvent.press(button(BACK));
    await until(() => screen.getByText('لطفا شماره تلگرام مورد نظر را انتخاب کنید'));
    fireEvent.press(button(NEXT));
    await until(() => screen.getByText('انتخاب گیرنده'));
    await until(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
    await until(() => expect(contactRow(2).props.accessibilityState.checked).toBe(false));
    expect(screen.queryByTestId(`picked-${contact(2).id}`)).toBeNull();
    fireEvent.press(contactRow(3));
    fireEvent.press(button(NEXT));
    expect((await until(() => screen.getByPlaceholderText('پیام خود را وارد کنید...'))).props.value).toBe(
      'سلام',
    );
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
    await until(() => screen.getByTestId('contact-11'));
    expect(within(screen.getByTestId('contact-11')).getByText('?')).toBeTruthy();
    const anonymous = screen.getByLabelText('بی‌شناسه ');
    fireEvent.press(anonymous);
    fireEvent.press(button(NEXT));
    fireEvent.changeText(await until(() => screen.getByPlaceholderText('پیام خود را وارد کنید...')), 'سلام');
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
    await until(() => screen.getByText('خطا در دریافت لیست مخاطبین'));
    expect(screen.queryByTestId(`contact-${contact(0).id}`)).toBeNull();
    await typeSearch('مریم');
    await until(() => expect(screen.queryByText('خطا در دریافت لیست مخاطبین')).toBeNull());
    await until(() => screen.getByTestId('sender-contacts'));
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
    expect(await until(() => screen.getByText(text))).toBeTruthy();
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
      expect(await until(() => screen.getByText(text))).toBeTruthy();
      await openTab('مخاطبین');
      await openTab('گروه\u200cها');
      await until(() => screen.getByText('همکاران'));
      expect(dev.server.requestsTo('GET', SUMMARY)).toHaveLength(2);
    },
  );
});
