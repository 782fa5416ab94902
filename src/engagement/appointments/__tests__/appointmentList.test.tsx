/*
 * Drives the appointment day list as a rendered screen against a dev server whose request log and
 * seeded state the assertions read back. A typical run signs in, opens the list, waits for its
 * first load, overrides one answer if the case needs it, then presses a chip or button and
 * compares cards, alerts and requests. The server and the alert recorder are shared by the tests,
 * so the exact counts depend on both starting empty for each one. Sign-in comes before rendering,
 * because without a token the screen sends no request. Each test ends by awaiting `atRest`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { appointments, localDay } from '../../../../devserver/routes/engagement';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { pickOnDashboard, renderRootStack, stackNames } from '../../../test/rootStack';
import {
  CAFE,
  atRest,
  gone,
  listsDrawn,
  renderScreen,
  watchTokenReads,
} from '../../lotteries/__tests__/harness';
import { toGregorianDateStr } from '../rules';

const dev = setupDevServer();
const alerts = recordAlerts();

const APPOINTMENTS = '/api/business/1/appointments';
/**
 * The `date` of each list request, in the order they were sent. Its length therefore counts loads,
 * and comparing it whole catches a repeated or missing reload.
 */
const dayLoads = () => dev.server.requestsTo('GET', APPOINTMENTS).map((r) => r.query.date);
/**
 * The anchored pattern takes the card ids only; `appointment-delete-5` or `appointments-loading`
 * would otherwise inflate the counts. The `queryAll` form gives an empty array for no match, so a
 * length of 0 can be asserted.
 */
const cards = () => screen.queryAllByTestId(/^appointment-\d+$/);
/**
 * Finds a row in the server's current state, so ids need not be written into the tests. The time
 * must carry its seconds as stored. A deletion test has to look its target up before deleting it.
 */
const seededAt = (day: string, time: string) =>
  appointments(dev.server.state).appointments.find((a) => a.event_date === day && a.event_time === time)!;

/**
 * Opens the list and returns once its first load is drawn. Sign in first: without a stored token
 * the spinner stays, and the wait for it to go would fail.
 */
async function openList() {
  const nav = renderScreen('AppointmentList', { business: CAFE });
  await gone('appointments-loading');
  await listsDrawn();
  return nav;
}

describe('the appointments by day', () => {
  it('opens on today with the fourteen days, and shows its appointments in the server order', async () => {
    const token = await signInAs(dev.server);
    renderScreen('AppointmentList', { business: CAFE });
    expect(screen.getByText('قرار ملاقات')).toBeTruthy();
    expect(screen.getByText('رویدادها را بر اساس تاریخ ببینید و مدیریت کنید')).toBeTruthy();
    // Checked before anything is awaited after rendering, while the first load cannot have
    // finished yet.
    expect(screen.getByTestId('appointments-loading')).toBeTruthy();
    await gone('appointments-loading');
    await listsDrawn();

    const chips = screen.getAllByTestId(/^day-/);
    expect(chips).toHaveLength(14);
    expect(chips[0].props.testID).toBe(`day-${localDay(0)}`);
    expect(chips[13].props.testID).toBe(`day-${localDay(13)}`);
    expect(chips[0]).toBeSelected();
    const [load] = dev.server.requestsTo('GET', APPOINTMENTS);
    // An exact match, so the date is the only query parameter; the business is named in the path.
    expect(load.query).toEqual({ date: localDay(0) });
    expect(load.headers.authorization).toBe(`Bearer ${token}`);

    // Comparing the ids as an array checks the order as well as the set of cards.
    expect(cards().map((c) => c.props.testID)).toEqual([
      `appointment-${seededAt(localDay(0), '10:00:00').id}`,
      `appointment-${seededAt(localDay(0), '16:30:00').id}`,
    ]);
    // Scoping each query to one card keeps a text on the late card from satisfying a check on the
    // early one.
    const [early, late] = cards().map((c) => within(c));
    expect(early.getByText('10:00')).toBeTruthy();
    // A count of 0 is a number the server gave, so it is shown; only a count that is missing or no
    // finite number is read as null.
    expect(early.getByText('0 نفر')).toBeTruthy();
    expect(early.queryByText('کافه نارنج، میز کنار پنجره')).toBeNull();
    expect(late.getByText('16:30')).toBeTruthy();
    expect(late.getByText('2 نفر')).toBeTruthy();
    expect(late.getByText('کافه نارنج، میز کنار پنجره')).toBeTruthy();
    expect(late.getByText('یادآوری: قرار امروز ساعت ۱۶:۳۰ در کافه نارنج')).toBeTruthy();
    await atRest();
  });

  it('another day reloads at once with the spinner; a day without appointments says so', async () => {
    await signInAs(dev.server);
    await openList();
    fireEvent.press(screen.getByTestId(`day-${localDay(1)}`));
    // No await stands between the press and this check: the spinner has to replace the old day's
    // cards at once, not when the answer arrives.
    expect(screen.getByTestId('appointments-loading')).toBeTruthy();
    await gone('appointments-loading');
    expect(screen.getByTestId(`day-${localDay(1)}`)).toBeSelected();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('دفتر مرکزی')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`day-${localDay(2)}`));
    // A successful answer with an empty list gets its own text, distinct from the failure view
    // with its retry.
    await screen.findByText('هیچ آیتمی پیدا نشد!');
    expect(screen.getByText('در این تاریخ هیچ رویدادی ثبت نشده است')).toBeTruthy();
    expect(dayLoads()).toEqual([localDay(0), localDay(1), localDay(2)]);
    await atRest();
  });

  it('a count the server leaves out shows no badge, and a missing time shows "—"', async () => {
    await signInAs(dev.server);
    // Of the three entries one survives: the first has an id but neither time nor count, `null` is
    // not a record, and the last has a time but no id, so the reader drops it.
    dev.server.override('GET', APPOINTMENTS, {
      body: { success: true, data: [{ id: 1, location: 'باغ' }, null, { event_time: '11:00' }] },
    });
    await openList();
    expect(cards()).toHaveLength(1);
    const card = within(cards()[0]);
    expect(card.getByText('—')).toBeTruthy();
    // Matching on the ending catches any count, including a "0 نفر" that would appear if a missing
    // count were read as zero.
    expect(card.queryByText(/نفر$/)).toBeNull();
    await atRest();
  });

  it('the day selected last wins over a slower answer for the day before', async () => {
    await signInAs(dev.server);
    await openList();
    // Only the next list request is delayed and given the marker text "دیر"; the request after it
    // gets the seeded answer and so overtakes it.
    dev.server.override(
      'GET',
      APPOINTMENTS,
      { delayMs: 300, body: { success: true, data: [{ id: 99, location: 'دیر' }] } },
      { times: 1 },
    );
    fireEvent.press(screen.getByTestId(`day-${localDay(1)}`));
    // The request for tomorrow must have reached the server before the next press. Otherwise the
    // single override could be used up by day 7, and there would be no slower answer to outrun.
    await waitFor(() => expect(dayLoads()).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`day-${localDay(7)}`));
    await gone('appointments-loading');
    // The slower answer has come (or its request was given up): either way it is not shown.
    await atRest();
    expect(screen.queryByText('دیر')).toBeNull();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('جلسه‌ی هفتگی مشتریان ویژه')).toBeTruthy();
    await atRest();
  });

  // The last column holds the alerts expected besides the failure view. A JSON refusal, whatever
  // its status, raises none; an answer that is not JSON, or no answer at all, also raises "خطا در
  // دریافت لیست".
  it.each<[string, object, string[]]>([
    ['a refusal', { status: 500, body: { success: false } }, []],
    ['a refusal in a 403', { status: 403, body: { success: false, detail: 'نه' } }, []],
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }, ['خطا در دریافت لیست']],
    ['no answer', { drop: true }, ['خطا در دریافت لیست']],
  ])(
    'another day answered with %s shows its failure with a retry, not the earlier day under its chip',
    async (_name, answer, alerted) => {
      await signInAs(dev.server);
      await openList();
      expect(cards()).toHaveLength(2);
      // Limited to one use so that the retry below reaches the seeded data.
      dev.server.override('GET', APPOINTMENTS, answer, { times: 1 });
      fireEvent.press(screen.getByTestId(`day-${localDay(1)}`));
      const failed = await screen.findByTestId('appointments-failed');
      expect(within(failed).getByText('خطا در دریافت لیست')).toBeTruthy();
      expect(cards()).toHaveLength(0);
      expect(alerts.shown.map((a) => a.message)).toEqual(alerted);

      fireEvent.press(within(failed).getByRole('button', { name: 'تلاش مجدد' }));
      await screen.findByText('دفتر مرکزی');
      expect(cards()).toHaveLength(1);
      // The retry asks for the selected day again, hence tomorrow twice, and does not fall back to
      // today.
      expect(dayLoads()).toEqual([localDay(0), localDay(1), localDay(1)]);
      await atRest();
    },
  );

  it('a pull on the shown day that fails keeps that day on screen', async () => {
    await signInAs(dev.server);
    await openList();
    dev.server.override('GET', APPOINTMENTS, { drop: true }, { times: 1 });
    // The pull is made by calling the list's refresh handler directly, inside `act` so that the
    // state updates it causes are applied before the checks.
    await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: 'خطا در دریافت لیست' }]));
    // Unlike a failed change of day, the two cards still belong to the selected chip, so keeping
    // them misleads nobody.
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('appointments-failed')).toBeNull();
    await atRest();
  });

  it('without a stored token it asks nothing and keeps the spinner', async () => {
    // The watch starts before rendering so that the screen's token read cannot be missed.
    const tokenRead = watchTokenReads();
    renderScreen('AppointmentList', { business: CAFE });
    // Waiting for the read gives the empty request log below its meaning: the screen has looked
    // for a token, not merely failed to get that far.
    await tokenRead();
    expect(screen.getByTestId('appointments-loading')).toBeTruthy();
    expect(dev.server.requests).toEqual([]);
    await atRest();
  });
});

describe('deleting an appointment', () => {
  it('asks first; "حذف" deletes it with the token and reloads the day', async () => {
    const token = await signInAs(dev.server);
    await openList();
    const target = seededAt(localDay(0), '16:30:00');
    fireEvent.press(screen.getByTestId(`appointment-delete-${target.id}`));
    await waitFor(() => expect(alerts.last()?.title).toBe('حذف قرار'));
    expect(alerts.last()?.message).toBe('آیا از حذف این قرار مطمئن هستید؟');
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    act(() => alerts.press('حذف'));
    await waitFor(() => expect(dayLoads()).toHaveLength(2));
    // The reload is counted when it is requested, which is before its answer is drawn, so the
    // card's disappearance needs a wait of its own.
    await waitFor(() => expect(screen.queryByText('16:30')).toBeNull());
    expect(cards()).toHaveLength(1);
    const [deletion] = dev.server.requestsTo('DELETE', `${APPOINTMENTS}/${target.id}`);
    expect(deletion.headers.authorization).toBe(`Bearer ${token}`);
    expect(dayLoads()).toEqual([localDay(0), localDay(0)]);
    // The confirmation is the only alert; a successful deletion adds none.
    expect(alerts.shown).toHaveLength(1);
    await atRest();
  });

  it('goes out even when the token has gone meanwhile, and shows the refusal', async () => {
    await signInAs(dev.server);
    await openList();
    // Removed only after the list has loaded, since that load needs the token. The deletion is
    // sent with optional authorization, so it leaves without the header and the server's refusal
    // becomes the alert.
    await removeAuthToken();
    const target = seededAt(localDay(0), '10:00:00');
    fireEvent.press(screen.getByTestId(`appointment-delete-${target.id}`));
    await waitFor(() => expect(alerts.last()?.title).toBe('حذف قرار'));
    act(() => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: 'Not authenticated' }));
    const [deletion] = dev.server.requestsTo('DELETE', `${APPOINTMENTS}/${target.id}`);
    expect(deletion.headers.authorization).toBeUndefined();
    await atRest();
  });

  it('"انصراف" sends nothing', async () => {
    await signInAs(dev.server);
    await openList();
    const target = seededAt(localDay(0), '10:00:00');
    fireEvent.press(screen.getByTestId(`appointment-delete-${target.id}`));
    await waitFor(() => expect(alerts.last()?.title).toBe('حذف قرار'));
    act(() => alerts.press('انصراف'));
    // The button being enabled again shows that the cancel has been handled, so the check for no
    // DELETE does not run too early.
    await waitFor(() => expect(screen.getByTestId(`appointment-delete-${target.id}`)).toBeEnabled());
    expect(dev.server.requestsTo('DELETE', `${APPOINTMENTS}/${target.id}`)).toEqual([]);
    expect(cards()).toHaveLength(2);
    await atRest();
  });

  // The server's `detail` is shown when there is one. A 200 with `success: false` still counts as
  // a refusal and gets the general text, and a dropped connection has a message of its own.
  it.each<[string, object, string]>([
    [
      'a refusal with a detail',
      { status: 403, body: { success: false, detail: 'دسترسی غیرمجاز' } },
      'دسترسی غیرمجاز',
    ],
    ['a refusal without one', { status: 200, body: { success: false } }, 'حذف نشد'],
    ['no answer', { drop: true }, 'اتصال برقرار نشد'],
  ])('%s keeps the appointment and frees its button', async (_name, answer, message) => {
    await signInAs(dev.server);
    await openList();
    const target = seededAt(localDay(0), '10:00:00');
    dev.server.override('DELETE', `${APPOINTMENTS}/${target.id}`, answer);
    fireEvent.press(screen.getByTestId(`appointment-delete-${target.id}`));
    await waitFor(() => expect(alerts.last()?.title).toBe('حذف قرار'));
    act(() => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message }));
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId(`appointment-delete-${target.id}`)).toBeEnabled();
    // Only the opening load: a failed deletion does not refetch the day.
    expect(dayLoads()).toHaveLength(1);
    await atRest();
  });
});

describe('the way into the editor', () => {
  it('"اضافه کردن" opens a new appointment, "ویرایش" the card\'s; coming back reloads the selected day', async () => {
    await signInAs(dev.server);
    const nav = await openList();
    // Moving off today first lets the reload on return tell "the selected day" apart from "back to
    // today".
    fireEvent.press(screen.getByTestId(`day-${localDay(1)}`));
    await gone('appointments-loading');

    fireEvent.press(screen.getByRole('button', { name: 'اضافه کردن' }));
    await waitFor(() => expect(nav.current()?.name).toBe('AddAppointment'));
    expect(nav.current()?.params).toEqual({ business: CAFE });
    nav.goBack();
    await waitFor(() => expect(dayLoads()).toEqual([localDay(0), localDay(1), localDay(1)]));
    await gone('appointments-loading');

    const target = seededAt(localDay(1), '12:15:00');
    fireEvent.press(screen.getByTestId(`appointment-edit-${target.id}`));
    await waitFor(() => expect(nav.current()?.name).toBe('AddAppointment'));
    expect(nav.current()?.params).toEqual({ business: CAFE, editId: target.id });
    // One editor on the stack: the first was popped by `goBack`, and the second sits directly on
    // the list.
    expect(nav.stack()).toEqual(['Opener', 'AppointmentList', 'AddAppointment']);
    // The editor it opened has read the appointment and shows its form.
    await screen.findByTestId('appointment-location');
    expect(screen.getByTestId('appointment-location').props.value).toBe('دفتر مرکزی');
    await atRest();
  });
});

describe('arriving at the appointments', () => {
  it('the club hub\'s "قرار ملاقات" opens the day list of the business', async () => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }, { name: 'CustomerClub', params: { business: CAFE } }]);
    fireEvent.press(await screen.findByRole('button', { name: 'قرار ملاقات' }));
    await screen.findByText('رویدادها را بر اساس تاریخ ببینید و مدیریت کنید');
    await screen.findByText('کافه نارنج، میز کنار پنجره');
    expect(stackNames(ref)).toEqual(['Main', 'CustomerClub', 'AppointmentList']);
    // Exactly one load, for today, even when the list is reached through another screen.
    expect(dayLoads()).toEqual([toGregorianDateStr(new Date())]);
    await atRest();
  });

  it('the Dashboard\'s "سامانه قرار ملاقات" with a picked business opens its day list', async () => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }]);
    await pickOnDashboard(dev.server, 'سامانه قرار ملاقات', 'کافه نارنج', 'خدمات پیشنهادی');
    await screen.findByText('کافه نارنج، میز کنار پنجره');
    expect(ref.getCurrentRoute()?.name).toBe('AppointmentList');
    // Picking the business leaves no route of its own between the Dashboard and the list.
    expect(stackNames(ref)).toEqual(['Main', 'AppointmentList']);
    await atRest();
  });
});
