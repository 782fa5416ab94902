/*
 * Checks how each channel's raw answer body turns into the shared eight counters, without a server
 * or a screen. Every group hands its reader and a list of bodies to one helper, which compares the
 * result with the expected record. Two outcomes are kept apart throughout: a body without the
 * channel's objects gives undefined, while a body that has them but lacks counters gives zeros.
 */
import {
  type ChannelStatistics,
  EMPTY_STATISTICS,
  readEmailStatistics,
  readSmsStatistics,
  readTelegramStatistics,
  readWhatsAppStatistics,
  type StatisticsReader,
} from '../records';

/**
 * The eight values all differ, so a reader that swaps two counters fails. They are also the sums
 * of the two fixtures below: 9 + 2 + 1 = 12 and 3100 + 250 + 50 = 3400.
 */
const FULL: ChannelStatistics = {
  total_messages: 12,
  sent_messages: 9,
  failed_messages: 2,
  pending_messages: 1,
  total_recipients: 3400,
  sent_recipients: 3100,
  failed_recipients: 250,
  pending_recipients: 50,
};

const messages = {
  total_messages: 12,
  sent_messages: 9,
  failed_messages: 2,
  pending_messages: 1,
};
const recipients = {
  total_recipients: 3400,
  sent_recipients: 3100,
  failed_recipients: 250,
  pending_recipients: 50,
};

/**
 * Test name, body handed to the reader, expected result; undefined means the reader refuses the
 * body.
 */
type Case = [string, unknown, ChannelStatistics | undefined];

/**
 * Registers one test per case, so it has to be called while a describe block is being set up, not
 * inside a test.
 */
function table(read: StatisticsReader, cases: Case[]) {
  it.each(cases)('%s', (_name, body, expected) => {
    expect(read(body)).toEqual(expected);
  });
}

// Shapes every form refuses the same way: no objects of its own, so nothing changes.
const NOT_RECORDS: Case[] = [
  ['null', null, undefined],
  ['a text', 'ok', undefined],
  ['a list', [messages], undefined],
];

describe('SMS: two nested objects', () => {
  // Both objects must be present, yet either may be empty. In the odd-counters case -3, 'x' and {}
  // become 0, while the text '7' is taken as the number 7.
  table(readSmsStatistics, [
    ['both objects', { message_statistics: messages, recipient_statistics: recipients }, FULL],
    [
      'an error answer besides',
      { success: false, message_statistics: messages, recipient_statistics: recipients },
      FULL,
    ],
    ['messages without recipients', { message_statistics: messages }, undefined],
    ['recipients without messages', { recipient_statistics: recipients }, undefined],
    ['a null object', { message_statistics: messages, recipient_statistics: null }, undefined],
    ['an object that is a list', { message_statistics: [1, 2], recipient_statistics: recipients }, undefined],
    ['a JSON error answer', { detail: 'Not authenticated' }, undefined],
    [
      'missing, null, zero and odd counters read 0',
      {
        message_statistics: {
          total_messages: 5,
          sent_messages: null,
          failed_messages: 0,
          pending_messages: 'x',
        },
        recipient_statistics: { total_recipients: -3, sent_recipients: {}, failed_recipients: '7' },
      },
      { ...EMPTY_STATISTICS, total_messages: 5, failed_recipients: 7 },
    ],
    ['empty objects', { message_statistics: {}, recipient_statistics: {} }, EMPTY_STATISTICS],
    [
      'recipient counters in the message object are not taken',
      { message_statistics: { ...messages, ...recipients }, recipient_statistics: {} },
      { ...EMPTY_STATISTICS, ...messages },
    ],
    ...NOT_RECORDS,
  ]);
});

describe.each<[string, StatisticsReader]>([
  ['Telegram', readTelegramStatistics],
  ['WhatsApp', readWhatsAppStatistics],
])('%s: the eight counters under "statistics"', (_channel, read) => {
  // The wrapper object decides: the same eight counters at the top level are refused.
  table(read, [
    ['all eight', { success: true, statistics: { ...messages, ...recipients } }, FULL],
    [
      'some of them',
      { statistics: { sent_messages: 4, pending_recipients: 2 } },
      { ...EMPTY_STATISTICS, sent_messages: 4, pending_recipients: 2 },
    ],
    ['the SMS form', { message_statistics: messages, recipient_statistics: recipients }, undefined],
    ['statistics null', { statistics: null }, undefined],
    ['counters at the top level', { ...messages, ...recipients }, undefined],
    ...NOT_RECORDS,
  ]);
});

describe('e-mail: the answer is the record, its messages named after e-mails', () => {
  // E-mail names are matched to message counters by position, so total_emails 12 becomes
  // total_messages 12; recipient counters keep their names.
  table(readEmailStatistics, [
    [
      'a full record',
      {
        business_id: 1,
        total_emails: 12,
        sent_emails: 9,
        failed_emails: 2,
        pending_emails: 1,
        ...recipients,
      },
      FULL,
    ],
    // A JSON error answer is an object too: it reads as zeros.
    ['a JSON error answer', { detail: 'Not authenticated' }, EMPTY_STATISTICS],
    ['message counters under their SMS names are not taken', { ...messages }, EMPTY_STATISTICS],
    ['part of it', { sent_emails: 3, failed_recipients: null }, { ...EMPTY_STATISTICS, sent_messages: 3 }],
    ...NOT_RECORDS,
  ]);
});
