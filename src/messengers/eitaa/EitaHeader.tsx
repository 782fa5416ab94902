// The header the three Eitaa screens draw for themselves: a gradient band with curved lower
// corners, a round back button, a round placeholder avatar, the title and, under it, a small
// robot glyph with the subtitle.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { channel } from '../palette';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string.
 */
export const AVATAR_A: ImageSourcePropType = require('../../../assets/img/avatar.png');
export const AVATAR_B: ImageSourcePropType = require('../../../assets/img/communication.png');

/**
 * Holds no state and does no navigation: a press on the back button only calls onBack. That leaves
 * the meaning of "back" to the screen, so a screen with steps can go back one step before it
 * closes.
 */
export function EitaHeader({
  title,
  subtitle,
  gradient,
  avatar,
  onBack,
}: {
  title: string;
  subtitle: string;
  /**
   * Exactly two colours, in the order the gradient runs; the tuple type rejects a shorter or
   * longer list at compile time.
   */
  gradient: readonly [string, string];
  avatar: ImageSourcePropType;
  onBack: () => void;
}) {
  // The status bar takes the plain Eitaa colour whatever gradient is passed in, so a gradient that
  // starts with another colour shows a seam above the band. The robot sits inside the subtitle's
  // Text so that it flows with the words as one more glyph.
  return (
    <>
      <StatusBar backgroundColor={channel.eitaa} barStyle="light-content" />
      <LinearGradient colors={gradient} style={styles.band}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.subtitle}>
              {subtitle + '  '}
              <MaterialCommunityIcons name="robot" size={12} color={colors.white} />
            </Text>
          </View>
          <Image source={avatar} style={styles.avatar} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            onPress={onBack}
            style={styles.back}
            testID="eitaa-back"
          >
            <MaterialCommunityIcons name="arrow-left" size={22} color={colors.white} />
          </Pressable>
        </View>
      </LinearGradient>
    </>
  );
}

/**
 * The row is reversed, so the texts, first in the markup, lie at the opposite end from the back
 * button and take all the width the two circles leave. Each circle's radius is half its side, 20
 * of 40 and 22 of 44; change them together or it stops being round. In the title and subtitle the
 * shared text style is spread first so that the entries after it win.
 */
const styles = StyleSheet.create({
  band: {
    paddingTop: 40,
    paddingBottom: 20,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 44, height: 44, borderRadius: 22, marginHorizontal: 12, backgroundColor: colors.white },
  texts: { flex: 1 },
  title: {
    ...textStyles.label,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.heading,
    color: colors.white,
  },
  subtitle: { ...textStyles.hint, fontFamily: fonts.classic, color: colors.white, marginTop: 2 },
});
