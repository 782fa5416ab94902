// The WhatsApp pairing screen against the devserver, which stands in for the main API and
// the gateway both. The pairing's clock (its 300-second window, the 3-second poll, the
// gateway's pauses) runs on jest's fake clock.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { whatsappRecords } from '../../../../devserver/routes/whatsapp';
import { OWNER_PHONE } from '../../../../devserver/state';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import WhatsAppSettings, { SETTINGS_TEXTS as T } from '../WhatsAppSettings';
import { startedHere } from '../startedHere';
import { PAIRING_TEXTS } from '../usePairing';
import { LOOKUP, NAME, pairingSteps, QR } from './pairingSteps';
import { advance, release, renderScreen, until, fakeClock } from '../../__tests__/harness';

const dev = setupDevServer();
const alerts = recordAlerts();

fakeClock();
beforeEach(() => {
  // No number connected yet, and no phone that pairs by itself unless a test says so.
  whatsappRecords(dev.server.state).connections = [];
  // The gateway helper is a const declared further down. This callback only runs after the whole
  // module has been evaluated, so the name is ready by then; calling it directly at this point
  // would throw a ReferenceError.
  gateway().pairAfterLookups = null;
});

/**
 * The steps are bound to this file's dev server, so the calls, saves and stops that the tests
 * count are the ones that server received.
 */
const {
  gateway,
  gatewayCalls,
  saves,
  stops,
  button,
  field,
  panel,
  open,
  signInHere,
  sessionChanges,
  pressNext,
  connectWith,
} = pairingSteps(dev);

describe('opening', () => {
  it('shows the connected number instead of a pairing, without calling the gateway', async () => {
    // Replaces the empty list from beforeEach, and does so before the screen renders, because the
    // screen reads the list on opening. The empty name and whatsapp_id drive the two fallbacks
    // checked below.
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
    const card = await until(() => screen.getByTestId('connection-7'));
    expect(within(card).getByText(T.noName)).toBeTruthy();
    expect(within(card).getByText('09121112233')).toBeTruthy();
    // Without a WhatsApp id the card names the record's own id.
    expect(within(card).getByText('ID: 7')).toBeTruthy();
    // 4 November 2026 is day 13 of month 8 of 1405 in the Solar Hijri calendar, shown in Persian
    // digits without zero padding. A time of 10:15 UTC keeps the same calendar day in Tehran.
    expect(within(card).getByText('۱۴۰۵/۸/۱۳')).toBeTruthy();
    expect(within(card).getByRole('button', { name: T.manageContacts })).toBeDisabled();
    expect(screen.getByText(T.oneOnly)).toBeTruthy();
    // The card has already been awaited, so these absence checks look at the loaded screen. The
    // queryBy form returns null when nothing matches, where getBy would throw.
    expect(screen.queryByText(T.steps[0])).toBeNull();
    expect(screen.queryByLabelText(T.numberLabel)).toBeNull();
    expect(gatewayCalls()).toHaveLength(0);
  });

  it('shows the form at step 1, and no message, when the list cannot be read', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/whatsapp/connections', { status: 500, body: { detail: 'down' } });
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    // An enabled Continue is the sign that the failed load is over. Checking for alerts before
    // that could pass simply because the answer had not arrived.
    await until(() => expect(button(T.next)).toBeEnabled());
    expect(screen.getByText(T.none)).toBeTruthy();
    expect(alerts.shown).toHaveLength(0);
  });

  it('holds Continue while the list loads', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/whatsapp/connections', { body: [], delayMs: 150 });
    renderScreen('WhatsAppSettings', WhatsAppSettings);
    expect(await until(() => screen.getByRole('button', { name: T.loadingList }))).toBeDisabled();
    // The request has to have reached the server before its 150 ms delay is released, hence the
    // wait in between.
    await until(() => expect(dev.server.requestsTo('GET', '/api/whatsapp/connections')).toHaveLength(1));
    await release(150);
    await until(() => expect(button(T.next)).toBeEnabled());
  });
});

describe('the number field and Continue', () => {
  it('turns Persian digits into ASCII and keeps every other character as typed', async () => {
    await signInAs(dev.server);
    await open();
    // The input mixes both digit sets on purpose. Persian ۰۹۱۲ becomes 0912, while Arabic-Indic
    // ٣٤, the space, the plus sign and the x stay in the field. Arabic-Indic digits are only read
    // as a number once Continue is pressed.
    fireEvent.changeText(field(), '۰۹۱۲ ٣٤ +x');
    expect(field().props.value).toBe('0912 ٣٤ +x');
  });

  // Each row fails for a different reason. Blanks get the invalid-number message, not the
  // empty-field one. The landline and the lettered entry are both 11 characters long, as a mobile
  // number is, so a length check alone would let them through.
  it.each<[string, string]>([
    ['only blanks', '   '],
    ['too few digits', '0912345'],
    ['a landline', '02188776655'],
    ['letters', '0912abc6789'],
  ])('refuses %s as no mobile number, and calls no gateway', async (_case, typed) => {
    await signInAs(dev.server);
    await open();
    fireEvent.changeText(field(), typed);
    await pressNext();
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: PAIRING_TEXTS.invalidNumber });
    // Five seconds is longer than one 3-second poll, so a pairing started by mistake would show up
    // as a gateway call.
    await advance(5000, 1000);
    expect(gatewayCalls()).toHaveLength(0);
  });

  it('reads Arabic-Indic digits as the number they are, for its own session', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith('٠٩١٢٣٤٥٦٧٨٩');
    // NAME is also the session that the tests typing 09123456789 end up with, so the Arabic-Indic
    // spelling must lead to the same name and not to a second session.
    expect(dev.server.requestsTo('POST', '/api/sessions')[0].body).toEqual({ name: NAME, config: {} });
  });

  it('two presses of "ادامه" before it redraws make one pairing', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.changeText(field(), '09123456789');
    // Inside one act React holds the redraw until the callback ends, so the second press still
    // meets an enabled button. Disabling the button cannot stop it; the guard has to take effect
    // within the first press.
    await act(async () => {
      fireEvent.press(button(T.next));
      fireEvent.press(button(T.next));
    });
    await until(() => screen.getByText(T.pairTitle));
    // The number of lookups depends on how long the polling has run, so only their presence is
    // checked. The create and the start must each have happened exactly once.
    expect(dev.server.requestsTo('GET', LOOKUP).length).toBeGreaterThan(0);
    expect(dev.server.requestsTo('POST', '/api/sessions')).toHaveLength(1);
    expect(dev.server.requestsTo('POST', '/api/sessions/start')).toHaveLength(1);
  });

  it('asks for a number when the field is empty, and sends nothing', async () => {
    await signInAs(dev.server);
    await open();
    await pressNext();
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: PAIRING_TEXTS.emptyNumber });
    await advance(5000, 1000);
    expect(gatewayCalls()).toHaveLength(0);
    expect(screen.queryByText(T.pairTitle)).toBeNull();
  });

  it('without a stored token: the alert, the sign-in, and step 2 behind it with no countdown', async () => {
    const nav = await open();
    fireEvent.changeText(field(), '09123456789');
    fireEvent.press(button(T.next));
    await until(() => screen.getByText('stub:Login'));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا ابتدا وارد شوید' });
    expect(nav.stack()).toEqual(['Opener', 'WhatsAppSettings', 'Login']);
    act(() => nav.ref.goBack());
    await until(() => screen.getByText(T.pairTitle));
    expect(panel().getByText(T.connecting)).toBeTruthy();
    await advance(10000, 1000);
    // Ten seconds have passed and the clock still reads 5:00, the full 300 seconds, so the
    // countdown does not begin until there is a session to time.
    expect(screen.getByText(T.timeLeft + '5:00')).toBeTruthy();
    expect(dev.server.requestsTo('POST', '/api/sessions')).toHaveLength(0);
    // This presses the first Back button; the Back test in the pairing group presses the second.
    fireEvent.press(screen.getAllByRole('button', { name: T.back })[0]);
    await until(() => expect(field().props.value).toBe('09123456789'));
  });
});

describe('a pairing', () => {
  it('shows the QR code, saves the paired session once, and lists the new number', async () => {
    await signInAs(dev.server);
    // Overrides the null from beforeEach, so the phone pairs by itself after two lookups. That
    // leaves time for the QR code to be seen before the pairing completes.
    gateway().pairAfterLookups = 2;
    await open();
    fireEvent.changeText(field(), '۰۹۱۲۳۴۵۶۷۸۹');
    fireEvent.press(button(T.next));
    expect(await until(() => screen.getByRole('button', { name: T.connecting }))).toBeDisabled();
    await until(() => screen.getByText(T.pairTitle));
    expect(screen.getByTestId('qr-image').props.source.uri).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText(T.scanLine)).toBeTruthy();

    // The server assigns the new record's id, so the card is matched by its prefix.
    const card = await until(() => screen.getByTestId(/^connection-/));
    expect(within(card).getByText('کافه نارنج')).toBeTruthy();
    expect(within(card).getByText('09123456789')).toBeTruthy();
    // The leading 0 of 09123456789 gives way to the country code 98 in the WhatsApp id. Here the
    // card shows that id, since the record has one.
    expect(within(card).getByText('ID: 989123456789@c.us')).toBeTruthy();
    expect(screen.getByText(T.oneOnly)).toBeTruthy();
    expect(saves()).toHaveLength(1);
    // The number was typed in Persian digits but is saved in ASCII. The token inside data is the
    // gateway session's name, distinct from the user's token in the authorization header.
    expect(saves()[0].body).toEqual({
      data: {
        userDetails: { phoneNumber: '09123456789', pushname: 'کافه نارنج', wid: '989123456789@c.us' },
        token: NAME,
      },
    });
    expect(saves()[0].headers.authorization).toMatch(/^Bearer test-/);
    // The paired session stays on the gateway; the countdown no longer runs to stop it.
    await advance(330000, 1000);
    // The 330 seconds run 30 past the window, so a countdown left alive after the save would have
    // stopped the paired session by now.
    expect(stops()).toHaveLength(0);
    expect(gateway().sessions.get(NAME)?.status).toBe('WORKING');
    expect(alerts.shown).toHaveLength(0);
  });

  it('notes the session it creates as started on this device by this user', async () => {
    await signInHere();
    await open();
    await connectWith();
    // The session is created before it is started. Later changes are cut off by the slice, as only
    // this opening order matters here.
    expect(sessionChanges().slice(0, 2)).toEqual(['POST /api/sessions', 'POST /api/sessions/start']);
    await expect(startedHere(OWNER_PHONE, NAME)).resolves.toBe(true);
    // The note is kept per user as well as per session: another phone number on the same device
    // does not count as the starter.
    await expect(startedHere('09129999999', NAME)).resolves.toBe(false);
  });

  it('counts the window down and, at its end, stops the session once and returns to step 1', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    expect(screen.getByText(/^زمان باقی\u200cمانده: [0-5]:\d\d$/)).toBeTruthy();
    await until(() => expect(screen.getByText(T.numberLabel)).toBeTruthy());
    expect(stops()).toHaveLength(1);
    expect(stops()[0].body).toEqual({ name: NAME });
    expect(field().props.value).toBe('09123456789');
    // Twenty more seconds would reveal a timer that fires again after the window has closed.
    await advance(20000, 1000);
    expect(stops()).toHaveLength(1);
  });

  it('saves nothing while the gateway reports WORKING without the paired account', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    // Set after connecting, so the session is created and shown normally and only the later polls
    // see WORKING with no account in the answer.
    dev.server.override('GET', LOOKUP, { body: { status: 'WORKING' } });
    const before = dev.server.requestsTo('GET', LOOKUP).length;
    await advance(24000, 1000);
    // At one poll every 3 seconds, 24 seconds hold at most about eight lookups. Asking for at
    // least three new ones proves the polling goes on while leaving room for slower answers.
    expect(dev.server.requestsTo('GET', LOOKUP).length).toBeGreaterThan(before + 2);
    expect(saves()).toHaveLength(0);
  });

  it('goes on polling when the save finds no stored token', async () => {
    await signInAs(dev.server);
    await open();
    await connectWith();
    // The token goes only after the pairing has begun, since Continue without one leads to the
    // sign-in. The account in the answer below then makes the screen try to save.
    await removeAuthToken();
    dev.server.override('GET', LOOKUP, { body: { status: 'WORKING', me: { id: 'x@c.us' } } });
    const before = dev.server.requestsTo('GET', LOOKUP).length;
    await advance(24000, 1000);
    expect(dev.server.requestsTo('GET', LOOKUP).length).toBeGreaterThan(before + 2);
    expect(saves()).toHaveLength(0);
    expect(screen.getByText(T.pairTitle)).toBeTruthy();
  });

  it.each<[string, object, string]>([
    ['refused', { status: 500, body: { detail: 'x' } }, PAIRING_TEXTS.saveFailed],
    [
      'refused in a 200 with the server’s words',
      { status: 200, body: { success: false, message: 'این شماره به حساب دیگری متصل است' } },
      'این شماره به حساب دیگری متصل است',
    ],
    ['not answered', { drop: true }, PAIRING_TEXTS.connectionFailed],
  ])(
    'a save that fails (%s) says so, keeps the number, and "ادامه" then offers to record the paired session',
    async (_case, answer, text) => {
      await signInHere();
      gateway().pairAfterLookups = 0;
      // With times set to 1 only the first save fails; the second one, made through the record
      // button, reaches the devserver's normal route.
      dev.server.override('POST', '/api/whatsapp/connection', answer, { times: 1 });
      await open();
      fireEvent.changeText(field(), '09123456789');
      fireEvent.press(button(T.next));
      await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: text }));
      expect(saves()).toHaveLength(1);
      await until(() => screen.getByText(T.numberLabel));
      await until(() => expect(button(T.next)).toBeEnabled());
      expect(field().props.value).toBe('09123456789');
      expect(gateway().sessions.get(NAME)?.status).toBe('WORKING');
      expect(stops()).toHaveLength(0);

      // The paired session was started here: it can be recorded now, and nothing else is touched.
      fireEvent.press(button(T.next));
      await until(() => expect(alerts.last()?.message).toBe(PAIRING_TEXTS.alreadyPairedHere));
      await act(async () => alerts.press(PAIRING_TEXTS.record));
      await until(() => screen.getByTestId(/^connection-/));
      // The count covers both attempts: the one that failed and the one that recorded the session.
      expect(saves()).toHaveLength(2);
      // Comparing the filtered list with an empty one makes a failure print the offending calls.
      expect(sessionChanges().filter((c) => c.startsWith('DELETE') || c.includes('/stop'))).toEqual([]);
    },
  );

  it('shows the connection failure in the code panel when the create is refused, and polls nothing', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/sessions', { status: 500, raw: 'engine down' });
    await open();
    await connectWith();
    expect(panel().getByText(T.codeTitle)).toBeTruthy();
    expect(panel().getByText(PAIRING_TEXTS.connectFailed)).toBeTruthy();
    expect(panel().getByRole('button', { name: T.newCode })).toBeTruthy();
    expect(panel().getByRole('button', { name: T.backToQr })).toBeTruthy();
    // The refused create has already been counted, so the total is compared with itself after 15
    // seconds, room for five polls.
    const calls = gatewayCalls().length;
    await advance(15000, 1000);
    expect(gatewayCalls()).toHaveLength(calls);
    expect(screen.getByText(T.timeLeft + '5:00')).toBeTruthy();
  });

  it('draws no QR text that is not a picture written inline', async () => {
    await signInAs(dev.server);
    // The answer succeeds but carries a link in place of a data URI, so the refusal must come from
    // looking at the text itself. The panel then shows the same message as for a failed QR
    // request.
    dev.server.override('GET', QR, { body: { qr: 'https://evil.example/qr.png' } });
    await open();
    await connectWith();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    expect(panel().getByText(PAIRING_TEXTS.qrFailed)).toBeTruthy();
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
    await until(() => screen.getByText(T.numberLabel));
    expect(stops()).toHaveLength(1);
    expect(field().props.value).toBe('09123456789');
    // Running past the full window shows that Back ended the countdown too; otherwise its end
    // would send a second stop.
    await advance(330000, 1000);
    expect(stops()).toHaveLength(1);
  });

  it('stops every timer when the screen closes, and the session stays untouched', async () => {
    await signInAs(dev.server);
    const nav = await open();
    await connectWith();
    act(() => nav.ref.goBack());
    await until(() => screen.getByText('opener'));
    // Counted once the opener is showing. Any poll, or a stop at the end of the window, during the
    // next 330 seconds would raise the number.
    const calls = gatewayCalls().length;
    await advance(330000, 1000);
    expect(gatewayCalls()).toHaveLength(calls);
  });
});
