// The owner's business list, each business's bought features, and the wallet balance.
import { businessScope, DETAIL_REFUSALS, json, type Router, type RouteEnv } from '../router';
import type { BusinessRecord } from '../state';

/** The bought features of a business: its owner's, and the administration's to see too. */
const FEATURES_SCOPE = businessScope({ from: 'path', key: 'id' }, DETAIL_REFUSALS, { admins: true });

/** A list item as the platform sends it: the business without the stand-in's bookkeeping. */
function listItem(b: BusinessRecord): Record<string, unknown> {
  const { owner: _owner, features: _features, detail: _detail, ...item } = b;
  return item;
}

/** The platform writes toman with ASCII thousands separators and the unit. */
function formatToman(amount: number): string {
  const [whole, fraction] = String(amount).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${fraction ? `${grouped}.${fraction}` : grouped} تومان`;
}

export function registerHome(router: Router, _env: RouteEnv): void {
  router.authed.get('/api/business/list', ({ state }, user) => {
    // A bare array, no envelope: every state of every business the user owns.
    return json(state.businesses.filter((b) => b.owner === user.phoneNumber).map(listItem));
  });

  router.owned(FEATURES_SCOPE).get('/api/business/:id/selected-features', (_ctx, _user, business) => {
    return json({ success: true, data: { features: business.features } });
  });

  router.authed.get('/api/wallet/balance', ({ state }, user) => {
    const balance = state.wallets.get(user.phoneNumber) ?? 0;
    return json({ success: true, data: { balance, balance_formatted: formatToman(balance) } });
  });
}
