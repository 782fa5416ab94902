// Why a picked spreadsheet could not be read. Screens show their own reading failure text
// for every reason but a file too large, whose text names the limit.

export type SpreadsheetFailure =
  /** The local copy is missing or could not be made. */
  | 'copy-failed'
  /** The bytes could not be read, or they are no workbook the reader knows. */
  | 'unreadable'
  /** Too large to parse safely in a phone's memory; refused before parsing. */
  | 'too-large';

export class SpreadsheetError extends Error {
  constructor(
    readonly reason: SpreadsheetFailure,
    message: string,
    /** A text for the user, when the reason has one of its own. */
    readonly userText?: string,
  ) {
    super(message);
    this.name = 'SpreadsheetError';
  }
}

/**
 * A screen's text for a failed read: the size refusal's own text (it names the limit),
 * else the screen's reading failure text.
 */
export function readingFailureText(error: unknown, fallback: string): string {
  return error instanceof SpreadsheetError && error.reason === 'too-large' && error.userText
    ? error.userText
    : fallback;
}
