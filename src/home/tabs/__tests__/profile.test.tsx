/*
 * Renders the home tabs at Profile and follows presses through the navigator. openProfile mounts
 * the tree and waits for the tab's title; a test then presses a row, waits for the target to
 * appear and reads the route stack and current route from the returned home object. The dev
 * server's request record shows whether a step loaded anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupDevServer, signInAs } from '../../../test/devserver';
import SettingsScreen from '../../account/SettingsScreen';
import { findStub, renderHome } from './harness';

const dev = setupDevServer();

async function openProfile(options?: Parameters<typeof renderHome>[1]) {
  const home = renderHome('Profile', options);
  await screen.findByText('حساب کاربری');
  return home;
}

describe('Profile tab', () => {
  it('shows the account menu and sends nothing', async () => {
    await openProfile();
    expect(screen.getByText('مدیریت پروفایل و کسبوکارهای شما')).toBeTruthy();
    for (const title of ['کسب و کارهای من', 'ویرایش پروفایل', 'تنظیمات', 'پشتیبانی', 'نسخه اپلیکیشن']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(dev.server.requests).toEqual([]);
  });

  it.each([
    ['ویرایش پروفایل', 'EditProfileScreen'],
    ['تنظیمات', 'SettingsScreen'],
    ['پشتیبانی', 'SupportScreen'],
    ['نسخه اپلیکیشن', 'UpdateScreen'],
  ])('"%s" pushes %s above the tabs, without parameters', async (title, route) => {
    const home = await openProfile();
    fireEvent.press(screen.getByText(title));
    await findStub(route);
    expect(home.stack()).toEqual(['Main', route]);
    expect(home.current()?.params).toBeUndefined();
  });

  it('"کسب و کارهای من" switches to the MyBusinesses tab rather than pushing a screen', async () => {
    await signInAs(dev.server);
    const home = await openProfile();
    fireEvent.press(screen.getByText('کسب و کارهای من'));
    await screen.findByText('موجودی حساب');
    expect(home.current()?.name).toBe('MyBusinesses');
    // A tab switch happens inside Main, so the root stack stays at one entry; a push would have
    // added a second.
    expect(home.stack()).toEqual(['Main']);
    // The tab loads as it opens: its list and balance arrive.
    await screen.findByText('6 کسب و کار ثبت شده');
    await screen.findByText('1,250,000 تومان');
  });

  it('a pull shows the spinner for a second and reloads nothing; a pull meanwhile starts its second again', async () => {
    await openProfile();
    // A function, because a render hands over new props: a stored copy would keep its old
    // refreshing value.
    const control = () => screen.getByTestId('profile-scroll').props.refreshControl.props;
    jest.useFakeTimers();
    try {
      act(() => control().onRefresh());
      expect(control().refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(600));
      act(() => control().onRefresh());
      // The second pull comes at 600 ms, so the spinner must last until 1600. At 1599 it still
      // turns, although the first pull's second ran out at 1000; one more millisecond ends it.
      act(() => jest.advanceTimersByTime(999));
      expect(control().refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(control().refreshing).toBe(false);
    } finally {
      // Restored even when an assertion fails, as later tests wait on real time.
      jest.useRealTimers();
    }
    expect(dev.server.requests).toEqual([]);
  });
});

describe('Settings screen', () => {
  it('shows the password card veiled as disabled, and its back button returns to Profile', async () => {
    const home = await openProfile({ screens: { SettingsScreen } });
    fireEvent.press(screen.getByText('تنظیمات'));
    expect(await screen.findByText('تغییر رمز عبور')).toBeTruthy();
    expect(screen.getByText('این قابلیت در حال حاضر غیرفعال است و در آینده در دسترس خواهد بود')).toBeTruthy();
    expect(screen.getByTestId('disabled-veil')).toBeTruthy();
    // Settings' own header (the last one drawn) goes back.
    const backs = screen.getAllByTestId('header-left-button');
    fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(home.stack()).toEqual(['Main']));
    // The stack reads Main whichever tab is selected, so the route name is what proves the return
    // to Profile.
    expect(home.current()?.name).toBe('Profile');
    expect(dev.server.requests).toEqual([]);
  });
});
