/*
 * Shows one club member with an editable note, and offers sending, calling, editing and deletion.
 * It starts from the member given by the route and switches to the server's copy, which is read
 * again whenever the screen gains focus. The note box draws on three sources, the owner's draft,
 * the server's copy and the route's member, and saving is tied to how well the stored note is
 * known. The four sending actions each open a sheet with state of its own, all aimed at the same
 * business and member ids. A saved note is written into the held copy directly, whereas a deletion
 * leads on to the member list.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { telLink } from '../kit/links';
import { openRoute } from '../kit/navigation';
import { openLink } from '../kit/openLink';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { Field } from '../kit/ui/primitives';
import type { IconName } from '../kit/ui/IconButton';
import type { RootScreenProps } from '../navigation/types';
import {
  answeredJson,
  deleteMemberFromDetail,
  detailWords,
  fetchClubMember,
  type MemberRead,
  saveMemberNotes,
} from './api';
import { confirmDeletion } from './confirm';
import { DirectSmsSheet, useDirectSms } from './detail/DirectSmsSheet';
import { PickSendSheet, usePickSend } from './detail/PickSendSheet';
import { type ClubMember, memberName } from './records';
import { detailTitle, dialNumber } from './rules';
import { ActionButton, noToken } from './ui';

/**
 * A static `require` lets the bundler pack the image with the app. The same picture is shown for
 * all members.
 */
const AVATAR = require('../../assets/img/avatar.png');

export const DETAIL_TEXTS = {
  fallbackTitle: 'جزئیات عضو',
  notFound: 'عضو یافت نشد',
  member: 'عضو',
  notes: 'یادداشت و توضیحات',
  notesHint: 'توضیحات یا یادداشت درباره این عضو را اینجا بنویسید و ذخیره کنید.',
  notesPlaceholder: 'مثال: تاریخ اولین تماس، علاقهمندیها، قرار بعدی...',
  save: 'ذخیره',
  saved: 'ذخیره شد',
  notesSaved: 'توضیحات ذخیره شد',
  notSaved: 'ذخیره نشد',
  actions: 'اقدامات',
  sendSms: 'ارسال پیام',
  sendCard: 'ارسال کارت ویزیت',
  sendSurvey: 'ارسال نظرسنجی',
  sendWheel: 'ارسال گردونه شانس',
  call: 'تماس با عضو',
  edit: 'ویرایش اطلاعات عضو',
  delete: 'حذف عضو',
  deleteQuestion: 'آیا از حذف این عضو از باشگاه مشتریان اطمینان دارید؟ این عمل قابل بازگشت نیست.',
  deleted: 'حذف شد',
  deletedMessage: 'عضو با موفقیت حذف شد.',
  notDeleted: 'حذف عضو انجام نشد',
  noPhone: 'شماره تماس ثبت نشده',
  loadFailed: 'خطا در دریافت اطلاعات عضو',
  connection: 'اتصال برقرار نشد',
  cannotCall: 'نمیتوان شماره را باز کرد',
  callFailed: 'خطا در باز کردن شماره',
  retry: 'تلاش مجدد',
};

/**
 * How far the notes are known: the member's read is on its way, it gave the stored note, it
 * gave a note of a kind the box cannot show (shown as missing), or it failed. Only a note
 * that was read may be saved back; an unreadable one only once the owner has typed anew.
 */
type NotesRead = 'waiting' | 'read' | 'unreadable' | 'failed';

/**
 * Checks that the route carries a member before the real screen is mounted. The check sits in a
 * component of its own because `MemberDetail` calls hooks using the member's id, and hooks may not
 * come after a conditional return in the same component.
 */
export default function CustomerClubMemberDetail({
  navigation,
  route,
}: RootScreenProps<'CustomerClubMemberDetail'>) {
  const { business, member } = route.params;
  if (!member) {
    return (
      <View style={styles.screen}>
        <Header title={DETAIL_TEXTS.fallbackTitle} showBack />
        <Text style={styles.notFound}>{DETAIL_TEXTS.notFound}</Text>
      </View>
    );
  }
  return <MemberDetail navigation={navigation} route={route} business={business} member={member} />;
}

/**
 * Narrows the route's optional member to a required one, so the code below can read `member.id`
 * without checks. The type of `business` is taken from the route's parameters and follows them
 * when they change.
 */
type DetailProps = RootScreenProps<'CustomerClubMemberDetail'> & {
  business: RootScreenProps<'CustomerClubMemberDetail'>['route']['params']['business'];
  member: ClubMember;
};

/**
 * Expects a member that exists. Everything displayed goes through `shown`, while requests use the
 * id from the route, so they keep the same target when the server's copy arrives.
 */
function MemberDetail({ navigation, business, member }: DetailProps) {
  // May be undefined. The read then resolves through `noToken()`, and both saving and deleting
  // return before sending a request.
  const businessId = business?.id;
  const memberId = member.id;
  // Each time the screen comes into view (back from the form included) the server's copy
  // replaces what is shown.
  const read = useResource(
    (signal) => (businessId === undefined ? noToken() : fetchClubMember(businessId, memberId, signal)),
    [businessId, memberId],
    {
      on: 'focus',
      notify: { failure: (failure) => (answeredJson(failure) ? undefined : DETAIL_TEXTS.loadFailed) },
    },
  );
  // The member as the list showed it until the server's copy has come.
  const shown = read.data?.member ?? member;
  // A note read before stays known through a failed read; one never read cannot be saved over.
  const notesRead: NotesRead = read.data
    ? read.data.notesReadable
      ? 'read'
      : 'unreadable'
    : read.failure && read.failure.kind !== 'no-token'
      ? 'failed'
      : 'waiting';
  // The owner's draft, for the copy it was typed over: each read fills the box afresh, over
  // a note typed but not saved.
  const [draft, setDraft] = useState<{ over: MemberRead | undefined; text: string } | undefined>(undefined);
  // A draft counts only while the copy it was typed over is still the current one, compared by
  // object identity. Text typed before the first read has `over` undefined; once data arrives the
  // two differ, the draft is ignored and the box shows the server's note. No effect is needed to
  // clear the old draft.
  const typed = draft !== undefined && draft.over === read.data;
  // The order is draft, then server copy, then the route's member. A typed empty string still
  // counts as a draft, so clearing the box does not bring the old note back. An unreadable note
  // shows as an empty box, not as the older text from the route.
  const notes = typed
    ? draft.text
    : read.data
      ? read.data.notesReadable
        ? (read.data.member.description ?? '')
        : ''
      : (member.description ?? '');
  // While waiting or after a failed first read this is false even if something was typed, since a
  // save could overwrite a stored note nobody has seen. An unreadable note becomes saveable with
  // the first change in the box, even if the text ends up empty again.
  const canSaveNotes = notesRead === 'read' || (notesRead === 'unreadable' && typed);

  // Shared by all four sending hooks, so every sheet addresses the same member of the same
  // business.
  const ref = { businessId, memberId };
  const sms = useDirectSms(ref);
  // Each call keeps separate state under its own kind, and each result is paired with one
  // `PickSendSheet` at the end of the markup. Another kind needs its own call, an entry in
  // `actions` and a sheet.
  const card = usePickSend('card', ref);
  const survey = usePickSend('survey', ref);
  const wheel = usePickSend('wheel', ref);

  // Sends the text in the box when saving is allowed. On success it updates the local copy; after
  // a failure the draft is left alone, so the text stays in the box for another try.
  const { run: saveNotes, busy: saving } = useBusyAction(async () => {
    // Repeats the condition that disables the button, so the rule on overwriting a note also holds
    // inside the action itself.
    if (businessId === undefined || !canSaveNotes) return;
    // Sent exactly as typed: blanks and an empty box included.
    const description = notes;
    // The same `description` goes to the server and then into the held copy, so both carry
    // identical text.
    const outcome = await saveMemberNotes(businessId, memberId, description);
    // Ends without an alert, unlike the other failures below. The deletion treats this outcome the
    // same way.
    if (outcome.kind === 'no-token') return;
    if (outcome.kind === 'ok') {
      // Patches the held member in place of another fetch. The new object also retires the draft,
      // whose `over` no longer matches, and the box then reads the same text from the copy.
      // Setting `notesReadable` turns an unreadable note into a read one: after saving "abc" over
      // it, `notesRead` is 'read' and further saves need no fresh typing.
      read.update((held) => ({ member: { ...held.member, description }, notesReadable: true }));
      showAlert(DETAIL_TEXTS.saved, DETAIL_TEXTS.notesSaved);
    } else if (outcome.kind === 'unreachable') {
      showAlert('خطا', DETAIL_TEXTS.connection);
    } else {
      showAlert('خطا', detailWords(outcome, DETAIL_TEXTS.notSaved));
    }
  });

  // Takes the phone from `shown`, so a number changed on the server is the one dialled once the
  // read has come.
  const handleCall = () => {
    // The number part alone, in its national form: "+98…" or an extension would dial wrong.
    const number = dialNumber(shown.phone);
    // With no number to dial the owner is told so, and no link is built.
    if (number === undefined) {
      showAlert('خطا', DETAIL_TEXTS.noPhone);
      return;
    }
    // Not awaited: `openLink` is given both messages for the cases where the dialler cannot be
    // opened or opening it fails.
    void openLink(telLink(number), { cannot: DETAIL_TEXTS.cannotCall, failed: DETAIL_TEXTS.callFailed });
  };

  // Asks first, then deletes. `deleting` disables the link and swaps its icon for a spinner while
  // the action runs.
  const { run: handleDeleteMember, busy: deleting } = useBusyAction(async () => {
    if (!(await confirmDeletion(DETAIL_TEXTS.delete, DETAIL_TEXTS.deleteQuestion))) return;
    if (businessId === undefined) return;
    const outcome = await deleteMemberFromDetail(businessId, memberId);
    if (outcome.kind === 'no-token') return;
    if (outcome.kind === 'ok') {
      // Navigation waits for the press on the alert's button. `replace` removes this screen from
      // the stack, so going back from the list does not return to a member that has been deleted.
      showAlert(DETAIL_TEXTS.deleted, DETAIL_TEXTS.deletedMessage, [
        { text: 'باشه', onPress: () => navigation.replace('CustomerClubUsers', { business }) },
      ]);
    } else if (outcome.kind === 'unreachable') {
      showAlert('خطا', DETAIL_TEXTS.connection);
    } else {
      showAlert('خطا', detailWords(outcome, DETAIL_TEXTS.notDeleted));
    }
  });

  // Trimming first means a name made of blanks alone falls back to the general word for a member
  // instead of showing an empty heading.
  const name = memberName(shown).trim() || DETAIL_TEXTS.member;
  // Order matters: the markup cuts the list after the second entry, giving SMS and card in the
  // first row, survey and wheel in the second. A fifth entry would join the second row. Labels
  // serve as React keys, so they must differ.
  const actions: [string, IconName, () => void][] = [
    [DETAIL_TEXTS.sendSms, 'message-text-outline', sms.open],
    [DETAIL_TEXTS.sendCard, 'card-account-details-outline', card.open],
    [DETAIL_TEXTS.sendSurvey, 'clipboard-list-outline', survey.open],
    [DETAIL_TEXTS.sendWheel, 'chart-donut', wheel.open],
  ];

  // The sheets stand outside the ScrollView, so they are not part of the scrolled content.
  // `keyboardShouldPersistTaps="handled"` lets a tap on Save work while the keyboard is still
  // open, instead of merely closing it.
  return (
    <View style={styles.screen}>
      <Header title={detailTitle(shown)} description={shown.phone} showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID="member-profile">
          <Image source={AVATAR} style={styles.avatar} />
          <Text style={styles.name}>{name}</Text>
          <View style={styles.phoneRow}>
            <Text style={styles.phone}>{shown.phone}</Text>
            <MaterialCommunityIcons name="phone" size={16} color={colors.textMuted} />
          </View>
          {shown.group_name ? (
            <View style={styles.groupBadge}>
              <Text style={styles.groupText}>{shown.group_name}</Text>
              <MaterialCommunityIcons name="tag-outline" size={14} color={colors.brand} />
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle}>{DETAIL_TEXTS.notes}</Text>
            <MaterialCommunityIcons name="note-text-outline" size={20} color={colors.brand} />
          </View>
          <Text style={styles.hint}>{DETAIL_TEXTS.notesHint}</Text>
          {notesRead === 'failed' ? (
            <View style={styles.notesFailed} testID="notes-read-failed">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={DETAIL_TEXTS.retry}
                onPress={() => void read.reload('silent')}
                hitSlop={6}
              >
                <Text style={styles.retry}>{DETAIL_TEXTS.retry}</Text>
              </Pressable>
              <Text style={styles.notesFailedText}>{DETAIL_TEXTS.loadFailed}</Text>
            </View>
          ) : null}
          <Field
            value={notes}
            onChangeText={(text) => setDraft({ over: read.data, text })}
            placeholder={DETAIL_TEXTS.notesPlaceholder}
            lines={4}
            containerStyle={styles.notesField}
            style={styles.notes}
          />
          <ActionButton
            title={DETAIL_TEXTS.save}
            icon="content-save-outline"
            filled
            busy={saving}
            disabled={!canSaveNotes}
            onPress={() => saveNotes()}
          />
        </View>

        <Text style={styles.section}>{DETAIL_TEXTS.actions}</Text>
        {[actions.slice(0, 2), actions.slice(2)].map((row) => (
          <View key={row[0][0]} style={styles.actionRow}>
            {row.map(([label, icon, open]) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={open}
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons name={icon} size={28} color={colors.brand} />
                <Text style={styles.actionText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ))}

        <ActionButton
          title={DETAIL_TEXTS.call}
          icon="phone"
          filled
          onPress={handleCall}
          style={styles.call}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DETAIL_TEXTS.edit}
          onPress={() =>
            openRoute(navigation, 'CustomerClubMemberForm', {
              business,
              member: shown,
              // The form calls this after a successful save or deletion, just before it goes back.
              // The form itself is opened with `shown`, so it starts from the server's copy if one
              // has been read.
              onSave: () => void read.reload('silent'),
            })
          }
          style={styles.link}
        >
          <Text style={styles.linkText}>{DETAIL_TEXTS.edit}</Text>
          <MaterialCommunityIcons name="pencil-outline" size={18} color={colors.brand} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DETAIL_TEXTS.delete}
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={() => handleDeleteMember()}
          style={styles.link}
        >
          <Text style={[styles.linkText, styles.danger]}>{DETAIL_TEXTS.delete}</Text>
          {deleting ? (
            <ActivityIndicator testID="delete-spinner" size="small" color={colors.danger} />
          ) : (
            <MaterialCommunityIcons name="delete-outline" size={18} color={colors.danger} />
          )}
        </Pressable>
      </ScrollView>
      <DirectSmsSheet sheet={sms} />
      <PickSendSheet send={card} />
      <PickSendSheet send={survey} />
      <PickSendSheet send={wheel} />
    </View>
  );
}

/**
 * The avatar's radius of 36 is half its 72 side, which makes it a circle. `flex: 1` on `action`
 * splits a row evenly among its buttons, and `row-reverse` puts the first entry of each row at the
 * far end from a plain row.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 48 },
  notFound: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 48,
  },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, marginBottom: 14, ...cardShadow },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    backgroundColor: colors.avatarBackground,
  },
  name: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    color: colors.text,
    textAlign: 'center',
    marginTop: 10,
  },
  phoneRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 6 },
  phone: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.textMuted, marginRight: 6 },
  groupBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.brandSoft,
  },
  groupText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.brand, marginRight: 4 },
  titleRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text, marginRight: 6 },
  hint: { ...textStyles.hint, marginVertical: 8 },
  notesField: { marginBottom: 12 },
  notes: { minHeight: 100, paddingVertical: 12, marginTop: 0 },
  notesFailed: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  notesFailedText: { ...textStyles.hint, color: colors.danger },
  retry: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  section: { ...textStyles.lead, marginBottom: 10 },
  actionRow: { flexDirection: 'row-reverse', marginBottom: 12 },
  action: {
    flex: 1,
    marginHorizontal: 6,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
    ...cardShadow,
  },
  pressed: { opacity: 0.8 },
  actionText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.textStrong, marginTop: 8 },
  call: { marginTop: 6 },
  link: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 14 },
  linkText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand, marginRight: 6 },
  danger: { color: colors.danger },
});
