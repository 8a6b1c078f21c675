// History pages read ahead of the chat that shows them, by session and page
// size. The store is made apart from the chat data so that the app's one copy
// (historyReadAhead.ts) loads without the chat data's wiring.
import { createStartedReads, type StartedReadsDeps } from '../../foundation/startedReads';
import type { ServiceHistoryPage } from './chatData';

export function createStartedHistoryPages(deps: StartedReadsDeps) {
  const reads = createStartedReads<ServiceHistoryPage>(deps);
  const key = (sessionId: string, limit: number) => `${limit}:${sessionId}`;
  return {
    /** Begins the newest page's read; once per session, size and run. */
    start: (sessionId: string, limit: number, read: () => Promise<ServiceHistoryPage>): void =>
      reads.start(key(sessionId, limit), read),
    peek: (sessionId: string, limit: number) => reads.peek(key(sessionId, limit)),
    take: (sessionId: string, limit: number) => reads.take(key(sessionId, limit)),
  };
}

export type StartedHistoryPages = ReturnType<typeof createStartedHistoryPages>;
