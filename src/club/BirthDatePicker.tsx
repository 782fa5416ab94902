/*
 * Shows a bottom sheet in which a Jalali birth date is put together from three scrolling columns
 * and handed back as text. The sheet keeps a draft `selection`; on each render the year, month and
 * day entries are worked out from it, and a tap in a column writes a new draft, which renders them
 * again. Nothing reaches the owner until the check icon or the clear button is pressed, and both
 * report the value first and ask to be hidden second. Visibility belongs to the owner, so the
 * sheet stays up until `isVisible` changes.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts, fontSizes } from '../kit/theme';
import { IconButton } from '../kit/ui/IconButton';
import {
  BIRTH_MONTH_NAMES,
  DEFAULT_BIRTH_DAY,
  getDaysInMonth,
  isAfter,
  jalaliToday,
  type JalaliDay,
  offeredYears,
  parseDateStr,
  toGregorianYYYYMMDD,
  withYearMonth,
} from './birthDate';
import { palette } from './palette';

export const PICKER_TITLE = 'انتخاب تاریخ تولد';
export const CLEAR = 'پاک کردن';

export interface BirthDatePickerProps {
  isVisible: boolean;
  /** Asks the owner to hide the sheet. */
  onClose: () => void;
  /** The chosen day as Gregorian "YYYY-MM-DD", or the empty text when cleared. */
  onConfirm: (value: string) => void;
  /** Where to start: a stored Jalali or Gregorian date. */
  initialValue?: string;
  /**
   * Tints the check icon alone; without it the success colour is used.
   */
  color?: string;
}

/**
 * Shared by the `entry` style and the scroll arithmetic in `Column`. A row drawn at another height
 * would make the opening position drift further off with each row.
 */
const ROW_HEIGHT = 40;

/**
 * One row of a column. `key` is both the React key and the number given to `onPick`, so it must be
 * unique within its column and carry the value to be stored.
 */
interface Entry {
  key: number;
  label: string;
  selected: boolean;
  disabled?: boolean;
}

/** One scrolling column, opened with its selected entry in view. */
function Column({
  title,
  entries,
  onPick,
}: {
  title: string;
  entries: Entry[];
  onPick: (key: number) => void;
}) {
  const list = useRef<ScrollView>(null);
  // Gives -1 when no entry is selected; the offset below then comes out negative and is raised to
  // 0, so the column opens at its top.
  const selectedIndex = entries.findIndex((e) => e.selected);
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      <ScrollView
        ref={list}
        testID={`birth-column-${title}`}
        onLayout={(event) => {
          // The visible height is known only once layout has run, which is why the scrolling
          // happens here and not in an effect on mount.
          const visible = event.nativeEvent.layout.height;
          // Puts the middle of the selected row at the middle of the column. With 300 visible and
          // index 20 it gives 800 - 150 + 20 = 670: the view spans 670 to 970, centred on 820, as
          // is the row from 800 to 840. Near the top the result would be negative, so it stops at
          // 0.
          const y = Math.max(0, selectedIndex * ROW_HEIGHT - visible / 2 + ROW_HEIGHT / 2);
          list.current?.scrollTo({ y, animated: false });
        }}
      >
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityLabel={`${title} ${entry.label}`}
            accessibilityState={{ selected: entry.selected, disabled: !!entry.disabled }}
            aria-selected={entry.selected}
            disabled={entry.disabled}
            onPress={() => onPick(entry.key)}
            style={[styles.entry, entry.selected && styles.entrySelected]}
          >
            <Text
              style={[
                styles.entryText,
                entry.selected && styles.entryTextSelected,
                entry.disabled && styles.entryTextDimmed,
              ]}
            >
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The Jalali birth-date sheet: year, month and day columns; days after today cannot be picked. */
export function BirthDatePicker({
  isVisible,
  onClose,
  onConfirm,
  initialValue = '',
  color = colors.success,
}: BirthDatePickerProps) {
  const { height } = useWindowDimensions();
  // A function, since it serves both as the lazy first state and as the reset below. Text that
  // does not parse to a day falls back to the default one.
  const start = () => parseDateStr(initialValue) ?? DEFAULT_BIRTH_DAY;
  const [selection, setSelection] = useState<JalaliDay>(start);
  // Each showing, and each new initial value while shown, starts again from the stored date:
  // a choice that was not confirmed is dropped.
  const [basis, setBasis] = useState({ isVisible, initialValue });
  // State is set during render, so React renders again with the fresh draft before the old one is
  // painted. `basis` has to be updated in the same pass, or this condition would stay true and the
  // render would loop. Hiding updates `basis` but leaves the draft alone; the next showing
  // replaces it.
  if (basis.isVisible !== isVisible || (isVisible && basis.initialValue !== initialValue)) {
    setBasis({ isVisible, initialValue });
    if (isVisible) setSelection(start());
  }

  const today = jalaliToday();
  const years: Entry[] = offeredYears(today).map((y) => ({
    key: y,
    label: String(y),
    selected: y === selection.year,
  }));
  // Month keys are the zero-based positions in the name list, so the first month is 0, and
  // `selection.month` uses the same numbering. Years and days are keyed by their own numbers.
  const months: Entry[] = BIRTH_MONTH_NAMES.map((name, m) => ({
    key: m,
    label: name,
    selected: m === selection.month,
  }));
  // The list is as long as the selected month, so it changes when the year or month does. Each
  // candidate day is joined to the selected year and month before being compared with today,
  // because a day number alone cannot tell whether it lies ahead.
  const days: Entry[] = Array.from({ length: getDaysInMonth(selection.year, selection.month) }, (_, i) => {
    const day = i + 1;
    return {
      key: day,
      label: String(day),
      selected: day === selection.day,
      disabled: isAfter({ ...selection, day }, today),
    };
  });

  const confirm = () => {
    onConfirm(toGregorianYYYYMMDD(selection));
    onClose();
  };
  // Leaves the draft as it is and reports through the same callback as `confirm`, so the owner
  // tells the two apart by the value alone.
  const clear = () => {
    onConfirm('');
    onClose();
  };

  // The backdrop's Pressable comes before the sheet, so the sheet lies over it and only taps
  // outside the sheet close it. The 0.7 limit works with the fixed height of 460: a window 600
  // high gives a sheet of 420, while one 800 high allows 560 and the sheet stays at 460.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="بستن انتخاب تاریخ" />
        <View style={[styles.sheet, { maxHeight: height * 0.7 }]} testID="birth-date-picker">
          <View style={styles.titleBar}>
            <IconButton
              icon="close"
              label="بستن"
              size={24}
              color={colors.text}
              onPress={onClose}
              hitSlop={8}
            />
            <Text style={styles.title}>{PICKER_TITLE}</Text>
            <IconButton icon="check" label="تایید" size={26} color={color} onPress={confirm} hitSlop={8} />
          </View>
          <View style={styles.columns}>
            {/* Right to left: the year stands on the right. */}
            <Column title="روز" entries={days} onPick={(day) => setSelection((s) => ({ ...s, day }))} />
            <Column
              title="ماه"
              entries={months}
              onPick={(month) => setSelection((s) => withYearMonth(s, s.year, month))}
            />
            <Column
              title="سال"
              entries={years}
              onPick={(year) => setSelection((s) => withYearMonth(s, year, s.month))}
            />
          </View>
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CLEAR}
              onPress={clear}
              style={styles.clear}
            >
              <Text style={styles.clearText}>{CLEAR}</Text>
            </Pressable>
            <Text style={styles.chosen} testID="birth-date-chosen">
              {`${selection.year} / ${BIRTH_MONTH_NAMES[selection.month]} / ${selection.day}`}
            </Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `columns` takes the height left between title bar and footer, which gives the three lists a
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 16,
    height: 460,
  },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 8 },
  column: { flex: 1, marginHorizontal: 4 },
  columnTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: 8,
  },
  entry: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  entrySelected: { backgroundColor: colors.brandSoft },
  entryText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  entryTextSelected: { fontFamily: fonts.bold, color: colors.brand },
  entryTextDimmed: { color: colors.inactive },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  chosen: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text },
  clear: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  clearText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.danger },
});
