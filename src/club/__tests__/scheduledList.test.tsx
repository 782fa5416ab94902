// The scheduled SMS list: what each send shows, and its cancellation for the refund.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clubTools } from '../../../devserver/routes/club';
import { OWNER_PHONE } from '../../../devserver/state';
import type { ServerId } from '../../kit/domain';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, enabledAgain, gone, listsDrawn, pressButton, promisesRunOut, renderClub } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * The 1 in the path has to be the id of `CAFE`, the business the screen is opened with. Otherwise
 * the overrides and request counts below would look at a path that is not asked.
 */
const LIST = '/api/business/1/scheduled-sms';
const cancelPath = (id: ServerId) => `${LIST}/${id}/cancel`;

/**
 * Looked up on each call, so a test sees the state as it is then. The cancellation test pushes a
 * row into this array and expects the server to list it.
 */
const seeded = () => clubTools(dev.server.state).scheduled;
/**
 * Scopes queries to one card, because waiting cards share the same button label and an unscoped
 * `getByRole` throws on two matches.
 */
const card = (id: ServerId) => within(screen.getByTestId(`scheduled-card-${id}`));

/**
 * Needs a signed-in user: without a token the spinner stays, and the wait for it to go could not
 * succeed. Overrides of the first load must also be in place before the call.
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
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('shows each send as the server gave it: type, time, text, recipients and cost; a begun one cannot be cancelled', async () => {
    const token = await signInAs(dev.server);
    await openList();
    expect(dev.server.requestsTo('GET', LIST)[0].headers.authorization).toBe(`Bearer ${token}`);
    // The order matters here: the first seeded row is the waiting text send, the second the voice
    // send that has begun.
    const [text, voice] = seeded();

    const waiting = card(text.id);
    expect(waiting.getByText('متنی')).toBeTruthy();
    expect(waiting.getByText(' 2030-01-10 10:00:00')).toBeTruthy();
    // The seeded text must be longer than 60 characters. A text of 59 is shown whole, so the "…"
    // expected here would be missing.
    expect(waiting.getByText(text.message_text!.slice(0, 60) + '…')).toBeTruthy();
    expect(waiting.getByText('6 گیرنده')).toBeTruthy();
    // Cost is written in Persian digits with a Persian thousands separator, 1800 as ۱٬۸۰۰, while
    // the time and the recipient count above stay in ASCII digits.
    expect(waiting.getByText('۱٬۸۰۰ تومان')).toBeTruthy();
    expect(waiting.getByRole('button', { name: 'لغو ارسال' })).toBeEnabled();

    const begun = card(voice.id);
    expect(begun.getByText('ویسی')).toBeTruthy();
    expect(begun.getByText('(پیام صوتی)')).toBeTruthy();
    expect(begun.getByText('۴۰ از ۱۲۰ پیامک ارسال شده')).toBeTruthy();
    expect(begun.getByText('امکان لغو وجود ندارد (بخش ارسال شده)')).toBeTruthy();
    // `queryByRole` gives null when nothing matches; `getByRole` would throw before the absence
    // could be asserted.
    expect(begun.queryByRole('button', { name: 'لغو ارسال' })).toBeNull();
  });

  it('shows no cost for a send that cost 0, cuts a long text at 60 with "…", and keeps a shorter one whole', async () => {
    await signInAs(dev.server);
    const long = 'ب'.repeat(61);
    // The null row must not stop the cards beside it from being drawn. The undefined
    // `recipient_count` replaces the default 2 of `item`, so card 2 has no count and shows 0.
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
    expect(card(2).getByText('0 گیرنده')).toBeTruthy();
  });

  // 0 and undefined lead to different questions, so the screen cannot decide by truthiness: 0
  // still names ۰ تومان, though the card itself hides a cost of 0.
  it.each([
    [
      'a cost of 0 is named',
      0,
      'آیا از لغو این پیامک مطمئن هستید؟ مبلغ ۰ تومان به موجودی شما بازگردانده میشود.',
    ],
    ['no cost is not', undefined, 'آیا از لغو این پیامک مطمئن هستید؟ مبلغ به حساب شما بازگردانده میشود.'],
  ])('the confirmation: %s; "انصراف" sends nothing', async (_case, total_cost, question) => {
    await signInAs(dev.server);
    // Spreading an undefined `total_cost` overwrites the default 300 in `item`, so the second case
    // really has no cost.
    dev.server.override('GET', LIST, { status: 200, body: { success: true, data: [item({ total_cost })] } });
    await openList();
    pressButton('لغو ارسال');
    expect(alerts.last()).toEqual({
      title: 'لغو ارسال زمانبندی شده',
      message: question,
      buttons: [
        expect.objectContaining({ text: 'انصراف', style: 'cancel' }),
        expect.objectContaining({ text: 'لغو پیامک', style: 'destructive' }),
      ],
    });
    await act(async () => alerts.press('انصراف'));
    // Waits until the button is usable again, so the effects of the press have settled before the
    // request log is read.
    await enabledAgain('لغو ارسال');
    expect(dev.server.requestsTo('POST', cancelPath(501))).toEqual([]);
  });

  it('cancels a waiting send: its card waits alone, the refund is told, the wallet gets it back and the list reloads without it', async () => {
    const token = await signInAs(dev.server);
    const before = dev.server.state.wallets.get(OWNER_PHONE)!;
    const [text] = seeded();
    // A second waiting send, whose button stays usable meanwhile.
    seeded().push({ ...text, id: 777, scheduled_at: '2030-03-01 08:00:00' });
    await openList();

    const path = cancelPath(text.id);
    // The answer is held until `release()`, which lets the pending state be checked without
    // depending on time.
    const cancelled = heldAnswer({ status: 200, body: { success: true, data: { refunded: 1800 } } });
    dev.server.override('POST', path, cancelled.answer);
    fireEvent.press(card(text.id).getByRole('button', { name: 'لغو ارسال' }));
    alerts.press('لغو پیامک');
    // Waiting is tracked per card: this one spins while 777 can still be pressed. Both checks have
    // to come before the release.
    expect(await card(text.id).findByTestId('cancel-spinner')).toBeTruthy();
    expect(card(777).getByRole('button', { name: 'لغو ارسال' })).toBeEnabled();
    cancelled.release();
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'انجام شد',
        message: 'پیامک لغو شد. مبلغ ۱٬۸۰۰ تومان به موجودی شما اضافه شد.',
        buttons: undefined,
      }),
    );
    const [sent] = dev.server.requestsTo('POST', path);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.body).toBeUndefined();
    // One load on opening and one after the cancellation. Waiting for the second here means that
    // the third, below, belongs to the cancellation of 777.
    await waitFor(() => expect(dev.server.requestsTo('GET', LIST)).toHaveLength(2));

    // Now the stand-in's own answer: the refund reaches the wallet and the send leaves the list.
    fireEvent.press(card(777).getByRole('button', { name: 'لغو ارسال' }));
    alerts.press('لغو پیامک');
    await waitFor(() => expect(dev.server.requestsTo('GET', LIST)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('scheduled-card-777')).toBeNull());
    // The refund is counted once. The first cancellation got the override's answer and left the
    // wallet alone; 777 copies the seeded row's cost, so its own refund is 1800.
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(before + 1800);
    expect(screen.queryByTestId('scheduled-loading')).toBeNull();
  });

  it('a cancellation answered without a refund figure reports 0 toman', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, { status: 200, body: { success: true, data: [item({})] } });
    dev.server.override('POST', cancelPath(501), { status: 200, body: { success: true } });
    await openList();
    pressButton('لغو ارسال');
    alerts.press('لغو پیامک');
    // The row cost 300, yet the alert says ۰: the figure comes from the answer, not from the card.
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('پیامک لغو شد. مبلغ ۰ تومان به موجودی شما اضافه شد.'),
    );
  });

  // A status of 200 with `success: false` counts as a refusal too, just like the error statuses,
  // the unreadable page and the dropped connection.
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
    // The button coming back marks the end of the handling, so a count of one afterwards shows
    // that a refusal does not reload the list.
    await waitFor(() => expect(card(text.id).getByRole('button', { name: 'لغو ارسال' })).toBeEnabled());
    expect(dev.server.requestsTo('GET', LIST)).toHaveLength(1);
  });

  it('a failed load says "خطا در دریافت لیست"; an answer without success shows the empty state silently', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, { drop: true }, { times: 1 });
    // Rendered directly, since the thing to wait for here is the alert and not a drawn list.
    renderClub('ScheduledSMSList', { business: CAFE });
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در دریافت لیست', buttons: undefined }),
    );

    // Emptied in place so that the first load's alert is not counted in the silence check at the
    // end.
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
    // `openList` cannot be used, as the spinner never goes. Letting the pending promises finish
    // gives a stray request its chance to appear in the log.
    await promisesRunOut();
    expect(screen.getByTestId('scheduled-loading')).toBeTruthy();
    expect(dev.server.requests).toEqual([]);
  });

  it('opens the composer with the business, and loads afresh behind the spinner on coming back', async () => {
    await signInAs(dev.server);
    const nav = await openList();
    pressButton('ثبت پیامک زمانبندی شده');
    await waitFor(() => expect(nav.current()?.name).toBe('CreateScheduledSMS'));
    // `toBe` asks for the same object, so the business has to be handed on as it is, not rebuilt.
    expect(nav.current()?.params.business).toBe(CAFE);
    await screen.findByText('متن و شمارهها و زمان ارسال را وارد کنید');
    // Set after the first load, so it answers the load on coming back. Holding it keeps the
    // spinner up long enough to be seen.
    const reload = heldAnswer({ status: 200, body: { success: true, data: [] } });
    dev.server.override('GET', LIST, reload.answer);
    nav.goBack();
    await waitFor(() => expect(dev.server.requestsTo('GET', LIST)).toHaveLength(2));
    expect(screen.getByTestId('scheduled-loading')).toBeTruthy();
    reload.release();
    expect(await screen.findByText('پیامک زمانبندی شدهای ندارید')).toBeTruthy();
  });
});
