// Handing a link to another app (the dialer, the mail app, the browser, a map service). The
// system is asked first and the link opened only then; every failure is an alert in the
// caller's words, or, where the caller gives no words for it, a line in the log.
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { log } from './log';

export interface OpenLinkTexts {
  /** The alert's title; "خطا" unless the caller's screen words it otherwise. */
  title?: string;
  /** No safe link could be built, or the system says it cannot open it. */
  cannot: string;
  /** Asking or opening failed; without a text the failure is only logged. */
  failed?: string;
}

/**
 * Opens a link after the system's test; gives whether it was handed over. The link may be
 * given as a builder: a link that cannot even be built (a value the encoder refuses) is a
 * failure like the system's own.
 */
export async function openLink(
  link: string | undefined | (() => string | undefined),
  texts: OpenLinkTexts,
): Promise<boolean> {
  const title = texts.title ?? 'خطا';
  try {
    const url = typeof link === 'function' ? link() : link;
    if (!url) {
      // A stored value that makes no safe link is treated like one the system cannot open.
      showAlert(title, texts.cannot);
      return false;
    }
    if (!(await Linking.canOpenURL(url))) {
      showAlert(title, texts.cannot);
      return false;
    }
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.warn('Opening a link failed:', error instanceof Error ? error.message : String(error));
    if (texts.failed) showAlert(title, texts.failed);
    return false;
  }
}
