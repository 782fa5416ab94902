/*
 * Draws the modal sheet in which the user picks one of their businesses. It keeps no state:
 * visibility, the loading flag and the rows come in as props, and a tap goes back out through the
 * callbacks. While loading, a spinner takes the place of the list; afterwards the list shows one
 * row per business, or a line of text when there is none.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OwnBusiness } from '../../kit/domain';
import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { pickerLogoUrl } from './rules';

/**
 * Whoever renders the sheet decides when it ends: neither callback hides it from inside. The
 * purchase screen drops the whole component once a business is set.
 */
export interface BusinessPickerProps {
  visible: boolean;
  /** The user's businesses are still on their way. */
  loading: boolean;
  /** The approved ones, in the server's order. */
  businesses: OwnBusiness[];
  /**
   * Gets the whole business and not just its id, because the purchase screen also shows the name
   * in its header.
   */
  onSelect: (business: OwnBusiness) => void;
  /**
   * Called by the close button alone. The purchase screen answers it by going back, since it has
   * nothing to show without a business.
   */
  onClose: () => void;
}

/**
 * The logo arrives as unknown, so pickerLogoUrl decides whether it yields a usable address.
 * Without one the store icon fills the circle, so rows keep the same width with or without a logo.
 */
function Logo({ logo }: { logo: unknown }) {
  const url = pickerLogoUrl(logo);
  return (
    <View style={styles.logo}>
      {url ? (
        // A logo that fails to load leaves the circle empty.
        <Image source={{ uri: url }} style={styles.logoImage} testID="picker-logo" />
      ) : (
        <MaterialCommunityIcons
          name="store"
          size={22}
          color={colors.white}
          testID="picker-logo-placeholder"
        />
      )}
    </View>
  );
}

/** The sheet that picks the business to buy for, when the screen was opened without one. */
export function BusinessPicker({ visible, loading, businesses, onSelect, onClose }: BusinessPickerProps) {
  // The loading flag wins over the list, so the "nothing found" text cannot flash up while the
  // businesses are still being fetched.
  return (
    // The system back button does nothing while the sheet is open: only its close button
    // (which leaves the screen) or a pick ends it.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="business-picker">
          <View style={styles.head}>
            <IconButton icon="close" label="بستن" color={colors.textMuted} size={24} onPress={onClose} />
            <Text style={styles.title}>انتخاب کسب و کار</Text>
          </View>
          {loading ? (
            <ActivityIndicator testID="picker-spinner" style={styles.spinner} color={colors.brand} />
          ) : (
            <FlatList
              data={businesses}
              keyExtractor={(b) => String(b.id)}
              ListEmptyComponent={<Text style={styles.empty}>هیچ کسب و کاری یافت نشد</Text>}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.name}
                  onPress={() => onSelect(item)}
                  style={styles.row}
                >
                  <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
                  <View style={styles.rowTexts}>
                    <Text style={styles.name}>{item.name}</Text>
                    {item.category ? <Text style={styles.category}>{item.category}</Text> : null}
                  </View>
                  <Logo logo={item.logo} />
                </Pressable>
              )}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The logo circle is 44 wide with a radius of 22, half its side, and its hidden overflow is what
 * cuts the square image round. The sheet's minHeight keeps room for the spinner or the empty text,
 * and maxHeight makes a long list scroll inside the sheet.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 28,
    maxHeight: '75%',
    minHeight: 220,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  spinner: { marginTop: 40 },
  empty: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 40,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowTexts: { flex: 1, alignItems: 'flex-end', marginHorizontal: 10 },
  name: { ...textStyles.label, fontSize: fontSizes.lead },
  category: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  logo: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.textFaint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 44, height: 44 },
});
