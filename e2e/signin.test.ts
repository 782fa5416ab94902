/*
 * Signs a user in through a real browser, from the intro slides to the drawer, then opens a second
 * page on the same local storage and signs out there. A second test makes the server refuse a code
 * request and follows the dialog and the countdown. Both tests use one server started for the
 * file, but different phone numbers. The code and the token are checked directly against the
 * server's state, so no message has to be received.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, atRest, E2E, startE2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/**
 * The server's codes and tokens are looked up by this ASCII form, although the test types the
 * number in Persian digits.
 */
const PHONE = '09120000002'; // seeded: سارا احمدی
/**
 * In pager order: the test expects the first title in view at the start and the second after one
 * page.
 */
const SLIDE_TITLES = ['سامانه ارسال پیام', 'کاتالوگ دیجیتال', 'موتور جستجوی کسبوکار'];

/**
 * Being in the document is not enough here, because slides beside the current one are there too.
 * The title's box has to lie wholly between the window's left and right edges: in a window 400
 * wide, a title starting at 450 gives false. An element without a box also gives false.
 */
async function inView(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  const width = page.viewportSize()!.width;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

/** Main is showing once the drawer panel with the user's name is in the page. */
async function waitForMain(page: Page): Promise<void> {
  // Waits for attached, not visible, since the closed drawer keeps the name outside the window.
  await page.getByTestId('drawer-name').waitFor({ state: 'attached', timeout: 20000 });
}

/**
 * Returns only when the name lies wholly inside the window's width, so callers can read the open
 * drawer. Main has to be showing first.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('header-left-button').first().click();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="drawer-name"]')?.getBoundingClientRect();
    return !!box && box.left >= 0 && box.right <= window.innerWidth;
  });
}

test('fresh start: the slides, "ورود", the number, the code, and the drawer shows the user', async () => {
  const { page, errors } = await e2e.open();
  await page.getByText(SLIDE_TITLES[0], { exact: true }).waitFor({ timeout: 30000 });
  assert.equal(await inView(page, SLIDE_TITLES[0]), true);
  assert.equal(await inView(page, SLIDE_TITLES[1]), false);
  await page.screenshot({ path: join(ARTIFACTS, 'signin-slide-1.png') });

  // The pager pages with the wheel as with a swipe; no skip/next/done buttons exist.
  const pager = page.getByTestId('intro-slides');
  // Wheel events go to whatever is under the pointer, so it has to be over the pager before the
  // wheel turns.
  await pager.hover();
  await page.mouse.wheel(page.viewportSize()!.width, 0);
  // This function runs in the browser and cannot reach `inView` or the constants here, so the
  // title is passed in as an argument. It polls until the second slide has come to lie inside the
  // window.
  await page.waitForFunction(
    (title) => {
      const el = [...document.querySelectorAll('div')].find((d) => d.textContent === title);
      const box = el?.getBoundingClientRect();
      return !!box && box.left >= 0 && box.right <= window.innerWidth;
    },
    SLIDE_TITLES[1],
    { timeout: 5000 },
  );
  await page.screenshot({ path: join(ARTIFACTS, 'signin-slide-2.png') });
  assert.equal(await page.getByRole('button').count(), 1);

  await page.getByText('ورود', { exact: true }).click();
  const number = page.getByPlaceholder('09xx xxx xxxx');
  await number.waitFor();
  await number.fill('۰۹۱۲۰۰۰۰۰۰۲');
  // Eleven digits are grouped 4-3-4 with thin spaces (U+2009) and turned into ASCII.
  assert.equal(await number.inputValue(), '0912\u2009000\u20090002');
  await page.screenshot({ path: join(ARTIFACTS, 'signin-login.png') });
  await page.getByRole('button', { name: 'ورود به پنل کاربری' }).click();

  await page.getByText('کد احراز شماره همراه').waitFor();
  await page.getByText('۰۹۱۲ ۰۰۰ ۰۰۰۲').waitFor();
  // The countdown may already have ticked once when it is looked at, so either value is accepted.
  await page.getByText('01:00').or(page.getByText('00:59')).first().waitFor();
  const code = e2e.server.state.codes.get(PHONE);
  assert.match(code ?? '', /^\d{5}$/);
  await page.screenshot({ path: join(ARTIFACTS, 'signin-verify.png') });
  // Filling in the five digits is enough: no button is pressed before Main appears.
  await page.getByTestId('otp-input').fill(code!);

  await waitForMain(page);
  const token = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(token, 'the token is stored');
  assert.equal(e2e.server.state.tokens.get(token!), PHONE);
  assert.equal(await page.getByPlaceholder('09xx xxx xxxx').count(), 0, 'Login is gone');
  assert.equal(await page.getByText('کد احراز شماره همراه').count(), 0, 'Verify is gone');

  await openDrawer(page);
  const name = page.getByTestId('drawer-name');
  assert.equal((await name.textContent())?.trim(), 'سارا احمدی');
  await atRest(page.getByTestId('drawer-panel')); // the drawer finishes sliding in
  await page.screenshot({ path: join(ARTIFACTS, 'signin-drawer.png') });

  // A second launch in the same browser (same local storage) goes straight to Main.
  const before = e2e.server.requestsTo('GET', '/auth/me').length;
  const second = await page.context().newPage();
  // This page is not opened through the harness, so it gets its own error list; the listener is
  // added before `goto` to catch errors during loading as well.
  const secondErrors: Error[] = [];
  second.on('pageerror', (e) => secondErrors.push(e));
  await second.goto(e2e.address);
  await waitForMain(second);
  // Dropping the calls counted earlier leaves those of the second launch, which must be exactly
  // one.
  const me = e2e.server.requestsTo('GET', '/auth/me').slice(before);
  assert.equal(me.length, 1);
  assert.equal(me[0].headers.authorization, `Bearer ${token}`);
  assert.equal(await second.getByText(SLIDE_TITLES[0], { exact: true }).count(), 0);
  assert.equal(await second.getByText('ورود', { exact: true }).count(), 0);
  await second.screenshot({ path: join(ARTIFACTS, 'signin-second-launch.png') });

  // Signing out from the drawer lands on the sign-in screen, without the token.
  await openDrawer(second);
  await second.getByTestId('drawer-logout').click();
  await second.getByPlaceholder('09xx xxx xxxx').waitFor();
  assert.equal(await second.evaluate(() => localStorage.getItem('token')), null);

  assert.deepEqual(errors, []);
  assert.deepEqual(secondErrors, []);
});

test('a refused request shows the dialog and the five-minute cooldown', async () => {
  const { page, errors } = await e2e.open();
  await page.getByText('ورود', { exact: true }).click({ timeout: 30000 });
  const number = page.getByPlaceholder('09xx xxx xxxx');
  await number.fill('09351234567');
  // Set before the button is pressed, and limited to one request.
  e2e.server.override(
    'POST',
    '/auth/request-verification',
    { status: 429, body: { detail: 'لطفا ۵ دقیقه دیگر دوباره تلاش کنید' } },
    { times: 1 },
  );
  await page.getByRole('button', { name: 'ورود به پنل کاربری' }).click();
  await page.getByText('لطفا ۵ دقیقه دیگر دوباره تلاش کنید').waitFor();
  // Accepts 5:00 and 4:59 down to 4:50, which leaves about ten seconds for a slow run.
  await page.getByText(/دریافت کد \((5:00|4:5\d)\)/).waitFor();
  await atRest(page.getByRole('alert').filter({ hasText: 'لطفا ۵ دقیقه دیگر دوباره تلاش کنید' })); // the dialog fades in
  await page.screenshot({ path: join(ARTIFACTS, 'signin-cooldown.png') });
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await page.getByText('لطفا ۵ دقیقه دیگر دوباره تلاش کنید').waitFor({ state: 'detached' });
  // Closing the dialog must not end the cooldown: the button, now labelled with the countdown,
  // stays disabled.
  assert.equal(await page.getByRole('button', { name: /دریافت کد/ }).isDisabled(), true);
  assert.deepEqual(errors, []);
});
