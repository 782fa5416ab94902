// What a voice-note hook holds across renders, and its release when the screen closes: the
// clock that shows the recorder's position stops, a playback stops and its player is
// removed, and a recording still running is stopped, so the microphone is never left open
// behind a closed screen. The recorder and player types only are named here: the audio
// library itself stays in the rooms that record.
import type { AudioPlayer, AudioRecorder } from 'expo-audio';
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import { log } from './log';

export interface HeldVoice {
  recorder: AudioRecorder | undefined;
  player: AudioPlayer | undefined;
  /** The recorder runs (the clean-up must stop it). */
  recording: boolean;
  clock: ReturnType<typeof setInterval> | undefined;
}

/**
 * The voice hook's hold, released when the screen closes. Call it before the library's
 * `useAudioRecorder`: React runs the clean-ups in the order the hooks were called, so the
 * release still finds the recorder before the library lets go of it. `onClose` runs last,
 * for what the hook keeps besides (a recording file to delete).
 */
export function useVoiceRelease(onClose?: () => void): RefObject<HeldVoice> {
  const held = useRef<HeldVoice>({
    recorder: undefined,
    player: undefined,
    recording: false,
    clock: undefined,
  });
  const closing = useRef(onClose);
  useLayoutEffect(() => {
    closing.current = onClose;
  });
  useEffect(() => {
    const hold = held.current;
    return () => {
      stopVoiceClock(hold);
      silencePlayer(hold, 'Stopping the playback on close failed:');
      if (hold.recording) {
        hold.recorder?.stop().catch((error) => log.warn('Stopping the recorder on close failed:', error));
      }
      closing.current?.();
    };
  }, []);
  return held;
}

/** Keeps the recorder the release must find (the library may give a new one on a new input). */
export function useHeldRecorder(heldRef: RefObject<HeldVoice>, recorder: AudioRecorder): void {
  useEffect(() => {
    heldRef.current.recorder = recorder;
  }, [heldRef, recorder]);
}

export function stopVoiceClock(held: HeldVoice): void {
  if (held.clock) clearInterval(held.clock);
  held.clock = undefined;
}

/**
 * Ends a playback whatever it takes: the player is removed even when it will not pause, so
 * no sound goes on without a button left to stop it.
 */
export function silencePlayer(held: HeldVoice, failure = 'Stopping the playback failed:'): void {
  const player = held.player;
  held.player = undefined;
  try {
    player?.pause();
  } catch (error) {
    log.warn(failure, error);
  } finally {
    player?.remove();
  }
}
