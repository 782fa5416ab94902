// The entries tab: the door's counters and the admitted tickets of the last load (at most
// the first hundred: a plain scroll, with no further pages).
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { ScreenState } from '../../kit/ui/ScreenState';
import { palette } from '../palette';
import { Card, CopyableCode, FillBar, Figure, IconRow, LATIN_DIGITS, shared } from '../parts';
import type { EntryStats, TicketEntry } from '../records';
import { formatDateTime } from '../rules';

/**
 * The tab keeps no state of its own: the parent hands in the loaded data and both flags, and every
 * press goes back through a callback.
 */
export interface EntriesTabProps {
  /**
   * Undefined leaves out the whole counters card; the title row, its buttons and the list are
   * drawn regardless.
   */
  stats: EntryStats | undefined;
  /**
   * The title counts this array, not `stats.enteredTickets`: with 100 tickets here and a counter
   * of 250, the title says 100.
   */
  entries: TicketEntry[];
  /**
   * Drives the pull spinner alone. React Native treats it as a controlled value, so it has to turn
   * true once `onRefresh` runs, or the spinner snaps back.
   */
  busy: boolean;
  /**
   * Shared by the pull gesture and the refresh icon.
   */
  onRefresh: () => void;
  onExport: () => void;
  /**
   * While true the export button takes no press, is announced as disabled and is drawn at half
   * opacity.
   */
  exporting: boolean;
}

/**
 * Handed straight to `entries.map`, which also passes the index and the array, so a second
 * parameter added here would receive the index. The key sits on the outer View because a plain map
 * has no key extractor. An empty or missing group name drops its tag; a missing name, phone or
 * code becomes an empty text and keeps its place.
 */
function renderEntryItem(entry: TicketEntry) {
  return (
    <View key={String(entry.id)} style={styles.card} testID={`entry-${String(entry.id)}`}>
      <View style={styles.holder}>
        {entry.groupName ? (
          <View style={styles.groupTag}>
            <Text style={styles.groupTagText}>{entry.groupName}</Text>
          </View>
        ) : null}
        <View style={styles.holderTexts}>
          <Text style={shared.bold}>{entry.userName ?? ''}</Text>
          <Text style={shared.latin}>{entry.userPhone ?? ''}</Text>
        </View>
      </View>
      <CopyableCode label="کد بلیط" code={entry.ticketCode ?? ''} what="The ticket code" />
      <IconRow icon="clock-outline">
        <Text style={shared.text}>{`زمان ورود: ${formatDateTime(entry.enteredAt)}`}</Text>
      </IconRow>
    </View>
  );
}

/** The door's four counters: value, label, test id. */
const figures = (stats: EntryStats): [string, string, string][] => [
  [stats.totalTickets ?? '', 'کل بلیطها', 'entry-total'],
  [stats.enteredTickets ?? '', 'وارد شده', 'entry-entered'],
  [stats.remainingTickets ?? '', 'باقیمانده', 'entry-remaining'],
  [`${stats.entryRate ?? ''}%`, 'نرخ ورود', 'entry-rate-value'],
];

/**
 * Mounts every entry at once, which suits a short, bounded list only. An empty array shows the
 * empty state, also while a load is still running.
 */
export function EntriesTab({ stats, entries, busy, onRefresh, onExport, exporting }: EntriesTabProps) {
  // Missing stats or a missing rate give NaN here, which the bar below turns into 0. A rate of
  // "42.5" fills 42.5 percent, while "42%" would not parse and would leave the bar empty. The
  // counter prints the rate as it came, not this number.
  const rate = Number(stats?.entryRate);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={busy} onRefresh={onRefresh} />}
    >
      {stats ? (
        <Card title="آمار ورود" testID="entry-stats">
          <View style={styles.grid}>
            {figures(stats).map(([value, label, testID]) => (
              <Figure
                key={testID}
                style={styles.cell}
                valueStyle={styles.latin}
                value={value}
                label={label}
                testID={testID}
              />
            ))}
          </View>
          <FillBar percent={Number.isFinite(rate) ? rate : 0} testID="entry-rate" />
        </Card>
      ) : null}
      <View style={styles.titleRow}>
        <View style={styles.actions}>
          <IconButton icon="refresh" label="بروزرسانی" color={colors.brand} size={24} onPress={onRefresh} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="خروجی Excel"
            accessibilityState={{ disabled: exporting }}
            disabled={exporting}
            onPress={onExport}
            style={[styles.export, exporting && styles.off]}
          >
            <Text style={styles.exportText}>خروجی Excel</Text>
            <MaterialCommunityIcons name="microsoft-excel" size={16} color={colors.white} />
          </Pressable>
        </View>
        <Text style={[shared.bold, styles.title]}>{`لیست ورودیها (${entries.length} نفر)`}</Text>
      </View>
      {entries.length ? (
        entries.map(renderEntryItem)
      ) : (
        <ScreenState kind="empty" icon="login" message="هیچ ورودی ثبت نشده" />
      )}
    </ScrollView>
  );
}

/**
 * `cell` overrides the `flex: 1` that Figure sets on itself: at a basis of 50% without growth, the
 * four counters wrap into two rows of two.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexBasis: '50%', flexGrow: 0, paddingVertical: 8 },
  latin: { fontFamily: LATIN_DIGITS },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  export: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.success,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  exportText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  off: { opacity: 0.5 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  holder: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  holderTexts: { flex: 1 },
  groupTag: { backgroundColor: palette.entryTag, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  groupTagText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.success },
});
