import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fonts } from '../kit/theme';
import { IconButton } from '../kit/ui/IconButton';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** The close button and the phone's back button. */
  onClose: () => void;
  /** A scrolling body (the settings), or one that fills the sheet (the preview). */
  scroll?: boolean;
  testID?: string;
  children: React.ReactNode;
}

/** A sheet from the bottom, 80 percent of the screen high, over the dimmed screen. */
export function Sheet({ visible, title, onClose, scroll = true, testID, children }: SheetProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.sheet, { height: height * 0.8 }]} testID={testID}>
          <View style={styles.header}>
            <IconButton
              icon="close"
              label="بستن"
              size={24}
              color={colors.text}
              onPress={onClose}
              hitSlop={8}
            />
            <Text style={styles.title}>{title}</Text>
          </View>
          {scroll ? (
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            <View style={styles.fill}>{children}</View>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontFamily: fonts.classicBold, fontSize: 16, color: colors.text, textAlign: 'right' },
  body: { padding: 16, paddingBottom: 32 },
  fill: { flex: 1 },
});
