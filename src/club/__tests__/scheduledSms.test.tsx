/*
 * Renders the scheduled SMS list and its composer against a dev server and checks them from three
 * sides: what is on screen, which alerts were raised and which requests the server logged. Tests
 * that need the server's answers sign in first, set any override before the step that triggers the
 * request, then open a screen through `openList` or `openComposer` and act on it by its labels.
 * `dev` and `alerts` are shared by the tests of both screens. Where nothing is expected to happen,
 * a short fixed `wait` gives a stray request or a late answer time to show itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clubTools } from '../../../devserver/routes/club';
import { OWNER_PHONE } from '../../../devserver/state';
import { formatScheduledAt } from '../../sms/records';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, gone, listsDrawn, pressButton, renderClub } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Business 1 must be the one `CAFE` stands for, since the screens build their requests from it and
 * the log is searched by this path.
 */
const LIST = '/api/business/1/scheduled-sms';
const QUOTE = '/api/sms/calculate-cost';
const SEND = '/api/send-sms';
const cancelPath = (id: number | string) => `${LIST}/${id}/cancel`;

/**
 * Reads the server's current rows on each call. Pushing into the array adds a send that the next
 * list answer contains.
 */
const seeded = () => clubTools(dev.server.state).scheduled;
/**
 * Limits a query to one card; waiting cards carry the same button label. It looks the card up anew
 * each time, so it follows redraws.
 */
const card = (id: number | string) => within(screen.getByTestId(`scheduled-card-${id}`));
/**
 * Pauses inside `act`, so state updates that land meanwhile are applied before the test goes on.
 * It needs real timers: with a faked clock the promise would stay pending until the clock was
 * advanced.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Waits for the title, then for the spinner to go, then for the rows. It needs a token, because
 * without one the spinner stays.
 */
async function openList() {
  const nav = renderClub('ScheduledSMSList', { business: CAFE });
  await screen.findByText('پیامک زمانبندی');
  await gone('scheduled-loading');
  await listsDrawn();
  return nav;
}

/** One scheduled send as the list answers it. */
const item = (fields: object) => ({
  id: 501,
  message_type: 'text',
  message_text: 'یادآوری نوبت',
  scheduled_at: '2030-02-01 09:00:00',
  recipient_count: 2,
  total_cost: 300,
  sent_count: 0,
  ...fields,
});

describe('the scheduled SMS list', () => {
  it('shows each send as the server gave it: type, time, text, recipients and cost; a begun one cannot be cancelled', async () => {
    const token = await signInAs(dev.server);
    await openList();
    expect(dev.server.requestsTo('GET', LIST)[0].headers.authorization).toBe(`Bearer ${token}`);
    // Relies on the seeding order: the waiting text send first, the begun voice send second.
    const [text, voice] = seeded();

    const waiting = card(text.id);
    expect(waiting.getByText('متنی')).toBeTruthy();
    expect(waiting.getByText(' 2030-01-10 10:00:00')).toBeTruthy();
    // Holds as long as the seeded text is over 60 characters; a shorter one is shown without "…".
    expect(waiting.getByText(text.message_text!.slice(0, 60) + '…')).toBeTruthy();
    expect(waiting.getByText('6 گیرنده')).toBeTruthy();
    expect(waiting.getByText('۱٬۸۰۰ تومان')).toBeTruthy();
    expect(waiting.getByRole('button', { name: 'لغو ارسال' })).toBeEnabled();

    const begun = card(voice.id);
    expect(begun.getByText('ویسی')).toBeTruthy();
    expect(begun.getByText('(پیام صوتی)')).toBeTruthy();
    // This send has gone out in part, 40 of 120, which is why its card gives a reason in place of
    // the cancel button.
    expect(begun.getByText('۴۰ از ۱۲۰ پیامک ارسال شده')).toBeTruthy();
    expect(begun.getByText('امکان لغو وجود ندارد (بخش ارسال شده)')).toBeTruthy();
    expect(begun.queryByRole('button', { name: 'لغو ارسال' })).toBeNull();
  });

  it('shows no cost for a send that cost 0, cuts a long text at 60 with "…", and keeps a shorter one whole', async () => {
    await signInAs(dev.server);
    // 61 is the shortest length that has to be cut: 60 characters stay and "…" follows. Card 2 has
    // 59 and stays whole.
    const long = 'ب'.repeat(61);
    // Set before the screen opens, because the load starts on opening. The null row checks that
    // one empty entry does not cost the others their cards.
    dev.server.override('GET', LIST, {
      status: 200,
      body: {
        success: true,
        data: [
          item({ id: 1, total_cost: 0, message_text: long }),
          item({ id: 2, total_cost: null, message_text: 'پ'.repeat(59), recipient_count: undefined }),
          null,
        ],
      },
    });
    await openList();
    expect(card(1).getByText('ب'.repeat(60) + '…')).toBeTruthy();
    expect(card(1).queryByText(/تومان/)).toBeNull();
    expect(card(2).getByText('پ'.repeat(59))).toBeTruthy();
    // The undefined count overrides the default 2 of `item` and is shown as 0.
    expect(card(2).getByText('0 گیرنده')).toBeTruthy();
  });

  // Separates a cost of 0 from a missing one. With 0 the question names the sum and the balance;
  // with undefined it promises the refund without a figure.
  it.each([
    [
      'a cost of 0 is named',
      0,
      'آیا از لغو این پیامک مطمئن هستید؟ مبلغ ۰ تومان به موجودی شما بازگردانده میشود.',
    ],
    ['no cost is not', undefined, 'آیا از لغو این پیامک مطمئن هستید؟ مبلغ به حساب شما بازگردانده میشود.'],
  ])('the confirmation: %s; "انصراف" sends nothing', async (_case, total_cost, question) => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, { status: 200, body: { success: true, data: [item({ total_cost })] } });
    await openList();
    pressButton('لغو ارسال');
    // The buttons are compared in order, but `objectContaining` leaves room for further properties
    // such as their handlers.
    expect(alerts.last()).toEqual({
      title: 'لغو ارسال زمانبندی شده',
      message: question,
      buttons: [
        expect.objectContaining({ text: 'انصراف', style: 'cancel' }),
        expect.objectContaining({ text: 'لغو پیامک', style: 'destructive' }),
      ],
    });
    alerts.press('انصراف');
    // Nothing on screen marks a request that was not made, so the log is read after a pause of 50
    // ms.
    await wait(50);
    expect(dev.server.requestsTo('POST', cancelPath(501))).toEqual([]);
  });

  it('cancels a waiting send: its card waits alone, the refund is told, the wallet gets it back and the list reloads without it', async () => {
    const token = await signInAs(dev.server);
    // Taken before any cancellation, so the refund can be checked as a difference whatever balance
    // was seeded.
    const before = dev.server.state.wallets.get(OWNER_PHONE)!;
    const [text] = seeded();
    // A second waiting send, whose button stays usable meanwhile.
    seeded().push({ ...text, id: 777, scheduled_at: '2030-03-01 08:00:00' });
    await openList();

    const path = cancelPath(text.id);
    // The 300 ms delay is the window in which the spinner and the other card's button are checked.
    // It also has to stay below the timeout of the `waitFor` that follows.
    dev.server.override('POST', path, {
      status: 200,
      body: { success: true, data: { refunded: 1800 } },
      delayMs: 300,
    });
    fireEvent.press(card(text.id).getByRole('button', { name: 'لغو ارسال' }));
    alerts.press('لغو پیامک');
    expect(await card(text.id).findByTestId('cancel-spinner')).toBeTruthy();
    expect(card(777).getByRole('button', { name: 'لغو ارسال' })).toBeEnabled();
    // `toEqual` treats an undefined `buttons` like an absent one, but a list of buttons would
    // fail: this alert just informs.
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'انجام شد',
        message: 'پیامک لغو شد. مبلغ ۱٬۸۰۰ تومان به موجودی شما اضافه شد.',
        buttons: undefined,
      }),
    );
    const [sent] = dev.server.requestsTo('POST', path);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // The send is named by the path alone; the POST carries no body.
    expect(sent.body).toBeUndefined();
    // Counts the opening load plus the reload. Without this wait the third load expected below
    // could not be tied to 777.
    await waitFor(() => expect(dev.server.requestsTo('GET', LIST)).toHaveLength(2));

    // Now the stand-in's own answer: the refund reaches the wallet and the send leaves the list.
    fireEvent.press(card(777).getByRole('button', { name: 'لغو ارسال' }));
    alerts.press('لغو پیامک');
    await waitFor(() => expect(dev.server.requestsTo('GET', LIST)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('scheduled-card-777')).toBeNull());
    // Rises by 1800 once, not twice: the override answered the first cancellation without touching
    // the wallet, and 777 has the seeded row's cost.
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(before + 1800);
    expect(screen.queryByTestId('scheduled-loading')).toBeNull();
  });

  it('a cancellation answered without a refund figure reports 0 toman', async () => {
    await signInAs(dev.server);
    // The row keeps its default cost of 300, so the ۰ in the alert shows that the missing refund
    // is not filled in from the row.
    dev.server.override('GET', LIST, { status: 200, body: { success: true, data: [item({})] } });
    dev.server.override('POST', cancelPath(501), { status: 200, body: { success: true } });
    await openList();
    pressButton('لغو ارسال');
    alerts.press('لغو پیامک');
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('پیامک لغو شد. مبلغ ۰ تومان به موجودی شما اضافه شد.'),
    );
  });

  // Each row gives a name, the answer and the expected text. A string `detail` is shown as it is,
  // a list through its `msg`, and an answer that cannot be read is reported as a failed
  // connection.
  it.each([
    [
      'its detail',
      { status: 400, body: { success: false, detail: 'ارسال آغاز شده است' } },
      'ارسال آغاز شده است',
    ],
    ['"لغو انجام نشد" without one', { status: 200, body: { success: false } }, 'لغو انجام نشد'],
    [
      'a detail list as its messages',
      { status: 422, body: { detail: [{ msg: 'شناسه نامعتبر' }] } },
      'شناسه نامعتبر',
    ],
    [
      '"اتصال برقرار نشد" for a page that is no JSON',
      { status: 502, raw: '<html>bad gateway</html>' },
      'اتصال برقرار نشد',
    ],
    ['"اتصال برقرار نشد" with no answer', { drop: true }, 'اتصال برقرار نشد'],
  ])('a refused cancellation shows %s and leaves the list as it was', async (_case, answer, message) => {
    await signInAs(dev.server);
    await openList();
    const [text] = seeded();
    dev.server.override('POST', cancelPath(text.id), answer);
    fireEvent.press(card(text.id).getByRole('button', { name: 'لغو ارسال' }));
    alerts.press('لغو پیامک');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    // Leaves time for a reload to reach the log; the count must still be the one load from
    // opening.
    await wait(50);
    expect(dev.server.requestsTo('GET', LIST)).toHaveLength(1);
    expect(card(text.id).getByRole('button', { name: 'لغو ارسال' })).toBeEnabled();
  });

  it('a failed load says "خطا در دریافت لیست"; an answer without success shows the empty state silently', async () => {
    await signInAs(dev.server);
    // Dropped for one request only, so the failure belongs to the first render.
    dev.server.override('GET', LIST, { drop: true }, { times: 1 });
    renderClub('ScheduledSMSList', { business: CAFE });
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در دریافت لیست', buttons: undefined }),
    );

    // Clears the recorded alerts in place; the first render's error would otherwise break the
    // check that the second one is silent.
    alerts.shown.length = 0;
    dev.server.override('GET', LIST, { status: 200, body: { success: false } });
    const again = renderClub('ScheduledSMSList', { business: CAFE });
    expect(await screen.findByText('پیامک زمانبندی شدهای ندارید')).toBeTruthy();
    expect(
      screen.getByText('پیامکهای زمانبندی شده از بخش ارسال پیامک ثبت میشوند و اینجا نمایش داده میشوند'),
    ).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    expect(again.current()?.name).toBe('ScheduledSMSList');
  });

  it('without a stored token asks nothing and keeps its spinner', async () => {
    renderClub('ScheduledSMSList', { business: CAFE });
    // The spinner does not go without a token, so `openList` would fail here. The whole log is
    // checked afterwards, not just the list path.
    await wait(150);
    expect(screen.getByTestId('scheduled-loading')).toBeTruthy();
    expect(dev.server.requests).toEqual([]);
  });

  it('opens the composer with the business, and loads afresh behind the spinner on coming back', async () => {
    await signInAs(dev.server);
    const nav = await openList();
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(nav.current()?.name).toBe('CreateScheduledSMS'));
    expect(nav.current()?.params.business).toBe(CAFE);
    await screen.findByText('متن و شمارهها و زمان ارسال را وارد کنید');
    // The delay keeps the reload unanswered while the spinner is checked. An empty list in the
    // answer makes the new load recognisable, as the first one had rows.
    dev.server.override('GET', LIST, { status: 200, body: { success: true, data: [] }, delayMs: 300 });
    nav.goBack();
    await waitFor(() => expect(dev.server.requestsTo('GET', LIST)).toHaveLength(2));
    expect(screen.getByTestId('scheduled-loading')).toBeTruthy();
    expect(await screen.findByText('پیامک زمانبندی شدهای ندارید')).toBeTruthy();
  });
});

// ---------------------------------------------------------------------------------------

const messageBox = () => screen.getByPlaceholderText('متن پیامک را بنویسید...');
/**
 * A function rather than a stored element, so `props.value` is read from the latest render.
 */
const numberBox = () => screen.getByPlaceholderText('شماره موبایل');
/**
 * Recovers the numbers from the test ids in drawing order: `number-chip-09121234567` gives
 * `09121234567`. With no chips it gives an empty array instead of throwing.
 */
const chips = () =>
  screen.queryAllByTestId(/^number-chip-/).map((c) => c.props.testID.slice('number-chip-'.length));

/**
 * `opened` is taken before rendering, so it is never later than the moment the composer sets its
 * default time. The list is put beneath the composer to give "باشه" a screen to go back to.
 */
async function openComposer() {
  const opened = new Date();
  const nav = renderClub('CreateScheduledSMS', { business: CAFE }, [
    { name: 'ScheduledSMSList', params: { business: CAFE } },
  ]);
  await screen.findByText('متن و شمارهها و زمان ارسال را وارد کنید');
  return { nav, opened };
}

/**
 * Goes through the field and the button as the owner would, so normalising, refusals and the
 * repeat check all apply.
 */
function addNumber(typed: string) {
  fireEvent.changeText(numberBox(), typed);
  pressButton('افزودن');
}

describe('the scheduled SMS composer: numbers', () => {
  it('turns Persian and Arabic-Indic digits into ASCII as they are typed', async () => {
    await openComposer();
    // Mixes both digit sets. The spaces stay at this point; they are dropped when the number is
    // added.
    fireEvent.changeText(numberBox(), '۰۹۱۲ ١٢٣ ۴۵۶۷');
    expect(numberBox().props.value).toBe('0912 123 4567');
  });

  it('keeps each added number in the form it normalises to, once, in the order added', async () => {
    await openComposer();
    expect(screen.getByText('هنوز شمارهای اضافه نشده')).toBeTruthy();
    expect(screen.getByText('با دکمه افزودن یا انتخاب از باشگاه مشتریان')).toBeTruthy();
    // Pairs of what is typed and what is kept. Spaces, dashes and the plus sign fall away, and a
    // leading 0 is added just to ten digits that begin with 9.
    const cases: [string, string][] = [
      ['9121234567', '09121234567'], // ten digits starting 9 get their 0
      [' +98 912-123-4567 ', '989121234567'], // the country code stays
      ['0212345678', '0212345678'], // ten digits starting otherwise stay
      ['۰۹۳۵۱۱۱۲۲۳۳', '09351112233'],
    ];
    for (const [typed] of cases) addNumber(typed);
    expect(chips()).toEqual(cases.map(([, kept]) => kept));
    // Four different numbers give four chips; the badge writes its count in ASCII digits.
    expect(within(screen.getByTestId('numbers-count')).getByText('4')).toBeTruthy();
    expect(numberBox().props.value).toBe('');
    expect(alerts.shown).toEqual([]);
  });

  it('refuses nine digits, keeping them for correction; a repeat says "تکراری" and empties the field', async () => {
    await openComposer();
    // One digit short of the minimum of ten. The field keeps its content, unlike with a repeat,
    // where there is nothing to correct.
    addNumber('912345678');
    expect(alerts.last()).toEqual({
      title: 'شماره نامعتبر',
      message: 'حداقل ۱۰ رقم وارد کنید (مثال: ۰۹۱۲۳۴۵۶۷۸۹)',
      buttons: undefined,
    });
    expect(numberBox().props.value).toBe('912345678');
    expect(chips()).toEqual([]);

    addNumber('09121234567');
    // Ten digits that normalise to `09121234567`, already in the list. The repeat is therefore
    // found by the kept form, not by the typed one.
    fireEvent.changeText(numberBox(), '9121234567');
    // Submitting from the keyboard has to take the same path as the button.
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
  });

  it('adds the members picked in the club picker after those typed, skipping repeats silently', async () => {
    await signInAs(dev.server);
    const { nav } = await openComposer();
    addNumber('09127654321');
    pressButton('انتخاب از لیست باشگاه مشتریان');
    await waitFor(() => expect(nav.current()?.name).toBe('SelectClubMembersForSMS'));
    expect(nav.current()?.params.business).toBe(CAFE);
    await gone('picker-loading');
    await listsDrawn();
    pressButton('انتخاب همه');
    pressButton('اضافه به گیرندگان (6)');
    await waitFor(() => expect(nav.current()?.name).toBe('CreateScheduledSMS'));
    // Six were picked, but one of them was typed before, so there are six chips and not seven. The
    // typed number keeps its first place and the other five follow.
    expect(chips()).toEqual([
      '09127654321',
      '09121234567',
      '09351112233',
      '09190001122',
      '09305556677',
      '09018889900',
    ]);
    expect(alerts.shown).toEqual([]);
    // Coming back from the picker must neither leave it in the stack nor push a second composer.
    expect(nav.stack()).toEqual(['Opener', 'ScheduledSMSList', 'CreateScheduledSMS']);
  });
});

describe('the scheduled SMS composer: the price', () => {
  it('asks for the price of the text as typed and the number of recipients, and follows every change', async () => {
    const token = await signInAs(dev.server);
    await openComposer();
    fireEvent.changeText(messageBox(), 'سلام ');
    // With text but no recipient there is nothing to price, so no quote may go out even after a
    // pause.
    await wait(50);
    expect(dev.server.requestsTo('POST', QUOTE)).toEqual([]);
    addNumber('09121234567');
    expect(await screen.findByText('۱۵۰ تومان')).toBeTruthy();
    expect(screen.getByText('هزینه (کسر از موجودی):')).toBeTruthy();
    const [first] = dev.server.requestsTo('POST', QUOTE);
    // The trailing space is part of the quote, since the text is priced as typed; the send itself
    // trims it.
    expect(first.body).toEqual({ message_type: 'text', message_text: 'سلام ', recipient_count: 1 });
    expect(first.headers.authorization).toBe(`Bearer ${token}`);

    addNumber('09127654321');
    // The price follows the recipients: 150 for one makes 300 for two.
    expect(await screen.findByText('۳۰۰ تومان')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حذف 09121234567' }));
    expect(await screen.findByText('۱۵۰ تومان')).toBeTruthy();
    // One quote per change, for 1, then 2, then 1 recipient. Going back to an earlier count asks
    // again.
    expect(
      dev.server
        .requestsTo('POST', QUOTE)
        .map((r) => (r.body as { recipient_count: number }).recipient_count),
    ).toEqual([1, 2, 1]);

    // Text of spaces only counts as no text: the row goes away and no fourth quote is sent.
    fireEvent.changeText(messageBox(), '   ');
    await gone('scheduled-cost');
    expect(dev.server.requestsTo('POST', QUOTE)).toHaveLength(3);
  });

  it('the row ends with the price of the text typed last, whatever order the answers come in', async () => {
    await signInAs(dev.server);
    await openComposer();
    addNumber('09121234567');
    // Makes the first quote slow and its price unmistakable. With `times: 1` the next quote gets
    // the server's normal, quicker answer and overtakes it.
    dev.server.override(
      'POST',
      QUOTE,
      { status: 200, body: { total_cost: 99999 }, delayMs: 400 },
      { times: 1 },
    );
    fireEvent.changeText(messageBox(), 'a');
    // The first quote must have reached the server before more is typed; otherwise the slow answer
    // could be spent on "ab" and there would be no race.
    await waitFor(() => expect(dev.server.requestsTo('POST', QUOTE)).toHaveLength(1));
    fireEvent.changeText(messageBox(), 'ab');
    expect(await screen.findByText('۱۵۰ تومان')).toBeTruthy();
    // 500 ms outlasts the 400 ms delay, so the old answer has had time to come in and must have
    // been ignored.
    await wait(500);
    expect(screen.queryByText('۹۹٬۹۹۹ تومان')).toBeNull();
    expect(screen.getByText('۱۵۰ تومان')).toBeTruthy();
  });

  // The price is information only. Whether it is missing, 0, refused or unanswered, its row stays
  // away and no alert stops the send.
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
    // The request being logged does not mean its answer was handled, so a pause comes before the
    // row's absence is checked.
    await wait(50);
    expect(screen.queryByTestId('scheduled-cost')).toBeNull();
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
  });
});

describe('the scheduled SMS composer: the send', () => {
  // The first case lacks both text and recipients, so its message also shows that the text is
  // checked first. Two spaces count as no text.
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
    // Persian digits throughout: a four-digit year, month and day without a leading zero, hour and
    // minute with two digits.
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
    const fields = Object.entries(sent.body as Record<string, string>);
    // Pins the names and their order, so an added, missing or moved form field fails here.
    expect(fields.map(([name]) => name)).toEqual([
      'business_id',
      'message',
      'mobile_numbers',
      'scheduled_at',
      'source',
    ]);
    const body = Object.fromEntries(fields);
    // The numbers travel as a JSON array inside one form field, in their kept form: the typed
    // `9127654321` goes out as `09127654321`.
    expect(body).toMatchObject({
      business_id: '1',
      message: 'جشنواره‌ی کافه',
      mobile_numbers: '["09121234567","09127654321"]',
      source: 'scheduled',
    });
    // Thirty minutes after the screen opened, its seconds kept, in ASCII digits.
    const expected = formatScheduledAt(new Date(opened.getTime() + 30 * 60 * 1000));
    // Replacing the space with T gives a form that `Date` reads as local time. Both sides are
    // parsed the same way, so the time zone cancels out.
    const at = new Date(body.scheduled_at.replace(' ', 'T')).getTime();
    expect(body.scheduled_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A margin of 3 seconds covers the time between taking `opened` and the composer setting its
    // own clock.
    expect(Math.abs(at - new Date(expected.replace(' ', 'T')).getTime())).toBeLessThan(3000);

    // The button stays held until the owner leaves: a second press sends nothing.
    pressButton('ثبت پیامک زمانبندی شده');
    await wait(50);
    expect(dev.server.requestsTo('POST', SEND)).toHaveLength(1);

    // Leaving happens on this press, not when the answer arrives; the list then loads again and
    // contains the new send.
    alerts.press('باشه');
    await waitFor(() => expect(nav.current()?.name).toBe('ScheduledSMSList'));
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
    // Confirms the preset time unchanged. The untouched default keeps its seconds, but passing
    // through the picker sets them to 00.
    pressButton('تایید');
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
    const body = dev.server.requestsTo('POST', SEND)[0].body as Record<string, string>;
    expect(body.scheduled_at).toMatch(/:00$/);

    // The same day at 00:00 has passed (the picker lets it be chosen).
    const { nav } = await openComposer();
    fireEvent.changeText(messageBox(), 'سلام');
    addNumber('09121234567');
    fireEvent.press(screen.getByTestId('send-time'));
    // The hour and minute columns are reached through this tab, so it has to be opened before they
    // are searched.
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
    // The one send is from the first half of the test, as the log runs on; the refused time added
    // none.
    expect(dev.server.requestsTo('POST', SEND)).toHaveLength(1);
    expect(nav.current()?.name).toBe('CreateScheduledSMS');
  });

  // An undefined answer means no override: the server's own refusal is tested, and its pattern is
  // left open at the end because more text may follow.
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
    if (answer) dev.server.override('POST', SEND, answer);
    else dev.server.state.wallets.set(OWNER_PHONE, 10);
    const { nav } = await openComposer();
    fireEvent.changeText(messageBox(), 'سلام');
    addNumber('09121234567');
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    expect(alerts.last()?.message).toMatch(message);
    // After a refusal the text, the chips and the button are all ready for another try, whereas
    // after a success the button stays held.
    expect(messageBox().props.value).toBe('سلام');
    expect(chips()).toEqual(['09121234567']);
    expect(nav.current()?.name).toBe('CreateScheduledSMS');
    expect(screen.getByRole('button', { name: 'ثبت پیامک زمانبندی شده' })).toBeEnabled();
  });

  it('without a stored token asks for no price, and the send says "لطفاً دوباره وارد شوید."', async () => {
    const { nav } = await openComposer();
    fireEvent.changeText(messageBox(), 'سلام');
    // Text and number are both valid, so the refusal can come only from the missing token.
    addNumber('09121234567');
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفاً دوباره وارد شوید.', buttons: undefined }),
    );
    // The whole log is empty: neither a quote nor a send left the screen.
    expect(dev.server.requests).toEqual([]);
    expect(nav.current()?.name).toBe('CreateScheduledSMS');
  });
});
