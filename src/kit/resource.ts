// What a screen shows from the server, as state: the data, and whether it is loading, ready,
// empty or failed. Built on useLoad (keyed by input, aborting, dropping late answers); a
// screen reads the state and draws it (ScreenState), and keeps no copy of its own.
import { type DependencyList, useState } from 'react';

import { type ReloadMode, useLoad } from './hooks';
import type { Failure, Outcome } from './outcome';

export type ResourceStatus = 'loading' | 'ready' | 'empty' | 'failed';

export interface Resource<T> {
  /** The last good data for the current input (kept through a failed refresh). */
  data: T | undefined;
  status: ResourceStatus;
  /** How the latest load failed, also when a failed refresh kept the earlier data. */
  failure: Failure | undefined;
  /** The screen's text for `failure`. */
  failureText: string | undefined;
  refreshing: boolean;
  /** Loads again: "reset" shows the spinner, "refresh" and "silent" keep what is shown. */
  reload: (mode?: ReloadMode) => Promise<void>;
  /**
   * Changes the shown data after the server has confirmed a change (a created row, a
   * switched state), without asking for the whole list again.
   */
  update: (change: (data: T) => T) => void;
}

export interface ResourceOptions<T> {
  on?: 'mount' | 'focus';
  /** False holds the load: status "loading", nothing asked. */
  enabled?: boolean;
  /** When the data counts as empty (default: an empty list). */
  isEmpty?: (data: T) => boolean;
  /** The endpoint's failure text, mapped once here for every screen that shows it. */
  failureText?: (failure: Failure) => string;
  /**
   * A failed refresh keeps the data shown before (the default), with `failure` set for a
   * notice; false shows the failure in its place.
   */
  keepOnFailure?: boolean;
  /** For screens that must act on an answer (not store it): runs for the current input only. */
  onResult?: (outcome: Outcome<T>) => void;
}

const defaultEmpty = (data: unknown) => Array.isArray(data) && data.length === 0;

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** A server read as screen state. `load` returns the endpoint's outcome. */
export function useResource<T>(
  load: (signal: AbortSignal) => Promise<Outcome<T>>,
  deps: DependencyList,
  options: ResourceOptions<T> = {},
): Resource<T> {
  const { isEmpty = defaultEmpty, keepOnFailure = true } = options;
  // The last good data, with the input it belongs to: a new input never shows the data of
  // the one before (a day list must not show yesterday under today's chip).
  const [good, setGood] = useState<{ deps: DependencyList; data: T } | undefined>(undefined);
  const onResult = options.onResult;

  const loaded = useLoad(load, deps, {
    on: options.on,
    enabled: options.enabled,
    onResult: (outcome) => {
      if (outcome.kind === 'ok') setGood({ deps, data: outcome.data });
      onResult?.(outcome);
    },
  });

  const kept = good && sameDeps(good.deps, deps) ? good : undefined;
  const outcome = loaded.value;
  const threw = loaded.state.status === 'failed';
  const failure: Failure | undefined = threw
    ? { kind: 'unreachable', error: String((loaded.state as { error: unknown }).error), aborted: false }
    : outcome && outcome.kind !== 'ok'
      ? outcome
      : undefined;

  let status: ResourceStatus;
  let data: T | undefined;
  if (outcome?.kind === 'ok') {
    data = kept ? kept.data : outcome.data;
    status = isEmpty(data as T) ? 'empty' : 'ready';
  } else if (failure) {
    data = keepOnFailure ? kept?.data : undefined;
    status = data !== undefined ? (isEmpty(data) ? 'empty' : 'ready') : 'failed';
  } else {
    // Loading: a reload that keeps what is shown still has the last good data.
    data = kept?.data;
    status = data !== undefined && loaded.state.status !== 'loading' ? 'ready' : 'loading';
    if (data !== undefined && loaded.refreshing) status = isEmpty(data) ? 'empty' : 'ready';
  }

  const update = (change: (data: T) => T) =>
    setGood((held) => (held ? { deps: held.deps, data: change(held.data) } : held));

  return {
    data,
    status,
    failure,
    failureText: failure && options.failureText ? options.failureText(failure) : undefined,
    refreshing: loaded.refreshing,
    reload: loaded.reload,
    update,
  };
}
