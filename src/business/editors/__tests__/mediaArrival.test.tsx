// The owner's buttons of the business profile open the catalogs, tours and posts editors,
// in the app's own root stack.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserProvider } from '../../../kit/session';
import { RootStack } from '../../../shell/Root';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { atRest, watchRequests } from '../../../billing/__tests__/stack';

jest.mock('expo-screen-orientation', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../home/profile/__tests__/orientationMock').orientationMock(),
);

const dev = setupDevServer();
recordAlerts();

describe("the profile's owner buttons", () => {
  // A test ends once the screens are at rest: what they read on coming back (the profile's
  // new read) answered and drawn, and their lists' rows drawn.
  beforeEach(watchRequests);
  afterEach(atRest);

  it.each<[string, number, string, string, string]>([
    ['افزودن کاتالوگ', 1, 'AddCatalog', 'کاتالوگهای ذخیره شده', 'منوی نوشیدنی'],
    ['افزودن تور مجازی', 2, 'AddVirtualTour', 'تورهای مجازی ذخیره شده', 'گشتی در کافه'],
    ['افزودن پست', 3, 'AddPost', 'پستهای ذخیره شده', 'کیک شکلاتی تازه'],
  ])(
    '"%s" (tab %i) opens %s with the business id, showing its saved items',
    async (button, tab, route, title, first) => {
      await signInAs(dev.server);
      const ref = createNavigationContainerRef<any>();
      render(
        <UserProvider>
          <NavigationContainer
            ref={ref}
            initialState={{ routes: [{ name: 'BusinessProfileBase', params: { businessId: 1 } }] }}
          >
            <RootStack />
          </NavigationContainer>
        </UserProvider>,
      );
      await screen.findByText('کافه نارنج');
      fireEvent.press(screen.getByTestId(`profile-tab-${tab}`));
      fireEvent.press(screen.getByText(button));
      await screen.findByText(title);
      expect(await screen.findByText(first)).toBeOnTheScreen();
      expect(ref.getCurrentRoute()?.name).toBe(route);
      expect(ref.getCurrentRoute()?.params).toEqual({ businessId: 1 });
      expect(ref.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([
        'BusinessProfileBase',
        route,
      ]);
    },
  );
});
