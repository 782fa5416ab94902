// The browser build cannot be turned against its users: an HTML page passed off as a
// catalog PDF is refused by the viewer and runs nothing, a real PDF still shows; the viewer
// does not open from an address; the administration and another owner's editor are not
// reached by typing their addresses; and every page runs under the app's Content Security
// Policy without one violation.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { OWNER_PHONE } from '../devserver/state';
import { ARTIFACTS, atRest, button, dialog, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

const STRANGER = '09120000003';
const EVIL = '/static/uploads/pdf/evil.pdf';
// What the page would do on the app's own origin: tell the test, and post a support
// message in the visitor's name with the token it finds.
const PAGE = `<!doctype html><html><body><script>
  window.top.__ran = true;
  fetch('/api/support/message', { method: 'POST', headers: { Authorization: 'Bearer ' + window.top.localStorage.getItem('token'), 'Content-Type': 'application/json' }, body: JSON.stringify({ subject: 'x', message: 'x', timestamp: 'x' }) });
</script></body></html>`;

/** Records every CSP violation the page (or a frame of it) reports. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('__violation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __violation: (t: string) => void }).__violation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  return violations;
}

/**
 * Waits until the browser's own PDF viewer (its extension frame) has opened a document: it
 * titles the frame after the document, and stays untitled when the document fails.
 */
async function pdfShown(page: Page, timeout = 20000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    for (const frame of page.frames()) {
      if (!frame.url().startsWith('chrome-extension://')) continue;
      const title = await frame.evaluate(() => document.title).catch(() => '');
      if (title !== '') return;
    }
    if (Date.now() > until) throw new Error('the PDF viewer showed no document');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

/** The café's catalog with one more file: the page above, listed as a PDF. */
function listPageAsPdf() {
  const state = e2e.server.state;
  // As a server that checks nothing would have stored it: under its claimed name, as a page.
  state.uploads.set(EVIL, { type: 'text/html', data: Buffer.from(PAGE) });
  const cafe = state.businesses.find((b) => b.id === 1)!;
  cafe.detail = {
    ...cafe.detail,
    catalog: [
      {
        id: 90,
        name: 'منوی ویژه',
        price: 0,
        description: '',
        files: [
          {
            id: 901,
            file_name: 'menu-special.pdf',
            file_type: 'pdf',
            file_size: 10,
            file_url: e2e.address + EVIL,
          },
          {
            id: 902,
            file_name: 'منوی کامل.pdf',
            file_type: 'pdf',
            file_size: 900,
            file_url: `${e2e.address}/static/sample/menu.pdf`,
          },
        ],
      },
    ],
  };
}

test('the stand-in refuses the page as a PDF upload, and the viewer refuses it as a catalog file', async () => {
  // The upload endpoint judges the bytes, whatever the part says it is.
  const token = `e2e-upload-${Date.now()}`;
  e2e.server.state.tokens.set(token, OWNER_PHONE);
  const form = new FormData();
  form.append('file', new Blob([PAGE], { type: 'application/pdf' }), 'menu.pdf');
  const upload = await fetch(`${e2e.address}/api/upload/pdf`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(upload.status, 415);

  listPageAsPdf();
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  const violations = await watchPolicy(page);
  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کافه نارنج', { exact: true }).first().click({ timeout: 20000 });
  const profile = page.getByTestId('business-profile');
  await profile.getByText('اطلاعات تماس', { exact: true }).waitFor({ timeout: 20000 });
  await profile.getByTestId('profile-tab-1').click();
  await profile.getByText('menu-special.pdf', { exact: true }).click({ timeout: 10000 });

  // The page is fetched and refused: no frame, the viewer's text, the load-error alert.
  await visible(page, 'فایل دریافت شده PDF نیست').waitFor({ timeout: 20000 });
  await dialog(page).filter({ hasText: 'خطا در بارگذاری PDF: فایل دریافت شده PDF نیست' }).waitFor();
  await atRest(dialog(page));
  assert.equal(await page.locator('iframe[title="PDF"]').count(), 0);
  assert.equal(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran), undefined);
  assert.deepEqual(e2e.server.requestsTo('POST', '/api/support/message'), []);
  const [fetched] = e2e.server.requestsTo('GET', EVIL);
  assert.equal(fetched.headers.authorization, undefined, 'the file is fetched without the token');
  await page.screenshot({ path: join(ARTIFACTS, 'security-page-refused.png') });
  await button(page, 'باشه').click();

  // A real PDF of the same catalog still shows, from a blob of its checked bytes.
  await page.getByTestId('header-left-button').last().click();
  await profile.getByText('منوی کامل.pdf', { exact: true }).click({ timeout: 10000 });
  const frame = page.locator('iframe[title="PDF"]');
  await frame.waitFor({ timeout: 20000 });
  assert.match((await frame.getAttribute('src')) ?? '', /^blob:http:\/\/127\.0\.0\.1:\d+\//);
  await pdfShown(page);
  await page.screenshot({ path: join(ARTIFACTS, 'security-pdf-shown.png') });

  assert.deepEqual(violations, []);
  assert.deepEqual(errors, []);
});

test('the viewer does not open from an address naming a file', async () => {
  listPageAsPdf();
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  const violations = await watchPolicy(page);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  const asked = e2e.server.requestsTo('GET', EVIL).length;
  await page.goto(`${e2e.address}/PDFViewer?url=${encodeURIComponent(e2e.address + EVIL)}&title=x`);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  assert.equal(e2e.server.requestsTo('GET', EVIL).length, asked);
  assert.equal(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran), undefined);
  assert.deepEqual(violations, []);
  assert.deepEqual(errors, []);
});

test("a user's typed addresses reach neither the administration nor another owner's editor", async () => {
  const { page, errors } = await e2e.openSignedIn(STRANGER);
  const violations = await watchPolicy(page);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });

  await page.goto(`${e2e.address}/main/admin/users`);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  assert.equal(await visible(page, 'لیست کاربران').count(), 0);
  assert.deepEqual(e2e.server.requestsTo('GET', '/api/admin/users'), []);

  await page.goto(`${e2e.address}/AddCatalog?businessId=1`);
  await visible(page, 'دسترسی غیرمجاز').waitFor({ timeout: 30000 });
  assert.equal(await visible(page, 'کاتالوگهای ذخیره شده').count(), 0);
  assert.deepEqual(e2e.server.requestsTo('GET', '/api/business/1/catalogs'), []);
  await page.screenshot({ path: join(ARTIFACTS, 'security-editor-refused.png') });
  assert.deepEqual(violations, []);
  assert.deepEqual(errors, []);
});

test('the build is served and carried with its Content Security Policy', async () => {
  const answer = await fetch(`${e2e.address}/`);
  const header = answer.headers.get('content-security-policy') ?? '';
  assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  for (const directive of [
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ]) {
    assert.ok(header.split('; ').includes(directive), `${directive} in the header`);
  }
  const html = await answer.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
  assert.ok(
    meta.includes("script-src 'self'") && meta.includes(`connect-src 'self' blob: data: ${e2e.address}`),
  );
  assert.ok(!meta.includes('frame-ancestors'), 'a meta tag cannot carry frame-ancestors');
  assert.ok(
    html.indexOf('Content-Security-Policy') < html.indexOf('<script'),
    'the policy comes before any script',
  );
});
