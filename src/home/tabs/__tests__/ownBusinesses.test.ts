/*
 * Drives checkFeatureAndNavigate against a dev server and checks what a pressed service tile leads
 * to. A case overrides the answer of the selected-features path, passes a tile, a business and
 * three mock handlers, then compares the returned outcome with the handlers called, the alerts
 * recorded and the requests sent. The server and the alert recorder are shared by the whole file,
 * and several cases compare their full records with an empty list, so nothing may carry over from
 * an earlier test. Cases that need an answer sign in first; the others prove that no request
 * leaves.
 */
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { checkFeatureAndNavigate, GateTile, OwnBusiness } from '../api';

const dev = setupDevServer();
const alerts = recordAlerts();

const CAFE: OwnBusiness = {
  id: 1,
  name: 'کافه نارنج',
  category: 'کافه',
  status: 'approved',
  payment_status: 'paid',
};
/**
 * The two tiles stand for two rules: in customer_club any feature of the category opens the
 * service, while conference needs one that is active. Both have a category and no alwaysActive, so
 * their checks depend on the server's answer.
 */
const CLUB: GateTile = { title: 'سامانه تولد', category: 'customer_club' };
const CONFERENCE: GateTile = { title: 'همایش', category: 'conference' };
/**
 * The 1 must equal CAFE.id: the overrides are registered for this exact path, so changing only one
 * of them leaves the gate asking elsewhere.
 */
const FEATURES_PATH = '/api/business/1/selected-features';

/**
 * Fresh mocks for each call, so counts such as closeSheet's single call belong to one case alone.
 */
function handlers() {
  return { doNavigate: jest.fn(), closeSheet: jest.fn(), openPurchase: jest.fn() };
}

const answer = (body: unknown): Override => ({ status: 200, body });
const withFeatures = (...features: { category: string; status: string }[]) =>
  answer({ success: true, data: { features } });

describe('the Dashboard feature gate', () => {
  it.each<[string, 'opened' | 'refused', GateTile, Override]>([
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
    const token = await signInAs(dev.server);
    dev.server.override('GET', FEATURES_PATH, features);
    const h = handlers();

    await expect(checkFeatureAndNavigate(tile, CAFE, h)).resolves.toBe(outcome);
    const [sent] = dev.server.requestsTo('GET', FEATURES_PATH);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // fetchSelectedFeatures passes no headers of its own, unlike the list and balance calls, which
    // set a JSON content type.
    expect(sent.headers['content-type']).toBeUndefined();
    if (outcome === 'opened') {
      expect(h.doNavigate).toHaveBeenCalledWith(tile, CAFE);
      expect(h.closeSheet).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
    } else {
      expect(h.doNavigate).not.toHaveBeenCalled();
      // Only a refusal makes the gate close the sheet; opened, failed and token-less checks leave
      // it alone.
      expect(h.closeSheet).toHaveBeenCalledTimes(1);
      expect(alerts.last()?.title).toBe('امکان دسترسی وجود ندارد');
      expect(alerts.last()?.message).toBe(
        `ویژگی «${tile.title}» برای کسبوکار «کافه نارنج» خریداری نشده است. برای استفاده، ابتدا از بخش خرید امکانات آن را تهیه کنید.`,
      );
      // The dismiss button goes first: pressed after the purchase button, it could no longer show
      // that dismissing leaves openPurchase uncalled.
      alerts.press('باشه');
      expect(h.openPurchase).not.toHaveBeenCalled();
      alerts.press('خرید امکانات');
      expect(h.openPurchase).toHaveBeenCalledWith(CAFE);
    }
  });

  it.each<[string, GateTile]>([
    [
      'a tile marked always active',
      { title: 'مدیریت سایت', category: 'site_management', alwaysActive: true },
    ],
    ['a tile without a category', { title: 'پیامک' }],
  ])('%s opens at once, without a token or a request', async (_name, tile) => {
    const h = handlers();
    await expect(checkFeatureAndNavigate(tile, CAFE, h)).resolves.toBe('opened');
    expect(h.doNavigate).toHaveBeenCalledWith(tile, CAFE);
    expect(dev.server.requests).toEqual([]);
  });

  it('does nothing without a selected tile', async () => {
    // With a token present, the silence can only come from the missing tile, not from the sign-in
    // check.
    await signInAs(dev.server);
    const h = handlers();
    await expect(checkFeatureAndNavigate(null, CAFE, h)).resolves.toBe('none');
    expect(Object.values(h).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(dev.server.requests).toEqual([]);
  });

  it('without a token asks to sign in, sends nothing and keeps the sheet', async () => {
    const h = handlers();
    await expect(checkFeatureAndNavigate(CLUB, CAFE, h)).resolves.toBe('no-token');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(h.closeSheet).not.toHaveBeenCalled();
    expect(dev.server.requests).toEqual([]);
  });

  // The first three rows are JSON refusals: a text detail is shown as it is, the two list messages
  // are joined by a line break, and a body without a detail falls back to a general text. The last
  // three never give a readable feature list and share one message.
  it.each<[string, string, Override]>([
    ['an error status with a detail', 'دسترسی غیرمجاز', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }],
    [
      'an error status with a validation list',
      'شناسه نامعتبر\nدوباره تلاش کنید',
      { status: 422, body: { detail: [{ msg: 'شناسه نامعتبر' }, { msg: 'دوباره تلاش کنید' }] } },
    ],
    ['an error status without a detail', 'خطا در دریافت اطلاعات', { status: 500, body: { message: 'x' } }],
    ['a body that is not JSON', 'خطا در بررسی دسترسی', { status: 200, raw: '<html>maintenance</html>' }],
    ['no connection', 'خطا در بررسی دسترسی', { drop: true }],
    [
      'a feature list that is not a list',
      'خطا در بررسی دسترسی',
      answer({ success: true, data: { features: 'all' } }),
    ],
  ])('%s: alert "%s", sheet kept', async (_name, message, failure) => {
    await signInAs(dev.server);
    dev.server.override('GET', FEATURES_PATH, failure);
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const h = handlers();
    await expect(checkFeatureAndNavigate(CONFERENCE, CAFE, h)).resolves.toBe('failed');
    expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]);
    expect(h.doNavigate).not.toHaveBeenCalled();
    expect(h.closeSheet).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
