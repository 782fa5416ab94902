// The frame of the location, postal-code and same-trade forms: their own header bar, white
// cards titled in the accent colour, the message box and the summary at 100 toman a recipient.
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceNumberFormat } from '../rules';
import { MaterialCommunityIcons, type IconName } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { Card, Field } from '../../kit/ui/primitives';
import { totalPrice } from './rules';
import { palette } from '../palette';

export interface FrameLook {
  accent: string;
  title: string;
  icon: IconName<'MaterialCommunityIcons'>;
  subtitle: string;
}

export function FrameHeader({ look, onBack }: { look: FrameLook; onBack: () => void }) {
  return (
    <View style={[styles.bar, { backgroundColor: look.accent }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onBack} style={styles.back}>
        <MaterialCommunityIcons name="arrow-left" size={24} color={colors.white} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header">
          {look.title}
        </Text>
        <View style={styles.subtitleRow}>
          <MaterialCommunityIcons name={look.icon} size={14} color={colors.white} />
          <Text style={styles.subtitle}>{look.subtitle}</Text>
        </View>
      </View>
    </View>
  );
}

export function FrameCard({
  title,
  accent,
  children,
}: {
  title?: string;
  accent: string;
  children: React.ReactNode;
}) {
  return (
    <Card style={styles.card}>
      {title ? <Text style={[styles.cardTitle, { color: accent }]}>{title}</Text> : null}
      {children}
    </Card>
  );
}

/** The message box: only a blank text matters to the forms, so no counter is shown. */
export function MessageBox({
  accent,
  value,
  onChange,
  placeholder,
  lines = 4,
}: {
  accent: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  lines?: number;
}) {
  return (
    <FrameCard title="متن پیام" accent={accent}>
      <Field
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        lines={lines}
        containerStyle={frameStyles.fieldBox}
        style={[styles.message, { minHeight: lines * 24 }]}
      />
    </FrameCard>
  );
}

/** The grey summary: the screen's count line, and the price of that count. */
export function SummaryBox({ countLabel, count }: { countLabel: string; count: number }) {
  return (
    <View style={styles.summary} testID="summary">
      <Text style={styles.summaryLine}>{`${countLabel}${deviceNumberFormat(count)}`}</Text>
      <Text style={styles.summaryLine}>{`قیمت کل: ${deviceNumberFormat(totalPrice(count))} تومان`}</Text>
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { padding: 16, paddingBottom: 40 },
  /** A one-line field of the frame (the kit's, a little taller, with the frame's corners). */
  field: { height: 48, borderRadius: 10, marginTop: 0 },
  /** A field that takes no room below it of its own. */
  fieldBox: { marginBottom: 0 },
  label: textStyles.body,
  /** The tinted line of a count that can be reached. */
  reach: {
    ...textStyles.right,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Platform.OS === 'ios' ? 54 : 42,
    paddingBottom: 24,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  titles: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  title: { ...textStyles.right, fontFamily: fonts.bold, fontSize: fontSizes.display, color: colors.white },
  subtitleRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, marginTop: 4 },
  subtitle: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.white,
  },
  card: { marginBottom: 12 },
  cardTitle: { ...textStyles.right, fontFamily: fonts.bold, fontSize: fontSizes.lead, marginBottom: 12 },
  // The kit's input with the frame's corners and an even inner space.
  message: { borderRadius: 10, paddingVertical: 12, marginTop: 0 },
  summary: {
    backgroundColor: palette.summary,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    gap: 8,
  },
  summaryLine: { ...textStyles.lead },
});
