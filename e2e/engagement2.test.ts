// The owner's roads through lotteries and appointments in Chromium: a lottery drawn on the
// server and its winners sent a priced SMS; an appointment booked for a club member picked
// in the club's member picker.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { priceOf } from '../devserver/routes/club';
import { appointments, localDay, lotteries } from '../devserver/routes/engagement';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, visible } from './harness';

/**
 * Shared by both tests; the wallet and the lists of lotteries and appointments live on in its
 * server from one to the next.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/** From the Dashboard's service grid, with the café picked in the sheet. */
async function openService(page: Page, tile: string) {
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, tile).click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  await visible(page, 'کافه نارنج').click();
  // Returns when the sheet has closed, so that the café's name in it cannot be mistaken for text
  // on the opened screen.
  await visible(page, 'انتخاب کسب و کار').waitFor({ state: 'hidden', timeout: 20000 });
}

/** The kit's dialog: waits for it with this title, and gives its text. */
async function dialogWith(page: Page, title: string): Promise<string> {
  // Leaves the dialog open: the caller checks the returned text and then has to press a button
  // itself.
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  await dialog.waitFor({ timeout: 20000 });
  // The title may match more than one element in the dialog, for instance a button with the same
  // words, hence `first()`.
  await dialog.getByText(title, { exact: true }).first().waitFor();
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  return dialog.innerText();
}

test('the owner draws a lottery on the server and sends its winners a priced SMS', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);
  // Noted before anything is sent, to compare with after the preview and after the send. Inside
  // this test the name hides the `before` hook imported from `node:test`.
  const before = e2e.server.state.wallets.get(OWNER_PHONE) ?? 0;
  // The record is needed for its id, which is part of the address of the draw request.
  const lottery = lotteries(e2e.server.state).lotteries.find((l) => l.title === 'قرعه‌کشی ماهانه')!;
  await openService(page, 'قرعه کشی');
  await visible(page, 'قرعه‌کشی ماهانه').click({ timeout: 20000 });

  await visible(page, 'لینک ثبتنام').waitFor({ timeout: 20000 });
  await visible(page, 'شرکتکنندگان (5)').waitFor();
  const count = page.getByTestId('draw-winner-count').filter({ visible: true });
  // The test never types a count. This preset 2 runs on through the question, the request, the
  // winners' list and the price.
  assert.equal(await count.inputValue(), '2');
  await page.screenshot({ path: join(ARTIFACTS, 'lottery-detail.png') });

  await button(page, 'اجرای قرعهکشی').click();
  assert.ok((await dialogWith(page, 'اجرای قرعهکشی')).includes('آیا از انتخاب 2 برنده'));
  // The exact match keeps this apart from the longer button text that opened the question.
  await button(page, 'اجرا').click();
  assert.ok((await dialogWith(page, 'انجام شد')).includes('2 برنده انتخاب شدند'));
  await button(page, 'باشه').click();
  await visible(page, 'برندگان (2)').waitFor({ timeout: 20000 });
  // `count` does not wait, so it follows the wait for the winners' list. Once winners are drawn,
  // the card for drawing has to be gone.
  assert.equal(await page.getByTestId('lottery-draw-card').filter({ visible: true }).count(), 0);
  const [draw] = e2e.server.requestsTo('POST', `/api/business/1/lotteries/${lottery.id}/draw`);
  assert.equal(draw.headers.authorization, `Bearer ${token}`);
  // The page sends just the number of winners, so who wins is decided by the server.
  assert.deepEqual(draw.body, { winner_count: 2 });
  await page.screenshot({ path: join(ARTIFACTS, 'lottery-winners.png') });

  await button(page, 'ارسال پیامک').click();
  const text = 'تبریک! برنده‌ی قرعه‌کشی ماهانه‌ی کافه نارنج شدید';
  await page.getByPlaceholder('متن پیامک را وارد کنید...').filter({ visible: true }).fill(text);
  await button(page, 'پیشنمایش هزینه').click();
  // The price of one message comes from the server's own function, times the two winners: at 150
  // for one, the screen would have to show 300. The amount is expected in plain digits without
  // separators.
  const cost = priceOf(text) * 2;
  await visible(page, `هزینه: ${cost} تومان`).waitFor();
  await visible(page, 'گیرندگان: 2 نفر').waitFor();
  await atRest(page.getByTestId('sms-sheet').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'lottery-sms-preview.png') });
  // The preview must not charge anything. The wallet needs an entry for this check, as a missing
  // one would give undefined and not the 0 noted in `before`.
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), before);

  await button(page, 'تایید و ارسال').click();
  assert.ok(
    (await dialogWith(page, 'ارسال شد')).includes(`پیامک برای 2 برنده در صف ارسال. هزینه: ${cost} تومان`),
  );
  await button(page, 'باشه').click();
  // The whole cost is taken off by the time the dialog reports the messages as queued.
  assert.equal(e2e.server.state.wallets.get(OWNER_PHONE), before - cost);
  const sends = lotteries(e2e.server.state).sends;
  // Exactly one send is recorded, so neither the preview nor the confirmation may add another.
  assert.equal(sends.length, 1);
  assert.equal(sends[0].message_text, text);
  assert.deepEqual(errors, []);
});

test('the owner books an appointment for a picked club member and finds it on its day', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await openService(page, 'سامانه قرار ملاقات');
  await visible(page, 'رویدادها را بر اساس تاریخ ببینید و مدیریت کنید').waitFor({ timeout: 20000 });
  await visible(page, 'کافه نارنج، میز کنار پنجره').waitFor({ timeout: 20000 });
  await page.screenshot({ path: join(ARTIFACTS, 'appointments-today.png') });

  await button(page, 'اضافه کردن').click();
  await visible(page, 'تاریخ، زمان و افراد را مشخص کنید').waitFor({ timeout: 20000 });
  // Reminder, place and text are filled in, but date and time are left as the form offers them;
  // the checks at the end rely on that.
  await page.getByTestId('appointment-reminder').filter({ visible: true }).fill('45');
  await page.getByPlaceholder('آدرس یا نام محل').filter({ visible: true }).fill('کافه نارنج، سالن بالا');
  await page
    .getByPlaceholder('متن پیامک یادآوری رویداد...')
    .filter({ visible: true })
    .fill('جلسه‌ی چشیدن قهوه');

  await button(page, 'انتخاب شخص').click();
  await visible(page, 'برای قرار ملاقات حداقل یک نفر را انتخاب کنید').waitFor({ timeout: 20000 });
  await page.getByRole('checkbox', { name: 'نگار' }).filter({ visible: true }).click({ timeout: 20000 });
  // The number in the button's name is the count of ticked members, so finding it also shows that
  // the tick was taken.
  await button(page, 'تأیید انتخاب (1)').click();
  await visible(page, '1 نفر انتخاب شده').waitFor({ timeout: 20000 });
  // The typed form came back from the picker.
  assert.equal(
    await page.getByPlaceholder('آدرس یا نام محل').filter({ visible: true }).inputValue(),
    'کافه نارنج، سالن بالا',
  );
  await page.screenshot({ path: join(ARTIFACTS, 'appointment-editor.png') });

  // The same name as the button that opened this form. The one on the covered list is hidden and
  // filtered out.
  await button(page, 'اضافه کردن').click();
  assert.ok((await dialogWith(page, 'ثبت شد')).includes('قرار جدید ثبت شد.'));
  await button(page, 'باشه').click();
  // The list shows the time as 09:00, while the stored record checked below has seconds as well.
  await visible(page, '09:00').waitFor({ timeout: 20000 });
  await visible(page, 'کافه نارنج، سالن بالا').waitFor();
  // Found by the place typed above, which differs from that of the appointment already in the
  // list.
  const created = appointments(e2e.server.state).appointments.find(
    (a) => a.location === 'کافه نارنج، سالن بالا',
  )!;
  assert.equal(created.event_date, localDay(0));
  assert.equal(created.event_time, '09:00:00');
  // Typed as the text 45, stored as a number.
  assert.equal(created.reminder_minutes, 45);
  assert.equal(created.member_ids.length, 1);
  await page.screenshot({ path: join(ARTIFACTS, 'appointments-booked.png') });
  assert.deepEqual(errors, []);
});
