// The lottery screens' rules on the number of winners.
import { convertToEnglishNumbers } from '../../kit/digits';

export const MAX_WINNERS = 1000;

/**
 * The number typed into a winner-count field: its digits read as one decimal number, 1
 * when it holds none. Persian and Arabic-Indic digits count (a Persian keyboard's number
 * pad types them); every other character is dropped.
 */
export function typedWinnerCount(value: string): number {
  const digits = convertToEnglishNumbers(value).replace(/[^0-9]/g, '');
  return digits === '' ? 1 : parseInt(digits, 10);
}

/** The editor's winner count: the typed number held to 1 to 1000. */
export function editorWinnerCount(value: string): number {
  return Math.min(MAX_WINNERS, Math.max(1, typedWinnerCount(value)));
}

/** Why a draw of `n` winners among `participants` cannot run, or nothing when it can. */
export function drawRefusal(n: number, participants: number): string | undefined {
  if (n < 1 || n > MAX_WINNERS) return 'تعداد برندگان باید بین ۱ تا ۱۰۰۰ باشد';
  if (participants < n) return `تعداد شرکتکنندگان (${participants}) کمتر از تعداد برندگان (${n}) است`;
  return undefined;
}
