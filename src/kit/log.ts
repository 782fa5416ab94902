/* The app's one logger. Callers pass what happened, never a token, a typed code,
   a password or a key: nothing here can tell those apart from ordinary text. */
type Level = 'info' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  const sink = level === 'info' ? console.log : level === 'warn' ? console.warn : console.error;
  sink(...args);
}

export const log = {
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
