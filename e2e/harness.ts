// Browser tests: the web build in Chromium against the stand-in platform.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { Browser, BrowserContextOptions, chromium, Locator, Page } from 'playwright-core';

import { DevServer, startDevServer } from '../devserver/server';
import { buildWeb, staticFiles } from '../scripts/webBuild';

const PORT = Number(process.env.E2E_PORT ?? 4011);
const ADDRESS = `http://127.0.0.1:${PORT}`;
const OUT = join(__dirname, '..', `dist-e2e-${PORT}`);
/** The address the build talks to, and where it is built (the runner re-points copies of it). */
export const E2E_ADDRESS = ADDRESS;
export const E2E_OUT = OUT;
export const ARTIFACTS = join(__dirname, 'artifacts');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface E2E {
  server: DevServer;
  browser: Browser;
  address: string;
  /** A fresh page (own storage) on the app, failing the test on any page error. */
  open(path?: string): Promise<{ page: Page; errors: Error[] }>;
  /** A fresh page whose local storage holds a good token for a seeded user before the app loads. */
  openSignedIn(
    phone: string,
    options?: BrowserContextOptions,
  ): Promise<{ page: Page; errors: Error[]; token: string }>;
  close(): Promise<void>;
}

let built = false;

/** Builds the web app for the test address (once per process; the runner builds for all). */
export function buildOnce(): void {
  if (built || process.env.E2E_SKIP_BUILD) return;
  buildWeb(OUT, ADDRESS);
  built = true;
}

export async function startE2E(): Promise<E2E> {
  buildOnce();
  if (!existsSync(join(OUT, 'index.html'))) throw new Error(`no web build in ${OUT}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  const server = await startDevServer({
    port: PORT,
    quiet: true,
    serveStatic: staticFiles(OUT),
    // The tests read which token each request carried.
    recordAuthorization: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const newPage = async (options: BrowserContextOptions) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
      ...options,
    });
    // A step waits on what the page shows, never on the clock; the limit only ends a test that
    // will not pass, and a machine others load can stall the page for tens of seconds.
    context.setDefaultTimeout(60000);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    // The app runs under its Content Security Policy: anything the policy blocks is an error.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) errors.push(new Error(message.text()));
    });
    return { page, errors };
  };
  return {
    server,
    browser,
    address: ADDRESS,
    async open(path = '/') {
      const { page, errors } = await newPage({});
      await page.goto(ADDRESS + path);
      return { page, errors };
    },
    async openSignedIn(phone, options = {}) {
      const token = `e2e-${phone}-${Math.random().toString(36).slice(2)}`;
      server.state.tokens.set(token, phone);
      const { page, errors } = await newPage(options);
      // Only the app's own page: a sandboxed frame (the e-mail preview) has no storage.
      await page.addInitScript((t) => {
        if (window === window.top) window.localStorage.setItem('token', t);
      }, token);
      await page.goto(ADDRESS + '/');
      return { page, errors, token };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * How an element should look before a test goes on: drawn inside the window, slid off its
 * right edge (or not drawn at all: a closed drawer), or at rest (the same box and opacity
 * for a few frames, and no CSS animation running on it or around it: React Native Web's
 * modals fade and slide with keyframes, the drawer moves frame by frame).
 */
type Look = 'on-screen' | 'off-right' | 'at-rest';

const ROUND_FRAMES = 30;
const REST_FRAMES = 5;

async function watch(locator: Locator, look: Look, timeout: number): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    const left = until - Date.now();
    if (left <= 0) throw new Error(`${locator} is not ${look} after ${timeout} ms`);
    if (look === 'off-right' && (await locator.count()) === 0) return;
    // One round watches the element it finds for a number of frames; the next round finds
    // it anew, as React may have drawn a new one in its place.
    const seen = await locator.evaluate(
      async (el, { look, rounds, rest }) => {
        let last = '';
        let still = 0;
        for (let frame = 0; frame < rounds; frame++) {
          // A page in the background draws no frames: it must not stall the round.
          await new Promise((done) => {
            requestAnimationFrame(done);
            setTimeout(done, 100);
          });
          const box = el.getBoundingClientRect();
          if (look === 'on-screen') {
            if (
              box.width > 0 &&
              box.left >= 0 &&
              box.right <= innerWidth + 1 &&
              box.top >= 0 &&
              box.top < innerHeight
            )
              return true;
          } else if (look === 'off-right') {
            if (box.width === 0 || box.left >= innerWidth - 1) return true;
          } else {
            let opacity = 1;
            for (let node: Element | null = el; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            const animated = document.getAnimations().some((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              return a.playState === 'running' && !!target && target.contains(el);
            });
            const now = [box.x, box.y, box.width, box.height, opacity.toFixed(3), animated].join();
            still = now === last && !animated ? still + 1 : 0;
            last = now;
            if (still >= rest) return true;
          }
        }
        return false;
      },
      { look, rounds: ROUND_FRAMES, rest: REST_FRAMES },
      { timeout: left },
    );
    if (seen) return;
  }
}

/** Waits until the element is drawn inside the window (a closed drawer sits off screen). */
export const onScreen = (locator: Locator, timeout = 20000) => watch(locator, 'on-screen', timeout);

/** Waits until the element has left by the right edge, or is no longer drawn. */
export const offRight = (locator: Locator, timeout = 10000) => watch(locator, 'off-right', timeout);

/** Waits until the element has stopped moving and fading in, for a measurement or a picture. */
export const atRest = (locator: Locator, timeout = 10000) => watch(locator, 'at-rest', timeout);

// What the tests look for on a page: only what is drawn counts (a screen under the top one
// stays in the page, hidden).
export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/** The kit's own alert dialog of the browser build. */
export const dialog = (page: Page) => page.getByTestId('kit-alert').filter({ visible: true });

/** Reads the dialog's message, presses "باشه" and waits for the dialog to go. */
export async function acknowledge(page: Page, message: RegExp): Promise<void> {
  await dialog(page).waitFor({ timeout: 20000 });
  assert.match(await dialog(page).innerText(), message);
  await atRest(dialog(page));
  await button(page, 'باشه').click();
  await dialog(page).waitFor({ state: 'hidden' });
}

/**
 * Waits until `check` holds (a state of the stand-in server, or of the page read through
 * Playwright), asking again after each animation frame of the page; fails with `what`.
 */
export async function until(
  page: Page,
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 20000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} (not after ${timeout} ms)`);
    // One frame of the page: the app draws and answers between two looks.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}
