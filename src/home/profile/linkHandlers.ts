// The profile's three ways out to other apps: the dialer, the mail app and a web or app
// link. Each asks the system first, then opens; every failure is an alert and nothing else.
import { mailtoLink, socialLink, telLink, type SocialKind } from '../../kit/links';
import { openLink } from '../../kit/openLink';

export function handleCall(phone?: string | null): Promise<boolean> | void {
  if (!phone) return;
  return openLink(telLink(phone), { cannot: 'نمیتوان شماره را باز کرد', failed: 'خطا در باز کردن شماره' });
}

export function handleEmail(email?: string | null): Promise<boolean> | void {
  if (!email) return;
  return openLink(mailtoLink(email), { cannot: 'نمیتوان ایمیل را باز کرد', failed: 'خطا در باز کردن ایمیل' });
}

export function handleSocialLink(
  value: string | null | undefined,
  kind: SocialKind,
): Promise<boolean> | void {
  if (!value) return;
  return openLink(socialLink(kind, value), {
    cannot: 'نمیتوان لینک را باز کرد',
    failed: 'خطا در باز کردن لینک',
  });
}
