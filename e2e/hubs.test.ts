// The owner's road through the two hubs in Chromium: from the business profile to the
// business hub, on to the digital-advertising hub, and the SMS statistics.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { smsSends, smsStatistics } from '../devserver/routes/sms';
import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('the owner opens the business hub from the profile, then the channel hub and the SMS statistics', async () => {
  const { page, errors, token } = await e2e.openSignedIn(OWNER_PHONE);

  // A send waiting for its time, so every kind of counter has something to show.
  smsSends(e2e.server.state).push({
    id: 9001,
    business_id: 1,
    owner: OWNER_PHONE,
    message_type: 'text',
    message: 'یادآوری جشنواره',
    voice_file: null,
    mobile_numbers: ['09121111111', '09122222222'],
    contact_ids: [],
    recipient_count: 2,
    scheduled_at: '2999-01-01 10:00:00',
    source: null,
    cost: 300,
    created_at: new Date().toISOString(),
  });

  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کافه نارنج', { exact: true }).first().click({ timeout: 20000 });
  const profile = page.getByTestId('business-profile');
  await profile.getByRole('button', { name: 'داشبورد', exact: true }).click({ timeout: 20000 });

  // The hub: the band from the profile's record, then the purchase button and the cards.
  await visible(page, 'خرید و تمدید امکانات').waitFor({ timeout: 20000 });
  for (const [label, value] of [
    ['پستها', '2'],
    ['نظرات', '2'],
    ['امتیاز', '4.5'],
  ]) {
    const figure = page.getByTestId(`hub-figure-${label}`).filter({ visible: true });
    assert.deepEqual((await figure.innerText()).split('\n'), [value, label]);
  }
  for (const [key, status] of [
    ['site_management', 'فعال'],
    ['digital_advertising', 'فعال'],
    ['conference', 'در حال آمادهسازی'],
    ['customer_club', 'فعال'],
    ['smart_services', 'فعال'],
    ['tools', 'فعال'],
    ['ai_tools', 'در حال آمادهسازی'],
    ['discount', 'غیرفعال'],
  ]) {
    const card = page.getByTestId(`hub-card-${key}`).filter({ visible: true });
    assert.ok((await card.innerText()).includes(status), `the ${key} card reads "${status}"`);
  }
  const features = e2e.server.requestsTo('GET', '/api/business/1/selected-features');
  assert.equal(features.length, 1);
  assert.equal(features[0].headers.authorization, `Bearer ${token}`);
  await atRest(page.getByTestId('hub-cards').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'hubs-business.png') });

  // A card that is on but has no screen yet is a disabled button: a click does nothing.
  const smart = page.getByTestId('hub-card-smart_services').filter({ visible: true });
  assert.ok(await smart.isDisabled());
  await smart.click({ force: true });
  await visible(page, 'خرید و تمدید امکانات').waitFor();

  await page.getByTestId('hub-card-digital_advertising').filter({ visible: true }).click();
  await visible(page, 'ارسال پیام تبلیغاتی').waitFor({ timeout: 20000 });
  const sms = page.getByTestId('channel-message').filter({ visible: true });
  await sms.getByRole('button', { name: 'گزارشها', exact: true }).waitFor();
  for (const code of ['email', 'telegram', 'whatsapp']) {
    const card = page.getByTestId(`channel-${code}`).filter({ visible: true });
    assert.equal(await card.getByRole('button').count(), 0, `the ${code} card offers no shortcut`);
  }
  assert.ok(
    (await page.getByTestId('channel-email').filter({ visible: true }).innerText()).includes(
      'در حال آمادهسازی',
    ),
  );
  // The channel hub used the business hub's list.
  assert.equal(e2e.server.requestsTo('GET', '/api/business/1/selected-features').length, 1);
  await atRest(sms);
  await page.screenshot({ path: join(ARTIFACTS, 'hubs-channels.png') });

  await sms.getByRole('button', { name: 'گزارشها', exact: true }).click();
  await visible(page, 'آمار دریافتکنندگان').waitFor({ timeout: 20000 });

  // The counters as the devserver counts them, in the browser's own number format.
  const counted = smsStatistics(e2e.server.state, 1);
  const expected = { ...counted.message_statistics, ...counted.recipient_statistics };
  assert.equal(expected.pending_messages, 1);
  const formatted = await page.evaluate(
    (entries) => entries.map(([key, n]) => [key, new Intl.NumberFormat().format(n)] as const),
    Object.entries(expected),
  );
  for (const [key, value] of formatted) {
    const card = page.getByTestId(`stat-${key}`).filter({ visible: true });
    // The card's lines: its icon's glyph, the value, the label.
    assert.ok((await card.innerText()).split('\n').includes(value), `${key} shows ${value}`);
  }
  const [asked] = e2e.server.requestsTo('GET', '/api/sms/reports/statistics');
  assert.equal(asked.query.business_id, '1');
  assert.equal(asked.headers.authorization, `Bearer ${token}`);
  await atRest(page.getByTestId('statistics-section-1').filter({ visible: true }));
  await page.screenshot({ path: join(ARTIFACTS, 'hubs-sms-statistics.png') });

  // Back through the channel hub to the business hub: nothing is read again.
  await page.getByTestId('header-left-button').filter({ visible: true }).click();
  await visible(page, 'ارسال پیام تبلیغاتی').waitFor();
  await page.getByTestId('header-left-button').filter({ visible: true }).click();
  await visible(page, 'خرید و تمدید امکانات').waitFor();
  assert.equal(e2e.server.requestsTo('GET', '/api/business/1/selected-features').length, 1);

  assert.deepEqual(errors, []);
});
