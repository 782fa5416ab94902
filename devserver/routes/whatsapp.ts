// WhatsApp: the stand-in for the gateway (a WAHA server, reached with its key header) and
// the main API's WhatsApp records: the connected numbers, the sends and the sends still
// pending. In the tests and the browser build the gateway answers on the devserver's own
// address. No phone scans a code here: once a session has shown its QR code (or a pairing
// code) a few lookups long, the stand-in pairs it itself, so the pairing can be walked.
import { samplePicture } from '../png';
import {
  type Answer,
  businessScope,
  fail,
  json,
  type RequestContext,
  type Router,
  type RouteEnv,
  type ScopeRefusals,
} from '../router';
import { defineSlice, OWNER_PHONE, type State, type UserRecord } from '../state';
import { whatsappStatistics } from './messengers';

/** The key the tests and the browser build are given; any other key is refused. */
export const GATEWAY_DEMO_KEY = '5e6d0c1f2a3b4c5d6e7f8091a2b3c4d5';

/**
 * The gateway handlers move a session from `STOPPED` through `SCAN_QR_CODE` to `WORKING`, and the
 * stop route puts it back to `STOPPED`. `me` is filled in at the moment of pairing.
 */
export interface GatewaySessionRecord {
  name: string;
  status: 'STOPPED' | 'STARTING' | 'SCAN_QR_CODE' | 'WORKING' | 'FAILED';
  me?: { id: string; pushName: string };
  /** Lookups since a code was shown, toward the stand-in's own pairing. */
  lookupsSinceCode: number;
  /**
   * Set when a QR code or a pairing code is handed out, cleared when the session is started.
   * Lookups count toward pairing only while it is true.
   */
  codeShown: boolean;
}

/**
 * Sessions are keyed by name, the same text a connection record later holds as its `token`.
 */
export const whatsappGateway = defineSlice(() => ({
  sessions: new Map<string, GatewaySessionRecord>(),
  /** Lookups after a shown code before the stand-in pairs the session; null never pairs. */
  pairAfterLookups: 2 as number | null,
  /** The display name a paired phone reports. */
  pushName: 'کافه نارنج',
}));

/**
 * `owner` is the account's phone number, the value each ownership check compares with the
 * signed-in user. `token` is the name of the gateway session behind the connection, which is how
 * `claimOf` ties the two slices together.
 */
export interface WhatsAppConnectionRecord {
  id: number;
  owner: string;
  phone_number: string;
  name: string;
  whatsapp_id: string;
  status: string;
  token: string;
  created_at: string;
  updated_at: string;
}

/**
 * `sender` is the id of a connection record. The sent, failed and pending recipients add up to
 * `total_recipients`, as in the seeded 198 + 30 + 12 = 240; code that moves recipients between the
 * counters has to keep that sum.
 */
export interface WhatsAppSendRecord {
  id: number;
  business_id: number;
  owner: string;
  sender: number;
  numbers: string[];
  message_type: 'text' | 'voice';
  message_text: string;
  image_url: string | null;
  voice_file: string | null;
  status: 'pending' | 'sent' | 'failed' | 'partial';
  total_recipients: number;
  sent_recipients: number;
  failed_recipients: number;
  pending_recipients: number;
  excelFileName: string;
  excelColIndex: number;
  hasHeader: boolean;
  created_at: string | number;
}

/**
 * Months count from zero in `Date.UTC`, so 10 is November; `at(17, 16)` is the 17th at 16:15 UTC.
 */
const at = (day: number, hour = 10) => new Date(Date.UTC(2026, 10, day, hour, 15)).toISOString();

export const whatsappRecords = defineSlice((state: State) => {
  const owner = state.users.find((u) => u.phoneNumber === OWNER_PHONE)?.phoneNumber ?? OWNER_PHONE;
  const connections: WhatsAppConnectionRecord[] = [
    {
      id: 1,
      owner,
      phone_number: '09121112233',
      name: 'کافه نارنج',
      whatsapp_id: '989121112233@c.us',
      status: 'connected',
      token: 'session_09121112233',
      created_at: at(4),
      updated_at: at(4),
    },
  ];
  // `counts` is read in the order total, sent, failed, pending. `extra` is spread last, so its
  // fields replace the defaults above it, such as the message type of the voice send.
  const send = (
    id: number,
    status: WhatsAppSendRecord['status'],
    counts: [number, number, number, number],
    extra: Partial<WhatsAppSendRecord>,
  ): WhatsAppSendRecord => ({
    id,
    business_id: 1,
    owner,
    sender: 1,
    numbers: [],
    message_type: 'text',
    message_text: '',
    image_url: null,
    voice_file: null,
    status,
    total_recipients: counts[0],
    sent_recipients: counts[1],
    failed_recipients: counts[2],
    pending_recipients: counts[3],
    excelFileName: 'مشتریان.xlsx',
    excelColIndex: 1,
    hasHeader: true,
    created_at: at(20),
    ...extra,
  });
  // Kept newest first, the order the send endpoint preserves by adding to the front and the list
  // endpoint pages through.
  const sends: WhatsAppSendRecord[] = [
    send(31, 'pending', [72, 0, 0, 72], {
      message_text: 'جشنواره پاییزه کافه نارنج: ۲۰٪ تخفیف روی همه نوشیدنی‌های گرم تا پایان هفته.',
      image_url: 'https://cdn.tramsiva.app/static/autumn.jpg',
      // The platform writes some of its times as Unix seconds.
      created_at: Math.floor(Date.UTC(2026, 10, 21, 8, 40) / 1000),
    }),
    send(27, 'partial', [240, 198, 30, 12], {
      message_text: 'منوی صبحانه جدید ما را امتحان کنید!',
      created_at: at(17, 16),
    }),
    send(22, 'failed', [15, 0, 15, 0], {
      message_type: 'voice',
      voice_file: '/static/voice/22.m4a',
      created_at: at(12, 9),
    }),
  ];
  // One counter serves both connections and sends. It is raised before use, so the first new
  // record gets 101, clear of the seeded ids.
  return { connections, sends, nextId: 100 };
});

// ---------------------------------------------------------------------------------------
// The gateway

/**
 * The main API's connection that claimed a session: from then on the session is its owner's.
 * The gateway's callers all carry the one key every build ships with, so it cannot tell
 * them apart; a claimed session is therefore stopped or deleted by nobody through it, until
 * its owner removes the connection on the main API, which knows who is asking.
 */
export function claimOf(state: State, name: string): WhatsAppConnectionRecord | undefined {
  // Matches the session's full name, so removing the connection record is what ends the claim; the
  // session itself holds no mark of it.
  return whatsappRecords(state).connections.find((c) => c.token === name);
}

const CLAIMED = (name: string): Answer => ({
  status: 403,
  body: { statusCode: 403, message: `Session "${name}" belongs to a connected account`, error: 'Forbidden' },
});

/**
 * Wraps a gateway handler so that the key is checked before the handler runs: a wrong key gets the
 * same 401 whether or not the session exists, and changes nothing.
 */
function keyed(handler: (ctx: RequestContext) => Answer): (ctx: RequestContext) => Answer {
  return (ctx) =>
    ctx.headers['x-api-key'] === GATEWAY_DEMO_KEY
      ? handler(ctx)
      : { status: 401, body: { statusCode: 401, message: 'Unauthorized' } };
}

const NO_SESSION = (name: string): Answer => ({
  status: 404,
  body: { statusCode: 404, message: `Session "${name}" does not exist`, error: 'Not Found' },
});

/**
 * Leaves the pairing bookkeeping (`lookupsSinceCode`, `codeShown`) out of the answer; `me` is null
 * until a phone is paired.
 */
const sessionBody = (s: GatewaySessionRecord) => ({
  name: s.name,
  status: s.status,
  config: {},
  me: s.me ?? null,
  engine: { engine: 'WEBJS' },
});

/**
 * "session_09121112233" gives "09121112233"; a name without the prefix comes back unchanged.
 */
const digitsOf = (name: string) => name.replace(/^session_/, '');

function qrPicture(name: string): Buffer {
  // A recognisable stand-in picture per session: not a scannable code.
  const seed = [...name].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 200, 7);
  // The seed stays within 0 to 199, so the green channel runs from 60 to just under 110. For the
  // name "a": (7 * 31 + 97) % 200 = 114, and 60 + 114 / 4 = 88.5. The same name gives the same
  // colour each time.
  return samplePicture([20, 60 + seed / 4, 40], 180);
}

function registerGateway(router: Router): void {
  router.service.get(
    '/api/sessions',
    keyed(({ state }) => json([...whatsappGateway(state).sessions.values()].map(sessionBody))),
  );

  router.service.get(
    '/api/sessions/:name',
    keyed(({ params, state }) => {
      const gateway = whatsappGateway(state);
      const session = gateway.sessions.get(params.name);
      if (!session) return NO_SESSION(params.name);
      // Only this lookup by name advances the pairing; listing the sessions does not. With the
      // limit at 2, the first two lookups after a code still answer `SCAN_QR_CODE`, and the third
      // (3 > 2) pairs the session and already answers `WORKING`.
      if (session.status === 'SCAN_QR_CODE' && session.codeShown && gateway.pairAfterLookups !== null) {
        session.lookupsSinceCode++;
        if (session.lookupsSinceCode > gateway.pairAfterLookups) {
          session.status = 'WORKING';
          session.me = {
            id: `98${digitsOf(session.name).replace(/^0/, '')}@c.us`,
            pushName: gateway.pushName,
          };
        }
      }
      return json(sessionBody(session));
    }),
  );

  router.service.post(
    '/api/sessions',
    keyed(({ body, state }) => {
      const name = typeof body?.name === 'string' ? body.name : '';
      // The name becomes one segment of the later request paths, so a slash or a space in it is
      // refused here.
      if (!/^[A-Za-z0-9_-]+$/.test(name)) return fail(400, 'name must be letters, digits, "_" or "-"');
      const sessions = whatsappGateway(state).sessions;
      // Without this check the `set` below would replace a live session and lose its pairing.
      if (sessions.has(name)) {
        return { status: 422, body: { statusCode: 422, message: `Session "${name}" already exists` } };
      }
      // A new session shows no code yet: it has to be started before the QR and pairing-code
      // routes accept it.
      const created: GatewaySessionRecord = {
        name,
        status: 'STOPPED',
        lookupsSinceCode: 0,
        codeShown: false,
      };
      sessions.set(name, created);
      return json(sessionBody(created), 201);
    }),
  );

  router.service.post(
    '/api/sessions/start',
    keyed(({ body, state }) => {
      const name = typeof body?.name === 'string' ? body.name : '';
      const session = whatsappGateway(state).sessions.get(name);
      if (!session) return NO_SESSION(name);
      // Starting a session that is already waiting or paired changes nothing and still answers
      // 201, so a repeated start neither restarts the count nor unpairs the phone.
      if (session.status === 'STOPPED' || session.status === 'FAILED') {
        session.status = 'SCAN_QR_CODE';
        session.lookupsSinceCode = 0;
        // After a restart a code has to be fetched again before lookups count.
        session.codeShown = false;
      }
      return json(sessionBody(session), 201);
    }),
  );

  router.service.post(
    '/api/sessions/stop',
    keyed(({ body, state }) => {
      const name = typeof body?.name === 'string' ? body.name : '';
      const session = whatsappGateway(state).sessions.get(name);
      if (!session) return NO_SESSION(name);
      // Asked after the existence check, so a claimed name with no session behind it, like the
      // seeded connection's at first, answers 404 and not 403.
      if (claimOf(state, name)) return CLAIMED(name);
      // The session stays in the map under its name, so it can be started again without being
      // created anew.
      session.status = 'STOPPED';
      return json(sessionBody(session), 201);
    }),
  );

  router.service.delete(
    '/api/sessions/:name',
    keyed(({ params, state }) => {
      const sessions = whatsappGateway(state).sessions;
      if (!sessions.has(params.name)) return NO_SESSION(params.name);
      // Same order as in the stop route: a missing session first, then the claim.
      if (claimOf(state, params.name)) return CLAIMED(params.name);
      sessions.delete(params.name);
      return json({});
    }),
  );

  router.service.get(
    '/api/:name/auth/qr',
    keyed(({ params, state }) => {
      const session = whatsappGateway(state).sessions.get(params.name);
      if (!session) return NO_SESSION(params.name);
      // Covers both a session not started yet and one already paired; neither has a code to show.
      if (session.status !== 'SCAN_QR_CODE') {
        return {
          status: 422,
          body: { statusCode: 422, message: `Session status is not as expected: ${session.status}` },
        };
      }
      // Opens the lookup count. Fetching the picture again leaves the count where it is, so a
      // client that refreshes the code does not delay the pairing.
      session.codeShown = true;
      return { status: 200, raw: qrPicture(session.name), contentType: 'image/png' };
    }),
  );

  router.service.post(
    '/api/:name/auth/request-code',
    keyed(({ params, body, state }) => {
      const session = whatsappGateway(state).sessions.get(params.name);
      if (!session) return NO_SESSION(params.name);
      const phone = typeof body?.phoneNumber === 'string' ? body.phoneNumber : '';
      // Takes 98 and ten digits, as in 989121112233; a leading "+" or the local form starting with
      // 0 is refused.
      if (!/^98[0-9]{10}$/.test(phone)) return fail(400, 'phoneNumber must be in the international form');
      if (session.status !== 'SCAN_QR_CODE') {
        return { status: 422, body: { statusCode: 422, message: 'Session is not waiting for a code' } };
      }
      session.codeShown = true;
      const letters = phone.slice(-8).replace(/[0-9]/g, (d: string) => 'ABCDEFGHJK'[Number(d)]);
      return json({ code: `${letters.slice(0, 4)}-${letters.slice(4)}` }, 201);
    }),
  );
}

// ---------------------------------------------------------------------------------------
// The main API's WhatsApp records

const WHATSAPP_REFUSALS: ScopeRefusals = {
  notFound: { status: 404, body: { success: false, message: 'کسب و کار یافت نشد' } },
  forbidden: { status: 403, body: { success: false, message: 'دسترسی غیرمجاز' } },
};
/**
 * A send names its business in the body, the list in the query; both scopes share the same
 * refusals.
 */
const SEND_SCOPE = businessScope({ from: 'body', key: 'business_id' }, WHATSAPP_REFUSALS);
const LIST_SCOPE = businessScope({ from: 'query', key: 'business_id' }, WHATSAPP_REFUSALS);

/**
 * Another account's send is reported as not found, just like an id that does not exist. Ids are
 * compared as text because path parameters are text.
 */
const ownSend = (state: State, user: UserRecord, id: string) =>
  whatsappRecords(state).sends.find((s) => String(s.id) === id && s.owner === user.phoneNumber);

/**
 * A multipart form carries its fields as text, so the list may arrive as JSON text as well as a
 * real array. Text that does not parse, a value that is not a list, or a single entry that is not
 * a string gives undefined; an empty list passes, so the caller can refuse it with its own
 * message.
 */
function numbersOf(value: unknown): string[] | undefined {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(list) && list.every((n) => typeof n === 'string') ? (list as string[]) : undefined;
}

const refuse = (status: number, message: string): Answer => ({ status, body: { success: false, message } });

function registerRecords(router: Router): void {
  // `owner` is dropped from each record before it is sent.
  router.authed.get('/api/whatsapp/connections', ({ state }, user) =>
    json(
      whatsappRecords(state)
        .connections.filter((c) => c.owner === user.phoneNumber)
        .map(({ owner: _owner, ...c }) => c),
    ),
  );

  router.authed.post('/api/whatsapp/connection', ({ body, state }, user) => {
    const details = body?.data?.userDetails;
    const token = typeof body?.data?.token === 'string' ? body.data.token : '';
    // The platform asks the gateway whether the named session is really paired.
    const session = whatsappGateway(state).sessions.get(token);
    // A session that is still waiting for its code is refused too, so the client has to look it up
    // until it answers `WORKING` before posting here.
    if (!session || session.status !== 'WORKING') return fail(400, 'WhatsApp session is not connected');
    const claimed = claimOf(state, token);
    // The user's own claim passes this test and meets the 409 below; only another account's claim
    // answers 403.
    if (claimed && claimed.owner !== user.phoneNumber) {
      return fail(403, 'This WhatsApp session belongs to another account');
    }
    const records = whatsappRecords(state);
    // Keeps each account to one connection: the old one has to be deleted before another number is
    // connected.
    if (records.connections.some((c) => c.owner === user.phoneNumber)) {
      return fail(409, 'A WhatsApp number is already connected');
    }
    const now = new Date().toISOString();
    const created: WhatsAppConnectionRecord = {
      id: ++records.nextId,
      owner: user.phoneNumber,
      phone_number: typeof details?.phoneNumber === 'string' ? details.phoneNumber : '',
      name: typeof details?.pushname === 'string' ? details.pushname : '',
      whatsapp_id: typeof details?.wid === 'string' ? details.wid : '',
      status: 'connected',
      token,
      created_at: now,
      updated_at: now,
    };
    records.connections.push(created);
    return json({ success: true, data: { id: created.id } });
  });

  router.authed.delete('/api/whatsapp/connection/:id', ({ params, state }, user) => {
    const records = whatsappRecords(state);
    const found = records.connections.find((c) => String(c.id) === params.id && c.owner === user.phoneNumber);
    if (!found) return fail(404, 'WhatsApp connection not found');
    // Releases the claim: the gateway will now stop or delete the session, which this route leaves
    // running.
    records.connections = records.connections.filter((c) => c !== found);
    return json({ success: true });
  });

  router.owned(SEND_SCOPE).post('/api/whatsapp/messages', ({ body, files, state }, user, business) => {
    const owned = { businessId: business.id };
    const records = whatsappRecords(state);
    // Compared as text, since `sender` is a number in a JSON body but text in a multipart one.
    const sender = records.connections.find(
      (c) => String(c.id) === String(body?.sender ?? '') && c.owner === user.phoneNumber,
    );
    if (!sender) return refuse(404, 'شماره فرستنده یافت نشد');
    const numbers = numbersOf(body?.numbers);
    if (!numbers) return refuse(422, 'فهرست شماره‌ها نامعتبر است');
    if (numbers.length === 0) return refuse(422, 'هیچ شماره معتبری برای ارسال وجود ندارد');
    const type =
      body?.message_type === 'voice' ? 'voice' : body?.message_type === 'text' ? 'text' : undefined;
    if (!type) return refuse(422, 'نوع پیام نامعتبر است');
    const voice = files.find((f) => f.field === 'voice_file');
    const text = typeof body?.message === 'string' ? body.message : '';
    const image = typeof body?.imageUrl === 'string' && body.imageUrl !== '' ? body.imageUrl : null;
    if (type === 'voice' && !voice) return refuse(422, 'فایل صوتی ارسال نشده است');
    if (type === 'text' && text === '' && !image) return refuse(422, 'متن یا تصویر پیام لازم است');
    // Taken after the last check, so a refused send uses up no id and leaves the records and
    // counters as they were.
    const id = ++records.nextId;
    // Goes to the front to keep the newest first. Nothing is delivered here: all recipients start
    // as pending. `hasHeader` accepts the text "true" as well, for multipart bodies.
    records.sends.unshift({
      id,
      business_id: owned.businessId,
      owner: user.phoneNumber,
      sender: sender.id,
      numbers,
      message_type: type,
      message_text: type === 'text' ? text : '',
      image_url: type === 'text' ? image : null,
      voice_file: voice ? `/static/voice/${id}.m4a` : null,
      status: 'pending',
      total_recipients: numbers.length,
      sent_recipients: 0,
      failed_recipients: 0,
      pending_recipients: numbers.length,
      excelFileName: String(body?.excelFileName ?? ''),
      excelColIndex: Number(body?.excelColIndex ?? 0),
      hasHeader: body?.hasHeader === true || body?.hasHeader === 'true',
      created_at: new Date().toISOString(),
    });
    const counters = whatsappStatistics(state);
    // The first send of a business starts from zeros; the `set` further down is what stores that
    // new object.
    const current = counters.get(owned.businessId) ?? {
      total_messages: 0,
      sent_messages: 0,
      failed_messages: 0,
      pending_messages: 0,
      total_recipients: 0,
      sent_recipients: 0,
      failed_recipients: 0,
      pending_recipients: 0,
    };
    // Messages and recipients are counted apart: a send to three numbers adds 1 to the message
    // counters and 3 to the recipient counters.
    current.total_messages++;
    current.pending_messages++;
    current.total_recipients += numbers.length;
    current.pending_recipients += numbers.length;
    counters.set(owned.businessId, current);
    return json({ success: true, message: 'پیام در صف ارسال قرار گرفت', data: { id } });
  });

  router.owned(LIST_SCOPE).get('/api/whatsapp/messages', ({ query, state }, _user, business) => {
    const owned = { businessId: business.id };
    const offset = Math.max(0, Number(query.offset) || 0);
    // A missing, unreadable or zero limit becomes 50; beyond that, 500 is cut to 100 and -5 raised
    // to 1.
    const limit = Math.min(100, Math.max(1, Number(query.limit) || 50));
    // `pending` keeps whatever is not fully sent, so partial and failed sends stay in the list,
    // ready for a retry. Other status values filter nothing.
    const matching = whatsappRecords(state).sends.filter(
      (s) => s.business_id === owned.businessId && (query.status !== 'pending' || s.status !== 'sent'),
    );
    // With three matches and a limit of 2, offset 0 gives two and `has_more` (2 < 3); offset 2
    // gives the last one and no more (3 < 3 is false).
    const page = matching.slice(offset, offset + limit);
    return json({
      success: true,
      messages: page.map(({ owner: _o, numbers: _n, ...s }) => s),
      has_more: offset + page.length < matching.length,
      total: matching.length,
    });
  });

  router.authed.post('/api/whatsapp/messages/:id/retry', ({ params, state }, user) => {
    const send = ownSend(state, user, params.id);
    if (!send) return refuse(404, 'درخواست یافت نشد');
    // Also stops a second retry in a row, since the first one leaves no failed recipients.
    if (send.failed_recipients <= 0) return refuse(400, 'این درخواست گیرنده ناموفقی ندارد');
    // Has to come before the failed count is cleared. The seeded 198 sent, 30 failed, 12 pending
    // becomes 198, 0 and 42, still 240 in total.
    send.pending_recipients += send.failed_recipients;
    send.failed_recipients = 0;
    send.status = 'pending';
    return json({ success: true, message: 'درخواست دوباره در صف ارسال قرار گرفت' });
  });

  router.authed.delete('/api/whatsapp/messages/:id', ({ params, state }, user) => {
    const send = ownSend(state, user, params.id);
    if (!send) return refuse(404, 'درخواست یافت نشد');
    const records = whatsappRecords(state);
    // Puts a new array in place of the old one, so code should read `sends` from the records each
    // time and not hold on to it.
    records.sends = records.sends.filter((s) => s !== send);
    return json({ success: true, message: 'درخواست حذف شد' });
  });
}

/**
 * The two halves depend on each other's state: connecting a number reads the gateway's sessions,
 * and the gateway's stop and delete read the connections through `claimOf`. A full walk creates a
 * session, starts it, fetches a code, looks it up until it is `WORKING`, then posts the
 * connection; undoing it removes the connection first, then the session.
 */
export function registerWhatsApp(router: Router, _env: RouteEnv): void {
  registerRecords(router);
  registerGateway(router);
}
