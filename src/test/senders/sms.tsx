// The SMS room's senders in the app's one sender table: the single sender (text and voice),
// the contacts, spreadsheet and generated-range senders, and the phonebook's saves and
// deletes. Each case opens its screen through the room's own test harnesses.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { phonebookOf } from '../../../devserver/routes/sms';
import type { DevServer } from '../../../devserver/server';
import { OWNER_PHONE } from '../../../devserver/state';
import { offerFile, resetDeviceSheets, workbookBytes } from '../../kit/spreadsheet/__tests__/deviceSheets';
import { serveDeviceFiles } from '../../sms/__tests__/deviceFiles';
import { loaded, openScreen, seeded } from '../../sms/__tests__/phonebookHarness';
import { listsDrawn, trackRequests } from '../../sms/__tests__/senderStack';
import { openSender, sendButton as sheetSendButton } from '../../sms/__tests__/sheetSendersHarness';
import {
  addNumber,
  openSingle,
  recipientsShown,
  sendButton,
  TEXT,
  typeText,
} from '../../sms/__tests__/singleHarness';
import { signInAs } from '../devserver';
import { expectNoSuccess, type SenderCase, type Seen } from '../senderTable';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock(
  'expo-document-picker',
  () => require('../../kit/spreadsheet/__tests__/deviceSheets').documentPicker,
);
// Recordings and picked spreadsheets both live on the phone's file system.
jest.mock('expo-file-system', () => require('../../sms/__tests__/senderFiles').fileSystem);
/* eslint-enable @typescript-eslint/no-require-imports */

const { __audio: audio } = jest.requireMock('expo-audio');

resetDeviceSheets();
serveDeviceFiles();
beforeEach(() => audio.reset());
const requests = trackRequests();

const SEND_SMS = { method: 'POST', path: '/api/send-sms' } as const;
const CONNECTION = 'خطا در ارتباط با سرور';
const SUCCESS = /موفقیت/;

const lastAlert = (seen: Seen) => seen.alerts[seen.alerts.length - 1];

/** Waits for the one dialog that offers `button`, however many presses came before, and presses it. */
async function pressInDialog(seen: Seen, button: string): Promise<void> {
  const offering = () => seen.alerts.filter((a) => a.buttons?.some((b) => b.text === button));
  await waitFor(() => expect(offering()).toHaveLength(1));
  const pressed = offering()[0].buttons!.find((b) => b.text === button)!;
  await act(async () => pressed.onPress?.());
}

/** The price confirmation, passed. */
const passPrice = (seen: Seen) => pressInDialog(seen, 'ادامه و ارسال');

/** Waits for the refusal alert with these words; nothing claims success. */
async function refusedWith(seen: Seen, message: string | RegExp): Promise<void> {
  await waitFor(() => expect(lastAlert(seen)).toMatchObject({ title: 'خطا', message }));
  expectNoSuccess(seen, SUCCESS);
}

// Every case's press hands nothing back: the press handler's promise runs on through the
// price dialog, which `confirm` passes only once the table's press has been taken.

// ---------------------------------------------------------------------------------------
// SMSSingle

const TO = '09121111111';

function singleKept() {
  expect(recipientsShown()).toEqual([TO]);
  expect(sendButton()).toBeEnabled();
}

const singleText: SenderCase = {
  name: 'SMSSingle: text',
  request: SEND_SMS,
  async open(server) {
    await signInAs(server);
    await openSingle();
    addNumber(TO);
    typeText('سلام');
  },
  press: () => {
    fireEvent.press(sendButton());
  },
  confirm: passPrice,
  async expectDone(seen) {
    await waitFor(() =>
      expect(lastAlert(seen)).toMatchObject({
        title: 'موفق',
        message: 'پیام متنی با موفقیت به 1 مخاطب ارسال شد',
      }),
    );
    expect(recipientsShown()).toEqual([]);
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('');
  },
  async expectRefused(seen, message) {
    await refusedWith(seen, message);
    singleKept();
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('سلام');
  },
  async expectFailed(seen) {
    // No answer shows the client's own words; an answer that is not JSON, the connection text.
    await refusedWith(seen, /\S/);
    singleKept();
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('سلام');
  },
};

async function recordVoice() {
  fireEvent.press(screen.getByLabelText('پیامک صوتی'));
  fireEvent.press(screen.getByTestId('voice-record'));
  await screen.findByLabelText('توقف ضبط');
  act(() => audio.recordTo(3000));
  await waitFor(() => expect(screen.getByTestId('voice-clock')).toHaveTextContent('00:03'));
  fireEvent.press(screen.getByTestId('voice-record'));
  await screen.findByTestId('voice-play');
}

function voiceKept() {
  singleKept();
  expect(screen.getByTestId('voice-play')).toBeTruthy();
}

const singleVoice: SenderCase = {
  name: 'SMSSingle: voice',
  request: SEND_SMS,
  async open(server) {
    await signInAs(server);
    await openSingle();
    await recordVoice();
    addNumber(TO);
  },
  press: () => {
    fireEvent.press(sendButton());
  },
  confirm: passPrice,
  async expectDone(seen) {
    await waitFor(() =>
      expect(lastAlert(seen)).toMatchObject({
        title: 'موفق',
        message: 'پیام صوتی با موفقیت به 1 مخاطب ارسال شد',
      }),
    );
    expect(recipientsShown()).toEqual([]);
    // The form starts over in text mode, without the recording.
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    expect(screen.queryByTestId('voice-play')).toBeNull();
  },
  async expectRefused(seen, message) {
    await refusedWith(seen, message);
    voiceKept();
  },
  async expectFailed(seen) {
    await refusedWith(seen, /\S/);
    voiceKept();
  },
};

// ---------------------------------------------------------------------------------------
// SMSContacts

const contactsBox = () => within(screen.getByTestId('contacts-box'));
const contactsSend = () => screen.getByRole('button', { name: 'ارسال پیام' });

async function contactsKept() {
  const row = contactsBox().getByLabelText('مریم کریمی');
  expect(row.props.accessibilityState?.checked ?? row.props['aria-checked']).toBe(true);
  expect(screen.getByPlaceholderText(TEXT).props.value).toBe('سلام');
  expect(contactsSend()).toBeEnabled();
  await listsDrawn();
}

const contacts: SenderCase = {
  name: 'SMSContacts: text',
  request: SEND_SMS,
  async open(server) {
    await signInAs(server);
    openScreen('SMSContacts');
    await loaded();
    await waitFor(() => expect(contactsSend()).toBeEnabled());
    // The group and tag filters come on their own, after the contacts.
    await requests.settled();
    fireEvent.press(contactsBox().getByLabelText('مریم کریمی'));
    typeText('سلام');
  },
  press: () => {
    fireEvent.press(contactsSend());
  },
  confirm: passPrice,
  async expectDone(seen) {
    await waitFor(() =>
      expect(lastAlert(seen)).toMatchObject({ title: 'موفق', message: 'پیام با موفقیت به 1 مخاطب ارسال شد' }),
    );
    // This sender keeps its form after a send, so the same message can go out again.
    await contactsKept();
  },
  async expectRefused(seen, message) {
    await refusedWith(seen, message);
    await contactsKept();
  },
  async expectFailed(seen) {
    await refusedWith(seen, CONNECTION);
    await contactsKept();
  },
};

// ---------------------------------------------------------------------------------------
// SMSExcel

/** A column written in Persian and in Arabic-Indic digits: two valid numbers. */
const SHEET = [
  ['نام', 'موبایل'],
  ['مریم', '۰۹۱۲۱۲۳۴۵۶۷'],
  ['علی', '٠٩٣٥١١١٢٢٣٣'],
];

const numbersShown = () => screen.queryByTestId('excel-numbers') !== null;

function excelKept() {
  expect(numbersShown()).toBe(true);
  expect(screen.getByPlaceholderText(TEXT).props.value).toBe('سلام');
  expect(sheetSendButton()).toBeEnabled();
}

const excel: SenderCase = {
  name: 'SMSExcel',
  request: SEND_SMS,
  async open(server) {
    await signInAs(server);
    openSender('SMSExcel');
    await screen.findByText('فایل اکسل را انتخاب کنید');
    offerFile(workbookBytes(SHEET), { name: 'مشتریان.xlsx' });
    fireEvent.press(screen.getByTestId('excel-file-area'));
    await screen.findByText('مشتریان.xlsx');
    const column = await screen.findByLabelText('موبایل');
    fireEvent.press(column);
    await waitFor(() => expect(numbersShown()).toBe(true));
    typeText('سلام');
  },
  press: () => {
    fireEvent.press(sheetSendButton());
  },
  confirm: passPrice,
  async expectDone(seen) {
    await waitFor(() =>
      expect(lastAlert(seen)).toMatchObject({ title: 'موفق', message: 'پیام با موفقیت به 2 شماره ارسال شد' }),
    );
    expect(numbersShown()).toBe(false);
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('');
  },
  async expectRefused(seen, message) {
    await refusedWith(seen, message);
    excelKept();
  },
  async expectFailed(seen) {
    await refusedWith(seen, 'خطا در ارسال پیام. لطفاً دوباره تلاش کنید.');
    excelKept();
  },
};

// ---------------------------------------------------------------------------------------
// SMSGenerate

const codeChosen = () => screen.getByTestId('prefix-mci-091').props.accessibilityState?.selected;

function generateKept() {
  expect(codeChosen()).toBe(true);
  expect(screen.getByPlaceholderText(TEXT).props.value).toBe('سلام');
  expect(sheetSendButton()).toBeEnabled();
}

const generate: SenderCase = {
  name: 'SMSGenerate',
  request: SEND_SMS,
  async open(server) {
    await signInAs(server);
    openSender('SMSGenerate');
    await screen.findByText('انتخاب پیششماره');
    fireEvent.press(screen.getByTestId('prefix-mci-091'));
    fireEvent.changeText(screen.getByLabelText('شماره شروع'), '۱');
    fireEvent.changeText(screen.getByLabelText('شماره پایان'), '٢');
    // The screen's fixed wait before it builds the list runs on fake timers.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'تولید شمارهها' }));
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
    } finally {
      jest.useRealTimers();
    }
    fireEvent.press(await screen.findByRole('button', { name: 'بستن' }));
    typeText('سلام');
  },
  press: () => {
    fireEvent.press(sheetSendButton());
  },
  confirm: passPrice,
  async expectDone(seen) {
    await waitFor(() =>
      expect(lastAlert(seen)).toMatchObject({ title: 'موفق', message: 'پیام با موفقیت به 2 شماره ارسال شد' }),
    );
    expect(codeChosen()).toBe(false);
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('');
  },
  async expectRefused(seen, message) {
    await refusedWith(seen, message);
    generateKept();
  },
  async expectFailed(seen) {
    await refusedWith(seen, CONNECTION);
    generateKept();
  },
};

// ---------------------------------------------------------------------------------------
// SMSPhonebook: the contact's add, edit and delete

const sheet = (id: 'add-contact-sheet' | 'edit-contact-sheet') => within(screen.getByTestId(id));
const sheetClosed = (id: 'add-contact-sheet' | 'edit-contact-sheet') =>
  waitFor(() => expect(screen.queryByTestId(id)).not.toBeOnTheScreen());

/** The seeded contact the edit and delete cases change; its id comes from the stand-in's counter. */
let aliId: number | undefined;

async function openPhonebook(server: DevServer) {
  await signInAs(server);
  aliId = seeded(server).contact('علی').id;
  openScreen('SMSPhonebook');
  await loaded();
}

/** The contact's own path, known once `open` has run (the table reads it after). */
const aliPath = () => `/api/contacts/${aliId}`;

/** The stand-in the add case runs against, for the list read that follows a done add. */
let phonebookServer: DevServer | undefined;

const addContact: SenderCase = {
  name: 'SMSPhonebook: add contact',
  request: { method: 'POST', path: '/api/contacts' },
  async open(server) {
    phonebookServer = server;
    await openPhonebook(server);
    // The record as a server that took the add keeps it. None of the table's answers names
    // its id, so a done add reads the list again and shows it; a refused one never does.
    phonebookOf(server.state, OWNER_PHONE).contacts.push({
      id: server.state.nextId(),
      first_name: 'نرگس',
      last_name: '',
      mobile: '09125556677',
      group_id: null,
      tag_ids: null,
      note: '',
      updated_at: '2026-11-20T09:00:00.000Z',
    });
    fireEvent.press(screen.getByRole('button', { name: 'مخاطب جدید' }));
    fireEvent.changeText(sheet('add-contact-sheet').getByPlaceholderText('نام مخاطب را وارد کنید'), 'نرگس');
    fireEvent.changeText(
      sheet('add-contact-sheet').getByPlaceholderText('شماره همراه را وارد کنید'),
      '09125556677',
    );
  },
  press: () => {
    fireEvent.press(sheet('add-contact-sheet').getByRole('button', { name: 'افزودن' }));
  },
  async expectDone(seen) {
    await sheetClosed('add-contact-sheet');
    // None of the table's answers names the new id: the list is read again instead.
    await screen.findByText('نرگس');
    await listsDrawn();
    expect(phonebookServer!.requestsTo('GET', '/api/contacts')).toHaveLength(2);
    expect(seen.alerts.filter((a) => a.title === 'خطا')).toEqual([]);
  },
  async expectRefused(seen, message) {
    await refusedWith(seen, message);
    expect(sheet('add-contact-sheet').getByPlaceholderText('نام مخاطب را وارد کنید').props.value).toBe(
      'نرگس',
    );
    expect(screen.queryByText('نرگس')).toBeNull();
  },
  async expectFailed(seen) {
    await refusedWith(seen, CONNECTION);
    expect(sheet('add-contact-sheet').getByPlaceholderText('نام مخاطب را وارد کنید').props.value).toBe(
      'نرگس',
    );
  },
};

const editContact: SenderCase = {
  name: 'SMSPhonebook: edit contact',
  get request() {
    return { method: 'PUT' as const, path: aliPath() };
  },
  async open(server) {
    await openPhonebook(server);
    fireEvent.press(screen.getByLabelText('ویرایش علی'));
    fireEvent.changeText(
      sheet('edit-contact-sheet').getByPlaceholderText('نام مخاطب را وارد کنید'),
      'علی رضایی',
    );
  },
  press: () => {
    fireEvent.press(sheet('edit-contact-sheet').getByRole('button', { name: 'ذخیره' }));
  },
  async expectDone() {
    await sheetClosed('edit-contact-sheet');
    expect(screen.getByText('علی رضایی')).toBeTruthy();
    await listsDrawn();
  },
  async expectRefused(seen, message) {
    await refusedWith(seen, message);
    expect(sheet('edit-contact-sheet').getByPlaceholderText('نام مخاطب را وارد کنید').props.value).toBe(
      'علی رضایی',
    );
  },
  async expectFailed(seen) {
    await refusedWith(seen, CONNECTION);
    expect(screen.getByTestId('edit-contact-sheet')).toBeTruthy();
  },
};

const deleteContact: SenderCase = {
  name: 'SMSPhonebook: delete contact',
  get request() {
    return { method: 'DELETE' as const, path: aliPath() };
  },
  open: openPhonebook,
  press: () => {
    fireEvent.press(screen.getByLabelText('حذف علی'));
  },
  confirm: (seen) => pressInDialog(seen, 'حذف'),
  async expectDone() {
    await waitFor(() => expect(screen.queryByLabelText('حذف علی')).toBeNull());
    await listsDrawn();
  },
  async expectRefused(seen, message) {
    await refusedWith(seen, message);
    expect(screen.getByLabelText('حذف علی')).toBeTruthy();
  },
  async expectFailed(seen) {
    await refusedWith(seen, CONNECTION);
    expect(screen.getByLabelText('حذف علی')).toBeTruthy();
  },
};

export const cases: SenderCase[] = [
  singleText,
  singleVoice,
  contacts,
  excel,
  generate,
  addContact,
  editContact,
  deleteContact,
];
