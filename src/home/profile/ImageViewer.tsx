import React, { useEffect, useRef } from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors, fonts, fontSizes } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { CLOSED_OFFSET, swipeCloses, swipeMove } from './gestures';
import { PostImageWithLoading } from './ImageWithLoading';
import { WINDOW_WIDTH } from './styles';

export type ViewerKind = 'gallery' | 'catalog';

export interface ViewerState {
  visible: boolean;
  images: string[];
  index: number;
}

export const CLOSED_VIEWER: ViewerState = { visible: false, images: [], index: 0 };

/**
 * The full-screen picture viewers: the tour gallery ("gallery", fades in, swipes only) and
 * the catalog viewer ("catalog", shows at once, with previous and next buttons). Both close
 * with their button, the system back button, or a swipe down that carries the whole viewer
 * with the finger and fades it.
 */
export function ImageViewer({
  kind,
  state,
  onIndexChange,
  onClose,
}: {
  kind: ViewerKind;
  state: ViewerState;
  onIndexChange: (index: number) => void;
  onClose: () => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const { visible, images, index } = state;
  const catalog = kind === 'catalog';
  // How far the swipe has carried the viewer down, and how much of it still shows (set and
  // read through set/get, the form the React compiler accepts for shared values).
  const translateY = useSharedValue(0);
  const opacity = useSharedValue(1);

  const swipe = Gesture.Pan()
    .activeOffsetY([-12, 12])
    .failOffsetX([-24, 24])
    .onUpdate((e) => {
      const moved = swipeMove(e.translationY);
      if (!moved) return;
      translateY.set(moved.offset);
      opacity.set(moved.opacity);
    })
    .onEnd((e) => {
      if (swipeCloses(e.translationY, e.velocityY)) {
        translateY.set(withSpring(CLOSED_OFFSET));
        opacity.set(withSpring(0));
        scheduleOnRN(onClose);
      } else {
        translateY.set(withSpring(0));
        opacity.set(withSpring(1));
      }
    });

  const moving = useAnimatedStyle(() => ({
    transform: [{ translateY: translateY.get() }],
    opacity: opacity.get(),
  }));

  // Opening and closing both put the viewer back in place at once.
  useEffect(() => {
    translateY.set(0);
    opacity.set(1);
  }, [visible, translateY, opacity]);

  // Opening puts the pages on the tapped picture without an animation.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(
      () => scroller.current?.scrollTo({ x: index * WINDOW_WIDTH, animated: false }),
      0,
    );
    return () => clearTimeout(timer);
    // Only on opening: later index changes come from the pages themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The catalog viewer's counter follows the pages as they move; the gallery's changes once
  // a swipe comes to rest. The browser reports no end of a swipe, so there both follow the
  // scroll.
  const followsScroll = catalog || Platform.OS === 'web';

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / WINDOW_WIDTH);
    const bounded = Math.max(0, Math.min(images.length - 1, next));
    if (bounded !== index) onIndexChange(bounded);
  };

  const step = (delta: number) => {
    const next = index + delta;
    if (next < 0 || next >= images.length) return;
    scroller.current?.scrollTo({ x: next * WINDOW_WIDTH, animated: true });
    onIndexChange(next);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType={catalog ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <GestureHandlerRootView style={styles.root}>
        <GestureDetector gesture={swipe}>
          <Animated.View
            style={[styles.root, catalog ? styles.catalogBackdrop : styles.backdrop, moving]}
            testID={`${kind}-viewer`}
          >
            <ScrollView
              ref={scroller}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={followsScroll ? onScroll : undefined}
              onMomentumScrollEnd={onScroll}
              scrollEventThrottle={16}
              contentOffset={{ x: index * WINDOW_WIDTH, y: 0 }}
              testID={`${kind}-viewer-pages`}
            >
              {images.map((uri, i) => (
                <View key={i} style={[styles.page, { width: WINDOW_WIDTH }]}>
                  <PostImageWithLoading
                    uri={uri}
                    resizeMode="contain"
                    style={catalog ? styles.catalogPicture : styles.galleryPicture}
                  />
                </View>
              ))}
            </ScrollView>

            <View style={styles.bottom} pointerEvents="box-none">
              {catalog && images.length > 1 ? (
                <View style={styles.stepRow}>
                  <IconButton
                    icon="chevron-left"
                    size={30}
                    label="previous"
                    style={[styles.stepButton, index === 0 && styles.dimmed]}
                    disabled={index === 0}
                    onPress={() => step(-1)}
                    testID="viewer-previous"
                  />
                  <IconButton
                    icon="chevron-right"
                    size={30}
                    label="next"
                    style={[styles.stepButton, index === images.length - 1 && styles.dimmed]}
                    disabled={index === images.length - 1}
                    onPress={() => step(1)}
                    testID="viewer-next"
                  />
                </View>
              ) : null}
              <View style={styles.counter}>
                <Text
                  style={styles.counterText}
                  testID="viewer-counter"
                >{`${index + 1} / ${images.length}`}</Text>
              </View>
            </View>

            <IconButton
              icon="close"
              label="close"
              style={styles.close}
              onPress={onClose}
              testID="viewer-close"
            />
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: colors.black },
  catalogBackdrop: { backgroundColor: 'rgba(0,0,0,0.98)' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  galleryPicture: { width: '100%', height: '100%', backgroundColor: 'transparent' },
  catalogPicture: { width: '100%', height: '80%', backgroundColor: 'transparent' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  stepRow: { flexDirection: 'row', gap: 24, marginBottom: 14 },
  stepButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  counter: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  counterText: { fontFamily: fonts.bold, color: colors.white, fontSize: fontSizes.body },
  close: {
    position: 'absolute',
    top: 44,
    right: 18,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
