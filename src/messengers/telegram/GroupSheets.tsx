// The contact groups of one connected account, in three sheets over the account screen:
// the group list, and the sheets that create and edit a group with a picker over the
// account's Telegram contacts. The logic is useGroupSheets'; this module draws it.
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, radii, spacing, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { Field } from '../../kit/ui/primitives';
import {
  contactKey,
  type TelegramConnection,
  type TelegramContact,
  type TelegramContactGroup,
} from '../records';
import { ContactList, SearchBox } from '../senderFrame/ContactList';
import { Sheet } from './Sheet';
import { GROUP_TEXTS, type GroupSheetsState, useGroupSheets } from './useGroupSheets';

export { GROUP_TEXTS };

const contactName = (c: TelegramContact) => `${c.first_name ?? ''} ${c.last_name ?? ''}`;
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
  const g = useGroupSheets(account);
  return (
    <>
      <GroupListSheet g={g} />
      <PickerSheet g={g} />
    </>
  );
}

function GroupListSheet({ g }: { g: GroupSheetsState }) {
  return (
    <Sheet
      visible={g.shown === 'list'}
      title={GROUP_TEXTS.listTitle}
      onClose={g.closeList}
      testID="group-list-sheet"
    >
      <ScrollView contentContainerStyle={styles.listBody}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={GROUP_TEXTS.create}
          style={styles.createButton}
          onPress={() => g.openPicker('new')}
        >
          <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
          <Text style={styles.createText}>{GROUP_TEXTS.create}</Text>
        </Pressable>
        {g.groups.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="account-group" size={48} color={colors.textFaint} />
            <Text style={styles.emptyTitle}>{GROUP_TEXTS.noGroups}</Text>
            <Text style={styles.emptyHint}>{GROUP_TEXTS.noGroupsHint}</Text>
          </View>
        ) : (
          g.groups.map((group) => (
            <View key={String(group.id)} style={styles.groupRow} testID={`group-row-${group.id}`}>
              <View style={styles.groupActions}>
                <IconButton
                  icon="pencil"
                  label="ویرایش"
                  size={20}
                  color={colors.brand}
                  onPress={() => g.openPicker('edit', group)}
                />
                <IconButton
                  icon="delete"
                  label="حذف"
                  size={20}
                  color={colors.danger}
                  disabled={g.deleting}
                  onPress={() => void g.handleDeleteGroup(group)}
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
  );
}

function PickerSheet({ g }: { g: GroupSheetsState }) {
  const editing = g.shown === 'edit';
  const saveText = editing ? GROUP_TEXTS.saveButton : GROUP_TEXTS.createButton;
  return (
    <Sheet
      visible={g.shown === 'new' || editing}
      title={editing ? GROUP_TEXTS.editTitle : GROUP_TEXTS.create}
      onClose={g.closePicker}
      closeLocked={g.firstPageLoading}
      testID={editing ? 'edit-group-sheet' : 'new-group-sheet'}
    >
      <Field
        value={g.name}
        onChangeText={g.setName}
        placeholder={GROUP_TEXTS.namePlaceholder}
        containerStyle={styles.nameBox}
        style={styles.name}
      />
      {editing && g.edited ? (
        <View style={styles.countBox}>
          <Text style={styles.countText}>{memberCount(g.edited)}</Text>
        </View>
      ) : null}
      <SearchBox
        value={g.searchText}
        onChangeText={g.setSearchText}
        placeholder={GROUP_TEXTS.searchPlaceholder}
      />
      <View style={styles.contactArea}>
        {g.firstPageLoading ? (
          <View style={styles.empty}>
            <ActivityIndicator color={colors.brand} />
            <Text style={styles.emptyHint}>{GROUP_TEXTS.loadingContacts}</Text>
          </View>
        ) : g.loadedContacts.length === 0 && !editing ? (
          <View style={styles.empty}>
            <Text style={styles.emptyHint}>{GROUP_TEXTS.noContacts}</Text>
          </View>
        ) : (
          <ContactList
            list={{ ...g.contacts, items: g.loadedContacts }}
            keyOf={contactKey}
            renderItem={({ item }) => (
              <ContactRow contact={item} picked={g.selectedKeys.has(contactKey(item))} onToggle={g.toggle} />
            )}
            extraData={g.selectedKeys}
            footer={{ box: styles.footer, text: styles.footerText }}
            testID="group-contacts"
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saveText}
        accessibilityState={{ disabled: g.saving, busy: g.saving }}
        disabled={g.saving}
        style={[styles.saveButton, g.saving && styles.dimmed]}
        onPress={() => void g.save()}
      >
        {g.saving ? (
          <ActivityIndicator color={colors.white} testID="group-save-spinner" />
        ) : (
          <Text style={styles.saveText}>{saveText}</Text>
        )}
      </Pressable>
    </Sheet>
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
      aria-checked={picked}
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
  listBody: { paddingBottom: spacing.xxl },
  createButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderRadius: radii.lg,
    height: 48,
    marginBottom: spacing.lg,
  },
  createText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    color: colors.white,
    marginRight: spacing.sm,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    color: colors.textStrong,
    marginTop: spacing.md,
  },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  groupActions: { flexDirection: 'row', gap: spacing.md },
  groupInfo: { alignItems: 'flex-end', flex: 1, marginLeft: spacing.md },
  groupName: textStyles.label,
  groupCount: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  nameBox: { marginBottom: spacing.md },
  name: { minHeight: 0, height: 48, marginTop: 0 },
  countBox: {
    alignSelf: 'flex-end',
    backgroundColor: colors.brandSoft,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    marginBottom: spacing.md,
  },
  countText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  contactArea: { flex: 1 },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  contactInfo: { flex: 1, alignItems: 'flex-end', marginRight: spacing.md },
  contactName: textStyles.body,
  contactPhone: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    marginTop: 2,
  },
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
    padding: spacing.md,
    gap: spacing.sm,
  },
  footerText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted },
  saveButton: {
    height: 48,
    borderRadius: radii.lg,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
  },
  dimmed: { opacity: 0.7 },
  saveText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
});
