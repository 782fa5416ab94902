// The appointments of one day, picked from a strip of the fourteen days from today, with the
// way into the editor for a new appointment or a change, and the deletion of one.
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { confirmAction, showAlert } from '../../kit/alert';
import type { BusinessId, ServerId } from '../../kit/domain';
import { useFocusVisits } from '../../kit/focus';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { moment } from '../../kit/jalali';
import { openRoute } from '../../kit/navigation';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { sendFailureText, unanswered } from '../api';
import { deleteAppointment, fetchDay } from './api';
import type { AppointmentItem } from './records';
import { dayStrip, formatTime, toGregorianDateStr, weekdayName } from './rules';

/**
 * Fixed texts of the screen; the error title of the delete alert is written where it is used.
 * `people` begins with a space because it is joined straight to the count, so 3 gives "3 نفر".
 * `loadFailed` serves twice, as the notice of a failed load and as the message of the failed view,
 * and `deleteRefused` is the fallback handed to `sendFailureText`.
 */
export const APPOINTMENT_LIST_TEXTS = {
  title: 'قرار ملاقات',
  description: 'رویدادها را بر اساس تاریخ ببینید و مدیریت کنید',
  loadFailed: 'خطا در دریافت لیست',
  people: ' نفر',
  edit: 'ویرایش',
  delete: 'حذف',
  emptyTitle: 'هیچ آیتمی پیدا نشد!',
  emptyHint: 'در این تاریخ هیچ رویدادی ثبت نشده است',
  add: 'اضافه کردن',
  deleteTitle: 'حذف قرار',
  deleteQuestion: 'آیا از حذف این قرار مطمئن هستید؟',
  deleteRefused: 'حذف نشد',
};

/**
 * The chosen day and the visit count drive the load, and the load's state picks which of three
 * bodies is drawn: spinner, failure with a retry, or the list. A deletion does not edit the loaded
 * appointments itself; it asks for the day again, so what is on screen comes from the server's
 * answer.
 */
export default function AppointmentList({ navigation, route }: RootScreenProps<'AppointmentList'>) {
  const t = APPOINTMENT_LIST_TEXTS;
  // The route may carry no business. The screen still draws then, but the load stays disabled and
  // both `remove` and `openEditor` return without doing anything.
  const business = route.params?.business;
  const businessId = business?.id;
  // Given as a function so that today is worked out once, on mount. A freshly opened list
  // therefore starts on today, while one that is merely returned to keeps the day that was chosen.
  const [day, setDay] = useState(() => toGregorianDateStr(new Date()));
  // Id of the appointment being deleted, undefined when none is. It is kept apart from
  // `remove.busy`, which says that a deletion runs but not on which card.
  const [deletingId, setDeletingId] = useState<ServerId | undefined>(undefined);
  // The load waits for this count to rise above 0 and has it among its keys, so coming back from
  // the editor loads the day anew even though the day itself has not changed.
  const visits = useFocusVisits();

  // Keyed by the day and the visit: a new day or a return shows the spinner, an answer for a
  // day no longer selected is dropped, and a day whose load fails shows its failure, never
  // the appointments of the day selected before it under its own chip. A failed pull keeps
  // the day on screen. Only a load without an answer (or one that could not be read) is told.
  const list = useResource(
    (signal) => fetchDay(businessId as BusinessId, day, signal),
    [businessId, day, visits],
    {
      enabled: visits > 0 && businessId !== undefined && businessId !== null,
      notify: { failure: (failure) => (unanswered(failure) ? t.loadFailed : undefined) },
    },
  );
  // Without a stored token nothing is asked and the spinner stays.
  const spinning =
    list.status === 'loading' || (list.data === undefined && list.failure?.kind === 'no-token');
  // Must stay behind `spinning`: a load that found no token and has no data would otherwise offer
  // a retry instead of the lasting spinner.
  const failed = !spinning && list.status === 'failed';

  // Order matters here: the question comes first, then the card's spinner, then the request. On
  // success the list is reloaded; on a refusal the card stays and the reason is shown.
  const remove = useBusyAction(async (item: AppointmentItem) => {
    if (businessId === undefined || businessId === null) return;
    // A declined question leaves before `deletingId` is set, so no card flashes a spinner and no
    // request goes out.
    if (!(await confirmAction(t.deleteTitle, t.deleteQuestion, t.delete, 'destructive'))) return;
    // Which card shows the spinner; the guard itself is the busy action's.
    setDeletingId(item.id);
    // The request sits in try/finally so that the spinner is taken off the card on success, on a
    // refusal and on a thrown error alike.
    try {
      const outcome = await deleteAppointment(businessId, item.id);
      if (outcome.kind === 'ok') {
        // Not awaited: the deletion counts as finished while the day is still being fetched. It
        // uses the same 'refresh' mode as the pull gesture, not the 'reset' of the retry button.
        void list.reload('refresh');
        return;
      }
      // `sendFailureText` may give no text for an outcome; then the failure passes without an
      // alert.
      const message = sendFailureText(outcome, t.deleteRefused);
      if (message) showAlert('خطا', message);
    } finally {
      // Also runs after the early return of the success branch.
      setDeletingId(undefined);
    }
  });

  // Built again on each render, so its dates are new objects every time. Chips are therefore keyed
  // and compared by their date string.
  const days = dayStrip();
  // Built from its parts to get local midnight: "2027-02-03" becomes `new Date(2027, 1, 3)`, the
  // month being zero-based. Handing the string itself to `Date` would read it as UTC and show the
  // day before in zones west of it. It feeds the month line alone.
  const selected = useMemo(() => {
    const [y, m, d] = day.split('-').map(Number);
    return new Date(y, m - 1, d);
  }, [day]);

  // One way in for both uses: without an id the editor opens for a new appointment, with one it
  // changes that appointment. `editId` is left out of the params altogether when there is none,
  // rather than passed as undefined.
  const openEditor = (editId?: ServerId) => {
    if (!business) return;
    openRoute(navigation, 'AddAppointment', editId === undefined ? { business } : { business, editId });
  };

  // The date string does four jobs here: React key, test id, the value stored on a press, and the
  // value compared with the chosen day.
  const renderDateChip = (date: Date) => {
    const key = toGregorianDateStr(date);
    // Strings are compared because two `Date` objects for the same day are never equal by `===`.
    const chosen = key === day;
    return (
      <Pressable
        key={key}
        accessibilityRole="button"
        accessibilityLabel={`${weekdayName(date)} ${moment(date).format('jD')}`}
        accessibilityState={{ selected: chosen }}
        // A chip with two lines (the day and its weekday), so not the kit's one-line Chip; the
        // browser build reads the chosen day from aria-selected alone.
        aria-selected={chosen}
        testID={`day-${key}`}
        onPress={() => setDay(key)}
        style={[styles.chip, chosen && styles.chipChosen]}
      >
        <Text style={[styles.chipDay, chosen && styles.chipTextChosen]}>{moment(date).format('jD')}</Text>
        <Text style={[styles.chipWeekday, chosen && styles.chipTextChosen]}>{weekdayName(date)}</Text>
      </Pressable>
    );
  };

  // A participant count of null hides its badge, while 0 is still shown as "0 نفر". Location and
  // message are tested for truth instead, so an empty string drops the line just as null does.
  const renderItem = ({ item }: { item: AppointmentItem }) => {
    // Both ids are turned into strings, so 7 and "7" count as the same appointment. While one
    // deletion runs, `remove.busy` disables the delete button on every card, but this flag puts
    // the spinner on just the one concerned; editing stays possible.
    const deleting = deletingId !== undefined && String(deletingId) === String(item.id);
    return (
      <View style={styles.card} testID={`appointment-${String(item.id)}`}>
        <View style={styles.badges}>
          {item.participant_count !== null ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`${item.participant_count}${t.people}`}</Text>
              <MaterialCommunityIcons name="account-group" size={16} color={colors.brand} />
            </View>
          ) : null}
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{formatTime(item.event_time)}</Text>
            <MaterialCommunityIcons name="clock-outline" size={16} color={colors.brand} />
          </View>
        </View>
        {item.location ? (
          <View style={styles.line}>
            <Text style={styles.lineText} numberOfLines={2}>
              {item.location}
            </Text>
            <MaterialCommunityIcons name="map-marker-outline" size={18} color={colors.textMuted} />
          </View>
        ) : null}
        {item.sms_message_template ? (
          <View style={styles.line}>
            <Text style={[styles.lineText, styles.rtl]} numberOfLines={3}>
              {item.sms_message_template}
            </Text>
            <MaterialCommunityIcons name="message-text-outline" size={18} color={colors.textMuted} />
          </View>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.delete}
            accessibilityState={{ disabled: remove.busy, busy: deleting }}
            disabled={remove.busy}
            onPress={() => void remove.run(item)}
            style={[styles.action, styles.deleteAction]}
            testID={`appointment-delete-${String(item.id)}`}
          >
            {deleting ? (
              <ActivityIndicator size="small" color={colors.danger} />
            ) : (
              <>
                <Text style={[styles.actionText, styles.deleteText]}>{t.delete}</Text>
                <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.danger} />
              </>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.edit}
            onPress={() => openEditor(item.id)}
            style={styles.action}
            testID={`appointment-edit-${String(item.id)}`}
          >
            <Text style={styles.actionText}>{t.edit}</Text>
            <MaterialCommunityIcons name="pencil" size={18} color={colors.brand} />
          </Pressable>
        </View>
      </View>
    );
  };

  // Header, day strip, month line and add button stay in place whatever the load does; only the
  // part between them changes, so another day can be picked during a load or after a failure. The
  // horizontal strip sits in a plain View because a ScrollView placed directly in the column would
  // grow to take free height. The month line follows the chosen day, since fourteen days can span
  // two Jalali months.
  return (
    <View style={styles.screen}>
      <Header title={t.title} description={t.description} showBack />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {days.map(renderDateChip)}
        </ScrollView>
      </View>
      <Text style={styles.month} testID="month-line">
        {moment(selected).format('jMMMM jYYYY')}
      </Text>
      {spinning ? (
        <ScreenState kind="loading" testID="appointments-loading" />
      ) : failed ? (
        <ScreenState
          kind="failed"
          message={t.loadFailed}
          onRetry={() => void list.reload('reset')}
          testID="appointments-failed"
        />
      ) : (
        <FlatList
          data={list.data ?? []}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.reload('refresh')} />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <MaterialCommunityIcons name="calendar-blank-outline" size={56} color={colors.textFaint} />
              <Text style={styles.emptyTitle}>{t.emptyTitle}</Text>
              <Text style={styles.emptyHint}>{t.emptyHint}</Text>
            </View>
          }
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.add}
        onPress={() => openEditor()}
        style={styles.fab}
        testID="appointment-add"
      >
        <Text style={styles.fabText}>{t.add}</Text>
        <MaterialCommunityIcons name="plus" size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The button floats over the list: 52 high and 24 from the bottom, it covers the lowest 76, so the
 * list's bottom padding of 100 lets the last card scroll clear of it with 24 to spare. `flexGrow`
 * lets the content of an empty day fill the height. Styles such as `chipChosen`, `deleteAction`
 * and `deleteText` override a base style and must come after it in the style array.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  strip: { paddingHorizontal: 12, paddingVertical: 12, gap: 8 },
  chip: {
    width: 62,
    paddingVertical: 10,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipDay: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text },
  chipWeekday: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    marginTop: 2,
  },
  chipTextChosen: { color: colors.white },
  month: { ...textStyles.subtitle, fontSize: fontSizes.lead, marginHorizontal: 16, marginBottom: 4 },
  list: { padding: 16, paddingBottom: 100, flexGrow: 1 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, marginBottom: 12, ...cardShadow },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  line: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start', gap: 6, marginTop: 10 },
  lineText: { ...textStyles.body, flex: 1, fontSize: fontSizes.label, color: colors.textStrong },
  rtl: { writingDirection: 'rtl' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  deleteAction: { borderColor: colors.danger },
  actionText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  deleteText: { color: colors.danger },
  empty: { alignItems: 'center', marginTop: 48 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text, marginTop: 12 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 6,
    textAlign: 'center',
  },
  fab: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.brand,
    ...cardShadow,
  },
  fabText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
});
