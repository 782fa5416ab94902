// An export on the phone: written into the app's cache directory (the same name replaces an
// earlier file) and handed to the share sheet. A dismissed sheet is no failure.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { type SharedFile, XLSX_MIME } from './spreadsheet';

export async function shareFile({ fileName, base64, title, message }: SharedFile): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  if (Platform.OS === 'android') {
    // Android's file share takes a type and a title; it carries no message with the file.
    await Sharing.shareAsync(file.uri, { mimeType: XLSX_MIME, dialogTitle: title });
  } else {
    await Share.share({ url: file.uri, title, message });
  }
}
