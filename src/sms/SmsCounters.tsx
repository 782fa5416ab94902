import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../kit/theme';
import { smsCounters } from './rules';

/** The character and part counts under a message box, hidden while it holds only blanks. */
export function SmsCounters({ text }: { text: string }) {
  const counters = smsCounters(text);
  if (!counters) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{counters.parts}</Text>
      <Text style={styles.label}>{counters.characters}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  label: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted },
});
