import { GATEWAY_DEMO_KEY } from '../../devserver/routes/whatsapp';
import { DevServer, startDevServer } from '../../devserver/server';
import { OWNER_PHONE } from '../../devserver/state';
import { overrideSettingsForTests } from '../kit/settings';
import { setAuthToken } from '../kit/storage';

/**
 * Starts the stand-in platform on a free port for this test file, points the app at it,
 * and resets its data and overrides after each test.
 */
export function setupDevServer(): { readonly server: DevServer } {
  const holder: { server?: DevServer } = {};
  beforeAll(async () => {
    // The request log keeps each request's token, so tests can see which token went where.
    holder.server = await startDevServer({ quiet: true, recordAuthorization: true });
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
  afterEach(() => holder.server?.reset());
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
