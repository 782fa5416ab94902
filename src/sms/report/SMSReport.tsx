import React from 'react';

import { colors } from '../../kit/theme';
import { StatisticsReport, type StatisticsSection } from '../../kit/ui/StatisticsReport';
import type { RootScreenProps } from '../../navigation/types';
import { fetchStatistics, statisticsFailureText } from './api';

export const SMS_SECTIONS: StatisticsSection[] = [
  {
    title: 'آمار پیامکها',
    icon: 'message-text',
    cards: [
      { counter: 'total_messages', label: 'کل پیامکها', icon: 'message-text', color: colors.brand },
      { counter: 'sent_messages', label: 'ارسال شده', icon: 'check-circle', color: colors.success },
      { counter: 'failed_messages', label: 'ناموفق', icon: 'close-circle', color: colors.danger },
      { counter: 'pending_messages', label: 'در انتظار', icon: 'clock-outline', color: colors.warning },
    ],
  },
  {
    title: 'آمار دریافتکنندگان',
    icon: 'account-group',
    cards: [
      { counter: 'total_recipients', label: 'کل دریافتکنندگان', icon: 'account-group', color: colors.brand },
      { counter: 'sent_recipients', label: 'ارسال موفق', icon: 'account-check', color: colors.success },
      { counter: 'failed_recipients', label: 'ناموفق', icon: 'account-remove', color: colors.danger },
      { counter: 'pending_recipients', label: 'در انتظار', icon: 'account-clock', color: colors.warning },
    ],
  },
];

export default function SMSReport({ navigation, route }: RootScreenProps<'SMSReport'>) {
  return (
    <StatisticsReport
      navigation={navigation}
      business={route.params?.business}
      load={(business, signal) => fetchStatistics('sms', business, signal)}
      failureText={statisticsFailureText}
      title="گزارش پیامک"
      description="آمار و گزارشات ارسال پیامک"
      sections={SMS_SECTIONS}
    />
  );
}
