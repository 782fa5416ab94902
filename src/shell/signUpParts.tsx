// The two e-mail forms' look (sign-up and forgotten password), and their field: an icon at
// the left of a filled rounded row. The row keeps the platform's own text input inside it,
// with its default insets, rather than the kit's boxed field.
import React from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { FontAwesome6, type IconName } from '../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../kit/theme';
import { palette } from './palette';

export function IconField({
  icon,
  secure,
  style,
  ...input
}: TextInputProps & { icon: IconName<'FontAwesome6'>; secure?: boolean }) {
  return (
    <View style={formStyles.field}>
      <FontAwesome6 name={icon} solid size={18} color={colors.textFaint} style={formStyles.fieldIcon} />
      <TextInput
        placeholderTextColor={colors.textFaint}
        secureTextEntry={secure}
        autoCapitalize="none"
        {...input}
        style={[formStyles.fieldInput, style]}
      />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  band: { height: 200, backgroundColor: palette.signUpBand },
  card: {
    width: '85%',
    alignSelf: 'center',
    marginTop: -110,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    zIndex: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    color: colors.text,
    marginBottom: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 48,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: 12,
  },
  fieldIcon: { marginRight: 10, width: 20, textAlign: 'center' },
  fieldInput: {
    ...textStyles.right,
    flex: 1,
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: colors.text,
    // The browser's focus ring would draw a square box inside the rounded field; a
    // solid style of no width overrides the browser's own "auto" ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    width: 250,
    height: 50,
    borderRadius: 12,
    marginTop: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
  linkText: { fontFamily: fonts.classic, fontSize: fontSizes.label, color: colors.textMuted, marginTop: 16 },
  linkAccent: { color: palette.signUpLink },
});
