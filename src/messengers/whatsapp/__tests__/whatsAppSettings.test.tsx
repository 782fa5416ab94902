// The WhatsApp pairing screen against the devserver, which stands in for the main API and
// the gateway both. The pairing's clock runs 100 times faster here: its 300-second window
// lasts 3 s, the 3-second poll 30 ms.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { whatsappGateway, whatsappRecords } from '../../../../devserver/routes/whatsapp';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { pace } from '../pace';
import WhatsAppSettings, { countdownText, SETTINGS_TEXTS as T } from '../WhatsAppSettings';
import { PAIRING_TEXTS } from '../usePairing';
import { pause, renderScreen } from '../../__tests__/harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const NAME = 'session_09123456789';
const LOOKUP = `/api/sessions/${NAME}`;
const QR = `/api/${NAME}/auth/qr`;
const CODE = `/api/${NAME}/auth/request-code`;

const gateway = () => whatsappGateway(dev.server.state);
const gatewayCalls = () =>
  dev.server.requests.filter((r) => r.path.startsWith('/api/sessions') || /^\/api\/session_/.test(r.path));
const saves = () => dev.server.requestsTo('POST', '/api/whatsapp/connection');
const stops = () => dev.server.requestsTo('POST', '/api/sessions/stop');
const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText(T.numberLabel);
const panel = () => within(screen.getByTestId('pairing-panel'));

beforeAll(() => {
  pace.scale = 0.01;
});
afterAll(() => {
  pace.scale = 1;
});
beforeEach(() => {
  // No number connected yet, and no phone that pairs by itself unless a test says so.
  whatsappRecords(dev.server.state).connections = [];
  gateway().pairAfterLookups = null;
});

async function open() {
  const nav = renderScreen('WhatsAppSettings', WhatsAppSettings);
  await screen.findByText(T.title);
  await waitFor(() => expect(button(T.next)).toBeEnabled());
  return nav;
}

/** Types the number and presses Continue; resolves once step 2 shows. */
async function connectWith(number = '09123456789') {
  fireEvent.changeText(field(), number);
  fireEvent.press(button(T.next));
  await screen.findByText(T.pairTitle, {}, { timeout: 6000 });
}

describe('opening', () => {
  it('shows the connected number instead of a pairing, without calling the gateway', async () => {
    whatsappRecords(dev.server.state).connections = [
      {
        id: 7,
        owner: '09120000002',
        phone_number: '09121112233',
        name: '',
        whatsapp_id: '',
        status: 'connected',
        token: 'session_09121112233',
        created_at: '2026-11-04T10:15:00.000Z',
        updated_at: '2026-11-04T10:15:00.000Z',
      },
    ];
    await signInAs(dev.server);
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    const card = await screen.findByTestId('connection-7');
    expect(within(card).getByText(T.noName)).toBeTruthy();
    expect(within(card).getByText('09121112233')).toBeTruthy();
    // Without a WhatsApp id the card names the record's own id.
    expect(within(card).getByText('ID: 7')).toBeTruthy();
    expect(within(card).getByText('۱۴۰۵/۸/۱۳')).toBeTruthy();
    expect(within(card).getByRole('button', { name: T.manageContacts })).toBeDisabled();
    expect(screen.getByText(T.oneOnly)).toBeTruthy();
    expect(screen.queryByText(T.steps[0])).toBeNull();
    expect(screen.queryByLabelText(T.numberLabel)).toBeNull();
    expect(gatewayCalls()).toHaveLength(0);
  });

  it('shows the form at step 1, and no message, when the list cannot be read', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/whatsapp/connections', { status: 500, body: { detail: 'down' } });
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    await waitFor(() => expect(button(T.next)).toBeEnabled());
    expect(screen.getByText(T.none)).toBeTruthy();
    expect(alerts.shown).toHaveLength(0);
  });

  it('holds Continue while the list loads', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/whatsapp/connections', { body: [], delayMs: 150 });
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    expect(await screen.findByRole('button', { name: T.loadingList })).toBeDisabled();
    await waitFor(() => expect(button(T.next)).toBeEnabled());
  });
});

describe('the number field and Continue', () => {
  it('turns Persian digits into ASCII and keeps every other character as typed', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.changeText(field(), '۰۹۱۲ ٣٤ +x');
    expect(field().props.value).toBe('0912 ٣٤ +x');
  });

  it('asks for a number when the field is empty, and sends nothing', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.press(button(T.next));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: PAIRING_TEXTS.emptyNumber });
    await pause(50);
    expect(gatewayCalls()).toHaveLength(0);
    expect(screen.queryByText(T.pairTitle)).toBeNull();
  });

  it('without a stored token: the alert, the sign-in, and step 2 behind it with no countdown', async () => {
    const nav = await open();
    fireEvent.changeText(field(), '09123456789');
    fireEvent.press(button(T.next));
    await screen.findByText('stub:Login');
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا ابتدا وارد شوید' });
    expect(nav.stack()).toEqual(['Opener', 'WhatsAppSettings', 'Login']);
    act(() => nav.ref.goBack());
    await screen.findByText(T.pairTitle);
    expect(panel().getByText(T.connecting)).toBeTruthy();
    await pause(100);
    expect(screen.getByText(T.timeLeft + '5:00')).toBeTruthy();
    expect(dev.server.requestsTo('POST', '/api/sessions')).toHaveLength(0);
    fireEvent.press(screen.getAllByRole('button', { name: T.back })[0]);
    await waitFor(() => expect(field().props.value).toBe('09123456789'));
  });
});

describe('a pairing', () => {
  it('shows the QR code, saves the paired session once, and lists the new number', async () => {
    await signInAs(dev.server);
    gateway().pairAfterLookups = 2;
    await open();
    fireEvent.changeText(field(), '۰۹۱۲۳۴۵۶۷۸۹');
    fireEvent.press(button(T.next));
    expect(await screen.findByRole('button', { name: T.connecting })).toBeDisabled();
    await screen.findByText(T.pairTitle, {}, { timeout: 6000 });
    expect(screen.getByTestId('qr-image').props.source.uri).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText(T.scanLine)).toBeTruthy();

    const card = await screen.findByTestId(/^connection-/, {}, { timeout: 6000 });
    expect(within(card).getByText('کافه نارنج')).toBeTruthy();
    expect(within(card).getByText('09123456789')).toBeTruthy();
    expect(within(card).getByText('ID: 989123456789@c.us')).toBeTruthy();
    expect(screen.getByText(T.oneOnly)).toBeTruthy();
    expect(saves()).toHaveLength(1);
    expect(saves()[0].body).toEqual({
      data: {
        userDetails: { phoneNumber: '09123456789', pushname: 'کافه نارنج', wid: '989123456789@c.us' },
        token: NAME,
      },
    });
    expect(saves()[0].headers.authorization).toMatch(/^Bearer test-/);
    // The paired session stays on the gateway; the countdown no longer runs to stop it.
    await pause(3300);
    expect(stops()).toHaveLength(0);
    expect(gateway().sessions.get(NAME)?.status).toBe('WORKING');
    expect(alerts.shown).toHaveLength(0);
  });

  it('deletes the number’s old session first and waits before creating it again', async () => {
    await signInAs(dev.server);
    gateway().sessions.set(NAME, { name: NAME, status: 'WORKING', lookupsSinceCode: 0, codeShown: false });
    await open();
    await connectWith();
    const order = gatewayCalls().map((r) => `${r.method} ${r.path}`);
    expect(order.slice(0, 3)).toEqual([`GET ${LOOKUP}`, `DELETE ${LOOKUP}`, `GET ${LOOKUP}`]);
    expect(order).toContain('POST /api/sessions');
    expect(order).toContain('POST /api/sessions/start');
  });

  it('counts the window down and, at its end, stops the session once and returns to step 1', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    expect(screen.getByText(/^زمان باقی\u200cمانده: [0-5]:\d\d$/)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(T.numberLabel)).toBeTruthy(), { timeout: 6000 });
    expect(stops()).toHaveLength(1);
    expect(stops()[0].body).toEqual({ name: NAME });
    expect(field().props.value).toBe('09123456789');
    await pause(200);
    expect(stops()).toHaveLength(1);
  });

  it('saves nothing while the gateway reports WORKING without the paired account', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    dev.server.override('GET', LOOKUP, { body: { status: 'WORKING' } });
    const before = dev.server.requestsTo('GET', LOOKUP).length;
    await pause(240);
    expect(dev.server.requestsTo('GET', LOOKUP).length).toBeGreaterThan(before + 2);
    expect(saves()).toHaveLength(0);
  });

  it('goes on polling when the save finds no stored token', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    await removeAuthToken();
    dev.server.override('GET', LOOKUP, { body: { status: 'WORKING', me: { id: 'x@c.us' } } });
    const before = dev.server.requestsTo('GET', LOOKUP).length;
    await pause(240);
    expect(dev.server.requestsTo('GET', LOOKUP).length).toBeGreaterThan(before + 2);
    expect(saves()).toHaveLength(0);
    expect(screen.getByText(T.pairTitle)).toBeTruthy();
  });

  it('after a failed save shows step 1 empty, with no message, and leaves the session alone', async () => {
    await signInAs(dev.server);
    gateway().pairAfterLookups = 0;
    dev.server.override('POST', '/api/whatsapp/connection', { status: 500, body: { detail: 'x' } });
    await open();
    fireEvent.changeText(field(), '09123456789');
    fireEvent.press(button(T.next));
    await waitFor(() => expect(saves()).toHaveLength(1), { timeout: 6000 });
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(screen.getByText(T.none)).toBeTruthy();
    await pause(3300);
    expect(stops()).toHaveLength(0);
    expect(saves()).toHaveLength(1);
    expect(alerts.shown).toHaveLength(0);
  });

  it('shows the connection failure in the code panel when the create is refused, and polls nothing', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/sessions', { status: 500, raw: 'engine down' });
    await open();
    await connectWith();
    expect(panel().getByText(T.codeTitle)).toBeTruthy();
    expect(panel().getByText(PAIRING_TEXTS.connectFailed)).toBeTruthy();
    expect(panel().getByRole('button', { name: T.newCode })).toBeTruthy();
    expect(panel().getByRole('button', { name: T.backToQr })).toBeTruthy();
    const calls = gatewayCalls().length;
    await pause(150);
    expect(gatewayCalls()).toHaveLength(calls);
    expect(screen.getByText(T.timeLeft + '5:00')).toBeTruthy();
  });

  it('shows the QR failure in the code panel when no picture comes', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', QR, { status: 500, body: {} });
    await open();
    await connectWith();
    expect(panel().getByText(PAIRING_TEXTS.qrFailed)).toBeTruthy();
  });

  it('Back stops the session and returns to step 1 with the number kept', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    fireEvent.press(screen.getAllByRole('button', { name: T.back })[1]);
    await screen.findByText(T.numberLabel);
    expect(stops()).toHaveLength(1);
    expect(field().props.value).toBe('09123456789');
    await pause(3300);
    expect(stops()).toHaveLength(1);
  });

  it('stops every timer when the screen closes, and the session stays untouched', async () => {
    await signInAs(dev.server);
    const nav = await open();
    await connectWith();
    act(() => nav.ref.goBack());
    await screen.findByText('opener');
    const calls = gatewayCalls().length;
    await pause(3300);
    expect(gatewayCalls()).toHaveLength(calls);
  });
});

describe('the pairing code', () => {
  it('shows the code, and "بازگشت به QR Code" brings the picture back with a new ask', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    fireEvent.press(panel().getByRole('button', { name: T.requestCode }));
    const code = await screen.findByTestId('pairing-code');
    expect(code.props.children).toMatch(/^[A-K]{4}-[A-K]{4}$/);
    expect(dev.server.requestsTo('POST', CODE)[0].body).toEqual({ phoneNumber: '989123456789' });
    expect(panel().getByText(T.codeLine)).toBeTruthy();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    const asks = dev.server.requestsTo('GET', QR).length;
    fireEvent.press(panel().getByRole('button', { name: T.backToQr }));
    expect(await screen.findByTestId('qr-image')).toBeTruthy();
    await waitFor(() => expect(dev.server.requestsTo('GET', QR).length).toBeGreaterThan(asks));
  });

  it('answered 500: the small grey text with "تلاش مجدد", which returns to step 1 calling nothing', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', CODE, { status: 500, body: {} });
    await open();
    await connectWith();
    fireEvent.press(panel().getByRole('button', { name: T.requestCode }));
    await waitFor(() => expect(panel().getByText(PAIRING_TEXTS.codeUnavailable)).toBeTruthy());
    expect(panel().getByText(T.codeTitle)).toBeTruthy();
    const calls = dev.server.requests.length;
    fireEvent.press(panel().getByRole('button', { name: T.retry }));
    await screen.findByText(T.numberLabel);
    expect(field().props.value).toBe('09123456789');
    expect(dev.server.requests).toHaveLength(calls);
  });

  it('answered 400: an empty panel titled "اسکن بارکد", no more QR refreshes, and Back leads on', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', CODE, { status: 400, body: {} });
    await open();
    await connectWith();
    fireEvent.press(panel().getByRole('button', { name: T.requestCode }));
    await waitFor(() => expect(dev.server.requestsTo('POST', CODE)).toHaveLength(1));
    await pause(20);
    expect(panel().getByText(T.scanTitle)).toBeTruthy();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    expect(panel().queryAllByRole('button')).toHaveLength(0);
    const asks = dev.server.requestsTo('GET', QR).length;
    await pause(450);
    expect(dev.server.requestsTo('GET', QR)).toHaveLength(asks);
    fireEvent.press(screen.getAllByRole('button', { name: T.back })[1]);
    await screen.findByText(T.numberLabel);
  });

  it('creates the session first when the gateway no longer holds it', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    gateway().sessions.delete(NAME);
    const creates = dev.server.requestsTo('POST', '/api/sessions').length;
    fireEvent.press(panel().getByRole('button', { name: T.requestCode }));
    await screen.findByTestId('pairing-code', {}, { timeout: 6000 });
    expect(dev.server.requestsTo('POST', '/api/sessions')).toHaveLength(creates + 1);
  });
});

describe('removing the connected number', () => {
  beforeEach(() => {
    whatsappRecords(dev.server.state).connections = [
      {
        id: 1,
        owner: '09120000002',
        phone_number: '09121112233',
        name: 'کافه نارنج',
        whatsapp_id: '989121112233@c.us',
        status: 'connected',
        token: 'session_09121112233',
        created_at: '2026-11-04T10:15:00.000Z',
        updated_at: '2026-11-04T10:15:00.000Z',
      },
    ];
  });

  it('asks, deletes, reloads, confirms, and the form returns; the gateway is not called', async () => {
    await signInAs(dev.server);
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    const card = await screen.findByTestId('connection-1');
    fireEvent.press(within(card).getByRole('button', { name: 'حذف شماره' }));
    expect(alerts.last()).toMatchObject({
      title: PAIRING_TEXTS.removeTitle,
      message: PAIRING_TEXTS.removeQuestion,
    });
    alerts.press('حذف');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'موفق', message: PAIRING_TEXTS.removed }),
    );
    expect(dev.server.requestsTo('DELETE', '/api/whatsapp/connection/1')).toHaveLength(1);
    expect(dev.server.requestsTo('GET', '/api/whatsapp/connections')).toHaveLength(2);
    expect(screen.queryByTestId('connection-1')).toBeNull();
    expect(screen.getByLabelText(T.numberLabel)).toBeTruthy();
    expect(gatewayCalls()).toHaveLength(0);
  });

  it.each<[string, object]>([
    ['refused', { status: 500, body: {} }],
    ['not answered', { drop: true }],
  ])('keeps the card when the delete is %s', async (_case, answer) => {
    await signInAs(dev.server);
    dev.server.override('DELETE', '/api/whatsapp/connection/1', answer);
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    const card = await screen.findByTestId('connection-1');
    fireEvent.press(within(card).getByRole('button', { name: 'حذف شماره' }));
    alerts.press('حذف');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: PAIRING_TEXTS.removeFailed }),
    );
    expect(screen.getByTestId('connection-1')).toBeTruthy();
  });

  it('cancelling the question deletes nothing', async () => {
    await signInAs(dev.server);
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    const card = await screen.findByTestId('connection-1');
    fireEvent.press(within(card).getByRole('button', { name: 'حذف شماره' }));
    alerts.press('انصراف');
    await pause(30);
    expect(dev.server.requestsTo('DELETE', '/api/whatsapp/connection/1')).toHaveLength(0);
  });
});

describe('countdownText', () => {
  it.each<[number, string]>([
    [300, '5:00'],
    [299, '4:59'],
    [61, '1:01'],
    [1, '0:01'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown);
  });
});
