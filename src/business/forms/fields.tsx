// The business's form fields as the registration wizard and the owner's editor both draw
// them: the identity with its category chips, the contacts with the postal code, and the
// social ids. Each screen keeps its own values and says what differs.
import React, { useState } from 'react';
import { StyleSheet, Text, type TextInputProps, View } from 'react-native';

import type { MaterialCommunityIcons } from '../../kit/icons';
import { colors, textStyles } from '../../kit/theme';
import { Chip } from '../../kit/ui/primitives';
import { digitsOnly } from '../editors/rules';
import { BUSINESS_CATEGORIES } from '../records';
import { FormField } from '../wizard/parts';
import { postalCodeMessage } from '../wizard/rules';

export const SAMPLE_MOBILE = '09123456789';

/** A field's change handler by the key of its value. */
export type ChangeOf<K extends string> = (key: K) => (value: string) => void;

type IdentityKey = 'name' | 'description' | 'category';

export function IdentityFields({
  values,
  change,
}: {
  /** A category outside the chips lights none. */
  values: { name: string; description: string; category: string | undefined };
  change: ChangeOf<IdentityKey>;
}) {
  return (
    <>
      <FormField
        label="نام کسب و کار *"
        hint="نام رسمی یا برند تجاری خود را وارد کنید. این نام همان چیزی است که مشتریان شما خواهند دید."
        icon="cart-outline"
        placeholder="مثال: فروشگاه نمونه"
        value={values.name}
        onChangeText={change('name')}
      />
      <FormField
        label="توضیحات *"
        hint="یک معرفی کوتاه و کامل از کسبوکار خود بنویسید. بهتر است خدمات، محصولات و مزیتهای اصلی را توضیح دهید."
        icon="file-document-outline"
        placeholder="توضیحات کامل درباره کسب و کار خود را بنویسید..."
        multiline
        numberOfLines={4}
        value={values.description}
        onChangeText={change('description')}
      />
      <Text style={styles.categoryTitle}>دستهبندی کسب و کار *</Text>
      <Text style={styles.categoryHint}>
        حوزه فعالیت کسبوکار خود را انتخاب کنید تا مشتریان راحتتر شما را پیدا کنند.
      </Text>
      <View style={styles.chips}>
        {BUSINESS_CATEGORIES.map((label) => {
          const chosen = label === values.category;
          return (
            <Chip
              key={label}
              label={label}
              selected={chosen}
              onPress={() => change('category')(label)}
              style={styles.chip}
              textStyle={styles.chipText}
            />
          );
        })}
      </View>
    </>
  );
}

/**
 * The postal code as it is typed: its digits kept (up to `limit`, when there is one) and the
 * message under the field, which blocks nothing.
 */
export function usePostalCode(store: (digits: string) => void, limit?: number) {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const onChange = (typed: string) => {
    const digits = digitsOnly(typed, limit);
    store(digits);
    setMessage(postalCodeMessage(digits));
  };
  return { message, onChange, clear: () => setMessage(undefined) };
}

export type PostalCode = ReturnType<typeof usePostalCode>;

type ContactKey = 'address' | 'phone' | 'mobile';

export function ContactFields({
  values,
  change,
  postal,
  postalRequired = false,
  postalMaxLength,
}: {
  values: Record<ContactKey | 'postalCode', string>;
  change: ChangeOf<ContactKey>;
  postal: Pick<PostalCode, 'message' | 'onChange'>;
  /** The wizard asks for the code; the editor takes the record without one. */
  postalRequired?: boolean;
  postalMaxLength?: number;
}) {
  return (
    <>
      <FormField
        label="آدرس کامل"
        hint="نشانی دقیق محل کسبوکار خود را وارد کنید تا مشتریان بتوانند شما را راحت پیدا کنند."
        icon="map-marker-outline"
        placeholder="مثال: تهران، خیابان ولیعصر، پلاک 123"
        multiline
        numberOfLines={3}
        value={values.address}
        onChangeText={change('address')}
      />
      <FormField
        label="شماره تلفن ثابت"
        hint="شماره تلفن ثابت محل کار برای ارتباط رسمی و افزایش اعتماد مشتریان."
        icon="phone"
        placeholder="02112345678"
        keyboardType="phone-pad"
        value={values.phone}
        onChangeText={change('phone')}
      />
      <FormField
        label="شماره موبایل *"
        hint="شماره موبایل اصلی برای تماس سریع و پشتیبانی مشتریان."
        icon="cellphone"
        placeholder={SAMPLE_MOBILE}
        keyboardType="phone-pad"
        value={values.mobile}
        onChangeText={change('mobile')}
      />
      <FormField
        label={postalRequired ? 'کد پستی (10 رقم) *' : 'کد پستی (10 رقم)'}
        hint="کد پستی دقیق محل کسبوکار را وارد کنید. این مورد برای ثبت موقعیت و ارسالها کاربرد دارد."
        icon="mailbox-outline"
        placeholder="1234567890"
        keyboardType="number-pad"
        maxLength={postalMaxLength}
        testID="postal-code"
        value={values.postalCode}
        onChangeText={postal.onChange}
        error={postal.message}
      />
    </>
  );
}

// Typed from the family itself: a file that imports it has its icon names kept in the app's
// glyph subset.
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export type SocialKey = 'instagram' | 'telegram' | 'whatsapp' | 'eitaa';

/** WhatsApp is a phone number; the others are ids or links, taken as typed. */
const ID_INPUT: TextInputProps = { placeholder: '@example', autoCapitalize: 'none', autoCorrect: false };

const SOCIAL_FIELDS: { key: SocialKey; label: string; icon: IconName; input: TextInputProps }[] = [
  { key: 'instagram', label: 'اینستاگرام', icon: 'instagram', input: ID_INPUT },
  { key: 'telegram', label: 'تلگرام', icon: 'send', input: ID_INPUT },
  {
    key: 'whatsapp',
    label: 'واتساپ',
    icon: 'whatsapp',
    input: { placeholder: SAMPLE_MOBILE, keyboardType: 'phone-pad' },
  },
  { key: 'eitaa', label: 'ایتا', icon: 'message-text', input: ID_INPUT },
];

export function SocialFields({
  values,
  change,
  hints,
  whatsappMaxLength,
}: {
  values: Record<SocialKey, string>;
  change: ChangeOf<SocialKey>;
  /** Each screen words its examples its own way. */
  hints: Record<SocialKey, string>;
  whatsappMaxLength?: number;
}) {
  return (
    <>
      {SOCIAL_FIELDS.map(({ key, label, icon, input }) => (
        <FormField
          key={key}
          label={label}
          hint={hints[key]}
          icon={icon}
          {...input}
          maxLength={key === 'whatsapp' ? whatsappMaxLength : undefined}
          value={values[key]}
          onChangeText={change(key)}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  categoryTitle: textStyles.label,
  categoryHint: { ...textStyles.hint, lineHeight: 20, marginTop: 4, marginBottom: 10 },
  // The chips wrap from the right edge.
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  chip: { marginBottom: 8 },
  chipText: { color: colors.text },
});
