/*
 * Drives the add-registration screen through its Excel tab, from a workbook offered to the fake
 * picker to the batch body that reaches the dev server. The steps depend on each other: sign in,
 * `open` the tab, `pick` a sheet, `choose` a column per field, `showList`, then press upload.
 * Expectations are read from three places: the screen, the recorded alerts, and the server's
 * request log and wallets. The first group of tests covers reading, mapping and resetting a file;
 * the second covers a batch that is stopped or refused, and the retry after a refusal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { OWNER_PHONE } from '../../../devserver/state';
import { log } from '../../kit/log';
import { failing, offerFile, workbookBytes } from '../../kit/spreadsheet/__tests__/deviceSheets';
import { deviceNumberFormat } from '../../sms/records';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { fakeSpreadsheetPicker } from '../../test/spreadsheetPicker';
import { faAmount } from '../registrationRules';
import { feeQuestion, listsDrawn, renderAddRegistration, showPreparedList } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
fakeSpreadsheetPicker();

const BULK = '/api/conferences/11/bulk-registrations';
const COST = '/api/conferences/11/registration-sms-cost';

type Rows = (string | number | null)[][];

/**
 * Attendees as an owner's sheet holds them: a number stored without its zero, one with the
 * country code and blanks, one in Persian digits; a group named with blanks around it and
 * one the conference does not have; a row without a name, one without a phone, and one
 * whose number the fair already holds (the server refuses that one).
 */
const ATTENDEES: Rows = [
  ['نام', 'موبایل', 'ایمیل', 'گروه'],
  ['مهسا', 9121234567, 'mahsa@example.com', 'ویژه'],
  ['کامران', '+98 935 111 2233', '', ' ویژه '],
  ['سارا', '۰۹۱۲۷۶۵۴۳۲۱', null, 'VIP'],
  ['', '09120000000', '', ''],
  ['بی‌شماره', '', '', ''],
  ['تکراری', '09121112233', '', ''],
];

let warned: jest.SpyInstance;
// The spy replaces `log.warn` with a no-op, so refusals and unreadable files provoked on purpose
// don't fill the test output; it is restored after each test.
beforeEach(() => {
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

async function open() {
  const nav = renderAddRegistration();
  // Waits for the default group to be checked before touching the tab. The rows take that group
  // (id 21) when they name none of their own, so going on earlier could prepare rows before a
  // group is known. `at(-1)` takes the last radio of that name, because the query may match more
  // than one.
  await waitFor(() =>
    expect(screen.getAllByRole('radio', { name: 'عمومی' }).at(-1)!.props.accessibilityState.checked).toBe(
      true,
    ),
  );
  fireEvent.press(screen.getByRole('tab', { name: 'فایل Excel' }));
  return nav;
}

/**
 * Picks a sheet written by the test and waits until it is read: the card shows the file at
 * once (a second pick may show the same name already), the mapping window only once its rows
 * are in.
 */
async function pick(rows: Rows, name = 'حاضران.xlsx') {
  const bytes = workbookBytes(rows);
  // The file must be offered before the button is pressed, since the press is what makes the
  // screen ask the picker for it.
  offerFile(bytes, { name, size: 2560 });
  fireEvent.press(screen.getByRole('button', { name: 'انتخاب فایل Excel' }));
  await screen.findByText(name);
  await screen.findByTestId('field-mapping');
}

const window = () => screen.getByTestId('field-mapping');

/** Chooses, in the column chooser of a field, the button whose label begins with this text. */
function choose(fieldLabel: string, button: string) {
  fireEvent.press(screen.getByRole('button', { name: `ستون ${fieldLabel}` }));
  const chooser = screen.getByTestId('column-chooser');
  // Labels carry an example value after the column name, as in "نام (مثال: مهسا)", so the match is
  // on the beginning only. The search stays inside the chooser, because other buttons on the
  // screen may begin with the same word.
  const target = within(chooser)
    .getAllByRole('button')
    .find((b) => String(b.props.accessibilityLabel).startsWith(button));
  if (!target) throw new Error(`no column "${button}"`);
  fireEvent.press(target);
}

/**
 * Opens the chooser, reads its labels in order and closes it through its close button, so looking
 * at the columns changes no mapping and a later `choose` can open a chooser again.
 */
const chooserLabels = (fieldLabel: string) => {
  fireEvent.press(screen.getByRole('button', { name: `ستون ${fieldLabel}` }));
  const labels = within(screen.getByTestId('column-chooser'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  fireEvent.press(screen.getByRole('button', { name: 'بستن انتخاب ستون' }));
  return labels;
};

// A fixed pause of a second with the spinner showing, then the list.
const showList = showPreparedList;

/**
 * Bodies of the batches received so far, in order of arrival. An overridden request is in this log
 * too, which is why the retry test below counts two.
 */
const bulk = () => dev.server.requestsTo('POST', BULK).map((r) => r.body);
const uploadButton = () => screen.getByRole('button', { name: 'آپلود ثبتنامها' });

describe('AddRegistration: a sheet of attendees', () => {
  it('reads the sheet, maps its columns, lists the complete rows and uploads them as one batch behind the fee', async () => {
    await signInAs(dev.server);
    const nav = await open();
    await pick(ATTENDEES);
    // `pick` offers each file with a size of 2560 bytes, and 2560 / 1024 = 2.5.
    expect(screen.getByText('2.5 KB')).toBeOnTheScreen();
    // `ATTENDEES` has seven rows; with the first taken as the header, six records are left.
    expect(within(window()).getByText('6 رکورد یافت شد · ردیف اول عنوان ستونهاست')).toBeOnTheScreen();
    expect(chooserLabels('نام *')).toEqual([
      'نام (مثال: مهسا)',
      'موبایل (مثال: 9121234567)',
      'ایمیل (مثال: mahsa@example.com)',
      'گروه (مثال: ویژه)',
    ]);
    // An optional field's chooser starts with an entry for choosing no column. The list for the
    // required name field above is matched in full and has no such entry.
    expect(chooserLabels('ایمیل (اختیاری)')[0]).toBe('انتخاب نکنید');

    // Only the name is mapped here. The alert asks for both required fields, and the window has to
    // stay open so that the mapping can be completed without starting again.
    choose('نام *', 'نام');
    fireEvent.press(screen.getByRole('button', { name: 'نمایش لیست' }));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('لطفاً فیلدهای اجباری (نام و تلفن) را انتخاب کنید'),
    );
    expect(window()).toBeOnTheScreen();

    choose('تلفن *', 'موبایل');
    choose('ایمیل (اختیاری)', 'ایمیل');
    choose('گروه (اختیاری)', 'گروه');
    expect(within(window()).getByText('موبایل')).toBeOnTheScreen();
    await showList();

    const box = screen.getByTestId('prepared-list');
    // Six records less the one without a name and the one without a phone leave four. The number
    // the fair already holds still counts, because the screen doesn't know about it; that row
    // fails on the server.
    expect(within(box).getByText('4 ثبتنام آماده آپلود')).toBeOnTheScreen();
    // Phones are listed in one form, eleven digits with a leading zero: 9121234567 gains its zero,
    // "+98 935 111 2233" loses the country code and blanks to become 09351112233, and Persian
    // digits become Latin ones.
    for (const phone of ['09121234567', '09351112233', '09127654321', '09121112233']) {
      expect(within(box).getByText(phone)).toBeOnTheScreen();
    }
    // The settings at the upload are the batch's defaults; the rows keep what they were given.
    fireEvent.press(screen.getAllByRole('radio', { name: 'ویژه' }).at(-1)!);
    fireEvent.press(uploadButton());
    // The second press comes before the first has finished. One cost request and one batch in the
    // expectations below show that it starts nothing of its own.
    fireEvent.press(uploadButton());

    await waitFor(() => expect(alerts.last()?.title).toBe('تأیید کسر کارمزد پیامک'));
    // Four recipients at 150 each make 600. The quote covers all the prepared rows, before the
    // server has refused any of them.
    expect(alerts.last()?.message).toBe(feeQuestion(600));
    expect(dev.server.requestsTo('GET', COST).map((r) => r.query)).toEqual([{ recipient_count: '4' }]);
    await act(async () => alerts.press('تأیید و ارسال'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));

    const common = { payment_status: 'paid', entry_status: 'pending' };
    // The default group is 22 because the radio was changed after the list was made, yet the last
    // two rows keep 21, the group selected when they were prepared. The blanks around the second
    // row's group are ignored, and "VIP" matches no group. A row without an email has no `email`
    // key. Mapping values are column indexes from zero, and 4 processed plus 2 skipped make up the
    // 6 rows.
    expect(bulk()).toEqual([
      {
        conference_id: 11,
        default_settings: { group_id: 22, ...common, send_sms: true },
        registrations: [
          { name: 'مهسا', phone: '09121234567', email: 'mahsa@example.com', group_id: 22, ...common },
          { name: 'کامران', phone: '09351112233', group_id: 22, ...common },
          { name: 'سارا', phone: '09127654321', group_id: 21, ...common },
          { name: 'تکراری', phone: '09121112233', group_id: 21, ...common },
        ],
        field_mapping: { name: 0, phone: 1, email: 2, group: 3 },
        metadata: { has_header: true, total_rows: 6, processed_rows: 4, skipped_rows: 2 },
      },
    ]);
    expect(alerts.last()?.message).toBe(
      `ثبتنامها با موفقیت اضافه شدند\nموفق: ${deviceNumberFormat(3)}\nناموفق: ${deviceNumberFormat(1)}`,
    );
    // Only the three stored rows are charged: 3 × 150 = 450, not the 600 that was quoted.
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 - 3 * 150);

    const reads = () => dev.server.requestsTo('GET', '/api/conferences/11/registrations').length;
    // Counted before the alert is dismissed, so the one extra read belongs to the details screen
    // after the return.
    const before = reads();
    await act(async () => alerts.press('باشه'));
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceDetails'));
    expect(nav.stack()).toEqual(['Opener', 'ConferenceDetails']);
    await waitFor(() => expect(reads()).toBe(before + 1));
    await listsDrawn();
  });

  it('the header switch numbers the columns, makes the first row data and clears every choice', async () => {
    await signInAs(dev.server);
    await open();
    await pick(ATTENDEES);
    choose('نام *', 'نام');
    fireEvent(screen.getByLabelText('فایل Excel دارای سرستون است'), 'valueChange', false);
    // The former header now counts as a record, so six become seven, and its cells serve as the
    // examples in the column labels below. Those labels count from 1, while the uploaded mapping
    // counts from 0.
    expect(within(window()).getByText('7 رکورد یافت شد · ردیف اول داده است')).toBeOnTheScreen();
    expect(within(window()).getAllByText('انتخاب کنید')).toHaveLength(4);
    expect(chooserLabels('تلفن *')).toEqual([
      'ستون 1 (مثال: نام)',
      'ستون 2 (مثال: موبایل)',
      'ستون 3 (مثال: ایمیل)',
      'ستون 4 (مثال: گروه)',
    ]);
    await listsDrawn();
  });

  it('with the SMS off uploads without a quote; a sheet of incomplete rows leaves nothing to upload', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.press(screen.getAllByRole('radio', { name: 'خاموش' }).at(-1)!);
    await pick([
      ['نام', 'موبایل'],
      ['مهسا', ''],
      ['', '09120000001'],
    ]);
    choose('نام *', 'نام');
    choose('تلفن *', 'موبایل');
    await showList();
    // One row lacks a phone and the other a name, so nothing is prepared. The upload button is
    // still there, and pressing it has to explain the empty list instead of sending an empty
    // batch.
    expect(screen.queryByTestId('prepared-list')).toBeNull();
    fireEvent.press(uploadButton());
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'هیچ ثبتنامی برای آپلود وجود ندارد',
        buttons: undefined,
      }),
    );

    // A second file starts its mapping afresh.
    await pick([
      ['نام', 'موبایل'],
      ['مهسا', '09120000001'],
    ]);
    choose('نام *', 'نام');
    choose('تلفن *', 'موبایل');
    await showList();
    fireEvent.press(uploadButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('GET', COST)).toEqual([]);
    expect(bulk()[0].default_settings.send_sms).toBe(false);
    // With no failed row the message ends after the success count; the line for failures appears
    // only when there are some, as in the first test.
    expect(alerts.last()?.message).toBe(`ثبتنامها با موفقیت اضافه شدند\nموفق: ${deviceNumberFormat(1)}`);
    await listsDrawn();
  });

  it('a new pick starts afresh: no column chosen, no list, and the batch holds only its own rows', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.press(screen.getAllByRole('radio', { name: 'خاموش' }).at(-1)!);
    await pick(ATTENDEES);
    choose('نام *', 'نام');
    choose('تلفن *', 'موبایل');
    await showList();
    expect(screen.getByText('4 ثبتنام آماده آپلود')).toBeOnTheScreen();

    // The columns are swapped compared with the first sheet. A mapping left over from it would
    // read the phone as the name, and leftover rows would join the batch.
    await pick(
      [
        ['موبایل', 'نام'],
        ['09120000009', 'نیوشا'],
      ],
      'دوم.xlsx',
    );
    expect(screen.queryByTestId('prepared-list')).toBeNull();
    expect(within(window()).getAllByText('انتخاب کنید')).toHaveLength(4);
    // Cancelling the window keeps the file but leaves nothing to upload; the field settings button
    // then opens the same mapping again.
    fireEvent.press(screen.getByRole('button', { name: 'لغو' }));
    expect(screen.queryByRole('button', { name: 'آپلود ثبتنامها' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تنظیم فیلدها' }));
    choose('نام *', 'نام');
    choose('تلفن *', 'موبایل');
    await showList();
    fireEvent.press(uploadButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    const [sent] = bulk();
    expect(sent.registrations).toEqual([
      { name: 'نیوشا', phone: '09120000009', group_id: 21, payment_status: 'paid', entry_status: 'pending' },
    ]);
    expect(sent.field_mapping).toEqual({ name: 1, phone: 0, email: null, group: null });
    expect(sent.metadata).toEqual({ has_header: true, total_rows: 1, processed_rows: 1, skipped_rows: 0 });
    await listsDrawn();
  });

  it('removing the file hides the list and brings back a disabled "تنظیم فیلدها"', async () => {
    await signInAs(dev.server);
    await open();
    await pick(ATTENDEES);
    choose('نام *', 'نام');
    choose('تلفن *', 'موبایل');
    await showList();
    expect(screen.getByTestId('prepared-list')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'حذف فایل' }));
    expect(screen.queryByTestId('prepared-list')).toBeNull();
    expect(screen.queryByText('حاضران.xlsx')).toBeNull();
    expect(screen.getByRole('button', { name: 'تنظیم فیلدها' })).toBeDisabled();
    await listsDrawn();
  });

  // The offers are functions so that each file is offered inside its own test, not while the table
  // is being built. In the second case the workbook itself is well formed, and the failure comes
  // from making the read step fail.
  it.each<[string, () => void, string]>([
    ['an empty sheet', () => offerFile(workbookBytes([]), { name: 'خالی.xlsx' }), 'فایل Excel خالی است'],
    [
      'a file that cannot be read',
      () => {
        offerFile(workbookBytes([['نام']]), { name: 'خراب.xlsx' });
        failing.add('read');
      },
      'خطا در خواندن فایل Excel',
    ],
  ])('%s says so and opens no window, though its card shows', async (_, offer, text) => {
    await signInAs(dev.server);
    await open();
    offer();
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب فایل Excel' }));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(screen.getByTestId('excel-file')).toBeOnTheScreen();
    expect(screen.queryByTestId('field-mapping')).toBeNull();
    await listsDrawn();
  });
});

describe('AddRegistration: a batch that does not go through', () => {
  // Leaves the SMS switched on, so an upload from here meets the fee check first; a test that
  // wants to reach the batch request directly turns it off.
  async function readyToUpload() {
    await signInAs(dev.server);
    await open();
    await pick(ATTENDEES);
    choose('نام *', 'نام');
    choose('تلفن *', 'موبایل');
    await showList();
  }

  it('a wallet short of the batch’s fee stops it with the count and the figures', async () => {
    // 300 is half of the 600 that four messages cost, so the quote comes back insufficient and the
    // batch must not be sent.
    dev.server.state.wallets.set(OWNER_PHONE, 300);
    await readyToUpload();
    fireEvent.press(uploadButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موجودی کافی نیست'));
    expect(alerts.last()?.message).toBe(
      [
        `موجودی فعلی: ${faAmount(300)} تومان`,
        `هزینه ارسال پیامک برای ${faAmount(4)} نفر: ${faAmount(600)} تومان`,
        '',
        'لطفاً حساب خود را شارژ کنید.',
      ].join('\n'),
    );
    expect(bulk()).toEqual([]);
    await listsDrawn();
  });

  // The text shown comes from the answer's `detail` or `message` when it has one. Without either,
  // an error status and a 200 with `success: false` each have their own fallback.
  it.each<[string, Override, string]>([
    [
      'a refusal with detail',
      { status: 400, body: { detail: 'گروه پیش‌فرض نامعتبر است' } },
      'گروه پیش‌فرض نامعتبر است',
    ],
    ['a refusal with a message', { status: 500, body: { message: 'سرور مشغول است' } }, 'سرور مشغول است'],
    ['a refusal with nothing', { status: 500, body: {} }, 'Failed to create bulk registrations'],
    [
      'a 200 that is no success, with its message',
      { status: 200, body: { success: false, message: 'پردازش نشد' } },
      'پردازش نشد',
    ],
    [
      'a 200 that is no success, with nothing',
      { status: 200, body: { success: false } },
      'خطا در آپلود ثبتنامها',
    ],
  ])('%s is shown and the list stays for another try', async (_, answer, text) => {
    await readyToUpload();
    fireEvent.press(screen.getAllByRole('radio', { name: 'خاموش' }).at(-1)!);
    // Good for one request only, so the second press reaches the dev server's own handling and
    // succeeds with the same list.
    dev.server.override('POST', BULK, answer, { times: 1 });
    fireEvent.press(uploadButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(screen.getByTestId('prepared-list')).toBeOnTheScreen();
    // The button has to be enabled again before the retry; a press while the first upload is still
    // finishing could be ignored.
    await waitFor(() => expect(uploadButton()).toBeEnabled());
    fireEvent.press(uploadButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(bulk()).toHaveLength(2);
    await listsDrawn();
  });
});
