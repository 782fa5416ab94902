import * as jalaali from 'jalaali-js';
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

export { jalaali, moment };
