/*
 * Walks an owner from the Dashboard through the browser to a finished SMS send, with the
 * recipients taken from a workbook built in memory. The single test is one chain: each screen is
 * waited for before the next click, and the price has to be accepted before anything is sent.
 * Afterwards it compares the recorded requests and the server's stored send with what was typed
 * and picked.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import * as XLSX from 'xlsx';

import { smsSends } from '../devserver/routes/sms';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // If the start fails, `e2e` is still undefined; the optional call then keeps the teardown from
  // adding an error of its own.
  await e2e?.close();
});

/** The owner's customer list as a spreadsheet program would save it, numbers in every form. */
function customersWorkbook(): Buffer {
  const workbook = XLSX.utils.book_new();
  // The first row is the header the column is picked by. The cells below hold a numeric value
  // without its leading zero, an international form with spaces, and Persian digits; the send must
  // turn them into 09121234567, 09351112233 and 09127654321, in this order.
  const rows = [
    ['نام', 'موبایل', 'شهر'],
    ['مریم کریمی', 9121234567, 'تهران'],
    ['علی رضایی', '+98 935 111 2233', 'شیراز'],
    ['سارا محمدی', '۰۹۱۲۷۶۵۴۳۲۱', 'تبریز'],
  ];
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), 'مشتریان');
  return Buffer.from(XLSX.write(workbook, { bookType: 'xlsx', type: 'buffer' }) as Buffer);
}

test('the owner sends a text SMS to a spreadsheet column picked in the browser', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);

  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'پیامک').click();
  await visible(page, 'کافه نارنج').click();
  await visible(page, 'سرویس پیامک').waitFor();
  // The parser is fetched as the screen opens, before any file is picked.
  const parser = page.waitForRequest((r) => /\/xlsx-[0-9a-f]+\.js$/.test(r.url()), { timeout: 30000 });
  // Clicked only after the wait above is registered, since `waitForRequest` does not see requests
  // that were already made.
  await visible(page, 'ارسال از اکسل').click();
  await visible(page, 'فایل اکسل را انتخاب کنید').waitFor({ timeout: 20000 });
  // Awaited before the file chooser opens, so the request cannot have been caused by a picked
  // file.
  await parser;

  // The browser's own file chooser, with a workbook the test wrote.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'فایل اکسل را انتخاب کنید').click();
  await (
    await chooser
  ).setFiles({
    name: 'مشتریان پاییز.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: customersWorkbook(),
  });
  await visible(page, 'مشتریان پاییز.xlsx').waitFor({ timeout: 20000 });
  await visible(page, 'انتخاب ستون شماره موبایل').waitFor();
  const count = await page.evaluate(() => new Intl.NumberFormat().format(3));
  // Three data rows, the header left out; this count shows before a column is chosen.
  await visible(page, `تعداد شمارههای قابل ارسال: ${count}`).waitFor();

  await button(page, 'موبایل').click();
  await visible(page, '+98 935 111 2233').waitFor();
  await visible(page, `تعداد: ${count} شماره`).waitFor();

  const message = 'جشنواره‌ی پاییزه‌ی کافه نارنج: امروز همه‌ی نوشیدنی‌ها با ۲۰٪ تخفیف';
  await page.getByPlaceholder('متن پیام خود را وارد کنید...').filter({ visible: true }).fill(message);
  await visible(page, 'تعداد پیامک: 1').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'sms-excel-form.png'), fullPage: true });

  await button(page, 'ارسال پیام').click();
  await page.getByTestId('kit-alert').filter({ visible: true }).waitFor();
  await visible(page, 'هزینه ارسال').waitFor();
  // Must stand before the next click: up to here only the price was asked for.
  assert.deepEqual(e2e.server.requestsTo('POST', '/api/send-sms'), []);
  await visible(page, 'ادامه و ارسال').click();

  // The success counts the server's recipients.
  await visible(page, `پیام با موفقیت به ${count} شماره ارسال شد`).waitFor({ timeout: 20000 });
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'sms-excel-sent.png') });
  await visible(page, 'باشه').click();

  const [quote] = e2e.server.requestsTo('POST', '/api/sms/calculate-cost');
  assert.equal(quote.headers.authorization, `Bearer ${token}`);
  assert.deepEqual(quote.body, { message_type: 'text', message_text: message, recipient_count: 3 });
  const [sent] = e2e.server.requestsTo('POST', '/api/send-sms');
  assert.match(String(sent.headers['content-type']), /^multipart\/form-data; boundary=/);
  // Comparing the whole list also proves that exactly one send was stored.
  assert.deepEqual(
    smsSends(e2e.server.state).map(({ business_id, message: text, mobile_numbers }) => ({
      business_id,
      text,
      mobile_numbers,
    })),
    [{ business_id: 1, text: message, mobile_numbers: ['09121234567', '09351112233', '09127654321'] }],
  );
  // The form starts over.
  await visible(page, 'فایل اکسل را انتخاب کنید').waitFor();
  assert.deepEqual(errors, []);
});
