// What the engagement room's sender cases share: the case opened last (its stand-in and its
// navigation), the waits on alerts, and the wait for the end of everything a send set off.
import { act, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { signInAs } from '../../test/devserver';
import type { Seen } from '../../test/senderTable';
import { atRest } from './stack';

export const CONNECTION_FAILED = 'اتصال برقرار نشد';
export const BUSINESS = '/api/business/1';

/** What the case opened last: the stand-in and the navigation. */
export const opened: {
  server?: DevServer;
  nav?: { current: () => { name: string } | undefined; stack: () => string[] | undefined };
} = {};

export function server(): DevServer {
  if (!opened.server) throw new Error('no case opened');
  return opened.server;
}

/** Signs in and draws the case's screen. */
export async function openCase(s: DevServer, draw: () => NonNullable<(typeof opened)['nav']>) {
  await signInAs(s);
  opened.server = s;
  opened.nav = draw();
}

/**
 * The end of every verdict: every request the case set off has ended (a reload after a
 * send among them) and the screen, its lists included, has drawn what came.
 */
export const settled = atRest;

/** Waits for an alert with exactly this title and message. */
export async function alerted(seen: Seen, title: string, message: string | RegExp) {
  await waitFor(() =>
    expect(
      seen.alerts.some(
        (a) =>
          a.title === title &&
          (typeof message === 'string' ? a.message === message : message.test(a.message ?? '')),
      ),
    ).toBe(true),
  );
}

/** Presses a button of the latest alert (a confirmation, or the success alert's "باشه"). */
export async function answer(seen: Seen, title: string, button: string) {
  await waitFor(() => expect(seen.alerts[seen.alerts.length - 1]?.title).toBe(title));
  const press = seen.alerts[seen.alerts.length - 1].buttons?.find((b) => b.text === button)?.onPress;
  if (!press) throw new Error(`no "${button}" on "${title}"`);
  await act(async () => press());
}

export const noError = (seen: Seen) => expect(seen.alerts.filter((a) => a.title === 'خطا')).toEqual([]);
export const routeName = () => opened.nav?.current()?.name;
