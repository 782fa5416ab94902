// An answer the stand-in holds until the test lets it go: the request has arrived and waits,
// the server answers others meanwhile, and the held answer is the one that comes.
import { heldAnswer, setupDevServer } from '../../src/test/devserver';

const dev = setupDevServer();

/** Until the stand-in has taken a request to this route (each turn lets it read more). */
async function arrived(method: string, path: string): Promise<void> {
  while (dev.server.requestsTo(method, path).length === 0) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

it('holds its answer until released, answering other requests meanwhile', async () => {
  const held = heldAnswer({ status: 201, body: { held: true } });
  dev.server.override('GET', '/api/held', held.answer, { times: 1 });
  let answered = false;
  const first = fetch(`${dev.server.url}/api/held`).then(async (response) => {
    answered = true;
    return { status: response.status, body: await response.json() };
  });
  await arrived('GET', '/api/held');

  const other = await fetch(`${dev.server.url}/api/no-such-route`);
  expect(other.status).toBe(404);
  await other.text();
  expect(answered).toBe(false);

  held.release();
  expect(await first).toEqual({ status: 201, body: { held: true } });
  // Its one time is used: the route answers as it always does.
  expect((await fetch(`${dev.server.url}/api/held`)).status).toBe(404);
});
