// The token store's keys, timings and interfaces, and how long a token lives.
import type { EventBus } from '../../foundation/eventBus';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { SecureStore } from '../../platform/secureStore/types';
import type { AuthSession } from './sessionState';
import { jwtClaims } from './jwtClaims';

export const ACCESS_TOKEN_KEY = 'tavio-access-token';
export const REFRESH_TOKEN_KEY = 'tavio-refresh-token';
export const EVAL_REPLAY_KEY = 'tavio-eval-replay';
/** Secure store key of the sign-in an evaluation session set aside until it ends. */
export const EVAL_SET_ASIDE_KEY = 'tavio-eval-set-aside';

/** An access token is renewed when it expires within this time. */
export const EXPIRY_MARGIN_MS = 60_000;
export const REFRESH_TIMEOUT_MS = 10_000;

export type EvalSessionMode = 'read_only' | 'continuation';

/** The synchronous storage mirror (the access token lives behind it in the secure store). */
export interface TokenMirror {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface TokenStoreDeps {
  mirror: TokenMirror;
  secure: SecureStore;
  /** The plain key-value store, read only to move a refresh token kept by earlier versions. */
  legacy: Pick<KeyValueStore, 'getItem' | 'removeItem'>;
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  apiUrl: (path: string) => string;
  normalizeEvalApiBase: (address: string) => string;
  emit: EventBus['emit'];
  now?: () => number;
  warn?: (message: string, error?: unknown) => void;
  /** When true, secure store failures reach the caller instead of counting as a missing token. */
  failClosed?: boolean;
}

export interface TokenStore {
  getAuthSessionVersion(): number;
  assertAuthSessionVersion(version: number): void;
  captureAuthSession(): AuthSession;
  getAccessToken(options?: { forceRefresh?: boolean }): Promise<string>;
  /** `expiresInSeconds` is the reply's `expires_in`, counted from now. */
  setSession(accessToken: string, refreshToken: string, expiresInSeconds?: unknown): Promise<void>;
  clearSession(): Promise<void>;
  runAuthSessionTeardown(task: () => Promise<void> | void): Promise<void>;
  establishReadOnlySession(
    accessToken: string,
    sessionId: string,
    apiAddress: string,
    activate: () => Promise<void>,
  ): Promise<void>;
  establishContinuationSession(
    accessToken: string,
    sessionId: string,
    apiAddress: string,
    activate: () => Promise<void>,
  ): Promise<void>;
  /**
   * Puts back the sign-in that an evaluation session set aside, once that
   * session has ended; true when credentials are stored again. Fails when the
   * copy could not be read or written, leaving it in place for another try.
   */
  restoreSetAsideSession(): Promise<boolean>;
  hasSession(): boolean;
  isReadOnlySession(): boolean;
  getStoredTokens(): { accessToken: string | null };
}

/** The `exp` of a JWT in milliseconds, or null when the token carries none that can be read. */
export function decodeExpMs(token: string): number | null {
  const exp = jwtClaims(token)?.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
}

/**
 * How long a token lives from the moment it arrived, in milliseconds: the
 * reply's `expires_in`, else the token's own `exp - iat` (both on the service's
 * clock), else unknown. Never the device clock against `exp`: a device whose
 * clock runs ahead would find every token expired and refresh on every request.
 */
export function tokenLifetimeMs(token: string, expiresInSeconds?: unknown): number | null {
  if (typeof expiresInSeconds === 'number' && Number.isFinite(expiresInSeconds) && expiresInSeconds > 0) {
    return expiresInSeconds * 1000;
  }
  const claims = jwtClaims(token);
  const exp = claims?.exp;
  const iat = claims?.iat;
  if (typeof exp === 'number' && typeof iat === 'number' && Number.isFinite(exp - iat) && exp >= iat) {
    return (exp - iat) * 1000;
  }
  return null;
}
