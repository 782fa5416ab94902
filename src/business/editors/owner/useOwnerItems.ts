// The owner's item editors (branches, catalogs, virtual tours, posts) work alike: the saved
// items are loaded when the screen opens and listed as cards; "+" or a card's edit button
// puts the form in place of the list; a save ends on "موفقیت" whose "باشه" closes the form
// and loads the list again; a delete asks first and drops the card without a new load.
// This hook holds that pattern; each editor gives its collection, reader, form and texts.
import { useState } from 'react';

import { showAlert } from '../../../kit/alert';
import { useBusyAction, useLoad } from '../../../kit/hooks';
import type { Navigation } from '../../../kit/navigation';
import { requireLogin } from '../../../kit/requireLogin';
import {
  deleteOwnerItem,
  type ItemId,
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
  businessId: ItemId | undefined;
  /** The list the screen starts from (and keeps when the first load fails). */
  initial?: Entry[];
  /** The entries of a list answer, KEEP_LIST, or undefined for an answer it cannot read. */
  readList: (body: unknown) => Entry[] | typeof KEEP_LIST | undefined;
  idOf: (entry: Entry) => ItemId | undefined;
  emptyForm: () => Form;
  formOf: (entry: Entry) => Form;
  /** The form's first problem as the alert's text; nothing is sent while there is one. */
  problem: (form: Form) => string | undefined;
  bodyOf: (form: Form) => unknown;
  texts: OwnerTexts;
}

/** Asks before a delete; settles when a button is pressed. */
function confirmDelete(title: string, question: string): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(title, question, [
      { text: 'انصراف', style: 'cancel', onPress: () => resolve(false) },
      { text: 'حذف', style: 'destructive', onPress: () => resolve(true) },
    ]),
  );
}

export function useOwnerItems<Entry, Form>(navigation: Navigation, config: OwnerItemsConfig<Entry, Form>) {
  const { collection, businessId, texts } = config;
  const [items, setItems] = useState<Entry[]>(() => config.initial ?? []);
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

  const enabled = businessId !== undefined && businessId !== null && businessId !== '';
  const load = useLoad(
    (signal) => listOwnerItems(collection, businessId ?? '', config.readList, signal),
    [collection, businessId],
    {
      enabled,
      onResult: (outcome) => {
        if (outcome.kind === 'ok') {
          if (outcome.data !== KEEP_LIST) setItems(outcome.data);
          return;
        }
        if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
        else if (outcome.kind === 'unreachable' && outcome.aborted) return;
        else showAlert('خطا', ownerListText(outcome, texts.listFailed, texts.listRefusal));
      },
    },
  );
  const loading = enabled && load.state.status === 'loading';

  const showForm = (entry: Entry | undefined) => {
    setEditing(entry);
    replaceForm(entry === undefined ? config.emptyForm() : config.formOf(entry));
    setFormShown(true);
  };

  /** "+": a new, empty form. */
  const openNew = () => showForm(undefined);
  /** A card's edit button: the form filled from that entry. */
  const openEdit = (entry: Entry) => showForm(entry);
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
    const outcome = await saveOwnerItem(
      collection,
      businessId ?? '',
      config.bodyOf(form),
      updating ? (config.idOf(editing) ?? '') : undefined,
    );
    if (outcome.kind === 'ok') {
      showAlert('موفقیت', updating ? texts.updated : texts.created, [
        {
          text: 'باشه',
          onPress: () => {
            closeForm();
            load.reload('reset');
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
    if (!(await confirmDelete(texts.deleteTitle, texts.deleteQuestion))) return;
    const id = config.idOf(entry);
    const outcome = await deleteOwnerItem(collection, businessId ?? '', id);
    if (outcome.kind === 'ok') {
      setItems((list) => list.filter((item) => config.idOf(item) !== id));
      showAlert('موفقیت', texts.deleted);
      return;
    }
    if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
    else showAlert('خطا', ownerDeleteText(outcome, texts.deleteFailed));
  });

  return {
    items,
    loading,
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
