// The e-mail sender's address test, and two older validators kept beside it for screens that
// may want them. The address test reads the text once from left to right: spreadsheet cells
// are outside input, and a backtracking pattern over a crafted cell could freeze the screen.
import { convertToEnglishNumbers } from '../kit/digits';

const code = (text: string, at: number) => text.charCodeAt(at);

/** Persian letters and digits, the zero-width non-joiner and most other letters of the basic plane. */
function isWide(c: number): boolean {
  return (c >= 0xa0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);
}

const isLetter = (c: number) => c >= 0x61 && c <= 0x7a; // a-z: the text is lower-cased first
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isLetterOrWide = (c: number) => isLetter(c) || isWide(c);
const isAlnumOrWide = (c: number) => isLetter(c) || isDigit(c) || isWide(c);

const ATOM_SIGNS = new Set("!#$%&'*+-/=?^_`{|}~".split('').map((s) => s.charCodeAt(0)));
const isAtomChar = (c: number) => isAlnumOrWide(c) || ATOM_SIGNS.has(c);

const DOMAIN_SIGNS = new Set('-._~'.split('').map((s) => s.charCodeAt(0)));
const isDomainChar = (c: number) => isAlnumOrWide(c) || DOMAIN_SIGNS.has(c);

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const AT = 0x40;

/** A character of a quoted local part as it stands: ASCII but NUL, tab, LF, CR, space, quote, backslash. */
function isQuotedChar(c: number): boolean {
  if (isWide(c)) return true;
  if (c <= 0 || c > 0x7f) return false;
  return c !== TAB && c !== LF && c !== CR && c !== 0x20 && c !== QUOTE && c !== BACKSLASH;
}

/** What may follow a backslash in a quoted local part: ASCII but NUL and LF, or a wide character. */
const isEscapable = (c: number) => isWide(c) || (c > 0 && c <= 0x7f && c !== LF);

/**
 * Folding white space inside a quoted local part: tabs, optionally after tabs and a CR LF.
 * Gives the position after it, or -1 when a CR LF is not followed by a tab.
 */
function skipFolding(text: string, at: number): number {
  let i = at;
  while (code(text, i) === TAB) i++;
  if (code(text, i) === CR && code(text, i + 1) === LF) {
    i += 2;
    const tabs = i;
    while (code(text, i) === TAB) i++;
    return i > tabs ? i : -1;
  }
  return i;
}

/** The position of the "@" after a valid quoted local part that starts at 0, or -1. */
function quotedLocalEnd(text: string): number {
  let i = 1;
  for (;;) {
    i = skipFolding(text, i);
    if (i < 0 || i >= text.length) return -1;
    const c = code(text, i);
    if (c === QUOTE) return code(text, i + 1) === AT ? i + 1 : -1;
    if (c === BACKSLASH) {
      if (i + 1 >= text.length || !isEscapable(code(text, i + 1))) return -1;
      i += 2;
    } else if (isQuotedChar(c)) {
      i++;
    } else {
      return -1;
    }
  }
}

/** The position of the "@" after a valid dot-separated local part, or -1. */
function atomLocalEnd(text: string): number {
  let i = 0;
  let atomLength = 0;
  for (; i < text.length; i++) {
    const c = code(text, i);
    if (c === AT) break;
    if (c === DOT) {
      if (atomLength === 0) return -1;
      atomLength = 0;
    } else if (isAtomChar(c)) {
      atomLength++;
    } else {
      return -1;
    }
  }
  return i < text.length && atomLength > 0 ? i : -1;
}

/**
 * A domain of parts joined by dots, with an optional dot at its end. Every part but the last
 * begins and ends with a letter, digit or wide character; the last begins and ends with a
 * letter or wide character; "-", ".", "_" and "~" may stand inside. Since a part may itself
 * hold dots, the test is whether some dot splits the text into a valid front and last part.
 */
function isDomain(domain: string): boolean {
  const text = domain.endsWith('.') ? domain.slice(0, -1) : domain;
  if (text.length < 3) return false;
  for (let i = 0; i < text.length; i++) if (!isDomainChar(code(text, i))) return false;
  if (!isAlnumOrWide(code(text, 0)) || !isLetterOrWide(code(text, text.length - 1))) return false;
  for (let i = 1; i < text.length - 1; i++) {
    if (code(text, i) === DOT && isAlnumOrWide(code(text, i - 1)) && isLetterOrWide(code(text, i + 1))) {
      return true;
    }
  }
  return false;
}

/**
 * Whether a value is an e-mail address: a local part (dot-separated atoms or a quoted
 * string), "@", and a domain whose last part does not begin or end with a digit. Letters
 * match in either case; nothing is trimmed or converted, and two dots in a row anywhere
 * refuse it.
 */
export function ValidateEmail(value: unknown): boolean {
  const text = String(value).toLowerCase();
  if (text.includes('..')) return false;
  const at = code(text, 0) === QUOTE ? quotedLocalEnd(text) : atomLocalEnd(text);
  if (at < 0) return false;
  return isDomain(text.slice(at + 1));
}

/** Persian and Arabic-Indic digits as ASCII digits; everything else unchanged. */
export function DigitConvert(text: string): string {
  return convertToEnglishNumbers(text);
}

/** An Iranian mobile number written as it is: an optional "0", then 7, 8 or 9, then nine digits. */
export function mobilevalidate(text: string): boolean {
  return /^0?[789][0-9]{9}$/.test(text);
}
