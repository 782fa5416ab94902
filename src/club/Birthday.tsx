/*
 * Lists the club members born this month and lets the owner edit the greeting text sent to them.
 * Gaining focus starts a load that reads the members and the stored greeting together; its outcome
 * fills the list and the text box and settles how far the greeting is known. That knowledge, held
 * in `textRead` and `typed`, decides whether the save button works, so a stored greeting that
 * could not be read is not overwritten by an empty box. Retry and pull-to-refresh run the same
 * load again, while saving sends just the text and does not reload the list.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import type { Outcome } from '../kit/outcome';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import {
  answeredJson,
  type BirthdaySettingsRead,
  fetchBirthdayMembers,
  fetchBirthdaySettings,
  refusalWords,
  saveBirthdaySettings,
} from './api';
import { useFocusVisits } from '../kit/focus';
import { palette } from './palette';
import type { ClubMember } from './records';
import { displayName, formatBirthDay } from './rules';
import { ActionButton, awaitingFirstAnswer } from './ui';

export const BIRTHDAY_TEXTS = {
  title: 'سامانه تولد',
  description: 'متولدین این ماه و تنظیم پیامک تبریک',
  heading: 'متن پیامک تبریک تولد',
  hint: 'این متن برای ارسال به متولدین استفاده میشود.',
  placeholder: 'مثال: تولدت مبارک!',
  save: 'ذخیره متن پیامک',
  // Takes the length of the list, so three members give the heading with (3) at its end.
  members: (count: number) => `متولدین این ماه (${count})`,
  loading: 'در حال بارگذاری...',
  none: 'در این ماه متولدینی ثبت نشده است',
  noneHint: 'اعضایی که تاریخ تولدشان در ماه جاری است اینجا نمایش داده میشوند',
  loadFailed: 'خطا در دریافت اطلاعات',
  savedTitle: 'ذخیره شد',
  saved: 'متن پیامک تولد ذخیره شد.',
  notSaved: 'ذخیره نشد',
  connection: 'اتصال برقرار نشد',
  retry: 'تلاش مجدد',
};

/**
 * One shared array, so `members` keeps the same identity from render to render while there is no
 * data.
 */
const NO_MEMBERS: ClubMember[] = [];

/** The month's birthdays as last listed, and the saved text as the latest load read it. */
interface BirthdayView {
  members: ClubMember[];
  settings: BirthdaySettingsRead;
}

/**
 * How far the saved text is known: not yet read, read (the box holds it, or the owner's edit
 * of it), read as a value that is no text (shown as missing: saved only once the owner has
 * typed a new one), or never read because the load failed.
 */
type TextRead = 'waiting' | 'read' | 'unreadable' | 'failed';

/**
 * Both reads at once; the load counts only when both came. A members answer without
 * `success` keeps the birthdays `held` (those shown).
 */
async function loadBirthdayData(
  businessId: number | undefined,
  held: BirthdayView | undefined,
  signal: AbortSignal,
): Promise<Outcome<BirthdayView>> {
  // Without a business id no request is made. The outcome borrowed here is the one `onResult`
  // passes over in silence, so no error is shown.
  if (businessId === undefined) return { kind: 'no-token' };
  // The requests run side by side under one signal, so aborting the load reaches both.
  const [members, settings] = await Promise.all([
    fetchBirthdayMembers(businessId, signal),
    fetchBirthdaySettings(businessId, signal),
  ]);
  // A missing token is looked for in both answers before other failures. If the members request
  // fails on the network while the settings request reports no token, the result is `no-token` and
  // the screen raises no alert.
  if (members.kind === 'no-token') return members;
  if (settings.kind === 'no-token') return settings;
  // From here a failure of either request fails the whole load, the members' one being reported
  // first when both failed.
  if (members.kind !== 'ok') return members;
  if (settings.kind !== 'ok') return settings;
  // Only an absent list falls back to the held one. An empty list is an answer in its own right
  // and replaces what was shown.
  return {
    kind: 'ok',
    status: members.status,
    data: { members: members.data.members ?? held?.members ?? [], settings: settings.data },
  };
}

export default function Birthday({ route }: RootScreenProps<'Birthday'>) {
  const business = route.params?.business;
  // Only a numeric id counts. With anything else both loading and saving stop before a request is
  // made.
  const businessId = typeof business?.id === 'number' ? business.id : undefined;

  const [messageText, setMessageText] = useState('');
  const [textRead, setTextRead] = useState<TextRead>('waiting');
  // Set when the owner types, cleared each time a load fills the box.
  const [typed, setTyped] = useState(false);

  // Every focus loads afresh behind the spinner, keeping the list of the visit before
  // through a failure; each read puts the saved text back in the box, the owner's draft,
  // over an unsaved edit.
  // What the screen shows, for a load that keeps the birthdays the server does not list.
  const held = useRef<BirthdayView | undefined>(undefined);
  // Loading on mount is switched off because the focus effect below starts the loads; with both,
  // the first visit would ask twice. `held.current` is read when a load starts, so the loader sees
  // the latest list without having it as a dependency.
  const load = useResource((signal) => loadBirthdayData(businessId, held.current, signal), [businessId], {
    enabled: false,
    onResult: (outcome) => {
      // Leaves `textRead` as it was. On a first load that is `waiting`, which keeps saving blocked
      // without showing the failure row.
      if (outcome.kind === 'no-token') return;
      if (outcome.kind !== 'ok') {
        showAlert('خطا', BIRTHDAY_TEXTS.loadFailed);
        // A text read before stays in the box; one never read cannot be saved over.
        setTextRead((state) => (state === 'waiting' ? 'failed' : state));
        return;
      }
      // `read` tells whether the settings answer counts at all, and `unreadable` whether the
      // stored value was no text. In the second case the box is still filled from `messageText`,
      // but saving waits for typing.
      const { read, messageText: saved, unreadable } = outcome.data.settings;
      if (read && saved !== undefined) {
        setMessageText(saved);
        setTextRead(unreadable ? 'unreadable' : 'read');
        setTyped(false);
      } else {
        // An answer without `success` says nothing of the stored text.
        setTextRead((state) => (state === 'waiting' ? 'failed' : state));
      }
    },
  });
  // Copied after the commit, so the ref holds what has been rendered. A load started later falls
  // back to exactly that list.
  useEffect(() => {
    held.current = load.data;
  }, [load.data]);
  const visits = useFocusVisits();
  // Taken out of `load` so that the effect depends on the function and not on the whole resource
  // object.
  const { reload } = load;
  useEffect(() => {
    // The count is 0 until the first focus, and nothing is loaded before that. Each further visit
    // raises it and runs the effect again.
    if (visits > 0) void reload('reset');
  }, [reload, visits]);
  const loading = awaitingFirstAnswer(load);
  const members = load.data?.members ?? NO_MEMBERS;
  // The stored greeting is only ever replaced by a text the owner has seen or typed.
  const canSave = textRead === 'read' || (textRead === 'unreadable' && typed);

  const { run: saveSettings, busy: saving } = useBusyAction(async () => {
    // Repeats the button's own condition, so the request cannot go out by another path with an
    // unknown text or no business.
    if (businessId === undefined || !canSave) return;
    const outcome = await saveBirthdaySettings(businessId, messageText);
    if (outcome.kind === 'ok') {
      // The server now holds the text in the box, so one that began as `unreadable` counts as read
      // and saving no longer hangs on `typed`.
      setTextRead('read');
      showAlert(BIRTHDAY_TEXTS.savedTitle, BIRTHDAY_TEXTS.saved);
    } else if (outcome.kind === 'no-token') {
      return;
    } else if (answeredJson(outcome)) {
      // The server did answer, so its own words are preferred, with the general refusal as the
      // fallback. Outcomes without such an answer go to the connection message below.
      showAlert('خطا', refusalWords(outcome, BIRTHDAY_TEXTS.notSaved));
    } else {
      showAlert('خطا', BIRTHDAY_TEXTS.connection);
    }
  });

  // Built as an element and not as a component defined here. A component function created anew on
  // each render would be a new type to React, and the text field would be remounted, losing focus
  // at each keystroke.
  const header = (
    <View>
      <View style={styles.card}>
        <Text style={styles.heading}>{BIRTHDAY_TEXTS.heading}</Text>
        <Text style={styles.hint}>{BIRTHDAY_TEXTS.hint}</Text>
        {textRead === 'failed' ? (
          <View style={styles.readFailed} testID="birthday-read-failed">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={BIRTHDAY_TEXTS.retry}
              onPress={() => void load.reload('silent')}
              hitSlop={6}
            >
              <Text style={styles.retry}>{BIRTHDAY_TEXTS.retry}</Text>
            </Pressable>
            <Text style={styles.readFailedText}>{BIRTHDAY_TEXTS.loadFailed}</Text>
          </View>
        ) : null}
        <Field
          value={messageText}
          onChangeText={(value) => {
            setMessageText(value);
            // Any edit counts, even one that ends in the same text. This flag is what unlocks
            // saving for an `unreadable` greeting.
            setTyped(true);
          }}
          placeholder={BIRTHDAY_TEXTS.placeholder}
          lines={4}
          containerStyle={styles.field}
          style={styles.input}
        />
        <ActionButton
          title={BIRTHDAY_TEXTS.save}
          icon="content-save-outline"
          filled
          busy={saving}
          disabled={!canSave}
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

  // The name takes a single line and is cut off beyond it, so a long one does not stretch the row.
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

  // While the first answer is awaited the list gets no rows and no empty notice, because the
  // header shows the spinner; otherwise the screen would claim that there are no birthdays before
  // knowing. Ids are turned into strings because FlatList keys are strings, and they must differ
  // between members.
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

/**
 * `rowTexts` takes the width left beside the birthday badge and aligns its lines to the right
 * edge, as the Persian text needs.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, ...cardShadow },
  heading: { ...textStyles.lead },
  hint: { ...textStyles.hint, marginTop: 4, marginBottom: 10 },
  readFailed: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  readFailedText: { ...textStyles.hint, color: colors.danger },
  retry: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  field: { marginBottom: 12 },
  input: { minHeight: 100, marginTop: 0 },
  membersHeading: { ...textStyles.lead, marginTop: 20, marginBottom: 10 },
  loading: { alignItems: 'center', paddingVertical: 32 },
  loadingText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 10,
  },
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
    backgroundColor: palette.birthdayTint,
  },
  dayText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.accent, marginLeft: 6 },
  rowTexts: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  name: { ...textStyles.label },
  phone: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 2,
  },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textStrong, marginTop: 10 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    marginTop: 6,
    textAlign: 'center',
  },
});
