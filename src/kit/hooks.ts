// The two hooks every screen takes its server work from: one guards a sending button, the
// other loads what a screen shows. Screens keep no busy, "still mounted" or load-once refs
// of their own.
import { NavigationContext } from '@react-navigation/native';
import {
  type DependencyList,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { log } from './log';

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** An identity that changes exactly when one of the inputs does. */
function useInputKey(deps: DependencyList): object {
  const [held, setHeld] = useState(() => ({ deps, key: {} }));
  if (sameDeps(held.deps, deps)) return held.key;
  // A new input: take its key now and remember it for the next render.
  const next = { deps, key: {} };
  setHeld(next);
  return next.key;
}

function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface BusyAction<A extends unknown[], R> {
  /** Runs the action unless it is already running; a call meanwhile does nothing. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

/**
 * The guard of a sending button. The guard is taken at the call, before anything is
 * awaited, so a double tap runs the action once; it is released on every path (an answer,
 * a failure, a throw), and a screen that has closed meanwhile is left alone. A throw is
 * logged, never passed to the press handler.
 */
export function useBusyAction<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): BusyAction<A, R> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useLatest(fn);
  const mounted = useMountedRef();

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await latest.current(...args);
      } catch (error) {
        log.error('An action failed:', error);
        return undefined;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [latest, mounted],
  );
  return { run, busy };
}

export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'done'; value: T }
  /** The loader threw (loaders return outcomes; this is the unforeseen case). */
  | { status: 'failed'; error: unknown };

export type ReloadMode =
  /** Back to the loading state, as on opening. */
  | 'reset'
  /** Keeps what is shown and raises `refreshing` (pull-to-refresh). */
  | 'refresh'
  /** Keeps what is shown, no flag. */
  | 'silent';

export interface LoadOptions<T> {
  /** When the loader runs: once per input on mount (the default), or on every focus. */
  on?: 'mount' | 'focus';
  /** False holds the load (no run, state "loading"). */
  enabled?: boolean;
  /** Called with each result of the current input, never for a stale or closed one. */
  onResult?: (value: T) => void;
}

export interface Load<T> {
  state: LoadState<T>;
  /** The last result for the current input, kept while reloading. */
  value: T | undefined;
  reload: (mode?: ReloadMode) => Promise<void>;
  refreshing: boolean;
}

/**
 * Loads what a screen shows. The result is keyed by the input (`deps`): a late answer for
 * an earlier input, or for a run that a newer one replaced, is dropped, and the earlier
 * request is aborted through the signal the loader receives. Leaving the screen aborts too.
 */
export function useLoad<T>(
  loader: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  options: LoadOptions<T> = {},
): Load<T> {
  const { on = 'mount', enabled = true } = options;
  const latestLoader = useLatest(loader);
  const latestOnResult = useLatest(options.onResult);
  const mounted = useMountedRef();
  const inputKey = useInputKey(deps);

  const [result, setResult] = useState<{ key: object; state: LoadState<T> } | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const runId = useRef(0);
  const controller = useRef<AbortController | undefined>(undefined);

  // The request and its answer; state is only set once the answer is in.
  const begin = useCallback(async (): Promise<void> => {
    controller.current?.abort();
    const c = new AbortController();
    controller.current = c;
    const id = ++runId.current;
    const key = inputKey;
    const current = () => id === runId.current && mounted.current;
    let next: LoadState<T>;
    try {
      const value = await latestLoader.current(c.signal);
      next = { status: 'done', value };
    } catch (error) {
      if (current()) log.error('Loading failed:', error);
      next = { status: 'failed', error };
    }
    if (!current()) return;
    setResult({ key, state: next });
    // Whichever run ends last ends a refresh, also one it replaced.
    setRefreshing(false);
    if (next.status === 'done') latestOnResult.current?.(next.value);
  }, [inputKey, latestLoader, latestOnResult, mounted]);

  const start = useCallback(
    (mode: ReloadMode): Promise<void> => {
      if (mode === 'reset') setResult(undefined);
      if (mode === 'refresh') setRefreshing(true);
      return begin();
    },
    [begin],
  );

  // A change of input (or of `enabled`) starts over; leaving aborts what runs.
  useEffect(() => {
    if (!enabled || on !== 'mount') return;
    begin();
    return () => controller.current?.abort();
  }, [enabled, on, begin]);

  // On focus: every time the screen comes into view, and again when the input changes
  // while it is in view. A later focus keeps what is shown while it reloads.
  const navigation = useContext(NavigationContext);
  // (A result of an earlier input already reads as "loading", so every run here keeps state.)
  useEffect(() => {
    if (!enabled || on !== 'focus') return;
    const run = () => {
      begin();
    };
    if (!navigation) {
      run();
      return () => controller.current?.abort();
    }
    let inView = false;
    if (navigation.isFocused()) {
      run();
      inView = true;
    }
    const offFocus = navigation.addListener('focus', () => {
      if (inView) return;
      inView = true;
      run();
    });
    const offBlur = navigation.addListener('blur', () => {
      inView = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [enabled, on, begin, navigation]);

  useEffect(
    () => () => {
      controller.current?.abort();
      runId.current++;
    },
    [],
  );

  const state: LoadState<T> = result && result.key === inputKey ? result.state : { status: 'loading' };
  const value = state.status === 'done' ? state.value : undefined;
  const reload = useCallback((mode: ReloadMode = 'reset') => start(mode), [start]);
  return { state, value, reload, refreshing };
}
