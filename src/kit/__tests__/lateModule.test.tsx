// Packages fetched late (the browser build's own chunk per package): what stands in for their
// exports before and after they load, when they load, and the lazy screens waiting for them.
import { render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazy';
import { lateModule, lateModulesReady } from '../lateModule';

class Folder {
  static get cache() {
    return new Folder('cache');
  }
  constructor(readonly name: string) {}
}

const Label = forwardRef<{ shout(): string }, { text: string }>(function Label({ text }, ref) {
  useImperativeHandle(ref, () => ({ shout: () => text.toUpperCase() }));
  return <Text>{text}</Text>;
});

/**
 * Holds one export of each sort: a class, a constant object, a plain function, an async function
 * and a component. Each call builds a new package, so the calls recorded by `pickAsync` are not
 * shared between tests.
 */
function fakePackage() {
  return {
    Folder,
    Quality: { HIGH: 96 },
    useGreeting: (name: string) => `سلام ${name}`,
    pickAsync: jest.fn(async (kind: string) => ({ canceled: false, kind })),
    Label,
  };
}
type Package = ReturnType<typeof fakePackage>;

/** A package whose import the test resolves or fails when it likes. */
function controlledImport() {
  const pkg = fakePackage();
  // Each import adds an entry and each `resolve` or `reject` takes the oldest one off. Settling
  // therefore needs an import already under way; with an empty queue the call throws.
  const pending: { resolve: (m: Package) => void; reject: (e: Error) => void }[] = [];
  const importModule = jest.fn(
    () => new Promise<Package>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    pkg,
    importModule,
    resolve: () => pending.shift()!.resolve(pkg),
    reject: () => pending.shift()!.reject(new Error('offline')),
  };
}

describe('what stands in for an export', () => {
  it('calls, constructs and reads through to the package once it has loaded', async () => {
    const pkg = fakePackage();
    const late = lateModule(async () => pkg);
    const LateFolder = late.late('Folder');
    const Quality = late.late('Quality');
    const useGreeting = late.late('useGreeting');
    await late.load();

    const made = new LateFolder('tmp');
    expect(made).toBeInstanceOf(Folder);
    expect(made).toBeInstanceOf(LateFolder);
    expect(made.name).toBe('tmp');
    expect(LateFolder.cache.name).toBe('cache');
    expect(Quality.HIGH).toBe(96);
    expect(useGreeting('سارا')).toBe('سلام سارا');
  });

  it('says which export was used too early, before the package is there', () => {
    const late = controlledImport();
    const module = lateModule(late.importModule);
    const useGreeting = module.late('useGreeting');
    expect(() => useGreeting('x')).toThrow('useGreeting was used before its package loaded');
    expect(() => module.late('Quality').HIGH).toThrow('Quality was used before its package loaded');
  });

  it('gives an async function that waits for the package and passes its arguments and answer', async () => {
    const late = controlledImport();
    const pickAsync = lateModule(late.importModule, { load: 'first-use' }).async('pickAsync');
    expect(late.importModule).not.toHaveBeenCalled();
    const picked = pickAsync('image');
    // This works only because the call above started the import synchronously. Had it been put
    // off, there would be nothing to settle yet.
    late.resolve();
    await expect(picked).resolves.toEqual({ canceled: false, kind: 'image' });
    await pickAsync('video');
    expect(late.pkg.pickAsync.mock.calls).toEqual([['image'], ['video']]);
    // The second call reuses the loaded package, so two calls cost one import.
    expect(late.importModule).toHaveBeenCalledTimes(1);
  });

  it('draws a component once the package is there, with its props and ref', async () => {
    const late = controlledImport();
    // With no `load` option the import starts right here, before anything is drawn, so it can be
    // resolved after the render.
    const LateLabel = lateModule(late.importModule).component('Label');
    const ref = createRef<{ shout(): string }>();
    render(<LateLabel text="tramsiva" ref={ref} />);
    // While the package is on its way nothing of the component is shown, and drawing it does not
    // throw.
    expect(screen.queryByText('tramsiva')).toBeNull();
    late.resolve();
    expect(await screen.findByText('tramsiva')).toBeTruthy();
    expect(ref.current?.shout()).toBe('TRAMSIVA');
  });
});

describe('when a package loads', () => {
  it('"open" starts at once; "first-use" waits for the first call', () => {
    const open = controlledImport();
    const firstUse = controlledImport();
    lateModule(open.importModule);
    lateModule(firstUse.importModule, { load: 'first-use' });
    expect(open.importModule).toHaveBeenCalledTimes(1);
    expect(firstUse.importModule).not.toHaveBeenCalled();
  });

  it('asks again after a failed load (offline), and the failure reaches the caller', async () => {
    const late = controlledImport();
    const module = lateModule(late.importModule, { load: 'first-use' });
    const pickAsync = module.async('pickAsync');
    const first = pickAsync('image');
    // The failure is consumed by this first attempt and must not be remembered, otherwise every
    // later call would fail even with the connection back.
    late.reject();
    await expect(first).rejects.toThrow('offline');
    const second = pickAsync('image');
    late.resolve();
    await expect(second).resolves.toMatchObject({ kind: 'image' });
    // Two imports, one per attempt: the second call asked for the package again instead of reusing
    // the rejected promise.
    expect(late.importModule).toHaveBeenCalledTimes(2);
  });
});

describe('the lazy screens', () => {
  it('draw only once the packages their modules fetch late are there, and retry one that failed', async () => {
    const late = controlledImport();
    // The screen's module asks for the package when it is evaluated (once), as a room's chunk does.
    let useGreeting: Package['useGreeting'] | undefined;
    const evaluate = () => {
      useGreeting ??= lateModule(late.importModule, { beforeDraw: true }).late('useGreeting');
      return {
        default: function Greeting() {
          // The function is called while drawing, so it throws if the package has not loaded. That
          // is why the screen has to wait for it.
          return <Text>{useGreeting!('سارا')}</Text>;
        },
      };
    };
    const Screen = lazyScreen(async () => evaluate());
    // Not awaited yet, because the promise cannot settle until the test settles the import.
    const ready = Screen.preload();
    // The import starts only after the screen's own module has arrived, which takes a few turns,
    // and rejecting earlier would find an empty queue.
    await waitFor(() => expect(late.importModule).toHaveBeenCalledTimes(1));
    late.reject();
    await expect(ready).rejects.toThrow('offline');

    // The screen's retry asks for the package again, and draws once it is there.
    const again = Screen.preload();
    await waitFor(() => expect(late.importModule).toHaveBeenCalledTimes(2));
    late.resolve();
    await again;
    // Everything is loaded by now, so the text is expected at once, without waiting for a
    // placeholder to go away.
    render(<Screen />);
    expect(screen.getByText('سلام سارا')).toBeTruthy();
    // The earlier failure leaves nothing behind: after the successful retry, waiting for the late
    // packages ends normally.
    await expect(lateModulesReady()).resolves.toBeUndefined();
  });
});
