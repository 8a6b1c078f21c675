// The organizer's edits as they run: each first changes the in-memory draft,
// then writes the photo index and takes the draft it returns; a refused move
// is taken back. The photo index, the draft state and the error box are
// handed in, so the flows run the same under test.
import type { LocalPhotoDraft } from '../../photos/index/records';
import {
  moveStations,
  photosToMove,
  selectedDraftIds,
  withAddedRegion,
  withMovedPhotos,
  withReplacedRegion,
  withoutMove,
  type PickedPlace,
} from './draftEdits';
import { pickedChanges } from './pickerRequest';

export interface GroupingScope {
  stationIds?: Set<string>;
  incrementalAssetIds?: Set<string>;
}

export interface EditIndex {
  replaceSelection(userId: string, candidateId: string, assetIds: readonly string[]): Promise<void>;
  updateRegion(userId: string, candidateId: string, regionId: string, place: PickedPlace): Promise<void>;
  addRegion(userId: string, candidateId: string, place: PickedPlace): Promise<string>;
  setRegionSelection(
    userId: string,
    candidateId: string,
    regionId: string | null,
    assetIds: readonly string[],
  ): Promise<void>;
  moveToRegion(
    userId: string,
    candidateId: string,
    assetIds: readonly string[],
    regionId: string,
  ): Promise<void>;
  readCandidate(userId: string, candidateId: string): Promise<LocalPhotoDraft | null>;
  group(userId: string, draft: LocalPhotoDraft, scope?: GroupingScope): Promise<LocalPhotoDraft>;
  ensureIndexed(userId: string, assetIds: readonly string[]): Promise<void>;
}

export interface EditIo {
  draft(): LocalPhotoDraft | null;
  /** Applied to the draft state as it is when the update lands. */
  setDraft(update: (current: LocalPhotoDraft | null) => LocalPhotoDraft | null): void;
  setError(text: string | null): void;
}

export const UNASSIGNED_STATION = 'local-unassigned';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Only a result for the same draft replaces the state. */
const replaceWith = (next: LocalPhotoDraft) => (current: LocalPhotoDraft | null) =>
  current && current.id !== next.id ? current : next;

/**
 * Saves what the organizer shows as the store's selection. On refusal the
 * message shows and the caller stays in edit mode.
 */
export async function commitEditSelection(index: EditIndex, io: EditIo, userId: string): Promise<boolean> {
  const draft = io.draft();
  if (!draft) return false;
  io.setError(null);
  try {
    await index.replaceSelection(userId, draft.id, selectedDraftIds(draft));
    return true;
  } catch (error) {
    io.setError(messageOf(error));
    return false;
  }
}

/**
 * Moves photos to region `target`, pressed photo first. Resolves true when
 * the store took the move; false when nothing moved or it was refused (the
 * photos are then back where they were and the message shows).
 */
export async function moveAssetsToRegion(
  index: EditIndex,
  io: EditIo,
  userId: string,
  assetIds: readonly string[],
  target: string,
): Promise<boolean> {
  const draft = io.draft();
  if (!draft) return false;
  const moved = photosToMove(draft, assetIds, target);
  if (moved.length === 0) return false;
  const candidateId = draft.id;
  io.setDraft((current) => (current?.id === candidateId ? withMovedPhotos(current, moved, target) : current));
  try {
    await index.moveToRegion(
      userId,
      candidateId,
      moved.map((photo) => photo.assetId),
      target,
    );
    const stored = await index.readCandidate(userId, candidateId);
    if (stored) {
      const grouped = await index.group(userId, stored, {
        stationIds: moveStations(target, moved, UNASSIGNED_STATION),
        incrementalAssetIds: new Set(moved.map((photo) => photo.assetId)),
      });
      io.setDraft(replaceWith(grouped));
    }
    return true;
  } catch (error) {
    io.setDraft((current) => (current?.id === candidateId ? withoutMove(current, moved) : current));
    io.setError(messageOf(error));
    return false;
  }
}

/**
 * Makes the picked photos exactly the selection of `regionId` (null: of the
 * photos without region), indexing new photos first so the store knows them.
 */
export async function applyPickedPhotos(
  index: EditIndex,
  io: EditIo,
  userId: string,
  regionId: string | null,
  picked: readonly string[],
): Promise<void> {
  const draft = io.draft();
  if (!draft) return;
  const { newIds, incrementalIds } = pickedChanges(draft, regionId, picked);
  if (newIds.length > 0) await index.ensureIndexed(userId, newIds);
  await index.setRegionSelection(userId, draft.id, regionId, picked);
  const stored = await index.readCandidate(userId, draft.id);
  if (!stored) return;
  const grouped = await index.group(
    userId,
    stored,
    regionId === null
      ? undefined
      : { stationIds: new Set([regionId]), incrementalAssetIds: new Set(incrementalIds) },
  );
  io.setDraft(replaceWith(grouped));
}

export type RegionSearch = { kind: 'add' } | { kind: 'edit'; regionId: string };

/** A place from the search as a region's place, or null when it has no coordinates. */
export function placeOf(poi: {
  poi_id: string;
  name: string;
  lat?: number | null;
  lng?: number | null;
}): PickedPlace | null {
  if (typeof poi.lat !== 'number' || typeof poi.lng !== 'number') return null;
  if (!Number.isFinite(poi.lat) || !Number.isFinite(poi.lng)) return null;
  return { label: poi.name, poiId: poi.poi_id, centerLatitude: poi.lat, centerLongitude: poi.lng };
}

/** Replaces a region's place or adds a region at the end; rejects with the store's failure. */
export async function applyRegionPlace(
  index: EditIndex,
  io: EditIo,
  userId: string,
  search: RegionSearch,
  place: PickedPlace,
  now: () => number,
): Promise<void> {
  const draft = io.draft();
  if (!draft) return;
  const candidateId = draft.id;
  if (search.kind === 'edit') {
    await index.updateRegion(userId, candidateId, search.regionId, place);
    io.setDraft((current) =>
      current?.id === candidateId ? withReplacedRegion(current, search.regionId, place) : current,
    );
  } else {
    const id = await index.addRegion(userId, candidateId, place);
    const at = now();
    io.setDraft((current) =>
      current?.id === candidateId ? withAddedRegion(current, id, place, at) : current,
    );
  }
  io.setError(null);
}
