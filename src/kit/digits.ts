// Users type Persian, Arabic-Indic or ASCII digits; the server takes ASCII; screens show Persian.
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const THIN_SPACE = '\u2009';

export function convertToEnglishNumbers(value?: string | null): string {
  if (!value) return '';
  return value.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

// Marks a Persian keyboard or a paste can leave around a number: the direction marks
// (LRM, RLM, ALM, the embeddings and isolates) and the zero-width no-break space.
const INVISIBLE_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069\ufeff]/g;

// A typed number, once its digits are ASCII: a sign; whole digits, bare or grouped by
// threes with one kind of separator ("," or the Arabic "٬"); a decimal sign (".", the
// Persian "٫", or the Arabic comma "،" that Persian keyboards offer in its place) with its
// fraction; an exponent.
const TYPED_NUMBER =
  /^([+\-\u2212])?(\d{1,3}(?:,\d{3})+|\d{1,3}(?:\u066c\d{3})+|\d*)(?:[.\u066b\u060c](\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The number a user typed into a number field, or undefined when the whole text does not
 * read as one (empty, letters, a unit after the digits, a lone point). Persian and
 * Arabic-Indic digits count as the digits they are, and "۳۵٫۷۲" or "۳۵،۷۲" is 35.72, not 35:
 * a field must never keep the digits before the decimal sign and drop the rest silently.
 * A "," is taken only as a thousands separator between groups of three ("1,250,000"), so
 * "35,72" is refused rather than guessed.
 */
export function readTypedNumber(value?: string | null): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = convertToEnglishNumbers(value).replace(INVISIBLE_MARKS, '').trim();
  const match = TYPED_NUMBER.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction, exponent] = match;
  if (whole === '' && !fraction) return undefined;
  const ascii =
    (sign && sign !== '+' ? '-' : '') +
    whole.replace(/[,\u066c]/g, '') +
    (fraction ? `.${fraction}` : '') +
    (exponent !== undefined ? `e${exponent}` : '');
  const n = Number(ascii);
  return Number.isFinite(n) ? n : undefined;
}

export function toPersianNumbers(value?: string | number | null): string {
  if (value === null || value === undefined || value === '') return '';
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

/** Groups the integer digits by threes with ","; the point, the fraction and the sign stay. */
export function formatNumber(value?: number | string | null): string {
  if (value === null || value === undefined) return '';
  const textValue = typeof value === 'number' ? String(value) : value;
  const [integerPart, fraction] = textValue.split('.');
  const sign = integerPart.startsWith('-') ? '-' : '';
  const digits = sign ? integerPart.slice(1) : integerPart;
  const grouped = sign + groupThousands(digits);
  return textValue.includes('.') ? `${grouped}.${fraction}` : grouped;
}

const isDigit = (code: number) => code >= 48 && code <= 57;
/** A character of a regular expression's \w: ASCII letters, digits and "_". */
const isWordChar = (code: number) =>
  isDigit(code) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;

/**
 * A "," before every digit that starts a run of digits whose length to the run's end is a
 * multiple of three, when the character before it is a letter, a digit or "_" (text that is
 * not a number keeps the grouping it always had). One pass from each end: a lookahead
 * expression that scans to the end of the run from every position takes seconds on a pasted
 * run of tens of thousands of digits.
 */
function groupThousands(text: string): string {
  const n = text.length;
  // left[i]: how many digits run from i to the end of its run.
  const left = new Int32Array(n + 1);
  for (let i = n - 1; i >= 0; i--) left[i] = isDigit(text.charCodeAt(i)) ? left[i + 1] + 1 : 0;
  const parts: string[] = [];
  let from = 0;
  for (let i = 1; i < n; i++) {
    if (left[i] >= 3 && left[i] % 3 === 0 && isWordChar(text.charCodeAt(i - 1))) {
      parts.push(text.slice(from, i));
      from = i;
    }
  }
  parts.push(text.slice(from));
  return parts.join(',');
}

export function formatNumberPersian(value?: number | string | null): string {
  return toPersianNumbers(formatNumber(value));
}

/** True when the text's digits, taken together, are a national mobile number 09xxxxxxxxx. */
export function isValidIranMobile(value?: string | null): boolean {
  if (!value) return false;
  return /^09[0-9]{9}$/.test(convertToEnglishNumbers(value).replace(/[^0-9]/g, ''));
}

function groupMobile(digits: string): string {
  let out = digits.slice(0, 4);
  if (digits.length > 4) out += THIN_SPACE + digits.slice(4, 7);
  if (digits.length > 7) out += THIN_SPACE + digits.slice(7);
  return out;
}

/** The display form of a mobile number while it is typed: 0912 345 6789 with thin spaces. */
export function formatPhoneNumber(value?: string | null): string {
  const digits = (value ?? '').replace(/[^0-9]/g, '').slice(0, 11);
  if (digits.length <= 4) return digits;
  // A 4-3-rest group needs "09" with five more digits after it; a 4-rest group, two more.
  const needed = digits.length >= 8 ? 5 : 2;
  for (let i = 0; i + 1 < digits.length; i++) {
    if (digits[i] === '0' && digits[i + 1] === '9' && digits.length - (i + 2) >= needed) {
      return digits.slice(0, i) + groupMobile(digits.slice(i));
    }
  }
  return digits;
}
