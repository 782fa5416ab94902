import { joinUrl } from './http';
import { isHttpUrl } from './links';
import { settings } from './settings';

/**
 * A logo, picture or file path from the server, as an address to show: empty gives none,
 * an http(s) URL stays, anything else is a path on the API server (joined with one "/",
 * so a value like "//other.host/x" still stays on the API server).
 */
export function processImageUrl(path?: string | null): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  return joinUrl(settings().apiBaseUrl, path);
}

/**
 * The inverse of processImageUrl, for saving: an address on the API server (exactly as the
 * app is configured) becomes its server path; anything else, a path already or an address
 * on another host, stays as it is. The configured address counts only as a whole: with a
 * port of 666, "…:6661/x" is another server, not the path "1/x". An empty result is none.
 */
export function stripApiBase(value?: string | null): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const base = settings().apiBaseUrl;
  if (!value.startsWith(base)) return value;
  const rest = value.slice(base.length);
  if (rest === '') return undefined;
  return rest.startsWith('/') ? rest : value;
}

/** The server's picture for a business without a logo. */
export function defaultBusinessImage(): string {
  return joinUrl(settings().apiBaseUrl, '/static/default-business.png');
}

/**
 * A media address from the server that is shown or played as it stands: only an http or
 * https URL is used, anything else (a javascript:, file: or content: address, a bare
 * path) gives none and the caller shows its built-in picture.
 */
export function safeMediaUrl(value: unknown): string | undefined {
  return isHttpUrl(value) ? value.trim() : undefined;
}
