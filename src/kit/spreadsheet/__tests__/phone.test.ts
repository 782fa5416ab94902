/*
 * Checks the mobile-number rule by running one table of cell values through both functions. Each
 * row holds the normalized text and, beside it, that same text or false, because validation is a
 * length and prefix test on the normalizer's result. A last case feeds in one very long cell to
 * hold the work to a single pass.
 */
import { normalizePhoneNumber, validatePhoneNumber } from '../phone';

describe('normalizePhoneNumber and validatePhoneNumber', () => {
  // Two rows worth tracing: "9812345678" loses its 98 and gets a 0, giving "012345678", nine
  // characters and so false. The number 912.5 becomes "912.5", drops the point to "9125", then
  // gains a 0 for the leading 9.
  it.each<[string, unknown, string, string | false]>([
    ['the national form', '09121234567', '09121234567', '09121234567'],
    ['blanks between the digit groups', '0912 123 4567', '09121234567', '09121234567'],
    ['dashes between the digit groups', '0912-123-4567', '09121234567', '09121234567'],
    ['brackets and a leading blank', ' (0912) 123 4567', '09121234567', '09121234567'],
    ['+98 and the ten digits', '+989121234567', '09121234567', '09121234567'],
    ['+98 with blanks', '+98 912 123 4567', '09121234567', '09121234567'],
    ['98 and the ten digits, as a text', '989121234567', '09121234567', '09121234567'],
    ['98 and the ten digits, as a number', 989121234567, '09121234567', '09121234567'],
    ['a numeric cell that lost its leading zero', 9121234567, '09121234567', '09121234567'],
    ['the same as a text', '9121234567', '09121234567', '09121234567'],
    // The "98" rule comes first: ten digits beginning with 98 are not a number missing its 0.
    ['ten digits beginning with 98', '9812345678', '012345678', false],
    ['0098 keeps all its digits', '00989121234567', '00989121234567', false],
    ['twelve digits beginning with 09', '091212345678', '091212345678', false],
    ['ten digits beginning with 09', '0912123456', '0912123456', false],
    ['a landline', '02188776655', '02188776655', false],
    ['Persian digits are the digits they are', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567', '09121234567'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', '09121234567', '09121234567'],
    ['mixed digits with +98', '+۹۸ ۹۱۲ ١٢٣ 4567', '09121234567', '09121234567'],
    ['letters only', 'بدون شماره', '', false],
    ['a truth value', true, '', false],
    ['empty text', '', '', false],
    ['a missing cell', undefined, '', false],
    ['a null cell', null, '', false],
    ['a fraction keeps its digits', 912.5, '09125', false],
  ])('%s', (_name, value, normalized, valid) => {
    expect(normalizePhoneNumber(value)).toBe(normalized);
    expect(validatePhoneNumber(value)).toBe(valid);
  });

  it('takes a long cell in one pass, without a pattern that backtracks', () => {
    // 600,000 characters stand before the number and 200,000 after it, so neither end can be
    // skipped cheaply.
    const cell = `${'-+ '.repeat(200_000)}09121234567${'x'.repeat(200_000)}`;
    const started = Date.now();
    expect(validatePhoneNumber(cell)).toBe('09121234567');
    // A linear scan stays far below this bound; work that grows with the square of the length
    // would not.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
