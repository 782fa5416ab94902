/*
 * Drives the contacts sender screen against a running dev server, with the audio and file system
 * modules replaced by fakes, and checks what the user is shown and what the server receives. A
 * typical test signs in, sets any override, opens the screen, picks rows, fills in the form and
 * confirms the price; it then reads the recorded requests, the alerts and the server state.
 * Overrides for the contacts, groups or tags must be in place before the screen opens, because
 * opening it starts those loads. The server, the alert record, the audio fake and the fake disk
 * are shared through module constants, so the tests lean on the setup hooks for a fresh start.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { smsSends } from '../../../devserver/routes/sms';
import { OWNER_PHONE } from '../../../devserver/state';
import { log } from '../../kit/log';
import { getAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../test/devserver';
import { formatScheduledAt } from '../rules';
import { disk, serveDeviceFiles } from './deviceFiles';
import { fields, loaded, openScreen, seeded } from './phonebookHarness';
import { endOnceListsDrawn, listsDrawn, trackRequests } from './senderStack';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('expo-file-system', () => require('./deviceFiles').fileSystem);

/**
 * The handle exported by the audio mock. Through it a test moves the recording clock, changes the
 * microphone permission or makes a call such as pause fail; that state lives in the module, which
 * is why it is reset before each test.
 */
const { __audio: audio } = jest.requireMock('expo-audio');

const dev = setupDevServer();
const alerts = recordAlerts();
serveDeviceFiles();
const requests = trackRequests();

/** The contacts and the filters have both come (the filters show nothing while the panel is closed). */
async function settled() {
  // With the panel closed nothing on screen tells that the filters have arrived, so the requests
  // themselves are watched first. Drawing comes second, since rows can be drawn only once their
  // answer is in.
  await requests.settled();
  await listsDrawn();
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  audio.reset();
  // Warnings are swallowed but still recorded: the playback test near the end reads this spy to
  // prove that a failure was logged. Restoring it after each test keeps calls from leaking into
  // the next one.
  quiet = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

const TEXT = 'متن پیام خود را وارد کنید...';
const SEARCH = 'جستجو در مخاطبین...';

/**
 * This and the list of sends below are functions, so each call reads the server's record afresh
 * and a count taken after another tap includes that tap's request.
 */
const quotes = () => dev.server.requestsTo('POST', '/api/sms/calculate-cost');
const sends = () => dev.server.requestsTo('POST', '/api/send-sms');
const sendButton = () => screen.getByRole('button', { name: 'ارسال پیام' });

/** The rows shown in the contacts box, top to bottom, with their ticks. */
function rows(): { name: string; checked: boolean }[] {
  // Limits the search to the contacts box, so a checkbox elsewhere on the screen is not taken for
  // a contact. The tick is read from accessibilityState first and from aria-checked if that is
  // missing; comparing with true turns undefined or "mixed" into false.
  return within(screen.getByTestId('contacts-box'))
    .queryAllByRole('checkbox')
    .map((row) => ({
      name: row.props.accessibilityLabel,
      checked: (row.props.accessibilityState?.checked ?? row.props['aria-checked']) === true,
    }));
}
const shownNames = () => rows().map((r) => r.name);
/**
 * Sees drawn rows only. A selected contact that the search hides is missing here although it is
 * still selected, so tests clear the search before they judge the whole selection.
 */
const checkedNames = () =>
  rows()
    .filter((r) => r.checked)
    .map((r) => r.name);
/**
 * The row has to be on screen when this runs: getByLabelText throws for a contact that the search
 * or a filter hides, and also if two rows carry the same name.
 */
const pick = (name: string) =>
  fireEvent.press(within(screen.getByTestId('contacts-box')).getByLabelText(name));

/**
 * Returns once the lists are in and the send button is enabled, so a test can pick and press at
 * once. A press on a button still disabled by the contacts load would be lost without any error.
 */
async function openContacts() {
  const nav = openScreen('SMSContacts');
  await loaded();
  await waitFor(() => expect(sendButton()).toBeEnabled());
  await settled();
  return nav;
}

/**
 * The button is a toggle: a first call opens the panel and a second one closes it, which the chip
 * test uses to show that closed filters still apply.
 */
function openFilters() {
  fireEvent.press(screen.getByRole('button', { name: 'فیلترهای پیشرفته' }));
}

/**
 * Needs a form that passes the checks, or the price alert never comes and the wait times out. It
 * returns once the price is confirmed, not once the send has ended, so callers wait for the
 * success or failure alert themselves.
 */
async function sendAndConfirm() {
  fireEvent.press(sendButton());
  await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
  await act(async () => alerts.press('ادامه و ارسال'));
}

describe('SMSContacts: opening', () => {
  endOnceListsDrawn(settled);
  it('loads the contacts and the filters side by side; the send waits for the contacts', async () => {
    const token = await signInAs(dev.server);
    const { book } = seeded(dev.server);
    // Keeps the contacts answer back until release() is called, which makes the state in between
    // observable instead of a matter of timing.
    const contacts = heldAnswer({ status: 200, body: [] });
    dev.server.override('GET', '/api/contacts', contacts.answer, { times: 1 });
    openScreen('SMSContacts');
    // Tags are requested after the groups, so a single tag request shows that the filter load got
    // past its first step while the contacts were still held.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/tags')).toHaveLength(1));
    // The filters have both come while the contacts are still on their way.
    expect(dev.server.requestsTo('GET', '/api/contact-groups')).toHaveLength(1);
    expect(sendButton()).toBeDisabled();
    contacts.release();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    for (const request of dev.server.requests) {
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
      expect(request.query).toEqual({});
    }
    // The seeded phonebook does hold four contacts, so the empty list checked next comes from the
    // held answer and not from an empty server.
    expect(book.contacts).toHaveLength(4);
    // An empty phonebook: no rows, no select-all button.
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('select-all')).not.toBeOnTheScreen();
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفا حداقل یک مخاطب را انتخاب کنید'));
  });

  it('shows each contact with its number, group chip and tag chips, none selected', async () => {
    await signInAs(dev.server);
    await openContacts();
    expect(rows()).toEqual([
      { name: 'مریم کریمی', checked: false },
      { name: 'Reza Ahmadi', checked: false },
      { name: 'علی', checked: false },
      { name: 'سارا محمدی نژاد', checked: false },
    ]);
    // Narrows first to the contacts box and then to one row. Maryam is in the same group as Sara,
    // so looking for the group's name across the whole screen could find more than one match and
    // throw.
    const sara = within(within(screen.getByTestId('contacts-box')).getByLabelText('سارا محمدی نژاد'));
    for (const text of ['09127654321', 'مشتریان ویژه', 'VIP', 'خرید اخیر']) {
      expect(sara.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('انتخاب همه')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('without a stored token says so once, opens the sign-in, and the send button works on coming back', async () => {
    const nav = openScreen('SMSContacts');
    await screen.findByText('stub:Login');
    // Comparing the whole list proves there was exactly one alert, although the contacts load and
    // the filters load both start without a token.
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(nav.stack()).toEqual(['Before', 'SMSContacts', 'Login']);
    expect(dev.server.requests).toEqual([]);
    nav.goBack();
    // The load ended early for want of a token, yet the button must not stay disabled, or the user
    // would come back from the sign-in to a screen that cannot send.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفا حداقل یک مخاطب را انتخاب کنید'));
  });

  it('a 401 to the contacts says so, opens the sign-in and keeps the token; the filters stay silent', async () => {
    const token = await signInAs(dev.server);
    // The token stays on the device but the server no longer knows it, so the routes answer 401 as
    // they would for an expired session.
    dev.server.state.tokens.clear();
    const nav = openScreen('SMSContacts');
    await screen.findByText('stub:Login');
    // By the time the tags are asked for, the group list has already been refused. The single
    // alert checked next therefore shows that a 401 to the filters adds no message of its own.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/tags')).toHaveLength(1));
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا دوباره وارد شوید', buttons: undefined }]);
    expect(nav.stack()).toEqual(['Before', 'SMSContacts', 'Login']);
    expect(await getAuthToken()).toBe(token);
  });

  // How a failed contacts load is worded: a message from the server is shown as it stands, a
  // detail alone gives way to the general text, and an answer that cannot be read, is no list or
  // never comes counts as a connection failure. That last group includes a 200 whose JSON is an
  // object.
  it.each<[string, Override, string]>([
    [
      'a message',
      { status: 500, body: { message: 'سرور در دسترس نیست', detail: 'x' } },
      'سرور در دسترس نیست',
    ],
    ['no message', { status: 500, body: { detail: 'Internal Server Error' } }, 'خطا در دریافت لیست مخاطبین'],
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['a success that is no list', { status: 200, body: { data: [] } }, 'خطا در ارتباط با سرور'],
    ['no answer', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('a contacts answer with %s says so and leaves the screen usable', async (_name, answer, shown) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/contacts', answer, { times: 1 });
    openScreen('SMSContacts');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]));
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(rows()).toEqual([]);
    expect(dev.server.requestsTo('GET', '/api/contacts')).toHaveLength(1);
  });

  it('a secure store that fails to answer reads as a failed connection', async () => {
    await signInAs(dev.server);
    // Rejects one read of the store and no more. The contacts and the filters load side by side,
    // so another alert may appear next to the expected one; hence the check for containing the
    // message rather than for an exact list.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const nav = openScreen('SMSContacts');
    await waitFor(() => expect(alerts.shown.map((a) => a.message)).toContain('خطا در ارتباط با سرور'));
    expect(nav.current()?.name).toBe('SMSContacts');
  });
});

describe('SMSContacts: the filters load', () => {
  endOnceListsDrawn(settled);
  // The cases split by how the load fails. A group answer with an error status is passed over in
  // silence and the tags are still requested; a group answer that is unreadable or missing ends
  // the load with an alert before the tags are asked for. A bad tag list comes too late to undo
  // the groups, so those chips remain.
  it.each<[string, string, Override, { alert: boolean; tagsAsked: boolean; groups: boolean; tags: boolean }]>(
    [
      [
        'a refused group list',
        'GET /api/contact-groups',
        { status: 500, body: {} },
        { alert: false, tagsAsked: true, groups: false, tags: true },
      ],
      [
        'a signed-out group list',
        'GET /api/contact-groups',
        { status: 401, body: { detail: 'Not authenticated' } },
        { alert: false, tagsAsked: true, groups: false, tags: true },
      ],
      [
        'a group list that is not JSON',
        'GET /api/contact-groups',
        { status: 200, raw: 'oops' },
        { alert: true, tagsAsked: false, groups: false, tags: false },
      ],
      [
        'no answer to the groups',
        'GET /api/contact-groups',
        { drop: true },
        { alert: true, tagsAsked: false, groups: false, tags: false },
      ],
      [
        'a tag list that is no list',
        'GET /api/tags',
        { status: 200, body: { tags: [] } },
        { alert: true, tagsAsked: true, groups: true, tags: false },
      ],
    ],
  )('%s', async (_name, route, answer, expected) => {
    await signInAs(dev.server);
    const [method, path] = route.split(' ');
    dev.server.override(method, path, answer, { times: 1 });
    await openContacts();
    openFilters();
    await waitFor(() => expect(screen.queryByTestId('group-filters-loading')).not.toBeOnTheScreen());
    // Looks up the seeded groups and tags by name, so the chip test ids are built from the
    // server's real ids and do not depend on how the seed numbers them.
    const { group, tag } = seeded(dev.server);
    expect(alerts.shown).toEqual(
      expected.alert ? [{ title: 'خطا', message: 'خطا در دریافت فیلترها', buttons: undefined }] : [],
    );
    expect(dev.server.requestsTo('GET', '/api/tags')).toHaveLength(expected.tagsAsked ? 1 : 0);
    // A query returns null when nothing matches; the double negation makes it a boolean that can
    // be compared with the table's flags.
    expect(!!screen.queryByTestId(`group-filter-${group('همکاران').id}`)).toBe(expected.groups);
    expect(!!screen.queryByTestId(`tag-filter-${tag('VIP').id}`)).toBe(expected.tags);
  });
});

describe('SMSContacts: filtering and selecting', () => {
  endOnceListsDrawn(settled);
  it('a lower-case search finds capitals; digits find every number holding them; Persian digits none', async () => {
    await signInAs(dev.server);
    await openContacts();
    const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(SEARCH), text);
    search('reza');
    expect(shownNames()).toEqual(['Reza Ahmadi']);
    search('0912');
    expect(shownNames()).toEqual(['مریم کریمی', 'سارا محمدی نژاد']);
    // Search compares the typed digits as they are, so Persian digits do not match a number stored
    // in Latin ones. The validity check before a send is more lenient and accepts a contact's
    // number in either script.
    search('۰۹۱۲');
    expect(shownNames()).toEqual([]);
    expect(screen.queryByTestId('select-all')).not.toBeOnTheScreen();
    search('');
    expect(shownNames()).toHaveLength(4);
  });

  it('chips filter by group and tag; the panel closed keeps them in force', async () => {
    await signInAs(dev.server);
    await openContacts();
    const { group, tag } = seeded(dev.server);
    openFilters();
    await screen.findByTestId(`group-filter-${group('همکاران').id}`);
    const chip = (id: string) => screen.getByTestId(id);

    fireEvent.press(chip(`group-filter-${group('مشتریان ویژه').id}`));
    expect(shownNames()).toEqual(['مریم کریمی', 'سارا محمدی نژاد']);
    expect(chip(`group-filter-${group('مشتریان ویژه').id}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Groups widen each other while a tag narrows the result. One group shows Maryam and Sara, the
    // second adds Reza, and the tag then drops Maryam, leaving Reza and Sara.
    fireEvent.press(chip(`group-filter-${group('همکاران').id}`));
    expect(shownNames()).toEqual(['مریم کریمی', 'Reza Ahmadi', 'سارا محمدی نژاد']);
    fireEvent.press(chip(`tag-filter-${tag('خرید اخیر').id}`));
    expect(shownNames()).toEqual(['Reza Ahmadi', 'سارا محمدی نژاد']);

    openFilters();
    expect(screen.queryByTestId('filter-panel')).not.toBeOnTheScreen();
    expect(shownNames()).toEqual(['Reza Ahmadi', 'سارا محمدی نژاد']);
    openFilters();
    // Pressing a selected chip again clears it. With no chip left selected there is no filtering,
    // so all four contacts return.
    fireEvent.press(chip(`group-filter-${group('همکاران').id}`));
    fireEvent.press(chip(`group-filter-${group('مشتریان ویژه').id}`));
    fireEvent.press(chip(`tag-filter-${tag('خرید اخیر').id}`));
    expect(shownNames()).toHaveLength(4);
  });

  it('select all takes the shown contacts only, and the selection outlives the search', async () => {
    await signInAs(dev.server);
    await openContacts();
    // Ali is picked before the search hides him. Select all then adds the two contacts shown, and
    // clearing the search reveals three ticks: his and theirs.
    pick('علی');
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '0912');
    fireEvent.press(screen.getByTestId('select-all'));
    expect(checkedNames()).toEqual(['مریم کریمی', 'سارا محمدی نژاد']);
    expect(screen.getByText('حذف همه')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '');
    expect(checkedNames()).toEqual(['مریم کریمی', 'علی', 'سارا محمدی نژاد']);
    // The label follows the rows on screen. It offered to clear while both shown rows were ticked,
    // and goes back to selecting now that three of four are.
    expect(screen.getByText('انتخاب همه')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'سارا');
    // Sara is the only row shown and is already ticked, so this press unticks her and leaves the
    // hidden Maryam and Ali alone.
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '');
    expect(checkedNames()).toEqual(['مریم کریمی', 'علی']);

    // With two of four ticked, the press fills in the rest; once all four are ticked, the next
    // press clears them.
    fireEvent.press(screen.getByTestId('select-all'));
    expect(checkedNames()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('select-all'));
    expect(checkedNames()).toEqual([]);
  });
});

describe('SMSContacts: what is checked before a send', () => {
  endOnceListsDrawn(settled);
  // The order of the checks matters to what the user reads: recipients come before content, so an
  // empty form complains about the contacts. In voice mode a typed text does not stand in for a
  // recording.
  it.each<[string, { pick: boolean; text: string; voice?: boolean }, string]>([
    [
      'no contact selected, even with no text',
      { pick: false, text: '' },
      'لطفا حداقل یک مخاطب را انتخاب کنید',
    ],
    ['a text of blanks only', { pick: true, text: '  \n ' }, 'لطفا متن پیام را وارد کنید'],
    [
      'voice without a recording, even with a text',
      { pick: true, text: 'سلام', voice: true },
      'لطفا یک پیام صوتی ضبط کنید',
    ],
  ])('%s', async (_name, form, shown) => {
    await signInAs(dev.server);
    await openContacts();
    if (form.pick) pick('علی');
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), form.text);
    if (form.voice) fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    expect(quotes()).toEqual([]);
  });

  describe('picked contacts none of which has a mobile number', () => {
    // Builds contacts as the server would list them. The index starts at 0, so the first has id
    // 500 and is named مخاطب1, the name that openBook waits for.
    const book = (mobiles: string[]) =>
      mobiles.map((mobile, i) => ({
        id: 500 + i,
        first_name: `مخاطب${i + 1}`,
        last_name: '',
        mobile,
        group_id: null,
        tag_ids: null,
        note: '',
      }));
    const openBook = async () => {
      openScreen('SMSContacts');
      await screen.findByText('مخاطب1');
      await waitFor(() => expect(sendButton()).toBeEnabled());
      await settled();
    };

    // Both contacts are selected in each case, and the refusal needs all of them to be unusable.
    // One good number is enough to let the send through, as the next table shows.
    it.each<[string, string[]]>([
      ['an empty number and a landline', ['', '02188776655']],
      ['a number too short, and words', ['0912345', 'ندارد']],
    ])('%s: refused before any price or send', async (_name, mobiles) => {
      await signInAs(dev.server);
      dev.server.override('GET', '/api/contacts', { status: 200, body: book(mobiles) });
      await openBook();
      fireEvent.press(screen.getByTestId('select-all'));
      fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
      fireEvent.press(sendButton());
      await waitFor(() =>
        expect(alerts.last()).toEqual({
          title: 'خطا',
          message: 'هیچ‌یک از مخاطبین انتخاب‌شده شماره موبایل معتبری ندارد',
          buttons: undefined,
        }),
      );
      expect(quotes()).toEqual([]);
      expect(sends()).toEqual([]);
    });

    // The three forms all write the same number, 09121234567. The other selected contact has an
    // empty number, so a pass rests on this one alone.
    it.each<[string, string]>([
      ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
      ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
      ['the country code and blanks', '+98 912 123 4567'],
    ])('one number in %s is enough: the selection goes out, priced in full', async (_name, mobile) => {
      await signInAs(dev.server);
      dev.server.override('GET', '/api/contacts', { status: 200, body: book(['', mobile]) });
      await openBook();
      fireEvent.press(screen.getByTestId('select-all'));
      fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
      fireEvent.press(sendButton());
      await waitFor(() => expect(quotes()).toHaveLength(1));
      // The price counts selected contacts, not usable numbers: the contact with the empty number
      // is included, giving 2.
      expect(quotes()[0].body.recipient_count).toBe(2);
    });
  });

  it('without a stored token at the send: no price asked, the sign-in opens', async () => {
    await signInAs(dev.server);
    const nav = await openContacts();
    // Removed only after the lists have loaded, so it is the send that meets the missing token.
    // This shows that the token is read again at that point and not kept from opening.
    await SecureStore.deleteItemAsync('token');
    pick('علی');
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
    fireEvent.press(sendButton());
    await screen.findByText('stub:Login');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined });
    expect(nav.stack()).toEqual(['Before', 'SMSContacts', 'Login']);
    expect(quotes()).toEqual([]);
  });
});

describe('SMSContacts: a text send', () => {
  endOnceListsDrawn(settled);
  it('prices the selection, sends it by contact id, and keeps the form for another send', async () => {
    const token = await signInAs(dev.server);
    await openContacts();
    const { contact } = seeded(dev.server);
    // Picked in an order that differs from the list, where Ali stands above Sara. The ids in the
    // request must follow the order of picking: Sara, Ali, Reza.
    pick('سارا محمدی نژاد');
    pick('علی');
    // A contact hidden by the search stays selected and is sent.
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'Reza');
    pick('Reza Ahmadi');
    // The blanks at both ends are deliberate: text is trimmed only to decide whether it is empty,
    // and is priced and sent untrimmed.
    const message = ' تخفیف ویژه‌ی مشتریان\nبیست درصد ';
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), message);
    // The counter shows the string's length in UTF-16 units, so blanks, the line break and the
    // invisible zero-width non-joiner count as well.
    expect(screen.getByText(`تعداد کاراکترها: ${message.length}`)).toBeTruthy();

    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(quotes()[0].body).toEqual({ message_type: 'text', message_text: message, recipient_count: 3 });
    expect(alerts.last()).toEqual({
      title: 'موفق',
      message: 'پیام با موفقیت به 3 مخاطب ارسال شد',
      buttons: [{ text: 'باشه' }],
    });
    const [sent] = sends();
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Contacts travel as ids in JSON text, with an empty list in place of plain numbers. Line
    // breaks in the message arrive as CR LF, the form that multipart encoding gives them, so the
    // expected text is converted before comparing.
    expect(fields(sent)).toEqual([
      ['business_id', '1'],
      ['contact_ids', JSON.stringify([contact('سارا').id, contact('علی').id, contact('Reza').id])],
      ['mobile_numbers', '[]'],
      ['message', message.replace(/\n/g, '\r\n')],
    ]);
    expect(sent.files).toEqual([]);
    expect(smsSends(dev.server.state)).toEqual([
      expect.objectContaining({ business_id: 1, recipient_count: 3, scheduled_at: null }),
    ]);

    // Everything stays, and the same send can go out again at once.
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe(message);
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '');
    expect(checkedNames()).toEqual(['Reza Ahmadi', 'علی', 'سارا محمدی نژاد']);
    await sendAndConfirm();
    await waitFor(() => expect(sends()).toHaveLength(2));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
  });

  it('"انصراف" sends nothing and the next tap asks a new price', async () => {
    await signInAs(dev.server);
    await openContacts();
    pick('علی');
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    await act(async () => alerts.press('انصراف'));
    // The button has to be enabled again before the next tap, otherwise the second price request
    // would never start.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(sends()).toEqual([]);
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // A price is not reused after a cancel; each confirmed attempt rests on a fresh quote.
    expect(quotes()).toHaveLength(2);
  });

  it('with the schedule on and no time picked, sends the moment the screen opened', async () => {
    await signInAs(dev.server);
    const before = new Date();
    // The sent time has no milliseconds. A screen opened at 10:00:00.700 sends 10:00:00, which
    // would fall before an untrimmed lower bound taken in the same second.
    before.setMilliseconds(0);
    openScreen('SMSContacts');
    // Taken straight after opening and before any wait, so the upper bound marks the opening of
    // the screen and not the later moment of sending.
    const after = new Date();
    await loaded();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    await settled();
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
    pick('علی');
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    const sent = Object.fromEntries(fields(sends()[0]));
    expect(fields(sends()[0]).map(([name]) => name)).toEqual([
      'business_id',
      'contact_ids',
      'mobile_numbers',
      'message',
      'scheduled_at',
    ]);
    // Replacing the blank with a T gives an ISO form without a zone, which Date reads as local
    // time. Formatting the result again and getting the same string confirms that nothing was
    // shifted on the way.
    const at = new Date(sent.scheduled_at.replace(' ', 'T')).getTime();
    expect(at).toBeGreaterThanOrEqual(before.getTime());
    expect(at).toBeLessThanOrEqual(after.getTime());
    expect(sent.scheduled_at).toBe(formatScheduledAt(new Date(at)));
  });
});

describe('SMSContacts: a failed send', () => {
  endOnceListsDrawn(settled);
  // Two cases are plain words because they are set up through the server's own state, so its real
  // checks refuse the send; the others replace the answer of the send route. The wording prefers
  // message, then a detail that is a string, then the general text. A 2xx that carries success
  // false is treated as a failure.
  it.each<[string, Override | 'poor' | 'a stranger', unknown]>([
    ['a wallet that cannot pay', 'poor', expect.stringMatching(/^موجودی کافی نیست\. هزینه ارسال/)],
    [
      'message and detail: message first',
      { status: 400, body: { message: 'متن نامعتبر است', detail: 'invalid' } },
      'متن نامعتبر است',
    ],
    ['a detail alone', { status: 422, body: { detail: 'ارسال مجاز نیست' } }, 'ارسال مجاز نیست'],
    ['a detail list', { status: 422, body: { detail: [{ msg: 'field required' }] } }, 'خطا در ارسال پیامک'],
    ['neither', { status: 500, body: {} }, 'خطا در ارسال پیامک'],
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['no answer', { drop: true }, 'خطا در ارتباط با سرور'],
    [
      'success false under a 2xx: message first, never a success',
      { status: 200, body: { success: false, message: 'ارسال در این ساعت مجاز نیست', detail: 'x' } },
      'ارسال در این ساعت مجاز نیست',
    ],
    ["a contact from another user's phonebook", 'a stranger', expect.stringMatching(/^مخاطب نامعتبر: \d+$/)],
  ])('after %s says so and keeps everything', async (_name, answer, shown) => {
    await signInAs(dev.server);
    // The price is still quoted with so little in the wallet; the refusal comes after the confirm,
    // from the send itself.
    if (answer === 'poor') dev.server.state.wallets.set(OWNER_PHONE, 100);
    else if (answer === 'a stranger') {
      // The list answer of a phonebook that is not the owner's: its ids are refused.
      const other = await fetch(`${dev.server.url}/api/contacts`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${await signInAs(dev.server, '09120000003')}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          first_name: 'غریبه',
          last_name: '',
          mobile: '09120000009',
          tag_ids: null,
          group_id: null,
          note: '',
        }),
      }).then((r) => r.json());
      // Signing in as the other user replaced the token on the device, so the owner signs in again
      // before the screen opens.
      await signInAs(dev.server);
      // Keeps the stranger's contact id but gives the row Maryam's name, so the steps shared by
      // all cases can pick it while the server still refuses the id.
      dev.server.override(
        'GET',
        '/api/contacts',
        { status: 200, body: [{ ...other, first_name: 'مریم', last_name: 'کریمی' }] },
        { times: 1 },
      );
    } else dev.server.override('POST', '/api/send-sms', answer, { times: 1 });
    await openContacts();
    pick('مریم کریمی');
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    expect(checkedNames()).toEqual(['مریم کریمی']);
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('سلام');
    expect(sendButton()).toBeEnabled();
    expect(smsSends(dev.server.state)).toEqual([]);
  });

  it('a 401 to the send opens the sign-in and keeps the token', async () => {
    const token = await signInAs(dev.server);
    const nav = await openContacts();
    pick('علی');
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
    dev.server.override(
      'POST',
      '/api/send-sms',
      { status: 401, body: { detail: 'Not authenticated' } },
      { times: 1 },
    );
    await sendAndConfirm();
    await screen.findByText('stub:Login');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا دوباره وارد شوید', buttons: undefined });
    expect(nav.stack()).toEqual(['Before', 'SMSContacts', 'Login']);
    expect(await getAuthToken()).toBe(token);
  });
});

describe('SMSContacts: one tap, one send', () => {
  endOnceListsDrawn(settled);
  // A 2xx status is enough for a success, even if the body cannot be parsed. Reporting a failure
  // here would invite a second paid send of a message that has already gone out. Loading the lists
  // is stricter and treats an unreadable body as an error.
  it.each<[string, Override]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 201, raw: 'OK' }],
  ])('a 2xx answer with %s is a sent message', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/send-sms', answer, { times: 1 });
    await openContacts();
    pick('علی');
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(alerts.last()?.message).toBe('پیام با موفقیت به 1 مخاطب ارسال شد');
  });

  it('a double tap asks one price and, confirmed, sends once', async () => {
    await signInAs(dev.server);
    await openContacts();
    // The delay keeps the price request open long enough to tap again and to see the button
    // disabled. The override has no limit on its uses, so a second request would be answered too
    // and would show up in the count.
    dev.server.override('POST', '/api/sms/calculate-cost', {
      delayMs: 300,
      status: 200,
      body: {
        success: true,
        unit_type: 'message',
        sms_count: 1,
        recipient_count: 1,
        price_per_unit: 150,
        total_cost: 150,
      },
    });
    pick('علی');
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeDisabled());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    // Four taps in all: two at the start, one with the price alert open and one while the send is
    // on its way. Together they must yield one quote and one send.
    fireEvent.press(sendButton());
    await act(async () => alerts.press('ادامه و ارسال'));
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(quotes()).toHaveLength(1);
    expect(sends()).toHaveLength(1);
  });
});

describe('SMSContacts: a voice send', () => {
  endOnceListsDrawn(settled);
  // Voice mode must already be on. The same button starts and stops: the stop label shows that
  // recording has begun, the fake clock is then moved on, and the play button appears once a
  // recording is kept. The clock shows whole seconds, so 65400 ms reads 01:05.
  async function record(ms: number, clock: string) {
    fireEvent.press(screen.getByTestId('voice-record'));
    await screen.findByLabelText('توقف ضبط');
    act(() => audio.recordTo(ms));
    await waitFor(() => expect(screen.getByTestId('voice-clock')).toHaveTextContent(clock));
    fireEvent.press(screen.getByTestId('voice-record'));
    await screen.findByTestId('voice-play');
  }

  it('sends the recording as voice.m4a with no message part, priced by its length', async () => {
    await signInAs(dev.server);
    await openContacts();
    const { contact } = seeded(dev.server);
    // Typed before switching to voice, to prove that leftover text neither reaches the request nor
    // changes the price.
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'این متن نمی‌رود');
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    await record(65400, '01:05');
    pick('علی');
    pick('مریم کریمی');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // The length is priced in whole seconds: 65400 ms becomes 65.
    expect(quotes()[0].body).toEqual({ message_type: 'voice', duration: 65, recipient_count: 2 });
    expect(alerts.last()?.message).toBe('پیام با موفقیت به 2 مخاطب ارسال شد');
    const [sent] = sends();
    expect(fields(sent)).toEqual([
      ['business_id', '1'],
      ['contact_ids', JSON.stringify([contact('علی').id, contact('مریم').id])],
      ['mobile_numbers', '[]'],
    ]);
    expect(sent.files).toEqual([{ field: 'voice_file', name: 'voice.m4a', type: 'audio/m4a', size: 24000 }]);
    // The recording stays for another send.
    expect(screen.getByTestId('voice-play')).toBeTruthy();
  });

  it('a text send carries no file even when a recording exists', async () => {
    await signInAs(dev.server);
    await openContacts();
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    await record(3000, '00:03');
    // Switching back to text keeps the recording on the screen, so the mode, and not the presence
    // of a file, decides what is sent.
    fireEvent.press(screen.getByLabelText('پیامک متنی'));
    fireEvent.changeText(screen.getByPlaceholderText(TEXT), 'سلام');
    pick('علی');
    await sendAndConfirm();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(sends()[0].files).toEqual([]);
    expect(Object.fromEntries(fields(sends()[0])).message).toBe('سلام');
  });

  it('asks for the microphone before recording; a refusal stops there', async () => {
    await signInAs(dev.server);
    await openContacts();
    audio.microphone = audio.permission(false, true);
    audio.microphoneAnswer = audio.permission(false, true);
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    fireEvent.press(screen.getByTestId('voice-record'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'برای ضبط صدا نیاز به دسترسی میکروفون داریم',
        buttons: undefined,
      }),
    );
    expect(audio.recorder.isRecording).toBe(false);

    // Only the answer to the prompt changes; the test leaves the standing permission refused. The
    // second press can therefore start recording only by asking again.
    audio.microphoneAnswer = audio.permission(true);
    fireEvent.press(screen.getByTestId('voice-record'));
    await screen.findByLabelText('توقف ضبط');
  });

  it('a playback that cannot be stopped is only logged', async () => {
    await signInAs(dev.server);
    await openContacts();
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    await record(3000, '00:03');
    fireEvent.press(screen.getByTestId('voice-play'));
    await screen.findByLabelText('توقف پخش');
    // Set once playback is running, so it is the stop that fails. The press must handle the error
    // itself: the user gets no alert, and the log receives the warning.
    audio.failing.add('pause');
    fireEvent.press(screen.getByTestId('voice-play'));
    expect(alerts.shown).toEqual([]);
    expect(quiet).toHaveBeenCalledWith('Stopping the playback failed:', expect.any(Error));
  });

  it('closing the screen deletes the kept recording', async () => {
    await signInAs(dev.server);
    const nav = await openContacts();
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    await record(3000, '00:03');
    expect(disk().size).toBe(1);
    nav.goBack();
    await screen.findByText('stub:Before');
    // Deletion may finish after the screen has gone, so the disk is polled instead of being read
    // once.
    await waitFor(() => expect(disk().size).toBe(0));
  });
});
