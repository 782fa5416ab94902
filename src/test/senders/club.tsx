// The customer club's senders: the scheduled SMS, the paid sends to a member, and every save
// and deletion of members, groups, cards, the birthday text and scheduled sends. The member
// screens' cases, and the steps every case takes, stand beside the room's tests.
// The picker fakes must be in place before any screen module reaches for the picker.
import { fakeSpreadsheetPicker } from '../spreadsheetPicker';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { club, clubTools } from '../../../devserver/routes/club';
import {
  enabledAgain,
  gone,
  groupId,
  listsDrawn,
  pressButton,
  promisesRunOut,
  refreshEnded,
} from '../../club/__tests__/harness';
import {
  detailDelete,
  formCase,
  formDelete,
  listDelete,
  memberNotes,
  memberSms,
  pickSend,
} from '../../club/__tests__/memberSenders';
import {
  alerted,
  answer,
  CLUB,
  failedWith,
  inputValue,
  noError,
  open,
  opened,
  routeName,
  server,
} from '../../club/__tests__/senderSteps';
import { offerFile, workbookBytes } from '../../kit/spreadsheet/__tests__/deviceSheets';
import { signInAs } from '../devserver';
import { alertTexts, type SenderCase } from '../senderTable';

fakeSpreadsheetPicker();

// ---------------------------------------------------------------------------------------
// The scheduled SMS composer

const COMPOSER_TEXT = 'متن پیامک را بنویسید...';

/**
 * The typed text and the single number chip are the evidence for the outcome. A done send is told
 * by the alert and the return to Opener, while a refused or failed one must leave the text in its
 * field.
 */
const scheduledSms: SenderCase = {
  name: 'CreateScheduledSMS: a text SMS at a chosen time',
  request: { method: 'POST', path: '/api/send-sms' },
  async open(s) {
    await signInAs(s);
    open('CreateScheduledSMS', {}, s);
    fireEvent.changeText(screen.getByPlaceholderText(COMPOSER_TEXT), 'یادآوری نوبت فردا');
    // Persian digits, made ASCII as they are typed.
    fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), '۰۹۱۲۳۴۵۶۷۸۹');
    // Typing a number does not make it a recipient until this button is pressed. The chip's id
    // carries 09123456789, so finding it proves both that the number was added and that
    // ۰۹۱۲۳۴۵۶۷۸۹ was turned into ASCII digits.
    pressButton('افزودن');
    await screen.findByTestId('number-chip-09123456789');
  },
  // The block body returns nothing, so the caller has no promise to wait on, and the outcome is
  // left to the expect steps.
  press: () => {
    pressButton('ثبت پیامک زمانبندی شده');
  },
  async expectDone(seen) {
    // The 1 in the text is the count of recipients and matches the one chip added in open. Adding
    // another number there would change this message.
    await alerted(seen, 'ثبت شد', 'پیامک زمانبندی شده برای 1 گیرنده ثبت شد.');
    // "باشه" leaves the composer, and the form with it.
    await answer(seen, 'ثبت شد', 'باشه');
    await waitFor(() => expect(routeName()).toBe('Opener'));
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(inputValue(COMPOSER_TEXT)).toBe('یادآوری نوبت فردا');
    expect(screen.getByTestId('number-chip-09123456789')).toBeTruthy();
    await enabledAgain('ثبت پیامک زمانبندی شده');
  },
  // No message is handed in here, unlike in a refusal, so the screen's own connection text is
  // pinned instead.
  async expectFailed(seen) {
    await alerted(seen, 'خطا', 'اتصال برقرار نشد.');
    expect(inputValue(COMPOSER_TEXT)).toBe('یادآوری نوبت فردا');
    await enabledAgain('ثبت پیامک زمانبندی شده');
  },
};

// ---------------------------------------------------------------------------------------
// Groups

async function openGroups(s: DevServer) {
  await signInAs(s);
  open('CustomerClubGroups', {}, s);
  await screen.findByText('ساخت و ویرایش گروههای اعضا');
  // Later checks count the reads of the groups, and the one made on opening is the first. It has
  // to be over before the case acts, or a late answer could redraw the list in the middle of a
  // step.
  await gone('groups-loading');
  await listsDrawn();
}

/**
 * The dialog is looked up afresh at each call, so a redraw cannot leave a stale node. The lookup
 * throws when no dialog is shown, so the checks made through it after a refusal also prove that
 * the dialog is still open.
 */
const groupDialog = () => within(screen.getByTestId('group-dialog'));
const GROUP_NAME = 'مثال: مشتریان ویژه';

/**
 * One builder covers both saves. The mode picks the name, the method, the path and the button that
 * opens the dialog, and everything after that is shared. With 'edit' the button is "ویرایش
 * همکاران" and the request is a PUT to that group's own address.
 */
const groupSave = (mode: 'create' | 'edit'): SenderCase => ({
  name: mode === 'create' ? 'CustomerClubGroups: a new group' : 'CustomerClubGroups: an edited group',
  request: {
    method: mode === 'create' ? 'POST' : 'PUT',
    get path() {
      return mode === 'create' ? `${CLUB}/groups` : `${CLUB}/groups/${groupId(server(), 'همکاران')}`;
    },
  },
  async open(s) {
    await openGroups(s);
    pressButton(mode === 'create' ? 'گروه جدید' : 'ویرایش همکاران');
    fireEvent.changeText(groupDialog().getByPlaceholderText(GROUP_NAME), 'مشتریان تازه');
  },
  press: () => {
    fireEvent.press(groupDialog().getByRole('button', { name: 'ذخیره' }));
  },
  async expectDone(seen) {
    await gone('group-dialog');
    // The first read came from opening the screen and the second follows the save. Waiting for the
    // refresh and the redraw keeps that second answer from landing after the case has ended.
    await waitFor(() => expect(server().requestsTo('GET', `${CLUB}/groups`)).toHaveLength(2));
    await refreshEnded();
    await listsDrawn();
    noError(seen);
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(groupDialog().getByPlaceholderText(GROUP_NAME).props.value).toBe('مشتریان تازه');
    // Still only the opening read: a refused save must not load the list again.
    expect(server().requestsTo('GET', `${CLUB}/groups`)).toHaveLength(1);
    await enabledAgain('ذخیره');
  },
  async expectFailed(seen) {
    await failedWith(seen, 'ذخیره انجام نشد', 'خطا در ارتباط با سرور');
    expect(groupDialog().getByPlaceholderText(GROUP_NAME).props.value).toBe('مشتریان تازه');
    await enabledAgain('ذخیره');
  },
});

const groupDelete: SenderCase = {
  name: 'CustomerClubGroups: deleting a group',
  request: {
    method: 'DELETE',
    get path() {
      return `${CLUB}/groups/${groupId(server(), 'همکاران')}`;
    },
  },
  open: openGroups,
  press: () => {
    pressButton('حذف همکاران');
  },
  // The press only raises a question. Choosing "حذف" in it is what lets the deletion go on.
  confirm: (seen) => answer(seen, 'حذف گروه', 'حذف'),
  async expectDone(seen) {
    await waitFor(() => expect(server().requestsTo('GET', `${CLUB}/groups`)).toHaveLength(2));
    await refreshEnded();
    await listsDrawn();
    noError(seen);
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(screen.getByTestId(`group-card-${groupId(server(), 'همکاران')}`)).toBeTruthy();
    await promisesRunOut();
  },
  async expectFailed(seen) {
    await failedWith(seen, 'حذف انجام نشد', 'خطا در ارتباط با سرور');
    expect(screen.getByTestId(`group-card-${groupId(server(), 'همکاران')}`)).toBeTruthy();
    await promisesRunOut();
  },
};

// ---------------------------------------------------------------------------------------
// The dialer and the bulk import

const dialed = () =>
  within(screen.getByTestId('dialer-display')).getAllByText(/./)[0].props.children as string;

const dialer: SenderCase = {
  name: 'CustomerClubDialer: a dialled number into the club',
  request: { method: 'POST', path: `${CLUB}/members` },
  async open(s) {
    await signInAs(s);
    open('CustomerClubDialer', {}, s);
    await screen.findByText('ثبت شماره در لیست باشگاه مشتریان');
    // Walking the string gives one character at a time, so the number is entered as eleven
    // separate key presses, in order.
    for (const d of '09129998877') pressButton(d);
  },
  press: () => {
    pressButton('ثبت در لیست باشگاه');
  },
  async expectDone(seen) {
    await alerted(seen, 'ثبت شد', 'شماره در لیست باشگاه مشتریان ثبت شد.');
    // The display shows its prompt when no number is entered, so reading the prompt here proves
    // the dialled number was cleared. After a refusal or a failure the same reading must give the
    // number back.
    expect(dialed()).toBe('شماره را وارد کنید');
    await enabledAgain('ثبت در لیست باشگاه');
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(dialed()).toBe('09129998877');
    await enabledAgain('ثبت در لیست باشگاه');
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', 'اتصال برقرار نشد.');
    expect(dialed()).toBe('09129998877');
    await enabledAgain('ثبت در لیست باشگاه');
  },
};

/** Neither a pick nor an import holds the buttons. */
const importIdle = () => waitFor(() => expect(screen.getByTestId('import-pick')).toBeEnabled());

const bulkImport: SenderCase = {
  name: 'BulkAddContacts: a spreadsheet of members into a group',
  request: { method: 'POST', path: `${CLUB}/bulk-import` },
  async open(s) {
    await signInAs(s);
    open('BulkAddContacts', {}, s);
    await gone('import-groups-loading');
    // The file has to be on offer before the pick button is pressed, because the pick takes what
    // is offered at that moment. The first row holds headings and only the second is a member,
    // which is why the import button in press reads "1 ردیف".
    offerFile(
      workbookBytes([
        ['موبایل', 'نام'],
        ['۰۹۱۲۳۳۳۰۰۰۱', 'آرش'],
      ]),
    );
    fireEvent.press(screen.getByTestId('import-pick'));
    await screen.findByTestId('import-mapping');
  },
  press: () => {
    pressButton('ورود گروهی (1 ردیف)');
  },
  async expectDone(seen) {
    // Only the title is checked, so the wording of the result can change without breaking this
    // case.
    await waitFor(() => expect(seen.alerts.some((a) => a.title === 'نتیجه')).toBe(true));
    // The server has the rows: the file is gone, so it cannot be sent a second time.
    await gone('import-mapping');
    await importIdle();
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(screen.getByTestId('import-mapping')).toBeTruthy();
    await importIdle();
  },
  async expectFailed(seen) {
    await waitFor(() => expect(seen.alerts.some((a) => a.title === 'خطا')).toBe(true));
    // A failure must not also report a result, so the word is searched for in the texts of the
    // alerts, not just in one title.
    expect(alertTexts(seen).some((t) => t.includes('نتیجه'))).toBe(false);
    expect(screen.getByTestId('import-mapping')).toBeTruthy();
    await importIdle();
  },
};

// ---------------------------------------------------------------------------------------
// The business card editor

const CARD_TITLE = 'عنوان کارت ویزیت...';
const cardsPath = '/api/business/1/digital-business-cards';
const firstCard = () => club(server().state).cards[0];

const cardSave = (mode: 'new' | 'edit'): SenderCase => ({
  name: mode === 'new' ? 'DigitalBusinessCard: a new card' : 'DigitalBusinessCard: an edited card',
  request: {
    method: mode === 'new' ? 'POST' : 'PUT',
    get path() {
      return mode === 'new' ? cardsPath : `${cardsPath}/${firstCard().id}`;
    },
  },
  async open(s) {
    await signInAs(s);
    opened.server = s;
    const card = mode === 'edit' ? firstCard() : undefined;
    open(
      'DigitalBusinessCard',
      card ? { card: { id: card.id, title: card.title, message: card.message } } : {},
      s,
    );
    // Both modes type the same title, over an empty field or over the stored one, so the later
    // checks need not know the mode.
    fireEvent.changeText(screen.getByPlaceholderText(CARD_TITLE), 'کارت تازه');
  },
  press: () => {
    pressButton(mode === 'new' ? 'ذخیره کارت ویزیت' : 'ذخیره تغییرات');
  },
  async expectDone(seen) {
    // A done save raises no alert that could be waited for. Leaving the editor is the sign of
    // success, and noError then rules out an error.
    await waitFor(() => expect(routeName()).toBe('Opener'));
    noError(seen);
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(inputValue(CARD_TITLE)).toBe('کارت تازه');
    await enabledAgain(mode === 'new' ? 'ذخیره کارت ویزیت' : 'ذخیره تغییرات');
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', 'خطا در ذخیره کارت ویزیت');
    expect(inputValue(CARD_TITLE)).toBe('کارت تازه');
    await enabledAgain(mode === 'new' ? 'ذخیره کارت ویزیت' : 'ذخیره تغییرات');
  },
});

const cardDelete: SenderCase = {
  name: 'DigitalBusinessCard: deleting the card',
  request: {
    method: 'DELETE',
    // The path names whichever card stands first when it is read, so it has to be read before the
    // deletion takes that card away.
    get path() {
      return `${cardsPath}/${firstCard().id}`;
    },
  },
  async open(s) {
    await signInAs(s);
    opened.server = s;
    const card = firstCard();
    open('DigitalBusinessCard', { card: { id: card.id, title: card.title, message: card.message } }, s);
  },
  press: () => {
    pressButton('حذف کارت ویزیت');
  },
  confirm: (seen) => answer(seen, 'حذف کارت ویزیت', 'حذف'),
  async expectDone(seen) {
    await waitFor(() => expect(routeName()).toBe('Opener'));
    noError(seen);
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    // The editor must still be the current screen, since a card that was not deleted can be tried
    // again from there.
    expect(routeName()).toBe('DigitalBusinessCard');
    await promisesRunOut();
  },
  async expectFailed(seen) {
    await failedWith(seen, 'حذف انجام نشد', 'خطا در ارتباط با سرور');
    expect(routeName()).toBe('DigitalBusinessCard');
    await promisesRunOut();
  },
};

// ---------------------------------------------------------------------------------------
// The birthday text and the scheduled list's cancellation

const GREETING = 'مثال: تولدت مبارک!';

const birthday: SenderCase = {
  name: 'Birthday: the birthday greeting',
  request: { method: 'PUT', path: '/api/business/1/birthday/settings' },
  async open(s) {
    await signInAs(s);
    open('Birthday', {}, s);
    await gone('birthday-loading');
    // The text is typed only after loading has ended and the save button can be used, so the press
    // that follows is not lost on a disabled button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره متن پیامک' })).toBeEnabled());
    await listsDrawn();
    fireEvent.changeText(screen.getByPlaceholderText(GREETING), 'تولدت مبارک!');
  },
  press: () => {
    pressButton('ذخیره متن پیامک');
  },
  async expectDone(seen) {
    await alerted(seen, 'ذخیره شد', 'متن پیامک تولد ذخیره شد.');
    // Unlike the composer and the card editor, this screen stays open after a done save, so its
    // button has to become usable again.
    await enabledAgain('ذخیره متن پیامک');
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(inputValue(GREETING)).toBe('تولدت مبارک!');
    await enabledAgain('ذخیره متن پیامک');
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', 'اتصال برقرار نشد');
    expect(inputValue(GREETING)).toBe('تولدت مبارک!');
    await enabledAgain('ذخیره متن پیامک');
  },
};

const waitingSend = () => clubTools(server().state).scheduled.find((s) => !s.sent_count)!;
/**
 * The search is kept to one card because other cards in the list may carry a button of the same
 * name.
 */
const sendCard = () => within(screen.getByTestId(`scheduled-card-${waitingSend().id}`));

const scheduledCancel: SenderCase = {
  name: 'ScheduledSMSList: cancelling a send for its refund',
  request: {
    method: 'POST',
    get path() {
      return `/api/business/1/scheduled-sms/${waitingSend().id}/cancel`;
    },
  },
  async open(s) {
    await signInAs(s);
    open('ScheduledSMSList', {}, s);
    await gone('scheduled-loading');
    await listsDrawn();
  },
  press: () => {
    fireEvent.press(sendCard().getByRole('button', { name: 'لغو ارسال' }));
  },
  confirm: (seen) => answer(seen, 'لغو ارسال زمانبندی شده', 'لغو پیامک'),
  async expectDone(seen) {
    // The refund's amount is left open but its form is not: one or more Persian digits or Persian
    // thousands separators. "۱۲٬۵۰۰" would match, and "12,500" would not.
    await alerted(seen, 'انجام شد', /^پیامک لغو شد. مبلغ [۰-۹٬]+ تومان به موجودی شما اضافه شد.$/);
    // A done cancellation loads the list again.
    await waitFor(() => expect(server().requestsTo('GET', '/api/business/1/scheduled-sms')).toHaveLength(2));
    await refreshEnded();
    await listsDrawn();
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    // The card is found again on each try, so a redraw during the wait does no harm. An enabled
    // button also shows that the send is still listed and can be cancelled later.
    await waitFor(() => expect(sendCard().getByRole('button', { name: 'لغو ارسال' })).toBeEnabled());
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', 'اتصال برقرار نشد');
    await waitFor(() => expect(sendCard().getByRole('button', { name: 'لغو ارسال' })).toBeEnabled());
  },
};

/**
 * The builders are called here, once for each mode or kind, so every entry is a separate case with
 * its own name. A case written above but not listed here is not exported to the table.
 */
export const cases: SenderCase[] = [
  scheduledSms,
  memberSms,
  pickSend('card'),
  pickSend('survey'),
  pickSend('wheel'),
  memberNotes,
  detailDelete,
  formCase('add'),
  formCase('edit'),
  formDelete,
  listDelete,
  groupSave('create'),
  groupSave('edit'),
  groupDelete,
  dialer,
  bulkImport,
  cardSave('new'),
  cardSave('edit'),
  cardDelete,
  birthday,
  scheduledCancel,
];
