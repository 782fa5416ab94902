/*
 * Checks that the club's tools can be reached in the app's root stack, not the harness's small
 * one, so a route name missing from the app itself fails here. Each test signs in, starts from the
 * hub, the Dashboard or the scheduled list, presses its way on, and recognises the new screen by
 * its description text before reading the route. Waiting for the requests to end comes last, so
 * that pending reads settle while the screen is still mounted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { pickOnDashboard, renderRootStack, stackNames } from '../../test/rootStack';
import { CAFE, requestsEnded, watchRequests, listsDrawn } from './harness';

const dev = setupDevServer();
recordAlerts();
const requests = watchRequests();

describe("the club's tools, reached through the app's own routes", () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  // Each row gives the tile's label, the route it opens, a text drawn on that screen, and the path
  // it must read. The 1 in each path is CAFE's id, so a tool that lost the business would ask
  // elsewhere.
  it.each([
    [
      'کارت ویزیت',
      'BusinessCardsList',
      'ثبت و مدیریت کارتهای ویزیت دیجیتال',
      '/api/business/1/digital-business-cards',
    ],
    [
      'پیامک های زمانبندی شده',
      'ScheduledSMSList',
      'ارسال در زمان مشخص؛ قابل لغو تا قبل از ارسال',
      '/api/business/1/scheduled-sms',
    ],
    ['سامانه تولد', 'Birthday', 'متولدین این ماه و تنظیم پیامک تبریک', '/api/business/1/birthday/settings'],
    [
      'اضافه کردن گروهی شماره همراه',
      'BulkAddContacts',
      'گروه را انتخاب کنید و فایل اکسل را آپلود کنید',
      '/api/business/1/customer-club/groups',
    ],
  ])('the hub\'s "%s" opens %s, which loads for the business', async (label, route, description, path) => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }, { name: 'CustomerClub', params: { business: CAFE } }]);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(description)).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect(stackNames(ref)).toEqual(['Main', 'CustomerClub', route]);
    // The description can be drawn before the request has reached the server, hence the wait.
    await waitFor(() => expect(dev.server.requestsTo('GET', path)).toHaveLength(1));
    await requestsEnded(requests);
  });

  // The Dashboard's labels may differ from the hub's: "کارت ویزیت دیجیتال" here and "کارت ویزیت"
  // there both lead to BusinessCardsList.
  it.each([
    ['کارت ویزیت دیجیتال', 'BusinessCardsList', 'ثبت و مدیریت کارتهای ویزیت دیجیتال'],
    ['سامانه تولد', 'Birthday', 'متولدین این ماه و تنظیم پیامک تبریک'],
  ])('the Dashboard\'s "%s" with a picked business arrives at %s', async (label, route, description) => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }]);
    await pickOnDashboard(dev.server, label, 'کافه نارنج', 'خدمات پیشنهادی');
    expect(await screen.findByText(description)).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect((ref.getCurrentRoute()?.params as { business: { id: number } }).business).toMatchObject({ id: 1 });
    // The tool's first reads have come.
    await requestsEnded(requests);
  });

  it("the scheduled list's add button reaches the composer, and its picker the club's members", async () => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }, { name: 'ScheduledSMSList', params: { business: CAFE } }]);
    // Each step finds something on the newly opened screen before pressing there; a press made too
    // early would find no button.
    fireEvent.press(await screen.findByRole('button', { name: 'ثبت پیامک زمانبندی شده' }));
    expect(await screen.findByText('متن و شمارهها و زمان ارسال را وارد کنید')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب از لیست باشگاه مشتریان' }));
    expect(await screen.findByText('اعضای مورد نظر را انتخاب و به گیرندگان اضافه کنید')).toBeTruthy();
    // The composer must stay under the picker, because the picker hands the chosen members back to
    // it.
    expect(stackNames(ref)).toEqual([
      'Main',
      'ScheduledSMSList',
      'CreateScheduledSMS',
      'SelectClubMembersForSMS',
    ]);
    await requestsEnded(requests);
  });
});
