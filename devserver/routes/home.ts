// The owner's business list, each business's bought features, and the wallet balance.
import { fail, json, type Router, type RouteEnv } from '../router';
import type { BusinessRecord } from '../state';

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

  router.authed.get('/api/business/:id/selected-features', ({ state, params }, user) => {
    const business = state.businesses.find((b) => String(b.id) === params.id);
    if (!business) return fail(404, 'کسب و کار یافت نشد');
    if (business.owner !== user.phoneNumber && !user.is_admin) return fail(403, 'دسترسی غیرمجاز');
    return json({ success: true, data: { features: business.features } });
  });

  router.authed.get('/api/wallet/balance', ({ state }, user) => {
    const balance = state.wallets.get(user.phoneNumber) ?? 0;
    return json({ success: true, data: { balance, balance_formatted: formatToman(balance) } });
  });
}
