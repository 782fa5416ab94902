/*
 * Drives the appointment editor through rendered routes against a development server, checking
 * both what the user sees and what is sent. The first group covers a new appointment, the second a
 * change to a stored one. Most tests sign in, open the editor above a day list, act through labels
 * and test ids, then compare alerts, the navigation stack and the recorded requests. Server
 * answers are overridden where a refusal, a broken reply or an odd stored value is needed.
 * Expected dates are worked out from the current day, so the tests do not depend on when they run.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club } from '../../../../devserver/routes/club';
import { appointments, localDay } from '../../../../devserver/routes/engagement';
import { jalaali } from '../../../kit/jalali';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import {
  CAFE,
  atRest,
  gone,
  listsDrawn,
  pressButton,
  renderRoutes,
  watchTokenReads,
} from '../../lotteries/__tests__/harness';
import { momentText, toGregorianDateStr } from '../rules';

/**
 * The server's state and request log are read by the helpers below and by the tests. Exact counts
 * such as one POST hold only if a test begins with an empty log.
 */
const dev = setupDevServer();
/**
 * Collects the alerts shown. Tests compare the whole of `shown` when a second alert would be
 * wrong, and `last()` when several are expected or only the latest matters.
 */
const alerts = recordAlerts();

/**
 * The 1 in the path has to be the id of `CAFE`, the business the editor is opened with throughout.
 */
const APPOINTMENTS = '/api/business/1/appointments';
/**
 * Looks the id up in the server's current state, so expected bodies need no fixed ids. An unknown
 * phone throws here, at `.id`.
 */
const memberId = (phone: string) => club(dev.server.state).members.find((m) => m.phone === phone)!.id;
/**
 * Both values must match the stored form exactly, and the stored times carry seconds: "16:30:00",
 * not "16:30". A miss yields undefined despite the `!` and shows up later, when the test reads
 * `target.id`.
 */
const seededAt = (day: string, time: string) =>
  appointments(dev.server.state).appointments.find((a) => a.event_date === day && a.event_time === time)!;
/**
 * The moment a new appointment starts from: today at 09:00 local time, with seconds and
 * milliseconds at zero.
 */
const todayAtNine = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0, 0, 0);
};

/** The editor opened from the day list, as the app's road leads to it. */
async function openEditor(params: object = {}) {
  // The day list lies beneath the editor so that the stack checks can tell whether saving put a
  // fresh list in the editor's place. `params` is spread last, which lets a test add `editId`.
  const nav = renderRoutes([
    { name: 'AppointmentList', params: { business: CAFE } },
    { name: 'AddAppointment', params: { business: CAFE, ...params } },
  ]);
  // Waits the loading view out, so a test may use the form's fields straight afterwards with
  // lookups that do not wait.
  await gone('appointment-loading');
  return nav;
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * `changeText` hands over the complete new value; nothing is appended, and an empty string clears
 * the field.
 */
const type = (testID: string, value: string) => fireEvent.changeText(field(testID), value);
/**
 * Finds the one text in the moment row that contains a long dash and returns its child. This
 * relies on `momentText` putting that dash between its parts and on the text being a single
 * string.
 */
const momentShown = () => within(field('appointment-moment')).getByText(/—/).props.children;

/** Taps the members with these phones in the club's picker and confirms the selection. */
async function pickMembers(phones: string[], selected = phones.length) {
  // Starts from the editor, since it presses the editor's own button. A test that has already
  // opened the picker must go back before calling it.
  pressButton('انتخاب شخص');
  await screen.findByText('برای قرار ملاقات حداقل یک نفر را انتخاب کنید');
  // The rows are fetched below with `getByTestId`, which does not wait, so the loading view must
  // be gone and the lists drawn first.
  await gone('picker-loading');
  await listsDrawn();
  for (const phone of phones) fireEvent.press(screen.getByTestId(`picker-row-${memberId(phone)}`));
  // The count is part of the button's label, so this also checks how many members are selected.
  // `selected` differs from the number of taps when some were selected beforehand: three taps that
  // turn two off and one on leave 1.
  pressButton(`تأیید انتخاب (${selected})`);
  // Matches the count line of the editor, which shows that the picker has handed its selection
  // back.
  await screen.findByText(/ نفر انتخاب شده$/);
}

describe('the appointment editor, a new appointment', () => {
  // Nothing is filled in, so this pins down the editor's defaults and how they are sent.
  it('saved at once: today at 09:00, no reminder, no texts, nobody; then a fresh day list on today', async () => {
    const token = await signInAs(dev.server);
    const nav = await openEditor();
    expect(screen.getByText('اضافه کردن رویداد')).toBeTruthy();
    expect(screen.getByText('تاریخ، زمان و افراد را مشخص کنید')).toBeTruthy();
    expect(momentShown()).toBe(momentText(todayAtNine()));
    expect(field('appointment-reminder').props.value).toBe('0');
    expect(screen.getByText('برای اضافه کردن شخص ضربه بزنید')).toBeTruthy();

    // Pressed twice without waiting in between: the second press falls while the first save is
    // under way and must not send another POST.
    pressButton('اضافه کردن');
    pressButton('اضافه کردن');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'ثبت شد', message: 'قرار جدید ثبت شد.' }]));
    const posts = dev.server.requestsTo('POST', APPOINTMENTS);
    expect(posts).toHaveLength(1);
    expect(posts[0].headers.authorization).toBe(`Bearer ${token}`);
    // Empty texts go out as null rather than "", the reminder as the number 0 although the field
    // holds the text "0", and the members as an empty list.
    expect(posts[0].body).toEqual({
      event_date: localDay(0),
      event_time: '09:00',
      reminder_minutes: 0,
      location: null,
      sms_message_template: null,
      member_ids: [],
    });
    // The editor has been replaced by a new day list, while the one that lay beneath it remains.
    await waitFor(() => expect(nav.stack()).toEqual(['Opener', 'AppointmentList', 'AppointmentList']));
    expect(nav.current()?.params).toEqual({ business: CAFE });
    await atRest();
  });

  // Follows the form through two trips to the picker, one by confirming and one by going back, and
  // checks that the values survive as typed until they are saved.
  it('keeps what was typed through the member picker, takes exactly the picked set, and saves it all', async () => {
    await signInAs(dev.server);
    const nav = await openEditor();
    // Typed in Persian digits and, below, with spaces around the texts. The fields must keep them
    // so; the saved body has the number 15 and trimmed texts.
    type('appointment-reminder', '۱۵');
    type('appointment-location', '  دفتر مرکزی ');
    type('appointment-sms', ' فردا ساعت ۱۴ منتظرتان هستیم ');
    // Day 20 of the shown Jalali month at 14:30.
    pressButton('تاریخ و زمان');
    await screen.findByText('انتخاب تاریخ و ساعت');
    // Month and year come from today because the picker shows the current Jalali month when the
    // appointment is for today.
    const { jy, jm } = jalaali.toJalaali(new Date());
    // Takes the 20th, or today once the 20th has passed: on the 5th this gives 20, on the 25th it
    // gives 25. The day is thus never in the past, and it exists in every Jalali month, the
    // shortest having 29 days.
    const day = jalaali.toJalaali(new Date()).jd <= 20 ? 20 : jalaali.toJalaali(new Date()).jd;
    fireEvent.press(within(field('picker-column-روز')).getByText(String(day)));
    // The hour and minute columns are reached through this tab, so it has to be pressed before
    // them.
    fireEvent.press(screen.getByRole('tab', { name: 'ساعت' }));
    fireEvent.press(within(field('picker-column-ساعت')).getByText('14'));
    fireEvent.press(within(field('picker-column-دقیقه')).getByText('30'));
    pressButton('تایید');
    // Back to the Gregorian calendar for the expected value. `gm` counts from 1 and `Date` counts
    // months from 0, hence `gm - 1` on the next line.
    const { gy, gm, gd } = jalaali.toGregorian(jy, jm, day);
    const chosen = new Date(gy, gm - 1, gd, 14, 30);
    await waitFor(() => expect(momentShown()).toBe(momentText(chosen)));

    pressButton('انتخاب شخص');
    await waitFor(() => expect(nav.current()?.name).toBe('SelectClubMembersForAppointment'));
    // The picker carries the form along for the way back. The moment travels as a plain timestamp
    // and the texts exactly as typed, so neither trimming nor digit conversion may happen at this
    // point.
    expect(nav.current()?.params).toEqual({
      business: CAFE,
      returnTo: 'AddAppointment',
      returnParams: {
        business: CAFE,
        _formState: {
          eventDateTime: chosen.getTime(),
          reminderMinutes: '۱۵',
          location: '  دفتر مرکزی ',
          smsTemplate: ' فردا ساعت ۱۴ منتظرتان هستیم ',
        },
      },
      initialSelectedIds: [],
    });
    // Back without a choice, because `pickMembers` opens the picker itself.
    nav.goBack();
    await pickMembers(['09127654321', '09305556677']);

    // Back on the same editor, not a second one, with the return cleared from its params.
    expect(nav.stack()).toEqual(['Opener', 'AppointmentList', 'AddAppointment']);
    // The picks and the form state come back through the route's params and must be gone once they
    // have been taken over.
    await waitFor(() => expect(nav.current()?.params?.pickedMembers).toBeUndefined());
    expect(nav.current()?.params?._formState).toBeUndefined();
    expect(screen.getByText('2 نفر انتخاب شده')).toBeTruthy();
    expect(screen.getByText('رضا محمدی')).toBeTruthy();
    expect(screen.getByText('09305556677')).toBeTruthy();
    expect(field('appointment-reminder').props.value).toBe('۱۵');
    expect(field('appointment-location').props.value).toBe('  دفتر مرکزی ');
    expect(momentShown()).toBe(momentText(chosen));

    // A second visit starts from the held members and replaces them with the new pick.
    pressButton('انتخاب شخص');
    // The ids are expected in the order the members were picked, not merely as a set.
    await waitFor(() =>
      expect(nav.current()?.params?.initialSelectedIds).toEqual([
        memberId('09127654321'),
        memberId('09305556677'),
      ]),
    );
    // Leaving without confirming must not touch the two members already held.
    nav.goBack();
    await screen.findByText('2 نفر انتخاب شده');

    pressButton('اضافه کردن');
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
    // Here the conversions take place: surrounding spaces are gone, "۱۵" has become 15, and the
    // moment is split into a date and an HH:mm time. The Persian digits inside the message stay as
    // they are.
    expect(dev.server.requestsTo('POST', APPOINTMENTS)[0].body).toEqual({
      event_date: toGregorianDateStr(chosen),
      event_time: '14:30',
      reminder_minutes: 15,
      location: 'دفتر مرکزی',
      sms_message_template: 'فردا ساعت ۱۴ منتظرتان هستیم',
      member_ids: [memberId('09127654321'), memberId('09305556677')],
    });
    // The fresh list opens on today, whatever day the appointment is on.
    await waitFor(() => expect(nav.stack()).toEqual(['Opener', 'AppointmentList', 'AppointmentList']));
    // Looks at the latest list request, since the list opened before may have sent requests of its
    // own.
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', APPOINTMENTS).at(-1)?.query.date).toBe(localDay(0)),
    );
    await atRest();
  });

  // A member is picked and a location typed before the second trip, so both kinds of content are
  // at stake when the picker is left unconfirmed.
  it('leaving the picker by its back button keeps the form and the members', async () => {
    await signInAs(dev.server);
    const nav = await openEditor();
    await pickMembers(['09121234567']);
    type('appointment-location', 'باغ');
    pressButton('انتخاب شخص');
    await screen.findByText('برای قرار ملاقات حداقل یک نفر را انتخاب کنید');
    nav.goBack();
    await screen.findByText('1 نفر انتخاب شده');
    expect(field('appointment-location').props.value).toBe('باغ');
    await atRest();
  });

  it('removing every member with the chips sends an empty list', async () => {
    await signInAs(dev.server);
    await openEditor();
    await pickMembers(['09121234567', '09351112233']);
    // Each chip's remove button is found by a label made of the word for deleting and the member's
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'حذف مریم کریمی' }));
    expect(screen.getByText('1 نفر انتخاب شده')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حذف نگار' }));
    // With the last chip gone the editor shows its prompt again, as if nobody had been picked.
    expect(screen.getByText('برای اضافه کردن شخص ضربه بزنید')).toBeTruthy();
    pressButton('اضافه کردن');
    await waitFor(() => expect(alerts.last()?.title).toBe('ثبت شد'));
    expect(dev.server.requestsTo('POST', APPOINTMENTS)[0].body.member_ids).toEqual([]);
    await atRest();
  });

  // No sign-in comes first here, so the save finds no token: one alert, no POST, and the editor
  // stays on the stack.
  it('without a stored token it asks to sign in again, sends nothing and stays', async () => {
    const nav = await openEditor();
    pressButton('اضافه کردن');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفاً دوباره وارد شوید.' }]));
    expect(dev.server.requestsTo('POST', APPOINTMENTS)).toEqual([]);
    expect(nav.stack()).toEqual(['Opener', 'AppointmentList', 'AddAppointment']);
    await atRest();
  });

  // Each row gives the case, the server's answer and the message expected. A 200 with `success:
  // false` counts as a refusal. A refusal shows the server's detail or message, or the editor's
  // own text if there is neither; an HTML error page is reported like a missing answer, as a
  // failed connection.
  it.each<[string, object, string]>([
    [
      'a refusal with a detail',
      { status: 400, body: { success: false, detail: 'عضو یافت نشد' } },
      'عضو یافت نشد',
    ],
    ['a 200 that refuses without a word', { status: 200, body: { success: false } }, 'ثبت نشد'],
    [
      'a 200 that refuses in its message',
      { status: 200, body: { success: false, message: 'پر است' } },
      'پر است',
    ],
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'اتصال برقرار نشد'],
    ['no answer', { drop: true }, 'اتصال برقرار نشد'],
  ])('%s keeps the form for another try', async (_name, answer, message) => {
    await signInAs(dev.server);
    const nav = await openEditor();
    // No `times` limit is given, in contrast to the retry tests further down, since a single press
    // is made here.
    dev.server.override('POST', APPOINTMENTS, answer);
    type('appointment-location', 'باغ');
    pressButton('اضافه کردن');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message }]));
    expect(nav.stack()).toEqual(['Opener', 'AppointmentList', 'AddAppointment']);
    expect(field('appointment-location').props.value).toBe('باغ');
    // The submit button must be usable again after the failure, otherwise the kept form could not
    // be sent a second time.
    expect(field('appointment-submit')).toBeEnabled();
    await atRest();
  });
});

describe('the appointment editor, changing one', () => {
  it('loads the stored appointment, then PUTs the change and gives way to a fresh day list', async () => {
    await signInAs(dev.server);
    // The id is read from the seeded data, as the server assigns it. This appointment has a
    // reminder, a location, a message and two members, so every field has something to load.
    const target = seededAt(localDay(0), '16:30:00');
    const nav = renderRoutes([
      { name: 'AppointmentList', params: { business: CAFE } },
      { name: 'AddAppointment', params: { business: CAFE, editId: target.id } },
    ]);
    // Checked before anything is awaited: the title for a change and the loading view must be
    // there from the first drawing, not only after the answer.
    expect(screen.getByText('ویرایش قرار')).toBeTruthy();
    expect(screen.getByTestId('appointment-loading')).toBeTruthy();
    await gone('appointment-loading');
    // The description line belongs to a new appointment and is absent when one is changed.
    expect(screen.queryByTestId('header-description')).toBeNull();
    const now = new Date();
    expect(momentShown()).toBe(
      momentText(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 16, 30)),
    );
    expect(field('appointment-reminder').props.value).toBe('30');
    expect(field('appointment-location').props.value).toBe('کافه نارنج، میز کنار پنجره');
    expect(screen.getByText('2 نفر انتخاب شده')).toBeTruthy();
    expect(screen.getByText('مریم کریمی')).toBeTruthy();

    // An emptied reminder is sent as 0, not as null or an empty text.
    type('appointment-reminder', '');
    pressButton('ذخیره تغییرات');
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'ذخیره شد', message: 'قرار بهروزرسانی شد.' }]),
    );
    const [put] = dev.server.requestsTo('PUT', `${APPOINTMENTS}/${target.id}`);
    // Besides the reminder the body repeats the loaded values, members included, so an update does
    // not lose what was left alone. The stored "16:30:00" goes back as "16:30".
    expect(put.body).toEqual({
      event_date: localDay(0),
      event_time: '16:30',
      reminder_minutes: 0,
      location: 'کافه نارنج، میز کنار پنجره',
      sms_message_template: 'یادآوری: قرار امروز ساعت ۱۶:۳۰ در کافه نارنج',
      member_ids: [memberId('09121234567'), memberId('09127654321')],
    });
    await waitFor(() => expect(nav.stack()).toEqual(['Opener', 'AppointmentList', 'AppointmentList']));
    await atRest();
  });

  it('reads a date in Persian digits and a time with seconds', async () => {
    await signInAs(dev.server);
    // This answer is incomplete on purpose: it has no reminder and one of its participants is
    // null. The checks below expect a reminder of "0" and a count of 1.
    dev.server.override('GET', `${APPOINTMENTS}/77`, {
      body: {
        success: true,
        data: {
          event_date: '۲۰۲۷-۰۲-۰۳',
          event_time: '18:45:00',
          participants: [{ id: 5, phone: '0912' }, null],
        },
      },
    });
    await openEditor({ editId: 77 });
    // Month 02 is 1 for `Date`, so the Persian date and the time with seconds come out as 3
    // February 2027, 18:45.
    expect(momentShown()).toBe(momentText(new Date(2027, 1, 3, 18, 45)));
    expect(field('appointment-reminder').props.value).toBe('0');
    expect(screen.getByText('1 نفر انتخاب شده')).toBeTruthy();
    await atRest();
  });

  // The message is changed before the picker opens, so a second load of the appointment on return
  // would show itself by overwriting it.
  it('the picked members replace the stored ones, and the appointment is not loaded again', async () => {
    await signInAs(dev.server);
    const target = seededAt(localDay(0), '16:30:00');
    const nav = await openEditor({ editId: target.id });
    type('appointment-sms', 'متن تازه');
    pressButton('انتخاب شخص');
    // `editId` has to travel with the return params, or the return would lead to an editor for a
    // new appointment.
    await waitFor(() => expect(nav.current()?.params?.returnParams).toMatchObject({ editId: target.id }));
    nav.goBack();
    // The stored two come selected: they are tapped off, another one on.
    await pickMembers(['09121234567', '09127654321', '09018889900'], 1);
    expect(screen.getByText('سینا رحیمی')).toBeTruthy();
    expect(screen.queryByText('مریم کریمی')).toBeNull();
    expect(field('appointment-sms').props.value).toBe('متن تازه');
    // Still the single request made on opening, after the return from the picker.
    expect(dev.server.requestsTo('GET', `${APPOINTMENTS}/${target.id}`)).toHaveLength(1);
    pressButton('ذخیره تغییرات');
    await waitFor(() => expect(alerts.last()?.title).toBe('ذخیره شد'));
    expect(dev.server.requestsTo('PUT', `${APPOINTMENTS}/${target.id}`)[0].body.member_ids).toEqual([
      memberId('09018889900'),
    ]);
    await atRest();
  });

  // Here the editor is mounted with the picker's results already in its params, without an earlier
  // editor that holds the loaded data.
  it('an editor opened afresh by the return keeps the picks over its own load', async () => {
    await signInAs(dev.server);
    const target = seededAt(localDay(0), '16:30:00');
    renderRoutes([
      {
        name: 'AddAppointment',
        params: {
          business: CAFE,
          editId: target.id,
          pickedMembers: [
            {
              id: memberId('09018889900'),
              phone: '09018889900',
              first_name: 'سینا',
              last_name: null,
              group_name: null,
            },
          ],
          _formState: {
            eventDateTime: new Date(2027, 5, 1, 8, 0).getTime(),
            reminderMinutes: '5',
            location: 'پارک',
            smsTemplate: '',
          },
        },
      },
    ]);
    await gone('appointment-loading');
    // The appointment is still requested once, but its answer must not replace the values from the
    // params: the stored one has two members, while the single picked one is expected below.
    expect(dev.server.requestsTo('GET', `${APPOINTMENTS}/${target.id}`)).toHaveLength(1);
    expect(screen.getByText('1 نفر انتخاب شده')).toBeTruthy();
    expect(screen.getByText('سینا')).toBeTruthy();
    expect(field('appointment-location').props.value).toBe('پارک');
    expect(field('appointment-reminder').props.value).toBe('5');
    expect(momentShown()).toBe(momentText(new Date(2027, 5, 1, 8, 0)));
    await atRest();
  });

  // A form drawn after a failed load would hold defaults, and saving it would overwrite the stored
  // appointment with them. That is why the submit button must be missing in all three cases.
  it.each<[string, object]>([
    ['a refusal', { status: 404, body: { success: false, detail: 'قرار یافت نشد' } }],
    ['an error page', { status: 500, raw: '<html>boom</html>' }],
    ['no answer', { drop: true }],
  ])(
    'a load answered with %s offers no form to save, only its failure and a retry',
    async (_name, answer) => {
      await signInAs(dev.server);
      const target = seededAt(localDay(0), '16:30:00');
      const path = `${APPOINTMENTS}/${target.id}`;
      // Limited to one use, so the retry gets the server's regular answer and the form can appear.
      dev.server.override('GET', path, answer, { times: 1 });
      await openEditor({ editId: target.id });
      const failed = await screen.findByTestId('appointment-load-failed');
      expect(within(failed).getByText('خطا در دریافت قرار')).toBeTruthy();
      expect(screen.queryByTestId('appointment-submit')).toBeNull();

      fireEvent.press(within(failed).getByRole('button', { name: 'تلاش مجدد' }));
      await gone('appointment-loading');
      await screen.findByText('2 نفر انتخاب شده');
      expect(field('appointment-reminder').props.value).toBe('30');
      // One failed request and one retry; the failure must not have led to an update.
      expect(dev.server.requestsTo('GET', path)).toHaveLength(2);
      expect(dev.server.requestsTo('PUT', path)).toHaveLength(0);
      await atRest();
    },
  );

  // Each row gives the case name, the stored date and the stored time. They are typed `unknown`
  // because two rows put a number where a text belongs.
  it.each<[string, unknown, unknown]>([
    ['the "no end" day 9999-12-31', '9999-12-31', '18:45:00'],
    ['the first day past the calendar', '3799-01-01', '08:00'],
    ['a number where the date belongs', 20270203, '18:45:00'],
    ['a number where the time belongs', '2027-02-03', 1845],
  ])(
    'a stored moment the calendar cannot show (%s) draws the form, shows it as missing, and goes back unchanged',
    async (_name, eventDate, eventTime) => {
      await signInAs(dev.server);
      dev.server.override('GET', `${APPOINTMENTS}/77`, {
        body: {
          success: true,
          data: { event_date: eventDate, event_time: eventTime, reminder_minutes: 10, location: 'باغ' },
        },
      });
      // Both the load and the update of id 77 are answered by overrides, so no seeded appointment
      // has to match.
      dev.server.override('PUT', `${APPOINTMENTS}/77`, { body: { success: true } });
      await openEditor({ editId: 77 });
      // `getByText` with a string matches the whole text, so this finds the bare dash of a missing
      // moment and would not accept a formatted date that merely contains one.
      expect(within(field('appointment-moment')).getByText('—')).toBeTruthy();
      expect(field('appointment-location').props.value).toBe('باغ');

      type('appointment-location', 'باغ ارم');
      pressButton('ذخیره تغییرات');
      await waitFor(() => expect(alerts.last()?.title).toBe('ذخیره شد'));
      // The moment goes back just as it was received: "18:45:00" keeps its seconds and 20270203
      // stays a number, unlike a readable moment, which is sent as HH:mm. Changing the location
      // must not alter a date the user could not see.
      expect(dev.server.requestsTo('PUT', `${APPOINTMENTS}/77`)[0].body).toMatchObject({
        event_date: eventDate,
        event_time: eventTime,
        reminder_minutes: 10,
        location: 'باغ ارم',
      });
      await atRest();
    },
  );

  // The counterpart of the case above: once the user picks a moment, the stored one is no longer
  // sent back.
  it('a moment picked over one the calendar cannot show is saved as picked', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', `${APPOINTMENTS}/77`, {
      body: { success: true, data: { event_date: '9999-12-31', event_time: '10:00:00' } },
    });
    dev.server.override('PUT', `${APPOINTMENTS}/77`, { body: { success: true } });
    await openEditor({ editId: 77 });
    // The picker opens on today, as it does without a date.
    pressButton('تاریخ و زمان');
    await screen.findByText('انتخاب تاریخ و ساعت');
    // The day is left as the picker offers it and only hour and minute are chosen, so the result
    // is today at 14:30.
    fireEvent.press(screen.getByRole('tab', { name: 'ساعت' }));
    fireEvent.press(within(field('picker-column-ساعت')).getByText('14'));
    fireEvent.press(within(field('picker-column-دقیقه')).getByText('30'));
    pressButton('تایید');
    const now = new Date();
    const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 14, 30);
    await waitFor(() => expect(momentShown()).toBe(momentText(picked)));
    pressButton('ذخیره تغییرات');
    await waitFor(() => expect(alerts.last()?.title).toBe('ذخیره شد'));
    expect(dev.server.requestsTo('PUT', `${APPOINTMENTS}/77`)[0].body).toMatchObject({
      event_date: localDay(0),
      event_time: '14:30',
    });
    await atRest();
  });

  // The loading view is there from the start, so seeing it proves nothing by itself. The watcher
  // is set up before rendering and awaited, so the check falls after the token has been looked
  // for.
  it('without a stored token the loading view stays', async () => {
    const tokenRead = watchTokenReads();
    renderRoutes([{ name: 'AddAppointment', params: { business: CAFE, editId: 77 } }]);
    await tokenRead();
    expect(screen.getByTestId('appointment-loading')).toBeTruthy();
    // The whole log is compared, so neither the appointment nor anything else was requested.
    expect(dev.server.requests).toEqual([]);
    await atRest();
  });

  it('a refused update shows the detail, else "ذخیره نشد"', async () => {
    await signInAs(dev.server);
    const target = seededAt(localDay(0), '10:00:00');
    await openEditor({ editId: target.id });
    // Valid for one request: the first save is refused without a word and gets the editor's own
    // text. The override set afterwards answers the second save with a detail, which must then be
    // shown instead.
    dev.server.override(
      'PUT',
      `${APPOINTMENTS}/${target.id}`,
      { status: 400, body: { success: false } },
      { times: 1 },
    );
    pressButton('ذخیره تغییرات');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: 'ذخیره نشد' }));
    dev.server.override('PUT', `${APPOINTMENTS}/${target.id}`, {
      status: 400,
      body: { success: false, detail: 'ساعت معتبر نیست' },
    });
    // The same form is sent again, which also shows that the first refusal left it open and
    // usable.
    pressButton('ذخیره تغییرات');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: 'ساعت معتبر نیست' }));
    await atRest();
  });
});
