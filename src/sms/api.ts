// The SMS senders' two calls: the price quote and the send.
import { acceptAnything, call, type Failure, type Outcome } from '../kit/outcome';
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

async function quote(body: SmsCostRequest): Promise<SmsCostQuote | undefined> {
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
    return outcome.kind === 'ok' ? outcome.data : undefined;
  } catch (error) {
    log.warn('The SMS price could not be asked:', error);
    return undefined;
  }
}

/**
 * The server's price of a send, or nothing: no token, no answer, an answer that is no quote.
 * It never shows a message; without a quote the sender sends without asking.
 */
export function calculateCost(
  messageType: MessageType,
  messageText: string,
  duration: number,
  recipientCount: number,
): Promise<SmsCostQuote | undefined> {
  return quote(costRequestOf(messageType, messageText, duration, recipientCount));
}

/** The text-only form, for the senders that have no voice mode. */
export function calculateTextCost(
  messageText: string,
  recipientCount: number,
): Promise<SmsCostQuote | undefined> {
  return quote(costRequestOf('text', messageText, 0, recipientCount));
}

/**
 * POST /api/send-sms. Any 2xx answer is a sent message, whatever its body: the server has
 * debited the wallet by then, and calling it a failure would invite a second, paid send.
 */
export function sendSms(token: string, request: SmsSendRequest): Promise<Outcome<unknown>> {
  return call('POST', '/api/send-sms', {
    token,
    form: request.fields,
    headers: request.headers,
    accept: acceptAnything,
  });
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
