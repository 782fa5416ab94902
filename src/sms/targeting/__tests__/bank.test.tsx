/*
 * Drives the bank and regional screens through their real route and checks the figures, the
 * refusals and the timing of the wait. Taps and typing go in by visible label, and the results are
 * read from the count line, the summary, the recorded alerts and the navigation stack. Random
 * draws are held by holdDraws and time moves by passMs, so each count and each moment is exact.
 * The expected counts fit 1000 plus the whole part of the draw times 5000.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { setupDevServer } from '../../../test/devserver';
import {
  expectNothingAsked,
  type FormRoute,
  grouped,
  holdDraws,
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

const TEXT = 'متن پیام خود را وارد کنید...';
const AVAILABLE = 'تعداد شمارههای قابل ارسال: ';

const random = holdDraws();

/**
 * Finds a button by its accessible name, so cards, chips and the header's back button are all
 * pressed the same way.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isOn = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected;
/**
 * Reads the line's text by its opening words, and gives undefined when the line is not on the
 * screen. That is how the tests tell no count from a count of 0.
 */
const available = () => screen.queryByText(new RegExp(`^${AVAILABLE}`))?.props.children;
/**
 * Checks that the count line and the summary agree, at 100 toman a message: 15000 numbers have to
 * cost 1500000. Both go through grouped, so the digits and separators are compared as well.
 */
const expectCount = (n: number) => {
  expect(available()).toBe(`${AVAILABLE}${grouped(n)}`);
  expect(summaryLines()).toEqual([`تعداد پیامکها: ${grouped(n)}`, `قیمت کل: ${grouped(n * 100)} تومان`]);
};

/**
 * Waits for the screen's title before returning, so a test does not tap before the form is drawn.
 * The returned nav gives access to the stack.
 */
async function open(name: FormRoute, title: string) {
  const nav = openForm(name);
  await screen.findByText(title);
  return nav;
}
const openDatabase = () => open('SMSDatabase', 'ارسال از بانک شماره');
const openRegional = () => open('SMSRegional', 'ارسال منطقهای');

describe('SMSDatabase: banks and filters', () => {
  it('opens with no bank: the four banks with their sizes, the five filters, 0 in the summary', async () => {
    await openDatabase();
    expect(screen.getByText('ارسال پیامک به شمارههای ذخیره شده')).toBeTruthy();
    for (const [title, description, size] of [
      ['مشتریان', 'شمارههای مشتریان ثبت شده', 15000],
      ['سرنخها', 'شمارههای سرنخهای فروش', 8000],
      ['بازاریابی', 'شمارههای لیست بازاریابی', 25000],
      ['تامینکنندگان', 'شمارههای تامینکنندگان', 5000],
    ] as const) {
      expect(isOn(title)).toBe(false);
      expect(screen.getByText(description)).toBeTruthy();
      expect(screen.getByText(`${grouped(size)} شماره`)).toBeTruthy();
    }
    for (const chip of ['فعال', 'غیرفعال', 'جدید', 'VIP', 'مسدود']) expect(isOn(chip)).toBe(false);
    expect(screen.getByPlaceholderText('جستجو در شمارهها...')).toBeTruthy();
    expect(available()).toBeUndefined();
    expect(summaryLines()).toEqual([`تعداد پیامکها: ${grouped(0)}`, `قیمت کل: ${grouped(0)} تومان`]);
  });

  it('a bank gives its size at once; a filter draws a new count a second later, on or off', async () => {
    await openDatabase();
    tap('مشتریان');
    expect(isOn('مشتریان')).toBe(true);
    expectCount(15000);
    expect(sendButton()).toBeEnabled();

    // The two ends of the draw: 0 gives 1000, the smallest count, and the largest value below 1
    // gives 5999. They are queued, so the first tap's draw uses 0 and the second uses the other.
    random()
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(1 - Number.EPSILON);
    tap('VIP');
    expect(isOn('VIP')).toBe(true);
    // A pending draw keeps the send button off until its second has passed.
    expect(sendButton()).toBeDisabled();
    await passMs(1000);
    expectCount(1000);
    expect(sendButton()).toBeEnabled();
    // Off again: another draw, and the bank's size does not come back.
    tap('VIP');
    await passMs(1000);
    expect(isOn('VIP')).toBe(false);
    expectCount(5999);

    // The bank's card again restores its size and clears every chip.
    tap('فعال');
    tap('جدید');
    // Lets both draws finish first. A draw still pending would land after the bank's size and
    // replace it.
    await passMs(1000);
    tap('مشتریان');
    expectCount(15000);
    expect(isOn('فعال')).toBe(false);
    expect(isOn('جدید')).toBe(false);
  });

  it('the search filters nothing and changes no figure', async () => {
    await openDatabase();
    tap('سرنخها');
    typeInto('جستجو در شمارهها...', '0912');
    expect(screen.getByText('مشتریان')).toBeTruthy();
    expectCount(8000);
  });

  it('a filter before any bank shows a drawn count a second later; sending is still refused', async () => {
    await openDatabase();
    tap('مسدود');
    // The tap alone shows nothing; the count line appears when the draw lands.
    expect(available()).toBeUndefined();
    await passMs(1000);
    // 3500 is the count when a test queues no draw of its own, which matches a draw of one half:
    // 1000 plus 2500.
    expectCount(3500);
    typeInto(TEXT, 'سلام');
    fireEvent.press(sendButton());
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'لطفاً یک بانک شماره را انتخاب کنید', buttons: undefined },
    ]);
  });

  it('pending draws share one busy flag: the first timer frees the send, the second sets the count', async () => {
    await openDatabase();
    random().mockReturnValueOnce(0.2).mockReturnValueOnce(0.8);
    tap('فعال');
    // The first tap is at 0 ms and the second at 500, so their timers end at 1000 and 1500. At
    // 1000 the first count, 2000 from a draw of 0.2, is shown and the button is on although the
    // second timer still runs. At 1500 the draw of 0.8 brings 5000.
    await passMs(500);
    tap('غیرفعال');
    await passMs(500);
    expect(sendButton()).toBeEnabled();
    expectCount(2000);
    await passMs(500);
    expectCount(5000);
  });

  it('a bank picked during a pending draw shows at once, then the draw replaces it; the chips stay clear', async () => {
    await openDatabase();
    tap('جدید');
    await passMs(300);
    tap('بازاریابی');
    expectCount(25000);
    expect(isOn('جدید')).toBe(false);
    // 300 and 700 ms make up the second that began with the filter's tap. The draw belongs to a
    // chip that picking the bank has since cleared, yet its count still replaces 25000.
    await passMs(700);
    expectCount(3500);
    expect(isOn('جدید')).toBe(false);
    expect(isOn('بازاریابی')).toBe(true);
  });
});

describe('SMSDatabase: sending', () => {
  // Columns are the case's name, whether a bank is tapped first, the text typed and the alert
  // expected. The second row breaks two rules at once to fix their order.
  it.each<[string, boolean, string, string]>([
    ['no bank', false, 'سلام', 'لطفاً یک بانک شماره را انتخاب کنید'],
    ['no bank and no text: the bank comes first', false, '', 'لطفاً یک بانک شماره را انتخاب کنید'],
    ['a message of blanks and line breaks', true, '  \n\t ', 'لطفاً متن پیام را وارد کنید'],
  ])('refuses %s', async (_name, bank, text, refusal) => {
    const nav = await openDatabase();
    if (bank) tap('تامینکنندگان');
    typeInto(TEXT, text);
    fireEvent.press(sendButton());
    expect(alerts.shown).toEqual([{ title: 'خطا', message: refusal, buttons: undefined }]);
    // A refusal starts no wait: the button is ready again and the form is still on top of the
    // stack.
    expect(sendButton()).toBeEnabled();
    expect(nav.stack()).toEqual(['Before', 'SMSDatabase']);
  });

  it('waits two seconds, then gives the notice in place of a success; "باشه" goes back', async () => {
    const nav = await openDatabase();
    tap('مشتریان');
    typeInto(TEXT, 'جشنواره');
    // A send time is set on purpose, to show that the notice still comes after two seconds and not
    // at the chosen time.
    pickSendTime();
    fireEvent.press(sendButton());
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    // A filter during the wait changes the figure on the screen, and the wait goes on.
    tap('فعال');
    await passMs(1000);
    expectCount(3500);
    // 1000 and 999 ms stop one millisecond short of the two seconds, where no alert may have
    // appeared; the last millisecond then brings it. Together they pin the delay exactly, which a
    // single step of 2000 would not.
    await passMs(999);
    expect(alerts.shown).toEqual([]);
    await passMs(1);
    expect(alerts.shown).toEqual([NOTICE]);
    expect(alerts.shown.some((a) => a.title === 'موفق')).toBe(false);
    // Pressing the alert's button navigates, so it runs inside act to let React apply the change
    // before the stack is read.
    await act(async () => alerts.press('باشه'));
    expect(nav.stack()).toEqual(['Before']);
    // The whole send has to pass without a request to the development server.
    expectNothingAsked(dev.server);
  });
});

describe('SMSRegional', () => {
  const REGIONS = ['شمال', 'جنوب', 'شرق', 'غرب', 'مرکز', 'حومه'];
  // Lists the regions that have a button on the screen. The result keeps the order of REGIONS, so
  // it proves which ones are there but not how they are arranged.
  const drawnRegions = () => REGIONS.filter((name) => screen.queryByRole('button', { name }) !== null);

  it('opens with the four cities, no regions and 0 in the summary', async () => {
    await openRegional();
    expect(screen.getByText('ارسال پیامک بر اساس مناطق شهری')).toBeTruthy();
    for (const [city, size] of [
      ['تهران', 50000],
      ['مشهد', 35000],
      ['اصفهان', 30000],
      ['کرج', 25000],
    ] as const) {
      expect(isOn(city)).toBe(false);
      expect(screen.getByText(`شهر ${city} و حومه`)).toBeTruthy();
      expect(screen.getByText(`${grouped(size)} شماره`)).toBeTruthy();
    }
    expect(screen.queryByText('انتخاب مناطق')).toBeNull();
    expect(drawnRegions()).toEqual([]);
    expect(screen.getByPlaceholderText('جستجو در مناطق...')).toBeTruthy();
    expect(available()).toBeUndefined();
    expect(summaryLines()).toEqual([`تعداد پیامکها: ${grouped(0)}`, `قیمت کل: ${grouped(0)} تومان`]);
  });

  it('a city shows its size and the six regions, none on; another city empties them', async () => {
    await openRegional();
    tap('تهران');
    expectCount(50000);
    expect(screen.getByText('انتخاب مناطق')).toBeTruthy();
    expect(drawnRegions()).toEqual(REGIONS);
    expect(REGIONS.map(isOn)).toEqual(REGIONS.map(() => false));

    tap('شمال');
    tap('مرکز');
    // Both regions were tapped at the same moment, so one second finishes both draws. Without this
    // wait they would land after the next city's tap and replace its 35000.
    await passMs(1000);
    tap('مشهد');
    expectCount(35000);
    expect(REGIONS.map(isOn)).toEqual(REGIONS.map(() => false));
  });

  // The second column is tapped in order: a city, then its regions. The third row taps the same
  // region twice, on and off, and must be refused just like a city with no region at all.
  it.each<[string, string[], string, string]>([
    ['no city', [], 'سلام', 'لطفاً یک شهر را انتخاب کنید'],
    ['a city without a region', ['اصفهان'], 'سلام', 'لطفاً حداقل یک منطقه را انتخاب کنید'],
    [
      'the only region switched off again',
      ['اصفهان', 'غرب', 'غرب'],
      'سلام',
      'لطفاً حداقل یک منطقه را انتخاب کنید',
    ],
    ['a blank message', ['کرج', 'حومه'], '   ', 'لطفاً متن پیام را وارد کنید'],
  ])('refuses %s', async (_name, taps, text, refusal) => {
    await openRegional();
    taps.forEach(tap);
    typeInto(TEXT, text);
    // Draws started by the region taps have to finish first, because the send button is off while
    // one is pending and the press would not reach the check.
    await passMs(1000);
    fireEvent.press(sendButton());
    expect(alerts.shown).toEqual([{ title: 'خطا', message: refusal, buttons: undefined }]);
  });

  it('a region draws a count in place of the city’s; the send ends with the notice and "باشه" goes back', async () => {
    const nav = await openRegional();
    // Every draw in this test is 0.999, so the region gives 1000 plus 4995, that is 5995, in place
    // of Tehran's 50000.
    random().mockReturnValue(0.999);
    tap('تهران');
    tap('جنوب');
    expect(isOn('جنوب')).toBe(true);
    await passMs(1000);
    expectCount(5995);
    typeInto(TEXT, 'افتتاحیه شعبه جنوب');
    fireEvent.press(sendButton());
    await passMs(2000);
    expect(alerts.shown).toEqual([NOTICE]);
    await act(async () => alerts.press('باشه'));
    expect(nav.stack()).toEqual(['Before']);
    expectNothingAsked(dev.server);
  });

  it('the header’s back button leaves, and a pending wait then shows nothing', async () => {
    const nav = await openRegional();
    tap('کرج');
    // The region's tap starts a draw that is still pending when the back button is pressed. The
    // 2000 ms that follow are well past its one second, so a late alert would have been recorded.
    tap('شرق');
    tap('بازگشت');
    expect(nav.stack()).toEqual(['Before']);
    await passMs(2000);
    expect(alerts.shown).toEqual([]);
  });
});
