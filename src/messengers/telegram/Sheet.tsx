// A sheet sliding up over the dimmed account screen, 85% of its height: a close icon and a
// title, then the sheet's own body.
import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fonts } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** The close icon and the phone's back button. */
  onClose: () => void;
  /** While set, neither closes the sheet and the icon is grey. */
  closeLocked?: boolean;
  testID?: string;
  children: React.ReactNode;
}

export function Sheet({ visible, title, onClose, closeLocked, testID, children }: SheetProps) {
  const { height } = useWindowDimensions();
  const close = () => {
    if (!closeLocked) onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID={testID}
      >
        <View style={[styles.sheet, { height: height * 0.85 }]}>
          <View style={styles.header}>
            <IconButton
              icon="close"
              label="بستن"
              size={24}
              color={closeLocked ? colors.inactive : colors.text}
              onPress={close}
              disabled={closeLocked}
              hitSlop={8}
              testID="sheet-close"
            />
            <Text style={styles.title}>{title}</Text>
          </View>
          <View style={styles.body}>{children}</View>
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
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, textAlign: 'right' },
  body: { flex: 1, padding: 16 },
});
