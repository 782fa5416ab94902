// A photo from the library, scaled down to a picture kind's bounds. The picker has a
// quality option but no size bounds, so the scaling is done here before the upload.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from '../../kit/native/imagePicker';

import { log } from '../../kit/log';
import { fitWithin, type Size } from './rules';

const QUALITY = 0.8;

/** Opens the library for one photo; undefined when the user picked none. */
export async function pickPhoto(): Promise<ImagePicker.ImagePickerAsset | undefined> {
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    base64: false,
    quality: QUALITY,
  });
  if (picked.canceled) return undefined;
  const asset = picked.assets?.[0];
  return asset?.uri ? asset : undefined;
}

const isPng = (asset: ImagePicker.ImagePickerAsset) =>
  asset.mimeType === 'image/png' ||
  /\.png$/i.test(asset.fileName ?? '') ||
  /^data:image\/png/i.test(asset.uri);

/**
 * The address of the photo to upload: the picked one when it fits the bounds, else a copy
 * scaled down to fit. A PNG stays a PNG, so a logo's transparent background stays so. When
 * the device cannot scale it, the photo goes up as picked: the server takes any size.
 */
export async function scaledToBounds(asset: ImagePicker.ImagePickerAsset, bounds: Size): Promise<string> {
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    let size: Size = { width: asset.width, height: asset.height };
    if (!(size.width > 0 && size.height > 0)) {
      // The system gave no size (it may, by its documentation): measure the picture itself.
      const measured = await context.renderAsync();
      size = { width: measured.width, height: measured.height };
    }
    const target = fitWithin(size, bounds);
    if (!target) return asset.uri;
    const rendered = await context.resize(target).renderAsync();
    const saved = await rendered.saveAsync({
      compress: QUALITY,
      format: isPng(asset) ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return saved.uri;
  } catch (error) {
    log.warn('A picked photo could not be scaled down:', error instanceof Error ? error.message : error);
    return asset.uri;
  }
}
