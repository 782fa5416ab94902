// Showing a picked spreadsheet in the system's own viewer. Any failure is thrown to the
// screen, which shows its own text. Each platform's packages load only on its own road, so
// the browser build fetches none of them.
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

const SPREADSHEET_TYPES = new Set(Object.keys(UTI));

/**
 * The type the browser is handed the file as: one of the three spreadsheet types, never
 * the one the picked file claims (a page renamed .csv claims text/html, and shown on the
 * app's own origin it would run as part of the app).
 */
export function spreadsheetTypeOf(file: Pick<SpreadsheetFile, 'name' | 'mimeType'>): string {
  const claimed = mimeTypeOf(file);
  if (SPREADSHEET_TYPES.has(claimed)) return claimed;
  return mimeTypeOf({ name: file.name });
}

/**
 * In the browser the system's viewer is whatever opens a downloaded file: the picked bytes
 * are downloaded under the picked name as a spreadsheet, and nothing is opened on the app's
 * origin.
 */
async function download(file: SpreadsheetFile): Promise<void> {
  const bytes = file.blob ?? (await (await fetch(file.uri)).blob());
  const address = URL.createObjectURL(new Blob([bytes], { type: spreadsheetTypeOf(file) }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the bytes by the next task; the address goes after a while.
    setTimeout(() => URL.revokeObjectURL(address), 30000);
  }
}

/**
 * Opens the file in a viewer: on Android the view action on the copy's content address
 * (another app cannot open a file:// address of our cache), on iOS the share sheet, whose
 * preview shows the sheet, in the browser a download of it as a spreadsheet.
 */
export async function openSpreadsheetFile(file: SpreadsheetFile, os: string = Platform.OS): Promise<void> {
  const type = mimeTypeOf(file);
  if (os === 'android') {
    const [{ File }, IntentLauncher] = await Promise.all([
      import('expo-file-system'),
      import('expo-intent-launcher'),
    ]);
    const data = new File(file.uri).contentUri;
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data, type, flags: GRANT_READ });
    return;
  }
  if (os === 'web') {
    await download(file);
    return;
  }
  const Sharing = await import('expo-sharing');
  if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
  await Sharing.shareAsync(file.uri, { mimeType: type, UTI: UTI[type] });
}
