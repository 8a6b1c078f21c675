// The newest history page a deep-linked chat reads ahead of its screen. The
// chat data's own module comes with the screen's later code (its feeds,
// streams and place sidecars), and a read begun from there left well after
// the session record's. This module needs little beyond what the app's entry
// holds, so its read leaves beside the record's. The chat data takes the page
// from the same store.
import { getChatMessagesPage } from '../../service/api/chatMessagesPage';
import { captureAuthSession } from '../../service/auth/authSession';
import { authFetch } from '../../service/http/authFetch';
import type { ServiceHistoryPage } from './chatData';
import { createStartedHistoryPages } from './startedHistoryPages';

export const startedHistoryPages = createStartedHistoryPages({
  captureSignIn: captureAuthSession,
  now: () => Date.now(),
});

/** Begins the read of a session's newest page of `limit` messages ahead of the chat that shows it. */
export function startNewestPageRead(sessionId: string, limit: number): void {
  startedHistoryPages.start(sessionId, limit, () =>
    getChatMessagesPage<ServiceHistoryPage>(authFetch, sessionId, { limit }),
  );
}
