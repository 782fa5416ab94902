// The administration panel's changes through the sender table: a business's save, its
// approval and rejection, and a discount code's creation and deletion.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { renderAdmin } from '../../admin/__tests__/harness';
import { type SenderCase, type Seen } from '../senderTable';

/**
 * Both answers of the table with the verdict "failed", the 500 HTML page and the dropped
 * connection, must end in this one message.
 */
const CONNECTION = 'اتصال به سرور برقرار نشد';
/**
 * getByRole throws unless exactly one button matches, and a string name must match in full:
 * "ایجاد" does not find "ایجاد کد تخفیف".
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * A press that hands back nothing: fireEvent returns what the handler returns, and a
 * handler waiting on its confirmation would hold the table's act() open until it is passed.
 */
function pressOn(target: Parameters<typeof fireEvent.press>[0]): void {
  fireEvent.press(target);
}
const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/** Waits until the latest alert is this one. */
async function expectLastAlert(seen: Seen, title: string, message: string): Promise<void> {
  // With no alert yet the index is -1 and the value undefined, so the match fails and waitFor
  // tries again. Only title and message are compared; the alert's buttons are left out.
  await waitFor(() => expect(seen.alerts[seen.alerts.length - 1]).toMatchObject({ title, message }));
}

/**
 * Looks through all alerts of the test, not just the latest, so a success shown before the error
 * is caught too.
 */
const noSuccess = (seen: Seen) => expect(seen.alerts.filter((a) => a.title === 'موفق')).toEqual([]);

/** Presses a button of the one confirmation the press raised (a second press must raise none). */
async function confirmWith(seen: Seen, title: string, action: string): Promise<void> {
  // Read without waiting: the confirmation must already be up when the table's act() around the
  // press ends.
  const asked = seen.alerts.filter((a) => a.title === title);
  expect(asked).toHaveLength(1);
  const pressed = asked[0].buttons?.find((b) => b.text === action);
  if (!pressed) throw new Error(`no "${action}" on the confirmation "${title}"`);
  // The handler's result is returned to act(), so a promise it gives is awaited here, unlike in
  // pressOn.
  await act(async () => pressed.onPress?.());
}

// -----------------------------------------------------------------------------------------
// The business detail

const REASON_BOX = 'لطفاً دلیل رد کسبوکار را وارد کنید...';

/**
 * The table hands the server to `open` alone, while the expectations get only `seen`. The open
 * helpers therefore store it here for the read counters, and each test's `open` replaces it.
 */
let server: DevServer | undefined;
const detailReads = (businessId: number) =>
  server?.requestsTo('GET', `/api/admin/businesses/${businessId}`).length ?? 0;

async function openBusiness(given: DevServer, businessId: number): Promise<void> {
  server = given;
  await renderAdmin(given, 'BusinessDetailScreen', { businessId, fromScreen: 'BusinessesList' });
  await screen.findByTestId('business-detail');
}

/** A done change reads the business again: its wait, then the business as the server has it. */
async function expectReadAgain(businessId: number): Promise<void> {
  // Two reads: one from opening the screen, one after the change. This wait comes first because
  // the loading text is also absent before the second read starts, so the next check alone could
  // pass too early.
  await waitFor(() => expect(detailReads(businessId)).toBe(2));
  await waitFor(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
  expect(screen.getByTestId('business-detail')).toBeOnTheScreen();
}

const save: SenderCase = {
  name: 'BusinessDetailScreen: save the changed fields',
  request: { method: 'PUT', path: '/api/admin/businesses/1' },
  // This parameter hides the module's `server`; openBusiness is what stores it there.
  async open(server) {
    await openBusiness(server, 1);
    fireEvent.press(button('ویرایش'));
    // This label stands for edit mode: it is awaited here before the field is filled, and
    // expectDone checks that it has gone.
    await screen.findByText('وضعیت کسبوکار');
    fireEvent.changeText(input('توضیحات'), 'کافه‌ای آرام');
  },
  press: () => pressOn(button('ذخیره')),
  async expectDone(seen) {
    await expectLastAlert(seen, 'موفق', 'کسبوکار با موفقیت بهروزرسانی شد');
    // Edit mode ends and the business is read again.
    await expectReadAgain(1);
    expect(screen.queryByText('وضعیت کسبوکار')).toBeNull();
  },
  async expectRefused(seen, message) {
    await expectLastAlert(seen, 'خطا', message);
    noSuccess(seen);
    // Edit mode must still be open with the typed text: the lookup throws if the field is gone,
    // and a reload that restored the old description would change the value.
    expect(input('توضیحات').props.value).toBe('کافه‌ای آرام');
    expect(button('ذخیره')).toBeEnabled();
  },
  async expectFailed(seen) {
    await expectLastAlert(seen, 'خطا', CONNECTION);
    noSuccess(seen);
    expect(input('توضیحات').props.value).toBe('کافه‌ای آرام');
    expect(button('ذخیره')).toBeEnabled();
  },
};

const approve: SenderCase = {
  name: 'BusinessDetailScreen: approve',
  request: { method: 'POST', path: '/api/admin/businesses/3/approve-reject' },
  // Approving and rejecting post to the same path for business 3, so the request count cannot tell
  // them apart; the confirmation's title and the success message do.
  open: (server) => openBusiness(server, 3),
  press: () => pressOn(button('تایید کسبوکار')),
  // The table's second argument, the installer, is not needed: without `answeredInConfirm` the
  // answer is in place before the press.
  confirm: (seen) => confirmWith(seen, 'تایید کسبوکار', 'تایید'),
  async expectDone(seen) {
    await expectLastAlert(seen, 'موفق', 'کسبوکار با موفقیت تایید شد');
    await expectReadAgain(3);
  },
  async expectRefused(seen, message) {
    await expectLastAlert(seen, 'خطا', message);
    noSuccess(seen);
    // The button may become usable only after the alert is up, hence the wait.
    await waitFor(() => expect(button('تایید کسبوکار')).toBeEnabled());
  },
  async expectFailed(seen) {
    await expectLastAlert(seen, 'خطا', CONNECTION);
    noSuccess(seen);
    await waitFor(() => expect(button('تایید کسبوکار')).toBeEnabled());
  },
};

const reject: SenderCase = {
  name: 'BusinessDetailScreen: reject with a reason',
  request: { method: 'POST', path: '/api/admin/businesses/3/approve-reject' },
  async open(server) {
    await openBusiness(server, 3);
    fireEvent.press(button('رد کسبوکار'));
    fireEvent.changeText(input(REASON_BOX), 'مدارک ناقص است');
  },
  press: () => pressOn(button('تایید و ارسال')),
  confirm: (seen) => confirmWith(seen, 'رد کسبوکار', 'رد'),
  async expectDone(seen) {
    await expectLastAlert(seen, 'موفق', 'کسبوکار با موفقیت رد شد');
    await waitFor(() => expect(screen.queryByTestId('reject-sheet')).toBeNull());
    await expectReadAgain(3);
  },
  async expectRefused(seen, message) {
    await expectLastAlert(seen, 'خطا', message);
    noSuccess(seen);
    // The dialog stays with its reason.
    expect(input(REASON_BOX).props.value).toBe('مدارک ناقص است');
    await waitFor(() => expect(button('تایید و ارسال')).toBeEnabled());
  },
  async expectFailed(seen) {
    await expectLastAlert(seen, 'خطا', CONNECTION);
    noSuccess(seen);
    expect(input(REASON_BOX).props.value).toBe('مدارک ناقص است');
    await waitFor(() => expect(button('تایید و ارسال')).toBeEnabled());
  },
};

// -----------------------------------------------------------------------------------------
// The discount codes

const CODES = '/api/admin/discount-codes';
const listReads = () => server?.requestsTo('GET', CODES).length ?? 0;
/**
 * The array handed to the list itself, not a copy, so two readings can be compared by identity.
 */
const shownRows = (): unknown[] => screen.getByTestId('codes-list').props.data;
/** The rows the list showed before the send. */
let rowsBefore: unknown[] = [];

async function openCodes(given: DevServer): Promise<void> {
  server = given;
  await renderAdmin(given, 'DiscountCodesList');
  await screen.findByPlaceholderText('جستجو در کد تخفیف...');
  await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
  // Taken only once the spinner has gone; an earlier array would differ from the first loaded one,
  // and expectListReadAgain could pass without a second load.
  rowsBefore = shownRows();
}

/** A done change reads the list again, keeping the rows in view until the new ones come. */
async function expectListReadAgain(): Promise<void> {
  await waitFor(() => expect(listReads()).toBe(2));
  // Compares by reference: a freshly loaded array counts as new even when its rows are equal.
  await waitFor(() => expect(shownRows()).not.toBe(rowsBefore));
}

const create: SenderCase = {
  name: 'DiscountCodesList: create a code',
  request: { method: 'POST', path: CODES },
  async open(given) {
    await openCodes(given);
    fireEvent.press(button('ایجاد کد تخفیف'));
    await screen.findByTestId('create-code-sheet');
    fireEvent.changeText(input('مثال: SUMMER2024'), 'NEW1');
    // This is 12.5 in Persian digits with the Persian decimal separator, so the form has to accept
    // such input for the request to go out.
    fireEvent.changeText(input('مثال: 20'), '۱۲٫۵');
  },
  press: () => pressOn(button('ایجاد')),
  async expectDone(seen) {
    await expectLastAlert(seen, 'موفق', 'کد تخفیف با موفقیت ایجاد شد');
    // The sheet closes and the list is read again.
    expect(screen.queryByTestId('create-code-sheet')).toBeNull();
    await expectListReadAgain();
  },
  async expectRefused(seen, message) {
    await expectLastAlert(seen, 'خطا', message);
    noSuccess(seen);
    // Finding the field also shows that the sheet is still open.
    expect(input('مثال: SUMMER2024').props.value).toBe('NEW1');
    expect(button('ایجاد')).toBeEnabled();
  },
  async expectFailed(seen) {
    await expectLastAlert(seen, 'خطا', CONNECTION);
    noSuccess(seen);
    expect(input('مثال: SUMMER2024').props.value).toBe('NEW1');
    expect(button('ایجاد')).toBeEnabled();
  },
};

const remove: SenderCase = {
  name: 'DiscountCodesList: delete a code',
  request: { method: 'DELETE', path: `${CODES}/31` },
  open: openCodes,
  press: () => pressOn(screen.getByLabelText('حذف PARTNER22')),
  confirm: (seen) => confirmWith(seen, 'حذف کد تخفیف', 'حذف'),
  async expectDone(seen) {
    await expectLastAlert(seen, 'موفق', 'کد تخفیف با موفقیت حذف شد');
    await expectListReadAgain();
  },
  async expectRefused(seen, message) {
    await expectLastAlert(seen, 'خطا', message);
    noSuccess(seen);
    await waitFor(() => expect(screen.getByLabelText('حذف PARTNER22')).toBeEnabled());
    // Only the opening read: a deletion that did not happen must not load the list again.
    expect(listReads()).toBe(1);
  },
  async expectFailed(seen) {
    await expectLastAlert(seen, 'خطا', CONNECTION);
    noSuccess(seen);
    await waitFor(() => expect(screen.getByLabelText('حذف PARTNER22')).toBeEnabled());
    expect(listReads()).toBe(1);
  },
};

/**
 * Each case gives seven tests, six answers and the double press, so these five make 35.
 */
export const cases: SenderCase[] = [save, approve, reject, create, remove];
