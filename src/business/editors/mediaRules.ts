// The rules of the owner's catalogs, virtual tours and posts: the size text, the addresses
// a saved file is shown and sent by, the list answers as entries, the forms and their
// write bodies, and the hashtags.
import { formatFaDate } from '../../kit/dates';
import { joinUrl } from '../../kit/http';
import { isHttpUrl } from '../../kit/links';
import { asRecord, isRecord, type Loose, readNumber, readText } from '../../kit/read';
import { settings } from '../../kit/settings';
import { normalizeVideoUrl, type OwnerPost, type PostWriteBody, type StoredFileSent } from '../records';
import type { ItemId } from './api';
import { newEntryKey, type MediaEntry } from './owner/uploadQueue';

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

/** A file of a list answer, in its returned form; the address is made absolute on edit. */
function savedFile(file: Loose): MediaEntry {
  const id = file.id;
  return {
    key: newEntryKey(),
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    name: readText(file.file_name) ?? '',
    type: readText(file.file_type),
    size: readNumber(file.file_size) ?? 0,
    url: readText(file.file_url),
    duration: readNumber(file.duration),
  };
}

/** The files of a list; a value that is not a list is none, and entries that are not records go. */
function savedFiles(value: unknown): MediaEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map(savedFile);
}

/** A saved file taken into a form: a fresh key and its absolute address (a blank one is none). */
function editedFile(file: MediaEntry, address: (url: unknown) => string | undefined): MediaEntry {
  return { ...file, key: newEntryKey(), url: address(file.url), uploading: false };
}

/** The files a save sends: only those with an address, in the form's order, without ids. */
export function sentFiles(files: MediaEntry[]): StoredFileSent[] {
  return files
    .filter((f): f is MediaEntry & { url: string } => !!f.url && !f.uploading)
    .map((f) => ({ url: f.url, name: f.name, type: f.type, size: f.size }));
}

const idOf = (value: unknown): ItemId | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** The list answer's records, or undefined when it is not a bare list. */
function listRecords(body: unknown): Loose[] | undefined {
  return Array.isArray(body) ? body.filter(isRecord) : undefined;
}

// ---------------------------------------------------------------------------------------
// Catalogs

export interface CatalogEntry {
  id?: ItemId;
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
      title: readText(record.title) ?? '',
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
  return undefined;
}

export const catalogBody = (form: CatalogForm) => ({ title: form.title, files: sentFiles(form.files) });

export const catalogLine = (entry: CatalogEntry) =>
  `${entry.files.length} فایل • ${formatFaDate(entry.createdAt)}`;

// ---------------------------------------------------------------------------------------
// Virtual tours

export interface TourEntry {
  id?: ItemId;
  title: string;
  description: string;
  images: MediaEntry[];
  video?: MediaEntry;
  createdAt?: string;
  status?: string;
}

export interface TourForm {
  title: string;
  description: string;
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
    return {
      id: idOf(record.id),
      title: readText(record.title) ?? '',
      description: readText(record.description) ?? '',
      images: savedFiles(record.images) ?? [],
      video: video ? savedFile(video) : undefined,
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
    images: entry.images.map((f) => editedFile(f, mediaAddress)),
    video: video?.url ? { ...video, duration: video.duration ?? 0 } : undefined,
  };
}

export function tourProblem(form: TourForm): string | undefined {
  if (form.title.trim() === '') return 'لطفا عنوان تور مجازی را وارد کنید';
  if (form.images.length === 0) return 'لطفا حداقل یک تصویر برای تور مجازی انتخاب کنید';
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
    body.video = { url: video.url, name: video.name, size: video.size, duration: video.duration ?? 0 };
  }
  return body;
}

export const tourLine = (entry: TourEntry) =>
  `${entry.images.length} تصویر • ${entry.video ? 'با ویدیو' : 'بدون ویدیو'} • ${formatFaDate(entry.createdAt)}`;

// ---------------------------------------------------------------------------------------
// Posts

export interface PostEntry {
  id?: ItemId;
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
      title: readText(post.title) ?? '',
      caption: readText(post.caption) ?? '',
      images: savedFiles(post.images) ?? [],
      hashtags: Array.isArray(post.hashtags)
        ? post.hashtags.map(readText).filter((t): t is string => t !== undefined)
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
