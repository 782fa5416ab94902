/*
 * A press animates one width value from its current point to the full button width, and reaching
 * the end runs the action; release or completion animates it back to 0. The animated value and the
 * reference to the latest animation outlive renders, so each handler can stop what the previous
 * one began.
 */
import { AntDesign } from '../../kit/icons';
import React, { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextStyle, StyleProp, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../kit/theme';
import { palette } from './palette';

const SHRINK_MS = 300;

export interface ProgressButtonProps {
  onLongPress: () => void;
  duration?: number;
  buttonColor?: string;
  progressColor?: string;
  iconName?: React.ComponentProps<typeof AntDesign>['name'];
  iconSize?: number;
  iconColor?: string;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  width?: number;
}

/**
 * A button that acts only after being held while its bar fills: for actions that must not
 * run from a stray tap. Letting go early empties the bar and runs nothing.
 */
export function ProgressButton({
  onLongPress,
  duration = 2000,
  buttonColor = palette.holdButton,
  progressColor = palette.holdProgress,
  iconName,
  iconSize = 24,
  iconColor = colors.white,
  text = '',
  textStyle,
  width = 100,
}: ProgressButtonProps) {
  // The bar's width in layout units, from 0 to the width prop. Layout properties such as width are
  // not supported by the native driver, hence useNativeDriver: false in each timing.
  const [fill] = useState(() => new Animated.Value(0));
  const run = useRef<Animated.CompositeAnimation | null>(null);

  const shrink = () => {
    run.current = Animated.timing(fill, { toValue: 0, duration: SHRINK_MS, useNativeDriver: false });
    run.current.start();
  };

  const handlePressIn = () => {
    // Stopping the shrink first keeps two animations from driving the same value.
    run.current?.stop();
    // From wherever the bar stands, still over the whole duration.
    const grow = Animated.timing(fill, { toValue: width, duration, useNativeDriver: false });
    // Stored before it starts, because the completion callback compares itself with this
    // reference.
    run.current = grow;
    grow.start(({ finished }) => {
      // A stopped animation reports finished as false, which is how an early release skips the
      // action. The second test drops a completion that a newer animation has already replaced.
      if (!finished || run.current !== grow) return;
      onLongPress();
      shrink();
    });
  };

  const handlePressOut = () => {
    // Ends the growth, so its callback sees finished as false. After a completed hold this merely
    // restarts the emptying that is already under way.
    run.current?.stop();
    shrink();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text || undefined}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[styles.button, { width, backgroundColor: buttonColor }]}
    >
      <View style={styles.veil}>
        <Animated.View
          testID="progress-button-bar"
          style={[styles.bar, { width: fill, backgroundColor: progressColor }]}
        />
      </View>
      <View style={styles.content} pointerEvents="none">
        {iconName ? <AntDesign name={iconName} size={iconSize} color={iconColor} /> : null}
        {text !== '' ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
      </View>
    </Pressable>
  );
}

export default ProgressButton;

const styles = StyleSheet.create({
  button: { height: 60, borderRadius: 10, overflow: 'hidden', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.1)' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.lead },
});
