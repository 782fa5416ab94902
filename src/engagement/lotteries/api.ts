// A lottery's calls: the editor's save, the detail's load, the server-side draw, and the
// winners' SMS (a priced preview, then the send, as every paid send of the club).
import { apiPath } from '../../kit/http';
import { call, type Outcome } from '../../kit/outcome';
import { field, isRecord, readText } from '../../kit/read';
import { paidSend, type PaidSendReceipt, previewSend } from '../../club/api';
import type { EngagementId } from '../records';
import { type Lottery, readLottery } from './records';

type BusinessId = number | string;

const collectionPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/lotteries`;
const lotteryPath = (businessId: BusinessId, lotteryId: EngagementId) =>
  collectionPath(businessId) + apiPath`/${lotteryId}`;

const succeeded = (body: unknown, json: boolean): body is Record<string, unknown> =>
  json && isRecord(body) && body.success === true;

export interface LotteryBody {
  title: string;
  description: string | null;
  winner_count: number;
}

/**
 * The editor's save: POST a new lottery, PUT an existing one. The status alone decides;
 * a created lottery's answer names its slug in `data.slug` (empty when it does not). A
 * 2xx whose body is not JSON saved it too: the lottery exists, only its slug is unknown.
 */
export function saveLottery(
  businessId: BusinessId,
  lotteryId: EngagementId | undefined,
  body: LotteryBody,
): Promise<Outcome<{ slug: string }>> {
  const path = lotteryId === undefined ? collectionPath(businessId) : lotteryPath(businessId, lotteryId);
  return call(lotteryId === undefined ? 'POST' : 'PUT', path, {
    json: body,
    accept: (answer) => ({ slug: readText(field(field(answer, 'data'), 'slug')) ?? '' }),
  });
}

/** GET one lottery: `success` with a lottery as `data`, whatever the status. */
export function fetchLottery(
  businessId: BusinessId,
  lotteryId: EngagementId,
  signal?: AbortSignal,
): Promise<Outcome<Lottery>> {
  return call('GET', lotteryPath(businessId, lotteryId), {
    signal,
    anyStatus: true,
    accept: (body, answer) => (succeeded(body, answer.json) ? readLottery(body.data) : undefined),
  });
}

/** The draw: the server picks `winnerCount` winners and ends the lottery. Gives its message. */
export function drawLottery(
  businessId: BusinessId,
  lotteryId: EngagementId,
  winnerCount: number,
): Promise<Outcome<{ message?: string }>> {
  return call('POST', lotteryPath(businessId, lotteryId) + '/draw', {
    json: { winner_count: winnerCount },
    anyStatus: true,
    accept: (body, answer) => {
      if (!succeeded(body, answer.json)) return undefined;
      const message = readText(field(body.data, 'message'));
      return message ? { message } : {};
    },
  });
}

const winnersSmsPath = (businessId: BusinessId, lotteryId: EngagementId) =>
  lotteryPath(businessId, lotteryId) + '/send-winners-sms';

/** The price of the winners' SMS with this text: `data` {cost, recipient_count}. */
export function previewWinnersSms(
  businessId: BusinessId,
  lotteryId: EngagementId,
  messageText: string,
): Promise<Outcome<unknown>> {
  return previewSend(winnersSmsPath(businessId, lotteryId), { message_text: messageText });
}

/** The winners' SMS itself, with the text that was priced. */
export function sendWinnersSms(
  businessId: BusinessId,
  lotteryId: EngagementId,
  messageText: string,
): Promise<Outcome<PaidSendReceipt>> {
  return paidSend(winnersSmsPath(businessId, lotteryId), { message_text: messageText });
}
