// The owner's roads through the e-mail channel in Chromium: an account tested and saved,
// a campaign sent to a spreadsheet column with a stored template; a template designed from
// the channel hub and previewed in its sandboxed frame.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import * as XLSX from 'xlsx';

import { emailConnections, emailSends, emailTemplates } from '../devserver/routes/email';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, visible } from './harness';

/**
 * Both tests share this one server, so what the first saves is still there when the second runs.
 * They stay apart by working on different businesses, 1 and 2, and by filtering connections and
 * templates on that id.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
// The optional call covers a start that threw before `e2e` was set, so that this hook adds no
// second error to the first.
after(async () => {
  await e2e?.close();
});

/**
 * Looks a field up by its label. Hidden screens stay in the page, so the visible filter comes
 * before `first()`; otherwise a field of a covered screen could be taken.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** Waits for the kit's dialog with this message, then presses one of its buttons. */
async function answer(page: Page, message: string, press: string) {
  // A locator is looked up anew at each use, so this one matches whichever kit dialog is open at
  // the time. That is why the last wait below is tied to the message and not to the dialog.
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  await dialog.getByText(message, { exact: true }).waitFor({ timeout: 20000 });
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await dialog.getByText(press, { exact: true }).click();
  // The next dialog may follow at once: wait for this one's message to go.
  await dialog.getByText(message, { exact: true }).waitFor({ state: 'hidden' });
}

/**
 * Page errors the app caused. The harness stores the token through a start-up script that
 * runs in every frame, the preview's sandboxed frame too, where reading the storage is
 * refused: that complaint is the harness's, not the app's.
 */
const appErrors = (errors: Error[]) => errors.filter((e) => !/localStorage.*sandboxed/.test(e.message));

/**
 * Has to start on the Dashboard. It returns once the sender's heading is drawn and leaves it to
 * the caller to expect the no-account notice or a list of accounts.
 */
async function openSender(page: Page, business: string) {
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'ایمیل').click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  await visible(page, business).click();
  await visible(page, 'ارسال ایمیل تبلیغاتی').waitFor({ timeout: 20000 });
}

/** A customer list as an owner keeps one: a header row, a bad address, a repeated one, a gap. */
function customerWorkbook(): Buffer {
  // The column headers matter as well as the rows: the first test later picks the address column
  // by its header.
  const rows = [
    ['نام', 'ایمیل', 'موبایل'],
    ['مریم کاظمی', 'maryam.kazemi@example.com', '09121111111'],
    ['علی رضایی', 'ali.rezaei@example', '09122222222'],
    ['سارا احمدی', 'sara.ahmadi@example.com', '09123333333'],
    ['نیما', '', '09124444444'],
    ['مریم کاظمی', 'maryam.kazemi@example.com', '09121111111'],
  ];
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'مشتریان');
  // The workbook is built in memory, so the upload needs no fixture file on disk.
  return Buffer.from(XLSX.write(book, { bookType: 'xlsx', type: 'buffer' }));
}

test('the owner saves an SMTP account, then sends a template to a spreadsheet column', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);

  // The café has no account yet: the sender leads to the settings.
  await openSender(page, 'کافه نارنج');
  // Business 1 has to start without an account; the check for exactly one saved connection further
  // down rests on it.
  await visible(page, 'فرستندهای ثبت نشده است').waitFor();
  await button(page, 'رفتن به تنظیمات ایمیل').click();
  await visible(page, 'تنظیمات SMTP و اتصال ایمیل').waitFor();
  await field(page, 'سرور SMTP').waitFor({ timeout: 20000 });

  // Host and port are never typed here: choosing the provider has to fill them in. The hint is
  // awaited first because `inputValue` reads once and does not wait for an expected value.
  await button(page, 'انتخاب سرویسدهنده ایمیل').click();
  await visible(page, 'Gmail').click();
  await visible(page, 'برای جیمیل، رمز عبور برنامه (App Password) را وارد کنید').waitFor();
  assert.equal(await field(page, 'سرور SMTP').inputValue(), 'smtp.gmail.com');
  assert.equal(await field(page, 'پورت SMTP').inputValue(), '587');
  await field(page, 'نام کاربری').fill('narenj.cafe@gmail.com');
  await field(page, 'رمز عبور').fill('abcd efgh ijkl mnop');
  await field(page, 'ایمیل ارسال کننده').fill('narenj.cafe@gmail.com');
  await field(page, 'نام ارسال کننده').fill('کافه نارنج');
  // Differs from the sender's address on purpose of the check below: `testEmail` can then be told
  // from the user name and the sender field.
  await field(page, 'ایمیل تست').fill('sara.ahmadi@example.com');
  await atRest(button(page, 'تست و فعالسازی'));
  await page.screenshot({ path: join(ARTIFACTS, 'email-settings.png') });

  // One press leads to two dialogs in a row, the offer to save and the notice that it is done. The
  // server's state is read after the second, when the save has been answered.
  await button(page, 'تست و فعالسازی').click();
  await answer(page, 'آیا میخواهید این تنظیمات ذخیره شود؟', 'ذخیره تنظیمات');
  await answer(page, 'تنظیمات ایمیل با موفقیت ذخیره شد', 'باشه');
  // Takes the first recorded test request. Its header has to carry the token that `openSignedIn`
  // put into the page's storage.
  const [tested] = e2e.server.requestsTo('POST', '/api/email/test-connection');
  assert.equal(tested.headers.authorization, `Bearer ${token}`);
  assert.equal(tested.body.testEmail, 'sara.ahmadi@example.com');
  const saved = emailConnections(e2e.server.state).filter((c) => c.business_id === 1);
  assert.equal(saved.length, 1);
  // The test sets no encryption itself, so this value has to come along with the Gmail choice or a
  // default.
  assert.equal(saved[0].encryption_type, 'TLS');

  // Back on the sender the list is as it was; opened anew, it offers the account.
  await page.getByTestId('header-left-button').filter({ visible: true }).click();
  await visible(page, 'فرستندهای ثبت نشده است').waitFor();
  // The second press of the back button leaves the sender for the Dashboard, where `openSender`
  // has to begin.
  await page.getByTestId('header-left-button').filter({ visible: true }).click();
  await openSender(page, 'کافه نارنج');
  // The row's test id is built from the id the server gave the account, which is why `saved` was
  // read before coming back here.
  await page.getByTestId(`sender-${saved[0].id}`).filter({ visible: true }).click();
  await button(page, 'مرحله بعد').click();

  await page.getByRole('tab', { name: 'آپلود اکسل' }).filter({ visible: true }).click();
  // The wait for the chooser is set up before the click. Clicking first could let the event pass
  // with nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'انتخاب فایل اکسل').click(),
  ]);
  await chooser.setFiles({
    name: 'مشتریان.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: customerWorkbook(),
  });
  await visible(page, 'مشتریان.xlsx').waitFor({ timeout: 20000 });
  // This button stands for the spreadsheet column with that header, not for the Dashboard tile of
  // the same name.
  await button(page, 'ایمیل').click();
  const count = page.getByTestId('address-count').filter({ visible: true });
  await count.waitFor();
  // Five data rows give 3 and 1: Maryam's address twice and Sara's once are valid,
  // `ali.rezaei@example` lacks a top-level domain, and the blank cell is counted on neither side.
  assert.equal(await count.innerText(), '3 ایمیل معتبر | 1 ایمیل نامعتبر');
  await atRest(count);
  await page.screenshot({ path: join(ARTIFACTS, 'email-recipients.png') });
  await button(page, 'مرحله بعد').click();

  // Choosing the template supplies the message. The subject is the one text typed on this step.
  await button(page, 'خوش‌آمدگویی').click();
  await visible(page, 'قالب انتخاب شده: خوش‌آمدگویی').waitFor();
  await page.getByPlaceholder('موضوع ایمیل').filter({ visible: true }).fill('منوی پاییزه‌ی کافه نارنج');
  await atRest(button(page, 'ارسال ایمیل'));
  await page.screenshot({ path: join(ARTIFACTS, 'email-message.png') });
  await button(page, 'ارسال ایمیل').click();

  // The screen closes at once; the notice stands over the Dashboard.
  await answer(page, 'ایمیل با موفقیت ارسال شد', 'باشه');
  await visible(page, 'خدمات پیشنهادی').waitFor();
  const [sent] = emailSends(e2e.server.state);
  // Recipients keep the order of the sheet. The repeated address stays in twice, while the bad one
  // and the blank are left out, which agrees with the 3 shown on screen.
  assert.deepEqual(sent.recipients, [
    'maryam.kazemi@example.com',
    'sara.ahmadi@example.com',
    'maryam.kazemi@example.com',
  ]);
  assert.equal(sent.template_id, 1);
  // Nobody typed this text: it comes from template 1, so the check shows that the template's
  // message reached the send.
  assert.equal(sent.message, 'به کافه نارنج خوش آمدید');
  assert.equal(sent.subject, 'منوی پاییزه‌ی کافه نارنج');

  // The raw list is enough here because no preview frame is opened; the other test goes through
  // `appErrors`.
  assert.deepEqual(errors, []);
});

test('the owner designs a template from the channel hub; the preview shows typed markup as text', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);

  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کتاب‌فروشی دانش', { exact: true }).first().click({ timeout: 20000 });
  // The search is kept inside the profile so that a control of the same name elsewhere on the page
  // is not pressed.
  await page
    .getByTestId('business-profile')
    .getByRole('button', { name: 'داشبورد', exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('hub-card-digital_advertising').filter({ visible: true }).click({ timeout: 20000 });
  const card = page.getByTestId('channel-email').filter({ visible: true });
  await card.getByRole('button', { name: 'قالبها', exact: true }).click({ timeout: 20000 });

  // Business 2 has to start with no templates, so that the first one found for it at the end is
  // the one made here.
  await visible(page, 'هنوز هیچ قالبی ثبت نشده').waitFor({ timeout: 20000 });
  await button(page, 'افزودن قالب').click();
  await page.getByPlaceholder('نام قالب را وارد کنید').filter({ visible: true }).fill('کتاب ماه');

  const sheet = page.getByTestId('element-settings').filter({ visible: true });
  // Waits for the sheet to go before the next element is added. All the elements use the same
  // sheet locator, and a fill sent too early could land in the sheet that is closing.
  const confirm = async () => {
    await sheet.getByRole('button', { name: 'تایید', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
  };
  await button(page, 'عنوان').click();
  await sheet.getByLabel('متن', { exact: true }).fill('کتاب ماه: «بوف کور»');
  await sheet.getByRole('button', { name: '#9c27b0', exact: true }).click();
  await sheet.getByRole('button', { name: '28', exact: true }).click();
  await confirm();
  await button(page, 'متن').click();
  // One text tries two things at once: a tag that must stay text and a newline that must become a
  // line break.
  await sheet.getByLabel('متن', { exact: true }).fill('۲۰٪ تخفیف <b>فقط</b> تا جمعه\nبرای اعضای باشگاه');
  await confirm();
  // The divider is confirmed without filling anything in, so its defaults have to be enough.
  await button(page, 'خط جداکننده').click();
  await confirm();
  await button(page, 'دکمه').click();
  await sheet.getByLabel('متن', { exact: true }).fill('خرید آنلاین');
  await sheet.getByLabel('لینک دکمه', { exact: true }).fill('https://danesh-books.tramsiva.app');
  await confirm();
  await atRest(page.getByTestId('template-canvas').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'email-designer.png') });

  // The preview: a frame that runs nothing, the typed tag shown as text.
  await page.getByRole('tab', { name: 'پیشنمایش' }).filter({ visible: true }).click();
  const frame = page.locator('iframe').first();
  await frame.waitFor();
  // A frame without the attribute would give null and fail here too.
  assert.equal(await frame.getAttribute('sandbox'), '');
  const inside = page.frameLocator('iframe').first();
  await inside.getByText('کتاب ماه: «بوف کور»').waitFor();
  // Matched loosely, because the same text block goes on with a second line after the break.
  await inside.getByText('۲۰٪ تخفیف <b>فقط</b> تا جمعه', { exact: false }).waitFor();
  // `count` does not wait, so it comes after the waits for the text. In a frame not yet drawn,
  // zero would prove nothing.
  assert.equal(await inside.locator('b').count(), 0);
  await atRest(frame);
  await page.screenshot({ path: join(ARTIFACTS, 'email-preview.png') });

  await button(page, 'ذخیره').click();
  await answer(page, 'قالب با موفقیت ثبت شد', 'باشه');
  await visible(page, 'کتاب ماه').waitFor();
  const [stored] = emailTemplates(e2e.server.state).filter((t) => t.business_id === 2);
  assert.equal(stored.name, 'کتاب ماه');
  // The typed tag is stored escaped while the newline has become a real break tag. Escaping
  // therefore has to come before the newline is replaced; the other way round, the break itself
  // would be shown as text.
  assert.ok(stored.html.includes('&lt;b&gt;فقط&lt;/b&gt; تا جمعه<br>برای اعضای باشگاه'));
  // The closing quote is part of the searched text, so the address must be stored exactly as
  // typed, with nothing added at its end.
  assert.ok(stored.html.includes('<a href="https://danesh-books.tramsiva.app"'));
  await page.screenshot({ path: join(ARTIFACTS, 'email-templates.png') });

  assert.deepEqual(appErrors(errors), []);
});
