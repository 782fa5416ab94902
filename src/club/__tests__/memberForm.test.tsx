/*
 * Renders the club member form and drives it by typing and pressing, with a dev server answering
 * its requests. openForm shows the screen and waits until the group chips are drawn; the tests
 * then act and look at the screen, the recorded alerts, the server's request log and the
 * navigation stack, where a lone 'Opener' means the form has closed. A member in the params turns
 * the form from adding, which saves with POST, into editing, which saves with PUT and offers
 * deletion. Failure cases put a prepared answer in place with dev.server.override before the press
 * that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, groupId, pressButton, renderClub, seededMember, listsDrawn } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const MEMBERS = '/api/business/1/customer-club/members';

/**
 * Needs a signed-in user, because it waits for the groups to load. The params are spread after the
 * business, so a caller could replace the business as well.
 */
async function openForm(params: object) {
  const nav = renderClub('CustomerClubMemberForm', { business: CAFE, ...params });
  await screen.findByText('اطلاعات تماس');
  // Expects exactly one groups request, so the log has to start empty in each test and openForm
  // can run only once per test.
  await waitFor(() =>
    expect(dev.server.requestsTo('GET', '/api/business/1/customer-club/groups')).toHaveLength(1),
  );
  // The request being logged does not mean its answer is drawn. Waiting for a chip keeps later
  // presses on group buttons from running too early.
  await screen.findByRole('button', { name: 'همکاران' });
  return nav;
}

/**
 * Queried again at each call, so the value read is the one from the latest render.
 */
const phoneField = () => screen.getByTestId('member-phone');

describe('the member form, adding', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('sends every field, trimmed or null, then calls onSave once and goes back', async () => {
    const token = await signInAs(dev.server);
    const onSave = jest.fn();
    const nav = await openForm({ onSave });
    expect(screen.getByText('افزودن عضو')).toBeTruthy();
    expect(screen.getByText('ثبت عضو جدید در باشگاه مشتریان')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حذف عضو' })).toBeNull();
    expect(screen.getByRole('button', { name: 'بدون گروه' })).toBeSelected();

    // Ten Persian digits without the leading zero: they become ASCII digits and get a 0 in front,
    // which makes the eleven digits of 09123456789.
    fireEvent.changeText(phoneField(), '۹۱۲۳۴۵۶۷۸۹');
    expect(phoneField().props.value).toBe('09123456789');
    fireEvent.changeText(screen.getByPlaceholderText('نام'), '  آرش ');
    // Only spaces are typed here, so trimming leaves nothing and the body below must carry null,
    // not an empty string.
    fireEvent.changeText(screen.getByPlaceholderText('نام خانوادگی'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('توضیحات یا یادداشت (اختیاری)'), ' مشتری تازه ');
    fireEvent.press(screen.getByRole('button', { name: 'همکاران' }));
    // The picker starts on 1 Farvardin 1370; its confirm hands the Gregorian day back.
    pressButton('تاریخ تولد');
    await screen.findByTestId('birth-date-picker');
    pressButton('تایید');
    await screen.findByText('۱۳۷۰/۰۱/۰۱');

    pressButton('ذخیره');
    // The form leaves the stack only after the save has succeeded, so the request log and onSave
    // can be read without further waiting.
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    const [sent] = dev.server.requestsTo('POST', MEMBERS);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // toEqual tells null from a missing key, so last_name has to be present in the JSON. The birth
    // date goes out as 1991-03-21, the Gregorian day of 1370/01/01.
    expect(sent.body).toEqual({
      phone: '09123456789',
      first_name: 'آرش',
      last_name: null,
      birth_date: '1991-03-21',
      group_id: groupId(dev.server, 'همکاران'),
      description: 'مشتری تازه',
    });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toEqual([]);
    expect(club(dev.server.state).members.some((m) => m.phone === '09123456789')).toBe(true);
  });

  // The columns are the case name, the typed text, the error shown on the form and the alert's
  // message. In the last row, putting a 0 in front and cutting to eleven digits would yield the
  // valid 09123456789, so the case fails if the form ever repairs input that way.
  it.each<[string, string, string, string]>([
    ['nothing typed', '', 'شماره تماس الزامی است', 'شماره تماس الزامی است'],
    [
      'a landline',
      '02188776655',
      'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)',
      'شماره موبایل معتبر نیست. لطفاً یک شماره ۱۱ رقمی با پیششماره ۰۹ وارد کنید.',
    ],
    [
      'eleven pasted digits starting 9',
      '91234567890',
      'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)',
      'شماره موبایل معتبر نیست. لطفاً یک شماره ۱۱ رقمی با پیششماره ۰۹ وارد کنید.',
    ],
  ])('refuses %s without sending, until the field changes', async (_name, typed, error, alert) => {
    await signInAs(dev.server);
    await openForm({});
    // With nothing to type the field is left untouched, so the first case covers a form saved
    // straight after opening.
    if (typed) fireEvent.changeText(phoneField(), typed);
    pressButton('ذخیره');
    expect(await screen.findByText(error)).toBeTruthy();
    expect(alerts.last()).toEqual({ title: 'خطا', message: alert, buttons: undefined });
    expect(dev.server.requestsTo('POST', MEMBERS)).toEqual([]);
    // 0912 is still not a full number, yet the error goes: it is cleared by a change of the text,
    // not by the text becoming valid.
    fireEvent.changeText(phoneField(), '0912');
    expect(screen.queryByText(error)).toBeNull();
  });

  it('typing 9 shows 09; the clear link empties the field', async () => {
    await signInAs(dev.server);
    await openForm({});
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    fireEvent.changeText(phoneField(), '9');
    expect(phoneField().props.value).toBe('09');
    // Clearing has to end at an empty string. If the 0 were added to empty text as well, the user
    // could not get rid of it.
    pressButton('پاک کردن');
    expect(phoneField().props.value).toBe('');
  });

  // The rows fix the order in which the message is chosen: a text detail, the msg entries of a
  // detail list joined by line breaks, then message, then a fixed text. A 200 with success false
  // counts as a failure, and a body that is not JSON gets the fixed text, while a dropped
  // connection has its own.
  it.each<[string, Override, string]>([
    [
      'a text detail',
      { status: 400, body: { success: false, detail: 'این شماره قبلا در باشگاه ثبت شده است' } },
      'این شماره قبلا در باشگاه ثبت شده است',
    ],
    [
      'a validation list',
      { status: 422, body: { detail: [{ msg: 'شماره نامعتبر' }, { msg: 'گروه نامعتبر' }] } },
      'شماره نامعتبر\nگروه نامعتبر',
    ],
    ['no detail, only a message', { status: 500, body: { message: 'x' } }, 'x'],
    ['neither', { status: 200, body: { success: false } }, 'ذخیره انجام نشد'],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'ذخیره انجام نشد'],
    ['no connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s the form stays with what was typed', async (_name, answer, message) => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    const nav = await openForm({ onSave });
    dev.server.override('POST', MEMBERS, answer, { times: 1 });
    fireEvent.changeText(phoneField(), '09123456789');
    fireEvent.changeText(screen.getByPlaceholderText('نام'), 'آرش');
    pressButton('ذخیره');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(nav.current()?.name).toBe('CustomerClubMemberForm');
    expect(phoneField().props.value).toBe('09123456789');
    expect(screen.getByPlaceholderText('نام').props.value).toBe('آرش');
    // The button must be usable again after the failure, otherwise the kept input could not be
    // sent a second time.
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('sends one save for a double tap', async () => {
    await signInAs(dev.server);
    const nav = await openForm({});
    // The 300 ms delay keeps the first save running while the second press is made. The override
    // has no times limit, so a second POST would be answered too and show up in the count.
    dev.server.override('POST', MEMBERS, { delayMs: 300, status: 200, body: { success: true } });
    fireEvent.changeText(phoneField(), '09123456789');
    pressButton('ذخیره');
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    // The save is done and the form gone: a second save would have been sent by now.
    await waitFor(() => expect(nav.current()?.name).toBe('Opener'));
    expect(dev.server.requestsTo('POST', MEMBERS)).toHaveLength(1);
  });

  it('without a token still sends, and shows the refusal', async () => {
    // Rendered without openForm, which would wait for the groups; this signed-out case waits only
    // for the form's own text.
    renderClub('CustomerClubMemberForm', { business: CAFE });
    await screen.findByText('اطلاعات تماس');
    fireEvent.changeText(phoneField(), '09123456789');
    pressButton('ذخیره');
    // No override is set, so this text comes from the dev server's own answer to a request without
    // a token.
    await waitFor(() => expect(alerts.last()?.message).toBe('Not authenticated'));
    const [sent] = dev.server.requestsTo('POST', MEMBERS);
    // The header must be absent altogether, not sent with an empty or "undefined" token.
    expect(sent.headers.authorization).toBeUndefined();
  });
});

describe('the member form, editing', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('shows the member, keeps the phone read-only, and saves with PUT', async () => {
    await signInAs(dev.server);
    const reza = seededMember(dev.server, '09127654321');
    const onSave = jest.fn();
    const nav = await openForm({ member: reza, onSave });
    expect(screen.getByText('ویرایش عضو')).toBeTruthy();
    expect(screen.getByText('ویرایش اطلاعات عضو باشگاه')).toBeTruthy();
    expect(phoneField().props.value).toBe('09127654321');
    expect(phoneField().props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    expect(screen.getByRole('button', { name: 'مشتریان ویژه' })).toBeSelected();
    // A stored Jalali date is shown as it is.
    expect(screen.getByText('1370/05/12')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('نام'), 'رضا ');
    pressButton('ذخیره');
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    // The whole record is sent, including fields the user did not touch. The stored Jalali date
    // goes back unchanged as 1370/05/12, whereas a date chosen in the picker is sent as a
    // Gregorian day.
    expect(dev.server.requestsTo('PUT', `${MEMBERS}/${reza.id}`)[0].body).toEqual({
      phone: '09127654321',
      first_name: 'رضا',
      last_name: 'محمدی',
      birth_date: '1370/05/12',
      group_id: reza.group_id,
      description: null,
    });
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('a group missing from the list shows no chip chosen and is sent as stored; a cleared date is null', async () => {
    await signInAs(dev.server);
    // A copy is changed, so the server's own record keeps its group. No chip stands for 999.
    const maryam = { ...seededMember(dev.server, '09121234567'), group_id: 999 };
    await openForm({ member: maryam });
    expect(screen.getByText('۱۳۷۰/۰۵/۱۲')).toBeTruthy();
    // "No group" must not be selected either: 999 is an unknown group, not an empty one, and
    // showing it as none would hide what the save sends.
    for (const name of ['بدون گروه', 'مشتریان ویژه', 'همکاران']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
    pressButton('تاریخ تولد');
    // The phone field has no link of this name while editing, so the press reaches the one that
    // clears the date.
    pressButton('پاک کردن');
    await screen.findByText('انتخاب تاریخ تولد');
    // A fixed answer makes the test depend on what the form sends, not on how the server treats
    // group 999.
    dev.server.override('PUT', `${MEMBERS}/${maryam.id}`, { status: 200, body: { success: true } });
    pressButton('ذخیره');
    await waitFor(() => expect(dev.server.requestsTo('PUT', `${MEMBERS}/${maryam.id}`)).toHaveLength(1));
    expect(dev.server.requestsTo('PUT', `${MEMBERS}/${maryam.id}`)[0].body).toMatchObject({
      group_id: 999,
      birth_date: null,
    });
  });

  it('a stored number that fails the test cannot be saved', async () => {
    await signInAs(dev.server);
    await openForm({ member: { ...seededMember(dev.server, '09305556677'), phone: '12345' } });
    pressButton('ذخیره');
    expect(await screen.findByText('شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)')).toBeTruthy();
    expect(dev.server.requestsTo('PUT', MEMBERS)).toEqual([]);
  });

  it('deletes after the confirmation, calls onSave once and goes back', async () => {
    await signInAs(dev.server);
    const reza = seededMember(dev.server, '09127654321');
    const onSave = jest.fn();
    const nav = await openForm({ member: reza, onSave });
    pressButton('حذف عضو');
    expect(alerts.last()?.title).toBe('حذف عضو');
    expect(alerts.last()?.message).toBe('آیا از حذف این عضو از باشگاه مشتریان مطمئن هستید؟');
    // The async act lets work started by the alert button run before the log is read, so an
    // unwanted DELETE would have its chance to appear.
    await act(async () => alerts.press('انصراف'));
    expect(dev.server.requestsTo('DELETE', `${MEMBERS}/${reza.id}`)).toEqual([]);

    pressButton('حذف عضو');
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(club(dev.server.state).members.some((m) => m.id === reza.id)).toBe(false);
  });

  // The fallback text differs from the one for saving. 'Forbidden' is not JSON, so no detail can
  // be read from it and the fixed deletion text is shown.
  it.each<[string, Override, string]>([
    ['a refusal', { status: 404, body: { detail: 'عضو یافت نشد' } }, 'عضو یافت نشد'],
    ['a refusal without words', { status: 403, raw: 'Forbidden' }, 'حذف انجام نشد'],
    ['no connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s of a deletion the form stays', async (_name, answer, message) => {
    await signInAs(dev.server);
    const reza = seededMember(dev.server, '09127654321');
    const onSave = jest.fn();
    const nav = await openForm({ member: reza, onSave });
    dev.server.override('DELETE', `${MEMBERS}/${reza.id}`, answer, { times: 1 });
    pressButton('حذف عضو');
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(nav.current()?.name).toBe('CustomerClubMemberForm');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'حذف عضو' })).toBeEnabled();
  });
});
