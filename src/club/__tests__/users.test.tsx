/*
 * Drives the club's member list screen against the dev server and checks the rows drawn, the
 * alerts shown and the exact requests made. A case signs in first, unless the missing token is its
 * subject, then prepares the server's state or overrides an answer, and opens the screen last,
 * because opening starts the load. That first load makes two requests, groups and then members,
 * which is why later steps count from the third. Waiting for the rows to be drawn before counting
 * keeps the assertions from running ahead of the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import {
  answered,
  CAFE,
  clubRequests,
  gone,
  groupId,
  listsDrawn,
  pressButton,
  promisesRunOut,
  renderClub,
  watchRequests,
} from './harness';

/**
 * The cases compare whole request and alert lists, so they rely on these starting empty for each
 * test.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
const requests = watchRequests();

const GROUPS = '/api/business/1/customer-club/groups';
const MEMBERS = '/api/business/1/customer-club/members';

/**
 * Waits for the title alone, which shows before any data does, so cases with a slow, failed or
 * missing load can use it too.
 */
async function openList() {
  const nav = renderClub('CustomerClubUsers', { business: CAFE });
  await screen.findByText('کاربران باشگاه مشتریان');
  return nav;
}

/**
 * The count shows once members have arrived. An empty club or a failed first load has none, so
 * those cases must wait for something else.
 */
async function loaded() {
  await screen.findByTestId('members-count');
  await listsDrawn();
}

/**
 * Gives the phones in drawn order, taking the first text of each row that starts with 09. Just the
 * rows drawn are seen, which suits the short lists here.
 */
const shownPhones = () =>
  screen.queryAllByTestId(/^member-row-/).map((row) => within(row).getAllByText(/^09/)[0].props.children);

describe('the member list', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('asks for the groups, then the members, and shows each row with its name, phone and group', async () => {
    const token = await signInAs(dev.server);
    await openList();
    await loaded();
    // The order matters as well as the content: the members are asked for after the groups.
    expect(clubRequests(dev.server)).toEqual([`GET ${GROUPS}`, `GET ${MEMBERS}`]);
    for (const r of dev.server.requests) expect(r.headers.authorization).toBe(`Bearer ${token}`);

    expect(shownPhones()).toEqual([
      '09121234567',
      '09127654321',
      '09351112233',
      '09190001122',
      '09305556677',
      '09018889900',
    ]);
    const maryam = screen.getByTestId(`member-row-${club(dev.server.state).members[0].id}`);
    expect(within(maryam).getByText('مریم کریمی')).toBeTruthy();
    expect(within(maryam).getByText('گروه کاربری: مشتریان ویژه')).toBeTruthy();
    // Without names only the phone; without a group a dash.
    const nameless = screen.getByTestId(`member-row-${club(dev.server.state).members[4].id}`);
    // The pattern picks texts holding an Arabic-script character or an ASCII digit. Comparing the
    // complete list shows that the phone is not repeated on a second line when it stands in for
    // the name.
    expect(
      within(nameless)
        .queryAllByText(/[\u0600-\u06ff0-9]/)
        .map((t) => t.props.children),
    ).toEqual(['گروه کاربری: —', '09305556677']);
    expect(within(screen.getByTestId('members-count')).getByText('تعداد اعضا')).toBeTruthy();
    expect(within(screen.getByTestId('members-count')).getByText('6')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'همه اعضا' })).toBeSelected();
    for (const name of ['مشتریان ویژه', 'همکاران']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
  });

  it('filters by group on the server, and back to everyone', async () => {
    await signInAs(dev.server);
    await openList();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'مشتریان ویژه' }));
    await waitFor(() => expect(shownPhones()).toEqual(['09121234567', '09127654321']));
    expect(screen.getByRole('button', { name: 'مشتریان ویژه' })).toBeSelected();
    const id = groupId(dev.server, 'مشتریان ویژه');
    // The slice skips the first load's two requests. Choosing a chip reloads the groups too, and
    // just the members request carries the filter.
    expect(clubRequests(dev.server).slice(2)).toEqual([`GET ${GROUPS}`, `GET ${MEMBERS}?group_id=${id}`]);

    // The chip already chosen asks nothing.
    fireEvent.press(screen.getByRole('button', { name: 'مشتریان ویژه' }));
    // Gives a request started by the press the chance to go out; without this, the count of 4 (two
    // loads of two) could pass too early.
    await act(async () => {});
    expect(clubRequests(dev.server)).toHaveLength(4);

    fireEvent.press(screen.getByRole('button', { name: 'همه اعضا' }));
    await waitFor(() => expect(shownPhones()).toHaveLength(6));
    await listsDrawn();
    expect(clubRequests(dev.server).slice(4)).toEqual([`GET ${GROUPS}`, `GET ${MEMBERS}`]);
  });

  it('ends on the group chosen last when a choice comes while the first load is on its way', async () => {
    await signInAs(dev.server);
    // The first members answer is slow (and empty); the group's comes at once.
    dev.server.override(
      'GET',
      MEMBERS,
      { delayMs: 400, status: 200, body: { success: true, data: [] } },
      { times: 1 },
    );
    await openList();
    // The first members request must already be under way when the chip is pressed, or there would
    // be no late answer to compete with.
    await waitFor(() => expect(clubRequests(dev.server)).toContain(`GET ${MEMBERS}`));
    fireEvent.press(await screen.findByRole('button', { name: 'همکاران' }));
    await loaded();
    // The slow answer has come in (or was given up): it changes nothing.
    await answered(requests, MEMBERS);
    // Had the late answer been applied, its empty data would have cleared this row.
    expect(shownPhones()).toEqual(['09351112233']);
  });

  // "All" does not match across the gap between first and last name, while the name mode does.
  // Typed digits are compared as they are, so Persian ones do not find ASCII phones.
  it.each<[string, string, 'همه' | 'نام', string[]]>([
    ['a name running into the last name, by name', 'مریم کر', 'نام', ['09121234567']],
    ['the same in "all" finds nobody', 'مریم کر', 'همه', []],
    ['a group\'s name in "all"', 'همکاران', 'همه', ['09351112233']],
    ['Persian digits against stored ASCII ones', '۰۹۱۲', 'همه', []],
  ])('searches on the device: %s', async (_name, query, mode, phones) => {
    await signInAs(dev.server);
    await openList();
    await loaded();
    // Taken after the load and compared again below: an unchanged count shows that the search
    // never reached the server.
    const requests = dev.server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: mode }));
    // The placeholder depends on the search mode, so the mode button has to be pressed before the
    // field is looked up.
    const placeholder = mode === 'نام' ? 'جستجو با نام...' : 'جستجو با شماره، نام یا گروه...';
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), query);
    await listsDrawn();
    expect(shownPhones()).toEqual(phones);
    const count = within(screen.getByTestId('members-count'));
    expect(count.getByText('تعداد نتایج')).toBeTruthy();
    expect(count.getByText(String(phones.length))).toBeTruthy();
    if (phones.length === 0) {
      expect(screen.getByText('نتیجهای یافت نشد')).toBeTruthy();
      expect(screen.getByText('عبارت جستجو را تغییر دهید')).toBeTruthy();
    }
    expect(dev.server.requests).toHaveLength(requests);
    // The clear mark empties the search.
    pressButton('پاک کردن جستجو');
    await waitFor(() => expect(shownPhones()).toHaveLength(6));
    await listsDrawn();
  });

  it('shows the empty state of a club without members', async () => {
    await signInAs(dev.server);
    // Emptied before the screen opens, so the first load already finds nobody.
    club(dev.server.state).members = [];
    await openList();
    expect(await screen.findByText('کاربری ثبت نشده')).toBeTruthy();
    expect(screen.getByText('با دکمه «افزودن عضو» اولین عضو باشگاه را اضافه کنید')).toBeTruthy();
    expect(screen.queryByTestId('members-count')).toBeNull();
  });

  it('without a token asks nothing and keeps its spinner', async () => {
    await openList();
    // There is no change on screen to wait for here, so pending work is run out before checking
    // that nothing happened.
    await promisesRunOut();
    expect(screen.getByTestId('members-loading')).toBeTruthy();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  // Two kinds of failure are told apart. A dropped connection or a body that is not JSON raises
  // the alert, and on the groups it also stops the members request. A JSON answer without success
  // stays silent, even with status 500, and the load goes on.
  it.each<[string, string, Override, boolean, string[]]>([
    ['groups that cannot be reached', GROUPS, { drop: true }, true, [`GET ${GROUPS}`]],
    [
      'a groups page that is not JSON',
      GROUPS,
      { status: 502, raw: '<html>Bad Gateway</html>' },
      true,
      [`GET ${GROUPS}`],
    ],
    ['members that cannot be reached', MEMBERS, { drop: true }, true, [`GET ${GROUPS}`, `GET ${MEMBERS}`]],
    [
      'members answered without success',
      MEMBERS,
      { status: 200, body: { success: false, message: 'x' } },
      false,
      [`GET ${GROUPS}`, `GET ${MEMBERS}`],
    ],
    [
      'groups answered with an error status',
      GROUPS,
      { status: 500, body: { detail: 'Internal Server Error' } },
      false,
      [`GET ${GROUPS}`, `GET ${MEMBERS}`],
    ],
  ])('on %s keeps what it had', async (_name, path, answer, alerted, requests) => {
    await signInAs(dev.server);
    dev.server.override('GET', path, answer, { times: 1 });
    await openList();
    await gone('members-loading');
    // One more turn after the spinner has gone, so a late request or alert would still be caught
    // by the exact comparisons below.
    await act(async () => {});
    expect(clubRequests(dev.server)).toEqual(requests);
    expect(alerts.shown).toEqual(
      alerted ? [{ title: 'خطا', message: 'خطا در دریافت اطلاعات', buttons: undefined }] : [],
    );
  });

  it('deletes a member after the confirmation, then reloads', async () => {
    await signInAs(dev.server);
    await openList();
    await loaded();
    // Read before the deletion, since afterwards the first member in the server's state is someone
    // else.
    const [maryam] = club(dev.server.state).members;
    pressButton('حذف مریم کریمی');
    expect(alerts.last()?.title).toBe('حذف عضو');
    expect(alerts.last()?.message).toBe('آیا از حذف «مریم کریمی» مطمئن هستید؟');
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // A second tap while the dialog is open asks nothing more.
    pressButton('حذف مریم کریمی');
    expect(alerts.shown).toHaveLength(1);
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(shownPhones()).toHaveLength(5));
    await listsDrawn();
    // The list is not just trimmed on the device: a done deletion loads groups and members again.
    expect(clubRequests(dev.server).slice(2)).toEqual([
      `DELETE ${MEMBERS}/${maryam.id}`,
      `GET ${GROUPS}`,
      `GET ${MEMBERS}`,
    ]);
    expect(alerts.shown).toHaveLength(1);
  });

  it('names a member without names by the phone, and a cancel sends nothing', async () => {
    await signInAs(dev.server);
    await openList();
    await loaded();
    pressButton('حذف 09305556677');
    expect(alerts.last()?.message).toBe('آیا از حذف «09305556677» مطمئن هستید؟');
    await act(async () => alerts.press('انصراف'));
    // Two requests are the first load alone, so the cancel sent no DELETE.
    expect(clubRequests(dev.server)).toHaveLength(2);
  });

  // The server's `detail` is shown when there is one; an answer without readable words and a lost
  // connection each have their own text.
  it.each<[string, Override, string]>([
    ['a refusal', { status: 404, body: { detail: 'عضو یافت نشد' } }, 'عضو یافت نشد'],
    ['a refusal without words', { status: 500, raw: '<h1>error</h1>' }, 'حذف انجام نشد'],
    ['no connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s of a deletion the member stays', async (_name, answer, message) => {
    await signInAs(dev.server);
    await openList();
    await loaded();
    const [maryam] = club(dev.server.state).members;
    dev.server.override('DELETE', `${MEMBERS}/${maryam.id}`, answer, { times: 1 });
    pressButton('حذف مریم کریمی');
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(shownPhones()).toHaveLength(6);
    // The first load's two requests plus the DELETE: a failed deletion does not reload the list.
    expect(clubRequests(dev.server)).toHaveLength(3);
  });

  it('a row opens the member detail with the member as listed; coming back asks nothing', async () => {
    await signInAs(dev.server);
    const nav = await openList();
    await loaded();
    fireEvent.press(screen.getByText('رضا محمدی'));
    await waitFor(() => expect(nav.current()?.name).toBe('CustomerClubMemberDetail'));
    const reza = club(dev.server.state).members[1];
    // The detail receives the listed record itself, nulls included, along with the business.
    expect(nav.current()?.params).toEqual({
      business: CAFE,
      member: {
        id: reza.id,
        phone: '09127654321',
        first_name: 'رضا',
        last_name: 'محمدی',
        birth_date: '1370/05/12',
        group_id: reza.group_id,
        group_name: 'مشتریان ویژه',
        description: null,
      },
    });
    // A request for a single member ends in its id, so this filter counts the list's own loads and
    // ignores what the detail screen asks.
    const before = clubRequests(dev.server).filter((r) => r.endsWith('/members') || r.endsWith('/groups'));
    await nav.goBack();
    await act(async () => {});
    expect(clubRequests(dev.server).filter((r) => r.endsWith('/members') || r.endsWith('/groups'))).toEqual(
      before,
    );
  });

  it('a member added in the form appears when the form is done', async () => {
    await signInAs(dev.server);
    const nav = await openList();
    await loaded();
    pressButton('افزودن عضو');
    // Typed without its leading 0; the list below must show the number with it, as 09133334444.
    fireEvent.changeText(await screen.findByTestId('member-phone'), '9133334444');
    fireEvent.changeText(screen.getByPlaceholderText('نام'), 'آرش');
    pressButton('ذخیره');
    await waitFor(() => expect(nav.current()?.name).toBe('CustomerClubUsers'));
    await waitFor(() => expect(shownPhones()).toContain('09133334444'));
    await listsDrawn();
    // Finishing the form returns to the list already open instead of pushing a second one.
    expect(nav.stack()).toEqual(['Opener', 'CustomerClubUsers']);
  });

  it('the group manager reloads the list; a chosen group deleted there is still asked for, with no chip chosen', async () => {
    await signInAs(dev.server);
    const nav = await openList();
    await loaded();
    // The id is looked up while the group still exists, because the checks after its deletion need
    // it.
    const staff = groupId(dev.server, 'همکاران');
    fireEvent.press(screen.getByRole('button', { name: 'همکاران' }));
    await waitFor(() => expect(shownPhones()).toEqual(['09351112233']));
    pressButton('مدیریت گروهها');
    await screen.findByTestId(`group-card-${staff}`);
    // The manager gets a callback in its params, through which the list underneath can reload
    // while the manager is still on top.
    expect(nav.current()?.params).toEqual({ business: CAFE, onSave: expect.any(Function) });
    const before = clubRequests(dev.server).length;
    pressButton('حذف همکاران');
    await act(async () => alerts.press('حذف'));
    // Matched loosely, since other requests may come in between. What counts is that the deletion
    // went out and the list asked again with the deleted group's id.
    await waitFor(() =>
      expect(clubRequests(dev.server).slice(before)).toEqual(
        expect.arrayContaining([`DELETE ${GROUPS}/${staff}`, `GET ${MEMBERS}?group_id=${staff}`]),
      ),
    );
    await nav.goBack();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'همکاران' })).toBeNull());
    await listsDrawn();
    // The filter still holds the deleted id, so neither "everyone" nor the remaining group may
    // look chosen.
    expect(screen.getByRole('button', { name: 'همه اعضا' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'مشتریان ویژه' })).not.toBeSelected();
  });

  it('draws 2,000 members as a window of rows', async () => {
    await signInAs(dev.server);
    // Phones are padded to a fixed length and differ by index, from 09120000000 to 09120001999.
    const data = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      phone: `0912${String(i).padStart(7, '0')}`,
      first_name: `عضو ${i + 1}`,
      last_name: null,
      group_name: null,
    }));
    dev.server.override('GET', MEMBERS, { status: 200, body: { success: true, data } });
    await openList();
    await loaded();
    expect(within(screen.getByTestId('members-count')).getByText('2000')).toBeTruthy();
    const drawn = screen.queryAllByTestId(/^member-row-/).length;
    // The lower bound matters too: without it, a list that drew nothing would pass the limit of
    // 100. The count above still covers the full 2000.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});
