// The owner's catalogs, virtual tours and posts of a business. The owner's lists live in a
// slice of their own, seeded from the public record; every write also puts the list back
// into the record GET /api/business/{id} answers (the business's `detail`, and the shared
// posts), so a save shows on the profile. Every request is for the caller's own business.
import {
  type Answer,
  BUSINESS_AT_ID,
  json,
  type RequestContext,
  type Router,
  type RouteEnv,
} from '../router';
import { SEED_DETAILS } from '../seedDetails';
import { type BusinessRecord, defineSlice, type PostRecord, type State } from '../state';
import { ensureSampleFiles } from './businessProfile';

/**
 * One file in the form the owner's editor reads. The same shape serves catalog files, tour images,
 * a tour's video and post images.
 */
interface FileRecord {
  id: number;
  file_name: string;
  file_type: string;
  file_size: number;
  /**
   * Absolute for files taken by the write routes, since readFiles and readTour demand a full url,
   * but possibly a bare server path in seeded catalogs.
   */
  file_url: string;
  /**
   * Set on videos only; images and pdfs go without it.
   */
  duration?: number;
}

/**
 * A catalog as this module keeps it. The GET route strips price and description before answering,
 * while publishCatalogs sends them on to the public record.
 */
interface CatalogRecord {
  id: number;
  title: string;
  files: FileRecord[];
  created_at: string;
  status: string;
  /** What the public card shows besides; the owner's editor never sees it. */
  price: number;
  description: string;
}

interface TourRecord {
  id: number;
  title: string;
  description: string;
  images: FileRecord[];
  /**
   * Null means the tour has no video; publishTours passes that null on to the public record.
   */
  video: FileRecord | null;
  created_at: string;
  status: string;
}

/**
 * The first two maps are keyed by business id and filled on first use by catalogsOf and toursOf.
 * The third is keyed by post id and written only when a post is created or updated here.
 */
interface MediaSlice {
  catalogs: Map<number, CatalogRecord[]>;
  tours: Map<number, TourRecord[]>;
  /** The files of a post as its editor saved them, while its images are still those. */
  postFiles: Map<number, FileRecord[]>;
}

export const mediaSlice = defineSlice((): MediaSlice => ({
  catalogs: new Map(),
  tours: new Map(),
  postFiles: new Map(),
}));

/**
 * Base for seeded creation times; each later row gets one more day, so the third item (i = 2) is
 * dated 2026-11-22T09:30:00.000Z.
 */
const SEEDED_AT = '2026-11-20T09:30:00.000Z';
/**
 * The server's address as the caller reached it. The scheme is fixed to http, so isOwnUpload turns
 * down an https url even when the host is the same.
 */
const origin = (ctx: RequestContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`;
/**
 * The last path segment, percent-decoded: '/static/a%20b.png' gives 'a b.png'. An address ending
 * in a slash has an empty last segment and gives 'file'.
 */
const baseName = (url: string) => decodeURIComponent(url.split('/').pop() ?? '') || 'file';
/**
 * Arrays and null are also of type 'object' in JavaScript, so both are ruled out by hand.
 * Undefined, rather than an empty object, lets the readers tell a body of the wrong shape from one
 * with missing fields.
 */
const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// ---------------------------------------------------------------------------------------
// Seeds: the public record's lists, in the owner's form

function seedCatalogs(state: State, businessId: number): CatalogRecord[] {
  // Paths on the server, as the platform stores them for older catalogs.
  const record = SEED_DETAILS[businessId]?.record('') ?? {};
  // A business without seed details, or whose record has no catalog, falls through list() to an
  // empty array.
  return list(record.catalog).map((value, i) => {
    const c = asObject(value) ?? {};
    return {
      id: typeof c.id === 'number' ? c.id : state.nextId(),
      title: textOf(c.name),
      files: list(c.files).map((f) => {
        const file = asObject(f) ?? {};
        return {
          id: typeof file.id === 'number' ? file.id : state.nextId(),
          file_name: textOf(file.file_name),
          file_type: textOf(file.file_type),
          file_size: typeof file.file_size === 'number' ? file.file_size : 0,
          file_url: textOf(file.file_url),
        };
      }),
      created_at: new Date(Date.parse(SEEDED_AT) + i * 86400000).toISOString(),
      status: 'active',
      price: typeof c.price === 'number' ? c.price : 0,
      description: textOf(c.description),
    };
  });
}

/**
 * Unlike the catalog seed, this passes the server's base address to the record. The public form
 * holds bare urls without ids or sizes, so each image and video gets a fresh id and a placeholder
 * size here.
 */
function seedTours(state: State, businessId: number, base: string): TourRecord[] {
  const record = SEED_DETAILS[businessId]?.record(base) ?? {};
  return list(record.virtualTour).map((value, i) => {
    const t = asObject(value) ?? {};
    // A missing or null video becomes '' here, which the test below turns into null.
    const video = textOf(t.video);
    return {
      id: state.nextId(),
      title: textOf(t.title) || 'تور بدون عنوان',
      description: textOf(t.description),
      images: list(t.images).map((url) => ({
        id: state.nextId(),
        file_name: baseName(String(url)),
        file_type: 'image',
        file_size: 24000,
        file_url: String(url),
      })),
      // Kept as stored, a slash missing after the scheme included.
      video: video
        ? {
            id: state.nextId(),
            file_name: 'tour.webm',
            file_type: 'video',
            file_size: 48000,
            file_url: video,
            duration: 12,
          }
        : null,
      created_at: new Date(Date.parse(SEEDED_AT) + i * 86400000).toISOString(),
      status: 'active',
    };
  });
}

/**
 * Returns the stored array itself, not a copy: the handlers push, splice and assign into it, and
 * that alone saves the change. Seeding asks whether the key exists, not whether the list is empty,
 * so an owner who deletes every catalog doesn't get the seeded ones back.
 */
function catalogsOf(ctx: RequestContext, business: BusinessRecord): CatalogRecord[] {
  const all = mediaSlice(ctx.state).catalogs;
  if (!all.has(business.id)) all.set(business.id, seedCatalogs(ctx.state, business.id));
  return all.get(business.id)!;
}

/**
 * Works as catalogsOf does. The seed is built once, so its urls keep the host of the request that
 * first asked for this business's tours.
 */
function toursOf(ctx: RequestContext, business: BusinessRecord): TourRecord[] {
  const all = mediaSlice(ctx.state).tours;
  if (!all.has(business.id)) all.set(business.id, seedTours(ctx.state, business.id, origin(ctx)));
  return all.get(business.id)!;
}

// The public record's forms of the owner's lists.
function publishCatalogs(business: BusinessRecord, items: CatalogRecord[]): void {
  // The old detail is spread first because catalogs and tours share it; without that, saving a
  // catalog would drop a published virtualTour. The profile lays detail over the seed record, so
  // even an empty catalog list here hides the seeded one.
  business.detail = {
    ...business.detail,
    catalog: items.map((c) => ({
      id: c.id,
      name: c.title,
      price: c.price,
      description: c.description,
      files: c.files,
    })),
  };
}

/**
 * The reverse of seedTours: file records shrink to their urls, and ids, names and sizes stay on
 * the owner's side only.
 */
function publishTours(business: BusinessRecord, items: TourRecord[]): void {
  business.detail = {
    ...business.detail,
    virtualTour: items.map((t) => ({
      title: t.title,
      description: t.description,
      video: t.video?.file_url ?? null,
      images: t.images.map((f) => f.file_url),
    })),
  };
}

/**
 * A post itself stores only image urls, so names, sizes and ids come from the saved files when
 * there are any, and are made up from the urls otherwise.
 */
function postFiles(state: State, post: PostRecord): FileRecord[] {
  const saved = mediaSlice(state).postFiles.get(post.id);
  // The saved files count only if they match the post's images in number, order and address. If
  // the shared post was changed elsewhere, they are stale and the fallback below answers instead.
  if (saved && saved.length === post.images.length && saved.every((f, i) => f.file_url === post.images[i])) {
    return saved;
  }
  // Ids are derived from the post, not drawn from the counter, so repeated reads give the same
  // ones: post 7 with two images yields 700 and 701.
  return post.images.map((url, i) => ({
    id: post.id * 100 + i,
    file_name: baseName(url),
    file_type: 'image',
    file_size: 24000,
    file_url: url,
  }));
}

const ownerPost = (state: State, post: PostRecord) => ({
  id: post.id,
  title: post.title,
  caption: post.caption,
  images: postFiles(state, post),
  hashtags: post.hashtags,
  created_at: post.created_at,
  status: 'active',
});

// ---------------------------------------------------------------------------------------
// Write bodies

const refused = (message: string, status = 400): Answer => ({ status, body: { success: false, message } });
/**
 * The 422 answer for a body of the wrong shape, with loc giving the path to the field; an empty
 * loc points at the body as a whole. Rules about content mostly go through refused() with a
 * message for the owner.
 */
const invalid = (msg: string, loc: string[]): Answer => ({
  status: 422,
  body: { detail: [{ loc: ['body', ...loc], msg, type: 'value_error' }] },
});
/**
 * Tells a refusal from a parsed value in the readers' unions. A file list is an array and fails at
 * asObject, and the parsed catalogs, tours and posts carry no numeric status, so none can be
 * mistaken for an answer.
 */
const isAnswer = (value: unknown): value is Answer =>
  typeof asObject(value)?.status === 'number' && 'body' in (value as object);

/** What a file of each kind must have been stored as. */
const STORED_AS: Record<string, RegExp> = {
  image: /^image\//,
  pdf: /^application\/pdf$/,
  video: /^video\//,
};

/**
 * Whether an address is one of this server's own uploads (of the kind given): a page or a
 * file elsewhere never reaches a business's public record, where every visitor's app would
 * open it. Everything under /static/ here passed an upload endpoint's check of its bytes;
 * a file held there must also be of the kind it is listed as.
 */
function isOwnUpload(ctx: RequestContext, address: string, kind: string): boolean {
  let url: URL;
  // The URL constructor throws on text it can't parse, a relative path included; that counts as
  // not an own upload.
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // The checks run on the parsed url, where dot segments are already resolved: '/static/../api/x'
  // has become '/api/x' and fails the prefix. A query or fragment is refused too.
  if (url.origin !== origin(ctx) || !url.pathname.startsWith('/static/') || url.search || url.hash) {
    return false;
  }
  // The sample files may not have been put back since a data reset. They must be in uploads before
  // the lookup, or their stored type could not be checked.
  ensureSampleFiles(ctx.state);
  const held = ctx.state.uploads.get(url.pathname);
  // For a held file the stored type decides, not the sent one: an image/png listed as 'pdf' fails.
  // A kind absent from STORED_AS matches nothing.
  return !held || (STORED_AS[kind]?.test(held.type) ?? false);
}

const NOT_OWN_UPLOAD = 'the file must be one uploaded to this server';

/** The sent files, {url, name, type, size} each with an absolute url on this server, or the refusal. */
function readFiles(
  ctx: RequestContext,
  value: unknown,
  key: string,
  types: readonly string[],
): FileRecord[] | Answer {
  // Stops at the first bad entry and names it by index, as in body, images, 2, url. An empty list
  // passes; each caller sets its own minimum.
  if (!Array.isArray(value)) return invalid('a list of files', [key]);
  const files: FileRecord[] = [];
  for (const [i, item] of value.entries()) {
    const f = asObject(item);
    if (!f || typeof f.url !== 'string' || !/^https?:\/\//.test(f.url)) {
      return invalid('each file needs an absolute url', [key, String(i)]);
    }
    // A save replaces the whole list and numbers every file anew below, so an id from an earlier
    // read has no meaning here.
    if ('id' in f) return invalid('a file is sent without its id', [key, String(i), 'id']);
    if (typeof f.type !== 'string' || !types.includes(f.type)) {
      return invalid(`type is one of ${types.join(', ')}`, [key, String(i), 'type']);
    }
    if (typeof f.size !== 'number' || typeof f.name !== 'string') {
      return invalid('name is text and size a number', [key, String(i)]);
    }
    // Comes after the type check, so the kind passed on is already one the caller allows.
    if (!isOwnUpload(ctx, f.url, f.type)) return invalid(NOT_OWN_UPLOAD, [key, String(i), 'url']);
    files.push({
      id: ctx.state.nextId(),
      file_name: f.name,
      file_type: f.type,
      file_size: f.size,
      file_url: f.url,
    });
  }
  return files;
}

function readCatalog(ctx: RequestContext, body: unknown): Pick<CatalogRecord, 'title' | 'files'> | Answer {
  const given = asObject(body);
  if (!given) return invalid('the body must be an object', []);
  if (typeof given.title !== 'string') return invalid('title is text', ['title']);
  // Only the check uses the trimmed length; the title is stored as sent. '  ab  ' counts as 2
  // characters and is refused.
  const length = given.title.trim().length;
  if (length < 3 || length > 255) return refused('عنوان کاتالوگ باید بین ۳ تا ۲۵۵ کاراکتر باشد');
  const files = readFiles(ctx, given.files, 'files', ['image', 'pdf']);
  // Must come before the count check, because a refusal is not an array and has no length to test.
  if (isAnswer(files)) return files;
  if (files.length < 1 || files.length > 50) return refused('کاتالوگ باید بین ۱ تا ۵۰ فایل داشته باشد');
  return { title: given.title, files };
}

/**
 * Reads a whole tour, for create and update alike. The checks run in order and the first failure
 * is the answer, so the state's tour list is untouched until everything has passed.
 */
function readTour(
  ctx: RequestContext,
  body: unknown,
): Pick<TourRecord, 'title' | 'description' | 'images' | 'video'> | Answer {
  const given = asObject(body);
  if (!given) return invalid('the body must be an object', []);
  if (typeof given.title !== 'string' || given.title.trim() === '')
    return refused('عنوان تور مجازی الزامی است');
  if (typeof given.description !== 'string') return invalid('description is text', ['description']);
  const images = readFiles(ctx, given.images, 'images', ['image']);
  if (isAnswer(images)) return images;
  if (images.length === 0) return refused('حداقل یک تصویر لازم است');
  let video: FileRecord | null = null;
  // Leaving video out and sending null mean the same: no video. An update must therefore send the
  // video again to keep it.
  if ('video' in given && given.video !== null) {
    const v = asObject(given.video);
    if (!v || typeof v.url !== 'string' || !/^https?:\/\//.test(v.url)) {
      return invalid('the video needs an absolute url', ['video']);
    }
    // The kind is implied for a tour's video, so a type is refused here, although the entries of a
    // file list must carry one.
    if ('type' in v || 'id' in v) return invalid('a video is sent as {url, name, size, duration}', ['video']);
    if (typeof v.name !== 'string' || typeof v.size !== 'number' || typeof v.duration !== 'number') {
      return invalid('name is text, size and duration numbers', ['video']);
    }
    if (!isOwnUpload(ctx, v.url, 'video')) return invalid(NOT_OWN_UPLOAD, ['video', 'url']);
    video = {
      id: ctx.state.nextId(),
      file_name: v.name,
      file_type: 'video',
      file_size: v.size,
      file_url: v.url,
      duration: v.duration,
    };
  }
  return { title: given.title, description: given.description, images, video };
}

/**
 * Gives two views of the same images: fields holds the bare urls for the shared post, files the
 * full records for postFiles. Both come from one list, so they match in number and order.
 */
function readPost(
  ctx: RequestContext,
  body: unknown,
): { fields: Omit<PostRecord, 'id' | 'business_id' | 'created_at'>; files: FileRecord[] } | Answer {
  const given = asObject(body);
  if (!given) return invalid('the body must be an object', []);
  if (typeof given.title !== 'string' || given.title.trim() === '') return refused('عنوان پست الزامی است');
  if (typeof given.caption !== 'string' || given.caption.trim() === '') return refused('متن پست الزامی است');
  const files = readFiles(ctx, given.images, 'images', ['image']);
  if (isAnswer(files)) return files;
  if (files.length === 0) return refused('حداقل یک تصویر لازم است');
  if (!Array.isArray(given.hashtags) || given.hashtags.some((t) => typeof t !== 'string')) {
    return invalid('hashtags is a list of texts', ['hashtags']);
  }
  return {
    fields: {
      title: given.title,
      caption: given.caption,
      images: files.map((f) => f.file_url),
      hashtags: given.hashtags as string[],
    },
    files,
  };
}

// ---------------------------------------------------------------------------------------
// The routes

export function registerBusinessMedia(router: Router, env: RouteEnv): void {
  // Catalogs
  router.owned(BUSINESS_AT_ID).get('/api/business/:id/catalogs', (ctx, user, business) => {
    // Drops the two public-only fields by destructuring; everything else goes to the owner as
    // stored.
    return json(catalogsOf(ctx, business).map(({ price: _p, description: _d, ...owner }) => owner));
  });

  router.owned(BUSINESS_AT_ID).post('/api/business/:id/catalogs', (ctx, user, business) => {
    // The body is judged before the list is touched, so a refused request changes no catalog.
    const given = readCatalog(ctx, ctx.body);
    if (isAnswer(given)) return given;
    const items = catalogsOf(ctx, business);
    const entry: CatalogRecord = {
      id: ctx.state.nextId(),
      ...given,
      created_at: new Date().toISOString(),
      status: 'active',
      price: 0,
      description: '',
    };
    items.push(entry);
    publishCatalogs(business, items);
    env.log(`business ${business.id}: catalog ${entry.id} created`);
    return json({ success: true, message: 'کاتالوگ با موفقیت ایجاد شد', data: { id: entry.id } }, 201);
  });

  router.owned(BUSINESS_AT_ID).put('/api/business/:id/catalogs/:itemId', (ctx, user, business) => {
    const items = catalogsOf(ctx, business);
    const at = items.findIndex((c) => String(c.id) === ctx.params.itemId);
    // An unknown id is answered before the body is looked at, so a bad body sent to a missing
    // catalog gets 404, not 422.
    if (at < 0) return refused('کاتالوگ یافت نشد', 404);
    const given = readCatalog(ctx, ctx.body);
    if (isAnswer(given)) return given;
    // Title and files are replaced, while id, created_at, status, price and description carry over
    // from the old entry.
    items[at] = { ...items[at], ...given };
    publishCatalogs(business, items);
    return json({ success: true, message: 'کاتالوگ با موفقیت بروزرسانی شد' });
  });

  router.owned(BUSINESS_AT_ID).delete('/api/business/:id/catalogs/:itemId', (ctx, user, business) => {
    const items = catalogsOf(ctx, business);
    const at = items.findIndex((c) => String(c.id) === ctx.params.itemId);
    if (at < 0) return refused('کاتالوگ یافت نشد', 404);
    // Removes in place, since this array is the one the slice holds; publishing afterwards takes
    // the catalog off the profile as well.
    items.splice(at, 1);
    publishCatalogs(business, items);
    return json({ success: true, message: 'کاتالوگ با موفقیت حذف شد' });
  });

  // Virtual tours
  router.owned(BUSINESS_AT_ID).get('/api/business/:id/virtual-tours', (ctx, user, business) => {
    return json(toursOf(ctx, business));
  });

  router.owned(BUSINESS_AT_ID).post('/api/business/:id/virtual-tours', (ctx, user, business) => {
    const given = readTour(ctx, ctx.body);
    if (isAnswer(given)) return given;
    const items = toursOf(ctx, business);
    const entry: TourRecord = {
      id: ctx.state.nextId(),
      ...given,
      created_at: new Date().toISOString(),
      status: 'active',
    };
    items.push(entry);
    // The push changes only the owner's list; without this call the profile would go on showing
    // the tours as they were.
    publishTours(business, items);
    return json({ success: true, message: 'تور مجازی با موفقیت ایجاد شد', data: { id: entry.id } }, 201);
  });

  router.owned(BUSINESS_AT_ID).put('/api/business/:id/virtual-tours/:itemId', (ctx, user, business) => {
    const items = toursOf(ctx, business);
    const at = items.findIndex((t) => String(t.id) === ctx.params.itemId);
    if (at < 0) return refused('تور مجازی یافت نشد', 404);
    const given = readTour(ctx, ctx.body);
    if (isAnswer(given)) return given;
    // The parsed value always includes video, so a null there overwrites the old one. The id,
    // creation time and status stay.
    items[at] = { ...items[at], ...given };
    publishTours(business, items);
    return json({ success: true, message: 'تور مجازی با موفقیت بروزرسانی شد' });
  });

  router.owned(BUSINESS_AT_ID).delete('/api/business/:id/virtual-tours/:itemId', (ctx, user, business) => {
    const items = toursOf(ctx, business);
    const at = items.findIndex((t) => String(t.id) === ctx.params.itemId);
    if (at < 0) return refused('تور مجازی یافت نشد', 404);
    items.splice(at, 1);
    publishTours(business, items);
    return json({ success: true, message: 'تور مجازی با موفقیت حذف شد' });
  });

  // Posts: the shared list the profile and the post pages read
  router.owned(BUSINESS_AT_ID).get('/api/business/:id/posts', (ctx, user, business) => {
    // Posts need no publishing step: the profile reads this same shared array, and ownerPost only
    // reshapes it.
    return json(
      ctx.state.posts.filter((p) => p.business_id === business.id).map((p) => ownerPost(ctx.state, p)),
    );
  });

  router.owned(BUSINESS_AT_ID).post('/api/business/:id/posts', (ctx, user, business) => {
    const given = readPost(ctx, ctx.body);
    if (isAnswer(given)) return given;
    const post: PostRecord = {
      id: ctx.state.nextId(),
      business_id: business.id,
      ...given.fields,
      created_at: new Date().toISOString(),
    };
    ctx.state.posts.push(post);
    // Keeps the names and sizes the editor sent, which the post record has no room for.
    mediaSlice(ctx.state).postFiles.set(post.id, given.files);
    return json({ success: true, message: 'پست با موفقیت ایجاد شد', data: { id: post.id } }, 201);
  });

  router.owned(BUSINESS_AT_ID).put('/api/business/:id/posts/:itemId', (ctx, user, business) => {
    // Both the owner's business and the id must match, so another business's post answers 404 as
    // if it didn't exist.
    const post = ctx.state.posts.find(
      (p) => p.business_id === business.id && String(p.id) === ctx.params.itemId,
    );
    if (!post) return refused('پست یافت نشد', 404);
    const given = readPost(ctx, ctx.body);
    if (isAnswer(given)) return given;
    // Changes the record in place because the shared array holds it. The files are saved right
    // after, so that postFiles still finds them matching the new images.
    Object.assign(post, given.fields);
    mediaSlice(ctx.state).postFiles.set(post.id, given.files);
    return json({ success: true, message: 'پست با موفقیت بروزرسانی شد' });
  });

  router.owned(BUSINESS_AT_ID).delete('/api/business/:id/posts/:itemId', (ctx, user, business) => {
    const at = ctx.state.posts.findIndex(
      (p) => p.business_id === business.id && String(p.id) === ctx.params.itemId,
    );
    if (at < 0) return refused('پست یافت نشد', 404);
    ctx.state.posts.splice(at, 1);
    return json({ success: true, message: 'پست با موفقیت حذف شد' });
  });
}
