/*
 * Drives the location-based form with expo-location mocked, from the position it opens on to the
 * notice it ends with. Before each test the mocks grant permission, offer no recent fix and answer
 * a request for a new one; a test that needs otherwise overrides them before it opens the form,
 * because the form reads them while it loads. The tests then act through the map, the fields and
 * the buttons, and read back the markers, the summary lines, the recorded alerts and the
 * navigation stack. The clock is fake, so a wait such as the 15 second limit passes when a test
 * advances it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer } from '../../../test/devserver';
import {
  expectNothingAsked,
  fieldValue,
  grouped,
  NOTICE,
  openForm,
  passMs,
  pickSendTime,
  pressButton,
  sendButton,
  summaryLines,
  typeInto,
} from './harness';

// Jest lifts this call above the imports, so the form and this file both receive this object. Each
// function returns undefined until beforeEach or a test gives it an answer.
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
const location = Location as jest.Mocked<typeof Location>;

/**
 * The marker and region expectations below repeat this latitude and longitude, so they have to
 * change together.
 */
const HERE = { coords: { latitude: 35.7, longitude: 51.4, accuracy: 5 }, timestamp: Date.now() };
const COUNT = 'تعداد مخاطبین (حداقل ۵۰۰۰ نفر)';
const TEXT = 'متن پیام را وارد کنید';
const SEND = 'پرداخت و ارسال پیامک';
const LOADING = 'در حال دریافت موقعیت مکانی...';
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;

const map = () => screen.getByTestId('location-map');
const markers = () => screen.queryAllByTestId('map-marker');
/**
 * The event carries a whole region, but the tests check the resulting point by latitude and
 * longitude alone, so the two deltas are arbitrary.
 */
const rest = (latitude: number, longitude: number) =>
  fireEvent(map(), 'regionChangeComplete', {
    latitude,
    longitude,
    latitudeDelta: 0.05,
    longitudeDelta: 0.03,
  });

/** Opens the form and waits for the loading view to give way. */
async function openLocation() {
  // The title is absent while the loading view shows, so finding it proves that the position has
  // been settled, whether it was found or failed.
  const nav = openForm('SMSLocation');
  await screen.findByText('ارسال مکان محور');
  return nav;
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers, so a rejection arranged by one test
  // would carry over to the next. That is why the three defaults are set again below.
  jest.clearAllMocks();
  jest.useFakeTimers();
  location.getForegroundPermissionsAsync.mockResolvedValue(granted);
  // With no recent fix on offer the form has to ask for a current one, which is the path most
  // tests arrange.
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(HERE as never);
});
afterEach(() => jest.useRealTimers());

describe('SMSLocation: the starting position', () => {
  it('waits on the position behind its loading view, then opens on it with 5000 recipients', async () => {
    // A promise runs its executor at once, so `answer` is already set when the form opens. Until
    // the test calls it, the request stays pending and the loading view stays up.
    let answer!: (fix: unknown) => void;
    location.getCurrentPositionAsync.mockReturnValue(new Promise((r) => (answer = r)) as never);
    openForm('SMSLocation');
    expect(await screen.findByText(LOADING)).toBeTruthy();
    expect(screen.queryByText('ارسال مکان محور')).toBeNull();
    expect(screen.queryByLabelText('بازگشت')).toBeNull();

    // The async act lets the promise's callbacks and the redraw they cause finish before the next
    // query.
    await act(async () => answer(HERE));
    await screen.findByText('ارسال مکان محور');
    expect(map().props.initialRegion).toEqual({
      latitude: 35.7,
      longitude: 51.4,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(map().props.showsMyLocationButton).toBe(true);
    expect(map().props.showsUserLocation).toBe(true);
    // Comparing the whole list also proves that there is exactly one marker.
    expect(markers().map((m) => [m.props.coordinate, m.props.title, m.props.description])).toEqual([
      [
        { latitude: 35.7, longitude: 51.4 },
        'موقعیت انتخاب شده',
        'این موقعیت برای ارسال پیامک استفاده خواهد شد',
      ],
    ]);
    expect(fieldValue(COUNT)).toBe('5000');
    // The price is 100 per recipient: 5000 × 100 = 500000.
    expect(summaryLines()).toEqual([`تعداد مخاطبین: ${grouped(5000)}`, `قیمت کل: ${grouped(500000)} تومان`]);
    expect(sendButton(SEND)).toBeEnabled();
    // The form reads the position as a high-precision fix; a recent one would have served.
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    // The match is partial, so the form may pass further options beside the accuracy.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High }),
    );
    expect(alerts.shown).toEqual([]);
  });

  it('takes a fix of the last ten seconds without asking for a new one', async () => {
    // The fix is 4 seconds old, inside the 10 second limit. The mock itself ignores `maxAge`; the
    // limit passed to it is checked in the test above.
    location.getLastKnownPositionAsync.mockResolvedValue({
      coords: { latitude: 32.65, longitude: 51.67, accuracy: 10 },
      timestamp: Date.now() - 4000,
    } as never);
    await openLocation();
    expect(markers()[0].props.coordinate).toEqual({ latitude: 32.65, longitude: 51.67 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks iOS for the permission first, and fails the position when it is refused', async () => {
    // An undetermined status that may still be asked is what leads the form to request the
    // permission. With the default `granted` answer there would be nothing to ask.
    location.getForegroundPermissionsAsync.mockResolvedValue({
      status: 'undetermined',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    } as never);
    location.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    } as never);
    // The refusal shows up as a rejected position, so the user reads the general position error
    // and not the message that the Android path gives for a refused permission.
    location.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('no'), { code: 'E_UNAUTHORIZED' }),
    );
    await openLocation();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'خطا در دریافت موقعیت مکانی', buttons: undefined },
    ]);
    expect(markers()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the device cannot tell', () => location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'))],
    [
      'no fix comes within 15 seconds',
      () => location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {})),
    ],
  ])('without a position (%s) the form opens with no point and the send off', async (_name, arrange) => {
    // The row's function runs inside the test, after beforeEach, so its answer replaces the
    // default one. It has to run before the form opens and asks for the position.
    arrange();
    openForm('SMSLocation');
    await screen.findByText(LOADING);
    // The two steps add up to 15000 ms, the limit for the row whose promise never settles. The
    // rejecting row needs no wait and must end in the same single alert.
    await passMs(14999);
    await passMs(1);
    await screen.findByText('ارسال مکان محور');
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'خطا در دریافت موقعیت مکانی', buttons: undefined },
    ]);
    expect(markers()).toEqual([]);
    // The send button depends on having a point, so it stays off here although the count field has
    // its default.
    expect(sendButton(SEND)).toBeDisabled();
  });

  describe('on Android', () => {
    let android: jest.ReplaceProperty<string>;
    beforeEach(() => {
      // The replaced value has to be in place before the form opens, and afterEach puts it back so
      // that tests outside this block see the default platform again.
      android = jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterEach(() => {
      android.restore();
      // When a test has not spied on `request`, it is a plain function without `mockRestore`, and
      // the optional call skips it.
      jest.mocked(PermissionsAndroid.request).mockRestore?.();
    });

    it('asks for the precise location with its explanation and three buttons', async () => {
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
      await openLocation();
      // The texts are matched exactly, because Android shows them to the user as the rationale.
      expect(request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION', {
        title: 'دسترسی به موقعیت مکانی',
        message: 'برای ارسال پیامک مکان محور نیاز به دسترسی به موقعیت مکانی داریم',
        buttonNeutral: 'بعداً',
        buttonNegative: 'لغو',
        buttonPositive: 'تایید',
      });
      expect(markers()).toHaveLength(1);
      expect(alerts.shown).toEqual([]);
    });

    // Both refusals give the same alert, although after `never_ask_again` the system will not show
    // its dialog again.
    it.each<['denied' | 'never_ask_again']>([['denied'], ['never_ask_again']])(
      'a refusal (%s) says the permission is needed and asks for no position',
      async (answer) => {
        jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
        await openLocation();
        expect(alerts.shown).toEqual([
          { title: 'خطا', message: 'دسترسی به موقعیت مکانی برای این عملیات ضروری است', buttons: undefined },
        ]);
        // The permission is settled before the position is asked for, so a refusal ends the
        // sequence there.
        expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
        expect(markers()).toEqual([]);
        expect(sendButton(SEND)).toBeDisabled();
      },
    );

    it('a failing request is logged, not alerted, and the form opens without a point', async () => {
      // The spy keeps the warning out of the test output and lets the test check its text. The
      // rejection is caught by the form, which still has to leave its loading view.
      const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
      jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
      await openLocation();
      expect(alerts.shown).toEqual([]);
      expect(warn).toHaveBeenCalledWith('location: the permission request failed', expect.any(Error));
      expect(markers()).toEqual([]);
    });
  });
});

describe('SMSLocation: the point follows the map', () => {
  it('moves the point to where the map comes to rest, also after a failed position', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    await openLocation();
    expect(sendButton(SEND)).toBeDisabled();
    // The map opens on its own region when the device gave none.
    expect(map().props.initialRegion).toEqual(expect.objectContaining({ latitudeDelta: 0.0922 }));

    // There is no marker yet, so this first rest creates the point, and that alone turns the send
    // button on.
    rest(35.8, 51.5);
    expect(markers()[0].props.coordinate).toEqual({ latitude: 35.8, longitude: 51.5 });
    expect(sendButton(SEND)).toBeEnabled();
    rest(35.81, 51.52);
    // Mapping over all markers shows that the second rest moved the one point and did not add
    // another.
    expect(markers().map((m) => m.props.coordinate)).toEqual([{ latitude: 35.81, longitude: 51.52 }]);
  });

  it('a rest where the map opened is no move', async () => {
    await openLocation();
    // The first rest repeats the opening position and the third repeats the second. Neither may
    // disturb the point, which ends at the one real move, 35.75 / 51.45.
    rest(35.7, 51.4);
    rest(35.75, 51.45);
    rest(35.75, 51.45);
    expect(markers()[0].props.coordinate).toEqual({ latitude: 35.75, longitude: 51.45 });
  });
});

describe('SMSLocation: the count field and the summary', () => {
  // The columns are the text typed, the text the field then holds, and the number in the summary.
  // A value under 5000 is refused and the field keeps 5000, but an empty text is accepted and
  // counts as 0.
  it.each<[string, string, string, number]>([
    ['a deleted digit of 5000 is refused', '500', '5000', 5000],
    ['a fifth digit is taken', '50000', '50000', 50000],
    ['Persian digits are read', '۶۵۰۰۰', '65000', 65000],
    ['Arabic-Indic digits are read', '٧٥٠٠', '7500', 7500],
    ['a lower number in Persian digits is refused', '۴۰۰۰', '5000', 5000],
    ['clearing shows 0 in both lines', '', '', 0],
  ])('%s', async (_name, typed, kept, shown) => {
    await openLocation();
    // The whole new text arrives as one change, so '500' is what the field reports when a digit of
    // 5000 is deleted.
    typeInto(COUNT, typed);
    expect(fieldValue(COUNT)).toBe(kept);
    expect(summaryLines()).toEqual([
      `تعداد مخاطبین: ${grouped(shown)}`,
      `قیمت کل: ${grouped(shown * 100)} تومان`,
    ]);
    // The button stays on even with a cleared count, since the minimum is checked when it is
    // pressed.
    expect(sendButton(SEND)).toBeEnabled();
  });

  it('opens and closes the filters; gender, birth years and a send time change no figure and no text', async () => {
    await openLocation();
    typeText('حراج پاییزه');
    expect(screen.getByTestId('filters-closed')).toBeTruthy();
    expect(screen.queryByText('جنسیت')).toBeNull();

    pressButton('فیلترهای پیشرفته');
    expect(screen.getByTestId('filters-open')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'خانمها' }));
    expect(screen.getByRole('button', { name: 'خانمها' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'همه' })).not.toBeSelected();
    // The years are in reverse order on purpose: 1380 to 1360 is accepted without an alert, as the
    // list of alerts further down shows.
    typeInto('از سال', '1380');
    typeInto('تا سال', '1360');
    expect(fieldValue('از سال')).toBe('1380');
    pickSendTime();
    expect(screen.getByTestId('schedule-time')).toBeTruthy();

    expect(summaryLines()).toEqual([`تعداد مخاطبین: ${grouped(5000)}`, `قیمت کل: ${grouped(500000)} تومان`]);
    fireEvent.press(sendButton(SEND));
    // The confirmation is the whole list, so nothing above raised an alert, and its text mentions
    // neither the filters nor the send time.
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [
        'تایید و پرداخت',
        `تعداد مخاطبین: ${grouped(5000)}\nقیمت کل: ${grouped(500000)} تومان\n\nآیا مایل به پرداخت و ارسال پیامک هستید؟`,
      ],
    ]);

    pressButton('فیلترهای پیشرفته');
    expect(screen.getByTestId('filters-closed')).toBeTruthy();
    expect(screen.queryByText('جنسیت')).toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the tests above it can call it too.
 */
function typeText(text: string) {
  typeInto(TEXT, text);
}

describe('SMSLocation: sending', () => {
  it.each<[string, () => void, string]>([
    ['a message of blanks and line breaks', () => typeText(' \n '), 'لطفاً متن پیام را وارد کنید'],
    [
      'a blank message comes before the count',
      () => {
        // Both fields are wrong at once, so the single alert shows which check runs first.
        typeText('  ');
        typeInto(COUNT, '');
      },
      'لطفاً متن پیام را وارد کنید',
    ],
    [
      'a cleared count',
      () => {
        typeText('حراج');
        typeInto(COUNT, '');
      },
      'حداقل تعداد مخاطبین ۵۰۰۰ نفر است',
    ],
    [
      'a count without a number',
      () => {
        // Text with no digits is refused with the same message as a cleared count.
        typeText('حراج');
        typeInto(COUNT, 'abc');
      },
      'حداقل تعداد مخاطبین ۵۰۰۰ نفر است',
    ],
  ])('refuses %s', async (_name, arrange, refusal) => {
    const nav = await openLocation();
    arrange();
    fireEvent.press(sendButton(SEND));
    // The empty act lets pending promises settle, so a late second alert or a navigation would be
    // caught below.
    await act(async () => undefined);
    expect(alerts.shown).toEqual([{ title: 'خطا', message: refusal, buttons: undefined }]);
    expect(nav.stack()).toEqual(['Before', 'SMSLocation']);
  });

  it('takes no tap while there is no point', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    await openLocation();
    // Opening without a position has already raised an alert. Emptying the same array in place
    // leaves just what the tap adds.
    alerts.shown.length = 0;
    typeText('حراج');
    // A disabled button does not run its press handler, so even a valid message gets no answer.
    fireEvent.press(sendButton(SEND));
    await act(async () => undefined);
    expect(alerts.shown).toEqual([]);
  });

  it('asks to confirm the price; "انصراف" leaves the form as it was', async () => {
    const nav = await openLocation();
    typeText('حراج');
    typeInto(COUNT, '12000');
    fireEvent.press(sendButton(SEND));
    // A second tap while the confirmation is open opens no second one.
    fireEvent.press(sendButton(SEND));
    await act(async () => undefined);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last()?.title).toBe('تایید و پرداخت');
    expect(alerts.last()?.message).toBe(
      `تعداد مخاطبین: ${grouped(12000)}\nقیمت کل: ${grouped(1200000)} تومان\n\nآیا مایل به پرداخت و ارسال پیامک هستید؟`,
    );
    // The order matters: cancel comes first, then the button that goes on.
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['انصراف', 'پرداخت و ارسال']);

    await act(async () => alerts.press('انصراف'));
    expect(nav.stack()).toEqual(['Before', 'SMSLocation']);
    expect(fieldValue(TEXT)).toBe('حراج');
    expect(fieldValue(COUNT)).toBe('12000');
    // Cancelling must release the guard that swallowed the second tap, so this press opens a new
    // confirmation and the total becomes two.
    fireEvent.press(sendButton(SEND));
    await act(async () => undefined);
    expect(alerts.shown).toHaveLength(2);
  });

  it('"پرداخت و ارسال" ends with the notice that nothing was paid or sent, and leaves at once', async () => {
    const nav = await openLocation();
    typeText('حراج');
    fireEvent.press(sendButton(SEND));
    await act(async () => alerts.press('پرداخت و ارسال'));
    expect(alerts.last()).toEqual(NOTICE);
    expect(alerts.shown.some((a) => a.title === 'موفق')).toBe(false);
    // The form has left while its notice is still unanswered; pressing "باشه" afterwards changes
    // nothing in the stack.
    expect(nav.stack()).toEqual(['Before']);
    await act(async () => alerts.press('باشه'));
    expect(nav.stack()).toEqual(['Before']);
    expectNothingAsked(dev.server);
  });

  it('the header’s back button leaves', async () => {
    const nav = await openLocation();
    pressButton('بازگشت');
    await waitFor(() => expect(nav.stack()).toEqual(['Before']));
  });
});
