import type { EventBus } from '../../foundation/eventBus';
import type { AuthSession } from '../auth/sessionState';
import { isSameOrigin, resolveApiUrl } from './apiUrl';
import { AuthSessionChangedError, isAuthNetworkError, isAuthSessionChangedError } from './errors';

export interface AuthFetchOptions {
  /** Overrides whether a failed connection is tried once more (default: idempotent methods only). */
  retryOnNetwork?: boolean;
  /** The session the request belongs to; once it ends the request fails with `AuthSessionChangedError`. */
  session?: AuthSession;
}

export type AuthFetch = (
  input: string | Request,
  init?: RequestInit,
  options?: AuthFetchOptions,
) => Promise<Response>;

export interface AuthFetchTokens {
  getAuthSessionVersion(): number;
  /**
   * The session of now. A request begun in a live session is dropped once that
   * session is aborted (a sign-out has begun), even before the version moves,
   * so nothing it brings back is written after the sign-out's clean-up.
   */
  captureAuthSession?(): { signal: AbortSignal };
  assertAuthSessionVersion(version: number): void;
  getAccessToken(options?: { forceRefresh?: boolean }): Promise<string>;
}

export interface AuthFetchDeps {
  fetch: (input: string | Request, init?: RequestInit) => Promise<Response>;
  tokens: AuthFetchTokens;
  apiBase: () => string;
  emit: EventBus['emit'];
  /** Defaults to a timer of the given length. */
  sleep?: (ms: number) => Promise<void>;
}

export const NETWORK_RETRY_DELAY_MS = 250;
const RETRIED_METHODS = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE']);

// Missing or refused credentials reach callers as an ordinary 401, so they are
// handled by the same status checks as a refusal from the service.
function unauthorized(): Response {
  return new Response(null, { status: 401 });
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createAuthFetch(deps: AuthFetchDeps): AuthFetch {
  const { tokens } = deps;
  const sleep = deps.sleep ?? defaultSleep;

  async function send(
    target: string | Request,
    init: RequestInit,
    retry: boolean,
    check: () => void,
  ): Promise<Response> {
    check();
    try {
      return await deps.fetch(target, init);
    } catch (error) {
      check();
      if (!retry || init.signal?.aborted) throw error;
      await sleep(NETWORK_RETRY_DELAY_MS);
      check();
      return deps.fetch(target, init);
    }
  }

  return async function authFetch(input, init = {}, options = {}) {
    const version = tokens.getAuthSessionVersion();
    const started = tokens.captureAuthSession?.().signal;
    const startedLive = started !== undefined && !started.aborted;
    const check = () => {
      tokens.assertAuthSessionVersion(version);
      if (startedLive && started.aborted) throw new AuthSessionChangedError();
      if (options.session && !options.session.isCurrent()) throw new AuthSessionChangedError();
    };

    const base = deps.apiBase();
    const target = typeof input === 'string' ? resolveApiUrl(base, input) : input;
    const address = typeof target === 'string' ? target : target.url;
    const method = (
      init.method ??
      (typeof input === 'string' ? undefined : input.method) ??
      'GET'
    ).toUpperCase();
    const retry = options.retryOnNetwork ?? RETRIED_METHODS.has(method);
    const headers = new Headers(init.headers ?? (typeof input === 'string' ? undefined : input.headers));

    if (!isSameOrigin(address, base)) {
      // Another origin never sees the token, so there is nothing to renew either.
      const response = await send(target, { ...init, headers }, retry, check);
      check();
      return response;
    }

    let token: string;
    try {
      check();
      token = await tokens.getAccessToken();
      check();
    } catch (error) {
      if (isAuthNetworkError(error) || isAuthSessionChangedError(error)) throw error;
      return unauthorized();
    }
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);

    let response = await send(target, { ...init, headers }, retry, check);
    check();

    if (response.status === 401) {
      try {
        const renewed = await tokens.getAccessToken({ forceRefresh: true });
        check();
        const renewedHeaders = new Headers(headers);
        renewedHeaders.set('Authorization', `Bearer ${renewed}`);
        response = await send(target, { ...init, headers: renewedHeaders }, retry, check);
        check();
      } catch (error) {
        if (isAuthNetworkError(error) || isAuthSessionChangedError(error)) throw error;
        return unauthorized();
      }
    }

    if (response.status === 402) deps.emit('tavio:credits-exhausted');
    return response;
  };
}
