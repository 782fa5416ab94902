import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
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

import { api } from '../kit/http';
import { log } from '../kit/log';
import { getAuthToken, removeAuthToken } from '../kit/storage';
import type { RootScreenProps } from '../navigation/types';
import { SessionUser, useUser } from '../kit/session';

const GREEN = '#345f52';

interface Slide {
  key: string;
  colors: [string, string, string];
  image: ImageSourcePropType;
  title: string;
  text: string;
}

const SLIDES: Slide[] = [
  {
    key: 'messaging',
    colors: ['#6db8c0', '#6db8c0', '#4b7c81'],
    image: require('../../assets/img/communication.png'),
    title: 'سامانه ارسال پیام',
    text: 'ارسال پیام متنی و چند رسانه ای از طریق کانال های مختلف',
  },
  {
    key: 'catalogue',
    colors: ['#5778b3', '#5778b3', '#3b5179'],
    image: require('../../assets/img/catalogue.png'),
    title: 'کاتالوگ دیجیتال',
    text: 'ایجاد کاتالوگ قابل نمایش از طریق پیامک و شبکههای اجتماعی',
  },
  {
    key: 'search',
    colors: ['#347cae', '#347cae', '#214e6e'],
    image: require('../../assets/img/search-engine-optimisation.png'),
    title: 'موتور جستجوی کسبوکار',
    text: 'جستجوی کسبوکارها و نمایش خدمات و محصولات شما برای کاربران',
  },
];

function isUserRecord(body: unknown): body is SessionUser {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length > 0;
}

export default function Start({ navigation }: RootScreenProps<'Start'>) {
  const { updateUser } = useUser();
  const [checkingAuth, setCheckingAuth] = useState(true);
  const [page, setPage] = useState(0);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    let open = true;
    (async () => {
      try {
        const token = await getAuthToken();
        if (!token) return;
        // Asked through the HTTP kit rather than authService: only the status tells a
        // refused token (401/403) from a server that is down or a phone that is offline,
        // and only a refusal may cost the user the sign-in. The others test it again on
        // the next launch.
        const result = await api('GET', '/auth/me', { token });
        if (result.kind === 'answer' && result.ok) {
          if (!isUserRecord(result.body)) return;
          void updateUser(result.body);
          navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
        } else if (result.status === 401 || result.status === 403) {
          await removeAuthToken();
        }
      } catch (error) {
        log.error('Error checking auth status:', error);
      } finally {
        if (open) setCheckingAuth(false);
      }
    })();
    return () => {
      open = false;
    };
    // Once per launch: the screen is the first route and nothing navigates back to it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (next !== page) setPage(Math.min(Math.max(next, 0), SLIDES.length - 1));
  };

  if (checkingAuth) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="start-checking" size="large" color={GREEN} />
      </View>
    );
  }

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  slide: { alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute', left: 24, right: 24, bottom: 130, alignItems: 'center' },
  title: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontWeight: 'bold',
    fontSize: 25,
    color: '#fff',
    textAlign: 'center',
  },
  text: { fontFamily: 'IRANSansMobileFaNum', fontSize: 10, color: '#fff', textAlign: 'center', marginTop: 8 },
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
  dotCurrent: { backgroundColor: '#fff' },
  enter: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: 220,
    height: 45,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 16, color: GREEN },
});
