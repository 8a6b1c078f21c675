import { AuthExpiredError, AuthNetworkError, AuthSessionChangedError, NoSessionError } from '../http/errors';
import { createAuthSessionState, type AuthSessionState } from './sessionState';
import { createEvalSessions } from './evalSessions';
import { createGuardedSecureStore, RefreshTokenUnreadable } from './guardedSecureStore';
import {
  ACCESS_TOKEN_KEY,
  EVAL_REPLAY_KEY,
  EVAL_SET_ASIDE_KEY,
  EXPIRY_MARGIN_MS,
  REFRESH_TIMEOUT_MS,
  REFRESH_TOKEN_KEY,
  tokenLifetimeMs,
  type TokenStore,
  type TokenStoreDeps,
} from './tokenStoreBasics';

export * from './tokenStoreBasics';

/** Refresh replies that say "not now" rather than "not these tokens". */
const TRANSIENT_STATUSES = new Set([408, 429]);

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

  const secureStorage = createGuardedSecureStore(deps.secure, failClosed);

  /** Waits for a credential write that token reads wait for meanwhile. */
  async function awaitCredentialWrite(write: Promise<void>): Promise<void> {
    pendingCredentialWrite = write;
    try {
      await write;
    } finally {
      if (pendingCredentialWrite === write) pendingCredentialWrite = null;
    }
  }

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
    await awaitCredentialWrite(write);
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

  const evalSessions = createEvalSessions({
    deps,
    session,
    secureStorage,
    queueTokenWrite,
    waitForTeardown,
    getRefreshToken,
    setRefreshToken,
    clearRefreshToken,
    noteAccessToken,
    clearSessionAndNotify,
    awaitCredentialWrite,
    teardownPending: () => pendingTeardown !== null,
    accessExpiry: {
      get: () => accessExpiry,
      set: (value) => {
        accessExpiry = value;
      },
    },
    evalVersion: {
      get: () => pendingEvalVersion,
      set: (value) => {
        pendingEvalVersion = value;
      },
    },
    forgetHeldRefresh: () => {
      heldRefresh = null;
    },
    warn,
  });

  return {
    getAuthSessionVersion: session.getVersion,
    assertAuthSessionVersion: session.assertVersion,
    captureAuthSession: session.capture,
    getAccessToken,
    setSession,
    clearSession,
    runAuthSessionTeardown,
    establishReadOnlySession: (token, sessionId, address, activate) =>
      evalSessions.establishEvalSession(token, sessionId, address, 'read_only', activate),
    establishContinuationSession: (token, sessionId, address, activate) =>
      evalSessions.establishEvalSession(token, sessionId, address, 'continuation', activate),
    restoreSetAsideSession: evalSessions.restoreSetAsideSession,
    hasSession: () => !!mirror.getItem(ACCESS_TOKEN_KEY),
    isReadOnlySession: () => {
      const marker = mirror.getItem(EVAL_REPLAY_KEY);
      return marker === '1' || marker === 'read_only';
    },
    getStoredTokens: () => ({ accessToken: mirror.getItem(ACCESS_TOKEN_KEY) }),
  };
}
