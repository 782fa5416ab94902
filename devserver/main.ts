// Starts the stand-in platform server for the browser build: npm run devserver
import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);

startDevServer({ port }).then((server) => {
  console.log(`[devserver] listening on ${server.url}`);
  console.log(
    '[devserver] sample users: 09120000001 (admin), 09120000002 (business owner), or any new number',
  );
});
