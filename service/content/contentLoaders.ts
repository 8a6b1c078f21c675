// How each resource of the content cache is loaded: the session first (it
// establishes the membership period the rest belong to), the paged catalogue
// and reports, the plain reads, the device stores, and the two read-through
// records (a source's content, a report) checked against what was asked.
import type { AuthSession } from '../auth/sessionState';
import type { CuratedMaterialContent } from '../api/materialsApi';
import { ApiError } from '../http/errors';
import { CATALOG_PAGE_SIZE, REPORTS_PAGE_SIZE, type SessionContentDeps } from './contentCacheTypes';
import { isAccessLoss, isRecord, type ContentCacheCore } from './contentCacheCore';
import {
  SERVICE_RESOURCES,
  type ContentSessionRecord,
  type MaterialCatalogItem,
  type SessionContentScope,
  type SessionReport,
} from './types';

/**
 * A reply of the wrong shape counts as an empty page, not as an error. As `nextCursor` gives null
 * for a reply that is no record, paging then ends with the items gathered so far.
 */
function pageItems(reply: unknown, key: string): unknown[] {
  const items = isRecord(reply) ? reply[key] : undefined;
  return Array.isArray(items) ? items : [];
}

/**
 * A missing, non-string or empty cursor means the last page.
 */
function nextCursor(reply: unknown): string | null {
  const cursor = isRecord(reply) ? reply.next_cursor : undefined;
  return typeof cursor === 'string' && cursor !== '' ? cursor : null;
}

export function createContentLoaders(
  core: ContentCacheCore,
  scope: SessionContentScope,
  deps: SessionContentDeps,
) {
  const { api, periods } = deps;
  const { accountId, sessionId } = scope;
  const { state, store, authCurrent, currentPeriod, checkMembership, forgetPeriod, reset, invalidate } = core;
  const { serviceRequest, guardedRead } = core;

  // Reads the session and ties this cache to the membership period it reports. The generation is
  // noted before the request and compared after each wait, so a reply that outlives its sign-in or
  // scope cannot set the period.
  async function loadSession(): Promise<ContentSessionRecord> {
    const generation = state.contentGeneration;
    const record = await serviceRequest((session) => api.getSession(sessionId, session));
    if (!authCurrent() || state.contentGeneration !== generation) {
      throw new Error('Authentication or membership scope changed');
    }
    if (!isRecord(record)) throw new Error('Invalid session response');
    const periodId =
      typeof record.membership_period_id === 'string' && record.membership_period_id !== ''
        ? record.membership_period_id
        : null;
    // A session without a period id still needs a period to compare, so 's1' with none becomes
    // 'owner:s1'.
    const reported = periodId ?? `owner:${sessionId}`;
    const current = currentPeriod();
    // The stored period must still be the one this cache last saw. The exception is a cache that
    // has seen none yet and finds the reported one already stored: seen null, stored 'p1',
    // reported 'p1' goes on, while seen null, stored 'p1', reported 'p2' fails.
    if (current !== state.seenPeriod && !(state.seenPeriod === null && current === reported)) {
      checkMembership();
      throw new Error('Membership changed');
    }
    // Here the store still agrees with the cache but the service names another period, say seen
    // 'p1' and reported 'p2'. The old period and its content are dropped before the service
    // resources are marked for reloading, and this read fails, so its callers do not mix the two
    // periods.
    if (state.seenPeriod !== null && state.seenPeriod !== reported) {
      forgetPeriod();
      reset();
      invalidate(SERVICE_RESOURCES);
      throw new Error('Membership changed');
    }
    await periods.establishSessionCacheNamespace(sessionId, periodId);
    // Checked again because the sign-in or the generation can change while the namespace is being
    // established. The period counts as seen only from here on.
    if (authCurrent() && state.contentGeneration === generation) {
      state.seenPeriod = reported;
      state.wasReset = false;
      return record;
    }
    // Takes back the namespace established above, but only if it is still the stored one; a
    // different value was put there by someone else and stays.
    if (currentPeriod() === reported) periods.clearSessionCacheNamespace(sessionId);
    throw new Error('Authentication or membership scope changed');
  }

  const readSession = () => guardedRead('session', loadSession);

  async function loadCatalog(): Promise<MaterialCatalogItem[]> {
    await readSession();
    const items: MaterialCatalogItem[] = [];
    // Cursors already handed out. A service that returns c1, c2, c1 would keep the loop going
    // forever; the repeat fails the whole load instead, and the pages gathered so far are not
    // returned.
    const used = new Set<string>();
    let cursor: string | null = null;
    for (;;) {
      // A constant for each turn, so the request closure keeps this page's cursor although
      // `cursor` moves on.
      const pageCursor: string | null = cursor;
      const reply = await serviceRequest((session) =>
        api.listMaterials(sessionId, { cursor: pageCursor, limit: CATALOG_PAGE_SIZE, session }),
      );
      items.push(...(pageItems(reply, 'materials') as MaterialCatalogItem[]));
      cursor = nextCursor(reply);
      if (cursor === null) return items;
      if (used.has(cursor)) throw new Error('Repeated material catalog cursor');
      used.add(cursor);
    }
  }

  async function loadReports(): Promise<SessionReport[]> {
    await readSession();
    const byId = new Map<string, SessionReport>();
    const used = new Set<string>();
    let cursor: string | null = null;
    for (;;) {
      const pageCursor: string | null = cursor;
      const reply = await serviceRequest((session) =>
        api.listReports(sessionId, { cursor: pageCursor, limit: REPORTS_PAGE_SIZE, session }),
      );
      for (const report of pageItems(reply, 'reports')) {
        // Keyed by id because a report can turn up on two pages when the list shifts between
        // requests. The later copy wins but keeps the earlier place: r1, r2 and then a newer r2,
        // r3 give r1, newer r2, r3. Entries without a string id are skipped.
        if (isRecord(report) && typeof report.id === 'string') byId.set(report.id, report as SessionReport);
      }
      cursor = nextCursor(reply);
      if (cursor === null) return [...byId.values()];
      if (used.has(cursor)) throw new Error('Repeated reports cursor');
      used.add(cursor);
    }
  }

  // A plain read leaves beside the session's read instead of after it: on a
  // busy start each reply waits its turn on the thread, and a cold chat's
  // journal card waited for the session's turn and then its own. Its answer
  // still counts only once the session's read has established the period, and
  // a failed session read fails it with the session's own error, as before.
  function sessionThen<T>(call: (session: AuthSession) => Promise<unknown>): () => Promise<T> {
    return async () => {
      const reply = serviceRequest(call);
      // If the session read throws, `reply` is never awaited and its own failure would surface as
      // an unhandled rejection. This empty handler prevents that; the await below still throws
      // when the reply failed.
      reply.catch(() => undefined);
      await readSession();
      return (await reply) as T;
    };
  }

  // Device stores are read without the service request's time-out; the session
  // is read only when none is held, which establishes the period they belong to.
  async function beforeDeviceRead() {
    checkMembership();
    if (!store.has('session')) await readSession();
  }

  /** After a 401, 403 or 404 on a read-through, lets a fresh session read decide whether access is gone. */
  async function recheckAccess(error: unknown, generation: number): Promise<never> {
    // The held session is invalidated so that the read asks the service again. If that read fails,
    // its error reaches the caller; if it succeeds, access still stands and the original error is
    // thrown. A failure from an earlier sign-in or generation skips the check.
    if (isAccessLoss(error) && authCurrent() && state.contentGeneration === generation) {
      store.invalidate(['session']);
      await readSession();
    }
    throw error;
  }

  // Run after a read-through reply and before it is looked at. `wasReset` is cleared once
  // `loadSession` has established a period, so after a reset a late reply is refused until then.
  function assertReadThroughScope(generation: number) {
    checkMembership();
    if (!authCurrent() || state.contentGeneration !== generation || state.wasReset)
      throw new Error('Content scope changed');
  }

  return {
    session: readSession,

    catalog(force = false) {
      // Forcing drops the held catalogue first, so the guarded read that follows cannot be
      // satisfied by it.
      if (force) store.invalidate(['catalog']);
      return guardedRead('catalog', loadCatalog);
    },

    reports: () => guardedRead('reports', loadReports),
    outcomes: () =>
      guardedRead(
        'outcomes',
        sessionThen((session) => api.getOutcomes(sessionId, session)),
      ),
    photos: () =>
      guardedRead(
        'photos',
        sessionThen((session) => api.getJournalMaterials(sessionId, session)),
      ),
    journal: () =>
      guardedRead(
        'journal',
        sessionThen((session) => api.getJournalData(sessionId, session)),
      ),

    localSources: () =>
      guardedRead('localSources', async () => {
        await beforeDeviceRead();
        // A device without source support has an empty list, whereas `localPhotos` gives null
        // where discovery is unsupported, which sets it apart from a draft without photos.
        if (!deps.localSources.isSupported()) return [];
        return [...(await deps.localSources.list(accountId, sessionId))];
      }),

    localPhotos: () =>
      guardedRead('localPhotos', async () => {
        await beforeDeviceRead();
        if (!deps.localPhotos.supportsDiscovery()) return null;
        return deps.localPhotos.getDraft(accountId, sessionId);
      }),

    async materialContent(
      materialId: string,
      revision: string,
      sourceUrl: string,
      contentUrl: string,
    ): Promise<CuratedMaterialContent> {
      await readSession();
      // Taken after the session read, so that what counts is a scope change during the content
      // request itself.
      const generation = state.contentGeneration;
      let record: CuratedMaterialContent;
      try {
        record = await serviceRequest((session) =>
          api.getMaterialContent(sessionId, materialId, contentUrl, session),
        );
      } catch (error) {
        return recheckAccess(error, generation);
      }
      assertReadThroughScope(generation);
      // Both the revision and the source address must match the request. Asking for 'v1' and
      // receiving 'v2' is reported as a 409 conflict, so the caller never shows content under the
      // wrong revision.
      if (record.revision !== revision || record.url !== sourceUrl) {
        throw new ApiError('Material revision mismatch', 409, '');
      }
      return record;
    },

    async report(reportId: string, revision?: number): Promise<SessionReport> {
      await readSession();
      const generation = state.contentGeneration;
      let reply: unknown;
      try {
        // Without a revision the key is left out of the options altogether, and the check below
        // then accepts whichever revision comes back.
        reply = await serviceRequest((session) =>
          api.getReport(sessionId, reportId, revision === undefined ? { session } : { revision, session }),
        );
      } catch (error) {
        return recheckAccess(error, generation);
      }
      assertReadThroughScope(generation);
      if (
        !isRecord(reply) ||
        reply.id !== reportId ||
        reply.session_id !== sessionId ||
        (revision !== undefined && reply.revision !== revision) ||
        (reply.format !== 'markdown' && reply.format !== 'html')
      ) {
        throw new ApiError('Report revision mismatch', 409, '');
      }
      // An HTML report needs its preview as a string, though an empty one passes. Markdown reports
      // skip this check.
      if (reply.format === 'html' && typeof reply.preview_html !== 'string') {
        throw new ApiError('HTML report preview is unavailable', 502, '');
      }
      return reply as SessionReport;
    },
  };
}
