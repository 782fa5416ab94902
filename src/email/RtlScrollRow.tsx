import React, { useRef } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/**
 * A row that scrolls sideways with its first item at the right edge. A reversed row inside
 * a horizontal scroll view would open scrolled to its left end, its first items out of
 * sight; so the items run left to right in reverse and the view opens at its right end.
 */
export function RtlScrollRow({
  children,
  contentStyle,
}: {
  children: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const scroller = useRef<ScrollView>(null);
  const items = React.Children.toArray(children).reverse();
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.content, contentStyle]}
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
    >
      {items}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'flex-end' },
});
