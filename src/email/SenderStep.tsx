// Step 1 of the e-mail sender: the business's saved SMTP accounts, one of which sends.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { colors, fonts } from '../kit/theme';
import type { EmailConnection } from './rules';

export const ACCENT = colors.brand;
export const LIGHT_GREEN = '#f1f8e9';
export const RED = '#f44336';
export const DISABLED = '#ccc';

export const SENDER_TEXTS = {
  loading: 'در حال دریافت لیست فرستندهها...',
  loginFirst: 'لطفاً ابتدا وارد شوید',
  failed: 'خطا در دریافت لیست فرستندهها',
  label: 'فرستنده',
  hint: 'یکی از فرستندههای ثبت شده را انتخاب کنید',
  none: 'فرستندهای ثبت نشده است',
  noneHint: 'برای ارسال ایمیل باید حداقل یک فرستنده ثبت کنید.',
  settings: 'رفتن به تنظیمات ایمیل',
  next: 'مرحله بعد',
};

/** What the sender read gave: still running, a failure text, or the list. */
export type SenderView =
  { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'list'; senders: EmailConnection[] };

export interface SenderStepProps {
  view: SenderView;
  chosen: number | string | undefined;
  onChoose: (id: number | string) => void;
  onNext: () => void;
  onOpenSettings: () => void;
}

export function SenderStep({ view, chosen, onChoose, onNext, onOpenSettings }: SenderStepProps) {
  if (view.kind === 'loading') {
    return (
      <View style={styles.centred} testID="senders-loading">
        <ActivityIndicator size="large" color={ACCENT} />
        <Text style={styles.waiting}>{SENDER_TEXTS.loading}</Text>
      </View>
    );
  }
  if (view.kind === 'error') {
    return (
      <View style={styles.centred} testID="senders-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={RED} />
        <Text style={styles.error}>{view.text}</Text>
      </View>
    );
  }
  if (view.senders.length === 0) {
    return (
      <View style={styles.centred} testID="senders-empty">
        <MaterialCommunityIcons name="email-remove-outline" size={56} color={colors.textFaint} />
        <Text style={styles.emptyTitle}>{SENDER_TEXTS.none}</Text>
        <Text style={styles.emptyHint}>{SENDER_TEXTS.noneHint}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SENDER_TEXTS.settings}
          onPress={onOpenSettings}
          style={styles.settings}
        >
          <MaterialCommunityIcons name="cog" size={20} color={colors.white} />
          <Text style={styles.settingsText}>{SENDER_TEXTS.settings}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View>
      <Text style={styles.label}>{SENDER_TEXTS.label}</Text>
      <Text style={styles.hint}>{SENDER_TEXTS.hint}</Text>
      {view.senders.map((sender) => {
        const on = sender.id === chosen;
        return (
          <Pressable
            key={String(sender.id)}
            accessibilityRole="radio"
            accessibilityLabel={sender.from_email ?? String(sender.id)}
            accessibilityState={{ checked: on }}
            onPress={() => onChoose(sender.id)}
            style={[styles.sender, on && styles.senderOn]}
            testID={`sender-${sender.id}`}
          >
            {on ? (
              <MaterialCommunityIcons name="check-circle" size={22} color={ACCENT} />
            ) : (
              <View style={styles.tick} />
            )}
            <View style={styles.senderTexts}>
              <Text style={styles.senderName}>{sender.from_name || sender.from_email}</Text>
              <Text style={styles.senderEmail}>{sender.from_email}</Text>
            </View>
            <MaterialCommunityIcons name="email" size={24} color={on ? ACCENT : colors.textMuted} />
          </Pressable>
        );
      })}
      <MainButton text={SENDER_TEXTS.next} enabled={chosen !== undefined} onPress={onNext} />
    </View>
  );
}

/** The step's main button: accent while it may be pressed, grey otherwise. */
export function MainButton({
  text,
  enabled,
  onPress,
  busy,
  flex,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
  busy?: boolean;
  flex?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy: !!busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.main, flex && styles.mainFlex, { backgroundColor: enabled || busy ? ACCENT : DISABLED }]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID="send-spinner" />
      ) : (
        <Text style={styles.mainText}>{text}</Text>
      )}
    </Pressable>
  );
}

/** The plain "بازگشت" beside a main button. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onPress} style={styles.back}>
      <Text style={styles.backText}>بازگشت</Text>
    </Pressable>
  );
}

export const stepStyles = StyleSheet.create({
  label: { fontFamily: fonts.classicBold, fontSize: 16, color: colors.text, textAlign: 'right' },
  hint: {
    marginTop: 4,
    marginBottom: 14,
    fontFamily: fonts.classic,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
});

const styles = StyleSheet.create({
  ...stepStyles,
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  waiting: {
    marginTop: 12,
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.textMuted,
    textAlign: 'center',
  },
  error: { marginTop: 12, fontFamily: fonts.classic, fontSize: 14, color: RED, textAlign: 'center' },
  emptyTitle: {
    marginTop: 12,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
  },
  emptyHint: {
    marginTop: 6,
    marginBottom: 20,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'center',
  },
  settings: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    height: 46,
    borderRadius: 12,
    backgroundColor: ACCENT,
  },
  settingsText: { marginLeft: 8, fontFamily: fonts.classicBold, fontSize: 14, color: colors.white },
  sender: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  senderOn: { borderColor: ACCENT, borderWidth: 2, backgroundColor: LIGHT_GREEN },
  tick: { width: 22 },
  senderTexts: { flex: 1, marginHorizontal: 10 },
  senderName: { fontFamily: fonts.classicBold, fontSize: 14, color: colors.text, textAlign: 'right' },
  senderEmail: {
    marginTop: 2,
    fontFamily: fonts.classic,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
  },
  main: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  mainFlex: { flex: 1, marginTop: 0 },
  mainText: { fontFamily: fonts.classicBold, fontSize: 15, color: colors.white },
  back: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: ACCENT,
    backgroundColor: colors.white,
  },
  backText: { fontFamily: fonts.classicBold, fontSize: 15, color: ACCENT },
});
