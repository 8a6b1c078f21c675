// A table of method + path pattern → handler. Each family of endpoints lives in
// its own module under routes/ and contributes rows; the server only walks the
// table, so adding a family means adding one module and one line in routes/index.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevState, UserRecord } from './state';
import type { BeforeBody, StorageCaps } from './storageCaps';
import type { TokenService, AccessClaims } from './tokens';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler gives back: a JSON reply, or HANDLED when it wrote the response itself (streams). */
export type Reply = { status: number; body?: unknown; headers?: Record<string, string> };
export const HANDLED = Symbol('handled');
export type HandlerResult = Reply | typeof HANDLED;

export type Services = {
  state: DevState;
  tokens: TokenService;
  now: () => number;
  testMode: boolean;
  /** How long a request body may take to arrive. */
  bodyTimeoutMs: number;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** The web app that invitation links open, without a trailing "/". */
  shareBase: string;
  /** Where the stand-in listens ("http://127.0.0.1:PORT"): its own pictures and pages are named there. */
  origin: string;
  storageCaps: StorageCaps;
};

export type Caller = { user: UserRecord; claims: AccessClaims; token: string };

export type Context = {
  req: IncomingMessage;
  res: ServerResponse;
  method: Method;
  /** Path parameters, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The raw request body (empty when none was sent). */
  raw: Buffer;
  /** The body parsed as JSON; an empty body is `undefined`, a malformed one answers 400. */
  json<T = unknown>(): T;
  services: Services;
  /** Set on routes declared with `auth: true`. */
  caller: Caller | null;
};

export type Handler = (ctx: Context) => HandlerResult | Promise<HandlerResult>;

export type Route = {
  method: Method;
  /** Literal segments and `:name` parameters, e.g. /api/v1/session/:sessionId/reports/:reportId */
  path: string;
  /** Requires a valid bearer access token; the handler then finds the caller in `ctx.caller`. */
  auth?: boolean;
  /** Also accept the access token from the "token" query parameter (media and stream addresses). */
  queryToken?: boolean;
  /** Largest body this route reads; DEFAULT_MAX_BODY_BYTES when not set. */
  maxBodyBytes?: number;
  /** Runs after the sign-in check and before the body is read: a refusal here never reads it. */
  beforeBody?: (request: BeforeBody) => void;
  handler: Handler;
};

/** Enough for every JSON body of the app; upload routes declare their own limit. */
export const DEFAULT_MAX_BODY_BYTES = 256 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: unknown,
  ) {
    super(typeof detail === 'string' ? detail : `HTTP ${status}`);
    this.name = 'HttpError';
  }
}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { status, body, headers };
}

type Segment = { literal: string } | { param: string };
type CompiledRoute = Route & { segments: Segment[] };

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allow: Method[] }
  | { kind: 'none' };

function compile(route: Route): CompiledRoute {
  if (!route.path.startsWith('/')) throw new Error(`route path must start with "/": ${route.path}`);
  const segments = route.path
    .split('/')
    .slice(1)
    .map((part): Segment => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }));
  return { ...route, segments };
}

export class Router {
  private readonly routes: CompiledRoute[];

  constructor(routes: Route[]) {
    this.routes = routes.map(compile);
    const seen = new Set<string>();
    for (const r of this.routes) {
      const key = `${r.method} ${r.segments.map((s) => ('param' in s ? ':' : s.literal)).join('/')}`;
      if (seen.has(key)) throw new Error(`duplicate route ${r.method} ${r.path}`);
      seen.add(key);
    }
  }

  /**
   * Matches on the raw (still percent-encoded) segments so that an encoded "/"
   * inside an id stays within its segment, and decodes the parameters afterwards.
   * Literal rows win over parameter rows whatever their order in the table.
   */
  match(method: string, pathname: string): Match {
    const parts = pathname.split('/').slice(1);
    const allow = new Set<Method>();
    let best: { route: CompiledRoute; params: Record<string, string>; literals: number } | null = null;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method !== method) {
        allow.add(route.method);
        continue;
      }
      const literals = route.segments.filter((s) => 'literal' in s).length;
      if (!best || literals > best.literals) best = { route, params, literals };
    }
    if (best) return { kind: 'found', route: best.route, params: best.params };
    if (allow.size > 0) return { kind: 'wrong-method', allow: [...allow] };
    return { kind: 'none' };
  }
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if ('literal' in segment) {
      if (segment.literal !== part) return null;
      continue;
    }
    if (part === '') return null;
    try {
      params[segment.param] = decodeURIComponent(part);
    } catch {
      return null;
    }
  }
  return params;
}
