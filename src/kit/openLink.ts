// Handing a link to another app (the dialer, the mail app, the browser). The system is asked
// first and the link opened only then; every failure is an alert in the caller's words.
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { log } from './log';

export interface OpenLinkTexts {
  /** No safe link could be built, or the system says it cannot open it. */
  cannot: string;
  /** Asking or opening failed. */
  failed: string;
}

/** Opens a link after the system's test; gives whether it was handed over. */
export async function openLink(link: string | undefined, texts: OpenLinkTexts): Promise<boolean> {
  if (!link) {
    // A stored value that makes no safe link is treated like one the system cannot open.
    showAlert('خطا', texts.cannot);
    return false;
  }
  try {
    if (!(await Linking.canOpenURL(link))) {
      showAlert('خطا', texts.cannot);
      return false;
    }
    await Linking.openURL(link);
    return true;
  } catch (error) {
    log.warn('Opening a link failed:', error instanceof Error ? error.message : String(error));
    showAlert('خطا', texts.failed);
    return false;
  }
}
