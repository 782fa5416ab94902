/*
 * Renames the signed-in owner through the profile editor and follows the new name to the places
 * that hold it: the drawer, the server's user record, the list from profileUpdates and the
 * browser's localStorage. The drawer is opened once before the edit, to read the seeded name and
 * reach the editor, and once after it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { profileUpdates } from '../devserver/routes/account';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, E2E, onScreen, startE2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu', exact: true }).filter({ visible: true }).first().click();
}

test('the signed-in user edits the name and the drawer shows the new one', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);

  // A good token leads straight to the drawer's frame; the drawer shows the user of /auth/me.
  await openDrawer(page);
  const drawerName = page.getByTestId('drawer-name');
  await onScreen(drawerName);
  assert.equal((await drawerName.textContent())?.trim(), 'سارا احمدی');
  await page.getByText('پروفایل', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('ویرایش پروفایل', { exact: true }).filter({ visible: true }).first().click();

  const first = page.getByPlaceholder('نام خود را وارد کنید');
  const last = page.getByPlaceholder('نام خانوادگی خود را وارد کنید');
  await first.waitFor({ timeout: 20000 });
  assert.equal(await first.inputValue(), 'سارا');
  // The padding is deliberate: the assertions below expect the name without its outer spaces in
  // the drawer, the user record and the update list.
  await first.fill('  سارینا ');
  await last.fill('احمدی‌پور');
  await page.getByText('ذخیره تغییرات', { exact: true }).click();

  // The kit's own dialog in the browser; the editor has already gone back beneath it.
  await page.getByText('موفق', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('باشه', { exact: true }).click();
  // The editor has to be gone before the menu button is looked for again on the screen beneath.
  await first.waitFor({ state: 'detached', timeout: 20000 });

  await openDrawer(page);
  await onScreen(drawerName);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="drawer-name"]')?.textContent?.trim() === 'سارینا احمدی‌پور',
  );
  await page.screenshot({ path: join(ARTIFACTS, 'account-renamed-drawer.png') });

  const saved = e2e.server.state.users.find((u) => u.phoneNumber === OWNER_PHONE);
  assert.deepEqual([saved?.name, saved?.lastName], ['سارینا', 'احمدی‌پور']);
  // Comparing the whole list proves that one save made exactly one update, carrying these two
  // fields and no others.
  assert.deepEqual(profileUpdates(e2e.server.state), [
    { phone: OWNER_PHONE, body: { name: 'سارینا', lastName: 'احمدی‌پور' } },
  ]);
  // getItem gives null for a missing entry. The '{}' fallback turns that into a failed comparison
  // rather than an error on reading name from null.
  const stored = await page.evaluate(() => window.localStorage.getItem('user'));
  assert.equal(JSON.parse(stored ?? '{}').name, 'سارینا');
  assert.deepEqual(errors, []);
});
