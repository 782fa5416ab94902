// The owner keeps a business from its profile: the details (a new logo and name), the
// week's hours and a new branch placed on the map, each seen on the profile afterwards.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { makePng } from '../devserver/png';
import { OWNER_PHONE } from '../devserver/state';
import { acknowledge, ARTIFACTS, atRest, button, E2E, field, startE2E, visible } from './harness';

/**
 * One server serves the whole test, so each edit builds on the earlier ones: the hours and the
 * branch are saved on a business that already has its new name.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

const NEW_NAME = 'کافه نارنج تازه';
const BRANCH = 'شعبه پونک';

test('an owner edits the details, the hours and the branches, and sees each on the profile', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کافه نارنج', { exact: true }).first().click({ timeout: 20000 });
  // A locator is resolved at each use, so this one still works after the editors have been opened
  // and left again. It also keeps the text lookups within the profile.
  const profile = page.getByTestId('business-profile').filter({ visible: true });
  await profile.getByText('اطلاعات تماس', { exact: true }).waitFor({ timeout: 20000 });

  // The details: the café has no logo yet, so step 1 waits for one.
  await profile.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await visible(page, 'ویرایش کسب و کار').waitFor({ timeout: 20000 });
  await field(page, 'نام کسب و کار *').waitFor({ timeout: 20000 });
  assert.equal(await field(page, 'نام کسب و کار *').inputValue(), 'کافه نارنج');
  // The name is already filled in, so the missing logo is what holds the button back.
  assert.ok(await button(page, 'مرحله بعد').isDisabled());
  // Both are started together so that the chooser's event cannot fire before anything listens for
  // it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('logo-button').filter({ visible: true }).click(),
  ]);
  // The picture is made on the spot, so no file is needed beside the test. The second channel runs
  // from 120 to 209 and gives it a pattern instead of one flat colour.
  await chooser.setFiles({
    name: 'narenj.png',
    mimeType: 'image/png',
    buffer: makePng(800, 600, (x, y) => [230, 120 + ((x * y) % 90), 40, 255]),
  });
  await page.getByTestId('logo-preview').filter({ visible: true }).waitFor();
  // The preview can appear before the step is unlocked, so the test waits for the button itself to
  // lose its disabled mark. The null fills the argument slot, which puts the timeout in the
  // options.
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="مرحله بعد"][aria-disabled="true"]'),
    null,
    { timeout: 20000 },
  );
  await field(page, 'نام کسب و کار *').fill(NEW_NAME);
  await page.screenshot({ path: join(ARTIFACTS, 'editors-identity.png') });
  await button(page, 'مرحله بعد').click();

  // The stored place and contacts: the read-only coordinates follow the map.
  await field(page, 'شماره موبایل *').waitFor();
  assert.equal(await field(page, 'عرض جغرافیایی (Latitude)').inputValue(), '35.7009');
  // The Persian digits are already turned into ASCII in the field, before anything is sent; the
  // saved request is checked for the same number.
  await field(page, 'شماره موبایل *').fill('۰۹۱۲۷۷۷۶۶۵۵');
  assert.equal(await field(page, 'شماره موبایل *').inputValue(), '09127776655');
  await page.getByTestId('business-map').filter({ visible: true }).locator('.leaflet-container').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'editors-location.png') });
  await button(page, 'مرحله بعد').click();
  await field(page, 'اینستاگرام').waitFor();
  await button(page, 'ذخیره تغییرات').click();
  await acknowledge(page, /اطلاعات کسبوکار با موفقیت بهروزرسانی شد/);

  const [details] = e2e.server.requestsTo('PUT', '/api/business/1');
  const sent = details.body as Record<string, unknown>;
  assert.equal(sent.business_name, NEW_NAME);
  assert.equal(sent.mobile, '09127776655');
  // The port is left open because it can differ from run to run. The path shows that the logo was
  // uploaded and that the request carries its address on the server, not a local preview.
  assert.match(String(sent.logo_url), /^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/image\//);
  // Back on the profile, which reads the business again.
  await profile.getByText(NEW_NAME, { exact: true }).first().waitFor({ timeout: 20000 });

  // The hours: Wednesday's half-chosen shift closed, Sunday's end moved half an hour.
  const hoursButton = profile.getByText('ویرایش ساعات کاری', { exact: true });
  await hoursButton.scrollIntoViewIfNeeded();
  await hoursButton.click();
  await visible(page, 'ذخیره ساعات کاری').waitFor({ timeout: 20000 });
  // Every day has the same controls, so each lookup is narrowed to one day's row first.
  const day = (key: string) => page.getByTestId(`day-${key}`).filter({ visible: true });
  await day('wednesday').getByRole('button', { name: 'تعطیل', exact: true }).click();
  await day('sunday').getByTestId('time-close').click();
  const sheet = page.getByTestId('time-sheet').filter({ visible: true });
  await sheet.waitFor();
  // The times are pressed only after the sheet has stopped moving, which also gives a steady
  // screenshot.
  await atRest(sheet);
  await page.screenshot({ path: join(ARTIFACTS, 'editors-time-sheet.png') });
  await sheet.getByRole('button', { name: '22:30', exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  // isVisible() answers at once without waiting, so the sheet has to be hidden first.
  assert.ok(await day('sunday').getByText('22:30', { exact: true }).isVisible());
  await button(page, 'ذخیره ساعات کاری').click();
  await acknowledge(page, /ساعات کاری با موفقیت بهروزرسانی شد/);
  const [hours] = e2e.server.requestsTo('PUT', '/api/business/1/open-hours');
  // Only the end of Sunday was changed, yet the request carries the whole pair with the opening
  // time kept. A closed day is sent as null.
  assert.deepEqual((hours.body as Record<string, unknown>).sunday, { open: '08:00', close: '22:30' });
  assert.equal((hours.body as Record<string, unknown>).wednesday, null);
  await profile.getByText('08:00 - 22:30', { exact: true }).waitFor({ timeout: 20000 });

  // A branch: typed, placed by a tap on the map, saved, and listed.
  const addBranch = profile.getByText('افزودن شعبه', { exact: true });
  await addBranch.scrollIntoViewIfNeeded();
  await addBranch.click();
  await visible(page, 'افزودن شعبه جدید').waitFor({ timeout: 20000 });
  // A branch from the seed is listed first, which shows that the list has loaded before a new one
  // is added.
  await visible(page, 'شعبه ونک').waitFor({ timeout: 20000 });
  await page.getByTestId('owner-add').filter({ visible: true }).click();
  await visible(page, 'شعبه جدید').waitFor();
  await field(page, 'نام شعبه *').fill(BRANCH);
  await field(page, 'شماره تماس *').fill('02144001122');
  await field(page, 'نام مدیر شعبه').fill('نرگس موسوی');
  await field(page, 'آدرس کامل *').fill('تهران، شهرک غرب، بلوار پونک');
  const map = page.getByTestId('branch-map').filter({ visible: true }).locator('.leaflet-container');
  await map.scrollIntoViewIfNeeded();
  await map.waitFor();
  // The box is measured after the map has been scrolled into view, since mouse clicks use window
  // coordinates and a later scroll would make them miss.
  const box = (await map.boundingBox())!;
  // A quarter across and three tenths down lies left of and above the middle. North is up on the
  // map, so the saved latitude must be greater than the default and the longitude smaller.
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);
  await page.screenshot({ path: join(ARTIFACTS, 'editors-branch-form.png') });
  await button(page, 'ذخیره شعبه').click();
  await acknowledge(page, /شعبه با موفقیت ذخیره شد/);
  await visible(page, BRANCH).waitFor({ timeout: 20000 });
  assert.ok(await visible(page, 'مدیر: نرگس موسوی').isVisible());
  await page.screenshot({ path: join(ARTIFACTS, 'editors-branches.png') });

  const [created] = e2e.server.requestsTo('POST', '/api/business/1/branches');
  const place = (created.body as { location: { latitude: number; longitude: number } }).location;
  // The tap was up and to the left of the default position in the map's middle.
  assert.ok(place.latitude > 35.6892 && place.longitude < 51.389, JSON.stringify(place));

  await page.getByTestId('header-left-button').filter({ visible: true }).first().click();
  // The profile has to show the branch after the return, so the saved branch must reach it without
  // a reload of the page.
  await profile.getByText(BRANCH, { exact: true }).first().waitFor({ timeout: 20000 });
  await profile.getByText(BRANCH, { exact: true }).first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(ARTIFACTS, 'editors-profile.png') });

  assert.deepEqual(errors, []);
});
