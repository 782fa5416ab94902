import { MaterialCommunityIcons } from '../icons';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { calendarDate, jalaali } from '../jalali';
import { colors, fonts, fontSizes, textStyles } from '../theme';

export const persianMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** Days in a Jalali month (1-12); the library knows which years are leap years. */
export function getDaysInMonth(jy: number, jm: number): number {
  return jalaali.jalaaliMonthLength(jy, jm);
}

/** A Jalali day (month counted from 1) and a time of day. */
export interface PickerSelection {
  jy: number;
  jm: number;
  jd: number;
  hour: number;
  minute: number;
}

/**
 * The picker's selection for a date. A value the calendar cannot show (a number or a text
 * handed in for a date, an invalid date, a far year such as 9999) is taken as no date: the
 * picker opens on now, as it does without one, rather than throw while drawing its screen.
 */
export function selectionOf(value: unknown): PickerSelection {
  const date = calendarDate(value) ?? new Date();
  const { jy, jm, jd } = jalaali.toJalaali(date);
  return { jy, jm, jd, hour: date.getHours(), minute: date.getMinutes() };
}

/** The wall-clock instant of a selection in the device's time zone, seconds cut to 0. */
export function dateOfSelection(s: PickerSelection): Date {
  const { gy, gm, gd } = jalaali.toGregorian(s.jy, s.jm, s.jd);
  return new Date(gy, gm - 1, gd, s.hour, s.minute, 0, 0);
}

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const HOURS = range(0, 24);
const MINUTES = range(0, 60);

/** Moves to another year or month, cutting the day to the new month's length. */
function withMonth(s: PickerSelection, jy: number, jm: number): PickerSelection {
  return { ...s, jy, jm, jd: Math.min(s.jd, getDaysInMonth(jy, jm)) };
}

function isBefore(a: { jy: number; jm: number; jd: number }, b: { jy: number; jm: number; jd: number }) {
  if (a.jy !== b.jy) return a.jy < b.jy;
  if (a.jm !== b.jm) return a.jm < b.jm;
  return a.jd < b.jd;
}

export interface PersianDateTimePickerProps {
  isVisible: boolean;
  onClose: () => void;
  onConfirm: (date: Date) => void;
  initialDate?: Date;
  /**
   * Accepted for the callers' sake but not applied: the choice is bounded by the five years
   * offered and by the greyed days before today; a caller that needs a later time tests the
   * value itself.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  color?: string;
}

type Tab = 'date' | 'time';

/** A bottom sheet for a Jalali day and a time of day, handed back as one date-time. */
export default function PersianDateTimePicker({
  isVisible,
  onClose,
  onConfirm,
  initialDate,
  color = colors.success,
}: PersianDateTimePickerProps) {
  const [selection, setSelection] = useState<PickerSelection>(() => selectionOf(initialDate));
  // Kept across openings: the sheet reopens on the tab the user last chose.
  const [tab, setTab] = useState<Tab>('date');

  // A choice that was not confirmed is dropped: each opening starts from initialDate (a new
  // initialDate while the sheet stays open changes nothing).
  const [shownOpen, setShownOpen] = useState(isVisible);
  if (isVisible !== shownOpen) {
    setShownOpen(isVisible);
    if (isVisible) setSelection(selectionOf(initialDate));
  }

  const handleConfirm = () => {
    onConfirm(dateOfSelection(selection));
    onClose();
  };

  const today = jalaali.toJalaali(new Date());
  const years = range(today.jy, 5);
  const highlight = { backgroundColor: `${color}20` };
  const highlightText = { color, fontFamily: fonts.classicBold };

  const item = (
    key: string | number,
    label: string,
    selected: boolean,
    onPress: () => void,
    disabled = false,
  ) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      // The browser build reads the chosen value from aria-selected alone.
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.item, selected && highlight, disabled && styles.itemDisabled]}
    >
      <Text style={[styles.itemText, selected && highlightText, disabled && styles.itemTextDisabled]}>
        {label}
      </Text>
    </Pressable>
  );

  const column = (heading: string, children: React.ReactNode) => (
    <View style={styles.column} testID={`picker-column-${heading}`}>
      <Text style={styles.columnHeading}>{heading}</Text>
      <ScrollView style={styles.columnList} contentContainerStyle={styles.columnContent}>
        {children}
      </ScrollView>
    </View>
  );

  const tabButton = (which: Tab, label: string, icon: 'calendar' | 'clock-outline') => {
    const active = tab === which;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        aria-selected={active}
        onPress={() => setTab(which)}
        style={[styles.tab, active && highlight]}
      >
        <MaterialCommunityIcons name={icon} size={20} color={active ? color : colors.textMuted} />
        <Text style={[styles.tabText, active ? highlightText : styles.tabTextIdle]}>{label}</Text>
      </Pressable>
    );
  };

  const days = range(1, getDaysInMonth(selection.jy, selection.jm));

  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      {/* A press on the backdrop does nothing: only the bar's buttons and back close the sheet. */}
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={onClose} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={26} color={colors.textMuted} />
            </Pressable>
            <Text style={styles.title}>انتخاب تاریخ و ساعت</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="تایید"
              onPress={handleConfirm}
              hitSlop={8}
            >
              <MaterialCommunityIcons name="check" size={26} color={color} />
            </Pressable>
          </View>

          <View style={styles.tabs}>
            {tabButton('time', 'ساعت', 'clock-outline')}
            {tabButton('date', 'تاریخ', 'calendar')}
          </View>

          {tab === 'date' ? (
            <View style={styles.content}>
              <Text style={styles.heading}>انتخاب تاریخ</Text>
              {/* Read right to left: year, month, day. */}
              <View style={styles.columns}>
                {column(
                  'سال',
                  years.map((jy) =>
                    item(jy, String(jy), jy === selection.jy, () =>
                      setSelection((s) => withMonth(s, jy, s.jm)),
                    ),
                  ),
                )}
                {column(
                  'ماه',
                  persianMonthNames.map((name, i) =>
                    item(name, name, i + 1 === selection.jm, () =>
                      setSelection((s) => withMonth(s, s.jy, i + 1)),
                    ),
                  ),
                )}
                {column(
                  'روز',
                  days.map((jd) =>
                    item(
                      jd,
                      String(jd),
                      jd === selection.jd,
                      () => setSelection((s) => ({ ...s, jd })),
                      isBefore({ jy: selection.jy, jm: selection.jm, jd }, today),
                    ),
                  ),
                )}
              </View>
            </View>
          ) : (
            <View style={styles.content}>
              <Text style={styles.heading}>انتخاب ساعت</Text>
              <View style={styles.columns}>
                {column(
                  'ساعت',
                  HOURS.map((h) =>
                    item(h, two(h), h === selection.hour, () => setSelection((s) => ({ ...s, hour: h }))),
                  ),
                )}
                {column(
                  'دقیقه',
                  MINUTES.map((m) =>
                    item(m, two(m), m === selection.minute, () => setSelection((s) => ({ ...s, minute: m }))),
                  ),
                )}
              </View>
            </View>
          )}

          <View style={styles.summary}>
            <Text testID="picker-summary" style={[styles.summaryText, { color }]}>
              {`${selection.jy} ${persianMonthNames[selection.jm - 1]} ${selection.jd} ${two(selection.hour)}:${two(selection.minute)}`}
            </Text>
            <MaterialCommunityIcons name="calendar-clock" size={20} color={color} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    height: '80%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
  },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontFamily: fonts.classicBold, fontSize: fontSizes.subtitle, color: colors.text },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceSoft,
    borderRadius: 12,
    padding: 4,
    marginBottom: 12,
  },
  tab: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 10,
  },
  tabText: { fontSize: fontSizes.body, marginRight: 6 },
  tabTextIdle: { color: colors.textMuted, fontFamily: fonts.classic },
  content: { flex: 1 },
  heading: {
    ...textStyles.right,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.body,
    color: colors.textStrong,
    marginBottom: 8,
  },
  columns: { flex: 1, flexDirection: 'row-reverse' },
  column: { flex: 1, marginHorizontal: 4 },
  columnHeading: {
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: 6,
  },
  columnList: { flex: 1 },
  columnContent: { paddingBottom: 8 },
  item: { paddingVertical: 10, borderRadius: 8, marginVertical: 2, alignItems: 'center' },
  itemDisabled: { opacity: 0.5, backgroundColor: colors.surfaceMuted },
  itemText: { fontFamily: fonts.classic, fontSize: fontSizes.lead, color: colors.textStrong },
  itemTextDisabled: { color: colors.textFaint },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  summaryText: { fontFamily: fonts.classicBold, fontSize: fontSizes.lead, marginRight: 8 },
});
