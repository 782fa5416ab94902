import { detailText } from './apiTypes';
import { api, field, HttpResult, query, text } from './http';
import type { SessionUser } from './session';

/** The answer of POST /auth/verify. */
export interface AuthVerifyResult {
  access_token: string;
  user: SessionUser;
}

export type EmailTemplateId = number | string;

export interface EmailTemplate {
  id?: EmailTemplateId;
  _id?: EmailTemplateId;
  business_id: number | string;
  name: string;
  html: string;
}

export type EmailTemplateList = EmailTemplate[] | { templates: EmailTemplate[] };

/** How requestVerification fails: the Login screen reads status 429 with the text. */
export interface VerificationFailure {
  message: string;
  status?: number;
  detail?: string;
}

// The text an HTTP client gives for an answer it counts as failed.
function clientErrorText(result: HttpResult): string {
  return result.kind === 'network' ? result.error : `Request failed with status code ${result.status}`;
}

/** Success is any 2xx; otherwise the error body, or the client's text when no answer came. */
function settle<T>(result: HttpResult): T {
  if (result.kind === 'answer' && result.ok) return result.body as T;
  throw result.kind === 'answer' ? result.body : result.error;
}

async function requestVerification(phoneNumber: string): Promise<unknown> {
  const result = await api('POST', '/auth/request-verification', { anonymous: true, json: { phoneNumber } });
  if (result.kind === 'answer' && result.ok) return result.body;
  const status = result.status;
  const serverText =
    result.kind === 'answer'
      ? (detailText(field(result.body, 'detail')) ?? text(field(result.body, 'message')))
      : undefined;
  if ((status === 403 || status === 429) && serverText) {
    throw { message: serverText, status, detail: serverText } satisfies VerificationFailure;
  }
  const failure: VerificationFailure = {
    message: serverText ?? (clientErrorText(result) || 'خطا در ارسال کد تأیید'),
  };
  if (status !== undefined) failure.status = status;
  throw failure;
}

async function verifyCode(phoneNumber: string, code: string): Promise<AuthVerifyResult> {
  return settle(await api('POST', '/auth/verify', { anonymous: true, json: { phoneNumber, code } }));
}

async function getCurrentUser(token: string): Promise<SessionUser> {
  return settle(await api('GET', '/auth/me', { token }));
}

async function fetchEmailTemplates(
  businessId: number | string,
  token?: string | null,
): Promise<EmailTemplateList> {
  const path = '/api/email/templates' + query({ business_id: businessId });
  return settle(await api('GET', path, { token: token || undefined }));
}

async function saveEmailTemplate(
  template: { id?: EmailTemplateId | null; business_id: number | string; name: string; html: string },
  token?: string | null,
): Promise<unknown> {
  const body: Record<string, unknown> = {
    business_id: template.business_id,
    name: template.name,
    html: template.html,
  };
  // Without a truthy id the server creates a new template.
  if (template.id) body.id = template.id;
  return settle(await api('POST', '/api/email/templates', { token: token || undefined, json: body }));
}

/** The list of a template answer: `templates` when present, else the answer itself. */
export function templatesOf(answer: unknown): EmailTemplate[] {
  const list = field(answer, 'templates') ?? answer;
  return Array.isArray(list) ? list : [];
}

export const authService = {
  requestVerification,
  verifyCode,
  getCurrentUser,
  fetchEmailTemplates,
  saveEmailTemplate,
};
