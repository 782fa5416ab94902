import * as ImagePicker from '../../kit/native/imagePicker';

import { log } from '../../kit/log';

/**
 * One photo from the library, as its address on the device; nothing when the user cancels, and
 * nothing (with a line in the log) when the library cannot be opened.
 */
export async function pickOnePhoto(): Promise<string | undefined> {
  try {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
    return (picked.canceled ? undefined : picked.assets?.[0])?.uri || undefined;
  } catch (error) {
    log.warn('The photo library could not be opened:', error instanceof Error ? error.message : error);
    return undefined;
  }
}
