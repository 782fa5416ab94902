import { MaterialCommunityIcons } from '../icons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../theme';

export const RETRY = 'تلاش مجدد';

export type ScreenStateProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
} & (
  | { kind: 'loading'; message?: string }
  | { kind: 'failed'; message: string; onRetry?: () => void; retryText?: string; icon?: IconName }
  | { kind: 'empty'; message: string; icon?: IconName }
);

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What a screen shows in place of its content: a spinner, a failure with a retry, or an empty list. */
export function ScreenState(props: ScreenStateProps) {
  return (
    <View style={[styles.centred, props.style]} testID={props.testID}>
      {props.kind === 'loading' ? (
        <>
          <ActivityIndicator size="large" color={colors.brand} />
          {props.message ? <Text style={styles.message}>{props.message}</Text> : null}
        </>
      ) : null}
      {props.kind === 'failed' ? (
        <>
          {props.icon ? <MaterialCommunityIcons name={props.icon} size={56} color={colors.error} /> : null}
          <Text style={[styles.error, props.icon ? styles.belowIcon : null]}>{props.message}</Text>
          {props.onRetry ? (
            <Pressable style={styles.retry} accessibilityRole="button" onPress={props.onRetry}>
              <Text style={styles.retryText}>{props.retryText ?? RETRY}</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
      {props.kind === 'empty' ? (
        <>
          {props.icon ? (
            <MaterialCommunityIcons name={props.icon} size={48} color={colors.textFaint} />
          ) : null}
          <Text style={styles.message}>{props.message}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    marginTop: 12,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textMuted,
    textAlign: 'center',
  },
  error: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.error,
    textAlign: 'center',
    marginBottom: 16,
  },
  belowIcon: { marginTop: 12 },
  retry: { backgroundColor: colors.brand, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});
