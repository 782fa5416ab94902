/*
 * Checks the messaging menu in two settings. The first mounts the menu alone above stub screens,
 * so a press shows which route it opens and which parameters arrive without the real senders
 * running. The second mounts the root stack, signs in, picks a business through the picker and
 * follows the same cards to the real screens. The dev server logs requests in both, so the tests
 * also pin what a step must not fetch.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../kit/session';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { renderRootStack } from '../../test/rootStack';
import SMSService from '../SMSService';
import { listsDrawn, trackRequests } from './senderStack';

const dev = setupDevServer();
recordAlerts();
const requests = trackRequests();

/**
 * Passed to the stubbed menu only. The Dashboard tests press the same name, but their record comes
 * from the dev server's list.
 */
const BUSINESS = {
  id: 1,
  name: 'کافه نارنج',
  category: 'کافه',
  logo: '',
  status: 'approved',
  address: 'تهران',
};
/**
 * These must match the names the menu navigates to: a press towards an unregistered route leaves
 * the menu in place, and the wait for its stub times out.
 */
const TARGETS = ['SMSSingle', 'SMSContacts', 'SMSExcel', 'SMSPhonebook', 'SMSGenerate'] as const;

const Stack = createNativeStackNavigator();

/**
 * Prints its own route name, so one component serves for the five targets and a test can wait for
 * a text such as `stub:SMSExcel`.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

/** The menu above stubs of the five screens it opens, so each press shows where it led. */
function renderMenu(params: object) {
  const ref = createNavigationContainerRef<any>();
  // The navigator starts on its first screen, so the menu has to stay ahead of the stubs.
  render(
    <UserProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="SMSService"
            component={SMSService as React.ComponentType<any>}
            initialParams={params}
          />
          {TARGETS.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  // The stubs draw no parameters; callers read them from the current route through this ref.
  return ref;
}

describe('SMSService', () => {
  it('shows its header and the five cards in order, asking the server nothing', async () => {
    renderMenu({ business: BUSINESS });
    await screen.findByText('سرویس پیامک');
    expect(screen.getByText('ارسال پیامک متنی و صوتی')).toBeTruthy();
    const titles = ['ارسال تکی', 'ارسال به مخاطبین', 'ارسال از اکسل', 'دفترچه تلفن', 'ساخت شماره'];
    // The anchors admit only whole texts, so a longer line containing a title is not counted.
    // Matches come in tree order, which makes the comparison check the order and reject a title
    // drawn twice.
    const shown = screen.getAllByText(new RegExp(`^(${titles.join('|')})$`)).map((t) => t.props.children);
    expect(shown).toEqual(titles);
    for (const description of [
      'ارسال پیامک به یک یا چند شماره مشخص',
      'ارسال به لیست مخاطبین ذخیره شده',
      'آپلود و ارسال از فایل اکسل',
      'مدیریت و ذخیره شمارههای پرکاربرد',
      'تولید شماره بر اساس پیششماره',
    ]) {
      expect(screen.getByText(description)).toBeTruthy();
    }
    expect(dev.server.requests).toEqual([]);
  });

  it.each<[string, string, object]>([
    ['ارسال تکی', 'SMSSingle', { business: BUSINESS }],
    ['ارسال به مخاطبین', 'SMSContacts', { business: BUSINESS }],
    ['ارسال از اکسل', 'SMSExcel', { business: BUSINESS }],
    ['دفترچه تلفن', 'SMSPhonebook', { business: BUSINESS }],
    // An opener's extra parameter goes no further than the menu.
    ['ساخت شماره', 'SMSGenerate', { business: BUSINESS, initialTab: 'sms' }],
  ])('"%s" opens %s with the same business record', async (title, target, params) => {
    const ref = renderMenu(params);
    await screen.findByText('سرویس پیامک');
    fireEvent.press(screen.getByText(title));
    await screen.findByText(`stub:${target}`);
    // Exact equality is what catches a leaked parameter: in the last row `initialTab` went into
    // the menu and must be absent here.
    expect(ref.getCurrentRoute()?.params).toEqual({ business: BUSINESS });
    // Identity, not equality: the menu hands on the object it was given, not a copy.
    expect((ref.getCurrentRoute()?.params as { business: object }).business).toBe(BUSINESS);
  });
});

describe('from the Dashboard', () => {
  // Needs a signed-in user, so callers run signInAs first. Returns with the tile drawn and the
  // business list requested once.
  async function openApp() {
    const ref = renderRootStack([{ name: 'Main' }]);
    await screen.findByText('پیامک');
    // The businesses' answer may land after the request is seen: the picker the tile opens
    // waits for it (the tests find the business in it).
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/business/list')).toHaveLength(1));
    return ref;
  }

  it('"پیامک" with a picked business opens the menu, and the single sender from there', async () => {
    await signInAs(dev.server);
    const ref = await openApp();
    // A string query matches the whole text, so this finds the tile and not a longer title that
    // contains the word.
    fireEvent.press(screen.getByText('پیامک'));
    fireEvent.press(await screen.findByText('کافه نارنج'));
    await screen.findByText('سرویس پیامک');
    const menu = ref.getCurrentRoute();
    expect(menu?.name).toBe('SMSService');
    expect((menu?.params as { business: { id: number; name: string } }).business).toMatchObject({
      id: 1,
      name: 'کافه نارنج',
    });
    // The four messaging tiles open without a feature test.
    expect(dev.server.requestsTo('GET', '/api/business/1/selected-features')).toEqual([]);

    fireEvent.press(screen.getByText('ارسال تکی'));
    // This input belongs to the real sender; no stubs are registered in this group.
    await screen.findByPlaceholderText('شماره موبایل را وارد کنید');
    expect(ref.getCurrentRoute()?.name).toBe('SMSSingle');
    expect((ref.getCurrentRoute()?.params as { business: { id: number } }).business.id).toBe(1);
  });

  it.each<[string, string, string]>([
    ['ارسال به مخاطبین', 'SMSContacts', 'جستجو در مخاطبین...'],
    ['دفترچه تلفن', 'SMSPhonebook', 'جستجوی مخاطب...'],
  ])('"%s" opens %s with the picked business, over the menu', async (title, target, placeholder) => {
    await signInAs(dev.server);
    const ref = await openApp();
    fireEvent.press(screen.getByText('پیامک'));
    fireEvent.press(await screen.findByText('کافه نارنج'));
    await screen.findByText('سرویس پیامک');
    fireEvent.press(screen.getByText(title));
    await screen.findByPlaceholderText(placeholder);
    expect(ref.getCurrentRoute()?.name).toBe(target);
    expect((ref.getCurrentRoute()?.params as { business: { id: number } }).business.id).toBe(1);
    // The menu stays in the stack beneath the target, so going back returns to it.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'SMSService', target]);
    // Both read the signed-in user's phonebook, which names no business.
    await screen.findByText('مریم کریمی');
    // Waiting comes before counting: read too early, a length of 1 would pass with a second fetch
    // still on its way.
    await requests.settled();
    await listsDrawn();
    for (const path of ['/api/contacts', '/api/contact-groups', '/api/tags']) {
      expect(dev.server.requestsTo('GET', path)).toHaveLength(1);
    }
  });

  it.each<[string, string, string]>([
    ['ارسال از اکسل', 'SMSExcel', 'فایل اکسل را انتخاب کنید'],
    ['ساخت شماره', 'SMSGenerate', 'انتخاب پیششماره'],
  ])(
    '"%s" now arrives at %s with the picked business, which fetches nothing',
    async (title, target, shown) => {
      await signInAs(dev.server);
      const ref = await openApp();
      fireEvent.press(screen.getByText('پیامک'));
      fireEvent.press(await screen.findByText('کافه نارنج'));
      await screen.findByText('سرویس پیامک');
      // Opening the app has already made requests. With 4 logged by now, `slice(4)` below would
      // hold only what the press caused.
      const before = dev.server.requests.length;
      fireEvent.press(screen.getByText(title));
      await screen.findByText(shown);
      expect(ref.getCurrentRoute()?.name).toBe(target);
      expect((ref.getCurrentRoute()?.params as { business: { id: number } }).business.id).toBe(1);
      expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'SMSService', target]);
      expect(dev.server.requests.slice(before)).toEqual([]);
    },
  );
});
