/*
 * Checks that the engagement lists can be reached from the club hub and from the Dashboard, using
 * the app's root stack instead of the small test one. Each test signs in, presses its way to a
 * list, waits until the loading mark is gone and the cards are drawn, then checks the route, its
 * business and the screens left beneath it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { pickOnDashboard, renderRootStack, stackNames } from '../../test/rootStack';
import { CAFE, gone, listsDrawn } from './harness';

const dev = setupDevServer();
// Called for its effect alone; no test here reads the recorded alerts.
recordAlerts();

describe('the ways into the engagement lists', () => {
  it.each([
    ['سامانه نظرسنجی', 'SurveyList', 'رضایت از خدمات', '/api/business/1/surveys'],
    ['گردونه شانس', 'LuckyWheelList', 'گردونه‌ی پاییز', '/api/business/1/lucky-wheels'],
    ['قرعه کشی', 'LotteryList', 'قرعهکشی', '/api/business/1/lotteries'],
  ])('the club hub\'s "%s" arrives at %s, which loads its list', async (tile, route, shown, path) => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }, { name: 'CustomerClub', params: { business: CAFE } }]);
    fireEvent.press(await screen.findByRole('button', { name: tile }));
    await screen.findAllByText(shown);
    // The list has answered and drawn its cards.
    await gone('list-loading');
    await listsDrawn();
    expect(ref.getCurrentRoute()?.name).toBe(route);
    // toBe asks for the very same object: the hub must hand its business on, not rebuild it.
    expect((ref.getCurrentRoute()?.params as { business: object }).business).toBe(CAFE);
    expect(stackNames(ref)).toEqual(['Main', 'CustomerClub', route]);
    await waitFor(() => expect(dev.server.requestsTo('GET', path)).toHaveLength(1));
  });

  it.each([
    ['گردونه شانس', 'LuckyWheelList', 'گردونه‌ی پاییز'],
    ['قرعه کشی', 'LotteryList', 'افزودن قرعهکشی'],
  ])('the Dashboard\'s "%s" with the picked business arrives at %s', async (service, route, shown) => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }]);
    await pickOnDashboard(dev.server, service, 'کافه نارنج', 'خدمات پیشنهادی');
    await screen.findAllByText(shown);
    // The list has answered and drawn its cards.
    await gone('list-loading');
    await listsDrawn();
    expect(ref.getCurrentRoute()?.name).toBe(route);
    // Here the business comes from the pick on the Dashboard, not from CAFE, so only its id is
    // compared.
    expect((ref.getCurrentRoute()?.params as { business: { id: number } }).business).toMatchObject({ id: 1 });
    // The Dashboard goes straight to the list, so going back must not pass through the club hub.
    expect(stackNames(ref)).toEqual(['Main', route]);
  });
});
