/*
 * Collects a campaign aimed at a map point: the message, the number of recipients and the place.
 * On opening, findStartingPosition may supply a position, which fills both the region and the
 * point; until that load ends a spinner stands in for the form. Afterwards map movements move the
 * point, and the typed count feeds the summary, the send button and the confirmation through the
 * helpers in rules. handleSend checks text, point and count in that order, then asks for
 * confirmation. Agreeing shows the not-connected notice and leaves the screen.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { Chip, Field } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { deviceNumberFormat } from '../rules';
import { leaveForm, showNotConnected } from './completion';
import { findStartingPosition } from './devicePosition';
import { FrameCard, FrameHeader, type FrameLook, frameStyles, MessageBox, SummaryBox } from './FormFrame';
import MapView from '../../kit/map/MapView';
import type { MapMarker, MapRegion } from '../../kit/map/types';
import { APP_FONTS, ScheduleSwitch, SendButton, useSchedule } from './parts';
import {
  isEnoughRecipients,
  leadingWholeNumber,
  locationCount,
  MIN_LOCATION_COUNT,
  nextCountText,
  totalPrice,
} from './rules';
import { formAccents } from '../palette';

const LOOK: FrameLook = {
  accent: formAccents.location,
  title: 'ارسال مکان محور',
  icon: 'map-marker-radius',
  subtitle: 'ارسال پیامک بر اساس موقعیت مکانی',
};
/**
 * The style sheet at the bottom reads this while the module loads, so it has to be declared above
 * it.
 */
const ACCENT = LOOK.accent;

export const LOCATION_TEXTS = {
  loading: 'در حال دریافت موقعیت مکانی...',
  permissionRefused: 'دسترسی به موقعیت مکانی برای این عملیات ضروری است',
  positionFailed: 'خطا در دریافت موقعیت مکانی',
  countPlaceholder: 'تعداد مخاطبین (حداقل ۵۰۰۰ نفر)',
  noText: 'لطفاً متن پیام را وارد کنید',
  noPoint: 'لطفاً موقعیت مکانی را انتخاب کنید',
  tooFew: 'حداقل تعداد مخاطبین ۵۰۰۰ نفر است',
  confirmTitle: 'تایید و پرداخت',
  cancel: 'انصراف',
  confirm: 'پرداخت و ارسال',
  send: 'پرداخت و ارسال پیامک',
};

/** The span shown around the device's position. */
const SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
/** Where the map opens when the device gave no position: the middle of Tehran. */
const NO_POSITION_REGION: MapRegion = { latitude: 35.6892, longitude: 51.389, ...SPAN };

type Gender = 'all' | 'male' | 'female';
const GENDERS: { value: Gender; title: string }[] = [
  { value: 'all', title: 'همه' },
  { value: 'male', title: 'آقایان' },
  { value: 'female', title: 'خانمها' },
];

/**
 * A picked place without the deltas: the marker and the send check need the coordinates, not the
 * zoom.
 */
interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Builds the alert's body from a count already turned into a number; it checks nothing itself, so
 * handleSend has to test the minimum first. The price is derived here from the same count, which
 * keeps the two figures in step. The empty entry becomes a blank line between the figures and the
 * question.
 */
export function confirmationText(count: number): string {
  return [
    `تعداد مخاطبین: ${deviceNumberFormat(count)}`,
    `قیمت کل: ${deviceNumberFormat(totalPrice(count))} تومان`,
    '',
    'آیا مایل به پرداخت و ارسال پیامک هستید؟',
  ].join('\n');
}

/** A campaign to the people around a point picked on the map. */
export default function SMSLocation({ navigation }: RootScreenProps<'SMSLocation'>) {
  // Undefined until a position arrives or the map reports a region; meanwhile the map takes
  // NO_POSITION_REGION.
  const [region, setRegion] = useState<MapRegion | undefined>(undefined);
  // Undefined means no place has been picked. The fallback region is not copied here, so opening
  // over Tehran does not by itself count as a choice.
  const [point, setPoint] = useState<Point | undefined>(undefined);
  const [message, setMessage] = useState('');
  // Held as text, because a field can be empty or half typed. An edit passes through nextCountText
  // together with the previous text, and its result is what gets stored.
  const [count, setCount] = useState('5000');
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The filters change only what the panel shows: no figure and no alert reads them.
  const [gender, setGender] = useState<Gender>('all');
  // Both years live in one object, so each field's handler spreads the old value first; without
  // that, typing one year would drop the other.
  const [birthYear, setBirthYear] = useState({ from: '', to: '' });
  // Kept at this level, like gender and birthYear, and not inside the panel: closing the filters
  // unmounts the panel, and state held in there would be lost.
  const schedule = useSchedule();

  const start = useLoad(() => findStartingPosition(), [], {
    onResult: (found) => {
      if (found.kind === 'found') {
        const { latitude, longitude } = found.position;
        // The position has two uses: with SPAN added it places the map, and bare it becomes the
        // chosen point. Setting both means the user can send to their own surroundings without
        // touching the map.
        setRegion({ latitude, longitude, ...SPAN });
        setPoint({ latitude, longitude });
      } else if (found.kind === 'refused') {
        // A refusal or a missing position leaves region and point undefined. The form still opens,
        // on the fallback region, and the send button stays off until a region change supplies a
        // point.
        showAlert('خطا', LOCATION_TEXTS.permissionRefused);
      } else if (found.kind === 'no-position') {
        showAlert('خطا', LOCATION_TEXTS.positionFailed);
      }
    },
  });

  // Called when the map comes to rest after a move. The region's own coordinates become the point,
  // so the marker follows the map and there is no separate tap to pick a place. Region and point
  // have to be set together, or the marker would part from what the map shows.
  const handleRegionChange = (rest: MapRegion) => {
    setRegion(rest);
    setPoint({ latitude: rest.latitude, longitude: rest.longitude });
  };

  // The guard holds while the confirmation is open, so a second tap opens no second one.
  const { run: handleSend } = useBusyAction(() => {
    // The checks run in a fixed order and stop at the first failure, so one press gives one alert.
    // A plain return ends the busy action at once, leaving the button ready for another try.
    if (message.trim() === '') {
      showAlert('خطا', LOCATION_TEXTS.noText);
      return;
    }
    // The send button is already disabled without a point; the test here keeps the rule in the
    // handler too, whatever the button's state.
    if (!point) {
      showAlert('خطا', LOCATION_TEXTS.noPoint);
      return;
    }
    // This test takes the raw text, while the confirmation below takes the number from
    // locationCount. Keep it ahead of the promise, so that no price is quoted for a count under
    // the minimum.
    if (!isEnoughRecipients(count)) {
      showAlert('خطا', LOCATION_TEXTS.tooFew);
      return;
    }
    // The promise is what keeps the busy action running while the alert is open: showAlert hands
    // control back without waiting for an answer. Both buttons therefore have to call settle; a
    // new button that did not would leave the guard closed and later presses without effect.
    return new Promise<void>((settle) => {
      showAlert(LOCATION_TEXTS.confirmTitle, confirmationText(locationCount(count)), [
        { text: LOCATION_TEXTS.cancel, style: 'cancel', onPress: () => settle() },
        {
          text: LOCATION_TEXTS.confirm,
          // Confirming makes no request from here: it gives the notice, leaves the form and then
          // releases the guard.
          onPress: () => {
            // The form leaves with the notice, without waiting for it.
            showNotConnected();
            leaveForm(navigation);
            settle();
          },
        },
      ]);
    });
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. Holding the map back until the load is over also lets its initialRegion come
  // from the position found, where mounting it earlier would start it on the fallback.
  if (start.state.status === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={ACCENT} />
        <Text style={styles.loadingText}>{LOCATION_TEXTS.loading}</Text>
      </View>
    );
  }

  // Holds one marker or none. The key stays the same wherever the point goes, so it is one marker
  // that moves and not a new one for each place.
  const markers: MapMarker[] = point
    ? [
        {
          key: 'chosen',
          latitude: point.latitude,
          longitude: point.longitude,
          title: 'موقعیت انتخاب شده',
          description: 'این موقعیت برای ارسال پیامک استفاده خواهد شد',
          selected: false,
          color: ACCENT,
        },
      ]
    : [];
  // Undefined when the text yields no whole number, which the next line treats differently from a
  // number that is too small.
  const typed = leadingWholeNumber(count);
  // The button goes off without a point, or with a readable number below the minimum. Text with no
  // readable number does not disable it; the press then reaches isEnoughRecipients in handleSend,
  // which has the last word. So with a point set, a typed number under the minimum greys the
  // button, while an undefined one leaves it on.
  const canSend = !!point && !(typed !== undefined && typed < MIN_LOCATION_COUNT);

  // The map, the message and the count are on show at once, and the filters unfold on demand.
  // SendButton gets busy as false because the waiting is done by the confirmation alert, not by a
  // timer on this screen.
  return (
    <View style={frameStyles.screen}>
      <FrameHeader look={LOOK} onBack={() => leaveForm(navigation)} />
      <ScrollView contentContainerStyle={frameStyles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.mapCard}>
          <MapView
            testID="location-map"
            style={styles.map}
            initialRegion={region ?? NO_POSITION_REGION}
            markers={markers}
            onRegionChangeComplete={handleRegionChange}
            showsMyLocationButton
          />
        </View>

        <MessageBox
          accent={ACCENT}
          value={message}
          onChange={setMessage}
          placeholder="متن پیام را وارد کنید"
          lines={6}
        />

        <FrameCard accent={ACCENT}>
          <View style={styles.countRow}>
            <MaterialCommunityIcons name="account-group" size={24} color={ACCENT} />
            <Field
              value={count}
              onChangeText={(typed) => setCount((previous) => nextCountText(previous, typed))}
              placeholder={LOCATION_TEXTS.countPlaceholder}
              keyboardType="numeric"
              containerStyle={[frameStyles.fieldBox, styles.countField]}
              style={frameStyles.field}
            />
          </View>
        </FrameCard>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: filtersOpen }}
          onPress={() => setFiltersOpen((open) => !open)}
          style={[styles.filtersButton, { borderColor: ACCENT }]}
        >
          <Text style={[styles.filtersTitle, { color: ACCENT }]}>فیلترهای پیشرفته</Text>
          <MaterialCommunityIcons
            testID={filtersOpen ? 'filters-open' : 'filters-closed'}
            name={filtersOpen ? 'filter-variant' : 'filter-outline'}
            size={22}
            color={ACCENT}
          />
        </Pressable>

        {filtersOpen ? (
          <FrameCard accent={ACCENT}>
            <Text style={styles.filterTitle}>جنسیت</Text>
            <View style={styles.genderRow}>
              {GENDERS.map((g) => {
                // Compared by value, so exactly one of the three chips is on at a time; pressing
                // the chosen one again changes nothing.
                const chosen = gender === g.value;
                return (
                  <Chip
                    key={g.value}
                    label={g.title}
                    selected={chosen}
                    onPress={() => setGender(g.value)}
                    style={styles.gender}
                    selectedStyle={styles.genderChosen}
                    textStyle={styles.genderText}
                  />
                );
              })}
            </View>

            <Text style={styles.filterTitle}>سال تولد</Text>
            <View style={styles.yearsRow}>
              <Field
                value={birthYear.from}
                onChangeText={(from) => setBirthYear((y) => ({ ...y, from }))}
                placeholder="از سال"
                keyboardType="numeric"
                containerStyle={[frameStyles.fieldBox, styles.yearBox]}
                style={[frameStyles.field, styles.year]}
              />
              <Text style={frameStyles.label}>تا</Text>
              <Field
                value={birthYear.to}
                onChangeText={(to) => setBirthYear((y) => ({ ...y, to }))}
                placeholder="تا سال"
                keyboardType="numeric"
                containerStyle={[frameStyles.fieldBox, styles.yearBox]}
                style={[frameStyles.field, styles.year]}
              />
            </View>

            <Text style={styles.filterTitle}>زمان ارسال</Text>
            <ScheduleSwitch schedule={schedule} accent={ACCENT} font={APP_FONTS} />
          </FrameCard>
        ) : null}

        <SummaryBox countLabel="تعداد مخاطبین: " count={locationCount(count)} />
        <SendButton
          label={LOCATION_TEXTS.send}
          accent={ACCENT}
          font={APP_FONTS}
          disabled={!canSend}
          busy={false}
          onPress={() => handleSend()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Declared after the component, which is fine because the component reads it when rendering, after
 * the module has loaded.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.screen,
  },
  loadingText: { fontFamily: fonts.regular, fontSize: fontSizes.lead, color: colors.text },
  mapCard: { height: 300, borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  map: { flex: 1 },
  countRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  countField: { flex: 1 },
  filtersButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 12,
    backgroundColor: colors.white,
  },
  filtersTitle: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  filterTitle: {
    ...textStyles.label,
    marginBottom: 8,
    marginTop: 4,
  },
  genderRow: { flexDirection: 'row-reverse', gap: 8, marginBottom: 12 },
  // The kit's chip as one third of a row: chosen, it fills with the accent.
  gender: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 0,
    borderRadius: 10,
    backgroundColor: colors.inputBackground,
    marginLeft: 0,
  },
  genderChosen: { backgroundColor: ACCENT, borderColor: ACCENT },
  genderText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  yearsRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, marginBottom: 12 },
  yearBox: { flex: 1 },
  year: { textAlign: 'center' },
});
