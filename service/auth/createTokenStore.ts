import type { EventBus } from '../../foundation/eventBus';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { SecureStore } from '../../platform/secureStore/types';
import { AuthExpiredError, AuthNetworkError, AuthSessionChangedError, NoSessionError } from '../http/errors';
import { createAuthSessionState, type AuthSession, type AuthSessionState } from './sessionState';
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
   * session has ended; true when credentials are stored again.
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

interface SetAsideSignIn {
  accessToken: string | null;
  refreshToken: string | null;
  marker: string | null;
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A set-aside copy as stored; null for anything unreadable or empty. */
function parseSetAside(raw: string | null): SetAsideSignIn | null {
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const copy = {
    accessToken: textOrNull(record.accessToken),
    refreshToken: textOrNull(record.refreshToken),
    marker: textOrNull(record.marker),
  };
  return copy.accessToken || copy.refreshToken ? copy : null;
}

/** Refresh replies that say "not now" rather than "not these tokens". */
const TRANSIENT_STATUSES = new Set([408, 429]);

/** Secure store reads are retried this many times before the refresh gives up for now. */
const SECURE_READ_ATTEMPTS = 2;

/** The secure store could not be read: nothing is known about the refresh token. */
class RefreshTokenUnreadable extends Error {}

export function createTokenStore(deps: TokenStoreDeps): TokenStore {
  const { mirror, legacy, emit } = deps;
  const now = deps.now ?? (() => Date.now());
  const warn = deps.warn ?? ((message: string, error?: unknown) => console.warn(message, error));
  const failClosed = deps.failClosed ?? false;
  const session: AuthSessionState = createAuthSessionState();

  let pendingTeardown: Promise<void> | null = null;
  let writeQueue: Promise<unknown> = Promise.resolve();
  let pendingCredentialWrite: Promise<void> | null = null;
  let pendingEvalVersion: number | null = null;
  let pendingRefresh: { version: number; promise: Promise<string> } | null = null;

  // When the access token arrived and how long it lives; unknown for a token
  // found in storage at start, which is then used until the service refuses it.
  let accessExpiry: { token: string; expiresAt: number } | null = null;
  // The refresh token of the current session as last stored or read. A failed
  // secure write leaves the newest token here (and `unsaved` set) until a later
  // write succeeds, so a rotated token is never lost to a storage fault.
  let heldRefresh: { version: number; token: string; unsaved: boolean } | null = null;

  // The secure store behind the refresh token. A failed read is never taken for
  // a missing token (that would sign a working account out); with failClosed
  // false a failed write or delete is reported to the caller instead of thrown.
  const secureStorage = {
    async getItem(key: string): Promise<string | null> {
      let lastError: unknown;
      for (let attempt = 0; attempt < SECURE_READ_ATTEMPTS; attempt += 1) {
        try {
          return await deps.secure.getItemAsync(key);
        } catch (error) {
          lastError = error;
        }
      }
      if (failClosed) throw lastError;
      throw new RefreshTokenUnreadable(String(lastError));
    },
    async setItem(key: string, value: string): Promise<boolean> {
      try {
        await deps.secure.setItemAsync(key, value);
        return true;
      } catch (error) {
        if (failClosed) throw error;
        return false;
      }
    },
    async deleteItem(key: string): Promise<void> {
      try {
        await deps.secure.deleteItemAsync(key);
      } catch (error) {
        if (failClosed) throw error;
      }
    },
  };

  function queueTokenWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = writeQueue.then(task);
    writeQueue = result.catch(() => undefined);
    return result;
  }

  function noteAccessToken(token: string, lifetimeMs: number | null): void {
    accessExpiry = lifetimeMs === null ? null : { token, expiresAt: now() + lifetimeMs };
  }
  const expiresAt = (token: string) => (accessExpiry?.token === token ? accessExpiry.expiresAt : null);
  const isExpiringSoon = (token: string) => {
    const at = expiresAt(token);
    return at !== null && now() >= at - EXPIRY_MARGIN_MS;
  };
  const isExpired = (token: string) => {
    const at = expiresAt(token);
    return at !== null && now() >= at;
  };

  async function setRefreshToken(token: string, version: number): Promise<void> {
    // An empty refresh token (a sign-in reply without one) is stored as none.
    if (token === '') {
      await clearRefreshToken();
      return;
    }
    const held = { version, token, unsaved: true };
    heldRefresh = held;
    if (await secureStorage.setItem(REFRESH_TOKEN_KEY, token)) {
      held.unsaved = false;
      return;
    }
    warn('[Auth] failed to store the refresh token; keeping it in memory and retrying');
    // A rotated-out token must not stay behind as the only stored copy.
    await secureStorage.deleteItem(REFRESH_TOKEN_KEY).catch(() => undefined);
  }

  /** Writes a refresh token whose earlier write failed; queued like every credential write. */
  function retryUnsavedRefreshToken(): void {
    const held = heldRefresh;
    if (!held?.unsaved || held.version !== session.getVersion()) return;
    void queueTokenWrite(async () => {
      if (heldRefresh !== held || !held.unsaved || held.version !== session.getVersion()) return;
      if (await secureStorage.setItem(REFRESH_TOKEN_KEY, held.token)) held.unsaved = false;
    }).catch(() => undefined);
  }

  async function clearRefreshToken(): Promise<void> {
    heldRefresh = null;
    await secureStorage.deleteItem(REFRESH_TOKEN_KEY);
    try {
      await legacy.removeItem(REFRESH_TOKEN_KEY);
    } catch {
      // The legacy copy is best effort; the secure key is what counts.
    }
  }

  async function getRefreshToken(): Promise<string | null> {
    const version = session.getVersion();
    if (heldRefresh?.version === version) return heldRefresh.token;
    try {
      const secured = await secureStorage.getItem(REFRESH_TOKEN_KEY);
      session.assertVersion(version);
      if (secured) {
        heldRefresh = { version, token: secured, unsaved: false };
        return secured;
      }
      const legacyValue = await legacy.getItem(REFRESH_TOKEN_KEY);
      session.assertVersion(version);
      if (!legacyValue) return null;
      const move = queueTokenWrite(async () => {
        session.assertVersion(version);
        // The legacy copy goes only once the secure store holds the token.
        if (await secureStorage.setItem(REFRESH_TOKEN_KEY, legacyValue)) {
          await legacy.removeItem(REFRESH_TOKEN_KEY);
        }
      });
      try {
        await move;
      } catch (error) {
        if (error instanceof AuthSessionChangedError || failClosed) throw error;
      }
      return legacyValue;
    } catch (error) {
      if (error instanceof AuthSessionChangedError || error instanceof RefreshTokenUnreadable || failClosed) {
        throw error;
      }
      return null;
    }
  }

  function persistSession(
    accessToken: string,
    refreshToken: string,
    version: number,
    lifetimeMs: number | null,
  ): Promise<void> {
    return queueTokenWrite(async () => {
      session.assertVersion(version);
      if (failClosed) {
        await setRefreshToken(refreshToken, version);
        session.assertVersion(version);
      }
      mirror.setItem(ACCESS_TOKEN_KEY, accessToken);
      noteAccessToken(accessToken, lifetimeMs);
      mirror.removeItem(EVAL_REPLAY_KEY);
      if (!failClosed) await setRefreshToken(refreshToken, version);
      session.assertVersion(version);
    });
  }

  function clearSessionAndNotify(): void {
    session.advance(false);
    heldRefresh = null;
    mirror.removeItem(ACCESS_TOKEN_KEY);
    queueTokenWrite(clearRefreshToken).catch((error) => {
      warn('[Auth] failed to clear secure refresh token', error);
    });
    emit('tavio:auth-expired');
  }

  async function doRefresh(version: number): Promise<string> {
    let refreshToken: string | null;
    try {
      refreshToken = await getRefreshToken();
    } catch (error) {
      // Nothing is known about the token: the sign-in stays and the next call reads again.
      if (error instanceof RefreshTokenUnreadable) throw new AuthNetworkError('refresh token unreadable');
      throw error;
    }
    session.assertVersion(version);
    if (!refreshToken) {
      if (!mirror.getItem(ACCESS_TOKEN_KEY)) throw new NoSessionError();
      clearSessionAndNotify();
      throw new AuthExpiredError('missing refresh token');
    }
    // The refresh token's own expiry is the service's to judge (a 401 below):
    // the device clock may be wrong.

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REFRESH_TIMEOUT_MS);
    let response: Response;
    try {
      response = await deps.fetch(deps.apiUrl('/api/v1/auth/refresh'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: refreshToken }),
        signal: controller.signal,
      });
    } catch {
      throw new AuthNetworkError('refresh request failed');
    } finally {
      clearTimeout(timer);
    }
    session.assertVersion(version);

    // A time-out or rate limit says nothing about the tokens.
    if (response.status >= 400 && response.status <= 499 && !TRANSIENT_STATUSES.has(response.status)) {
      clearSessionAndNotify();
      throw new AuthExpiredError(`refresh rejected: ${response.status}`);
    }
    if (!response.ok) throw new AuthNetworkError(`refresh server error: ${response.status}`);

    let body: { access_token?: unknown; refresh_token?: unknown; expires_in?: unknown };
    try {
      body = (await response.json()) ?? {};
    } catch {
      body = {};
    }
    session.assertVersion(version);
    // A success without a usable access token says nothing about the tokens we
    // hold, so it is treated like a server fault and both tokens stay.
    if (typeof body.access_token !== 'string' || body.access_token === '') {
      throw new AuthNetworkError(`refresh server error: ${response.status}`);
    }
    const nextRefresh =
      typeof body.refresh_token === 'string' && body.refresh_token !== '' ? body.refresh_token : refreshToken;
    const lifetime = tokenLifetimeMs(body.access_token, body.expires_in);
    await persistSession(body.access_token, nextRefresh, version, lifetime);
    return body.access_token;
  }

  function refreshAccessToken(): Promise<string> {
    const version = session.getVersion();
    if (pendingRefresh && pendingRefresh.version === version) return pendingRefresh.promise;
    const entry = { version, promise: doRefresh(version) };
    pendingRefresh = entry;
    const forget = () => {
      if (pendingRefresh === entry) pendingRefresh = null;
    };
    entry.promise.then(forget, forget);
    return entry.promise;
  }

  async function getAccessToken(options: { forceRefresh?: boolean } = {}): Promise<string> {
    const version = session.getVersion();
    if (pendingCredentialWrite) await pendingCredentialWrite;
    session.assertVersion(version);

    const token = mirror.getItem(ACCESS_TOKEN_KEY);
    if (!token && session.currentSignal().aborted) throw new NoSessionError();
    retryUnsavedRefreshToken();

    if (mirror.getItem(EVAL_REPLAY_KEY) === null) {
      if (options.forceRefresh || !token || isExpiringSoon(token)) return refreshAccessToken();
      return token;
    }
    // Evaluation sessions carry no refresh token: once their token is refused they end.
    if (!options.forceRefresh && token && !isExpired(token)) return token;
    if (version !== pendingEvalVersion) clearSessionAndNotify();
    throw new AuthExpiredError('eval session token expired');
  }

  async function waitForTeardown(): Promise<void> {
    while (pendingTeardown) {
      try {
        await pendingTeardown;
      } catch {
        // The teardown's own failure belongs to whoever started it.
      }
    }
  }

  async function setSession(accessToken: string, refreshToken: string, expiresIn?: unknown): Promise<void> {
    await waitForTeardown();
    const version = session.advance(true);
    heldRefresh = null;
    const lifetime = tokenLifetimeMs(accessToken, expiresIn);
    const write = persistSession(accessToken, refreshToken, version, lifetime);
    // A sign-in of its own replaces whatever an evaluation set aside.
    void queueTokenWrite(() => secureStorage.deleteItem(EVAL_SET_ASIDE_KEY)).catch(() => undefined);
    pendingCredentialWrite = write;
    try {
      await write;
    } finally {
      if (pendingCredentialWrite === write) pendingCredentialWrite = null;
    }
  }

  async function clearSession(): Promise<void> {
    session.advance(false);
    heldRefresh = null;
    mirror.removeItem(ACCESS_TOKEN_KEY);
    mirror.removeItem(EVAL_REPLAY_KEY);
    await queueTokenWrite(clearRefreshToken);
  }

  function runAuthSessionTeardown(task: () => Promise<void> | void): Promise<void> {
    if (pendingTeardown) return pendingTeardown;
    const run = Promise.resolve().then(task);
    pendingTeardown = run;
    const forget = () => {
      if (pendingTeardown === run) pendingTeardown = null;
    };
    run.then(forget, forget);
    // Holders of the session stop now; version checks still pass so the
    // teardown itself can still talk to the service.
    session.abortCurrent();
    return run;
  }

  async function establishEvalSession(
    accessToken: string,
    sessionId: string,
    apiAddress: string,
    mode: EvalSessionMode,
    activate: () => Promise<void>,
  ): Promise<void> {
    const base = deps.normalizeEvalApiBase(apiAddress);
    const check = await deps.fetch(`${base}/api/v1/session/${encodeURIComponent(sessionId)}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!check.ok) throw new Error(`eval replay token rejected: ${check.status}`);

    await waitForTeardown();
    const snapshot: SetAsideSignIn = {
      accessToken: mirror.getItem(ACCESS_TOKEN_KEY),
      marker: mirror.getItem(EVAL_REPLAY_KEY),
      refreshToken: await getRefreshToken(),
    };
    // A second evaluation keeps the account set aside by the first one: that is
    // the sign-in to return to. Unreadable, it stops the switch before anything changes.
    const alreadySetAside = parseSetAside(await secureStorage.getItem(EVAL_SET_ASIDE_KEY)) !== null;
    let wroteSetAside = false;
    const previousVersion = session.getVersion();
    const previousExpiry = accessExpiry;
    const evalVersion = session.advance(true);
    pendingEvalVersion = evalVersion;
    try {
      if (!alreadySetAside && (snapshot.accessToken || snapshot.refreshToken)) {
        await queueTokenWrite(async () => {
          if (!(await secureStorage.setItem(EVAL_SET_ASIDE_KEY, JSON.stringify(snapshot)))) {
            throw new Error('could not set the earlier sign-in aside');
          }
        });
        wroteSetAside = true;
        session.assertVersion(evalVersion);
      }
      mirror.setItem(ACCESS_TOKEN_KEY, accessToken);
      noteAccessToken(accessToken, tokenLifetimeMs(accessToken));
      mirror.setItem(EVAL_REPLAY_KEY, mode);
      await queueTokenWrite(clearRefreshToken);
      session.assertVersion(evalVersion);
      await activate();
      session.assertVersion(evalVersion);
    } catch (activationError) {
      if (session.getVersion() !== evalVersion || pendingTeardown) throw activationError;
      const restoreVersion = session.advance(true);
      const restore = queueTokenWrite(async () => {
        session.assertVersion(restoreVersion);
        if (snapshot.refreshToken) await setRefreshToken(snapshot.refreshToken, restoreVersion);
        else await clearRefreshToken();
        session.assertVersion(restoreVersion);
        accessExpiry = previousExpiry;
        if (snapshot.accessToken !== null) mirror.setItem(ACCESS_TOKEN_KEY, snapshot.accessToken);
        else mirror.removeItem(ACCESS_TOKEN_KEY);
        if (snapshot.marker !== null) mirror.setItem(EVAL_REPLAY_KEY, snapshot.marker);
        else mirror.removeItem(EVAL_REPLAY_KEY);
        if (wroteSetAside) await secureStorage.deleteItem(EVAL_SET_ASIDE_KEY);
      });
      pendingCredentialWrite = restore;
      try {
        await restore;
        session.assertVersion(restoreVersion);
        emit('tavio:auth-session-restored', { previousVersion, session: session.capture() });
      } catch (restoreError) {
        if (!(restoreError instanceof AuthSessionChangedError)) {
          warn('[AUTH] Failed to restore credentials after eval activation:', restoreError);
          if (session.getVersion() === restoreVersion) clearSessionAndNotify();
        }
      } finally {
        if (pendingCredentialWrite === restore) pendingCredentialWrite = null;
      }
      throw activationError;
    } finally {
      if (pendingEvalVersion === evalVersion) pendingEvalVersion = null;
    }
  }

  async function restoreSetAsideSession(): Promise<boolean> {
    await waitForTeardown();
    let raw: string | null;
    try {
      raw = await secureStorage.getItem(EVAL_SET_ASIDE_KEY);
    } catch (error) {
      warn('[AUTH] Failed to read the sign-in set aside for an evaluation:', error);
      return false;
    }
    const aside = parseSetAside(raw);
    if (!aside) {
      if (raw !== null)
        await queueTokenWrite(() => secureStorage.deleteItem(EVAL_SET_ASIDE_KEY)).catch(() => undefined);
      return false;
    }
    const version = session.advance(true);
    heldRefresh = null;
    const write = queueTokenWrite(async () => {
      session.assertVersion(version);
      if (aside.refreshToken) await setRefreshToken(aside.refreshToken, version);
      else await clearRefreshToken();
      session.assertVersion(version);
      accessExpiry = null;
      if (aside.accessToken) mirror.setItem(ACCESS_TOKEN_KEY, aside.accessToken);
      else mirror.removeItem(ACCESS_TOKEN_KEY);
      if (aside.marker) mirror.setItem(EVAL_REPLAY_KEY, aside.marker);
      else mirror.removeItem(EVAL_REPLAY_KEY);
      await secureStorage.deleteItem(EVAL_SET_ASIDE_KEY);
    });
    pendingCredentialWrite = write;
    try {
      await write;
    } finally {
      if (pendingCredentialWrite === write) pendingCredentialWrite = null;
    }
    return session.getVersion() === version;
  }

  return {
    getAuthSessionVersion: session.getVersion,
    assertAuthSessionVersion: session.assertVersion,
    captureAuthSession: session.capture,
    getAccessToken,
    setSession,
    clearSession,
    runAuthSessionTeardown,
    establishReadOnlySession: (token, sessionId, address, activate) =>
      establishEvalSession(token, sessionId, address, 'read_only', activate),
    establishContinuationSession: (token, sessionId, address, activate) =>
      establishEvalSession(token, sessionId, address, 'continuation', activate),
    restoreSetAsideSession,
    hasSession: () => !!mirror.getItem(ACCESS_TOKEN_KEY),
    isReadOnlySession: () => {
      const marker = mirror.getItem(EVAL_REPLAY_KEY);
      return marker === '1' || marker === 'read_only';
    },
    getStoredTokens: () => ({ accessToken: mirror.getItem(ACCESS_TOKEN_KEY) }),
  };
}
