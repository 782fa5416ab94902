// The owner's Telegram accounts: the ones connected, each with its contact groups, and the
// wizard that connects another. The accounts belong to the signed-in user whatever the
// business the screen was opened with; the screen reads nothing of the business.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { confirmAction, showAlert } from '../../kit/alert';
import { formatFaDate } from '../../kit/dates';
import { useBusyAction } from '../../kit/hooks';
import { FontAwesome, MaterialCommunityIcons } from '../../kit/icons';
import { requireLogin } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { IconButton } from '../../kit/ui/IconButton';
import { channel } from '../palette';
import type { RootScreenProps } from '../../navigation/types';
import { accountName, type TelegramConnection } from '../records';
import { connectionsFailureText, deleteConnection, fetchConnections, refusedSaveText } from './api';
import { GroupSheets } from './GroupSheets';
import { LoginWizard } from './LoginWizard';

export const SETTINGS_TEXTS = {
  title: 'تنظیمات تلگرام',
  connected: 'شمارههای متصل',
  loading: 'در حال دریافت لیست شمارهها...',
  none: 'شماره تلفنی ثبت نشده است',
  addNew: 'افزودن شماره جدید',
  listFailed: 'خطا در دریافت لیست شمارههای متصل',
  manageContacts: 'مدیریت مخاطبین',
  removeTitle: 'حذف شماره',
  removeQuestion: 'آیا از حذف این شماره اطمینان دارید؟',
  removed: 'شماره با موفقیت حذف شد',
  removeFailed: 'خطا در حذف شماره',
};

export default function TelegramSettings({ navigation }: RootScreenProps<'TelegramSettings'>) {
  // The card's error line: a removal's or a wizard step's text once one has been told
  // (the empty text clears it), else the failure of the latest read of the list.
  const [told, setTold] = useState<string | undefined>(undefined);
  // The card whose "مدیریت مخاطبین" was pressed last; each press opens its sheets afresh.
  const [groupsOf, setGroupsOf] = useState<{ account: TelegramConnection; press: number } | undefined>();

  const list = useResource((signal) => fetchConnections(signal), [], {
    isEmpty: () => false,
    failureText: (failure) => connectionsFailureText(failure, SETTINGS_TEXTS.listFailed),
    // A token gone since the screen opened: to the sign-in screen, not a failed list.
    notify: { noToken: { navigation, then: 'login' } },
  });
  const accounts = list.data ?? [];
  const listError = list.failure?.kind === 'no-token' ? undefined : list.failureText;
  const errorText = told ?? listError ?? '';
  const fetchConnectedNumbers = () => {
    setTold(undefined);
    return list.reload('reset');
  };

  const deleteConnectedNumber = async (account: TelegramConnection) => {
    const outcome = await deleteConnection(account.id);
    if (outcome.kind === 'ok') {
      list.update((shown) => shown.filter((a) => a.id !== account.id));
      showAlert('موفقیت', SETTINGS_TEXTS.removed);
    } else if (outcome.kind === 'no-token') {
      requireLogin.alertAndLogin(navigation);
    } else {
      setTold(refusedSaveText(outcome, SETTINGS_TEXTS.removeFailed));
    }
  };

  // The guard is taken at the tap and held through the question, so a second tap (or a
  // second click on the browser's dialog) deletes nothing more.
  const { run: handleRemoveNumber, busy: removing } = useBusyAction(async (account: TelegramConnection) => {
    const confirmed = await confirmAction(
      SETTINGS_TEXTS.removeTitle,
      SETTINGS_TEXTS.removeQuestion,
      'حذف',
      'destructive',
    );
    if (confirmed) await deleteConnectedNumber(account);
  });

  const openGroups = (account: TelegramConnection) =>
    setGroupsOf((last) => ({ account, press: (last?.press ?? 0) + 1 }));

  const loading = list.status === 'loading';

  return (
    <View style={styles.screen}>
      <Header title={SETTINGS_TEXTS.title} showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{SETTINGS_TEXTS.connected}</Text>
          {loading ? (
            <View style={styles.centred}>
              <ActivityIndicator color={colors.brand} />
              <Text style={styles.muted}>{SETTINGS_TEXTS.loading}</Text>
            </View>
          ) : accounts.length === 0 ? (
            <View style={styles.centred}>
              <MaterialCommunityIcons name="phone-off" size={40} color={colors.textFaint} />
              <Text style={styles.muted}>{SETTINGS_TEXTS.none}</Text>
            </View>
          ) : (
            accounts.map((account) => (
              <AccountCard
                key={account.id}
                account={account}
                onRemove={(a) => void handleRemoveNumber(a)}
                removing={removing}
                onManageContacts={openGroups}
              />
            ))
          )}
          {errorText ? (
            <Text style={styles.error} testID="telegram-settings-error">
              {errorText}
            </Text>
          ) : null}

          <Text style={[styles.sectionTitle, styles.addTitle]}>{SETTINGS_TEXTS.addNew}</Text>
          <LoginWizard
            navigation={navigation}
            accounts={accounts}
            reloadAccounts={fetchConnectedNumbers}
            setErrorText={setTold}
          />
        </View>
      </ScrollView>
      {groupsOf ? <GroupSheets key={groupsOf.press} account={groupsOf.account} /> : null}
    </View>
  );
}

/** One connected account (`renderConnectedNumber`); its token is never drawn. */
function AccountCard({
  account,
  onRemove,
  removing,
  onManageContacts,
}: {
  account: TelegramConnection;
  onRemove: (account: TelegramConnection) => void;
  removing: boolean;
  onManageContacts: (account: TelegramConnection) => void;
}) {
  return (
    <View style={styles.account} testID={`telegram-account-${account.id}`}>
      <View style={styles.accountTop}>
        <IconButton
          icon="close"
          label={SETTINGS_TEXTS.removeTitle}
          size={20}
          color={colors.danger}
          onPress={() => onRemove(account)}
          disabled={removing}
          hitSlop={8}
        />
        <View style={styles.accountInfo}>
          <Text style={styles.accountName}>{accountName(account)}</Text>
          <Text style={styles.accountLine}>{`@${account.username}`}</Text>
          <Text style={styles.accountLine}>{account.phone_number}</Text>
          <Text style={styles.accountMeta}>
            {`ID: ${account.telegram_id}`}
            {'  '}
            {formatFaDate(account.created_at)}
          </Text>
        </View>
        <FontAwesome name="telegram" size={36} color={channel.telegram} style={styles.logo} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SETTINGS_TEXTS.manageContacts}
        onPress={() => onManageContacts(account)}
        style={styles.manage}
      >
        <MaterialCommunityIcons name="account-group" size={18} color={colors.brand} />
        <Text style={styles.manageText}>{SETTINGS_TEXTS.manageContacts}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...cardShadow },
  sectionTitle: { ...textStyles.label, fontSize: fontSizes.lead, color: colors.brand, marginBottom: 12 },
  addTitle: { marginTop: 24 },
  centred: { alignItems: 'center', paddingVertical: 16 },
  muted: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted, marginTop: 8 },
  error: { ...textStyles.hint, color: colors.danger, marginTop: 4 },
  account: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    backgroundColor: colors.inputBackground,
  },
  accountTop: { flexDirection: 'row', alignItems: 'flex-start' },
  accountInfo: { flex: 1, alignItems: 'flex-end', marginHorizontal: 10 },
  accountName: { ...textStyles.label },
  accountLine: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  accountMeta: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textFaint,
    marginTop: 4,
  },
  logo: { marginTop: 2 },
  manage: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
  },
  manageText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand, marginRight: 6 },
});
