// The owner's roads through the club's tools in Chromium: a scheduled SMS composed from typed
// and picked numbers, priced on the form, registered and then cancelled for a refund; and a
// digital business card written with the quick-add buttons.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { club } from '../devserver/routes/club';
import { smsSends } from '../devserver/routes/sms';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, dialog, E2E, startE2E, until, visible } from './harness';

/**
 * The server is shared by both tests, and they run in order. The first puts the wallet back where
 * it was by cancelling its message.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/** From the Dashboard's "باشگاه مشتریان" with the café, on to one of the hub's tiles. */
async function openTile(page: Page, tile: string) {
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'باشگاه مشتریان').click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  await visible(page, 'کافه نارنج').click();
  await visible(page, 'کاربران باشگاه مشتریان').waitFor({ timeout: 20000 });
  await visible(page, 'انتخاب کسب و کار').waitFor({ state: 'hidden' });
  await button(page, tile).click();
}

test('the owner schedules an SMS to a typed and a picked number, sees it listed, and cancels it for a refund', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);
  // The balance is followed through the whole test: it falls by 300 when the message is registered
  // and must be back at this value after the cancellation. The name hides the imported hook in
  // this scope.
  const before = e2e.server.state.wallets.get(OWNER_PHONE) ?? 0;
  await openTile(page, 'پیامک های زمانبندی شده');
  // An entry that can no longer be cancelled, because part of it was sent, is expected in the list
  // from the start, beside the cancellable one made below.
  await visible(page, 'امکان لغو وجود ندارد (بخش ارسال شده)').waitFor({ timeout: 20000 });
  await page.screenshot({ path: join(ARTIFACTS, 'club2-scheduled-list.png') });

  await button(page, 'ثبت پیامک زمانبندی شده').click();
  await visible(page, 'متن و شمارهها و زمان ارسال را وارد کنید').waitFor({ timeout: 20000 });
  const text = 'جمعه‌ی این هفته همه‌ی کیک‌ها نیم‌بها';
  await page.getByPlaceholder('متن پیامک را بنویسید...').filter({ visible: true }).fill(text);
  const number = page.getByPlaceholder('شماره موبایل', { exact: true }).filter({ visible: true });
  // Unlike the club's member form, this field keeps ten digits and only turns them into Latin
  // ones. The leading zero shows up once the number is added to the recipients.
  await number.fill('۹۱۲۷۷۷۸۸۹۹');
  assert.equal(await number.inputValue(), '9127778899');
  await button(page, 'افزودن').click();
  await visible(page, '09127778899').waitFor();

  await button(page, 'انتخاب از لیست باشگاه مشتریان').click();
  await visible(page, 'اعضای مورد نظر را انتخاب و به گیرندگان اضافه کنید').waitFor({ timeout: 20000 });
  await page.getByRole('checkbox', { name: 'مریم کریمی' }).filter({ visible: true }).click();
  await page.screenshot({ path: join(ARTIFACTS, 'club2-member-picker.png') });
  // The number in the button's name counts the picked members, so finding the button also proves
  // that the tick was registered.
  await button(page, 'اضافه به گیرندگان (1)').click();

  await visible(page, '09121234567').waitFor({ timeout: 20000 });
  // The price is for both recipients together, so it can be awaited only after the picked number
  // has joined the typed one.
  await visible(page, '۳۰۰ تومان').waitFor({ timeout: 20000 });
  await page.screenshot({ path: join(ARTIFACTS, 'club2-scheduled-composer.png') });
  await button(page, 'ثبت پیامک زمانبندی شده').click();
  await dialog(page).waitFor({ timeout: 20000 });
  assert.ok((await dialog(page).innerText()).includes('پیامک زمانبندی شده برای 2 گیرنده ثبت شد.'));

  const [sent] = e2e.server.requestsTo('POST', '/api/send-sms');
  assert.equal(sent.headers.authorization, `Bearer ${token}`);
  const body = sent.body as Record<string, string>;
  // Object.keys keeps the order of the body's fields, so this fixes their order as well as their
  // names, and any additional field fails.
  assert.deepEqual(Object.keys(body), ['business_id', 'message', 'mobile_numbers', 'scheduled_at', 'source']);
  // The recipients travel as one string of JSON, not as an array, with the typed number before the
  // picked one.
  assert.equal(body.mobile_numbers, '["09127778899","09121234567"]');
  // The time is chosen by the form and not by the test, so only its shape is checked: date and
  // time to the second, with a space between and no zone.
  assert.match(body.scheduled_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), before - 300);

  await button(page, 'باشه').click();
  await visible(page, text).waitFor({ timeout: 20000 });
  // The message just registered is the last one in the server's list, and its id leads to the
  // right card. Other cards can have a cancel button with the same name.
  const id = smsSends(e2e.server.state).at(-1)!.id;
  const card = page.getByTestId(`scheduled-card-${id}`).filter({ visible: true });
  await card.getByRole('button', { name: 'لغو ارسال', exact: true }).click();
  await dialog(page).waitFor();
  assert.ok((await dialog(page).innerText()).includes('مبلغ ۳۰۰ تومان به موجودی شما بازگردانده میشود.'));
  await button(page, 'لغو پیامک').click();
  // The refund is reported before the wallet is read, so the server has already answered the
  // cancellation by then.
  await visible(page, 'پیامک لغو شد. مبلغ ۳۰۰ تومان به موجودی شما اضافه شد.').waitFor({ timeout: 20000 });
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'club2-scheduled-cancelled.png') });
  await button(page, 'باشه').click();
  await visible(page, text).waitFor({ state: 'hidden', timeout: 20000 });
  // Taking 300 and giving 300 back must return the exact starting balance.
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), before);
  assert.deepEqual(errors, []);
});

// Builds the message mostly from buttons, whose texts come from the business and its catalogs, and
// compares the finished message as a whole.
test('the owner writes a business card with the quick-add buttons and finds it in the list', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await openTile(page, 'کارت ویزیت');
  await visible(page, 'کارت کافه نارنج').waitFor({ timeout: 20000 });
  await button(page, 'افزودن کارت ویزیت').click();
  await visible(page, 'متن و لینکهای کارت ویزیت دیجیتال را تنظیم کنید').waitFor({ timeout: 20000 });
  await page.getByPlaceholder('عنوان کارت ویزیت...').filter({ visible: true }).fill('کارت پاییز');
  // The business record comes first: its name and position fill the message.
  await until(page, () => e2e.server.requestsTo('GET', '/api/business/1').length > 0, 'the business is read');
  // Until its answer has landed the quick-add buttons have nothing to add: press until the
  // name is in the message.
  const message = page.getByPlaceholder('متن پیام کارت ویزیت را وارد کنید...').filter({ visible: true });
  await until(
    page,
    async () => {
      // The field is looked at before each press, so a name that has already arrived is not added
      // again. The exact comparison below would fail on a repeated name.
      if (!(await message.inputValue()).includes('کافه نارنج')) await button(page, 'نام کسب و کار').click();
      return (await message.inputValue()).includes('کافه نارنج');
    },
    "the business's name is added",
  );
  await button(page, 'لینک موقعیت مکانی').click();
  await button(page, 'لینک کاتالوگ').click();
  const chooser = page.getByTestId('catalog-chooser').filter({ visible: true });
  await chooser.waitFor();
  await chooser.getByRole('button', { name: 'منوی نوشیدنی', exact: true }).click();
  // Each button adds its text on a new line, in the order pressed: name, map position, catalog.
  // There must be no blank line at either end.
  assert.equal(
    await message.inputValue(),
    'کافه نارنج\nhttps://www.google.com/maps?q=35.7009,51.391\nhttps://narenj.tramsiva.app/catalog/11',
  );
  await atRest(page.getByTestId('card-sms-counter').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'club2-card-editor.png') });
  await button(page, 'ذخیره کارت ویزیت').click();

  await visible(page, 'کارت پاییز').waitFor({ timeout: 20000 });
  // The newest card is last in the server's list, and its title ties it to the one shown on the
  // page.
  const saved = club(e2e.server.state).cards.at(-1)!;
  assert.equal(saved.title, 'کارت پاییز');
  await page.screenshot({ path: join(ARTIFACTS, 'club2-cards-list.png') });
  assert.deepEqual(errors, []);
});
