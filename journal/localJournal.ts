// The local journal: the journal document built on the device from a session's
// photo draft, before anything is uploaded. Its revision is a hash of what the
// draft says about the trip (title, city, dates, regions, selection, grouping,
// highlight marks), never of upload state or build time, so two builds of one
// draft agree and an upload leaves it alone.
import { fnv1a32, hex8 } from '../photos/discovery/fnv';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../photos/index/records';
import { lazyCompare } from '../foundation/collation';
import {
  LAST_ORDER,
  type JournalData,
  type JournalDataDay,
  type JournalDataPhoto,
  type JournalDataPhotoGroup,
  type JournalDataStop,
  type SourceRegionRef,
} from './records';

/**
 * What follows the prefix must be a YYYY-MM-DD date, because buildLocalJournalData cuts the prefix
 * off to find the stop's day.
 */
export const UNASSIGNED_STOP_PREFIX = 'unassigned-';
export const UNASSIGNED_STOP_TITLE = '未定位照片';
export const UNNAMED_REGION_PREFIX = '区域 ';
/**
 * Also the fallback for a group of several photos when its first photo names no grouping version.
 */
export const SINGLE_PHOTO_GROUPING_VERSION = 'single-photo-v1';

export interface LocalJournalInput {
  sessionId: string;
  contributorId: string;
  draft: LocalPhotoDraft;
  /** The build time; the clock by default. */
  now?: () => number;
}

/**
 * Drops the sign, so callers write it themselves: 5 gives "05", and 7 with width 3 gives "007".
 */
const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** The device-local calendar date of an instant, YYYY-MM-DD. */
export function localDate(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Device-local time with milliseconds and the numeric offset ("+" for UTC and east of it). */
export function localIsoTime(ms: number): string {
  const at = new Date(ms);
  // An invalid time gives an empty string instead of a text full of NaN.
  if (Number.isNaN(at.getTime())) return '';
  // getTimezoneOffset counts minutes behind UTC, so it is negated: Shanghai's -480 becomes 480 and
  // prints +08:00, New York's summer 240 becomes -240 and prints -04:00. Hours and minutes are
  // taken from the absolute value, since flooring a negative number would be an hour off for zones
  // with a part hour.
  const east = -at.getTimezoneOffset();
  const sign = east >= 0 ? '+' : '-';
  return (
    `${localDate(ms)}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}` +
    `.${pad(at.getMilliseconds(), 3)}${sign}${pad(Math.floor(Math.abs(east) / 60))}:${pad(Math.abs(east) % 60)}`
  );
}

/** 12:00 device-local time on a YYYY-MM-DD date. */
export function localNoon(date: string): number {
  // The parts go to the constructor one by one because Date reads a bare YYYY-MM-DD string as UTC
  // midnight, which is the day before in zones west of UTC. A missing month or day counts as 1.
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, (month ?? 1) - 1, day ?? 1, 12, 0, 0, 0).getTime();
}

const selectedPhotos = (draft: LocalPhotoDraft): LocalDraftPhoto[] =>
  draft.assets.filter((photo) => photo.selectedForDraft);

/**
 * "v1-" and the FNV-1a hash of the draft's compact JSON. The key order below is
 * part of the format: JSON.stringify keeps insertion order, writes numbers in
 * their shortest round-trip form and leaves non-ASCII characters as they are.
 */
export function localJournalRevision(draft: LocalPhotoDraft): string {
  const selected = selectedPhotos(draft);
  // Region asset lists may still name photos that are not selected; this set filters them out, so
  // such leftovers don't move the revision.
  const chosen = new Set(selected.map((photo) => photo.assetId));
  // Each optional value falls back to null because JSON.stringify drops undefined keys; otherwise
  // a missing field and a null one would hash differently.
  const text = JSON.stringify({
    draft: {
      id: draft.clientDraftId,
      title: draft.title ?? null,
      cityLabel: draft.cityLabel ?? null,
      startDate: draft.startDate ?? null,
      endDate: draft.endDate ?? null,
    },
    regions: draft.regions.map((region) => ({
      id: region.id,
      label: region.label ?? null,
      poiId: region.poiId ?? null,
      locationPending: region.locationPending ?? false,
      centerLatitude: region.centerLatitude ?? null,
      centerLongitude: region.centerLongitude ?? null,
      startTimeMs: region.startTimeMs ?? null,
      endTimeMs: region.endTimeMs ?? null,
      assetIds: region.assetIds.filter((id) => chosen.has(id)),
    })),
    assets: selected.map((photo) => ({
      assetId: photo.assetId,
      serverPhotoId: null,
      regionId: photo.regionId ?? null,
      groupId: photo.clientPhotoGroupId ?? null,
      groupOrder: photo.clientPhotoGroupOrder ?? null,
      photoOrder: photo.clientPhotoOrder ?? null,
      representative: photo.isGroupRepresentative ?? null,
      highlightScore: photo.highlightScore ?? null,
      isHighlight: photo.isHighlight ?? null,
    })),
  });
  return `v1-${hex8(fnv1a32(text))}`;
}

/**
 * A group while it is being collected. regionId is either the id a photo names, which need not
 * exist in the draft, or the unassigned prefix with a date. Everything but members is fixed by the
 * first photo met.
 */
interface GroupDraft {
  id: string;
  order: number;
  regionId: string;
  version: string;
  members: LocalDraftPhoto[];
}

// One collator for every tie-break: far cheaper than localeCompare per comparison.
const byText = lazyCompare();

/**
 * Gathers photos by group id; a photo without one forms its own group, so asset "a" becomes
 * "photo-a". Region, order and version come from the group's first photo in draft order, and later
 * members add only themselves. That keeps each group in one region even when its photos name
 * several.
 */
function groupPhotos(draft: LocalPhotoDraft, photos: LocalDraftPhoto[]): GroupDraft[] {
  const groups = new Map<string, GroupDraft>();
  for (const photo of photos) {
    const id = photo.clientPhotoGroupId ?? `photo-${photo.assetId}`;
    const known = groups.get(id);
    if (known) {
      known.members.push(photo);
      continue;
    }
    // An undated photo takes the draft's start date, so it still lands on a day.
    const day = photo.creationTimeMs !== null ? localDate(photo.creationTimeMs) : draft.startDate;
    groups.set(id, {
      id,
      order: photo.clientPhotoGroupId !== null ? (photo.clientPhotoGroupOrder ?? LAST_ORDER) : LAST_ORDER,
      regionId: photo.regionId ?? `${UNASSIGNED_STOP_PREFIX}${day}`,
      version: photo.groupingAlgorithmVersion ?? SINGLE_PHOTO_GROUPING_VERSION,
      members: [photo],
    });
  }
  // Ties on order are settled by id, so the result does not depend on the order of photos in the
  // draft.
  return [...groups.values()].sort((a, b) => a.order - b.order || byText(a.id, b.id));
}

const photoOrder = (photo: LocalDraftPhoto) => photo.clientPhotoOrder ?? LAST_ORDER;

/** The local journal of a draft: photos point at device assets; scope "local". */
export function buildLocalJournalData({
  sessionId,
  contributorId,
  draft,
  now = Date.now,
}: LocalJournalInput): JournalData {
  // Computed once and shared by every reference below, so all of them agree with the document's
  // own revision.
  const revision = localJournalRevision(draft);
  const ref = (regionId: string): SourceRegionRef => ({
    contributor_id: contributorId,
    journal_id: draft.clientDraftId,
    revision,
    region_id: regionId,
  });

  const photos: JournalDataPhoto[] = [];
  const photoGroups: JournalDataPhotoGroup[] = [];
  const groupsByRegion = new Map<string, string[]>();
  const capturesByGroup = new Map<string, number[]>();
  for (const group of groupPhotos(draft, selectedPhotos(draft))) {
    // Sorted by the photo's own order, then by asset id; photos without an order go last.
    const members = [...group.members].sort(
      (a, b) => photoOrder(a) - photoOrder(b) || byText(a.assetId, b.assetId),
    );
    // The stored order is the position after sorting, not the draft's number: orders 4 and 9
    // become 0 and 1.
    members.forEach((photo, order) => {
      photos.push({
        id: photo.assetId,
        ref: { storage: 'local', asset_id: photo.assetId },
        captured_at: photo.creationTimeMs !== null ? new Date(photo.creationTimeMs).toISOString() : null,
        latitude: photo.latitude,
        longitude: photo.longitude,
        width: photo.width,
        height: photo.height,
        author_id: contributorId,
        group_id: group.id,
        order,
        aesthetic_score: photo.aestheticScore,
        highlight_score: photo.highlightScore,
        is_highlight: photo.isHighlight,
      });
    });
    // The first member marked as representative wins; with none marked it is the first in order. A
    // group has at least one member, so members[0] exists.
    photoGroups.push({
      id: group.id,
      order: group.order,
      photo_ids: members.map((photo) => photo.assetId),
      representative_photo_id: (members.find((photo) => photo.isGroupRepresentative) ?? members[0]).assetId,
      source_region_ref: ref(group.regionId),
      grouping_algorithm_version: group.version,
    });
    // Group ids are appended in the sorted group order, and the stop later takes over this same
    // array as its photo_group_ids.
    const regionGroups = groupsByRegion.get(group.regionId);
    if (regionGroups) regionGroups.push(group.id);
    else groupsByRegion.set(group.regionId, [group.id]);
    // Undated photos are left out, so a group without any capture time gets an empty list.
    capturesByGroup.set(
      group.id,
      members.flatMap((photo) => (photo.creationTimeMs !== null ? [photo.creationTimeMs] : [])),
    );
  }

  const stops: Record<string, JournalDataStop> = {};
  // Days appear here in the order their first stop is added; they are sorted on return, where
  // comparing YYYY-MM-DD as text gives calendar order.
  const days = new Map<string, JournalDataDay>();
  const addToDay = (date: string, stopId: string) => {
    const day = days.get(date);
    if (day) day.stop_ids.push(stopId);
    else days.set(date, { id: `day-${date}`, date, title: null, stop_ids: [stopId] });
  };

  // Counts only regions that become stops, so the numbers in unnamed titles have no gap from a
  // skipped region. A labelled region uses up a number too.
  let created = 0;
  for (const region of draft.regions) {
    const groupIds = groupsByRegion.get(region.id);
    if (!groupIds) continue;
    created += 1;
    // The start falls back to the region's end and then to noon on the draft's start date; a
    // missing end equals the start.
    const start = region.startTimeMs ?? region.endTimeMs ?? localNoon(draft.startDate);
    const end = region.endTimeMs ?? start;
    // One missing coordinate is enough to make the place pending, and then both are written as
    // null, so half a position never appears.
    const pending =
      region.locationPending || region.centerLatitude === null || region.centerLongitude === null;
    stops[region.id] = {
      id: region.id,
      title: region.label ?? `${UNNAMED_REGION_PREFIX}${created}`,
      start_at: localIsoTime(start),
      end_at: localIsoTime(end),
      location: {
        status: pending ? 'pending' : 'confirmed',
        name: region.label,
        poi_id: region.poiId ?? null,
        latitude: pending ? null : region.centerLatitude,
        longitude: pending ? null : region.centerLongitude,
      },
      photo_group_ids: groupIds,
      description: null,
      source_region_refs: [ref(region.id)],
    };
    // The start alone picks the day: a region running past midnight stays on the day it began.
    addToDay(localDate(start), region.id);
  }

  // Handles the groups no region of the draft claimed: photos without a region, and photos naming
  // a region the draft doesn't have. Running after the region loop puts these stops behind the
  // day's region stops.
  for (const [regionId, groupIds] of groupsByRegion) {
    // An own-property check, since an id such as "toString" would otherwise be found on the
    // object's prototype and its photos would get no stop.
    if (Object.hasOwn(stops, regionId)) continue;
    // "unassigned-2024-05-02" gives 2024-05-02; an unknown region's id holds no date, so the
    // draft's start date is used.
    const date = regionId.startsWith(UNASSIGNED_STOP_PREFIX)
      ? regionId.slice(UNASSIGNED_STOP_PREFIX.length)
      : draft.startDate;
    const captures = groupIds.flatMap((id) => capturesByGroup.get(id) ?? []);
    // A loop, not Math.min(...): an unplaced stop can hold more photos than a call takes arguments.
    let start = captures.length > 0 ? captures[0] : localNoon(date);
    // Both ends start at the first capture and widen from there. Without captures the loop does
    // nothing and the stop starts and ends at noon.
    let end = start;
    for (const at of captures) {
      if (at < start) start = at;
      if (at > end) end = at;
    }
    stops[regionId] = {
      id: regionId,
      title: UNASSIGNED_STOP_TITLE,
      start_at: localIsoTime(start),
      end_at: localIsoTime(end),
      location: { status: 'pending', name: null, poi_id: null, latitude: null, longitude: null },
      photo_group_ids: groupIds,
      description: null,
      source_region_refs: [ref(regionId)],
    };
    addToDay(date, regionId);
  }

  // The clock is read once, so created_at and updated_at are equal.
  const builtAt = new Date(now()).toISOString();
  return {
    schema_version: 1,
    scope: 'local',
    journal_id: draft.clientDraftId,
    session_id: sessionId,
    revision,
    title: draft.title ?? null,
    destination: draft.cityLabel ?? null,
    start_date: draft.startDate ?? null,
    end_date: draft.endDate ?? null,
    days: [...days.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)),
    stops,
    photo_groups: photoGroups,
    photos,
    contributors: [{ user_id: contributorId }],
    source_revisions: [{ contributor_id: contributorId, journal_id: draft.clientDraftId, revision }],
    created_at: builtAt,
    updated_at: builtAt,
  };
}
