// The photo pick of a messenger sender's last step: the button that opens the library, and
// the picked photo's thumbnail with its remove button and the mark of its upload.
import React from 'react';
import { ActivityIndicator, Image, type ImageStyle, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import type { PickedPhoto } from './usePhotoUpload';

export const PICK_PHOTO = 'انتخاب تصویر';
export const REMOVE_PHOTO = 'حذف تصویر';

export interface PhotoPickLook {
  row: ViewStyle;
  button: ViewStyle;
  iconSize: number;
  color: string;
  thumb: ImageStyle;
  /** "veil": the upload darkens the thumbnail; "beside": a spinner stands in its place. */
  upload: 'veil' | 'beside';
  /** The thumbnail's own box (the veil and the remove button sit on it). */
  thumbBox?: ViewStyle;
}

export function PhotoPick({
  look,
  photo,
  uploading = false,
  onPick,
  onRemove,
  pickLabel = PICK_PHOTO,
  pickDisabled,
  testIDs,
}: {
  look: PhotoPickLook;
  photo?: PickedPhoto;
  uploading?: boolean;
  onPick?: () => void;
  onRemove?: () => void;
  pickLabel?: string;
  pickDisabled?: boolean;
  testIDs?: { thumb: string; uploading: string };
}) {
  const beside = look.upload === 'beside';
  const thumbShown = photo && !(beside && uploading);
  return (
    <View style={look.row}>
      <IconButton
        icon="image-plus"
        label={pickLabel}
        size={look.iconSize}
        color={look.color}
        onPress={onPick}
        disabled={pickDisabled}
        style={look.button}
      />
      {beside && uploading ? (
        <ActivityIndicator size="small" color={look.color} testID={testIDs?.uploading} />
      ) : null}
      {thumbShown ? (
        <View style={look.thumbBox}>
          <Image source={{ uri: photo.uri }} style={look.thumb} testID={testIDs?.thumb} />
          {!beside && uploading ? (
            <View style={styles.veil} testID={testIDs?.uploading}>
              <ActivityIndicator size="small" color={colors.white} />
            </View>
          ) : null}
          <IconButton
            icon="close"
            label={REMOVE_PHOTO}
            size={12}
            color={colors.white}
            onPress={onRemove}
            style={styles.remove}
          />
        </View>
      ) : null}
    </View>
  );
}

const thumb: ImageStyle = { width: 40, height: 40, borderRadius: 6 };

/** The Telegram sender's: a framed button beside the thumbnail, at the row's right end. */
export const FRAMED_PICK: PhotoPickLook = {
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconSize: 26,
  color: colors.brand,
  thumb,
  thumbBox: { width: 40, height: 40 },
  upload: 'veil',
};

/** The WhatsApp and Eitaa senders': a bare glyph at the row's left end, the thumbnail after it. */
export function plainPick(color: string): PhotoPickLook {
  return {
    row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
    button: { padding: spacing.sm },
    iconSize: 24,
    color,
    thumb: { ...thumb, marginLeft: spacing.sm },
    upload: 'beside',
  };
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
