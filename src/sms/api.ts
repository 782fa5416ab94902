// The SMS senders' two calls: the price quote and the send.
import { call, type Failure, type Outcome, send, type Sent } from '../kit/outcome';
import { field, isRecord, text } from '../kit/read';
import { log } from '../kit/log';
import {
  costRequestOf,
  isInsufficientBalance,
  type MessageType,
  type SmsCostQuote,
  type SmsCostRequest,
  type SmsSendRequest,
} from './rules';

export type { SmsCostQuote, SmsSendRequest };

/**
 * What the price step found: the server's quote; none (no answer, an error, an answer that
 * is no quote: the sender then sends without asking); or no stored token, so nothing was
 * asked and the sender sends the user to sign in.
 */
export type PriceCheck =
  { kind: 'priced'; quote: SmsCostQuote } | { kind: 'unpriced' } | { kind: 'signed-out' };

async function quote(body: SmsCostRequest): Promise<PriceCheck> {
  try {
    // The body decides whatever the status: an error answer simply is no quote.
    const outcome = await call('POST', '/api/sms/calculate-cost', {
      json: body,
      anyStatus: true,
      accept: (answer, meta) =>
        meta.json && isRecord(answer) && answer.success === true
          ? { ...answer, success: true as const }
          : undefined,
    });
    if (outcome.kind === 'ok') return { kind: 'priced', quote: outcome.data };
    return outcome.kind === 'no-token' ? { kind: 'signed-out' } : { kind: 'unpriced' };
  } catch (error) {
    log.warn('The SMS price could not be asked:', error);
    return { kind: 'unpriced' };
  }
}

/**
 * The server's price of a send. It never shows a message; without a quote the sender sends
 * without asking.
 */
export function calculateCost(
  messageType: MessageType,
  messageText: string,
  duration: number,
  recipientCount: number,
): Promise<PriceCheck> {
  return quote(costRequestOf(messageType, messageText, duration, recipientCount));
}

/** The text-only form, for the senders that have no voice mode. */
export function calculateTextCost(messageText: string, recipientCount: number): Promise<PriceCheck> {
  return quote(costRequestOf('text', messageText, 0, recipientCount));
}

/**
 * POST /api/send-sms under the one verdict on sends: `success: false` is a refusal whatever
 * the status, and a 2xx that says nothing of it is a sent message (the wallet has been
 * debited by then; calling it a failure would invite a second, paid send). The token is
 * read right before the request; without one nothing is sent ("no-token").
 */
export function sendSms(request: SmsSendRequest): Promise<Outcome<Sent>> {
  return send('POST', '/api/send-sms', { form: request.fields, headers: request.headers });
}

export const SEND_TEXTS = {
  connection: 'خطا در ارتباط با سرور',
  text: 'خطا در ارسال پیام متنی',
  voice: 'خطا در ارسال پیام صوتی',
};

/**
 * The single sender's text for a failed send: the balance refusal as the server wrote it;
 * then `message` before `detail` for a text send and the other way round for a voice one;
 * an answer that is not JSON, or none at all, as a failed connection.
 */
export function singleSendFailureText(outcome: Failure, mode: MessageType): string {
  if (outcome.kind === 'unreachable') return text(outcome.error) ?? SEND_TEXTS.connection;
  if (outcome.kind === 'no-token' || !outcome.json) return SEND_TEXTS.connection;
  if (isInsufficientBalance(outcome)) return String(field(outcome.body, 'detail'));
  const message = text(field(outcome.body, 'message'));
  const detail = text(field(outcome.body, 'detail'));
  return mode === 'text' ? (message ?? detail ?? SEND_TEXTS.text) : (detail ?? message ?? SEND_TEXTS.voice);
}

export const CONTACTS_SEND_FAILED = 'خطا در ارسال پیامک';

/**
 * The contacts sender's reading of a failed send, text and voice alike: a 401 sends the
 * user to sign in again; then the balance refusal as the server wrote it; then `message`,
 * else a `detail` text. An answer that is not JSON, or none at all, is a failed connection.
 */
export function contactsSendFailure(
  outcome: Failure,
): { kind: 'unauthorized' } | { kind: 'alert'; text: string } {
  if (outcome.kind === 'unreachable' || outcome.kind === 'no-token' || !outcome.json) {
    return { kind: 'alert', text: SEND_TEXTS.connection };
  }
  if (outcome.status === 401) return { kind: 'unauthorized' };
  if (isInsufficientBalance(outcome)) return { kind: 'alert', text: String(field(outcome.body, 'detail')) };
  const message = text(field(outcome.body, 'message'));
  const detail = text(field(outcome.body, 'detail'));
  return { kind: 'alert', text: message ?? detail ?? CONTACTS_SEND_FAILED };
}
