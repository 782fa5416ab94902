// A quiet suite: a test fails when React, a library or the app writes an error or a warning
// to the console that the test did not expect, so a real warning is never lost in noise.
// What the app logs on purpose goes through its logger, which tests keep apart (appLog).

/* eslint-disable @typescript-eslint/no-require-imports */
import { format } from 'node:util';

type Entry = { level: 'error' | 'warn'; text: string };

let written: Entry[] = [];
let allowed: RegExp[] = [];
const appLog: { level: string; text: string }[] = [];

// What the app itself tells LogBox to leave out (React Navigation's warning about callbacks
// in the params of the routes designed to take one): expected here too, and nothing else.
const ignoredByApp: (string | RegExp)[] = [];

// Warnings of a library version we pin, about its own code, that no change of ours can
// answer: React Native 0.86 deprecates InteractionManager, which the drawer navigator still
// calls when it loads; the bottom tabs clear a tab's transition on a 32 ms timer of their
// own after it ends, which no test can wait for through what the screen shows.
const LIBRARY_NOTICES: RegExp[] = [
  /^InteractionManager has been deprecated/,
  /^An update to BottomTabView inside a test was not wrapped in act/,
];

function expectedEverywhere(text: string): boolean {
  if (LIBRARY_NOTICES.some((p) => p.test(text))) return true;
  return ignoredByApp.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
}

/** Lets this test write console output matching one of the patterns (an error it provokes). */
export function allowConsole(...patterns: RegExp[]): void {
  allowed.push(...patterns);
}

/** What the app's logger wrote in this test. */
export function loggedByApp(): readonly { level: string; text: string }[] {
  return appLog;
}

export function installQuietConsole(): void {
  const { setLogSink } = require('../src/kit/log');
  const { LogBox } = require('react-native');
  const ignoreLogs = LogBox.ignoreLogs?.bind(LogBox);
  LogBox.ignoreLogs = (patterns: (string | RegExp)[]) => {
    ignoredByApp.push(...patterns);
    ignoreLogs?.(patterns);
  };
  // Outside a test too (a module loaded between tests), what is expected everywhere is not
  // written out: the run's output shows only what is wrong.
  const raw = { error: console.error, warn: console.warn };
  const original = {
    error: (...args: unknown[]) => void (expectedEverywhere(format(...args)) || raw.error(...args)),
    warn: (...args: unknown[]) => void (expectedEverywhere(format(...args)) || raw.warn(...args)),
  };
  console.error = original.error;
  console.warn = original.warn;

  beforeEach(() => {
    written = [];
    allowed = [];
    appLog.length = 0;
    setLogSink((level: string, args: unknown[]) => appLog.push({ level, text: format(...args) }));
    for (const level of ['error', 'warn'] as const) {
      console[level] = (...args: unknown[]) => {
        const text = format(...args);
        written.push({ level, text });
        // A message the test expects is kept out of the run's output too.
        if (allowed.some((pattern) => pattern.test(text))) return;
        original[level](...args);
      };
    }
  });

  afterEach(() => {
    console.error = original.error;
    console.warn = original.warn;
    const unexpected = written.filter(
      (e) => !expectedEverywhere(e.text) && !allowed.some((pattern) => pattern.test(e.text)),
    );
    if (unexpected.length && process.env.JEST_QUIET !== 'report') {
      throw new Error(
        `The test wrote ${unexpected.length} unexpected console message(s):\n` +
          unexpected.map((e) => `[${e.level}] ${e.text.split('\n').slice(0, 3).join('\n')}`).join('\n---\n'),
      );
    }
  });
}
