// Steps the messenger rooms' cases in the app's sender table share (src/test/senders/messengers.tsx).
import { act, waitFor } from '@testing-library/react-native';

import { expectAlert, expectNoSuccess, type Seen } from '../../test/senderTable';

/** Presses a button of the newest alert titled `title`, once it shows. */
export async function pressInAlert(seen: Seen, title: string, text: string): Promise<void> {
  await waitFor(() => expect(seen.alerts.some((a) => a.title === title)).toBe(true));
  const alert = [...seen.alerts].reverse().find((a) => a.title === title);
  const pressed = alert?.buttons?.find((b) => b.text === text);
  if (!pressed) throw new Error(`no button "${text}" on the alert "${title}"`);
  await act(async () => pressed.onPress?.());
}

/** A failure or refusal alert holding `text`, and no success claimed. */
export async function expectError(seen: Seen, text: string, success: string): Promise<void> {
  await expectAlert(seen, text);
  expect(seen.alerts.some((a) => a.title === 'خطا' && a.message?.includes(text))).toBe(true);
  expectNoSuccess(seen, success);
}
