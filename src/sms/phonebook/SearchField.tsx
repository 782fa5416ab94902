import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../../kit/theme';
import { Field } from '../../kit/ui/primitives';

/** The contacts' search: a box with the magnifier at its right. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  style,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Field
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      icon="magnify"
      iconSize={22}
      containerStyle={[styles.slot, style]}
      boxStyle={styles.box}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  // The box on white, with no label above it and no room below it but what the screen gives.
  slot: { marginBottom: 0 },
  box: { backgroundColor: colors.white, marginTop: 0 },
  input: { height: 46, paddingVertical: 0 },
});
