// The MyBusinesses tab leads into the billing screens: each press arrives on the real screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listsDrawn, renderHome } from '../../home/tabs/__tests__/harness';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { spyLinks } from './stack';
import OnlinePaymentScreen from '../invoices/OnlinePaymentScreen';
import WalletChargeScreen from '../wallet/WalletChargeScreen';
import WalletTransactionsScreen from '../wallet/WalletTransactionsScreen';

const dev = setupDevServer();
recordAlerts();
spyLinks();

const SCREENS = { OnlinePaymentScreen, WalletChargeScreen, WalletTransactionsScreen };

async function openMyBusinesses() {
  const home = renderHome('MyBusinesses', { screens: SCREENS });
  await screen.findByText('6 کسب و کار ثبت شده');
  await waitFor(() => expect(screen.getByTestId('wallet-balance').props.children).toBe('1,250,000 تومان'));
  await listsDrawn();
  return home;
}

describe('from MyBusinesses to billing', () => {
  it.each<[string, string, string, string]>([
    [
      'the balance card',
      'موجودی حساب',
      'WalletChargeScreen',
      'یکی از مبالغ پیشفرض را انتخاب کنید یا مبلغ دلخواه وارد کنید',
    ],
    [
      'the history button',
      'مشاهده تاریخچه تراکنشها',
      'WalletTransactionsScreen',
      'مشاهده تمام تراکنشهای حساب',
    ],
  ])('%s ("%s") opens %s', async (_name, press, route, seen) => {
    await signInAs(dev.server);
    const home = await openMyBusinesses();
    fireEvent.press(screen.getByText(press));
    expect(await screen.findByText(seen)).toBeOnTheScreen();
    expect(home.stack()).toEqual(['Main', route]);
    // What the screen reads as it opens (the history's first page) is drawn before the end.
    await waitFor(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
    await listsDrawn();
  });

  it('a business awaiting payment opens its invoice', async () => {
    await signInAs(dev.server);
    const home = await openMyBusinesses();
    fireEvent.press(screen.getByText('نانوایی سنتی'));
    expect(await screen.findByText('a91f3c7e24d8')).toBeOnTheScreen();
    expect(home.stack()).toEqual(['Main', 'OnlinePaymentScreen']);
    expect(home.current()?.params).toEqual({ businessId: 4 });
    expect(dev.server.requestsTo('GET', '/api/business/invoice').map((r) => r.query)).toEqual([
      { businessId: '4' },
    ]);
  });

  it('the invoice\'s "رفتن به داشبورد" returns to the tab below it, with nothing else in the stack', async () => {
    await signInAs(dev.server);
    const home = await openMyBusinesses();
    fireEvent.press(screen.getByText('تعمیرگاه پارس'));
    await screen.findByText('c2d84b19e57a');
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
    fireEvent.press(await screen.findByRole('button', { name: 'رفتن به داشبورد' }));
    await waitFor(() => expect(home.stack()).toEqual(['Main']));
    expect(home.current()?.name).toBe('MyBusinesses');
    expect(screen.getByText('6 کسب و کار ثبت شده')).toBeOnTheScreen();
  });
});
