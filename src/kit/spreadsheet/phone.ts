// Mobile numbers as spreadsheets hold them: typed with blanks and dashes, with the country
// code, in Persian digits, or stored as numbers that lost their leading zero.

const ZERO = 48;
const NINE = 57;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * The ASCII digits of a value, Persian and Arabic-Indic digits counted as the digits they
 * are, every other character dropped. One pass over the text, no pattern: a cell can hold
 * any text at all.
 */
function digitsOf(text: string): string {
  let i = 0;
  // Most cells hold nothing but ASCII digits: those are taken whole.
  while (i < text.length && text.charCodeAt(i) >= ZERO && text.charCodeAt(i) <= NINE) i++;
  if (i === text.length) return text;
  let digits = text.slice(0, i);
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= ZERO && code <= NINE) digits += text[i];
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) digits += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
      digits += String(code - ARABIC_INDIC_ZERO);
    }
  }
  return digits;
}

/**
 * The national form (09xxxxxxxxx) of whatever a cell or a field holds, when it holds a
 * mobile number in a form people write: "98…" and "+98…" lose the country code, a number
 * stored without its leading zero ("912…") gets it back. The "98" test comes first, so a
 * ten-digit "98…" is not taken for a number missing its zero. Anything else gives the
 * digits it has; a missing cell gives empty text.
 */
export function normalizePhoneNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  const digits =
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
      ? String(value)
      : digitsOf(typeof value === 'string' ? value : String(value));
  if (digits.startsWith('98')) return `0${digits.slice(2)}`;
  if (digits.startsWith('9')) return `0${digits}`;
  return digits;
}

/** The national form of a value when it is a valid mobile number, else false. */
export function validatePhoneNumber(value: unknown): string | false {
  const number = normalizePhoneNumber(value);
  // Only digits are left, so this is the 09xxxxxxxxx test.
  return number.length === 11 && number.startsWith('09') ? number : false;
}
