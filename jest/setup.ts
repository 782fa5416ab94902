/* eslint-disable @typescript-eslint/no-require-imports */

// The testing library's own cleanup would run first after each test, and it waits a turn of
// the event loop before it unmounts: an answer landing in that turn updates a screen outside
// act(). The cleanup below unmounts at once instead, so it must be the only one; the act
// environment is set for each file as the library's own setup would (before its first import).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// Node's own web classes back: requests reach the devserver on 127.0.0.1.
const node = (globalThis as any).__node;
for (const key of Object.keys(node)) {
  (globalThis as any)[key] = node[key];
}

// Each request carries the test that sent it, once the test's stand-in has asked for that
// (src/test/devserver.ts): one still on its way when its test ends is then dropped by the
// stand-in rather than taken in the next test.
const nodeFetch = globalThis.fetch;
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const stamp = (globalThis as { __requestStamp?: { header: string; value: () => string } }).__requestStamp;
  if (!stamp) return nodeFetch(input, init);
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  headers.set(stamp.header, stamp.value());
  return nodeFetch(input, { ...init, headers });
};

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Secure storage is a native module: an in-memory stand-in with the same calls.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

// Native views and players that do not load under jest: hand mocks keeping their props.
jest.mock('expo-audio', () => require('./mocks/expo-audio'));
jest.mock('expo-video', () => require('./mocks/expo-video'));
jest.mock('react-native-maps', () => require('./mocks/react-native-maps'));
jest.mock('react-native-pdf', () => require('./mocks/react-native-pdf'));
jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));
jest.mock('expo-image-manipulator', () => require('./mocks/expo-image-manipulator'));

// The testing library's waits look again every 50 ms, and a screen file spends most of its
// time in those gaps: the stand-in answers in a millisecond or two. Looking every 10 ms
// costs little (a look is one query of the drawn tree) and takes a third off the suite.
// A failure's trace starts at the test's own line, as the library's does, not in this wrapper.
jest.mock('@testing-library/react-native/build/wait-for', () => {
  const actual = jest.requireActual('@testing-library/react-native/build/wait-for');
  const { ErrorWithStack } = jest.requireActual('@testing-library/react-native/build/helpers/errors');
  function waitFor(expectation: () => unknown, options?: { interval?: number }) {
    return actual.default(expectation, {
      interval: 10,
      stackTraceError: new ErrorWithStack('STACK_TRACE_ERROR', waitFor),
      ...options,
    });
  }
  return { ...actual, __esModule: true, default: waitFor };
});

// Waits on what the screen shows, with room for a loaded machine: a busy 8-core CI box can
// take seconds to answer what an idle one answers at once. No test waits on the clock.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

// The date library loads before the first screen draws in the app; here before any test.
beforeAll(() => require('../src/kit/jalali').loadDateLibrary());

afterEach(async () => {
  // Unmount before anything of the test's end awaits: an answer landing meanwhile must not
  // update a screen outside act().
  await require('@testing-library/react-native/pure').cleanupAsync();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('expo-secure-store').__store.clear();
});

// Screens reach the navigators lazily; a test draws them as the phone does once loaded.
beforeEach(() => require('../src/kit/lazy').preloadAllScreens());

// The icon fonts count as loaded, as they are once the app has started: otherwise every icon
// loads its font and sets its state after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

require('./quiet').installQuietConsole();

// A failed expectation prints what it received, and a waitFor polling one that is still
// failing (`expect(queryByTestId('list-spinner')).toBeNull()` while the list loads) prints
// it every turn: left to itself the printer walks a drawn element's whole fiber graph, which
// took up to half of a screen file's time. A drawn element prints as its tag, testID and text.
beforeAll(() => {
  const React = require('react');
  let renderer: { root: object; unmount(): void } | undefined;
  React.act(() => {
    renderer = require('react-test-renderer').create(React.createElement('probe'));
  });
  const element = Object.getPrototypeOf(renderer!.root);
  element.toJSON ??= function describe(this: {
    type: unknown;
    props: { testID?: unknown; children?: unknown };
  }) {
    const { type, props } = this;
    const name =
      typeof type === 'string'
        ? type
        : ((type as { displayName?: string; name?: string })?.displayName ??
          (type as { name?: string })?.name ??
          'Element');
    const id = typeof props.testID === 'string' ? ` testID="${props.testID}"` : '';
    const text = typeof props.children === 'string' || typeof props.children === 'number';
    return text ? `<${name}${id}>${props.children}</${name}>` : `<${name}${id}>`;
  };
  React.act(() => renderer!.unmount());
});
