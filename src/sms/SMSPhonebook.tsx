import { MaterialCommunityIcons } from '../kit/icons';
import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { requireLogin } from '../kit/requireLogin';
import { colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import {
  createContact,
  deleteContact,
  fetchContacts,
  fetchGroups,
  fetchTags,
  type Id,
  sameId,
  storedToken,
  updateContact,
} from './phonebook/api';
import { ContactCard } from './phonebook/ContactCard';
import { ContactSheet } from './phonebook/ContactSheet';
import { confirmDelete, reportFailure } from './phonebook/feedback';
import { SearchField } from './phonebook/SearchField';
import { LabelManager } from './phonebook/LabelManager';
import {
  contactBody,
  type ContactForm,
  EMPTY_CONTACT_FORM,
  type Label,
  normalizePhoneNumber,
  type PhonebookEntry,
  searchPhonebook,
  toLabel,
  toPhonebookEntry,
  withoutGroup,
  withoutTag,
} from './phonebook/rules';
import { GROUP_KIND, TAG_KIND, useLabelManager } from './phonebook/useLabelManager';
import { ImportPreviewSheet, MappingSheet } from './phonebookImport/ImportSheets';
import { validateMappings } from './phonebookImport/rules';
import { useContactImport } from './phonebookImport/useContactImport';

export const PHONEBOOK_TEXTS = {
  loading: 'در حال بارگذاری مخاطبین',
  noMatch: 'هیچ مخاطبی با این مشخصات یافت نشد',
  empty: 'هیچ مخاطبی ثبت نشده است',
  openingFailed: 'خطا در بارگذاری دادهها',
  contactsFailed: 'خطا در دریافت لیست مخاطبین',
  groupsFailed: 'خطا در دریافت لیست گروهها',
  tagsFailed: 'خطا در دریافت لیست برچسبها',
  nameAndPhone: 'لطفاً نام و شماره تماس را وارد کنید',
  elevenDigits: 'شماره تماس باید 11 رقم باشد',
  addFailed: 'خطا در ایجاد مخاطب',
  editFailed: 'خطا در ویرایش مخاطب',
  deleteFailed: 'خطا در حذف مخاطب',
  deleteTitle: 'حذف مخاطب',
  deleteMessage: 'آیا از حذف این مخاطب اطمینان دارید؟',
};

type Sheet = 'add' | 'edit' | 'groups' | 'tags';

const contactKey = (entry: PhonebookEntry) => String(entry.id);

export default function SMSPhonebook({ navigation }: RootScreenProps<'SMSPhonebook'>) {
  // The phonebook is the signed-in user's: the business the screen was opened with names none of it.
  const [allContacts, setAllContacts] = useState<PhonebookEntry[]>([]);
  const [shownContacts, setShownContacts] = useState<PhonebookEntry[]>([]);
  const [search, setSearch] = useState('');
  const [groups, setGroups] = useState<Label[]>([]);
  const [tags, setTags] = useState<Label[]>([]);
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);
  const [addForm, setAddForm] = useState<ContactForm>(EMPTY_CONTACT_FORM);
  const [editingContact, setEditingContact] = useState<PhonebookEntry | undefined>(undefined);

  /** Every change is applied to both lists: the shown list is not searched again. */
  const patchContacts = useCallback((update: (entries: PhonebookEntry[]) => PhonebookEntry[]) => {
    setAllContacts(update);
    setShownContacts(update);
  }, []);

  const loadGroups = async (signal: AbortSignal) => {
    const outcome = await fetchGroups({ signal });
    if (outcome.kind === 'ok') setGroups(outcome.data.map(toLabel));
    else reportFailure(navigation, outcome, PHONEBOOK_TEXTS.groupsFailed);
  };

  const loadTags = async (signal: AbortSignal) => {
    const outcome = await fetchTags({ signal });
    if (outcome.kind === 'ok') setTags(outcome.data.map(toLabel));
    else reportFailure(navigation, outcome, PHONEBOOK_TEXTS.tagsFailed);
  };

  const loadContacts = async (signal: AbortSignal) => {
    const outcome = await fetchContacts({ signal });
    if (outcome.kind === 'ok') {
      const entries = outcome.data.map(toPhonebookEntry);
      setAllContacts(entries);
      // The search text stays in its box, but the list shows everyone until it changes.
      setShownContacts(entries);
    } else {
      reportFailure(navigation, outcome, PHONEBOOK_TEXTS.contactsFailed);
    }
  };

  // The groups, the tags, then the contacts, one after another; each read reports its own
  // failure and the next runs anyway. Without a token the spinner ends as well, so the
  // screen is usable again when the user comes back from the sign-in without signing in.
  const loadData = async (signal: AbortSignal) => {
    const stored = await storedToken();
    if ('failure' in stored) {
      showAlert('خطا', PHONEBOOK_TEXTS.openingFailed);
      return;
    }
    if (!stored.token) {
      requireLogin.alertAndLogin(navigation);
      return;
    }
    await loadGroups(signal);
    if (signal.aborted) return;
    await loadTags(signal);
    if (signal.aborted) return;
    await loadContacts(signal);
  };
  const opening = useLoad(loadData, []);

  // The spreadsheet import: after it, the three reads run at once.
  const excel = useContactImport({
    navigation,
    groups,
    tags,
    reload: () => {
      const { signal } = new AbortController();
      return Promise.all([loadContacts(signal), loadGroups(signal), loadTags(signal)]);
    },
  });
  const busy = opening.state.status === 'loading' || excel.busy;

  const handleSearch = (text: string) => {
    setSearch(text);
    setShownContacts(searchPhonebook(allContacts, text));
  };

  const closeSheet = () => setSheet(undefined);

  const { run: handleAddContact, busy: adding } = useBusyAction(async () => {
    const form = addForm;
    if (form.name === '' || form.phone === '') {
      showAlert('خطا', PHONEBOOK_TEXTS.nameAndPhone);
      return;
    }
    const mobile = normalizePhoneNumber(form.phone);
    if (mobile.length !== 11) {
      showAlert('خطا', PHONEBOOK_TEXTS.elevenDigits);
      return;
    }
    const outcome = await createContact(contactBody(form, mobile));
    if (outcome.kind !== 'ok') {
      reportFailure(navigation, outcome, PHONEBOOK_TEXTS.addFailed);
      return;
    }
    // Appended to the shown list too, whether or not it matches the search.
    patchContacts((entries) => [...entries, { ...form, id: outcome.data.id, phone: mobile }]);
    closeSheet();
    setAddForm(EMPTY_CONTACT_FORM);
  });

  const { run: handleEditContact, busy: saving } = useBusyAction(async () => {
    const copy = editingContact;
    if (!copy) return;
    if (copy.name === '' || copy.phone === '') {
      showAlert('خطا', PHONEBOOK_TEXTS.nameAndPhone);
      return;
    }
    // An edit keeps the number exactly as typed: no normalisation, no length test.
    const outcome = await updateContact(copy.id, contactBody(copy, copy.phone));
    if (outcome.kind !== 'ok') {
      reportFailure(navigation, outcome, PHONEBOOK_TEXTS.editFailed);
      return;
    }
    patchContacts((entries) => entries.map((entry) => (sameId(entry.id, copy.id) ? copy : entry)));
    closeSheet();
  });

  const { run: handleDeleteContact } = useBusyAction(async (id: Id) => {
    const stored = await storedToken();
    if ('failure' in stored) {
      reportFailure(navigation, stored.failure, PHONEBOOK_TEXTS.deleteFailed);
      return;
    }
    if (!stored.token) {
      requireLogin.alertAndLogin(navigation);
      return;
    }
    if (!(await confirmDelete(PHONEBOOK_TEXTS.deleteTitle, PHONEBOOK_TEXTS.deleteMessage))) return;
    const outcome = await deleteContact(id, { token: stored.token });
    if (outcome.kind !== 'ok') {
      reportFailure(navigation, outcome, PHONEBOOK_TEXTS.deleteFailed, 'on-failure');
      return;
    }
    patchContacts((entries) => entries.filter((entry) => !sameId(entry.id, id)));
  });

  const groupManager = useLabelManager(GROUP_KIND, {
    navigation,
    setItems: setGroups,
    onDeleted: (id) => patchContacts((entries) => withoutGroup(entries, id)),
    close: closeSheet,
  });
  const tagManager = useLabelManager(TAG_KIND, {
    navigation,
    setItems: setTags,
    onDeleted: (id) => patchContacts((entries) => withoutTag(entries, id)),
    close: closeSheet,
  });

  const openEdit = useCallback((entry: PhonebookEntry) => {
    setEditingContact({ ...entry });
    setSheet('edit');
  }, []);

  const renderContactItem: ListRenderItem<PhonebookEntry> = ({ item }) => (
    <ContactCard entry={item} groups={groups} tags={tags} onEdit={openEdit} onDelete={handleDeleteContact} />
  );

  const actions: { label: string; icon: IconName; onPress: () => void }[] = [
    { label: 'اکسل', icon: 'file-excel', onPress: () => void excel.handleExcelSelect() },
    { label: 'گروهها', icon: 'account-group', onPress: () => setSheet('groups') },
    { label: 'برچسبها', icon: 'tag-multiple', onPress: () => setSheet('tags') },
    { label: 'مخاطب جدید', icon: 'plus', onPress: () => setSheet('add') },
  ];

  const renderBody = () => {
    if (busy) return <ScreenState kind="loading" message={PHONEBOOK_TEXTS.loading} />;
    if (shownContacts.length === 0) {
      return search ? (
        <ScreenState kind="empty" icon="account-search" message={PHONEBOOK_TEXTS.noMatch} />
      ) : (
        <ScreenState kind="empty" icon="account-off" message={PHONEBOOK_TEXTS.empty} />
      );
    }
    return (
      <FlatList
        testID="phonebook-list"
        data={shownContacts}
        keyExtractor={contactKey}
        renderItem={renderContactItem}
        extraData={[groups, tags]}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  };

  return (
    <View style={styles.screen}>
      <Header title="دفترچه تلفن" description="مدیریت مخاطبین و گروهها" showBack />
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={styles.action}
          >
            <MaterialCommunityIcons name={action.icon} size={26} color={colors.brand} />
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
      <SearchField
        value={search}
        onChangeText={handleSearch}
        placeholder="جستجوی مخاطب..."
        style={styles.search}
      />
      <View style={styles.body}>{renderBody()}</View>

      <ContactSheet
        testID="add-contact-sheet"
        visible={sheet === 'add'}
        title="افزودن مخاطب جدید"
        confirmText="افزودن"
        form={addForm}
        onChange={setAddForm}
        groups={groups}
        tags={tags}
        onConfirm={() => handleAddContact()}
        busy={adding}
        onClose={closeSheet}
      />
      <ContactSheet
        testID="edit-contact-sheet"
        visible={sheet === 'edit' && editingContact !== undefined}
        title="ویرایش مخاطب"
        confirmText="ذخیره"
        form={editingContact ?? EMPTY_CONTACT_FORM}
        onChange={(form) => setEditingContact((copy) => (copy ? { ...copy, ...form } : copy))}
        groups={groups}
        tags={tags}
        onConfirm={() => handleEditContact()}
        busy={saving}
        onClose={closeSheet}
      />
      <LabelManager
        testID="group-manager"
        visible={sheet === 'groups'}
        texts={GROUP_KIND.texts}
        palette={GROUP_KIND.palette}
        items={groups}
        name={groupManager.name}
        color={groupManager.color}
        editing={groupManager.editing}
        onChangeName={groupManager.setName}
        onPickColor={groupManager.setColor}
        onSave={() => groupManager.save()}
        saving={groupManager.saving}
        onEdit={groupManager.startEdit}
        onDelete={(id) => groupManager.remove(id)}
        onClose={closeSheet}
        onCancel={groupManager.cancel}
      />
      <LabelManager
        testID="tag-manager"
        visible={sheet === 'tags'}
        texts={TAG_KIND.texts}
        palette={TAG_KIND.palette}
        items={tags}
        name={tagManager.name}
        color={tagManager.color}
        editing={tagManager.editing}
        onChangeName={tagManager.setName}
        onPickColor={tagManager.setColor}
        onSave={() => tagManager.save()}
        saving={tagManager.saving}
        onEdit={tagManager.startEdit}
        onDelete={(id) => tagManager.remove(id)}
        onClose={closeSheet}
        onCancel={tagManager.cancel}
      />
      <MappingSheet
        visible={excel.sheet === 'mapping'}
        columns={excel.columns}
        groups={groups}
        tags={tags}
        mapping={excel.mapping}
        onChange={excel.setMapping}
        header={excel.header}
        onHeaderChange={excel.setHeader}
        canImport={validateMappings(excel.mapping)}
        onImport={excel.handleExcelImport}
        onClose={excel.closeSheet}
      />
      <ImportPreviewSheet
        visible={excel.sheet === 'preview'}
        rows={excel.preview}
        busy={excel.importing}
        progress={excel.progress}
        status={excel.status}
        onConfirm={() => void excel.handleConfirmImport()}
        onClose={excel.closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  actions: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  action: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  actionText: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 4 },
  search: { marginHorizontal: 16, marginTop: 12 },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 40 },
});
