import React from 'react';
import { View } from 'react-native';

import { useResource } from '../../kit/resource';
import { colors, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import { LOADING_TEXT, StatisticsView, type StatisticsSection } from '../../kit/ui/StatisticsReport';
import type { RootScreenProps } from '../../navigation/types';
import { readStatistics, statisticsFailureDescription, statisticsFailureText } from './api';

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

/**
 * Reads once when the screen opens (opening it again reads again; focus does not). A
 * missing token opens the sign-in screen, a failed read or a body that is not JSON says
 * so; beneath either the cards show zeros. An error answer with a JSON body says nothing.
 */
export default function SMSReport({ navigation, route }: RootScreenProps<'SMSReport'>) {
  const business = route.params?.business;
  const report = useResource((signal) => readStatistics('sms', business, signal), [business], {
    // An answer without counters is no empty list: the cards show zeros.
    isEmpty: () => false,
    notify: {
      noToken: { navigation, then: 'login' },
      failure: (failure) => statisticsFailureText(statisticsFailureDescription(failure)),
    },
  });
  return (
    <View style={screenStyle}>
      <Header title="گزارش پیامک" description="آمار و گزارشات ارسال پیامک" showBack />
      {report.status === 'loading' ? (
        <ScreenState kind="loading" message={LOADING_TEXT} testID="statistics-loading" />
      ) : (
        <StatisticsView statistics={report.data ?? undefined} sections={SMS_SECTIONS} />
      )}
    </View>
  );
}
