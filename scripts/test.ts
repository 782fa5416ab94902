// npm test: the type check, the lint's checks and the jest suite, side by side. Each is a
// process of its own (tsc, the dependency rules and the format check use a core each, eslint
// two: more made the whole no faster and only added to a loaded machine's burst), so the
// whole takes about as long as jest; what each printed is shown once it has finished, in a
// fixed order.
// Arguments go to jest (`npm test -- --ci`, `npm test -- src/sms`).
import { spawn } from 'node:child_process';
import { cpus, totalmem } from 'node:os';

interface Step {
  name: string;
  command: string;
  args: string[];
}

const jestArgs = process.argv.slice(2);
// Leave two cores to the type check and the lint's checks (which finish in a third of jest's
// time, so their share soon goes to jest), and about 2 GB of memory to each worker
// (a worker holds up to that during a screen file before it is replaced): a machine short of
// memory stalls every process, tests included, for minutes.
const byMemory = Math.floor(totalmem() / 2 ** 30 / 2);
const workers = Math.max(2, Math.min(cpus().length - 2, byMemory));
const steps: Step[] = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'] },
  // The lint's three checks (npm run lint runs them one after the other) side by side.
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint:code'] },
  { name: 'dependency rules', command: 'npm', args: ['run', '--silent', 'deps'] },
  { name: 'format', command: 'npm', args: ['run', '--silent', 'lint:format'] },
  {
    name: 'jest',
    command: 'npx',
    args: [
      'jest',
      ...(jestArgs.some((a) => a.startsWith('--maxWorkers')) ? [] : [`--maxWorkers=${workers}`]),
      ...jestArgs,
    ],
  },
];

function run(step: Step): Promise<{ step: Step; code: number; output: string; ms: number }> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(step.command, step.args, { env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => done({ step, code: code ?? 1, output, ms: Date.now() - started }));
  });
}

async function main() {
  const results = await Promise.all(steps.map(run));
  let failed = false;
  for (const { step, code, output, ms } of results) {
    process.stdout.write(
      `\n=== ${step.name} (${(ms / 1000).toFixed(1)} s): ${code === 0 ? 'ok' : 'FAILED'}\n`,
    );
    process.stdout.write(output.endsWith('\n') || !output ? output : `${output}\n`);
    failed ||= code !== 0;
  }
  process.exit(failed ? 1 : 0);
}

main();
