// The one way the app takes a spreadsheet from the device: pick one file, read the rows of
// its first sheet, and the mobile-number rule for what its cells hold.
export { readingFailureText, SpreadsheetError, type SpreadsheetFailure } from './errors';
export { SPREADSHEET_LIMITS, TOO_LARGE_TEXTS } from './limits';
export { normalizePhoneNumber, validatePhoneNumber } from './phone';
export {
  classifyPickerError,
  FALLBACK_NAME,
  mimeTypeOf,
  PICKER_TEXTS,
  type PickerFailure,
  readExcelFile,
  type ReadExcelOptions,
  reportPickerFailure,
  selectExcelFile,
  type SpreadsheetFile,
  spreadsheetTypes,
  type SpreadsheetVariant,
} from './picker';
export { useSpreadsheetLibrary } from './preload';
export { dataRowCount, dataRows, positionName } from './sheet';
export { openSpreadsheetFile } from './viewer';
export {
  loadSpreadsheetLibrary,
  preloadSpreadsheetLibrary,
  type Cell,
  type SheetRow,
  type SheetRows,
  type SpreadsheetLibrary,
} from './workbook';
