// The organizer's in-memory draft under edits: the change each edit makes at
// once, so cards move before the photo index answers, and the way back when
// it refuses. Plain functions over the draft record.
import type { LocalPhotoDraft, PhotoCandidateRegion } from '../../photos/index/records';

export interface MovedPhoto {
  assetId: string;
  from: string | null;
}

export interface PickedPlace {
  label: string;
  poiId: string | null;
  centerLatitude: number;
  centerLongitude: number;
}

/** The photos of `assetIds` that a move to `target` would change, in the order given. */
export function photosToMove(
  draft: LocalPhotoDraft,
  assetIds: readonly string[],
  target: string,
): MovedPhoto[] {
  const byId = new Map(draft.assets.map((photo) => [photo.assetId, photo]));
  const seen = new Set<string>();
  const moved: MovedPhoto[] = [];
  for (const id of assetIds) {
    const photo = byId.get(id);
    if (!photo || seen.has(id) || photo.regionId === target) continue;
    seen.add(id);
    moved.push({ assetId: id, from: photo.regionId });
  }
  return moved;
}

export function withMovedPhotos(
  draft: LocalPhotoDraft,
  moved: readonly MovedPhoto[],
  target: string,
): LocalPhotoDraft {
  const ids = new Set(moved.map((photo) => photo.assetId));
  return {
    ...draft,
    assets: draft.assets.map((photo) =>
      ids.has(photo.assetId)
        ? { ...photo, regionId: target, selectedForDraft: true, selectedForUpload: true }
        : photo,
    ),
  };
}

/** Each moved photo back in its former region (none when it had none). */
export function withoutMove(draft: LocalPhotoDraft, moved: readonly MovedPhoto[]): LocalPhotoDraft {
  const from = new Map(moved.map((photo) => [photo.assetId, photo.from]));
  return {
    ...draft,
    assets: draft.assets.map((photo) =>
      from.has(photo.assetId) ? { ...photo, regionId: from.get(photo.assetId) ?? null } : photo,
    ),
  };
}

/** The regrouping stations of a move: the target and every former region. */
export function moveStations(target: string, moved: readonly MovedPhoto[], unassigned: string): Set<string> {
  return new Set([target, ...moved.map((photo) => photo.from ?? unassigned)]);
}

export function withReplacedRegion(
  draft: LocalPhotoDraft,
  regionId: string,
  place: PickedPlace,
): LocalPhotoDraft {
  return {
    ...draft,
    regions: draft.regions.map((region) =>
      region.id === regionId
        ? {
            ...region,
            label: place.label,
            poiId: place.poiId,
            centerLatitude: place.centerLatitude,
            centerLongitude: place.centerLongitude,
            poiResolutionAttempted: true,
            locationPending: false,
          }
        : region,
    ),
  };
}

export function withAddedRegion(
  draft: LocalPhotoDraft,
  id: string,
  place: PickedPlace,
  now: number,
): LocalPhotoDraft {
  const region: PhotoCandidateRegion = {
    id,
    label: place.label,
    poiId: place.poiId,
    poiResolutionAttempted: true,
    locationPending: false,
    centerLatitude: place.centerLatitude,
    centerLongitude: place.centerLongitude,
    startTimeMs: now,
    endTimeMs: now,
    assetIds: [],
  };
  return { ...draft, regions: [...draft.regions, region] };
}

export const selectedDraftIds = (draft: LocalPhotoDraft): string[] =>
  draft.assets.filter((photo) => photo.selectedForDraft).map((photo) => photo.assetId);

export function toggledSelection(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** Whether every photo of a region is in the selection (the group action then takes them out). */
export const regionFullySelected = (selection: ReadonlySet<string>, ids: readonly string[]) =>
  ids.length > 0 && ids.every((id) => selection.has(id));

export function toggledRegionSelection(selection: ReadonlySet<string>, ids: readonly string[]): Set<string> {
  const next = new Set(selection);
  if (regionFullySelected(selection, ids)) ids.forEach((id) => next.delete(id));
  else ids.forEach((id) => next.add(id));
  return next;
}
