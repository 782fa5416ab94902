import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../kit/theme';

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
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    textAlign: 'right',
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.inputBackground,
  },
  locked: { backgroundColor: '#eeeeee', color: colors.textMuted },
  cost: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand, textAlign: 'right', marginTop: 10 },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.warning, textAlign: 'right', marginTop: 6 },
  label: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.textStrong,
    textAlign: 'right',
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
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  box: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '85%',
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 18,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 14 },
});
