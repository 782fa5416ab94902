// A screen that reads spreadsheets fetches the parser when it opens: by the time the user has
// picked a file the parser is there, and the rows follow the pick at once.
import { useEffect } from 'react';

import { preloadSpreadsheetLibrary } from './workbook';

/** Call at the top of a screen (or its hook) that reads a picked spreadsheet. */
export function useSpreadsheetLibrary(): void {
  useEffect(preloadSpreadsheetLibrary, []);
}
