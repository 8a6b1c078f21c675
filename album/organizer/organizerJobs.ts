// The photo organizer's background work over its draft, as plain jobs with
// their clocks and services injected: naming regions from nearby scenic
// places, matching the draft's uploads with the shared photos, and sending
// the metadata catalogue shortly after the draft settles.
import type { LocalPhotoDraft, PhotoCandidateRegion } from '../../photos/index/records';
import type { JournalMaterial } from '../../service/api/journalMaterials';
import type { AuthSession } from '../../service/auth/sessionState';
import { ApiError } from '../../service/http/errors';
import { photoMetadataSyncSignature } from './organizerSync';

export type OrganizerLog = (message: string, severity: 'info' | 'warn') => void;

// ---- Region names ----------------------------------------------------------------

export interface ScenicPlace {
  name?: unknown;
  poi_id?: unknown;
}

export interface RegionNamingDeps {
  nearbyScenic(
    points: { id: string; latitude: number; longitude: number }[],
  ): Promise<Record<string, ScenicPlace>>;
  storeLabels(
    candidateId: string,
    labels: Record<string, string>,
    attempted: string[],
    poiIds: Record<string, string>,
  ): Promise<void>;
  /** A monotonic clock in milliseconds. */
  now(): number;
  log: OrganizerLog;
}

/** What a finished lookup changes in the organizer's copy of the draft. */
export interface RegionNamingResult {
  draftId: string;
  attempted: string[];
  labels: Record<string, string>;
  poiIds: Record<string, string>;
  /** The failure's message, for the screen's error box. */
  failure?: string;
}

/** A network failure or a busy service: the regions stay unattempted for a later opening. */
export const isRetryableRegionResolutionError = (error: unknown): boolean =>
  !(error instanceof ApiError) || error.status === 408 || error.status === 429 || error.status >= 500;

const needsName = (region: PhotoCandidateRegion) =>
  !region.poiResolutionAttempted &&
  !region.poiId &&
  !region.locationPending &&
  region.centerLatitude !== null &&
  region.centerLongitude !== null;

export function createRegionNaming(deps: RegionNamingDeps) {
  // Never cleared while the organizer lives: each region is asked about once.
  const sent = new Set<string>();
  return {
    /** The regions a lookup would send now; none once each has been sent. */
    pending: (draft: LocalPhotoDraft) =>
      draft.regions.filter((region) => needsName(region) && !sent.has(region.id)),
    /**
     * Looks the pending regions up and stores what came back; null when there
     * was nothing to ask. `onStart` hears the regions now resolving.
     */
    async run(
      draft: LocalPhotoDraft,
      onStart?: (regionIds: string[]) => void,
    ): Promise<RegionNamingResult | null> {
      const pending = draft.regions.filter((region) => needsName(region) && !sent.has(region.id));
      if (pending.length === 0) return null;
      const ids = pending.map((region) => region.id);
      for (const id of ids) sent.add(id);
      onStart?.(ids);
      const began = deps.now();
      const elapsed = () => `${Math.round(deps.now() - began)}ms`;
      deps.log(`region_resolution_start regions=${pending.length}`, 'info');
      try {
        const places = await deps.nearbyScenic(
          pending.map((region) => ({
            id: region.id,
            latitude: region.centerLatitude as number,
            longitude: region.centerLongitude as number,
          })),
        );
        const resolved = ids.filter((id) => Object.hasOwn(places, id));
        deps.log(
          `region_resolution_gateway ${elapsed()} regions=${pending.length} resolved=${resolved.length}`,
          'info',
        );
        const labels: Record<string, string> = {};
        const poiIds: Record<string, string> = {};
        for (const id of resolved) {
          const place = places[id];
          if (typeof place?.name === 'string' && place.name.trim() !== '') labels[id] = place.name;
          if (typeof place?.poi_id === 'string' && place.poi_id !== '') poiIds[id] = place.poi_id;
        }
        await deps.storeLabels(draft.id, labels, ids, poiIds);
        deps.log(`region_resolution_done ${elapsed()} labels=${Object.keys(labels).length}`, 'info');
        return { draftId: draft.id, attempted: ids, labels, poiIds };
      } catch (error) {
        const retryable = isRetryableRegionResolutionError(error);
        const message = error instanceof Error ? error.message : String(error);
        deps.log(`region_resolution_failed ${elapsed()} retryable=${retryable} ${message}`, 'warn');
        if (retryable) return { draftId: draft.id, attempted: [], labels: {}, poiIds: {}, failure: message };
        await deps.storeLabels(draft.id, {}, ids, {});
        return { draftId: draft.id, attempted: ids, labels: {}, poiIds: {}, failure: message };
      }
    },
  };
}

/** The draft with a lookup's labels, place ids and attempts; another draft is left as it is. */
export function applyRegionNaming(draft: LocalPhotoDraft, result: RegionNamingResult): LocalPhotoDraft {
  if (draft.id !== result.draftId || result.attempted.length === 0) return draft;
  const attempted = new Set(result.attempted);
  return {
    ...draft,
    regions: draft.regions.map((region) =>
      attempted.has(region.id)
        ? {
            ...region,
            label: result.labels[region.id] ?? region.label,
            poiId: result.poiIds[region.id] ?? region.poiId,
            poiResolutionAttempted: true,
          }
        : region,
    ),
  };
}

// ---- Reconcile with the shared photos ---------------------------------------------

export interface DraftReconcile {
  /** Asset id to the photo id the service holds under the photo's upload key. */
  recovered: Map<string, string>;
  /** Uploaded photos whose server photo is in no material: asset id to that server id. */
  missing: Map<string, string>;
}

/**
 * What the shared photos say of the draft's uploads. The upload key is trusted
 * first; `checkMissing` is false for a snapshot that may predate the draft's
 * last upload, which must never reset a finished upload.
 */
export function reconcileDraft(
  draft: LocalPhotoDraft,
  materials: readonly JournalMaterial[],
  checkMissing: boolean,
): DraftReconcile {
  const byKey = new Map<string, string>();
  const ids = new Set<string>();
  for (const material of materials) {
    ids.add(material.photo_id);
    if (material.client_upload_key) byKey.set(material.client_upload_key, material.photo_id);
  }
  const recovered = new Map<string, string>();
  const missing = new Map<string, string>();
  for (const photo of draft.assets) {
    const keyed = photo.clientUploadKey ? byKey.get(photo.clientUploadKey) : undefined;
    if (keyed !== undefined) {
      if (photo.uploadState !== 'uploaded' || photo.serverPhotoId !== keyed || photo.uploadErrorCode)
        recovered.set(photo.assetId, keyed);
      continue;
    }
    if (
      checkMissing &&
      photo.uploadState === 'uploaded' &&
      photo.serverPhotoId &&
      !ids.has(photo.serverPhotoId)
    )
      missing.set(photo.assetId, photo.serverPhotoId);
  }
  return { recovered, missing };
}

export const reconcileLogLine = (result: DraftReconcile, materialRevision: number) =>
  `draft_reconcile recovered=${result.recovered.size} missing=${result.missing.size} revision=${materialRevision}`;

// ---- Metadata sync ----------------------------------------------------------------

export interface SchedulerClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const METADATA_SYNC_DELAY_MS = 500;

export interface MetadataSyncRequest {
  userId: string;
  sessionId: string;
  draft: LocalPhotoDraft;
  scope: AuthSession;
}

/**
 * Sends the catalogue 500 ms after the last change of what it would send; a
 * change within that time replaces the pending run, the same catalogue again
 * does not restart it.
 */
export function createMetadataSyncScheduler(deps: {
  clock: SchedulerClock;
  sync(request: MetadataSyncRequest): Promise<void>;
  warn(message: string, error: unknown): void;
}) {
  let timer: unknown = null;
  let pendingKey: string | null = null;
  const cancel = () => {
    if (timer !== null) deps.clock.clearTimeout(timer);
    timer = null;
    pendingKey = null;
  };
  return {
    schedule(request: MetadataSyncRequest): void {
      const key = JSON.stringify([
        request.userId,
        request.sessionId,
        request.scope.version,
        photoMetadataSyncSignature(request.draft),
      ]);
      if (key === pendingKey) return;
      cancel();
      if (!request.scope.isCurrent()) return;
      pendingKey = key;
      timer = deps.clock.setTimeout(() => {
        timer = null;
        pendingKey = null;
        if (!request.scope.isCurrent()) return;
        deps.sync(request).catch((error: unknown) => {
          if (request.scope.isCurrent()) deps.warn('[PHOTO_METADATA] Automatic metadata sync failed:', error);
        });
      }, METADATA_SYNC_DELAY_MS);
    },
    cancel,
  };
}

// ---- Highlight scoring ------------------------------------------------------------

// The version the draft's highlight scorer stamps on each photo; its module
// reaches the native photo module, which these jobs stay clear of.
export const CURRENT_HIGHLIGHT_VERSION = 'local-highlight-v1';

/** What the highlight scorer looks at, photo by photo; a change here means scoring again. */
export function highlightSignature(draft: LocalPhotoDraft): string {
  return draft.assets
    .map((photo) =>
      [
        photo.assetId,
        photo.selectedForDraft,
        photo.regionId,
        photo.clientPhotoGroupId,
        photo.isGroupRepresentative,
        photo.aestheticScore,
        photo.isUtility,
        photo.isFavorite,
        photo.width,
        photo.height,
      ].join(':'),
    )
    .join('|');
}

export type HighlightStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface HighlightOutcome {
  status: HighlightStatus;
  /** The scored draft, when it is still the latest one asked about. */
  draft?: LocalPhotoDraft;
}

/**
 * Scores a draft's highlights when what the scorer reads has changed (or a
 * photo lacks the current scores). Only the result for the latest signature
 * counts; an older one arriving late is dropped. `retry` forgets a failure.
 */
export function createHighlightScoring(deps: {
  score(draft: LocalPhotoDraft): Promise<LocalPhotoDraft>;
  warn(message: string, error: unknown): void;
}) {
  let latest: string | null = null;
  return {
    retry(): void {
      latest = null;
    },
    async run(draft: LocalPhotoDraft, onLoading?: () => void): Promise<HighlightOutcome | null> {
      const signature = highlightSignature(draft);
      const scored = draft.assets.every(
        (photo) => !photo.selectedForDraft || photo.highlightAlgorithmVersion === CURRENT_HIGHLIGHT_VERSION,
      );
      if (signature === latest && scored) return null;
      latest = signature;
      onLoading?.();
      try {
        const result = await deps.score(draft);
        if (latest !== signature) return null;
        latest = highlightSignature(result);
        return { status: 'ready', draft: result };
      } catch (error) {
        deps.warn('[PHOTO_HIGHLIGHTS] Local highlight scoring failed:', error);
        if (latest !== signature) return null;
        latest = null;
        return { status: 'failed' };
      }
    },
  };
}
