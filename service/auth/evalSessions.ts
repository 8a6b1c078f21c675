// The evaluation replay sign-ins: one that sets the user's own sign-in aside
// (checked against the evaluation service first, restored at once if the
// switch fails) and the return to the sign-in set aside.
import { AuthSessionChangedError } from '../http/errors';
import type { AuthSessionState } from './sessionState';
import type { GuardedSecureStore } from './guardedSecureStore';
import {
  ACCESS_TOKEN_KEY,
  EVAL_REPLAY_KEY,
  EVAL_SET_ASIDE_KEY,
  tokenLifetimeMs,
  type EvalSessionMode,
  type TokenStoreDeps,
} from './tokenStoreBasics';

/**
 * An empty string counts as absent, so later truthiness checks and null checks on these fields
 * agree.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * What is needed to return to a sign-in: both tokens, and the value held under EVAL_REPLAY_KEY at
 * that moment. A null marker means that no evaluation session was active.
 */
interface SetAsideSignIn {
  accessToken: string | null;
  refreshToken: string | null;
  marker: string | null;
}

/** A set-aside copy as stored; null for anything unreadable or empty. */
function parseSetAside(raw: string | null): SetAsideSignIn | null {
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  // `JSON.parse` also accepts bare values such as `null` or `42`, and reading fields of null would
  // throw. An array gets past this check but has none of the fields, so it ends as null below.
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const copy = {
    accessToken: textOrNull(record.accessToken),
    refreshToken: textOrNull(record.refreshToken),
    marker: textOrNull(record.marker),
  };
  // One token is enough to return to. A stored access token "a" with an empty refresh token gives
  // a copy whose refreshToken is null, while a record holding only a marker gives null.
  return copy.accessToken || copy.refreshToken ? copy : null;
}

/**
 * Reads and writes a variable that lives in the token store's closure. Passing the bare value
 * would hand over a copy that goes stale at the next assignment.
 */
interface Slot<T> {
  get(): T;
  set(value: T): void;
}

/** The parts of the token store an evaluation sign-in works through. */
export interface EvalSessionCore {
  deps: TokenStoreDeps;
  session: AuthSessionState;
  secureStorage: GuardedSecureStore;
  queueTokenWrite<T>(task: () => Promise<T>): Promise<T>;
  waitForTeardown(): Promise<void>;
  getRefreshToken(): Promise<string | null>;
  setRefreshToken(token: string, version: number): Promise<void>;
  clearRefreshToken(): Promise<void>;
  noteAccessToken(token: string, lifetimeMs: number | null): void;
  clearSessionAndNotify(): void;
  awaitCredentialWrite(write: Promise<void>): Promise<void>;
  teardownPending(): boolean;
  accessExpiry: Slot<{ token: string; expiresAt: number } | null>;
  /** The session version of an evaluation sign-in under way. */
  evalVersion: Slot<number | null>;
  forgetHeldRefresh(): void;
  warn(message: string, error?: unknown): void;
}

export function createEvalSessions(core: EvalSessionCore) {
  const { deps, session, secureStorage, queueTokenWrite, waitForTeardown, getRefreshToken } = core;
  const { setRefreshToken, clearRefreshToken, noteAccessToken, clearSessionAndNotify } = core;
  const { awaitCredentialWrite, teardownPending, accessExpiry, evalVersion, forgetHeldRefresh, warn } = core;

  // Proves the token against the service, snapshots the present sign-in, then moves to a new
  // session version and swaps the credentials before running `activate`. A failure after the
  // version change puts the snapshot back and still rejects with the original error.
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
    // Thrown before the version advances, so a refused token leaves the present sign-in and its
    // running work untouched.
    if (!check.ok) throw new Error(`eval replay token rejected: ${check.status}`);

    await waitForTeardown();
    const snapshot: SetAsideSignIn = {
      accessToken: deps.mirror.getItem(ACCESS_TOKEN_KEY),
      marker: deps.mirror.getItem(EVAL_REPLAY_KEY),
      refreshToken: await getRefreshToken(),
    };
    // A second evaluation keeps the account set aside by the first one: that is
    // the sign-in to return to. Unreadable, it stops the switch before anything changes.
    const alreadySetAside = parseSetAside(await secureStorage.getItem(EVAL_SET_ASIDE_KEY)) !== null;
    let wroteSetAside = false;
    const previousVersion = session.getVersion();
    const previousExpiry = accessExpiry.get();
    // From here a refresh still running for the earlier session fails its version check, so it
    // cannot write its tokens over the evaluation's.
    const thisEval = session.advance(true);
    // While this is set, `getAccessToken` reports an expired evaluation token without clearing the
    // session, which leaves the rollback below in charge.
    evalVersion.set(thisEval);
    try {
      if (!alreadySetAside && (snapshot.accessToken || snapshot.refreshToken)) {
        await queueTokenWrite(async () => {
          // A false result must become an error: the next steps overwrite the access token and
          // delete the refresh token, so the copy has to exist first.
          if (!(await secureStorage.setItem(EVAL_SET_ASIDE_KEY, JSON.stringify(snapshot)))) {
            throw new Error('could not set the earlier sign-in aside');
          }
        });
        // Marks the copy as this call's own. The rollback deletes only such a copy and keeps one
        // left by an earlier evaluation.
        wroteSetAside = true;
        session.assertVersion(thisEval);
      }
      deps.mirror.setItem(ACCESS_TOKEN_KEY, accessToken);
      noteAccessToken(accessToken, tokenLifetimeMs(accessToken));
      deps.mirror.setItem(EVAL_REPLAY_KEY, mode);
      await queueTokenWrite(clearRefreshToken);
      session.assertVersion(thisEval);
      await activate();
      session.assertVersion(thisEval);
    } catch (activationError) {
      // Another sign-in or sign-out has taken over, or a teardown is running, so putting the
      // snapshot back would overwrite newer state.
      if (session.getVersion() !== thisEval || teardownPending()) throw activationError;
      // The rollback gets its own version. With the earlier session at 4, the evaluation ran as 5
      // and the restored sign-in becomes 6, so work captured during the failed evaluation is no
      // longer current.
      const restoreVersion = session.advance(true);
      const restore = queueTokenWrite(async () => {
        session.assertVersion(restoreVersion);
        if (snapshot.refreshToken) await setRefreshToken(snapshot.refreshToken, restoreVersion);
        else await clearRefreshToken();
        session.assertVersion(restoreVersion);
        accessExpiry.set(previousExpiry);
        if (snapshot.accessToken !== null) deps.mirror.setItem(ACCESS_TOKEN_KEY, snapshot.accessToken);
        else deps.mirror.removeItem(ACCESS_TOKEN_KEY);
        if (snapshot.marker !== null) deps.mirror.setItem(EVAL_REPLAY_KEY, snapshot.marker);
        else deps.mirror.removeItem(EVAL_REPLAY_KEY);
        if (wroteSetAside) await secureStorage.deleteItem(EVAL_SET_ASIDE_KEY);
      });
      try {
        // Token reads wait for this write, so none of them sees a half-restored pair.
        await awaitCredentialWrite(restore);
        session.assertVersion(restoreVersion);
        deps.emit('tavio:auth-session-restored', { previousVersion, session: session.capture() });
      } catch (restoreError) {
        // A changed session means that a newer one owns the credentials. After other failures the
        // stored state is uncertain, so the session is ended if it is still this one.
        if (!(restoreError instanceof AuthSessionChangedError)) {
          warn('[AUTH] Failed to restore credentials after eval activation:', restoreError);
          if (session.getVersion() === restoreVersion) clearSessionAndNotify();
        }
      }
      throw activationError;
    } finally {
      // A later evaluation may have put its own version here, which must stay.
      if (evalVersion.get() === thisEval) evalVersion.set(null);
    }
  }

  async function restoreSetAsideSession(): Promise<boolean> {
    await waitForTeardown();
    // A failed read is passed on: the copy may well be there, and the caller may try again.
    const raw = await secureStorage.getItem(EVAL_SET_ASIDE_KEY);
    const aside = parseSetAside(raw);
    if (!aside) {
      // Something is stored but cannot be used, so it is dropped; otherwise it would be read and
      // refused again on each call.
      if (raw !== null)
        await queueTokenWrite(() => secureStorage.deleteItem(EVAL_SET_ASIDE_KEY)).catch(() => undefined);
      return false;
    }
    const version = session.advance(true);
    // The token held in memory belongs to the session being left.
    forgetHeldRefresh();
    const write = queueTokenWrite(async () => {
      session.assertVersion(version);
      if (aside.refreshToken) await setRefreshToken(aside.refreshToken, version);
      else await clearRefreshToken();
      session.assertVersion(version);
      // The copy holds no expiry, so the access token counts as unexpired until the service
      // refuses it.
      accessExpiry.set(null);
      if (aside.accessToken) deps.mirror.setItem(ACCESS_TOKEN_KEY, aside.accessToken);
      else deps.mirror.removeItem(ACCESS_TOKEN_KEY);
      if (aside.marker) deps.mirror.setItem(EVAL_REPLAY_KEY, aside.marker);
      else deps.mirror.removeItem(EVAL_REPLAY_KEY);
      // Deleted last, so an error or session change in the steps above leaves the copy for another
      // try.
      await secureStorage.deleteItem(EVAL_SET_ASIDE_KEY);
    });
    await awaitCredentialWrite(write);
    // False when another session began while the write was finishing.
    return session.getVersion() === version;
  }

  return { establishEvalSession, restoreSetAsideSession };
}
