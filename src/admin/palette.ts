// The administration screens' own colours: the states' words on their tints, the figure
// cards' tints, and the few fills the theme has no name for. Colours the theme names are
// taken from it.
import { colors } from '../kit/theme';

/** The fills of the room that the theme does not name. */
export const palette = {
  /** A pressed menu row, and the sheets' "انصراف" buttons. */
  quietFill: '#f3f4f6',
  /** A decision button that cannot be pressed, and a business's circle without a logo. */
  disabledFill: '#e0e0e0',
  /** The hairline under a row of the business detail. */
  rowRule: '#eee',
  /** The brand's pale tint: the owner card, a chosen option, a figure's icon. */
  brandTint: '#e8f0ed',
  /** Behind a figure card of the business detail. */
  figureFill: '#f7f9f8',
  /** What dims the screen behind a sheet or a picker. */
  backdrop: 'rgba(0,0,0,0.5)',
} as const;

/** A state in words, drawn in its colour on its tint. */
export interface Badge {
  word: string;
  color: string;
  background: string;
}

const badge = (word: string, color: string, background: string): Badge => ({ word, color, background });

export const UNKNOWN_BADGE = badge('نامشخص', colors.textFaint, '#f5f5f5');

/** A business's approval state on the detail screens (`getStatusColor`). */
export const STATUS_BADGES: Record<string, Badge> = {
  approved: badge('تایید شده', colors.success, '#e8f5e9'),
  pending: badge('در انتظار', colors.warning, '#fff3e0'),
  rejected: badge('رد شده', colors.danger, '#ffebee'),
};

/** A payment state on the detail screens (`getPaymentStatusColor`). */
export const PAYMENT_BADGES: Record<string, Badge> = {
  paid: badge('پرداخت شده', colors.success, '#e8f5e9'),
  pending: badge('در انتظار', colors.warning, '#fff3e0'),
  partial: badge('جزئی', '#2196F3', '#e3f2fd'),
};

/** A discount code's state, as the server gives it. */
export const CODE_BADGES: Record<string, Badge> = {
  active: badge('فعال', colors.success, '#e8f5e9'),
  inactive: badge('غیرفعال', colors.danger, '#ffebee'),
};

/** The businesses list's badges: white text on the state's colour. */
export interface ListBadge {
  word: string;
  color: string;
}

export const LIST_STATUS_BADGES: Record<string, ListBadge> = {
  approved: { word: 'تایید شده', color: colors.success },
  pending: { word: 'در انتظار', color: colors.pending },
  rejected: { word: 'رد شده', color: colors.danger },
};

export const LIST_PAYMENT_BADGES: Record<string, ListBadge> = {
  paid: { word: 'پرداخت شده', color: colors.success },
  pending: { word: 'در انتظار پرداخت', color: colors.pending },
  partial: { word: 'پرداخت جزئی', color: colors.warning },
};

export const LIST_UNKNOWN_BADGE: ListBadge = { word: 'نامشخص', color: colors.textFaint };

/** An icon's colour on its tint. */
export interface Tint {
  color: string;
  background: string;
}

/** The user detail's figure cards, by figure. */
export const USER_FIGURE_TINTS = {
  businesses_count: { color: colors.brand, background: palette.brandTint },
  active_businesses: { color: colors.success, background: '#e8f5e9' },
  pending_businesses: { color: colors.warning, background: '#fff3e0' },
  total_invoices: { color: '#2196F3', background: '#e3f2fd' },
  paid_invoices: { color: colors.success, background: '#e8f5e9' },
  pending_invoices: { color: colors.warning, background: '#fff3e0' },
  total_spent: { color: '#9C27B0', background: '#f3e5f5' },
  total_balance_charges: { color: '#00BCD4', background: '#e0f7fa' },
  catalogs_count: { color: '#795548', background: '#efebe9' },
  posts_count: { color: '#607D8B', background: '#eceff1' },
  branches_count: { color: '#E91E63', background: '#fce4ec' },
  virtual_tours_count: { color: '#3F51B5', background: '#e8eaf6' },
  reviews_received: { color: colors.pending, background: '#fffde7' },
  avg_rating: { color: colors.warning, background: '#fff3e0' },
} as const satisfies Record<string, Tint>;
