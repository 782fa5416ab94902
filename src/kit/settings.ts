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

function fromEnv(): Settings {
  const pick = (key: keyof Settings) => env[key] || DEFAULTS[key];
  return {
    apiBaseUrl: stripTrailingSlash(pick('apiBaseUrl')),
    telegramServiceBaseUrl: stripTrailingSlash(pick('telegramServiceBaseUrl')),
    whatsappGatewayBaseUrl: stripTrailingSlash(pick('whatsappGatewayBaseUrl')),
    whatsappGatewayApiKey: pick('whatsappGatewayApiKey'),
    publicSiteBaseUrl: stripTrailingSlash(pick('publicSiteBaseUrl')),
    businessSiteDomain: pick('businessSiteDomain'),
  };
}

let current: Settings = fromEnv();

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
