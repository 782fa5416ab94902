import { act, render } from '@testing-library/react-native';
import React from 'react';

import { OWNER_PHONE } from '../../../devserver/state';
import { UserContextValue, UserProvider, useUser } from '../session';
import { setupDevServer } from '../../test/devserver';
import { authService } from '../authService';
import { imageService } from '../imageService';
import { log } from '../log';
import { setAuthToken } from '../storage';

const dev = setupDevServer();

const probe: { ctx?: UserContextValue } = {};
function Probe() {
  const value = useUser();
  React.useEffect(() => {
    probe.ctx = value;
  });
  return null;
}

it('neither the code nor the token reaches the logger or the console', async () => {
  const spies = [
    ...(['info', 'warn', 'error'] as const).map((m) => jest.spyOn(log, m)),
    ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    ),
  ];
  render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  await authService.requestVerification(OWNER_PHONE);
  const code = dev.server.state.codes.get(OWNER_PHONE)!;
  await expect(authService.verifyCode(OWNER_PHONE, '00000')).rejects.toBeDefined();
  const { access_token: token, user } = await authService.verifyCode(OWNER_PHONE, code);
  await setAuthToken(token);
  await act(() => probe.ctx!.updateUser(user));
  await authService.getCurrentUser(token);
  await expect(authService.getCurrentUser(token + 'x')).rejects.toBeDefined();
  // Failures are logged: make sure those log lines carry nothing secret either.
  dev.server.override('POST', '/api/upload/image', { status: 500, body: { success: false } });
  await expect(imageService.uploadImage('data:image/png;base64,AAAA')).rejects.toBeDefined();

  const show = (v: unknown): string =>
    v instanceof Error ? `${v.name}: ${v.message}` : typeof v === 'object' ? JSON.stringify(v) : String(v);
  const written = spies.flatMap((s) => s.mock.calls).map((args) => args.map(show).join(' '));
  expect(written.length).toBeGreaterThan(0);
  for (const line of written) {
    expect(line).not.toContain(token);
    expect(line).not.toContain(code);
  }
  spies.forEach((s) => s.mockRestore());
});
