// The start fetches only what the first screen runs: the code the lazily loaded screens share
// is split by the build into parts fetched with the screens that need them (the build's
// splitting is tested on small made-up chunks first, then the real build in the browser).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { OWNER_PHONE } from '../devserver/state';
import { PARTS_META, splitCommon } from '../scripts/sharedChunks';
import { E2E, startE2E, visible } from './harness';

/** A Metro module definition as the export writes it (minified). */
const def = (id: number, deps: number[] | Record<string, unknown>, body = '') =>
  `__d(function(g,r,i,a,m,_e,d){${body}},${id},${JSON.stringify(deps)});`;

describe("the build's split of the shared code", () => {
  // 10 and 11 are shared by the SMS and club rooms, 12 by the club only through 11; 13 is
  // what the entry imports lazily (a screen whose module lives in the shared code), and it
  // needs 14, which the SMS room requires too.
  const common = {
    name: '__common-x.js',
    source: [def(10, [1]), def(11, [12]), def(12, []), def(13, [14]), def(14, [])].join('\n'),
  };
  const chunks = [
    { name: 'smsScreens-1.js', source: def(100, [10, 14, 1]), atStart: false },
    { name: 'clubScreens-2.js', source: def(200, [10, 11]), atStart: false },
    {
      name: 'index-3.js',
      source: `${def(1, { 0: 2, 1: 13, paths: {} }, 'r(d[0])(d[1],d.paths)')}\n__r(1);`,
      atStart: true,
    },
  ];
  const split = splitCommon({ common, chunks });
  const partWith = (id: number) => split.parts.find((p) => p.source.includes(`},${id},`))!.name;

  test('groups the modules by the chunks that need them, through the modules they require', () => {
    assert.equal(partWith(11), partWith(12), 'the club alone needs 11 and 12');
    assert.notEqual(partWith(10), partWith(11));
    assert.deepEqual(split.needs['clubScreens-2.js'].sort(), [partWith(10), partWith(11)].sort());
    assert.deepEqual(split.needs['smsScreens-1.js'].sort(), [partWith(10), partWith(14)].sort());
    assert.equal(
      split.parts.reduce((n, p) => n + p.modules, 0),
      5,
      'every module in one part',
    );
  });

  test("gives the entry's lazy import of a shared module its part's address, and nothing at start", () => {
    assert.deepEqual(split.atStart, []);
    const entry = split.rewritten['index-3.js'];
    assert.match(entry, new RegExp(`"13":"/_expo/static/js/web/${partWith(13)}"`));
    assert.deepEqual(split.needs[partWith(13)], [partWith(14)], 'the part brings the part it needs');
    assert.match(entry, /__r\(1\);$/, 'the rest of the entry stays as it was');
  });

  test('keeps at start only a part that a chunk loaded at start requires', () => {
    const required = splitCommon({
      common,
      chunks: [{ name: 'index-3.js', source: def(1, [10]), atStart: true }, ...chunks.slice(0, 2)],
    });
    assert.deepEqual(required.atStart, [required.parts.find((p) => p.source.includes('},10,'))!.name]);
  });

  test('refuses a common chunk that holds more than module definitions', () => {
    assert.throws(
      () => splitCommon({ common: { name: '__common-y.js', source: `${def(10, [])}\nrun();` }, chunks }),
      /cannot be split/,
    );
  });
});

describe('the browser build', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e?.close();
  });

  const scriptsOf = (page: Page) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    return scripts;
  };

  test('the first screen fetches the runtime and the entry only, no shared code', async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    const scripts = scriptsOf(page);
    await page.goto(e2e.address + '/');
    await visible(page, 'ورود').waitFor({ timeout: 30000 });
    assert.deepEqual(scripts.map((s) => s.replace(/-[0-9a-f]{32}\.js$/, '')).sort(), [
      '__expo-metro-runtime',
      'index',
    ]);
    assert.equal(await page.locator(`meta[name="${PARTS_META}"]`).count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a room brings its shared parts before it runs; a screen that lives in shared code opens', async () => {
    const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
    const scripts = scriptsOf(page);
    await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
    await visible(page, 'پیامک').click();
    await visible(page, 'کافه نارنج').click();
    await visible(page, 'ارسال تکی').waitFor({ timeout: 20000 });
    assert.ok(scripts.some((s) => s.startsWith('smsScreens-')));
    assert.ok(
      scripts.some((s) => s.startsWith('__shared-')),
      `shared parts with the room: ${scripts.join(', ')}`,
    );
    assert.ok(!scripts.some((s) => s.startsWith('__common-')));

    // The sign-up screen's module is shared with the password screen: its import is a part.
    const fresh = await e2e.open('/Register');
    await visible(fresh.page, 'ساخت اکانت کاربری').waitFor({ timeout: 30000 });
    assert.deepEqual(fresh.errors, []);
    assert.deepEqual(errors, []);
  });
});
