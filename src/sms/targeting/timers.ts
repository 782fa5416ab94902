// The forms' fixed waits. Their timers belong to the screen: one that has closed has none
// left running.
import { useCallback, useEffect, useRef, useState } from 'react';

/** Runs a function after a wait, unless the screen has closed by then. */
export function useScreenTimers(): (ms: number, fn: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);
  return useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      pending.current.delete(t);
      fn();
    }, ms);
    pending.current.add(t);
  }, []);
}

/**
 * One busy flag for every wait of a form. Each wait sets it and clears it when it ends, and
 * no later wait cancels an earlier one: whichever ends first clears the flag, though others
 * may still be pending.
 */
export function useTimedBusy(): { busy: boolean; hold: (ms: number, then: () => void) => void } {
  const after = useScreenTimers();
  const [busy, setBusy] = useState(false);
  const hold = useCallback(
    (ms: number, then: () => void) => {
      setBusy(true);
      after(ms, () => {
        setBusy(false);
        then();
      });
    },
    [after],
  );
  return { busy, hold };
}
