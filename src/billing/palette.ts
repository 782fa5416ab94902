// Billing's own colours, beside the theme's: the kinds and states of the wallet's history,
// a purchase's unknown status and the invoice card's delete button.
import { colors } from '../kit/theme';

/** A wallet transaction's kind: its icon and its amount line are drawn in it. */
export const TRANSACTION_KIND_COLORS = {
  charge: colors.brand,
  refund: colors.warning,
  purchase: '#9C27B0',
  withdrawal: colors.danger,
  other: colors.textMuted,
} as const;

/** The ground of a transaction's status badge: completed, or anything else (awaiting). */
export const TRANSACTION_STATUS_GROUNDS = { completed: '#E8F0ED', other: '#FFF3E0' } as const;

export const palette = {
  /** A purchase status the app does not know. */
  unknownStatus: '#9E9E9E',
  /** Behind the invoice card's delete icon. */
  deleteGround: '#fdecea',
} as const;
