// One of the site's three pictures: its label, hint and tip, then the preview with its
// remove button or the empty placeholder. A picked photo uploads at once; the three kinds
// upload independently, each area held only during its own upload.
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { imageService } from '../../kit/imageService';
import { log } from '../../kit/log';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { type Picture, type PictureEvent, previewOf } from './generalForm';
import { FieldHead } from './parts';
import { pickPhoto, scaledToBounds } from './pickPicture';
import { PICTURE_BOUNDS, type PictureKind } from './rules';

/**
 * Shown for an upload that answers with anything but 'ok' and for a throw from the picker, the
 * scaling or the upload, so the owner meets one message in all of these cases.
 */
export const UPLOAD_FAILED = 'خطا در آپلود تصویر. لطفا دوباره تلاش کنید.';

/**
 * The fixed texts and measures of one kind of picture. The placeholder also serves as the
 * accessibility label of the whole area, with or without a preview, and the label is built into
 * the name of the remove button.
 */
interface KindLook {
  label: string;
  placeholder: string;
  hint: string;
  tip: string;
  height: number;
  /** The banner fills its box and is cut at the edges; the others are fitted whole. */
  fit: 'contain' | 'cover';
}

/**
 * Typed as a full Record, so a new PictureKind does not compile until it has a look here. The
 * sizes named in the tips are display text only: the limit applied before an upload comes from
 * PICTURE_BOUNDS, and a change to one does not reach the other.
 */
export const PICTURE_LOOKS: Record<PictureKind, KindLook> = {
  logo: {
    label: 'لوگو',
    placeholder: 'انتخاب لوگو',
    hint: 'تصویر یا لوگوی رسمی برند خود را بارگذاری کنید. لوگو در بالای سایت و پروفایل نمایش داده میشود.',
    tip: 'راهنما: این لوگو در هدر سایت اختصاصی شما نمایش داده میشود. لطفاً لوگوی مستطیل افقی آپلود کنید (لوگوی مربع برای پروفایل کسبوکار استفاده میشود). سایز پیشنهادی: 400 × 120 پیکسل | فرمتهای مجاز: JPG و PNG',
    height: 150,
    fit: 'contain',
  },
  banner: {
    label: 'بنر',
    placeholder: 'انتخاب بنر',
    hint: 'تصویر بزرگ بالای سایت که برای معرفی یا تبلیغ استفاده میشود. بهتر است با کیفیت بالا و جذاب باشد.',
    tip: 'توصیه: ابعاد تصویر به صورت دو در یک باشد (عرض دو برابر ارتفاع). سایز پیشنهادی: 1920 × 960 پیکسل | فرمتهای مجاز: JPG و PNG',
    height: 200,
    fit: 'cover',
  },
  favicon: {
    label: 'Favicon',
    placeholder: 'انتخاب فاویکون',
    hint: 'آیکون کوچک سایت که در مرورگر کنار نام سایت نمایش داده میشود. معمولاً لوگوی ساده یا نماد برند است.',
    tip: 'سایز پیشنهادی: 64 × 64 پیکسل | فرمتهای مجاز: JPG و PNG',
    height: 120,
    fit: 'contain',
  },
};

/**
 * Keeps no picture state of its own. Each step of a pick goes out through dispatch with its kind,
 * and the result comes back in the picture prop, which decides the preview, the spinner and
 * whether the area can be pressed.
 */
export function PictureSection({
  kind,
  picture,
  dispatch,
}: {
  kind: PictureKind;
  picture: Picture;
  dispatch: (event: PictureEvent) => void;
}) {
  const look = PICTURE_LOOKS[kind];
  const preview = previewOf(picture);

  // One pick at a time per kind: from the tap until the upload has ended.
  const { run: handleImagePicker } = useBusyAction(async () => {
    // Remembers that 'picked' was sent, so that the finally block closes only a pick that was
    // really opened.
    let picked = false;
    try {
      const asset = await pickPhoto();
      // Closing the picker without a choice sends no event at all: the finally block still runs,
      // but picked is false, and the earlier picture stays as it was.
      if (!asset) return;
      picked = true;
      // Sent before the two awaits below, so the form knows of the local photo while it is still
      // being scaled and uploaded.
      dispatch({ type: 'picked', kind, local: asset.uri });
      const upload = await scaledToBounds(asset, PICTURE_BOUNDS[kind]);
      const outcome = await imageService.uploadImage(upload);
      if (outcome.kind === 'ok') {
        // The url of the stored image travels in outcome.data. The return still passes through the
        // finally block, so a good run sends picked, uploaded, settled in that order.
        dispatch({ type: 'uploaded', kind, url: outcome.data });
        return;
      }
      // An upload can fail by its answer, without throwing, so the catch block would not see this
      // case. Both paths send the same event and show the same alert.
      dispatch({ type: 'failed', kind });
      showAlert('خطا', UPLOAD_FAILED);
    } catch (error) {
      // A picker that fails reads to the owner like a failed upload.
      log.warn(`The site's ${kind} was not uploaded:`, error instanceof Error ? error.message : error);
      // When the picker itself throws, this is the only event sent, with no 'picked' before it and
      // no 'settled' after it. The reducer has to accept that.
      dispatch({ type: 'failed', kind });
      showAlert('خطا', UPLOAD_FAILED);
    } finally {
      // Comes last on every path after a pick, whether the upload succeeded, failed or threw. An
      // early return added above is covered as well.
      if (picked) dispatch({ type: 'settled', kind });
    }
  });

  // The remove button is a sibling of the pressable area, not its child. A tap on it therefore
  // does not open the picker, and the area being disabled during an upload does not disable the
  // button.
  return (
    <View style={styles.section} testID={`picture-${kind}`}>
      <FieldHead label={look.label} hint={look.hint} />
      <Text style={styles.tip}>{look.tip}</Text>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={look.placeholder}
          accessibilityState={{ disabled: picture.uploading, busy: picture.uploading }}
          testID={`picture-area-${kind}`}
          disabled={picture.uploading}
          onPress={() => handleImagePicker()}
          style={[styles.area, { height: look.height }, !preview && styles.placeholder]}
        >
          {preview ? (
            <Image
              testID={`picture-preview-${kind}`}
              source={{ uri: preview }}
              resizeMode={look.fit}
              style={styles.preview}
            />
          ) : (
            <View style={styles.placeholderInside}>
              <MaterialCommunityIcons name="image-plus" size={36} color={colors.textFaint} />
              <Text style={styles.placeholderText}>{look.placeholder}</Text>
            </View>
          )}
          {picture.uploading ? (
            <View style={[styles.cover, !preview && styles.coverClear]}>
              <ActivityIndicator testID={`picture-uploading-${kind}`} color={colors.brand} />
            </View>
          ) : null}
        </Pressable>
        {preview ? (
          // Active during an upload too: the owner may drop a photo that is still going up.
          <IconButton
            icon="close-circle"
            label={`حذف ${look.label}`}
            testID={`picture-remove-${kind}`}
            onPress={() => dispatch({ type: 'removed', kind })}
            size={28}
            color={colors.danger}
            style={styles.remove}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The area clips its content to the rounded corners, which is why the remove button is placed
 * against the outer view. coverClear follows cover in the style list and so overrides its white
 * veil when there is no preview to dim.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  tip: {
    ...textStyles.caption,
    color: colors.brand,
    lineHeight: 18,
    backgroundColor: colors.brandSoft,
    borderRadius: 8,
    padding: 8,
    marginBottom: 10,
  },
  area: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.inputBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: colors.inactive },
  placeholderInside: { alignItems: 'center' },
  placeholderText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 6,
  },
  preview: { width: '100%', height: '100%' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverClear: { backgroundColor: 'transparent' },
  remove: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: colors.white,
    borderRadius: 14,
  },
});
