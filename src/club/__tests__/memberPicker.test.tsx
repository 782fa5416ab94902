/*
 * Tests the screen for picking club members under its two routes: the SMS route hands phone
 * numbers to an onSelect callback, while the appointment route goes back to an editor with the
 * picked records in its params. openPicker renders the screen and waits for the first load; tests
 * then find rows through the server's member ids, tap, filter or search, and check what is drawn,
 * handed over or requested. Choosing a group loads the members again from the server, while
 * searching only narrows the loaded rows. The selection outlives both, so its count can exceed the
 * number of selected rows on screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import {
  answered,
  CAFE,
  gone,
  groupId,
  listsDrawn,
  pressButton,
  promisesRunOut,
  renderClub,
  sentTo,
  watchRequests,
} from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
const requests = watchRequests();

const MEMBERS = '/api/business/1/customer-club/members';
const GROUPS = '/api/business/1/customer-club/groups';

const SMS = 'SelectClubMembersForSMS';
const APPOINTMENT = 'SelectClubMembersForAppointment';

/** The café's seeded members by phone, as the server holds them. */
const memberId = (phone: string) => club(dev.server.state).members.find((m) => m.phone === phone)!.id;

/**
 * Looks the member up in the server's current state, so the phone must be one held there at the
 * time of the call. When two members share a phone, this finds the first.
 */
const row = (phone: string) => screen.getByTestId(`picker-row-${memberId(phone)}`);
/**
 * Works only for rows on screen: a row hidden by the search or the filter makes the query throw
 * instead of giving false. That is why tests empty the search before checking hidden members.
 */
const isChecked = (phone: string) => row(phone).props.accessibilityState?.checked === true;
/**
 * Gives the phones in drawn order by mapping each row's test id back to a server member. It throws
 * when no row is drawn, and also when a row's id is unknown to the server, so an empty list has to
 * be checked by its text.
 */
const visiblePhones = () =>
  screen
    .getAllByTestId(/^picker-row-/)
    .map((r) => club(dev.server.state).members.find((m) => `picker-row-${m.id}` === r.props.testID)!.phone);

/**
 * The below list holds the screens placed in the stack under the picker. A signed-in user is
 * needed, because without a token the spinner stays and the first wait is not met.
 */
async function openPicker(route: string, params: object, below: { name: string; params?: object }[] = []) {
  const nav = renderClub(route, { business: CAFE, ...params }, below);
  await gone('picker-loading');
  await listsDrawn();
  return nav;
}

/** Opens the group sheet and picks a row of it. */
function chooseGroup(name: string) {
  fireEvent.press(screen.getByTestId('picker-filter'));
  // The search for the name is limited to the sheet, so equal text elsewhere on the screen cannot
  // match. The call does not wait for the load that may follow; callers do that themselves.
  fireEvent.press(within(screen.getByTestId('picker-sheet')).getByRole('button', { name }));
}

const search = () => screen.getByPlaceholderText('جستجو با شماره، نام یا گروه...');

describe('the member picker, in either mode', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('asks for the groups and all members with the token, and draws each row with its name, phone and group', async () => {
    const token = await signInAs(dev.server);
    await openPicker(SMS, {});
    const [members] = dev.server.requestsTo('GET', MEMBERS);
    // An empty query means that group_id is left out for the whole club, not sent as an empty
    // value.
    expect(members.query).toEqual({});
    expect(members.headers.authorization).toBe(`Bearer ${token}`);
    expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(1);

    expect(visiblePhones()).toEqual([
      '09121234567',
      '09127654321',
      '09351112233',
      '09190001122',
      '09305556677',
      '09018889900',
    ]);
    const maryam = within(row('09121234567'));
    expect(maryam.getByText('مریم کریمی')).toBeTruthy();
    expect(maryam.getByText('گروه کاربری: مشتریان ویژه')).toBeTruthy();
    // Only a last name: the name line holds it alone; no name at all: no name line.
    expect(within(row('09190001122')).getByText('حسینی')).toBeTruthy();
    expect(within(row('09305556677')).getByText('گروه کاربری: —')).toBeTruthy();
    // Gathers every non-blank string in the row. Comparing the full list proves that there is no
    // name line, which looking for single texts could not show.
    const texts = within(row('09305556677'))
      .queryAllByText(/\S/)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string');
    expect(texts).toEqual(['گروه کاربری: —', '09305556677']);
    expect(screen.getByText('0 نفر انتخاب شده')).toBeTruthy();
  });

  it('without a stored token sends nothing and keeps its spinner', async () => {
    renderClub(SMS, { business: CAFE });
    // Nothing visible marks the end of "no request was made", so pending promises are given their
    // turn before the logs are read.
    await promisesRunOut();
    expect(screen.getByTestId('picker-loading')).toBeTruthy();
    expect(requests).toEqual([]);
    expect(dev.server.requests).toEqual([]);
  });

  it('a failed load says "خطا در دریافت لیست" and keeps the members it had; a refusal keeps them silently', async () => {
    await signInAs(dev.server);
    await openPicker(SMS, {});
    const before = visiblePhones();

    // Set after the first load and for one use, so it hits only the reload caused by the next
    // group choice.
    dev.server.override('GET', MEMBERS, { drop: true }, { times: 1 });
    chooseGroup('همکاران');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در دریافت لیست', buttons: undefined }),
    );
    await gone('picker-loading');
    // The group has changed but its load failed, so the six earlier rows stay in place, not just
    // those of the new group.
    expect(visiblePhones()).toEqual(before);

    // Emptied in place because the recorder's own array is the one checked later; the alert of the
    // failed load would otherwise still be in it.
    alerts.shown.length = 0;
    dev.server.override('GET', MEMBERS, { status: 200, body: { success: false } }, { times: 1 });
    chooseGroup('مشتریان ویژه');
    // The three requests are the first load, the dropped one and the refused one. Waiting for the
    // third comes first, since the spinner could be absent simply because the load has not begun.
    await waitFor(() => expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(3));
    await gone('picker-loading');
    expect(visiblePhones()).toEqual(before);
    expect(alerts.shown).toEqual([]);
  });

  it('the group sheet narrows the list on the server and keeps the selection; the same group again asks nothing', async () => {
    await signInAs(dev.server);
    await openPicker(SMS, {});
    // This member belongs to no group, so the filter chosen below will hide the row while it is
    // selected.
    fireEvent.press(row('09305556677'));
    fireEvent.press(screen.getByTestId('picker-filter'));
    const sheet = within(screen.getByTestId('picker-sheet'));
    expect(sheet.getByText('انتخاب گروه')).toBeTruthy();
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'همه',
      'مشتریان ویژه',
      'همکاران',
      undefined, // "بستن"
    ]);
    expect(sheet.getByRole('button', { name: 'همه' }).props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(sheet.getByRole('button', { name: 'همکاران' }));
    await gone('picker-sheet');
    await waitFor(() => expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(2));
    await gone('picker-loading');
    // Query values arrive as text, hence the String around the numeric id.
    expect(dev.server.requestsTo('GET', MEMBERS)[1].query).toEqual({
      group_id: String(groupId(dev.server, 'همکاران')),
    });
    expect(visiblePhones()).toEqual(['09351112233']);
    expect(screen.getByTestId('picker-filter').props.accessibilityLabel).toBe('فیلتر گروه: همکاران');
    // The member picked under "همه" is still counted.
    expect(screen.getByText('1 نفر انتخاب شده')).toBeTruthy();

    chooseGroup('همکاران');
    await gone('picker-sheet');
    // A repeated choice should cause no request, so there is no event to wait for; letting
    // promises finish gives an unwanted one time to show.
    await promisesRunOut();
    expect(sentTo(requests, MEMBERS)).toBe(2);
    expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(2);

    // "بستن" changes nothing.
    fireEvent.press(screen.getByTestId('picker-filter'));
    fireEvent.press(within(screen.getByTestId('picker-sheet')).getByText('بستن'));
    await gone('picker-sheet');
    expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(2);
  });

  it('a group without a name is "گروه" in the sheet, and the filter button then reads "همه"', async () => {
    await signInAs(dev.server);
    // Changed before the picker opens, because the group names it shows come from the load on
    // opening.
    club(dev.server.state).groups.find((g) => g.name === 'همکاران')!.name = '';
    await openPicker(SMS, {});
    chooseGroup('گروه');
    await gone('picker-loading');
    // The spinner may not have appeared yet when the wait above ends. Once the second request is
    // logged, the next wait covers the load itself.
    await waitFor(() => expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(2));
    await gone('picker-loading');
    // The group filter is in force even though the button's label falls back to the word for all:
    // one row is left of six.
    expect(visiblePhones()).toEqual(['09351112233']);
    expect(screen.getByTestId('picker-filter').props.accessibilityLabel).toBe('فیلتر گروه: همه');
  });

  it('when the filter changes while a load runs, the list ends with the filter chosen last', async () => {
    await signInAs(dev.server);
    await openPicker(SMS, {});
    // The first group's answer comes late, after the answer for "همه".
    dev.server.override(
      'GET',
      MEMBERS,
      { status: 200, body: { success: true, data: [{ id: 999, phone: '09999999999' }] }, delayMs: 400 },
      { times: 1 },
    );
    chooseGroup('همکاران');
    // The group request has to reach the server before the filter changes again, so that it is the
    // one to use up the single delayed answer. Otherwise the request for all members could take
    // it.
    await waitFor(() => expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(2));
    chooseGroup('همه');
    await waitFor(() => expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(3));
    await gone('picker-loading');
    // The late answer for "همکاران" has come in (or was given up): it changes nothing.
    await answered(requests, MEMBERS);
    await listsDrawn();
    // Six rows are the full seeded club. Member 999 exists only in the late answer, so its phone
    // on screen would mean an outdated load had replaced the newer one.
    expect(visiblePhones()).toHaveLength(6);
    expect(screen.queryByText('09999999999')).toBeNull();
  });

  it('the search narrows rows on the device by phone, name or group, with digits as typed', async () => {
    await signInAs(dev.server);
    await openPicker(SMS, {});
    // One case for each kind of match: a group name typed with spaces around it, the start of a
    // phone, and a last name.
    const cases: [string, string[]][] = [
      ['  ویژه ', ['09121234567', '09127654321']],
      ['0935', ['09351112233']],
      ['رحیمی', ['09018889900']],
    ];
    for (const [text, phones] of cases) {
      fireEvent.changeText(search(), text);
      await listsDrawn();
      expect(visiblePhones()).toEqual(phones);
    }
    // The one request is the first load; three searches have added none.
    expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(1);

    // Persian digits are not matched against the stored ASCII ones.
    fireEvent.changeText(search(), '۰۹۳۵');
    expect(await screen.findByText('عضوی در باشگاه مشتریان ثبت نشده است.')).toBeTruthy();
    // Select-all works on the rows the search leaves. Here there are none, so the count stays at 0
    // although six members are loaded.
    pressButton('انتخاب همه');
    expect(screen.getByText('0 نفر انتخاب شده')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    await listsDrawn();
    expect(visiblePhones()).toHaveLength(6);
  });

  it('"انتخاب همه" takes only the rows the search leaves, and turns into "حذف انتخاب همه" for them', async () => {
    await signInAs(dev.server);
    await openPicker(SMS, {});
    // Selected before the search and outside its result, to show that select-all adds to a
    // selection and its opposite removes only the rows in view.
    fireEvent.press(row('09305556677'));
    fireEvent.changeText(search(), 'ویژه');
    await listsDrawn();
    pressButton('انتخاب همه');
    expect(isChecked('09121234567') && isChecked('09127654321')).toBe(true);
    // Two rows match the search and one was picked before it, which makes 3.
    expect(screen.getByText('3 نفر انتخاب شده')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اضافه به گیرندگان (3)' })).toBeEnabled();

    fireEvent.changeText(search(), '');
    await listsDrawn();
    expect(isChecked('09351112233') || isChecked('09018889900')).toBe(false);
    // With the search empty all six rows count again and only three are selected, so the button
    // offers to select all once more.
    expect(screen.getByRole('button', { name: 'انتخاب همه' })).toBeTruthy();

    fireEvent.changeText(search(), 'ویژه');
    await listsDrawn();
    pressButton('حذف انتخاب همه');
    // Removing the two rows in view from the three selected leaves the member the search hides.
    expect(screen.getByText('1 نفر انتخاب شده')).toBeTruthy();
    fireEvent.changeText(search(), '');
    await listsDrawn();
    expect(isChecked('09305556677')).toBe(true);
  });

  it('picked members that the current group does not hold are counted and handed back with the rest', async () => {
    await signInAs(dev.server);
    const onSelect = jest.fn();
    const nav = await openPicker(SMS, { onSelect });
    fireEvent.press(row('09305556677'));
    chooseGroup('همکاران');
    await waitFor(() => expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(2));
    await gone('picker-loading');
    await listsDrawn();
    expect(visiblePhones()).toEqual(['09351112233']);
    fireEvent.press(row('09351112233'));
    // The current load holds only one of the two members, so the other's phone has to come from
    // what an earlier load brought.
    pressButton('اضافه به گیرندگان (2)');
    // In the order the club lists them, the one the filter hides among them.
    expect(onSelect).toHaveBeenCalledWith(['09351112233', '09305556677']);
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
  });

  it('an id no load has listed is counted, but confirming with nothing else asks for one', async () => {
    await signInAs(dev.server);
    await openPicker(APPOINTMENT, { initialSelectedIds: [424242] }, [
      { name: 'AddAppointment', params: { business: CAFE } },
    ]);
    // The button counts ids while confirming needs records: one id is selected but no load has
    // given its member, so the press warns and the picker stays open.
    pressButton('تأیید انتخاب (1)');
    expect(alerts.last()).toEqual({ title: '', message: 'حداقل یک نفر را انتخاب کنید.', buttons: undefined });
    expect(screen.getByText('انتخاب شخص')).toBeTruthy();
  });
});

describe('the SMS mode ("SelectClubMembersForSMS")', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('starts with nothing selected, whatever ids it was given, and its confirm button disabled', async () => {
    await signInAs(dev.server);
    // A real member's id is passed, so the empty selection shows that this mode ignores the ids,
    // not that the id was unknown.
    await openPicker(SMS, { initialSelectedIds: [memberId('09121234567')] });
    expect(screen.getByText('انتخاب از باشگاه مشتریان')).toBeTruthy();
    expect(screen.getByText('اعضای مورد نظر را انتخاب و به گیرندگان اضافه کنید')).toBeTruthy();
    expect(isChecked('09121234567')).toBe(false);
    expect(screen.getByRole('button', { name: 'اضافه به گیرندگان (0)' })).toBeDisabled();
  });

  it('hands the phones to onSelect in the order of the list, not of the taps, and goes back', async () => {
    await signInAs(dev.server);
    const onSelect = jest.fn();
    const nav = await openPicker(SMS, { onSelect });
    fireEvent.press(row('09018889900'));
    fireEvent.press(row('09121234567'));
    fireEvent.press(row('09351112233'));
    fireEvent.press(row('09351112233')); // a second tap takes it out again
    expect(isChecked('09351112233')).toBe(false);
    pressButton('اضافه به گیرندگان (2)');
    // The taps were on rows six, one, three and three again. The third cancels itself out, and the
    // rest come back as row one, then row six.
    expect(onSelect).toHaveBeenCalledWith(['09121234567', '09018889900']);
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
  });

  it('leaves out missing phones and keeps repeats, calling onSelect even with nothing left', async () => {
    await signInAs(dev.server);
    // The server's records are edited before the picker opens, so that its first load already
    // brings the changed phones.
    const members = club(dev.server.state).members;
    members.find((m) => m.phone === '09305556677')!.phone = '';
    members.find((m) => m.phone === '09190001122')!.phone = '09121234567';
    const onSelect = jest.fn();
    const nav = await openPicker(SMS, { onSelect });
    const rows = screen.getAllByTestId(/^picker-row-/);
    // Index 4 is the fifth row, where 09305556677 stands in the seeded order before its phone is
    // emptied.
    fireEvent.press(rows[4]); // the member without a phone
    pressButton('اضافه به گیرندگان (1)');
    // The button counted one member, but an empty phone is dropped on hand-over. The callback
    // still gets an empty array and the picker closes without a warning.
    expect(onSelect).toHaveBeenLastCalledWith([]);
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
  });

  it('gives a phone twice when two picked members share it', async () => {
    await signInAs(dev.server);
    club(dev.server.state).members.find((m) => m.phone === '09190001122')!.phone = '09121234567';
    const onSelect = jest.fn();
    await openPicker(SMS, { onSelect });
    pressButton('انتخاب همه');
    // Selection goes by member id, so two members with one phone count as two: six entries with
    // five different numbers.
    pressButton('اضافه به گیرندگان (6)');
    expect(onSelect.mock.calls[0][0]).toEqual([
      '09121234567',
      '09127654321',
      '09351112233',
      '09121234567',
      '09305556677',
      '09018889900',
    ]);
  });

  it('without onSelect only goes back; the back button hands nothing back', async () => {
    await signInAs(dev.server);
    const nav = await openPicker(SMS, {});
    fireEvent.press(row('09121234567'));
    pressButton('اضافه به گیرندگان (1)');
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));

    const onSelect = jest.fn();
    // A second picker is rendered with its own navigation handle. A row is selected before
    // leaving, so the back button has a selection it could have handed over.
    const again = await openPicker(SMS, { onSelect });
    fireEvent.press(row('09121234567'));
    again.goBack();
    await waitFor(() => expect(again.stack()).toEqual(['Opener']));
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('the return mode ("SelectClubMembersForAppointment")', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  // The editor already lies under the picker in these tests; its editId lets a test see whether
  // params survive the return.
  const editor = { name: 'AddAppointment', params: { business: CAFE, editId: 5 } };

  it('shows its texts and the initial ids selected once loaded, the confirm button enabled without a tap', async () => {
    await signInAs(dev.server);
    // Two listed members and one id that no member has, which together give the count of 3 below.
    const ids = [memberId('09127654321'), memberId('09018889900'), 424242];
    await openPicker(APPOINTMENT, { initialSelectedIds: ids }, [editor]);
    expect(screen.getByText('انتخاب شخص')).toBeTruthy();
    expect(screen.getByText('برای قرار ملاقات حداقل یک نفر را انتخاب کنید')).toBeTruthy();
    expect(isChecked('09127654321') && isChecked('09018889900')).toBe(true);
    expect(isChecked('09121234567')).toBe(false);
    // An id the list does not hold still counts.
    expect(screen.getByText('3 نفر انتخاب شده')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تأیید انتخاب (3)' })).toBeEnabled();
  });

  it('returns to the editor under it with its params passed through, its own business and the picked records', async () => {
    await signInAs(dev.server);
    const formState = { title: 'مشاوره', when: '2027-01-02T10:00:00.000Z', note: { nested: true } };
    // Given in reverse of the list, with the last member first, so the expected result shows that
    // records follow the list and not the ids passed in.
    const ids = [memberId('09018889900'), memberId('09121234567')];
    const nav = await openPicker(
      APPOINTMENT,
      {
        returnTo: 'AddAppointment',
        returnParams: {
          business: { id: 99 },
          editId: 5,
          _formState: formState,
          pickedMembers: ['stale'],
        },
        initialSelectedIds: ids,
      },
      [editor],
    );
    pressButton('تأیید انتخاب (2)');
    await waitFor(() => expect(nav.current()?.name).toBe('AddAppointment'));
    // A single 'AddAppointment' remains: the picker went back to the editor under it and did not
    // put a second one on top.
    expect(nav.stack()).toEqual(['Opener', 'AddAppointment']);
    const params = nav.current()?.params;
    // The picker's own business replaces the one with id 99, and the new records replace the
    // 'stale' entry. Each record holds five fields, with group_name null for a member without a
    // group.
    expect(params).toEqual({
      business: CAFE,
      editId: 5,
      _formState: formState,
      pickedMembers: [
        {
          id: memberId('09121234567'),
          phone: '09121234567',
          first_name: 'مریم',
          last_name: 'کریمی',
          group_name: 'مشتریان ویژه',
        },
        {
          id: memberId('09018889900'),
          phone: '09018889900',
          first_name: 'سینا',
          last_name: 'رحیمی',
          group_name: null,
        },
      ],
    });
    // toBe asks for the same object, so the form state has to be passed along by reference,
    // neither copied nor serialised.
    expect(params._formState).toBe(formState);
    // toEqual overlooks keys whose value is undefined; comparing the key list rules out such
    // extras and fixes the order too.
    expect(Object.keys(params)).toEqual(['business', 'editId', '_formState', 'pickedMembers']);
  });

  it('without returnTo goes to "AddAppointment"', async () => {
    await signInAs(dev.server);
    const nav = await openPicker(APPOINTMENT, {}, [editor]);
    fireEvent.press(row('09351112233'));
    pressButton('تأیید انتخاب (1)');
    await waitFor(() => expect(nav.current()?.name).toBe('AddAppointment'));
    // The params carry full records, so the phones are taken out to show which member was
    // returned.
    expect(nav.current()?.params.pickedMembers.map((m: { phone: string }) => m.phone)).toEqual([
      '09351112233',
    ]);
  });

  it('ids compare in the form the server gave them: a text id does not select a number id', async () => {
    await signInAs(dev.server);
    await openPicker(APPOINTMENT, { initialSelectedIds: [String(memberId('09121234567'))] }, [editor]);
    expect(isChecked('09121234567')).toBe(false);
    // The text id matches no row but stays in the selection, so it is counted like an id that is
    // not in the list.
    expect(screen.getByText('1 نفر انتخاب شده')).toBeTruthy();
  });
});
