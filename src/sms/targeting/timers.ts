// The forms' fixed waits. Their timers belong to the screen: one that has closed has none
// left running.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusyAction } from '../../kit/hooks';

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
 *
 * `hold` is for the waits the user may start again meanwhile (a new count drawn after each
 * choice). `holdOnce` is for a button whose wait runs once at a time (the send that ends a
 * form, the postal-code lookup): its guard is taken at the press, before the screen has
 * drawn the busy button, so a second press meanwhile starts no second wait and the user
 * sees one notice; the flag stays on until that wait has ended.
 */
export function useTimedBusy(): {
  busy: boolean;
  hold: (ms: number, then: () => void) => void;
  holdOnce: (ms: number, then: () => void) => void;
} {
  const after = useScreenTimers();
  const [waiting, setWaiting] = useState(false);
  const hold = useCallback(
    (ms: number, then: () => void) => {
      setWaiting(true);
      after(ms, () => {
        setWaiting(false);
        then();
      });
    },
    [after],
  );
  // The wait's end runs inside the timer; the promise only releases the guard.
  const once = useBusyAction(
    (ms: number, then: () => void) =>
      new Promise<void>((done) => {
        hold(ms, () => {
          try {
            then();
          } finally {
            done();
          }
        });
      }),
  );
  const guarded = once.run;
  const holdOnce = useCallback(
    (ms: number, then: () => void) => {
      void guarded(ms, then);
    },
    [guarded],
  );
  return { busy: waiting || once.busy, hold, holdOnce };
}
