// The messenger rooms' senders in the app's one sender table: the Telegram send, account
// record and removal, the contact groups' saves and deletion; the WhatsApp sends (text,
// text with a picture, voice note), the record of a paired number and its removal, and the
// pending sends' retry and deletion. Each opens its screen signed in against the stand-in,
// fills it so that one press sends, and says what the user must see for each verdict.
// The picker fakes must be in place before any screen module reaches for the picker.
import { fakeSpreadsheetPicker } from '../spreadsheetPicker';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { samplePicture } from '../../../devserver/png';
import { telegramService } from '../../../devserver/routes/telegram';
import { whatsappGateway, whatsappRecords } from '../../../devserver/routes/whatsapp';
import type { DevServer } from '../../../devserver/server';
import { OWNER_PHONE } from '../../../devserver/state';
import { offerFile, workbookBytes } from '../../kit/spreadsheet/__tests__/deviceSheets';
import { userRecordStore } from '../../kit/storage';
import { renderScreen } from '../../messengers/__tests__/harness';
import TelegramMessage from '../../messengers/telegram/TelegramMessage';
import TelegramSettings from '../../messengers/telegram/TelegramSettings';
import { PANEL_TEXTS } from '../../messengers/whatsapp/VoicePanel';
import { rememberStartedHere } from '../../messengers/whatsapp/startedHere';
import { PAIRING_TEXTS } from '../../messengers/whatsapp/usePairing';
import WhatsAppMessage, { SENDER_TEXTS as WA } from '../../messengers/whatsapp/WhatsAppMessage';
import WhatsAppPendingRequests, { PENDING_TEXTS } from '../../messengers/whatsapp/WhatsAppPendingRequests';
import WhatsAppSettings, { SETTINGS_TEXTS as WS } from '../../messengers/whatsapp/WhatsAppSettings';
import { serveDeviceFiles } from '../../sms/__tests__/deviceFiles';
import { signInAs } from '../devserver';
import { expectError, pressInAlert } from '../../messengers/__tests__/senderVerdicts';
import { expectAlert, expectNoSuccess, type SenderCase } from '../senderTable';

// Jest lifts this call above the imports, so the screens and this module all receive the fake. It
// offers launchImageLibraryAsync alone, and any other picker function a screen came to use would
// be undefined.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The same function the screens call, seen as a mock so that a case can queue the picture it
 * returns.
 */
const pickPhoto = ImagePicker.launchImageLibraryAsync as jest.Mock;

// The spreadsheet picker and the recorder's files, for the WhatsApp sender.
fakeSpreadsheetPicker();
serveDeviceFiles();
/**
 * The fake of expo-audio exposes its own controls under __audio. They are taken once here and
 * reset before each test, so one voice note leaves no recorder state for the next case.
 */
const { __audio: audio } = jest.requireMock('expo-audio');
beforeEach(() => {
  // A full reset also drops answers that were queued but not used, so a picture prepared by one
  // case cannot turn up in another.
  pickPhoto.mockReset();
  audio.reset();
});

const CONNECTION_FAILED = 'خطا در ارتباط با سرور';
/**
 * A small generated PNG as a data address, so no file has to exist on the device. The 8 given here
 * is the same 8 that the Telegram case reports as the picture's width and height.
 */
const PHOTO = `data:image/png;base64,${samplePicture([40, 120, 200], 8).toString('base64')}`;

/**
 * The name must match in full and belong to exactly one button on the screen, otherwise this
 * throws. Where each card or row has a button of the same name, the cases search within that card
 * instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

// ---------------------------------------------------------------------------------------
// Telegram

const TG_SENT = 'پیام با موفقیت ارسال شد';
/**
 * This placeholder also marks the text step: it is found when the step opens and must be gone once
 * the form has started over.
 */
const TG_PLACEHOLDER = 'پیام خود را وارد کنید...';

/** The sender on step 3: the first account, its first contact, and a text. */
async function openTelegramSender(server: DevServer): Promise<void> {
  await signInAs(server);
  renderScreen('TelegramMessage', TelegramMessage);
  // The sender has to be chosen before the next step is asked for, and the contact before the one
  // after it. Each stage is awaited before the following press, so no press lands on a step that
  // is still being replaced.
  fireEvent.press(await screen.findByTestId('sender-1'));
  fireEvent.press(button('مرحله بعد'));
  await screen.findByText('انتخاب گیرنده');
  // Asked at once and again when the search's 500 ms wait ends.
  await waitFor(() => expect(server.requestsTo('GET', '/me/contacts')).toHaveLength(2));
  // The server having received both reads does not mean that their answers are drawn. The loading
  // line must go before a contact's row is looked up.
  await waitFor(() => expect(screen.queryByText('در حال دریافت لیست مخاطبین...')).toBeNull());
  // The contact's id comes from the server's state, so the row pressed follows the sample data
  // rather than a number written here.
  const first = telegramService(server.state).accounts[0].contacts[0];
  fireEvent.press(screen.getByTestId(`contact-${first.id}`));
  fireEvent.press(button('مرحله بعد'));
  fireEvent.changeText(await screen.findByPlaceholderText(TG_PLACEHOLDER), 'سلام');
}

/**
 * Shared by the plain text and the text with a picture. The Pick leaves out name, request and
 * open, which each case states for itself.
 */
const telegramSendVerdicts: Pick<SenderCase, 'press' | 'expectDone' | 'expectRefused' | 'expectFailed'> = {
  press: () => fireEvent.press(button('ارسال پیام')),
  async expectDone(seen) {
    await expectAlert(seen, TG_SENT);
    // Back at the first step with nothing chosen, and no text.
    await waitFor(() => expect(screen.getByTestId('sender-1').props.accessibilityState.selected).toBe(false));
    expect(screen.queryByPlaceholderText(TG_PLACEHOLDER)).toBeNull();
  },
  // A refusal must show the server's own message, while a failed connection shows the fixed text.
  // Either way the typed message has to stay, so that it can be sent again.
  async expectRefused(seen, message) {
    await expectError(seen, message, TG_SENT);
    expect(screen.getByPlaceholderText(TG_PLACEHOLDER).props.value).toBe('سلام');
  },
  async expectFailed(seen) {
    await expectError(seen, CONNECTION_FAILED, TG_SENT);
    expect(screen.getByPlaceholderText(TG_PLACEHOLDER).props.value).toBe('سلام');
  },
};

/**
 * The number in the form that the server's codes are stored under. The screen is given '0912 555
 * 6677': without the spaces and the leading 0 it is 9125556677, and +98 in front gives this key.
 * The two must be changed together.
 */
const NEW_TELEGRAM_PHONE = '+989125556677';
const TG_RECORDED = 'اتصال به تلگرام با موفقیت انجام شد';

/** The account screen on the code step, the right code typed. */
async function openTelegramCodeStep(server: DevServer): Promise<void> {
  await signInAs(server);
  renderScreen('TelegramSettings', TelegramSettings);
  // The wait for the loading line to go keeps the typing from starting while the list of numbers
  // is still being read.
  await waitFor(() => expect(screen.queryByText('در حال دریافت لیست شمارهها...')).toBeNull());
  fireEvent.changeText(screen.getByTestId('telegram-phone'), '0912 555 6677');
  fireEvent.press(button('ارسال کد تأیید'));
  await screen.findByTestId('telegram-code');
  // The code can be read only after the send button was pressed and the code field has appeared,
  // because it is looked up in what the server issued for this number. If there is none, an empty
  // text is typed and the case fails later, at its verdict.
  const code = telegramService(server.state).codes.get(NEW_TELEGRAM_PHONE)?.code ?? '';
  fireEvent.changeText(screen.getByTestId('telegram-code'), code);
}

/** The account screen's group list of the first account. */
async function openTelegramGroups(server: DevServer): Promise<void> {
  await signInAs(server);
  renderScreen('TelegramSettings', TelegramSettings);
  const card = await screen.findByTestId('telegram-account-1');
  // Each account's card has its own button of this name, so the search stays inside the first
  // card.
  fireEvent.press(within(card).getByRole('button', { name: 'مدیریت مخاطبین' }));
  await screen.findByText('لیست گروهها');
  // Row 2 is the group that the editing and deleting cases work on, so its presence is part of
  // being ready.
  await screen.findByTestId('group-row-2');
}

/** A contact sheet open with its first page read (asked at once and again when the 500 ms wait ends). */
async function waitForPicker(server: DevServer): Promise<void> {
  await screen.findByPlaceholderText('نام گروه را وارد کنید');
  // The count covers all contact reads since the server started, so this holds only if nothing
  // read the contacts before the sheet opened. The group list must therefore be reached without
  // visiting another contact picker.
  await waitFor(() => expect(server.requestsTo('GET', '/me/contacts')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('در حال دریافت لیست مخاطبین...')).toBeNull());
}

/**
 * A function, so each use finds the field as it is drawn now. It throws when the sheet is closed,
 * which is why the done verdict uses the query form instead.
 */
const GROUP_NAME = () => screen.getByPlaceholderText('نام گروه را وارد کنید');

/**
 * Builds the verdicts for both creating and editing a group. The name passed in must be the one
 * that the case's open step typed, because the failing verdicts check that it is still in the
 * field.
 */
function groupSaveVerdicts(
  buttonName: string,
  doneText: string,
  refusedText: string,
  name: string,
): Pick<SenderCase, 'press' | 'expectDone' | 'expectRefused' | 'expectFailed'> {
  return {
    press: () => fireEvent.press(button(buttonName)),
    async expectDone(seen) {
      await expectAlert(seen, doneText);
      // A saved group closes its sheet, and the disappearance of the name field is the sign of
      // that.
      await waitFor(() => expect(screen.queryByPlaceholderText('نام گروه را وارد کنید')).toBeNull());
    },
    async expectRefused(seen, message) {
      await expectError(seen, message, doneText);
      expect(GROUP_NAME().props.value).toBe(name);
    },
    async expectFailed(seen) {
      // Two texts are accepted for a lost connection, the action's own and the general one, but
      // the title must be the error title. The search covers all alerts seen so far, not just the
      // last one.
      await waitFor(() =>
        expect(
          seen.alerts.some(
            (a) => a.title === 'خطا' && (a.message === refusedText || a.message === CONNECTION_FAILED),
          ),
        ).toBe(true),
      );
      expectNoSuccess(seen, doneText);
      expect(GROUP_NAME().props.value).toBe(name);
    },
  };
}

const telegramCases: SenderCase[] = [
  {
    name: 'TelegramMessage: a text to a picked contact',
    request: { method: 'POST', path: '/api/telegram/messages' },
    open: openTelegramSender,
    ...telegramSendVerdicts,
  },
  {
    name: 'TelegramMessage: a text with a picture',
    request: { method: 'POST', path: '/api/telegram/messages' },
    async open(server) {
      await openTelegramSender(server);
      // The picker's answer is queued before the button is pressed, since the screen asks for it
      // during the press. It serves one call only.
      pickPhoto.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO, width: 8, height: 8 }] });
      fireEvent.press(button('انتخاب تصویر'));
      await screen.findByTestId('sender-thumbnail');
      // The thumbnail can be on screen while the picture is still going up, so the uploading mark
      // must also be gone before the send is pressed.
      await waitFor(() => expect(screen.queryByTestId('sender-uploading')).toBeNull());
    },
    ...telegramSendVerdicts,
    // This has to come after the spread, or the shared verdict would replace it. It runs the
    // shared checks first and then adds that the picture has been cleared along with the text.
    async expectDone(seen) {
      await telegramSendVerdicts.expectDone(seen);
      expect(screen.queryByTestId('sender-thumbnail')).toBeNull();
    },
  },
  {
    name: 'TelegramSettings: recording a signed-in account',
    request: { method: 'POST', path: '/api/telegram/connection' },
    open: openTelegramCodeStep,
    // The press confirms the code, but the verdicts concern the request that records the account.
    // A refusal or failure is therefore told as a failed save, not as a wrong code.
    press: () => fireEvent.press(button('تأیید کد')),
    async expectDone(seen) {
      await expectAlert(seen, TG_RECORDED);
      // The success alert is answered before the screen is checked. After that the code step must
      // be gone and the phone field empty, ready for another number.
      await pressInAlert(seen, 'موفقیت', 'باشه');
      await waitFor(() => expect(screen.queryByTestId('telegram-code')).toBeNull());
      expect(screen.getByTestId('telegram-phone').props.value).toBe('');
    },
    async expectRefused(seen, message) {
      await expectError(seen, message, TG_RECORDED);
      // The code step stays open when the account was not recorded, so the user is not sent back
      // to typing the number.
      expect(screen.getByTestId('telegram-code')).toBeTruthy();
    },
    async expectFailed(seen) {
      // Here a lost connection has its own text about saving, and the general connection text is
      // not accepted.
      await expectError(seen, 'خطا در ذخیره اطلاعات در سرور', TG_RECORDED);
      expect(screen.getByTestId('telegram-code')).toBeTruthy();
    },
  },
  {
    name: 'TelegramSettings: removing an account',
    request: { method: 'DELETE', path: '/api/telegram/connection/2' },
    // The request's path names account 2, so that card must be on screen before the press. A
    // different id in the sample data would need changing in the path and in the test ids alike.
    async open(server) {
      await signInAs(server);
      renderScreen('TelegramSettings', TelegramSettings);
      await screen.findByTestId('telegram-account-2');
    },
    press: () =>
      fireEvent.press(
        within(screen.getByTestId('telegram-account-2')).getByRole('button', { name: 'حذف شماره' }),
      ),
    // The alert's title is the same text as the card's button. The shorter 'حذف' is the button
    // inside the alert that goes ahead with the removal.
    confirm: (seen) => pressInAlert(seen, 'حذف شماره', 'حذف'),
    async expectDone(seen) {
      await expectAlert(seen, 'شماره با موفقیت حذف شد');
      await waitFor(() => expect(screen.queryByTestId('telegram-account-2')).toBeNull());
    },
    async expectRefused(seen, message) {
      // The screen tells a failed removal in its error line, not in an alert.
      await waitFor(() => expect(screen.getByTestId('telegram-settings-error').props.children).toBe(message));
      expectNoSuccess(seen, 'شماره با موفقیت حذف شد');
      expect(screen.getByTestId('telegram-account-2')).toBeTruthy();
    },
    async expectFailed(seen) {
      // Either the removal's own text or the general connection text may stand in the error line,
      // but the account's card must remain in both cases.
      await waitFor(() =>
        expect(['خطا در حذف شماره', CONNECTION_FAILED]).toContain(
          screen.getByTestId('telegram-settings-error').props.children,
        ),
      );
      expectNoSuccess(seen, 'شماره با موفقیت حذف شد');
      expect(screen.getByTestId('telegram-account-2')).toBeTruthy();
    },
  },
  {
    name: 'TelegramSettings: creating a contact group',
    request: { method: 'POST', path: '/api/telegram/contact-groups/update' },
    async open(server) {
      await openTelegramGroups(server);
      fireEvent.press(button('ایجاد گروه جدید'));
      // The contacts must be drawn before one is picked, and a contact is picked before the group
      // is named. The new group is thus saved with one member and the name 'دوستان'.
      await waitForPicker(server);
      const first = telegramService(server.state).accounts[0].contacts[0];
      fireEvent.press(screen.getByTestId(`contact-${first.id}`));
      fireEvent.changeText(GROUP_NAME(), 'دوستان');
    },
    ...groupSaveVerdicts('ایجاد گروه', 'گروه با موفقیت ایجاد شد', 'خطا در ایجاد گروه', 'دوستان'),
  },
  {
    name: 'TelegramSettings: editing a contact group',
    request: { method: 'POST', path: '/api/telegram/contact-groups/update' },
    // Editing posts to the same path as creating. Only the name is changed here, and the group's
    // members are left as the sheet loaded them.
    async open(server) {
      await openTelegramGroups(server);
      fireEvent.press(within(screen.getByTestId('group-row-2')).getByRole('button', { name: 'ویرایش' }));
      await waitForPicker(server);
      fireEvent.changeText(GROUP_NAME(), 'همکاران قدیمی');
    },
    ...groupSaveVerdicts('ذخیره تغییرات', 'گروه با موفقیت ویرایش شد', 'خطا در ویرایش گروه', 'همکاران قدیمی'),
  },
  {
    name: 'TelegramSettings: deleting a contact group',
    request: { method: 'DELETE', path: '/api/telegram/contact-groups/2' },
    open: openTelegramGroups,
    // The button is searched for inside row 2, the group whose id the request's path carries.
    press: () =>
      fireEvent.press(within(screen.getByTestId('group-row-2')).getByRole('button', { name: 'حذف' })),
    confirm: (seen) => pressInAlert(seen, 'حذف گروه', 'حذف'),
    async expectDone(seen) {
      await expectAlert(seen, 'گروه با موفقیت حذف شد');
      await waitFor(() => expect(screen.queryByTestId('group-row-2')).toBeNull());
    },
    async expectRefused(seen, message) {
      await expectError(seen, message, 'گروه با موفقیت حذف شد');
      expect(screen.getByTestId('group-row-2')).toBeTruthy();
    },
    async expectFailed(seen) {
      await waitFor(() =>
        expect(
          seen.alerts.some(
            (a) => a.title === 'خطا' && (a.message === 'خطا در حذف گروه' || a.message === CONNECTION_FAILED),
          ),
        ).toBe(true),
      );
      // The row must survive a deletion that did not reach the server, so the list may not drop it
      // ahead of the answer.
      expect(screen.getByTestId('group-row-2')).toBeTruthy();
    },
  },
];

// ---------------------------------------------------------------------------------------
// WhatsApp

const CUSTOMERS = [
  ['نام', 'موبایل'],
  ['مریم', '09121234567'],
  ['علی', '۰۹۳۵۱۱۱۲۲۳۳'],
];

/** The sender on step 3: the first number, the customers' sheet with its only number column. */
async function openWhatsAppSender(server: DevServer): Promise<void> {
  await signInAs(server);
  renderScreen('WhatsAppMessage', WhatsAppMessage);
  fireEvent.press(await screen.findByTestId('sender-1'));
  fireEvent.press(button(WA.next));
  // The file is made ready before the pick button is pressed, because the fake picker has to have
  // something to return at that moment. The workbook's name is then awaited as the sign that it
  // was read.
  offerFile(workbookBytes(CUSTOMERS), { name: 'مشتریان.xlsx' });
  fireEvent.press(await screen.findByRole('button', { name: WA.pickFile }));
  await screen.findByText('مشتریان.xlsx');
  fireEvent.press(screen.getByTestId('column-box'));
  // The search is limited to the opened list, so the column's name cannot be matched anywhere else
  // on the screen.
  fireEvent.press(within(screen.getByTestId('column-list')).getByText('موبایل'));
  // The sheet has three rows: the heading, which is not a number, one number in Latin digits and
  // one in Persian digits. The count of 2 therefore also shows that both kinds of digits are
  // accepted.
  await screen.findByText(WA.validCount + '2');
  fireEvent.press(button(WA.nextStep));
  await screen.findByText(WA.messageHint);
}

/**
 * Kept apart from the opening steps because the voice note case needs the same step with no text
 * typed.
 */
const typeWhatsAppText = () => fireEvent.changeText(screen.getByLabelText(WA.placeholder), 'سلام');

/**
 * The kept callback says what must still be on the form after a refusal or a failure: the text,
 * the text and its picture, or the recording. The rest of the verdicts are the same for the three
 * kinds of message.
 */
function whatsAppSendVerdicts(
  kept: () => void,
): Pick<SenderCase, 'press' | 'confirm' | 'expectDone' | 'expectRefused' | 'expectFailed'> {
  return {
    press: () => fireEvent.press(button(WA.send)),
    // Unlike the Telegram sender, this one asks before sending, so the request leaves only after
    // the alert's action is pressed.
    confirm: (seen) => pressInAlert(seen, WA.sendTitle, WA.sendAction),
    async expectDone(seen) {
      await expectAlert(seen, WA.sent);
      // The form starts over at the first step.
      await waitFor(() =>
        expect(screen.getByTestId('sender-1').props.accessibilityState.selected).toBe(false),
      );
    },
    async expectRefused(seen, message) {
      // The error alert is awaited before the form is examined, so the check sees the form as it
      // stands after the answer.
      await expectError(seen, message, WA.sent);
      kept();
    },
    async expectFailed(seen) {
      await expectError(seen, WA.connectionFailed, WA.sent);
      kept();
    },
  };
}

const textKept = () => expect(screen.getByLabelText(WA.placeholder).props.value).toBe('سلام');

/**
 * The session's name ends with the number as it is typed on the screen. The same number appears as
 * 989123456789 in the session's own id, with 98 in place of the leading 0, and the three must
 * agree.
 */
const NAME = 'session_09123456789';

/** The pairing screen with a paired session this user started here, its save not yet made. */
async function openUnrecordedPairing(server: DevServer): Promise<void> {
  await signInAs(server);
  // Everything the screen needs is laid down before it is rendered: the user's record, the note
  // that this user started the session, and the server's side. The record and the note carry the
  // same owner's phone, which ties the session to this user.
  await userRecordStore.write(JSON.stringify({ phoneNumber: OWNER_PHONE }));
  await rememberStartedHere(OWNER_PHONE, NAME);
  // With no connections recorded, the paired session is the only trace of the number, so saving it
  // is still left to do.
  whatsappRecords(server.state).connections = [];
  whatsappGateway(server.state).sessions.set(NAME, {
    name: NAME,
    status: 'WORKING',
    me: { id: '989123456789@c.us', pushName: 'کافه نارنج' },
    lookupsSinceCode: 0,
    codeShown: true,
  });
  renderScreen('WhatsAppSettings', WhatsAppSettings);
  // The button is awaited as enabled before the number is typed, so typing does not begin while
  // the screen is still busy with its first reads.
  await waitFor(() => expect(button(WS.next)).toBeEnabled());
  fireEvent.changeText(screen.getByLabelText(WS.numberLabel), '09123456789');
}

/**
 * Looked up afresh on each use, so a check made after the save reads the field as it is drawn
 * then.
 */
const numberField = () => screen.getByLabelText(WS.numberLabel);

/**
 * Retrying and deleting differ only in their texts, method and path, so both are built here. The
 * id 27 links the request's path with the row on screen, and the two must stay the same.
 */
function pendingCase(kind: 'retry' | 'delete'): SenderCase {
  const retry = kind === 'retry';
  const done = retry ? PENDING_TEXTS.retried : PENDING_TEXTS.removed;
  const failed = retry ? PENDING_TEXTS.retryFailed : PENDING_TEXTS.removeFailed;
  return {
    name: `WhatsAppPendingRequests: ${retry ? 'sending a request again' : 'deleting a request'}`,
    request: retry
      ? { method: 'POST', path: '/api/whatsapp/messages/27/retry' }
      : { method: 'DELETE', path: '/api/whatsapp/messages/27' },
    async open(server) {
      await signInAs(server);
      renderScreen('WhatsAppPendingRequests', WhatsAppPendingRequests);
      await screen.findByTestId('request-27');
    },
    press: () =>
      fireEvent.press(
        within(screen.getByTestId('request-27')).getByRole('button', {
          name: retry ? PENDING_TEXTS.retry : PENDING_TEXTS.remove,
        }),
      ),
    // The retry's confirmation is titled with the same text as its button, whereas the deletion's
    // has a title of its own.
    confirm: (seen) =>
      pressInAlert(
        seen,
        retry ? PENDING_TEXTS.retry : PENDING_TEXTS.removeTitle,
        retry ? PENDING_TEXTS.retryYes : PENDING_TEXTS.removeYes,
      ),
    // The success alert must carry both the right title and the right text. After that the list
    // itself has to be on screen, which is the end state both actions share.
    async expectDone(seen) {
      await waitFor(() =>
        expect(seen.alerts.some((a) => a.title === 'موفقیت' && a.message === done)).toBe(true),
      );
      await screen.findByTestId('pending-list');
    },
    async expectRefused(seen, message) {
      // A refusal shows the server's message and a failure the action's own text. In both the
      // request keeps its row, so it can be tried again.
      await expectError(seen, message, done);
      expect(screen.getByTestId('request-27')).toBeTruthy();
    },
    async expectFailed(seen) {
      await expectError(seen, failed, done);
      expect(screen.getByTestId('request-27')).toBeTruthy();
    },
  };
}

const whatsAppCases: SenderCase[] = [
  {
    name: 'WhatsAppMessage: a text to a sheet’s numbers',
    request: { method: 'POST', path: '/api/whatsapp/messages' },
    async open(server) {
      await openWhatsAppSender(server);
      typeWhatsAppText();
    },
    ...whatsAppSendVerdicts(textKept),
  },
  {
    name: 'WhatsAppMessage: a text with a picture',
    request: { method: 'POST', path: '/api/whatsapp/messages' },
    async open(server) {
      await openWhatsAppSender(server);
      typeWhatsAppText();
      // Queued before the press, as the screen calls the picker during it. This answer has no
      // width or height, so the sender has to manage with the address alone.
      pickPhoto.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
      fireEvent.press(button(WA.attachImage));
      await screen.findByTestId('image-thumb');
    },
    ...whatsAppSendVerdicts(() => {
      // Both parts of the message are checked, since a form that lost the picture but kept the
      // text would send something else on the next press.
      textKept();
      expect(screen.getByTestId('image-thumb')).toBeTruthy();
    }),
  },
  {
    name: 'WhatsAppMessage: a voice note',
    request: { method: 'POST', path: '/api/whatsapp/messages' },
    async open(server) {
      await openWhatsAppSender(server);
      fireEvent.press(button(WA.voice));
      // Each button is awaited because it appears only after the press before it: the panel opens,
      // recording starts, then it stops. The replay text shows that a finished recording is ready
      // to send.
      fireEvent.press(await screen.findByRole('button', { name: PANEL_TEXTS.startLabel }));
      fireEvent.press(await screen.findByRole('button', { name: PANEL_TEXTS.stopLabel }));
      await screen.findByText(PANEL_TEXTS.replay);
    },
    ...whatsAppSendVerdicts(() => expect(screen.getByText(PANEL_TEXTS.replay)).toBeTruthy()),
  },
  {
    name: 'WhatsAppSettings: recording a number paired from this device',
    request: { method: 'POST', path: '/api/whatsapp/connection' },
    open: openUnrecordedPairing,
    // The same button that moves the pairing on leads here to a notice, since the session is
    // already paired. The request goes out only when the notice's record action is chosen.
    press: () => fireEvent.press(button(WS.next)),
    confirm: (seen) => pressInAlert(seen, PAIRING_TEXTS.noticeTitle, PAIRING_TEXTS.record),
    async expectDone(seen) {
      // The pairing ends and the list is read again; a save is told by the card, not an alert.
      await waitFor(() => expect(numberField().props.value).toBe(''));
      expect(seen.alerts.some((a) => a.title === 'خطا')).toBe(false);
    },
    async expectRefused(seen, message) {
      await expectError(seen, message, 'موفق');
      // The number has to be in the field after a refusal, so the user can try the save again
      // without typing it.
      await waitFor(() => expect(numberField().props.value).toBe('09123456789'));
    },
    async expectFailed(seen) {
      // The save's own text and the connection text are both accepted, and the title must be the
      // error title. The field is checked only after one of them has appeared.
      await waitFor(() =>
        expect(
          seen.alerts.some(
            (a) =>
              a.title === 'خطا' &&
              (a.message === PAIRING_TEXTS.saveFailed || a.message === PAIRING_TEXTS.connectionFailed),
          ),
        ).toBe(true),
      );
      await waitFor(() => expect(numberField().props.value).toBe('09123456789'));
    },
  },
  {
    name: 'WhatsAppSettings: removing the connected number',
    request: { method: 'DELETE', path: '/api/whatsapp/connection/1' },
    async open(server) {
      await signInAs(server);
      renderScreen('WhatsAppSettings', WhatsAppSettings);
      // The card of connection 1 must be drawn before the press, because its id is the one in the
      // request's path.
      await screen.findByTestId('connection-1');
    },
    press: () =>
      fireEvent.press(within(screen.getByTestId('connection-1')).getByRole('button', { name: 'حذف شماره' })),
    confirm: (seen) => pressInAlert(seen, PAIRING_TEXTS.removeTitle, 'حذف'),
    async expectDone(seen) {
      await waitFor(() =>
        expect(seen.alerts.some((a) => a.title === 'موفق' && a.message === PAIRING_TEXTS.removed)).toBe(true),
      );
    },
    async expectRefused(seen, message) {
      await expectError(seen, message, PAIRING_TEXTS.removed);
      expect(screen.getByTestId('connection-1')).toBeTruthy();
    },
    async expectFailed(seen) {
      // The removal reports a lost connection with its own text, and the card must still be there
      // because the number is still connected.
      await expectError(seen, PAIRING_TEXTS.removeFailed, PAIRING_TEXTS.removed);
      expect(screen.getByTestId('connection-1')).toBeTruthy();
    },
  },
  pendingCase('retry'),
  pendingCase('delete'),
];

/**
 * Importing this list has side effects: the picker and audio fakes are set up and a beforeEach is
 * registered as the module loads. It must therefore be imported while tests are being declared,
 * not from inside a running test.
 */
export const cases: SenderCase[] = [...telegramCases, ...whatsAppCases];
