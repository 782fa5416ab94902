// Long lists page as the user flicks through them, in the browser as on the phone: the
// wallet history past its first page of 50, an admin list past its first pages of 20.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ADMIN_PHONE, OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, E2E, offRight, onScreen, startE2E, until, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/** Flicks the list with the wheel until `row` is drawn on screen. */
async function flickTo(page: Page, list: Locator, row: Locator, what: string) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(
    page,
    async () => {
      if ((await row.count()) > 0 && (await row.isVisible())) return true;
      await page.mouse.wheel(0, 2500);
      return false;
    },
    what,
    60000,
  );
}

test('the wallet history pages past its first 50 transactions as it is flicked', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await page.getByTestId('tab-MyBusinesses').click({ timeout: 30000 });
  await visible(page, 'مشاهده تاریخچه تراکنشها').click({ timeout: 20000 });
  const list = page.getByTestId('transactions-list').filter({ visible: true });
  await visible(page, 'تراکنش شماره 119').waitFor({ timeout: 20000 });
  // Row 101 of the owner's 120: on the third page.
  await flickTo(page, list, visible(page, 'تراکنش شماره 20'), 'the 101st transaction is reached');
  const pages = e2e.server.requestsTo('GET', '/api/wallet/transactions');
  assert.ok(pages.length >= 3, `three pages were asked for (${pages.length})`);
  await page.screenshot({ path: join(ARTIFACTS, 'paging-wallet.png') });
  assert.deepEqual(errors, []);
});

test('the admin user list pages past row 60 as it is flicked', async () => {
  const users = e2e.server.state.users;
  for (let i = 1; i <= 150; i++) {
    users.push({
      id: 1000 + i,
      phoneNumber: `0935${String(i).padStart(7, '0')}`,
      name: 'کاربر',
      lastName: `ردیف ${i}`,
      profile_image: '',
      is_admin: false,
    });
  }
  const { page, errors } = await e2e.openSignedIn(ADMIN_PHONE);
  const menu = page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first();
  await menu.click({ timeout: 30000 });
  const panel = page.getByTestId('drawer-panel');
  await onScreen(panel);
  await panel.getByText('پنل مدیریت', { exact: true }).click();
  await offRight(panel);
  await visible(page, 'لیست کاربران').click({ timeout: 20000 });
  // Newest first: row 1 is the last one added, row 80 is "ردیف 71".
  await visible(page, 'کاربر ردیف 150').waitFor({ timeout: 20000 });
  const list = page.getByTestId('users-list').filter({ visible: true });
  await flickTo(page, list, visible(page, 'کاربر ردیف 71'), 'the 80th user is reached');
  const pages = e2e.server.requestsTo('GET', '/api/admin/users');
  assert.ok(pages.length >= 4, `four pages were asked for (${pages.length})`);
  await page.screenshot({ path: join(ARTIFACTS, 'paging-admin-users.png') });
  assert.deepEqual(errors, []);
});
