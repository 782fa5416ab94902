import { Image, type ImageContentFit } from '../../kit/native/image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { safeMediaUrl } from '../../kit/media';
import { colors } from '../../kit/theme';
import { palette } from './palette';

/** Shown in place of a picture whose address is not a web address. */
export const BUILT_IN_PICTURE = require('../../../assets/img/logo.png');

/** Cache first, high priority, drawn without a fade: the profile's pictures reappear a lot. */
const IMAGE_HINTS = { cachePolicy: 'memory-disk', priority: 'high', transition: 0 } as const;

function useLoading() {
  const [loading, setLoading] = useState(false);
  return {
    loading,
    onLoadStart: () => setLoading(true),
    // Cleared when loading ends, whether it succeeded or not.
    onLoadEnd: () => setLoading(false),
    onError: () => setLoading(false),
  };
}

/** A catalog slide: a full-width box with the picture 180 points high on grey. */
export function ImageWithLoading({ uri, testID }: { uri?: string | null; testID?: string }) {
  const state = useLoading();
  const address = safeMediaUrl(uri);
  return (
    <View style={styles.catalogBox} testID={testID}>
      <View style={styles.catalogFrame}>
        {address ? (
          <Image
            source={{ uri: address }}
            {...IMAGE_HINTS}
            contentFit="cover"
            style={styles.fill}
            onLoadStart={state.onLoadStart}
            onLoadEnd={state.onLoadEnd}
            onError={state.onError}
          />
        ) : (
          <Image
            source={BUILT_IN_PICTURE}
            contentFit="contain"
            style={styles.fill}
            testID="built-in-picture"
          />
        )}
        {state.loading ? (
          <View style={styles.spinnerOver}>
            <ActivityIndicator size="large" color={colors.brand} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A picture in the caller's frame, covered by a grey panel and a spinner until it loads. */
export function PostImageWithLoading({
  uri,
  style,
  resizeMode = 'cover',
  testID,
}: {
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageContentFit;
  testID?: string;
}) {
  const state = useLoading();
  const address = safeMediaUrl(uri);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {address ? (
        <Image
          source={{ uri: address }}
          {...IMAGE_HINTS}
          contentFit={resizeMode}
          style={styles.fill}
          onLoadStart={state.onLoadStart}
          onLoadEnd={state.onLoadEnd}
          onError={state.onError}
        />
      ) : (
        <Image source={BUILT_IN_PICTURE} contentFit="contain" style={styles.fill} testID="built-in-picture" />
      )}
      {state.loading ? (
        <View style={[styles.spinnerOver, styles.cover]}>
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      ) : null}
    </View>
  );
}

/** Fetches catalog pictures into the image cache; true when the picture arrived. */
export async function prefetchImage(url: string): Promise<boolean> {
  try {
    return await Image.prefetch(url);
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  catalogBox: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center' },
  catalogFrame: {
    width: '100%',
    height: 180,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.imagePlaceholder,
  },
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  spinnerOver: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: { backgroundColor: palette.imagePlaceholder },
});
