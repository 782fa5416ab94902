import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { palette } from '../palette';

export interface SendSheetProps {
  visible: boolean;
  title: string;
  /** The dimmed area around the box (and the phone's back button) closes the sheet... */
  onDismiss: () => void;
  /** ...except while a send runs. */
  locked: boolean;
  testID?: string;
  children: React.ReactNode;
}

/** A box centred over the dimmed member detail; a tap inside it never closes it. */
export function SendSheet({ visible, title, onDismiss, locked, testID, children }: SendSheetProps) {
  const dismiss = () => {
    if (!locked) onDismiss();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityLabel="بستن پنجره"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.box} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export const sheetStyles = StyleSheet.create({
  // A sheet's text box: the kit's field, padded alike on every side, right under what is above it.
  field: { marginBottom: 0 },
  input: { minHeight: 100, paddingVertical: 12, marginTop: 0 },
  locked: { backgroundColor: palette.lockedInput, color: colors.textMuted },
  cost: { ...textStyles.label, color: colors.brand, marginTop: 10 },
  hint: { ...textStyles.hint, color: colors.warning, marginTop: 6 },
  label: {
    ...textStyles.right,
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    color: colors.textStrong,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row-reverse', marginTop: 14 },
  button: { flex: 1, marginHorizontal: 4 },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: palette.backdrop,
  },
  box: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '85%',
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 18,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 14,
  },
});
