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
  const grouped = sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return textValue.includes('.') ? `${grouped}.${fraction}` : grouped;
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
