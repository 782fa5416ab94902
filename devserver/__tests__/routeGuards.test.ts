// The stand-in's route table walked as a stranger: every route is public, a service's of
// its own, the signed-in user's own, the administration's, or owned, and each answers as it
// says. A route whose guard is taken away (owned becomes merely signed-in, signed-in becomes
// public) lands in a class it is not listed in, and this test fails.
import { setupDevServer } from '../../src/test/devserver';
import type { RouteInfo, ScopeRef } from '../router';
import { routeTable } from '../server';
import { ADMIN_PHONE, OWNER_PHONE } from '../state';
import { devRequests } from './requests';

const dev = setupDevServer();
const { send, signIn } = devRequests(dev);

/** Owns business 7 only: everything below belongs to OWNER_PHONE. */
const STRANGER = '09120000003';

/** The owner's record each kind of scope is pointed at. */
const TARGET: Record<ScopeRef['kind'], string> = {
  business: '1',
  // The bookshop's (business 2) book fair.
  conference: '11',
  // The café's (business 1) registration invoice.
  invoice: 'e0b7716a3c42',
};

/** Anybody reaches these: sign-in, release information, the public site's pages. */
const PUBLIC = new Set([
  'POST /auth/request-verification',
  'POST /auth/verify',
  'GET /api/email/presets',
  'GET /api/posts/:id',
  'GET /api/check-update',
  'GET /invoice/:key',
  'POST /invoice/:key/pay',
  'GET /static/features/:name',
]);

/** Services behind this address with credentials of their own: the Telegram service, the WhatsApp gateway. */
const SERVICES = new Set([
  'POST /login/request-code',
  'POST /login/verify-code',
  'POST /login/verify-2fa',
  'GET /me/contacts',
  'GET /me/contacts/search',
  'GET /api/sessions',
  'GET /api/sessions/:name',
  'POST /api/sessions',
  'POST /api/sessions/start',
  'POST /api/sessions/stop',
  'DELETE /api/sessions/:name',
  'GET /api/:name/auth/qr',
  'POST /api/:name/auth/request-code',
]);

/**
 * Signed in, about the caller alone: the caller's own profile, wallet, phonebook, connected
 * accounts and sends (found among the caller's own records only), or what any signed-in
 * user may read (the public profiles, the offer of features).
 */
const OWN = new Set([
  'GET /auth/me',
  'POST /api/upload/image',
  'POST /api/upload/pdf',
  'POST /api/upload/video',
  'POST /api/email/test-connection',
  'GET /api/business/list',
  'GET /api/wallet/balance',
  'GET /api/business/(\\d+)',
  'GET /api/business/(\\d+)/branches',
  'GET /api/businesses/all',
  'GET /api/posts/all',
  'POST /api/posts/:id/review',
  'POST /api/user/update-profile',
  'POST /api/support/message',
  'POST /api/sms/calculate-cost',
  'POST /api/wallet/charge',
  'GET /api/admin/wallet/charge/:number',
  'GET /api/wallet/transactions',
  'GET /api/contacts',
  'POST /api/contacts',
  'PUT /api/contacts/:id',
  'DELETE /api/contacts/:id',
  'GET /api/contact-groups',
  'POST /api/contact-groups',
  'PUT /api/contact-groups/:id',
  'DELETE /api/contact-groups/:id',
  'GET /api/tags',
  'POST /api/tags',
  'PUT /api/tags/:id',
  'DELETE /api/tags/:id',
  'GET /api/business/features',
  'POST /api/business/create',
  'GET /api/telegram/connections',
  'POST /api/telegram/connection',
  'DELETE /api/telegram/connection/:id',
  'GET /api/telegram/contact-groups',
  'GET /api/telegram/contact-groups/summary',
  'POST /api/telegram/contact-groups/update',
  'DELETE /api/telegram/contact-groups/:id',
  'POST /api/telegram/contacts/save',
  'GET /api/whatsapp/connections',
  'POST /api/whatsapp/connection',
  'DELETE /api/whatsapp/connection/:id',
  'POST /api/whatsapp/messages/:id/retry',
  'DELETE /api/whatsapp/messages/:id',
]);

const name = (r: RouteInfo) => `${r.method} ${r.path}`;
const TABLE = routeTable();
const routes = () => TABLE;
const ofGuard = (guard: RouteInfo['guard']) => routes().filter((r) => r.guard === guard);

/** The route's path with the scope's key on the owner's record and any other id at 1. */
function request(route: RouteInfo): { path: string; body?: unknown } {
  const scope = route.scope;
  let path = route.path
    .replace(/:([A-Za-z_]+)/g, (_, key: string) =>
      scope?.from === 'path' && scope.key === key ? TARGET[scope.kind] : '1',
    )
    .replace('(\\d+)', TARGET.business);
  let body: Record<string, unknown> | undefined = route.method === 'GET' ? undefined : {};
  if (scope?.from === 'query') path += `?${scope.key}=${encodeURIComponent(TARGET[scope.kind])}`;
  if (scope?.from === 'body') body = { [scope.key]: TARGET[scope.kind] };
  return { path, body };
}

describe('the route table', () => {
  it('classes every route, and every path under a business or a conference as owned', () => {
    const unlisted = routes()
      .filter((r) => r.guard !== 'owner' && r.guard !== 'admin')
      .filter((r) => !{ public: PUBLIC, service: SERVICES, user: OWN }[r.guard as 'user']?.has(name(r)))
      .map((r) => `${name(r)} (${r.guard})`);
    expect(unlisted).toEqual([]);
    const underOne = routes().filter((r) =>
      /^\/api\/(business\/:id|businesses\/:businessId|conferences\/:id)(\/|$)/.test(r.path),
    );
    expect(underOne.length).toBeGreaterThan(0);
    expect(underOne.filter((r) => r.guard !== 'owner').map(name)).toEqual([]);
    expect(
      routes()
        .filter((r) => r.path.startsWith('/api/admin/users'))
        .every((r) => r.guard === 'admin'),
    ).toBe(true);
  });

  it.each(ofGuard('owner').map((r) => [name(r), r] as const))(
    '%s: 401 without a token, refused for another user, reached by the owner',
    async (_name, route) => {
      const { path, body } = request(route);
      expect((await send(route.method, path, undefined, body)).status).toBe(401);
      expect([403, 404]).toContain((await send(route.method, path, signIn(STRANGER), body)).status);
      const owner = await send(route.method, path, signIn(OWNER_PHONE), body);
      expect([401, 403]).not.toContain(owner.status);
      // A read that names nothing but its record finds it (whatever it then says of the query).
      if (route.method === 'GET' && !/:(?!id\b|businessId\b)/.test(route.path)) {
        expect(owner.status).not.toBe(404);
      }
    },
  );

  it.each(ofGuard('admin').map((r) => [name(r), r] as const))(
    '%s: 401 without a token, 403 for a business owner, reached by an administrator',
    async (_name, route) => {
      const { path, body } = request(route);
      expect((await send(route.method, path, undefined, body)).status).toBe(401);
      expect((await send(route.method, path, signIn(OWNER_PHONE), body)).status).toBe(403);
      expect([401, 403]).not.toContain((await send(route.method, path, signIn(ADMIN_PHONE), body)).status);
    },
  );

  it.each(ofGuard('user').map((r) => [name(r), r] as const))(
    '%s: 401 without a token',
    async (_name, route) => {
      const { path, body } = request(route);
      expect((await send(route.method, path, undefined, body)).status).toBe(401);
    },
  );

  it.each<[string, string, string]>([
    ["another user's WhatsApp send, retried", 'POST', '/api/whatsapp/messages/27/retry'],
    ["another user's WhatsApp send, deleted", 'DELETE', '/api/whatsapp/messages/31'],
    ["another user's WhatsApp number, removed", 'DELETE', '/api/whatsapp/connection/1'],
    ["another user's Telegram account, removed", 'DELETE', '/api/telegram/connection/1'],
    ["another user's Telegram group, removed", 'DELETE', '/api/telegram/contact-groups/1'],
  ])('%s is not found', async (_name, method, path) => {
    expect((await send(method, path, signIn(STRANGER))).status).toBe(404);
    // ...and the owner's own is.
    expect((await send(method, path, signIn(OWNER_PHONE))).status).toBe(200);
  });
});
