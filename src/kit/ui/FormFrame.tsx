// The frame of a form screen: the header with its back button, a scrolling body that takes
// taps on its buttons while the keyboard is open, the fields, and the submit button under
// them, which shows the send on its way.
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { screenStyle, spacing } from '../theme';
import { GradientButton } from './GradientButton';
import Header from './Header';
import type { IconName } from './IconButton';

export interface FormSubmit {
  label: string;
  /** Usually the `run` of the screen's `useBusyAction`, whose `busy` goes with it. */
  onPress: () => void;
  busy: boolean;
  disabled?: boolean;
  /** Shown in place of the label while busy; none shows a spinner. */
  busyLabel?: string;
  icon?: IconName;
  testID?: string;
}

/** What a room's own button is drawn from: `disabled` already includes `busy`. */
export interface FormSubmitButton {
  label: string;
  onPress: () => void;
  busy: boolean;
  disabled: boolean;
  busyLabel?: string;
  icon?: IconName;
  testID?: string;
}

/**
 * Where the keyboard pushes the form from: only the body (under the header), the whole
 * screen (on Android too, by height), or nowhere.
 */
export type FormKeyboard = 'body' | 'screen' | 'none';

export interface FormFrameProps {
  title: string;
  description?: string;
  children: React.ReactNode;
  submit: FormSubmit;
  /** A room's own look of the button; the kit's gradient button when absent. */
  button?: (submit: FormSubmitButton) => React.ReactNode;
  /** The space above the button. */
  submitStyle?: StyleProp<ViewStyle>;
  /** Under the button, in the scroll (a second action). */
  footer?: React.ReactNode;
  /** Drawn over the form (a picker, a dialog), outside the scroll. */
  overlay?: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboard?: FormKeyboard;
  /** What stands above the body on iOS (the header), for the keyboard's padding. */
  keyboardVerticalOffset?: number;
}

function DefaultButton({ label, onPress, busy, disabled, busyLabel, icon }: FormSubmitButton) {
  // The gradient button has a spinner only: a busy label takes its place, dimmed and held.
  if (busy && busyLabel) return <GradientButton title={busyLabel} onPress={onPress} disabled />;
  return <GradientButton title={label} icon={icon} onPress={onPress} busy={busy} disabled={disabled} />;
}

export function FormFrame({
  title,
  description,
  children,
  submit,
  button = DefaultButton,
  submitStyle = styles.submit,
  footer,
  overlay,
  contentContainerStyle,
  keyboard = 'body',
  keyboardVerticalOffset,
}: FormFrameProps) {
  const off = submit.busy || !!submit.disabled;
  const { onPress } = submit;
  // A room's button may still take a press while busy; the send must not go twice.
  const guarded = () => {
    if (!off) onPress();
  };
  const scroll = (
    <ScrollView
      contentContainerStyle={[styles.body, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      <View style={submitStyle}>
        {button({
          label: submit.label,
          onPress: guarded,
          busy: submit.busy,
          disabled: off,
          busyLabel: submit.busyLabel,
          icon: submit.icon,
          testID: submit.testID,
        })}
      </View>
      {footer}
    </ScrollView>
  );
  const header = <Header title={title} description={description} showBack />;

  if (keyboard === 'screen') {
    return (
      <KeyboardAvoidingView style={screenStyle} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {header}
        {scroll}
        {overlay}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View style={screenStyle}>
      {header}
      {keyboard === 'body' ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={keyboardVerticalOffset}
        >
          {scroll}
        </KeyboardAvoidingView>
      ) : (
        scroll
      )}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: spacing.lg, paddingBottom: 40 },
  submit: { marginTop: spacing.xxl },
});
