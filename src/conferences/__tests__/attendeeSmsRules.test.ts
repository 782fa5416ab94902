/*
 * Checks the plain functions that carry a conference SMS from the text field to the request, and
 * from the server's answer to an alert. While edited, a message goes through fieldValue and
 * messageFromField; when sent, through textToSend and smsRequest; the answer is then worded by
 * previewText or sentText. The counter comes from the general SMS module. The tests share only
 * constants, so their order does not matter.
 */
import { calculateSMSCount, smsCounters } from '../../sms/records';
import {
  fieldValue,
  messageFromField,
  previewText,
  RTL_MARK,
  sentText,
  smsRequest,
  textToSend,
} from '../attendeeSmsRules';
import type { ConferenceSmsPreview } from '../records';

const M = RTL_MARK;
/**
 * Formats numbers without grouping, so the expected texts below hold bare digits.
 */
const plain = (n: number) => String(n);

describe('the message field and the text sent', () => {
  it('keeps one mark ahead of the message, and takes one off a change', () => {
    expect(fieldValue('')).toBe(M);
    expect(messageFromField(fieldValue('سلام'))).toBe('سلام');
    // A paste that brought a mark of its own keeps it: only the field's one goes.
    expect(messageFromField(`${M}${M}سلام`)).toBe(`${M}سلام`);
    // The field cleared by a select-all and a key: the text as typed.
    expect(messageFromField('a')).toBe('a');
  });

  // Marks and blanks can alternate at the ends, so trimming one kind and then the other once is
  // not enough: the third row has mark, mark, blank before the text and blank, mark after it.
  it.each([
    ['blanks and line breaks alone', '  \n \n ', ''],
    ['marks and blanks alone', `${M}${M} ${M}`, ''],
    ['marks at both ends, then blanks', `${M}${M} سلام {name} ${M}`, 'سلام {name}'],
    ['a mark inside stays', `a${M}b`, `a${M}b`],
  ])('%s', (_, message, sent) => {
    expect(textToSend(message)).toBe(sent);
  });

  it('the request carries the group or null, the tags always on, and the step', () => {
    expect(smsRequest('x', null, true)).toEqual({
      message: 'x',
      group_id: null,
      use_tags: true,
      preview: true,
    });
    // toEqual on the object ignores key order; this comparison of the key list pins it.
    expect(Object.keys(smsRequest('x', 22, false))).toEqual(['message', 'group_id', 'use_tags', 'preview']);
  });
});

describe('the counter under the message', () => {
  const persian = (n: number) => 'س'.repeat(n);
  // Plain text fits 160 characters in one part and 153 in each of several: 306 is 2 × 153, so 307
  // needs a third. Persian text fits 70, then 67: 201 is 3 × 67, so 202 needs a fourth. A single
  // Persian letter puts the whole message under the smaller limits, which is why 71 characters
  // take two parts.
  it.each([
    ['nothing', '', 0],
    ['160 plain characters', 'a'.repeat(160), 1],
    ['161 plain characters', 'a'.repeat(161), 2],
    ['306 plain characters', 'a'.repeat(306), 2],
    ['307 plain characters', 'a'.repeat(307), 3],
    ['70 Persian characters', persian(70), 1],
    ['71 characters, one of them Persian', `${'a'.repeat(70)}س`, 2],
    ['201 Persian characters', persian(201), 3],
    ['202 Persian characters', persian(202), 4],
  ])('%s: %i parts', (_, message, parts) => {
    expect(calculateSMSCount(message)).toBe(parts);
  });

  it('is hidden for blanks; counts the blanks at the ends of a real text', () => {
    expect(smsCounters(' \n ')).toBeUndefined();
    // Four letters and two outer blanks make 6, although textToSend would drop those blanks.
    expect(smsCounters(' سلام ')).toEqual({ characters: 'تعداد کاراکترها: 6', parts: 'تعداد پیامک: 1' });
  });
});

describe('the alert texts', () => {
  const PREVIEW: ConferenceSmsPreview = {
    total_recipients: 5,
    sms_count: 10,
    total_cost: 1500,
    balance_before: 1250000,
    balance_after: 1248500,
    sufficient_balance: true,
  };

  // The figures agree: 1250000 − 1500 = 1248500. The pattern's end anchor also keeps the balance
  // status as the last line.
  it('the preview in six lines; a shortage still reads as a line', () => {
    expect(previewText(PREVIEW, plain)).toBe(
      [
        'تعداد گیرندگان: 5',
        'تعداد پیامک: 10',
        'هزینه کل: 1500 تومان',
        'موجودی قبل: 1250000 تومان',
        'موجودی بعد: 1248500 تومان',
        'وضعیت موجودی: کافی است',
      ].join('\n'),
    );
    expect(previewText({ ...PREVIEW, sufficient_balance: false }, plain)).toMatch(/وضعیت موجودی: کافی نیست$/);
  });

  // One missing figure withholds the whole text, so no alert can show a line with a hole in it.
  it.each(['total_recipients', 'sms_count', 'total_cost', 'balance_before', 'balance_after'] as const)(
    'a preview without %s is no preview',
    (key) => {
      expect(previewText({ ...PREVIEW, [key]: undefined }, plain)).toBeUndefined();
    },
  );

  // An empty answer still counts as a success: the wording falls back to a fixed sentence and both
  // figures to 0.
  it.each([
    [
      'the server’s words and counts',
      { message: 'در صف قرار گرفت', total_recipients: 5, total_cost: 1500 },
      'در صف قرار گرفت\n\nتعداد گیرندگان: 5\nهزینه: 1500 تومان',
    ],
    [
      'nothing said, nothing counted',
      {},
      'پیامکها در صف ارسال قرار گرفتند.\n\nتعداد گیرندگان: 0\nهزینه: 0 تومان',
    ],
  ])('the success: %s', (_, sent, text) => {
    expect(sentText(sent, plain)).toBe(text);
  });
});
