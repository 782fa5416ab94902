/*
 * Pins down the rules behind the voice recorder, first as plain input and output tables, then as
 * whole runs of the permission request. For those runs envFor builds a fake platform from a short
 * description of the device and logs the calls made to it. The table cases then compare the
 * resolved answer, the logged calls in order and the alerts shown. Nothing here touches a real
 * microphone or storage.
 */
import { Alert } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { type PermissionEnv, requestRecordingPermission } from '../voice/permissions';
import {
  clockOf,
  durationOfClock,
  isLargeEnough,
  recordingFileName,
  storagePermissionFor,
} from '../voice/rules';

/**
 * One recorder serves the whole module. The permission table expects one alert at most per case,
 * which holds only if the record is empty when a case starts.
 */
const alerts = recordAlerts();

describe('the recorder clock and the priced duration', () => {
  // 65999.7 ms is 65 whole seconds, so 01:05; rounding would give 66 and 01:06. 3725000 ms is 62 ×
  // 60 + 5 seconds, and the minutes are not carried into hours.
  it.each<[string, number, string]>([
    ['the start', 0, '00:00'],
    ['just under a second', 999.9, '00:00'],
    ['a fraction is cut, never rounded', 65999.7, '01:05'],
    ['ten minutes', 600000, '10:00'],
    ['beyond an hour the minutes go on', 3725000, '62:05'],
  ])('clock at %s', (_name, ms, clock) => {
    expect(clockOf(ms)).toBe(clock);
  });

  // The way back from clock text to seconds: 62:05 gives 62 × 60 + 5 = 3725. A lone 03 is read as
  // minutes, hence 180, and xx:07 keeps its 7 seconds.
  it.each<[string, string, number]>([
    ['01:05', '01:05', 65],
    ['00:00 prices as 0 seconds', '00:00', 0],
    ['long recordings', '62:05', 3725],
    ['a part that is no number counts 0', 'xx:07', 7],
    ['no seconds part', '03', 180],
  ])('duration of %s', (_name, clock, seconds) => {
    expect(durationOfClock(clock)).toBe(seconds);
  });

  // 999 and 1000 stand on either side of the limit, and the limit itself is large enough.
  it.each<[number, boolean]>([
    [0, false],
    [999, false],
    [1000, true],
    [48000, true],
  ])('a file of %d bytes may be kept: %s', (bytes, kept) => {
    expect(isLargeEnough(bytes)).toBe(kept);
  });

  it('names each file after the moment its recording started', () => {
    expect(recordingFileName(1767225600123)).toBe('recording_1767225600123.m4a');
  });
});

describe('storagePermissionFor', () => {
  // The levels sit on both sides of the two borders, 28/29 and 32/33, so moving either border by
  // one fails a case.
  it.each<[string, number, string]>([
    ['Android 14', 34, 'android.permission.READ_MEDIA_AUDIO'],
    ['Android 13', 33, 'android.permission.READ_MEDIA_AUDIO'],
    ['Android 12L', 32, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['Android 10', 29, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['Android 9', 28, 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('%s', (_name, level, permission) => {
    expect(storagePermissionFor(level)).toBe(permission);
  });
});

/**
 * Only 'askable' sets canAskAgain; 'refused for good' answers false to both questions.
 */
type Mic = 'granted' | 'askable' | 'refused for good';
/**
 * Only 'granted' passes the check. The other three fail it alike and differ in what the request
 * answers.
 */
type Storage = 'granted' | 'granted on asking' | 'denied on asking' | 'refused for good';

/**
 * Fields left out have a meaning too: no apiLevel becomes 0, and no mic reads like 'refused for
 * good'.
 */
interface Case {
  os: string;
  apiLevel?: number;
  mic?: Mic;
  /**
   * Matters only when the microphone is really asked for; left out, it counts as a refusal.
   */
  micAnswer?: boolean;
  storage?: Storage;
  /** A platform call that throws. */
  broken?: 'mic' | 'storage';
}

/**
 * Each call makes its own environment and its own log, so cases cannot see each other's calls.
 */
function envFor(c: Case) {
  const asked: string[] = [];
  const env: PermissionEnv = {
    os: c.os,
    apiLevel: c.apiLevel ?? 0,
    microphone: {
      // Reading the microphone state is not logged, which is why a granted microphone on iOS
      // expects an empty list.
      get: async () => {
        if (c.broken === 'mic') throw new Error('no permission service');
        return { granted: c.mic === 'granted', canAskAgain: c.mic === 'askable' };
      },
      request: async () => {
        asked.push('microphone');
        return { granted: !!c.micAnswer };
      },
    },
    storage: {
      check: async (permission) => {
        // Logged before the throw, so the case with the failing service still expects this one
        // entry.
        asked.push(`check ${permission}`);
        if (c.broken === 'storage') throw new Error('no permission service');
        return c.storage === 'granted';
      },
      request: async (permission) => {
        asked.push(`ask ${permission}`);
        // Android answers at once for a permission refused for good.
        return c.storage === 'granted on asking'
          ? 'granted'
          : c.storage === 'refused for good'
            ? 'never_ask_again'
            : 'denied';
      },
    },
  };
  // The log is handed out as the live array, so it also shows calls made after envFor has
  // returned.
  return { env, asked };
}

const MIC = 'برای ضبط صدا نیاز به دسترسی میکروفون داریم';
const STORAGE = 'برای ذخیره فایل صوتی نیاز به دسترسی حافظه داریم';
const FAILED = 'خطا در بررسی دسترسیها';

describe('requestRecordingPermission', () => {
  // Columns: title, device, resolved answer, platform calls in order, and the alert's message or
  // undefined for silence.
  it.each<[string, Case, boolean, string[], string | undefined]>([
    ['iOS, microphone granted', { os: 'ios', mic: 'granted' }, true, [], undefined],
    [
      'iOS, microphone granted on asking',
      { os: 'ios', mic: 'askable', micAnswer: true },
      true,
      ['microphone'],
      undefined,
    ],
    [
      'iOS, microphone refused on asking',
      { os: 'ios', mic: 'askable', micAnswer: false },
      false,
      ['microphone'],
      MIC,
    ],
    [
      'iOS, microphone refused for good: the recorder is tried anyway',
      { os: 'ios', mic: 'refused for good' },
      true,
      [],
      undefined,
    ],
    [
      'Android 13, all granted',
      { os: 'android', apiLevel: 33, mic: 'granted', storage: 'granted' },
      true,
      ['check android.permission.READ_MEDIA_AUDIO'],
      undefined,
    ],
    [
      'Android 10, both asked and granted',
      { os: 'android', apiLevel: 29, mic: 'askable', micAnswer: true, storage: 'granted on asking' },
      true,
      [
        'microphone',
        'check android.permission.READ_EXTERNAL_STORAGE',
        'ask android.permission.READ_EXTERNAL_STORAGE',
      ],
      undefined,
    ],
    [
      'Android 9, storage denied on asking',
      { os: 'android', apiLevel: 28, mic: 'granted', storage: 'denied on asking' },
      false,
      ['check android.permission.WRITE_EXTERNAL_STORAGE', 'ask android.permission.WRITE_EXTERNAL_STORAGE'],
      STORAGE,
    ],
    [
      'Android, storage refused for good goes on',
      { os: 'android', apiLevel: 34, mic: 'granted', storage: 'refused for good' },
      true,
      ['check android.permission.READ_MEDIA_AUDIO', 'ask android.permission.READ_MEDIA_AUDIO'],
      undefined,
    ],
    [
      'Android, microphone refused for good: not asked, storage still checked',
      { os: 'android', apiLevel: 33, mic: 'refused for good', storage: 'granted' },
      true,
      ['check android.permission.READ_MEDIA_AUDIO'],
      undefined,
    ],
    [
      'Android, microphone refused on asking stops before storage',
      { os: 'android', apiLevel: 33, mic: 'askable', micAnswer: false, storage: 'granted' },
      false,
      ['microphone'],
      MIC,
    ],
    [
      'Android, the permission service fails',
      { os: 'android', apiLevel: 33, mic: 'granted', broken: 'storage' },
      false,
      ['check android.permission.READ_MEDIA_AUDIO'],
      FAILED,
    ],
    ['iOS, the permission service fails', { os: 'ios', broken: 'mic' }, false, [], FAILED],
    ['the browser records nothing and says nothing', { os: 'web', mic: 'granted' }, false, [], undefined],
  ])('%s', async (_name, c, allowed, asked, shown) => {
    const { env, asked: calls } = envFor(c);
    // A throwing platform call must also end in a resolved false; a rejection would fail here.
    await expect(requestRecordingPermission(env)).resolves.toBe(allowed);
    // Order and length count: a storage check after a refused microphone would fail the case.
    expect(calls).toEqual(asked);
    expect(alerts.shown).toEqual(shown ? [{ title: 'خطا', message: shown, buttons: undefined }] : []);
  });

  // The fake still says canAskAgain after the refusal, so a second attempt must ask again instead
  // of reusing the first answer.
  it('asks again on the next attempt after a refusal', async () => {
    const { env, asked } = envFor({ os: 'ios', mic: 'askable', micAnswer: false });
    await requestRecordingPermission(env);
    await requestRecordingPermission(env);
    expect(asked).toEqual(['microphone', 'microphone']);
    // Needs Alert.alert to be a mock whose count starts at zero for this test; each refusal adds
    // one alert.
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });
});
