// The presses of the Dashboard and the digital-advertising hub that lead to the messenger
// screens, in the app's own root stack.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { renderRootStack, stackNames } from '../../test/rootStack';
import { trackRequests, whenIdle } from './harness';

const dev = setupDevServer();
recordAlerts();
// Each test ends once the screen's opening reads have come back and been drawn.
trackRequests();

const CAFE = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '' };
const ON = (code: string) => ({ category: 'digital_advertising', code, status: 'active' });

/** Presses a channel card's shortcut on the hub with `features` on, and follows it to `route`. */
async function openFromHub(features: string[], code: string, shortcut: string, route: string, title: string) {
  await signInAs(dev.server);
  const ref = renderRootStack([
    { name: 'DigitalAdvertising', params: { business: CAFE, selectedFeatures: features.map(ON) } },
  ]);
  const card = await screen.findByTestId(`channel-${code}`);
  fireEvent.press(within(card).getByRole('button', { name: shortcut }));
  await screen.findByText(title);
  expect(ref.getCurrentRoute()?.name).toBe(route);
  expect((ref.getCurrentRoute()?.params as { business: object }).business).toEqual(CAFE);
  expect(stackNames(ref)).toEqual(['DigitalAdvertising', route]);
  await whenIdle();
}

describe('the channel hub’s Telegram and WhatsApp shortcuts', () => {
  it.each<[string, string, string, string]>([
    ['telegram', 'ارسال', 'TelegramMessage', 'ارسال پیام تلگرام'],
    ['telegram', 'تنظیمات', 'TelegramSettings', 'تنظیمات تلگرام'],
    ['telegram', 'گزارشها', 'TelegramReport', 'گزارش تلگرام'],
    ['whatsapp', 'گزارشها', 'WhatsAppReport', 'گزارش واتس\u200cاپ'],
  ])('%s "%s" opens %s with the hub’s business', (code, shortcut, route, title) =>
    openFromHub(['telegram', 'whatsapp'], code, shortcut, route, title),
  );
});

describe('the channel hub’s WhatsApp shortcuts, WhatsApp alone on', () => {
  it.each<[string, string, string]>([
    ['ارسال', 'WhatsAppMessage', 'ارسال پیام واتس\u200cاپ'],
    ['در حال ارسال', 'WhatsAppPendingRequests', 'درخواست\u200cهای در حال ارسال'],
    ['تنظیمات', 'WhatsAppSettings', 'تنظیمات واتس\u200cاپ'],
  ])('"%s" opens %s with the hub’s business', (shortcut, route, title) =>
    openFromHub(['whatsapp'], 'whatsapp', shortcut, route, title),
  );
});

/**
 * Presses a Dashboard tile and, in its sheet, the business: once the owner's businesses
 * have come back, and with the feature check that follows the press let to come back too.
 */
async function pickOnDashboard(tile: string, business: string) {
  await screen.findByText(tile);
  await waitFor(() => expect(dev.server.requestsTo('GET', '/api/business/list')).toHaveLength(1));
  await whenIdle();
  fireEvent.press(screen.getByText(tile));
  const row = await screen.findByText(business);
  await act(async () => {
    fireEvent.press(row);
  });
  await whenIdle();
}

describe('the Dashboard’s messenger tiles', () => {
  it.each([
    ['تلگرام', 'TelegramMessage', 'ارسال پیام تلگرام'],
    ['واتساپ', 'WhatsAppMessage', 'ارسال پیام واتس\u200cاپ'],
  ])('"%s" opens %s with the picked business and lists its accounts', async (tile, route, title) => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }]);
    await pickOnDashboard(tile, 'کافه نارنج');
    await screen.findByText(title);
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect((ref.getCurrentRoute()?.params as { business: { id: number } }).business.id).toBe(1);
    await screen.findByTestId('sender-1');
    await whenIdle();
  });
});
