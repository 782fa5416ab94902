import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../kit/theme';
import type { Label } from './rules';

/** A group's or a tag's name in white on its colour, on a contact's row or card. */
export function LabelChip({ label }: { label: Label }) {
  return (
    <View style={[styles.chip, { backgroundColor: label.color }]}>
      <Text style={styles.text} numberOfLines={1}>
        {label.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 6, marginTop: 4 },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.white },
});
