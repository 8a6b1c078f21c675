// A session content cache's first service reads begun as the start-up asks
// for a chat route, beside the chat's history page: the session's record,
// which every other read of the cache waits for, the outcomes, which the
// chat's counts read at once and its outcome cards are drawn from, and the
// journal its journal card is drawn from. The chat's first rows are placed
// once the cards among them have what they draw. Asked for by the cache once
// the chat's screen had drawn, their replies came while it was still drawing,
// each waited for its long turns on the thread, and the rows waited for them
// in turn. The cache takes each reply once, as the start-up's reads are handed
// on (startedReads.ts). This module needs only what the app's entry holds.
import { createStartedReads } from '../../foundation/startedReads';
import { isJournalData } from '../api/journalData';
import { apiPath, requestJson } from '../api/request';
import { tokenStore } from '../auth/tokenStore';
import { authFetch } from '../http/authFetch';

/** The reads a content cache can take from the start-up. */
export type StartedContentRead = 'session' | 'outcomes' | 'journal';

const reads = createStartedReads<unknown>({
  captureSignIn: tokenStore.captureAuthSession,
  now: () => Date.now(),
});

const key = (kind: StartedContentRead, sessionId: string) => `${kind}:${sessionId}`;

/** Begins the first reads of a session's content cache; once per session and run. */
export function startSessionContentReads(sessionId: string): void {
  const session = apiPath`/api/v1/session/${sessionId}`;
  reads.start(key('session', sessionId), () => requestJson(authFetch, session, 'Failed to get session'));
  reads.start(key('outcomes', sessionId), () =>
    requestJson(authFetch, `${session}/outcomes`, 'Failed to get trip outcomes'),
  );
  reads.start(key('journal', sessionId), async () => {
    const reply = await requestJson(authFetch, `${session}/journal-data`, 'Failed to get journal data');
    if (!isJournalData(reply)) throw new Error('Invalid journal data response');
    return reply;
  });
}

/**
 * The session record's read begun at start-up, left for the content cache:
 * the session service's own start-up read of the record shares it rather
 * than asking the service for it a second time.
 */
export function startedSessionRecord(sessionId: string): Promise<unknown> | null {
  return reads.peek(key('session', sessionId));
}

/**
 * The reply of the read the start-up began, taken once while it is recent
 * and of this sign-in; otherwise, or when it failed, `request`.
 */
export function startedContentReply<T>(
  kind: StartedContentRead,
  sessionId: string,
  request: () => Promise<T>,
): Promise<T> {
  const started = reads.take(key(kind, sessionId)) as Promise<T> | null;
  return started?.catch(request) ?? request();
}

/** Drops a begun read nobody is to take: the next read of it asks the service. */
export function forgoStartedContentRead(kind: StartedContentRead, sessionId: string): void {
  reads.take(key(kind, sessionId))?.catch(() => undefined);
}
