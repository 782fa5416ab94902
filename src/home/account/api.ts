// The account screens' calls: the support message, the profile edit and the update check.
import { query } from '../../kit/http';
import { call, type Failure, failureBody, type Outcome, readToken, send, type Sent } from '../../kit/outcome';
import { asRecord, field, isRecord, text } from '../../kit/read';

/** A JSON object answer of any kind: the platform's envelope, whatever it says. */
function isEnvelope(body: unknown): body is object {
  return typeof body === 'object' && body !== null;
}

// ---------------------------------------------------------------------------------------
// Support

/** The body of POST /api/support/message. */
export interface SupportMessage {
  subject: string;
  message: string;
  timestamp: string;
}

/** The server's acknowledgement text, when it sent one. */
export type SupportReceipt = { message?: string };

/**
 * POST /api/support/message, under the one verdict on sends: a 2xx that does not say
 * `success: false` has reached the support team, whatever its body; `data.message` is read
 * for the alert when the server sent one.
 */
export function sendSupportMessage(
  token: string,
  body: SupportMessage,
): Promise<Outcome<Sent<SupportReceipt>>> {
  return send('POST', '/api/support/message', {
    token,
    json: body,
    read: (answer) => ({ message: text(field(field(answer, 'data'), 'message')) }),
  });
}

export const SUPPORT_TEXTS = {
  /** A done send whose answer carried no text of its own. */
  sent: 'پیام شما ارسال شد',
  connection: 'خطا در ارتباط با سرور',
  refused: 'ارسال پیام با مشکل مواجه شد',
};

/** The alert text of a failed send: a JSON answer that is no success, or no usable answer. */
export function supportFailureText(outcome: Failure): string {
  return isEnvelope(failureBody(outcome)) ? SUPPORT_TEXTS.refused : SUPPORT_TEXTS.connection;
}

// ---------------------------------------------------------------------------------------
// The profile edit

/** The body of POST /api/user/update-profile: the two names, or the new picture. */
export type UserProfileUpdate = { name: string; lastName: string } | { profile_image: string };

/** The platform's confirmation text, when it sent one. */
export type ProfileReceipt = { message?: string };

/**
 * POST /api/user/update-profile, under the one verdict on sends: `success` true counts
 * whatever the status, a 2xx that does not say `success: false` is taken as saved, and a
 * refusal's `message` (if any) is shown. Without a token given, the stored one is read
 * right before the request.
 */
export function updateProfile(
  body: UserProfileUpdate,
  token?: string,
): Promise<Outcome<Sent<ProfileReceipt>>> {
  return send('POST', '/api/user/update-profile', {
    token,
    json: body,
    read: (answer) => ({ message: text(field(answer, 'message')) }),
  });
}

export const PROFILE_TEXTS = {
  namesMissing: 'لطفا نام و نام خانوادگی را وارد کنید',
  saved: 'اطلاعات با موفقیت بهروزرسانی شد',
  notSaved: 'خطا در بهروزرسانی اطلاعات',
  connection: 'خطا در ارتباط با سرور',
  pictureSaved: 'عکس پروفایل با موفقیت بهروزرسانی شد',
  pictureNotSaved: 'خطا در بهروزرسانی عکس پروفایل',
  /** The picker, the upload, or a save that got no readable answer. */
  pictureFailed: 'خطا در آپلود یا بهروزرسانی تصویر',
};

/** A refusal's own message, else `refused`; `noAnswer` when no JSON answer came at all. */
function profileFailureText(outcome: Failure, refused: string, noAnswer: string): string {
  const body = failureBody(outcome);
  return isEnvelope(body) ? (text(field(body, 'message')) ?? refused) : noAnswer;
}

/** The alert text of a names save that failed. */
export const namesFailureText = (outcome: Failure) =>
  profileFailureText(outcome, PROFILE_TEXTS.notSaved, PROFILE_TEXTS.connection);

/** The alert text of a picture save that failed after the upload went through. */
export const pictureFailureText = (outcome: Failure) =>
  profileFailureText(outcome, PROFILE_TEXTS.pictureNotSaved, PROFILE_TEXTS.pictureFailed);

// ---------------------------------------------------------------------------------------
// The update check

/** The `data` of GET /api/check-update. */
export interface UpdateInfo {
  latestVersion: string;
  updateNotes?: unknown;
  packageSize?: unknown;
  downloadUrl?: unknown;
}

/**
 * GET /api/check-update for a platform. Only the body decides: `success` true with a text
 * `latestVersion` in its `data`; a success without a readable version is as useless as a
 * refusal. Release information is public, so the token is not tested: with none stored
 * (or a store that cannot be read) the header reads "Bearer null" and the server decides.
 */
export async function checkForUpdate(platform: string, signal?: AbortSignal): Promise<Outcome<UpdateInfo>> {
  const token = await readToken();
  return call('GET', '/api/check-update' + query({ platform }), {
    auth: 'anonymous',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    signal,
    anyStatus: true,
    accept: (answer, meta) => {
      if (!meta.json || !isRecord(answer) || answer.success !== true) return undefined;
      const data = asRecord(answer.data);
      const latestVersion = data?.latestVersion;
      return data && typeof latestVersion === 'string' ? { ...data, latestVersion } : undefined;
    },
  });
}

export const UPDATE_TEXTS = {
  checking: 'در حال بررسی بهروزرسانی...',
  refused: 'خطا در دریافت اطلاعات بهروزرسانی',
  connection: 'خطا در اتصال به سرور',
};

/** The failure line of a check: a JSON answer that is no success, or no usable answer. */
export function updateFailureText(outcome: Failure): string {
  return isEnvelope(failureBody(outcome)) ? UPDATE_TEXTS.refused : UPDATE_TEXTS.connection;
}
