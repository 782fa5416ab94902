import React from 'react';

import { colors } from '../kit/theme';
import { REPORT_FAILED } from './palette';
import { StatisticsReport, type StatisticsSection } from '../kit/ui/StatisticsReport';
import type { RootScreenProps } from '../navigation/types';
import { fetchStatistics, statisticsFailureText } from '../sms/report/api';

// The e-mail answer names its send counters after e-mails; the shared reader files them
// under the message counters. One section: the recipient counters are not shown. The
// grid fills from the right, so the total ends at the bottom left. The icon set has no
// "email-send": its nearest, "email-fast", marks the total. As on the Telegram and WhatsApp
// reports, only the icons take the cards' colours; every value is drawn in the brand's.
export const EMAIL_SECTIONS: StatisticsSection[] = [
  {
    title: 'آمار ایمیل\u200cها',
    icon: 'email',
    cards: [
      { counter: 'pending_messages', label: 'در انتظار', icon: 'clock-outline', color: colors.warning },
      { counter: 'failed_messages', label: 'ناموفق', icon: 'email-alert', color: REPORT_FAILED },
      { counter: 'sent_messages', label: 'ارسال شده', icon: 'email-check', color: colors.success },
      { counter: 'total_messages', label: 'کل ایمیل\u200cها', icon: 'email-fast', color: colors.brand },
    ],
  },
];

export default function EmailReport({ navigation, route }: RootScreenProps<'EmailReport'>) {
  return (
    <StatisticsReport
      navigation={navigation}
      business={route.params?.business}
      load={(business, signal) => fetchStatistics('email', business, signal)}
      failureText={statisticsFailureText}
      title="گزارش ایمیل"
      description="آمار و گزارشات ارسال ایمیل"
      sections={EMAIL_SECTIONS}
      valueColor={colors.brand}
    />
  );
}
