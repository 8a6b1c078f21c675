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

/** The planning note itself; its entries belong to the note views. */
export interface SessionNoteBody {
  requirements?: readonly unknown[];
  open_items?: readonly unknown[];
  planning_findings?: readonly unknown[];
  readonly [field: string]: unknown;
}

/**
 * The note reply, held and handed out as the service sends it. The note
 * itself travels under `note` (requirements, open items, findings); the note
 * views read that field, so the feeds never unwrap it.
 */
export interface SessionNote {
  note?: SessionNoteBody | null;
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

/** The reply as sent; a `note` that is not a record is dropped, so the views see no note rather than bad data. */
export function normalizeSessionNote(value: unknown): SessionNote {
  if (!isRecord(value)) return {};
  const { note, ...rest } = value;
  return isRecord(note) ? { ...rest, note } : rest;
}
