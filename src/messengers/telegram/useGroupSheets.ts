// The logic of the contact-group sheets of one account: its groups, the sheet that shows,
// the picker over the account's Telegram contacts (page by page, with a search, with the
// account's own token), the selection and the saves. The picks are held as whole
// contacts, apart from the loaded pages, so they outlive further pages and new searches.
import { useCallback, useMemo, useState } from 'react';

import { confirmAction, showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import type { Failure } from '../../kit/outcome';
import { usePagedResource } from '../../kit/paging';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import {
  contactKey,
  readTelegramContact,
  type TelegramConnection,
  type TelegramContact,
  type TelegramContactGroup,
} from '../records';
import { CONTACT_END_THRESHOLD, CONTACT_PAGE } from '../senderFrame/ContactList';
import {
  CONNECTION_FAILED,
  deleteContactGroup,
  fetchContactGroups,
  fetchContactsPage,
  refusedSaveText,
  saveContactGroup,
} from './api';

export const GROUP_TEXTS = {
  listTitle: 'لیست گروهها',
  create: 'ایجاد گروه جدید',
  noGroups: 'گروهی وجود ندارد',
  noGroupsHint: 'برای ایجاد گروه جدید، روی دکمه "ایجاد گروه جدید" کلیک کنید',
  members: ' عضو',
  editTitle: 'ویرایش گروه',
  namePlaceholder: 'نام گروه را وارد کنید',
  searchPlaceholder: 'جستجو در مخاطبین',
  loadingContacts: 'در حال دریافت لیست مخاطبین...',
  noContacts: 'مخاطبی یافت نشد',
  createButton: 'ایجاد گروه',
  saveButton: 'ذخیره تغییرات',
  noAccess: 'دسترسی به مخاطبین امکانپذیر نیست',
  nameRequired: 'لطفا نام گروه را وارد کنید',
  pickRequired: 'لطفا حداقل یک مخاطب را انتخاب کنید',
  nameTaken: 'گروهی با این نام قبلاً ایجاد شده است',
  created: 'گروه با موفقیت ایجاد شد',
  createFailed: 'خطا در ایجاد گروه',
  edited: 'گروه با موفقیت ویرایش شد',
  editFailed: 'خطا در ویرایش گروه',
  deleteTitle: 'حذف گروه',
  deleteQuestion: (name: string) => `آیا از حذف گروه "${name}" اطمینان دارید؟`,
  deleted: 'گروه با موفقیت حذف شد',
  deleteFailed: 'خطا در حذف گروه',
  contactsFailed: 'خطا در دریافت لیست مخاطبین',
};

export type Shown = 'none' | 'list' | 'new' | 'edit';

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A save or deletion that did not go through: the server's refusal (in its own words when
 * it gave them), or no answer. Without a stored token nothing was sent.
 */
function saveFailureText(failure: Failure, refusedText: string): string {
  if (failure.kind === 'no-token') return LOGIN_FIRST;
  return refusedSaveText(failure, refusedText);
}

function contactsFailureAlert(failure: Failure): void {
  if (failure.kind === 'no-token') showAlert('خطا', GROUP_TEXTS.noAccess);
  else if (failure.kind === 'refused') showAlert('خطا', GROUP_TEXTS.contactsFailed);
  else showAlert('خطا', CONNECTION_FAILED);
}

export function useGroupSheets(account: TelegramConnection) {
  const token = account.access_token;
  const [shown, setShown] = useState<Shown>('list');
  const [name, setName] = useState('');
  const [edited, setEdited] = useState<TelegramContactGroup | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [selection, setSelection] = useState<TelegramContact[]>([]);

  const groupList = useResource((signal) => fetchContactGroups(account.id, signal), [account], {
    isEmpty: () => false,
    // The list then shows no groups; the owner may open it again.
    notify: { noToken: 'failure', log: 'Reading the contact groups failed:' },
  });
  const groups = useMemo(() => groupList.data ?? [], [groupList.data]);

  /**
   * A save the server took changes the list it confirmed; one whose answer names no group
   * (or a list that never loaded) has the list read again, so it shows what was saved and a
   * second save does not make a second group.
   */
  const changeGroups = (
    saved: TelegramContactGroup | undefined,
    change: (saved: TelegramContactGroup) => (list: TelegramContactGroup[]) => TelegramContactGroup[],
  ) => {
    if (saved && groupList.data) groupList.update(change(saved));
    else void groupList.reload('silent');
  };

  const picking = (shown === 'new' || shown === 'edit') && token !== '';
  // The opening itself and each change of the text start the 500 ms wait.
  const search = useMemo(() => ({ text: searchText, picking }), [searchText, picking]);
  const contacts = usePagedResource({
    load: ({ offset, search: asked }, signal) =>
      fetchContactsPage(account, offset, asked.text, {
        readContact: readTelegramContact,
        headers: { 'Content-Type': 'application/json' },
        signal,
      }),
    deps: [account],
    // Each opening of a contact sheet reads its first page at once, over an empty list.
    enabled: picking,
    search,
    searchStarts: (asked) => asked.picking,
    pageSize: CONTACT_PAGE,
    endThreshold: CONTACT_END_THRESHOLD,
    onFailure: contactsFailureAlert,
  });
  const firstPageLoading = contacts.status === 'loading';
  const loadedContacts = contacts.status === 'ready' ? contacts.items : [];

  const selectedKeys = useMemo(() => new Set(selection.map(contactKey)), [selection]);

  const toggle = useCallback((contact: TelegramContact) => {
    const key = contactKey(contact);
    setSelection((picked) =>
      picked.some((c) => contactKey(c) === key)
        ? picked.filter((c) => contactKey(c) !== key)
        : [...picked, contact],
    );
  }, []);

  const openPicker = (next: 'new' | 'edit', group?: TelegramContactGroup) => {
    if (!token) {
      showAlert('خطا', GROUP_TEXTS.noAccess);
      return;
    }
    setEdited(group);
    setName(group ? group.name : '');
    setSelection(group ? [...group.contacts] : []);
    setSearchText('');
    setShown(next);
  };

  const closePicker = () => {
    setShown('none');
    setName('');
    setEdited(undefined);
    setSelection([]);
    setSearchText('');
  };

  const { run: handleCreateGroup, busy: creating } = useBusyAction(async () => {
    if (!token) return showAlert('خطا', GROUP_TEXTS.noAccess);
    if (name.trim() === '') return showAlert('خطا', GROUP_TEXTS.nameRequired);
    if (selection.length === 0) return showAlert('خطا', GROUP_TEXTS.pickRequired);
    if (groups.some((g) => sameName(g.name, name))) return showAlert('خطا', GROUP_TEXTS.nameTaken);
    const outcome = await saveContactGroup({ connectionId: account.id, name, contacts: selection });
    if (outcome.kind !== 'ok') {
      showAlert('خطا', saveFailureText(outcome, GROUP_TEXTS.createFailed));
      return;
    }
    changeGroups(outcome.data.data, (saved) => (list) => [...list, saved]);
    closePicker();
    showAlert('موفقیت', GROUP_TEXTS.created);
  });

  const { run: handleUpdateGroup, busy: updating } = useBusyAction(async () => {
    if (!edited) return;
    if (name.trim() === '') return showAlert('خطا', GROUP_TEXTS.nameRequired);
    if (selection.length === 0) return showAlert('خطا', GROUP_TEXTS.pickRequired);
    const outcome = await saveContactGroup({
      id: edited.id,
      connectionId: account.id,
      name,
      contacts: selection,
    });
    if (outcome.kind !== 'ok') {
      showAlert('خطا', saveFailureText(outcome, GROUP_TEXTS.editFailed));
      return;
    }
    changeGroups(outcome.data.data, (saved) => (list) => list.map((g) => (g.id === edited.id ? saved : g)));
    closePicker();
    showAlert('موفقیت', GROUP_TEXTS.edited);
  });

  // The question is answered inside the guard: a second tap, or a second click on the
  // browser's dialog, deletes nothing more.
  const { run: handleDeleteGroup, busy: deleting } = useBusyAction(async (group: TelegramContactGroup) => {
    const confirmed = await confirmAction(
      GROUP_TEXTS.deleteTitle,
      GROUP_TEXTS.deleteQuestion(group.name),
      'حذف',
      'destructive',
    );
    if (!confirmed) return;
    const outcome = await deleteContactGroup(group.id);
    if (outcome.kind === 'ok') {
      groupList.update((list) => list.filter((g) => g.id !== group.id));
      showAlert('موفقیت', GROUP_TEXTS.deleted);
    } else {
      showAlert('خطا', saveFailureText(outcome, GROUP_TEXTS.deleteFailed));
    }
  });

  return {
    shown,
    closeList: () => setShown('none'),
    groups,
    name,
    setName,
    edited,
    searchText,
    setSearchText,
    contacts,
    loadedContacts,
    firstPageLoading,
    selectedKeys,
    toggle,
    openPicker,
    closePicker,
    saving: creating || updating,
    save: () => (shown === 'edit' ? handleUpdateGroup() : handleCreateGroup()),
    deleting,
    handleDeleteGroup,
  };
}

export type GroupSheetsState = ReturnType<typeof useGroupSheets>;
