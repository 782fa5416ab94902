import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import * as XLSX from 'xlsx';

import { conferenceSlice } from '../../../devserver/routes/conferences';
import type { Override } from '../../../devserver/server';
import { moment } from '../../kit/jalali';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { DETAILS_SCREEN_TEXTS } from '../ConferenceDetails';
import type { Conference } from '../records';
import { BOOKSHOP, FAIR, listsDrawn, pull, renderStack } from './harness';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {
      written.set(this.uri, '');
    }
    write(content: string, options: { encoding?: string }) {
      if (options?.encoding !== 'base64') throw new Error('not base64');
      written.set(this.uri, content);
    }
  }
  return { __written: written, File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

const written = (jest.requireMock('expo-file-system') as { __written: Map<string, string> }).__written;
const copied = Clipboard.setStringAsync as jest.Mock;
const shareFile = Sharing.shareAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

const DETAILS = '/api/conferences/11';
const REGISTRATIONS = '/api/conferences/11/registrations';
const STATS = '/api/conferences/11/tickets/stats';
const ENTRIES = '/api/conferences/11/tickets/entries';
const TODAY = () => moment().format('jYYYYjMMjDD');

let share: jest.SpyInstance;
let warned: jest.SpyInstance;
const cleanups: (() => void)[] = [];
const onCleanup = (fn: () => void) => cleanups.push(fn);
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});
beforeEach(() => {
  copied.mockClear();
  shareFile.mockClear();
  written.clear();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  share.mockRestore();
  warned.mockRestore();
});

function openDetails(conference: Conference = FAIR, extra: object = {}) {
  return renderStack([
    { name: 'ConferenceList', params: { business: BOOKSHOP } },
    { name: 'ConferenceDetails', params: { conference, business: BOOKSHOP, ...extra } },
  ]);
}

/** Opens the screen and waits until its joint load has been applied. */
async function openLoaded(conference: Conference = FAIR) {
  const nav = openDetails(conference);
  await screen.findByText('KSK-4821');
  return nav;
}

const reads = () => [
  dev.server.requestsTo('GET', DETAILS).length,
  dev.server.requestsTo('GET', REGISTRATIONS).length,
];
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const rowsOf = (base64: string) => {
  const book = XLSX.read(base64, { type: 'base64' });
  return {
    sheet: book.SheetNames[0],
    rows: XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]], { header: 1, defval: '' }),
  };
};
const groupsAnswer = (groups: unknown[], over: object = {}): Override => ({
  status: 200,
  body: { success: true, data: { id: 11, title: 'x', groups, ...over } },
});

describe('ConferenceDetails: the frame and the details tab', () => {
  it('shows the passed record at once, then the loaded one with its kiosk code, pictures, figures and links', async () => {
    await signInAs(dev.server);
    openDetails();
    // The header and the information card, from the parameter.
    expect(screen.getAllByText('نمایشگاه کتاب پاییزه')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'ویرایش همایش' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/.+/).props.children)).toEqual([
      'جزئیات',
      'ثبتنامها',
      'ورودیها',
    ]);
    expect(screen.queryByText('کد اتصال کیوسک')).toBeNull();
    await screen.findByText('KSK-4821');
    expect(reads()).toEqual([1, 1]);
    expect(screen.getByText('kioskCode')).toBeOnTheScreen();
    expect(screen.getAllByTestId('details-image')).toHaveLength(1);
    expect(screen.getByText('دیدار با نویسندگان، رونمایی کتاب و کارگاه داستان‌نویسی')).toBeOnTheScreen();
    expect(screen.getByText('2 گروه')).toBeOnTheScreen();
    expect(screen.getByTestId('stat-registered')).toHaveTextContent('5');
    expect(screen.getByTestId('stat-capacity')).toHaveTextContent('120');
    expect(screen.getByTestId('stat-fill')).toHaveTextContent('4%');
    expect(screen.getByTestId('stat-free')).toHaveTextContent('115');
    const links = screen.getAllByTestId('group-link');
    expect(
      links.map((l) =>
        within(l)
          .getAllByText(/.+/)
          .slice(0, 2)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['عمومی', 'https://tramsiva.app/conference/11/21'],
      ['ویژه', 'https://tramsiva.app/conference/11/22'],
    ]);
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, unknown[], string[], string]>([
    [
      'capacities of 100 and 50 holding 30 and 20',
      [
        { id: 1, maxCapacity: 100, registeredCount: 30, isFree: true },
        { id: 2, maxCapacity: 50, registeredCount: 20, isFree: true },
      ],
      ['50', '150', '33%', '100'],
      '33%',
    ],
    [
      '120 registrations against 100 seats',
      [{ id: 1, maxCapacity: 100, registeredCount: 120, isFree: true }],
      ['120', '100', '120%', '-20'],
      '100%',
    ],
    ['no groups', [], ['0', '0', '0%', '0'], '0%'],
    ['a capacity of 0', [{ id: 1, registeredCount: 3, isFree: true }], ['3', '0', '0%', '-3'], '0%'],
    [
      'thousands',
      [{ id: 1, maxCapacity: 12000, registeredCount: 1500, isFree: true }],
      ['1,500', '12,000', '13%', '10,500'],
      '13%',
    ],
  ])('the statistics of %s', async (_name, groups, figures, bar) => {
    await signInAs(dev.server);
    dev.server.override('GET', DETAILS, groupsAnswer(groups, { kioskCode: 'K' }));
    openDetails();
    await screen.findByText('K');
    expect(
      ['stat-registered', 'stat-capacity', 'stat-fill', 'stat-free'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(figures);
    expect(screen.getByTestId('details-fill-fill')).toHaveStyle({ width: bar as `${number}%` });
  });

  it.each<[string, unknown[], string]>([
    ['one free group', [{ id: 1, isFree: true, price: 90000 }], 'رایگان'],
    ['one paid group', [{ id: 1, isFree: false, price: 250000 }], '250,000 تومان'],
    [
      'two groups, whatever their prices',
      [
        { id: 1, isFree: true },
        { id: 2, price: 5 },
      ],
      '2 گروه',
    ],
  ])('the price row of %s', async (_name, groups, text) => {
    await signInAs(dev.server);
    dev.server.override('GET', DETAILS, groupsAnswer(groups, { kioskCode: 'K' }));
    openDetails();
    await screen.findByText('K');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a details answer without a kiosk code keeps the one that came with the parameter', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', DETAILS, groupsAnswer([], { kioskCode: '', title: 'بارشده' }));
    openDetails({ ...FAIR, kioskCode: 'FROM-LIST' });
    await screen.findByText('بارشده');
    expect(screen.getByText('FROM-LIST')).toBeOnTheScreen();
  });

  it('no kiosk code on either side and no pictures: neither card', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', DETAILS, groupsAnswer([], { kioskCode: '', images: [], title: 'بارشده' }));
    openDetails();
    await screen.findByText('بارشده');
    expect(screen.queryByText('کد اتصال کیوسک')).toBeNull();
    expect(screen.queryByText('تصاویر همایش')).toBeNull();
    expect(screen.getByText('لینکهای ثبتنام گروهها')).toBeOnTheScreen();
  });

  it.each<[string, string, Override]>([
    [
      'the details fail while the registrations come',
      DETAILS,
      { status: 404, body: { success: false, message: 'نیست' } },
    ],
    ['the registrations fail while the details come', REGISTRATIONS, { drop: true }],
  ])('%s: one alert, and neither changes', async (_name, path, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', path, answer);
    openDetails();
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        { title: 'خطا', message: DETAILS_SCREEN_TEXTS.loadFailed, buttons: undefined },
      ]),
    );
    expect(screen.queryByText('کد اتصال کیوسک')).toBeNull();
    tab('ثبتنامها');
    expect(screen.getByText('هیچ ثبتنامی یافت نشد')).toBeOnTheScreen();
  });

  it('without a token: the alert, and nothing is sent', async () => {
    openDetails();
    await waitFor(() => expect(alerts.last()?.message).toBe(DETAILS_SCREEN_TEXTS.loadFailed));
    expect(dev.server.requests).toEqual([]);
  });

  it('copies the kiosk code and a link, and shares a link', async () => {
    await signInAs(dev.server);
    await openLoaded();
    fireEvent.press(screen.getByLabelText('کپی کد کیوسک'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'موفقیت', message: 'کد کیوسک کپی شد', buttons: undefined }),
    );
    expect(copied).toHaveBeenLastCalledWith('KSK-4821');

    fireEvent.press(within(screen.getAllByTestId('group-link')[1]).getByRole('button', { name: 'کپی' }));
    await waitFor(() => expect(alerts.last()?.message).toBe('لینک کپی شد'));
    expect(copied).toHaveBeenLastCalledWith('https://tramsiva.app/conference/11/22');

    fireEvent.press(within(screen.getAllByTestId('group-link')[0]).getByRole('button', { name: 'اشتراک' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      title: 'همایش',
      message: 'همایش نمایشگاه کتاب پاییزه\nلینک ثبتنام: https://tramsiva.app/conference/11/21',
    });
    expect(alerts.shown).toHaveLength(2);
  });

  it('a share sheet that fails says so; a dismissed one says nothing', async () => {
    await signInAs(dev.server);
    await openLoaded();
    share.mockResolvedValueOnce({ action: 'dismissedAction' });
    fireEvent.press(within(screen.getAllByTestId('group-link')[0]).getByRole('button', { name: 'اشتراک' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    share.mockRejectedValueOnce(new Error('no sheet'));
    fireEvent.press(within(screen.getAllByTestId('group-link')[0]).getByRole('button', { name: 'اشتراک' }));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        { title: 'خطا', message: 'خطا در اشتراکگذاری لینک', buttons: undefined },
      ]),
    );
  });

  it('the edit gets the parameter; the ticket check gets the loaded record', async () => {
    await signInAs(dev.server);
    const nav = await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'چک کردن بلیط' }));
    await screen.findByText('stub:TicketChecker');
    expect(nav.current()?.params.conference).toMatchObject({
      id: 11,
      kioskCode: 'KSK-4821',
      description: expect.any(String),
    });
    expect(nav.current()?.params.business).toEqual(BOOKSHOP);
    fireEvent.press(screen.getByTestId('stub-back'));
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceDetails'));
    // Back from the check: nothing reloads.
    expect(reads()).toEqual([1, 1]);

    fireEvent.press(screen.getByRole('button', { name: 'ویرایش همایش' }));
    await waitFor(() => expect(nav.current()?.name).toBe('EditConference'));
    expect(nav.current()?.params).toEqual({ conference: FAIR, business: BOOKSHOP });
  });

  it('a return with the registrations flag reloads both once and clears the flag', async () => {
    await signInAs(dev.server);
    const nav = await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'چک کردن بلیط' }));
    await screen.findByText('stub:TicketChecker');
    await act(async () => {
      nav.ref.dispatch({
        type: 'POP_TO',
        payload: {
          name: 'ConferenceDetails',
          params: { conference: FAIR, business: BOOKSHOP, refreshRegistrations: true },
        },
      });
    });
    await waitFor(() => expect(reads()).toEqual([2, 2]));
    await waitFor(() => expect(nav.paramsOf('ConferenceDetails').refreshRegistrations).toBeUndefined());
    expect(nav.paramsOf('ConferenceDetails').refreshDetails).toBeUndefined();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(reads()).toEqual([2, 2]);
  });
});

describe('ConferenceDetails: the registrations tab', () => {
  it('lists every registration with its chips counted over all of them', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    await listsDrawn();
    expect(screen.getByText('لیست ثبتنامها (5 نفر)')).toBeOnTheScreen();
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
    expect(copied).toHaveBeenLastCalledWith('ENT-5521');
  });

  it('searches as typed and filters by chip; the search survives a tab switch', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), 'REZA');
    await listsDrawn();
    expect(screen.getByText('لیست ثبتنامها (1 نفر)')).toBeOnTheScreen();
    expect(screen.getByTestId('registration-102')).toBeOnTheScreen();
    // The chips still count all of them.
    expect(screen.getByText('همه (5)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('رایگان (1)'));
    expect(screen.getByText('هیچ نتیجهای یافت نشد')).toBeOnTheScreen();

    tab('جزئیات');
    tab('ثبتنامها');
    expect(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...').props.value).toBe('REZA');
    expect(screen.getByText('لیست ثبتنامها (0 نفر)')).toBeOnTheScreen();
  });

  it('a search of blanks over no registrations reads as a narrowed list', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', REGISTRATIONS, { status: 200, body: { success: true, data: [] } });
    await openLoaded();
    tab('ثبتنامها');
    expect(screen.getByText('هیچ ثبتنامی یافت نشد')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), '  ');
    expect(screen.getByText('هیچ نتیجهای یافت نشد')).toBeOnTheScreen();
  });

  it('a pull reloads the conference and its registrations', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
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
    expect(reads()).toEqual([2, 2]);
    expect(screen.getByText('لیست ثبتنامها (6 نفر)')).toBeOnTheScreen();
  });

  it('the SMS and add buttons open their screens with the loaded record', async () => {
    await signInAs(dev.server);
    const nav = await openLoaded();
    tab('ثبتنامها');
    fireEvent.press(screen.getByLabelText('ارسال پیامک'));
    await screen.findByText('stub:SendConferenceSMS');
    expect(nav.current()?.params).toEqual({
      conference: expect.objectContaining({ id: 11, kioskCode: 'KSK-4821' }),
      business: BOOKSHOP,
    });
    fireEvent.press(screen.getByTestId('stub-back'));
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceDetails'));
    fireEvent.press(screen.getByLabelText('افزودن ثبتنام'));
    await screen.findByText('stub:AddRegistration');
    expect(nav.current()?.params.conference).toMatchObject({ id: 11, kioskCode: 'KSK-4821' });
  });

  it('exports exactly the cards shown, and says how many', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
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
    const name = `ثبت_نام_های_نمایشگاه_کتاب_پاییزه_${TODAY()}.xlsx`;
    const uri = `file:///data/cache/${name}`;
    expect([...written.keys()]).toEqual([uri]);
    expect(rowsOf(written.get(uri)!)).toEqual({
      sheet: 'ثبتنامها',
      rows: [
        ['نام', 'تلفن', 'ایمیل', 'گروه', 'وضعیت پرداخت', 'تاریخ ثبتنام', 'کد ورود'],
        ['Reza Tehrani', '09351234567', 'reza.t@example.com', 'ویژه', 'پرداخت شده', '۱۴۰۴/۰۷/۱۸', 'ENT-5522'],
      ],
    });
    expect(share).toHaveBeenCalledWith({
      url: uri,
      title: 'خروجی ثبتنامها',
      message: 'فایل Excel ثبتنامهای همایش نمایشگاه کتاب پاییزه',
    });
  });

  it('on Android the file goes to the file share sheet with its type and title', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    onCleanup(() => os.restore());
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    fireEvent.press(screen.getByLabelText('خروجی Excel'));
    await waitFor(() => expect(alerts.last()?.message).toBe('فایل Excel با 5 ثبتنام ایجاد شد'));
    expect(shareFile).toHaveBeenCalledWith(
      `file:///data/cache/ثبت_نام_های_نمایشگاه_کتاب_پاییزه_${TODAY()}.xlsx`,
      {
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        dialogTitle: 'خروجی ثبتنامها',
      },
    );
    const [[, ...rows]] = [rowsOf([...written.values()][0]).rows];
    expect(rows.map((r) => r[0])).toEqual([
      'مریم کاظمی',
      'Reza Tehrani',
      'سارا محمدی',
      'علی نوری',
      'نگار امیری',
    ]);
    expect(rows.map((r) => r[4])).toEqual([
      'رایگان',
      'پرداخت شده',
      'در انتظار پرداخت',
      'در انتظار پرداخت',
      'در انتظار پرداخت',
    ]);
    expect(share).not.toHaveBeenCalled();
  });

  it('nothing shown: nothing to export; a share that fails reports its own words', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ثبتنامها');
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), 'nobody');
    fireEvent.press(screen.getByLabelText('خروجی Excel'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: DETAILS_SCREEN_TEXTS.noRegistrations,
        buttons: undefined,
      }),
    );
    expect(written.size).toBe(0);

    fireEvent.changeText(screen.getByPlaceholderText('جستجو در نام، تلفن یا ایمیل...'), '');
    share.mockRejectedValueOnce(new Error('Share sheet unavailable'));
    fireEvent.press(screen.getByLabelText('خروجی Excel'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'Share sheet unavailable', buttons: undefined }),
    );
    // The file written before the failure stays.
    expect(written.size).toBe(1);
  });
});

describe('ConferenceDetails: the entries tab', () => {
  it('loads the counters and the first hundred entries at each tap on its tab', async () => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ورودیها');
    await screen.findByText('آمار ورود');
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
    expect(
      first.getByText(`زمان ورود: ${moment('2025-11-03T13:05:12.000Z').format('jYYYY/jMM/jDD HH:mm')}`),
    ).toBeOnTheScreen();
    expect(dev.server.requestsTo('GET', ENTRIES).map((r) => r.query)).toEqual([{ page: '1', limit: '100' }]);

    fireEvent.press(first.getByLabelText('کپی کد بلیط'));
    await waitFor(() => expect(alerts.last()?.message).toBe('کد بلیط کپی شد'));
    expect(copied).toHaveBeenLastCalledWith('TK-1001');

    tab('ثبتنامها');
    tab('ورودیها');
    await waitFor(() => expect(dev.server.requestsTo('GET', STATS)).toHaveLength(2));
    expect(dev.server.requestsTo('GET', ENTRIES)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('بروزرسانی'));
    await waitFor(() => expect(dev.server.requestsTo('GET', ENTRIES)).toHaveLength(3));
  });

  it('an entry without a time shows "-", and none at all shows the empty text', async () => {
    await signInAs(dev.server);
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
    dev.server.override('GET', ENTRIES, { status: 200, body: { success: true, data: {} } });
    await pull();
    await screen.findByText('هیچ ورودی ثبت نشده');
    expect(screen.getByText('لیست ورودیها (0 نفر)')).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['the counters', STATS, DETAILS_SCREEN_TEXTS.statsFailed],
    ['the entries', ENTRIES, DETAILS_SCREEN_TEXTS.entriesFailed],
  ])('a failed read of %s: its alert, and what was shown stays', async (_name, path, message) => {
    await signInAs(dev.server);
    await openLoaded();
    tab('ورودیها');
    await screen.findByText('لیست ورودیها (3 نفر)');
    await screen.findByText('آمار ورود');
    dev.server.override('GET', path, { status: 500, body: { success: false } });
    await pull();
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    expect(screen.getByText('لیست ورودیها (3 نفر)')).toBeOnTheScreen();
    expect(screen.getByTestId('entry-total')).toHaveTextContent('5');
  });

  it("exports up to two thousand entries, asked for afresh, under the parameter's title", async () => {
    await signInAs(dev.server);
    const renamed = { ...FAIR, title: 'نمایشگاه   پاییز' };
    openDetails(renamed);
    await screen.findByText('KSK-4821');
    tab('ورودیها');
    await screen.findByText('لیست ورودیها (3 نفر)');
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
    expect(dev.server.requestsTo('GET', ENTRIES).at(-1)?.query).toEqual({ page: '1', limit: '2000' });
    const uri = `file:///data/cache/ورودی_های_نمایشگاه_پاییز_${TODAY()}.xlsx`;
    expect(rowsOf(written.get(uri)!)).toEqual({
      sheet: 'ورودیها',
      rows: [
        ['نام', 'تلفن', 'گروه', 'کد بلیط', 'زمان ورود', 'واردکننده'],
        ['الف', '0912', 'عمومی', 'T-1', '۱۴۰۴/۰۱/۰۱', 'staff_user'],
        ['ب', '', '', '', '', ''],
      ],
    });
    expect(share).toHaveBeenCalledWith({
      url: uri,
      title: 'خروجی ورودیها',
      message: 'فایل Excel ورودیهای همایش نمایشگاه   پاییز',
    });
    // The tab keeps the entries it held.
    expect(screen.getByText('لیست ورودیها (3 نفر)')).toBeOnTheScreen();
  });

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
    dev.server.override('GET', ENTRIES, answer);
    fireEvent.press(screen.getByRole('button', { name: 'خروجی Excel' }));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(written.size).toBe(0);
  });
});
