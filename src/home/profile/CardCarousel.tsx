/*
 * Draws a horizontal row of slides that snaps slide by slide, with optional dots below. Position
 * flows both ways: scrolling works out the nearest slide and lights its dot, and pressing a dot
 * scrolls the row to its slide.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../kit/theme';

function Dot({ active, onPress, testID }: { active: boolean; onPress: () => void; testID?: string }) {
  // Made once through the lazy initial state, so redraws keep the same animated value. It starts
  // at its resting value, so a new dot does not animate in.
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: 200,
      // Opacity and scale run on the native side; the browser has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [active, value]);
  // The colour switches at once while opacity and scale follow `value`: halfway, at 0.5, they are
  // 0.7 and 0.85.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      aria-selected={active}
    >
      <Animated.View
        style={[
          styles.dot,
          {
            backgroundColor: active ? colors.brand : colors.textFaint,
            opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
            transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
          },
        ]}
      />
    </Pressable>
  );
}

/**
 * Holds no state: the caller owns `active`, and a value outside 0 to count - 1 lights no dot.
 */
export function PageDots({
  count,
  active,
  onPress,
  testID,
}: {
  count: number;
  active: number;
  onPress: (index: number) => void;
  testID?: string;
}) {
  return (
    <View style={styles.dots} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <Dot
          key={i}
          active={i === active}
          onPress={() => onPress(i)}
          testID={testID ? `${testID}-${i}` : undefined}
        />
      ))}
    </View>
  );
}

/**
 * A snapping row of slides with its own position, shown by its dots. The position starts
 * at the first slide whenever the carousel is built anew (the tabs rebuild theirs on each
 * visit and after each reload).
 */
export function CardCarousel<T>({
  items,
  slideWidth,
  itemWidth = slideWidth,
  renderItem,
  showDots,
  testID,
}: {
  items: T[];
  /**
   * The snap interval, the slide's width and the sums between offset and index all rest on this
   * one number, so they must stay equal.
   */
  slideWidth: number;
  /**
   * A smaller width than the slide's leaves the item centred with space on both sides.
   */
  itemWidth?: number;
  renderItem: (item: T, index: number) => React.ReactNode;
  showDots: boolean;
  testID?: string;
}) {
  const scroller = useRef<ScrollView>(null);
  const [position, setPosition] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With slides of 300 points, an offset of 460 gives 1.53 and so slide 2. The bounds below
    // catch overscroll at both ends, and an empty list gives 0.
    const index = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
    const bounded = Math.max(0, Math.min(items.length - 1, index));
    // Scroll events come many times per swipe; returning the current value lets React skip the
    // redraw until the slide changes.
    setPosition((current) => (current === bounded ? current : bounded));
  };

  // Sets the position itself as well, so the pressed dot lights without waiting for the scroll to
  // arrive.
  const moveTo = (index: number) => {
    scroller.current?.scrollTo({ x: index * slideWidth, animated: true });
    setPosition(index);
  };

  return (
    <View testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: slideWidth, alignSelf: 'center' }}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {items.map((item, index) => (
          <View key={index} style={[styles.slide, { width: slideWidth }]}>
            <View style={{ width: itemWidth }}>{renderItem(item, index)}</View>
          </View>
        ))}
      </ScrollView>
      {showDots ? (
        <PageDots
          count={items.length}
          active={position}
          onPress={moveTo}
          testID={testID ? `${testID}-dots` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
