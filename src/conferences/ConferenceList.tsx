import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../kit/navigation';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { conferenceService } from './api';
import { CONFERENCE_STATUS } from './palette';
import { FillBar, Figure, IconRow, shared, WideButton } from './parts';
import type { Conference, ConferenceStatistics } from './records';
import { fillPercent, groupTotals, listPriceText } from './rules';

export const LIST_TEXTS = {
  title: 'همایشها',
  add: 'همایش جدید',
  failed: 'خطا در دریافت لیست همایشها',
  empty: 'هیچ همایشی یافت نشد',
  emptyHint: 'برای ایجاد همایش جدید روی دکمه بالا کلیک کنید',
  active: 'فعال',
  over: 'تمام شده',
};

/**
 * Strings because the figures are drawn as they arrive, without arithmetic. The zeros show before
 * the first answer and whenever the data has no statistics.
 */
const NO_TOTALS: ConferenceStatistics = {
  totalConferences: '0',
  activeConferences: '0',
  totalRegistrations: '0',
};

/**
 * One array for all renders: a fresh [] each time would give FlatList a new data prop and make it
 * render again for nothing.
 */
const NO_CONFERENCES: Conference[] = [];

/**
 * FlatList needs string keys. The card's testID uses it too, so id 7 gives "conference-card-7".
 */
const keyOf = (c: Conference) => String(c.id);

function StatusBadge({ status }: { status?: string }) {
  // Any status other than 'active', a missing one included, is shown as over.
  const active = status === 'active';
  const look = active ? CONFERENCE_STATUS.active : CONFERENCE_STATUS.over;
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.badgeText, { color: look.text }]}>
        {active ? LIST_TEXTS.active : LIST_TEXTS.over}
      </Text>
    </View>
  );
}

export default function ConferenceList({ navigation, route }: RootScreenProps<'ConferenceList'>) {
  const { business, refreshList } = route.params;
  // Once when the screen opens. Coming back by going back loads nothing; a creation comes
  // back with its flag, below. A failed load keeps what the list showed: the user can pull
  // to try again.
  const list = useResource(
    (signal) => conferenceService.getConferences(business.id, { signal }),
    [business.id],
    {
      notify: {
        noToken: 'failure',
        log: 'The conference list could not be read:',
        failure: LIST_TEXTS.failed,
      },
    },
  );
  const { reload, refreshing } = list;
  // The fallback applies only to null or undefined; an empty list from the server is used as it
  // is.
  const conferences = list.data?.conferences ?? NO_CONFERENCES;
  const totals = list.data?.statistics ?? NO_TOTALS;

  const fetchConferences = reload;

  // A return from the creation carries the flag: one load, and the flag is taken off so
  // that later visits load nothing.
  useFocusEffect(
    useCallback(() => {
      // The first load belongs to useResource, so an ordinary focus has nothing to do here.
      // Without this guard the opening would load twice.
      if (!refreshList) return;
      // Clearing the flag changes refreshList, so the effect runs once more while the screen is
      // still focused, and that run stops at the guard above. Left set, the flag would cause a
      // load at every later focus.
      navigation.setParams({ refreshList: undefined });
      fetchConferences('silent');
    }, [refreshList, navigation, fetchConferences]),
  );

  // Hands on the whole business, which the creation needs for its request and passes back on
  // return; this screen reads business.id from its params.
  const openCreation = () => openRoute(navigation, 'CreateConference', { business });

  // The details screen receives the whole item, so it has something to show from the start.
  // Missing texts become empty strings, and the card keeps its rows.
  const renderConferenceCard = ({ item }: { item: Conference }) => {
    const sums = groupTotals(item.groups);
    // Worked out once and used for both the percentage and the bar, so the two always agree.
    const fill = fillPercent(sums);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title ?? ''}
        onPress={() => openRoute(navigation, 'ConferenceDetails', { conference: item, business })}
        style={styles.card}
        testID={`conference-card-${keyOf(item)}`}
      >
        <View style={styles.cardTop}>
          <StatusBadge status={item.status} />
          <Text style={styles.cardTitle} numberOfLines={2}>
            {item.title ?? ''}
          </Text>
        </View>
        <View style={styles.whenRow}>
          <IconRow icon="clock-outline" style={styles.whenPart}>
            <Text style={shared.text}>{item.time ?? ''}</Text>
          </IconRow>
          <IconRow icon="calendar" style={styles.whenPart}>
            <Text style={shared.text}>{item.date ?? ''}</Text>
          </IconRow>
        </View>
        <IconRow icon="map-marker">
          <Text style={shared.text} numberOfLines={1}>
            {item.location ?? ''}
          </Text>
        </IconRow>
        <IconRow icon="cash">
          <Text style={shared.text}>{listPriceText(item.groups)}</Text>
        </IconRow>
        <View style={styles.footer}>
          <Figure value={String(sums.registered)} label="ثبتنام شده" testID="card-registered" />
          <Figure value={String(sums.capacity)} label="ظرفیت کل" testID="card-capacity" />
          <Figure value={`${fill}%`} label="پر شده" testID="card-fill" />
        </View>
        <FillBar percent={fill} testID="card-bar" />
      </Pressable>
    );
  };

  // The add button and the totals stand outside the FlatList and stay in place while the cards
  // scroll. The totals come from the server's statistics and are not counted from the cards.
  return (
    <View style={screenStyle}>
      <Header title={LIST_TEXTS.title} showBack />
      <View style={styles.top}>
        <WideButton label={LIST_TEXTS.add} icon="plus" onPress={openCreation} />
        <View style={styles.totals}>
          <Figure
            style={styles.total}
            value={totals.totalConferences}
            label="کل همایشها"
            testID="total-conferences"
          />
          <Figure
            style={styles.total}
            value={totals.activeConferences}
            label="همایشهای فعال"
            testID="total-active"
          />
          <Figure
            style={styles.total}
            value={totals.totalRegistrations}
            label="کل ثبتنامها"
            testID="total-registrations"
          />
        </View>
      </View>
      <FlatList
        data={conferences}
        keyExtractor={keyOf}
        renderItem={renderConferenceCard}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => fetchConferences('refresh')} />
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <ScreenState kind="empty" icon="presentation" message={LIST_TEXTS.empty} />
            <Text style={styles.emptyHint}>{LIST_TEXTS.emptyHint}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * flexGrow in listContent lets the content fill the screen when there are no cards; without it the
 * empty block's flex: 1 would have no spare height to take.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 14 },
  totals: { flexDirection: 'row', gap: 10, marginTop: 12 },
  total: { backgroundColor: colors.white, borderRadius: 12, paddingVertical: 12, ...cardShadow },
  listContent: { paddingHorizontal: 16, paddingVertical: 14, flexGrow: 1 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...textStyles.label, fontSize: fontSizes.lead, flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption },
  whenRow: { flexDirection: 'row', gap: 12 },
  whenPart: { flex: 1 },
  footer: {
    flexDirection: 'row',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  empty: { flex: 1, paddingTop: 40 },
  emptyHint: { ...textStyles.hint, color: colors.textFaint, textAlign: 'center' },
});
