import { json, Router, type RouteEnv } from '../router';
import { defineSlice, userOf } from '../state';

/** What a profile save sent, as the platform received it. */
export interface ProfileUpdateRecord {
  phone: string;
  body: Record<string, unknown>;
}

export interface SupportMessageRecord {
  id: number;
  phone: string;
  subject: string;
  message: string;
  timestamp: string;
}

export interface ReleaseRecord {
  latestVersion: string;
  updateNotes: string[];
  packageSize: string;
  downloadUrl: string;
}

/** The newest release per platform; the browser build asks for "web". */
export const DEFAULT_RELEASES: Record<string, ReleaseRecord> = {
  android: {
    latestVersion: '1.1.0',
    updateNotes: ['نمایش سریع‌تر نقشه‌ی اطراف من', 'رفع مشکل ذخیره‌ی عکس پروفایل'],
    packageSize: '۲۴ مگابایت',
    downloadUrl: 'https://tramsiva.app/download/tramsiva-1.1.0.apk',
  },
  ios: { latestVersion: '1.0.0', updateNotes: [], packageSize: '۳۱ مگابایت', downloadUrl: '' },
  web: { latestVersion: '1.0.0', updateNotes: [], packageSize: '', downloadUrl: '' },
};

export const profileUpdates = defineSlice((): ProfileUpdateRecord[] => []);
export const supportMessages = defineSlice((): SupportMessageRecord[] => []);
/** Tests replace a platform's release by writing into this table. */
export const releases = defineSlice((): Record<string, ReleaseRecord> =>
  JSON.parse(JSON.stringify(DEFAULT_RELEASES)),
);

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function registerAccount(router: Router, _env: RouteEnv): void {
  // One form per request: the two names, or the picture's URL; never a mix. Even its
  // refusal of a missing sign-in comes in the success envelope, so it checks the token itself.
  router.selfAuthed.post('/api/user/update-profile', ({ token, state, body }) => {
    const user = userOf(state, token);
    if (!user) return { status: 401, body: { success: false, detail: 'Not authenticated' } };
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const keys = Object.keys(b).sort().join(',');
    if (keys === 'lastName,name') {
      if (!filled(b.name) || !filled(b.lastName)) {
        return { status: 422, body: { success: false, message: 'نام و نام خانوادگی الزامی است' } };
      }
      user.name = b.name;
      user.lastName = b.lastName;
    } else if (keys === 'profile_image') {
      if (!filled(b.profile_image) || !/^https?:\/\//.test(b.profile_image)) {
        return { status: 422, body: { success: false, message: 'آدرس تصویر معتبر نیست' } };
      }
      user.profile_image = b.profile_image;
    } else {
      return { status: 422, body: { success: false, message: 'درخواست نامعتبر است' } };
    }
    profileUpdates(state).push({ phone: user.phoneNumber, body: b });
    return json({ success: true, message: 'پروفایل با موفقیت به‌روزرسانی شد', user: { ...user } });
  });

  router.authed.post('/api/support/message', ({ state, body }, user) => {
    const { subject, message, timestamp } = (body ?? {}) as Record<string, unknown>;
    if (!filled(subject) || !filled(message) || typeof timestamp !== 'string') {
      return { status: 422, body: { success: false, detail: 'subject, message and timestamp are required' } };
    }
    const record = { id: state.nextId(), phone: user.phoneNumber, subject, message, timestamp };
    supportMessages(state).push(record);
    return json({
      success: true,
      data: { id: record.id, message: 'پیام شما دریافت شد و به‌زودی پاسخ داده می‌شود' },
    });
  });

  // Release information is public: the app asks even without a token.
  router.get('/api/check-update', ({ state, query }) => {
    const release = releases(state)[query.platform ?? ''];
    if (!release) return { status: 400, body: { success: false, message: 'unknown platform' } };
    return json({ success: true, data: { ...release } });
  });
}
