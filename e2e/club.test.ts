// The owner's road through the customer club in Chromium: from the Dashboard to the club
// hub and its member list, a member added with the form, and a priced SMS to a member.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { club, priceOf } from '../devserver/routes/club';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, visible } from './harness';

/**
 * Both tests share this server, so the member added by the first is still there in the second. The
 * second therefore measures the wallet from its own starting balance.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/**
 * Both tests start here, from a fresh sign-in on the Dashboard, and are left on the member list
 * with its first data drawn.
 */
async function openMembers(page: Page) {
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'باشگاه مشتریان').click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  await visible(page, 'کافه نارنج').click();
  await visible(page, 'کاربران باشگاه مشتریان').waitFor({ timeout: 20000 });
  // The business sheet has to be gone before the next press, otherwise it could still cover the
  // hub or be caught in the screenshot.
  await visible(page, 'انتخاب کسب و کار').waitFor({ state: 'hidden' });
  await visible(page, 'گردونه شانس').waitFor();
  await atRest(page.getByTestId('club-tile-wheel').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'club-hub.png') });
  await button(page, 'کاربران باشگاه مشتریان').click();
  await visible(page, 'مریم کریمی').waitFor({ timeout: 20000 });
}

test('the owner opens the club from the Dashboard, adds a member with the form and finds it in the list', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);
  await openMembers(page);
  await visible(page, 'تعداد اعضا').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'club-members.png') });

  await button(page, 'افزودن عضو').click();
  const phone = page.getByTestId('member-phone').filter({ visible: true });
  // Ten Persian digits without the leading zero go in, and the field itself must turn them into
  // eleven Latin digits starting with 0. The request below then carries that same form.
  await phone.fill('۹۱۲۷۷۷۸۸۹۹');
  assert.equal(await phone.inputValue(), '09127778899');
  await page.getByPlaceholder('نام', { exact: true }).filter({ visible: true }).fill('آرش');
  await page.getByPlaceholder('نام خانوادگی', { exact: true }).filter({ visible: true }).fill('کیانی');
  await button(page, 'همکاران').click();
  await button(page, 'تاریخ تولد').click();
  const picker = page.getByTestId('birth-date-picker').filter({ visible: true });
  await picker.waitFor();
  // The picker works in the Persian calendar and is used from year to month to day. The choice
  // made here is 15 Mehr 1375, shown in the form as ۱۳۷۵/۰۷/۱۵.
  await picker.getByRole('button', { name: 'سال 1375', exact: true }).click();
  await picker.getByRole('button', { name: 'ماه مهر', exact: true }).click();
  await picker.getByRole('button', { name: 'روز 15', exact: true }).click();
  await atRest(picker);
  await page.screenshot({ path: join(ARTIFACTS, 'club-birth-date.png') });
  await picker.getByRole('button', { name: 'تایید', exact: true }).click();
  await visible(page, '۱۳۷۵/۰۷/۱۵').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'club-member-form.png') });
  await button(page, 'ذخیره').click();

  await visible(page, 'آرش کیانی').waitFor({ timeout: 20000 });
  const [created] = e2e.server.requestsTo('POST', '/api/business/1/customer-club/members');
  assert.equal(created.headers.authorization, `Bearer ${token}`);
  // The date leaves the app in the Gregorian calendar: 15 Mehr 1375 is 6 October 1996. An empty
  // description is sent as null, and the group id is looked up by name so that the test does not
  // depend on its number.
  assert.deepEqual(created.body, {
    phone: '09127778899',
    first_name: 'آرش',
    last_name: 'کیانی',
    birth_date: '1996-10-06',
    group_id: club(e2e.server.state).groups.find((g) => g.name === 'همکاران')?.id,
    description: null,
  });

  // Found by name running into the last name.
  await button(page, 'نام').click();
  // The search text holds the whole first name, a space and the start of the last name, so
  // matching either name alone would not find it.
  await page.getByPlaceholder('جستجو با نام...').filter({ visible: true }).fill('آرش کی');
  await visible(page, 'تعداد نتایج').waitFor();
  // count() does not wait, so the results label is awaited first. Zero visible matches for another
  // member's number shows that the list was really narrowed.
  assert.equal(await page.getByText('09121234567', { exact: true }).filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('the owner sends a member a typed SMS after the server priced it, paid from the wallet', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  // Inside this test the name hides the imported before hook. It holds the balance that both later
  // wallet checks are measured from.
  const before = e2e.server.state.wallets.get(OWNER_PHONE) ?? 0;
  await openMembers(page);
  await visible(page, 'مریم کریمی').click();
  await visible(page, 'یادداشت و توضیحات').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'club-member-detail.png') });

  await button(page, 'ارسال پیام').click();
  const text = 'مریم جان، کیک شکلاتی امروز تازه است';
  // The message is typed with spaces around it, yet it is priced and stored without them: the
  // price shown and the text on the server are both compared with the bare text.
  await page.getByPlaceholder('متن پیامک را وارد کنید...').filter({ visible: true }).fill(`  ${text} `);
  await button(page, 'پیشنمایش هزینه').click();
  await visible(page, `هزینه: ${priceOf(text)} تومان`).waitFor();
  const sheet = page.getByTestId('sms-sheet').filter({ visible: true });
  await atRest(sheet);
  await page.screenshot({ path: join(ARTIFACTS, 'club-sms-preview.png') });
  // Asking for the price must cost nothing; the balance may change only after the confirmation
  // below.
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), before);

  await button(page, 'تایید و ارسال').click();
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  await dialog.waitFor({ timeout: 20000 });
  await visible(page, 'ارسال شد').waitFor();
  assert.ok((await dialog.innerText()).includes(`پیامک در صف ارسال. هزینه: ${priceOf(text)} تومان`));
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'club-sms-sent.png') });
  await visible(page, 'باشه').click();

  // The amount taken is the one shown in the preview, as both are compared with priceOf for the
  // same text.
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), before - priceOf(text));
  const sends = club(e2e.server.state).sends;
  // Exactly one stored message rules out a double send from a single confirmation.
  assert.equal(sends.length, 1);
  assert.equal(sends[0].message_text, text);
  assert.equal(sends[0].phone, '09121234567');
  // Closing the alert must leave no message sheet open behind it.
  assert.equal(await page.getByTestId('sms-sheet').filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
});
