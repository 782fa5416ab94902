/*
 * Drives the same-trade form as a user would, through its buttons, text box and alerts. The
 * helpers find elements by their visible Persian texts, while the harness controls the random
 * draws and the passing of time. The first group follows a choice to its delayed count and price;
 * the second follows a press on send to a refusal or to the closing notice. A test has to let the
 * pending draw end before pressing send, because the button is disabled until then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { setupDevServer } from '../../../test/devserver';
import {
  expectNothingAsked,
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
const REACHABLE = 'تعداد کسب و کارهای قابل ارسال: ';

const random = holdDraws();

/**
 * Waits for the form's title before handing over, so a test can tap at once. The returned
 * navigation is needed only where the stack is checked afterwards.
 */
async function openTrade() {
  const nav = openForm('SMSBusiness');
  await screen.findByText('ارسال صنفی');
  return nav;
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives undefined while the count box is not drawn. The tests compare the result with a whole
 * string, so caption and number have to be one text child; two separate children would arrive as
 * an array and fail.
 */
const reachable = () => screen.queryByText(new RegExp(`^${REACHABLE}`))?.props.children;
/** Which of these buttons are drawn. */
const drawn = (names: string[]) => names.filter((name) => screen.queryByRole('button', { name }) !== null);
/**
 * Expected in full while the café type is chosen, and as an empty list after another type is. The
 * filter keeps the order given here, so the order on the screen is not checked.
 */
const CAFE_SUBTYPES = ['رستوران', 'کافه', 'فستفود', 'شیرینیپزی', 'کبابی'];

describe('SMSBusiness: the choices and their draws', () => {
  it('opens with nothing chosen: no subtypes, no count box, 0 in the summary', async () => {
    await openTrade();
    expect(screen.getByText('ارسال پیامک به کسب و کارهای هم صنف')).toBeTruthy();
    for (const title of ['رستوران و کافه', 'خردهفروشی', 'خدمات', 'سرگرمی']) {
      expect(screen.getByRole('button', { name: title })).not.toBeSelected();
    }
    expect(screen.queryByText('زیرمجموعه')).toBeNull();
    expect(reachable()).toBeUndefined();
    expect(summaryLines()).toEqual([`تعداد پیامکها: ${grouped(0)}`, `قیمت کل: ${grouped(0)} تومان`]);
  });

  // The numbers are the counts for a random value of 0, 0.5 and just under 1; for an area, 200 +
  // 2000 * 0.5 = 1200. The subtype row taps twice in a row and expects the subtype's count, 500 at
  // the low end and not the type's 1000.
  it.each<[string, () => void, number, number, number]>([
    ['a business type', () => tap('خدمات'), 1000, 3500, 5999],
    [
      'a subtype',
      () => {
        tap('خدمات');
        tap('نظافت');
      },
      500,
      2000,
      3499,
    ],
    ['an area', () => tap('مناطق شمالی'), 200, 1200, 2199],
  ])('%s draws a count a second later', async (_name, choose, lowest, middle, highest) => {
    for (const [r, count] of [
      [0, lowest],
      [0.5, middle],
      [1 - Number.EPSILON, highest],
    ]) {
      random().mockReturnValue(r);
      await openTrade();
      choose();
      // Stopping at 999 ms and then adding 1 pins the wait to exactly one second.
      await passMs(999);
      expect(sendButton()).toBeDisabled();
      await passMs(1);
      expect(reachable()).toBe(`${REACHABLE}${grouped(count)}`);
      expect(summaryLines()).toEqual([
        `تعداد پیامکها: ${grouped(count)}`,
        `قیمت کل: ${grouped(count * 100)} تومان`,
      ]);
      // Closes this form so that the next round's queries find only the newly opened one.
      screen.unmount();
    }
  });

  it('a type shows its five subtypes; another type clears the subtype and keeps the area', async () => {
    await openTrade();
    tap('رستوران و کافه');
    expect(screen.getByText('زیرمجموعه')).toBeTruthy();
    expect(drawn(CAFE_SUBTYPES)).toEqual(CAFE_SUBTYPES);
    tap('کافه');
    tap('مناطق مرکزی');
    // With the text and the area filled in, the cleared subtype is the one thing left to refuse,
    // so the alert below proves that it was cleared.
    typeInto(TEXT, 'سلام');
    tap('خردهفروشی');
    await passMs(1000);
    expect(screen.getByRole('button', { name: 'خردهفروشی' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'رستوران و کافه' })).not.toBeSelected();
    expect(drawn(CAFE_SUBTYPES)).toEqual([]);
    expect(screen.getByRole('button', { name: 'پوشاک' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'مناطق مرکزی' })).toBeSelected();

    fireEvent.press(sendButton());
    expect(alerts.last()).toEqual({
      title: 'خطا',
      message: 'لطفاً زیرمجموعه کسب و کار را انتخاب کنید',
      buttons: undefined,
    });
  });

  it('pending draws: the choices stay open, the first timer frees the send, the last tap’s draw stays', async () => {
    await openTrade();
    // The first tap's draw is 1000 + 5000 * 0.1 = 1500, the second's 1000 + 5000 * 0.9 = 5500.
    random().mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    tap('سرگرمی');
    await passMs(400);
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    // A tap on the chosen type draws again; the earlier draw is not cancelled.
    tap('سرگرمی');
    // 400 + 600 ms ends the first tap's wait. The button is free although the second tap's draw is
    // still 400 ms away.
    await passMs(600);
    expect(reachable()).toBe(`${REACHABLE}${grouped(1500)}`);
    expect(sendButton()).toBeEnabled();
    await passMs(400);
    expect(reachable()).toBe(`${REACHABLE}${grouped(5500)}`);
  });
});

describe('SMSBusiness: sending', () => {
  // Each row fills in what is checked before the gap it names: type, subtype, area, then text. The
  // blank message is spaces and a line break, so a plain test for an empty string would let it
  // through.
  it.each<[string, string[], string, string]>([
    ['no type', ['مناطق غربی'], 'سلام', 'لطفاً نوع کسب و کار را انتخاب کنید'],
    ['no subtype', ['خدمات', 'مناطق غربی'], 'سلام', 'لطفاً زیرمجموعه کسب و کار را انتخاب کنید'],
    ['no area', ['خدمات', 'آموزش'], 'سلام', 'لطفاً منطقه را انتخاب کنید'],
    ['a blank message', ['خدمات', 'آموزش', 'همه مناطق'], ' \n ', 'لطفاً متن پیام را وارد کنید'],
  ])('refuses a send with %s', async (_name, choices, text, refusal) => {
    await openTrade();
    choices.forEach(tap);
    typeInto(TEXT, text);
    await passMs(1000);
    fireEvent.press(sendButton());
    expect(alerts.shown).toEqual([{ title: 'خطا', message: refusal, buttons: undefined }]);
    // A refusal starts no wait, so the user can correct the form and press again.
    expect(sendButton()).toBeEnabled();
  });

  it('waits two seconds, then gives the notice in place of a success; "باشه" goes back', async () => {
    const nav = await openTrade();
    // With 0 each tap draws its lowest count: 1000, 500 and 200 in the order tapped.
    random().mockReturnValue(0);
    ['سرگرمی', 'سینما', 'مناطق جنوبی'].forEach(tap);
    typeInto(TEXT, 'اکران ویژه');
    pickSendTime();
    await passMs(1000);
    // Every choice is in: the count is at least the area's lowest draw.
    expect(reachable()).toBe(`${REACHABLE}${grouped(200)}`);
    fireEvent.press(sendButton());
    // One millisecond short of the two seconds, the button is still held and no alert has been
    // shown.
    await passMs(1999);
    expect(sendButton()).toBeDisabled();
    expect(alerts.shown).toEqual([]);
    await passMs(1);
    expect(alerts.shown).toEqual([NOTICE]);
    await act(async () => alerts.press('باشه'));
    expect(nav.stack()).toEqual(['Before']);
    expectNothingAsked(dev.server);
  });
});
