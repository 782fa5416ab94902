/*
 * Renders the Birthday screen against a local dev server and compares what it shows with what it
 * sends. A test signs in first, because without a token the screen asks for nothing; it then edits
 * the server's state or overrides an answer, opens the screen, acts on it, and reads the result
 * from the rendered text, the recorded alerts and the logged requests. Two reads feed the screen,
 * the month's members and the saved greeting, and they succeed or fail as one load. Much of the
 * checking guards one rule: a greeting that could not be read must not be overwritten by a save.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club, clubTools } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import {
  CAFE,
  gone,
  listsDrawn,
  pressButton,
  promisesRunOut,
  pullToRefresh,
  refreshEnded,
  renderClub,
  sentTo,
  watchRequests,
} from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
/**
 * A second record beside dev.server.requests. Tests that expect silence look here, so a request
 * counts even if the server logged nothing for it.
 */
const requests = watchRequests();

const MEMBERS = '/api/business/1/birthday/members';
const SETTINGS = '/api/business/1/birthday/settings';

const field = () => screen.getByPlaceholderText('مثال: تولدت مبارک!');
/**
 * Returns the row's strings in the order they are drawn: date, name, phone. Blank texts do not
 * match /\S/ and children that are not strings are dropped, so a row with an empty phone yields
 * two entries instead of three.
 */
const rowTexts = (id: number) =>
  within(screen.getByTestId(`birthday-row-${id}`))
    .queryAllByText(/\S/)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');

/**
 * Waits for the subtitle, then for the spinner to go, then for the rows. It suits loads that end,
 * well or badly; a test whose read hangs or is not sent has to call renderClub itself, or the wait
 * for the spinner would time out.
 */
async function openBirthday() {
  const nav = renderClub('Birthday', { business: CAFE });
  await screen.findByText('متولدین این ماه و تنظیم پیامک تبریک');
  await gone('birthday-loading');
  await listsDrawn();
  return nav;
}

/** This month's day of a year, as the form stores birth dates. */
function thisMonth(year: number, day: number): string {
  // getMonth() counts from 0, so in March it gives 2, which becomes "03", and thisMonth(1991, 3)
  // is "1991-03-03". Taking the month from the clock keeps a member in the list whenever the tests
  // run.
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  return `${year}-${month}-${String(day).padStart(2, '0')}`;
}

describe('the birthday screen', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it("asks for this month's members and the saved text together, and shows both", async () => {
    const token = await signInAs(dev.server);
    const members = club(dev.server.state).members;
    // Has to happen before the screen opens, since the list is read from this state during the
    // load.
    members.find((m) => m.phone === '09121234567')!.birth_date = thisMonth(1991, 3);
    await openBirthday();
    for (const path of [MEMBERS, SETTINGS]) {
      expect(dev.server.requestsTo('GET', path)[0].headers.authorization).toBe(`Bearer ${token}`);
    }
    expect(field().props.value).toBe('تولدت مبارک! کافه نارنج یک قهوه‌ی مهمان ما');
    const born = members.filter(
      (m) => m.business_id === 1 && m.birth_date?.slice(5, 7) === thisMonth(0, 1).slice(5, 7),
    );
    expect(screen.getByText(`متولدین این ماه (${born.length})`)).toBeTruthy();
    const maryam = members.find((m) => m.phone === '09121234567')!;
    // The first entry is the formatted date, which changes with the month of the run, so it is cut
    // off and the name and phone are compared.
    expect(rowTexts(maryam.id).slice(1)).toEqual(['مریم کریمی', '09121234567']);
  });

  it('names each member, and writes each birth date as its Jalali day and month', async () => {
    await signInAs(dev.server);
    // Without a times limit this answer serves each members read in the test. Its entries cover a
    // full name, a missing first name, no name at all, an impossible date, a date with slashes,
    // and a string where a member belongs.
    dev.server.override('GET', MEMBERS, {
      status: 200,
      body: {
        success: true,
        data: [
          { id: 1, first_name: 'مریم', last_name: 'کریمی', phone: '09121234567', birth_date: '2025-03-21' },
          { id: 2, first_name: '', last_name: 'حسینی', phone: '09190001122', birth_date: '1991-08-03' },
          { id: 3, phone: '09305556677', birth_date: null },
          { id: 4, phone: '', birth_date: '1991-02-30' },
          { id: 5, first_name: 'رضا', phone: '09127654321', birth_date: '1370/05/12' },
          'not a member',
        ],
      },
    });
    await openBirthday();
    // Six entries arrive but five are counted: the plain string is dropped before the heading is
    // worked out.
    expect(screen.getByText('متولدین این ماه (5)')).toBeTruthy();
    // 2025-03-21 is the first day of the Jalali year, hence ۱ فروردین. A null date becomes a dash,
    // while 1991-02-30 and 1370/05/12 do not parse as dashed calendar dates and are shown as they
    // came. Member 3 has no name, so the phone stands in and appears twice; member 4 has neither,
    // so a dash does.
    expect([1, 2, 3, 4, 5].map(rowTexts)).toEqual([
      ['۱ فروردین', 'مریم کریمی', '09121234567'],
      ['۱۲ مرداد', 'حسینی', '09190001122'],
      ['—', '09305556677', '09305556677'],
      ['1991-02-30', '—'],
      ['1370/05/12', 'رضا', '09127654321'],
    ]);
  });

  it('with no birthdays this month shows the count 0 and the empty state', async () => {
    await signInAs(dev.server);
    for (const m of club(dev.server.state).members) m.birth_date = null;
    await openBirthday();
    expect(screen.getByText('متولدین این ماه (0)')).toBeTruthy();
    expect(screen.getByText('در این ماه متولدینی ثبت نشده است')).toBeTruthy();
    expect(screen.getByText('اعضایی که تاریخ تولدشان در ماه جاری است اینجا نمایش داده میشوند')).toBeTruthy();
  });

  it('saves the text exactly as typed, an empty one too, holding the button meanwhile', async () => {
    const token = await signInAs(dev.server);
    await openBirthday();
    fireEvent.changeText(field(), '  تولدت مبارک  ');
    // The 200 ms delay holds the first save open long enough to see the spinner and press again.
    // With times: 1 the later save of the empty text reaches the server's own route, which is why
    // the stored value can be checked at the end.
    dev.server.override(
      'PUT',
      SETTINGS,
      { status: 200, body: { success: true }, delayMs: 200 },
      { times: 1 },
    );
    pressButton('ذخیره متن پیامک');
    expect(await screen.findByTestId('button-spinner')).toBeTruthy();
    // Pressed while the first save is still pending. The count of one PUT below shows that this
    // press was ignored.
    pressButton('ذخیره متن پیامک');
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'ذخیره شد',
        message: 'متن پیامک تولد ذخیره شد.',
        buttons: undefined,
      }),
    );
    const [sent] = dev.server.requestsTo('PUT', SETTINGS);
    expect(sent.body).toEqual({ message_text: '  تولدت مبارک  ' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(dev.server.requestsTo('PUT', SETTINGS)).toHaveLength(1);

    fireEvent.changeText(field(), '');
    pressButton('ذخیره متن پیامک');
    await waitFor(() => expect(dev.server.requestsTo('PUT', SETTINGS)).toHaveLength(2));
    expect(dev.server.requestsTo('PUT', SETTINGS)[1].body).toEqual({ message_text: '' });
    // An empty greeting is a valid value: it is stored as an empty string, not skipped or replaced
    // by the old text.
    expect(clubTools(dev.server.state).birthdayTexts.get(1)).toBe('');
  });

  // Shows the order in which the error text is chosen: detail, then message, then "ذخیره نشد". A
  // dropped connection and a body that cannot be parsed both give the connection text. Status 200
  // is not enough for success, as two rows with success: false show.
  it.each([
    ['its detail', { status: 400, body: { success: false, detail: 'متن طولانی است' } }, 'متن طولانی است'],
    ['"ذخیره نشد" without one', { status: 200, body: { success: false } }, 'ذخیره نشد'],
    ['"اتصال برقرار نشد" with no answer', { drop: true }, 'اتصال برقرار نشد'],
    [
      'its message when it has no detail',
      { status: 200, body: { success: false, message: 'متن نامعتبر' } },
      'متن نامعتبر',
    ],
    [
      '"اتصال برقرار نشد" for a page that is no JSON',
      { status: 500, raw: '<h1>error</h1>' },
      'اتصال برقرار نشد',
    ],
  ])('a save that fails shows %s', async (_case, answer, message) => {
    await signInAs(dev.server);
    await openBirthday();
    dev.server.override('PUT', SETTINGS, answer);
    pressButton('ذخیره متن پیامک');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    // The button has to come back after a failure, or the owner could not try the save again.
    expect(screen.getByRole('button', { name: 'ذخیره متن پیامک' })).toBeEnabled();
  });

  it('a settings answer without success leaves the field as it was; one without a text empties it', async () => {
    await signInAs(dev.server);
    await openBirthday();
    fireEvent.changeText(field(), 'پیش‌نویس');
    dev.server.override('GET', SETTINGS, { status: 200, body: { success: false } }, { times: 1 });
    await pullToRefresh();
    await waitFor(() => expect(dev.server.requestsTo('GET', SETTINGS)).toHaveLength(2));
    // The field is expected not to change, so there is nothing on screen to wait for. Checking
    // before the refresh has ended would pass even if the answer later overwrote the draft.
    await refreshEnded();
    expect(field().props.value).toBe('پیش‌نویس');

    // Here success is true but message_text is absent. That counts as a real answer meaning "no
    // greeting", so the draft is replaced by an empty field.
    dev.server.override('GET', SETTINGS, { status: 200, body: { success: true } }, { times: 1 });
    await pullToRefresh();
    await waitFor(() => expect(field().props.value).toBe(''));
  });

  it('a load where either request fails says "خطا در دریافت اطلاعات" and changes neither the list nor the field', async () => {
    await signInAs(dev.server);
    club(dev.server.state).members[0].birth_date = thisMonth(1991, 3);
    await openBirthday();
    // Matched by its opening words because the number depends on the month of the run. It is kept
    // to compare with the heading after the failed load.
    const count = screen.getByText(/^متولدین این ماه \(/).props.children;
    fireEvent.changeText(field(), 'پیش‌نویس');
    dev.server.override('GET', SETTINGS, { drop: true }, { times: 1 });
    // This half of the load succeeds with an empty list. If it were applied without its failed
    // partner, the heading would drop to 0, so the unchanged count shows that both answers are
    // needed before either is used.
    dev.server.override('GET', MEMBERS, { status: 200, body: { success: true, data: [] } }, { times: 1 });
    await pullToRefresh();
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در دریافت اطلاعات', buttons: undefined }),
    );
    expect(field().props.value).toBe('پیش‌نویس');
    expect(screen.getByText(/^متولدین این ماه \(/).props.children).toBe(count);
  });

  it('loads again each time it comes back into view, putting the saved text over an unsaved edit', async () => {
    await signInAs(dev.server);
    const nav = await openBirthday();
    // An unsaved draft, there to show that coming back into view reloads the field and discards
    // it.
    fireEvent.changeText(field(), 'پیش‌نویس');
    await nav.open('SiteManagement', { business: CAFE });
    await nav.goBack();
    await waitFor(() => expect(dev.server.requestsTo('GET', SETTINGS)).toHaveLength(2));
    await waitFor(() => expect(field().props.value).toBe('تولدت مبارک! کافه نارنج یک قهوه‌ی مهمان ما'));
    await listsDrawn();
    expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(2);
  });

  describe('the greeting is saved only over one that was read', () => {
    const saveButton = () => screen.getByRole('button', { name: 'ذخیره متن پیامک' });
    // A function, so that each call reads the server's present state; tests compare its value
    // before and after an attempted save.
    const stored = () => clubTools(dev.server.state).birthdayTexts.get(1);

    // The second column picks which of the two reads gets the bad answer. A failed members read
    // blocks the save as well, even though the greeting itself arrived, because the load counts as
    // a whole.
    it.each<[string, 'settings' | 'members', object]>([
      ['the settings read gets no answer', 'settings', { drop: true }],
      ['the settings read meets an error page', 'settings', { status: 500, raw: '<h1>error</h1>' }],
      ['the settings answer is without success', 'settings', { status: 200, body: { success: false } }],
      ['the members read gets no answer', 'members', { drop: true }],
    ])(
      'when %s: the failure with a retry, no save, and the retry brings the text back',
      async (_case, which, answer) => {
        await signInAs(dev.server);
        const before = stored();
        // times: 1 spoils just the opening read, so the retry button below gets the server's
        // normal answer.
        dev.server.override('GET', which === 'settings' ? SETTINGS : MEMBERS, answer, { times: 1 });
        await openBirthday();
        expect(await screen.findByTestId('birthday-read-failed')).toBeTruthy();
        expect(
          within(screen.getByTestId('birthday-read-failed')).getByText('خطا در دریافت اطلاعات'),
        ).toBeTruthy();
        expect(field().props.value).toBe('');
        expect(saveButton()).toBeDisabled();
        // Typing does not unlock the save here. The screen does not know what is stored, so
        // sending the new text could wipe out a greeting the owner has not seen.
        fireEvent.changeText(field(), 'متن تازه روی متنی که خوانده نشد');
        fireEvent.press(saveButton());
        // A request that should not happen cannot be waited for. Letting pending promises finish
        // first gives a wrongly started save the chance to show up in the count.
        await promisesRunOut();
        expect(sentTo(requests, SETTINGS, 'PUT')).toBe(0);
        expect(stored()).toBe(before);

        pressButton('تلاش مجدد');
        await waitFor(() => expect(field().props.value).toBe(before));
        expect(saveButton()).toBeEnabled();
        expect(screen.queryByTestId('birthday-read-failed')).toBeNull();
      },
    );

    it('while the read is on its way the save waits', async () => {
      await signInAs(dev.server);
      // The read stays unanswered, so the loading state lasts. That is why the test renders
      // directly and waits for the request, not for the spinner to go.
      dev.server.override('GET', SETTINGS, { hang: true });
      renderClub('Birthday', { business: CAFE });
      await waitFor(() => expect(dev.server.requestsTo('GET', SETTINGS)).toHaveLength(1));
      expect(saveButton()).toBeDisabled();
    });

    // The read succeeds but the value is not a string. The field stays empty and the save is held,
    // so an untouched form cannot replace the stored value with an empty text. Unlike after a
    // failed read, typing does release the save.
    it.each<[string, unknown]>([
      ['a number', 1404],
      ['an object', { text: 'تولدت مبارک' }],
      ['a truth value', true],
    ])(
      'a greeting stored as %s shows as missing and is not written back unless the owner types',
      async (_kind, value) => {
        await signInAs(dev.server);
        dev.server.override('GET', SETTINGS, { status: 200, body: { success: true, message_text: value } });
        await openBirthday();
        expect(field().props.value).toBe('');
        expect(saveButton()).toBeDisabled();
        fireEvent.press(saveButton());
        await promisesRunOut();
        expect(sentTo(requests, SETTINGS, 'PUT')).toBe(0);

        fireEvent.changeText(field(), 'تولدت مبارک!');
        expect(saveButton()).toBeEnabled();
        pressButton('ذخیره متن پیامک');
        await waitFor(() => expect(alerts.last()?.title).toBe('ذخیره شد'));
        expect(dev.server.requestsTo('PUT', SETTINGS)[0].body).toEqual({ message_text: 'تولدت مبارک!' });
      },
    );

    it('a refresh that fails after a read keeps the text, and the save with it', async () => {
      await signInAs(dev.server);
      await openBirthday();
      // Set after a good first load. Once a greeting has been read, a failed refresh raises an
      // alert but leaves both the text and the right to save it, and the retry panel does not
      // appear.
      dev.server.override('GET', SETTINGS, { drop: true }, { times: 1 });
      await pullToRefresh();
      await waitFor(() => expect(alerts.last()?.message).toBe('خطا در دریافت اطلاعات'));
      expect(field().props.value).toBe(stored());
      expect(saveButton()).toBeEnabled();
      expect(screen.queryByTestId('birthday-read-failed')).toBeNull();
    });
  });

  it('without a stored token asks nothing and keeps its spinner; the save sends nothing either', async () => {
    // No sign-in comes before this, so no token is stored. The load does not start, its spinner
    // has nothing to end it, and pressing save produces neither a request nor an alert.
    renderClub('Birthday', { business: CAFE });
    await promisesRunOut();
    expect(screen.getByTestId('birthday-loading')).toBeTruthy();
    pressButton('ذخیره متن پیامک');
    await promisesRunOut();
    expect(requests).toEqual([]);
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});
