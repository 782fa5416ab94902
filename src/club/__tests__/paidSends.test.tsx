/*
 * Takes the member detail screen through its paid sends against the dev server, from the opening
 * of a sheet to the charge. Each test signs in and opens the seeded member through openDetail,
 * then opens a sheet, asks for a preview with text and price, and, where it goes that far,
 * confirms the send. Results are read from the last alert, from the requests the server recorded
 * and from its live state, such as the wallet and the list of sends. The member's id is shared
 * through memberId, so paths and expected bodies can be built only after openDetail. Failing
 * answers are set with override before the tap that triggers the request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { club, priceOf } from '../../../devserver/routes/club';
import { OWNER_PHONE } from '../../../devserver/state';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, enabledAgain, gone, pressButton, renderClub, seededMember, listsDrawn } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const CLUB = '/api/business/1/customer-club';
/**
 * The owner's balance at the start of a test, unless the test sets another. It has to agree with
 * the dev server's seeded wallet, as the charges are checked by subtracting from it.
 */
const BALANCE = 1250000;

/**
 * Filled by openDetail in each test; smsPath and the expected bodies read it afterwards.
 */
let memberId: number;

async function openDetail() {
  await signInAs(dev.server);
  const maryam = seededMember(dev.server, '09121234567');
  // The cast only satisfies the type checker; nothing tests at run time that the id is a number.
  memberId = maryam.id as number;
  renderClub('CustomerClubMemberDetail', { business: CAFE, member: maryam });
  await screen.findByText('یادداشت و توضیحات');
  await waitFor(() => expect(dev.server.requestsTo('GET', `${CLUB}/members/${memberId}`)).toHaveLength(1));
  // The member's read has come: its note can be saved.
  await enabledAgain('ذخیره');
}

/**
 * Reads the state at each call, so the same helper gives the balance before and after a charge.
 */
const wallet = () => dev.server.state.wallets.get(OWNER_PHONE);
const sheet = (kind: string) => within(screen.getByTestId(`${kind}-sheet`));
/**
 * Built on call because memberId has no value while the module loads.
 */
const smsPath = () => `${CLUB}/members/${memberId}/send-sms`;

describe('a typed SMS to a member', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  // Brings the SMS sheet to its priced state: one preview has been answered, nothing has been
  // sent, and the confirm button is on offer.
  async function previewed(text: string) {
    await openDetail();
    pressButton('ارسال پیام');
    fireEvent.changeText(sheet('sms').getByPlaceholderText('متن پیامک را وارد کنید...'), text);
    pressButton('پیشنمایش هزینه');
    await sheet('sms').findByText(/^هزینه: /);
  }

  it('prices the trimmed text, locks it, sends the same body and names the cost', async () => {
    await previewed('  سلام، جشنواره‌ی پاییز شروع شد  ');
    // What is left of the typed text once the two blanks at each end are trimmed. The preview
    // body, the price and the sent body must all use this form, or the user would confirm a price
    // for another text.
    const text = 'سلام، جشنواره‌ی پاییز شروع شد';
    const [preview] = dev.server.requestsTo('POST', `${smsPath()}/preview`);
    expect(preview.body).toEqual({ message_text: text });
    expect(sheet('sms').getByText(`هزینه: ${priceOf(text)} تومان`)).toBeTruthy();
    // While a price is shown the text can't be edited, which keeps the price true for what will be
    // sent.
    expect(sheet('sms').getByPlaceholderText('متن پیامک را وارد کنید...').props.editable).toBe(false);
    // A preview is free: the wallet is still untouched here.
    expect(wallet()).toBe(BALANCE);

    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('ارسال شد'));
    expect(alerts.last()?.message).toBe(`پیامک در صف ارسال. هزینه: ${priceOf(text)} تومان`);
    expect(dev.server.requestsTo('POST', smsPath())[0].body).toEqual({ message_text: text });
    expect(screen.queryByTestId('sms-sheet')).toBeNull();
    expect(wallet()).toBe(BALANCE - priceOf(text));
    // Comparing the whole list also proves that exactly one send was recorded and that the preview
    // added none.
    expect(club(dev.server.state).sends).toEqual([
      expect.objectContaining({ kind: 'sms', member_id: memberId, phone: '09121234567', message_text: text }),
    ]);
  });

  it('a text of blanks is refused without a request', async () => {
    await openDetail();
    pressButton('ارسال پیام');
    fireEvent.changeText(sheet('sms').getByPlaceholderText('متن پیامک را وارد کنید...'), '   ');
    pressButton('پیشنمایش هزینه');
    // Checked without waiting: the blank text is turned down on the screen itself, in the same
    // step as the press.
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'متن پیام را وارد کنید', buttons: undefined });
    await enabledAgain('پیشنمایش هزینه');
    expect(dev.server.requestsTo('POST', `${smsPath()}/preview`)).toEqual([]);
  });

  it('"تغییر متن" unlocks the text and needs a new price; "بستن" drops it all', async () => {
    await previewed('متن اول');
    pressButton('تغییر متن');
    const input = sheet('sms').getByPlaceholderText('متن پیامک را وارد کنید...');
    expect(input.props.editable).toBe(true);
    expect(input.props.value).toBe('متن اول');
    // Unlocking the text takes the confirm button away, so an old price can't be confirmed for a
    // changed text.
    expect(screen.queryByRole('button', { name: 'تایید و ارسال' })).toBeNull();
    pressButton('بستن');
    expect(screen.queryByTestId('sms-sheet')).toBeNull();
    pressButton('ارسال پیام');
    // Closing discards the draft: the next opening starts with an empty box, not with the text
    // typed before.
    expect(sheet('sms').getByPlaceholderText('متن پیامک را وارد کنید...').props.value).toBe('');
  });

  it('an empty wallet: the sheet closes and the server says why; nothing is charged', async () => {
    // Too little for the text used below. The preview still answers with a price, so the balance
    // matters only at the send.
    dev.server.state.wallets.set(OWNER_PHONE, 100);
    await previewed('یادآوری');
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    expect(alerts.last()?.message).toMatch(/^موجودی کافی نیست/);
    expect(screen.queryByTestId('sms-sheet')).toBeNull();
    expect(wallet()).toBe(100);
  });

  // Two forms of refusal. A detail list becomes one line per msg, and a 200 with success false but
  // no reason falls back to the screen's own sentence. Both are answers, so the sheet closes.
  it.each<[string, Override, string]>([
    [
      'a validation list',
      { status: 422, body: { detail: [{ msg: 'متن طولانی است' }, { msg: 'دوباره' }] } },
      'متن طولانی است\nدوباره',
    ],
    ['success false', { status: 200, body: { success: false } }, 'ارسال انجام نشد'],
  ])('a send refused with %s closes the sheet', async (_name, answer, message) => {
    await previewed('یادآوری');
    dev.server.override('POST', smsPath(), answer, { times: 1 });
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(screen.queryByTestId('sms-sheet')).toBeNull();
  });

  // A dropped connection and an error page that isn't JSON are treated alike: neither says what
  // became of the send, so the price is kept for another confirm.
  it.each<[string, Override]>([
    ['no connection', { drop: true }],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }],
  ])(
    'after %s the price stays, and a second confirm sends once more, charged once',
    async (_name, answer) => {
      await previewed('یادآوری');
      // The override answers in place of the real route, so the first try charges nothing. It is
      // used up after one request, and the second confirm reaches the route and is charged:
      // BALANCE less one price at the end.
      dev.server.override('POST', smsPath(), answer, { times: 1 });
      pressButton('تایید و ارسال');
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'خطا', message: 'اتصال برقرار نشد', buttons: undefined }),
      );
      expect(sheet('sms').getByText(`هزینه: ${priceOf('یادآوری')} تومان`)).toBeTruthy();
      pressButton('تایید و ارسال');
      await waitFor(() => expect(alerts.last()?.title).toBe('ارسال شد'));
      expect(wallet()).toBe(BALANCE - priceOf('یادآوری'));
    },
  );

  it('a 2xx that is not JSON is a send: the sheet closes and offers no second charge', async () => {
    await previewed('یادآوری');
    // The 2xx status alone counts as acceptance. If the unreadable body were taken for a failure,
    // the sheet would stay open and invite a second payment.
    dev.server.override('POST', smsPath(), { status: 200, raw: 'queued' }, { times: 1 });
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('ارسال شد'));
    // No cost can be read from the plain text, so the alert names 0.
    expect(alerts.last()?.message).toBe('پیامک در صف ارسال. هزینه: 0 تومان');
    expect(screen.queryByTestId('sms-sheet')).toBeNull();
  });

  it('one send for a double tap; while it runs neither "بستن" nor the backdrop closes the sheet', async () => {
    await previewed('یادآوری');
    // The delay keeps the send running while the taps below are made. The override has no times
    // limit, so a second send would get the same answer and show up only in the request count at
    // the end.
    dev.server.override('POST', smsPath(), {
      delayMs: 300,
      status: 200,
      body: { success: true, data: { cost: 150 } },
    });
    pressButton('تایید و ارسال');
    // The taps below must fall within the running send, and the disabled button is the sign that
    // it has started.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تایید و ارسال' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'تایید و ارسال' }));
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    fireEvent.press(screen.getByTestId('sms-sheet-backdrop'));
    expect(screen.getByTestId('sms-sheet')).toBeTruthy();
    // The 150 comes from the override's body, which shows that the alert names the cost in the
    // send's answer and not the previewed price.
    await waitFor(() => expect(alerts.last()?.message).toBe('پیامک در صف ارسال. هزینه: 150 تومان'));
    expect(dev.server.requestsTo('POST', smsPath())).toHaveLength(1);
  });

  // The server's detail is shown when there is one, and a refusal without it gets a fixed
  // sentence. An error page reads the same as no connection.
  it.each<[string, Override, string]>([
    ['a refusal', { status: 400, body: { detail: 'عضو شماره ندارد' } }, 'عضو شماره ندارد'],
    ['a refusal without detail', { status: 200, body: { success: false } }, 'خطا در محاسبه هزینه'],
    ['no connection', { drop: true }, 'اتصال برقرار نشد'],
    ['an error page', { status: 500, raw: 'oops' }, 'اتصال برقرار نشد'],
  ])('a preview answered with %s leaves the text unlocked', async (_name, answer, message) => {
    await openDetail();
    dev.server.override('POST', `${smsPath()}/preview`, answer, { times: 1 });
    pressButton('ارسال پیام');
    fireEvent.changeText(sheet('sms').getByPlaceholderText('متن پیامک را وارد کنید...'), 'متن');
    pressButton('پیشنمایش هزینه');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    // Without a price there is nothing to hold the text to, so it must stay open for editing.
    expect(sheet('sms').getByPlaceholderText('متن پیامک را وارد کنید...').props.editable).toBe(true);
  });
});

describe('a business card to a member', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  // Returns once the list request is over, whether it brought cards or none; checkboxes can be
  // looked up from then on.
  async function openCards() {
    await openDetail();
    pressButton('ارسال کارت ویزیت');
    await gone('sheet-list-loading');
  }
  // The first card in the state must be the one the tests pick by name, since the expected ids and
  // texts are taken from it.
  const card = () => club(dev.server.state).cards[0];

  it('previews with the ids alone, sends the edited text, and names the previewed cost', async () => {
    await openCards();
    expect(sheet('card').getByText('کارت ویزیت را انتخاب کنید:')).toBeTruthy();
    // Nothing is picked yet, and a preview needs a card id.
    expect(screen.getByRole('button', { name: 'پیشنمایش و ارسال' })).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' }));
    expect(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' })).toBeChecked();
    pressButton('پیشنمایش و ارسال');
    const box = await sheet('card').findByPlaceholderText('متن کارت ویزیت...');
    // No text is sent with the preview: the proposal is the card's own message, which then fills
    // the box.
    expect(dev.server.requestsTo('POST', `${CLUB}/send-business-card/preview`)[0].body).toEqual({
      member_id: memberId,
      card_id: card().id,
    });
    const cost = priceOf(card().message);
    expect(box.props.value).toBe(card().message);
    expect(sheet('card').getByText(`هزینه: ${cost} تومان`)).toBeTruthy();
    // The hint says that the final cost is worked out at the send. It should be absent while the
    // box still holds the previewed text.
    const hint = 'با توجه به ویرایش متن، هزینه نهایی هنگام ارسال محاسبه میشود';
    expect(sheet('card').queryByText(hint)).toBeNull();

    fireEvent.changeText(box, '  کارت کوتاه ');
    expect(sheet('card').getByText(hint)).toBeTruthy();
    // Two added blanks at the end don't count as an edit, because the comparison ignores outer
    // blanks; the hint goes away again.
    fireEvent.changeText(box, `${card().message}  `);
    expect(sheet('card').queryByText(hint)).toBeNull();
    fireEvent.changeText(box, '  کارت کوتاه ');

    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('ارسال شد'));
    // The alert repeats the cost of the previewed message even though a shorter text was sent. The
    // wallet check below uses the price of the sent text, so the two amounts are worked out from
    // different texts.
    expect(alerts.last()?.message).toBe(`کارت ویزیت ارسال شد. هزینه: ${cost} تومان`);
    expect(dev.server.requestsTo('POST', `${CLUB}/send-business-card`)[0].body).toEqual({
      member_id: memberId,
      card_id: card().id,
      message_text: 'کارت کوتاه',
    });
    // The server prices the text it sends.
    expect(wallet()).toBe(BALANCE - priceOf('کارت کوتاه'));
    expect(screen.queryByTestId('card-sheet')).toBeNull();
  });

  it('an emptied box sends no text of its own', async () => {
    await openCards();
    fireEvent.press(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' }));
    pressButton('پیشنمایش و ارسال');
    fireEvent.changeText(await sheet('card').findByPlaceholderText('متن کارت ویزیت...'), '   ');
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('ارسال شد'));
    // The body has no message_text key at all. An empty string or null in its place would fail
    // this comparison.
    expect(dev.server.requestsTo('POST', `${CLUB}/send-business-card`)[0].body).toEqual({
      member_id: memberId,
      card_id: card().id,
    });
  });

  it('"تغییر کارت" goes back to the list with the card still picked; a new opening starts fresh', async () => {
    await openCards();
    fireEvent.press(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' }));
    pressButton('پیشنمایش و ارسال');
    await sheet('card').findByPlaceholderText('متن کارت ویزیت...');
    pressButton('تغییر کارت');
    // Going back to the list is not a new opening, so the pick is kept; closing and opening again,
    // as done next, clears it.
    expect(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' })).toBeChecked();
    pressButton('انصراف');
    expect(screen.queryByTestId('card-sheet')).toBeNull();
    pressButton('ارسال کارت ویزیت');
    await gone('sheet-list-loading');
    expect(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' })).not.toBeChecked();
    // One GET for each opening: the list is read again every time the sheet opens.
    expect(dev.server.requestsTo('GET', '/api/business/1/digital-business-cards')).toHaveLength(2);
  });

  it('a business without cards: the notice, the empty text, and no preview', async () => {
    // Emptied before the sheet is opened, because the list is read from the server at that moment.
    club(dev.server.state).cards = [];
    await openCards();
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'اطلاعیه',
        message: 'ابتدا یک کارت ویزیت ایجاد کنید.',
        buttons: undefined,
      }),
    );
    expect(sheet('card').getByText('کارت ویزیتی ثبت نشده')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'پیشنمایش و ارسال' })).toBeDisabled();
  });

  it('a list that fails keeps the cards of the opening before', async () => {
    await openCards();
    pressButton('انصراف');
    // Set between the two openings: the first has already filled the list, and only the second
    // one's request is dropped.
    dev.server.override('GET', '/api/business/1/digital-business-cards', { drop: true }, { times: 1 });
    pressButton('ارسال کارت ویزیت');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در دریافت کارتها', buttons: undefined }),
    );
    // The failed read reports its error but doesn't empty the list, so the card from the first
    // opening can still be picked.
    expect(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' })).toBeTruthy();
  });

  // The card preview words its failures in more detail than the SMS preview: a 502 page is named
  // with its status, and a 200 page that isn't JSON is called an invalid answer. A message ending
  // in a colon and a blank is only the beginning of the expected text.
  it.each<[string, Override, string]>([
    ['a 502 page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطای سرور (502)'],
    ['a 200 page', { status: 200, raw: 'ok' }, 'پاسخ سرور نامعتبر است'],
    ['a refusal', { status: 404, body: { detail: 'کارت ویزیت یافت نشد' } }, 'کارت ویزیت یافت نشد'],
    ['success without data', { status: 200, body: { success: true } }, 'خطا در پیشنمایش'],
    ['no connection', { drop: true }, 'اتصال برقرار نشد: '],
  ])('a preview answered with %s stays on the list', async (_name, answer, message) => {
    await openCards();
    dev.server.override('POST', `${CLUB}/send-business-card/preview`, answer, { times: 1 });
    fireEvent.press(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' }));
    pressButton('پیشنمایش و ارسال');
    // A failed request is worded with the client's own complaint after the colon.
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    // The row without a connection is matched by its beginning and its end, as the middle is the
    // client's own wording. The other rows must match in full.
    if (message.endsWith(': ')) expect(alerts.last()?.message).toMatch(/^اتصال برقرار نشد: .*fetch failed$/);
    else expect(alerts.last()?.message).toBe(message);
    // The pick survives the failure, so the preview can be asked for again without choosing the
    // card anew.
    expect(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' })).toBeChecked();
  });

  it('a refused send closes the sheet and lists the reasons one per line', async () => {
    await openCards();
    fireEvent.press(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' }));
    pressButton('پیشنمایش و ارسال');
    await sheet('card').findByPlaceholderText('متن کارت ویزیت...');
    // Set only after the preview has been answered. The send has a path of its own, so the
    // override meets just the paid request.
    dev.server.override(
      'POST',
      `${CLUB}/send-business-card`,
      { status: 422, body: { detail: [{ msg: 'متن خالی است' }, { msg: 'کارت نامعتبر است' }] } },
      { times: 1 },
    );
    pressButton('تایید و ارسال');
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'متن خالی است\nکارت نامعتبر است',
        buttons: undefined,
      }),
    );
    expect(screen.queryByTestId('card-sheet')).toBeNull();
  });

  it('a second preview tap while one runs asks once', async () => {
    await openCards();
    // The delayed answer holds the first preview open for the second tap. The override isn't
    // limited to one use, so a second request would be answered too and could be seen only by
    // counting.
    dev.server.override('POST', `${CLUB}/send-business-card/preview`, {
      delayMs: 300,
      status: 200,
      body: { success: true, data: { message_text: 'متن', cost: 150 } },
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'کارت کافه نارنج' }));
    pressButton('پیشنمایش و ارسال');
    // Pressed straight after the first tap, without waiting for the button to look disabled.
    fireEvent.press(screen.getByRole('button', { name: 'پیشنمایش و ارسال' }));
    // The second tap came while the first was on its way: had it asked, its request would
    // have reached the server before the first answer came back.
    await sheet('card').findByPlaceholderText('متن کارت ویزیت...');
    expect(dev.server.requestsTo('POST', `${CLUB}/send-business-card/preview`)).toHaveLength(1);
  });
});

describe('a survey or a lucky wheel to a member', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('lists only the active surveys, and sends the one picked with the proposed text', async () => {
    await openDetail();
    pressButton('ارسال نظرسنجی');
    await gone('sheet-list-loading');
    expect(screen.getByRole('checkbox', { name: 'رضایت از خدمات' })).toBeTruthy();
    // This survey exists in the seed but is inactive, so it must not be offered.
    expect(screen.queryByRole('checkbox', { name: 'منوی تابستانی' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'رضایت از خدمات' }));
    pressButton('پیشنمایش و ارسال');
    const box = await sheet('survey').findByPlaceholderText('متن نظرسنجی...');
    // The expected text and id come from the first survey in the state, which has to be the one
    // picked by name above.
    const survey = club(dev.server.state).surveys[0];
    // The proposal has three lines: the survey's title, an invitation and a link ending in the
    // survey's slug.
    const proposal = `رضایت از خدمات\nبرای شرکت روی لینک زیر بزنید:\nhttps://tramsiva.app/get/survey/${survey.slug}`;
    expect(box.props.value).toBe(proposal);
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('ارسال شد'));
    expect(alerts.last()?.message).toBe(`لینک نظرسنجی ارسال شد. هزینه: ${priceOf(proposal)} تومان`);
    // The text is sent along even though the box was not edited. Only an emptied box leaves it
    // out, as the card test above shows.
    expect(dev.server.requestsTo('POST', `${CLUB}/send-survey`)[0].body).toEqual({
      member_id: memberId,
      survey_id: survey.id,
      message_text: proposal,
    });
  });

  // Three forms the preview's data may take: a string that must itself be parsed as JSON, a text
  // one level deeper while the cost stays at the outer level, and a cost written as a string. In
  // the second row the text comes from data.data and the 300 from data.
  it.each<[string, unknown, string, string]>([
    ['a JSON text', '{"message_text":"متن از متن","cost":450}', 'متن از متن', '450'],
    ['a text nested in data', { data: { message_text: 'متن درونی' }, cost: 300 }, 'متن درونی', '300'],
    ['a cost given as text', { message_text: 'متن', cost: '250' }, 'متن', '250'],
  ])('reads a survey preview given as %s', async (_name, data, text, cost) => {
    await openDetail();
    dev.server.override('POST', `${CLUB}/send-survey/preview`, {
      status: 200,
      body: { success: true, data },
    });
    pressButton('ارسال نظرسنجی');
    await gone('sheet-list-loading');
    fireEvent.press(screen.getByRole('checkbox', { name: 'رضایت از خدمات' }));
    pressButton('پیشنمایش و ارسال');
    expect((await sheet('survey').findByPlaceholderText('متن نظرسنجی...')).props.value).toBe(text);
    expect(sheet('survey').getByText(`هزینه: ${cost} تومان`)).toBeTruthy();
    // No hint on any of the three forms: the text in the box must count as the unedited proposal,
    // however it was delivered.
    expect(
      sheet('survey').queryByText('با توجه به ویرایش متن، هزینه نهایی هنگام ارسال محاسبه میشود'),
    ).toBeNull();
  });

  it('a business whose surveys are all inactive gets the notice', async () => {
    // Changes the live state before the sheet asks for its list. The surveys still exist, so the
    // notice depends on their being active and not on their number.
    for (const s of club(dev.server.state).surveys) s.is_active = false;
    await openDetail();
    pressButton('ارسال نظرسنجی');
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'اطلاعیه',
        message: 'ابتدا یک نظرسنجی فعال ایجاد کنید.',
        buttons: undefined,
      }),
    );
    expect(sheet('survey').getByText('نظرسنجی فعالی ثبت نشده')).toBeTruthy();
  });

  it('sends the active wheel; a wheel preview without an answer is a failed connection', async () => {
    await openDetail();
    pressButton('ارسال گردونه شانس');
    await gone('sheet-list-loading');
    expect(screen.queryByRole('checkbox', { name: 'گردونه‌ی نوروز' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'گردونه‌ی پاییز' }));
    // Dropped once only, so the second press of the same button gets a real preview. The wheel is
    // not picked again in between, which shows that the pick outlives the failure.
    dev.server.override('POST', `${CLUB}/send-wheel/preview`, { drop: true }, { times: 1 });
    pressButton('پیشنمایش و ارسال');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'اتصال برقرار نشد', buttons: undefined }),
    );
    pressButton('پیشنمایش و ارسال');
    await sheet('wheel').findByPlaceholderText('متن گردونه شانس...');
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('ارسال شد'));
    expect(alerts.last()?.message).toMatch(/^لینک گردونه شانس ارسال شد. هزینه: \d+ تومان$/);
    const wheel = club(dev.server.state).wheels[0];
    // Only the two ids are compared; the body may hold more, such as the proposed text.
    expect(dev.server.requestsTo('POST', `${CLUB}/send-wheel`)[0].body).toMatchObject({
      member_id: memberId,
      wheel_id: wheel.id,
    });
    // One entry in the whole list: neither the dropped preview nor the answered one was recorded
    // as a send.
    expect(club(dev.server.state).sends).toEqual([
      expect.objectContaining({ kind: 'wheel', item_id: wheel.id }),
    ]);
  });
});
