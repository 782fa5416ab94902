// What the messenger screens share about a send: the server's own words on a refusal, and a
// question whose buttons a screen names itself, awaited inside the send's busy guard.
import { showAlert } from '../kit/alert';
import type { Outcome } from '../kit/outcome';
import { isRecord } from '../kit/read';

/**
 * The `message` of a refused send, when the server wrote one. Its `detail` is left out on
 * purpose: the platform writes it in English for developers, and the screens then show
 * their own Persian text instead.
 */
export function serverMessage(outcome: Outcome<unknown>): string | undefined {
  if (outcome.kind !== 'refused' && outcome.kind !== 'bad-data') return undefined;
  const message = isRecord(outcome.body) ? outcome.body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * A question with a "no" and a "yes" of the screen's own wording; settles true for "yes".
 * A sending button awaits it inside its busy guard, so a second tap while it is open does
 * nothing.
 */
export function ask(
  title: string,
  message: string,
  no: string,
  yes: string,
  style?: 'destructive',
): Promise<boolean> {
  return new Promise((settle) => {
    showAlert(title, message, [
      { text: no, style: 'cancel', onPress: () => settle(false) },
      { text: yes, style, onPress: () => settle(true) },
    ]);
  });
}
