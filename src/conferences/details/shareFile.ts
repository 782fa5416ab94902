// An export on the phone: written into the app's cache directory (the same name replaces an
// earlier file), handed to the share sheet, and removed again once the sheet has been used or
// dismissed: a list of attendees' names and numbers is not left lying in the cache. A
// dismissed sheet is no failure.
import { File, Paths } from '../../kit/native/fileSystem';
import * as Sharing from '../../kit/native/sharing';
import { Platform, Share } from 'react-native';

import { log } from '../../kit/log';
import { type SharedFile, XLSX_MIME } from './spreadsheet';

function removeCopy(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    log.warn('An exported file could not be removed:', error instanceof Error ? error.message : error);
  }
}

export async function shareFile({ fileName, base64, title, message }: SharedFile): Promise<void> {
  const file = new File(Paths.cache, fileName);
  try {
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    if (Platform.OS === 'android') {
      // Android's file share takes a type and a title; it carries no message with the file.
      await Sharing.shareAsync(file.uri, { mimeType: XLSX_MIME, dialogTitle: title });
    } else {
      await Share.share({ url: file.uri, title, message });
    }
  } finally {
    removeCopy(file);
  }
}
