import React, { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { answeredJson, deleteClubMember, fetchClubGroups, fetchClubMembers } from './api';
import { confirmDeletion } from './confirm';
import { type ClubGroup, type ClubId, type ClubMember, memberName, sameId } from './records';
import { deletionName, filterMembers, type SearchMode } from './rules';
import { ActionButton, Chip, EmptyList } from './ui';

export const USERS_TEXTS = {
  title: 'کاربران باشگاه مشتریان',
  description: 'مدیریت اعضا و گروهها',
  groups: 'مدیریت گروهها',
  add: 'افزودن عضو',
  groupsCard: 'گروهها',
  allMembers: 'همه اعضا',
  searchByName: 'جستجو با نام...',
  searchAll: 'جستجو با شماره، نام یا گروه...',
  modeAll: 'همه',
  modeName: 'نام',
  results: 'تعداد نتایج',
  members: 'تعداد اعضا',
  loading: 'در حال بارگذاری...',
  noMatch: 'نتیجهای یافت نشد',
  noMatchHint: 'عبارت جستجو را تغییر دهید',
  none: 'کاربری ثبت نشده',
  noneHint: 'با دکمه «افزودن عضو» اولین عضو باشگاه را اضافه کنید',
  loadFailed: 'خطا در دریافت اطلاعات',
  deleteTitle: 'حذف عضو',
  deleteFailed: 'حذف انجام نشد',
  connection: 'خطا در ارتباط با سرور',
  groupLabel: 'گروه کاربری: ',
};

/** One load of the list: the groups, then the members, each kept only when it succeeded. */
interface ClubLoad {
  /** No token or no business: nothing was asked. */
  skipped: boolean;
  groups?: ClubGroup[];
  members?: ClubMember[];
  /** A request got no answer, or an answer that is not JSON (the steps after it were skipped). */
  failed: boolean;
}

async function loadClub(businessId: number | undefined, groupId: ClubId | null, signal: AbortSignal) {
  const result: ClubLoad = { skipped: false, failed: false };
  if (businessId === undefined) return { ...result, skipped: true };
  const groups = await fetchClubGroups(businessId, signal);
  if (groups.kind === 'no-token') return { ...result, skipped: true };
  if (groups.kind === 'ok') result.groups = groups.data;
  else if (!answeredJson(groups)) return { ...result, failed: true };
  const members = await fetchClubMembers(businessId, groupId, signal);
  if (members.kind === 'no-token') return { ...result, skipped: true };
  if (members.kind === 'ok') result.members = members.data;
  else if (!answeredJson(members)) result.failed = true;
  return result;
}

export default function CustomerClubUsers({ navigation, route }: RootScreenProps<'CustomerClubUsers'>) {
  const { business } = route.params;
  const businessId =
    typeof business?.id === 'number' || typeof business?.id === 'string' ? business.id : undefined;

  const [members, setMembers] = useState<ClubMember[]>([]);
  const [groups, setGroups] = useState<ClubGroup[]>([]);
  const [chosenGroup, setChosenGroup] = useState<ClubId | null>(null);
  const [searchText, setSearchText] = useState('');
  const [mode, setMode] = useState<SearchMode>('all');
  // Set once a load has got past the token: until then the first spinner shows.
  const [loaded, setLoaded] = useState(false);

  // A change of group starts a new load for it; the answers of an earlier one are dropped.
  const load = useLoad((signal) => loadClub(businessId, chosenGroup, signal), [businessId, chosenGroup], {
    onResult: (result) => {
      if (result.skipped) return;
      setLoaded(true);
      if (result.groups) setGroups(result.groups);
      if (result.members) setMembers(result.members);
      if (result.failed) showAlert('خطا', USERS_TEXTS.loadFailed);
    },
  });
  const refresh = () => load.reload('refresh');
  const refreshing = load.refreshing || (loaded && load.state.status === 'loading');

  const shown = useMemo(() => filterMembers(members, searchText, mode), [members, searchText, mode]);
  const searching = searchText.trim() !== '';

  const { run: deleteMember } = useBusyAction(async (member: ClubMember) => {
    const name = deletionName(member);
    if (!(await confirmDeletion(USERS_TEXTS.deleteTitle, `آیا از حذف «${name}» مطمئن هستید؟`))) return;
    if (businessId === undefined) return;
    const outcome = await deleteClubMember(businessId, member.id);
    if (outcome.kind === 'ok') {
      refresh();
    } else if (outcome.kind === 'unreachable') {
      showAlert('خطا', USERS_TEXTS.connection);
    } else {
      showAlert('خطا', USERS_TEXTS.deleteFailed);
    }
  });

  const chips = useRef<ScrollView>(null);

  const renderMember = ({ item }: { item: ClubMember }) => {
    const name = memberName(item);
    return (
      <View style={styles.row} testID={`member-row-${item.id}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف ${deletionName(item)}`}
          onPress={() => deleteMember(item)}
          style={styles.deleteButton}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="delete-outline" size={20} color={colors.white} />
        </Pressable>
        <View style={[styles.badge, !item.group_name && styles.badgeEmpty]}>
          <Text style={[styles.badgeText, !item.group_name && styles.badgeTextEmpty]} numberOfLines={1}>
            {USERS_TEXTS.groupLabel + (item.group_name || '—')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => openRoute(navigation, 'CustomerClubMemberDetail', { business, member: item })}
          style={styles.main}
        >
          {name ? (
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
          <Text style={styles.phone}>{item.phone}</Text>
        </Pressable>
      </View>
    );
  };

  const header = (
    <View>
      <View style={styles.actions}>
        <ActionButton
          title={USERS_TEXTS.groups}
          icon="folder-account-outline"
          onPress={() => openRoute(navigation, 'CustomerClubGroups', { business, onSave: refresh })}
          style={styles.groupsButton}
        />
        <ActionButton
          title={USERS_TEXTS.add}
          icon="plus"
          filled
          onPress={() => openRoute(navigation, 'CustomerClubMemberForm', { business, onSave: refresh })}
          style={styles.addButton}
        />
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{USERS_TEXTS.groupsCard}</Text>
        <ScrollView
          ref={chips}
          horizontal
          showsHorizontalScrollIndicator={false}
          // The row reads from the right: start where its first chip stands.
          onContentSizeChange={() => chips.current?.scrollToEnd({ animated: false })}
          contentContainerStyle={styles.chips}
        >
          <Chip
            label={USERS_TEXTS.allMembers}
            icon="account-group-outline"
            chosen={chosenGroup === null}
            onPress={() => setChosenGroup(null)}
          />
          {groups.map((group) => (
            <Chip
              key={String(group.id)}
              label={group.name}
              icon="folder-outline"
              chosen={sameId(group.id, chosenGroup)}
              onPress={() => {
                if (!sameId(group.id, chosenGroup)) setChosenGroup(group.id);
              }}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.search}>
        {searchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="پاک کردن جستجو"
            onPress={() => setSearchText('')}
          >
            <MaterialCommunityIcons name="close-circle" size={20} color={colors.textFaint} />
          </Pressable>
        ) : null}
        <TextInput
          value={searchText}
          onChangeText={setSearchText}
          placeholder={mode === 'name' ? USERS_TEXTS.searchByName : USERS_TEXTS.searchAll}
          placeholderTextColor={colors.textFaint}
          style={styles.searchInput}
        />
        <MaterialCommunityIcons name="magnify" size={22} color={colors.brand} />
      </View>
      <View style={styles.modes}>
        <Chip
          label={USERS_TEXTS.modeName}
          icon="account-outline"
          chosen={mode === 'name'}
          onPress={() => setMode('name')}
        />
        <Chip
          label={USERS_TEXTS.modeAll}
          icon="filter-variant"
          chosen={mode === 'all'}
          onPress={() => setMode('all')}
        />
      </View>
      {loaded && members.length > 0 ? (
        <View style={styles.count} testID="members-count">
          <Text style={styles.countNumber}>{String(shown.length)}</Text>
          <Text style={styles.countLabel}>{searching ? USERS_TEXTS.results : USERS_TEXTS.members}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <Header title={USERS_TEXTS.title} description={USERS_TEXTS.description} showBack />
      {!loaded ? (
        <View style={styles.body}>
          {header}
          <ScreenState kind="loading" message={USERS_TEXTS.loading} testID="members-loading" />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(m) => String(m.id)}
          renderItem={renderMember}
          ListHeaderComponent={header}
          ListEmptyComponent={
            searching ? (
              <EmptyList icon="magnify" title={USERS_TEXTS.noMatch} hint={USERS_TEXTS.noMatchHint} />
            ) : (
              <EmptyList icon="account-group-outline" title={USERS_TEXTS.none} hint={USERS_TEXTS.noneHint} />
            )
          }
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brand]} />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  actions: { flexDirection: 'row-reverse', marginBottom: 14 },
  groupsButton: { flex: 1, marginLeft: 10 },
  addButton: { flex: 1.4 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 12, marginBottom: 12, ...cardShadow },
  cardTitle: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 10,
  },
  chips: { flexDirection: 'row-reverse', flexGrow: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    height: 48,
  },
  searchInput: {
    flex: 1,
    height: 48,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    marginHorizontal: 8,
  },
  modes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, marginBottom: 6 },
  count: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginVertical: 8 },
  countLabel: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, marginLeft: 6 },
  countNumber: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    ...cardShadow,
  },
  deleteButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    maxWidth: 140,
    marginHorizontal: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
  },
  badgeEmpty: { backgroundColor: '#eeeeee' },
  badgeText: { fontFamily: fonts.regular, fontSize: 11, color: colors.brand },
  badgeTextEmpty: { color: colors.textFaint },
  main: { flex: 1, alignItems: 'flex-end' },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  phone: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 2,
  },
});
