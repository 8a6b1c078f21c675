// The organizer's smart filter as values: its signature, when it is ready or
// waiting to be applied, the texts of the dialog's rows, the title a chosen
// place gives the draft, the summary with its empty states, and what an apply
// changed so that only that is regrouped. Plain logic, no React.
import { UNASSIGNED_PHOTO_STATION_ID } from '../../photos/draft/grouping';
import { localDateKey } from '../../photos/discovery/candidates';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../../photos/index/records';

export const FILTER_APPLY_DELAY_MS = 350;

export interface SmartFilterFields {
  title: string;
  cityLabel: string;
  startDate: string;
  endDate: string;
  radiusM: number;
  centerLatitude: number | null;
  centerLongitude: number | null;
}

export const filterSignature = (fields: SmartFilterFields): string =>
  [
    fields.title.trim(),
    fields.cityLabel.trim(),
    fields.centerLatitude ?? '',
    fields.centerLongitude ?? '',
    fields.startDate,
    fields.endDate,
    fields.radiusM,
  ].join('|');

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Both dates written out and in order; text order is date order here. */
export const isDateFilterValid = (startDate: string, endDate: string): boolean =>
  DATE_TEXT.test(startDate) && DATE_TEXT.test(endDate) && endDate >= startDate;

export const isCitySet = (fields: Pick<SmartFilterFields, 'cityLabel'>): boolean =>
  fields.cityLabel.trim() !== '';

export const areFiltersReady = (fields: SmartFilterFields): boolean =>
  isDateFilterValid(fields.startDate, fields.endDate) && isCitySet(fields);

/** An apply would start: a titled draft with valid dates whose stored filter differs. */
export const isApplyPending = (fields: SmartFilterFields, appliedSignature: string | null): boolean =>
  fields.title.trim() !== '' &&
  isDateFilterValid(fields.startDate, fields.endDate) &&
  filterSignature(fields) !== appliedSignature;

/**
 * The organizer rests while this holds. It holds only when an apply could
 * actually start, so a blank title cannot leave the organizer disabled for good.
 */
export function isFilterUpdating(input: {
  fields: SmartFilterFields;
  appliedSignature: string | null;
  applying: boolean;
  filterError: string | null;
}): boolean {
  if (input.applying) return true;
  return (
    areFiltersReady(input.fields) &&
    isApplyPending(input.fields, input.appliedSignature) &&
    input.filterError === null
  );
}

const monthDay = (date: string) => date.slice(5).replace('-', '.');

/** "09.19", or "09.19–09.21" for a span; null while the dates are not valid. */
export function dateSummary(startDate: string, endDate: string): string | null {
  if (!isDateFilterValid(startDate, endDate)) return null;
  return startDate === endDate ? monthDay(startDate) : `${monthDay(startDate)}–${monthDay(endDate)}`;
}

/** Kilometres as the traveller reads them, without rounding. */
export const radiusKm = (radiusM: number): number => radiusM / 1000;

/** The title a draft gets from its dates alone. */
export const defaultDateTitle = (startDate: string, endDate: string): string =>
  startDate === endDate ? startDate : `${startDate} – ${endDate}`;

/**
 * The title after a place is chosen: a title of the traveller's own stays;
 * one that is blank, the previous place's name or the date title follows the place.
 */
export function titleAfterLocation(
  fields: Pick<SmartFilterFields, 'title' | 'cityLabel' | 'startDate' | 'endDate'>,
  label: string,
): string {
  const { title } = fields;
  const own =
    title.trim() !== '' &&
    title !== fields.cityLabel &&
    title !== defaultDateTitle(fields.startDate, fields.endDate);
  return own ? title : label;
}

/** The calendar's starting dates when the filter has none: the draft's own span, else today. */
export function fallbackRange(
  assets: readonly Pick<LocalDraftPhoto, 'selectedForDraft' | 'creationTimeMs'>[],
  now: number,
): { startDate: string; endDate: string } {
  let earliest = Infinity;
  let latest = -Infinity;
  for (const photo of assets) {
    if (!photo.selectedForDraft || photo.creationTimeMs === null) continue;
    earliest = Math.min(earliest, photo.creationTimeMs);
    latest = Math.max(latest, photo.creationTimeMs);
  }
  if (earliest === Infinity) {
    const today = localDateKey(now);
    return { startDate: today, endDate: today };
  }
  return { startDate: localDateKey(earliest), endDate: localDateKey(latest) };
}

export type LibraryEmptyState = 'chooseFilters' | 'noMatches' | 'updating' | 'failed';

export interface PhotoLibrarySummary {
  totalCount: number;
  matchedCount: number;
  manualCount: number;
  highlightCount: number;
  emptyState: LibraryEmptyState | null;
}

export function photoLibrarySummary(input: {
  assets: readonly Pick<LocalDraftPhoto, 'selectedForDraft' | 'source' | 'isHighlight'>[];
  filtersReady: boolean;
  updating: boolean;
  failed: boolean;
}): PhotoLibrarySummary {
  let totalCount = 0;
  let matchedCount = 0;
  let highlightCount = 0;
  for (const photo of input.assets) {
    if (!photo.selectedForDraft) continue;
    totalCount += 1;
    if (photo.source === 'gps_auto' || photo.source === 'temporal_auto') matchedCount += 1;
    if (photo.isHighlight === true) highlightCount += 1;
  }
  const emptyState: LibraryEmptyState | null =
    totalCount > 0
      ? null
      : input.failed
        ? 'failed'
        : input.updating
          ? 'updating'
          : input.filtersReady
            ? 'noMatches'
            : 'chooseFilters';
  return { totalCount, matchedCount, manualCount: totalCount - matchedCount, highlightCount, emptyState };
}

/**
 * What an apply changed: photos selected now and not before, and the regions
 * (new ones included) whose selected photos are no longer the same set.
 */
export function filterChanges(
  before: LocalPhotoDraft,
  after: LocalPhotoDraft,
): { stationIds: Set<string>; incrementalAssetIds: Set<string> } {
  const selectedBefore = new Set(before.assets.filter((p) => p.selectedForDraft).map((p) => p.assetId));
  const incrementalAssetIds = new Set(
    after.assets.filter((p) => p.selectedForDraft && !selectedBefore.has(p.assetId)).map((p) => p.assetId),
  );
  const membersOf = (draft: LocalPhotoDraft) => {
    const members = new Map<string, string[]>();
    for (const photo of draft.assets) {
      if (!photo.selectedForDraft || photo.regionId === null) continue;
      const list = members.get(photo.regionId);
      if (list) list.push(photo.assetId);
      else members.set(photo.regionId, [photo.assetId]);
    }
    return members;
  };
  const key = (ids: string[] | undefined) => (ids ? [...ids].sort().join('\n') : null);
  const was = membersOf(before);
  const now = membersOf(after);
  const stationIds = new Set<string>();
  for (const region of after.regions) {
    const previous = before.regions.some((r) => r.id === region.id) ? key(was.get(region.id) ?? []) : null;
    if (previous === null || previous !== key(now.get(region.id) ?? [])) stationIds.add(region.id);
  }
  // Newly selected photos that landed in no region are grouped at the unassigned station.
  for (const photo of after.assets) {
    if (incrementalAssetIds.has(photo.assetId) && photo.regionId === null)
      stationIds.add(UNASSIGNED_PHOTO_STATION_ID);
  }
  return { stationIds, incrementalAssetIds };
}
