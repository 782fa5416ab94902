/*
 * Draws the two sign-in pictures from plain views and moves them with Animated values, taking the
 * same props as the Lottie component. SignInAnimation picks a drawing by kind and works out one
 * scale that fits it into the requested box. Each drawing is laid out at a fixed natural size and
 * gets its motion from a single useLoop value running from 0 to 1; its moving parts interpolate
 * that one value, which keeps them in step.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { colors } from '../kit/theme';

import type { SignInAnimationProps } from './SignInAnimation';
import { palette } from './palette';

// lottie-react-native plays in the browser through dotLottie, whose 1.8 MB WebAssembly
// renderer is fetched from a public CDN at run time: offline, or behind a filter, nothing
// would show. These two small drawings of the same pictures run on React Native Web alone.

function useLoop(duration: number): Animated.Value {
  // The lazy initialiser keeps one Animated.Value across renders; a new one each render would cut
  // the running loop off from the views.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass runs from 0 to 1 in duration ms and then starts again from 0. Linear easing makes
    // the fractions used in the interpolations below true shares of the time.
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Stops the loop on unmount, and before a new one starts when the duration changes.
    return () => loop.stop();
  }, [value, duration]);
  return value;
}

function PhoneAndMessage({ scale }: { scale: number }) {
  const t = useLoop(2000);
  // Starts and ends at the same angle, so the restart of the loop shows no jump.
  const tilt = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-6deg', '6deg', '-6deg'] });
  // Over the 2000 ms loop the bubble stays hidden until 200 ms, overshoots to 1.08 at 460 ms,
  // rests at 1 from 600 to 1660 ms and is gone by 1940 ms.
  const pop = t.interpolate({
    inputRange: [0, 0.1, 0.23, 0.3, 0.83, 0.97, 1],
    outputRange: [0, 0, 1.08, 1, 1, 0, 0],
  });
  // The ring grows while it fades to nothing, so its snap back to the small size happens when it
  // is invisible.
  const wave = t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.25] });
  const waveOpacity = t.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] });
  const dots = [0, 1, 2].map((i) => {
    // Each dot pulses twice, starting 5/60 of the loop after the one before. The last starts at
    // 18/60 and ends at 18/60 + 32/60 = 50/60, about when the bubble begins to shrink. The input
    // range must not pass 1.
    const start = (8 + i * 5) / 60;
    const step = 8 / 60;
    return t.interpolate({
      inputRange: [0, start, start + step, start + 2 * step, start + 3 * step, start + 4 * step, 1],
      outputRange: [0.6, 0.6, 1.15, 0.6, 1.15, 0.6, 0.6],
    });
  });
  return (
    <View style={{ width: 200, height: 170, transform: [{ scale }] }}>
      <Animated.View style={[styles.wave, { opacity: waveOpacity, transform: [{ scale: wave }] }]} />
      <Animated.View style={[styles.phone, { transform: [{ rotate: tilt }] }]}>
        <View style={styles.speaker} />
        <View style={styles.homeButton} />
      </Animated.View>
      <Animated.View style={[styles.bubble, { transform: [{ scale: pop }] }]}>
        {dots.map((d, i) => (
          <Animated.View key={i} style={[styles.dot, { transform: [{ scale: d }] }]} />
        ))}
      </Animated.View>
    </View>
  );
}

function EnvelopeRipples({ scale }: { scale: number }) {
  const t = useLoop(3000);
  const breathe = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.08, 1] });
  const rings = [0, 1, 2].map((i) => {
    // Shifts each ring by a third of the loop and wraps it: with t at 0.5, ring 2 has 0.5 + 0.667
    // = 1.167, which becomes 0.167. A ring is invisible for the last third of its phase, which
    // hides the wrap.
    const phase = Animated.modulo(Animated.add(t, i / 3), 1);
    return {
      scale: phase.interpolate({ inputRange: [0, 2 / 3, 1], outputRange: [0.3, 1, 1] }),
      opacity: phase.interpolate({ inputRange: [0, 2 / 3, 1], outputRange: [0.8, 0, 0] }),
    };
  });
  return (
    <View style={{ width: 530, height: 530, transform: [{ scale }] }}>
      {rings.map((r, i) => (
        <Animated.View
          key={i}
          style={[styles.ring, { opacity: r.opacity, transform: [{ scale: r.scale }] }]}
        />
      ))}
      <View style={styles.disc} />
      <Animated.View style={[styles.envelope, { transform: [{ scale: breathe }] }]}>
        <View style={styles.flapLeft} />
        <View style={styles.flapRight} />
      </Animated.View>
    </View>
  );
}

export default function SignInAnimation({ kind, width, height, style }: SignInAnimationProps) {
  // These must equal the fixed width and height of the matching drawing above, or the scale comes
  // out wrong.
  const natural = kind === 'signIn' ? { w: 200, h: 170 } : { w: 530, h: 530 };
  // The smaller ratio keeps the whole drawing inside the box without distortion: a signIn box of
  // 300 by 170 gives min(1.5, 1) = 1.
  const scale = Math.min(width / natural.w, height / natural.h);
  // A transform does not change the layout size, so the drawing still occupies its natural size;
  // centring it and clipping the overflow keep it in place within the box.
  const box: StyleProp<ViewStyle> = [
    { width, height, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    style,
  ];
  return (
    <View testID={`anim-${kind}`} style={box} pointerEvents="none">
      {kind === 'signIn' ? <PhoneAndMessage scale={scale} /> : <EnvelopeRipples scale={scale} />}
    </View>
  );
}

/**
 * Positions are in the natural units of each drawing. Ring, disc and envelope share the centre
 * (265, 265), for example 25 + 480 / 2 for the ring; wave and phone share (76, 92). Moving one
 * part means moving its partners.
 */
const styles = StyleSheet.create({
  wave: {
    position: 'absolute',
    left: 11,
    top: 27,
    width: 130,
    height: 130,
    borderRadius: 65,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  phone: {
    position: 'absolute',
    left: 48,
    top: 42,
    width: 56,
    height: 100,
    borderRadius: 10,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  speaker: { width: 16, height: 3, borderRadius: 2, backgroundColor: colors.white },
  homeButton: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  bubble: {
    position: 'absolute',
    left: 122,
    top: 26,
    width: 64,
    height: 36,
    borderRadius: 12,
    borderBottomLeftRadius: 2,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brand },
  ring: {
    position: 'absolute',
    left: 25,
    top: 25,
    width: 480,
    height: 480,
    borderRadius: 240,
    borderWidth: 6,
    borderColor: palette.signUpBand,
  },
  disc: {
    position: 'absolute',
    left: 150,
    top: 150,
    width: 230,
    height: 230,
    borderRadius: 115,
    backgroundColor: 'rgba(255,131,0,0.18)',
  },
  envelope: {
    position: 'absolute',
    left: 185,
    top: 215,
    width: 160,
    height: 100,
    borderRadius: 14,
    backgroundColor: colors.accent,
    overflow: 'hidden',
  },
  flapLeft: {
    position: 'absolute',
    left: -6,
    top: 22,
    width: 100,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    transform: [{ rotate: '37deg' }],
  },
  flapRight: {
    position: 'absolute',
    right: -6,
    top: 22,
    width: 100,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    transform: [{ rotate: '-37deg' }],
  },
});
