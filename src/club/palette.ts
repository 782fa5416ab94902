// The club's own shades, beside the theme's: the greys of empty and locked boxes, the warm
// tints of birthdays and voice sends, and the dim behind its dialogs.
export const palette = {
  /** A member's group badge when the member is in no group. */
  noGroupBadge: '#eeeeee',
  /** A sheet's text box once its price is held: it can no longer be edited. */
  lockedInput: '#eeeeee',
  /** The phone field of a member being edited: the number is not changed there. */
  readOnlyInput: '#eef1f0',
  /** Behind a birthday's day. */
  birthdayTint: '#fff3e8',
  /** Behind the "ویسی" mark of a recorded-voice send. */
  voiceTint: '#fff3e0',
  /** The accent of the scheduled composer's time picker. */
  timePickerAccent: '#2d5348',
  /** The dim behind a dialog or a sheet. */
  backdrop: 'rgba(0,0,0,0.45)',
} as const;
