// The phone's spreadsheet picker under jest: importing this module puts the fakes of
// kit/spreadsheet/__tests__/deviceSheets in place of the document picker and the file system
// for the whole test file (the mocks are registered as the import runs, before any screen
// reaches for the picker).
import { resetDeviceSheets } from '../kit/spreadsheet/__tests__/deviceSheets';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock('expo-document-picker', () => require('../kit/spreadsheet/__tests__/deviceSheets').documentPicker);
jest.mock('expo-file-system', () => require('../kit/spreadsheet/__tests__/deviceSheets').fileSystem);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The picker's queue, the cache and the failing steps cleared before each test of the file. */
export function fakeSpreadsheetPicker(): void {
  resetDeviceSheets();
}
