// The group manager and the tag manager are twins: one form for a new item or the copy of
// the item being edited, the add, the edit and the delete, each patching the lists locally.
import { useState } from 'react';

import type { ServerId } from '../../kit/domain';
import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import type { Navigation } from '../../kit/navigation';
import type { Outcome, Sent } from '../../kit/outcome';
import {
  createGroup,
  createTag,
  deleteGroup,
  deleteTag,
  GROUP_COLORS,
  GROUP_DEFAULT_COLOR,
  type LabelBody,
  sameId,
  storedToken,
  TAG_COLORS,
  TAG_DEFAULT_COLOR,
  updateGroup,
  updateTag,
  type CallContext,
} from './api';
import { confirmDelete, reportFailure } from './feedback';
import { GROUP_MANAGER_TEXTS, type LabelManagerTexts, TAG_MANAGER_TEXTS } from './LabelManager';
import { type Label, labelBody } from './rules';

export interface LabelKind {
  texts: LabelManagerTexts;
  palette: readonly string[];
  defaultColor: string;
  nameMissing: string;
  addFailed: string;
  editFailed: string;
  deleteFailed: string;
  confirmTitle: string;
  confirmMessage: string;
  create: (body: LabelBody, context?: CallContext) => Promise<Outcome<Sent<ServerId>>>;
  update: (id: ServerId, body: LabelBody, context?: CallContext) => Promise<Outcome<Sent>>;
  remove: (id: ServerId, context?: CallContext) => Promise<Outcome<Sent>>;
}

export const GROUP_KIND: LabelKind = {
  texts: GROUP_MANAGER_TEXTS,

  palette: GROUP_COLORS,
  defaultColor: GROUP_DEFAULT_COLOR,
  nameMissing: 'لطفاً نام گروه را وارد کنید',
  addFailed: 'خطا در ایجاد گروه',
  editFailed: 'خطا در ویرایش گروه',
  deleteFailed: 'خطا در حذف گروه',
  confirmTitle: 'حذف گروه',
  confirmMessage: 'آیا از حذف این گروه اطمینان دارید؟',
  create: createGroup,
  update: updateGroup,
  remove: deleteGroup,
};

export const TAG_KIND: LabelKind = {
  texts: TAG_MANAGER_TEXTS,

  palette: TAG_COLORS,
  defaultColor: TAG_DEFAULT_COLOR,
  nameMissing: 'لطفاً نام برچسب را وارد کنید',
  addFailed: 'خطا در ایجاد برچسب',
  editFailed: 'خطا در ویرایش برچسب',
  deleteFailed: 'خطا در حذف برچسب',
  confirmTitle: 'حذف برچسب',
  confirmMessage: 'آیا از حذف این برچسب اطمینان دارید؟',
  create: createTag,
  update: updateTag,
  remove: deleteTag,
};

export interface LabelManagerEnv {
  navigation: Pick<Navigation, 'navigate' | 'goBack'>;
  setItems: (update: (items: Label[]) => Label[]) => void;
  /** Reads the list again, as the server holds it. */
  reload: () => Promise<void>;
  /** Patches the contacts once an item is gone. */
  onDeleted: (id: ServerId) => void;
  /** Closes the manager's sheet. */
  close: () => void;
}

export function useLabelManager(kind: LabelKind, env: LabelManagerEnv) {
  const fresh = { name: '', color: kind.defaultColor };
  const [form, setForm] = useState(fresh);
  const [editing, setEditing] = useState<Label | undefined>(undefined);
  const shown = editing ?? form;

  const setName = (name: string) =>
    editing ? setEditing({ ...editing, name }) : setForm((f) => ({ ...f, name }));
  const setColor = (color: string) =>
    editing ? setEditing({ ...editing, color }) : setForm((f) => ({ ...f, color }));

  const startEdit = (item: Label) => {
    setEditing({ ...item });
    setForm(fresh);
  };

  const cancel = () => {
    setEditing(undefined);
    setForm(fresh);
    env.close();
  };

  const handleAdd = async () => {
    // The test is on the text as typed: a name of blanks passes and goes out trimmed.
    if (form.name === '') {
      showAlert('خطا', kind.nameMissing);
      return;
    }
    const body = labelBody(form.name, form.color);
    const outcome = await kind.create(body);
    if (outcome.kind !== 'ok') {
      reportFailure(env.navigation, outcome, kind.addFailed);
      return;
    }
    setForm(fresh);
    env.close();
    const id = outcome.data.data;
    if (id !== undefined)
      env.setItems((items) => [...items, { id, name: body.name, color: body.color_code }]);
    // Taken without its id: an item without one could be neither edited nor deleted.
    else await env.reload();
  };

  const handleEdit = async (copy: Label) => {
    if (copy.name === '') {
      showAlert('خطا', kind.nameMissing);
      return;
    }
    const body = labelBody(copy.name, copy.color);
    const outcome = await kind.update(copy.id, body);
    if (outcome.kind !== 'ok') {
      reportFailure(env.navigation, outcome, kind.editFailed);
      return;
    }
    env.setItems((items) =>
      items.map((item) =>
        sameId(item.id, copy.id) ? { ...item, name: body.name, color: body.color_code } : item,
      ),
    );
    env.close();
    setEditing(undefined);
  };

  // One add or save per tap: the first foot button waits for its answer.
  const { run: save, busy: saving } = useBusyAction(() => (editing ? handleEdit(editing) : handleAdd()));

  const { run: remove } = useBusyAction(async (id: ServerId) => {
    const stored = await storedToken();
    if ('failure' in stored) {
      reportFailure(env.navigation, stored.failure, kind.deleteFailed);
      return;
    }
    if (!stored.token) {
      reportFailure(env.navigation, { kind: 'no-token' }, kind.deleteFailed);
      return;
    }
    if (!(await confirmDelete(kind.confirmTitle, kind.confirmMessage))) return;
    const outcome = await kind.remove(id, { token: stored.token });
    if (outcome.kind !== 'ok') {
      reportFailure(env.navigation, outcome, kind.deleteFailed, 'on-failure');
      return;
    }
    env.setItems((items) => items.filter((item) => !sameId(item.id, id)));
    env.onDeleted(id);
    // An edit of the deleted item would only save to a record that is gone.
    setEditing((held) => (held && sameId(held.id, id) ? undefined : held));
  });

  return {
    name: shown.name,
    color: shown.color,
    editing: editing !== undefined,
    setName,
    setColor,
    startEdit,
    cancel,
    save,
    saving,
    remove,
  };
}
