// Step 2 of the e-mail sender: addresses typed one by one, or a spreadsheet column.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import type { SpreadsheetFile } from '../kit/spreadsheet';
import { colors, fonts } from '../kit/theme';
import type { ColumnAddresses } from './rules';
import { ACCENT, BackButton, MainButton, RED, stepStyles } from './SenderStep';

export type RecipientTab = 'manual' | 'excel';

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

export interface RecipientStepProps {
  tab: RecipientTab;
  onTab: (tab: RecipientTab) => void;
  typed: string;
  onTyped: (text: string) => void;
  manualList: readonly string[];
  onAdd: () => void;
  onRemove: (address: string) => void;
  file: SpreadsheetFile | undefined;
  reading: boolean;
  onPickFile: () => void;
  header: boolean;
  onHeader: (on: boolean) => void;
  columnNames: readonly string[];
  chosenColumn: string | undefined;
  onColumn: (name: string) => void;
  addresses: ColumnAddresses;
  onBack: () => void;
  onNext: () => void;
}

/** The count under the column chips, in ASCII digits. */
export function countLine(addresses: ColumnAddresses): { main: string; tail?: string } {
  const main =
    addresses.valid.length > 0
      ? `${addresses.valid.length}${RECIPIENT_TEXTS.valid}`
      : RECIPIENT_TEXTS.noValid;
  const tail =
    addresses.invalid.length > 0 ? ` | ${addresses.invalid.length}${RECIPIENT_TEXTS.invalid}` : undefined;
  return { main, tail };
}

export function RecipientStep(props: RecipientStepProps) {
  const { tab } = props;
  const canGoOn = tab === 'manual' ? props.manualList.length > 0 : props.addresses.valid.length > 0;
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

function ManualTab({ typed, onTyped, manualList, onAdd, onRemove }: RecipientStepProps) {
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
        <TextInput
          value={typed}
          onChangeText={onTyped}
          placeholder={RECIPIENT_TEXTS.placeholder}
          placeholderTextColor={colors.textFaint}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          accessibilityLabel={RECIPIENT_TEXTS.manualLabel}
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
                <MaterialCommunityIcons name="close-circle" size={18} color={RED} />
              </Pressable>
              <Text style={styles.chipText}>{address}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

function ExcelTab(props: RecipientStepProps) {
  const { file, reading, columnNames, chosenColumn, addresses } = props;
  const count = countLine(addresses);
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
          <ActivityIndicator size="small" color={ACCENT} testID="file-spinner" />
        ) : (
          <MaterialCommunityIcons name="file-excel" size={22} color={ACCENT} />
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
              trackColor={{ true: ACCENT, false: '#ddd' }}
              accessibilityLabel={RECIPIENT_TEXTS.header}
            />
            <Text style={styles.switchText}>{RECIPIENT_TEXTS.header}</Text>
          </View>
          <Text style={[stepStyles.label, styles.columnLabel]}>{RECIPIENT_TEXTS.column}</Text>
          <View style={styles.chips}>
            {columnNames.map((name, index) => {
              const on = name === chosenColumn;
              return (
                <Pressable
                  // Two columns may share a name: the position keeps the chips apart.
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  accessibilityState={{ selected: on }}
                  onPress={() => props.onColumn(name)}
                  style={[styles.column, on && styles.columnOn]}
                  testID={`column-${index}`}
                >
                  <Text style={[styles.columnText, on && styles.columnTextOn]}>{name}</Text>
                </Pressable>
              );
            })}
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

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row-reverse',
    backgroundColor: '#f0f3f2',
    borderRadius: 12,
    padding: 4,
    marginBottom: 18,
  },
  tab: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: ACCENT },
  tabText: { fontFamily: fonts.classic, fontSize: 14, color: colors.textMuted },
  tabTextOn: { fontFamily: fonts.classicBold, color: colors.white },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  addText: { marginLeft: 4, fontFamily: fonts.classicBold, fontSize: 13, color: colors.white },
  input: {
    flex: 1,
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontFamily: fonts.classic,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    backgroundColor: colors.inputBackground,
  },
  none: {
    marginTop: 14,
    fontFamily: fonts.classic,
    fontSize: 13,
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
    backgroundColor: '#e8f0ed',
  },
  chipText: { fontFamily: fonts.classic, fontSize: 13, color: colors.text },
  file: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    backgroundColor: colors.white,
  },
  fileBusy: { opacity: 0.6 },
  fileText: { flex: 1, fontFamily: fonts.classic, fontSize: 14, color: colors.text, textAlign: 'right' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  switchText: { fontFamily: fonts.classic, fontSize: 14, color: colors.text, textAlign: 'right' },
  columnLabel: { marginTop: 14 },
  column: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  columnOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  columnText: { fontFamily: fonts.classic, fontSize: 13, color: colors.text },
  columnTextOn: { color: colors.white },
  count: {
    marginTop: 14,
    fontFamily: fonts.classic,
    fontSize: 13,
    color: colors.textStrong,
    textAlign: 'right',
  },
  invalid: { color: RED },
});
