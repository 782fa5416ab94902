// The presses of screens built before the e-mail channel now arrive on its screens: the
// digital-advertising hub's e-mail card, and the Dashboard's "ایمیل" service.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import DigitalAdvertising from '../../business/hubs/DigitalAdvertising';
import { listAsServed, openDashboard, openSheetFor } from '../../home/tabs/__tests__/harness';
import { UserProvider } from '../../kit/session';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import EmailMessage from '../EmailMessage';
import { emailRoutes } from '../routes';
import { BUSINESS } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const Stack = createNativeStackNavigator();

/**
 * The route at the bottom of the stack, so the test can see that the hub still has its own
 * predecessor after a shortcut is pressed.
 */
function Opener() {
  return <Text>opener</Text>;
}

/** [opener, hub] in a stack that holds the e-mail routes exactly as the app registers them. */
function openHub(business: object) {
  // The ref is made before rendering and returned, so a test can read the current route and the
  // whole stack after its presses. The initial state starts on the hub, with the business already
  // in its params.
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Opener' }, { name: 'DigitalAdvertising', params: { business } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen
            name="DigitalAdvertising"
            component={DigitalAdvertising as React.ComponentType<any>}
          />
          {Object.entries(emailRoutes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as React.ComponentType<any>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return ref;
}

describe('the e-mail card of the digital-advertising hub', () => {
  // Each row holds the shortcut's label, the route it must open and a text that stands on the
  // arriving screen.
  it.each<[string, string, string]>([
    ['ارسال', 'EmailMessage', 'ارسال ایمیل تبلیغاتی'],
    ['قالبها', 'EmailTemplates', 'طراحی و مدیریت قالبهای ایمیل'],
    ['تنظیمات', 'EmailSettings', 'تنظیمات SMTP و اتصال ایمیل'],
    ['گزارشها', 'EmailReport', 'آمار و گزارشات ارسال ایمیل'],
  ])('"%s" arrives on %s with the hub’s business', async (shortcut, route, description) => {
    // Signing in comes before rendering, so the session is there when the screens mount.
    await signInAs(dev.server);
    const ref = openHub(BUSINESS);
    const card = await screen.findByTestId('channel-email');
    // The card may be found before its shortcuts are drawn, hence the wait. The press then looks
    // the card up again instead of using the earlier node, which a new render may have replaced.
    await waitFor(() => expect(within(card).getByRole('button', { name: shortcut })).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('channel-email')).getByRole('button', { name: shortcut }));
    expect(await screen.findByText(description)).toBeTruthy();
    // objectContaining is needed because React Navigation adds a key of its own to the route.
    expect(ref.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: route, params: { business: BUSINESS } }),
    );
    // The whole stack is compared, so a shortcut that pushed its screen twice, or replaced the
    // hub, would fail here even though the current route is right.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Opener', 'DigitalAdvertising', route]);

    // Back on the hub, nothing of the channel's screen is left above it.
    fireEvent.press(screen.getAllByTestId('header-left-button').at(-1)!);
    // The hub stays mounted under the pushed screen and its header can match as well, so the press
    // takes the last match, the one on top.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('DigitalAdvertising'));
    expect(alerts.shown).toEqual([]);
  });
});

describe('the Dashboard’s "ایمیل" service', () => {
  it('arrives on the sender with the business picked, which reads that business’s accounts', async () => {
    const token = await signInAs(dev.server);
    // The business is taken as the server lists it for this user, so the params below are compared
    // with the served record and not with one written by hand.
    const listed = (await listAsServed(dev.server, token)).find((b) => b.id === 2);
    const home = await openDashboard(dev.server, { screens: { EmailMessage } });
    await openSheetFor('ایمیل');
    fireEvent.press(screen.getByText('کتاب‌فروشی دانش'));
    expect(await screen.findByText('ارسال ایمیل تبلیغاتی')).toBeTruthy();
    expect(home.current()).toEqual(
      expect.objectContaining({ name: 'EmailMessage', params: { business: listed } }),
    );
    // Waiting for the account's row means the read has been answered before the requests are
    // examined.
    await screen.findByTestId('sender-1');
    // Query values arrive as text, so the business with id 2 is expected as '2'.
    expect(dev.server.requestsTo('GET', '/api/email/connections')[0].query).toEqual({ business_id: '2' });
  });
});
