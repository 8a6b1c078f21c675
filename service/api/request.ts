// The common shape of every REST call: encoded paths, form-encoded queries, the
// JSON body convention and the reading of replies.
import type { AuthSession } from '../auth/sessionState';
import { pathSegment } from '../http/apiUrl';
import type { AuthFetch, AuthFetchOptions } from '../http/createAuthFetch';
import { jsonOrThrow } from '../http/jsonOrThrow';

export type PathParam = string | number;

/**
 * A service path whose every interpolated value becomes one encoded path segment,
 * so an id such as "../user/me" can never address another endpoint.
 */
export function apiPath(strings: TemplateStringsArray, ...params: PathParam[]): string {
  let path = strings[0];
  params.forEach((param, index) => {
    path += pathSegment(param) + strings[index + 1];
  });
  return path;
}

export type QueryValue = string | number | boolean | null | undefined;

/** `path` with the given parameters in form encoding, in order; absent values are left out. */
export function withQuery(path: string, params: ReadonlyArray<readonly [string, QueryValue]>): string {
  const search = new URLSearchParams();
  for (const [name, value] of params) {
    if (value !== undefined && value !== null) search.append(name, String(value));
  }
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** A text parameter that is sent only when it is not empty. */
export const unlessEmpty = (value: string | null | undefined): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : value;

export interface CallOptions {
  method?: string;
  /** Serialised as JSON with its content type; absent fields drop out, null stays null. */
  json?: unknown;
  /** Sent unchanged, with no content type of ours (form bodies). */
  body?: BodyInit;
  /** Binds the request to this authentication session. */
  session?: AuthSession;
  /** Also cancels the request as soon as `session` ends. */
  abort?: boolean;
  /** Retries a network failure once even for POST and PATCH. */
  retry?: boolean;
  /** The request goes on after the page that made it is gone (a small write made while leaving). */
  keepalive?: boolean;
  /** Decodes the reply as it arrives (replies that can run to megabytes): no one long task at the end. */
  asItArrives?: boolean;
}

export function callApi(authFetch: AuthFetch, path: string, options: CallOptions = {}): Promise<Response> {
  const init: RequestInit = { method: options.method ?? 'GET' };
  if (options.json !== undefined) {
    init.headers = { 'Content-Type': 'application/json' };
    init.body = JSON.stringify(options.json);
  } else if (options.body !== undefined) {
    init.body = options.body;
  }
  if (options.abort && options.session) init.signal = options.session.signal;
  if (options.keepalive) init.keepalive = true;
  const fetchOptions: AuthFetchOptions = {};
  if (options.session) fetchOptions.session = options.session;
  if (options.retry) fetchOptions.retryOnNetwork = true;
  return authFetch(path, init, fetchOptions);
}

export async function requestJson<T>(
  authFetch: AuthFetch,
  path: string,
  failureText: string,
  options?: CallOptions,
): Promise<T> {
  return jsonOrThrow<T>(await callApi(authFetch, path, options), failureText, {
    asItArrives: options?.asItArrives,
  });
}

/** Fails with `ApiError` unless the reply is 2xx; the body of an accepted reply is not read. */
export async function ensureOk(response: Response, failureText: string): Promise<void> {
  if (response.status >= 200 && response.status <= 299) return;
  await jsonOrThrow(response, failureText);
}

/**
 * For calls whose result is nothing: a refused reply fails as everywhere, an
 * accepted one must be JSON when it has a body. An empty accepted reply (204)
 * is an accepted write, not a failure.
 */
export async function requestAccepted(
  authFetch: AuthFetch,
  path: string,
  failureText: string,
  options?: CallOptions,
): Promise<void> {
  const response = await callApi(authFetch, path, options);
  await ensureOk(response, failureText);
  const text = await response.text();
  if (text.trim() !== '') JSON.parse(text);
}

/** Whether work bound to `session` may still publish its effects (no session: always). */
export const stillCurrent = (session: AuthSession | undefined): boolean => !session || session.isCurrent();

export type Warn = (message: string, error?: unknown) => void;
export const defaultWarn: Warn = (message, error) => console.warn(message, error);

/** Starts `task` without waiting for it; a failure is logged and goes no further. */
export function startDetached(task: () => Promise<unknown>, warn: Warn, message: string): void {
  let running: Promise<unknown>;
  try {
    running = task();
  } catch (error) {
    running = Promise.reject(error);
  }
  running.catch((error) => warn(message, error));
}

/** The list under `key` of a reply, or an empty list when the reply has none. */
export function listOf<T = unknown>(reply: unknown, key: string): T[] {
  const value =
    reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The map under `key` of a reply, or an empty map when the reply has none. */
export function mapOf<T = unknown>(reply: unknown, key: string): Record<string, T> {
  const value =
    reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, T>)
    : {};
}
