// The mini-site's pure rules: the subdomain test, the bounds of a picked picture and the
// body of the social links.

export const SUBDOMAIN_TEXTS = {
  required: 'سابدامین الزامی است',
  tooShort: 'سابدامین باید حداقل 4 کاراکتر باشد',
  tooLong: 'سابدامین نمیتواند بیشتر از 63 کاراکتر باشد',
  characters: 'سابدامین فقط میتواند شامل حروف انگلیسی، اعداد و خط تیره باشد',
  hyphenAtEnd: 'سابدامین نمیتواند با خط تیره شروع یا پایان یابد',
  doubleHyphen: 'سابدامین نمیتواند شامل دو خط تیره متوالی باشد',
  leadingDigit: 'سابدامین نمیتواند با عدد شروع شود',
  reserved: 'این کلمه رزرو شده است و قابل استفاده نیست',
} as const;

/** Labels the platform keeps for itself. */
export const RESERVED_SUBDOMAINS = [
  'www',
  'api',
  'admin',
  'mail',
  'ftp',
  'localhost',
  'test',
  'dev',
  'staging',
  'app',
  'mobile',
  'web',
] as const;

const RESERVED = new Set<string>(RESERVED_SUBDOMAINS);

/**
 * The first rule a typed subdomain breaks, as its message; undefined when it passes all
 * eight. The lengths count the characters as typed (a character beyond the basic plane is
 * one, not two); only the first rule looks past surrounding white space.
 */
export function validateSubdomain(value: string): string | undefined {
  const length = [...value].length;
  if (value.trim() === '') return SUBDOMAIN_TEXTS.required;
  if (length < 4) return SUBDOMAIN_TEXTS.tooShort;
  if (length > 63) return SUBDOMAIN_TEXTS.tooLong;
  if (!/^[a-z0-9-]+$/.test(value)) return SUBDOMAIN_TEXTS.characters;
  if (value.startsWith('-') || value.endsWith('-')) return SUBDOMAIN_TEXTS.hyphenAtEnd;
  if (value.includes('--')) return SUBDOMAIN_TEXTS.doubleHyphen;
  if (/^[0-9]/.test(value)) return SUBDOMAIN_TEXTS.leadingDigit;
  if (RESERVED.has(value.toLowerCase())) return SUBDOMAIN_TEXTS.reserved;
  return undefined;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is scaled down to so that it fits within the bounds, keeping its
 * proportions; undefined when it fits already (a picture is never enlarged) or its size
 * is unknown.
 */
export function fitWithin(size: Size, bounds: Size): Size | undefined {
  const { width, height } = size;
  if (!(width > 0 && height > 0)) return undefined;
  const scale = Math.min(bounds.width / width, bounds.height / height);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.min(bounds.width, Math.round(width * scale))),
    height: Math.max(1, Math.min(bounds.height, Math.round(height * scale))),
  };
}

/** The four networks of the site's links, in the form's order. */
export const SOCIAL_NETWORKS = ['instagram', 'telegram', 'whatsapp', 'eitaa'] as const;
export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

/** The links as the form holds them: free text, as typed. */
export type SocialLinksForm = Record<SocialNetwork, string>;

export const EMPTY_LINKS: SocialLinksForm = { instagram: '', telegram: '', whatsapp: '', eitaa: '' };

/**
 * The save body: the members that are not blank, trimmed, in the form's order; an all-blank
 * form gives an empty object. Nothing else is checked or converted. Given the networks the
 * owner changed, a link left alone goes back exactly as it was read.
 */
export function socialLinksBody(
  links: SocialLinksForm,
  edited?: readonly SocialNetwork[],
): Partial<SocialLinksForm> {
  const body: Partial<SocialLinksForm> = {};
  for (const network of SOCIAL_NETWORKS) {
    const asRead = edited !== undefined && !edited.includes(network);
    const value = asRead ? links[network] : links[network].trim();
    if (value.trim() !== '') body[network] = value;
  }
  return body;
}

// ---------------------------------------------------------------------------------------
// The general settings' form

/** The site's three pictures. */
export const PICTURE_KINDS = ['logo', 'banner', 'favicon'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

/** A picture bigger than its kind's bounds is scaled down before the upload. */
export const PICTURE_BOUNDS: Record<PictureKind, Size> = {
  logo: { width: 500, height: 500 },
  banner: { width: 1920, height: 1080 },
  favicon: { width: 512, height: 512 },
};
