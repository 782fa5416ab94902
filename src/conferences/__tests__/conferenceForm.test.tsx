/*
 * Drives the conference creation screen through its visible controls and judges it by what it
 * shows, the alerts it raises and the requests that reach a local dev server. A test usually signs
 * in, opens the form above its list, fills it through small helpers, submits, then waits for a
 * recorded request or alert. The server and the alert recorder are shared by the tests, while the
 * device mocks are prepared again before each one. Signing in has to come before opening, because
 * the list under the form reads from the server as well and fails without a token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { makePng } from '../../../devserver/png';
import { mapMethods } from '../../../jest/mocks/react-native-maps';
import { moment } from '../../kit/jalali';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { fixClockAt } from '../../test/clock';
import { setupDevServer, signInAs } from '../../test/devserver';
import { LIST_TEXTS } from '../ConferenceList';
import { CREATE_TEXTS } from '../CreateConference';
import { FORM_CHECKS } from '../formRules';
import { FORM_TEXTS } from '../useConferenceForm';
import { BOOKSHOP, listsDrawn, renderStack } from './harness';
import {
  CAPACITY,
  DESCRIPTION,
  GROUP_NAME,
  groupCards,
  map,
  marker,
  PLACE,
  PRICE,
  setFree,
  SMS,
  submit,
  TITLE,
  type,
  value,
} from './conferenceFormParts';

// Jest lifts these jest.mock calls above the imports, so the modules imported at the top already
// receive the fakes. For the same reason a factory has to build what it needs itself instead of
// using a variable of this file.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The two constant objects are real values because code may read them directly. The functions
// return undefined until beforeEach or a test gives them a result.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const dev = setupDevServer();
const alerts = recordAlerts();
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const copied = Clipboard.setStringAsync as jest.Mock;
const location = Location as jest.Mocked<typeof Location>;

let warned: jest.SpyInstance;
let errored: jest.SpyInstance;
// The picker is fully reset, which also drops one-time answers that a test queued but never used.
// The clipboard and the map are only cleared: a reset would take away the clipboard's resolved
// true along with its recorded calls.
beforeEach(() => {
  pick.mockReset();
  copied.mockClear();
  mapMethods.animateToRegion.mockClear();
  // Permission is already granted by default, so the location tests go straight to the position
  // and no permission question stands in between.
  location.getForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  } as never);
  // With no last known position to fall back on, the answer of getCurrentPositionAsync decides
  // where the point goes.
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  // This default fix differs on purpose-relevant digits from the form's starting point (35.75
  // against 35.6892), so a marker that moved without being asked would show up in the assertions.
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 35.75, longitude: 51.42, accuracy: 5 },
    timestamp: Date.now(),
  } as never);
  // Several tests provoke failures. Empty implementations keep the log calls of those failures out
  // of the test output.
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
  errored = jest.spyOn(log, 'error').mockImplementation(() => {});
});
// The log spies are undone and real timers come back even when a test failed halfway, so a clock
// fixed in one test can't reach the next. For tests that never touched the timers the last call
// changes nothing.
afterEach(() => {
  warned.mockRestore();
  errored.mockRestore();
  jest.useRealTimers();
});

/**
 * A function and not a stored array, so that waitFor gets the current list of requests on each of
 * its attempts.
 */
const creations = () => dev.server.requestsTo('POST', '/api/conferences');
/**
 * Builds a small one-colour PNG as a data URI, so an upload has real bytes to read without a file
 * on disk. Different shades give different pictures and so different URIs.
 */
const photo = (shade: number) =>
  `data:image/png;base64,${makePng(4, 4, () => [shade, 80, 40, 255]).toString('base64')}`;

/** The creation form above the list it came from, once that list has had its answer. */
async function openCreation() {
  const nav = renderStack([
    { name: 'ConferenceList', params: { business: BOOKSHOP } },
    { name: 'CreateConference', params: { business: BOOKSHOP } },
  ]);
  await screen.findByText('ایجاد همایش جدید');
  // The list lies under the form, so its cards count as hidden and the query has to include them.
  // Either outcome ends the wait: card 11 after a good load, or the list's failure alert when
  // nobody is signed in. Without this wait a late alert from the list could become alerts.last()
  // in the middle of a form test.
  await waitFor(() =>
    expect(
      screen.queryAllByTestId('conference-card-11', { includeHiddenElements: true }).length > 0 ||
        alerts.shown.some((a) => a.message === LIST_TEXTS.failed),
    ).toBe(true),
  );
  await listsDrawn();
  return nav;
}

/**
 * Fills the five texts a valid form needs and leaves the date, the point and the switches as they
 * opened. The spaces around the title are deliberate: one test expects them gone from the request,
 * another expects them still in the field after a failure.
 */
function fillRequired() {
  type(TITLE, '  نمایشگاه زمستانه  ');
  type(DESCRIPTION, 'سه روز کتاب');
  type(PLACE, 'تهران');
  type(GROUP_NAME, 'عمومی');
  type(CAPACITY, '50');
}

describe('CreateConference: the form as it opens', () => {
  it('no photo, the moment of opening, the default point, the switch on, one free group', async () => {
    const opened = moment('1404/01/05 09:07', 'jYYYY/jMM/jDD HH:mm').toDate();
    // The clock is fixed before the form is opened, because the form takes its starting date and
    // time from the moment it opens.
    fixClockAt(opened);
    await signInAs(dev.server);
    await openCreation();
    expect(screen.getByText('هیچ تصویری انتخاب نشده')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'انتخاب تصاویر' })).toBeOnTheScreen();
    // The button shows month and day without padding and in Persian digits, ۱۴۰۴/۱/۵, while the
    // request further down carries the same day as 1404/01/05. The single-digit month and day were
    // needed to tell the two formats apart.
    expect(
      within(screen.getByTestId('conference-date-button')).getByText('۱۴۰۴/۱/۵ - ۰۹:۰۷'),
    ).toBeOnTheScreen();
    expect(map().props.initialRegion).toEqual({
      latitude: 35.6892,
      longitude: 51.389,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(marker()).toEqual({ latitude: 35.6892, longitude: 51.389 });
    expect(screen.getByTestId('map-marker').props.title).toBe('مکان همایش');
    expect(map().props).toMatchObject({
      showsUserLocation: false,
      showsCompass: false,
      showsMyLocationButton: false,
    });
    expect(screen.getByLabelText('ارسال پیامک تایید ثبتنام').props.value).toBe(true);
    expect(groupCards()).toHaveLength(1);
    // A conference keeps at least one group, so a lone card offers no delete button.
    expect(screen.queryByLabelText('حذف گروه')).toBeNull();
    expect(screen.getByLabelText('رایگان').props.value).toBe(true);
    expect(screen.queryByPlaceholderText(PRICE)).toBeNull();
    expect(screen.getByText('لینک پس از ایجاد همایش تولید میشود')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(CAPACITY).props.returnKeyType).toBe('done');

    // Sent as it opened, the date and the time in ASCII digits.
    fillRequired();
    submit();
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(creations()[0].body).toMatchObject({ date: '1404/01/05', time: '09:07' });
    await listsDrawn();
  });

  it('adding groups shows a delete button on every card; deleting down to one hides them', async () => {
    await signInAs(dev.server);
    await openCreation();
    // Both taps in the same millisecond: still two groups of their own.
    fixClockAt(new Date(2025, 10, 3, 12, 0));
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    expect(groupCards()).toHaveLength(3);
    expect(screen.getAllByLabelText('حذف گروه')).toHaveLength(3);
    // Naming the middle card shows which one survives. Deleting index 0 leaves the named card and
    // the third; index 1 is then the third, so the named one remains.
    type(GROUP_NAME, 'دوم', 1);
    fireEvent.press(screen.getAllByLabelText('حذف گروه')[0]);
    fireEvent.press(screen.getAllByLabelText('حذف گروه')[1]);
    expect(groupCards()).toHaveLength(1);
    expect(value(GROUP_NAME)).toBe('دوم');
    expect(screen.queryByLabelText('حذف گروه')).toBeNull();
    await listsDrawn();
  });

  // Foreign digits are converted and other characters dropped: "-1 2a" loses the minus, the space
  // and the letter and becomes 12. A negative capacity therefore can't be typed.
  it.each([
    ['Persian digits', '۲۵۰', '250'],
    ['Arabic-Indic digits', '٣٠', '30'],
    ['a minus sign, spaces and letters', '-1 2a', '12'],
  ])('a capacity typed in %s is stored as ASCII digits', async (_name, typed, stored) => {
    await signInAs(dev.server);
    await openCreation();
    type(CAPACITY, typed);
    expect(value(CAPACITY)).toBe(stored);
    await listsDrawn();
  });

  it('a typed price is hidden for a free group and sent as 0; switched back it shows again', async () => {
    await signInAs(dev.server);
    await openCreation();
    fillRequired();
    setFree(0, false);
    // The thousands separator is dropped along with the digit conversion, so ۱۵۰٬۰۰۰ is held as
    // 150000.
    type(PRICE, '۱۵۰٬۰۰۰');
    expect(value(PRICE)).toBe('150000');
    // Switching to free hides the field but keeps its text, which is why 150000 is back after the
    // next switch. What is sent depends on the switch at the moment of submitting: the last state
    // is free, so the price goes out as 0 although 150000 is still remembered.
    setFree(0, true);
    expect(screen.queryByPlaceholderText(PRICE)).toBeNull();
    setFree(0, false);
    expect(value(PRICE)).toBe('150000');
    setFree(0, true);
    submit();
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(creations()[0].body.groups).toEqual([{ name: 'عمومی', maxCapacity: 50, price: 0, isFree: true }]);
    await listsDrawn();
  });
});

describe('CreateConference: the checks', () => {
  // Each case starts from a valid form and spoils it, so the alert can be traced to that change.
  // "000" isn't empty but counts as 0, so it meets the check for a positive capacity, not the one
  // for a missing capacity.
  it.each<[string, () => void, string]>([
    ['a title of spaces', () => type(TITLE, '   '), FORM_CHECKS.title],
    ['a capacity of 000', () => type(CAPACITY, '000'), FORM_CHECKS.capacityPositive],
    [
      'a paid group at 0',
      () => {
        setFree(0, false);
        type(PRICE, '0');
      },
      FORM_CHECKS.pricePositive,
    ],
    [
      'the first group without a capacity, the second without a name',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
        type(CAPACITY, '', 0);
        type(CAPACITY, '20', 1);
      },
      FORM_CHECKS.capacity,
    ],
  ])('%s: its alert, and nothing is sent', async (_name, spoil, message) => {
    await signInAs(dev.server);
    await openCreation();
    fillRequired();
    spoil();
    submit();
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    // Checked after the alert has appeared, when the submission has already been turned down;
    // asserting it earlier would prove nothing.
    expect(creations()).toEqual([]);
    await listsDrawn();
  });
});

describe('CreateConference: the creation', () => {
  it('sends the form once, then "باشه" returns to the list, which reloads once', async () => {
    await signInAs(dev.server);
    const nav = await openCreation();
    fillRequired();
    type(SMS, '  کد شما: {registration_code}  ');
    fireEvent(screen.getByLabelText('ارسال پیامک تایید ثبتنام'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    type(GROUP_NAME, ' ویژه ', 1);
    type(CAPACITY, '10', 1);
    // The price field exists only for a paid group. After this switch the second group has the
    // only one on screen, so the next line reaches it with the default index 0.
    setFree(1, false);
    type(PRICE, '250000');
    // A tap on the map hands over its coordinate inside nativeEvent, the shape react-native-maps
    // uses. The marker moves to it, and the map then glides there within 300 ms at the same zoom
    // as the opening region.
    fireEvent(map(), 'press', { nativeEvent: { coordinate: { latitude: 35.71, longitude: 51.4 } } });
    expect(marker()).toEqual({ latitude: 35.71, longitude: 51.4 });
    await waitFor(() =>
      expect(mapMethods.animateToRegion).toHaveBeenLastCalledWith(
        { latitude: 35.71, longitude: 51.4, latitudeDelta: 0.01, longitudeDelta: 0.01 },
        300,
      ),
    );

    // Two presses with nothing awaited between them stand for a double tap. Only one creation may
    // reach the server, so the second press has to be ignored while the first is still under way.
    submit();
    submit();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(alerts.last()).toMatchObject({ message: CREATE_TEXTS.created, buttons: [{ text: 'باشه' }] });
    expect(creations()).toHaveLength(1);
    const [sent] = creations();
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Texts are trimmed on the way out, in the title, the message and the second group's name
    // alike, and typed numbers travel as numbers: "10" becomes 10. The groups keep the order of
    // their cards.
    expect(sent.body).toMatchObject({
      business_id: 2,
      title: 'نمایشگاه زمستانه',
      description: 'سه روز کتاب',
      location: 'تهران',
      locationCoords: { latitude: 35.71, longitude: 51.4 },
      images: [],
      smsMessage: 'کد شما: {registration_code}',
      sendConfirmationSms: false,
      groups: [
        { name: 'عمومی', maxCapacity: 50, price: 0, isFree: true },
        { name: 'ویژه', maxCapacity: 10, price: 250000, isFree: false },
      ],
    });
    // The clock isn't fixed in this test, so only the padded shape of the date and the time can be
    // checked.
    expect(sent.body.date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(sent.body.time).toMatch(/^\d{2}:\d{2}$/);

    // The list has already loaded once under the form, so the reload is measured against a count
    // taken just before the press.
    const readsBefore = dev.server.requestsTo('GET', '/api/businesses/2/conferences').length;
    // The press sets off the navigation and the reload, so it runs inside act and the resulting
    // updates are applied before the next check.
    await act(async () => alerts.press('باشه'));
    await screen.findByText('نمایشگاه زمستانه');
    expect(nav.stack()).toEqual(['Opener', 'ConferenceList']);
    expect(dev.server.requestsTo('GET', '/api/businesses/2/conferences')).toHaveLength(readsBefore + 1);
    // The list's params hold just the business again, so nothing is left in them that would
    // trigger another reload later.
    expect(nav.paramsOf('ConferenceList')).toEqual({ business: BOOKSHOP });
    await listsDrawn();
  });

  it.each([
    ['a refusal', { status: 400, body: { success: false, message: 'عنوان تکراری است' } }],
    ['a dropped connection', { drop: true }],
  ])(
    "after %s: the screen's own text, the form kept, and a second tap sends again",
    async (_name, answer) => {
      await signInAs(dev.server);
      await openCreation();
      fillRequired();
      // The bad answer applies to one request only; the second tap meets the server's normal
      // handling and succeeds.
      dev.server.override('POST', '/api/conferences', answer, { times: 1 });
      submit();
      // The server's own message about a repeated title isn't passed on: a refusal and a lost
      // connection end in the same text.
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'خطا', message: CREATE_TEXTS.failed, buttons: undefined }),
      );
      // The title still has its outer spaces, so trimming touches only what is sent and not what
      // the user sees in the field.
      expect(value(TITLE)).toBe('  نمایشگاه زمستانه  ');
      expect(value(CAPACITY)).toBe('50');
      submit();
      await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
      // The failed attempt is counted too, even when its connection was dropped, hence two.
      expect(creations()).toHaveLength(2);
    },
  );

  // With nobody signed in, the list under the form fails first and openCreation waits for that
  // alert. The empty request log covers both screens: neither the read nor the creation went out.
  it('without a token: the same failure, nothing sent, and the screen stays', async () => {
    const nav = await openCreation();
    fillRequired();
    submit();
    await waitFor(() => expect(alerts.last()?.message).toBe(CREATE_TEXTS.failed));
    expect(dev.server.requests).toEqual([]);
    expect(nav.current()?.name).toBe('CreateConference');
    await listsDrawn();
  });
});

describe('CreateConference: photos, tags, place and time', () => {
  it('uploads a pick one by one; a failed photo gets one alert and the others go in pick order', async () => {
    await signInAs(dev.server);
    await openCreation();
    // The third address points to a file that doesn't exist, so that photo fails before any
    // request is made. Five picks therefore give four uploads, four photos and one alert.
    const uris = [photo(10), photo(20), 'file:///gone/photo-3.jpg', photo(40), photo(50)];
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: uris.map((uri) => ({ uri, width: 4, height: 4 })),
    });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصاویر' }));
    // The pattern asks for a digit at the end, which keeps the placeholders of unfinished uploads
    // out of the count.
    await waitFor(() => expect(screen.getAllByTestId(/^conference-photo-\d$/)).toHaveLength(4));
    expect(screen.queryAllByTestId('conference-photo-pending')).toEqual([]);
    expect(alerts.shown).toEqual([{ title: 'خطا', message: FORM_TEXTS.uploadFailed, buttons: undefined }]);
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 5,
        quality: 0.8,
      }),
    );
    expect(dev.server.requestsTo('POST', '/api/upload/image')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'اضافه کردن تصویر' })).toBeOnTheScreen();

    // The second of them removed; the rest go, in order, as full addresses.
    fireEvent.press(screen.getAllByLabelText('حذف تصویر')[1]);
    fillRequired();
    submit();
    await waitFor(() => expect(creations()).toHaveLength(1));
    const images: string[] = creations()[0].body.images;
    expect(images).toHaveLength(3);
    for (const address of images)
      expect(address).toMatch(new RegExp(`^${dev.server.url}/static/uploads/image/`));
    const uploaded = (i: number) => dev.server.requestsTo('POST', '/api/upload/image')[i];
    expect(uploaded(0).files[0]).toMatchObject({ field: 'file', name: 'image.jpg', type: 'image/jpeg' });
    await listsDrawn();
  });

  it('a cancelled pick changes nothing', async () => {
    await signInAs(dev.server);
    await openCreation();
    // A cancelled pick comes without assets, so the cancelled flag has to be looked at before the
    // list is read.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصاویر' }));
    // The screen's own wait on the picker ends before this one.
    await act(async () => {
      // Index 0 is this test's own call, because the picker's record is reset before each test.
      await pick.mock.results[0].value;
    });
    expect(screen.getByText('هیچ تصویری انتخاب نشده')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
    await listsDrawn();
  });

  it('a picker that fails: "خطا در آپلود تصاویر"', async () => {
    await signInAs(dev.server);
    await openCreation();
    // Here the picker itself rejects and no photo was chosen, so the text is the one for the whole
    // attempt and not the one for a single failed photo.
    pick.mockRejectedValueOnce(new Error('no library'));
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصاویر' }));
    await waitFor(() => expect(alerts.last()?.message).toBe(FORM_TEXTS.uploadsFailed));
    await listsDrawn();
  });

  it.each(['{registration_code}', '{conference_link}'])(
    'the tag %s goes to the clipboard, the text unchanged',
    async (tag) => {
      await signInAs(dev.server);
      await openCreation();
      // Some text is put in first, to show that a tap on a tag only copies it and doesn't insert
      // it into the message.
      type(SMS, 'سلام');
      fireEvent.press(screen.getByRole('button', { name: tag }));
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'موفقیت', message: 'تگ کپی شد', buttons: undefined }),
      );
      expect(copied).toHaveBeenCalledWith(tag);
      expect(value(SMS)).toBe('سلام');
    },
  );

  it('"لوکیشن من" moves the point to the device, disabled while it looks', async () => {
    await signInAs(dev.server);
    await openCreation();
    type(PLACE, 'سالن');
    // The promise stays open until the test calls answer, which holds the screen in its searching
    // state long enough to look at it. The executor runs at once, so answer is set before the
    // button is pressed.
    let answer!: (fix: unknown) => void;
    location.getCurrentPositionAsync.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    fireEvent.press(screen.getByRole('button', { name: 'لوکیشن من' }));
    expect(await screen.findByText('در حال پیدا کردن...')).toBeOnTheScreen();
    // The visible text changes during the search but the accessible name doesn't, so the same
    // query still finds the button.
    expect(screen.getByRole('button', { name: 'لوکیشن من' })).toBeDisabled();
    await act(async () =>
      answer({ coords: { latitude: 35.8, longitude: 51.5, accuracy: 3 }, timestamp: Date.now() }),
    );
    await waitFor(() => expect(marker()).toEqual({ latitude: 35.8, longitude: 51.5 }));
    expect(screen.queryByText('در حال پیدا کردن...')).toBeNull();
    // Only the point moves; an address the user typed isn't replaced.
    expect(value(PLACE)).toBe('سالن');
    // A last known position may be at most 10000 ms old, that is ten seconds.
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    await listsDrawn();
  });

  it('a failed position: the alert with "باشه", and the point stays', async () => {
    await signInAs(dev.server);
    await openCreation();
    location.getCurrentPositionAsync.mockRejectedValueOnce(
      Object.assign(new Error('off'), { code: 'E_LOCATION_UNAVAILABLE' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'لوکیشن من' }));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: FORM_TEXTS.locationFailed,
        buttons: [{ text: 'باشه' }],
      }),
    );
    // After a failure the marker is still at the opening point and the button can be used again,
    // so the search state is cleared on this path too.
    expect(marker()).toEqual({ latitude: 35.6892, longitude: 51.389 });
    expect(screen.getByRole('button', { name: 'لوکیشن من' })).toBeEnabled();
    await listsDrawn();
  });

  it('a moment chosen in the picker sets the date and the time', async () => {
    await signInAs(dev.server);
    await openCreation();
    fireEvent.press(screen.getByTestId('conference-date-button'));
    await screen.findByText('انتخاب تاریخ و ساعت');
    fireEvent.press(screen.getByText('ساعت'));
    // Each number is looked up within its own column, since the same number can stand in both the
    // hours and the minutes.
    fireEvent.press(within(screen.getByTestId('picker-column-ساعت')).getByText('10'));
    fireEvent.press(within(screen.getByTestId('picker-column-دقیقه')).getByText('30'));
    fireEvent.press(screen.getByLabelText('تایید'));
    await waitFor(() => expect(screen.queryByText('انتخاب تاریخ و ساعت')).toBeNull());
    // Only the end of the label is matched, because the date before it depends on the day the test
    // runs. The label shows ۱۰:۳۰ while the request carries 10:30.
    expect(within(screen.getByTestId('conference-date-button')).getByText(/ - ۱۰:۳۰$/)).toBeOnTheScreen();
    fillRequired();
    submit();
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(creations()[0].body.time).toBe('10:30');
    await listsDrawn();
  });
});
