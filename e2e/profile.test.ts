// The public business profile in Chromium: open a business from the search tab as its
// owner, walk the five tabs, open a catalog PDF and a tour video.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, E2E, startE2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('an owner opens a business from the search tab and walks its five tabs', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);

  // The search tab lists the approved businesses; a row opens the profile.
  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کافه نارنج', { exact: true }).first().click({ timeout: 20000 });

  // Header: identity, figures and the owner's buttons.
  const profile = page.getByTestId('business-profile');
  await profile.getByText('اطلاعات تماس', { exact: true }).waitFor({ timeout: 20000 });
  assert.ok(await profile.getByRole('button', { name: 'ویرایش', exact: true }).isVisible());
  assert.ok(await profile.getByRole('button', { name: 'داشبورد', exact: true }).isVisible());
  assert.ok(await profile.getByText('4.5', { exact: true }).isVisible());
  const tab = (index: number) => profile.getByTestId(`profile-tab-${index}`);

  // Information: the web map (Leaflet) with the business's pin, branches, hours.
  await profile.locator('.leaflet-container').waitFor({ timeout: 10000 });
  assert.equal(await profile.locator('.leaflet-interactive').count(), 1);
  assert.ok(await profile.getByText('شعبه تجریش', { exact: true }).isVisible());
  await profile.getByText('08:00 - 13:00 و 16:00 - 23:00', { exact: true }).scrollIntoViewIfNeeded();
  assert.ok(await profile.getByText('08:00 - 13:00 و 16:00 - 23:00', { exact: true }).isVisible());
  await page.screenshot({ path: join(ARTIFACTS, 'profile-info.png') });

  // The owner's edit button opens the editor; back returns to the same tab.
  await profile.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await page.getByText('ویرایش کسب و کار', { exact: true }).last().waitFor({ timeout: 20000 });
  await page.getByTestId('header-left-button').last().click();
  await profile.getByText('اطلاعات تماس', { exact: true }).waitFor({ timeout: 10000 });

  // Catalog: price, pictures, and a PDF shown by the browser's own viewer.
  await tab(1).click();
  await profile.getByText('منوی نوشیدنی', { exact: true }).waitFor();
  // Grouped in the device's own number format: Persian digits for a fa-IR browser.
  const price = await profile
    .getByTestId('catalog-0')
    .getByText(/ تومان$/)
    .textContent();
  assert.match(price ?? '', /^(185,000|۱۸۵٬۰۰۰) تومان$/);
  await page.screenshot({ path: join(ARTIFACTS, 'profile-catalog.png') });
  // A picture opens the catalog viewer on it; next moves on; close returns.
  await profile.getByTestId('catalog-0-image-0').click();
  const counter = page.getByTestId('viewer-counter').last();
  await counter.waitFor({ timeout: 10000 });
  assert.equal(await counter.textContent(), '1 / 3');
  await page.getByTestId('viewer-next').last().click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="viewer-counter"]')].some((e) => e.textContent === '2 / 3'),
    null,
    { timeout: 5000 },
  );
  await page.getByTestId('viewer-close').last().click();
  await page.getByTestId('catalog-viewer').waitFor({ state: 'detached', timeout: 5000 });
  await profile.getByText('منوی کامل.pdf', { exact: true }).click();
  const frame = page.locator('iframe[title="PDF"]');
  await frame.waitFor({ timeout: 10000 });
  // The frame shows the file's checked bytes, from a blob, never the address as given.
  assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
  await page.getByTestId('header-left-button').last().click();
  await frame.waitFor({ state: 'detached', timeout: 10000 });

  // Virtual tour: the repaired video address plays in an HTML video element.
  await tab(2).click();
  await profile.getByText('گشتی در کافه', { exact: true }).waitFor({ timeout: 10000 });
  assert.ok(await profile.getByText('پخش ویدیو', { exact: true }).isVisible());
  await profile.getByTestId('tour-0-video').click();
  const video = page.locator('video');
  await video.waitFor({ timeout: 10000 });
  assert.equal(await video.getAttribute('src'), `${e2e.address}/static/sample/tour.webm`);
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1, null, {
    timeout: 15000,
  });
  // The player's own loading veil goes once the browser reports the video ready.
  await page.getByText('در حال بارگذاری...', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, {
    timeout: 15000,
  });
  await atRest(page.getByTestId('video-player')); // the player fades in
  await page.screenshot({ path: join(ARTIFACTS, 'profile-video.png') });
  await page.getByTestId('video-close').click();
  await video.waitFor({ state: 'detached', timeout: 10000 });

  // Posts and reviews come from the record.
  await tab(3).click();
  await profile.getByText('کیک شکلاتی تازه', { exact: true }).waitFor();
  await tab(4).click();
  await profile.getByText('آخرین نظرات کاربران', { exact: true }).waitFor();
  assert.ok(await profile.getByText('2 نظر', { exact: true }).isVisible());
  await page.screenshot({ path: join(ARTIFACTS, 'profile-reviews.png') });

  assert.deepEqual(errors, []);
});
