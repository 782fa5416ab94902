// What the two sender tests share: the paths, the steps a test walks to the one it tests,
// and the spreadsheet it picks.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offerFile, workbookBytes } from '../../kit/spreadsheet/__tests__/deviceSheets';
import { BUSINESS, renderEmail } from './harness';

export const CONNECTIONS = '/api/email/connections';
export const TEMPLATES = '/api/email/templates';
export const SEND = '/api/email/send';
export const INPUT = 'گیرندهها';

export const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * A button without `accessibilityState`, or without `disabled` in it, counts as enabled; a missing
 * button throws instead.
 */
export const enabled = (label: string) =>
  !screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
/**
 * Gives one boolean per step in step order: with only `step-check-1` on screen the result is
 * `[true, false, false]`.
 */
export const ticked = () => [1, 2, 3].map((n) => screen.queryByTestId(`step-check-${n}`) !== null);

/**
 * Returns only once the sender list has stopped loading, so a caller can query for senders or for
 * their absence straight away.
 */
export async function openSender(business: object = BUSINESS) {
  const nav = renderEmail('EmailMessage', { business }, ['EmailSettings']);
  await waitFor(() => expect(screen.queryByTestId('senders-loading')).toBeNull());
  return nav;
}

/** Step 1 done: the bookshop's only account chosen. */
export async function toRecipients() {
  const nav = await openSender();
  fireEvent.press(await screen.findByTestId('sender-1'));
  press('مرحله بعد');
  // The typed-address tab shows that step 2 is mounted; `addTyped` looks its field up at once and
  // would throw before that.
  await screen.findByRole('tab', { name: 'افزودن دستی' });
  return nav;
}

export function addTyped(address: string) {
  fireEvent.changeText(screen.getByLabelText(INPUT), address);
  press('اضافه کردن');
}

/** Steps 1 and 2 done with typed addresses; the templates read. */
export async function toMessage(addresses: string[] = ['reader@example.com']) {
  const nav = await toRecipients();
  for (const a of addresses) addTyped(a);
  press('مرحله بعد');
  await screen.findByPlaceholderText('موضوع ایمیل');
  await waitFor(() => expect(screen.queryByTestId('templates-loading')).toBeNull());
  return nav;
}

/** The spreadsheet tab with a picked workbook. */
export async function pickSheet(rows: unknown[][], name = 'مشتریان.xlsx') {
  // The file has to be on offer before the press, because the press is what starts the picking.
  offerFile(workbookBytes(rows as never), { name });
  // When the pick button is gone, the button labelled `name` is pressed instead, so picking again
  // needs the name that button then shows.
  press(screen.queryByRole('button', { name: 'انتخاب فایل اکسل' }) ? 'انتخاب فایل اکسل' : name);
  await waitFor(() => expect(screen.queryByTestId('file-spinner')).toBeNull());
}

/**
 * Joins the line's text from plain strings and from the children of nested elements;
 * `filter(Boolean)` first drops the `false` or `null` that conditional children leave.
 */
export const count = () => {
  const line = screen.getByTestId('address-count');
  const parts = [line.props.children].flat().filter(Boolean);
  return parts.map((p: any) => (typeof p === 'string' ? p : p.props.children)).join('');
};

/**
 * Below the header it holds one address twice, one whose domain has no dot, and one empty cell, so
 * valid, repeated, invalid and skipped rows all occur.
 */
export const SHEET = [
  ['نام', 'ایمیل', 'تلفن'],
  ['مریم', 'maryam@example.com', '09121111111'],
  ['علی', 'ali@example', '09122222222'],
  ['سارا', 'sara@example.com', '09123333333'],
  ['رضا', 'maryam@example.com', '09124444444'],
  ['نیما', '', '09125555555'],
];
