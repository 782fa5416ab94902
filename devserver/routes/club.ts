// The customer club of a business: its members (with the owner's notes on them), the groups
// they are sorted into, and the paid sends to one member (a typed SMS, a business card, a
// survey's or a lucky wheel's link), each priced by a preview first and debited from the
// owner's wallet when sent. Only the business's owner reads or writes any of it.
import { type Answer, BUSINESS_AT_ID, fail, json, type Router, type RouteEnv } from '../router';
import { defineSlice, type State, type UserRecord } from '../state';
import { isPending, smsSends } from './sms';

/** Toman per SMS part, as the SMS sends charge. */
export const CLUB_PRICE_PER_PART = 150;

/** The platform's public site, whose survey and wheel pages the proposed texts link to. */
const PUBLIC_SITE = 'https://tramsiva.app';

/**
 * A group of one business. Its member count isn't stored; the groups route counts the members on
 * each read.
 */
export interface ClubGroupRecord {
  id: number;
  business_id: number;
  name: string;
  description: string | null;
}

/**
 * A customer in one business's club. The routes keep phone unique within a business, while the
 * same number may appear in the clubs of several.
 */
export interface ClubMemberRecord {
  id: number;
  business_id: number;
  phone: string;
  first_name: string | null;
  last_name: string | null;
  /**
   * Kept as the text that was sent, without parsing, so forms such as '1991-08-03' and
   * '1370/05/12' stand side by side. Only the first form is found by the birthday list.
   */
  birth_date: string | null;
  /**
   * Null means in no group. Otherwise it names a group of the same business, which groupRef checks
   * on every write.
   */
  group_id: number | null;
  description: string | null;
  created_at: string;
}

/** The records a member send offers: a business card, a survey or a lucky wheel. */
export interface ClubCardRecord {
  id: number;
  business_id: number;
  title: string;
  message: string;
}

/**
 * What surveys and wheels have in common for sending. The slug ends the public link, and an item
 * with is_active false can't be sent.
 */
export interface ClubLinkRecord {
  id: number;
  business_id: number;
  title: string;
  slug: string;
  is_active: boolean;
}

/** One customer's answer on a survey's public page. */
export interface SurveyResponseRecord {
  id: number;
  member_name: string | null;
  respondent_name: string | null;
  phone: string | null;
  rating: number | null;
  city: string | null;
  feedback_text: string | null;
  created_at: string;
}

export interface ClubSurveyRecord extends ClubLinkRecord {
  question_text: string;
  greeting_template: string | null;
  responses: SurveyResponseRecord[];
}

export interface WheelPrizeRecord {
  title: string;
  probability: number;
  max_quantity: number | null;
  display_value: string | null;
}

/** A prize won on a wheel's public page. */
export interface WheelWinRecord {
  prize_title: string;
  phone: string;
  winner_name: string | null;
  /**
   * The seed writes 'YYYY-MM-DD HH:mm' here, without the T and Z of the other timestamps.
   */
  won_at: string;
}

/**
 * The list form leaves out prizes and access_password and replaces wins with their count.
 */
export interface ClubWheelRecord extends ClubLinkRecord {
  prize_validity_period: string | null;
  visibility: 'public' | 'private';
  access_password: string | null;
  prizes: WheelPrizeRecord[];
  participant_count: number;
  wins: WheelWinRecord[];
}

/**
 * The three kinds besides 'sms' also form the route addresses (send-business-card, send-survey,
 * send-wheel), so renaming one here changes the API.
 */
export type ClubSendKind = 'sms' | 'business-card' | 'survey' | 'wheel';

/** A send the server accepted and paid from the owner's wallet. */
export interface ClubSendRecord {
  /**
   * A snapshot taken at sending: phone, text and cost are copied in, so later edits to the member
   * or removal from the club don't alter it.
   */
  id: number;
  business_id: number;
  owner: string;
  member_id: number;
  phone: string;
  kind: ClubSendKind;
  /**
   * The id of the card, survey or wheel that was sent; null for a typed SMS.
   */
  item_id: number | null;
  message_text: string;
  cost: number;
  created_at: string;
}

/**
 * Deleting a group, member or card assigns a new array to its field. Code should hold on to the
 * slice and read the list from it, because a list kept from earlier may be out of date.
 */
export interface ClubSlice {
  groups: ClubGroupRecord[];
  members: ClubMemberRecord[];
  cards: ClubCardRecord[];
  surveys: ClubSurveyRecord[];
  wheels: ClubWheelRecord[];
  sends: ClubSendRecord[];
}

/**
 * Date.UTC counts months from zero, so 10 is November: 2026-11-01T09:00:00.000Z.
 */
const SEEDED_AT = new Date(Date.UTC(2026, 10, 1, 9, 0)).toISOString();

/**
 * What a newcomer finds in the café's club: two groups, six members (one without a name,
 * one outside any group, dates of both calendars), a card, an active and an inactive
 * survey, an active and an inactive wheel; one member in the bookshop's club.
 */
function seedClub(state: State): ClubSlice {
  // Each record draws its id from the state's shared counter, so the order of the calls in this
  // function settles the seeded ids. Groups come first because the members below refer to their
  // ids.
  const group = (business_id: number, name: string, description: string | null): ClubGroupRecord => ({
    id: state.nextId(),
    business_id,
    name,
    description,
  });
  const regulars = group(1, 'مشتریان ویژه', 'مشتریانی که هر هفته سر می‌زنند');
  const staff = group(1, 'همکاران', null);
  const readers = group(2, 'کتاب‌خوان‌ها', null);
  const member = (m: Omit<ClubMemberRecord, 'id' | 'created_at'>): ClubMemberRecord => ({
    id: state.nextId(),
    created_at: SEEDED_AT,
    ...m,
  });
  // The empty optional fields, spread before each member's own values so that those win. Spreading
  // it last would blank them.
  const none = { first_name: null, last_name: null, birth_date: null, group_id: null, description: null };
  const members = [
    member({
      ...none,
      business_id: 1,
      phone: '09121234567',
      first_name: 'مریم',
      last_name: 'کریمی',
      birth_date: '1991-08-03',
      group_id: regulars.id,
      description: 'قهوه‌ی دمی بدون شکر',
    }),
    member({
      ...none,
      business_id: 1,
      phone: '09127654321',
      first_name: 'رضا',
      last_name: 'محمدی',
      birth_date: '1370/05/12',
      group_id: regulars.id,
    }),
    member({ ...none, business_id: 1, phone: '09351112233', first_name: 'نگار', group_id: staff.id }),
    member({ ...none, business_id: 1, phone: '09190001122', last_name: 'حسینی' }),
    member({ ...none, business_id: 1, phone: '09305556677' }),
    member({
      ...none,
      business_id: 1,
      phone: '09018889900',
      first_name: 'سینا',
      last_name: 'رحیمی',
      birth_date: '2000-01-15',
    }),
    member({ ...none, business_id: 2, phone: '09124443322', first_name: 'پویا', group_id: readers.id }),
    member({ ...none, business_id: 7, phone: '09126667788', first_name: 'کیان' }),
  ];
  // The first survey has three responses, so its list form reports a response_count of 3. The
  // first wheel has two wins among four participants. The probabilities add up to 100 on both
  // wheels: 20 + 30 + 50 on one, a single 100 on the other.
  return {
    groups: [regulars, staff, readers],
    members,
    cards: [
      {
        id: state.nextId(),
        business_id: 1,
        title: 'کارت کافه نارنج',
        message: 'کافه نارنج\nتهران، خیابان انقلاب، پلاک ۱۲\nتلفن: ۰۲۱۸۸۷۷۶۶۵۵',
      },
    ],
    surveys: [
      {
        id: state.nextId(),
        business_id: 1,
        title: 'رضایت از خدمات',
        slug: 'narenj-service',
        is_active: true,
        question_text: 'از خدمات کافه نارنج راضی بودید؟',
        greeting_template: 'خوش آمدید به نظرسنجی ما',
        responses: [
          {
            id: state.nextId(),
            member_name: 'مریم کریمی',
            respondent_name: null,
            phone: '09121234567',
            rating: 5,
            city: 'تهران',
            feedback_text: 'قهوه عالی بود',
            created_at: '2026-11-02T10:30:00Z',
          },
          {
            id: state.nextId(),
            member_name: null,
            respondent_name: 'علی',
            phone: '09351239876',
            rating: 4,
            city: null,
            feedback_text: null,
            created_at: '2026-11-03T16:05:00Z',
          },
          {
            id: state.nextId(),
            member_name: null,
            respondent_name: null,
            phone: '09190001122',
            rating: 2,
            city: 'کرج',
            feedback_text: 'صف طولانی بود',
            created_at: '2026-11-04T08:45:00Z',
          },
        ],
      },
      {
        id: state.nextId(),
        business_id: 1,
        title: 'منوی تابستانی',
        slug: 'narenj-summer',
        is_active: false,
        question_text: '',
        greeting_template: null,
        responses: [],
      },
    ],
    wheels: [
      {
        id: state.nextId(),
        business_id: 1,
        title: 'گردونه‌ی پاییز',
        slug: 'narenj-autumn',
        is_active: true,
        prize_validity_period: 'یک ماه',
        visibility: 'public',
        access_password: null,
        prizes: [
          { title: 'قهوه رایگان', probability: 20, max_quantity: 10, display_value: 'یک فنجان اسپرسو' },
          { title: 'تخفیف ۱۰٪', probability: 30, max_quantity: null, display_value: null },
          { title: 'پوچ', probability: 50, max_quantity: null, display_value: null },
        ],
        participant_count: 4,
        wins: [
          {
            prize_title: 'قهوه رایگان',
            phone: '09121234567',
            winner_name: 'مریم کریمی',
            won_at: '2026-11-05 12:10',
          },
          { prize_title: 'تخفیف ۱۰٪', phone: '09351239876', winner_name: null, won_at: '2026-11-06 18:40' },
        ],
      },
      {
        id: state.nextId(),
        business_id: 1,
        title: 'گردونه‌ی نوروز',
        slug: 'narenj-nowruz',
        is_active: false,
        prize_validity_period: null,
        visibility: 'private',
        access_password: 'nowruz1405',
        prizes: [{ title: 'کیک رایگان', probability: 100, max_quantity: 5, display_value: null }],
        participant_count: 0,
        wins: [],
      },
    ],
    sends: [],
  };
}

export const club = defineSlice(seedClub);

/**
 * The responses shrink to their number and the business id is dropped; the question and greeting
 * stay in.
 */
export function surveyListForm({ business_id: _b, responses, ...survey }: ClubSurveyRecord) {
  return { ...survey, response_count: responses.length };
}

/**
 * Names the fields to leave out, so a field added to ClubWheelRecord shows up in the list answer
 * unless it is also taken out here.
 */
export function wheelListForm({
  business_id: _b,
  prizes: _p,
  access_password: _a,
  wins,
  ...wheel
}: ClubWheelRecord) {
  return { ...wheel, win_count: wins.length };
}

/** The platform's count of SMS parts (the SMS sends' own): 7-bit texts on the long table. */
function partsOf(text: string): number {
  if (!text) return 0;
  // Length counts UTF-16 units, so most emoji count as two characters.
  const n = text.length;
  // Plain ASCII only: 160 characters make 1 part, 161 to 306 make 2, and every further 153 or
  // fraction of it adds one. So 307 gives 2 + 1 = 3 and 460 gives 2 + 2 = 4.
  if (/^[\x00-\x7f]*$/.test(text)) return n <= 160 ? 1 : n <= 306 ? 2 : 2 + Math.ceil((n - 306) / 153);
  // One character outside ASCII, such as a Persian letter, moves the whole text to these shorter
  // limits: 70, 134 and 201, then 67 for each further part. 202 characters give 3 + 1 = 4.
  return n <= 70 ? 1 : n <= 134 ? 2 : n <= 201 ? 3 : 3 + Math.ceil((n - 201) / 67);
}

/**
 * Previews and sends both price through here, so the same text costs the same in each. 100 Persian
 * letters are 2 parts and cost 300 toman; an empty text costs 0.
 */
export const priceOf = (text: string) => partsOf(text) * CLUB_PRICE_PER_PART;

/**
 * Eleven ASCII digits starting with 09. A number with a country prefix, inner spaces or Persian
 * digits doesn't match; callers trim the ends first.
 */
const MOBILE = /^09[0-9]{9}$/;
/**
 * Anything that isn't a plain object reads as an empty one, so a missing body or an array fails on
 * the first required field with a normal refusal instead of throwing.
 */
const asObject = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** A FastAPI-style validation refusal: a list of {loc, msg}. */
const invalid = (field: string, msg: string): Answer => ({
  status: 422,
  body: { detail: [{ loc: ['body', field], msg, type: 'value_error' }] },
});

/** A text field as the platform keeps it: trimmed, and null when empty. */
function optionalText(value: unknown): string | null | undefined {
  // The three results differ for memberFields: undefined leaves the stored value alone, null
  // clears it and text replaces it. A value of another type, such as a number, also gives
  // undefined and is passed over.
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  return value.trim() === '' ? null : value.trim();
}

function withGroupName(slice: ClubSlice, m: ClubMemberRecord) {
  const { business_id: _b, created_at: _c, ...shown } = m;
  // Looked up on every read, so renaming a group shows on its members at once. A member in no
  // group finds none and gets a null name.
  const group = slice.groups.find((g) => g.id === m.group_id);
  return { ...shown, group_name: group ? group.name : null };
}

/**
 * Route parameters are text, so the id is compared in its printed form: '7' matches 7, while '07'
 * does not.
 */
const sameId = (id: number, param: string) => String(id) === param;

function memberOf(slice: ClubSlice, businessId: number, id: unknown): ClubMemberRecord | undefined {
  // The business is part of the match, so a member of another club is simply not found. The id may
  // come as a number from a body or as text from a route, and a missing one becomes '', which no
  // number prints as.
  return slice.members.find((m) => m.business_id === businessId && String(m.id) === String(id ?? ''));
}

/** A group id a member may be put into: none, or one of the same business's groups. */
function groupRef(
  slice: ClubSlice,
  businessId: number,
  value: unknown,
): { id: number | null } | { error: Answer } {
  // No group is a valid choice here. The bulk import, which requires a group, rules this case out
  // before it calls.
  if (value === null || value === undefined) return { id: null };
  // Searching within the business keeps a member from being placed in another business's group.
  const group = slice.groups.find((g) => g.business_id === businessId && String(g.id) === String(value));
  return group ? { id: group.id } : { error: fail(400, 'گروه انتخاب شده یافت نشد') };
}

/**
 * Debits a send from the owner's wallet, or refuses it as the platform does when the
 * balance does not cover it.
 */
function charge(state: State, user: UserRecord, cost: number): Answer | undefined {
  // A user without a wallet entry has a balance of 0, so any send with a cost is refused.
  const balance = state.wallets.get(user.phoneNumber) ?? 0;
  // A balance equal to the cost is enough: 300 toman covers a 300 toman send and leaves 0.
  if (balance < cost) {
    return {
      status: 400,
      body: {
        success: false,
        detail: `موجودی کافی نیست. هزینه ارسال ${cost} تومان و موجودی کیف پول ${balance} تومان است.`,
      },
    };
  }
  // Answering undefined means the money is already gone from the wallet. Callers must therefore
  // finish every other check first, and record the send straight after.
  state.wallets.set(user.phoneNumber, balance - cost);
  return undefined;
}

/**
 * Callers test for the error key to tell the two forms apart. The proposal is the text to send
 * when the owner typed none.
 */
type SendTarget =
  | { error: Answer }
  | { member: ClubMemberRecord; item: { id: number; title: string } | null; proposal: string };

/** What a card, survey or wheel send is about, from the request's ids. */
function targetOf(
  slice: ClubSlice,
  businessId: number,
  kind: Exclude<ClubSendKind, 'sms'>,
  body: Record<string, unknown>,
): SendTarget {
  // Shared by previews and sends, so both refuse for the same reasons and start from the same
  // text. The member is checked before the item, so when both are wrong the answer is about the
  // member.
  const member = memberOf(slice, businessId, body.member_id);
  if (!member) return { error: fail(404, 'عضو یافت نشد') };
  if (kind === 'business-card') {
    const card = slice.cards.find(
      (c) => c.business_id === businessId && String(c.id) === String(body.card_id),
    );
    if (!card) return { error: fail(404, 'کارت ویزیت یافت نشد') };
    // A card's own message is the proposal as it stands. Cards have no active flag, so nothing
    // else can stop them here.
    return { member, item: card, proposal: card.message };
  }
  // The request names the item under a key that depends on the kind. If that key is missing, the
  // lookup compares with 'undefined', matches nothing and answers 404.
  const key = kind === 'survey' ? 'survey_id' : 'wheel_id';
  const list = kind === 'survey' ? slice.surveys : slice.wheels;
  const item = list.find((r) => r.business_id === businessId && String(r.id) === String(body[key]));
  const name = kind === 'survey' ? 'نظرسنجی' : 'گردونه شانس';
  if (!item) return { error: fail(404, `${name} یافت نشد`) };
  // An inactive survey or wheel exists but can't be sent, hence 400 instead of 404. In the seed,
  // 'narenj-summer' and 'narenj-nowruz' are refused here.
  if (!item.is_active) return { error: fail(400, `${name} غیرفعال است`) };
  const page = kind === 'survey' ? 'survey' : 'wheel';
  // The title, a line inviting the customer to take part, then the link: for the seeded survey it
  // ends in /get/survey/narenj-service. All of it counts towards the price, the link included.
  return {
    member,
    item,
    proposal: `${item.title}\nبرای شرکت روی لینک زیر بزنید:\n${PUBLIC_SITE}/get/${page}/${item.slug}`,
  };
}

export function registerClub(router: Router, env: RouteEnv): void {
  const base = '/api/business/:id/customer-club';
  registerClubTools(router, env);

  // -------------------------------------------------------------------------------------
  // Groups

  router.owned(BUSINESS_AT_ID).get(`${base}/groups`, ({ params, state }, user, business) => {
    const slice = club(state);
    // Counting by group id alone is enough, because groupRef lets a member into groups of its own
    // business only.
    const data = slice.groups
      .filter((g) => g.business_id === business.id)
      .map(({ business_id: _b, ...g }) => ({
        ...g,
        member_count: slice.members.filter((m) => m.group_id === g.id).length,
      }));
    return json({ success: true, data });
  });

  // Reads a group body for create and update. The description always ends up set, so an update
  // that leaves it out clears the stored one; member updates, in contrast, keep what isn't sent.
  const groupBody = (body: unknown): { error: Answer } | { name: string; description: string | null } => {
    const b = asObject(body);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return { error: invalid('name', 'نام گروه الزامی است') };
    const description = optionalText(b.description) ?? null;
    return { name, description };
  };

  router.owned(BUSINESS_AT_ID).post(`${base}/groups`, ({ params, state, body }, user, business) => {
    const read = groupBody(body);
    if ('error' in read) return read.error;
    const record: ClubGroupRecord = { id: state.nextId(), business_id: business.id, ...read };
    club(state).groups.push(record);
    return json({
      success: true,
      data: { id: record.id, name: record.name, description: record.description },
    });
  });

  router.owned(BUSINESS_AT_ID).put(`${base}/groups/:groupId`, ({ params, state, body }, user, business) => {
    const group = club(state).groups.find(
      (g) => g.business_id === business.id && sameId(g.id, params.groupId),
    );
    // The group is looked up before the body is read, so an unknown id answers 404 whatever was
    // sent.
    if (!group) return fail(404, 'گروه یافت نشد');
    const read = groupBody(body);
    if ('error' in read) return read.error;
    Object.assign(group, read);
    return json({ success: true, data: { id: group.id, name: group.name, description: group.description } });
  });

  router.owned(BUSINESS_AT_ID).delete(`${base}/groups/:groupId`, ({ params, state }, user, business) => {
    const slice = club(state);
    const group = slice.groups.find((g) => g.business_id === business.id && sameId(g.id, params.groupId));
    if (!group) return fail(404, 'گروه یافت نشد');
    // Filtering by object identity removes exactly the group found above, and the new array must
    // go back onto the slice to take effect.
    slice.groups = slice.groups.filter((g) => g !== group);
    // Its members leave the group and stay in the club.
    for (const m of slice.members) if (m.group_id === group.id) m.group_id = null;
    return json({ success: true, message: 'گروه حذف شد' });
  });

  // -------------------------------------------------------------------------------------
  // Members

  router.owned(BUSINESS_AT_ID).get(`${base}/members`, ({ params, query, state }, user, business) => {
    const slice = club(state);
    // A missing or empty group_id lists the whole club. The comparison is on text, so 'null' picks
    // the members in no group.
    const wanted = query.group_id;
    const data = slice.members
      .filter((m) => m.business_id === business.id)
      .filter((m) => wanted === undefined || wanted === '' || String(m.group_id) === wanted)
      .map((m) => withGroupName(slice, m));
    return json({ success: true, data });
  });

  router.owned(BUSINESS_AT_ID).get(`${base}/members/:memberId`, ({ params, state }, user, business) => {
    const slice = club(state);
    const member = memberOf(slice, business.id, params.memberId);
    if (!member) return { status: 404, body: { success: false, detail: 'عضو یافت نشد' } };
    return json({ success: true, data: withGroupName(slice, member) });
  });

  /**
   * A member's fields from a create or update body: only the keys sent are changed (the
   * notes of the member detail send the description alone).
   */
  function memberFields(
    slice: ClubSlice,
    businessId: number,
    body: unknown,
    creating: boolean,
  ): { error: Answer } | { fields: Partial<ClubMemberRecord> } {
    const b = asObject(body);
    const fields: Partial<ClubMemberRecord> = {};
    // A new member must have a phone. An update checks it only when the key is sent, so a
    // notes-only save passes without one.
    if (creating || b.phone !== undefined) {
      const phone = typeof b.phone === 'string' ? b.phone.trim() : '';
      if (!phone) return { error: invalid('phone', 'شماره تماس الزامی است') };
      if (!MOBILE.test(phone)) return { error: invalid('phone', `شماره موبایل نامعتبر است: ${phone}`) };
      fields.phone = phone;
    }
    // Only keys that gave a value are set, so the caller can spread or assign the result without
    // overwriting stored fields with undefined.
    for (const key of ['first_name', 'last_name', 'birth_date', 'description'] as const) {
      const value = optionalText(b[key]);
      if (value !== undefined) fields[key] = value;
    }
    // Tests for the key's presence, because null is a real instruction here: it takes the member
    // out of the group. With no key, the group stays as it is.
    if ('group_id' in b) {
      const ref = groupRef(slice, businessId, b.group_id);
      if ('error' in ref) return ref;
      fields.group_id = ref.id;
    }
    return { fields };
  }

  router.owned(BUSINESS_AT_ID).post(`${base}/members`, ({ params, state, body }, user, business) => {
    const slice = club(state);
    const read = memberFields(slice, business.id, body, true);
    if ('error' in read) return read.error;
    // Both sides were trimmed and checked against the same pattern, so plain equality finds a
    // repeated number.
    const taken = slice.members.some((m) => m.business_id === business.id && m.phone === read.fields.phone);
    if (taken)
      return { status: 400, body: { success: false, detail: 'این شماره قبلا در باشگاه ثبت شده است' } };
    // The nulls are defaults for the fields that weren't sent; read.fields is spread last so that
    // what was sent replaces them.
    const record: ClubMemberRecord = {
      id: state.nextId(),
      business_id: business.id,
      phone: read.fields.phone ?? '',
      first_name: null,
      last_name: null,
      birth_date: null,
      group_id: null,
      description: null,
      created_at: new Date().toISOString(),
      ...read.fields,
    };
    slice.members.push(record);
    return json({ success: true, message: 'عضو اضافه شد', data: withGroupName(slice, record) });
  });

  router.owned(BUSINESS_AT_ID).put(`${base}/members/:memberId`, ({ params, state, body }, user, business) => {
    const slice = club(state);
    const member = memberOf(slice, business.id, params.memberId);
    if (!member) return fail(404, 'عضو یافت نشد');
    const read = memberFields(slice, business.id, body, false);
    if ('error' in read) return read.error;
    const phone = read.fields.phone;
    // The member itself is excluded, so saving a form with its unchanged phone isn't taken for a
    // duplicate. Without a phone in the body there is nothing to compare.
    if (
      phone &&
      slice.members.some((m) => m !== member && m.business_id === business.id && m.phone === phone)
    ) {
      return { status: 400, body: { success: false, detail: 'این شماره قبلا در باشگاه ثبت شده است' } };
    }
    // Assigned only after all checks, so a refused update leaves the member untouched. The object
    // is changed in place, as the slice's list holds it.
    Object.assign(member, read.fields);
    return json({ success: true, data: withGroupName(slice, member) });
  });

  router.owned(BUSINESS_AT_ID).delete(`${base}/members/:memberId`, ({ params, state }, user, business) => {
    const slice = club(state);
    const member = memberOf(slice, business.id, params.memberId);
    if (!member) return { status: 404, body: { success: false, detail: 'عضو یافت نشد' } };
    // Takes the member out of the club only; records of earlier sends keep their own copy of the
    // phone and text.
    slice.members = slice.members.filter((m) => m !== member);
    return json({ success: true, message: 'عضو حذف شد' });
  });

  // -------------------------------------------------------------------------------------
  // What a member send offers

  router
    .owned(BUSINESS_AT_ID)
    .get('/api/business/:id/digital-business-cards', ({ params, state }, user, business) => {
      const data = club(state)
        .cards.filter((c) => c.business_id === business.id)
        .map(({ business_id: _b, ...c }) => c);
      return json({ success: true, data });
    });

  // The list forms: counts in place of the responses and wins, and a wheel's prizes and
  // password only in its own read.
  router.owned(BUSINESS_AT_ID).get('/api/business/:id/surveys', ({ params, state }, user, business) => {
    const data = club(state)
      .surveys.filter((r) => r.business_id === business.id)
      .map(surveyListForm);
    return json({ success: true, data });
  });

  router.owned(BUSINESS_AT_ID).get('/api/business/:id/lucky-wheels', ({ params, state }, user, business) => {
    const data = club(state)
      .wheels.filter((r) => r.business_id === business.id)
      .map(wheelListForm);
    return json({ success: true, data });
  });

  // -------------------------------------------------------------------------------------
  // Paid sends to one member: a preview prices the send (and proposes the text of a card,
  // survey or wheel); the send prices the text it carries again and pays for it.

  const record = (
    state: State,
    user: UserRecord,
    businessId: number,
    member: ClubMemberRecord,
    kind: ClubSendKind,
    itemId: number | null,
    text: string,
    cost: number,
  ) => {
    // Called only after charge() has succeeded, so every entry in sends stands for money taken
    // from the owner named here.
    const send: ClubSendRecord = {
      id: state.nextId(),
      business_id: businessId,
      owner: user.phoneNumber,
      member_id: member.id,
      phone: member.phone,
      kind,
      item_id: itemId,
      message_text: text,
      cost,
      created_at: new Date().toISOString(),
    };
    club(state).sends.push(send);
    env.log(`Club ${kind} send for business ${businessId} to member ${member.id}, ${cost} toman`);
    return send;
  };

  const typedText = (body: unknown): string | undefined => {
    // Gives the trimmed text, or undefined for a missing, blank or non-text one. A typed SMS is
    // refused in that case, while the other kinds fall back to their proposal. Trimming also means
    // outer spaces are never paid for.
    const text = asObject(body).message_text;
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
  };

  router
    .owned(BUSINESS_AT_ID)
    .post(`${base}/members/:memberId/send-sms/preview`, ({ params, state, body }, user, business) => {
      const member = memberOf(club(state), business.id, params.memberId);
      if (!member) return fail(404, 'عضو یافت نشد');
      const text = typedText(body);
      if (!text) return invalid('message_text', 'متن پیام الزامی است');
      // Returns the trimmed text along with its price, since that is what the send will charge
      // for. The wallet is neither read nor debited.
      return json({ success: true, data: { message_text: text, cost: priceOf(text) } });
    });

  router
    .owned(BUSINESS_AT_ID)
    .post(`${base}/members/:memberId/send-sms`, ({ params, state, body }, user, business) => {
      const member = memberOf(club(state), business.id, params.memberId);
      if (!member) return fail(404, 'عضو یافت نشد');
      const text = typedText(body);
      if (!text) return invalid('message_text', 'متن پیام الزامی است');
      // Priced again from the text that came with this request; a cost sent by the client is not
      // looked at.
      const cost = priceOf(text);
      // The last step that can refuse. Charging any earlier would cost the owner money for a
      // request that then fails.
      const refused = charge(state, user, cost);
      if (refused) return refused;
      const send = record(state, user, business.id, member, 'sms', null, text, cost);
      return json({ success: true, message: 'پیامک در صف ارسال قرار گرفت', data: { id: send.id, cost } });
    });

  // Registers a preview and a send route for each kind. The const loop variable gives every
  // handler its own kind.
  for (const kind of ['business-card', 'survey', 'wheel'] as const) {
    router
      .owned(BUSINESS_AT_ID)
      .post(`${base}/send-${kind}/preview`, ({ params, state, body }, user, business) => {
        // Takes the member and item ids from the body, unlike the typed SMS, whose member is in
        // the address.
        const target = targetOf(club(state), business.id, kind, asObject(body));
        if ('error' in target) return target.error;
        return json({
          success: true,
          data: { message_text: target.proposal, cost: priceOf(target.proposal) },
        });
      });

    router.owned(BUSINESS_AT_ID).post(`${base}/send-${kind}`, ({ params, state, body }, user, business) => {
      const target = targetOf(club(state), business.id, kind, asObject(body));
      if ('error' in target) return target.error;
      // Without a text of the owner's, the server sends its own proposal.
      const text = typedText(body) ?? target.proposal;
      // Prices the text that really goes out, so an owner who lengthens the proposal after the
      // preview pays for the longer text.
      const cost = priceOf(text);
      const refused = charge(state, user, cost);
      if (refused) return refused;
      const send = record(state, user, business.id, target.member, kind, target.item?.id ?? null, text, cost);
      return json({ success: true, message: 'ارسال شد', data: { id: send.id, cost } });
    });
  }
}

// ---------------------------------------------------------------------------------------
// The club's tools: business cards, the bulk import, birthdays and scheduled SMS.

/** A scheduled send of the seed, with how far its sending has got. */
export interface SeededScheduledRecord {
  id: number;
  business_id: number;
  owner: string;
  message_type: 'text' | 'voice';
  message_text: string | null;
  scheduled_at: string;
  recipient_count: number;
  /**
   * May be null, in which case a cancellation refunds 0.
   */
  total_cost: number | null;
  /**
   * Anything above 0 means sending has begun and blocks cancellation: the seeded voice send stands
   * at 40 of 120.
   */
  sent_count: number;
}

export interface ClubToolsSlice {
  /** Business id -> the birthday text. */
  birthdayTexts: Map<number, string>;
  /**
   * The seeded sends only; scheduledOf adds those made through the SMS routes. Cancelling removes
   * nothing from this list, it only marks the id.
   */
  scheduled: SeededScheduledRecord[];
  /** Ids of scheduled sends cancelled (and refunded). */
  cancelled: Set<number>;
}

/**
 * The café's birthday text, and two scheduled sends: a text one still waiting and a voice
 * one whose sending has begun.
 */
export const clubTools = defineSlice((state: State): ClubToolsSlice => ({
  birthdayTexts: new Map([[1, 'تولدت مبارک! کافه نارنج یک قهوه‌ی مهمان ما']]),
  scheduled: [
    {
      id: state.nextId(),
      business_id: 1,
      owner: '09120000002',
      message_type: 'text',
      message_text: 'جشنواره‌ی زمستانه‌ی کافه نارنج: جمعه همه‌ی نوشیدنی‌ها با ۲۰٪ تخفیف',
      scheduled_at: '2030-01-10 10:00:00',
      recipient_count: 6,
      total_cost: 1800,
      sent_count: 0,
    },
    {
      id: state.nextId(),
      business_id: 1,
      owner: '09120000002',
      message_type: 'voice',
      message_text: null,
      scheduled_at: '2026-12-20 18:30:00',
      recipient_count: 120,
      total_cost: 36000,
      sent_count: 40,
    },
  ],
  cancelled: new Set(),
}));

/** The scheduled sends of a business as its list answers them: the seed's and those sent since. */
function scheduledOf(state: State, businessId: number): SeededScheduledRecord[] {
  const tools = clubTools(state);
  // Sends made since are converted anew on each call, so a change to the returned object would be
  // lost. That is why a cancellation is kept as an id in the tools slice and not on the item. A
  // send that isPending accepts counts as 0 sent, any other as fully sent.
  const sent = smsSends(state)
    .filter((s) => s.business_id === businessId && s.scheduled_at !== null)
    .map((s): SeededScheduledRecord => ({
      id: s.id,
      business_id: s.business_id,
      owner: s.owner,
      message_type: s.message_type,
      message_text: s.message,
      scheduled_at: s.scheduled_at ?? '',
      recipient_count: s.recipient_count,
      total_cost: s.cost,
      sent_count: isPending(s) ? 0 : s.recipient_count,
    }));
  // The cancelled filter runs over both sources joined, so one set of ids hides seeded and later
  // sends alike.
  return [...tools.scheduled.filter((s) => s.business_id === businessId), ...sent].filter(
    (s) => !tools.cancelled.has(s.id),
  );
}

/** The Gregorian month of a stored "YYYY-MM-DD" birth date, or nothing for another form. */
function birthMonth(value: string | null): number | undefined {
  // '1991-08-03' gives 8. '1370/05/12' has slashes and gives undefined, as does null, which is
  // matched as an empty text.
  const m = /^\d{4}-(\d{2})-\d{2}$/.exec(value ?? '');
  return m ? Number(m[1]) : undefined;
}

function registerClubTools(router: Router, env: RouteEnv): void {
  // -------------------------------------------------------------------------------------
  // Business cards (GET is with the member sends above)

  const cardBody = (body: unknown): { error: Answer } | { title: string; message: string } => {
    // Only the title is required; a missing or non-text message is stored as ''. An update reads
    // the same way, so it replaces both fields and never just one.
    const b = asObject(body);
    const title = typeof b.title === 'string' ? b.title.trim() : '';
    if (!title) return { error: json({ success: false, message: 'عنوان کارت الزامی است' }, 400) };
    const message = typeof b.message === 'string' ? b.message.trim() : '';
    return { title, message };
  };

  router
    .owned(BUSINESS_AT_ID)
    .post('/api/business/:id/digital-business-cards', ({ params, state, body }, user, business) => {
      const read = cardBody(body);
      if ('error' in read) return read.error;
      // The trimmed title and message are both stored and sent back, so the client sees exactly
      // what was kept.
      const card: ClubCardRecord = { id: state.nextId(), business_id: business.id, ...read };
      club(state).cards.push(card);
      return json({ success: true, message: 'کارت ویزیت ثبت شد', data: { id: card.id, ...read } });
    });

  router
    .owned(BUSINESS_AT_ID)
    .put('/api/business/:id/digital-business-cards/:cardId', ({ params, state, body }, user, business) => {
      const card = club(state).cards.find(
        (c) => c.business_id === business.id && sameId(c.id, params.cardId),
      );
      if (!card) return json({ success: false, message: 'کارت ویزیت یافت نشد' }, 404);
      const read = cardBody(body);
      if ('error' in read) return read.error;
      Object.assign(card, read);
      return json({ success: true, message: 'کارت ویزیت ذخیره شد', data: { id: card.id, ...read } });
    });

  router
    .owned(BUSINESS_AT_ID)
    .delete('/api/business/:id/digital-business-cards/:cardId', ({ params, state }, user, business) => {
      const slice = club(state);
      const card = slice.cards.find((c) => c.business_id === business.id && sameId(c.id, params.cardId));
      if (!card) return fail(404, 'کارت ویزیت یافت نشد');
      slice.cards = slice.cards.filter((c) => c !== card);
      return json({ success: true, message: 'کارت ویزیت حذف شد' });
    });

  // -------------------------------------------------------------------------------------
  // Bulk import: the server judges every row; the device sends the cells as read.

  router
    .owned(BUSINESS_AT_ID)
    .post('/api/business/:id/customer-club/bulk-import', ({ params, state, body }, user, business) => {
      const slice = club(state);
      const b = asObject(body);
      // Checked ahead of groupRef, which would accept a missing group as 'none' and import the
      // members into no group.
      if (b.group_id === null || b.group_id === undefined) return invalid('group_id', 'گروه الزامی است');
      const ref = groupRef(slice, business.id, b.group_id);
      if ('error' in ref) return ref.error;
      if (!Array.isArray(b.members)) return invalid('members', 'members باید فهرست باشد');
      // Each row lands in exactly one of the three counters, so together they equal the number of
      // rows sent. If the club holds A, the rows A, B, B and a malformed one give added 1,
      // duplicate 2 and invalid 1.
      let added = 0;
      let duplicate = 0;
      let invalidRows = 0;
      // The club's numbers, and those added by this import: a number met again is a duplicate,
      // whether the club held it already or an earlier row of the file brought it.
      const held = new Set<string>();
      for (const m of slice.members) if (m.business_id === business.id) held.add(m.phone);
      // One import, one moment: every member it adds was added then.
      const createdAt = new Date().toISOString();
      for (const entry of b.members) {
        const e = asObject(entry);
        const phone = typeof e.phone === 'string' ? e.phone.trim() : '';
        // Tested before the duplicate check, so a malformed number counts as invalid each time it
        // appears. A bad row is skipped and the import goes on.
        if (!MOBILE.test(phone)) {
          invalidRows++;
          continue;
        }
        if (held.has(phone)) {
          duplicate++;
          continue;
        }
        // Noted before the member is pushed, so a later row with the same phone counts as a
        // duplicate and the first row's details win.
        held.add(phone);
        // Cells are kept as read, without trimming; an empty or non-text cell becomes null. A
        // birth date in any form is stored, but only 'YYYY-MM-DD' will be found by the birthday
        // list.
        const text = (key: string) =>
          typeof e[key] === 'string' && e[key] !== '' ? (e[key] as string) : null;
        slice.members.push({
          id: state.nextId(),
          business_id: business.id,
          phone,
          first_name: text('first_name'),
          last_name: text('last_name'),
          birth_date: text('birth_date'),
          group_id: ref.id,
          description: text('description'),
          created_at: createdAt,
        });
        added++;
      }
      env.log(`Club import for business ${business.id}: ${added} added`);
      return json({
        success: true,
        data: { added, skipped_duplicate: duplicate, skipped_invalid: invalidRows },
      });
    });

  // -------------------------------------------------------------------------------------
  // Birthdays: the members born in the current (Gregorian) month, and the greeting's text.

  router
    .owned(BUSINESS_AT_ID)
    .get('/api/business/:id/birthday/members', ({ params, state }, user, business) => {
      const slice = club(state);
      // getMonth counts from 0, hence the + 1 to match the 1 to 12 that birthMonth gives. The
      // month is that of the server's local time zone.
      const month = new Date().getMonth() + 1;
      // A birth date in another form, or none at all, yields undefined and never equals a month
      // number, so such members are left out without an error.
      const data = slice.members
        .filter((m) => m.business_id === business.id && birthMonth(m.birth_date) === month)
        .map((m) => withGroupName(slice, m));
      return json({ success: true, data });
    });

  router
    .owned(BUSINESS_AT_ID)
    .get('/api/business/:id/birthday/settings', ({ params, state }, user, business) => {
      // A business that never saved a text gets '' and not an error. The text sits at the top
      // level of the answer, not under data.
      return json({ success: true, message_text: clubTools(state).birthdayTexts.get(business.id) ?? '' });
    });

  router
    .owned(BUSINESS_AT_ID)
    .put('/api/business/:id/birthday/settings', ({ params, state, body }, user, business) => {
      const text = asObject(body).message_text;
      // An empty string is accepted and stored untrimmed, so an owner can clear the greeting; only
      // a missing or non-text value is refused.
      if (typeof text !== 'string') return invalid('message_text', 'متن پیامک باید متن باشد');
      clubTools(state).birthdayTexts.set(business.id, text);
      return json({ success: true });
    });

  // -------------------------------------------------------------------------------------
  // Scheduled SMS: those sent with a `scheduled_at`, and their cancellation for a refund.

  router.owned(BUSINESS_AT_ID).get('/api/business/:id/scheduled-sms', ({ params, state }, user, business) => {
    const data = scheduledOf(state, business.id).map(({ business_id: _b, owner: _o, ...s }) => s);
    return json({ success: true, data });
  });

  router
    .owned(BUSINESS_AT_ID)
    .post('/api/business/:id/scheduled-sms/:smsId/cancel', ({ params, state }, user, business) => {
      // Searches the list with cancelled sends already taken out. A second cancel of the same send
      // therefore finds nothing, answers 404 and can't refund twice.
      const item = scheduledOf(state, business.id).find((s) => sameId(s.id, params.smsId));
      if (!item) return json({ success: false, detail: 'پیامک زمانبندی شده یافت نشد' }, 404);
      if (item.sent_count > 0) {
        return json({ success: false, detail: 'ارسال این پیامک آغاز شده و قابل لغو نیست' }, 400);
      }
      // The whole cost goes back, as nothing has been sent yet at this point. Cancelling the
      // seeded text send returns its 1800 toman.
      const refunded = item.total_cost ?? 0;
      // This mark is what hides the send from the list and from a further cancel, so it must go
      // together with the refund below.
      clubTools(state).cancelled.add(item.id);
      // Credits the owner stored on the send, which is the wallet the record names, and starts
      // from 0 if that phone has no wallet entry yet.
      state.wallets.set(item.owner, (state.wallets.get(item.owner) ?? 0) + refunded);
      env.log(`Scheduled SMS ${item.id} of business ${business.id} cancelled, ${refunded} toman back`);
      return json({ success: true, data: { refunded } });
    });
}
