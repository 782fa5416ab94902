import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { conferenceSlice } from '../../../devserver/routes/conferences';
import { makePng } from '../../../devserver/png';
import { mapMethods } from '../../../jest/mocks/react-native-maps';
import { moment } from '../../kit/jalali';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { fixClockAt } from '../../test/clock';
import { setupDevServer, signInAs } from '../../test/devserver';
import { CREATE_TEXTS } from '../CreateConference';
import { EDIT_TEXTS } from '../EditConference';
import { dateButtonText, FORM_CHECKS } from '../formRules';
import type { Conference } from '../records';
import { FORM_TEXTS } from '../useConferenceForm';
import { BOOKSHOP, FAIR, renderStack } from './harness';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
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

const TITLE = 'عنوان همایش را وارد کنید';
const DESCRIPTION = 'توضیحات کامل همایش را وارد کنید';
const PLACE = 'آدرس یا نام مکان همایش';
const SMS = 'متن پیامکی که برای شرکتکنندگان ارسال میشود';
const GROUP_NAME = 'نام گروه';
const CAPACITY = 'تعداد نفرات';
const PRICE = 'قیمت';
const CREATE = 'ایجاد همایش';
const EDIT = 'ویرایش همایش';

let warned: jest.SpyInstance;
let errored: jest.SpyInstance;
beforeEach(() => {
  pick.mockReset();
  copied.mockClear();
  mapMethods.animateToRegion.mockClear();
  location.getForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  } as never);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 35.75, longitude: 51.42, accuracy: 5 },
    timestamp: Date.now(),
  } as never);
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
  errored = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warned.mockRestore();
  errored.mockRestore();
  jest.useRealTimers();
});

const type = (placeholder: string, text: string, index = 0) =>
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[index], text);
const value = (placeholder: string, index = 0) =>
  screen.getAllByPlaceholderText(placeholder)[index].props.value;
const groupCards = () => screen.queryAllByTestId('conference-group');
const setFree = (index: number, free: boolean) =>
  fireEvent(screen.getAllByLabelText('رایگان')[index], 'valueChange', free);
const submit = (name = CREATE) => fireEvent.press(screen.getByRole('button', { name }));
const creations = () => dev.server.requestsTo('POST', '/api/conferences');
const updates = (id: number | string = 11) => dev.server.requestsTo('PUT', `/api/conferences/${id}`);
const map = () => screen.getByTestId('conference-map');
const marker = () => screen.getByTestId('map-marker').props.coordinate;
const photo = (shade: number) =>
  `data:image/png;base64,${makePng(4, 4, () => [shade, 80, 40, 255]).toString('base64')}`;

function openCreation() {
  const nav = renderStack([
    { name: 'ConferenceList', params: { business: BOOKSHOP } },
    { name: 'CreateConference', params: { business: BOOKSHOP } },
  ]);
  return nav;
}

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
    fixClockAt(opened);
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    expect(screen.getByText('هیچ تصویری انتخاب نشده')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'انتخاب تصاویر' })).toBeOnTheScreen();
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
  });

  it('adding groups shows a delete button on every card; deleting down to one hides them', async () => {
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    await act(() => new Promise((r) => setTimeout(r, 2)));
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    expect(groupCards()).toHaveLength(3);
    expect(screen.getAllByLabelText('حذف گروه')).toHaveLength(3);
    type(GROUP_NAME, 'دوم', 1);
    fireEvent.press(screen.getAllByLabelText('حذف گروه')[0]);
    fireEvent.press(screen.getAllByLabelText('حذف گروه')[1]);
    expect(groupCards()).toHaveLength(1);
    expect(value(GROUP_NAME)).toBe('دوم');
    expect(screen.queryByLabelText('حذف گروه')).toBeNull();
  });

  it.each([
    ['Persian digits', '۲۵۰', '250'],
    ['Arabic-Indic digits', '٣٠', '30'],
    ['a minus sign, spaces and letters', '-1 2a', '12'],
  ])('a capacity typed in %s is stored as ASCII digits', async (_name, typed, stored) => {
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    type(CAPACITY, typed);
    expect(value(CAPACITY)).toBe(stored);
  });

  it('a typed price is hidden for a free group and sent as 0; switched back it shows again', async () => {
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    fillRequired();
    setFree(0, false);
    type(PRICE, '۱۵۰٬۰۰۰');
    expect(value(PRICE)).toBe('150000');
    setFree(0, true);
    expect(screen.queryByPlaceholderText(PRICE)).toBeNull();
    setFree(0, false);
    expect(value(PRICE)).toBe('150000');
    setFree(0, true);
    submit();
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(creations()[0].body.groups).toEqual([{ name: 'عمومی', maxCapacity: 50, price: 0, isFree: true }]);
  });
});

describe('CreateConference: the checks', () => {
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
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    fillRequired();
    spoil();
    submit();
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(creations()).toEqual([]);
  });
});

describe('CreateConference: the creation', () => {
  it('sends the form once, then "باشه" returns to the list, which reloads once', async () => {
    await signInAs(dev.server);
    const nav = openCreation();
    await screen.findByText('ایجاد همایش جدید');
    fillRequired();
    type(SMS, '  کد شما: {registration_code}  ');
    fireEvent(screen.getByLabelText('ارسال پیامک تایید ثبتنام'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    type(GROUP_NAME, ' ویژه ', 1);
    type(CAPACITY, '10', 1);
    setFree(1, false);
    type(PRICE, '250000');
    fireEvent(map(), 'press', { nativeEvent: { coordinate: { latitude: 35.71, longitude: 51.4 } } });
    expect(marker()).toEqual({ latitude: 35.71, longitude: 51.4 });
    await waitFor(() =>
      expect(mapMethods.animateToRegion).toHaveBeenLastCalledWith(
        { latitude: 35.71, longitude: 51.4, latitudeDelta: 0.01, longitudeDelta: 0.01 },
        300,
      ),
    );

    submit();
    submit();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(alerts.last()).toMatchObject({ message: CREATE_TEXTS.created, buttons: [{ text: 'باشه' }] });
    expect(creations()).toHaveLength(1);
    const [sent] = creations();
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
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
    expect(sent.body.date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(sent.body.time).toMatch(/^\d{2}:\d{2}$/);

    const readsBefore = dev.server.requestsTo('GET', '/api/businesses/2/conferences').length;
    await act(async () => alerts.press('باشه'));
    await screen.findByText('نمایشگاه زمستانه');
    expect(nav.stack()).toEqual(['Opener', 'ConferenceList']);
    expect(dev.server.requestsTo('GET', '/api/businesses/2/conferences')).toHaveLength(readsBefore + 1);
    expect(nav.paramsOf('ConferenceList')).toEqual({ business: BOOKSHOP });
  });

  it.each([
    ['a refusal', { status: 400, body: { success: false, message: 'عنوان تکراری است' } }],
    ['a dropped connection', { drop: true }],
  ])(
    "after %s: the screen's own text, the form kept, and a second tap sends again",
    async (_name, answer) => {
      await signInAs(dev.server);
      openCreation();
      await screen.findByText('ایجاد همایش جدید');
      fillRequired();
      dev.server.override('POST', '/api/conferences', answer, { times: 1 });
      submit();
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'خطا', message: CREATE_TEXTS.failed, buttons: undefined }),
      );
      expect(value(TITLE)).toBe('  نمایشگاه زمستانه  ');
      expect(value(CAPACITY)).toBe('50');
      submit();
      await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
      expect(creations()).toHaveLength(2);
    },
  );

  it('without a token: the same failure, nothing sent, and the screen stays', async () => {
    const nav = openCreation();
    await screen.findByText('ایجاد همایش جدید');
    fillRequired();
    submit();
    await waitFor(() => expect(alerts.last()?.message).toBe(CREATE_TEXTS.failed));
    expect(dev.server.requests).toEqual([]);
    expect(nav.current()?.name).toBe('CreateConference');
  });
});

describe('CreateConference: photos, tags, place and time', () => {
  it('uploads a pick one by one; a failed photo gets one alert and the others go in pick order', async () => {
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    const uris = [photo(10), photo(20), 'file:///gone/photo-3.jpg', photo(40), photo(50)];
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: uris.map((uri) => ({ uri, width: 4, height: 4 })),
    });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصاویر' }));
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
  });

  it('a cancelled pick changes nothing', async () => {
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصاویر' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('هیچ تصویری انتخاب نشده')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });

  it('a picker that fails: "خطا در آپلود تصاویر"', async () => {
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    pick.mockRejectedValueOnce(new Error('no library'));
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصاویر' }));
    await waitFor(() => expect(alerts.last()?.message).toBe(FORM_TEXTS.uploadsFailed));
  });

  it.each(['{registration_code}', '{conference_link}'])(
    'the tag %s goes to the clipboard, the text unchanged',
    async (tag) => {
      await signInAs(dev.server);
      openCreation();
      await screen.findByText('ایجاد همایش جدید');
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
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    type(PLACE, 'سالن');
    let answer!: (fix: unknown) => void;
    location.getCurrentPositionAsync.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    fireEvent.press(screen.getByRole('button', { name: 'لوکیشن من' }));
    expect(await screen.findByText('در حال پیدا کردن...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'لوکیشن من' })).toBeDisabled();
    await act(async () =>
      answer({ coords: { latitude: 35.8, longitude: 51.5, accuracy: 3 }, timestamp: Date.now() }),
    );
    await waitFor(() => expect(marker()).toEqual({ latitude: 35.8, longitude: 51.5 }));
    expect(screen.queryByText('در حال پیدا کردن...')).toBeNull();
    expect(value(PLACE)).toBe('سالن');
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
  });

  it('a failed position: the alert with "باشه", and the point stays', async () => {
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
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
    expect(marker()).toEqual({ latitude: 35.6892, longitude: 51.389 });
    expect(screen.getByRole('button', { name: 'لوکیشن من' })).toBeEnabled();
  });

  it('a moment chosen in the picker sets the date and the time', async () => {
    await signInAs(dev.server);
    openCreation();
    await screen.findByText('ایجاد همایش جدید');
    fireEvent.press(screen.getByTestId('conference-date-button'));
    await screen.findByText('انتخاب تاریخ و ساعت');
    fireEvent.press(screen.getByText('ساعت'));
    fireEvent.press(within(screen.getByTestId('picker-column-ساعت')).getByText('10'));
    fireEvent.press(within(screen.getByTestId('picker-column-دقیقه')).getByText('30'));
    fireEvent.press(screen.getByLabelText('تایید'));
    await waitFor(() => expect(screen.queryByText('انتخاب تاریخ و ساعت')).toBeNull());
    expect(within(screen.getByTestId('conference-date-button')).getByText(/ - ۱۰:۳۰$/)).toBeOnTheScreen();
    fillRequired();
    submit();
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(creations()[0].body.time).toBe('10:30');
  });
});

// ---------------------------------------------------------------------------------------

/** The details screen's parameter: the list item, with a record an edit would read. */
const PASSED: Conference = {
  ...FAIR,
  description: 'پیش از بارگذاری',
  smsMessage: '',
  locationCoords: { latitude: 35.7014, longitude: 51.3912 },
  images: [],
};

/** The edit form above the details screen that opened it (or above a stub, so that only the form reads). */
function openEdit(conference: Conference = PASSED, below: 'details' | 'stub' = 'stub') {
  return renderStack([
    ...(below === 'details'
      ? [{ name: 'ConferenceDetails' as const, params: { conference, business: BOOKSHOP } }]
      : []),
    { name: 'EditConference', params: { conference, business: BOOKSHOP } },
  ]);
}

const detailsAnswer = (over: Partial<Conference> & Record<string, unknown>, delayMs?: number) =>
  dev.server.override('GET', `/api/conferences/${over.id ?? 11}`, {
    status: 200,
    body: { success: true, data: { ...PASSED, ...over } },
    delayMs,
  });

describe('EditConference', () => {
  it('shows the passed record at once, then the loaded one over whatever was typed', async () => {
    await signInAs(dev.server);
    detailsAnswer({ title: 'از سرور', description: 'کامل', date: '1405/08/13', time: '17:00' }, 300);
    openEdit({ ...PASSED, date: '۱۴۰۵/۰۸/۱۲', time: '۱۶:۳۰' });
    await screen.findByPlaceholderText(TITLE);
    expect(screen.getByRole('button', { name: EDIT })).toBeOnTheScreen();
    expect(value(TITLE)).toBe('نمایشگاه کتاب پاییزه');
    expect(
      within(screen.getByTestId('conference-date-button')).getByText('۱۴۰۵/۸/۱۲ - ۱۶:۳۰'),
    ).toBeOnTheScreen();
    expect(value(CAPACITY, 0)).toBe('100');
    expect(screen.getByPlaceholderText(PRICE).props.value).toBe('250000');
    expect(screen.getAllByPlaceholderText(CAPACITY)[0].props.returnKeyType).toBe('next');
    expect(screen.getAllByText('لینک پس از ویرایش همایش بهروزرسانی میشود')).toHaveLength(2);
    type(TITLE, 'تایپ شده');
    await waitFor(() => expect(value(TITLE)).toBe('از سرور'));
    expect(value(DESCRIPTION)).toBe('کامل');
    expect(
      within(screen.getByTestId('conference-date-button')).getByText('۱۴۰۵/۸/۱۳ - ۱۷:۰۰'),
    ).toBeOnTheScreen();
    expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(1);
    expect(alerts.shown).toEqual([]);
  });

  it('a failed load: the alert, and the passed record can be sent', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/conferences/11', { status: 500, body: { success: false } });
    openEdit();
    await waitFor(() => expect(alerts.last()?.message).toBe(EDIT_TEXTS.loadFailed));
    expect(value(DESCRIPTION)).toBe('پیش از بارگذاری');
    submit(EDIT);
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(updates()[0].body.description).toBe('پیش از بارگذاری');
  });

  it('sends the loaded groups with their ids, an added one with its own, and the Persian date in ASCII', async () => {
    await signInAs(dev.server);
    detailsAnswer({ date: '۱۴۰۵/۰۸/۱۲', time: '۱۶:۳۰' });
    openEdit();
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(1));
    await waitFor(() => expect(groupCards()).toHaveLength(2));
    const before = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    type(GROUP_NAME, 'دانشجویی', 2);
    type(CAPACITY, '30', 2);
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    const { body } = updates()[0];
    expect(body).toMatchObject({ date: '1405/08/12', time: '16:30', business_id: 2 });
    expect(body.groups.slice(0, 2)).toEqual([
      { id: 21, name: 'عمومی', maxCapacity: 100, price: 0, isFree: true },
      { id: 22, name: 'ویژه', maxCapacity: 20, price: 250000, isFree: false },
    ]);
    expect(body.groups[2]).toMatchObject({ name: 'دانشجویی', maxCapacity: 30, price: 0, isFree: true });
    expect(body.groups[2].id).toBeGreaterThanOrEqual(before);
    expect(Object.keys(body.groups[0])).toEqual(['id', 'name', 'maxCapacity', 'price', 'isFree']);
    // The platform keeps its own groups and gives the new one an id of its own.
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    const stored = conferenceSlice(dev.server.state).conferences.find((c) => c.id === 11)!;
    expect(stored.groups.map((g) => g.id).slice(0, 2)).toEqual([21, 22]);
    expect(stored.groups[2].id).not.toBe(body.groups[2].id);
  });

  it('a record without groups: no card after the load, an empty list sent, and a group can be added', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/conferences/11', {
      status: 200,
      body: {
        success: true,
        data: {
          id: 11,
          title: 'بی‌گروه',
          description: 'd',
          location: 'l',
          date: '1405/01/01',
          time: '10:00',
        },
      },
    });
    dev.server.override('PUT', '/api/conferences/11', { status: 200, body: { success: true } });
    openEdit();
    await waitFor(() => expect(value(TITLE)).toBe('بی‌گروه'));
    expect(groupCards()).toHaveLength(0);
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body.groups).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    expect(groupCards()).toHaveLength(1);
  });

  it('a loaded free group at 0 switched to priced shows no price, and is refused until one is typed', async () => {
    await signInAs(dev.server);
    openEdit();
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(1));
    await waitFor(() => expect(value(DESCRIPTION)).not.toBe('پیش از بارگذاری'));
    setFree(0, false);
    expect(value(PRICE, 0)).toBe('');
    submit(EDIT);
    await waitFor(() => expect(alerts.last()?.message).toBe(FORM_CHECKS.price));
    expect(updates()).toEqual([]);
  });

  it('a date without a time: the button and the send carry the current time of day', async () => {
    await signInAs(dev.server);
    detailsAnswer({ date: '1405/08/12', time: '', description: 'بی‌ساعت' });
    openEdit();
    await waitFor(() => expect(value(DESCRIPTION)).toBe('بی‌ساعت'));
    // The button shows the time, which is now; the stored day goes out with it.
    expect(
      within(screen.getByTestId('conference-date-button')).getByText(dateButtonText(new Date())),
    ).toBeOnTheScreen();
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body.date).toBe('1405/08/12');
    expect(updates()[0].body.time).toBe(
      dateButtonText(new Date())
        .split(' - ')[1]
        .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)),
    );
  });

  it('success: "باشه" returns to the details with the edited title at once, which reload once', async () => {
    await signInAs(dev.server);
    const nav = openEdit(PASSED, 'details');
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(2));
    await waitFor(() => expect(value(DESCRIPTION)).not.toBe('پیش از بارگذاری'));
    type(TITLE, 'نمایشگاه بهاره');
    submit(EDIT);
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: EDIT_TEXTS.edited }));
    const detailsReads = dev.server.requestsTo('GET', '/api/conferences/11').length;
    await act(async () => alerts.press('باشه'));
    await waitFor(() => expect(nav.stack()).toEqual(['Opener', 'ConferenceDetails']));
    expect(screen.getAllByText('نمایشگاه بهاره').length).toBeGreaterThan(0);
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(detailsReads + 1),
    );
    expect(dev.server.requestsTo('GET', '/api/conferences/11/registrations')).toHaveLength(2);
    const params = nav.paramsOf('ConferenceDetails');
    expect(params.conference).toMatchObject({ id: 11, title: 'نمایشگاه بهاره', status: 'active' });
    await waitFor(() => expect(nav.paramsOf('ConferenceDetails').refreshDetails).toBeUndefined());
  });

  it('a failed update keeps the form for another try', async () => {
    await signInAs(dev.server);
    openEdit();
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(1));
    dev.server.override(
      'PUT',
      '/api/conferences/11',
      { status: 200, body: { success: false, message: 'x' } },
      { times: 1 },
    );
    submit(EDIT);
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: EDIT_TEXTS.failed, buttons: undefined }),
    );
    submit(EDIT);
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(updates()).toHaveLength(2);
  });
});
