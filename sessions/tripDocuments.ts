// The two live documents of a session: its trip data and its planning note.
// Only the trip's cover address is touched here; the day, stop, place and
// booking records under `data` belong to the trip plan model, which reads them
// from this record as the service sent them.
import type { AuthedUrl } from './sessionRecords';

export interface TripDataDocument {
  title?: string | null;
  destination?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  cover_image_url: string | null;
  transition_preference?: unknown;
  origin?: unknown;
  /** Days, places, bookings, tips and delegates, as the service sends them. */
  data?: unknown;
  readonly [field: string]: unknown;
}

/** The trip-data document a session screen reads. */
export type TripData = TripDataDocument;

/** The planning note (requirements, open items, findings), as the service sends it. */
export interface SessionNote {
  readonly [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The trip-data document with its cover address usable: a service path gets
 * the current token. Stored copies keep the address without a token (the cache
 * strips it), so this runs again on every document read back from storage.
 */
export function normalizeTripData(value: unknown, authedUrl: AuthedUrl): TripData {
  const record = isRecord(value) ? value : {};
  const raw = record.cover_image_url;
  // Service addresses (paths, or absolute ones read back without their token)
  // get the current token; outside addresses come back unchanged.
  const cover = typeof raw === 'string' && raw !== '' ? authedUrl(raw) : null;
  return { ...record, cover_image_url: cover };
}

export function normalizeSessionNote(value: unknown): SessionNote {
  return isRecord(value) ? value : {};
}
