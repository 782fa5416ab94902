// expo-audio does not load under jest: a recorder and a player in memory that a test
// drives through `__audio` (the position, the stop, the size of the written file, the end
// of a playback, and a failure of any step).
import { useEffect, useMemo } from 'react';

type Step = 'permissions' | 'prepare' | 'record' | 'stop' | 'play' | 'pause' | 'audioMode';

interface PermissionState {
  granted: boolean;
  canAskAgain: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  expires: 'never';
}

const permission = (granted: boolean, canAskAgain = true): PermissionState => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  expires: 'never',
});

let fileNumber = 0;

class MockRecorder {
  id = `recorder-${++fileNumber}`;
  options: unknown;
  preparedWith: unknown;
  isRecording = false;
  durationMillis = 0;
  uri: string | null = null;
  released = false;

  constructor(options: unknown) {
    this.options = options;
  }
  get currentTime() {
    return this.durationMillis / 1000;
  }
  async prepareToRecordAsync(options?: unknown) {
    failIf('prepare');
    this.preparedWith = options ?? this.options;
  }
  record() {
    failIf('record');
    this.isRecording = true;
    this.durationMillis = 0;
    this.uri = null;
  }
  async stop() {
    failIf('stop');
    if (!this.isRecording) return;
    this.isRecording = false;
    // The recorder names the file itself, as the native one does.
    this.uri = `file:///data/cache/ExpoAudio/${this.id}-${++fileNumber}.m4a`;
    audio.disk.set(this.uri, audio.nextRecordingBytes);
  }
  pause() {
    this.isRecording = false;
  }
  getStatus() {
    return {
      canRecord: true,
      isRecording: this.isRecording,
      durationMillis: this.durationMillis,
      mediaServicesDidReset: false,
      url: this.uri,
    };
  }
  addListener() {
    return { remove() {} };
  }
  /** Released with its component; what it was doing then is left for the test to see. */
  release() {
    this.released = true;
  }
}

type StatusListener = (status: Record<string, unknown>) => void;

class MockPlayer {
  source: unknown;
  options: unknown;
  playing = false;
  removed = false;
  currentTime = 0;
  duration = 5;
  private listeners = new Set<StatusListener>();

  constructor(source: unknown, options: unknown) {
    this.source = source;
    this.options = options;
  }
  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  play() {
    failIf('play');
    this.playing = true;
  }
  pause() {
    failIf('pause');
    this.playing = false;
  }
  seekTo = async (seconds: number) => {
    this.currentTime = seconds;
  };
  remove() {
    this.removed = true;
    this.playing = false;
    this.listeners.clear();
  }
  emit(status: Record<string, unknown>) {
    for (const listener of [...this.listeners]) listener(status);
  }
}

function failIf(step: Step) {
  if (audio.failing.has(step)) throw new Error(`${step} failed (mock)`);
}

export const __audio = {
  /** Files the recorder wrote, by URI, with their sizes in bytes. */
  disk: new Map<string, number>(),
  /** The size of the file the next stopped recording writes. */
  nextRecordingBytes: 24000,
  /** What reading the microphone permission gives, and what asking for it answers. */
  microphone: permission(true),
  microphoneAnswer: permission(true),
  /** Steps that throw until removed from the set. */
  failing: new Set<Step>(),
  recorders: [] as MockRecorder[],
  players: [] as MockPlayer[],
  audioModes: [] as unknown[],
  permission,
  /** The recorder in use: the newest one. */
  get recorder(): MockRecorder | undefined {
    return this.recorders[this.recorders.length - 1];
  },
  get player(): MockPlayer | undefined {
    return this.players[this.players.length - 1];
  },
  /** Moves the running recording's position to `ms`. */
  recordTo(ms: number) {
    const recorder = this.recorder;
    if (recorder?.isRecording) recorder.durationMillis = ms;
  },
  /** The playback reaches the end of the file. */
  finishPlayback() {
    const player = this.player;
    if (!player || player.removed) return;
    player.playing = false;
    player.currentTime = player.duration;
    player.emit({
      playing: false,
      didJustFinish: true,
      currentTime: player.duration,
      duration: player.duration,
    });
  },
  reset() {
    this.disk.clear();
    this.nextRecordingBytes = 24000;
    this.microphone = permission(true);
    this.microphoneAnswer = permission(true);
    this.failing.clear();
    this.recorders.length = 0;
    this.players.length = 0;
    this.audioModes.length = 0;
  },
};
const audio = __audio;

export function useAudioRecorder(options: unknown) {
  const recorder = useMemo(() => {
    const created = new MockRecorder(options);
    audio.recorders.push(created);
    return created;
    // One recorder per component, as the library keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => recorder.release(), [recorder]);
  return recorder;
}

export function useAudioRecorderState(recorder: MockRecorder) {
  return recorder.getStatus();
}

export function createAudioPlayer(source: unknown = null, options: unknown = {}) {
  const player = new MockPlayer(source, options);
  audio.players.push(player);
  return player;
}

export function useAudioPlayer(source: unknown = null, options: unknown = {}) {
  return useMemo(() => createAudioPlayer(source, options), [source, options]);
}

export async function setAudioModeAsync(mode: unknown) {
  failIf('audioMode');
  audio.audioModes.push(mode);
}

export async function setIsAudioActiveAsync() {}

export async function getRecordingPermissionsAsync() {
  failIf('permissions');
  return { ...audio.microphone };
}

export async function requestRecordingPermissionsAsync() {
  failIf('permissions');
  audio.microphone = { ...audio.microphoneAnswer };
  return { ...audio.microphoneAnswer };
}

export enum AudioQuality {
  MIN = 0,
  LOW = 32,
  MEDIUM = 64,
  HIGH = 96,
  MAX = 127,
}

export enum IOSOutputFormat {
  LINEARPCM = 'lpcm',
  MPEG4AAC = 'aac ',
}

export const RecordingPresets = {
  HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 },
  LOW_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 64000 },
};
