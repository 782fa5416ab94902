import React from 'react';

import { colors } from '../../kit/theme';
import { StatisticsReport } from '../../kit/ui/StatisticsReport';
import type { RootScreenProps } from '../../navigation/types';
import { fetchStatistics, statisticsFailureText } from '../../sms/report/api';
import { reportSections, WHATSAPP_REPORT } from './sections';

const SECTIONS = reportSections(WHATSAPP_REPORT);

/** The WhatsApp statistics of a business; its grid fills from the right, the total top right. */
export default function WhatsAppReport({ navigation, route }: RootScreenProps<'WhatsAppReport'>) {
  return (
    <StatisticsReport
      navigation={navigation}
      business={route.params?.business}
      load={(business, signal) => fetchStatistics('whatsapp', business, signal)}
      failureText={statisticsFailureText}
      title={WHATSAPP_REPORT.title}
      description={WHATSAPP_REPORT.description}
      sections={SECTIONS}
      fill="right"
      valueColor={colors.brand}
    />
  );
}
