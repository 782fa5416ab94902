/*
 * Draws the bottom sheet in which a new discount code is filled in. It holds no state of its own:
 * the form, the picked dates and the busy flag come in as props, and an edit goes out through
 * onChange as a partial form that the caller merges and passes back. Typed text runs through the
 * digits helper before it leaves, except the description, which goes out as typed. Dates take
 * another path: a date button just names its field to onPickDate, and the caller shows the picker
 * and returns the result as props. Nothing is checked here before onCreate is called.
 */
import React from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputProps,
  View,
} from 'react-native';

import { convertToEnglishNumbers } from '../kit/digits';
import { MaterialCommunityIcons } from '../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../kit/theme';
import { palette } from './palette';
import { type CodeForm, type DiscountType, formatDateForDisplay } from './rules';
import { AdminField } from './ui';

/**
 * The two values double as keys of the form: the list screen keeps one of them to know which date
 * its picker is setting, then writes the result under the same name.
 */
export type DateField = 'valid_from' | 'valid_until';

export interface CreateCodeSheetProps {
  /**
   * The list screen also passes false while its date picker is up, so a hidden sheet does not mean
   * that the entry was finished or dropped.
   */
  visible: boolean;
  /**
   * The inputs are controlled by these values. An onChange that the caller does not store leaves
   * the field showing the old value.
   */
  form: CodeForm;
  /**
   * Carries just the changed key, such as { discount_type: 'fixed' }, so the caller has to spread
   * it over the current form. Storing it as the whole form would lose the other fields.
   */
  onChange: (next: Partial<CodeForm>) => void;
  /**
   * The two picked dates arrive as Date objects beside the form, because the buttons format them
   * for display. Undefined means nothing is picked yet and turns the button text to the
   * placeholder color.
   */
  pickedFrom?: Date;
  pickedUntil?: Date;
  /**
   * Asks for a picker and returns nothing. The chosen date comes back on a later render through
   * pickedFrom or pickedUntil.
   */
  onPickDate: (field: DateField) => void;
  /** The close button and "انصراف": the sheet closes and is cleared. */
  onCancel: () => void;
  /** The device's back button: the sheet closes and keeps what was typed. */
  onBack: () => void;
  /**
   * Takes no argument, since the caller already holds the form that it will send.
   */
  onCreate: () => void;
  /**
   * While true, the create button is disabled and shows a spinner in place of its label. The close
   * button, the cancel button and the fields stay usable.
   */
  creating: boolean;
}

/**
 * Each value is both compared with form.discount_type to find the chosen button and written back
 * on a press, so it must match the strings of DiscountType exactly. The array order is the order
 * of the buttons.
 */
const TYPES: { label: string; value: DiscountType }[] = [
  { label: 'درصدی', value: 'percentage' },
  { label: 'مبلغ ثابت', value: 'fixed' },
];

/** One text field of the sheet (`renderInput`): a bold label above a right-aligned input. */
function Input({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  multiline = false,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Only suggests a keyboard. The numeric fields still deliver strings, and letters can still
   * reach the form by pasting, so the amounts have to be read as unchecked text.
   */
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * Turned into a line count for AdminField: true gives 3 lines, false gives 1.
   */
  multiline?: boolean;
}) {
  // Capitalization and correction are off for all the fields, because a code such as summer20 must
  // reach the form as typed and not as the keyboard would rewrite it.
  return (
    <AdminField
      label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      keyboardType={keyboardType}
      lines={multiline ? 3 : 1}
      autoCapitalize="none"
      autoCorrect={false}
      containerStyle={styles.field}
      labelStyle={styles.label}
    />
  );
}

/**
 * Looks like a field but takes no typing: a press asks the caller for a picker. The formatter is
 * called even with no date, so whatever it returns for undefined is the text shown in the faint
 * color.
 */
function DateButton({ label, picked, onPress }: { label: string; picked?: Date; onPress: () => void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.dateButton}
      >
        <MaterialCommunityIcons name="calendar" size={18} color={colors.brand} />
        <Text style={[styles.dateText, !picked && styles.datePlaceholder]}>
          {formatDateForDisplay(picked)}
        </Text>
      </Pressable>
    </View>
  );
}

/** The create sheet of a discount code. */
export function CreateCodeSheet({
  visible,
  form,
  onChange,
  pickedFrom,
  pickedUntil,
  onPickDate,
  onCancel,
  onBack,
  onCreate,
  creating,
}: CreateCodeSheetProps) {
  // Persian and Arabic-Indic digits become ASCII as they are typed.
  const digits = (key: keyof CodeForm) => (text: string) =>
    onChange({ [key]: convertToEnglishNumbers(text) });
  // Drives the label and placeholder of the value field and whether the cap field is shown.
  // Changing the type sends discount_type alone, so a cap of 50000 typed under a percentage stays
  // in the form while its input is hidden and is there again when the type is switched back.
  const percentage = form.discount_type === 'percentage';
  // The modal is transparent so that the backdrop view can dim the screen behind it. Title and
  // footer stand outside the ScrollView, which keeps the create button in reach however long the
  // form gets. With keyboardShouldPersistTaps set to handled, a press on a type or date button
  // works at once while the keyboard is open; by default the first tap would just close the
  // keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="create-code-sheet">
          <View style={styles.titleRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={onCancel} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={24} color={colors.textMuted} />
            </Pressable>
            <Text style={styles.title}>ایجاد کد تخفیف</Text>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Input
              label="کد تخفیف *"
              value={form.code}
              onChangeText={digits('code')}
              placeholder="مثال: SUMMER2024"
            />
            <View style={styles.field}>
              <Text style={styles.label}>نوع تخفیف *</Text>
              <View style={styles.types}>
                {TYPES.map((type) => {
                  // Derived from the form and not kept locally, so clearing the form in the caller
                  // also resets which button is marked.
                  const chosen = form.discount_type === type.value;
                  // The checked state is given twice, through accessibilityState and aria-checked,
                  // and both must follow the same flag. Pressing the button already chosen sends
                  // the same value again and changes nothing.
                  return (
                    <Pressable
                      key={type.value}
                      accessibilityRole="radio"
                      accessibilityLabel={type.label}
                      accessibilityState={{ checked: chosen }}
                      aria-checked={chosen}
                      onPress={() => onChange({ discount_type: type.value })}
                      style={[styles.type, chosen && styles.typeChosen]}
                    >
                      {chosen ? (
                        <MaterialCommunityIcons name="check-circle" size={16} color={colors.white} />
                      ) : null}
                      <Text style={[styles.typeText, chosen && styles.typeTextChosen]}>{type.label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
            <Input
              label={percentage ? 'درصد تخفیف *' : 'مبلغ تخفیف (تومان) *'}
              value={form.discount_value}
              onChangeText={digits('discount_value')}
              placeholder={percentage ? 'مثال: 20' : 'مثال: 50000'}
              keyboardType="numeric"
            />
            {percentage ? (
              <Input
                label="حداکثر مبلغ تخفیف (تومان)"
                value={form.max_discount_amount}
                onChangeText={digits('max_discount_amount')}
                placeholder="مثال: 50000"
                keyboardType="numeric"
              />
            ) : null}
            <Input
              label="حداقل مبلغ خرید (تومان)"
              value={form.min_purchase_amount}
              onChangeText={digits('min_purchase_amount')}
              placeholder="مثال: 100000"
              keyboardType="numeric"
            />
            <Input
              label="تعداد دفعات استفاده"
              value={form.usage_limit}
              onChangeText={digits('usage_limit')}
              placeholder="خالی = نامحدود"
              keyboardType="numeric"
            />
            <DateButton label="تاریخ شروع" picked={pickedFrom} onPress={() => onPickDate('valid_from')} />
            <DateButton label="تاریخ پایان" picked={pickedUntil} onPress={() => onPickDate('valid_until')} />
            <Input
              label="توضیحات"
              value={form.description}
              onChangeText={(text) => onChange({ description: text })}
              placeholder="توضیحات کد تخفیف"
              multiline
            />
          </ScrollView>
          <View style={styles.footer}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>انصراف</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ایجاد"
              accessibilityState={{ disabled: creating, busy: creating }}
              disabled={creating}
              onPress={onCreate}
              style={[styles.button, styles.create, creating && styles.dim]}
            >
              {creating ? (
                <ActivityIndicator testID="create-spinner" size="small" color={colors.white} />
              ) : (
                <Text style={styles.createText}>ایجاد</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet has a maximum height and no fixed one: it sits at the bottom as tall as its content
 * and stops at 90% of the screen, after which the body scrolls. The dim style is only a look; the
 * disabled prop is what blocks the press.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.backdrop, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 14,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  body: { padding: 16 },
  field: { marginBottom: 12 },
  label: { ...textStyles.label, fontSize: fontSizes.label, marginBottom: 6 },
  types: { flexDirection: 'row-reverse', gap: 8 },
  type: {
    flex: 1,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  typeChosen: { backgroundColor: colors.brand },
  typeText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  typeTextChosen: { color: colors.white },
  dateButton: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.inputBackground,
  },
  dateText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  datePlaceholder: { color: colors.textFaint },
  footer: {
    flexDirection: 'row-reverse',
    gap: 10,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: palette.quietFill },
  cancelText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted },
  create: { backgroundColor: colors.brand },
  createText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white },
  dim: { opacity: 0.7 },
});
