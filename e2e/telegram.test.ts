// The owner's Telegram road in Chromium: from the business hub's Telegram card, connect an
// account through the login service, keep a contact group for another, send a message to
// contacts and a group, and read the channel's statistics.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { telegramRecords, telegramStatistics } from '../devserver/routes/messengers';
import { SEED_TOKENS, telegramService } from '../devserver/routes/telegram';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, visible } from './harness';

/**
 * Both tests share this one harness and its server state, so records left by the first test are
 * still there when the second runs.
 */
let e2e: E2E;
// The feature is pushed into the server's state before a page opens, so the app already finds the
// channel active on its first load. It goes to the first business, which has to be the one the
// navigation helper opens by name.
before(async () => {
  e2e = await startE2E();
  // The café's Telegram channel is on for these roads.
  e2e.server.state.businesses[0].features.push({
    category: 'digital_advertising',
    code: 'telegram',
    status: 'active',
  });
});
after(async () => {
  // When the start itself fails, the variable is still unset here. The optional call then does
  // nothing, so the real cause is not buried under a second error.
  await e2e?.close();
});

/** Profile → business hub → channel hub → a shortcut of the Telegram card. */
async function openTelegramShortcut(page: Page, shortcut: string) {
  // Playwright refuses to click a locator that matches several elements, so each text that can
  // occur more than once is narrowed by position: the last match here, the first one for the
  // business name.
  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کافه نارنج', { exact: true }).first().click({ timeout: 20000 });
  await page
    .getByTestId('business-profile')
    .getByRole('button', { name: 'داشبورد', exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('hub-card-digital_advertising').filter({ visible: true }).click({ timeout: 20000 });
  // The shortcut is looked up inside this card, so a button with the same name elsewhere on the
  // screen cannot be pressed by mistake.
  const card = page.getByTestId('channel-telegram').filter({ visible: true });
  await card.getByRole('button', { name: shortcut, exact: true }).click({ timeout: 20000 });
}

/**
 * Waits for the exact message, confirms it, and returns only once the dialog is hidden. Without
 * that last wait the next click could land on a dialog that is still closing.
 */
async function acknowledge(page: Page, message: string) {
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  await dialog.getByText(message, { exact: true }).waitFor({ timeout: 20000 });
  await dialog.getByRole('button', { name: 'باشه', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

test('the owner connects a Telegram account and keeps a contact group for another', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);
  await openTelegramShortcut(page, 'تنظیمات');
  await visible(page, 'تنظیمات تلگرام').waitFor({ timeout: 20000 });
  await visible(page, 'سارا احمدی').waitFor();

  const phone = page.getByPlaceholder('مثال: ۰۹۱۲۳۴۵۶۷۸۹').filter({ visible: true });
  await phone.fill('۰۹۱۲ ۵۵۵ ۶۶۷۷');
  // Digits typed in Persian come back as Latin ones while the spaces stay, and the same grouped
  // form is repeated in the text of the next step.
  assert.equal(await phone.inputValue(), '0912 555 6677');
  await button(page, 'ارسال کد تأیید').click();
  await visible(page, 'کد ۵ رقمی به شماره 0912 555 6677 ارسال شد').waitFor();
  const code = telegramService(e2e.server.state).codes.get('+989125556677')?.code ?? '';
  assert.match(code, /^[0-9]{5}$/);
  await page.getByPlaceholder('مثال: ۱۲۳۴۵').filter({ visible: true }).fill(code);
  await atRest(page.getByTestId('step-indicator').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'telegram-code-step.png') });
  await button(page, 'تأیید کد').click();
  await acknowledge(page, 'اتصال به تلگرام با موفقیت انجام شد');
  await visible(page, '+989125556677').waitFor();

  // The service saw no platform token; the platform got the number and the service's token.
  for (const path of ['/login/request-code', '/login/verify-code']) {
    // Only the first request to the path is taken. If none was made, reading its headers throws,
    // so a skipped call fails the test as well.
    const [asked] = e2e.server.requestsTo('POST', path);
    assert.equal(asked.headers.authorization, undefined, `${path} carries no token`);
  }
  const [recorded] = e2e.server.requestsTo('POST', '/api/telegram/connection');
  assert.equal(recorded.headers.authorization, `Bearer ${token}`);
  assert.equal(recorded.body.phone, '+989125556677');
  // The account's token is never drawn.
  assert.equal(await page.getByText(recorded.body.access_token).count(), 0);
  assert.equal(await page.getByText(SEED_TOKENS.sara).count(), 0);
  await page.screenshot({ path: join(ARTIFACTS, 'telegram-settings.png') });

  // A group for Sara's account: two contacts from the first page, one found by a search.
  await page
    .getByTestId('telegram-account-1')
    .filter({ visible: true })
    .getByRole('button', { name: 'مدیریت مخاطبین', exact: true })
    .click();
  await visible(page, 'لیست گروهها').waitFor();
  await visible(page, 'مشتریان ثابت').waitFor();
  await button(page, 'ایجاد گروه جدید').click();
  const sheet = page.getByTestId('new-group-sheet').filter({ visible: true });
  // These two picks have to survive the search below, which takes their rows out of the list. The
  // saved group is compared with them at the end.
  await sheet.getByRole('checkbox', { name: 'مریم کریمی', exact: true }).first().click({ timeout: 20000 });
  await sheet.getByRole('checkbox', { name: 'رضا محمدی', exact: true }).first().click();
  await sheet.getByPlaceholder('جستجو در مخاطبین').fill('کاوه');
  // The search's first page replaces the list: Maryam goes, the Kavehs stay.
  await sheet
    .getByRole('checkbox', { name: 'مریم کریمی', exact: true })
    .first()
    .waitFor({ state: 'detached', timeout: 20000 });
  await sheet.getByRole('checkbox', { name: 'کاوه ', exact: true }).first().waitFor({ timeout: 20000 });
  // Looks for at least one request with the full query and not for an exact number of requests, so
  // it does not matter how many searches the typing sets off.
  assert.ok(e2e.server.requestsTo('GET', '/me/contacts/search').some((r) => r.query.query === 'کاوه'));
  await sheet.getByRole('checkbox', { name: 'کاوه ', exact: true }).first().click();
  await sheet.getByPlaceholder('نام گروه را وارد کنید').fill('مشتریان جشنواره');
  await atRest(sheet);
  await page.screenshot({ path: join(ARTIFACTS, 'telegram-new-group.png') });
  await sheet.getByRole('button', { name: 'ایجاد گروه', exact: true }).click();
  await acknowledge(page, 'گروه با موفقیت ایجاد شد');

  // The success message alone proves little, so the group is looked up by name in the server's
  // records.
  const saved = telegramRecords(e2e.server.state).groups.find((g) => g.name === 'مشتریان جشنواره');
  assert.ok(saved, 'the group was saved');
  // Connection 1 is the account whose card was opened, not the one connected a moment ago.
  assert.equal(saved.telegram_connection_id, 1);
  // The comparison depends on order: the contacts are stored as they were picked, the two from the
  // first page and then the one found by the search.
  assert.deepEqual(
    saved.contacts.map((c) => c.first_name),
    ['مریم', 'رضا', 'کاوه'],
  );
  // The prefix covers both the plain list and the search, hence at least two calls. Each must
  // carry the token of Sara's Telegram account, neither the platform's token nor that of the newly
  // connected account.
  const contactCalls = e2e.server.requests.filter((r) => r.path.startsWith('/me/contacts'));
  assert.ok(contactCalls.length >= 2);
  for (const call of contactCalls) assert.equal(call.headers.authorization, `Bearer ${SEED_TOKENS.sara}`);
  assert.deepEqual(errors, []);
});

test('the owner sends a Telegram message to a contact and a group, then reads the statistics', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  // The counters are read before anything is sent, so the last check measures growth and does not
  // rely on fixed seed numbers.
  const before = telegramStatistics(e2e.server.state, 1);
  await openTelegramShortcut(page, 'ارسال');
  await visible(page, 'ارسال پیام تلگرام').waitFor({ timeout: 20000 });

  await page
    .getByRole('radio', { name: 'سارا احمدی', exact: true })
    .filter({ visible: true })
    .click({ timeout: 20000 });
  await button(page, 'مرحله بعد').click();
  await visible(page, 'انتخاب گیرنده').waitFor();
  await page
    .getByRole('checkbox', { name: 'مریم کریمی', exact: true })
    .filter({ visible: true })
    .first()
    .click({ timeout: 20000 });
  // The escape is a zero-width non-joiner, invisible in an editor. The exact match needs it, so
  // retyping the name without it would find no tab.
  await page.getByRole('tab', { name: 'گروه\u200cها', exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('checkbox', { name: 'همکاران', exact: true })
    .filter({ visible: true })
    .click({ timeout: 20000 });
  await button(page, 'مرحله بعد').click();

  await visible(page, 'پیام خود را وارد کنید یا تصویر انتخاب کنید').waitFor();
  const text = 'جشنواره‌ی پاییزه‌ی کافه نارنج: امروز همه‌ی نوشیدنی‌ها با ۲۰٪ تخفیف';
  await page.getByPlaceholder('پیام خود را وارد کنید...').filter({ visible: true }).fill(text);
  await atRest(page.getByTestId('step-indicator').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'telegram-message.png') });
  await button(page, 'ارسال پیام').click();
  await acknowledge(page, 'پیام با موفقیت ارسال شد');
  // The prompt to choose a sending number is showing again, so the form has returned to its
  // account choice after the send.
  await visible(page, 'لطفا شماره تلگرام مورد نظر را انتخاب کنید').waitFor();

  // Expects one send in all, so a test placed earlier in this file that also sends would break
  // this count.
  const sends = telegramRecords(e2e.server.state).sends;
  assert.equal(sends.length, 1);
  assert.equal(sends[0].text, text);
  assert.deepEqual(
    sends[0].groups.map((g) => g.name),
    ['همکاران'],
  );
  // One total covers the contact and the group together. The same 3 is added to the recipients
  // counter checked below.
  assert.equal(sends[0].recipient_count, 3);

  // Back to the channel hub, on to the statistics.
  await page.getByTestId('sender-back').filter({ visible: true }).click();
  await visible(page, 'ارسال پیام تبلیغاتی').waitFor();
  await page
    .getByTestId('channel-telegram')
    .filter({ visible: true })
    .getByRole('button', { name: 'گزارشها', exact: true })
    .click();
  await visible(page, 'آمار تلگرام\u200cها').waitFor({ timeout: 20000 });
  // The numbers are formatted inside the page because the default locale of the browser can differ
  // from Node's, and with it the digits and separators.
  const [sent, recipients] = await page.evaluate(
    (n) => n.map((v) => new Intl.NumberFormat().format(v)),
    [before.sent_messages + 1, before.sent_recipients + 3],
  );
  const card = (counter: string) => page.getByTestId(`stat-${counter}`).filter({ visible: true });
  // The text is split into lines and a whole line must match. A plain substring search would
  // accept 5 inside 15.
  assert.ok((await card('sent_messages').innerText()).split('\n').includes(sent));
  assert.ok((await card('sent_recipients').innerText()).split('\n').includes(recipients));
  await atRest(page.getByTestId('statistics-section-1').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'telegram-report.png') });
  assert.deepEqual(errors, []);
});
