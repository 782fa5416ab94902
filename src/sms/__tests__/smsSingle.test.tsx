/*
 * Drives the sender's text mode through the rendered screen and reads the outcome in the alerts
 * shown, the requests the dev server received and the state it kept. A send has a fixed order that
 * the tests follow: the form is checked, a price is asked, a dialog waits for confirmation, then
 * the message is posted. If no usable price arrives, the dialog is skipped and the message goes
 * out directly. Tests that expect a send sign in first, because without a stored token the tap
 * ends at the sign-in screen.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { smsSends } from '../../../devserver/routes/sms';
import { OWNER_PHONE } from '../../../devserver/state';
import { formatScheduledAt, formatScheduleLabel } from '../rules';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import {
  addNumber,
  BUSINESS,
  fields,
  NUMBER,
  openSingle,
  recipientsShown,
  SEND,
  sendButton,
  TEXT,
  typeText,
} from './singleHarness';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Both helpers are functions, so each call reads the log as it stands at that moment.
 */
const quotes = () => dev.server.requestsTo('POST', '/api/sms/calculate-cost');
const sends = () => dev.server.requestsTo('POST', '/api/send-sms');

/** Sends what is typed and confirms the price. */
async function sendAndConfirm() {
  // Needs a valid form, a stored token and a usable quote. Without a quote no dialog comes up and
  // the wait below times out; tests of that case press the button themselves.
  fireEvent.press(sendButton());
  await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
  // The async act lets the state updates started by the button run. It does not promise that the
  // send has finished, so callers still wait for the final alert.
  await act(async () => alerts.press('ادامه و ارسال'));
}

describe('SMSSingle: recipients', () => {
  it.each<[string, string, string]>([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['mixed digits', '۰۹12٣۴۵۶۷۸۹', '09123456789'],
  ])('%s become ASCII as they are typed and can be added', async (_name, typed, ascii) => {
    await openSingle();
    fireEvent.changeText(screen.getByPlaceholderText(NUMBER), typed);
    // The conversion happens in the input itself, before anything is added, so the user sees the
    // ASCII form at once.
    expect(screen.getByPlaceholderText(NUMBER).props.value).toBe(ascii);
    expect(screen.getByTestId('add-recipient')).toBeEnabled();
    fireEvent.press(screen.getByTestId('add-recipient'));
    expect(recipientsShown()).toEqual([ascii]);
    expect(screen.getByPlaceholderText(NUMBER).props.value).toBe('');
  });

  it('keeps the input to 11 characters and adds a number without its surrounding blanks', async () => {
    await openSingle();
    expect(screen.getByPlaceholderText(NUMBER).props.maxLength).toBe(11);
    // `fireEvent.changeText` does not apply `maxLength`, so this 12-character text gets in whole.
    // The limit is therefore checked as a prop above, and the trimming here.
    addNumber(' 09123456789');
    expect(recipientsShown()).toEqual(['09123456789']);
  });

  // Length alone does not decide. The number with a blank inside has 11 characters but only ten
  // digits, and the landline has 11 digits but does not start with 09.
  it.each<[string, string]>([
    ['ten digits', '0912345678'],
    ['the country code', '+989123456789'],
    ['a blank inside', '0912 345678'],
    ['a landline', '02188776655'],
  ])('cannot add %s', async (_name, typed) => {
    await openSingle();
    fireEvent.changeText(screen.getByPlaceholderText(NUMBER), typed);
    expect(screen.getByTestId('add-recipient')).toBeDisabled();
    // A press on a disabled button does not reach its handler, so the list has to stay empty.
    fireEvent.press(screen.getByTestId('add-recipient'));
    expect(recipientsShown()).toEqual([]);
  });

  it('refuses a number twice with a notice and keeps it in the input; removing keeps the order', async () => {
    await openSingle();
    addNumber('09121111111');
    addNumber('09122222222');
    addNumber('09123333333');
    // The same number as the second one, in Persian digits: duplicates are compared after
    // conversion, so another script does not get past the check.
    addNumber('۰۹۱۲۲۲۲۲۲۲۲');
    // The whole list is compared, so the three accepted numbers must have raised no notice of
    // their own.
    expect(alerts.shown).toEqual([
      { title: 'توجه', message: 'این شماره قبلاً اضافه شده است', buttons: undefined },
    ]);
    expect(screen.getByPlaceholderText(NUMBER).props.value).toBe('09122222222');
    expect(recipientsShown()).toEqual(['09121111111', '09122222222', '09123333333']);

    // Removing the middle entry leaves a neighbour on each side, which shows that the order of the
    // rest holds.
    fireEvent.press(screen.getByLabelText('حذف 09122222222'));
    expect(recipientsShown()).toEqual(['09121111111', '09123333333']);
  });
});

describe('SMSSingle: what is checked before a send', () => {
  // The rows fix the order of the checks: recipients come before content, and the current mode
  // decides which content is wanted. In voice mode a typed text does not make up for a missing
  // recording.
  it.each<[string, { numbers: string[]; text: string; voice?: boolean }, string]>([
    [
      'no recipients comes first, even with no text',
      { numbers: [], text: '' },
      'لطفاً حداقل یک گیرنده وارد کنید',
    ],
    ['an empty text', { numbers: ['09121111111'], text: '' }, 'لطفاً متن پیام را وارد کنید'],
    [
      'a text of blanks and line breaks',
      { numbers: ['09121111111'], text: ' \n \n ' },
      'لطفاً متن پیام را وارد کنید',
    ],
    [
      'voice mode without a recording, even with a text typed',
      { numbers: ['09121111111'], text: 'سلام', voice: true },
      'لطفاً یک پیام صوتی ضبط کنید',
    ],
  ])('%s', async (_name, form, shown) => {
    await signInAs(dev.server);
    await openSingle();
    form.numbers.forEach(addNumber);
    typeText(form.text);
    if (form.voice) fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    // The form is checked before the price is asked, so a refused form costs no request. The token
    // is present here, so its absence cannot be the reason.
    expect(dev.server.requests).toEqual([]);
  });

  it('without a stored token asks for no price and opens the sign-in screen', async () => {
    const nav = await openSingle();
    addNumber('09121111111');
    typeText('سلام');
    fireEvent.press(sendButton());
    await screen.findByText('stub:Login');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    // The sign-in screen is pushed above the sender, which stays in the stack beneath it.
    expect(nav.stack()).toEqual(['Before', 'SMSSingle', 'Login']);
    expect(nav.current()?.params).toBeUndefined();
    expect(dev.server.requests).toEqual([]);
  });

  it('signed out while the price is shown: the send reads no token, sends nothing and opens the sign-in', async () => {
    await signInAs(dev.server);
    const nav = await openSingle();
    addNumber('09121111111');
    typeText('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    // Removed between the price and the confirmation. The token has to be read again for the send;
    // one remembered from the price request would let the message go out.
    await SecureStore.deleteItemAsync('token');
    await act(async () => alerts.press('ادامه و ارسال'));
    await screen.findByText('stub:Login');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined });
    expect(nav.stack()).toEqual(['Before', 'SMSSingle', 'Login']);
    expect(sends()).toEqual([]);
  });
});

describe('SMSSingle: a text send', () => {
  it('asks the price, shows the server quote, sends on confirmation and clears the form', async () => {
    const token = await signInAs(dev.server);
    await openSingle();
    addNumber('09121111111');
    addNumber('09352222222');
    // Blanks at both ends and a line break: the text must reach the price request and the send
    // untrimmed, and the character counter includes them too.
    const message = ' سلام، تخفیف ویژه‌ی امروز\nبیست درصد ';
    typeText(message);
    expect(screen.getByText(`تعداد کاراکترها: ${message.length}`)).toBeTruthy();
    expect(screen.getByText('تعداد پیامک: 1')).toBeTruthy();

    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    const [quote] = quotes();
    expect(quote.headers.authorization).toBe(`Bearer ${token}`);
    expect(quote.headers['content-type']).toMatch(/^application\/json/);
    // The price request carries the number of recipients, not their numbers.
    expect(quote.body).toEqual({ message_type: 'text', message_text: message, recipient_count: 2 });
    // The expected amounts go through the same default-locale formatter, so the test does not
    // depend on the grouping signs of the machine it runs on.
    const amount = new Intl.NumberFormat();
    // One message to 2 recipients at 150 each gives the total of 300.
    expect(alerts.last()?.message).toBe(
      [
        'هزینه ارسال:',
        `تعداد گیرندگان: ${amount.format(2)}`,
        'تعداد پیامک: 1',
        `قیمت هر پیامک: ${amount.format(150)} تومان`,
        `هزینه کل: ${amount.format(300)} تومان`,
      ].join('\n'),
    );
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['انصراف', 'ادامه و ارسال']);
    // Nothing may leave while the dialog is open; the send belongs to its second button.
    expect(sends()).toEqual([]);

    await act(async () => alerts.press('ادامه و ارسال'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(alerts.last()).toEqual({
      title: 'موفق',
      message: 'پیام متنی با موفقیت به 2 مخاطب ارسال شد',
      buttons: undefined,
    });
    const [sent] = sends();
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The numbers travel as one JSON array in a single field, in the order they were added. With
    // the schedule off there is no `scheduled_at` part at all, and the server stores null for it.
    expect(fields(sent)).toEqual([
      ['business_id', '1'],
      // Multipart clients write a line break inside a part as CRLF.
      ['message', message.replace(/\n/g, '\r\n')],
      ['mobile_numbers', '["09121111111","09352222222"]'],
    ]);
    expect(sent.files).toEqual([]);
    expect(smsSends(dev.server.state)).toEqual([
      expect.objectContaining({
        business_id: 1,
        mobile_numbers: ['09121111111', '09352222222'],
        scheduled_at: null,
      }),
    ]);
    // The dev server charges what it quoted: 1250000 - 300 leaves 1249700.
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 - 300);

    // The form starts over.
    expect(recipientsShown()).toEqual([]);
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('');
    expect(screen.queryByText(/تعداد پیامک/)).toBeNull();
    expect(screen.getByLabelText('ارسال زماندار').props.value).toBe(false);
  });

  it('"انصراف" sends nothing, keeps the form, and the next tap asks a new price', async () => {
    await signInAs(dev.server);
    await openSingle();
    addNumber('09121111111');
    typeText('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    await act(async () => alerts.press('انصراف'));
    // Cancelling has to release the guard against double taps, otherwise the form would stay
    // locked and the next send could not start.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(sends()).toEqual([]);
    expect(recipientsShown()).toEqual(['09121111111']);
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('سلام');

    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // The first quote is not reused: each tap that passes the checks asks again, and only the
    // second one was confirmed.
    expect(quotes()).toHaveLength(2);
    expect(sends()).toHaveLength(1);
  });

  // A missing price never blocks a send. Whether the quote is refused, fails, cannot be parsed,
  // never arrives or lacks `total_cost`, the message goes out without a dialog.
  it.each<[string, Override]>([
    ['a refusal with success false', { status: 200, body: { success: false, message: 'خطا در محاسبه' } }],
    ['an error answer', { status: 500, body: { detail: 'Internal Server Error' } }],
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['a dropped connection', { drop: true }],
    [
      'a quote without its total',
      {
        status: 200,
        body: { success: true, unit_type: 'message', sms_count: 1, recipient_count: 1, price_per_unit: 150 },
      },
    ],
  ])('after %s in place of a quote, sends at once without a word', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/sms/calculate-cost', answer, { times: 1 });
    await openSingle();
    addNumber('09121111111');
    typeText('سلام');
    // Pressed directly and not through sendAndConfirm, which would wait for a dialog that does not
    // come.
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // The complete list of titles shows that neither a price dialog nor an error came before the
    // success.
    expect(alerts.shown.map((a) => a.title)).toEqual(['موفق']);
    expect(sends()).toHaveLength(1);
  });

  it('sends the moment the screen opened when the schedule is on and no time was picked', async () => {
    await signInAs(dev.server);
    const before = new Date();
    // The sent time has whole seconds. A screen opened at 10:15:30.700 sends 10:15:30, which would
    // lie before an uncut lower bound of 10:15:30.600.
    before.setMilliseconds(0);
    await openSingle();
    // Taken before the switch is turned on, so the upper bound belongs to the opening of the
    // screen and not to the switch or the send.
    const after = new Date();
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
    addNumber('09121111111');
    typeText('سلام');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    const scheduled = Object.fromEntries(fields(sends()[0])).scheduled_at;
    expect(scheduled).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // With a `T` and no offset the text is parsed as local time, the same zone the bounds are
    // compared in.
    const at = new Date(scheduled.replace(' ', 'T')).getTime();
    expect(at).toBeGreaterThanOrEqual(before.getTime());
    expect(at).toBeLessThanOrEqual(after.getTime());
    expect(fields(sends()[0]).map(([name]) => name)).toEqual([
      'business_id',
      'message',
      'mobile_numbers',
      'scheduled_at',
    ]);
  });

  it('sends a picked time with 00 seconds, earlier today included, and shows it in Persian', async () => {
    await signInAs(dev.server);
    await openSingle();
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
    // The time field exists only while the schedule is on, so the switch has to come first.
    fireEvent.press(screen.getByTestId('schedule-time'));
    fireEvent.press(screen.getByRole('tab', { name: 'ساعت' }));
    // Both columns hold a `00`, so each search is limited to its own column.
    fireEvent.press(within(screen.getByTestId('picker-column-ساعت')).getByText('00'));
    fireEvent.press(within(screen.getByTestId('picker-column-دقیقه')).getByText('00'));
    fireEvent.press(screen.getByLabelText('تایید'));

    // The date tab is left alone, so the picked time is today's midnight. That has normally passed
    // already, and the screen must accept it without moving it to tomorrow.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect(screen.getByText(formatScheduleLabel(midnight))).toBeTruthy();
    // Independent of formatScheduleLabel: it pins Persian digits, a one-word month, a four-digit
    // year and the time.
    expect(screen.getByText(formatScheduleLabel(midnight))).toHaveTextContent(
      /^[۰-۹]+ \S+ [۰-۹]{4} - ۰۰:۰۰$/,
    );

    addNumber('09121111111');
    typeText('سلام');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(Object.fromEntries(fields(sends()[0])).scheduled_at).toBe(formatScheduledAt(midnight));
  });

  it('sends no time once the schedule is off again, even after one was picked', async () => {
    await signInAs(dev.server);
    await openSingle();
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('schedule-time'));
    // Confirming without a change still counts as picking a time, which is what the switch must
    // then override.
    fireEvent.press(screen.getByLabelText('تایید'));
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', false);
    expect(screen.queryByTestId('schedule-time')).toBeNull();
    addNumber('09121111111');
    typeText('سلام');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // The field is left out, not sent empty.
    expect(fields(sends()[0]).map(([name]) => name)).toEqual(['business_id', 'message', 'mobile_numbers']);
  });
});

describe('SMSSingle: a failed text send', () => {
  // Two rows name a situation instead of an answer, so the dev server's own rules produce the
  // refusal. The last column is `unknown` because the final row holds a matcher, not a string. For
  // text sends a balance notice in `detail` wins, then `message`, then a textual `detail`, then
  // the fixed sentence; a list in `detail` counts as no text.
  it.each<[string, Override | 'poor' | 'not mine', unknown]>([
    [
      'a wallet that cannot pay',
      'poor',
      'موجودی کافی نیست. هزینه ارسال 150 تومان و موجودی کیف پول 100 تومان است.',
    ],
    [
      'the balance text inside a longer detail, before any message',
      {
        status: 402,
        body: { message: 'پرداخت ناموفق', detail: 'خطا: موجودی کافی نیست، لطفا کیف پول را شارژ کنید' },
      },
      'خطا: موجودی کافی نیست، لطفا کیف پول را شارژ کنید',
    ],
    [
      'message and detail: message first',
      { status: 400, body: { message: 'متن نامعتبر است', detail: 'invalid text' } },
      'متن نامعتبر است',
    ],
    ['detail alone', { status: 422, body: { detail: 'شماره نامعتبر' } }, 'شماره نامعتبر'],
    [
      'a detail list and no message',
      { status: 422, body: { detail: [{ msg: 'field required' }] } },
      'خطا در ارسال پیام متنی',
    ],
    ['neither', { status: 500, body: {} }, 'خطا در ارسال پیام متنی'],
    [
      'a signed-out answer, as any refusal',
      { status: 401, body: { detail: 'Not authenticated' } },
      'Not authenticated',
    ],
    ["another owner's business", 'not mine', 'دسترسی غیرمجاز'],
    [
      "success false under a 2xx: the server's words, never a success",
      {
        status: 200,
        body: { success: false, message: 'ارسال در این ساعت مجاز نیست', detail: 'quiet hours' },
      },
      'ارسال در این ساعت مجاز نیست',
    ],
    [
      'success false under a 2xx, without words',
      { status: 200, body: { success: false } },
      'خطا در ارسال پیام متنی',
    ],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ["a dropped connection: the client's own text", { drop: true }, expect.stringContaining('fetch failed')],
  ])('after %s shows the reason and keeps everything typed', async (_name, answer, shown) => {
    await signInAs(dev.server);
    // One message to one recipient costs 150, so a wallet of 100 falls short by 50.
    if (answer === 'poor') dev.server.state.wallets.set(OWNER_PHONE, 100);
    else if (answer !== 'not mine') dev.server.override('POST', '/api/send-sms', answer, { times: 1 });
    // The dev server refuses this business for the signed-in user, so no override is needed.
    await openSingle(answer === 'not mine' ? { id: 7, name: 'رستوران شب‌های تهران' } : BUSINESS);
    // Turned on so that the check after the failure can tell a kept switch from one reset to its
    // default.
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
    addNumber('09121111111');
    typeText('سلام');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    // A failure must leave the form ready for another try: recipients, text and schedule stay, and
    // the button works again.
    expect(recipientsShown()).toEqual(['09121111111']);
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('سلام');
    expect(screen.getByLabelText('ارسال زماندار').props.value).toBe(true);
    expect(sendButton()).toBeEnabled();
    expect(smsSends(dev.server.state)).toEqual([]);
  });
});

describe('SMSSingle: one tap, one send', () => {
  // After a 2xx only an explicit `success: false` is a failure, so an empty or unreadable body
  // still counts as sent. An explicit `success: true` in turn outweighs an error status. Compare
  // the failures above, where `{}` under a 500 is an error while here it succeeds under a 200.
  it.each<[string, Override]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 201, raw: 'OK' }],
    ['a JSON body without any field', { status: 200, body: {} }],
    ['success true under an error status', { status: 400, body: { success: true } }],
  ])('an answer with %s is a sent message: success and a cleared form', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/send-sms', answer, { times: 1 });
    await openSingle();
    addNumber('09121111111');
    typeText('سلام');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(alerts.last()?.message).toBe('پیام متنی با موفقیت به 1 مخاطب ارسال شد');
    // Clearing the form matters here as well: if it stayed filled, one more tap would send the
    // same message again.
    expect(recipientsShown()).toEqual([]);
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('');
  });

  it('a double tap asks one price and, confirmed, sends once; the dialog holds the guard', async () => {
    await signInAs(dev.server);
    // The delay keeps the price request open while the second tap lands. There is no `times`
    // limit, so a second request would be answered too and show up in the count.
    dev.server.override('POST', '/api/sms/calculate-cost', {
      delayMs: 300,
      status: 200,
      body: {
        success: true,
        unit_type: 'message',
        sms_count: 1,
        recipient_count: 1,
        price_per_unit: 150,
        total_cost: 150,
      },
    });
    await openSingle();
    addNumber('09121111111');
    typeText('سلام');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeDisabled());
    // The spinner marks the wait for the price; it is gone once the dialog is up, though the guard
    // still holds.
    expect(within(sendButton()).getByTestId('button-spinner')).toBeTruthy();
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    // With the dialog up the button shows its label again, and a tap still does nothing.
    expect(screen.getByText(SEND)).toBeTruthy();
    fireEvent.press(sendButton());
    await act(async () => alerts.press('ادامه و ارسال'));
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(quotes()).toHaveLength(1);
    expect(sends()).toHaveLength(1);
    // The exact list would reveal a second dialog or a stray error from one of the extra taps.
    expect(alerts.shown.map((a) => a.title)).toEqual(['هزینه ارسال', 'موفق']);
  });

  it('a double tap with no quote to show sends once', async () => {
    await signInAs(dev.server);
    // With no quote there is no dialog to hold the guard, so it has to last from the tap through
    // the send itself.
    dev.server.override('POST', '/api/sms/calculate-cost', { status: 500, body: {} });
    dev.server.override('POST', '/api/send-sms', {
      delayMs: 300,
      status: 200,
      body: { success: true, message: 'ok', recipients: [{}] },
    });
    await openSingle();
    addNumber('09121111111');
    typeText('سلام');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The request has been logged but its answer is held back for 300 ms, so this tap falls in the
    // middle of the send.
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(quotes()).toHaveLength(1);
    expect(sends()).toHaveLength(1);
  });
});
