/*
 * Draws one Jalali month as rows of seven cells and lets the user step between months and pick a
 * day. Two separate states drive it: the month on view, moved by the arrows, and the chosen day,
 * moved by a press on a cell. Each render turns both, and the current date, into plain year, month
 * and day numbers, then builds a flat cell list, cuts it into weeks and draws each cell. Moment
 * objects change in place, so every step that alters one works on a clone and leaves the state's
 * own object untouched.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../kit/icons';
import React, { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianNumbers } from '../../kit/digits';
import { moment } from '../../kit/jalali';
import { getDaysInMonth, persianMonthNames } from '../../kit/ui/PersianDateTimePicker';
import type { RootScreenProps } from '../../navigation/types';
import { useUser } from '../../kit/session';
import { cardShadow, colors, fonts, fontSizes } from '../../kit/theme';
import { palette } from './palette';

// A fixed picture of "a person", on purpose not the user's own image.
const GENERIC_AVATAR = require('../../../assets/img/avatar.png');

/**
 * Saturday comes first, matching the column order that leadingBlanks counts in; changing one
 * without the other puts days under the wrong names. The names also serve as React keys in the
 * header row, so they must stay distinct.
 */
export const weekDays = ['شنبه', 'یکشنبه', 'دوشنبه', 'سهشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];

type Moment = ReturnType<typeof moment>;

/**
 * jMonth() counts from 0, so jm is raised to run from 1 to 12. Code that indexes persianMonthNames
 * has to take the 1 off again.
 */
const jalaliDay = (m: Moment) => ({ jy: m.jYear(), jm: m.jMonth() + 1, jd: m.jDate() });

/** Empty cells before day 1: the calendar's week starts on Saturday. */
export function leadingBlanks(shownMonth: Moment): number {
  // day() gives 0 for Sunday up to 6 for Saturday; adding 1 and wrapping at 7 makes Saturday 0. A
  // month starting on Saturday gives (6 + 1) % 7 = 0 blanks, on Sunday 1, and on Friday (5 + 1) %
  // 7 = 6. The clone matters because startOf would otherwise move the caller's moment to day 1.
  return (shownMonth.clone().startOf('jMonth').day() + 1) % 7;
}

/** A Jalali month on its own screen; choosing a day changes only what is shown here. */
export default function CalendarScreen({ navigation }: RootScreenProps<'CalendarScreen'>) {
  const { user } = useUser();
  // The initial value is a function, so the current moment is taken on the first render and not
  // again on later ones. Only the year and month of this value are used for drawing; its day of
  // the month has no effect on the grid.
  const [shownMonth, setShownMonth] = useState<Moment>(() => moment());
  // Kept apart from the shown month so that paging through months does not lose or move the
  // choice.
  const [selectedDay, setSelectedDay] = useState<Moment>(() => moment());

  const shown = jalaliDay(shownMonth);
  // Read afresh on each render, so today's mark follows the date whenever the screen draws again;
  // no timer here triggers that at midnight.
  const today = jalaliDay(moment());
  const selected = jalaliDay(selectedDay);
  const monthLength = getDaysInMonth(shown.jy, shown.jm);
  const blanks = leadingBlanks(shownMonth);
  // Compares year and month together: the month alone would also match the same month of another
  // year.
  const isShown = (d: { jy: number; jm: number }) => d.jy === shown.jy && d.jm === shown.jm;

  // Blanks before day 1 place it under its weekday; pads fill out the last week.
  const cells: (number | 'blank' | 'pad')[] = [
    ...Array.from({ length: blanks }, () => 'blank' as const),
    ...Array.from({ length: monthLength }, (_, i) => i + 1),
  ];
  // Adds nothing when the count already divides by 7. With 3 blanks and 31 days there are 34
  // cells, so one pad makes 35, or five weeks; with 6 blanks and 31 days there are 37, so five
  // pads make 42, or six weeks.
  while (cells.length % 7) cells.push('pad');
  const weeks: (typeof cells)[] = [];
  // Every slice is exactly seven long because of the padding above, so no row has fewer columns
  // than the weekday header.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  // The index is the cell's place in the whole month (week number times 7 plus column), which
  // keeps blank and pad keys distinct. Day cells use their own number as key instead.
  const renderDay = (day: number | 'blank' | 'pad', index: number) => {
    if (typeof day !== 'number')
      return <View key={`${day}-${index}`} style={styles.cell} testID={`calendar-${day}`} />;
    // The day number alone is not enough: without the month check, the same number would be marked
    // in every month the user pages to.
    const isToday = isShown(today) && today.jd === day;
    // A choice made in another month is not highlighted here, yet the line under the grid still
    // names it. Pressing a day copies the shown month and sets the day on that copy, so the new
    // choice takes its year and month from the page on view.
    const isSelected = isShown(selected) && selected.jd === day;
    return (
      <Pressable
        key={`day-${day}`}
        testID={`calendar-day-${day}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        aria-selected={isSelected}
        onPress={() => setSelectedDay(shownMonth.clone().jDate(day))}
        style={styles.cell}
      >
        <View style={[styles.dayCircle, isToday && styles.todayCircle, isSelected && styles.selectedCircle]}>
          <Text style={[styles.dayText, isToday && styles.todayText, isSelected && styles.selectedText]}>
            {toPersianNumbers(day)}
          </Text>
        </View>
        {isToday && !isSelected ? <View style={styles.todayDot} testID="calendar-today-dot" /> : null}
      </Pressable>
    );
  };

  // The arrows pass an updater function, so two quick presses each build on the latest month and
  // move two months in all. They must return a clone: React skips a state update that hands back
  // the same object, and add changes the moment in place.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={() => navigation.goBack()}>
          <MaterialIcons name="arrow-back-ios" size={22} color={colors.white} />
        </Pressable>
        <View style={styles.who}>
          <Image source={GENERIC_AVATAR} style={styles.avatar} />
          <View style={styles.whoTexts}>
            <Text style={styles.userName} numberOfLines={1}>
              {`${user?.name ?? ''} ${user?.lastName ?? ''}`}
            </Text>
            <View style={styles.place}>
              <MaterialIcons name="near-me" size={12} color={palette.place} />
              <Text style={styles.placeText}>ایران</Text>
            </View>
          </View>
        </View>
        {/* The design's menu glyph: pressing it does nothing. */}
        <Pressable accessibilityRole="button" accessibilityLabel="منو" onPress={() => {}}>
          <MaterialCommunityIcons name="dots-grid" size={24} color={colors.white} />
        </Pressable>
      </View>

      <View style={styles.card}>
        <View style={styles.monthBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ماه قبل"
            onPress={() => setShownMonth((m) => m.clone().add(-1, 'jMonth'))}
            style={styles.monthButton}
          >
            <MaterialCommunityIcons name="chevron-right" size={26} color={colors.brand} />
          </Pressable>
          <Text testID="calendar-title" style={styles.monthTitle}>
            {`${persianMonthNames[shown.jm - 1]} ${toPersianNumbers(shown.jy)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ماه بعد"
            onPress={() => setShownMonth((m) => m.clone().add(1, 'jMonth'))}
            style={styles.monthButton}
          >
            <MaterialCommunityIcons name="chevron-left" size={26} color={colors.brand} />
          </Pressable>
        </View>

        <View style={styles.week}>
          {weekDays.map((name) => (
            <Text key={name} style={[styles.cell, styles.weekDay]} numberOfLines={1}>
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, i) => renderDay(day, w * 7 + i))}
          </View>
        ))}

        <Text testID="calendar-selected" style={styles.selectedLine}>
          {`${toPersianNumbers(selected.jd)} ${persianMonthNames[selected.jm - 1]} ${toPersianNumbers(selected.jy)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Weekday names, days, blanks and pads share the cell style, whose flex of 1 splits each row into
 * seven equal columns. In the day's style arrays the selected entry comes after today's, so its
 * colours win when the chosen day is today.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.calendarScreen },
  header: {
    backgroundColor: colors.brand,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingTop: Platform.OS === 'ios' ? 54 : 42,
    paddingBottom: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.avatarBackground },
  whoTexts: { marginLeft: 10, flexShrink: 1 },
  userName: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.lead },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  placeText: { color: palette.place, fontFamily: fonts.regular, fontSize: fontSizes.hint, marginLeft: 4 },
  card: {
    margin: 16,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.white,
    ...cardShadow,
    elevation: 3,
  },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  monthButton: { padding: 6 },
  monthTitle: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  weekDay: { fontFamily: fonts.regular, fontSize: 10, color: palette.weekDay, textAlign: 'center' },
  dayCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  todayCircle: { backgroundColor: palette.today },
  selectedCircle: { backgroundColor: colors.brand },
  dayText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.textStrong },
  todayText: { fontFamily: fonts.bold, color: colors.brand },
  selectedText: { fontFamily: fonts.bold, color: colors.white },
  todayDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.brand, marginTop: 2 },
  selectedLine: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.brand,
  },
});
