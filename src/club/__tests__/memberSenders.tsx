// The club's sender cases of its member screens: the member detail's note, deletion and
// four paid sends, and the member form's and the member list's saves and deletions.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { signInAs } from '../../test/devserver';
import type { SenderCase } from '../../test/senderTable';
import {
  enabledAgain,
  gone,
  listsDrawn,
  pressButton,
  promisesRunOut,
  refreshEnded,
  seededMember,
} from './harness';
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
} from './senderSteps';

// ---------------------------------------------------------------------------------------
// The member detail: the notes, the deletion and the four paid sends

async function openDetail(s: DevServer) {
  // Common start of the detail cases. It leaves the member's id in opened.memberId for the path
  // getters and returns only once the note's save button is enabled, so whatever a case presses
  // next meets a screen that has loaded.
  await signInAs(s);
  const maryam = seededMember(s, '09121234567');
  // memberPath builds its URL from this shared field, so it has to be set before a case's path is
  // read.
  opened.memberId = maryam.id;
  open('CustomerClubMemberDetail', { member: maryam }, s);
  await screen.findByText('یادداشت و توضیحات');
  // The note is saved only over one that was read.
  await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled());
}

/**
 * A function rather than a constant, because the id is known only after an open step has run.
 */
const memberPath = () => `${CLUB}/members/${opened.memberId}`;
const NOTES = 'مثال: تاریخ اولین تماس، علاقهمندیها، قرار بعدی...';

/**
 * The typed text must survive all three outcomes: after a save, a refusal or a lost connection the
 * box still holds it and the button can be pressed again.
 */
export const memberNotes: SenderCase = {
  name: 'CustomerClubMemberDetail: the member note',
  request: {
    method: 'PUT',
    // The getter puts off reading opened.memberId until the path is asked for. A plain property
    // would be worked out while the module loads, before open has set the id.
    get path() {
      return memberPath();
    },
  },
  async open(s) {
    await openDetail(s);
    fireEvent.changeText(screen.getByPlaceholderText(NOTES), 'تماس بعدی: شنبه');
  },
  press: () => {
    pressButton('ذخیره');
  },
  async expectDone(seen) {
    await alerted(seen, 'ذخیره شد', 'توضیحات ذخیره شد');
    expect(inputValue(NOTES)).toBe('تماس بعدی: شنبه');
    await enabledAgain('ذخیره');
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(inputValue(NOTES)).toBe('تماس بعدی: شنبه');
    await enabledAgain('ذخیره');
  },
  // With no answer there is no server message to show, so the title is the screen's own wording
  // and not the general one of a refusal.
  async expectFailed(seen) {
    await failedWith(seen, 'ذخیره نشد', 'اتصال برقرار نشد');
    expect(inputValue(NOTES)).toBe('تماس بعدی: شنبه');
    await enabledAgain('ذخیره');
  },
};

export const detailDelete: SenderCase = {
  name: 'CustomerClubMemberDetail: deleting the member',
  request: {
    method: 'DELETE',
    get path() {
      return memberPath();
    },
  },
  open: openDetail,
  press: () => {
    pressButton('حذف عضو');
  },
  // The press only brings up a question. The DELETE goes out once this step picks the deleting
  // button in it, so the case needs confirm between press and the outcome checks.
  confirm: (seen) => answer(seen, 'حذف عضو', 'حذف'),
  async expectDone(seen) {
    await alerted(seen, 'حذف شد', 'عضو با موفقیت حذف شد.');
    await enabledAgain('حذف عضو');
  },
  // A refused deletion must leave the user on the member's screen, with the button ready for
  // another try.
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(routeName()).toBe('CustomerClubMemberDetail');
    await enabledAgain('حذف عضو');
  },
  async expectFailed(seen) {
    await failedWith(seen, 'حذف عضو انجام نشد', 'اتصال برقرار نشد');
    await enabledAgain('حذف عضو');
  },
};

/**
 * Looks inside one sheet only, since the confirm button has the same name in the SMS sheet and the
 * pick sheets. The sheet is found anew at each call, so a closed one throws here instead of being
 * searched as a stale tree.
 */
const sheet = (testID: string) => within(screen.getByTestId(testID));

export const memberSms: SenderCase = {
  name: 'CustomerClubMemberDetail: a paid SMS to the member',
  request: {
    method: 'POST',
    get path() {
      return `${memberPath()}/send-sms`;
    },
  },
  // The free half of the flow belongs to open: the text is typed and its price fetched here, so
  // that press makes just the paid request named above, not its preview.
  async open(s) {
    await openDetail(s);
    pressButton('ارسال پیام');
    fireEvent.changeText(sheet('sms-sheet').getByPlaceholderText('متن پیامک را وارد کنید...'), 'سلام');
    pressButton('پیشنمایش هزینه');
    // The price shows that the preview has been answered; without this wait press could look for a
    // confirm button that is not there yet.
    await sheet('sms-sheet').findByText(/^هزینه: /);
  },
  press: () => {
    fireEvent.press(sheet('sms-sheet').getByRole('button', { name: 'تایید و ارسال' }));
  },
  async expectDone(seen) {
    // The cost is matched only as a run of ASCII digits. The exact amounts are checked in
    // paidSends.test.tsx.
    await alerted(seen, 'ارسال شد', /^پیامک در صف ارسال. هزینه: \d+ تومان$/);
    // The sheet closes: the same paid send is not offered again.
    await gone('sms-sheet');
    // The send lets go of its guard once its alert is up.
    await promisesRunOut();
  },
  // A refusal is an answer, so the sheet closes as it does after a success. Only a send without an
  // answer keeps it open.
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    await gone('sms-sheet');
    // The send lets go of its guard once its alert is up.
    await promisesRunOut();
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', 'اتصال برقرار نشد');
    // No answer to read: the price stays, to confirm again.
    expect(sheet('sms-sheet').getByText(/^هزینه: /)).toBeTruthy();
    // The button is disabled while a send runs and may come back a little after the alert, hence
    // the wait.
    await waitFor(() =>
      expect(sheet('sms-sheet').getByRole('button', { name: 'تایید و ارسال' })).toBeEnabled(),
    );
  },
};

/**
 * Builds the case for a send that first picks an item from a list. The three kinds share every
 * step and differ only in the record chosen below: 'card' gives the sheet id card-sheet and a POST
 * to send-business-card under CLUB.
 */
export function pickSend(kind: 'card' | 'survey' | 'wheel'): SenderCase {
  const texts = {
    card: {
      label: 'ارسال کارت ویزیت',
      item: 'کارت کافه نارنج',
      box: 'متن کارت ویزیت...',
      path: 'send-business-card',
      done: /^کارت ویزیت ارسال شد. هزینه: \d+ تومان$/,
    },
    survey: {
      label: 'ارسال نظرسنجی',
      item: 'رضایت از خدمات',
      box: 'متن نظرسنجی...',
      path: 'send-survey',
      done: /^لینک نظرسنجی ارسال شد. هزینه: \d+ تومان$/,
    },
    wheel: {
      label: 'ارسال گردونه شانس',
      item: 'گردونه‌ی پاییز',
      box: 'متن گردونه شانس...',
      path: 'send-wheel',
      done: /^لینک گردونه شانس ارسال شد. هزینه: \d+ تومان$/,
    },
  }[kind];
  const id = `${kind}-sheet`;
  // The path can be a plain string here: these URLs hold no member id, so nothing in them waits
  // for open.
  return {
    name: `CustomerClubMemberDetail: "${texts.label}" to the member`,
    request: { method: 'POST', path: `${CLUB}/${texts.path}` },
    async open(s) {
      await openDetail(s);
      pressButton(texts.label);
      // The items come from a request of their own, so the checkbox can be pressed only after the
      // loading mark has gone.
      await gone('sheet-list-loading');
      fireEvent.press(sheet(id).getByRole('checkbox', { name: texts.item }));
      pressButton('پیشنمایش و ارسال');
      await sheet(id).findByPlaceholderText(texts.box);
    },
    press: () => {
      fireEvent.press(sheet(id).getByRole('button', { name: 'تایید و ارسال' }));
    },
    async expectDone(seen) {
      await alerted(seen, 'ارسال شد', texts.done);
      await gone(id);
      await promisesRunOut();
    },
    async expectRefused(seen, message) {
      await alerted(seen, 'خطا', message);
      await gone(id);
      await promisesRunOut();
    },
    // The text box is part of the confirm step, so finding it shows that the sheet did not fall
    // back to the list.
    async expectFailed(seen) {
      await alerted(seen, 'خطا', 'اتصال برقرار نشد');
      expect(sheet(id).getByPlaceholderText(texts.box)).toBeTruthy();
      await waitFor(() => expect(sheet(id).getByRole('button', { name: 'تایید و ارسال' })).toBeEnabled());
    },
  };
}

// ---------------------------------------------------------------------------------------
// The member form and the member list

const PHONE = '۰۹۱۲۳۴۵۶۷۸۹';

export const formCase = (mode: 'add' | 'edit'): SenderCase => ({
  name: mode === 'add' ? 'CustomerClubMemberForm: a new member' : 'CustomerClubMemberForm: an edited member',
  request: {
    method: mode === 'add' ? 'POST' : 'PUT',
    // The mode is fixed when the case is built, but the edit path still needs the id that open
    // stores, so this stays a getter.
    get path() {
      return mode === 'add' ? `${CLUB}/members` : memberPath();
    },
  },
  async open(s) {
    await signInAs(s);
    const member = mode === 'edit' ? seededMember(s, '09127654321') : undefined;
    // In add mode this clears the field, so no id from an earlier case lingers.
    opened.memberId = member?.id;
    open('CustomerClubMemberForm', { member }, s);
    // The edited member already has the phone it was looked up by; a new one needs it typed.
    if (mode === 'add') fireEvent.changeText(screen.getByPlaceholderText(PHONE), '09129998877');
    fireEvent.changeText(screen.getByPlaceholderText('نام'), 'آرش');
  },
  press: () => {
    pressButton('ذخیره');
  },
  // Success is seen by leaving the form, with no alert expected, so noError runs after the route
  // has changed.
  async expectDone(seen) {
    await waitFor(() => expect(routeName()).toBe('Opener'));
    noError(seen);
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(routeName()).toBe('CustomerClubMemberForm');
    expect(inputValue('نام')).toBe('آرش');
    await enabledAgain('ذخیره');
  },
  // Nothing typed may be lost: the form stays open with the new name in it, ready to save again.
  async expectFailed(seen) {
    await failedWith(seen, 'ذخیره انجام نشد', 'خطا در ارتباط با سرور');
    expect(routeName()).toBe('CustomerClubMemberForm');
    expect(inputValue('نام')).toBe('آرش');
    await enabledAgain('ذخیره');
  },
});

export const formDelete: SenderCase = {
  name: 'CustomerClubMemberForm: deleting the member',
  request: {
    method: 'DELETE',
    get path() {
      return memberPath();
    },
  },
  async open(s) {
    await signInAs(s);
    const member = seededMember(s, '09127654321');
    opened.memberId = member.id;
    open('CustomerClubMemberForm', { member }, s);
  },
  press: () => {
    pressButton('حذف عضو');
  },
  confirm: (seen) => answer(seen, 'حذف عضو', 'حذف'),
  // Unlike the detail screen, which reports a deletion in an alert, the form simply leaves.
  async expectDone(seen) {
    await waitFor(() => expect(routeName()).toBe('Opener'));
    noError(seen);
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(routeName()).toBe('CustomerClubMemberForm');
    await enabledAgain('حذف عضو');
  },
  async expectFailed(seen) {
    await failedWith(seen, 'حذف انجام نشد', 'خطا در ارتباط با سرور');
    expect(routeName()).toBe('CustomerClubMemberForm');
    await enabledAgain('حذف عضو');
  },
};

export const listDelete: SenderCase = {
  name: 'CustomerClubUsers: deleting a member from the list',
  request: {
    method: 'DELETE',
    get path() {
      return memberPath();
    },
  },
  async open(s) {
    await signInAs(s);
    opened.memberId = seededMember(s, '09121234567').id;
    open('CustomerClubUsers', {}, s);
    // The row's testID contains the member's id, so the id is stored first.
    await screen.findByTestId(`member-row-${opened.memberId}`);
    await listsDrawn();
  },
  press: () => {
    // The button's name includes the member's name, which picks out one row. It has to be the
    // member that open looked up by phone.
    pressButton('حذف مریم کریمی');
  },
  confirm: (seen) => answer(seen, 'حذف عضو', 'حذف'),
  async expectDone(seen) {
    // A done deletion reloads the list from the server.
    await waitFor(() => expect(server().requestsTo('GET', `${CLUB}/members`)).toHaveLength(2));
    // The second GET only shows that the reload was asked for. Waiting for its end and for the
    // rows keeps late updates from falling outside the case.
    await refreshEnded();
    await listsDrawn();
    noError(seen);
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(screen.getByTestId(`member-row-${opened.memberId}`)).toBeTruthy();
    // The one GET is the first load: a refused deletion must not reload the list.
    expect(server().requestsTo('GET', `${CLUB}/members`)).toHaveLength(1);
    await promisesRunOut();
  },
  async expectFailed(seen) {
    await failedWith(seen, 'حذف انجام نشد', 'خطا در ارتباط با سرور');
    expect(screen.getByTestId(`member-row-${opened.memberId}`)).toBeTruthy();
    await promisesRunOut();
  },
};
