// The owner's buttons on the business profile open the editors of the real root stack.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { UserProvider } from '../../../kit/session';
import { RootStack } from '../../../shell/Root';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { atRest, watchRequests } from '../../../billing/__tests__/stack';

// The helper is required inside the factory because Jest lifts this call above the imports, where
// an imported name could not be used yet.
jest.mock('expo-screen-orientation', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../home/profile/__tests__/orientationMock').orientationMock(),
);

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Starts the real root stack directly on the profile of the given business, as its only route, so
 * whatever opens later lies on top of it. Sign in before calling this, as each test does. The
 * returned ref lets a test read the current route and go back.
 */
function openProfileOf(businessId: number) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'BusinessProfileBase', params: { businessId } }] }}
      >
        <RootStack />
      </NavigationContainer>
    </UserProvider>,
  );
  return ref;
}

/**
 * getCurrentRoute can give undefined until the navigator is ready, and the cast hides that. Call
 * this only after something on the screen has been found.
 */
const current = (ref: ReturnType<typeof openProfileOf>) =>
  ref.getCurrentRoute() as { name: string; params: any };

describe("the profile's owner buttons", () => {
  // A test ends once the screens are at rest: what they read on coming back (the profile's
  // new read) answered and drawn, and their lists' rows drawn.
  beforeEach(watchRequests);
  afterEach(atRest);

  it('"ویرایش" opens the business editor on the shown business, filled from the server', async () => {
    await signInAs(dev.server);
    const ref = openProfileOf(1);
    await screen.findByText('کافه نارنج');
    fireEvent.press(screen.getByText('ویرایش'));
    await screen.findByText('ویرایش کسب و کار');
    expect(await screen.findByLabelText('نام کسب و کار *')).toHaveDisplayValue('کافه نارنج');
    expect(current(ref).name).toBe('EditBusiness');
    expect(current(ref).params).toMatchObject({ businessId: 1, business: { id: 1, name: 'کافه نارنج' } });
    // One read belongs to the profile and one to the editor, which fetches the business again
    // although the route already carries it. The count needs no wait, because the filled field
    // above shows that the editor has its data.
    expect(dev.server.requestsTo('GET', '/api/business/1')).toHaveLength(2);
  });

  it('"ویرایش ساعات کاری" opens the hours editor on the hours the profile shows', async () => {
    await signInAs(dev.server);
    const ref = openProfileOf(1);
    await screen.findByText('کافه نارنج');
    fireEvent.press(screen.getByText('ویرایش ساعات کاری'));
    await screen.findByText('ذخیره ساعات کاری');
    expect(current(ref).name).toBe('EditBusinessHours');
    expect(current(ref).params.businessId).toBe(1);
    expect(screen.getByTestId('day-friday')).toHaveTextContent(/این روز تعطیل است/);
    // The hours came with the route: no second read of the business.
    expect(dev.server.requestsTo('GET', '/api/business/1')).toHaveLength(1);
  });

  it('the note of a business without hours opens the hours editor, which reads them', async () => {
    await signInAs(dev.server);
    // Set before the profile is rendered, since the profile itself must see empty hours to show
    // the note. The override has no times limit because the hours editor reads the same business
    // again.
    dev.server.override('GET', '/api/business/3', {
      status: 200,
      body: { id: 3, name: 'تازه‌کار', isOwner: true, openHours: {} },
    });
    const ref = openProfileOf(3);
    await screen.findByText('تازه‌کار');
    fireEvent.press(screen.getByText('ساعات کاری تعریف نشده. برای تنظیم کلیک کنید.'));
    await screen.findByText('ذخیره ساعات کاری');
    expect(current(ref).name).toBe('EditBusinessHours');
    // Here the second read is required, in contrast to the previous test: with no hours on the
    // profile, the editor has to ask the server itself.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/business/3')).toHaveLength(2));
    // The read holds an empty week too: every day it does not name is closed.
    await waitFor(() => expect(screen.getAllByText('این روز تعطیل است')).toHaveLength(7));
  });

  it('"افزودن شعبه" opens the branch editor with the shown branches, then the saved list', async () => {
    await signInAs(dev.server);
    const ref = openProfileOf(1);
    await screen.findByText('کافه نارنج');
    fireEvent.press(screen.getByText('افزودن شعبه'));
    await screen.findByText('افزودن شعبه جدید');
    expect(current(ref).name).toBe('AddBranch');
    expect(current(ref).params.businessId).toBe(1);
    expect(current(ref).params.branches).toHaveLength(2);
    // The route already brings two branches, yet the editor must still fetch the list, so the
    // total for this path reaches 2. The check for the manager's line follows that read.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/business/1/branches')).toHaveLength(2));
    expect(await screen.findByText('مدیر: رضا کریمی')).toBeOnTheScreen();

    // Back on the profile, it reads the business again.
    await act(async () => ref.goBack());
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/business/1')).toHaveLength(2));
    // The whole round trip, opening the editor and returning to the profile, must raise no alert.
    expect(alerts.shown).toEqual([]);
  });
});
