// Posts and their reviews. The server gives a post in a different shape per endpoint
// (the public list, the detail, the item inside a business record, the owner's list), and
// a review in two; each screen reads its endpoint's shape as it is, never converted.
import type { ServerId } from '../../kit/domain';
import { moment } from '../../kit/jalali';
import { processImageUrl, safeMediaUrl } from '../../kit/media';
import { readText, records } from '../../kit/read';

/** An image of the public list and of the detail: only `file_url` is read. */
export interface PostImageRef {
  file_url?: string | null;
}

/** An item of GET /api/posts/all. */
export interface PublicPost {
  id: ServerId;
  title?: string | null;
  caption?: string | null;
  images?: PostImageRef[] | null;
  hashtags?: string[] | null;
  created_at?: string | null;
  business_name?: string | null;
  business_category?: string | null;
  [key: string]: unknown;
}

/** A review inside a post's detail. */
export interface PostReviewDetail {
  id?: ServerId;
  user_id?: ServerId | null;
  user_name?: string | null;
  profile_image?: string | null;
  rating?: number | null;
  comment?: string | null;
  created_at?: string | null;
}

/** The answer of GET /api/posts/{id}. */
export interface PostDetail {
  title?: string | null;
  caption?: string | null;
  images?: PostImageRef[] | null;
  hashtags?: string[] | null;
  created_at?: string | null;
  business_id?: ServerId | null;
  business_name?: string | null;
  business_category?: string | null;
  business_logo?: string | null;
  business_description?: string | null;
  avg_rating?: number | null;
  reviews_count?: number | null;
  reviews?: PostReviewDetail[] | null;
  [key: string]: unknown;
}

/** An item of the `posts` list inside a business record: images are plain URL texts. */
export interface EmbeddedPost {
  id: ServerId;
  title?: string | null;
  caption?: string | null;
  images?: string[] | null;
  createdAt?: string | null;
  [key: string]: unknown;
}

/** An item of `latestPostReviews` inside a business record. */
export interface PostReviewLatest {
  id?: ServerId;
  post_id?: ServerId | null;
  title?: string | null;
  user_name?: string | null;
  user_avatar?: string | null;
  rating?: number | null;
  comment?: string | null;
  created_at?: string | null;
}

/** The body of POST /api/posts/{id}/review. */
export interface ReviewWriteBody {
  rating: number;
  comment: string;
}

const STARS = [1, 2, 3, 4, 5] as const;

const ratingNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Five positions, lit up to the review's rating; none for a missing one, all above 5. */
export function reviewStars(rating: unknown): boolean[] {
  const r = ratingNumber(rating);
  return STARS.map((i) => i <= r);
}

/** Five positions, lit up to the average taken to the nearest whole number, halves up. */
export function averageStars(avgRating: unknown): boolean[] {
  const rounded = Math.floor(ratingNumber(avgRating) + 0.5);
  return STARS.map((i) => i <= rounded);
}

/** The average beside the stars: one decimal, or "-" while there is none. */
export function averageText(avgRating: unknown): string {
  const r = ratingNumber(avgRating);
  return r === 0 ? '-' : r.toFixed(1);
}

/** The business's score over its latest reviews, one decimal; "0" with none. */
export function businessScore(reviews: readonly { rating?: unknown }[] | null | undefined): string {
  if (!Array.isArray(reviews) || reviews.length === 0) return '0';
  const sum = reviews.reduce((total, r) => total + ratingNumber(r?.rating), 0);
  return (sum / reviews.length).toFixed(1);
}

/**
 * The short Jalali date of an ISO date-time, with Persian digits ("۱۴۰۵/۹/۱۰"). The date
 * library does it, not Intl: Hermes on the phone may lack the Persian calendar.
 */
export function postDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : moment(date).format('jYYYY/jM/jD');
}

export const hashtagText = (tag: string): string => `#${tag}`;

/** The detail form names the reviewer by id when the name is empty (or is no text). */
export function reviewerName(review: { user_name?: unknown; user_id?: unknown }): string {
  const name = readText(review.user_name) ?? '';
  return name !== '' ? name : `کاربر ${readText(review.user_id) ?? ''}`;
}

/** A post's tags: texts as they are, numbers as their digits, anything else left out. */
export function postHashtags(value: unknown): string[] {
  return (Array.isArray(value) ? value : [])
    .map((tag) => readText(tag))
    .filter((tag): tag is string => tag !== undefined);
}

/** A reviewer's avatar address (either read form), or none for the built-in picture. */
export function reviewAvatar(review: PostReviewDetail | PostReviewLatest): string | undefined {
  const raw = 'user_avatar' in review ? review.user_avatar : (review as PostReviewDetail).profile_image;
  return safeMediaUrl(raw);
}

/** The embedded form's pictures, only those that are web addresses. */
export function embeddedPostImages(post: EmbeddedPost): string[] {
  return (Array.isArray(post.images) ? post.images : [])
    .map((u) => safeMediaUrl(u))
    .filter((u): u is string => !!u);
}

/** The detail form's pictures (`file_url`, used as they stand when they are web addresses). */
export function detailPostImages(post: PostDetail): string[] {
  return records<PostImageRef>(post.images)
    .map((image) => safeMediaUrl(image.file_url))
    .filter((u): u is string => !!u);
}

/** The search list's picture of a public post: its first image, or none for the logo. */
export function publicPostImage(post: PublicPost): string | undefined {
  const first = Array.isArray(post.images) ? post.images[0] : undefined;
  return processImageUrl(first?.file_url ?? undefined);
}

/** The post detail's rule for a review it may send: a star chosen and a non-blank text. */
export function canSendReview(rating: number, comment: string): boolean {
  return rating >= 1 && rating <= 5 && comment.trim() !== '';
}
