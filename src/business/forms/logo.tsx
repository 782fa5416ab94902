// The business's logo as the wizard and the owner's editor take it: uploaded the moment it
// is picked, shown at once under a veil while it goes up.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { imageService } from '../../kit/imageService';
import { log } from '../../kit/log';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { pickPhoto, scaledToBounds } from '../site/pickPicture';

export const UPLOADING = 'در حال آپلود...';
export const UPLOAD_FAILED = 'خطا در آپلود تصویر. لطفا دوباره تلاش کنید.';
const LOGO_BOUNDS = { width: 500, height: 500 };

/**
 * The pick and the upload. `onLogo` gets the uploaded address, or nothing when an upload
 * fails: the earlier logo goes too, so what shows is what would be sent.
 */
export function useLogoUpload(
  onLogo: (url: string | undefined) => void,
  initialPreview?: () => string | undefined,
) {
  // The picture to show: a picked image's local address, or a stored logo's.
  const [preview, setPreview] = useState<string | undefined>(initialPreview);
  const { run, busy } = useBusyAction(async () => {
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
    const outcome = await imageService.uploadImage(await scaledToBounds(asset, LOGO_BOUNDS));
    if (outcome.kind === 'ok') {
      onLogo(outcome.data);
      return;
    }
    setPreview(undefined);
    onLogo(undefined);
    showAlert('خطا', UPLOAD_FAILED);
  });
  return { preview, setPreview, pickLogo: () => run(), uploading: busy };
}

export type LogoUpload = ReturnType<typeof useLogoUpload>;

/** The round logo button; each screen draws its own frame, empty face and badge. */
export function LogoButton({
  logo: { preview, uploading, pickLogo },
  style,
  empty,
  badge,
  veil,
}: {
  logo: LogoUpload;
  /** The round frame, with or without a picture. */
  style: StyleProp<ViewStyle>;
  /** What shows without a picture. */
  empty: React.ReactNode;
  /** Drawn over the picture. */
  badge?: React.ReactNode;
  veil: 'small' | 'large';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="انتخاب لوگو"
      accessibilityState={{ disabled: uploading, busy: uploading }}
      testID="logo-button"
      disabled={uploading}
      onPress={pickLogo}
      style={style}
    >
      {preview ? (
        <>
          <Image testID="logo-preview" source={{ uri: preview }} style={styles.logoImage} />
          {badge}
        </>
      ) : (
        empty
      )}
      {uploading ? (
        <View style={styles.veil} testID="logo-veil">
          <ActivityIndicator size={veil} color={colors.white} />
          <Text style={[styles.veilText, veil === 'large' && styles.veilTextLarge]}>{UPLOADING}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logoImage: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.white, marginTop: 6 },
  veilTextLarge: { fontSize: fontSizes.hint },
});
