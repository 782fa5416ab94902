// The WhatsApp pairing screen against the devserver: a session the number already has, the
// pairing code, and removing the connected number, on jest's fake clock.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { whatsappRecords } from '../../../../devserver/routes/whatsapp';
import { OWNER_PHONE } from '../../../../devserver/state';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import WhatsAppSettings, { countdownText, SETTINGS_TEXTS as T } from '../WhatsAppSettings';
import { rememberStartedHere } from '../startedHere';
import { PAIRING_TEXTS } from '../usePairing';
import { CODE, LOOKUP, NAME, pairingSteps, QR } from './pairingSteps';
import { advance, renderScreen, until, fakeClock, whenIdle } from '../../__tests__/harness';

/**
 * Takes the pairing screen through entering a number, scanning or asking for a code, and removing
 * a number, with one development server answering for both the stored connections and the
 * gateway's sessions. What happens to an existing session depends on two things set up before the
 * number is submitted: its status at the gateway and whether this user is remembered as having
 * started it on this device. The cases then compare the alert, the step shown and the ordered list
 * of calls that change a session.
 */
const dev = setupDevServer();
const alerts = recordAlerts();

fakeClock();
// This hook names gateway before its declaration below. That works because the hook runs only
// after the whole module has been evaluated.
beforeEach(() => {
  // No number connected yet, and no phone that pairs by itself unless a test says so.
  whatsappRecords(dev.server.state).connections = [];
  gateway().pairAfterLookups = null;
});

/**
 * The steps are bound to this file's server, so the sessions they seed and the calls they count
 * are the ones the screen meets.
 */
const {
  gateway,
  gatewayCalls,
  saves,
  button,
  field,
  panel,
  open,
  signInHere,
  seedSession,
  sessionChanges,
  connectWith,
} = pairingSteps(dev);

describe('a session the number already has', () => {
  it('paired, and not from this device: says so, and neither deletes, stops nor replaces it', async () => {
    await signInHere();
    seedSession('WORKING');
    await open();
    fireEvent.changeText(field(), '09123456789');
    fireEvent.press(button(T.next));
    await until(() =>
      expect(alerts.last()).toMatchObject({
        title: PAIRING_TEXTS.noticeTitle,
        message: PAIRING_TEXTS.alreadyPaired,
      }),
    );
    // Moves the clock five seconds on, so that a delayed or repeated call would show up before the
    // absence of changes is checked.
    await advance(5000, 1000);
    expect(sessionChanges()).toEqual([]);
    // Checks the gateway's own state as well as the calls: the session must still be there and
    // still paired.
    expect(gateway().sessions.get(NAME)?.status).toBe('WORKING');
    expect(saves()).toHaveLength(0);
    expect(screen.getByText(T.numberLabel)).toBeTruthy();
  });

  // Both statuses are unfinished and lead to the same refusal, because it is the missing claim of
  // this user that decides and not how far the pairing got.
  it.each(['SCAN_QR_CODE', 'STOPPED'] as const)(
    'still pairing (%s) and started elsewhere: says so, and leaves it alone',
    async (status) => {
      await signInHere();
      seedSession(status);
      // Another user of this device started it: it is not this user's.
      await rememberStartedHere('09129999999', NAME);
      await open();
      fireEvent.changeText(field(), '09123456789');
      fireEvent.press(button(T.next));
      await until(() => expect(alerts.last()?.message).toBe(PAIRING_TEXTS.pairingElsewhere));
      await advance(5000, 1000);
      expect(sessionChanges()).toEqual([]);
      expect(gateway().sessions.get(NAME)?.status).toBe(status);
    },
  );

  it('started on this device and unfinished: asks, then stops and starts it again, and shows its code', async () => {
    await signInHere();
    seedSession('SCAN_QR_CODE');
    await rememberStartedHere(OWNER_PHONE, NAME);
    await open();
    // Typed in Persian digits, and still matched to the session seeded under the same number, so
    // the digits are converted before the lookup.
    fireEvent.changeText(field(), '۰۹۱۲۳۴۵۶۷۸۹');
    fireEvent.press(button(T.next));
    await until(() => expect(alerts.last()?.message).toBe(PAIRING_TEXTS.unfinishedHere));
    // The press starts a chain of requests, and the async act lets the updates that follow it
    // settle.
    await act(async () => alerts.press(PAIRING_TEXTS.restart));
    await until(() => screen.getByText(T.pairTitle));
    expect(screen.getByTestId('qr-image')).toBeTruthy();
    // Only the first two changes are compared, stop before start; the next line looks through the
    // whole list for a deletion or a creation.
    expect(sessionChanges().slice(0, 2)).toEqual(['POST /api/sessions/stop', 'POST /api/sessions/start']);
    expect(sessionChanges().some((c) => c.startsWith('DELETE') || c === 'POST /api/sessions')).toBe(false);
  });

  it('started on this device and stopped by "بازگشت": "ادامه" starts it again, creating nothing', async () => {
    await signInHere();
    await open();
    await connectWith();
    // Two buttons carry this name, and the second is the one that leads from the pairing step back
    // to the number.
    fireEvent.press(screen.getAllByRole('button', { name: T.back })[1]);
    await until(() => screen.getByText(T.numberLabel));
    // The button is usable again once going back has finished, so the stopped status is read after
    // this wait.
    await until(() => expect(button(T.next)).toBeEnabled());
    expect(gateway().sessions.get(NAME)?.status).toBe('STOPPED');
    // The number is still in the field, so nothing is typed before the second attempt.
    fireEvent.press(button(T.next));
    await until(() => screen.getByText(T.pairTitle));
    expect(screen.getByTestId('qr-image')).toBeTruthy();
    // A session this user stopped is started again without a question; the question is for one
    // that is still running, as in the cases around this one.
    expect(alerts.shown).toHaveLength(0);
    // One creation and two starts: the second attempt reuses the session from the first.
    expect(sessionChanges()).toEqual([
      'POST /api/sessions',
      'POST /api/sessions/start',
      'POST /api/sessions/stop',
      'POST /api/sessions/start',
    ]);
  });

  it('started on this device and still running: "انصراف" changes nothing', async () => {
    await signInHere();
    seedSession('SCAN_QR_CODE');
    await rememberStartedHere(OWNER_PHONE, NAME);
    await open();
    fireEvent.changeText(field(), '09123456789');
    fireEvent.press(button(T.next));
    await until(() => expect(alerts.last()?.message).toBe(PAIRING_TEXTS.unfinishedHere));
    await act(async () => alerts.press('انصراف'));
    // Cancelling must also free the button, or the number could not be submitted again.
    await until(() => expect(button(T.next)).toBeEnabled());
    expect(sessionChanges()).toEqual([]);
  });

  it('paired from this device but never recorded: offers to record it, and lists the number', async () => {
    await signInHere();
    seedSession('WORKING');
    await rememberStartedHere(OWNER_PHONE, NAME);
    await open();
    // The spaces are dropped on the way: the card and the saved record below both hold
    // 09123456789.
    fireEvent.changeText(field(), '0912 345 6789');
    fireEvent.press(button(T.next));
    await until(() => expect(alerts.last()?.message).toBe(PAIRING_TEXTS.alreadyPairedHere));
    await act(async () => alerts.press(PAIRING_TEXTS.record));
    const card = await until(() => screen.getByTestId(/^connection-/));
    expect(within(card).getByText('09123456789')).toBeTruthy();
    // The number is saved in its local form, while wid has the leading 0 replaced by 98:
    // 09123456789 becomes 989123456789. The token is the session's name, which ties the record to
    // the gateway's session.
    expect(saves()[0].body).toEqual({
      data: {
        userDetails: { phoneNumber: '09123456789', pushname: 'کافه نارنج', wid: '989123456789@c.us' },
        token: NAME,
      },
    });
    // Recording only writes to the stored connections; the paired session itself is left as it is.
    expect(sessionChanges()).toEqual([]);
  });

  it('a lookup the gateway does not answer creates nothing', async () => {
    await signInHere();
    // No answer is not the same as no session. Creating one here could replace a session the
    // number already has, so the screen has to stop at the error.
    dev.server.override('GET', LOOKUP, { drop: true });
    await open();
    fireEvent.changeText(field(), '09123456789');
    fireEvent.press(button(T.next));
    await until(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: PAIRING_TEXTS.connectFailed }),
    );
    await advance(5000, 1000);
    expect(sessionChanges()).toEqual([]);
    expect(screen.getByText(T.numberLabel)).toBeTruthy();
  });
});

describe('the pairing code', () => {
  it('shows the code, and "بازگشت به QR Code" brings the picture back with a new ask', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    fireEvent.press(panel().getByRole('button', { name: T.requestCode }));
    const code = await until(() => screen.getByTestId('pairing-code'));
    // Two groups of four letters joined by a hyphen, and the pattern is anchored, so nothing may
    // stand before or after them.
    expect(code.props.children).toMatch(/^[A-K]{4}-[A-K]{4}$/);
    // The gateway gets the international form without a plus sign, not the local number that was
    // typed.
    expect(dev.server.requestsTo('POST', CODE)[0].body).toEqual({ phoneNumber: '989123456789' });
    expect(panel().getByText(T.codeLine)).toBeTruthy();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    // Counted before going back, so that the higher count at the end proves a fresh request and
    // not just the old picture drawn again.
    const asks = dev.server.requestsTo('GET', QR).length;
    fireEvent.press(panel().getByRole('button', { name: T.backToQr }));
    expect(await until(() => screen.getByTestId('qr-image'))).toBeTruthy();
    await until(() => expect(dev.server.requestsTo('GET', QR).length).toBeGreaterThan(asks));
  });

  it('answered 500: the small grey text with "تلاش مجدد", which returns to step 1 calling nothing', async () => {
    await signInAs(dev.server);
    // The status decides what the panel becomes: 500 gives a text with a retry button, while the
    // 400 in the next case leaves the panel empty.
    dev.server.override('POST', CODE, { status: 500, body: {} });
    await open();
    await connectWith();
    fireEvent.press(panel().getByRole('button', { name: T.requestCode }));
    await until(() => expect(panel().getByText(PAIRING_TEXTS.codeUnavailable)).toBeTruthy());
    expect(panel().getByText(T.codeTitle)).toBeTruthy();
    // Counts requests to every path, so the comparison at the end rules out a call of any kind.
    const calls = dev.server.requests.length;
    fireEvent.press(panel().getByRole('button', { name: T.retry }));
    await until(() => screen.getByText(T.numberLabel));
    // Step 1 comes back with the number still filled in.
    expect(field().props.value).toBe('09123456789');
    expect(dev.server.requests).toHaveLength(calls);
  });

  it('answered 400: an empty panel titled "اسکن بارکد", no more QR refreshes, and Back leads on', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', CODE, { status: 400, body: {} });
    await open();
    await connectWith();
    fireEvent.press(panel().getByRole('button', { name: T.requestCode }));
    await until(() => expect(dev.server.requestsTo('POST', CODE)).toHaveLength(1));
    // Two more seconds let the refusal reach the screen, since the wait above ends as soon as the
    // request has arrived.
    await advance(2000, 1000);
    expect(panel().getByText(T.scanTitle)).toBeTruthy();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    // The panel offers no button of its own, which is why the way out below is the Back button
    // outside it.
    expect(panel().queryAllByRole('button')).toHaveLength(0);
    const asks = dev.server.requestsTo('GET', QR).length;
    // Long enough for a running QR refresh to ask again, so an unchanged count shows that the
    // refreshes have stopped.
    await advance(45000, 1000);
    expect(dev.server.requestsTo('GET', QR)).toHaveLength(asks);
    fireEvent.press(screen.getAllByRole('button', { name: T.back })[1]);
    await until(() => screen.getByText(T.numberLabel));
  });

  it('creates the session first when the gateway no longer holds it', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    // Removes the session behind the screen's back, after the pairing step has already created it.
    gateway().sessions.delete(NAME);
    // Taken after the first creation, so the one extra call expected below belongs to the code
    // request.
    const creates = dev.server.requestsTo('POST', '/api/sessions').length;
    fireEvent.press(panel().getByRole('button', { name: T.requestCode }));
    await until(() => screen.getByTestId('pairing-code'));
    expect(dev.server.requestsTo('POST', '/api/sessions')).toHaveLength(creates + 1);
  });
});

describe('removing the connected number', () => {
  // Runs after the outer hook, which empties the connections, so this record is the only one when
  // a case starts.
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
    const card = await until(() => screen.getByTestId('connection-1'));
    fireEvent.press(within(card).getByRole('button', { name: 'حذف شماره' }));
    expect(alerts.last()).toMatchObject({
      title: PAIRING_TEXTS.removeTitle,
      message: PAIRING_TEXTS.removeQuestion,
    });
    act(() => alerts.press('حذف'));
    await until(() => expect(alerts.last()).toMatchObject({ title: 'موفق', message: PAIRING_TEXTS.removed }));
    expect(dev.server.requestsTo('DELETE', '/api/whatsapp/connection/1')).toHaveLength(1);
    // One read on opening and one after the deletion: the card goes because the list was read
    // again.
    expect(dev.server.requestsTo('GET', '/api/whatsapp/connections')).toHaveLength(2);
    expect(screen.queryByTestId('connection-1')).toBeNull();
    expect(screen.getByLabelText(T.numberLabel)).toBeTruthy();
    expect(gatewayCalls()).toHaveLength(0);
  });

  // A refusal and a lost answer end alike, with the same text and the card still in place, because
  // neither confirms that the number was removed.
  it.each<[string, object]>([
    ['refused', { status: 500, body: {} }],
    ['not answered', { drop: true }],
  ])('keeps the card when the delete is %s', async (_case, answer) => {
    await signInAs(dev.server);
    dev.server.override('DELETE', '/api/whatsapp/connection/1', answer);
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    const card = await until(() => screen.getByTestId('connection-1'));
    fireEvent.press(within(card).getByRole('button', { name: 'حذف شماره' }));
    act(() => alerts.press('حذف'));
    await until(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: PAIRING_TEXTS.removeFailed }),
    );
    expect(screen.getByTestId('connection-1')).toBeTruthy();
  });

  it('cancelling the question deletes nothing', async () => {
    await signInAs(dev.server);
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    const card = await until(() => screen.getByTestId('connection-1'));
    fireEvent.press(within(card).getByRole('button', { name: 'حذف شماره' }));
    act(() => alerts.press('انصراف'));
    // Gives a wrongly sent deletion time to arrive before its absence is checked.
    await whenIdle();
    expect(dev.server.requestsTo('DELETE', '/api/whatsapp/connection/1')).toHaveLength(0);
  });
});

describe('countdownText', () => {
  // Minutes are written without padding and seconds with two digits: 299 is 4 × 60 + 59 and reads
  // 4:59, and 61 leaves one second, written 01. Zero still reads 0:00.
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
