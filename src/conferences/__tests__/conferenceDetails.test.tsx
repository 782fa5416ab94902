/*
 * Drives the details screen against the dev server to pin its frame, its details tab and the ways
 * into and out of it. A test signs in, overrides an answer where it needs one, and only then opens
 * the screen, because opening it triggers the reads. The passed record is drawn first and the
 * loaded one replaces it, so most tests wait for a text that only the loaded answer contains. The
 * clipboard, sharing and file modules are mocked, and their records are emptied before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { Override } from '../../../devserver/server';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { DETAILS_SCREEN_TEXTS } from '../ConferenceDetails';
import { BOOKSHOP, FAIR } from './harness';
import { DETAILS, groupsAnswer, openDetails, openLoaded, readsOf, REGISTRATIONS, tab } from './detailsParts';

// Jest lifts these calls above the imports, so each factory has to build or require what it needs
// inside itself; a name imported at the top would not be ready.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('./detailsParts').fileSystemMock());

/**
 * The mock's own stores, emptied in place before each test so that the mock and the tests keep
 * looking at the same objects.
 */
const { __written: written, __cached: cached } = jest.requireMock('expo-file-system') as {
  __written: Map<string, string>;
  __cached: Set<string>;
};
const copied = Clipboard.setStringAsync as jest.Mock;
const shareFile = Sharing.shareAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

let share: jest.SpyInstance;
let warned: jest.SpyInstance;
beforeEach(() => {
  // mockClear forgets the calls but keeps the resolving implementation given by the factory.
  copied.mockClear();
  shareFile.mockClear();
  written.clear();
  cached.clear();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // Keeps the warnings of deliberately failed requests out of the test output.
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
// Spying again on a method that is still spied returns the same spy, so without the restore calls
// from one test could count in the next.
afterEach(() => {
  share.mockRestore();
  warned.mockRestore();
});

/**
 * A pair of request counts, one for the conference and one for its registrations.
 */
const reads = () => readsOf(dev.server);

describe('ConferenceDetails: the frame and the details tab', () => {
  it('shows the passed record at once, then the loaded one with its kiosk code, pictures, figures and links', async () => {
    await signInAs(dev.server);
    openDetails();
    // The header and the information card, from the parameter.
    expect(screen.getAllByText('نمایشگاه کتاب پاییزه')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'ویرایش همایش' })).toBeOnTheScreen();
    // Takes the text inside each tab, so both the labels and their order are pinned.
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/.+/).props.children)).toEqual([
      'جزئیات',
      'ثبتنامها',
      'ورودیها',
    ]);
    // Nothing has been awaited since the screen opened, so what shows here comes from the
    // parameter alone, which has no kiosk code.
    expect(screen.queryByText('کد اتصال کیوسک')).toBeNull();
    await screen.findByText('KSK-4821');
    // Opening costs one read of each, with no second round once the answer is in.
    expect(reads()).toEqual([1, 1]);
    expect(screen.getByText('kioskCode')).toBeOnTheScreen();
    expect(screen.getAllByTestId('details-image')).toHaveLength(1);
    expect(screen.getByText('دیدار با نویسندگان، رونمایی کتاب و کارگاه داستان‌نویسی')).toBeOnTheScreen();
    expect(screen.getByText('2 گروه')).toBeOnTheScreen();
    expect(screen.getByTestId('stat-registered')).toHaveTextContent('5');
    expect(screen.getByTestId('stat-capacity')).toHaveTextContent('120');
    // 5 of 120 is 4.17%, shown as a whole 4%; the free seats are 120 − 5 = 115.
    expect(screen.getByTestId('stat-fill')).toHaveTextContent('4%');
    expect(screen.getByTestId('stat-free')).toHaveTextContent('115');
    const links = screen.getAllByTestId('group-link');
    // Each link ends in the conference id and then the group id. The slice keeps the group's name
    // and its address and leaves out the button texts that follow.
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

  // The figures are registered, capacity, fill and free seats, summed over the groups: 30 + 20 of
  // 100 + 50 gives 50/150, or 33%. A missing capacity counts as 0, and a total of 0 gives 0%
  // instead of a division by zero. 1500 of 12000 is 12.5%, which rounds up to 13%.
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
    // The code K exists only in the overridden answer, so once it shows, the figures are those of
    // the loaded groups.
    await screen.findByText('K');
    expect(
      ['stat-registered', 'stat-capacity', 'stat-fill', 'stat-free'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(figures);
    // The bar stops at 100% while the figure beside it may go higher, as with 120 registrations
    // for 100 seats, where the free seats also read -20.
    expect(screen.getByTestId('details-fill-fill')).toHaveStyle({ width: bar as `${number}%` });
  });

  // The free flag wins over a price: the first group has 90000 and still reads as free. With more
  // than one group only their number is shown.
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
    // An empty string counts as no code. The title is changed as well, because the code that stays
    // on screen cannot tell when the answer arrived.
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
    // The links card has no such condition: it is drawn even with an empty list of groups.
    expect(screen.getByText('لینکهای ثبتنام گروهها')).toBeOnTheScreen();
  });

  // The two reads stand or fall together: the one that succeeds is not shown when the other fails,
  // whether by a refusal or by a dropped connection.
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
    // Comparing the whole list also proves that the failure is reported once, not once per
    // request.
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        { title: 'خطا', message: DETAILS_SCREEN_TEXTS.loadFailed, buttons: undefined },
      ]),
    );
    // No kiosk card means the details were not applied, and the empty registrations tab below
    // means the same for the list.
    expect(screen.queryByText('کد اتصال کیوسک')).toBeNull();
    tab('ثبتنامها');
    expect(screen.getByText('هیچ ثبتنامی یافت نشد')).toBeOnTheScreen();
  });

  it('without a token: the alert, and nothing is sent', async () => {
    openDetails();
    // The alert marks the end of the attempt; checking the requests before it would prove nothing.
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

    // The second link belongs to group 22, so this also shows that each row copies its own
    // address.
    fireEvent.press(within(screen.getAllByTestId('group-link')[1]).getByRole('button', { name: 'کپی' }));
    await waitFor(() => expect(alerts.last()?.message).toBe('لینک کپی شد'));
    expect(copied).toHaveBeenLastCalledWith('https://tramsiva.app/conference/11/22');

    fireEvent.press(within(screen.getAllByTestId('group-link')[0]).getByRole('button', { name: 'اشتراک' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      title: 'همایش',
      message: 'همایش نمایشگاه کتاب پاییزه\nلینک ثبتنام: https://tramsiva.app/conference/11/21',
    });
    // Only the two copies were confirmed by an alert; a completed share adds none.
    expect(alerts.shown).toHaveLength(2);
  });

  it('a share sheet that fails says so; a dismissed one says nothing', async () => {
    await signInAs(dev.server);
    await openLoaded();
    share.mockResolvedValueOnce({ action: 'dismissedAction' });
    fireEvent.press(within(screen.getAllByTestId('group-link')[0]).getByRole('button', { name: 'اشتراک' }));
    // The first press has to use up the dismissed answer before the rejection is queued for the
    // second.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    share.mockRejectedValueOnce(new Error('no sheet'));
    fireEvent.press(within(screen.getAllByTestId('group-link')[0]).getByRole('button', { name: 'اشتراک' }));
    // A single alert after two presses: it comes from the rejection, so the dismissal raised none.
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
    // The description and the kiosk code come with the loaded record, so the ticket check did not
    // get the bare parameter.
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
    // An exact match with the parameter: a loaded field such as the kiosk code would fail it.
    expect(nav.current()?.params).toEqual({ conference: FAIR, business: BOOKSHOP });
    // The edit reads the stored record for itself.
    expect(await screen.findByDisplayValue(/^دیدار با نویسندگان/)).toBeOnTheScreen();
  });

  it('a return with the registrations flag reloads both once and clears the flag', async () => {
    await signInAs(dev.server);
    const nav = await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'چک کردن بلیط' }));
    await screen.findByText('stub:TicketChecker');
    // Set after the first load, so only a reload can bring this title to the screen.
    dev.server.override('GET', DETAILS, groupsAnswer([], { kioskCode: 'KSK-4821', title: 'پس از بازگشت' }));
    // POP_TO goes back to the details route already in the stack and gives it new params, the way
    // a child screen reports a change. act lets the effects this sets off run before the checks.
    await act(async () => {
      nav.ref.dispatch({
        type: 'POP_TO',
        payload: {
          name: 'ConferenceDetails',
          params: { conference: FAIR, business: BOOKSHOP, refreshRegistrations: true },
        },
      });
    });
    // The screen removes the flag itself; left in place, it could ask for the same reload again.
    await waitFor(() => expect(nav.paramsOf('ConferenceDetails').refreshRegistrations).toBeUndefined());
    expect(nav.paramsOf('ConferenceDetails').refreshDetails).toBeUndefined();
    // The reload's answer is shown, and the flag taken off asked for nothing more.
    await screen.findByText('پس از بازگشت');
    expect(reads()).toEqual([2, 2]);
  });
});
