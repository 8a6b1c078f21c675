// The session's shared photos for the album and the organizer: the journal
// materials snapshot, read with the device copy as fallback, reloaded when the
// content cache says the photos changed, and retried while a failure stands.
import type { SessionContentCache } from '../service/content';
import {
  normalizeJournalMaterialsSnapshot,
  type JournalMaterialsSnapshot,
} from '../service/api/journalMaterials';
import type { ContentFeedOptions } from '../journal/contentFeed';
import { useContentFeed } from '../journal/useContentFeed';
import { photoUploads } from '../sessions/photos/photoUploadService';

export const MATERIALS_RETRY_AFTER_MS = 250;
export const MATERIALS_RETRY_EVERY_MS = 1_500;

export interface JournalMaterialsState {
  data: JournalMaterialsSnapshot | null;
  loading: boolean;
  error: unknown;
  refresh(): Promise<void>;
}

const materialsFeed = (cache: SessionContentCache): ContentFeedOptions<JournalMaterialsSnapshot> => ({
  cache,
  resource: 'photos',
  peek: () => cache.peek('photos') ?? null,
  // The stored copy may come from an older build; reading it again costs little.
  read: async () =>
    normalizeJournalMaterialsSnapshot(await photoUploads.getJournalMaterials(cache.scope.sessionId)),
  retry: { againAfterMs: MATERIALS_RETRY_AFTER_MS, everyMs: MATERIALS_RETRY_EVERY_MS },
});

export function useJournalMaterials(sessionId: string | null | undefined): JournalMaterialsState {
  return useContentFeed(sessionId, materialsFeed);
}
