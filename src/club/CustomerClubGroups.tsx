import React, { useState } from 'react';
import { FlatList, Modal, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import { IconButton } from '../kit/ui/IconButton';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { answeredJson, deleteClubGroup, fetchClubGroups, saveClubGroup } from './api';
import { confirmDeletion } from './confirm';
import type { ClubGroup } from './records';
import { trimmedOrNull } from './rules';
import { ActionButton, EmptyList } from './ui';

export const GROUPS_TEXTS = {
  title: 'مدیریت گروهها',
  description: 'ساخت و ویرایش گروههای اعضا',
  add: 'گروه جدید',
  loading: 'در حال بارگذاری...',
  noDescription: 'بدون توضیحات',
  none: 'گروهی وجود ندارد',
  noneHint: 'با دکمه «گروه جدید» اولین گروه را بسازید و اعضا را دستهبندی کنید',
  editTitle: 'ویرایش گروه',
  name: 'نام گروه *',
  namePlaceholder: 'مثال: مشتریان ویژه',
  notes: 'توضیحات (اختیاری)',
  notesPlaceholder: 'توضیح کوتاه درباره این گروه',
  cancel: 'انصراف',
  save: 'ذخیره',
  nameRequired: 'نام گروه الزامی است',
  notSaved: 'ذخیره انجام نشد',
  connection: 'خطا در ارتباط با سرور',
  loadFailed: 'خطا در دریافت گروهها',
  deleteTitle: 'حذف گروه',
  notDeleted: 'حذف انجام نشد',
};

export default function CustomerClubGroups({ route }: RootScreenProps<'CustomerClubGroups'>) {
  const { business, onSave } = route.params;
  const businessId = business?.id;

  const [groups, setGroups] = useState<ClubGroup[]>([]);
  // Set once a load has got past the token: until then the first spinner shows.
  const [loaded, setLoaded] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [edited, setEdited] = useState<ClubGroup | null>(null);
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');

  // A later load replaces an earlier one still on its way: the list shows the last one's answer.
  const load = useLoad(
    async (signal) => (businessId === undefined ? undefined : fetchClubGroups(businessId, signal)),
    [businessId],
    {
      onResult: (outcome) => {
        if (!outcome || outcome.kind === 'no-token') return;
        setLoaded(true);
        if (outcome.kind === 'ok') setGroups(outcome.data);
        else if (!answeredJson(outcome)) showAlert('خطا', GROUPS_TEXTS.loadFailed);
      },
    },
  );
  const refresh = () => void load.reload('refresh');

  const openAdd = () => {
    setEdited(null);
    setName('');
    setNotes('');
    setDialogShown(true);
  };

  const openEdit = (group: ClubGroup) => {
    setEdited(group);
    setName(group.name ?? '');
    setNotes(group.description ?? '');
    setDialogShown(true);
  };

  const { run: saveGroup, busy } = useBusyAction(async () => {
    const trimmed = name.trim();
    if (!trimmed) {
      showAlert('خطا', GROUPS_TEXTS.nameRequired);
      return;
    }
    if (businessId === undefined) return;
    const outcome = await saveClubGroup(businessId, edited?.id, {
      name: trimmed,
      description: trimmedOrNull(notes),
    });
    if (outcome.kind === 'ok') {
      setDialogShown(false);
      refresh();
      onSave?.();
    } else if (outcome.kind === 'unreachable') {
      showAlert('خطا', GROUPS_TEXTS.connection);
    } else {
      showAlert('خطا', GROUPS_TEXTS.notSaved);
    }
  });

  const { run: deleteGroup } = useBusyAction(async (group: ClubGroup) => {
    const question = `آیا از حذف گروه «${group.name}» مطمئن هستید؟ اعضای این گروه از گروه خارج میشوند.`;
    if (!(await confirmDeletion(GROUPS_TEXTS.deleteTitle, question))) return;
    if (businessId === undefined) return;
    const outcome = await deleteClubGroup(businessId, group.id);
    if (outcome.kind === 'ok') {
      refresh();
      onSave?.();
    } else {
      showAlert('خطا', outcome.kind === 'unreachable' ? GROUPS_TEXTS.connection : GROUPS_TEXTS.notDeleted);
    }
  });

  const renderGroup = ({ item }: { item: ClubGroup }) => (
    <View style={styles.card} testID={`group-card-${item.id}`}>
      <View style={styles.cardButtons}>
        <IconButton
          icon="delete-outline"
          label={`حذف ${item.name}`}
          color={colors.danger}
          size={22}
          onPress={() => deleteGroup(item)}
          hitSlop={6}
        />
        <IconButton
          icon="pencil-outline"
          label={`ویرایش ${item.name}`}
          color={colors.brand}
          size={22}
          onPress={() => openEdit(item)}
          hitSlop={6}
          style={styles.pencil}
        />
      </View>
      <View style={styles.cardTexts}>
        <Text style={styles.groupName} numberOfLines={1}>
          {item.name}
        </Text>
        {item.description ? (
          <Text style={styles.groupNotes} numberOfLines={2}>
            {item.description}
          </Text>
        ) : (
          <Text style={[styles.groupNotes, styles.dimmed]}>{GROUPS_TEXTS.noDescription}</Text>
        )}
      </View>
      <MaterialCommunityIcons name="folder-outline" size={28} color={colors.brand} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <Header title={GROUPS_TEXTS.title} description={GROUPS_TEXTS.description} showBack />
      <View style={styles.addRow}>
        <ActionButton title={GROUPS_TEXTS.add} icon="plus" filled onPress={openAdd} />
      </View>
      {!loaded ? (
        <ScreenState kind="loading" message={GROUPS_TEXTS.loading} testID="groups-loading" />
      ) : (
        <FlatList
          data={groups}
          keyExtractor={(g) => String(g.id)}
          renderItem={renderGroup}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyList icon="folder-outline" title={GROUPS_TEXTS.none} hint={GROUPS_TEXTS.noneHint} />
          }
          refreshControl={
            <RefreshControl refreshing={load.refreshing} onRefresh={refresh} colors={[colors.brand]} />
          }
        />
      )}
      <Modal
        visible={dialogShown}
        transparent
        animationType="fade"
        onRequestClose={() => setDialogShown(false)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setDialogShown(false)}
            accessibilityLabel="بستن پنجره"
          />
          <View style={styles.dialog} testID="group-dialog">
            <Text style={styles.dialogTitle}>{edited ? GROUPS_TEXTS.editTitle : GROUPS_TEXTS.add}</Text>
            <Text style={styles.label}>{GROUPS_TEXTS.name}</Text>
            <TextInput
              value={name}
              onChangeText={setName}
              autoFocus
              placeholder={GROUPS_TEXTS.namePlaceholder}
              placeholderTextColor={colors.textFaint}
              style={styles.input}
            />
            <Text style={styles.label}>{GROUPS_TEXTS.notes}</Text>
            <TextInput
              value={notes}
              onChangeText={setNotes}
              placeholder={GROUPS_TEXTS.notesPlaceholder}
              placeholderTextColor={colors.textFaint}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              style={[styles.input, styles.multiline]}
            />
            <View style={styles.dialogButtons}>
              <ActionButton
                title={GROUPS_TEXTS.save}
                filled
                busy={busy}
                onPress={() => saveGroup()}
                style={styles.dialogButton}
              />
              <ActionButton
                title={GROUPS_TEXTS.cancel}
                onPress={() => setDialogShown(false)}
                style={styles.dialogButton}
              />
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  addRow: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  list: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    ...cardShadow,
  },
  cardButtons: { flexDirection: 'row', alignItems: 'center' },
  pencil: { marginLeft: 14 },
  cardTexts: { flex: 1, marginHorizontal: 12 },
  groupName: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'right' },
  groupNotes: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
  },
  dimmed: { color: colors.textFaint },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: { width: '100%', maxWidth: 440, backgroundColor: colors.white, borderRadius: 18, padding: 18 },
  dialogTitle: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 10,
  },
  label: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textStrong,
    textAlign: 'right',
    marginTop: 10,
    marginBottom: 6,
  },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.inputBackground,
  },
  multiline: { minHeight: 80, paddingTop: 10 },
  dialogButtons: { flexDirection: 'row-reverse', marginTop: 16 },
  dialogButton: { flex: 1, marginHorizontal: 4 },
});
