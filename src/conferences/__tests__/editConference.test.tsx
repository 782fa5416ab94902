/*
 * Drives the edit form through rendered screens against the dev server. Each test signs in, opens
 * the form on a passed record, lets the GET replace that record, then looks at the fields, the
 * alerts and the PUT requests the server received. A changed GET answer has to be installed before
 * the screen opens, since the form reads straight away. A counted GET does not prove that its
 * answer was applied, so most tests wait until the description differs from the passed one before
 * they touch the form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { conferenceSlice } from '../../../devserver/routes/conferences';
import type { Override } from '../../../devserver/server';
import { mapMethods } from '../../../jest/mocks/react-native-maps';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../test/devserver';
import { EDIT_TEXTS } from '../EditConference';
import { FORM_CHECKS, NO_DATE_TEXT } from '../formRules';
import type { Conference } from '../records';
import { BOOKSHOP, FAIR, renderStack } from './harness';
import {
  CAPACITY,
  DESCRIPTION,
  EDIT,
  GROUP_NAME,
  groupCards,
  marker,
  PRICE,
  setFree,
  submit,
  TITLE,
  type,
  value,
} from './conferenceFormParts';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// A factory mock replaces the whole module, so the two enums have to be spelled out for code that
// reads them. The functions return undefined until `beforeEach` gives three of them an answer.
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
/**
 * The imports already resolve to the mocks above, so these are typed handles on the same functions
 * the screen calls.
 */
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const copied = Clipboard.setStringAsync as jest.Mock;
const location = Location as jest.Mocked<typeof Location>;

let warned: jest.SpyInstance;
let errored: jest.SpyInstance;
beforeEach(() => {
  pick.mockReset();
  // Cleared and not reset: `mockReset` would also drop the factory's implementation, and the copy
  // would no longer resolve to true.
  copied.mockClear();
  mapMethods.animateToRegion.mockClear();
  // Permission is granted and no last known position exists, so code that asks for the device's
  // place has to use the current one below.
  location.getForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  } as never);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  // This point differs from both the default (35.6892, 51.389) and the one in `PASSED`, so a
  // marker moved to the device's place could not be mistaken for either.
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 35.75, longitude: 51.42, accuracy: 5 },
    timestamp: Date.now(),
  } as never);
  // Log output is swallowed during a test. The spies are restored afterwards, so each test starts
  // from the real `log`.
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
  errored = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warned.mockRestore();
  errored.mockRestore();
  jest.useRealTimers();
});

/**
 * Asks the server anew on each call, which is what lets `waitFor` poll it.
 */
const updates = (id: number | string = 11) => dev.server.requestsTo('PUT', `/api/conferences/${id}`);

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
  // The last route is the one on top. With 'details' the screen below reads conference 11 as well,
  // so tests that count GETs expect two at the start instead of one.
  return renderStack([
    ...(below === 'details'
      ? [{ name: 'ConferenceDetails' as const, params: { conference, business: BOOKSHOP } }]
      : []),
    { name: 'EditConference', params: { conference, business: BOOKSHOP } },
  ]);
}

/** The record the read answers with; a held one comes once the test calls the release returned. */
function detailsAnswer(over: Partial<Conference> & Record<string, unknown>, { held = false } = {}) {
  // The answer is `PASSED` with `over` laid on top, so a test names just the fields that matter to
  // it. Unless held, the answer is released before it is installed, and the form gets it without
  // further steps.
  const read = heldAnswer({ status: 200, body: { success: true, data: { ...PASSED, ...over } } });
  if (!held) read.release();
  dev.server.override('GET', `/api/conferences/${over.id ?? 11}`, read.answer);
  return read.release;
}

describe('EditConference', () => {
  it('shows the passed record at once, then the loaded one over whatever was typed', async () => {
    await signInAs(dev.server);
    // Held back so that the form can be inspected, and typed into, while it still shows the passed
    // record.
    const read = detailsAnswer(
      { title: 'از سرور', description: 'کامل', date: '1405/08/13', time: '17:00' },
      { held: true },
    );
    // Passed and loaded moments differ in both parts, the 12th at 16:30 against the 13th at 17:00,
    // so the button tells which record it shows.
    openEdit({ ...PASSED, date: '۱۴۰۵/۰۸/۱۲', time: '۱۶:۳۰' });
    await screen.findByPlaceholderText(TITLE);
    expect(screen.getByRole('button', { name: EDIT })).toBeOnTheScreen();
    expect(value(TITLE)).toBe('نمایشگاه کتاب پاییزه');
    expect(
      within(screen.getByTestId('conference-date-button')).getByText('۱۴۰۵/۸/۱۲ - ۱۶:۳۰'),
    ).toBeOnTheScreen();
    expect(value(CAPACITY, 0)).toBe('100');
    // `getBy` throws on more than one match, so this also proves that the free group shows no
    // price field.
    expect(screen.getByPlaceholderText(PRICE).props.value).toBe('250000');
    expect(screen.getAllByPlaceholderText(CAPACITY)[0].props.returnKeyType).toBe('next');
    // One note for each of the two group cards.
    expect(screen.getAllByText('لینک پس از ویرایش همایش بهروزرسانی میشود')).toHaveLength(2);
    // Typed before the answer is released, to show that the loaded record wins over unsaved
    // typing.
    type(TITLE, 'تایپ شده');
    read();
    await waitFor(() => expect(value(TITLE)).toBe('از سرور'));
    expect(value(DESCRIPTION)).toBe('کامل');
    expect(
      within(screen.getByTestId('conference-date-button')).getByText('۱۴۰۵/۸/۱۳ - ۱۷:۰۰'),
    ).toBeOnTheScreen();
    // The form reads once. Nothing below it reads here, because the stack was opened without the
    // details screen.
    expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(1);
    expect(alerts.shown).toEqual([]);
  });

  it('saves nothing until the record has been read', async () => {
    await signInAs(dev.server);
    const read = detailsAnswer({ description: 'کامل' }, { held: true });
    openEdit();
    await screen.findByPlaceholderText(TITLE);
    // The handed-on list item lacks the description, the pictures and the SMS text.
    expect(screen.getByRole('button', { name: EDIT })).toBeDisabled();
    // The press on the disabled button comes before the release, and the PUTs are counted after
    // the read has landed. A save that was merely put off until then would therefore be caught
    // too.
    submit(EDIT);
    read();
    await waitFor(() => expect(value(DESCRIPTION)).toBe('کامل'));
    expect(updates()).toEqual([]);
    expect(screen.getByRole('button', { name: EDIT })).toBeEnabled();
    // The same press now goes through, with the loaded description and not the passed one.
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body.description).toBe('کامل');
  });

  it.each<[string, Override]>([
    ['a refusal', { status: 500, body: { success: false } }],
    ['a 401', { status: 401, body: { detail: 'Not authenticated' } }],
    ['a 2xx that is no record', { status: 200, raw: 'OK' }],
    ['no answer', { drop: true }],
  ])('a failed read (%s): the alert and a retry, never a form that can be saved', async (_name, answer) => {
    await signInAs(dev.server);
    // `times: 1` spoils the first read alone; the retry gets the dev server's own record.
    dev.server.override('GET', '/api/conferences/11', answer, { times: 1 });
    openEdit();
    await waitFor(() => expect(alerts.last()?.message).toBe(EDIT_TEXTS.loadFailed));
    expect(await screen.findByTestId('edit-read-failed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: EDIT })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The description changes once the second read has been applied, which shows that the retry
    // brings the form back.
    await waitFor(() => expect(value(DESCRIPTION)).not.toBe('پیش از بارگذاری'));
    expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(2);
    expect(updates()).toEqual([]);
  });

  it('sends the loaded groups with their ids, an added one with its own, and the Persian date in ASCII', async () => {
    await signInAs(dev.server);
    detailsAnswer({ date: '۱۴۰۵/۰۸/۱۲', time: '۱۶:۳۰' });
    openEdit();
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(1));
    await waitFor(() => expect(groupCards()).toHaveLength(2));
    // Taken before the tap, because an added group gets its id from the clock: the id may not be
    // lower than this.
    const before = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    // Index 2 is the added card, after the two loaded ones.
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
    // Matched in part because the id depends on the moment of the tap. Price 0 and `isFree` were
    // not typed: a new group starts out free.
    expect(body.groups[2]).toMatchObject({ name: 'دانشجویی', maxCapacity: 30, price: 0, isFree: true });
    expect(body.groups[2].id).toBeGreaterThanOrEqual(before);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body.groups[0])).toEqual(['id', 'name', 'maxCapacity', 'price', 'isFree']);
    // The platform keeps its own groups and gives the new one an id of its own.
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    const stored = conferenceSlice(dev.server.state).conferences.find((c) => c.id === 11)!;
    expect(stored.groups.map((g) => g.id).slice(0, 2)).toEqual([21, 22]);
    // The id from the form is only a temporary one; after the save the stored group carries a
    // different id.
    expect(stored.groups[2].id).not.toBe(body.groups[2].id);
  });

  it('a record without groups: no card, the save refused before any request, and a group can be added', async () => {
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
    // `PASSED` has two groups. Zero cards means that the loaded record replaced them and was not
    // merged with them.
    expect(groupCards()).toHaveLength(0);
    submit(EDIT);
    // The refusal comes from the form's own check, so the count of PUTs below must still be zero.
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: FORM_CHECKS.noGroups, buttons: undefined }),
    );
    expect(updates()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'افزودن گروه' }));
    expect(groupCards()).toHaveLength(1);
    type(GROUP_NAME, 'عمومی');
    type(CAPACITY, '40');
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body.groups).toMatchObject([{ name: 'عمومی', maxCapacity: 40, isFree: true }]);
  });

  it('groups the server sent without an id are never saved as new ones; a group listed twice goes once', async () => {
    await signInAs(dev.server);
    const [general, special] = FAIR.groups!;
    // Three groups arrive and two cards are expected: the copy of 21 falls together with the
    // first, while the one without an id stays visible as a card of its own.
    detailsAnswer({
      description: 'از سرور',
      groups: [general, { ...special, id: undefined }, { ...general }] as never,
    });
    openEdit();
    await waitFor(() => expect(value(DESCRIPTION)).not.toBe('پیش از بارگذاری'));
    expect(groupCards()).toHaveLength(2);
    submit(EDIT);
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: FORM_CHECKS.unidentifiedGroup,
        buttons: undefined,
      }),
    );
    expect(updates()).toEqual([]);
    // The owner may take the group out; the stored one is then left to the server.
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف گروه' })[1]);
    // Only group 21 is left in the form, so the same save is now accepted.
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body.groups).toEqual([
      { id: 21, name: 'عمومی', maxCapacity: 100, price: 0, isFree: true },
    ]);
  });

  it('what the record held goes back as held: pictures that are no web address are not uploaded', async () => {
    await signInAs(dev.server);
    const images = [
      '/static/uploads/image/old.jpg',
      'https://cdn.example/a.jpg',
      'ftp://files.example/b.jpg',
    ];
    // `as never` lets values through that the type forbids: an SMS text that is an object, and a
    // latitude of 1e15 where 90 is the limit.
    detailsAnswer({
      description: 'از سرور',
      images,
      smsMessage: { fa: 'x' },
      locationCoords: { latitude: 1e15, longitude: 51 },
    } as never);
    openEdit();
    await waitFor(() => expect(value(DESCRIPTION)).not.toBe('پیش از بارگذاری'));
    // A point out of range is no point: the map stands at the default.
    expect(marker()).toEqual({ latitude: 35.6892, longitude: 51.389 });
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    const { body } = updates()[0];
    // All three addresses return in their order and unchanged, whether relative, https or ftp.
    expect(body.images).toEqual(images);
    expect(dev.server.requestsTo('POST', '/api/upload/image')).toEqual([]);
    // Read as nothing, and not set by the owner: not written over with a stand-in.
    expect('smsMessage' in body).toBe(false);
    expect('locationCoords' in body).toBe(false);
  });

  it('a loaded free group at 0 switched to priced shows no price, and is refused until one is typed', async () => {
    await signInAs(dev.server);
    openEdit();
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(1));
    await waitFor(() => expect(value(DESCRIPTION)).not.toBe('پیش از بارگذاری'));
    setFree(0, false);
    // The stored 0 is held as empty text, not as '0'. That is why the refusal below is `price`
    // (nothing typed) and not `pricePositive`.
    expect(value(PRICE, 0)).toBe('');
    submit(EDIT);
    await waitFor(() => expect(alerts.last()?.message).toBe(FORM_CHECKS.price));
    expect(updates()).toEqual([]);
  });

  it('a date without a time: the button shows the day alone, and the stored time goes back as it was', async () => {
    await signInAs(dev.server);
    detailsAnswer({ date: '1405/08/12', time: '', description: 'بی‌ساعت' });
    openEdit();
    await waitFor(() => expect(value(DESCRIPTION)).toBe('بی‌ساعت'));
    // `getByText` matches the whole text, so a clock time after the day would fail here.
    expect(within(screen.getByTestId('conference-date-button')).getByText('۱۴۰۵/۸/۱۲')).toBeOnTheScreen();
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body.date).toBe('1405/08/12');
    // The empty text itself is sent, not "00:00" and not the current time.
    expect(updates()[0].body.time).toBe('');
  });

  it.each<[string, string]>([
    ['a date nothing reads', 'به‌زودی'],
    ['a year the calendar cannot hold', '9999/12/29'],
  ])('%s: shown as missing, and sent back as stored rather than as today', async (_name, date) => {
    await signInAs(dev.server);
    detailsAnswer({ date, time: '16:30', description: 'بی‌تاریخ' });
    openEdit();
    await waitFor(() => expect(value(DESCRIPTION)).toBe('بی‌تاریخ'));
    expect(within(screen.getByTestId('conference-date-button')).getByText(NO_DATE_TEXT)).toBeOnTheScreen();
    submit(EDIT);
    await waitFor(() => expect(updates()).toHaveLength(1));
    // The time is readable here but the date is not; both must still return exactly as stored.
    expect(updates()[0].body).toMatchObject({ date, time: '16:30' });
  });

  it('success: "باشه" returns to the details with the edited title at once, which reload once', async () => {
    await signInAs(dev.server);
    const nav = openEdit(PASSED, 'details');
    // One read by the details screen and one by the form above it.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(2));
    await waitFor(() => expect(value(DESCRIPTION)).not.toBe('پیش از بارگذاری'));
    type(TITLE, 'نمایشگاه بهاره');
    submit(EDIT);
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: EDIT_TEXTS.edited }));
    // Counted after the save and before the button is pressed, so the "+ 1" below measures the
    // reload alone.
    const detailsReads = dev.server.requestsTo('GET', '/api/conferences/11').length;
    await act(async () => alerts.press('باشه'));
    await waitFor(() => expect(nav.stack()).toEqual(['Opener', 'ConferenceDetails']));
    expect(screen.getAllByText('نمایشگاه بهاره').length).toBeGreaterThan(0);
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(detailsReads + 1),
    );
    // One read when the details opened and one for the reload; the form itself does not ask for
    // registrations.
    expect(dev.server.requestsTo('GET', '/api/conferences/11/registrations')).toHaveLength(2);
    const params = nav.paramsOf('ConferenceDetails');
    // `status` is not a field of the form. It survives because the edit is laid over the record
    // the details screen already had.
    expect(params.conference).toMatchObject({ id: 11, title: 'نمایشگاه بهاره', status: 'active' });
    // The parameter that asks for a reload has to be gone in the end; left set, it could ask for
    // another one.
    await waitFor(() => expect(nav.paramsOf('ConferenceDetails').refreshDetails).toBeUndefined());
  });

  it('a failed update keeps the form for another try', async () => {
    await signInAs(dev.server);
    openEdit();
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/conferences/11')).toHaveLength(1));
    // The read has landed: the form holds nothing to save before.
    await waitFor(() => expect(value(DESCRIPTION)).not.toBe('پیش از بارگذاری'));
    // The status is 200, so it is `success: false` in the body that makes this a failure. It
    // applies once, and the second save reaches the dev server's own handler.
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
    // Both saves were sent from the same form, with nothing typed again in between.
    expect(updates()).toHaveLength(2);
  });
});
