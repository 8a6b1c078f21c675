// The local stand-in for the product's backend service: a plain node:http server
// on 127.0.0.1 that walks the route table of routes/ over in-memory state.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authenticate } from './auth';
import { SEED, type Fixture } from './fixtures';
import { faultBookOf } from './faults';
import { ownAddresses } from './ownAddresses';
import {
  DEFAULT_MAX_BODY_BYTES,
  HANDLED,
  HttpError,
  Router,
  type Context,
  type Method,
  type Reply,
  type Services,
} from './router';
import { configurePlanningAgent, type AgentSettings } from './planningAgent';
import { allRoutes } from './routes';
import { DevState } from './state';
import { streamHubOf } from './streamHub';
import { shareBaseFromEnv } from './shareBase';
import { DEFAULT_STORAGE_CAPS, type StorageCaps } from './storageCaps';
import { createTokenService } from './tokens';

export const DEFAULT_PORT = 8790;
export const DEFAULT_ACCESS_TTL_MS = 15 * 60_000;
export const DEFAULT_REFRESH_TTL_MS = 30 * 24 * 60 * 60_000;
export const DEFAULT_BODY_TIMEOUT_MS = 10_000;
/** Five of the largest bodies (shares of 32 MiB) at once. */
export const DEFAULT_BODY_BUDGET_BYTES = 160 * 1024 * 1024;
const METHODS: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

// The app is served from another port of the same machine, in dev and in tests.
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export type DevServiceOptions = {
  /** 0 picks a free port. Default 8790. */
  port?: number;
  /** Mounts the /__test/ endpoints. */
  testMode?: boolean;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /** Clock in milliseconds, for tests of expiry. */
  now?: () => number;
  fixture?: Fixture;
  /** How long a request body may take to arrive (default 10 s). */
  bodyTimeoutMs?: number;
  /** How many bytes of request bodies all requests together may hold at once (default 160 MiB). */
  bodyBudgetBytes?: number;
  /** The web app that invitation links open (default: 127.0.0.1 at port 8081). */
  shareBase?: string;
  /** Caps on what members may make the service hold (tests lower them). */
  storageCaps?: Partial<StorageCaps>;
  /** The scripted planning agent: on outside test mode by default; speed divides its delays. */
  agent?: Partial<AgentSettings>;
};

export type DevService = {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
  /** Stops answering, every connection dropped and the port closed, while keeping all records: an outage. */
  stop(): Promise<void>;
  /** Listens on the same port again after `stop`, with the records as they were. */
  restart(): Promise<void>;
  /** Whether it answers: false after `stop` until `restart`. */
  readonly listening: boolean;
};

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const now = options.now ?? Date.now;
  const testMode = options.testMode ?? false;
  const services: Services = {
    state: new DevState(options.fixture ?? SEED),
    tokens: createTokenService(now),
    now,
    testMode,
    bodyTimeoutMs: options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS,
    accessTtlMs: options.accessTokenTtlMs ?? DEFAULT_ACCESS_TTL_MS,
    refreshTtlMs: options.refreshTokenTtlMs ?? DEFAULT_REFRESH_TTL_MS,
    shareBase: options.shareBase ?? shareBaseFromEnv({}),
    // Known once the port is bound (port 0 picks one); no request is served before.
    origin: '',
    storageCaps: { ...DEFAULT_STORAGE_CAPS, ...options.storageCaps },
  };
  if (options.agent) configurePlanningAgent(services, options.agent);
  const router = new Router(allRoutes({ testMode }));
  const budget: BodyBudget = { limit: options.bodyBudgetBytes ?? DEFAULT_BODY_BUDGET_BYTES, held: 0 };
  // A stream lives no longer than the sign-in that opened it.
  services.state.revokeListeners.add((signInId) => streamHubOf(services).endSignIn(signInId));

  const server = createServer((req, res) => {
    handle(router, services, budget, req, res).catch((error) => {
      console.error('[devservice] request failed', error);
      if (!res.headersSent) send(res, { status: 500, body: { detail: 'internal error' } });
      else res.destroy();
    });
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve, reject) => {
      if (!server.listening) return resolve();
      server.close((error) => (error ? reject(error) : resolve()));
      // Keep-alive connections of a browser or fetch would hold close() open.
      server.closeAllConnections();
    });
  await listen(options.port ?? DEFAULT_PORT);
  const port = (server.address() as AddressInfo).port;
  services.origin = `http://127.0.0.1:${port}`;

  return {
    url: services.origin,
    port,
    state: services.state,
    close: stop,
    stop,
    restart: () => listen(port),
    get listening() {
      return server.listening;
    },
  };
}

function setCommonHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin && LOCAL_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', [...METHODS, 'OPTIONS'].join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

/** The bytes of request bodies held at once by every request together. */
type BodyBudget = { limit: number; held: number };

async function handle(
  router: Router,
  services: Services,
  budget: BodyBudget,
  req: IncomingMessage,
  res: ServerResponse,
) {
  setCommonHeaders(req, res);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    req.resume();
    res.writeHead(204).end();
    return;
  }

  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://127.0.0.1');
    for (const part of url.pathname.split('/')) decodeURIComponent(part);
  } catch {
    req.resume();
    return send(res, { status: 400, body: { detail: 'malformed request address' } });
  }
  const match = router.match(method, url.pathname);
  if (match.kind === 'none') {
    req.resume();
    return send(res, { status: 404, body: { detail: 'Not Found' } });
  }
  if (match.kind === 'wrong-method') {
    req.resume();
    const allow = match.allow.join(', ');
    return send(res, { status: 405, body: { detail: 'Method Not Allowed' }, headers: { Allow: allow } });
  }

  const held = bodyHold(budget);
  try {
    if (services.testMode) {
      const fault = faultBookOf(services).take(method, url.pathname);
      if (fault && fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault && fault.status !== null) {
        req.resume();
        return send(res, { status: fault.status, body: { detail: `injected fault ${fault.status}` } });
      }
    }
    const { route } = match;
    // The sign-in and the size are checked before a byte of the body is read.
    const caller = route.auth
      ? authenticate(services, req, route.queryToken ? url.searchParams : undefined)
      : null;
    if (route.beforeBody) {
      const declared = Number(req.headers['content-length'] ?? '0');
      route.beforeBody({
        services,
        params: match.params,
        caller,
        declaredBytes: Number.isSafeInteger(declared) && declared > 0 ? declared : 0,
      });
    }
    const raw = await readBody(
      req,
      route.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
      services.bodyTimeoutMs,
      held,
    );
    const ctx: Context = {
      req,
      res,
      method: method as Method,
      params: match.params,
      query: url.searchParams,
      raw,
      json: <T>() => parseJson<T>(raw),
      services,
      caller,
    };
    const result = await route.handler(ctx);
    // Only a route's own reply names pictures; refusals carry none.
    if (result !== HANDLED) send(res, result, services.origin);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    if (!req.readableEnded) {
      // Refused before its body was read: do not wait for the rest of it.
      res.setHeader('Connection', 'close');
      req.resume();
    }
    send(res, { status: error.status, body: { detail: error.detail } });
    if (error.status === 408) res.once('finish', () => req.destroy());
  } finally {
    held.release();
  }
}

function send(res: ServerResponse, reply: Reply, origin?: string): void {
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers).end();
    return;
  }
  const payload = JSON.stringify(reply.body, origin === undefined ? undefined : ownAddresses(origin));
  headers['Content-Type'] = 'application/json; charset=utf-8';
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers).end(payload);
}

/** A request's share of the body budget: taken as bytes arrive (or at once, as declared), given back once. */
function bodyHold(budget: BodyBudget) {
  let mine = 0;
  return {
    /** False, taking nothing, when `bytes` more would pass the budget. */
    take(bytes: number): boolean {
      if (budget.held + bytes > budget.limit) return false;
      budget.held += bytes;
      mine += bytes;
      return true;
    },
    release() {
      budget.held -= mine;
      mine = 0;
    },
  };
}

type BodyHold = ReturnType<typeof bodyHold>;

/** 503 rather than holding more bodies than the budget: the client may try again shortly. */
const busy = () => new HttpError(503, 'too many request bodies at once; try again shortly');

function readBody(req: IncomingMessage, limit: number, timeoutMs: number, hold: BodyHold): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new HttpError(413, 'request body too large'));
  }
  const reserved = Number.isSafeInteger(declared) && declared > 0 ? declared : 0;
  if (!hold.take(reserved)) return Promise.reject(busy());
  // `complete` is set once the body has arrived, read or not (a delayed request's sits
  // buffered): only an ended stream has nothing left to give.
  if (req.readableEnded) return Promise.resolve(Buffer.alloc(0));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => {
      cleanup();
      reject(new HttpError(408, 'request body timed out'));
    }, timeoutMs);
    const cleanup = () => {
      clearTimeout(timer);
      req.removeListener('data', onData);
      req.removeListener('end', onEnd);
      req.removeListener('error', onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        cleanup();
        reject(new HttpError(413, 'request body too large'));
        return;
      }
      // A body without a declared length (or longer than declared) is counted as it arrives.
      if (size > reserved && !hold.take(Math.min(chunk.length, size - reserved))) {
        cleanup();
        reject(busy());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      cleanup();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => {
      cleanup();
      reject(error);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/** Deeper than any body of the app; stored deeper, a document could no longer be sent back. */
export const MAX_JSON_DEPTH = 64;

/** How deep the arrays and objects of a JSON text nest, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

function parseJson<T>(raw: Buffer): T {
  if (raw.length === 0) return undefined as T;
  const text = raw.toString('utf8');
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    throw new HttpError(400, `JSON body nested deeper than ${MAX_JSON_DEPTH}`);
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new HttpError(400, 'malformed JSON body');
  }
}
