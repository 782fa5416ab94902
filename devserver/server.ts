import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildHeaders } from './contentPolicy';
import { Answer, MalformedPath, RequestContext, RouteInfo, Router, UploadedFile } from './router';
import { registerAll } from './routes';
import { createState, State, StoredUpload } from './state';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: any;
  files: Omit<UploadedFile, 'data'>[];
}

/** A one-off answer for a route: a status and body, a raw text, a delay, or no answer. */
export interface Override {
  status?: number;
  body?: unknown;
  /** A body sent as it is, not as JSON (e.g. an HTML error page). */
  raw?: string;
  delayMs?: number;
  /**
   * Answer only once this has settled: the test lets the answer go when it has seen what
   * shows while the request waits, however long that took.
   */
  until?: Promise<unknown>;
  /** Never answer (the client waits until it gives up or aborts). */
  hang?: boolean;
  /** Close the connection without an answer: the client sees a network failure. */
  drop?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  state: State;
  /**
   * The latest requests, oldest first, at most `requestLogLimit` of them. The Authorization
   * header is kept only when the server was started with `recordAuthorization`.
   */
  requests: RecordedRequest[];
  /** Every route with whom it answers, as registered. */
  routes: RouteInfo[];
  /** Requests that reached a method and path (path without the query). */
  requestsTo(method: string, path: string): RecordedRequest[];
  override(method: string, path: string, answer: Override, options?: { times?: number }): void;
  /** Back to the seeded data, no overrides, no recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
  /** Files of a web build to serve for every path the API does not answer. */
  serveStatic?: (path: string) => { type: string; data: Buffer } | undefined;
  /**
   * Keep each request's Authorization header in the request log. Only tests ask for it,
   * to see which token went where; a server left running never holds anybody's token.
   */
  recordAuthorization?: boolean;
  /** How many requests the log keeps (the oldest go first). */
  requestLogLimit?: number;
  /** The largest request body taken, in bytes; a larger one is answered 413. */
  bodyLimit?: number;
  /**
   * How long, in ms, an idle connection is kept open for the client's next request (Node's 5 s
   * when not given); 0 never closes one, leaving that to the client.
   */
  keepAliveTimeout?: number;
  /**
   * Tells the requests of the current run from those left over from an earlier one (a test
   * suite stamps every request with the test that sent it, and moves on at each reset). A
   * request stamped otherwise never reaches the log, an override or the data: its sender is
   * gone, and its connection is closed without an answer. The stamp is not logged.
   */
  runStamp?: { header: string; current: () => string };
}

const REQUEST_LOG_LIMIT = 5000;
// Above any file the app uploads (its videos included) and any import it sends.
const BODY_LIMIT = 64 * 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Api-Key, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

/** The body, or undefined past the limit (the rest is read and dropped, so the 413 arrives). */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size <= limit) chunks.push(c as Buffer);
    else chunks.length = 0;
  }
  return size <= limit ? Buffer.concat(chunks) : undefined;
}

async function parseBody(req: IncomingMessage, raw: Buffer): Promise<{ body: any; files: UploadedFile[] }> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    // Node's own Request parses multipart the way a real server would.
    const form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
    const body: Record<string, string> = {};
    const files: UploadedFile[] = [];
    for (const [field, value] of (form as any).entries() as Iterable<[string, string | File]>) {
      if (typeof value === 'string') body[field] = value;
      else {
        const data = Buffer.from(await value.arrayBuffer());
        files.push({ field, name: value.name, type: value.type, size: data.length, data });
      }
    }
    return { body, files };
  }
  const textBody = raw.toString('utf8');
  if (textBody === '') return { body: undefined, files: [] };
  // The public site's forms post their fields url-encoded.
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(textBody)), files: [] };
  }
  try {
    return { body: JSON.parse(textBody), files: [] };
  } catch {
    return { body: textBody, files: [] };
  }
}

function send(res: ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  const headers = { ...CORS, 'X-Content-Type-Options': 'nosniff', ...answer.headers };
  if (answer.raw !== undefined) {
    res.writeHead(status, { ...headers, 'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8' });
    res.end(answer.raw);
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
}

/** Types a browser shows in place (and only as what they are, with nosniff); anything else downloads. */
const SHOWN_INLINE =
  /^(image\/(png|jpeg|gif|webp)|application\/pdf|video\/(mp4|webm|quicktime)|audio\/[a-z0-9.+-]+)$/;

/** An uploaded file as it is served: its stored type, never sniffed, named, and downloaded unless shown. */
function uploadHeaders(path: string, file: StoredUpload): Record<string, string> {
  const name = (file.name ?? path.split('/').pop() ?? 'file').replace(/[^A-Za-z0-9._-]/g, '_');
  const disposition = SHOWN_INLINE.test(file.type) ? 'inline' : 'attachment';
  return {
    ...CORS,
    'Content-Type': file.type,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': `${disposition}; filename="${name}"`,
  };
}

/** A recorded request's headers: a copy, without the bearer token unless a test asked for it. */
function recordedHeaders(
  req: IncomingMessage,
  keepAuthorization: boolean,
  stampHeader: string | undefined,
): RecordedRequest['headers'] {
  const headers: RecordedRequest['headers'] = { ...req.headers };
  if (!keepAuthorization) delete headers.authorization;
  if (stampHeader) delete headers[stampHeader];
  return headers;
}

/** Every route of the stand-in with whom it answers, without starting a server. */
export function routeTable(): RouteInfo[] {
  const router = new Router();
  registerAll(router, { log: () => {} });
  return router.table();
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const router = new Router();
  const holder: { state: State } = { state: createState() };
  registerAll(router, {
    log: options.quiet ? () => {} : (...a: unknown[]) => console.log('[devserver]', ...a),
  });
  const overrides = new Map<string, { answer: Override; times?: number }>();
  const requests: RecordedRequest[] = [];
  const logLimit = Math.max(1, options.requestLogLimit ?? REQUEST_LOG_LIMIT);
  const sockets = new Set<import('node:net').Socket>();

  const record = (entry: RecordedRequest) => {
    requests.push(entry);
    if (requests.length > logLimit) requests.splice(0, requests.length - logLimit);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const query = Object.fromEntries(url.searchParams.entries());
    const path = url.pathname;
    const stamp = options.runStamp;
    const stamped = stamp && req.headers[stamp.header];
    // Asked before the body is read and again after: the run may end while a body comes in.
    const leftOver = () => stamp !== undefined && stamped !== undefined && stamped !== stamp.current();
    if (leftOver()) {
      req.socket.destroy();
      return;
    }
    const headers = recordedHeaders(req, options.recordAuthorization === true, stamp?.header);
    const raw = await readBody(req, options.bodyLimit ?? BODY_LIMIT);
    if (raw === undefined) {
      record({ method, path, query, headers, body: undefined, files: [] });
      send(res, { status: 413, body: { detail: 'Request body too large' } });
      return;
    }
    const { body, files } = await parseBody(req, raw);
    if (leftOver()) {
      req.socket.destroy();
      return;
    }
    record({ method, path, query, headers, body, files: files.map(({ data: _data, ...f }) => f) });

    const key = `${method} ${path}`;
    const o = overrides.get(key);
    if (o) {
      if (o.times !== undefined && --o.times <= 0) overrides.delete(key);
      const answer = o.answer;
      if (answer.until) await answer.until.catch(() => undefined);
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      if (answer.hang) return;
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      send(res, { status: answer.status, body: answer.body, raw: answer.raw });
      return;
    }

    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
    let matched: ReturnType<Router['match']>;
    try {
      matched = router.match(method, path);
    } catch (error) {
      if (!(error instanceof MalformedPath)) throw error;
      send(res, { status: 400, body: { detail: 'Malformed path' } });
      return;
    }
    if (matched) {
      const ctx: RequestContext = {
        method,
        path,
        params: matched.params,
        query,
        headers: req.headers,
        body,
        files,
        token,
        state: holder.state,
      };
      try {
        send(res, await matched.handler(ctx));
      } catch (error) {
        console.error('[devserver] handler failed', key, error);
        send(res, { status: 500, body: { detail: 'Internal Server Error' } });
      }
      return;
    }
    if (path.startsWith('/static/')) {
      const file = holder.state.uploads.get(path);
      if (file) {
        res.writeHead(200, uploadHeaders(path, file));
        res.end(file.data);
        return;
      }
    }
    if (method === 'GET' && options.serveStatic && !path.startsWith('/api/') && !path.startsWith('/auth/')) {
      // A build's files are named by decoded paths: one that does not decode names none.
      try {
        decodeURIComponent(path);
      } catch {
        send(res, { status: 400, body: { detail: 'Malformed path' } });
        return;
      }
      const file = options.serveStatic(path);
      if (file) {
        // The builds this server serves talk to it alone: it is their API, their Telegram
        // service and their gateway.
        res.writeHead(200, {
          ...buildHeaders([`http://${req.headers.host ?? '127.0.0.1'}`]),
          'Content-Type': file.type,
        });
        res.end(file.data);
        return;
      }
    }
    send(res, { status: 404, body: { detail: 'Not Found' } });
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('[devserver]', error);
      if (!res.headersSent) send(res, { status: 500, body: { detail: 'Internal Server Error' } });
    });
  });
  if (options.keepAliveTimeout !== undefined) server.keepAliveTimeout = options.keepAliveTimeout;
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const host = options.host ?? '127.0.0.1';

  return {
    url: `http://${host}:${port}`,
    port,
    get state() {
      return holder.state;
    },
    requests,
    routes: router.table(),
    requestsTo: (method, path) => requests.filter((r) => r.method === method && r.path === path),
    override: (method, path, answer, opts) =>
      overrides.set(`${method} ${path}`, { answer, times: opts?.times }),
    reset: () => {
      holder.state = createState();
      overrides.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
