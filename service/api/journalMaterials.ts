// The journal materials snapshot: the service's list of the photos the members
// put into a trip session, one material per photo. Read once here as it
// arrives, so every reader (album, organizer, draft sync, counts) sees the same
// record: texts that are blank after trimming are absent, capture and upload
// times come parsed, and a material without its id or URL is dropped. The
// device photo a material belongs to is found here too, by one rule for all.

export type MaterialDisposition = 'included' | 'pending' | 'deferred' | 'excluded';
export type MaterialAnalysisState = 'not_needed' | 'queued' | 'running' | 'ready' | 'failed';

/** The stop the service holds for a photo, as the uploader proposed it; fields beyond these pass through. */
export interface MaterialStop {
  client_region_id?: string;
  title?: string;
  kind?: string;
  poi_id?: string | null;
  center_latitude?: number | null;
  center_longitude?: number | null;
  start_at?: string | null;
  end_at?: string | null;
  [field: string]: unknown;
}

export interface MaterialAssignment {
  /** The trip item the service assigned the photo to; absent when blank. */
  item_id?: string;
  stop?: MaterialStop | null;
}

export interface JournalMaterial {
  photo_id: string;
  /** A service path ("/api/...", loaded with the access token) or a full URI used as it is. */
  url: string;
  purpose?: string;
  uploaded_by?: string;
  uploaded_at?: string;
  exif_ts?: string | null;
  exif_lat?: number | null;
  exif_lng?: number | null;
  disposition: MaterialDisposition;
  analysis_state: MaterialAnalysisState;
  candidate_assignment: MaterialAssignment;
  client_upload_key?: string;
  client_photo_group_id?: string;
  client_photo_group_order?: number;
  client_photo_order?: number;
  is_group_representative?: boolean;
  grouping_algorithm_version?: string;
  aesthetic_score?: number | null;
  aesthetics_algorithm_version?: string | null;
  highlight_score?: number | null;
  is_highlight?: boolean | null;
  highlight_algorithm_version?: string | null;
  /** exif_ts as epoch milliseconds; null when missing or unreadable. */
  capture_time_ms: number | null;
  /** uploaded_at as epoch milliseconds; null when empty or unreadable. */
  uploaded_time_ms: number | null;
}

export interface JournalMaterialCounts {
  total: number;
  included: number;
  pending: number;
  deferred: number;
  excluded: number;
  contributors: number;
}

export interface JournalMaterialsSnapshot {
  journal_revision: number;
  /** What a writer sends back as expected_material_revision. */
  material_revision: number;
  analysis_enabled: boolean;
  counts: JournalMaterialCounts;
  materials: JournalMaterial[];
}

const DISPOSITIONS = new Set<string>(['included', 'pending', 'deferred', 'excluded']);
const ANALYSIS_STATES = new Set<string>(['not_needed', 'queued', 'running', 'ready', 'failed']);
const COUNT_KEYS = ['total', 'included', 'pending', 'deferred', 'excluded', 'contributors'] as const;

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const whole = (value: unknown): number | undefined => {
  const number = finite(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
};
/** A text that is not blank after trimming, as it is; else absent. Ids and keys are compared exactly. */
const nonBlank = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;
/** A text that is not blank after trimming, trimmed; else absent. */
const filled = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
const nullable = <T>(value: unknown, read: (value: unknown) => T | undefined): T | null | undefined =>
  value === null ? null : read(value);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const flagOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** An ISO 8601 time as epoch milliseconds; null when it does not parse to a finite time. */
export function parseMaterialTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

function readStop(value: unknown): MaterialStop | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const stop: MaterialStop = { ...value };
  const title = filled(value.title);
  if (title === undefined) delete stop.title;
  else stop.title = title;
  const region = nonBlank(value.client_region_id);
  if (region === undefined) delete stop.client_region_id;
  else stop.client_region_id = region;
  return stop;
}

function assign<T extends object>(target: T, fields: Partial<T>): T {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Raw)[key] = value;
  }
  return target;
}

export function normalizeJournalMaterial(raw: unknown): JournalMaterial | null {
  if (!isRecord(raw)) return null;
  const photoId = nonBlank(raw.photo_id);
  const url = nonBlank(raw.url);
  if (photoId === undefined || url === undefined) return null;
  const assignment = isRecord(raw.candidate_assignment) ? raw.candidate_assignment : {};
  const candidate: MaterialAssignment = {};
  const itemId = filled(assignment.item_id);
  if (itemId !== undefined) candidate.item_id = itemId;
  const stop = readStop(assignment.stop);
  if (stop !== undefined) candidate.stop = stop;
  const material: JournalMaterial = {
    photo_id: photoId,
    url,
    disposition: (DISPOSITIONS.has(raw.disposition as string)
      ? raw.disposition
      : 'pending') as MaterialDisposition,
    analysis_state: (ANALYSIS_STATES.has(raw.analysis_state as string)
      ? raw.analysis_state
      : 'not_needed') as MaterialAnalysisState,
    candidate_assignment: candidate,
    capture_time_ms: parseMaterialTime(raw.exif_ts),
    uploaded_time_ms: parseMaterialTime(raw.uploaded_at),
  };
  return assign(material, {
    purpose: nonBlank(raw.purpose),
    uploaded_by: nonBlank(raw.uploaded_by),
    uploaded_at: textOf(raw.uploaded_at),
    exif_ts: nullable(raw.exif_ts, textOf),
    exif_lat: nullable(raw.exif_lat, finite),
    exif_lng: nullable(raw.exif_lng, finite),
    client_upload_key: nonBlank(raw.client_upload_key),
    client_photo_group_id: nonBlank(raw.client_photo_group_id),
    client_photo_group_order: whole(raw.client_photo_group_order),
    client_photo_order: whole(raw.client_photo_order),
    is_group_representative: flagOf(raw.is_group_representative),
    grouping_algorithm_version: nonBlank(raw.grouping_algorithm_version),
    aesthetic_score: nullable(raw.aesthetic_score, finite),
    aesthetics_algorithm_version: nullable(raw.aesthetics_algorithm_version, textOf),
    highlight_score: nullable(raw.highlight_score, finite),
    is_highlight: nullable(raw.is_highlight, flagOf),
    highlight_algorithm_version: nullable(raw.highlight_algorithm_version, textOf),
  });
}

// Snapshots this module built. The feed reads the service client's answer
// again, in case it is a stored copy from an older build; one it built itself
// is handed back as it is, for a trip of thousands of photos that second read
// is a visible wait. Snapshots are never changed in place once built.
const readSnapshots = new WeakSet<object>();

/**
 * The snapshot as every reader sees it. Reading an already read snapshot gives
 * the same content, so a stored copy may pass through again.
 */
export function normalizeJournalMaterialsSnapshot(raw: unknown): JournalMaterialsSnapshot {
  if (isRecord(raw) && readSnapshots.has(raw)) return raw as unknown as JournalMaterialsSnapshot;
  const reply = isRecord(raw) ? raw : {};
  const counts = isRecord(reply.counts) ? reply.counts : {};
  const seen = new Set<string>();
  const materials: JournalMaterial[] = [];
  for (const entry of Array.isArray(reply.materials) ? reply.materials : []) {
    const material = normalizeJournalMaterial(entry);
    // A photo is one material; a repeated id keeps the service's first record.
    if (!material || seen.has(material.photo_id)) continue;
    seen.add(material.photo_id);
    materials.push(material);
  }
  const snapshot: JournalMaterialsSnapshot = {
    journal_revision: finite(reply.journal_revision) ?? 0,
    material_revision: finite(reply.material_revision) ?? 0,
    analysis_enabled: reply.analysis_enabled === true,
    counts: Object.fromEntries(
      COUNT_KEYS.map((key) => [key, whole(counts[key]) ?? 0]),
    ) as unknown as JournalMaterialCounts,
    materials,
  };
  readSnapshots.add(snapshot);
  return snapshot;
}

/** An album photo: shared into the trip ("moment") or uploaded for the chat or the cover ("material"). */
export const isSharedAlbumPhoto = (material: Pick<JournalMaterial, 'purpose'>): boolean =>
  material.purpose === 'moment' || material.purpose === 'material';

/** A device photo as the matching reads it. */
export interface DevicePhotoKeys {
  serverPhotoId?: string | null;
  clientUploadKey?: string | null;
}

export interface JournalMaterialIndex {
  byPhotoId: ReadonlyMap<string, JournalMaterial>;
  /** When two materials carry one upload key, the later in the list. */
  byUploadKey: ReadonlyMap<string, JournalMaterial>;
}

export function indexJournalMaterials(materials: readonly JournalMaterial[]): JournalMaterialIndex {
  const byPhotoId = new Map<string, JournalMaterial>();
  const byUploadKey = new Map<string, JournalMaterial>();
  for (const material of materials) {
    byPhotoId.set(material.photo_id, material);
    if (material.client_upload_key) byUploadKey.set(material.client_upload_key, material);
  }
  return { byPhotoId, byUploadKey };
}

/** The album's match: the material of the recorded server photo id, else the one with the upload key. */
export function materialForDevicePhoto(
  index: JournalMaterialIndex,
  photo: DevicePhotoKeys,
): JournalMaterial | null {
  return (
    (photo.serverPhotoId ? index.byPhotoId.get(photo.serverPhotoId) : undefined) ??
    (photo.clientUploadKey ? index.byUploadKey.get(photo.clientUploadKey) : undefined) ??
    null
  );
}

/**
 * The organizer's match, which trusts the upload key first: a material with the
 * photo's key whose id differs from the recorded one is where the photo went.
 */
export function reconcileMaterialForDevicePhoto(
  index: JournalMaterialIndex,
  photo: DevicePhotoKeys,
): JournalMaterial | null {
  return (
    (photo.clientUploadKey ? index.byUploadKey.get(photo.clientUploadKey) : undefined) ??
    (photo.serverPhotoId ? index.byPhotoId.get(photo.serverPhotoId) : undefined) ??
    null
  );
}

/** The one change the app makes to a material: make it an album photo, guarded by the revision just read. */
export function journalMaterialPatchBody(snapshot: Pick<JournalMaterialsSnapshot, 'material_revision'>): {
  expected_material_revision: number;
  purpose: 'moment';
} {
  return { expected_material_revision: snapshot.material_revision, purpose: 'moment' };
}
