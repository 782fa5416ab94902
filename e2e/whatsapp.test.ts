// The owner's WhatsApp road in Chromium: from the business hub's WhatsApp card, pair a
// number on the gateway by its QR code, send a text to a spreadsheet column from it, and
// find the send among the pending ones.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import * as XLSX from 'xlsx';

import { GATEWAY_DEMO_KEY, whatsappGateway, whatsappRecords } from '../devserver/routes/whatsapp';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, button, E2E, startE2E, visible } from './harness';

/**
 * Set once before the test; the state behind it is changed directly to prepare the business, and
 * is read again later to check what the app caused.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
  // The café's WhatsApp channel is on (its first, deciding record has lapsed in the seed),
  // and no number is paired yet.
  for (const feature of e2e.server.state.businesses[0].features) {
    // Each record with this code is switched on, since the first one decides: adding another
    // active record at the end would leave the channel off.
    if (feature.code === 'whatsapp') feature.status = 'active';
  }
  // Emptied so that the number paired during the test is the first connection, which is how its id
  // is found later.
  whatsappRecords(e2e.server.state).connections = [];
});
after(async () => {
  await e2e?.close();
});

/** Profile → business hub → channel hub → a shortcut of the WhatsApp card. */
async function openWhatsAppShortcut(page: Page, shortcut: string) {
  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کافه نارنج', { exact: true }).first().click({ timeout: 20000 });
  await page
    .getByTestId('business-profile')
    .getByRole('button', { name: 'داشبورد', exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('hub-card-digital_advertising').filter({ visible: true }).click({ timeout: 20000 });
  const card = page.getByTestId('channel-whatsapp').filter({ visible: true });
  await card.getByRole('button', { name: shortcut, exact: true }).click({ timeout: 20000 });
}

/**
 * Builds the spreadsheet in memory, so no fixture file is needed. The mobile column mixes three
 * shapes on purpose: a numeric cell that has lost its leading zero, an international number with
 * spaces, and a foreign number that has to be refused.
 */
function customersWorkbook(): Buffer {
  const workbook = XLSX.utils.book_new();
  const rows = [
    ['نام', 'موبایل'],
    ['مریم کریمی', 9121234567],
    ['علی رضایی', '+98 935 111 2233'],
    ['سارا محمدی', '+1 555 0100'],
  ];
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), 'مشتریان');
  return Buffer.from(XLSX.write(workbook, { bookType: 'xlsx', type: 'buffer' }) as Buffer);
}

test('the owner pairs a number, sends from it to a spreadsheet column, and follows the send', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);

  // Pairing: the number, then the gateway's QR code; the stand-in's phone scans it.
  await openWhatsAppShortcut(page, 'تنظیمات');
  // The title holds a zero-width non-joiner, written as an escape because it cannot be seen; the
  // text would not match without it.
  await visible(page, 'تنظیمات واتس\u200cاپ').waitFor({ timeout: 20000 });
  const field = page.getByPlaceholder('مثال: ۰۹۱۲۳۴۵۶۷۸۹').filter({ visible: true });
  await field.fill('۰۹۱۲۵۵۵۶۶۷۷');
  assert.equal(await field.inputValue(), '09125556677');
  await button(page, 'ادامه').click();
  // This state is a passing one, so it is waited for directly after the press, before the QR code.
  await visible(page, 'در حال اتصال...').waitFor();
  const qr = page.getByTestId('qr-image').filter({ visible: true });
  await qr.waitFor({ timeout: 30000 });
  // Accepts a countdown that starts with 4 or 5 minutes: 4:59 matches, 3:59 does not. The pattern
  // takes Latin digits only.
  await page
    .getByText(/^زمان باقی\u200cمانده: [45]:\d\d$/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'whatsapp-qr.png') });

  // This notice, which asks for the current account to be removed before another is added, marks
  // the end of the pairing. The test does nothing in between, hence the long timeout.
  await page
    .getByText('برای افزودن شماره جدید، ابتدا اکانت فعلی را حذف کنید')
    .first()
    .waitFor({ timeout: 30000 });
  await visible(page, '09125556677').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'whatsapp-paired.png') });
  const [saved] = e2e.server.requestsTo('POST', '/api/whatsapp/connection');
  assert.equal(saved.headers.authorization, `Bearer ${token}`);
  // The session name is built from the number in its local form with Latin digits, and the same
  // name is the key under which the gateway's state is read below.
  assert.deepEqual(saved.body.data.token, 'session_09125556677');
  // Two credentials are kept apart here: the gateway gets its own key in a separate header, while
  // the platform's bearer token goes only with the platform's request checked above.
  for (const r of e2e.server.requests.filter((q) => q.path.startsWith('/api/sessions'))) {
    assert.equal(r.headers['x-api-key'], GATEWAY_DEMO_KEY);
    assert.equal(r.headers.authorization, undefined, 'the gateway never sees the platform token');
  }
  assert.equal(whatsappGateway(e2e.server.state).sessions.get('session_09125556677')?.status, 'WORKING');

  // The send, from the paired number, to the spreadsheet's mobile column.
  // Back to the channel hub, still in the stack.
  await page.getByTestId('header-left-button').filter({ visible: true }).first().click();
  const card = page.getByTestId('channel-whatsapp').filter({ visible: true });
  await card.getByRole('button', { name: 'ارسال', exact: true }).click({ timeout: 20000 });
  await visible(page, 'ارسال پیام واتس\u200cاپ').waitFor({ timeout: 20000 });
  // The list was emptied at the start, so its first entry is the number just paired. Its id picks
  // the sender here and is compared with the request body later.
  const paired = whatsappRecords(e2e.server.state).connections[0];
  await page.getByTestId(`sender-${paired.id}`).filter({ visible: true }).click({ timeout: 20000 });
  await button(page, 'ادامه').click();
  // The wait is started before the click and awaited after it. Started later, it could miss an
  // event that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'انتخاب فایل اکسل').click();
  await (
    await chooser
  ).setFiles({
    name: 'مشتریان پاییز.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: customersWorkbook(),
  });
  await visible(page, 'مشتریان پاییز.xlsx').waitFor({ timeout: 20000 });
  await button(page, 'انتخاب ستون شماره موبایل').click();
  await page
    .getByTestId('column-list')
    .filter({ visible: true })
    .getByText('موبایل', { exact: true })
    .click();
  // Two of the three rows count as valid: 9121234567 regains its zero and +98 935 111 2233 becomes
  // 09351112233. The +1 number is the single wrong one.
  await visible(page, 'تعداد شماره\u200cهای صحیح: 2').waitFor();
  await visible(page, 'تعداد شماره\u200cهای اشتباه: 1').waitFor();
  await button(page, 'مرحله بعد').click();
  const message = 'جشنواره پاییزه کافه نارنج: امروز همه نوشیدنی‌ها با ۲۰٪ تخفیف';
  await page.getByPlaceholder('پیام خود را وارد کنید...').filter({ visible: true }).fill(message);
  await page.screenshot({ path: join(ARTIFACTS, 'whatsapp-message.png') });
  await button(page, 'ارسال پیام').click();
  // A locator is resolved anew at each use, so this one serves for both the confirmation and the
  // success message that follows it.
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  await dialog.getByText('آیا از ارسال پیام اطمینان دارید؟', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();
  await dialog.getByText('پیام با موفقیت ارسال شد', { exact: true }).waitFor({ timeout: 20000 });
  await dialog.getByRole('button', { name: 'باشه', exact: true }).click();

  const [sent] = e2e.server.requestsTo('POST', '/api/whatsapp/messages');
  // The numbers go out in row order and in local form, and the refused one is left out.
  assert.deepEqual(sent.body.numbers, ['09121234567', '09351112233']);
  assert.equal(sent.body.message, message);
  assert.equal(sent.body.sender, paired.id);

  // The send is the first of the pending ones.
  await page.getByTestId('header-left-button').filter({ visible: true }).first().click();
  // The card's locator was made before the form was opened, yet it still works because it is
  // looked up again at the click.
  await card.getByRole('button', { name: 'در حال ارسال', exact: true }).click({ timeout: 20000 });
  // The newest send is expected at the front of the records. Its id appears in the request's
  // title, which ties the row on screen to this very send.
  const newest = whatsappRecords(e2e.server.state).sends[0];
  await visible(page, `درخواست #${newest.id}`).waitFor({ timeout: 20000 });
  await visible(page, message).waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'whatsapp-pending.png') });
  assert.deepEqual(errors, []);
});
