// The Eitaa report chooser: four report kinds, each asked for with a confirmation. No Eitaa
// service stands behind it, so no report is built or sent, and the screen says so.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import { channel, eitaaReportColors, grounds } from '../palette';
import type { RootScreenProps } from '../../navigation/types';
import { AVATAR_B, EitaHeader } from './EitaHeader';
import { NOTHING_SENT } from './samples';

export const EITA_REPORTS_TEXTS = {
  title: 'گزارشات ایتا',
  subtitle: 'مشاهده و دریافت گزارشات ایتا',
  confirmTitle: 'تایید',
  question: (title: string) => `آیا می\u200cخواهید گزارش ${title} را دریافت کنید؟`,
  confirm: 'تایید',
};

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The report kinds; the icon set has no "calendar-day", so that kind shows "calendar-today". */
export const REPORT_KINDS: { id: string; title: string; description: string; icon: Glyph; color: string }[] =
  [
    {
      id: '1',
      title: 'گزارش روزانه',
      description: 'گزارش فعالیت\u200cهای روزانه در ایتا',
      icon: 'calendar-today',
      color: eitaaReportColors.daily,
    },
    {
      id: '2',
      title: 'گزارش هفتگی',
      description: 'گزارش فعالیت\u200cهای هفتگی در ایتا',
      icon: 'calendar-week',
      color: eitaaReportColors.weekly,
    },
    {
      id: '3',
      title: 'گزارش ماهانه',
      description: 'گزارش فعالیت\u200cهای ماهانه در ایتا',
      icon: 'calendar-month',
      color: eitaaReportColors.monthly,
    },
    {
      id: '4',
      title: 'گزارش سفارشی',
      description: 'گزارش فعالیت\u200cهای با بازه زمانی دلخواه',
      icon: 'calendar-range',
      color: eitaaReportColors.custom,
    },
  ];

const T = EITA_REPORTS_TEXTS;

export default function EitaReports({ navigation }: RootScreenProps<'EitaaReport'>) {
  const [chosen, setChosen] = useState<string | undefined>();

  const handleReportSelect = (kind: (typeof REPORT_KINDS)[number]) => {
    setChosen(kind.id);
    showAlert(T.confirmTitle, T.question(kind.title), [
      { text: 'انصراف', style: 'cancel' },
      { text: T.confirm, onPress: () => showAlert(NOTHING_SENT.title, NOTHING_SENT.report) },
    ]);
  };

  return (
    <View style={screenStyle}>
      <EitaHeader
        title={T.title}
        subtitle={T.subtitle}
        gradient={[channel.eitaa, channel.eitaaDeep]}
        avatar={AVATAR_B}
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          {REPORT_KINDS.map((kind) => (
            <Pressable
              key={kind.id}
              testID={`eitaa-report-${kind.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen === kind.id }}
              onPress={() => handleReportSelect(kind)}
              style={[styles.row, chosen === kind.id && styles.chosen]}
            >
              <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
              <View style={styles.texts}>
                <Text style={styles.title}>{kind.title}</Text>
                <Text style={styles.description}>{kind.description}</Text>
              </View>
              <MaterialCommunityIcons name={kind.icon} size={28} color={kind.color} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 12, ...cardShadow },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginVertical: 5,
  },
  chosen: { borderColor: channel.eitaa, backgroundColor: grounds.eitaaChosen },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { ...textStyles.label, fontFamily: fonts.classicBold, fontSize: fontSizes.lead },
  description: { ...textStyles.hint, fontFamily: fonts.classic, marginTop: 2 },
});
