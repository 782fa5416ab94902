// The road of one registration: from MyBusinesses through the four steps, a discount code on
// the payment view, the invoice paid on the public site, and back on "Main" for good.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { billing } from '../devserver/routes/billing';
import { makePng } from '../devserver/png';
import { OWNER_PHONE } from '../devserver/state';
import { acknowledge, ARTIFACTS, atRest, button, E2E, field, startE2E, until, visible } from './harness';

/**
 * Stays unset if the start fails, which is why the closing hook calls it optionally.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/**
 * Typed into the form in step 2 and used at the end to find the new row in the list.
 */
const NAME = 'قنادی ماهان';

test('a new business, from MyBusinesses to its first invoice paid, and never back into the wizard', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-MyBusinesses').click();
  // The starting count matters: the list must show 7 at the end, one more than here.
  await visible(page, '6 کسب و کار ثبت شده').waitFor({ timeout: 20000 });

  // Step 1: a feature with several price types, picked in the chooser.
  await visible(page, 'افزودن').click();
  await visible(page, 'ویژگیهای مورد نیاز کسب و کار خود را انتخاب کنید').waitFor({ timeout: 20000 });
  // Pressing this feature opens a chooser instead of settling the price. The monthly type has to
  // be picked and the chooser gone before the total is read.
  await button(page, 'پنل پیامک').click();
  await page.getByTestId('price-type-chooser').filter({ visible: true }).waitFor();
  await button(page, 'ماهانه').click();
  await page.getByTestId('price-type-chooser').waitFor({ state: 'hidden' });
  // This step writes the price in Persian digits, the payment step in Latin ones (135,000), and
  // the request carries the plain number 135000.
  await visible(page, '۱۳۵,۰۰۰ تومان').waitFor();
  await visible(page, 'پس از اعمال تخفیف').waitFor();
  await atRest(button(page, 'ادامه'));
  await page.screenshot({ path: join(ARTIFACTS, 'wizard-features.png') });
  await button(page, 'ادامه').click();

  // Step 2: the logo through the browser's file chooser, then the identity.
  await visible(page, 'اطلاعات کسب و کار').waitFor();
  // A drawn 900 by 700 picture with diagonal bands: the second channel runs from 120 at x + y = 0
  // to 219 at x + y = 99, then starts over.
  const logo = makePng(900, 700, (x, y) => [200, 120 + ((x + y) % 100), 60, 255]);
  // The listener and the click start together, since a chooser that opens before anyone listens
  // would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('logo-button').filter({ visible: true }).click(),
  ]);
  await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logo });
  await page.getByTestId('logo-preview').filter({ visible: true }).waitFor();
  // The request list is read only after the next button shows, which gives the upload time to go
  // out. The rest of the form is still empty, so the upload cannot come from submitting it.
  await button(page, 'مرحله بعد').waitFor({ timeout: 20000 });
  const [upload] = e2e.server.requestsTo('POST', '/api/upload/image');
  assert.ok(upload, 'the logo went up as soon as it was picked');
  await field(page, 'نام کسب و کار *').fill(NAME);
  await field(page, 'توضیحات *').fill('شیرینی تازه و کیک سفارشی، هر روز');
  await button(page, 'کافه').click();
  await page.screenshot({ path: join(ARTIFACTS, 'wizard-identity.png') });
  await button(page, 'مرحله بعد').click();

  // Step 3: the map moved under its pin, the contacts and a postal code.
  await visible(page, 'آدرس کسب و کار').waitFor();
  const map = page.getByTestId('business-map').filter({ visible: true });
  await map.waitFor();
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes 80 pixels left and 40 down in eight moves, so the map receives a run of move
  // events and not one jump. The pin marks the centre, so the chosen point shifts although the pin
  // does not.
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  await atRest(page.getByTestId('map-centre-pin').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'wizard-map.png') });
  await field(page, 'آدرس کامل').fill('تهران، خیابان انقلاب، پلاک ۸');
  await field(page, 'شماره موبایل *').fill('09121234567');
  // Five digits are too few, and the error has to appear from typing alone, with no press of the
  // next button. The ten Persian digits that follow clear it and are turned into Latin ones.
  await field(page, 'کد پستی (10 رقم) *').fill('12345');
  await visible(page, 'کد پستی باید ۱۰ رقم باشد').waitFor();
  await field(page, 'کد پستی (10 رقم) *').fill('۱۲۳۴۵۶۷۸۹۰');
  await visible(page, 'کد پستی باید ۱۰ رقم باشد').waitFor({ state: 'hidden' });
  assert.equal(await field(page, 'کد پستی (10 رقم) *').inputValue(), '1234567890');
  await field(page, 'اینستاگرام').fill('@mahan.sweets');
  await page.screenshot({ path: join(ARTIFACTS, 'wizard-contacts.png') });
  await button(page, 'مرحله بعد').click();

  // Step 4: created, awaiting payment; a code on the invoice.
  await visible(page, 'انتخاب نحوه پرداخت').waitFor({ timeout: 20000 });
  const [creation] = e2e.server.requestsTo('POST', '/api/business/create');
  // The order of the keys is compared too, so moving a field in the request body fails this check.
  assert.deepEqual(Object.keys(creation.body), [
    'selectedFeatures',
    'totalPrice',
    'businessInfo',
    'locationInfo',
    'socialInfo',
  ]);
  assert.equal(creation.body.totalPrice, 135000);
  // The logo is sent as an address in the server's upload folder, so the business refers to the
  // uploaded picture and not to something held by the browser.
  assert.ok(creation.body.businessInfo.logo.startsWith(`${e2e.address}/static/uploads/image/`));
  const at = creation.body.locationInfo.location;
  // A change in either coordinate is enough; the exact new centre is not checked.
  assert.ok(at.latitude !== 35.6892 || at.longitude !== 51.389, 'the dragged map sent its new centre');
  await visible(page, 'مبلغ کل: 135,000 تومان').waitFor({ timeout: 20000 });
  // The browser's back button is held like the phone's: the address comes back to the step.
  const step = page.url();
  await page.goBack();
  // The address is polled because it can change for a moment before it is put back. The checks
  // after it make sure the view stayed as well, and not the address alone.
  await until(page, () => page.url() === step, 'the payment step keeps its address');
  await visible(page, 'انتخاب نحوه پرداخت').waitFor();
  assert.equal(await visible(page, 'آدرس کسب و کار').count(), 0);
  await page.getByPlaceholder('کد تخفیف را وارد کنید').filter({ visible: true }).fill('off20');
  await button(page, 'اعمال').click();
  await acknowledge(page, /کد تخفیف ۲۰ درصدی اعمال شد/);
  // The code takes 20 percent off: 135,000 × 0.2 = 27,000, which leaves 108,000.
  await visible(page, 'مبلغ کل: 108,000 تومان').waitFor();
  await visible(page, 'کد تخفیف اعمال شد (تخفیف: 27,000 تومان)').waitFor();
  await atRest(visible(page, 'مبلغ کل: 108,000 تومان'));
  await page.screenshot({ path: join(ARTIFACTS, 'wizard-pending.png') });

  // The invoice payment, paid on the stand-in site.
  await button(page, 'پرداخت آنلاین').click();
  await visible(page, 'فاکتور پرداخت').waitFor();
  // The business created in this run is the last in the list. Its id leads to the invoice, whose
  // key must appear both in the app and in the address of the payment site.
  const id = e2e.server.state.businesses.at(-1)!.id;
  const key = billing(e2e.server.state).invoices.find((i) => i.business_id === id)!.invoiceId;
  await visible(page, key).waitFor({ timeout: 20000 });
  // The payment site opens as a new page of the same browser context, so the wait for it has to
  // start together with the click.
  const [site] = await Promise.all([
    page.context().waitForEvent('page'),
    button(page, 'پرداخت آنلاین').click(),
  ]);
  await site.waitForLoadState();
  assert.equal(site.url(), `${e2e.address}/invoice/${key}`);
  await site.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await site.getByText('پرداخت با موفقیت انجام شد. به برنامه بازگردید.').waitFor();
  await site.close();
  await page.bringToFront();
  // The payment was made in another page, so the app is asked to look up the result. The amount it
  // reports must be the discounted one.
  await button(page, 'بررسی وضعیت پرداخت').click();
  await acknowledge(page, /مبلغ پرداخت شده: 108,000 تومان/);

  // "Main", and nothing of the wizard behind it.
  await visible(page, 'کسب و کارهای من').waitFor();
  // Back from the tab lands on the drawer's first screen, the Dashboard.
  await page.goBack();
  await until(page, () => page.url() === `${e2e.address}/main`, 'the back reaches the Dashboard');
  await atRest(visible(page, 'خدمات پیشنهادی'));
  // Titles of the four steps, none of which may be visible once the back button has led to the
  // Dashboard.
  for (const step of ['ویژگی های کسب و کار', 'اطلاعات کسب و کار', 'آدرس کسب و کار', 'انتخاب نحوه پرداخت']) {
    assert.equal(await visible(page, step).count(), 0, `"${step}" is not reached by going back`);
  }
  // Checked after all the going back, so it also shows that the business was not created a second
  // time.
  assert.equal(e2e.server.requestsTo('POST', '/api/business/create').length, 1);

  // The tab reads its list again when it is opened anew.
  await page.goto(`${e2e.address}/main/my-businesses`);
  await visible(page, '7 کسب و کار ثبت شده').waitFor({ timeout: 30000 });
  const row = page.getByRole('button').filter({ hasText: NAME }).filter({ visible: true }).first();
  await row.waitFor();
  // Paying the invoice does not approve the business: its row still says that it awaits approval.
  assert.match(await row.innerText(), /در انتظار تایید/);
  await row.scrollIntoViewIfNeeded();
  await atRest(row);
  await page.screenshot({ path: join(ARTIFACTS, 'wizard-my-businesses.png') });
  assert.deepEqual(errors, []);
});
