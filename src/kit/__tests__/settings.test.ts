// A release build talks to its servers over https only; plain http stays for the machine
// itself, where the stand-in runs for the demo and the browser tests.
import { log } from '../log';
import { loadSettings, releaseAddress } from '../settings';

describe('releaseAddress', () => {
  it.each<[string, string, string]>([
    ['https as given', 'https://api.tramsiva.app:666', 'https://api.tramsiva.app:666'],
    ['http to another host, upgraded', 'http://api.tramsiva.app:666/v1', 'https://api.tramsiva.app:666/v1'],
    ['http in capitals, upgraded', 'HTTP://api.example.com', 'https://api.example.com'],
    ['http to a private network, upgraded', 'http://192.168.1.20:4010', 'https://192.168.1.20:4010'],
    [
      'http to a host that only starts like the loopback',
      'http://127.0.0.1.evil.example',
      'https://127.0.0.1.evil.example',
    ],
    ['http to a host named localhost-like', 'http://localhost.example', 'https://localhost.example'],
    ['http to 127.0.0.1', 'http://127.0.0.1:4011', 'http://127.0.0.1:4011'],
    ['http to another loopback address', 'http://127.1.2.3', 'http://127.1.2.3'],
    ['http to localhost', 'http://localhost:8081', 'http://localhost:8081'],
    ['http to [::1]', 'http://[::1]:4010', 'http://[::1]:4010'],
  ])('%s', (_name, given, used) => {
    expect(releaseAddress(given)).toBe(used);
  });
});

describe('loadSettings', () => {
  // Two addresses that need upgrading, one loopback address that may stay on http and one already
  // on https.
  const vars = {
    apiBaseUrl: 'http://api.example.com/',
    telegramServiceBaseUrl: 'http://127.0.0.1:4010',
    whatsappGatewayBaseUrl: 'https://wa.example.com',
    publicSiteBaseUrl: 'http://site.example.com',
  };

  it('a release build upgrades each insecure address and says so loudly, once each', () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const loaded = loadSettings(vars, true);
    expect(loaded).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      telegramServiceBaseUrl: 'http://127.0.0.1:4010',
      whatsappGatewayBaseUrl: 'https://wa.example.com',
      publicSiteBaseUrl: 'https://site.example.com',
    });
    // Takes the second space-separated word of each logged line, so the setting's name must stay
    // in that place in the message. Comparing the whole list also rules out repeats and lines
    // about the two addresses left alone.
    expect(error.mock.calls.map(([line]) => String(line).split(' ')[1])).toEqual([
      'apiBaseUrl',
      'publicSiteBaseUrl',
    ]);
    error.mockRestore();
  });

  it('a development build keeps the addresses as given', () => {
    // The scheme stays http, but the trailing slash is still removed.
    expect(loadSettings(vars, false)).toMatchObject({
      apiBaseUrl: 'http://api.example.com',
      publicSiteBaseUrl: 'http://site.example.com',
    });
  });
});
