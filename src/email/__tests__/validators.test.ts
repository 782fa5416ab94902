/*
 * Checks three text validators by tables of single values. `ValidateEmail` takes a value of
 * whatever type and answers with a boolean, `DigitConvert` rewrites digits, and `mobilevalidate`
 * judges a phone number. Neither of the two checks trims or converts its input first, so a caller
 * has to do that beforehand.
 */
import { DigitConvert, mobilevalidate, ValidateEmail } from '../validators';

describe('ValidateEmail', () => {
  // The last domain part must begin and end with a letter, while earlier parts may end in a digit:
  // `b.c1.de` passes and `example.c0m1` does not. Inside quotes a space needs a backslash, though
  // tabs may stand bare, and a CR LF must be followed by a tab.
  it.each<[string, unknown, boolean]>([
    ['a plain address', 'sara@example.com', true],
    ['capitals match like small letters', 'Sara.Ahmadi@Example.COM', true],
    ['atoms joined by single dots', 'first.middle.last@mail.example.ir', true],
    ['the signs an atom may hold', "a!#$%&'*+-/=?^_`{|}~z@example.com", true],
    ['Persian letters and the zero-width non-joiner', 'کتاب\u200cفروشی@دانش.ایران', true],
    ['Persian digits, not converted', 'user۱۲@example.com', true],
    ['a dot after the domain', 'sara@example.com.', true],
    ['a part with a hyphen inside', 'sara@my-shop.example.com', true],
    ['a front part that ends in a digit', 'a@b1.com', true],
    ['a front part holding a dot of its own, then the last part', 'a@b.c1.de', true],
    ['a quoted local part with a space escaped', '"sara\\ ahmadi"@example.com', true],
    ['a quoted local part with an "@" inside', '"a@b"@example.com', true],
    ['a quoted local part with a folded tab', '"a\t\tb"@example.com', true],
    ['a quoted local part folded over a CR LF', '"a\r\n\tb"@example.com', true],
    ['a number with no "@"', 12345, false],
    ['empty', '', false],
    ['no "@"', 'sara.example.com', false],
    ['a domain without a dot', 'sara@localhost', false],
    ['a last part ending in a digit', 'sara@example.c0m1', false],
    ['a last part beginning with a digit', 'sara@example.1com', false],
    ['two dots in a row in the domain', 'sara@example..com', false],
    ['two dots in a row in the local part', 'sara..ahmadi@example.com', false],
    ['a leading dot', '.sara@example.com', false],
    ['a dot before the "@"', 'sara.@example.com', false],
    ['a blank before', ' sara@example.com', false],
    ['a blank after', 'sara@example.com ', false],
    ['a blank inside', 'sara ahmadi@example.com', false],
    ['two "@"', 'sara@ali@example.com', false],
    ['an emoji', 'sara😀@example.com', false],
    ['a quoted part with a bare space', '"sara ahmadi"@example.com', false],
    ['a quoted part that never closes', '"sara@example.com', false],
    ['a CR LF not followed by a tab', '"a\r\nb"@example.com', false],
    ['a domain part ending in a hyphen', 'sara@shop-.com', false],
    ['a null value', null, false],
  ])('%s', (_name, value, valid) => {
    expect(ValidateEmail(value)).toBe(valid);
  });

  // A backtracking pattern would try every split of these parts and never end: the test's
  // own time limit is the bound.
  it('answers a crafted cell of thousands of domain parts at once', () => {
    // One domain part of 40000 characters ends in a hyphen and the last part is a digit, so the
    // address has to fail, but only after the long part has been read.
    const crafted = 'a@' + 'a-'.repeat(20000) + '.1';
    expect(ValidateEmail(crafted)).toBe(false);
  });
});

describe('the validators no screen calls', () => {
  // Persian and Arabic-Indic digits are separate Unicode ranges, so each needs its own mapping;
  // other characters pass through unchanged.
  it.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢', '0912'],
    ['mixed with text', 'کد ۱۲3', 'کد 123'],
  ])('DigitConvert: %s', (_name, text, converted) => {
    expect(DigitConvert(text)).toBe(converted);
  });

  // The leading zero is optional, and the digit after it may be 9 or 7 but not 6. A number in
  // Persian digits passes only after `DigitConvert`, which turns `۰۹۱۲۳۴۵۶۷۸۹` into the accepted
  // `09123456789`.
  it.each<[string, string, boolean]>([
    ['eleven digits with the zero', '09123456789', true],
    ['ten digits without it', '9123456789', true],
    ['a 7 after the zero', '07123456789', true],
    ['a 6 after the zero', '06123456789', false],
    ['one digit short', '0912345678', false],
    ['Persian digits are not converted', '۰۹۱۲۳۴۵۶۷۸۹', false],
    ['a blank around it', ' 09123456789', false],
  ])('mobilevalidate: %s', (_name, text, valid) => {
    expect(mobilevalidate(text)).toBe(valid);
  });
});
