import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { Override } from '../../../devserver/server';
import { smsSends } from '../../../devserver/routes/sms';
import { log } from '../../kit/log';
import {
  cacheFiles,
  offerCancel,
  offerError,
  offerFile,
  type Offer,
  resetDeviceSheets,
  sharing,
  workbookBytes,
} from '../../kit/spreadsheet/__tests__/deviceSheets';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { formatExcelScheduleLabel } from '../excel/rules';
import { deviceNumberFormat, formatScheduledAt } from '../rules';
import { alertTitled, confirmedSend, fields, openSender, sendButton, typeText } from './sheetSendersHarness';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock(
  'expo-document-picker',
  () => require('../../kit/spreadsheet/__tests__/deviceSheets').documentPicker,
);
jest.mock('expo-file-system', () => require('../../kit/spreadsheet/__tests__/deviceSheets').fileSystem);
jest.mock(
  'expo-intent-launcher',
  () => require('../../kit/spreadsheet/__tests__/deviceSheets').intentLauncher,
);
jest.mock('expo-sharing', () => require('../../kit/spreadsheet/__tests__/deviceSheets').sharing);
/* eslint-enable @typescript-eslint/no-require-imports */

const dev = setupDevServer();
const alerts = recordAlerts();
resetDeviceSheets();

const quotes = () => dev.server.requestsTo('POST', '/api/sms/calculate-cost');
const sends = () => dev.server.requestsTo('POST', '/api/send-sms');
const fmt = deviceNumberFormat;

type Rows = (string | number | boolean | null | undefined)[][];

/** Owners' numbers in the forms their files hold them; the last repeats the first. */
const CUSTOMERS: Rows = [
  ['نام', 'موبایل', 'شهر'],
  ['مریم', 9121234567, 'تهران'],
  ['علی', '+98 935 111 2233'],
  ['سارا', '۰۹۱۲۷۶۵۴۳۲۱'],
  ['مریم', '0912-123-4567'],
];
const CUSTOMER_NUMBERS = ['09121234567', '09351112233', '09127654321', '09121234567'];

const fileArea = () => screen.getByTestId('excel-file-area');
const tiles = () =>
  screen.queryAllByTestId(/^excel-column-/).map((tile) => ({
    name: tile.props.accessibilityLabel as string,
    chosen: Boolean(tile.props.accessibilityState?.selected),
  }));
const shownNumbers = () =>
  within(screen.getByTestId('excel-numbers'))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);
const rowCountText = () =>
  screen.queryByText(/^تعداد شمارههای قابل ارسال: /)?.props.children as string | undefined;
const headerSwitch = () => screen.getByLabelText('فایل دارای سرستون است');

/** Picks a file written by the test and waits until the screen has read it. */
async function pick(rows: Rows | Uint8Array, offer: Offer = {}, format: 'xlsx' | 'xls' | 'csv' = 'xlsx') {
  offerFile(rows instanceof Uint8Array ? rows : workbookBytes(rows, format), {
    name: 'مشتریان.xlsx',
    ...offer,
  });
  fireEvent.press(fileArea());
  await screen.findByText(offer.name || 'مشتریان.xlsx');
  await waitFor(() => expect(fileArea()).toBeEnabled());
}

function chooseColumn(name: string) {
  const tile = screen.queryAllByTestId(/^excel-column-/).find((t) => t.props.accessibilityLabel === name);
  if (!tile) throw new Error(`no column tile "${name}"`);
  fireEvent.press(tile);
}

async function open() {
  const nav = openSender('SMSExcel');
  await screen.findByText('فایل اکسل را انتخاب کنید');
  return nav;
}

async function ready(rows: Rows = CUSTOMERS, column = 'موبایل', text = 'سلام، جشنواره‌ی پاییزه') {
  await open();
  await pick(rows);
  chooseColumn(column);
  typeText(text);
}

const sendAndConfirm = () => confirmedSend(alerts);

describe('SMSExcel: opening and picking', () => {
  it('shows its header, the empty file area with the size hint, and fetches nothing', async () => {
    await open();
    expect(screen.getByText('ارسال از اکسل')).toBeTruthy();
    expect(screen.getByText('آپلود و ارسال از فایل اکسل')).toBeTruthy();
    expect(screen.getByText('حداکثر حجم: 5 مگابایت')).toBeTruthy();
    expect(headerSwitch().props.value).toBe(true);
    expect(screen.queryByText('انتخاب ستون شماره موبایل')).toBeNull();
    expect(dev.server.requests).toEqual([]);
  });

  it('shows the picked name and size in kilobytes, and the first row as the columns', async () => {
    await open();
    await pick(CUSTOMERS, { name: 'مشتریان پاییز.xlsx', size: 12345 });
    expect(screen.getByText('12.06 KB')).toBeTruthy();
    expect(tiles()).toEqual([
      { name: 'نام', chosen: false },
      { name: 'موبایل', chosen: false },
      { name: 'شهر', chosen: false },
    ]);
    expect(rowCountText()).toBe(`تعداد شمارههای قابل ارسال: ${fmt(4)}`);
    expect(screen.queryByText('شمارههای موبایل')).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  it.each(['xls', 'csv'] as const)('reads a file in %s through the same steps', async (format) => {
    await open();
    await pick(CUSTOMERS, {}, format);
    expect(tiles().map((t) => t.name)).toEqual(['نام', 'موبایل', 'شهر']);
    chooseColumn('موبایل');
    expect(shownNumbers()).toEqual(['9121234567', '+98 935 111 2233', '۰۹۱۲۷۶۵۴۳۲۱', '0912-123-4567']);
  });

  it('a workbook of several sheets offers the columns of the one named first', async () => {
    await open();
    await pick(workbookBytes({ فروردین: [['شماره'], ['09121111111']], اردیبهشت: [['تلفن', 'نام']] }));
    expect(tiles().map((t) => t.name)).toEqual(['شماره']);
  });

  it('a closed picker changes nothing and says nothing', async () => {
    await open();
    offerCancel();
    fireEvent.press(fileArea());
    await waitFor(() => expect(fileArea()).toBeEnabled());
    expect(screen.getByText('فایل اکسل را انتخاب کنید')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, [string, string?], string | undefined]>([
    ['a picker already open: nothing', ['in progress', 'ERR_PICKING_IN_PROGRESS'], undefined],
    [
      'no app for the types',
      ['No Activity found to handle Intent', 'ERR_UNEXPECTED'],
      'نوع فایل پشتیبانی نمیشود',
    ],
    [
      'a coded picker failure',
      ['Failed to read the selected document.', 'ERR_FAILED_TO_READ_DOCUMENT'],
      'خطا در انتخاب فایل. لطفاً دوباره تلاش کنید.',
    ],
    ['a failure without a code', ['Failed to read'], 'خطا در انتخاب فایل. لطفاً مطمئن شوید فایل معتبر است.'],
  ])('picker failure, %s', async (_name, [message, code], shown) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    try {
      await open();
      offerError(message, code);
      fireEvent.press(fileArea());
      await waitFor(() => expect(warn).toHaveBeenCalled());
      expect(alerts.shown).toEqual(shown ? [{ title: 'خطا', message: shown, buttons: undefined }] : []);
      expect(screen.getByText('فایل اکسل را انتخاب کنید')).toBeTruthy();
    } finally {
      warn.mockRestore();
    }
  });

  it.each<[string, Uint8Array, Offer, string]>([
    ['a copy missing from the cache', workbookBytes(CUSTOMERS), { noCopy: true }, 'خطا در خواندن فایل اکسل'],
    [
      'a zip that is no workbook',
      new Uint8Array([0x50, 0x4b, 3, 4, 9, 9, 9, 9]),
      {},
      'خطا در خواندن فایل اکسل',
    ],
    ['a sheet without rows', workbookBytes([]), {}, 'فایل اکسل خالی است'],
    [
      'a file over the limit',
      workbookBytes(CUSTOMERS),
      { size: 5 * 1024 * 1024 + 1 },
      'حجم فایل بیشتر از 5 مگابایت است. لطفاً فایل کوچکتری انتخاب کنید.',
    ],
  ])(
    '%s: the file stays chosen without columns, and sending stops at the column',
    async (_name, bytes, offer, text) => {
      jest.spyOn(log, 'warn').mockImplementation(() => {});
      await signInAs(dev.server);
      await open();
      await pick(bytes, offer);
      expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]);
      expect(screen.getByText('مشتریان.xlsx')).toBeTruthy();
      expect(tiles()).toEqual([]);
      expect(rowCountText()).toBeUndefined();
      typeText('سلام');
      fireEvent.press(sendButton());
      await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً ستون شماره موبایل را انتخاب کنید'));
      expect(dev.server.requests).toEqual([]);
      jest.mocked(log.warn).mockRestore();
    },
  );
});

describe('SMSExcel: columns and numbers', () => {
  it.each<[string, Rows, boolean, string[], number]>([
    ['header on: the first row names the columns', CUSTOMERS, true, ['نام', 'موبایل', 'شهر'], 4],
    [
      'header off: columns by position, every row counts',
      CUSTOMERS,
      false,
      ['ستون 1', 'ستون 2', 'ستون 3'],
      5,
    ],
    [
      'a first row with cells in its first two columns only offers two',
      [
        ['نام', 'موبایل'],
        ['مریم', '09121234567', 'x', 'y'],
      ],
      true,
      ['نام', 'موبایل'],
      1,
    ],
    [
      'a gap in the first row is not offered',
      [
        ['نام', null, 'موبایل'],
        ['مریم', 'a', '09121234567'],
      ],
      true,
      ['نام', 'موبایل'],
      1,
    ],
    [
      'a numeric header keeps its number',
      [
        [1402, 'موبایل'],
        [1, '09121234567'],
      ],
      true,
      ['1402', 'موبایل'],
      1,
    ],
    ['a header-only file', [['نام', 'موبایل']], true, ['نام', 'موبایل'], 0],
  ])('%s', async (_name, rows, header, names, count) => {
    await open();
    if (!header) fireEvent(headerSwitch(), 'valueChange', false);
    await pick(rows);
    expect(tiles().map((t) => t.name)).toEqual(names);
    expect(rowCountText()).toBe(`تعداد شمارههای قابل ارسال: ${fmt(count)}`);
  });

  it('a column shows its values as found, a missing cell as an empty row, and their count', async () => {
    await open();
    await pick([['نام', 'موبایل'], ['مریم', 9121234567], [], ['علی', '0935 111 2233']]);
    chooseColumn('موبایل');
    expect(tiles()).toEqual([
      { name: 'نام', chosen: false },
      { name: 'موبایل', chosen: true },
    ]);
    expect(shownNumbers()).toEqual(['9121234567', '', '0935 111 2233']);
    expect(screen.getByText(`تعداد: ${fmt(3)} شماره`)).toBeTruthy();
  });

  it('two columns of the same name are both chosen, and the first one gives the values', async () => {
    await open();
    await pick([
      ['شماره', 'شماره'],
      ['09121111111', '09122222222'],
    ]);
    chooseColumn('شماره');
    expect(tiles().map((t) => t.chosen)).toEqual([true, true]);
    expect(shownNumbers()).toEqual(['09121111111']);
  });

  it('turning the switch after the read keeps the names and the count; the next choice follows it', async () => {
    await open();
    await pick(CUSTOMERS);
    fireEvent(headerSwitch(), 'valueChange', false);
    expect(tiles().map((t) => t.name)).toEqual(['نام', 'موبایل', 'شهر']);
    expect(rowCountText()).toBe(`تعداد شمارههای قابل ارسال: ${fmt(4)}`);
    chooseColumn('موبایل');
    // The title cell is a value now.
    expect(shownNumbers()[0]).toBe('موبایل');
    expect(shownNumbers()).toHaveLength(5);
  });

  it('removing the file and picking another shows only the new columns, none chosen', async () => {
    await open();
    await pick(CUSTOMERS);
    chooseColumn('موبایل');
    fireEvent.press(screen.getByLabelText('حذف فایل'));
    expect(screen.getByText('فایل اکسل را انتخاب کنید')).toBeTruthy();
    expect(screen.queryByText('انتخاب ستون شماره موبایل')).toBeNull();
    expect(screen.queryByTestId('excel-numbers')).toBeNull();
    await pick([['تلفن'], ['09121111111']], { name: 'دوم.xlsx' });
    expect(tiles()).toEqual([{ name: 'تلفن', chosen: false }]);
    expect(screen.queryByTestId('excel-numbers')).toBeNull();
  });

  it('the eye button opens the copy in the system viewer; a failure says so', async () => {
    await open();
    await pick(CUSTOMERS, { mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    fireEvent.press(screen.getByLabelText('نمایش فایل'));
    await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1));
    const [uri] = sharing.shareAsync.mock.calls[0] as unknown as [string];
    expect(cacheFiles.has(uri)).toBe(true);
    expect(alerts.shown).toEqual([]);

    jest.spyOn(log, 'warn').mockImplementationOnce(() => {});
    sharing.shareAsync.mockRejectedValueOnce(new Error('no preview'));
    fireEvent.press(screen.getByLabelText('نمایش فایل'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در نمایش فایل', buttons: undefined }),
    );
    expect(screen.getByText('مشتریان.xlsx')).toBeTruthy();
  });
});

describe('SMSExcel: what is checked before a send', () => {
  it.each<
    [
      string,
      { rows?: Rows; column?: string; text: string; header?: boolean },
      string,
      { text: string }[] | undefined,
    ]
  >([
    ['no file comes first, even with no text', { text: '' }, 'لطفاً یک فایل اکسل را انتخاب کنید', undefined],
    [
      'a text of blanks',
      { rows: CUSTOMERS, column: 'موبایل', text: ' \n ' },
      'لطفاً متن پیام را وارد کنید',
      undefined,
    ],
    [
      'no column chosen',
      { rows: CUSTOMERS, text: 'سلام' },
      'لطفاً ستون شماره موبایل را انتخاب کنید',
      undefined,
    ],
    [
      'a header-only file: the column gives no numbers',
      { rows: [['نام', 'موبایل']], column: 'موبایل', text: 'سلام' },
      'لطفاً ستون شماره موبایل را انتخاب کنید',
      undefined,
    ],
    [
      'an empty row inside the data blocks the whole column',
      { rows: [['موبایل'], ['09121111111'], [], ['09122222222']], column: 'موبایل', text: 'سلام' },
      `تعداد ${fmt(1)} شماره موبایل نامعتبر در فایل وجود دارد. لطفاً فایل را اصلاح کنید.`,
      [{ text: 'باشه' }],
    ],
    [
      'the switch off with a title row: the title counts as one invalid number',
      { rows: CUSTOMERS, column: 'ستون 2', text: 'سلام', header: false },
      `تعداد ${fmt(1)} شماره موبایل نامعتبر در فایل وجود دارد. لطفاً فایل را اصلاح کنید.`,
      [{ text: 'باشه' }],
    ],
    [
      'landlines and short numbers are counted',
      {
        rows: [['موبایل'], ['02188776655'], ['0912123'], ['09121111111'], ['0098 912 111 1111']],
        column: 'موبایل',
        text: 'سلام',
      },
      `تعداد ${fmt(3)} شماره موبایل نامعتبر در فایل وجود دارد. لطفاً فایل را اصلاح کنید.`,
      [{ text: 'باشه' }],
    ],
  ])('%s', async (_name, form, shown, buttons) => {
    await signInAs(dev.server);
    await open();
    if (form.header === false) fireEvent(headerSwitch(), 'valueChange', false);
    if (form.rows) await pick(form.rows);
    if (form.column) chooseColumn(form.column);
    typeText(form.text);
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons }));
    expect(dev.server.requests).toEqual([]);
  });

  it('without a stored token says so and stays, asking nothing', async () => {
    const nav = openSender('SMSExcel');
    await screen.findByText('فایل اکسل را انتخاب کنید');
    await pick(CUSTOMERS);
    chooseColumn('موبایل');
    typeText('سلام');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }),
    );
    expect(nav.stack()).toEqual(['Before', 'SMSExcel']);
    expect(dev.server.requests).toEqual([]);
  });
});

describe('SMSExcel: a send', () => {
  it('prices every number, repeats included, sends the normalised column and starts over', async () => {
    const token = await signInAs(dev.server);
    const nav = await (async () => {
      const n = openSender('SMSExcel');
      await screen.findByText('فایل اکسل را انتخاب کنید');
      return n;
    })();
    fireEvent(headerSwitch(), 'valueChange', false);
    fireEvent(headerSwitch(), 'valueChange', true);
    await pick(CUSTOMERS);
    chooseColumn('موبایل');
    const message = ' سلام، جشنواره‌ی پاییزه ';
    typeText(message);
    expect(screen.getByText(`تعداد کاراکترها: ${message.length}`)).toBeTruthy();

    fireEvent.press(sendButton());
    await alertTitled(alerts, 'هزینه ارسال');
    expect(quotes()).toHaveLength(1);
    expect(quotes()[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(quotes()[0].body).toEqual({ message_type: 'text', message_text: message, recipient_count: 4 });
    expect(alerts.last()?.message).toContain(`تعداد گیرندگان: ${fmt(4)}`);
    expect(sends()).toEqual([]);

    await act(async () => alerts.press('ادامه و ارسال'));
    await alertTitled(alerts, 'موفق');
    // The server counts each number once: the success counts the server's recipients.
    expect(alerts.last()).toEqual({
      title: 'موفق',
      message: `پیام با موفقیت به ${fmt(3)} شماره ارسال شد`,
      buttons: [{ text: 'باشه' }],
    });
    const [sent] = sends();
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(fields(sent)).toEqual([
      ['business_id', '1'],
      ['message', message],
      ['mobile_numbers', JSON.stringify(CUSTOMER_NUMBERS)],
    ]);
    expect(smsSends(dev.server.state)).toEqual([
      expect.objectContaining({ business_id: 1, recipient_count: 3 }),
    ]);

    // The form starts over, the header switch on again.
    expect(screen.getByText('فایل اکسل را انتخاب کنید')).toBeTruthy();
    expect(screen.queryByTestId('excel-numbers')).toBeNull();
    expect(screen.getByPlaceholderText('متن پیام خود را وارد کنید...').props.value).toBe('');
    expect(headerSwitch().props.value).toBe(true);
    expect(nav.stack()).toEqual(['Before', 'SMSExcel']);
  });

  it('after a success the header switch is on, even when it was off for the send', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent(headerSwitch(), 'valueChange', false);
    await pick([['09121111111'], ['09122222222']]);
    chooseColumn('ستون 1');
    typeText('سلام');
    await sendAndConfirm();
    await alertTitled(alerts, 'موفق');
    expect(headerSwitch().props.value).toBe(true);
  });

  it('with the schedule on sends the picked time in Gregorian ASCII, and shows it in Jalali', async () => {
    await signInAs(dev.server);
    await ready();
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
    const label = screen.getByTestId('schedule-time');
    const shown = within(label)
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(shown).toContainEqual(expect.stringMatching(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}$/));
    fireEvent.press(label);
    fireEvent.press(screen.getByRole('tab', { name: 'ساعت' }));
    fireEvent.press(within(screen.getByTestId('picker-column-ساعت')).getByText('23'));
    fireEvent.press(screen.getByLabelText('تایید'));
    await sendAndConfirm();
    await alertTitled(alerts, 'موفق');
    const scheduled = Object.fromEntries(fields(sends()[0])).scheduled_at;
    expect(scheduled).toMatch(/^\d{4}-\d{2}-\d{2} 23:\d{2}:00$/);
    const at = new Date(scheduled.replace(' ', 'T'));
    expect(scheduled).toBe(formatScheduledAt(at));
    expect(within(screen.getByTestId('schedule-time')).getByText(formatExcelScheduleLabel(at))).toBeTruthy();
    // The schedule stays on after the send.
    expect(screen.getByLabelText('ارسال زماندار').props.value).toBe(true);
  });

  it('with the schedule off the request has no time', async () => {
    await signInAs(dev.server);
    await ready();
    await sendAndConfirm();
    await alertTitled(alerts, 'موفق');
    expect(fields(sends()[0]).map(([name]) => name)).toEqual(['business_id', 'message', 'mobile_numbers']);
  });

  it('a failed quote sends without asking', async () => {
    await signInAs(dev.server);
    await ready();
    dev.server.override('POST', '/api/sms/calculate-cost', { status: 500, body: { detail: 'down' } });
    fireEvent.press(sendButton());
    await alertTitled(alerts, 'موفق');
    expect(alerts.shown.map((a) => a.title)).toEqual(['موفق']);
    expect(sends()).toHaveLength(1);
  });

  it('a double tap asks one price and sends once', async () => {
    await signInAs(dev.server);
    await ready();
    dev.server.override('POST', '/api/sms/calculate-cost', { status: 200, body: { success: false } });
    dev.server.override('POST', '/api/send-sms', {
      delayMs: 150,
      status: 200,
      body: { message: 'ok', recipients: [{}] },
    });
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await alertTitled(alerts, 'موفق');
    // The form has started over: a tap now is refused for want of a file, and asks nothing.
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً یک فایل اکسل را انتخاب کنید'));
    expect(quotes()).toHaveLength(1);
    expect(sends()).toHaveLength(1);
  });

  it('the token gone between the price and the send: asked to sign in again, nothing sent', async () => {
    await signInAs(dev.server);
    await ready();
    fireEvent.press(sendButton());
    await alertTitled(alerts, 'هزینه ارسال');
    await SecureStore.deleteItemAsync('token');
    await act(async () => alerts.press('ادامه و ارسال'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفاً دوباره وارد شوید', buttons: undefined }),
    );
    expect(sends()).toEqual([]);
    expect(shownNumbers()).toHaveLength(4);
  });
});

describe('SMSExcel: how the answer reads', () => {
  const SENT = 'موفق';
  it.each<[string, Override, string, string]>([
    [
      'a message and recipients, 2xx: the server count',
      { status: 200, body: { message: 'ثبت شد', recipients: [{}, {}] } },
      SENT,
      `پیام با موفقیت به ${fmt(2)} شماره ارسال شد`,
    ],
    [
      'a message and recipients whatever the status',
      { status: 500, body: { message: 'ثبت شد', recipients: [{}] } },
      SENT,
      `پیام با موفقیت به ${fmt(1)} شماره ارسال شد`,
    ],
    [
      'a 2xx answer without them: the numbers sent',
      { status: 200, body: { success: true } },
      SENT,
      `پیام با موفقیت به ${fmt(4)} شماره ارسال شد`,
    ],
    [
      'a 2xx answer that is not JSON',
      { status: 201, raw: 'OK' },
      SENT,
      `پیام با موفقیت به ${fmt(4)} شماره ارسال شد`,
    ],
    [
      'a 2xx message without recipients is still a send',
      { status: 200, body: { message: 'در صف' } },
      SENT,
      `پیام با موفقیت به ${fmt(4)} شماره ارسال شد`,
    ],
    [
      'success false under a 2xx, even with a message and recipients: a refusal',
      { status: 200, body: { success: false, message: 'ارسال متوقف شد', recipients: [{}] } },
      'خطا',
      'ارسال متوقف شد',
    ],
    [
      'success true under an error status: the numbers sent',
      { status: 400, body: { success: true } },
      SENT,
      `پیام با موفقیت به ${fmt(4)} شماره ارسال شد`,
    ],
    [
      'a refused message without recipients',
      { status: 422, body: { message: 'متن پیام خالی است' } },
      'خطا',
      'متن پیام خالی است',
    ],
    [
      'the balance refusal as the server wrote it',
      { status: 400, body: { detail: 'موجودی کافی نیست. هزینه ارسال 600 تومان است.', message: 'x' } },
      'خطا',
      'موجودی کافی نیست. هزینه ارسال 600 تومان است.',
    ],
    [
      'detail before message',
      { status: 422, body: { detail: 'شماره نامعتبر', message: 'خطا' } },
      'خطا',
      'شماره نامعتبر',
    ],
    [
      'a detail list shows its texts',
      { status: 422, body: { detail: [{ msg: 'field required' }, { msg: 'too long' }] } },
      'خطا',
      'field required\ntoo long',
    ],
    [
      'a refusal without a text',
      { status: 500, body: {} },
      'خطا',
      'خطا در ارسال پیام. لطفاً دوباره تلاش کنید.',
    ],
    [
      'a refusal that is not JSON',
      { status: 502, raw: '<html>bad gateway</html>' },
      'خطا',
      'خطا در ارسال پیام. لطفاً دوباره تلاش کنید.',
    ],
    ['no answer at all', { drop: true }, 'خطا', 'خطا در ارسال پیام. لطفاً دوباره تلاش کنید.'],
  ])('%s', async (_name, answer, title, message) => {
    await signInAs(dev.server);
    await ready();
    dev.server.override('POST', '/api/send-sms', answer, { times: 1 });
    await sendAndConfirm();
    await alertTitled(alerts, title);
    expect(alerts.last()?.message).toBe(message);
    if (title === 'خطا') {
      // The form stays for another attempt.
      expect(shownNumbers()).toHaveLength(4);
      expect(screen.getByPlaceholderText('متن پیام خود را وارد کنید...').props.value).not.toBe('');
    } else {
      expect(screen.queryByTestId('excel-numbers')).toBeNull();
    }
  });
});
