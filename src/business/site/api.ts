// The mini-site's calls: the subdomain, the site's general settings and its social links.
// Every answer body is read as JSON before its status counts: a body that is not JSON reads
// like a connection that failed.
import { apiPath } from '../../kit/http';
import { type Answer, call, type Failure, type Outcome } from '../../kit/outcome';
import { field, isRecord, readText, text } from '../../kit/read';
import type { BusinessSubdomain } from './records';
import { type SocialLinksForm, SOCIAL_NETWORKS } from './rules';

export type { BusinessSubdomain };

// The platform's own wording asks for it on every call, reads included.
const JSON_HEADERS = { 'Content-Type': 'application/json' };

export const CONNECTION_FAILED = 'خطا در ارتباط با سرور';

/** A JSON object answer that says {success: true}. */
function isSuccess(body: unknown, answer: Answer): body is Record<string, unknown> {
  return answer.json && isRecord(body) && body.success === true;
}

/** A failure that came with no JSON to read: no answer, or a page that is not JSON. */
function noReadableAnswer(outcome: Failure): boolean {
  return outcome.kind === 'unreachable' || (outcome.kind !== 'no-token' && !outcome.json);
}

/** The failure's own `message`, when it sent one. */
function messageOf(outcome: Failure): string | undefined {
  return outcome.kind === 'refused' || outcome.kind === 'bad-data'
    ? text(field(outcome.body, 'message'))
    : undefined;
}

const statusOf = (outcome: Failure) =>
  outcome.kind === 'refused' || outcome.kind === 'bad-data' ? outcome.status : undefined;

/** The label of a subdomain answer; empty reads as none. */
function labelOf(body: Record<string, unknown>): string | undefined {
  const label = readText(body.subdomain);
  return label === '' ? undefined : label;
}

// ---------------------------------------------------------------------------------------
// The subdomain

/** GET /api/business/{id}/subdomain: HTTP ok and `success` true give the label, if any. */
export function fetchSubdomain(
  businessId: number,
  signal?: AbortSignal,
): Promise<Outcome<{ subdomain?: string }>> {
  return call('GET', apiPath`/api/business/${businessId}/subdomain`, {
    headers: JSON_HEADERS,
    signal,
    accept: (body, answer) => (isSuccess(body, answer) ? { subdomain: labelOf(body) } : undefined),
  });
}

/** POST /api/business/{id}/subdomain with the typed label. */
export function createSubdomain(
  businessId: number,
  subdomain: string,
): Promise<Outcome<{ subdomain?: string }>> {
  return call('POST', apiPath`/api/business/${businessId}/subdomain`, {
    json: { subdomain },
    accept: (body, answer) => (isSuccess(body, answer) ? { subdomain: labelOf(body) } : undefined),
  });
}

export const SUBDOMAIN_READ_FAILED = 'خطا در دریافت سابدامین';

/** What the screen makes of a read: the label, none yet, or a failure with its alert. */
export type SubdomainRead =
  { kind: 'read'; subdomain?: string } | { kind: 'no-token' } | { kind: 'failed'; alert?: string };

export function subdomainReadOf(outcome: Outcome<{ subdomain?: string }>): SubdomainRead {
  if (outcome.kind === 'ok') return { kind: 'read', subdomain: outcome.data.subdomain };
  if (outcome.kind === 'no-token') return { kind: 'no-token' };
  if (noReadableAnswer(outcome)) return { kind: 'failed', alert: CONNECTION_FAILED };
  // 404: the business has no subdomain yet, which is no failure.
  if (statusOf(outcome) === 404) return { kind: 'read' };
  return { kind: 'failed', alert: messageOf(outcome) ?? SUBDOMAIN_READ_FAILED };
}

/** The alert of a refused or failed creation, by the answer's status. */
export function creationFailureText(outcome: Failure): string {
  if (noReadableAnswer(outcome)) return CONNECTION_FAILED;
  switch (statusOf(outcome)) {
    case 400:
      return messageOf(outcome) ?? 'سابدامین نامعتبر است';
    case 403:
      return 'شما دسترسی به این کسبوکار ندارید';
    case 404:
      return 'کسبوکار یافت نشد';
    case 409:
      return 'این کسبوکار قبلاً سابدامین دارد';
    default:
      return 'خطا در ایجاد سابدامین';
  }
}

// ---------------------------------------------------------------------------------------
// Reads of the two settings screens

/**
 * How a settings read ended, for the form: the record, or the screen's defaults. After no
 * readable answer, or a server error, the stored settings are unknown, and a save would put
 * the form's blanks over them: the form then shows its defaults with saving held back.
 */
export type SettingsRead<T> =
  { kind: 'read'; data: T } | { kind: 'defaults'; canSave: boolean; alert?: string } | { kind: 'no-token' };

export const SETTINGS_READ_FAILED = 'خطا در دریافت تنظیمات';

function settingsReadOf<T>(outcome: Outcome<T>): SettingsRead<T> {
  if (outcome.kind === 'ok') return { kind: 'read', data: outcome.data };
  if (outcome.kind === 'no-token') return { kind: 'no-token' };
  if (noReadableAnswer(outcome)) return { kind: 'defaults', canSave: false, alert: SETTINGS_READ_FAILED };
  const status = statusOf(outcome) ?? 0;
  return { kind: 'defaults', canSave: status < 500 };
}

/** The site's general settings as read: each field a text, or nothing. */
export interface SiteGeneralSettingsRecord {
  site_name?: string;
  site_description?: string;
  logo?: string;
  banner?: string;
  favicon?: string;
}

/** The `general` member of an answer's `data`; a missing one is an empty record. */
function readGeneral(body: Record<string, unknown>): SiteGeneralSettingsRecord {
  const general = field(body.data, 'general');
  const value = (key: keyof SiteGeneralSettingsRecord) => readText(field(general, key));
  return {
    site_name: value('site_name'),
    site_description: value('site_description'),
    logo: value('logo'),
    banner: value('banner'),
    favicon: value('favicon'),
  };
}

/** GET /api/business/{id}/site-settings. */
export async function fetchSiteSettings(
  businessId: number,
  signal?: AbortSignal,
): Promise<SettingsRead<SiteGeneralSettingsRecord>> {
  const outcome = await call('GET', apiPath`/api/business/${businessId}/site-settings`, {
    headers: JSON_HEADERS,
    signal,
    accept: (body, answer) => (isSuccess(body, answer) ? readGeneral(body) : undefined),
  });
  return settingsReadOf(outcome);
}

/** The links as an answer holds them, in either of the platform's two forms. */
export function readSocialLinks(body: unknown): SocialLinksForm | undefined {
  const from = (source: unknown): SocialLinksForm => {
    const links = {} as SocialLinksForm;
    for (const network of SOCIAL_NETWORKS) links[network] = readText(field(source, network)) ?? '';
    return links;
  };
  if (!isRecord(body)) return undefined;
  if (body.success === true && body.data !== undefined && body.data !== null) return from(body.data);
  const top = from(body);
  return SOCIAL_NETWORKS.some((network) => top[network] !== '') ? top : undefined;
}

/**
 * GET /api/business/{id}/social-media. An ok answer in neither form leaves the form as it
 * opened (empty), which reads like a record without links.
 */
export async function fetchSocialLinks(
  businessId: number,
  signal?: AbortSignal,
): Promise<SettingsRead<SocialLinksForm | undefined>> {
  const outcome = await call('GET', apiPath`/api/business/${businessId}/social-media`, {
    headers: JSON_HEADERS,
    signal,
    accept: (body, answer) => (answer.json ? { links: readSocialLinks(body) } : undefined),
  });
  if (outcome.kind === 'ok') return { kind: 'read', data: outcome.data.links };
  return settingsReadOf(outcome);
}

// ---------------------------------------------------------------------------------------
// Saves of the two settings screens

/** The save body's record: all five fields, images as server paths or null. */
export interface SiteGeneralSettingsSave {
  site_name: string;
  site_description: string;
  logo: string | null;
  banner: string | null;
  favicon: string | null;
}

const acceptSaved = (body: unknown, answer: Answer) => (isSuccess(body, answer) ? true : undefined);

/** PUT /api/business/{id}/site-settings with {general}. */
export function saveSiteSettings(
  businessId: number,
  general: SiteGeneralSettingsSave,
): Promise<Outcome<true>> {
  return call('PUT', apiPath`/api/business/${businessId}/site-settings`, {
    json: { general },
    accept: acceptSaved,
  });
}

/** PUT /api/business/{id}/social-media with the members to keep. */
export function saveSocialLinks(businessId: number, links: Partial<SocialLinksForm>): Promise<Outcome<true>> {
  return call('PUT', apiPath`/api/business/${businessId}/social-media`, {
    json: links,
    accept: acceptSaved,
  });
}

export const SAVE_FAILED = 'خطا در ذخیره تنظیمات';

/** The alert of a save that failed: the server's `message`, else the screens' own text. */
export function saveFailureText(outcome: Failure): string {
  if (noReadableAnswer(outcome)) return CONNECTION_FAILED;
  return messageOf(outcome) ?? SAVE_FAILED;
}
