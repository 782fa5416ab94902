// Step 2 of the registration: the logo (uploaded the moment it is picked), the name, the
// description and the category.
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { imageService } from '../../kit/imageService';
import { log } from '../../kit/log';
import { openRoute } from '../../kit/navigation';
import { colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { BUSINESS_CATEGORIES } from '../records';
import { pickPhoto, scaledToBounds } from '../site/pickPicture';
import { Footer, FormField, StepButton, wizardStyles } from './parts';
import { businessInfoOf, identityProblem } from './rules';

export const UPLOAD_FAILED = 'خطا در آپلود تصویر. لطفا دوباره تلاش کنید.';
const UPLOADING = 'در حال آپلود...';
const LOGO_BOUNDS = { width: 500, height: 500 };

export default function BusinessInfoScreen({ navigation, route }: RootScreenProps<'BusinessInfoScreen'>) {
  // Only a missing value takes the default; whatever else came is handed on as it came.
  const selectedFeatures = route.params?.selectedFeatures === undefined ? [] : route.params.selectedFeatures;
  const totalPrice = route.params?.totalPrice === undefined ? 0 : route.params.totalPrice;

  const [preview, setPreview] = useState<string | undefined>(undefined);
  const [logo, setLogo] = useState<string | undefined>(undefined);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string | undefined>(undefined);

  const { run: handleSelectImage, busy: uploading } = useBusyAction(async () => {
    let asset;
    try {
      asset = await pickPhoto();
    } catch (error) {
      // A picker that fails is a pick that brought nothing.
      log.warn('The logo picker failed:', error instanceof Error ? error.message : error);
      return;
    }
    if (!asset) return;
    setPreview(asset.uri);
    const upload = await scaledToBounds(asset, LOGO_BOUNDS);
    const outcome = await imageService.uploadImage(upload);
    if (outcome.kind === 'ok') {
      setLogo(outcome.data);
      return;
    }
    // A failed upload drops the earlier logo too: what shows is what would be sent.
    setPreview(undefined);
    setLogo(undefined);
    showAlert('خطا', UPLOAD_FAILED);
  });

  const handleNext = () => {
    const form = { name, description, category, logo };
    const problem = identityProblem(form);
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    if (!category || !logo) return;
    openRoute(navigation, 'BusinessLocationScreen', {
      selectedFeatures,
      totalPrice,
      businessInfo: businessInfoOf({ name, description, category, logo }),
    });
  };

  return (
    <View style={styles.screen}>
      <Header title="اطلاعات کسب و کار" description="" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.logoRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="انتخاب لوگو"
            accessibilityState={{ disabled: uploading, busy: uploading }}
            testID="logo-button"
            disabled={uploading}
            onPress={() => handleSelectImage()}
            style={styles.logoButton}
          >
            {preview ? (
              <Image testID="logo-preview" source={{ uri: preview }} style={styles.logoImage} />
            ) : (
              <MaterialCommunityIcons testID="logo-camera" name="camera" size={40} color={colors.brand} />
            )}
            {uploading ? (
              <View style={styles.veil} testID="logo-veil">
                <ActivityIndicator color={colors.white} />
                <Text style={styles.veilText}>{UPLOADING}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>

        <View style={wizardStyles.card}>
          <FormField
            label="نام کسب و کار *"
            hint="نام رسمی یا برند تجاری خود را وارد کنید. این نام همان چیزی است که مشتریان شما خواهند دید."
            icon="cart-outline"
            placeholder="مثال: فروشگاه نمونه"
            value={name}
            onChangeText={setName}
          />
          <FormField
            label="توضیحات *"
            hint="یک معرفی کوتاه و کامل از کسبوکار خود بنویسید. بهتر است خدمات، محصولات و مزیتهای اصلی را توضیح دهید."
            icon="file-document-outline"
            placeholder="توضیحات کامل درباره کسب و کار خود را بنویسید..."
            multiline
            numberOfLines={4}
            value={description}
            onChangeText={setDescription}
          />
          <Text style={styles.categoryTitle}>دستهبندی کسب و کار *</Text>
          <Text style={styles.categoryHint}>
            حوزه فعالیت کسبوکار خود را انتخاب کنید تا مشتریان راحتتر شما را پیدا کنند.
          </Text>
          <View style={styles.chips}>
            {BUSINESS_CATEGORIES.map((label) => {
              const chosen = label === category;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setCategory(label)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
      <Footer>
        <StepButton title={uploading ? UPLOADING : 'مرحله بعد'} disabled={uploading} onPress={handleNext} />
      </Footer>
    </View>
  );
}

const LOGO_SIZE = 120;

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 24 },
  logoRow: { alignItems: 'center', marginBottom: 20 },
  logoButton: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: colors.brandSoft,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { fontFamily: fonts.regular, fontSize: 11, color: colors.white, marginTop: 6 },
  categoryTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  categoryHint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 20,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
    marginBottom: 10,
  },
  // The chips wrap from the right edge.
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginLeft: 8,
    marginBottom: 8,
  },
  chipChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipText: { fontFamily: fonts.regular, fontSize: 13, color: colors.text },
  chipTextChosen: { fontFamily: fonts.bold, color: colors.white },
});
