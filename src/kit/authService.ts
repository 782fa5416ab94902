// The platform's sign-in calls, and the e-mail templates kept beside them. Each returns an
// Outcome; the mapper after each gives what a screen shows for it.
import { errorText, detailText } from './apiTypes';
import type { BusinessId, ServerId } from './domain';
import { query } from './http';
import { type Accept, acceptAnything, call, type Failure, failureBody, type Outcome } from './outcome';
import { field, isRecord, records, text } from './read';
import type { SessionUser } from './session';

// ---------------------------------------------------------------------------------------
// Asking for a code

export const SEND_FAILED = 'خطا در ارسال کد تأیید';

/**
 * POST /auth/request-verification, without a token. Any 2xx is a sent code. A missing
 * number (the sign-up form opens the code screen without one) goes out as an empty body,
 * and the server refuses it.
 */
function requestVerification(phoneNumber: string | undefined): Promise<Outcome<unknown>> {
  return call('POST', '/auth/request-verification', {
    auth: 'anonymous',
    json: { phoneNumber },
    accept: acceptAnything,
  });
}

/**
 * The text of a refused code request: the server's detail, else its message; without
 * either, the HTTP client's own wording of the status, and without an answer the network's
 * error. The screens read the server's two limits out of this text (on a 429).
 */
export function requestFailureText(failure: Failure, fallback: string = SEND_FAILED): string {
  switch (failure.kind) {
    case 'refused':
    case 'bad-data': {
      const server = detailText(field(failure.body, 'detail')) ?? text(field(failure.body, 'message'));
      return text(server ?? `Request failed with status code ${failure.status}`) ?? fallback;
    }
    case 'unreachable':
      return text(failure.error) ?? fallback;
    case 'no-token':
      return fallback;
  }
}

// ---------------------------------------------------------------------------------------
// Checking the code

/** A finished sign-in: the answer of POST /auth/verify. */
export interface AuthVerifyResult {
  access_token: string;
  user: SessionUser;
}

export const INVALID_CODE = 'کد تأیید نامعتبر است';
export const NO_ANSWER = 'خطا در ارتباط با سرور';

// A 2xx without both a token and a user record is no sign-in: nothing may be stored.
const acceptSignIn: Accept<AuthVerifyResult> = (body) => {
  const token = text(field(body, 'access_token'));
  const user = field(body, 'user');
  return token && isRecord(user) ? { access_token: token, user: user as SessionUser } : undefined;
};

/** POST /auth/verify, without a token. */
function verifyCode(phoneNumber: string | undefined, code: string): Promise<Outcome<AuthVerifyResult>> {
  return call('POST', '/auth/verify', {
    auth: 'anonymous',
    json: { phoneNumber, code },
    accept: acceptSignIn,
  });
}

/**
 * What a failed verification tells the user: the server's message, else a text detail,
 * else "invalid code". No answer, or an answer that is not JSON (a proxy's error page),
 * means the code was never checked, and "invalid code" would send the user hunting for
 * a typo.
 */
export function verifyFailureText(failure: Failure): string {
  if (failure.kind === 'unreachable') return NO_ANSWER;
  if (failure.kind === 'refused' && !failure.json) return NO_ANSWER;
  const body = failureBody(failure);
  return text(field(body, 'message')) ?? text(field(body, 'detail')) ?? INVALID_CODE;
}

// ---------------------------------------------------------------------------------------
// The signed-in user

// The user record, stored whole; an empty object carries no user.
const acceptUser: Accept<SessionUser> = (body, answer) =>
  answer.json && isRecord(body) && Object.keys(body).length > 0 ? (body as SessionUser) : undefined;

/** GET /auth/me with a token the caller holds. */
function getCurrentUser(token: string, signal?: AbortSignal): Promise<Outcome<SessionUser>> {
  return call('GET', '/auth/me', { token, signal, accept: acceptUser });
}

/**
 * Whether the server refused the token itself (401, 403). Only that may cost the user the
 * sign-in: a server that is down or a phone that is offline says nothing about the token.
 */
export function tokenRefused(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refused' && (outcome.status === 401 || outcome.status === 403);
}

// ---------------------------------------------------------------------------------------
// E-mail templates

export interface EmailTemplate {
  id?: ServerId;
  _id?: ServerId;
  business_id: BusinessId;
  name: string;
  html: string;
}

// The server sends either the bare list or {templates: [...]}.
const acceptTemplates: Accept<EmailTemplate[]> = (body, answer) => {
  if (!answer.json) return undefined;
  if (Array.isArray(body)) return records<EmailTemplate>(body);
  const list = field(body, 'templates');
  return Array.isArray(list) ? records<EmailTemplate>(list) : undefined;
};

/**
 * GET /api/email/templates of a business. The caller passes the token it holds; without
 * one the request still goes out, bare, and the server decides.
 */
function fetchEmailTemplates(
  businessId: BusinessId,
  token?: string | null,
  signal?: AbortSignal,
): Promise<Outcome<EmailTemplate[]>> {
  return call('GET', '/api/email/templates' + query({ business_id: businessId }), {
    ...(token ? { token } : { auth: 'anonymous' as const }),
    signal,
    accept: acceptTemplates,
  });
}

/** POST /api/email/templates: any 2xx saved it; the server names the template's id. */
function saveEmailTemplate(
  template: { id?: ServerId | null; business_id: BusinessId; name: string; html: string },
  token?: string | null,
): Promise<Outcome<{ id?: ServerId }>> {
  const body: Record<string, unknown> = {
    business_id: template.business_id,
    name: template.name,
    html: template.html,
  };
  // Without a truthy id the server creates a new template.
  if (template.id) body.id = template.id;
  return call('POST', '/api/email/templates', {
    ...(token ? { token } : { auth: 'anonymous' as const }),
    json: body,
    accept: (answer) => ({ id: idOf(answer) }),
  });
}

function idOf(answer: unknown): ServerId | undefined {
  const id = field(answer, 'id');
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** The text of a failed template call: the server's detail, else its message, else the screen's own. */
export function templateFailureText(failure: Failure, fallback: string): string {
  return errorText(failureBody(failure), fallback);
}

export const authService = {
  requestVerification,
  verifyCode,
  getCurrentUser,
  fetchEmailTemplates,
  saveEmailTemplate,
};
