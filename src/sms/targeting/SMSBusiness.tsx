/*
 * Draws a form on which the user picks a trade, one of its subtypes and an area, writes a text and
 * presses send. Each pick is kept in its own state and starts a one-second wait, after which a
 * drawn number replaces `count`; the banner and the summary both read that number. The subtype
 * chips come from the picked trade, so a new trade clears the subtype. Sending checks trade,
 * subtype, area and text in that order and stops at the first one missing. When all are there, it
 * waits two seconds and calls `showNotConnected` with the way out of the form.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { type IconName, MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { Chip } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { deviceNumberFormat } from '../rules';
import { leaveForm, showNotConnected } from './completion';
import { FrameCard, FrameHeader, type FrameLook, frameStyles, MessageBox, SummaryBox } from './FormFrame';
import { APP_FONTS, ScheduleSwitch, SendButton, useSchedule } from './parts';
import { type Draw, drawCount, DRAWS } from './rules';
import { useTimedBusy } from './timers';
import { formAccents } from '../palette';

const LOOK: FrameLook = {
  accent: formAccents.trade,
  title: 'ارسال صنفی',
  icon: 'store',
  subtitle: 'ارسال پیامک به کسب و کارهای هم صنف',
};
/**
 * Stands at module level above `styles`, which reads it while the module loads. It must be "#" and
 * six hexadecimal digits, since the count line appends "1A" to it for a tint.
 */
const ACCENT = LOOK.accent;

export interface BusinessType {
  /**
   * The React key of the tile and the value compared to mark the picked one, so it must not repeat
   * in the table.
   */
  id: string;
  title: string;
  icon: IconName<'MaterialCommunityIcons'>;
  /**
   * "#" and six hexadecimal digits: the tile appends "20" to it for the pale disc behind the
   * glyph.
   */
  color: string;
  /**
   * Each text is key, label and chosen value in one, so it must not repeat within a trade: two
   * equal ones would light up together. A trade with an empty list could never be sent to, because
   * a subtype is required.
   */
  subtypes: string[];
}

/**
 * Laid out in this order, two to a row from the right, so the four trades fill two rows.
 */
export const BUSINESS_TYPES: BusinessType[] = [
  {
    id: 'restaurant',
    title: 'رستوران و کافه',
    icon: 'food',
    color: formAccents.trade,
    subtypes: ['رستوران', 'کافه', 'فستفود', 'شیرینیپزی', 'کبابی'],
  },
  {
    id: 'retail',
    title: 'خردهفروشی',
    icon: 'store',
    color: formAccents.trade,
    subtypes: ['سوپرمارکت', 'پوشاک', 'لوازم خانگی', 'لوازم آرایشی', 'لوازم الکترونیکی'],
  },
  {
    id: 'service',
    title: 'خدمات',
    icon: 'tools',
    color: formAccents.trade,
    subtypes: ['تعمیرات', 'نظافت', 'حمل و نقل', 'آموزش', 'بهداشت و درمان'],
  },
  {
    id: 'entertainment',
    title: 'سرگرمی',
    icon: 'gamepad-variant',
    color: formAccents.trade,
    subtypes: ['سینما', 'پارک', 'باشگاه ورزشی', 'بازی', 'گردشگری'],
  },
];

export interface BusinessArea {
  id: string;
  title: string;
}

/**
 * "all" is an entry like the others: one area is picked at a time, none is picked at the start,
 * and the user has to press this one too.
 */
export const BUSINESS_AREAS: BusinessArea[] = [
  { id: 'all', title: 'همه مناطق' },
  { id: 'north', title: 'مناطق شمالی' },
  { id: 'south', title: 'مناطق جنوبی' },
  { id: 'east', title: 'مناطق شرقی' },
  { id: 'west', title: 'مناطق غربی' },
  { id: 'center', title: 'مناطق مرکزی' },
];

/**
 * `reachable` ends in a space because the count is joined straight onto it. The four refusals
 * belong to the four tests in `handleSend`.
 */
export const TRADE_TEXTS = {
  noType: 'لطفاً نوع کسب و کار را انتخاب کنید',
  noSubtype: 'لطفاً زیرمجموعه کسب و کار را انتخاب کنید',
  noArea: 'لطفاً منطقه را انتخاب کنید',
  noText: 'لطفاً متن پیام را وارد کنید',
  reachable: 'تعداد کسب و کارهای قابل ارسال: ',
  send: 'ارسال پیام',
};

/** A campaign to the businesses of one trade in one area. */
export default function SMSBusiness({ navigation }: RootScreenProps<'SMSBusiness'>) {
  // The whole entry is kept, not just its id, because the subtype row is drawn from its
  // `subtypes`.
  const [type, setType] = useState<BusinessType | undefined>(undefined);
  const [subtype, setSubtype] = useState<string | undefined>(undefined);
  const [area, setArea] = useState<BusinessArea | undefined>(undefined);
  // Stays 0 until the first draw lands, so the count line is hidden at first and the summary
  // starts at zero.
  const [count, setCount] = useState(0);
  const [message, setMessage] = useState('');
  const schedule = useSchedule();
  // `busy` goes to the send button alone; the tiles and chips do not read it.
  const { busy, hold, holdOnce } = useTimedBusy();

  // Every choice draws a new count a second later, whatever was chosen; the choices stay
  // open meanwhile, and every pending draw lands in the order of the taps.
  const draw = (range: Draw) => hold(1000, () => setCount(drawCount(range)));

  const handleBusinessTypeSelect = (chosen: BusinessType) => {
    setType(chosen);
    // The old subtype belongs to the old trade. Without this, picking "restaurant", then a
    // subtype, then "retail" would leave a subtype that no chip shows and that still passes the
    // send test. Pressing the same trade again clears it too.
    setSubtype(undefined);
    draw(DRAWS.businessType);
  };

  // Replaces the subtype and leaves the trade and area alone. It can run only after a trade is
  // picked, since its chips are not drawn before that.
  const handleSubTypeSelect = (chosen: string) => {
    setSubtype(chosen);
    draw(DRAWS.subtype);
  };

  // The area does not depend on the trade: picking it clears nothing, and it survives a change of
  // trade.
  const handleLocationSelect = (chosen: BusinessArea) => {
    setArea(chosen);
    draw(DRAWS.area);
  };

  // The tests follow the form from top to bottom, and each `return` ends the press, so the user
  // gets one alert at a time, for the first thing missing.
  const handleSend = () => {
    if (!type) return showAlert('خطا', TRADE_TEXTS.noType);
    if (!subtype) return showAlert('خطا', TRADE_TEXTS.noSubtype);
    if (!area) return showAlert('خطا', TRADE_TEXTS.noArea);
    // Trimmed for the test alone: a text of spaces and line breaks is refused, while an accepted
    // one stays as typed.
    if (message.trim() === '') return showAlert('خطا', TRADE_TEXTS.noText);
    // Reached only when all four tests pass, so a refused press starts no wait. `leaveForm` is
    // also what the header's back button calls, there without any delay.
    holdOnce(2000, () => showNotConnected(() => leaveForm(navigation)));
  };

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type at each render, and React would mount every chip afresh. The key is set here
  // because both callers map over a list.
  const chip = (key: string, title: string, chosen: boolean, onPress: () => void) => (
    <Chip
      key={key}
      label={title}
      selected={chosen}
      onPress={onPress}
      style={styles.chip}
      selectedStyle={styles.chipChosen}
      textStyle={styles.chipText}
    />
  );

  // The subtype card exists only while a trade is picked. The count line tests `count > 0` and
  // does not rely on the bare number, because React Native fails on a 0 drawn outside a Text.
  return (
    <View style={frameStyles.screen}>
      <FrameHeader look={LOOK} onBack={() => leaveForm(navigation)} />
      <ScrollView contentContainerStyle={frameStyles.body} keyboardShouldPersistTaps="handled">
        <FrameCard title="نوع کسب و کار" accent={ACCENT}>
          <ScrollView style={styles.types} nestedScrollEnabled>
            <View style={styles.typeGrid}>
              {BUSINESS_TYPES.map((t) => {
                // Matched by id; before the first pick `type?.id` is undefined and no tile is
                // marked.
                const chosen = type?.id === t.id;
                // On a chosen tile the background takes the accent, so the disc turns white to
                // keep the glyph visible, and the title turns white with it.
                return (
                  <Pressable
                    key={t.id}
                    accessibilityRole="button"
                    accessibilityLabel={t.title}
                    accessibilityState={{ selected: chosen }}
                    aria-selected={chosen}
                    onPress={() => handleBusinessTypeSelect(t)}
                    style={[styles.type, chosen && styles.chipChosen]}
                  >
                    <View style={[styles.badge, { backgroundColor: chosen ? colors.white : `${t.color}20` }]}>
                      <MaterialCommunityIcons name={t.icon} size={26} color={t.color} />
                    </View>
                    <Text style={[styles.typeTitle, chosen && styles.chosenText]}>{t.title}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </FrameCard>

        {type ? (
          <FrameCard title="زیرمجموعه" accent={ACCENT}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chipRow}
            >
              {type.subtypes.map((s) => chip(s, s, subtype === s, () => handleSubTypeSelect(s)))}
            </ScrollView>
          </FrameCard>
        ) : null}

        <FrameCard title="منطقه" accent={ACCENT}>
          <View style={styles.chipWrap}>
            {BUSINESS_AREAS.map((a) => chip(a.id, a.title, area?.id === a.id, () => handleLocationSelect(a)))}
          </View>
        </FrameCard>

        {count > 0 ? (
          <Text style={[frameStyles.reach, styles.reach]}>{`${TRADE_TEXTS.reachable}${deviceNumberFormat(
            count,
          )}`}</Text>
        ) : null}

        <MessageBox
          accent={ACCENT}
          value={message}
          onChange={setMessage}
          placeholder="متن پیام خود را وارد کنید..."
        />

        <FrameCard title="زمان ارسال" accent={ACCENT}>
          <ScheduleSwitch schedule={schedule} accent={ACCENT} font={APP_FONTS} />
        </FrameCard>

        <SummaryBox countLabel="تعداد پیامکها: " count={count} />
        <SendButton
          label={TRADE_TEXTS.send}
          accent={ACCENT}
          font={APP_FONTS}
          disabled={false}
          busy={busy}
          onPress={handleSend}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Two tiles of 48% leave 4% between them, which `space-between` turns into the gap. The 300 limit
 * on `types` is what makes the inner list scroll, and `chipChosen` serves both the tiles and the
 * chips.
 */
const styles = StyleSheet.create({
  types: { maxHeight: 300 },
  typeGrid: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  type: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  typeTitle: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  // A row that scrolls sideways starts at its left end: the first chip stands there.
  chipRow: { flexDirection: 'row', gap: 8 },
  chipWrap: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  // The kit's chip, larger, on the field colour, spaced by its row's gap.
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.inputBackground,
    marginLeft: 0,
  },
  chipChosen: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  chosenText: { color: colors.white, fontFamily: fonts.bold },
  reach: { color: ACCENT, backgroundColor: `${ACCENT}1A`, marginTop: 0, marginBottom: 12 },
});
