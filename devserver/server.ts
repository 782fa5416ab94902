import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Answer, RequestContext, Router, UploadedFile } from './router';
import { registerAll } from './routes';
import { createState, State } from './state';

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
  /** Never answer (the client waits until it gives up or aborts). */
  hang?: boolean;
  /** Close the connection without an answer: the client sees a network failure. */
  drop?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  state: State;
  requests: RecordedRequest[];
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
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Api-Key, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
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
  try {
    return { body: JSON.parse(textBody), files: [] };
  } catch {
    return { body: textBody, files: [] };
  }
}

function send(res: ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  if (answer.raw !== undefined) {
    res.writeHead(status, { ...CORS, 'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8' });
    res.end(answer.raw);
    return;
  }
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const router = new Router();
  const holder: { state: State } = { state: createState() };
  registerAll(router, {
    log: options.quiet ? () => {} : (...a: unknown[]) => console.log('[devserver]', ...a),
  });
  const overrides = new Map<string, { answer: Override; times?: number }>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const { body, files } = await parseBody(req, raw);
    const query = Object.fromEntries(url.searchParams.entries());
    const path = url.pathname;
    requests.push({
      method,
      path,
      query,
      headers: { ...req.headers },
      body,
      files: files.map(({ data: _data, ...f }) => f),
    });

    const key = `${method} ${path}`;
    const o = overrides.get(key);
    if (o) {
      if (o.times !== undefined && --o.times <= 0) overrides.delete(key);
      const answer = o.answer;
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
    const matched = router.match(method, path);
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
        res.writeHead(200, { ...CORS, 'Content-Type': file.type, 'Cache-Control': 'no-cache' });
        res.end(file.data);
        return;
      }
    }
    if (method === 'GET' && options.serveStatic && !path.startsWith('/api/') && !path.startsWith('/auth/')) {
      const file = options.serveStatic(path);
      if (file) {
        res.writeHead(200, { 'Content-Type': file.type });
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
