import { settings } from './settings';

export type PublicLink =
  'about' | 'contact' | 'invoice' | 'survey' | 'wheel' | 'lottery' | 'businessSite' | 'businessCatalog';

const enc = (value: unknown) => encodeURIComponent(value == null ? '' : String(value));

/**
 * Links to the platform's public site and to business mini-sites. Values are encoded so a
 * slug or id can never change the address; a missing one leaves the link ending in "/".
 */
export function buildPublicLink(
  link: PublicLink,
  value?: string | number | null,
  extra?: string | number,
): string {
  const site = settings().publicSiteBaseUrl;
  switch (link) {
    case 'about':
      return `${site}/about`;
    case 'contact':
      return `${site}/contact`;
    case 'invoice':
      return `${site}/invoice/${enc(value)}`;
    case 'survey':
      return `${site}/get/survey/${enc(value)}`;
    case 'wheel':
      return `${site}/get/wheel/${enc(value)}`;
    case 'lottery':
      return `${site}/get/lottery/${enc(value)}`;
    case 'businessSite':
      return `https://${enc(value)}.${settings().businessSiteDomain}`;
    case 'businessCatalog':
      return `https://${enc(value)}.${settings().businessSiteDomain}/catalog/${enc(extra)}`;
  }
}

const MAP_SERVICE = 'https://www.google.com';

/** The outside map service's page for a point; the coordinates go in as the record holds them. */
export function mapLink(latitude: unknown, longitude: unknown): string {
  return `${MAP_SERVICE}/maps?q=${enc(latitude)},${enc(longitude)}`;
}

// React Native's URL class accepts almost any text, so the shape is checked first:
// a scheme, a host of name characters (or a bracketed IPv6 address), an optional port,
// then nothing but a path, query or fragment without spaces.
const HTTP_URL =
  /^https?:\/\/([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:[0-9]{1,5})?([/?#][^\s]*)?$/i;

/** True for a text that (trimmed) is an absolute http or https URL. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  if (!HTTP_URL.test(trimmed)) return false;
  try {
    new URL(trimmed);
    return true;
  } catch {
    return false;
  }
}

// The parts of an address the platform check compares: the scheme, the host with any port
// other than the scheme's own, and the path.
const URL_PARTS = /^(https?):\/\/([^/?#]+)([^?#]*)/i;

function partsOf(value: string) {
  const match = URL_PARTS.exec(value);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  let host = match[2].toLowerCase();
  if (host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return { scheme, host, path: match[3] };
}

/**
 * True for an address on the platform's own public site (the one `buildPublicLink` builds
 * on): an http(s) address with the site's scheme and host, under the site's path if it has
 * one. Links a server hands over are opened and shared only when this holds, so a record
 * that names another site cannot send the owner or the owner's customers there.
 */
export function isPlatformLink(value: unknown): value is string {
  if (!isHttpUrl(value)) return false;
  const link = partsOf(value.trim());
  const site = partsOf(settings().publicSiteBaseUrl);
  if (!link || !site || link.scheme !== site.scheme || link.host !== site.host) return false;
  const base = site.path.replace(/\/+$/, '');
  return base === '' || link.path === base || link.path.startsWith(`${base}/`);
}

// ---------------------------------------------------------------------------------------
// Links to the outside world, built from what a business stored. Each builder gives
// undefined when the value cannot make a safe link, and the caller opens nothing.

const INSTAGRAM_HOST = 'www.instagram.com';
const TELEGRAM_HOST = 't.me';
const WHATSAPP_HOST = 'wa.me';

const ASCII_DIGITS: Record<string, string> = {};
for (let d = 0; d < 10; d++) {
  ASCII_DIGITS[String.fromCharCode(0x06f0 + d)] = String(d);
  ASCII_DIGITS[String.fromCharCode(0x0660 + d)] = String(d);
}

/**
 * "tel:" with the number's digits and at most one leading "+": anything else a stored
 * number carries (spaces, dashes, a ";" or "?" that a dialer would read as parameters)
 * is dropped. Persian and Arabic-Indic digits count as digits.
 */
export function telLink(value?: string | null): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim().replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => ASCII_DIGITS[ch]);
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (!digits) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * "mailto:" with the address encoded on both sides of its "@", so a stored value cannot
 * add recipients, a subject or a body.
 */
export function mailtoLink(value?: string | null): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const address = value.trim();
  const at = address.indexOf('@');
  if (at <= 0 || at === address.length - 1) return `mailto:${encodeURIComponent(address)}`;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/**
 * A mobile number as the international digits a WhatsApp chat link needs, without "+":
 * 09123456789, +98 912 345 6789 and 9123456789 all give 989123456789.
 */
export function toInternationalPhone(value?: string | null): string {
  const digits = (value ?? '').replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return '98' + digits.slice(1);
  if (digits.startsWith('98')) return digits;
  if (digits.startsWith('9')) return '98' + digits;
  return digits;
}

export type SocialKind = 'instagram' | 'telegram' | 'whatsapp' | 'website' | (string & {});

const accountName = (value: string) => encodeURIComponent(value.replace(/^@/, ''));

/**
 * The link for a business's social account or website. A stored full link is used as it
 * is; an account name goes into the service's public address (encoded); a WhatsApp number
 * becomes a chat link with digits only; a website without a scheme gets "https://". The
 * result is given only when it parses as an http or https address.
 */
export function socialLink(kind: SocialKind, value?: string | null): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const stored = value.trim();
  let link: string;
  if (/^http/i.test(stored)) {
    link = stored;
  } else {
    switch (kind) {
      case 'instagram':
        link = `https://${INSTAGRAM_HOST}/${accountName(stored)}`;
        break;
      case 'telegram':
        link = `https://${TELEGRAM_HOST}/${accountName(stored)}`;
        break;
      case 'whatsapp': {
        const phone = toInternationalPhone(stored);
        if (!phone) return undefined;
        link = `https://${WHATSAPP_HOST}/${phone}`;
        break;
      }
      case 'website':
        link = `https://${stored}`;
        break;
      default:
        link = stored;
    }
  }
  return isHttpUrl(link) ? link : undefined;
}
