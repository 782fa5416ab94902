// The owner's roads through the club's engagement tools in Chromium: a survey created from
// the club hub and its customers' answers, and a lucky wheel set up from the Dashboard with
// its prizes, then the report of an earlier wheel.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { club } from '../devserver/routes/club';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, until, visible } from './harness';

/**
 * One server lives through both tests, so surveys and wheels made in one are still there in the
 * other.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
// If the start failed, `e2e` is still unset and there is nothing to close.
after(async () => {
  await e2e?.close();
});

/**
 * Fields are found by their placeholder here, as the exact text, so a changed hint in the app
 * breaks the lookup.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();

/** From the Dashboard's services, with the café picked. */
async function openService(page: Page, service: string) {
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, service).click();
  await visible(page, 'انتخاب کسب و کار').waitFor();
  await visible(page, 'کافه نارنج').click();
  // The sheet must be gone before the caller goes on, or its lookups could still find text in the
  // closing sheet.
  await visible(page, 'انتخاب کسب و کار').waitFor({ state: 'hidden' });
}

/** Answers the app's own dialog with one of its buttons, after it has shown this title. */
async function answerDialog(page: Page, title: string, press: string, shot?: string) {
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  await dialog.waitFor({ timeout: 20000 });
  // The title is looked for on the whole page, the button below within the dialog.
  await visible(page, title).waitFor();
  if (shot) {
    await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
    await page.screenshot({ path: join(ARTIFACTS, shot) });
  }
  await dialog.getByRole('button', { name: press, exact: true }).click();
  // Waits for any kit dialog to be gone, so this helper suits a dialog that no other one follows
  // at once.
  await dialog.waitFor({ state: 'hidden' });
}

test('the owner creates a survey from the club hub, switches one off and reads the answers', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);
  await openService(page, 'باشگاه مشتریان');
  await visible(page, 'سامانه نظرسنجی').waitFor({ timeout: 20000 });
  await button(page, 'سامانه نظرسنجی').click();
  await visible(page, 'رضایت از خدمات').waitFor({ timeout: 20000 });
  await visible(page, '3 نظر ثبت شده').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'engagement-surveys.png') });

  await button(page, 'افزودن نظرسنجی').click();
  // The spaces around the title are deliberate: the request checked below has to carry it trimmed.
  await field(page, 'مثال: نظرسنجی رضایت از محصول').fill('  طعم قهوه ');
  await field(page, 'آیا شما از محصول ما راضی بودید؟').fill('قهوه‌ی امروز چطور بود؟');
  await page.screenshot({ path: join(ARTIFACTS, 'engagement-survey-editor.png') });
  await button(page, 'ایجاد نظرسنجی').click();
  await answerDialog(page, 'نظرسنجی ایجاد شد', 'باشه', 'engagement-survey-created.png');

  await visible(page, 'طعم قهوه').waitFor({ timeout: 20000 });
  const [created] = e2e.server.requestsTo('POST', '/api/business/1/surveys');
  assert.equal(created.headers.authorization, `Bearer ${token}`);
  // The greeting was left untouched and has to be sent as null; a key left out or added would fail
  // the comparison too.
  assert.deepEqual(created.body, {
    title: 'طعم قهوه',
    question_text: 'قهوه‌ی امروز چطور بود؟',
    greeting_template: null,
  });
  // Two reads are expected: one when the list opened, one after the creation. The new title was
  // awaited above, so the second has already been made.
  assert.equal(e2e.server.requestsTo('GET', '/api/business/1/surveys').length, 2);

  // Read after the creation, so that index 0 means the same survey here and in the checks below.
  const first = club(e2e.server.state).surveys[0];
  await button(page, `غیرفعال ${first.title}`).click();
  // The click returns before the server has handled the request, so its state is asked again frame
  // by frame. `surveys[0]` is read anew on each look.
  await until(page, () => !club(e2e.server.state).surveys[0].is_active, 'the survey is switched off');
  assert.equal(club(e2e.server.state).surveys[0].is_active, false);

  // This is the survey just switched off: its answers have to stay readable.
  await button(page, `نظرات ${first.title}`).click();
  await visible(page, 'مجموع نظرات').waitFor({ timeout: 20000 });
  await visible(page, 'قهوه عالی بود').waitFor();
  await atRest(page.getByTestId('responses-summary').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'engagement-survey-responses.png') });
  assert.deepEqual(errors, []);
});

test("the owner sets up a lucky wheel from the Dashboard and reads an earlier wheel's report", async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await openService(page, 'گردونه شانس');
  await visible(page, 'گردونه‌ی پاییز').waitFor({ timeout: 20000 });
  await page.screenshot({ path: join(ARTIFACTS, 'engagement-wheels.png') });

  await button(page, 'افزودن گردونه شانس').click();
  await visible(page, 'هنوز هیچ جایزهای اضافه نشده است').waitFor({ timeout: 20000 });
  await field(page, 'عنوان گردونه شانس').fill('گردونه‌ی زمستان');
  await field(page, 'مدت زمان اعتبار جایزه').fill('دو هفته');
  // The first chance is typed in Persian digits and the second in Latin ones. Both have to be
  // understood: ۶۰ and 40 make the total of 100 shown below and arrive in the request as the
  // numbers 60 and 40.
  for (const [title, chance] of [
    ['چای رایگان', '۶۰'],
    ['پوچ', '40'],
  ]) {
    await button(page, 'افزودن جایزه').click();
    const dialog = page.getByTestId('prize-dialog').filter({ visible: true });
    await dialog.waitFor();
    await dialog.getByPlaceholder('عنوان نمایشی در چرخ گردون', { exact: true }).fill(title);
    await dialog
      .getByPlaceholder('احتمال برنده شدن این جایزه (بین ۰ تا ۱۰۰ درصد)', { exact: true })
      .fill(chance);
    // One picture is enough, so it is taken in the first round only.
    if (title === 'چای رایگان') {
      await atRest(dialog);
      await page.screenshot({ path: join(ARTIFACTS, 'engagement-prize-dialog.png') });
    }
    await dialog.getByRole('button', { name: 'تایید', exact: true }).click();
    // The next round presses a button of the editor beneath, so the dialog has to be out of the
    // way first.
    await dialog.waitFor({ state: 'hidden' });
  }
  await visible(page, 'جمع درصد : 100').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'engagement-wheel-editor.png') });
  await button(page, 'اضافه کردن').click();
  await answerDialog(page, 'موفقیت', 'باشه');

  await visible(page, 'گردونه‌ی زمستان').waitFor({ timeout: 20000 });
  const [created] = e2e.server.requestsTo('POST', '/api/business/1/lucky-wheels');
  // Title, validity, prize names and chances were typed. The public visibility and the nulls are
  // what the form sends for settings left alone, and the prizes keep the order in which they were
  // added.
  assert.deepEqual(created.body, {
    title: 'گردونه‌ی زمستان',
    prize_validity_period: 'دو هفته',
    visibility: 'public',
    prizes: [
      { title: 'چای رایگان', probability: 60, max_quantity: null, display_value: null },
      { title: 'پوچ', probability: 40, max_quantity: null, display_value: null },
    ],
  });

  // The report is opened on the earlier wheel because nothing in this test spins the new one, and
  // the check needs a winner in the list.
  await button(page, 'آمار گردونه‌ی پاییز').click();
  await visible(page, 'گزارش: گردونه‌ی پاییز').waitFor({ timeout: 20000 });
  await visible(page, 'لیست برندگان').waitFor();
  await visible(page, '09121234567').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'engagement-wheel-report.png') });
  assert.deepEqual(errors, []);
});
