// The settings every new registration takes, shown above both modes: the group, the payment
// state, the entry state and the confirmation SMS.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';
import { palette } from '../palette';

import type { ConferenceGroup, PaymentStatus } from '../records';
import { type CommonSettings, type EntryStatus, groupPriceText } from '../registrationRules';

/**
 * Top to bottom here is the order on the screen: the row is laid out with row-reverse, so in a
 * left-to-right layout the first entry stands at the right. Each key is the exact value handed on
 * as paymentStatus, so only the label may be reworded freely.
 */
const PAYMENTS: { key: PaymentStatus; label: string }[] = [
  { key: 'paid', label: 'پرداخت شده' },
  { key: 'free', label: 'رایگان' },
  { key: 'pending', label: 'در انتظار' },
];

/**
 * The colour here tints the icon only while the entry is not chosen; Choice turns it white once
 * chosen.
 */
const ENTRIES: { key: EntryStatus; label: string; icon: IconName; color: string }[] = [
  { key: 'pending', label: 'در انتظار ورود', icon: 'clock-outline', color: colors.warning },
  { key: 'entered', label: 'داخل سالن است', icon: 'check-circle', color: colors.success },
];

/**
 * The keys are booleans, which React's key type does not take, so the buttons are keyed by label
 * and the two labels must stay different. No colour is given, so an unchosen icon takes the muted
 * default of Choice.
 */
const SMS: { key: boolean; label: string; icon: IconName }[] = [
  { key: true, label: 'روشن', icon: 'message-text' },
  { key: false, label: 'خاموش', icon: 'message-text-outline' },
];

/**
 * One button of a radio row. It keeps no state: a tap only calls onPress, and the look changes
 * when the caller passes a new `chosen`. The checked state is given in two forms, both from
 * `chosen`, so they must change together.
 */
function Choice({
  label,
  chosen,
  onPress,
  icon,
  iconColor = colors.textMuted,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  icon?: IconName;
  /**
   * Seen only while the button is not chosen, since the chosen background needs a white icon.
   */
  iconColor?: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.choice, chosen && styles.choiceChosen]}
    >
      <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{label}</Text>
      {icon ? (
        <MaterialCommunityIcons name={icon} size={16} color={chosen ? colors.white : iconColor} />
      ) : null}
    </Pressable>
  );
}

/**
 * A controlled card: it shows `settings` and reports each tap as a patch holding one field, for
 * example { paymentStatus: 'free' }. The parent has to lay that patch over the settings it holds;
 * putting it in their place would lose the other three choices.
 */
export function CommonSettingsCard({
  groups,
  settings,
  onChange,
}: {
  groups: ConferenceGroup[];
  settings: CommonSettings;
  onChange: (patch: Partial<CommonSettings>) => void;
}) {
  return (
    <View>
      <Text style={styles.title}>تنظیمات عمومی</Text>

      <Text style={styles.label}>گروه همایش *</Text>
      {groups.map((g, i) => {
        // Ids can be numbers or texts, so both sides are compared as text: 7 matches "7". With no
        // group chosen the right side is an empty text, which no id from readId equals, so nothing
        // is marked.
        const chosen = g.id !== undefined && String(g.id) === String(settings.groupId ?? '');
        // A group without an id is still listed but cannot be pressed, so a patch from here always
        // carries a real groupId. Its key is built from its position with a prefix: at position 3
        // it is "group-3", which stays apart from the key "3" of a group whose id is 3.
        return (
          <Pressable
            key={g.id !== undefined ? String(g.id) : `group-${i}`}
            accessibilityRole="radio"
            accessibilityLabel={g.name ?? ''}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            disabled={g.id === undefined}
            onPress={() => onChange({ groupId: g.id })}
            style={[styles.group, chosen && styles.groupChosen]}
          >
            <Text style={styles.groupName}>{g.name ?? ''}</Text>
            <Text style={styles.groupPrice}>{groupPriceText(g)}</Text>
          </Pressable>
        );
      })}

      <Text style={styles.label}>وضعیت پرداخت</Text>
      <View style={styles.row}>
        {PAYMENTS.map((p) => (
          <Choice
            key={p.key}
            label={p.label}
            chosen={settings.paymentStatus === p.key}
            onPress={() => onChange({ paymentStatus: p.key })}
          />
        ))}
      </View>

      <Text style={styles.label}>وضعیت ورود</Text>
      <View style={styles.row}>
        {ENTRIES.map((e) => (
          <Choice
            key={e.key}
            label={e.label}
            icon={e.icon}
            iconColor={e.color}
            chosen={settings.entryStatus === e.key}
            onPress={() => onChange({ entryStatus: e.key })}
          />
        ))}
      </View>

      <Text style={styles.label}>ارسال پیامک تایید</Text>
      <View style={styles.row}>
        {SMS.map((s) => (
          <Choice
            key={s.label}
            label={s.label}
            icon={s.icon}
            chosen={settings.sendSms === s.key}
            onPress={() => onChange({ sendSms: s.key })}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The chosen styles come second in their style arrays, so they override the base border and
 * background and leave the rest as it is.
 */
const styles = StyleSheet.create({
  title: { ...textStyles.label, fontSize: fontSizes.lead, marginBottom: 4 },
  label: {
    ...textStyles.label,
    fontSize: fontSizes.label,
    color: colors.textStrong,
    marginTop: 12,
    marginBottom: 6,
  },
  group: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 10,
    marginBottom: 6,
    backgroundColor: colors.white,
  },
  groupChosen: { borderColor: colors.success, borderWidth: 2, backgroundColor: palette.chosenTint },
  groupName: textStyles.label,
  groupPrice: { ...textStyles.hint, marginTop: 2 },
  row: { flexDirection: 'row-reverse', gap: 8 },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingVertical: 9,
    backgroundColor: colors.white,
  },
  choiceChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  choiceText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textStrong },
  choiceTextChosen: { fontFamily: fonts.bold, color: colors.white },
});
