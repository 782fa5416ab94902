/*
 * Pins down the phonebook's data rules by calling the functions directly, with no screen and no
 * server. The cases follow a contact's path: a raw record is read by readContact, shaped by
 * toPhonebookEntry or toContactEntry for one of two uses, then searched, filtered and selected,
 * while contactBody covers the way back to a request. Most cases sit in it.each tables whose first
 * column becomes the test's name. The two uses search differently, so a change to one should not
 * be copied to the other without looking at both tables.
 */
import { readColor, readContact, sameId } from '../phonebook/api';
import {
  contactBody,
  type ContactEntry,
  type ContactForm,
  displayName,
  everyShownSelected,
  filterContacts,
  type FilterSelection,
  normalizePhoneNumber,
  reachesMobile,
  type PhonebookEntry,
  searchPhonebook,
  splitName,
  toContactEntry,
  toggleContactSelection,
  toggleId,
  toggleSelectAll,
  toPhonebookEntry,
  withoutGroup,
  withoutTag,
} from '../phonebook/rules';

// displayName joins what splitName cuts. 'Reza  Ahmadi' splits into 'Reza' and ' Ahmadi', and
// joining those with one blank gives back both blanks.
describe('names', () => {
  // Just the outer blanks of the joined name go. '  Reza ' and ' Ahmadi  ' meet around the joining
  // blank, which leaves three blanks in the middle of 'Reza   Ahmadi'.
  it.each<[string, string, string, string]>([
    ['both parts', 'مریم', 'کریمی', 'مریم کریمی'],
    ['a first name alone: no trailing blank', 'علی', '', 'علی'],
    ['a last name alone: no leading blank', '', 'رضایی', 'رضایی'],
    ['blanks around both', '  Reza ', ' Ahmadi  ', 'Reza   Ahmadi'],
    ['nothing', '', '', ''],
  ])('display name of %s', (_name, first, last, shown) => {
    expect(displayName(first, last)).toBe(shown);
  });

  // The cut is made at the first blank and that blank is dropped. In ' مریم' the first blank is at
  // position 0, so the first name is empty and the whole word becomes the last name.
  it.each<[string, string, string, string]>([
    ['one word', 'مریم', 'مریم', ''],
    ['two words', 'مریم کریمی', 'مریم', 'کریمی'],
    ['three words: the rest with its blank', 'سارا محمدی نژاد', 'سارا', 'محمدی نژاد'],
    ['a leading blank: an empty first name', ' مریم', '', 'مریم'],
    ['a trailing blank', 'مریم ', 'مریم', ''],
    ['two blanks inside: the second stays with the last name', 'Reza  Ahmadi', 'Reza', ' Ahmadi'],
    ['a zero-width non-joiner is no blank', 'نیک‌نام', 'نیک‌نام', ''],
    ['empty', '', '', ''],
  ])('splitting %s', (_name, typed, first_name, last_name) => {
    expect(splitName(typed)).toEqual({ first_name, last_name });
  });
});

describe('the contact body', () => {
  // Builds a full form from defaults; over is spread last, so a case names just what it changes.
  // The defaults have no group key, which makes the first case also the test of a missing group.
  const form = (over: Partial<ContactForm>): ContactForm => ({
    name: 'مریم کریمی',
    phone: '09121234567',
    notes: '',
    tags: [],
    ...over,
  });

  // The group cases rule out a plain truthiness test: 0 is falsy yet has to be kept, while '' has
  // to become null.
  it.each<[string, Partial<ContactForm>, object]>([
    ['no tags, no group, no note: null, null and ""', {}, { tag_ids: null, group_id: null, note: '' }],
    ['tags in the order they were chosen', { tags: [12, 'b7', 3] }, { tag_ids: [12, 'b7', 3] }],
    ['a group of id 0 is a group', { group: 0 }, { group_id: 0 }],
    ['an empty choice of group is none', { group: '' }, { group_id: null }],
    ['a note as typed', { notes: ' تولد: ۱۲ مهر ' }, { note: ' تولد: ۱۲ مهر ' }],
    ['a one-word name behind a blank', { name: ' مریم' }, { first_name: '', last_name: 'مریم' }],
  ])('%s', (_name, over, expected) => {
    // The number to send is an argument of its own, separate from the form's phone field.
    const body = contactBody(form(over), '09121234567');
    // Compares the complete set of keys, sorted because their order does not matter. The
    // toMatchObject below would let an extra key through, so this is the assertion that catches
    // one.
    expect(Object.keys(body).sort()).toEqual(
      ['first_name', 'group_id', 'last_name', 'mobile', 'note', 'tag_ids'].sort(),
    );
    // expected is spread after mobile and holds just the fields a case is about; fields it does
    // not name go unchecked in that case.
    expect(body).toMatchObject({ mobile: '09121234567', ...expected });
  });
});

describe("the phonebook's own number normalisation", () => {
  // Non-digits are dropped first and the prefix is settled afterwards: '+98 912 123 4567' becomes
  // '989121234567', then 98 gives way to 0 for '09121234567'. A text without digits still gets the
  // leading 0 and ends as '0', while an empty text or a value that is not a string gives ''.
  it.each<[string, unknown, string]>([
    ['an eleven-digit national number', '09121234567', '09121234567'],
    ['ten digits beginning with 9 get their 0', '9121234567', '09121234567'],
    ['twelve digits beginning with 98', '989121234567', '09121234567'],
    ['the + form with blanks keeps only its digits', '+98 912 123 4567', '09121234567'],
    ['dashes and brackets go', '(0912) 123-4567', '09121234567'],
    ['Persian digits count as digits', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['Arabic-Indic digits count as digits', '٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['Persian digits in the + form', '+۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['digits beginning with neither 98, 9 nor 0 get a 0', '2188776655', '02188776655'],
    ['no digit at all gives "0"', 'شماره ندارد', '0'],
    ['the length is not tested', '0912', '0912'],
    ['empty', '', ''],
    ['a value that is not text', 9121234567, ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, normalised) => {
    expect(normalizePhoneNumber(value)).toBe(normalised);
  });
});

// Stricter than the normalisation above, which accepts '0912' as it stands. Here the length and
// the mobile prefix both count: '02188776655' has eleven digits like '09121234567' but is refused
// for its 02.
describe('a contact number that reaches a mobile phone', () => {
  it.each<[string, string, boolean]>([
    ['the national form', '09121234567', true],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', true],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', true],
    ['the + form with blanks', '+98 912 123 4567', true],
    ['the 0098 form', '00989121234567', true],
    ['ten digits beginning with 9', '9121234567', true],
    ['as edited, with dashes', '0912-123-4567', true],
    ['a landline', '02188776655', false],
    ['one digit short', '0912123456', false],
    ['one digit too many', '091212345678', false],
    ['no digit', 'ندارد', false],
    ['empty', '', false],
  ])('%s: %s', (_name, phone, reaches) => {
    expect(reachesMobile(phone)).toBe(reaches);
  });
});

describe('reading a contact', () => {
  // The third column lists just the fields a case cares about, and undefined there means that the
  // record is refused. A missing or unusable id refuses the whole record, whereas the other
  // malformed fields shown fall back to a default or are dropped. Reading does not normalise
  // numbers: 9121234567 becomes '9121234567', without a leading 0.
  it.each<[string, unknown, object | undefined]>([
    [
      'tag_ids null: no tags',
      { id: 1, first_name: 'a', last_name: 'b', mobile: '0912', tag_ids: null, group_id: null },
      { tag_ids: null, group_id: null },
    ],
    ['tag_ids an empty list: no tags', { id: 1, tag_ids: [] }, { tag_ids: [] }],
    [
      'ids as texts stay texts',
      { id: 'c-1', group_id: 'g-2', tag_ids: ['t-3'] },
      { id: 'c-1', group_id: 'g-2' },
    ],
    [
      'a mobile sent as a number reads as its digits',
      { id: 1, mobile: 9121234567 },
      { mobile: '9121234567' },
    ],
    ['a name field holding an object reads as empty', { id: 1, first_name: { fa: 'x' } }, { first_name: '' }],
    [
      'group details of an odd colour take the default',
      { id: 1, group_details: { id: 4, name: 'x', color_code: 'green' } },
      { group_details: { id: 4, name: 'x', color_code: '#4CAF50' } },
    ],
    [
      'tag details drop entries that are not records',
      { id: 1, tag_details: [null, { id: 5, name: 'VIP', color_code: '#FFD700' }, 7] },
      { tag_details: [{ id: 5, name: 'VIP', color_code: '#FFD700' }] },
    ],
    ['no id: no contact', { first_name: 'x' }, undefined],
    ['an object for an id: no contact', { id: { n: 1 } }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    const contact = readContact(value);
    // Refusal needs its own branch because toMatchObject has to be given an object to compare
    // with.
    if (expected === undefined) expect(contact).toBeUndefined();
    else expect(contact).toMatchObject(expected);
  });

  it('the phonebook screen and the sender read the same record their own ways', () => {
    const contact = readContact({
      id: 9,
      first_name: 'علی',
      last_name: '',
      mobile: '09190001122',
      group_id: 4,
      tag_ids: null,
      note: null,
      group_details: { id: 4, name: 'همکاران', color_code: '#2196F3' },
    })!;
    // The group is reduced to its id here and a null note becomes an empty text, ready for an
    // input.
    expect(toPhonebookEntry(contact)).toEqual({
      id: 9,
      name: 'علی',
      phone: '09190001122',
      group: 4,
      notes: '',
      tags: [],
    });
    // The same contact now carries its group as a record with name and colour, taken from
    // group_details, and has no notes field.
    expect(toContactEntry(contact)).toEqual({
      id: 9,
      name: 'علی',
      phone: '09190001122',
      group: { id: 4, name: 'همکاران', color: '#2196F3' },
      tags: [],
    });
  });

  // The fallback is the caller's argument, not a fixed colour: these cases pass '#FFD700', while
  // the group details above fell back to '#4CAF50'.
  it.each<[string, unknown, string]>([
    ['#RRGGBB', '#2196F3', '#2196F3'],
    ['#RGB', '#fff', '#fff'],
    ['a colour name', 'red', '#FFD700'],
    ['an object', { r: 1 }, '#FFD700'],
    ['an empty text', '', '#FFD700'],
  ])('a colour written %s', (_name, value, drawn) => {
    expect(readColor(value, '#FFD700')).toBe(drawn);
  });

  // Ids may arrive as numbers or texts, so 3 and '3' are the same. Two missing ids are not, which
  // keeps a contact without a group from matching a group without an id.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 3, 3, true],
    ['a number and its text', 3, '3', true],
    ['different ids', 3, 4, false],
    ['nothing is no id', undefined, undefined, false],
  ])('ids: %s', (_name, a, b, same) => {
    expect(sameId(a as never, b as never)).toBe(same);
  });
});

describe('the phonebook screen', () => {
  // Makes an entry without a group key unless over supplies one, so the search cases run on
  // ungrouped contacts.
  const entry = (
    id: number,
    name: string,
    phone: string,
    over: Partial<PhonebookEntry> = {},
  ): PhonebookEntry => ({
    id,
    name,
    phone,
    notes: '',
    tags: [],
    ...over,
  });
  // The numbers are chosen to overlap: '0912' occurs in entries 1 and 3, while '1234' occurs in
  // entry 1 alone, since entry 3 continues with 7654321.
  const book = [
    entry(1, 'Maryam Karimi', '09121234567'),
    entry(2, 'مریم احمدی', '09351112233'),
    entry(3, 'Reza', '09127654321'),
  ];

  // This search takes the text exactly as typed: case counts, digits are not converted, and blanks
  // are kept. 'Maryam ' still finds entry 1 because its name has a blank at that place.
  it.each<[string, string, number[]]>([
    ['an empty text shows everyone', '', [1, 2, 3]],
    ['a name, case and all', 'Maryam', [1]],
    ['the case counts', 'maryam', []],
    ['a Persian name', 'مریم', [2]],
    ['a run of digits anywhere in the number', '1234', [1]],
    ['a run shared by two numbers', '0912', [1, 3]],
    ['Persian digits do not find ASCII ones', '۱۲۳۴', []],
    ['a blank counts as typed', 'Maryam ', [1]],
  ])('search: %s', (_name, text, ids) => {
    // Comparing the list of ids checks the order of the results along with their membership.
    expect(searchPhonebook(book, text).map((e) => e.id)).toEqual(ids);
  });

  it('a deleted group leaves its contacts and only its contacts', () => {
    const held = [
      entry(1, 'a', '1', { group: 7 }),
      entry(2, 'b', '2', { group: '7' }),
      entry(3, 'c', '3', { group: 8 }),
    ];
    // Three entries go in and three come out: deleting a group clears the field and drops nobody.
    // The second entry holds '7' as a text and is cleared by the number 7 all the same.
    expect(withoutGroup(held, 7).map((e) => e.group)).toEqual([undefined, undefined, 8]);
  });

  it('a deleted tag leaves every contact and keeps the order of the others', () => {
    const held = [
      entry(1, 'a', '1', { tags: [5, 6, 7] }),
      entry(2, 'b', '2', { tags: [6] }),
      entry(3, 'c', '3', { tags: [] }),
    ];
    // [5, 6, 7] loses its middle and stays in order as [5, 7]; [6] becomes an empty list and not a
    // missing one.
    expect(withoutTag(held, 6).map((e) => e.tags)).toEqual([[5, 7], [], []]);
  });
});

describe('the contacts sender', () => {
  const group = (id: number) => ({ id, name: `g${id}`, color: '#4CAF50' });
  const tag = (id: number) => ({ id, name: `t${id}`, color: '#FFD700' });
  // Groups and tags are given as bare ids and expanded into records, the form toContactEntry
  // yields. Leaving out g makes a contact without a group.
  const contact = (id: number, name: string, phone: string, g?: number, t: number[] = []): ContactEntry => ({
    id,
    name,
    phone,
    group: g === undefined ? undefined : group(g),
    tags: t.map(tag),
  });
  // Contact 3 has both tags and shares group 10 with contact 1, so it tells "either" from "both".
  // Contact 4 has neither group nor tag and so disappears under any such filter.
  const everyone = [
    contact(1, 'Maryam Karimi', '09121234567', 10, [20]),
    contact(2, 'مریم احمدی', '09351112233', 11, [21]),
    contact(3, 'Reza', '09127654321', 10, [21, 20]),
    contact(4, 'علی', '09190001122'),
  ];
  const none: FilterSelection = { groups: [], tags: [] };

  // Choices of one kind widen the result and the two kinds narrow each other: group 10 gives 1 and
  // 3, tag 21 gives 2 and 3, so together they leave 3. Names match regardless of case here, unlike
  // the phonebook's search. '0912' gives 1 and 3, since contact 4's number begins with 0919.
  it.each<[string, string, FilterSelection, number[]]>([
    ['nothing chosen shows everyone in order', '', none, [1, 2, 3, 4]],
    ['lower-case letters find capitals', 'maryam', none, [1]],
    ['upper-case letters find lower case', 'REZA', none, [3]],
    ['a run of digits finds every number holding it', '1234', none, [1]],
    ['"0912" finds three numbers', '0912', none, [1, 3]],
    ['Persian digits find no ASCII number', '۰۹۱۲', none, []],
    ['a phone search is exact: a blank counts', '0912 ', none, []],
    ['one group', '', { groups: [10], tags: [] }, [1, 3]],
    ['two groups: either one', '', { groups: [10, 11], tags: [] }, [1, 2, 3]],
    ['a contact without a group is hidden while any group is chosen', 'علی', { groups: [10], tags: [] }, []],
    ['a group and a tag: both needed', '', { groups: [10], tags: [21] }, [3]],
    ['two tags: either one', '', { groups: [], tags: [20, 21] }, [1, 2, 3]],
    ['a search and a group', 'r', { groups: [10], tags: [] }, [1, 3]],
    ['ids compare as texts', '', { groups: ['11'], tags: [] }, [2]],
  ])('%s', (_name, search, filters, ids) => {
    expect(filterContacts(everyone, search, filters).map((c) => c.id)).toEqual(ids);
  });

  it('a chip taps in and out of its filter', () => {
    expect(toggleId([], 3)).toEqual([3]);
    expect(toggleId([3, 4], 3)).toEqual([4]);
    // The id is matched by its text, so '3' takes out the number 3 rather than being added beside
    // it.
    expect(toggleId([3], '3')).toEqual([]);
  });

  // Added as 3, 1, 2, the selection stays in that order rather than in the order of the list, and
  // removing 1 leaves the other two in their places.
  it('a row taps in and out of the selection, which keeps the order of adding', () => {
    const [a, b, c] = everyone;
    let selection = toggleContactSelection([], c);
    selection = toggleContactSelection(selection, a);
    selection = toggleContactSelection(selection, b);
    expect(selection.map((e) => e.id)).toEqual([3, 1, 2]);
    expect(toggleContactSelection(selection, a).map((e) => e.id)).toEqual([3, 2]);
  });

  it('select all works on the shown list and leaves the hidden part of the selection alone', () => {
    // The empty slot skips the second contact, which this test does not use.
    const [maryam, , reza, ali] = everyone;
    // Ali was picked earlier; the search now shows Maryam and Reza.
    const shown = filterContacts(everyone, '0912', none);
    // Starts with one contact the search hides, Ali, and one it shows, Reza, so both kinds are
    // present before the first toggle.
    let selection: ContactEntry[] = [ali, reza];
    // Maryam is shown but not yet selected, and one such contact is enough for false.
    expect(everyShownSelected(shown, selection)).toBe(false);

    selection = toggleSelectAll(shown, selection);
    // Maryam is appended at the end; Reza, already in, keeps his place and is not added twice.
    expect(selection.map((e) => e.id)).toEqual([4, 3, 1]);
    expect(everyShownSelected(shown, selection)).toBe(true);

    // Cleared search: some shown contact is not selected, so the button selects again.
    expect(everyShownSelected(everyone, selection)).toBe(false);

    // "حذف همه" takes out only the contacts shown at that moment.
    selection = toggleSelectAll(shown, selection);
    expect(selection.map((e) => e.id)).toEqual([4]);
    // toContain compares by identity, so the very same object has to survive both toggles, not an
    // equal copy.
    expect(selection).toContain(ali);
    expect(selection).not.toContain(maryam);
  });

  // Needs a rule of its own, because the array method every() answers true for an empty list.
  it('an empty shown list is never "all selected"', () => {
    expect(everyShownSelected([], everyone)).toBe(false);
  });
});
