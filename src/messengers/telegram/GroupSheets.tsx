// The contact groups of one connected account, in three sheets over the account screen:
// the group list, and the sheets that create and edit a group with a picker over the
// account's Telegram contacts (read page by page, with a search, with the account's own
// token). The picks are held as whole contacts, apart from the loaded pages, so they
// outlive further pages and new searches.
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { log } from '../../kit/log';
import type { Failure } from '../../kit/outcome';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import { colors, fonts } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import {
  contactKey,
  readTelegramContact,
  type TelegramConnection,
  type TelegramContact,
  type TelegramContactGroup,
} from '../records';
import {
  CONNECTION_FAILED,
  deleteContactGroup,
  fetchContactGroups,
  fetchContactPage,
  saveContactGroup,
} from './api';
import { Sheet } from './Sheet';
import { useContactPager } from './useContactPager';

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
  loadingMore: 'در حال بارگذاری...',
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

type Shown = 'none' | 'list' | 'new' | 'edit';

const contactName = (c: TelegramContact) => `${c.first_name ?? ''} ${c.last_name ?? ''}`;
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
/**
 * A save or deletion that did not go through: the server's refusal, or a failed connection
 * (no answer, a body that is not JSON). Without a stored token nothing was sent.
 */
function saveFailureText(failure: Failure, refusedText: string): string {
  if (failure.kind === 'refused') return refusedText;
  if (failure.kind === 'no-token') return LOGIN_FIRST;
  return CONNECTION_FAILED;
}

const memberCount = (group: TelegramContactGroup) => `${group.contacts.length}${GROUP_TEXTS.members}`;

export interface GroupSheetsProps {
  /** The account whose card opened the group list. */
  account: TelegramConnection;
}

/**
 * Opens on the group list of the account it is given; the screen mounts it afresh for
 * each press of a card's "مدیریت مخاطبین", so every opening reads the groups again.
 */
export function GroupSheets({ account }: GroupSheetsProps) {
  const token = account.access_token;
  const [shown, setShown] = useState<Shown>('list');
  const [groups, setGroups] = useState<TelegramContactGroup[]>([]);
  const [name, setName] = useState('');
  const [edited, setEdited] = useState<TelegramContactGroup | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [selection, setSelection] = useState<TelegramContact[]>([]);
  // Each opening of a contact sheet, until it closes: its first page comes a moment later.
  const [opening, setOpening] = useState<number | null>(null);

  const groupList = useLoad((signal) => fetchContactGroups(account.id, signal), [account], {
    onResult: (outcome) => {
      if (outcome.kind === 'ok') setGroups(outcome.data);
      // The list then shows no groups; the owner may open it again.
      else log.warn('Reading the contact groups failed:', outcome.kind);
    },
  });

  // A save the server took but whose answer names no group: the list is read again, so it
  // shows what was saved (a second save would make a second group).
  const refreshGroups = () => groupList.reload('silent');

  const pager = useContactPager(
    (offset, text) =>
      fetchContactPage(account, offset, text, {
        readContact: readTelegramContact,
        headers: { 'Content-Type': 'application/json' },
      }),
    {
      onFailure: (failure) => {
        if (failure.kind === 'no-token') showAlert('خطا', GROUP_TEXTS.noAccess);
        else if (failure.kind === 'refused') showAlert('خطا', GROUP_TEXTS.contactsFailed);
        else showAlert('خطا', CONNECTION_FAILED);
      },
    },
  );
  const { loadFirst, clear } = pager;

  const picking = shown === 'new' || shown === 'edit';
  // The first page, a moment after the sheet has opened.
  useEffect(() => {
    if (opening === null) return;
    const timer = setTimeout(() => loadFirst(''), 100);
    return () => clearTimeout(timer);
  }, [opening, loadFirst]);
  // The search: each change of the text (and the opening itself) waits 500 ms.
  useEffect(() => {
    if (!picking || !token || opening === null) return;
    const timer = setTimeout(() => loadFirst(searchText), 500);
    return () => clearTimeout(timer);
  }, [picking, token, searchText, opening, loadFirst]);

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
    clear(true);
    setShown(next);
    setOpening((n) => (n ?? 0) + 1);
  };

  const closePicker = () => {
    setShown('none');
    setOpening(null);
    setName('');
    setEdited(undefined);
    setSelection([]);
    setSearchText('');
    clear();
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
    const saved = outcome.data.saved;
    if (saved) setGroups((list) => [...list, saved]);
    else refreshGroups();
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
    const saved = outcome.data.saved;
    if (saved) setGroups((list) => list.map((g) => (g.id === edited.id ? saved : g)));
    else refreshGroups();
    closePicker();
    showAlert('موفقیت', GROUP_TEXTS.edited);
  });

  const handleDeleteGroup = (group: TelegramContactGroup) =>
    showAlert('حذف گروه', GROUP_TEXTS.deleteQuestion(group.name), [
      { text: 'انصراف', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => deleteGroup(group) },
    ]);

  const { run: deleteGroup } = useBusyAction(async (group: TelegramContactGroup) => {
    const outcome = await deleteContactGroup(group.id);
    if (outcome.kind === 'ok') {
      setGroups((list) => list.filter((g) => g.id !== group.id));
      showAlert('موفقیت', GROUP_TEXTS.deleted);
    } else {
      showAlert('خطا', saveFailureText(outcome, GROUP_TEXTS.deleteFailed));
    }
  });

  return (
    <>
      <Sheet
        visible={shown === 'list'}
        title={GROUP_TEXTS.listTitle}
        onClose={() => setShown('none')}
        testID="group-list-sheet"
      >
        <ScrollView contentContainerStyle={styles.listBody}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={GROUP_TEXTS.create}
            style={styles.createButton}
            onPress={() => openPicker('new')}
          >
            <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
            <Text style={styles.createText}>{GROUP_TEXTS.create}</Text>
          </Pressable>
          {groups.length === 0 ? (
            <View style={styles.empty}>
              <MaterialCommunityIcons name="account-group" size={48} color={colors.textFaint} />
              <Text style={styles.emptyTitle}>{GROUP_TEXTS.noGroups}</Text>
              <Text style={styles.emptyHint}>{GROUP_TEXTS.noGroupsHint}</Text>
            </View>
          ) : (
            groups.map((group) => (
              <View key={String(group.id)} style={styles.groupRow} testID={`group-row-${group.id}`}>
                <View style={styles.groupActions}>
                  <IconButton
                    icon="pencil"
                    label="ویرایش"
                    size={20}
                    color={colors.brand}
                    onPress={() => openPicker('edit', group)}
                  />
                  <IconButton
                    icon="delete"
                    label="حذف"
                    size={20}
                    color={colors.danger}
                    onPress={() => handleDeleteGroup(group)}
                  />
                </View>
                <View style={styles.groupInfo}>
                  <Text style={styles.groupName}>{group.name}</Text>
                  <Text style={styles.groupCount}>{memberCount(group)}</Text>
                </View>
              </View>
            ))
          )}
        </ScrollView>
      </Sheet>

      <Sheet
        visible={picking}
        title={shown === 'edit' ? GROUP_TEXTS.editTitle : GROUP_TEXTS.create}
        onClose={closePicker}
        closeLocked={pager.loadingFirst}
        testID={shown === 'edit' ? 'edit-group-sheet' : 'new-group-sheet'}
      >
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder={GROUP_TEXTS.namePlaceholder}
          placeholderTextColor={colors.textFaint}
          style={styles.input}
        />
        {shown === 'edit' && edited ? (
          <View style={styles.countBox}>
            <Text style={styles.countText}>{memberCount(edited)}</Text>
          </View>
        ) : null}
        <View style={styles.searchRow}>
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder={GROUP_TEXTS.searchPlaceholder}
            placeholderTextColor={colors.textFaint}
            style={styles.searchInput}
          />
          <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
        </View>
        <View style={styles.contactArea}>
          {pager.loadingFirst ? (
            <View style={styles.empty}>
              <ActivityIndicator color={colors.brand} />
              <Text style={styles.emptyHint}>{GROUP_TEXTS.loadingContacts}</Text>
            </View>
          ) : pager.contacts.length === 0 && shown === 'new' ? (
            <View style={styles.empty}>
              <Text style={styles.emptyHint}>{GROUP_TEXTS.noContacts}</Text>
            </View>
          ) : (
            <FlatList
              data={pager.contacts}
              keyExtractor={(item, index) => `${contactKey(item)}#${index}`}
              renderItem={({ item }) => (
                <ContactRow contact={item} picked={selectedKeys.has(contactKey(item))} onToggle={toggle} />
              )}
              extraData={selectedKeys}
              initialNumToRender={30}
              maxToRenderPerBatch={30}
              updateCellsBatchingPeriod={100}
              windowSize={5}
              removeClippedSubviews
              onEndReachedThreshold={0.5}
              onEndReached={() => {
                if (token) pager.loadMore(searchText);
              }}
              keyboardShouldPersistTaps="handled"
              ListFooterComponent={
                pager.loadingMore ? (
                  <View style={styles.footer}>
                    <ActivityIndicator size="small" color={colors.brand} />
                    <Text style={styles.footerText}>{GROUP_TEXTS.loadingMore}</Text>
                  </View>
                ) : null
              }
              testID="group-contacts"
            />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown === 'edit' ? GROUP_TEXTS.saveButton : GROUP_TEXTS.createButton}
          accessibilityState={{ disabled: creating || updating, busy: creating || updating }}
          disabled={creating || updating}
          style={[styles.saveButton, (creating || updating) && styles.dimmed]}
          onPress={() => (shown === 'edit' ? handleUpdateGroup() : handleCreateGroup())}
        >
          {creating || updating ? (
            <ActivityIndicator color={colors.white} testID="group-save-spinner" />
          ) : (
            <Text style={styles.saveText}>
              {shown === 'edit' ? GROUP_TEXTS.saveButton : GROUP_TEXTS.createButton}
            </Text>
          )}
        </Pressable>
      </Sheet>
    </>
  );
}

/** One contact of the picker; drawn again only when its pick changes. */
const ContactRow = memo(function ContactRow({
  contact,
  picked,
  onToggle,
}: {
  contact: TelegramContact;
  picked: boolean;
  onToggle: (contact: TelegramContact) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked }}
      accessibilityLabel={contactName(contact)}
      onPress={() => onToggle(contact)}
      style={styles.contactRow}
      testID={`contact-${contactKey(contact)}`}
    >
      <View style={styles.contactInfo}>
        <Text style={styles.contactName}>{contactName(contact)}</Text>
        {contact.phone ? <Text style={styles.contactPhone}>{contact.phone}</Text> : null}
      </View>
      <View style={[styles.tick, picked && styles.tickOn]}>
        {picked ? <MaterialCommunityIcons name="check" size={14} color={colors.white} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  listBody: { paddingBottom: 24 },
  createButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderRadius: 12,
    height: 48,
    marginBottom: 16,
  },
  createText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white, marginRight: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.textStrong, marginTop: 12 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    marginTop: 8,
    textAlign: 'center',
  },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  groupActions: { flexDirection: 'row', gap: 12 },
  groupInfo: { alignItems: 'flex-end', flex: 1, marginLeft: 12 },
  groupName: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  groupCount: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginTop: 2 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'right',
    color: colors.text,
    marginBottom: 12,
  },
  countBox: {
    alignSelf: 'flex-end',
    backgroundColor: colors.brandSoft,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 12,
  },
  countText: { fontFamily: fonts.bold, fontSize: 13, color: colors.brand },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
    marginBottom: 12,
  },
  searchInput: {
    flex: 1,
    height: 44,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'right',
    color: colors.text,
    marginRight: 8,
  },
  contactArea: { flex: 1 },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  contactInfo: { flex: 1, alignItems: 'flex-end', marginRight: 12 },
  contactName: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, textAlign: 'right' },
  contactPhone: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginTop: 2 },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.brand },
  footer: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 8,
  },
  footerText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  saveButton: {
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  dimmed: { opacity: 0.7 },
  saveText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
