/*
 * Shows the groups of one business's customer club and lets the owner add, edit and delete them.
 * The list comes from a resource keyed on the business id, and a successful save or deletion
 * reloads it instead of patching it locally, so the rows reflect what the server answered. One
 * dialog serves both adding and editing: the group held in state decides its title and the id sent
 * with the save. After a successful change the opener's optional callback runs too, so the screen
 * beneath can update itself. Failures leave the list and the dialog as they were and are told in
 * an alert.
 */
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { IconButton } from '../kit/ui/IconButton';
import { Field } from '../kit/ui/primitives';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { answeredJson, deleteClubGroup, fetchClubGroups, refusalWords, saveClubGroup } from './api';
import { confirmDeletion } from './confirm';
import { palette } from './palette';
import type { ClubGroup } from './records';
import { trimmedOrNull } from './rules';
import { ActionButton, awaitingFirstAnswer, clubField, EmptyList, noToken } from './ui';

/**
 * Some entries serve two places: `add` is both the button's label and the dialog's title when no
 * group is being edited, and `connection` is used for an unreachable server on saving and on
 * deleting alike. `loadFailed` is shown just for load failures that `answeredJson` does not
 * accept.
 */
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

  // Kept apart from `edited`, because a null `edited` cannot say whether the dialog is closed or
  // open for a new group. Closing the dialog changes this flag alone; the other three states keep
  // their values until the next opening overwrites them.
  const [dialogShown, setDialogShown] = useState(false);
  // Null means the dialog is adding a group. Otherwise it is the group whose id goes with the
  // save, so it has to be set before the dialog is shown.
  const [edited, setEdited] = useState<ClubGroup | null>(null);
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');

  // A later load replaces an earlier one still on its way: the list shows the last one's answer.
  const load = useResource(
    (signal) => (businessId === undefined ? noToken() : fetchClubGroups(businessId, signal)),
    [businessId],
    {
      notify: { failure: (failure) => (answeredJson(failure) ? undefined : GROUPS_TEXTS.loadFailed) },
    },
  );
  // Until a load has got past the token the first spinner shows; a failed one shows the list
  // as it was (empty on opening).
  const loaded = !awaitingFirstAnswer(load);
  // Before any answer has come `data` is undefined, and the empty array gives FlatList something
  // to render, which brings up its empty component.
  const groups = load.data ?? [];
  // Pulling the list down, saving and deleting all go through this one reload. The result is
  // dropped with `void`, since the new rows reach the screen through `load`.
  const refresh = () => void load.reload('refresh');

  // Clears all the fields first, because a cancelled edit leaves its group and texts in state.
  // Without the reset a new group would open with the old text and be saved under the old group's
  // id.
  const openAdd = () => {
    setEdited(null);
    setName('');
    setNotes('');
    setDialogShown(true);
  };

  // Copies the group into the form state, so typing does not touch the row in the list. A missing
  // name or description becomes an empty string, which keeps the inputs controlled.
  const openEdit = (group: ClubGroup) => {
    setEdited(group);
    setName(group.name ?? '');
    setNotes(group.description ?? '');
    setDialogShown(true);
  };

  // Reads `name`, `notes` and `edited` from state, so it works for adding and editing without
  // arguments. The `busy` flag it yields is handed to the save button of the dialog.
  const { run: saveGroup, busy } = useBusyAction(async () => {
    // The check and the request both use the trimmed name: "  VIP " is sent as "VIP", while "   "
    // trims to an empty string, raises the alert and sends nothing.
    const trimmed = name.trim();
    if (!trimmed) {
      showAlert('خطا', GROUPS_TEXTS.nameRequired);
      return;
    }
    if (businessId === undefined) return;
    // `edited?.id` is undefined for a new group and the existing id for an edit; this is the sole
    // difference between the two requests.
    const outcome = await saveClubGroup(businessId, edited?.id, {
      name: trimmed,
      description: trimmedOrNull(notes),
    });
    if (outcome.kind === 'ok') {
      // The dialog closes on success alone. After a failure it stays open with the typed texts, so
      // the owner can try again without typing them anew.
      setDialogShown(false);
      refresh();
      onSave?.();
    } else if (outcome.kind === 'unreachable') {
      showAlert('خطا', GROUPS_TEXTS.connection);
    } else {
      // Each outcome other than success or an unreachable server gets its wording from
      // `refusalWords`, which is given this screen's own message as well.
      showAlert('خطا', refusalWords(outcome, GROUPS_TEXTS.notSaved));
    }
  });

  // Works on the group handed over by the pressed row, not on `edited`, so it does not depend on
  // what the dialog last held.
  const { run: deleteGroup } = useBusyAction(async (group: ClubGroup) => {
    const question = `آیا از حذف گروه «${group.name}» مطمئن هستید؟ اعضای این گروه از گروه خارج میشوند.`;
    // The question comes before any request: if the owner declines, the action ends here with
    // nothing sent and nothing reloaded.
    if (!(await confirmDeletion(GROUPS_TEXTS.deleteTitle, question))) return;
    if (businessId === undefined) return;
    const outcome = await deleteClubGroup(businessId, group.id);
    if (outcome.kind === 'ok') {
      refresh();
      onSave?.();
    } else if (outcome.kind === 'unreachable') {
      showAlert('خطا', GROUPS_TEXTS.connection);
    } else {
      showAlert('خطا', refusalWords(outcome, GROUPS_TEXTS.notDeleted));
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
            <Field
              label={GROUPS_TEXTS.name}
              value={name}
              onChangeText={setName}
              autoFocus
              placeholder={GROUPS_TEXTS.namePlaceholder}
              containerStyle={clubField.container}
              labelStyle={clubField.label}
              style={clubField.input}
            />
            <Field
              label={GROUPS_TEXTS.notes}
              value={notes}
              onChangeText={setNotes}
              placeholder={GROUPS_TEXTS.notesPlaceholder}
              lines={3}
              containerStyle={clubField.container}
              labelStyle={clubField.label}
              style={[clubField.input, styles.multiline]}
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

/**
 * `flexGrow: 1` on the list content lets the empty message take the full height when there are no
 * rows. `row-reverse` on the dialog buttons places Save, first in the markup, at the opposite end
 * from a plain row. The backdrop's pressable is drawn before the dialog and so lies under it: a
 * tap beside the dialog closes it, a tap inside does not.
 */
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
  groupName: { ...textStyles.lead },
  groupNotes: { ...textStyles.hint, marginTop: 4 },
  dimmed: { color: colors.textFaint },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: palette.backdrop,
  },
  dialog: { width: '100%', maxWidth: 440, backgroundColor: colors.white, borderRadius: 18, padding: 18 },
  dialogTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 10,
  },
  multiline: { minHeight: 80, paddingTop: 10 },
  dialogButtons: { flexDirection: 'row-reverse', marginTop: 16 },
  dialogButton: { flex: 1, marginHorizontal: 4 },
});
