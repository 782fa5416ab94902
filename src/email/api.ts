// The e-mail channel's calls to the main API server: provider presets, the business's SMTP
// connections, the connection test, the send and the template save. The template list comes
// through the kit's authService; the statistics through the channels' shared report.
//
// Whatever stores or sends something is judged by the app's one verdict on a send: a readable
// `success: false` is a refusal, whatever the status, and a 2xx that says neither way is done.
import type { BusinessId, ServerId } from '../kit/domain';
import { query } from '../kit/http';
import { type Accept, call, type Failure, failureBody, type Outcome, send, type Sent } from '../kit/outcome';
import { field, isRecord, readNumber, readText, records, text } from '../kit/read';
import type { ConnectionSaveBody, ConnectionTestBody, EmailConnection, EmailPreset } from './rules';

/** The headers these endpoints are sent with, beside the token. */
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

const readId = (value: unknown): ServerId | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

// ---------------------------------------------------------------------------------------
// Presets

function readPreset(key: string, value: unknown): EmailPreset | undefined {
  if (!isRecord(value)) return undefined;
  return {
    key,
    name: readText(value.name),
    description: readText(value.description),
    smtp_server: readText(value.smtp_server),
    port: readNumber(value.port),
    encryption_type: readText(value.encryption_type),
  };
}

// The presets stand under `data` keyed by their own keys, in the order the server lists them.
const acceptPresets: Accept<EmailPreset[]> = (body, answer) => {
  if (!answer.json) return undefined;
  const data = field(body, 'data') ?? {};
  if (!isRecord(data)) return undefined;
  return Object.entries(data)
    .map(([key, value]) => readPreset(key, value))
    .filter((preset): preset is EmailPreset => preset !== undefined);
};

/** GET /api/email/presets: public, sent without a token. */
export function fetchPresets(signal?: AbortSignal): Promise<Outcome<EmailPreset[]>> {
  return call('GET', '/api/email/presets', { auth: 'anonymous', signal, accept: acceptPresets });
}

// ---------------------------------------------------------------------------------------
// Connections

function readConnection(value: Record<string, unknown>): EmailConnection | undefined {
  // A sender without an identity could never be sent back as the send's sender.
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    smtp_server: readText(value.smtp_server),
    port: readNumber(value.port),
    username: readText(value.username),
    from_email: readText(value.from_email),
    from_name: readText(value.from_name),
    encryption_type: readText(value.encryption_type),
  };
}

// A bare list; any other JSON value is a business without connections.
const acceptConnections: Accept<EmailConnection[]> = (body, answer) => {
  if (!answer.json) return undefined;
  if (!Array.isArray(body)) return [];
  return records(body)
    .map(readConnection)
    .filter((c): c is EmailConnection => c !== undefined);
};

/** GET /api/email/connections?business_id=… with the stored token. */
export function fetchConnections(
  businessId: BusinessId | undefined,
  signal?: AbortSignal,
): Promise<Outcome<EmailConnection[]>> {
  return call('GET', '/api/email/connections' + query({ business_id: businessId }), {
    headers: JSON_HEADERS,
    signal,
    accept: acceptConnections,
  });
}

/** The connection test's answer: whether the server reached the account, and its words. */
export interface ConnectionTestResult {
  success: boolean;
  message?: string;
}

/** POST /api/email/test-connection with the token the screen read for the test and the save. */
export function testConnection(
  token: string,
  body: ConnectionTestBody,
): Promise<Outcome<ConnectionTestResult>> {
  return call('POST', '/api/email/test-connection', {
    token,
    headers: JSON_HEADERS,
    json: body,
    accept: (answer, meta) =>
      meta.json
        ? { success: field(answer, 'success') === true, message: text(field(answer, 'message')) }
        : undefined,
  });
}

export const TEST_TEXTS = {
  failed: 'خطا در برقراری اتصال SMTP',
  unauthorized: 'احراز هویت ناموفق بود',
  badRequest: 'اطلاعات وارد شده صحیح نیست',
  serverError: 'خطای سرور در برقراری اتصال SMTP',
  noAnswer: 'خطا در اتصال به سرور',
};

/** The alert of a test that did not pass: the server's message first, else a text by status. */
export function testFailureText(outcome: Outcome<ConnectionTestResult>): string {
  switch (outcome.kind) {
    case 'ok':
      return outcome.data.message ?? TEST_TEXTS.failed;
    case 'refused': {
      const message = text(field(outcome.body, 'message'));
      if (message) return message;
      if (outcome.status === 401) return TEST_TEXTS.unauthorized;
      if (outcome.status === 400) return TEST_TEXTS.badRequest;
      if (outcome.status === 500) return TEST_TEXTS.serverError;
      return TEST_TEXTS.failed;
    }
    case 'unreachable':
      return TEST_TEXTS.noAnswer;
    default:
      return TEST_TEXTS.failed;
  }
}

/**
 * POST /api/email/connections. A 2xx that does not say no saved it, whatever its body: the
 * owner must not be told to save again what the server already holds.
 */
export function saveConnection(token: string, body: ConnectionSaveBody): Promise<Outcome<Sent>> {
  return send('POST', '/api/email/connections', { token, headers: JSON_HEADERS, json: body });
}

export const SAVE_FAILED = 'خطا در ذخیره تنظیمات';

/** A refused save shows the server's message; no answer, or one that is no JSON, the fixed text. */
export function saveFailureText(failure: Failure): string {
  if (failure.kind === 'refused' && failure.json) return text(field(failure.body, 'message')) ?? SAVE_FAILED;
  return SAVE_FAILED;
}

// ---------------------------------------------------------------------------------------
// The send

/** The body of POST /api/email/send, its fields in this order. */
export interface EmailSendRequest {
  business_id: BusinessId;
  sender_id: ServerId;
  recipients: string[];
  subject: string;
  message: string;
  template_id: ServerId | null;
}

/** POST /api/email/send: the body of a done send is not read. */
export function sendEmail(token: string, body: EmailSendRequest): Promise<Outcome<Sent>> {
  return send('POST', '/api/email/send', { token, headers: JSON_HEADERS, json: body });
}

export const SEND_TEXTS = {
  refused: 'خطا در ارسال ایمیل',
  noAnswer: 'ارسال ایمیل با خطا مواجه شد',
};

/** A refused send shows the server's message; without an answer, the HTTP client's own words. */
export function sendFailureText(failure: Failure): string {
  if (failure.kind === 'unreachable') return text(failure.error) ?? SEND_TEXTS.noAnswer;
  const body = failureBody(failure);
  return (isRecord(body) ? text(body.message) : undefined) ?? SEND_TEXTS.refused;
}

// ---------------------------------------------------------------------------------------
// Templates (the list is read through the kit's authService)

export interface TemplateSave {
  /** None for a new template: the server then creates one. */
  id?: ServerId | null;
  business_id: BusinessId;
  name: string;
  html: string;
}

/**
 * POST /api/email/templates with {business_id, name, html}, and `id` only when there is one.
 * Without a stored token the request still goes, bare, and the server decides. The server
 * may name the template's id.
 */
export function saveTemplate(template: TemplateSave, token: string | null): Promise<Outcome<Sent<ServerId>>> {
  const body: Record<string, unknown> = {
    business_id: template.business_id,
    name: template.name,
    html: template.html,
  };
  if (template.id) body.id = template.id;
  return send('POST', '/api/email/templates', {
    ...(token ? { token } : { auth: 'anonymous' as const }),
    json: body,
    read: (answer) => readId(field(answer, 'id')),
  });
}

export const TEMPLATE_SAVE_FAILED = 'خطا در ثبت قالب';

/** A refused template save shows the server's `error`, else its `message`, else the fixed text. */
export function templateSaveFailureText(failure: Failure): string {
  const body = failureBody(failure);
  return text(field(body, 'error')) ?? text(field(body, 'message')) ?? TEMPLATE_SAVE_FAILED;
}
