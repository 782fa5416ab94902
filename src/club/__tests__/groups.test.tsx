/*
 * Tests the screen that lists, creates, edits and deletes the groups of a customer club, with the
 * dev server answering. `openGroups` renders it and waits for the first load; from there a test
 * opens the dialog or a delete confirmation and then compares the cards on screen, the recorded
 * alerts and the server's requests and state. A successful change is followed by a reload of the
 * list and one call of `onSave`; a refused one must leave the list as it was and `onSave`
 * uncalled. A test has to sign in, change the server's state and override the list's answer before
 * `openGroups`, because the load starts with the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import {
  CAFE,
  enabledAgain,
  gone,
  groupId,
  listsDrawn,
  pressButton,
  promisesRunOut,
  renderClub,
} from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const GROUPS = '/api/business/1/customer-club/groups';

/**
 * Returns when the spinner has gone, which happens after a failed load too, so the tests for such
 * loads can use it. Without a token the spinner stays and the wait would fail.
 */
async function openGroups(onSave?: () => void) {
  renderClub('CustomerClubGroups', { business: CAFE, onSave });
  await screen.findByText('ساخت و ویرایش گروههای اعضا');
  await gone('groups-loading');
}

/**
 * Searches are kept inside the dialog because "گروه جدید" is both the title of the dialog and the
 * button behind it.
 */
const dialog = () => within(screen.getByTestId('group-dialog'));
const nameInput = () => dialog().getByPlaceholderText('مثال: مشتریان ویژه');
const notesInput = () => dialog().getByPlaceholderText('توضیح کوتاه درباره این گروه');
/**
 * Finds the id in the server's state at each call, so it also works for a group created during the
 * test. It throws while the card is not on screen, so a card that is still to come has to be
 * looked up inside `waitFor`.
 */
const card = (name: string) => within(screen.getByTestId(`group-card-${groupId(dev.server, name)}`));

describe('the group manager', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('lists the groups in their order, with "بدون توضیحات" for one without a description', async () => {
    await signInAs(dev.server);
    await openGroups();
    expect(card('مشتریان ویژه').getByText('مشتریانی که هر هفته سر می‌زنند')).toBeTruthy();
    expect(card('همکاران').getByText('بدون توضیحات')).toBeTruthy();
    // The pattern matches the cards in the order they are drawn, so comparing the ids checks the
    // order and also that there are no further cards.
    expect(screen.getAllByTestId(/^group-card-/).map((c) => c.props.testID)).toEqual([
      `group-card-${groupId(dev.server, 'مشتریان ویژه')}`,
      `group-card-${groupId(dev.server, 'همکاران')}`,
    ]);
  });

  it('shows the empty state under "گروه جدید"', async () => {
    await signInAs(dev.server);
    // The state is emptied before the screen opens, so the first load already brings an empty
    // list.
    club(dev.server.state).groups = [];
    await openGroups();
    expect(screen.getByText('گروهی وجود ندارد')).toBeTruthy();
    expect(screen.getByText('با دکمه «گروه جدید» اولین گروه را بسازید و اعضا را دستهبندی کنید')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'گروه جدید' })).toBeTruthy();
  });

  it('creates a group with trimmed texts and a blank description as null, then reloads and reports once', async () => {
    const token = await signInAs(dev.server);
    const onSave = jest.fn();
    await openGroups(onSave);
    pressButton('گروه جدید');
    expect(dialog().getByText('گروه جدید')).toBeTruthy();
    fireEvent.changeText(nameInput(), '  مشتریان تازه ');
    fireEvent.changeText(notesInput(), '   ');
    pressButton('ذخیره');
    await gone('group-dialog');
    const [sent] = dev.server.requestsTo('POST', GROUPS);
    // A description of blanks becomes null, not an empty string, and the key is still sent.
    expect(sent.body).toEqual({ name: 'مشتریان تازه', description: null });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // The new card comes with the reload, which may land after the dialog has gone.
    await waitFor(() => expect(card('مشتریان تازه').getByText('بدون توضیحات')).toBeOnTheScreen());
    // One load on opening and one after the save. The new card therefore comes from the server and
    // is not just added on screen.
    expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(2);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('refuses a name of blanks, keeping the dialog open', async () => {
    await signInAs(dev.server);
    await openGroups();
    pressButton('گروه جدید');
    fireEvent.changeText(nameInput(), '   ');
    // The description is filled in so that the test can see, after the refusal, that the dialog
    // was neither closed nor reset.
    fireEvent.changeText(notesInput(), 'توضیح');
    pressButton('ذخیره');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'نام گروه الزامی است', buttons: undefined });
    // The missing request is checked only after the save attempt has ended and the button works
    // again.
    await enabledAgain('ذخیره');
    expect(notesInput().props.value).toBe('توضیح');
    expect(dev.server.requestsTo('POST', GROUPS)).toEqual([]);
  });

  it('the pencil edits a group: clearing its description sends null; "گروه جدید" then opens empty', async () => {
    await signInAs(dev.server);
    await openGroups();
    const id = groupId(dev.server, 'مشتریان ویژه');
    pressButton('ویرایش مشتریان ویژه');
    expect(dialog().getByText('ویرایش گروه')).toBeTruthy();
    expect(nameInput().props.value).toBe('مشتریان ویژه');
    expect(notesInput().props.value).toBe('مشتریانی که هر هفته سر می‌زنند');
    // A description that existed must be sent as null to be removed. If the key were left out, the
    // server would have no sign that it was cleared.
    fireEvent.changeText(notesInput(), '');
    pressButton('ذخیره');
    await gone('group-dialog');
    expect(dev.server.requestsTo('PUT', `${GROUPS}/${id}`)[0].body).toEqual({
      name: 'مشتریان ویژه',
      description: null,
    });
    expect(await card('مشتریان ویژه').findByText('بدون توضیحات')).toBeTruthy();
    // The list reloaded by the edit must be drawn before the next dialog opens, so that its late
    // updates do not mix with the steps below.
    await listsDrawn();

    pressButton('گروه جدید');
    expect(dialog().getByText('گروه جدید')).toBeTruthy();
    // The dialog had just held the texts of the edited group. If they stayed, a new group would
    // start as a copy of it.
    expect([nameInput().props.value, notesInput().props.value]).toEqual(['', '']);
    // The dimmed area closes the dialog as "انصراف" does.
    fireEvent.press(screen.getByLabelText('بستن پنجره'));
    expect(screen.queryByTestId('group-dialog')).toBeNull();
  });

  // A list in `detail` is read through its `msg` texts, an answer without words gets the general
  // text, and only a dropped connection is reported as the server not being reached.
  it.each<[string, Override, string]>([
    ['a refusal', { status: 422, body: { detail: [{ msg: 'نام تکراری است' }] } }, 'نام تکراری است'],
    ['a refusal without words', { status: 403, body: {} }, 'ذخیره انجام نشد'],
    ['no connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s of a save the dialog stays with its texts', async (_name, answer, message) => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    await openGroups(onSave);
    // Set after the opening, and for one POST only; the list is loaded by GET and is not affected.
    dev.server.override('POST', GROUPS, answer, { times: 1 });
    pressButton('گروه جدید');
    fireEvent.changeText(nameInput(), 'گروه');
    pressButton('ذخیره');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(nameInput().props.value).toBe('گروه');
    expect(onSave).not.toHaveBeenCalled();
  });

  // The last three cases are the easy ones to get wrong: a 500 page that is no JSON, a 200 that
  // still carries `success: false`, and no answer at all. Taking any of them for success would
  // list a group the server does not have.
  it.each<[string, Override, string]>([
    ['401', { status: 401, body: { detail: 'لطفاً دوباره وارد شوید' } }, 'لطفاً دوباره وارد شوید'],
    ['403', { status: 403, body: { detail: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
    ['500', { status: 500, raw: '<h1>Internal Server Error</h1>' }, 'ذخیره انجام نشد'],
    [
      '200 with success false',
      { status: 200, body: { success: false, message: 'سقف گروه‌ها پر است' } },
      'سقف گروه‌ها پر است',
    ],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('a new group refused with %s is not listed, and the failure shows', async (_name, answer, message) => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    await openGroups(onSave);
    // Taken before the save, so the comparison after the failure covers the whole list with its
    // order, not only the absence of the new group.
    const before = screen.getAllByTestId(/^group-card-/).map((c) => c.props.testID);
    dev.server.override('POST', GROUPS, answer, { times: 1 });
    pressButton('گروه جدید');
    fireEvent.changeText(nameInput(), 'مشتریان تازه');
    pressButton('ذخیره');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(screen.getByTestId('group-dialog')).toBeTruthy();
    expect(screen.getAllByTestId(/^group-card-/).map((c) => c.props.testID)).toEqual(before);
    // The name is still in the dialog's input, but `queryByText` looks at drawn text and not at
    // input values, so a match could only come from a card.
    expect(screen.queryByText('مشتریان تازه')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });

  // The first case has a status of 200, so the status alone must not decide: the group would
  // vanish from the screen while the server still had it.
  it.each<[string, Override]>([
    ['200 with success false', { status: 200, body: { success: false, message: 'گروه در حال استفاده است' } }],
    ['403', { status: 403, body: { detail: 'گروه در حال استفاده است' } }],
  ])('a deletion refused with %s leaves the group listed and says why', async (_name, answer) => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    await openGroups(onSave);
    const id = groupId(dev.server, 'همکاران');
    dev.server.override('DELETE', `${GROUPS}/${id}`, answer, { times: 1 });
    pressButton('حذف همکاران');
    // Confirms the question that the delete button raised. The refusal then arrives as a new
    // alert, which is what the wait below sees.
    await act(async () => alerts.press('حذف'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'گروه در حال استفاده است', buttons: undefined }),
    );
    expect(screen.getByTestId(`group-card-${id}`)).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('deletes after the confirmation; its members stay in the club without a group', async () => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    await openGroups(onSave);
    const id = groupId(dev.server, 'همکاران');
    pressButton('حذف همکاران');
    expect(alerts.last()?.title).toBe('حذف گروه');
    expect(alerts.last()?.message).toBe(
      'آیا از حذف گروه «همکاران» مطمئن هستید؟ اعضای این گروه از گروه خارج میشوند.',
    );
    // Declining comes first in the same test, to show that the request depends on the answer and
    // not on the delete button.
    await act(async () => alerts.press('انصراف'));
    expect(dev.server.requestsTo('DELETE', `${GROUPS}/${id}`)).toEqual([]);

    pressButton('حذف همکاران');
    await act(async () => alerts.press('حذف'));
    // Waits until the card has left the screen, so the server has already handled the deletion
    // when its state is read below.
    await gone(`group-card-${id}`);
    expect(onSave).toHaveBeenCalledTimes(1);
    const negar = club(dev.server.state).members.find((m) => m.phone === '09351112233');
    // Also proves that the member still exists: had the deletion removed it, `find` would give
    // undefined, and `toBeNull` does not accept that.
    expect(negar?.group_id).toBeNull();
  });

  // Unlike a lost connection, a page that is no JSON counts as an answer from the server, so it
  // gives "حذف انجام نشد".
  it.each<[string, Override, string]>([
    ['a refusal', { status: 404, body: { detail: 'گروه یافت نشد' } }, 'گروه یافت نشد'],
    ['a refusal without words', { status: 500, raw: '<h1>error</h1>' }, 'حذف انجام نشد'],
    ['no connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s of a deletion the list stays', async (_name, answer, message) => {
    await signInAs(dev.server);
    await openGroups();
    const id = groupId(dev.server, 'همکاران');
    dev.server.override('DELETE', `${GROUPS}/${id}`, answer, { times: 1 });
    pressButton('حذف همکاران');
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(screen.getByTestId(`group-card-${id}`)).toBeTruthy();
  });

  // The boolean says whether an alert is expected. A lost connection raises one, while an answer
  // with `success: false` is passed over silently; both end in the empty state.
  it.each<[string, Override, boolean]>([
    ['no connection', { drop: true }, true],
    ['an answer without success', { status: 200, body: { success: false } }, false],
  ])('a list load with %s', async (_name, answer, alerted) => {
    await signInAs(dev.server);
    dev.server.override('GET', GROUPS, answer, { times: 1 });
    await openGroups();
    // Gives updates that are still pending a chance to run, so that an alert arriving just after
    // the spinner has gone is not missed by the check for none.
    await act(async () => {});
    expect(alerts.shown).toEqual(
      alerted ? [{ title: 'خطا', message: 'خطا در دریافت گروهها', buttons: undefined }] : [],
    );
    expect(screen.getByText('گروهی وجود ندارد')).toBeTruthy();
  });

  it('without a token asks nothing and keeps its spinner', async () => {
    // Rendered directly because `openGroups` waits for the spinner to go, and here it never does.
    renderClub('CustomerClubGroups', { business: CAFE });
    await screen.findByText('ساخت و ویرایش گروههای اعضا');
    // Lets the token lookup and whatever follows it finish. Checked earlier, the spinner would be
    // there in any case and prove nothing.
    await promisesRunOut();
    expect(screen.getByTestId('groups-loading')).toBeTruthy();
    expect(dev.server.requests).toEqual([]);
  });
});
