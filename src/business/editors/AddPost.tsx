// The owner's posts: a title, a text, images and hashtags.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import type { RootScreenProps } from '../../navigation/types';
import {
  addHashtag,
  newPostForm,
  type PostEntry,
  type PostForm,
  postBody,
  postFormOf,
  postLine,
  postProblem,
  readPostList,
  removeHashtag,
} from './mediaRules';
import { Hint, IconSection, MediaRows, mediaStyles, PickButton, Tip } from './owner/mediaParts';
import { mediaEditorFrame } from './owner/mediaEditorFrame';
import { OwnerField } from './owner/parts';
import { usePhotoUploads } from './owner/photoUploads';
import type { MediaList } from './owner/uploadQueue';
import { ownerTexts, useOwnerItems } from './owner/useOwnerItems';

const TEXTS = ownerTexts('پست', 'پستها', 'message');

/**
 * The accessor pair lets the shared photo upload code read and replace the images without knowing
 * the rest of a post. set copies the form, so the previous state object stays untouched.
 */
const IMAGES: MediaList<PostForm> = {
  get: (form) => form.images,
  set: (form, images) => ({ ...form, images }),
};

/**
 * Exported so that other modules can refer to the exact placeholder text instead of repeating it.
 */
export const HASHTAG_PLACEHOLDER = 'هشتگ جدید را وارد کنید...';

/**
 * The saved posts and the open form belong to useOwnerItems, the photo uploads write into that
 * form through IMAGES, and mediaEditorFrame lays out the result. Only the hashtag text still being
 * typed is held here. The limits named in the hints are not checked in this component; the form is
 * judged by postProblem, which is handed to the hook.
 */
export default function AddPost({ navigation, route }: RootScreenProps<'AddPost'>) {
  const owner = useOwnerItems<PostEntry, PostForm>(navigation, {
    collection: 'posts',
    businessId: route.params?.businessId,
    readList: readPostList,
    idOf: (entry) => entry.id,
    emptyForm: newPostForm,
    formOf: postFormOf,
    problem: postProblem,
    bodyOf: postBody,
    texts: TEXTS,
  });
  // Both come from the hook, so changes made here land in the same form that the photo uploads
  // update and that saving reads.
  const { form, setForm } = owner;
  // The screen's, not the form's: a tag typed and not added is still there in the next form.
  const [hashtagInput, setHashtagInput] = useState('');

  // Gives the pick action, its busy flag and the remove handler, which are wired to the button and
  // the rows further down.
  const images = usePhotoUploads(owner, IMAGES);

  // Shared by the plus button and the keyboard's submit key. The submit key does not pass through
  // the button's disabled state, so this handler can also run with a blank input and relies on
  // addHashtag to deal with it.
  const handleAddHashtag = () => {
    // Returns both the next list and the text that should remain in the input, so the rules for
    // what counts as a tag stay in one place outside the component.
    const next = addHashtag(form.hashtags, hashtagInput);
    // Compares the arrays by identity, not by content: the same array back means that nothing was
    // added, and the form is left alone. If addHashtag returned a fresh copy in that case, the
    // form would be updated without a real change.
    if (next.hashtags !== form.hashtags) setForm((f) => ({ ...f, hashtags: next.hashtags }));
    // Runs even when no tag was added, because addHashtag also decides whether the typed text is
    // kept or cleared.
    setHashtagInput(next.input);
  };
  // Removes by the tag's text and not by its position, reading the latest list in the updater. The
  // chips use the same text as their React key, so the list must not hold the same tag twice.
  const handleRemoveHashtag = (tag: string) =>
    setForm((f) => ({ ...f, hashtags: removeHashtag(f.hashtags, tag) }));

  // An undefined editing value means a new post; it changes only the section title here, while the
  // frame gets both save labels.
  const editing = owner.editing !== undefined;
  // Spaces alone do not enable the button: '   ' trims to '' and gives false, while ' a ' gives
  // true. The flag drives the disabled state, the accessibility state and the grey colour
  // together, so they cannot disagree.
  const canAdd = hashtagInput.trim() !== '';
  // The form's content is built on each render and handed over as one element, together with the
  // owner object from which the frame takes its state. The upload flag goes along too, since the
  // frame has no other sight of the running photo uploads.
  return mediaEditorFrame({
    owner,
    header: 'افزودن پست جدید',
    saveTitles: { create: 'انتشار پست', update: 'بروزرسانی پست' },
    uploading: images.uploading,
    listTitle: 'پستهای ذخیره شده',
    emptyIcon: 'post',
    emptyText: 'هیچ پستی ثبت نشده است',
    cardTestID: 'post-card',
    cardLine: postLine,
    form: (
      <>
        <IconSection title={editing ? 'ویرایش پست' : 'پست جدید'} icon="post">
          <OwnerField
            label="عنوان پست *"
            hint="عنوان مطلب یا خبر خود را وارد کنید."
            placeholder="عنوان پست را وارد کنید"
            value={form.title}
            onChangeText={(title) => setForm((f) => ({ ...f, title }))}
          />
          <OwnerField
            label="متن پست *"
            hint="محتوای اصلی پست را بنویسید."
            placeholder="متن پست را وارد کنید"
            lines={4}
            value={form.caption}
            onChangeText={(caption) => setForm((f) => ({ ...f, caption }))}
          />
        </IconSection>

        <IconSection title="تصاویر *" icon="image-multiple">
          <Hint>حداقل یک تصویر و حداکثر ۱۰ تصویر برای پست بارگذاری کنید.</Hint>
          <Tip>فرمتهای مجاز: فقط فایلهای تصویر با فرمت JPG و PNG قابل قبول است.</Tip>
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

        <IconSection title="هشتگها" icon="pound">
          <Hint>
            هشتگهای مرتبط با پست را وارد کنید. هشتگها باید با کاما جدا شوند (مثال: #فروش, #تخفیف, #جدید).
          </Hint>
          <View style={styles.tagRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="افزودن هشتگ"
              accessibilityState={{ disabled: !canAdd }}
              disabled={!canAdd}
              onPress={handleAddHashtag}
              style={[styles.tagAdd, !canAdd && styles.tagAddOff]}
            >
              <MaterialCommunityIcons name="plus" size={22} color={colors.white} />
            </Pressable>
            <View style={styles.tagInputBox}>
              <TextInput
                accessibilityLabel="هشتگ"
                placeholder={HASHTAG_PLACEHOLDER}
                placeholderTextColor={colors.textFaint}
                value={hashtagInput}
                onChangeText={setHashtagInput}
                onSubmitEditing={handleAddHashtag}
                submitBehavior="submit"
                style={styles.tagInput}
              />
              <MaterialCommunityIcons name="pound" size={18} color={colors.textMuted} />
            </View>
          </View>
          {form.hashtags.length > 0 ? (
            <>
              <Text style={styles.tagsTitle}>{`هشتگهای انتخاب شده (${form.hashtags.length})`}</Text>
              <View style={styles.chips}>
                {form.hashtags.map((tag) => (
                  <Pressable
                    key={tag}
                    accessibilityRole="button"
                    accessibilityLabel={`حذف ${tag}`}
                    onPress={() => handleRemoveHashtag(tag)}
                    style={styles.chip}
                    testID="hashtag-chip"
                  >
                    <Text style={styles.chipText} testID="hashtag-text">
                      {tag}
                    </Text>
                    <MaterialCommunityIcons name="close-circle" size={16} color={colors.brand} />
                  </Pressable>
                ))}
              </View>
            </>
          ) : null}
        </IconSection>
      </>
    ),
  });
}

/**
 * The add button is a circle because its radius of 22 is half its side of 44, so the two must
 * change together. The chips run in a reversed row, which starts them at the right edge for
 * right-to-left reading. An outline width of 0 hides the browser's focus ring on the input in a
 * web build.
 */
const styles = StyleSheet.create({
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tagAdd: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagAddOff: { backgroundColor: colors.inactive },
  tagInputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
  },
  tagInput: { ...textStyles.body, flex: 1, minHeight: 44, outlineStyle: 'solid', outlineWidth: 0 },
  tagsTitle: { ...textStyles.label, fontSize: fontSizes.label, marginTop: 12 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.brandSoft,
  },
  chipText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.brand },
});
