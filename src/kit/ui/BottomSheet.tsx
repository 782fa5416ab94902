import React from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '../icons';
import { colors, fonts, textStyles } from '../theme';
import { IconButton, type IconName } from './IconButton';

export interface SheetButton {
  text: string;
  onPress: () => void;
  /** While its request is on its way: disabled, with a spinner for its label. */
  busy?: boolean;
  /** Not usable yet: disabled and drawn at half strength. */
  disabled?: boolean;
}

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** A glyph beside the title. */
  icon?: IconName;
  /** The close button at the top and the phone's back button. */
  onClose: () => void;
  /** While set, neither the close button nor the phone's back button closes the sheet. */
  closeLocked?: boolean;
  /**
   * The share of the screen's height the sheet always takes; without it the sheet grows with
   * its body up to 85 percent.
   */
  fill?: number;
  /** A scrolling body, or (false) one that fills the sheet, for a view that scrolls itself. */
  scroll?: boolean;
  /** The buttons under the body, outside its scroll: the sheet's action and its way out. */
  primary?: SheetButton;
  secondary?: SheetButton;
  titleStyle?: StyleProp<TextStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/** A sheet sliding up over the dimmed screen: a title with its close button, the body, its buttons. */
export function BottomSheet({
  visible,
  title,
  icon,
  onClose,
  closeLocked,
  fill,
  scroll = true,
  primary,
  secondary,
  titleStyle,
  bodyStyle,
  testID,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const size = fill === undefined ? { maxHeight: height * 0.85 } : { height: height * fill };
  const close = () => {
    if (!closeLocked) onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.sheet, size]} testID={testID}>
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
            <View style={styles.titleRow}>
              <Text style={[styles.title, titleStyle]}>{title}</Text>
              {icon ? <MaterialCommunityIcons name={icon} size={22} color={colors.brand} /> : null}
            </View>
          </View>
          {scroll ? (
            <ScrollView contentContainerStyle={[styles.body, bodyStyle]} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.fill, bodyStyle]}>{children}</View>
          )}
          {primary ? (
            <View style={styles.footer}>
              {secondary ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={secondary.text}
                  onPress={secondary.onPress}
                  style={[styles.button, styles.secondary]}
                >
                  <Text style={styles.secondaryText}>{secondary.text}</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={primary.text}
                accessibilityState={{ disabled: !!primary.busy || !!primary.disabled, busy: !!primary.busy }}
                disabled={primary.busy || primary.disabled}
                onPress={primary.onPress}
                style={[
                  styles.button,
                  styles.primary,
                  primary.busy && styles.dimmed,
                  primary.disabled && styles.unusable,
                ]}
              >
                {primary.busy ? (
                  <ActivityIndicator testID="sheet-spinner" color={colors.white} />
                ) : (
                  <Text style={styles.primaryText}>{primary.text}</Text>
                )}
              </Pressable>
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** A section of a sheet: its title over its fields. */
export function SheetSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A sheet's field: the label over it and its text box. */
export const fieldStyles = StyleSheet.create({
  label: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    marginBottom: 6,
    marginTop: 10,
  },
  input: {
    ...textStyles.body,
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
  },
});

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
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...textStyles.subtitle },
  body: { padding: 16 },
  fill: { flex: 1 },
  section: { marginBottom: 16 },
  sectionTitle: { ...textStyles.label, color: colors.brand, marginBottom: 12 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: colors.brand },
  dimmed: { opacity: 0.7 },
  unusable: { opacity: 0.5 },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  primaryText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  secondaryText: { fontFamily: fonts.bold, fontSize: 15, color: colors.textMuted },
});
