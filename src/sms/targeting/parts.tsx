// What every targeting form draws: the schedule block with its picker, and the send button.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes } from '../../kit/theme';
import PersianDateTimePicker from '../../kit/ui/PersianDateTimePicker';
import { formatSendTime } from './rules';

/** The two font families a form draws with. */
export interface FormFonts {
  regular: string;
  bold: string;
}

export const APP_FONTS: FormFonts = { regular: fonts.regular, bold: fonts.bold };
export const CLASSIC_FONTS: FormFonts = { regular: fonts.classic, bold: fonts.classicBold };

/** A send button that cannot be pressed. */
export const DISABLED_GREY = colors.inactive;

export interface Schedule {
  on: boolean;
  setOn: (on: boolean) => void;
  /** The held send time: the moment the form opened until one is picked. */
  time: Date;
  pickerVisible: boolean;
  openPicker: () => void;
  closePicker: () => void;
  pick: (date: Date) => void;
}

/**
 * The schedule switch and its send time. Nothing but the block reads them: no test, alert
 * or figure of these forms depends on a schedule.
 */
export function useSchedule(): Schedule {
  const [on, setOnState] = useState(false);
  const [time, setTime] = useState(() => new Date());
  const [pickerVisible, setPickerVisible] = useState(false);
  return {
    on,
    setOn: (value) => {
      setOnState(value);
      // Switching off hides the picker too and keeps the time.
      if (!value) setPickerVisible(false);
    },
    time,
    pickerVisible,
    openPicker: () => setPickerVisible(true),
    closePicker: () => setPickerVisible(false),
    pick: (date) => {
      setTime(date);
      setPickerVisible(false);
    },
  };
}

/** The switch "ارسال زماندار" and, while it is on, the held time opening the picker. */
export function ScheduleSwitch({
  schedule,
  accent,
  font,
}: {
  schedule: Schedule;
  accent: string;
  font: FormFonts;
}) {
  return (
    <>
      <View style={styles.switchRow}>
        <Switch
          value={schedule.on}
          onValueChange={schedule.setOn}
          accessibilityLabel="ارسال زماندار"
          trackColor={{ true: accent, false: colors.border }}
        />
        <Text style={[styles.switchLabel, { fontFamily: font.regular }]}>ارسال زماندار</Text>
      </View>
      {schedule.on ? (
        <Pressable
          accessibilityRole="button"
          testID="schedule-time"
          onPress={schedule.openPicker}
          style={[styles.timeButton, { borderColor: accent }]}
        >
          <Text style={[styles.timeText, { fontFamily: font.bold }]}>{formatSendTime(schedule.time)}</Text>
          <MaterialCommunityIcons name="clock-outline" size={20} color={accent} />
        </Pressable>
      ) : null}
      <PersianDateTimePicker
        isVisible={schedule.on && schedule.pickerVisible}
        onClose={schedule.closePicker}
        onConfirm={schedule.pick}
        initialDate={schedule.time}
        minimumDate={new Date()}
        color={accent}
      />
    </>
  );
}

/** The full-width send button; grey and deaf while disabled, a white spinner while busy. */
export function SendButton({
  label,
  accent,
  font,
  disabled,
  busy,
  onPress,
}: {
  label: string;
  accent: string;
  font: FormFonts;
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.send, { backgroundColor: off ? DISABLED_GREY : accent }]}
    >
      {busy ? (
        <ActivityIndicator testID="send-spinner" color={colors.white} />
      ) : (
        <>
          <Text style={[styles.sendLabel, { fontFamily: font.bold }]}>{label}</Text>
          <MaterialCommunityIcons name="send" size={20} color={colors.white} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchLabel: { fontSize: fontSizes.body, color: colors.text },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  timeText: { fontSize: fontSizes.body, color: colors.text },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 12,
    marginTop: 8,
  },
  sendLabel: { fontSize: fontSizes.subtitle, color: colors.white },
});
