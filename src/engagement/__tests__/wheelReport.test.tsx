/*
 * Drives the lucky wheel report screen against the dev server and checks what it renders and which
 * alerts it raises. Tests needing a special first answer override the report's GET before `open`,
 * because the screen asks for it on opening; the refresh test overrides it only after the first
 * load. Figures are looked up inside their own test ids, since the same number or word can appear
 * in several sections.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, renderEngagement, watchTokenReads } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * A function, as is the default id of `path`, so the wheel is looked up in the dev server's state
 * at each use and not once when the module loads.
 */
const wheel = () => club(dev.server.state).wheels[0];
const path = (id: number | string = wheel().id) => `/api/business/1/lucky-wheels/${id}/report`;

/**
 * Signing in comes before rendering: without a token the screen stays on its loading view and
 * sends nothing, as the last test shows.
 */
async function open(params?: object) {
  await signInAs(dev.server);
  renderEngagement(
    'LuckyWheelReport',
    params ?? { business: CAFE, wheelId: wheel().id, wheelTitle: wheel().title },
  );
}

const figure = (id: string) => within(screen.getByTestId(id));
/**
 * Calls the refresh handler of the first ScrollView directly, so that one must carry the refresh
 * control. The handler's result goes to `act`, which waits for it if it is a promise.
 */
const pull = () =>
  act(() => screen.UNSAFE_getAllByType(ScrollView)[0].props.refreshControl.props.onRefresh());

describe('the lucky wheel report', () => {
  it('shows the participants, the wins per prize and the winners', async () => {
    await open();
    await screen.findByText(`گزارش: ${wheel().title}`);
    expect(figure('report-participants').getByText('4')).toBeTruthy();
    expect(figure('report-winners').getByText('2')).toBeTruthy();
    const prizes = figure('report-prizes');
    expect(prizes.getByText('قهوه رایگان')).toBeTruthy();
    expect(prizes.getByText('20٪')).toBeTruthy();
    // Two prizes won once and one never won: 1 + 1 + 0 gives the 2 winners above, out of 4
    // participants.
    expect(prizes.getAllByText('برنده: 1')).toHaveLength(2);
    expect(prizes.getByText('برنده: 0')).toBeTruthy();
    const wins = figure('report-wins');
    expect(wins.getByText('09121234567')).toBeTruthy();
    expect(wins.getByText('مریم کریمی')).toBeTruthy();
    // The moment of a win is shown as the server wrote it.
    expect(wins.getByText('2026-11-05 12:10')).toBeTruthy();
  });

  it('counts the winners as the entries of the list, and leaves out a missing name', async () => {
    // The answer contradicts itself on purpose: `winner_count` says 1 while `wins` has three
    // entries, and the screen must show 3. The prize carries no win count and shows 0, although
    // all three wins name it, so its count is not worked out from the list.
    dev.server.override('GET', path(), {
      body: {
        success: true,
        data: {
          total_participants: 9,
          prizes: [{ title: 'الف', probability: '12.50' }],
          wins: [
            { prize_title: 'الف', phone: '0912', won_at: 'دیروز' },
            { prize_title: 'الف', phone: '0912', winner_name: '', won_at: 'امروز' },
            { prize_title: 'الف', phone: '0935', winner_name: 'سارا', won_at: 'امروز' },
          ],
          winner_count: 1,
        },
      },
    });
    await open();
    await screen.findByText('سارا');
    expect(figure('report-winners').getByText('3')).toBeTruthy();
    // The chance is shown as the text the server sent, with its trailing zero.
    expect(figure('report-prizes').getByText('12.50٪')).toBeTruthy();
    expect(figure('report-prizes').getByText('برنده: 0')).toBeTruthy();
    // Each win has its prize, phone and time; a missing or empty name draws no line at all.
    expect(figure('report-wins').getAllByText('الف')).toHaveLength(3);
    // 0912 appears twice, so three matches also prove that wins sharing a phone are not merged.
    expect(figure('report-wins').getAllByText(/^09\d\d$/)).toHaveLength(3);
    expect(figure('report-wins').queryAllByText('', { exact: true })).toHaveLength(0);
  });

  // The third column is the expected alert, undefined meaning none: a success without data is
  // simply an empty report.
  it.each([
    ['data missing', { body: { success: true } }, undefined],
    [
      'refused with detail',
      { status: 403, body: { success: false, detail: 'دسترسی ندارید' } },
      'دسترسی ندارید',
    ],
    ['refused without detail', { body: { success: false } }, 'دریافت گزارش امکانپذیر نبود'],
    ['no answer', { drop: true }, 'اتصال برقرار نشد'],
    ['an error page', { status: 500, raw: 'oops' }, 'اتصال برقرار نشد'],
  ])('a first load with %s shows the empty report', async (_name, answer, message) => {
    dev.server.override('GET', path(), answer);
    // The empty title makes the heading fall back to the general name of the wheel.
    await open({ business: CAFE, wheelId: wheel().id, wheelTitle: '' });
    await screen.findByText('گزارش: گردونه شانس');
    expect(figure('report-participants').getByText('0')).toBeTruthy();
    expect(figure('report-winners').getByText('0')).toBeTruthy();
    expect(figure('report-prizes').queryAllByText(/^برنده: /)).toHaveLength(0);
    expect(figure('report-prizes').getByText('آمار جوایز')).toBeTruthy();
    expect(screen.getByText('هنوز برندهای ثبت نشده')).toBeTruthy();
    expect(alerts.last()?.message).toBe(message);
  });

  it('a failed refresh keeps the last report on screen', async () => {
    await open();
    await screen.findByText('مریم کریمی');
    dev.server.override('GET', path(), { drop: true });
    await pull();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'اتصال برقرار نشد' }));
    expect(screen.getByText('مریم کریمی')).toBeTruthy();
    // One request for the opening and one for the pull, so the dropped answer was not retried.
    expect(dev.server.requestsTo('GET', path())).toHaveLength(2);
  });

  it('without a token it stays on its loading screen and asks nothing', async () => {
    const tokenRead = watchTokenReads();
    renderEngagement('LuckyWheelReport', { business: CAFE, wheelId: 5, wheelTitle: 'x' });
    // Waiting for the token read matters: before it, the check for no requests would pass merely
    // because the screen had not got that far.
    await tokenRead();
    expect(screen.getByText('گزارش گردونه شانس')).toBeTruthy();
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    expect(dev.server.requests).toHaveLength(0);
  });
});
