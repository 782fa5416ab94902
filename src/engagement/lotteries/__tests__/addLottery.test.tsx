/*
 * Drives the lottery editor through its real screen against the development server, checking both
 * what is posted and what the user sees. Each test signs in when it needs a token, renders the
 * editor alone or above the list, fills fields by test id and then reads the server's request log,
 * the recorded alerts and the navigation stack. Failures are staged by overriding one route's
 * answer before the save is pressed. The creating tests start from an empty form; the editing ones
 * start from a list record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lotteries } from '../../../../devserver/routes/engagement';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { atRest, CAFE, listsDrawn, pressButton, renderRoutes, renderScreen } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * The collection path serves both the list's GET and the editor's POST, so the tests count
 * requests by method as well as path.
 */
const LOTTERIES = '/api/business/1/lotteries';

/** A lottery of the café as the list hands it over (the list's whole record). */
async function listItem(title: string): Promise<Record<string, unknown>> {
  // Fetches the record over HTTP instead of reading server state, so the editor receives the same
  // shape the list would give it.
  const token = await signInAs(dev.server);
  const answer = await fetch(`${dev.server.url}${LOTTERIES}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = await answer.json();
  // Forgets this helper's own requests, leaving the log to hold only what the screen sends
  // afterwards.
  dev.server.requests.length = 0;
  return data.find((l: { title: string }) => l.title === title);
}

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);

describe('the lottery editor, creating', () => {
  // Creating waits for the alert to be acknowledged before leaving, because that alert carries the
  // new link. Editing, tested further down, leaves at once.
  it('sends the trimmed form, calls onSave before the alert, and goes back on "باشه"', async () => {
    const token = await signInAs(dev.server);
    const order: string[] = [];
    // Records how many alerts existed at the moment of the call, which turns the order of two side
    // effects into a value that can be compared.
    const onSave = jest.fn(() => order.push(`onSave after ${alerts.shown.length} alerts`));
    const nav = renderScreen('AddLottery', { business: CAFE, onSave });
    await screen.findByText('ایجاد قرعهکشی جدید');
    expect(screen.getByText('عنوان و توضیحات قرعهکشی را وارد کنید')).toBeTruthy();
    expect(screen.getByTestId('lottery-winner-count').props.value).toBe('1');
    // A lottery that has not been saved has no link to show yet.
    expect(screen.queryByText('لینک ثبتنام')).toBeNull();

    type('lottery-title', '  قرعه‌کشی بهار ');
    // Clearing the default and leaving the field empty must still save 1. The blank description
    // below must become null, not a string of spaces.
    type('lottery-winner-count', '');
    type('lottery-description', '   ');
    // Two taps before the answer: one lottery.
    pressButton('ایجاد قرعهکشی');
    pressButton('ایجاد قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('ایجاد شد'));

    const posts = dev.server.requestsTo('POST', LOTTERIES);
    // The second tap came before the answer, so a single POST shows that the save ignores taps
    // while it is running.
    expect(posts).toHaveLength(1);
    expect(posts[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(posts[0].body).toEqual({ title: 'قرعه‌کشی بهار', description: null, winner_count: 1 });
    // The slug is assigned by the server, so the expected link is built from the stored record.
    const created = lotteries(dev.server.state).lotteries.find((l) => l.title === 'قرعه‌کشی بهار');
    expect(alerts.last()?.message).toBe(
      `قرعهکشی ایجاد شد. لینک: https://site.test/get/lottery/${created?.slug}`,
    );
    expect(order).toEqual(['onSave after 0 alerts']);
    // The alert is still up: the editor waits for "باشه".
    expect(nav.stack()).toEqual(['Opener', 'AddLottery']);
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
  });

  // Out-of-range counts are pulled to the nearest bound instead of refused: 0 becomes 1 and 2500
  // becomes 1000. The draw on the detail screen refuses such counts.
  it.each<[string, string, number]>([
    ['zero', '0', 1],
    ['more than a thousand', '2500', 1000],
    ['Persian digits', '۱۲', 12],
  ])('a winner count of %s (%p) saves %p', async (_name, typed, saved) => {
    await signInAs(dev.server);
    renderScreen('AddLottery', { business: CAFE });
    type('lottery-title', 'قرعه');
    type('lottery-winner-count', typed);
    pressButton('ایجاد قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('ایجاد شد'));
    expect(dev.server.requestsTo('POST', LOTTERIES)[0].body.winner_count).toBe(saved);
  });

  it('a created answer without a slug still says created, with the link ending in the page path', async () => {
    await signInAs(dev.server);
    // The answer reports success with an empty data object, so the editor has no slug to append.
    dev.server.override('POST', LOTTERIES, { status: 201, body: { success: true, data: {} } });
    renderScreen('AddLottery', { business: CAFE });
    type('lottery-title', 'قرعه');
    pressButton('ایجاد قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('ایجاد شد'));
    expect(alerts.last()?.message).toBe('قرعهکشی ایجاد شد. لینک: https://site.test/get/lottery/');
  });

  it('refuses a title of blanks without sending', async () => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    renderScreen('AddLottery', { business: CAFE, onSave });
    type('lottery-title', '   ');
    pressButton('ایجاد قرعهکشی');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: 'عنوان قرعهکشی الزامی است' }));
    expect(dev.server.requestsTo('POST', LOTTERIES)).toEqual([]);
    // A refused form must not make the opener reload either.
    expect(onSave).not.toHaveBeenCalled();
  });

  it('without a stored token it sends nothing and says nothing', async () => {
    // There is deliberately no signInAs here, so the editor finds no token.
    renderScreen('AddLottery', { business: CAFE });
    type('lottery-title', 'قرعه');
    pressButton('ایجاد قرعهکشی');
    // The button becoming usable again is the only visible sign that the attempt is over, since
    // neither an alert nor a request is expected.
    await waitFor(() => expect(screen.getByTestId('lottery-save')).toBeEnabled());
    expect(dev.server.requestsTo('POST', LOTTERIES)).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, object, string]>([
    [
      'a refusal with a detail',
      { status: 400, body: { detail: 'سقف قرعهکشی پر است' } },
      'سقف قرعهکشی پر است',
    ],
    [
      'a validation list',
      { status: 422, body: { detail: [{ msg: 'عنوان کوتاه است' }, { msg: 'تعداد نامعتبر' }] } },
      'عنوان کوتاه است\nتعداد نامعتبر',
    ],
    ['a refusal without a detail', { status: 500, body: { success: false } }, 'ذخیره انجام نشد'],
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'اتصال برقرار نشد'],
    ['no answer', { drop: true }, 'اتصال برقرار نشد'],
  ])('%s shows its text and keeps the form', async (_name, answer, message) => {
    // The cases separate answers in JSON, which show the server's words or the save's own
    // fallback, from unreadable or absent ones, which show the connection text. Several validation
    // messages are joined by line breaks. In every case the typed title stays and the button works
    // again, so the user can retry.
    await signInAs(dev.server);
    const onSave = jest.fn();
    const nav = renderScreen('AddLottery', { business: CAFE, onSave });
    dev.server.override('POST', LOTTERIES, answer);
    type('lottery-title', 'قرعه');
    pressButton('ایجاد قرعهکشی');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message }));
    expect(onSave).not.toHaveBeenCalled();
    expect(nav.stack()).toEqual(['Opener', 'AddLottery']);
    expect(screen.getByTestId('lottery-title').props.value).toBe('قرعه');
    expect(screen.getByTestId('lottery-save')).toBeEnabled();
  });

  // A success status settles the matter even when the body cannot be parsed; reporting a failure
  // would invite the user to create the lottery twice.
  it('a 2xx answer that is not JSON saved the lottery: it says created and goes back', async () => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    renderScreen('AddLottery', { business: CAFE, onSave });
    dev.server.override('POST', LOTTERIES, { status: 200, raw: 'OK' });
    type('lottery-title', 'قرعه');
    pressButton('ایجاد قرعهکشی');
    await waitFor(() => expect(alerts.last()?.title).toBe('ایجاد شد'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('the lottery editor, editing', () => {
  it('starts from the list item, shows its link, PUTs the change, calls onSave and goes back at once', async () => {
    const item = await listItem('قرعه‌کشی ماهانه');
    const onSave = jest.fn();
    const nav = renderScreen('AddLottery', { business: CAFE, lottery: item, onSave });
    await screen.findByText('ویرایش قرعهکشی');
    expect(screen.getByText('ویرایش عنوان و توضیحات')).toBeTruthy();
    expect(screen.getByTestId('lottery-title').props.value).toBe('قرعه‌کشی ماهانه');
    expect(screen.getByTestId('lottery-winner-count').props.value).toBe('2');
    expect(screen.getByTestId('lottery-description').props.value).toBe('یک کیک خانگی برای سه نفر');
    expect(screen.getByTestId('lottery-link').props.children).toBe(
      'https://tramsiva.app/get/lottery/narenj-monthly',
    );

    type('lottery-winner-count', '3');
    type('lottery-description', ' دو کیک ');
    pressButton('ذخیره تغییرات');
    // The stack shrinks without any button being pressed on the alert.
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    const [put] = dev.server.requestsTo('PUT', `${LOTTERIES}/${String(item.id)}`);
    // The title was not touched, yet it is sent along with the changed fields: the PUT carries the
    // whole form. The description arrives trimmed.
    expect(put.body).toEqual({ title: 'قرعه‌کشی ماهانه', description: 'دو کیک', winner_count: 3 });
    expect(alerts.shown).toEqual([{ title: 'ذخیره شد', message: 'قرعهکشی بروزرسانی شد' }]);
    expect(onSave).toHaveBeenCalledTimes(1);
    // Reads the server's state to confirm that the count was stored under planned_winner_count,
    // although the request names it winner_count.
    const stored = lotteries(dev.server.state).lotteries.find((l) => l.id === item.id);
    expect(stored?.planned_winner_count).toBe(3);
  });

  it('an item without a link or a planned count shows no link row and starts at 1 winner', async () => {
    await signInAs(dev.server);
    // The record has only an id and a title, so the other form fields must fall back: the count to
    // 1 and the description to an empty text.
    renderScreen('AddLottery', { business: CAFE, lottery: { id: 5, title: 'قدیمی' } });
    await screen.findByText('ویرایش قرعهکشی');
    expect(screen.queryByText('لینک ثبتنام')).toBeNull();
    expect(screen.getByTestId('lottery-winner-count').props.value).toBe('1');
    expect(screen.getByTestId('lottery-description').props.value).toBe('');
  });

  it('opened by the list\'s "ویرایش", a save reloads the list, which shows the new title', async () => {
    await signInAs(dev.server);
    const nav = renderRoutes([{ name: 'LotteryList', params: { business: CAFE } }]);
    await screen.findByText('قرعه‌کشی ماهانه');
    await listsDrawn();
    // Each card has its own edit button; the first belongs to the monthly lottery, as the title
    // check below confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'ویرایش' })[0]);
    await screen.findByText('ویرایش قرعهکشی');
    expect(screen.getByTestId('lottery-title').props.value).toBe('قرعه‌کشی ماهانه');
    type('lottery-title', 'قرعه‌کشی بهمن');
    pressButton('ذخیره تغییرات');
    await waitFor(() => expect(nav.stack()).toEqual(['Opener', 'LotteryList']));
    await screen.findByText('قرعه‌کشی بهمن');
    // One GET from opening the list and one from the reload after the save.
    expect(dev.server.requestsTo('GET', LOTTERIES)).toHaveLength(2);
    await atRest();
  });
});
