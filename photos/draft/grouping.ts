// Similar-photo groups of a draft, per station (a region, or the selected photos
// without one): the native grouper judges similarity; where it fails every photo
// is a group of its own. Groups are numbered, stored on the draft's rows, and then
// the draft's regions are rebuilt around them.
import type { GroupingStation, SimilarPhotoGrouping } from '../../platform/photoLibrary/types';
import { nativePhotoModule } from '../../platform/photoLibrary';
import type { PhotoGrouping } from '../../sessions/photos/photoUploads';
import { fnv1a32, hex8 } from '../discovery/fnv';
import { serialize, transaction, updateCandidateAssetRows } from '../index/photoIndexDb';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../index/records';
import { reconcilePhotoCandidateRegions } from '../index/regionReconciliation';

export const SINGLETON_GROUPING_VERSION = 'singleton-v1';
export const UNASSIGNED_PHOTO_STATION_ID = 'local-unassigned';
/**
 * Start and multiplier for the second fnv1a32 run over the same text, so that the two halves of an
 * id differ. Changing either one changes the ids computed from then on, and they no longer match
 * those already stored.
 */
const SECOND_HASH_START = 2_654_435_769;
const SECOND_HASH_PRIME = 2_246_822_507;
/**
 * Inclusive limit: an id of 128 characters is accepted, and a longer one makes hasValidGrouping
 * treat the photo as ungrouped.
 */
const MAX_GROUP_ID_LENGTH = 128;

export type GroupSimilarPhotos = (stations: GroupingStation[]) => Promise<SimilarPhotoGrouping>;

export interface GroupingOptions {
  /**
   * Region ids, or UNASSIGNED_PHOTO_STATION_ID for photos without a region. Left out, it covers
   * the stations holding at least one ungrouped photo; an empty set means there is nothing to do.
   */
  stationIds?: ReadonlySet<string>;
  /**
   * Photos to be judged anew, sent without their existing group. Left out, these are the selected
   * photos without a valid grouping.
   */
  incrementalAssetIds?: ReadonlySet<string>;
}

/** "photo-group:", the version and two 32-bit hashes of the parts; the version is written as it is. */
export function photoGroupId(version: string, ...parts: (string | null | undefined)[]): string {
  // The separator keeps neighbouring parts apart, so 'ab', 'c' and 'a', 'bc' hash as different
  // texts. A null part keeps its place as an empty one and therefore gives the same id as ''.
  const joined = parts.map((part) => part ?? '').join('\u001f');
  return `photo-group:${version}:${hex8(fnv1a32(joined))}${hex8(fnv1a32(joined, SECOND_HASH_START, SECOND_HASH_PRIME))}`;
}

type GroupedFields = Pick<
  LocalDraftPhoto,
  'clientPhotoGroupId' | 'clientPhotoGroupOrder' | 'clientPhotoOrder' | 'groupingAlgorithmVersion'
>;

/**
 * Decides whether a photo counts as grouped, both for uploads and for choosing what to regroup.
 * The orders are compared with null and not tested for truth, because 0 is the valid number of a
 * first group or first photo.
 */
export function hasValidGrouping(photo: GroupedFields): boolean {
  const { clientPhotoGroupId: id, groupingAlgorithmVersion: version } = photo;
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= MAX_GROUP_ID_LENGTH &&
    photo.clientPhotoGroupOrder !== null &&
    photo.clientPhotoOrder !== null &&
    typeof version === 'string' &&
    version.length > 0
  );
}

/**
 * The casts hold only after hasValidGrouping has accepted the photo; both callers check it first.
 */
const storedGrouping = (photo: LocalDraftPhoto): PhotoGrouping => ({
  client_photo_group_id: photo.clientPhotoGroupId as string,
  client_photo_group_order: photo.clientPhotoGroupOrder as number,
  client_photo_order: photo.clientPhotoOrder as number,
  is_group_representative: photo.isGroupRepresentative,
  grouping_algorithm_version: photo.groupingAlgorithmVersion as string,
});

/** What an upload sends for one photo: its stored grouping, else a group of its own. */
export function groupingMetadataForAsset(photo: LocalDraftPhoto): PhotoGrouping {
  if (hasValidGrouping(photo)) return storedGrouping(photo);
  // Hashes region and photo without the draft id, unlike singletonGroups, so the same photo gets a
  // different id here than in a stored singleton group.
  return {
    client_photo_group_id: photoGroupId(SINGLETON_GROUPING_VERSION, photo.regionId ?? '', photo.assetId),
    client_photo_group_order: 0,
    client_photo_order: 0,
    is_group_representative: true,
    grouping_algorithm_version: SINGLETON_GROUPING_VERSION,
  };
}

/**
 * Gives each selected photo a group of its own, numbered per region in draft order: photos in r1,
 * r2, r1 get group orders 0, 0, 1. Photos without a region share one counter under the null key.
 * Unselected photos get no entry.
 */
export function singletonGroups(draft: Pick<LocalPhotoDraft, 'id' | 'assets'>): Map<string, PhotoGrouping> {
  const counters = new Map<string | null, number>();
  const out = new Map<string, PhotoGrouping>();
  for (const photo of draft.assets) {
    if (!photo.selectedForDraft) continue;
    const order = counters.get(photo.regionId) ?? 0;
    counters.set(photo.regionId, order + 1);
    out.set(photo.assetId, {
      client_photo_group_id: photoGroupId(
        SINGLETON_GROUPING_VERSION,
        draft.id,
        photo.regionId ?? 'unassigned',
        photo.assetId,
      ),
      client_photo_group_order: order,
      client_photo_order: 0,
      is_group_representative: true,
      grouping_algorithm_version: SINGLETON_GROUPING_VERSION,
    });
  }
  return out;
}

/**
 * Copies the draft with the groups filled in and leaves the given one unchanged. A photo missing
 * from the map stays the same object with whatever grouping it had.
 */
export function withGrouping<T extends Pick<LocalPhotoDraft, 'assets'>>(
  draft: T,
  groups: ReadonlyMap<string, PhotoGrouping>,
): T {
  return {
    ...draft,
    assets: draft.assets.map((photo) => {
      const grouping = groups.get(photo.assetId);
      if (!grouping) return photo;
      return {
        ...photo,
        clientPhotoGroupId: grouping.client_photo_group_id,
        clientPhotoGroupOrder: grouping.client_photo_group_order,
        clientPhotoOrder: grouping.client_photo_order,
        isGroupRepresentative: grouping.is_group_representative,
        groupingAlgorithmVersion: grouping.grouping_algorithm_version,
      };
    }),
  };
}

/**
 * Replaces the stored grouping of a draft's selected photos. Clearing and writing share one
 * transaction, so that no reader finds the rows cleared but not yet refilled.
 */
export function persistCandidatePhotoGrouping(
  userId: string,
  candidateId: string,
  groups: ReadonlyMap<string, PhotoGrouping>,
): Promise<void> {
  return serialize((db) =>
    transaction(db, async (tx) => {
      // Clearing first means that a selected photo missing from `groups` ends up ungrouped instead
      // of keeping an old number that could clash with the new ones.
      await tx.run(
        `UPDATE photo_trip_candidate_assets SET client_photo_group_id = NULL, client_photo_group_order = NULL,
           client_photo_order = NULL, grouping_algorithm_version = NULL, is_group_representative = 0
         WHERE user_id = ? AND candidate_id = ? AND selected_for_draft = 1`,
        [userId, candidateId],
      );
      // Each row starts with the asset id, and its values must follow the order of the column
      // list. The flag is written as 1 or 0.
      await updateCandidateAssetRows(
        tx,
        userId,
        candidateId,
        [
          'client_photo_group_id',
          'client_photo_group_order',
          'client_photo_order',
          'is_group_representative',
          'grouping_algorithm_version',
        ],
        [...groups].map(([assetId, grouping]) => [
          assetId,
          grouping.client_photo_group_id,
          grouping.client_photo_group_order,
          grouping.client_photo_order,
          grouping.is_group_representative ? 1 : 0,
          grouping.grouping_algorithm_version,
        ]),
      );
    }),
  );
}

const stationOf = (photo: LocalDraftPhoto): string => photo.regionId ?? UNASSIGNED_PHOTO_STATION_ID;

/**
 * Picks the stations to regroup, asks the grouper about them, stores the result and rebuilds the
 * regions. A failing grouper is absorbed by the singleton groups, but an error while storing or
 * rebuilding reaches the caller.
 */
export async function computeAndPersistPhotoGroups(
  userId: string,
  draft: LocalPhotoDraft,
  options: GroupingOptions = {},
  groupSimilarPhotos: GroupSimilarPhotos = (stations) => nativePhotoModule.groupSimilarPhotosAsync(stations),
): Promise<LocalPhotoDraft> {
  const selected = draft.assets.filter((photo) => photo.selectedForDraft);
  const ungrouped = selected.filter((photo) => !hasValidGrouping(photo));
  const stations = options.stationIds ?? new Set(ungrouped.map(stationOf));
  const incremental = options.incrementalAssetIds ?? new Set(ungrouped.map((photo) => photo.assetId));
  if (stations.size === 0) return draft;

  // Follows the draft's region order with the unassigned photos last. Filtering this list by the
  // wanted stations also drops ids that the draft doesn't have.
  const stationOrder = [...draft.regions.map((region) => region.id), UNASSIGNED_PHOTO_STATION_ID];
  const inScope = stationOrder.filter((id) => stations.has(id));
  const request: GroupingStation[] = [];
  for (const stationId of inScope) {
    const photos = selected.filter((photo) => stationOf(photo) === stationId);
    if (photos.length === 0) continue;
    request.push({
      stationId,
      assets: photos.map((photo) => {
        const fresh = incremental.has(photo.assetId);
        // A photo to be judged anew is sent with a null group even if it holds a valid one; the
        // others carry their group id so the grouper can see where they belong.
        return {
          assetId: photo.assetId,
          creationTimeMs: photo.creationTimeMs,
          existingGroupId: fresh || !hasValidGrouping(photo) ? null : photo.clientPhotoGroupId,
          needsEvaluation: fresh,
        };
      }),
    });
  }

  // The result is built in layers, each overwriting the one before: singletons for all selected
  // photos, then the stored grouping of photos out of scope, then the answer. A photo that the
  // answer leaves out thus still has a group.
  const groups = singletonGroups(draft);
  for (const photo of selected) {
    if (!inScope.includes(stationOf(photo)) && hasValidGrouping(photo))
      groups.set(photo.assetId, storedGrouping(photo));
  }

  try {
    const answer = await groupSimilarPhotos(request);
    const position = new Map(draft.assets.map((photo, index) => [photo.assetId, index]));
    // Collected apart and merged after the loop, so an error halfway through a malformed answer
    // leaves `groups` without a partial result.
    const answered = new Map<string, PhotoGrouping>();
    for (const stationId of inScope) {
      // The index is taken before filtering and sorting, so that it can settle ties by the order
      // of the answer.
      const ofStation = answer.groups
        .map((group, index) => ({ group, index }))
        .filter(({ group }) => group.stationId === stationId);
      // A group sorts by its earliest photo in the draft: p5 and p2 give 2, ahead of p3 with 3.
      // Groups without any known photo give Infinity; subtracting two of those yields NaN, which
      // is falsy, so the answer's order decides.
      const key = (ids: readonly string[]) =>
        ids.reduce((least, id) => Math.min(least, position.get(id) ?? Infinity), Infinity);
      ofStation.sort((a, b) => key(a.group.assetIds) - key(b.group.assetIds) || a.index - b.index);
      ofStation.forEach(({ group }, groupOrder) => {
        const ids = [...group.assetIds].sort((a, b) => (position.get(a) ?? 0) - (position.get(b) ?? 0));
        // Built from the representative and not from the members, so a group keeps its id when
        // photos join or leave it, as long as version, draft, station and representative stay the
        // same.
        const id = photoGroupId(answer.algorithmVersion, draft.id, stationId, group.representativeAssetId);
        ids.forEach((assetId, photoOrder) => {
          answered.set(assetId, {
            client_photo_group_id: id,
            client_photo_group_order: groupOrder,
            client_photo_order: photoOrder,
            is_group_representative: assetId === group.representativeAssetId,
            grouping_algorithm_version: answer.algorithmVersion,
          });
        });
      });
    }
    for (const [assetId, grouping] of answered) groups.set(assetId, grouping);
  } catch (error) {
    // From here the photos in scope go on with singleton groups, even those that had a valid group
    // before; photos out of scope keep theirs.
    console.warn(
      '[PHOTO_GROUPING] Vision grouping unavailable; using singleton groups:',
      error instanceof Error ? error.message : String(error),
    );
  }

  await persistCandidatePhotoGrouping(userId, draft.id, groups);
  // The regions are rebuilt from a draft carrying the same groups that were just stored, so the
  // object and the rows agree.
  return reconcilePhotoCandidateRegions(userId, withGrouping(draft, groups));
}
