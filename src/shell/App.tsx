import React, { useEffect, useState } from 'react';
import { AppState, Dimensions, InteractionManager, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../kit/log';
import { colors } from '../kit/theme';
import { AlertLayer } from './AlertLayer';
import { AssistantProvider } from './AssistantContext';
import { forceLTR } from './forceLTR';
import { APP_FONTS, useAppFonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import Root from './Root';
import { UserProvider } from '../kit/session';

export { APP_FONTS };

/**
 * Draws a plain white screen until the first interactions settle (plus 100 ms) or 150 ms
 * pass, forcing the left-to-right layout at each step, then mounts the app (once the fonts
 * are registered too, or have failed).
 */
export default function App() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    // Without the fonts the texts fall back to the system face: still usable, so go on.
    if (fontError) log.warn('Fonts failed to load:', fontError);
  }, [fontError]);

  useEffect(() => {
    // Timers and callbacks of this effect stop acting once the app unmounts.
    let active = true;
    forceLTR();
    const markReady = () => {
      if (!active) return;
      forceLTR();
      setReady(true);
    };
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const task = InteractionManager.runAfterInteractions(() => {
      if (!active) return;
      forceLTR();
      settleTimer = setTimeout(markReady, 100);
    });
    const fallback = setTimeout(markReady, 150);
    const appState = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      forceLTR();
      setTimeout(forceLTR, 100);
    });
    const dimensions = Dimensions.addEventListener('change', () => {
      if (!active) return;
      forceLTR();
      setTimeout(forceLTR, 50);
    });
    return () => {
      active = false;
      task.cancel();
      clearTimeout(fallback);
      if (settleTimer) clearTimeout(settleTimer);
      appState.remove();
      dimensions.remove();
    };
  }, []);

  if (!ready || !(fontsLoaded || fontError)) {
    return (
      <View style={styles.blank}>
        <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      </View>
    );
  }
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
          <UserProvider>
            <AssistantProvider>
              <Root />
              <AlertLayer />
            </AssistantProvider>
          </UserProvider>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white, direction: 'ltr' },
  fill: { flex: 1, direction: 'ltr' },
});
