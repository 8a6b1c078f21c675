// Combines local trip candidates into one. The plan is computed from the rows as
// read and refuses, rather than chooses, wherever the traveller's own edits on
// the members contradict each other, so no edit is silently overwritten.
import type { SqlValue } from '../../platform/sqlite/types';
import { distanceMeters, localDateKey, localeOrder } from '../discovery/candidates';
import type { SqlRow } from './schema';

/**
 * A conflict means edits or photo facts disagree; not local means a session, a state or an upload
 * trace ties a candidate elsewhere; unavailable means a photo, its region or a candidate's photos
 * cannot be found. The merge itself rejects a repeated or blank id as an invalid selection.
 */
export type MergeErrorCode =
  'invalid_selection' | 'candidate_unavailable' | 'candidate_not_local' | 'metadata_conflict';

/**
 * The message is the code itself, so callers should branch on the code and not show the message as
 * prose.
 */
export class PhotoCandidateMergeError extends Error {
  readonly code: MergeErrorCode;

  constructor(code: MergeErrorCode) {
    super(code);
    this.name = 'PhotoCandidateMergeError';
    this.code = code;
  }
}

/**
 * What the merge should store, with photos under their canonical ids in capture order. The dates
 * are day keys, or empty strings when no photo has a time and no custom filter supplies a date.
 */
export interface CandidateMergePlan {
  assets: SqlRow[];
  regions: SqlRow[];
  title: string;
  titleCustom: boolean;
  cityLabel: string | null;
  cityCustom: boolean;
  filtersCustom: boolean;
  startDate: string;
  endDate: string;
  centerLatitude: number | null;
  centerLongitude: number | null;
  /**
   * Metres. It stays 0 when there is no centre and no custom filter; a radius derived from photos
   * is at least 1.
   */
  radiusM: number;
  isScreenshot: boolean;
}

export function conflict(): never {
  throw new PhotoCandidateMergeError('metadata_conflict');
}

const unavailable = (): never => {
  throw new PhotoCandidateMergeError('candidate_unavailable');
};

/**
 * Zero and the empty string count as present, so a stored 0 takes part in comparisons and is not
 * overwritten.
 */
const present = (value: SqlValue | undefined): boolean => value !== null && value !== undefined;
const filled = (value: SqlValue | undefined): value is string =>
  typeof value === 'string' && value.length > 0;
const numberOr = (value: SqlValue | undefined, fallback: number): number =>
  typeof value === 'number' ? value : fallback;

/** The one custom value of `field` among the rows whose `flag` is set; two different ones conflict. */
export function customValue(
  candidates: readonly SqlRow[],
  field: string,
  flag: string,
): SqlValue | undefined {
  // Raw values are compared, so a custom null beside a custom 'X' is also a conflict. An undefined
  // result means no row has the flag, while a flagged null comes back as null.
  const values = new Set(candidates.filter((row) => row[flag] === 1).map((row) => row[field]));
  if (values.size > 1) conflict();
  return values.size === 1 ? [...values][0] : undefined;
}

/**
 * Either row may lack these, but where both have a value the values must be equal.
 */
const SHARED_FIELDS = [
  'client_photo_group_id',
  'client_photo_group_order',
  'client_photo_order',
  'grouping_algorithm_version',
  'highlight_score',
  'is_highlight',
  'highlight_algorithm_version',
] as const;

/** Two rows of one photo: both selections must hold, authored regions win, nothing set is lost. */
export function mergeMember(
  existing: SqlRow,
  incoming: SqlRow,
  regionsById: ReadonlyMap<string, SqlRow>,
): SqlRow {
  for (const field of SHARED_FIELDS) {
    if (present(existing[field]) && present(incoming[field]) && existing[field] !== incoming[field])
      conflict();
  }
  // A region counts as the traveller's choice if the photo was added by hand or the region itself
  // was overridden.
  const authored = (row: SqlRow) =>
    filled(row.region_id) &&
    (row.source === 'manual_added' || regionsById.get(row.region_id)?.manual_override === 1);
  if (
    filled(existing.region_id) &&
    filled(incoming.region_id) &&
    existing.region_id !== incoming.region_id &&
    authored(existing) &&
    authored(incoming)
  ) {
    conflict();
  }
  // Fields not set below, candidate_id among them, keep the value of the row met first.
  const out: SqlRow = { ...existing };
  // The incoming region is taken only if the existing one is empty, or if the incoming one alone
  // is authored. Two automatic regions therefore keep the first.
  if (!(filled(existing.region_id) && (authored(existing) || !authored(incoming)))) {
    out.region_id = incoming.region_id ?? null;
  }
  // For 0/1 flags the minimum works as a logical and; a missing flag counts as selected.
  out.selected_for_draft = Math.min(
    numberOr(existing.selected_for_draft, 1),
    numberOr(incoming.selected_for_draft, 1),
  );
  out.selected_for_upload = Math.min(
    numberOr(existing.selected_for_upload, 1),
    numberOr(incoming.selected_for_upload, 1),
  );
  // The check at the top has already ruled out two different values, so taking the first one
  // present loses nothing.
  for (const field of SHARED_FIELDS)
    out[field] = present(existing[field]) ? existing[field] : (incoming[field] ?? null);
  out.is_group_representative = Math.max(
    numberOr(existing.is_group_representative, 0),
    numberOr(incoming.is_group_representative, 0),
  );
  // Added by hand outranks manual without GPS, and either outranks an automatic source, whichever
  // row it came from.
  const sources = [existing.source, incoming.source];
  out.source = sources.includes('manual_added')
    ? 'manual_added'
    : sources.includes('manual_no_gps')
      ? 'manual_no_gps'
      : existing.source;
  return out;
}

/**
 * An alias row and its canonical row must agree on these. A value set only on the alias is a
 * conflict too, because it would be lost.
 */
const AGREEING = [
  'creation_time_ms',
  'latitude',
  'longitude',
  'aesthetic_score',
  'is_utility',
  'aesthetics_algorithm_version',
] as const;

/**
 * Computes the plan without writing or changing its inputs, and throws at the first rule that
 * fails. The library must include the canonical row of each photo, plus any alias rows whose facts
 * should be compared.
 */
export function prepareCandidateMerge(
  candidates: readonly SqlRow[],
  photos: readonly SqlRow[],
  regions: readonly SqlRow[],
  library: readonly SqlRow[],
  canonicalId: (assetId: string) => string,
): CandidateMergePlan {
  const localStates = new Set(['suggested', 'ignored']);
  for (const candidate of candidates) {
    if (!localStates.has(String(candidate.state)) || present(candidate.session_id)) {
      throw new PhotoCandidateMergeError('candidate_not_local');
    }
  }
  // Deselected photos are checked as well, since an upload trace on one still ties its candidate
  // to the server. A missing upload state counts as local.
  for (const photo of photos) {
    if (
      present(photo.client_upload_key) ||
      present(photo.server_photo_id) ||
      (photo.upload_state ?? 'local') !== 'local' ||
      present(photo.upload_error_code)
    ) {
      throw new PhotoCandidateMergeError('candidate_not_local');
    }
  }

  const libraryById = new Map(library.map((row) => [String(row.asset_id), row]));
  const regionsById = new Map(regions.map((row) => [String(row.id), row]));
  const merged = new Map<string, SqlRow>();
  for (const photo of photos) {
    const stored = String(photo.asset_id);
    const canonical = canonicalId(stored);
    const own = libraryById.get(canonical);
    if (!own || own.accessible !== 1) unavailable();
    // A member may only point to a region of its own candidate.
    if (filled(photo.region_id) && regionsById.get(photo.region_id)?.candidate_id !== photo.candidate_id)
      unavailable();
    const alias = stored !== canonical ? libraryById.get(stored) : undefined;
    // TypeScript does not treat the unavailable() call as ending the path, so own has to be tested
    // again here for its type.
    if (alias && own) {
      for (const field of AGREEING) if (present(alias[field]) && alias[field] !== own[field]) conflict();
    }
    // With the canonical id in place, an alias in one candidate and the original in another meet
    // under one key and are combined.
    const row = { ...photo, asset_id: canonical };
    const existing = merged.get(canonical);
    merged.set(canonical, existing ? mergeMember(existing, row, regionsById) : row);
  }
  // A candidate that contributes no photo stops the whole merge instead of vanishing into it.
  for (const candidate of candidates) {
    if (!photos.some((photo) => photo.candidate_id === candidate.id)) unavailable();
  }

  const timeOf = (row: SqlRow) => libraryById.get(String(row.asset_id))?.creation_time_ms;
  // Earliest capture first, undated photos last, and ties settled by id so that the order is
  // stable across runs.
  const assets = [...merged.values()].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    if (typeof ta === 'number' && typeof tb === 'number' && ta !== tb) return ta - tb;
    if ((typeof ta === 'number') !== (typeof tb === 'number')) return typeof ta === 'number' ? -1 : 1;
    return localeOrder(String(a.asset_id), String(b.asset_id));
  });

  // A photo group has to lie in one region. No region counts as a value of its own, so a group
  // with one photo in r1 and one in none conflicts.
  const groupRegions = new Map<string, SqlValue>();
  for (const row of assets) {
    if (!filled(row.client_photo_group_id)) continue;
    const region = row.region_id ?? null;
    if (groupRegions.has(row.client_photo_group_id) && groupRegions.get(row.client_photo_group_id) !== region)
      conflict();
    groupRegions.set(row.client_photo_group_id, region);
  }

  const customFilters = candidates.filter((candidate) => candidate.filters_custom === 1);
  const keys: string[] = [];
  for (const row of assets) {
    const time = timeOf(row);
    if (typeof time === 'number') keys.push(localDateKey(time));
  }
  // Custom dates can widen the range but cannot cut off a photo that lies outside them.
  for (const candidate of customFilters) {
    if (filled(candidate.start_date)) keys.push(candidate.start_date);
    if (filled(candidate.end_date)) keys.push(candidate.end_date);
  }
  // Plain string order is date order for year-month-day keys.
  keys.sort();
  const startDate = keys[0] ?? '';
  const endDate = keys[keys.length - 1] ?? '';

  const customTitle = customValue(candidates, 'title', 'title_custom');
  const byStart = [...candidates].sort(
    (a, b) =>
      String(a.start_date ?? '').localeCompare(String(b.start_date ?? ''), 'en') ||
      (String(a.id) < String(b.id) ? -1 : 1),
  );
  const labels: string[] = [];
  for (const candidate of byStart) {
    if (filled(candidate.city_label) && !labels.includes(candidate.city_label))
      labels.push(candidate.city_label);
  }
  // A custom flag with an empty label means the city was cleared by hand, which contradicts a
  // label on any other member.
  if (labels.length > 0 && candidates.some((c) => c.city_custom === 1 && !filled(c.city_label))) conflict();

  // The cast holds because each merged photo was found in the library above.
  const located = assets
    .map((row) => libraryById.get(String(row.asset_id)) as SqlRow)
    .filter(
      (row) =>
        row.location_status === 'present' &&
        typeof row.latitude === 'number' &&
        typeof row.longitude === 'number',
    )
    .map((row) => ({ latitude: row.latitude as number, longitude: row.longitude as number }));
  let centerLatitude: number | null = null;
  let centerLongitude: number | null = null;
  if (located.length > 0) {
    centerLatitude = located.reduce((sum, p) => sum + p.latitude, 0) / located.length;
    const rad = Math.PI / 180;
    // Longitudes are averaged as directions so that the date line does no harm: 170 and -170 give
    // 180, not 0.
    centerLongitude =
      Math.atan2(
        located.reduce((sum, p) => sum + Math.sin(p.longitude * rad), 0),
        located.reduce((sum, p) => sum + Math.cos(p.longitude * rad), 0),
      ) / rad;
  }
  let radiusM = 0;
  if (customFilters.length > 0) {
    const [first] = customFilters;
    // Several custom filters must describe the same circle, with null and missing treated alike;
    // that circle then replaces the centre derived from photos.
    for (const candidate of customFilters) {
      if (
        (candidate.center_latitude ?? null) !== (first.center_latitude ?? null) ||
        (candidate.center_longitude ?? null) !== (first.center_longitude ?? null) ||
        (candidate.radius_m ?? null) !== (first.radius_m ?? null)
      ) {
        conflict();
      }
    }
    centerLatitude = typeof first.center_latitude === 'number' ? first.center_latitude : null;
    centerLongitude = typeof first.center_longitude === 'number' ? first.center_longitude : null;
    radiusM = numberOr(first.radius_m, 0);
  }
  if (centerLatitude === null || centerLongitude === null) {
    // A custom filter without a centre cannot be shown to cover located photos.
    if (customFilters.length > 0 && located.length > 0) conflict();
  } else {
    const centre = { latitude: centerLatitude, longitude: centerLongitude };
    const farthest = located.reduce((best, p) => Math.max(best, distanceMeters(centre, p)), 0);
    if (customFilters.length > 0) {
      // A custom radius is not enlarged to fit; a photo more than a metre outside it is a
      // conflict.
      if (farthest > radiusM + 1) conflict();
    } else {
      // Rounding up keeps the farthest photo inside: 812.3 becomes 813.
      radiusM = Math.max(1, Math.ceil(farthest));
    }
  }

  const orderedRegions = [...regions].sort((a, b) => {
    const ta = a.start_time_ms;
    const tb = b.start_time_ms;
    if (typeof ta === 'number' && typeof tb === 'number' && ta !== tb) return ta - tb;
    if ((typeof ta === 'number') !== (typeof tb === 'number')) return typeof ta === 'number' ? -1 : 1;
    return localeOrder(String(a.id), String(b.id));
  });
  const cityLabel = labels.length > 0 ? labels.join(' · ') : null;
  const dateTitle = startDate === endDate ? startDate : `${startDate} \u2013 ${endDate}`;
  return {
    assets,
    regions: orderedRegions,
    title: typeof customTitle === 'string' ? customTitle : (cityLabel ?? dateTitle),
    titleCustom: customTitle !== undefined,
    cityLabel,
    cityCustom: labels.length > 0 || candidates.some((c) => c.city_custom === 1),
    filtersCustom: customFilters.length > 0 || regions.length === 0,
    startDate,
    endDate,
    centerLatitude,
    centerLongitude,
    radiusM,
    isScreenshot:
      assets.length > 0 && assets.every((row) => libraryById.get(String(row.asset_id))?.is_screenshot === 1),
  };
}
