// The owner's virtual tours: a title, a description, images and at most one video, whose
// upload can be given up.
import { useVideoPlayer, VideoView } from '../../kit/native/video';
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { MaterialCommunityIcons } from '../../kit/icons';
import { imageService } from '../../kit/imageService';
import { colors } from '../../kit/theme';
import type { RootScreenProps } from '../../navigation/types';
import {
  newTourForm,
  readTourList,
  shownAddress,
  type TourEntry,
  type TourForm,
  tourBody,
  tourFormOf,
  tourLine,
  tourProblem,
} from './mediaRules';
import { Hint, IconSection, MediaRows, mediaStyles, PickButton, Tip } from './owner/mediaParts';
import { mediaEditorFrame } from './owner/mediaEditorFrame';
import { pickVideo } from './owner/mediaPickers';
import { OwnerField } from './owner/parts';
import { usePhotoUploads } from './owner/photoUploads';
import { type MediaEntry, type MediaList, usePickAndUpload } from './owner/uploadQueue';
import { ownerTexts, useOwnerItems } from './owner/useOwnerItems';

const TEXTS = ownerTexts('تور مجازی', 'تورهای مجازی', 'message');

/**
 * Covers the images only. The video is a single optional field of the form and has its own upload
 * code below, because it can be cancelled and replaced.
 */
const IMAGES: MediaList<TourForm> = {
  get: (form) => form.images,
  set: (form, images) => ({ ...form, images }),
};

/**
 * Images use the shared photo upload, while the video is put into the form before its upload ends
 * and is then completed or taken out again. Both write to the form held by useOwnerItems, so a
 * late result has to name the form it belongs to. Typing a description also clears
 * descriptionUnreadable in the same update, so the mark does not outlast the text it was set for.
 */
export default function AddVirtualTour({ navigation, route }: RootScreenProps<'AddVirtualTour'>) {
  const owner = useOwnerItems<TourEntry, TourForm>(navigation, {
    collection: 'virtual-tours',
    businessId: route.params?.businessId,
    readList: readTourList,
    idOf: (entry) => entry.id,
    emptyForm: newTourForm,
    formOf: tourFormOf,
    problem: tourProblem,
    bodyOf: tourBody,
    texts: TEXTS,
  });
  // setForm is for what the user does in the open form; updateFormOf with a remembered formKey is
  // for the upload steps, which may finish after that form is gone.
  const { form, setForm, formKey, updateFormOf } = owner;

  const images = usePhotoUploads(owner, IMAGES);

  // The running video upload's cancel handle; each pick replaces it.
  const cancelVideo = useRef<AbortController | undefined>(undefined);

  // The pick gives the entry and the picked name separately, because the name can be null and is
  // passed to the upload as such.
  const video = usePickAndUpload(
    () => pickVideo(),
    async ({ entry, pickedName }: { entry: MediaEntry; pickedName: string | null }) => {
      // Remembered before the wait, so that later writes go to the form where the video was picked
      // and not to one opened since.
      const startedIn = formKey;
      const handle = new AbortController();
      // Stored before the upload starts, so the remove button can already reach the handle when
      // the preview appears.
      cancelVideo.current = handle;
      // The local entry goes in first: the preview with its remove button then takes the place of
      // the pick button while the upload runs.
      updateFormOf(startedIn, (f) => ({ ...f, video: entry }));
      const outcome = await imageService.uploadVideo(entry.uri ?? '', pickedName, handle.signal);
      // Clears the handle only if it is still this upload's own. If a newer pick has stored its
      // handle meanwhile, clearing it here would leave that upload without a way to cancel.
      if (cancelVideo.current === handle) cancelVideo.current = undefined;
      // Applies a change only while the form still holds this very video. If video A was removed
      // and B picked, A's late result finds B's key and returns the form unchanged, so it neither
      // overwrites nor deletes B.
      const ownVideo = (change: (f: TourForm) => TourForm) =>
        updateFormOf(startedIn, (f) => (f.video?.key === entry.key ? change(f) : f));
      if (outcome.kind === 'ok') {
        // Keeps the entry and its key, adds the uploaded address and ends the uploading state,
        // which lifts the veil from the preview.
        ownVideo((f) => ({ ...f, video: { ...entry, url: outcome.data, uploading: false } }));
        return;
      }
      // Without a successful upload the entry must leave the form, or it would stay there as
      // uploading for good. After a removal by the user there is nothing left to take out, and the
      // form stays as it is.
      ownVideo((f) => ({ ...f, video: undefined }));
      // Given up by its remove button: no word about it.
      if (outcome.kind === 'unreachable' && outcome.aborted) return;
      showAlert('خطا', 'خطا در آپلود ویدیو');
    },
  );

  // Works for a running upload and for a finished or saved video alike. The form is emptied at
  // once instead of waiting for the cancelled upload to settle, so the pick button returns without
  // delay.
  const handleRemoveVideo = () => {
    // Aborts only while the shown video is uploading; the optional call covers the case where the
    // handle has already been cleared.
    if (form.video?.uploading) cancelVideo.current?.abort();
    setForm((f) => ({ ...f, video: undefined }));
  };

  // The frame is told of either upload, while each pick button shows its own flag.
  const uploading = images.uploading || video.uploading;

  const editing = owner.editing !== undefined;
  return mediaEditorFrame({
    owner,
    header: 'افزودن تور مجازی',
    saveTitles: { create: 'ذخیره تور مجازی', update: 'بروزرسانی تور مجازی' },
    uploading,
    listTitle: 'تورهای مجازی ذخیره شده',
    emptyIcon: 'camera-control',
    emptyText: 'هیچ تور مجازی ثبت نشده است',
    cardTestID: 'tour-card',
    cardLine: tourLine,
    form: (
      <>
        <IconSection title={editing ? 'ویرایش تور مجازی' : 'تور مجازی جدید'} icon="camera-control">
          <OwnerField
            label="عنوان تور مجازی *"
            hint="نام تور مجازی را وارد کنید (مثلاً تور فروشگاه یا تور نمایشگاه)."
            placeholder="مثال: تور فروشگاه، تور دفتر کار، تور نمایشگاه"
            value={form.title}
            onChangeText={(title) => setForm((f) => ({ ...f, title }))}
          />
          <OwnerField
            label="توضیحات تور مجازی"
            hint="توضیح کوتاهی درباره تور مجازی بنویسید تا کاربر بداند چه چیزی را مشاهده میکند."
            placeholder="توضیح کوتاهی درباره تور مجازی بنویسید"
            lines={4}
            value={form.description}
            onChangeText={(description) =>
              setForm((f) => ({ ...f, description, descriptionUnreadable: undefined }))
            }
          />
          <Tip>
            تور مجازی برای این است که کاربر بتواند از محل کار خود ویدئو یا عکس بگیرد و بارگذاری کند. همچنین
            اگر نمایشگاهی برگزار کرده، میتواند تصاویر یا فیلمهای آن را در این بخش قرار دهد.
          </Tip>
        </IconSection>

        <IconSection title="تصاویر *" icon="image-multiple">
          <Hint>حداقل یک تصویر برای تور مجازی بارگذاری کنید.</Hint>
          <View style={mediaStyles.pickRow}>
            <PickButton
              label="افزودن تصویر"
              icon="image-plus"
              uploading={images.uploading}
              onPress={images.run}
            />
          </View>
          <MediaRows title="تصاویر انتخاب شده" entries={form.images} onRemove={images.remove} />
        </IconSection>

        <IconSection title="ویدیو (اختیاری)" icon="video">
          <Hint>در صورت تمایل میتوانید یک ویدیو برای معرفی بهتر تور مجازی اضافه کنید. حداکثر ۵ دقیقه.</Hint>
          {form.video ? (
            <VideoPreview entry={form.video} onRemove={handleRemoveVideo} />
          ) : (
            <View style={mediaStyles.pickRow}>
              <PickButton
                label="افزودن ویدیو"
                icon="video-plus"
                uploading={video.uploading}
                onPress={video.run}
              />
            </View>
          )}
        </IconSection>
      </>
    ),
  });
}

/** The form's video in a paused player, veiled while it uploads, with its remove button. */
function VideoPreview({ entry, onRemove }: { entry: MediaEntry; onRemove: () => void }) {
  // May yield nothing, in which case the player gets null as its source and the box stays black
  // with its remove button.
  const address = shownAddress(entry);
  // The setup callback pauses the player, so opening a form that has a video does not start
  // playing it.
  const player = useVideoPlayer(address ? { uri: address } : null, (p) => p.pause());
  // The order of the children matters: the veil covers the player, and the remove button comes
  // after the veil, so it is drawn on top and can still be pressed to give up a running upload.
  // The button's icon changes with that state, but its handler is the same.
  return (
    <View style={styles.video} testID="tour-video">
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls />
      {entry.uploading ? (
        <View style={styles.veil}>
          <ActivityIndicator size="small" color={colors.white} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="حذف ویدیو"
        onPress={onRemove}
        style={styles.videoRemove}
        hitSlop={6}
      >
        <MaterialCommunityIcons
          name={entry.uploading ? 'close-circle' : 'delete'}
          size={22}
          color={colors.white}
        />
      </Pressable>
    </View>
  );
}

/**
 * The player and the veil both fill the box absolutely, so the fixed height of 200 gives the
 * preview its size. The half-transparent disc behind the remove icon keeps the white glyph visible
 * over bright frames.
 */
const styles = StyleSheet.create({
  video: {
    width: '100%',
    height: 200,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.black,
    marginTop: 8,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  videoRemove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
