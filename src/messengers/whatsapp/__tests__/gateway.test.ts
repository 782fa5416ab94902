// The gateway procedures against the stand-in gateway over real HTTP: what they send, in
// which order with which waits between, and what they make of each kind of answer.
import { GATEWAY_DEMO_KEY, whatsappGateway } from '../../../../devserver/routes/whatsapp';
import { overrideSettingsForTests } from '../../../kit/settings';
import { setupDevServer, signInAs } from '../../../test/devserver';
import {
  checkSessionExists,
  checkSessionStatus,
  connectWAHA,
  GATEWAY_TEXTS,
  getQRCode,
  isQrImage,
  pairingNumber,
  refreshQRCode,
  requestLoginCode,
  sessionName,
} from '../gateway';
import { pace } from '../pace';

const dev = setupDevServer();

const NAME = 'session_09123456789';
const LOOKUP = `/api/sessions/${NAME}`;
const QR = `/api/${NAME}/auth/qr`;
const CODE = `/api/${NAME}/auth/request-code`;
const QR_TEXT = 'data:image/png;base64,iVBORw0KGgo=';

/** The requests and the waits between them, in the order they happened. */
let timeline: string[] = [];
let seen = 0;
function flush() {
  while (seen < dev.server.requests.length) {
    const r = dev.server.requests[seen++];
    timeline.push(`${r.method} ${r.path}`);
  }
}
const events = () => {
  flush();
  return timeline;
};

beforeEach(() => {
  timeline = [];
  seen = 0;
  jest.spyOn(pace, 'sleep').mockImplementation(async (ms: number) => {
    flush();
    timeline.push(`wait ${ms}`);
  });
});
afterEach(() => jest.restoreAllMocks());

function seedSession(status: 'STOPPED' | 'SCAN_QR_CODE' | 'WORKING', name = NAME) {
  whatsappGateway(dev.server.state).sessions.set(name, {
    name,
    status,
    lookupsSinceCode: 0,
    codeShown: false,
  });
}

describe('the session name and the pairing number', () => {
  it.each<[string, string, string, string]>([
    ['a national number', '09123456789', 'session_09123456789', '989123456789'],
    ['Persian digits in groups', '۰۹۱۲ ۳۴۵ ۶۷۸۹', 'session_09123456789', '989123456789'],
    ['the +98 form with dashes', '+98-912-345-6789', 'session_989123456789', '989123456789'],
    ['without the leading zero', '9123456789', 'session_9123456789', '989123456789'],
    ['Arabic-Indic digits, which vanish', '٠٩١٢٣', 'session_', ''],
    ['only spaces', '   ', 'session_', ''],
    ['another country', '4915112345678', 'session_4915112345678', '4915112345678'],
  ])('%s', (_case, typed, name, pairing) => {
    expect(sessionName(typed)).toBe(name);
    expect(pairingNumber(typed)).toBe(pairing);
  });
});

describe('the QR image the screen draws', () => {
  it.each<[string, unknown, boolean]>([
    ['a PNG written inline', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an SVG written inline', 'data:image/svg+xml;base64,PHN2Zz4=', true],
    ['a web address', 'https://gateway.example/qr.png', false],
    ['a page written inline', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['a data address that only mentions an image', 'data:text/plain,image/png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['nothing', undefined, false],
  ])('%s', (_case, value, drawn) => {
    expect(isQrImage(value)).toBe(drawn);
  });
});

describe('every gateway call', () => {
  it('carries the gateway key and never the platform token', async () => {
    await signInAs(dev.server);
    seedSession('SCAN_QR_CODE');
    await checkSessionExists(NAME);
    await getQRCode(NAME);
    await requestLoginCode('09123456789', NAME);
    expect(dev.server.requests).toHaveLength(3);
    for (const r of dev.server.requests) {
      expect(r.headers['x-api-key']).toBe(GATEWAY_DEMO_KEY);
      expect(r.headers.authorization).toBeUndefined();
    }
    expect(dev.server.requestsTo('POST', CODE)[0].headers['content-type']).toBe('application/json');
  });

  it('is refused with another key', async () => {
    seedSession('STOPPED');
    overrideSettingsForTests({ whatsappGatewayApiKey: 'ffffffffffffffffffffffffffffffff' });
    try {
      await expect(checkSessionExists(NAME)).resolves.toBe(false);
      await expect(connectWAHA('09123456789')).resolves.toMatchObject({ ok: false });
      expect(whatsappGateway(dev.server.state).sessions.get(NAME)?.status).toBe('STOPPED');
    } finally {
      overrideSettingsForTests({ whatsappGatewayApiKey: GATEWAY_DEMO_KEY });
    }
  });
});

describe('checkSessionExists', () => {
  it.each<[string, () => void, boolean]>([
    ['an existing session', () => seedSession('STOPPED'), true],
    ['an absent session (404)', () => undefined, false],
    ['a 200 whose body is not JSON', () => dev.server.override('GET', LOOKUP, { raw: 'ok' }), false],
    ['another failure status', () => dev.server.override('GET', LOOKUP, { status: 502, body: {} }), false],
    ['no answer', () => dev.server.override('GET', LOOKUP, { drop: true }), false],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await expect(checkSessionExists(NAME)).resolves.toBe(expected);
  });
});

describe('checkSessionStatus', () => {
  it('reads the body whatever the status, and the paired account', async () => {
    dev.server.override('GET', LOOKUP, {
      status: 404,
      body: { status: 'WORKING', me: { id: '98912@c.us', pushName: 'Sara' }, extra: 1 },
    });
    await expect(checkSessionStatus(NAME)).resolves.toEqual({
      status: 'WORKING',
      me: { id: '98912@c.us', pushName: 'Sara' },
    });
  });

  it.each<[string, object]>([
    ['a body that is not JSON', { raw: '<html>' }],
    ['no answer', { drop: true }],
  ])('fails on %s', async (_case, answer) => {
    dev.server.override('GET', LOOKUP, answer);
    await expect(checkSessionStatus(NAME)).rejects.toThrow();
  });
});

describe('connectWAHA', () => {
  it('creates the session, tells when it is made, and starts it when it comes back stopped', async () => {
    const names: string[] = [];
    const created: string[] = [];
    await expect(
      connectWAHA(
        '0912 345 6789',
        (n) => names.push(n),
        (n) => {
          created.push(n);
        },
      ),
    ).resolves.toEqual({ ok: true });
    expect(names).toEqual([NAME]);
    expect(created).toEqual([NAME]);
    expect(events()).toEqual([
      'POST /api/sessions',
      'wait 3000',
      `GET ${LOOKUP}`,
      'POST /api/sessions/start',
      'wait 3000',
    ]);
    expect(dev.server.requestsTo('POST', '/api/sessions')[0].body).toEqual({ name: NAME, config: {} });
    expect(dev.server.requestsTo('POST', '/api/sessions/start')[0].body).toEqual({ name: NAME, config: {} });
    expect(whatsappGateway(dev.server.state).sessions.get(NAME)?.status).toBe('SCAN_QR_CODE');
  });

  it('starts nothing that already runs', async () => {
    dev.server.override('POST', '/api/sessions', { status: 201, body: { name: NAME } }, { times: 1 });
    dev.server.override('GET', LOOKUP, { body: { status: 'SCAN_QR_CODE' } });
    await expect(connectWAHA('09123456789')).resolves.toEqual({ ok: true });
    expect(events()).toEqual(['POST /api/sessions', 'wait 3000', `GET ${LOOKUP}`]);
  });

  it.each(['WORKING', 'SCAN_QR_CODE', 'STOPPED'] as const)(
    'never deletes or replaces a session that exists (%s): the create is refused',
    async (status) => {
      seedSession(status);
      const created = jest.fn();
      const result = await connectWAHA('09123456789', undefined, created);
      expect(result).toMatchObject({ ok: false });
      expect(created).not.toHaveBeenCalled();
      expect(dev.server.requestsTo('DELETE', LOOKUP)).toHaveLength(0);
      expect(dev.server.requestsTo('POST', '/api/sessions/stop')).toHaveLength(0);
      expect(whatsappGateway(dev.server.state).sessions.get(NAME)?.status).toBe(status);
    },
  );

  it.each<[string, string, object, string]>([
    [
      'a refused create',
      'POST /api/sessions',
      { status: 500, raw: 'engine down' },
      `${GATEWAY_TEXTS.createFailed}engine down`,
    ],
    [
      'a refused start',
      'POST /api/sessions/start',
      { status: 422, body: { message: 'no' } },
      `${GATEWAY_TEXTS.startFailed}{"message":"no"}`,
    ],
  ])('ends with the failure of %s', async (_case, route, answer, message) => {
    const [method, path] = route.split(' ');
    dev.server.override(method, path, answer);
    await expect(connectWAHA('09123456789')).resolves.toEqual({ ok: false, message });
    if (path === '/api/sessions')
      expect(dev.server.requestsTo('POST', '/api/sessions/start')).toHaveLength(0);
  });

  it('fails when the status lookup after the create does not answer', async () => {
    dev.server.override('POST', '/api/sessions', { status: 201, body: {} }, { times: 1 });
    dev.server.override('GET', LOOKUP, { drop: true });
    const result = await connectWAHA('09123456789');
    expect(result.ok).toBe(false);
  });
});

describe('getQRCode', () => {
  it('makes the picture answer into a data address', async () => {
    seedSession('SCAN_QR_CODE');
    const image = await getQRCode(NAME);
    expect(image).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it.each<[string, object, string | undefined]>([
    ['a JSON answer with qr', { body: { qr: 'data:image/png;base64,AAAA' } }, 'data:image/png;base64,AAAA'],
    ['a JSON answer without qr', { body: { value: 'x' } }, undefined],
    // The text goes to an image view as its address: nothing but a picture written inline.
    ['a qr that is a web address', { body: { qr: 'https://evil.example/qr.png' } }, undefined],
    ['a qr that is a script address', { body: { qr: 'javascript:alert(1)' } }, undefined],
    ['a qr that is a page written inline', { body: { qr: 'data:text/html,<script>x</script>' } }, undefined],
    ['a qr that is the raw code text', { body: { qr: '2@AbC123,xyz==' } }, undefined],

    ['another failure status', { status: 500, body: {} }, undefined],
    ['no answer', { drop: true }, undefined],
  ])('%s', async (_case, answer, expected) => {
    dev.server.override('GET', QR, answer);
    await expect(getQRCode(NAME)).resolves.toBe(expected);
    expect(events()).toEqual([`GET ${QR}`]);
  });

  it('restarts a session not ready once, and asks only once more', async () => {
    dev.server.override('GET', QR, { status: 422, body: {} });
    seedSession('STOPPED');
    await expect(getQRCode(NAME)).resolves.toBeUndefined();
    expect(events()).toEqual([
      `GET ${QR}`,
      `GET ${LOOKUP}`,
      'POST /api/sessions/stop',
      'wait 3000',
      'POST /api/sessions/start',
      'wait 8000',
      `GET ${QR}`,
    ]);
  });

  it('takes the picture of the ask after a restart', async () => {
    dev.server.override('GET', QR, { status: 422, body: {} }, { times: 1 });
    seedSession('STOPPED');
    await expect(getQRCode(NAME)).resolves.toMatch(/^data:image\/png/);
  });

  it('leaves a session the phone has just paired running: no restart, no picture', async () => {
    seedSession('WORKING');
    await expect(getQRCode(NAME)).resolves.toBeUndefined();
    expect(events()).toEqual([`GET ${QR}`, `GET ${LOOKUP}`]);
    expect(whatsappGateway(dev.server.state).sessions.get(NAME)?.status).toBe('WORKING');
  });

  it('creates the session anew when the restart cannot reach the gateway', async () => {
    dev.server.override('GET', QR, { status: 422, body: {} }, { times: 1 });
    dev.server.override('POST', '/api/sessions/stop', { drop: true });
    seedSession('SCAN_QR_CODE');
    await getQRCode(NAME);
    expect(events()).toEqual([
      `GET ${QR}`,
      `GET ${LOOKUP}`,
      'POST /api/sessions/stop',
      `DELETE ${LOOKUP}`,
      'wait 3000',
      'POST /api/sessions',
      'wait 5000',
      `GET ${QR}`,
    ]);
  });

  it('sends nothing without a session name', async () => {
    await expect(getQRCode('')).resolves.toBeUndefined();
    expect(dev.server.requests).toHaveLength(0);
  });
});

describe('refreshQRCode', () => {
  it('starts a stopped session before asking for its picture', async () => {
    seedSession('STOPPED');
    await expect(refreshQRCode(NAME)).resolves.toMatch(/^data:image\/png/);
    expect(events()).toEqual([
      `GET ${LOOKUP}`,
      'POST /api/sessions/start',
      'wait 5000',
      `GET ${LOOKUP}`,
      `GET ${QR}`,
    ]);
  });

  it('waits 3000 ms more when the session is still stopped', async () => {
    dev.server.override('GET', LOOKUP, { body: { status: 'STOPPED' } });
    dev.server.override('GET', QR, { body: { qr: QR_TEXT } });
    await expect(refreshQRCode(NAME)).resolves.toBe(QR_TEXT);
    expect(events()).toEqual([
      `GET ${LOOKUP}`,
      'POST /api/sessions/start',
      'wait 5000',
      `GET ${LOOKUP}`,
      'wait 3000',
      `GET ${QR}`,
    ]);
  });

  it('still asks for the picture, 2000 ms after a lookup that failed', async () => {
    dev.server.override('GET', LOOKUP, { raw: 'not json' });
    dev.server.override('GET', QR, { body: { qr: QR_TEXT } });
    await expect(refreshQRCode(NAME)).resolves.toBe(QR_TEXT);
    expect(events()).toEqual([`GET ${LOOKUP}`, 'wait 2000', `GET ${QR}`]);
  });

  it('asks for no picture of a session that has paired since the last refresh', async () => {
    seedSession('WORKING');
    await expect(refreshQRCode(NAME)).resolves.toBeUndefined();
    expect(events()).toEqual([`GET ${LOOKUP}`, `GET ${LOOKUP}`]);
  });
});

describe('requestLoginCode', () => {
  it('sends the number in the 98 form and gives the code of a 201', async () => {
    seedSession('SCAN_QR_CODE');
    const result = await requestLoginCode('۰۹۱۲۳۴۵۶۷۸۹', NAME);
    expect(result).toEqual({ kind: 'code', code: expect.stringMatching(/^[A-K]{4}-[A-K]{4}$/) });
    expect(dev.server.requestsTo('POST', CODE)[0].body).toEqual({ phoneNumber: '989123456789' });
  });

  it.each<[string, object, object, string[]]>([
    ['a 201 without a code', { status: 201, body: {} }, { kind: 'accepted' }, []],
    ['a 201 that is not JSON', { status: 201, raw: 'queued' }, { kind: 'accepted' }, []],
    [
      'a 200, which is no acceptance',
      { status: 200, body: { code: 'AAAA-BBBB' } },
      { kind: 'failed', message: `${GATEWAY_TEXTS.codeFailed}200 - {"code":"AAAA-BBBB"}` },
      [],
    ],
    [
      'a 400',
      { status: 400, raw: 'bad number' },
      { kind: 'failed', message: `${GATEWAY_TEXTS.codeFailed}400 - bad number` },
      [],
    ],
    [
      'a 500, after 2000 ms',
      { status: 500, body: {} },
      { kind: 'failed', message: GATEWAY_TEXTS.serviceFailed },
      ['wait 2000'],
    ],
  ])('%s', async (_case, answer, expected, waits) => {
    dev.server.override('POST', CODE, answer);
    await expect(requestLoginCode('09123456789', NAME)).resolves.toEqual(expected);
    expect(events()).toEqual([`POST ${CODE}`, ...waits]);
  });

  it('fails without a session name and sends nothing', async () => {
    await expect(requestLoginCode('09123456789', '')).resolves.toEqual({
      kind: 'failed',
      message: 'Session name is not set',
    });
    expect(dev.server.requests).toHaveLength(0);
  });
});
