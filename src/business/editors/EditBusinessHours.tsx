// The owner's weekly opening hours: one card per day, Saturday first, open or closed, one
// shift or two, each time picked from the half-hour grid; the whole week saved at once.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayLabel } from '../../home/profile/records';
import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import type { Outcome } from '../../kit/outcome';
import { asRecord } from '../../kit/read';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { Chip } from '../../kit/ui/primitives';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { DAY_KEYS, type DayKey, readBusinessFacts } from '../records';
import {
  businessLoadText,
  CONNECTION_FAILED,
  fetchBusinessRecord,
  hoursSaveText,
  saveOpenHours,
} from './api';
import {
  applyOpenHours,
  DAY_CHANGES,
  type DayHoursForm,
  emptyWeek,
  hoursBody,
  hoursProblem,
  mergeDay,
  type TimeField,
  type WeekForm,
} from './hoursRules';
import { TimeSheet } from './TimeSheet';

/**
 * Which time of which day the sheet is picking. One value holds both, so a day without its field
 * cannot occur; undefined in the state means that the sheet is closed.
 */
type Target = { day: DayKey; field: TimeField };

/** The week in the handed record, when it holds at least one key. */
function handedHours(business: unknown): Record<string, unknown> | undefined {
  // Both steps accept a missing value, so a route without a business ends as undefined here
  // instead of throwing.
  const hours = asRecord(asRecord(business)?.openHours);
  // An empty object counts as nothing handed over. The screen then reads the server when it has an
  // id, rather than taking the lack of keys for a week without hours.
  return hours && Object.keys(hours).length > 0 ? hours : undefined;
}

/**
 * The week read from the server: the stored days, or an empty week when the record holds
 * no hours. A failed read is never an empty week: saved, it would erase the stored one.
 */
async function fetchOpenHours(businessId: number, signal: AbortSignal): Promise<Outcome<WeekForm>> {
  const outcome = await fetchBusinessRecord(businessId, signal);
  // Passed on unchanged, so the kind of failure is still there when businessLoadText chooses the
  // words.
  if (outcome.kind !== 'ok') return outcome;
  const hours = readBusinessFacts(outcome.data, 'hoursEditor').openHours;
  // Keeps the rest of the successful outcome and replaces only its data, turning the raw hours
  // into the form's week.
  return { ...outcome, data: hours ? applyOpenHours(hours) : emptyWeek() };
}

/**
 * Chooses the source of the week and shows the failure or the loading view until there is one.
 * HoursEditor is mounted only with a complete week, because it copies it into its own state once.
 */
export default function EditBusinessHours({ navigation, route }: RootScreenProps<'EditBusinessHours'>) {
  const businessId = route.params?.businessId;
  // Kept in state so that the choice is made once: whether to read the server and which week to
  // start from both depend on it, and must not disagree between renders.
  const [handed] = useState(() => handedHours(route.params?.business));
  // Compares with undefined and null rather than testing for truth, so an id of 0 still counts as
  // an id.
  const hasId = businessId !== undefined && businessId !== null;

  // Nothing is fetched when the route brought hours or has no id. In those cases the status of
  // this resource says nothing about the week, which is why the checks below repeat both
  // conditions.
  const stored = useResource((signal) => fetchOpenHours(businessId, signal), [businessId], {
    enabled: !handed && hasId,
    // A week without hours is a proper answer here: the owner opens the editor to fill it in.
    isEmpty: () => false,
    keepOnFailure: false,
    failureText: businessLoadText,
  });

  // Placed before the week is chosen, since a failed read would otherwise look like one still
  // running and show the loading view with no retry.
  if (!handed && hasId && stored.status === 'failed') {
    return (
      <View style={styles.screen}>
        <Header title="ویرایش ساعات کاری" description="" showBack />
        <ScreenState
          kind="failed"
          message={stored.failureText ?? CONNECTION_FAILED}
          onRetry={() => stored.reload('reset')}
        />
      </View>
    );
  }

  // The week the handed record holds comes first; without an id there is nothing to read.
  const initial = handed ? applyOpenHours(handed) : hasId ? stored.data : emptyWeek();
  // Handed hours and the case without an id both give a week at once, so a missing week means that
  // the read has not delivered yet.
  if (!initial) {
    return (
      <View style={styles.screen}>
        <ScreenState kind="loading" message="در حال بارگذاری..." />
      </View>
    );
  }
  // The key ties the edits to one business: with another id React mounts a new editor, which
  // starts from that business's week and drops the unsaved changes of the former one.
  return <HoursEditor key={businessId} navigation={navigation} businessId={businessId} initial={initial} />;
}

/** The week's cards over the hours that were read (or handed over), and the save. */
function HoursEditor({
  navigation,
  businessId,
  initial,
}: {
  navigation: RootScreenProps<'EditBusinessHours'>['navigation'];
  businessId: number;
  /**
   * Only the starting value. The parent may build a new object on each render, and the edits are
   * not reset by it.
   */
  initial: WeekForm;
}) {
  // The edited week, held complete for all days, because the save sends it whole and not just the
  // days that changed.
  const [week, setWeek] = useState<WeekForm>(initial);
  // Also decides whether the sheet is visible, so opening and closing it is nothing more than
  // setting and clearing this value.
  const [target, setTarget] = useState<Target | undefined>(undefined);

  /** Every change of a day goes through here; the other days stay as they are. */
  const setDay = (day: DayKey, change: Partial<DayHoursForm>) => setWeek((w) => mergeDay(w, day, change));

  const openTimeModal = (day: DayKey, field: TimeField) => setTarget({ day, field });
  const closeTimeModal = () => setTarget(undefined);
  // Writes the time into the field that opened the sheet: with the field `close2` the change is an
  // object with the single key `close2`, which setDay merges into that day. The sheet closes in
  // either case, and without a target nothing is written.
  const selectTime = (time: string) => {
    if (target) setDay(target.day, { [target.field]: time });
    closeTimeModal();
  };

  // Checks the week, sends it, then reports. A problem stops the save before any request. After a
  // failed request the week stays in state, so pressing save again sends the same edits.
  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    const problem = hoursProblem(week);
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    const outcome = await saveOpenHours(businessId, hoursBody(week));
    if (outcome.kind === 'ok') {
      // The way back hangs on the alert's button, so the editor stays behind the message until the
      // owner confirms it.
      showAlert('موفق', 'ساعات کاری با موفقیت بهروزرسانی شد', [
        { text: 'باشه', onPress: () => navigation.goBack() },
      ]);
      return;
    }
    showAlert('خطا', hoursSaveText(outcome));
  });

  // The footer takes the larger of 16 and the bottom inset: an inset of 34 gives 34, an inset of 0
  // gives 16.
  const insets = useSafeAreaInsets();

  // A single time sheet serves all the days. It reads its current time through `target` from the
  // week itself, so it opens on what the card shows, and gets an empty text while closed.
  return (
    <View style={styles.screen}>
      <Header title="ویرایش ساعات کاری" description="" showBack />
      <ScrollView contentContainerStyle={styles.body}>
        {DAY_KEYS.map((key) => (
          <DayCard
            key={key}
            day={key}
            hours={week[key]}
            onChange={(change) => setDay(key, change)}
            onPickTime={(field) => openTimeModal(key, field)}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(16, insets.bottom) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ذخیره ساعات کاری"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => handleSave()}
          style={[styles.save, saving && styles.saveOff]}
        >
          {saving ? (
            <>
              <ActivityIndicator size="small" color={colors.white} />
              <Text style={styles.saveText}>در حال ذخیره...</Text>
            </>
          ) : (
            <Text style={styles.saveText}>ذخیره ساعات کاری</Text>
          )}
        </Pressable>
      </View>
      <TimeSheet
        visible={target !== undefined}
        current={target ? week[target.day][target.field] : ''}
        onSelect={selectTime}
        onClose={closeTimeModal}
      />
    </View>
  );
}

/** A two-sided switch; the chosen side is filled with the app's colour and exposed as selected. */
function Sides({
  left,
  right,
  chosen,
  onChoose,
  testID,
}: {
  left: string;
  right: string;
  /**
   * Comes from the caller on each render; the switch keeps no state of its own, so it shows a new
   * side only after the caller has changed its data.
   */
  chosen: 'left' | 'right';
  onChoose: (side: 'left' | 'right') => void;
  testID?: string;
}) {
  // The `as const` keeps the two sides as literal types; as plain strings they could not be passed
  // to `onChoose`.
  return (
    <View style={styles.toggle} testID={testID}>
      {(['left', 'right'] as const).map((side) => (
        <Chip
          key={side}
          label={side === 'left' ? left : right}
          selected={side === chosen}
          onPress={() => onChoose(side)}
          style={styles.toggleSide}
          selectedStyle={styles.toggleOn}
          textStyle={styles.toggleText}
          selectedTextStyle={styles.toggleTextOn}
        />
      ))}
    </View>
  );
}

function TimeButton({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An empty text means that no time is chosen yet: the prompt is shown instead, in the faint
   * colour.
   */
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.timeBox}>
      <Text style={styles.timeLabel}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={onPress}
        style={styles.time}
      >
        <MaterialCommunityIcons name="clock-outline" size={18} color={colors.textMuted} />
        <Text style={[styles.timeText, !value && styles.timeEmpty]}>{value || 'انتخاب ساعت'}</Text>
      </Pressable>
    </View>
  );
}

function Shift({
  title,
  open,
  close,
  onPick,
}: {
  title: string;
  /**
   * The value travels with the name of its field, so a press can report which of the day's four
   * times to pick without Shift knowing whether it is the first or the second.
   */
  open: { value: string; field: TimeField };
  close: { value: string; field: TimeField };
  onPick: (field: TimeField) => void;
}) {
  // The ids of the time buttons name only the field, so `time-open` occurs on the card of each
  // open day. To find one button, look inside the card, whose own id carries the day.
  return (
    <View style={styles.shift}>
      <Text style={styles.rowLabel}>{title}</Text>
      {/* The start on the left, the end on the right. */}
      <View style={styles.shiftRow}>
        <TimeButton
          label="شروع"
          value={open.value}
          onPress={() => onPick(open.field)}
          testID={`time-${open.field}`}
        />
        <TimeButton
          label="پایان"
          value={close.value}
          onPress={() => onPick(close.field)}
          testID={`time-${close.field}`}
        />
      </View>
    </View>
  );
}

function DayCard({
  day,
  hours,
  onChange,
  onPickTime,
}: {
  day: DayKey;
  hours: DayHoursForm;
  /**
   * Takes only the keys that change; setDay merges them into the day, and the card itself never
   * alters `hours`.
   */
  onChange: (change: Partial<DayHoursForm>) => void;
  onPickTime: (field: TimeField) => void;
}) {
  // Left stands for open and for one shift, right for closed and for two; both the shown side and
  // the reported change must keep to that. A closed day hides its shifts, and the second shift
  // appears only with `twoShifts`. What happens to the hidden times is decided by DAY_CHANGES and
  // mergeDay, not here.
  return (
    <View style={styles.card} testID={`day-${day}`}>
      <View style={styles.cardHead}>
        <Sides
          testID={`day-${day}-open`}
          left="باز"
          right="تعطیل"
          chosen={hours.closed ? 'right' : 'left'}
          onChoose={(side) => onChange(side === 'left' ? DAY_CHANGES.open : DAY_CHANGES.close)}
        />
        <Text style={[styles.dayLabel, hours.closed && styles.dayClosed]}>{dayLabel(day)}</Text>
      </View>
      {hours.closed ? (
        <Text style={styles.closedText}>این روز تعطیل است</Text>
      ) : (
        <>
          <View style={styles.shiftType}>
            <Sides
              testID={`day-${day}-shifts`}
              left="یک شیفت"
              right="دو شیفت"
              chosen={hours.twoShifts ? 'right' : 'left'}
              onChoose={(side) => onChange(side === 'left' ? DAY_CHANGES.oneShift : DAY_CHANGES.twoShifts)}
            />
            <Text style={styles.rowLabel}>نوع شیفت</Text>
          </View>
          <Shift
            title="شیفت اول"
            open={{ value: hours.open, field: 'open' }}
            close={{ value: hours.close, field: 'close' }}
            onPick={onPickTime}
          />
          {hours.twoShifts ? (
            <Shift
              title="شیفت دوم"
              open={{ value: hours.open2, field: 'open2' }}
              close={{ value: hours.close2, field: 'close2' }}
              onPick={onPickTime}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The outer `toggle` draws the outline and clips the corners, so `toggleSide` sets its own border,
 * radius and margin to zero; otherwise each half would show a frame of its own inside the switch.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    ...cardShadow,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayLabel: textStyles.subtitle,
  dayClosed: { color: colors.textFaint },
  closedText: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 12 },
  shiftType: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  rowLabel: { ...textStyles.label, fontSize: fontSizes.label, color: colors.textStrong },
  toggle: {
    flexDirection: 'row',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    overflow: 'hidden',
  },
  toggleSide: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.white,
    borderWidth: 0,
    borderRadius: 0,
    marginLeft: 0,
  },
  toggleOn: { backgroundColor: colors.brand },
  toggleText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.brand },
  toggleTextOn: { fontFamily: fonts.bold, color: colors.white },
  shift: { marginTop: 14 },
  shiftRow: { flexDirection: 'row', gap: 10, marginTop: 8 },
  timeBox: { flex: 1 },
  timeLabel: { ...textStyles.hint, marginBottom: 4 },
  time: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.inputBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  timeText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  timeEmpty: { color: colors.textFaint },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  save: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveOff: { backgroundColor: colors.inactive },
  saveText: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.white },
});
