/*
 * Exercises the lottery detail screen against the development server: loading, the draw, the SMS
 * to the winners and the registration link. Most tests open a seeded lottery, act through buttons
 * and test ids, then compare three records: the requests the server received, the alerts shown
 * and, for links, the calls to the system's share and open functions. Failures are staged by
 * overriding a single path, so the surrounding requests still get their normal answers. Tests
 * finish by letting the screen come to rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lotteries } from '../../../../devserver/routes/engagement';
import { OWNER_PHONE } from '../../../../devserver/state';
import { recordAlerts } from '../../../test/alerts';
import { overrideSettingsForTests, settings } from '../../../kit/settings';
import { setupDevServer, signInAs } from '../../../test/devserver';
import {
  CAFE,
  atRest,
  gone,
  listsDrawn,
  pressButton,
  renderRoutes,
  renderScreen,
  spySystem,
  watchTokenReads,
} from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
/**
 * Captures share and open calls, so the link tests can check both what was passed on and that
 * nothing was.
 */
const system = spySystem();

/**
 * Looks the lottery up in the server's current state on each call, so calling it again after a
 * draw shows the new status. A missing title throws at once with its name, which is easier to
 * trace than a later failure on undefined.
 */
const seeded = (title: string) => {
  const found = lotteries(dev.server.state).lotteries.find((l) => l.title === title);
  if (!found) throw new Error(`no lottery "${title}"`);
  return found;
};
/**
 * Shared base for the detail, draw and SMS paths, so an override and the matching request count
 * cannot drift apart.
 */
const pathOf = (id: number) => `/api/business/1/lotteries/${id}`;

/**
 * Signs in, renders the detail and waits until the record is on screen. The extra argument adds
 * route params such as onSave.
 */
async function openDetail(title: string, extra: object = {}) {
  await signInAs(dev.server);
  const lottery = seeded(title);
  const nav = renderScreen('LotteryDetail', {
    business: CAFE,
    lotteryId: lottery.id,
    lotteryTitle: title,
    ...extra,
  });
  // The link heading exists only in the loaded view, so finding it means the first GET has been
  // answered.
  await screen.findByText('لینک ثبتنام');
  return { nav, lottery };
}

/**
 * A function and not a stored element, so each use reads the field's current props after a
 * re-render.
 */
const countField = () => screen.getByTestId('draw-winner-count');
/**
 * Calls the handler directly, since the test has no scroll gesture to perform. The handler does
 * not return the reload's promise, so callers still have to wait for the request and for the
 * spinner to stop.
 */
const pullToRefresh = () =>
  act(() => screen.getByTestId('lottery-detail').props.refreshControl.props.onRefresh());

describe('the lottery detail, opening', () => {
  it('shows the title while loading, then the link, the draw with the planned count and the participants', async () => {
    await signInAs(dev.server);
    const lottery = seeded('قرعه‌کشی ماهانه');
    // The route title deliberately differs from the stored one, which makes it possible to tell
    // the header's loading title from the loaded title.
    renderScreen('LotteryDetail', { business: CAFE, lotteryId: lottery.id, lotteryTitle: 'عنوان از لیست' });
    expect(screen.getByText('عنوان از لیست')).toBeTruthy();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();

    await screen.findByText('لینک ثبتنام');
    expect(screen.getByText('قرعه‌کشی ماهانه')).toBeTruthy();
    expect(screen.getByTestId('header-description').props.children).toBe(
      'https://tramsiva.app/get/lottery/narenj-monthly',
    );
    expect(screen.getByTestId('lottery-draw-card')).toBeTruthy();
    // The planned count of the seeded lottery, shown because nothing has been typed.
    expect(countField().props.value).toBe('2');
    expect(screen.getByText('شرکتکنندگان (5)')).toBeTruthy();
    // A name shows only when there is one.
    expect(screen.getByText('مریم کریمی')).toBeTruthy();
    expect(screen.getByText('09351112233')).toBeTruthy();
    // No winners exist before the draw, so neither the winners card nor its SMS button may appear.
    expect(screen.queryByTestId('lottery-winners')).toBeNull();
    const [get] = dev.server.requestsTo('GET', pathOf(lottery.id));
    expect(get.headers.authorization).toMatch(/^Bearer /);
    await atRest();
  });

  it('an ended lottery shows its winners in order and no draw, even with participants', async () => {
    // This seeded lottery has already ended and has two winners.
    await openDetail('قرعه‌کشی یلدا');
    expect(screen.queryByTestId('lottery-draw-card')).toBeNull();
    const winners = within(screen.getByTestId('lottery-winners'));
    expect(winners.getByText('برندگان (2)')).toBeTruthy();
    // The pattern picks out the phone numbers and skips the rank badges, so the comparison covers
    // both who won and the order of the rows.
    expect(winners.getAllByText(/^09/).map((t) => t.props.children)).toEqual(['09124443322', '09018889900']);
    expect(winners.getByText('1')).toBeTruthy();
    expect(winners.getByText('2')).toBeTruthy();
    await atRest();
  });

  it('an open lottery without participants offers no draw and says nobody has registered', async () => {
    // Open but with nobody registered: the status alone is not enough to offer the draw.
    await openDetail('جشن افتتاحیه');
    expect(screen.queryByTestId('lottery-draw-card')).toBeNull();
    expect(screen.getByText('شرکتکنندگان (0)')).toBeTruthy();
    expect(screen.getByText('هنوز کسی ثبتنام نکرده است. لینک را برای مخاطبین ارسال کنید.')).toBeTruthy();
    await atRest();
  });

  // All three failures end on the same view and differ only in the alert. The 404 carries a
  // readable refusal and stays silent; the error page and the dropped connection also raise the
  // load-failed text.
  it.each<[string, object, string | undefined]>([
    ['a refusal', { status: 404, body: { success: false, detail: 'قرعه‌کشی یافت نشد' } }, undefined],
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'خطا در دریافت اطلاعات قرعهکشی'],
    ['no answer', { drop: true }, 'خطا در دریافت اطلاعات قرعهکشی'],
  ])(
    '%s: "قرعهکشی یافت نشد", with an alert only when no answer could be read',
    async (_name, answer, alert) => {
      await signInAs(dev.server);
      const lottery = seeded('قرعه‌کشی ماهانه');
      dev.server.override('GET', pathOf(lottery.id), answer);
      renderScreen('LotteryDetail', { business: CAFE, lotteryId: lottery.id, lotteryTitle: 'ماهانه' });
      await screen.findByText('قرعهکشی یافت نشد');
      // The header falls back to the generic title once loading has failed, even though the route
      // supplied one.
      expect(screen.getByText('قرعهکشی')).toBeTruthy();
      expect(alerts.shown).toEqual(alert ? [{ title: 'خطا', message: alert }] : []);
      await atRest();
    },
  );

  it('without a stored token it asks nothing and keeps the loading view', async () => {
    const lottery = seeded('قرعه‌کشی ماهانه');
    // Set up before rendering so that the screen's token lookup is caught. Waiting for that lookup
    // gives the following checks meaning: without it they could pass before the screen had tried
    // anything.
    const tokenRead = watchTokenReads();
    renderScreen('LotteryDetail', { business: CAFE, lotteryId: lottery.id, lotteryTitle: 'ماهانه' });
    await tokenRead();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
    // The whole log is empty, not just the entries for this lottery.
    expect(dev.server.requests).toEqual([]);
    await atRest();
  });

  it('a pull-to-refresh reloads the same lottery and keeps the typed count', async () => {
    const { lottery } = await openDetail('قرعه‌کشی ماهانه');
    // Differs from the planned 2, so a field reset by the refresh would be noticed.
    fireEvent.changeText(countField(), '4');
    await pullToRefresh();
    await waitFor(() => expect(dev.server.requestsTo('GET', pathOf(lottery.id))).toHaveLength(2));
    // The second request being received is not enough; the spinner stops only after its answer has
    // been handled, and that is when the typed text could be lost.
    await waitFor(() =>
      expect(screen.getByTestId('lottery-detail').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(countField().props.value).toBe('4');
    await atRest();
  });
});

describe('the draw', () => {
  it('asks first, sends the count, reloads, calls onSave and shows the winners', async () => {
    const onSave = jest.fn();
    const { lottery } = await openDetail('قرعه‌کشی ماهانه', { onSave });
    // Typed as a Persian digit: the question, the request body and the result all have to carry
    // the number 3.
    fireEvent.changeText(countField(), '۳');
    pressButton('اجرای قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('اجرای قرعهکشی'));
    expect(alerts.last()?.message).toBe(
      'آیا از انتخاب 3 برنده به صورت تصادفی اطمینان دارید؟ پس از اجرا، قرعهکشی به پایان میرسد.',
    );
    // Cancel comes first and the action second; the tests press them by these labels.
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['انصراف', 'اجرا']);
    // A second tap while the question is up asks nothing more.
    pressButton('اجرای قرعهکشی');
    // Nothing has been posted up to this point; only this press lets the draw go ahead.
    act(() => alerts.press('اجرا'));

    await waitFor(() => expect(alerts.last()?.title).toBe('انجام شد'));
    // This text comes from the server's answer. The screen's own default, which names no number,
    // is checked further down.
    expect(alerts.last()?.message).toBe('3 برنده انتخاب شدند');
    // Two alerts in total, the question and the result, which shows that the extra tap opened no
    // second question.
    expect(alerts.shown).toHaveLength(2);
    const draws = dev.server.requestsTo('POST', `${pathOf(lottery.id)}/draw`);
    expect(draws).toHaveLength(1);
    expect(draws[0].body).toEqual({ winner_count: 3 });
    // Once, although the draw button was tapped twice.
    expect(onSave).toHaveBeenCalledTimes(1);
    await screen.findByText('برندگان (3)');
    expect(screen.queryByTestId('lottery-draw-card')).toBeNull();
    // One GET from opening and one from the reload after the draw.
    expect(dev.server.requestsTo('GET', pathOf(lottery.id))).toHaveLength(2);
    await atRest();
  });

  it('an empty count draws one winner', async () => {
    await openDetail('قرعه‌کشی ماهانه');
    fireEvent.changeText(countField(), '');
    pressButton('اجرای قرعهکشی');
    // Only the start of the question is matched, as the number is what matters here. The question
    // is left unanswered, so nothing is drawn.
    await waitFor(() => expect(alerts.last()?.message).toMatch(/^آیا از انتخاب 1 برنده/));
    await atRest();
  });

  it.each<[string, string, string]>([
    ['zero', '0', 'تعداد برندگان باید بین ۱ تا ۱۰۰۰ باشد'],
    ['1001', '1001', 'تعداد برندگان باید بین ۱ تا ۱۰۰۰ باشد'],
    ['more than the five registered', '6', 'تعداد شرکتکنندگان (5) کمتر از تعداد برندگان (6) است'],
  ])('a count of %s is refused without asking or sending', async (_name, typed, message) => {
    const { lottery } = await openDetail('قرعه‌کشی ماهانه');
    fireEvent.changeText(countField(), typed);
    pressButton('اجرای قرعهکشی');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message }]));
    expect(dev.server.requestsTo('POST', `${pathOf(lottery.id)}/draw`)).toEqual([]);
    await atRest();
  });

  it('"انصراف" sends nothing and frees the button', async () => {
    const { lottery } = await openDetail('قرعه‌کشی ماهانه');
    pressButton('اجرای قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('اجرای قرعهکشی'));
    act(() => alerts.press('انصراف'));
    // The button is busy while the question is open, so its return shows that cancelling ended the
    // action.
    await waitFor(() => expect(screen.getByTestId('lottery-draw')).toBeEnabled());
    expect(dev.server.requestsTo('POST', `${pathOf(lottery.id)}/draw`)).toEqual([]);
    await atRest();
  });

  // Unlike the load, a failed draw always says something in these cases. A 200 that explicitly
  // reports success as false is a refusal, not a draw. Unreadable and absent answers both show the
  // connection text.
  it.each<[string, object, string]>([
    [
      'a refusal with a detail',
      { status: 400, body: { success: false, detail: 'قبلاً برگزار شده' } },
      'قبلاً برگزار شده',
    ],
    ['a 200 that refuses without a word', { status: 200, body: { success: false } }, 'قرعهکشی انجام نشد'],
    ['an error page', { status: 500, raw: '<html>boom</html>' }, 'اتصال برقرار نشد'],
    ['no answer', { drop: true }, 'اتصال برقرار نشد'],
  ])('%s keeps the lottery as it was shown', async (_name, answer, message) => {
    const onSave = jest.fn();
    const { lottery } = await openDetail('قرعه‌کشی ماهانه', { onSave });
    // Set after the page has opened and only for the draw path, so the first load is answered
    // normally.
    dev.server.override('POST', `${pathOf(lottery.id)}/draw`, answer);
    pressButton('اجرای قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('اجرای قرعهکشی'));
    act(() => alerts.press('اجرا'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('lottery-draw-card')).toBeTruthy();
    // Only the opening GET: a failed draw does not reload the record.
    expect(dev.server.requestsTo('GET', pathOf(lottery.id))).toHaveLength(1);
    await atRest();
  });

  it.each<[string, object]>([
    ['a 200 without success', { status: 200, body: { message: 'ok' } }],
    ['an empty 200', { status: 200, raw: '' }],
  ])('%s is a draw the server has done: the lottery is read again', async (_name, answer) => {
    const onSave = jest.fn();
    const { lottery } = await openDetail('قرعه‌کشی ماهانه', { onSave });
    dev.server.override('POST', `${pathOf(lottery.id)}/draw`, answer);
    pressButton('اجرای قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('اجرای قرعهکشی'));
    act(() => alerts.press('اجرا'));
    // The screen's default text, even for the body that has a message of its own, because neither
    // body carries a message where the screen looks for it, under data.
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'انجام شد', message: 'برندگان انتخاب شدند' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(dev.server.requestsTo('GET', pathOf(lottery.id))).toHaveLength(2));
    await atRest();
  });

  // Runs the full route from the list, where onSave is the list's own callback and not a mock.
  it('from the list: a card opens the detail, and after a draw the list has reloaded', async () => {
    await signInAs(dev.server);
    const nav = renderRoutes([{ name: 'LotteryList', params: { business: CAFE } }]);
    await listsDrawn();
    fireEvent.press(await screen.findByText('قرعه‌کشی ماهانه'));
    await waitFor(() => expect(nav.current()?.name).toBe('LotteryDetail'));
    await screen.findByTestId('lottery-draw-card');
    pressButton('اجرای قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('اجرای قرعهکشی'));
    act(() => alerts.press('اجرا'));
    await waitFor(() => expect(alerts.last()?.title).toBe('انجام شد'));
    // The second list request arrives while the detail is still on top, so the list is already
    // fresh when the user goes back.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/business/1/lotteries')).toHaveLength(2));
    nav.goBack();
    await waitFor(() => expect(nav.current()?.name).toBe('LotteryList'));
    // Confirms the draw on the server's side, not just in what the screens show.
    expect(seeded('قرعه‌کشی ماهانه').status).toBe('ended');
    await atRest();
  });
});

describe("the winners' SMS", () => {
  // Opens the SMS sheet on the ended lottery with two winners, checks that the sheet names that
  // number, and hands on the lottery for building paths.
  async function openSheet() {
    const opened = await openDetail('قرعه‌کشی یلدا');
    pressButton('ارسال پیامک');
    await screen.findByText('ارسال پیامک تبریک به برندگان');
    expect(screen.getByText('متن پیام به 2 برنده ارسال میشود.')).toBeTruthy();
    return opened;
  }
  const smsField = () => screen.getByTestId('winners-sms-text');
  // The send path; the price is asked at the same path with /preview appended, so one can be
  // overridden while the other answers normally.
  const smsPath = (id: number) => `${pathOf(id)}/send-winners-sms`;

  it('prices the text, locks it, sends exactly that text and debits the wallet', async () => {
    const { lottery } = await openSheet();
    // Surrounded by blanks to show that the trimmed text is what gets priced and later sent.
    fireEvent.changeText(smsField(), '  تبریک! جایزه‌ی شما آماده است ');
    pressButton('پیشنمایش هزینه');
    await screen.findByText('هزینه: 300 تومان');
    expect(screen.getByText('گیرندگان: 2 نفر')).toBeTruthy();
    // Locked while a price is shown, so the price cannot end up next to a text it was not asked
    // for.
    expect(smsField().props.editable).toBe(false);
    expect(dev.server.requestsTo('POST', `${smsPath(lottery.id)}/preview`)[0].body).toEqual({
      message_text: 'تبریک! جایزه‌ی شما آماده است',
    });

    pressButton('تایید و ارسال');
    // The second tap must be swallowed by the running send; otherwise the wallet would be debited
    // twice.
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('ارسال شد'));
    expect(alerts.last()?.message).toBe('پیامک برای 2 برنده در صف ارسال. هزینه: 300 تومان');
    const sends = dev.server.requestsTo('POST', smsPath(lottery.id));
    expect(sends).toHaveLength(1);
    expect(sends[0].body).toEqual({ message_text: 'تبریک! جایزه‌ی شما آماده است' });
    // The wallet starts at 1250000 and pays the 300 that was shown, leaving 1249700. A double send
    // would leave 1249400.
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 - 300);
    // The sheet closes after a completed send; waiting for that keeps the next press from hitting
    // a sheet that is still open.
    await gone('sms-sheet');
    // The lottery is not reloaded after a send; the text is gone when the sheet comes back.
    expect(dev.server.requestsTo('GET', pathOf(lottery.id))).toHaveLength(1);
    pressButton('ارسال پیامک');
    await screen.findByTestId('sms-sheet');
    expect(smsField().props.value).toBe('');
    await atRest();
  });

  it('refuses an empty text without asking the server', async () => {
    const { lottery } = await openSheet();
    // Blanks only, so the text is empty after trimming and the refusal happens on the device.
    fireEvent.changeText(smsField(), '   ');
    pressButton('پیشنمایش هزینه');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: 'متن پیام را وارد کنید' }]));
    expect(dev.server.requestsTo('POST', `${smsPath(lottery.id)}/preview`)).toEqual([]);
    await atRest();
  });

  it('"تغییر متن" unlocks the text; closing keeps the text but drops the price', async () => {
    await openSheet();
    fireEvent.changeText(smsField(), 'تبریک');
    pressButton('پیشنمایش هزینه');
    await screen.findByText('هزینه: 300 تومان');
    // Going back to editing removes the price at once, and the text has to be priced again before
    // it can be sent.
    pressButton('تغییر متن');
    expect(smsField().props.editable).toBe(true);
    expect(screen.queryByTestId('winners-sms-price')).toBeNull();

    pressButton('پیشنمایش هزینه');
    await screen.findByTestId('winners-sms-price');
    // Pressing outside the box closes the sheet just as the close button does.
    fireEvent.press(screen.getByTestId('sms-sheet-backdrop'));
    await gone('sms-sheet');
    pressButton('ارسال پیامک');
    await screen.findByTestId('sms-sheet');
    // Text kept and price dropped is the difference between closing the sheet and completing a
    // send, which clears both.
    expect(smsField().props.value).toBe('تبریک');
    expect(screen.queryByTestId('winners-sms-price')).toBeNull();
    expect(screen.getByRole('button', { name: 'پیشنمایش هزینه' })).toBeTruthy();
    await atRest();
  });

  it.each<[string, object, string]>([
    [
      'a refusal with a detail',
      { status: 400, body: { success: false, detail: 'برنده‌ای نیست' } },
      'برنده‌ای نیست',
    ],
    ['a refusal without one', { status: 400, body: { success: false } }, 'خطا در محاسبه هزینه'],
    ['no answer', { drop: true }, 'اتصال برقرار نشد'],
  ])('a preview answered with %s keeps the text editable', async (_name, answer, message) => {
    const { lottery } = await openSheet();
    // Only the pricing request fails here; without a price the send button is never offered.
    dev.server.override('POST', `${smsPath(lottery.id)}/preview`, answer);
    fireEvent.changeText(smsField(), 'تبریک');
    pressButton('پیشنمایش هزینه');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message }));
    expect(smsField().props.editable).toBe(true);
    expect(screen.queryByTestId('winners-sms-price')).toBeNull();
    await atRest();
  });

  it('a refused send still closes the sheet and clears the text', async () => {
    const { lottery } = await openSheet();
    // Less than the 300 the message costs. The preview still succeeds, because only the send
    // touches the wallet, and so the refusal comes at the second step.
    dev.server.state.wallets.set(OWNER_PHONE, 100);
    fireEvent.changeText(smsField(), 'تبریک');
    pressButton('پیشنمایش هزینه');
    await screen.findByTestId('winners-sms-price');
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    // Matches just the beginning of the server's text, leaving the rest of its wording free.
    expect(alerts.last()?.message).toMatch(/^موجودی کافی نیست/);
    await gone('sms-sheet');
    pressButton('ارسال پیامک');
    await screen.findByTestId('sms-sheet');
    // The server answered in words, so the attempt counts as finished and the sheet starts over,
    // unlike the dropped connection in the next test.
    expect(smsField().props.value).toBe('');
    expect(dev.server.requestsTo('POST', smsPath(lottery.id))).toHaveLength(1);
    await atRest();
  });

  it('a send without an answer keeps the sheet open with its text and price', async () => {
    const { lottery } = await openSheet();
    // With no answer the screen cannot tell whether the messages went out, so it must neither
    // claim success nor discard the text.
    dev.server.override('POST', smsPath(lottery.id), { drop: true });
    fireEvent.changeText(smsField(), 'تبریک');
    pressButton('پیشنمایش هزینه');
    await screen.findByTestId('winners-sms-price');
    pressButton('تایید و ارسال');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: 'اتصال برقرار نشد' }));
    expect(screen.getByTestId('sms-sheet')).toBeTruthy();
    expect(smsField().props.value).toBe('تبریک');
    expect(screen.getByTestId('winners-sms-price')).toBeTruthy();
    // The same priced text can be sent again without asking for a new price.
    expect(screen.getByTestId('winners-sms-send')).toBeEnabled();
    await atRest();
  });
});

describe('the link', () => {
  // The stand-in hands out links on the platform's own site, the app's default.
  const configured = settings().publicSiteBaseUrl;
  // The link check depends on the configured public site, which elsewhere in the tests is a
  // different address. The earlier value is put back afterwards so that other tests are not
  // affected.
  beforeAll(() => overrideSettingsForTests({ publicSiteBaseUrl: 'https://tramsiva.app' }));
  afterAll(() => overrideSettingsForTests({ publicSiteBaseUrl: configured }));

  // Replaces the detail answer with a minimal open lottery carrying the given link. It has no
  // participants, so the page shows no draw card and the link buttons are what the test deals
  // with.
  async function openWithLink(link: string) {
    await signInAs(dev.server);
    const lottery = seeded('قرعه‌کشی ماهانه');
    dev.server.override('GET', pathOf(lottery.id), {
      body: {
        success: true,
        data: { id: lottery.id, title: 'ماهانه', status: 'active', link, participants: [] },
      },
    });
    renderScreen('LotteryDetail', { business: CAFE, lotteryId: lottery.id, lotteryTitle: 'ماهانه' });
    await screen.findByText('لینک ثبتنام');
  }

  it('shares the title and the link, and opens the link', async () => {
    await openDetail('قرعه‌کشی ماهانه');
    const link = 'https://tramsiva.app/get/lottery/narenj-monthly';
    pressButton('اشتراک');
    await waitFor(() => expect(system.share).toHaveBeenCalled());
    // The link appears both inside the message and as a separate url, and the title is prefixed
    // with the generic word for a lottery.
    expect(system.share.mock.calls[0][0]).toEqual({
      message: `قرعهکشی قرعه‌کشی ماهانه\n${link}`,
      url: link,
      title: 'قرعهکشی قرعه‌کشی ماهانه',
    });
    pressButton('باز کردن');
    await waitFor(() => expect(system.open).toHaveBeenCalledWith(link));
    expect(alerts.shown).toEqual([]);
    await atRest();
  });

  it.each<[string, string]>([
    ['a link that is no web address', 'javascript:alert(1)'],
    ['a link the system fails to open', 'https://tramsiva.app/get/lottery/x'],
  ])('%s: "امکان باز کردن لینک فراهم نیست"', async (_name, link) => {
    // Makes any attempt to open fail. For the first case this must not matter, because that link
    // has to be stopped before the system is asked.
    system.open.mockRejectedValue(new Error('no browser'));
    await openWithLink(link);
    pressButton('باز کردن');
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: 'امکان باز کردن لینک فراهم نیست' }]),
    );
    // Both cases show the same alert, so this check tells a link refused by the app from one the
    // system failed to open.
    if (link.startsWith('javascript')) expect(system.open).not.toHaveBeenCalled();
    await atRest();
  });

  // Each address resembles the real site in a different way: the site's name as a prefix of a
  // longer host, as the user part before an @, or with the wrong scheme. Comparing only the
  // beginning of the text would let some of them through.
  it.each<[string, string]>([
    ['another site', 'https://evil.example/phish'],
    ['a look-alike of the site', 'https://tramsiva.app.evil.example/get/lottery/x'],
    ['the site as a user name before another host', 'https://tramsiva.app@evil.example/x'],
    ['the site over plain http', 'http://tramsiva.app/get/lottery/x'],
  ])('a link to %s is neither opened nor shared: "امکان باز کردن لینک فراهم نیست"', async (_name, link) => {
    await openWithLink(link);
    pressButton('باز کردن');
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: 'امکان باز کردن لینک فراهم نیست' }]),
    );
    pressButton('اشتراک');
    // The share alert is identical to the first one, so the count is what shows that the second
    // tap produced its own refusal.
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'امکان باز کردن لینک فراهم نیست' });
    expect(system.open).not.toHaveBeenCalled();
    // Not even the question whether the system could open the link is asked, so the address never
    // leaves the app.
    expect(system.canOpen).not.toHaveBeenCalled();
    expect(system.share).not.toHaveBeenCalled();
    await atRest();
  });
});
