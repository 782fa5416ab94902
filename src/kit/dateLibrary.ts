// The date library with its Persian locale: a chunk of its own in the browser build,
// loaded by `loadDateLibrary` (src/kit/jalali.ts) before the first lazy screen draws.
import gregorian from 'moment';
import moment from 'moment-jalaali';

// Persian month names and Persian digits for every date the app formats.
moment.loadPersian({ usePersianDigits: true, dialect: 'persian-modern' });

export { gregorian, moment };
