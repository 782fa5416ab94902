// The wallet's rules: the charge amounts a user can pick or type, and how each kind of
// history entry is drawn.
import type React from 'react';

import { convertToEnglishNumbers } from '../../kit/digits';
import type { MaterialCommunityIcons } from '../../kit/icons';
import { colors } from '../../kit/theme';
import { TRANSACTION_KIND_COLORS } from '../palette';

type McIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export const CHARGE_PRESETS: readonly { label: string; amount: number }[] = [
  { label: '۱ میلیون تومان', amount: 1000000 },
  { label: '۲ میلیون تومان', amount: 2000000 },
  { label: '۴ میلیون تومان', amount: 4000000 },
  { label: '۵ میلیون تومان', amount: 5000000 },
  { label: '۱۰ میلیون تومان', amount: 10000000 },
  { label: '۲۰ میلیون تومان', amount: 20000000 },
];

export const MIN_CHARGE = 10000;

/**
 * The typed amount after a change of the field: its digits (Persian and Arabic-Indic ones
 * made ASCII), everything else dropped (the separators the field itself shows, blanks,
 * decimal signs, letters), leading zeros kept. A change that would pass the largest safe
 * whole number is not taken (the previous text stays), so the amount sent is always the
 * amount shown.
 */
export function typedAmount(previous: string, changed: string): string {
  const digits = convertToEnglishNumbers(changed).replace(/[^0-9]/g, '');
  return Number(digits) > Number.MAX_SAFE_INTEGER ? previous : digits;
}

/** The charge amount: the typed one when there is one, else the chosen preset, else 0. */
export function getFinalAmount(typed: string, preset: number | undefined): number {
  if (typed !== '') return parseInt(typed, 10);
  return preset ?? 0;
}

/** "," inside each run of digits before every group of three up to the run's end (leading zeros kept). */
export function groupDigits(value: string | number | undefined): string {
  if (value === undefined) return '';
  return String(value).replace(/\d+/g, groupRun);
}

// A look-ahead to the run's end at every digit would rescan the rest of the run each time,
// which a pasted run of tens of thousands of digits turns into seconds: the groups are cut
// from the run's length instead, in one pass.
function groupRun(run: string): string {
  const head = run.length % 3 || 3;
  const groups = [run.slice(0, head)];
  for (let at = head; at < run.length; at += 3) groups.push(run.slice(at, at + 3));
  return groups.join(',');
}

// ---------------------------------------------------------------------------------------
// The history's kinds

export interface TransactionKind {
  sign: '+' | '-';
  /** The name the kind is known by. */
  icon: string;
  /** The glyph drawn for it: the icon set lacks "wallet-minus". */
  glyph: McIcon;
  color: string;
}

const KINDS: Record<string, TransactionKind> = {
  charge: { sign: '+', icon: 'wallet-plus', glyph: 'wallet-plus', color: TRANSACTION_KIND_COLORS.charge },
  refund: { sign: '+', icon: 'cash-refund', glyph: 'cash-refund', color: TRANSACTION_KIND_COLORS.refund },
  purchase: { sign: '-', icon: 'shopping', glyph: 'shopping', color: TRANSACTION_KIND_COLORS.purchase },
  withdrawal: {
    sign: '-',
    icon: 'wallet-minus',
    glyph: 'cash-minus',
    color: TRANSACTION_KIND_COLORS.withdrawal,
  },
};

const OTHER_KIND: TransactionKind = {
  sign: '-',
  icon: 'wallet',
  glyph: 'wallet',
  color: TRANSACTION_KIND_COLORS.other,
};

export function transactionKind(type: string): TransactionKind {
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : OTHER_KIND;
}

export const getTransactionIcon = (type: string) => transactionKind(type).icon;
export const getTransactionColor = (type: string) => transactionKind(type).color;

const PLUS_COLOR = colors.brand;
const MINUS_COLOR = colors.danger;

/** The signed amount line of a card and its colour: the sign comes from the kind, never the number. */
export function signedAmount(type: string, amount: number): { text: string; color: string } {
  const { sign } = transactionKind(type);
  return {
    text: `${sign}${groupDigits(Math.abs(amount))} تومان`,
    color: sign === '+' ? PLUS_COLOR : MINUS_COLOR,
  };
}
