// npx tsx scripts/compareShots.ts BEFORE AFTER DIFFS [--tolerance N]
// Compares two folders of browser-test screenshots file by file: the change of size, the
// share of pixels that differ by more than the tolerance in any channel (anti-aliasing and
// font hinting move a channel by a few steps without anything visible changing), and a diff
// image per differing file: before, after, and the differing pixels in red over the before.
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
interface PngModule {
  PNG: {
    new (size: { width: number; height: number }): Png;
    sync: { read(b: Buffer): Png; write(p: Png): Buffer };
  };
}
// pngjs ships no types; only its synchronous read and write are used.
const { PNG } = createRequire(__filename)('pngjs') as PngModule;

const args = process.argv.slice(2);
const tolAt = args.indexOf('--tolerance');
const tolerance = tolAt >= 0 ? Number(args.splice(tolAt, 2)[1]) : 16;
const [beforeDir, afterDir, diffDir] = args;
if (!beforeDir || !afterDir || !diffDir) {
  console.error('usage: compareShots BEFORE AFTER DIFFS [--tolerance N]');
  process.exit(2);
}
mkdirSync(diffDir, { recursive: true });

const pngs = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
const before = pngs(beforeDir);
const after = pngs(afterDir);
const names = [...new Set([...before, ...after])].sort();

interface Row {
  name: string;
  size: string;
  share: number;
  rows: string;
}

/** The pixel at (x, y) as RGBA, or transparent outside the picture. */
function at(p: Png, x: number, y: number): [number, number, number, number] {
  if (x >= p.width || y >= p.height) return [0, 0, 0, 0];
  const i = (y * p.width + x) * 4;
  return [p.data[i], p.data[i + 1], p.data[i + 2], p.data[i + 3]];
}

/**
 * The share of differing pixels and the diff image: before, after, and the before faded with
 * the differing pixels in red, side by side.
 */
function compare(a: Png, b: Png): { share: number; rows: string; diff: Png } {
  const w = Math.max(a.width, b.width);
  const h = Math.max(a.height, b.height);
  const diff = new PNG({ width: a.width + b.width + w, height: h });
  diff.data.fill(255);
  const put = (x: number, y: number, [r, g, bl]: readonly number[]) => {
    const o = (y * diff.width + x) * 4;
    diff.data[o] = r;
    diff.data[o + 1] = g;
    diff.data[o + 2] = bl;
    diff.data[o + 3] = 255;
  };
  for (const [p, dx] of [
    [a, 0],
    [b, a.width],
  ] as const) {
    for (let y = 0; y < p.height; y++) for (let x = 0; x < p.width; x++) put(x + dx, y, at(p, x, y));
  }
  let differing = 0;
  let first = -1;
  let last = -1;
  const dx = a.width + b.width;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = at(a, x, y);
      const q = at(b, x, y);
      if (p.some((v, c) => Math.abs(v - q[c]) > tolerance)) {
        differing++;
        if (first < 0) first = y;
        last = y;
        put(x + dx, y, [255, 0, 0]);
      } else {
        const grey = 255 - Math.round((255 - (p[0] + p[1] + p[2]) / 3) * 0.3);
        put(x + dx, y, [grey, grey, grey]);
      }
    }
  }
  return { share: differing / (w * h), rows: first < 0 ? '' : `y ${first}-${last}`, diff };
}

const rows: Row[] = [];
for (const name of names) {
  if (!before.has(name) || !after.has(name)) {
    rows.push({ name, size: before.has(name) ? 'only before' : 'only after', share: NaN, rows: '' });
    continue;
  }
  const a = PNG.sync.read(readFileSync(join(beforeDir, name)));
  const b = PNG.sync.read(readFileSync(join(afterDir, name)));
  const size =
    a.width === b.width && a.height === b.height
      ? `${a.width}x${a.height}`
      : `${a.width}x${a.height} -> ${b.width}x${b.height}`;
  const { share, rows: span, diff } = compare(a, b);
  const out = join(diffDir, name);
  if (share > 0) writeFileSync(out, PNG.sync.write(diff));
  else if (existsSync(out)) unlinkSync(out); // stale from an earlier run
  rows.push({ name, size, share, rows: span });
}

const width = Math.max(...rows.map((r) => r.name.length));
for (const r of rows) {
  const pct = Number.isNaN(r.share) ? '-' : `${(r.share * 100).toFixed(2)}%`;
  console.log(`${r.name.padEnd(width)}  ${pct.padStart(7)}  ${r.size.padEnd(22)}  ${r.rows}`);
}
const changed = rows.filter((r) => r.share > 0).length;
const unpaired = rows.filter((r) => Number.isNaN(r.share)).length;
console.log(
  `${rows.length} files, ${changed} differ, ${unpaired} in one folder only (tolerance ${tolerance} per channel)`,
);
