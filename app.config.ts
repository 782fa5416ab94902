import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tramsiva',
  slug: 'tramsiva',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/logo.png',
  android: {
    package: 'app.tramsiva',
    // Voice SMS: the microphone, and the storage permission of each Android version the
    // recorder asks for; a permission missing here is refused at once without a question.
    permissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The around-me map draws Google's tiles on the phone; its key is a build setting.
    config: { googleMaps: { apiKey: process.env.TRAMSIVA_GOOGLE_MAPS_API_KEY ?? '' } },
  },
  ios: {
    bundleIdentifier: 'app.tramsiva',
    config: { googleMapsApiKey: process.env.TRAMSIVA_GOOGLE_MAPS_API_KEY ?? '' },
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: ['tel', 'mailto', 'https', 'http', 'geo', 'comgooglemaps'],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page is Persian; the layout stays left to right, as on the phone.
    lang: 'fa',
    favicon: './assets/img/favicon.png',
  },
  plugins: [
    // The layout stays left to right even on a phone set to Persian, from the first frame.
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    'expo-secure-store',
    'expo-video',
    [
      'expo-audio',
      {
        microphonePermission: 'برای ضبط صدا نیاز به دسترسی میکروفون داریم',
        // Voice notes are recorded and played on the sender screen only.
        enableBackgroundPlayback: false,
      },
    ],
    'expo-screen-orientation',
    'expo-font',
    [
      'expo-location',
      { locationWhenInUsePermission: 'برای نمایش کسب‌وکارهای اطراف شما به موقعیت مکانی نیاز است.' },
    ],
    ['expo-image-picker', { photosPermission: 'برای انتخاب تصویر به گالری دسترسی لازم است.' }],
    // The door's ticket scanner reads codes only: no sound is recorded.
    [
      'expo-camera',
      { cameraPermission: 'برای اسکن بارکد بلیط به دوربین دسترسی لازم است.', recordAudioAndroid: false },
    ],
    './plugins/withAndroidLinkQueries',
  ],
};

export default config;
