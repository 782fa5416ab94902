// The business room's own colours, beside the theme's: how the hubs draw a feature that is
// not active yet (its icon's ground, its badge, its faded description).
import { colors } from '../kit/theme';

/** A feature's badge on the digital-advertising hub, by status. */
export const FEATURE_BADGES = {
  preparing: { color: colors.warning, background: '#FFF3E0' },
  inactive: { color: colors.textFaint, background: '#f5f5f5' },
} as const;

export const palette = {
  /** Behind the icon of a feature card that does not open. */
  iconGroundOff: '#eeeeee',
  /** The description of a channel that is not active. */
  descriptionOff: '#bbb',
} as const;
