// The mini-site's calls: the subdomain, the site's general settings and its social links.
// A read's body is read as JSON before its status counts: a body that is not JSON reads like
// a connection that failed. The creation and the saves go by the one verdict on sends.
import { apiPath } from '../../kit/http';
import { type Answer, call, type Failure, type Outcome, send, type Sent } from '../../kit/outcome';
import { field, isRecord, readText, text } from '../../kit/read';
import type { BusinessSubdomain } from './records';
import { type SocialLinksForm, SOCIAL_NETWORKS, type SocialNetwork } from './rules';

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

/**
 * POST /api/business/{id}/subdomain with the typed label, under the one verdict on sends: a
 * 2xx that does not say `success: false` has made the site; the label is read when the
 * answer names it.
 */
export function createSubdomain(
  businessId: number,
  subdomain: string,
): Promise<Outcome<Sent<{ subdomain?: string }>>> {
  return send('POST', apiPath`/api/business/${businessId}/subdomain`, {
    json: { subdomain },
    read: (body) => ({ subdomain: isRecord(body) ? labelOf(body) : undefined }),
  });
}

export const SUBDOMAIN_READ_FAILED = 'خطا در دریافت سابدامین';

/**
 * The subdomain as the site screen reads it: a 404 is a business without a subdomain yet,
 * which is no failure.
 */
export async function readSiteSubdomain(
  businessId: number,
  signal?: AbortSignal,
): Promise<Outcome<{ subdomain?: string }>> {
  const outcome = await fetchSubdomain(businessId, signal);
  if (outcome.kind === 'ok' || outcome.kind === 'no-token' || noReadableAnswer(outcome)) return outcome;
  return statusOf(outcome) === 404 ? { kind: 'ok', data: {}, status: 404 } : outcome;
}

/** The alert of a subdomain read that failed: the server's `message`, else the screen's text. */
export function subdomainFailureText(outcome: Failure): string {
  if (noReadableAnswer(outcome)) return CONNECTION_FAILED;
  return messageOf(outcome) ?? SUBDOMAIN_READ_FAILED;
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
 * A settings read that opens the form: the record, or none stored yet (the platform's 404),
 * which opens the screen's defaults. Any other end of the read is a failure: the stored
 * settings are then unknown, and a form of defaults saved would put its blanks over them,
 * so the screen shows the failure with its retry instead.
 */
export type SettingsOpened<T> = { kind: 'read'; data: T } | { kind: 'unset' };

export const SETTINGS_READ_FAILED = 'خطا در دریافت تنظیمات';

function openedOf<T>(outcome: Outcome<T>): Outcome<SettingsOpened<T>> {
  if (outcome.kind === 'ok') return { ...outcome, data: { kind: 'read', data: outcome.data } };
  if (outcome.kind === 'no-token' || noReadableAnswer(outcome) || statusOf(outcome) !== 404) return outcome;
  return { kind: 'ok', data: { kind: 'unset' }, status: 404 };
}

/**
 * Whether a failed settings read is alerted: no answer, or one that is not JSON, is (the
 * platform's own alert of a failed connection); a 401, 403, server error or an ok answer
 * that says no shows on the screen alone.
 */
export const settingsFailureAlerts = (outcome: Failure) =>
  outcome.kind !== 'no-token' && noReadableAnswer(outcome);

/** The text of a failed settings read: the server's `message`, else the screens' own. */
export function settingsFailureText(outcome: Failure): string {
  if (noReadableAnswer(outcome)) return SETTINGS_READ_FAILED;
  return messageOf(outcome) ?? SETTINGS_READ_FAILED;
}

/** The general fields a read can hold in a form the screen cannot show. */
export type GeneralField = 'site_name' | 'site_description' | 'logo' | 'banner' | 'favicon';

/**
 * The site's general settings as read: each field a text, or nothing. A field that held
 * something else (an object, a number) is nothing here and is named in `unreadable`.
 */
export interface SiteGeneralSettingsRecord {
  site_name?: string;
  site_description?: string;
  logo?: string;
  banner?: string;
  favicon?: string;
  unreadable?: GeneralField[];
}

const GENERAL_FIELDS: GeneralField[] = ['site_name', 'site_description', 'logo', 'banner', 'favicon'];

/** The `general` member of an answer's `data`; a missing one is an empty record. */
function readGeneral(body: Record<string, unknown>): SiteGeneralSettingsRecord {
  const general = field(body.data, 'general');
  const record: SiteGeneralSettingsRecord = {};
  const unreadable: GeneralField[] = [];
  for (const key of GENERAL_FIELDS) {
    const value = field(general, key);
    if (typeof value === 'string') record[key] = value;
    else if (value !== undefined && value !== null) unreadable.push(key);
  }
  if (unreadable.length) record.unreadable = unreadable;
  return record;
}

/** GET /api/business/{id}/site-settings. */
export async function fetchSiteSettings(
  businessId: number,
  signal?: AbortSignal,
): Promise<Outcome<SettingsOpened<SiteGeneralSettingsRecord>>> {
  const outcome = await call('GET', apiPath`/api/business/${businessId}/site-settings`, {
    headers: JSON_HEADERS,
    signal,
    accept: (body, answer) => (isSuccess(body, answer) ? readGeneral(body) : undefined),
  });
  return openedOf(outcome);
}

/** The links as read, and the networks whose stored value was no text (shown empty). */
export interface SocialLinksRead {
  links: SocialLinksForm;
  unreadable?: SocialNetwork[];
}

/** The links as an answer holds them, in either of the platform's two forms. */
export function readSocialLinks(body: unknown): SocialLinksRead | undefined {
  const from = (source: unknown): SocialLinksRead => {
    const links = {} as SocialLinksForm;
    const unreadable: SocialNetwork[] = [];
    for (const network of SOCIAL_NETWORKS) {
      const value = field(source, network);
      links[network] = typeof value === 'string' ? value : '';
      if (value !== undefined && value !== null && typeof value !== 'string') unreadable.push(network);
    }
    return unreadable.length ? { links, unreadable } : { links };
  };
  if (!isRecord(body)) return undefined;
  if (body.success === true && body.data !== undefined && body.data !== null) return from(body.data);
  const top = from(body);
  return SOCIAL_NETWORKS.some((network) => top.links[network] !== '') || top.unreadable ? top : undefined;
}

/**
 * GET /api/business/{id}/social-media. An ok answer in neither form leaves the form as it
 * opened (empty), which reads like a record without links; one that says `success: false`
 * is a refusal like any other.
 */
export async function fetchSocialLinks(
  businessId: number,
  signal?: AbortSignal,
): Promise<Outcome<SettingsOpened<SocialLinksRead | undefined>>> {
  const outcome = await call('GET', apiPath`/api/business/${businessId}/social-media`, {
    headers: JSON_HEADERS,
    signal,
    accept: (body, answer) =>
      answer.json && field(body, 'success') !== false ? { links: readSocialLinks(body) } : undefined,
  });
  return openedOf(outcome.kind === 'ok' ? { ...outcome, data: outcome.data.links } : outcome);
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

/** PUT /api/business/{id}/site-settings with {general}, under the one verdict on sends. */
export function saveSiteSettings(
  businessId: number,
  general: SiteGeneralSettingsSave,
): Promise<Outcome<Sent>> {
  return send('PUT', apiPath`/api/business/${businessId}/site-settings`, { json: { general } });
}

/** PUT /api/business/{id}/social-media with the members to keep, under the one verdict on sends. */
export function saveSocialLinks(businessId: number, links: Partial<SocialLinksForm>): Promise<Outcome<Sent>> {
  return send('PUT', apiPath`/api/business/${businessId}/social-media`, { json: links });
}

export const SAVE_FAILED = 'خطا در ذخیره تنظیمات';

/** The alert of a save that failed: the server's `message`, else the screens' own text. */
export function saveFailureText(outcome: Failure): string {
  if (noReadableAnswer(outcome)) return CONNECTION_FAILED;
  return messageOf(outcome) ?? SAVE_FAILED;
}
