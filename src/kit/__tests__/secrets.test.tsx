/*
 * Runs a sign-in against the dev server, then a token check with an altered token and a failed
 * image upload, while spies record what reaches the kit's logger and the console. The code comes
 * from the server's state and the token from the verify answer, and both are then searched for in
 * every recorded call. The spies must go in before the first request, or early lines would escape
 * the check.
 */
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
  // The logger's spies still call through, so anything it passes on to the console is caught a
  // second time by the silenced console spies.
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
  expect((await authService.verifyCode(OWNER_PHONE, '00000')).kind).toBe('refused');
  const signIn = await authService.verifyCode(OWNER_PHONE, code);
  if (signIn.kind !== 'ok') throw new Error(`sign-in ended ${signIn.kind}`);
  const { access_token: token, user } = signIn.data;
  await setAuthToken(token);
  await act(() => probe.ctx!.updateUser(user));
  expect((await authService.getCurrentUser(token)).kind).toBe('ok');
  expect((await authService.getCurrentUser(token + 'x')).kind).toBe('refused');
  // Failures are logged: make sure those log lines carry nothing secret either.
  dev.server.override('POST', '/api/upload/image', { status: 500, body: { success: false } });
  expect((await imageService.uploadImage('data:image/png;base64,AAAA')).kind).not.toBe('ok');

  // JSON.stringify turns a plain Error into {}, which would hide a secret in its message, so
  // errors are written out by name and message.
  const show = (v: unknown): string =>
    v instanceof Error ? `${v.name}: ${v.message}` : typeof v === 'object' ? JSON.stringify(v) : String(v);
  const written = spies.flatMap((s) => s.mock.calls).map((args) => args.map(show).join(' '));
  // With nothing recorded the loop below would pass without checking a line.
  expect(written.length).toBeGreaterThan(0);
  for (const line of written) {
    expect(line).not.toContain(token);
    expect(line).not.toContain(code);
  }
  spies.forEach((s) => s.mockRestore());
});
