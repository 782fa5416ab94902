// The details screen's three doors (the ticket check, the attendee SMS and the registration
// by hand) reach their screens through the room's routes as the app registers them.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../kit/session';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { conferenceRoutes } from '../routes';
import { BOOKSHOP, FAIR } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const Stack = createNativeStackNavigator();

function Opener() {
  return <Text>opener</Text>;
}

/** [opener, the fair's details] in a stack holding the conference routes as registered. */
async function openDetails() {
  // Gives the test a handle on the navigation state from outside the tree; the current route and
  // the route list are read through it.
  const ref = createNavigationContainerRef<any>();
  // The stack starts with two routes, so a back from the details or from a door has a screen to
  // land on.
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{
          routes: [
            { name: 'Opener' },
            { name: 'ConferenceDetails', params: { conference: FAIR, business: BOOKSHOP } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          {Object.entries(conferenceRoutes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as React.ComponentType<any>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  // The passed record has no kiosk code, so this text shows that the loaded record has arrived. A
  // door pressed earlier would hand on the parameter instead.
  await screen.findByText('KSK-4821');
  return ref;
}

describe('the conference details screen’s doors', () => {
  it.each<[string, string | undefined, string, string]>([
    ['چک کردن بلیط', undefined, 'TicketChecker', 'اسکن بارکد یا QR'],
    ['ارسال پیامک', 'ثبتنامها', 'SendConferenceSMS', 'ارسال پیام به شرکتکنندگان'],
    ['افزودن ثبتنام', 'ثبتنامها', 'AddRegistration', 'تنظیمات عمومی'],
  ])(
    '"%s" arrives on its screen with the loaded record, and back returns',
    async (door, tab, route, seen) => {
      // The token has to be there before the screen is drawn: without one it sends no request and
      // raises an alert.
      await signInAs(dev.server);
      const ref = await openDetails();
      // The ticket check sits on the details tab, which is open from the start, so its row names
      // no tab.
      if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
      const buttons = screen.getAllByLabelText(door);
      // The query throws when nothing matches, so the last element exists.
      fireEvent.press(buttons.at(-1)!);
      expect(await screen.findByText(seen)).toBeOnTheScreen();
      // Exactly these two params: a third one with a value would fail the comparison.
      expect(ref.getCurrentRoute()).toEqual(
        expect.objectContaining({
          name: route,
          params: {
            conference: expect.objectContaining({ id: 11, kioskCode: 'KSK-4821' }),
            business: BOOKSHOP,
          },
        }),
      );
      // The door pushes one screen on top and leaves the details mounted beneath it.
      expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Opener', 'ConferenceDetails', route]);

      // Screens lower in the stack may have a header button too; the last match belongs to the top
      // one.
      fireEvent.press(screen.getAllByTestId('header-left-button').at(-1)!);
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ConferenceDetails'));
      expect(alerts.shown).toEqual([]);
    },
  );
});
