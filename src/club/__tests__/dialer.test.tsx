/*
 * Drives the dialer screen with key presses against the dev server and checks what it displays,
 * what it sends and what it keeps afterwards. `openDialer` renders the screen and waits for the
 * groups, then `chooseGroup` and `dial` set up the group and the number, and a press on the submit
 * button starts the check and the request. Results are read from the display, the recorded alerts
 * and the server's requests and state. Signing in has to come before `openDialer`, because without
 * a token the groups are never loaded. Overrides for the group list must also be set before it,
 * those for the submit only before the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, enabledAgain, groupId, pressButton, renderClub, listsDrawn } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const MEMBERS = '/api/business/1/customer-club/members';
const SUBMIT = 'ثبت در لیست باشگاه';

/**
 * For signed-in tests only. The test without a token renders the screen itself, because its groups
 * stay in the loading state.
 */
async function openDialer() {
  const nav = renderClub('CustomerClubDialer', { business: CAFE });
  await screen.findByText('ثبت شماره در لیست باشگاه مشتریان');
  // The group bar is busy until the groups have come.
  await waitFor(() => expect(screen.getByTestId('dialer-group-bar')).not.toBeBusy());
  return nav;
}

function dial(digits: string) {
  // One press for each character, so an empty string presses nothing; the case "nothing typed"
  // relies on that.
  for (const d of digits) pressButton(d);
}

/**
 * The first non-empty text of the display: the number, or the prompt "شماره را وارد کنید" while
 * there is none. Comparing with the prompt is how the tests recognise an empty number.
 */
const display = () => within(screen.getByTestId('dialer-display')).getAllByText(/./)[0].props.children;

async function chooseGroup(name: string) {
  fireEvent.press(screen.getByTestId('dialer-group-bar'));
  // The search stays inside the menu because the bar shows the name of the chosen group as well.
  const menu = within(screen.getByTestId('dialer-group-menu'));
  fireEvent.press(await menu.findByRole('button', { name }));
}

describe('the dialer', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('types with its keys; the delete key takes the last digit and nothing from an empty number', async () => {
    await signInAs(dev.server);
    await openDialer();
    expect(display()).toBe('شماره را وارد کنید');
    pressButton('پاک کردن رقم');
    expect(display()).toBe('شماره را وارد کنید');
    dial('09123456789');
    expect(display()).toBe('09123456789');
    pressButton('پاک کردن رقم');
    expect(display()).toBe('0912345678');
  });

  it('adds ten digits starting 9 as 09…, into the chosen group, which stays chosen for the next', async () => {
    const token = await signInAs(dev.server);
    await openDialer();
    await chooseGroup('همکاران');
    expect(screen.queryByTestId('dialer-group-menu')).toBeNull();
    expect(within(screen.getByTestId('dialer-group-bar')).getByText('همکاران')).toBeTruthy();
    // Ten digits that start with 9 get a 0 in front: 9123456789 is sent as 09123456789. The
    // display is not rewritten while typing.
    dial('9123456789');
    pressButton(SUBMIT);
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
    expect(alerts.last()?.message).toBe('شماره در لیست باشگاه مشتریان ثبت شد.');
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['باشه', 'لیست اعضا']);
    const [sent] = dev.server.requestsTo('POST', MEMBERS);
    expect(sent.body).toEqual({ phone: '09123456789', group_id: groupId(dev.server, 'همکاران') });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // Success clears the number but keeps the group, so several numbers can be entered into one
    // group in a row.
    expect(display()).toBe('شماره را وارد کنید');
    expect(within(screen.getByTestId('dialer-group-bar')).getByText('همکاران')).toBeTruthy();
    // Looks at what the server stored, not only at what was sent. The dialer asks for no name, so
    // the member has none.
    expect(club(dev.server.state).members.find((m) => m.phone === '09123456789')).toMatchObject({
      first_name: null,
      group_id: groupId(dev.server, 'همکاران'),
    });
  });

  it('"بدون گروه" sends no group; "لیست اعضا" opens the list of the same business', async () => {
    await signInAs(dev.server);
    const nav = await openDialer();
    await chooseGroup('همکاران');
    // Choosing a group first shows that "بدون گروه" really takes the choice back, and not merely
    // that nothing was chosen.
    await chooseGroup('بدون گروه');
    dial('09123456789');
    pressButton(SUBMIT);
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
    expect(dev.server.requestsTo('POST', MEMBERS)[0].body).toEqual({ phone: '09123456789', group_id: null });
    await act(async () => alerts.press('لیست اعضا'));
    await screen.findByText('مدیریت اعضا و گروهها');
    await screen.findByTestId('members-count');
    // The member list is pushed on top of the dialer, so going back returns to it.
    expect(nav.stack()).toEqual(['Opener', 'CustomerClubDialer', 'CustomerClubUsers']);
    expect(nav.current()?.params).toEqual({ business: CAFE });
  });

  // A 0 is added only before ten digits starting with 9, so 0912345678 stays at ten digits and is
  // refused. Twelve digits are refused as well, not cut to eleven.
  it.each([
    ['nothing typed', '', 'شمارهای وارد نشده است.'],
    ['ten digits starting 0', '0912345678', 'شماره موبایل معتبر نیست. (۱۱ رقم، با ۰۹ شروع شود)'],
    ['twelve digits', '091234567890', 'شماره موبایل معتبر نیست. (۱۱ رقم، با ۰۹ شروع شود)'],
  ])('refuses %s without sending', async (_name, digits, message) => {
    await signInAs(dev.server);
    await openDialer();
    dial(digits);
    pressButton(SUBMIT);
    expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined });
    await enabledAgain(SUBMIT);
    expect(dev.server.requestsTo('POST', MEMBERS)).toEqual([]);
    // With nothing typed the display shows the prompt instead of a number, so that case has
    // nothing to compare.
    if (digits) expect(display()).toBe(digits);
  });

  // The alert takes the text of `detail`, the joined `msg` texts if it is a list, or `message`. An
  // empty JSON object gives "ثبت انجام نشد.", while a page that is no JSON is reported like a lost
  // connection.
  it.each<[string, Override, string]>([
    [
      'a text detail',
      { status: 400, body: { success: false, detail: 'این شماره قبلا ثبت شده است' } },
      'این شماره قبلا ثبت شده است',
    ],
    [
      'a message only',
      { status: 200, body: { success: false, message: 'ظرفیت باشگاه پر است' } },
      'ظرفیت باشگاه پر است',
    ],
    ['a validation list', { status: 422, body: { detail: [{ msg: 'یک' }, { msg: 'دو' }] } }, 'یک\nدو'],
    ['neither', { status: 500, body: {} }, 'ثبت انجام نشد.'],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'اتصال برقرار نشد.'],
    ['no connection', { drop: true }, 'اتصال برقرار نشد.'],
  ])('after %s keeps the number and the group', async (_name, answer, message) => {
    await signInAs(dev.server);
    await openDialer();
    await chooseGroup('همکاران');
    dev.server.override('POST', MEMBERS, answer, { times: 1 });
    dial('09123456789');
    pressButton(SUBMIT);
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(display()).toBe('09123456789');
    expect(within(screen.getByTestId('dialer-group-bar')).getByText('همکاران')).toBeTruthy();
  });

  it('without a token asks to sign in again and stays', async () => {
    const nav = renderClub('CustomerClubDialer', { business: CAFE });
    await screen.findByText('ثبت شماره در لیست باشگاه مشتریان');
    // A valid number, so that the alert below can only be about the missing token and not about
    // the number.
    dial('09123456789');
    pressButton(SUBMIT);
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفاً دوباره وارد شوید.', buttons: undefined }),
    );
    await enabledAgain(SUBMIT);
    // The token is looked up before anything is sent, for the groups as well as for the number.
    expect(dev.server.requests).toEqual([]);
    expect(nav.current()?.name).toBe('CustomerClubDialer');
    // The group menu keeps its loading row.
    fireEvent.press(screen.getByTestId('dialer-group-bar'));
    expect(within(screen.getByTestId('dialer-group-menu')).getByText('در حال بارگذاری...')).toBeTruthy();
  });

  it('a failed group read leaves "بدون گروه" only', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/business/1/customer-club/groups', { drop: true }, { times: 1 });
    await openDialer();
    // The menu is opened only after the request has reached the server, so that the empty list
    // below results from the failure and not from a load that has not begun.
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', '/api/business/1/customer-club/groups')).toHaveLength(1),
    );
    fireEvent.press(screen.getByTestId('dialer-group-bar'));
    const menu = within(screen.getByTestId('dialer-group-menu'));
    await waitFor(() => expect(menu.queryByText('در حال بارگذاری...')).toBeNull());
    // The failed load ends the loading row and leaves a usable menu, so a number can still be
    // added without a group.
    expect(menu.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['بدون گروه']);
    expect(alerts.shown).toEqual([]);
  });

  it('one request for a double tap; keys typed meanwhile go with the number', async () => {
    await signInAs(dev.server);
    await openDialer();
    // The delay of 300 ms keeps the request open long enough for the second tap and the extra
    // digit to fall within it.
    dev.server.override('POST', MEMBERS, { delayMs: 300, status: 200, body: { success: true } });
    dial('09123456789');
    pressButton(SUBMIT);
    // The second tap must come while the first request is running; the disabled button is the sign
    // of that.
    await waitFor(() => expect(screen.getByRole('button', { name: SUBMIT })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    dial('5');
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
    await enabledAgain(SUBMIT);
    expect(dev.server.requestsTo('POST', MEMBERS)).toHaveLength(1);
    // The 5 was typed after the number had been sent, yet the display is empty: success clears
    // whatever stands there, not only the digits that were submitted.
    expect(display()).toBe('شماره را وارد کنید');
  });
});
