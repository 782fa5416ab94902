// Step 1 of the e-mail sender: the business's saved SMTP accounts, one of which sends.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../kit/domain';
import { MaterialCommunityIcons } from '../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../kit/theme';
import { palette } from './palette';
import type { EmailConnection } from './rules';

/**
 * An error view brings its own text, so SenderStep draws view.text and does not itself choose
 * between loginFirst and failed.
 */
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

/**
 * The choice is held by the parent: a press reports an id through onChoose, and the mark moves
 * only when the new value comes back as chosen.
 */
export interface SenderStepProps {
  /**
   * The senders exist only on the 'list' kind, so the component has to rule out the other two
   * before it can read them.
   */
  view: SenderView;
  /**
   * Undefined means nothing is chosen yet, which keeps the next button disabled.
   */
  chosen: ServerId | undefined;
  onChoose: (id: ServerId) => void;
  onNext: () => void;
  /**
   * Offered only in the empty view, where there is no account to choose.
   */
  onOpenSettings: () => void;
}

/**
 * Returns early for loading, error and an empty list, and draws the accounts last. The order
 * matters to the compiler: once the first two kinds have returned, view is narrowed to the list
 * and view.senders can be read.
 */
export function SenderStep({ view, chosen, onChoose, onNext, onOpenSettings }: SenderStepProps) {
  if (view.kind === 'loading') {
    return (
      <View style={styles.centred} testID="senders-loading">
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.waiting}>{SENDER_TEXTS.loading}</Text>
      </View>
    );
  }
  // The view offers no button of its own, neither retry nor next; it changes only when the parent
  // passes another view.
  if (view.kind === 'error') {
    return (
      <View style={styles.centred} testID="senders-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.danger} />
        <Text style={styles.error}>{view.text}</Text>
      </View>
    );
  }
  // A read that succeeded but found no accounts. It is kept apart from the error so that the user
  // is led to the settings, and with no next button here the step cannot be passed without an
  // account.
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
  // The rows act as radio buttons: one press chooses, and pressing the chosen row again reports
  // the same id rather than clearing it. The name falls back to the address through ||, so an
  // empty name does so too, not just a missing one. The unchosen row has an empty box 22 wide, the
  // size of the check icon, which keeps the texts from shifting sideways when the choice moves.
  return (
    <View>
      <Text style={styles.label}>{SENDER_TEXTS.label}</Text>
      <Text style={styles.hint}>{SENDER_TEXTS.hint}</Text>
      {view.senders.map((sender) => {
        // Strict equality: chosen must have the same type as the sender's id, since the number 7
        // and the text '7' would not match.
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
              <MaterialCommunityIcons name="check-circle" size={22} color={colors.brand} />
            ) : (
              <View style={styles.tick} />
            )}
            <View style={styles.senderTexts}>
              <Text style={styles.senderName}>{sender.from_name || sender.from_email}</Text>
              <Text style={styles.senderEmail}>{sender.from_email}</Text>
            </View>
            <MaterialCommunityIcons name="email" size={24} color={on ? colors.brand : colors.textMuted} />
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
  /**
   * Also the spoken name, so the button is still announced by it while the spinner has taken the
   * text's place.
   */
  text: string;
  /**
   * Alone decides whether a press gets through.
   */
  enabled: boolean;
  onPress: () => void;
  /**
   * Shows the spinner but does not block presses: a caller that wants no second press during its
   * work must also pass enabled as false.
   */
  busy?: boolean;
  /**
   * For a button that shares a row: it takes an equal part of the width and drops its top margin
   * of 20, because stepStyles.buttons already brings one.
   */
  flex?: boolean;
}) {
  // The colour follows enabled or busy, so a button disabled during its work, with enabled false
  // and busy true, keeps the accent colour behind the spinner. Only one that is neither enabled
  // nor busy turns grey.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy: !!busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.main,
        flex && styles.mainFlex,
        { backgroundColor: enabled || busy ? colors.brand : colors.inactive },
      ]}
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
  // Its style always has flex: 1, so it is meant for a row such as stepStyles.buttons, where it
  // matches the width of a MainButton given flex.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onPress} style={styles.back}>
      <Text style={styles.backText}>بازگشت</Text>
    </Pressable>
  );
}

/**
 * Shared with the recipient step, which takes its headings, hints and button row from here; a
 * change shows in both steps.
 */
export const stepStyles = StyleSheet.create({
  label: { ...textStyles.subtitle, fontFamily: fonts.classicBold },
  hint: {
    ...textStyles.hint,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    marginTop: 4,
    marginBottom: 14,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
});

/**
 * The shared styles are spread first, so label and hint can be read from this sheet too, and a key
 * of the same name added below would override the shared one for this file only. mainFlex has to
 * follow main in the style array for its zero margin to win.
 */
const styles = StyleSheet.create({
  ...stepStyles,
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  waiting: {
    marginTop: 12,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
  },
  error: {
    marginTop: 12,
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: colors.danger,
    textAlign: 'center',
  },
  emptyTitle: {
    marginTop: 12,
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    color: colors.text,
    textAlign: 'center',
  },
  emptyHint: {
    marginTop: 6,
    marginBottom: 20,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
  },
  settings: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    height: 46,
    borderRadius: 12,
    backgroundColor: colors.brand,
  },
  settingsText: {
    marginLeft: 8,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.body,
    color: colors.white,
  },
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
  senderOn: { borderColor: colors.brand, borderWidth: 2, backgroundColor: palette.chosenTint },
  tick: { width: 22 },
  senderTexts: { flex: 1, marginHorizontal: 10 },
  senderName: { ...textStyles.label, fontFamily: fonts.classicBold },
  senderEmail: { ...textStyles.hint, fontFamily: fonts.classic, marginTop: 2 },
  main: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  mainFlex: { flex: 1, marginTop: 0 },
  mainText: { fontFamily: fonts.classicBold, fontSize: fontSizes.lead, color: colors.white },
  back: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  backText: { fontFamily: fonts.classicBold, fontSize: fontSizes.lead, color: colors.brand },
});
