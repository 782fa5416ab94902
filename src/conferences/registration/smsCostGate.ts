// The price of the registration SMS, asked before registrations that send it: no quote or
// nothing to pay lets them go, a wallet that cannot pay stops them, otherwise the owner is
// asked first.
import type { ServerId } from '../../kit/domain';
import { confirmAction, showAlert } from '../../kit/alert';
import { log } from '../../kit/log';
import { conferenceService } from '../api';
import { costGate } from '../registrationRules';

/**
 * True when the registrations may be sent. `recipients` is the size of a batch (a
 * registration by hand asks for one and names no count).
 */
export async function passSmsCostGate(conferenceId: ServerId, recipients?: number): Promise<boolean> {
  const quote = await conferenceService.getRegistrationSmsCost(conferenceId, recipients ?? 1);
  if (quote.kind !== 'ok') log.info('No registration SMS quote; registering without asking:', quote.kind);
  const gate = costGate(quote.kind === 'ok' ? quote.data : undefined, recipients);
  if (gate.kind === 'send') return true;
  if (gate.kind === 'short') {
    showAlert(gate.title, gate.message);
    return false;
  }
  return confirmAction(gate.title, gate.message, gate.action);
}
