// The messenger screens' own colours: each channel's brand, the grounds of chosen and picked
// rows, and the status palettes, which are data the rules and reports hand to the screens.
// Colours the whole app shares come from kit/theme.

/** The channels' brand colours, as their logos draw them. */
export const channel = {
  telegram: '#0088cc',
  whatsapp: '#25D366',
  /** The green of the spreadsheet icon on the WhatsApp sender's file card. */
  spreadsheet: '#1d6f42',
  eitaa: '#03a9f4',
  /** The darker end of the Eitaa header's gradient. */
  eitaaDeep: '#0288d1',
  /** The dot on an Eitaa sender's logo. */
  eitaaDot: '#4fc3f7',
  /** The darker end of the Eitaa account screen's brand gradient. */
  brandDeep: '#2a4d42',
} as const;

/** Grounds behind rows and boxes. */
export const grounds = {
  /** A chosen sender. */
  chosen: '#f1f8e9',
  /** A picked contact or group. */
  picked: '#f0f7f4',
  /** A chosen Eitaa row. */
  eitaaChosen: '#e1f5fe',
  /** A source the WhatsApp sender does not offer yet. */
  unavailable: '#eee',
  /** The disc behind the WhatsApp logo on a pending send. */
  whatsappDisc: '#e8f8ee',
  /** The disc behind a pending send's row icon. */
  iconDisc: '#f2f2f2',
  /** The box of a pending send's text. */
  textBox: '#f7f7f7',
  /** The box of the pairing screen's notice. */
  notice: '#f5f5f5',
} as const;

/** The recorder's red while it records. */
export const RECORDING = '#ff4444';

/** A pending send's counts, and the reports' cards: one colour per outcome. */
export const outcomeColors = {
  brand: '#345f52',
  sent: '#4CAF50',
  failed: '#F44336',
  pending: '#FF9800',
  /** A status the app does not know. */
  unknown: '#999',
  /** The recipients row of a pending send. */
  total: '#444',
} as const;

/** The Eitaa report kinds, one colour each. */
export const eitaaReportColors = {
  daily: '#03a9f4',
  weekly: '#4caf50',
  monthly: '#ff9800',
  custom: '#9c27b0',
} as const;
