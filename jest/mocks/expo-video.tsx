// expo-video's player is a native object: a stand-in that keeps what the screen sets on it
// and lets a test fire the player's events by name.
import React from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

/**
 * The <video> element behind a view in the browser build: its play() answers with a
 * promise, which a browser rejects when it cannot play the source.
 */
export class MockVideoElement {
  constructor(private readonly player: MockVideoPlayer) {}

  // On the prototype, so a test can make every element refuse before a player exists.
  play(): Promise<void> {
    this.player.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.player.playing = false;
  }
}

export class MockVideoPlayer {
  source: unknown;
  loop = false;
  muted = false;
  currentTime = 0;
  duration = 0;
  playing = false;
  status = 'idle';
  timeUpdateEventInterval = 0;
  staysActiveInBackground = false;
  audioMixingMode = 'auto';
  showNowPlayingNotification = false;
  private listeners = new Map<string, Set<Listener>>();
  /** The element a view shows this player in (the browser build's `nativeRef`). */
  readonly element = new MockVideoElement(this);

  constructor(source: unknown) {
    this.source = source;
  }

  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  replace = jest.fn((source: unknown) => {
    this.source = source;
  });
  replaceAsync = jest.fn(async (source: unknown) => {
    this.source = source;
  });
  seekBy = jest.fn((seconds: number) => {
    this.currentTime += seconds;
  });
  replay = jest.fn(() => {
    this.currentTime = 0;
  });
  release = jest.fn();

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }

  /** Test helper: fires an event the way the native player would. */
  emit(event: string, payload?: unknown) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }
}

/** Every player created, newest last. */
export const __players: MockVideoPlayer[] = [];

export function createVideoPlayer(source: unknown) {
  const player = new MockVideoPlayer(source);
  __players.push(player);
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
  const key = JSON.stringify(source ?? null);
  return React.useMemo(() => {
    const player = createVideoPlayer(JSON.parse(key));
    setup?.(player);
    return player;
    // A new source is a new player, as with the real hook.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

/** Keeps its props; its ref gives `nativeRef` as the browser build's view does. */
export const VideoView = React.forwardRef(function VideoView(props: Record<string, unknown>, ref) {
  const player = props.player instanceof MockVideoPlayer ? props.player : undefined;
  React.useImperativeHandle(ref, () => ({ nativeRef: { current: player?.element ?? null } }), [player]);
  return <View testID="video-view" {...props} />;
});

export const isPictureInPictureSupported = () => false;
