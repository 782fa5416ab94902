// The conferences of a business: the list with its totals, creation, details and update
// with capacity groups, the registrations, and the door's entries. Only the owner of the
// conference's business reads or writes it. The platform answers these in its envelope
// {success, data, message}, refusals included.
import type { IncomingHttpHeaders } from 'node:http';

import {
  type Answer,
  businessScope,
  json,
  type Router,
  type RouteEnv,
  type Scope,
  type ScopeRefusals,
} from '../router';
import { defineSlice, type State, type UserRecord } from '../state';
import { PRICE_PER_PART } from './sms';

/**
 * `isFree` and `price` go together: `readGroups` stores a price of 0 for a free group and demands
 * one above 0 for any other. Registrations point at a group by `id`, so that number has to survive
 * an update.
 */
export interface ConferenceGroupRecord {
  id: number;
  name: string;
  maxCapacity: number;
  price: number;
  isFree: boolean;
}

/**
 * The record has no owner field; ownership comes through `business_id`, looked up in
 * `CONFERENCE_AT_ID`. The routes here set `id`, `business_id`, `status` and `kioskCode` when they
 * create a conference, and an update leaves those four alone.
 */
export interface ConferenceRecord {
  id: number;
  business_id: number;
  title: string;
  description: string;
  /** Jalali "jYYYY/jMM/jDD", as the app sends it. */
  date: string;
  time: string;
  location: string;
  locationCoords: { latitude: number; longitude: number };
  images: string[];
  smsMessage: string;
  sendConfirmationSms: boolean;
  status: string;
  kioskCode: string;
  groups: ConferenceGroupRecord[];
}

export interface RegistrationRecord {
  id: number;
  conference_id: number;
  group_id: number;
  name: string;
  phone: string;
  email?: string;
  /** "paid", "free", "pending", or a value an older server wrote (shown as pending). */
  paymentStatus?: string;
  /** Seconds, milliseconds or a date text: the platform has written all three. */
  registrationDate?: string | number;
  /**
   * May be absent, as it is for two of the seeded guests. `filledFor` then falls back to
   * `ticketCode`, and the door check accepts either of the two.
   */
  entryCode?: string;
  /** The ticket's code at the door. */
  ticketCode: string;
}

/**
 * The presence of an entry is what makes a guest count as inside: the enter route adds one, the
 * exit route removes it. A registration has at most one entry at a time, and the ticket statistics
 * count on that.
 */
export interface EntryRecord {
  id: number;
  conference_id: number;
  registration_id: number;
  enteredAt: string;
  enteredBy: string;
}

/** One SMS sent to a conference's registrants, each text with its tags filled. */
export interface ConferenceSmsRecord {
  id: number;
  conference_id: number;
  /**
   * Null when the message went to the registrants of the whole conference rather than to one
   * group.
   */
  group_id: number | null;
  /**
   * The text as the owner wrote it, tags unfilled; what each phone was sent is in `texts`.
   */
  message: string;
  texts: { phone: string; text: string }[];
  total_cost: number;
}

export interface ConferenceSlice {
  conferences: ConferenceRecord[];
  registrations: RegistrationRecord[];
  entries: EntryRecord[];
  smsSends: ConferenceSmsRecord[];
  /**
   * One sequence serves conferences, groups, registrations, entries and SMS sends, so no two
   * records made at run time share an id, whatever their kind.
   */
  nextId: () => number;
}

/** Where a group's public registration page lives on the platform's site. */
export const REGISTRATION_SITE = 'https://tramsiva.app/conference';

/**
 * Used both for the `link` of a group in the answers and for the `{link}` tag of an SMS, so the
 * two agree.
 */
export const groupLink = (conferenceId: number, groupId: number) =>
  `${REGISTRATION_SITE}/${conferenceId}/${groupId}`;

/**
 * Three seeded conferences hold this same object. An update puts a new `locationCoords` object on
 * its conference instead of changing this one, so the other two keep their place.
 */
const tehran = { latitude: 35.7009, longitude: 51.391 };

/**
 * The bookshop (2) runs a book fair with two groups, registrations in every payment state
 * and date form, and three guests already inside; its earlier reading night is over. The
 * café (1) has one paid workshop and no registrations; the restaurant (7) belongs to
 * another owner.
 */
export const conferenceSlice = defineSlice((): ConferenceSlice => {
  // The counter starts above every seeded id (the highest is 303), and `nextId` adds one before it
  // returns: the first record created gets 501.
  let id = 500;
  const conferences: ConferenceRecord[] = [
    {
      id: 11,
      business_id: 2,
      title: 'نمایشگاه کتاب پاییزه',
      description: 'دیدار با نویسندگان، رونمایی کتاب و کارگاه داستان‌نویسی',
      date: '1405/08/12',
      time: '16:30',
      location: 'تهران، میدان انقلاب، کتاب‌فروشی دانش',
      locationCoords: { latitude: 35.7014, longitude: 51.3912 },
      images: ['/static/sample/post-1.png'],
      smsMessage: 'ثبت‌نام شما انجام شد. کد ورود: {registration_code}',
      sendConfirmationSms: true,
      status: 'active',
      kioskCode: 'KSK-4821',
      groups: [
        { id: 21, name: 'عمومی', maxCapacity: 100, price: 0, isFree: true },
        { id: 22, name: 'ویژه', maxCapacity: 20, price: 250000, isFree: false },
      ],
    },
    {
      id: 12,
      business_id: 2,
      title: 'شب شعر',
      description: 'شعرخوانی شاعران جوان',
      date: '1405/02/03',
      time: '19:00',
      location: 'تهران، خیابان کارگر',
      locationCoords: tehran,
      images: [],
      smsMessage: '',
      sendConfirmationSms: false,
      status: 'finished',
      kioskCode: '',
      groups: [{ id: 23, name: 'همه', maxCapacity: 40, price: 0, isFree: true }],
    },
    {
      id: 13,
      business_id: 1,
      title: 'کارگاه قهوه‌ی دمی',
      description: 'آشنایی با دم‌آوری دستی',
      date: '1405/09/01',
      time: '10:00',
      location: 'کافه نارنج',
      locationCoords: tehran,
      images: [],
      smsMessage: '',
      sendConfirmationSms: true,
      status: 'active',
      kioskCode: 'KSK-1307',
      groups: [{ id: 24, name: 'شرکت‌کننده', maxCapacity: 12, price: 1500000, isFree: false }],
    },
    {
      id: 14,
      business_id: 7,
      title: 'شب موسیقی سنتی',
      description: 'اجرای زنده',
      date: '1405/07/20',
      time: '21:00',
      location: 'رستوران شب‌های تهران',
      locationCoords: tehran,
      images: [],
      smsMessage: '',
      sendConfirmationSms: true,
      status: 'active',
      kioskCode: 'KSK-9001',
      groups: [{ id: 25, name: 'میز', maxCapacity: 30, price: 500000, isFree: false }],
    },
  ];
  // Builds a guest of conference 11, with id and ticket code both derived from `n`: 1 gives id 101
  // and `TK-1001`. `extra` is spread last, so whatever it holds wins over the fields above it.
  const person = (
    n: number,
    group_id: number,
    name: string,
    phone: string,
    extra: Partial<RegistrationRecord>,
  ): RegistrationRecord => ({
    id: 100 + n,
    conference_id: 11,
    group_id,
    name,
    phone,
    ticketCode: `TK-${1000 + n}`,
    ...extra,
  });
  // The gaps are part of the seed: guest 4 has no payment status, guests 3 and 5 have no entry
  // code, and some have no email. Readers of these records have to cope with each of them missing.
  const registrations: RegistrationRecord[] = [
    person(1, 21, 'مریم کاظمی', '09121112233', {
      email: 'maryam@example.com',
      paymentStatus: 'free',
      registrationDate: 1760000000,
      entryCode: 'ENT-5521',
    }),
    person(2, 22, 'Reza Tehrani', '09351234567', {
      email: 'reza.t@example.com',
      paymentStatus: 'paid',
      registrationDate: 1760100000000,
      entryCode: 'ENT-5522',
    }),
    person(3, 22, 'سارا محمدی', '09129876543', {
      paymentStatus: 'pending',
      registrationDate: '2025-10-12T09:15:00Z',
    }),
    person(4, 21, 'علی نوری', '09131239876', {
      email: 'ali@example.com',
      registrationDate: '2025-10-13 18:40:00',
      entryCode: 'ENT-5524',
    }),
    person(5, 21, 'نگار امیری', '09381112244', {
      paymentStatus: 'refunded',
      registrationDate: '2025/10/14',
    }),
  ];
  // Each `registration_id` matches a guest above by the `100 + n` rule: 101, 102 and 104 are
  // inside, 103 and 105 are not.
  const entries: EntryRecord[] = [
    {
      id: 301,
      conference_id: 11,
      registration_id: 101,
      enteredAt: '2025-11-03T13:05:12.000Z',
      enteredBy: 'staff_user',
    },
    {
      id: 302,
      conference_id: 11,
      registration_id: 102,
      enteredAt: '2025-11-03T13:20:40.000Z',
      enteredBy: 'kiosk-1',
    },
    {
      id: 303,
      conference_id: 11,
      registration_id: 104,
      enteredAt: '2025-11-03T13:41:02.000Z',
      enteredBy: 'staff_user',
    },
  ];
  return { conferences, registrations, entries, smsSends: [], nextId: () => ++id };
});

/**
 * The refusal text travels in `message`. Routes whose refusals are read from `detail` use
 * `refusalDetail` instead, and mixing the two would leave the app without a text to show.
 */
const refusal = (status: number, message: string): Answer => ({ status, body: { success: false, message } });

/**
 * Arrays and null are also of type "object" in JavaScript, so both are ruled out by hand. Callers
 * get undefined for anything that can't be read by key.
 */
const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * Text made of blanks alone counts as missing. The value itself is not trimmed here; callers that
 * store it trim it themselves where they want that.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

const BUSINESS_REFUSALS: ScopeRefusals = {
  notFound: refusal(404, 'کسب و کار یافت نشد'),
  forbidden: refusal(403, 'شما به این کسب و کار دسترسی ندارید'),
};

/** The caller's own business, by the id of a path or of a create body. */
const BUSINESS_AT_PATH = businessScope({ from: 'path', key: 'businessId' }, BUSINESS_REFUSALS);
/**
 * For creation, where the path names no business yet and the body's `business_id` does.
 */
const BUSINESS_IN_BODY = businessScope({ from: 'body', key: 'business_id' }, BUSINESS_REFUSALS);

/** The caller's own conference, by the id of a path: its business's owner is its owner. */
const CONFERENCE_AT_ID: Scope<ConferenceRecord> = {
  ref: { kind: 'conference', from: 'path', key: 'id' },
  // Compares ids as text, because path parameters are strings: "11" matches 11, while "011"
  // matches nothing and is a 404. The result is either a refusal or the record with its owner. The
  // record is the stored object itself, handed on to the handlers as `conference`, which is why
  // the update route can write to it directly.
  find: ({ state, params }) => {
    const conference = conferenceSlice(state).conferences.find((c) => String(c.id) === params.id);
    if (!conference) return refusal(404, 'همایش یافت نشد');
    const business = state.businesses.find((b) => b.id === conference.business_id);
    return { record: conference, owner: business?.owner };
  },
  forbidden: refusal(403, 'شما به این همایش دسترسی ندارید'),
};

/**
 * Returns a new array in stored order, holding the stored records themselves. The other helpers go
 * through it so that a registration of another conference can't slip in.
 */
function registrationsOf(slice: ConferenceSlice, conferenceId: number): RegistrationRecord[] {
  return slice.registrations.filter((r) => r.conference_id === conferenceId);
}

/**
 * A conference as the app reads it: each group with its link and its registrations so far,
 * and its pictures as full addresses (the seed keeps them as paths on this server).
 */
function shown(slice: ConferenceSlice, c: ConferenceRecord, origin: string) {
  // Filtered once for the conference, then counted per group. In the seed, group 21 gets a
  // `registeredCount` of 3 and group 22 gets 2. The count is worked out on each read and never
  // stored.
  const registered = registrationsOf(slice, c.id);
  return {
    ...c,
    images: c.images.map((i) => (i.startsWith('/') ? origin + i : i)),
    groups: c.groups.map((g) => ({
      ...g,
      link: groupLink(c.id, g.id),
      registeredCount: registered.filter((r) => r.group_id === g.id).length,
    })),
  };
}

/** The list item: the fields a card shows. */
function listItem(slice: ConferenceSlice, c: ConferenceRecord) {
  // The origin can be empty because `images`, the one field it affects, is not among those taken.
  const { id, title, date, time, location, status, groups } = shown(slice, c, '');
  return { id, status, title, date, time, location, groups };
}

/**
 * A group that has passed `readGroups`. Its `id` stays unknown because the app may send a number,
 * a text, an id of its own or none; creation ignores it and the update route decides what to do
 * with it.
 */
interface BodyGroup {
  id?: unknown;
  name: string;
  maxCapacity: number;
  price: number;
  isFree: boolean;
}

/** The groups of a create or update body, or the platform's refusal text. */
function readGroups(value: unknown): BodyGroup[] | string {
  // A conference has at least one group, so an empty list is refused just like a missing one.
  if (!Array.isArray(value) || value.length === 0) return 'حداقل یک گروه لازم است';
  const groups: BodyGroup[] = [];
  // The first bad group ends the reading with its refusal, so callers get either all the groups or
  // none. A string result is a refusal and an array is success; callers tell them apart with
  // `typeof`.
  for (const item of value) {
    const g = asObject(item);
    if (!g || !isText(g.name)) return 'نام گروه الزامی است';
    // Capacity has to be a whole number of at least 1: 0, 2.5 and the text "20" are all refused.
    if (typeof g.maxCapacity !== 'number' || !Number.isInteger(g.maxCapacity) || g.maxCapacity <= 0) {
      return 'ظرفیت گروه نامعتبر است';
    }
    if (typeof g.isFree !== 'boolean') return 'isFree باید بولی باشد';
    // A price has to be sent as a number even for a free group, where 0 or more will do. A paid
    // group needs more than 0.
    if (typeof g.price !== 'number' || g.price < 0 || (!g.isFree && g.price <= 0))
      return 'قیمت گروه نامعتبر است';
    // Rebuilt field by field, so extra keys of the body are not stored. A free group sent with a
    // price of 5000 is kept with 0.
    groups.push({
      id: g.id,
      name: g.name.trim(),
      maxCapacity: g.maxCapacity,
      price: g.isFree ? 0 : g.price,
      isFree: g.isFree,
    });
  }
  return groups;
}

/**
 * What a body may set. The omitted fields are assigned by the routes, and groups are read
 * separately by `readGroups`, so an update that assigns these fields can't move a conference to
 * another business.
 */
type ConferenceFields = Omit<ConferenceRecord, 'id' | 'business_id' | 'status' | 'kioskCode' | 'groups'>;

/** The conference's own fields of a body, or the refusal text. */
function readFields(body: Record<string, unknown>): ConferenceFields | string {
  // This loop is what justifies the `as string` casts in the result below: a key dropped from the
  // list would reach `.trim()` unchecked.
  for (const key of ['title', 'description', 'location'] as const) {
    if (!isText(body[key])) return `${key} الزامی است`;
  }
  // Month and day need two digits each: "1405/08/02" passes and "1405/8/2" is refused. The time is
  // held to the same rule, so "9:30" has to be sent as "09:30".
  if (typeof body.date !== 'string' || !/^\d{4}\/\d{2}\/\d{2}$/.test(body.date)) return 'تاریخ نامعتبر است';
  if (typeof body.time !== 'string' || !/^\d{2}:\d{2}$/.test(body.time)) return 'ساعت نامعتبر است';
  const coords = asObject(body.locationCoords);
  if (!coords || typeof coords.latitude !== 'number' || typeof coords.longitude !== 'number') {
    return 'موقعیت نامعتبر است';
  }
  // Pictures are optional: anything that is not an array reads as no pictures. Within an array, a
  // single item that is not text refuses the whole body.
  const images = Array.isArray(body.images) ? body.images : [];
  if (!images.every((i) => typeof i === 'string')) return 'تصاویر نامعتبر است';
  // Optional settings get defaults instead of a refusal. `smsMessage` becomes empty text unless a
  // string is sent, and confirmation SMS stays on unless the body says exactly false. Coordinates
  // are copied into a new object, which drops any other key sent with them.
  return {
    title: (body.title as string).trim(),
    description: (body.description as string).trim(),
    date: body.date,
    time: body.time,
    location: (body.location as string).trim(),
    locationCoords: { latitude: coords.latitude, longitude: coords.longitude },
    images: images as string[],
    smsMessage: typeof body.smsMessage === 'string' ? body.smsMessage : '',
    sendConfirmationSms: body.sendConfirmationSms !== false,
  };
}

/** This server's own address, as the request reached it. */
const originOf = (headers: IncomingHttpHeaders) => `http://${headers.host ?? '127.0.0.1'}`;

/**
 * Derived from the id, so it needs no storage of its own: 501 * 7919 = 3967419, whose last four
 * digits give `KSK-7419`. The padding only matters for a product shorter than four digits.
 */
const kioskCode = (id: number) =>
  `KSK-${String(id * 7919)
    .slice(-4)
    .padStart(4, '0')}`;

// ---------------------------------------------------------------------------------------
// Registrations by the owner, the door, and the SMS to registrants

const PAYMENT_STATUSES = ['paid', 'free', 'pending'];
/**
 * "entered" makes `addRegistration` store an entry along with the registration; "pending" stores
 * the registration alone.
 */
const ENTRY_STATUSES = ['pending', 'entered'];
/**
 * Eleven ASCII digits starting with 09. A number in the +98 form or written with Persian digits
 * does not match.
 */
const MOBILE = /^09[0-9]{9}$/;

/** A refusal the app reads by its `detail` (the bulk import and the attendee SMS). */
const refusalDetail = (status: number, detail: string): Answer => ({
  status,
  body: { success: false, detail },
});

/** SMS parts of a text, as the operators count them. */
function partsOf(text: string): number {
  // No text means no parts, so an empty message costs nothing in the attendee SMS.
  // `registrationSmsParts` raises this to one for its own use.
  if (!text) return 0;
  // Length is in UTF-16 units, so most emoji count as two.
  const n = text.length;
  // Plain ASCII text: up to 160 characters is one part, up to 306 is two, and each further 153 or
  // less adds one. 307 characters give 2 + ceil(1 / 153) = 3 parts.
  if (/^[\x00-\x7f]*$/.test(text)) return n <= 160 ? 1 : n <= 306 ? 2 : 2 + Math.ceil((n - 306) / 153);
  // One character outside ASCII, such as a Persian letter, puts the whole text on the shorter
  // limits: 70, 134, 201, then 67 for each further part. 202 characters give 3 + ceil(1 / 67) = 4
  // parts.
  return n <= 70 ? 1 : n <= 134 ? 2 : n <= 201 ? 3 : 3 + Math.ceil((n - 201) / 67);
}

/** The registration SMS costs the parts of the conference's text (one at least) per registrant. */
const registrationSmsParts = (c: ConferenceRecord) => Math.max(1, partsOf(c.smsMessage));

/**
 * Wallets are keyed by the owner's phone number, and a user without one reads as a balance of 0.
 */
const balanceOf = (state: State, user: UserRecord) => state.wallets.get(user.phoneNumber) ?? 0;

/**
 * Takes the amount without checking the balance, so callers compare it with `balanceOf` first. An
 * amount of 0 writes nothing, and thus creates no wallet for a user who has none.
 */
function debit(state: State, user: UserRecord, amount: number): void {
  if (amount > 0) state.wallets.set(user.phoneNumber, balanceOf(state, user) - amount);
}

/** The code a registrant shows at the door: the ticket's code. */
const ticketCodeOf = (id: number) => `TK-${2000 + id}`;

/** An attendee SMS for one registrant, its tags filled. */
function filledFor(text: string, c: ConferenceRecord, r: RegistrationRecord): string {
  // The group may be gone, since an update can drop it while its registrations stay;
  // `{group_name}` then becomes empty text.
  const group = c.groups.find((g) => g.id === r.group_id);
  // Splitting and joining replaces every occurrence of a tag and takes the name literally.
  // `replace` with a string would stop at the first occurrence and give `$` in a name a special
  // meaning.
  return text
    .split('{name}')
    .join(r.name)
    .split('{registration_code}')
    .join(r.entryCode ?? r.ticketCode)
    .split('{group_name}')
    .join(group?.name ?? '')
    .split('{link}')
    .join(groupLink(c.id, r.group_id));
}

/**
 * What `addRegistration` expects from its callers: name and phone already trimmed, both statuses
 * already checked against their lists. The group, its capacity and the form of the phone number
 * are checked there, not before.
 */
interface NewRegistration {
  group_id: number;
  name: string;
  phone: string;
  email?: string;
  paymentStatus: string;
  entryStatus: string;
}

/**
 * What a conference holds so far, kept up to date as registrations are added: the numbers
 * registered and each group's count. Built once per request, so an import of n rows costs
 * n lookups, not n scans of every registration.
 */
interface Held {
  /**
   * Phone numbers are unique across the whole conference, not per group, hence one set for all
   * groups.
   */
  phones: Set<string>;
  perGroup: Map<number, number>;
}

/**
 * The result is a snapshot that only `addRegistration` keeps current. It is meant to be used
 * within one request; kept longer, it would miss registrations added through another `Held`.
 */
function heldOf(slice: ConferenceSlice, c: ConferenceRecord): Held {
  const held: Held = { phones: new Set(), perGroup: new Map() };
  for (const r of registrationsOf(slice, c.id)) {
    held.phones.add(r.phone);
    held.perGroup.set(r.group_id, (held.perGroup.get(r.group_id) ?? 0) + 1);
  }
  return held;
}

/** Stores one registration (and its entry, for a guest already inside), or the refusal text. */
function addRegistration(
  slice: ConferenceSlice,
  c: ConferenceRecord,
  held: Held,
  input: NewRegistration,
  enteredBy: string,
  at: string = new Date().toISOString(),
): RegistrationRecord | string {
  // All checks come before the first write, so a refusal leaves the slice, `held` and the id
  // counter as they were. A string result is the refusal text and a record means it was stored.
  const group = c.groups.find((g) => g.id === input.group_id);
  if (!group) return 'گروه یافت نشد';
  // At capacity is already full: with `maxCapacity` 20, the twentieth registration passes and the
  // twenty-first is refused.
  if ((held.perGroup.get(group.id) ?? 0) >= group.maxCapacity) {
    return `ظرفیت گروه ${group.name} تکمیل شده است`;
  }
  // The platform keeps numbers in their national form and judges them itself.
  if (!MOBILE.test(input.phone)) return 'شماره تلفن نامعتبر است';
  if (held.phones.has(input.phone)) return 'این شماره قبلاً در این همایش ثبت‌نام کرده است';
  // With the counter still at its seed value this gives id 501 and code `TK-2501`. The offset of
  // 2000 keeps new codes clear of the seeded ones, which run from `TK-1001` to `TK-1005`.
  const id = slice.nextId();
  const code = ticketCodeOf(id);
  const record: RegistrationRecord = {
    id,
    conference_id: c.id,
    group_id: group.id,
    name: input.name,
    phone: input.phone,
    ...(input.email ? { email: input.email } : {}),
    paymentStatus: input.paymentStatus,
    registrationDate: at,
    entryCode: code,
    ticketCode: code,
  };
  // The registration and `held` change together. Without the two updates below, later rows of the
  // same import could repeat a phone number or overfill a group.
  slice.registrations.push(record);
  held.phones.add(record.phone);
  held.perGroup.set(group.id, (held.perGroup.get(group.id) ?? 0) + 1);
  // The entry takes the same moment as the registration, and an id of its own from the shared
  // counter. For a pending guest `enteredBy` goes unused.
  if (input.entryStatus === 'entered') {
    slice.entries.push({
      id: slice.nextId(),
      conference_id: c.id,
      registration_id: id,
      enteredAt: at,
      enteredBy,
    });
  }
  return record;
}

/** A ticket of the conference, by the id of a path (the ticket is its registration's). */
function ticketOf(slice: ConferenceSlice, c: ConferenceRecord, ticketId: string) {
  // Searching only this conference's registrations means that a ticket id of another conference is
  // not found, and the caller answers 404.
  return registrationsOf(slice, c.id).find((r) => String(r.id) === ticketId);
}

const isInside = (slice: ConferenceSlice, c: ConferenceRecord, r: RegistrationRecord) =>
  slice.entries.some((e) => e.conference_id === c.id && e.registration_id === r.id);

function registerConferenceAttendees(router: Router, env: RouteEnv): void {
  router.owned(CONFERENCE_AT_ID).get('/api/conferences/:id/groups', ({ state, params }, user, conference) => {
    return json({ success: true, data: { groups: shown(conferenceSlice(state), conference, '').groups } });
  });

  router
    .owned(CONFERENCE_AT_ID)
    .get('/api/conferences/:id/registration-sms-cost', ({ state, params, query }, user, conference) => {
      // A missing parameter becomes NaN and an empty one 0, and both are refused along with
      // fractions such as 2.5.
      const count = Number(query.recipient_count);
      if (!Number.isInteger(count) || count < 1) {
        return refusalDetail(422, 'recipient_count must be a positive integer');
      }
      const parts = registrationSmsParts(conference);
      // Parts are counted on the conference's text with its tags unfilled, so every recipient
      // costs the same. A two-part text for 10 recipients is charged as 20 parts.
      const total = parts * count * PRICE_PER_PART;
      const balance = balanceOf(state, user);
      return json({
        success: true,
        recipient_count: count,
        sms_count: parts,
        total_cost: total,
        balance,
        sufficient_balance: balance >= total,
      });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .post(
      '/api/conferences/:id/groups/:groupId/manual-register',
      ({ state, params, body }, user, conference) => {
        const b = asObject(body);
        if (!b) return refusal(400, 'بدنه درخواست نامعتبر است');
        if (!isText(b.name)) return refusal(400, 'نام الزامی است');
        if (!isText(b.phone)) return refusal(400, 'شماره تلفن الزامی است');
        // The email has to be present, as null or as text: a body that leaves the key out is
        // refused. Empty text passes, and the registration is then stored without an email.
        if (b.email !== null && typeof b.email !== 'string') return refusal(400, 'ایمیل نامعتبر است');
        if (!PAYMENT_STATUSES.includes(b.paymentStatus as string))
          return refusal(400, 'وضعیت پرداخت نامعتبر است');
        if (!ENTRY_STATUSES.includes(b.entryStatus as string)) return refusal(400, 'وضعیت ورود نامعتبر است');
        if (typeof b.sendSms !== 'boolean') return refusal(400, 'sendSms باید بولی باشد');
        // The balance is tested before the registration is stored and debited after it, so a
        // registration that can't be paid for is not stored and one that is refused costs nothing.
        const cost = b.sendSms ? registrationSmsParts(conference) * PRICE_PER_PART : 0;
        if (balanceOf(state, user) < cost) return refusal(400, 'موجودی کافی نیست');
        const slice = conferenceSlice(state);
        // `params.groupId` is turned into a number to match the group ids; text that is no number
        // becomes NaN, matches no group and ends in the group refusal.
        const added = addRegistration(
          slice,
          conference,
          heldOf(slice, conference),
          {
            group_id: Number(params.groupId),
            name: b.name.trim(),
            phone: b.phone.trim(),
            email: typeof b.email === 'string' ? b.email.trim() : undefined,
            paymentStatus: b.paymentStatus as string,
            entryStatus: b.entryStatus as string,
          },
          'manual',
        );
        if (typeof added === 'string') return refusal(400, added);
        debit(state, user, cost);
        if (cost) env.log(`registration SMS to ${added.phone} (${cost} toman)`);
        return json({
          success: true,
          data: { registrationId: added.id, registrationCode: added.entryCode },
          message: 'ثبت‌نام با موفقیت انجام شد',
        });
      },
    );

  router
    .owned(CONFERENCE_AT_ID)
    .post('/api/conferences/:id/bulk-registrations', ({ state, params, body }, user, conference) => {
      const b = asObject(body);
      if (!b) return refusalDetail(400, 'بدنه درخواست نامعتبر است');
      // Compared as text, so 11 and "11" both agree with the path.
      if (String(b.conference_id) !== String(conference.id)) {
        return refusalDetail(400, 'شناسه همایش با مسیر درخواست یکی نیست');
      }
      const settings = asObject(b.default_settings);
      // The default group has to belong to this conference even if every row names its own,
      // because it is the fallback for rows whose group is unknown.
      const defaultGroup = conference.groups.find((g) => String(g.id) === String(settings?.group_id));
      if (!settings || !defaultGroup) return refusalDetail(422, 'گروه پیش‌فرض نامعتبر است');
      if (!PAYMENT_STATUSES.includes(settings.payment_status as string)) {
        return refusalDetail(422, 'وضعیت پرداخت نامعتبر است');
      }
      if (!ENTRY_STATUSES.includes(settings.entry_status as string)) {
        return refusalDetail(422, 'وضعیت ورود نامعتبر است');
      }
      if (typeof settings.send_sms !== 'boolean') return refusalDetail(422, 'send_sms باید بولی باشد');
      // Both have to be sent as objects, but nothing inside them is read here.
      if (!asObject(b.field_mapping) || !asObject(b.metadata)) {
        return refusalDetail(422, 'field_mapping و metadata الزامی است');
      }
      if (!Array.isArray(b.registrations) || b.registrations.length === 0) {
        return refusalDetail(400, 'هیچ ثبت‌نامی ارسال نشده است');
      }
      // The balance has to cover every row sent, though only stored rows are charged in the end.
      // With 10 rows of which 3 are refused, the wallet has to hold the price of 10 and loses that
      // of 7.
      const price = settings.send_sms ? registrationSmsParts(conference) * PRICE_PER_PART : 0;
      if (balanceOf(state, user) < price * b.registrations.length)
        return refusalDetail(400, 'موجودی کافی نیست');
      const slice = conferenceSlice(state);
      const held = heldOf(slice, conference);
      // One import, one moment: every registration it stores was made then.
      const at = new Date().toISOString();
      // A row names its group by id, as a number or a text.
      const groups = new Map(conference.groups.map((g) => [String(g.id), g]));
      let stored = 0;
      const errors: { row: number; reason: string }[] = [];
      // A bad row is noted and the import goes on, so rows before and after it are still stored.
      // `row` is the index in the sent array and starts at 0.
      b.registrations.forEach((item, row) => {
        const r = asObject(item);
        const name = r && isText(r.name) ? r.name.trim() : '';
        const phone = r && typeof r.phone === 'string' ? r.phone.trim() : '';
        if (!r || !name || !phone) {
          errors.push({ row, reason: 'نام و شماره تلفن الزامی است' });
          return;
        }
        // A missing or unknown group is no error: the row goes to the default group. A known group
        // that is full is different, and refuses the row instead of moving it.
        const group = groups.get(String(r.group_id)) ?? defaultGroup;
        const added = addRegistration(
          slice,
          conference,
          held,
          {
            group_id: group.id,
            name,
            phone,
            email: typeof r.email === 'string' ? r.email.trim() : undefined,
            paymentStatus: PAYMENT_STATUSES.includes(r.payment_status as string)
              ? (r.payment_status as string)
              : (settings.payment_status as string),
            entryStatus: ENTRY_STATUSES.includes(r.entry_status as string)
              ? (r.entry_status as string)
              : (settings.entry_status as string),
          },
          'import',
          at,
        );
        // `stored` and `errors` together account for each row once, so the two counts in the
        // answer add up to the number of rows sent.
        if (typeof added === 'string') errors.push({ row, reason: added });
        else stored++;
      });
      debit(state, user, price * stored);
      env.log(`bulk import into conference ${conference.id}: ${stored} stored, ${errors.length} refused`);
      return json({
        success: true,
        data: { success_count: stored, failed_count: errors.length, errors },
        message: 'ثبت‌نام‌ها پردازش شدند',
      });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .post('/api/conferences/:id/tickets/check', ({ state, params, body }, user, conference) => {
      const code = asObject(body)?.ticketCode;
      if (!isText(code)) return refusal(400, 'کد بلیط الزامی است');
      const slice = conferenceSlice(state);
      // The door reads the ticket's code or the entry code handed at registration, exactly.
      const r = registrationsOf(slice, conference.id).find(
        (x) => x.ticketCode === code || x.entryCode === code,
      );
      // An unknown code is a normal answer, with success true and `isValid` false, not a refusal.
      // Only a missing code is refused.
      if (!r)
        return json({
          success: true,
          data: { isValid: false, isAlreadyEntered: false, ticketInfo: { code } },
        });
      // Checking changes nothing; letting the guest in is a separate call that takes
      // `ticketInfo.id`. `ticketInfo.code` is the ticket's code even when the entry code was read:
      // `ENT-5521` comes back as `TK-1001`.
      return json({
        success: true,
        data: {
          isValid: true,
          isAlreadyEntered: isInside(slice, conference, r),
          userInfo: {
            name: r.name,
            phone: r.phone,
            groupName: conference.groups.find((g) => g.id === r.group_id)?.name ?? '',
            registrationDate: r.registrationDate,
          },
          ticketInfo: { id: r.id, code: r.ticketCode },
        },
      });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .post('/api/conferences/:id/tickets/:ticketId/enter', ({ state, params, body }, user, conference) => {
      const slice = conferenceSlice(state);
      const r = ticketOf(slice, conference, params.ticketId);
      if (!r) return refusal(404, 'بلیط یافت نشد');
      const b = asObject(body);
      const enteredAt = b?.enteredAt;
      // The moment comes from the caller and is stored as sent, not replaced by this server's
      // clock. It only has to be a text that `Date.parse` can read.
      if (typeof enteredAt !== 'string' || Number.isNaN(Date.parse(enteredAt))) {
        return refusal(400, 'زمان ورود نامعتبر است');
      }
      if (!isText(b?.enteredBy)) return refusal(400, 'واردکننده الزامی است');
      // Keeps the rule of one entry per registration. A second entry would count the guest twice
      // in the statistics and would still be there after one exit.
      if (isInside(slice, conference, r)) return refusal(400, 'این بلیط قبلاً وارد سالن شده است');
      const entry: EntryRecord = {
        id: slice.nextId(),
        conference_id: conference.id,
        registration_id: r.id,
        enteredAt,
        enteredBy: b.enteredBy as string,
      };
      slice.entries.push(entry);
      return json({ success: true, data: entry, message: 'ورود ثبت شد' });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .delete('/api/conferences/:id/tickets/:ticketId/entry', ({ state, params }, user, conference) => {
      const slice = conferenceSlice(state);
      const r = ticketOf(slice, conference, params.ticketId);
      if (!r) return refusal(404, 'بلیط یافت نشد');
      const at = slice.entries.findIndex(
        (e) => e.conference_id === conference.id && e.registration_id === r.id,
      );
      // This has to come before the removal: `splice(-1, 1)` would take out the last entry in the
      // slice, some other guest's.
      if (at < 0) return refusal(400, 'این بلیط وارد سالن نشده است');
      // The entry is deleted, not marked, so no trace of the visit remains and the same ticket can
      // enter again.
      slice.entries.splice(at, 1);
      return json({ success: true, data: { ticketId: r.id }, message: 'خروج ثبت شد' });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .post('/api/conferences/:id/send-sms', ({ state, params, body }, user, conference) => {
      const b = asObject(body);
      if (!b || !isText(b.message)) return refusalDetail(400, 'متن پیام الزامی است');
      if (typeof b.use_tags !== 'boolean' || typeof b.preview !== 'boolean') {
        return refusalDetail(422, 'use_tags و preview باید بولی باشند');
      }
      // Null and undefined mean different things here: null is the whole conference, undefined is
      // a group that was not found. A body without `group_id` therefore gets the 404, not a
      // message to everyone.
      const group =
        b.group_id === null ? null : conference.groups.find((g) => String(g.id) === String(b.group_id));
      if (group === undefined) return refusalDetail(404, 'گروه یافت نشد');
      const slice = conferenceSlice(state);
      const message = b.message;
      // Registrants are taken whatever their payment status, pending ones included.
      const recipients = registrationsOf(slice, conference.id).filter(
        (r) => !group || r.group_id === group.id,
      );
      const texts = recipients.map((r) => ({
        phone: r.phone,
        text: b.use_tags ? filledFor(message, conference, r) : message,
      }));
      // Parts are counted on each filled text, since a long name or the link can push one
      // registrant's message into another part. The preview and the real send share this sum, so
      // for unchanged data they show the same cost.
      const smsCount = texts.reduce((n, t) => n + partsOf(t.text), 0);
      const totalCost = smsCount * PRICE_PER_PART;
      const before = balanceOf(state, user);
      // A preview ends here, with nothing debited or stored. It also answers where a send would be
      // refused: with no recipients it shows zeros, and with too little money `balance_after` is
      // negative.
      if (b.preview) {
        return json({
          success: true,
          data: {
            total_recipients: recipients.length,
            sms_count: smsCount,
            total_cost: totalCost,
            balance_before: before,
            balance_after: before - totalCost,
            sufficient_balance: before >= totalCost,
          },
        });
      }
      if (recipients.length === 0) return refusalDetail(400, 'هیچ گیرنده‌ای برای این پیام وجود ندارد');
      if (before < totalCost) return refusalDetail(400, 'موجودی کافی نیست');
      // Reached only when the balance covers the whole cost, so a message goes to all of its
      // recipients or to none.
      debit(state, user, totalCost);
      slice.smsSends.push({
        id: slice.nextId(),
        conference_id: conference.id,
        group_id: group ? group.id : null,
        message,
        texts,
        total_cost: totalCost,
      });
      env.log(`conference ${conference.id}: SMS to ${recipients.length} registrants (${totalCost} toman)`);
      return json({
        success: true,
        message: `پیامک برای ${recipients.length} نفر در صف ارسال قرار گرفت`,
        data: { total_recipients: recipients.length, total_cost: totalCost },
      });
    });
}

export function registerConferences(router: Router, env: RouteEnv): void {
  registerConferenceAttendees(router, env);

  router
    .owned(BUSINESS_AT_PATH)
    .get('/api/businesses/:businessId/conferences', ({ state }, _user, business) => {
      const slice = conferenceSlice(state);
      // The list and the statistics share this one selection. For the seeded bookshop that gives 2
      // conferences, 1 of them active, and 5 registrations.
      const own = slice.conferences.filter((c) => c.business_id === business.id);
      return json({
        success: true,
        data: {
          conferences: own.map((c) => listItem(slice, c)),
          statistics: {
            totalConferences: own.length,
            activeConferences: own.filter((c) => c.status === 'active').length,
            totalRegistrations: own.reduce((n, c) => n + registrationsOf(slice, c.id).length, 0),
          },
        },
      });
    });

  router.owned(BUSINESS_IN_BODY).post('/api/conferences', ({ state, body, headers }, _user, business) => {
    const given = asObject(body);
    if (!given) return refusal(400, 'بدنه درخواست نامعتبر است');
    // Both readers run before the first `nextId`, so a refused body stores nothing and uses up no
    // id.
    const fields = readFields(given);
    if (typeof fields === 'string') return refusal(400, fields);
    const groups = readGroups(given.groups);
    if (typeof groups === 'string') return refusal(400, groups);
    const slice = conferenceSlice(state);
    // The conference takes its id first and its groups take the following ones: as the first thing
    // created it would be 501, with groups 502 and 503. Ids sent with the groups are ignored.
    const id = slice.nextId();
    const record: ConferenceRecord = {
      id,
      business_id: business.id,
      ...fields,
      status: 'active',
      kioskCode: kioskCode(id),
      groups: groups.map((g) => ({
        id: slice.nextId(),
        name: g.name,
        maxCapacity: g.maxCapacity,
        price: g.price,
        isFree: g.isFree,
      })),
    };
    slice.conferences.push(record);
    env.log(`conference ${id} "${record.title}" created for business ${business.id}`);
    return json({
      success: true,
      data: shown(slice, record, originOf(headers)),
      message: 'همایش با موفقیت ایجاد شد',
    });
  });

  router
    .owned(CONFERENCE_AT_ID)
    .get('/api/conferences/:id', ({ state, params, headers }, user, conference) => {
      return json({ success: true, data: shown(conferenceSlice(state), conference, originOf(headers)) });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .put('/api/conferences/:id', ({ state, params, body, headers }, user, conference) => {
      const given = asObject(body);
      if (!given) return refusal(400, 'بدنه درخواست نامعتبر است');
      const fields = readFields(given);
      if (typeof fields === 'string') return refusal(400, fields);
      const groups = readGroups(given.groups);
      if (typeof groups === 'string') return refusal(400, groups);
      const slice = conferenceSlice(state);
      // A group the conference holds keeps its id; any other id (the app's own, for a group
      // added in the form) gets one of the platform's. Groups left out are gone.
      const held = new Set(conference.groups.map((g) => String(g.id)));
      // Changes the stored record in place, so id, business, status and kiosk code remain. For
      // conference 11, a body with group "21" and a group of unknown id keeps 21, as a number, and
      // gives the other a new id. Registrations of a dropped group are not touched; they stay in
      // the list with an empty group name.
      Object.assign(conference, fields, {
        groups: groups.map((g) => ({
          id: held.has(String(g.id)) ? Number(g.id) : slice.nextId(),
          name: g.name,
          maxCapacity: g.maxCapacity,
          price: g.price,
          isFree: g.isFree,
        })),
      });
      env.log(`conference ${conference.id} updated`);
      return json({
        success: true,
        data: shown(slice, conference, originOf(headers)),
        message: 'همایش با موفقیت ویرایش شد',
      });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .get('/api/conferences/:id/registrations', ({ state, params }, user, conference) => {
      const slice = conferenceSlice(state);
      // Empty for a registration whose group has since been dropped by an update.
      const groupName = (id: number) => conference.groups.find((g) => g.id === id)?.name ?? '';
      return json({
        success: true,
        data: registrationsOf(slice, conference.id).map((r) => ({
          id: r.id,
          name: r.name,
          phone: r.phone,
          email: r.email,
          groupName: groupName(r.group_id),
          paymentStatus: r.paymentStatus,
          registrationDate: r.registrationDate,
          entryCode: r.entryCode,
        })),
      });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .get('/api/conferences/:id/tickets/stats', ({ state, params }, user, conference) => {
      const slice = conferenceSlice(state);
      const totalTickets = registrationsOf(slice, conference.id).length;
      // Entries are counted rather than registrations matched against them, which works because a
      // registration has at most one entry.
      const enteredTickets = slice.entries.filter((e) => e.conference_id === conference.id).length;
      // The rate is a percentage with one decimal. The seeded fair has 5 tickets and 3 entries: 2
      // remain and the rate is 60. One of three would be round(333.33) / 10 = 33.3. Without
      // tickets it is 0, which avoids dividing zero by zero.
      return json({
        success: true,
        data: {
          totalTickets,
          enteredTickets,
          remainingTickets: totalTickets - enteredTickets,
          entryRate: totalTickets ? Math.round((enteredTickets / totalTickets) * 1000) / 10 : 0,
        },
      });
    });

  router
    .owned(CONFERENCE_AT_ID)
    .get('/api/conferences/:id/tickets/entries', ({ state, params, query }, user, conference) => {
      // Text that is no number, and 0, fall back to the default through `||`, and negative values
      // are raised to 1. So a limit of 0 means 50, while a limit of -5 means 1.
      const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
      const limit = Math.max(1, Number.parseInt(query.limit ?? '50', 10) || 50);
      const slice = conferenceSlice(state);
      const all = slice.entries.filter((e) => e.conference_id === conference.id);
      // Pages start at 1: page 2 with a limit of 2 takes `slice(2, 4)`, which for the seeded fair
      // is the third entry alone. A page past the end is an empty list, not a refusal.
      const entries = all.slice((page - 1) * limit, page * limit).map((e) => {
        const r = slice.registrations.find((x) => x.id === e.registration_id);
        return {
          id: e.id,
          userName: r?.name ?? '',
          userPhone: r?.phone ?? '',
          groupName: conference.groups.find((g) => g.id === r?.group_id)?.name ?? '',
          ticketCode: r?.ticketCode ?? '',
          enteredAt: e.enteredAt,
          enteredBy: e.enteredBy,
        };
      });
      // `total` counts all entries of the conference, not those on the page, so the reader can
      // work out how many pages there are. `page` and `limit` are the values used after the
      // corrections above.
      return json({ success: true, data: { entries, total: all.length, page, limit } });
    });
}
