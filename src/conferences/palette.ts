// The conference screens' own colours, beside the theme's: the states a conference, a
// registration's payment and a checked ticket are drawn in, and the few tints of the forms.
import { colors } from '../kit/theme';

/** A conference's status badge on the list's cards. */
export const CONFERENCE_STATUS = {
  active: { background: '#e8f5e8', text: colors.success },
  over: { background: '#f5f5f5', text: colors.textFaint },
} as const;

/** A registration's payment, on its card: the words' colour and the icon's. */
export const PAYMENT_COLORS = {
  paid: { text: colors.success, icon: colors.textFaint },
  free: { text: colors.success, icon: colors.success },
  pending: { text: '#ff9800', icon: colors.textFaint },
} as const;

/** A checked ticket's sheet: the code, the two door states and the two actions. */
export const TICKET_COLORS = {
  code: '#1976d2',
  ready: { background: '#d4edda', text: '#155724' },
  inside: { background: '#fff3cd', text: '#856404' },
  enter: '#28a745',
  exit: '#dc3545',
} as const;

export const palette = {
  /** The group tag of an admitted ticket. */
  entryTag: '#e8f5e8',
  /** A chosen group of the registration settings, a mapped column of the import. */
  chosenTint: '#e8f5e9',
  /** The track of a fill bar. */
  barTrack: '#e8ece9',
  /** A capacity group's card inside the conference form. */
  groupCard: '#fcfdfc',
} as const;
