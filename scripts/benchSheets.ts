// npm run bench -- sheets: what the kit's spreadsheet reading costs over the parser alone.
// Generated workbooks of 10,000 and 100,000 rows (a name column and a phone column, the
// phones in the forms people write) are read, each in a fresh Node process so its peak
// memory is its own:
//   kit:    the kit's reading (size checks, text encoding, the parse, the first sheet's rows)
//           and the normalising of every phone cell;
//   parser: the bare parser call with the same options, and the rows.
// The ratio kit/parser is of the median times of nine runs each, taken in turns in one
// process (goal: at most 1.2). Peak memory is a first run's peak resident size above where
// the process stood before it.
// Run as `node --import tsx --expose-gc scripts/benchSheets.ts`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as XLSX from 'xlsx';

import { SPREADSHEET_LIMITS, unpackedSize } from '../src/kit/spreadsheet/limits';
import { normalizePhoneNumber } from '../src/kit/spreadsheet/phone';
import { PARSE_OPTIONS, readWorkbookRows } from '../src/kit/spreadsheet/workbook';

type Format = 'xlsx' | 'xls' | 'csv';
/** The two sizes in xlsx; csv and xls for the memory each format takes (xls holds 65,536 rows). */
const CASES: { format: Format; rows: number }[] = [
  { format: 'xlsx', rows: 10_000 },
  { format: 'xlsx', rows: 100_000 },
  { format: 'csv', rows: 10_000 },
  { format: 'csv', rows: 100_000 },
  { format: 'xls', rows: 10_000 },
  { format: 'xls', rows: 60_000 },
];
const RUNS = 9;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The phone cells as owners' files hold them: numbers without the zero, blanks, +98. */
function phoneCell(i: number): string | number {
  const national = `0912${String(i).padStart(7, '0')}`;
  switch (i % 4) {
    case 0:
      return Number(national.slice(1));
    case 1:
      return `${national.slice(0, 4)} ${national.slice(4, 7)} ${national.slice(7)}`;
    case 2:
      return `+98${national.slice(1)}`;
    default:
      return national;
  }
}

function writeWorkbook(dir: string, rows: number, format: Format): string {
  const aoa: (string | number)[][] = [['نام', 'موبایل']];
  for (let i = 0; i < rows; i++) aoa.push([`مشتری شماره ${i + 1}`, phoneCell(i)]);
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(aoa), 'مشتریان');
  const file = join(dir, `rows-${rows}.${format}`);
  writeFileSync(
    file,
    new Uint8Array(XLSX.write(workbook, { bookType: format, type: 'array', compression: true })),
  );
  return file;
}

type Mode = 'kit' | 'parser';

function runOnce(mode: Mode, bytes: Uint8Array): number {
  if (mode === 'parser') {
    const workbook = XLSX.read(bytes, PARSE_OPTIONS);
    return XLSX.utils.sheet_to_json<unknown[]>(workbook.Sheets[workbook.SheetNames[0]], { header: 1 }).length;
  }
  const rows = readWorkbookRows(XLSX, bytes);
  let valid = 0;
  for (let i = 1; i < rows.length; i++) if (normalizePhoneNumber(rows[i][1]).length === 11) valid++;
  return valid;
}

/**
 * The peak resident size since the last reset. Linux keeps the figure per address space
 * (ru_maxrss would carry the parent's peak over the exec), and resets it on request; other
 * systems fall back to the process's own peak.
 */
function resetPeak(): void {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
  } catch {
    // not Linux: the peak since the start stands
  }
}
function peakRss(): number {
  try {
    const line = readFileSync('/proc/self/status', 'utf8').match(/^VmHWM:\s+(\d+) kB/m);
    if (line) return Number(line[1]) * 1024;
  } catch {
    // not Linux
  }
  return process.resourceUsage().maxRSS * 1024;
}

/** The peak memory of one first run of a mode, in a process of its own. */
function memoryChild(mode: Mode, file: string): void {
  const bytes = new Uint8Array(readFileSync(file));
  (globalThis as { gc?: () => void }).gc?.();
  resetPeak();
  const before = process.memoryUsage().rss;
  runOnce(mode, bytes);
  process.stdout.write(JSON.stringify(peakRss() - before));
}

/**
 * The median times of both modes, run in turns in one process after a warm-up of each, so
 * a passing load on the machine falls on both alike.
 */
function timeChild(file: string): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  const bytes = new Uint8Array(readFileSync(file));
  const times: Record<Mode, number[]> = { kit: [], parser: [] };
  for (let round = -1; round < RUNS; round++) {
    for (const mode of ['parser', 'kit'] as const) {
      gc?.();
      const t = performance.now();
      runOnce(mode, bytes);
      if (round >= 0) times[mode].push(performance.now() - t);
    }
  }
  process.stdout.write(JSON.stringify({ kit: median(times.kit), parser: median(times.parser) }));
}

function inChild<T>(args: string[]): T {
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--expose-gc', __filename, ...args], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(out) as T;
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'tramsiva-sheets-'));
  try {
    console.log("\nSpreadsheets: the kit's reading and normalising against the bare parser call");
    console.log(
      `  (limits: ${mb(SPREADSHEET_LIMITS.fileBytes)} a file, ${mb(SPREADSHEET_LIMITS.unpackedBytes)} an xlsx unpacked)`,
    );
    for (const { format, rows } of CASES) {
      {
        const file = writeWorkbook(dir, rows, format);
        const size = statSync(file).size;
        const unpacked = format === 'xlsx' ? unpackedSize(new Uint8Array(readFileSync(file))) : undefined;
        const kit = { peak: inChild<number>(['--memory', 'kit', file]) };
        const parser = { peak: inChild<number>(['--memory', 'parser', file]) };
        const time = inChild<Record<Mode, number>>(['--time', file]);
        const ratio = time.kit / time.parser;
        const perMb = kit.peak / (unpacked ?? size);
        console.log(
          `  ${format} ${String(rows).padStart(7)} rows, ${mb(size)}${unpacked ? ` (${mb(unpacked)} unpacked)` : ''}:`,
        );
        console.log(
          `    kit ${time.kit.toFixed(0).padStart(5)} ms, peak ${mb(kit.peak).padStart(9)}   ` +
            `parser ${time.parser.toFixed(0).padStart(5)} ms, peak ${mb(parser.peak).padStart(9)}   ` +
            `ratio ${ratio.toFixed(2)}${ratio > 1.2 ? '  (over the goal of 1.2)' : ''}   ` +
            `${perMb.toFixed(0)} MB of peak per MB${unpacked ? ' unpacked' : ''}`,
        );
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const [flag, ...rest] = process.argv.slice(2);
if (flag === '--memory') memoryChild(rest[0] as Mode, rest[1]);
else if (flag === '--time') timeChild(rest[0]);
else main();
