/*
 * Drives the SMS form by typing and pressing on a rendered navigation stack, while the dev server
 * answers its requests. A send is two posts to one path: the first has preview true and its
 * figures fill a confirmation dialog, the second has preview false and goes out when that dialog
 * is confirmed. Outcomes are read from three places: the recorded alerts, the bodies the server
 * received and the server's own state, such as the wallet. Signing in has to come before opening
 * the screen, since without a stored token the form stops at an error. The failure cases replace
 * the server's answer for that path before the press they are about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { conferenceSlice } from '../../../devserver/routes/conferences';
import type { Override } from '../../../devserver/server';
import { OWNER_PHONE } from '../../../devserver/state';
import { log } from '../../kit/log';
import { deviceNumberFormat } from '../../sms/records';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { RTL_MARK } from '../attendeeSmsRules';
import type { Conference } from '../records';
import { BOOKSHOP, FAIR, renderStack } from './harness';

/**
 * The counts below, such as one request after one preview, hold only if requests and alerts start
 * empty for each test.
 */
const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * The 11 has to match the id of the conference the screen is opened with. Requests and overrides
 * are both looked up by this path, so with another id sent() would stay empty.
 */
const SEND = '/api/conferences/11/send-sms';
const HINT = 'متن پیام خود را وارد کنید...';
/**
 * Expected figures go through the same format as the screen's, so the assertions don't depend on
 * the digits or separators it yields.
 */
const n = deviceNumberFormat;

let warned: jest.SpyInstance;
beforeEach(() => {
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

/** The screen above the details screen that opened it (or, signed out, alone). */
function open(conference: Conference = FAIR, { alone = false } = {}) {
  const below = alone
    ? []
    : [{ name: 'ConferenceDetails' as const, params: { conference, business: BOOKSHOP } }];
  return renderStack([...below, { name: 'SendConferenceSMS', params: { conference, business: BOOKSHOP } }], {
    real: true,
  });
}

/**
 * changeText replaces the whole value, so a second call overwrites the first instead of adding to
 * it. The mark is put in front because the field's own value starts with it.
 */
const typeMessage = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(HINT), RTL_MARK + text);
const sendButton = () => screen.getByRole('button', { name: 'ارسال پیامک' });
/**
 * Previews and sends share the path, so both are in this list, in the order they arrived: index 0
 * is the first preview.
 */
const sent = () => dev.server.requestsTo('POST', SEND).map((r) => r.body);
const chosen = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

describe('SendConferenceSMS: the form', () => {
  it('offers the record’s groups and all of them, all chosen; counts what is typed; appends tags at the end', async () => {
    await signInAs(dev.server);
    open();
    expect(screen.getByText('ارسال پیام به شرکتکنندگان')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'عمومی',
      'ویژه',
      'همه گروهها',
    ]);
    expect(chosen('همه گروهها')).toBe(true);
    // The field starts with its mark and nothing counted.
    expect(screen.getByPlaceholderText(HINT).props.value).toBe(RTL_MARK);
    expect(screen.queryByText(/تعداد پیامک/)).toBeNull();

    // Blanks and line breaks alone count as nothing typed, so the counter stays hidden.
    typeMessage('  \n ');
    expect(screen.queryByText(/تعداد پیامک/)).toBeNull();
    // Four letters and the two outer blanks make 6. The mark that typeMessage puts in front is
    // left out of the count.
    typeMessage(' سلام ');
    expect(screen.getByText('تعداد کاراکترها: 6')).toBeOnTheScreen();
    expect(screen.getByText('تعداد پیامک: 1')).toBeOnTheScreen();

    // A tag goes in as it is, without a separator, and a repeated press adds it again. The blank
    // before the first {name} is the one typed after the word.
    fireEvent.press(screen.getByLabelText('{name} نام'));
    fireEvent.press(screen.getByLabelText('{name} نام'));
    fireEvent.press(screen.getByLabelText('{link} لینک'));
    expect(screen.getByPlaceholderText(HINT).props.value).toBe(`${RTL_MARK} سلام {name}{name}{link}`);

    fireEvent.press(screen.getByRole('radio', { name: 'ویژه' }));
    expect(chosen('ویژه')).toBe(true);
    expect(chosen('همه گروهها')).toBe(false);
  });

  it('refuses a message of blanks without asking the server', async () => {
    await signInAs(dev.server);
    open();
    // This text has a mark at both ends and blanks between them, and still has to count as empty.
    typeMessage(` \n ${RTL_MARK}`);
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'لطفاً متن پیام را وارد کنید',
        buttons: undefined,
      }),
    );
    // Checked after the alert, when the press has been dealt with, so an empty list means the
    // refusal came before a request.
    expect(sent()).toEqual([]);
  });
});

describe('SendConferenceSMS: the preview and the send', () => {
  it('previews, sends the same text to the chosen group once confirmed, and goes back without a reload flag', async () => {
    await signInAs(dev.server);
    const nav = open();
    // The marks and blanks around the text are there to be stripped: the body expected below
    // starts and ends with the text itself, its inner blanks kept.
    typeMessage(`${RTL_MARK} سلام {name}، کد شما {registration_code} ${RTL_MARK}`);
    fireEvent.press(screen.getByRole('radio', { name: 'ویژه' }));
    // Two taps with no wait between them, so the second comes before the preview is answered.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());

    // Two texts at 150 cost 300, which takes the balance from 1250000 to 1249700. The figures come
    // from the server's preview and nothing has been charged yet.
    await waitFor(() => expect(alerts.last()?.title).toBe('پیشنمایش هزینه'));
    // The group "ویژه" holds two registrants; each text is one part of 150 toman.
    expect(alerts.last()?.message).toBe(
      [
        `تعداد گیرندگان: ${n(2)}`,
        `تعداد پیامک: ${n(2)}`,
        `هزینه کل: ${n(300)} تومان`,
        `موجودی قبل: ${n(1250000)} تومان`,
        `موجودی بعد: ${n(1249700)} تومان`,
        'وضعیت موجودی: کافی است',
      ].join('\n'),
    );
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['تایید و ارسال', undefined],
    ]);
    // The guard holds through the dialog: one preview for two taps.
    expect(sendButton()).toBeDisabled();
    expect(sent()).toHaveLength(1);

    // Pressing a recorded button runs its handler. The async act lets the state updates that
    // follow settle before the next assertion.
    await act(async () => alerts.press('تایید و ارسال'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    const text = 'سلام {name}، کد شما {registration_code}';
    // The two bodies differ in the preview flag alone, so what was priced is what is sent. The
    // tags travel unfilled, and 22 is the id of the chosen group.
    expect(sent()).toEqual([
      { message: text, group_id: 22, use_tags: true, preview: true },
      { message: text, group_id: 22, use_tags: true, preview: false },
    ]);
    // The first line is the server's message, with its digits as they came. The two figures under
    // it are the app's and use the device format.
    expect(alerts.last()?.message).toBe(
      `پیامک برای 2 نفر در صف ارسال قرار گرفت\n\nتعداد گیرندگان: ${n(2)}\nهزینه: ${n(300)} تومان`,
    );
    // Two posts were made but 300 was taken once: the preview charges nothing.
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1249700);
    // The server fills the tags, so each registrant of the group has a text with their own name
    // and code.
    expect(conferenceSlice(dev.server.state).smsSends[0].texts.map((t) => t.text)).toEqual([
      'سلام Reza Tehrani، کد شما ENT-5522',
      'سلام سارا محمدی، کد شما TK-1003',
    ]);

    // The screen leaves when the success alert is answered, not when the send succeeds.
    await act(async () => alerts.press('باشه'));
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceDetails'));
    expect(nav.stack()).toEqual(['Opener', 'ConferenceDetails']);
    expect(nav.current()?.params.refreshRegistrations).toBeUndefined();
  });

  it('"انصراف" sends nothing and leaves the message, the group and a free button', async () => {
    await signInAs(dev.server);
    open();
    typeMessage('یادآوری');
    fireEvent.press(screen.getByRole('radio', { name: 'عمومی' }));
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('پیشنمایش هزینه'));
    await act(async () => alerts.press('انصراف'));
    // The button was held while the dialog was open. Cancelling has to release it, or the form
    // could not be sent again.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    // The one request is the preview itself, so a cancelled send leaves 1 here, not 0.
    expect(sent()).toHaveLength(1);
    expect(screen.getByPlaceholderText(HINT).props.value).toBe(`${RTL_MARK}یادآوری`);
    expect(chosen('عمومی')).toBe(true);
  });

  it('a conference without groups offers all of them only; a group and then all sends null', async () => {
    await signInAs(dev.server);
    // This changes the record handed to the screens, not the server's data, which is why the
    // preview still finds 5 recipients.
    open({ ...FAIR, groups: [] });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['همه گروهها']);
    typeMessage('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('پیشنمایش هزینه'));
    expect(alerts.last()?.message).toMatch(`تعداد گیرندگان: ${n(5)}`);
    // Everyone is asked for with an explicit null in place of a group id.
    expect(sent()[0].group_id).toBeNull();
  });

  it('an insufficient balance can still be confirmed; the server’s refusal is shown and the form stays', async () => {
    await signInAs(dev.server);
    // With 100 in the wallet even one text at 150 is too much. It is set before the screen opens,
    // so the preview already reports the shortfall.
    dev.server.state.wallets.set(OWNER_PHONE, 100);
    open();
    typeMessage('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.message).toMatch(/وضعیت موجودی: کافی نیست$/));
    // The form doesn't block the confirmation on the preview's balance; the server decides, and
    // its refusal leaves the wallet at 100.
    await act(async () => alerts.press('تایید و ارسال'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'موجودی کافی نیست', buttons: undefined }),
    );
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(100);
    expect(sendButton()).toBeEnabled();
    expect(screen.getByPlaceholderText(HINT).props.value).toBe(`${RTL_MARK}سلام`);
  });
});

describe('SendConferenceSMS: failures', () => {
  const preview = (data: object): Override => ({ status: 200, body: { success: true, data } });
  // A complete set of figures, from which a case below takes one out by setting it to undefined.
  // The negative balance is consistent: 10 less 150 is -140.
  const FULL = {
    total_recipients: 1,
    sms_count: 1,
    total_cost: 150,
    balance_before: 10,
    balance_after: -140,
  };

  // A detail, either a text or a list with msg entries, is shown as it is. Without one, 404 and
  // 400 have fixed words that ignore the message, while the 500 cases show the message or, lacking
  // that, a general text.
  it.each<[string, Override, string]>([
    [
      'a 404 without detail, whatever its message',
      { status: 404, body: { success: false, message: 'm' } },
      'همایش یافت نشد یا دسترسی ندارید',
    ],
    ['a 404 with detail', { status: 404, body: { detail: 'این همایش حذف شده' } }, 'این همایش حذف شده'],
    ['a 400 without detail', { status: 400, body: { message: 'm' } }, 'خطا در ارسال پیامک'],
    [
      'a 422 with a detail list',
      { status: 422, body: { detail: [{ msg: 'message required' }] } },
      'message required',
    ],
    [
      'another refusal with its message',
      { status: 500, body: { message: 'سرور مشغول است' } },
      'سرور مشغول است',
    ],
    ['another refusal with nothing', { status: 500, body: {} }, 'Failed to send SMS'],
    ['a page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'خطا در ارتباط با سرور'],
    // The server answered: never a failed connection.
    ['a 2xx that is no preview at all', { status: 200, raw: 'OK' }, 'خطا در دریافت پیشنمایش هزینه'],
    ['a success without data', { status: 200, body: { success: true } }, 'خطا در دریافت پیشنمایش هزینه'],
    [
      'a preview without a figure',
      preview({ ...FULL, balance_after: undefined }),
      'خطا در دریافت پیشنمایش هزینه',
    ],
  ])('a preview failing with %s', async (_, answer, text) => {
    await signInAs(dev.server);
    dev.server.override('POST', SEND, answer);
    open();
    typeMessage('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(sendButton()).toBeEnabled();
    // A failed preview is not retried by itself, and no send follows it.
    expect(sent()).toHaveLength(1);
  });

  it('a preview with no answer shows the client’s own words', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', SEND, { drop: true });
    open();
    typeMessage('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    expect(alerts.last()?.message).not.toBe('');
    expect(sendButton()).toBeEnabled();
  });

  it('without a stored token nothing is asked and the error says so', async () => {
    // Nobody signs in here, so the stack holds this screen alone, without the details screen
    // beneath it.
    open(FAIR, { alone: true });
    typeMessage('سلام');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'No authentication token found',
        buttons: undefined,
      }),
    );
    expect(sent()).toEqual([]);
  });

  it('a send refused after the preview keeps the form for another try', async () => {
    await signInAs(dev.server);
    open();
    typeMessage('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('پیشنمایش هزینه'));
    // Set after the preview has been answered, because both posts share the path: any earlier and
    // the preview would fail instead.
    dev.server.override('POST', SEND, { status: 400, body: { success: false } });
    await act(async () => alerts.press('تایید و ارسال'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در ارسال پیامک', buttons: undefined }),
    );
    // The third request is a new preview, after the first one and the refused send. A retry starts
    // over from the price.
    fireEvent.press(sendButton());
    await waitFor(() => expect(sent()).toHaveLength(3));
  });

  it('a send answer without counts shows 0 for them and the app’s own words', async () => {
    await signInAs(dev.server);
    open();
    typeMessage('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('پیشنمایش هزینه'));
    // Success without a message or data is still a success: the alert falls back to the app's
    // sentence and to 0 for both figures.
    dev.server.override('POST', SEND, { status: 200, body: { success: true } });
    await act(async () => alerts.press('تایید و ارسال'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(alerts.last()?.message).toBe(
      `پیامکها در صف ارسال قرار گرفتند.\n\nتعداد گیرندگان: ${n(0)}\nهزینه: ${n(0)} تومان`,
    );
  });
});
