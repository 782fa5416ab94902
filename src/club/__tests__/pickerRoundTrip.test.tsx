// The member picker between the appointment editor and back, through the app's own root
// stack: members picked under one group filter survive a change to another.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club } from '../../../devserver/routes/club';
import { appointments } from '../../../devserver/routes/engagement';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { renderRootStack, stackNames } from '../../test/rootStack';
import { CAFE, gone, listsDrawn, pressButton } from './harness';

const dev = setupDevServer();
recordAlerts();

const memberId = (phone: string) => club(dev.server.state).members.find((m) => m.phone === phone)!.id;

describe('the member picker, opened by the appointment editor', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('hands back the members the editor held and the one added under another group', async () => {
    await signInAs(dev.server);
    // The seeded appointment of today at 16:30 holds مریم and رضا, both of "مشتریان ویژه".
    const held = appointments(dev.server.state).appointments.find((a) => a.event_time === '16:30:00')!;
    expect(held.member_ids).toEqual([memberId('09121234567'), memberId('09127654321')]);
    const ref = renderRootStack([
      { name: 'AppointmentList', params: { business: CAFE } },
      { name: 'AddAppointment', params: { business: CAFE, editId: held.id } },
    ]);
    await gone('appointment-loading');
    expect(await screen.findByText('2 نفر انتخاب شده')).toBeTruthy();

    pressButton('انتخاب شخص');
    await screen.findByText('برای قرار ملاقات حداقل یک نفر را انتخاب کنید');
    await gone('picker-loading');
    fireEvent.press(screen.getByTestId('picker-filter'));
    fireEvent.press(within(screen.getByTestId('picker-sheet')).getByRole('button', { name: 'همکاران' }));
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', '/api/business/1/customer-club/members')).toHaveLength(2),
    );
    await gone('picker-loading');
    await listsDrawn();
    // The filter shows none of the two held members, but they stay picked.
    expect(screen.queryByTestId(`picker-row-${memberId('09121234567')}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`picker-row-${memberId('09351112233')}`));
    pressButton('تأیید انتخاب (3)');

    await screen.findByText('3 نفر انتخاب شده');
    expect(stackNames(ref)).toEqual(['AppointmentList', 'AddAppointment']);
    for (const name of ['مریم کریمی', 'رضا محمدی', 'نگار']) expect(screen.getByText(name)).toBeTruthy();

    // The save keeps all three.
    pressButton('ذخیره تغییرات');
    await waitFor(() =>
      expect(dev.server.requestsTo('PUT', `/api/business/1/appointments/${held.id}`)).toHaveLength(1),
    );
    const [saved] = dev.server.requestsTo('PUT', `/api/business/1/appointments/${held.id}`);
    expect(saved.body.member_ids).toEqual([
      memberId('09121234567'),
      memberId('09127654321'),
      memberId('09351112233'),
    ]);
  });
});
