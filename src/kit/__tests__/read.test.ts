/*
 * Runs tables of server answers and single values through the read helpers to fix what counts as
 * readable. The main split is between undefined, for a body that cannot be understood, and an
 * empty list, for one that is understood but holds no rows.
 */
import { readList, readNumber, readRecords, readText, records } from '../read';

describe('list answers in the three shapes the servers use', () => {
  // The last two columns are what readList and readRecords give. An object without a list reads as
  // empty, but after success: true the data must be a list, so null or a record there gives
  // undefined. success: false does not outweigh a list that is present.
  it.each([
    ['a bare array', [{ id: 1 }], [{ id: 1 }], [{ id: 1 }]],
    ['success with data', { success: true, data: [{ id: 2 }] }, [{ id: 2 }], [{ id: 2 }]],
    ['data without success', { data: [{ id: 3 }] }, [{ id: 3 }], [{ id: 3 }]],
    ['success false but data a list', { success: false, data: [{ id: 4 }] }, [{ id: 4 }], [{ id: 4 }]],
    ['an object holding no list', { message: 'ok' }, [], []],
    [
      'entries that are not records',
      [{ id: 6 }, null, 'x', 7, [1]],
      [{ id: 6 }, null, 'x', 7, [1]],
      [{ id: 6 }],
    ],
    ['success with data that is no list', { success: true, data: { id: 5 } }, undefined, undefined],
    ['success with data null', { success: true, data: null }, undefined, undefined],
    ['a text (not JSON)', '<html>502</html>', undefined, undefined],
    ['JSON null', null, undefined, undefined],
  ])('%s', (_name, body, list, kept) => {
    expect(readList(body)).toEqual(list);
    expect(readRecords(body)).toEqual(kept);
  });
});

describe('the readers of single values', () => {
  // Zero must not be lost to a truthiness check, and an object must not come out as "[object
  // Object]".
  it.each([
    ['a text as it is', 'کافه نارنج', 'کافه نارنج'],
    ['a blank text stays', '  ', '  '],
    ['a number as its digits', 12, '12'],
    ['zero', 0, '0'],
    ['not a finite number', Number.NaN, undefined],
    ['an object', { fa: 'نام' }, undefined],
    ['a list', ['نام'], undefined],
    ['null', null, undefined],
    ['a truth value', true, undefined],
  ])('readText: %s', (_name, value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // Number('') is 0, so an empty text needs a check of its own to give undefined.
  it.each([
    ['a number', 35.7, 35.7],
    ['a numeric text', ' 51.39 ', 51.39],
    ['an empty text', '', undefined],
    ['Persian digits do not convert', '۳۵', undefined],
    ['infinity', Number.POSITIVE_INFINITY, undefined],
    ['an object', { n: 1 }, undefined],
  ])('readNumber: %s', (_name, value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // For null this gives [], where readRecords gives undefined. A nested array is dropped although
  // typeof calls it an object.
  it.each([
    ['a list with holes', [{ id: 1 }, null, 2, 'x', [3], { id: 4 }], [{ id: 1 }, { id: 4 }]],
    ['no list at all', { id: 1 }, []],
    ['null', null, []],
  ])('records: %s', (_name, value, expected) => {
    expect(records(value)).toEqual(expected);
  });
});
