import type { ExpoConfig } from 'expo/config';

// The six platform settings are read from the build environment and inlined into the
// bundle. Defaults carry the platform's schemes and ports; override them per deployment.
const env = process.env;

export const settingsFromEnv = {
  apiBaseUrl: env.TRAMSIVA_API_BASE_URL ?? 'https://api.tramsiva.app:666',
  telegramServiceBaseUrl: env.TRAMSIVA_TELEGRAM_SERVICE_BASE_URL ?? 'https://telegram.tramsiva.app:8000',
  whatsappGatewayBaseUrl: env.TRAMSIVA_WHATSAPP_GATEWAY_BASE_URL ?? 'https://whatsapp.tramsiva.app',
  // Deployment secret: never committed. It ships inside the app by design (the gateway
  // expects the key from the client), so it is only as secret as the build itself.
  whatsappGatewayApiKey: env.TRAMSIVA_WHATSAPP_GATEWAY_API_KEY ?? '',
  publicSiteBaseUrl: env.TRAMSIVA_PUBLIC_SITE_BASE_URL ?? 'https://tramsiva.app',
  businessSiteDomain: env.TRAMSIVA_BUSINESS_SITE_DOMAIN ?? 'tramsiva.app',
};

const config: ExpoConfig = {
  name: 'Tramsiva',
  slug: 'tramsiva',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/logo.png',
  android: {
    package: 'app.tramsiva',
    // Android 11+ only answers canOpenURL for schemes the app declares.
    intentFilters: [],
  },
  ios: {
    bundleIdentifier: 'app.tramsiva',
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: ['tel', 'mailto', 'https', 'http', 'geo', 'comgooglemaps'],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The layout stays left to right even on a phone set to Persian, from the first frame.
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    'expo-secure-store',
    'expo-video',
    'expo-screen-orientation',
    'expo-font',
    [
      'expo-location',
      { locationWhenInUsePermission: 'برای نمایش کسب‌وکارهای اطراف شما به موقعیت مکانی نیاز است.' },
    ],
    ['expo-image-picker', { photosPermission: 'برای انتخاب تصویر به گالری دسترسی لازم است.' }],
    './plugins/withAndroidLinkQueries',
  ],
  extra: {
    settings: settingsFromEnv,
  },
};

export default config;
