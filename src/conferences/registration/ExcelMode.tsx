// The spreadsheet mode's parts: the file button and card, the action button, the list
// prepared from the sheet, and the window where each field gets its column.
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { positionName } from '../../kit/spreadsheet';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { palette } from '../palette';
import { LATIN_DIGITS, WideButton } from '../parts';
import type { BulkRegistrationEntry } from '../records';
import { chooserText, columnButtons, type MappedField, sheetSummary } from '../registrationRules';
import type { ExcelImport } from './useExcelImport';

/** The file's size in kilobytes with one decimal, or nothing when the picker gave none. */
export const sizeText = (size: number | undefined) =>
  size === undefined ? '' : `${(size / 1024).toFixed(1)} KB`;

/** The file button, the picked file's card and the action of the mode. */
export function ExcelFileArea({ excel }: { excel: ExcelImport }) {
  // The card depends on `file` alone and the spinner on `reading` alone, so the two can show
  // together. While a file is being read the pick button is disabled, which keeps a second pick
  // from starting over the first; the remove button stays active.
  const { file } = excel;
  // The size is tested against undefined, not for truth, so an empty file still shows "0.0 KB" and
  // only an unknown size leaves the line out. A file of 1536 bytes reads "1.5 KB". The promise of
  // handleSelectFile is dropped with `void`: nothing here waits for it or catches its failure, so
  // the hook has to deal with that itself.
  return (
    <View>
      <Text style={styles.label}>آپلود فایل Excel</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="انتخاب فایل Excel"
        accessibilityState={{ disabled: excel.reading }}
        disabled={excel.reading}
        onPress={() => void excel.handleSelectFile()}
        style={styles.pick}
      >
        {excel.reading ? <ActivityIndicator size="small" color={colors.brand} /> : null}
        <Text style={styles.pickText}>انتخاب فایل Excel</Text>
        <MaterialCommunityIcons name="file-excel" size={22} color={colors.brand} />
      </Pressable>
      {file ? (
        <View style={styles.fileCard} testID="excel-file">
          <IconButton
            icon="close"
            label="حذف فایل"
            color={colors.danger}
            size={18}
            onPress={excel.removeExcelFile}
          />
          <View style={styles.fileTexts}>
            <Text style={styles.fileName} numberOfLines={1}>
              {file.name}
            </Text>
            {file.size !== undefined ? <Text style={styles.fileSize}>{sizeText(file.size)}</Text> : null}
          </View>
          <MaterialCommunityIcons name="file-excel" size={26} color={colors.success} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One place on the screen holds two successive actions: first the button that opens the field
 * window, then, once a list is ready, the one that uploads it. The hook's `listReady` alone
 * decides which is drawn, so the two are never offered together.
 */
export function ExcelAction({ excel }: { excel: ExcelImport }) {
  // Tested before the file is looked at: a ready list can be uploaded whatever `file` holds at
  // that moment. The upload button shows the hook's `uploading` as busy.
  if (excel.listReady) {
    return (
      <WideButton
        label="آپلود ثبتنامها"
        icon="upload"
        onPress={excel.uploadExcelRegistrations}
        busy={excel.uploading}
        style={styles.action}
      />
    );
  }
  // Opening the window needs a picked file but not a read sheet; FieldMappingWindow copes with a
  // null sheet by leaving out the header switch and the field rows.
  return (
    <WideButton
      label="تنظیم فیلدها"
      icon="cog"
      onPress={excel.openWindow}
      disabled={!excel.file}
      style={styles.action}
    />
  );
}

/**
 * Kept outside PreparedList so that the function stays the same one between renders; an inline
 * function would be new each time and make FlatList go over its visible rows again.
 */
function renderPrepared({ item }: { item: BulkRegistrationEntry }) {
  // Name and phone are drawn for each row, while the email line appears only when there is text in
  // it, so a missing and an empty email look the same.
  return (
    <View style={styles.preparedRow}>
      <MaterialCommunityIcons name="check-circle" size={18} color={colors.success} />
      <View style={styles.preparedTexts}>
        <Text style={styles.preparedName}>{item.name}</Text>
        <Text style={styles.preparedPhone}>{item.phone}</Text>
        {item.email ? <Text style={styles.preparedPhone}>{item.email}</Text> : null}
      </View>
    </View>
  );
}

/** The records ready to go, in a box of their own that scrolls (a sheet may hold thousands). */
export function PreparedList({ list }: { list: BulkRegistrationEntry[] }) {
  // The title counts the whole list, not the rows drawn so far. FlatList draws only part of a long
  // list, and that works because preparedScroll limits its height: without a limit, inside a
  // scrolling screen, it would grow to full length and draw every row. nestedScrollEnabled lets
  // the box scroll by itself on Android when its parent scrolls too. An empty list still shows the
  // box, with a count of 0.
  return (
    <View style={styles.prepared} testID="prepared-list">
      <Text style={styles.preparedTitle}>{`${list.length} ثبتنام آماده آپلود`}</Text>
      <FlatList
        data={list}
        // Rows of a sheet have no id of their own: their position is theirs.
        keyExtractor={(_, i) => String(i)}
        renderItem={renderPrepared}
        style={styles.preparedScroll}
        nestedScrollEnabled
        initialNumToRender={8}
      />
    </View>
  );
}

/**
 * The rows of the mapping window, in display order. `field` is both the key into the hook's
 * `columns` and the argument that opens the chooser, so it must be a MappedField. The star and the
 * word in brackets are only text: nothing in this list enforces a required field. The label is
 * also read out as part of the selector's accessibility label.
 */
const FIELDS: { field: MappedField; label: string }[] = [
  { field: 'name', label: 'نام *' },
  { field: 'phone', label: 'تلفن *' },
  { field: 'email', label: 'ایمیل (اختیاری)' },
  { field: 'group', label: 'گروه (اختیاری)' },
];

/**
 * The column chooser: one button per column. The phone's own alert cannot carry it (Android
 * draws three buttons at most), so it is drawn here, over the window; a tap outside it
 * leaves the choice as it was.
 */
function ColumnChooser({ excel, field }: { excel: ExcelImport; field: MappedField }) {
  // The chooser can be asked for while no sheet is held; there are no columns to offer then, so
  // nothing is drawn, not even the dark layer.
  if (!excel.sheet) return null;
  // The wording depends on the field being mapped, so one chooser serves all four.
  const { title, message } = chooserText(field);
  // The order of the two children matters. The full-size Pressable comes first and the box after
  // it, so the box lies on top and receives its own taps; the other way round, the closing area
  // would cover the column buttons. A button without a column passes undefined to chooseColumn and
  // is keyed "none". The test is against undefined because column 0 is a real column and gets the
  // key "col-0".
  return (
    <View style={styles.chooserLayer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بستن انتخاب ستون"
        style={StyleSheet.absoluteFill}
        onPress={excel.closeChooser}
      />
      <View style={styles.chooser} testID="column-chooser">
        <Text style={styles.chooserTitle}>{title}</Text>
        <Text style={styles.chooserMessage}>{message}</Text>
        <ScrollView style={styles.chooserList}>
          {columnButtons(excel.sheet, field).map((b) => (
            <Pressable
              key={b.column === undefined ? 'none' : `col-${b.column}`}
              accessibilityRole="button"
              accessibilityLabel={b.label}
              onPress={() => excel.chooseColumn(field, b.column)}
              style={styles.chooserButton}
            >
              <Text style={styles.chooserButtonText}>{b.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Joins the sheet's columns to the fields. A tap on a selector hands its field to
 * showColumnSelector; while `excel.chooser` names a field, ColumnChooser is drawn over the window,
 * and its pick goes to chooseColumn. The selectors then read their text from `columns`. The last
 * button hands over to processExcelFile. All of this state lives in the hook, so the window itself
 * holds nothing that could be lost on closing.
 */
export function FieldMappingWindow({ excel }: { excel: ExcelImport }) {
  // `sheet` may be null while the window is open; then the summary, the instruction and the
  // buttons still show, so there is always a way out. `columns` holds zero-based positions, with
  // undefined for a field that has no column.
  const { sheet, columns } = excel;
  // The text inside a selector: a prompt while no column is chosen, otherwise the column's header,
  // or its position name when there is no header to show.
  const selectorText = (field: MappedField) => {
    const column = columns[field];
    // Compared with undefined because the first column is 0: a plain truth test would show the
    // prompt for a field already joined to it.
    if (column === undefined) return 'انتخاب کنید';
    // `||` and not `??`, so that an empty header also falls back to the position. With headers
    // ['Name', '', 'Phone'], column 2 shows "Phone" and column 1 shows positionName(1). A column
    // past the end of the headers falls back in the same way.
    return sheet?.headers[column] || positionName(column);
  };
  // The close icon, the cancel button and Android's back button all end in closeWindow; the back
  // button does so even while the chooser is open. The dark area above the window is a plain View,
  // so a tap there closes nothing. ColumnChooser is the last child of the window, which places it
  // over the rows and buttons, and it stays in this Modal instead of opening a second one.
  return (
    <Modal transparent animationType="slide" visible={excel.windowOpen} onRequestClose={excel.closeWindow}>
      <View style={styles.backdrop}>
        <View style={styles.window} testID="field-mapping">
          <View style={styles.windowHead}>
            <IconButton
              icon="close"
              label="بستن"
              color={colors.textMuted}
              size={22}
              onPress={excel.closeWindow}
            />
            <Text style={styles.windowTitle}>تنظیم فیلدهای Excel</Text>
          </View>
          <Text style={styles.summary}>{sheetSummary(sheet)}</Text>
          {sheet ? (
            <View style={styles.switchRow}>
              <Switch
                value={excel.hasHeader}
                onValueChange={excel.handleHeaderSwitch}
                accessibilityLabel="فایل Excel دارای سرستون است"
                trackColor={{ true: colors.brand, false: colors.border }}
              />
              <Text style={styles.switchLabel}>فایل Excel دارای سرستون است</Text>
            </View>
          ) : null}
          <Text style={styles.instruction}>هر ستون Excel را به فیلد مربوطش متصل کنید</Text>
          {sheet
            ? FIELDS.map(({ field, label }) => {
                // The same test as in selectorText, so the green border, the arrow and the text
                // colour always agree with the words shown: column 0 counts as chosen here too.
                const chosen = columns[field] !== undefined;
                // The selector takes the width left beside the fixed-width label, so the selectors
                // line up from row to row. A long header is cut to one line, which keeps the rows
                // at an even height.
                return (
                  <View key={field} style={styles.fieldRow}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`ستون ${label}`}
                      onPress={() => excel.showColumnSelector(field)}
                      style={[styles.selector, chosen && styles.selectorChosen]}
                    >
                      <MaterialCommunityIcons
                        name="chevron-down"
                        size={18}
                        color={chosen ? colors.success : colors.textFaint}
                      />
                      <Text
                        style={[styles.selectorText, chosen && styles.selectorTextChosen]}
                        numberOfLines={1}
                      >
                        {selectorText(field)}
                      </Text>
                    </Pressable>
                    <Text style={styles.fieldLabel}>{label}</Text>
                  </View>
                );
              })
            : null}
          <View style={styles.windowButtons}>
            <Pressable accessibilityRole="button" onPress={excel.closeWindow} style={styles.cancel}>
              <Text style={styles.cancelText}>لغو</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="نمایش لیست"
              accessibilityState={{ disabled: excel.preparing, busy: excel.preparing }}
              disabled={excel.preparing}
              onPress={excel.processExcelFile}
              style={[styles.show, excel.preparing && styles.showBusy]}
            >
              {excel.preparing ? <ActivityIndicator size="small" color={colors.white} /> : null}
              <Text style={styles.showText}>نمایش لیست</Text>
            </Pressable>
          </View>
          {excel.chooser ? <ColumnChooser excel={excel} field={excel.chooser} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some values here depend on each other. chooserLayer is placed absolutely and fills the window,
 * not the screen, and repeats the window's top corner radius of 18; with square corners its dark
 * tint would stick out past the rounded ones. The chooser's maxHeight is 90% of that layer, so a
 * sheet with many columns scrolls inside the box. In the button row, flex 2 against 1 gives the
 * show button two thirds of the width left after the gap.
 */
const styles = StyleSheet.create({
  label: {
    ...textStyles.label,
    fontSize: fontSizes.label,
    color: colors.textStrong,
    marginTop: 14,
    marginBottom: 6,
  },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    borderRadius: 12,
    paddingVertical: 16,
    backgroundColor: colors.brandSoft,
  },
  pickText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
  fileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.screen,
  },
  fileTexts: { flex: 1, alignItems: 'flex-end' },
  fileName: { fontFamily: fonts.classic, fontSize: fontSizes.label, color: colors.text },
  fileSize: { fontFamily: LATIN_DIGITS, fontSize: fontSizes.caption, color: colors.textMuted, marginTop: 2 },
  action: { marginTop: 14 },
  prepared: { marginTop: 14, borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 10 },
  preparedTitle: { ...textStyles.label, color: colors.brand, marginBottom: 6 },
  preparedScroll: { maxHeight: 200 },
  preparedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  preparedTexts: { flex: 1, alignItems: 'flex-end' },
  preparedName: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.text },
  preparedPhone: { fontFamily: LATIN_DIGITS, fontSize: fontSizes.hint, color: colors.textMuted },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  window: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 18,
    paddingBottom: 28,
  },
  windowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  windowTitle: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  summary: { ...textStyles.hint, marginTop: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 10,
  },
  switchLabel: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textStrong },
  instruction: { ...textStyles.label, fontSize: fontSizes.label, color: colors.textStrong, marginTop: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  fieldLabel: { ...textStyles.label, fontSize: fontSizes.label, color: colors.textStrong, width: 110 },
  selector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  selectorChosen: { borderColor: colors.success, backgroundColor: palette.chosenTint },
  selectorText: { ...textStyles.body, fontSize: fontSizes.label, color: colors.textFaint, flex: 1 },
  selectorTextChosen: { color: colors.text },
  windowButtons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  cancel: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingVertical: 12,
  },
  cancelText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted },
  show: {
    flex: 2,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    backgroundColor: colors.brand,
  },
  showBusy: { backgroundColor: colors.inactive },
  showText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white },
  chooserLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    justifyContent: 'center',
    padding: 20,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  chooser: { backgroundColor: colors.white, borderRadius: 14, padding: 16, maxHeight: '90%' },
  chooserTitle: { ...textStyles.label, fontSize: fontSizes.lead },
  chooserMessage: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 6 },
  chooserList: { marginTop: 10 },
  chooserButton: {
    paddingVertical: 11,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  chooserButtonText: { ...textStyles.body, color: colors.brand },
});
