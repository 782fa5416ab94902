/*
 * Follows one contact through the app: a group and a tag are made in the phonebook, the contact is
 * saved with both, and an SMS is then sent to it alone. The steps depend on each other, as the ids
 * the server gives the group and tag pick the chips and filter used later, and the contact's id is
 * what the send must carry. Results are checked twice, on the screen and in the state of the
 * server, which the test reads directly.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { phonebookOf, smsSends } from '../devserver/routes/sms';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/**
 * Keeps to inputs on show, because a screen left mounted behind the current one may hold the same
 * placeholder.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });
/**
 * Takes the first visible match, so an id drawn more than once doesn't break the strict
 * single-element rule of Playwright's actions.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

test('the owner keeps a group, a tag and a contact in the phonebook, then sends to that contact', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);

  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'پیامک').click();
  // The business picked here is the one the send at the end must name as business_id 1.
  await visible(page, 'کافه نارنج').click();
  await visible(page, 'سرویس پیامک').waitFor();
  await visible(page, 'دفترچه تلفن').click();

  // The seeded phonebook.
  await visible(page, 'مریم کریمی').waitFor({ timeout: 20000 });

  await button(page, 'گروهها').click();
  await visible(page, 'مدیریت گروهها').waitFor();
  await field(page, 'نام گروه را وارد کنید').fill('مشتریان پاییز');
  await byTestId(page, 'group-manager-color-#FF9800').click();
  await atRest(byTestId(page, 'group-manager'));
  await page.screenshot({ path: join(ARTIFACTS, 'phonebook-group-manager.png') });
  await button(page, 'افزودن').click();
  // The sheet closing is the sign that the add has finished. It also leaves a single add button
  // for the next sheet, which uses the same label.
  await visible(page, 'مدیریت گروهها').waitFor({ state: 'hidden' });

  await button(page, 'برچسبها').click();
  await visible(page, 'مدیریت برچسبها').waitFor();
  await field(page, 'نام برچسب را وارد کنید').fill('قهوه‌دوست');
  await button(page, 'افزودن').click();
  await visible(page, 'مدیریت برچسبها').waitFor({ state: 'hidden' });

  // This object is read again after the contact is saved, so the test relies on phonebookOf
  // handing out the server's live record rather than a copy.
  const book = phonebookOf(e2e.server.state, OWNER_PHONE);
  const group = book.groups.find((g) => g.name === 'مشتریان پاییز');
  const tag = book.tags.find((t) => t.name === 'قهوه‌دوست');
  // Besides checking the save, this narrows both values from possibly undefined, so their ids can
  // be used below.
  assert.ok(group && tag, 'the group and the tag reached the server');
  assert.equal(group.color_code, '#FF9800');

  await button(page, 'مخاطب جدید').click();
  await visible(page, 'افزودن مخاطب جدید').waitFor();
  await field(page, 'نام مخاطب را وارد کنید').fill('نرگس صالحی');
  // Typed in Persian digits: saved in its national form.
  await field(page, 'شماره همراه را وارد کنید').fill('۰۹۱۲۵۵۵۶۶۷۷');
  // The chips are found by the ids the server gave out, so the group and tag must have been read
  // from its state first.
  await byTestId(page, `add-contact-sheet-group-${group.id}`).click();
  await byTestId(page, `add-contact-sheet-tag-${tag.id}`).click();
  await field(page, 'یادداشت را وارد کنید').fill('مشتری جشنواره');
  await atRest(byTestId(page, 'add-contact-sheet'));
  await page.screenshot({ path: join(ARTIFACTS, 'phonebook-add-contact.png') });
  await button(page, 'افزودن').click();
  await visible(page, 'افزودن مخاطب جدید').waitFor({ state: 'hidden' });
  await visible(page, 'نرگس صالحی').waitFor();
  await visible(page, '09125556677').waitFor();
  const contact = book.contacts.find((c) => c.first_name === 'نرگس');
  // The id and the update time are the server's choice, so both are blanked before comparing; a
  // contact that was not found stays undefined and fails. The single name field is expected to be
  // stored split, نرگس as first name and صالحی as last name.
  assert.deepEqual(contact && { ...contact, id: 0, updated_at: '' }, {
    id: 0,
    first_name: 'نرگس',
    last_name: 'صالحی',
    mobile: '09125556677',
    group_id: group.id,
    tag_ids: [tag.id],
    note: 'مشتری جشنواره',
    updated_at: '',
  });
  await page.screenshot({ path: join(ARTIFACTS, 'phonebook-list.png') });

  await page.getByTestId('header-left-button').filter({ visible: true }).click();
  await visible(page, 'سرویس پیامک').waitFor();
  await visible(page, 'ارسال به مخاطبین').click();
  await visible(page, 'مریم کریمی').waitFor({ timeout: 20000 });

  await button(page, 'فیلترهای پیشرفته').click();
  await byTestId(page, `group-filter-${group.id}`).click();
  // Only the new contact is in the new group.
  const rows = page.getByTestId('contacts-box').filter({ visible: true }).getByRole('checkbox');
  // evaluateAll reads the rows as they stand, without waiting. A seeded contact leaving the list
  // shows that the filter has taken effect, so the names are read only after that.
  await visible(page, 'مریم کریمی').waitFor({ state: 'hidden' });
  const names = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  assert.deepEqual(names, ['نرگس صالحی']);
  await rows.first().click();
  assert.equal(await rows.first().getAttribute('aria-checked'), 'true');

  const message = 'نرگس عزیز، جشنواره‌ی پاییزه‌ی کافه نارنج از فردا شروع می‌شود';
  await field(page, 'متن پیام خود را وارد کنید...').fill(message);
  await page.screenshot({ path: join(ARTIFACTS, 'sms-contacts-form.png') });
  await button(page, 'ارسال پیام').click();
  const dialog = page.getByTestId('kit-alert').filter({ visible: true });
  // The first dialog states the cost and asks for consent; only its continue button leads to the
  // success message.
  await dialog.waitFor();
  await visible(page, 'هزینه ارسال').waitFor();
  await visible(page, 'ادامه و ارسال').click();
  await visible(page, 'پیام با موفقیت به 1 مخاطب ارسال شد').waitFor({ timeout: 20000 });
  // The locator is looked up afresh, so this settles on the result dialog and not on the cost
  // dialog before it.
  await atRest(page.getByTestId('kit-alert').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'sms-contacts-sent.png') });
  await visible(page, 'باشه').click();

  const sent = e2e.server.requestsTo('POST', '/api/send-sms');
  assert.equal(sent.length, 1);
  // The whole list of sends is compared, so a second send or a seeded one would fail too. The
  // contact travels by id with mobile_numbers empty: the number itself is not repeated in the
  // send.
  assert.deepEqual(
    smsSends(e2e.server.state).map(({ business_id, message: text, contact_ids, mobile_numbers }) => ({
      business_id,
      text,
      contact_ids,
      mobile_numbers,
    })),
    [{ business_id: 1, text: message, contact_ids: [contact!.id], mobile_numbers: [] }],
  );
  // The form stays for another send.
  assert.equal(await field(page, 'متن پیام خود را وارد کنید...').inputValue(), message);
  assert.deepEqual(errors, []);
});
