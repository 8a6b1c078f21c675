// The inbox's two trip lists asked for from the app's entry with a stored
// session (foundation/shell/entryReads.ts), before the route files have come:
// the session data service's inbox read, which comes with them, takes these
// replies instead of asking again. Behind it the screen's first cards wait
// for both lists, and asked for only once the route's code had run they came
// back while the shell was drawing, so its first frame showed the spinner. A
// read is handed on as the start-up's reads are (startedReads.ts).
import { createStartedReads } from '../../foundation/startedReads';
import { tokenStore } from '../auth/tokenStore';
import { authFetch } from '../http/authFetch';
import { createSessionListRequests, INBOX_LIST_LIMIT } from './sessionLists';

/** The upcoming and the past trips, as the service lists them. */
export type SessionLists = [upcoming: unknown[], past: unknown[]];

const { listUpcomingSessions, listPastSessions } = createSessionListRequests(authFetch);
const reads = createStartedReads<SessionLists>({
  captureSignIn: tokenStore.captureAuthSession,
  now: () => Date.now(),
});

/** Begins both of the inbox's lists; once per run. */
export function startInboxListsRead(): void {
  reads.start('inbox', () =>
    Promise.all([listUpcomingSessions(INBOX_LIST_LIMIT), listPastSessions(INBOX_LIST_LIMIT)]),
  );
}

/** Hands the lists to the one read that takes them, while recent and of this sign-in; null otherwise. */
export const takeStartedInboxLists = (): Promise<SessionLists> | null => reads.take('inbox');
