// The steps the club's sender cases share: opening a screen of the room signed in, and
// reading what a send ended with (its alert, a confirmation to answer, a kept field).
import { act, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import type { ServerId } from '../../kit/domain';
import type { Seen } from '../../test/senderTable';
import { CAFE, renderClub } from './harness';

export const CLUB = '/api/business/1/customer-club';

/** What the case opened last: its navigation, and the ids its request path names. */
export const opened: {
  nav?: ReturnType<typeof renderClub>;
  server?: DevServer;
  memberId?: ServerId;
} = {};

export const server = (): DevServer => {
  if (!opened.server) throw new Error('no case opened');
  return opened.server;
};

export function open(route: string, params: object, s: DevServer) {
  opened.server = s;
  opened.nav = renderClub(route, { business: CAFE, ...params });
  return opened.nav;
}

export const routeName = () => opened.nav?.current()?.name;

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

/** Waits for the error alert, its message one of those a failed send of this screen shows. */
export async function failedWith(seen: Seen, ...messages: string[]) {
  await waitFor(() =>
    expect(seen.alerts.some((a) => a.title === 'خطا' && messages.includes(a.message ?? ''))).toBe(true),
  );
}

/** Presses a button of the latest alert (a confirmation). */
export async function answer(seen: Seen, title: string, button: string) {
  await waitFor(() => expect(seen.alerts[seen.alerts.length - 1]?.title).toBe(title));
  const press = seen.alerts[seen.alerts.length - 1].buttons?.find((b) => b.text === button)?.onPress;
  if (!press) throw new Error(`no "${button}" on "${title}"`);
  await act(async () => press());
}

/** No alert says the send failed or was refused. */
export const noError = (seen: Seen) => expect(seen.alerts.filter((a) => a.title === 'خطا')).toEqual([]);

export const inputValue = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
