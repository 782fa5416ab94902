import { log } from './log';

export interface Settings {
  apiBaseUrl: string;
  telegramServiceBaseUrl: string;
  whatsappGatewayBaseUrl: string;
  whatsappGatewayApiKey: string;
  publicSiteBaseUrl: string;
  businessSiteDomain: string;
}

// Expo inlines EXPO_PUBLIC_* variables into the bundle when it is built (phone and
// browser alike), so each build carries the addresses it was made for. Each variable must
// be spelled out in full here for the inlining to find it.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_TRAMSIVA_API_BASE_URL,
  telegramServiceBaseUrl: process.env.EXPO_PUBLIC_TRAMSIVA_TELEGRAM_SERVICE_BASE_URL,
  whatsappGatewayBaseUrl: process.env.EXPO_PUBLIC_TRAMSIVA_WHATSAPP_GATEWAY_BASE_URL,
  whatsappGatewayApiKey: process.env.EXPO_PUBLIC_TRAMSIVA_WHATSAPP_GATEWAY_API_KEY,
  publicSiteBaseUrl: process.env.EXPO_PUBLIC_TRAMSIVA_PUBLIC_SITE_BASE_URL,
  businessSiteDomain: process.env.EXPO_PUBLIC_TRAMSIVA_BUSINESS_SITE_DOMAIN,
};

const DEFAULTS: Settings = {
  apiBaseUrl: 'https://api.tramsiva.app:666',
  telegramServiceBaseUrl: 'https://telegram.tramsiva.app:8000',
  whatsappGatewayBaseUrl: 'https://whatsapp.tramsiva.app',
  whatsappGatewayApiKey: '',
  publicSiteBaseUrl: 'https://tramsiva.app',
  businessSiteDomain: 'tramsiva.app',
};

function stripTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** The machine itself: the stand-in platform a developer, a demo or a browser test runs. */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The servers the app sends the token and the user's data to, or sends the user to. */
const ADDRESSES = [
  'apiBaseUrl',
  'telegramServiceBaseUrl',
  'whatsappGatewayBaseUrl',
  'publicSiteBaseUrl',
] as const;

/**
 * An address a release build may use: https as given, and plain http only to the machine
 * itself. Any other http address is taken as its https form, as a browser upgrades an
 * insecure request: the token never crosses a network in the clear, and a server without
 * https fails to answer rather than answering unprotected.
 */
export function releaseAddress(address: string): string {
  const m = /^http:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(address);
  if (!m || LOOPBACK.test(m[1])) return address;
  return 'https://' + address.slice('http://'.length);
}

/**
 * The settings of a build from its inlined variables. A release build (`release`) takes its
 * addresses in their release form, and says loudly when one had to be changed: the build
 * was made with a setting that only a development build should have.
 */
export function loadSettings(vars: Partial<Record<keyof Settings, string>>, release: boolean): Settings {
  const pick = (key: keyof Settings) => vars[key] || DEFAULTS[key];
  const loaded: Settings = {
    apiBaseUrl: stripTrailingSlash(pick('apiBaseUrl')),
    telegramServiceBaseUrl: stripTrailingSlash(pick('telegramServiceBaseUrl')),
    whatsappGatewayBaseUrl: stripTrailingSlash(pick('whatsappGatewayBaseUrl')),
    whatsappGatewayApiKey: pick('whatsappGatewayApiKey'),
    publicSiteBaseUrl: stripTrailingSlash(pick('publicSiteBaseUrl')),
    businessSiteDomain: pick('businessSiteDomain'),
  };
  if (!release) return loaded;
  for (const key of ADDRESSES) {
    const safe = releaseAddress(loaded[key]);
    if (safe === loaded[key]) continue;
    log.error(`Settings: ${key} is not https in a release build; using ${safe} instead of ${loaded[key]}`);
    loaded[key] = safe;
  }
  return loaded;
}

let current: Settings = loadSettings(env, typeof __DEV__ === 'undefined' || !__DEV__);

/** The app's settings, fixed when the app is built. */
export function settings(): Readonly<Settings> {
  return current;
}

/**
 * Tests start the devserver on a free port, so they need to point the app at it at run
 * time. This is the only seam; app code never calls it.
 */
export function overrideSettingsForTests(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
  if (patch.apiBaseUrl) current.apiBaseUrl = stripTrailingSlash(patch.apiBaseUrl);
  if (patch.publicSiteBaseUrl) current.publicSiteBaseUrl = stripTrailingSlash(patch.publicSiteBaseUrl);
}

/** The app's own version, compared by the update check. */
export const APP_VERSION = '1.0.0';
