// The parts of the engagement editors' forms (drawn in the kit's form frame): a labelled
// input, and a pair of choice buttons of which one is filled.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Resource } from '../kit/resource';
import { colors, fontSizes, radii, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { Chip, Field, type FieldProps, Txt } from '../kit/ui/primitives';
import { ScreenState } from '../kit/ui/ScreenState';

/**
 * An editor opened on a stored record, until the record is read: the spinner (also while
 * the sign-in is asked for), or the failure with its retry. No form is drawn before: a save
 * from its blanks would replace what the server holds.
 */
export function RecordReadState({
  title,
  read,
  failedText,
  loadingID,
  failedID,
}: {
  title: string;
  read: Pick<Resource<unknown>, 'status' | 'failure' | 'reload'>;
  failedText: string;
  loadingID: string;
  failedID: string;
}) {
  const loading = read.status === 'loading' || read.failure?.kind === 'no-token';
  return (
    <View style={screenStyle}>
      <Header title={title} showBack />
      {loading ? (
        <ScreenState kind="loading" testID={loadingID} />
      ) : (
        <ScreenState
          kind="failed"
          message={failedText}
          onRetry={() => void read.reload('reset')}
          testID={failedID}
        />
      )}
    </View>
  );
}

/** The heading of a part of the form that is not a text field (a choice, a list). */
export function FieldLabel({ children }: { children: React.ReactNode }) {
  return (
    <Txt variant="label" style={styles.label}>
      {children}
    </Txt>
  );
}

/**
 * The kit's field in the editors' look: its label above it, a hint between them when given;
 * the label is also the input's accessible name.
 */
export function FormInput({ label, hint, lines, style, ...props }: FieldProps & { label: string }) {
  return (
    <Field
      label={label}
      hint={hint}
      lines={lines}
      labelStyle={[styles.label, hint ? styles.labelOverHint : null]}
      containerStyle={styles.field}
      style={[
        styles.input,
        lines && lines > 1 ? styles.multiline : null,
        hint ? styles.underHint : null,
        style,
      ]}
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

/**
 * Buttons side by side; the chosen one is filled (and exposed as selected). A tap on it is
 * the caller's to ignore. While `disabled` (a change on its way to the server) no button
 * takes a tap.
 */
export function ChoiceRow<V extends string>({
  choices,
  chosen,
  onChoose,
  disabled = false,
}: {
  choices: Choice<V>[];
  chosen: V;
  onChoose: (value: V) => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.choiceRow}>
      {choices.map((choice) => {
        const fill = choice.fill ?? colors.brand;
        return (
          <Chip
            key={choice.value}
            label={choice.label}
            selected={choice.value === chosen}
            disabled={disabled}
            onPress={() => onChoose(choice.value)}
            style={styles.choice}
            selectedStyle={{ backgroundColor: fill, borderColor: fill }}
            textStyle={styles.choiceText}
          />
        );
      })}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  hint: { ...textStyles.hint, marginBottom: 6 },
});

const styles = StyleSheet.create({
  label: { color: colors.textStrong, marginTop: 14, marginBottom: 6 },
  // The kit's hint has its own margins: together they keep the label, hint and input apart
  // as before.
  labelOverHint: { marginBottom: 2 },
  field: { marginBottom: 0 },
  input: { marginTop: 0, borderRadius: radii.md, writingDirection: 'rtl' },
  underHint: { marginTop: -2 },
  multiline: { minHeight: 96 },
  choiceRow: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    height: 42,
    borderRadius: radii.md,
    marginLeft: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: fontSizes.body, color: colors.textMuted },
});
