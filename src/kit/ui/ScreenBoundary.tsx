import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { colors, fonts, screenStyle } from '../theme';
import { RETRY } from './ScreenState';

export const BOUNDARY_TEXTS = {
  title: 'خطا',
  message: 'نمایش این صفحه با مشکل مواجه شد.',
  back: 'بازگشت',
  home: 'صفحه اصلی',
};

export interface ScreenBoundaryProps {
  children: React.ReactNode;
  /** Back to the screen before, when there is one. */
  onBack?: () => void;
  /** To "Main", for a screen with nothing behind it. */
  onHome?: () => void;
  /** Names the screen in the log. */
  name?: string;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Holds a screen that fails to draw: the failure stays in this screen (a message with a
 * retry and a way out) instead of unmounting the whole app. The stored token and user and
 * every other screen are left as they are.
 */
export class ScreenBoundary extends React.Component<ScreenBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    log.error(`Screen "${this.props.name ?? '?'}" failed to draw:`, error, info.componentStack);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key on retry mounts the screen afresh, with its own state reset.
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    const { onBack, onHome } = this.props;
    return (
      <View style={[screenStyle, styles.centred]} testID="screen-boundary">
        <Text style={styles.title}>{BOUNDARY_TEXTS.title}</Text>
        <Text style={styles.message}>{BOUNDARY_TEXTS.message}</Text>
        <Pressable accessibilityRole="button" style={styles.primary} onPress={this.retry}>
          <Text style={styles.primaryText}>{RETRY}</Text>
        </Pressable>
        {onBack || onHome ? (
          <Pressable accessibilityRole="button" style={styles.secondary} onPress={onBack ?? onHome}>
            <Text style={styles.secondaryText}>{onBack ? BOUNDARY_TEXTS.back : BOUNDARY_TEXTS.home}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.error, marginBottom: 8 },
  message: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: 20,
  },
  primary: { backgroundColor: colors.brand, borderRadius: 10, paddingHorizontal: 28, paddingVertical: 10 },
  primaryText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  secondary: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8 },
  secondaryText: { fontFamily: fonts.regular, fontSize: 14, color: colors.brand },
});
