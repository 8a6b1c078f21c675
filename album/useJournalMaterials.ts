// The session's shared photos for the album and the organizer: the journal
// materials snapshot, read with the device copy as fallback, reloaded when the
// content cache says the photos changed, and retried while a failure stands.
import { useMemo, useSyncExternalStore } from 'react';

import { createContentFeed, type ContentFeedState } from '../journal/contentFeed';
import {
  normalizeJournalMaterialsSnapshot,
  type JournalMaterialsSnapshot,
} from '../service/api/journalMaterials';
import { useSessionContentCache } from '../service/content/useSessionContent';
import { photoUploads } from '../sessions/photoUploadService';

export const MATERIALS_RETRY_AFTER_MS = 250;
export const MATERIALS_RETRY_EVERY_MS = 1_500;

export interface JournalMaterialsState {
  data: JournalMaterialsSnapshot | null;
  loading: boolean;
  error: unknown;
  refresh(): Promise<void>;
}

const IDLE: ContentFeedState<never> = { data: null, loading: false, error: null };
const idle = () => IDLE;
const unwatched = () => () => undefined;
const done = () => Promise.resolve();

export function useJournalMaterials(sessionId: string | null | undefined): JournalMaterialsState {
  const cache = useSessionContentCache(sessionId);
  const feed = useMemo(
    () =>
      cache
        ? createContentFeed<JournalMaterialsSnapshot>({
            cache,
            resource: 'photos',
            peek: () => cache.peek('photos') ?? null,
            // The stored copy may come from an older build; reading it again costs little.
            read: async () =>
              normalizeJournalMaterialsSnapshot(
                await photoUploads.getJournalMaterials(cache.scope.sessionId),
              ),
            retry: { againAfterMs: MATERIALS_RETRY_AFTER_MS, everyMs: MATERIALS_RETRY_EVERY_MS },
          })
        : null,
    [cache],
  );
  const state = useSyncExternalStore(feed?.subscribe ?? unwatched, feed?.getState ?? idle);
  return {
    data: cache?.isCurrent() ? state.data : null,
    loading: cache ? state.loading : false,
    error: cache ? state.error : null,
    refresh: feed?.refresh ?? done,
  };
}
