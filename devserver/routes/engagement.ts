// The club's engagement tools beyond the members: surveys (their editor, active switch and
// the answers customers gave on the public page), lucky wheels (their prizes, active switch
// and the report of wins), lotteries (registration on the public site, a draw on the server,
// a paid SMS to the winners) and appointments with club members. The list reads of surveys
// and wheels live with the club, whose member sends offer them. Only the business's owner
// reads or writes any of it.
import { type Answer, BUSINESS_AT_ID, fail, json, type Router, type RouteEnv } from '../router';
import { type BusinessRecord, defineSlice, type State, type UserRecord } from '../state';
import {
  club,
  type ClubSurveyRecord,
  type ClubWheelRecord,
  priceOf,
  surveyListForm,
  type WheelPrizeRecord,
  wheelListForm,
} from './club';

/** The platform's public site, whose lottery pages the registration links lead to. */
const PUBLIC_SITE = 'https://tramsiva.app';

/**
 * Null, arrays and plain values become an empty object, so callers can read fields freely and
 * report the missing ones as validation errors instead of throwing.
 */
const asObject = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** A text field as the platform keeps it: trimmed, and null when empty or not a text. */
const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** A FastAPI-style validation refusal: a list of {loc, msg}. */
const invalid = (field: string, msg: string): Answer => ({
  status: 422,
  body: { detail: [{ loc: ['body', field], msg, type: 'value_error' }] },
});

/** A refusal in the form these endpoints give: {success: false, detail}. */
const refuse = (status: number, detail: string): Answer => ({ status, body: { success: false, detail } });

/**
 * Debits a send from the owner's wallet, or refuses it as the platform does when the
 * balance does not cover it.
 */
function charge(state: State, user: UserRecord, cost: number): Answer | undefined {
  // A user without a wallet entry counts as having a balance of 0. The result is undefined when
  // the debit went through, so a caller must return any answer it gets and record its send after
  // that.
  const balance = state.wallets.get(user.phoneNumber) ?? 0;
  // A balance equal to the cost is enough: 5000 against a cost of 5000 leaves 0, while 4999 is
  // refused and the wallet stays untouched.
  if (balance < cost) {
    return refuse(400, `موجودی کافی نیست. هزینه ارسال ${cost} تومان و موجودی کیف پول ${balance} تومان است.`);
  }
  state.wallets.set(user.phoneNumber, balance - cost);
  return undefined;
}

// ---------------------------------------------------------------------------------------
// Lotteries

export interface LotteryParticipantRecord {
  id: number;
  phone: string;
  name: string | null;
}

export interface LotteryWinnerRecord {
  id: number;
  /**
   * Counts from 1 in the order of drawing.
   */
  prize_rank: number;
  /**
   * Copied from the participant at the draw, and the number the winners' SMS goes to. The winner's
   * `id` is its own and does not refer to a participant.
   */
  phone: string;
}

export interface LotteryRecord {
  id: number;
  business_id: number;
  title: string;
  description: string | null;
  /** "ended" once drawn; "active" while people can register. */
  status: 'active' | 'ended';
  /**
   * The last part of the public link. It is set on creation and survives edits, so links already
   * handed out stay the same.
   */
  slug: string;
  /** The number of winners the owner planned (the editor's winner_count). */
  planned_winner_count: number;
  /**
   * The draw picks from a copy of this list, so it still shows everyone who registered after the
   * lottery has ended.
   */
  participants: LotteryParticipantRecord[];
  winners: LotteryWinnerRecord[];
}

/** A winners' SMS the server accepted and paid from the owner's wallet. */
export interface LotterySmsRecord {
  id: number;
  lottery_id: number;
  /**
   * The phone number of the owner whose wallet paid, the same key `charge` uses.
   */
  owner: string;
  message_text: string;
  phones: string[];
  cost: number;
}

/**
 * Both lists sit in one object, which lets the delete route assign a new `lotteries` array and
 * have later reads see it.
 */
export interface LotterySlice {
  lotteries: LotteryRecord[];
  sends: LotterySmsRecord[];
}

/**
 * The café's lotteries: an open one with five registrations, an open one nobody has
 * registered for yet, and one already drawn; one lottery of the bookshop.
 */
function seedLotteries(state: State): LotterySlice {
  // Takes an id from the shared counter at every call, so the order of these calls decides the
  // seeded ids. Moving or adding a person shifts the ids that follow.
  const person = (phone: string, name: string | null): LotteryParticipantRecord => ({
    id: state.nextId(),
    phone,
    name,
  });
  // Null and an empty string both occur among the names, so a reader of participants has to cope
  // with either form of a missing name.
  const monthly = [
    person('09121234567', 'مریم کریمی'),
    person('09127654321', 'رضا محمدی'),
    person('09351112233', null),
    person('09190001122', 'علی حسینی'),
    person('09305556677', ''),
  ];
  // Kept in a variable because the winners of the ended lottery copy their phones from it by
  // index; reordering this list changes who won.
  const drawn = [
    person('09018889900', 'سینا رحیمی'),
    person('09124443322', 'پویا'),
    person('09126667788', null),
  ];
  return {
    lotteries: [
      {
        id: state.nextId(),
        business_id: 1,
        title: 'قرعه‌کشی ماهانه',
        description: 'یک کیک خانگی برای سه نفر',
        status: 'active',
        slug: 'narenj-monthly',
        planned_winner_count: 2,
        participants: monthly,
        winners: [],
      },
      {
        id: state.nextId(),
        business_id: 1,
        title: 'جشن افتتاحیه',
        description: null,
        status: 'active',
        slug: 'narenj-opening',
        planned_winner_count: 1,
        participants: [],
        winners: [],
      },
      {
        id: state.nextId(),
        business_id: 1,
        title: 'قرعه‌کشی یلدا',
        description: 'شب یلدا، یک سبد انار',
        status: 'ended',
        slug: 'narenj-yalda',
        planned_winner_count: 2,
        participants: drawn,
        winners: [
          { id: state.nextId(), prize_rank: 1, phone: drawn[1].phone },
          { id: state.nextId(), prize_rank: 2, phone: drawn[0].phone },
        ],
      },
      {
        id: state.nextId(),
        business_id: 2,
        title: 'قرعه‌کشی کتاب',
        description: null,
        status: 'active',
        slug: 'books-lottery',
        planned_winner_count: 1,
        participants: [],
        winners: [],
      },
    ],
    sends: [],
  };
}

export const lotteries = defineSlice(seedLotteries);

const lotteryLink = (l: LotteryRecord) => `${PUBLIC_SITE}/get/lottery/${encodeURIComponent(l.slug)}`;

/**
 * Looks up by business and id together, so an id belonging to another business is answered as not
 * found. The id stays text, as it comes from the path.
 */
function lotteryOf(state: State, businessId: number, id: string): LotteryRecord | undefined {
  return lotteries(state).lotteries.find((l) => l.business_id === businessId && String(l.id) === id);
}

/** The editor's body: a title, an optional description, 1 to 1000 winners. */
function lotteryBody(
  body: unknown,
): { error: Answer } | { title: string; description: string | null; winners: number } {
  // The result is either an `error` or the cleaned fields, and callers tell them apart with
  // `'error' in parsed`. The title is checked first, so a body with several mistakes reports the
  // first one.
  const b = asObject(body);
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  if (!title) return { error: invalid('title', 'عنوان قرعه‌کشی الزامی است') };
  const winners = b.winner_count;
  // The type test comes first, so the string "5" is refused rather than converted; 1 and 1000 are
  // both accepted.
  if (typeof winners !== 'number' || !Number.isInteger(winners) || winners < 1 || winners > 1000) {
    return { error: invalid('winner_count', 'تعداد برندگان باید بین ۱ تا ۱۰۰۰ باشد') };
  }
  return { title, description: optionalText(b.description), winners };
}

export function registerLotteries(router: Router, env: RouteEnv): void {
  const base = '/api/business/:id/lotteries';

  router.owned(BUSINESS_AT_ID).get(base, ({ params, state }, user, business) => {
    // The list sends the number of participants rather than their names and phones; those go out
    // with the single lottery below.
    const data = lotteries(state)
      .lotteries.filter((l) => l.business_id === business.id)
      .map((l) => ({
        id: l.id,
        title: l.title,
        description: l.description,
        status: l.status,
        slug: l.slug,
        link: lotteryLink(l),
        participant_count: l.participants.length,
        planned_winner_count: l.planned_winner_count,
        // Drawn winners once ended; the planned number before.
        winner_count: l.status === 'ended' ? l.winners.length : l.planned_winner_count,
      }));
    return json({ success: true, data });
  });

  router.owned(BUSINESS_AT_ID).post(base, ({ params, state, body }, user, business) => {
    const parsed = lotteryBody(body);
    if ('error' in parsed) return parsed.error;
    // The id is taken before the record is built because the slug contains it. With id 40 the slug
    // is `l40-` plus up to six random base-36 characters; the id keeps two slugs apart even if the
    // random parts coincide.
    const id = state.nextId();
    const record: LotteryRecord = {
      id,
      business_id: business.id,
      title: parsed.title,
      description: parsed.description,
      status: 'active',
      slug: `l${id}-${Math.random().toString(36).slice(2, 8)}`,
      planned_winner_count: parsed.winners,
      participants: [],
      winners: [],
    };
    lotteries(state).lotteries.push(record);
    return json({ success: true, data: { id, slug: record.slug, link: lotteryLink(record) } }, 201);
  });

  router.owned(BUSINESS_AT_ID).put(`${base}/:lotteryId`, ({ params, state, body }, user, business) => {
    const record = lotteryOf(state, business.id, params.lotteryId);
    if (!record) return refuse(404, 'قرعه‌کشی یافت نشد');
    // A drawn lottery is frozen: changing its title or planned count afterwards would no longer
    // fit the stored winners. This is checked before the body is read.
    if (record.status === 'ended') return refuse(400, 'قرعه‌کشی برگزار شده قابل ویرایش نیست');
    const parsed = lotteryBody(body);
    if ('error' in parsed) return parsed.error;
    // Updates the stored record in place, leaving slug, status, participants and winners alone.
    record.title = parsed.title;
    record.description = parsed.description;
    record.planned_winner_count = parsed.winners;
    return json({ success: true, data: { id: record.id, slug: record.slug } });
  });

  router.owned(BUSINESS_AT_ID).delete(`${base}/:lotteryId`, ({ params, state }, user, business) => {
    const slice = lotteries(state);
    const record = lotteryOf(state, business.id, params.lotteryId);
    if (!record) return refuse(404, 'قرعه‌کشی یافت نشد');
    // Replaces the array instead of splicing it, filtering by object identity. The assignment must
    // go to the slice itself, as reassigning a local variable would delete nothing.
    slice.lotteries = slice.lotteries.filter((l) => l !== record);
    return json({ success: true });
  });

  router.owned(BUSINESS_AT_ID).get(`${base}/:lotteryId`, ({ params, state }, user, business) => {
    const record = lotteryOf(state, business.id, params.lotteryId);
    if (!record) return refuse(404, 'قرعه‌کشی یافت نشد');
    // Strips the business id, slug and description and sends the rest, participants and winners
    // included. A field added to `LotteryRecord` will therefore show up in this answer unless it
    // is removed here too.
    const { business_id: _b, slug: _s, description: _d, ...shown } = record;
    return json({ success: true, data: { ...shown, link: lotteryLink(record) } });
  });

  router.owned(BUSINESS_AT_ID).post(`${base}/:lotteryId/draw`, ({ params, state, body }, user, business) => {
    const record = lotteryOf(state, business.id, params.lotteryId);
    if (!record) return refuse(404, 'قرعه‌کشی یافت نشد');
    if (record.status === 'ended') return refuse(400, 'این قرعه‌کشی قبلاً برگزار شده است');
    // The number of winners comes from this request, not from `planned_winner_count`, so the owner
    // may draw more or fewer than planned.
    const n = asObject(body).winner_count;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 1000) {
      return invalid('winner_count', 'تعداد برندگان باید بین ۱ تا ۱۰۰۰ باشد');
    }
    // Since `n` is at least 1, this also refuses a lottery nobody has registered for. It also
    // guarantees that the pool below can't run out before the last rank.
    if (n > record.participants.length) return refuse(400, 'تعداد شرکت‌کنندگان کافی نیست');
    // A shallow copy, because the loop removes entries and `participants` must stay complete.
    const pool = [...record.participants];
    const winners: LotteryWinnerRecord[] = [];
    for (let rank = 1; rank <= n; rank++) {
      // Removing the picked entry keeps one registration from winning twice. With five left and a
      // random value of 0.5 the index is 2; the next round then chooses among the remaining four.
      const [picked] = pool.splice(Math.floor(Math.random() * pool.length), 1);
      winners.push({ id: state.nextId(), prize_rank: rank, phone: picked.phone });
    }
    // Winners and status change together once the loop is done. The status `ended` is what blocks
    // a second draw and later edits, and it makes the list report the real number of winners.
    record.winners = winners;
    record.status = 'ended';
    env.log(`Lottery ${record.id} of business ${business.id} drawn: ${n} winners`);
    return json({ success: true, data: { message: `${n} برنده انتخاب شدند`, winners } });
  });

  // Turns the null of `optionalText` into undefined; a blank or missing text then fails the
  // callers' check. The returned text is trimmed, so outer spaces don't enter the price.
  const winnersText = (body: unknown): string | undefined =>
    optionalText(asObject(body).message_text) ?? undefined;

  router
    .owned(BUSINESS_AT_ID)
    .post(`${base}/:lotteryId/send-winners-sms/preview`, ({ params, state, body }, user, business) => {
      // Applies the same checks and the same price as the real send but touches neither the wallet
      // nor the list of sends. Changes to the cost rule have to be made in both handlers to keep
      // the preview true.
      const record = lotteryOf(state, business.id, params.lotteryId);
      if (!record) return refuse(404, 'قرعه‌کشی یافت نشد');
      const text = winnersText(body);
      if (!text) return refuse(400, 'متن پیام الزامی است');
      if (record.winners.length === 0) return refuse(400, 'این قرعه‌کشی هنوز برنده‌ای ندارد');
      const recipients = record.winners.length;
      return json({ success: true, data: { cost: priceOf(text) * recipients, recipient_count: recipients } });
    });

  router
    .owned(BUSINESS_AT_ID)
    .post(`${base}/:lotteryId/send-winners-sms`, ({ params, state, body }, user, business) => {
      const record = lotteryOf(state, business.id, params.lotteryId);
      if (!record) return refuse(404, 'قرعه‌کشی یافت نشد');
      const text = winnersText(body);
      if (!text) return refuse(400, 'متن پیام الزامی است');
      if (record.winners.length === 0) return refuse(400, 'این قرعه‌کشی هنوز برنده‌ای ندارد');
      const recipients = record.winners.length;
      // The price of one message times the winners: at 200 per message, three winners cost 600.
      const cost = priceOf(text) * recipients;
      // The debit comes after the checks on lottery, text and winners, so a refused request costs
      // nothing, and before the push, so an unpaid send is not recorded.
      const refused = charge(state, user, cost);
      if (refused) return refused;
      lotteries(state).sends.push({
        id: state.nextId(),
        lottery_id: record.id,
        owner: user.phoneNumber,
        message_text: text,
        phones: record.winners.map((w) => w.phone),
        cost,
      });
      env.log(`Lottery ${record.id} winners' SMS: ${recipients} recipients, ${cost} toman`);
      return json({ success: true, data: { recipient_count: recipients, cost } });
    });
}

// ---------------------------------------------------------------------------------------
// Appointments

export interface AppointmentRecord {
  id: number;
  business_id: number;
  /** Gregorian "YYYY-MM-DD". */
  event_date: string;
  /** "HH:mm:ss", as the platform stores a time. */
  event_time: string;
  /**
   * A whole number of minutes, 0 or more.
   */
  reminder_minutes: number;
  location: string | null;
  sms_message_template: string | null;
  /**
   * Ids of club members of the same business, without repeats when saved through the editor. Names
   * and phones are looked up on reading, so they follow later changes to the member.
   */
  member_ids: number[];
}

export interface AppointmentSlice {
  appointments: AppointmentRecord[];
}

/**
 * Pads to two digits, so 7 becomes "07". Dates built this way have a fixed width and can be
 * compared as text.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local Gregorian day `offset` days from today, "YYYY-MM-DD". */
export function localDay(offset = 0): string {
  const d = new Date();
  // `setDate` carries over month and year ends: one day after 31 January gives 1 February.
  d.setDate(d.getDate() + offset);
  // Uses the local date parts because `toISOString` gives the UTC day, which can differ from the
  // local one around midnight. `getMonth` counts from 0, hence the added 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * What a newcomer finds: two appointments today (one without a place or text, one for
 * nobody), one tomorrow, one next week; one of the bookshop's.
 */
function seedAppointments(state: State): AppointmentSlice {
  const members = club(state).members;
  // Finds a seeded member by phone, since the ids are not known in advance. The cast assumes the
  // phone exists in the club's seed, so a phone changed there must be changed here too.
  const of = (phone: string) => members.find((m) => m.phone === phone)?.id as number;
  const appointment = (a: Omit<AppointmentRecord, 'id'>): AppointmentRecord => ({ id: state.nextId(), ...a });
  return {
    appointments: [
      appointment({
        business_id: 1,
        event_date: localDay(0),
        event_time: '16:30:00',
        reminder_minutes: 30,
        location: 'کافه نارنج، میز کنار پنجره',
        sms_message_template: 'یادآوری: قرار امروز ساعت ۱۶:۳۰ در کافه نارنج',
        member_ids: [of('09121234567'), of('09127654321')],
      }),
      appointment({
        business_id: 1,
        event_date: localDay(0),
        event_time: '10:00:00',
        reminder_minutes: 0,
        location: null,
        sms_message_template: null,
        member_ids: [],
      }),
      appointment({
        business_id: 1,
        event_date: localDay(1),
        event_time: '12:15:00',
        reminder_minutes: 60,
        location: 'دفتر مرکزی',
        sms_message_template: null,
        member_ids: [of('09351112233')],
      }),
      appointment({
        business_id: 1,
        event_date: localDay(7),
        event_time: '18:00:00',
        reminder_minutes: 120,
        location: null,
        sms_message_template: 'جلسه‌ی هفتگی مشتریان ویژه',
        member_ids: [of('09121234567')],
      }),
      appointment({
        business_id: 2,
        event_date: localDay(0),
        event_time: '11:00:00',
        reminder_minutes: 15,
        location: 'کتاب‌فروشی',
        sms_message_template: null,
        member_ids: [],
      }),
    ],
  };
}

export const appointments = defineSlice(seedAppointments);

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours run from 00 to 23 and the seconds are optional: `09:05` and `23:59:59` match, `24:00` and
 * `9:05` do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * Both the business and the id must match, so another business's appointment is reported as not
 * found.
 */
function appointmentOf(state: State, businessId: number, id: string): AppointmentRecord | undefined {
  return appointments(state).appointments.find((a) => a.business_id === businessId && String(a.id) === id);
}

/** The editor's body, with every member checked against the business's own club. */
function appointmentBody(
  state: State,
  businessId: number,
  body: unknown,
): { error: Answer } | Omit<AppointmentRecord, 'id' | 'business_id'> {
  // Checks the fields in order and stops at the first problem. Nothing is written here, so a
  // refused body leaves a stored appointment as it was.
  const b = asObject(body);
  if (typeof b.event_date !== 'string' || !DATE.test(b.event_date)) {
    return { error: invalid('event_date', 'تاریخ معتبر نیست') };
  }
  if (typeof b.event_time !== 'string' || !TIME.test(b.event_time)) {
    return { error: invalid('event_time', 'ساعت معتبر نیست') };
  }
  const reminder = b.reminder_minutes;
  // Zero is allowed, as in one of the seeded appointments; negative and fractional numbers are
  // not.
  if (typeof reminder !== 'number' || !Number.isInteger(reminder) || reminder < 0) {
    return { error: invalid('reminder_minutes', 'زمان یادآوری معتبر نیست') };
  }
  // A missing or non-array list means an appointment for nobody, which is valid.
  const ids = Array.isArray(b.member_ids) ? b.member_ids : [];
  // Narrowing the club to this business first is what keeps an owner from adding another
  // business's member by id.
  const members = club(state).members.filter((m) => m.business_id === businessId);
  const memberIds: number[] = [];
  for (const raw of ids) {
    // Comparing as text accepts ids sent as numbers or as strings. One unknown id refuses the
    // whole body.
    const member = members.find((m) => String(m.id) === String(raw));
    if (!member) return { error: refuse(400, 'عضو انتخاب شده در باشگاه مشتریان یافت نشد') };
    // Repeats are dropped and the stored id is the member's own number: with a member 7, the input
    // [7, "7"] becomes [7].
    if (!memberIds.includes(member.id)) memberIds.push(member.id);
  }
  // A time of five characters gets seconds, so `16:30` is stored as `16:30:00`. The day list
  // relies on this single form when it sorts times as text.
  return {
    event_date: b.event_date,
    event_time: b.event_time.length === 5 ? `${b.event_time}:00` : b.event_time,
    reminder_minutes: reminder,
    location: optionalText(b.location),
    sms_message_template: optionalText(b.sms_message_template),
    member_ids: memberIds,
  };
}

export function registerAppointments(router: Router, env: RouteEnv): void {
  const base = '/api/business/:id/appointments';

  router.owned(BUSINESS_AT_ID).get(base, ({ params, query, state }, user, business) => {
    // A request without a date is tested as an empty string and gets the same 422 as a malformed
    // one.
    if (!DATE.test(query.date ?? '')) return invalid('date', 'تاریخ معتبر نیست');
    // `filter` returns a new array, so the sort leaves the stored order alone. Times have a fixed
    // width, which makes text order time order: `10:00:00` comes before `16:30:00`.
    const data = appointments(state)
      .appointments.filter((a) => a.business_id === business.id && a.event_date === query.date)
      .sort((a, b) => a.event_time.localeCompare(b.event_time))
      .map((a) => ({
        id: a.id,
        event_date: a.event_date,
        event_time: a.event_time,
        participant_count: a.member_ids.length,
        location: a.location,
        sms_message_template: a.sms_message_template,
      }));
    return json({ success: true, data });
  });

  router.owned(BUSINESS_AT_ID).get(`${base}/:appointmentId`, ({ params, state }, user, business) => {
    const record = appointmentOf(state, business.id, params.appointmentId);
    if (!record) return refuse(404, 'قرار یافت نشد');
    const members = club(state).members;
    // Member ids are resolved against the club on each read, and one that no longer matches a
    // member is left out of the answer instead of breaking it.
    const participants = record.member_ids
      .map((id) => members.find((m) => m.id === id))
      .filter((m) => m !== undefined)
      .map((m) => ({ id: m.id, first_name: m.first_name, last_name: m.last_name, phone: m.phone }));
    // The raw ids are removed because the resolved participants take their place; the business id
    // is dropped as well.
    const { business_id: _b, member_ids: _m, ...shown } = record;
    return json({ success: true, data: { ...shown, participants } });
  });

  router.owned(BUSINESS_AT_ID).post(base, ({ params, state, body }, user, business) => {
    const parsed = appointmentBody(state, business.id, body);
    if ('error' in parsed) return parsed.error;
    const record: AppointmentRecord = { id: state.nextId(), business_id: business.id, ...parsed };
    appointments(state).appointments.push(record);
    env.log(`Appointment ${record.id} of business ${business.id} on ${record.event_date}`);
    return json({ success: true, data: { id: record.id } }, 201);
  });

  router.owned(BUSINESS_AT_ID).put(`${base}/:appointmentId`, ({ params, state, body }, user, business) => {
    const record = appointmentOf(state, business.id, params.appointmentId);
    if (!record) return refuse(404, 'قرار یافت نشد');
    const parsed = appointmentBody(state, business.id, body);
    if ('error' in parsed) return parsed.error;
    // The parsed fields contain neither `id` nor `business_id`, so those survive while the rest is
    // overwritten. A field missing from the body is not kept from before: an absent location
    // becomes null.
    Object.assign(record, parsed);
    return json({ success: true, data: { id: record.id } });
  });

  router.owned(BUSINESS_AT_ID).delete(`${base}/:appointmentId`, ({ params, state }, user, business) => {
    const slice = appointments(state);
    const record = appointmentOf(state, business.id, params.appointmentId);
    if (!record) return refuse(404, 'قرار یافت نشد');
    // Assigns the filtered list to the slice, which is where the other appointment routes read it
    // from.
    slice.appointments = slice.appointments.filter((a) => a !== record);
    return json({ success: true });
  });
}

// =======================================================================================
// Surveys and lucky wheels

const requiredText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** A slug for a record's public page: its kind, its id and a few random letters. */
const slugFor = (kind: string, id: number) => `${kind}-${id}-${Math.random().toString(36).slice(2, 7)}`;

/** The business's record of one kind named by the path, or the answer that refuses it. */
function recordOf<T extends { id: number; business_id: number }>(
  state: State,
  business: BusinessRecord,
  params: Record<string, string>,
  list: (state: State) => T[],
  key: string,
  missing: string,
): { record: T; error?: undefined } | { record?: undefined; error: Answer } {
  // `key` names the path parameter holding the id, so surveys and wheels share this lookup.
  // Exactly one of `record` and `error` is set, which lets TypeScript narrow the record once a
  // caller has returned on `error`.
  const record = list(state).find((r) => r.business_id === business.id && String(r.id) === params[key]);
  if (!record) return { error: { status: 404, body: { success: false, detail: missing } } };
  return { record };
}

// ---------------------------------------------------------------------------------------
// Surveys

const surveys = (state: State) => club(state).surveys;

/**
 * Create and edit share these checks. Title and question must contain more than spaces and come
 * back trimmed; a blank greeting becomes null instead of being refused.
 */
function surveyFields(
  body: unknown,
): { error: Answer } | Pick<ClubSurveyRecord, 'title' | 'question_text' | 'greeting_template'> {
  const b = asObject(body);
  const title = requiredText(b.title);
  if (!title) return { error: invalid('title', 'عنوان نظرسنجی الزامی است') };
  const question = requiredText(b.question_text);
  if (!question) return { error: invalid('question_text', 'متن سوال الزامی است') };
  return { title, question_text: question, greeting_template: optionalText(b.greeting_template) };
}

export function registerSurveys(router: Router, env: RouteEnv): void {
  const base = '/api/business/:id/surveys';
  const NOT_FOUND = 'نظرسنجی یافت نشد';

  router.owned(BUSINESS_AT_ID).post(base, ({ params, state, body }, user, business) => {
    const fields = surveyFields(body);
    if ('error' in fields) return fields.error;
    // Taken first because both the record and its slug need it.
    const id = state.nextId();
    const survey: ClubSurveyRecord = {
      id,
      business_id: business.id,
      ...fields,
      slug: slugFor('survey', id),
      is_active: true,
      responses: [],
    };
    // Pushes into the club's own array, so the new survey is at once visible to the club's reads
    // of it.
    surveys(state).push(survey);
    env.log(`Survey ${id} created for business ${business.id}`);
    return json({ success: true, data: surveyListForm(survey) });
  });

  router.owned(BUSINESS_AT_ID).put(`${base}/:surveyId`, ({ params, state, body }, user, business) => {
    const { record, error } = recordOf(state, business, params, surveys, 'surveyId', NOT_FOUND);
    if (error) return error;
    const fields = surveyFields(body);
    if ('error' in fields) return fields.error;
    // Overwrites title, question and greeting; the slug, the active switch and the collected
    // responses stay.
    Object.assign(record, fields);
    return json({ success: true, data: surveyListForm(record) });
  });

  router.owned(BUSINESS_AT_ID).delete(`${base}/:surveyId`, ({ params, state }, user, business) => {
    const { record, error } = recordOf(state, business, params, surveys, 'surveyId', NOT_FOUND);
    if (error) return error;
    // The assignment goes to the club slice, since `surveys` is just a function that reads from
    // it. The responses are stored on the survey and disappear with it.
    club(state).surveys = surveys(state).filter((s) => s !== record);
    return json({ success: true, message: 'نظرسنجی حذف شد' });
  });

  router.owned(BUSINESS_AT_ID).put(`${base}/:surveyId/toggle`, ({ params, state }, user, business) => {
    const { record, error } = recordOf(state, business, params, surveys, 'surveyId', NOT_FOUND);
    if (error) return error;
    // Flips the stored value rather than taking one from the body, so sending the same request
    // twice restores the first state. The answer carries the resulting value.
    record.is_active = !record.is_active;
    return json({ success: true, data: { id: record.id, is_active: record.is_active } });
  });

  router.owned(BUSINESS_AT_ID).get(`${base}/:surveyId/responses`, ({ params, state }, user, business) => {
    const { record, error } = recordOf(state, business, params, surveys, 'surveyId', NOT_FOUND);
    if (error) return error;
    return json({ success: true, data: record.responses });
  });
}

// ---------------------------------------------------------------------------------------
// Lucky wheels

const wheels = (state: State) => club(state).wheels;

/**
 * Create and edit both validate the full wheel here, so an edit has to send its complete prize
 * list. An error from this function has no `success` field yet; the callers add it.
 */
function wheelFields(
  body: unknown,
):
  | { error: Answer }
  | Pick<ClubWheelRecord, 'title' | 'prize_validity_period' | 'visibility' | 'access_password' | 'prizes'> {
  const b = asObject(body);
  const title = requiredText(b.title);
  if (!title) return { error: invalid('title', 'عنوان گردونه الزامی است') };
  // Anything other than the exact text `private`, including a missing value, counts as public.
  const visibility = b.visibility === 'private' ? 'private' : 'public';
  const password = requiredText(b.access_password);
  if (visibility === 'private' && !password)
    return { error: invalid('access_password', 'رمز ورود الزامی است') };
  if (!Array.isArray(b.prizes) || b.prizes.length === 0)
    return { error: invalid('prizes', 'حداقل یک جایزه لازم است') };
  const prizes: WheelPrizeRecord[] = [];
  for (const entry of b.prizes) {
    const p = asObject(entry);
    const prizeTitle = requiredText(p.title);
    // A probability that is not a number becomes NaN, and NaN fails both comparisons below. The
    // negated range test therefore refuses it, where a test for below 0 or above 100 would let it
    // through.
    const probability = typeof p.probability === 'number' ? p.probability : NaN;
    if (!prizeTitle || !(probability >= 0 && probability <= 100)) {
      return { error: invalid('prizes', 'جایزه نامعتبر است') };
    }
    // Null stands for no stated quantity; it is also the result when the value is missing or not a
    // whole number. A whole number below 1 is refused on the next line.
    const quantity =
      typeof p.max_quantity === 'number' && Number.isInteger(p.max_quantity) ? p.max_quantity : null;
    if (quantity !== null && quantity < 1) return { error: invalid('prizes', 'تعداد جایزه باید مثبت باشد') };
    prizes.push({
      title: prizeTitle,
      probability,
      max_quantity: quantity,
      display_value: optionalText(p.display_value),
    });
  }
  // The sum may differ from 100 by at most 0.01, as fractions seldom add up exactly: three prizes
  // at 33.333 make 99.999 and pass, three at 30 make 90 and are refused.
  const sum = prizes.reduce((total, p) => total + p.probability, 0);
  if (Math.abs(sum - 100) > 0.01) return { error: fail(400, 'مجموع احتمال جوایز باید ۱۰۰ باشد') };
  // Making a wheel public discards a password sent along with it, so a stored password belongs to
  // a private wheel.
  return {
    title,
    prize_validity_period: optionalText(b.prize_validity_period),
    visibility,
    access_password: visibility === 'private' ? (password ?? null) : null,
    prizes,
  };
}

export function registerWheels(router: Router, env: RouteEnv): void {
  const base = '/api/business/:id/lucky-wheels';
  const NOT_FOUND = 'گردونه شانس یافت نشد';

  router.owned(BUSINESS_AT_ID).get(`${base}/:wheelId`, ({ params, state }, user, business) => {
    const { record, error } = recordOf(state, business, params, wheels, 'wheelId', NOT_FOUND);
    if (error) return error;
    // The wins are left to the report route. A null password goes out as an empty string, so the
    // editor receives text in either case.
    const { business_id: _b, wins: _w, ...wheel } = record;
    return json({ success: true, data: { ...wheel, access_password: wheel.access_password ?? '' } });
  });

  router.owned(BUSINESS_AT_ID).post(base, ({ params, state, body }, user, business) => {
    const fields = wheelFields(body);
    // Puts `success: false` in front of the refusal's own fields and keeps its status. Because the
    // spread comes second, a `success` in the original body would take precedence.
    if ('error' in fields)
      return { ...fields.error, body: { success: false, ...asObject(fields.error.body) } };
    const id = state.nextId();
    const wheel: ClubWheelRecord = {
      id,
      business_id: business.id,
      ...fields,
      slug: slugFor('wheel', id),
      is_active: true,
      participant_count: 0,
      wins: [],
    };
    wheels(state).push(wheel);
    env.log(`Lucky wheel ${id} created for business ${business.id}`);
    return json({ success: true, data: wheelListForm(wheel) });
  });

  router.owned(BUSINESS_AT_ID).put(`${base}/:wheelId`, ({ params, state, body }, user, business) => {
    const { record, error } = recordOf(state, business, params, wheels, 'wheelId', NOT_FOUND);
    if (error) return error;
    const fields = wheelFields(body);
    if ('error' in fields)
      return { ...fields.error, body: { success: false, ...asObject(fields.error.body) } };
    // Replaces the whole prize list along with the other editable fields, while slug, active
    // switch, participant count and recorded wins stay with the wheel.
    Object.assign(record, fields);
    return json({ success: true, data: wheelListForm(record) });
  });

  router.owned(BUSINESS_AT_ID).delete(`${base}/:wheelId`, ({ params, state }, user, business) => {
    const { record, error } = recordOf(state, business, params, wheels, 'wheelId', NOT_FOUND);
    if (error) return error;
    // A wheel with recorded wins can't be deleted, because the wins are stored inside it and would
    // be lost. Switching it off with the toggle remains possible.
    if (record.wins.length > 0) {
      return { status: 400, body: { success: false, detail: 'گردونه‌ای که برنده دارد حذف نمی‌شود' } };
    }
    // As with surveys, the filtered list has to be assigned to the club slice for the removal to
    // last.
    club(state).wheels = wheels(state).filter((w) => w !== record);
    return json({ success: true, message: 'گردونه شانس حذف شد' });
  });

  router.owned(BUSINESS_AT_ID).put(`${base}/:wheelId/toggle`, ({ params, state }, user, business) => {
    const { record, error } = recordOf(state, business, params, wheels, 'wheelId', NOT_FOUND);
    if (error) return error;
    record.is_active = !record.is_active;
    return json({ success: true, data: { id: record.id, is_active: record.is_active } });
  });

  router.owned(BUSINESS_AT_ID).get(`${base}/:wheelId/report`, ({ params, state }, user, business) => {
    const { record, error } = recordOf(state, business, params, wheels, 'wheelId', NOT_FOUND);
    if (error) return error;
    // Wins are counted by matching their prize title to the wheel's current prizes: with two wins
    // titled A and one titled B, A reports 2 and B reports 1. The participant total is a stored
    // counter of its own and is not derived from the wins.
    return json({
      success: true,
      data: {
        total_participants: record.participant_count,
        prizes: record.prizes.map((p) => ({
          title: p.title,
          probability: p.probability,
          won_count: record.wins.filter((w) => w.prize_title === p.title).length,
        })),
        wins: record.wins,
      },
    });
  });
}
