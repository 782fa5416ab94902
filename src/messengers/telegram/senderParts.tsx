// What the Telegram sender draws besides the shared frame: its own header band, the rows of
// its three lists, the chips of the picks and the red line that stands in for a failed list.
import React, { memo } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { formatFaDate } from '../../kit/dates';
import { FontAwesome, MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, radii, spacing, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { channel, grounds } from '../palette';
import {
  accountName,
  type SenderContact,
  type TelegramConnection,
  type TelegramGroupSummary,
} from '../records';
import { ChoiceRow } from '../senderFrame/ChoiceRow';
import { TELEGRAM_CHOICE } from '../senderFrame/looks';

export const contactFullName = (c: Pick<SenderContact, 'first_name' | 'last_name'>) =>
  `${c.first_name} ${c.last_name}`;

/** The status bar and the brand band with curved lower corners, the back button at its left. */
export function SenderHeader({
  title,
  subtitle,
  onBack,
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
}) {
  return (
    <>
      <StatusBar backgroundColor={colors.brand} barStyle="light-content" />
      <View style={styles.header}>
        <IconButton
          icon="arrow-left"
          label="arrow-left"
          size={22}
          color={colors.white}
          onPress={onBack}
          style={styles.back}
          testID="sender-back"
        />
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle}>{title}</Text>
          <Text style={styles.headerSubtitle}>{subtitle}</Text>
        </View>
      </View>
    </>
  );
}

/** A list's failure, in its place. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} testID="sender-error">
      <MaterialCommunityIcons name="alert-circle" size={36} color={colors.danger} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

export function SenderRow({
  account,
  chosen,
  onChoose,
}: {
  account: TelegramConnection;
  chosen: boolean;
  onChoose: (id: string) => void;
}) {
  return (
    <ChoiceRow
      look={TELEGRAM_CHOICE}
      chosen={chosen}
      onPress={() => onChoose(account.id)}
      role="radio"
      label={accountName(account)}
      testID={`sender-${account.id}`}
      title={accountName(account)}
      lines={[account.phone_number, ...(account.username ? [`@${account.username}`] : [])]}
      trailing={
        <View>
          <FontAwesome name="telegram" size={30} color={channel.telegram} />
          <View style={styles.dot} />
        </View>
      }
    />
  );
}

function PickMark({ picked }: { picked: boolean }) {
  return picked ? (
    <MaterialCommunityIcons name="check-circle" size={22} color={colors.brand} />
  ) : (
    <MaterialCommunityIcons name="checkbox-blank-circle-outline" size={22} color={colors.textFaint} />
  );
}

/** One contact; drawn again only when its pick changes. */
export const ContactRow = memo(function ContactRow({
  contact,
  picked,
  onToggle,
}: {
  contact: SenderContact;
  picked: boolean;
  onToggle: (contact: SenderContact) => void;
}) {
  const initial = contact.first_name.charAt(0) || contact.last_name.charAt(0) || '?';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      accessibilityLabel={contactFullName(contact)}
      onPress={() => onToggle(contact)}
      style={[styles.row, picked && styles.pickedRow]}
      testID={`contact-${contact.id}`}
    >
      <PickMark picked={picked} />
      <View style={TELEGRAM_CHOICE.texts}>
        <Text style={TELEGRAM_CHOICE.title}>{contactFullName(contact)}</Text>
        {contact.username ? <Text style={TELEGRAM_CHOICE.line}>{`@${contact.username}`}</Text> : null}
        {contact.phone ? <Text style={TELEGRAM_CHOICE.line}>{contact.phone}</Text> : null}
      </View>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
    </Pressable>
  );
});

export function GroupRow({
  group,
  picked,
  onToggle,
}: {
  group: TelegramGroupSummary;
  picked: boolean;
  onToggle: (key: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      accessibilityLabel={group.name}
      onPress={() => onToggle(group.key)}
      style={[styles.row, picked && styles.pickedRow]}
      testID={`group-${group.key}`}
    >
      <PickMark picked={picked} />
      <View style={TELEGRAM_CHOICE.texts}>
        <Text style={TELEGRAM_CHOICE.title}>{group.name}</Text>
        <Text style={TELEGRAM_CHOICE.line}>
          {`${group.member_count} عضو  ${formatFaDate(group.created_at)}`}
        </Text>
      </View>
      <MaterialCommunityIcons name="account-group" size={28} color={colors.brand} />
    </Pressable>
  );
}

/** A pick named in a chip, with the button that drops it. */
export function PickChip({
  label,
  icon,
  onRemove,
  testID,
}: {
  label: string;
  icon?: 'account' | 'account-group';
  onRemove: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.chip} testID={testID}>
      <IconButton
        icon="close-circle"
        label={`حذف ${label}`}
        size={16}
        color={colors.textMuted}
        onPress={onRemove}
      />
      <Text style={styles.chipText}>{label}</Text>
      {icon ? <MaterialCommunityIcons name={icon} size={14} color={colors.brand} /> : null}
    </View>
  );
}

export function SenderButton({
  title,
  onPress,
  disabled,
  secondary,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  secondary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        secondary ? styles.secondaryButton : styles.primaryButton,
        disabled && styles.disabledButton,
      ]}
    >
      <Text style={secondary && !disabled ? styles.secondaryText : styles.primaryText}>{title}</Text>
    </Pressable>
  );
}

const buttonText = { fontFamily: fonts.classicBold, fontSize: fontSizes.lead };

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.brand,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, alignItems: 'flex-end' },
  headerTitle: { ...textStyles.title, fontFamily: fonts.classicBold, color: colors.white },
  headerSubtitle: {
    ...textStyles.hint,
    fontFamily: fonts.classic,
    color: colors.white,
    marginTop: spacing.xs,
  },
  errorBox: { alignItems: 'center', paddingVertical: spacing.xxl },
  errorText: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: colors.danger,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  row: TELEGRAM_CHOICE.row,
  pickedRow: { borderColor: colors.brand, backgroundColor: grounds.picked },
  dot: {
    position: 'absolute',
    right: -2,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.success,
    borderWidth: 2,
    borderColor: colors.white,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.classicBold, fontSize: fontSizes.subtitle, color: colors.white },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandSoft,
    borderRadius: radii.card,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    marginRight: 6,
    marginBottom: 6,
    gap: spacing.xs,
  },
  chipText: { fontFamily: fonts.classic, fontSize: fontSizes.hint, color: colors.brand },
  button: { flex: 1, height: 48, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  primaryButton: { backgroundColor: colors.brand },
  secondaryButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brand },
  disabledButton: { backgroundColor: colors.inactive, borderColor: colors.inactive },
  primaryText: { ...buttonText, color: colors.white },
  secondaryText: { ...buttonText, color: colors.brand },
});
