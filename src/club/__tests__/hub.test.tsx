/*
 * Presses the club hub's tiles and checks where each press leads, with which params and on top of
 * which stack. The first group mounts the hub through renderClub, in a small stack whose remaining
 * tools are stubs; the second goes through the app's root stack, starting from the Dashboard or a
 * business's own hub. Tests that load data sign in before rendering, then wait for the reads a
 * press started, so that no late answer lands after the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { pickOnDashboard, renderRootStack, stackNames } from '../../test/rootStack';
import { HUB_TILES } from '../CustomerClub';
import { CAFE, listsDrawn, renderClub, requestsEnded, watchRequests } from './harness';

const dev = setupDevServer();
recordAlerts();
/**
 * Called at file level because it registers beforeEach and afterEach. The same array is emptied in
 * place between tests, so this constant stays valid.
 */
const requests = watchRequests();

describe('the club hub', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('shows its ten tiles in order and asks the server nothing', async () => {
    renderClub('CustomerClub', { business: CAFE });
    await screen.findByText('باشگاه مشتریان');
    // Comparing the whole list of labels makes a missing, extra or moved tile fail.
    expect(screen.getAllByTestId(/^club-tile-/).map((t) => t.props.accessibilityLabel)).toEqual([
      'کاربران باشگاه مشتریان',
      'شماره گیر',
      'کارت ویزیت',
      'پیامک های زمانبندی شده',
      'سامانه تولد',
      'اضافه کردن گروهی شماره همراه',
      'قرار ملاقات',
      'سامانه نظرسنجی',
      'قرعه کشی',
      'گردونه شانس',
    ]);
    expect(dev.server.requests).toEqual([]);
  });

  // The rows come from HUB_TILES itself, so a new tile is tested without an edit here, provided
  // its route is in the harness's CLUB_SCREENS or STUBS.
  it.each(HUB_TILES.map((t) => [t.label, t.route] as const))(
    '"%s" opens %s with the business as the hub got it',
    async (label, route) => {
      await signInAs(dev.server);
      // selectedFeatures is there to be left behind: the params check below expects the business
      // alone.
      const nav = renderClub('CustomerClub', { business: CAFE, selectedFeatures: [] });
      fireEvent.press(await screen.findByRole('button', { name: label }));
      await waitFor(() => expect(nav.current()?.name).toBe(route));
      expect(nav.current()?.params).toEqual({ business: CAFE });
      // Identity, not equality: toEqual above would also accept a copy of the business.
      expect(nav.current()?.params.business).toBe(CAFE);
      expect(nav.stack()).toEqual(['Opener', 'CustomerClub', route]);
      // The tool's first reads have come.
      await requestsEnded(requests);
    },
  );

  it('opened without a business, a tile stays and says why in the log', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    // The finally block restores log.warn even when an expectation throws; otherwise the silent
    // mock would leak into later tests.
    try {
      const nav = renderClub('CustomerClub', {});
      fireEvent.press(await screen.findByRole('button', { name: 'شماره گیر' }));
      // No wait is needed: fireEvent runs inside act, so a navigation would already show here.
      expect(nav.current()?.name).toBe('CustomerClub');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"CustomerClubDialer"'));
    } finally {
      warn.mockRestore();
    }
  });
});

describe('the ways into the club', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('the Dashboard\'s "باشگاه مشتریان" with a picked business arrives at the hub, and on to the members', async () => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }]);
    await pickOnDashboard(dev.server, 'باشگاه مشتریان', 'کافه نارنج', 'خدمات پیشنهادی');
    await screen.findByText('کاربران باشگاه مشتریان');
    expect(ref.getCurrentRoute()?.name).toBe('CustomerClub');
    // A partial match, since the Dashboard's record may carry more fields than id and name.
    expect((ref.getCurrentRoute()?.params as { business: { id: number } }).business).toMatchObject({
      id: 1,
      name: 'کافه نارنج',
    });
    expect(stackNames(ref)).toEqual(['Main', 'CustomerClub']);

    fireEvent.press(screen.getByRole('button', { name: 'کاربران باشگاه مشتریان' }));
    await screen.findByText('مریم کریمی');
    await listsDrawn();
    expect(ref.getCurrentRoute()?.name).toBe('CustomerClubUsers');
    // The 1 in the path shows that the picked business's id travelled through the hub to the
    // member list.
    expect(dev.server.requestsTo('GET', '/api/business/1/customer-club/members')).toHaveLength(1);
  });

  it("the business hub's club card arrives at the hub with the business", async () => {
    await signInAs(dev.server);
    const business = { id: 1, name: 'کافه نارنج', logo: '', posts: [], latestPostReviews: [] };
    const ref = renderRootStack([{ name: 'Main' }, { name: 'BusinessDashboard', params: { business } }]);
    const card = await screen.findByTestId('hub-card-customer_club');
    // A press on a disabled button is ignored, so the card must be enabled first.
    await waitFor(() => expect(screen.getByTestId('hub-card-customer_club')).toBeEnabled());
    fireEvent.press(card);
    await screen.findByText('کاربران باشگاه مشتریان');
    expect(ref.getCurrentRoute()?.name).toBe('CustomerClub');
    // The full comparison includes the empty posts and latestPostReviews, so the hub must receive
    // the record whole.
    expect((ref.getCurrentRoute()?.params as { business: object }).business).toEqual(business);
    expect(stackNames(ref)).toEqual(['Main', 'BusinessDashboard', 'CustomerClub']);
  });
});
