// The stand-in's billing: the owner checks on invoices and charges, and the public payment
// page that the demo and the browser tests pay on.
import { setupDevServer } from '../../src/test/devserver';
import { billing, findCharge, findInvoice } from '../routes/billing';
import { OWNER_PHONE } from '../state';
import { devRequests } from './requests';

/**
 * The numbers below rest on a fresh server for each test: the first charge is WCH-1001 again each
 * time, and the owner's wallet starts at 1,250,000.
 */
const dev = setupDevServer();

/**
 * No phone number is given here, so signIn() stands for the business owner, whose wallet the
 * charges below fill.
 */
const { send, signIn, payOnPage } = devRequests(dev);

describe('the billing routes', () => {
  it.each([
    ['GET', '/api/business/invoice?businessId=4'],
    ['POST', '/api/invoices/apply-discount?invoice_id=a91f3c7e24d8'],
    ['POST', '/api/wallet/charge'],
    ['GET', '/api/admin/wallet/charge/WCH-1001'],
    ['GET', '/api/wallet/transactions?skip=0&limit=50'],
  ])('%s %s answers 401 without a sign-in', async (method, path) => {
    // An empty body is enough for a POST, as the missing sign-in is answered first.
    expect(await send(method, path, undefined, method === 'POST' ? {} : undefined)).toMatchObject({
      status: 401,
      body: { detail: 'Not authenticated' },
    });
  });

  it("refuses another owner's invoice, to read and to discount", async () => {
    const stranger = signIn('09120000003');
    expect((await send('GET', '/api/business/invoice?businessId=4', stranger)).status).toBe(403);
    const discount = await send('POST', '/api/invoices/apply-discount?invoice_id=a91f3c7e24d8', stranger, {
      discount_code: 'GIFT100',
    });
    expect(discount.status).toBe(403);
    expect(findInvoice(dev.server.state, 'a91f3c7e24d8')?.payment_status).toBe('pending');
  });

  it('reads an invoice by key and by number, each carrying both', async () => {
    const token = signIn();
    // Either parameter finds the invoice, the key or the readable number, and a caller who knows
    // one learns the other from the answer.
    for (const by of ['invoice_hash=c2d84b19e57a', 'invoice_number=INV-1405-0006']) {
      const { body } = await send('GET', `/api/business/invoice?businessId=6&${by}`, token);
      expect(body.data).toMatchObject({ invoiceId: 'c2d84b19e57a', invoice_number: 'INV-1405-0006' });
    }
  });

  it('pays an invoice on the public page: the invoice and its business are paid', async () => {
    // The page needs no sign-in, so no token is sent.
    const page = await send('GET', '/invoice/a91f3c7e24d8');
    expect(page.type).toMatch(/^text\/html/);
    expect(page.body).toContain('<button type="submit">پرداخت</button>');
    expect(page.body).toContain('1,850,000 تومان');

    const paid = await payOnPage('a91f3c7e24d8');
    expect(paid.body).toContain('پرداخت با موفقیت انجام شد');
    expect(findInvoice(dev.server.state, 'a91f3c7e24d8')).toMatchObject({
      payment_status: 'paid',
      paid_amount: 1850000,
    });
    // Business 4 keeps a payment_status of its own, which has to change together with the
    // invoice's.
    expect(dev.server.state.businesses.find((b) => b.id === 4)?.payment_status).toBe('paid');
    expect((await send('GET', '/invoice/a91f3c7e24d8')).body).toContain('این فاکتور پرداخت شده است');
  });

  it('pays a charge on the public page once: the balance grows and the history gains it', async () => {
    const token = signIn();
    const created = await send('POST', '/api/wallet/charge', token, { amount: 50000 });
    expect(created.body).toEqual({
      success: true,
      message: 'فاکتور شارژ ایجاد شد',
      data: { invoice_number: 'WCH-1001', amount: 50000, status: 'pending', created_at: expect.any(String) },
    });
    // Until the payment, payment_status is an empty text rather than pending; status is the field
    // that tells how the charge stands.
    expect((await send('GET', '/api/admin/wallet/charge/WCH-1001', token)).body.data.charge).toMatchObject({
      status: 'pending',
      payment_status: '',
    });

    // Paid twice on purpose: the second round must change nothing, so the wallet ends at 1,300,000
    // and not at 1,350,000.
    await payOnPage('WCH-1001');
    await payOnPage('WCH-1001');
    expect(findCharge(dev.server.state, 'WCH-1001')).toMatchObject({
      status: 'paid',
      payment_status: 'paid',
    });
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 + 50000);
    const history = await send('GET', '/api/wallet/transactions?skip=0&limit=2', token);
    expect(history.body.data[0]).toMatchObject({
      transaction_type: 'charge',
      amount: 50000,
      status: 'completed',
      invoice_number: 'WCH-1001',
    });
    // The history above was read with a limit of two, so the whole list in the state is searched
    // for a second entry of this charge.
    expect(
      billing(dev.server.state).transactions.filter((t) => t.invoice_number === 'WCH-1001'),
    ).toHaveLength(1);
  });

  // Two kinds of refusal: a proper whole number that is too small answers 400, while a value of
  // the wrong form answers 422. The last row, 2 ** 53, is one above Number.MAX_SAFE_INTEGER, where
  // whole numbers stop being exact.
  it.each<[string, unknown, number]>([
    ['below the smallest charge', 9999, 400],
    ['a text', '50000', 422],
    ['a fraction', 10000.5, 422],
    ['beyond the safe whole numbers', 2 ** 53, 422],
  ])('refuses a charge %s', async (_name, amount, status) => {
    const token = signIn();
    const answer = await send('POST', '/api/wallet/charge', token, { amount });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    // A refused amount must leave no charge behind that could be paid later.
    expect(billing(dev.server.state).charges).toEqual([]);
  });

  it('answers unknown pages with a page that says so', async () => {
    const page = await send('GET', '/invoice/nothing-here');
    expect(page.status).toBe(404);
    expect(page.body).toContain('فاکتور یافت نشد');
  });
});

describe('the payment page pays only with a key it issued', () => {
  // Loads the page and takes the key out of its form; the result is undefined when the page has no
  // such field, as for a paid invoice.
  const keyOn = async (key: string) =>
    /name="payment_key" value="([^"]+)"/.exec(String((await send('GET', `/invoice/${key}`)).body))?.[1];
  const pay = (key: string, body?: unknown) => send('POST', `/invoice/${key}/pay`, undefined, body);
  const invoicePaid = () => findInvoice(dev.server.state, 'a91f3c7e24d8')?.payment_status === 'paid';

  // The bodies are built inside the test, since the third row has to load another invoice's page
  // first. Its key is real and unused, so it fails just for belonging to the wrong invoice.
  it.each<[string, () => Promise<unknown>]>([
    ['no key at all (a number counted up to)', async () => undefined],
    ['a key the page never issued', async () => ({ payment_key: 'AAAAAAAAAAAAAAAAAAAAAAAA' })],
    ['a key issued for another invoice', async () => ({ payment_key: await keyOn('c2d84b19e57a') })],
  ])('%s pays nothing', async (_name, body) => {
    const answer = await pay('a91f3c7e24d8', await body());
    expect(answer.status).toBe(403);
    expect(answer.body).toContain('این پرداخت معتبر نیست');
    expect(invoicePaid()).toBe(false);
    expect(dev.server.state.businesses.find((b) => b.id === 4)?.payment_status).toBe('pending');
  });

  it('a key pays once: the same form sent again pays nothing more', async () => {
    const token = signIn();
    await send('POST', '/api/wallet/charge', token, { amount: 50000 });
    const key = await keyOn('WCH-1001');
    // Using a key spends it, so a form sent twice, by a double click for example, gets 403 the
    // second time and the wallet gains 50,000 once.
    expect((await pay('WCH-1001', { payment_key: key })).status).toBe(200);
    expect((await pay('WCH-1001', { payment_key: key })).status).toBe(403);
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 + 50000);
  });

  it('an invoice paid meanwhile is not paid again by a key issued before', async () => {
    // Loading the page again leaves the earlier key usable, so both are open when the first one
    // pays. The second then gets 409 for the paid invoice, where a spent or foreign key gets 403.
    const first = await keyOn('a91f3c7e24d8');
    const second = await keyOn('a91f3c7e24d8');
    expect((await pay('a91f3c7e24d8', { payment_key: first })).status).toBe(200);
    const again = await pay('a91f3c7e24d8', { payment_key: second });
    expect(again.status).toBe(409);
    expect(again.body).toContain('پیش از این پرداخت شده است');
  });

  it('a paid invoice issues no key, and the keys issued are random, not counted', async () => {
    const keys = await Promise.all([1, 2, 3].map(() => keyOn('a91f3c7e24d8')));
    // Three loads of one page must give three different keys. The pattern below also fails on
    // undefined, so a page without a key cannot slip through.
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{24}$/);
    await payOnPage('a91f3c7e24d8');
    expect(await keyOn('a91f3c7e24d8')).toBeUndefined();
  });
});
