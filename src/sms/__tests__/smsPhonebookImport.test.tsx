/*
 * Drives the phonebook screen's spreadsheet import against a dev server: a file is picked, its
 * columns are mapped, its rows are previewed, then groups, tags and contacts are created. The
 * tests judge the outcome by what is rendered, by the recorded alerts and by the requests the
 * server received. The helpers have to run in order: openPhonebook first, then pick, then mapAll,
 * then the import button, and preview bundles the last three. Several tests override a server
 * answer to refuse a request, leave out an id or hold a phase open long enough to look at it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { phonebookOf } from '../../../devserver/routes/sms';
import { OWNER_PHONE } from '../../../devserver/state';
import { log } from '../../kit/log';
import {
  offerCancel,
  offerError,
  offerFile,
  type Offer,
  workbookBytes,
} from '../../kit/spreadsheet/__tests__/deviceSheets';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../test/devserver';
import { fakeSpreadsheetPicker } from '../../test/spreadsheetPicker';
import { loaded, openScreen, phonebookRequests, seeded } from './phonebookHarness';
import { endOnceListsDrawn, listsDrawn } from './senderStack';

const dev = setupDevServer();
const alerts = recordAlerts();
fakeSpreadsheetPicker();

/**
 * Numbers are allowed because a sheet can hold a phone as a numeric cell, which has no leading
 * zero; FILE has one such phone.
 */
type Rows = (string | number | null | undefined)[][];

/**
 * The order matters: mapAll picks columns 0 to 4 by position, and one test expects these same
 * words back as the column labels.
 */
const HEADER = ['نام', 'موبایل', 'گروه', 'برچسب', 'یادداشت'];
/** Two rows the import skips (no phone, no name); a new group and a new tag shared by rows. */
const FILE: Rows = [
  HEADER,
  ['نرگس صالحی', 9125556677, 'مشتریان پاییز', 'VIP, قهوه‌دوست', 'جشنواره'],
  ['رضا', '+98 935 000 1111', ' مشتریان ویژه ', '', ''],
  ['بی‌شماره', '', 'مشتریان پاییز', '', ''],
  ['', '09120000000', '', '', ''],
  ['کاوه', '0912 777 8899', 'مشتریان پاییز', 'قهوه‌دوست', 0],
];

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Ids join a mapping row and a choice, such as name-col-0 for the first column or header-no for
 * the switch. The lookup throws when the choice is absent, so the mapping sheet has to be open.
 */
const option = (id: string) => screen.getByTestId(`mapping-${id}`);
/**
 * Returns the labels in rendered order, so the comparisons below check the order of the choices as
 * well as their presence.
 */
const options = (row: string) =>
  within(screen.getByTestId(`mapping-${row}`))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
/**
 * Keeps only text whose children are one plain string, in rendered order: group, tags, name, then
 * phone. A text built from several pieces has an array as children and drops out, so such a label
 * would be missing from the result without any error.
 */
const previewTexts = (index: number) =>
  within(screen.getByTestId(`import-row-${index}`))
    .queryAllByText(/.*/)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');
/**
 * Bodies come in the order the server received the requests and cover the whole test so far, so a
 * retry adds to what the first attempt sent.
 */
const posts = (path: string) => dev.server.requestsTo('POST', path).map((r) => r.body);

/**
 * Signing in comes first because the screen reads its lists from the server. The returned nav lets
 * a test check the screen stack.
 */
async function openPhonebook() {
  await signInAs(dev.server);
  const nav = openScreen('SMSPhonebook');
  await loaded();
  return nav;
}

/** "اکسل" with a file the test wrote, until the mapping sheet is up. */
async function pick(rows: Rows, offer: Offer = {}) {
  // The offer must be in place before the press, since the press is what opens the picker.
  offerFile(workbookBytes(rows), offer);
  fireEvent.press(button('اکسل'));
  await screen.findByText('تنظیمات فایل اکسل');
  // Behind the sheet the phonebook's list is back once the file is read.
  await listsDrawn();
}

/**
 * Choices are tied to position, not to header text, so the file's first row needs at least five
 * cells; a missing choice makes the lookup throw. Later rows may be shorter.
 */
function mapAll() {
  fireEvent.press(option('name-col-0'));
  fireEvent.press(option('phone-col-1'));
  fireEvent.press(option('group-col-2'));
  fireEvent.press(option('tags-col-3'));
  fireEvent.press(option('notes-col-4'));
}

/**
 * Ends with the preview open and no contact posted yet; creation starts only when a test presses
 * "ثبت نهایی".
 */
async function preview(rows: Rows = FILE) {
  await pick(rows);
  mapAll();
  fireEvent.press(button('وارد کردن'));
  await screen.findByText('پیشنمایش مخاطبین');
}

/**
 * Failures that stop an import use the title "خطا", so this wait passes only for a run that
 * reached its report, even one that counts refused contacts.
 */
const resultShown = () => waitFor(() => expect(alerts.last()?.title).toBe('نتیجه عملیات'));

describe('SMSPhonebook import: the file', () => {
  endOnceListsDrawn();
  it('"اکسل" reads the file and opens the mapping sheet with one choice per cell of the first row', async () => {
    await openPhonebook();
    // The first row sets the number of choices: its blank second cell gets the label "ستون 2",
    // counted from 1, while the fourth cell of the second row adds no choice.
    await pick([
      ['نام', '', 'تلفن'],
      ['مریم', 'x', '09121234567', 'past the first row'],
    ]);
    expect(options('name')).toEqual(['نام', 'ستون 2', 'تلفن']);
    expect(options('notes')).toEqual(['ندارد', 'نام', 'ستون 2', 'تلفن']);
    // Existing groups and tags for every row first, then the columns not named like one.
    expect(options('group')).toEqual(['ندارد', 'مشتریان ویژه', 'همکاران', 'نام', 'ستون 2', 'تلفن']);
    expect(options('tags')).toEqual(['ندارد', 'VIP', 'خرید اخیر', 'نام', 'ستون 2', 'تلفن']);
    expect(options('header')).toEqual(['دارد', 'ندارد']);
    expect(option('header-yes').props.accessibilityState).toMatchObject({ selected: true });
    expect(alerts.shown).toEqual([]);
  });

  it('a column named like an existing group is offered as that group only', async () => {
    await openPhonebook();
    await pick([
      ['نام', 'همکاران', 'VIP'],
      ['a', 'b', 'c'],
    ]);
    // "همکاران" is both a group and a column, so it is listed once among the groups, yet it stays
    // a column choice for tags. "VIP" is the mirror case: an existing tag, but a plain column for
    // groups.
    expect(options('group')).toEqual(['ندارد', 'مشتریان ویژه', 'همکاران', 'نام', 'VIP']);
    expect(options('tags')).toEqual(['ندارد', 'VIP', 'خرید اخیر', 'نام', 'همکاران']);
  });

  // Each arrange step is a function because the table is built while tests are being collected;
  // the offer has to be made inside the running test, once the screen is open.
  it.each<[string, () => void, string | undefined]>([
    ['a closed picker', () => offerCancel(), undefined],
    ['a picker failure', () => offerError('boom', 'ERR_X'), 'خطا در انتخاب فایل. لطفاً دوباره تلاش کنید.'],
    ['an empty sheet', () => offerFile(workbookBytes([])), 'فایل اکسل خالی است'],
    ['a copy missing', () => offerFile(workbookBytes(FILE), { noCopy: true }), 'خطا در خواندن فایل اکسل'],
  ])('%s: no mapping sheet', async (_name, arrange, shown) => {
    // Keeps warnings from these expected failures out of the test output. The finally block
    // restores the logger even when an assertion throws, so later tests are not muted.
    jest.spyOn(log, 'warn').mockImplementation(() => {});
    try {
      await openPhonebook();
      arrange();
      fireEvent.press(button('اکسل'));
      // A closed picker raises no alert to wait for, so that case waits for the contact list to be
      // back instead.
      if (shown)
        await waitFor(() =>
          expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }),
        );
      else await waitFor(() => expect(screen.getByText('مریم کریمی')).toBeTruthy());
      expect(screen.queryByText('تنظیمات فایل اکسل')).toBeNull();
      expect(screen.getByText('مریم کریمی')).toBeTruthy();
    } finally {
      jest.mocked(log.warn).mockRestore();
    }
  });

  it('"وارد کردن" waits for a name and a phone column that differ', async () => {
    await openPhonebook();
    await pick(FILE);
    const importButton = () => button('وارد کردن');
    expect(importButton()).toBeDisabled();
    // Both fields point at column 1 here, which keeps the button disabled although each has a
    // value; moving the name to column 0 enables it.
    fireEvent.press(option('name-col-1'));
    fireEvent.press(option('phone-col-1'));
    expect(importButton()).toBeDisabled();
    fireEvent.press(option('name-col-0'));
    expect(importButton()).toBeEnabled();
    fireEvent.press(button('انصراف'));
    expect(screen.queryByText('تنظیمات فایل اکسل')).toBeNull();
  });
});

describe('SMSPhonebook import: the preview', () => {
  endOnceListsDrawn();
  it('marks new groups and tags, matches a group with blanks around its name, and names what is missing', async () => {
    await openPhonebook();
    await preview();
    // The numeric cell 9125556677 regains its leading zero and shows as 09125556677. "VIP" already
    // exists, so only the group and the second tag carry "(جدید)".
    expect(previewTexts(0)).toEqual([
      'مشتریان پاییز (جدید)',
      'VIP',
      'قهوه‌دوست (جدید)',
      'نرگس صالحی',
      '09125556677',
    ]);
    // "+98 935 000 1111" becomes 09350001111: the country code turns into a 0 and the blanks go.
    expect(previewTexts(1)).toEqual(['مشتریان ویژه', 'رضا', '09350001111']);
    // Rows lacking a phone or a name still appear here with a notice; they are left out only when
    // contacts are created.
    expect(previewTexts(2)).toEqual(['مشتریان پاییز (جدید)', 'بی‌شماره', 'بدون شماره']);
    expect(previewTexts(3)).toEqual(['بدون نام', '09120000000']);
    expect(button('ثبت نهایی')).toBeEnabled();
    expect(dev.server.requestsTo('POST', '/api/contacts')).toEqual([]);
  });

  it('a header-only file with the switch on gives an empty preview and a disabled "ثبت نهایی"', async () => {
    await openPhonebook();
    // The header still supplies the column choices, so mapping works as usual, but with the switch
    // on no data row remains.
    await preview([HEADER]);
    expect(screen.getByText('هیچ مخاطبی برای نمایش وجود ندارد')).toBeTruthy();
    expect(button('ثبت نهایی')).toBeDisabled();
  });

  it('turning the switch off after the read imports the first row, under the same labels', async () => {
    await openPhonebook();
    await pick(FILE);
    fireEvent.press(option('header-no'));
    expect(options('name')).toEqual(HEADER);
    mapAll();
    fireEvent.press(button('وارد کردن'));
    await screen.findByText('پیشنمایش مخاطبین');
    // The header row is now treated as a contact: its group and tag words count as new ones, and
    // its phone cell, which has no digits, shows as 0.
    expect(previewTexts(0)).toEqual(['گروه (جدید)', 'برچسب (جدید)', 'نام', '0']);
  });

  it('the mapping and the switch survive the next file; its missing columns give rows that are skipped', async () => {
    await openPhonebook();
    await preview();
    fireEvent.press(button('انصراف'));
    // This file has one column while the kept mapping still reads the name from column 0 and the
    // phone from column 1. The number therefore lands in the name, and the phone is missing.
    await pick([['تلفن'], ['09121111111']]);
    expect(option('name-col-0').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(button('وارد کردن'));
    await screen.findByText('پیشنمایش مخاطبین');
    expect(previewTexts(0)).toEqual(['09121111111', 'بدون شماره']);
    fireEvent.press(button('ثبت نهایی'));
    await resultShown();
    // A skipped row counts neither as created nor as an error, so both totals are 0.
    expect(alerts.last()?.message).toBe('تعداد مخاطبین با موفقیت ثبت شده: 0\nتعداد خطاها: 0');
    expect(dev.server.requestsTo('POST', '/api/contacts')).toEqual([]);
  });
});

describe('SMSPhonebook import: the creation', () => {
  endOnceListsDrawn();
  it('creates new groups, then new tags, then the contacts one by one, reads again and reports', async () => {
    await openPhonebook();
    // These lookups search when called, which is why the same functions can find the group and tag
    // that the import creates later on.
    const { group, tag } = seeded(dev.server);
    await preview();
    // Marks where the import's own requests begin, leaving out those made while the screen was
    // opening.
    const before = dev.server.requests.length;
    fireEvent.press(button('ثبت نهایی'));
    await resultShown();
    expect(alerts.last()).toMatchObject({
      message: 'تعداد مخاطبین با موفقیت ثبت شده: 3\nتعداد خطاها: 0',
      buttons: [{ text: 'باشه' }],
    });

    const made = dev.server.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    expect(made.slice(0, 5)).toEqual([
      'POST /api/contact-groups',
      'POST /api/tags',
      'POST /api/contacts',
      'POST /api/contacts',
      'POST /api/contacts',
    ]);
    // Sorted because the three reads may arrive in any order; only the creation requests before
    // them have a fixed sequence.
    expect([...made.slice(5)].sort()).toEqual([
      'GET /api/contact-groups',
      'GET /api/contacts',
      'GET /api/tags',
    ]);

    const autumn = group('مشتریان پاییز');
    const coffee = tag('قهوه‌دوست');
    expect(posts('/api/contact-groups')).toEqual([{ name: 'مشتریان پاییز', color_code: '#4CAF50' }]);
    expect(posts('/api/tags')).toEqual([{ name: 'قهوه‌دوست', color_code: '#FFD700' }]);
    // Five rows give three bodies, since the two incomplete ones are skipped. A one-word name
    // leaves last_name empty, a row without tags sends null instead of an empty list, and the
    // numeric 0 in the last row's note is sent as an empty note.
    expect(posts('/api/contacts')).toEqual([
      {
        first_name: 'نرگس',
        last_name: 'صالحی',
        mobile: '09125556677',
        tag_ids: [tag('VIP').id, coffee.id],
        group_id: autumn.id,
        note: 'جشنواره',
      },
      {
        first_name: 'رضا',
        last_name: '',
        mobile: '09350001111',
        tag_ids: null,
        group_id: group('مشتریان ویژه').id,
        note: '',
      },
      {
        first_name: 'کاوه',
        last_name: '',
        mobile: '09127778899',
        tag_ids: [coffee.id],
        group_id: autumn.id,
        note: '',
      },
    ]);

    // The list read again shows the new contacts; "باشه" closes the preview.
    expect(within(screen.getByTestId('phonebook-list')).getByText('نرگس صالحی')).toBeTruthy();
    await act(async () => alerts.press('باشه'));
    await waitFor(() => expect(screen.queryByText('پیشنمایش مخاطبین')).toBeNull());
  });

  it.each<[string, Override]>([
    ['with an error status', { status: 422, body: { message: 'شماره تکراری' } }],
    ['in words under a 2xx', { status: 200, body: { success: false, message: 'شماره تکراری' } }],
  ])('a contact the server refuses %s is counted and the rest go on', async (_name, answer) => {
    await openPhonebook();
    await preview();
    // Only the first contact meets this answer. The other two reach the normal route, giving 2
    // created, 1 error and 3 requests.
    dev.server.override('POST', '/api/contacts', answer, { times: 1 });
    fireEvent.press(button('ثبت نهایی'));
    await resultShown();
    expect(alerts.last()?.message).toBe('تعداد مخاطبین با موفقیت ثبت شده: 2\nتعداد خطاها: 1');
    expect(dev.server.requestsTo('POST', '/api/contacts')).toHaveLength(3);
  });

  describe('a new group the server takes without naming its id', () => {
    const answerWithoutId = () =>
      dev.server.override('POST', '/api/contact-groups', { status: 200, raw: '' }, { times: 1 });

    it('is found by its name in the list read again, and its contacts go under it', async () => {
      await openPhonebook();
      // The preview has to come before the push below: the screen has then loaded its groups
      // without this one, still takes it for new and posts it.
      await preview();
      // Stored as the server would, while its answer leaves the id out.
      phonebookOf(dev.server.state, OWNER_PHONE).groups.push({
        id: 9100,
        name: 'مشتریان پاییز',
        color_code: '#4CAF50',
        updated_at: '2026-11-20T09:00:00.000Z',
      });
      answerWithoutId();
      fireEvent.press(button('ثبت نهایی'));
      await resultShown();
      expect(alerts.last()?.message).toBe('تعداد مخاطبین با موفقیت ثبت شده: 3\nتعداد خطاها: 0');
      // The first and third contacts carry 9100, an id that no creation answer contained, so it
      // can only have come from reading the groups again.
      expect(posts('/api/contacts').map((b) => b.group_id)).toEqual([
        9100,
        seeded(dev.server).group('مشتریان ویژه').id,
        9100,
      ]);
    });

    it('stops the import when the list does not hold it either, creating no contact', async () => {
      await openPhonebook();
      await preview();
      answerWithoutId();
      fireEvent.press(button('ثبت نهایی'));
      await waitFor(() =>
        expect(alerts.last()).toEqual({
          title: 'خطا',
          message: 'خطا در ایجاد گروه مشتریان پاییز',
          buttons: undefined,
        }),
      );
      expect(dev.server.requestsTo('POST', '/api/contacts')).toEqual([]);
    });
  });

  it('a failed group stops everything; the retry creates only what is still missing', async () => {
    await openPhonebook();
    const { group } = seeded(dev.server);
    const colleagues = group('همکاران');
    await preview([HEADER, ['a', '09121111111', 'اول'], ['b', '09122222222', 'دوم']]);
    // The first group is created once the refusal of the second is set.
    const first = heldAnswer({ status: 201, body: { id: colleagues.id } });
    dev.server.override('POST', '/api/contact-groups', first.answer, { times: 1 });
    fireEvent.press(button('ثبت نهایی'));
    // Waiting for the request to arrive makes sure it has taken the held answer, so the refusal
    // set next can only meet the second group.
    await waitFor(() => expect(dev.server.requestsTo('POST', '/api/contact-groups')).toHaveLength(1));
    dev.server.override('POST', '/api/contact-groups', { status: 500, body: {} }, { times: 1 });
    first.release();
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در ایجاد گروه دوم', buttons: undefined }),
    );
    expect(posts('/api/contact-groups').map((b) => b.name)).toEqual(['اول', 'دوم']);
    expect(dev.server.requestsTo('POST', '/api/tags')).toEqual([]);
    expect(dev.server.requestsTo('POST', '/api/contacts')).toEqual([]);
    // These are the reads of groups, tags and contacts from opening the screen; reading again
    // after the failure would raise the count.
    expect(phonebookRequests(dev.server).filter((r) => r.startsWith('GET'))).toHaveLength(3);
    expect(screen.getByText('پیشنمایش مخاطبین')).toBeTruthy();
    expect(screen.queryByTestId('import-progress')).toBeNull();
    // The preview still marks both as new; the retry does not create the first again.
    expect(previewTexts(0)).toEqual(['اول (جدید)', 'a', '09121111111']);

    fireEvent.press(button('ثبت نهایی'));
    await resultShown();
    expect(alerts.last()?.message).toBe('تعداد مخاطبین با موفقیت ثبت شده: 2\nتعداد خطاها: 0');
    // The list spans both attempts: "اول" and the refused "دوم" from the first, then "دوم" alone
    // from the retry.
    expect(posts('/api/contact-groups').map((b) => b.name)).toEqual(['اول', 'دوم', 'دوم']);
    // The first contact carries the id answered in the failed attempt, which shows that the id was
    // kept for the retry.
    expect(posts('/api/contacts').map((b) => b.group_id)).toEqual([colleagues.id, group('دوم').id]);
  });

  it('shows each phase with its status and percentage, and hides them when it ends', async () => {
    await openPhonebook();
    const { group, tag } = seeded(dev.server);
    await preview();
    // Each phase's first answer waits until the test has seen the phase.
    const phases = [
      ['/api/contact-groups', group('همکاران').id, 'در حال ایجاد گروههای جدید...', '0%'],
      ['/api/tags', tag('خرید اخیر').id, 'در حال ایجاد برچسبهای جدید...', '14%'],
      ['/api/contacts', 1, 'در حال ثبت مخاطبین...', '29%'],
    ] as const;
    // Every override is set before the press, as the phases follow one another without a pause.
    // Each serves one request, so the contacts after the first get the server's normal answer.
    const held = phases.map(([path, id]) => {
      const answer = heldAnswer({ status: 201, body: { id } });
      dev.server.override('POST', path, answer.answer, { times: 1 });
      return answer;
    });
    fireEvent.press(button('ثبت نهایی'));
    // A function, so that each retry of waitFor looks the element up again; it throws until the
    // progress display exists, and waitFor then tries once more.
    const progress = () => within(screen.getByTestId('import-progress'));
    // G = 1 new group, T = 1 new tag, R = 5 rows.
    for (const [i, [, , status, percent]] of phases.entries()) {
      await waitFor(() => {
        expect(progress().getByText(status)).toBeTruthy();
        expect(progress().getByText(percent)).toBeTruthy();
      });
      expect(button('ثبت نهایی')).toBeDisabled();
      // Releasing only after the checks is what lets the next phase start; without it the import
      // would stay in this one.
      held[i].release();
    }
    await resultShown();
    expect(screen.queryByTestId('import-progress')).toBeNull();
  });

  it('without a stored token says so and opens the sign-in, creating nothing', async () => {
    const nav = await openPhonebook();
    await preview();
    const SecureStore = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store');
    // The token is removed only now because opening the screen and loading its lists came after a
    // sign-in; the import is the first step to run without it.
    SecureStore.__store.clear();
    fireEvent.press(button('ثبت نهایی'));
    await screen.findByText('stub:Login');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined });
    // Login sits on top of the phonebook instead of replacing it, so the screen stays in the stack
    // underneath.
    expect(nav.stack()).toEqual(['Before', 'SMSPhonebook', 'Login']);
    expect(phonebookRequests(dev.server).filter((r) => r.startsWith('POST'))).toEqual([]);
  });
});
