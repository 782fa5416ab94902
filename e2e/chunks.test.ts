/*
 * Checks in the browser that a screen's script is fetched when the screen is opened, and that a
 * failed fetch can be retried. The test logs the script requests for the first half, then blocks
 * one script by a route for the second.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { OWNER_PHONE } from '../devserver/state';
import { E2E, startE2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/**
 * The locator ends in first(), so a later count() on it can give only 0 or 1.
 */
const visible = (page: import('playwright-core').Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('a screen of another room comes in its own chunk when first opened; a failed chunk offers a retry', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  assert.ok(
    !scripts.some((s) => s.includes('/smsScreens-')),
    'the SMS menu is not loaded before it is opened',
  );

  // The SMS menu lives in another room: its chunk arrives when the Dashboard opens it.
  await visible(page, 'پیامک').click();
  await visible(page, 'کافه نارنج').click();
  await visible(page, 'ارسال تکی').waitFor();
  assert.ok(
    scripts.some((s) => s.includes('/smsScreens-')),
    `no chunk for the SMS menu in ${scripts.join(', ')}`,
  );

  // Offline for one screen's chunk: the failure state, then the retry once it is back.
  let refuse = true;
  // The handler reads refuse at each request, so flipping the flag lets the retry through without
  // removing the route. It has to be installed before the settings are opened, or the script could
  // already have loaded.
  await page.route(/\/SettingsScreen-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await page.goBack();
  await page.getByTestId('tab-Profile').click();
  await visible(page, 'تنظیمات').click();
  await visible(page, 'خطا در بارگذاری صفحه').waitFor();
  refuse = false;
  await visible(page, 'تلاش مجدد').click();
  await visible(page, 'تغییر رمز عبور').waitFor();
  // The error must be gone too, not just covered by the loaded screen.
  assert.equal(await visible(page, 'خطا در بارگذاری صفحه').count(), 0);
  assert.deepEqual(errors, []);
});
