// The WhatsApp gateway (a WAHA server): one session per number, named after it, created,
// started and paired by QR code or pairing code. Only the pairing screen talks to it; the
// sends go through the main API server. Every call carries the gateway's key header, never
// the platform's bearer token, and the key never reaches the log.
//
// The gateway knows no user: anyone with the app can name any number's session. So nothing
// here deletes or replaces a session that exists, and nothing stops one that is paired
// ("WORKING"): a business's live WhatsApp must not be cut off by someone typing its number.
// A session is created only when none exists, and restarted only by the pairing that
// started it (the screen decides which those are).
import { apiPath } from '../../kit/http';
import { toInternationalPhone } from '../../kit/links';
import { log } from '../../kit/log';
import { type Accept, acceptJson, call, type Outcome } from '../../kit/outcome';
import { field, isRecord } from '../../kit/read';
import { settings } from '../../kit/settings';
import { pace } from './pace';

/** A session as a lookup gives it; only these two fields are read. */
export interface GatewaySession {
  status?: string;
  /** Present once a phone is paired. */
  me?: { id?: string; pushName?: string };
}

export const GATEWAY_TEXTS = {
  createFailed: 'خطا در ایجاد session: ',
  startFailed: 'خطا در شروع session: ',
  serviceFailed: 'خطا در سرویس WAHA. لطفا کمی صبر کنید و دوباره تلاش کنید. یا از QR Code استفاده کنید.',
  codeFailed: 'خطا در درخواست کد: ',
  noSession: 'Session name is not set',
};

/** Persian digits become ASCII ones; Arabic-Indic digits, like everything else, go. */
const persianToAscii = (typed: string) =>
  typed.replace(/[\u06f0-\u06f9]/g, (ch) => String(ch.charCodeAt(0) - 0x06f0));

/** The session of a number: "session_" and the number's digits. */
export function sessionName(typed: string): string {
  return 'session_' + persianToAscii(typed).replace(/[^0-9]/g, '');
}

/** The number of a pairing-code request: the same digits in the 98 form. */
export const pairingNumber = (typed: string): string => toInternationalPhone(persianToAscii(typed));

function gateway<T>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  accept: Accept<T>,
  body?: unknown,
): Promise<Outcome<T>> {
  return call(method, path, {
    baseUrl: settings().whatsappGatewayBaseUrl,
    auth: 'anonymous',
    headers: { 'X-Api-Key': settings().whatsappGatewayApiKey },
    json: body,
    anyStatus: true,
    accept,
  });
}

/** The body of a failed answer as text, for the failure messages. */
function bodyText(outcome: Outcome<unknown>): string {
  if (outcome.kind !== 'refused' && outcome.kind !== 'bad-data') return '';
  const body = outcome.body;
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return '';
  }
}

function readSession(body: unknown): GatewaySession {
  const status = field(body, 'status');
  const me = field(body, 'me');
  const session: GatewaySession = {};
  if (typeof status === 'string') session.status = status;
  if (isRecord(me)) {
    session.me = {};
    if (typeof me.id === 'string') session.me.id = me.id;
    if (typeof me.pushName === 'string') session.me.pushName = me.pushName;
  }
  return session;
}

export type SessionLookup =
  | { kind: 'absent' }
  | { kind: 'found'; session: GatewaySession }
  /** No answer, or one that says neither (a failure status, a body that is not JSON). */
  | { kind: 'unknown' };

/** What the gateway says of a session: none (404), the session, or nothing readable. */
export async function lookupSession(name: string): Promise<SessionLookup> {
  const outcome = await gateway('GET', apiPath`/api/sessions/${name}`, (body, answer) =>
    answer.ok && answer.json ? readSession(body) : undefined,
  );
  if (outcome.kind === 'ok') return { kind: 'found', session: outcome.data };
  if (outcome.kind === 'refused' && outcome.status === 404) return { kind: 'absent' };
  return { kind: 'unknown' };
}

const isPaired = (lookup: SessionLookup) => lookup.kind === 'found' && lookup.session.status === 'WORKING';

/** Whether the gateway holds the session; never fails. */
export async function checkSessionExists(name: string): Promise<boolean> {
  const outcome = await gateway('GET', apiPath`/api/sessions/${name}`, (body, answer) =>
    answer.ok && answer.json ? true : undefined,
  );
  return outcome.kind === 'ok';
}

/** The session as the gateway reports it, whatever the status; throws without a JSON answer. */
export async function checkSessionStatus(name: string): Promise<GatewaySession> {
  const outcome = await gateway('GET', apiPath`/api/sessions/${name}`, acceptJson);
  if (outcome.kind !== 'ok') {
    throw new Error(outcome.kind === 'unreachable' ? outcome.error : 'The session lookup gave no JSON');
  }
  return readSession(outcome.data);
}

const succeeded = (body: unknown, answer: { ok: boolean }) => (answer.ok ? (body ?? null) : undefined);

function createSession(name: string) {
  return gateway('POST', '/api/sessions', succeeded, { name, config: {} });
}

function startSession(name: string) {
  return gateway('POST', '/api/sessions/start', succeeded, { name, config: {} });
}

/** The gateway's answer to a stop or a delete is not read: only whether one came. */
const answered: Accept<unknown> = (body) => body ?? null;

/** Asks the gateway to stop the session; only whether it answered at all is told. */
export async function stopSession(name: string): Promise<boolean> {
  return (await gateway('POST', '/api/sessions/stop', answered, { name })).kind !== 'unreachable';
}

/**
 * Stops the session of a pairing that ends, unless the phone has paired it meanwhile: a
 * paired session stays running for the business. Tells whether a stop was sent.
 */
export async function stopUnlessPaired(name: string): Promise<boolean> {
  if (isPaired(await lookupSession(name))) return false;
  return stopSession(name);
}

/** Deletes the session; only whether the gateway answered at all is told. */
export async function deleteSession(name: string): Promise<boolean> {
  return (await gateway('DELETE', apiPath`/api/sessions/${name}`, answered)).kind !== 'unreachable';
}

export type ConnectResult = { ok: true } | { ok: false; message: string };

/**
 * A new session for the number, which the caller has found absent: it is created, and
 * started when the gateway creates it stopped. A session of the same name that has come
 * up meanwhile is never replaced: the gateway refuses the create, and so does this.
 * `onName` hands the session name to the screen before the first call, since every later
 * step of the pairing uses it; `onCreated` tells it once the gateway has made the session.
 */
export async function connectWAHA(
  typed: string,
  onName?: (name: string) => void,
  onCreated?: (name: string) => Promise<void> | void,
): Promise<ConnectResult> {
  const name = sessionName(typed);
  onName?.(name);
  try {
    const created = await createSession(name);
    if (created.kind === 'unreachable') return { ok: false, message: created.error };
    if (created.kind !== 'ok') return { ok: false, message: GATEWAY_TEXTS.createFailed + bodyText(created) };
    await onCreated?.(name);
    await pace.sleep(3000);
    const session = await checkSessionStatus(name);
    if (session.status === 'STOPPED') {
      const started = await startSession(name);
      if (started.kind === 'unreachable') return { ok: false, message: started.error };
      if (started.kind !== 'ok') return { ok: false, message: GATEWAY_TEXTS.startFailed + bodyText(started) };
      await pace.sleep(3000);
    }
    return { ok: true };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Runs again a session that this device started and that has not paired: a running one is
 * stopped first, then it is started, so the gateway shows a new code for it. Never used on
 * a paired session.
 */
export async function restartOwnSession(name: string): Promise<ConnectResult> {
  try {
    const found = await lookupSession(name);
    if (isPaired(found)) return { ok: false, message: 'the session is paired' };
    const stopped = found.kind === 'found' && found.session.status === 'STOPPED';
    if (!stopped) {
      if (!(await stopSession(name))) return { ok: false, message: 'the gateway did not answer the stop' };
      await pace.sleep(2000);
    }
    const started = await startSession(name);
    if (started.kind === 'unreachable') return { ok: false, message: started.error };
    if (started.kind !== 'ok') return { ok: false, message: GATEWAY_TEXTS.startFailed + bodyText(started) };
    await pace.sleep(3000);
    return { ok: true };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/;

/** A QR image the screen may draw: a picture written inline as a data:image/ address. */
export function isQrImage(value: unknown): value is string {
  return typeof value === 'string' && /^data:image\/[a-z0-9.+-]+[;,]/i.test(value);
}

type QrAsk = { kind: 'image'; image: string } | { kind: 'none' } | { kind: 'not-ready' };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * One QR ask. The gateway answers with the picture's bytes (or, when asked for JSON, with
 * a `qr` text), which the kit's text reader cannot hold: this one request reads its body
 * by content type itself.
 */
async function askQr(name: string): Promise<QrAsk> {
  const url = settings().whatsappGatewayBaseUrl.replace(/\/+$/, '') + apiPath`/api/${name}/auth/qr`;
  try {
    const response = await fetch(url, { headers: { 'X-Api-Key': settings().whatsappGatewayApiKey } });
    if (response.status === 422) return { kind: 'not-ready' };
    if (!response.ok) return { kind: 'none' };
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type.includes('image/')) {
      if (!IMAGE_TYPE.test(type)) return { kind: 'none' };
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { kind: 'image', image: `data:${type};base64,${toBase64(bytes)}` };
    }
    const qr = field(JSON.parse(await response.text()), 'qr');
    // The text goes to an image view as its address: only a picture written inline is
    // taken, never a link that would send the viewer elsewhere.
    return isQrImage(qr) ? { kind: 'image', image: qr } : { kind: 'none' };
  } catch (error) {
    log.warn('The QR ask failed:', error instanceof Error ? error.message : String(error));
    return { kind: 'none' };
  }
}

/**
 * The session's QR image, or nothing; never fails. A session not ready for a QR code is
 * restarted once (or, when the gateway cannot be reached for that, created anew) and asked
 * once more: one request makes at most two asks. A session that is not ready because the
 * phone has just paired it is left running: there is no code to show any more.
 */
export async function getQRCode(name: string | undefined): Promise<string | undefined> {
  if (!name) return undefined;
  const first = await askQr(name);
  if (first.kind === 'image') return first.image;
  if (first.kind === 'none') return undefined;
  if (isPaired(await lookupSession(name))) return undefined;
  let restarted = false;
  if (await stopSession(name)) {
    await pace.sleep(3000);
    restarted = (await startSession(name)).kind !== 'unreachable';
  }
  if (restarted) {
    await pace.sleep(8000);
  } else {
    if (!(await deleteSession(name))) return undefined;
    await pace.sleep(3000);
    if ((await createSession(name)).kind === 'unreachable') return undefined;
    await pace.sleep(5000);
  }
  const last = await askQr(name);
  return last.kind === 'image' ? last.image : undefined;
}

/**
 * A new QR image for the running pairing, or nothing (the shown one then stays): a session
 * that has stopped meanwhile is started first.
 */
export async function refreshQRCode(name: string | undefined): Promise<string | undefined> {
  if (!name) return undefined;
  try {
    if ((await checkSessionStatus(name)).status === 'STOPPED') {
      const started = await startSession(name);
      if (started.kind === 'unreachable') throw new Error(started.error);
      await pace.sleep(5000);
    }
    const now = (await checkSessionStatus(name)).status;
    // Paired between two refreshes: the poll saves it; asking for a code would restart it.
    if (now === 'WORKING') return undefined;
    if (now === 'STOPPED') await pace.sleep(3000);
  } catch {
    await pace.sleep(2000);
  }
  return getQRCode(name);
}

export type LoginCodeResult =
  | { kind: 'code'; code: string }
  /** The gateway took the request but named no code. */
  | { kind: 'accepted' }
  | { kind: 'failed'; message: string };

/** A pairing code for the number, to be typed on the phone that owns it. */
export async function requestLoginCode(typed: string, name: string | undefined): Promise<LoginCodeResult> {
  if (!name) return { kind: 'failed', message: GATEWAY_TEXTS.noSession };
  const outcome = await gateway('POST', apiPath`/api/${name}/auth/request-code`, (body) => body ?? null, {
    phoneNumber: pairingNumber(typed),
  });
  if (outcome.kind === 'unreachable') return { kind: 'failed', message: outcome.error };
  if (outcome.kind === 'no-token') return { kind: 'failed', message: '' };
  // Only 201 is the gateway's acceptance; even a 200 is not.
  if (outcome.status === 201) {
    const code = outcome.kind === 'ok' ? field(outcome.data, 'code') : undefined;
    return typeof code === 'string' && code !== '' ? { kind: 'code', code } : { kind: 'accepted' };
  }
  if (outcome.status === 500) {
    await pace.sleep(2000);
    return { kind: 'failed', message: GATEWAY_TEXTS.serviceFailed };
  }
  const body = outcome.kind === 'ok' ? outcome.data : outcome.body;
  const textBody = typeof body === 'string' ? body : JSON.stringify(body ?? '');
  return { kind: 'failed', message: `${GATEWAY_TEXTS.codeFailed}${outcome.status} - ${textBody}` };
}
