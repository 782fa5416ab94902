import React, { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { detailText } from '../kit/apiTypes';
import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { field } from '../kit/read';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { RootScreenProps } from '../navigation/types';
import { fetchBirthdayMembers, fetchBirthdaySettings, saveBirthdaySettings } from './api';
import { useFocusVisits } from '../kit/focus';
import type { ClubMember } from './records';
import { displayName, formatBirthDay } from './rules';
import { ActionButton } from './ui';

export const BIRTHDAY_TEXTS = {
  title: 'سامانه تولد',
  description: 'متولدین این ماه و تنظیم پیامک تبریک',
  heading: 'متن پیامک تبریک تولد',
  hint: 'این متن برای ارسال به متولدین استفاده میشود.',
  placeholder: 'مثال: تولدت مبارک!',
  save: 'ذخیره متن پیامک',
  members: (count: number) => `متولدین این ماه (${count})`,
  loading: 'در حال بارگذاری...',
  none: 'در این ماه متولدینی ثبت نشده است',
  noneHint: 'اعضایی که تاریخ تولدشان در ماه جاری است اینجا نمایش داده میشوند',
  loadFailed: 'خطا در دریافت اطلاعات',
  savedTitle: 'ذخیره شد',
  saved: 'متن پیامک تولد ذخیره شد.',
  notSaved: 'ذخیره نشد',
  connection: 'اتصال برقرار نشد',
};

type BirthdayLoad =
  { kind: 'skipped' } | { kind: 'failed' } | { kind: 'done'; members?: ClubMember[]; messageText?: string };

async function loadBirthdayData(businessId: number | undefined, signal: AbortSignal): Promise<BirthdayLoad> {
  if (businessId === undefined) return { kind: 'skipped' };
  const [members, settings] = await Promise.all([
    fetchBirthdayMembers(businessId, signal),
    fetchBirthdaySettings(businessId, signal),
  ]);
  if (members.kind === 'no-token' || settings.kind === 'no-token') return { kind: 'skipped' };
  if (members.kind !== 'ok' || settings.kind !== 'ok') return { kind: 'failed' };
  return { kind: 'done', members: members.data.members, messageText: settings.data.messageText };
}

export default function Birthday({ route }: RootScreenProps<'Birthday'>) {
  const business = route.params?.business;
  const businessId = typeof business?.id === 'number' ? business.id : undefined;

  const [members, setMembers] = useState<ClubMember[]>([]);
  const [messageText, setMessageText] = useState('');

  // Every focus loads afresh (and puts the saved text back over an unsaved edit).
  const visits = useFocusVisits();
  const load = useLoad((signal) => loadBirthdayData(businessId, signal), [businessId, visits], {
    enabled: visits > 0,
    onResult: (result) => {
      if (result.kind === 'failed') showAlert('خطا', BIRTHDAY_TEXTS.loadFailed);
      if (result.kind !== 'done') return;
      if (result.members) setMembers(result.members);
      if (result.messageText !== undefined) setMessageText(result.messageText);
    },
  });
  const loading = load.state.status !== 'done' || load.state.value.kind === 'skipped';

  const { run: saveSettings, busy: saving } = useBusyAction(async () => {
    if (businessId === undefined) return;
    const outcome = await saveBirthdaySettings(businessId, messageText);
    if (outcome.kind === 'ok') {
      showAlert(BIRTHDAY_TEXTS.savedTitle, BIRTHDAY_TEXTS.saved);
    } else if ((outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json) {
      showAlert('خطا', detailText(field(outcome.body, 'detail')) ?? BIRTHDAY_TEXTS.notSaved);
    } else if (outcome.kind !== 'no-token') {
      showAlert('خطا', BIRTHDAY_TEXTS.connection);
    }
  });

  const header = (
    <View>
      <View style={styles.card}>
        <Text style={styles.heading}>{BIRTHDAY_TEXTS.heading}</Text>
        <Text style={styles.hint}>{BIRTHDAY_TEXTS.hint}</Text>
        <TextInput
          value={messageText}
          onChangeText={setMessageText}
          placeholder={BIRTHDAY_TEXTS.placeholder}
          placeholderTextColor={colors.textFaint}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={styles.input}
        />
        <ActionButton
          title={BIRTHDAY_TEXTS.save}
          icon="content-save-outline"
          filled
          busy={saving}
          onPress={saveSettings}
        />
      </View>
      <Text style={styles.membersHeading}>{BIRTHDAY_TEXTS.members(members.length)}</Text>
      {loading ? (
        <View style={styles.loading} testID="birthday-loading">
          <ActivityIndicator size="large" color={colors.brand} />
          <Text style={styles.loadingText}>{BIRTHDAY_TEXTS.loading}</Text>
        </View>
      ) : null}
    </View>
  );

  const renderMember = ({ item }: { item: ClubMember }) => (
    <View style={styles.row} testID={`birthday-row-${String(item.id)}`}>
      <View style={styles.day}>
        <MaterialCommunityIcons name="cake-variant" size={18} color={colors.accent} />
        <Text style={styles.dayText}>{formatBirthDay(item.birth_date)}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {displayName(item)}
        </Text>
        <Text style={styles.phone}>{item.phone}</Text>
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <Header title={BIRTHDAY_TEXTS.title} description={BIRTHDAY_TEXTS.description} showBack />
      <FlatList
        data={loading ? [] : members}
        keyExtractor={(m) => String(m.id)}
        renderItem={renderMember}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.empty} testID="birthday-empty">
              <MaterialCommunityIcons name="cake-variant-outline" size={56} color={colors.textFaint} />
              <Text style={styles.emptyTitle}>{BIRTHDAY_TEXTS.none}</Text>
              <Text style={styles.emptyHint}>{BIRTHDAY_TEXTS.noneHint}</Text>
            </View>
          )
        }
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={() => void load.reload('refresh')}
            colors={[colors.brand]}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, ...cardShadow },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'right' },
  hint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
    marginBottom: 10,
  },
  input: {
    minHeight: 100,
    backgroundColor: colors.inputBackground,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 12,
  },
  membersHeading: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
    marginTop: 20,
    marginBottom: 10,
  },
  loading: { alignItems: 'center', paddingVertical: 32 },
  loadingText: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    ...cardShadow,
  },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: '#fff3e8',
  },
  dayText: { fontFamily: fonts.bold, fontSize: 13, color: colors.accent, marginLeft: 6 },
  rowTexts: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  phone: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 2,
  },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.textStrong, marginTop: 10 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    marginTop: 6,
    textAlign: 'center',
  },
});
