// The billing room's senders: the feature purchase and the delete of an open invoice, the
// wallet charge, and the discount codes of the two invoice screens.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { DevServer } from '../../../devserver/server';
import { endingAtRest, renderOnStack } from '../../billing/__tests__/stack';
import PurchaseFeaturesScreen from '../../billing/features/PurchaseFeaturesScreen';
import FeaturePaymentScreen from '../../billing/invoices/FeaturePaymentScreen';
import OnlinePaymentScreen from '../../billing/invoices/OnlinePaymentScreen';
import WalletChargeScreen from '../../billing/wallet/WalletChargeScreen';
import { signInAs } from '../devserver';
import { expectAlert, expectNoSuccess, type Seen, type SenderCase } from '../senderTable';

/** Presses `button` on the latest alert titled `title`, once it shows. */
async function pressOnAlert(seen: Seen, title: string, button: string): Promise<void> {
  // Polls until an alert with this exact title has been recorded, so callers can press a button
  // straight after triggering it. If none shows, the wait times out and the case fails here.
  await waitFor(() => expect(seen.alerts.some((a) => a.title === title)).toBe(true));
  // The spread copies the list before `reverse`, which works in place and would otherwise flip the
  // order of the shared record. Searching backwards picks the newest alert when the same title was
  // shown twice.
  const alert = [...seen.alerts].reverse().find((a) => a.title === title);
  const found = alert?.buttons?.find((b) => b.text === button);
  // Without this throw, the optional call below would do nothing for a missing button, and the
  // case would fail later with a less telling message.
  if (!found) throw new Error(`no button "${button}" on "${title}"`);
  // The async `act` flushes the state updates and promise callbacks that the handler sets off
  // before the caller goes on to its checks.
  await act(async () => {
    found.onPress?.();
  });
}

/** The system's link opener answers yes, so a payment page "opens". */
function linksOpen(): void {
  // Both calls are replaced on the shared `Linking` object, so this has to run before the screen
  // under test asks for either of them.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
}

// "کافه نارنج" as the Dashboard hands it over.
const CAFE = {
  id: 1,
  name: 'کافه نارنج',
  category: 'کافه',
  logo: '',
  status: 'approved',
  payment_status: 'paid',
};
const BUY = 'خرید و تمدید امکانات';

/**
 * Shared by the purchase and the invoice delete. CAFE's id of 1 is the business id both request
 * paths contain, so changing one means changing the others.
 */
async function openPurchase(): Promise<void> {
  renderOnStack(
    'PurchaseFeaturesScreen',
    PurchaseFeaturesScreen,
    { business: CAFE },
    {
      FeaturePaymentScreen: undefined,
    },
  );
  // The card arrives asynchronously. Waiting for it lets callers use synchronous `getBy` queries
  // for the card and the tabs.
  await screen.findByTestId('feature-card-2');
}

const purchase: SenderCase = {
  name: 'PurchaseFeaturesScreen: buying a cart',
  request: { method: 'POST', path: '/api/business/1/purchase-features' },
  async open(server: DevServer) {
    await signInAs(server);
    await openPurchase();
    // Selecting the card fills the cart, and the purchase bar stands for a cart that isn't empty.
    // The checks below rely on that: the bar is gone after success and still there after a refusal
    // or a failure.
    fireEvent.press(screen.getByTestId('feature-card-2'));
    await screen.findByTestId('purchase-bar');
  },
  press: () => {
    fireEvent.press(screen.getByRole('button', { name: BUY }));
  },
  // Buying takes two steps: `press` brings up the confirmation alert, and this answers it with its
  // accept button.
  confirm: (seen) => pressOnAlert(seen, 'تأیید خرید', 'تأیید'),
  async expectDone(seen) {
    // The success alert is also answered, since its button may carry a handler. The bar is then
    // polled rather than read once.
    await pressOnAlert(seen, 'موفقیت', 'باشه');
    // The cart empties once the purchase is made.
    await waitFor(() => expect(screen.queryByTestId('purchase-bar')).toBeNull());
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expectNoSuccess(seen, 'موفقیت');
    expect(screen.getByTestId('purchase-bar')).toBeOnTheScreen();
  },
  async expectFailed(seen) {
    await expectAlert(seen, 'خطا در ارتباط با سرور');
    expect(screen.getByTestId('purchase-bar')).toBeOnTheScreen();
  },
};

/**
 * A function rather than a stored element, so each use queries the current tree. `getByTestId`
 * throws when the card is gone, which makes it a check that the invoice survived.
 */
const invoiceCard = () => screen.getByTestId('invoice-card-41');

const invoiceDelete: SenderCase = {
  name: 'PurchaseFeaturesScreen: deleting an open invoice',
  request: { method: 'DELETE', path: '/api/business/1/pending-invoice/41' },
  async open(server: DevServer) {
    await signInAs(server);
    await openPurchase();
    // Open invoices sit behind their own tab. The 41 in the card's test id has to match the id at
    // the end of the request path.
    fireEvent.press(screen.getByRole('tab', { name: 'فاکتورهای باز' }));
    await screen.findByTestId('invoice-card-41');
  },
  press: () => {
    // The search is limited to this card, because `getByRole` throws when several invoices each
    // offer a button with the same label.
    fireEvent.press(within(invoiceCard()).getByRole('button', { name: 'حذف فاکتور' }));
  },
  confirm: (seen) => pressOnAlert(seen, 'تأیید حذف', 'حذف'),
  async expectDone(seen) {
    await expectAlert(seen, 'فاکتور با موفقیت حذف شد');
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expectNoSuccess(seen, 'فاکتور با موفقیت حذف شد');
    expect(invoiceCard()).toBeOnTheScreen();
  },
  async expectFailed(seen) {
    await expectAlert(seen, 'خطا در ارتباط با سرور');
    expect(invoiceCard()).toBeOnTheScreen();
  },
};

const CHARGE = 'ایجاد شارژ';

const walletCharge: SenderCase = {
  name: 'WalletChargeScreen: creating a charge',
  request: { method: 'POST', path: '/api/wallet/charge' },
  async open(server: DevServer) {
    await signInAs(server);
    // The link spies are set before rendering, so they are in place whenever the screen tries to
    // open the payment page.
    linksOpen();
    renderOnStack('WalletChargeScreen', WalletChargeScreen);
    // Choosing a preset amount is the only input this case makes. The same button is later checked
    // for its selected state, to show that the choice outlives an error.
    fireEvent.press(await screen.findByRole('button', { name: '۱ میلیون تومان' }));
  },
  press: () => {
    fireEvent.press(screen.getByRole('button', { name: CHARGE }));
  },
  async expectDone(seen) {
    // The invoice view, whether or not the answer carried the charge's record.
    await screen.findByText('فاکتور شارژ');
    // The helper gets the connection error's text here, not a success text: reaching the invoice
    // view must not come with an error alert.
    expectNoSuccess(seen, 'خطا در ارتباط با سرور');
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expect(screen.getByRole('button', { name: '۱ میلیون تومان' })).toBeSelected();
    // `queryByText` returns null for a missing element where `getByText` would throw, so it can
    // prove that the invoice view did not open.
    expect(screen.queryByText('فاکتور شارژ')).toBeNull();
  },
  async expectFailed(seen) {
    await expectAlert(seen, 'خطا در ارتباط با سرور');
    expect(screen.getByRole('button', { name: '۱ میلیون تومان' })).toBeSelected();
    expect(screen.queryByText('فاکتور شارژ')).toBeNull();
  },
};

const CODE = 'کد تخفیف';

/** The discount box of an invoice screen: open with a typed code, applied, or kept. */
function discountCase(
  name: string,
  open: () => Promise<void>,
  failed: string,
  /** The screen reads the invoice again at once after a code and says "موفق" then. */
  readsAtOnce: boolean,
): SenderCase {
  // Both invoice screens post to the same path with the same code. They differ in how they open,
  // in the wording of a failed connection and in whether success is also announced by an alert.
  return {
    name,
    request: { method: 'POST', path: '/api/invoices/apply-discount' },
    async open(server: DevServer) {
      await signInAs(server);
      await open();
      // Typing waits for the box to appear. The same OFF20 is looked for after a refusal or a
      // failure, which shows that the box stayed open with its text.
      fireEvent.changeText(await screen.findByPlaceholderText(CODE), 'OFF20');
    },
    press: () => {
      fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
    },
    async expectDone(seen) {
      // The box gives way at once.
      await waitFor(() => expect(screen.queryByPlaceholderText(CODE)).toBeNull());
      expect(screen.getByText('کد تخفیف اعمال شد')).toBeOnTheScreen();
      // The feature invoice reads itself again only after a pause (its own test walks it on
      // jest's clock); leaving the screen drops the pause.
      if (readsAtOnce) await waitFor(() => expect(seen.alerts.some((a) => a.title === 'موفق')).toBe(true));
    },
    async expectRefused(seen, message) {
      await expectAlert(seen, message);
      expectNoSuccess(seen, 'موفق');
      expect(screen.getByPlaceholderText(CODE)).toHaveDisplayValue('OFF20');
    },
    async expectFailed(seen) {
      await expectAlert(seen, failed);
      expect(screen.getByPlaceholderText(CODE)).toHaveDisplayValue('OFF20');
    },
  };
}

const businessInvoiceDiscount = discountCase(
  'OnlinePaymentScreen: a discount code',
  async () => {
    // The wait for this text lets the invoice show before `discountCase` goes on to the discount
    // box.
    renderOnStack('OnlinePaymentScreen', OnlinePaymentScreen, { businessId: 4 });
    await screen.findByText('a91f3c7e24d8');
  },
  'اتصال به سرور برقرار نشد',
  true,
);

const featureInvoiceDiscount = discountCase(
  'FeaturePaymentScreen: a discount code',
  async () => {
    renderOnStack('FeaturePaymentScreen', FeaturePaymentScreen, {
      invoice_number: 'FINV-1405-0041',
      businessId: 1,
    });
    await screen.findByTestId('invoice-number');
  },
  'اتصال به سرور برقرار نشد',
  false,
);

/**
 * `map` also passes an index and the whole array, so a second parameter added to `endingAtRest`
 * would receive the index.
 */
export const cases: SenderCase[] = [
  purchase,
  invoiceDelete,
  walletCharge,
  businessInvoiceDiscount,
  featureInvoiceDiscount,
].map(endingAtRest);
