import { settings } from './settings';
import { getAuthToken } from './storage';

/** A local file for a multipart part: a device URI with the name and type to send. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export type FormFields = Record<string, string | number | FilePart | undefined | null>;

/**
 * What came back: an answer with its status and body, or no answer at all. `json` tells
 * whether the body was parsed as JSON (a JSON string answer included) or is the raw text
 * ("" for an empty body).
 */
export type HttpResult =
  | { kind: 'answer'; ok: boolean; status: number; body: unknown; json: boolean }
  | { kind: 'network'; ok: false; status: undefined; body: undefined; error: string; aborted: boolean };

export interface RequestOptions {
  /** Bearer token to send; `undefined` sends no Authorization header. */
  token?: string | null;
  /** Send "Bearer " + token even when it is null (a few calls leave the decision to the server). */
  alwaysAuthorize?: boolean;
  json?: unknown;
  form?: FormFields;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** Joins a path to a base address with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The main API server's address for a path. */
export function apiUrl(path: string): string {
  return joinUrl(settings().apiBaseUrl, path);
}

/**
 * Tagged template for request paths: every interpolated value is encoded, so an id or
 * slug from the server can never add a segment, a query or a fragment.
 *   apiPath`/api/business/${id}/selected-features`
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i] ?? '')) : ''),
    '',
  );
}

/** A query string with encoded values; empty values are kept as "key=". */
export function query(params: Record<string, string | number | boolean | null | undefined>): string {
  const pairs = Object.entries(params).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`,
  );
  return pairs.length ? '?' + pairs.join('&') : '';
}

// React Native's own FormData takes {uri, name, type} objects and streams the file.
// Browsers and Node's fetch (under jest) need the bytes as a Blob with a file name.
function nativeFormParts(): boolean {
  return typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && 'uri' in value && 'name' in value;
}

export async function buildFormData(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (isFilePart(value)) {
      if (nativeFormParts()) {
        form.append(key, value as unknown as Blob);
      } else {
        const picked = await (await fetch(value.uri)).blob();
        form.append(key, new Blob([picked], { type: value.type }), value.name);
      }
    } else {
      form.append(key, String(value));
    }
  }
  return form;
}

function parseBody(text: string): { body: unknown; json: boolean } {
  if (text === '') return { body: '', json: false };
  try {
    return { body: JSON.parse(text), json: true };
  } catch {
    return { body: text, json: false };
  }
}

/** One request to a full URL. Never throws on an HTTP status; no retry, no cache. */
export async function sendRequest(
  method: string,
  url: string,
  options: RequestOptions = {},
): Promise<HttpResult> {
  const headers: Record<string, string> = { Accept: 'application/json', ...(options.headers ?? {}) };
  if (options.token || options.alwaysAuthorize) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    // No Content-Type: the client adds multipart/form-data with its boundary.
    body = await buildFormData(options.form);
  }
  try {
    const response = await fetch(url, { method, headers, body, signal: options.signal });
    const text = await response.text();
    return { kind: 'answer', ok: response.ok, status: response.status, ...parseBody(text) };
  } catch (error) {
    const aborted = (error as { name?: string })?.name === 'AbortError';
    const message = error instanceof Error ? error.message : String(error);
    return { kind: 'network', ok: false, status: undefined, body: undefined, error: message, aborted };
  }
}

/** A request to the main API server, with the stored token unless told otherwise. */
export async function api(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH',
  path: string,
  options: RequestOptions & { anonymous?: boolean } = {},
): Promise<HttpResult> {
  const token = options.anonymous ? undefined : 'token' in options ? options.token : await getAuthToken();
  return sendRequest(method, apiUrl(path), { ...options, token });
}
