/*
 * Sends one text SMS to a hand-typed number through the browser and follows it to the server's
 * records and the owner's wallet. The flow goes from the Dashboard to the SMS menu and the form,
 * then to a price dialog that has to be accepted before the send request goes out. The closing
 * checks compare the quote, the stored send and the charge with what the form held.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { smsSends } from '../devserver/routes/sms';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('the owner sends a text SMS to a typed number from the Dashboard, after the server price', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);

  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'پیامک').click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  await visible(page, 'کافه نارنج').click();

  await visible(page, 'سرویس پیامک').waitFor();
  // The chooser has to be gone before the menu is pictured and clicked.
  await visible(page, 'انتخاب کسب و کار').waitFor({ state: 'hidden' });
  for (const title of ['ارسال تکی', 'ارسال به مخاطبین', 'ارسال از اکسل', 'دفترچه تلفن', 'ساخت شماره']) {
    await visible(page, title).waitFor();
  }
  await page.screenshot({ path: join(ARTIFACTS, 'sms-menu.png') });
  await visible(page, 'ارسال تکی').click();

  // A number typed in Persian digits is held in ASCII.
  const number = page.getByPlaceholder('شماره موبایل را وارد کنید').filter({ visible: true });
  await number.fill('۰۹۱۲۳۴۵۶۷۸۹');
  assert.equal(await number.inputValue(), '09123456789');
  await page.getByRole('button', { name: 'افزودن', exact: true }).filter({ visible: true }).click();
  await visible(page, '09123456789').waitFor();
  // Adding the number moves it to the list and empties the field for the next one.
  assert.equal(await number.inputValue(), '');

  const message = 'جشنواره‌ی پاییزه‌ی کافه نارنج: امروز همه‌ی نوشیدنی‌ها با ۲۰٪ تخفیف';
  await page.getByPlaceholder('متن پیام خود را وارد کنید...').filter({ visible: true }).fill(message);
  // `length` counts UTF-16 units, so the zero-width non-joiners in the text count as characters
  // too.
  await visible(page, `تعداد کاراکترها: ${message.length}`).waitFor();
  await visible(page, 'تعداد پیامک: 1').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'sms-single-form.png') });

  await page.getByRole('button', { name: 'ارسال پیام', exact: true }).filter({ visible: true }).click();
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  await dialog.waitFor();
  await visible(page, 'هزینه ارسال').waitFor();
  // The amounts follow the browser's own number format, as on a phone.
  const [recipients, unitPrice, total] = await page.evaluate(() =>
    [1, 150, 150].map((n) => new Intl.NumberFormat().format(n)),
  );
  const shown = await dialog.innerText();
  // One recipient and one message at 150 make a total of 150. The message count is expected as a
  // plain digit, while the other amounts are in the browser's format.
  for (const line of [
    'هزینه ارسال:',
    `تعداد گیرندگان: ${recipients}`,
    'تعداد پیامک: 1',
    `قیمت هر پیامک: ${unitPrice} تومان`,
    `هزینه کل: ${total} تومان`,
  ]) {
    assert.ok(shown.includes(line), `the price dialog shows "${line}" (it shows: ${shown})`);
  }
  // Seeing the price must not send anything, so this is checked before the dialog is accepted.
  assert.deepEqual(e2e.server.requestsTo('POST', '/api/send-sms'), []);
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'sms-single-price.png') });

  await visible(page, 'ادامه و ارسال').click();
  await visible(page, 'پیام متنی با موفقیت به 1 مخاطب ارسال شد').waitFor({ timeout: 20000 });
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'sms-single-sent.png') });
  await visible(page, 'باشه').click();

  const [quote] = e2e.server.requestsTo('POST', '/api/sms/calculate-cost');
  assert.equal(quote.headers.authorization, `Bearer ${token}`);
  assert.deepEqual(quote.body, { message_type: 'text', message_text: message, recipient_count: 1 });
  const sent = e2e.server.requestsTo('POST', '/api/send-sms');
  // Accepting the price once leads to a single request.
  assert.equal(sent.length, 1);
  assert.match(String(sent[0].headers['content-type']), /^multipart\/form-data; boundary=/);
  // The request is multipart, so its content is checked through what the server stored;
  // `scheduled_at` is null because no time was chosen.
  assert.deepEqual(
    smsSends(e2e.server.state).map(({ business_id, message: text, mobile_numbers, scheduled_at }) => ({
      business_id,
      text,
      mobile_numbers,
      scheduled_at,
    })),
    [{ business_id: 1, text: message, mobile_numbers: ['09123456789'], scheduled_at: null }],
  );
  // The balance goes from 1,250,000 to 1,249,850, exactly the quoted total. The server is shared
  // by the whole file, so a test that spends from this wallet earlier would change the expected
  // number.
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), 1250000 - 150);
  // The form starts over.
  assert.equal(await page.getByText('09123456789', { exact: true }).filter({ visible: true }).count(), 0);
  // Checked last, so that errors from any step of the journey count.
  assert.deepEqual(errors, []);
});
