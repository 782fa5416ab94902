// The stand-in for the Telegram login and contacts service: it signs a Telegram account in
// by phone number, login code and, where the account has one, its two-step password, and
// lists the account's contacts for the access token it issued. Its refusals carry the
// English texts of the Telegram library the real service runs on, since the app looks for
// fixed parts of them. In the tests and the browser build it answers on the devserver's
// own address.
import { randomBytes } from 'node:crypto';

import { type Answer, fail, json, type RequestContext, type Router, type RouteEnv } from '../router';
import { defineSlice } from '../state';

export interface ServiceContact {
  id: number;
  first_name: string;
  last_name?: string;
  phone?: string;
  username?: string;
  mutual_contact: boolean;
}

export interface ServiceAccount {
  /** The "+98" form the app sends. */
  phone: string;
  telegram_id: number;
  first_name: string;
  last_name: string;
  username: string;
  /** The two-step password, when the account has one. */
  password: string | null;
  contacts: ServiceContact[];
}

export interface TelegramServiceState {
  accounts: ServiceAccount[];
  /** The last code sent to each number, with when it was sent. */
  codes: Map<string, { code: string; sentAt: number }>;
  /** Numbers whose code was right and whose two-step password is awaited. */
  awaitingPassword: Set<string>;
  /** Access tokens issued -> the number they sign in. */
  sessions: Map<string, string>;
  /** Numbers the service already holds signed in: it sends them no code. */
  authorized: Set<string>;
}

/** How long the service makes a number wait between two codes. */
export const CODE_WAIT_SECONDS = 60;
const CODE_LIFETIME_MS = 5 * 60 * 1000;

export const TEXTS = {
  codeSent: 'Verification code sent successfully',
  alreadyAuthorized: 'User is already authorized',
  wait: (seconds: number) => `A wait of ${seconds} seconds is required (caused by SendCodeRequest)`,
  invalidPhone: 'The phone number is invalid (caused by SendCodeRequest)',
  invalidCode: 'The phone code entered was invalid (caused by SignInRequest)',
  expiredCode: 'The confirmation code has expired (caused by SignInRequest)',
  invalidPassword:
    'The password (and thus its hash value) you entered is invalid (caused by CheckPasswordRequest)',
  passwordStep: 'Enter the login code first',
  badToken: 'Invalid or expired access token',
};

/** Tokens of the two accounts the owner has connected in the seed (see messengers.ts). */
export const SEED_TOKENS = { sara: 'tg-seed-sara-3f9c1e', narenj: 'tg-seed-narenj-8a27d4' };
export const SEED_PHONES = {
  sara: '+989121234567',
  narenj: '+989351112233',
  /** Not connected, with a two-step password: the password road. */
  ali: '+989123334455',
  /** Already signed in on the service: it answers that no code follows. */
  authorized: '+989127778899',
};
export const SEED_PASSWORDS = { narenj: 'narenj-2fa', ali: 'ali-2fa-pass' };

const FIRST = [
  'مریم',
  'رضا',
  'زهرا',
  'امیر',
  'نگار',
  'حسین',
  'فاطمه',
  'مهدی',
  'سمیرا',
  'کاوه',
  'لیلا',
  'بهرام',
];
const LAST = ['کریمی', 'محمدی', 'حسینی', 'رضایی', 'موسوی', 'جعفری', 'نوری', 'صادقی', 'اکبری', ''];
const HANDLES = [
  'maryam',
  'reza',
  'zahra',
  'amir',
  'negar',
  'hossein',
  'fatemeh',
  'mahdi',
  'samira',
  'kaveh',
];

/** A contact list of a given size, the same every run: some without a last name or a user name. */
export function makeContacts(count: number, firstId: number): ServiceContact[] {
  return Array.from({ length: count }, (_, i) => {
    const contact: ServiceContact = {
      id: firstId + i,
      first_name: FIRST[i % FIRST.length],
      phone: `98912${String(1000000 + i * 7919).slice(-7)}`,
      mutual_contact: i % 3 !== 0,
    };
    const last = LAST[i % LAST.length];
    if (last) contact.last_name = last;
    if (i % 4 !== 3) contact.username = `${HANDLES[i % HANDLES.length]}_${i + 1}`;
    return contact;
  });
}

export const telegramService = defineSlice((): TelegramServiceState => ({
  accounts: [
    {
      phone: SEED_PHONES.sara,
      telegram_id: 5012345678,
      first_name: 'سارا',
      last_name: 'احمدی',
      username: 'sara_narenj',
      password: null,
      contacts: makeContacts(120, 7000001),
    },
    {
      phone: SEED_PHONES.narenj,
      telegram_id: 5098765432,
      first_name: 'کافه',
      last_name: 'نارنج',
      username: '',
      password: SEED_PASSWORDS.narenj,
      contacts: makeContacts(12, 7100001),
    },
    {
      phone: SEED_PHONES.ali,
      telegram_id: 5055501234,
      first_name: 'علی',
      last_name: 'رضایی',
      username: 'ali_rezaei',
      password: SEED_PASSWORDS.ali,
      contacts: makeContacts(8, 7200001),
    },
  ],
  codes: new Map(),
  awaitingPassword: new Set(),
  sessions: new Map([
    [SEED_TOKENS.sara, SEED_PHONES.sara],
    [SEED_TOKENS.narenj, SEED_PHONES.narenj],
  ]),
  authorized: new Set([SEED_PHONES.authorized]),
}));

const PHONE = /^\+989[0-9]{9}$/;

/** The account of a number; any other valid number is a new Telegram user with a few contacts. */
function accountOf(service: TelegramServiceState, phone: string): ServiceAccount {
  let account = service.accounts.find((a) => a.phone === phone);
  if (!account) {
    const n = Number(phone.slice(-6));
    account = {
      phone,
      telegram_id: 6000000000 + n,
      first_name: 'کاربر',
      last_name: phone.slice(-4),
      username: '',
      password: null,
      contacts: makeContacts(5, 8000000 + n * 10),
    };
    service.accounts.push(account);
  }
  return account;
}

function issueToken(service: TelegramServiceState, phone: string): Answer {
  const token = `tg-${randomBytes(12).toString('hex')}`;
  service.sessions.set(token, phone);
  service.awaitingPassword.delete(phone);
  const account = accountOf(service, phone);
  return json({
    access_token: token,
    requires_2fa: false,
    user: {
      id: account.telegram_id,
      first_name: account.first_name,
      last_name: account.last_name,
      username: account.username,
      phone: account.phone,
    },
  });
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The account a contacts call's bearer token signs in, if any. */
export function accountForToken(
  service: TelegramServiceState,
  token: string | undefined,
): ServiceAccount | undefined {
  const phone = token ? service.sessions.get(token) : undefined;
  return phone ? service.accounts.find((a) => a.phone === phone) : undefined;
}

function page(contacts: ServiceContact[], query: RequestContext['query']): Answer {
  const offset = Math.max(0, Number.parseInt(query.offset ?? '0', 10) || 0);
  const limit = Math.min(100, Math.max(1, Number.parseInt(query.limit ?? '50', 10) || 50));
  const items = contacts.slice(offset, offset + limit);
  return json({ contacts: items, total: contacts.length, has_more: offset + items.length < contacts.length });
}

function matches(contact: ServiceContact, wanted: string): boolean {
  const fields = [
    contact.first_name,
    contact.last_name ?? '',
    `${contact.first_name} ${contact.last_name ?? ''}`,
    contact.username ?? '',
    contact.phone ?? '',
  ];
  return fields.some((f) => f.toLowerCase().includes(wanted));
}

export function registerTelegram(router: Router, env: RouteEnv): void {
  router.service.post('/login/request-code', ({ body, state }) => {
    const service = telegramService(state);
    const phone = textOf(body?.phone);
    if (!PHONE.test(phone)) return fail(400, TEXTS.invalidPhone);
    if (service.authorized.has(phone)) return json({ message: TEXTS.alreadyAuthorized });
    const last = service.codes.get(phone);
    const now = Date.now();
    if (last && now - last.sentAt < CODE_WAIT_SECONDS * 1000) {
      const left = Math.ceil((CODE_WAIT_SECONDS * 1000 - (now - last.sentAt)) / 1000);
      return fail(420, TEXTS.wait(left));
    }
    const code = String(Math.floor(10000 + Math.random() * 90000));
    service.codes.set(phone, { code, sentAt: now });
    service.awaitingPassword.delete(phone);
    accountOf(service, phone);
    env.log(`Telegram login code for ${phone}: ${code}`);
    return json({ message: TEXTS.codeSent });
  });

  router.service.post('/login/verify-code', ({ body, state }) => {
    const service = telegramService(state);
    const phone = textOf(body?.phone);
    const sent = service.codes.get(phone);
    if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return fail(400, TEXTS.expiredCode);
    if (textOf(body?.code) !== sent.code) return fail(400, TEXTS.invalidCode);
    // A code signs in once; a new login asks for a new one.
    service.codes.set(phone, { code: '', sentAt: sent.sentAt });
    const account = accountOf(service, phone);
    if (account.password) {
      service.awaitingPassword.add(phone);
      return json({ requires_2fa: true, message: 'Two-step verification is enabled' });
    }
    return issueToken(service, phone);
  });

  router.service.post('/login/verify-2fa', ({ body, state }) => {
    const service = telegramService(state);
    const phone = textOf(body?.phone);
    if (!service.awaitingPassword.has(phone)) return fail(400, TEXTS.passwordStep);
    if (textOf(body?.password) !== accountOf(service, phone).password)
      return fail(400, TEXTS.invalidPassword);
    return issueToken(service, phone);
  });

  router.service.get('/me/contacts', ({ token, query, state }) => {
    const account = accountForToken(telegramService(state), token);
    if (!account) return fail(401, TEXTS.badToken);
    return page(account.contacts, query);
  });

  router.service.get('/me/contacts/search', ({ token, query, state }) => {
    const account = accountForToken(telegramService(state), token);
    if (!account) return fail(401, TEXTS.badToken);
    if (query.query === undefined) return fail(422, 'query is required');
    const wanted = query.query.trim().toLowerCase();
    return page(
      account.contacts.filter((c) => matches(c, wanted)),
      query,
    );
  });
}
