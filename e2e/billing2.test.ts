// The owner's road through the feature purchase in Chromium: a service the business has not
// bought, the purchase per price type from the Dashboard's refusal, the feature invoice paid
// on the stand-in site and checked, and the service then open; afterwards, from the business
// hub, the purchase under "خریداری شده" and an open invoice deleted.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { featureInvoiceKey, findInvoice } from '../devserver/routes/billing';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, dialog, E2E, startE2E, visible } from './harness';

/**
 * One server serves the whole file, so its request log and state run on from the refusal to the
 * deleted invoice at the end.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/**
 * The locator is evaluated anew at each use and passes over hidden matches. That is why one
 * constant, such as the price chooser, can be awaited first as visible and later as hidden.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** The Dashboard's tile for a service, then the business in its sheet. */
async function pickService(page: Page, tile: string) {
  await visible(page, tile).click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  // The business may be matched as a button, as plain text or as both. Playwright refuses to click
  // a locator with several matches, so first() settles on one.
  await button(page, 'کافه نارنج').or(visible(page, 'کافه نارنج')).first().click({ timeout: 20000 });
}

// One long journey whose parts depend on each other: the refusal leads to the purchase, the
// purchase creates the invoice, and paying it is what opens the service and fills the purchased
// tab.
test("the owner buys a feature from the Dashboard's refusal, pays its invoice, and finds it bought", async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });

  // The conference feature of "کافه نارنج" is only being prepared: the service is refused.
  await pickService(page, 'همایش');
  await dialog(page).waitFor({ timeout: 20000 });
  assert.match(await dialog(page).innerText(), /امکان دسترسی وجود ندارد/);
  await button(page, 'خرید امکانات').click();

  await visible(page, 'کافه نارنج').waitFor();
  const conference = byTestId(page, 'feature-card-1');
  await conference.waitFor({ timeout: 20000 });
  assert.ok((await conference.innerText()).includes('3 نوع قیمت'));
  // The count on the third tab, in Persian digits, is the starting point for the end of the test,
  // where deleting one invoice must bring it from three to two.
  assert.equal(await byTestId(page, 'purchase-tab-count-2').innerText(), '۳');
  await atRest(conference);
  await page.screenshot({ path: join(ARTIFACTS, 'billing2-features.png') });

  // Several types: the chooser, with the discount struck through.
  await conference.click();
  const chooser = byTestId(page, 'price-type-chooser');
  await chooser.waitFor();
  const chooserText = await chooser.innerText();
  // The annual price shows both amounts: 2,800,000 less 20 percent, which is 560,000, gives
  // 2,240,000. The amounts are in Persian digits, so a change of digit style fails here too.
  for (const line of [
    'انتخاب نوع قیمت',
    'ماهانه',
    'سهماهه',
    'سالانه',
    '۲,۸۰۰,۰۰۰ تومان',
    '۲,۲۴۰,۰۰۰ تومان (20% تخفیف)',
  ]) {
    assert.ok(chooserText.includes(line), `the chooser shows "${line}" (it shows: ${chooserText})`);
  }
  await atRest(chooser);
  await page.screenshot({ path: join(ARTIFACTS, 'billing2-chooser.png') });
  await byTestId(page, 'price-type-annual').click();
  // The purchase bar is read only after the chooser has gone, so the amount checked next is the
  // one left by the choice.
  await chooser.waitFor({ state: 'hidden' });
  const bar = byTestId(page, 'purchase-bar');
  await bar.waitFor();
  const barText = await bar.innerText();
  assert.ok(barText.includes('۲,۲۴۰,۰۰۰ تومان') && barText.includes('پس از اعمال تخفیف'), barText);
  await atRest(bar);
  await page.screenshot({ path: join(ARTIFACTS, 'billing2-cart.png') });

  await button(page, 'خرید و تمدید امکانات').click();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /مجموع مبلغ: ۲,۲۴۰,۰۰۰ تومان/);
  await button(page, 'تأیید').click();
  // The confirmation and the success message are both found by the same dialog locator. Waiting
  // for the success title makes sure the second one is up before its button is pressed.
  await dialog(page).getByText('موفقیت', { exact: true }).waitFor();
  const [sent] = e2e.server.requestsTo('POST', '/api/business/1/purchase-features');
  // The request carries the price after the discount, 2,240,000, for the item as well as for the
  // total. The deep comparison also fails on an extra field or a second selected feature.
  assert.deepEqual(sent.body, {
    selectedFeatures: [{ id: 1, price_type: 'annual', price: 2240000 }],
    totalPrice: 2240000,
  });
  await button(page, 'باشه').click();

  // The feature invoice the purchase made.
  await visible(page, 'پرداخت فاکتور').waitFor();
  await visible(page, 'FINV-1405-0044').waitFor({ timeout: 20000 });
  await visible(page, 'همایش').waitFor();
  await atRest(byTestId(page, 'invoice-total'));
  await page.screenshot({ path: join(ARTIFACTS, 'billing2-invoice.png') });

  // Listening for the new tab starts together with the click, since a tab that opened before the
  // wait began would be missed.
  const [site] = await Promise.all([
    page.context().waitForEvent('page'),
    button(page, 'پرداخت آنلاین').click(),
  ]);
  await site.waitForLoadState();
  // The site's address is built from a key derived from the invoice id 44, whereas the lookup
  // below finds the same invoice by its printed number.
  assert.equal(site.url(), `${e2e.address}/invoice/${featureInvoiceKey(44)}`);
  await site.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await site.getByText('پرداخت با موفقیت انجام شد. به برنامه بازگردید.').waitFor();
  await site.close();
  await page.bringToFront();
  // Checked on the server before the app asks for the status, so the payment itself is proven
  // apart from what the dialog then reports.
  assert.equal(findInvoice(e2e.server.state, 'FINV-1405-0044')?.payment_status, 'paid');

  await button(page, 'بررسی وضعیت پرداخت').click();
  await dialog(page).waitFor();
  const paid = await dialog(page).innerText();
  assert.match(paid, /پرداخت انجام شده/);
  assert.match(paid, /مبلغ پرداخت شده: ۲,۲۴۰,۰۰۰ تومان/);
  await atRest(dialog(page));
  await page.screenshot({ path: join(ARTIFACTS, 'billing2-paid.png') });
  await button(page, 'باشه').click();

  // Back on the Dashboard, the service now passes its feature test.
  await visible(page, 'خدمات پیشنهادی').waitFor();
  // The log already holds the checks made earlier, so the length is noted first and the second
  // attempt must add exactly one. That shows the app asks the server again and does not reuse the
  // earlier refusal.
  const checked = e2e.server.requestsTo('GET', '/api/business/1/selected-features').length;
  await pickService(page, 'همایش');
  await visible(page, 'انتخاب کسب و کار').waitFor({ state: 'hidden', timeout: 20000 });
  assert.equal(e2e.server.requestsTo('GET', '/api/business/1/selected-features').length, checked + 1);
  // The refusal would come with the answer, before the service's own screen: once that
  // screen has drawn its list, no refusal can follow.
  await visible(page, 'همایشها').waitFor({ timeout: 20000 });
  await atRest(visible(page, 'همایشها'));
  const refusal = page.getByText('امکان دسترسی وجود ندارد', { exact: true }).filter({ visible: true });
  assert.equal(await refusal.count(), 0, 'no refusal this time');
  await page.screenshot({ path: join(ARTIFACTS, 'billing2-service-open.png') });

  // From the business hub: the purchase under "خریداری شده", and an open invoice deleted.
  await page.goto(`${e2e.address}/`);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-MyBusinesses').click();
  await visible(page, 'کافه نارنج').click({ timeout: 20000 });
  await page
    .getByTestId('business-profile')
    .getByRole('button', { name: 'داشبورد', exact: true })
    .click({ timeout: 20000 });
  await button(page, 'خرید و تمدید امکانات').click({ timeout: 20000 });
  await byTestId(page, 'feature-card-1').waitFor({ timeout: 20000 });

  await page.getByRole('tab', { name: 'خریداری شده', exact: true }).click();
  const bought = byTestId(page, 'purchased-card-1');
  await bought.waitFor();
  const boughtText = await bought.innerText();
  // The card must show the chosen price type, an active state and 365 days, which matches the
  // annual choice made in the chooser.
  for (const line of ['همایش', 'سالانه', 'فعال', '۳۶۵ روز']) {
    assert.ok(boughtText.includes(line), `the purchased card shows "${line}" (it shows: ${boughtText})`);
  }
  await atRest(bought);
  await page.screenshot({ path: join(ARTIFACTS, 'billing2-purchased.png') });

  await page.getByRole('tab', { name: 'فاکتورهای باز', exact: true }).click();
  const whatsapp = byTestId(page, 'invoice-card-41');
  await whatsapp.waitFor();
  await atRest(whatsapp);
  await page.screenshot({ path: join(ARTIFACTS, 'billing2-open-invoices.png') });
  // The button is looked up inside this card because other open invoices can carry a delete button
  // with the same name.
  await whatsapp.getByRole('button', { name: 'حذف فاکتور', exact: true }).click();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /آیا مطمئن هستید که میخواهید این فاکتور را حذف کنید؟/);
  await button(page, 'حذف').click();
  await dialog(page).getByText('فاکتور با موفقیت حذف شد', { exact: true }).waitFor();
  await button(page, 'باشه').click();
  // This uses the bare test id and waits for removal from the DOM. A card that was merely hidden
  // would not satisfy it.
  await page.getByTestId('invoice-card-41').waitFor({ state: 'detached', timeout: 20000 });
  // Three at the start and one deleted leaves two; the invoice bought and paid in between must not
  // add to the count.
  assert.equal(await byTestId(page, 'purchase-tab-count-2').innerText(), '۲');
  assert.deepEqual(
    e2e.server.requestsTo('DELETE', '/api/business/1/pending-invoice/41').map((r) => r.path),
    ['/api/business/1/pending-invoice/41'],
  );
  assert.deepEqual(errors, []);
});
