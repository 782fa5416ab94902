/*
 * Takes an administrator through the panel: deciding on two pending businesses, editing one of
 * them, and creating a discount code. Both tests sign in with ADMIN_PHONE, enter through openPanel
 * and run against the one server started in before, so whatever the first changes in its state is
 * still there for the second. What the screens show is checked against the server's state and, for
 * the filter and the edit, against the requests it recorded. The last step calls the invoice
 * endpoint directly as the business owner, to show that the new code works outside the panel.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { adminSlice } from '../devserver/routes/admin';
import { discountCodes } from '../devserver/routes/billing';
import { ADMIN_PHONE, OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, dialog, E2E, offRight, onScreen, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/** Answers the browser's dialog with one of its buttons, once it has faded in. */
async function answer(page: Page, message: string, choice: string) {
  await dialog(page).getByText(message, { exact: true }).waitFor({ timeout: 20000 });
  await atRest(dialog(page));
  await dialog(page).getByRole('button', { name: choice, exact: true }).click();
  // Calls come in pairs, a confirmation and then its result, so the first message must be gone
  // before the next call looks for a dialog.
  await dialog(page).getByText(message, { exact: true }).waitFor({ state: 'hidden' });
}

async function openPanel(page: Page) {
  const menu = page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first();
  await menu.waitFor({ timeout: 30000 });
  await menu.click();
  const panel = page.getByTestId('drawer-panel');
  await onScreen(panel);
  await panel.getByText('پنل مدیریت', { exact: true }).click();
  // Waits until the drawer is out of the way, so that the clicks that follow land on the panel's
  // screen.
  await offRight(panel);
  await visible(page, 'گزینههای مدیریتی').waitFor({ timeout: 20000 });
}

test('the administrator approves a waiting salon, rejects a garage with a reason, and edits a business', async () => {
  const { page, errors } = await e2e.openSignedIn(ADMIN_PHONE);
  await openPanel(page);
  await button(page, 'لیست کسب و کارها').click();
  await visible(page, 'آمار کلی:').waitFor({ timeout: 20000 });

  // Only the businesses waiting for approval.
  await page.getByTestId('status-dropdown').filter({ visible: true }).click();
  await page.getByTestId('filter-picker').getByRole('button', { name: 'در انتظار', exact: true }).click();
  // The approved café leaving the list is what shows that the filter has taken effect. The two
  // pending businesses belong to the unfiltered list as well, so seeing them proves nothing by
  // itself.
  await visible(page, 'کافه نارنج').waitFor({ state: 'hidden', timeout: 20000 });
  await visible(page, 'آرایشگاه گلاره').waitFor();
  await visible(page, 'تعمیرگاه پارس').waitFor();
  // The first recorded request is the unfiltered load and is skipped; the second is the one the
  // filter caused. Query values are compared as strings, hence '0' and '20'.
  const [, filtered] = e2e.server.requestsTo('GET', '/api/admin/businesses');
  assert.deepEqual(filtered.query, { skip: '0', limit: '20', status_filter: 'pending' });
  await page.screenshot({ path: join(ARTIFACTS, 'admin-businesses-pending.png') });

  await visible(page, 'آرایشگاه گلاره').click();
  await visible(page, 'اطلاعات مکانی').waitFor({ timeout: 20000 });
  await button(page, 'تایید کسبوکار').click();
  await answer(page, 'آیا از تایید این کسبوکار اطمینان دارید؟', 'تایید');
  await answer(page, 'کسب‌وکار تایید شد', 'باشه');
  await visible(page, 'اطلاعات مکانی').waitFor({ timeout: 20000 });
  assert.equal(e2e.server.state.businesses.find((b) => b.id === 3)?.status, 'approved');
  // An approved business can't be approved again: its button stays on the screen but is disabled.
  assert.equal(await button(page, 'تایید کسبوکار').isDisabled(), true);

  // Back to the kept list, and on to the garage.
  await page.getByRole('button', { name: 'arrow-left' }).filter({ visible: true }).first().click();
  await visible(page, 'تعمیرگاه پارس').click();
  await visible(page, 'اطلاعات مکانی').waitFor({ timeout: 20000 });
  await button(page, 'رد کسبوکار').click();
  const reason = page.getByPlaceholder('لطفاً دلیل رد کسبوکار را وارد کنید...').filter({ visible: true });
  await reason.waitFor();
  // With no reason typed yet, the rejection can't be sent.
  assert.equal(await button(page, 'تایید و ارسال').isDisabled(), true);
  // The outer spaces are there to be trimmed; the decision compared below holds the reason without
  // them.
  await reason.fill('  مجوز کسب ارسال نشده است ');
  await atRest(page.getByTestId('reject-sheet').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'admin-reject-reason.png') });
  await button(page, 'تایید و ارسال').click();
  await answer(page, 'آیا از رد این کسبوکار اطمینان دارید؟', 'رد');
  await answer(page, 'کسب‌وکار رد شد', 'باشه');
  await visible(page, 'رد شده').waitFor({ timeout: 20000 });
  // The whole list is compared, so an extra decision or another order fails. Strict deepEqual also
  // requires the approval to have no reason key at all, not even one set to undefined.
  assert.deepEqual(adminSlice(e2e.server.state).decisions, [
    { businessId: 3, action: 'approve' },
    { businessId: 6, action: 'reject', reason: 'مجوز کسب ارسال نشده است' },
  ]);

  // An edit sends only what changed.
  await button(page, 'ویرایش').click();
  const description = page.getByPlaceholder('توضیحات').filter({ visible: true });
  await description.fill('تعمیر تخصصی خودروهای سواری');
  // This radio stands for 'partial' in the request below. The garage is seeded with a
  // payment_status of null, so the choice counts as a change.
  await page.getByRole('radio', { name: 'جزئی', exact: true }).filter({ visible: true }).click();
  await button(page, 'ذخیره').click();
  await answer(page, 'اطلاعات کسب‌وکار به‌روزرسانی شد', 'باشه');
  await visible(page, 'تعمیر تخصصی خودروهای سواری').waitFor({ timeout: 20000 });
  // Expecting an array of one body proves a single PUT. The name, address and other untouched
  // fields must be missing from it.
  assert.deepEqual(
    e2e.server.requestsTo('PUT', '/api/admin/businesses/6').map((r) => r.body),
    [{ description: 'تعمیر تخصصی خودروهای سواری', payment_status: 'partial' }],
  );
  await page.screenshot({ path: join(ARTIFACTS, 'admin-business-detail.png') });
  assert.deepEqual(errors, []);
});

test('a discount code created in the panel is one the invoices take', async () => {
  const { page, errors } = await e2e.openSignedIn(ADMIN_PHONE);
  await openPanel(page);
  await button(page, 'کدهای تخفیف').click();
  await visible(page, 'PARTNER22').waitFor({ timeout: 20000 });

  await button(page, 'ایجاد کد تخفیف').click();
  const sheet = page.getByTestId('create-code-sheet').filter({ visible: true });
  await sheet.waitFor();
  // Typed in lower case on purpose: the success message, the list and the stored code all show
  // YALDA1405.
  await page.getByPlaceholder('مثال: SUMMER2024').filter({ visible: true }).fill('yalda1405');
  await page.getByRole('radio', { name: 'مبلغ ثابت', exact: true }).filter({ visible: true }).click();
  // The amount is typed in Persian digits and must arrive as the number 100000, which the check on
  // the stored code confirms.
  await page.getByPlaceholder('مثال: 50000').filter({ visible: true }).fill('۱۰۰۰۰۰');
  await page.getByPlaceholder('خالی = نامحدود').filter({ visible: true }).fill('50');
  await page.getByPlaceholder('توضیحات کد تخفیف').filter({ visible: true }).fill('شب یلدا');
  await atRest(sheet);
  await page.screenshot({ path: join(ARTIFACTS, 'admin-create-code.png') });
  await button(page, 'ایجاد').click();
  await answer(page, 'کد تخفیف YALDA1405 ایجاد شد', 'باشه');
  // The newest code comes first once the list has reloaded.
  await visible(page, 'YALDA1405').waitFor({ timeout: 20000 });
  // A new code shows no uses yet against the limit of 50 entered above.
  await visible(page, '0 / 50').waitFor();
  await atRest(visible(page, 'YALDA1405'));
  await page.screenshot({ path: join(ARTIFACTS, 'admin-discount-codes.png') });

  // If the code wasn't stored, created is undefined and the optional reads turn that into a plain
  // mismatch in the comparison.
  const created = discountCodes(e2e.server.state).codes.find((c) => c.code === 'YALDA1405');
  assert.deepEqual(
    { type: created?.discount_type, value: created?.discount_value, limit: created?.usage_limit },
    { type: 'fixed', value: 100000, limit: 50 },
  );
  // The owner's invoice takes it.
  const owner = 'e2e-admin-owner';
  // Putting a token straight into the state's map signs the owner in for this one call without the
  // login screens, as userOf looks up the phone by token and then the user by phone.
  e2e.server.state.tokens.set(owner, OWNER_PHONE);
  const applied = await fetch(`${e2e.address}/api/invoices/apply-discount?invoice_id=a91f3c7e24d8`, {
    method: 'POST',
    headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' },
    body: JSON.stringify({ discount_code: 'YALDA1405' }),
  });
  assert.equal(applied.status, 200);
  // A fixed code takes its value off as it stands: 100000 off leaves 1750000, so the invoice came
  // to 1850000 before it.
  assert.deepEqual((await applied.json()).data, { new_total: 1750000, discount_amount: 100000 });
  assert.deepEqual(errors, []);
});
