// The counts on the workstation pill, read from the session content cache and
// kept current as the cache reports changes. Pure of React; the hook is in
// useWorkstationContent.ts.
import {
  indexJournalMaterials,
  isSharedAlbumPhoto,
  materialForDevicePhoto,
  type JournalMaterial,
} from '../../service/api/journalMaterials';
import type {
  LocalMaterial,
  LocalPhotoDraft,
  MaterialCatalogItem,
  SessionContentResource,
  SessionContentValues,
} from '../../service/content/types';

export type ContentStatus = 'loading' | 'ready' | 'error';

/**
 * `value` exists only on a ready entry, so the compiler makes a reader check `status` before using
 * a count.
 */
export type ContentEntry<T> = { status: 'ready'; value: T } | { status: 'loading' | 'error' };

export interface WorkstationContent {
  sources: ContentEntry<number>;
  album: ContentEntry<number>;
  plan: ContentEntry<boolean>;
}

export const WORKSTATION_NAVIGATION_HEIGHT = 44;

export function emptyWorkstationContent(status: 'loading' | 'error'): WorkstationContent {
  return { sources: { status }, album: { status }, plan: { status } };
}

export function workstationNavigationHeight(fontScale: number): number {
  // Rounded up to a whole point. The minimum holds up to a scale of 1.4 (16 + 28 = 44); beyond it
  // the pill grows, as with 46 at 1.5.
  return Math.max(WORKSTATION_NAVIGATION_HEIGHT, Math.ceil(16 + 20 * fontScale));
}

export function workstationNavigationWidth(fontScale: number, windowWidth: number): number {
  // The font scale is kept within 1 and 1.15 first, then the window limit is applied, so a narrow
  // window wins over large text.
  return Math.min(284 * Math.min(1.15, Math.max(1, fontScale)), windowWidth - 80);
}

export function sourceUnionCount(
  catalog: readonly MaterialCatalogItem[],
  localSources: readonly LocalMaterial[],
): number {
  // An id found in both lists counts once: a, b with b, c makes 3.
  return new Set([...catalog.map((item) => item.id), ...localSources.map((item) => item.id)]).size;
}

export { isSharedAlbumPhoto };

export function albumContentCount(
  localAssets: LocalPhotoDraft['assets'],
  materials: readonly JournalMaterial[],
  outcomeIds: readonly string[],
): number {
  const shared = materials.filter(isSharedAlbumPhoto);
  // The prefixes keep server photo ids and device asset ids apart, so equal ids of the two kinds
  // cannot merge into one key.
  const keys = new Set(shared.map((photo) => `shared:${photo.photo_id}`));
  const index = indexJournalMaterials(shared);
  for (const asset of localAssets) {
    if (asset.selectedForDraft !== true) continue;
    const match = materialForDevicePhoto(index, asset);
    // A selected device photo that matches a shared one repeats a key already in the set and adds
    // nothing; an unmatched one counts under its own asset id.
    keys.add(match ? `shared:${match.photo_id}` : `local:${asset.assetId}`);
  }
  return keys.size + new Set(outcomeIds).size;
}

/** What the snapshot reads of a cache. */
export interface WorkstationCache {
  isCurrent(): boolean;
  /**
   * Undefined means not loaded yet. Null is a loaded value for the photo draft, so the two must
   * not be treated alike.
   */
  peek<K extends SessionContentResource>(resource: K): SessionContentValues[K] | undefined;
  session(): Promise<unknown>;
  catalog(): Promise<unknown>;
  reports(): Promise<unknown>;
  localSources(): Promise<unknown>;
  outcomes(): Promise<unknown>;
  photos(): Promise<unknown>;
  localPhotos(): Promise<unknown>;
  subscribe(listener: (resources: SessionContentResource[], revoked: boolean) => void): () => void;
}

/**
 * Only peeks, so it starts no reads, and it never gives `error`: a count with an input missing
 * stays `loading`, and the tracker decides whether that is a failure.
 */
export function workstationSnapshot(cache: WorkstationCache | null): WorkstationContent {
  const content = emptyWorkstationContent('loading');
  if (!cache || !cache.isCurrent()) return content;
  const plan = cache.peek('session')?.trip?.has_viewable_plan;
  // Tests the type, not the truth, so that `false` is a ready answer and a missing flag keeps
  // loading.
  if (typeof plan === 'boolean') content.plan = { status: 'ready', value: plan };
  const catalog = cache.peek('catalog');
  const localSources = cache.peek('localSources');
  const reports = cache.peek('reports');
  if (catalog && localSources && reports) {
    content.sources = { status: 'ready', value: sourceUnionCount(catalog, localSources) + reports.length };
  }
  const outcomes = cache.peek('outcomes');
  const photos = cache.peek('photos');
  const draft = cache.peek('localPhotos');
  // Compared with undefined because a null draft is loaded and simply has no assets.
  if (outcomes && photos && draft !== undefined) {
    content.album = {
      status: 'ready',
      value: albumContentCount(
        draft?.assets ?? [],
        photos.materials ?? [],
        (outcomes.outcomes ?? []).map((outcome) => outcome.id),
      ),
    };
  }
  return content;
}

const ALL: readonly SessionContentResource[] = [
  'session',
  'catalog',
  'reports',
  'outcomes',
  'photos',
  'localSources',
  'localPhotos',
];

export interface WorkstationTracker {
  get(): WorkstationContent;
  subscribe(listener: () => void): () => void;
  /** Subscribes to the cache and refreshes everything; the function it gives ends both. */
  start(): () => void;
}

/** The held content of one cache, refreshed on its change notices. */
export function createWorkstationTracker(
  cache: WorkstationCache,
  log: (message: string, error: unknown) => void = (message, error) => console.warn(message, error),
  // The device's own sources and photo draft are read once this settles: on
  // the web those reads open their databases on the one worker every device
  // read goes through, so a screen can hold them while its own first reads go
  // ahead. Their counts show no number until then.
  deviceReads: Promise<void> = Promise.resolve(),
): WorkstationTracker {
  // Starts from what the cache already holds, so counts can be ready before any refresh.
  let content = workstationSnapshot(cache);
  // Each refresh notes this number and publishes only if it is unchanged; a revocation or a stop
  // raises it, which cuts off reads still in flight.
  let generation = 0;
  let active = false;
  const listeners = new Set<() => void>();
  const publish = (next: WorkstationContent) => {
    content = next;
    // Walks a copy, so a listener that subscribes or unsubscribes during the round does not alter
    // it.
    for (const listener of [...listeners]) listener();
  };
  // If `deviceReads` rejects, the read is not started and its request counts as failed.
  const localSources = () => deviceReads.then(() => cache.localSources());
  const localPhotos = () => deviceReads.then(() => cache.localPhotos());

  // Each count publishes as soon as its own reads settle, so a held or slow
  // read keeps only its own count loading.
  async function settle(entry: keyof WorkstationContent, requests: Array<Promise<unknown>>, noted: number) {
    try {
      // Waits for every request even when one fails, since the others may still bring values into
      // the cache.
      const settled = await Promise.allSettled(requests);
      if (!active || generation !== noted || !cache.isCurrent()) return;
      const snapshot = workstationSnapshot(cache);
      const failed = settled.some((result) => result.status === 'rejected');
      // The snapshot is asked first, so a failed read whose earlier value is still held keeps its
      // count. An error replaces only an entry that was not ready. Spreading the current `content`
      // keeps what the other entries published in the meantime.
      if (snapshot[entry].status === 'ready') publish({ ...content, [entry]: snapshot[entry] });
      else if (failed && content[entry].status !== 'ready') publish({ ...content, [entry]: { status: 'error' } });
    } catch (error) {
      if (!active || generation !== noted) return;
      log('[WORKSTATION] Failed to update content snapshot', error);
      if (content[entry].status !== 'ready') publish({ ...content, [entry]: { status: 'error' } });
    }
  }

  // A change to one input asks again for every input of that count: `photos` alone also reads the
  // outcomes and the local draft, but leaves sources and plan as they are.
  function refresh(resources: readonly SessionContentResource[] = ALL) {
    const noted = generation;
    const named = (list: SessionContentResource[]) => list.some((r) => resources.includes(r));
    if (resources.includes('session')) void settle('plan', [cache.session()], noted);
    if (named(['catalog', 'reports', 'localSources'])) {
      void settle('sources', [cache.catalog(), localSources(), cache.reports()], noted);
    }
    if (named(['outcomes', 'photos', 'localPhotos'])) {
      void settle('album', [cache.outcomes(), cache.photos(), localPhotos()], noted);
    }
  }

  return {
    // Returns the same object until the next publish, as `useSyncExternalStore` requires. It and
    // `subscribe` use no `this`, so they can be passed on as bare functions.
    get: () => content,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      active = true;
      // Subscribes before the first refresh, so a change reported while that refresh runs is not
      // missed.
      const off = cache.subscribe((resources, revoked) => {
        if (revoked) {
          // Raised before publishing so that older reads cannot overwrite the error. The
          // subscription stays, and the next ordinary notice loads under the new number.
          generation += 1;
          publish(emptyWorkstationContent('error'));
        } else {
          refresh(resources);
        }
      });
      refresh();
      return () => {
        active = false;
        // Clearing `active` is not enough: a later `start` sets it again, and only the number then
        // tells the old reads from the new.
        generation += 1;
        off();
      };
    },
  };
}
