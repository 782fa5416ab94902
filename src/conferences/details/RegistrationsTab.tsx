// The registrations tab: the count, the SMS, export and add buttons, the search and the
// payment chips, and the registrations as cards in a virtualised list.
import React from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton, type IconName } from '../../kit/ui/IconButton';
import { Chip } from '../../kit/ui/primitives';
import { ScreenState } from '../../kit/ui/ScreenState';
import { CopyableCode, IconRow, shared } from '../parts';
import type { ConferenceRegistration } from '../records';
import { formatDate, isNarrowed, type PaymentFilter, paymentWords } from '../rules';

/**
 * The order here is the order on screen. Each key both looks up its number in `counts` and is what
 * a press sends to `onFilter`. The array type does not demand every PaymentFilter, so a new filter
 * value compiles without getting a chip.
 */
const CHIPS: { key: PaymentFilter; label: string }[] = [
  { key: 'all', label: 'همه' },
  { key: 'paid', label: 'پرداخت شده' },
  { key: 'free', label: 'رایگان' },
  { key: 'pending', label: 'در انتظار' },
];

/**
 * Search text and filter live in the parent: typing or pressing a chip only reports the wish, and
 * the tab changes once new props arrive.
 */
export interface RegistrationsTabProps {
  /**
   * Already narrowed by the parent, as nothing is filtered here. The title counts this array, so
   * with 3 of 10 registrations left it says 3.
   */
  shown: ConferenceRegistration[];
  /**
   * One number per filter, printed on its chip as given; it is not derived from `shown`.
   */
  counts: Record<PaymentFilter, number>;
  /**
   * Fills the field and, together with `filter`, picks the wording of the empty list.
   */
  search: string;
  onSearch: (text: string) => void;
  filter: PaymentFilter;
  onFilter: (filter: PaymentFilter) => void;
  /**
   * Controlled like any RefreshControl flag: it must become true after `onRefresh`, or the pull
   * spinner stops at once.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onSendSms: () => void;
  onExport: () => void;
  onAdd: () => void;
}

/**
 * Defined outside the component, so FlatList gets the same function on each render instead of a
 * new one with every typed letter. It takes FlatList's `{ item }` wrapper and sets no key, since
 * `keyExtractor` supplies it.
 */
function renderRegistrationItem({ item }: { item: ConferenceRegistration }) {
  // One lookup gives the payment row its icon, its words and two separate colours, as the icon may
  // differ from the text.
  const payment = paymentWords(item.paymentStatus);
  // The phone, email and date rows stay even when their value is missing, which keeps the cards
  // alike; the group tag and the entry code disappear when empty.
  return (
    <View style={styles.card} testID={`registration-${String(item.id)}`}>
      <View style={styles.heading}>
        {item.groupName ? (
          <View style={styles.groupTag}>
            <Text style={styles.groupTagText}>{item.groupName}</Text>
          </View>
        ) : null}
        <Text style={[shared.bold, styles.name]} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
      </View>
      <IconRow icon="phone">
        <Text style={shared.latin}>{item.phone ?? ''}</Text>
      </IconRow>
      <IconRow icon="email-outline">
        <Text style={shared.text}>{item.email ?? ''}</Text>
      </IconRow>
      <IconRow icon="calendar">
        <Text style={shared.text}>{`تاریخ ثبتنام: ${formatDate(item.registrationDate)}`}</Text>
      </IconRow>
      <IconRow icon={payment.icon} iconColor={payment.iconColor}>
        <Text style={[shared.text, { color: payment.color }]}>{payment.card}</Text>
      </IconRow>
      {item.entryCode ? <CopyableCode label="کد ورود" code={item.entryCode} what="The entry code" /> : null}
    </View>
  );
}

/**
 * The title, search field and chips stand above the FlatList rather than in its header, so they
 * stay in place while the cards scroll.
 */
export function RegistrationsTab(props: RegistrationsTabProps) {
  const { shown, counts, search, filter } = props;
  // Each tuple is icon, label, colour, size and press handler. The icon name doubles as the React
  // key, so two actions must not share an icon. Built on every render, the list always carries the
  // current callbacks.
  const actions: [IconName, string, string, number, () => void][] = [
    ['message-text', 'ارسال پیامک', colors.brand, 24, props.onSendSms],
    ['microsoft-excel', 'خروجی Excel', colors.success, 24, props.onExport],
    ['plus-circle', 'افزودن ثبتنام', colors.brand, 26, props.onAdd],
  ];
  // A ScrollView grows by default, so the plain View around the chips keeps that row at its own
  // height instead of letting it compete with the list for space. `keyboardShouldPersistTaps` lets
  // the first tap on a card's code copy it while the keyboard is open, rather than only closing
  // the keyboard. The empty list has two messages: no match when a search or filter narrows it, no
  // registrations otherwise.
  return (
    <View style={styles.tab}>
      <View style={styles.titleRow}>
        <View style={styles.actions}>
          {actions.map(([icon, label, color, size, onPress]) => (
            <IconButton key={icon} icon={icon} label={label} color={color} size={size} onPress={onPress} />
          ))}
        </View>
        <Text style={[shared.bold, styles.title]}>{`لیست ثبتنامها (${shown.length} نفر)`}</Text>
      </View>
      <View style={styles.search}>
        <TextInput
          value={search}
          onChangeText={props.onSearch}
          placeholder="جستجو در نام، تلفن یا ایمیل..."
          placeholderTextColor={colors.textFaint}
          style={styles.searchInput}
        />
        <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {CHIPS.map((chip) => (
            <Chip
              key={chip.key}
              label={`${chip.label} (${counts[chip.key]})`}
              selected={chip.key === filter}
              onPress={() => props.onFilter(chip.key)}
              style={styles.chip}
              textStyle={styles.chipText}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(r) => String(r.id)}
        renderItem={renderRegistrationItem}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <ScreenState
            kind="empty"
            icon="account-group"
            message={isNarrowed(search, filter) ? 'هیچ نتیجهای یافت نشد' : 'هیچ ثبتنامی یافت نشد'}
          />
        }
      />
    </View>
  );
}

/**
 * `tab` fills the screen area so that the list has a bounded height to scroll in, and `flexGrow`
 * on `list` stretches the content of a short or empty list over it. `name` takes the width the
 * group tag leaves, so a long name is cut to one line there.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: {
    ...textStyles.body,
    flex: 1,
    paddingVertical: 10, // The browser would draw its square focus ring inside the rounded box.
    outlineWidth: 0,
  },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  // The kit's chip, a little smaller; the row's gap spaces the chips.
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 0 },
  chipText: { fontSize: fontSizes.hint, color: colors.textMuted },
  list: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 12, marginBottom: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  groupTag: { backgroundColor: colors.brandSoft, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  groupTagText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.brand },
});
