// What the pairing screen's tests share: the session of the number they pair, the gateway's
// calls, and the steps that open the screen and start a pairing, on the test file's stand-in.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { whatsappGateway } from '../../../../devserver/routes/whatsapp';
import type { DevServer } from '../../../../devserver/server';
import { OWNER_PHONE } from '../../../../devserver/state';
import { userRecordStore } from '../../../kit/storage';
import { signInAs } from '../../../test/devserver';
import { renderScreen, until } from '../../__tests__/harness';
import WhatsAppSettings, { SETTINGS_TEXTS as T } from '../WhatsAppSettings';

export const NAME = 'session_09123456789';
export const LOOKUP = `/api/sessions/${NAME}`;
export const QR = `/api/${NAME}/auth/qr`;
export const CODE = `/api/${NAME}/auth/request-code`;

export function pairingSteps(dev: { readonly server: DevServer }) {
  const gateway = () => whatsappGateway(dev.server.state);
  const gatewayCalls = () =>
    dev.server.requests.filter((r) => r.path.startsWith('/api/sessions') || /^\/api\/session_/.test(r.path));
  const saves = () => dev.server.requestsTo('POST', '/api/whatsapp/connection');
  const stops = () => dev.server.requestsTo('POST', '/api/sessions/stop');
  const button = (name: string) => screen.getByRole('button', { name });
  const field = () => screen.getByLabelText(T.numberLabel);
  const panel = () => within(screen.getByTestId('pairing-panel'));

  async function open() {
    const nav = renderScreen('WhatsAppSettings', WhatsAppSettings);
    await until(() => screen.getByText(T.title));
    await until(() => expect(button(T.next)).toBeEnabled());
    return nav;
  }

  /** Signed in as the owner, whose record this device holds (as after a sign-in here). */
  async function signInHere() {
    await signInAs(dev.server);
    await userRecordStore.write(JSON.stringify({ phoneNumber: OWNER_PHONE }));
  }

  function seedSession(status: 'STOPPED' | 'SCAN_QR_CODE' | 'WORKING') {
    gateway().sessions.set(NAME, {
      name: NAME,
      status,
      lookupsSinceCode: 0,
      codeShown: false,
      ...(status === 'WORKING' ? { me: { id: '989123456789@c.us', pushName: 'کافه نارنج' } } : {}),
    });
  }

  /** What reached the gateway that changes a session. */
  const sessionChanges = () =>
    gatewayCalls()
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);

  /** "ادامه" refused before any request: the refusal ends within the press. */
  async function pressNext() {
    await act(async () => {
      fireEvent.press(button(T.next));
    });
  }

  /** Types the number and presses Continue; resolves once step 2 shows. */
  async function connectWith(number = '09123456789') {
    fireEvent.changeText(field(), number);
    fireEvent.press(button(T.next));
    await until(() => screen.getByText(T.pairTitle));
  }

  return {
    gateway,
    gatewayCalls,
    saves,
    stops,
    button,
    field,
    panel,
    open,
    signInHere,
    seedSession,
    sessionChanges,
    pressNext,
    connectWith,
  };
}
