// What the Telegram sender draws besides its steps: its own header band, the rows of its
// three lists, the chips of the picks and the red line that stands in for a failed list.
import React, { memo } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { formatFaDate } from '../../kit/dates';
import { FontAwesome, MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import {
  accountName,
  type SenderContact,
  type TelegramConnection,
  type TelegramGroupSummary,
} from '../records';

export const PRIMARY = colors.brand;
export const DISABLED = '#ccc';
export const ERROR_RED = '#f44336';
const CHOSEN_GROUND = '#f1f8e9';
const PICKED_GROUND = '#f0f7f4';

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
      <StatusBar backgroundColor={PRIMARY} barStyle="light-content" />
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
      <MaterialCommunityIcons name="alert-circle" size={36} color={ERROR_RED} />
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
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={accountName(account)}
      onPress={() => onChoose(account.id)}
      style={[styles.row, chosen && styles.chosenRow]}
      testID={`sender-${account.id}`}
    >
      {chosen ? (
        <MaterialCommunityIcons name="check-circle" size={22} color={PRIMARY} />
      ) : (
        <View style={styles.mark} />
      )}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{accountName(account)}</Text>
        <Text style={styles.rowLine}>{account.phone_number}</Text>
        {account.username ? <Text style={styles.rowLine}>{`@${account.username}`}</Text> : null}
      </View>
      <View>
        <FontAwesome name="telegram" size={30} color="#0088cc" />
        <View style={styles.dot} />
      </View>
    </Pressable>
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
      accessibilityLabel={contactFullName(contact)}
      onPress={() => onToggle(contact)}
      style={[styles.row, picked && styles.pickedRow]}
      testID={`contact-${contact.id}`}
    >
      {picked ? (
        <MaterialCommunityIcons name="check-circle" size={22} color={PRIMARY} />
      ) : (
        <MaterialCommunityIcons name="checkbox-blank-circle-outline" size={22} color={colors.textFaint} />
      )}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{contactFullName(contact)}</Text>
        {contact.username ? <Text style={styles.rowLine}>{`@${contact.username}`}</Text> : null}
        {contact.phone ? <Text style={styles.rowLine}>{contact.phone}</Text> : null}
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
      accessibilityLabel={group.name}
      onPress={() => onToggle(group.key)}
      style={[styles.row, picked && styles.pickedRow]}
      testID={`group-${group.key}`}
    >
      {picked ? (
        <MaterialCommunityIcons name="check-circle" size={22} color={PRIMARY} />
      ) : (
        <MaterialCommunityIcons name="checkbox-blank-circle-outline" size={22} color={colors.textFaint} />
      )}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{group.name}</Text>
        <Text style={styles.rowLine}>{`${group.member_count} عضو  ${formatFaDate(group.created_at)}`}</Text>
      </View>
      <MaterialCommunityIcons name="account-group" size={28} color={PRIMARY} />
    </Pressable>
  );
}

export function Chip({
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
      {icon ? <MaterialCommunityIcons name={icon} size={14} color={PRIMARY} /> : null}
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

const styles = StyleSheet.create({
  header: {
    backgroundColor: PRIMARY,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingTop: 16,
    paddingBottom: 20,
    paddingHorizontal: 16,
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
  headerTitle: { fontFamily: fonts.classicBold, fontSize: 18, color: colors.white, textAlign: 'right' },
  headerSubtitle: {
    fontFamily: fonts.classic,
    fontSize: 12,
    color: colors.white,
    textAlign: 'right',
    marginTop: 4,
  },
  errorBox: { alignItems: 'center', paddingVertical: 24 },
  errorText: { fontFamily: fonts.classic, fontSize: 14, color: ERROR_RED, marginTop: 8, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    backgroundColor: colors.white,
  },
  chosenRow: { borderColor: PRIMARY, backgroundColor: CHOSEN_GROUND },
  pickedRow: { borderColor: PRIMARY, backgroundColor: PICKED_GROUND },
  mark: { width: 22 },
  rowTexts: { flex: 1, alignItems: 'flex-end', marginHorizontal: 10 },
  rowTitle: { fontFamily: fonts.classicBold, fontSize: 14, color: colors.text, textAlign: 'right' },
  rowLine: {
    fontFamily: fonts.classic,
    fontSize: 12,
    color: colors.textMuted,
    marginTop: 2,
    textAlign: 'right',
  },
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
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.classicBold, fontSize: 16, color: colors.white },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandSoft,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
    gap: 4,
  },
  chipText: { fontFamily: fonts.classic, fontSize: 12, color: PRIMARY },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  primaryButton: { backgroundColor: PRIMARY },
  secondaryButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: PRIMARY },
  disabledButton: { backgroundColor: DISABLED, borderColor: DISABLED },
  primaryText: { fontFamily: fonts.classicBold, fontSize: 15, color: colors.white },
  secondaryText: { fontFamily: fonts.classicBold, fontSize: 15, color: PRIMARY },
});
