/*
 * Drives the message step of the EmailMessage screen against a development server, then checks the
 * send route by itself. A screen test signs in, may override a route's answer, walks to the step
 * with the helpers from messageParts and presses the send button. It then compares the recorded
 * alerts, the navigation stack and the server's request log with what it expects. An override of
 * the templates has to be set before the step is entered, because entering it reads them. The
 * closing group leaves the screen out and posts with fetch, so the refusals there come from the
 * server.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { emailSends } from '../../../devserver/routes/email';
import { removeAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { fakeSpreadsheetPicker } from '../../test/spreadsheetPicker';
import {
  addTyped,
  enabled,
  pickSheet,
  press,
  SEND,
  SHEET,
  TEMPLATES,
  ticked,
  toMessage,
  toRecipients,
} from './messageParts';

/**
 * The server and the alert recorder are shared by the tests below. Expectations such as one stored
 * send, or no alerts at all, hold only when each test starts with empty records.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
fakeSpreadsheetPicker();

describe('EmailMessage: the message and the send', () => {
  it('sends a typed text, its lines as breaks and its markup as text, then closes', async () => {
    const token = await signInAs(dev.server);
    const nav = await toMessage(['reader@example.com', 'Other@Example.com']);
    expect(ticked()).toEqual([true, true, true]);
    expect(
      screen.getByText('موضوع و متن ایمیل را وارد کنید. میتوانید از قالبهای آماده استفاده کنید.'),
    ).toBeTruthy();
    expect(enabled('ارسال ایمیل')).toBe(false);
    // The spaces around the subject matter: the request below must carry them untrimmed. The
    // button stays disabled after this line because a subject without a text is not enough.
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), ' حراج پاییزه ');
    expect(enabled('ارسال ایمیل')).toBe(false);
    // One text covers two rules. The newline must become <br>, while the typed tags and the
    // ampersand must arrive as &lt;b&gt; and &amp;. Escaping has to happen before the breaks go
    // in, or the inserted <br> would be escaped too and show up as text.
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'سلام\n<b>۵۰٪</b> تخفیف & بیشتر');
    press('ارسال ایمیل');

    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'موفق',
        message: 'ایمیل با موفقیت ارسال شد',
        buttons: undefined,
      }),
    );
    // Success leaves the screen, so the stack is read once the opener's text is back.
    await screen.findByText('opener');
    expect(nav.stack()).toEqual(['Opener']);
    const [sent] = dev.server.requestsTo('POST', SEND);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    // toEqual on an object ignores key order, so the order of the body's keys is pinned here
    // separately.
    expect(Object.keys(sent.body)).toEqual([
      'business_id',
      'sender_id',
      'recipients',
      'subject',
      'message',
      'template_id',
    ]);
    // With no template chosen, template_id is sent as an explicit null. The capitals in the second
    // address survive as typed.
    expect(sent.body).toEqual({
      business_id: 2,
      sender_id: 1,
      recipients: ['reader@example.com', 'Other@Example.com'],
      subject: ' حراج پاییزه ',
      message: 'سلام<br>&lt;b&gt;۵۰٪&lt;/b&gt; تخفیف &amp; بیشتر',
      template_id: null,
    });
    expect(emailSends(dev.server.state)).toHaveLength(1);
  });

  it('a chosen template hides the text, travels with its plain text, and can be let go', async () => {
    await signInAs(dev.server);
    // The first template has a numeric `id` and real text. The second has just an `_id`, and its
    // HTML yields no text. This answer wraps the list in `templates`, while the next test sends a
    // bare list, so the screen has to accept both shapes.
    dev.server.override('GET', TEMPLATES, {
      body: {
        templates: [
          {
            id: 31,
            business_id: 2,
            name: 'معرفی کتاب',
            html: '<h1>کتاب ماه</h1><p>سلام&nbsp;دوستان<br>خوش آمدید</p>',
          },
          { _id: 'b2', business_id: 2, name: 'بدون متن', html: '<hr />' },
        ],
      },
    });
    // The send is overridden as well, so the outcome does not depend on whether the server's own
    // data know the template ids given above.
    dev.server.override('POST', SEND, { body: { success: true } });
    await toMessage();
    // This text is typed to be lost: letting the template go further down brings back an empty
    // field.
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'متنی که گم می‌شود');
    press('معرفی کتاب');
    expect(screen.queryByPlaceholderText('متن پیام...')).toBeNull();
    expect(
      within(screen.getByTestId('chosen-template')).getByText('قالب انتخاب شده: معرفی کتاب'),
    ).toBeTruthy();
    // While one template is chosen the other cannot be pressed, so changing templates takes a
    // cancel first.
    expect(screen.getByRole('button', { name: 'بدون متن' })).toBeDisabled();

    press('لغو انتخاب قالب');
    expect(screen.getByPlaceholderText('متن پیام...').props.value).toBe('');
    press('بدون متن');
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'موضوع');
    // A template whose HTML gives no text still allows the send.
    expect(enabled('ارسال ایمیل')).toBe(true);
    press('لغو انتخاب قالب');
    press('معرفی کتاب');
    press('ارسال ایمیل');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    const [sent] = dev.server.requestsTo('POST', SEND);
    expect(sent.body.template_id).toBe(31);
    // The end of the heading and the <br> each turn into one break, &nbsp; turns into a space, and
    // the closing paragraph tag leaves no break at the end.
    expect(sent.body.message).toBe('کتاب ماه<br>سلام دوستان<br>خوش آمدید');
    const [read] = dev.server.requestsTo('GET', TEMPLATES);
    expect(read.query).toEqual({ business_id: '2' });
  });

  it('a template known by `_id` is sent by it', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', TEMPLATES, {
      body: [{ _id: 'b2', business_id: 2, name: 'خط', html: '<hr />' }],
    });
    dev.server.override('POST', SEND, { body: { success: true } });
    await toMessage();
    press('خط');
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'موضوع');
    press('ارسال ایمیل');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // There is no `id` to prefer, so `_id` becomes template_id. The rule in the HTML has no text,
    // and the message goes out as an empty string.
    expect(dev.server.requestsTo('POST', SEND)[0].body).toMatchObject({ message: '', template_id: 'b2' });
  });

  it('the spreadsheet tab open at the send: its valid addresses, each copy sent', async () => {
    await signInAs(dev.server);
    await toRecipients();
    // This address belongs to the typed list. It must be missing from the request, because the tab
    // open at the send decides where the recipients come from.
    addTyped('typed@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    await pickSheet(SHEET);
    press('ایمیل');
    press('مرحله بعد');
    fireEvent.changeText(await screen.findByPlaceholderText('موضوع ایمیل'), 'خبرنامه');
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'سلام');
    press('ارسال ایمیل');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(dev.server.requestsTo('POST', SEND)[0].body.recipients).toEqual([
      'maryam@example.com',
      'sara@example.com',
      'maryam@example.com',
    ]);
  });

  it('the templates are read on each entry into the message step; a failed read offers none', async () => {
    await signInAs(dev.server);
    // `times: 1` fails the first read alone; the second entry gets the server's usual answer.
    dev.server.override('GET', TEMPLATES, { status: 500, body: { detail: 'x' } }, { times: 1 });
    await toMessage();
    expect(screen.queryByRole('button', { name: 'خوش‌آمدگویی' })).toBeNull();
    expect(alerts.shown).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'بماند');
    // Going back and forward enters the step anew. That brings a second read of the templates, yet
    // the subject typed before must survive it.
    press('بازگشت');
    press('مرحله بعد');
    await waitFor(() => expect(dev.server.requestsTo('GET', TEMPLATES)).toHaveLength(2));
    expect(screen.getByPlaceholderText('موضوع ایمیل').props.value).toBe('بماند');
  });

  // The alert takes the body's `message` when it holds text. A missing or empty message, or a body
  // that is no JSON, falls back to the general wording, and `detail` is not shown.
  it.each<[string, Override, string]>([
    [
      'a refusal with its message',
      { status: 422, body: { detail: 'x', message: 'لیست گیرندگان خالی است' } },
      'لیست گیرندگان خالی است',
    ],
    [
      'a refusal without one',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا در ارسال ایمیل',
    ],
    ['a refusal with an empty one', { status: 400, body: { message: '' } }, 'خطا در ارسال ایمیل'],
    ['an error page', { status: 502, raw: 'Bad Gateway' }, 'خطا در ارسال ایمیل'],
  ])('%s: the alert, the step kept, a second send possible', async (_name, answer, text) => {
    await signInAs(dev.server);
    // The refusal is used up by the first send, so the second press below reaches the server's
    // normal handling and succeeds.
    dev.server.override('POST', SEND, answer, { times: 1 });
    const nav = await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'موضوع');
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'متن');
    press('ارسال ایمیل');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(nav.stack()).toEqual(['Opener', 'EmailMessage']);
    expect(screen.getByPlaceholderText('متن پیام...').props.value).toBe('متن');
    press('ارسال ایمیل');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
  });

  it('no answer: the HTTP client’s own words', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', SEND, { drop: true }, { times: 1 });
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'موضوع');
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'متن');
    press('ارسال ایمیل');
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    // The exact wording belongs to the HTTP client, so the test asks just for some text that
    // differs from the general one.
    expect(alerts.last()?.message).not.toBe('');
    expect(alerts.last()?.message).not.toBe('خطا در ارسال ایمیل');
  });

  it('a token gone by the send: the alert, the step kept, nothing sent, no sign-in screen', async () => {
    await signInAs(dev.server);
    const nav = await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'موضوع');
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'متن');
    // The token goes after the step is reached and before the press. The screen must therefore
    // look it up at the send and not rely on the earlier sign-in.
    await removeAuthToken();
    press('ارسال ایمیل');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفاً ابتدا وارد شوید', buttons: undefined }),
    );
    expect(nav.stack()).toEqual(['Opener', 'EmailMessage']);
    expect(dev.server.requestsTo('POST', SEND)).toEqual([]);
  });

  it('a double tap sends once; the button spins meanwhile', async () => {
    await signInAs(dev.server);
    // The delay keeps the first request open long enough for the second press to fall inside it.
    dev.server.override('POST', SEND, { delayMs: 300, status: 200, body: { success: true } });
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'موضوع');
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'متن');
    press('ارسال ایمیل');
    // Seeing the spinner proves that the first send is under way before the button is pressed
    // again.
    await waitFor(() => expect(screen.getByTestId('send-spinner')).toBeOnTheScreen());
    press('ارسال ایمیل');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(dev.server.requestsTo('POST', SEND)).toHaveLength(1);
  });
});

describe('EmailMessage: the platform’s checks', () => {
  // Each row is merged over a body that is otherwise valid. In the second row account 1 belongs to
  // business 2, so a 403 instead of a 404 shows that the owner of the business is checked before
  // the account.
  it.each<[string, object, number]>([
    ['another business’s account', { business_id: 2, sender_id: 999 }, 404],
    ['a business of another owner', { business_id: 7, sender_id: 1 }, 403],
    ['a template of another business', { business_id: 2, sender_id: 1, template_id: 1 }, 404],
    ['no recipients', { business_id: 2, sender_id: 1, recipients: [] }, 422],
  ])('refuses %s', async (_name, change, status) => {
    const token = await signInAs(dev.server);
    const body = {
      business_id: 2,
      sender_id: 1,
      recipients: ['a@example.com'],
      subject: 's',
      message: 'm',
      template_id: null,
      ...change,
    };
    const response = await fetch(`${dev.server.url}${SEND}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    // The screen shows `message` from a refusal, so each refusal has to carry one as a string.
    expect((await response.json()).message).toEqual(expect.any(String));
    // A refused request must leave nothing stored, whichever check stopped it.
    expect(emailSends(dev.server.state)).toEqual([]);
  });
});
