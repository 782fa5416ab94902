/*
 * Drives the SMS phonebook screen through its rendered texts, buttons and sheets, and checks the
 * outcome in three places: the screen, the recorded alerts and the requests that reached the dev
 * server. A test signs in first (unless the missing token is its subject), then opens the screen
 * and waits for its reads, because the ids it taps come from the seeded book. Server overrides and
 * changes to the server's state stand in for slow, failing or unusual answers. The hand-written
 * scenarios come first; after them a table of operations is run once for success and once for each
 * kind of failure.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { phonebookOf } from '../../../devserver/routes/sms';
import { OWNER_PHONE } from '../../../devserver/state';
import { getAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { loaded, openScreen, phonebookRequests, seeded } from './phonebookHarness';
import { endOnceListsDrawn } from './senderStack';

/**
 * Both recorders are shared by the whole file. Expectations such as "no alerts" or "exactly one
 * POST" count from zero, so they hold only if a test begins with an empty alert list and an empty
 * request log.
 */
const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * The inputs are found by their placeholders. The add and the edit sheet use the same name and
 * phone texts, so look these up inside a sheet, not on the whole screen.
 */
const NAME = 'نام مخاطب را وارد کنید';
const PHONE = 'شماره همراه را وارد کنید';
const NOTE = 'یادداشت را وارد کنید';
const SEARCH = 'جستجوی مخاطب...';

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Scoping keeps a lookup such as "افزودن" or "انصراف" from matching outside the sheet. getByTestId
 * throws when the sheet is closed, so a check that a sheet has gone uses screen.queryByTestId
 * instead.
 */
const sheet = (id: 'add-contact-sheet' | 'edit-contact-sheet' | 'group-manager' | 'tag-manager') =>
  within(screen.getByTestId(id));
const card = (id: number | string) => within(screen.getByTestId(`contact-${id}`));
/** The texts a card shows, top to bottom (the icons' glyphs left out). */
const cardTexts = (id: number | string) =>
  card(id)
    .queryAllByText(/.*/)
    .map((t) => t.props.children)
    .filter((text): text is string => typeof text === 'string');

/**
 * Needs a stored token, so signInAs has to run before it. Tests that look at the opening itself,
 * or expect it to fail, call openScreen directly.
 */
async function openPhonebook() {
  const nav = openScreen('SMSPhonebook');
  await loaded();
  return nav;
}

/**
 * A key left out leaves its field untouched, while an empty string is really typed. That is why
 * the checks compare with undefined: the "no name" case passes '' and must still reach the input.
 */
function fillAdd(form: { name?: string; phone?: string; note?: string }) {
  const add = sheet('add-contact-sheet');
  if (form.name !== undefined) fireEvent.changeText(add.getByPlaceholderText(NAME), form.name);
  if (form.phone !== undefined) fireEvent.changeText(add.getByPlaceholderText(PHONE), form.phone);
  if (form.note !== undefined) fireEvent.changeText(add.getByPlaceholderText(NOTE), form.note);
}

/**
 * A function and not a value, so that waitFor reads the newest alert again on each retry.
 */
const lastAlert = () => alerts.last();
/**
 * Matches title and message only, so it says nothing about the buttons; tests that care about
 * those compare the whole alert.
 */
const alertShown = (title: string, message: string) =>
  waitFor(() => expect(lastAlert()).toMatchObject({ title, message }));

describe('SMSPhonebook: opening', () => {
  endOnceListsDrawn();
  it('reads the groups, the tags and the contacts in turn, by token alone, and shows every card', async () => {
    const token = await signInAs(dev.server);
    openScreen('SMSPhonebook');
    // Read straight after the render, with no await before it, so it sees the loading text while
    // the reads are still under way.
    expect(screen.getByText('در حال بارگذاری مخاطبین')).toBeTruthy();
    await loaded();
    expect(screen.queryByText('در حال بارگذاری مخاطبین')).not.toBeOnTheScreen();
    // Array equality fixes the order as well as the set: groups and tags are asked for before the
    // contacts whose chips are drawn from them.
    expect(phonebookRequests(dev.server)).toEqual([
      'GET /api/contact-groups',
      'GET /api/tags',
      'GET /api/contacts',
    ]);
    // The empty query shows that the user is told apart by the bearer token alone; no user id or
    // phone number travels in the address.
    for (const request of dev.server.requests) {
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
      expect(request.query).toEqual({});
    }

    const { contact } = seeded(dev.server);
    // The order is name, number, group chip, tag chips. The single letter at the end is the first
    // letter of the name, here "م" for "مریم".
    expect(cardTexts(contact('مریم').id)).toEqual(['مریم کریمی', '09121234567', 'مشتریان ویژه', 'VIP', 'م']);
    expect(cardTexts(contact('سارا').id)).toEqual([
      'سارا محمدی نژاد',
      '09127654321',
      'مشتریان ویژه',
      'VIP',
      'خرید اخیر',
      'س',
    ]);
    // A first name alone, no group and tag_ids null: no trailing blank, no chips.
    expect(cardTexts(contact('علی').id)).toEqual(['علی', '09190001122', 'ع']);
    // Opening must be silent on success; an alert from any of the three reads would show up here.
    expect(alerts.shown).toEqual([]);
  });

  it('shows the empty phonebook of another user and the spinner ends', async () => {
    await signInAs(dev.server, '09120000003');
    openScreen('SMSPhonebook');
    await screen.findByText('هیچ مخاطبی ثبت نشده است');
    // The owner's four contacts are still on the server, so the empty list above belongs to the
    // signed-in user and isn't the result of a server without data.
    expect(phonebookOf(dev.server.state, OWNER_PHONE).contacts).toHaveLength(4);
  });

  it('a contact whose group the lists lack shows no group chip, and its known tags still show', async () => {
    await signInAs(dev.server);
    // Only the first groups read fails. The tags and contacts reads that follow must still run,
    // since the card below needs both.
    dev.server.override('GET', '/api/contact-groups', { status: 500, body: {} }, { times: 1 });
    await openPhonebook();
    expect(lastAlert()).toMatchObject({ title: 'خطا', message: 'خطا در دریافت لیست گروهها' });
    const { contact } = seeded(dev.server);
    // Compared with the full card in the first test, only "مشتریان ویژه" is missing: a group id
    // that can't be looked up drops its chip and doesn't disturb the tags after it.
    expect(cardTexts(contact('سارا').id)).toEqual([
      'سارا محمدی نژاد',
      '09127654321',
      'VIP',
      'خرید اخیر',
      'س',
    ]);
  });

  // No sign-in here, so the token lookup finds nothing. The check comes before the network: the
  // request log has to stay empty.
  it('without a stored token says so, opens the sign-in, and on coming back the spinner has ended', async () => {
    const nav = openScreen('SMSPhonebook');
    await screen.findByText('stub:Login');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    // The sign-in is put on top of the phonebook and doesn't replace it, which is what lets goBack
    // below return to the same screen.
    expect(nav.stack()).toEqual(['Before', 'SMSPhonebook', 'Login']);
    expect(nav.current()?.params).toBeUndefined();
    expect(dev.server.requests).toEqual([]);
    nav.goBack();
    // The empty text in place of the loading text proves that the early exit also ends the loading
    // state; otherwise the user would come back to an endless spinner.
    await screen.findByText('هیچ مخاطبی ثبت نشده است');
    expect(screen.queryByText('در حال بارگذاری مخاطبین')).not.toBeOnTheScreen();
  });

  it('a secure store that fails to answer is a failed opening, not a signed-out user', async () => {
    await signInAs(dev.server);
    // Queued after signing in, so that the single rejection is left for the token read of the
    // opening screen.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const nav = openScreen('SMSPhonebook');
    await alertShown('خطا', 'خطا در بارگذاری دادهها');
    // A failed read of the store is kept apart from a missing token: it gives the loading error
    // and leaves the user on this screen, with no sign-in opened.
    expect(nav.current()?.name).toBe('SMSPhonebook');
    expect(dev.server.requests).toEqual([]);
    await screen.findByText('هیچ مخاطبی ثبت نشده است');
  });

  it('a 401 to each of the three reads says so in turn and opens the sign-in; the token stays', async () => {
    const token = await signInAs(dev.server);
    // The token stays on the device but the server no longer knows it, so the 401 answers come
    // from the server's own check and no override is needed.
    dev.server.state.tokens.clear();
    const nav = openScreen('SMSPhonebook');
    // One refused read doesn't stop the next, hence three alerts for three requests.
    await waitFor(() => expect(alerts.shown).toHaveLength(3));
    expect(alerts.shown.map((a) => a.message)).toEqual([
      'لطفا دوباره وارد شوید',
      'لطفا دوباره وارد شوید',
      'لطفا دوباره وارد شوید',
    ]);
    expect(phonebookRequests(dev.server)).toEqual([
      'GET /api/contact-groups',
      'GET /api/tags',
      'GET /api/contacts',
    ]);
    await screen.findByText('stub:Login');
    // Three refusals, yet a single Login on the stack: repeated redirects must not pile up sign-in
    // screens.
    expect(nav.stack()).toEqual(['Before', 'SMSPhonebook', 'Login']);
    // A 401 doesn't erase the stored token.
    expect(await getAuthToken()).toBe(token);
  });
});

describe('SMSPhonebook: search', () => {
  endOnceListsDrawn();
  // The search compares text as it stands. "1234" is found inside 09121234567, "reza" misses
  // "Reza", and Persian digits aren't converted here, although the add form does convert them.
  it.each<[string, string, string[]]>([
    ['a Latin name in its own case', 'Reza', ['Reza Ahmadi']],
    ['not in another case', 'reza', []],
    ['a run of digits', '1234', ['مریم کریمی']],
    ['Persian digits find no ASCII number', '۱۲۳۴', []],
  ])('%s', async (_name, text, names) => {
    await signInAs(dev.server);
    await openPhonebook();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), text);
    const { book } = seeded(dev.server);
    // Walks the server's contacts and keeps those whose card is on screen, so the result follows
    // the order of the book. The trim takes off the blank left when a contact has no last name.
    const shown = book.contacts
      .filter((c) => screen.queryByTestId(`contact-${c.id}`))
      .map((c) => `${c.first_name} ${c.last_name}`.trim());
    expect(shown).toEqual(names);
    // A search without hits has its own text, different from the one for a phonebook with no
    // contacts.
    if (names.length === 0) expect(screen.getByText('هیچ مخاطبی با این مشخصات یافت نشد')).toBeTruthy();
  });

  it('an added contact joins the shown list whatever the search; the next change filters it out', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'Reza');
    fireEvent.press(button('مخاطب جدید'));
    fillAdd({ name: 'نرگس', phone: '09125556677' });
    fireEvent.press(sheet('add-contact-sheet').getByRole('button', { name: 'افزودن' }));
    // The new name doesn't contain "Reza", so finding it shows that an added contact is put into
    // the shown list without passing the filter.
    await screen.findByText('نرگس');
    expect(screen.getByText('Reza Ahmadi')).toBeTruthy();
    // "Rez" still matches Reza Ahmadi but not the new contact. The change of text is what runs the
    // filter again.
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'Rez');
    expect(screen.queryByText('نرگس')).not.toBeOnTheScreen();
  });
});

describe('SMSPhonebook: adding a contact', () => {
  endOnceListsDrawn();
  it('sends the six keys with the normalised number and appends the card with its chips', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    const { group, tag } = seeded(dev.server);
    fireEvent.press(button('مخاطب جدید'));
    const add = sheet('add-contact-sheet');
    expect(add.getByText('افزودن مخاطب جدید')).toBeTruthy();
    expect(add.getByText('اطلاعات مخاطب')).toBeTruthy();
    // The name has two blanks and is split at the first, so the second stays at the front of the
    // last name: "نرگس" and " صالحی". The number loses its plus sign and blanks, giving
    // 989125556677, and then becomes 09125556677.
    fillAdd({ name: 'نرگس  صالحی', phone: '+98 912 555 6677', note: 'همسایه' });
    // A contact has one group: the second choice replaces the first, and the body below carries
    // only the later one.
    fireEvent.press(add.getByTestId(`add-contact-sheet-group-${group('همکاران').id}`));
    fireEvent.press(add.getByTestId(`add-contact-sheet-group-${group('مشتریان ویژه').id}`));
    // A chosen group stays chosen when tapped again.
    fireEvent.press(add.getByTestId(`add-contact-sheet-group-${group('مشتریان ویژه').id}`));
    // Tags toggle, and their order is the order of choosing. Recent on, VIP on, recent off, recent
    // on again leaves VIP first and recent second, which is the order sent.
    fireEvent.press(add.getByTestId(`add-contact-sheet-tag-${tag('خرید اخیر').id}`));
    fireEvent.press(add.getByTestId(`add-contact-sheet-tag-${tag('VIP').id}`));
    fireEvent.press(add.getByTestId(`add-contact-sheet-tag-${tag('خرید اخیر').id}`));
    fireEvent.press(add.getByTestId(`add-contact-sheet-tag-${tag('خرید اخیر').id}`));
    fireEvent.press(add.getByRole('button', { name: 'افزودن' }));

    await waitFor(() => expect(screen.queryByTestId('add-contact-sheet')).not.toBeOnTheScreen());
    const [sent] = dev.server.requestsTo('POST', '/api/contacts');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // All six keys are always compared, so a dropped or an added field fails the test.
    expect(sent.body).toEqual({
      first_name: 'نرگس',
      last_name: ' صالحی',
      mobile: '09125556677',
      tag_ids: [tag('VIP').id, tag('خرید اخیر').id],
      group_id: group('مشتریان ویژه').id,
      note: 'همسایه',
    });
    // The server appends, so the last contact of the book is the one just created. Its id leads to
    // the card on screen.
    const created = phonebookOf(dev.server.state, OWNER_PHONE).contacts.at(-1)!;
    expect(cardTexts(created.id)).toEqual([
      'نرگس  صالحی',
      '09125556677',
      'مشتریان ویژه',
      'VIP',
      'خرید اخیر',
      'ن',
    ]);
    // Nothing was read again.
    expect(phonebookRequests(dev.server).filter((r) => r.startsWith('GET'))).toHaveLength(3);

    // The form starts over.
    fireEvent.press(button('مخاطب جدید'));
    // A successful save empties the form. Closing the sheet without saving doesn't, as a later
    // test shows.
    expect(sheet('add-contact-sheet').getByPlaceholderText(NAME).props.value).toBe('');
    expect(sheet('add-contact-sheet').getByPlaceholderText(PHONE).props.value).toBe('');
    expect(
      sheet('add-contact-sheet').getByTestId(`add-contact-sheet-tag-${tag('VIP').id}`).props
        .accessibilityState,
    ).toMatchObject({ selected: false });
  });

  // Each spelling ends as eleven ASCII digits starting with 09. Ten digits starting with 9 get a
  // leading 0; twelve starting with 98 lose the 98 and get the 0 in its place.
  it.each<[string, string, string]>([
    ['Persian digits', '۰۹۱۲۵۵۵۶۶۷۷', '09125556677'],
    ['Arabic-Indic digits', '٠٩١٢٥٥٥٦٦٧٧', '09125556677'],
    ['ten digits beginning with 9', '9125556677', '09125556677'],
    ['twelve digits beginning with 98', '989125556677', '09125556677'],
  ])('a number in %s is saved in its national form', async (_name, typed, mobile) => {
    await signInAs(dev.server);
    await openPhonebook();
    fireEvent.press(button('مخاطب جدید'));
    fillAdd({ name: 'نرگس', phone: typed });
    fireEvent.press(sheet('add-contact-sheet').getByRole('button', { name: 'افزودن' }));
    await screen.findByText(mobile);
    // With nothing chosen, tags and group go out as null, not as an empty list or a missing key,
    // while an empty note and last name go out as empty strings.
    expect(dev.server.requestsTo('POST', '/api/contacts')[0].body).toMatchObject({
      first_name: 'نرگس',
      last_name: '',
      mobile,
      tag_ids: null,
      group_id: null,
      note: '',
    });
    expect(alerts.shown).toEqual([]);
  });

  // "0912555667" has ten digits but starts with 0, so no 0 is added and it stays one short of
  // eleven. "ندارد" isn't empty, so it passes the first check and fails on length, having no
  // digits at all.
  it.each<[string, { name: string; phone: string }, string]>([
    ['no name', { name: '', phone: '09125556677' }, 'لطفاً نام و شماره تماس را وارد کنید'],
    ['no number', { name: 'نرگس', phone: '' }, 'لطفاً نام و شماره تماس را وارد کنید'],
    ['ten digits not beginning with 9', { name: 'نرگس', phone: '0912555667' }, 'شماره تماس باید 11 رقم باشد'],
    ['a number with no digit', { name: 'نرگس', phone: 'ندارد' }, 'شماره تماس باید 11 رقم باشد'],
  ])('%s is refused before any request, and the sheet keeps what was typed', async (_name, form, shown) => {
    await signInAs(dev.server);
    await openPhonebook();
    fireEvent.press(button('مخاطب جدید'));
    fillAdd(form);
    // Looked up again on each call, so that the state of the button is read from the current
    // render.
    const addButton = () => sheet('add-contact-sheet').getByRole('button', { name: 'افزودن' });
    fireEvent.press(addButton());
    expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]);
    // A refusal has to release the button again, or the user could correct the form but not send
    // it.
    await waitFor(() => expect(addButton()).toBeEnabled());
    expect(dev.server.requestsTo('POST', '/api/contacts')).toEqual([]);
    expect(sheet('add-contact-sheet').getByPlaceholderText(PHONE).props.value).toBe(form.phone);
  });

  // Both ways of closing are tried in turn, the cancel button and the close button, and the draft
  // has to survive the two of them.
  it('a closed sheet keeps the typed name, number, group, tags and note for the next opening', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    const { group, tag } = seeded(dev.server);
    fireEvent.press(button('مخاطب جدید'));
    // The unfinished number "0912" is kept as typed; it is checked only when the form is sent.
    fillAdd({ name: 'نرگس', phone: '0912', note: 'بعدا' });
    fireEvent.press(sheet('add-contact-sheet').getByTestId(`add-contact-sheet-group-${group('همکاران').id}`));
    fireEvent.press(sheet('add-contact-sheet').getByTestId(`add-contact-sheet-tag-${tag('VIP').id}`));
    fireEvent.press(sheet('add-contact-sheet').getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByTestId('add-contact-sheet')).not.toBeOnTheScreen();
    fireEvent.press(button('مخاطب جدید'));
    fireEvent.press(sheet('add-contact-sheet').getByLabelText('بستن'));
    fireEvent.press(button('مخاطب جدید'));
    const add = sheet('add-contact-sheet');
    expect(add.getByPlaceholderText(NAME).props.value).toBe('نرگس');
    expect(add.getByPlaceholderText(PHONE).props.value).toBe('0912');
    expect(add.getByPlaceholderText(NOTE).props.value).toBe('بعدا');
    expect(
      add.getByTestId(`add-contact-sheet-group-${group('همکاران').id}`).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    expect(add.getByTestId(`add-contact-sheet-tag-${tag('VIP').id}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(dev.server.requestsTo('POST', '/api/contacts')).toEqual([]);
  });

  it('a double tap creates one contact: the button waits for its answer', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    // The delay leaves time to see the button disabled and the spinner shown while the request is
    // open. The answered id 9001 becomes the test id of the new card.
    dev.server.override(
      'POST',
      '/api/contacts',
      { delayMs: 300, status: 201, body: { id: 9001 } },
      { times: 1 },
    );
    fireEvent.press(button('مخاطب جدید'));
    fillAdd({ name: 'نرگس', phone: '09125556677' });
    const add = () => sheet('add-contact-sheet').getByRole('button', { name: 'افزودن' });
    // The second press comes at once, before the test has seen the button disabled, and the third
    // comes afterwards. Neither may send another request.
    fireEvent.press(add());
    fireEvent.press(add());
    await waitFor(() => expect(add()).toBeDisabled());
    expect(sheet('add-contact-sheet').getByTestId('sheet-spinner')).toBeTruthy();
    fireEvent.press(add());
    await screen.findByTestId('contact-9001');
    // Counted only after the card has appeared, so a late duplicate from the early presses would
    // already be in the log.
    expect(dev.server.requestsTo('POST', '/api/contacts')).toHaveLength(1);
  });
});

describe('SMSPhonebook: editing and deleting a contact', () => {
  endOnceListsDrawn();
  it('sends the number exactly as typed and shows it so; the name is split again', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    const { contact, tag } = seeded(dev.server);
    const reza = contact('Reza');
    fireEvent.press(card(reza.id).getByLabelText('ویرایش Reza Ahmadi'));
    const edit = sheet('edit-contact-sheet');
    expect(edit.getByText('ویرایش مخاطب')).toBeTruthy();
    expect(edit.getByPlaceholderText(NAME).props.value).toBe('Reza Ahmadi');
    // Split at the first blank only: "Reza" becomes the first name and "Ahmadi Jr" the last name,
    // with its inner blank kept.
    fireEvent.changeText(edit.getByPlaceholderText(NAME), 'Reza Ahmadi Jr');
    // Unlike the add form, the edit form doesn't normalise: the leading blank and the gaps have to
    // arrive in the body and on the card unchanged.
    fireEvent.changeText(edit.getByPlaceholderText(PHONE), ' 0935 111 2233');
    // The contact already has the recent-purchase tag, so VIP is added after it; the existing tags
    // keep their place.
    fireEvent.press(edit.getByTestId(`edit-contact-sheet-tag-${tag('VIP').id}`));
    fireEvent.press(edit.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(screen.queryByTestId('edit-contact-sheet')).not.toBeOnTheScreen());

    const [sent] = dev.server.requestsTo('PUT', `/api/contacts/${reza.id}`);
    expect(sent.body).toEqual({
      first_name: 'Reza',
      last_name: 'Ahmadi Jr',
      mobile: ' 0935 111 2233',
      tag_ids: [tag('خرید اخیر').id, tag('VIP').id],
      group_id: reza.group_id,
      note: '',
    });
    expect(cardTexts(reza.id)).toEqual([
      'Reza Ahmadi Jr',
      ' 0935 111 2233',
      'همکاران',
      'خرید اخیر',
      'VIP',
      'R',
    ]);
  });

  it('an edit refuses an empty name or number before any request', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    const { contact } = seeded(dev.server);
    // The label holds the bare first name, as a contact without a last name must not get a
    // trailing blank there either.
    fireEvent.press(card(contact('علی').id).getByLabelText('ویرایش علی'));
    fireEvent.changeText(sheet('edit-contact-sheet').getByPlaceholderText(PHONE), '');
    const save = () => sheet('edit-contact-sheet').getByRole('button', { name: 'ذخیره' });
    fireEvent.press(save());
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'لطفاً نام و شماره تماس را وارد کنید', buttons: undefined },
    ]);
    await waitFor(() => expect(save()).toBeEnabled());
    // The check runs on the device; an empty number must never reach the server as a PUT.
    expect(phonebookRequests(dev.server).filter((r) => r.startsWith('PUT'))).toEqual([]);
  });

  it('a delete asks first: "انصراف" keeps the card, "حذف" removes it', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    const { contact } = seeded(dev.server);
    const ali = contact('علی');
    fireEvent.press(card(ali.id).getByLabelText('حذف علی'));
    await waitFor(() => expect(lastAlert()?.title).toBe('حذف مخاطب'));
    expect(lastAlert()).toEqual({
      title: 'حذف مخاطب',
      message: 'آیا از حذف این مخاطب اطمینان دارید؟',
      buttons: [
        expect.objectContaining({ text: 'انصراف', style: 'cancel' }),
        expect.objectContaining({ text: 'حذف', style: 'destructive' }),
      ],
    });
    // The guard of a delete holds until its dialog has answered.
    await act(async () => alerts.press('انصراف'));
    expect(screen.getByTestId(`contact-${ali.id}`)).toBeTruthy();

    fireEvent.press(card(ali.id).getByLabelText('حذف علی'));
    // Waiting for a second alert and not for its title matters here: the first dialog has the same
    // title, so a check of the last title would pass before the new dialog is up.
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(screen.queryByTestId(`contact-${ali.id}`)).not.toBeOnTheScreen());
    // One DELETE for two dialogs, so the cancelled one sent nothing.
    expect(phonebookRequests(dev.server).filter((r) => r.startsWith('DELETE'))).toEqual([
      `DELETE /api/contacts/${ali.id}`,
    ]);
    expect(seeded(dev.server).book.contacts.map((c) => c.id)).not.toContain(ali.id);
  });

  it('a delete without a stored token asks nothing and opens the sign-in', async () => {
    await signInAs(dev.server);
    const nav = await openPhonebook();
    // The token is removed only after the lists have loaded, so it is the delete itself that finds
    // none.
    await SecureStore.deleteItemAsync('token');
    const { contact } = seeded(dev.server);
    fireEvent.press(card(contact('علی').id).getByLabelText('حذف علی'));
    await screen.findByText('stub:Login');
    // This is the whole alert list: the token is checked before the question, so no confirmation
    // dialog appears for a delete that couldn't be carried out.
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(nav.stack()).toEqual(['Before', 'SMSPhonebook', 'Login']);
  });
});

describe('SMSPhonebook: the group and tag managers', () => {
  endOnceListsDrawn();
  it('adds a group with a trimmed name and a picked colour, offers it to the sheets, and closes', async () => {
    // This user has an empty book, which is the only way to see the manager's text for a list
    // without groups.
    await signInAs(dev.server, '09120000003');
    openScreen('SMSPhonebook');
    await screen.findByText('هیچ مخاطبی ثبت نشده است');
    fireEvent.press(button('گروهها'));
    const manager = sheet('group-manager');
    expect(manager.getByText('مدیریت گروهها')).toBeTruthy();
    expect(manager.getByText('افزودن گروه جدید')).toBeTruthy();
    expect(manager.getByText('هیچ گروهی ثبت نشده است')).toBeTruthy();
    expect(manager.getByTestId('group-manager-color-#4CAF50').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.changeText(manager.getByPlaceholderText('نام گروه را وارد کنید'), '  دانشجویان ');
    fireEvent.press(manager.getByTestId('group-manager-color-#E91E63'));
    fireEvent.press(manager.getByRole('button', { name: 'افزودن' }));
    await waitFor(() => expect(screen.queryByTestId('group-manager')).not.toBeOnTheScreen());
    // The blanks around the name are cut off on sending, and the tapped colour replaces the
    // preselected one.
    expect(dev.server.requestsTo('POST', '/api/contact-groups')[0].body).toEqual({
      name: 'دانشجویان',
      color_code: '#E91E63',
    });

    fireEvent.press(button('مخاطب جدید'));
    expect(sheet('add-contact-sheet').getByText('دانشجویان')).toBeTruthy();
    fireEvent.press(sheet('add-contact-sheet').getByRole('button', { name: 'انصراف' }));
    fireEvent.press(button('گروهها'));
    // After a save both parts of the form go back to their start: an empty name and the default
    // colour, not the colour picked last.
    expect(sheet('group-manager').getByPlaceholderText('نام گروه را وارد کنید').props.value).toBe('');
    expect(
      sheet('group-manager').getByTestId('group-manager-color-#4CAF50').props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });

  it('a tag takes its own default colour; an empty name is refused, a name of blanks goes out trimmed', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    fireEvent.press(button('برچسبها'));
    const manager = sheet('tag-manager');
    expect(manager.getByText('مدیریت برچسبها')).toBeTruthy();
    fireEvent.press(manager.getByRole('button', { name: 'افزودن' }));
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'لطفاً نام برچسب را وارد کنید', buttons: undefined },
    ]);
    // Gives the refused press time to finish. The button ignores presses while one is being
    // handled, so the next one could otherwise be lost.
    await act(async () => {});
    // Three blanks aren't an empty string, so they pass the form's check; the trim happens later,
    // and the body carries ''.
    fireEvent.changeText(manager.getByPlaceholderText('نام برچسب را وارد کنید'), '   ');
    fireEvent.press(manager.getByRole('button', { name: 'افزودن' }));
    await waitFor(() => expect(dev.server.requestsTo('POST', '/api/tags')).toHaveLength(1));
    expect(dev.server.requestsTo('POST', '/api/tags')[0].body).toEqual({ name: '', color_code: '#FFD700' });
    // No override is set, so this text is the dev server's own refusal of the empty name, shown to
    // the user as it came.
    await alertShown('خطا', 'نام برچسب الزامی است');
  });

  it('edit mode: the item in the form, "ویرایش" saving it; the close button keeps the mode, "انصراف" ends it', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    const { group, contact } = seeded(dev.server);
    const colleagues = group('همکاران');
    fireEvent.press(button('گروهها'));
    // A half-typed new name is simply replaced when an item is picked for editing.
    fireEvent.changeText(sheet('group-manager').getByPlaceholderText('نام گروه را وارد کنید'), 'نیمه‌کاره');
    fireEvent.press(sheet('group-manager').getByLabelText('ویرایش همکاران'));
    // The manager is closed and opened several times below, so the field is looked up anew each
    // time.
    const field = () => sheet('group-manager').getByPlaceholderText('نام گروه را وارد کنید');
    expect(field().props.value).toBe('همکاران');
    expect(sheet('group-manager').getByRole('button', { name: 'ویرایش' })).toBeTruthy();
    // The heading of the form doesn't change in edit mode; only the button tells the user which of
    // the two is going on.
    expect(sheet('group-manager').getByText('افزودن گروه جدید')).toBeTruthy();

    // Closed with its close button and opened again: still editing the same group.
    fireEvent.press(sheet('group-manager').getByLabelText('بستن'));
    fireEvent.press(button('گروهها'));
    expect(field().props.value).toBe('همکاران');
    expect(sheet('group-manager').getByRole('button', { name: 'ویرایش' })).toBeTruthy();

    // "انصراف" ends the edit and leaves an empty new-item form.
    fireEvent.press(sheet('group-manager').getByRole('button', { name: 'انصراف' }));
    fireEvent.press(button('گروهها'));
    expect(field().props.value).toBe('');
    expect(sheet('group-manager').getByRole('button', { name: 'افزودن' })).toBeTruthy();

    fireEvent.press(sheet('group-manager').getByLabelText('ویرایش همکاران'));
    fireEvent.changeText(field(), ' همکاران شرکت ');
    fireEvent.press(sheet('group-manager').getByTestId('group-manager-color-#607D8B'));
    fireEvent.press(sheet('group-manager').getByRole('button', { name: 'ویرایش' }));
    await waitFor(() => expect(screen.queryByTestId('group-manager')).not.toBeOnTheScreen());
    // The PUT goes to the id of the group being edited, with the name trimmed just as for a new
    // one.
    expect(dev.server.requestsTo('PUT', `/api/contact-groups/${colleagues.id}`)[0].body).toEqual({
      name: 'همکاران شرکت',
      color_code: '#607D8B',
    });
    // The contact itself wasn't touched: its card shows the new name because it finds the group by
    // id in the updated list.
    expect(cardTexts(contact('Reza').id)).toContain('همکاران شرکت');
    fireEvent.press(button('گروهها'));
    expect(field().props.value).toBe('');
  });

  it('a deleted group leaves every card and the edit sheet; the manager stays open', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    const { group, contact } = seeded(dev.server);
    // Taken before the delete, since the group can no longer be looked up by name in the book once
    // it has gone.
    const regulars = group('مشتریان ویژه');
    fireEvent.press(button('گروهها'));
    fireEvent.press(sheet('group-manager').getByLabelText('حذف مشتریان ویژه'));
    await waitFor(() => expect(lastAlert()?.title).toBe('حذف گروه'));
    expect(lastAlert()?.message).toBe('آیا از حذف این گروه اطمینان دارید؟');
    await act(async () => alerts.press('حذف'));
    // Searched inside the manager, which stays open after a delete, whereas adding and saving
    // close it.
    await waitFor(() => expect(sheet('group-manager').queryByText('مشتریان ویژه')).not.toBeOnTheScreen());
    expect(screen.getByTestId('group-manager')).toBeTruthy();
    expect(phonebookRequests(dev.server)).toContain(`DELETE /api/contact-groups/${regulars.id}`);

    fireEvent.press(sheet('group-manager').getByLabelText('بستن'));
    expect(cardTexts(contact('مریم').id)).toEqual(['مریم کریمی', '09121234567', 'VIP', 'م']);
    expect(cardTexts(contact('سارا').id)).toEqual([
      'سارا محمدی نژاد',
      '09127654321',
      'VIP',
      'خرید اخیر',
      'س',
    ]);
    fireEvent.press(card(contact('سارا').id).getByLabelText('ویرایش سارا محمدی نژاد'));
    const edit = sheet('edit-contact-sheet');
    // The contact had this group before. The sheet must neither offer it nor fall back to
    // selecting another, as the check on the remaining group shows.
    expect(edit.queryByText('مشتریان ویژه')).not.toBeOnTheScreen();
    expect(
      edit.getByTestId(`edit-contact-sheet-group-${group('همکاران').id}`).props.accessibilityState,
    ).toMatchObject({
      selected: false,
    });
  });

  it('a deleted tag leaves every card', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    const { contact } = seeded(dev.server);
    fireEvent.press(button('برچسبها'));
    fireEvent.press(sheet('tag-manager').getByLabelText('حذف VIP'));
    await waitFor(() => expect(lastAlert()?.title).toBe('حذف برچسب'));
    expect(lastAlert()?.message).toBe('آیا از حذف این برچسب اطمینان دارید؟');
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(sheet('tag-manager').queryByText('VIP')).not.toBeOnTheScreen());
    fireEvent.press(sheet('tag-manager').getByLabelText('بستن'));
    // Checked across the whole screen, so no card may still carry the chip.
    expect(screen.queryByText('VIP')).not.toBeOnTheScreen();
    expect(cardTexts(contact('سارا').id)).toEqual([
      'سارا محمدی نژاد',
      '09127654321',
      'مشتریان ویژه',
      'خرید اخیر',
      'س',
    ]);
  });

  it('a double tap adds one tag', async () => {
    await signInAs(dev.server);
    await openPhonebook();
    // Same set-up as for a contact: the slow answer keeps the request open long enough for the
    // further press and the disabled state to be seen.
    dev.server.override('POST', '/api/tags', { delayMs: 300, status: 201, body: { id: 9100 } }, { times: 1 });
    fireEvent.press(button('برچسبها'));
    fireEvent.changeText(sheet('tag-manager').getByPlaceholderText('نام برچسب را وارد کنید'), 'وفادار');
    const add = () => sheet('tag-manager').getByRole('button', { name: 'افزودن' });
    fireEvent.press(add());
    fireEvent.press(add());
    await waitFor(() => expect(add()).toBeDisabled());
    await waitFor(() => expect(screen.queryByTestId('tag-manager')).not.toBeOnTheScreen());
    expect(dev.server.requestsTo('POST', '/api/tags')).toHaveLength(1);
  });
});

describe('SMSPhonebook: a create the server takes without naming its id', () => {
  endOnceListsDrawn();
  // The stand-in stores the record as the server would, while the answer leaves out the id:
  // the list is read again, so the new entry carries the server's id.
  const stored = { id: 9001, updated_at: '2026-11-20T09:00:00.000Z' };

  it.each<[string, Override]>([
    ['an empty 2xx', { status: 200, raw: '' }],
    ['success true without an id', { status: 201, body: { success: true } }],
  ])('a contact, after %s: the sheet closes and the list read again shows it', async (_name, answer) => {
    await signInAs(dev.server);
    await openPhonebook();
    // Put into the server's book after the opening read, so the screen can learn of it only from a
    // second read.
    phonebookOf(dev.server.state, OWNER_PHONE).contacts.push({
      ...stored,
      first_name: 'نرگس',
      last_name: '',
      mobile: '09125556677',
      group_id: null,
      tag_ids: null,
      note: '',
    });
    // The override answers in place of the real route, so the record pushed above isn't stored a
    // second time.
    dev.server.override('POST', '/api/contacts', answer, { times: 1 });
    fireEvent.press(button('مخاطب جدید'));
    fillAdd({ name: 'نرگس', phone: '09125556677' });
    fireEvent.press(sheet('add-contact-sheet').getByRole('button', { name: 'افزودن' }));
    await waitFor(() => expect(screen.queryByTestId('add-contact-sheet')).not.toBeOnTheScreen());
    await waitFor(() => expect(cardTexts(stored.id)).toContain('نرگس'));
    // One read from the opening and one after the create. With an id in the answer there would be
    // no second one.
    expect(dev.server.requestsTo('GET', '/api/contacts')).toHaveLength(2);
    expect(alerts.shown).toEqual([]);
  });

  it.each<['group' | 'tag', string, string, string]>([
    ['group', 'گروهها', 'group-manager', '/api/contact-groups'],
    ['tag', 'برچسبها', 'tag-manager', '/api/tags'],
  ])('a %s: the manager closes and its list read again holds it', async (kind, opener, id, path) => {
    await signInAs(dev.server);
    await openPhonebook();
    const book = phonebookOf(dev.server.state, OWNER_PHONE);
    // Added after the screen has opened, for the same reason as the contact above; the kind
    // decides which list of the book receives it.
    (kind === 'group' ? book.groups : book.tags).push({ ...stored, name: 'تازه', color_code: '#2196F3' });
    dev.server.override('POST', path, { status: 200, raw: '' }, { times: 1 });
    fireEvent.press(button(opener));
    const manager = sheet(id as 'group-manager' | 'tag-manager');
    fireEvent.changeText(
      manager.getByPlaceholderText(`نام ${kind === 'group' ? 'گروه' : 'برچسب'} را وارد کنید`),
      'تازه',
    );
    fireEvent.press(manager.getByRole('button', { name: 'افزودن' }));
    await waitFor(() => expect(screen.queryByTestId(id)).not.toBeOnTheScreen());
    // The manager closes on its own schedule, so the second read is waited for separately.
    await waitFor(() => expect(dev.server.requestsTo('GET', path)).toHaveLength(2));
    fireEvent.press(button(opener));
    // Read back with its id (once the read asked for above has landed): it can be edited and
    // deleted like any other.
    await waitFor(() =>
      expect(sheet(id as 'group-manager' | 'tag-manager').getByLabelText('حذف تازه')).toBeTruthy(),
    );
    expect(alerts.shown).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------
// Each of the twelve requests, and how it fails.

type Ids = ReturnType<typeof seeded>;

/**
 * One row of the table of requests: what to tap, which request it must cause and what is shown
 * afterwards. The three opening reads have neither run nor done, because opening the screen
 * already sends them.
 */
interface Operation {
  name: string;
  method: string;
  /**
   * A function because the ids exist only once a test has seeded the book, while the table is
   * built when the module loads.
   */
  path: (ids: Ids) => string;
  /** Its own text when the answer carries no `message`. */
  fallback: string;
  /** Runs the operation on an opened screen (the opening reads run by themselves). */
  run?: (ids: Ids) => void;
  /** Shown when it succeeds. */
  done?: (ids: Ids) => Promise<unknown>;
}

/**
 * Wraps a tap that asks for confirmation. The returned function taps, waits for a dialog with a
 * "حذف" button, then presses it, and its promise ends only after that. Callers must return this
 * promise, or the test goes on before the delete is confirmed.
 */
function confirmAfter(press: () => void) {
  return () => {
    press();
    // Waits for the button and not for a title, so the same helper serves contacts, groups and
    // tags. The optional chaining turns "no alert yet" into a failed try that waitFor repeats.
    return waitFor(() => expect(lastAlert()?.buttons?.some((b) => b.text === 'حذف')).toBe(true)).then(() =>
      act(() => alerts.press('حذف')),
    );
  };
}

/** Adding, editing and deleting a group or a tag: the same three steps in its own manager sheet. */
function labelOperations(label: {
  kind: 'group' | 'tag';
  button: string;
  manager: 'group-manager' | 'tag-manager';
  placeholder: string;
  path: string;
  /** A label of the seeded book, the one edited and deleted. */
  existing: string;
  /**
   * Typed as unknown because the id is only written into a path.
   */
  id: (ids: Ids) => unknown;
  noun: string;
}): Operation[] {
  const manager = () => sheet(label.manager);
  // Closing is the sign of success for adding and saving; a delete leaves the manager open and
  // needs its own check.
  const closed = () => waitFor(() => expect(screen.queryByTestId(label.manager)).not.toBeOnTheScreen());
  return [
    {
      name: `add ${label.kind}`,
      method: 'POST',
      path: () => label.path,
      fallback: `خطا در ایجاد ${label.noun}`,
      run: () => {
        fireEvent.press(button(label.button));
        fireEvent.changeText(manager().getByPlaceholderText(label.placeholder), 'تازه');
        fireEvent.press(manager().getByRole('button', { name: 'افزودن' }));
      },
      done: closed,
    },
    {
      name: `edit ${label.kind}`,
      method: 'PUT',
      // The label's id is read from the same seeded book that the screen shows, for example
      // /api/tags/ followed by the id of VIP.
      path: (ids) => `${label.path}/${label.id(ids)}`,
      fallback: `خطا در ویرایش ${label.noun}`,
      // Saves without changing anything: an unchanged name and colour still send the PUT.
      run: () => {
        fireEvent.press(button(label.button));
        fireEvent.press(manager().getByLabelText(`ویرایش ${label.existing}`));
        fireEvent.press(manager().getByRole('button', { name: 'ویرایش' }));
      },
      done: closed,
    },
    {
      name: `delete ${label.kind}`,
      method: 'DELETE',
      path: (ids) => `${label.path}/${label.id(ids)}`,
      fallback: `خطا در حذف ${label.noun}`,
      // The helper's function is called on the spot and its promise returned, so the test's await
      // covers the dialog too.
      run: () =>
        confirmAfter(() => {
          fireEvent.press(button(label.button));
          fireEvent.press(manager().getByLabelText(`حذف ${label.existing}`));
        })(),
      done: () => waitFor(() => expect(manager().queryByText(label.existing)).not.toBeOnTheScreen()),
    },
  ];
}

/**
 * Three reads, three contact operations and three each for groups and tags make the twelve rows.
 * The edit and delete rows of contacts both use "علی", which is fine because each test runs a
 * single row.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'read groups',
    method: 'GET',
    path: () => '/api/contact-groups',
    fallback: 'خطا در دریافت لیست گروهها',
  },
  { name: 'read tags', method: 'GET', path: () => '/api/tags', fallback: 'خطا در دریافت لیست برچسبها' },
  {
    name: 'read contacts',
    method: 'GET',
    path: () => '/api/contacts',
    fallback: 'خطا در دریافت لیست مخاطبین',
  },
  {
    name: 'add contact',
    method: 'POST',
    path: () => '/api/contacts',
    fallback: 'خطا در ایجاد مخاطب',
    run: () => {
      fireEvent.press(button('مخاطب جدید'));
      fillAdd({ name: 'نرگس', phone: '09125556677' });
      fireEvent.press(sheet('add-contact-sheet').getByRole('button', { name: 'افزودن' }));
    },
    done: () => screen.findByText('نرگس'),
  },
  {
    name: 'edit contact',
    method: 'PUT',
    path: (ids) => `/api/contacts/${ids.contact('علی').id}`,
    fallback: 'خطا در ویرایش مخاطب',
    run: (ids) => {
      fireEvent.press(card(ids.contact('علی').id).getByLabelText('ویرایش علی'));
      // Replaces the whole name, so the success check can look for a text that wasn't on the
      // screen before.
      fireEvent.changeText(sheet('edit-contact-sheet').getByPlaceholderText(NAME), 'علی رضایی');
      fireEvent.press(sheet('edit-contact-sheet').getByRole('button', { name: 'ذخیره' }));
    },
    done: () => screen.findByText('علی رضایی'),
  },
  {
    name: 'delete contact',
    method: 'DELETE',
    path: (ids) => `/api/contacts/${ids.contact('علی').id}`,
    fallback: 'خطا در حذف مخاطب',
    run: (ids) =>
      confirmAfter(() => fireEvent.press(card(ids.contact('علی').id).getByLabelText('حذف علی')))(),
    // A string query matches a whole text, so this looks for the name alone and not for longer
    // names containing it.
    done: () => waitFor(() => expect(screen.queryByText('علی')).not.toBeOnTheScreen()),
  },
  ...labelOperations({
    kind: 'group',
    button: 'گروهها',
    manager: 'group-manager',
    placeholder: 'نام گروه را وارد کنید',
    path: '/api/contact-groups',
    existing: 'همکاران',
    // Looked up when a test asks for the path, as there is no seeded book yet when the table is
    // built.
    id: (ids) => ids.group('همکاران').id,
    noun: 'گروه',
  }),
  ...labelOperations({
    kind: 'tag',
    button: 'برچسبها',
    manager: 'tag-manager',
    placeholder: 'نام برچسب را وارد کنید',
    path: '/api/tags',
    existing: 'VIP',
    id: (ids) => ids.tag('VIP').id,
    noun: 'برچسب',
  }),
];

type Failing = 'signed out' | 'not JSON' | 'a message' | 'no message' | 'success false under a 2xx';

/**
 * Each row holds a name, the answer to give and the alert to expect. The text is a function where
 * it depends on the operation. A server message is shown as it is, even with a detail beside it; a
 * detail alone is never shown and the operation's fallback is used.
 */
const FAILURES: [Failing, Override, string | ((op: Operation) => string)][] = [
  ['signed out', { status: 401, body: { detail: 'Not authenticated' } }, 'لطفا دوباره وارد شوید'],
  ['not JSON', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
  ['a message', { status: 400, body: { message: 'سرور نپذیرفت', detail: 'rejected' } }, 'سرور نپذیرفت'],
  ['no message', { status: 422, body: { detail: 'only a detail' } }, (op) => op.fallback],
  // A save or a delete refused in words is a refusal whatever the status; a read that
  // brings no list is a failed read.
  [
    'success false under a 2xx',
    { status: 200, body: { success: false, message: 'سرور نپذیرفت' } },
    (op) => (op.method === 'GET' ? 'خطا در ارتباط با سرور' : 'سرور نپذیرفت'),
  ],
];

/**
 * Crosses the tables: twelve operations with five failures give sixty tests. The two names come
 * first in each row because the test title takes its words from there.
 */
const CASES = OPERATIONS.flatMap((op) =>
  FAILURES.map(([failing, answer, shown]) => [op.name, failing, op, answer, shown] as const),
);

describe('SMSPhonebook: every request', () => {
  endOnceListsDrawn();
  it.each(OPERATIONS.map((op) => [op.name, op] as const))(
    '%s succeeds and patches the screen',
    async (_n, op) => {
      await signInAs(dev.server);
      await openPhonebook();
      const ids = seeded(dev.server);
      const path = op.path(ids);
      // For the three reads there is nothing to do, since opening the screen has already sent
      // them; only the counts below are checked.
      if (op.run) {
        await op.run(ids);
        await op.done!(ids);
      }
      // Exactly one request also rules out a repeated send or a needless second read.
      expect(dev.server.requestsTo(op.method, path)).toHaveLength(1);
      // Filtered by title because a delete also records its confirmation dialog, which isn't an
      // error.
      expect(alerts.shown.filter((a) => a.title === 'خطا')).toEqual([]);
    },
  );

  it.each(CASES)('%s, %s', async (_op, failing, op, answer, shown) => {
    const token = await signInAs(dev.server);
    // Seeds the phonebook, so the ids of the paths are known before the screen opens.
    const ids = seeded(dev.server);
    // Set before the screen opens, since the reads start with it. For the other operations the
    // single answer waits until the matching request comes.
    dev.server.override(op.method, op.path(ids), answer, { times: 1 });
    const nav = openScreen('SMSPhonebook');
    // Only the tapped operations wait for the loaded screen. In the read cases the failure is part
    // of the opening, so the test goes straight to the alert.
    if (op.run) {
      await loaded();
      await op.run(ids);
    }
    const text = typeof shown === 'function' ? shown(op) : shown;
    await waitFor(() => expect(alerts.shown.map((a) => a.message)).toContain(text));
    // The failure is reported once and without buttons of its own; the title again leaves out the
    // dialog of a delete.
    expect(alerts.shown.filter((a) => a.title === 'خطا')).toEqual([
      { title: 'خطا', message: text, buttons: undefined },
    ]);
    // Only a 401 leads to the sign-in, and the stored token stays as it was. After the other
    // failures the user remains on the phonebook.
    if (failing === 'signed out') {
      await screen.findByText('stub:Login');
      expect(nav.stack()).toEqual(['Before', 'SMSPhonebook', 'Login']);
      expect(await getAuthToken()).toBe(token);
    } else {
      expect(nav.current()?.name).toBe('SMSPhonebook');
    }
    // Nothing changed on the server's side, and the screen kept its lists.
    expect(phonebookOf(dev.server.state, OWNER_PHONE).contacts).toHaveLength(4);
  });
});
