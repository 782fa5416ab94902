// The owner at the book fair's door and desk, in Chromium: a ticket checked by its typed code
// and admitted, a guest registered by hand behind the SMS fee, a sheet of attendees imported,
// and an SMS to the registrants of one group.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';
import * as XLSX from 'xlsx';

import { conferenceSlice } from '../devserver/routes/conferences';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, E2E, startE2E, visible } from './harness';

/**
 * Shared by both tests below: the before hook sets it, beforeEach puts its server back to the
 * seed, and the after hook closes it.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // The optional call covers a start that failed and left e2e unset, so the teardown adds no
  // second error of its own.
  await e2e?.close();
});
// Each road starts from the seed: the fair's five registrations and the owner's wallet.
beforeEach(() => e2e.server.reset());

/**
 * The exact name matters here: the test presses both "چک کردن بلیط" and "چک کردن", and a loose
 * match on the shorter name would also find the longer one. Among several visible matches, last()
 * takes the one latest in the document.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * Only visible inputs count, and the first match wins. The locator is looked up again at each use,
 * so it can be built before the input exists.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true }).first();

/**
 * Answers one alert from start to finish: it waits for the message, presses the action and returns
 * once the message is gone. A string goes through the harness's visible(); a pattern serves
 * messages with a part that varies, such as an amount or an entry code.
 */
async function acknowledge(page: Page, message: string | RegExp, action = 'باشه') {
  const shown =
    typeof message === 'string'
      ? visible(page, message)
      : page.getByText(message).filter({ visible: true }).first();
  await shown.waitFor({ timeout: 20000 });
  // The press comes only after the alert has stopped moving, so the click does not chase a button
  // in the middle of an animation.
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await visible(page, action).click();
  // Without this wait the next step could run while the alert still covers the screen, or a
  // following alert could be mixed up with this one.
  await shown.waitFor({ state: 'hidden' });
}

async function back(page: Page) {
  await page.getByTestId('header-left-button').filter({ visible: true }).last().click();
}

/** From the Dashboard's "همایش" to the book fair's details. */
async function openFair(page: Page) {
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'همایش').click();
  await visible(page, 'کتاب‌فروشی دانش').click();
  await visible(page, 'نمایشگاه کتاب پاییزه').click();
  // The code is the sign that the details have loaded, so callers can go straight to the tabs and
  // buttons of the fair.
  await visible(page, 'KSK-4821').waitFor({ timeout: 20000 });
}

test('the door admits a typed ticket, and the desk registers a guest by hand', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await openFair(page);

  // The browser has no camera: the scanner says so and the typed code takes its place.
  await button(page, 'چک کردن بلیط').click();
  await visible(page, 'اسکن بارکد یا QR').waitFor({ timeout: 20000 });
  await button(page, 'اسکن بارکد').click();
  await acknowledge(
    page,
    'دوربین یافت نشد. در امولاتور ممکن است دوربین مجازی فعال نباشد. روی دستگاه واقعی تست کنید.',
  );
  // The spaces around the code are deliberate: the request checked below must carry "TK-1003"
  // without them. Enter submits here; the second check of the ticket uses the button instead.
  await field(page, 'کد بلیط را وارد کنید').fill(' TK-1003 ');
  await field(page, 'کد بلیط را وارد کنید').press('Enter');
  await visible(page, 'بلیط معتبر').waitFor({ timeout: 20000 });
  await visible(page, 'سارا محمدی').waitFor();
  await visible(page, 'آماده ورود به سالن').waitFor();
  await atRest(visible(page, 'بلیط معتبر'));
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-ticket.png') });
  // Comparing the whole list also proves that exactly one check was sent, so the failed scan added
  // no request of its own.
  assert.deepEqual(
    e2e.server.requestsTo('POST', '/api/conferences/11/tickets/check').map((r) => r.body),
    [{ ticketCode: 'TK-1003' }],
  );
  await button(page, 'اجازه ورود').click();
  await acknowledge(page, 'ورود کاربر به سالن تأیید شد');
  assert.equal(e2e.server.requestsTo('POST', '/api/conferences/11/tickets/103/enter').length, 1);
  // The alert and the request show what the browser did; this shows that the server really
  // recorded the entry of registration 103.
  assert.ok(conferenceSlice(e2e.server.state).entries.some((e) => e.registration_id === 103));
  // Admission empties the field, ready for the next ticket.
  assert.equal(await field(page, 'کد بلیط را وارد کنید').inputValue(), '');

  // The same ticket again: inside now, so it can only be let out.
  await field(page, 'کد بلیط را وارد کنید').fill('TK-1003');
  await button(page, 'چک کردن').click();
  await visible(page, 'قبلاً وارد سالن شده').waitFor({ timeout: 20000 });
  await button(page, 'بستن').click();
  await visible(page, 'قبلاً وارد سالن شده').waitFor({ state: 'hidden' });
  await back(page);

  // A guest registered by hand, with the confirmation SMS and its fee.
  await page.getByRole('tab', { name: 'ثبتنامها' }).filter({ visible: true }).click();
  // The five are the seed's registrations. The same heading must read 6 after the guest is added.
  await visible(page, 'لیست ثبتنامها (5 نفر)').waitFor({ timeout: 20000 });
  await page.getByLabel('افزودن ثبتنام', { exact: true }).filter({ visible: true }).last().click();
  await visible(page, 'تنظیمات عمومی').waitFor({ timeout: 20000 });
  await page.getByRole('radio', { name: 'ویژه' }).filter({ visible: true }).last().click();
  await field(page, 'نام و نام خانوادگی را وارد کنید').fill('مهسا رضایی');
  // The phone is typed in Persian digits, while the request below must hold the ASCII form,
  // 09120000001.
  await field(page, 'شماره تلفن را وارد کنید').fill('۰۹۱۲۰۰۰۰۰۰۱');
  await atRest(visible(page, 'تنظیمات عمومی'));
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-add-registration.png') });
  await button(page, 'افزودن ثبتنام').click();
  // The fee has to be accepted before the registration goes out, so this alert is answered with
  // its own action instead of the default one.
  await acknowledge(page, /بابت ارسال پیامک از حساب شما کسر میشود/, 'تأیید و ارسال');
  // A function and not a value, because the registration does not exist yet: each call reads the
  // server's state afresh.
  const stored = () => conferenceSlice(e2e.server.state).registrations.find((r) => r.name === 'مهسا رضایی');
  await page
    .getByText(/^ثبتنام با موفقیت اضافه شد/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
  // The success message has been seen by now, so the server has stored the guest. The entry code
  // is read from there, since the test cannot know it beforehand, and the alert must show that
  // same code.
  assert.ok(stored()?.entryCode);
  await acknowledge(page, new RegExp(`کد ورود: ${stored()?.entryCode}`));
  // The group picked by its name becomes 22 in the path, and the email that was never filled in
  // goes out as null.
  assert.deepEqual(
    e2e.server.requestsTo('POST', '/api/conferences/11/groups/22/manual-register').map((r) => r.body),
    [
      {
        name: 'مهسا رضایی',
        phone: '09120000001',
        email: null,
        paymentStatus: 'paid',
        entryStatus: 'pending',
        sendSms: true,
      },
    ],
  );
  // One message costs 150, which leaves 1249850. A fee taken twice would leave 1249700 and fail
  // here.
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), 1250000 - 150);

  // Back on the details, which read the registrations again.
  await visible(page, 'لیست ثبتنامها (6 نفر)').waitFor({ timeout: 20000 });
  await visible(page, 'مهسا رضایی').waitFor();
  assert.deepEqual(errors, []);
});

test('a sheet of attendees is imported, and the registrants of one group get an SMS', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await openFair(page);
  await page.getByRole('tab', { name: 'ثبتنامها' }).filter({ visible: true }).click();
  await page.getByLabel('افزودن ثبتنام', { exact: true }).filter({ visible: true }).last().click();
  await visible(page, 'تنظیمات عمومی').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'فایل Excel' }).filter({ visible: true }).click();
  // With this set to off, the upload further down goes straight to its success message, with no
  // fee to accept as in the first test.
  await page.getByRole('radio', { name: 'خاموش' }).filter({ visible: true }).last().click();

  // Each row tries a different case: a phone stored as a number, which has lost its leading zero;
  // a phone with +98 and spaces but no group; and a row without a phone, which must be skipped.
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(
    book,
    XLSX.utils.aoa_to_sheet([
      ['نام', 'موبایل', 'گروه'],
      ['کامران', 9351112233, 'ویژه'],
      ['پرستو', '+98 912 765 4321', ''],
      ['بی‌شماره', '', ''],
    ]),
    'Sheet1',
  );
  const bytes = Buffer.from(XLSX.write(book, { bookType: 'xlsx', type: 'array' }));
  // The wait for the chooser starts before the click. Started afterwards, it could miss an event
  // that had already fired and then hang until its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'انتخاب فایل Excel').click(),
  ]);
  await chooser.setFiles({
    name: 'حاضران.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: bytes,
  });
  await visible(page, 'تنظیم فیلدهای Excel').waitFor({ timeout: 20000 });
  // The sheet has four rows; the first is taken as the header, which leaves three records.
  await visible(page, '3 رکورد یافت شد · ردیف اول عنوان ستونهاست').waitFor();
  // Each option is labelled with its header and the value from the first data row, so changing the
  // row of "کامران" above means changing these labels too.
  for (const [selector, column] of [
    ['ستون نام *', 'نام (مثال: کامران)'],
    ['ستون تلفن *', 'موبایل (مثال: 9351112233)'],
    ['ستون گروه (اختیاری)', 'گروه (مثال: ویژه)'],
  ]) {
    await button(page, selector).click();
    await button(page, column).click();
  }
  await atRest(visible(page, 'تنظیم فیلدهای Excel'));
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-field-mapping.png') });
  await button(page, 'نمایش لیست').click();
  // Three records less the one without a phone.
  await visible(page, '2 ثبتنام آماده آپلود').waitFor({ timeout: 20000 });
  await visible(page, '09127654321').waitFor();
  await button(page, 'آپلود ثبتنامها').click();
  await acknowledge(page, /^ثبتنامها با موفقیت اضافه شدند/);
  const [batch] = e2e.server.requestsTo('POST', '/api/conferences/11/bulk-registrations');
  // 9351112233 gets its zero back and "+98 912 765 4321" becomes 09127654321. The group name
  // "ویژه" resolves to 22, and the empty group cell ends up as 21.
  assert.deepEqual(
    batch.body.registrations.map((r: { phone: string; group_id: number }) => [r.phone, r.group_id]),
    [
      ['09351112233', 22],
      ['09127654321', 21],
    ],
  );
  // The header is left out of the total, and the processed and skipped rows add up to it: 2 + 1 =
  // 3.
  assert.deepEqual(batch.body.metadata, {
    has_header: true,
    total_rows: 3,
    processed_rows: 2,
    skipped_rows: 1,
  });
  // Five from the seed and two imported. The guest of the first test is not among them, because
  // the state is reset before each test.
  await visible(page, 'لیست ثبتنامها (7 نفر)').waitFor({ timeout: 20000 });

  // The SMS to the group "ویژه": priced first, then sent.
  await page.getByLabel('ارسال پیامک', { exact: true }).filter({ visible: true }).last().click();
  await visible(page, 'ارسال پیام به شرکتکنندگان').waitFor({ timeout: 20000 });
  await page.getByRole('radio', { name: 'ویژه' }).filter({ visible: true }).last().click();
  await field(page, 'متن پیام خود را وارد کنید...').fill('سلام ');
  // The button adds the {name} tag after the typed greeting, so the message has a part that
  // differs for each recipient.
  await button(page, '{name} نام').click();
  await visible(page, 'تعداد پیامک: 1').waitFor();
  await atRest(visible(page, 'تگهای قابل استفاده'));
  await page.screenshot({ path: join(ARTIFACTS, 'conferences-sms.png') });
  await button(page, 'ارسال پیامک').click();
  // Two alerts follow each other: the first gives the number of recipients and asks for consent,
  // the second reports that the messages are queued.
  await acknowledge(page, /^تعداد گیرندگان: /, 'تایید و ارسال');
  await acknowledge(page, /در صف ارسال قرار گرفت/);
  await visible(page, 'لیست ثبتنامها (7 نفر)').waitFor({ timeout: 20000 });
  const [sent] = conferenceSlice(e2e.server.state).smsSends;
  assert.equal(sent.group_id, 22);
  // The tag has been replaced by the recipient's name. "کامران" is in group 22 only through the
  // import above, so this step depends on it.
  assert.ok(sent.texts.some((t) => t.text === 'سلام کامران'));
  assert.deepEqual(errors, []);
});
