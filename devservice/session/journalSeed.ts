// The seeded journals and journal materials: a three-day journal with located,
// unlocated and description-only stops, one whose inner records are broken and
// one the app must refuse (devservice/data/journals.json), and shared photos of
// every disposition and analysis state, two with one upload key, some of other
// purposes, and photos of two uploaders under one region id with similar-photo
// groups and a highlight (devservice/data/journalMaterials.json). Pictures that no seed
// trip holds are drawn here, so every journal photo loads; a new colour pair
// costs an encode at the first reset, so later seeds reuse the pairs drawn already.
import journalsSeed from '../data/journals.json';
import materialsSeed from '../data/journalMaterials.json';
import { gradientPng, type Rgb } from '../pngImage';
import type { SessionRow } from './rows';

type Json = Record<string, unknown>;

interface MaterialSeed {
  id: string;
  colour?: number[];
  to?: number[];
  taken_at?: string | null;
  /** The seed owner's id ("user-lin-zhou", the default) or another member's. */
  uploaded_by?: string;
  upload_key?: string;
  purpose: string;
  disposition: string;
  analysis_state: string;
  item_id?: string;
  stop?: Json | null;
  exif_lat?: number;
  exif_lng?: number;
  grouping?: Json;
  scores?: Json;
}

const SEED_WIDTH = 480;
const SEED_HEIGHT = 360;
const pictures = new Map<string, Buffer>();
function picture(top: Rgb, bottom: Rgb): Buffer {
  const key = JSON.stringify([top, bottom]);
  let bytes = pictures.get(key);
  if (!bytes) {
    bytes = gradientPng(SEED_WIDTH, SEED_HEIGHT, top, bottom);
    pictures.set(key, bytes);
  }
  return bytes;
}

const GREY: Rgb = [150, 150, 150];
const SEED_OWNER = 'user-lin-zhou';

// Colours of the journal's own photos that no materials seed draws.
const JOURNAL_SHADES: Array<[Rgb, Rgb]> = [
  [
    [214, 170, 120],
    [120, 82, 58],
  ],
  [
    [150, 190, 210],
    [60, 96, 130],
  ],
  [
    [190, 210, 150],
    [82, 120, 60],
  ],
  [
    [230, 190, 170],
    [150, 90, 80],
  ],
];

/** Every blob a journal photo names is a committed photo of the trip, so its picture loads. */
function journalPhotoIds(journal: Json): string[] {
  const photos: unknown[] = Array.isArray(journal.photos) ? journal.photos : [];
  return photos.flatMap((photo) => {
    // The broken seed holds records that are not records at all.
    const ref = typeof photo === 'object' && photo !== null ? ((photo as Json).ref as Json | null) : null;
    return typeof ref === 'object' &&
      ref !== null &&
      ref.storage === 'blob' &&
      typeof ref.photo_id === 'string'
      ? [ref.photo_id]
      : [];
  });
}

const DAY_MS = 86_400_000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const isDate = (value: unknown): value is string => typeof value === 'string' && DATE.test(value);

/** The first day the seed journal was written for: its start date, else its earliest well-formed day. */
function journalAnchor(journal: Json): string | null {
  if (isDate(journal.start_date)) return journal.start_date;
  const days = Array.isArray(journal.days) ? journal.days : [];
  const dates = days.map((day) => (typeof day === 'object' && day !== null ? (day as Json).date : null));
  return dates.filter(isDate).sort()[0] ?? null;
}

/**
 * Every date written in `value` (dates, times and the ids built from them)
 * moved by whole days: the seed journals were written for one calendar, and
 * their trips' dates follow today.
 */
function shiftDates<T>(value: T, days: number): T {
  const text = JSON.stringify(value).replace(/\b(\d{4})-(\d{2})-(\d{2})(?=T|"|\b)/g, (date, y, m, d) =>
    new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * DAY_MS).toISOString().slice(0, 10),
  );
  return JSON.parse(text) as T;
}

/** Whole days from the seed journal's first day to its trip's; 0 for an undated trip or a journal without days. */
function journalShift(journal: Json | undefined, tripStart: unknown): number {
  const anchor = journal ? journalAnchor(journal) : null;
  if (!anchor || !isDate(tripStart)) return 0;
  return Math.round((Date.parse(tripStart) - Date.parse(anchor)) / DAY_MS);
}

/** Adds the session's seeded journal and materials; called once per seeded session at every reset. */
export function seedJournal(session: SessionRow, ownerId: string, createdAt: string): void {
  const seeded = (journalsSeed.journals as Record<string, Json>)[session.id];
  // The journal and its photos' capture times land on the trip's own days.
  const shift = journalShift(seeded, session.trip.start_date);
  const journal = seeded ? shiftDates(seeded, shift) : undefined;
  if (journal) session.journal_snapshot = journal;
  const materials = shiftDates((materialsSeed as Record<string, MaterialSeed[]>)[session.id] ?? [], shift);
  for (const seed of materials) {
    const known = session.photos.get(seed.id);
    const photo = known ?? {
      id: seed.id,
      session_id: session.id,
      uploaded_by: !seed.uploaded_by || seed.uploaded_by === SEED_OWNER ? ownerId : seed.uploaded_by,
      width: SEED_WIDTH,
      height: SEED_HEIGHT,
      mime_type: 'image/png' as const,
      bytes: picture((seed.colour as unknown as Rgb) ?? GREY, (seed.to as unknown as Rgb) ?? GREY),
      taken_at: seed.taken_at ?? '',
      created_at: createdAt,
      status: 'committed' as const,
      upload_key: null,
      journal: {},
      material_revision: 1,
    };
    photo.upload_key = seed.upload_key ?? photo.upload_key;
    photo.journal = {
      ...photo.journal,
      purpose: seed.purpose,
      disposition: seed.disposition,
      analysis_state: seed.analysis_state,
      item_id: seed.item_id ?? null,
      stop: seed.stop ?? null,
      exif_lat: seed.exif_lat ?? null,
      exif_lng: seed.exif_lng ?? null,
      ...seed.grouping,
      ...seed.scores,
    };
    session.photos.set(seed.id, photo);
  }
  if (!journal) return;
  journalPhotoIds(journal).forEach((id, index) => {
    if (session.photos.has(id)) return;
    const [top, bottom] = JOURNAL_SHADES[index % JOURNAL_SHADES.length];
    session.photos.set(id, {
      id,
      session_id: session.id,
      uploaded_by: ownerId,
      width: SEED_WIDTH,
      height: SEED_HEIGHT,
      mime_type: 'image/png' as const,
      bytes: picture(top, bottom),
      taken_at: '',
      created_at: createdAt,
      status: 'committed' as const,
      upload_key: null,
      journal: { purpose: 'moment', disposition: 'included', analysis_state: 'ready' },
      material_revision: 1,
    });
  });
}
