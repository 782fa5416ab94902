// A lottery's calls: the editor's save, the detail's load, the server-side draw, and the
// winners' SMS (a priced preview, then the send, as every paid send of the club). The save,
// the draw and the send change something on the server (the send pays for it) and take the
// one verdict of every send: a 2xx that says nothing did it, and is never a failure.
import type { BusinessId, ServerId } from '../../kit/domain';
import { apiPath } from '../../kit/http';
import { call, type Outcome, send, type Sent } from '../../kit/outcome';
import { field, isRecord, readText } from '../../kit/read';
import { previewSend } from '../../club/api';
import { type Lottery, readLottery } from './records';

const collectionPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/lotteries`;
const lotteryPath = (businessId: BusinessId, lotteryId: ServerId) =>
  collectionPath(businessId) + apiPath`/${lotteryId}`;

const succeeded = (body: unknown, json: boolean): body is Record<string, unknown> =>
  json && isRecord(body) && body.success === true;

export interface LotteryBody {
  title: string;
  description: string | null;
  winner_count: number;
}

/**
 * The editor's save: POST a new lottery, PUT an existing one. A created lottery's answer
 * names its slug in `data.slug` (empty when it does not: the lottery exists all the same).
 */
export function saveLottery(
  businessId: BusinessId,
  lotteryId: ServerId | undefined,
  body: LotteryBody,
): Promise<Outcome<Sent<{ slug: string }>>> {
  const path = lotteryId === undefined ? collectionPath(businessId) : lotteryPath(businessId, lotteryId);
  return send(lotteryId === undefined ? 'POST' : 'PUT', path, {
    json: body,
    read: (answer) => ({ slug: readText(field(field(answer, 'data'), 'slug')) ?? '' }),
  });
}

/** GET one lottery: `success` with a lottery as `data`, whatever the status. */
export function fetchLottery(
  businessId: BusinessId,
  lotteryId: ServerId,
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
  lotteryId: ServerId,
  winnerCount: number,
): Promise<Outcome<Sent<{ message?: string }>>> {
  return send('POST', lotteryPath(businessId, lotteryId) + '/draw', {
    json: { winner_count: winnerCount },
    read: (body) => {
      const message = readText(field(field(body, 'data'), 'message'));
      return message ? { message } : {};
    },
  });
}

const winnersSmsPath = (businessId: BusinessId, lotteryId: ServerId) =>
  lotteryPath(businessId, lotteryId) + '/send-winners-sms';

/** The price of the winners' SMS with this text: `data` {cost, recipient_count}. */
export function previewWinnersSms(
  businessId: BusinessId,
  lotteryId: ServerId,
  messageText: string,
): Promise<Outcome<unknown>> {
  return previewSend(winnersSmsPath(businessId, lotteryId), { message_text: messageText });
}

/** What a done send of the winners' SMS reported: how many it went to, at what cost. */
export interface WinnersSmsReceipt {
  recipient_count?: unknown;
  cost?: unknown;
}

/** The winners' SMS itself, with the text that was priced. */
export function sendWinnersSms(
  businessId: BusinessId,
  lotteryId: ServerId,
  messageText: string,
): Promise<Outcome<Sent<WinnersSmsReceipt>>> {
  return send('POST', winnersSmsPath(businessId, lotteryId), {
    json: { message_text: messageText },
    read: (body) => {
      const data = field(body, 'data');
      return isRecord(data) ? { recipient_count: data.recipient_count, cost: data.cost } : {};
    },
  });
}
