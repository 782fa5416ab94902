/*
 * Takes an owner through making a website for a business: choosing a subdomain, copying its
 * address, then saving a name and a logo and opening the settings again. Each stage is checked
 * twice, on the screen and in the server's site state, where this business has id 2. The stages
 * build on each other, so their order matters: the menu needs the subdomain, and the reopened
 * settings need the save. The helpers move between screens, hold dialogs open for a picture and
 * read the size of the stored logo.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { siteSlice } from '../devserver/routes/business';
import { makePng } from '../devserver/png';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/** The width and height a stored PNG or JPEG file says it has. */
function pictureSize(data: Buffer): [number, number] {
  // After the 8-byte signature a PNG has its header chunk's length and type, 4 bytes each, so the
  // width is at 16 and the height at 20.
  if (data.subarray(1, 4).toString('ascii') === 'PNG') return [data.readUInt32BE(16), data.readUInt32BE(20)];
  // Starts after the two-byte JPEG start marker. The bound keeps the furthest read, bytes i + 7
  // and i + 8, inside the buffer.
  for (let i = 2; i < data.length - 9;) {
    const marker = data[i + 1];
    const length = data.readUInt16BE(i + 2);
    // A start-of-frame segment (baseline or progressive) holds the height, then the width.
    if (marker >= 0xc0 && marker <= 0xc2) return [data.readUInt16BE(i + 7), data.readUInt16BE(i + 5)];
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // is followed by one at 20.
    i += 2 + length;
  }
  throw new Error('not a PNG or JPEG file');
}

/** Scrolls the element into the middle of the window, for a picture of it. */
async function centre(page: Page, testId: string) {
  const element = page.getByTestId(testId).filter({ visible: true });
  await element.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await atRest(element);
}

/**
 * Expects to start on the Dashboard or on the way to it. It ends once the business chooser is
 * hidden, so that later lookups do not meet its texts.
 */
async function openSiteOf(page: Page, business: string) {
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'مدیریت سایت').click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  await visible(page, business).click();
  await visible(page, 'انتخاب کسب و کار').waitFor({ state: 'hidden' });
}

/**
 * Works in two steps: it waits for the message and for the dialog to settle, then returns a
 * function that closes it. The caller can take a picture or check something in between, and the
 * dialog stays open until that function is called.
 */
async function dismiss(page: Page, message: string) {
  await visible(page, message).waitFor({ timeout: 20000 });
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  return async () => {
    await visible(page, 'باشه').click();
    await visible(page, message).waitFor({ state: 'hidden' });
  };
}

test('the owner creates the bookshop site, then names it and uploads its logo', async () => {
  // The clipboard permissions let the page's `readText` below succeed without a prompt.
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE, {
    permissions: ['clipboard-read', 'clipboard-write'],
  });

  await openSiteOf(page, 'کتاب‌فروشی دانش');
  await visible(page, 'نام سابدامین').waitFor({ timeout: 20000 });
  const field = page.getByPlaceholder('مثال: mybusiness').filter({ visible: true });

  // A label the rules refuse: its message under the field, nothing sent.
  await field.fill('1Danesh');
  // Capitals are lowered as they are typed, so the leading digit is what the rules refuse.
  assert.equal(await field.inputValue(), '1danesh');
  await button(page, 'ایجاد سابدامین').click();
  await visible(page, 'سابدامین نمیتواند با عدد شروع شود').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'site-refused-label.png') });
  assert.deepEqual(e2e.server.requestsTo('POST', '/api/business/2/subdomain'), []);

  // Typed again, the rules run at once and the message goes.
  await field.fill('Danesh-Books');
  assert.equal(await field.inputValue(), 'danesh-books');
  await visible(page, 'سابدامین نمیتواند با عدد شروع شود').waitFor({ state: 'hidden' });
  await button(page, 'ایجاد سابدامین').click();
  const leave = await dismiss(page, 'سابدامین با موفقیت ایجاد شد');
  await page.screenshot({ path: join(ARTIFACTS, 'site-created.png') });
  await leave();
  // The server holds the lowered label, not the text as typed.
  assert.equal(siteSlice(e2e.server.state).subdomains.get(2), 'danesh-books');

  // "باشه" went back to the Dashboard; opened again, the screen shows the site and its menu.
  await openSiteOf(page, 'کتاب‌فروشی دانش');
  await visible(page, 'سابدامین فعال').waitFor({ timeout: 20000 });
  await visible(page, 'danesh-books').waitFor();
  for (const entry of [
    'تنظیمات عمومی',
    'افزودن شعبه',
    'افزودن کاتالوگ',
    'افزودن تور مجازی',
    'افزودن پست',
    'شبکههای اجتماعی',
  ]) {
    await visible(page, entry).waitFor();
  }
  await page.getByTestId('site-address').filter({ visible: true }).click();
  const copied = await dismiss(page, 'آدرس سایت در کلیپبورد کپی شد');
  // Read only after the confirmation has appeared, when the copy is done.
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'https://danesh-books.tramsiva.app',
  );
  await copied();
  await atRest(visible(page, 'تنظیمات سایت'));
  await page.screenshot({ path: join(ARTIFACTS, 'site-menu.png') });

  // The general settings of a site without any: the business's name to start from.
  await visible(page, 'تنظیمات عمومی').click();
  const name = page.getByPlaceholder('نام سایت را وارد کنید').filter({ visible: true });
  await name.waitFor({ timeout: 20000 });
  assert.equal(await name.inputValue(), 'کتاب‌فروشی دانش');
  await name.fill('کتاب‌فروشی دانش، از ۱۳۵۸');

  // Wider than the 500 pixels the stored logo ends up with, so the upload has to be scaled down.
  const logo = makePng(900, 600, (x, y) => [40 + ((x * 3) % 180), 90, 60 + ((y * 2) % 160), 255]);
  // The wait for the chooser is registered together with the click; started after it, the event
  // could be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('picture-area-logo').filter({ visible: true }).click(),
  ]);
  await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logo });
  await page.getByTestId('picture-preview-logo').filter({ visible: true }).waitFor();
  // The absence of the uploading mark would also hold before the upload began, which is why the
  // preview is awaited first. The `undefined` fills the argument's place, so that the timeout is
  // read as an option.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="picture-uploading-logo"]'),
    undefined,
    {
      timeout: 20000,
    },
  );
  const [upload] = e2e.server.requestsTo('POST', '/api/upload/image');
  assert.ok(upload, 'the logo was uploaded');
  await centre(page, 'picture-area-logo');
  await page.screenshot({ path: join(ARTIFACTS, 'site-settings-logo.png') });

  await button(page, 'ذخیره تنظیمات').click();
  await (
    await dismiss(page, 'تنظیمات با موفقیت ذخیره شد')
  )();
  await visible(page, 'سابدامین فعال').waitFor();

  const saved = siteSlice(e2e.server.state).settings.get(2);
  assert.equal(saved?.site_name, 'کتاب‌فروشی دانش، از ۱۳۵۸');
  // A PNG was picked, but the stored file's name ends in .jpg.
  assert.match(saved?.logo ?? '', /^\/static\/uploads\/image\/\d+-image\.jpg$/);
  // Scaled down to the logo's bounds before it went up, its proportions kept.
  const stored = e2e.server.state.uploads.get(saved!.logo!);
  // 900 by 600 scaled by 500/900 gives 500 by 333.3, rounded to 333.
  assert.deepEqual(pictureSize(stored!.data), [500, 333]);

  // Opened again: the settings as saved, the logo from the server.
  await visible(page, 'تنظیمات عمومی').click();
  // A locator is looked up afresh at each use, so `name` finds the field of the newly opened
  // screen.
  await name.waitFor({ timeout: 20000 });
  assert.equal(await name.inputValue(), 'کتاب‌فروشی دانش، از ۱۳۵۸');
  const shown = page.getByTestId('picture-preview-logo').filter({ visible: true }).locator('img');
  await shown.waitFor({ state: 'attached' });
  assert.equal(await shown.getAttribute('src'), e2e.address + saved!.logo);
  // Keeps the picture below from being taken while the logo is still loading.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="picture-preview-logo"] img')].some(
      (i) => (i as HTMLImageElement).complete,
    ),
  );
  await centre(page, 'picture-area-logo');
  await page.screenshot({ path: join(ARTIFACTS, 'site-settings-reopened.png') });
  // One request for each opening: the second time the settings are read from the server again.
  assert.equal(e2e.server.requestsTo('GET', '/api/business/2/site-settings').length, 2);
  assert.deepEqual(errors, []);
});
