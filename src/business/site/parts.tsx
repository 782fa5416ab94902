// What the three site screens draw alike: a card with its icon, title and description,
// the action button, and the label and hint over a field.
import React, { type DependencyList } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import type { Navigation } from '../../kit/navigation';
import type { Outcome } from '../../kit/outcome';
import { type Resource, useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { IconName } from '../../kit/ui/IconButton';
import { Field, type FieldProps } from '../../kit/ui/primitives';
import { ScreenState } from '../../kit/ui/ScreenState';
import { SETTINGS_READ_FAILED, settingsFailureAlerts, settingsFailureText } from './api';

export const LOADING_TEXT = 'در حال بارگذاری...';

/**
 * The stored values a settings form opens on. A refusal the owner should hear of is logged
 * and told; without a sign-in the screen is left for the sign-in.
 */
export function useStoredSettings<T>(
  load: (signal: AbortSignal) => Promise<Outcome<T>>,
  deps: DependencyList,
  navigation: Pick<Navigation, 'navigate' | 'goBack'>,
  what: string,
): Resource<T> {
  return useResource(load, deps, {
    isEmpty: () => false,
    keepOnFailure: false,
    failureText: settingsFailureText,
    notify: {
      noToken: { navigation, then: 'back' },
      log: `${what} could not be read:`,
      failure: (failure) => (settingsFailureAlerts(failure) ? settingsFailureText(failure) : undefined),
    },
  });
}

/**
 * What a settings screen shows until its stored values are read: the spinner, or the
 * failure with its retry (nothing more after a missing sign-in, which its alert told). No
 * form is drawn over values not read: its blanks, saved, would erase them.
 */
export function StoredSettingsState({
  title,
  read,
}: {
  title: string;
  read: Pick<Resource<unknown>, 'status' | 'failure' | 'failureText' | 'reload'>;
}) {
  return (
    <View style={screenStyle}>
      <Header title={title} showBack />
      {read.status === 'loading' ? (
        <ScreenState kind="loading" message={LOADING_TEXT} />
      ) : read.failure?.kind === 'no-token' ? null : (
        <ScreenState
          kind="failed"
          message={read.failureText ?? SETTINGS_READ_FAILED}
          onRetry={() => read.reload('reset')}
        />
      )}
    </View>
  );
}

export function SiteCard({
  icon,
  title,
  description,
  children,
}: {
  icon: IconName;
  title: string;
  description: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.cardIcon}>
          <MaterialCommunityIcons name={icon} size={26} color={colors.brand} />
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardDescription}>{description}</Text>
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * The screens' one action button. Busy, it shows a small spinner in place of its icon and
 * title; busy or held back, it is drawn at 60 % and cannot be pressed.
 */
export function SiteButton({
  title,
  icon,
  onPress,
  busy = false,
  disabled = false,
  variant = 'filled',
}: {
  title: string;
  icon: IconName;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  variant?: 'filled' | 'outline';
}) {
  const off = busy || disabled;
  const outline = variant === 'outline';
  const ink = outline ? colors.brand : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, outline && styles.outline, off && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator testID="button-spinner" color={ink} />
      ) : (
        <View style={styles.buttonRow}>
          <Text style={[styles.buttonText, { color: ink }]}>{title}</Text>
          <MaterialCommunityIcons name={icon} size={20} color={ink} style={styles.buttonIcon} />
        </View>
      )}
    </Pressable>
  );
}

/** A field's label with its hint under it. */
export function FieldHead({ label, hint }: { label: string; hint?: string }) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </>
  );
}

/** A labelled field of the site's forms: the kit's field with the site's label and input. */
export function SiteField({ style, ...field }: FieldProps) {
  return (
    <Field
      labelStyle={styles.fieldLabel}
      {...field}
      style={[styles.fieldInput, field.lines && field.lines > 1 ? styles.fieldInputTall : null, style]}
    />
  );
}

export const fieldStyles = StyleSheet.create({
  input: {
    ...textStyles.body,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
  },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    ...cardShadow,
  },
  // A right-to-left row: the icon stands at the right, the texts to its left.
  cardHead: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 16 },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, marginRight: 12 },
  cardTitle: textStyles.subtitle,
  cardDescription: { ...textStyles.hint, marginTop: 4 },
  button: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  outline: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.brand },
  dimmed: { opacity: 0.6 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  buttonIcon: { marginLeft: 8 },
  label: { ...textStyles.label, color: colors.textStrong, marginBottom: 4 },
  // The label's gap is the kit hint's own; the input sits right under the hint.
  fieldLabel: { color: colors.textStrong },
  fieldInput: { minHeight: 48, marginTop: 0, paddingVertical: 0 },
  fieldInputTall: { minHeight: 110, paddingTop: 12 },
  hint: { ...textStyles.hint, lineHeight: 20, marginBottom: 8 },
});
