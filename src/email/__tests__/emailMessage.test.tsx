import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { emailSends } from '../../../devserver/routes/email';
import {
  offerCancel,
  offerError,
  offerFile,
  workbookBytes,
  failing,
} from '../../kit/spreadsheet/__tests__/deviceSheets';
import { removeAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { fakeSpreadsheetPicker } from '../../test/spreadsheetPicker';
import { BUSINESS, CAFE, renderEmail } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
fakeSpreadsheetPicker();

const CONNECTIONS = '/api/email/connections';
const TEMPLATES = '/api/email/templates';
const SEND = '/api/email/send';
const INPUT = 'گیرندهها';

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const enabled = (label: string) =>
  !screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
const ticked = () => [1, 2, 3].map((n) => screen.queryByTestId(`step-check-${n}`) !== null);

async function openSender(business: object = BUSINESS) {
  const nav = renderEmail('EmailMessage', { business }, ['EmailSettings']);
  await waitFor(() => expect(screen.queryByTestId('senders-loading')).toBeNull());
  return nav;
}

/** Step 1 done: the bookshop's only account chosen. */
async function toRecipients() {
  const nav = await openSender();
  fireEvent.press(await screen.findByTestId('sender-1'));
  press('مرحله بعد');
  await screen.findByRole('tab', { name: 'افزودن دستی' });
  return nav;
}

function addTyped(address: string) {
  fireEvent.changeText(screen.getByLabelText(INPUT), address);
  press('اضافه کردن');
}

/** Steps 1 and 2 done with typed addresses; the templates read. */
async function toMessage(addresses: string[] = ['reader@example.com']) {
  const nav = await toRecipients();
  for (const a of addresses) addTyped(a);
  press('مرحله بعد');
  await screen.findByPlaceholderText('موضوع ایمیل');
  await waitFor(() => expect(screen.queryByTestId('templates-loading')).toBeNull());
  return nav;
}

/** The spreadsheet tab with a picked workbook. */
async function pickSheet(rows: unknown[][], name = 'مشتریان.xlsx') {
  offerFile(workbookBytes(rows as never), { name });
  press(screen.queryByRole('button', { name: 'انتخاب فایل اکسل' }) ? 'انتخاب فایل اکسل' : name);
  await waitFor(() => expect(screen.queryByTestId('file-spinner')).toBeNull());
}

const count = () => {
  const line = screen.getByTestId('address-count');
  const parts = [line.props.children].flat().filter(Boolean);
  return parts.map((p: any) => (typeof p === 'string' ? p : p.props.children)).join('');
};

const SHEET = [
  ['نام', 'ایمیل', 'تلفن'],
  ['مریم', 'maryam@example.com', '09121111111'],
  ['علی', 'ali@example', '09122222222'],
  ['سارا', 'sara@example.com', '09123333333'],
  ['رضا', 'maryam@example.com', '09124444444'],
  ['نیما', '', '09125555555'],
];

describe('EmailMessage: the sender', () => {
  it('lists the business’s accounts; a chosen one leads on', async () => {
    const token = await signInAs(dev.server);
    dev.server.override('GET', CONNECTIONS, {
      delayMs: 300,
      body: [
        { id: 1, from_name: 'کتاب‌فروشی دانش', from_email: 'danesh.books@gmail.com' },
        { id: 7, from_name: '', from_email: 'sales@danesh.example' },
        null,
        { from_email: 'no-id@example.com' },
      ],
    });
    renderEmail('EmailMessage', { business: BUSINESS });
    expect(screen.getByText('ارسال ایمیل تبلیغاتی')).toBeTruthy();
    expect(screen.getByText('در حال دریافت لیست فرستندهها...')).toBeTruthy();
    await screen.findByTestId('sender-1');
    expect(screen.getByText('یکی از فرستندههای ثبت شده را انتخاب کنید')).toBeTruthy();
    // The name over the address; without a name, the address twice.
    expect(within(screen.getByTestId('sender-1')).getByText('کتاب‌فروشی دانش')).toBeTruthy();
    expect(within(screen.getByTestId('sender-7')).getAllByText('sales@danesh.example')).toHaveLength(2);
    expect(screen.queryByText('no-id@example.com')).toBeNull();
    expect(ticked()).toEqual([true, false, false]);
    expect(enabled('مرحله بعد')).toBe(false);

    fireEvent.press(screen.getByTestId('sender-7'));
    fireEvent.press(screen.getByTestId('sender-1'));
    expect(screen.getByTestId('sender-1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('sender-7').props.accessibilityState.checked).toBe(false);
    press('مرحله بعد');
    await screen.findByRole('tab', { name: 'افزودن دستی' });
    expect(ticked()).toEqual([true, true, false]);

    const [read] = dev.server.requestsTo('GET', CONNECTIONS);
    expect(read.query).toEqual({ business_id: '2' });
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(read.headers['content-type']).toBe('application/json');
    expect(read.headers.accept).toBe('application/json');
  });

  it.each<[string, Override | undefined, boolean, string]>([
    ['no stored token', undefined, false, 'لطفاً ابتدا وارد شوید'],
    ['a refused read', { status: 500, body: { detail: 'x' } }, true, 'خطا در دریافت لیست فرستندهها'],
    ['a body that is no JSON', { status: 200, raw: '<html>' }, true, 'خطا در دریافت لیست فرستندهها'],
    ['no answer', { drop: true }, true, 'خطا در دریافت لیست فرستندهها'],
  ])('%s: the red line and nothing to go on with, no alert', async (_name, answer, signedIn, text) => {
    if (signedIn) await signInAs(dev.server);
    if (answer) dev.server.override('GET', CONNECTIONS, answer);
    const nav = await openSender();
    expect(within(screen.getByTestId('senders-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مرحله بعد' })).toBeNull();
    expect(alerts.shown).toEqual([]);
    expect(nav.stack()).toEqual(['Opener', 'EmailMessage']);
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(signedIn ? 1 : 0);
  });

  it.each<[string, object, Override | undefined]>([
    ['a business without accounts', CAFE, undefined],
    ['an answer that is an object', BUSINESS, { body: { connections: [] } }],
  ])(
    '%s: the empty view leads to the settings; coming back shows it as it was',
    async (_name, business, answer) => {
      await signInAs(dev.server);
      if (answer) dev.server.override('GET', CONNECTIONS, answer);
      const nav = await openSender(business);
      expect(screen.getByText('فرستندهای ثبت نشده است')).toBeTruthy();
      expect(screen.getByText('برای ارسال ایمیل باید حداقل یک فرستنده ثبت کنید.')).toBeTruthy();
      press('رفتن به تنظیمات ایمیل');
      await screen.findByText('تنظیمات SMTP و اتصال ایمیل');
      expect(nav.current()).toEqual(expect.objectContaining({ name: 'EmailSettings', params: { business } }));
      fireEvent.press(screen.getAllByTestId('header-left-button').at(-1)!);
      await waitFor(() => expect(nav.current()?.name).toBe('EmailMessage'));
      expect(screen.getByText('فرستندهای ثبت نشده است')).toBeTruthy();
      expect(
        dev.server
          .requestsTo('GET', CONNECTIONS)
          .filter((r) => r.query.business_id === String((business as { id: number }).id)),
      ).toHaveLength(2);
    },
  );
});

describe('EmailMessage: typed addresses', () => {
  it('adds a trimmed address with its letter case, refuses bad and repeated ones, removes on a tap', async () => {
    await signInAs(dev.server);
    await toRecipients();
    expect(screen.getByText('هیچ ایمیلی اضافه نشده است')).toBeTruthy();
    expect(enabled('مرحله بعد')).toBe(false);

    addTyped('  Reader@Example.com ');
    expect(screen.getByTestId('address-Reader@Example.com')).toBeTruthy();
    expect(screen.getByLabelText(INPUT).props.value).toBe('');

    addTyped('Reader@Example.com');
    expect(alerts.last()).toEqual({
      title: 'تکراری',
      message: 'این ایمیل قبلاً اضافه شده است',
      buttons: undefined,
    });
    expect(screen.getByLabelText(INPUT).props.value).toBe('Reader@Example.com');

    addTyped('reader@example.com');
    expect(screen.getByTestId('address-reader@example.com')).toBeTruthy();

    for (const bad of ['', 'reader@localhost', 'reader@example..com', 'a b@example.com']) {
      addTyped(bad);
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'ایمیل وارد شده معتبر نیست',
        buttons: undefined,
      });
      expect(screen.getByLabelText(INPUT).props.value).toBe(bad);
    }

    press('حذف Reader@Example.com');
    expect(screen.queryByTestId('address-Reader@Example.com')).toBeNull();
    expect(enabled('مرحله بعد')).toBe(true);
  });

  it('going back reads the senders again and keeps the choice and the addresses', async () => {
    await signInAs(dev.server);
    await toRecipients();
    addTyped('reader@example.com');
    press('بازگشت');
    await screen.findByTestId('sender-1');
    expect(ticked()).toEqual([true, false, false]);
    expect(screen.getByTestId('sender-1').props.accessibilityState.checked).toBe(true);
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(2);
    press('مرحله بعد');
    expect(await screen.findByTestId('address-reader@example.com')).toBeTruthy();
  });
});

describe('EmailMessage: a spreadsheet column', () => {
  it('offers the first row’s names, counts the chosen column, and the switch decides the first row', async () => {
    await signInAs(dev.server);
    await toRecipients();
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    expect(screen.getByText('فایل اکسل را انتخاب کنید و ستون ایمیل را مشخص نمایید')).toBeTruthy();
    await pickSheet(SHEET);
    expect(screen.getByText('مشتریان.xlsx')).toBeTruthy();
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'نام',
      'ایمیل',
      'تلفن',
    ]);
    expect(count()).toBe('هیچ ایمیل معتبری در این ستون یافت نشد');
    expect(enabled('مرحله بعد')).toBe(false);

    press('ایمیل');
    expect(count()).toBe('3 ایمیل معتبر | 1 ایمیل نامعتبر');
    expect(enabled('مرحله بعد')).toBe(true);

    // Off: the header row is read too (an invalid address), the names stay.
    fireEvent(screen.getByLabelText('فایل دارای سرستون است'), 'valueChange', false);
    expect(count()).toBe('3 ایمیل معتبر | 2 ایمیل نامعتبر');
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'نام',
      'ایمیل',
      'تلفن',
    ]);

    // A file picked with the switch off has numbered columns.
    await pickSheet(SHEET, 'دوم.csv');
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'ستون 1',
      'ستون 2',
      'ستون 3',
    ]);
    expect(count()).toBe('هیچ ایمیل معتبری در این ستون یافت نشد');
    press('ستون 2');
    expect(count()).toBe('3 ایمیل معتبر | 2 ایمیل نامعتبر');

    // Switching tabs loses nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'افزودن دستی' }));
    expect(enabled('مرحله بعد')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    expect(count()).toBe('3 ایمیل معتبر | 2 ایمیل نامعتبر');
  });

  it('a second file keeps the chosen column where it has one of that name, wherever it stands', async () => {
    await signInAs(dev.server);
    await toRecipients();
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    await pickSheet(SHEET);
    press('ایمیل');
    await pickSheet(
      [
        ['ایمیل', 'ایمیل'],
        ['one@example.com', 'two@example.com'],
      ],
      'جدید.xlsx',
    );
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityState.selected)).toEqual([
      true,
      true,
    ]);
    expect(count()).toBe('1 ایمیل معتبر');

    await pickSheet(
      [
        ['name', 'email'],
        ['x', 'x@example.com'],
      ],
      'english.xlsx',
    );
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityState.selected)).toEqual([
      false,
      false,
    ]);
    expect(count()).toBe('هیچ ایمیل معتبری در این ستون یافت نشد');
    expect(enabled('مرحله بعد')).toBe(false);
  });

  it.each<[string, () => void, string | undefined]>([
    ['a closed picker', () => offerCancel(), undefined],
    ['a picker already open', () => offerError('busy', 'ERR_PICKING_IN_PROGRESS'), undefined],
    [
      'a type no picker opens',
      () => offerError('No Activity found', 'ERR_UNEXPECTED'),
      'نوع فایل پشتیبانی نمیشود',
    ],
    [
      'a picker error with its code',
      () => offerError('failed', 'ERR_DOCUMENT_PICKER'),
      'خطا در انتخاب فایل. لطفاً دوباره تلاش کنید.',
    ],
    [
      'a failure without a code',
      () => offerError('odd'),
      'خطا در انتخاب فایل. لطفاً مطمئن شوید فایل معتبر است.',
    ],
    [
      'a copy that cannot be read',
      () => {
        failing.add('read');
        offerFile(workbookBytes([['x']]), { name: 'بد.xlsx' });
      },
      'خطا در خواندن فایل اکسل',
    ],
    [
      'a file that is no workbook',
      () => offerFile(new Uint8Array([0x50, 0x4b, 3, 4, 9, 9, 9, 9, 9, 9]), { name: 'بد.xls' }),
      'خطا در خواندن فایل اکسل',
    ],
    ['a sheet without rows', () => offerFile(workbookBytes([]), { name: 'خالی.xlsx' }), undefined],
  ])('%s: the earlier file stays', async (_name, offer, text) => {
    await signInAs(dev.server);
    await toRecipients();
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    await pickSheet(SHEET);
    press('ایمیل');
    alerts.shown.length = 0;
    offer();
    press('مشتریان.xlsx');
    await waitFor(() => expect(screen.queryByTestId('file-spinner')).toBeNull());
    await act(async () => {});
    expect(alerts.shown).toEqual(text ? [{ title: 'خطا', message: text, buttons: undefined }] : []);
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'نام',
      'ایمیل',
      'تلفن',
    ]);
    if (_name === 'a sheet without rows') {
      // The empty file is taken: no addresses, but the names of the earlier one stay.
      expect(screen.getByText('خالی.xlsx')).toBeTruthy();
      expect(count()).toBe('هیچ ایمیل معتبری در این ستون یافت نشد');
    } else {
      expect(screen.getByText('مشتریان.xlsx')).toBeTruthy();
      expect(count()).toBe('3 ایمیل معتبر | 1 ایمیل نامعتبر');
    }
  });
});

describe('EmailMessage: the message and the send', () => {
  it('sends a typed text, its lines as breaks and its markup as text, then closes', async () => {
    const token = await signInAs(dev.server);
    const nav = await toMessage(['reader@example.com', 'Other@Example.com']);
    expect(ticked()).toEqual([true, true, true]);
    expect(
      screen.getByText('موضوع و متن ایمیل را وارد کنید. میتوانید از قالبهای آماده استفاده کنید.'),
    ).toBeTruthy();
    expect(enabled('ارسال ایمیل')).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), ' حراج پاییزه ');
    expect(enabled('ارسال ایمیل')).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'سلام\n<b>۵۰٪</b> تخفیف & بیشتر');
    press('ارسال ایمیل');

    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'موفق',
        message: 'ایمیل با موفقیت ارسال شد',
        buttons: undefined,
      }),
    );
    await screen.findByText('opener');
    expect(nav.stack()).toEqual(['Opener']);
    const [sent] = dev.server.requestsTo('POST', SEND);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(Object.keys(sent.body)).toEqual([
      'business_id',
      'sender_id',
      'recipients',
      'subject',
      'message',
      'template_id',
    ]);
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
    dev.server.override('POST', SEND, { body: { success: true } });
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'متنی که گم می‌شود');
    press('معرفی کتاب');
    expect(screen.queryByPlaceholderText('متن پیام...')).toBeNull();
    expect(
      within(screen.getByTestId('chosen-template')).getByText('قالب انتخاب شده: معرفی کتاب'),
    ).toBeTruthy();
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
    expect(dev.server.requestsTo('POST', SEND)[0].body).toMatchObject({ message: '', template_id: 'b2' });
  });

  it('the spreadsheet tab open at the send: its valid addresses, each copy sent', async () => {
    await signInAs(dev.server);
    await toRecipients();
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
    dev.server.override('GET', TEMPLATES, { status: 500, body: { detail: 'x' } }, { times: 1 });
    await toMessage();
    expect(screen.queryByRole('button', { name: 'خوش‌آمدگویی' })).toBeNull();
    expect(alerts.shown).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'بماند');
    press('بازگشت');
    press('مرحله بعد');
    await waitFor(() => expect(dev.server.requestsTo('GET', TEMPLATES)).toHaveLength(2));
    expect(screen.getByPlaceholderText('موضوع ایمیل').props.value).toBe('بماند');
  });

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
    expect(alerts.last()?.message).not.toBe('');
    expect(alerts.last()?.message).not.toBe('خطا در ارسال ایمیل');
  });

  it('a token gone by the send: the alert, the step kept, nothing sent, no sign-in screen', async () => {
    await signInAs(dev.server);
    const nav = await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'موضوع');
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'متن');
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
    dev.server.override('POST', SEND, { delayMs: 300, status: 200, body: { success: true } });
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('موضوع ایمیل'), 'موضوع');
    fireEvent.changeText(screen.getByPlaceholderText('متن پیام...'), 'متن');
    press('ارسال ایمیل');
    await waitFor(() => expect(screen.getByTestId('send-spinner')).toBeOnTheScreen());
    press('ارسال ایمیل');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(dev.server.requestsTo('POST', SEND)).toHaveLength(1);
  });
});

describe('EmailMessage: the platform’s checks', () => {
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
    expect((await response.json()).message).toEqual(expect.any(String));
    expect(emailSends(dev.server.state)).toEqual([]);
  });
});
