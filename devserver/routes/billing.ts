// Billing: the business invoices with their discount codes, the wallet's charges and its
// history, and a stand-in for the platform's public site, whose invoice page marks an
// invoice or a charge paid (the real page sits in front of a payment gateway).
import { createHash, randomBytes } from 'node:crypto';

import { samplePicture } from '../png';
import {
  type Answer,
  businessScope,
  fail,
  json,
  type Router,
  type RouteEnv,
  type Scope,
  type ScopeRefusals,
} from '../router';
import { defineSlice, OWNER_PHONE, type State } from '../state';

export interface InvoiceItemRecord {
  name: string;
  price_type?: string;
  price: number;
}

export interface InvoiceRecord {
  invoiceId: string;
  invoice_number: string;
  business_id: number;
  /** Unix seconds, Unix milliseconds or a date text: the platform has sent all three. */
  date: number | string;
  items: InvoiceItemRecord[];
  subtotal: number;
  tax: number;
  discount: number;
  total: number;
  payment_status: string;
  paid_amount: number;
}

export interface ChargeRecord {
  invoice_number: string;
  owner: string;
  amount: number;
  status: string;
  /** Empty until the payment is known; the app reads `status` then. */
  payment_status: string;
  created_at: string;
}

export interface TransactionRecord {
  id: number;
  owner: string;
  transaction_type: string;
  transaction_type_label: string;
  amount: number;
  description: string;
  created_at: string;
  status: string;
  status_label: string;
  invoice_number?: string;
}

const seconds = (y: number, m: number, d: number) => Math.floor(Date.UTC(y, m - 1, d, 9, 30) / 1000);
const millis = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 14, 15);

const REGISTRATION: InvoiceItemRecord = { name: 'ثبت کسب و کار', price: 500000 };

function invoice(partial: Omit<InvoiceRecord, 'subtotal' | 'total' | 'paid_amount'>): InvoiceRecord {
  const subtotal = partial.items.reduce((sum, item) => sum + item.price, 0);
  const total = subtotal + partial.tax - partial.discount;
  return { ...partial, subtotal, total, paid_amount: partial.payment_status === 'paid' ? total : 0 };
}

/** One registration invoice per sample business: those awaiting payment are pending. */
function seedInvoices(): InvoiceRecord[] {
  return [
    invoice({
      invoiceId: 'a91f3c7e24d8',
      invoice_number: 'INV-1405-0004',
      business_id: 4,
      date: seconds(2026, 11, 20),
      items: [
        REGISTRATION,
        { name: 'باشگاه مشتریان', price_type: 'monthly', price: 150000 },
        { name: 'پنل پیامک', price_type: 'annual', price: 1200000 },
      ],
      tax: 0,
      discount: 0,
      payment_status: 'pending',
    }),
    invoice({
      invoiceId: 'c2d84b19e57a',
      invoice_number: 'INV-1405-0006',
      business_id: 6,
      date: millis(2026, 11, 28),
      items: [
        REGISTRATION,
        { name: 'مدیریت سایت', price_type: 'quarterly', price: 900000 },
        { name: '', price: 0 },
      ],
      tax: 126000,
      discount: 100000,
      payment_status: 'pending',
    }),
    invoice({
      invoiceId: 'e0b7716a3c42',
      invoice_number: 'INV-1405-0001',
      business_id: 1,
      date: '2026-09-15 10:30:00',
      items: [REGISTRATION, { name: 'باشگاه مشتریان', price_type: 'one_time', price: 2000000 }],
      tax: 0,
      discount: 0,
      payment_status: 'paid',
    }),
    invoice({
      invoiceId: '5d3e08f2b911',
      invoice_number: 'INV-1405-0002',
      business_id: 2,
      date: '2026-10-02',
      items: [REGISTRATION, { name: 'مدیریت سایت', price_type: 'semi_annual', price: 1600000 }],
      tax: 189000,
      discount: 0,
      payment_status: 'paid',
    }),
    invoice({
      invoiceId: '7f41c0d9a6e3',
      invoice_number: 'INV-1405-0003',
      business_id: 3,
      date: '2026-10-21T08:00:00Z',
      items: [REGISTRATION],
      tax: 0,
      discount: 0,
      payment_status: 'paid',
    }),
    invoice({
      invoiceId: '91aa2f6c0d57',
      invoice_number: 'INV-1405-0005',
      business_id: 5,
      date: seconds(2026, 10, 30),
      items: [REGISTRATION],
      tax: 0,
      discount: 0,
      payment_status: 'paid',
    }),
  ];
}

const KINDS = [
  { type: 'charge', label: 'شارژ کیف پول' },
  { type: 'purchase', label: 'خرید امکانات' },
  { type: 'refund', label: 'بازگشت وجه' },
  { type: 'withdrawal', label: 'برداشت' },
  // A kind the app has no entry for, without a label: the raw kind shows.
  { type: 'bonus', label: '' },
];
const STATUSES = [
  { status: 'completed', label: 'تکمیل شده' },
  { status: 'completed', label: 'تکمیل شده' },
  { status: 'pending', label: 'در انتظار' },
  { status: 'failed', label: '' },
];

/** A history of `count` entries, newest first, of every kind and status. */
export function sampleHistory(owner: string, count: number, firstId = 1): TransactionRecord[] {
  const newest = Date.UTC(2026, 11, 10, 12, 0);
  return Array.from({ length: count }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    const status = STATUSES[i % STATUSES.length];
    const amount = 10000 * (1 + (i % 9));
    return {
      id: firstId + count - 1 - i,
      owner,
      transaction_type: kind.type,
      transaction_type_label: kind.label,
      // Purchases come as negative amounts now and then, as the platform sends them.
      amount: kind.type === 'purchase' && i % 2 === 1 ? -amount : amount,
      description: i % 3 === 0 ? '' : `تراکنش شماره ${count - i}`,
      created_at: new Date(newest - i * 7 * 3600 * 1000).toISOString(),
      status: status.status,
      status_label: status.label,
      invoice_number: kind.type === 'charge' ? `WCH-${5000 + count - i}` : undefined,
    };
  });
}

export const billing = defineSlice(() => {
  const features = seedFeatureOrders();
  return {
    invoices: [...seedInvoices(), ...features.invoices],
    charges: [] as ChargeRecord[],
    transactions: sampleHistory(OWNER_PHONE, 120),
    nextCharge: 1001,
    purchases: features.purchases,
    orders: features.orders,
    nextFeatureInvoice: 44,
    /** Keys the payment page handed out: each pays one unpaid invoice or charge, once. */
    paymentKeys: new Map<string, PaymentTarget>(),
  };
});

/** What a payment key pays: an invoice by its key, or a charge by its number. */
interface PaymentTarget {
  kind: 'invoice' | 'charge';
  ref: string;
}

/** Gives the signed-in owner exactly `count` entries of history (the others keep theirs). */
export function setTransactionHistory(state: State, owner: string, count: number): void {
  const slice = billing(state);
  slice.transactions = [
    ...sampleHistory(owner, count),
    ...slice.transactions.filter((t) => t.owner !== owner),
  ];
}

export function findInvoice(state: State, key: string): InvoiceRecord | undefined {
  return billing(state).invoices.find((i) => i.invoiceId === key || i.invoice_number === key);
}

export function findCharge(state: State, number: string): ChargeRecord | undefined {
  return billing(state).charges.find((c) => c.invoice_number === number);
}

/**
 * Marks an invoice paid as the gateway would: a feature invoice activates its features, a
 * registration invoice settles the business's payment.
 */
export function payInvoice(state: State, record: InvoiceRecord): void {
  const wasPaid = record.payment_status === 'paid';
  record.payment_status = 'paid';
  record.paid_amount = record.total;
  const order = orderOfInvoice(state, record);
  if (order) {
    // A second payment of the same invoice must not lengthen its purchases again.
    if (!wasPaid) settleOrder(state, order);
    return;
  }
  const business = state.businesses.find((b) => b.id === record.business_id);
  if (business) business.payment_status = 'paid';
}

/** Marks a charge paid: the wallet grows and the history gains the charge. */
export function payCharge(state: State, charge: ChargeRecord): void {
  if (charge.status === 'paid') return;
  charge.status = 'paid';
  charge.payment_status = 'paid';
  state.wallets.set(charge.owner, (state.wallets.get(charge.owner) ?? 0) + charge.amount);
  const slice = billing(state);
  const id = Math.max(0, ...slice.transactions.map((t) => t.id)) + 1;
  slice.transactions.unshift({
    id,
    owner: charge.owner,
    transaction_type: 'charge',
    transaction_type_label: 'شارژ کیف پول',
    amount: charge.amount,
    description: 'شارژ از درگاه پرداخت',
    created_at: new Date().toISOString(),
    status: 'completed',
    status_label: 'تکمیل شده',
    invoice_number: charge.invoice_number,
  });
}

/** The invoice as the platform sends it: its key fields and money, no bookkeeping. */
function invoiceAnswer(state: State, record: InvoiceRecord): Record<string, unknown> {
  const { business_id, ...rest } = record;
  const business = state.businesses.find((b) => b.id === business_id);
  return { ...rest, businessName: business?.name ?? '', is_paid: record.payment_status === 'paid' };
}

const BILLING_REFUSALS: ScopeRefusals = {
  notFound: { status: 404, body: { success: false, message: 'کسب و کار یافت نشد' } },
  forbidden: fail(403, 'دسترسی غیرمجاز'),
};

/** The business of a feature purchase's path. */
const BUSINESS_AT_ID = businessScope({ from: 'path', key: 'id' }, BILLING_REFUSALS);

/** The business an invoice read names in its query, a whole number. */
const INVOICE_BUSINESS = businessScope({ from: 'query', key: 'businessId' }, BILLING_REFUSALS, {
  check: (id) =>
    typeof id !== 'string' || id === '' || !Number.isInteger(Number(id))
      ? {
          status: 422,
          body: { success: false, detail: [{ loc: ['query', 'businessId'], msg: 'field required' }] },
        }
      : undefined,
});

/** An invoice a discount is applied to, by the key or number in the query: its business's owner owns it. */
const INVOICE_IN_QUERY: Scope<InvoiceRecord> = {
  ref: { kind: 'invoice', from: 'query', key: 'invoice_id' },
  find: ({ state, query }) => {
    const record = findInvoice(state, query.invoice_id ?? '');
    if (!record) return { status: 404, body: { success: false, detail: 'فاکتور یافت نشد' } };
    const business = state.businesses.find((b) => b.id === record.business_id);
    if (!business) return BILLING_REFUSALS.notFound;
    return { record, owner: business.owner };
  },
  forbidden: BILLING_REFUSALS.forbidden,
};

/** A discount code as the administrator keeps it (the admin routes list, create and delete them). */
export interface DiscountCodeRecord {
  id: number;
  code: string;
  discount_type: 'percentage' | 'fixed';
  discount_value: number;
  min_purchase_amount: number | null;
  max_discount_amount: number | null;
  usage_count: number;
  usage_limit: number | null;
  /** UTC, written YYYY-MM-DDTHH:mm:ss without a zone, as the platform stores it. */
  valid_from: string | null;
  valid_until: string | null;
  description: string | null;
  status: string;
  /** The stand-in's own: the whole amount off also counts the invoice paid. */
  settles?: boolean;
  /** The stand-in's own: the text the apply answer carries. */
  message?: string;
}

/** The shape of a code an invoice takes, and so of a code the administrator may create. */
export const DISCOUNT_CODE_SHAPE = /^[A-Z0-9]{3,}$/;

function seedDiscountCodes(): DiscountCodeRecord[] {
  const code = (partial: Partial<DiscountCodeRecord> & Pick<DiscountCodeRecord, 'id' | 'code'>) => ({
    discount_type: 'percentage' as const,
    discount_value: 10,
    min_purchase_amount: null,
    max_discount_amount: null,
    usage_count: 0,
    usage_limit: null,
    valid_from: null,
    valid_until: null,
    description: null,
    status: 'active',
    ...partial,
  });
  // A batch of one-time partner codes, enough for more than one page of active codes.
  const partners = Array.from({ length: 22 }, (_, i) =>
    code({
      id: 10 + i,
      code: `PARTNER${String(i + 1).padStart(2, '0')}`,
      discount_type: 'fixed',
      discount_value: 100000,
      usage_limit: 1,
      usage_count: i % 4 === 0 ? 1 : 0,
      description: i === 0 ? 'کد همکاران فروش' : null,
    }),
  );
  return [
    code({ id: 1, code: 'OFF20', discount_value: 20, usage_count: 3, message: 'کد تخفیف ۲۰ درصدی اعمال شد' }),
    // The whole amount off, and the platform counts the invoice paid.
    code({ id: 2, code: 'GIFT100', discount_value: 100, settles: true, description: 'هدیه ثبت کسب و کار' }),
    // The whole amount off, yet the invoice waits for a payment of 0.
    code({ id: 3, code: 'ZERO100', discount_value: 100 }),
    code({
      id: 4,
      code: 'AUTUMN1403',
      discount_value: 15,
      max_discount_amount: 300000,
      usage_count: 41,
      usage_limit: 200,
      valid_from: '2024-09-21T20:30:00',
      valid_until: '2024-12-20T20:30:00',
      description: 'جشنواره پاییز ۱۴۰۳',
      status: 'inactive',
    }),
    code({
      id: 5,
      code: 'WELCOME50',
      discount_type: 'fixed',
      discount_value: 50000,
      min_purchase_amount: 200000,
      usage_count: 12,
      usage_limit: 500,
      valid_from: '2026-03-20T20:30:00',
      valid_until: '2028-03-19T20:30:00',
      description: 'خوش‌آمد به کسب و کارهای تازه',
    }),
    // A state the platform has and the app has no word for.
    code({ id: 6, code: 'DRAFT2027', discount_value: 5, status: 'draft' }),
    ...partners,
  ];
}

/** The codes, per server: the invoices redeem them and the administrator keeps them. */
export const discountCodes = defineSlice(() => ({ codes: seedDiscountCodes(), nextId: 100 }));

/** A zone-less UTC text, as the codes store their validity, as a time. */
const utcTime = (text: string) => Date.parse(`${text}Z`);

/** What a code takes off a total, or why it takes nothing. */
function redeem(
  found: DiscountCodeRecord | undefined,
  total: number,
): { rule: DiscountCodeRecord; off: number } | { refused: string } {
  if (!found) return { refused: 'کد تخفیف معتبر نیست' };
  const now = Date.now();
  if (found.status !== 'active' || (found.valid_until && utcTime(found.valid_until) < now)) {
    return { refused: 'کد تخفیف منقضی شده است' };
  }
  if (found.valid_from && utcTime(found.valid_from) > now) return { refused: 'کد تخفیف هنوز فعال نشده است' };
  if (found.usage_limit && found.usage_count >= found.usage_limit) {
    return { refused: 'ظرفیت استفاده از این کد تخفیف تمام شده است' };
  }
  if (found.min_purchase_amount && total < found.min_purchase_amount) {
    return { refused: `حداقل مبلغ خرید برای این کد ${toman(found.min_purchase_amount)} است` };
  }
  if (found.discount_type === 'fixed') return { rule: found, off: Math.min(total, found.discount_value) };
  if (found.discount_value >= 100) return { rule: found, off: total };
  const off = Math.round((total * found.discount_value) / 100);
  return { rule: found, off: found.max_discount_amount ? Math.min(off, found.max_discount_amount) : off };
}

const escape = (value: unknown) => String(value).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, body: string, status = 200): Answer {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;background:#f5f7f6;margin:0;padding:24px}main{max-width:420px;margin:auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.06)}h1{color:#345f52;font-size:20px}button{width:100%;height:48px;border:0;border-radius:12px;background:#345f52;color:#fff;font-size:16px}dt{color:#666;font-size:13px}dd{margin:0 0 12px;font-weight:bold}</style></head>
<body><main><h1>${escape(title)}</h1>${body}</main></body></html>`,
  };
}

const toman = (n: number) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} تومان`;

export function registerBilling(router: Router, _env: RouteEnv): void {
  router.owned(INVOICE_BUSINESS).get('/api/business/invoice', ({ state, query }, _user, business) => {
    const businessId = business.id;
    const mine = billing(state).invoices.filter((i) => i.business_id === businessId);
    let found: InvoiceRecord | undefined;
    if (query.invoice_hash !== undefined) found = mine.find((i) => i.invoiceId === query.invoice_hash);
    else if (query.invoice_number !== undefined)
      found = mine.find((i) => i.invoice_number === query.invoice_number);
    else {
      // By business alone: its registration invoice, the one its payment waits on, else its
      // latest. Feature invoices are found by key or number only.
      const registration = mine.filter((i) => !orderOfInvoice(state, i));
      found = registration.find((i) => i.payment_status !== 'paid') ?? registration[registration.length - 1];
    }
    if (!found) return { status: 404, body: { success: false, message: 'فاکتوری یافت نشد' } };
    return json({ success: true, data: invoiceAnswer(state, found) });
  });

  router.owned(INVOICE_IN_QUERY).post('/api/invoices/apply-discount', ({ state, body }, _user, record) => {
    const code = typeof body?.discount_code === 'string' ? body.discount_code : '';
    if (!DISCOUNT_CODE_SHAPE.test(code)) {
      return {
        status: 422,
        body: {
          detail: [
            {
              loc: ['body', 'discount_code'],
              msg: 'کد تخفیف باید دست‌کم ۳ حرف یا رقم لاتین باشد',
              type: 'value_error',
            },
          ],
        },
      };
    }
    if (record.payment_status === 'paid') {
      return { status: 400, body: { success: false, message: 'این فاکتور پیش‌تر پرداخت شده است' } };
    }
    const redeemed = redeem(
      discountCodes(state).codes.find((c) => c.code === code),
      record.total,
    );
    if ('refused' in redeemed) return { status: 400, body: { success: false, detail: redeemed.refused } };
    const { rule, off } = redeemed;
    rule.usage_count += 1;
    record.discount += off;
    record.total -= off;
    if (rule.settles) payInvoice(state, record);
    return json({
      success: true,
      message: rule.message,
      data: { new_total: record.total, discount_amount: off },
    });
  });

  router.authed.post('/api/wallet/charge', ({ state, body }, user) => {
    const amount = body?.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return { status: 422, body: { success: false, message: 'مبلغ نامعتبر است' } };
    }
    if (amount < 10000)
      return { status: 400, body: { success: false, message: 'حداقل مبلغ شارژ ۱۰,۰۰۰ تومان است' } };
    const slice = billing(state);
    const charge: ChargeRecord = {
      invoice_number: `WCH-${slice.nextCharge++}`,
      owner: user.phoneNumber,
      amount,
      status: 'pending',
      payment_status: '',
      created_at: new Date().toISOString(),
    };
    slice.charges.push(charge);
    const { owner: _owner, payment_status: _payment, ...answer } = charge;
    return json({ success: true, data: answer, message: 'فاکتور شارژ ایجاد شد' });
  });

  // Under /api/admin/ yet called with the user's own token: it answers the caller's own
  // charges only, and the same "not found" for anybody else's.
  router.authed.get('/api/admin/wallet/charge/:number', ({ state, params }, user) => {
    const charge = findCharge(state, params.number);
    if (!charge || charge.owner !== user.phoneNumber) {
      return { status: 404, body: { success: false, message: 'فاکتور شارژ یافت نشد' } };
    }
    const { owner: _owner, ...record } = charge;
    return json({ success: true, data: { charge: record } });
  });

  router.authed.get('/api/wallet/transactions', ({ state, query }, user) => {
    const skip = Math.max(0, parseInt(query.skip ?? '0', 10) || 0);
    const limit = Math.min(100, Math.max(1, parseInt(query.limit ?? '50', 10) || 50));
    const mine = billing(state).transactions.filter((t) => t.owner === user.phoneNumber);
    const data = mine.slice(skip, skip + limit).map(({ owner: _owner, ...t }) => t);
    return json({ success: true, data, total: mine.length });
  });

  // The public site's payment page for an invoice key or number, or a charge's number. The
  // page stands in for the gateway: its button pays with a key the page issued for that
  // unpaid invoice or charge, random and good once, so neither a guessed number nor a
  // replayed form pays anything.
  const targetOf = (state: State, key: string): PaymentTarget | undefined => {
    const record = findInvoice(state, key);
    if (record) return { kind: 'invoice', ref: record.invoiceId };
    const charge = findCharge(state, key);
    return charge ? { kind: 'charge', ref: charge.invoice_number } : undefined;
  };
  const isPaid = (state: State, target: PaymentTarget) =>
    target.kind === 'invoice'
      ? findInvoice(state, target.ref)?.payment_status === 'paid'
      : findCharge(state, target.ref)?.status === 'paid';

  router.get('/invoice/:key', ({ state, params }) => {
    const record = findInvoice(state, params.key);
    const charge = record ? undefined : findCharge(state, params.key);
    const target = targetOf(state, params.key);
    if (!target) return page('فاکتور یافت نشد', '<p>این فاکتور وجود ندارد.</p>', 404);
    const number = record ? record.invoice_number : charge?.invoice_number;
    const amount = record ? record.total : (charge?.amount ?? 0);
    const what = record
      ? (state.businesses.find((b) => b.id === record.business_id)?.name ?? '')
      : 'شارژ کیف پول';
    const details = `<dl><dt>شماره فاکتور</dt><dd>${escape(number)}</dd><dt>بابت</dt><dd>${escape(what)}</dd><dt>مبلغ</dt><dd>${escape(toman(amount))}</dd></dl>`;
    if (isPaid(state, target)) return page('پرداخت شده', `${details}<p>این فاکتور پرداخت شده است.</p>`);
    const key = randomBytes(18).toString('base64url');
    const keys = billing(state).paymentKeys;
    keys.set(key, target);
    // Pages opened and never paid leave their keys: the oldest go past a thousand.
    if (keys.size > 1000) keys.delete(keys.keys().next().value!);
    const action = `/invoice/${encodeURIComponent(params.key)}/pay`;
    return page(
      'پرداخت فاکتور',
      `${details}<form method="post" action="${escape(action)}"><input type="hidden" name="payment_key" value="${escape(key)}"><button type="submit">پرداخت</button></form>`,
    );
  });

  router.post('/invoice/:key/pay', ({ state, params, body }) => {
    const target = targetOf(state, params.key);
    if (!target) return page('فاکتور یافت نشد', '<p>این فاکتور وجود ندارد.</p>', 404);
    const keys = billing(state).paymentKeys;
    const given = typeof body?.payment_key === 'string' ? body.payment_key : '';
    const issued = keys.get(given);
    if (!issued || issued.kind !== target.kind || issued.ref !== target.ref) {
      return page('پرداخت ناموفق', '<p>این پرداخت معتبر نیست. صفحه فاکتور را دوباره باز کنید.</p>', 403);
    }
    keys.delete(given);
    if (isPaid(state, target)) {
      return page('پرداخت شده', '<p>این فاکتور پیش از این پرداخت شده است.</p>', 409);
    }
    if (target.kind === 'invoice') payInvoice(state, findInvoice(state, target.ref)!);
    else payCharge(state, findCharge(state, target.ref)!);
    return page('پرداخت موفق', '<p>پرداخت با موفقیت انجام شد. به برنامه بازگردید.</p>');
  });

  registerFeaturePurchase(router);
}

// ---------------------------------------------------------------------------------------
// Feature purchase: the platform's offer of features to a business, what the business has
// bought, and the feature invoices a purchase creates.

type PriceKey = 'one_time' | 'monthly' | 'quarterly' | 'semi_annual' | 'annual';

/** How long a purchase of each type runs; a one-time purchase never expires. */
const PERIOD_DAYS: Record<PriceKey, number | undefined> = {
  one_time: undefined,
  monthly: 30,
  quarterly: 90,
  semi_annual: 180,
  annual: 365,
};
const isPriceKey = (key: unknown): key is PriceKey => typeof key === 'string' && key in PERIOD_DAYS;

export interface CatalogFeature {
  id: number;
  name: string;
  description: string;
  /**
   * As the platform stores it: an address ("{origin}" stands for the server's own), a
   * server path with or without its leading "/", blank, or the text "null".
   */
  icon: string;
  /** Price per type; null and -1 mean not offered. Missing: nothing offered any more. */
  prices?: Record<string, number | null>;
  discount_percentage: number | null;
  /** The record the Dashboard's gate and the hubs read once the feature is bought. */
  gate: { category: string; code: string | null };
}

/** The features the platform sells, in the order it lists them. */
export const FEATURE_CATALOG: CatalogFeature[] = [
  {
    id: 1,
    name: 'همایش',
    description: 'برگزاری همایش با ثبت نام، بلیت و پذیرش مهمانان',
    icon: '{origin}/static/features/conference.png',
    prices: { one_time: -1, monthly: 300000, quarterly: 800000, semi_annual: null, annual: 2800000 },
    discount_percentage: 20,
    gate: { category: 'conference', code: null },
  },
  {
    id: 2,
    name: 'پنل پیامک',
    description: 'ارسال پیامک انبوه و زمان بندی شده',
    icon: 'static/features/sms.png',
    prices: { annual: 1200000 },
    discount_percentage: 0,
    gate: { category: 'digital_advertising', code: 'message' },
  },
  {
    id: 3,
    name: 'باشگاه مشتریان',
    description: 'اعضا، گروه ها و پیامک تولد',
    icon: '/static/features/club.png',
    prices: { monthly: 150000, semi_annual: 750000, annual: 1400000 },
    // A promotion past 100 %: every type comes free.
    discount_percentage: 120,
    gate: { category: 'customer_club', code: null },
  },
  {
    id: 4,
    name: 'ایمیل مارکتینگ',
    description: '',
    icon: '',
    prices: { monthly: 200000, annual: 2000000 },
    discount_percentage: null,
    gate: { category: 'digital_advertising', code: 'email' },
  },
  {
    id: 5,
    name: 'اتصال تلگرام',
    description: 'ارسال پیام به مخاطبان تلگرام',
    icon: 'null',
    prices: { one_time: 900000 },
    discount_percentage: 0,
    gate: { category: 'digital_advertising', code: 'telegram' },
  },
  {
    id: 6,
    name: 'واتساپ',
    description: 'ارسال پیام از شماره واتساپ کسب و کار',
    icon: '/static/features/whatsapp.png',
    prices: { monthly: 250000, quarterly: 650000 },
    discount_percentage: 20,
    gate: { category: 'digital_advertising', code: 'whatsapp' },
  },
  {
    id: 7,
    // No longer offered: only its open invoice keeps it on the list.
    name: 'دستیار هوش مصنوعی',
    description: 'نوشتن متن تبلیغ با هوش مصنوعی',
    icon: '{origin}/static/features/ai.png',
    discount_percentage: null,
    gate: { category: 'ai_tools', code: null },
  },
  {
    id: 8,
    name: 'خدمات هوشمند',
    description: 'رایگان برای همه کسب و کارها',
    icon: '/static/features/smart.png',
    prices: { one_time: 0, monthly: 0 },
    discount_percentage: 0,
    gate: { category: 'smart_services', code: null },
  },
  {
    id: 9,
    name: 'ابزارهای کاربردی',
    description: '',
    icon: '',
    prices: { monthly: -1, annual: null },
    discount_percentage: 0,
    gate: { category: 'tools', code: null },
  },
  {
    id: 10,
    name: 'کدهای تخفیف',
    description: 'ساخت کد تخفیف برای مشتریان',
    icon: 'static/features/discount.png',
    prices: { quarterly: 400000 },
    discount_percentage: 0,
    gate: { category: 'discount', code: null },
  },
  {
    id: 11,
    name: 'مدیریت سایت',
    description: 'سایت اختصاصی روی زیردامنه',
    icon: '/static/features/site.png',
    prices: { semi_annual: 900000, annual: 1600000 },
    discount_percentage: 0,
    gate: { category: 'site_management', code: null },
  },
  {
    id: 12,
    // Priced only under a type the app does not sell.
    name: 'گزارش هفتگی',
    description: 'خلاصه هفتگی فروش و پیامک ها',
    icon: '',
    prices: { weekly: 50000 },
    discount_percentage: 0,
    gate: { category: 'tools', code: null },
  },
  {
    id: 13,
    name: 'گردونه شانس',
    description: 'گردونه جایزه برای مشتریان',
    icon: '/static/features/wheel.png',
    prices: { monthly: 180000 },
    discount_percentage: 0,
    gate: { category: 'customer_club', code: null },
  },
];

const ICON_COLOURS: Record<string, [number, number, number]> = {
  'conference.png': [52, 95, 82],
  'sms.png': [41, 128, 185],
  'club.png': [142, 68, 173],
  'whatsapp.png': [39, 174, 96],
  'ai.png': [230, 126, 34],
  'smart.png': [22, 160, 133],
  'discount.png': [192, 57, 43],
  'site.png': [44, 62, 80],
  'wheel.png': [241, 196, 15],
};

export interface PurchaseRecord {
  business_id: number;
  feature_id: number;
  /**
   * "active" (its expiry decides whether it reads as expiring soon or expired),
   * "pending_payment" while its invoice is open, or a status of the platform's own.
   */
  status: string;
  price_type: PriceKey;
  price: number;
  /** "YYYY-MM-DD"; none for a one-time purchase or one not paid yet. */
  expiry_date?: string;
  /** The platform sends this purchase without its `current_purchase`. */
  bare?: boolean;
  /** While waiting for payment: the feature invoice, and the purchase it would renew. */
  invoice_id?: number;
  previous?: PurchaseRecord;
}

export interface FeatureOrderLine {
  feature_id: number;
  price_type: PriceKey;
  price: number;
}

/** What a feature invoice was made for. */
export interface FeatureOrder {
  invoice_id: number;
  invoiceId: string;
  business_id: number;
  lines: FeatureOrderLine[];
  created_at: string;
  /** Which of its remaining-amount fields the open-invoice list carries: the platform has sent all three. */
  remaining_as: 'total_remaining' | 'remaining_amount' | 'total';
}

const DAY = 24 * 3600 * 1000;

function todayUtc(): number {
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
}

/** The day `offset` days from today, as "YYYY-MM-DD". */
export function dayFromToday(offset: number): string {
  return new Date(todayUtc() + offset * DAY).toISOString().slice(0, 10);
}

function daysUntil(day: string): number {
  return Math.round((Date.parse(`${day}T00:00:00Z`) - todayUtc()) / DAY);
}

export const featureInvoiceKey = (invoiceId: number) =>
  createHash('sha1').update(`feature-invoice-${invoiceId}`).digest('hex').slice(0, 12);
export const featureInvoiceNumber = (invoiceId: number) => `FINV-1405-${String(invoiceId).padStart(4, '0')}`;

const catalogFeature = (id: number) => FEATURE_CATALOG.find((f) => f.id === id);

/** The price of a type after the feature's discount, halves rounded up; undefined when not offered. */
export function serverPrice(feature: CatalogFeature, key: PriceKey): number | undefined {
  const value = feature.prices?.[key];
  if (value === undefined || value === null || value === -1) return undefined;
  const d = feature.discount_percentage ?? 0;
  if (d <= 0) return value;
  if (d >= 100) return 0;
  return Math.round((value * (100 - d)) / 100);
}

function featureInvoice(order: FeatureOrder): InvoiceRecord {
  return invoice({
    invoiceId: order.invoiceId,
    invoice_number: featureInvoiceNumber(order.invoice_id),
    business_id: order.business_id,
    date: Math.floor(Date.parse(order.created_at) / 1000),
    items: order.lines.map((line) => ({
      name: catalogFeature(line.feature_id)?.name ?? '',
      price_type: line.price_type,
      price: line.price,
    })),
    tax: 0,
    discount: 0,
    payment_status: 'pending',
  });
}

/**
 * The sample owner's "کافه نارنج" holds a purchase in every state: active, expiring soon,
 * expired, one-time, of a status of the platform's own, one sent without its details, and
 * three open invoices, one of them for a feature no longer offered.
 */
function seedFeatureOrders(): {
  purchases: PurchaseRecord[];
  orders: FeatureOrder[];
  invoices: InvoiceRecord[];
} {
  const created = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY).toISOString();
  const orders: FeatureOrder[] = [
    {
      invoice_id: 41,
      invoiceId: featureInvoiceKey(41),
      business_id: 1,
      lines: [{ feature_id: 6, price_type: 'monthly', price: 200000 }],
      created_at: created(2),
      remaining_as: 'total_remaining',
    },
    {
      invoice_id: 42,
      invoiceId: featureInvoiceKey(42),
      business_id: 1,
      lines: [{ feature_id: 7, price_type: 'annual', price: 500000 }],
      created_at: created(9),
      remaining_as: 'remaining_amount',
    },
    {
      invoice_id: 43,
      invoiceId: featureInvoiceKey(43),
      business_id: 1,
      lines: [{ feature_id: 13, price_type: 'monthly', price: 180000 }],
      created_at: created(1),
      remaining_as: 'total',
    },
  ];
  const held = (partial: Omit<PurchaseRecord, 'business_id'>): PurchaseRecord => ({
    business_id: 1,
    ...partial,
  });
  const purchases: PurchaseRecord[] = [
    held({
      feature_id: 2,
      status: 'active',
      price_type: 'annual',
      price: 1200000,
      expiry_date: dayFromToday(120),
    }),
    held({ feature_id: 3, status: 'active', price_type: 'monthly', price: 0, expiry_date: dayFromToday(5) }),
    held({
      feature_id: 4,
      status: 'active',
      price_type: 'monthly',
      price: 200000,
      expiry_date: dayFromToday(-3),
    }),
    held({ feature_id: 5, status: 'active', price_type: 'one_time', price: 900000 }),
    held({ feature_id: 6, status: 'pending_payment', price_type: 'monthly', price: 200000, invoice_id: 41 }),
    held({ feature_id: 7, status: 'pending_payment', price_type: 'annual', price: 500000, invoice_id: 42 }),
    held({
      feature_id: 10,
      status: 'suspended',
      price_type: 'quarterly',
      price: 400000,
      expiry_date: dayFromToday(0),
    }),
    held({
      feature_id: 11,
      status: 'active',
      price_type: 'annual',
      price: 1600000,
      expiry_date: dayFromToday(200),
      bare: true,
    }),
    held({
      feature_id: 13,
      status: 'pending_payment',
      price_type: 'monthly',
      price: 180000,
      invoice_id: 43,
      bare: true,
    }),
  ];
  return { purchases, orders, invoices: orders.map(featureInvoice) };
}

export function orderOfInvoice(state: State, record: InvoiceRecord): FeatureOrder | undefined {
  return billing(state).orders.find((o) => o.invoiceId === record.invoiceId);
}

const purchaseOf = (state: State, businessId: number, featureId: number) =>
  billing(state).purchases.find((p) => p.business_id === businessId && p.feature_id === featureId);

function putPurchase(state: State, record: PurchaseRecord): void {
  const slice = billing(state);
  slice.purchases = [
    ...slice.purchases.filter(
      (p) => !(p.business_id === record.business_id && p.feature_id === record.feature_id),
    ),
    record,
  ];
}

function dropPurchase(state: State, businessId: number, featureId: number): void {
  const slice = billing(state);
  slice.purchases = slice.purchases.filter(
    (p) => !(p.business_id === businessId && p.feature_id === featureId),
  );
}

/** The purchase the business holds, leaving aside one that waits for payment. */
const heldPurchase = (record: PurchaseRecord | undefined) =>
  record?.status === 'pending_payment' ? record.previous : record;

function statusOf(record: PurchaseRecord): string {
  if (record.status !== 'active' || !record.expiry_date) return record.status;
  const days = daysUntil(record.expiry_date);
  if (days <= 0) return 'expired';
  return days <= 7 ? 'expiring_soon' : 'active';
}

/** Turns the business's features on as the Dashboard's gate and the hubs read them. */
function activateGate(state: State, businessId: number, feature: CatalogFeature): void {
  const business = state.businesses.find((b) => b.id === businessId);
  if (!business) return;
  const { category, code } = feature.gate;
  const same = business.features.find((f) => f.category === category && (f.code ?? null) === code);
  if (same) same.status = 'active';
  else business.features.push({ category, code, status: 'active' });
}

/** A paid (or free) line: the purchase runs on from its expiry while that lies ahead, else from today. */
function activateLine(state: State, businessId: number, line: FeatureOrderLine): void {
  const feature = catalogFeature(line.feature_id);
  if (!feature) return;
  const before = heldPurchase(purchaseOf(state, businessId, line.feature_id));
  const period = PERIOD_DAYS[line.price_type];
  let expiry: string | undefined;
  if (period !== undefined) {
    const runsOn =
      before?.expiry_date && daysUntil(before.expiry_date) > 0 ? daysUntil(before.expiry_date) : 0;
    expiry = dayFromToday(runsOn + period);
  }
  putPurchase(state, {
    business_id: businessId,
    feature_id: line.feature_id,
    status: 'active',
    price_type: line.price_type,
    price: line.price,
    expiry_date: expiry,
  });
  activateGate(state, businessId, feature);
}

function settleOrder(state: State, order: FeatureOrder): void {
  for (const line of order.lines) activateLine(state, order.business_id, line);
}

function featureAnswer(feature: CatalogFeature, record: PurchaseRecord | undefined, origin: string) {
  const held = heldPurchase(record);
  const offered =
    !!feature.prices && Object.values(feature.prices).some((v) => v !== null && v !== undefined && v !== -1);
  const ownsForGood = !!held && held.price_type === 'one_time' && statusOf(held) === 'active';
  let current: Record<string, unknown> | undefined;
  if (record && !record.bare) {
    current = { price_type: record.price_type, price: record.price };
    if (record.expiry_date) {
      current.expiry_date = record.expiry_date;
      current.days_remaining = daysUntil(record.expiry_date);
    }
  }
  return {
    id: feature.id,
    name: feature.name,
    description: feature.description,
    icon: feature.icon.replace('{origin}', origin),
    ...(feature.prices ? { prices: feature.prices } : {}),
    discount_percentage: feature.discount_percentage,
    can_purchase: offered && !ownsForGood,
    can_renew: !!held && held.price_type !== 'one_time',
    is_purchased: !!held,
    purchase_status: record ? statusOf(record) : 'not_purchased',
    ...(current ? { current_purchase: current } : {}),
  };
}

function pendingAnswer(order: FeatureOrder, record: InvoiceRecord) {
  const remaining = record.total;
  const amounts =
    order.remaining_as === 'total_remaining'
      ? { total_remaining: remaining, remaining_amount: remaining, total: remaining }
      : order.remaining_as === 'remaining_amount'
        ? { total_remaining: 0, remaining_amount: remaining, total: remaining }
        : { total: remaining };
  return {
    invoice_id: order.invoice_id,
    invoice_number: record.invoice_number,
    created_at: order.created_at,
    items: order.lines.map((line) => ({
      feature_name: catalogFeature(line.feature_id)?.name ?? '',
      total_price: line.price,
    })),
    ...amounts,
  };
}

const validation = (loc: string[], msg: string): Answer => ({
  status: 422,
  body: { detail: [{ loc, msg, type: 'value_error' }] },
});
const refusal = (message: string): Answer => ({ status: 400, body: { success: false, message } });

function registerFeaturePurchase(router: Router): void {
  router.get('/static/features/:name', ({ params }) => {
    const colour = ICON_COLOURS[params.name];
    if (!colour) return { status: 404, body: { detail: 'Not Found' } };
    return { status: 200, contentType: 'image/png', raw: samplePicture(colour, 96) };
  });

  router
    .owned(BUSINESS_AT_ID)
    .get('/api/business/:id/purchasable-features', ({ state, headers }, _user, business) => {
      const businessId = business.id;
      const origin = `http://${headers.host ?? '127.0.0.1'}`;
      const features = FEATURE_CATALOG.map((f) =>
        featureAnswer(f, purchaseOf(state, businessId, f.id), origin),
      );
      return json({
        success: true,
        data: {
          features,
          purchased_count: features.filter((f) => f.is_purchased).length,
          can_purchase_count: features.filter((f) => f.can_purchase).length,
          can_renew_count: features.filter((f) => f.can_renew).length,
        },
        message: 'لیست امکانات',
      });
    });

  // The cart is priced here from the platform's own records: the prices the app worked out
  // and sends along are not taken.
  router
    .owned(BUSINESS_AT_ID)
    .post('/api/business/:id/purchase-features', ({ state, body }, _user, business) => {
      const businessId = business.id;
      const picked: unknown = body?.selectedFeatures;
      if (!Array.isArray(picked) || picked.length === 0) {
        return validation(['body', 'selectedFeatures'], 'حداقل یک امکان را انتخاب کنید');
      }
      const lines: FeatureOrderLine[] = [];
      for (const entry of picked) {
        const feature = catalogFeature(Number(entry?.id));
        if (!feature) return refusal('امکان انتخاب شده یافت نشد');
        if (lines.some((l) => l.feature_id === feature.id)) return refusal('هر امکان را یک بار انتخاب کنید');
        const key = entry?.price_type;
        const price = isPriceKey(key) ? serverPrice(feature, key) : undefined;
        if (!isPriceKey(key) || price === undefined)
          return refusal(`برای «${feature.name}» این نوع قیمت وجود ندارد`);
        const current = purchaseOf(state, businessId, feature.id);
        if (current?.status === 'pending_payment') {
          return refusal(`برای «${feature.name}» فاکتور پرداخت نشده وجود دارد`);
        }
        const held = heldPurchase(current);
        if (held && held.price_type === 'one_time' && statusOf(held) === 'active') {
          return refusal(`«${feature.name}» پیش از این خریداری شده است`);
        }
        lines.push({ feature_id: feature.id, price_type: key, price });
      }
      const total = lines.reduce((sum, l) => sum + l.price, 0);
      if (total === 0) {
        for (const line of lines) activateLine(state, businessId, line);
        return json({
          success: true,
          data: { message: 'امکانات رایگان با موفقیت فعال شدند' },
          message: 'امکانات فعال شدند',
        });
      }
      const slice = billing(state);
      const invoiceId = slice.nextFeatureInvoice++;
      const order: FeatureOrder = {
        invoice_id: invoiceId,
        invoiceId: featureInvoiceKey(invoiceId),
        business_id: businessId,
        lines,
        created_at: new Date().toISOString(),
        remaining_as: 'total_remaining',
      };
      const record = featureInvoice(order);
      slice.orders.push(order);
      slice.invoices.push(record);
      for (const line of lines) {
        putPurchase(state, {
          business_id: businessId,
          feature_id: line.feature_id,
          status: 'pending_payment',
          price_type: line.price_type,
          price: line.price,
          invoice_id: invoiceId,
          previous: heldPurchase(purchaseOf(state, businessId, line.feature_id)),
        });
      }
      return json({
        success: true,
        data: { invoice_number: record.invoice_number },
        message: 'فاکتور خرید ایجاد شد',
      });
    });

  router.owned(BUSINESS_AT_ID).get('/api/business/:id/pending-invoices', ({ state }, _user, business) => {
    const businessId = business.id;
    const slice = billing(state);
    const open = slice.orders
      .filter((o) => o.business_id === businessId)
      .map((o) => ({ order: o, record: slice.invoices.find((i) => i.invoiceId === o.invoiceId) }))
      .filter(
        (x): x is { order: FeatureOrder; record: InvoiceRecord } => x.record?.payment_status === 'pending',
      )
      // Newest first.
      .sort((a, b) => b.order.created_at.localeCompare(a.order.created_at));
    return json({
      success: true,
      data: { invoices: open.map((x) => pendingAnswer(x.order, x.record)) },
    });
  });

  // The one singular path of these routes, as the platform has it.
  router
    .owned(BUSINESS_AT_ID)
    .delete('/api/business/:id/pending-invoice/:invoiceId', ({ state, params }, _user, business) => {
      const businessId = business.id;
      if (!/^\d+$/.test(params.invoiceId)) {
        return validation(['path', 'invoice_id'], 'شناسه فاکتور باید عدد باشد');
      }
      const slice = billing(state);
      const order = slice.orders.find(
        (o) => o.business_id === businessId && o.invoice_id === Number(params.invoiceId),
      );
      const record = order && slice.invoices.find((i) => i.invoiceId === order.invoiceId);
      if (!order || !record) return { status: 404, body: { success: false, detail: 'فاکتور یافت نشد' } };
      if (record.payment_status === 'paid') return refusal('فاکتور پرداخت شده را نمی توان حذف کرد');
      slice.orders = slice.orders.filter((o) => o !== order);
      slice.invoices = slice.invoices.filter((i) => i !== record);
      for (const line of order.lines) {
        const current = purchaseOf(state, businessId, line.feature_id);
        if (current?.invoice_id !== order.invoice_id) continue;
        if (current.previous) putPurchase(state, current.previous);
        else dropPurchase(state, businessId, line.feature_id);
      }
      return json({ success: true, message: 'فاکتور حذف شد' });
    });
}
