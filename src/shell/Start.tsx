/*
 * Decides at launch whether to open the app or show the introduction. storedSignIn tests the saved
 * token with the server while a spinner is shown; a user coming back is put in the session and the
 * stack is reset to Main. Otherwise a horizontally paged list of slides appears, with dots
 * following the scroll position and a button leading to Login. The slide list, the dots and the
 * page limit all read SLIDES, so they stay in agreement.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { authService, tokenRefused } from '../kit/authService';
import { useLoad } from '../kit/hooks';
import { readToken } from '../kit/outcome';
import { type SessionUser, useUser } from '../kit/session';
import { removeAuthToken } from '../kit/storage';
import { colors, fonts, fontSizes } from '../kit/theme';
import type { RootScreenProps } from '../navigation/types';
import { palette } from './palette';

interface Slide {
  key: string;
  /**
   * The stops of the slide's background gradient, in order.
   */
  colors: readonly [string, string, string];
  image: ImageSourcePropType;
  title: string;
  text: string;
}

/**
 * The array order is the swiping order. A slide added here gets its page and its dot without other
 * changes, but its key must be unique because both lists use it.
 */
const SLIDES: Slide[] = [
  {
    key: 'messaging',
    colors: palette.introMessaging,
    image: require('../../assets/img/communication.png'),
    title: 'سامانه ارسال پیام',
    text: 'ارسال پیام متنی و چند رسانه ای از طریق کانال های مختلف',
  },
  {
    key: 'catalogue',
    colors: palette.introCatalogue,
    image: require('../../assets/img/catalogue.png'),
    title: 'کاتالوگ دیجیتال',
    text: 'ایجاد کاتالوگ قابل نمایش از طریق پیامک و شبکههای اجتماعی',
  },
  {
    key: 'search',
    colors: palette.introSearch,
    image: require('../../assets/img/search-engine-optimisation.png'),
    title: 'موتور جستجوی کسبوکار',
    text: 'جستجوی کسبوکارها و نمایش خدمات و محصولات شما برای کاربران',
  },
];

/**
 * The user of the stored token, or null. A store that cannot be read counts as holding no
 * token. Only the server refusing the token itself removes it; a server that is down or a
 * phone that is offline leaves it for the next launch to test again.
 */
async function storedSignIn(signal: AbortSignal): Promise<SessionUser | null> {
  const token = await readToken();
  if (!token) return null;
  // The signal is handed to the request, so that whoever runs this loader can cancel it.
  const outcome = await authService.getCurrentUser(token, signal);
  if (outcome.kind === 'ok') return outcome.data;
  // The removal is awaited, so null is returned only once it has finished. Other failures skip
  // this line and keep the token.
  if (tokenRefused(outcome)) await removeAuthToken();
  return null;
}

export default function Start({ navigation }: RootScreenProps<'Start'>) {
  const { updateUser } = useUser();
  const [page, setPage] = useState(0);
  const { width, height } = useWindowDimensions();

  // Once per launch: the screen is the first route and nothing navigates back to it.
  const check = useLoad(storedSignIn, [], {
    onResult: (user) => {
      // No user means the introduction stays on this screen.
      if (!user) return;
      // Not awaited: the move to Main does not wait for the session update to finish.
      void updateUser(user);
      // Reset rather than navigate, so going back from Main cannot land on this screen.
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    },
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the dot changes halfway through a swipe: at width 400, offset
    // 620 gives 1.55 and so page 2. The lower bound of 1 avoids a division by zero while the width
    // is 0.
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Skips needless updates during a scroll, which reports many events per page. The clamp keeps
    // an overscrolled offset from selecting a dot that does not exist.
    if (next !== page) setPage(Math.min(Math.max(next, 0), SLIDES.length - 1));
  };

  // A signed-in user stays on the spinner while the stack is replaced.
  if (check.state.status === 'loading' || check.value) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="start-checking" size="large" color={colors.brand} />
      </View>
    );
  }

  // Slides are exactly one window wide, which both paging and getItemLayout rely on: slide 2
  // begins at width * 2 without being measured. The dots ignore touches so that swipes starting on
  // them reach the list. Entering replaces this route, so Login has no introduction behind it.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="intro-slides"
        data={SLIDES}
        keyExtractor={(slide) => slide.key}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <LinearGradient colors={item.colors} style={[styles.slide, { width, height }]}>
            <Image
              source={item.image}
              resizeMode="contain"
              style={{ width: width * 0.8, height: height * 0.4 }}
            />
            <View style={styles.texts}>
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.text}>{item.text}</Text>
            </View>
          </LinearGradient>
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {SLIDES.map((slide, index) => (
          <View
            key={slide.key}
            testID={index === page ? 'intro-dot-current' : 'intro-dot'}
            style={[styles.dot, index === page && styles.dotCurrent]}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={() => navigation.replace('Login')} style={styles.enter}>
        <Text style={styles.enterText}>ورود</Text>
      </Pressable>
    </View>
  );
}

/**
 * The overlays are stacked from the bottom edge: the button covers 30 to 75, the dots 95 to 103
 * and the texts start at 130. Changing one offset or height can make them overlap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  slide: { alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute', left: 24, right: 24, bottom: 130, alignItems: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 25,
    color: colors.white,
    textAlign: 'center',
  },
  text: { fontFamily: fonts.regular, fontSize: 10, color: colors.white, textAlign: 'center', marginTop: 8 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 95,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  dotCurrent: { backgroundColor: colors.white },
  enter: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: 220,
    height: 45,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.brand },
});
