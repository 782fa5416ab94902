/*
 * Collects a club member's details and saves them, either as a new member or over the one passed
 * in the route. The fields are copied into local state on mounting, checked and tidied on saving,
 * and sent together in one request. Whether a member was passed decides the titles, whether the
 * phone can be changed and whether deletion is offered. The groups on offer are read separately,
 * so the rest of the form can be used before they arrive. After a successful save or deletion the
 * opener's callback runs first and then the form closes; a failure keeps it open with its
 * contents.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import type { ServerId } from '../kit/domain';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../kit/theme';
import { FormFrame } from '../kit/ui/FormFrame';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import { deleteClubMember, fetchClubGroups, refusalWords, saveClubMember } from './api';
import { BirthDatePicker } from './BirthDatePicker';
import { confirmDeletion } from './confirm';
import { palette } from './palette';
import { sameId } from './records';
import {
  formatBirthDateDisplay,
  isValidIranMobile,
  normalizePhoneDigits,
  phoneToSave,
  trimmedOrNull,
  typedPhone,
} from './rules';
import { ActionButton, Chip, clubField, noToken } from './ui';

/** An example mobile number, in Persian digits as the form shows it. */
const EXAMPLE_MOBILE = '۰۹۱۲۳۴۵۶۷۸۹';

/**
 * An invalid phone has two wordings: `phoneInvalid` is the short one under the field, and
 * `phoneInvalidAlert` spells out the expected form in the alert.
 */
export const FORM_TEXTS = {
  addTitle: 'افزودن عضو',
  addDescription: 'ثبت عضو جدید در باشگاه مشتریان',
  editTitle: 'ویرایش عضو',
  editDescription: 'ویرایش اطلاعات عضو باشگاه',
  contact: 'اطلاعات تماس',
  phoneLabel: 'شماره تماس *',
  phonePlaceholder: EXAMPLE_MOBILE,
  clearPhone: 'پاک کردن',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  birthDate: 'تاریخ تولد',
  birthDatePlaceholder: 'انتخاب تاریخ تولد',
  group: 'گروه',
  noGroup: 'بدون گروه',
  description: 'توضیحات',
  descriptionPlaceholder: 'توضیحات یا یادداشت (اختیاری)',
  save: 'ذخیره',
  delete: 'حذف عضو',
  phoneRequired: 'شماره تماس الزامی است',
  phoneInvalid: `شماره موبایل معتبر نیست (مثال: ${EXAMPLE_MOBILE})`,
  phoneInvalidAlert: 'شماره موبایل معتبر نیست. لطفاً یک شماره ۱۱ رقمی با پیششماره ۰۹ وارد کنید.',
  notSaved: 'ذخیره انجام نشد',
  deleteTitle: 'حذف عضو',
  deleteQuestion: 'آیا از حذف این عضو از باشگاه مشتریان مطمئن هستید؟',
  notDeleted: 'حذف انجام نشد',
  connection: 'خطا در ارتباط با سرور',
};

export default function CustomerClubMemberForm({
  navigation,
  route,
}: RootScreenProps<'CustomerClubMemberForm'>) {
  const { business, member, onSave } = route.params;
  // Presence of the member is the one switch between adding and editing. When true, the phone
  // field is read-only, its clear button is hidden and the delete button appears in the footer.
  const editing = member !== undefined;
  const businessId = business?.id;

  // The initial values are used on the first render only, so a later change of the route's member
  // would not refill the fields. Missing values become empty strings to keep the inputs
  // controlled; `trimmedOrNull` handles the optional texts again on the way out.
  const [phone, setPhone] = useState(member?.phone ?? '');
  const [firstName, setFirstName] = useState(member?.first_name ?? '');
  const [lastName, setLastName] = useState(member?.last_name ?? '');
  // Holds the stored form of the date, which the picker receives and gives back.
  // `formatBirthDateDisplay` is applied for showing alone, so the displayed text does not end up
  // in the request.
  const [birthDate, setBirthDate] = useState(member?.birth_date ?? '');
  const [description, setDescription] = useState(member?.description ?? '');
  // Null is a real choice here, meaning no group: it marks the first chip as chosen and is sent as
  // it stands.
  const [groupId, setGroupId] = useState<ServerId | null>(member?.group_id ?? null);
  // An empty string means no error; the field then receives undefined instead.
  const [phoneError, setPhoneError] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  // A failed read says nothing: the chips then offer "بدون گروه", or an earlier answer's groups.
  const groupsRead = useResource(
    (signal) => (businessId === undefined ? noToken() : fetchClubGroups(businessId, signal)),
    [businessId],
  );
  // Empty until the read answers, which leaves just the chip for no group. A group already chosen
  // stays in `groupId` meanwhile, so saving early does not lose it.
  const groups = groupsRead.data ?? [];

  // Stores what `typedPhone` makes of the input, not the raw text. The old error is dropped on
  // every change, as it described the earlier number; the new one is judged on saving.
  const handlePhoneChange = (text: string) => {
    setPhone(typedPhone(text));
    setPhoneError('');
  };

  // Checks the phone, sends the form and closes it on success. The checks also run when editing,
  // where the field is read-only, so the member's existing number has to pass them too.
  const save = async () => {
    // Tested before validity, so an empty field gets the message that a number is required and not
    // the one about a wrong format. The test looks at the normalized digits, not at the raw text.
    if (normalizePhoneDigits(phone) === '') {
      setPhoneError(FORM_TEXTS.phoneRequired);
      showAlert('خطا', FORM_TEXTS.phoneRequired);
      return;
    }
    if (!isValidIranMobile(phone)) {
      setPhoneError(FORM_TEXTS.phoneInvalid);
      showAlert('خطا', FORM_TEXTS.phoneInvalidAlert);
      return;
    }
    // Both checks have passed, so an error left from an earlier attempt must not stay under the
    // field while the request runs.
    setPhoneError('');
    if (businessId === undefined) return;
    // The id is undefined for a new member. All fields are sent each time, changed or not, so
    // anything added to this form has to be included here as well.
    const outcome = await saveClubMember(businessId, member?.id, {
      phone: phoneToSave(phone),
      first_name: trimmedOrNull(firstName),
      last_name: trimmedOrNull(lastName),
      birth_date: trimmedOrNull(birthDate),
      group_id: groupId,
      description: trimmedOrNull(description),
    });
    if (outcome.kind === 'ok') {
      // Runs before leaving, so the opener can start reloading while this screen is still closing.
      // The callback is optional.
      onSave?.();
      navigation.goBack();
    } else if (outcome.kind === 'unreachable') {
      showAlert('خطا', FORM_TEXTS.connection);
    } else {
      showAlert('خطا', refusalWords(outcome, FORM_TEXTS.notSaved));
    }
  };

  // The member and business are checked before the question is asked, so the owner does not
  // confirm a deletion that could not be sent.
  const deleteMember = async () => {
    if (!member || businessId === undefined) return;
    // Declining ends the action, and the form stays open with its edits intact.
    if (!(await confirmDeletion(FORM_TEXTS.deleteTitle, FORM_TEXTS.deleteQuestion))) return;
    const outcome = await deleteClubMember(businessId, member.id);
    if (outcome.kind === 'ok') {
      onSave?.();
      navigation.goBack();
    } else if (outcome.kind === 'unreachable') {
      showAlert('خطا', FORM_TEXTS.connection);
    } else {
      showAlert('خطا', refusalWords(outcome, FORM_TEXTS.notDeleted));
    }
  };

  // One guard for both: a save and a deletion never run side by side.
  const { run, busy } = useBusyAction((action: 'save' | 'delete') =>
    action === 'save' ? save() : deleteMember(),
  );

  // `busy` covers both actions, so the delete button is disabled during a save as well as during
  // its own run. The empty View beside the phone label stands in for the clear button: with a
  // single child, `space-between` would move the label to the start of the row.
  return (
    <FormFrame
      title={editing ? FORM_TEXTS.editTitle : FORM_TEXTS.addTitle}
      description={editing ? FORM_TEXTS.editDescription : FORM_TEXTS.addDescription}
      keyboard="none"
      contentContainerStyle={styles.body}
      submit={{ label: FORM_TEXTS.save, icon: 'content-save-outline', onPress: () => run('save'), busy }}
      button={(button) => <ActionButton title={button.label} filled {...button} />}
      submitStyle={null}
      footer={
        editing ? (
          <ActionButton
            title={FORM_TEXTS.delete}
            icon="delete-outline"
            danger
            disabled={busy}
            onPress={() => run('delete')}
            style={styles.delete}
          />
        ) : null
      }
      overlay={
        <BirthDatePicker
          isVisible={pickerShown}
          initialValue={birthDate}
          onConfirm={(value) => {
            // Confirming stores the date and hides the picker, while closing it hides the picker
            // and leaves the earlier date. Either way nothing is sent until the form is saved.
            setBirthDate(value);
            setPickerShown(false);
          }}
          onClose={() => setPickerShown(false)}
        />
      }
    >
      <View style={styles.card}>
        <Text style={styles.section}>{FORM_TEXTS.contact}</Text>
        <View style={styles.labelRow}>
          {!editing && phone !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={FORM_TEXTS.clearPhone}
              onPress={() => setPhone('')}
              style={styles.clearPhone}
            >
              <MaterialCommunityIcons name="backspace-outline" size={16} color={colors.danger} />
              <Text style={styles.clearPhoneText}>{FORM_TEXTS.clearPhone}</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Text style={styles.label}>{FORM_TEXTS.phoneLabel}</Text>
        </View>
        <Field
          testID="member-phone"
          value={phone}
          onChangeText={handlePhoneChange}
          editable={!editing}
          keyboardType="phone-pad"
          placeholder={FORM_TEXTS.phonePlaceholder}
          error={phoneError || undefined}
          containerStyle={clubField.container}
          style={[clubField.input, editing && styles.inputReadOnly]}
        />

        <Field
          label={FORM_TEXTS.firstName}
          value={firstName}
          onChangeText={setFirstName}
          placeholder={FORM_TEXTS.firstName}
          containerStyle={clubField.container}
          labelStyle={clubField.label}
          style={clubField.input}
        />
        <Field
          label={FORM_TEXTS.lastName}
          value={lastName}
          onChangeText={setLastName}
          placeholder={FORM_TEXTS.lastName}
          containerStyle={clubField.container}
          labelStyle={clubField.label}
          style={clubField.input}
        />
        <Text style={styles.label}>{FORM_TEXTS.birthDate}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FORM_TEXTS.birthDate}
          testID="member-birth-date"
          onPress={() => setPickerShown(true)}
          style={[styles.input, styles.dateField]}
        >
          <MaterialCommunityIcons name="calendar-month" size={20} color={colors.brand} />
          <Text style={[styles.dateText, birthDate === '' && styles.placeholder]}>
            {birthDate === '' ? FORM_TEXTS.birthDatePlaceholder : formatBirthDateDisplay(birthDate)}
          </Text>
        </Pressable>
      </View>

      <View style={styles.card}>
        <Text style={styles.section}>{FORM_TEXTS.group}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip label={FORM_TEXTS.noGroup} chosen={groupId === null} onPress={() => setGroupId(null)} />
          {groups.map((group) => (
            <Chip
              key={String(group.id)}
              label={group.name}
              chosen={sameId(group.id, groupId)}
              onPress={() => setGroupId(group.id)}
            />
          ))}
        </ScrollView>
      </View>

      <View style={styles.card}>
        <Text style={styles.section}>{FORM_TEXTS.description}</Text>
        <Field
          value={description}
          onChangeText={setDescription}
          placeholder={FORM_TEXTS.descriptionPlaceholder}
          lines={4}
          containerStyle={clubField.container}
          style={[clubField.input, styles.multiline]}
        />
      </View>
    </FormFrame>
  );
}

/**
 * `input` dresses the birth date, which is a pressable row and not a text field, as an input box.
 * `placeholder` then greys its text while no date is chosen. In `chips`, `flexGrow: 1` stretches
 * the content to the full width, so that with `row-reverse` a few chips line up from the far edge
 * instead of bunching at the start.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 48 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 14, ...cardShadow },
  section: { ...textStyles.lead, color: colors.brand, marginBottom: 8 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textStrong,
    marginTop: 10,
    marginBottom: 6,
  },
  clearPhone: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  clearPhoneText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.danger,
    marginLeft: 4,
  },
  input: {
    ...textStyles.body,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
  },
  inputReadOnly: { backgroundColor: palette.readOnlyInput, color: colors.textMuted },
  dateField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  placeholder: { color: colors.textFaint },
  chips: { flexDirection: 'row-reverse', flexGrow: 1 },
  multiline: { minHeight: 100, paddingTop: 10 },
  delete: { marginTop: 12 },
});
