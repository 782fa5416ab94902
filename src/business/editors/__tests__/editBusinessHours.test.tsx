/*
 * Renders the opening-hours editor on a small navigation stack and plays an owner's presses
 * against a dev server that records requests and can be told what to answer. A test signs in,
 * opens the editor with or without a week in its params, presses switches or times, then compares
 * the day cards, the recorded alerts, the requests received and the route stack. The server and
 * the alert list are shared by the whole file. The save helper waits for a non-empty alert list,
 * so a test that saves twice has to empty that list in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../../devserver/server';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { renderEditor } from './harness';
import { listsDrawn } from '../../../billing/__tests__/stack';

const dev = setupDevServer();
const alerts = recordAlerts();

const TITLE = 'ویرایش ساعات کاری';
const SAVE = 'ذخیره ساعات کاری';
const CONNECTION = 'خطا در ارتباط با سرور';
const CAFE_HOURS = '/api/business/1/open-hours';
/**
 * The text by which shown() tells a closed card from an open one, so a change of wording in the
 * editor has to be made here too.
 */
const CLOSED_LINE = 'این روز تعطیل است';

/** The café's week as its profile hands it over. */
const CAFE_WEEK = {
  saturday: { open: '08:00', close: '13:00', open2: '16:00', close2: '23:00' },
  sunday: { open: '08:00', close: '23:00' },
  monday: { open: '08:15', close: '23:00' },
  tuesday: { open: '08:00', close: '23:00', open2: '18:00', close2: '' },
  wednesday: { open: '08:00', close: '' },
  thursday: {},
  friday: null,
};

/**
 * The seven cards repeat the same button names and field ids, so a query has to be scoped to one
 * card. The card is looked up again on every call, which lets a check after a press read the
 * redrawn one.
 */
const day = (key: string) => within(screen.getByTestId(`day-${key}`));
/** What a day card shows: closed, or its time fields in order. */
function shown(key: string): string | string[] {
  // Checked first, because a closed card without time fields would otherwise come out as an empty
  // list.
  if (day(key).queryByText(CLOSED_LINE)) return 'closed';
  // A field that is not drawn adds nothing, so the length tells the shifts apart: two entries for
  // one shift, four for two. Tuesday's stored 18:00 is not drawn and the card gives just 08:00 and
  // 23:00.
  return ['open', 'close', 'open2', 'close2'].flatMap((f) => {
    const box = day(key).queryByTestId(`time-${f}`);
    // The last non-empty text in the box is taken as its value, skipping whatever text stands
    // before it. An unset field gives its placeholder, which is why the expectations below contain
    // 'انتخاب ساعت' where no time is chosen.
    return box ? [within(box).getAllByText(/.+/).at(-1)!.props.children as string] : [];
  });
}
const week = () =>
  Object.fromEntries(
    ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'].map((k) => [k, shown(k)]),
  );
const pickTime = (key: string, field: string) => fireEvent.press(day(key).getByTestId(`time-${field}`));
/**
 * Times such as 08:00 stand on the cards as well as in the sheet, so rows are searched inside the
 * sheet. The lookup throws when no sheet is open, so pickTime has to come first.
 */
const sheet = () => within(screen.getByTestId('time-sheet'));

/**
 * Without arguments the editor gets the café with its week and needs no read. Passing a businessId
 * alone makes it fetch the record.
 */
async function open(
  params: { businessId: number; business?: object } = {
    businessId: 1,
    business: { id: 1, openHours: CAFE_WEEK },
  },
) {
  const editor = renderEditor('EditBusinessHours', params as never);
  // The title is also there when the read failed, so open() returning does not mean that a week is
  // on screen.
  await screen.findByText(TITLE);
  return editor;
}

/**
 * Returns as soon as one alert is recorded, whether it reports success, a refusal or a half-chosen
 * day. An alert left from an earlier save would end the wait at once.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: SAVE }));
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
}

describe('EditBusinessHours: the week it opens with', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);
  it("opens on the profile's hours without a read, each day as stored", async () => {
    await signInAs(dev.server);
    await open();
    // No GET proves that the week below came from the params and not from the server's copy.
    expect(dev.server.requestsTo('GET', '/api/business/1')).toEqual([]);
    expect(week()).toEqual({
      saturday: ['08:00', '13:00', '16:00', '23:00'],
      sunday: ['08:00', '23:00'],
      // Off the grid, shown as stored.
      monday: ['08:15', '23:00'],
      // A lone second-shift time: one shift.
      tuesday: ['08:00', '23:00'],
      wednesday: ['08:00', 'انتخاب ساعت'],
      // An empty object: open, one shift, no times.
      thursday: ['انتخاب ساعت', 'انتخاب ساعت'],
      friday: 'closed',
    });
    // shown() reads times and the closed line, not which switch is on, so the selected state is
    // checked apart.
    expect(day('saturday').getByRole('button', { name: 'دو شیفت' })).toBeSelected();
    expect(day('friday').getByRole('button', { name: 'تعطیل' })).toBeSelected();
  });

  // An empty openHours object counts as no hours at all and leads to a read. The filler week in
  // the next test has its seven keys, and that is enough to skip it.
  it.each<[string, object | undefined]>([
    ['no record', undefined],
    ['a record with an empty week', { id: 2, openHours: {} }],
  ])('with %s, reads the business and takes its open_hours', async (_name, business) => {
    const token = await signInAs(dev.server);
    // Rendered directly, since open() waits for the title and the loading text has to be seen
    // before that.
    renderEditor('EditBusinessHours', { businessId: 2, business: business as never });
    expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();
    await screen.findByText(TITLE);
    const [read] = dev.server.requestsTo('GET', '/api/business/2');
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(read.headers['content-type']).toBe('application/json');
    // These times can only come from the server's answer, as neither case passes any.
    expect(shown('saturday')).toEqual(['09:00', '21:00']);
    // Days the record does not name are closed.
    expect(shown('sunday')).toBe('closed');
  });

  it("the profile's filler week (seven days of null times) opens all closed, without a read", async () => {
    await signInAs(dev.server);
    const filler = Object.fromEntries(Object.keys(CAFE_WEEK).map((k) => [k, { open: null, close: null }]));
    await open({ businessId: 1, business: { id: 1, openHours: filler } });
    expect(Object.values(week())).toEqual(Array(7).fill('closed'));
    expect(dev.server.requestsTo('GET', '/api/business/1')).toEqual([]);
  });

  it('a record without hours starts from empty days, without a word', async () => {
    await signInAs(dev.server);
    // The dev server's own business 2 has Saturday hours, as the test above shows, so a record
    // without hours needs an override.
    dev.server.override('GET', '/api/business/2', {
      status: 200,
      body: { success: true, data: { id: 2, name: 'ن' } },
    });
    await open({ businessId: 2 });
    // With no hours at all, the days open empty. That differs from a single day missing in a
    // stored week, which is closed.
    expect(Object.values(week())).toEqual(Array(7).fill(['انتخاب ساعت', 'انتخاب ساعت']));
    expect(alerts.shown).toEqual([]);
  });

  // Empty days saved would erase the stored week: a read that failed shows its failure.
  it.each<[string, Override, string]>([
    ['a refusal', { status: 404, body: { detail: 'یافت نشد' } }, 'دریافت اطلاعات کسبوکار ناموفق بود'],
    ['a 401', { status: 401, body: { detail: 'Not authenticated' } }, 'دریافت اطلاعات کسبوکار ناموفق بود'],
    ['a dropped connection', { drop: true }, CONNECTION],
    ['an answer that is not JSON', { status: 200, raw: 'hours' }, CONNECTION],
    ['JSON null', { status: 200, raw: 'null' }, CONNECTION],
  ])('after %s: the failure with its retry, no week to save', async (_name, answer, message) => {
    await signInAs(dev.server);
    // The override answers one request, so the retry below reaches the server's own record. JSON
    // null parses without error, yet it has to end in the failure text like a body that cannot be
    // parsed.
    dev.server.override('GET', '/api/business/1', answer, { times: 1 });
    await open({ businessId: 1 });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: SAVE })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByRole('button', { name: SAVE });
    // The failed read and the retry, counted also when the first connection was dropped.
    expect(dev.server.requestsTo('GET', '/api/business/1')).toHaveLength(2);
    expect(dev.server.requestsTo('PUT', CAFE_HOURS)).toEqual([]);
  });
});

describe('EditBusinessHours: changing a day', () => {
  afterEach(listsDrawn);
  it('"تعطیل" then "باز" gives an open day with one shift and no times; the other days stay', async () => {
    await signInAs(dev.server);
    await open();
    // Saturday starts with two shifts and four times, so finding one shift and two placeholders
    // after reopening shows that closing threw all of it away.
    fireEvent.press(day('saturday').getByRole('button', { name: 'تعطیل' }));
    expect(shown('saturday')).toBe('closed');
    fireEvent.press(day('saturday').getByRole('button', { name: 'باز' }));
    expect(shown('saturday')).toEqual(['انتخاب ساعت', 'انتخاب ساعت']);
    expect(day('saturday').getByRole('button', { name: 'یک شیفت' })).toBeSelected();
    expect(shown('sunday')).toEqual(['08:00', '23:00']);
  });

  it('"یک شیفت" after "دو شیفت" empties the second shift, and "دو شیفت" starts it empty', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.press(day('saturday').getByRole('button', { name: 'یک شیفت' }));
    expect(shown('saturday')).toEqual(['08:00', '13:00']);
    fireEvent.press(day('saturday').getByRole('button', { name: 'دو شیفت' }));
    expect(day('saturday').getByText('شیفت دوم')).toBeOnTheScreen();
    // The first shift survives both presses, while the stored 16:00 and 23:00 do not come back.
    expect(shown('saturday')).toEqual(['08:00', '13:00', 'انتخاب ساعت', 'انتخاب ساعت']);
  });

  it("the sheet highlights the field's time, writes a tapped one, and closes without a change", async () => {
    await signInAs(dev.server);
    await open();
    pickTime('sunday', 'open');
    // The sheet's heading has the same words as an unset field's placeholder, so an unscoped
    // search could match a card instead.
    expect(sheet().getByText('انتخاب ساعت')).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: '08:00' })).toBeSelected();
    expect(sheet().queryAllByRole('button', { selected: true })).toHaveLength(1);
    fireEvent.press(sheet().getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByTestId('time-sheet')).toBeNull();
    expect(shown('sunday')).toEqual(['08:00', '23:00']);

    // A time off the grid highlights no row.
    pickTime('monday', 'open');
    expect(sheet().queryAllByRole('button', { selected: true })).toEqual([]);
    fireEvent.press(screen.getByTestId('time-sheet-backdrop'));
    expect(screen.queryByTestId('time-sheet')).toBeNull();
    expect(shown('monday')).toEqual(['08:15', '23:00']);

    pickTime('thursday', 'close');
    // One tap writes the time and closes the sheet, with no confirming step. The start time stays
    // unset, which leaves Thursday half chosen.
    fireEvent.press(sheet().getByRole('button', { name: '01:30' }));
    expect(screen.queryByTestId('time-sheet')).toBeNull();
    expect(shown('thursday')).toEqual(['انتخاب ساعت', '01:30']);
  });
});

describe('EditBusinessHours: saving', () => {
  afterEach(listsDrawn);
  it('stops at the first half-chosen day, then sends the whole week and goes back on "باشه"', async () => {
    const token = await signInAs(dev.server);
    const editor = await open();
    // Wednesday has a start and no end, so the save stops there. Tuesday's lone second-shift time
    // comes earlier in the week and does not stop it.
    await save();
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'در چهارشنبه هر دو زمان شروع و پایان را انتخاب کنید.', buttons: undefined },
    ]);
    expect(dev.server.requestsTo('PUT', CAFE_HOURS)).toEqual([]);

    // A shift past midnight is taken as chosen.
    pickTime('wednesday', 'close');
    fireEvent.press(sheet().getByRole('button', { name: '02:00' }));
    // Going to one shift and back to two empties Saturday's second shift, leaving 08:00 and 13:00
    // with two times missing. Saturday then fails the check for four times.
    fireEvent.press(day('saturday').getByRole('button', { name: 'یک شیفت' }));
    fireEvent.press(day('saturday').getByRole('button', { name: 'دو شیفت' }));
    // Emptied so that save() waits for the new alert and the comparison below finds that one
    // alone.
    alerts.shown.length = 0;
    await save();
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'در شنبه برای دو شیفت هر چهار زمان را انتخاب کنید.', buttons: undefined },
    ]);
    fireEvent.press(day('saturday').getByRole('button', { name: 'یک شیفت' }));

    alerts.shown.length = 0;
    // Two presses with no wait between them: the second must not start another save, which the
    // count of one PUT below confirms.
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // A partial match, because the recorded button may carry its press handler besides the text.
    expect(alerts.last()).toMatchObject({
      title: 'موفق',
      message: 'ساعات کاری با موفقیت بهروزرسانی شد',
      buttons: [{ text: 'باشه' }],
    });
    const puts = dev.server.requestsTo('PUT', CAFE_HOURS);
    expect(puts).toHaveLength(1);
    expect(puts[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(puts[0].headers['content-type']).toBe('application/json');
    // Compared as entries because toEqual on objects ignores key order, and the week has to go out
    // Saturday first.
    expect(Object.entries(puts[0].body as object)).toEqual([
      ['saturday', { open: '08:00', close: '13:00' }],
      ['sunday', { open: '08:00', close: '23:00' }],
      ['monday', { open: '08:15', close: '23:00' }],
      // The lone second-shift time stays behind.
      ['tuesday', { open: '08:00', close: '23:00' }],
      ['wednesday', { open: '08:00', close: '02:00' }],
      // Thursday, open without times, is left out.
      ['friday', null],
    ]);

    // The handler is called directly and not through fireEvent, so act is needed to flush the
    // navigation it causes. Until this press the editor stays on the stack.
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(editor.stack()).toEqual(['Opener']));
    // Read back from the server to see what was stored. Thursday, absent from the body, is absent
    // from the stored week too.
    const profile = await fetch(`${dev.server.url}/api/business/1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await profile.json()) as { openHours: object }).openHours).toEqual({
      saturday: { open: '08:00', close: '13:00' },
      sunday: { open: '08:00', close: '23:00' },
      monday: { open: '08:15', close: '23:00' },
      tuesday: { open: '08:00', close: '23:00' },
      wednesday: { open: '08:00', close: '02:00' },
      friday: null,
    });
  });

  it('a week of open days without times sends the empty object', async () => {
    await signInAs(dev.server);
    // This answer is the bare record, while the earlier test wraps it in data. The editor opens on
    // both shapes.
    dev.server.override('GET', '/api/business/2', { status: 200, body: { id: 2, name: 'ن' } });
    await open({ businessId: 2 });
    await save();
    expect(alerts.last()?.title).toBe('موفق');
    // The request is still made when there is nothing to say about any day.
    expect(dev.server.requestsTo('PUT', '/api/business/2/open-hours')[0].body).toEqual({});
  });

  // Where a refusal has both texts, detail wins over message here. The profile editor's tests
  // expect the opposite.
  it.each<[string, Override | 'signed out', string]>([
    [
      'a detail list',
      { status: 422, body: { detail: [{ loc: ['body', 'monday'], msg: 'ساعت نامعتبر' }] } },
      'ساعت نامعتبر',
    ],
    [
      'ok with success false and a message',
      { status: 200, body: { success: false, message: 'بعدا' } },
      'بعدا',
    ],
    ['a refusal with detail and message', { status: 400, body: { detail: 'اول', message: 'دوم' } }, 'اول'],
    ['a refusal without words', { status: 500, body: {} }, 'خطا در ذخیره'],
    ['an error page that is not JSON', { status: 502, raw: 'Bad Gateway' }, CONNECTION],
    ['a dropped connection', { drop: true }, CONNECTION],
    ['no token', 'signed out', 'Not authenticated'],
  ])('a failed save (%s) shows its text and keeps the form', async (_name, answer, message) => {
    await signInAs(dev.server);
    const editor = await open();
    // The token goes after the form is open, so the save itself is what meets the missing sign-in.
    if (answer === 'signed out') await removeAuthToken();
    else dev.server.override('PUT', CAFE_HOURS, answer);
    // Wednesday is half chosen in the café's week and would stop the save before any request.
    // Closing it lets the PUT go out.
    fireEvent.press(day('wednesday').getByRole('button', { name: 'تعطیل' }));
    await save();
    expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]);
    // Holds for the signed-out case as well: this editor sends the request without a token and
    // shows the refusal.
    expect(dev.server.requestsTo('PUT', CAFE_HOURS)).toHaveLength(1);
    expect(shown('wednesday')).toBe('closed');
    expect(screen.getByRole('button', { name: SAVE })).toBeEnabled();
    expect(editor.stack()).toEqual(['Opener', 'EditBusinessHours']);
  });

  it("refuses another owner's business", async () => {
    await signInAs(dev.server);
    // Friday is null and the other six days are missing, so all seven are closed and no
    // half-chosen day can stop the save before the refusal.
    await open({ businessId: 7, business: { id: 7, openHours: { friday: null } } });
    await save();
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'دسترسی غیرمجاز', buttons: undefined }]);
  });

  it('greys the button with a spinner and "در حال ذخیره..." while the save runs', async () => {
    await signInAs(dev.server);
    await open();
    // The delay holds the answer back long enough for the busy state to be seen.
    dev.server.override('PUT', CAFE_HOURS, { status: 200, body: { success: true }, delayMs: 300 });
    fireEvent.press(day('wednesday').getByRole('button', { name: 'تعطیل' }));
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    expect(await screen.findByText('در حال ذخیره...')).toBeOnTheScreen();
    // Found by the same accessible name as before, although the visible text has changed.
    expect(screen.getByRole('button', { name: SAVE })).toBeDisabled();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(screen.queryByText('در حال ذخیره...')).toBeNull();
  });
});
