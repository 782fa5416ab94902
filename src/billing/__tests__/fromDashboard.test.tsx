// The Dashboard's refusal of a service not bought leads to the feature purchase: the press
// arrives on the real screen, with the business that was picked.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listAsServed, openDashboard, openSheetFor } from '../../home/tabs/__tests__/harness';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import PurchaseFeaturesScreen from '../features/PurchaseFeaturesScreen';
import { listsDrawn } from './stack';

const dev = setupDevServer();
const alerts = recordAlerts();

describe('from the Dashboard to the feature purchase', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);
  it('"خرید امکانات" of the refusal opens the purchase for the business picked', async () => {
    const token = await signInAs(dev.server);
    const item = (await listAsServed(dev.server, token)).find((b) => b.id === 1);
    const home = await openDashboard(dev.server, { screens: { PurchaseFeaturesScreen } });
    // The seed's conference feature is still being prepared: the service is refused.
    await openSheetFor('همایش');
    fireEvent.press(screen.getByText('کافه نارنج'));
    await waitFor(() => expect(alerts.last()?.title).toBe('امکان دسترسی وجود ندارد'));

    await act(async () => alerts.press('خرید امکانات'));
    expect(await screen.findByText('خرید امکانات')).toBeOnTheScreen();
    expect(home.stack()).toEqual(['Main', 'PurchaseFeaturesScreen']);
    expect(home.current()?.params).toEqual({ business: item });
    // The business's name under the title, and its features asked for by its id.
    expect(screen.getByText('کافه نارنج')).toBeOnTheScreen();
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', '/api/business/1/purchasable-features')).toHaveLength(1),
    );
    expect(await screen.findByTestId('feature-card-1')).toBeOnTheScreen();
    expect(dev.server.requestsTo('GET', '/api/business/1/pending-invoices')).toHaveLength(1);
    expect(dev.server.requestsTo('GET', '/api/business/list')).toHaveLength(1);
  });
});
