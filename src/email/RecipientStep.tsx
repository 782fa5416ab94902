// Step 2 of the e-mail sender: addresses typed one by one, or a spreadsheet column.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import type { SpreadsheetFile } from '../kit/spreadsheet';
import { colors, fonts, fontSizes, radii, textStyles } from '../kit/theme';
import { Chip, Field } from '../kit/ui/primitives';
import type { ColumnAddresses } from './rules';
import { palette } from './palette';
import { BackButton, MainButton, stepStyles } from './SenderStep';

/**
 * RecipientStep tests for 'manual' and treats the other value as the spreadsheet tab, so a third
 * tab would need its own branch in the label, the body and the check for going on.
 */
export type RecipientTab = 'manual' | 'excel';

/**
 * The valid and invalid texts begin with a space because countLine joins them straight onto a
 * number; without it the digits would touch the word. manualLabel serves twice, as the heading and
 * as the spoken name of the address field.
 */
export const RECIPIENT_TEXTS = {
  manualTab: 'افزودن دستی',
  excelTab: 'آپلود اکسل',
  manualLabel: 'گیرندهها',
  manualHint: 'ایمیل را وارد کنید و دکمه افزودن را بزنید',
  add: 'اضافه کردن',
  placeholder: 'مثال: user@example.com',
  noneAdded: 'هیچ ایمیلی اضافه نشده است',
  excelLabel: 'آپلود فایل اکسل',
  excelHint: 'فایل اکسل را انتخاب کنید و ستون ایمیل را مشخص نمایید',
  pick: 'انتخاب فایل اکسل',
  header: 'فایل دارای سرستون است',
  column: 'انتخاب ستون ایمیل',
  valid: ' ایمیل معتبر',
  noValid: 'هیچ ایمیل معتبری در این ستون یافت نشد',
  invalid: ' ایمیل نامعتبر',
  next: 'مرحله بعد',
};

/**
 * The step keeps no state: every value comes in here and every change goes out through a callback.
 * That is what lets the two tabs mount and unmount freely without losing typed text, a picked file
 * or a chosen column.
 */
export interface RecipientStepProps {
  /**
   * Decides more than what is drawn: the next button looks only at the addresses of this tab.
   */
  tab: RecipientTab;
  onTab: (tab: RecipientTab) => void;
  /**
   * The text still in the field. It does not count as a recipient until it has been put into
   * manualList.
   */
  typed: string;
  onTyped: (text: string) => void;
  /**
   * Addresses must not repeat: each one is the React key of its chip and the only thing onRemove
   * receives to say which entry should go.
   */
  manualList: readonly string[];
  /**
   * Carries no argument, so the handler works from the typed text its owner already holds.
   */
  onAdd: () => void;
  onRemove: (address: string) => void;
  /**
   * Undefined until a file is picked. Its name then replaces the button's label, and the column
   * choice can appear.
   */
  file: SpreadsheetFile | undefined;
  /**
   * While true, the pick button is disabled and shows a spinner, so a second file cannot be picked
   * during the read.
   */
  reading: boolean;
  onPickFile: () => void;
  header: boolean;
  onHeader: (on: boolean) => void;
  /**
   * An empty list hides the header switch and the count along with the chips, even when a file is
   * present.
   */
  columnNames: readonly string[];
  /**
   * Compared with each name by strict equality; undefined matches none, so no chip is marked.
   */
  chosenColumn: string | undefined;
  onColumn: (name: string) => void;
  /**
   * Must be given even before a file is picked, with empty lists if need be, since the spreadsheet
   * tab counts both lists on each render.
   */
  addresses: ColumnAddresses;
  onBack: () => void;
  onNext: () => void;
}

/** The count under the column chips, in ASCII digits. */
export function countLine(addresses: ColumnAddresses): { main: string; tail?: string } {
  // Twelve valid addresses give '12' followed by the valid text. With none, the line is a full
  // sentence of its own rather than a zero.
  const main =
    addresses.valid.length > 0
      ? `${addresses.valid.length}${RECIPIENT_TEXTS.valid}`
      : RECIPIENT_TEXTS.noValid;
  // Three invalid addresses give ' | 3' followed by the invalid text; with none the tail is
  // undefined, so no separator is left hanging.
  const tail =
    addresses.invalid.length > 0 ? ` | ${addresses.invalid.length}${RECIPIENT_TEXTS.invalid}` : undefined;
  // Two pieces rather than one string, because ExcelTab draws the tail in the danger colour. They
  // are independent: no valid and three invalid addresses give the 'none found' sentence and then
  // the tail.
  return { main, tail };
}

/**
 * Draws the tab bar, the open tab and the back and next buttons. Both tabs receive all the props,
 * and each takes out what it needs.
 */
export function RecipientStep(props: RecipientStepProps) {
  const { tab } = props;
  // Only the open tab counts: four typed addresses do not enable the button while the spreadsheet
  // tab is open with no valid address. Invalid ones do not hold the step back, so one valid and
  // nine invalid addresses are enough to go on.
  const canGoOn = tab === 'manual' ? props.manualList.length > 0 : props.addresses.valid.length > 0;
  // The 'as const' keeps the keys as the two literal values, so onTab accepts them without a cast.
  // Back and next both have flex: 1 and so share the bottom row equally.
  return (
    <View>
      <View style={styles.tabs}>
        {(['manual', 'excel'] as const).map((key) => {
          const on = tab === key;
          const label = key === 'manual' ? RECIPIENT_TEXTS.manualTab : RECIPIENT_TEXTS.excelTab;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => props.onTab(key)}
              style={[styles.tab, on && styles.tabOn]}
            >
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {tab === 'manual' ? <ManualTab {...props} /> : <ExcelTab {...props} />}
      <View style={stepStyles.buttons}>
        <BackButton onPress={props.onBack} />
        <MainButton text={RECIPIENT_TEXTS.next} enabled={canGoOn} onPress={props.onNext} flex />
      </View>
    </View>
  );
}

/**
 * Shows the field with its add button and, below, a chip for each address in manualList. The
 * keyboard is set up for e-mail, with capitalising and correction off so that it does not change
 * an address while it is typed.
 */
function ManualTab({ typed, onTyped, manualList, onAdd, onRemove }: RecipientStepProps) {
  // The remove icon is only 18 wide, so hitSlop widens its touch area by 6 on each side, to about
  // 30.
  return (
    <View>
      <Text style={stepStyles.label}>{RECIPIENT_TEXTS.manualLabel}</Text>
      <Text style={stepStyles.hint}>{RECIPIENT_TEXTS.manualHint}</Text>
      <View style={styles.addRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RECIPIENT_TEXTS.add}
          onPress={onAdd}
          style={styles.add}
        >
          <MaterialCommunityIcons name="plus" size={18} color={colors.white} />
          <Text style={styles.addText}>{RECIPIENT_TEXTS.add}</Text>
        </Pressable>
        <Field
          value={typed}
          onChangeText={onTyped}
          placeholder={RECIPIENT_TEXTS.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          accessibilityLabel={RECIPIENT_TEXTS.manualLabel}
          containerStyle={styles.inputField}
          style={styles.input}
        />
      </View>
      {manualList.length === 0 ? (
        <Text style={styles.none}>{RECIPIENT_TEXTS.noneAdded}</Text>
      ) : (
        <View style={styles.chips}>
          {manualList.map((address) => (
            <View key={address} style={styles.chip} testID={`address-${address}`}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`حذف ${address}`}
                onPress={() => onRemove(address)}
                hitSlop={6}
              >
                <MaterialCommunityIcons name="close-circle" size={18} color={colors.danger} />
              </Pressable>
              <Text style={styles.chipText}>{address}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Works in stages: the pick button is there from the start, and the header switch, the column
 * chips and the count follow once there is a file with at least one column.
 */
function ExcelTab(props: RecipientStepProps) {
  const { file, reading, columnNames, chosenColumn, addresses } = props;
  // Worked out before the file is checked, which costs little: without a file the text is simply
  // not drawn.
  const count = countLine(addresses);
  // The button shows the name of the file held in props, also while a read is running, and falls
  // back to the pick label when there is none. The tail is a Text nested in the count, so it
  // continues on the same line with the same font and changes only the colour.
  return (
    <View>
      <Text style={stepStyles.label}>{RECIPIENT_TEXTS.excelLabel}</Text>
      <Text style={stepStyles.hint}>{RECIPIENT_TEXTS.excelHint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RECIPIENT_TEXTS.pick}
        accessibilityState={{ disabled: reading, busy: reading }}
        disabled={reading}
        onPress={props.onPickFile}
        style={[styles.file, reading && styles.fileBusy]}
      >
        {reading ? (
          <ActivityIndicator size="small" color={colors.brand} testID="file-spinner" />
        ) : (
          <MaterialCommunityIcons name="file-excel" size={22} color={colors.brand} />
        )}
        <Text style={styles.fileText} numberOfLines={1}>
          {file ? file.name : RECIPIENT_TEXTS.pick}
        </Text>
      </Pressable>
      {file && columnNames.length > 0 ? (
        <View>
          <View style={styles.switchRow}>
            <Switch
              value={props.header}
              onValueChange={props.onHeader}
              trackColor={{ true: colors.brand, false: colors.divider }}
              accessibilityLabel={RECIPIENT_TEXTS.header}
            />
            <Text style={styles.switchText}>{RECIPIENT_TEXTS.header}</Text>
          </View>
          <Text style={[stepStyles.label, styles.columnLabel]}>{RECIPIENT_TEXTS.column}</Text>
          <View style={styles.chips}>
            {columnNames.map((name, index) => (
              <Chip
                // Two columns may share a name: the position keeps the chips apart.
                key={index}
                label={name}
                selected={name === chosenColumn}
                onPress={() => props.onColumn(name)}
                style={styles.column}
                textStyle={styles.columnText}
                selectedTextStyle={styles.columnTextOn}
                testID={`column-${index}`}
              />
            ))}
          </View>
          <Text style={styles.count} testID="address-count">
            {count.main}
            {count.tail ? <Text style={styles.invalid}>{count.tail}</Text> : null}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips style is shared by the typed addresses and the column names, so a change to its gap or
 * direction moves both tabs. Input and add button are both 46 high to line up in their row. The
 * tab track has no height of its own: it comes to 48, from tabs of 40 and a padding of 4 above and
 * below.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row-reverse',
    backgroundColor: palette.tabTrack,
    borderRadius: 12,
    padding: 4,
    marginBottom: 18,
  },
  tab: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: colors.brand },
  tabText: { fontFamily: fonts.classic, fontSize: fontSizes.body, color: colors.textMuted },
  tabTextOn: { fontFamily: fonts.classicBold, color: colors.white },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.brand,
  },
  addText: { marginLeft: 4, fontFamily: fonts.classicBold, fontSize: fontSizes.label, color: colors.white },
  inputField: { flex: 1, marginBottom: 0 },
  // The kit's box at the add button's height; the platform's own padding above and below.
  input: {
    height: 46,
    minHeight: undefined,
    marginTop: 0,
    paddingVertical: undefined,
    borderRadius: radii.md,
    fontFamily: fonts.classic,
  },
  none: {
    marginTop: 14,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: colors.textFaint,
    textAlign: 'center',
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: palette.addressChip,
  },
  chipText: { fontFamily: fonts.classic, fontSize: fontSizes.label, color: colors.text },
  file: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  fileBusy: { opacity: 0.6 },
  fileText: { ...textStyles.body, fontFamily: fonts.classic, flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  switchText: { ...textStyles.body, fontFamily: fonts.classic },
  columnLabel: { marginTop: 14 },
  // The kit's chip, rounded to its height; the row's gap spaces the chips.
  column: { paddingVertical: 8, borderRadius: 16, marginLeft: 0 },
  columnText: { fontFamily: fonts.classic, color: colors.text },
  // Chosen: the kit's white, in this step's face.
  columnTextOn: { fontFamily: fonts.classic },
  count: {
    ...textStyles.body,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: colors.textStrong,
    marginTop: 14,
  },
  invalid: { color: colors.danger },
});
