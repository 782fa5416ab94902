// The import's two sheets: the column mapping, and the preview with the creation's progress.
import React, { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { OwnScroll } from '../../kit/ui/OwnScroll';
import { BottomSheet, SheetSection } from '../../kit/ui/BottomSheet';
import type { Label } from '../phonebook/rules';
import type {
  ContactImportRow,
  ImportColumn,
  ImportColumnMapping,
  ImportEntry,
  MappingTarget,
} from './rules';
import { palette } from '../palette';

/**
 * The key must be unique within one row of options, since it serves as the React key and ends the
 * option's test id. The value is what a press hands back, and it may be undefined or false, so it
 * must not be tested for truthiness.
 */
type Option<V> = { key: string; label: string; value: V };

/**
 * Holds no state: the caller's predicate says which option is chosen, and a press only reports a
 * value. Pressing the chosen option again reports the same value and does not clear it, so
 * clearing needs an option of its own, such as NONE.
 */
function OptionRow<V>({
  title,
  id,
  options,
  isChosen,
  onChoose,
}: {
  title: string;
  /**
   * Goes into the test ids alone: id "group" with the option key "col-2" gives
   * "mapping-group-col-2".
   */
  id: string;
  options: Option<V>[];
  /**
   * A predicate rather than a chosen value, because group and tag targets are objects built anew
   * on each render, which === would never match.
   */
  isChosen: (value: V) => boolean;
  onChoose: (value: V) => void;
}) {
  return (
    <View style={styles.optionGroup} testID={`mapping-${id}`}>
      <Text style={styles.optionTitle}>{title}</Text>
      <View style={styles.options}>
        {options.map((option) => {
          // Worked out once per option so that the selected state and both styles agree. The
          // chosen style comes last in each style array, so it overrides the plain one.
          const chosen = isChosen(option.value);
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              testID={`mapping-${id}-${option.key}`}
              onPress={() => onChoose(option.value)}
              style={[styles.option, chosen && styles.optionChosen]}
            >
              <Text style={[styles.optionText, chosen && styles.optionTextChosen]} numberOfLines={1}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Choosing it writes undefined over the key's earlier choice, which the row building reads as no
 * column. The name and phone rows leave it out: once set, they can be moved to another column but
 * not emptied.
 */
const NONE = { key: 'none', label: 'ندارد', value: undefined };

/**
 * The value is the zero-based position in the row, so 0 is a real choice. The key uses the
 * position too, because two header cells may hold the same text.
 */
const columnOptions = (columns: ImportColumn[]) =>
  columns.map((c) => ({ key: `col-${c.index}`, label: c.label, value: c.index }));

/** "ندارد", the existing labels for every row, then the columns not named like one of them. */
function targetOptions(columns: ImportColumn[], labels: Label[]): Option<MappingTarget | undefined>[] {
  // Names are compared exactly. With the labels A and B and the columns B and C, the options are
  // NONE, existing A, existing B and column C; column B cannot be chosen here.
  const names = new Set(labels.map((l) => l.name));
  return [
    NONE,
    ...labels.map((l) => ({ key: `existing-${String(l.id)}`, label: l.name, value: { existing: l.name } })),
    ...columns
      .filter((c) => !names.has(c.label))
      .map((c) => ({ key: `col-${c.index}`, label: c.label, value: { column: c.index } })),
  ];
}

/**
 * Compares targets by content. The undefined check has to come first, because "in" throws on
 * undefined; it also makes NONE show as chosen while the key is unset. Two targets { column: 2 }
 * match, while { column: 2 } and { existing: 'A' } do not, as each kind matches only its own.
 */
const sameTarget = (a: MappingTarget | undefined, b: MappingTarget | undefined) =>
  a === undefined || b === undefined
    ? a === b
    : 'existing' in a
      ? 'existing' in b && a.existing === b.existing
      : 'column' in b && a.column === b.column;

export interface MappingSheetProps {
  visible: boolean;
  /**
   * Labels are made when the file is read, so turning the header switch does not rename the
   * options.
   */
  columns: ImportColumn[];
  groups: Label[];
  tags: Label[];
  /**
   * Owned by the caller; the sheet shows this value and keeps no draft, so a choice appears only
   * once the caller passes the new mapping back.
   */
  mapping: ImportColumnMapping;
  onChange: (mapping: ImportColumnMapping) => void;
  /**
   * True leaves the first row out of the contacts built from the file.
   */
  header: boolean;
  onHeaderChange: (header: boolean) => void;
  /**
   * Decided by the caller: the sheet does not check the mapping, it only disables the import
   * button when this is false.
   */
  canImport: boolean;
  onImport: () => void;
  onClose: () => void;
}

/** "تنظیمات فایل اکسل": which column is the name, the phone, the group, the note, the tags. */
export function MappingSheet(props: MappingSheetProps) {
  const { columns, groups, tags, mapping, onChange } = props;
  // Merges one changed key into the mapping of this render, keeping the other keys. An undefined
  // in the patch still overwrites, which is how NONE clears a choice. Two calls within one render
  // would both start from the same mapping, so the later result would lack the earlier change.
  const set = (patch: Partial<ImportColumnMapping>) => onChange({ ...mapping, ...patch });
  return (
    <BottomSheet
      testID="import-mapping"
      visible={props.visible}
      title="تنظیمات فایل اکسل"
      icon="file-excel"
      onClose={props.onClose}
      primary={{ text: 'وارد کردن', onPress: props.onImport, disabled: !props.canImport }}
      secondary={{ text: 'انصراف', onPress: props.onClose }}
    >
      <SheetSection title="انتخاب ستونها">
        <OptionRow
          title="نام مخاطب *"
          id="name"
          options={columnOptions(columns)}
          isChosen={(v) => mapping.name === v}
          onChoose={(name) => set({ name })}
        />
        <OptionRow
          title="شماره تماس *"
          id="phone"
          options={columnOptions(columns)}
          isChosen={(v) => mapping.phone === v}
          onChoose={(phone) => set({ phone })}
        />
        <OptionRow
          title="گروه (اختیاری)"
          id="group"
          options={targetOptions(columns, groups)}
          isChosen={(v) => sameTarget(mapping.group, v)}
          onChoose={(group) => set({ group })}
        />
        <OptionRow
          title="یادداشت (اختیاری)"
          id="notes"
          options={[NONE, ...columnOptions(columns)]}
          isChosen={(v) => mapping.notes === v}
          onChoose={(notes) => set({ notes })}
        />
        <OptionRow
          title="برچسبها (اختیاری)"
          id="tags"
          options={targetOptions(columns, tags)}
          isChosen={(v) => sameTarget(mapping.tags, v)}
          onChoose={(tags) => set({ tags })}
        />
        <OptionRow
          title="سرستون"
          id="header"
          options={[
            { key: 'yes', label: 'دارد', value: true },
            { key: 'no', label: 'ندارد', value: false },
          ]}
          isChosen={(v) => props.header === v}
          onChoose={props.onHeaderChange}
        />
      </SheetSection>
    </BottomSheet>
  );
}

/** A chip of the preview: a found group or tag on its own colour, a new one grey and dashed. */
function Chip({ entry, icon }: { entry: ImportEntry; icon: 'account-group' | 'tag' }) {
  // Only an existing entry has a colour, so isExisting must be tested before it is read. The
  // suffix on a new name is for display; the entry's own name, under which it is created, is
  // untouched.
  return (
    <View style={[styles.chip, entry.isExisting ? { backgroundColor: entry.color } : styles.chipNew]}>
      <Text style={styles.chipText} numberOfLines={1}>
        {entry.isExisting ? entry.name : `${entry.name} (جدید)`}
      </Text>
      <MaterialCommunityIcons name={icon} size={14} color={colors.white} />
    </View>
  );
}

export const renderGroup = (entry: ImportEntry) => <Chip entry={entry} icon="account-group" />;
/**
 * Passed straight to map, which supplies the index. The index is the key because names may repeat:
 * a cell "a,a" gives two entries of the same name.
 */
export const renderTag = (entry: ImportEntry, index: number) => <Chip key={index} entry={entry} icon="tag" />;

/**
 * Rows carry no id and may be identical, so the position is the only distinct key. It suits a list
 * that is replaced whole, not reordered.
 */
const rowKey = (_row: ContactImportRow, index: number) => String(index);

export interface ImportPreviewSheetProps {
  visible: boolean;
  /**
   * Rows lacking a name or a phone are shown too, with a substitute text, although the creation
   * skips them.
   */
  rows: ContactImportRow[];
  busy: boolean;
  /**
   * Percent from 0 to 100, set before each request. With 2 new groups, no new tags and 8 rows, the
   * contact at index 3 gives (2 + 0 + 3) / 10, so 50.
   */
  progress: number;
  /**
   * Text of the current phase, seen only while busy is true.
   */
  status: string;
  onConfirm: () => void;
  onClose: () => void;
}

/** "پیشنمایش مخاطبین": the contacts to create; while they are created, the progress. */
export function ImportPreviewSheet({
  visible,
  rows,
  busy,
  progress,
  status,
  onConfirm,
  onClose,
}: ImportPreviewSheetProps) {
  // Read through the hook so the list's height limit follows a rotation or resize: at a window
  // height of 800 the list takes at most 360 and scrolls beyond that.
  const { height } = useWindowDimensions();
  // Uses only its arguments and module-level values, which is why the dependency list is empty. A
  // prop read in here would have to be listed, or rows would keep drawing its first value.
  const renderRow: ListRenderItem<ContactImportRow> = useCallback(
    ({ item, index }) => (
      <View style={styles.card} testID={`import-row-${index}`}>
        <View style={styles.chips}>
          {item.group ? renderGroup(item.group) : null}
          {item.tags.map(renderTag)}
        </View>
        <View style={styles.person}>
          <Text style={styles.name} numberOfLines={1}>
            {item.name || 'بدون نام'}
          </Text>
          <Text style={styles.phone} numberOfLines={1}>
            {item.phone || 'بدون شماره'}
          </Text>
        </View>
      </View>
    ),
    [],
  );
  // Rounded for the text alone. The bar takes the exact progress, clamped to 0 to 100 so that its
  // width stays valid: 33.33 reads "33%" and fills 33.33% of the bar.
  const percent = Math.round(progress);
  return (
    <BottomSheet
      testID="import-preview"
      visible={visible}
      title="پیشنمایش مخاطبین"
      icon="file-excel"
      onClose={onClose}
      primary={{ text: 'ثبت نهایی', onPress: onConfirm, busy, disabled: rows.length === 0 }}
      secondary={{ text: 'انصراف', onPress: onClose }}
    >
      <SheetSection title="لیست مخاطبین برای وارد کردن">
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="account-off" size={40} color={colors.textFaint} />
            <Text style={styles.emptyText}>هیچ مخاطبی برای نمایش وجود ندارد</Text>
          </View>
        ) : (
          <OwnScroll>
            <FlatList
              testID="import-rows"
              data={rows}
              keyExtractor={rowKey}
              renderItem={renderRow}
              style={{ maxHeight: height * 0.45 }}
              nestedScrollEnabled
            />
          </OwnScroll>
        )}
        {busy ? (
          <View style={styles.progress} testID="import-progress">
            <Text style={styles.status}>{status}</Text>
            <View style={styles.bar}>
              <View style={[styles.barFill, { width: `${Math.min(Math.max(progress, 0), 100)}%` }]} />
            </View>
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </View>
        ) : null}
      </SheetSection>
    </BottomSheet>
  );
}

/**
 * The base chip has no background, so one has to come from the entry's colour or from chipNew for
 * the white text to be readable. The bar hides its overflow to keep the fill inside the rounded
 * ends, and the fill's width is set inline from the progress.
 */
const styles = StyleSheet.create({
  optionGroup: { marginBottom: 14 },
  optionTitle: {
    ...textStyles.right,
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    color: colors.text,
    marginBottom: 8,
  },
  options: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  option: {
    maxWidth: '100%',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  optionChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  optionText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.text },
  optionTextChosen: { color: colors.white, fontFamily: fonts.bold },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.textMuted, marginTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 8,
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chips: { alignItems: 'flex-start', gap: 4, flexShrink: 1 },
  person: { flex: 1, alignItems: 'flex-end' },
  name: textStyles.label,
  phone: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 2,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipNew: {
    backgroundColor: palette.newLabel,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.textMuted,
  },
  chipText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.white },
  progress: { marginTop: 12 },
  status: { ...textStyles.right, fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.text },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.border, marginTop: 8, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: colors.brand },
  percent: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    color: colors.brand,
    textAlign: 'left',
    marginTop: 6,
  },
});
