import Constants from 'expo-constants';

export interface Settings {
  apiBaseUrl: string;
  telegramServiceBaseUrl: string;
  whatsappGatewayBaseUrl: string;
  whatsappGatewayApiKey: string;
  publicSiteBaseUrl: string;
  businessSiteDomain: string;
}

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

function fromConfig(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<Settings> };
  const merged = { ...DEFAULTS, ...(extra.settings ?? {}) };
  return {
    ...merged,
    apiBaseUrl: stripTrailingSlash(merged.apiBaseUrl),
    telegramServiceBaseUrl: stripTrailingSlash(merged.telegramServiceBaseUrl),
    whatsappGatewayBaseUrl: stripTrailingSlash(merged.whatsappGatewayBaseUrl),
    publicSiteBaseUrl: stripTrailingSlash(merged.publicSiteBaseUrl),
  };
}

let current: Settings = fromConfig();

/** The app's settings, fixed at build time by the app config. */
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
