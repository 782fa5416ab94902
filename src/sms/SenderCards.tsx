// The cards the SMS senders share: the message type, the message (a text with its counters,
// or the voice note), and the send time with its picker.
import { MaterialCommunityIcons } from '../kit/icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fonts, fontSizes, textStyles } from '../kit/theme';
import type { IconName } from '../kit/ui/IconButton';
import PersianDateTimePicker from '../kit/ui/PersianDateTimePicker';
import { Card, Field } from '../kit/ui/primitives';
import { formatScheduleLabel, type MessageType } from './rules';
import { SmsCounters } from './SmsCounters';
import type { VoiceRecorder } from './voice/useVoiceNote';
import { VoiceSection } from './voice/VoiceSection';

/** A white card with its title. */
export function SenderCard({ title, children }: { title: string; children: React.ReactNode }) {
  // The children are placed straight after the title inside one Card, so callers can pass several
  // elements without a wrapper.
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </Card>
  );
}

/**
 * The chosen type belongs to the parent: the card shows messageType and reports taps, and its look
 * changes once the parent passes the new value back.
 */
export interface MessageTypeCardProps {
  messageType: MessageType;
  /**
   * Also called when the type already chosen is tapped again, so it must tolerate a repeated
   * value.
   */
  onChange: (type: MessageType) => void;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended to it for the active
   * background: '#4CAF50' becomes '#4CAF501A', about 10% opaque (0x1A is 26 of 255). A colour name
   * or the '#RGB' form would not survive that.
   */
  color: string;
}

/** "نوع پیام": switching keeps both the text and the recording. */
export function MessageTypeCard({ messageType, onChange, color }: MessageTypeCardProps) {
  // Called as a function from fixed places in the row, so the two buttons need no keys.
  const renderTypeButton = (type: MessageType, title: string, icon: IconName) => {
    // Messages have a single type, so at most one button is active; the flag feeds both the styles
    // and the selected state announced to screen readers.
    const active = messageType === type;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ selected: active }}
        aria-selected={active}
        onPress={() => onChange(type)}
        style={[styles.typeButton, active && { backgroundColor: `${color}1A`, borderColor: color }]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={active ? color : colors.textMuted} />
        <Text style={[styles.typeTitle, active && styles.typeTitleActive]}>{title}</Text>
      </Pressable>
    );
  };
  return (
    <SenderCard title="نوع پیام">
      <View style={styles.typeRow}>
        {renderTypeButton('voice', 'پیامک صوتی', 'microphone')}
        {renderTypeButton('text', 'پیامک متنی', 'message-text')}
      </View>
    </SenderCard>
  );
}

/**
 * Carries the data of both message types at once, so the parent can hold the text and the
 * recording while either one is on screen.
 */
export interface MessageCardProps {
  messageType: MessageType;
  message: string;
  onChangeMessage: (text: string) => void;
  /**
   * The recorder is created by the parent, not by the voice section, which lets it outlive a
   * switch to text and back.
   */
  voice: VoiceRecorder;
  color: string;
}

/** The message box with its counters. */
function MessageBox({ message, onChangeMessage }: Pick<MessageCardProps, 'message' | 'onChangeMessage'>) {
  // The counters read the same message prop as the input, so they follow the text as the parent
  // stores it. The fragment puts both directly in the surrounding card.
  return (
    <>
      <Field
        value={message}
        onChangeText={onChangeMessage}
        placeholder="متن پیام خود را وارد کنید..."
        lines={5}
        containerStyle={styles.messageBox}
        style={styles.messageInput}
      />
      <SmsCounters text={message} />
    </>
  );
}

/** "متن پیام", the same title for both types: the message box, or the voice note. */
export function MessageCard({ messageType, message, onChangeMessage, voice, color }: MessageCardProps) {
  // Switching the type unmounts the other branch. Nothing typed or recorded is lost by that, since
  // message and voice come in as props. Whatever is not 'text' is drawn as voice.
  return (
    <SenderCard title="متن پیام">
      {messageType === 'text' ? (
        <MessageBox message={message} onChangeMessage={onChangeMessage} />
      ) : (
        <VoiceSection voice={voice} color={color} />
      )}
    </SenderCard>
  );
}

/** "متن پیام" of the senders that send text only. */
export function TextMessageCard(props: Pick<MessageCardProps, 'message' | 'onChangeMessage'>) {
  // Spreading is enough here because the props type is picked down to the same two props
  // MessageBox takes.
  return (
    <SenderCard title="متن پیام">
      <MessageBox {...props} />
    </SenderCard>
  );
}

/**
 * Two separate pairs of value and callback: the switch reports through the first, the picker
 * through the second. The parent owns both values, so changing one does not touch the other.
 */
export interface SendTimeCardProps {
  scheduleOn: boolean;
  onScheduleChange: (on: boolean) => void;
  /**
   * Required even while the schedule is off, because the picker below is given it as its initial
   * date in either case.
   */
  scheduledTime: Date;
  onScheduledTimeChange: (date: Date) => void;
  color: string;
  /** How the button writes the time; each sender has its own form. */
  formatLabel?: (date: Date) => string;
}

/**
 * "زمان ارسال": the schedule switch and, while it is on, the time with its picker. Turning
 * the switch off keeps the time for the next time it is turned on.
 */
export function SendTimeCard({
  scheduleOn,
  onScheduleChange,
  scheduledTime,
  onScheduledTimeChange,
  color,
  formatLabel = formatScheduleLabel,
}: SendTimeCardProps) {
  // Whether the picker is open is the one thing this card keeps for itself. The time button sets
  // it; closing and confirming both clear it.
  const [pickerVisible, setPickerVisible] = useState(false);
  // The picker stands outside the scheduleOn condition, so its visibility depends on pickerVisible
  // alone. Its minimumDate is made anew on each render, so the earliest time offered moves along
  // with the clock.
  return (
    <SenderCard title="زمان ارسال">
      <View style={styles.scheduleRow}>
        <Switch
          value={scheduleOn}
          onValueChange={onScheduleChange}
          accessibilityLabel="ارسال زماندار"
          trackColor={{ true: color, false: colors.border }}
        />
        <Text style={styles.scheduleLabel}>ارسال زماندار</Text>
      </View>
      {scheduleOn ? (
        <Pressable
          accessibilityRole="button"
          testID="schedule-time"
          onPress={() => setPickerVisible(true)}
          style={styles.timeButton}
        >
          <MaterialCommunityIcons name="clock-outline" size={22} color={color} />
          <View style={styles.timeTexts}>
            <Text style={styles.timeCaption}>زمان ارسال</Text>
            <Text style={styles.timeValue}>{formatLabel(scheduledTime)}</Text>
          </View>
        </Pressable>
      ) : null}
      <PersianDateTimePicker
        isVisible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onConfirm={(date) => {
          // Closing comes first and without a condition, so a confirmation that brings no date
          // still dismisses the picker.
          setPickerVisible(false);
          // Without a date the parent is not called and the time chosen earlier stays.
          if (date) onScheduledTimeChange(date);
        }}
        initialDate={scheduledTime}
        minimumDate={new Date()}
        color={color}
      />
    </SenderCard>
  );
}

/**
 * Active styles are listed after the base ones and override just what differs: typeTitleActive
 * changes the font and colour of typeTitle but leaves its size.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  cardTitle: { ...textStyles.lead, marginBottom: 12 },
  typeRow: { flexDirection: 'row', gap: 10 },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  typeTitle: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.textMuted },
  typeTitleActive: { fontFamily: fonts.bold, color: colors.text },
  messageBox: { marginBottom: 0 },
  // The kit's input, with an even inner space all round.
  messageInput: { minHeight: 120, paddingVertical: 12, marginTop: 0 },
  scheduleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  scheduleLabel: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  timeTexts: { flex: 1, alignItems: 'flex-end' },
  timeCaption: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textMuted },
  timeValue: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text, marginTop: 2 },
});
