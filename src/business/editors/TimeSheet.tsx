// The sheet of the 48 half-hour times that slides up over the hours editor; the row of the
// field's present time is highlighted (a time off the grid highlights none).
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../kit/theme';
import { HALF_HOURS } from '../records';

/**
 * Used by both the row style and getItemLayout, which have to agree: row 10 is taken to start at
 * 480. A row drawn at another height would make the list open at the wrong place.
 */
const ROW_HEIGHT = 48;

/**
 * Visibility belongs to the caller. Choosing a row calls onSelect and nothing else, so the caller
 * has to hide the sheet as well; the cancel button, the darkened part and the system's close
 * request share onClose.
 */
export function TimeSheet({
  visible,
  current,
  onSelect,
  onClose,
}: {
  visible: boolean;
  /**
   * Compared as an exact string, so it has to be spelled as in HALF_HOURS to be found.
   */
  current: string;
  onSelect: (time: string) => void;
  onClose: () => void;
}) {
  // The index is -1 for a time off the grid. The list opens two rows above the chosen one so that
  // it has context: index 18 opens at 16. For an index of 3 or less, -1 included, it opens at the
  // top.
  const chosen = HALF_HOURS.indexOf(current);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* A tap on the darkened part closes the sheet without a change. */}
        <Pressable style={styles.outside} onPress={onClose} testID="time-sheet-backdrop" />
        <View style={styles.sheet} testID="time-sheet">
          <View style={styles.head}>
            <Pressable accessibilityRole="button" accessibilityLabel="انصراف" onPress={onClose} hitSlop={8}>
              <Text style={styles.cancel}>انصراف</Text>
            </Pressable>
            <Text style={styles.title}>انتخاب ساعت</Text>
          </View>
          <FlatList
            data={HALF_HOURS}
            keyExtractor={(time) => time}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            initialScrollIndex={chosen > 3 ? chosen - 2 : undefined}
            renderItem={({ item }) => {
              // The same test drives the highlight and the selected state told to screen readers.
              const on = item === current;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item}
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  onPress={() => onSelect(item)}
                  style={[styles.row, on && styles.rowOn]}
                >
                  <Text style={[styles.rowText, on && styles.rowTextOn]}>{item}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet takes 55% of the height and the flex 1 area above it the rest. They are siblings, so a
 * tap inside the sheet does not land on the area that closes it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    height: '55%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 16,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  cancel: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.danger },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowOn: { backgroundColor: colors.brandSoft },
  rowText: { fontFamily: fonts.regular, fontSize: fontSizes.subtitle, color: colors.text },
  rowTextOn: { fontFamily: fonts.bold, color: colors.brand },
});
