/*
 * Checks on four forms that a send started twice still ends in a single notice, and that another
 * wait ending meanwhile does not free the send button early. Each row of the table names a form
 * and knows how to fill it until its send is valid, so one test body serves them all. Fake timers
 * carry the one second draws and the two second send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { setupDevServer } from '../../../test/devserver';
import {
  type FormRoute,
  holdDraws,
  NOTICE,
  openForm,
  passMs,
  pressButton,
  sendButton,
  typeInto,
} from './harness';

setupDevServer();
const alerts = recordAlerts();
// Called at the top level, so its hooks cover every test here. The spy it offers is not needed, as
// 0.5 suits all the forms.
holdDraws();

const TEXT = 'متن پیام خود را وارد کنید...';

interface TimedForm {
  name: string;
  route: FormRoute;
  title: string;
  /** Fills the form so that its send passes every test, with its draws waited out. */
  fill: () => Promise<void>;
}

const FORMS: TimedForm[] = [
  {
    name: 'SMSDatabase',
    route: 'SMSDatabase',
    title: 'ارسال از بانک شماره',
    fill: async () => {
      pressButton('مشتریان');
      typeInto(TEXT, 'سلام');
    },
  },
  {
    name: 'SMSRegional',
    route: 'SMSRegional',
    title: 'ارسال منطقهای',
    fill: async () => {
      pressButton('تهران');
      pressButton('شمال');
      typeInto(TEXT, 'سلام');
      // The send has to start after the draw has ended, or the button would still be waiting.
      await passMs(1000);
    },
  },
  {
    name: 'SMSBusiness',
    route: 'SMSBusiness',
    title: 'ارسال صنفی',
    fill: async () => {
      ['خدمات', 'آموزش', 'همه مناطق'].forEach(pressButton);
      typeInto(TEXT, 'سلام');
      await passMs(1000);
    },
  },
  {
    name: 'SMSMap',
    route: 'SMSMap',
    title: 'ارسال بر اساس نقشه',
    fill: async () => {
      typeInto('کد پستی 10 رقمی را وارد کنید', '1234567890');
      pressButton('جستجوی کد پستی');
      await passMs(1000);
      typeInto('شماره شروع', '1');
      typeInto('شماره پایان', '500');
      typeInto(TEXT, 'سلام');
    },
  },
];

describe('the timed forms: one press, one notice', () => {
  it.each(FORMS)('$name: two presses before the busy button is drawn end in one notice', async (form) => {
    openForm(form.route);
    await screen.findByText(form.title);
    await form.fill();
    const button = sendButton();
    // Both presses share one act, so React does not redraw between them and the second still meets
    // an enabled button. Disabling it in the next render is not enough to stop that press.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(sendButton()).toBeDisabled();
    await passMs(2000);
    expect(alerts.shown).toEqual([NOTICE]);
    // No second wait was left running behind the first.
    await passMs(2000);
    expect(alerts.shown).toEqual([NOTICE]);
  });

  it('a draw that ends during the send’s wait leaves the send button off until the notice', async () => {
    openForm('SMSDatabase');
    await screen.findByText('ارسال از بانک شماره');
    // This takes the table's first row by position, so SMSDatabase has to stay first.
    await FORMS[0].fill();
    fireEvent.press(sendButton());
    pressButton('فعال');
    // Half of the send's 2000 ms has passed and the draw is over, yet the button must stay off.
    await passMs(1000);
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    await passMs(1000);
    expect(alerts.shown).toEqual([NOTICE]);
    expect(sendButton()).toBeEnabled();
  });
});
