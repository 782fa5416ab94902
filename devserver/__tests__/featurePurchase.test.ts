// The stand-in's feature purchase: it prices a cart from its own records, makes an invoice
// the invoice reads find, settles it on the public page, and refuses other owners.
import { setupDevServer } from '../../src/test/devserver';
import { billing, dayFromToday, featureInvoiceKey, findInvoice } from '../routes/billing';
import { devRequests } from './requests';

/**
 * Several tests expect three orders at the start and 44 as the next invoice number, so each one
 * needs freshly seeded state and none may count on what another bought.
 */
const dev = setupDevServer();

const { send, signIn, payOnPage } = devRequests(dev);

/**
 * The list is fetched anew on each call, so a check made after a payment or a deletion sees the
 * current state and not an earlier answer.
 */
const features = async (token: string, business = 1) =>
  (await send('GET', `/api/business/${business}/purchasable-features`, token)).body.data.features as any[];
const feature = async (token: string, id: number) => (await features(token)).find((f) => f.id === id);
/**
 * This is a function and not a stored value, because the test reads the feature's status both
 * before and after the payment.
 */
const conference = () => dev.server.state.businesses[0].features.find((f) => f.category === 'conference');

describe('the feature purchase routes', () => {
  it.each([
    ['GET', '/api/business/1/purchasable-features'],
    ['POST', '/api/business/1/purchase-features'],
    ['GET', '/api/business/1/pending-invoices'],
    ['DELETE', '/api/business/1/pending-invoice/41'],
  ])('%s %s answers 401 without a sign-in and 403 for another owner', async (method, path) => {
    // The cart sent with the POST is well formed, so the 401 and 403 cannot be mistaken for a
    // refusal of the body. The other methods send none.
    const body =
      method === 'POST' ? { selectedFeatures: [{ id: 2, price_type: 'annual', price: 0 }] } : undefined;
    expect((await send(method, path, undefined, body)).status).toBe(401);
    expect((await send(method, path, signIn('09120000003'), body)).status).toBe(403);
    expect(billing(dev.server.state).orders).toHaveLength(3);
  });

  it('sends the purchases as the platform does: days counted from today, details left out where it leaves them', async () => {
    const token = signIn();
    const byId = new Map((await features(token)).map((f) => [f.id, f]));
    // The expiry is computed from today, so the expected date moves along with the seeded
    // purchases. Together these cases show how days map to a status: 120 is active, 5 is expiring
    // soon and -3 is expired.
    expect(byId.get(2)).toMatchObject({
      is_purchased: true,
      purchase_status: 'active',
      can_purchase: true,
      can_renew: true,
      current_purchase: { price_type: 'annual', expiry_date: dayFromToday(120), days_remaining: 120 },
    });
    expect(byId.get(3)).toMatchObject({
      purchase_status: 'expiring_soon',
      current_purchase: { days_remaining: 5 },
    });
    expect(byId.get(4)).toMatchObject({
      purchase_status: 'expired',
      current_purchase: { days_remaining: -3 },
    });
    expect(byId.get(5)).toMatchObject({ purchase_status: 'active', can_purchase: false, can_renew: false });
    // The exact match matters here: a one-time purchase never runs out, so its details must carry
    // neither an expiry date nor a count of days.
    expect(byId.get(5).current_purchase).toEqual({ price_type: 'one_time', price: 900000 });
    expect(byId.get(10)).toMatchObject({
      purchase_status: 'suspended',
      current_purchase: { days_remaining: 0 },
    });
    // A feature can be purchased and active with no details at all, so a reader of this list must
    // not assume that current_purchase is there.
    expect(byId.get(11)).toMatchObject({ is_purchased: true, purchase_status: 'active' });
    expect(byId.get(11)).not.toHaveProperty('current_purchase');
    expect(byId.get(13)).toMatchObject({ is_purchased: false, purchase_status: 'pending_payment' });
    expect(byId.get(7)).not.toHaveProperty('prices');
    expect(byId.get(1).icon).toBe(`${dev.server.url}/static/features/conference.png`);
    // Fetching the address proves that the icon is really served as an image, not merely that the
    // link has the right form.
    const icon = await fetch(byId.get(1).icon);
    expect(icon.headers.get('content-type')).toBe('image/png');
  });

  it('prices the cart from its own records, whatever the app sends, and makes an invoice found by number and key', async () => {
    const token = signIn();
    // The app claims a price of 1 for both the feature and the total. Neither reaches the invoice,
    // whose total is 2,800,000 less 20 %, or 2,240,000. The number ends in 0044 because the seeded
    // orders run up to 43.
    const bought = await send('POST', '/api/business/1/purchase-features', token, {
      selectedFeatures: [{ id: 1, price_type: 'annual', price: 1 }],
      totalPrice: 1,
    });
    expect(bought.body).toMatchObject({ success: true, data: { invoice_number: 'FINV-1405-0044' } });
    const record = findInvoice(dev.server.state, 'FINV-1405-0044')!;
    // 2,800,000 at 20 %.
    expect(record.total).toBe(2240000);
    // Either the number or the key finds the invoice, and both answers carry the key as invoiceId,
    // not the numeric id.
    for (const by of [`invoice_number=FINV-1405-0044`, `invoice_hash=${featureInvoiceKey(44)}`]) {
      const read = await send('GET', `/api/business/invoice?businessId=1&${by}`, token);
      expect(read.body.data).toMatchObject({ invoiceId: featureInvoiceKey(44), total: 2240000 });
    }
    expect(await feature(token, 1)).toMatchObject({
      purchase_status: 'pending_payment',
      current_purchase: { price_type: 'annual', price: 2240000 },
    });
    // A registration invoice is still what the business alone reads.
    const alone = await send('GET', '/api/business/invoice?businessId=1', token);
    expect(alone.body.data.invoice_number).toBe('INV-1405-0001');
  });

  it('paying a feature invoice on the public page turns its features on, for the Dashboard too', async () => {
    const token = signIn();
    expect(conference()?.status).toBe('preparing');
    await send('POST', '/api/business/1/purchase-features', token, {
      selectedFeatures: [{ id: 1, price_type: 'monthly', price: 240000 }],
      totalPrice: 240000,
    });
    const paid = await payOnPage(featureInvoiceKey(44));
    expect(paid.status).toBe(200);
    // Payment has to reach two places: the status kept on the business itself, and the purchase
    // reported by the purchasable features below.
    expect(conference()?.status).toBe('active');
    expect(await feature(token, 1)).toMatchObject({
      is_purchased: true,
      purchase_status: 'active',
      current_purchase: { price_type: 'monthly', days_remaining: 30 },
    });
    // A second payment of the same invoice does not lengthen the purchase.
    await payOnPage(featureInvoiceKey(44));
    expect((await feature(token, 1)).current_purchase.days_remaining).toBe(30);
    const open = await send('GET', '/api/business/1/pending-invoices', token);
    // The paid invoice 44 has left the open list. The other three come in a fixed order that is
    // not the order of their ids.
    expect(open.body.data.invoices.map((i: any) => i.invoice_id)).toEqual([43, 41, 42]);
  });

  it('a renewal runs on from the expiry still ahead', async () => {
    const token = signIn();
    await send('POST', '/api/business/1/purchase-features', token, {
      selectedFeatures: [{ id: 2, price_type: 'annual', price: 1200000 }],
      totalPrice: 1200000,
    });
    await payOnPage('FINV-1405-0044');
    // The new year is added to the 120 days still left, giving 485. Counting from the day of
    // payment would give 365 and cost the owner the rest of the old purchase.
    expect((await feature(token, 2)).current_purchase.days_remaining).toBe(120 + 365);
  });

  it('a free cart is active at once and answers without an invoice number', async () => {
    const token = signIn();
    // Nothing is owed for this cart, so there is no invoice to settle: the answer holds a message
    // alone, and the number of orders stays at three.
    const bought = await send('POST', '/api/business/4/purchase-features', token, {
      selectedFeatures: [{ id: 3, price_type: 'annual', price: 0 }],
      totalPrice: 0,
    });
    expect(bought.body.data).toEqual({ message: 'امکانات رایگان با موفقیت فعال شدند' });
    expect(billing(dev.server.state).orders).toHaveLength(3);
    expect(await features(token, 4)).toContainEqual(
      expect.objectContaining({ id: 3, is_purchased: true, purchase_status: 'active' }),
    );
    // The feature must also appear on the business record, active and with a null code. Index 3 of
    // the list is the business with id 4.
    expect(dev.server.state.businesses[3].features).toEqual([
      { category: 'customer_club', code: null, status: 'active' },
    ]);
  });

  // A cart that is missing or empty answers 422. A well-formed cart that cannot be sold answers
  // 400: feature 6 already waits on invoice 41, feature 5 is bought for good, and feature 2 may be
  // renewed but not twice in one cart.
  it.each<[string, unknown, number]>([
    ['an empty cart', { selectedFeatures: [], totalPrice: 0 }, 422],
    ['no cart', {}, 422],
    ['an unknown feature', { selectedFeatures: [{ id: 99, price_type: 'annual' }] }, 400],
    ['a type not offered', { selectedFeatures: [{ id: 1, price_type: 'one_time' }] }, 400],
    ['a type the platform does not sell', { selectedFeatures: [{ id: 12, price_type: 'weekly' }] }, 400],
    [
      'a feature twice',
      {
        selectedFeatures: [
          { id: 2, price_type: 'annual' },
          { id: 2, price_type: 'annual' },
        ],
      },
      400,
    ],
    ['a feature with an open invoice', { selectedFeatures: [{ id: 6, price_type: 'monthly' }] }, 400],
    ['an active one-time purchase', { selectedFeatures: [{ id: 5, price_type: 'one_time' }] }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const answer = await send('POST', '/api/business/1/purchase-features', signIn(), body);
    expect(answer.status).toBe(status);
    expect(billing(dev.server.state).orders).toHaveLength(3);
  });

  it('deletes an open invoice by its numeric id and gives the features back their state', async () => {
    const token = signIn();
    // Feature 2 is active when this renewal is ordered, so deleting the unpaid invoice must bring
    // back the old purchase with its 120 days, not clear it.
    await send('POST', '/api/business/1/purchase-features', token, {
      selectedFeatures: [{ id: 2, price_type: 'annual', price: 1200000 }],
    });
    expect((await send('DELETE', '/api/business/1/pending-invoice/44', token)).body).toEqual({
      success: true,
      message: 'فاکتور حذف شد',
    });
    expect(await feature(token, 2)).toMatchObject({
      purchase_status: 'active',
      current_purchase: { days_remaining: 120 },
    });
    expect(findInvoice(dev.server.state, 'FINV-1405-0044')).toBeUndefined();

    await send('DELETE', '/api/business/1/pending-invoice/41', token);
    // Feature 6 had no purchase behind its open invoice, so once invoice 41 is deleted it falls
    // back to not purchased and its details disappear.
    expect(await feature(token, 6)).toMatchObject({ is_purchased: false, purchase_status: 'not_purchased' });
    expect(await feature(token, 6)).not.toHaveProperty('current_purchase');
  });

  it.each<[string, string, number]>([
    ['an id that is not a number', 'abc', 422],
    ['an invoice that does not exist', '999', 404],
    // Another business's invoice, asked for under this one.
    ['an invoice of another business', '41', 404],
  ])('refuses to delete %s', async (_name, id, status) => {
    const path = id === '41' ? '/api/business/2/pending-invoice/41' : `/api/business/1/pending-invoice/${id}`;
    expect((await send('DELETE', path, signIn())).status).toBe(status);
    expect(billing(dev.server.state).orders).toHaveLength(3);
  });

  it('refuses to delete a paid invoice', async () => {
    const token = signIn();
    // Invoice 41 is open at first and is paid here through its key. It still exists afterwards, so
    // the refusal is 400 and not the 404 of an unknown invoice.
    await payOnPage(featureInvoiceKey(41));
    const answer = await send('DELETE', '/api/business/1/pending-invoice/41', token);
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
  });
});
