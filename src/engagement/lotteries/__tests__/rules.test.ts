/*
 * Pins down two readings of the same typed winner count, then the check that allows or refuses a
 * draw. The draw's reading keeps 0 and 2500 as they are, values drawRefusal turns down, while the
 * editor's reading pulls them to 1 and 1000.
 */
import { drawRefusal, editorWinnerCount, typedWinnerCount } from '../rules';

describe('the typed number of winners', () => {
  it.each<[string, string, number, number]>([
    ['an empty field', '', 1, 1],
    ['zero', '0', 0, 1],
    ['a plain count', '12', 12, 12],
    ['more than the most', '2500', 2500, 1000],
    ['Persian digits', '۱۲', 12, 12],
    ['Arabic-Indic digits', '٣', 3, 3],
    ['digits among other characters', ' 1-2a ', 12, 12],
    ['no digit at all', 'abc', 1, 1],
  ])('%s (%p): the draw reads %p, the editor saves %p', (_name, typed, draw, editor) => {
    // Non-digits drop out and the rest joins up, so ' 1-2a ' reads as 12; with no digit left, both
    // readings fall back to 1.
    expect(typedWinnerCount(typed)).toBe(draw);
    expect(editorWinnerCount(typed)).toBe(editor);
  });
});

describe('whether a draw may run', () => {
  it.each<[string, number, number, string | undefined]>([
    ['no winners', 0, 5, 'تعداد برندگان باید بین ۱ تا ۱۰۰۰ باشد'],
    ['more than a thousand', 1001, 2000, 'تعداد برندگان باید بین ۱ تا ۱۰۰۰ باشد'],
    ['more winners than people', 4, 3, 'تعداد شرکتکنندگان (3) کمتر از تعداد برندگان (4) است'],
    ['as many winners as people', 3, 3, undefined],
    ['a thousand of many', 1000, 1200, undefined],
  ])('%s', (_name, n, participants, refusal) => {
    // Undefined means the draw may run, as with 3 winners among 3 people.
    expect(drawRefusal(n, participants)).toBe(refusal);
  });
});
