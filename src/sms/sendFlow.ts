// The last steps every sender shares: the price, its confirmation, then the send.
import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import type { PriceCheck } from './api';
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

/**
 * The quote and the send of a sender, each with its own spinner flag: `quoting` while the
 * price is asked for, `sending` while the send is on its way. Neither is a guard: the
 * sender's button takes its guard at the press (`useBusyAction`) and holds it through the
 * whole of `quoteThenSend`, the dialog included, while the button shows its label again
 * once the dialog is up.
 */
export function useSendSteps() {
  const quoting = useBusyAction((ask: () => Promise<PriceCheck>) => ask());
  const sending = useBusyAction((go: () => Promise<void>) => go());

  /**
   * Asks the price, confirms it, sends. No stored token asks nothing and ends at `signedOut`;
   * a quote that fails in any other way is no quote, and the send goes ahead without asking.
   */
  const quoteThenSend = async (
    price: () => Promise<PriceCheck>,
    send: () => Promise<void>,
    signedOut: () => void,
  ): Promise<void> => {
    const checked = await quoting.run(price);
    if (checked?.kind === 'signed-out') {
      signedOut();
      return;
    }
    await confirmThenSend(checked?.kind === 'priced' ? checked.quote : undefined, async () => {
      await sending.run(send);
    });
  };

  return { quoteThenSend, quoting: quoting.busy, sending: sending.busy };
}
