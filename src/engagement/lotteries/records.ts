// A business's lotteries as the platform sends them, and their readers: the list's item
// that the editor is handed, and the detail with its participants and drawn winners. A
// value of an odd shape reads as "nothing", never as a crash.
import type { ServerId } from '../../kit/domain';
import { isRecord, readNumber, readText, records } from '../../kit/read';
import { readId } from '../../club/records';

/** One registration on the lottery's public page. */
export interface LotteryParticipant {
  /** The row's key: the server's id, else the row's place. */
  key: string;
  phone: string;
  /** Empty when the person gave none. */
  name: string;
}

/** One drawn winner, in the server's order. */
export interface LotteryWinner {
  key: string;
  /** The winner's place, as the server numbered it (empty when not told). */
  prize_rank: string;
  phone: string;
}

/** A lottery as its detail screen shows it. */
export interface Lottery {
  id: ServerId;
  title: string;
  /** Only exactly "ended" is drawn and closed; any other value is open for registration. */
  ended: boolean;
  /** The registration link as the server gives it; empty when it gave none. */
  link: string;
  /** The planned number of winners, 1 when the server did not say. */
  planned_winner_count: number;
  participants: LotteryParticipant[];
  winners: LotteryWinner[];
}

/**
 * A lottery as the list hands it to the editor: the list's whole record, of which the
 * editor reads its id, title, description, planned number of winners and link.
 */
export type LotteryItem = Record<string, unknown>;

const plannedCount = (value: unknown): number => {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : 1;
};

export function readLottery(value: unknown): Lottery | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: readText(value.title) ?? '',
    ended: value.status === 'ended',
    link: typeof value.link === 'string' ? value.link : '',
    planned_winner_count: plannedCount(value.planned_winner_count),
    participants: records(value.participants).map((p, index) => ({
      key: readText(p.id) ?? `participant-${index}`,
      phone: readText(p.phone) ?? '',
      name: typeof p.name === 'string' ? p.name : '',
    })),
    winners: records(value.winners).map((w, index) => ({
      key: readText(w.id) ?? `winner-${index}`,
      prize_rank: readText(w.prize_rank) ?? '',
      phone: readText(w.phone) ?? '',
    })),
  };
}

/** What the editor starts from: the list item's values, or an empty form. */
export interface LotteryForm {
  id?: ServerId;
  title: string;
  description: string;
  winnerCount: string;
  link: string;
}

export function lotteryFormOf(item: LotteryItem | undefined): LotteryForm {
  const id = isRecord(item) ? readId(item.id) : undefined;
  if (!isRecord(item)) return { title: '', description: '', winnerCount: '1', link: '' };
  const planned = readNumber(item.planned_winner_count);
  return {
    id,
    title: typeof item.title === 'string' ? item.title : '',
    description: typeof item.description === 'string' ? item.description : '',
    winnerCount: planned === undefined ? '1' : String(planned),
    link: typeof item.link === 'string' ? item.link : '',
  };
}
