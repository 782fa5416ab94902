// The phonebook's pure rules: names, bodies, the phonebook's own number normalisation, the
// searches, the local patching after a change, and the contacts sender's filters and
// selection.
import type { ServerId } from '../../kit/domain';
import { convertToEnglishNumbers } from '../../kit/digits';
import { type Contact, type ContactBody, type LabelBody, type LabelDetails, sameId } from './api';

// ---------------------------------------------------------------------------------------
// Names

/** A contact shown as one name: the two parts joined by a blank, trimmed at both ends. */
export function displayName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`.trim();
}

/**
 * A typed name as the server keeps it: the text before the first blank, and everything
 * after that blank unchanged. Nothing is trimmed first, so a leading blank leaves the first
 * name empty.
 */
export function splitName(name: string): { first_name: string; last_name: string } {
  const blank = name.indexOf(' ');
  if (blank < 0) return { first_name: name, last_name: '' };
  return { first_name: name.slice(0, blank), last_name: name.slice(blank + 1) };
}

// ---------------------------------------------------------------------------------------
// The phonebook screen's records

/** A contact as the phonebook screen holds, shows and edits it. */
export interface PhonebookEntry {
  id: ServerId;
  name: string;
  phone: string;
  group?: ServerId;
  notes: string;
  tags: ServerId[];
}

export function toPhonebookEntry(contact: Contact): PhonebookEntry {
  return {
    id: contact.id,
    name: displayName(contact.first_name, contact.last_name),
    phone: contact.mobile,
    group: contact.group_id ?? undefined,
    notes: contact.note ?? '',
    tags: contact.tag_ids ?? [],
  };
}

/** What the add and edit sheets hold. */
export type ContactForm = Omit<PhonebookEntry, 'id'>;

export const EMPTY_CONTACT_FORM: ContactForm = { name: '', phone: '', notes: '', tags: [] };

/** A group or a tag as the screens show it. */
export interface Label {
  id: ServerId;
  name: string;
  color: string;
}

export const toLabel = (details: LabelDetails): Label => ({
  id: details.id,
  name: details.name,
  color: details.color_code,
});

/** The six keys of a contact's create and update, empty choices written as the server wants them. */
export function contactBody(form: ContactForm, mobile: string): ContactBody {
  return {
    ...splitName(form.name),
    mobile,
    tag_ids: form.tags.length > 0 ? form.tags : null,
    group_id: form.group === undefined || form.group === '' ? null : form.group,
    note: form.notes ?? '',
  };
}

export function labelBody(name: string, color: string): LabelBody {
  return { name: name.trim(), color_code: color };
}

/**
 * The phonebook's own national form of a typed number (the spreadsheet sender has a rule
 * of its own). Persian and Arabic-Indic digits count as the digits they are; every other
 * character goes; a leading 98 goes; a leading 0 is added when missing. Neither the length
 * nor the 09 prefix is tested here: the add tests the length itself.
 */
export function normalizePhoneNumber(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  let digits = convertToEnglishNumbers(value).replace(/[^0-9]/g, '');
  if (digits.startsWith('98')) digits = digits.slice(2);
  return digits.startsWith('0') ? digits : `0${digits}`;
}

/**
 * Whether a contact's number reaches a mobile phone: its digits (Persian and Arabic-Indic
 * counted as the digits they are) in the national form, or with the country code in front.
 * Numbers edited in the phonebook are kept as typed, so the form varies.
 */
export function reachesMobile(phone: string): boolean {
  const digits = convertToEnglishNumbers(phone).replace(/[^0-9]/g, '');
  return /^(?:0098|98|0)?9[0-9]{9}$/.test(digits);
}

/** The phonebook's search: a plain, case-sensitive substring of the name or the phone. */
export function searchPhonebook(entries: PhonebookEntry[], search: string): PhonebookEntry[] {
  if (search === '') return entries;
  return entries.filter((entry) => entry.name.includes(search) || entry.phone.includes(search));
}

/** After a group is deleted: its contacts are left without a group. */
export function withoutGroup(entries: PhonebookEntry[], groupId: ServerId): PhonebookEntry[] {
  return entries.map((entry) => (sameId(entry.group, groupId) ? { ...entry, group: undefined } : entry));
}

/** After a tag is deleted: no contact carries it any more. */
export function withoutTag(entries: PhonebookEntry[], tagId: ServerId): PhonebookEntry[] {
  return entries.map((entry) =>
    entry.tags.some((id) => sameId(id, tagId))
      ? { ...entry, tags: entry.tags.filter((id) => !sameId(id, tagId)) }
      : entry,
  );
}

export const findLabel = (labels: Label[], id: ServerId | undefined): Label | undefined =>
  id === undefined ? undefined : labels.find((label) => sameId(label.id, id));

// ---------------------------------------------------------------------------------------
// The contacts sender

/** A contact as the contacts sender shows, filters and selects it. */
export interface ContactEntry {
  id: ServerId;
  name: string;
  phone: string;
  group?: Label;
  tags: Label[];
}

export function toContactEntry(contact: Contact): ContactEntry {
  return {
    id: contact.id,
    name: displayName(contact.first_name, contact.last_name),
    phone: contact.mobile,
    group: contact.group_details ? toLabel(contact.group_details) : undefined,
    tags: (contact.tag_details ?? []).map(toLabel),
  };
}

export interface FilterSelection {
  groups: ServerId[];
  tags: ServerId[];
}

export const NO_FILTERS: FilterSelection = { groups: [], tags: [] };

/**
 * The contacts shown, in the phonebook's order: the search (a name in any case, a phone
 * exactly as typed), then the groups, then the tags. The three kinds narrow one another;
 * within a kind any one chosen id is enough.
 */
export function filterContacts(
  contacts: ContactEntry[],
  search: string,
  filters: FilterSelection,
): ContactEntry[] {
  let shown = contacts;
  if (search !== '') {
    const lower = search.toLowerCase();
    shown = shown.filter((c) => c.name.toLowerCase().includes(lower) || c.phone.includes(search));
  }
  if (filters.groups.length > 0) {
    shown = shown.filter(
      (c) => c.group !== undefined && filters.groups.some((id) => sameId(id, c.group?.id)),
    );
  }
  if (filters.tags.length > 0) {
    shown = shown.filter((c) => c.tags.some((tag) => filters.tags.some((id) => sameId(id, tag.id))));
  }
  return shown;
}

/** Adds an id to a filter of its kind, or takes it out when it is there. */
export function toggleId(ids: ServerId[], id: ServerId): ServerId[] {
  return ids.some((held) => sameId(held, id)) ? ids.filter((held) => !sameId(held, id)) : [...ids, id];
}

const holds = (selection: ContactEntry[], id: ServerId) => selection.some((entry) => sameId(entry.id, id));

/** The ids of a list as texts, for the list-wide tests (a phonebook may hold thousands). */
const idsOf = (entries: ContactEntry[]) => new Set(entries.map((entry) => String(entry.id)));

/** A tap on a contact row: in or out of the selection, which keeps the order of adding. */
export function toggleContactSelection(selection: ContactEntry[], entry: ContactEntry): ContactEntry[] {
  return holds(selection, entry.id)
    ? selection.filter((held) => !sameId(held.id, entry.id))
    : [...selection, entry];
}

export function everyShownSelected(shown: ContactEntry[], selection: ContactEntry[]): boolean {
  const selected = idsOf(selection);
  return shown.length > 0 && shown.every((entry) => selected.has(String(entry.id)));
}

/**
 * The select-all button works on the shown contacts only: it takes them all out when all
 * are in, else adds the missing ones in shown order. Contacts the search or the filters
 * hide keep their place in the selection either way.
 */
export function toggleSelectAll(shown: ContactEntry[], selection: ContactEntry[]): ContactEntry[] {
  if (everyShownSelected(shown, selection)) {
    const visible = idsOf(shown);
    return selection.filter((held) => !visible.has(String(held.id)));
  }
  const selected = idsOf(selection);
  return [...selection, ...shown.filter((entry) => !selected.has(String(entry.id)))];
}

/** The selection's ids, for the rows to look themselves up in. */
export const selectedIds = idsOf;
