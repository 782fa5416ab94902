// The customer club of a business: its members (with the owner's notes on them), the groups
// they are sorted into, and the paid sends to one member (a typed SMS, a business card, a
// survey's or a lucky wheel's link), each priced by a preview first and debited from the
// owner's wallet when sent. Only the business's owner reads or writes any of it.
import { type Answer, fail, json, type Router, type RouteEnv } from '../router';
import { defineSlice, type State, type UserRecord } from '../state';
import { ownBusiness } from './business';

/** Toman per SMS part, as the SMS sends charge. */
export const CLUB_PRICE_PER_PART = 150;

/** The platform's public site, whose survey and wheel pages the proposed texts link to. */
const PUBLIC_SITE = 'https://tramsiva.app';

export interface ClubGroupRecord {
  id: number;
  business_id: number;
  name: string;
  description: string | null;
}

export interface ClubMemberRecord {
  id: number;
  business_id: number;
  phone: string;
  first_name: string | null;
  last_name: string | null;
  birth_date: string | null;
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

export interface ClubLinkRecord {
  id: number;
  business_id: number;
  title: string;
  slug: string;
  is_active: boolean;
}

export type ClubSendKind = 'sms' | 'business-card' | 'survey' | 'wheel';

/** A send the server accepted and paid from the owner's wallet. */
export interface ClubSendRecord {
  id: number;
  business_id: number;
  owner: string;
  member_id: number;
  phone: string;
  kind: ClubSendKind;
  item_id: number | null;
  message_text: string;
  cost: number;
  created_at: string;
}

export interface ClubSlice {
  groups: ClubGroupRecord[];
  members: ClubMemberRecord[];
  cards: ClubCardRecord[];
  surveys: ClubLinkRecord[];
  wheels: ClubLinkRecord[];
  sends: ClubSendRecord[];
}

const SEEDED_AT = new Date(Date.UTC(2026, 10, 1, 9, 0)).toISOString();

/**
 * What a newcomer finds in the café's club: two groups, six members (one without a name,
 * one outside any group, dates of both calendars), a card, an active and an inactive
 * survey, an active and an inactive wheel; one member in the bookshop's club.
 */
function seedClub(state: State): ClubSlice {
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
      },
      { id: state.nextId(), business_id: 1, title: 'منوی تابستانی', slug: 'narenj-summer', is_active: false },
    ],
    wheels: [
      { id: state.nextId(), business_id: 1, title: 'گردونه‌ی پاییز', slug: 'narenj-autumn', is_active: true },
      {
        id: state.nextId(),
        business_id: 1,
        title: 'گردونه‌ی نوروز',
        slug: 'narenj-nowruz',
        is_active: false,
      },
    ],
    sends: [],
  };
}

export const club = defineSlice(seedClub);

/** The platform's count of SMS parts (the SMS sends' own): 7-bit texts on the long table. */
function partsOf(text: string): number {
  if (!text) return 0;
  const n = text.length;
  if (/^[\x00-\x7f]*$/.test(text)) return n <= 160 ? 1 : n <= 306 ? 2 : 2 + Math.ceil((n - 306) / 153);
  return n <= 70 ? 1 : n <= 134 ? 2 : n <= 201 ? 3 : 3 + Math.ceil((n - 201) / 67);
}

export const priceOf = (text: string) => partsOf(text) * CLUB_PRICE_PER_PART;

const MOBILE = /^09[0-9]{9}$/;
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
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  return value.trim() === '' ? null : value.trim();
}

function withGroupName(slice: ClubSlice, m: ClubMemberRecord) {
  const { business_id: _b, created_at: _c, ...shown } = m;
  const group = slice.groups.find((g) => g.id === m.group_id);
  return { ...shown, group_name: group ? group.name : null };
}

const sameId = (id: number, param: string) => String(id) === param;

function memberOf(slice: ClubSlice, businessId: number, id: unknown): ClubMemberRecord | undefined {
  return slice.members.find((m) => m.business_id === businessId && String(m.id) === String(id ?? ''));
}

/** A group id a member may be put into: none, or one of the same business's groups. */
function groupRef(
  slice: ClubSlice,
  businessId: number,
  value: unknown,
): { id: number | null } | { error: Answer } {
  if (value === null || value === undefined) return { id: null };
  const group = slice.groups.find((g) => g.business_id === businessId && String(g.id) === String(value));
  return group ? { id: group.id } : { error: fail(400, 'گروه انتخاب شده یافت نشد') };
}

/**
 * Debits a send from the owner's wallet, or refuses it as the platform does when the
 * balance does not cover it.
 */
function charge(state: State, user: UserRecord, cost: number): Answer | undefined {
  const balance = state.wallets.get(user.phoneNumber) ?? 0;
  if (balance < cost) {
    return {
      status: 400,
      body: {
        success: false,
        detail: `موجودی کافی نیست. هزینه ارسال ${cost} تومان و موجودی کیف پول ${balance} تومان است.`,
      },
    };
  }
  state.wallets.set(user.phoneNumber, balance - cost);
  return undefined;
}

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
  const member = memberOf(slice, businessId, body.member_id);
  if (!member) return { error: fail(404, 'عضو یافت نشد') };
  if (kind === 'business-card') {
    const card = slice.cards.find(
      (c) => c.business_id === businessId && String(c.id) === String(body.card_id),
    );
    if (!card) return { error: fail(404, 'کارت ویزیت یافت نشد') };
    return { member, item: card, proposal: card.message };
  }
  const key = kind === 'survey' ? 'survey_id' : 'wheel_id';
  const list = kind === 'survey' ? slice.surveys : slice.wheels;
  const item = list.find((r) => r.business_id === businessId && String(r.id) === String(body[key]));
  const name = kind === 'survey' ? 'نظرسنجی' : 'گردونه شانس';
  if (!item) return { error: fail(404, `${name} یافت نشد`) };
  if (!item.is_active) return { error: fail(400, `${name} غیرفعال است`) };
  const page = kind === 'survey' ? 'survey' : 'wheel';
  return {
    member,
    item,
    proposal: `${item.title}\nبرای شرکت روی لینک زیر بزنید:\n${PUBLIC_SITE}/get/${page}/${item.slug}`,
  };
}

export function registerClub(router: Router, env: RouteEnv): void {
  const base = '/api/business/:id/customer-club';

  // -------------------------------------------------------------------------------------
  // Groups

  router.authed.get(`${base}/groups`, ({ params, state }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const slice = club(state);
    const data = slice.groups
      .filter((g) => g.business_id === business.id)
      .map(({ business_id: _b, ...g }) => ({
        ...g,
        member_count: slice.members.filter((m) => m.group_id === g.id).length,
      }));
    return json({ success: true, data });
  });

  const groupBody = (body: unknown): { error: Answer } | { name: string; description: string | null } => {
    const b = asObject(body);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return { error: invalid('name', 'نام گروه الزامی است') };
    const description = optionalText(b.description) ?? null;
    return { name, description };
  };

  router.authed.post(`${base}/groups`, ({ params, state, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const read = groupBody(body);
    if ('error' in read) return read.error;
    const record: ClubGroupRecord = { id: state.nextId(), business_id: business.id, ...read };
    club(state).groups.push(record);
    return json({
      success: true,
      data: { id: record.id, name: record.name, description: record.description },
    });
  });

  router.authed.put(`${base}/groups/:groupId`, ({ params, state, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const group = club(state).groups.find(
      (g) => g.business_id === business.id && sameId(g.id, params.groupId),
    );
    if (!group) return fail(404, 'گروه یافت نشد');
    const read = groupBody(body);
    if ('error' in read) return read.error;
    Object.assign(group, read);
    return json({ success: true, data: { id: group.id, name: group.name, description: group.description } });
  });

  router.authed.delete(`${base}/groups/:groupId`, ({ params, state }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const slice = club(state);
    const group = slice.groups.find((g) => g.business_id === business.id && sameId(g.id, params.groupId));
    if (!group) return fail(404, 'گروه یافت نشد');
    slice.groups = slice.groups.filter((g) => g !== group);
    // Its members leave the group and stay in the club.
    for (const m of slice.members) if (m.group_id === group.id) m.group_id = null;
    return json({ success: true, message: 'گروه حذف شد' });
  });

  // -------------------------------------------------------------------------------------
  // Members

  router.authed.get(`${base}/members`, ({ params, query, state }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const slice = club(state);
    const wanted = query.group_id;
    const data = slice.members
      .filter((m) => m.business_id === business.id)
      .filter((m) => wanted === undefined || wanted === '' || String(m.group_id) === wanted)
      .map((m) => withGroupName(slice, m));
    return json({ success: true, data });
  });

  router.authed.get(`${base}/members/:memberId`, ({ params, state }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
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
    if (creating || b.phone !== undefined) {
      const phone = typeof b.phone === 'string' ? b.phone.trim() : '';
      if (!phone) return { error: invalid('phone', 'شماره تماس الزامی است') };
      if (!MOBILE.test(phone)) return { error: invalid('phone', `شماره موبایل نامعتبر است: ${phone}`) };
      fields.phone = phone;
    }
    for (const key of ['first_name', 'last_name', 'birth_date', 'description'] as const) {
      const value = optionalText(b[key]);
      if (value !== undefined) fields[key] = value;
    }
    if ('group_id' in b) {
      const ref = groupRef(slice, businessId, b.group_id);
      if ('error' in ref) return ref;
      fields.group_id = ref.id;
    }
    return { fields };
  }

  router.authed.post(`${base}/members`, ({ params, state, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const slice = club(state);
    const read = memberFields(slice, business.id, body, true);
    if ('error' in read) return read.error;
    const taken = slice.members.some((m) => m.business_id === business.id && m.phone === read.fields.phone);
    if (taken)
      return { status: 400, body: { success: false, detail: 'این شماره قبلا در باشگاه ثبت شده است' } };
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

  router.authed.put(`${base}/members/:memberId`, ({ params, state, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const slice = club(state);
    const member = memberOf(slice, business.id, params.memberId);
    if (!member) return fail(404, 'عضو یافت نشد');
    const read = memberFields(slice, business.id, body, false);
    if ('error' in read) return read.error;
    const phone = read.fields.phone;
    if (
      phone &&
      slice.members.some((m) => m !== member && m.business_id === business.id && m.phone === phone)
    ) {
      return { status: 400, body: { success: false, detail: 'این شماره قبلا در باشگاه ثبت شده است' } };
    }
    Object.assign(member, read.fields);
    return json({ success: true, data: withGroupName(slice, member) });
  });

  router.authed.delete(`${base}/members/:memberId`, ({ params, state }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const slice = club(state);
    const member = memberOf(slice, business.id, params.memberId);
    if (!member) return { status: 404, body: { success: false, detail: 'عضو یافت نشد' } };
    slice.members = slice.members.filter((m) => m !== member);
    return json({ success: true, message: 'عضو حذف شد' });
  });

  // -------------------------------------------------------------------------------------
  // What a member send offers

  router.authed.get('/api/business/:id/digital-business-cards', ({ params, state }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const data = club(state)
      .cards.filter((c) => c.business_id === business.id)
      .map(({ business_id: _b, ...c }) => c);
    return json({ success: true, data });
  });

  for (const [path, pick] of [
    ['surveys', (s: ClubSlice) => s.surveys],
    ['lucky-wheels', (s: ClubSlice) => s.wheels],
  ] as const) {
    router.authed.get(`/api/business/:id/${path}`, ({ params, state }, user) => {
      const { business, error } = ownBusiness(state, user, params.id);
      if (error) return error;
      const data = pick(club(state))
        .filter((r) => r.business_id === business.id)
        .map(({ business_id: _b, ...r }) => r);
      return json({ success: true, data });
    });
  }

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
    const text = asObject(body).message_text;
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
  };

  router.authed.post(`${base}/members/:memberId/send-sms/preview`, ({ params, state, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const member = memberOf(club(state), business.id, params.memberId);
    if (!member) return fail(404, 'عضو یافت نشد');
    const text = typedText(body);
    if (!text) return invalid('message_text', 'متن پیام الزامی است');
    return json({ success: true, data: { message_text: text, cost: priceOf(text) } });
  });

  router.authed.post(`${base}/members/:memberId/send-sms`, ({ params, state, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const member = memberOf(club(state), business.id, params.memberId);
    if (!member) return fail(404, 'عضو یافت نشد');
    const text = typedText(body);
    if (!text) return invalid('message_text', 'متن پیام الزامی است');
    const cost = priceOf(text);
    const refused = charge(state, user, cost);
    if (refused) return refused;
    const send = record(state, user, business.id, member, 'sms', null, text, cost);
    return json({ success: true, message: 'پیامک در صف ارسال قرار گرفت', data: { id: send.id, cost } });
  });

  for (const kind of ['business-card', 'survey', 'wheel'] as const) {
    router.authed.post(`${base}/send-${kind}/preview`, ({ params, state, body }, user) => {
      const { business, error } = ownBusiness(state, user, params.id);
      if (error) return error;
      const target = targetOf(club(state), business.id, kind, asObject(body));
      if ('error' in target) return target.error;
      return json({ success: true, data: { message_text: target.proposal, cost: priceOf(target.proposal) } });
    });

    router.authed.post(`${base}/send-${kind}`, ({ params, state, body }, user) => {
      const { business, error } = ownBusiness(state, user, params.id);
      if (error) return error;
      const target = targetOf(club(state), business.id, kind, asObject(body));
      if ('error' in target) return target.error;
      // Without a text of the owner's, the server sends its own proposal.
      const text = typedText(body) ?? target.proposal;
      const cost = priceOf(text);
      const refused = charge(state, user, cost);
      if (refused) return refused;
      const send = record(state, user, business.id, target.member, kind, target.item?.id ?? null, text, cost);
      return json({ success: true, message: 'ارسال شد', data: { id: send.id, cost } });
    });
  }
}
