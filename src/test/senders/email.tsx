// The e-mail room's senders: the campaign send, the save of the SMTP account after its test,
// and the save of a template.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { BUSINESS, CAFE, renderEmail } from '../../email/__tests__/harness';
import { MESSAGE_TEXTS } from '../../email/EmailMessage';
import { SETTINGS_TEXTS } from '../../email/EmailSettings';
import { TEMPLATE_TEXTS } from '../../email/EmailTemplates';
import { signInAs } from '../devserver';
import type { SenderCase, Seen } from '../senderTable';

/** What the case opened last, on which stand-in. */
const opened: { nav?: ReturnType<typeof renderEmail>; server?: DevServer } = {};

/** Waits for an alert with this title whose message is (or matches) this one. */
async function alerted(seen: Seen, title: string, message: string | RegExp) {
  await waitFor(() =>
    expect(
      seen.alerts.some(
        (a) =>
          a.title === title &&
          (typeof message === 'string' ? a.message === message : message.test(a.message ?? '')),
      ),
    ).toBe(true),
  );
}

/** Presses a button of the latest alert with this title. */
async function answer(seen: Seen, title: string, button: string) {
  await waitFor(() => expect(seen.alerts[seen.alerts.length - 1]?.title).toBe(title));
  const press = seen.alerts[seen.alerts.length - 1].buttons?.find((b) => b.text === button)?.onPress;
  if (!press) throw new Error(`no "${button}" on "${title}"`);
  await act(async () => press());
}

const noSuccess = (seen: Seen) => expect(seen.alerts.filter((a) => a.title === 'موفق')).toEqual([]);
// A press hands back nothing: the table must not wait on the send it starts.
const pressButton = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
};

// ---------------------------------------------------------------------------------------
// The campaign

const SUBJECT = 'موضوع ایمیل';

const sendEmail: SenderCase = {
  name: 'EmailMessage: a campaign to typed addresses (9.104)',
  request: { method: 'POST', path: '/api/email/send' },
  async open(s: DevServer) {
    await signInAs(s);
    opened.nav = renderEmail('EmailMessage', { business: BUSINESS });
    fireEvent.press(await screen.findByTestId('sender-1'));
    pressButton('مرحله بعد');
    fireEvent.changeText(await screen.findByLabelText('گیرندهها'), 'reader@example.com');
    pressButton('اضافه کردن');
    pressButton('مرحله بعد');
    fireEvent.changeText(await screen.findByPlaceholderText(SUBJECT), 'حراج پاییزه');
    await waitFor(() => expect(screen.queryByTestId('templates-loading')).toBeNull());
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'تا پایان هفته');
  },
  press: () => {
    pressButton(MESSAGE_TEXTS.send);
  },
  async expectDone(seen) {
    await alerted(seen, 'موفق', MESSAGE_TEXTS.sent);
    // The screen closes with its form.
    await waitFor(() => expect(opened.nav?.stack()).toEqual(['Opener']));
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    noSuccess(seen);
    expect(opened.nav?.stack()).toEqual(['Opener', 'EmailMessage']);
    expect(screen.getByPlaceholderText(SUBJECT).props.value).toBe('حراج پاییزه');
  },
  async expectFailed(seen) {
    // The error page's own words, or the HTTP client's when no answer came.
    await alerted(seen, 'خطا', /.+/);
    noSuccess(seen);
    expect(opened.nav?.stack()).toEqual(['Opener', 'EmailMessage']);
    expect(screen.getByPlaceholderText(SUBJECT).props.value).toBe('حراج پاییزه');
  },
};

// ---------------------------------------------------------------------------------------
// The SMTP account

const SERVER = 'سرور SMTP';

const saveConnection: SenderCase = {
  name: 'EmailSettings: the SMTP account saved after its test (9.101)',
  request: { method: 'POST', path: '/api/email/connections' },
  async open(s) {
    await signInAs(s);
    opened.nav = renderEmail('EmailSettings', { business: CAFE });
    const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
    await screen.findByLabelText(SERVER);
    type(SERVER, 'smtp.gmail.com');
    type('پورت SMTP', '587');
    type('نام کاربری', 'narenj.cafe@gmail.com');
    type('رمز عبور', 'app-password');
    type('ایمیل تست', 'sara@example.com');
  },
  press: () => {
    pressButton(SETTINGS_TEXTS.button);
  },
  // The test passes, then the owner is asked; the guard holds through both.
  confirm: (seen) => answer(seen, SETTINGS_TEXTS.confirmTitle, SETTINGS_TEXTS.save),
  async expectDone(seen) {
    await alerted(seen, 'موفق', SETTINGS_TEXTS.saved);
    // The form stays as it was, for the owner to read.
    expect(screen.getByLabelText(SERVER).props.value).toBe('smtp.gmail.com');
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    noSuccess(seen);
    expect(screen.getByLabelText(SERVER).props.value).toBe('smtp.gmail.com');
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', 'خطا در ذخیره تنظیمات');
    noSuccess(seen);
    expect(screen.getByLabelText(SERVER).props.value).toBe('smtp.gmail.com');
  },
};

// ---------------------------------------------------------------------------------------
// A template

const NAME = TEMPLATE_TEXTS.namePlaceholder;
const TEMPLATES = '/api/email/templates';

const saveTemplate: SenderCase = {
  name: 'EmailTemplates: a new template from the designer (9.103)',
  request: { method: 'POST', path: '/api/email/templates' },
  async open(s) {
    await signInAs(s);
    opened.nav = renderEmail('EmailTemplates', { business: CAFE });
    await screen.findByText('خوش‌آمدگویی');
    // The list's read after a done save is taken and never answered: the case sees it asked,
    // and nothing arrives once the case is over.
    opened.server = s;
    s.override('GET', TEMPLATES, { hang: true });
    pressButton('افزودن قالب');
    fireEvent.changeText(await screen.findByPlaceholderText(NAME), 'تخفیف زمستانه');
    pressButton('عنوان');
    const sheet = within(await screen.findByTestId('element-settings'));
    fireEvent.changeText(sheet.getByLabelText('متن'), 'تا پایان دی');
    fireEvent.press(sheet.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());
  },
  press: () => {
    pressButton(TEMPLATE_TEXTS.save);
  },
  async expectDone(seen) {
    await alerted(seen, 'موفق', TEMPLATE_TEXTS.created);
    // Back to the list, which is read again.
    await waitFor(() => expect(screen.queryByPlaceholderText(NAME)).toBeNull());
    await waitFor(() => expect(opened.server?.requestsTo('GET', TEMPLATES)).toHaveLength(2));
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    noSuccess(seen);
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('تخفیف زمستانه');
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', 'خطا در ثبت قالب');
    noSuccess(seen);
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('تخفیف زمستانه');
  },
};

export const cases: SenderCase[] = [sendEmail, saveConnection, saveTemplate];
