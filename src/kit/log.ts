/* The app's one logger. Callers pass what happened, never a token, a typed code,
   a password or a key: nothing here can tell those apart from ordinary text. */
export type Level = 'info' | 'warn' | 'error';

type Sink = (level: Level, args: unknown[]) => void;

const consoleSink: Sink = (level, args) => {
  const out = level === 'info' ? console.log : level === 'warn' ? console.warn : console.error;
  out(...args);
};

let sink: Sink = consoleSink;

/**
 * Where the log goes: the console, unless a test keeps the app's own log apart from it (the
 * suite fails on console noise, and what the app logs on purpose is not noise).
 */
export function setLogSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}

export const log = {
  info: (...args: unknown[]) => sink('info', args),
  warn: (...args: unknown[]) => sink('warn', args),
  error: (...args: unknown[]) => sink('error', args),
};
