import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Animated, Platform, StyleProp, StyleSheet, ViewStyle } from 'react-native';

const SHAKE_OFFSETS = [10, -10, 8, -8, 5, -5, 2, 0];

/** A horizontal shake of `value` (a translateX) over `duration` ms, ending at rest. */
export function shake(value: Animated.Value, duration: number): void {
  value.stopAnimation();
  value.setValue(0);
  const step = duration / SHAKE_OFFSETS.length;
  Animated.sequence(
    SHAKE_OFFSETS.map((toValue) =>
      Animated.timing(value, {
        toValue,
        duration: step,
        // React Native Web has no native animation driver and warns on every use.
        useNativeDriver: Platform.OS !== 'web',
      }),
    ),
  ).start();
}

export interface ShakeableViewHandle {
  startShake: () => void;
}

export interface ShakeableViewProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A view its owner can shake; a red square unless given a style of its own. */
const ShakeableView = forwardRef<ShakeableViewHandle, ShakeableViewProps>(function ShakeableView(
  { style, children },
  ref,
) {
  const [offset] = useState(() => new Animated.Value(0));
  useImperativeHandle(ref, () => ({ startShake: () => shake(offset, 2000) }), [offset]);
  return (
    <Animated.View style={[style ?? styles.square, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
});

export default ShakeableView;

const styles = StyleSheet.create({
  square: { width: 100, height: 100, backgroundColor: 'red' },
});
