// The spreadsheet sender's own parts: the file area, the column tiles and the numbers box.
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import type { Cell, SpreadsheetFile } from '../../kit/spreadsheet';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { OwnScroll } from '../../kit/ui/OwnScroll';
import { deviceNumberFormat } from '../rules';
import { cellText, type ColumnTile, formatFileSize } from './rules';

export interface FileAreaProps {
  /**
   * Undefined means no file yet, which switches the box's content, its spoken label and its
   * border.
   */
  file: SpreadsheetFile | undefined;
  /**
   * Blocks the area and both of its buttons at once, and dims the whole box.
   */
  disabled: boolean;
  /** The most the app reads, as the hint writes it. */
  limitText: string;
  /**
   * Stays active after a file is chosen: pressing the box outside its buttons asks for a file
   * again.
   */
  onSelect: () => void;
  /**
   * Comes from a button nested in the pressable box. The innermost pressable takes the press, so
   * previewing or removing does not also call onSelect.
   */
  onPreview: () => void;
  onRemove: () => void;
}

/** The tappable file box: a prompt without a file, the file with its two buttons after. */
export function FileArea({ file, disabled, limitText, onSelect, onPreview, onRemove }: FileAreaProps) {
  // Later styles win: a chosen file turns the dashed border solid, cuts the vertical padding from
  // 20 to 12 and makes the background white, and disabled then adds only opacity. The size is
  // tested against undefined rather than for truth, so a file of 0 bytes still shows its size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={file ? file.name : 'فایل اکسل را انتخاب کنید'}
      accessibilityState={{ disabled }}
      testID="excel-file-area"
      disabled={disabled}
      onPress={onSelect}
      style={[styles.fileArea, file && styles.fileChosen, disabled && styles.dimmed]}
    >
      {file ? (
        <View style={styles.fileRow}>
          <IconButton
            icon="close-circle"
            label="حذف فایل"
            onPress={onRemove}
            disabled={disabled}
            size={24}
            color={colors.danger}
          />
          <IconButton
            icon="eye"
            label="نمایش فایل"
            onPress={onPreview}
            disabled={disabled}
            size={24}
            color={colors.brand}
          />
          <View style={styles.fileTexts}>
            <Text style={styles.fileName} numberOfLines={1}>
              {file.name}
            </Text>
            {file.size !== undefined ? (
              <Text style={styles.fileSize}>{formatFileSize(file.size)}</Text>
            ) : null}
          </View>
          <MaterialCommunityIcons name="file-excel" size={36} color={colors.success} />
        </View>
      ) : (
        <>
          <MaterialCommunityIcons name="cloud-upload" size={40} color={colors.brand} />
          <Text style={styles.prompt}>فایل اکسل را انتخاب کنید</Text>
          <Text style={styles.hint}>{limitText}</Text>
        </>
      )}
    </Pressable>
  );
}

export interface ColumnTilesProps {
  columns: ColumnTile[];
  /**
   * The name is wrapped in an object so that "nothing chosen" differs from a chosen column whose
   * name is itself falsy, such as an empty text.
   */
  chosen: { name: Cell } | undefined;
  /**
   * Receives the cell value as it stands in the column, not the text drawn on the tile and not the
   * position.
   */
  onChoose: (name: Cell) => void;
}

/** One tile per offered column; every tile of the chosen name is drawn chosen. */
export function ColumnTiles({ columns, chosen, onChoose }: ColumnTilesProps) {
  // Keys and testIDs use the position because names can repeat. Two columns both named Mobile, at
  // positions 0 and 2, get separate tiles, yet choosing either marks both, since the choice is
  // kept by name.
  return (
    <View style={styles.tiles}>
      {columns.map((column) => {
        // Strict comparison on the raw values: a number 1 and a text "1" are different names here,
        // although their tiles read the same.
        const selected = chosen !== undefined && chosen.name === column.name;
        // For display and screen readers only; a name that is not text is turned into text here.
        const label = String(column.name);
        return (
          <Pressable
            key={column.position}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`excel-column-${column.position}`}
            onPress={() => onChoose(column.name)}
            style={[styles.tile, selected && styles.tileSelected]}
          >
            <MaterialCommunityIcons
              name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
              size={20}
              color={selected ? colors.brand : colors.textFaint}
            />
            <Text style={[styles.tileText, selected && styles.tileTextSelected]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The place in the list is the key, since the values may repeat or be undefined and so cannot
 * identify a row.
 */
const indexKey = (_value: Cell | undefined, index: number) => String(index);

/** "شمارههای موبایل": the column's values as found, in a box that scrolls on its own. */
export function NumbersBox({ numbers }: { numbers: (Cell | undefined)[] }) {
  // The empty dependency list is right as long as the row uses only its item and module-level
  // names. Anything taken from props or state would have to be listed, or the rows would keep
  // showing its first value.
  const renderItem: ListRenderItem<Cell | undefined> = useCallback(
    ({ item }) => <Text style={styles.number}>{cellText(item)}</Text>,
    [],
  );
  // The count is the length of the list, so undefined entries are counted too: five values of
  // which two are undefined read as 5. It stands outside the scrolling box and stays visible while
  // the numbers move.
  return (
    <>
      <OwnScroll>
        <FlatList
          testID="excel-numbers"
          data={numbers}
          keyExtractor={indexKey}
          renderItem={renderItem}
          style={styles.numbers}
          nestedScrollEnabled
        />
      </OwnScroll>
      <Text style={styles.count}>{`تعداد: ${deviceNumberFormat(numbers.length)} شماره`}</Text>
    </>
  );
}

/**
 * The numbers box stops growing at 200 and scrolls from there, and minHeight keeps a row's height
 * even where its text is empty. On a tile, maxWidth together with flexShrink on the text lets a
 * long column name be cut to its one line instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  fileArea: {
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingVertical: 20,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.brandSoft,
  },
  fileChosen: { borderStyle: 'solid', paddingVertical: 12, backgroundColor: colors.white },
  dimmed: { opacity: 0.6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  fileTexts: { flex: 1, alignItems: 'flex-end' },
  fileName: textStyles.label,
  fileSize: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  prompt: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text, marginTop: 8 },
  hint: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 4 },
  tiles: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  tileSelected: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  tileText: { flexShrink: 1, fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  tileTextSelected: { fontFamily: fonts.bold, color: colors.brand },
  numbers: {
    maxHeight: 200,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.inputBackground,
  },
  number: {
    minHeight: 34,
    paddingVertical: 7,
    paddingHorizontal: 12,
    ...textStyles.body,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  count: {
    ...textStyles.right,
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    color: colors.brand,
    marginTop: 8,
  },
});
