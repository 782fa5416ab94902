/*
 * Renders a home layout whose figures are all written into the markup: it takes no props, holds no
 * state and reads no user data. The two rings come from CircleChart, and the reward tiles and coin
 * counters are produced by mapping over short constant arrays. Colours are split between the
 * shared theme and the local palette. The one control is the Start button, which shows an alert
 * and does not navigate or change anything on the screen.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { colors, fontSizes } from '../../kit/theme';
import CircleChart from './CircleChart';
import { palette } from './palette';

// Built-in pictures stand in for the avatar and coin logos: this layout fetches nothing.
const AVATAR = require('../../../assets/img/avatar.png');
/**
 * One picture serves the three counters in the top bar and the pill further down, so replacing it
 * changes all four. The path has to stay a literal string, because the bundler resolves require
 * calls when it builds and cannot follow a computed path.
 */
const COIN = require('../../../assets/img/logo.png');

/**
 * These are display strings, not numbers to calculate with. Each doubles as the React key of its
 * tile, so a repeated amount would give two siblings the same key. The tile width in the styles is
 * chosen per item too: a fifth entry would need 5 × 22% = 110% of the row.
 */
const REWARDS = ['10', '25', '50', '100'];

/** A fixed layout of zero counters and two rings; no navigator shows it. */
export default function HomePlaceholder() {
  // CircleChart gets size 60 and its default line width of 5, so the radius is (60 - 5) / 2 = 27.5
  // and the ring about 172.8 long. At 100 percent the dash offset is 0 and the arc covers the
  // whole ring; at 0 percent the offset equals the full length. The figures beside the rings are
  // separate text, so changing a percentage does not change them. The alert title holds two spaces
  // between its words, and the test compares it exactly, so tidying the string breaks that test.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <View style={styles.topBar}>
        <View style={styles.row}>
          <Image source={AVATAR} style={styles.avatar} />
          <Text style={styles.distance}>0 km</Text>
        </View>
        <View style={styles.row}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.coin}>
              <Image source={COIN} style={styles.coinLogo} />
              <Text style={styles.coinText}> 0 </Text>
            </View>
          ))}
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.progress}>0/0</Text>
        <View style={styles.levelRow}>
          <Text style={styles.level}>Lv.0</Text>
          <Text style={styles.levelMax}>0/0</Text>
        </View>
      </View>

      <View style={[styles.card, styles.rings]}>
        <View style={styles.ringBox}>
          <CircleChart percentage={100} icon="energy" sizeIcon={20} size={60} color={palette.ringBlue} />
          <View style={styles.figures}>
            <Text style={styles.figure}>
              4<Text style={styles.figureOf}>/4</Text>
            </Text>
            <Text style={styles.caption}>Charge</Text>
          </View>
        </View>
        <View style={styles.split} />
        <View style={styles.ringBox}>
          <CircleChart percentage={0} icon="diamond" sizeIcon={20} size={60} color={palette.diamond} />
          <View style={styles.figures}>
            <Text style={styles.figure}>
              0.0<Text style={styles.figureOf}>/300</Text>
            </Text>
            <Text style={styles.caption}>Gems</Text>
          </View>
        </View>
      </View>

      <View style={styles.rewards}>
        {REWARDS.map((amount) => (
          <View key={amount} style={styles.reward}>
            <Text style={styles.rewardText}>{amount}</Text>
          </View>
        ))}
      </View>

      <View style={styles.distanceRow}>
        <View style={styles.pill}>
          <Image source={COIN} style={styles.coinLogo} />
          <Text style={styles.coinText}>Coin</Text>
        </View>
        <Text style={styles.bigDistance}>
          {' 00.0 '}
          <Text style={styles.unit}>km</Text>
        </Text>
      </View>

      <Pressable accessibilityRole="button" style={styles.start} onPress={() => showAlert('Not  Active')}>
        <Text style={styles.startText}>Start</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Kept outside the sheet as a plain object and then listed in it under the same name. The rings
 * section puts its row direction on top of it through a style array, so a change to the padding or
 * margins here moves both white boxes together.
 */
const card = {
  backgroundColor: colors.white,
  borderRadius: 16,
  padding: 16,
  marginHorizontal: 16,
  marginTop: 14,
};

/**
 * Four reward tiles of 22% take 88% of their row, and space-between shares the remaining 12% as
 * three gaps of 4%. Their aspectRatio of 0.8 is width over height, so a tile 80 wide is 100 tall.
 * The split line needs alignSelf 'stretch' because the row centres its children and the line has
 * no height of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.placeholderScreen },
  body: { paddingBottom: 40 },
  topBar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  distance: { marginLeft: 8, fontSize: fontSizes.body, color: colors.textStrong },
  coin: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  coinLogo: { width: 18, height: 18, borderRadius: 9 },
  coinText: { fontSize: fontSizes.label, color: colors.textStrong },
  card,
  progress: { textAlign: 'center', fontSize: fontSizes.title, fontWeight: '600', color: colors.textStrong },
  levelRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  level: { color: palette.level, fontWeight: '600' },
  levelMax: { color: colors.textFaint },
  rings: { flexDirection: 'row', alignItems: 'center' },
  ringBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.divider },
  figures: { marginLeft: 10 },
  figure: { fontSize: fontSizes.title, fontWeight: '700', color: colors.textStrong },
  figureOf: { fontSize: fontSizes.hint, fontWeight: '400', color: colors.textFaint },
  caption: { fontSize: fontSizes.hint, color: palette.caption },
  rewards: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 14 },
  reward: {
    width: '22%',
    aspectRatio: 0.8,
    backgroundColor: colors.white,
    borderRadius: 12,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 8,
  },
  rewardText: { fontSize: fontSizes.caption, color: colors.textFaint },
  distanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 28 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bigDistance: { fontSize: 40, fontWeight: '700', color: colors.textStrong },
  unit: { fontSize: fontSizes.subtitle, fontWeight: '400', color: palette.caption },
  start: {
    alignSelf: 'center',
    width: 250,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
  },
  startText: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700' },
});
