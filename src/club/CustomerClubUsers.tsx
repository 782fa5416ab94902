/*
 * Loads the groups of a customer club and the members of the chosen group, and shows them as a
 * list with group chips, a search box and a delete button on each row. The choice of group goes to
 * the server with each load, while the search text and its mode only filter the rows already
 * loaded. A load runs on mount, on a change of group, on a pull, after a deletion and when a
 * screen opened from here calls its `onSave`. Data flows one way: `loadClub` fills `club.data`,
 * `filterMembers` narrows its members to `shown`, and the list draws those. A ref keeps the lists
 * shown so that the next load can fall back on them.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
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
import type { BusinessId, ServerId } from '../kit/domain';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import type { Outcome } from '../kit/outcome';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { answeredJson, deleteClubMember, fetchClubGroups, fetchClubMembers, refusalWords } from './api';
import { confirmDeletion } from './confirm';
import { palette } from './palette';
import { type ClubGroup, type ClubMember, memberName, sameId } from './records';
import { deletionName, filterMembers, type SearchMode } from './rules';
import { ActionButton, awaitingFirstAnswer, Chip, EmptyList } from './ui';

/**
 * The Persian wording of the screen, kept in one exported object. `groupLabel` ends with a space
 * because the group name is joined straight onto it in the row's badge; trimming it would run the
 * two together.
 */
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

/**
 * One shared array for the time before any data. A `[]` written in the component would be a new
 * object on each render, and the memo that filters the members would then run again every time.
 */
const NO_MEMBERS: ClubMember[] = [];

/** What the list shows: the groups and the members of the chosen group. */
interface ClubView {
  groups: ClubGroup[];
  /**
   * Search text and mode are not applied to these rows; they hold what the load gave, so clearing
   * the search needs no request.
   */
  members: ClubMember[];
}

/**
 * One load of the list: the groups, then the members, each replacing what `held` (the
 * lists shown) had only when it came with `success`; one without it keeps its rows. A
 * request that gets no answer, or one that is not JSON, fails the load (the lists stay)
 * and a failed groups request sends no members request.
 */
async function loadClub(
  businessId: BusinessId | undefined,
  groupId: ServerId | null,
  held: ClubView | undefined,
  signal: AbortSignal,
): Promise<Outcome<ClubView>> {
  // Without a business id no request can be addressed, so the load ends here with the outcome kind
  // used for a missing token.
  if (businessId === undefined) return { kind: 'no-token' };
  const groups = await fetchClubGroups(businessId, signal);
  // Only a failure without a JSON answer leaves here. When the groups are refused in JSON and the
  // members then arrive, the result holds the old groups beside the new members.
  if (groups.kind !== 'ok' && !answeredJson(groups)) return groups;
  // Asked only after the groups have answered, since their failure can end the load. A null
  // `groupId` stands for all members, and both requests share one `signal`, so an abort reaches
  // whichever is running.
  const members = await fetchClubMembers(businessId, groupId, signal);
  if (members.kind !== 'ok' && !answeredJson(members)) return members;
  // The status is a fixed 200, because the result is put together from two answers. If both are
  // refused in JSON, the held lists come back as an `ok` outcome; on a first load, with nothing
  // held, each refused part becomes an empty list.
  return {
    kind: 'ok',
    status: 200,
    data: {
      groups: groups.kind === 'ok' ? groups.data : (held?.groups ?? []),
      members: members.kind === 'ok' ? members.data : (held?.members ?? []),
    },
  };
}

/**
 * Group, search text and mode are separate states on purpose: changing the first starts a load,
 * changing the other two only renders again. A search therefore looks within the chosen group, not
 * across the whole club.
 */
export default function CustomerClubUsers({ navigation, route }: RootScreenProps<'CustomerClubUsers'>) {
  const { business } = route.params;
  // The id is taken only as a number or a string. A missing business, or an id of another type,
  // becomes undefined, and then neither the load nor the deletion sends a request.
  const businessId =
    typeof business?.id === 'number' || typeof business?.id === 'string' ? business.id : undefined;

  // Null means that no group is chosen: it marks the "all members" chip and goes to
  // `fetchClubMembers` as it is.
  const [chosenGroup, setChosenGroup] = useState<ServerId | null>(null);
  const [searchText, setSearchText] = useState('');
  // Picks the filter's mode and also the placeholder of the search box, so that the hint matches
  // what is searched.
  const [mode, setMode] = useState<SearchMode>('all');

  // The lists shown, for the next load to keep the part the server does not give.
  const held = useRef<ClubView | undefined>(undefined);
  // The chosen group is read at each load rather than keying it: a change of group keeps
  // the list and the chips in view under the refresh indicator while that group's members
  // come (a new key would blank both), and still drops the answers of the group before.
  const club = useResource(
    (signal) => loadClub(businessId, chosenGroup, held.current, signal),
    [businessId],
    {
      enabled: false,
      notify: { failure: (failure) => (answeredJson(failure) ? undefined : USERS_TEXTS.loadFailed) },
    },
  );
  // The copy is made after the render that shows the data, so `held` follows the lists in view.
  // This effect stands before the one that reloads: when data and group change in the same commit,
  // React runs them in this order and `held` is up to date before the reload starts.
  useEffect(() => {
    held.current = club.data;
  }, [club.data]);
  // Taken out of `club` so that the effect below depends on this function alone and not on the
  // whole resource object.
  const { reload } = club;
  // The run on mount asks for the first load, as the resource is set up with `enabled: false`.
  // Later runs follow a new `chosenGroup`; dropping it from the dependencies would mark the new
  // chip but leave the old rows.
  useEffect(() => {
    void reload('refresh');
  }, [reload, chosenGroup]);
  const refresh = () => void reload('refresh');
  // Until a load has got past the token the first spinner shows.
  const loaded = !awaitingFirstAnswer(club);
  // The shared constant keeps the memo's dependency the same until data arrives.
  const members = club.data?.members ?? NO_MEMBERS;
  // No hook depends on `groups`, so a new empty array per render sets nothing off here.
  const groups = club.data?.groups ?? [];

  const shown = useMemo(() => filterMembers(members, searchText, mode), [members, searchText, mode]);
  // A search of spaces alone does not count as one: for "  " the counter is labelled as members,
  // not results, and an empty list shows the "no members" text. The clear button tests the
  // untrimmed text and so still appears.
  const searching = searchText.trim() !== '';

  // Asks first, then sends the deletion, then reloads. Nothing goes to the server unless the owner
  // confirms.
  const { run: deleteMember } = useBusyAction(async (member: ClubMember) => {
    const name = deletionName(member);
    if (!(await confirmDeletion(USERS_TEXTS.deleteTitle, `آیا از حذف «${name}» مطمئن هستید؟`))) return;
    if (businessId === undefined) return;
    const outcome = await deleteClubMember(businessId, member.id);
    if (outcome.kind === 'ok') {
      // The row is not taken out of the list here; it goes when the reloaded members come without
      // it.
      refresh();
    } else if (outcome.kind === 'unreachable') {
      // Nothing was heard from the server, so there are no words of its own to show and the fixed
      // connection text is used.
      showAlert('خطا', USERS_TEXTS.connection);
    } else {
      // The remaining outcomes get their wording from `refusalWords`, which is handed the general
      // failure text as well.
      showAlert('خطا', refusalWords(outcome, USERS_TEXTS.deleteFailed));
    }
  });

  // Needed to scroll the chips from code. They are laid out in `row-reverse`, so when they
  // overflow the first chip stands at the far end of the content, out of view at offset 0.
  const chips = useRef<ScrollView>(null);

  // The delete button and the part that opens the member are siblings, not nested, so a tap on one
  // does not press the other. The 36-point button with a `hitSlop` of 6 on each side takes touches
  // over 48 points. A member without a group name gets a dash and the paler badge.
  const renderMember = ({ item }: { item: ClubMember }) => {
    // May be empty, in which case the row shows the phone alone; the deletion label and question
    // use `deletionName` instead.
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

  // Built as an element, not as a component defined inside the render. A new component type on
  // each render would mount the search box again and lose its focus at every key. The element
  // serves both the loading view and the list, and the typed text outlives the switch because it
  // is kept in the screen's state.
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
                // Tapping the group already chosen changes no state, so the effect tied to
                // `chosenGroup` does not run and no second load starts.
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

  // The list, and with it pull-to-refresh, is mounted only once `loaded` is true.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a row or chip act at once while the
  // keyboard is open, instead of only closing it.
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
            <RefreshControl refreshing={club.refreshing} onRefresh={refresh} colors={[colors.brand]} />
          }
        />
      )}
    </View>
  );
}

/**
 * Right-to-left order comes from `row-reverse` and `flex-end` here. The two action buttons share
 * their line as 1 to 1.4, which gives the add button roughly 58% of the free width. `flexGrow: 1`
 * on `body` lets short content fill the height of the screen.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  actions: { flexDirection: 'row-reverse', marginBottom: 14 },
  groupsButton: { flex: 1, marginLeft: 10 },
  addButton: { flex: 1.4 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 12, marginBottom: 12, ...cardShadow },
  cardTitle: { ...textStyles.label, marginBottom: 10 },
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
  searchInput: { ...textStyles.body, flex: 1, height: 48, marginHorizontal: 8 },
  modes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, marginBottom: 6 },
  count: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginVertical: 8 },
  countLabel: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginLeft: 6,
  },
  countNumber: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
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
  badgeEmpty: { backgroundColor: palette.noGroupBadge },
  badgeText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.brand },
  badgeTextEmpty: { color: colors.textFaint },
  main: { flex: 1, alignItems: 'flex-end' },
  name: { ...textStyles.label },
  phone: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 2,
  },
});
