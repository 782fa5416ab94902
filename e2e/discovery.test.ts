/*
 * Drives search and the map in a real browser against the dev server, signed in as the owner. The
 * first test narrows the results with a query, opens a post and leaves a review, then compares
 * what the page shows with what the server stored. The second gives the browser a fixed position
 * and checks that markers, cards and the selected pin stay in step, whichever of them is used.
 * Both share one server that is not reset between them, so the review written by the first is
 * still there during the second.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, E2E, startE2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/**
 * Looks elements up by test id, unlike the text lookups that the tests do through page.getByText.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

test('search finds a business and a post, and the post takes a review', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await page.getByTestId('tab-search').click({ timeout: 30000 });

  const box = page.getByPlaceholder('جستجو...').filter({ visible: true }).first();
  // Business 1 is seen before anything is typed, so its absence further down is the work of the
  // query.
  await visible(page, 'search-business-1').waitFor({ timeout: 20000 });
  await box.fill('دانش');
  await visible(page, 'search-business-2').waitFor();
  assert.equal(await page.getByTestId('search-business-1').filter({ visible: true }).count(), 0);
  assert.match((await visible(page, 'search-business-2').textContent()) ?? '', /کتاب‌فروشی دانش/);

  // One query for both tabs: a hashtag matches a post whose title does not hold it.
  await box.fill('قهوه');
  // The query was typed before the tab changed, so the posts must be filtered by text entered on
  // the other tab.
  await visible(page, 'search-tab-1').click();
  await visible(page, 'search-post-1').waitFor();
  await visible(page, 'search-post-2').waitFor();
  assert.equal(await page.getByTestId('search-post-3').filter({ visible: true }).count(), 0);
  await visible(page, 'search-post-1').click();

  await page.getByText('نظرات کاربران', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('علی رضایی', { exact: true }).waitFor();
  await visible(page, 'rate-4').click();
  await page.getByPlaceholder('نظر خود را بنویسید...').fill('  کیک خیلی خوبی بود  ');
  await visible(page, 'review-send').click();

  await page.getByText('نظر شما ثبت شد.', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('باشه', { exact: true }).click();
  // The new review is the third of the post's reviews: review-2 on the page, stored[2] on the
  // server.
  const review = visible(page, 'review-2');
  await review.waitFor({ timeout: 20000 });
  // The s flag lets the dot match line breaks too, so the name and the comment may be separated by
  // any text.
  assert.match((await review.textContent()) ?? '', /سارا احمدی.*کیک خیلی خوبی بود/s);
  await page.screenshot({ path: join(ARTIFACTS, 'discovery-post-reviewed.png') });

  const stored = e2e.server.state.reviews.filter((r) => r.post_id === 1);
  assert.equal(stored.length, 3);
  // The comment is stored with the spaces around it just as typed; nothing on the way trims it.
  assert.deepEqual(
    { rating: stored[2].rating, comment: stored[2].comment, user_name: stored[2].user_name },
    { rating: 4, comment: '  کیک خیلی خوبی بود  ', user_name: 'سارا احمدی' },
  );
  assert.deepEqual(errors, []);
});

test('around me shows the businesses on the browser map, and a marker brings up its card', async () => {
  // The permission is granted in advance, so no browser prompt holds up the page, and the fixed
  // position keeps the run independent of the machine.
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE, {
    permissions: ['geolocation'],
    geolocation: { latitude: 35.71, longitude: 51.4 },
  });
  await page.getByTestId('tab-Aroundme').click({ timeout: 30000 });

  // The seeded approved businesses with coordinates, as markers and cards.
  for (const id of [1, 2, 7]) await page.getByTestId(`map-marker-${id}`).waitFor({ timeout: 20000 });
  await visible(page, 'business-card-1').waitFor();
  // After the load the map takes the first business and marks it.
  await page.locator('[data-testid="map-marker-1"] [data-testid="map-pin-selected"]').waitFor();

  // Business 7 lies north of the first one, under the header: the click goes to the marker
  // itself, as a tap on it would.
  await page.getByTestId('map-marker-7').dispatchEvent('click');
  await page.locator('[data-testid="map-marker-7"] [data-testid="map-pin-selected"]').waitFor();
  // The carousel snaps to the marker's card.
  const card = page.getByTestId('business-card-7');
  // The card is in the document even while it is scrolled out of sight, so its presence proves
  // nothing. The wait ends once both its left and right edges lie within the window.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="business-card-7"]');
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.right <= window.innerWidth;
  });
  assert.match((await card.textContent()) ?? '', /رستوران شب‌های تهران/);
  await page.screenshot({ path: join(ARTIFACTS, 'discovery-around-me.png') });

  // A swipe back to the first card selects its business.
  await page.getByTestId('business-carousel').evaluate((el) => el.scrollTo({ left: 0 }));
  await page.locator('[data-testid="map-marker-1"] [data-testid="map-pin-selected"]').waitFor();
  // Exactly one pin is selected, so choosing business 1 has also released business 7.
  assert.equal(await page.locator('[data-testid="map-pin-selected"]').count(), 1);

  // The query narrows markers and cards together.
  await page.getByPlaceholder('جستجو...').filter({ visible: true }).first().fill('دانش');
  // The marker must be gone before the counting below, because count() reads the page at once and
  // does not wait.
  await page.getByTestId('map-marker-1').waitFor({ state: 'detached' });
  await page.getByTestId('map-marker-2').waitFor();
  assert.equal(await page.getByTestId('map-marker-7').count(), 0);

  // Nothing is checked on the map after this press; it only has to leave the list of page errors
  // empty.
  await visible(page, 'locate-button').click();
  assert.deepEqual(errors, []);
});
