// The permissions a recording needs before it starts: the microphone everywhere, and on
// Android the storage permission of the device's API level.
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from '../../kit/native/audio';
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from '../../kit/alert';
import { log } from '../../kit/log';
import { storagePermissionFor } from './rules';

export const PERMISSION_TEXTS = {
  microphone: 'برای ضبط صدا نیاز به دسترسی میکروفون داریم',
  storage: 'برای ذخیره فایل صوتی نیاز به دسترسی حافظه داریم',
  failed: 'خطا در بررسی دسترسیها',
};

/** What the device says about the microphone. */
export interface MicrophoneAccess {
  get(): Promise<{ granted: boolean; canAskAgain: boolean }>;
  request(): Promise<{ granted: boolean }>;
}

/**
 * Android's storage permissions. Its check gives only a yes or no; a request for a
 * permission refused for good answers "never_ask_again" at once, without a question.
 */
export interface StorageAccess {
  check(permission: string): Promise<boolean>;
  request(permission: string): Promise<string>;
}

export interface PermissionEnv {
  os: string;
  apiLevel: number;
  microphone: MicrophoneAccess;
  storage: StorageAccess;
}

export function deviceEnv(): PermissionEnv {
  return {
    os: Platform.OS,
    apiLevel: typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0,
    microphone: { get: getRecordingPermissionsAsync, request: requestRecordingPermissionsAsync },
    storage: {
      check: (permission) => PermissionsAndroid.check(permission as Permission),
      request: (permission) => PermissionsAndroid.request(permission as Permission),
    },
  };
}

/**
 * True when recording may start. Only a permission the user can still be asked for is
 * asked; one refused for good is left to the recorder, whose start then fails with its own
 * message. The browser build records nothing: voice SMS is for the phone.
 */
export async function requestRecordingPermission(env: PermissionEnv = deviceEnv()): Promise<boolean> {
  if (env.os !== 'android' && env.os !== 'ios') return false;
  try {
    const microphone = await env.microphone.get();
    if (!microphone.granted && microphone.canAskAgain) {
      const answer = await env.microphone.request();
      if (!answer.granted) {
        showAlert('خطا', PERMISSION_TEXTS.microphone);
        return false;
      }
    }
    if (env.os === 'ios') return true;

    const permission = storagePermissionFor(env.apiLevel);
    if (await env.storage.check(permission)) return true;
    const answer = await env.storage.request(permission);
    if (answer === 'granted' || answer === 'never_ask_again') return true;
    showAlert('خطا', PERMISSION_TEXTS.storage);
    return false;
  } catch (error) {
    log.warn('Reading or asking a recording permission failed:', error);
    showAlert('خطا', PERMISSION_TEXTS.failed);
    return false;
  }
}
