// The statistics screen of a channel: the shared header, one read when the screen opens,
// and sections of counter cards. The SMS, Telegram and WhatsApp reports show a message
// and a recipient section; the e-mail report one section of its e-mail counters. Each
// channel's screen hands over its own read of the counters.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../alert';
import { useLoad } from '../hooks';
import { type AnyIcon, FamilyIcon, MaterialCommunityIcons } from '../icons';
import type { Navigation } from '../navigation';
import { requireLogin } from '../requireLogin';
import { cardShadow, colors, fonts, screenStyle, textStyles } from '../theme';
import Header from './Header';
import type { IconName } from './IconButton';
import { ScreenState } from './ScreenState';

export const LOADING_TEXT = 'در حال بارگذاری...';

/** Counters by name; a counter a read did not give shows 0. */
export type Counters = Readonly<Record<string, number>>;

/** How a channel's read of its counters ended. */
export type StatisticsRead =
  /** No stored token: nothing was sent. */
  | { kind: 'no-token' }
  /** An answer was read; `statistics` is missing when it held no counters. */
  | { kind: 'read'; statistics?: Counters }
  /** No answer, or one that could not be read, in the failure's own words. */
  | { kind: 'failed'; description: string };

export interface StatisticsCard {
  counter: string;
  label: string;
  icon: IconName;
  color: string;
}

export interface StatisticsSection {
  title: string;
  /** A Material Design name, or a glyph of another family (a channel's brand logo). */
  icon: IconName | AnyIcon;
  cards: StatisticsCard[];
}

/**
 * Where a section's grid starts: "right" puts the first card top right, the second to its
 * left; "left" puts the first card top left.
 */
export type StatisticsFill = 'right' | 'left';

export interface StatisticsLook {
  fill?: StatisticsFill;
  /** One colour for every value; without it each value takes its card's colour. */
  valueColor?: string;
}

/** A counter in the device's own digits and grouping, as a whole number. */
export function formatCount(value: number): string {
  return new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(value);
}

/** The cards of the sections, two to a row, the first of each section at the top right unless told. */
export function StatisticsView({
  statistics,
  sections,
  fill = 'right',
  valueColor,
}: {
  statistics: Counters | undefined;
  sections: StatisticsSection[];
} & StatisticsLook) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="statistics">
      {sections.map((section, index) => (
        <View key={section.title} style={styles.section}>
          <View style={styles.sectionTitleRow}>
            {typeof section.icon === 'string' ? (
              <MaterialCommunityIcons name={section.icon} size={20} color={colors.brand} />
            ) : (
              <FamilyIcon icon={section.icon} size={20} color={colors.brand} />
            )}
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </View>
          <View
            style={[styles.grid, fill === 'left' && styles.gridFromLeft]}
            testID={`statistics-section-${index}`}
          >
            {section.cards.map((card) => (
              <View key={card.counter} style={styles.card} testID={`stat-${card.counter}`}>
                <View style={[styles.cardIcon, { backgroundColor: `${card.color}1a` }]}>
                  <MaterialCommunityIcons name={card.icon} size={24} color={card.color} />
                </View>
                <Text style={[styles.value, { color: valueColor ?? card.color }]}>
                  {formatCount(statistics?.[card.counter] ?? 0)}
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

export interface StatisticsReportProps extends StatisticsLook {
  navigation: Navigation;
  /** The business whose statistics are read; handed to `load`. */
  business: unknown;
  /** The channel's read of the counters. */
  load: (business: unknown, signal: AbortSignal) => Promise<StatisticsRead>;
  /** The alert of a failed read, from the failure's own words. */
  failureText: (description: string) => string;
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
  load: read,
  failureText,
  title,
  description,
  sections,
  fill,
  valueColor,
}: StatisticsReportProps) {
  const load = useLoad((signal) => read(business, signal), [business], {
    onResult: (result) => {
      if (result.kind === 'no-token') requireLogin.alertAndLogin(navigation);
      else if (result.kind === 'failed') showAlert('خطا', failureText(result.description));
    },
  });
  const statistics = load.value?.kind === 'read' ? load.value.statistics : undefined;
  return (
    <View style={styles.screen}>
      <Header title={title} description={description} showBack />
      {load.state.status === 'loading' ? (
        <ScreenState kind="loading" message={LOADING_TEXT} testID="statistics-loading" />
      ) : (
        <StatisticsView statistics={statistics} sections={sections} fill={fill} valueColor={valueColor} />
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
  sectionTitle: { ...textStyles.subtitle, marginRight: 8, color: colors.textStrong },
  // Reversed rows that wrap: the first card top right, the second to its left.
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between' },
  gridFromLeft: { flexDirection: 'row' },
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
