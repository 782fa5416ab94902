// Browser tests: the web build in Chromium against the stand-in platform.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { Browser, BrowserContextOptions, chromium, Page } from 'playwright-core';

import { DevServer, startDevServer } from '../devserver/server';
import { buildWeb, staticFiles } from '../scripts/webBuild';

const PORT = Number(process.env.E2E_PORT ?? 4011);
const ADDRESS = `http://127.0.0.1:${PORT}`;
const OUT = join(__dirname, '..', `dist-e2e-${PORT}`);
export const ARTIFACTS = join(__dirname, 'artifacts');

function chromiumPath(): string {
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
  const server = await startDevServer({ port: PORT, quiet: true, serveStatic: staticFiles(OUT) });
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
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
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
      await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
      await page.goto(ADDRESS + '/');
      return { page, errors, token };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
