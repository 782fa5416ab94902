import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';

import { returnToMain } from '../kit/navigation';
import { ScreenBoundary } from '../kit/ui/ScreenBoundary';

/**
 * Every screen of the three navigators draws inside its own boundary: a screen that fails
 * to draw shows a message with a retry and a way out, and the rest of the app stays.
 */
export function boundedScreen({
  children,
  navigation,
  route,
}: {
  children: React.ReactElement;
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>;
  route: RouteProp<ParamListBase>;
}) {
  // The app's own roots have nothing behind them: the retry is their way.
  const root = route.name === 'Main' || route.name === 'Start';
  // Decided at the press: the screen may have gained a screen behind it since it drew.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : returnToMain(navigation));
  return (
    <ScreenBoundary name={route.name} onBack={root ? undefined : back}>
      {children}
    </ScreenBoundary>
  );
}
