// The conference form's state and handlers, shared by the creation and the edit screens.
// Every change is applied to the latest form, so typing, removals and other picks made
// while photos upload all survive.
import * as Clipboard from '../kit/native/clipboard';
import * as ImagePicker from '../kit/native/imagePicker';
import { Platform } from 'react-native';
import { useState } from 'react';

import type { ServerId } from '../kit/domain';
import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { imageService } from '../kit/imageService';
import { checkAndAskPermission, lastKnownPosition, positionNow } from '../kit/location';
import { log } from '../kit/log';
import { addedGroupId, type ConferenceFormState, digitsOnly, emptyGroup, type GroupEntry } from './formRules';
import type { LatLng } from './records';

/** A picked photo while its upload runs. */
export interface PendingImage {
  uri: string;
  isUploading: true;
  id: string;
}

export const FORM_TEXTS = {
  uploadFailed: 'خطا در آپلود تصویر',
  uploadsFailed: 'خطا در آپلود تصاویر',
  locationFailed: 'خطا در پیدا کردن لوکیشن. لطفاً دسترسی به موقعیت مکانی را فعال کنید.',
  tagCopied: 'تگ کپی شد',
};

const PHOTO_QUALITY = 0.8;
const PHOTOS_PER_PICK = 5;
const POSITION_TIMEOUT_MS = 15000;
const POSITION_MAX_AGE_MS = 10000;

/** One position: a fix of the last ten seconds when the device has one, else a fresh one. */
async function devicePosition(): Promise<LatLng> {
  // The location module asks for nothing by itself; the browser asks with the request.
  if (Platform.OS !== 'web') await checkAndAskPermission();
  const recent = await lastKnownPosition(POSITION_MAX_AGE_MS);
  const fix = recent ?? (await positionNow(POSITION_TIMEOUT_MS));
  return { latitude: fix.latitude, longitude: fix.longitude };
}

/**
 * The form's state. `seed`, when it changes (the edit's stored record once read), replaces
 * whatever the form held: what was typed over the record handed on is dropped for the
 * stored one.
 */
export function useConferenceForm(initial: () => ConferenceFormState, seed?: ConferenceFormState) {
  const [held, setHeld] = useState(() => ({ seed, form: seed ?? initial() }));
  let form = held.form;
  if (held.seed !== seed) {
    // Replaced in this render already, and kept from the next one on.
    form = seed ?? held.form;
    setHeld({ seed, form });
  }
  const setForm = (next: ConferenceFormState | ((f: ConferenceFormState) => ConferenceFormState)) =>
    setHeld((h) => ({ seed: h.seed, form: typeof next === 'function' ? next(h.form) : next }));
  const [pendingImages, setPendingImages] = useState<PendingImage[]>([]);
  const [showDateTimePicker, setShowDateTimePicker] = useState(false);

  const handleInputChange = <K extends keyof ConferenceFormState>(key: K, value: ConferenceFormState[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  /**
   * Picks up to five photos and uploads them one after another; each pick appends the
   * addresses it kept when it ends. The button stays enabled meanwhile: a new pick shows
   * its own photos as pending, and the end of any pick clears the pending ones.
   */
  const handleImagePicker = async () => {
    try {
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: PHOTOS_PER_PICK,
        quality: PHOTO_QUALITY,
      });
      const assets = picked.canceled ? [] : (picked.assets ?? []).slice(0, PHOTOS_PER_PICK);
      if (assets.length === 0) return;
      const stamp = Date.now();
      const pending = assets.map((a, i): PendingImage => ({
        uri: a.uri,
        isUploading: true,
        id: `temp_${stamp}_${i}`,
      }));
      setPendingImages(pending);
      const kept: string[] = [];
      for (const photo of pending) {
        const uploaded = await imageService.uploadImage(photo.uri);
        if (uploaded.kind === 'ok') kept.push(uploaded.data);
        else showAlert('خطا', FORM_TEXTS.uploadFailed);
        setPendingImages((list) => list.filter((p) => p.id !== photo.id));
      }
      if (kept.length) setForm((f) => ({ ...f, images: [...f.images, ...kept] }));
    } catch (error) {
      log.warn('Picking conference photos failed:', error instanceof Error ? error.message : error);
      showAlert('خطا', FORM_TEXTS.uploadsFailed);
    } finally {
      setPendingImages([]);
    }
  };

  const removeImage = (position: number) =>
    setForm((f) => ({ ...f, images: f.images.filter((_, i) => i !== position) }));

  const handleMapPress = (point: LatLng) =>
    setForm((f) => ({ ...f, locationCoords: { latitude: point.latitude, longitude: point.longitude } }));

  const { run: getCurrentLocation, busy: locating } = useBusyAction(async () => {
    try {
      const point = await devicePosition();
      setForm((f) => ({ ...f, locationCoords: point }));
    } catch (error) {
      log.warn('No position for the conference:', error instanceof Error ? error.message : error);
      showAlert('خطا', FORM_TEXTS.locationFailed, [{ text: 'باشه' }]);
    }
  });

  const addGroup = () =>
    setForm((f) => ({ ...f, groups: [...f.groups, emptyGroup(addedGroupId(f.groups, Date.now()))] }));

  const removeGroup = (id: ServerId) =>
    setForm((f) => (f.groups.length > 1 ? { ...f, groups: f.groups.filter((g) => g.id !== id) } : f));

  function updateGroup<K extends keyof Omit<GroupEntry, 'id'>>(id: ServerId, key: K, value: GroupEntry[K]) {
    // Capacity and price keep only their digits, so the fields only ever show digits.
    const stored =
      (key === 'maxCapacity' || key === 'price') && typeof value === 'string' ? digitsOnly(value) : value;
    setForm((f) => ({ ...f, groups: f.groups.map((g) => (g.id === id ? { ...g, [key]: stored } : g)) }));
  }

  const handleDateTimeChange = (moment: Date) => {
    setShowDateTimePicker(false);
    setForm((f) => ({ ...f, date: moment, time: moment }));
  };

  /** Puts a tag on the clipboard: the user pastes it where it belongs. */
  const copyTag = async (tag: string) => {
    try {
      await Clipboard.setStringAsync(tag);
      showAlert('موفقیت', FORM_TEXTS.tagCopied);
    } catch (error) {
      // The browser refuses without the page's clipboard permission.
      log.warn('A tag could not be copied:', error instanceof Error ? error.message : error);
    }
  };

  return {
    form,
    setForm,
    pendingImages,
    showDateTimePicker,
    setShowDateTimePicker,
    handleInputChange,
    handleImagePicker,
    removeImage,
    handleMapPress,
    getCurrentLocation,
    locating,
    addGroup,
    removeGroup,
    updateGroup,
    handleDateTimeChange,
    copyTag,
  };
}

export type ConferenceFormHandle = ReturnType<typeof useConferenceForm>;
