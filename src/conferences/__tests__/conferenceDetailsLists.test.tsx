/*
 * Covers the details screen's two list tabs, registrations and entries, and the Excel files
 * exported from them. Registrations arrive with the conference and are searched, filtered and
 * exported from memory; entries are read when their tab is tapped and read again for an export. An
 * exported file is written to the cache, handed to a share sheet and removed afterwards, which the
 * mocked file module's two stores make visible. The dev server, alert recorder and mocks are
 * shared by all tests, so each override is made inside the test that needs it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { conferenceSlice } from '../../../devserver/routes/conferences';
import type { Override } from '../../../devserver/server';
import { moment } from '../../kit/jalali';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { DETAILS_SCREEN_TEXTS } from '../ConferenceDetails';
import { BOOKSHOP, FAIR, listsDrawn, pull } from './harness';
import { ENTRIES, openDetails, openLoaded, readsOf, REGISTRATIONS, rowsOf, STATS, tab } from './detailsParts';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('./detailsParts').fileSystemMock());

/**
 * written keeps the content of each file by its address even after the file is deleted; cached
 * holds only the addresses still present. Comparing the two shows that a file was made and then
 * removed.
 */
const { __written: written, __cached: cached } = jest.requireMock('expo-file-system') as {
  __written: Map<string, string>;
  __cached: Set<string>;
};
const copied = Clipboard.setStringAsync as jest.Mock;
const shareFile = Sharing.shareAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * A function, so the date is taken when a test builds the expected file name and not when the
 * module loads, which matters in a run that passes midnight.
 */
const TODAY = () => moment().format('jYYYYjMMjDD');

let share: jest.SpyInstance;
let warned: jest.SpyInstance;
const cleanups: (() => void)[] = [];
/**
 * Registers an undo step right after a change, so it runs even when the test fails halfway.
 */
const onCleanup = (fn: () => void) => cleanups.push(fn);
afterEach(() => {
  // Undone in reverse order, the latest change first.
  while (cleanups.length) cleanups.pop()!();
});
beforeEach(() => {
  // Only the recorded calls go; the resolving implementations from the factories stay.
  copied.mockClear();
  shareFile.mockClear();
  written.clear();
  cached.clear();
  // By default the sheet resolves as shared; a test that needs a dismissal or a failure overrides
  // a single call.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  share.mockRestore();
  warned.mockRestore();
});

const reads = () => readsOf(dev.server);

describe('ConferenceDetails: the registrations tab', () => {
  it('lists every registration with its chips counted over all of them', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    await listsDrawn();
    expect(screen.getByText('لیست ثبتنامها (5 نفر)')).toBeOnTheScreen();
    // The three status chips add up to 3 of the 5: a registration whose status is none of these
    // counts only under the first chip, although its card reads as awaiting payment.
    for (const chip of ['همه (5)', 'پرداخت شده (1)', 'رایگان (1)', 'در انتظار (1)']) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    const maryam = within(screen.getByTestId('registration-101'));
    expect(maryam.getByText('عمومی')).toBeOnTheScreen();
    expect(maryam.getByText('مریم کاظمی')).toBeOnTheScreen();
    expect(maryam.getByText('09121112233')).toBeOnTheScreen();
    expect(maryam.getByText('maryam@example.com')).toBeOnTheScreen();
    expect(maryam.getByText('تاریخ ثبتنام: ۱۴۰۴/۰۷/۱۷')).toBeOnTheScreen();
    expect(maryam.getByText(' رایگان ')).toHaveStyle({ color: '#4CAF50' });
    expect(maryam.getByText('ENT-5521')).toBeOnTheScreen();

    const sara = within(screen.getByTestId('registration-103'));
    expect(sara.getByText(' در انتظار پرداخت ')).toHaveStyle({ color: '#ff9800' });
    // Without an entry code the card leaves out the whole row, label included.
    expect(sara.queryByText('کد ورود')).toBeNull();
    // An unknown status shows as awaiting payment.
    expect(within(screen.getByTestId('registration-105')).getByText(' در انتظار پرداخت ')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('registration-105')).getByText('تاریخ ثبتنام: ۱۴۰۴/۰۷/۲۲'),
    ).toBeOnTheScreen();

    fireEvent.press(maryam.getByLabelText('کپی کد ورود'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'موفقیت', message: 'کد ورود کپی شد', buttons: undefined }),
    );
    // The code itself is copied, without the label beside it.
    expect(copied).toHaveBeenLastCalledWith('ENT-5521');
    await listsDrawn();
  });

  it('searches as typed and filters by chip; the search survives a tab switch', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    // Capitals on purpose: the stored name is written Reza, so a match shows that case is ignored.
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), 'REZA');
    await listsDrawn();
    expect(screen.getByText('لیست ثبتنامها (1 نفر)')).toBeOnTheScreen();
    expect(screen.getByTestId('registration-102')).toBeOnTheScreen();
    // The chips still count all of them.
    expect(screen.getByText('همه (5)')).toBeOnTheScreen();
    // The chip and the search apply together. The one match is a paid registration, so the free
    // chip leaves nothing.
    fireEvent.press(screen.getByText('رایگان (1)'));
    expect(screen.getByText('هیچ نتیجهای یافت نشد')).toBeOnTheScreen();

    tab('جزئیات');
    tab('ثبتنامها');
    expect(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...').props.value).toBe('REZA');
    // A count of 0 shows that the chip survived the switch too; with the search alone it would be
    // 1.
    expect(screen.getByText('لیست ثبتنامها (0 نفر)')).toBeOnTheScreen();
    await listsDrawn();
  });

  it('a search of blanks over no registrations reads as a narrowed list', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', REGISTRATIONS, { status: 200, body: { success: true, data: [] } });
    await openLoaded();
    tab('ثبتنامها');
    expect(screen.getByText('هیچ ثبتنامی یافت نشد')).toBeOnTheScreen();
    // Blanks are not trimmed when the empty text is chosen: two spaces count as a search, so the
    // wording turns from no registrations to no results.
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), '  ');
    expect(screen.getByText('هیچ نتیجهای یافت نشد')).toBeOnTheScreen();
    await listsDrawn();
  });

  it('a pull reloads the conference and its registrations', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    // Put straight into the server's state after the first load, so the new name can appear only
    // through another read.
    conferenceSlice(dev.server.state).registrations.push({
      id: 199,
      conference_id: 11,
      group_id: 21,
      name: 'تازه‌وارد',
      phone: '09120001122',
      ticketCode: 'TK-9',
    });
    await pull();
    await screen.findByText('تازه‌وارد');
    // One pull repeats both reads, not just that of the open tab.
    expect(reads()).toEqual([2, 2]);
    expect(screen.getByText('لیست ثبتنامها (6 نفر)')).toBeOnTheScreen();
    await listsDrawn();
  });

  it('the SMS and add buttons open their screens with the loaded record', async () => {
    await signInAs(dev.server);
    const nav = await openLoaded();
    tab('ثبتنامها');
    fireEvent.press(screen.getByLabelText('ارسال پیامک'));
    await screen.findByText('stub:SendConferenceSMS');
    // The kiosk code marks the loaded record, and the exact comparison allows no params beyond
    // these two.
    expect(nav.current()?.params).toEqual({
      conference: expect.objectContaining({ id: 11, kioskCode: 'KSK-4821' }),
      business: BOOKSHOP,
    });
    fireEvent.press(screen.getByTestId('stub-back'));
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceDetails'));
    fireEvent.press(screen.getByLabelText('افزودن ثبتنام'));
    await screen.findByText('stub:AddRegistration');
    expect(nav.current()?.params.conference).toMatchObject({ id: 11, kioskCode: 'KSK-4821' });
    await listsDrawn();
  });

  it('exports exactly the cards shown, and says how many', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    // Both filters are on, so the file has to follow the list as narrowed and not all five
    // registrations.
    fireEvent.press(screen.getByText('پرداخت شده (1)'));
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), 'reza');
    fireEvent.press(screen.getByLabelText('خروجی Excel'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'موفقیت',
        message: 'فایل Excel با 1 ثبتنام ایجاد شد',
        buttons: undefined,
      }),
    );
    // Blanks in the conference title become underscores in the file name, and today's Jalali date
    // closes it.
    const name = `ثبت_نام_های_نمایشگاه_کتاب_پاییزه_${TODAY()}.xlsx`;
    const uri = `file:///data/cache/${name}`;
    expect([...written.keys()]).toEqual([uri]);
    // The sheet is read back from the written content: a header row, then one row per card with
    // the group's name and the worded status in place of ids and raw values.
    expect(rowsOf(written.get(uri)!)).toEqual({
      sheet: 'ثبتنامها',
      rows: [
        ['نام', 'تلفن', 'ایمیل', 'گروه', 'وضعیت پرداخت', 'تاریخ ثبتنام', 'کد ورود'],
        ['Reza Tehrani', '09351234567', 'reza.t@example.com', 'ویژه', 'پرداخت شده', '۱۴۰۴/۰۷/۱۸', 'ENT-5522'],
      ],
    });
    // Outside Android the file goes through React Native's own Share, which takes its address as
    // url.
    expect(share).toHaveBeenCalledWith({
      url: uri,
      title: 'خروجی ثبتنامها',
      message: 'فایل Excel ثبتنامهای همایش نمایشگاه کتاب پاییزه',
    });
    await listsDrawn();
  });

  it('on Android the file goes to the file share sheet with its type and title', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // Without the restore, every later test would run as Android and take the other sharing path.
    onCleanup(() => os.restore());
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    fireEvent.press(screen.getByLabelText('خروجی Excel'));
    await waitFor(() => expect(alerts.last()?.message).toBe('فایل Excel با 5 ثبتنام ایجاد شد'));
    // This path uses expo-sharing, which is told the file type and the dialog's title; the other
    // one passes a url and a message.
    expect(shareFile).toHaveBeenCalledWith(
      `file:///data/cache/ثبت_نام_های_نمایشگاه_کتاب_پاییزه_${TODAY()}.xlsx`,
      {
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        dialogTitle: 'خروجی ثبتنامها',
      },
    );
    // Drops the header row and keeps the five data rows.
    const [[, ...rows]] = [rowsOf([...written.values()][0]).rows];
    expect(rows.map((r) => r[0])).toEqual([
      'مریم کاظمی',
      'Reza Tehrani',
      'سارا محمدی',
      'علی نوری',
      'نگار امیری',
    ]);
    // The status column uses the same wording as the cards, so an unknown status is exported as
    // awaiting payment.
    expect(rows.map((r) => r[4])).toEqual([
      'رایگان',
      'پرداخت شده',
      'در انتظار پرداخت',
      'در انتظار پرداخت',
      'در انتظار پرداخت',
    ]);
    expect(share).not.toHaveBeenCalled();
    await listsDrawn();
  });

  it('nothing shown: nothing to export; a share that fails reports its own words', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    // Five registrations are loaded but none is shown, and the export goes by what is shown.
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), 'nobody');
    fireEvent.press(screen.getByLabelText('خروجی Excel'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: DETAILS_SCREEN_TEXTS.noRegistrations,
        buttons: undefined,
      }),
    );
    // The refusal comes before any file is written.
    expect(written.size).toBe(0);

    // Emptying the search brings the cards back, so this export gets as far as the share sheet.
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), '');
    // The alert repeats the error's own message, so the text thrown here is the text expected
    // below.
    share.mockRejectedValueOnce(new Error('Share sheet unavailable'));
    fireEvent.press(screen.getByLabelText('خروجی Excel'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'Share sheet unavailable', buttons: undefined }),
    );
    // The file written before the failure is not left in the cache.
    expect(written.size).toBe(1);
    expect(cached.size).toBe(0);
    await listsDrawn();
  });
});

describe('ConferenceDetails: the entries tab', () => {
  it('loads the counters and the first hundred entries at each tap on its tab', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ورودیها');
    await screen.findByText('آمار ورود');
    // The numbers agree: 3 of 5 have entered, 2 remain, and 3/5 gives the 60% shown as text and as
    // the bar's width.
    expect(screen.getByTestId('entry-total')).toHaveTextContent('5');
    expect(screen.getByTestId('entry-entered')).toHaveTextContent('3');
    expect(screen.getByTestId('entry-remaining')).toHaveTextContent('2');
    expect(screen.getByTestId('entry-rate-value')).toHaveTextContent('60%');
    expect(screen.getByTestId('entry-rate-fill')).toHaveStyle({ width: '60%' });
    await screen.findByText('لیست ورودیها (3 نفر)');
    const first = within(screen.getByTestId('entry-301'));
    expect(first.getByText('مریم کاظمی')).toBeOnTheScreen();
    expect(first.getByText('09121112233')).toBeOnTheScreen();
    expect(first.getByText('عمومی')).toBeOnTheScreen();
    expect(first.getByText('TK-1001')).toBeOnTheScreen();
    // The expected time is built with the same library from the same instant, so the check holds
    // in whatever time zone the tests run.
    expect(
      first.getByText(`زمان ورود: ${moment('2025-11-03T13:05:12.000Z').format('jYYYY/jMM/jDD HH:mm')}`),
    ).toBeOnTheScreen();
    // Query values arrive at the server as strings. This also proves that there was a single read
    // so far.
    expect(dev.server.requestsTo('GET', ENTRIES).map((r) => r.query)).toEqual([{ page: '1', limit: '100' }]);

    fireEvent.press(first.getByLabelText('کپی کد بلیط'));
    await waitFor(() => expect(alerts.last()?.message).toBe('کد بلیط کپی شد'));
    expect(copied).toHaveBeenLastCalledWith('TK-1001');

    // Leaving and coming back repeats both reads: entries are not kept as fresh between visits,
    // unlike the registrations.
    tab('ثبتنامها');
    tab('ورودیها');
    await waitFor(() => expect(dev.server.requestsTo('GET', STATS)).toHaveLength(2));
    expect(dev.server.requestsTo('GET', ENTRIES)).toHaveLength(2);
    // The refresh button does the same without leaving the tab and makes the third read.
    fireEvent.press(screen.getByLabelText('بروزرسانی'));
    await waitFor(() => expect(dev.server.requestsTo('GET', ENTRIES)).toHaveLength(3));
    await listsDrawn();
  });

  it('an entry without a time shows "-", and none at all shows the empty text', async () => {
    await signInAs(dev.server);
    // Limited to one use, so it serves the tab's first read; the override further down answers the
    // pull.
    dev.server.override(
      'GET',
      ENTRIES,
      {
        status: 200,
        body: { success: true, data: { entries: [{ id: 1, userName: 'بی‌زمان', ticketCode: 'T' }] } },
      },
      { times: 1 },
    );
    await openLoaded();
    tab('ورودیها');
    await screen.findByText('زمان ورود: -');
    // The answer has no entries field at all, and it reads as an empty list, not as a failure.
    dev.server.override('GET', ENTRIES, { status: 200, body: { success: true, data: {} } });
    await pull();
    await screen.findByText('هیچ ورودی ثبت نشده');
    expect(screen.getByText('لیست ورودیها (0 نفر)')).toBeOnTheScreen();
    await listsDrawn();
  });

  // The counters and the entries are separate requests with separate alerts, so one can fail while
  // the other succeeds.
  it.each<[string, string, string]>([
    ['the counters', STATS, DETAILS_SCREEN_TEXTS.statsFailed],
    ['the entries', ENTRIES, DETAILS_SCREEN_TEXTS.entriesFailed],
  ])('a failed read of %s: its alert, and what was shown stays', async (_name, path, message) => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ورودیها');
    await screen.findByText('لیست ورودیها (3 نفر)');
    await screen.findByText('آمار ورود');
    // Made after both parts are on screen, so there is something to keep when the pull fails.
    dev.server.override('GET', path, { status: 500, body: { success: false } });
    await pull();
    // Exactly one alert: the request that was not overridden succeeds silently.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    expect(screen.getByText('لیست ورودیها (3 نفر)')).toBeOnTheScreen();
    expect(screen.getByTestId('entry-total')).toHaveTextContent('5');
    await listsDrawn();
  });

  it("exports up to two thousand entries, asked for afresh, under the parameter's title", async () => {
    await signInAs(dev.server);
    // Three blanks in a row, and a title that differs from the stored one; the file name and the
    // message below show which title is used and how it is treated.
    const renamed = { ...FAIR, title: 'نمایشگاه   پاییز' };
    openDetails(renamed);
    await screen.findByText('KSK-4821');
    tab('ورودیها');
    await screen.findByText('لیست ورودیها (3 نفر)');
    // The tab already holds three entries, so the two in this answer can reach the file only
    // through the export's own request.
    dev.server.override('GET', ENTRIES, {
      status: 200,
      body: {
        success: true,
        data: {
          entries: [
            {
              id: 1,
              userName: 'الف',
              userPhone: '0912',
              groupName: 'عمومی',
              ticketCode: 'T-1',
              enteredAt: '2025-03-21 10:30:00',
              enteredBy: 'staff_user',
            },
            { id: 2, userName: 'ب' },
          ],
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'خروجی Excel' }));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'موفقیت',
        message: 'فایل Excel با 2 ورودی ایجاد شد',
        buttons: undefined,
      }),
    );
    // The export asks for its own page of up to 2000; the tab's limit of 100 does not cut the file
    // short.
    expect(dev.server.requestsTo('GET', ENTRIES).at(-1)?.query).toEqual({ page: '1', limit: '2000' });
    // The run of three blanks becomes one underscore.
    const uri = `file:///data/cache/ورودی_های_نمایشگاه_پاییز_${TODAY()}.xlsx`;
    // The time column holds only the Jalali date: 2025-03-21 is the first day of 1404, and the
    // 10:30 is dropped. Missing fields become empty cells, so an entry without a time is blank
    // here and not the dash used on its card.
    expect(rowsOf(written.get(uri)!)).toEqual({
      sheet: 'ورودیها',
      rows: [
        ['نام', 'تلفن', 'گروه', 'کد بلیط', 'زمان ورود', 'واردکننده'],
        ['الف', '0912', 'عمومی', 'T-1', '۱۴۰۴/۰۱/۰۱', 'staff_user'],
        ['ب', '', '', '', '', ''],
      ],
    });
    // The message keeps the title as it was passed, blanks included; only the file name is
    // altered.
    expect(share).toHaveBeenCalledWith({
      url: uri,
      title: 'خروجی ورودیها',
      message: 'فایل Excel ورودیهای همایش نمایشگاه   پاییز',
    });
    // The tab keeps the entries it held.
    expect(screen.getByText('لیست ورودیها (3 نفر)')).toBeOnTheScreen();
    await listsDrawn();
  });

  // The alert text is chosen in steps: an empty list has its own wording, a refusal shows the
  // server's message, and a refusal without one falls back to a fixed English text.
  it.each<[string, Override, string]>([
    [
      'no entries',
      { status: 200, body: { success: true, data: { entries: [] } } },
      DETAILS_SCREEN_TEXTS.noEntries,
    ],
    [
      'a refusal with a message',
      { status: 403, body: { success: false, message: 'دسترسی ندارید' } },
      'دسترسی ندارید',
    ],
    ['a refusal without one', { status: 500, body: { success: false } }, 'Failed to fetch entry list'],
  ])('an entries export with %s: its alert, and no file', async (_name, answer, message) => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ورودیها');
    await screen.findByText('لیست ورودیها (3 نفر)');
    // Overridden after the tab has loaded, so the failure meets the export's request and not the
    // tab's.
    dev.server.override('GET', ENTRIES, answer);
    fireEvent.press(screen.getByRole('button', { name: 'خروجی Excel' }));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(written.size).toBe(0);
    await listsDrawn();
  });
});

describe('ConferenceDetails: exported files', () => {
  // One case per sharing path, each with a different list, so the removal of the file is checked
  // for both exports and both platforms.
  it.each<[string, 'ios' | 'android', 'ثبتنامها' | 'ورودیها', string]>([
    ['the registrations, through the share sheet', 'ios', 'ثبتنامها', 'فایل Excel با 5 ثبتنام ایجاد شد'],
    ['the entries, through the Android file share', 'android', 'ورودیها', 'فایل Excel با 3 ورودی ایجاد شد'],
  ])('%s: in the cache while the sheet is open, gone once it closes', async (_name, os, which, done) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    onCleanup(() => platform.restore());
    // Filled from inside the mocked sheet, because once the export has finished the file is gone
    // and could no longer be observed.
    const heldWhileOpen: boolean[] = [];
    if (os === 'ios') {
      share.mockImplementationOnce(async ({ url }: { url: string }) => {
        heldWhileOpen.push(cached.has(url));
        // Closing the sheet without sharing still leads to the success alert expected below.
        return { action: 'dismissedAction' };
      });
    } else {
      shareFile.mockImplementationOnce(async (uri: string) => {
        heldWhileOpen.push(cached.has(uri));
      });
    }
    await signInAs(dev.server);
    await openLoaded();
    tab(which);
    // Entries are read only after the tap, so the export waits for the list; the registrations
    // came with the screen.
    if (which === 'ورودیها') {
      await screen.findByText('لیست ورودیها (3 نفر)');
      fireEvent.press(screen.getByRole('button', { name: 'خروجی Excel' }));
    } else {
      fireEvent.press(screen.getByLabelText('خروجی Excel'));
    }
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: done }));
    // One value, and it is true: the sheet opened once, with the file still in place. Deleting it
    // before the sheet's promise settles would give false.
    expect(heldWhileOpen).toEqual([true]);
    expect(written.size).toBe(1);
    // The removal has happened by the time the success alert is shown.
    expect(cached.size).toBe(0);
    await listsDrawn();
  });
});
