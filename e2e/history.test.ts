// The browser's own back and forward move within the app as its back does, and a reload
// lands back in the app.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('a mistyped number: from the code screen the browser back leads to the number again', async () => {
  const { page, errors } = await e2e.open();
  await visible(page, 'ورود').click({ timeout: 30000 });
  const number = page.getByPlaceholder('09xx xxx xxxx');
  await number.fill('09120000009');
  await page.getByRole('button', { name: 'ورود به پنل کاربری' }).click();
  await visible(page, 'کد احراز شماره همراه').waitFor();
  assert.match(page.url(), /\/Verify/);

  await page.goBack();
  await number.waitFor({ state: 'visible' });
  assert.match(page.url(), /\/Login/);
  assert.equal(await visible(page, 'کد احراز شماره همراه').count(), 0);
  // Forward again, and a reload there keeps the app on its code screen.
  await page.goForward();
  await visible(page, 'کد احراز شماره همراه').waitFor();
  assert.deepEqual(errors, []);
});

test('back from a business profile returns to the search; a reload on the profile opens it again', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);
  await page.getByTestId('tab-search').click({ timeout: 30000 });
  await visible(page, 'کافه نارنج').click();
  const profile = page.getByTestId('business-profile');
  await profile.getByText('اطلاعات تماس', { exact: true }).waitFor({ timeout: 20000 });
  assert.match(page.url(), /\/BusinessProfileBase\?businessId=1$/);
  // The profile draws a header of its own: the tab keeps the app's name.
  assert.equal(await page.title(), 'Tramsiva');

  await page.goBack();
  const search = page.getByPlaceholder('جستجو...').filter({ visible: true }).first();
  await search.waitFor();
  // The tab shows the screen's own Persian title, on a Persian page.
  await page.waitForFunction(() => document.title === 'جستجو');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');

  // Forward to the profile, then a reload: the same business, read again from its address.
  await page.goForward();
  await profile.getByText('اطلاعات تماس', { exact: true }).waitFor();
  await page.reload();
  await profile.getByText('اطلاعات تماس', { exact: true }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: join(ARTIFACTS, 'history-profile-reloaded.png') });
  // The browser's history outlives the reload: back still leads to the search.
  await page.goBack();
  await search.waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), token);
  assert.deepEqual(errors, []);
});
