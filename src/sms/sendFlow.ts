// The last steps every sender shares: the price confirmation, then the send.
import { showAlert } from '../kit/alert';
import { COST_CANCEL, COST_CONTINUE, costConfirmation, type SmsCostQuote } from './rules';

/**
 * Shows the quote's price and sends on "ادامه و ارسال"; without a quote, or with one the
 * dialog cannot be built from, it sends at once. The promise ends when "انصراف" is pressed
 * or the send has ended, so a sender's guard holds through the whole dialog.
 */
export function confirmThenSend(quote: SmsCostQuote | undefined, send: () => Promise<void>): Promise<void> {
  const dialog = quote ? costConfirmation(quote) : undefined;
  if (!dialog) return send();
  return new Promise<void>((resolve) => {
    showAlert(dialog.title, dialog.message, [
      { text: COST_CANCEL, style: 'cancel', onPress: () => resolve() },
      { text: COST_CONTINUE, onPress: () => void send().finally(resolve) },
    ]);
  });
}

/** The quote with its spinner (`quoting` is on while it is asked for), then `confirmThenSend`. */
export async function quoteThenSend(
  quoting: (on: boolean) => void,
  quote: () => Promise<SmsCostQuote | undefined>,
  send: () => Promise<void>,
): Promise<void> {
  quoting(true);
  let quoted;
  try {
    quoted = await quote();
  } finally {
    quoting(false);
  }
  await confirmThenSend(quoted, send);
}
