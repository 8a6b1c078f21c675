// What the journal views draw: a journal turned into a trip record (so the plan's
// own day and map components can show it) with, beside it, the photo memory
// index that holds each stop's photos, its time of day and its description.
import type { TimeOfDay, TripData, TripDay, TripItem, TripPlace } from '../trip/records';
import type { JournalData, JournalDataPhoto } from './records';

/** The stop cards and share pages label a stop's time of day as the plan's stop sheet does. */
export { TIME_OF_DAY_LABEL } from '../trip/editSheets/types';

/** A photo as every journal view shows it. */
export interface JournalViewPhoto {
  id: string;
  /** Device preview URI, the token-signed session photo URL, or "" when there is nothing to show. */
  url: string;
  grad: readonly [string, string];
  lat?: number;
  lng?: number;
  uploadedBy?: string;
  width?: number;
  height?: number;
  groupId?: string;
  groupOrder?: number;
  photoOrder?: number;
  isGroupRepresentative?: boolean;
  groupingAlgorithmVersion?: string;
  highlightScore?: number;
  isHighlight?: boolean;
}

/** A travel moment between two stops. */
export interface JournalMoment {
  id: string;
  afterItemId: string;
  title: string;
  sub: string;
  mode: string;
}

export interface JournalMemo {
  tod: TimeOfDay;
  desc?: string;
}

/** The photo memory index beside a journal-origin trip. */
export interface JournalMem {
  /** Stop id to its photos; only stops with photos have an entry. */
  byItemId: Readonly<Record<string, readonly JournalViewPhoto[]>>;
  /** Every stop has an entry. */
  memoByItemId: Readonly<Record<string, JournalMemo>>;
  /** Photos that no stop holds. */
  unsorted: readonly JournalViewPhoto[];
  /** Empty in every index built here; readers take them as possibly filled. */
  transitByAfterId: Readonly<Record<string, JournalMoment>>;
  materials: readonly JournalViewPhoto[];
  pending: readonly JournalViewPhoto[];
}

export const EMPTY_JOURNAL_MEM: JournalMem = Object.freeze({
  byItemId: Object.freeze({}),
  memoByItemId: Object.freeze({}),
  unsorted: Object.freeze([]),
  transitByAfterId: Object.freeze({}),
  materials: Object.freeze([]),
  pending: Object.freeze([]),
});

export const JOURNAL_PHOTO_GRAD = Object.freeze(['#C89A72', '#76513A'] as const);

/** The trip item of a journal stop: a place stop that is always "added". */
export type JournalTripItem = TripItem & { status: 'added'; plan_item_id: null };

export interface JournalViewModel {
  trip: TripData;
  mem: JournalMem;
}

/** Where a journal photo's image comes from. */
export interface JournalPhotoSources {
  /** A service path ("/api/...") as the absolute URL the image is loaded from (with the access token). */
  sessionPhotoUrl(path: string): string;
  /** A device photo's displayable URI, or null. */
  devicePreviewUri(assetId: string): string | null;
}

const NO_SOURCES: JournalPhotoSources = {
  sessionPhotoUrl: (path) => path,
  devicePreviewUri: () => null,
};

/** The part of the day an instant falls in, by the device's clock; unreadable times are "evening". */
export function timeOfDayOf(startAt: string): TimeOfDay {
  const at = Date.parse(startAt);
  if (!Number.isFinite(at)) return 'evening';
  const hour = new Date(at).getHours();
  return hour < 12 ? 'morning' : hour < 18 ? 'afternoon' : 'evening';
}

const present = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

function viewPhoto(
  photo: JournalDataPhoto,
  sessionId: string,
  sources: JournalPhotoSources,
): JournalViewPhoto {
  const url =
    photo.ref.storage === 'local'
      ? (sources.devicePreviewUri(photo.ref.asset_id) ?? '')
      : sources.sessionPhotoUrl(
          `/api/v1/session/${encodeURIComponent(sessionId)}/photos/${encodeURIComponent(photo.ref.photo_id)}`,
        );
  const view: JournalViewPhoto = { id: photo.id, url, grad: JOURNAL_PHOTO_GRAD };
  const fields: Partial<JournalViewPhoto> = {
    lat: present(photo.latitude),
    lng: present(photo.longitude),
    uploadedBy: photo.author_id || undefined,
    width: present(photo.width),
    height: present(photo.height),
    groupId: photo.group_id || undefined,
    photoOrder: present(photo.order),
    highlightScore: present(photo.highlight_score),
    isHighlight: present(photo.is_highlight),
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (view as unknown as Record<string, unknown>)[key] = value;
  }
  return view;
}

function journalItem(
  stopId: string,
  title: string,
  description: string | null,
  poiId: string,
  startAt: string,
) {
  const item: JournalTripItem = {
    id: stopId,
    kind: 'poi',
    title,
    description,
    time_of_day: timeOfDayOf(startAt),
    poi_id: poiId,
    photo_ids: [],
    alternatives: [],
    status: 'added',
    duration: null,
    comfy_min: null,
    min_min: null,
    max_min: null,
    scheduled_start_time: null,
    anchor_time: null,
    anchor_kind: null,
    meal: null,
    delegate_id: null,
    context_poi_id: null,
    transport: null,
    price: null,
    cta: null,
    recommendation_reason: null,
    booking_id: null,
    plan_item_id: null,
  };
  return item;
}

function journalPlace(poiId: string, name: string, lat: number | null, lng: number | null): TripPlace {
  return {
    poi_id: poiId,
    name,
    lat,
    lng,
    facilities: {},
    reviews: [],
    photo_spots: [],
    photo_compositions: [],
    address: null,
    opening_hours: null,
    phone: null,
    website: null,
    hero_image_url: null,
    photos: null,
    rating: null,
    cost: null,
    category: null,
    category_label: null,
    review_summary: null,
    reviews_fetched_at: null,
  };
}

/** The journal-origin trip and its photo memory index. Pure. */
export function buildJournalViewModel(
  journal: JournalData,
  sources: JournalPhotoSources = NO_SOURCES,
): JournalViewModel {
  const photosById = new Map(journal.photos.map((photo) => [photo.id, photo]));
  const groupsById = new Map(journal.photo_groups.map((group) => [group.id, group]));
  const views = new Map<string, JournalViewPhoto>();
  const view = (photo: JournalDataPhoto) => {
    let known = views.get(photo.id);
    if (!known) {
      known = viewPhoto(photo, journal.session_id, sources);
      views.set(photo.id, known);
    }
    return known;
  };

  const listed = new Set<string>();
  const byItemId: Record<string, JournalViewPhoto[]> = {};
  const memoByItemId: Record<string, JournalMemo> = {};
  for (const stop of Object.values(journal.stops)) {
    const photos: JournalViewPhoto[] = [];
    for (const groupId of stop.photo_group_ids) {
      listed.add(groupId);
      const group = groupsById.get(groupId);
      if (!group) continue;
      for (const photoId of group.photo_ids) {
        const photo = photosById.get(photoId);
        if (photo) photos.push(view(photo));
      }
    }
    if (photos.length > 0) byItemId[stop.id] = photos;
    const memo: JournalMemo = { tod: timeOfDayOf(stop.start_at) };
    if (stop.description !== null) memo.desc = stop.description;
    memoByItemId[stop.id] = memo;
  }
  const unsorted = journal.photos.filter((photo) => !listed.has(photo.group_id)).map(view);

  const places: Record<string, TripPlace> = {};
  const days: TripDay[] = journal.days.map((day) => {
    const items: TripItem[] = [];
    for (const stopId of day.stop_ids) {
      const stop = Object.hasOwn(journal.stops, stopId) ? journal.stops[stopId] : undefined;
      if (!stop) continue;
      const poiId = stop.location.poi_id ?? `local:${stop.id}`;
      items.push(journalItem(stop.id, stop.title, stop.description, poiId, stop.start_at));
      // A later stop at the same place names the shared place record.
      places[poiId] = journalPlace(
        poiId,
        stop.location.name ?? stop.title,
        stop.location.latitude,
        stop.location.longitude,
      );
    }
    return {
      id: day.id,
      date: day.date,
      title: day.title ?? '',
      theme_keyword: day.title ?? '',
      intensity: 'balanced',
      target_experiences: day.stop_ids.length,
      rationale: '',
      is_highlight: false,
      focus: null,
      overnight_segment_id: null,
      start_min: null,
      items,
    };
  });

  const trip: TripData = {
    session_id: journal.session_id,
    schema_version: 1,
    status: 'ready',
    has_ready_plan: true,
    has_viewable_plan: true,
    title: journal.title ?? '',
    kind: 'trip',
    origin: 'journal',
    departure_location: null,
    destination: journal.destination ?? '',
    start_date: journal.start_date ?? '',
    end_date: journal.end_date ?? '',
    party_size: Math.max(1, journal.contributors.length),
    transport: null,
    budget_per_person: null,
    cover_photo_id: null,
    cover_image_url: null,
    transition_preference: null,
    data: {
      days,
      tips: [],
      bookings: { hotels: [], transport: [] },
      places,
      delegates: {},
      structure_strategy: null,
      overview: '',
    },
    updated_at: journal.updated_at,
  };

  return {
    trip,
    mem: {
      byItemId,
      memoByItemId,
      unsorted,
      transitByAfterId: {},
      materials: [],
      pending: [],
    },
  };
}

export type JournalDayEntry =
  { kind: 'stop'; no: number; item: TripItem } | { kind: 'material'; moment: JournalMoment };

/** One displayed journal day. */
export interface JournalDayEntries {
  day: TripDay;
  /** The day's 1-based position in the whole trip, not among the days shown. */
  dayNo: number;
  entries: JournalDayEntry[];
}

/**
 * The days worth showing: each keeps the stops with photos or a description,
 * numbered from 1, each followed by the travel moment after it when the index
 * holds one. Moments take no stop number.
 */
export function buildJournalDays(trip: TripData | null, mem: JournalMem): JournalDayEntries[] {
  if (!trip) return [];
  const shown: JournalDayEntries[] = [];
  trip.data.days.forEach((day, index) => {
    const entries: JournalDayEntry[] = [];
    let no = 0;
    for (const item of day.items) {
      const hasPhotos = (mem.byItemId[item.id]?.length ?? 0) > 0;
      const hasText = typeof item.description === 'string' && item.description.trim() !== '';
      if (!hasPhotos && !hasText) continue;
      no += 1;
      entries.push({ kind: 'stop', no, item });
      const moment = Object.hasOwn(mem.transitByAfterId, item.id) ? mem.transitByAfterId[item.id] : undefined;
      if (moment) entries.push({ kind: 'material', moment });
    }
    if (entries.length > 0) shown.push({ day, dayNo: index + 1, entries });
  });
  return shown;
}

/** Item id to its stop number on its journal day. */
export function journalStopNumbers(days: readonly JournalDayEntries[]): Map<string, number> {
  const numbers = new Map<string, number>();
  for (const day of days) {
    for (const entry of day.entries) if (entry.kind === 'stop') numbers.set(entry.item.id, entry.no);
  }
  return numbers;
}
