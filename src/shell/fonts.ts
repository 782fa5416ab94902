import { useFonts } from 'expo-font';

/**
 * The styles name the IRANSans families, which are commercial and cannot ship with the app;
 * Vazirmatn, an open Persian typeface, stands in under each of those names. "IRANSansMobile"
 * is named by the code cells of the verification screen.
 */
export const APP_FONTS = {
  // The "FaNum" faces draw ASCII digits as Persian ones: Vazirmatn's Farsi-digits cut does too.
  IRANSansMobileFaNum: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf'),
  'IRANSansMobileFaNum-Bold': require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf'),
  IRANSans: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  'IRANSans-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  IRANSansMobile: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
};

/** Whether the app's faces are registered, and the failure if they could not be. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
