// How long the stand-in keeps an idle connection: Node's own few seconds when left running,
// and for as long as the client keeps it under the suite, whose client (Node's fetch) reuses
// an idle connection on a timer of its own. The client reads the server's keep-alive hint to
// close first; with no hint, nothing on the server's side closes under it.
import { setupDevServer } from '../../src/test/devserver';
import { type DevServer, startDevServer } from '../server';

const suite = setupDevServer();

/** The keep-alive hint of an answer, and whether the connection is kept at all. */
async function keepAlive(server: DevServer) {
  const answer = await fetch(`${server.url}/api/no-such-route`);
  await answer.text();
  return { hint: answer.headers.get('keep-alive'), connection: answer.headers.get('connection') };
}

describe('idle connections', () => {
  const started: DevServer[] = [];
  afterAll(() => Promise.all(started.map((s) => s.close())));
  const start = async (keepAliveTimeout?: number) => {
    const server = await startDevServer({ quiet: true, keepAliveTimeout });
    started.push(server);
    return server;
  };

  it.each<[string, () => Promise<DevServer>, string | null]>([
    ["the suite's stand-in leaves them to the client", async () => suite.server, null],
    ['a timeout of 0 leaves them to the client', () => start(0), null],
    ["a server left running closes them after Node's 5 s", () => start(), 'timeout=5'],
  ])('%s', async (_name, server, hint) => {
    expect(await keepAlive(await server())).toEqual({ hint, connection: 'keep-alive' });
  });
});
