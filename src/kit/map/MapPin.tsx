import { AntDesign } from '../icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { mapPalette } from './palette';

/** Height of the whole pin; the point of the map is the middle of its foot. */
export const PIN_HEIGHT = 40 + 20 + 12;
export const PIN_WIDTH = 40;

/** The drawn marker: a round head with the location icon, a thin tail and a dot at its foot. */
export function MapPin({ selected, color: own }: { selected: boolean; color?: string }) {
  const color = selected ? mapPalette.selectedPin : (own ?? colors.brand);
  const dot = selected ? 12 : 8;
  return (
    <View style={styles.pin} testID={selected ? 'map-pin-selected' : 'map-pin'}>
      <View style={[styles.head, { backgroundColor: color }]}>
        <AntDesign name="environment" size={20} color={colors.white} />
      </View>
      <View style={[styles.tail, { backgroundColor: color }]} />
      <View style={[{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  head: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  tail: { width: 3, height: 20 },
});
