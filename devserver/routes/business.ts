// The owner's side of a business: one register function per area (the mini-site first),
// each area keeping its data in a slice of its own. Every write, and every read of the
// owner's settings, is for the caller's own business only.
import { randomBytes } from 'node:crypto';

import { type Answer, BUSINESS_AT_ID, json, type Router, type RouteEnv } from '../router';
import { SEED_DETAILS } from '../seedDetails';
import { type BusinessRecord, defineSlice } from '../state';
import { billing } from './billing';
import { branchesOf } from './businessProfile';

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
  router.owned(BUSINESS_AT_ID).get('/api/business/:id/subdomain', ({ state, params }, user, business) => {
    const subdomain = siteSlice(state).subdomains.get(business.id);
    if (!subdomain) return { status: 404, body: { success: false, message: 'سابدامینی ثبت نشده است' } };
    return json({ success: true, subdomain });
  });

  router
    .owned(BUSINESS_AT_ID)
    .post('/api/business/:id/subdomain', ({ state, params, body }, user, business) => {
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

  router.owned(BUSINESS_AT_ID).get('/api/business/:id/site-settings', ({ state, params }, user, business) => {
    const general = siteSlice(state).settings.get(business.id);
    if (!general) return { status: 404, body: { success: false, message: 'تنظیمات سایت یافت نشد' } };
    return json({ success: true, data: { general } });
  });

  router
    .owned(BUSINESS_AT_ID)
    .put('/api/business/:id/site-settings', ({ state, params, body }, user, business) => {
      const general = readGeneral(body);
      if (typeof general === 'string') return { status: 422, body: { success: false, message: general } };
      siteSlice(state).settings.set(business.id, general);
      return json({ success: true, message: 'تنظیمات ذخیره شد' });
    });

  router.owned(BUSINESS_AT_ID).get('/api/business/:id/social-media', ({ state, params }, user, business) => {
    const slice = siteSlice(state);
    const links = slice.social.get(business.id) ?? { instagram: '', telegram: '', whatsapp: '', eitaa: '' };
    return json(slice.socialForm === 'data' ? { success: true, data: links } : { success: true, ...links });
  });

  router
    .owned(BUSINESS_AT_ID)
    .put('/api/business/:id/social-media', ({ state, params, body }, user, business) => {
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

// ---------------------------------------------------------------------------------------
// The registration wizard: the platform's offer of features for a new business, and the
// creation of a business from the wizard's record. The prices the app sends are its own
// working-out: the business is priced here from the offer itself.

export interface OfferedFeature {
  id: number | string;
  name: string;
  description?: string | null;
  icon?: string | null;
  is_active?: unknown;
  discount_percentage?: number | null;
  price_one_time?: number | null;
  price_monthly?: number | null;
  price_quarterly?: number | null;
  price_semi_annual?: number | null;
  price_annual?: number | null;
}

const PRICE_KEYS = ['one_time', 'monthly', 'quarterly', 'semi_annual', 'annual'] as const;
type PriceKey = (typeof PRICE_KEYS)[number];

/**
 * Every price form the offer has been seen in: several types with a discount, one type,
 * free, free by a discount of 100, none at all, an icon the app's set lacks, and the four
 * marks that do not mean active (0, true, "1", none).
 */
function seedOffer(): OfferedFeature[] {
  return [
    {
      id: 1,
      name: 'پنل پیامک',
      description: 'ارسال پیامک تکی، گروهی و زمانبندی شده به مشتریان',
      icon: 'message-text',
      is_active: 1,
      discount_percentage: 10,
      price_one_time: null,
      price_monthly: 150000,
      price_quarterly: 400000,
      price_semi_annual: -1,
      price_annual: 1200000,
    },
    {
      id: 2,
      name: 'باشگاه مشتریان',
      description: 'عضویت مشتریان، کارت دیجیتال و پیامک تولد',
      icon: 'account-group',
      is_active: 1,
      discount_percentage: 0,
      price_monthly: 200000,
      price_one_time: -1,
      price_annual: null,
    },
    {
      id: 3,
      name: 'نمایش روی نقشه',
      description: 'کسب و کار شما روی نقشه اطراف من دیده میشود',
      icon: 'map-marker',
      is_active: 1,
      discount_percentage: null,
      price_one_time: 0,
    },
    {
      id: 4,
      name: 'مدیریت سایت',
      description: 'سایت اختصاصی روی زیردامنه ترامسیوا',
      icon: 'web',
      is_active: 1,
      discount_percentage: 100,
      price_one_time: 900000,
    },
    {
      id: 5,
      name: 'دستیار هوشمند',
      description: 'به زودی',
      icon: 'robot-happy-outline',
      is_active: 1,
      price_one_time: -1,
      price_monthly: null,
      price_quarterly: -1,
      price_semi_annual: null,
      price_annual: -1,
    },
    { id: 6, name: 'کنفرانس', icon: 'presentation', is_active: 0, price_monthly: 300000 },
    { id: 7, name: 'تلگرام', icon: 'send', is_active: true, price_monthly: 100000 },
    { id: 8, name: 'واتساپ', icon: 'whatsapp', is_active: '1', price_monthly: 100000 },
    { id: 9, name: 'ایمیل', icon: 'email', price_monthly: 100000 },
  ];
}

export interface WizardSlice {
  offer: OfferedFeature[];
  /** Set by a test: the offer is refused in the platform's {success: false, error} form. */
  offerRefusal?: string;
  /** Set by a test: the payment status every creation answers with, whatever the cart. */
  paymentStatus?: 'paid' | 'pending' | 'free';
}

export const wizardSlice = defineSlice((): WizardSlice => ({ offer: seedOffer() }));

/** A feature's price for a type, after its discount; undefined when the type is not offered. */
export function offerPrice(feature: OfferedFeature, key: PriceKey): number | undefined {
  const price = feature[`price_${key}`];
  if (typeof price !== 'number' || price === -1) return undefined;
  const discount = feature.discount_percentage ?? 0;
  if (discount <= 0) return price;
  if (discount >= 100) return 0;
  return Math.round((price * (100 - discount)) / 100);
}

const invalid = (msg: string, loc: string[]): Answer => ({
  status: 422,
  body: { detail: [{ loc: ['body', ...loc], msg, type: 'value_error' }] },
});

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

interface PricedLine {
  name: string;
  price_type: PriceKey;
  price: number;
}

/** The cart priced from the offer, or the refusal of an entry the offer does not hold. */
function priceCart(slice: WizardSlice, entries: unknown[]): PricedLine[] | string {
  const lines: PricedLine[] = [];
  const seen = new Set<string>();
  for (const raw of entries) {
    const entry = asObject(raw);
    const feature = slice.offer.find((f) => f.is_active === 1 && f.id === entry?.id);
    const key = PRICE_KEYS.find((k) => k === entry?.price_type);
    const price = feature && key ? offerPrice(feature, key) : undefined;
    if (!feature || !key || price === undefined) return 'ویژگی انتخاب شده در دسترس نیست';
    if (seen.has(String(feature.id))) return 'هر ویژگی فقط یک بار انتخاب میشود';
    seen.add(String(feature.id));
    lines.push({ name: feature.name, price_type: key, price });
  }
  return lines;
}

// The key the invoice page is opened by: random, so nobody finds another's invoice by counting.
const invoiceKey = () => randomBytes(6).toString('hex');

export function registerWizard(router: Router, env: RouteEnv): void {
  router.authed.get('/api/business/features', ({ state }) => {
    const slice = wizardSlice(state);
    if (slice.offerRefusal) return json({ success: false, error: { message: slice.offerRefusal } });
    return json({ success: true, data: { features: slice.offer } });
  });

  router.authed.post('/api/business/create', ({ state, body }, user) => {
    const record = asObject(body);
    const info = asObject(record?.businessInfo);
    const location = asObject(record?.locationInfo);
    const social = asObject(record?.socialInfo) ?? {};
    const point = asObject(location?.location);
    if (!record || !Array.isArray(record.selectedFeatures)) {
      return invalid('selectedFeatures must be a list', ['selectedFeatures']);
    }
    if (!info || !nonBlank(info.businessName) || !nonBlank(info.description)) {
      return invalid('businessName and description are required', ['businessInfo']);
    }
    if (!nonBlank(info.category) || !nonBlank(info.logo)) {
      return invalid('category and logo are required', ['businessInfo']);
    }
    if (!location || !nonBlank(location.mobile) || !/^[0-9]{10}$/.test(textOr(location.postalCode))) {
      return invalid('mobile and a postal code of ten digits are required', ['locationInfo']);
    }
    if (typeof point?.latitude !== 'number' || typeof point.longitude !== 'number') {
      return invalid('location needs latitude and longitude', ['locationInfo', 'location']);
    }

    // Refusals the owner can mend answer with HTTP ok and a message.
    const name = info.businessName.trim();
    const mine = state.businesses.filter((b) => b.owner === user.phoneNumber);
    if (mine.some((b) => b.name.trim() === name)) {
      return json({ success: false, message: 'کسب و کاری با این نام قبلاً ثبت کردهاید' });
    }
    const slice = wizardSlice(state);
    const lines = priceCart(slice, record.selectedFeatures);
    if (typeof lines === 'string') return json({ success: false, message: lines });

    const total = lines.reduce((sum, line) => sum + line.price, 0);
    const paymentStatus = slice.paymentStatus ?? (total > 0 ? 'pending' : 'free');
    const id = state.nextId();
    const socialMedia = {
      instagram: textOr(social.instagram),
      telegram: textOr(social.telegram),
      whatsapp: textOr(social.whatsapp),
      eitaa: textOr(social.eitaa),
    };
    state.businesses.push({
      id,
      owner: user.phoneNumber,
      name: info.businessName,
      category: info.category,
      address: textOr(location.address),
      description: info.description,
      logo: info.logo,
      // Every new business waits for the administrator's approval.
      status: 'pending',
      // A free business owes nothing.
      payment_status: paymentStatus === 'pending' ? 'pending' : 'paid',
      latitude: point.latitude,
      longitude: point.longitude,
      phone: textOr(location.phone),
      email: '',
      features: [],
      detail: {
        mobile: location.mobile,
        postalCode: location.postalCode,
        location: { latitude: point.latitude, longitude: point.longitude },
        socialMedia,
      },
    });
    if (paymentStatus !== 'free') {
      billing(state).invoices.push({
        invoiceId: invoiceKey(),
        invoice_number: `INV-REG-${id}`,
        business_id: id,
        date: Math.floor(Date.now() / 1000),
        items: lines,
        subtotal: total,
        tax: 0,
        discount: 0,
        total,
        payment_status: paymentStatus === 'paid' ? 'paid' : 'pending',
        paid_amount: paymentStatus === 'paid' ? total : 0,
      });
    }
    env.log(`business ${id} created for ${user.phoneNumber}: ${paymentStatus}, ${total} toman`);
    return json({
      success: true,
      message: 'کسب و کار با موفقیت ثبت شد',
      data: { businessId: id, paymentStatus },
    });
  });
}

// ---------------------------------------------------------------------------------------
// The owner's editors: the business's details (the editor's flat body and the simple
// profile body, both on PUT /api/business/{id}), its opening hours and its branches. Each
// is kept where the public profile reads it (the business record and its `detail`, the
// owner's branch list), so a save shows on the profile.

const WEEK = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;
const CLOCK = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

const DETAIL_TEXTS = [
  'business_name',
  'category',
  'description',
  'address',
  'phone',
  'mobile',
  'postal_code',
  'instagram',
  'telegram',
  'whatsapp',
  'eitaa',
] as const;

const isPoint = (value: unknown): value is { latitude: number; longitude: number } => {
  const point = asObject(value);
  return typeof point?.latitude === 'number' && typeof point.longitude === 'number';
};

/** The business editor's flat body: every text and both coordinates, the logo if sent. */
function saveDetails(business: BusinessRecord, body: Record<string, unknown>): Answer {
  for (const key of DETAIL_TEXTS) {
    if (typeof body[key] !== 'string') return invalid('field required (text)', [key]);
  }
  for (const key of ['latitude', 'longitude'] as const) {
    if (typeof body[key] !== 'number') return invalid('field required (number)', [key]);
  }
  if (body.logo_url !== undefined && typeof body.logo_url !== 'string') {
    return invalid('logo_url must be text', ['logo_url']);
  }
  const given = body as Record<(typeof DETAIL_TEXTS)[number], string> & {
    latitude: number;
    longitude: number;
    logo_url?: string;
  };
  // Refusals the owner can mend answer with HTTP ok and a message.
  if (given.business_name.trim() === '') return json({ success: false, message: 'نام کسب و کار الزامی است' });

  business.name = given.business_name;
  business.category = given.category;
  business.description = given.description;
  business.address = given.address;
  business.phone = given.phone;
  business.latitude = given.latitude;
  business.longitude = given.longitude;
  if (given.logo_url !== undefined) business.logo = given.logo_url;
  // The profile's seed may spell these in the record itself: the detail comes last and wins.
  business.detail = {
    ...business.detail,
    name: given.business_name,
    category: given.category,
    description: given.description,
    address: given.address,
    phone: given.phone,
    mobile: given.mobile,
    postalCode: given.postal_code,
    location: { latitude: given.latitude, longitude: given.longitude },
    socialMedia: {
      instagram: given.instagram,
      telegram: given.telegram,
      whatsapp: given.whatsapp,
      eitaa: given.eitaa,
    },
    ...(given.logo_url !== undefined ? { logo: given.logo_url } : {}),
  };
  return json({
    success: true,
    message: 'اطلاعات کسب و کار با موفقیت بروزرسانی شد',
    data: { id: business.id },
  });
}

const PROFILE_TEXTS = [
  'name',
  'phone',
  'mobile',
  'address',
  'about',
  'website',
  'instagram',
  'telegram',
  'whatsapp',
  'image',
] as const;

/** The simple profile body: any of its keys, each text or null; the tags a list of texts. */
function saveProfile(business: BusinessRecord, body: Record<string, unknown>): Answer {
  for (const key of PROFILE_TEXTS) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return { status: 422, body: { success: false, message: `${key} باید متن باشد` } };
    }
  }
  if (body.location !== undefined && body.location !== null && !isPoint(body.location)) {
    return { status: 422, body: { success: false, message: 'موقعیت نامعتبر است' } };
  }
  if (!Array.isArray(body.tags) || body.tags.some((tag) => typeof tag !== 'string')) {
    return { status: 422, body: { success: false, message: 'تگها باید فهرستی از متن باشند' } };
  }
  const textOf = (key: (typeof PROFILE_TEXTS)[number]) =>
    typeof body[key] === 'string' ? (body[key] as string) : undefined;
  const detail: Record<string, unknown> = { ...business.detail, tags: body.tags };
  const name = textOf('name');
  if (name !== undefined) business.name = detail.name = name;
  const phone = textOf('phone');
  if (phone !== undefined) business.phone = detail.phone = phone;
  const address = textOf('address');
  if (address !== undefined) business.address = detail.address = address;
  const about = textOf('about');
  if (about !== undefined) business.description = detail.description = about;
  const image = textOf('image');
  if (image !== undefined) business.logo = detail.logo = image;
  const mobile = textOf('mobile');
  if (mobile !== undefined) detail.mobile = mobile;
  const website = textOf('website');
  if (website !== undefined) detail.website = website;
  const social = { ...(asObject(detail.socialMedia) ?? {}) };
  for (const key of ['instagram', 'telegram', 'whatsapp'] as const) {
    const value = textOf(key);
    if (value !== undefined) social[key] = value;
  }
  detail.socialMedia = social;
  if (isPoint(body.location)) {
    business.latitude = body.location.latitude;
    business.longitude = body.location.longitude;
    detail.location = { latitude: body.location.latitude, longitude: body.location.longitude };
  }
  business.detail = detail;
  return json({ success: true, message: 'اطلاعات با موفقیت ذخیره شد' });
}

/** The week as sent, in its order, or the refusal of a day that is not a day or a time off the clock. */
function readWeek(body: unknown): Record<string, unknown> | Answer {
  const week = asObject(body);
  if (!week) return invalid('the hours must be an object', []);
  const stored: Record<string, unknown> = {};
  for (const key of Object.keys(week)) {
    if (!(WEEK as readonly string[]).includes(key)) return invalid('not a day of the week', [key]);
  }
  for (const key of WEEK) {
    if (!(key in week)) continue;
    const value = week[key];
    if (value === null) {
      stored[key] = null;
      continue;
    }
    const day = asObject(value);
    const times = ['open', 'close', 'open2', 'close2'].filter((t) => day?.[t] !== undefined);
    const shape = times.join();
    if (!day || (shape !== 'open,close' && shape !== 'open,close,open2,close2')) {
      return invalid('a day is null, {open, close} or {open, close, open2, close2}', [key]);
    }
    if (times.some((t) => typeof day[t] !== 'string' || !CLOCK.test(day[t] as string))) {
      return invalid('times are HH:MM', [key]);
    }
    stored[key] = Object.fromEntries(times.map((t) => [t, day[t]]));
  }
  return stored;
}

type BranchEntry = Record<string, unknown>;

/** A branch write body, or the platform's refusal of it. */
function readBranch(body: unknown): Omit<BranchEntry, 'id'> | Answer {
  const given = asObject(body);
  if (!given) return { status: 422, body: { detail: 'بدنه درخواست نامعتبر است' } };
  for (const [key, label] of [
    ['name', 'نام شعبه'],
    ['phone', 'شماره تماس'],
    ['address', 'آدرس'],
  ] as const) {
    if (!nonBlank(given[key]))
      return { status: 400, body: { success: false, message: `${label} الزامی است` } };
  }
  if (!isPoint(given.location)) return invalid('location needs latitude and longitude', ['location']);
  for (const key of ['opening_hours', 'manager'] as const) {
    if (given[key] !== undefined && given[key] !== null && typeof given[key] !== 'string') {
      return invalid(`${key} must be text`, [key]);
    }
  }
  return {
    name: given.name,
    phone: given.phone,
    address: given.address,
    location: { latitude: given.location.latitude, longitude: given.location.longitude },
    opening_hours: textOr(given.opening_hours),
    manager: textOr(given.manager),
  };
}

const isAnswer = (value: unknown): value is Answer =>
  typeof asObject(value)?.status === 'number' && 'body' in (value as object);

const originOf = (host: string | undefined) => `http://${host ?? '127.0.0.1'}`;

export function registerEditors(router: Router, env: RouteEnv): void {
  router.owned(BUSINESS_AT_ID).put('/api/business/:id', ({ state, params, body }, user, business) => {
    const given = asObject(body);
    if (!given) return invalid('the body must be an object', []);
    const answer = 'business_name' in given ? saveDetails(business, given) : saveProfile(business, given);
    env.log(`business ${business.id} details saved: ${answer.status ?? 200}`);
    return answer;
  });

  router
    .owned(BUSINESS_AT_ID)
    .put('/api/business/:id/open-hours', ({ state, params, body }, user, business) => {
      const week = readWeek(body);
      if (isAnswer(week)) return week;
      business.detail = { ...business.detail, openHours: week };
      return json({ success: true, message: 'ساعات کاری با موفقیت ذخیره شد' });
    });

  router
    .owned(BUSINESS_AT_ID)
    .post('/api/business/:id/branches', ({ state, params, body, headers }, user, business) => {
      const branch = readBranch(body);
      if (isAnswer(branch)) return branch;
      const entry: BranchEntry = {
        id: state.nextId(),
        ...branch,
        created_at: new Date().toISOString(),
        status: 'active',
      };
      branchesOf(state, business.id, originOf(headers.host)).push(entry);
      return json({ success: true, message: 'شعبه با موفقیت ایجاد شد', data: entry }, 201);
    });

  router
    .owned(BUSINESS_AT_ID)
    .put('/api/business/:id/branches/:branchId', ({ state, params, body, headers }, user, business) => {
      const list = branchesOf(state, business.id, originOf(headers.host));
      const at = list.findIndex((b) => String(b.id) === params.branchId);
      if (at < 0) return { status: 404, body: { success: false, message: 'شعبه یافت نشد' } };
      const branch = readBranch(body);
      if (isAnswer(branch)) return branch;
      // An older entry kept its place at the top level; the saved one has it nested only.
      const { latitude: _latitude, longitude: _longitude, openingHours: _hours, ...kept } = list[at];
      list[at] = { ...kept, ...branch };
      return json({ success: true, message: 'شعبه با موفقیت بروزرسانی شد', data: list[at] });
    });

  router
    .owned(BUSINESS_AT_ID)
    .delete('/api/business/:id/branches/:branchId', ({ state, params, headers }, user, business) => {
      const list = branchesOf(state, business.id, originOf(headers.host));
      const at = list.findIndex((b) => String(b.id) === params.branchId);
      if (at < 0) return { status: 404, body: { success: false, message: 'شعبه یافت نشد' } };
      list.splice(at, 1);
      return json({ success: true, message: 'شعبه با موفقیت حذف شد' });
    });
}
