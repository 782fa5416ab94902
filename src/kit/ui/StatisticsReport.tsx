// The statistics screen of a channel: the shared header, one read when the screen opens,
// and sections of counter cards. The SMS, Telegram and WhatsApp reports show a message
// and a recipient section; the e-mail report one section of its e-mail counters.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import type { Navigation } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { IconName } from '../../kit/ui/IconButton';
import { ScreenState } from '../../kit/ui/ScreenState';
import { fetchStatistics, statisticsFailureText } from './api';
import {
  type ChannelStatistics,
  EMPTY_STATISTICS,
  type StatisticsChannel,
  type StatisticsCounter,
} from './records';

export const LOADING_TEXT = 'در حال بارگذاری...';

export interface StatisticsCard {
  counter: StatisticsCounter;
  label: string;
  icon: IconName;
  color: string;
}

export interface StatisticsSection {
  title: string;
  icon: IconName;
  cards: StatisticsCard[];
}

/** A counter in the device's own digits and grouping, as a whole number. */
export function formatCount(value: number): string {
  return new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(value);
}

/** The cards of the sections, two to a row, the first of each section at the top right. */
export function StatisticsView({
  statistics,
  sections,
}: {
  statistics: ChannelStatistics;
  sections: StatisticsSection[];
}) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="statistics">
      {sections.map((section, index) => (
        <View key={section.title} style={styles.section}>
          <View style={styles.sectionTitleRow}>
            <MaterialCommunityIcons name={section.icon} size={20} color={colors.brand} />
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </View>
          <View style={styles.grid} testID={`statistics-section-${index}`}>
            {section.cards.map((card) => (
              <View key={card.counter} style={styles.card} testID={`stat-${card.counter}`}>
                <View style={[styles.cardIcon, { backgroundColor: `${card.color}1a` }]}>
                  <MaterialCommunityIcons name={card.icon} size={24} color={card.color} />
                </View>
                <Text style={[styles.value, { color: card.color }]}>
                  {formatCount(statistics[card.counter])}
                </Text>
                <Text style={styles.label}>{card.label}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

export interface StatisticsReportProps {
  navigation: Navigation;
  /** The business whose statistics are read; only its id is used. */
  business: unknown;
  channel: StatisticsChannel;
  title: string;
  description: string;
  sections: StatisticsSection[];
}

/**
 * Reads once when the screen opens (opening it again reads again; focus does not). A
 * missing token opens the sign-in screen, a failed read or a body that is not JSON says
 * so; beneath either the cards show zeros. An error answer with a JSON body says nothing.
 */
export function StatisticsReport({
  navigation,
  business,
  channel,
  title,
  description,
  sections,
}: StatisticsReportProps) {
  const load = useLoad((signal) => fetchStatistics(channel, business, signal), [channel, business], {
    onResult: (result) => {
      if (result.kind === 'no-token') requireLogin.alertAndLogin(navigation);
      else if (result.kind === 'failed') showAlert('خطا', statisticsFailureText(result.description));
    },
  });
  const statistics = (load.value?.kind === 'read' ? load.value.statistics : undefined) ?? EMPTY_STATISTICS;
  return (
    <View style={styles.screen}>
      <Header title={title} description={description} showBack />
      {load.state.status === 'loading' ? (
        <ScreenState kind="loading" message={LOADING_TEXT} testID="statistics-loading" />
      ) : (
        <StatisticsView statistics={statistics} sections={sections} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 20 },
  // Right to left: the title at the right edge, its icon after it.
  sectionTitleRow: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 12 },
  sectionTitle: {
    marginRight: 8,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.textStrong,
    textAlign: 'right',
  },
  // Reversed rows that wrap: the first card top right, the second to its left.
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 10,
    marginBottom: 12,
    alignItems: 'center',
    ...cardShadow,
  },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  value: { fontFamily: fonts.bold, fontSize: 20 },
  label: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
