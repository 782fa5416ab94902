import * as jalaali from 'jalaali-js';

type DateLibrary = typeof import('./dateLibrary');

let library: DateLibrary | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the date library (once). Every lazy screen waits for it before it draws, so the
 * rooms format dates synchronously, while the library stays out of the start: imported
 * directly by the rooms' chunks, it would sit in the common chunk every visit fetches.
 */
export function loadDateLibrary(): Promise<void> {
  loading ??= import('./dateLibrary').then(
    (module) => {
      library = module;
    },
    (error) => {
      // Forget the failure, so the screen's retry asks for the chunk again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Stands for one export of the library: calls and property reads go to it once loaded. */
function late<K extends keyof DateLibrary>(key: K): DateLibrary[K] {
  const target = (): DateLibrary[K] => {
    if (!library) throw new Error('The date library was used before it loaded');
    return library[key];
  };
  return new Proxy(function () {}, {
    apply: (_, self, args) => Reflect.apply(target() as (...a: unknown[]) => unknown, self, args),
    get: (_, name) => Reflect.get(target(), name),
  }) as unknown as DateLibrary[K];
}

// moment-jalaali reads every parse format through its own Jalali tokens and, in strict
// mode, compares the text it writes back (in Persian digits) with the input, so a strict
// parse of a Gregorian text such as "2024-03-20" never holds. Gregorian texts are parsed
// with moment itself (the same instance, in the same locale) and shown through `moment`.
export const moment = late('moment');
export const gregorian = late('gregorian');
export { jalaali };

// The Jalali conversion covers the Gregorian years 561 to 3798 and throws outside them
// ("9999-12-31", a common "no end" value, is far past that).
const FIRST_YEAR = 561;
const LAST_YEAR = 3798;

/**
 * The value when it is a date the Jalali calendar can show: a valid Date in the years the
 * conversion covers. Anything else (a number, a text, an invalid or far-off date) gives
 * undefined, and the caller shows the date as missing instead of handing it on.
 */
export function calendarDate(value: unknown): Date | undefined {
  if (!(value instanceof Date) || !Number.isFinite(value.getTime())) return undefined;
  const year = value.getFullYear();
  return year >= FIRST_YEAR && year <= LAST_YEAR ? value : undefined;
}
