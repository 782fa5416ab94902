// The owner keeps a business's media from its profile: a catalog with a picture and a post
// with a hashtag, the pictures fed through the browser's file chooser, each seen on the
// profile afterwards.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { makePng } from '../devserver/png';
import { OWNER_PHONE } from '../devserver/state';
import { acknowledge, ARTIFACTS, button, E2E, field, startE2E, visible } from './harness';

/**
 * One server for the whole test; the catalog and the post are both added to business 1 in the same
 * session.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/** Picks one picture through the browser's file chooser that the add button opens. */
async function choosePicture(page: Page, name: string, shade: number) {
  // The wait for the chooser is set up together with the click, because an event that fires before
  // anyone listens is lost.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'افزودن تصویر').click(),
  ]);
  // The shade sets the first channel, so the catalog's picture (200) and the post's (120) come out
  // in different colours. The second channel runs from 90 to 209 along the diagonals.
  await chooser.setFiles({
    name,
    mimeType: 'image/png',
    buffer: makePng(320, 240, (x, y) => [shade, 90 + ((x + y) % 120), 60, 255]),
  });
  // The row with the file's name has to be there first. Otherwise the next wait could pass before
  // the upload has begun, when its text is not on the page yet.
  await visible(page, name).waitFor({ timeout: 20000 });
  // Uploaded once its row shows a size in place of "در حال آپلود...".
  await page.waitForFunction(() => !document.body.innerText.includes('در حال آپلود'), null, {
    timeout: 20000,
  });
}

/**
 * These texts are typed into the forms and then looked for in the lists and on the profile, so
 * they must differ from the titles in the seed.
 */
const CATALOG = 'منوی زمستانی';
const POST = 'شیرکاکائوی داغ';
const HASHTAG = '#زمستان';

test('an owner adds a catalog and a post from the profile, and sees each there', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کافه نارنج', { exact: true }).first().click({ timeout: 20000 });
  // Looked up again at each use, so it serves both before the editors are opened and after the
  // return from them.
  const profile = page.getByTestId('business-profile').filter({ visible: true });
  await profile.getByText('اطلاعات تماس', { exact: true }).waitFor({ timeout: 20000 });

  // A catalog: from the catalog tab's owner button, with one picture.
  await page.getByTestId('profile-tab-1').filter({ visible: true }).click();
  await profile.getByText('افزودن کاتالوگ', { exact: true }).click();
  await visible(page, 'کاتالوگهای ذخیره شده').waitFor({ timeout: 20000 });
  // An item from the seed shows that the saved catalogs have loaded before the form is opened.
  await visible(page, 'منوی نوشیدنی').waitFor({ timeout: 20000 });
  await page.getByTestId('owner-add').filter({ visible: true }).click();
  await visible(page, 'کاتالوگ جدید').waitFor();
  await field(page, 'عنوان کاتالوگ *').fill(CATALOG);
  await choosePicture(page, 'winter-menu.png', 200);
  await page.screenshot({ path: join(ARTIFACTS, 'editors2-catalog-form.png') });
  await button(page, 'ذخیره کاتالوگ').click();
  await acknowledge(page, /کاتالوگ با موفقیت ذخیره شد/);
  // The new title has to appear in the editor's own list first; the profile is checked after going
  // back.
  await visible(page, CATALOG).waitFor({ timeout: 20000 });
  const [catalog] = e2e.server.requestsTo('POST', '/api/business/1/catalogs');
  const files = (catalog.body as { files: { url: string; name: string; type: string }[] }).files;
  // One picture was chosen, so one file must be sent. It keeps the name it had in the chooser, is
  // marked as an image and points to the uploaded copy on the server, whose port may vary.
  assert.equal(files.length, 1);
  assert.equal(files[0].name, 'winter-menu.png');
  assert.equal(files[0].type, 'image');
  assert.match(files[0].url, /^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/image\//);

  await page.getByTestId('header-left-button').filter({ visible: true }).first().click();
  await profile.getByText(CATALOG, { exact: true }).first().waitFor({ timeout: 20000 });
  await profile.getByText(CATALOG, { exact: true }).first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(ARTIFACTS, 'editors2-profile-catalog.png') });

  // A post: from the posts tab's owner button, with a picture and a hashtag.
  await page.getByTestId('profile-tab-3').filter({ visible: true }).click();
  await profile.getByText('افزودن پست', { exact: true }).click();
  await visible(page, 'پستهای ذخیره شده').waitFor({ timeout: 20000 });
  await page.getByTestId('owner-add').filter({ visible: true }).click();
  await visible(page, 'پست جدید').waitFor();
  await field(page, 'عنوان پست *').fill(POST);
  await field(page, 'متن پست *').fill('با کاکائوی تلخ و دارچین');
  await choosePicture(page, 'cocoa.png', 120);
  await field(page, 'هشتگ').fill(HASHTAG);
  // Enter turns the typed text into a hashtag of the post. The wait that follows makes sure it is
  // on the page before the post is published.
  await field(page, 'هشتگ').press('Enter');
  await visible(page, HASHTAG).waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'editors2-post-form.png') });
  await button(page, 'انتشار پست').click();
  await acknowledge(page, /پست با موفقیت ذخیره شد/);
  await visible(page, POST).waitFor({ timeout: 20000 });
  const [post] = e2e.server.requestsTo('POST', '/api/business/1/posts');
  // The hashtag is sent with its # sign, as a list with a single entry.
  assert.deepEqual((post.body as { hashtags: string[] }).hashtags, [HASHTAG]);

  await page.getByTestId('header-left-button').filter({ visible: true }).first().click();
  // The profile must list the new post once the editor is left; scrolling to it only serves the
  // screenshot.
  await profile.getByText(POST, { exact: true }).first().waitFor({ timeout: 20000 });
  await profile.getByText(POST, { exact: true }).first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(ARTIFACTS, 'editors2-profile-post.png') });

  assert.deepEqual(errors, []);
});
