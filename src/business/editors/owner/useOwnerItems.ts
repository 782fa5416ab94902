// The owner's item editors (branches, catalogs, virtual tours, posts) work alike: the saved
// items are loaded when the screen opens and listed as cards; "+" or a card's edit button
// puts the form in place of the list; a save ends on "موفقیت" whose "باشه" closes the form
// and loads the list again; a delete asks first and drops the card without a new load.
// This hook holds that pattern; each editor gives its collection, reader, form and texts.
// Nothing is edited before a list has been read: after a failed read the list view shows
// the failure with its retry, and only a read list's entries open in the form.
import { useEffect, useRef, useState } from 'react';

import { confirmAction, showAlert } from '../../../kit/alert';
import type { ServerId } from '../../../kit/domain';
import { useBusyAction } from '../../../kit/hooks';
import { log } from '../../../kit/log';
import type { Navigation } from '../../../kit/navigation';
import type { Failure } from '../../../kit/outcome';
import { LOGIN_FIRST, requireLogin } from '../../../kit/requireLogin';
import { useResource } from '../../../kit/resource';
import {
  deleteOwnerItem,
  KEEP_LIST,
  listOwnerItems,
  type ListRefusal,
  type OwnerCollection,
  ownerDeleteText,
  ownerListText,
  ownerSaveText,
  saveOwnerItem,
} from '../api';

export { KEEP_LIST };

export interface OwnerTexts {
  /** A list that could not be had. */
  listFailed: string;
  /** Which of a refused list's fields speaks first. */
  listRefusal: ListRefusal;
  created: string;
  updated: string;
  saveFailed: string;
  deleteTitle: string;
  deleteQuestion: string;
  deleted: string;
  deleteFailed: string;
}

/**
 * The texts of an editor whose every message names its item alike: `noun` in the save and
 * delete messages, `plural` in the list's failure.
 */
export function ownerTexts(noun: string, plural: string, listRefusal: ListRefusal): OwnerTexts {
  return {
    listFailed: `خطا در دریافت لیست ${plural}`,
    listRefusal,
    created: `${noun} با موفقیت ذخیره شد`,
    updated: `${noun} با موفقیت بروزرسانی شد`,
    saveFailed: `خطا در ذخیره ${noun}`,
    deleteTitle: `حذف ${noun}`,
    deleteQuestion: `آیا از حذف این ${noun} اطمینان دارید؟`,
    deleted: `${noun} با موفقیت حذف شد`,
    deleteFailed: `خطا در حذف ${noun}`,
  };
}

export interface OwnerItemsConfig<Entry, Form> {
  collection: OwnerCollection;
  /** Put into every path; without one nothing is loaded. */
  businessId: ServerId | undefined;
  /** The list the screen starts from (and keeps when the first load fails). */
  initial?: Entry[];
  /** The entries of a list answer, KEEP_LIST, or undefined for an answer it cannot read. */
  readList: (body: unknown) => Entry[] | typeof KEEP_LIST | undefined;
  idOf: (entry: Entry) => ServerId | undefined;
  emptyForm: () => Form;
  formOf: (entry: Entry) => Form;
  /** The form's first problem as the alert's text; nothing is sent while there is one. */
  problem: (form: Form) => string | undefined;
  bodyOf: (form: Form) => unknown;
  texts: OwnerTexts;
}

/**
 * A list with each id once: a record the server lists twice under one id is one item (the
 * first), so a card stands for one stored item and a delete removes what it shows.
 */
function onePerId<Entry>(entries: Entry[], idOf: (entry: Entry) => ServerId | undefined): Entry[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const id = idOf(entry);
    if (id === undefined) return true;
    const key = `${typeof id}:${id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function useOwnerItems<Entry, Form>(navigation: Navigation, config: OwnerItemsConfig<Entry, Form>) {
  const { collection, businessId, texts } = config;
  const [editing, setEditing] = useState<Entry | undefined>(undefined);
  const [formShown, setFormShown] = useState(false);
  // The form with a count of the forms opened: work begun for one form (an upload, a
  // position request) changes that form only, never one opened after it was dropped.
  const [draft, setDraft] = useState<{ key: number; form: Form }>(() => ({
    key: 0,
    form: config.emptyForm(),
  }));
  const { form, key: formKey } = draft;

  /** Changes the open form; a function gets the form as it is now. */
  const setForm = (change: Form | ((form: Form) => Form)) =>
    setDraft((d) => ({
      key: d.key,
      form: typeof change === 'function' ? (change as (f: Form) => Form)(d.form) : change,
    }));

  /** Changes the form that `key` names, if it is still the open one. */
  const updateFormOf = (key: number, change: (form: Form) => Form) =>
    setDraft((d) => (d.key === key ? { key, form: change(d.form) } : d));

  const replaceForm = (next: Form) => setDraft((d) => ({ key: d.key + 1, form: next }));

  const listFailureText = (failure: Failure) =>
    failure.kind === 'no-token' ? LOGIN_FIRST : ownerListText(failure, texts.listFailed, texts.listRefusal);

  // Entries of the handed list deleted before any list was read (a read list changes
  // through the resource itself).
  const [deletedFromHanded, setDeletedFromHanded] = useState<ServerId[]>([]);
  // The list on screen as a read starts: an answer that leaves the list as it is keeps it.
  const onScreen = useRef<Entry[]>(config.initial ?? []);

  const enabled = businessId !== undefined && businessId !== null && businessId !== '';
  const list = useResource<Entry[]>(
    async (signal) => {
      const outcome = await listOwnerItems(collection, businessId ?? '', config.readList, signal);
      if (outcome.kind !== 'ok') return outcome;
      const entries = outcome.data === KEEP_LIST ? onScreen.current : onePerId(outcome.data, config.idOf);
      return { ...outcome, data: entries };
    },
    [collection, businessId],
    {
      enabled,
      isEmpty: () => false,
      failureText: listFailureText,
      notify: { noToken: { navigation, then: 'login' }, failure: listFailureText },
    },
  );

  const items =
    list.data ??
    (config.initial ?? []).filter((entry) => {
      const id = config.idOf(entry);
      return id === undefined || !deletedFromHanded.includes(id);
    });
  useEffect(() => {
    onScreen.current = items;
  }, [items]);
  // Whether a list has been read in this visit: the form opens only on what was read.
  const read = list.data !== undefined;
  const loading = enabled && list.status === 'loading';
  const aborted = list.failure?.kind === 'unreachable' && list.failure.aborted;
  const failure = list.failure && !aborted ? list.failureText : undefined;
  /** The list again, after a failed read. */
  const retry = () => list.reload('reset');

  const showForm = (entry: Entry | undefined) => {
    setEditing(entry);
    replaceForm(entry === undefined ? config.emptyForm() : config.formOf(entry));
    setFormShown(true);
  };

  /** "+": a new, empty form, once the list has been read. */
  const openNew = () => {
    if (read) showForm(undefined);
  };
  /** A card's edit button: the form filled from that entry, once the list has been read. */
  const openEdit = (entry: Entry) => {
    if (read) showForm(entry);
  };
  /** "انصراف": the form goes without asking and without a request. */
  const closeForm = () => {
    setEditing(undefined);
    replaceForm(config.emptyForm());
    setFormShown(false);
  };

  const save = useBusyAction(async () => {
    const problem = config.problem(form);
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    const updating = editing !== undefined;
    const itemId = updating ? config.idOf(editing) : undefined;
    if (updating && itemId === undefined) {
      // A stored item without an id that survives the trip cannot be named in a path.
      log.warn(`${collection}: an item without a usable id was not saved`);
      showAlert('خطا', texts.saveFailed);
      return;
    }
    const outcome = await saveOwnerItem(collection, businessId ?? '', config.bodyOf(form), itemId);
    if (outcome.kind === 'ok') {
      showAlert('موفقیت', updating ? texts.updated : texts.created, [
        {
          text: 'باشه',
          onPress: () => {
            closeForm();
            list.reload('reset');
          },
        },
      ]);
      return;
    }
    if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
    else showAlert('خطا', ownerSaveText(outcome, texts.saveFailed));
  });

  // One delete at a time: a second tap meanwhile (or on another card) does nothing.
  const remove = useBusyAction(async (entry: Entry) => {
    if (!(await confirmAction(texts.deleteTitle, texts.deleteQuestion, 'حذف', 'destructive'))) return;
    const id = config.idOf(entry);
    if (id === undefined) {
      log.warn(`${collection}: an item without a usable id was not deleted`);
      showAlert('خطا', texts.deleteFailed);
      return;
    }
    const outcome = await deleteOwnerItem(collection, businessId ?? '', id);
    if (outcome.kind === 'ok') {
      if (read) list.update((entries) => entries.filter((item) => config.idOf(item) !== id));
      else setDeletedFromHanded((ids) => [...ids, id]);
      showAlert('موفقیت', texts.deleted);
      return;
    }
    if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
    else showAlert('خطا', ownerDeleteText(outcome, texts.deleteFailed));
  });

  return {
    items,
    loading,
    /** Whether a list has been read: "+" and the cards' edit wait for it. */
    read,
    /** The failure of the last read, shown with its retry. */
    failure,
    retry,
    formShown,
    editing,
    form,
    setForm,
    /** Names the open form; each opening and closing makes a new one. */
    formKey,
    updateFormOf,
    openNew,
    openEdit,
    closeForm,
    save,
    remove,
  };
}

export type OwnerItems<Entry, Form> = ReturnType<typeof useOwnerItems<Entry, Form>>;
