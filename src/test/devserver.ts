import { GATEWAY_DEMO_KEY } from '../../devserver/routes/whatsapp';
import { DevServer, Override, startDevServer } from '../../devserver/server';
import { OWNER_PHONE } from '../../devserver/state';
import { overrideSettingsForTests } from '../kit/settings';
import { setAuthToken } from '../kit/storage';

// Every request a test sends is stamped with the test's run (jest/setup.ts puts the stamp on):
// a request a screen sent before its test ended, still on its way, would otherwise land after
// the reset, in the next test's log, overrides and data. The stand-in drops it instead.
const RUN_HEADER = 'x-test-run';
let run = 0;
const currentRun = () => String(run);

/**
 * Starts the stand-in platform on a free port for this test file, points the app at it,
 * and resets its data and overrides after each test.
 */
export function setupDevServer(): { readonly server: DevServer } {
  const holder: { server?: DevServer } = {};
  beforeAll(async () => {
    (globalThis as { __requestStamp?: unknown }).__requestStamp = { header: RUN_HEADER, value: currentRun };
    holder.server = await startDevServer({
      runStamp: { header: RUN_HEADER, current: currentRun },
      quiet: true,
      // The request log keeps each request's token, so tests can see which token went where.
      recordAuthorization: true,
      // Requests go out through Node's fetch, which keeps an idle connection a few seconds for
      // the next one. A server closing idle connections on a clock of its own races it: on a
      // loaded machine the client's timer runs late and a request goes out on a connection
      // the server is closing that moment ("other side closed", ECONNRESET), a failure no
      // test asked for. Here only the client closes an idle connection.
      keepAliveTimeout: 0,
    });
    overrideSettingsForTests({
      apiBaseUrl: holder.server.url,
      publicSiteBaseUrl: 'https://site.test',
      // The stand-in answers for the Telegram login and contacts service too.
      telegramServiceBaseUrl: holder.server.url,
      // ...and for the WhatsApp gateway, with the key it accepts.
      whatsappGatewayBaseUrl: holder.server.url,
      whatsappGatewayApiKey: GATEWAY_DEMO_KEY,
    });
  });
  afterEach(() => {
    run += 1;
    holder.server?.reset();
  });
  afterAll(async () => {
    await holder.server?.close();
  });
  return {
    get server() {
      if (!holder.server) throw new Error('devserver not started');
      return holder.server;
    },
  };
}

/** Stores a valid token for a seeded user, as a finished sign-in would. */
export async function signInAs(server: DevServer, phone: string = OWNER_PHONE): Promise<string> {
  const token = `test-${phone}-${Math.random().toString(36).slice(2)}`;
  server.state.tokens.set(token, phone);
  await setAuthToken(token);
  return token;
}

/**
 * An answer the stand-in holds until `release()`: for a test that looks at a screen while its
 * request waits, with no clock deciding how long the wait lasts.
 */
export function heldAnswer(answer: Override): { answer: Override; release: () => void } {
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { answer: { ...answer, until }, release };
}
