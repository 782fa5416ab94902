// The generated-range sender's own parts: the prefix tiles and the preview sheet.
import React, { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { type GeneratedNumber, MCI, MTN, OPERATOR_PREFIXES, type OperatorPrefix } from './rules';

/** A tile's icon, by its operator's name. */
function operatorIcon(city: string): 'cellphone' | 'cellphone-message' | 'cellphone-link' {
  // The names are compared whole with the constants that also fill the prefix table, so changing a
  // constant's text keeps its tiles and icons in step.
  if (city === MCI) return 'cellphone';
  if (city === MTN) return 'cellphone-message';
  // Every other name lands here, so an operator added to the table shares this icon until it gets
  // a branch of its own.
  return 'cellphone-link';
}

/**
 * The parent owns the choice: a press only reports a code through `onChoose`, and a tile lights up
 * when `chosenCode` comes back changed. `color` paints the icon of an unlit tile and the whole
 * background of a lit one, under white text, so it has to stand out against white.
 */
export interface PrefixTilesProps {
  chosenCode: string;
  onChoose: (code: string) => void;
  color: string;
}

/** The 20 tiles in one sideways row; every tile of the chosen code is lit. */
export function PrefixTiles({ chosenCode, onChoose, color }: PrefixTilesProps) {
  // The key and test id come from `tile.id`, since a code repeats across operators and would give
  // duplicate keys.
  const renderItem = (tile: OperatorPrefix) => {
    // The comparison is by code, not by tile: with '091' chosen, `mci-091`, `mtn-091` and
    // `rtl-091` all light up, while '090' lights only `mtn-090`. An empty code lights none.
    const selected = tile.code === chosenCode;
    return (
      <Pressable
        key={tile.id}
        accessibilityRole="button"
        accessibilityLabel={`${tile.code} ${tile.city}`}
        accessibilityState={{ selected }}
        aria-selected={selected}
        testID={`prefix-${tile.id}`}
        onPress={() => onChoose(tile.code)}
        style={[styles.tile, selected && { backgroundColor: color, borderColor: color }]}
      >
        <MaterialCommunityIcons
          name={operatorIcon(tile.city)}
          size={24}
          color={selected ? colors.white : color}
        />
        <Text style={[styles.code, selected && styles.selectedText]}>{tile.code}</Text>
        <Text style={[styles.city, selected && styles.selectedText]} numberOfLines={1}>
          {tile.city}
        </Text>
      </Pressable>
    );
  };
  // All the tiles are rendered at once, which suits a short fixed table; the long number list
  // below uses a `FlatList` instead.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
      {OPERATOR_PREFIXES.map(renderItem)}
    </ScrollView>
  );
}

/**
 * The sheet keeps no open state of its own: `onClose` only asks, and the parent must turn
 * `visible` off. `onCopy` receives the full number as text, leading zeros included, and does the
 * copying itself.
 */
export interface PreviewSheetProps {
  visible: boolean;
  numbers: GeneratedNumber[];
  onClose: () => void;
  onCopy: (number: string) => void;
}

/**
 * Kept outside the component so that the list gets the same function on each render. Ids are
 * unique within one built range because each index occurs once there; two ranges joined into one
 * list could repeat them.
 */
const numberKey = (item: GeneratedNumber) => item.id;

/** "پیشنمایش شمارهها": the list last built, each number with its copy button. */
export function PreviewSheet({ visible, numbers, onClose, onCopy }: PreviewSheetProps) {
  // The hook renders the sheet again when the window changes size, so the height limit below
  // follows a rotation.
  const { height } = useWindowDimensions();
  // `FlatList` skips work while its props stay the same, so the row renderer changes only with
  // `onCopy`. A parent that passes a new `onCopy` on each render loses that benefit, and leaving
  // it out of the dependencies would keep rows calling an old one.
  const renderItem: ListRenderItem<GeneratedNumber> = useCallback(
    ({ item }) => (
      <View style={styles.card}>
        <IconButton
          icon="content-copy"
          label={`کپی ${item.number}`}
          onPress={() => onCopy(item.number)}
          size={22}
          color={colors.brand}
        />
        <View style={styles.cardTexts}>
          <Text style={styles.number}>{item.number}</Text>
          <Text style={styles.operator}>{item.operator}</Text>
        </View>
      </View>
    ),
    [onCopy],
  );
  // `onRequestClose` handles Android's back button, so back, the cross and the foot button all end
  // in `onClose`; the backdrop has no press handler. The sheet grows with its content up to 80% of
  // the window, for example 640 of 800, and beyond that the list scrolls between the head and the
  // foot.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="generate-preview">
        <View style={[styles.sheet, { maxHeight: height * 0.8 }]}>
          <View style={styles.head}>
            <IconButton icon="close" label="بستن پیشنمایش" size={24} color={colors.text} onPress={onClose} />
            <Text style={styles.title}>پیشنمایش شمارهها</Text>
          </View>
          <FlatList
            testID="generate-preview-list"
            data={numbers}
            keyExtractor={numberKey}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
          />
          <View style={styles.foot}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="بستن"
              onPress={onClose}
              style={styles.closeButton}
            >
              <Text style={styles.closeText}>بستن</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the style arrays the later entry wins, which is how `selectedText` turns a lit tile's texts
 * white. `overflow: 'hidden'` on the sheet clips the white head to the rounded top corners.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row-reverse', gap: 10, paddingVertical: 4 },
  tile: {
    width: 92,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  code: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text, marginTop: 6 },
  city: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  selectedText: { color: colors.white },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: colors.screen,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: textStyles.subtitle,
  list: { padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    ...cardShadow,
  },
  cardTexts: { flex: 1, alignItems: 'flex-end' },
  number: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text },
  operator: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  foot: {
    padding: 16,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  closeButton: {
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  closeText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
});
