// One sync host per account, session and sign-in: it decides when to converge
// the session's cached copies, lends page extractions to the first attached
// off-screen extractor, backs off after failures and drops everything when
// access to the session ends.
import type { AuthSession } from '../../service/auth/sessionState';
import { failedExtraction } from '../extraction/parseMessage';
import type { LocalMaterial, MaterialExtraction } from '../records';
import type { MaterialCacheStore } from '../store/materialStoreCore';
import { convergeMaterialCache } from './converge';

export const EXTRACTION_TIMEOUT_MS = 25_000;
/**
 * Each further notice restarts this delay, so a burst of changes leads to one run.
 */
export const CATALOG_WAKE_MS = 100;
/**
 * The exponent is at least 1 after a failure, so the first wait is 30,000 × 2 = 60,000 ms.
 */
const BACKOFF_BASE_MS = 30_000;
const BACKOFF_CAP_MS = 900_000;

export interface MaterialSyncScope {
  accountId: string;
  sessionId: string;
  authSession: AuthSession;
}

export interface MaterialExtractionRequest {
  id: number;
  url: string;
  complete(extraction: MaterialExtraction): void;
}

/** Receives each request, and null when it ends, whichever way. */
export type MaterialExtractor = (request: MaterialExtractionRequest | null) => void;

export type MaterialCacheListener = (sessionId: string, revoked: boolean) => void;

/** What the host reads of the session's content cache. */
export interface SyncContentCache {
  session(): Promise<unknown>;
  catalog(force?: boolean): Promise<readonly unknown[]>;
  revoke(): void;
  subscribe(listener: (resources: readonly string[], revoked: boolean) => void): () => void;
}

export interface SyncDeps {
  getContentCache(scope: MaterialSyncScope): SyncContentCache;
  getSessionCacheNamespace(sessionId: string): string | null;
  cache: MaterialCacheStore;
  listImports(accountId: string, sessionId: string): Promise<readonly LocalMaterial[]>;
  appState: { current(): string; subscribe(listener: (state: string) => void): () => void };
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  warn(message: string, error: unknown): void;
}

/**
 * The sign-in version is part of the key, so signing in again gets a new host. JSON keeps the
 * three parts distinct whatever characters the ids contain.
 */
const scopeKey = (scope: MaterialSyncScope) =>
  JSON.stringify([scope.accountId, scope.sessionId, scope.authSession.version]);

/**
 * Recognised by name and status, not by class. A 500 or a network error is an ordinary failure
 * that backs off and keeps the cache.
 */
function accessLost(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, status } = error as { name?: unknown; status?: unknown };
  return name === 'ApiError' && (status === 401 || status === 403 || status === 404);
}

/** After n failed runs in a row: 60 s, doubling, at most 15 min. */
export const syncBackoffMs = (failures: number): number =>
  Math.min(BACKOFF_BASE_MS * 2 ** Math.min(failures, 5), BACKOFF_CAP_MS);

interface Host {
  add(extractor: MaterialExtractor): void;
  remove(extractor: MaterialExtractor): void;
  refresh(): void;
}

export function createMaterialSync(deps: SyncDeps) {
  const hosts = new Map<string, Host>();
  const listeners = new Set<MaterialCacheListener>();
  const notify = (sessionId: string, revoked: boolean) => {
    // Looping over a copy fixes who is told: a listener added by another one waits for the next
    // notice.
    for (const listener of [...listeners]) listener(sessionId, revoked);
  };

  // Listeners hear of the loss before the stored records are deleted, so they should not wait for
  // an empty cache. A failed clear rejects to the caller.
  async function invalidateMaterialCache(accountId: string, sessionId: string, authSession: AuthSession) {
    deps.getContentCache({ accountId, sessionId, authSession }).revoke();
    notify(sessionId, true);
    await deps.cache.clear(accountId, sessionId);
  }

  function createHost(scope: MaterialSyncScope, key: string): Host {
    const content = deps.getContentCache(scope);
    const { sessionId, accountId, authSession } = scope;
    const extractors: MaterialExtractor[] = [];
    let appActive = deps.appState.current() === 'active';
    let disposed = false;
    let revoked = false;
    // Raised by each cancel. A run remembers the value it started with and stops at its next check
    // once the two differ.
    let generation = 0;
    let running = false;
    let rerunRequested = false;
    let failures = 0;
    let requestCounter = 0;
    let wakeTimer: unknown = null;
    // Ends the open extraction from outside; null while none is open.
    let pendingFinish: ((value: MaterialExtraction | null) => void) | null = null;

    const isCurrent = () => !disposed && !revoked && appActive && authSession.isCurrent();

    const clearWake = () => {
      if (wakeTimer !== null) deps.clearTimer(wakeTimer);
      wakeTimer = null;
    };
    // There is one timer at most, and the latest call wins, so a change notice at 100 ms replaces
    // a 15-minute backoff.
    const wake = (ms: number) => {
      clearWake();
      wakeTimer = deps.setTimer(() => {
        wakeTimer = null;
        void run();
      }, ms);
    };
    const wakeIfCurrent = (ms: number) => {
      if (isCurrent()) wake(ms);
    };
    // Invalidates the run in progress, drops the planned one and settles an open extraction with
    // null, so the awaiting run can unwind without storing it.
    const cancel = () => {
      generation += 1;
      clearWake();
      pendingFinish?.(null);
    };

    // Settles once, by answer, timeout or cancel, whichever comes first; later calls do nothing.
    // It resolves to null when no work may be done, and the run then ends quietly.
    function extract(url: string): Promise<MaterialExtraction | null> {
      const extractor = extractors[0];
      if (!isCurrent() || !extractor) return Promise.resolve(null);
      return new Promise((resolve) => {
        let done = false;
        const finish = (value: MaterialExtraction | null) => {
          if (done) return;
          done = true;
          deps.clearTimer(timer);
          if (pendingFinish === finish) pendingFinish = null;
          extractor(null);
          resolve(value);
        };
        // The timer must exist before the extractor is called, because an extractor may answer at
        // once and finish clears this timer.
        const timer = deps.setTimer(
          () => finish(failedExtraction(url, 'extraction_timeout')),
          EXTRACTION_TIMEOUT_MS,
        );
        pendingFinish = finish;
        requestCounter += 1;
        extractor({ id: requestCounter, url, complete: (extraction) => finish(extraction) });
      });
    }

    // One pass: refresh the session, converge the cache, then plan the next wake from the outcome.
    // Runs of one host do not overlap; a wake during a run is remembered and follows directly
    // after it.
    async function run(): Promise<void> {
      if (!isCurrent()) return;
      if (running) {
        rerunRequested = true;
        return;
      }
      running = true;
      const runGeneration = generation;
      const remembered = deps.getSessionCacheNamespace(sessionId);
      let namespace: string | null = null;
      let due: number | null = null;
      // Stricter than isCurrent: it also fails after a cancel or when the membership period
      // changes mid-run, so records of an old period are not written on.
      const valid = () =>
        isCurrent() &&
        generation === runGeneration &&
        (namespace === null || deps.getSessionCacheNamespace(sessionId) === namespace);
      try {
        await content.session();
        if (!isCurrent() || generation !== runGeneration) return;
        namespace = deps.getSessionCacheNamespace(sessionId);
        if (namespace === null) return;
        // The session read established a different period from the one known before, so listeners
        // must look again even if converging fails.
        if (namespace !== remembered) notify(sessionId, revoked);
        const period = namespace;
        due = await convergeMaterialCache({
          accountId,
          sessionId,
          membershipPeriodId: period,
          cache: deps.cache,
          listCatalog: (force) => content.catalog(force),
          listImports: () => deps.listImports(accountId, sessionId),
          extract,
          isCurrent: valid,
          changed: () => notify(sessionId, revoked),
          now: deps.now,
        });
        failures = 0;
      } catch (error) {
        // An error from a run that was cancelled meanwhile is neither counted as a failure nor
        // reported.
        if (!valid()) return;
        if (accessLost(error)) {
          // Set before anything else, so the wake attempted in the finally block finds the host
          // not current and is dropped.
          revoked = true;
          cancel();
          await invalidateMaterialCache(accountId, sessionId, authSession).catch((clearError: unknown) =>
            deps.warn('[MATERIALS] Failed to clear revoked cache:', clearError),
          );
        } else {
          failures += 1;
          deps.warn('[MATERIALS] Automatic local cache refresh failed:', error);
        }
      } finally {
        running = false;
        // A remembered wake beats backoff, and backoff beats the due time. Without failures, a
        // retry due in 5,000 ms waits that long, one already past runs at once, and no due item
        // means no timer.
        const delay = rerunRequested
          ? 0
          : failures > 0
            ? syncBackoffMs(failures)
            : due !== null
              ? Math.max(0, due - deps.now())
              : null;
        rerunRequested = false;
        if (delay !== null) wakeIfCurrent(delay);
      }
    }

    const stopContent = content.subscribe((resources, revokedNotice) => {
      if (revokedNotice) {
        cancel();
        revoked = true;
        notify(sessionId, true);
        void deps.cache
          .clear(accountId, sessionId)
          .catch((error: unknown) => deps.warn('[MATERIALS] Failed to clear revoked cache:', error));
        return;
      }
      if (resources.includes('catalog') || resources.includes('localSources')) {
        // A change notice is what ends a revocation, as it shows the session can be read again. In
        // the background only the flag changes, and returning to the front starts the run.
        revoked = false;
        if (!disposed && appActive && authSession.isCurrent()) wake(CATALOG_WAKE_MS);
      }
    });
    const stopAppState = deps.appState.subscribe((state) => {
      appActive = state === 'active';
      if (appActive) wakeIfCurrent(0);
      else cancel();
    });
    // The end of the sign-in stops the work, but the host stays registered until its last
    // extractor is removed.
    authSession.signal.addEventListener('abort', cancel);

    const dispose = () => {
      disposed = true;
      cancel();
      stopContent();
      stopAppState();
      authSession.signal.removeEventListener('abort', cancel);
      // The identity check keeps a newer host under the same key from being removed by an old one.
      if (hosts.get(key) === host) hosts.delete(key);
    };

    const host: Host = {
      add(extractor) {
        extractors.push(extractor);
        wakeIfCurrent(0);
      },
      remove(extractor) {
        const at = extractors.indexOf(extractor);
        // Makes a second call of the same detach function harmless.
        if (at < 0) return;
        // The extraction in progress was handed to the first one.
        if (at === 0) cancel();
        // Removal follows the cancel; the next extractor in line then serves the new run, and with
        // none left the host is disposed.
        extractors.splice(at, 1);
        if (extractors.length > 0) wakeIfCurrent(0);
        else dispose();
      },
      refresh: () => wakeIfCurrent(0),
    };
    return host;
  }

  return {
    attachMaterialSyncHost(scope: MaterialSyncScope, extractor: MaterialExtractor): () => void {
      const key = scopeKey(scope);
      let host = hosts.get(key);
      if (!host) {
        host = createHost(scope, key);
        hosts.set(key, host);
      }
      const attached = host;
      attached.add(extractor);
      return () => attached.remove(extractor);
    },

    subscribeMaterialCache(listener: MaterialCacheListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    invalidateMaterialCache,

    // Only the retry time is cleared. Attempts stay, so the item still sorts behind fresher ones,
    // and with no host attached the change simply waits in the cache.
    async retryMaterialCache(scope: MaterialSyncScope, catalogId: string): Promise<void> {
      if (!scope.authSession.isCurrent()) return;
      const records = await deps.cache.list(scope.accountId, scope.sessionId);
      const record = records.find((entry) => entry.catalog.id === catalogId);
      if (!record || !scope.authSession.isCurrent()) return;
      await deps.cache.put({ ...record, retry_at: 0 });
      hosts.get(scopeKey(scope))?.refresh();
    },

    /** Hosts alive now (for tests). */
    hostCount: () => hosts.size,
  };
}

export type MaterialSync = ReturnType<typeof createMaterialSync>;
