// npm run demo: the stand-in platform and the browser app on one address.
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startDevServer } from '../devserver/server';
import { buildWeb, staticFiles } from './webBuild';

const port = Number(process.env.DEMO_PORT ?? 4010);
const address = `http://127.0.0.1:${port}`;
const out = join(__dirname, '..', 'dist');

/** Whether something else already listens on the port (checked before the long build). */
function portTaken(p: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.once('listening', () => probe.close(() => resolve(false)));
    probe.listen(p, '127.0.0.1');
  });
}

async function main() {
  if (await portTaken(port)) {
    console.error(
      `Port ${port} is already in use; set DEMO_PORT to choose another (DEMO_PORT=4020 npm run demo).`,
    );
    process.exit(1);
  }
  console.log('Building the browser app…');
  buildWeb(out, address);
  await startDevServer({ port, serveStatic: staticFiles(out) });
  console.log(`\nTramsiva is running: open ${address}\n`);
  console.log('Sign in with 09120000002 (a business owner), 09120000001 (an administrator) or any new');
  console.log('number; the code the server "sends" by SMS is printed here. Ctrl+C stops.');
}

main();
