// The card every messenger sender draws its steps in: the step bar, the step's title and
// hint, and the step itself. It scrolls with the page, or (a step whose list scrolls by
// itself) fills the screen.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardShadow, colors, radii, spacing } from '../../kit/theme';
import { StepIndicator } from '../../kit/ui/StepIndicator';
import type { FrameLook } from './looks';

/** The three steps of every messenger sender. */
export const SENDER_STEPS = ['انتخاب فرستنده', 'انتخاب گروه', 'پیام'] as const;

export function StepCard({
  look,
  current,
  title,
  hint,
  fixed = false,
  children,
}: {
  look: FrameLook;
  current: number;
  title: string;
  hint: string;
  /** The card fills the screen and does not scroll: the step's own list does. */
  fixed?: boolean;
  children: React.ReactNode;
}) {
  const card = (
    <View style={[styles.card, fixed && styles.fixed]}>
      <StepIndicator steps={SENDER_STEPS} current={current} look={look.steps} />
      <Text style={look.title}>{title}</Text>
      <Text style={look.hint}>{hint}</Text>
      {children}
    </View>
  );
  if (fixed) return card;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {card}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.lg, ...cardShadow },
  fixed: { flex: 1, margin: spacing.lg },
});
