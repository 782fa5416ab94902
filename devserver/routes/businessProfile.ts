// The public business record and its branch list, as the business profile reads them.
import type { IncomingHttpHeaders } from 'node:http';

import { samplePicture } from '../png';
import { json, RequestContext, Router, type RouteEnv } from '../router';
import { SAMPLE_TOUR_WEBM_BASE64 } from '../sampleMedia';
import {
  BranchesShape,
  SAMPLE_IMAGE_PATHS,
  SAMPLE_PDF_PATH,
  SAMPLE_PRICES_PDF_PATH,
  SAMPLE_VIDEO_PATH,
  SEED_DETAILS,
  samplePdf,
} from '../seedDetails';
import { BusinessRecord, defineSlice, State } from '../state';
import { reviewAuthors } from './discovery';

const origin = (headers: IncomingHttpHeaders) => `http://${headers.host ?? '127.0.0.1'}`;
const absolute = (base: string, path: string) => (/^https?:/.test(path) ? path : base + path);

const SAMPLE_COLOURS: [number, number, number][] = [
  [121, 85, 72],
  [230, 180, 120],
  [70, 110, 160],
  [52, 95, 82],
  [160, 60, 70],
];

// Sample files the records point at; put back after every reset of the data.
export function ensureSampleFiles(state: State): void {
  if (state.uploads.has(SAMPLE_VIDEO_PATH)) return;
  SAMPLE_IMAGE_PATHS.forEach((path, i) =>
    state.uploads.set(path, { type: 'image/png', data: samplePicture(SAMPLE_COLOURS[i]) }),
  );
  state.uploads.set(SAMPLE_PDF_PATH, { type: 'application/pdf', data: samplePdf('Cafe Narenj - Menu') });
  state.uploads.set(SAMPLE_PRICES_PDF_PATH, { type: 'application/pdf', data: samplePdf('Cake prices') });
  state.uploads.set(SAMPLE_VIDEO_PATH, {
    type: 'video/webm',
    data: Buffer.from(SAMPLE_TOUR_WEBM_BASE64, 'base64'),
  });
}

/** Who wrote each review, when the discovery routes recorded it. */
function reviewAuthor(state: State, reviewId: number) {
  const userId = reviewAuthors(state).get(reviewId);
  return userId === undefined ? undefined : state.users.find((u) => u.id === userId);
}

/** The latest reviews over all of a business's posts, newest first. */
function latestReviews(state: State, businessId: number) {
  const posts = new Map(state.posts.filter((p) => p.business_id === businessId).map((p) => [p.id, p]));
  return state.reviews
    .filter((r) => posts.has(r.post_id))
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .slice(0, 10)
    .map((r) => ({
      id: r.id,
      post_id: r.post_id,
      title: posts.get(r.post_id)?.title ?? '',
      user_name: r.user_name,
      user_avatar: reviewAuthor(state, r.id)?.profile_image ?? '',
      rating: r.rating,
      comment: r.comment,
      created_at: r.created_at,
    }));
}

function publicRecord(state: State, b: BusinessRecord, base: string, viewerPhone: string) {
  const seed = SEED_DETAILS[b.id];
  const posts = state.posts
    .filter((p) => p.business_id === b.id)
    .map((p) => ({
      id: p.id,
      title: p.title,
      caption: p.caption,
      images: p.images.map((path) => absolute(base, path)),
      createdAt: p.created_at,
    }));
  const reviews = latestReviews(state, b.id);
  const record: Record<string, unknown> = {
    id: b.id,
    name: b.name,
    category: b.category,
    description: b.description,
    logo: b.logo,
    phone: b.phone,
    email: b.email,
    address: b.address,
    location:
      b.latitude !== null && b.longitude !== null ? { latitude: b.latitude, longitude: b.longitude } : null,
    branches: [],
    catalog: [],
    virtualTour: [],
    ...(seed ? seed.record(base) : {}),
    // A test or a later editor may have changed the record in place.
    ...b.detail,
    posts,
    latestPostReviews: reviews,
    reviews: reviews.map(({ id, rating }) => ({ id, rating })),
  };
  // Like the platform, the flag is sent only when it is true.
  if (b.owner === viewerPhone) record.isOwner = true;
  return record;
}

const branchLists = defineSlice(() => new Map<number, Record<string, unknown>[]>());

/** The owner's branch list of a business, kept per state so editors can change it. */
export function branchesOf(state: State, businessId: number, base: string): Record<string, unknown>[] {
  const all = branchLists(state);
  if (!all.has(businessId)) all.set(businessId, SEED_DETAILS[businessId]?.branches(base) ?? []);
  return all.get(businessId)!;
}

function branchesAnswer(shape: BranchesShape, items: Record<string, unknown>[]): unknown {
  switch (shape) {
    case 'array':
      return items;
    case 'data':
      return { success: true, data: items };
    case 'branches':
      return { branches: items };
    case 'broken':
      // Seen from the platform for businesses whose branch table was never created.
      return { success: true, data: null, message: 'no branches' };
  }
}

// The numeric id is written into the pattern so that the other /api/business/<word>
// routes (list, features, invoice, ...) never reach these handlers.
const idOf = (ctx: RequestContext) => Number(ctx.path.split('/')[3]);

export function registerBusinessProfile(router: Router, _env: RouteEnv): void {
  router.authed.get('/api/business/(\\d+)', (ctx, user) => {
    ensureSampleFiles(ctx.state);
    const b = ctx.state.businesses.find((x) => x.id === idOf(ctx));
    if (!b) return json({ detail: 'کسب و کار یافت نشد' }, 404);
    return json(publicRecord(ctx.state, b, origin(ctx.headers), user.phoneNumber));
  });

  router.authed.get('/api/business/(\\d+)/branches', (ctx) => {
    const id = idOf(ctx);
    if (!ctx.state.businesses.some((x) => x.id === id)) return json({ detail: 'کسب و کار یافت نشد' }, 404);
    const items = branchesOf(ctx.state, id, origin(ctx.headers));
    return json(branchesAnswer(SEED_DETAILS[id]?.branchesShape ?? 'array', items));
  });
}
