// The member picker, registered under two routes. "SelectClubMembersForSMS" hands the picked
// members' phones to the opener's `onSelect` and goes back; "SelectClubMembersForAppointment"
// returns to a named route with the picked members and the opener's own params.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../kit/alert';
import type { BusinessId, ServerId } from '../kit/domain';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import type { Outcome } from '../kit/outcome';
import { isRecord } from '../kit/read';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { CheckRow } from '../kit/ui/primitives';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { answeredJson, fetchClubGroups, fetchClubMembers } from './api';
import { palette } from './palette';
import { type ClubGroup, type ClubMember, memberName, pickedMemberOf } from './records';
import {
  applySelectAll,
  filterMembers,
  pickedMembers,
  pickedPhones,
  rememberMembers,
  selectAllAction,
} from './rules';
import { ActionButton, awaitingFirstAnswer } from './ui';

/**
 * `selected` starts with a space and `groupLabel` ends with one because they are joined directly
 * to a number and to a group name. `all` serves twice: as the filter's name when no group is
 * chosen and as the first row of the sheet.
 */
export const PICKER_TEXTS = {
  filter: 'فیلتر گروه',
  all: 'همه',
  sheetTitle: 'انتخاب گروه',
  unnamedGroup: 'گروه',
  close: 'بستن',
  search: 'جستجو با شماره، نام یا گروه...',
  selectAll: 'انتخاب همه',
  unselectAll: 'حذف انتخاب همه',
  selected: ' نفر انتخاب شده',
  groupLabel: 'گروه کاربری: ',
  none: 'عضوی در باشگاه مشتریان ثبت نشده است.',
  loadFailed: 'خطا در دریافت لیست',
  pickOne: 'حداقل یک نفر را انتخاب کنید.',
};

/**
 * What differs on screen between the two routes; the component picks one entry per render. `as
 * const` keeps the icon names as literal types instead of widening them to `string`.
 */
const MODES = {
  sms: {
    title: 'انتخاب از باشگاه مشتریان',
    description: 'اعضای مورد نظر را انتخاب و به گیرندگان اضافه کنید',
    // `n` is the size of the whole selection, so it can exceed the number of rows in view: three
    // members picked under different filters still give "(3)".
    confirm: (n: number) => `اضافه به گیرندگان (${n})`,
    icon: 'plus-circle',
  },
  appointment: {
    title: 'انتخاب شخص',
    description: 'برای قرار ملاقات حداقل یک نفر را انتخاب کنید',
    confirm: (n: number) => `تأیید انتخاب (${n})`,
    icon: 'check-circle-outline',
  },
} as const;

/**
 * Used when the opener gives no `returnTo`, an empty one, or one that is not a string.
 */
export const DEFAULT_RETURN_ROUTE = 'AddAppointment';

/**
 * Shared so that the memo behind `visible` holds while there is no data: a fresh `[]` would change
 * its dependency and run the filter on each render.
 */
const NO_MEMBERS: ClubMember[] = [];

/**
 * Both param shapes reach the same component, so a field that belongs to one route is read after
 * an `in` check, or through a cast once the mode is settled.
 */
type Props = RootScreenProps<'SelectClubMembersForSMS'> | RootScreenProps<'SelectClubMembersForAppointment'>;

/** What the picker holds from its loads. */
interface PickerView {
  /** The groups to filter by. */
  groups: ClubGroup[];
  /** The members of the filter, as its latest load listed them. */
  members: ClubMember[];
  /**
   * Every member any load has listed: a member picked under another group filter is
   * handed back with the rest, though the current list no longer holds it.
   */
  known: ReadonlyMap<ServerId, ClubMember>;
}

/**
 * Both lists at once, each replacing what `held` (the picker's lists) had only when it
 * came with `success`; one without it keeps its rows. A request that gets no answer, or
 * one that is not JSON, fails the load: both lists stay.
 */
async function loadPicker(
  businessId: BusinessId | undefined,
  groupId: ServerId | null,
  held: PickerView | undefined,
  signal: AbortSignal,
): Promise<Outcome<PickerView>> {
  // Without a business id there is nothing to ask for; the answer takes the same form as a missing
  // token and no request is sent.
  if (businessId === undefined) return { kind: 'no-token' };
  // The two requests run side by side on one signal, so an abort reaches both.
  const [groups, members] = await Promise.all([
    fetchClubGroups(businessId, signal),
    fetchClubMembers(businessId, groupId, signal),
  ]);
  // A missing token on either side goes out before other failures are looked at: if the groups
  // request got no answer and the members request had no token, the result is 'no-token'.
  if (groups.kind === 'no-token') return groups;
  if (members.kind === 'no-token') return members;
  // From here on a failure without a JSON answer ends the load, even when the other list arrived;
  // that list is then dropped too. What passes both checks is either 'ok' or a refusal in JSON.
  if (groups.kind !== 'ok' && !answeredJson(groups)) return groups;
  if (members.kind !== 'ok' && !answeredJson(members)) return members;
  // The first load has nothing held and starts from an empty map; later ones build on what earlier
  // loads listed.
  const known = held?.known ?? new Map<ServerId, ClubMember>();
  // The 'ok' and the 200 are set here for the pair and are not copied from a response. If the
  // groups arrive and the members are refused, the result has the new groups, the held members and
  // `known` unchanged. With nothing held, the refused list is empty.
  return {
    kind: 'ok',
    status: 200,
    data: {
      groups: groups.kind === 'ok' ? groups.data : (held?.groups ?? []),
      members: members.kind === 'ok' ? members.data : (held?.members ?? []),
      known: members.kind === 'ok' ? rememberMembers(known, members.data) : known,
    },
  };
}

/**
 * Back to the route named by the opener: to the screen of that name already under the
 * picker (React Navigation 7's plain navigate would push a second one), else a new one.
 */
function returnTo(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState' | 'getParent'>,
  name: string,
  params: object,
): void {
  // Starts at the picker's own navigator and climbs through the parents until one of them has the
  // route.
  let nav: Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'> | undefined = navigation;
  while (nav) {
    // `routeNames` lists the routes a navigator defines, whether or not a screen of that name is
    // open, so a match means the navigation below has somewhere to go.
    if (nav.getState?.()?.routeNames?.includes(name)) {
      // Called on the picker's own `navigation` even when a parent matched, because React
      // Navigation passes an action up to the parents when the current navigator does not handle
      // it.
      navigation.navigate(name, params, { pop: true });
      return;
    }
    // The outermost navigator has no parent, which ends the loop.
    nav = nav.getParent?.();
  }
  // Reached when no navigator had the name: the picker stays open with its selection, and this log
  // line is the trace left.
  log.warn(`The member picker's return route "${name}" is held by no navigator`);
}

/**
 * The selection is a set of ids kept apart from the rows. Search text narrows the loaded rows on
 * the device, a change of group loads new ones, and neither touches the selection. Confirming
 * turns the ids back into members through `known`.
 */
export default function SelectClubMembers({ navigation, route }: Props) {
  // The route name settles the mode for the title, the preselection and the way back; a name other
  // than this one is treated as the appointment picker.
  const callbackMode = route.name === 'SelectClubMembersForSMS';
  const mode = MODES[callbackMode ? 'sms' : 'appointment'];
  const params = route.params;
  const business = params?.business;
  // Number and string ids are both accepted; anything else becomes undefined, and `loadPicker`
  // then sends no request.
  const businessId =
    typeof business?.id === 'number' || typeof business?.id === 'string' ? business.id : undefined;

  // Filled once on opening: later changes of the params do not reach it.
  const [selection, setSelection] = useState<Set<ServerId>>(() => {
    // Preselection belongs to the appointment route; the SMS route starts with nothing picked.
    const initial =
      !callbackMode && params && 'initialSelectedIds' in params ? params.initialSelectedIds : [];
    // Copies the ids, so toggling never changes the opener's array. Duplicates collapse, [4, 7, 4]
    // giving two picks, and a value that is not an array counts as none.
    return new Set(Array.isArray(initial) ? initial : []);
  });
  // Null stands for all groups and is passed to the members request as it is.
  const [groupFilter, setGroupFilter] = useState<ServerId | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  // What the picker holds, for the next load to add to and to keep what it does not give.
  const held = useRef<PickerView | undefined>(undefined);
  // The filter is read at each load rather than keying it, so the groups stay through a
  // change of filter (the filter's name among them); the spinner shows while the filter's
  // members come, and an answer for the filter before is dropped.
  const picker = useResource(
    (signal) => loadPicker(businessId, groupFilter, held.current, signal),
    [businessId],
    {
      enabled: false,
      notify: { failure: PICKER_TEXTS.loadFailed },
    },
  );
  // Declared ahead of the reload effect on purpose of order: React runs a component's effects in
  // the order they are written, so when data and filter change in one commit, `held` is up to date
  // before the next load reads it. Without the ref each load would begin with an empty `known`,
  // and picks made under an earlier filter could not be handed back.
  useEffect(() => {
    held.current = picker.data;
  }, [picker.data]);
  const { reload } = picker;
  // Runs on mount and after each change of filter; with `enabled: false` this is what starts the
  // loads. Choosing the filter already in force leaves the state equal, so nothing is loaded
  // again.
  useEffect(() => {
    void reload('reset');
  }, [reload, groupFilter]);
  // Until a load has got past the token the spinner stays.
  const loading = awaitingFirstAnswer(picker);
  const members = picker.data?.members ?? NO_MEMBERS;
  // Empty until the first result, when the sheet offers just the row for all groups.
  const groups = picker.data?.groups ?? [];

  // The request has already narrowed the members by group, so 'all' is passed here and the search
  // text does the rest.
  const visible = useMemo(() => filterMembers(members, searchText, 'all'), [members, searchText]);
  // Worked out from the rows in view, not from all known members, so the label follows the search.
  // The press hands the same rows to `applySelectAll`, together with the latest selection.
  const allAction = selectAllAction(visible, selection);
  // The filter holds an id alone; its name is looked up in the loaded groups, and a null filter
  // skips the lookup and shows the text for all.
  const filterGroup = groupFilter === null ? undefined : groups.find((g) => g.id === groupFilter);
  const filterName = filterGroup?.name ? filterGroup.name : PICKER_TEXTS.all;

  // Uses the updater form so that two quick presses both count, the second working on the result
  // of the first.
  const toggle = (id: ServerId) =>
    setSelection((current) => {
      // The set has to be copied: changing `current` in place would return the same reference, and
      // React would see no change to render. From {4, 7}, toggling 7 gives {4} and toggling 9
      // gives {4, 7, 9}.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const chooseGroup = (id: ServerId | null) => {
    setSheetOpen(false);
    setGroupFilter(id);
  };

  const onConfirm = () => {
    // Looks in `known` rather than the current rows: three picks in one group and one in another
    // come back as four. A preselected id that no load has listed has no record there, so `picked`
    // can be empty while `selection` is not.
    const picked = pickedMembers(picker.data?.known.values() ?? [], selection);
    if (picked.length === 0) {
      showAlert('', PICKER_TEXTS.pickOne);
      return;
    }
    if (callbackMode) {
      const onSelect = params && 'onSelect' in params ? params.onSelect : undefined;
      // The phones are handed over before going back, so the opener has them by the time it is in
      // front again. Without a function in `onSelect` the picker simply closes.
      if (typeof onSelect === 'function') onSelect(pickedPhones(picked));
      navigation.goBack();
      return;
    }
    // The cast holds because the SMS route has returned above.
    const appointment = params as RootScreenProps<'SelectClubMembersForAppointment'>['route']['params'];
    // Anything that is not a record is replaced by an empty object, which keeps the spread below
    // harmless.
    const passed = isRecord(appointment?.returnParams) ? appointment.returnParams : {};
    const name =
      typeof appointment?.returnTo === 'string' && appointment.returnTo
        ? appointment.returnTo
        : DEFAULT_RETURN_ROUTE;
    // The opener's params are spread first, so `business` and `pickedMembers` win over entries of
    // the same name in them.
    returnTo(navigation, name, { ...passed, business, pickedMembers: picked.map(pickedMemberOf) });
  };

  // A member without a name is labelled by phone and the name line is left out, so the phone is
  // not printed twice. One without a group gets a dash in a badge of its own colours.
  const renderItem = ({ item }: { item: ClubMember }) => {
    const selected = selection.has(item.id);
    const name = memberName(item);
    return (
      <CheckRow
        label={name || item.phone}
        checked={selected}
        testID={`picker-row-${String(item.id)}`}
        onPress={() => toggle(item.id)}
        style={[styles.row, selected && styles.rowSelected]}
      >
        <View style={[styles.badge, !item.group_name && styles.badgeEmpty]}>
          <Text style={[styles.badgeText, !item.group_name && styles.badgeTextEmpty]} numberOfLines={1}>
            {PICKER_TEXTS.groupLabel + (item.group_name || '—')}
          </Text>
        </View>
        <View style={styles.rowTexts}>
          {name ? (
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
          <Text style={styles.phone}>{item.phone}</Text>
        </View>
      </CheckRow>
    );
  };

  // The header, filter and search stay outside the loading branch and can be used while members
  // load. The count, the list and the confirm button are inside it, so a selection cannot be
  // confirmed until the load settles.
  return (
    <View style={styles.screen}>
      <Header title={mode.title} description={mode.description} showBack />
      <View style={styles.filterRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${PICKER_TEXTS.filter}: ${filterName}`}
          onPress={() => setSheetOpen(true)}
          style={styles.filterButton}
          testID="picker-filter"
        >
          <MaterialCommunityIcons name="chevron-down" size={20} color={colors.brand} />
          <Text style={styles.filterName} numberOfLines={1}>
            {filterName}
          </Text>
        </Pressable>
        <Text style={styles.filterLabel}>{PICKER_TEXTS.filter}</Text>
      </View>
      <View style={styles.search}>
        {searchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="پاک کردن جستجو"
            onPress={() => setSearchText('')}
            hitSlop={6}
          >
            <MaterialCommunityIcons name="close-circle" size={20} color={colors.textFaint} />
          </Pressable>
        ) : null}
        <TextInput
          value={searchText}
          onChangeText={setSearchText}
          placeholder={PICKER_TEXTS.search}
          placeholderTextColor={colors.textFaint}
          returnKeyType="search"
          style={styles.searchInput}
        />
        <MaterialCommunityIcons name="magnify" size={22} color={colors.brand} />
      </View>
      {loading ? (
        <ScreenState kind="loading" testID="picker-loading" />
      ) : (
        <>
          <View style={styles.actions}>
            <Text style={styles.count} testID="picker-count">
              {`${selection.size}${PICKER_TEXTS.selected}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={allAction === 'remove' ? PICKER_TEXTS.unselectAll : PICKER_TEXTS.selectAll}
              onPress={() => setSelection((current) => applySelectAll(visible, current))}
              style={styles.selectAll}
            >
              <Text style={styles.selectAllText}>
                {allAction === 'remove' ? PICKER_TEXTS.unselectAll : PICKER_TEXTS.selectAll}
              </Text>
            </Pressable>
          </View>
          <FlatList
            data={visible}
            keyExtractor={(m) => String(m.id)}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>{PICKER_TEXTS.none}</Text>}
          />
          <View style={styles.footer}>
            <ActionButton
              title={mode.confirm(selection.size)}
              icon={mode.icon}
              filled
              disabled={selection.size === 0}
              onPress={onConfirm}
            />
          </View>
        </>
      )}

      <Modal visible={sheetOpen} transparent animationType="fade" onRequestClose={() => setSheetOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setSheetOpen(false)} testID="picker-sheet-backdrop">
          <Pressable style={styles.sheet} onPress={() => setSheetOpen(false)} testID="picker-sheet">
            <Text style={styles.sheetTitle}>{PICKER_TEXTS.sheetTitle}</Text>
            {[{ id: null, name: PICKER_TEXTS.all } as const, ...groups].map((group) => {
              // The row for all groups has a null id, the same value as an unset filter, so one
              // comparison marks the right row without a special case.
              const chosen = group.id === groupFilter;
              // A group with an empty name still gets a readable row through the general word.
              const label = group.id === null ? PICKER_TEXTS.all : group.name || PICKER_TEXTS.unnamedGroup;
              // The first row has no id and takes the fixed key 'all'. A press on a row sets the
              // filter and closes the sheet, whereas the sheet's own surface and the backdrop
              // close it and leave the filter alone.
              return (
                <Pressable
                  key={group.id === null ? 'all' : String(group.id)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: chosen }}
                  aria-selected={chosen}
                  onPress={() => chooseGroup(group.id)}
                  style={[styles.sheetRow, chosen && styles.sheetRowChosen]}
                >
                  {chosen ? <MaterialCommunityIcons name="check" size={20} color={colors.brand} /> : <View />}
                  <Text style={[styles.sheetRowText, chosen && styles.sheetRowTextChosen]}>{label}</Text>
                </Pressable>
              );
            })}
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheetOpen(false)}
              style={styles.sheetClose}
            >
              <Text style={styles.sheetCloseText}>{PICKER_TEXTS.close}</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * `row` carries a transparent border of width 1 so that `rowSelected` can colour it without moving
 * the content. As with the sheet's `Chosen` styles, the variant has to follow its base in the
 * style array.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginHorizontal: 16,
    marginTop: 14,
  },
  filterLabel: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text, marginLeft: 10 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 220,
    paddingHorizontal: 12,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  filterName: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.brand,
    marginLeft: 6,
    flexShrink: 1,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    height: 48,
    marginHorizontal: 16,
    marginTop: 12,
  },
  searchInput: { ...textStyles.body, flex: 1, height: 48, marginHorizontal: 8 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 12,
  },
  count: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted },
  selectAll: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.brandSoft,
  },
  selectAllText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  list: { padding: 16, paddingBottom: 24, flexGrow: 1 },
  row: {
    justifyContent: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    padding: 12,
    paddingVertical: 12,
    marginBottom: 10,
    ...cardShadow,
  },
  rowSelected: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  rowTexts: { flex: 1, alignItems: 'flex-end', marginHorizontal: 10 },
  name: { ...textStyles.label },
  phone: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 2,
  },
  badge: {
    maxWidth: 140,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
  },
  badgeEmpty: { backgroundColor: palette.noGroupBadge },
  badgeText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.brand },
  badgeTextEmpty: { color: colors.textFaint },
  empty: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 48,
  },
  footer: {
    padding: 16,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  backdrop: {
    flex: 1,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  sheet: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  sheetTitle: { ...textStyles.subtitle, marginBottom: 10 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 10,
  },
  sheetRowChosen: { backgroundColor: colors.brandSoft },
  sheetRowText: { ...textStyles.body },
  sheetRowTextChosen: { fontFamily: fonts.bold, color: colors.brand },
  sheetClose: { marginTop: 10, alignItems: 'center', paddingVertical: 10 },
  sheetCloseText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted },
});
