// What a screen shows from the server, as state: the data, and whether it is loading, ready,
// empty or failed. Built on useLoad (keyed by input, aborting, dropping late answers); a
// screen reads the state and draws it (ScreenState), and keeps no copy of its own.
import { type DependencyList, useState } from 'react';

import { showAlert } from './alert';
import { type ReloadMode, useLoad } from './hooks';
import { log } from './log';
import type { Navigation } from './navigation';
import type { Failure, Outcome } from './outcome';
import { requireLogin } from './requireLogin';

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

/** Where a read without a stored token sends the user, after the sign-in alert. */
export interface SignIn {
  navigation: Pick<Navigation, 'navigate' | 'goBack'>;
  /** The sign-in screen, or back to the screen before (one that cannot work signed out). */
  then: 'login' | 'back';
}

/**
 * What a screen tells of a read that did not bring its data, told by the kit once for each
 * load of the current input that ends (a late answer for an earlier input, or a load
 * aborted, tells nothing): first the log, then the alert.
 */
export interface ReadNotices {
  /**
   * No stored token (nothing was sent): the sign-in alert and its screen; "failure" tells
   * it as any failed read. Left out, nothing is told.
   */
  noToken?: SignIn | 'failure';
  /**
   * The log line of a failed read, written with the failure's kind. With `failure` given,
   * only the failures it alerts are logged.
   */
  log?: string;
  /** The text of the "خطا" alert: one for every failure, or each failure's own (none: no alert). */
  failure?: string | ((failure: Failure) => string | undefined);
}

function tell(outcome: Outcome<unknown>, notices: ReadNotices): void {
  if (outcome.kind === 'ok' || (outcome.kind === 'unreachable' && outcome.aborted)) return;
  const { noToken, failure } = notices;
  if (outcome.kind === 'no-token' && noToken !== 'failure') {
    if (noToken?.then === 'login') requireLogin.alertAndLogin(noToken.navigation);
    else if (noToken?.then === 'back') requireLogin.alertAndBack(noToken.navigation);
    return;
  }
  const text = typeof failure === 'function' ? failure(outcome) : failure;
  if (failure !== undefined && text === undefined) return;
  if (notices.log !== undefined) log.warn(notices.log, outcome.kind);
  if (text !== undefined) showAlert('خطا', text);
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
  /** The alerts and the log line of a read that did not bring its data (see `ReadNotices`). */
  notify?: ReadNotices;
  /**
   * For screens that must act on an answer (not store it, nor only tell it: that is
   * `notify`'s): runs for the current input only, after `notify`.
   */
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
  const { notify, onResult } = options;

  const loaded = useLoad(load, deps, {
    on: options.on,
    enabled: options.enabled,
    onResult: (outcome) => {
      if (outcome.kind === 'ok') setGood({ deps, data: outcome.data });
      if (notify) tell(outcome, notify);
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
