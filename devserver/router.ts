import type { IncomingHttpHeaders } from 'node:http';

import { type BusinessRecord, type State, type UserRecord, userOf } from './state';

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
  /** Headers of this answer beyond the content type (a file's disposition, say). */
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

/** A handler that runs only for a signed-in user. */
export type AuthedHandler = (ctx: RequestContext, user: UserRecord) => Answer | Promise<Answer>;

/** A handler that runs only for the owner of the record the request names. */
export type OwnedHandler<T> = (ctx: RequestContext, user: UserRecord, record: T) => Answer | Promise<Answer>;

/** The platform's answer to a request without a valid bearer token. */
export const NOT_AUTHENTICATED: Answer = { status: 401, body: { detail: 'Not authenticated' } };

/**
 * Who a route answers, as its registration declared it:
 * - "public": anybody;
 * - "service": a service of its own with its own credential (the gateway's key, the
 *   Telegram service's token), checked by the handler;
 * - "user": a signed-in user, about the user's own records only (checked here, or by a
 *   handler that answers the missing sign-in in a form of its own);
 * - "admin": an administrator;
 * - "owner": the owner of the business (or conference) the request names.
 */
export type Guard = 'public' | 'service' | 'user' | 'admin' | 'owner';

/** Where a scoped route reads the id of the record it works on. */
export interface ScopeRef {
  /** What the id names: a business, a conference, an invoice (of a business). */
  kind: 'business' | 'conference' | 'invoice';
  from: 'path' | 'query' | 'body';
  key: string;
}

/**
 * How a route finds the record a request names and who owns it: the business of a path's
 * `:id`, of a `business_id` in the query or body, a conference and its business. `find`
 * gives the record with its owner's phone, or the refusal (not found) itself.
 */
export interface Scope<T> {
  ref: ScopeRef;
  find: (ctx: RequestContext) => { record: T; owner: string | undefined } | Answer;
  /** The answer to a signed-in user who does not own the record. */
  forbidden: Answer;
  /** Administrators pass too (the hubs' feature read, which the panel shares). */
  admins?: boolean;
}

export interface RouteInfo {
  method: string;
  path: string;
  guard: Guard;
  scope?: ScopeRef;
}

interface Route extends RouteInfo {
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** A path whose percent-escapes do not decode (a lone "%", "%zz", a broken UTF-8 run). */
export class MalformedPath extends Error {}

const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && 'status' in value && !('record' in value);

type Methods<H> = {
  get: (path: string, h: H) => void;
  post: (path: string, h: H) => void;
  put: (path: string, h: H) => void;
  delete: (path: string, h: H) => void;
};

export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler, guard: Guard = 'public', scope?: ScopeRef): void {
    const keys: string[] = [];
    const source = path.replace(/:([A-Za-z_]+)/g, (_, key) => {
      keys.push(key);
      return '([^/]+)';
    });
    this.routes.push({
      method,
      path,
      guard,
      scope,
      pattern: new RegExp(`^${source}/?$`),
      keys,
      handler,
    });
  }

  private methods<H>(wrap: (h: H) => Handler, guard: Guard, scope?: ScopeRef): Methods<H> {
    return {
      get: (path, h) => this.add('GET', path, wrap(h), guard, scope),
      post: (path, h) => this.add('POST', path, wrap(h), guard, scope),
      put: (path, h) => this.add('PUT', path, wrap(h), guard, scope),
      delete: (path, h) => this.add('DELETE', path, wrap(h), guard, scope),
    };
  }

  /** Anybody: sign-in, the public pages, release information. */
  get = (path: string, h: Handler) => this.add('GET', path, h);
  post = (path: string, h: Handler) => this.add('POST', path, h);
  put = (path: string, h: Handler) => this.add('PUT', path, h);
  delete = (path: string, h: Handler) => this.add('DELETE', path, h);

  /** The same four, answering 401 unless the bearer token names a user. */
  readonly authed: Methods<AuthedHandler> = this.methods(signedIn, 'user');

  /**
   * Signed-in routes whose handler answers a missing sign-in in a form of its own (the
   * profile save's success envelope, the review form's message).
   */
  readonly selfAuthed: Methods<Handler> = this.methods((h) => h, 'user');

  /** A service of its own behind this address, with its own credential checked by the handler. */
  readonly service: Methods<Handler> = this.methods((h) => h, 'service');

  /** 401 without a sign-in, `refusal` for anybody but an administrator. */
  admin(refusal: Answer): Methods<AuthedHandler> {
    return this.methods((h) => signedIn((ctx, user) => (user.is_admin ? h(ctx, user) : refusal)), 'admin');
  }

  /**
   * 401 without a sign-in; then the record the scope finds, refused as not found or as
   * another owner's before the handler runs. Every route about one business's (or one
   * conference's) records is registered through here, so none can forget the check.
   */
  owned<T>(scope: Scope<T>): Methods<OwnedHandler<T>> {
    return this.methods(
      (h) =>
        signedIn((ctx, user) => {
          const found = scope.find(ctx);
          if (isAnswer(found)) return found;
          const mine = found.owner === user.phoneNumber || (scope.admins === true && user.is_admin);
          return mine ? h(ctx, user, found.record) : scope.forbidden;
        }),
      'owner',
      scope.ref,
    );
  }

  /** Every route, in the order registered, with whom it answers. */
  table(): RouteInfo[] {
    return this.routes.map(({ method, path, guard, scope }) => ({ method, path, guard, scope }));
  }

  /** The route of a request; throws MalformedPath for a path whose escapes do not decode. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => {
        try {
          params[k] = decodeURIComponent(m[i + 1]);
        } catch {
          throw new MalformedPath(path);
        }
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

function signedIn(h: AuthedHandler): Handler {
  return (ctx) => {
    const user = userOf(ctx.state, ctx.token);
    return user ? h(ctx, user) : NOT_AUTHENTICATED;
  };
}

export const json = (body: unknown, status = 200): Answer => ({ status, body });
export const fail = (status: number, detail: unknown): Answer => ({ status, body: { detail } });

// ---------------------------------------------------------------------------------------
// Business scopes

/** The refusals of a business scope: each room answers them in its own envelope. */
export interface ScopeRefusals {
  notFound: Answer;
  forbidden: Answer;
}

/** The platform's most common form: the text under `detail`. */
export const DETAIL_REFUSALS: ScopeRefusals = {
  notFound: fail(404, 'کسب و کار یافت نشد'),
  forbidden: fail(403, 'دسترسی غیرمجاز'),
};

const idIn = (ref: Omit<ScopeRef, 'kind'>, ctx: RequestContext): unknown => {
  if (ref.from === 'path') return ctx.params[ref.key];
  if (ref.from === 'query') return ctx.query[ref.key];
  const body = ctx.body;
  return typeof body === 'object' && body !== null ? body[ref.key] : undefined;
};

export interface BusinessScopeOptions {
  /** Administrators pass too. */
  admins?: boolean;
  /** A refusal of the id itself (missing, not a number) before it is looked up. */
  check?: (id: unknown) => Answer | undefined;
}

/** The business a request names, by the path key, query or body field `ref` points at. */
export function businessScope(
  ref: Omit<ScopeRef, 'kind'>,
  refusals: ScopeRefusals = DETAIL_REFUSALS,
  options: BusinessScopeOptions = {},
): Scope<BusinessRecord> {
  return {
    ref: { kind: 'business', ...ref },
    find: (ctx) => {
      const given = idIn(ref, ctx);
      const refused = options.check?.(given);
      if (refused) return refused;
      const id = String(given ?? '');
      const business = ctx.state.businesses.find((b) => String(b.id) === id);
      return business ? { record: business, owner: business.owner } : refusals.notFound;
    },
    forbidden: refusals.forbidden,
    admins: options.admins,
  };
}

/** The business of a path's `:id`, with the platform's detail refusals: most owner routes. */
export const BUSINESS_AT_ID = businessScope({ from: 'path', key: 'id' });

/** A statistics read's refusal of a query without its `business_id`. */
export const requireBusinessId = (id: unknown): Answer | undefined =>
  id === undefined || id === '' ? fail(422, 'business_id is required') : undefined;
