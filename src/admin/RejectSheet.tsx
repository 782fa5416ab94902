/*
 * Draws a bottom sheet that collects the reason for rejecting a business and reports presses to
 * its caller. The text, the visibility and the busy flag all come in as props, so the caller
 * decides what is kept, cleared or sent. The one decision made here is when the submit button may
 * be pressed.
 */
import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { colors, fonts, fontSizes } from '../kit/theme';
import { Field } from '../kit/ui/primitives';
import { palette } from './palette';

export interface RejectSheetProps {
  visible: boolean;
  /**
   * The text exactly as typed, outer spaces included. The caller must store what onChangeReason
   * delivers, or the field falls back to the old value.
   */
  reason: string;
  onChangeReason: (text: string) => void;
  /** The close icon and "انصراف": the reason is emptied. */
  onCancel: () => void;
  /** The system back: the sheet closes and the reason stays. */
  onBack: () => void;
  /**
   * Passes no reason along; the caller uses the text it already holds and trims it there if it
   * needs to. It cannot fire while the button is off.
   */
  onSubmit: () => void;
  /** A decision under way. */
  busy: boolean;
}

/** The reject dialog: the reason of a rejection, in a sheet over the dimmed screen. */
export function RejectSheet({
  visible,
  reason,
  onChangeReason,
  onCancel,
  onBack,
  onSubmit,
  busy,
}: RejectSheetProps) {
  // A reason of three spaces trims to an empty string and keeps the button off, while " x " turns
  // it on. The trimmed text is used for this test alone and is not written back. The busy part
  // blocks a second submit while the first is running.
  const off = busy || reason.trim() === '';
  // The two causes of a disabled button look different: an empty reason dims it and keeps its
  // label, while busy also swaps the label for a spinner. The close and cancel buttons ignore both
  // flags and stay pressable during a submit.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="reject-sheet">
          <View style={styles.titleRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={onCancel} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={24} color={colors.textMuted} />
            </Pressable>
            <Text style={styles.title}>دلیل رد کسبوکار</Text>
          </View>
          <Field
            value={reason}
            onChangeText={onChangeReason}
            placeholder="لطفاً دلیل رد کسبوکار را وارد کنید..."
            lines={4}
            containerStyle={styles.field}
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>انصراف</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="تایید و ارسال"
              accessibilityState={{ disabled: off, busy }}
              disabled={off}
              onPress={onSubmit}
              style={[styles.button, styles.submit, off && styles.disabled]}
            >
              {busy ? (
                <ActivityIndicator testID="reject-spinner" size="small" color={colors.white} />
              ) : (
                <Text style={styles.submitText}>تایید و ارسال</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet grows with its content up to half the screen. It has no scrolling body, so anything
 * added has to fit in that half along with the field, which is at least 100 high, and the buttons.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.backdrop, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '50%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    paddingBottom: 28,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  // The kit's field, lower, padded alike on every side, with no label to keep apart from.
  field: { marginBottom: 0 },
  input: { minHeight: 100, paddingVertical: 12, marginTop: 0 },
  buttons: { flexDirection: 'row', marginTop: 14, gap: 10 },
  button: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: palette.quietFill },
  cancelText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted },
  submit: { backgroundColor: colors.danger },
  submitText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white },
  disabled: { opacity: 0.5 },
});
