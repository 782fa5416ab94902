// npm run test:e2e: one web build, then every browser test file, one at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildOnce } from './harness';

buildOnce();
const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join('e2e', f));
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: join(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, E2E_SKIP_BUILD: '1' },
});
process.exit(run.status ?? 1);
