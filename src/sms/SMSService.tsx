/*
 * Draws a menu of SMS destinations from a constant list and opens the one that is tapped. The
 * business comes in with the route's params and goes on unchanged to whichever screen a card
 * opens. There is no state here and no request is sent; a tap turns into a single openRoute call
 * built from the option's own route name.
 */
import { MaterialCommunityIcons } from '../kit/icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../kit/navigation';
import { cardShadow, colors, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import type { RootScreenProps } from '../navigation/types';

/**
 * The screens a card can open. As a union of literals it makes a misspelt route in SMS_OPTIONS a
 * compile error instead of a failed tap, so a new option needs its route added here too.
 */
type SmsRoute = 'SMSSingle' | 'SMSContacts' | 'SMSExcel' | 'SMSPhonebook' | 'SMSGenerate';

interface SmsOption {
  /**
   * Serves as the React key of the card, so it has to be unique within the list. The opened screen
   * does not receive it.
   */
  key: string;
  title: string;
  description: string;
  icon: IconName;
  /**
   * The same { business } params go to whichever route is named, so a route added here must accept
   * them.
   */
  route: SmsRoute;
}

/** The five ways of working with SMS, in the menu's order. */
export const SMS_OPTIONS: SmsOption[] = [
  {
    key: 'single',
    title: 'ارسال تکی',
    description: 'ارسال پیامک به یک یا چند شماره مشخص',
    icon: 'message-text',
    route: 'SMSSingle',
  },
  {
    key: 'contacts',
    title: 'ارسال به مخاطبین',
    description: 'ارسال به لیست مخاطبین ذخیره شده',
    icon: 'contacts',
    route: 'SMSContacts',
  },
  {
    key: 'excel',
    title: 'ارسال از اکسل',
    description: 'آپلود و ارسال از فایل اکسل',
    icon: 'file-excel',
    route: 'SMSExcel',
  },
  {
    key: 'phonebook',
    title: 'دفترچه تلفن',
    description: 'مدیریت و ذخیره شمارههای پرکاربرد',
    icon: 'book-account',
    route: 'SMSPhonebook',
  },
  {
    key: 'generate',
    title: 'ساخت شماره',
    description: 'تولید شماره بر اساس پیششماره',
    icon: 'phone-plus',
    route: 'SMSGenerate',
  },
];

/**
 * Reads the business while rendering, so the screen has to be opened with params. The cards follow
 * the order of SMS_OPTIONS.
 */
export default function SMSService({ navigation, route }: RootScreenProps<'SMSService'>) {
  // Handed on whole: the senders read what they need of it.
  const { business } = route.params;

  // A plain function handed to map, not a component: it reaches navigation and business through
  // its closure, and the key has to sit on the outermost element it returns.
  const renderOption = (option: SmsOption) => (
    <Pressable
      key={option.key}
      accessibilityRole="button"
      accessibilityLabel={option.title}
      onPress={() => openRoute(navigation, option.route, { business })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.iconCircle}>
        <MaterialCommunityIcons name={option.icon} size={26} color={colors.brand} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{option.title}</Text>
        <Text style={styles.description}>{option.description}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-left" size={24} color={colors.textFaint} />
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      <Header title="سرویس پیامک" description="ارسال پیامک متنی و صوتی" showBack />
      <ScrollView contentContainerStyle={styles.body}>{SMS_OPTIONS.map(renderOption)}</ScrollView>
    </View>
  );
}

/**
 * cardShadow is spread last in the card style, so it wins over any property named above it. The
 * icon's circle is round because its radius, 26, is half of its 52 side.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { ...textStyles.lead },
  description: {
    ...textStyles.hint,
    marginTop: 4,
  },
});
