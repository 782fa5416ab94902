// npm run test:e2e: one web build, then the browser test files in a few shards side by side,
// each shard with a stand-in server of its own on a free port, and its files one at a time.
// A build inlines the address it talks to, so each shard serves a copy of the one build with
// that address rewritten to its own.
import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { extname, join } from 'node:path';

import { buildOnce, E2E_ADDRESS, E2E_OUT } from './harness';

const ROOT = join(__dirname, '..');

// A shard's stand-in listens anew for each of its files, so its port is free between two
// files. A port the system hands out (from its range for outgoing and unnamed sockets) can
// then be taken by any other process on the machine, such as a jest run's stand-in: shards
// take theirs from below that range, which the system never hands out by itself.
const PORTS_FROM = 20000;
const PORTS_TO = 32000;

function listens(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Ports no one listens on now, one for each shard, outside the system's own range. */
async function freePorts(count: number): Promise<number[]> {
  const ports: number[] = [];
  while (ports.length < count) {
    const port = PORTS_FROM + Math.floor(Math.random() * (PORTS_TO - PORTS_FROM));
    if (!ports.includes(port) && (await listens(port))) ports.push(port);
  }
  return ports;
}

/** A copy of the build that talks to `to` wherever the original talks to `from`. */
function repoint(fromDir: string, toDir: string, from: string, to: string): void {
  rmSync(toDir, { recursive: true, force: true });
  cpSync(fromDir, toDir, { recursive: true });
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (['.js', '.html', '.json'].includes(extname(name))) {
        const text = readFileSync(path, 'utf8');
        if (text.includes(from)) writeFileSync(path, text.split(from).join(to));
      }
    }
  };
  walk(toDir);
}

/** The files in `count` groups of about equal size (the longest files first). */
function shardsOf(files: string[], count: number): string[][] {
  const groups = Array.from({ length: count }, () => ({ files: [] as string[], size: 0 }));
  const sized = files.map((f) => ({ f, size: statSync(join(ROOT, f)).size })).sort((a, b) => b.size - a.size);
  for (const { f, size } of sized) {
    const lightest = groups.reduce((a, b) => (b.size < a.size ? b : a));
    lightest.files.push(f);
    lightest.size += size;
  }
  return groups.map((g) => g.files.sort()).filter((g) => g.length > 0);
}

interface ShardEnd {
  port: number;
  status: number;
  output: string;
}

function runShard(port: number, files: string[]): Promise<ShardEnd> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      env: { ...process.env, E2E_PORT: String(port), E2E_SKIP_BUILD: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ port, status: code ?? 1, output }));
  });
}

async function main() {
  buildOnce();
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('e2e', f));
  // Each shard is one browser and one stand-in, mostly waiting on each other: a few of them
  // fit beside other work on any machine this runs on.
  const wanted =
    Number(process.env.E2E_SHARDS) || Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));
  const groups = shardsOf(files, wanted);
  const ports = await freePorts(groups.length);
  const copies = ports.map((port) => join(ROOT, `dist-e2e-${port}`));
  ports.forEach((port, i) => repoint(E2E_OUT, copies[i], E2E_ADDRESS, `http://127.0.0.1:${port}`));
  try {
    const ends = await Promise.all(
      groups.map((group, i) =>
        runShard(ports[i], group).then((end) => {
          console.log(`e2e shard ${i + 1}/${groups.length} (${group.length} files) ended with ${end.status}`);
          return end;
        }),
      ),
    );
    let pass = 0;
    let fail = 0;
    ends.forEach((end, i) => {
      console.log(`\n===== shard ${i + 1}: ${groups[i].join(' ')}\n`);
      console.log(end.output);
      pass += Number(/^# pass (\d+)/m.exec(end.output)?.[1] ?? 0);
      fail += Number(/^# fail (\d+)/m.exec(end.output)?.[1] ?? 0);
    });
    const failed = ends.filter((end) => end.status !== 0).length;
    console.log(
      `\nbrowser tests: ${pass} passed, ${fail} failed, in ${groups.length} shards (${failed} failed)`,
    );
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    for (const copy of copies) rmSync(copy, { recursive: true, force: true });
  }
}

void main();
