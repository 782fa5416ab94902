// What the Telegram sender's tests share: its paths and texts, and the steps that bring the
// screen to a step, on the test file's stand-in and alerts.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { telegramService } from '../../../../devserver/routes/telegram';
import type { DevServer } from '../../../../devserver/server';
import type { recordAlerts } from '../../../test/alerts';
import { CAFE, renderScreen, until, whenIdle } from '../../__tests__/harness';
import TelegramMessage from '../TelegramMessage';

export const CONNECTIONS = '/api/telegram/connections';
export const CONTACTS = '/me/contacts';
export const SEARCH = '/me/contacts/search';
export const SUMMARY = '/api/telegram/contact-groups/summary';
export const MESSAGES = '/api/telegram/messages';
export const UPLOAD = '/api/upload/image';
export const NEXT = 'مرحله بعد';
export const BACK = 'بازگشت';
export const SEND = 'ارسال پیام';
export const LOADING_CONTACTS = 'در حال دریافت لیست مخاطبین...';
export const CONNECTION_FAILED = 'خطا در ارتباط با سرور';

export function senderSteps(dev: { readonly server: DevServer }, alerts: ReturnType<typeof recordAlerts>) {
  const sara = () => telegramService(dev.server.state).accounts[0];
  const contact = (i: number) => sara().contacts[i];
  const contactRow = (i: number) => screen.getByTestId(`contact-${contact(i).id}`);
  const button = (name: string) => screen.getByRole('button', { name });
  const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

  async function openSender(params: object = { business: CAFE }) {
    const nav = renderScreen('TelegramMessage', TelegramMessage, params);
    await until(() => expect(screen.queryByText('در حال دریافت لیست شماره\u200cها...')).toBeNull());
    return nav;
  }

  /** Step 2 with the contacts of the account: the first page at once and again 500 ms later. */
  async function toRecipients(senderId = 1) {
    fireEvent.press(screen.getByTestId(`sender-${senderId}`));
    fireEvent.press(button(NEXT));
    await until(() => screen.getByText('انتخاب گیرنده'));
    await until(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(2));
    await until(() => expect(screen.queryByText(LOADING_CONTACTS)).toBeNull());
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
    // In an act of its own: a send refused before any request ends within the press.
    await act(async () => {
      fireEvent.press(button(SEND));
    });
    await until(() => expect(alerts.shown.length).toBe(before + 1));
    // The send's end (its button released) is not drawn on every road: let it finish.
    await whenIdle();
    return alerts.last()!;
  }

  return {
    sara,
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
  };
}
