// Billing: the business invoices with their discount codes, the wallet's charges and its
// history, and a stand-in for the platform's public site, whose invoice page marks an
// invoice or a charge paid (the real page sits in front of a payment gateway).
import { fail, json, type Answer, type Router, type RouteEnv } from '../router';
import { defineSlice, OWNER_PHONE, type State, type UserRecord } from '../state';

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

export const billing = defineSlice(() => ({
  invoices: seedInvoices(),
  charges: [] as ChargeRecord[],
  transactions: sampleHistory(OWNER_PHONE, 120),
  nextCharge: 1001,
}));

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

/** Marks an invoice paid as the gateway would: the business's payment is settled too. */
export function payInvoice(state: State, record: InvoiceRecord): void {
  record.payment_status = 'paid';
  record.paid_amount = record.total;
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

function ownsBusiness(state: State, user: UserRecord, businessId: number): Answer | undefined {
  const business = state.businesses.find((b) => b.id === businessId);
  if (!business) return { status: 404, body: { success: false, message: 'کسب و کار یافت نشد' } };
  if (business.owner !== user.phoneNumber) return fail(403, 'دسترسی غیرمجاز');
  return undefined;
}

/** The codes the administrator has made, by what they do to an invoice. */
const CODES: Record<string, { percent: number; settles?: boolean; message?: string }> = {
  OFF20: { percent: 20, message: 'کد تخفیف ۲۰ درصدی اعمال شد' },
  // The whole amount off, and the platform counts the invoice paid.
  GIFT100: { percent: 100, settles: true },
  // The whole amount off, yet the invoice waits for a payment of 0.
  ZERO100: { percent: 100 },
};
const EXPIRED = new Set(['AUTUMN1403']);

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
  router.authed.get('/api/business/invoice', ({ state, query }, user) => {
    const businessId = Number(query.businessId);
    if (!query.businessId || !Number.isInteger(businessId)) {
      return {
        status: 422,
        body: { success: false, detail: [{ loc: ['query', 'businessId'], msg: 'field required' }] },
      };
    }
    const refused = ownsBusiness(state, user, businessId);
    if (refused) return refused;
    const mine = billing(state).invoices.filter((i) => i.business_id === businessId);
    let found: InvoiceRecord | undefined;
    if (query.invoice_hash !== undefined) found = mine.find((i) => i.invoiceId === query.invoice_hash);
    else if (query.invoice_number !== undefined)
      found = mine.find((i) => i.invoice_number === query.invoice_number);
    // By business alone: the invoice its payment waits on, else its latest.
    else found = mine.find((i) => i.payment_status !== 'paid') ?? mine[mine.length - 1];
    if (!found) return { status: 404, body: { success: false, message: 'فاکتوری یافت نشد' } };
    return json({ success: true, data: invoiceAnswer(state, found) });
  });

  router.authed.post('/api/invoices/apply-discount', ({ state, query, body }, user) => {
    const record = findInvoice(state, query.invoice_id ?? '');
    if (!record) return { status: 404, body: { success: false, detail: 'فاکتور یافت نشد' } };
    const refused = ownsBusiness(state, user, record.business_id);
    if (refused) return refused;
    const code = typeof body?.discount_code === 'string' ? body.discount_code : '';
    if (!/^[A-Z0-9]{3,}$/.test(code)) {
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
    if (EXPIRED.has(code)) return { status: 400, body: { success: false, detail: 'کد تخفیف منقضی شده است' } };
    const rule = CODES[code];
    if (!rule) return { status: 400, body: { success: false, detail: 'کد تخفیف معتبر نیست' } };
    const off = rule.percent >= 100 ? record.total : Math.round((record.total * rule.percent) / 100);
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

  // The public site's payment page for an invoice key or number, or a charge's number.
  router.get('/invoice/:key', ({ state, params }) => {
    const record = findInvoice(state, params.key);
    const charge = record ? undefined : findCharge(state, params.key);
    if (!record && !charge) return page('فاکتور یافت نشد', '<p>این فاکتور وجود ندارد.</p>', 404);
    const paid = record ? record.payment_status === 'paid' : charge?.status === 'paid';
    const number = record ? record.invoice_number : charge?.invoice_number;
    const amount = record ? record.total : (charge?.amount ?? 0);
    const what = record
      ? (state.businesses.find((b) => b.id === record.business_id)?.name ?? '')
      : 'شارژ کیف پول';
    const details = `<dl><dt>شماره فاکتور</dt><dd>${escape(number)}</dd><dt>بابت</dt><dd>${escape(what)}</dd><dt>مبلغ</dt><dd>${escape(toman(amount))}</dd></dl>`;
    if (paid) return page('پرداخت شده', `${details}<p>این فاکتور پرداخت شده است.</p>`);
    const action = `/invoice/${encodeURIComponent(params.key)}/pay`;
    return page(
      'پرداخت فاکتور',
      `${details}<form method="post" action="${escape(action)}"><button type="submit">پرداخت</button></form>`,
    );
  });

  router.post('/invoice/:key/pay', ({ state, params }) => {
    const record = findInvoice(state, params.key);
    const charge = record ? undefined : findCharge(state, params.key);
    if (record) payInvoice(state, record);
    else if (charge) payCharge(state, charge);
    else return page('فاکتور یافت نشد', '<p>این فاکتور وجود ندارد.</p>', 404);
    return page('پرداخت موفق', '<p>پرداخت با موفقیت انجام شد. به برنامه بازگردید.</p>');
  });
}
