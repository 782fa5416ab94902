/*
 * Runs the wizard's location step with expo-location mocked and the map driven by hand, between
 * stubs of its neighbours. The place sent to the payment step comes from where the map last came
 * to rest. The location button checks the permission, seeks a position and moves the map, or shows
 * an alert. Contact fields are typed in and checked when the footer button is pressed. Each test
 * starts with the permission granted and a position at hand, and a failing case replaces one of
 * these before pressing the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { StyleSheet } from 'react-native';

import { mapMethods } from '../../../../jest/mocks/react-native-maps';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { findStub, renderWizard, TO_LOCATION } from './harness';

// The factory replaces the whole module, so the constants are supplied along with the functions.
// The 4 given for Accuracy.High is the value the position request is later expected to carry.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));
const location = Location as jest.Mocked<typeof Location>;

const alerts = recordAlerts();

/**
 * Deriving granted from the status keeps the two fields from contradicting each other. The cast
 * lets one short object serve as the answer of both permission calls.
 */
const permission = (status: string, canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as never;
const HERE = { coords: { latitude: 35.75, longitude: 51.42, accuracy: 5 }, timestamp: Date.now() };
/**
 * The code may be a string or a number: the cases below use the library's string codes, and the
 * browser's numeric 3 for a time-out.
 */
const coded = (code: string | number) => Object.assign(new Error('position failed'), { code });

beforeEach(() => {
  // Clearing empties the recorded calls, those of the map's methods included, so that call counts
  // start at zero. The two lines after it set the defaults again, because a case may have replaced
  // them with a lasting answer.
  jest.clearAllMocks();
  location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getCurrentPositionAsync.mockResolvedValue(HERE as never);
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Only the last test switches to fake timers. Putting the real ones back here works even when
  // that test fails halfway.
  jest.useRealTimers();
});

/**
 * The step gets its parameters from TO_LOCATION, which the hand-over test later expects to find
 * unchanged in front of what this step adds.
 */
async function openStep3() {
  const wizard = renderWizard(
    [
      { name: 'BusinessFeatureSelection' },
      { name: 'BusinessInfoScreen' },
      { name: 'BusinessLocationScreen', params: TO_LOCATION },
    ],
    { stubs: ['BusinessFeatureSelection', 'BusinessInfoScreen', 'BusinessPaymentScreen'] },
  );
  expect(await screen.findByText('آدرس کسب و کار')).toBeOnTheScreen();
  return wizard;
}

const map = () => screen.getByTestId('business-map');
/**
 * Plays the end of a map movement. The deltas are required by the shape of a region, but only
 * latitude and longitude are passed on to the next step.
 */
const rest = (latitude: number, longitude: number) =>
  fireEvent(map(), 'regionChangeComplete', {
    latitude,
    longitude,
    latitudeDelta: 0.05,
    longitudeDelta: 0.03,
  });
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const postal = () => screen.getByLabelText('کد پستی (10 رقم) *');
const next = () => fireEvent.press(screen.getByRole('button', { name: 'مرحله بعد' }));
const locate = () => screen.getByTestId('locate-button');
const OK = [{ text: 'باشه' }];

describe('BusinessLocationScreen: the form', () => {
  it('opens empty on central Tehran under a pin that takes no touches, asking for nothing', async () => {
    await openStep3();
    expect(screen.getByText('لطفا آدرس دقیق کسب و کار خود را وارد کنید')).toBeOnTheScreen();
    expect(map().props.initialRegion).toEqual({
      latitude: 35.6892,
      longitude: 51.389,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(map().props.provider).toBe('google');
    expect(map().props.showsUserLocation).toBe(true);
    expect(map().props.showsMyLocationButton).toBe(true);
    // The dot is drawn, but the map does not follow it away from the pin's place.
    expect(map().props.followsUserLocation).toBe(false);
    expect(screen.getByTestId('map-centre-pin').props.pointerEvents).toBe('none');
    expect(postal()).toHaveDisplayValue('');
    // Opening the step must not bring up a permission question; the permission is looked at only
    // once the location button is pressed.
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, string]>([
    ['no mobile', { 'کد پستی (10 رقم) *': '1234567890' }, 'لطفا شماره موبایل را وارد کنید'],
    [
      'a mobile of spaces',
      { 'شماره موبایل *': '   ', 'کد پستی (10 رقم) *': '1234567890' },
      'لطفا شماره موبایل را وارد کنید',
    ],
    ['no postal code', { 'شماره موبایل *': '09121234567' }, 'لطفا کد پستی ۱۰ رقمی را وارد کنید'],
    [
      'nine digits',
      { 'شماره موبایل *': '0912', 'کد پستی (10 رقم) *': '123456789' },
      'لطفا کد پستی ۱۰ رقمی را وارد کنید',
    ],
    [
      'letters for a postal code',
      { 'شماره موبایل *': '0912', 'کد پستی (10 رقم) *': 'abcd' },
      'لطفا کد پستی ۱۰ رقمی را وارد کنید',
    ],
  ])('stops on %s', async (_name, typed, problem) => {
    const wizard = await openStep3();
    // Fields a case leaves out stay empty. With the postal code given and no mobile, the mobile's
    // message appears; a mobile such as 0912 is enough to get past that check to the postal code.
    for (const [label, value] of Object.entries(typed)) type(label, value);
    next();
    expect(alerts.last()).toEqual({ title: 'خطا', message: problem, buttons: undefined });
    expect(wizard.current()?.name).toBe('BusinessLocationScreen');
  });

  // The last column is the message under the field while typing, not an alert. "12-34 56" leaves
  // 123456, six digits, so the message shows; "ab" leaves nothing, and an empty field is not
  // marked.
  it.each<[string, string, string, string | undefined]>([
    ['six digits with a dash and a blank', '12-34 56', '123456', 'کد پستی باید ۱۰ رقم باشد'],
    ['Persian digits, made ASCII', '۱۲۳۴۵۶۷۸۹۰', '1234567890', undefined],
    ['Arabic-Indic digits, made ASCII', '١٢٣', '123', 'کد پستی باید ۱۰ رقم باشد'],
    ['nothing but letters', 'ab', '', undefined],
  ])('the postal code keeps the digits of %s', async (_name, typed, kept, message) => {
    await openStep3();
    type('کد پستی (10 رقم) *', typed);
    expect(postal()).toHaveDisplayValue(kept);
    expect(postal().props.maxLength).toBe(10);
    // The style may be a nested list, so it is flattened first to read the border colour that
    // finally applies.
    const border = StyleSheet.flatten(postal().props.style).borderColor;
    if (message) {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(border).toBe('#d32f2f');
    } else {
      // The pattern covers both openings of a postal code message, so no variant may be on the
      // screen.
      expect(screen.queryByText(/کد پستی (باید|نمیتواند)/)).toBeNull();
      expect(border).not.toBe('#d32f2f');
    }
  });

  it('hands on every received parameter, then the place where the map rests and the trimmed contacts', async () => {
    const wizard = await openStep3();
    // Two rests in a row show that the later one replaces the earlier: 35.71 and 51.43 are what is
    // sent.
    rest(35.7, 51.41);
    rest(35.71, 51.43);
    type('آدرس کامل', '  تهران، ونک ');
    type('شماره تلفن ثابت', ' 021 ');
    // The mobile is only trimmed and keeps its Persian digits, unlike the postal code, whose
    // digits are turned into ASCII as they are typed.
    type('شماره موبایل *', ' ۰۹۱۲۱۲۳۴۵۶۷ ');
    type('کد پستی (10 رقم) *', '1234567890');
    type('اینستاگرام', ' @mahan ');
    type('واتساپ', '09121234567');
    next();
    await findStub('BusinessPaymentScreen');
    // Compared as text so that the order of the keys counts too, with the received parameters
    // first. Contacts left blank are sent as empty strings, not left out.
    expect(JSON.stringify(wizard.paramsOf('BusinessPaymentScreen'))).toBe(
      JSON.stringify({
        ...TO_LOCATION,
        locationInfo: {
          address: 'تهران، ونک',
          phone: '021',
          mobile: '۰۹۱۲۱۲۳۴۵۶۷',
          postalCode: '1234567890',
          location: { latitude: 35.71, longitude: 51.43 },
        },
        socialInfo: { instagram: '@mahan', telegram: '', whatsapp: '09121234567', eitaa: '' },
      }),
    );
  });
});

describe('BusinessLocationScreen: the location button', () => {
  it('asks, moves the map to the fix in 1000 ms, and the place sent is where the map then rests', async () => {
    const wizard = await openStep3();
    fireEvent.press(locate());
    await waitFor(() => expect(mapMethods.animateToRegion).toHaveBeenCalled());
    // The centre is the position found, while the two deltas are those of the opening region, so
    // the map returns to its first zoom.
    expect(mapMethods.animateToRegion).toHaveBeenCalledWith(
      { latitude: 35.75, longitude: 51.42, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
      1000,
    );
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: 4, maximumAge: 0, timeout: 10000, enableHighAccuracy: true }),
    );
    await waitFor(() => expect(locate()).toBeEnabled());
    expect(alerts.shown).toEqual([]);
    // The test itself plays the end of the movement that animateToRegion asked for, as a real map
    // would report it.
    rest(35.75, 51.42);
    type('شماره موبایل *', '0912');
    type('کد پستی (10 رقم) *', '1234567890');
    next();
    await findStub('BusinessPaymentScreen');
    expect(wizard.paramsOf('BusinessPaymentScreen').locationInfo.location).toEqual({
      latitude: 35.75,
      longitude: 51.42,
    });
  });

  // An undefined title marks the cases that end with a map move and no alert. The last column
  // tells whether a position was sought: with the permission missing it must not be, while a
  // permission lost during the search still counts one call.
  it.each<[string, () => void, string | undefined, boolean]>([
    ['granted', () => undefined, undefined, true],
    [
      'never asked, then granted',
      () => {
        // A lasting answer is set, not a one-time one, so it replaces the granted default however
        // often the permission is read. The request's own answer then decides the outcome.
        location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
        location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
      },
      undefined,
      true,
    ],
    [
      'never asked, then refused',
      () => {
        location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
        location.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
      },
      'عدم دسترسی به موقعیت مکانی',
      false,
    ],
    [
      'refused for good',
      () => location.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', false)),
      'عدم دسترسی به موقعیت مکانی',
      false,
    ],
    [
      'a permission service that fails',
      () => location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service')),
      'عدم دسترسی به موقعیت مکانی',
      false,
    ],
    [
      'a permission withdrawn meanwhile',
      () => location.getCurrentPositionAsync.mockRejectedValue(coded('ERR_LOCATION_UNAUTHORIZED')),
      'عدم دسترسی به موقعیت مکانی',
      true,
    ],
    [
      'location services off',
      () => location.getCurrentPositionAsync.mockRejectedValue(coded('ERR_LOCATION_SETTINGS_UNSATISFIED')),
      'GPS خاموش است',
      true,
    ],
    [
      'no fix to be had',
      () => location.getCurrentPositionAsync.mockRejectedValue(coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE')),
      'GPS خاموش است',
      true,
    ],
    [
      "the browser's time-out",
      () => location.getCurrentPositionAsync.mockRejectedValue(coded(3)),
      'زمان دریافت موقعیت تمام شد',
      true,
    ],
  ])('%s', async (_name, arrange, title, positionAsked) => {
    // Comes before the screen is opened and overrides the defaults of beforeEach; the case
    // "granted" leaves them as they are.
    arrange();
    await openStep3();
    fireEvent.press(locate());
    // The alert and the map's move come before the button is given back.
    await waitFor(() => expect(locate()).toBeEnabled());
    if (title) {
      expect(alerts.shown).toHaveLength(1);
      expect(alerts.last()).toMatchObject({ title, buttons: OK });
      expect(mapMethods.animateToRegion).not.toHaveBeenCalled();
    } else {
      expect(alerts.shown).toEqual([]);
      expect(mapMethods.animateToRegion).toHaveBeenCalledTimes(1);
    }
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(positionAsked ? 1 : 0);
  });

  it('gives up after 10 seconds without a fix; meanwhile the button spins, and "مرحله بعد" sends the last centre', async () => {
    // This promise never settles, so the search can end only through the screen's own time limit.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}) as never);
    const wizard = await openStep3();
    // Switched on after the screen is drawn but before the press, so that the ten-second limit
    // started by the press runs on the fake clock.
    jest.useFakeTimers();
    rest(35.8, 51.5);
    fireEvent.press(locate());
    // Lets the pending promise of the permission check settle, so that the search for a position
    // is under way before the button is examined.
    await act(async () => undefined);
    expect(locate()).toBeDisabled();
    expect(screen.getByTestId('locate-spinner')).toBeOnTheScreen();

    type('شماره موبایل *', '0912');
    type('کد پستی (10 رقم) *', '1234567890');
    // The footer button stays usable during the search and sends 35.8 and 51.5, the last rest,
    // without waiting for a position.
    next();
    expect(wizard.paramsOf('BusinessPaymentScreen').locationInfo.location).toEqual({
      latitude: 35.8,
      longitude: 51.5,
    });
    // Returns to the step, which stayed in the stack with its search still running, so that the
    // end of the time limit can be seen on it.
    wizard.goBack();

    // The async form of act also lets the promise callbacks set off by the timer run, so the alert
    // and the released button are in place for the checks below.
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(alerts.last()).toMatchObject({ title: 'زمان دریافت موقعیت تمام شد', buttons: OK });
    expect(locate()).toBeEnabled();
  });
});
