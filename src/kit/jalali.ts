import * as jalaali from 'jalaali-js';
import gregorian from 'moment';
import moment from 'moment-jalaali';

let done = false;

/** Persian month names and Persian digits for every date the app formats; once. */
export function setupJalaliLocale(): void {
  if (done) return;
  moment.loadPersian({ usePersianDigits: true, dialect: 'persian-modern' });
  done = true;
}

// Set before anything can format a date: every use of the date library comes through this
// module, so the library (and its locale) load with the first screen that shows a date,
// not with the app's start.
setupJalaliLocale();

// moment-jalaali reads every parse format through its own Jalali tokens and, in strict
// mode, compares the text it writes back (in Persian digits) with the input, so a strict
// parse of a Gregorian text such as "2024-03-20" never holds. Gregorian texts are parsed
// with moment itself (the same instance, in the same locale) and shown through `moment`.
export { gregorian, jalaali, moment };
