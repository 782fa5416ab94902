/*
 * Checks both ways a wait can end, by time and by unmounting, on fake timers so that no real time
 * passes. The empty or short async `act` calls let the promise's `then` run before `done` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenWait } from '../useScreenWait';

describe('useScreenWait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends once the time has passed, not before', async () => {
    const { result } = renderHook(() => useScreenWait());
    let done: boolean | undefined;
    void result.current(2000).then((value) => (done = value));
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(done).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(done).toBe(true);
  });

  it('ends at once with false when the screen closes first, and its timer is gone', async () => {
    const started = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    const { result, unmount } = renderHook(() => useScreenWait());
    let done: boolean | undefined;
    void result.current(2000).then((value) => (done = value));
    // Other code may set timers too, so the hook's own is picked out by its 2000 ms delay.
    const timer = started.mock.results.find((_r, i) => started.mock.calls[i][1] === 2000)?.value;
    expect(timer).toBeDefined();
    unmount();
    await act(async () => {});
    expect(done).toBe(false);
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});
