// Keeps every core of the machine busy for a while, to try the test suites on a loaded
// machine: `npx tsx scripts/burn.ts 600` burns for 600 s (at most an hour), then stops.
import { cpus } from 'node:os';
import { Worker } from 'node:worker_threads';

const seconds = Math.min(3600, Math.max(1, Number(process.argv[2] ?? 300)));
const until = Date.now() + seconds * 1000;
const spin = `
  const { workerData } = require('node:worker_threads');
  let x = 0;
  while (Date.now() < workerData) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) % 1000003;
`;
const workers = cpus().map(() => new Worker(spin, { eval: true, workerData: until }));
console.log(`burning ${workers.length} cores for ${seconds} s`);
Promise.all(workers.map((w) => new Promise((done) => w.on('exit', done)))).then(() =>
  console.log('burn over'),
);
