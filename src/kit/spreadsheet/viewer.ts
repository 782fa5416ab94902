// Showing a picked spreadsheet in the system's own viewer. Any failure is thrown to the
// screen, which shows its own text.
import * as FileSystem from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { mimeTypeOf, type SpreadsheetFile } from './picker';

/** Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our cache copy. */
const GRANT_READ = 1;

const UTI: Record<string, string> = {
  'text/csv': 'public.comma-separated-values-text',
  'application/vnd.ms-excel': 'com.microsoft.excel.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
    'org.openxmlformats.spreadsheetml.sheet',
};

/**
 * Opens the file in a viewer: on Android the view action on the copy's content address
 * (another app cannot open a file:// address of our cache), on iOS the share sheet, whose
 * preview shows the sheet, in the browser the picked file's object address in a new tab.
 */
export async function openSpreadsheetFile(file: SpreadsheetFile, os: string = Platform.OS): Promise<void> {
  const type = mimeTypeOf(file);
  if (os === 'android') {
    const data = new FileSystem.File(file.uri).contentUri;
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data, type, flags: GRANT_READ });
    return;
  }
  if (os === 'web') {
    const address = file.blob ? URL.createObjectURL(file.blob) : file.uri;
    if (!window.open(address, '_blank')) throw new Error('The browser opened no tab');
    return;
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
  await Sharing.shareAsync(file.uri, { mimeType: type, UTI: UTI[type] });
}
