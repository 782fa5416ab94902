// The presses of the Dashboard and the digital-advertising hub that lead to the messenger
// screens, in the app's own root stack.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { UserProvider } from '../../kit/session';
import { RootStack } from '../../shell/Root';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';

const dev = setupDevServer();
recordAlerts();

const CAFE = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '' };
const ON = (code: string) => ({ category: 'digital_advertising', code, status: 'active' });

function renderRoot(routes: { name: string; params?: object }[]) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes }}>
        <RootStack />
      </NavigationContainer>
    </UserProvider>,
  );
  return ref;
}

describe('the channel hub’s Telegram and WhatsApp shortcuts', () => {
  it.each<[string, string, string, string]>([
    ['telegram', 'ارسال', 'TelegramMessage', 'ارسال پیام تلگرام'],
    ['telegram', 'تنظیمات', 'TelegramSettings', 'تنظیمات تلگرام'],
    ['telegram', 'گزارشها', 'TelegramReport', 'گزارش تلگرام'],
    ['whatsapp', 'گزارشها', 'WhatsAppReport', 'گزارش واتس\u200cاپ'],
  ])('%s "%s" opens %s with the hub’s business', async (code, shortcut, route, title) => {
    await signInAs(dev.server);
    const ref = renderRoot([
      {
        name: 'DigitalAdvertising',
        params: { business: CAFE, selectedFeatures: [ON('telegram'), ON('whatsapp')] },
      },
    ]);
    const card = await screen.findByTestId(`channel-${code}`);
    fireEvent.press(within(card).getByRole('button', { name: shortcut }));
    await screen.findByText(title, {}, { timeout: 5000 });
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect((ref.getCurrentRoute()?.params as { business: object }).business).toEqual(CAFE);
    expect(ref.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([
      'DigitalAdvertising',
      route,
    ]);
  });
});

describe('the Dashboard’s "تلگرام"', () => {
  it('opens the Telegram sender with the picked business', async () => {
    await signInAs(dev.server);
    const ref = renderRoot([{ name: 'Main' }]);
    await screen.findByText('تلگرام');
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/business/list')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    fireEvent.press(screen.getByText('تلگرام'));
    fireEvent.press(await screen.findByText('کافه نارنج'));
    await screen.findByText('ارسال پیام تلگرام', {}, { timeout: 5000 });
    expect(ref.getCurrentRoute()?.name).toBe('TelegramMessage');
    expect((ref.getCurrentRoute()?.params as { business: { id: number } }).business.id).toBe(1);
    await screen.findByTestId('sender-1');
  });
});
