import type { ServerId } from '../kit/domain';
import { MaterialCommunityIcons } from '../kit/icons';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { requireLogin } from '../kit/requireLogin';
import { colors, fonts, fontSizes, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { createContact, deleteContact, sameId, storedToken, updateContact } from './phonebook/api';
import { ContactCard } from './phonebook/ContactCard';
import { ContactSheet } from './phonebook/ContactSheet';
import { confirmDelete, reportFailure } from './phonebook/feedback';
import { SearchField } from './phonebook/SearchField';
import { LabelManager } from './phonebook/LabelManager';
import {
  contactBody,
  type ContactForm,
  EMPTY_CONTACT_FORM,
  normalizePhoneNumber,
  type PhonebookEntry,
  searchPhonebook,
  withoutGroup,
  withoutTag,
} from './phonebook/rules';
import { GROUP_KIND, TAG_KIND, useLabelManager } from './phonebook/useLabelManager';
import { LISTS_TEXTS, usePhonebookLists } from './phonebook/usePhonebookLists';
import { ImportPreviewSheet, MappingSheet } from './phonebookImport/ImportSheets';
import { validateMappings } from './phonebookImport/rules';
import { useContactImport } from './phonebookImport/useContactImport';

export const PHONEBOOK_TEXTS = {
  loading: 'در حال بارگذاری مخاطبین',
  noMatch: 'هیچ مخاطبی با این مشخصات یافت نشد',
  empty: 'هیچ مخاطبی ثبت نشده است',
  ...LISTS_TEXTS,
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
  const [search, setSearch] = useState('');
  // The contacts the last search change found, by id, and those added since: the shown list
  // is not searched again after a change. None: every contact shows.
  const [found, setFound] = useState<Set<string> | undefined>(undefined);
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);
  const [addForm, setAddForm] = useState<ContactForm>(EMPTY_CONTACT_FORM);
  const [editingContact, setEditingContact] = useState<PhonebookEntry | undefined>(undefined);

  // The search text stays in its box, but a list read again shows everyone until it changes.
  const lists = usePhonebookLists(navigation, () => setFound(undefined));
  const { groups, tags, contacts: allContacts } = lists;
  const shownContacts = useMemo(
    () => (found ? allContacts.filter((entry) => found.has(contactKey(entry))) : allContacts),
    [allContacts, found],
  );

  // The spreadsheet import: after it, the three reads run at once.
  const excel = useContactImport({
    navigation,
    groups,
    tags,
    reload: () => Promise.all([lists.reloadContacts(), lists.reloadGroups(), lists.reloadTags()]),
  });
  const busy = lists.loading || excel.busy;

  const handleSearch = (text: string) => {
    setSearch(text);
    setFound(text === '' ? undefined : new Set(searchPhonebook(allContacts, text).map(contactKey)));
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
    closeSheet();
    setAddForm(EMPTY_CONTACT_FORM);
    const id = outcome.data.data;
    if (id !== undefined) {
      lists.updateContacts((entries) => [...entries, { ...form, id, phone: mobile }]);
      // Shown too, whether or not it matches the search.
      setFound((held) => held && new Set(held).add(String(id)));
    }
    // Taken without its id: a card without one could be neither edited nor deleted, so the
    // list is read again, as the server now holds it.
    else await lists.reloadContacts();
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
    lists.updateContacts((entries) => entries.map((entry) => (sameId(entry.id, copy.id) ? copy : entry)));
    closeSheet();
  });

  const { run: handleDeleteContact } = useBusyAction(async (id: ServerId) => {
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
    lists.updateContacts((entries) => entries.filter((entry) => !sameId(entry.id, id)));
  });

  const groupManager = useLabelManager(GROUP_KIND, {
    navigation,
    setItems: lists.updateGroups,
    reload: lists.reloadGroups,
    onDeleted: (id) => lists.updateContacts((entries) => withoutGroup(entries, id)),
    close: closeSheet,
  });
  const tagManager = useLabelManager(TAG_KIND, {
    navigation,
    setItems: lists.updateTags,
    reload: lists.reloadTags,
    onDeleted: (id) => lists.updateContacts((entries) => withoutTag(entries, id)),
    close: closeSheet,
  });

  const openEdit = useCallback((entry: PhonebookEntry) => {
    setEditingContact({ ...entry });
    setSheet('edit');
  }, []);

  // The list draws again only when its rows change, not at each key typed into a sheet.
  const renderContactItem: ListRenderItem<PhonebookEntry> = useCallback(
    ({ item }) => (
      <ContactCard
        entry={item}
        groups={groups}
        tags={tags}
        onEdit={openEdit}
        onDelete={handleDeleteContact}
      />
    ),
    [groups, tags, openEdit, handleDeleteContact],
  );
  const labels = useMemo(() => [groups, tags], [groups, tags]);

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
        extraData={labels}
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
  actionText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.text, marginTop: 4 },
  search: { marginHorizontal: 16, marginTop: 12 },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 40 },
});
