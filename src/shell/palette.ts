// The shell's own colours, where the theme names no colour of the same value.
export const palette = {
  /** The drawer's logout row: its text, chevron and icon box. */
  logout: '#dc2626',
  /** The drawer's entry icons and phone line. */
  drawerIcon: '#6b7280',
  /** The drawer's chevrons and section labels. */
  drawerFaint: '#9ca3af',
  /** The drawer's name line and entry labels. */
  drawerText: '#1f2937',
  drawerDivider: '#e5e7eb',
  /** A drawer row while pressed, and the box behind an entry's icon. */
  drawerPressed: '#f3f4f6',
  /** A tab bar icon of a tab not shown. */
  tabInactive: '#b0b0b0',
  /** The sign-in screen: the phone field's rim, its placeholder, the hint, the error icon. */
  phoneBorder: '#e0e0e0',
  phonePlaceholder: '#aaa',
  hint: '#888',
  errorIcon: '#e53935',
  /** The sign-up and forgotten-password forms' band and link. */
  signUpBand: '#FF8300',
  signUpLink: '#ed8935',
  /** The start screen's three slides, each a gradient of three stops. */
  introMessaging: ['#6db8c0', '#6db8c0', '#4b7c81'],
  introCatalogue: ['#5778b3', '#5778b3', '#3b5179'],
  introSearch: ['#347cae', '#347cae', '#214e6e'],
} as const;
