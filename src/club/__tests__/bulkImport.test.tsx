/*
 * Drives the BulkAddContacts screen with a fake spreadsheet picker and a local dev server. The
 * path is: groups load and one is chosen, a workbook is picked, its columns are linked to member
 * fields, and the rows go out as one POST whose counts are then shown. Each stage depends on the
 * one before, so the helpers open the screen, pick a file and link columns in that order. The
 * tests also pin down what survives a cancelled pick, a failed read, a refused import or a
 * repeated press, and that the screen's own row checks send nothing when no row has a usable
 * phone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club } from '../../../devserver/routes/club';
import {
  offerCancel,
  offerError,
  offerFile,
  type Offer,
  workbookBytes,
} from '../../kit/spreadsheet/__tests__/deviceSheets';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { fakeSpreadsheetPicker } from '../../test/spreadsheetPicker';
import {
  CAFE,
  gone,
  groupId,
  pressButton,
  promisesRunOut,
  pullToRefresh,
  refreshEnded,
  renderClub,
  sentTo,
  watchRequests,
  listsDrawn,
} from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
const requests = watchRequests();
// Replaces the device's file picker, so that what offerFile, offerCancel or offerError sets up is
// what the next press of the pick button receives.
fakeSpreadsheetPicker();

const IMPORT = '/api/business/1/customer-club/bulk-import';
const GROUPS = '/api/business/1/customer-club/groups';

/**
 * Cells are loose on purpose: a sheet can hold numbers or nothing where text is expected, and the
 * import has to turn them all into strings.
 */
type Rows = (string | number | null | undefined)[][];

/** A header with an empty third cell; rows with a number phone, blanks, no phone, a repeat. */
const FILE: Rows = [
  ['موبایل', 'نام', '', 'توضیحات'],
  [' 09123330001 ', ' آرش ', 'کمالی', 'مشتری قدیمی'],
  [9123330002, 'بهار', null, ''],
  ['   ', 'بی‌شماره', 'x', 'y'],
  [null, null, null, null],
  ['09121234567', 'مریم', 'کریمی', ''],
  ['0912', 'کوتاه', '', ''],
];

/**
 * The test id carries the group's id, which is looked up by name in the server's state, so the
 * group must still exist there when this is called.
 */
const chip = (name: string) => screen.getByTestId(`import-group-${groupId(dev.server, name)}`);
/**
 * Comparing with true makes a chip without any accessibility state count as not chosen.
 */
const chosen = (name: string) => chip(name).props.accessibilityState?.selected === true;
const mapped = (key: string) => screen.getByTestId(`mapping-value-${key}`).props.children;
const pickButton = () => screen.getByTestId('import-pick');
/** Waits until neither a pick nor an import holds the buttons. */
const idle = () => waitFor(() => expect(pickButton()).toBeEnabled());

/**
 * Returns once the groups' spinner is gone, by which time the first group, if there is one, is
 * chosen and the pick button is usable. Tests where the groups load fails or is not sent render
 * the screen directly.
 */
async function openImport(onSave?: () => void) {
  const nav = renderClub('BulkAddContacts', { business: CAFE, onSave });
  await screen.findByText('گروه را انتخاب کنید و فایل اکسل را آپلود کنید');
  await gone('import-groups-loading');
  return nav;
}

async function pickFile(rows: Rows, offer: Offer = {}) {
  // The offer must be in place before the press, because the press is what opens the picker. The
  // wait below looks for the mapping panel; if one were already on screen it would end at once,
  // before the new file was read.
  offerFile(workbookBytes(rows), offer);
  fireEvent.press(pickButton());
  await screen.findByTestId('import-mapping');
}

function link(key: string, label: string) {
  // Opens the column chooser for one field and presses a column by its label. The label must be
  // unique among the chooser's buttons, since getByRole throws on more than one match; an empty
  // third header is labelled "(ستون 3)".
  fireEvent.press(screen.getByTestId(`mapping-row-${key}`));
  fireEvent.press(within(screen.getByTestId('column-chooser')).getByRole('button', { name: label }));
}

describe('the bulk import: groups', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('chooses the first group once loaded; a pull-to-refresh leaves the one chosen since', async () => {
    const token = await signInAs(dev.server);
    await openImport();
    expect(dev.server.requestsTo('GET', GROUPS)[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(chosen('مشتریان ویژه')).toBe(true);
    expect(pickButton()).toBeEnabled();
    expect(screen.queryByTestId('import-mapping')).toBeNull();
    // Moves away from the default choice, so the refresh below would be caught if it put the first
    // group back.
    fireEvent.press(chip('همکاران'));
    await pullToRefresh();
    await waitFor(() => expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(2));
    await refreshEnded();
    expect(chosen('همکاران')).toBe(true);
    expect(chosen('مشتریان ویژه')).toBe(false);
  });

  it('with no groups shows the hint and keeps the file button disabled', async () => {
    await signInAs(dev.server);
    // Emptied before the screen opens, so the load succeeds with nothing in it. Without a group to
    // import into, the file button stays disabled.
    club(dev.server.state).groups = [];
    await openImport();
    expect(screen.getByText('هیچ گروهی وجود ندارد. از صفحه کاربران باشگاه ابتدا گروه بسازید.')).toBeTruthy();
    expect(pickButton()).toBeDisabled();
  });

  it('a failed groups load says "خطا در دریافت گروهها"; an answer without success says nothing', async () => {
    await signInAs(dev.server);
    // The first load fails once; the pull-to-refresh then gets the normal answer and the chips
    // appear.
    dev.server.override('GET', GROUPS, { status: 502, raw: 'bad gateway' }, { times: 1 });
    renderClub('BulkAddContacts', { business: CAFE });
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در دریافت گروهها', buttons: undefined }),
    );
    await pullToRefresh();
    expect(await screen.findByTestId(`import-group-${groupId(dev.server, 'مشتریان ویژه')}`)).toBeTruthy();

    // Clears the earlier failure from the record, so the empty list expected below speaks for the
    // coming refresh alone.
    alerts.shown.length = 0;
    dev.server.override('GET', GROUPS, { status: 200, body: { success: false } }, { times: 1 });
    await pullToRefresh();
    // Three reads by now: the failed one, the one that brought the groups, and this one without
    // success. The last leaves the groups and the choice as they were.
    await waitFor(() => expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(3));
    await refreshEnded();
    expect(alerts.shown).toEqual([]);
    expect(chosen('مشتریان ویژه')).toBe(true);
  });

  it('without a stored token asks nothing: the spinner stays and the file button is disabled', async () => {
    renderClub('BulkAddContacts', { business: CAFE });
    await promisesRunOut();
    expect(screen.getByTestId('import-groups-loading')).toBeTruthy();
    expect(pickButton()).toBeDisabled();
    expect(dev.server.requests).toEqual([]);
  });
});

describe('the bulk import: the file and its columns', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('links the phone to the first column, counts every data row, and offers the columns by their headers', async () => {
    await signInAs(dev.server);
    await openImport();
    await pickFile(FILE);
    expect(screen.getByText('لینک فیلدها به ستونهای فایل')).toBeTruthy();
    // The phone is linked by position, not by header text: it takes the first column whatever that
    // is called. The other four fields wait for the user.
    expect(['phone', 'first_name', 'last_name', 'birth_date', 'description'].map(mapped)).toEqual([
      'موبایل',
      'انتخاب ستون',
      'انتخاب ستون',
      'انتخاب ستون',
      'انتخاب ستون',
    ]);
    // The count covers each row below the header, blank ones and those without a phone included.
    // FILE has six such rows, though four will be sent.
    expect(screen.getByRole('button', { name: 'ورود گروهی (6 ردیف)' })).toBeTruthy();
    expect(within(screen.getByTestId('mapping-row-phone')).getByText('شماره موبایل *')).toBeTruthy();

    // The phone has no "no column" entry; the others do. An empty header is named by its place.
    fireEvent.press(screen.getByTestId('mapping-row-phone'));
    const chooser = () => within(screen.getByTestId('column-chooser'));
    expect(chooser().getByText('شماره موبایل')).toBeTruthy();
    expect(
      chooser()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'موبایل',
      'نام',
      '(ستون 3)',
      'توضیحات',
      undefined, // "بستن"
    ]);
    expect(chooser().getByRole('button', { name: 'موبایل' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // Found by its text because the close button has no accessibility label, which is also why it
    // shows as undefined in the list above.
    fireEvent.press(chooser().getByText('بستن'));
    await gone('column-chooser');

    fireEvent.press(screen.getByTestId('mapping-row-last_name'));
    expect(chooser().getAllByRole('button')[0].props.accessibilityLabel).toBe('— انتخاب نکن —');
    fireEvent.press(chooser().getByRole('button', { name: '(ستون 3)' }));
    await gone('column-chooser');
    // The same empty header has two names: the chooser calls it by its place, counted from 1,
    // while the mapping row shows "(خالی)" once it is linked.
    expect(mapped('last_name')).toBe('(خالی)');
    link('last_name', '— انتخاب نکن —');
    expect(mapped('last_name')).toBe('انتخاب ستون');
  });

  it('sends one entry per row with a phone, cells trimmed, unlinked fields left out; then shows the counts', async () => {
    const token = await signInAs(dev.server);
    const onSave = jest.fn();
    await openImport(onSave);
    // A group other than the default, so the group_id in the request proves that the choice is
    // used.
    fireEvent.press(chip('همکاران'));
    await pickFile(FILE);
    link('first_name', 'نام');
    link('last_name', '(ستون 3)');
    link('description', 'توضیحات');
    pressButton('ورود گروهی (6 ردیف)');
    await waitFor(() => expect(alerts.last()?.title).toBe('نتیجه'));

    const [sent] = dev.server.requestsTo('POST', IMPORT);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // Six rows become four entries: the one with a phone of spaces and the all-null one are
    // dropped. birth_date was not linked, so its key is absent, whereas a linked field with an
    // empty cell is sent as an empty string.
    expect(sent.body).toEqual({
      group_id: groupId(dev.server, 'همکاران'),
      members: [
        { phone: '09123330001', first_name: 'آرش', last_name: 'کمالی', description: 'مشتری قدیمی' },
        // A number cell goes as its digits, without the zero it lost.
        { phone: '9123330002', first_name: 'بهار', last_name: '', description: '' },
        { phone: '09121234567', first_name: 'مریم', last_name: 'کریمی', description: '' },
        { phone: '0912', first_name: 'کوتاه', last_name: '', description: '' },
      ],
    });
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys((sent.body as { members: object[] }).members[0])).toEqual([
      'phone',
      'first_name',
      'last_name',
      'description',
    ]);
    // The counts add up to the four entries sent: one new member, one phone the club already has,
    // and two invalid phones, the number cell without its leading zero and the short "0912". The
    // screen passes such phones on and leaves judging them to the server.
    expect(alerts.last()).toEqual({
      title: 'نتیجه',
      message: 'اضافه شد: 1\nتکراری (رد شد): 1\nنامعتبر (رد شد): 2',
      buttons: undefined,
    });
    const result = within(screen.getByTestId('import-result'));
    expect(result.getByText('آخرین نتیجه')).toBeTruthy();
    expect(result.getByText('اضافه شده: 1')).toBeTruthy();
    expect(result.getByText('تکراری (رد شده): 1')).toBeTruthy();
    expect(result.getByText('نامعتبر (رد شده): 2')).toBeTruthy();
    expect(onSave).toHaveBeenCalledTimes(1);
    // After a successful import the file is let go, so the same rows cannot be sent twice by
    // pressing again; the chosen group stays for the next file.
    expect(screen.queryByTestId('import-mapping')).toBeNull();
    expect(chosen('همکاران')).toBe(true);
    const added = club(dev.server.state).members.find((m) => m.phone === '09123330001');
    expect(added).toMatchObject({ first_name: 'آرش', group_id: groupId(dev.server, 'همکاران') });

    // The next file starts over, with the phone on its first column; the result goes.
    await pickFile([
      ['name', 'tel'],
      ['x', '09120000000'],
    ]);
    expect(mapped('phone')).toBe('name');
    expect(mapped('first_name')).toBe('انتخاب ستون');
    expect(screen.queryByTestId('import-result')).toBeNull();
  });

  it('reads Persian and Arabic-Indic digits in its cells as digits', async () => {
    await signInAs(dev.server);
    await openImport();
    await pickFile([
      ['موبایل', 'نام', 'تولد'],
      ['۰۹۱۲۳۳۳۰۰۰۱', 'آرش', '۱۳۷۰/۰۵/۱۲'],
      ['٠٩١٢٣٣٣٠٠٠٢', 'بهار', '٢٠٠٠-٠١-١٥'],
    ]);
    link('first_name', 'نام');
    link('birth_date', 'تولد');
    pressButton('ورود گروهی (2 ردیف)');
    await waitFor(() => expect(alerts.last()?.title).toBe('نتیجه'));
    // Just the digits change. Slashes and dashes stay, and the Jalali date is sent as 1370/05/12
    // without being converted to another calendar.
    expect(dev.server.requestsTo('POST', IMPORT)[0].body.members).toEqual([
      { phone: '09123330001', first_name: 'آرش', birth_date: '1370/05/12' },
      { phone: '09123330002', first_name: 'بهار', birth_date: '2000-01-15' },
    ]);
    // The server took them as the numbers they are.
    expect(alerts.last()?.message).toBe('اضافه شد: 2\nتکراری (رد شد): 0\nنامعتبر (رد شد): 0');
  });

  it('a phone column that holds no number sends nothing', async () => {
    await signInAs(dev.server);
    await openImport();
    // These cells are not blank, but they contain no digits, so they count as rows without a
    // phone.
    await pickFile([
      ['موبایل', 'نام'],
      ['ندارد', 'آرش'],
      ['—', 'بهار'],
    ]);
    pressButton('ورود گروهی (2 ردیف)');
    // Checked right after the press with no waiting: the rows are examined before anything
    // asynchronous starts, and the alert is raised in the same turn.
    expect(alerts.last()).toEqual({
      title: 'خطا',
      message: 'هیچ ردیف معتبری (با شماره موبایل) در فایل یافت نشد',
      buttons: undefined,
    });
    // The import let go of its guard without asking anything.
    await idle();
    expect(sentTo(requests, IMPORT)).toBe(0);
    expect(dev.server.requestsTo('POST', IMPORT)).toEqual([]);
  });

  it('a done import whose answer gives no counts says so, and the file goes', async () => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    await openImport(onSave);
    await pickFile(FILE);
    // Status 200 with a body that has no counts. The import is taken as done: onSave runs and the
    // file goes, but no result panel is drawn because there are no numbers to put in it. The same
    // kind of body with status 500 is a failure.
    dev.server.override('POST', IMPORT, { status: 200, raw: '' }, { times: 1 });
    pressButton('ورود گروهی (6 ردیف)');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'نتیجه', message: 'ورود گروهی انجام شد.', buttons: undefined }),
    );
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('import-mapping')).toBeNull();
    expect(screen.queryByTestId('import-result')).toBeNull();
  });

  it('a file with only its header row counts 0 rows and sends nothing', async () => {
    await signInAs(dev.server);
    await openImport();
    // A header without data still opens the mapping, with 0 rows. A sheet with no rows at all is
    // turned away earlier, while it is being read.
    await pickFile([['موبایل', 'نام']]);
    pressButton('ورود گروهی (0 ردیف)');
    expect(alerts.last()).toEqual({
      title: 'خطا',
      message: 'هیچ ردیف معتبری (با شماره موبایل) در فایل یافت نشد',
      buttons: undefined,
    });
    // The import let go of its guard without asking anything.
    await idle();
    expect(sentTo(requests, IMPORT)).toBe(0);
    expect(dev.server.requestsTo('POST', IMPORT)).toEqual([]);
  });

  // Each row gives the answer and the text it must produce. A detail string is shown as it is, a
  // detail list is joined from its msg values with line breaks, and success: false without a
  // reason gets the general text.
  it.each([
    [
      'its detail',
      { status: 400, body: { success: false, detail: 'گروه انتخاب شده یافت نشد' } },
      'گروه انتخاب شده یافت نشد',
    ],
    [
      'a detail list as its messages, one a line',
      { status: 422, body: { detail: [{ msg: 'ردیف ۲ نامعتبر' }, { msg: 'ردیف ۳ نامعتبر' }] } },
      'ردیف ۲ نامعتبر\nردیف ۳ نامعتبر',
    ],
    ['"ورود گروهی انجام نشد" without one', { status: 200, body: { success: false } }, 'ورود گروهی انجام نشد'],
    ['"خطا در ارسال" for a page that is no JSON', { status: 500, raw: '<h1>error</h1>' }, 'خطا در ارسال'],
  ])('a refused import shows %s and keeps the file ready to send again', async (_case, answer, message) => {
    await signInAs(dev.server);
    const onSave = jest.fn();
    await openImport(onSave);
    await pickFile(FILE);
    // Refuses one POST, so the second press in this test gets the server's normal answer.
    dev.server.override('POST', IMPORT, answer, { times: 1 });
    pressButton('ورود گروهی (6 ردیف)');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(onSave).not.toHaveBeenCalled();
    expect(mapped('phone')).toBe('موبایل');
    // Sending again without picking or linking anything shows that the file, its links and the
    // chosen group all outlived the refusal.
    pressButton('ورود گروهی (6 ردیف)');
    await waitFor(() => expect(alerts.last()?.title).toBe('نتیجه'));
  });

  it('an import without an answer says so, keeping the file', async () => {
    await signInAs(dev.server);
    await openImport();
    await pickFile(FILE);
    dev.server.override('POST', IMPORT, { drop: true });
    pressButton('ورود گروهی (6 ردیف)');
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    // The wording for a lost connection is left open; the test asks just that there is some.
    expect(alerts.last()?.message).toBeTruthy();
    expect(screen.getByTestId('import-mapping')).toBeTruthy();
  });

  it('holds both buttons while the import runs: a second press sends nothing', async () => {
    await signInAs(dev.server);
    await openImport();
    await pickFile(FILE);
    dev.server.override(
      'POST',
      IMPORT,
      {
        status: 200,
        body: { success: true, data: { added: 4, skipped_duplicate: 0, skipped_invalid: 0 } },
        delayMs: 300,
      },
      { times: 1 },
    );
    pressButton('ورود گروهی (6 ردیف)');
    await waitFor(() => expect(pickButton()).toBeDisabled());
    // The pick button is already disabled, so the import is known to be running. A second POST
    // from this press would make the count below 2.
    fireEvent.press(screen.getByRole('button', { name: 'ورود گروهی (6 ردیف)' }));
    await waitFor(() => expect(alerts.last()?.title).toBe('نتیجه'));
    expect(dev.server.requestsTo('POST', IMPORT)).toHaveLength(1);
    expect(pickButton()).toBeEnabled();
  });
});

describe('the bulk import: picking and reading', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('a cancelled pick changes nothing: the last result stays, and so do a file and its links', async () => {
    await signInAs(dev.server);
    await openImport();
    await pickFile(FILE);
    pressButton('ورود گروهی (6 ردیف)');
    await screen.findByTestId('import-result');
    offerCancel();
    fireEvent.press(pickButton());
    await idle();
    expect(screen.getByTestId('import-result')).toBeTruthy();
    // The last alert is still the import's result, so cancelling raised no message of its own.
    expect(alerts.last()?.title).toBe('نتیجه');

    // The import above consumed its file, so a new one is needed to check that a cancelled pick
    // also spares a loaded file and its links.
    await pickFile([
      ['tel', 'name'],
      ['09125550000', 'x'],
    ]);
    link('first_name', 'name');
    offerCancel();
    fireEvent.press(pickButton());
    await idle();
    expect(mapped('first_name')).toBe('name');
  });

  // The offers are functions, so each is made inside its own test right before the press, not
  // while the table is being built. The three rows fail at different points: an empty workbook, no
  // copied file to read, and an error from the picker.
  it.each([
    ['an empty sheet says "فایل اکسل خالی است"', () => offerFile(workbookBytes([])), 'فایل اکسل خالی است'],
    [
      'a missing copy says "کپی فایل ناموفق بود"',
      () => offerFile(workbookBytes(FILE), { noCopy: true }),
      'کپی فایل ناموفق بود',
    ],
    ['a picker failure says its own message', () => offerError('سند باز نشد', 'ERR_PICKER'), 'سند باز نشد'],
  ])('%s; the earlier file stays', async (_case, offer, message) => {
    await signInAs(dev.server);
    await openImport();
    await pickFile([
      ['tel', 'name'],
      ['09125550000', 'x'],
    ]);
    link('first_name', 'name');
    offer();
    fireEvent.press(pickButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    // first_name was linked by hand, so finding it still linked shows that the old mapping was
    // kept, not rebuilt with its defaults.
    expect(mapped('first_name')).toBe('name');
    expect(mapped('phone')).toBe('tel');
  });

  it('a failed read after an import takes the last result away', async () => {
    await signInAs(dev.server);
    await openImport();
    await pickFile(FILE);
    pressButton('ورود گروهی (6 ردیف)');
    await screen.findByTestId('import-result');
    // An empty workbook is picked successfully and then fails to be read. Unlike a cancelled pick,
    // that removes the result panel, so old counts do not stand beside a newer failure.
    offerFile(workbookBytes([]));
    fireEvent.press(pickButton());
    await waitFor(() => expect(alerts.last()?.message).toBe('فایل اکسل خالی است'));
    expect(screen.queryByTestId('import-result')).toBeNull();
  });
});
