// Public discovery: every business, every post, one post with its reviews, and new reviews.
import type { IncomingHttpHeaders } from 'node:http';

import { json, Router, type RouteEnv } from '../router';
import { BusinessRecord, defineSlice, PostRecord, State, userOf } from '../state';

/** Who wrote each review the stand-in keeps, by review id (the seeded ones have no account). */
export const reviewAuthors = defineSlice(() => new Map<number, number>());

function origin(headers: IncomingHttpHeaders): string {
  return `http://${headers.host ?? '127.0.0.1'}`;
}

/**
 * The answer is built field by field instead of spreading the record, so what else the record
 * holds, such as `owner`, stays out of this public list. A new public field has to be added here
 * by hand.
 */
export function publicBusiness(b: BusinessRecord) {
  return {
    id: b.id,
    name: b.name,
    category: b.category,
    address: b.address,
    description: b.description,
    logo: b.logo,
    status: b.status,
    latitude: b.latitude,
    longitude: b.longitude,
  };
}

/**
 * A post whose business is no longer in the state still gets an answer, with empty strings for the
 * business name and category. Image paths go out as stored here, unlike in `postDetail`.
 */
function publicPost(state: State, p: PostRecord) {
  const business = state.businesses.find((b) => b.id === p.business_id);
  return {
    id: p.id,
    business_id: p.business_id,
    title: p.title,
    caption: p.caption,
    images: p.images.map((file_url) => ({ file_url })),
    hashtags: p.hashtags,
    created_at: p.created_at,
    business_name: business?.name ?? '',
    business_category: business?.category ?? '',
  };
}

function postDetail(state: State, p: PostRecord, headers: IncomingHttpHeaders) {
  const business = state.businesses.find((b) => b.id === p.business_id);
  const authors = reviewAuthors(state);
  const reviews = state.reviews
    .filter((r) => r.post_id === p.id)
    .map((r) => {
      // A seeded review has no entry in the author map, so the lookup compares against undefined
      // and finds nobody. Its `user_id` is then null and its picture empty, while `user_name`
      // still comes from the review itself.
      const user = state.users.find((u) => u.id === authors.get(r.id));
      return {
        id: r.id,
        user_id: user?.id ?? null,
        user_name: r.user_name,
        profile_image: user?.profile_image ?? '',
        rating: r.rating,
        comment: r.comment,
        created_at: r.created_at,
      };
    });
  // The sum feeds the average, rounded to one decimal: ratings 5, 4 and 4 sum to 13, 13 / 3 is
  // 4.33, times ten rounds to 43, giving 4.3. Without reviews the average is 0, which avoids
  // dividing by zero.
  const sum = reviews.reduce((s, r) => s + r.rating, 0);
  return {
    title: p.title,
    caption: p.caption,
    // The detail form carries absolute addresses.
    images: p.images.map((path) => ({ file_url: /^https?:/.test(path) ? path : origin(headers) + path })),
    hashtags: p.hashtags,
    created_at: p.created_at,
    business_id: p.business_id,
    business_name: business?.name ?? '',
    business_category: business?.category ?? '',
    business_logo: business?.logo ?? '',
    business_description: business?.description ?? '',
    avg_rating: reviews.length ? Math.round((sum / reviews.length) * 10) / 10 : 0,
    reviews_count: reviews.length,
    reviews,
  };
}

export function registerDiscovery(router: Router, _env: RouteEnv): void {
  router.authed.get('/api/businesses/all', ({ state }) => {
    return json({ success: true, data: state.businesses.map(publicBusiness) });
  });

  router.authed.get('/api/posts/all', ({ state }) => {
    return json({ success: true, data: state.posts.map((p) => publicPost(state, p)) });
  });

  // Posts are public: the app may ask without a token ("Bearer null").
  router.get('/api/posts/:id', ({ params, state, headers }) => {
    // The id is compared as text, so a path such as `12abc` matches nothing and ends in the 404
    // instead of being parsed to 12.
    const post = state.posts.find((p) => String(p.id) === params.id);
    if (!post) return json({ detail: 'Post not found', message: 'پست پیدا نشد' }, 404);
    return json(postDetail(state, post, headers));
  });

  // The review form's refusal of a missing sign-in is a message for the user, not the
  // usual detail, so it checks the token itself.
  router.selfAuthed.post('/api/posts/:id/review', ({ params, state, token, body }) => {
    const user = userOf(state, token);
    if (!user) return json({ success: false, message: 'لطفا ابتدا وارد شوید' }, 401);
    const post = state.posts.find((p) => String(p.id) === params.id);
    if (!post) return json({ success: false, message: 'پست پیدا نشد' }, 404);
    // A missing or non-object body becomes an empty object, so it fails the rating check with a
    // 422 instead of throwing on property access.
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const rating = b.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return json({ success: false, message: 'امتیاز باید بین ۱ تا ۵ باشد' }, 422);
    }
    // Trimming serves the blank check alone; the comment is stored with its spaces as sent.
    if (typeof b.comment !== 'string' || b.comment.trim() === '') {
      return json({ success: false, message: 'متن نظر خالی است' }, 422);
    }
    const review = {
      id: state.nextId(),
      post_id: post.id,
      user_name: `${user.name} ${user.lastName}`.trim(),
      rating,
      comment: b.comment,
      created_at: new Date().toISOString(),
    };
    state.reviews.push(review);
    // The review record has no account id, so this entry is what lets `postDetail` find the
    // author's id and picture later.
    reviewAuthors(state).set(review.id, user.id);
    return json({ success: true, message: 'نظر شما ثبت شد', data: { ...review, user_id: user.id } }, 201);
  });
}
