// The conference room's senders: the creation and the edit of a conference, the registration
// by hand and from a spreadsheet, the SMS to the registrants, and the admission and the exit
// at the door.
// The picker fakes must be in place before any screen module reaches for the picker.
import { fakeSpreadsheetPicker } from '../spreadsheetPicker';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import {
  BOOKSHOP,
  detailsRead,
  FAIR,
  listsDrawn,
  renderAddRegistration,
  renderStack,
  showPreparedList,
} from '../../conferences/__tests__/harness';
import { CREATE_TEXTS } from '../../conferences/CreateConference';
import { EDIT_TEXTS } from '../../conferences/EditConference';
import type { Conference } from '../../conferences/records';
import { REGISTRATION_TEXTS } from '../../conferences/registrationRules';
import { TICKET_TEXTS } from '../../conferences/TicketChecker';
import { offerFile, workbookBytes } from '../../kit/spreadsheet/__tests__/deviceSheets';
import { signInAs } from '../devserver';
import type { SenderCase, Seen } from '../senderTable';

// The door's camera as a phone without one would answer: the check is typed.
jest.mock('../../conferences/ticket/codeCamera', () => {
  const { View } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    codeCamera: {
      checkPermission: async () => 'refused',
      requestPermission: async () => 'refused',
      hasBackCamera: async () => false,
      Preview: (props: object) => ReactActual.createElement(View, props),
    },
  };
});

fakeSpreadsheetPicker();

/** What the case opened last, on which stand-in. */
const opened: { nav?: ReturnType<typeof renderStack>; server?: DevServer } = {};
const routeName = () => opened.nav?.current()?.name;

const LIST = '/api/businesses/2/conferences';
const DETAILS = '/api/conferences/11';
const REGISTRATIONS = '/api/conferences/11/registrations';

/**
 * From now on the stand-in takes these reads and never answers them: the screen a done send
 * returns to asks again, and the case sees that it asked, with nothing arriving after the case
 * is over.
 */
function holdReads(s: DevServer, ...paths: string[]) {
  opened.server = s;
  for (const path of paths) s.override('GET', path, { hang: true });
}

/** Waits until the screen returned to has asked for this read once more than `before`. */
async function askedAgain(path: string, before: number) {
  await waitFor(() => expect(opened.server?.requestsTo('GET', path).length).toBe(before + 1));
}

/** Waits for an alert with this title whose message is (or matches) this one. */
async function alerted(seen: Seen, title: string, message: string | RegExp) {
  await waitFor(() =>
    expect(
      seen.alerts.some(
        (a) =>
          a.title === title &&
          (typeof message === 'string' ? a.message === message : message.test(a.message ?? '')),
      ),
    ).toBe(true),
  );
}

/** Presses a button of the latest alert with this title. */
async function answer(seen: Seen, title: string, button: string) {
  await waitFor(() => expect(seen.alerts[seen.alerts.length - 1]?.title).toBe(title));
  const press = seen.alerts[seen.alerts.length - 1].buttons?.find((b) => b.text === button)?.onPress;
  if (!press) throw new Error(`no "${button}" on "${title}"`);
  await act(async () => press());
}

const noSuccess = (seen: Seen) => expect(seen.alerts.filter((a) => a.title === 'موفقیت')).toEqual([]);
/** An error alert with some text in it: the server's error page or the client's own words. */
const failedAlert = (seen: Seen) => alerted(seen, 'خطا', /.+/);
// A press hands back nothing: the table must not wait on the send it starts.
const pressButton = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
};
const valueOf = (placeholder: string) => screen.getAllByPlaceholderText(placeholder)[0].props.value;

// ---------------------------------------------------------------------------------------
// The conference form

const TITLE = 'عنوان همایش را وارد کنید';

function fillConference() {
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[0], text);
  type(TITLE, 'نمایشگاه زمستانه');
  type('توضیحات کامل همایش را وارد کنید', 'سه روز کتاب');
  type('آدرس یا نام مکان همایش', 'تهران');
  type('نام گروه', 'عمومی');
  type('تعداد نفرات', '50');
}

/** The Part shows its own words for a refused or failed save; the form stays for another try. */
async function formKept(seen: Seen, text: string, title: string) {
  await alerted(seen, 'خطا', text);
  noSuccess(seen);
  expect(valueOf(TITLE)).toBe(title);
  expect(routeName()).not.toBe('ConferenceList');
}

const createConference: SenderCase = {
  name: 'CreateConference: a new conference (10.104)',
  request: { method: 'POST', path: '/api/conferences' },
  async open(s: DevServer) {
    await signInAs(s);
    opened.nav = renderStack([
      { name: 'ConferenceList', params: { business: BOOKSHOP } },
      { name: 'CreateConference', params: { business: BOOKSHOP } },
    ]);
    await screen.findByPlaceholderText(TITLE);
    // The list below has drawn its conferences.
    await screen.findByTestId('conference-card-11', { includeHiddenElements: true });
    await listsDrawn();
    holdReads(s, LIST);
    fillConference();
  },
  press: () => {
    pressButton('ایجاد همایش');
  },
  async expectDone(seen) {
    await alerted(seen, 'موفقیت', CREATE_TEXTS.created);
    await answer(seen, 'موفقیت', 'باشه');
    await waitFor(() => expect(routeName()).toBe('ConferenceList'));
    await askedAgain(LIST, 1);
  },
  // The Part does not show the server's words here: its own text says the creation failed.
  expectRefused: (seen) => formKept(seen, CREATE_TEXTS.failed, 'نمایشگاه زمستانه'),
  expectFailed: (seen) => formKept(seen, CREATE_TEXTS.failed, 'نمایشگاه زمستانه'),
};

/** The list item the details screen was opened with, with what an edit reads. */
const PASSED: Conference = {
  ...FAIR,
  description: 'پیش از بارگذاری',
  smsMessage: '',
  locationCoords: { latitude: 35.7014, longitude: 51.3912 },
  images: [],
};

const editConference: SenderCase = {
  name: 'EditConference: the edited conference (10.105)',
  request: { method: 'PUT', path: '/api/conferences/11' },
  async open(s) {
    await signInAs(s);
    opened.nav = renderStack([
      { name: 'ConferenceDetails', params: { conference: PASSED, business: BOOKSHOP } },
      { name: 'EditConference', params: { conference: PASSED, business: BOOKSHOP } },
    ]);
    // Saved only once the stored record has been read; the details below have read it too.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ویرایش همایش' })).toBeEnabled());
    await detailsRead();
    holdReads(s, DETAILS, REGISTRATIONS);
    fireEvent.changeText(screen.getByPlaceholderText(TITLE), 'نمایشگاه بهاره');
  },
  // The details screen below has a button of the same name: the form's is the last drawn.
  press: () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'ویرایش همایش' }).at(-1)!);
  },
  async expectDone(seen) {
    await alerted(seen, 'موفقیت', EDIT_TEXTS.edited);
    await answer(seen, 'موفقیت', 'باشه');
    await waitFor(() => expect(routeName()).toBe('ConferenceDetails'));
    await askedAgain(REGISTRATIONS, 1);
  },
  expectRefused: (seen) => formKept(seen, EDIT_TEXTS.failed, 'نمایشگاه بهاره'),
  expectFailed: (seen) => formKept(seen, EDIT_TEXTS.failed, 'نمایشگاه بهاره'),
};

// ---------------------------------------------------------------------------------------
// Registrations

const NAME = 'نام و نام خانوادگی را وارد کنید';

async function openRegistration(s: DevServer) {
  await signInAs(s);
  opened.nav = renderAddRegistration();
  // The fair's groups have come: its first is chosen; the details below have their record.
  await waitFor(() =>
    expect(screen.getAllByRole('radio', { name: 'عمومی' }).at(-1)!.props.accessibilityState.checked).toBe(
      true,
    ),
  );
  await detailsRead();
  holdReads(s, DETAILS, REGISTRATIONS);
}

/** A done registration returns to the details, which read their registrations again. */
async function backOnDetails(seen: Seen, done: RegExp) {
  await alerted(seen, 'موفقیت', done);
  await answer(seen, 'موفقیت', 'باشه');
  await waitFor(() => expect(routeName()).toBe('ConferenceDetails'));
  await askedAgain(REGISTRATIONS, 1);
}

const manualRegistration: SenderCase = {
  name: 'AddRegistration: one attendee by hand, behind the SMS fee (10.108)',
  request: { method: 'POST', path: '/api/conferences/11/groups/21/manual-register' },
  async open(s) {
    await openRegistration(s);
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'نیوشا رحیمی');
    fireEvent.changeText(screen.getByPlaceholderText('شماره تلفن را وارد کنید'), '۰۹۱۲۰۰۰۰۰۰۹');
  },
  press: () => {
    pressButton('افزودن ثبتنام');
  },
  // The fee of the registration SMS is asked for first; the guard holds through it.
  confirm: (seen) => answer(seen, REGISTRATION_TEXTS.confirmTitle, REGISTRATION_TEXTS.confirmAction),
  expectDone: (seen) => backOnDetails(seen, new RegExp(`^${REGISTRATION_TEXTS.added}`)),
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    noSuccess(seen);
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('نیوشا رحیمی');
  },
  async expectFailed(seen) {
    await failedAlert(seen);
    noSuccess(seen);
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('نیوشا رحیمی');
  },
};

const bulkRegistration: SenderCase = {
  name: 'AddRegistration: a sheet of attendees as one batch (10.109)',
  request: { method: 'POST', path: '/api/conferences/11/bulk-registrations' },
  async open(s) {
    await openRegistration(s);
    fireEvent.press(screen.getByRole('tab', { name: 'فایل Excel' }));
    // No registration SMS: the batch goes without a fee question.
    fireEvent.press(screen.getAllByRole('radio', { name: 'خاموش' }).at(-1)!);
    offerFile(
      workbookBytes([
        ['نام', 'موبایل'],
        ['نیوشا', '09120000009'],
        ['کاوه', '9120000008'],
      ]),
      { name: 'حاضران.xlsx', size: 2048 },
    );
    pressButton('انتخاب فایل Excel');
    await screen.findByTestId('field-mapping');
    for (const [field, column] of [
      ['نام *', 'نام'],
      ['تلفن *', 'موبایل'],
    ]) {
      pressButton(`ستون ${field}`);
      const chooser = within(screen.getByTestId('column-chooser'));
      fireEvent.press(
        chooser.getAllByRole('button').find((b) => String(b.props.accessibilityLabel).startsWith(column))!,
      );
    }
    await showPreparedList();
    await screen.findByText('2 ثبتنام آماده آپلود');
  },
  press: () => {
    pressButton('آپلود ثبتنامها');
  },
  expectDone: (seen) => backOnDetails(seen, new RegExp(`^${REGISTRATION_TEXTS.uploaded}`)),
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    noSuccess(seen);
    expect(screen.getByText('2 ثبتنام آماده آپلود')).toBeTruthy();
  },
  async expectFailed(seen) {
    await failedAlert(seen);
    noSuccess(seen);
    expect(screen.getByText('2 ثبتنام آماده آپلود')).toBeTruthy();
  },
};

// ---------------------------------------------------------------------------------------
// The SMS to the registrants

const MESSAGE = 'متن پیام خود را وارد کنید...';

const attendeeSms: SenderCase = {
  name: 'SendConferenceSMS: the SMS to every registrant, after its priced preview (10.111)',
  request: { method: 'POST', path: '/api/conferences/11/send-sms' },
  // The preview goes to the same address: only the send (`preview: false`) is the send.
  answeredInConfirm: { sends: (r) => r.body?.preview === false },
  async open(s) {
    await signInAs(s);
    opened.nav = renderStack(
      [
        { name: 'ConferenceDetails', params: { conference: FAIR, business: BOOKSHOP } },
        { name: 'SendConferenceSMS', params: { conference: FAIR, business: BOOKSHOP } },
      ],
      { real: true },
    );
    const field = await screen.findByPlaceholderText(MESSAGE);
    await detailsRead();
    fireEvent.changeText(field, '\u200fفردا ساعت ۱۰ منتظر شما هستیم');
  },
  press: () => {
    pressButton('ارسال پیامک');
  },
  async confirm(seen, answerWith) {
    await waitFor(() => expect(seen.alerts[seen.alerts.length - 1]?.title).toBe('پیشنمایش هزینه'));
    answerWith?.();
    await answer(seen, 'پیشنمایش هزینه', 'تایید و ارسال');
  },
  async expectDone(seen) {
    await alerted(seen, 'موفقیت', /تعداد گیرندگان: /);
    await answer(seen, 'موفقیت', 'باشه');
    await waitFor(() => expect(routeName()).toBe('ConferenceDetails'));
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    noSuccess(seen);
    expect(screen.getByPlaceholderText(MESSAGE).props.value).toBe('\u200fفردا ساعت ۱۰ منتظر شما هستیم');
  },
  async expectFailed(seen) {
    await failedAlert(seen);
    noSuccess(seen);
    expect(screen.getByPlaceholderText(MESSAGE).props.value).toBe('\u200fفردا ساعت ۱۰ منتظر شما هستیم');
  },
};

// ---------------------------------------------------------------------------------------
// The door

async function openDoor(s: DevServer, code: string) {
  await signInAs(s);
  opened.nav = renderStack(
    [
      { name: 'ConferenceDetails', params: { conference: FAIR, business: BOOKSHOP } },
      { name: 'TicketChecker', params: { conference: FAIR, business: BOOKSHOP } },
    ],
    { real: true },
  );
  fireEvent.changeText(await screen.findByPlaceholderText('کد بلیط را وارد کنید'), code);
  await detailsRead();
  pressButton('چک کردن');
  await screen.findByTestId('ticket-result');
}

/** After an entry action that was not done, the sheet stays on the same ticket for another try. */
const sheetKept = () => expect(screen.getByTestId('ticket-result')).toBeOnTheScreen();

function doorCase(
  action: 'اجازه ورود' | 'ثبت خروج',
  code: string,
  request: SenderCase['request'],
  done: string,
  part: string,
): SenderCase {
  return {
    name: `TicketChecker: ${part}`,
    request,
    open: (s) => openDoor(s, code),
    press: () => {
      fireEvent.press(within(screen.getByTestId('ticket-result')).getByRole('button', { name: action }));
    },
    async expectDone(seen) {
      await alerted(seen, 'موفقیت', done);
      // The door waits for the next guest.
      await waitFor(() => expect(screen.getByPlaceholderText('کد بلیط را وارد کنید').props.value).toBe(''));
    },
    async expectRefused(seen, message) {
      await alerted(seen, 'خطا', message);
      noSuccess(seen);
      sheetKept();
    },
    async expectFailed(seen) {
      await failedAlert(seen);
      noSuccess(seen);
      sheetKept();
    },
  };
}

export const cases: SenderCase[] = [
  createConference,
  editConference,
  manualRegistration,
  bulkRegistration,
  attendeeSms,
  doorCase(
    'اجازه ورود',
    'TK-1003',
    { method: 'POST', path: '/api/conferences/11/tickets/103/enter' },
    TICKET_TEXTS.entered,
    'the admission of a guest (10.110)',
  ),
  doorCase(
    'ثبت خروج',
    'TK-1001',
    { method: 'DELETE', path: '/api/conferences/11/tickets/101/entry' },
    TICKET_TEXTS.left,
    'the exit of a guest inside (10.110)',
  ),
];
