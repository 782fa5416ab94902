import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '../../kit/theme';
import { palette } from './palette';

const MOVE_MS = 300;
const STRIP_HEIGHT = 24;

export interface SwipeablePanelProps {
  isOpen: boolean;
  onClose: () => void;
  children?: React.ReactNode;
}

/** A drag released further down than a third of the panel closes it; anything less springs back. */
export function closesOnRelease(dragDown: number, panelHeight: number): boolean {
  return dragDown > panelHeight / 3;
}

/** A bottom sheet closed by pulling its handle down or tapping the backdrop. */
export function SwipeablePanel({ isOpen, onClose, children }: SwipeablePanelProps) {
  const { height: windowHeight } = useWindowDimensions();
  const panelHeight = windowHeight * 0.8;
  // Downward offset: 0 open, the window's height fully hidden.
  const [offset] = useState(() => new Animated.Value(windowHeight));

  const open = useCallback(() => {
    Animated.timing(offset, { toValue: 0, duration: MOVE_MS, useNativeDriver: false }).start();
  }, [offset]);

  const close = useCallback(() => {
    Animated.timing(offset, { toValue: windowHeight, duration: MOVE_MS, useNativeDriver: false }).start(() =>
      onClose(),
    );
  }, [offset, windowHeight, onClose]);

  useEffect(() => {
    if (isOpen) open();
    else close();
    // Only a change of isOpen (and the first mount) runs an animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  // Only the drag strip carries the gesture, so touches on the content never move the panel.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('swipe-panel-drag')
        .onUpdate((e) => {
          if (e.translationY > 0) offset.setValue(e.translationY);
        })
        .onEnd((e) => {
          if (closesOnRelease(e.translationY, panelHeight)) close();
          else open();
        }),
    [offset, panelHeight, open, close],
  );

  const translateY = offset.interpolate({
    inputRange: [0, windowHeight],
    outputRange: [0, windowHeight],
    extrapolateLeft: 'clamp',
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {isOpen ? (
        <Pressable
          testID="swipe-panel-backdrop"
          accessibilityLabel="بستن"
          style={styles.backdrop}
          onPress={close}
        />
      ) : null}
      <Animated.View
        testID="swipe-panel"
        style={[styles.panel, { height: panelHeight, transform: [{ translateY }] }]}
      >
        <GestureDetector gesture={pan}>
          <View style={styles.strip} testID="swipe-panel-handle">
            <View style={styles.handle} />
          </View>
        </GestureDetector>
        <ScrollView
          contentContainerStyle={styles.content}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

export default SwipeablePanel;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  strip: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.handle },
  content: { padding: 20 },
});
