// Reads a first screen's content waits for, begun from the app's entry with a
// stored session, before any route file has come. The screen's own preload
// (startRoutes.ts) runs only once its route's chunks are in and have run,
// and on a slow phone the replies then came back while the shell was drawing:
// its first frame showed a spinner, and the content waited for another. The
// code these need is small enough for the sign-in screen's download to carry.
import { startInboxListsRead } from '../../service/api/startedSessionLists';
import { startUserRead } from '../../service/auth/startUserRead';
import { hasSession } from '../../service/auth/tokenStore';
import { hydrateStorage } from '../storage';

/** By the screen's route file: the reads to begin from the entry. */
export const ENTRY_READS: Readonly<Record<string, () => void>> = {
  // The inbox waits for the user (without a stored copy) and for both trip lists.
  './index.tsx': () => {
    startUserRead();
    startInboxListsRead();
  },
  // The plan's screen is drawn once the sign-in check holds the user: asked for
  // by the screen's own load, the read left only after the route files had run,
  // and the shell drew once without the screen while it was out.
  './session/[id]/plan.tsx': startUserRead,
  // The chat's history, session and trip reads go out as its route files run;
  // its sign-in check waits for the user read begun here, beside those files'
  // download instead of after them.
  './session/[id]/chat.tsx': startUserRead,
};

/** Begins the entry reads of the screen drawn first, once a session is known to be stored. */
export function startEntryReads(screenFile: string | null, reads = ENTRY_READS): Promise<void> {
  const read = screenFile === null ? undefined : reads[screenFile];
  if (read === undefined) return Promise.resolve();
  return hydrateStorage().then(() => {
    if (hasSession()) read();
  });
}
