// The stand-in's administration routes: only administrators reach them, the businesses'
// changes land where the rest of the platform reads them, and the discount codes are the
// very codes the invoices redeem.
import { setupDevServer } from '../../src/test/devserver';
import { adminSlice } from '../routes/admin';
import { discountCodes, findInvoice } from '../routes/billing';
import { ADMIN_PHONE, OWNER_PHONE } from '../state';
import { devRequests } from './requests';

/**
 * Tests reach the server two ways: over HTTP with send, and straight into dev.server.state to see
 * what a request really stored. They count on the same seeded state at the start of each test:
 * RULE10 is created anew for three cases below, though a code that exists is refused.
 */
const dev = setupDevServer();

/**
 * With ADMIN_PHONE given here, signIn() without a number yields the administrator's token; a test
 * that needs the business owner passes OWNER_PHONE itself.
 */
const { send, signIn } = devRequests(dev, ADMIN_PHONE);

/**
 * A new administration route needs its row here, or nothing in these tests checks who may reach
 * it.
 */
const ROUTES: [string, string][] = [
  ['GET', '/api/admin/users?skip=0&limit=20'],
  ['GET', '/api/admin/users/2'],
  ['GET', '/api/admin/businesses?skip=0&limit=20'],
  ['GET', '/api/admin/businesses/1'],
  ['PUT', '/api/admin/businesses/1'],
  ['POST', '/api/admin/businesses/3/approve-reject'],
  ['GET', '/api/admin/discount-codes?skip=0&limit=20'],
  ['POST', '/api/admin/discount-codes'],
  ['DELETE', '/api/admin/discount-codes/1'],
];

describe('who reaches the administration routes', () => {
  it.each(ROUTES)('%s %s: 401 signed out, 403 for a business owner', async (method, path) => {
    // The body carries no discount_type or discount_value, yet 401 and then 403 are still
    // expected: access is judged before the content of a request.
    const body = method === 'GET' || method === 'DELETE' ? undefined : { action: 'approve', code: 'NEW1' };
    expect(await send(method, path, undefined, body)).toMatchObject({ status: 401 });
    expect(await send(method, path, signIn(OWNER_PHONE), body)).toMatchObject({
      status: 403,
      body: { success: false, message: expect.any(String) },
    });
  });

  // The path shares the /api/admin/ prefix but serves the owner's own billing, so a check that
  // closed the whole prefix to everyone but administrators would break it.
  it("leaves the owner's own wallet charge check under /api/admin/ to the billing routes", async () => {
    const owner = signIn(OWNER_PHONE);
    const created = await send('POST', '/api/wallet/charge', owner, { amount: 50000 });
    const number = created.body.data.invoice_number;
    expect((await send('GET', `/api/admin/wallet/charge/${number}`, owner)).status).toBe(200);
  });
});

describe('the lists', () => {
  // Each row adds its own query to the same first page. The comparison covers order as well as
  // membership, and the two is_admin_filter rows split the three users between them: 1 on one
  // side, 3 and 2 on the other.
  it.each<[string, string, number[]]>([
    ['everyone, newest first', '', [3, 2, 1]],
    ['a search in names and numbers', '&search=%D8%B3%D8%A7%D8%B1%D8%A7', [2]],
    ['a search in phone numbers', '&search=0000003', [3]],
    ['administrators only', '&is_admin_filter=true', [1]],
    ['everyone but administrators', '&is_admin_filter=false', [3, 2]],
  ])('users: %s', async (_name, extra, ids) => {
    const { body } = await send('GET', `/api/admin/users?skip=0&limit=20${extra}`, signIn());
    expect(body.data.map((u: { id: number }) => u.id)).toEqual(ids);
  });

  it('users carry their figures; a user who never had a wallet has no balance key', async () => {
    const { body } = await send('GET', '/api/admin/users?skip=0&limit=20', signIn());
    // Users come newest first, so these two names take users 3 and 2; a newer user in the seed
    // would shift them.
    const [noWallet, owner] = body.data;
    // No key means no wallet at all, which a balance of 0 would hide.
    expect(noWallet).not.toHaveProperty('balance');
    expect(owner).toMatchObject({
      id: 2,
      name: 'سارا',
      last_name: 'احمدی',
      phone_number: OWNER_PHONE,
      is_admin: false,
      businesses_count: 6,
      balance: 1250000,
    });
    // Compared as a sum, so the check holds whatever invoices are seeded, as long as each counts
    // as either paid or pending.
    expect(owner.total_invoices).toBe(owner.paid_invoices + owner.pending_invoices);
  });

  it('pages by skip and limit, with has_more until the last page', async () => {
    const token = signIn();
    // The seed must hold 21 to 40 active codes: more than one full page, but no more than two.
    const first = await send('GET', '/api/admin/discount-codes?skip=0&limit=20&status=active', token);
    const second = await send('GET', '/api/admin/discount-codes?skip=20&limit=20&status=active', token);
    expect(first.body).toMatchObject({ success: true, has_more: true });
    expect(first.body.data).toHaveLength(20);
    expect(second.body.has_more).toBe(false);
    // The total counts the codes that pass the filter, not those on the page: with 5 on the second
    // page it would be 25.
    expect(first.body.total).toBe(20 + second.body.data.length);
    const all = [...first.body.data, ...second.body.data];
    expect(all.every((c: { status: string }) => c.status === 'active')).toBe(true);
    expect(all[0]).not.toHaveProperty('settles');
  });

  it('businesses: filters by state and payment, with the platform-wide figures on every page', async () => {
    const token = signIn();
    const { body } = await send(
      'GET',
      '/api/admin/businesses?skip=0&limit=20&status_filter=pending&payment_status_filter=paid',
      token,
    );
    // Both filters apply together: two businesses are pending, and of them just number 3 is also
    // paid.
    expect(body.data.map((b: { id: number }) => b.id)).toEqual([3]);
    // The figures ignore the filters: one row came back, yet all 7 businesses are counted. The 4
    // active and 2 pending leave one in another state, so the parts need not add up to the total.
    expect(body.statistics).toEqual({
      total_businesses: 7,
      active_businesses: 4,
      pending_businesses: 2,
      paid_businesses: 5,
    });
  });
});

describe('a business', () => {
  it('an update lands where the public profile and the site editor read it', async () => {
    const token = signIn();
    // Fields that are not sent must keep their value: latitude goes alone, and the reads below
    // still expect the longitude 51.3912.
    const saved = await send('PUT', '/api/admin/businesses/2', token, {
      business_name: '  کتاب‌سرای دانش ',
      mobile: '09350000000',
      latitude: 35.5,
      instagram: 'danesh.books',
      total_price: 750000,
    });
    expect(saved).toMatchObject({ status: 200, body: { success: true } });

    const detail = (await send('GET', '/api/admin/businesses/2', token)).body.data;
    expect(detail).toMatchObject({
      business_name: 'کتاب‌سرای دانش',
      total_price: 750000,
      location: { mobile: '09350000000', latitude: 35.5, longitude: 51.3912 },
      social_media: { instagram: 'danesh.books' },
    });
    const owner = signIn(OWNER_PHONE);
    // The public profile names the same data its own way, name for business_name and socialMedia
    // for social_media, with mobile at the top level. A change to the saved fields has to keep
    // both shapes in step.
    const profile = (await send('GET', '/api/business/2', owner)).body;
    expect(profile).toMatchObject({
      name: 'کتاب‌سرای دانش',
      mobile: '09350000000',
      location: { latitude: 35.5, longitude: 51.3912 },
      socialMedia: { instagram: 'danesh.books' },
    });
    const links = (await send('GET', '/api/business/2/social-media', owner)).body;
    expect(links.data.instagram).toBe('danesh.books');
  });

  it.each<[string, unknown]>([
    ['an unknown state', { status: 'closed' }],
    ['a negative price', { total_price: -1 }],
    ['a latitude beyond the pole', { latitude: 91 }],
    ['an empty name', { business_name: '  ' }],
    ['a name that is no text', { business_name: 5 }],
  ])('refuses an update with %s, with a message', async (_name, body) => {
    const answer = await send('PUT', '/api/admin/businesses/1', signIn(), body);
    expect(answer).toMatchObject({ status: 422, body: { success: false, message: expect.any(String) } });
    // Business 1 is approved in the seed, so this shows that the refused update wrote no state,
    // which matters most for the row that sends one.
    expect(dev.server.state.businesses.find((b) => b.id === 1)?.status).toBe('approved');
  });

  it('a rejection needs a reason, kept trimmed; an approval needs none', async () => {
    const token = signIn();
    const path = '/api/admin/businesses/3/approve-reject';
    // Three spaces trim to nothing, so this counts as no reason.
    expect((await send('POST', path, token, { action: 'reject', reason: '   ' })).status).toBe(422);
    expect((await send('POST', path, token, { action: 'reject', reason: ' مدارک ناقص ' })).status).toBe(200);
    expect(dev.server.state.businesses.find((b) => b.id === 3)?.status).toBe('rejected');
    expect((await send('POST', path, token, { action: 'approve' })).status).toBe(200);
    expect(dev.server.state.businesses.find((b) => b.id === 3)?.status).toBe('approved');
    // Decisions pile up in order, while the business keeps just its latest status. The blank
    // reason left no entry, so three posts make two decisions.
    expect(adminSlice(dev.server.state).decisions).toEqual([
      { businessId: 3, action: 'reject', reason: 'مدارک ناقص' },
      { businessId: 3, action: 'approve' },
    ]);
  });

  it('a user detail holds the figures, the businesses and the latest invoices', async () => {
    const { body } = await send('GET', '/api/admin/users/2', signIn());
    expect(body.data.statistics).toMatchObject({
      businesses_count: 6,
      active_businesses: 3,
      pending_businesses: 2,
    });
    expect(body.data.businesses).toHaveLength(6);
    expect(body.data.recent_invoices.length).toBeGreaterThan(0);
    expect((await send('GET', '/api/admin/users/999', signIn())).status).toBe(404);
  });
});

describe('discount codes are the codes the invoices redeem', () => {
  // A seeded, unpaid invoice of 1,850,000 that belongs to OWNER_PHONE; the new totals below are
  // worked out from it.
  const INVOICE = 'a91f3c7e24d8';
  // Applies a code as the owner, while the codes are created as the administrator, so these tests
  // cross from one role to the other.
  const apply = (code: string) =>
    send('POST', `/api/invoices/apply-discount?invoice_id=${INVOICE}`, signIn(OWNER_PHONE), {
      discount_code: code,
    });

  it('a code the administrator creates takes its fixed amount off an invoice, and counts its use', async () => {
    const created = await send('POST', '/api/admin/discount-codes', signIn(), {
      code: 'YALDA1405',
      discount_type: 'fixed',
      discount_value: 50000,
      usage_limit: 1,
    });
    expect(created).toMatchObject({ status: 200, body: { success: true } });
    expect(await apply('YALDA1405')).toMatchObject({
      status: 200,
      body: { data: { discount_amount: 50000, new_total: 1800000 } },
    });
    // The code is found in the billing routes' own state, so there is one list and no copy to keep
    // in step. Its use is counted when the code is applied, before the invoice is paid.
    expect(discountCodes(dev.server.state).codes.find((c) => c.code === 'YALDA1405')?.usage_count).toBe(1);
    // Its one use is spent.
    expect((await apply('YALDA1405')).body.detail).toBe('ظرفیت استفاده از این کد تخفیف تمام شده است');
  });

  it('a deleted code is refused', async () => {
    const token = signIn();
    const { body } = await send('GET', '/api/admin/discount-codes?skip=0&limit=20&code=OFF20', token);
    expect(body.data.map((c: { code: string }) => c.code)).toEqual(['OFF20']);
    expect((await send('DELETE', `/api/admin/discount-codes/${body.data[0].id}`, token)).status).toBe(200);
    // After the delete the code gets the answer of one that is not valid, and a second delete
    // finds nothing.
    expect(await apply('OFF20')).toMatchObject({ status: 400, body: { detail: 'کد تخفیف معتبر نیست' } });
    expect((await send('DELETE', `/api/admin/discount-codes/${body.data[0].id}`, token)).status).toBe(404);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its validity ended', { valid_until: '2026-01-01T00:00:00' }, 'کد تخفیف منقضی شده است'],
    ['its validity has not begun', { valid_from: '2030-01-01T00:00:00' }, 'کد تخفیف هنوز فعال نشده است'],
    [
      'the purchase is too small',
      { min_purchase_amount: 5000000 },
      'حداقل مبلغ خرید برای این کد 5,000,000 تومان است',
    ],
  ])('a code is refused when %s', async (_name, rule, detail) => {
    // On its own this code would be good. Each row adds one rule that fails, and for the last the
    // invoice's 1,850,000 lies below the minimum of 5,000,000. The rules are judged when the code
    // is applied, not here.
    await send('POST', '/api/admin/discount-codes', signIn(), {
      code: 'RULE10',
      discount_type: 'percentage',
      discount_value: 10,
      ...rule,
    });
    expect(await apply('RULE10')).toMatchObject({ status: 400, body: { detail } });
    // A refusal must also leave the invoice as it was, not just answer with an error.
    expect(findInvoice(dev.server.state, INVOICE)?.discount).toBe(0);
  });

  it('a percentage is capped by its maximum', async () => {
    await send('POST', '/api/admin/discount-codes', signIn(), {
      code: 'CAP50',
      discount_type: 'percentage',
      discount_value: 50,
      max_discount_amount: 100000,
    });
    // Half of 1,850,000 is 925,000, which is above the cap, so 100,000 comes off and 1,750,000
    // remains.
    expect((await apply('CAP50')).body.data).toEqual({ discount_amount: 100000, new_total: 1750000 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a code in lower case', { code: 'summer' }],
    ['a code that exists', { code: 'OFF20' }],
    ['a percentage above 100', { discount_value: 120 }],
    ['a value of 0', { discount_value: 0 }],
    ['a date with a zone', { valid_from: '2027-01-01T00:00:00Z' }],
    ['an end before the start', { valid_from: '2027-02-01T00:00:00', valid_until: '2027-01-01T00:00:00' }],
  ])('refuses to create %s, with a message', async (_name, change) => {
    // FRESH1 at 10 percent is a valid body, and each row spoils one point of it. The refusal is a
    // 400 here, where a wrong business update answers 422.
    const answer = await send('POST', '/api/admin/discount-codes', signIn(), {
      code: 'FRESH1',
      discount_type: 'percentage',
      discount_value: 10,
      ...change,
    });
    expect(answer).toMatchObject({ status: 400, body: { success: false, message: expect.any(String) } });
  });
});
