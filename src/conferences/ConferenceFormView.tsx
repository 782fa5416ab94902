// The conference form as the creation and edit screens draw it: photos, texts, date and
// time, place, the registration SMS, the map and the capacity groups.
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import MapView from '../kit/map/MapView';
import type { MapViewHandle } from '../kit/map/types';
import { safeMediaUrl } from '../kit/media';
import { cardShadow, colors, fonts, fontSizes } from '../kit/theme';
import { FormFrame } from '../kit/ui/FormFrame';
import PersianDateTimePicker from '../kit/ui/PersianDateTimePicker';
import { Field } from '../kit/ui/primitives';
import { dateButtonText, type GroupEntry } from './formRules';
import { palette } from './palette';
import { FORM_FIELD, shared, WideButton } from './parts';
import type { LatLng } from './records';
import type { ConferenceFormHandle } from './useConferenceForm';

/** What the edit screen says differently. */
export interface FormWording {
  /**
   * Heading of the frame around the form, so the creation and the edit differ here while sharing
   * the fields below.
   */
  title: string;
  submit: string;
  /**
   * Shown in each group card under the link label. The card offers no input for the link, only
   * this sentence on when the link appears or changes.
   */
  linkNote: string;
  /**
   * Return key on a group's capacity field: the creation passes 'done', the edit 'next'. A paid
   * group's price field below it has 'done' in both.
   */
  capacityReturnKey: ReturnKeyTypeOptions;
}

/**
 * A tap on a tag hands this exact string to copyTag; the view does not insert it into the message
 * itself. Each string is also the React key of its button, so no two may be equal.
 */
export const SMS_TAGS = ['{registration_code}', '{conference_link}'];

/**
 * Degrees of latitude and longitude the map shows around the point. 0.01 degree of latitude is
 * about 1.1 km, so the map opens at the scale of a few streets.
 */
const SPAN = 0.01;
/**
 * Gives both the opening region and the one the map later moves to, so the two share one zoom. A
 * point at 35.70, 51.40 becomes that centre with a delta of 0.01 each way.
 */
const regionAt = (point: LatLng) => ({ ...point, latitudeDelta: SPAN, longitudeDelta: SPAN });

/**
 * Heading for parts that are not a Field and so have no label of their own: the photos, the date
 * button and a group's link. It takes a plain string only.
 */
function Label({ children }: { children: string }) {
  return <Text style={[shared.label, styles.label]}>{children}</Text>;
}

/**
 * Draws the form's images first and the pending ones after them. Only the former can be removed,
 * since removeImage works by position in form.images; a pending picture is dimmed under a spinner
 * and has no button.
 */
function PhotoStrip({ handle }: { handle: ConferenceFormHandle }) {
  const { form, pendingImages, removeImage } = handle;
  // Both lists must be empty. With no image in the form but one pending, the strip is drawn, so
  // the first picture picked does not sit behind a "nothing chosen" message.
  if (form.images.length === 0 && pendingImages.length === 0) {
    return (
      <View style={styles.noPhotos}>
        <MaterialCommunityIcons name="image-multiple" size={40} color={colors.textFaint} />
        <Text style={shared.muted}>هیچ تصویری انتخاب نشده</Text>
      </View>
    );
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {form.images.map((address, position) => {
        // An address may yield nothing to show. Its thumbnail is still drawn, without a picture,
        // so that the owner can remove the entry. Filtering such addresses out before the map
        // would shift the positions, and the button would then remove a different image.
        const shown = safeMediaUrl(address);
        // The position is part of the key because the same address may stand in the list twice:
        // "0-a" and "1-a" stay apart where "a" alone would clash. Removing the first entry changes
        // the keys of those after it, so their thumbnails are mounted again.
        return (
          <View key={`${position}-${address}`} style={styles.thumb} testID={`conference-photo-${position}`}>
            {shown ? <Image source={{ uri: shown }} style={styles.thumbImage} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="حذف تصویر"
              onPress={() => removeImage(position)}
              style={styles.thumbRemove}
              hitSlop={6}
            >
              <MaterialCommunityIcons name="close" size={14} color={colors.white} />
            </Pressable>
          </View>
        );
      })}
      {pendingImages.map((p) => (
        <View key={p.id} style={[styles.thumb, styles.pending]} testID="conference-photo-pending">
          <Image source={{ uri: p.uri }} style={styles.thumbImage} />
          <ActivityIndicator style={styles.pendingSpinner} size="small" color={colors.brand} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * One capacity group. Each change goes up at once through updateGroup with the group's id, the
 * field's name and the new value, and the card keeps no copy. Capacity and price travel as the
 * text typed: the numeric keyboard is a help, not a check, since pasted text can hold anything, so
 * checking is left to the submit. Turning the free switch on hides the price field and sends
 * isFree alone.
 */
function GroupCard({
  group,
  removable,
  handle,
  wording,
}: {
  /**
   * Its id, not its place in the list, is what the changes and the removal refer to, so they still
   * reach the right group after another one is deleted.
   */
  group: GroupEntry;
  /**
   * False while the form has a single group: with two groups both cards show the delete button,
   * and after one is deleted the other loses its own. This keeps the last group from being deleted
   * here.
   */
  removable: boolean;
  handle: ConferenceFormHandle;
  /**
   * The card reads only linkNote and capacityReturnKey from it; the frame uses the title and the
   * submit text.
   */
  wording: FormWording;
}) {
  const { updateGroup, removeGroup } = handle;
  return (
    <View style={styles.groupCard} testID="conference-group">
      {removable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="حذف گروه"
          onPress={() => removeGroup(group.id)}
          style={styles.groupDelete}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="delete" size={20} color={colors.danger} />
        </Pressable>
      ) : null}
      <Field
        {...FIELD}
        label="نام گروه *"
        value={group.name}
        onChangeText={(t) => updateGroup(group.id, 'name', t)}
        placeholder="نام گروه"
      />
      <Field
        {...FIELD}
        label="ظرفیت *"
        value={group.maxCapacity}
        onChangeText={(t) => updateGroup(group.id, 'maxCapacity', t)}
        placeholder="تعداد نفرات"
        keyboardType="numeric"
        returnKeyType={wording.capacityReturnKey}
      />
      <View style={styles.switchRow}>
        <Switch
          value={group.isFree}
          onValueChange={(v) => updateGroup(group.id, 'isFree', v)}
          accessibilityLabel="رایگان"
          trackColor={{ true: colors.brand, false: colors.inactive }}
        />
        <Text style={shared.bold}>رایگان</Text>
      </View>
      {group.isFree ? null : (
        <>
          <Field
            {...FIELD}
            label="قیمت (تومان) *"
            value={group.price}
            onChangeText={(t) => updateGroup(group.id, 'price', t)}
            placeholder="قیمت"
            keyboardType="numeric"
            returnKeyType="done"
          />
        </>
      )}
      <Label>لینک ثبتنام گروه</Label>
      <View style={styles.note}>
        <Text style={[shared.muted, styles.noteText]}>{wording.linkNote}</Text>
        <MaterialCommunityIcons name="information-outline" size={16} color={colors.textMuted} />
      </View>
    </View>
  );
}

/**
 * Draws the form from the handle its screen made with useConferenceForm and sends every edit back
 * through it, so the only thing kept here is the map's ref. It does not check the values: onSubmit
 * runs as given, and both screens call validateForm there before sending. A new field has to be
 * added to the form's state and rules as well as drawn here.
 */
export function ConferenceFormView({
  handle,
  wording,
  onSubmit,
  submitting,
  submitDisabled,
}: {
  /**
   * The sections share this one handle. A second call of useConferenceForm in a child would give a
   * separate state, and its edits would not reach the submit.
   */
  handle: ConferenceFormHandle;
  wording: FormWording;
  /**
   * Called from the frame's button. Both screens pass the run function of useBusyAction, with
   * submitting as its busy flag.
   */
  onSubmit: () => void;
  /**
   * Goes only to the frame's submit button as busy; the view passes it to none of the fields.
   */
  submitting: boolean;
  /** The edit holds its save until the stored record has been read. */
  submitDisabled?: boolean;
}) {
  const { form, handleInputChange } = handle;
  // Null until the map is mounted, hence the optional call in the effect below.
  const map = useRef<MapViewHandle>(null);
  // Taken out as plain numbers so that the effect compares values. With the locationCoords object
  // as its dependency, a new object holding the same point would move the map again.
  const { latitude, longitude } = form.locationCoords;
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  // Pending pictures do not count: until one is in form.images, the button keeps the wording for a
  // first choice.
  const photoLabel = form.images.length === 0 ? 'انتخاب تصاویر' : 'اضافه کردن تصویر';

  // The map follows the point: a tap there, or the device's position.
  useEffect(() => {
    // An initial region only sets where a map opens, so without this call the marker would move
    // and could leave the visible part. It also covers the edit screen, where the full record may
    // bring another point after the map is drawn. The run after the first render aims at the
    // region the map already opened with.
    map.current?.animateToRegion(regionAt({ latitude, longitude }), 300);
  }, [latitude, longitude]);

  // The date button only sets showDateTimePicker; the picker itself sits in the frame's overlay,
  // apart from the fields. It starts from form.time and falls back to form.date when no time is
  // set. Its minimum is taken anew at each render, so it keeps up with the clock while the form
  // stays open. Further down, the locate button is disabled while a position is being sought, so
  // that a second tap does not start another search, and the SMS text stays editable even with the
  // confirmation switch off.
  return (
    <FormFrame
      title={wording.title}
      keyboard="screen"
      submit={{ label: wording.submit, onPress: onSubmit, busy: submitting, disabled: submitDisabled }}
      button={(button) => <WideButton {...button} icon="check" />}
      submitStyle={styles.submit}
      overlay={
        <PersianDateTimePicker
          isVisible={handle.showDateTimePicker}
          initialDate={form.time ?? form.date}
          minimumDate={new Date()}
          color={colors.brand}
          onClose={() => handle.setShowDateTimePicker(false)}
          onConfirm={handle.handleDateTimeChange}
        />
      }
    >
      <View style={styles.section}>
        <Label>تصاویر همایش</Label>
        <PhotoStrip handle={handle} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={photoLabel}
          onPress={handle.handleImagePicker}
          style={styles.photoButton}
        >
          <Text style={styles.photoButtonText}>{photoLabel}</Text>
          <MaterialCommunityIcons name="image-plus" size={18} color={colors.brand} />
        </Pressable>
      </View>

      <View style={styles.section}>
        <Field
          {...FIELD}
          label="عنوان همایش *"
          value={form.title}
          onChangeText={(t) => handleInputChange('title', t)}
          placeholder="عنوان همایش را وارد کنید"
        />
        <Field
          {...FIELD}
          label="توضیحات همایش *"
          value={form.description}
          onChangeText={(t) => handleInputChange('description', t)}
          placeholder="توضیحات کامل همایش را وارد کنید"
          lines={4}
          style={[FIELD.style, styles.multiline]}
        />
        <Label>تاریخ و ساعت همایش *</Label>
        <Pressable
          accessibilityRole="button"
          testID="conference-date-button"
          onPress={() => handle.setShowDateTimePicker(true)}
          style={[shared.box, styles.dateButton]}
        >
          <Text style={shared.text}>{dateButtonText(form.time, form.date)}</Text>
          <MaterialCommunityIcons name="calendar-clock" size={20} color={colors.brand} />
        </Pressable>
        <Field
          {...FIELD}
          label="مکان همایش *"
          value={form.location}
          onChangeText={(t) => handleInputChange('location', t)}
          placeholder="آدرس یا نام مکان همایش"
        />
      </View>

      <View style={styles.section}>
        <View style={styles.smsHead}>
          <Switch
            value={form.sendConfirmationSms}
            onValueChange={(v) => handleInputChange('sendConfirmationSms', v)}
            accessibilityLabel="ارسال پیامک تایید ثبتنام"
            trackColor={{ true: colors.brand, false: colors.inactive }}
          />
          <View style={styles.smsHeadTexts}>
            <Text style={shared.bold}>ارسال پیامک تایید ثبتنام</Text>
            <Text style={shared.muted}>پس از ثبتنام، پیامک تایید برای شرکتکننده ارسال شود</Text>
          </View>
        </View>
        <Field
          {...FIELD}
          label="پیامک اطلاعرسانی"
          value={form.smsMessage}
          onChangeText={(t) => handleInputChange('smsMessage', t)}
          placeholder="متن پیامکی که برای شرکتکنندگان ارسال میشود"
          lines={4}
          style={[FIELD.style, styles.multiline]}
        />
        <Text style={[shared.bold, styles.tagsTitle]}>تگهای موجود:</Text>
        <View style={styles.tags}>
          {SMS_TAGS.map((tag) => (
            <Pressable
              key={tag}
              accessibilityRole="button"
              accessibilityLabel={tag}
              onPress={() => handle.copyTag(tag)}
              style={styles.tag}
            >
              <Text style={styles.tagText}>{tag}</Text>
              <MaterialCommunityIcons name="content-copy" size={14} color={colors.brand} />
            </Pressable>
          ))}
        </View>
        <View style={styles.note}>
          <Text style={[shared.muted, styles.noteText]}>
            این پیامک برای اطلاعرسانی همایش به شرکتکنندگان ارسال میشود
          </Text>
          <MaterialCommunityIcons name="information-outline" size={16} color={colors.textMuted} />
        </View>
      </View>

      <View style={styles.section}>
        <View style={styles.mapHead}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="لوکیشن من"
            accessibilityState={{ disabled: handle.locating }}
            disabled={handle.locating}
            onPress={handle.getCurrentLocation}
            style={[styles.locate, handle.locating && styles.locateBusy]}
          >
            {handle.locating ? (
              <>
                <ActivityIndicator size="small" color={colors.white} />
                <Text style={styles.locateText}>در حال پیدا کردن...</Text>
              </>
            ) : (
              <>
                <MaterialCommunityIcons name="crosshairs-gps" size={16} color={colors.white} />
                <Text style={styles.locateText}>لوکیشن من</Text>
              </>
            )}
          </Pressable>
          <Text style={shared.bold}>انتخاب موقعیت روی نقشه</Text>
        </View>
        <MapView
          ref={map}
          testID="conference-map"
          style={styles.map}
          initialRegion={regionAt(form.locationCoords)}
          markers={[{ key: 'venue', latitude, longitude, title: 'مکان همایش', selected: true }]}
          onPress={handle.handleMapPress}
          showsUserLocation={false}
          showsCompass={false}
        />
      </View>

      <View style={styles.section}>
        <View style={styles.groupsHead}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="افزودن گروه"
            onPress={handle.addGroup}
            style={styles.addGroup}
          >
            <Text style={styles.addGroupText}>افزودن گروه</Text>
            <MaterialCommunityIcons name="plus" size={16} color={colors.brand} />
          </Pressable>
          <Text style={shared.bold}>گروههای همایش</Text>
        </View>
        {form.groups.map((g) => (
          <GroupCard
            key={String(g.id)}
            group={g}
            removable={form.groups.length > 1}
            handle={handle}
            wording={wording}
          />
        ))}
      </View>
    </FormFrame>
  );
}

/**
 * Side of a square thumbnail. The pending spinner is centred from it: 84 / 2 - 10 = 32 from the
 * top and left, which leaves 32 on the far side of a small, 20-point indicator. It must stand
 * above the styles, which read it as the module loads.
 */
const THUMB = 84;

/**
 * FIELD below reads styles.label while the module loads, so it has to come after this. The
 * components above use both only when they render, by which time they exist. In the thumbnail,
 * overflow hidden is what clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 14, ...cardShadow },
  label: { marginTop: 8 },
  multiline: { minHeight: 96 },
  dateButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noPhotos: { alignItems: 'center', paddingVertical: 18, gap: 6 },
  strip: { gap: 8, paddingVertical: 6 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.avatarBackground,
  },
  thumbImage: { width: '100%', height: '100%' },
  thumbRemove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pending: { opacity: 0.5 },
  pendingSpinner: { position: 'absolute', top: THUMB / 2 - 10, left: THUMB / 2 - 10 },
  photoButton: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.brand,
    borderStyle: 'dashed',
    borderRadius: 10,
    paddingVertical: 10,
  },
  photoButtonText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  smsHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  smsHeadTexts: { flex: 1 },
  tagsTitle: { marginTop: 10 },
  tags: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.brandSoft,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tagText: { fontFamily: fonts.classic, fontSize: fontSizes.hint, color: colors.brand },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  noteText: { flex: 1 },
  mapHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  locateBusy: { backgroundColor: colors.inactive },
  locateText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  map: { height: 220, borderRadius: 12, overflow: 'hidden' },
  groupsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addGroup: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  addGroupText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  groupCard: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginTop: 10,
    backgroundColor: palette.groupCard,
  },
  groupDelete: { alignSelf: 'flex-start', padding: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  submit: { marginTop: 4 },
});

/** The forms' field look, each field's label set apart from what stands above it. */
const FIELD = { ...FORM_FIELD, labelStyle: [FORM_FIELD.labelStyle, styles.label] };
