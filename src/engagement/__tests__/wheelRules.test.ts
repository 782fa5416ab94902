/*
 * Pins the rules of the wheel editor as plain functions, without a screen or a server. The cases
 * follow a prize from typed digits, through the dialog's texts, to the sum of the chances, the
 * checks before a save and the body that is sent. Error texts are compared whole, so the message
 * that comes out also shows which check ran first.
 */
import {
  prizeTexts,
  probabilitySum,
  readPrize,
  roundHalfUp,
  shortPercent,
  toEnglishDigits,
  wheelBody,
  wheelFormError,
  type WheelForm,
} from '../wheels/rules';

/**
 * The defaults are acceptable for everything but the chance, so a case that passes only a
 * probability can fail only because of it.
 */
const texts = (probability: string, quantity = '', title = 'جایزه', display = '') => ({
  title,
  probability,
  quantity,
  display,
});

describe('digits typed in the wheel editor', () => {
  it.each([
    ['Persian digits', '۱۲۳', '123'],
    ['Arabic-Indic digits', '٤٥', '45'],
    ['the Persian decimal sign and percent stay', '۱۲٫۵٪', '12٫5٪'],
    ['a number', 7, '7'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, value, text) => {
    // Only the digits change. The Persian decimal sign survives, which is why the next group has
    // to settle how '12٫5' reads.
    expect(toEnglishDigits(value)).toBe(text);
  });
});

describe('a prize from the dialog', () => {
  it.each([
    ['a probability with the Persian decimal sign reads its whole part', '12٫5', 12],
    ['Persian digits (as the field converts them)', toEnglishDigits('۲۵'), 25],
    ['0 is a chance', '0', 0],
    ['100 is a chance', '100', 100],
    ['a leading number before letters', ' 33.5abc', 33.5],
  ])('%s', (_name, probability, read) => {
    // Reading stops at the first character that cannot belong to the number: '12٫5' gives 12 and '
    // 33.5abc' gives 33.5. An empty quantity and an empty display value both become null.
    expect(readPrize(texts(probability))).toEqual({
      prize: { title: 'جایزه', probability: read, max_quantity: null, display_value: null },
    });
  });

  it.each([
    ['letters', 'abc'],
    ['a negative chance', '-1'],
    ['above 100', '150'],
    ['an empty field', ''],
  ])('%s is refused as a probability', (_name, probability) => {
    // An empty field is refused and not taken as 0, while a typed '0' is accepted above.
    expect(readPrize(texts(probability))).toEqual({ error: 'احتمال باید عددی بین ۰ تا ۱۰۰ باشد' });
  });

  it('a blank title is refused before the chance is read', () => {
    // Both texts are bad here, so getting the title's message proves the order.
    expect(readPrize(texts('abc', '', '   '))).toEqual({ error: 'عنوان جایزه را وارد کنید' });
  });

  it.each([
    ['empty', '', null],
    ['0', '0', null],
    ['not a number', 'ده', null],
    ['3.7', '3.7', 3],
    ['Persian digits', toEnglishDigits('۵'), 5],
    ['-2, which the device does not bound', '-2', -2],
  ])('a quantity of %s gives %p', (_name, quantity, limit) => {
    const read = readPrize(texts('10', quantity));
    // Zero and unreadable text both mean no limit, and '3.7' is cut to 3, not rounded to 4. Should
    // `readPrize` return an error, the expression gives false, which equals none of the expected
    // limits.
    expect('prize' in read && read.prize.max_quantity).toBe(limit);
  });

  it('title and display value go trimmed; a display of spaces is null', () => {
    expect(readPrize(texts('10', '', '  قهوه ', '  یک فنجان '))).toMatchObject({
      prize: { title: 'قهوه', display_value: 'یک فنجان' },
    });
    expect(readPrize(texts('10', '', 'قهوه', '   '))).toMatchObject({ prize: { display_value: null } });
  });

  it('a prize of chance 0 opens with an empty chance, and confirming it unchanged is refused', () => {
    const opened = prizeTexts({ title: 'پوچ', probability: 0, max_quantity: null, display_value: null });
    expect(opened).toEqual({ title: 'پوچ', probability: '', quantity: '', display: '' });
    expect(readPrize(opened)).toEqual({ error: 'احتمال باید عددی بین ۰ تا ۱۰۰ باشد' });
  });

  it('a prize opens with its texts', () => {
    expect(prizeTexts({ title: 'قهوه', probability: 12.5, max_quantity: '4', display_value: 'یک' })).toEqual({
      title: 'قهوه',
      probability: '12.5',
      quantity: '4',
      display: 'یک',
    });
  });
});

describe('the chances and the checks of a save', () => {
  const prize = (probability: number) => ({
    title: 'p',
    probability,
    max_quantity: null,
    display_value: null,
  });
  // A form that passes every check, with one prize of 100. `over` is spread last, so each case
  // spoils just the fields it names.
  const form = (over: Partial<WheelForm>): WheelForm => ({
    title: 'گردونه',
    validity: '',
    visibility: 'public',
    password: '',
    prizes: [prize(100)],
    ...over,
  });

  // The sum may miss 100 by a little: 50 + 49.995 = 99.995 passes, 0.005 short, while 99.98 is
  // refused, 0.02 short. The last column is the rounded sum the message prints.
  it.each([
    ['33.33, 33.33 and 33.34 pass', [33.33, 33.33, 33.34], undefined, 100],
    ['50 and 49.995 pass', [50, 49.995], undefined, 100],
    [
      '50 and 49.5 are refused, and the sum shows 100',
      [50, 49.5],
      'مجموع درصد جوایز باید ۱۰۰ باشد. فعلاً 100٪ است.',
      100,
    ],
    ['50 and 40 are refused with 90', [50, 40], 'مجموع درصد جوایز باید ۱۰۰ باشد. فعلاً 90٪ است.', 90],
    ['99.98 is refused', [99.98], 'مجموع درصد جوایز باید ۱۰۰ باشد. فعلاً 100٪ است.', 100],
  ])('%s', (_name, chances, error, shown) => {
    const prizes = chances.map(prize);
    // The check uses the sum before rounding. That is how 99.5 is refused although the message
    // shows it as 100.
    expect(wheelFormError(form({ prizes }))).toBe(error);
    expect(roundHalfUp(probabilitySum(prizes))).toBe(shown);
  });

  // The first three forms also break a later rule, so each expected text proves its check comes
  // earlier: title, then prizes, then sum, then password. The form without prizes, for instance,
  // is private and has no password either.
  it.each([
    ['a blank title first', form({ title: '  ', prizes: [] }), 'عنوان گردونه شانس را وارد کنید'],
    ['then no prize', form({ prizes: [], visibility: 'private' }), 'حداقل یک جایزه اضافه کنید'],
    [
      'then the sum',
      form({ prizes: [prize(10)], visibility: 'private' }),
      'مجموع درصد جوایز باید ۱۰۰ باشد. فعلاً 10٪ است.',
    ],
    [
      'then a private wheel whose password is spaces',
      form({ visibility: 'private', password: '   ' }),
      'برای گردونه خصوصی، رمز ورود را وارد کنید',
    ],
    ['a public wheel needs no password', form({ password: '' }), undefined],
  ])('%s', (_name, f, error) => {
    expect(wheelFormError(f)).toBe(error);
  });

  it('half goes up; the row shows the shortest decimal', () => {
    expect([roundHalfUp(99.5), roundHalfUp(99.49), roundHalfUp(0.5)]).toEqual([100, 99, 1]);
    // Going through a number drops the trailing zero, so '12.50' becomes '12.5٪'.
    expect([shortPercent(parseFloat('12.50')), shortPercent(33.33), shortPercent(0)]).toEqual([
      '12.5٪',
      '33.33٪',
      '0٪',
    ]);
  });
});

describe('the body of a wheel save', () => {
  it('a private wheel sends its trimmed password; a public one none at all', () => {
    const base: WheelForm = {
      title: '  پاییز ',
      validity: '   ',
      visibility: 'private',
      password: ' رمز ',
      prizes: [{ title: 'قهوه', probability: 100, max_quantity: '۳', display_value: null }],
    };
    // A validity of spaces becomes null, and the quantity held as the text '۳' is sent as the
    // number 3.
    expect(wheelBody(base)).toEqual({
      title: 'پاییز',
      prize_validity_period: null,
      visibility: 'private',
      access_password: 'رمز',
      prizes: [{ title: 'قهوه', probability: 100, max_quantity: 3, display_value: null }],
    });
    const shown = wheelBody({ ...base, visibility: 'public', validity: ' یک ماه ' });
    // The keys are compared because `toEqual` treats a key holding undefined like an absent one;
    // this proves that `access_password` is not in the body, though the form still holds one.
    expect(Object.keys(shown)).toEqual(['title', 'prize_validity_period', 'visibility', 'prizes']);
    expect(shown.prize_validity_period).toBe('یک ماه');
  });

  it('a quantity held as text that reads as no number goes as it was held', () => {
    const body = wheelBody({
      title: 't',
      validity: '',
      visibility: 'public',
      password: '',
      prizes: [{ title: 'a', probability: 100, max_quantity: 'بی‌نهایت', display_value: null }],
    });
    // This differs from the dialog, where an unreadable quantity turns into null: here a held text
    // is passed on and not silently made unlimited.
    expect(body.prizes[0].max_quantity).toBe('بی‌نهایت');
  });
});
