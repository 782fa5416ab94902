/*
 * Runs fixed inputs through the functions that normalise phone numbers, read a waiting time out of
 * an error text, and turn loosely typed answers into known shapes. The phone tests go from the
 * form that is sent to the key by which two spellings of one number are compared. The reader tests
 * pass raw bodies straight in: a body of the wrong shape gives undefined, while a bad entry inside
 * a good list is dropped or filled with defaults. Contact pages take the reader of a single
 * contact as an argument, and saved contacts are built from what that reader returns.
 */
import {
  formatWait,
  isConnected,
  phoneKey,
  readContactPage,
  readSenderContact,
  readTelegramConnections,
  readTelegramContact,
  readTelegramContactGroups,
  readTelegramGroupSummaries,
  readTelegramLoginResult,
  savedContact,
  telegramPhone,
  waitSeconds,
} from '../records';

// A number is rewritten only when its digits fit a known form; otherwise the typed text comes back
// untouched, outer blanks included, as ' 12 34 ' shows. Ten digits beginning 98 are the edge case:
// '9812345678' gets only a plus in front, not a second 98.
describe('telegramPhone: the "+98" form sent to the Telegram service', () => {
  it.each([
    ['a national number', '09121234567', '+989121234567'],
    ['with 98 in front', '989121234567', '+989121234567'],
    ['with +98 in front', '+989121234567', '+989121234567'],
    ['the ten digits alone', '9121234567', '+989121234567'],
    ['with blanks between the digits', '0912 123 4567', '+989121234567'],
    ['+98 with blanks and a dash', '+98 912-123-4567', '+989121234567'],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', '+989121234567'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', '+989121234567'],
    ['ten digits beginning 98 go as they are', '9812345678', '+9812345678'],
    ['a short number goes exactly as typed', ' 12 34 ', ' 12 34 '],
    ['another country goes exactly as typed', '+1 555 0100', '+1 555 0100'],
    ['no digits at all', 'abc', 'abc'],
  ])('%s: %j gives %j', (_name, typed, expected) => {
    expect(telegramPhone(typed)).toBe(expected);
  });
});

// Accounts match on the key of their number, not on its text, so '+98 935 111 2233' finds the
// account stored as '09351112233'. The account with an empty number is there for the 'abc' row:
// neither has any digits, and two empty keys must not count as a match.
describe('isConnected: the duplicate test', () => {
  const accounts = [{ phone_number: '+989121234567' }, { phone_number: '09351112233' }, { phone_number: '' }];
  it.each([
    ['the national form of a +98 account', '09121234567', true],
    ['98 and the digits', '989121234567', true],
    ['the ten digits', '9121234567', true],
    ['with blanks', '0912 123 4567', true],
    ['a +98 form of an account stored nationally', '+98 935 111 2233', true],
    ['another number', '09121234568', false],
    ['a text without digits matches no account (not even one without a number)', 'abc', false],
  ])('%s', (_name, typed, expected) => {
    expect(isConnected(typed, accounts)).toBe(expected);
  });

  // 98 is put in front only of a full national number: '09121234567' loses its 0 and becomes
  // '989121234567', as do the ten digits alone. Shorter values stay as they are, so '912123456',
  // one digit short, is not completed.
  it.each([
    ['0 and ten digits', '09121234567', '989121234567'],
    ['98 stays', '98912', '98912'],
    ['exactly ten digits beginning 9', '9121234567', '989121234567'],
    ['nine digits beginning 9 stay', '912123456', '912123456'],
  ])('phoneKey: %s', (_name, value, key) => {
    expect(phoneKey(value)).toBe(key);
  });
});

describe('the service’s wait', () => {
  // The second row guards against joining all digits of the text: 'A wait of 5 seconds, retry 3
  // times' must give 5, not 53. Without digits the result is undefined, which a caller can tell
  // apart from a wait of 0.
  it.each([
    ['the first run of digits', 'A wait of 75 seconds is required (caused by SendCodeRequest)', 75],
    ['digits later in the text are not read', 'A wait of 5 seconds, retry 3 times', 5],
    ['no digits', 'A wait of some seconds is required', undefined],
  ])('waitSeconds: %s', (_name, detail, seconds) => {
    expect(waitSeconds(detail)).toBe(seconds);
  });

  // Minutes are whole sixties without padding and seconds take two digits: 75 is 1 × 60 + 15,
  // shown as '1:15', and 5 is '0:05'. Ten minutes show that the minutes may grow past one digit.
  it.each([
    [75, '1:15'],
    [74, '1:14'],
    [5, '0:05'],
    [60, '1:00'],
    [600, '10:00'],
    [0, '0:00'],
  ])('formatWait(%d) is %s', (seconds, shown) => {
    expect(formatWait(seconds)).toBe(shown);
  });
});

describe('readers of the answers', () => {
  // Five entries go in and two come out. A missing or null field becomes an empty text, and so
  // does a name that arrives as an object, so later code can treat every field as text.
  it('connections: ids become text; entries without an id, or not records, are dropped', () => {
    expect(
      readTelegramConnections([
        { id: 12, phone_number: '+989121234567', access_token: 't', first_name: 'سارا', telegram_id: 501 },
        null,
        'x',
        { phone_number: '+98935' },
        { id: '7', first_name: { fa: 'نام' }, last_name: null },
      ]),
    ).toEqual([
      {
        id: '12',
        phone_number: '+989121234567',
        access_token: 't',
        first_name: 'سارا',
        last_name: '',
        username: '',
        telegram_id: '501',
        created_at: '',
      },
      {
        id: '7',
        phone_number: '',
        access_token: '',
        first_name: '',
        last_name: '',
        username: '',
        telegram_id: '',
        created_at: '',
      },
    ]);
    // A list wrapped in an object is not unwrapped. Undefined keeps an unreadable answer distinct
    // from an account list that is really empty.
    expect(readTelegramConnections({ data: [] })).toBeUndefined();
  });

  // Only the boolean true asks for the password step; the text 'true' does not. A null or absent
  // token becomes an empty text, so a caller can test it by truthiness, and a token may be present
  // while the password is still required.
  it.each([
    ['signed in', { access_token: 'tok', requires_2fa: false }, { access_token: 'tok', requires_2fa: false }],
    [
      'the password step with a token',
      { access_token: 'tok', requires_2fa: true },
      { access_token: 'tok', requires_2fa: true },
    ],
    ['no token issued', { access_token: null }, { access_token: '', requires_2fa: false }],
    [
      'requires_2fa as a text is not true',
      { requires_2fa: 'true' },
      { access_token: '', requires_2fa: false },
    ],
    ['a list', [], undefined],
  ])('login result: %s', (_name, body, expected) => {
    expect(readTelegramLoginResult(body)).toEqual(expected);
  });

  it('a contacts page needs its list; has_more and total default to false and 0', () => {
    expect(readContactPage({ contacts: [{ id: 1, first_name: 'مریم' }, null] }, readTelegramContact)).toEqual(
      {
        contacts: [{ id: 1, first_name: 'مریم' }],
        has_more: false,
        total: 0,
      },
    );
    // A total sent as text is turned into a number, '120' into 120. An empty contacts list is
    // still a valid page, even with more to come.
    expect(readContactPage({ contacts: [], has_more: true, total: '120' }, readTelegramContact)).toEqual({
      contacts: [],
      has_more: true,
      total: 120,
    });
    expect(readContactPage({ contacts: { id: 1 } }, readTelegramContact)).toBeUndefined();
    expect(readContactPage([], readTelegramContact)).toBeUndefined();
  });

  it('the sender holds every field as text, and gives a contact without id one of its own', () => {
    expect(
      readSenderContact({ id: 7000001, first_name: 'مریم', phone: 989121000000, mutual_contact: true }),
    ).toEqual({
      id: '7000001',
      first_name: 'مریم',
      last_name: '',
      phone: '989121000000',
      username: '',
      mutual_contact: true,
    });
    // The made-up id is a fraction from 0 up to but not including 1, held as text, so the test
    // checks its range and not a value.
    const anonymous = readSenderContact({ first_name: 'بی‌نام' });
    expect(Number(anonymous.id)).toBeGreaterThanOrEqual(0);
    expect(Number(anonymous.id)).toBeLessThan(1);
    // The second argument replaces the source of made-up ids, which gives this check a fixed
    // value.
    expect(readSenderContact({}, () => 'r1')).toMatchObject({ id: 'r1', mutual_contact: false });
  });

  // The last name is the exception among the fields: blank or absent, it is written as null, while
  // other absent fields get no key.
  it.each([
    [
      'every field given',
      { id: 5, first_name: 'رضا', last_name: 'کریمی', phone: '98912', username: 'reza' },
      { id: 5, first_name: 'رضا', last_name: 'کریمی', phone: '98912', username: 'reza' },
    ],
    [
      'no last name: null',
      { id: 5, first_name: 'رضا', last_name: '' },
      { id: 5, first_name: 'رضا', last_name: null },
    ],
    ['fields not given are left out', { id: 6 }, { id: 6, last_name: null }],
  ])('a contact saved in a group: %s', (_name, contact, saved) => {
    expect(savedContact(readTelegramContact(contact))).toEqual(saved);
  });

  // The two readers treat a missing id differently. The full form drops such a group, and a group
  // without contacts gets an empty list.
  it('groups: full and summary forms, odd entries never a crash', () => {
    expect(
      readTelegramContactGroups([
        { id: 1, name: 'مشتریان', contacts: [{ id: 2, first_name: 'مریم' }, null] },
        { id: 2, name: 'خالی' },
        { name: 'بی‌شناسه' },
        null,
      ]),
    ).toEqual([
      { id: 1, name: 'مشتریان', contacts: [{ id: 2, first_name: 'مریم' }] },
      { id: 2, name: 'خالی', contacts: [] },
    ]);
    // The summary form keeps an entry without an id and keys it by its zero-based place in the
    // list, so the second entry gets '#1'. The untouched record stays under raw, where chat_id is
    // still the number -100123.
    const [summary, withoutId] = readTelegramGroupSummaries([
      { id: 3, name: 'همکاران', member_count: 2, created_at: '2026-11-08T09:30:00Z', chat_id: -100123 },
      { name: { fa: 'x' } },
    ])!;
    expect(summary).toMatchObject({ key: '3', name: 'همکاران', member_count: '2' });
    expect(summary.raw.chat_id).toBe(-100123);
    expect(withoutId).toMatchObject({ key: '#1', name: '' });
    expect(readTelegramGroupSummaries({ groups: [] })).toBeUndefined();
  });
});
