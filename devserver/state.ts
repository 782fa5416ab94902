// The stand-in platform's in-memory data: a few users and businesses, reset per server.
import { samplePicture } from './png';

export interface UserRecord {
  id: number;
  phoneNumber: string;
  name: string;
  lastName: string;
  profile_image: string;
  is_admin: boolean;
}

export interface BusinessRecord {
  id: number;
  owner: string; // owner's phone number
  name: string;
  category: string;
  address: string;
  description: string;
  logo: string;
  status: string;
  payment_status: string | null;
  latitude: number | null;
  longitude: number | null;
  phone: string;
  email: string;
  /** Features bought for the business: {category, code, status}. */
  features: { category: string; code: string | null; status: string }[];
  /** Everything else the business profile shows, filled by the detail seed. */
  detail: Record<string, unknown>;
}

export interface ReviewRecord {
  id: number;
  post_id: number;
  user_name: string;
  rating: number;
  comment: string;
  created_at: string;
}

export interface PostRecord {
  id: number;
  business_id: number;
  title: string;
  caption: string;
  images: string[];
  hashtags: string[];
  created_at: string;
}

export interface StoredUpload {
  /** The type it is served as: one the upload's first bytes were checked to be. */
  type: string;
  data: Buffer;
  /** The name it was uploaded under, for its Content-Disposition. */
  name?: string;
}

export interface State {
  users: UserRecord[];
  tokens: Map<string, string>; // token -> phone
  codes: Map<string, string>; // phone -> last code sent
  /** phone -> when its code was sent and how many wrong tries it has had. */
  codeChecks: Map<string, { sentAt: number; wrongTries: number }>;
  codeRequests: Map<string, number[]>; // phone -> times of codes sent
  uploads: Map<string, StoredUpload>; // path under /static/ -> file
  businesses: BusinessRecord[];
  posts: PostRecord[];
  reviews: ReviewRecord[];
  wallets: Map<string, number>; // phone -> balance in toman
  nextId: () => number;
}

/**
 * A route file's own data: created from its seed the first time a request (or a test)
 * reads it, and gone with the state on reset. The shared State holds only what several
 * route files read (users and tokens, uploads, the businesses with their posts and
 * reviews, the wallets).
 */
export function defineSlice<T>(seed: (state: State) => T): (state: State) => T {
  const slices = new WeakMap<State, T>();
  return (state) => {
    let slice = slices.get(state);
    if (slice === undefined) {
      slice = seed(state);
      slices.set(state, slice);
    }
    return slice;
  };
}

export const OWNER_PHONE = '09120000002';
export const ADMIN_PHONE = '09120000001';

const day = (n: number) => new Date(Date.UTC(2026, 11, 1 + n, 8, 30)).toISOString();

function business(partial: Partial<BusinessRecord> & Pick<BusinessRecord, 'id' | 'name'>): BusinessRecord {
  return {
    owner: OWNER_PHONE,
    category: 'رستوران',
    address: 'تهران، خیابان ولیعصر',
    description: '',
    logo: '',
    status: 'approved',
    payment_status: 'paid',
    latitude: null,
    longitude: null,
    phone: '02188776655',
    email: '',
    features: [],
    detail: {},
    ...partial,
  };
}

export function createState(): State {
  let id = 1000;
  const users: UserRecord[] = [
    { id: 1, phoneNumber: ADMIN_PHONE, name: 'مدیر', lastName: 'سامانه', profile_image: '', is_admin: true },
    { id: 2, phoneNumber: OWNER_PHONE, name: 'سارا', lastName: 'احمدی', profile_image: '', is_admin: false },
    { id: 3, phoneNumber: '09120000003', name: 'علی', lastName: 'رضایی', profile_image: '', is_admin: false },
  ];
  const businesses: BusinessRecord[] = [
    business({
      id: 1,
      name: 'کافه نارنج',
      category: 'کافه',
      description: 'کافه‌ای دنج با قهوه‌ی تازه و کیک خانگی',
      address: 'تهران، خیابان انقلاب، پلاک ۱۲',
      latitude: 35.7009,
      longitude: 51.391,
      email: 'info@narenj.example',
      // Every category and channel the hubs show, in each of their looks: an active club,
      // SMS and smart services; a conference, e-mail and AI tools being prepared; an expired
      // discount; a site feature only being prepared (its card opens all the same); the
      // Telegram code under "tools" (no Telegram channel for it); and WhatsApp twice, the
      // first record, expired, deciding the channel.
      features: [
        { category: 'customer_club', code: null, status: 'active' },
        { category: 'digital_advertising', code: 'message', status: 'active' },
        { category: 'conference', code: null, status: 'preparing' },
        { category: 'digital_advertising', code: 'email', status: 'preparing' },
        { category: 'digital_advertising', code: 'whatsapp', status: 'expired' },
        { category: 'digital_advertising', code: 'whatsapp', status: 'active' },
        { category: 'tools', code: 'telegram', status: 'active' },
        { category: 'smart_services', code: null, status: 'active' },
        { category: 'ai_tools', code: null, status: 'preparing' },
        { category: 'discount', code: null, status: 'expired' },
        { category: 'site_management', code: null, status: 'preparing' },
      ],
    }),
    business({
      id: 2,
      name: 'کتاب‌فروشی دانش',
      category: 'کتاب‌فروشی',
      description: 'کتاب‌های تازه و دست‌دوم',
      address: 'تهران، میدان انقلاب',
      latitude: 35.7014,
      longitude: 51.3912,
      // The other looks: Telegram and e-mail on, WhatsApp being prepared and SMS expired; a
      // conference active beside one being prepared; a club feature that has expired (the
      // club opens with any); tools being prepared; an active discount.
      features: [
        { category: 'site_management', code: null, status: 'active' },
        { category: 'digital_advertising', code: 'telegram', status: 'active' },
        { category: 'digital_advertising', code: 'email', status: 'active' },
        { category: 'digital_advertising', code: 'whatsapp', status: 'preparing' },
        { category: 'digital_advertising', code: 'message', status: 'expired' },
        { category: 'conference', code: null, status: 'preparing' },
        { category: 'conference', code: null, status: 'active' },
        { category: 'customer_club', code: null, status: 'expired' },
        { category: 'tools', code: null, status: 'preparing' },
        { category: 'discount', code: null, status: 'active' },
      ],
    }),
    business({
      id: 3,
      name: 'آرایشگاه گلاره',
      category: 'زیبایی',
      status: 'pending',
      payment_status: 'paid',
    }),
    business({
      id: 4,
      name: 'نانوایی سنتی',
      category: 'نانوایی',
      status: 'approved',
      payment_status: 'pending',
    }),
    business({
      id: 5,
      name: 'گل‌فروشی یاس',
      category: 'گل‌فروشی',
      status: 'rejected',
      payment_status: 'paid',
    }),
    business({ id: 6, name: 'تعمیرگاه پارس', category: 'خودرو', status: 'pending', payment_status: null }),
    business({
      id: 7,
      owner: '09120000003',
      name: 'رستوران شب‌های تهران',
      category: 'رستوران',
      description: 'غذای ایرانی با موسیقی زنده',
      address: 'تهران، خیابان شریعتی',
      latitude: 35.7575,
      longitude: 51.4422,
    }),
  ];
  const posts: PostRecord[] = [
    {
      id: 1,
      business_id: 1,
      title: 'کیک شکلاتی تازه',
      caption: 'امروز کیک شکلاتی خانگی داریم',
      images: ['/static/sample/post-1.png'],
      hashtags: ['کیک', 'قهوه'],
      created_at: day(2),
    },
    {
      id: 2,
      business_id: 1,
      title: 'قهوه‌ی دمی',
      caption: 'دانه‌های تازه‌ی اتیوپی رسید',
      images: ['/static/sample/post-2.png', '/static/sample/post-1.png'],
      hashtags: ['قهوه'],
      created_at: day(5),
    },
    {
      id: 3,
      business_id: 2,
      title: 'تخفیف پاییزه',
      caption: 'همه‌ی رمان‌ها با ۲۰ درصد تخفیف',
      images: [],
      hashtags: ['کتاب'],
      created_at: day(7),
    },
  ];
  const reviews: ReviewRecord[] = [
    { id: 1, post_id: 1, user_name: 'علی رضایی', rating: 5, comment: 'عالی بود', created_at: day(3) },
    { id: 2, post_id: 1, user_name: 'مریم', rating: 4, comment: 'خوشمزه', created_at: day(4) },
  ];
  return {
    users,
    tokens: new Map(),
    codes: new Map(),
    codeChecks: new Map(),
    codeRequests: new Map(),
    uploads: new Map([
      ['/static/default-business.png', { type: 'image/png', data: samplePicture([180, 190, 186]) }],
      ['/static/sample/post-1.png', { type: 'image/png', data: samplePicture([214, 140, 69]) }],
      ['/static/sample/post-2.png', { type: 'image/png', data: samplePicture([96, 61, 40]) }],
    ]),
    businesses,
    posts,
    reviews,
    wallets: new Map([
      [OWNER_PHONE, 1250000],
      [ADMIN_PHONE, 0],
    ]),
    nextId: () => ++id,
  };
}

/** The user a bearer token belongs to, if any. */
export function userOf(state: State, token?: string): UserRecord | undefined {
  if (!token) return undefined;
  const phone = state.tokens.get(token);
  return phone ? state.users.find((u) => u.phoneNumber === phone) : undefined;
}
