import type { IncomingHttpHeaders } from 'node:http';

import { type State, type UserRecord, userOf } from './state';

export interface RouteEnv {
  /** Console output of the stand-in (codes sent by "SMS", mostly). */
  log: (...args: unknown[]) => void;
}

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  data: Buffer;
}

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, the multipart text fields, or the raw text. */
  body: any;
  files: UploadedFile[];
  /** The bearer token, when one was sent ("null" and "undefined" included, as sent). */
  token?: string;
  state: State;
}

export interface Answer {
  status?: number;
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

/** A handler that runs only for a signed-in user. */
export type AuthedHandler = (ctx: RequestContext, user: UserRecord) => Answer | Promise<Answer>;

/** The platform's answer to a request without a valid bearer token. */
export const NOT_AUTHENTICATED: Answer = { status: 401, body: { detail: 'Not authenticated' } };

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const source = path.replace(/:([A-Za-z_]+)/g, (_, key) => {
      keys.push(key);
      return '([^/]+)';
    });
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), keys, handler });
  }

  get = (path: string, h: Handler) => this.add('GET', path, h);
  post = (path: string, h: Handler) => this.add('POST', path, h);
  put = (path: string, h: Handler) => this.add('PUT', path, h);
  delete = (path: string, h: Handler) => this.add('DELETE', path, h);

  /** The same four, answering 401 unless the bearer token names a user. */
  readonly authed = {
    get: (path: string, h: AuthedHandler) => this.add('GET', path, guard(h)),
    post: (path: string, h: AuthedHandler) => this.add('POST', path, guard(h)),
    put: (path: string, h: AuthedHandler) => this.add('PUT', path, guard(h)),
    delete: (path: string, h: AuthedHandler) => this.add('DELETE', path, guard(h)),
  };

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

function guard(h: AuthedHandler): Handler {
  return (ctx) => {
    const user = userOf(ctx.state, ctx.token);
    return user ? h(ctx, user) : NOT_AUTHENTICATED;
  };
}

export const json = (body: unknown, status = 200): Answer => ({ status, body });
export const fail = (status: number, detail: unknown): Answer => ({ status, body: { detail } });
