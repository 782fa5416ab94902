import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ADMIN_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, E2E, offRight, onScreen, startE2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('a stored sign-in opens "Main"; the drawer slides in from the right with its entries', async () => {
  const token = 'e2e-drawer-admin';
  e2e.server.state.tokens.set(token, ADMIN_PHONE);
  const { page, errors } = await e2e.open();
  // The browser build keeps the token in local storage; start again with it in place.
  await page.evaluate((t) => localStorage.setItem('token', t), token);
  await page.reload();

  // Start accepted the token and reset to "Main": the tab bar and the Dashboard's header are up.
  const menu = page.getByRole('button', { name: 'menu' });
  await menu.waitFor({ timeout: 30000 });
  await page.getByText('خدمات پیشنهادی', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'main-tabs.png') });
  const viewport = page.viewportSize()!;
  const panel = page.getByTestId('drawer-panel');
  const closedBox = await panel.boundingBox();
  assert.ok(!closedBox || closedBox.x >= viewport.width - 1, 'the drawer starts closed, off the right edge');

  await menu.click();
  await page.getByText('خروج از حساب').waitFor({ state: 'visible' });
  // Measure once the slide has finished.
  await onScreen(panel);
  await atRest(panel);
  const box = (await panel.boundingBox())!;
  assert.ok(
    Math.abs(box.x + box.width - viewport.width) <= 1,
    `the panel ends at the right edge (${JSON.stringify(box)})`,
  );
  assert.ok(Math.abs(box.width - viewport.width * 0.82) <= 2, `the panel is 82 % wide (${box.width})`);

  for (const label of [
    'مدیر سامانه',
    ADMIN_PHONE,
    'اصلی',
    'داشبورد',
    'کسب و کار',
    'جستجو',
    'اطراف من',
    'پروفایل',
    'سایر',
    'درباره ما',
    'تماس با ما',
    'پنل مدیریت',
    'خروج از حساب',
  ]) {
    assert.ok(await panel.getByText(label, { exact: true }).isVisible(), `the panel shows "${label}"`);
  }
  await page.screenshot({ path: join(ARTIFACTS, 'drawer-open.png') });
  // The "FaNum" faces draw the phone's ASCII digits as Persian ones: they must be the ones in use.
  const phone = panel.getByText(ADMIN_PHONE, { exact: true });
  const family = await phone.evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /^"?IRANSansMobileFaNum"?/);
  // Every app face is still declared now that the icon fonts have come after them, and the
  // one drawn here is loaded (check() alone says yes for a family that has no face at all,
  // drawn in the system's face).
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => ({ family: f.family.replace(/^"|"$/g, ''), status: f.status })),
  );
  for (const family of [
    'IRANSansMobileFaNum',
    'IRANSansMobileFaNum-Bold',
    'IRANSans',
    'IRANSans-Bold',
    'IRANSansMobile',
  ]) {
    assert.ok(
      faces.some((f) => f.family === family),
      `the face ${family} is declared (${faces.map((f) => f.family).join(', ')})`,
    );
  }
  assert.ok(
    faces.some((f) => f.family === 'IRANSansMobileFaNum' && f.status === 'loaded'),
    'the Persian-digit face is loaded',
  );

  // An entry shows its tab and closes the drawer again.
  await panel.getByText('جستجو', { exact: true }).click();
  await offRight(panel);
  await page.getByPlaceholder('جستجو...').filter({ visible: true }).first().waitFor();

  // The administration entry opens the admin menu and closes the drawer.
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first().click();
  await onScreen(panel);
  await panel.getByText('پنل مدیریت', { exact: true }).click();
  await offRight(panel);
  await page.getByText('گزینههای مدیریتی', { exact: true }).filter({ visible: true }).first().waitFor();
  assert.deepEqual(errors, []);
});
