/*
 * Draws one phonebook entry as a card and hands presses back to the parent. The entry holds only
 * ids for its group and tags, so the card looks them up in the lists it is given and draws a chip
 * for each match. It keeps no state: edit passes the whole entry up, delete just its id.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../../kit/domain';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { LabelChip } from './LabelChip';
import { findLabel, type Label, type PhonebookEntry } from './rules';

/**
 * The card is memoised on a shallow comparison of these props, so the lists and both callbacks
 * should keep their identity between renders, and a changed entry must arrive as a new object to
 * be drawn.
 */
export interface ContactCardProps {
  entry: PhonebookEntry;
  groups: Label[];
  tags: Label[];
  onEdit: (entry: PhonebookEntry) => void;
  onDelete: (id: ServerId) => void;
}

/** The avatar's letter: the name's first character (a whole one, never half an emoji). */
export function avatarLetter(name: string): string {
  // An empty name gives an empty array, so the fallback '?' is shown.
  return Array.from(name)[0] ?? '?';
}

/**
 * One contact: its name and number, and the chips of the group and tags it holds that the
 * lists know (an id the lists lack, such as after a failed read, shows no chip).
 */
export const ContactCard = memo(function ContactCard({
  entry,
  groups,
  tags,
  onEdit,
  onDelete,
}: ContactCardProps) {
  const group = findLabel(groups, entry.group);
  // Chips follow the order of the entry's own tags, not that of the `tags` list. With tags 4 and 9
  // held and only 9 in the list, one chip is drawn.
  const held = entry.tags.map((id) => findLabel(tags, id)).filter((tag): tag is Label => tag !== undefined);
  return (
    <View style={styles.card} testID={`contact-${entry.id}`}>
      <View style={styles.buttons}>
        <IconButton
          icon="delete-outline"
          label={`حذف ${entry.name}`}
          size={22}
          color={colors.danger}
          onPress={() => onDelete(entry.id)}
        />
        <IconButton
          icon="pencil-outline"
          label={`ویرایش ${entry.name}`}
          size={22}
          color={colors.brand}
          onPress={() => onEdit(entry)}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{entry.name}</Text>
        <Text style={styles.phone}>{entry.phone}</Text>
        {group || held.length > 0 ? (
          <View style={styles.chips}>
            {group ? <LabelChip label={group} /> : null}
            {held.map((tag) => (
              <LabelChip key={String(tag.id)} label={tag} />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarLetter(entry.name)}</Text>
      </View>
    </View>
  );
});

/**
 * `texts` takes the width left between the buttons and the avatar, and its chips wrap onto further
 * lines when they don't fit.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    ...cardShadow,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  texts: { flex: 1, alignItems: 'flex-end', marginHorizontal: 10 },
  name: textStyles.label,
  phone: { ...textStyles.hint, marginTop: 2 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.brand },
});
