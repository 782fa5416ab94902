// The appointment editor: a new appointment of the business or a change of one, with its
// moment, reminder lead time, people (picked in the club's member picker), reminder text
// and place. The picker returns here with its picks and the form as it was left.
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import type { BusinessId, ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { openRoute } from '../../kit/navigation';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { FormFrame } from '../../kit/ui/FormFrame';
import PersianDateTimePicker from '../../kit/ui/PersianDateTimePicker';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_FAILED, sendFailureText } from '../api';
import { filledSubmit, FormField, Label } from '../lotteries/parts';
import { RecordReadState } from '../formParts';
import { fetchAppointment, saveAppointment } from './api';
import {
  type AppointmentDetail,
  type AppointmentFormState,
  type AppointmentMember,
  readAppointmentMembers,
  readFormState,
} from './records';
import { appointmentBody, defaultMoment, displayName, momentText, storedMoment } from './rules';

/**
 * `picked` begins with a space because the number of members is put straight in front of it.
 * `updateRefused` and `createRefused` are the fallback texts for a refused save that brings no
 * words of its own from the server.
 */
export const ADD_APPOINTMENT_TEXTS = {
  createTitle: 'اضافه کردن رویداد',
  createDescription: 'تاریخ، زمان و افراد را مشخص کنید',
  editTitle: 'ویرایش قرار',
  momentLabel: 'تاریخ و زمان',
  reminderLabel: 'یادآوری (دقیقه قبل)',
  reminderPlaceholder: 'مثال: 15',
  peopleLabel: 'انتخاب شخص',
  picked: ' نفر انتخاب شده',
  pickHint: 'برای اضافه کردن شخص ضربه بزنید',
  smsLabel: 'متن پیامک (اختیاری)',
  smsPlaceholder: 'متن پیامک یادآوری رویداد...',
  locationLabel: 'محل رویداد',
  locationPlaceholder: 'آدرس یا نام محل',
  create: 'اضافه کردن',
  save: 'ذخیره تغییرات',
  loadFailed: 'خطا در دریافت قرار',
  signIn: 'لطفاً دوباره وارد شوید.',
  updatedTitle: 'ذخیره شد',
  updated: 'قرار بهروزرسانی شد.',
  updateRefused: 'ذخیره نشد',
  createdTitle: 'ثبت شد',
  created: 'قرار جدید ثبت شد.',
  createRefused: 'ثبت نشد',
};

const ACCENT = colors.brand;

type Props = RootScreenProps<'AddAppointment'>;

/**
 * Decides between loading and editing. The form is a component of its own so that it mounts only
 * once the stored appointment is there: its fields take their starting values at mount and would
 * otherwise begin empty. A new appointment skips the read and goes straight to the form.
 */
export default function AddAppointment({ navigation, route }: Props) {
  const t = ADD_APPOINTMENT_TEXTS;
  const params = route.params;
  const businessId = params?.business?.id;
  const editId = params?.editId;
  // Both undefined and null mean a new appointment. An id such as 0 still counts as an edit, which
  // a plain truth test would get wrong.
  const editing = editId !== undefined && editId !== null;
  // The casts of `businessId` and `editId` in the read below lean on this flag and `editing`,
  // since `enabled` asks for both.
  const hasBusiness = businessId !== undefined && businessId !== null;

  // The stored appointment is what the form starts from. Without a stored token the loading
  // view stays. A load that fails offers no form: a save then would put today at 09:00, and
  // nobody, over the stored appointment.
  const read = useResource(
    (signal) => fetchAppointment(businessId as BusinessId, editId as ServerId, signal),
    [editId, businessId],
    { enabled: editing && hasBusiness, isEmpty: () => false },
  );

  // Looks at the data and not at whether a read is running or has failed, so the form, with
  // whatever was typed into it, stays mounted as long as an appointment is held.
  if (editing && read.data === undefined) {
    return (
      <RecordReadState
        title={t.editTitle}
        read={read}
        failedText={t.loadFailed}
        loadingID="appointment-loading"
        failedID="appointment-load-failed"
      />
    );
  }
  // The key remounts the form when the route moves to another appointment. Without it the fields
  // would keep the values of the previous one, and a save would write them under the new id.
  return <AppointmentForm key={String(editId)} navigation={navigation} route={route} stored={read.data} />;
}

/** The form, from the stored appointment when one was read, else today at 09:00 and nobody. */
function AppointmentForm({ navigation, route, stored }: Props & { stored: AppointmentDetail | undefined }) {
  const t = ADD_APPOINTMENT_TEXTS;
  const params = route.params;
  const business = params?.business;
  const businessId = business?.id;
  const editId = params?.editId;
  const editing = editId !== undefined && editId !== null;
  const hasBusiness = businessId !== undefined && businessId !== null;

  // Undefined while a stored moment that the calendar cannot show is held (the row shows it
  // as missing, and a save sends the stored day and time back as they were read).
  const [eventMoment, setEventMoment] = useState<Date | undefined>(() =>
    stored ? storedMoment(stored.event_date, stored.event_time) : defaultMoment(),
  );
  // These values count only at mount; a later change of `stored` does not overwrite what the user
  // typed. The `??` fallbacks cover a new appointment as well as a stored one whose field is null.
  // The reminder is held as text because it feeds a text field.
  const [reminder, setReminder] = useState(stored?.reminder_minutes ?? '0');
  const [location, setLocation] = useState(stored?.location ?? '');
  const [smsText, setSmsText] = useState(stored?.sms_message_template ?? '');
  const [members, setMembers] = useState<AppointmentMember[]>(stored?.participants ?? []);
  // Only shows or hides the date picker. Closing it leaves `eventMoment` alone; confirming is what
  // sets it. The picker's minimum is the time of the render, but the form itself sets no such
  // bound, so a stored moment in the past stays until another is confirmed.
  const [pickerVisible, setPickerVisible] = useState(false);

  // The picker's return: applied each time it arrives while the editor is in view (the
  // lists are new each time), then cleared from the params so it is not applied twice. An
  // editor the navigator opened afresh for it applies it over the stored values it read;
  // a return that carried no moment keeps the stored one.
  const focused = useIsFocused();
  const picked = params?.pickedMembers;
  const formState = params?._formState;
  // The array of picks applied last, compared by identity and not by content. It starts as
  // undefined, which no array equals, so the first return is applied.
  const [applied, setApplied] = useState<unknown>(undefined);
  // State is set during render, which React allows for a component's own state: it renders again
  // at once, before the children show the old values. `setApplied` makes this condition false on
  // that second pass; without it the render would loop. While the editor is out of view the picks
  // simply wait in the params.
  if (focused && Array.isArray(picked) && picked !== applied) {
    setApplied(picked);
    // The picks replace the list and are not added to it. This works because the picker is opened
    // with the ids of the current members, so someone deselected there disappears here, and an
    // empty array leaves nobody.
    setMembers(readAppointmentMembers(picked));
    // Each field is restored by itself, and one that is undefined leaves the form's present value.
    // If no form state can be read, only the members change.
    const restored = readFormState(formState);
    if (restored) {
      // The moment travels as the number from `getTime`, so it is turned back into a Date here.
      if (restored.eventDateTime !== undefined) setEventMoment(new Date(restored.eventDateTime));
      if (restored.reminderMinutes !== undefined) setReminder(restored.reminderMinutes);
      if (restored.location !== undefined) setLocation(restored.location);
      if (restored.smsTemplate !== undefined) setSmsText(restored.smsTemplate);
    }
  }
  // Clearing waits until the picks have been applied, so picks that arrive out of view are not
  // lost. It is done in an effect because `setParams` updates the navigator, which must not happen
  // during render. It merges, so `business` and `editId` stay in the params, and once
  // `pickedMembers` is undefined the effect has nothing more to do.
  useEffect(() => {
    if (Array.isArray(picked) && picked === applied) {
      navigation.setParams({ pickedMembers: undefined, _formState: undefined });
    }
  }, [picked, applied, navigation]);

  // Hands the picker what it needs to come back: the route to return to, its params and the form
  // as it stands. Does nothing without a business.
  const openPicker = () => {
    if (!business) return;
    // The unsaved fields travel along because the return may open a fresh editor, whose own state
    // starts from the stored values. With no moment held, `eventDateTime` is undefined and the
    // return then leaves the moment alone.
    const unsaved: AppointmentFormState = {
      eventDateTime: eventMoment?.getTime(),
      reminderMinutes: reminder,
      location,
      smsTemplate: smsText,
    };
    // `editId` goes along only in an edit. Without it, an editor opened afresh on the return would
    // take the appointment for a new one and save it as such.
    openRoute(navigation, 'SelectClubMembersForAppointment', {
      business,
      returnTo: 'AddAppointment',
      returnParams: editing ? { business, editId, _formState: unsaved } : { business, _formState: unsaved },
      initialSelectedIds: members.map((m) => m.id),
    });
  };

  // Ids are compared as strings, so 5 and '5' are the same person, in line with the chips' keys.
  // The update works from the held list, so two quick removals both take effect.
  const removeMember = (id: AppointmentMember['id']) =>
    setMembers((held) => held.filter((m) => String(m.id) !== String(id)));

  // Saves the form and tells the result in an alert. Only a successful save leaves the editor;
  // after any failure the form stays as it was, so the user can try again.
  const submit = useBusyAction(async () => {
    const body = appointmentBody({
      moment: eventMoment,
      stored: stored && { event_date: stored.event_date, event_time: stored.event_time },
      reminder,
      location,
      smsText,
      members,
    });
    // Stops before anything is sent, and also narrows `businessId` to a real id for the call
    // below.
    if (!hasBusiness) {
      showAlert('خطا', t.signIn);
      return;
    }
    // An undefined id is what marks the save as a new appointment.
    const outcome = await saveAppointment(businessId, editing ? editId : undefined, body);
    if (outcome.kind === 'ok') {
      if (editing) showAlert(t.updatedTitle, t.updated);
      else showAlert(t.createdTitle, t.created);
      // A fresh day list, on today, takes the editor's place.
      navigation.replace('AppointmentList', { business });
      return;
    }
    // Handled before the general failure because `sendFailureText` returns undefined for it, and
    // the fallback below would then blame the connection.
    if (outcome.kind === 'no-token') {
      showAlert('خطا', t.signIn);
      return;
    }
    // The server's own words come first, then the text for a refused update or creation, then the
    // connection text. For example, a JSON refusal without any words during an edit shows
    // `updateRefused`, while a call that got no answer shows `CONNECTION_FAILED`. With the missing
    // token dealt with above, the final `??` mainly satisfies the type.
    showAlert(
      'خطا',
      sendFailureText(outcome, editing ? t.updateRefused : t.createRefused) ?? CONNECTION_FAILED,
    );
  });

  return (
    <FormFrame
      title={editing ? t.editTitle : t.createTitle}
      description={editing ? undefined : t.createDescription}
      keyboardVerticalOffset={80}
      submit={{
        label: editing ? t.save : t.create,
        icon: 'check',
        // `void` drops the promise of the run, since the button expects no result; the outcome is
        // told by the alerts in `submit`.
        onPress: () => void submit.run(),
        busy: submit.busy,
        testID: 'appointment-submit',
      }}
      button={filledSubmit}
      submitStyle={styles.submit}
      overlay={
        <PersianDateTimePicker
          isVisible={pickerVisible}
          onClose={() => setPickerVisible(false)}
          onConfirm={(date) => setEventMoment(date)}
          initialDate={eventMoment}
          minimumDate={new Date()}
          color={ACCENT}
        />
      }
    >
      <Label>{t.momentLabel}</Label>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.momentLabel}
        onPress={() => setPickerVisible(true)}
        style={styles.row}
        testID="appointment-moment"
      >
        <Text style={styles.rowText}>{momentText(eventMoment)}</Text>
        <MaterialCommunityIcons name="calendar-clock" size={22} color={ACCENT} />
      </Pressable>

      <FormField
        label={t.reminderLabel}
        testID="appointment-reminder"
        value={reminder}
        onChangeText={setReminder}
        placeholder={t.reminderPlaceholder}
        keyboardType="number-pad"
      />

      <Label>{t.peopleLabel}</Label>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.peopleLabel}
        onPress={openPicker}
        style={styles.row}
        testID="appointment-people"
      >
        <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
        <Text style={[styles.rowText, styles.grow]}>
          {members.length > 0 ? `${members.length}${t.picked}` : t.pickHint}
        </Text>
        <MaterialCommunityIcons name="account-multiple" size={22} color={ACCENT} />
      </Pressable>
      {members.length > 0 ? (
        <View style={styles.chips}>
          {members.map((member) => {
            // Used for the chip's text and for the label of its remove button, so a screen reader
            // says whom the button removes.
            const name = displayName(member);
            return (
              <View key={String(member.id)} style={styles.chip} testID={`member-chip-${String(member.id)}`}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`حذف ${name}`}
                  onPress={() => removeMember(member.id)}
                  hitSlop={6}
                >
                  <MaterialCommunityIcons name="close-circle" size={18} color={colors.textMuted} />
                </Pressable>
                <Text style={styles.chipText} numberOfLines={1}>
                  {name}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}

      <FormField
        label={t.smsLabel}
        testID="appointment-sms"
        value={smsText}
        onChangeText={setSmsText}
        placeholder={t.smsPlaceholder}
        lines={4}
      />

      <FormField
        label={t.locationLabel}
        testID="appointment-location"
        value={location}
        onChangeText={setLocation}
        placeholder={t.locationPlaceholder}
      />
    </FormFrame>
  );
}

/**
 * `row` is shared by the moment and the people buttons. A chip is at most 200 wide and its text
 * may shrink, so a long name is cut on its single line and the remove icon keeps its place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    minHeight: 50,
    ...cardShadow,
  },
  rowText: { ...textStyles.label },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 200,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.brandSoft,
  },
  chipText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.brand, flexShrink: 1 },
  submit: { marginTop: 28 },
});
