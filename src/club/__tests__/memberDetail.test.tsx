/*
 * Exercises the member detail against the dev server: reading, note saving, calling, deletion and
 * the trip to the edit form. The screen starts from the member passed in its params and then takes
 * the server's copy, so tests make the two differ, or override one request, to see which is shown.
 * Results are read from the drawn screen, the recorded alerts, the link spies, the request log and
 * the server's state. Most steps that touch the note first wait for the read, because its answer
 * replaces whatever is in the box.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { club } from '../../../devserver/routes/club';
import type { ServerId } from '../../kit/domain';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import type { ClubMember } from '../records';
import { CAFE, enabledAgain, pressButton, renderClub, seededMember, spyLinks, listsDrawn } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
/**
 * The spies are put into this object before each test, so read links.open inside a test; taken out
 * at file level it would be undefined.
 */
const links = spyLinks();

const MEMBERS = '/api/business/1/customer-club/members';
/**
 * The notes box is found by this placeholder, which must match the screen's text exactly.
 */
const NOTES = 'مثال: تاریخ اولین تماس، علاقهمندیها، قرار بعدی...';

/**
 * Returns as soon as the notes heading is drawn, which happens from the params even while the read
 * is unanswered. A test that depends on the server's copy must wait for it separately.
 */
async function openDetail(member: ClubMember) {
  const nav = renderClub('CustomerClubMemberDetail', { business: CAFE, member });
  await screen.findByText('یادداشت و توضیحات');
  return nav;
}

/**
 * Looks the log up afresh on each call, so waitFor can poll it.
 */
const loads = (id: ServerId) => dev.server.requestsTo('GET', `${MEMBERS}/${id}`);
const notesBox = () => screen.getByPlaceholderText(NOTES);

describe('the member detail', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('draws the member at once, then takes the server copy', async () => {
    const token = await signInAs(dev.server);
    const maryam = seededMember(dev.server, '09121234567');
    // Must come after seededMember, which has already copied the old note. The params then hold
    // the old text and the server the new one, which tells the two copies apart.
    club(dev.server.state).members[0].description = 'یادداشت تازه‌ی سرور';
    await openDetail(maryam);
    const profile = within(screen.getByTestId('member-profile'));
    expect(profile.getByText('مریم کریمی')).toBeTruthy();
    expect(profile.getByText('مشتریان ویژه')).toBeTruthy();
    expect(screen.getByTestId('header-description').props.children).toBe('09121234567');
    // Checked without waiting, to catch the note from the params before the read replaces it.
    expect(notesBox().props.value).toBe('قهوه‌ی دمی بدون شکر');
    await waitFor(() => expect(notesBox().props.value).toBe('یادداشت تازه‌ی سرور'));
    expect(loads(maryam.id)[0].headers.authorization).toBe(`Bearer ${token}`);
    for (const label of ['ارسال پیام', 'ارسال کارت ویزیت', 'ارسال نظرسنجی', 'ارسال گردونه شانس']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('names a member without names by the phone in the header and "عضو" on the card', async () => {
    await signInAs(dev.server);
    await openDetail(seededMember(dev.server, '09305556677'));
    // The note is saved only over one that was read: the read has come.
    await enabledAgain('ذخیره');
    // More than one match: the phone stands in for the name in the header as well as appearing as
    // the number.
    expect(screen.getAllByText('09305556677').length).toBeGreaterThan(1);
    expect(within(screen.getByTestId('member-profile')).getByText('عضو')).toBeTruthy();
  });

  // The last column says whether an alert is due. A lost connection and an unreadable page raise
  // one; a JSON answer with success false stays silent.
  it.each<[string, Override, boolean]>([
    ['no connection', { drop: true }, true],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }, true],
    ['an answer without success', { status: 404, body: { success: false, detail: 'عضو یافت نشد' } }, false],
  ])('after %s keeps the member it had', async (_name, answer, alerted) => {
    await signInAs(dev.server);
    const maryam = seededMember(dev.server, '09121234567');
    dev.server.override('GET', `${MEMBERS}/${maryam.id}`, answer, { times: 1 });
    await openDetail(maryam);
    await waitFor(() => expect(loads(maryam.id)).toHaveLength(1));
    // Lets the answer's remaining promise steps run. Without this the silent case could pass
    // before the screen had handled the answer.
    await act(async () => {});
    expect(alerts.shown).toEqual(
      alerted ? [{ title: 'خطا', message: 'خطا در دریافت اطلاعات عضو', buttons: undefined }] : [],
    );
    expect(within(screen.getByTestId('member-profile')).getByText('مریم کریمی')).toBeTruthy();
  });

  it('saves the notes exactly as typed', async () => {
    await signInAs(dev.server);
    const maryam = seededMember(dev.server, '09121234567');
    await openDetail(maryam);
    // Saving is enabled once the note has been read. Typing earlier would risk the arriving read
    // overwriting the text.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled());
    // The two spaces on each side must survive into the request body, so trimming would fail the
    // test.
    fireEvent.changeText(notesBox(), '  فقط چای  ');
    pressButton('ذخیره');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'ذخیره شد', message: 'توضیحات ذخیره شد', buttons: undefined }),
    );
    const [sent] = dev.server.requestsTo('PUT', `${MEMBERS}/${maryam.id}`);
    // An exact match: the request carries the description and no other field of the member.
    expect(sent.body).toEqual({ description: '  فقط چای  ' });
    // The rest of the member stays as it was on the server.
    expect(club(dev.server.state).members[0]).toMatchObject({ first_name: 'مریم', phone: '09121234567' });
  });

  // The last column is the message expected in the alert. Two validation entries are joined by a
  // line break, and an empty detail is shown as it is, without the general text. That text is for
  // answers that cannot be read, and a dropped connection has its own.
  it.each<[string, Override, string]>([
    [
      'a validation list',
      { status: 422, body: { detail: [{ msg: 'خط یک' }, { msg: 'خط دو' }] } },
      'خط یک\nخط دو',
    ],
    ['an empty detail', { status: 400, body: { detail: '' } }, ''],
    ['an error page', { status: 500, raw: 'Internal Server Error' }, 'ذخیره نشد'],
    ['no connection', { drop: true }, 'اتصال برقرار نشد'],
  ])('a notes save refused with %s says so, and the box keeps its text', async (_name, answer, message) => {
    await signInAs(dev.server);
    const maryam = seededMember(dev.server, '09121234567');
    await openDetail(maryam);
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled());
    // Set after the load and for PUT alone, so the read that enables the button is not affected.
    dev.server.override('PUT', `${MEMBERS}/${maryam.id}`, answer, { times: 1 });
    fireEvent.changeText(notesBox(), 'یادداشت');
    pressButton('ذخیره');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(notesBox().props.value).toBe('یادداشت');
    // Enabled again, so the owner can retry with the text still in the box.
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
  });

  // Each row pairs a stored phone with the link to be opened. For "+989351112244" the country code
  // gives way to a leading 0, making 09351112244. For "0912;ext=1" everything from the semicolon
  // is dropped; keeping the digits would give 09121. The landline loses its hyphen and its
  // extension 12.
  it.each([
    ['a number stored without its 0', '9123456789', 'tel:09123456789'],
    ['a national number', ' 09121234567 ', 'tel:09121234567'],
    // The extension's digits must not run into the number's.
    ['a number with a dialer parameter', '0912;ext=1', 'tel:0912'],
    ['a number with the country code and its plus', '+989351112244', 'tel:09351112244'],
    ['a number with the country code, no plus', '989351112244', 'tel:09351112244'],
    ['a number with 0098', '00989351112244', 'tel:09351112244'],
    ['a landline with an extension', '021-88776655 داخلی 12', 'tel:02188776655'],
  ])('calls %s', async (_name, phone, link) => {
    await signInAs(dev.server);
    const maryam = { ...seededMember(dev.server, '09121234567'), phone };
    // The server still holds the seeded phone, and a successful read would put it back. Refusing
    // every read keeps the phone under test on screen.
    dev.server.override('GET', `${MEMBERS}/${maryam.id}`, { status: 200, body: { success: false } });
    await openDetail(maryam);
    // Shows that the read is over, so the press uses the final state of the screen.
    await screen.findByTestId('notes-read-failed');
    pressButton('تماس با عضو');
    await waitFor(() => expect(links.open).toHaveBeenCalledWith(link));
  });

  describe('the notes are saved only over a note that was read', () => {
    const saveButton = () => screen.getByRole('button', { name: 'ذخیره' });

    // None of these values is text, so none can be shown in the box, although the read itself
    // succeeds.
    it.each<[string, unknown]>([
      ['an object', { text: 'یادداشت' }],
      ['a number', 42],
      ['a list', ['a']],
    ])(
      'a description that came as %s shows as missing and is not saved blank over it',
      async (_kind, stored) => {
        await signInAs(dev.server);
        const maryam = seededMember(dev.server, '09121234567');
        dev.server.override('GET', `${MEMBERS}/${maryam.id}`, {
          status: 200,
          body: { success: true, data: { ...maryam, description: stored } },
        });
        await openDetail(maryam);
        // The box first holds the seeded note from the params; turning blank is the sign that the
        // server's copy has arrived.
        await waitFor(() => expect(notesBox().props.value).toBe(''));
        expect(saveButton()).toBeDisabled();
        fireEvent.press(saveButton());
        // Gives a request started by the press time to leave before the log is checked for none.
        await act(async () => {});
        expect(dev.server.requestsTo('PUT', `${MEMBERS}/${maryam.id}`)).toEqual([]);

        // A note the owner types is theirs to save.
        fireEvent.changeText(notesBox(), 'یادداشت تازه');
        expect(saveButton()).toBeEnabled();
        pressButton('ذخیره');
        await waitFor(() => expect(alerts.last()?.title).toBe('ذخیره شد'));
        expect(dev.server.requestsTo('PUT', `${MEMBERS}/${maryam.id}`)[0].body).toEqual({
          description: 'یادداشت تازه',
        });
      },
    );

    // The three failures differ in whether they alert, but all of them leave the note unread and
    // so must block saving.
    it.each<[string, Override]>([
      ['no connection', { drop: true }],
      ['an error page', { status: 500, raw: '<h1>error</h1>' }],
      ['an answer without success', { status: 404, body: { success: false } }],
    ])('after %s of the read the save waits for a read, which the retry brings', async (_name, answer) => {
      await signInAs(dev.server);
      const maryam = seededMember(dev.server, '09121234567');
      // Fails one read; the retry below then reaches the real route.
      dev.server.override('GET', `${MEMBERS}/${maryam.id}`, answer, { times: 1 });
      await openDetail(maryam);
      expect(await screen.findByTestId('notes-read-failed')).toBeTruthy();
      expect(saveButton()).toBeDisabled();
      // Typing does not unlock the button here, unlike after a successful read: a stored note may
      // exist that the owner has not seen.
      fireEvent.changeText(notesBox(), 'روی یادداشتی که خوانده نشد');
      fireEvent.press(saveButton());
      await act(async () => {});
      expect(dev.server.requestsTo('PUT', `${MEMBERS}/${maryam.id}`)).toEqual([]);

      pressButton('تلاش مجدد');
      await waitFor(() => expect(saveButton()).toBeEnabled());
      // The retried read brings the stored note and replaces the text typed meanwhile.
      expect(notesBox().props.value).toBe('قهوه‌ی دمی بدون شکر');
      expect(screen.queryByTestId('notes-read-failed')).toBeNull();
    });

    it('while the read is on its way the save waits', async () => {
      await signInAs(dev.server);
      const maryam = seededMember(dev.server, '09121234567');
      // The request is recorded but gets no answer, so this test must not wait for requests to
      // end.
      dev.server.override('GET', `${MEMBERS}/${maryam.id}`, { hang: true });
      await openDetail(maryam);
      await waitFor(() => expect(loads(maryam.id)).toHaveLength(1));
      expect(saveButton()).toBeDisabled();
    });
  });

  it('a member without a phone cannot be called', async () => {
    await signInAs(dev.server);
    // Not empty but blank: spaces alone count as no phone.
    const maryam = { ...seededMember(dev.server, '09121234567'), phone: '  ' };
    dev.server.override('GET', `${MEMBERS}/${maryam.id}`, { status: 200, body: { success: false } });
    await openDetail(maryam);
    await screen.findByTestId('notes-read-failed');
    pressButton('تماس با عضو');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'شماره تماس ثبت نشده', buttons: undefined });
    expect(links.open).not.toHaveBeenCalled();
  });

  it('after a deletion replaces itself with the member list; the list under it stays', async () => {
    await signInAs(dev.server);
    const maryam = seededMember(dev.server, '09121234567');
    const nav = await openDetail(maryam);
    pressButton('حذف عضو');
    expect(alerts.last()?.message).toBe(
      'آیا از حذف این عضو از باشگاه مشتریان اطمینان دارید؟ این عمل قابل بازگشت نیست.',
    );
    // Confirming sends the deletion; the async act lets its first promise steps run, and the wait
    // below covers the rest.
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()?.title).toBe('حذف شد'));
    expect(alerts.last()?.message).toBe('عضو با موفقیت حذف شد.');
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['باشه']);
    // The screen changes on this press, not when the deletion is answered.
    await act(async () => alerts.press('باشه'));
    await screen.findByText('مدیریت اعضا و گروهها');
    // The list has loaded, without the member.
    await screen.findByTestId('members-count');
    expect(screen.queryByTestId(`member-row-${maryam.id}`)).toBeNull();
    // The detail is gone from the stack, so going back cannot reach a deleted member.
    expect(nav.stack()).toEqual(['Opener', 'CustomerClubUsers']);
    expect(nav.current()?.params).toEqual({ business: CAFE });
    expect(club(dev.server.state).members.some((m) => m.id === maryam.id)).toBe(false);
  });

  // An undefined last column means the deletion counts as done; otherwise it is the refusal's
  // message. Status alone does not decide: 204 without a body succeeds, while 200 with success
  // false is refused.
  it.each<[string, Override, string | undefined]>([
    ['a 2xx without a body is a deletion', { status: 204 }, undefined],
    ['success false is a refusal', { status: 200, body: { success: false, detail: 'قفل است' } }, 'قفل است'],
    ['an error page', { status: 500, raw: 'oops' }, 'حذف عضو انجام نشد'],
    ['no connection', { drop: true }, 'اتصال برقرار نشد'],
  ])('a deletion answered with %s', async (_name, answer, refusal) => {
    await signInAs(dev.server);
    const maryam = seededMember(dev.server, '09121234567');
    const nav = await openDetail(maryam);
    // The override answers in place of the route, so this checks how the screen reads the answer,
    // not the server's state.
    dev.server.override('DELETE', `${MEMBERS}/${maryam.id}`, answer, { times: 1 });
    pressButton('حذف عضو');
    await act(async () => alerts.press('حذف'));
    if (refusal === undefined) {
      await waitFor(() => expect(alerts.last()?.title).toBe('حذف شد'));
    } else {
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'خطا', message: refusal, buttons: undefined }),
      );
      expect(nav.current()?.name).toBe('CustomerClubMemberDetail');
      // The screen stays and its button works again, so the deletion can be retried.
      expect(screen.getByRole('button', { name: 'حذف عضو' })).toBeEnabled();
    }
  });

  it('an edit in the form shows on return; each return reloads the member', async () => {
    await signInAs(dev.server);
    const reza = seededMember(dev.server, '09127654321');
    const nav = await openDetail(reza);
    // The first read must be in before typing, or its answer could be mistaken for the reload that
    // clears the note.
    await waitFor(() => expect(loads(reza.id)).toHaveLength(1));
    fireEvent.changeText(notesBox(), 'ننوشته');
    pressButton('ویرایش اطلاعات عضو');
    await screen.findByText('ویرایش اطلاعات عضو باشگاه');
    // onSave is a function in the route's params; through it the form tells this screen to reload.
    expect(nav.current()?.params).toMatchObject({
      business: CAFE,
      member: { id: reza.id },
      onSave: expect.any(Function),
    });
    fireEvent.changeText(screen.getByPlaceholderText('نام'), 'رضا علی');
    pressButton('ذخیره');
    await waitFor(() => expect(nav.current()?.name).toBe('CustomerClubMemberDetail'));
    // A second wait, because the route changes before the reloaded name is drawn: "رضا علی" with
    // the kept last name gives "رضا علی محمدی".
    await waitFor(() =>
      expect(within(screen.getByTestId('member-profile')).getByText('رضا علی محمدی')).toBeTruthy(),
    );
    // onSave and the return each ask for the member; a note typed before is gone.
    expect(loads(reza.id).length).toBeGreaterThanOrEqual(2);
    expect(notesBox().props.value).toBe('');
  });

  it('a member deleted in the form leaves the last copy on screen', async () => {
    await signInAs(dev.server);
    const reza = seededMember(dev.server, '09127654321');
    const nav = await openDetail(reza);
    pressButton('ویرایش اطلاعات عضو');
    await screen.findByText('ویرایش اطلاعات عضو باشگاه');
    pressButton('حذف عضو');
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(nav.current()?.name).toBe('CustomerClubMemberDetail'));
    // At least two reads: the first, and one after returning, which asks for a member who no
    // longer exists.
    await waitFor(() => expect(loads(reza.id).length).toBeGreaterThanOrEqual(2));
    expect(within(screen.getByTestId('member-profile')).getByText('رضا محمدی')).toBeTruthy();
    // Filtered by title because the form's own deletion alerts are in the list too. The failed
    // reload must add no error to them.
    expect(alerts.shown.filter((a) => a.title === 'خطا')).toEqual([]);
  });

  it('without a token shows the member and asks nothing', async () => {
    // No sign-in comes before this. seededMember reads the server's state directly, so it adds
    // nothing to the request log.
    await openDetail(seededMember(dev.server, '09121234567'));
    pressButton('ذخیره');
    // Leaves time for a request or an alert to appear before both lists are checked to be empty.
    await act(async () => {});
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});
