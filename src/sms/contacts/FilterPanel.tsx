/*
 * Draws two blocks of filter chips, one for groups and one for tags, through a single render
 * helper. The parent owns the lists and the chosen ids; a tap only reports the chip's id, and the
 * chip changes once new props arrive.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../../kit/domain';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { Chip } from '../../kit/ui/primitives';
import { sameId } from '../phonebook/api';
import type { Label } from '../phonebook/rules';

export interface FilterPanelProps {
  groups: Label[];
  tags: Label[];
  /**
   * Ids, not labels: one that matches no label in groups simply draws no chip.
   */
  chosenGroups: ServerId[];
  chosenTags: ServerId[];
  /**
   * One flag for both blocks: while it is true each shows a spinner in place of its chips.
   */
  loading: boolean;
  onToggleGroup: (id: ServerId) => void;
  onToggleTag: (id: ServerId) => void;
}

/** The group and tag chips: a chosen chip is filled with its colour. */
export function FilterPanel(props: FilterPanelProps) {
  // A plain function called during render, not a component. Used as a component, it would be a new
  // type on each render and its chips would be remounted. The kind prefixes the testIDs, so a
  // group and a tag that both have id 5 stay apart as group-filter-5 and tag-filter-5.
  const renderBlock = (
    title: string,
    kind: 'group' | 'tag',
    labels: Label[],
    chosen: ServerId[],
    onToggle: (id: ServerId) => void,
  ) => (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}</Text>
      {props.loading ? (
        <ActivityIndicator testID={`${kind}-filters-loading`} size="small" color={colors.brand} />
      ) : (
        <View style={styles.chips}>
          {labels.map((label) => {
            // Matching goes through sameId, as in the phonebook, so this panel keeps no id
            // comparison of its own.
            const on = chosen.some((id) => sameId(id, label.id));
            return (
              <Chip
                key={String(label.id)}
                testID={`${kind}-filter-${label.id}`}
                label={label.name}
                selected={on}
                onPress={() => onToggle(label.id)}
                style={styles.chip}
                selectedStyle={{ backgroundColor: label.color, borderColor: label.color }}
                textStyle={styles.chipText}
                selectedTextStyle={styles.chipTextOn}
              />
            );
          })}
        </View>
      )}
    </View>
  );

  return (
    <View style={styles.panel} testID="filter-panel">
      {renderBlock('گروه', 'group', props.groups, props.chosenGroups, props.onToggleGroup)}
      {renderBlock('تگها', 'tag', props.tags, props.chosenTags, props.onToggleTag)}
    </View>
  );
}

/**
 * The fill of a chosen chip is not here: it comes from each label's own colour, set inline above.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: 12, marginBottom: 12 },
  block: { marginBottom: 8 },
  blockTitle: {
    ...textStyles.right,
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    color: colors.text,
    marginBottom: 8,
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  // The kit's chip, a little smaller, spaced by the row's gap; chosen, it keeps the regular face.
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 0 },
  chipText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted },
  chipTextOn: { color: colors.white, fontFamily: fonts.regular },
});
