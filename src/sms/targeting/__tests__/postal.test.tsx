/*
 * Covers the postal code form from its lookup through the number range to the send. A lookup takes
 * one second and sets how many numbers are available, a send takes two, and both buttons wait
 * during either, so the tests step the fake clock to one millisecond before each end and then past
 * it. The range checks depend on the lookup, since its count is the limit a range is held to.
 * Refusals come at once as an alert, while a valid send ends in the notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { setupDevServer } from '../../../test/devserver';
import {
  expectNothingAsked,
  fieldValue,
  grouped,
  NOTICE,
  openForm,
  passMs,
  pickSendTime,
  sendButton,
  summaryLines,
  typeInto,
} from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const CODE = 'کد پستی 10 رقمی را وارد کنید';
const FROM = 'شماره شروع';
const TO = 'شماره پایان';
const TEXT = 'متن پیام خود را وارد کنید...';
const AVAILABLE = 'تعداد پیامکهای قابل ارسال: ';

const searchButton = () => screen.getByRole('button', { name: 'جستجوی کد پستی' });
/**
 * The line ends in a number that varies, so the pattern matches its start. It gives null when no
 * count is shown.
 */
const availableLine = () => screen.queryByText(new RegExp(`^${AVAILABLE}`));

async function openPostal() {
  const nav = openForm('SMSMap');
  await screen.findByText('ارسال بر اساس نقشه');
  return nav;
}

/** A lookup of a well-formed code, waited out. */
async function lookUp(code = '1234567890') {
  typeInto(CODE, code);
  fireEvent.press(searchButton());
  // The count appears when this second has passed; a range sent sooner would be held to the limit
  // 0.
  await passMs(1000);
}

function fill(from: string, to: string, text: string) {
  typeInto(FROM, from);
  typeInto(TO, to);
  typeInto(TEXT, text);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SMSMap: the lookup', () => {
  it('opens empty: no available count, and 0 in the summary', async () => {
    await openPostal();
    expect(screen.getByText('ارسال پیامک بر اساس کد پستی')).toBeTruthy();
    expect(screen.getByPlaceholderText(CODE).props.maxLength).toBe(10);
    expect(availableLine()).toBeNull();
    expect(summaryLines()).toEqual([`تعداد پیامکها: ${grouped(0)}`, `قیمت کل: ${grouped(0)} تومان`]);
  });

  it.each<[string, string]>([
    ['nine digits', '123456789'],
    ['an empty code', ''],
    ['letters among the digits', '12345abcde'],
  ])('refuses %s at once, with no wait', async (_name, code) => {
    await openPostal();
    typeInto(CODE, code);
    fireEvent.press(searchButton());
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'لطفاً یک کد پستی 10 رقمی معتبر وارد کنید', buttons: undefined },
    ]);
    expect(searchButton()).toBeEnabled();
    // Waiting out a lookup's full time shows that the refused code did not start one in the
    // background.
    await passMs(1000);
    expect(availableLine()).toBeNull();
  });

  // The last column is what the field holds after typing. The third row keeps its leading zero, so
  // the code is held as text and not as a number.
  it.each<[string, string, string]>([
    ['ten ASCII digits', '1234567890', '1234567890'],
    ['Persian digits, read as ASCII', '۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['Arabic-Indic digits, read as ASCII', '٠٩٨٧٦٥٤٣٢١', '0987654321'],
  ])('finds 5000 one second after %s, both buttons waiting meanwhile', async (_name, typed, held) => {
    await openPostal();
    typeInto(CODE, typed);
    expect(fieldValue(CODE)).toBe(held);
    fireEvent.press(searchButton());
    await passMs(999);
    expect(searchButton()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    expect(availableLine()).toBeNull();
    // The fields stay open while the lookup runs.
    typeInto(FROM, '1');
    expect(fieldValue(FROM)).toBe('1');

    // 999 + 1 ms completes the second, so the count appears exactly then and not before.
    await passMs(1);
    expect(screen.getByText(`${AVAILABLE}${grouped(5000)}`)).toBeTruthy();
    expect(searchButton()).toBeEnabled();
    expect(sendButton()).toBeEnabled();
    expect(alerts.shown).toEqual([]);
  });
});

describe('SMSMap: the range', () => {
  // Both ends of a range count: 1 to 500 is 500 - 1 + 1 = 500, and 100 to 199 is 100. A missing
  // end gives 0, not an error.
  it.each<[string, string, string, number]>([
    ['1 to 500', '1', '500', 500],
    ['in Persian digits', '۱۰۰', '۱۹۹', 100],
    ['with an empty end', '1', '', 0],
  ])('%s shows its count and price', async (_name, from, to, count) => {
    await openPostal();
    typeInto(FROM, from);
    typeInto(TO, to);
    expect(summaryLines()).toEqual([
      `تعداد پیامکها: ${grouped(count)}`,
      `قیمت کل: ${grouped(count * 100)} تومان`,
    ]);
  });

  // The limit is written without digit grouping, unlike the counts in the summary.
  const LIMIT = (n: number) => `تعداد شمارههای انتخاب شده نمیتواند بیشتر از ${n} باشد`;
  // The flag says whether a lookup runs first. The rows pin the order of the checks: code,
  // numbers, direction of the range, limit, then message. 1 to 5001 is one over the 5000 found,
  // while 1 to 5000 just fits and so reaches the message check.
  it.each<[string, boolean, () => void, string]>([
    [
      'an empty postal code comes first',
      true,
      () => {
        typeInto(CODE, '');
        // The range and the message are wrong as well, so the alert about the code proves that it
        // is checked first.
        fill('x', '', '');
      },
      'لطفاً کد پستی را وارد کنید',
    ],
    ['before a lookup, any range is over the limit 0', false, () => fill('1', '1', 'سلام'), LIMIT(0)],
    ['a range field without a number', true, () => fill('1', 'abc', 'سلام'), 'لطفاً اعداد معتبر وارد کنید'],
    [
      'a reversed range',
      true,
      () => fill('10', '5', 'سلام'),
      'شماره شروع نمیتواند بزرگتر از شماره پایان باشد',
    ],
    ['one number more than the lookup found', true, () => fill('1', '5001', 'سلام'), LIMIT(5000)],
    ['a blank message comes last', true, () => fill('1', '5000', ' \n '), 'لطفاً متن پیام را وارد کنید'],
  ])('refuses a send: %s', async (_name, looked, arrange, refusal) => {
    await openPostal();
    if (looked) await lookUp();
    else typeInto(CODE, '1234567890');
    // This comes after the lookup because a row may empty the code that the lookup needed.
    arrange();
    fireEvent.press(sendButton());
    expect(alerts.shown).toEqual([{ title: 'خطا', message: refusal, buttons: undefined }]);
    expect(sendButton()).toBeEnabled();
  });
});

describe('SMSMap: sending', () => {
  it('waits two seconds with both buttons off, then gives the notice in place of a success; "باشه" goes back', async () => {
    const nav = await openPostal();
    await lookUp();
    // After a lookup any non-empty code will do: the count stays until the next lookup.
    typeInto(CODE, '12');
    fill('1', '500', 'تخفیف ویژه');
    pickSendTime();
    fireEvent.press(sendButton());

    // One millisecond short of the two seconds, both buttons still show their spinners and no
    // alert has come.
    await passMs(1999);
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    await passMs(1);
    expect(alerts.shown).toEqual([NOTICE]);
    // The form stays open under its notice, and it is the press on "باشه" that goes back.
    expect(nav.stack()).toEqual(['Before', 'SMSMap']);

    await act(async () => alerts.press('باشه'));
    expect(nav.stack()).toEqual(['Before']);
    expectNothingAsked(dev.server);
  });

  it('a form that has closed shows nothing when its wait would have ended', async () => {
    const nav = await openPostal();
    await lookUp();
    fill('1', '10', 'سلام');
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(nav.stack()).toEqual(['Before']);
    // 3000 ms is well past the 2000 ms wait, so a timer that outlived the form would have raised
    // its notice by now.
    await passMs(3000);
    expect(alerts.shown).toEqual([]);
  });
});
