// npm run demo: the stand-in platform and the browser app on one address.
import { join } from 'node:path';

import { startDevServer } from '../devserver/server';
import { buildWeb, staticFiles } from './webBuild';

const port = Number(process.env.DEMO_PORT ?? 4010);
const address = `http://127.0.0.1:${port}`;
const out = join(__dirname, '..', 'dist');

console.log('Building the browser app…');
buildWeb(out, address);
startDevServer({ port, serveStatic: staticFiles(out) }).then(() => {
  console.log(`\nTramsiva is running: open ${address}\n`);
  console.log('Sign in with 09120000002 (a business owner), 09120000001 (an administrator) or any new');
  console.log('number; the code the server "sends" by SMS is printed here. Ctrl+C stops.');
});
