// The sheet of a checked ticket: invalid, valid and waiting at the door, or valid and already
// inside the hall; the holder, the code, and the one entry action that state allows.
import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';
import { TICKET_COLORS } from '../palette';
import { LATIN_DIGITS } from '../parts';
import type { TicketCheckResult } from '../records';
import { formatDateTime } from '../rules';

/**
 * Stands in for the code when the check returned none, so the code block keeps its place on the
 * sheet.
 */
export const UNKNOWN_CODE = 'نامشخص';

/**
 * The value takes the width left by the icon and label (flex 1) and is cut after two lines. The
 * row draws whatever it is given, so the caller supplies the '-' for a missing value; an empty
 * string would leave a bare label.
 */
function HolderRow({
  icon,
  label,
  value,
  latin,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Switches only the font family to LATIN_DIGITS; the text itself is not converted.
   */
  latin?: boolean;
}) {
  return (
    <View style={styles.holderRow}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.textMuted} />
      <Text style={styles.holderLabel}>{label}</Text>
      <Text style={[styles.holderValue, latin && styles.latin]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * While busy, a spinner replaces both label and icon and presses are disabled. The accessibility
 * label stays, so a screen reader can still name the button when its text is gone.
 */
function ActionButton({
  label,
  icon,
  color,
  onPress,
  busy,
}: {
  label: string;
  icon?: IconName;
  color: string;
  onPress: () => void;
  /**
   * Optional, so `!!busy` turns undefined into false for the accessibility state. The close button
   * never passes it and stays pressable while an entry action runs.
   */
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!busy, busy: !!busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <>
          <Text style={styles.actionText}>{label}</Text>
          {icon ? <MaterialCommunityIcons name={icon} size={18} color={colors.white} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The sheet keeps no state: the caller owns the result, the visibility and the running action.
 * Pressing enter or exit only calls back, so the sheet stays open until the caller changes
 * `visible` or clears `result`.
 */
export interface TicketResultProps {
  /**
   * Undefined draws nothing, even while `visible` is true.
   */
  result: TicketCheckResult | undefined;
  visible: boolean;
  /**
   * Reached from the close button and from the modal's own close request, such as Android's back
   * button; neither waits for `acting`.
   */
  onClose: () => void;
  /**
   * Offered only for a valid ticket whose holder is not yet inside.
   */
  onEnter: () => void;
  /**
   * Offered only when the holder is already inside, so it never appears together with the enter
   * button.
   */
  onExit: () => void;
  /** An entry action is on its way. */
  acting: boolean;
}

/**
 * Two flags give three states. Not valid: red head, the code and a close button. Valid and not
 * entered: holder details, the ready strip and enter. Valid and entered: the same details, the
 * inside strip and exit.
 */
export function TicketResult({ result, visible, onClose, onEnter, onExit, acting }: TicketResultProps) {
  // Returns before the Modal exists, so clearing `result` unmounts the sheet instead of hiding it
  // through `visible`. A hook added to this component has to go above this line.
  if (!result) return null;
  const valid = result.isValid;
  // Tied to `valid`, so an invalid ticket flagged as already entered still counts as not inside
  // and gets no exit button.
  const inside = valid && result.isAlreadyEntered;
  const tone = valid ? colors.success : colors.danger;
  // The empty object lets the rows below read their fields without a check. Their `||` turns a
  // missing or empty name, phone or group into '-'; the registration date goes to formatDateTime
  // as it is, even when undefined.
  const holder = result.userInfo ?? {};
  // Tests for truth, not just presence: a missing ticketInfo, a missing code and an empty code all
  // give UNKNOWN_CODE. The code is shown for invalid tickets too.
  const code = result.ticketInfo?.code ? result.ticketInfo.code : UNKNOWN_CODE;
  // Colours the strip's text and icon; the strip's background is picked separately by the same
  // `inside` test, so both choices must stay in step. For an invalid ticket this yields the ready
  // colours, but no strip is drawn.
  const door = inside ? TICKET_COLORS.inside : TICKET_COLORS.ready;

  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="ticket-result">
          <View style={styles.head}>
            <MaterialCommunityIcons name={valid ? 'check-circle' : 'close-circle'} size={60} color={tone} />
            <Text style={[styles.title, { color: tone }]}>{valid ? 'بلیط معتبر' : 'بلیط نامعتبر'}</Text>
          </View>

          {valid ? (
            <View style={styles.block}>
              <Text style={styles.blockTitle}>اطلاعات کاربر</Text>
              <HolderRow icon="account" label="نام:" value={holder.name || '-'} />
              <HolderRow icon="phone" label="شماره تماس:" value={holder.phone || '-'} latin />
              <HolderRow icon="account-group" label="گروه:" value={holder.groupName || '-'} />
              <HolderRow
                icon="calendar"
                label="تاریخ ثبتنام:"
                value={formatDateTime(holder.registrationDate)}
              />
            </View>
          ) : null}

          <View style={styles.block}>
            <Text style={styles.codeLabel}>کد بلیط:</Text>
            <Text style={styles.code} testID="ticket-code">
              {code}
            </Text>
          </View>

          {valid ? (
            <View style={[styles.strip, inside ? styles.stripInside : styles.stripReady]}>
              <Text style={[styles.stripText, { color: door.text }]}>
                {inside ? 'قبلاً وارد سالن شده' : 'آماده ورود به سالن'}
              </Text>
              <MaterialCommunityIcons
                name={inside ? 'alert-circle' : 'check-circle'}
                size={18}
                color={door.text}
              />
            </View>
          ) : null}

          <View style={styles.buttons}>
            <ActionButton label="بستن" color={colors.textFaint} onPress={onClose} />
            {valid && !inside ? (
              <ActionButton
                label="اجازه ورود"
                icon="check"
                color={TICKET_COLORS.enter}
                onPress={onEnter}
                busy={acting}
              />
            ) : null}
            {inside ? (
              <ActionButton
                label="ثبت خروج"
                icon="exit-run"
                color={TICKET_COLORS.exit}
                onPress={onExit}
                busy={acting}
              />
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the backdrop's inner width up to 400: a 360-wide screen less 20 padding on each
 * side gives 320, while an 800-wide one stops at 400. Each action has flex 1, so a lone close
 * button spans the row and two buttons share it equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 400, backgroundColor: colors.white, borderRadius: 16, padding: 18 },
  head: { alignItems: 'center', marginBottom: 12 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.display, marginTop: 6 },
  block: { backgroundColor: colors.screen, borderRadius: 10, padding: 12, marginBottom: 10 },
  blockTitle: { ...textStyles.label, marginBottom: 6 },
  holderRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, paddingVertical: 4 },
  holderLabel: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.textMuted },
  holderValue: { ...textStyles.body, fontSize: fontSizes.label, color: colors.textStrong, flex: 1 },
  latin: { fontFamily: LATIN_DIGITS },
  codeLabel: { ...textStyles.label, fontSize: fontSizes.label, color: colors.textMuted },
  code: {
    fontFamily: LATIN_DIGITS,
    fontSize: 22,
    color: TICKET_COLORS.code,
    letterSpacing: 3,
    textAlign: 'center',
    marginTop: 6,
  },
  strip: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
    marginBottom: 10,
  },
  stripReady: { backgroundColor: TICKET_COLORS.ready.background },
  stripInside: { backgroundColor: TICKET_COLORS.inside.background },
  stripText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  buttons: { flexDirection: 'row-reverse', gap: 10, marginTop: 4 },
  action: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 12,
  },
  actionText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white },
});
