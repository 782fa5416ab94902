// npm run bench: figures for the browser build against the stand-in platform (a script that
// prints, not a test). Three parts, each can run alone: `npm run bench -- lists start sheets`.
//   start:  the first screen of a fresh visit (median of 15), the JavaScript fetched and
//           evaluated before it, and the size of the Android bundle;
//   lists:  time to the first drawn row of MyBusinesses, the Dashboard's business sheet and
//           the search, with 20 and with 2,000 businesses, and the ratio of the two;
//   sheets: reading a generated 10,000- and 100,000-row workbook through the kit's reader
//           against the bare parser call, with the peak memory of each.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/harness';
import { OWNER_PHONE, type BusinessRecord } from '../devserver/state';
import { buildWeb, staticFiles } from './webBuild';

const ROOT = join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 4041);
const ADDRESS = `http://127.0.0.1:${PORT}`;
const OUT = join(ROOT, `dist-bench-${PORT}`);
const parts = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const want = (part: string) => parts.length === 0 || parts.includes(part);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

async function launch(): Promise<Browser> {
  return chromium.launch({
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
}

async function freshPage(browser: Browser, token?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' });
  const page = await context.newPage();
  if (token) await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
  return page;
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

// --- start -------------------------------------------------------------------------------

type Coverage = {
  source?: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
};

/**
 * The bytes of a script that ran: V8 reports nested ranges (a function, its blocks), the
 * innermost deciding; a module Metro only defined, never required, did not run.
 */
function ranBytes(entry: Coverage): number {
  const size = entry.source?.length ?? 0;
  const ran = new Uint8Array(size);
  const ranges = entry.functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, size));
  let n = 0;
  for (let i = 0; i < size; i++) n += ran[i];
  return n;
}

async function benchStart(browser: Browser) {
  const times: number[] = [];
  const fetched: number[] = [];
  const evaluated: number[] = [];
  const ran: number[] = [];
  for (let i = 0; i < 15; i++) {
    const page = await freshPage(browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number; requestId: string }) => {
      const type = types.get(e.requestId);
      if (type === 'Script') bytes += e.encodedDataLength;
    });
    const types = new Map<string, string>();
    cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) =>
      types.set(e.requestId, e.type),
    );
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    const t0 = Date.now();
    await page.goto(ADDRESS + '/');
    await visible(page, 'ورود').waitFor({ timeout: 60000 });
    times.push(Date.now() - t0);
    fetched.push(bytes);
    const coverage = await page.coverage.stopJSCoverage();
    const own = coverage.filter((c) => c.url.startsWith(ADDRESS));
    evaluated.push(own.reduce((n, c) => n + (c.source?.length ?? 0), 0));
    ran.push(own.reduce((n, c) => n + ranBytes(c), 0));
    await page.context().close();
  }
  console.log('\nFirst screen ("ورود" on the start slides), 15 fresh visits:');
  console.log(`  median time to the first screen: ${median(times)} ms`);
  console.log(`  JavaScript fetched before it:    ${mb(median(fetched))}`);
  console.log(
    `  JavaScript evaluated before it:  ${mb(median(evaluated))} (scripts run), of which ${mb(median(ran))} ran`,
  );
}

function benchAndroid() {
  const out = join(ROOT, 'dist-android');
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundle = existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.hbc')) : undefined;
  console.log(
    `  Android bundle (Hermes):         ${bundle ? mb(statSync(join(dir, bundle)).size) : 'not found'}`,
  );
}

// --- lists -------------------------------------------------------------------------------

function seedBusinesses(server: DevServer, count: number) {
  const state = server.state;
  const base = state.businesses[0];
  const extra: BusinessRecord[] = [];
  for (let i = 0; i < count; i++) {
    extra.push({
      ...base,
      id: 100000 + i,
      owner: OWNER_PHONE,
      name: `کسب و کار ${i + 1}`,
      status: 'approved',
      payment_status: 'paid',
      latitude: 35.7 + (i % 100) / 1000,
      longitude: 51.39 + Math.floor(i / 100) / 1000,
      features: [],
      detail: {},
    });
  }
  state.businesses = extra;
}

async function firstRow(page: Page, open: () => Promise<void>, text: string): Promise<number> {
  const t0 = Date.now();
  await open();
  await visible(page, text).waitFor({ timeout: 120000 });
  return Date.now() - t0;
}

async function benchLists(browser: Browser, server: DevServer) {
  const rows: Record<string, Record<number, number>> = {};
  for (const count of [20, 2000]) {
    server.reset();
    seedBusinesses(server, count);
    const token = `bench-${count}`;
    server.state.tokens.set(token, OWNER_PHONE);
    const measure = async (name: string, run: (page: Page) => Promise<number>) => {
      const samples: number[] = [];
      for (let i = 0; i < 3; i++) {
        const page = await freshPage(browser, token);
        await page.goto(ADDRESS + '/');
        await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 60000 });
        // The Dashboard loads the list too: let it settle so each figure is its own list's.
        await page.waitForLoadState('networkidle');
        samples.push(await run(page));
        await page.context().close();
      }
      (rows[name] ??= {})[count] = median(samples);
    };
    await measure('MyBusinesses', (page) =>
      firstRow(page, () => page.getByTestId('tab-MyBusinesses').click(), 'کسب و کار 1'),
    );
    await measure('Dashboard sheet', (page) =>
      firstRow(page, () => visible(page, 'پیامک').click(), 'کسب و کار 1'),
    );
    await measure('search', (page) =>
      firstRow(page, () => page.getByTestId('tab-search').click(), 'کسب و کار 1'),
    );
  }
  console.log('\nTime to the first drawn row (median of 3), 20 and 2,000 businesses:');
  for (const [name, byCount] of Object.entries(rows)) {
    const ratio = byCount[2000] / byCount[20];
    console.log(
      `  ${name.padEnd(16)} ${String(byCount[20]).padStart(6)} ms ${String(byCount[2000]).padStart(6)} ms   ratio ${ratio.toFixed(2)}`,
    );
  }
}

// --- sheets ------------------------------------------------------------------------------

async function benchSheets() {
  const script = join(ROOT, 'scripts', 'benchSheets.ts');
  if (!existsSync(script)) {
    console.log('\n(spreadsheet figures: scripts/benchSheets.ts is not there)');
    return;
  }
  execFileSync(process.execPath, ['--import', 'tsx', '--expose-gc', script], { cwd: ROOT, stdio: 'inherit' });
}

async function main() {
  const browserParts = want('start') || want('lists');
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  if (browserParts) {
    console.log('Building the browser app…');
    buildWeb(OUT, ADDRESS);
    server = await startDevServer({ port: PORT, quiet: true, serveStatic: staticFiles(OUT) });
    browser = await launch();
  }
  try {
    if (want('start')) {
      await benchStart(browser!);
      benchAndroid();
    }
    if (want('lists')) await benchLists(browser!, server!);
    if (want('sheets')) await benchSheets();
  } finally {
    await browser?.close();
    await server?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
