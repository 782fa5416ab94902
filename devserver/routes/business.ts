// The owner's side of a business: one register function per area (the mini-site first),
// each area keeping its data in a slice of its own. Every write, and every read of the
// owner's settings, is for the caller's own business only.
import { type Answer, fail, json, type Router, type RouteEnv } from '../router';
import { SEED_DETAILS } from '../seedDetails';
import { type BusinessRecord, defineSlice, type State, type UserRecord } from '../state';

/**
 * The business a path names, when it is the caller's: 404 for an id no business has, 403
 * for another owner's. Shared by every area of this file.
 */
export function ownBusiness(
  state: State,
  user: UserRecord,
  id: unknown,
): { business: BusinessRecord; error?: undefined } | { business?: undefined; error: Answer } {
  const business = state.businesses.find((b) => String(b.id) === String(id ?? ''));
  if (!business) return { error: fail(404, 'کسب و کار یافت نشد') };
  if (business.owner !== user.phoneNumber) return { error: fail(403, 'دسترسی غیرمجاز') };
  return { business };
}

const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

// ---------------------------------------------------------------------------------------
// The mini-site: its subdomain, its general settings and its social links.

export interface SiteGeneralRecord {
  site_name: string;
  site_description: string;
  logo: string | null;
  banner: string | null;
  favicon: string | null;
}

export interface SocialLinksRecord {
  instagram: string;
  telegram: string;
  whatsapp: string;
  eitaa: string;
}

const NETWORKS = ['instagram', 'telegram', 'whatsapp', 'eitaa'] as const;

export interface SiteSlice {
  /** business id -> its label in front of the site domain; created once, never changed. */
  subdomains: Map<number, string>;
  /** business id -> the site's general settings; a business without an entry has none yet. */
  settings: Map<number, SiteGeneralRecord>;
  /** business id -> the links, as the owner typed them. */
  social: Map<number, SocialLinksRecord>;
  /**
   * How GET social-media answers: {success, data: links} (the platform's usual form), or the
   * four members at the top level, as some of its servers still do.
   */
  socialForm: 'data' | 'top-level';
}

function seededLinks(businessId: number): SocialLinksRecord | undefined {
  // The profile's seed spells the record both ways; the site's links start from it.
  const record = SEED_DETAILS[businessId]?.record('');
  const seeded = asObject(record?.socialMedia) ?? asObject(record?.social_media);
  if (!seeded) return undefined;
  const links = { instagram: '', telegram: '', whatsapp: '', eitaa: '' };
  for (const key of NETWORKS) if (typeof seeded[key] === 'string') links[key] = seeded[key] as string;
  return links;
}

/**
 * Café Narenj (1) has its site, with settings and links; the bookshop (2) has none yet, so
 * a newcomer can create one; the restaurant (7) belongs to another owner.
 */
export const siteSlice = defineSlice((): SiteSlice => ({
  subdomains: new Map([
    [1, 'narenj'],
    [7, 'shabha'],
  ]),
  settings: new Map([
    [
      1,
      {
        site_name: 'کافه نارنج',
        site_description: 'قهوه‌ی تازه، کیک خانگی و صبحانه در قلب تهران',
        logo: null,
        banner: '/static/sample/tour-1.png',
        favicon: null,
      },
    ],
  ]),
  social: new Map(
    [1, 2, 7].flatMap((id) => {
      const links = seededLinks(id);
      return links ? [[id, links] as const] : [];
    }),
  ),
  socialForm: 'data',
}));

const RESERVED = new Set([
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
]);

/** The platform's own test of a new label: its refusal text, or nothing. */
function refusedLabel(label: string, slice: SiteSlice): string | undefined {
  if (!/^[a-z0-9-]{4,63}$/.test(label)) {
    return 'سابدامین باید ۴ تا ۶۳ کاراکتر و فقط شامل حروف کوچک انگلیسی، اعداد و خط تیره باشد';
  }
  if (/^-|-$|--/.test(label) || /^[0-9]/.test(label)) return 'قالب سابدامین معتبر نیست';
  if (RESERVED.has(label)) return 'این سابدامین رزرو شده است';
  if ([...slice.subdomains.values()].includes(label)) return 'این سابدامین قبلاً استفاده شده است';
  return undefined;
}

/** The save body's general record, or the refusal text. */
function readGeneral(body: unknown): SiteGeneralRecord | string {
  const general = asObject(asObject(body)?.general);
  if (!general) return 'general الزامی است';
  const { site_name, site_description } = general;
  if (typeof site_name !== 'string' || site_name.trim() === '') return 'نام سایت الزامی است';
  if (typeof site_description !== 'string') return 'site_description باید متن باشد';
  const images: Partial<SiteGeneralRecord> = {};
  for (const key of ['logo', 'banner', 'favicon'] as const) {
    const value = general[key];
    if (value !== null && typeof value !== 'string') return `${key} باید متن یا null باشد`;
    images[key] = value === '' ? null : value;
  }
  return { site_name, site_description, logo: null, banner: null, favicon: null, ...images };
}

export function registerSite(router: Router, env: RouteEnv): void {
  router.authed.get('/api/business/:id/subdomain', ({ state, params }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const subdomain = siteSlice(state).subdomains.get(business.id);
    if (!subdomain) return { status: 404, body: { success: false, message: 'سابدامینی ثبت نشده است' } };
    return json({ success: true, subdomain });
  });

  router.authed.post('/api/business/:id/subdomain', ({ state, params, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const slice = siteSlice(state);
    if (slice.subdomains.has(business.id)) {
      return { status: 409, body: { success: false, message: 'این کسب و کار قبلاً سابدامین دارد' } };
    }
    const label = asObject(body)?.subdomain;
    if (typeof label !== 'string' || label === '') {
      return { status: 400, body: { success: false, message: 'سابدامین الزامی است' } };
    }
    const refusal = refusedLabel(label, slice);
    if (refusal) return { status: 400, body: { success: false, message: refusal } };
    slice.subdomains.set(business.id, label);
    env.log(`site ${label} created for business ${business.id}`);
    return json({ success: true, subdomain: label, message: 'سابدامین با موفقیت ایجاد شد' });
  });

  router.authed.get('/api/business/:id/site-settings', ({ state, params }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const general = siteSlice(state).settings.get(business.id);
    if (!general) return { status: 404, body: { success: false, message: 'تنظیمات سایت یافت نشد' } };
    return json({ success: true, data: { general } });
  });

  router.authed.put('/api/business/:id/site-settings', ({ state, params, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const general = readGeneral(body);
    if (typeof general === 'string') return { status: 422, body: { success: false, message: general } };
    siteSlice(state).settings.set(business.id, general);
    return json({ success: true, message: 'تنظیمات ذخیره شد' });
  });

  router.authed.get('/api/business/:id/social-media', ({ state, params }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const slice = siteSlice(state);
    const links = slice.social.get(business.id) ?? { instagram: '', telegram: '', whatsapp: '', eitaa: '' };
    return json(slice.socialForm === 'data' ? { success: true, data: links } : { success: true, ...links });
  });

  router.authed.put('/api/business/:id/social-media', ({ state, params, body }, user) => {
    const { business, error } = ownBusiness(state, user, params.id);
    if (error) return error;
    const given = asObject(body);
    if (!given) return { status: 422, body: { success: false, message: 'بدنه درخواست نامعتبر است' } };
    // The whole record is replaced: a member left out is a link the owner removed.
    const links: SocialLinksRecord = { instagram: '', telegram: '', whatsapp: '', eitaa: '' };
    for (const key of NETWORKS) {
      const value = given[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        return { status: 422, body: { success: false, message: `${key} باید متن باشد` } };
      }
      links[key] = value;
    }
    siteSlice(state).social.set(business.id, links);
    // The public profile shows the same links.
    business.detail = { ...business.detail, socialMedia: links };
    return json({ success: true, message: 'لینک‌ها ذخیره شد' });
  });
}
