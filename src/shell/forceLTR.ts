import { I18nManager, Platform, UIManager } from 'react-native';

/** Keeps the layout left to right, whatever language the device is set to. */
export function forceLTR(): void {
  try {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  } catch {
    // The platform may refuse; the app config's switch still holds natively.
  }
  try {
    // A no-op on the new architecture; kept for older Android builds.
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  } catch {
    // ignored
  }
}
