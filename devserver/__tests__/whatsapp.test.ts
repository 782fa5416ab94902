// A WhatsApp session is its owner's once the owner's connection has claimed it: nobody else
// claims it on the main API, and nobody stops or deletes it through the gateway (whose one
// key every build carries) until the owner removes the connection.
import { setupDevServer } from '../../src/test/devserver';
import { GATEWAY_DEMO_KEY, whatsappGateway, whatsappRecords } from '../routes/whatsapp';
import { OWNER_PHONE } from '../state';
import { devRequests } from './requests';

const dev = setupDevServer();
const { send, signIn } = devRequests(dev);

/**
 * The same string is the session's name on the gateway and the token of the connection on the main
 * API; that match ties a claim to a session.
 */
const NAME = 'session_09125556677';
const STRANGER = '09120000003';

/**
 * Carries the shared key and no user, so the gateway cannot tell who is calling: a refusal has to
 * come from the claim on the session.
 */
function gateway(method: string, path: string, body?: unknown) {
  return fetch(dev.server.url + path, {
    method,
    headers: { 'x-api-key': GATEWAY_DEMO_KEY, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Both users send the same details, so the sign-in is the one thing that differs between an
 * accepted claim and a refused one.
 */
const claim = (phone: string) =>
  send('POST', '/api/whatsapp/connection', signIn(phone), {
    data: {
      token: NAME,
      userDetails: { phoneNumber: '09125556677', wid: '989125556677@c.us', pushname: 'x' },
    },
  });

beforeEach(() => {
  // Nobody has a number connected; a paired session waits on the gateway.
  whatsappRecords(dev.server.state).connections = [];
  // Setting by name overwrites what an earlier test may have stopped, so each test starts from a
  // WORKING session.
  whatsappGateway(dev.server.state).sessions.set(NAME, {
    name: NAME,
    status: 'WORKING',
    me: { id: '989125556677@c.us', pushName: 'x' },
    lookupsSinceCode: 0,
    codeShown: true,
  });
});

describe('a claimed WhatsApp session', () => {
  it('is not claimed again by another user', async () => {
    expect((await claim(OWNER_PHONE)).status).toBe(200);
    expect(await claim(STRANGER)).toMatchObject({ status: 403 });
    // Comparing the whole list shows that the second claim neither took over the connection nor
    // added another.
    const owners = whatsappRecords(dev.server.state).connections.map((c) => c.owner);
    expect(owners).toEqual([OWNER_PHONE]);
  });

  // The requests are wrapped in functions because the table is built before any test runs; they
  // must go out after the claim.
  it.each<[string, () => Promise<Response>]>([
    ['stopped', () => gateway('POST', '/api/sessions/stop', { name: NAME })],
    ['deleted', () => gateway('DELETE', `/api/sessions/${NAME}`)],
  ])('is not %s through the gateway', async (_name, act) => {
    await claim(OWNER_PHONE);
    expect((await act()).status).toBe(403);
    // Covers both rows: a stopped session would have another status, and a deleted one would give
    // undefined.
    expect(whatsappGateway(dev.server.state).sessions.get(NAME)?.status).toBe('WORKING');
  });

  it('is let go once its owner removes the connection, and not by anybody else', async () => {
    const { body } = await claim(OWNER_PHONE);
    // The stranger gets 404 and not 403, the same answer as for a connection that does not exist.
    expect((await send('DELETE', `/api/whatsapp/connection/${body.data.id}`, signIn(STRANGER))).status).toBe(
      404,
    );
    // Asked between the two removals: the stranger's failed attempt must not have released the
    // session.
    expect((await gateway('DELETE', `/api/sessions/${NAME}`)).status).toBe(403);
    expect(
      (await send('DELETE', `/api/whatsapp/connection/${body.data.id}`, signIn(OWNER_PHONE))).status,
    ).toBe(200);
    expect((await gateway('DELETE', `/api/sessions/${NAME}`)).status).toBe(200);
    expect(whatsappGateway(dev.server.state).sessions.has(NAME)).toBe(false);
  });

  // The counterpart of the 403s above: the same two calls pass without a claim, so neither the key
  // nor the paths caused those refusals. Stopping keeps the session, which is why the delete after
  // it still finds one.
  it('an unclaimed session is stopped and deleted as before', async () => {
    expect((await gateway('POST', '/api/sessions/stop', { name: NAME })).status).toBe(201);
    expect((await gateway('DELETE', `/api/sessions/${NAME}`)).status).toBe(200);
  });
});
