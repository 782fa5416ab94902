// The frame of the number-bank and regional forms: pick one of a few fixed sources (a bank of
// numbers, a city), switch chips on and off, write a text, maybe a send time, and send.
// Both forms share its state and drawing; each screen gives its tables, texts and tests.
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type IconName, MaterialCommunityIcons, MaterialIcons } from '../../kit/icons';
import { showAlert } from '../../kit/alert';
import { cardShadow, colors, fontSizes, textStyles } from '../../kit/theme';
import { Field } from '../../kit/ui/primitives';
import { deviceNumberFormat } from '../rules';
import { showNotConnected } from './completion';
import { CLASSIC_FONTS, ScheduleSwitch, SendButton, type Schedule, useSchedule } from './parts';
import { drawCount, DRAWS, toggleId, totalPrice } from './rules';
import { useTimedBusy } from './timers';
import { palette } from '../palette';

/** One card of the form's sources: a bank of numbers, a city. */
export interface SourceCard {
  /**
   * The React key of the card and the value the view compares to find the picked one, so it must
   * not repeat within one list: two cards with the same id would both be drawn as picked.
   */
  id: string;
  title: string;
  description: string;
  /**
   * Tied to the set that draws it: the name must exist in MaterialCommunityIcons, and one from
   * another icon set does not pass the type check.
   */
  icon: IconName<'MaterialCommunityIcons'>;
  /** The glyph's colour: "#" and six hexadecimal digits. */
  color: string;
  /** How many numbers it holds: the recipient count once it is picked. */
  count: number;
}

/** One chip: a status filter, a region. */
export interface FormChip {
  /**
   * What `active` stores and `onToggle` reports. It must not repeat within one row, or two chips
   * would light up and go out together.
   */
  id: string;
  title: string;
  icon: IconName<'MaterialCommunityIcons'>;
}

/**
 * The fixed side of a form: tables and texts, no state. `S` lets a screen's cards carry fields of
 * their own and get them back, typed, from `onSelect` and `form.selected`.
 */
export interface BankFormLook<S extends SourceCard> {
  /**
   * Must be "#" and six hexadecimal digits, because the count banner appends two alpha digits to
   * it: "#336699" becomes "#3366991A", about 10% opaque. A colour name or an rgb() text would give
   * no valid colour there.
   */
  accent: string;
  title: string;
  /** The header band's small glyph before the subtitle. */
  icon: IconName<'MaterialCommunityIcons'>;
  subtitle: string;
  cardsTitle: string;
  /**
   * Drawn in this order and all at once inside a plain ScrollView, which suits a short fixed table
   * and not a long list.
   */
  cards: readonly S[];
  chipsTitle: string;
  /**
   * Read at each render, so a screen may pass another list after a pick. An id in `active` that
   * this list lacks is not drawn, but it stays on until `select` clears it.
   */
  chips: readonly FormChip[];
  /** Chips that belong to the picked card: shown only once one is picked, above the search. */
  chipsOfCard: boolean;
  searchPlaceholder: string;
}

/**
 * What the view draws, plus the handlers a screen builds on. The view uses the two text setters
 * and `schedule` directly, but it never calls `select`, `toggle` or `send`: it reports those
 * presses through its own props, and the screen decides what to call.
 */
export interface BankFormState<S extends SourceCard> {
  /**
   * Undefined until the first pick. There is no way back to undefined, since `select` takes a card
   * and nothing else sets this.
   */
  selected: S | undefined;
  active: string[];
  /**
   * Starts at 0, which hides the count banner while the summary shows a zero. After that it is the
   * picked card's count or the latest draw, and the total price is worked out from it.
   */
  count: number;
  search: string;
  setSearch: (text: string) => void;
  /**
   * Held just as typed. Whether a blank text is refused is for the screen to test before it calls
   * `send`.
   */
  message: string;
  setMessage: (text: string) => void;
  schedule: Schedule;
  /**
   * One flag for the whole form. In the view it reaches the send button alone; the cards, chips
   * and fields do not look at it.
   */
  busy: boolean;
  /** Picks a card: its count at once, every chip off. Picking it again does the same. */
  select: (card: S) => void;
  /** Switches a chip and draws a new count a second later, whichever chips are on. */
  toggle: (id: string) => void;
  /** Shows the refusal, or waits two seconds and ends the form. */
  send: (refusal: string | undefined, leave: () => void) => void;
}

/**
 * Keeps the state in the component that calls it, so a screen calls it once at its top level and
 * passes the result to `BankFormView`. The object and its handlers are new at each render: as an
 * effect's dependency they would run that effect every time.
 */
export function useBankForm<S extends SourceCard>(): BankFormState<S> {
  const [selected, setSelected] = useState<S | undefined>(undefined);
  const [active, setActive] = useState<string[]>([]);
  const [count, setCount] = useState(0);
  const [search, setSearch] = useState('');
  const [message, setMessage] = useState('');
  const schedule = useSchedule();
  // Both timers come from one call, so a chip's delayed draw and the wait after a send share the
  // single `busy` flag.
  const { busy, hold, holdOnce } = useTimedBusy();
  return {
    selected,
    active,
    count,
    search,
    setSearch,
    message,
    setMessage,
    schedule,
    busy,
    // React puts the three updates of one press into a single render, so the new card is never
    // seen with the old count or the old chips.
    select: (card) => {
      setSelected(card);
      // Taken from the table without a timer: a card that holds 5000 numbers shows 5000 in the
      // banner and the summary on the next render.
      setCount(card.count);
      // The chips may belong to the card picked before. Ids kept from it would stay on in `active`
      // with no chip on screen to switch them off.
      setActive([]);
    },
    toggle: (id) => {
      // Works on the latest list, not on the `active` of this render: with two quick taps on chips
      // "a" and "b", the second would otherwise start from the list without "a" and lose it.
      setActive((list) => toggleId(list, id));
      // The chip changes at once, the number later. `drawCount` runs inside the callback, so the
      // draw is made when the second is over, and until then the old count and price stay on
      // screen.
      hold(1000, () => setCount(drawCount(DRAWS.toggle)));
    },
    // The screen does its tests first and passes the outcome: a text to show, or undefined when
    // nothing stands in the way. This keeps each form's own rules out of the shared state.
    send: (refusal, leave) => {
      // A truth test, so an empty text counts as no refusal, just like undefined.
      if (refusal) {
        showAlert('خطا', refusal);
        // Ends before the timer starts: a refused press leaves the picks and the text as they are,
        // and the user can correct them and press again.
        return;
      }
      // Only `leave` is handed on when the two seconds are over. The message, the chips, the count
      // and the send time are not passed to this call.
      holdOnce(2000, () => showNotConnected(leave));
    },
  };
}

/**
 * Used by the styles below as well as by the schedule switch and the send button, so the frame
 * changes its face in one place. It has to stand above `styles`, which reads it as soon as the
 * module loads.
 */
const FONT = CLASSIC_FONTS;

/**
 * The white box shared by the cards, chips, search, message and send time. The count banner and
 * the summary have tinted boxes of their own and do not go through it.
 */
function Section({ title, accent, children }: { title: string; accent: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: accent }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Keeps no state of its own: it draws `look` and `form` and passes presses up. The cards, chips
 * and search are built as constants first, because their order on the page depends on
 * `chipsOfCard`.
 */
export function BankFormView<S extends SourceCard>({
  look,
  form,
  onBack,
  onSelect,
  onToggle,
  onSend,
}: {
  look: BankFormLook<S>;
  form: BankFormState<S>;
  onBack: () => void;
  onSelect: (card: S) => void;
  onToggle: (id: string) => void;
  /**
   * Missing choices do not grey the button out, since `disabled` is fixed to false. The screen has
   * to test them here and pass the refusal to `form.send`.
   */
  onSend: () => void;
}) {
  const { accent } = look;

  // A vertical list inside a vertical page. `nestedScrollEnabled` lets it scroll by itself on
  // Android, and the `maxHeight` of its style gives it something to scroll within: without that
  // limit it would grow to its full length.
  const cards = (
    <Section title={look.cardsTitle} accent={accent}>
      <ScrollView style={styles.cards} nestedScrollEnabled>
        {look.cards.map((card) => {
          // Compared by id and not by object, so the pick holds even if the screen builds its
          // table anew between renders. With nothing picked, undefined equals no id and no card is
          // marked.
          const chosen = form.selected?.id === card.id;
          // A picked card takes the accent as its background, so its disc turns white and its
          // texts follow. Otherwise the disc is a tint of the card's colour: "#3366CC" with "20"
          // appended is 32 of 255, about 13% opaque.
          return (
            <Pressable
              key={card.id}
              accessibilityRole="button"
              accessibilityLabel={card.title}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              onPress={() => onSelect(card)}
              style={[styles.card, chosen && { backgroundColor: accent }]}
            >
              <View style={[styles.disc, { backgroundColor: chosen ? colors.white : `${card.color}20` }]}>
                <MaterialCommunityIcons name={card.icon} size={26} color={card.color} />
              </View>
              <View style={styles.cardTexts}>
                <Text style={[styles.cardTitle, chosen && styles.white]}>{card.title}</Text>
                <Text style={[styles.cardDescription, chosen && styles.white]}>{card.description}</Text>
                <Text style={[styles.cardCount, chosen && styles.white]}>
                  {`${deviceNumberFormat(card.count)} شماره`}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </Section>
  );

  // Building the element here mounts nothing yet. With `chipsOfCard` set, the row is placed on the
  // page only after a card is picked.
  const chips = (
    <Section title={look.chipsTitle} accent={accent}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {look.chips.map((chip) => {
          // Each chip is tested for itself, so several can be on at once, while only one card can
          // be picked.
          const on = form.active.includes(chip.id);
          // The label and glyph turn white together with the accent background; left in the accent
          // colour they would vanish into it.
          return (
            <Pressable
              key={chip.id}
              accessibilityRole="button"
              accessibilityLabel={chip.title}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => onToggle(chip.id)}
              style={[styles.chip, on && { backgroundColor: accent }]}
            >
              <Text style={[styles.chipText, { color: on ? colors.white : accent }]}>{chip.title}</Text>
              <MaterialCommunityIcons name={chip.icon} size={16} color={on ? colors.white : accent} />
            </Pressable>
          );
        })}
      </ScrollView>
    </Section>
  );

  // Nothing reads the search: it filters nothing.
  const search = (
    <Section title="جستجو" accent={accent}>
      <View style={styles.searchRow}>
        <Field
          value={form.search}
          onChangeText={form.setSearch}
          placeholder={look.searchPlaceholder}
          containerStyle={styles.searchBox}
          style={[styles.field, styles.searchField]}
        />
        <MaterialCommunityIcons name="magnify" size={22} color={accent} />
      </View>
    </Section>
  );

  // The band stands outside the ScrollView and stays in place while the form scrolls.
  // `keyboardShouldPersistTaps="handled"` lets a press on a chip or the button count at the first
  // tap while the keyboard is open. The banner needs a count above 0, but the summary is always
  // drawn.
  return (
    <View style={styles.screen}>
      <View style={[styles.band, { backgroundColor: accent }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios" size={20} color={colors.white} style={styles.backGlyph} />
        </Pressable>
        <View style={styles.bandTexts}>
          <Text style={styles.bandTitle} accessibilityRole="header">
            {look.title}
          </Text>
          <View style={styles.bandSubtitle}>
            <MaterialCommunityIcons name={look.icon} size={14} color={colors.white} />
            <Text style={styles.bandSubtitleText}>{look.subtitle}</Text>
          </View>
        </View>
      </View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {cards}
        {look.chipsOfCard ? (
          <>
            {form.selected ? chips : null}
            {search}
          </>
        ) : (
          <>
            {search}
            {chips}
          </>
        )}

        {form.count > 0 ? (
          <View style={[styles.available, { backgroundColor: `${accent}1A` }]}>
            <Text style={[styles.availableText, { color: accent }]}>
              {`تعداد شمارههای قابل ارسال: ${deviceNumberFormat(form.count)}`}
            </Text>
          </View>
        ) : null}

        <Section title="متن پیام" accent={accent}>
          <Field
            value={form.message}
            onChangeText={form.setMessage}
            placeholder="متن پیام خود را وارد کنید..."
            lines={5}
            containerStyle={styles.messageBox}
            style={[styles.field, styles.message]}
          />
        </Section>

        <Section title="زمان ارسال" accent={accent}>
          <ScheduleSwitch schedule={form.schedule} accent={accent} font={FONT} />
        </Section>

        <View style={styles.summary} testID="summary">
          <Text style={styles.summaryLine}>{`تعداد پیامکها: ${deviceNumberFormat(form.count)}`}</Text>
          <Text style={styles.summaryLine}>
            {`قیمت کل: ${deviceNumberFormat(totalPrice(form.count))} تومان`}
          </Text>
        </View>

        <SendButton
          label="ارسال پیام"
          accent={accent}
          font={FONT}
          disabled={false}
          busy={form.busy}
          onPress={onSend}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Rows set to `row-reverse` put their first child at the right, as Persian text needs. In the
 * style arrays the later entry wins, so the state styles (`white`, the accent background) must
 * stay after the base ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Platform.OS === 'ios' ? 54 : 42,
    paddingBottom: 22,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  back: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  // The glyph's point sits left of its box: a nudge centres it in the disc.
  backGlyph: { marginLeft: 6 },
  bandTexts: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  bandTitle: { ...textStyles.right, fontFamily: FONT.bold, fontSize: 19, color: colors.white },
  bandSubtitle: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, marginTop: 4 },
  bandSubtitleText: {
    ...textStyles.right,
    fontFamily: FONT.regular,
    fontSize: fontSizes.label,
    color: colors.white,
  },
  body: { padding: 16, paddingBottom: 40 },
  section: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    ...cardShadow,
  },
  sectionTitle: { ...textStyles.right, fontFamily: FONT.bold, fontSize: fontSizes.lead, marginBottom: 10 },
  cards: { maxHeight: 400 },
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    marginBottom: 8,
    backgroundColor: palette.sourceCard,
  },
  disc: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, alignItems: 'flex-end' },
  cardTitle: { ...textStyles.right, fontFamily: FONT.bold, fontSize: fontSizes.lead, color: colors.text },
  cardDescription: {
    ...textStyles.right,
    fontFamily: FONT.regular,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    marginTop: 2,
  },
  cardCount: {
    ...textStyles.right,
    fontFamily: FONT.bold,
    fontSize: fontSizes.label,
    color: colors.textStrong,
    marginTop: 4,
  },
  white: { color: colors.white },
  // A row that scrolls sideways starts at its left end: the first chip stands there.
  chipRow: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: palette.chipOff,
  },
  chipText: { fontFamily: FONT.regular, fontSize: fontSizes.body },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchBox: { flex: 1, marginBottom: 0 },
  searchField: { height: 46 },
  // The kit's input in the frame's classic face and corners.
  field: { borderRadius: 10, fontFamily: FONT.regular, marginTop: 0 },
  messageBox: { marginBottom: 0 },
  message: { minHeight: 120, paddingVertical: 12 },
  available: { borderRadius: 12, padding: 14, marginBottom: 12 },
  availableText: { ...textStyles.right, fontFamily: FONT.bold, fontSize: fontSizes.lead },
  summary: { backgroundColor: palette.summary, borderRadius: 12, padding: 16, marginBottom: 12, gap: 8 },
  summaryLine: { ...textStyles.right, fontFamily: FONT.bold, fontSize: fontSizes.lead, color: colors.text },
});
