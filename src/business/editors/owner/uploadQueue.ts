// The uploads of the owner's catalogs, tours and posts: files go up the moment they are
// picked, one at a time, and only the returned address stays in the form. Every entry
// carries a key of its own, and a result goes to the entry of that key in the form in which
// its upload started: removing another entry meanwhile, or dropping the form, can never send
// an address to the wrong entry or into a form opened later.
import { useState } from 'react';

import type { ServerId } from '../../../kit/domain';
import { useBusyAction } from '../../../kit/hooks';
import type { Outcome } from '../../../kit/outcome';

/** A file of a form: picked on the device (`uri`) or saved before (`id`). */
export interface MediaEntry {
  key: string;
  /** The device's address of a file picked in this visit. */
  uri?: string;
  /** The absolute address of the uploaded or saved file; none while it uploads. */
  url?: string;
  type?: string;
  name: string;
  /** Bytes. */
  size: number;
  uploading?: boolean;
  /** The server's id of a saved file; never sent. */
  id?: ServerId;
  /** A video's length in seconds. */
  duration?: number;
  /** A saved file's fields as the server gave them, sent back unchanged. */
  stored?: StoredFields;
  /** A saved file whose fields could not be read: it cannot be saved back as it was. */
  unreadable?: boolean;
}

/** The fields of a saved file as they were read, each of whatever kind it came. */
export interface StoredFields {
  name: unknown;
  type: unknown;
  size: unknown;
  duration?: unknown;
}

let counter = 0;
/** A key no other entry of this run of the app has. */
export const newEntryKey = () => `entry-${++counter}`;

/** Where a form keeps one list of entries. */
export interface MediaList<Form> {
  get: (form: Form) => MediaEntry[];
  set: (form: Form, list: MediaEntry[]) => Form;
}

/** Changes the form that `key` names, if it is still the open one (useOwnerItems). */
export type UpdateFormOf<Form> = (key: number, change: (form: Form) => Form) => void;

export type Upload = (entry: MediaEntry) => Promise<Outcome<string>>;

/**
 * Uploads entries already shown in the form as uploading, one after another. Each address
 * goes to its own entry by key. The first failure ends the batch: its entry and those that
 * never started leave the form (they would otherwise stay marked as uploading, with no
 * remove button), while those uploaded before keep their addresses. False on a failure.
 */
export async function uploadEach<Form>(
  formKey: number,
  entries: MediaEntry[],
  list: MediaList<Form>,
  updateFormOf: UpdateFormOf<Form>,
  upload: Upload,
): Promise<boolean> {
  const edit = (change: (entries: MediaEntry[]) => MediaEntry[]) =>
    updateFormOf(formKey, (form) => list.set(form, change(list.get(form))));
  for (let i = 0; i < entries.length; i += 1) {
    const entry = entries[i];
    const outcome = await upload(entry);
    if (outcome.kind === 'ok') {
      edit((all) =>
        all.map((e) => (e.key === entry.key ? { ...e, url: outcome.data, uploading: false } : e)),
      );
      continue;
    }
    const gone = new Set(entries.slice(i).map((e) => e.key));
    edit((all) => all.filter((e) => !gone.has(e.key)));
    return false;
  }
  return true;
}

/**
 * Uploads files that join the form only together, once every one is up: nothing of the
 * pick joins when one fails. The entries come back with their addresses, or undefined.
 */
export async function uploadAll(entries: MediaEntry[], upload: Upload): Promise<MediaEntry[] | undefined> {
  const done: MediaEntry[] = [];
  for (const entry of entries) {
    const outcome = await upload(entry);
    if (outcome.kind !== 'ok') return undefined;
    done.push({ ...entry, url: outcome.data, uploading: false });
  }
  return done;
}

/**
 * A button that picks and then uploads. The tap is guarded from the start; `uploading`
 * holds from the end of the pick to the end of its uploads, and belongs to the screen, so a
 * batch still running keeps it in the next form too.
 */
export function usePickAndUpload<P>(
  pick: () => Promise<P | undefined>,
  upload: (picked: P) => Promise<void>,
) {
  const [uploading, setUploading] = useState(false);
  const action = useBusyAction(async () => {
    const picked = await pick();
    if (picked === undefined) return;
    setUploading(true);
    try {
      await upload(picked);
    } finally {
      setUploading(false);
    }
  });
  return { run: () => void action.run(), uploading };
}
