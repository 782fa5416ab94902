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

/** What a resource (`useResource`) looks like to ResourceState. */
interface ShownResource<T> {
  data: T | undefined;
  status: 'loading' | 'ready' | 'empty' | 'failed';
  failureText: string | undefined;
  reload: () => unknown;
}

/**
 * Draws a resource's state: the spinner, the failure with "تلاش مجدد", the empty text (when
 * given), else the content from the data.
 */
export function ResourceState<T>(props: {
  resource: ShownResource<T>;
  /** The failure text when the resource maps none. */
  failedText: string;
  /** The empty list's text; without one an empty resource draws its content. */
  emptyText?: string;
  emptyIcon?: IconName;
  style?: StyleProp<ViewStyle>;
  /** Test ids of the three states: `${testID}-loading`, `-failed`, `-empty`. */
  testID?: string;
  children: (data: T) => React.ReactNode;
}) {
  const { resource, testID } = props;
  const id = (state: string) => (testID ? `${testID}-${state}` : undefined);
  if (resource.status === 'loading') {
    return <ScreenState kind="loading" style={props.style} testID={id('loading')} />;
  }
  if (resource.status === 'failed' || resource.data === undefined) {
    return (
      <ScreenState
        kind="failed"
        style={props.style}
        testID={id('failed')}
        message={resource.failureText ?? props.failedText}
        onRetry={() => resource.reload()}
      />
    );
  }
  if (resource.status === 'empty' && props.emptyText) {
    return (
      <ScreenState
        kind="empty"
        style={props.style}
        testID={id('empty')}
        message={props.emptyText}
        icon={props.emptyIcon}
      />
    );
  }
  return <>{props.children(resource.data)}</>;
}
