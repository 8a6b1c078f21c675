// The journal document: a trip's days, stops, groups of similar photos and the
// photos, as the device builds it from a photo draft and as the service keeps
// it. The service's copy passes only an outside check on arrival, so its inner
// records are read here once, tolerantly: a broken record is dropped or its bad
// field left empty, and no view ever meets a shape it cannot draw.
import type { JournalDataShape } from '../service/api/journalData';

export type JournalScope = 'local' | 'published' | 'shared';

/** The region of one contributor's draft revision that a stop or group came from. */
export interface SourceRegionRef {
  contributor_id: string;
  journal_id: string;
  revision: string;
  region_id: string;
}

export interface JournalLocation {
  status: 'pending' | 'confirmed';
  name: string | null;
  poi_id: string | null;
  /** Null for a pending location. */
  latitude: number | null;
  longitude: number | null;
}

export interface JournalDataDay {
  id: string;
  /** A device-local calendar date, YYYY-MM-DD. */
  date: string;
  title: string | null;
  stop_ids: string[];
}

export interface JournalDataStop {
  id: string;
  title: string;
  /** Device-local time with milliseconds and numeric offset. */
  start_at: string;
  end_at: string;
  location: JournalLocation;
  photo_group_ids: string[];
  description: string | null;
  source_region_refs: SourceRegionRef[];
}

export interface JournalDataPhotoGroup {
  id: string;
  order: number;
  photo_ids: string[];
  representative_photo_id: string;
  source_region_ref: SourceRegionRef | null;
  grouping_algorithm_version: string;
}

export type JournalPhotoRef = { storage: 'local'; asset_id: string } | { storage: 'blob'; photo_id: string };

export interface JournalDataPhoto {
  id: string;
  ref: JournalPhotoRef;
  /** UTC time with milliseconds and "Z". */
  captured_at: string | null;
  latitude: number | null;
  longitude: number | null;
  width: number | null;
  height: number | null;
  author_id: string;
  group_id: string;
  /** The 0-based position in its group; null when the service sent none. */
  order: number | null;
  aesthetic_score: number | null;
  highlight_score: number | null;
  is_highlight: boolean | null;
}

export interface JournalSourceRevision {
  contributor_id: string;
  journal_id: string;
  revision: string;
}

export interface JournalData {
  schema_version: 1;
  scope: JournalScope;
  journal_id: string;
  session_id: string;
  revision: string;
  title: string | null;
  destination: string | null;
  start_date: string | null;
  end_date: string | null;
  days: JournalDataDay[];
  stops: Record<string, JournalDataStop>;
  photo_groups: JournalDataPhotoGroup[];
  photos: JournalDataPhoto[];
  contributors: Array<{ user_id: string }>;
  source_revisions: JournalSourceRevision[];
  created_at: string;
  updated_at: string;
}

/** Sorts photo groups without an order of their own after every other group. */
export const LAST_ORDER = Number.MAX_SAFE_INTEGER;

// ---- tolerant readers of the service's journal ----

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
const records = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isRecord) : []);
/** A list of ids; anything but a list reads as empty, and non-text entries are dropped. */
const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

function readRegionRef(value: unknown): SourceRegionRef | null {
  if (!isRecord(value)) return null;
  const region = text(value.region_id);
  if (region === null) return null;
  return {
    contributor_id: text(value.contributor_id) ?? '',
    journal_id: text(value.journal_id) ?? '',
    revision: text(value.revision) ?? '',
    region_id: region,
  };
}

function readLocation(value: unknown): JournalLocation {
  const raw = isRecord(value) ? value : {};
  const latitude = finite(raw.latitude);
  const longitude = finite(raw.longitude);
  const confirmed = raw.status === 'confirmed' && latitude !== null && longitude !== null;
  return {
    status: confirmed ? 'confirmed' : 'pending',
    name: text(raw.name),
    poi_id: text(raw.poi_id),
    latitude: confirmed ? latitude : null,
    longitude: confirmed ? longitude : null,
  };
}

function readStop(raw: Raw, fallbackId: string | null): JournalDataStop | null {
  const id = text(raw.id) ?? fallbackId;
  if (id === null || id === '') return null;
  return {
    id,
    title: text(raw.title) ?? '',
    start_at: text(raw.start_at) ?? '',
    end_at: text(raw.end_at) ?? '',
    location: readLocation(raw.location),
    photo_group_ids: ids(raw.photo_group_ids),
    description: text(raw.description),
    source_region_refs: Array.isArray(raw.source_region_refs)
      ? raw.source_region_refs.map(readRegionRef).filter((ref): ref is SourceRegionRef => ref !== null)
      : [],
  };
}

/** Stops arrive as a map from id to stop or, from some writers, as a list. */
function readStops(value: unknown): Record<string, JournalDataStop> {
  const stops: Record<string, JournalDataStop> = {};
  const entries: Array<[string | null, unknown]> = Array.isArray(value)
    ? value.map((stop) => [null, stop])
    : isRecord(value)
      ? Object.entries(value)
      : [];
  for (const [key, raw] of entries) {
    if (!isRecord(raw)) continue;
    const stop = readStop(raw, key);
    // "__proto__" would replace the map's prototype instead of adding a stop.
    if (stop && stop.id !== '__proto__' && !Object.hasOwn(stops, stop.id)) stops[stop.id] = stop;
  }
  return stops;
}

function readRef(value: unknown, id: string): JournalPhotoRef {
  if (isRecord(value)) {
    if (value.storage === 'local' && typeof value.asset_id === 'string') {
      return { storage: 'local', asset_id: value.asset_id };
    }
    if (value.storage === 'blob' && typeof value.photo_id === 'string') {
      return { storage: 'blob', photo_id: value.photo_id };
    }
  }
  // The service's photos are session photos named by their own id.
  return { storage: 'blob', photo_id: id };
}

function readPhoto(raw: Raw): JournalDataPhoto | null {
  const id = text(raw.id);
  if (!id) return null;
  return {
    id,
    ref: readRef(raw.ref, id),
    captured_at: text(raw.captured_at),
    latitude: finite(raw.latitude),
    longitude: finite(raw.longitude),
    width: finite(raw.width),
    height: finite(raw.height),
    author_id: text(raw.author_id) ?? '',
    group_id: text(raw.group_id) ?? '',
    order: finite(raw.order),
    aesthetic_score: finite(raw.aesthetic_score),
    highlight_score: finite(raw.highlight_score),
    is_highlight: flag(raw.is_highlight),
  };
}

function readGroup(raw: Raw): JournalDataPhotoGroup | null {
  const id = text(raw.id);
  if (!id) return null;
  const photoIds = ids(raw.photo_ids);
  return {
    id,
    order: finite(raw.order) ?? LAST_ORDER,
    photo_ids: photoIds,
    representative_photo_id: text(raw.representative_photo_id) ?? photoIds[0] ?? '',
    source_region_ref: readRegionRef(raw.source_region_ref),
    grouping_algorithm_version: text(raw.grouping_algorithm_version) ?? '',
  };
}

function readDay(raw: Raw): JournalDataDay | null {
  const id = text(raw.id);
  const date = text(raw.date);
  if (!id || date === null) return null;
  return { id, date, title: text(raw.title), stop_ids: ids(raw.stop_ids) };
}

const defined = <T>(value: T | null): value is T => value !== null;

/**
 * The service's journal (already past the outside check) as a well-formed
 * document. The same accepted object always gives the same result object, so
 * screens may compare journals by identity.
 */
export function readServiceJournal(shape: JournalDataShape): JournalData {
  const known = readCache.get(shape);
  if (known) return known;
  const raw = shape as unknown as Raw;
  const journal: JournalData = {
    schema_version: 1,
    scope: shape.scope,
    journal_id: shape.journal_id,
    session_id: shape.session_id,
    revision: shape.revision,
    title: text(raw.title),
    destination: text(raw.destination),
    start_date: text(raw.start_date),
    end_date: text(raw.end_date),
    days: records(raw.days).map(readDay).filter(defined),
    stops: readStops(raw.stops),
    photo_groups: records(raw.photo_groups).map(readGroup).filter(defined),
    photos: records(raw.photos).map(readPhoto).filter(defined),
    contributors: records(raw.contributors)
      .map((entry) => text(entry.user_id))
      .filter(defined)
      .map((user_id) => ({ user_id })),
    source_revisions: records(raw.source_revisions).map((entry) => ({
      contributor_id: text(entry.contributor_id) ?? '',
      journal_id: text(entry.journal_id) ?? '',
      revision: text(entry.revision) ?? '',
    })),
    created_at: text(raw.created_at) ?? '',
    updated_at: text(raw.updated_at) ?? '',
  };
  readCache.set(shape, journal);
  return journal;
}

const readCache = new WeakMap<object, JournalData>();
