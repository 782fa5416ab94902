// The owner's branches: the saved list, and the form with its draggable pin on the map.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import type { MaterialCommunityIcons } from '../../kit/icons';
import { lastKnownPosition, positionNow } from '../../kit/location';
import { log } from '../../kit/log';
import MapView from '../../kit/map/MapView';
import type { MapViewHandle } from '../../kit/map/types';
import { colors, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { LocateButton } from '../forms/CentreMap';
import { permittedPosition, regionAround } from '../forms/position';
import type { OwnerBranch } from '../records';
import {
  type BranchForm,
  branchFormOf,
  changeBranchField,
  branchLine,
  branchListAnswer,
  branchProblem,
  branchWriteBody,
  newBranchForm,
  routeBranches,
} from './branchRules';
import { FormButtons, FormSection, OwnerCard, OwnerField, OwnerList, ownerStyles } from './owner/parts';
import { ownerTexts, useOwnerItems } from './owner/useOwnerItems';

const TEXTS = ownerTexts('شعبه', 'شعبات', 'detail');

/**
 * The single message for any failure of the locate action, whatever its cause; the cause itself
 * goes only to the log.
 */
export const NO_POSITION = 'خطا در پیدا کردن موقعیت. لطفاً دسترسی به موقعیت مکانی را فعال کنید.';
/**
 * Limits the fresh reading only, which is asked for when there is no last known position recent
 * enough.
 */
const POSITION_TIMEOUT_MS = 15000;
/** A fix this fresh is as good as a new one. */
const POSITION_MAX_AGE_MS = 10000;
/**
 * Used both for the region the map opens on and for the move after locating, so the two ask for
 * the same zoom. A hundredth of a degree of latitude is about 1.1 km.
 */
const SPAN = { latitudeDelta: 0.01, longitudeDelta: 0.01 };
const MOVE_MS = 500;

type Point = { latitude: number; longitude: number };
// Named in a file that imports the family, so that the app's glyph subset keeps it.
const EMPTY_ICON: React.ComponentProps<typeof MaterialCommunityIcons>['name'] = 'source-branch';

/**
 * Shows either the form or the saved list, chosen by owner.formShown. The list, the open form,
 * saving and removing live in useOwnerItems; this component adds the field handlers, the device
 * position and the map. The branch rules are handed to the hook as functions, so changing what is
 * valid or what is sent means changing those rules and not this screen.
 */
export default function AddBranch({ navigation, route }: RootScreenProps<'AddBranch'>) {
  const businessId = route.params?.businessId;
  // The lazy initialiser reads the route's branches once, on the first render. Parameters that
  // change later do not replace the list that the hook started from.
  const [initial] = useState(() => routeBranches(route.params?.branches));
  const owner = useOwnerItems<OwnerBranch, BranchForm>(navigation, {
    collection: 'branches',
    businessId,
    initial,
    readList: branchListAnswer,
    // The id can be undefined. The list below then keys the card by its position instead, for
    // example 'at-2' for the third one, while a branch with id 7 gets 'id-7'; the two prefixes
    // keep such keys from colliding.
    idOf: (entry) => entry.id,
    emptyForm: newBranchForm,
    formOf: branchFormOf,
    problem: branchProblem,
    bodyOf: branchWriteBody,
    texts: TEXTS,
  });
  // formKey identifies the current opening of the form. Work that outlives a render keeps the key
  // it started with and writes through updateFormOf, while direct input uses setForm.
  const { form, setForm, formKey, updateFormOf } = owner;

  // Returns a handler for one field. The updater form of setForm works on the latest form, so two
  // changes in quick succession do not overwrite each other.
  const change = (key: 'name' | 'phone' | 'address' | 'openingHours' | 'manager') => (value: string) =>
    setForm((f) => changeBranchField(f, key, value));

  // Builds a form updater, so the same step serves setForm for a tap and updateFormOf for a late
  // device position. Only the two coordinates are copied; other properties of the given object
  // stay out of the form.
  const placed = (point: Point) => (f: BranchForm) =>
    changeBranchField(f, 'location', { latitude: point.latitude, longitude: point.longitude });
  /** A tap on the map, or the end of a drag of the pin: the pin goes there, the map stays. */
  const handleMapPress = (point: Point) => setForm(placed(point));

  // Null while the list is shown, because the map is mounted only with the form; hence the
  // optional call when the view is moved.
  const map = useRef<MapViewHandle>(null);

  const { run: getCurrentLocation, busy: locating } = useBusyAction(async () => {
    // A position that comes after its form was dropped places nothing.
    const askedFor = formKey;
    // The last known position is tried first, up to 10 seconds old, and only a null or undefined
    // result leads to a new reading of up to 15 seconds. The reading is passed as a function, so
    // it does not start before permittedPosition calls it.
    try {
      const here = await permittedPosition(
        async () =>
          (await lastKnownPosition(POSITION_MAX_AGE_MS)) ?? (await positionNow(POSITION_TIMEOUT_MS)),
      );
      updateFormOf(askedFor, placed(here));
      // Needed besides the form update: a new position moves the pin but not the view, so a pin
      // placed far away would otherwise lie outside the visible part.
      map.current?.animateToRegion(regionAround(here, SPAN), MOVE_MS);
    } catch (error) {
      // A thrown value need not be an Error, so anything else is logged as it is.
      log.warn('branch: no device position', error instanceof Error ? error.message : error);
      showAlert('خطا', NO_POSITION, [{ text: 'باشه' }]);
    }
  });

  // Editing is offered only once owner.read is truthy, as is adding in the list below, whereas the
  // delete handler is passed in either case. The manager's line is left out when there is no
  // manager, so the card shows one line instead of an empty second one.
  const renderCard = (entry: OwnerBranch) => (
    <OwnerCard
      testID="branch-card"
      title={entry.name}
      lines={[branchLine(entry), ...(entry.manager ? [`مدیر: ${entry.manager}`] : [])]}
      onEdit={owner.read ? () => owner.openEdit(entry) : undefined}
      onDelete={() => owner.remove.run(entry)}
    />
  );

  // Undefined means that a new branch is being entered; this only selects the titles and the save
  // label.
  const editing = owner.editing !== undefined;
  return (
    <View style={styles.screen}>
      <Header title="افزودن شعبه جدید" description="" showBack />
      {owner.formShown ? (
        <ScrollView contentContainerStyle={ownerStyles.body} keyboardShouldPersistTaps="handled">
          <FormSection title={editing ? 'ویرایش شعبه' : 'شعبه جدید'}>
            <OwnerField
              label="نام شعبه *"
              hint="نام شعبه مورد نظر را وارد کنید (مثلاً شعبه مرکزی یا شعبه تهران)."
              placeholder="نام شعبه را وارد کنید"
              value={form.name}
              onChangeText={change('name')}
            />
            <OwnerField
              label="شماره تماس *"
              hint="شماره تلفن شعبه برای ارتباط مستقیم با مشتریان."
              placeholder="شماره تماس را وارد کنید"
              keyboardType="phone-pad"
              value={form.phone}
              onChangeText={change('phone')}
            />
            <OwnerField
              label="نام مدیر شعبه"
              hint="نام مدیر مسئول شعبه را وارد کنید."
              placeholder="نام مدیر شعبه را وارد کنید"
              value={form.manager}
              onChangeText={change('manager')}
            />
            <OwnerField
              label="ساعات کاری"
              hint="روزها و ساعات فعالیت شعبه را وارد کنید (مثلاً شنبه تا چهارشنبه ۹ تا ۱۸)."
              placeholder="مثال: شنبه تا چهارشنبه 8 صبح تا 6 عصر"
              value={form.openingHours}
              onChangeText={change('openingHours')}
            />
            <OwnerField
              label="آدرس کامل *"
              hint="نشانی دقیق شعبه را وارد کنید تا مشتریان بتوانند شما را پیدا کنند."
              placeholder="آدرس کامل شعبه را وارد کنید"
              lines={3}
              value={form.address}
              onChangeText={change('address')}
            />
          </FormSection>

          <FormSection title="موقعیت روی نقشه">
            <Text style={styles.mapHint}>
              روی نقشه کلیک کنید و محل دقیق شعبه را مشخص کنید. برای انتخاب موقعیت، روی نقشه کلیک کنید یا مارکر
              را بکشید.
            </Text>
            <BranchMap
              // Each opening of the form starts the map again on the form's position.
              key={formKey}
              mapRef={map}
              position={form.location}
              onPlace={handleMapPress}
              locating={locating}
              onLocate={() => getCurrentLocation()}
            />
          </FormSection>

          <FormButtons
            saveTitle={editing ? 'بروزرسانی شعبه' : 'ذخیره شعبه'}
            onSave={() => owner.save.run()}
            onCancel={owner.closeForm}
            saving={owner.save.busy}
          />
        </ScrollView>
      ) : (
        <OwnerList
          title="شعبات ذخیره شده"
          onAdd={owner.read ? owner.openNew : undefined}
          loading={owner.loading}
          failure={owner.failure}
          onRetry={owner.retry}
          items={owner.items}
          keyOf={(entry, index) => (entry.id !== undefined ? `id-${entry.id}` : `at-${index}`)}
          renderCard={renderCard}
          emptyIcon={EMPTY_ICON}
          emptyText="هیچ شعبهای ثبت نشده است"
        />
      )}
    </View>
  );
}

interface BranchMapProps {
  /**
   * Handed down from the screen, because the locate action that moves the view lives there and not
   * in the map box.
   */
  mapRef: React.RefObject<MapViewHandle | null>;
  position: Point;
  /**
   * Serves both a press on the map and the end of a pin drag, so both ways of placing end in the
   * same form update.
   */
  onPlace: (point: Point) => void;
  locating: boolean;
  onLocate: () => void;
}

/** The map opens on the position it was first given; later the pin moves, the view does not. */
function BranchMap({ mapRef, position, onPlace, locating, onLocate }: BranchMapProps) {
  // State without a setter freezes the first region. Opened at 35.70/51.40, it keeps that centre
  // with deltas of 0.01 even after the pin is dragged to 35.71; only a remount through a new key
  // computes it again.
  const [opening] = useState(() => ({ ...position, ...SPAN }));
  return (
    <View style={styles.mapBox}>
      <MapView
        ref={mapRef}
        testID="branch-map"
        style={StyleSheet.absoluteFill}
        initialRegion={opening}
        showsUserLocation={false}
        onPress={onPlace}
        markers={[
          {
            key: 'branch',
            latitude: position.latitude,
            longitude: position.longitude,
            selected: false,
            draggable: true,
            onDragEnd: onPlace,
          },
        ]}
      />
      <LocateButton
        locating={locating}
        onPress={onLocate}
        testID="branch-locate"
        spinnerTestID="branch-locating"
        style={styles.corner}
      />
    </View>
  );
}

/**
 * The map fills its box absolutely and so adds no height of its own: the fixed 250 is what makes
 * it visible. The hidden overflow clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  mapHint: { ...textStyles.hint, lineHeight: 20, marginBottom: 10 },
  mapBox: {
    height: 250,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.avatarBackground,
  },
  corner: { left: 10, bottom: 10 },
});
