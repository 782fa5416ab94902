import React from 'react';

import { colors } from '../../kit/theme';
import { StatisticsReport } from '../../kit/ui/StatisticsReport';
import type { RootScreenProps } from '../../navigation/types';
import { fetchStatistics, statisticsFailureText } from '../../sms/report/api';
import { reportSections, TELEGRAM_REPORT } from './sections';

const SECTIONS = reportSections(TELEGRAM_REPORT);

/** The Telegram statistics of a business; its grid fills from the left, the total top left. */
export default function TelegramReport({ navigation, route }: RootScreenProps<'TelegramReport'>) {
  return (
    <StatisticsReport
      navigation={navigation}
      business={route.params?.business}
      load={(business, signal) => fetchStatistics('telegram', business, signal)}
      failureText={statisticsFailureText}
      title={TELEGRAM_REPORT.title}
      description={TELEGRAM_REPORT.description}
      sections={SECTIONS}
      fill="left"
      valueColor={colors.brand}
    />
  );
}
