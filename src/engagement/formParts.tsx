// The parts of the engagement editors' forms: a scrolling body that keeps clear of the
// keyboard (and takes taps on its buttons while the keyboard is open), a labelled input,
// and a pair of choice buttons of which one is filled.
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { colors, fonts } from '../kit/theme';

export function FormBody({ children }: { children: React.ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function FieldLabel({ children }: { children: React.ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A right-aligned input; its accessible name is its label. */
export function FormInput({ label, style, ...props }: TextInputProps & { label: string }) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholderTextColor={colors.textFaint}
      textAlign="right"
      style={[styles.input, props.multiline && styles.multiline, style]}
      {...props}
    />
  );
}

export interface Choice<V> {
  value: V;
  label: string;
  /** The fill of the chosen button; the brand green when absent. */
  fill?: string;
}

/** Buttons side by side; the chosen one is filled. A tap on it is the caller's to ignore. */
export function ChoiceRow<V extends string>({
  choices,
  chosen,
  onChoose,
}: {
  choices: Choice<V>[];
  chosen: V;
  onChoose: (value: V) => void;
}) {
  return (
    <View style={styles.choiceRow}>
      {choices.map((choice) => {
        const mine = choice.value === chosen;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected: mine }}
            onPress={() => onChoose(choice.value)}
            style={[
              styles.choice,
              mine
                ? { backgroundColor: choice.fill ?? colors.brand, borderColor: choice.fill ?? colors.brand }
                : null,
            ]}
          >
            <Text style={[styles.choiceText, mine && styles.choiceTextOn]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  hint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginBottom: 6,
  },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16, paddingBottom: 48 },
  label: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.textStrong,
    textAlign: 'right',
    marginTop: 14,
    marginBottom: 6,
  },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.inputBackground,
    paddingHorizontal: 12,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    writingDirection: 'rtl',
  },
  multiline: { minHeight: 96, paddingTop: 10, textAlignVertical: 'top' },
  choiceRow: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted },
  choiceTextOn: { color: colors.white, fontFamily: fonts.bold },
});
