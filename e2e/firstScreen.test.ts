/*
 * Opens the app's root address without signing in, waits for the login text, takes a picture and
 * then requires that the page raised no error up to that point.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ARTIFACTS, E2E, startE2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('the app starts in the browser on its first screen without a page error', async () => {
  const { page, errors } = await e2e.open();
  await page.getByText('ورود', { exact: true }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: join(ARTIFACTS, 'first-screen.png') });
  assert.deepEqual(errors, []);
});
