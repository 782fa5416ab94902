import { useCallback, useEffect, useRef } from 'react';

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  resolve: (done: boolean) => void;
}

/**
 * A fixed wait owned by the screen: true once it has passed, false when the screen closed
 * first (its timer is cleared then, so nothing runs after the screen has gone).
 */
export function useScreenWait(): (ms: number) => Promise<boolean> {
  const pending = useRef(new Set<Pending>());
  useEffect(() => {
    const waits = pending.current;
    return () => {
      for (const wait of waits) {
        clearTimeout(wait.timer);
        wait.resolve(false);
      }
      waits.clear();
    };
  }, []);
  return useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        const wait: Pending = {
          timer: setTimeout(() => {
            pending.current.delete(wait);
            resolve(true);
          }, ms),
          resolve,
        };
        pending.current.add(wait);
      }),
    [],
  );
}
