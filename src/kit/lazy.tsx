// Screens given to the navigators lazily: a screen's module, and the libraries only it uses,
// are evaluated when it is first opened. In the browser build each lazily imported screen
// is a chunk of its own, fetched then; a chunk that cannot be fetched (offline) shows the
// failure state with a retry, never a white page. A screen draws once the packages its
// modules fetch late (./lateModule) are there too, so it calls their hooks as it draws.
import React, { useEffect, useState } from 'react';

import { lateModulesReady } from './lateModule';
import { log } from './log';
import { ScreenState } from './ui/ScreenState';

export const CHUNK_FAILED = 'خطا در بارگذاری صفحه';

type Module<P> = { default: React.ComponentType<P> };

export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement;
  /** Loads the screen's module now; resolves once it can draw without waiting. */
  preload(): Promise<void>;
}

const registry = new Set<LazyScreen<any>>();

/**
 * The date library, which every lazy screen waits for. The first screen draws no date: the
 * Jalali module is reached through an import here, so in the browser build it comes with the
 * first lazy screen, not at start (the library's own chunk is asked for at the same time).
 */
const dateLibraryReady = (): Promise<void> =>
  Promise.all([import('./jalali').then((jalali) => jalali.loadDateLibrary()), import('./dateLibrary')]).then(
    () => undefined,
  );

export function lazyScreen<P extends object>(load: () => Promise<Module<P>>): LazyScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    // What is asked for so far (the icon families, the dialog host) comes alongside the chunk.
    pending ??= Promise.all([load(), dateLibraryReady(), lateModulesReady()])
      // The screen's modules, now evaluated, have asked for the packages they fetch late.
      .then(([module]) => lateModulesReady().then(() => module))
      .then(
        (module) => {
          loaded = module.default;
        },
        (error) => {
          // Forget the failure, so a retry asks for the chunk again.
          pending = undefined;
          throw error;
        },
      );
    return pending;
  };

  function Lazy(props: P): React.ReactElement {
    const [, setReady] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let active = true;
      preload().then(
        () => active && setReady(true),
        (error) => {
          log.warn('A screen could not be loaded:', error);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [failed]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) return <ScreenState kind="failed" message={CHUNK_FAILED} onRetry={() => setFailed(false)} />;
    return <ScreenState kind="loading" testID="screen-loading" />;
  }

  const screen = Object.assign(Lazy, { preload });
  registry.add(screen);
  return screen;
}

/**
 * The lazy screens of one room, all from one module that re-exports them. In the browser
 * build the room is then one chunk: a part that two of its screens share stays in it,
 * where a chunk per screen would push it into the chunk every visit fetches at start.
 */
export function roomScreens<M extends Record<string, React.ComponentType<any>>>(
  load: () => Promise<M>,
): <K extends keyof M>(name: K) => LazyScreen<React.ComponentProps<M[K]>> {
  return (name) => lazyScreen(() => load().then((module) => ({ default: module[name] })));
}

/** Loads every lazy screen made so far (the tests draw them without a loading step). */
export function preloadAllScreens(): Promise<void> {
  return Promise.all([...registry].map((s) => s.preload())).then(() => undefined);
}
