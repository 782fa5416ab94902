/*
 * Runs the tour player with the platform set to web, where playback starts through a video element
 * and not through the player object. The tests follow two separate paths: a rejected play() ends
 * in a log warning, while an error status from the player ends in an alert. Spies on the element,
 * the log and the alert queue tell the two apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MockVideoElement, __players } from '../../../../jest/mocks/expo-video';
import { type AlertRequest, dismissAlert, subscribeAlerts } from '../../../kit/alert';
import { log } from '../../../kit/log';
import { VideoPlayerModal } from '../VideoPlayerModal';

// The browser build's player: expo-video starts a <video> element whose play() answers
// with a promise; a source the browser cannot play rejects it.
describe('the tour player in the browser build', () => {
  const REFUSED = 'The element has no supported sources.';
  let shown: AlertRequest[] = [];
  let unsubscribe: () => void;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // Must precede the render, so the component already sees the web platform; restoreAllMocks
    // sets it back.
    jest.replaceProperty(Platform, 'OS', 'web');
    warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    unsubscribe = subscribeAlerts((queue) => {
      shown = queue;
    });
  });
  afterEach(() => {
    // Dismissed before unsubscribing, so no alert stays queued for the next test. The loop keeps
    // the array it started with, even if the listener assigns a new one meanwhile.
    for (const alert of shown) dismissAlert(alert.id);
    unsubscribe();
    jest.restoreAllMocks();
  });

  const openPlayer = () => {
    render(
      <VideoPlayerModal
        uri="https://cdn.test/tour.mkv"
        landscape={false}
        onClose={() => {}}
        onEnded={() => {}}
      />,
    );
    // The list can still hold players of earlier tests, so the newest is the one just rendered.
    return __players[__players.length - 1];
  };

  it('a source it cannot play: the refusal is caught, and the alert comes from the error status', async () => {
    // Set on the prototype before rendering, because the component calls play() as soon as it
    // mounts.
    const play = jest.spyOn(MockVideoElement.prototype, 'play').mockRejectedValue(new Error(REFUSED));
    const player = openPlayer();
    expect(play).toHaveBeenCalledTimes(1);
    // The element was started, not the player (whose play() would drop the promise).
    expect(player.play).not.toHaveBeenCalled();
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'), REFUSED));
    // The refusal by itself raises no alert. Were it to do so, the error status below would give
    // the viewer a second one for the same failure.
    expect(shown).toEqual([]);

    act(() => player.emit('statusChange', { status: 'error', error: { message: REFUSED } }));
    expect(shown.map((a) => [a.title, a.message])).toEqual([
      ['خطا در پخش ویدیو', 'مشکل در پخش ویدیو وجود دارد.'],
    ]);

    // Play pressed again: refused again, and caught again.
    act(() => player.emit('playingChange', { isPlaying: false }));
    // The player has just reported that it is not playing, so this press means play, not pause.
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(play).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });

  it('a source it can play starts through the element and nothing is logged', async () => {
    const play = jest.spyOn(MockVideoElement.prototype, 'play');
    openPlayer();
    expect(play).toHaveBeenCalledTimes(1);
    // Gives a rejected promise time to reach the log before its absence is checked.
    await act(async () => {});
    expect(warn).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});
