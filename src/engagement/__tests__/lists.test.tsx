/*
 * Checks the survey, lucky wheel and lottery lists from the user's side: a test signs in, draws
 * one list over an opener screen, presses buttons by their accessible names, and reads the outcome
 * from the cards, the alerts, the navigation and the requests the dev server received. Answers
 * come from the server's seeded records unless a test overrides a method and path, which for a
 * list's first load has to happen before the screen is drawn. Counting GETs tells the lists' ways
 * of refreshing apart: a survey's switch changes its card in place, while a wheel's switch reads
 * the list again. Tests end by awaiting `atRest`, so that requests and drawing they set off are
 * finished before the next one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club } from '../../../devserver/routes/club';
import { loggedByApp } from '../../../jest/quiet';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, atRest, gone, listsDrawn, pressButton, renderEngagement, spySystem } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
/**
 * `spySystem` registers `beforeEach` and `afterEach` hooks, so it has to be called here, while the
 * file loads, and not inside a test. The returned object stays the same but its spies are replaced
 * before each test; read them through `system` when needed, as a copy destructured here would hold
 * undefined.
 */
const system = spySystem();

/**
 * The 1 in these paths is the id of `CAFE`, the business handed to the screens. If the two part,
 * the overrides no longer match what the lists ask for and the request counts stay at 0.
 */
const SURVEYS = '/api/business/1/surveys';
const WHEELS = '/api/business/1/lucky-wheels';
const LOTTERIES = '/api/business/1/lotteries';

/**
 * A function and not a constant, so that a call made after a request reads what the server holds
 * by then. It also lets the case tables below, which are built before a test runs, name a record
 * without touching the server yet.
 */
const seeded = () => club(dev.server.state);
const card = (id: number | string) => within(screen.getByTestId(`list-card-${id}`));

/**
 * Signing in comes before drawing, because a screen that finds no stored token asks for nothing
 * and the wait for the first title would run out. The helper draws straight after the sign-in, so
 * a test that needs its own answer to the first GET does these steps itself.
 */
async function openList(route: string, firstTitle: string) {
  await signInAs(dev.server);
  const nav = renderEngagement(route, { business: CAFE });
  await screen.findByText(firstTitle);
  await listsDrawn();
  return nav;
}

/** Waits until a card's switch is free again: the switch's answer is in and shown. */
const switchDone = (title: string) =>
  waitFor(() => expect(screen.getByRole('button', { name: `غیرفعال ${title}` })).toBeEnabled());

describe('the survey list', () => {
  it('shows each survey with its question, count and state, faded when inactive', async () => {
    await openList('SurveyList', 'رضایت از خدمات');
    // The order of the seeded records matters: the first survey is active with 3 responses, the
    // second inactive with none and no question of its own.
    const [active, inactive] = seeded().surveys;
    expect(card(active.id).getByText('از خدمات کافه نارنج راضی بودید؟')).toBeTruthy();
    expect(card(active.id).getByText('3 نظر ثبت شده')).toBeTruthy();
    // An empty question shows the kind's own line; no responses show 0.
    expect(card(inactive.id).getByText('سوال نظرسنجی')).toBeTruthy();
    expect(card(inactive.id).getByText('0 نظر ثبت شده')).toBeTruthy();
    // The fade is how these tests read a card's state. An inactive card has opacity 0.55; the
    // negated check on an active card passes with another opacity or with none set.
    expect(screen.getByTestId(`list-card-${inactive.id}`)).toHaveStyle({ opacity: 0.55 });
    expect(screen.getByTestId(`list-card-${active.id}`)).not.toHaveStyle({ opacity: 0.55 });
    expect(screen.getByText('هر سوال یک لینک دارد؛ لینک را با مشتریان به اشتراک بگذارید')).toBeTruthy();
    await atRest();
  });

  // The fourth column is a function because the table is built while the file loads; the record is
  // looked up once the test runs. The last column is the state the record is seeded with.
  it.each([
    ['an active survey', 'SurveyList', 'رضایت از خدمات', () => seeded().surveys[0], true],
    ['an inactive survey', 'SurveyList', 'رضایت از خدمات', () => seeded().surveys[1], false],
    ['an active wheel', 'LuckyWheelList', 'گردونه‌ی پاییز', () => seeded().wheels[0], true],
    ['an inactive wheel', 'LuckyWheelList', 'گردونه‌ی پاییز', () => seeded().wheels[1], false],
  ])(
    '%s: its switch tells a screen reader which state is chosen',
    async (_name, route, first, record, on) => {
      await openList(route, first);
      const { title } = record();
      // Both halves of the switch are checked, since one alone could not show that the other is
      // unselected. For an inactive record `on` is false, so the pairs become "فعال" not chosen
      // and "غیرفعال" chosen.
      for (const [label, chosen] of [
        ['فعال', on],
        ['غیرفعال', !on],
      ] as const) {
        // A name given as a string is matched whole. That matters here: "غیرفعال" ends in "فعال",
        // so a partial match on the shorter label would find both buttons.
        const button = screen.getByRole('button', { name: `${label} ${title}` });
        if (chosen) expect(button).toBeSelected();
        else expect(button).not.toBeSelected();
      }
      await atRest();
    },
  );

  it('switches one card in place from the answer, without loading the list again', async () => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    pressButton(`غیرفعال ${survey.title}`);
    await waitFor(() => expect(screen.getByTestId(`list-card-${survey.id}`)).toHaveStyle({ opacity: 0.55 }));
    expect(dev.server.requestsTo('PUT', `${SURVEYS}/${survey.id}/toggle`)).toHaveLength(1);
    // The single GET is the first load. A second one would mean the card got its new state from a
    // reload and not from the switch's answer.
    expect(dev.server.requestsTo('GET', SURVEYS)).toHaveLength(1);
    // The card shows what the answer said; this looks at the server's own record, so a switch that
    // changed only the screen would fail.
    expect(seeded().surveys[0].is_active).toBe(false);
    await atRest();
  });

  // Both cases press "غیرفعال" on an active card. With `is_active: true` in the answer the card
  // stays active although the tap asked for the opposite; with empty data the shown true is turned
  // into false and the card fades.
  it.each([
    [
      'an answer that names the state sets exactly that state',
      { success: true, data: { is_active: true } },
      false,
    ],
    ['an answer without the state flips what the card showed', { success: true, data: {} }, true],
  ])('%s', async (_name, answer, faded) => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    dev.server.override('PUT', `${SURVEYS}/${survey.id}/toggle`, { body: answer });
    pressButton(`غیرفعال ${survey.title}`);
    // The request has to be seen before `switchDone` is awaited. The button is also enabled before
    // the press takes effect, so that wait alone could pass too early, and in the first case the
    // card looks the same before and after the answer.
    await waitFor(() =>
      expect(dev.server.requestsTo('PUT', `${SURVEYS}/${survey.id}/toggle`)).toHaveLength(1),
    );
    await switchDone(survey.title);
    await listsDrawn();
    // Counted again once everything is drawn, so that a second PUT set off by the answer would
    // show up.
    expect(dev.server.requestsTo('PUT', `${SURVEYS}/${survey.id}/toggle`)).toHaveLength(1);
    const shown = screen.getByTestId(`list-card-${survey.id}`);
    if (faded) expect(shown).toHaveStyle({ opacity: 0.55 });
    else expect(shown).not.toHaveStyle({ opacity: 0.55 });
    await atRest();
  });

  it('a survey without a state shows as active: "فعال" sends nothing, "غیرفعال" sends', async () => {
    await signInAs(dev.server);
    // The record has no `is_active`, which the list takes as active. That is why the card starts
    // unfaded and its "فعال" half is the one already chosen.
    dev.server.override('GET', SURVEYS, {
      body: { success: true, data: [{ id: 5, title: 'بی‌وضعیت', question_text: 'سوال؟', slug: 's5' }] },
    });
    // This answer has no `data` at all, unlike the empty `data` object in the table above, and the
    // card has to cope with both.
    dev.server.override('PUT', `${SURVEYS}/5/toggle`, { body: { success: true } });
    renderEngagement('SurveyList', { business: CAFE });
    await screen.findByText('بی‌وضعیت');
    // The state shown takes no tap at all.
    pressButton('فعال بی‌وضعیت');
    // A switch on its way disables this button, so finding it enabled right after the press shows
    // that none was started. The count on the next line could otherwise be 0 merely because a
    // request had not arrived yet.
    expect(screen.getByRole('button', { name: 'غیرفعال بی‌وضعیت' })).toBeEnabled();
    expect(dev.server.requestsTo('PUT', `${SURVEYS}/5/toggle`)).toHaveLength(0);
    pressButton('غیرفعال بی‌وضعیت');
    // The answer carried no state: the card turns to the opposite of what it showed.
    await waitFor(() => expect(screen.getByTestId('list-card-5')).toHaveStyle({ opacity: 0.55 }));
    expect(dev.server.requestsTo('PUT', `${SURVEYS}/5/toggle`)).toHaveLength(1);
    await atRest();
  });

  it('one switch at a time: taps while it is on its way send nothing, and the card shows its answer', async () => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    const path = `${SURVEYS}/${survey.id}/toggle`;
    // The answer is held back until `release`, which keeps the switch in flight for the second
    // press. With an ordinary answer the first switch might already be over by then, and the
    // second press would be a legitimate new one.
    const toggled = heldAnswer({ body: { success: true, data: { is_active: false } } });
    dev.server.override('PUT', path, toggled.answer);
    pressButton(`غیرفعال ${survey.title}`);
    await waitFor(() => expect(dev.server.requestsTo('PUT', path)).toHaveLength(1));
    expect(screen.getByRole('button', { name: `غیرفعال ${survey.title}` })).toBeDisabled();
    pressButton(`غیرفعال ${survey.title}`);
    toggled.release();
    await waitFor(() => expect(screen.getByTestId(`list-card-${survey.id}`)).toHaveStyle({ opacity: 0.55 }));
    // Checked after the fade, when the first answer has been handled: a second tap that had been
    // queued and sent later would make this 2.
    expect(dev.server.requestsTo('PUT', path)).toHaveLength(1);
    await atRest();
  });

  it.each([
    ['an empty 2xx', { raw: '' }],
    ['a 2xx that is not JSON', { raw: 'OK' }],
  ])('a switch answered with %s was done: the card flips', async (_name, answer) => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    dev.server.override('PUT', `${SURVEYS}/${survey.id}/toggle`, answer);
    pressButton(`غیرفعال ${survey.title}`);
    await waitFor(() => expect(screen.getByTestId(`list-card-${survey.id}`)).toHaveStyle({ opacity: 0.55 }));
    // The body carries no usable state or success flag, so the 2xx status alone counts as success.
    // Treating the unreadable body as a failure would bring up an alert here.
    expect(alerts.shown).toHaveLength(0);
    await atRest();
  });

  // The table fixes where the alert's words come from. A `detail` text is shown as it is, and a
  // validation list is joined by line breaks, so "یک" and "دو" become two lines. JSON without
  // words falls back to the list's own phrase, whatever the status. A body that is not JSON, like
  // the 502 page, is reported as a failed connection, just as a dropped one is.
  it.each([
    [
      'a refusal with its detail',
      { status: 400, body: { success: false, detail: 'نظرسنجی قفل است' } },
      'نظرسنجی قفل است',
    ],
    ['a refusal without detail', { body: { success: false } }, 'تغییر وضعیت انجام نشد'],
    [
      'a refusal with a validation list',
      { status: 422, body: { detail: [{ msg: 'یک' }, { msg: 'دو' }] } },
      'یک\nدو',
    ],
    ['a 401', { status: 401, body: { detail: 'Not authenticated' } }, 'Not authenticated'],
    ['a 403', { status: 403, body: { success: false, detail: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
    ['a 500 in JSON without words', { status: 500, body: {} }, 'تغییر وضعیت انجام نشد'],
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'اتصال برقرار نشد'],
    ['a dropped connection', { drop: true }, 'اتصال برقرار نشد'],
  ])('a failed switch (%s) says so and leaves the card', async (_name, answer, message) => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    dev.server.override('PUT', `${SURVEYS}/${survey.id}/toggle`, answer);
    pressButton(`غیرفعال ${survey.title}`);
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    // The card must still look active after the alert: a failed switch may not leave a state on
    // screen that the server did not accept.
    expect(screen.getByTestId(`list-card-${survey.id}`)).not.toHaveStyle({ opacity: 0.55 });
    await atRest();
  });

  it.each([
    ['a refusal with its detail', { status: 400, body: { detail: 'نظر دارد' } }, 'نظر دارد'],
    ['a 200 that refuses in its message', { body: { success: false, message: 'قفل است' } }, 'قفل است'],
    ['a refusal without words', { status: 403, body: { success: false } }, 'حذف انجام نشد'],
    ['an error page', { status: 500, raw: '<html>boom</html>' }, 'اتصال برقرار نشد'],
    ['no answer', { drop: true }, 'اتصال برقرار نشد'],
  ])('a delete answered with %s says so and leaves the list as it was', async (_name, answer, message) => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    dev.server.override('DELETE', `${SURVEYS}/${survey.id}`, answer);
    pressButton(`حذف نظرسنجی ${survey.title}`);
    // The confirmation is up as soon as the button is pressed, so it is read without waiting. The
    // DELETE goes out only after its "حذف" button is pressed.
    expect(alerts.last()).toMatchObject({
      title: 'حذف نظرسنجی',
      message: `آیا از حذف «${survey.title}» و تمام نظرات ثبت شده مطمئن هستید؟`,
    });
    alerts.press('حذف');
    // Until the answer arrives the latest alert is still the confirmation, hence the wait for the
    // error to take its place.
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(screen.getByText(survey.title)).toBeTruthy();
    expect(dev.server.requestsTo('GET', SURVEYS)).toHaveLength(1);
    expect(seeded().surveys.map((s) => s.id)).toContain(survey.id);
    await atRest();
  });

  it('a confirmed delete removes the survey and loads the list again', async () => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[1];
    pressButton(`حذف نظرسنجی ${survey.title}`);
    alerts.press('حذف');
    await gone(`list-card-${survey.id}`);
    expect(dev.server.requestsTo('DELETE', `${SURVEYS}/${survey.id}`)).toHaveLength(1);
    // One GET for the first load and one after the delete. The deleted card disappears through
    // this reload, unlike a switched card, which changes without one.
    expect(dev.server.requestsTo('GET', SURVEYS)).toHaveLength(2);
    await atRest();
  });

  it('"لینک" opens the public page and "اشتراک" shares a two-line message with the link', async () => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    pressButton(`لینک ${survey.title}`);
    await waitFor(() =>
      expect(system.open).toHaveBeenCalledWith('https://site.test/get/survey/narenj-service'),
    );
    pressButton(`اشتراک ${survey.title}`);
    await waitFor(() => expect(system.share).toHaveBeenCalledTimes(1));
    // The link stands both inside the message, after a line break, and in `url`. The object is
    // compared whole, so an added or dropped field fails the test.
    expect(system.share.mock.calls[0][0]).toEqual({
      message: 'نظرسنجی رضایت از خدمات\nhttps://site.test/get/survey/narenj-service',
      url: 'https://site.test/get/survey/narenj-service',
      title: 'نظرسنجی رضایت از خدمات',
    });
    await atRest();
  });

  it('a page that cannot be opened says so; a failed share says nothing', async () => {
    await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    system.open.mockRejectedValueOnce(new Error('no browser'));
    pressButton(`لینک ${survey.title}`);
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'امکان باز کردن لینک فراهم نیست' }),
    );
    // The failed link has already left an alert, so the share is measured against the count at
    // this point and not against 0.
    const before = alerts.shown.length;
    system.share.mockRejectedValueOnce(new Error('dismissed'));
    pressButton(`اشتراک ${survey.title}`);
    // A failed share changes nothing on screen, so the log entry is the one sign that the
    // rejection has been handled. Comparing the alert count before that would prove nothing.
    await waitFor(() =>
      expect(loggedByApp().some((entry) => entry.text.startsWith('The share sheet did not open'))).toBe(true),
    );
    expect(alerts.shown).toHaveLength(before);
    await atRest();
  });

  it.each([
    ['missing', {}],
    ['empty', { slug: '' }],
  ])('with its slug %s, "لینک" and "اشتراک" do nothing', async (_name, slug) => {
    await signInAs(dev.server);
    dev.server.override('GET', SURVEYS, {
      body: { success: true, data: [{ id: 9, title: 'بی‌لینک', ...slug }] },
    });
    renderEngagement('SurveyList', { business: CAFE });
    await screen.findByText('بی‌لینک');
    // Without a link the buttons do nothing, there and then.
    pressButton('لینک بی‌لینک');
    pressButton('اشتراک بی‌لینک');
    expect(system.open).not.toHaveBeenCalled();
    expect(system.canOpen).not.toHaveBeenCalled();
    expect(system.share).not.toHaveBeenCalled();
    await atRest();
  });

  it('"نظرات" opens the responses without a reload on the way back; the editor reloads after a save', async () => {
    const nav = await openList('SurveyList', 'رضایت از خدمات');
    const survey = seeded().surveys[0];
    pressButton(`نظرات ${survey.title}`);
    await screen.findByText('نظرات ثبت شده');
    expect(nav.current()?.name).toBe('SurveyResponses');
    expect(nav.current()?.params).toEqual({
      business: CAFE,
      survey: expect.objectContaining({ id: survey.id }),
    });
    // The responses screen gets no callback, so it has no way to ask the list for a reload; the
    // GET count of 1 after going back confirms it.
    expect(nav.current()?.params.onSave).toBeUndefined();
    await nav.goBack();
    await screen.findByText(survey.title);
    expect(dev.server.requestsTo('GET', SURVEYS)).toHaveLength(1);

    // The card's main row is a button named by the bare title, which sets it apart from the action
    // buttons, whose names put a word before the title.
    fireEvent.press(screen.getByRole('button', { name: survey.title }));
    await screen.findByText('ویرایش نظرسنجی');
    expect(nav.current()?.params.survey).toMatchObject({ id: survey.id, slug: 'narenj-service' });
    fireEvent.changeText(screen.getByLabelText('عنوان نظرسنجی'), 'رضایت از خدمات کافه');
    pressButton('ذخیره تغییرات');
    await screen.findByText('رضایت از خدمات کافه');
    expect(nav.stack()).toEqual(['Opener', 'SurveyList']);
    // The second GET comes from the save. Opening and leaving the responses above added none, so
    // the list does not reload merely because it is on top again.
    expect(dev.server.requestsTo('GET', SURVEYS)).toHaveLength(2);
    await atRest();
  });

  it('the add button opens the editor in create mode with the reload', async () => {
    const nav = await openList('SurveyList', 'رضایت از خدمات');
    pressButton('افزودن نظرسنجی');
    await screen.findByText('ایجاد نظرسنجی');
    // The whole set of parameters is compared, so this also shows that no `survey` is passed. Its
    // absence is what tells the editor to create and not to edit.
    expect(nav.current()?.params).toEqual({ business: CAFE, onSave: expect.any(Function) });
    await atRest();
  });
});

describe('the lucky wheel list', () => {
  it('shows public and private wheels with their counts; missing counts show 0', async () => {
    await openList('LuckyWheelList', 'گردونه‌ی پاییز');
    const [autumn, nowruz] = seeded().wheels;
    expect(card(autumn.id).getByText('عمومی')).toBeTruthy();
    expect(card(autumn.id).getByText('4 شرکتکننده • 2 برنده')).toBeTruthy();
    expect(card(nowruz.id).getByText('خصوصی')).toBeTruthy();
    expect(card(nowruz.id).getByText('0 شرکتکننده • 0 برنده')).toBeTruthy();
    await atRest();
  });

  // The comparison with "public" is exact, capitals included, so "PUBLIC" counts as private. An
  // undefined value has no form in JSON, so the first case stands for a record without the field.
  // An unclear visibility thus falls to the private side.
  it.each([
    ['missing', undefined],
    ['anything but "public"', 'PUBLIC'],
  ])(
    'a wheel whose visibility is %s shows as private, with 0 for counts it lacks',
    async (_name, visibility) => {
      await signInAs(dev.server);
      dev.server.override('GET', WHEELS, {
        body: { success: true, data: [{ id: 3, title: 'چرخ', visibility }] },
      });
      renderEngagement('LuckyWheelList', { business: CAFE });
      await screen.findByText('چرخ');
      expect(card(3).getByText('خصوصی')).toBeTruthy();
      expect(card(3).getByText('0 شرکتکننده • 0 برنده')).toBeTruthy();
      await atRest();
    },
  );

  it('a successful switch loads the list again, and the card shows the new state', async () => {
    await openList('LuckyWheelList', 'گردونه‌ی پاییز');
    const wheel = seeded().wheels[1];
    pressButton(`فعال ${wheel.title}`);
    await waitFor(() => expect(dev.server.requestsTo('GET', WHEELS)).toHaveLength(2));
    // A second wait is needed because the GET is counted when it reaches the server, before its
    // answer has been drawn on the card.
    await waitFor(() =>
      expect(screen.getByTestId(`list-card-${wheel.id}`)).not.toHaveStyle({ opacity: 0.55 }),
    );
    expect(seeded().wheels[1].is_active).toBe(true);
    await atRest();
  });

  it.each([
    ['a refusal with an empty detail', { body: { success: false, detail: '' } }, 'تغییر وضعیت انجام نشد'],
    ['a 401', { status: 401, body: { detail: 'Not authenticated' } }, 'Not authenticated'],
    ['a 403', { status: 403, body: { success: false, detail: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
    ['an error page', { status: 500, raw: '<html>boom</html>' }, 'اتصال برقرار نشد'],
    ['a dropped connection', { drop: true }, 'اتصال برقرار نشد'],
  ])('a failed switch (%s) says so, loads nothing and leaves the card', async (_name, answer, message) => {
    await openList('LuckyWheelList', 'گردونه‌ی پاییز');
    const wheel = seeded().wheels[0];
    dev.server.override('PUT', `${WHEELS}/${wheel.id}/toggle`, answer);
    pressButton(`غیرفعال ${wheel.title}`);
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    // A wheel's card gets its new state from a reload, and only a successful switch may start one;
    // the count therefore stays at the first load.
    expect(dev.server.requestsTo('GET', WHEELS)).toHaveLength(1);
    expect(screen.getByTestId(`list-card-${wheel.id}`)).not.toHaveStyle({ opacity: 0.55 });
    await atRest();
  });

  it('a switch answered with an empty 2xx was done: the list is read again', async () => {
    await openList('LuckyWheelList', 'گردونه‌ی پاییز');
    const wheel = seeded().wheels[0];
    dev.server.override('PUT', `${WHEELS}/${wheel.id}/toggle`, { raw: '' });
    pressButton(`غیرفعال ${wheel.title}`);
    // No state can be read from this answer, and none is needed: success alone leads to the
    // reload, which brings the true state.
    await waitFor(() => expect(dev.server.requestsTo('GET', WHEELS)).toHaveLength(2));
    expect(alerts.shown).toHaveLength(0);
    await atRest();
  });

  it("a refused delete shows the server's detail", async () => {
    await openList('LuckyWheelList', 'گردونه‌ی پاییز');
    const wheel = seeded().wheels[0];
    // Nothing is overridden here. The refusal comes from the dev server's own rule against
    // deleting a wheel with winners, which the first seeded wheel meets with its 2 winners.
    pressButton(`حذف گردونه شانس ${wheel.title}`);
    expect(alerts.last()?.message).toBe(`آیا از حذف «${wheel.title}» و تمام اطلاعات آن اطمینان دارید؟`);
    alerts.press('حذف');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'گردونه‌ای که برنده دارد حذف نمی‌شود' }),
    );
    await atRest();
  });

  it('"آمار" opens the report by id and title; the card opens the editor with the wheel', async () => {
    const nav = await openList('LuckyWheelList', 'گردونه‌ی پاییز');
    const wheel = seeded().wheels[0];
    pressButton(`آمار ${wheel.title}`);
    await screen.findByText(`گزارش: ${wheel.title}`);
    // The report receives just the id and title, while the editor below receives the wheel record
    // itself together with a callback for reloading.
    expect(nav.current()?.params).toEqual({ business: CAFE, wheelId: wheel.id, wheelTitle: wheel.title });
    await nav.goBack();
    fireEvent.press(await screen.findByRole('button', { name: wheel.title }));
    await screen.findByText('ویرایش گردونه شانس');
    await screen.findByText('قهوه رایگان');
    expect(nav.current()?.params).toMatchObject({
      business: CAFE,
      wheel: { id: wheel.id },
      onSave: expect.any(Function),
    });
    // Neither returning from the report nor opening the editor reads the list again; `onSave` has
    // been passed on but not called.
    expect(dev.server.requestsTo('GET', WHEELS)).toHaveLength(1);
    await atRest();
  });

  it('shares the wheel with its kind word', async () => {
    await openList('LuckyWheelList', 'گردونه‌ی پاییز');
    pressButton('اشتراک گردونه‌ی پاییز');
    await waitFor(() => expect(system.share).toHaveBeenCalled());
    expect(system.share.mock.calls[0][0].message).toBe(
      'گردونه شانس گردونه‌ی پاییز\nhttps://site.test/get/wheel/narenj-autumn',
    );
    await atRest();
  });
});

describe('the lottery list', () => {
  // The records cover the status rule: "active", "ended", none at all, and "Ended" with a capital.
  // Only the exact "ended" closes a lottery, so 13 and 14 are treated as open. Record 13 also
  // lacks both counts.
  const LIST = [
    { id: 11, title: 'باز', status: 'active', slug: 'open', participant_count: 5, winner_count: 2 },
    { id: 12, title: 'تمام‌شده', status: 'ended', slug: 'done', participant_count: 3, winner_count: 2 },
    { id: 13, title: 'بی‌وضعیت', slug: 'x' },
    { id: 14, title: 'وضعیت دیگر', status: 'Ended', slug: 'y' },
  ];

  // `openList` draws right after signing in, which leaves no place for an override. Here the
  // answer is set between the two, so the very first GET already returns `LIST`.
  async function openLotteries() {
    await signInAs(dev.server);
    dev.server.override('GET', LOTTERIES, { body: { success: true, data: LIST } });
    const nav = renderEngagement('LotteryList', { business: CAFE });
    await screen.findByText('باز');
    await listsDrawn();
    return nav;
  }

  // Gives the labels in the order the buttons are drawn, so the comparison below checks the order
  // of the actions as well as their presence.
  const actionsOf = (id: number) =>
    within(screen.getByTestId(`list-card-${id}`))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string);

  // An ended lottery keeps three actions: details, link and share. Editing and deleting are
  // offered for the other three records, which is why their rows list five names.
  it.each([
    [
      'an open lottery',
      11,
      'در حال ثبتنام',
      ['جزئیات باز', 'ویرایش باز', 'لینک باز', 'اشتراک باز', 'حذف قرعهکشی باز'],
    ],
    ['an ended lottery', 12, 'برگزار شده', ['جزئیات تمام‌شده', 'لینک تمام‌شده', 'اشتراک تمام‌شده']],
    [
      'one without a status',
      13,
      'در حال ثبتنام',
      ['جزئیات بی‌وضعیت', 'ویرایش بی‌وضعیت', 'لینک بی‌وضعیت', 'اشتراک بی‌وضعیت', 'حذف قرعهکشی بی‌وضعیت'],
    ],
    [
      'one of another status',
      14,
      'در حال ثبتنام',
      [
        'جزئیات وضعیت دیگر',
        'ویرایش وضعیت دیگر',
        'لینک وضعیت دیگر',
        'اشتراک وضعیت دیگر',
        'حذف قرعهکشی وضعیت دیگر',
      ],
    ],
  ])('%s shows its state, its actions and (when open) its delete row', async (_name, id, state, actions) => {
    await openLotteries();
    expect(card(id).getByText(state)).toBeTruthy();
    // The first button is the card's main row, named by the title.
    expect(actionsOf(id).slice(1)).toEqual(actions);
    await atRest();
  });

  it('missing counts show 0; an ended lottery is faded', async () => {
    await openLotteries();
    expect(card(13).getByText('0 شرکتکننده • 0 برنده')).toBeTruthy();
    expect(card(11).getByText('5 شرکتکننده • 2 برنده')).toBeTruthy();
    expect(screen.getByTestId('list-card-12')).toHaveStyle({ opacity: 0.55 });
    await atRest();
  });

  it('an ended lottery still opens its detail, from the card and from "جزئیات"', async () => {
    const nav = await openLotteries();
    fireEvent.press(screen.getByRole('button', { name: 'تمام‌شده' }));
    await screen.findByText('stub:LotteryDetail');
    expect(nav.current()?.params).toEqual({
      business: CAFE,
      lotteryId: 12,
      lotteryTitle: 'تمام‌شده',
      onSave: expect.any(Function),
    });
    // The stub's press calls `goBack`, which puts the list on top again so that the second way in,
    // the "جزئیات" button, can be tried.
    fireEvent.press(screen.getByTestId('stub-back'));
    pressButton('جزئیات تمام‌شده');
    await screen.findByText('stub:LotteryDetail');
    expect(nav.current()?.params.lotteryId).toBe(12);
    await atRest();
  });

  it('"ویرایش" hands the whole record to the editor, whose save call reloads the list', async () => {
    const nav = await openLotteries();
    pressButton('ویرایش باز');
    await screen.findByText('stub:AddLottery');
    expect(nav.current()?.params.lottery).toEqual(LIST[0]);
    // The editor is a stub here and does not save, so the test calls the callback itself, inside
    // `act` because it starts work in the list. The editor is still on top at this moment, so the
    // second GET is owed to the callback and not to a return to the list.
    act(() => nav.current()?.params.onSave());
    await waitFor(() => expect(dev.server.requestsTo('GET', LOTTERIES)).toHaveLength(2));
    await atRest();
  });

  it('a refused delete shows the detail; the link goes to the lottery page', async () => {
    await openLotteries();
    dev.server.override('DELETE', `${LOTTERIES}/11`, { status: 400, body: { detail: 'ثبت‌نام دارد' } });
    pressButton('حذف قرعهکشی باز');
    alerts.press('حذف');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'ثبت‌نام دارد' }));
    pressButton('لینک باز');
    // The last part of the address is the lottery's `slug`, "open" for record 11, and not its id
    // or title.
    await waitFor(() => expect(system.open).toHaveBeenCalledWith('https://site.test/get/lottery/open'));
    await atRest();
  });

  it('a failed load says so in the lottery words', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', LOTTERIES, { drop: true });
    renderEngagement('LotteryList', { business: CAFE });
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در دریافت لیست قرعهکشیها' }),
    );
    // After the failed load the list also shows its empty line, so the user is not left with a
    // blank or still loading screen once the alert is closed.
    expect(screen.getByText('قرعهکشی ثبت نشده')).toBeTruthy();
    await atRest();
  });
});
