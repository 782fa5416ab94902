// A request is its test's own: one still on its way when its test ends is dropped by the
// stand-in, so that it never lands in the next test's log, overrides or data. (The cases run
// in order: the first sends what the next ones find left over.)
import { type ClientRequest, request } from 'node:http';

import { setupDevServer } from '../../src/test/devserver';

const dev = setupDevServer();

const stampNow = () =>
  (globalThis as { __requestStamp?: { header: string; value: () => string } }).__requestStamp!;

/**
 * A raw request (the suite's fetch would stamp it with the current test), sent whole unless
 * its body is to follow, and how it ended.
 */
function raw(method: string, path: string, headers: Record<string, string>, { bodyFollows = false } = {}) {
  const url = new URL(dev.server.url + path);
  const sent: ClientRequest = request({ host: url.hostname, port: url.port, path, method, headers });
  const ended = new Promise<number | 'no answer'>((resolve) => {
    sent.on('response', (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    sent.on('error', () => resolve('no answer'));
  });
  if (!bodyFollows) sent.end();
  return { sent, ended };
}

describe('a request left over from an earlier test', () => {
  let earlier: Record<string, string>;
  let slowBody: ReturnType<typeof raw>;

  it('(the earlier test) sends a message whose body is still coming', async () => {
    const { header, value } = stampNow();
    earlier = { [header]: value() };
    slowBody = raw(
      'POST',
      '/api/support/message',
      { ...earlier, 'content-type': 'application/json' },
      { bodyFollows: true },
    );
    slowBody.sent.write('{"message": ');
    await new Promise((resolve) => slowBody.sent.once('socket', resolve));
  });

  it('is dropped when its body comes in after the reset: no answer, nothing taken', async () => {
    slowBody.sent.end('"late"}');
    expect(await slowBody.ended).toBe('no answer');
    expect(dev.server.requests).toEqual([]);
  });

  it('is dropped when it arrives after the reset, leaving the override it matches', async () => {
    dev.server.override('GET', '/api/held-for-me', { status: 201, body: {} }, { times: 1 });
    expect(await raw('GET', '/api/held-for-me', earlier).ended).toBe('no answer');
    expect(dev.server.requests).toEqual([]);
    // The test's own request is taken, and the stamp is not in the log.
    expect((await fetch(`${dev.server.url}/api/held-for-me`)).status).toBe(201);
    const [taken] = dev.server.requests;
    expect(taken.path).toBe('/api/held-for-me');
    expect(Object.keys(taken.headers)).not.toContain(stampNow().header);
  });

  it('an unstamped request (sent by no test of the suite) is taken as it is', async () => {
    expect(await raw('GET', '/api/no-such-route', {}).ended).toBe(404);
    expect(dev.server.requestsTo('GET', '/api/no-such-route')).toHaveLength(1);
  });
});
