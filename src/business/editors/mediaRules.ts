// The rules of the owner's catalogs, virtual tours and posts: the size text, the addresses
// a saved file is shown and sent by, the list answers as entries, the forms and their
// write bodies, and the hashtags.
import type { ServerId } from '../../kit/domain';
import { formatFaDate } from '../../kit/dates';
import { joinUrl } from '../../kit/http';
import { isHttpUrl } from '../../kit/links';
import { asRecord, isRecord, type Loose, readText } from '../../kit/read';
import { settings } from '../../kit/settings';
import { normalizeVideoUrl, type OwnerPost, type PostWriteBody, type StoredFileSent } from '../records';
import { newEntryKey, type MediaEntry, type StoredFields } from './owner/uploadQueue';
import { unreadableText } from '../readBack';

// ---------------------------------------------------------------------------------------
// Sizes

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** A size in bytes on the base 1024: "500 B", "1.13 KB", "1024 KB", "5 GB". */
export function formatFileSize(bytes?: number | null): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '0 B';
  // Counted by comparison rather than by logarithms, which land a hair under 2 at 1 MB.
  let index = 0;
  while (index < UNITS.length - 1 && bytes >= 1024 ** (index + 1)) index += 1;
  const value = Math.round((bytes / 1024 ** index) * 100) / 100;
  return `${String(value)} ${UNITS[index]}`;
}

// ---------------------------------------------------------------------------------------
// Addresses

/**
 * A saved file's address as the form shows and sends it: an http or https URL as given,
 * anything else a path on the API server joined with exactly one "/". Blank is none.
 */
export function mediaAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const trimmed = value.trim();
  if (isHttpUrl(trimmed)) return trimmed;
  return joinUrl(settings().apiBaseUrl, trimmed);
}

/**
 * A saved tour video's address: a scheme that lost a slash and an origin written twice are
 * repaired first, then it is taken as any other saved file's address.
 */
export function tourVideoAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return mediaAddress(normalizeVideoUrl(value));
}

/** What a row or the player shows: the uploaded or saved address, else the device's file. */
export function shownAddress(entry: MediaEntry): string | undefined {
  return entry.url !== undefined ? mediaAddress(entry.url) : entry.uri;
}

// ---------------------------------------------------------------------------------------
// Files as read and sent

/** A size the form can show: whole bytes that a number holds exactly; anything else shows as none. */
const shownSize = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;

/**
 * A file of a list answer, in its returned form; the address is made absolute on edit. What
 * was stored is kept as it came, to be sent back unchanged: a size too large to show, say,
 * is shown as none but saved as the server holds it. A name or type that is no text, or a
 * size or duration that is no number, cannot be sent back at all: the file is unreadable.
 */
function savedFile(file: Loose, video = false): MediaEntry {
  const id = file.id;
  const stored: StoredFields = {
    name: file.file_name,
    type: file.file_type,
    size: file.file_size,
    ...(video ? { duration: file.duration ?? 0 } : {}),
  };
  const number = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  const unreadable =
    typeof stored.name !== 'string' ||
    (!video && typeof stored.type !== 'string') ||
    !number(stored.size) ||
    (video && !number(stored.duration));
  return {
    key: newEntryKey(),
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    name: typeof stored.name === 'string' ? stored.name : '',
    type: typeof stored.type === 'string' ? stored.type : undefined,
    size: shownSize(stored.size),
    url: typeof file.file_url === 'string' ? file.file_url : undefined,
    duration: video && number(stored.duration) ? (stored.duration as number) : undefined,
    stored,
    ...(unreadable ? { unreadable: true } : {}),
  };
}

/**
 * The files of a list; a value that is not a list is none, entries that are not records go,
 * and a file listed twice under one id is one file (the first): a save writes it once.
 */
function savedFiles(value: unknown): MediaEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  return value
    .filter(isRecord)
    .map((file) => savedFile(file))
    .filter((file) => {
      if (file.id === undefined) return true;
      const key = `${typeof file.id}:${file.id}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/** A saved file taken into a form: a fresh key and its absolute address (a blank one is none). */
function editedFile(file: MediaEntry, address: (url: unknown) => string | undefined): MediaEntry {
  return { ...file, key: newEntryKey(), url: address(file.url), uploading: false };
}

/**
 * The files a save sends: only those with an address, in the form's order, without ids. A
 * saved file goes back with its name, type and size exactly as they were read; only its
 * address is the absolute one the form made of it.
 */
export function sentFiles(files: MediaEntry[]): StoredFileSent[] {
  return files
    .filter((f): f is MediaEntry & { url: string } => !!f.url && !f.uploading)
    .map((f) =>
      f.stored
        ? {
            url: f.url,
            name: f.stored.name as string,
            type: f.stored.type as string | undefined,
            size: f.stored.size as number,
          }
        : { url: f.url, name: f.name, type: f.type, size: f.size },
    );
}

export const UNREADABLE_FILES =
  'اطلاعات برخی از فایل‌های ذخیره‌شده قابل خواندن نیست. آن‌ها را حذف و دوباره بارگذاری کنید.';

/** Whether a form holds a saved file that cannot be sent back as it was stored. */
const holdsUnreadable = (...lists: (MediaEntry | undefined)[][]) =>
  lists.some((list) => list.some((f) => f?.unreadable));

const idOf = (value: unknown): ServerId | undefined => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
};

/** A stored text field, and whether it held something else (then it is shown empty). */
function textField(record: Loose, key: string): { text: string; unreadable: boolean } {
  const value = record[key];
  if (typeof value === 'string') return { text: value, unreadable: false };
  return { text: '', unreadable: value !== undefined && value !== null };
}

/** The list answer's records, or undefined when it is not a bare list. */
function listRecords(body: unknown): Loose[] | undefined {
  return Array.isArray(body) ? body.filter(isRecord) : undefined;
}

// ---------------------------------------------------------------------------------------
// Catalogs

export interface CatalogEntry {
  id?: ServerId;
  title: string;
  files: MediaEntry[];
  createdAt?: string;
  status?: string;
}

export interface CatalogForm {
  title: string;
  files: MediaEntry[];
}

export const newCatalogForm = (): CatalogForm => ({ title: '', files: [] });

/** The bare list of catalogs; a record without a list of files makes the whole answer unusable. */
export function readCatalogList(body: unknown): CatalogEntry[] | undefined {
  const list = listRecords(body);
  if (!list) return undefined;
  const entries: CatalogEntry[] = [];
  for (const record of list) {
    const files = savedFiles(record.files);
    if (!files) return undefined;
    entries.push({
      id: idOf(record.id),
      title: textField(record, 'title').text,
      files,
      createdAt: readText(record.created_at),
      status: readText(record.status),
    });
  }
  return entries;
}

export const catalogFormOf = (entry: CatalogEntry): CatalogForm => ({
  title: entry.title,
  files: entry.files.map((f) => editedFile(f, mediaAddress)),
});

export function catalogProblem(form: CatalogForm): string | undefined {
  if (form.title.trim() === '') return 'لطفا عنوان کاتالوگ را وارد کنید';
  if (form.files.length === 0) return 'لطفا حداقل یک فایل (تصویر یا PDF) انتخاب کنید';
  if (holdsUnreadable(form.files)) return UNREADABLE_FILES;
  return undefined;
}

export const catalogBody = (form: CatalogForm) => ({ title: form.title, files: sentFiles(form.files) });

export const catalogLine = (entry: CatalogEntry) =>
  `${entry.files.length} فایل • ${formatFaDate(entry.createdAt)}`;

// ---------------------------------------------------------------------------------------
// Virtual tours

export interface TourEntry {
  id?: ServerId;
  title: string;
  description: string;
  /** The stored description was no text: shown empty, and not saved over until typed anew. */
  descriptionUnreadable?: boolean;
  images: MediaEntry[];
  video?: MediaEntry;
  createdAt?: string;
  status?: string;
}

export interface TourForm {
  title: string;
  description: string;
  descriptionUnreadable?: boolean;
  images: MediaEntry[];
  video?: MediaEntry;
}

export const newTourForm = (): TourForm => ({ title: '', description: '', images: [] });

/** The bare list of tours; a tour without a list of images holds none. */
export function readTourList(body: unknown): TourEntry[] | undefined {
  const list = listRecords(body);
  if (!list) return undefined;
  return list.map((record) => {
    const video = asRecord(record.video);
    const description = textField(record, 'description');
    return {
      id: idOf(record.id),
      title: textField(record, 'title').text,
      description: description.text,
      ...(description.unreadable ? { descriptionUnreadable: true } : {}),
      images: savedFiles(record.images) ?? [],
      video: video ? savedFile(video, true) : undefined,
      createdAt: readText(record.created_at),
      status: readText(record.status),
    };
  });
}

/** A tour in the form; a video saved without an address is no video, and a save sends none. */
export function tourFormOf(entry: TourEntry): TourForm {
  const video = entry.video ? editedFile(entry.video, tourVideoAddress) : undefined;
  return {
    title: entry.title,
    description: entry.description,
    ...(entry.descriptionUnreadable ? { descriptionUnreadable: true } : {}),
    images: entry.images.map((f) => editedFile(f, mediaAddress)),
    video: video?.url ? { ...video, duration: video.duration ?? 0 } : undefined,
  };
}

export function tourProblem(form: TourForm): string | undefined {
  if (form.title.trim() === '') return 'لطفا عنوان تور مجازی را وارد کنید';
  if (form.images.length === 0) return 'لطفا حداقل یک تصویر برای تور مجازی انتخاب کنید';
  if (holdsUnreadable(form.images, [form.video])) return UNREADABLE_FILES;
  if (form.descriptionUnreadable) return unreadableText(['توضیحات تور مجازی']);
  return undefined;
}

export interface TourWriteBody {
  title: string;
  description: string;
  images: StoredFileSent[];
  video?: { url: string; name: string; size: number; duration: number };
}

export function tourBody(form: TourForm): TourWriteBody {
  const { video } = form;
  const body: TourWriteBody = {
    title: form.title,
    description: form.description,
    images: sentFiles(form.images),
  };
  if (video?.url && !video.uploading) {
    body.video = video.stored
      ? {
          url: video.url,
          name: video.stored.name as string,
          size: video.stored.size as number,
          duration: video.stored.duration as number,
        }
      : { url: video.url, name: video.name, size: video.size, duration: video.duration ?? 0 };
  }
  return body;
}

export const tourLine = (entry: TourEntry) =>
  `${entry.images.length} تصویر • ${entry.video ? 'با ویدیو' : 'بدون ویدیو'} • ${formatFaDate(entry.createdAt)}`;

// ---------------------------------------------------------------------------------------
// Posts

export interface PostEntry {
  id?: ServerId;
  title: string;
  caption: string;
  images: MediaEntry[];
  hashtags: string[];
  createdAt?: string;
  status?: string;
}

export interface PostForm {
  title: string;
  caption: string;
  images: MediaEntry[];
  hashtags: string[];
}

export const newPostForm = (): PostForm => ({ title: '', caption: '', images: [], hashtags: [] });

/** The bare list of posts (`OwnerPost` records); missing hashtags are none. */
export function readPostList(body: unknown): PostEntry[] | undefined {
  const list = listRecords(body);
  if (!list) return undefined;
  return list.map((record) => {
    const post = record as Loose & Partial<Record<keyof OwnerPost, unknown>>;
    return {
      id: idOf(post.id),
      title: textField(post, 'title').text,
      caption: textField(post, 'caption').text,
      images: savedFiles(post.images) ?? [],
      // Only texts are hashtags: a number or a null in the list is no tag the owner wrote.
      hashtags: Array.isArray(post.hashtags)
        ? post.hashtags.filter((t): t is string => typeof t === 'string' && t.trim() !== '')
        : [],
      createdAt: readText(post.created_at),
      status: readText(post.status),
    };
  });
}

export const postFormOf = (entry: PostEntry): PostForm => ({
  title: entry.title,
  caption: entry.caption,
  images: entry.images.map((f) => editedFile(f, mediaAddress)),
  hashtags: [...entry.hashtags],
});

export function postProblem(form: PostForm): string | undefined {
  if (form.title.trim() === '') return 'لطفا عنوان پست را وارد کنید';
  if (form.caption.trim() === '') return 'لطفا متن پست را وارد کنید';
  if (form.images.length === 0) return 'لطفا حداقل یک تصویر برای پست انتخاب کنید';
  if (holdsUnreadable(form.images)) return UNREADABLE_FILES;
  return undefined;
}

export const postBody = (form: PostForm): PostWriteBody => ({
  title: form.title,
  caption: form.caption,
  images: sentFiles(form.images),
  hashtags: [...form.hashtags],
});

export const postLine = (entry: PostEntry) =>
  `${entry.images.length} تصویر • ${entry.hashtags.length} هشتگ • ${formatFaDate(entry.createdAt)}`;

/**
 * The hashtag input added to the list: trimmed, taken whole (commas and "#" as typed), and
 * only when it is not blank and not already there; the input empties only when it is added.
 */
export function addHashtag(hashtags: string[], input: string): { hashtags: string[]; input: string } {
  const tag = input.trim();
  if (tag === '' || hashtags.includes(tag)) return { hashtags, input };
  return { hashtags: [...hashtags, tag], input: '' };
}

export const removeHashtag = (hashtags: string[], tag: string) => hashtags.filter((t) => t !== tag);
