/*
 * Draws the bottom sheet that lists the price types a feature can be bought for and reports the
 * chosen one. It holds no state: the cart's pending choice supplies the feature, its options and
 * its discount, and also opens the sheet by being present. A tap on a row sends back only the key,
 * which the cart resolves for the feature it is holding.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import {
  priceText,
  priceTypeOf,
  type PriceTypeKey,
  type PriceTypeOption,
  showsOriginalPrice,
  toman,
} from './priceTypes';
import type { PendingChoice } from './usePriceCart';

/**
 * There is no separate visible flag, so an open sheet without a feature cannot occur. To close it,
 * the owner must clear pending.
 */
export interface PriceTypeChooserProps {
  /** The feature waiting for its type; the sheet is open while there is one. */
  pending: PendingChoice<{ name?: unknown }> | undefined;
  /**
   * Gets the type's key without the feature, so it only makes sense while the owner still holds
   * the pending choice.
   */
  onSelect: (key: PriceTypeKey) => void;
  /**
   * Reached in three ways: the close button, a tap on the dimmed area above the sheet, and the
   * system's close request.
   */
  onClose: () => void;
}

function OptionRow({
  option,
  discount,
  onSelect,
}: {
  option: PriceTypeOption;
  /**
   * A percentage, printed as it comes: 20 gives "(20% تخفیف)". It belongs to the pending choice,
   * so all rows of one sheet share it.
   */
  discount: number;
  onSelect: (key: PriceTypeKey) => void;
}) {
  // One decision for two places: the crossed-out original price and the percentage after the
  // current price appear together or not at all.
  const struck = showsOriginalPrice(option, discount);
  // A key that priceTypeOf does not know still gets a row, with the general tag icon.
  const icon = priceTypeOf(option.key)?.icon ?? 'tag';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      testID={`price-type-${option.key}`}
      onPress={() => onSelect(option.key)}
      style={styles.row}
    >
      <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
      <View style={styles.prices}>
        {struck ? <Text style={styles.original}>{toman(option.originalPrice)}</Text> : null}
        <Text style={styles.price}>
          {priceText(option.price)}
          {struck ? ` (${discount}% تخفیف)` : ''}
        </Text>
      </View>
      <Text style={styles.label}>{option.label}</Text>
      <View style={styles.iconCircle}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.brand} />
      </View>
    </Pressable>
  );
}

/** The sheet that asks which price type a feature with several is bought for. */
export function PriceTypeChooser({ pending, onSelect, onClose }: PriceTypeChooserProps) {
  // The name is typed unknown, and pending is absent while the sheet is closed. Anything but a
  // string simply leaves out the line under the title.
  const name = typeof pending?.feature.name === 'string' ? pending.feature.name : '';
  return (
    <Modal visible={!!pending} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.backdropTap} onPress={onClose} accessibilityLabel="بستن" />
        <View style={styles.sheet} testID="price-type-chooser">
          <View style={styles.head}>
            <IconButton icon="close" label="بستن" color={colors.textMuted} size={24} onPress={onClose} />
            <View style={styles.headTexts}>
              <Text style={styles.title}>انتخاب نوع قیمت</Text>
              {name ? <Text style={styles.featureName}>{name}</Text> : null}
            </View>
          </View>
          <ScrollView>
            {pending?.options.map((option) => (
              <OptionRow key={option.key} option={option} discount={pending.discount} onSelect={onSelect} />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * backdropTap takes the height left above the sheet. It is a sibling before the sheet and not its
 * parent, so presses on the sheet's own rows never count as a press to close.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  backdropTap: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 28,
    maxHeight: '70%',
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headTexts: { flex: 1 },
  title: textStyles.subtitle,
  featureName: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  prices: { marginLeft: 6, alignItems: 'flex-start' },
  original: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textFaint,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
  label: { ...textStyles.label, fontSize: fontSizes.lead, flex: 1, marginHorizontal: 10 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
