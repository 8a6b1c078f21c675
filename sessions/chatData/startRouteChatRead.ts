// The chat's first reads begun as the start-up asks for the chat route, while
// the sign-in is still being checked: the newest history page, the session's
// record and the trip's data (the screen shows its activity indicator until
// the role they give and the trip are in), and the
// client cache's database, which its saved position is read from. The history
// page's few lines come with this file; the others' code is fetched for them
// beside the screen's own, so each request leaves and the database opens as
// soon as that code is in, instead of once the screen has loaded, drawn and
// started its run. Route files import this module, so it stays small.

import { startIconFont } from '../../design/icons';
import { isSafeRouteId } from '../../foundation/navigation/paths';
import { startSessionContentReads, startedSessionRecord } from '../../service/content/startedContentReads';
import { startNewestPageRead } from './historyReadAhead';

/** Messages in each history page the chat reads. */
export const HISTORY_PAGE_SIZE = 100;

/** Begins the reads of the trip the route's `id` names; the chat's own reads ask again where these fail. */
export function startRouteChatRead(params: Record<string, string>): void {
  const sessionId = params.id;
  // The route draws nothing but its not-found page for an id that is not one segment.
  if (!isSafeRouteId(sessionId)) return;
  // The first rows' icons: in by the time the rows are drawn, they draw once.
  startIconFont();
  import('../../service/cache/clientCache').then(
    (cache) => void cache.prepareClientCache(),
    () => undefined,
  );
  // A lazy file of its own was grouped with the chat's larger shared code and
  // left after the session record.
  startNewestPageRead(sessionId, HISTORY_PAGE_SIZE);
  startSessionContentReads(sessionId);
  // The role's read of the session record is the content cache's: one request for both.
  const record = startedSessionRecord(sessionId);
  import('../data/sessionDataService').then(
    (service) => {
      service.startSessionRead(sessionId, record);
      service.startTripRead(sessionId);
    },
    () => undefined,
  );
}
