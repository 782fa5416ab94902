// Discovery's calls: the public lists of businesses and posts, one post, a new review.
import type { ServerId } from '../../kit/domain';
import { apiPath } from '../../kit/http';
import {
  acceptRecord,
  call,
  type Failure,
  type Outcome,
  send,
  type Sent,
  storedToken,
} from '../../kit/outcome';
import { field, readRecords } from '../../kit/read';
import type { PostDetail, PublicPost, ReviewWriteBody } from './posts';

export type { PublicPost };

/** One business of the public list, as GET /api/businesses/all gives it. */
export interface PublicBusiness {
  id: number;
  name?: string;
  category?: string;
  address?: string;
  description?: string;
  logo?: string | null;
  status?: string;
  /** Decimal degrees; some records carry them as numeric texts. */
  latitude?: number | string | null;
  longitude?: number | string | null;
  [key: string]: unknown;
}

// A store that fails to answer is a failed load with the screen's own text, where a store
// that holds no token sends the user to the sign-in (or, for the post, asks without one).

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * A public list. The server answers in three shapes (a bare list, {success, data} or just
 * {data}); a text, JSON null or a true `success` whose `data` is not a list is no list.
 * Entries that are not records are dropped, so one odd entry cannot take the list down.
 */
async function publicList<T extends object>(path: string, signal?: AbortSignal): Promise<Outcome<T[]>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  if (!stored.token) return { kind: 'no-token' };
  return call('GET', path, {
    token: stored.token,
    headers: JSON_HEADERS,
    signal,
    accept: (body, answer) => (answer.json ? readRecords<T>(body) : undefined),
  });
}

/** GET /api/businesses/all: every business, approved or not. */
export function fetchPublicBusinesses(signal?: AbortSignal): Promise<Outcome<PublicBusiness[]>> {
  return publicList<PublicBusiness>('/api/businesses/all', signal);
}

/** GET /api/posts/all: every post. */
export function fetchPublicPosts(signal?: AbortSignal): Promise<Outcome<PublicPost[]>> {
  return publicList<PublicPost>('/api/posts/all', signal);
}

// The post detail sends its token without the missing-token test: with none stored the
// header reads "Bearer null" and the server's answer decides.
function postAuthorization(token: string | null) {
  return { ...JSON_HEADERS, Authorization: `Bearer ${token}` };
}

/**
 * GET /api/posts/{id}: the post, from a 2xx answer whose body is a JSON object. The
 * server's error answers are JSON too ({detail} for a missing post) and are never drawn as
 * a post; a body that is not JSON, or a JSON null, list or text is no post either.
 */
export async function fetchPost(id: ServerId, signal?: AbortSignal): Promise<Outcome<PostDetail>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  return call('GET', apiPath`/api/posts/${id}`, {
    auth: 'anonymous',
    headers: postAuthorization(stored.token),
    signal,
    accept: (body, answer) => acceptRecord(body, answer) as PostDetail | undefined,
  });
}

/**
 * POST /api/posts/{id}/review with the rating and the comment exactly as typed. Judged by
 * the one verdict of every send: a readable `success: false` is a refusal with the server's
 * `message`, also under a 2xx status; any other 2xx saves.
 */
export async function sendReview(id: ServerId, review: ReviewWriteBody): Promise<Outcome<Sent>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  return send('POST', apiPath`/api/posts/${id}/review`, {
    auth: 'anonymous',
    headers: postAuthorization(stored.token),
    json: { rating: review.rating, comment: review.comment },
  });
}

// ---------------------------------------------------------------------------------------
// What the screens say when a call fails

export const DISCOVERY_TEXTS = {
  businessesFailed: 'خطا در دریافت لیست کسبوکارها',
  postsFailed: 'خطا در دریافت لیست پستها',
  reviewRefused: 'ثبت نظر ناموفق بود.',
  reviewFailed: 'مشکلی در ثبت نظر پیش آمد.',
};

/** A failed load of the public businesses, whatever the failure, reads one way. */
export const businessesFailureText = (_failure: Failure): string => DISCOVERY_TEXTS.businessesFailed;

/** A failed load of the public posts, whatever the failure, reads one way. */
export const postsFailureText = (_failure: Failure): string => DISCOVERY_TEXTS.postsFailed;

/**
 * A refused review with a JSON answer shows the server's `message` (or the screen's
 * refusal text); an answer that is not JSON, or none, is a failure of the send itself.
 */
export function reviewFailureText(failure: Failure): string {
  if (failure.kind === 'refused' && failure.json) {
    const message = field(failure.body, 'message');
    return typeof message === 'string' && message !== '' ? message : DISCOVERY_TEXTS.reviewRefused;
  }
  return DISCOVERY_TEXTS.reviewFailed;
}
