// The colours of the screens no press leads to, as their design gives them.
export const palette = {
  /** The progress ring: its arc by default, and the track under it. */
  ringBlue: '#4285F4',
  ringTrack: '#E8E8E8',
  /** The placeholder home's diamond ring and level. */
  diamond: '#FD7F27FF',
  level: '#fd7f27',
  placeholderScreen: '#f4f4f4',
  caption: '#777',
  /** The hold button: its face and the progress that fills it. */
  holdButton: '#007bff',
  holdProgress: '#0056b3',
  /** The swipe panel's grip. */
  handle: '#D1D1D6',
  /** The calendar: its screen, the place line, the weekday names and today's circle. */
  calendarScreen: '#f4f6f5',
  place: '#d1e7df',
  weekDay: '#888',
  today: '#e8e8e8',
} as const;
