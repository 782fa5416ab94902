// The upload endpoints: a file is stored only as one of the types its endpoint takes, and
// only when its first bytes say it is that type. The type it was sent with, and its name,
// choose nothing: an HTML page sent as "menu.pdf" is refused, not served as a page on
// this origin.
import { json, Router, type RouteEnv } from '../router';

export type UploadKind = 'image' | 'pdf' | 'video' | 'audio';

/** A file type by its signature: `at` is where the bytes begin. */
interface Signature {
  type: string;
  parts: { at: number; bytes: string | number[] }[];
  /** A check beyond the fixed bytes (the brand of an ISO media file). */
  also?: (data: Buffer) => boolean;
}

const brandOf = (data: Buffer) => data.subarray(8, 12).toString('latin1');
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ', 'F4A ']);
const QUICKTIME_BRAND = 'qt  ';

const SIGNATURES: Record<string, Signature> = {
  png: { type: 'image/png', parts: [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }] },
  jpeg: { type: 'image/jpeg', parts: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }] },
  gif87: { type: 'image/gif', parts: [{ at: 0, bytes: 'GIF87a' }] },
  gif89: { type: 'image/gif', parts: [{ at: 0, bytes: 'GIF89a' }] },
  webp: {
    type: 'image/webp',
    parts: [
      { at: 0, bytes: 'RIFF' },
      { at: 8, bytes: 'WEBP' },
    ],
  },
  pdf: { type: 'application/pdf', parts: [{ at: 0, bytes: '%PDF-' }] },
  mp4: {
    type: 'video/mp4',
    parts: [{ at: 4, bytes: 'ftyp' }],
    also: (d) => !AUDIO_BRANDS.has(brandOf(d)) && brandOf(d) !== QUICKTIME_BRAND,
  },
  quicktime: {
    type: 'video/quicktime',
    parts: [{ at: 4, bytes: 'ftyp' }],
    also: (d) => brandOf(d) === QUICKTIME_BRAND,
  },
  webm: { type: 'video/webm', parts: [{ at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3] }] },
  m4a: { type: 'audio/mp4', parts: [{ at: 4, bytes: 'ftyp' }], also: (d) => AUDIO_BRANDS.has(brandOf(d)) },
  mp3: { type: 'audio/mpeg', parts: [{ at: 0, bytes: 'ID3' }] },
  ogg: { type: 'audio/ogg', parts: [{ at: 0, bytes: 'OggS' }] },
  wav: {
    type: 'audio/wav',
    parts: [
      { at: 0, bytes: 'RIFF' },
      { at: 8, bytes: 'WAVE' },
    ],
  },
  amr: { type: 'audio/amr', parts: [{ at: 0, bytes: '#!AMR' }] },
  webmAudio: { type: 'audio/webm', parts: [{ at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3] }] },
};

/** What each endpoint takes, in the order its signatures are tried. */
export const UPLOAD_TYPES: Record<UploadKind, Signature[]> = {
  image: [SIGNATURES.png, SIGNATURES.jpeg, SIGNATURES.gif87, SIGNATURES.gif89, SIGNATURES.webp],
  pdf: [SIGNATURES.pdf],
  video: [SIGNATURES.mp4, SIGNATURES.quicktime, SIGNATURES.webm],
  audio: [
    SIGNATURES.m4a,
    SIGNATURES.mp3,
    SIGNATURES.ogg,
    SIGNATURES.wav,
    SIGNATURES.amr,
    SIGNATURES.webmAudio,
  ],
};

function matches(data: Buffer, signature: Signature): boolean {
  const fixed = signature.parts.every(({ at, bytes }) => {
    const expected = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
    return data.length >= at + expected.length && data.subarray(at, at + expected.length).equals(expected);
  });
  return fixed && (signature.also?.(data) ?? true);
}

/** The type a file of this kind is stored as, by its first bytes; undefined when it is none of them. */
export function storedType(kind: UploadKind, data: Buffer): string | undefined {
  return UPLOAD_TYPES[kind].find((signature) => matches(data, signature))?.type;
}

const REFUSED: Record<UploadKind, string> = {
  image: 'فایل ارسال شده تصویر نیست',
  pdf: 'فایل ارسال شده PDF نیست',
  video: 'فایل ارسال شده ویدیو نیست',
  audio: 'فایل ارسال شده صوتی نیست',
};

export function registerUploads(router: Router, _env: RouteEnv): void {
  for (const kind of ['image', 'pdf', 'video'] as const) {
    router.authed.post(`/api/upload/${kind}`, ({ state, files }) => {
      const file = files.find((f) => f.field === 'file');
      if (!file) return { status: 400, body: { success: false, detail: 'file is required' } };
      const type = storedType(kind, file.data);
      if (!type) return { status: 415, body: { success: false, detail: REFUSED[kind] } };
      const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_');
      const path = `/static/uploads/${kind}/${state.nextId()}-${safeName}`;
      state.uploads.set(path, { type, data: file.data, name: safeName });
      return json({ success: true, url: path });
    });
  }
}
