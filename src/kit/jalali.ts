import * as jalaali from 'jalaali-js';
import moment from 'moment-jalaali';

let done = false;

/** Persian month names and Persian digits for every date the app formats; once, at start-up. */
export function setupJalaliLocale(): void {
  if (done) return;
  moment.loadPersian({ usePersianDigits: true, dialect: 'persian-modern' });
  done = true;
}

export { jalaali, moment };
