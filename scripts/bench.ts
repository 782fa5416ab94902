// npm run bench: figures of the app against baselines (a script that prints, not a test). Its
// parts can run alone: `npm run bench -- start sheets`. Every figure is printed with its ratio
// to its baseline, and with the goal it has, if any.
//   start:   a fresh visit's first screen (median of 15) against a blank Expo app (one Persian
//            text) built beside the project from the same node_modules and metro config: the
//            JavaScript fetched and run before it, the time to it (also against the blank app
//            plus the app frame's readiness hold), and the code the lazily loaded screens
//            share (Expo's common chunk): its size, what of it is fetched at start and runs;
//   android: the Android bundle (Hermes) against a blank app whose package.json lists the
//            same dependencies;
//   lists:   time to the first drawn row of MyBusinesses, the Dashboard's business sheet and
//            the search, with 20 and with 2,000 businesses;
//   flick:   time to reach the end of 2,000 rows by flicking (the mouse wheel) for each paged
//            list, against the club's member list, which is not paged, with 2,000 members;
//   sheets:  the spreadsheet reads of 10,000 rows in the browser (the SMS spreadsheet sender,
//            the club's bulk import, a conference's import, from the pick to the rows shown)
//            against the spreadsheet library's own parse in the same browser, then the Node
//            figures of scripts/benchSheets.ts;
//   standin: the stand-in's bulk imports and admin pages at 2,500, 5,000, 10,000 and 20,000
//            records, its handlers called in process, with the ratio per doubling.
// `--dist=DIR` benches a web build made elsewhere (for the address of BENCH_PORT) in place of
// building one, e.g. the build of an earlier commit.
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import * as XLSX from 'xlsx';

import { billing, discountCodes, type DiscountCodeRecord } from '../devserver/routes/billing';
import { club } from '../devserver/routes/club';
import { conferenceSlice } from '../devserver/routes/conferences';
import { telegramService } from '../devserver/routes/telegram';
import { whatsappRecords } from '../devserver/routes/whatsapp';
import { registerAll } from '../devserver/routes';
import { type RequestContext, Router } from '../devserver/router';
import { startDevServer, type DevServer } from '../devserver/server';
import { ADMIN_PHONE, createState, OWNER_PHONE, type BusinessRecord, type State } from '../devserver/state';
import { button, chromiumPath, visible } from '../e2e/harness';
import { buildWeb, staticFiles } from './webBuild';

const ROOT = join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 4041);
const ADDRESS = `http://127.0.0.1:${PORT}`;
const BLANK_PORT = PORT + 1;
const args = process.argv.slice(2);
const parts = args.filter((a) => !a.startsWith('-'));
const want = (part: string) => parts.length === 0 || parts.includes(part);
const givenDist = args.find((a) => a.startsWith('--dist='))?.slice('--dist='.length);
const OUT = givenDist ?? join(ROOT, `dist-bench-${PORT}`);

/** The app frame's readiness hold before the first screen shows (a fixed share of its time). */
const HOLD_MS = [100, 150];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');
const goal = (value: number, limit: number) => `(goal <= ${limit}x: ${value <= limit ? 'met' : 'NOT met'})`;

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

/** Serves a web build's files (for the blank app). */
function serveDir(dir: string, port: number): Promise<Server> {
  const files = staticFiles(dir);
  const server = createServer((req, res) => {
    const file = files(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    res.writeHead(200, { 'Content-Type': file!.type });
    res.end(file!.data);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// --- the blank app -------------------------------------------------------------------------

/**
 * A blank Expo app in a folder beside the project: one Persian text, the project's
 * node_modules (linked), babel and metro config, and the same dependencies in its
 * package.json; for the phone's figure it also imports `libraries`, so its bundle holds the
 * same libraries as the app's. Removed when `build` is done.
 */
async function withBlankApp<T>(build: (dir: string) => Promise<T>, libraries: string[] = []): Promise<T> {
  const dir = mkdtempSync(join(dirname(ROOT), '.tramsiva-blank-'));
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    writeFileSync(join(dir, 'babel.config.js'), readFileSync(join(ROOT, 'babel.config.js')));
    // The project's metro config as it is; the linked node_modules live in the project.
    writeFileSync(
      join(dir, 'metro.config.js'),
      `${readFileSync(join(ROOT, 'metro.config.js'), 'utf8')}\nmodule.exports.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];\n`,
    );
    const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({
        name: 'blank',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: project.dependencies,
      }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({
        expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single', lang: 'fa' } },
      }),
    );
    writeFileSync(
      join(dir, 'index.js'),
      [
        "import { registerRootComponent } from 'expo';",
        "import { Text, View } from 'react-native';",
        ...libraries.map((name) => `import ${JSON.stringify(name)};`),
        '',
        'function App() {',
        "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>سلام</Text></View>;",
        '}',
        '',
        'registerRootComponent(App);',
        '',
      ].join('\n'),
    );
    return await build(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function exportApp(dir: string, platform: 'web' | 'android', out: string): void {
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', out],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
}

// --- start -------------------------------------------------------------------------------

type Coverage = {
  url: string;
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

/** Expo's common chunk, or the parts the build split it into. */
const isShared = (file: string) => /^__(common|shared)-/.test(file);

interface Visit {
  ms: number;
  fetched: number;
  ran: number;
  sharedFetched: number;
  sharedRan: number;
}

async function visit(browser: Browser, address: string, text: string): Promise<Visit> {
  const page = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map<string, { type: string; file: string }>();
  let fetched = 0;
  let sharedFetched = 0;
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string; response: { url: string } }) =>
    requests.set(e.requestId, {
      type: e.type,
      file: new URL(e.response.url).pathname.split('/').pop() ?? '',
    }),
  );
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number; requestId: string }) => {
    const request = requests.get(e.requestId);
    if (request?.type !== 'Script') return;
    fetched += e.encodedDataLength;
    if (isShared(request.file)) sharedFetched += e.encodedDataLength;
  });
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  const t0 = Date.now();
  await page.goto(address + '/');
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 60000 });
  const time = Date.now() - t0;
  const before = { fetched, sharedFetched };
  const coverage = (await page.coverage.stopJSCoverage()) as Coverage[];
  const own = coverage.filter((c) => c.url.startsWith(address));
  const shared = own.filter((c) => isShared(new URL(c.url).pathname.split('/').pop() ?? ''));
  await page.context().close();
  return {
    ms: time,
    fetched: before.fetched,
    ran: own.reduce((n, c) => n + ranBytes(c), 0),
    sharedFetched: before.sharedFetched,
    sharedRan: shared.reduce((n, c) => n + ranBytes(c), 0),
  };
}

function sharedOnDisk(dir: string): { bytes: number; files: number } {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(js).filter(isShared);
  return { bytes: files.reduce((n, f) => n + statSync(join(js, f)).size, 0), files: files.length };
}

async function benchStart(browser: Browser) {
  await withBlankApp(async (dir) => {
    exportApp(dir, 'web', join(dir, 'dist'));
    const blankServer = await serveDir(join(dir, 'dist'), BLANK_PORT);
    try {
      const app: Visit[] = [];
      const blank: Visit[] = [];
      // In turns, so a passing load on the machine falls on both alike.
      for (let i = 0; i < 15; i++) {
        app.push(await visit(browser, ADDRESS, 'ورود'));
        blank.push(await visit(browser, `http://127.0.0.1:${BLANK_PORT}`, 'سلام'));
      }
      const m = (xs: Visit[], key: keyof Visit) => median(xs.map((x) => x[key]));
      const fetched = m(app, 'fetched') / m(blank, 'fetched');
      console.log(
        '\nFirst screen ("ورود" on the start slides), median of 15 fresh visits: app | blank | ratio',
      );
      console.log(
        `  JavaScript fetched before it: ${mb(m(app, 'fetched'))} | ${mb(m(blank, 'fetched'))} | ${ratio(m(app, 'fetched'), m(blank, 'fetched'))} ${goal(fetched, 2.5)}`,
      );
      console.log(
        `  JavaScript run before it:     ${mb(m(app, 'ran'))} | ${mb(m(blank, 'ran'))} | ${ratio(m(app, 'ran'), m(blank, 'ran'))}`,
      );
      const time = m(app, 'ms');
      const blankTime = m(blank, 'ms');
      console.log(
        `  time to it:                   ${ms(time)} | ${ms(blankTime)} | ${ratio(time, blankTime)}; ` +
          `against blank + the frame's hold of ${HOLD_MS.join('-')} ms: ` +
          `${ratio(time, blankTime + HOLD_MS[1])}-${ratio(time, blankTime + HOLD_MS[0])}`,
      );
      const shared = sharedOnDisk(OUT);
      const sharedFetched = m(app, 'sharedFetched');
      const sharedRan = m(app, 'sharedRan');
      console.log("The code the lazily loaded screens share (Expo's common chunk):");
      console.log(
        `  size: ${kb(shared.bytes)} in ${shared.files} file(s); fetched at start: ${kb(sharedFetched)}, ` +
          `of which ran: ${kb(sharedRan)} (${sharedFetched ? ((100 * sharedRan) / sharedFetched).toFixed(1) : '0'} %) ` +
          `(goal: no byte fetched at start unless it runs: ${sharedFetched <= sharedRan ? 'met' : 'NOT met'})`,
      );
    } finally {
      blankServer.close();
    }
  });
}

// --- android -----------------------------------------------------------------------------

function hbcSize(out: string): number | undefined {
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundle = existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.hbc')) : undefined;
  return bundle ? statSync(join(dir, bundle)).size : undefined;
}

/**
 * What the blank app imports to hold the libraries the bundle of `out` holds (from its
 * source map): each of the project's dependencies it holds code of, by its name, or, for a
 * package without an entry (a font package), the files of it the bundle holds.
 */
function bundledDependencies(out: string): string[] {
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const map = readdirSync(dir).find((f) => f.endsWith('.map'));
  if (!map) return [];
  const sources: string[] = JSON.parse(readFileSync(join(dir, map), 'utf8')).sources ?? [];
  const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const direct = new Set(Object.keys(project.dependencies ?? {}));
  const files = new Map<string, Set<string>>();
  for (const source of sources) {
    const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/(.+)$/.exec(source);
    if (!match || !direct.has(match[1])) continue;
    if (!files.has(match[1])) files.set(match[1], new Set());
    files.get(match[1])!.add(match[2]);
  }
  return [...files].flatMap(([name, held]) => {
    try {
      require.resolve(name, { paths: [ROOT] });
      return [name];
    } catch {
      return [...held].map((file) => `${name}/${file}`);
    }
  });
}

async function benchAndroid() {
  // The project's phone build as `npm run export:android` makes it (its size), though in a
  // folder of its own (dist-android is the CI's), and once more with a source map, which
  // names the libraries the blank app is to hold too (a bundle built with a source map
  // leaves its debug data there, so it is not the one measured).
  const built = mkdtempSync(join(tmpdir(), 'tramsiva-android-'));
  const out = mkdtempSync(join(tmpdir(), 'tramsiva-android-'));
  try {
    exportApp(ROOT, 'android', built);
    const app = hbcSize(built);
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'android',
        '--source-maps',
        '--output-dir',
        out,
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    const libraries = bundledDependencies(out);
    const [bare, same] = [
      await withBlankApp(async (dir) => {
        exportApp(dir, 'android', join(dir, 'dist'));
        return hbcSize(join(dir, 'dist'));
      }),
      await withBlankApp(async (dir) => {
        exportApp(dir, 'android', join(dir, 'dist'));
        return hbcSize(join(dir, 'dist'));
      }, libraries),
    ];
    console.log('\nAndroid bundle (Hermes): app | blank app | ratio');
    if (!app || !bare || !same) {
      console.log(`  not found (app ${app ?? '-'}, blank ${bare ?? '-'}, with the libraries ${same ?? '-'})`);
      return;
    }
    console.log(
      `  against a bare blank app:                    ${mb(app)} | ${mb(bare)} | ${ratio(app, bare)}`,
    );
    console.log(
      `  against one with the same ${libraries.length} libraries imported: ${mb(app)} | ${mb(same)} | ${ratio(app, same)} ${goal(app / same, 1.2)}`,
    );
  } finally {
    rmSync(built, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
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
  console.log('\nTime to the first drawn row (median of 3): 20 businesses | 2,000 | ratio');
  for (const [name, byCount] of Object.entries(rows)) {
    console.log(
      `  ${name.padEnd(16)} ${ms(byCount[20]).padStart(8)} | ${ms(byCount[2000]).padStart(8)} | ${ratio(byCount[2000], byCount[20])}`,
    );
  }
}

// --- flick -------------------------------------------------------------------------------

const ROWS = 2000;
/** A row drawn on screen whose text is exactly `text` (spaces around it aside). */
const row = (page: Page, text: string) =>
  page
    .getByText(new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\#]/g, '\\$&')}\\s*$`))
    .filter({ visible: true })
    .first();

interface FlickList {
  name: string;
  phone: string;
  /** Seeds the 2,000 records; gives the texts of the first and the last in the list's order. */
  seed(state: State): [string, string];
  open(page: Page): Promise<void>;
}

async function openDrawerPanel(page: Page, entry: string) {
  const menu = page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first();
  await menu.click({ timeout: 30000 });
  const panel = page.getByTestId('drawer-panel');
  await panel.getByText('پنل مدیریت', { exact: true }).click();
  await visible(page, 'گزینههای مدیریتی').waitFor({ timeout: 20000 });
  await button(page, entry).click();
}

async function openChannel(page: Page, channel: 'whatsapp' | 'telegram', shortcut: string) {
  await page.getByText('جستجو', { exact: true }).last().click({ timeout: 30000 });
  await page.getByText('کافه نارنج', { exact: true }).first().click({ timeout: 20000 });
  await page
    .getByTestId('business-profile')
    .getByRole('button', { name: 'داشبورد', exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('hub-card-digital_advertising').filter({ visible: true }).click({ timeout: 20000 });
  const card = page.getByTestId(`channel-${channel}`).filter({ visible: true });
  await card.getByRole('button', { name: shortcut, exact: true }).click({ timeout: 20000 });
}

const activate = (state: State, code: string) => {
  const features = state.businesses[0].features;
  const held = features.filter((f) => f.category === 'digital_advertising' && f.code === code);
  for (const f of held) f.status = 'active';
  if (!held.length) features.push({ category: 'digital_advertising', code, status: 'active' });
};

const FLICK_LISTS: FlickList[] = [
  {
    name: 'club members (not paged)',
    phone: OWNER_PHONE,
    seed: (state) => {
      const slice = club(state);
      const group = slice.groups.find((g) => g.business_id === 1);
      for (let i = 1; i <= ROWS; i++) {
        slice.members.push({
          id: 900000 + i,
          business_id: 1,
          phone: `0936${String(i).padStart(7, '0')}`,
          first_name: `عضو آزمون ${i}`,
          last_name: null,
          birth_date: null,
          group_id: group?.id ?? null,
          description: null,
          created_at: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
        });
      }
      return [`عضو آزمون 1`, `عضو آزمون ${ROWS}`];
    },
    open: async (page) => {
      await visible(page, 'باشگاه مشتریان').click({ timeout: 30000 });
      await visible(page, 'کافه نارنج').click();
      await button(page, 'کاربران باشگاه مشتریان').click({ timeout: 20000 });
    },
  },
  {
    name: 'wallet history',
    phone: OWNER_PHONE,
    seed: (state) => {
      const slice = billing(state);
      const newest = Date.UTC(2026, 11, 10, 12, 0);
      slice.transactions = [
        ...Array.from({ length: ROWS }, (_, i) => ({
          ...slice.transactions[0],
          id: 500000 + ROWS - i,
          owner: OWNER_PHONE,
          description: `تراکنش آزمون ${ROWS - i}`,
          created_at: new Date(newest - i * 3600 * 1000).toISOString(),
        })),
        ...slice.transactions.filter((t) => t.owner !== OWNER_PHONE),
      ];
      return [`تراکنش آزمون ${ROWS}`, 'تراکنش آزمون 1'];
    },
    open: async (page) => {
      await page.getByTestId('tab-MyBusinesses').click({ timeout: 30000 });
      await visible(page, 'مشاهده تاریخچه تراکنشها').click({ timeout: 20000 });
    },
  },
  {
    name: 'admin users',
    phone: ADMIN_PHONE,
    seed: (state) => {
      for (let i = 1; i <= ROWS; i++) {
        state.users.push({
          id: 700000 + i,
          phoneNumber: `0935${String(i).padStart(7, '0')}`,
          name: 'کاربر',
          lastName: `آزمون ${i}`,
          profile_image: '',
          is_admin: false,
        });
      }
      return [`کاربر آزمون ${ROWS}`, 'کاربر آزمون 1'];
    },
    open: (page) => openDrawerPanel(page, 'لیست کاربران'),
  },
  {
    name: 'admin businesses',
    phone: ADMIN_PHONE,
    seed: (state) => {
      const base = state.businesses[0];
      for (let i = 1; i <= ROWS; i++) {
        state.businesses.push({
          ...base,
          id: 800000 + i,
          name: `کسب و کار آزمون ${i}`,
          features: [],
          detail: {},
        });
      }
      return [`کسب و کار آزمون ${ROWS}`, 'کسب و کار آزمون 1'];
    },
    open: (page) => openDrawerPanel(page, 'لیست کسب و کارها'),
  },
  {
    name: 'admin discount codes',
    phone: ADMIN_PHONE,
    seed: (state) => {
      const slice = discountCodes(state);
      const base = slice.codes[0];
      for (let i = 1; i <= ROWS; i++) {
        slice.codes.push({
          ...base,
          id: 600000 + i,
          code: `BENCH${String(i).padStart(4, '0')}`,
        } as DiscountCodeRecord);
      }
      return [`BENCH${ROWS}`, 'BENCH0001'];
    },
    open: (page) => openDrawerPanel(page, 'کدهای تخفیف'),
  },
  {
    name: 'WhatsApp pending',
    phone: OWNER_PHONE,
    seed: (state) => {
      activate(state, 'whatsapp');
      const records = whatsappRecords(state);
      const base = records.sends[0];
      records.sends = Array.from({ length: ROWS }, (_, i) => ({
        ...base,
        id: 400000 + ROWS - i,
        status: 'pending' as const,
      }));
      return [`درخواست #${400000 + ROWS}`, `درخواست #${400001}`];
    },
    open: (page) => openChannel(page, 'whatsapp', 'در حال ارسال'),
  },
  {
    name: 'Telegram contacts',
    phone: OWNER_PHONE,
    seed: (state) => {
      activate(state, 'telegram');
      const account = telegramService(state).accounts[0];
      account.contacts = Array.from({ length: ROWS }, (_, i) => ({
        id: 7500000 + i,
        first_name: `مخاطب آزمون ${i + 1}`,
        phone: `98912${String(3000000 + i)}`,
        mutual_contact: true,
      }));
      return ['مخاطب آزمون 1', `مخاطب آزمون ${ROWS}`];
    },
    open: async (page) => {
      await openChannel(page, 'telegram', 'تنظیمات');
      await page
        .getByTestId('telegram-account-1')
        .filter({ visible: true })
        .getByRole('button', { name: 'مدیریت مخاطبین', exact: true })
        .click({ timeout: 20000 });
      await button(page, 'ایجاد گروه جدید').click({ timeout: 20000 });
    },
  },
];

/** Flicks the list with the wheel until its last row is on screen; the time from the first row. */
async function flickToEnd(
  page: Page,
  spec: FlickList,
  first: string,
  last: string,
  limitMs: number,
): Promise<number> {
  // The order a list draws its rows in is its own: the end is whichever of the two is not first.
  await Promise.race([
    row(page, first).waitFor({ timeout: 30000 }),
    row(page, last).waitFor({ timeout: 30000 }),
  ]);
  const end = (await row(page, first).count()) > 0 ? last : first;
  const target = row(page, end);
  // The wheel turns over the list: over its first row, kept within the window (a row drawn
  // ahead of the scroll may lie below it).
  const box = (await row(page, end === last ? first : last).boundingBox()) ?? {
    x: 0,
    y: 700,
    width: 412,
    height: 0,
  };
  await page.mouse.move(box.x + box.width / 2, Math.max(150, Math.min(box.y + box.height / 2, 760)));
  const t0 = Date.now();
  for (;;) {
    if ((await target.count()) > 0 && (await target.isVisible())) return Date.now() - t0;
    if (Date.now() - t0 > limitMs) throw new Error(`row ${ROWS} not reached in ${limitMs / 1000} s`);
    await page.mouse.wheel(0, 2500);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

async function benchFlick(browser: Browser, server: DevServer) {
  const results: { name: string; time?: number; failure?: string }[] = [];
  for (const spec of FLICK_LISTS) {
    server.reset();
    const [first, last] = spec.seed(server.state);
    const token = `bench-flick-${results.length}`;
    server.state.tokens.set(token, spec.phone);
    const page = await freshPage(browser, token);
    try {
      await page.goto(ADDRESS + '/');
      await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 60000 });
      await spec.open(page);
      results.push({ name: spec.name, time: await flickToEnd(page, spec, first, last, 120000) });
    } catch (error) {
      results.push({
        name: spec.name,
        failure: error instanceof Error ? error.message.split('\n')[0] : String(error),
      });
      // What the list showed when it stopped, to see why.
      await page
        .screenshot({ path: join(tmpdir(), `bench-flick-${results.length}.png`) })
        .catch(() => undefined);
    } finally {
      await page.context().close();
    }
  }
  const baseline = results[0];
  const base = baseline.time;
  console.log(`\nTime to reach row ${ROWS} by flicking: list | time | against the club's unpaged list`);
  for (const r of results) {
    if (r.time === undefined) {
      console.log(`  ${r.name.padEnd(26)} not measured: ${r.failure}`);
      continue;
    }
    const against =
      r === baseline ? 'the baseline' : base ? `${ratio(r.time, base)} ${goal(r.time / base, 3)}` : '-';
    console.log(`  ${r.name.padEnd(26)} ${ms(r.time).padStart(9)} | ${against}`);
  }
}

// --- sheets ------------------------------------------------------------------------------

const SHEET_ROWS = 10_000;
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function sheetWorkbook(): Buffer {
  const aoa: (string | number)[][] = [['نام', 'موبایل']];
  for (let i = 0; i < SHEET_ROWS; i++)
    aoa.push([`مشتری شماره ${i + 1}`, `0912${String(i).padStart(7, '0')}`]);
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(aoa), 'مشتریان');
  return Buffer.from(XLSX.write(workbook, { bookType: 'xlsx', type: 'buffer', compression: true }) as Buffer);
}

interface SheetRead {
  name: string;
  open(page: Page): Promise<void>;
  pick(page: Page): Locator;
  /** What the screen shows once it has the rows. */
  shown(count: string): string;
}

const SHEET_READS: SheetRead[] = [
  {
    name: 'SMS spreadsheet sender',
    open: async (page) => {
      await visible(page, 'پیامک').click();
      await visible(page, 'کافه نارنج').click();
      await visible(page, 'ارسال از اکسل').click({ timeout: 20000 });
    },
    pick: (page) => visible(page, 'فایل اکسل را انتخاب کنید'),
    shown: (count) => `تعداد شمارههای قابل ارسال: ${count}`,
  },
  {
    name: 'club bulk import',
    open: async (page) => {
      await visible(page, 'باشگاه مشتریان').click();
      await visible(page, 'کافه نارنج').click();
      await button(page, 'اضافه کردن گروهی شماره همراه').click({ timeout: 20000 });
      await page
        .locator('[data-testid^="import-group-"]')
        .filter({ visible: true })
        .first()
        .click({ timeout: 20000 });
    },
    pick: (page) => page.getByTestId('import-pick').filter({ visible: true }),
    shown: () => `ورود گروهی (${SHEET_ROWS} ردیف)`,
  },
  {
    name: 'conference import',
    open: async (page) => {
      await visible(page, 'همایش').click();
      await visible(page, 'کتاب‌فروشی دانش').click();
      await visible(page, 'نمایشگاه کتاب پاییزه').click();
      await page.getByRole('tab', { name: 'ثبتنامها' }).filter({ visible: true }).click({ timeout: 20000 });
      await page.getByLabel('افزودن ثبتنام', { exact: true }).filter({ visible: true }).last().click();
      await page.getByRole('tab', { name: 'فایل Excel' }).filter({ visible: true }).click({ timeout: 20000 });
    },
    pick: (page) => button(page, 'انتخاب فایل Excel'),
    shown: () => `${SHEET_ROWS} رکورد یافت شد · ردیف اول عنوان ستونهاست`,
  },
];

/**
 * Set in the page before the pick: the time of the file input's change, and of the first
 * change of the page that brings `shown`. Plain text, so no helper of this script's compiler
 * reaches the page.
 */
const SHEET_CLOCK = `(shown) => {
  const clock = { start: undefined, end: undefined };
  let seen;
  clock.done = new Promise((resolve) => (seen = resolve));
  window.sheetClock = clock;
  document.addEventListener('change', () => { if (clock.start === undefined) clock.start = performance.now(); }, true);
  const has = (node) => !!node && (node.textContent || '').includes(shown);
  new MutationObserver((records) => {
    if (clock.end !== undefined || clock.start === undefined) return;
    if (records.some((r) => (r.type === 'characterData' ? has(r.target) : [...r.addedNodes].some(has)))) {
      clock.end = performance.now();
      seen({ start: clock.start, end: clock.end });
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}`;

/** The library alone in the same browser: its own build, parsing the same bytes (median of 5). */
/**
 * The library alone in the same browser: its own build parsing the same bytes with the
 * kit's options, in a fresh page (first parse, as a visit's read is) and again (warm; median
 * of 5 more), each the median over 3 pages.
 */
async function libraryParse(browser: Browser, bytes: Buffer): Promise<{ first: number; warm: number }> {
  const first: number[] = [];
  const warm: number[] = [];
  for (let p = 0; p < 3; p++) {
    const page = await freshPage(browser);
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.addScriptTag({ path: join(ROOT, 'node_modules', 'xlsx', 'dist', 'xlsx.full.min.js') });
    const times: number[] = await page.evaluate(
      `(async (data) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const options = { type: 'array', dense: true, cellText: false, cellHTML: false, cellFormula: false, sheets: 0 };
        const out = [];
        for (let i = 0; i < 6; i++) {
          const t = performance.now();
          const book = XLSX.read(bytes, options);
          XLSX.utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { header: 1, raw: true });
          out.push(performance.now() - t);
        }
        return out;
      })(${JSON.stringify(bytes.toString('base64'))})`,
    );
    first.push(times[0]);
    warm.push(median(times.slice(1)));
    await page.context().close();
  }
  return { first: median(first), warm: median(warm) };
}

async function benchSheetsInBrowser(browser: Browser, server: DevServer) {
  const bytes = sheetWorkbook();
  const library = await libraryParse(browser, bytes);
  console.log(
    `\nSpreadsheet reads of ${SHEET_ROWS.toLocaleString('en')} rows in the browser, from the pick to the rows shown ` +
      `(median of 5 fresh visits): screen | time | against the library's own first parse in a fresh page ` +
      `(${ms(library.first)}) | against its warm parse (${ms(library.warm)})`,
  );
  for (const read of SHEET_READS) {
    const samples: number[] = [];
    let failure: string | undefined;
    for (let i = 0; i < 5 && !failure; i++) {
      server.reset();
      const token = `bench-sheet-${i}`;
      server.state.tokens.set(token, OWNER_PHONE);
      const page = await freshPage(browser, token);
      try {
        await page.goto(ADDRESS + '/');
        await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 60000 });
        await read.open(page);
        const count = await page.evaluate((n) => new Intl.NumberFormat().format(n), SHEET_ROWS);
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          read.pick(page).click({ timeout: 20000 }),
        ]);
        // Timed in the page, from the file input's change (the pick) to the text's arrival in
        // the page, so the test's own hand-over of the file is not counted.
        const text = read.shown(count);
        await page.evaluate(`(${SHEET_CLOCK})(${JSON.stringify(text)})`);
        await chooser.setFiles({ name: 'مشتریان.xlsx', mimeType: XLSX_TYPE, buffer: bytes });
        // Waiting in the page, without polling it: the test's own work stays off its thread.
        const clock = (await page.evaluate('window.sheetClock.done')) as { start?: number; end?: number };
        if (clock.start === undefined || clock.end === undefined) throw new Error('the pick was not seen');
        samples.push(clock.end - clock.start);
      } catch (error) {
        failure = error instanceof Error ? error.message.split('\n')[0] : String(error);
      } finally {
        await page.context().close();
      }
    }
    if (failure) console.log(`  ${read.name.padEnd(24)} not measured: ${failure}`);
    else {
      const time = median(samples);
      console.log(
        `  ${read.name.padEnd(24)} ${ms(time).padStart(8)} | ${ratio(time, library.first)} ` +
          `${goal(time / library.first, 1.5)} | ${ratio(time, library.warm)}`,
      );
    }
  }
}

function benchSheetsInNode() {
  const script = join(ROOT, 'scripts', 'benchSheets.ts');
  execFileSync(process.execPath, ['--import', 'tsx', '--expose-gc', script], { cwd: ROOT, stdio: 'inherit' });
}

// --- standin -----------------------------------------------------------------------------

const SIZES = [2500, 5000, 10000, 20000];
const REFERENCE = 'a plain pass (machine)';

/** The stand-in's routes in process, on a fresh state each run. */
function standIn() {
  const router = new Router();
  registerAll(router, { log: () => {} });
  return async (
    state: State,
    method: string,
    path: string,
    phone: string,
    body?: unknown,
    query: Record<string, string> = {},
  ) => {
    const token = `bench-${phone}`;
    state.tokens.set(token, phone);
    const matched = router.match(method, path);
    if (!matched) throw new Error(`no route for ${method} ${path}`);
    const ctx: RequestContext = {
      method,
      path,
      params: matched.params,
      query,
      headers: { host: '127.0.0.1' },
      body,
      files: [],
      token,
      state,
    };
    const t = performance.now();
    const answer = await matched.handler(ctx);
    const time = performance.now() - t;
    if ((answer.status ?? 200) >= 300)
      throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`);
    return time;
  };
}

const mobile = (n: number) => `0912${String(n).padStart(7, '0')}`;

/** The collector, called between runs so one run's garbage is not collected in the next. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}
const collect = collector();

/**
 * The fastest of seven runs after a warm-up, each on a state of its own: on a machine others
 * share, the fastest run is the one least disturbed, and the handler's own cost. `prepare`
 * builds the state and hands back the timed call; the collector runs between the two, so
 * the handler does not pay for collecting what the preparation made (those pauses grow with
 * the records made, and made the ratios per doubling swing with the collector, not the code).
 */
async function timed(prepare: () => () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 8; i++) {
    const run = prepare();
    collect();
    const time = await run();
    if (i > 0) times.push(time);
  }
  return Math.min(...times);
}

async function benchStandIn() {
  const call = standIn();
  const rows: Record<string, number[]> = {};
  for (const n of SIZES) {
    // The club import: n rows, a tenth of them repeated, into a club that holds n members.
    (rows['club import'] ??= []).push(
      await timed(() => {
        const state = createState();
        const slice = club(state);
        const group = slice.groups.find((g) => g.business_id === 1)!;
        for (let i = 0; i < n; i++) {
          slice.members.push({
            ...slice.members[0],
            id: 2_000_000 + i,
            business_id: 1,
            phone: `0937${String(i).padStart(7, '0')}`,
          });
        }
        const members = Array.from({ length: n }, (_, i) => ({
          phone: mobile(i % Math.ceil(n * 0.9)),
          first_name: `م${i}`,
        }));
        return () =>
          call(state, 'POST', '/api/business/1/customer-club/bulk-import', OWNER_PHONE, {
            group_id: group.id,
            members,
          });
      }),
    );
    // A conference import: n rows into a conference that holds n registrations.
    (rows['conference import'] ??= []).push(
      await timed(() => {
        const state = createState();
        const slice = conferenceSlice(state);
        const conference = slice.conferences.find((c) => c.id === 11)!;
        for (const g of conference.groups) g.maxCapacity = 10 * n;
        const held = slice.registrations.find((r) => r.conference_id === 11)!;
        for (let i = 0; i < n; i++)
          slice.registrations.push({
            ...held,
            id: 3_000_000 + i,
            phone: `0938${String(i).padStart(7, '0')}`,
          });
        const registrations = Array.from({ length: n }, (_, i) => ({ name: `م${i}`, phone: mobile(i) }));
        return () =>
          call(state, 'POST', '/api/conferences/11/bulk-registrations', OWNER_PHONE, {
            conference_id: 11,
            default_settings: {
              group_id: 21,
              payment_status: 'free',
              entry_status: 'pending',
              send_sms: false,
            },
            field_mapping: { name: 0, phone: 1 },
            metadata: { file: 'list.xlsx' },
            registrations,
          });
      }),
    );
    // The admin pages: n users each owning a business, and n discount codes; a middle page.
    const admin = () => {
      const state = createState();
      const base = state.businesses[0];
      for (let i = 0; i < n; i++) {
        const phone = `0939${String(i).padStart(7, '0')}`;
        state.users.push({
          id: 4_000_000 + i,
          phoneNumber: phone,
          name: 'کاربر',
          lastName: `${i}`,
          profile_image: '',
          is_admin: false,
        });
        state.businesses.push({
          ...base,
          id: 5_000_000 + i,
          owner: phone,
          name: `کسب و کار ${i}`,
          features: [],
          detail: {},
        });
      }
      const slice = discountCodes(state);
      for (let i = 0; i < n; i++) slice.codes.push({ ...slice.codes[0], id: 6_000_000 + i, code: `C${i}` });
      return state;
    };
    const page = { page: String(Math.floor(n / 40)), page_size: '20' };
    for (const [name, path] of [
      ['admin users page', '/api/admin/users'],
      ['admin businesses page', '/api/admin/businesses'],
      ['admin codes page', '/api/admin/discount-codes'],
    ]) {
      (rows[name] ??= []).push(
        // The first request on a state of its own: whatever the stand-in indexes, it builds here.
        await timed(() => {
          const state = admin();
          return () => call(state, 'GET', path, ADMIN_PHONE, undefined, page);
        }),
      );
    }
    // The machine's own growth: one plain pass over the same records, indexing the
    // businesses by owner and the users by number. Past the processor's caches a linear pass
    // grows by more than 2 a doubling too; the stand-in's rows read against this one.
    (rows[REFERENCE] ??= []).push(
      await timed(() => {
        const state = admin();
        return async () => {
          const t = performance.now();
          const byOwner = new Map<string, number>();
          for (const b of state.businesses) byOwner.set(b.owner, b.id);
          const byPhone = new Map<string, number>();
          for (const u of state.users) byPhone.set(u.phoneNumber, byOwner.get(u.phoneNumber) ?? 0);
          const time = performance.now() - t;
          if (byPhone.size === 0) throw new Error('no users');
          return time;
        };
      }),
    );
  }
  console.log(
    `\nThe stand-in, handlers called in process (fastest of 7): ${SIZES.map((n) => n.toLocaleString('en')).join(' / ')} records, and the ratio per doubling`,
  );
  for (const [name, times] of Object.entries(rows)) {
    const doublings = times.slice(1).map((t, i) => t / times[i]);
    const worst = Math.max(...doublings);
    console.log(
      `  ${name.padEnd(22)} ${times.map((t) => `${t.toFixed(2)} ms`.padStart(10)).join(' ')}   ×${doublings.map((d) => d.toFixed(2)).join(' ×')} ${name === REFERENCE ? '(no goal)' : goal(worst, 2.2)}`,
    );
  }
}

async function main() {
  const browserParts = ['start', 'lists', 'flick', 'sheets'].some(want);
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  if (browserParts) {
    if (!givenDist) {
      console.log('Building the browser app…');
      buildWeb(OUT, ADDRESS);
    }
    server = await startDevServer({ port: PORT, quiet: true, serveStatic: staticFiles(OUT) });
    browser = await launch();
  }
  try {
    if (want('start')) await benchStart(browser!);
    if (want('android')) await benchAndroid();
    if (want('lists')) await benchLists(browser!, server!);
    if (want('flick')) await benchFlick(browser!, server!);
    if (want('sheets')) {
      await benchSheetsInBrowser(browser!, server!);
      benchSheetsInNode();
    }
    if (want('standin')) await benchStandIn();
  } finally {
    await browser?.close();
    await server?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
