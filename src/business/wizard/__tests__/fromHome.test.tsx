// The Dashboard and MyBusinesses lead into the wizard: each press arrives on its first step.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listsDrawn, openDashboard, openSheetFor, renderHome } from '../../../home/tabs/__tests__/harness';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import BusinessFeatureSelection from '../BusinessFeatureSelection';

const dev = setupDevServer();
recordAlerts();

const SCREENS = { BusinessFeatureSelection };

/**
 * Each test in this file ends here, so every way into the wizard is held to the same arrival:
 * heading and cards drawn, and no parameters on the route.
 */
async function seeStep1(home: ReturnType<typeof renderHome>) {
  expect(await screen.findByText('ویژگیهای مورد نیاز کسب و کار خود را انتخاب کنید')).toBeOnTheScreen();
  expect(screen.getAllByTestId('feature-card').length).toBeGreaterThan(0);
  // Comparing the whole stack also catches a step pushed twice or another screen left in between.
  expect(home.stack()).toEqual(['Main', 'BusinessFeatureSelection']);
  expect(home.current()?.params).toBeUndefined();
  await listsDrawn();
}

describe('into the registration wizard', () => {
  it('from the Dashboard\'s "ایجاد کسب و کار جدید", for a user without an approved business', async () => {
    await signInAs(dev.server);
    // Businesses of any other status stay. The list is cut before the Dashboard opens, so what it
    // loads is already without them.
    dev.server.state.businesses = dev.server.state.businesses.filter((b) => b.status !== 'approved');
    const home = await openDashboard(dev.server, { screens: SCREENS });
    await openSheetFor('باشگاه مشتریان');
    fireEvent.press(screen.getByText('ایجاد کسب و کار جدید'));
    await seeStep1(home);
  });

  it('from MyBusinesses\' "افزودن"', async () => {
    await signInAs(dev.server);
    const home = renderHome('MyBusinesses', { screens: SCREENS });
    await screen.findByText('6 کسب و کار ثبت شده');
    await listsDrawn();
    fireEvent.press(screen.getByText('افزودن'));
    await seeStep1(home);
  });

  // Each label gets its own run, because the first press leaves the screen that shows them both.
  it.each([['ایجاد کسب و کار'], ['کسب و کار خود را ثبت کنید']])(
    'from MyBusinesses without businesses: "%s"',
    async (label) => {
      await signInAs(dev.server);
      dev.server.state.businesses = [];
      const home = renderHome('MyBusinesses', { screens: SCREENS });
      // The wait has to come before the press: getByText looks once and throws if the label is not
      // drawn yet.
      await waitFor(() => expect(screen.getByText('هنوز کسب و کاری ثبت نکردهاید')).toBeOnTheScreen());
      fireEvent.press(screen.getByText(label));
      await seeStep1(home);
    },
  );
});
