import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, until, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

const NOTICE = 'این فرم به سرویس ارسال متصل نیست؛ پیامی ارسال نشد و پرداختی انجام نشد.';

/** The requests the app made of the platform (the web build's own files aside). */
const apiRequests = () => e2e.server.requests.filter((r) => /^\/(api|auth)\//.test(r.path));

/** Opens a form by its web address, with the signed-in app behind it settled. */
async function openByAddress(path: string, title: string, options = {}) {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE, options);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await page.goto(e2e.address + path);
  await visible(page, title).waitFor({ timeout: 30000 });
  // "Main" behind the form loads what it shows; the form itself asks nothing.
  await page.waitForLoadState('networkidle');
  return { page, errors };
}

test('the number-bank form, opened by its address, ends with a notice that nothing was sent', async () => {
  const { page, errors } = await openByAddress('/SMSDatabase', 'ارسال از بانک شماره');
  const before = apiRequests().length;
  const format = (n: number) => page.evaluate((value) => new Intl.NumberFormat().format(value), n);

  await button(page, 'مشتریان').click();
  await visible(page, `تعداد شمارههای قابل ارسال: ${await format(15000)}`).waitFor();
  await visible(page, `قیمت کل: ${await format(1500000)} تومان`).waitFor();
  await page
    .getByPlaceholder('متن پیام خود را وارد کنید...')
    .filter({ visible: true })
    .fill('مشتری گرامی، جشنواره‌ی پاییزه از امروز آغاز شد.');
  await button(page, 'مشتریان').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(ARTIFACTS, 'targeting-database-form.png') });

  const send = button(page, 'ارسال پیام');
  await send.click();
  const pressed = Date.now();
  assert.equal(await send.isDisabled(), true);
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  await dialog.waitFor({ timeout: 10000 });
  assert.ok(Date.now() - pressed >= 1900, 'the notice comes after the two-second wait');
  const shown = await dialog.innerText();
  assert.ok(shown.includes('توجه') && shown.includes(NOTICE), `the notice (it shows: ${shown})`);
  assert.ok(!shown.includes('موفق'), 'no success is claimed');
  await atRest(dialog);
  await page.screenshot({ path: join(ARTIFACTS, 'targeting-database-notice.png') });
  assert.deepEqual(apiRequests().slice(before), []);

  await visible(page, 'باشه').click();
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 20000 });
  assert.equal(
    await page.getByText('ارسال از بانک شماره', { exact: true }).filter({ visible: true }).count(),
    0,
  );
  assert.deepEqual(errors, []);
});

test('the location form follows the map: after a drag the point stands at the centre', async () => {
  const { page, errors } = await openByAddress('/SMSLocation', 'ارسال مکان محور', {
    permissions: ['geolocation'],
    geolocation: { latitude: 35.7, longitude: 51.4 },
  });
  const before = apiRequests().length;
  const map = page.getByTestId('location-map').filter({ visible: true }).first();
  const pin = page.getByTestId('map-marker-chosen').filter({ visible: true }).first();
  await pin.waitFor({ timeout: 20000 });

  // Where the pin's foot stands, against the middle of the map.
  const offset = async () => {
    const m = (await map.boundingBox())!;
    const p = (await pin.boundingBox())!;
    return { x: p.x + p.width / 2 - (m.x + m.width / 2), y: p.y + p.height - (m.y + m.height / 2) };
  };
  const atCentre = async () => {
    const o = await offset();
    return Math.abs(o.x) <= 2 && Math.abs(o.y) <= 2;
  };
  assert.ok(
    await atCentre(),
    `the device's position is the opening point (${JSON.stringify(await offset())})`,
  );

  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2 - 30, { steps: 8 });
  // While the map is held, the pin moves with it.
  const held = await offset();
  assert.ok(held.x < -60 && held.y < -40, `the pin is carried by the drag (${JSON.stringify(held)})`);
  await page.mouse.up();
  // Once the map rests, the pin stands in its middle again.
  await until(page, atCentre, 'the pin stands at the centre after the drag');

  await page.getByPlaceholder('متن پیام را وارد کنید').filter({ visible: true }).fill('افتتاح شعبه‌ی جدید');
  await page.screenshot({ path: join(ARTIFACTS, 'targeting-location-form.png') });
  await button(page, 'پرداخت و ارسال پیامک').click();
  await visible(page, 'تایید و پرداخت').waitFor();
  // Behind the form "Main" loads again once it is back in view: the form's part ends here.
  assert.deepEqual(apiRequests().slice(before), []);
  await visible(page, 'پرداخت و ارسال').click();
  await visible(page, NOTICE).waitFor();
  // The form has left with the notice.
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 20000 });
  assert.equal(await map.count(), 0);
  await visible(page, 'باشه').click();
  assert.deepEqual(errors, []);
});
