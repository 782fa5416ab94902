/*
 * Draws a bounded, scrolling list of contacts with a button that selects or clears them together.
 * It holds no state: the parent passes the shown contacts and the selection, and taps go back
 * through the two callbacks. The selection is turned into a set of ids, each row gets a plain
 * boolean from it, and memoised rows whose props stay the same are not drawn again.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { OwnScroll } from '../../kit/ui/OwnScroll';
import { Card, CheckRow } from '../../kit/ui/primitives';
import { LabelChip } from '../phonebook/LabelChip';
import { type ContactEntry, everyShownSelected, selectedIds } from '../phonebook/rules';

export interface ContactsBoxProps {
  /**
   * Decides the rows and whether the select-all button appears at all.
   */
  shown: ContactEntry[];
  selection: ContactEntry[];
  /**
   * Should keep its identity between renders, since a new function makes renderItem and the
   * memoised rows render anew.
   */
  onToggle: (entry: ContactEntry) => void;
  /**
   * Called without saying which way to go, so the parent has to work out whether the tap selects
   * or clears.
   */
  onToggleAll: () => void;
}

/**
 * Takes the boolean rather than the set: when one contact is toggled, the set is new but the other
 * rows' props are equal, so memo skips them.
 */
const ContactRow = memo(function ContactRow({
  entry,
  selected,
  onToggle,
}: {
  entry: ContactEntry;
  selected: boolean;
  onToggle: (entry: ContactEntry) => void;
}) {
  return (
    <CheckRow
      label={entry.name}
      checked={selected}
      onPress={() => onToggle(entry)}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.name}>{entry.name}</Text>
        <Text style={styles.phone}>{entry.phone}</Text>
        {entry.group || entry.tags.length > 0 ? (
          <View style={styles.chips}>
            {entry.group ? <LabelChip label={entry.group} /> : null}
            {entry.tags.map((tag) => (
              <LabelChip key={String(tag.id)} label={tag} />
            ))}
          </View>
        ) : null}
      </View>
    </CheckRow>
  );
});

/**
 * Ids become text because list keys are strings; two entries with the same id would clash.
 */
const contactKey = (entry: ContactEntry) => String(entry.id);

/** "مخاطبین": the shown contacts in a box of its own, each row toggling its contact. */
export function ContactsBox({ shown, selection, onToggle, onToggleAll }: ContactsBoxProps) {
  // Picks the button's icon, text and spoken label together, so the three cannot disagree.
  const allIn = everyShownSelected(shown, selection);
  // The set is asked with String(item.id) below, so the lookup depends on selectedIds holding ids
  // as text.
  const selected = useMemo(() => selectedIds(selection), [selection]);
  const renderItem: ListRenderItem<ContactEntry> = useCallback(
    ({ item }) => <ContactRow entry={item} selected={selected.has(String(item.id))} onToggle={onToggle} />,
    [selected, onToggle],
  );
  // With nothing shown, an empty View takes the button's place; without it space-between would
  // move the lone title to the other end. The set also goes in as extraData, because data alone
  // does not change when a contact is toggled. The "handled" setting lets a row take its tap while
  // the keyboard is open.
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        {shown.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={allIn ? 'حذف همه' : 'انتخاب همه'}
            testID="select-all"
            onPress={onToggleAll}
            style={styles.selectAll}
          >
            <MaterialCommunityIcons
              name={allIn ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={20}
              color={colors.success}
            />
            <Text style={styles.selectAllText}>{allIn ? 'حذف همه' : 'انتخاب همه'}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <Text style={styles.title}>مخاطبین</Text>
      </View>
      <OwnScroll>
        <FlatList
          testID="contacts-box"
          data={shown}
          keyExtractor={contactKey}
          renderItem={renderItem}
          extraData={selected}
          style={styles.box}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        />
      </OwnScroll>
    </Card>
  );
}

/**
 * The maxHeight on box makes the list scroll inside the card instead of growing with the number of
 * contacts.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { ...textStyles.lead },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  selectAllText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.success },
  box: { maxHeight: 300 },
  // The box stands at the row's left, the texts at its right.
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowSelected: { backgroundColor: colors.brandSoft },
  rowTexts: { flex: 1, marginLeft: 10, alignItems: 'flex-end' },
  name: textStyles.label,
  phone: textStyles.hint,
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
});
