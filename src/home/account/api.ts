// The account screens' calls: the support message (the profile edit and the update check
// have their own readers beside them).
import { call, type Outcome } from '../../kit/outcome';
import { field, isRecord, text } from '../../kit/read';

/** The body of POST /api/support/message. */
export interface SupportMessage {
  subject: string;
  message: string;
  timestamp: string;
}

/** The server's acknowledgement text, when it sent one. */
export type SupportReceipt = { message?: string };

/**
 * POST /api/support/message. Success is `success` true in a JSON object, whatever else it
 * holds; a JSON object without it is a refusal the screen words itself.
 */
export function sendSupportMessage(token: string, body: SupportMessage): Promise<Outcome<SupportReceipt>> {
  return call('POST', '/api/support/message', {
    token,
    json: body,
    anyStatus: true,
    accept: (answer, meta) =>
      meta.json && isRecord(answer) && answer.success === true
        ? { message: text(field(answer.data, 'message')) }
        : undefined,
  });
}

export const SUPPORT_TEXTS = {
  connection: 'خطا در ارتباط با سرور',
  refused: 'ارسال پیام با مشکل مواجه شد',
};

/** The alert text of a failed send: a JSON answer that is no success, or no usable answer. */
export function supportFailureText(outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>): string {
  const body = outcome.kind === 'refused' || outcome.kind === 'bad-data' ? outcome.body : undefined;
  if (typeof body === 'object' && body !== null) {
    return SUPPORT_TEXTS.refused;
  }
  return SUPPORT_TEXTS.connection;
}
