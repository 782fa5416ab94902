/*
 * Takes a signed-in owner through two payments, a discounted business invoice and then a wallet
 * charge, and ends on the wallet's transaction history. Both payments go through payInNewTab,
 * which pays on a second tab and returns that tab's address; the app's own tab is then made to
 * check the status. Assertions compare what the page shows with the dev server's recorded requests
 * and state. The steps form one chain: the wallet is opened from the screen the paid invoice
 * returns to, and the history must start with the charge just made.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { findCharge, findInvoice } from '../devserver/routes/billing';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, dialog, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // e2e is still undefined when startE2E throws, and the optional call keeps this hook from adding
  // a second error to the first.
  await e2e?.close();
});

/** Presses a button that opens the payment page, pays on the stand-in site's tab and comes back. */
async function payInNewTab(page: Page, press: () => Promise<void>, shot: string): Promise<string> {
  // The wait for the new tab has to be listening before the press runs, because the tab can open
  // before the click resolves. Awaiting press first could miss the event and hang until the
  // timeout.
  const [site] = await Promise.all([page.context().waitForEvent('page'), press()]);
  await site.waitForLoadState();
  // Read before paying, so callers compare the address the app opened, whatever the site does
  // after the payment.
  const address = site.url();
  await site.getByRole('button', { name: 'پرداخت', exact: true }).waitFor();
  await site.screenshot({ path: join(ARTIFACTS, `${shot}-site.png`) });
  await site.getByRole('button', { name: 'پرداخت', exact: true }).click();
  // Callers read the server's state as soon as this function returns, so the tab stays open until
  // the site has confirmed the payment.
  await site.getByText('پرداخت با موفقیت انجام شد. به برنامه بازگردید.').waitFor();
  await site.close();
  await page.bringToFront();
  return address;
}

test('the owner pays a business invoice with a code, charges the wallet and finds the charge in the history', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);

  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-MyBusinesses').click();
  await visible(page, '6 کسب و کار ثبت شده').waitFor({ timeout: 20000 });
  await visible(page, '1,250,000 تومان').waitFor();

  // A business awaiting payment opens its invoice.
  await visible(page, 'نانوایی سنتی').click();
  await visible(page, 'فاکتور پرداخت').waitFor();
  await visible(page, 'a91f3c7e24d8').waitFor({ timeout: 20000 });
  for (const text of ['نانوایی سنتی', '۱۴۰۵/۰۸/۲۹', 'ماهانه', 'سالانه', '1,850,000 تومان']) {
    await visible(page, text).waitFor();
  }
  await page.screenshot({ path: join(ARTIFACTS, 'billing-invoice.png') });

  // Typed in lower case on purpose: the request body checked below must carry the code in
  // capitals.
  await page.getByPlaceholder('کد تخفیف').filter({ visible: true }).fill('off20');
  await button(page, 'اعمال').click();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /کد تخفیف ۲۰ درصدی اعمال شد/);
  await button(page, 'باشه').click();
  await visible(page, 'کد تخفیف اعمال شد').waitFor();
  // Twenty percent of 1,850,000 is 370,000, which leaves 1,480,000. The paid dialog further down
  // must report that same reduced amount.
  await visible(page, '-370,000 تومان').waitFor();
  await visible(page, '1,480,000 تومان').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'billing-invoice-discounted.png') });
  const [code] = e2e.server.requestsTo('POST', '/api/invoices/apply-discount');
  assert.deepEqual(code.body, { discount_code: 'OFF20' });

  const paidAt = await payInNewTab(page, () => button(page, 'پرداخت آنلاین').click(), 'billing-invoice');
  assert.equal(paidAt, `${e2e.address}/invoice/a91f3c7e24d8`);
  // The server already counts the invoice as paid here, while the app's tab has yet to ask; the
  // status button below makes it do so.
  assert.equal(findInvoice(e2e.server.state, 'a91f3c7e24d8')?.payment_status, 'paid');

  await button(page, 'بررسی وضعیت پرداخت').click();
  await dialog(page).waitFor();
  const paid = await dialog(page).innerText();
  assert.match(paid, /پرداخت انجام شده/);
  assert.match(paid, /مبلغ پرداخت شده: 1,480,000 تومان/);
  await atRest(dialog(page));
  await page.screenshot({ path: join(ARTIFACTS, 'billing-invoice-paid.png') });
  await button(page, 'باشه').click();
  await visible(page, 'کسب و کارهای من').waitFor();
  await visible(page, 'موجودی حساب').waitFor();

  // The wallet: a preset charge, paid on the site and checked the same way.
  await visible(page, 'موجودی حساب').click();
  await visible(page, 'شارژ حساب').waitFor();
  await button(page, '۱ میلیون تومان').click();
  await visible(page, '1,000,000 تومان').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'billing-charge-form.png') });
  const chargedAt = await payInNewTab(page, () => button(page, 'ایجاد شارژ').click(), 'billing-charge');
  assert.equal(chargedAt, `${e2e.address}/invoice/WCH-1001`);
  await visible(page, 'فاکتور شارژ').waitFor();
  await visible(page, 'WCH-1001').waitFor();
  await visible(page, 'در انتظار پرداخت').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'billing-charge-invoice.png') });
  assert.equal(findCharge(e2e.server.state, 'WCH-1001')?.status, 'paid');
  // The invoice was paid online, so it must not touch the wallet: 1,250,000 plus the charge of
  // 1,000,000 gives 2,250,000.
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), 1250000 + 1000000);

  await button(page, 'بررسی وضعیت پرداخت').click();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /مبلغ پرداخت شده: 1,000,000 تومان/);
  await button(page, 'باشه').click();
  await visible(page, 'کسب و کارهای من').waitFor();

  // The history starts with the charge just paid.
  await visible(page, 'مشاهده تاریخچه تراکنشها').click();
  await visible(page, 'تاریخچه تراکنشها').waitFor();
  // Taking the first visible card makes this a check of order as well as content: the newest
  // transaction has to be on top.
  const first = page.getByTestId('transaction-card').filter({ visible: true }).first();
  await first.waitFor({ timeout: 20000 });
  const card = await first.innerText();
  for (const line of ['شارژ کیف پول', '+1,000,000 تومان', 'شماره فاکتور: WCH-1001', 'تکمیل شده']) {
    assert.ok(card.includes(line), `the first card shows "${line}" (it shows: ${card})`);
  }
  await atRest(first);
  await page.screenshot({ path: join(ARTIFACTS, 'billing-history.png') });
  // Comparing the whole list proves there was exactly one request, for the first 50 entries. A
  // repeated load or an early second page would fail here.
  assert.deepEqual(
    e2e.server.requestsTo('GET', '/api/wallet/transactions').map((r) => r.query),
    [{ skip: '0', limit: '50' }],
  );
  assert.deepEqual(errors, []);
});
