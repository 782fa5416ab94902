/*
 * Checks the path from pressing a service tile on the Dashboard, through the business sheet, to
 * the gate's answer about that business's purchased features. Each screen case sets one server
 * answer first and then makes a real press, so the result shows up as a route, an alert and a
 * request log. The last group calls `checkFeature` directly for the answers that need no request.
 * The cases share one dev server and one alert recorder.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import type { OwnBusiness } from '../../../kit/domain';
import { checkFeature } from '../featureGate';
import type { GateTile } from '../rules';
import { findStub, listAsServed, openDashboard, openSheetFor, SHEET_TITLE } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const CAFE: OwnBusiness = {
  id: 1,
  name: 'کافه نارنج',
  category: 'کافه',
  status: 'approved',
  payment_status: 'paid',
};
const CLUB = { title: 'سامانه تولد', route: 'Birthday' };
const CONFERENCE = { title: 'همایش', route: 'ConferenceList' };
/**
 * The 1 in the path is the café's id, so an override here answers only when that business is the
 * one pressed.
 */
const FEATURES_PATH = '/api/business/1/selected-features';

const answer = (body: unknown): Override => ({ status: 200, body });
/**
 * Called with no arguments it answers with an empty `features` list, which the empty-list case
 * relies on.
 */
const withFeatures = (...features: { category: string; status: string }[]) =>
  answer({ success: true, data: { features } });

/** Signs in, answers the feature check as given, and presses the café in the tile's sheet. */
async function pressCafeUnder(tileTitle: string, features: Override) {
  const token = await signInAs(dev.server);
  // Probing the list must come before the Dashboard opens: the probe empties the request log, and
  // `openDashboard` waits for exactly one list request in it.
  const item = (await listAsServed(dev.server, token)).find((b) => b.id === 1);
  dev.server.override('GET', FEATURES_PATH, features);
  const home = await openDashboard(dev.server);
  await openSheetFor(tileTitle);
  fireEvent.press(screen.getByText(CAFE.name));
  return { home, token, item };
}

describe('the Dashboard feature gate', () => {
  // The two tiles follow different rules. For the club tile an entry of its category is enough,
  // whatever its status, so `expired` opens. The conference tile needs an `active` entry of its
  // category: `preparing` is refused, while `inactive` beside `active` opens. A missing or null
  // list counts as nothing bought, and `success: false` does not outweigh an active entry.
  it.each<[string, 'opened' | 'refused', typeof CLUB, Override]>([
    [
      'a club feature only being prepared',
      'opened',
      CLUB,
      withFeatures({ category: 'customer_club', status: 'preparing' }),
    ],
    [
      'a club feature of an unknown status',
      'opened',
      CLUB,
      withFeatures({ category: 'customer_club', status: 'expired' }),
    ],
    ['an active club feature', 'opened', CLUB, withFeatures({ category: 'customer_club', status: 'active' })],
    [
      'a conference feature being prepared',
      'refused',
      CONFERENCE,
      withFeatures({ category: 'conference', status: 'preparing' }),
    ],
    [
      'one active and one inactive conference feature',
      'opened',
      CONFERENCE,
      withFeatures(
        { category: 'conference', status: 'inactive' },
        { category: 'conference', status: 'active' },
      ),
    ],
    [
      'an active feature of another category',
      'refused',
      CONFERENCE,
      withFeatures({ category: 'customer_club', status: 'active' }),
    ],
    ['an answer without data', 'refused', CLUB, answer({ success: true })],
    ['a null feature list', 'refused', CONFERENCE, answer({ success: true, data: { features: null } })],
    ['an empty feature list', 'refused', CLUB, withFeatures()],
    [
      'success false beside an active feature',
      'opened',
      CONFERENCE,
      answer({ success: false, data: { features: [{ category: 'conference', status: 'active' }] } }),
    ],
  ])('%s: %s', async (_name, outcome, tile, features) => {
    const { home, token, item } = await pressCafeUnder(tile.title, features);

    if (outcome === 'opened') {
      await findStub(tile.route);
      // The opened screen must receive the business as the server listed it, with all its fields,
      // and not just an id.
      expect(home.current()?.params).toEqual({ business: item });
      expect(alerts.shown).toEqual([]);
    } else {
      await waitFor(() => expect(alerts.last()?.title).toBe('امکان دسترسی وجود ندارد'));
      expect(alerts.last()?.message).toBe(
        `ویژگی «${tile.title}» برای کسبوکار «کافه نارنج» خریداری نشده است. برای استفاده، ابتدا از بخش خرید امکانات آن را تهیه کنید.`,
      );
      // A refusal closes the sheet, whereas a failed check leaves it open.
      expect(screen.queryByText(SHEET_TITLE)).toBeNull();
      // The dismissing button goes first because it must leave the stack at "Main"; the purchase
      // button then navigates away, after which that could no longer be checked.
      await act(async () => alerts.press('باشه'));
      expect(home.stack()).toEqual(['Main']);
      await act(async () => alerts.press('خرید امکانات'));
      await findStub('PurchaseFeaturesScreen');
      expect(home.current()?.params).toEqual({ business: item });
    }
    const sent = dev.server.requestsTo('GET', FEATURES_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
    // This request carries the bearer token but no content type, unlike the list and balance
    // requests of the businesses tab.
    expect(sent[0].headers['content-type']).toBeUndefined();
  });

  // A `detail` text is shown as it came, and a validation list becomes its `msg` texts joined by
  // line breaks. An unreadable body gives the same message under 200 and 502, so parsing decides
  // before the status does. A `features` value of `'all'` is a failure, not a refusal as null is.
  it.each<[string, string, Override]>([
    ['an error status with a detail', 'دسترسی غیرمجاز', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }],
    [
      'an error status with a validation list',
      'شناسه نامعتبر\nدوباره تلاش کنید',
      { status: 422, body: { detail: [{ msg: 'شناسه نامعتبر' }, { msg: 'دوباره تلاش کنید' }] } },
    ],
    ['an error status without a detail', 'خطا در دریافت اطلاعات', { status: 500, body: { message: 'x' } }],
    ['a body that is not JSON', 'خطا در بررسی دسترسی', { status: 200, raw: '<html>maintenance</html>' }],
    [
      'an error page that is not JSON',
      'خطا در بررسی دسترسی',
      { status: 502, raw: '<html>Bad Gateway</html>' },
    ],
    ['no connection', 'خطا در بررسی دسترسی', { drop: true }],
    [
      'a feature list that is not a list',
      'خطا در بررسی دسترسی',
      answer({ success: true, data: { features: 'all' } }),
    ],
  ])('%s: alert "%s", sheet kept', async (_name, message, failure) => {
    // The spy only records and lets calls through; the check below shows that a failed request is
    // handled without an error being logged.
    const error = jest.spyOn(log, 'error');
    const { home } = await pressCafeUnder(CONFERENCE.title, failure);
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    expect(home.current()?.name).toBe('Dashboard');
    expect(home.stack()).toEqual(['Main']);
    expect(dev.server.requestsTo('GET', FEATURES_PATH)).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('checkFeature', () => {
  it.each<[string, GateTile]>([
    [
      'a tile marked always active',
      { title: 'مدیریت سایت', category: 'site_management', alwaysActive: true },
    ],
    ['a tile without a category', { title: 'پیامک' }],
  ])('%s opens at once, without a token or a request', async (_name, tile) => {
    // Nobody is signed in here, so an answer of `open` also shows that the tile is judged before
    // the token is looked up; otherwise the result would be `no-token`.
    await expect(checkFeature(tile, CAFE)).resolves.toEqual({ kind: 'open' });
    expect(dev.server.requests).toEqual([]);
  });

  it('does nothing without a selected tile', async () => {
    // Signing in first rules out a missing token as the reason that nothing was sent.
    await signInAs(dev.server);
    await expect(checkFeature(null, CAFE)).resolves.toEqual({ kind: 'none' });
    expect(dev.server.requests).toEqual([]);
  });

  it('without a token answers so, sending nothing', async () => {
    // This tile has a category and is not always active, so it gets past both shortcuts and
    // reaches the token lookup.
    await expect(checkFeature({ title: 'همایش', category: 'conference' }, CAFE)).resolves.toEqual({
      kind: 'no-token',
    });
    expect(dev.server.requests).toEqual([]);
  });
});
