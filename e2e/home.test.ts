/*
 * Walks the owner from the Dashboard grid through its business sheet to the MyBusinesses list in
 * one browser page, each step starting on the screen the last one left. The server and browser
 * start once before the test and close after it. What is drawn is checked through the page;
 * whether the balance was asked for with the session's own token is checked in the server's log of
 * requests.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // When the start itself fails, e2e is still undefined, and the optional call keeps this hook
  // from adding a second error.
  await e2e?.close();
});

test('the owner sees the Dashboard grid, picks an approved business, then the MyBusinesses list with the balance', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);

  // A good token opens the frame on the Dashboard tab.
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  for (const title of ['تلگرام', 'پیامک', 'سایر خدمات', 'کارت ویزیت دیجیتال', 'همایش', 'باشگاه مشتریان']) {
    await visible(page, title).waitFor();
  }
  await page.screenshot({ path: join(ARTIFACTS, 'home-dashboard.png') });

  // The sheet offers the approved businesses only, an unpaid approved one among them.
  await visible(page, 'واتساپ').click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  for (const name of ['کافه نارنج', 'کتاب‌فروشی دانش', 'نانوایی سنتی']) await visible(page, name).waitFor();
  for (const name of ['آرایشگاه گلاره', 'گل‌فروشی یاس', 'تعمیرگاه پارس']) {
    // count() answers at once without waiting, so this check comes after the approved names have
    // appeared: on a list not yet drawn, zero would prove nothing.
    assert.equal(await page.getByText(name, { exact: true }).filter({ visible: true }).count(), 0);
  }
  await atRest(visible(page, 'انتخاب کسب و کار')); // the sheet slides in
  await page.screenshot({ path: join(ARTIFACTS, 'home-business-sheet.png') });
  await page.getByLabel('بستن', { exact: true }).filter({ visible: true }).first().click();
  // The sheet has to be gone before the tab is clicked, since the list behind that tab shows some
  // of the same names.
  await visible(page, 'انتخاب کسب و کار').waitFor({ state: 'hidden' });

  await page.getByTestId('tab-MyBusinesses').click();
  await visible(page, '1,250,000 تومان').waitFor({ timeout: 20000 });
  await visible(page, '6 کسب و کار ثبت شده').waitFor();
  for (const [name, badge] of [
    ['کافه نارنج', 'تایید شده'],
    ['گل‌فروشی یاس', 'رد شده'],
    ['آرایشگاه گلاره', 'در انتظار تایید'],
    ['نانوایی سنتی', 'منتظر پرداخت'],
  ]) {
    await visible(page, name).waitFor();
    await visible(page, badge).waitFor();
  }
  await page.screenshot({ path: join(ARTIFACTS, 'home-my-businesses.png') });

  // A rejected business answers with the kit's own dialog in the browser.
  await visible(page, 'گل‌فروشی یاس').click();
  await visible(page, 'این کسب و کار رد شده است. لطفا با پشتیبانی تماس بگیرید.').waitFor();
  await visible(page, 'باشه').click();

  const [balance] = e2e.server.requestsTo('GET', '/api/wallet/balance');
  // With no balance request at all, the left side is undefined and the comparison fails as a plain
  // assertion.
  assert.equal(balance?.headers.authorization, `Bearer ${token}`);
  assert.deepEqual(errors, []);
});
