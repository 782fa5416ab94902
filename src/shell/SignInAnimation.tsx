/*
 * Plays one of two bundled Lottie files, picked by kind, in a box of the given size, with the
 * caller's style applied last.
 */
import LottieView from 'lottie-react-native';
import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';

const SOURCES = {
  signIn: require('../../assets/anim/sign-in.json'),
  forget: require('../../assets/anim/forget.json'),
};

/**
 * Derived from the keys of SOURCES, so adding a file there widens the accepted kinds.
 */
export type SignInAnimationKind = keyof typeof SOURCES;

export interface SignInAnimationProps {
  kind: SignInAnimationKind;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/** The looping vector animations of the sign-in screens. */
export default function SignInAnimation({ kind, width, height, style }: SignInAnimationProps) {
  return (
    <LottieView
      testID={`anim-${kind}`}
      source={SOURCES[kind]}
      autoPlay
      loop
      resizeMode="contain"
      style={[{ width, height }, style]}
    />
  );
}
