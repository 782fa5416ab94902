/*
 * Checks that the hook's answer turns true with the first alert and does not fall back when that
 * alert is dismissed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { dismissAlert, showAlert, subscribeAlerts, useAnyAlertRaised } from '../alert';

// The browser build draws its dialog host from the first alert on, and keeps it drawn.
function Probe() {
  return <Text>{useAnyAlertRaised() ? 'raised' : 'none yet'}</Text>;
}

it('is false until the first alert, and stays true once it has been answered', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<Probe />);
  expect(screen.getByText('none yet')).toBeOnTheScreen();
  act(() => showAlert('توجه'));
  expect(screen.getByText('raised')).toBeOnTheScreen();
  let shown: number[] = [];
  // Subscribing is how the test learns the alert's id. shown[0] is read right afterwards, so the
  // current queue has to arrive during the subscribeAlerts call itself.
  const stop = subscribeAlerts((queue) => (shown = queue.map((a) => a.id)));
  act(() => dismissAlert(shown[0]));
  stop();
  expect(screen.getByText('raised')).toBeOnTheScreen();
});
