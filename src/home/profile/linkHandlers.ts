// The profile's three ways out to other apps: the dialer, the mail app and a web or app
// link. Each asks the system first, then opens; every failure is an alert and nothing else.
import { Linking } from 'react-native';

import { showAlert } from '../../kit/alert';
import { mailtoLink, socialLink, telLink, type SocialKind } from '../../kit/links';
import { log } from '../../kit/log';

async function openLink(link: string | undefined, cannot: string, failed: string): Promise<void> {
  if (!link) {
    // A stored value that makes no safe link is treated like one the system cannot open.
    showAlert('خطا', cannot);
    return;
  }
  try {
    if (!(await Linking.canOpenURL(link))) {
      showAlert('خطا', cannot);
      return;
    }
    await Linking.openURL(link);
  } catch (error) {
    log.warn('profile: opening a link failed', error instanceof Error ? error.message : String(error));
    showAlert('خطا', failed);
  }
}

export function handleCall(phone?: string | null): Promise<void> | void {
  if (!phone) return;
  return openLink(telLink(phone), 'نمیتوان شماره را باز کرد', 'خطا در باز کردن شماره');
}

export function handleEmail(email?: string | null): Promise<void> | void {
  if (!email) return;
  return openLink(mailtoLink(email), 'نمیتوان ایمیل را باز کرد', 'خطا در باز کردن ایمیل');
}

export function handleSocialLink(value: string | null | undefined, kind: SocialKind): Promise<void> | void {
  if (!value) return;
  return openLink(socialLink(kind, value), 'نمیتوان لینک را باز کرد', 'خطا در باز کردن لینک');
}
