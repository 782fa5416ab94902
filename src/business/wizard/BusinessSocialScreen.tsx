// An older step of the registration: tags, the manager's name and two social user names.
// No screen opens it any more (the live step 3 gathers the social ids), and its "next" asks
// for a route that no navigator holds, so pressing it leaves the user where they are.
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { openRoute } from '../../kit/navigation';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';
import type { RootScreenProps } from '../../navigation/types';
import { olderSocialInfo, type OlderSocialForm, tagChips } from './rules';

/**
 * A controlled field: it keeps no text of its own, draws the value it is handed and sends edits up
 * through onChangeText. The placeholder is also the accessibility label, so rewording the hint
 * changes the name a screen reader announces for the field.
 */
function Input({
  icon,
  placeholder,
  value,
  onChangeText,
}: {
  icon: IconName;
  placeholder: string;
  /**
   * Has to follow what onChangeText reported; a caller that ignores the edits would hold the field
   * at its old text.
   */
  value: string;
  /**
   * Gets the whole text after an edit, not just the typed character.
   */
  onChangeText: (value: string) => void;
}) {
  return (
    <View style={styles.inputRow}>
      <MaterialCommunityIcons name={icon} size={20} color={colors.brand} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        value={value}
        onChangeText={onChangeText}
        style={styles.input}
      />
    </View>
  );
}

/**
 * One form object feeds the four inputs and the tag preview under them. Nothing leaves the screen
 * until the footer button turns the form into social info and joins it to the params of the
 * earlier steps.
 */
export default function BusinessSocialScreen({ navigation, route }: RootScreenProps<'BusinessSocialScreen'>) {
  // All four fields start as empty strings, not undefined, so the inputs are controlled from the
  // first render and the tag preview has a string to work on.
  const [form, setForm] = useState<OlderSocialForm>({
    tags: '',
    managerName: '',
    instagram: '',
    telegram: '',
  });
  // Takes a field name and returns the handler for that field: change('telegram') called with
  // "abc" replaces telegram and copies the other three. The update starts from the latest form,
  // not from the one this render saw, so two edits in quick succession don't undo each other. The
  // keyof type makes a misspelt field a compile error.
  const change = (key: keyof OlderSocialForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Runs on the press, so it works on the form and the route params of the latest render.
  const handleNext = () => {
    // The check and the conversion are one call: no result means the form can't go on. The handler
    // then stops before any navigation, shows no message itself and leaves the typed text in
    // place.
    const socialInfo = olderSocialInfo(form);
    if (!socialInfo) return;
    // These four come from the earlier steps and pass through unchanged. The screen has no
    // fallback for them, so whoever opens it must supply the params.
    const { selectedFeatures, totalPrice, businessInfo, locationInfo } = route.params;
    // Here the params are the sole carrier of the wizard's data; a value left out of this object
    // would not reach the next step.
    openRoute(navigation, 'BusinessPayment', {
      selectedFeatures,
      totalPrice,
      businessInfo,
      locationInfo,
      socialInfo,
    });
  };

  // Worked out anew on each render instead of being kept in state, so the preview can't lag behind
  // the tags field. The same tag may appear twice: the key below joins position and text, giving
  // "0-a" and "1-a" rather than two equal keys.
  const chips = tagChips(form.tags);
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-right" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.bandTitle}>اطلاعات تکمیلی</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Input
            icon="tag-multiple"
            placeholder="تگهای کسب و کار (با کاما جدا کنید)"
            value={form.tags}
            onChangeText={change('tags')}
          />
          <Input
            icon="account"
            placeholder="نام مدیر کسب و کار"
            value={form.managerName}
            onChangeText={change('managerName')}
          />
          <Input
            icon="instagram"
            placeholder="نام کاربری اینستاگرام (اختیاری)"
            value={form.instagram}
            onChangeText={change('instagram')}
          />
          <Input
            icon="message-text"
            placeholder="نام کاربری تلگرام (اختیاری)"
            value={form.telegram}
            onChangeText={change('telegram')}
          />
          <View style={styles.preview}>
            <Text style={styles.previewTitle}>پیشنمایش تگها:</Text>
            <View style={styles.chips}>
              {chips.map((chip, index) => (
                <View key={`${index}-${chip}`} style={styles.chip} testID="tag-chip">
                  <Text style={styles.chipText}>{chip}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="مرحله بعد"
          onPress={handleNext}
          style={styles.next}
        >
          <MaterialCommunityIcons name="arrow-left" size={20} color={colors.white} />
          <Text style={styles.nextText}>مرحله بعد</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The screen draws its own top band, so the band's top padding leaves room for the status bar: 54
 * on iOS, 42 elsewhere. Where textStyles.right is spread it comes first, so that the keys after it
 * win over the shared ones.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  band: {
    backgroundColor: colors.brand,
    paddingTop: Platform.OS === 'ios' ? 54 : 42,
    paddingBottom: 18,
    paddingHorizontal: 16,
    flexDirection: 'row-reverse',
    alignItems: 'center',
  },
  back: { padding: 4, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.15)' },
  bandTitle: {
    ...textStyles.right,
    flex: 1,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.title,
    color: colors.white,
    marginRight: 12,
  },
  body: { padding: 16, paddingBottom: 24 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...cardShadow },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 12,
    backgroundColor: colors.inputBackground,
  },
  input: {
    ...textStyles.right,
    flex: 1,
    height: 48,
    marginLeft: 8,
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  preview: { marginTop: 4, padding: 12, borderRadius: 12, backgroundColor: colors.brandSoft },
  previewTitle: {
    ...textStyles.right,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.label,
    color: colors.text,
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    backgroundColor: colors.brand,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginLeft: 6,
    marginBottom: 6,
  },
  chipText: { fontFamily: fonts.classic, fontSize: fontSizes.hint, color: colors.white },
  footer: { padding: 16, paddingBottom: 24, backgroundColor: colors.white, ...cardShadow },
  next: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: {
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.subtitle,
    color: colors.white,
    marginLeft: 8,
  },
});
