/*
 * Drives UserProvider through a small consumer that shows the user's name and hands the context
 * value out to the tests. Each test renders the provider, acts through that value, then compares
 * the screen with what AsyncStorage holds. Storage failures are injected for one call at a time,
 * and the logger's error spy, renewed around each test, shows whether they were reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { log } from '../log';
import { UserContextValue, UserProvider, useUser } from '../session';

/**
 * Shared by the tests in this file; each render of Probe inside a provider overwrites it.
 */
const probe: { ctx?: UserContextValue } = {};
function Probe() {
  const value = useUser();
  // No dependency list, so the effect runs after every render and the tests call the functions of
  // the latest context value, not of an earlier one.
  React.useEffect(() => {
    probe.ctx = value;
  });
  return <Text testID="name">{value.user ? String(value.user.name) : 'none'}</Text>;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

describe('UserProvider', () => {
  it.each([
    ['no stored record', null, 'none', false],
    ['a stored record', JSON.stringify({ name: 'سارا', lastName: 'احمدی' }), 'سارا', false],
    ['a record that is not JSON', '{not json', 'none', true],
  ])('starts with %s', async (_name, stored, shown, logsError) => {
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    render(
      <UserProvider>
        <Probe />
      </UserProvider>,
    );
    // Waiting for the read comes first: 'none' can be on screen before storage has been asked, so
    // the text alone would not show that loading took place.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('user'));
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent(shown));
    if (logsError) expect(logged).toHaveBeenCalledWith('Error loading user:', expect.anything());
    else expect(logged).not.toHaveBeenCalled();
  });

  it('updateUser writes the whole record, then shows it; clearUser removes it', async () => {
    render(
      <UserProvider>
        <Probe />
      </UserProvider>,
    );
    await act(() => probe.ctx!.updateUser({ name: 'علی', phoneNumber: '09120000003' }));
    expect(screen.getByTestId('name')).toHaveTextContent('علی');
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual({
      name: 'علی',
      phoneNumber: '09120000003',
    });
    await act(() => probe.ctx!.updateUser({ name: 'مریم' }));
    // The phone number from the first update is gone: a new record replaces the old one and is not
    // merged into it.
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual({ name: 'مریم' });
    await act(() => probe.ctx!.clearUser());
    expect(screen.getByTestId('name')).toHaveTextContent('none');
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('a failed write keeps the current user and is only logged', async () => {
    render(
      <UserProvider>
        <Probe />
      </UserProvider>,
    );
    await act(() => probe.ctx!.updateUser({ name: 'قبلی' }));
    // Rejects only the next write. The update before it has already succeeded, so there is an
    // earlier user to fall back on.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await act(() => probe.ctx!.updateUser({ name: 'جدید' }));
    expect(screen.getByTestId('name')).toHaveTextContent('قبلی');
    expect(logged).toHaveBeenCalledWith('Error updating user:', expect.any(Error));
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    // The act call resolves although removeItem rejects: clearUser handles the failure itself and
    // leaves the name on screen.
    await act(() => probe.ctx!.clearUser());
    expect(screen.getByTestId('name')).toHaveTextContent('قبلی');
    expect(logged).toHaveBeenCalledWith('Error clearing user:', expect.any(Error));
  });

  it('useUser outside the provider throws', () => {
    // React reports an error thrown while rendering through console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useUser must be used within a UserProvider');
  });
});
