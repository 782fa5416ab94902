import { MaterialCommunityIcons } from '../../kit/icons';
import { useVideoPlayer, VideoView, type VideoPlayer } from '../../kit/native/video';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { log } from '../../kit/log';
import { field } from '../../kit/read';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { forwardTarget, rewindTarget } from './gestures';

/** How often the player reports its position, in seconds. */
const PROGRESS_INTERVAL = 0.5;
const INDICATOR_MS = 2000;

/** Seeking: expo-video moves when its current time is set. */
function seek(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** A media element of the browser: its play() answers with a promise. */
function isMediaElement(value: unknown): value is { play: () => Promise<void> | undefined } {
  return typeof field(value, 'play') === 'function';
}

/**
 * Tells the player to play. In the browser expo-video starts its <video> element and
 * drops the promise the element's play() answers with; when the browser cannot play the
 * source ("no supported source") that promise rejects, and the rejection escapes as an
 * uncaught page error. There the element is started here and its refusal is caught: the
 * player's own "error" status is what brings the alert.
 */
function startPlayback(player: VideoPlayer, view: VideoView | null): void {
  const element: unknown = Platform.OS === 'web' ? view?.nativeRef?.current : undefined;
  if (!isMediaElement(element)) {
    player.play();
    return;
  }
  Promise.resolve(element.play()).catch((error: unknown) =>
    log.warn(
      'profile: the browser refused to play the video',
      error instanceof Error ? error.message : error,
    ),
  );
}

/**
 * The tours' full-screen player. expo-video reports a status, a loaded source, time updates
 * and the end of playback; this maps them onto the player's own states: loading while the
 * status is "loading", the length once the source has loaded (or the status is ready, which
 * is all the browser build reports), the position from each time update.
 */
export function VideoPlayerModal({
  uri,
  landscape,
  onClose,
  onEnded,
}: {
  uri: string;
  landscape: boolean;
  /** The close button or the system back button: the screen hides the player and locks portrait. */
  onClose: () => void;
  /** Playback reached the end: the screen hides the player and leaves the orientation alone. */
  onEnded: () => void;
}) {
  const window = useWindowDimensions();
  const [paused, setPaused] = useState(false);
  const [loading, setLoading] = useState(true);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(0);
  const [indicator, setIndicator] = useState(false);
  const indicatorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const view = useRef<VideoView>(null);

  const player = useVideoPlayer(
    // Some tour hosts refuse players without a user agent of their own.
    { uri, headers: { 'User-Agent': 'YourApp/1.0' } },
    (p: VideoPlayer) => {
      p.loop = false;
      // Stops when the app goes to the background or becomes inactive.
      p.staysActiveInBackground = false;
      p.timeUpdateEventInterval = PROGRESS_INTERVAL;
    },
  );

  // Started once the view is mounted: the browser build's player has no video element to
  // start before that.
  useEffect(() => {
    startPlayback(player, view.current);
  }, [player]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') setLoading(true);
        if (status === 'readyToPlay') {
          setLoading(false);
          setLength((current) => current || finite(player.duration));
        }
        if (status === 'error') {
          setLoading(false);
          showAlert('خطا در پخش ویدیو', 'مشکل در پخش ویدیو وجود دارد.');
        }
      }),
      player.addListener('sourceLoad', ({ duration }) => {
        setLength(finite(duration));
        setLoading(false);
      }),
      player.addListener('timeUpdate', ({ currentTime }) => setPosition(currentTime)),
      // The built-in controls (and a browser that refuses to start a video) pause and play
      // it too: the paused flag follows what the player reports.
      player.addListener('playingChange', ({ isPlaying }) => setPaused(!isPlaying)),
      player.addListener('playToEnd', () => {
        player.pause();
        setPaused(true);
        setPosition(0);
        setLength(0);
        setLoading(false);
        seek(player, 0);
        onEnded();
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player, onEnded]);

  useEffect(
    () => () => {
      if (indicatorTimer.current) clearTimeout(indicatorTimer.current);
    },
    [],
  );

  const togglePause = () => {
    if (paused) startPlayback(player, view.current);
    else player.pause();
    setPaused(!paused);
  };

  const showOverlayTemporarily = () => {
    setIndicator(true);
    if (indicatorTimer.current) clearTimeout(indicatorTimer.current);
    indicatorTimer.current = setTimeout(() => setIndicator(false), INDICATOR_MS);
  };

  const seekTo = (seconds: number) => {
    seek(player, seconds);
    setPosition(seconds);
  };

  const closeVideoModal = () => {
    player.pause();
    seek(player, 0);
    onClose();
  };

  const share = length > 0 ? Math.min(1, position / length) : 0;
  const videoSize = landscape ? { width: window.width, height: window.height, padding: 0 } : styles.fill;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={closeVideoModal}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={styles.screen} testID="video-player">
        <VideoView
          ref={view}
          player={player}
          style={videoSize}
          contentFit="contain"
          nativeControls
          allowsPictureInPicture={false}
          testID="tour-video"
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={showOverlayTemporarily}
          testID="video-tap-layer"
        />

        {indicator || paused ? (
          <Pressable style={styles.indicator} onPress={togglePause} testID="video-indicator">
            <MaterialCommunityIcons
              name={paused ? 'play-circle' : 'pause-circle'}
              size={80}
              color={colors.white}
            />
          </Pressable>
        ) : null}

        {loading ? (
          <View style={styles.loading} testID="video-loading">
            <ActivityIndicator size="large" color={colors.white} />
            <Text style={styles.loadingText}>در حال بارگذاری...</Text>
          </View>
        ) : null}

        <View style={styles.controls}>
          <View style={styles.progressTrack}>
            <View style={[styles.progressFill, { width: `${share * 100}%` }]} testID="video-progress" />
          </View>
          <Text
            style={styles.time}
            testID="video-time"
          >{`${Math.floor(position)} / ${Math.floor(length)}`}</Text>
          <View style={styles.buttons}>
            <IconButton
              icon="rewind-10"
              size={34}
              label="rewind"
              onPress={() => seekTo(rewindTarget(position))}
              testID="video-rewind"
            />
            <IconButton
              icon={paused ? 'play' : 'pause'}
              size={40}
              label={paused ? 'play' : 'pause'}
              onPress={togglePause}
              testID="video-toggle"
            />
            <IconButton
              icon="fast-forward-10"
              size={34}
              label="forward"
              onPress={() => seekTo(forwardTarget(position, length))}
              testID="video-forward"
            />
          </View>
        </View>

        <IconButton
          icon="close"
          label="close"
          style={styles.close}
          onPress={closeVideoModal}
          testID="video-close"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  indicator: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { fontFamily: fonts.classic, color: colors.white, marginTop: 12, fontSize: fontSizes.body },
  // Above the player's own control bar, which sits at the very bottom of the picture.
  controls: { position: 'absolute', left: 20, right: 20, bottom: 100 },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: colors.white },
  time: {
    fontFamily: fonts.regular,
    color: colors.white,
    fontSize: fontSizes.hint,
    textAlign: 'center',
    marginTop: 6,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 36, marginTop: 8 },
  close: {
    position: 'absolute',
    top: 44,
    right: 18,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
