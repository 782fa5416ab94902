// The owner's road through the conferences in Chromium: from the Dashboard's "همایش" to
// the bookshop's list, a new conference with a point picked on the map, its details, and
// the registrations downloaded as a spreadsheet.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import * as XLSX from 'xlsx';

import { conferenceSlice } from '../devserver/routes/conferences';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/**
 * Takes the first visible field with the given placeholder. The group fields repeat for each
 * group, so those are picked by position in the test instead.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true }).first();

/**
 * Waits until the message has gone after pressing the button, so the next step never clicks
 * through a closing alert.
 */
async function acknowledge(page: Page, message: string) {
  await visible(page, message).waitFor({ timeout: 20000 });
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await visible(page, 'باشه').click();
  await visible(page, message).waitFor({ state: 'hidden' });
}

// The bookshop is business 2 on the server, and the ids in the requests and in the stored record
// are checked against that. Downloads have to be accepted at sign-in for the spreadsheet step near
// the end.
test('the owner creates a conference for the bookshop and downloads its registrations', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE, { acceptDownloads: true });

  // The Dashboard's tile, with the bookshop, whose conference feature is on.
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'همایش').click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  await visible(page, 'کتاب‌فروشی دانش').click();
  await visible(page, 'نمایشگاه کتاب پاییزه').waitFor({ timeout: 20000 });
  await visible(page, 'شب شعر').waitFor();
  await atRest(visible(page, 'همایشها'));
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-list.png') });

  // The form: the texts, a second, paid group, and a point picked on the map.
  await button(page, 'همایش جدید').click();
  await field(page, 'عنوان همایش را وارد کنید').waitFor({ timeout: 20000 });
  await field(page, 'عنوان همایش را وارد کنید').fill('کارگاه نقد ادبی');
  await field(page, 'توضیحات کامل همایش را وارد کنید').fill('دو جلسه با منتقدان');
  await field(page, 'آدرس یا نام مکان همایش').fill('کتاب‌فروشی دانش، طبقه دوم');
  await field(page, 'متن پیامکی که برای شرکتکنندگان ارسال میشود').fill('کد ورود شما: {registration_code}');
  await page.getByPlaceholder('نام گروه').filter({ visible: true }).nth(0).fill('عمومی');
  // Typed in Persian digits, while the second group's capacity uses Latin ones. The request must
  // hold plain numbers for both, 40 and 10.
  await page.getByPlaceholder('تعداد نفرات').filter({ visible: true }).nth(0).fill('۴۰');
  await button(page, 'افزودن گروه').click();
  await page.getByPlaceholder('نام گروه').filter({ visible: true }).nth(1).fill('ویژه');
  await page.getByPlaceholder('تعداد نفرات').filter({ visible: true }).nth(1).fill('10');
  // Switches the second group from free to paid before its price is filled in. The first group
  // stays free and is sent with price 0.
  await page.getByRole('switch', { name: 'رایگان' }).filter({ visible: true }).nth(1).click();
  await field(page, 'قیمت').fill('350000');

  const map = page.getByTestId('conference-map').filter({ visible: true });
  // Mouse clicks use viewport coordinates, so the map has to be scrolled into view before its box
  // is measured. Measuring first would aim at the wrong spot.
  await map.scrollIntoViewIfNeeded();
  await map.locator('.leaflet-container').waitFor({ timeout: 20000 });
  const box = (await map.boundingBox())!;
  // East of the centre: a larger longitude than the default point's.
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2);
  await atRest(map);
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-form.png') });

  await button(page, 'ایجاد همایش').click();
  await acknowledge(page, 'همایش با موفقیت ایجاد شد');
  const [created] = e2e.server.requestsTo('POST', '/api/conferences');
  // Exactly one request, so a single press cannot have created the conference twice.
  assert.equal(e2e.server.requestsTo('POST', '/api/conferences').length, 1);
  assert.equal(created.body.title, 'کارگاه نقد ادبی');
  // The test never fills in a date, so only the form of the value the app supplies is checked, not
  // the day.
  assert.match(created.body.date, /^\d{4}\/\d{2}\/\d{2}$/);
  assert.deepEqual(created.body.groups, [
    { name: 'عمومی', maxCapacity: 40, price: 0, isFree: true },
    { name: 'ویژه', maxCapacity: 10, price: 350000, isFree: false },
  ]);
  // The longitude must have grown past the default 51.389, while the latitude may differ by less
  // than 0.002 to allow for the rounding of pixels.
  assert.ok(created.body.locationCoords.longitude > 51.389, 'the point moved east');
  assert.ok(Math.abs(created.body.locationCoords.latitude - 35.6892) < 0.002);

  // Back on the list, which has read the new conference.
  await visible(page, 'کارگاه نقد ادبی').waitFor({ timeout: 20000 });
  // One read when the list first opened and one after the creation. A missing reload would leave
  // the count at 1.
  assert.equal(e2e.server.requestsTo('GET', '/api/businesses/2/conferences').length, 2);

  // The details of the book fair: its kiosk code and links, then its registrations.
  await visible(page, 'نمایشگاه کتاب پاییزه').click();
  await visible(page, 'KSK-4821').waitFor({ timeout: 20000 });
  await visible(page, 'https://tramsiva.app/conference/11/22').waitFor();
  await atRest(visible(page, 'اطلاعات همایش'));
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-details.png') });

  await page.getByRole('tab', { name: 'ثبتنامها' }).filter({ visible: true }).click();
  await visible(page, 'لیست ثبتنامها (5 نفر)').waitFor();
  // The filter is tried first and then undone: 5 registrations, 1 paid, then all again. The search
  // has to start from the full list.
  await visible(page, 'پرداخت شده (1)').click();
  await visible(page, 'لیست ثبتنامها (1 نفر)').waitFor();
  await page.getByRole('button', { name: 'همه (5)' }).filter({ visible: true }).click();
  // The two digits open every listed phone number, so the search must keep all five rows; the
  // export below is then expected to hold five as well.
  await field(page, 'جستجو در نام، تلفن یا ایمیل...').fill('09');
  await visible(page, 'لیست ثبتنامها (5 نفر)').waitFor();
  await atRest(visible(page, 'مریم کاظمی'));
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-registrations.png') });

  // The browser downloads the workbook in place of the phone's share sheet.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'خروجی Excel' }).filter({ visible: true }).click(),
  ]);
  await acknowledge(page, 'فایل Excel با 5 ثبتنام ایجاد شد');
  // The conference title is in the name with underscores for its spaces, followed by eight Persian
  // digits. The day is left open so that the test passes on any date.
  assert.match(download.suggestedFilename(), /^ثبت_نام_های_نمایشگاه_کتاب_پاییزه_[۰-۹]{8}\.xlsx$/);
  const book = XLSX.read(readFileSync((await download.path())!), { type: 'buffer' });
  assert.deepEqual(book.SheetNames, ['ثبتنامها']);
  // With header set to 1 each row comes back as a plain array, titles included. The default value
  // turns blank cells into empty strings, which the rows without an entry code below depend on.
  const rows = XLSX.utils.sheet_to_json<string[]>(book.Sheets['ثبتنامها'], { header: 1, defval: '' });
  assert.deepEqual(rows[0], ['نام', 'تلفن', 'ایمیل', 'گروه', 'وضعیت پرداخت', 'تاریخ ثبتنام', 'کد ورود']);
  assert.deepEqual(
    rows.slice(1).map((r) => [r[0], r[4], r[6]]),
    [
      ['مریم کاظمی', 'رایگان', 'ENT-5521'],
      ['Reza Tehrani', 'پرداخت شده', 'ENT-5522'],
      ['سارا محمدی', 'در انتظار پرداخت', ''],
      ['علی نوری', 'در انتظار پرداخت', 'ENT-5524'],
      ['نگار امیری', 'در انتظار پرداخت', ''],
    ],
  );

  // The door: the counters and the guests inside.
  await page.getByRole('tab', { name: 'ورودیها' }).filter({ visible: true }).click();
  // The number of guests inside, 3, is separate from the 5 registrations counted on the other tab.
  await visible(page, 'لیست ورودیها (3 نفر)').waitFor({ timeout: 20000 });
  await visible(page, 'TK-1004').waitFor();
  await atRest(visible(page, 'آمار ورود'));
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-entries.png') });

  // The stored conference is the one the form described.
  const stored = conferenceSlice(e2e.server.state).conferences.find((c) => c.title === 'کارگاه نقد ادبی');
  // The new conference must belong to the business picked in the Dashboard's sheet. If it was not
  // stored at all, stored is undefined and the comparison fails here.
  assert.equal(stored?.business_id, 2);
  assert.deepEqual(errors, []);
});
