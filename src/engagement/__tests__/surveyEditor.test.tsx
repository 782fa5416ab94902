/*
 * Drives the survey editor on screen against the dev server and checks three things: the body it
 * sends, the alert it raises and whether it leaves. A test signs in, renders AddSurvey above an
 * Opener screen through openCreate or openEdit, replaces a server answer where it needs one, then
 * types and presses. The handles dev, alerts and copied are shared by the whole module, and tests
 * count requests and alerts from zero, so these records must start empty each time. An override
 * has to be in place before the press that triggers its request.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../test/devserver';
import { surveyBody } from '../surveys/AddSurvey';
import { CAFE, pressButton, renderEngagement } from './harness';

// Jest lifts this call above the imports, so the editor and this module both get the fake. Its
// factory offers setStringAsync alone; any other clipboard function the editor came to use would
// be undefined here until added.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const dev = setupDevServer();
const alerts = recordAlerts();
const copied = Clipboard.setStringAsync as jest.Mock;
// mockClear forgets the recorded calls but keeps the implementation, so the copy still resolves to
// true. A mockReset would drop that too.
beforeEach(() => copied.mockClear());

/**
 * Both the overrides and the request counts match on this path, so it must agree with the business
 * id the editor takes from CAFE.
 */
const SURVEYS = '/api/business/1/surveys';

/**
 * Sign-in comes before rendering because a save without a stored token sends nothing. The wait for
 * the create button's text lets callers type and press as soon as this returns.
 */
async function openCreate() {
  await signInAs(dev.server);
  const onSave = jest.fn();
  const nav = renderEngagement('AddSurvey', { business: CAFE, onSave });
  await screen.findByText('ایجاد نظرسنجی');
  return { nav, onSave };
}

/**
 * Opens the editor on the first seeded survey. The survey is returned as well, since callers build
 * the PUT and toggle paths from its id.
 */
async function openEdit(overrides: object = {}) {
  await signInAs(dev.server);
  // Drops the owner id and the answers themselves, so the editor is handed a record with only a
  // response_count in place of the responses.
  const { business_id: _b, responses: _r, ...seeded } = club(dev.server.state).surveys[0];
  // The overrides are spread last and therefore win, even when their value is undefined: {
  // is_active: undefined } really does hide the seeded status.
  const survey = { ...seeded, response_count: 3, ...overrides };
  const onSave = jest.fn();
  const nav = renderEngagement('AddSurvey', { business: CAFE, survey, onSave });
  await screen.findByText('ذخیره تغییرات');
  return { nav, onSave, survey };
}

/**
 * Replaces the field's whole value in one change event, spaces included. A label that is not on
 * screen throws, so a missing field fails the test here.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

describe('the body of a survey save', () => {
  // Calls surveyBody directly, with no rendering. Title and question stay strings after trimming,
  // while a greeting with nothing left after the trim turns into null, not an empty string.
  it.each([
    [
      'trims all three texts',
      ['  عنوان ', ' سوال؟ ', ' سلام '],
      { title: 'عنوان', question_text: 'سوال؟', greeting_template: 'سلام' },
    ],
    [
      'sends a greeting of spaces as null',
      ['a', 'b', '   '],
      { title: 'a', question_text: 'b', greeting_template: null },
    ],
    [
      'sends an empty greeting as null',
      ['a', 'b', ''],
      { title: 'a', question_text: 'b', greeting_template: null },
    ],
  ])('%s', (_name, [title, question, greeting], body) => {
    // toEqual tells null from undefined, so a body that merely left the greeting out would fail
    // the two null rows.
    expect(surveyBody(title, question, greeting)).toEqual(body);
  });
});

describe('creating a survey', () => {
  // Each row blanks one required field and fills the other, so the message shows which check
  // refused. The blanks are spaces, which pass only if the check forgets to trim.
  it.each([
    ['a blank title', ['   ', 'سوال؟'], 'عنوان نظرسنجی را وارد کنید.'],
    ['a blank question', ['عنوان', '  '], 'متن سوال را وارد کنید.'],
  ])('%s is refused with its own message, and nothing is sent', async (_name, [title, question], message) => {
    await openCreate();
    type('عنوان نظرسنجی', title);
    type('متن سوال', question);
    pressButton('ایجاد نظرسنجی');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    // Counted after the alert has appeared, when the press has already been refused.
    expect(dev.server.requestsTo('POST', SURVEYS)).toHaveLength(0);
  });

  it('posts the trimmed texts; a created survey with a slug says where its link is, then goes back', async () => {
    const { nav, onSave } = await openCreate();
    expect(screen.getByText('سوال را وارد کنید؛ یک لینک منحصر به فرد ساخته میشود')).toBeTruthy();
    // The status switch belongs to editing; a survey that is not yet created has no status to
    // change.
    expect(screen.queryByText('وضعیت نظرسنجی')).toBeNull();
    // The spaces at both ends must go, while the spacing inside the title must survive into the
    // posted body.
    type('عنوان نظرسنجی', '  نظر درباره‌ی منو ');
    type('متن سوال', ' منوی جدید چطور بود؟');
    // An optional field filled with spaces passes the checks and ends up as null in the body
    // below.
    type('توضیحات کوتاه (زیر نام برند)', '   ');
    pressButton('ایجاد نظرسنجی');
    await waitFor(() => expect(alerts.last()?.title).toBe('نظرسنجی ایجاد شد'));
    expect(alerts.last()?.message).toBe(
      'لینک را از لیست نظرسنجیها میتوانید ببینید و با دکمه اشتراک به مشتریان ارسال کنید.',
    );
    const [post] = dev.server.requestsTo('POST', SURVEYS);
    expect(post.body).toEqual({
      title: 'نظر درباره‌ی منو',
      question_text: 'منوی جدید چطور بود؟',
      greeting_template: null,
    });
    // The inputs keep what was typed.
    expect(screen.getByLabelText('عنوان نظرسنجی').props.value).toBe('  نظر درباره‌ی منو ');
    // The alert is up and the survey is saved, yet the list is told only once the button is
    // pressed. Calling back earlier would break this order.
    expect(onSave).not.toHaveBeenCalled();
    // The press runs the callback and the navigation, both of which update state, hence the act.
    act(() => alerts.press('باشه'));
    expect(onSave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
  });

  // Same flow as a normal creation, but with no slug there is no link to speak of, so the alert
  // step is skipped and the editor leaves by itself.
  it('a creation whose answer has no slug goes back without a message', async () => {
    const { nav, onSave } = await openCreate();
    dev.server.override('POST', SURVEYS, { body: { success: true, data: { id: 1 } } });
    type('عنوان نظرسنجی', 'عنوان');
    type('متن سوال', 'سوال؟');
    pressButton('ایجاد نظرسنجی');
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toHaveLength(0);
  });

  // Shows where the error text comes from: a detail string, the msg inside a validation list, or
  // the message field. A refusal carrying none of them gets the general "not saved" text, and an
  // error page or a dropped connection gets the connection text. The raw page content is not shown
  // to the user.
  it.each([
    [
      'a refusal with its detail',
      { status: 400, body: { success: false, detail: 'تکراری است' } },
      'تکراری است',
    ],
    ['a validation list', { status: 422, body: { detail: [{ msg: 'عنوان کوتاه است' }] } }, 'عنوان کوتاه است'],
    ['a refusal without detail', { body: { success: false } }, 'ذخیره نشد'],
    ['a refusal in its message', { body: { success: false, message: 'سرور نپذیرفت' } }, 'سرور نپذیرفت'],
    ['an error page', { status: 500, raw: 'Internal Server Error' }, 'اتصال برقرار نشد'],
    ['a dropped connection', { drop: true }, 'اتصال برقرار نشد'],
  ])('%s keeps the form and says why', async (_name, answer, message) => {
    const { nav, onSave } = await openCreate();
    dev.server.override('POST', SURVEYS, answer);
    type('عنوان نظرسنجی', 'عنوان');
    type('متن سوال', 'سوال؟');
    pressButton('ایجاد نظرسنجی');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    // A failed save must leave everything ready for another try: no callback, the same screen, the
    // typed text and an enabled button.
    expect(onSave).not.toHaveBeenCalled();
    expect(nav.current()?.name).toBe('AddSurvey');
    expect(screen.getByLabelText('متن سوال').props.value).toBe('سوال؟');
    expect(screen.getByRole('button', { name: 'ایجاد نظرسنجی' })).toBeEnabled();
  });

  // A 2xx counts as saved unless its body says success: false. Reporting these odd bodies as
  // failures would invite a second press, and so a second survey.
  it.each([
    ['a 2xx answer without success', { body: { ok: true } }],
    ['an empty 2xx', { raw: '' }],
    ['a 2xx that is not JSON', { raw: 'OK' }],
  ])('%s saved the survey: the list is told and the editor goes back', async (_name, answer) => {
    const { nav, onSave } = await openCreate();
    dev.server.override('POST', SURVEYS, answer);
    type('عنوان نظرسنجی', 'عنوان');
    type('متن سوال', 'سوال؟');
    pressButton('ایجاد نظرسنجی');
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toHaveLength(0);
    // A single POST proves that the unreadable answer did not set off a repeat.
    expect(dev.server.requestsTo('POST', SURVEYS)).toHaveLength(1);
  });

  it('one save at a time: the button is disabled while its request runs', async () => {
    const { nav } = await openCreate();
    // The delay keeps the request in flight long enough for the second press and the spinner to be
    // seen. The answer has no slug, so the editor leaves without an alert to press.
    dev.server.override('POST', SURVEYS, { body: { success: true, data: {} }, delayMs: 300 });
    type('عنوان نظرسنجی', 'عنوان');
    type('متن سوال', 'سوال؟');
    pressButton('ایجاد نظرسنجی');
    pressButton('ایجاد نظرسنجی');
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeTruthy());
    await waitFor(() => expect(dev.server.requestsTo('POST', SURVEYS)).toHaveLength(1));
    // The answer came and the editor went back: one survey was created.
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    // Counted again after the editor has left, because the count above could have been taken
    // before a late second request arrived.
    expect(dev.server.requestsTo('POST', SURVEYS)).toHaveLength(1);
  });

  // The id, not the mere presence of a survey object, decides between create and edit. The
  // greeting of 7 also shows that a value that is not a string is shown as an empty field.
  it('a survey handed in without an id opens in create mode with its texts', async () => {
    await signInAs(dev.server);
    renderEngagement('AddSurvey', { business: CAFE, survey: { title: 'پیش‌نویس', greeting_template: 7 } });
    await screen.findByText('ایجاد نظرسنجی');
    expect(screen.getByText('افزودن نظرسنجی')).toBeTruthy();
    expect(screen.getByLabelText('عنوان نظرسنجی').props.value).toBe('پیش‌نویس');
    expect(screen.getByLabelText('توضیحات کوتاه (زیر نام برند)').props.value).toBe('');
  });

  // No signInAs here, so the token read finds nothing and the save stops before any request.
  it('without a stored token nothing is sent and nothing is said', async () => {
    renderEngagement('AddSurvey', { business: CAFE });
    await screen.findByText('ایجاد نظرسنجی');
    type('عنوان نظرسنجی', 'عنوان');
    type('متن سوال', 'سوال؟');
    pressButton('ایجاد نظرسنجی');
    // The save ends at the token read: the button is free again, and nothing went out.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ایجاد نظرسنجی' })).toBeEnabled());
    expect(dev.server.requests).toHaveLength(0);
    expect(alerts.shown).toHaveLength(0);
  });
});

describe('editing a survey', () => {
  // Unlike a creation, a saved edit raises no alert even though the survey has a slug.
  it('puts the edited texts and closes without a message', async () => {
    const { nav, onSave, survey } = await openEdit();
    expect(screen.getByText('ویرایش نظرسنجی')).toBeTruthy();
    expect(screen.getByText('ویرایش سوال و لینک')).toBeTruthy();
    expect(screen.getByLabelText('توضیحات کوتاه (زیر نام برند)').props.value).toBe('خوش آمدید به نظرسنجی ما');
    // Only the question changes, with a trailing space to be trimmed. The PUT still carries the
    // title and the greeting, taken from the survey as it was handed in.
    type('متن سوال', 'از قهوه‌ی ما راضی بودید؟ ');
    pressButton('ذخیره تغییرات');
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toHaveLength(0);
    const [put] = dev.server.requestsTo('PUT', `${SURVEYS}/${survey.id}`);
    expect(put.body).toEqual({
      title: 'رضایت از خدمات',
      question_text: 'از قهوه‌ی ما راضی بودید؟',
      greeting_template: 'خوش آمدید به نظرسنجی ما',
    });
  });

  // A null greeting makes the round trip: the field shows an empty string, and saving untouched
  // sends null again instead of that empty string.
  it('a greeting that is not a text shows empty and is saved as null', async () => {
    const { survey } = await openEdit({ greeting_template: null });
    expect(screen.getByLabelText('توضیحات کوتاه (زیر نام برند)').props.value).toBe('');
    pressButton('ذخیره تغییرات');
    await waitFor(() => expect(dev.server.requestsTo('PUT', `${SURVEYS}/${survey.id}`)).toHaveLength(1));
    expect(dev.server.requestsTo('PUT', `${SURVEYS}/${survey.id}`)[0].body).toMatchObject({
      greeting_template: null,
    });
  });

  it('shows the public link and copies it exactly as shown', async () => {
    await openEdit();
    const link = 'https://site.test/get/survey/narenj-service';
    expect(screen.getByText('لینک نظرسنجی')).toBeTruthy();
    expect(screen.getByText(link)).toBeTruthy();
    pressButton('کپی');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'کپی شد', message: 'لینک در کلیپبورد کپی شد' }),
    );
    // Compared with the same constant that was found on screen, so the shown and the copied link
    // cannot drift apart.
    expect(copied).toHaveBeenCalledWith(link);
  });

  it('a survey without a slug has no link box', async () => {
    // An empty slug counts as none. Both the link box and its copy button have to go, or the user
    // could copy a link that leads to no survey.
    await openEdit({ slug: '' });
    expect(screen.queryByTestId('survey-link')).toBeNull();
    expect(screen.queryByRole('button', { name: 'کپی' })).toBeNull();
  });

  // The switch saves on its own, apart from the form: it calls onSave but does not close the
  // editor, and it must not reset unsaved text.
  it('switches the status from the answer, calls back, and keeps the texts', async () => {
    const { onSave, survey, nav } = await openEdit();
    type('عنوان نظرسنجی', 'عنوان در حال ویرایش');
    // A function, not a value, so each call reads the button as it is drawn at that moment.
    const active = () => screen.getByRole('button', { name: 'فعال' }).props.accessibilityState.selected;
    expect(active()).toBe(true);
    pressButton('فعال');
    // A tap on the status shown asks nothing: the switch is free again at once.
    await waitFor(() => expect(screen.getByRole('button', { name: 'غیرفعال' })).toBeEnabled());
    expect(dev.server.requestsTo('PUT', `${SURVEYS}/${survey.id}/toggle`)).toHaveLength(0);
    pressButton('غیرفعال');
    await waitFor(() => expect(active()).toBe(false));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(nav.current()?.name).toBe('AddSurvey');
    expect(screen.getByLabelText('عنوان نظرسنجی').props.value).toBe('عنوان در حال ویرایش');
    // Checks the stored record too, so a switch that changed only the screen would not pass.
    expect(club(dev.server.state).surveys[0].is_active).toBe(false);
  });

  // With no is_active in the answer, the new status is the opposite of the shown one. Here the
  // missing status shows as active, so the tap leads to inactive.
  it('a switch answer without the state flips the shown status; a missing state shows as active', async () => {
    const { survey } = await openEdit({ is_active: undefined });
    dev.server.override('PUT', `${SURVEYS}/${survey.id}/toggle`, { body: { success: true } });
    const active = () => screen.getByRole('button', { name: 'فعال' }).props.accessibilityState.selected;
    expect(active()).toBe(true);
    pressButton('غیرفعال');
    await waitFor(() => expect(active()).toBe(false));
  });

  // The text follows the same rule as a failed save, with a fallback of its own for a refusal
  // without detail. The status may change only after the server has agreed, so the selected option
  // stays put.
  it.each([
    ['refused', { body: { success: false, detail: 'مجاز نیست' } }, 'مجاز نیست'],
    ['refused without detail', { body: { success: false } }, 'تغییر وضعیت انجام نشد'],
    ['answered by an error page', { status: 500, raw: 'oops' }, 'اتصال برقرار نشد'],
    ['without an answer', { drop: true }, 'اتصال برقرار نشد'],
  ])('a switch %s says so and keeps the status', async (_name, answer, message) => {
    const { survey, onSave } = await openEdit();
    dev.server.override('PUT', `${SURVEYS}/${survey.id}/toggle`, answer);
    pressButton('غیرفعال');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(screen.getByRole('button', { name: 'فعال' }).props.accessibilityState.selected).toBe(true);
    expect(onSave).not.toHaveBeenCalled();
  });

  // As with saving, a 2xx whose body cannot be read means the work was done, so the status flips
  // from the one shown.
  it.each([
    ['an empty 2xx', { raw: '' }],
    ['a 2xx that is not JSON', { raw: 'OK' }],
  ])('a switch answered with %s was done: the status flips and the list is told', async (_name, answer) => {
    const { survey, onSave } = await openEdit();
    dev.server.override('PUT', `${SURVEYS}/${survey.id}/toggle`, answer);
    pressButton('غیرفعال');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'غیرفعال' }).props.accessibilityState.selected).toBe(true),
    );
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toHaveLength(0);
  });

  it('one switch at a time: a second tap while the first is on its way sends nothing', async () => {
    const { survey } = await openEdit();
    const path = `${SURVEYS}/${survey.id}/toggle`;
    // The answer is held until release is called, so the state in between can be checked without
    // relying on timing.
    const toggled = heldAnswer({ body: { success: true, data: { is_active: false } } });
    dev.server.override('PUT', path, toggled.answer);
    // Both presses share one act, so the second arrives before React has redrawn the button as
    // disabled. The disabled state alone could not stop it; the editor needs a guard that works at
    // once.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'غیرفعال' }));
      fireEvent.press(screen.getByRole('button', { name: 'غیرفعال' }));
    });
    await waitFor(() => expect(dev.server.requestsTo('PUT', path)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'فعال' })).toBeDisabled();
    toggled.release();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'غیرفعال' }).props.accessibilityState.selected).toBe(true),
    );
    // Repeated after the answer was released, to catch a second tap that had merely been queued.
    expect(dev.server.requestsTo('PUT', path)).toHaveLength(1);
  });
});
