// A package reached through one dynamic import, so the browser build fetches it as a chunk of
// its own when a screen that uses it is opened, never at start (a package that two screens'
// chunks import directly lands in the code they share). What the screens take from it stands
// in for the package's exports until it has loaded: async functions wait for it, components
// draw once it is there, and everything else (hooks, classes, constants read in a handler)
// is there because the lazy screens wait for every such package before they draw.
import React, { forwardRef, useEffect, useState } from 'react';

export interface LateModuleOptions {
  /**
   * "open": the load starts when the module that asks for the package is evaluated (when its
   * screen's chunk arrives), so it is there by the first press: a browser lets a file picker or
   * the clipboard act only close to the user's press. "first-use": when first called.
   */
  load?: 'open' | 'first-use';
  /**
   * Whether the lazy screens wait for it before they draw: needed where a screen calls the
   * package while drawing (a hook, a class, a constant); an async function waits by itself.
   */
  beforeDraw?: boolean;
}

export interface LateModule<M> {
  /** Loads the package (again after a failure); resolves with it. */
  load(): Promise<M>;
  /** The package once loaded. */
  current(): M | undefined;
  /** Stands for an export: calls, `new` and property reads go to it once the package is loaded. */
  late<K extends keyof M>(key: K): M[K];
  /** An async function of the package that loads the package first. */
  async<K extends keyof M>(key: K): M[K];
  /** A component of the package (its ref passed on): nothing is drawn until the package is there. */
  component<K extends keyof M>(key: K): M[K];
}

const awaited = new Set<LateModule<unknown>>();

/** Every package the lazy screens wait for, loaded; one that failed is asked for again. */
export function lateModulesReady(): Promise<void> {
  return Promise.all([...awaited].map((m) => m.load())).then(() => undefined);
}

export function lateModule<M>(
  importModule: () => Promise<M>,
  { load: when = 'open', beforeDraw = false }: LateModuleOptions = {},
): LateModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();

  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= importModule().then(
      (module) => {
        loaded = module;
        for (const listener of [...listeners]) listener();
        return module;
      },
      (error) => {
        // Forget the failure, so a retry (the screen's, or the next call) asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const need = (key: PropertyKey): M => {
    if (!loaded) throw new Error(`${String(key)} was used before its package loaded`);
    return loaded;
  };

  const late = <K extends keyof M>(key: K): M[K] => {
    type Callable = ((...args: unknown[]) => unknown) & (new (...args: unknown[]) => object);
    const target = () => need(key)[key] as unknown as Callable;
    // A strict function, so the proxy has no own property it must report as it is.
    const proxy: object = new Proxy(function () {}, {
      apply: (_, self, args) => Reflect.apply(target(), self, args),
      // `new` on the stand-in builds the package's own class (a subclass keeps its own).
      construct: (_, args, newTarget) =>
        Reflect.construct(target(), args, newTarget === proxy ? target() : newTarget),
      get: (_, name) => Reflect.get(target(), name),
      has: (_, name) => Reflect.has(target(), name),
    });
    return proxy as M[K];
  };
  const proxies = new Map<keyof M, unknown>();

  const module: LateModule<M> = {
    load,
    current: () => loaded,
    late: (key) => {
      if (!proxies.has(key)) proxies.set(key, late(key));
      return proxies.get(key) as M[typeof key];
    },
    async: (key) =>
      (async (...args: unknown[]) => {
        const loadedModule = await load();
        return (loadedModule[key] as unknown as (...a: unknown[]) => unknown)(...args);
      }) as unknown as M[typeof key],
    component: (key) => {
      const Late = forwardRef<unknown, Record<string, unknown>>(function LateComponent(props, ref) {
        const [, setReady] = useState(false);
        useEffect(() => {
          if (loaded) return;
          const ready = () => setReady(true);
          listeners.add(ready);
          load().catch(() => undefined);
          return () => {
            listeners.delete(ready);
          };
        }, []);
        if (!loaded) return null;
        return React.createElement(loaded[key] as unknown as React.ComponentType<any>, { ...props, ref });
      });
      Late.displayName = String(key);
      return Late as unknown as M[typeof key];
    },
  };
  if (beforeDraw) awaited.add(module as LateModule<unknown>);
  if (when === 'open') load().catch(() => undefined);
  return module;
}
