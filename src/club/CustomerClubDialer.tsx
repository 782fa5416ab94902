/*
 * Collects a phone number on an on-screen keypad and adds it to the club, optionally in a group.
 * Key presses build up a string, the menu sets a group id, and the submit action validates the
 * string, sends both and reports the outcome in an alert. The groups are read separately, so
 * dialing and submitting do not wait for them. After a success only the number is cleared, which
 * lets several numbers go into the same group one after another.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { showAlert } from '../kit/alert';
import type { ServerId } from '../kit/domain';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { RootScreenProps } from '../navigation/types';
import { addDialedMember, answeredJson, fetchClubGroups, refusalWords } from './api';
import { sameId } from './records';
import { formatPhoneForSubmit, isValidDialerNumber } from './rules';
import { awaitingFirstAnswer, noToken } from './ui';

export const DIALER_TEXTS = {
  title: 'شمارهگیر',
  description: 'ثبت شماره در لیست باشگاه مشتریان',
  chooseGroup: 'انتخاب گروه',
  noGroup: 'بدون گروه',
  menuHeading: 'یک گروه انتخاب کنید',
  loading: 'در حال بارگذاری...',
  placeholder: 'شماره را وارد کنید',
  submit: 'ثبت در لیست باشگاه',
  nothingTyped: 'شمارهای وارد نشده است.',
  invalid: 'شماره موبایل معتبر نیست. (۱۱ رقم، با ۰۹ شروع شود)',
  signInAgain: 'لطفاً دوباره وارد شوید.',
  added: 'ثبت شد',
  addedMessage: 'شماره در لیست باشگاه مشتریان ثبت شد.',
  ok: 'باشه',
  members: 'لیست اعضا',
  notAdded: 'ثبت انجام نشد.',
  connection: 'اتصال برقرار نشد.',
};

/** The keypad, row by row; the blank key draws nothing and the last one deletes. */
const KEYS: (string | 'blank' | 'delete')[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['blank', '0', 'delete'],
];

/** Windows lower than this draw the keypad compact. */
const COMPACT_BELOW = 640;

export default function CustomerClubDialer({ navigation, route }: RootScreenProps<'CustomerClubDialer'>) {
  // The route has to be opened with params, but the business inside them may be missing. The
  // groups read is then answered by noToken(), and a submit with a valid number ends in the
  // sign-in message.
  const { business } = route.params;
  const businessId = business?.id;
  // The hook renders again when the window changes, so the layout follows a rotation or a resize.
  // A height of exactly 640 still gets the full size.
  const compact = useWindowDimensions().height < COMPACT_BELOW;

  // A string and not a number, because a leading zero has to survive: "0912" would become 912.
  const [number, setNumber] = useState('');
  // Null means no group and is sent like that as group_id. The id is held rather than the group,
  // whose name is looked up in the list at each render.
  const [groupId, setGroupId] = useState<ServerId | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Once per business; a failed read is silent and leaves only "بدون گروه" to choose.
  const groupsRead = useResource(
    (signal) => (businessId === undefined ? noToken() : fetchClubGroups(businessId, signal)),
    [businessId],
  );
  // An empty list stands in until there is data, so the lookup and the menu work during loading
  // and after a failed read.
  const groups = groupsRead.data ?? [];
  const groupsLoading = awaitingFirstAnswer(groupsRead);
  // Undefined when no loaded group matches; the bar then shows the no-group text, and the menu
  // marks its first entry.
  const chosen = groups.find((g) => sameId(g.id, groupId));

  // The functional updates let quick presses build on one another even when no render comes
  // between them. Delete turns "0912" into "091" and leaves an empty string empty. Nothing limits
  // the length or checks the digits here; that waits for the submit.
  const press = (key: string) => {
    if (key === 'delete') setNumber((n) => n.slice(0, -1));
    else setNumber((n) => n + key);
  };

  // Each path ends in exactly one alert. Only a success clears the display, so after a refusal or
  // a lost connection the digits are still there to correct or send again.
  const { run: submit, busy } = useBusyAction(async () => {
    // Undefined means there is nothing to send. This is tested before validity so that an empty
    // display gets its own message and not the one about a malformed number.
    const phone = formatPhoneForSubmit(number);
    if (phone === undefined) {
      showAlert('خطا', DIALER_TEXTS.nothingTyped);
      return;
    }
    // The check reads the digits as dialed, while the request carries the form that
    // formatPhoneForSubmit returned.
    if (!isValidDialerNumber(number)) {
      showAlert('خطا', DIALER_TEXTS.invalid);
      return;
    }
    // A missing business id is given the same outcome as a missing token, so one branch below
    // answers both and no request is made without an id. The `as const` keeps the kind a literal,
    // which the comparisons below need to narrow the type.
    const outcome =
      businessId === undefined
        ? ({ kind: 'no-token' } as const)
        : await addDialedMember(businessId, { phone, group_id: groupId });
    if (outcome.kind === 'no-token') {
      showAlert('خطا', DIALER_TEXTS.signInAgain);
    } else if (outcome.kind === 'ok') {
      // Digits typed while the request ran go with the rest; the group stays for the next number.
      setNumber('');
      // The first button has no handler: it closes the alert and leaves the dialer ready for the
      // next number. The second goes on to the member list of the same business.
      showAlert(DIALER_TEXTS.added, DIALER_TEXTS.addedMessage, [
        { text: DIALER_TEXTS.ok },
        {
          text: DIALER_TEXTS.members,
          onPress: () => openRoute(navigation, 'CustomerClubUsers', { business }),
        },
      ]);
    } else if (answeredJson(outcome)) {
      // The server did answer here, so its refusal can be put into words; the branch after this
      // one has no such answer and blames the connection.
      showAlert('خطا', refusalWords(outcome, DIALER_TEXTS.notAdded));
    } else {
      showAlert('خطا', DIALER_TEXTS.connection);
    }
  });

  // These two styles are full alternatives, not a base with an overlay like the other compact
  // styles, so a change to one usually has to be made in the other. With the row margins, the four
  // rows take 4 × (64 + 12) = 304 at full size and 4 × (48 + 8) = 224 when compact, which saves
  // 80.
  const keyStyle = compact ? styles.keyCompact : styles.key;
  return (
    <View style={styles.screen}>
      <Header title={DIALER_TEXTS.title} description={DIALER_TEXTS.description} showBack />
      <ScrollView
        contentContainerStyle={[styles.body, compact && styles.bodyCompact]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DIALER_TEXTS.chooseGroup}
          accessibilityState={{ expanded: menuOpen, busy: groupsLoading }}
          aria-expanded={menuOpen}
          aria-busy={groupsLoading}
          testID="dialer-group-bar"
          onPress={() => setMenuOpen((open) => !open)}
          style={styles.groupBar}
        >
          <MaterialCommunityIcons
            name={menuOpen ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={colors.brand}
          />
          <View style={styles.groupTexts}>
            <Text style={styles.groupLabel}>{DIALER_TEXTS.chooseGroup}</Text>
            <Text style={styles.groupName} numberOfLines={1}>
              {chosen ? chosen.name : DIALER_TEXTS.noGroup}
            </Text>
          </View>
          <MaterialCommunityIcons name="folder-account-outline" size={24} color={colors.brand} />
        </Pressable>
        {menuOpen ? (
          <View style={styles.menu} testID="dialer-group-menu">
            <Text style={styles.menuHeading}>{DIALER_TEXTS.menuHeading}</Text>
            <MenuEntry
              label={DIALER_TEXTS.noGroup}
              chosen={!chosen}
              onPress={() => {
                // Back to no group. This entry stands outside the loading branch, so it can be
                // chosen while the groups are still being read or when none arrived.
                setGroupId(null);
                setMenuOpen(false);
              }}
            />
            {groupsLoading ? (
              <View style={styles.menuLoading}>
                <Text style={styles.menuText}>{DIALER_TEXTS.loading}</Text>
                <ActivityIndicator size="small" color={colors.brand} />
              </View>
            ) : (
              groups.map((group) => (
                <MenuEntry
                  key={String(group.id)}
                  label={group.name}
                  chosen={chosen === group}
                  onPress={() => {
                    // Only the id is stored; the next render finds the group again in the list.
                    // That is why the menu can compare `chosen === group` by reference: both come
                    // from the same array in the same render.
                    setGroupId(group.id);
                    setMenuOpen(false);
                  }}
                />
              ))
            )}
          </View>
        ) : null}

        <View style={[styles.display, compact && styles.displayCompact]} testID="dialer-display">
          <Text style={[styles.number, number === '' && styles.placeholder]} numberOfLines={1}>
            {number === '' ? DIALER_TEXTS.placeholder : number}
          </Text>
          <MaterialCommunityIcons name="phone" size={22} color={colors.brand} />
        </View>

        <View style={styles.keypad}>
          {KEYS.map((row, i) => (
            <View key={i} style={[styles.keyRow, compact && styles.keyRowCompact]}>
              {row.map((key) =>
                key === 'blank' ? (
                  <Pressable key={key} disabled style={[keyStyle, styles.keyBlank]} />
                ) : (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityLabel={key === 'delete' ? 'پاک کردن رقم' : key}
                    onPress={() => press(key)}
                    style={({ pressed }) => [keyStyle, pressed && styles.keyPressed]}
                  >
                    {key === 'delete' ? (
                      <MaterialCommunityIcons
                        name="backspace-outline"
                        size={compact ? 22 : 26}
                        color={colors.text}
                      />
                    ) : (
                      <Text style={[styles.digit, compact && styles.digitCompact]}>{key}</Text>
                    )}
                  </Pressable>
                ),
              )}
            </View>
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DIALER_TEXTS.submit}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => submit()}
          style={[styles.submit, compact && styles.submitCompact, busy && styles.submitBusy]}
        >
          {busy ? (
            <ActivityIndicator testID="button-spinner" color={colors.white} />
          ) : (
            <Text style={styles.submitText}>{DIALER_TEXTS.submit}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * A row of the group menu that holds no state: the caller says whether it is chosen and closes the
 * menu in onPress.
 */
function MenuEntry({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  // The empty View takes the place of the check mark. The row spreads its children with
  // space-between, and a label without a sibling would move to the left edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.entry, chosen && styles.entryChosen]}
    >
      {chosen ? <MaterialCommunityIcons name="check" size={18} color={colors.brand} /> : <View />}
      <Text style={[styles.menuText, chosen && styles.entryTextChosen]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * keyBlank has to come after the key style in the array, because it takes back that style's
 * background, elevation and shadow opacity. The key turns invisible but keeps its share of the
 * row, so 0 stays under 8 and delete under 9.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  bodyCompact: { padding: 10, paddingBottom: 20 },
  groupBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    ...cardShadow,
  },
  groupTexts: { flex: 1, marginHorizontal: 10 },
  groupLabel: { ...textStyles.caption, color: colors.textMuted },
  groupName: { ...textStyles.label },
  menu: { backgroundColor: colors.white, borderRadius: 14, marginTop: 6, padding: 8, ...cardShadow },
  menuHeading: {
    ...textStyles.right,
    fontFamily: fonts.bold,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    padding: 6,
  },
  menuLoading: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 10 },
  menuText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    marginRight: 8,
    flexShrink: 1,
  },
  entry: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
  },
  entryChosen: { backgroundColor: colors.brandSoft },
  entryTextChosen: { fontFamily: fonts.bold, color: colors.brand },
  display: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 16,
    height: 64,
    marginTop: 16,
    ...cardShadow,
  },
  displayCompact: { height: 52, marginTop: 10 },
  number: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 24,
    color: colors.text,
    textAlign: 'center',
    marginRight: 8,
  },
  placeholder: { fontSize: fontSizes.subtitle, color: colors.textFaint },
  keypad: { marginTop: 18 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  keyRowCompact: { marginBottom: 8 },
  key: {
    flex: 1,
    height: 64,
    marginHorizontal: 6,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  keyCompact: {
    flex: 1,
    height: 48,
    marginHorizontal: 4,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  keyBlank: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  keyPressed: { backgroundColor: colors.brandSoft },
  digit: { fontFamily: fonts.bold, fontSize: 28, color: colors.text },
  digitCompact: { fontSize: 22 },
  submit: {
    height: 54,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  submitCompact: { height: 46, marginTop: 4 },
  submitBusy: { opacity: 0.7 },
  submitText: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.white },
});
