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

/** True for a text that parses as an absolute http or https URL. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  if (!/^https?:\/\//i.test(trimmed)) return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!url.host;
  } catch {
    return false;
  }
}
