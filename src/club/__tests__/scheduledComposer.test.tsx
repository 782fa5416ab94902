// The scheduled SMS composer: the recipients, the price as the form changes, and the send.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OWNER_PHONE } from '../../../devserver/state';
import { formatScheduledAt } from '../../sms/records';
import { jalaali } from '../../kit/jalali';
import { persianMonthNames } from '../../kit/ui/PersianDateTimePicker';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import {
  answered,
  CAFE,
  gone,
  listsDrawn,
  pressButton,
  promisesRunOut,
  renderClub,
  watchRequests,
} from './harness';

/**
 * The expected counts and empty lists below hold only if the server's requests and the recorded
 * alerts start empty for each test.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
/**
 * Used to wait until a price request has ended, however it ended; the server's own list shows only
 * that the request arrived.
 */
const requests = watchRequests();

const QUOTE = '/api/sms/calculate-cost';
const SEND = '/api/send-sms';

/**
 * The fields are looked up on each call, so a value read after an event comes from the latest
 * render and not from an element held since before it.
 */
const messageBox = () => screen.getByPlaceholderText('متن پیامک را بنویسید...');
const numberBox = () => screen.getByPlaceholderText('شماره موبایل');
/**
 * Returns the numbers in the order their chips are drawn, cut out of the test ids. With no chips
 * it gives an empty list, where a "getAll" query would throw.
 */
const chips = () =>
  screen.queryAllByTestId(/^number-chip-/).map((c) => c.props.testID.slice('number-chip-'.length));

/**
 * The clock is read before rendering, so the form's own opening time cannot be earlier than
 * "opened". The list screen is placed beneath the composer, which gives a finished send somewhere
 * to go back to.
 */
async function openComposer() {
  const opened = new Date();
  const nav = renderClub('CreateScheduledSMS', { business: CAFE }, [
    { name: 'ScheduledSMSList', params: { business: CAFE } },
  ]);
  // Callers use the fields at once, so the form must be on screen before this returns.
  await screen.findByText('متن و شمارهها و زمان ارسال را وارد کنید');
  return { nav, opened };
}

/**
 * Makes no check of its own, because what the field holds afterwards depends on the outcome: empty
 * after an add or a repeat, unchanged after a number that is too short.
 */
function addNumber(typed: string) {
  fireEvent.changeText(numberBox(), typed);
  pressButton('افزودن');
}

describe('the scheduled SMS composer: numbers', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  // Only the digits are replaced while typing. The blanks stay in the field and are removed when
  // the number is added.
  it('turns Persian and Arabic-Indic digits into ASCII as they are typed', async () => {
    await openComposer();
    fireEvent.changeText(numberBox(), '۰۹۱۲ ١٢٣ ۴۵۶۷');
    expect(numberBox().props.value).toBe('0912 123 4567');
  });

  it('keeps each added number in the form it normalises to, once, in the order added', async () => {
    await openComposer();
    expect(screen.getByText('هنوز شمارهای اضافه نشده')).toBeTruthy();
    expect(screen.getByText('با دکمه افزودن یا انتخاب از باشگاه مشتریان')).toBeTruthy();
    // Each pair is the typed text and the form kept. Repeats are judged on the kept form, so
    // 09121234567 and 989121234567 each get a chip.
    const cases: [string, string][] = [
      ['9121234567', '09121234567'], // ten digits starting 9 get their 0
      [' +98 912-123-4567 ', '989121234567'], // the country code stays
      ['0212345678', '0212345678'], // ten digits starting otherwise stay
      ['۰۹۳۵۱۱۱۲۲۳۳', '09351112233'],
    ];
    for (const [typed] of cases) addNumber(typed);
    expect(chips()).toEqual(cases.map(([, kept]) => kept));
    expect(within(screen.getByTestId('numbers-count')).getByText('4')).toBeTruthy();
    expect(numberBox().props.value).toBe('');
    expect(alerts.shown).toEqual([]);
    // The price check each change started has ended: a form without a text asks nothing.
    await promisesRunOut();
  });

  // The two refusals treat the field differently: a short number can still be completed, so it
  // stays, while a repeat has nothing left to correct.
  it('refuses nine digits, keeping them for correction; a repeat says "تکراری" and empties the field', async () => {
    await openComposer();
    addNumber('912345678');
    expect(alerts.last()).toEqual({
      title: 'شماره نامعتبر',
      message: 'حداقل ۱۰ رقم وارد کنید (مثال: ۰۹۱۲۳۴۵۶۷۸۹)',
      buttons: undefined,
    });
    expect(numberBox().props.value).toBe('912345678');
    expect(chips()).toEqual([]);

    addNumber('09121234567');
    // Typed without its 0, the number matches the chip only after normalising, so the repeat check
    // has to come after that step.
    fireEvent.changeText(numberBox(), '9121234567');
    // The keyboard's submit key must lead to the same add as the button.
    fireEvent(numberBox(), 'submitEditing');
    expect(alerts.last()).toEqual({
      title: 'تکراری',
      message: 'این شماره قبلاً در لیست ثبت شده است.',
      buttons: undefined,
    });
    expect(numberBox().props.value).toBe('');
    expect(chips()).toEqual(['09121234567']);

    fireEvent.press(screen.getByRole('button', { name: 'حذف 09121234567' }));
    expect(chips()).toEqual([]);
    await promisesRunOut();
  });

  it('adds the members picked in the club picker after those typed, skipping repeats silently', async () => {
    await signInAs(dev.server);
    const { nav } = await openComposer();
    // This number also belongs to a club member. Six members are picked below, but one is already
    // listed, so the form ends with six chips and not seven.
    addNumber('09127654321');
    pressButton('انتخاب از لیست باشگاه مشتریان');
    await waitFor(() => expect(nav.current()?.name).toBe('SelectClubMembersForSMS'));
    expect(nav.current()?.params.business).toBe(CAFE);
    await gone('picker-loading');
    // The rows must be drawn, not just loaded, before everyone is selected.
    await listsDrawn();
    pressButton('انتخاب همه');
    pressButton('اضافه به گیرندگان (6)');
    await waitFor(() => expect(nav.current()?.name).toBe('CreateScheduledSMS'));
    expect(chips()).toEqual([
      '09127654321',
      '09121234567',
      '09351112233',
      '09190001122',
      '09305556677',
      '09018889900',
    ]);
    // A repeat typed by hand raises an alert; one that arrives from the picker does not.
    expect(alerts.shown).toEqual([]);
    // Coming back must reuse the composer already open. A second copy pushed on top would show up
    // in the stack and would have lost the typed number.
    expect(nav.stack()).toEqual(['Opener', 'ScheduledSMSList', 'CreateScheduledSMS']);
  });
});

describe('the scheduled SMS composer: the price', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('asks for the price of the text as typed and the number of recipients, and follows every change', async () => {
    const token = await signInAs(dev.server);
    await openComposer();
    // A text without recipients is not priced: the first quote below is for one recipient.
    fireEvent.changeText(messageBox(), 'سلام ');
    // Gives a wrongly started price request time to reach the server; checked at once, the empty
    // list would prove nothing.
    await promisesRunOut();
    expect(dev.server.requestsTo('POST', QUOTE)).toEqual([]);
    addNumber('09121234567');
    expect(await screen.findByText('۱۵۰ تومان')).toBeTruthy();
    expect(screen.getByText('هزینه (کسر از موجودی):')).toBeTruthy();
    const [first] = dev.server.requestsTo('POST', QUOTE);
    // The blank at the end is still there: the price is asked for the text exactly as typed,
    // although the send trims it.
    expect(first.body).toEqual({ message_type: 'text', message_text: 'سلام ', recipient_count: 1 });
    expect(first.headers.authorization).toBe(`Bearer ${token}`);

    addNumber('09127654321');
    expect(await screen.findByText('۳۰۰ تومان')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حذف 09121234567' }));
    expect(await screen.findByText('۱۵۰ تومان')).toBeTruthy();
    // One quote for each change of the recipients and no more: one number, two after the second
    // add, then one again after the removal.
    expect(
      dev.server
        .requestsTo('POST', QUOTE)
        .map((r) => (r.body as { recipient_count: number }).recipient_count),
    ).toEqual([1, 2, 1]);

    // A text of blanks counts as no text, so the price row goes away without a fourth request.
    fireEvent.changeText(messageBox(), '   ');
    await gone('scheduled-cost');
    expect(dev.server.requestsTo('POST', QUOTE)).toHaveLength(3);
  });

  it('the row ends with the price of the text typed last, whatever order the answers come in', async () => {
    await signInAs(dev.server);
    await openComposer();
    addNumber('09121234567');
    // Only the first quote gets this slow answer of 99999; the next one falls through to the
    // server's usual price of 150 for one recipient.
    dev.server.override(
      'POST',
      QUOTE,
      { status: 200, body: { total_cost: 99999 }, delayMs: 400 },
      { times: 1 },
    );
    fireEvent.changeText(messageBox(), 'a');
    // The request for "a" must have reached the server before the text changes. Otherwise the
    // quote for "ab" could take the slow answer, and the order under test would not arise.
    await waitFor(() => expect(dev.server.requestsTo('POST', QUOTE)).toHaveLength(1));
    fireEvent.changeText(messageBox(), 'ab');
    expect(await screen.findByText('۱۵۰ تومان')).toBeTruthy();
    // The slow answer for "a" has come in (or was given up): it changes nothing.
    await answered(requests, QUOTE);
    expect(screen.queryByText('۹۹٬۹۹۹ تومان')).toBeNull();
    expect(screen.getByText('۱۵۰ تومان')).toBeTruthy();
  });

  // The price is only information: a missing, zero or failed quote hides the row but must not hold
  // back the send. Zero is treated like no price and is not shown as free.
  it.each([
    ['no total_cost', { status: 200, body: { success: true } }],
    ['a total_cost of 0', { status: 200, body: { success: true, total_cost: 0 } }],
    ['a refusal', { status: 422, body: { detail: 'bad' } }],
    ['no answer', { drop: true }],
  ])('shows no price row for %s, and the send still goes', async (_case, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', QUOTE, answer);
    await openComposer();
    fireEvent.changeText(messageBox(), 'سلام');
    addNumber('09121234567');
    await waitFor(() => expect(dev.server.requestsTo('POST', QUOTE)).toHaveLength(1));
    // Before the answer is in, the row is absent anyway, so the check that follows means something
    // only once the request has ended.
    await answered(requests, QUOTE);
    expect(screen.queryByTestId('scheduled-cost')).toBeNull();
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
  });
});

describe('the scheduled SMS composer: the send', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  // The first row lacks both a text and a recipient, yet only the text is reported, which fixes
  // the order of the two checks. Blanks alone do not count as a text.
  it.each([
    ['no text', '  ', [], 'متن پیام را وارد کنید.'],
    ['no recipient', 'سلام', [], 'حداقل یک شماره گیرنده وارد کنید.'],
  ])('refuses %s first, sending nothing', async (_case, text, numbers, message) => {
    await signInAs(dev.server);
    await openComposer();
    fireEvent.changeText(messageBox(), text);
    for (const n of numbers) addNumber(n);
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(dev.server.requestsTo('POST', SEND)).toEqual([]);
  });

  it('sends the trimmed text, the numbers and the time 30 minutes after opening, then "باشه" goes back to a reloaded list', async () => {
    const token = await signInAs(dev.server);
    const { nav, opened } = await openComposer();
    const label = screen.getByTestId('send-time').props.accessibilityLabel as string;
    // The label shows the date in Persian digits with no leading zero for month and day, but
    // always two digits for hour and minute. The value sent further down is in ASCII and fully
    // padded.
    expect(label).toMatch(/^زمان ارسال \* [۰-۹]{4}\/[۱-۹][۰-۹]?\/[۱-۹][۰-۹]? - [۰-۹]{2}:[۰-۹]{2}$/);
    fireEvent.changeText(messageBox(), '  جشنواره‌ی کافه  ');
    addNumber('09121234567');
    addNumber('9127654321');
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'ثبت شد',
        message: 'پیامک زمانبندی شده برای 2 گیرنده ثبت شد.',
        buttons: [expect.objectContaining({ text: 'باشه' })],
      }),
    );
    const [sent] = dev.server.requestsTo('POST', SEND);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Names are compared as an ordered list, so an extra, missing or moved form field fails the
    // test.
    const fields = Object.entries(sent.body as Record<string, string>);
    expect(fields.map(([name]) => name)).toEqual([
      'business_id',
      'message',
      'mobile_numbers',
      'scheduled_at',
      'source',
    ]);
    const body = Object.fromEntries(fields);
    // The numbers travel as one field holding a JSON array in text form, each already normalised:
    // 9127654321 was typed and 09127654321 is sent. The time is left out here and checked on its
    // own below.
    expect(body).toMatchObject({
      business_id: '1',
      message: 'جشنواره‌ی کافه',
      mobile_numbers: '["09121234567","09127654321"]',
      source: 'scheduled',
    });
    // Thirty minutes after the screen opened, its seconds kept, in ASCII digits.
    const expected = formatScheduledAt(new Date(opened.getTime() + 30 * 60 * 1000));
    // With "T" in place of the blank the text is an ISO date and time without an offset, which
    // JavaScript reads as local time. Both sides go through the same step, so their difference is
    // true milliseconds.
    const at = new Date(body.scheduled_at.replace(' ', 'T')).getTime();
    expect(body.scheduled_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The form reads its own clock a little after "opened" was taken, and both texts are cut to
    // whole seconds, so an exact match cannot be expected.
    expect(Math.abs(at - new Date(expected.replace(' ', 'T')).getTime())).toBeLessThan(3000);

    // The button stays held until the owner leaves: a second press sends nothing.
    pressButton('ثبت پیامک زمانبندی شده');
    expect(screen.getByRole('button', { name: 'ثبت پیامک زمانبندی شده' })).toBeDisabled();
    expect(dev.server.requestsTo('POST', SEND)).toHaveLength(1);

    // Pressing the alert's button runs the screen's handler outside any rendered element, so act
    // is needed to let the navigation and state updates settle.
    await act(async () => alerts.press('باشه'));
    await waitFor(() => expect(nav.current()?.name).toBe('ScheduledSMSList'));
    // The list was already in the stack beneath the composer. The new message can appear in it
    // only after it has loaded again from the server.
    await gone('scheduled-loading');
    await listsDrawn();
    expect(screen.getByText('جشنواره‌ی کافه')).toBeTruthy();
    expect(screen.getByText('2 گیرنده')).toBeTruthy();
  });

  it('a time from the picker goes with 00 seconds; one already past is refused at the send', async () => {
    await signInAs(dev.server);
    await openComposer();
    fireEvent.changeText(messageBox(), 'سلام');
    addNumber('09121234567');
    fireEvent.press(screen.getByTestId('send-time'));
    expect(await screen.findByText('انتخاب تاریخ و ساعت')).toBeTruthy();
    // Confirming without touching a column is enough: the picker hands back its starting time with
    // the seconds set to 00, while an untouched form keeps the seconds of its opening.
    pressButton('تایید');
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
    const body = dev.server.requestsTo('POST', SEND)[0].body as Record<string, string>;
    expect(body.scheduled_at).toMatch(/:00$/);

    // Today at 00:00 has passed (the picker lets it be chosen). Today is chosen by hand: the
    // picker opens half an hour ahead, which late in the evening is already tomorrow.
    const { nav } = await openComposer();
    fireEvent.changeText(messageBox(), 'سلام');
    addNumber('09121234567');
    fireEvent.press(screen.getByTestId('send-time'));
    const today = jalaali.toJalaali(new Date());
    const pick = (column: string, label: string) =>
      fireEvent.press(within(screen.getByTestId(`picker-column-${column}`)).getByText(label));
    pick('سال', String(today.jy));
    // The converter counts months from 1 and the array of names from 0.
    pick('ماه', persianMonthNames[today.jm - 1]);
    pick('روز', String(today.jd));
    // Hour and minute sit behind their own tab, so their columns can be pressed only after
    // switching to it.
    fireEvent.press(await screen.findByRole('tab', { name: /ساعت/ }));
    fireEvent.press(within(screen.getByTestId('picker-column-ساعت')).getByText('00'));
    fireEvent.press(within(screen.getByTestId('picker-column-دقیقه')).getByText('00'));
    pressButton('تایید');
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'زمان ارسال باید در آینده باشد.',
        buttons: undefined,
      }),
    );
    // The one request is from the first half of this test; the past time added none.
    expect(dev.server.requestsTo('POST', SEND)).toHaveLength(1);
    expect(nav.current()?.name).toBe('CreateScheduledSMS');
  });

  // The detail is shown first, then the message, then a fixed text for a JSON answer with neither.
  // A body that is not JSON reads the same as no answer at all, whatever its status. The wallet
  // row matches only the beginning, as the server's sentence goes on.
  it.each([
    ['the wallet refusal as the server wrote it', undefined, /^موجودی کافی نیست/],
    [
      'its message when no detail came',
      { status: 422, body: { message: 'متن پیام خالی است' } },
      /^متن پیام خالی است$/,
    ],
    ['"ثبت انجام نشد." for neither', { status: 400, body: { success: false } }, /^ثبت انجام نشد\.$/],
    ['"اتصال برقرار نشد." for a page that is no JSON', { status: 500, raw: 'oops' }, /^اتصال برقرار نشد\.$/],
    ['"اتصال برقرار نشد." with no answer', { drop: true }, /^اتصال برقرار نشد\.$/],
  ])('a refused send shows %s and keeps the form', async (_case, answer, message) => {
    await signInAs(dev.server);
    // The row without an override lets the real route refuse: the wallet is left with 10, less
    // than the 150 that one message costs.
    if (answer) dev.server.override('POST', SEND, answer);
    else dev.server.state.wallets.set(OWNER_PHONE, 10);
    const { nav } = await openComposer();
    fireEvent.changeText(messageBox(), 'سلام');
    addNumber('09121234567');
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    expect(alerts.last()?.message).toMatch(message);
    expect(messageBox().props.value).toBe('سلام');
    expect(chips()).toEqual(['09121234567']);
    expect(nav.current()?.name).toBe('CreateScheduledSMS');
    // After a refusal the button is released so that the owner can try again, whereas after a
    // success it stays held.
    expect(screen.getByRole('button', { name: 'ثبت پیامک زمانبندی شده' })).toBeEnabled();
  });

  // There is no sign-in here. Text and recipient are both filled in, so the missing token is the
  // only thing left to refuse the send.
  it('without a stored token asks for no price, and the send says "لطفاً دوباره وارد شوید."', async () => {
    const { nav } = await openComposer();
    fireEvent.changeText(messageBox(), 'سلام');
    addNumber('09121234567');
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفاً دوباره وارد شوید.', buttons: undefined }),
    );
    // Covers every path, not just the send: neither a price request nor any other call may leave
    // without a token.
    expect(dev.server.requests).toEqual([]);
    expect(nav.current()?.name).toBe('CreateScheduledSMS');
  });
});
