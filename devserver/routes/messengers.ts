// The main API's messenger records: the Telegram accounts each user has connected, their
// contact groups, the Telegram sends, and the Telegram and WhatsApp statistics. Every
// record belongs to the signed-in user: another user's id is simply not found, and a send
// or a statistics read for another owner's business is refused.
import {
  businessScope,
  DETAIL_REFUSALS,
  fail,
  json,
  requireBusinessId,
  type Router,
  type RouteEnv,
} from '../router';
import { defineSlice, OWNER_PHONE, type State, type UserRecord } from '../state';
import { SEED_PHONES, SEED_TOKENS, telegramService } from './telegram';

/**
 * Ownership is decided by `owner`, the phone, and not by `user_id`: the lookups below compare
 * `owner` with the signed-in user's phone. The stored `access_token` is what a send request must
 * repeat.
 */
export interface TelegramConnectionRecord {
  id: number;
  user_id: number;
  /** The owning user's phone. */
  owner: string;
  phone_number: string;
  access_token: string;
  first_name: string;
  last_name: string;
  username: string;
  telegram_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * A group has no owner field. It belongs to a user only through `telegram_connection_id`, so
 * handlers that find a group by its id must also check that its connection is the user's.
 */
export interface TelegramGroupRecord {
  id: number;
  telegram_connection_id: number;
  name: string;
  contacts: Record<string, unknown>[];
  chat_id: string;
  created_at: string;
  updated_at: string;
}

/**
 * `recipient_count` is fixed when the send is made, so editing or deleting a group later does not
 * change the statistics of past sends.
 */
export interface TelegramSendRecord {
  id: number;
  business_id: number;
  owner: string;
  sender_id: number;
  contacts: Record<string, unknown>[];
  groups: Record<string, unknown>[];
  text: string;
  image_url: string | null;
  recipient_count: number;
  created_at: string;
}

/**
 * Messages and recipients are counted apart: one send to five people adds 1 to the message totals
 * and 5 to the recipient totals.
 */
export type ChannelCounters = Record<
  | 'total_messages'
  | 'sent_messages'
  | 'failed_messages'
  | 'pending_messages'
  | 'total_recipients'
  | 'sent_recipients'
  | 'failed_recipients'
  | 'pending_recipients',
  number
>;

/**
 * Months count from zero in `Date.UTC`, so 10 is November: `at(3)` is the third of November at
 * 09:30 UTC. Fixed times keep the seed the same on each start.
 */
const at = (day: number) => new Date(Date.UTC(2026, 10, day, 9, 30)).toISOString();

/**
 * A function rather than a constant, so each caller gets a fresh object that it can count up
 * without touching another's.
 */
const zeros = (): ChannelCounters => ({
  total_messages: 0,
  sent_messages: 0,
  failed_messages: 0,
  pending_messages: 0,
  total_recipients: 0,
  sent_recipients: 0,
  failed_recipients: 0,
  pending_recipients: 0,
});

/**
 * Builds the seed: two connected accounts for the owner and two contact groups under the first.
 * Names and contacts are taken from the Telegram service's accounts, so the two sides agree.
 * Handlers push to these arrays and also replace them, so read them from the slice object again
 * instead of holding on to an array.
 */
export const telegramRecords = defineSlice((state: State) => {
  const owner = state.users.find((u) => u.phoneNumber === OWNER_PHONE);
  const service = telegramService(state);
  const sara = service.accounts.find((a) => a.phone === SEED_PHONES.sara);
  const connection = (
    id: number,
    phone: string,
    token: string,
    created: number,
  ): TelegramConnectionRecord => {
    // The account is matched by phone. Without a match the connection is still built, with empty
    // names and a `telegram_id` of 0.
    const account = service.accounts.find((a) => a.phone === phone);
    return {
      id,
      user_id: owner?.id ?? 0,
      owner: OWNER_PHONE,
      phone_number: phone,
      access_token: token,
      first_name: account?.first_name ?? '',
      last_name: account?.last_name ?? '',
      username: account?.username ?? '',
      telegram_id: account?.telegram_id ?? 0,
      created_at: at(created),
      updated_at: at(created),
    };
  };
  // Copies the chosen fields of one of the account's contacts, by position in its list. A position
  // with no contact gives an empty object, which still counts as a member because group sizes are
  // taken from the array length.
  const saved = (i: number) => {
    const c = sara?.contacts[i];
    return c
      ? {
          id: c.id,
          first_name: c.first_name,
          last_name: c.last_name ?? null,
          phone: c.phone,
          username: c.username,
        }
      : {};
  };
  const connections: TelegramConnectionRecord[] = [
    connection(1, SEED_PHONES.sara, SEED_TOKENS.sara, 3),
    connection(2, SEED_PHONES.narenj, SEED_TOKENS.narenj, 12),
  ];
  const groups: TelegramGroupRecord[] = [
    {
      id: 1,
      telegram_connection_id: 1,
      name: 'مشتریان ثابت',
      contacts: [saved(0), saved(1), saved(2)],
      chat_id: 'tg-group-1',
      created_at: at(5),
      updated_at: at(5),
    },
    {
      id: 2,
      telegram_connection_id: 1,
      name: 'همکاران',
      contacts: [saved(4), saved(7)],
      chat_id: 'tg-group-2',
      created_at: at(8),
      updated_at: at(8),
    },
  ];
  // Connections, groups and sends share one id counter. It is raised before use, so the first new
  // record of whichever kind gets 101, well clear of the seeded ids 1 and 2.
  return {
    connections,
    groups,
    sends: [] as TelegramSendRecord[],
    nextId: 100,
  };
});

/** Past sends the platform counted before the stand-in started, per business. */
export const telegramHistory = defineSlice(
  (): Map<number, ChannelCounters> =>
    new Map([
      [
        1,
        {
          total_messages: 4,
          sent_messages: 3,
          failed_messages: 1,
          pending_messages: 0,
          total_recipients: 260,
          sent_recipients: 241,
          failed_recipients: 19,
          pending_recipients: 0,
        },
      ],
    ]),
);

/**
 * The WhatsApp counters per business. The WhatsApp sends add to them as they are made;
 * the seed holds the café's earlier campaigns, one of them still going out.
 */
export const whatsappStatistics = defineSlice(
  (): Map<number, ChannelCounters> =>
    new Map([
      [
        1,
        {
          total_messages: 6,
          sent_messages: 4,
          failed_messages: 1,
          pending_messages: 1,
          total_recipients: 1480,
          sent_recipients: 1312,
          failed_recipients: 96,
          pending_recipients: 72,
        },
      ],
    ]),
);

/** The Telegram counters of a business: the history plus every send the stand-in took. */
export function telegramStatistics(state: State, businessId: number): ChannelCounters {
  // The spread makes a new object, so the increments below do not change the stored history. A
  // business without history starts from zeros, since spreading `undefined` adds nothing.
  const counters = { ...zeros(), ...telegramHistory(state).get(businessId) };
  for (const send of telegramRecords(state).sends) {
    if (send.business_id !== businessId) continue;
    // The stand-in delivers at once: every send and every recipient counts as sent.
    counters.total_messages++;
    // For business 1, a single send to 5 recipients turns 4 total and 3 sent messages into 5 and
    // 4, and 260 total and 241 sent recipients into 265 and 246. The failed and pending counters
    // keep their historical values.
    counters.sent_messages++;
    counters.total_recipients += send.recipient_count;
    counters.sent_recipients += send.recipient_count;
  }
  return counters;
}

/**
 * A send names its business in the request body, while the statistics reads below name it in the
 * query string, under the same key.
 */
const SEND_SCOPE = businessScope({ from: 'body', key: 'business_id' });
const STATISTICS_SCOPE = businessScope({ from: 'query', key: 'business_id' }, DETAIL_REFUSALS, {
  check: requireBusinessId,
});

/**
 * Finds a connection only if it belongs to this user. Ids are compared as text because path and
 * query values arrive as strings while stored ids are numbers. A missing id becomes an empty
 * string, which matches no connection.
 */
function ownConnection(state: State, user: UserRecord, id: unknown) {
  return telegramRecords(state).connections.find(
    (c) => c.owner === user.phoneNumber && String(c.id) === String(id ?? ''),
  );
}

/**
 * These two answers are built once and returned by several handlers, so nothing may modify them.
 * An unknown id and another user's id get the same answer, which does not reveal that the record
 * exists.
 */
const CONNECTION_NOT_FOUND = fail(404, 'Telegram connection not found');
const GROUP_NOT_FOUND = fail(404, 'Contact group not found');

/**
 * The full form carries the contacts but leaves out `chat_id`. The summary route does the reverse,
 * giving `chat_id` and a member count without the contacts.
 */
const fullGroup = (g: TelegramGroupRecord) => ({
  id: g.id,
  telegram_connection_id: g.telegram_connection_id,
  name: g.name,
  contacts: g.contacts,
  created_at: g.created_at,
  updated_at: g.updated_at,
});

/**
 * `typeof` also reports "object" for null and for arrays, so both are ruled out explicitly before
 * fields are read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function registerMessengers(router: Router, _env: RouteEnv): void {
  // Connected accounts ------------------------------------------------------------------

  router.authed.get('/api/telegram/connections', ({ state }, user) =>
    json(telegramRecords(state).connections.filter((c) => c.owner === user.phoneNumber)),
  );

  router.authed.post('/api/telegram/connection', ({ body, state }, user) => {
    const phone = typeof body?.phone === 'string' ? body.phone : '';
    const token = typeof body?.access_token === 'string' ? body.access_token : '';
    // The platform asks the service who the token signs in; it records nothing else.
    const service = telegramService(state);
    // The service's session for this token must belong to exactly the phone in the request. The
    // empty checks come first, so a missing or non-string field is refused before the lookup.
    if (!phone || !token || service.sessions.get(token) !== phone) {
      return fail(400, 'Invalid Telegram session');
    }
    const records = telegramRecords(state);
    // Duplicates are checked per user: the same phone may be connected by two different users, but
    // only once by each.
    if (records.connections.some((c) => c.owner === user.phoneNumber && c.phone_number === phone)) {
      return fail(409, 'This phone number is already connected');
    }
    // The profile is copied at connection time, so the record does not follow later changes to the
    // service's account.
    const account = service.accounts.find((a) => a.phone === phone);
    const now = new Date().toISOString();
    const created: TelegramConnectionRecord = {
      id: ++records.nextId,
      user_id: user.id,
      owner: user.phoneNumber,
      phone_number: phone,
      access_token: token,
      first_name: account?.first_name ?? '',
      last_name: account?.last_name ?? '',
      username: account?.username ?? '',
      telegram_id: account?.telegram_id ?? 0,
      created_at: now,
      updated_at: now,
    };
    records.connections.push(created);
    return json({ success: true, data: created });
  });

  router.authed.delete('/api/telegram/connection/:id', ({ params, state }, user) => {
    const records = telegramRecords(state);
    const connection = ownConnection(state, user, params.id);
    if (!connection) return CONNECTION_NOT_FOUND;
    // The connection's groups go with it, as they can only be reached through it. Its past sends
    // stay, so the statistics do not drop when an account is disconnected.
    records.connections = records.connections.filter((c) => c !== connection);
    records.groups = records.groups.filter((g) => g.telegram_connection_id !== connection.id);
    return json({ success: true });
  });

  // Contact groups ----------------------------------------------------------------------

  router.authed.get('/api/telegram/contact-groups', ({ query, state }, user) => {
    const connection = ownConnection(state, user, query.telegram_connection_id);
    if (!connection) return CONNECTION_NOT_FOUND;
    return json(
      telegramRecords(state)
        .groups.filter((g) => g.telegram_connection_id === connection.id)
        .map(fullGroup),
    );
  });

  router.authed.get('/api/telegram/contact-groups/summary', ({ query, state }, user) => {
    const connection = ownConnection(state, user, query.telegram_connection_id);
    if (!connection) return CONNECTION_NOT_FOUND;
    return json(
      telegramRecords(state)
        .groups.filter((g) => g.telegram_connection_id === connection.id)
        .map((g) => ({
          id: g.id,
          name: g.name,
          member_count: g.contacts.length,
          created_at: g.created_at,
          chat_id: g.chat_id,
        })),
    );
  });

  router.authed.post('/api/telegram/contact-groups/update', ({ body, state }, user) => {
    // An empty list passes this check and is answered with an empty list.
    if (!Array.isArray(body) || !body.every(isRecord)) return fail(422, 'A list of groups is required');
    const records = telegramRecords(state);
    // Checked whole before anything is written, so a refused list changes nothing.
    for (const g of body) {
      const connection = ownConnection(state, user, g.telegram_connection_id);
      if (!connection) return CONNECTION_NOT_FOUND;
      if (typeof g.name !== 'string' || g.name.trim() === '') return fail(422, 'name is required');
      if (!Array.isArray(g.contacts)) return fail(422, 'contacts must be a list');
      // An entry without an id asks for a new group. An entry with an id must name a group already
      // under the stated connection, so an update cannot move a group from one connection to
      // another.
      if (g.id !== undefined) {
        const existing = records.groups.find((r) => String(r.id) === String(g.id));
        if (!existing || existing.telegram_connection_id !== connection.id) return GROUP_NOT_FOUND;
      }
    }
    const now = new Date().toISOString();
    // This second pass writes, and its casts rely on the checks made above. The result keeps the
    // order of the request, with updated and new groups mixed.
    const saved = body.map((g) => {
      // The list sent replaces the stored one completely. Entries that are not plain objects are
      // dropped silently rather than refused.
      const contacts = (g.contacts as unknown[]).filter(isRecord);
      const existing =
        g.id === undefined ? undefined : records.groups.find((r) => String(r.id) === String(g.id));
      if (existing) {
        existing.name = g.name as string;
        existing.contacts = contacts;
        existing.updated_at = now;
        return fullGroup(existing);
      }
      // The id is taken first because `chat_id` is built from it: id 101 gives `tg-group-101`.
      const id = ++records.nextId;
      const created: TelegramGroupRecord = {
        id,
        telegram_connection_id: Number(g.telegram_connection_id),
        name: g.name as string,
        contacts,
        chat_id: `tg-group-${id}`,
        created_at: now,
        updated_at: now,
      };
      records.groups.push(created);
      return fullGroup(created);
    });
    return json(saved);
  });

  router.authed.delete('/api/telegram/contact-groups/:id', ({ params, state }, user) => {
    const records = telegramRecords(state);
    const group = records.groups.find((g) => String(g.id) === params.id);
    // The group is found among all users' groups, so this connection check is what limits the
    // deletion to the owner.
    if (!group || !ownConnection(state, user, group.telegram_connection_id)) return GROUP_NOT_FOUND;
    records.groups = records.groups.filter((g) => g !== group);
    return json({ success: true });
  });

  router.authed.post('/api/telegram/contacts/save', ({ body, state }, user) => {
    const group = telegramRecords(state).groups.find((g) => String(g.id) === String(body?.groupId ?? ''));
    if (!group || !ownConnection(state, user, group.telegram_connection_id)) return GROUP_NOT_FOUND;
    if (!Array.isArray(body?.contacts)) return fail(422, 'contacts must be a list');
    // Replaces the members instead of adding to them: saving two contacts into a group of three
    // leaves two.
    group.contacts = (body.contacts as unknown[]).filter(isRecord);
    return json({ success: true });
  });

  // Sends and statistics ----------------------------------------------------------------

  router.owned(SEND_SCOPE).post('/api/telegram/messages', ({ body, state }, user, business) => {
    const owned = { businessId: business.id };
    // The business has already been matched to the user by the scope; the sending account is a
    // separate choice and must be the user's own as well.
    const sender = ownConnection(state, user, body?.sender?.id);
    if (!sender)
      return { status: 404, body: { detail: 'Telegram connection not found', message: 'فرستنده یافت نشد' } };
    // The sender's credential must be the account's own: a stale or foreign token sends nothing.
    if (body?.sender?.access_token !== sender.access_token) {
      return {
        status: 403,
        body: { detail: 'Sender credentials do not match', message: 'اعتبار فرستنده معتبر نیست' },
      };
    }
    // A missing or malformed list counts as empty, so a request may name contacts only, groups
    // only, or both. It is refused only when neither holds an entry.
    const contacts: unknown[] = Array.isArray(body?.recipients?.contacts) ? body.recipients.contacts : [];
    const groups: unknown[] = Array.isArray(body?.recipients?.groups) ? body.recipients.groups : [];
    if (contacts.length + groups.length === 0) {
      return { status: 422, body: { detail: 'No recipients', message: 'حداقل یک گیرنده انتخاب کنید' } };
    }
    const records = telegramRecords(state);
    // Only the sender's own groups are searched. A group under another connection of the same user
    // is answered as not found.
    const senderGroups = records.groups.filter((g) => g.telegram_connection_id === sender.id);
    // Direct contacts count one each and each group adds its stored size: two contacts plus a
    // group of three make 5 recipients.
    let recipients = contacts.length;
    for (const g of groups) {
      const group = isRecord(g) ? senderGroups.find((r) => String(r.id) === String(g.id)) : undefined;
      if (!group)
        return { status: 404, body: { detail: 'Contact group not found', message: 'گروه یافت نشد' } };
      // The size comes from the stored group, not from any member list in the request.
      recipients += group.contacts.length;
    }
    const text = typeof body?.message?.text === 'string' ? body.message.text : '';
    const image = typeof body?.message?.image?.url === 'string' ? body.message.image.url : null;
    // Either text or an image is enough. The checks all run before the record is created, so a
    // refused send uses no id and leaves no trace in the statistics.
    if (text === '' && !image) {
      return { status: 422, body: { detail: 'Empty message', message: 'متن یا تصویر پیام لازم است' } };
    }
    const send: TelegramSendRecord = {
      id: ++records.nextId,
      business_id: owned.businessId,
      owner: user.phoneNumber,
      sender_id: sender.id,
      contacts: contacts.filter(isRecord),
      groups: groups.filter(isRecord),
      text,
      image_url: image,
      recipient_count: recipients,
      created_at: new Date().toISOString(),
    };
    // Storing the record is all that delivery amounts to here; `telegramStatistics` counts it from
    // the next read on.
    records.sends.push(send);
    return json({
      success: true,
      message: 'Message sent',
      data: { id: send.id, recipient_count: recipients },
    });
  });

  router.owned(STATISTICS_SCOPE).get('/api/telegram/reports', ({ state }, _user, business) => {
    return json({
      success: true,
      business_id: business.id,
      statistics: telegramStatistics(state, business.id),
    });
  });

  // A business with no entry gets all eight counters as zeros rather than an error. The spread
  // hands out a copy, leaving the stored counters as they are.
  router.owned(STATISTICS_SCOPE).get('/api/whatsapp/reports/statistics', ({ state }, _user, business) => {
    return json({
      success: true,
      business_id: business.id,
      statistics: { ...zeros(), ...whatsappStatistics(state).get(business.id) },
    });
  });
}
