import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../kit/theme';
import { type Id, sameId } from '../phonebook/api';
import type { Label } from '../phonebook/rules';

export interface FilterPanelProps {
  groups: Label[];
  tags: Label[];
  chosenGroups: Id[];
  chosenTags: Id[];
  loading: boolean;
  onToggleGroup: (id: Id) => void;
  onToggleTag: (id: Id) => void;
}

/** The group and tag chips: a chosen chip is filled with its colour. */
export function FilterPanel(props: FilterPanelProps) {
  const renderBlock = (
    title: string,
    kind: 'group' | 'tag',
    labels: Label[],
    chosen: Id[],
    onToggle: (id: Id) => void,
  ) => (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}</Text>
      {props.loading ? (
        <ActivityIndicator testID={`${kind}-filters-loading`} size="small" color={colors.brand} />
      ) : (
        <View style={styles.chips}>
          {labels.map((label) => {
            const on = chosen.some((id) => sameId(id, label.id));
            return (
              <Pressable
                key={String(label.id)}
                testID={`${kind}-filter-${label.id}`}
                accessibilityRole="button"
                accessibilityLabel={label.name}
                accessibilityState={{ selected: on }}
                onPress={() => onToggle(label.id)}
                style={[styles.chip, on ? { backgroundColor: label.color, borderColor: label.color } : null]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{label.name}</Text>
              </Pressable>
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

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: 12, marginBottom: 12 },
  block: { marginBottom: 8 },
  blockTitle: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 8,
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  chipTextOn: { color: colors.white },
});
