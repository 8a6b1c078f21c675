// The seeded sessions: made afresh from devservice/data at every start and reset.
import { randomUUID } from 'node:crypto';
import placesSeed from '../data/places.json';
import reportsSeed from '../data/reports.json';
import tripsSeed from '../data/trips.json';
import inboxTripsSeed from '../data/inboxTrips.json';
import { gradientPng, type Rgb } from '../pngImage';
import { seedOutcomes } from '../outcomes';
import type { Services } from '../router';
import { ownEntry } from './fields';
import { seedJournal } from './journalSeed';
import { seedShareLink } from './shareSeed';
import { appendMessage, imageUrlsFor } from './records';
import {
  emptySessionContent,
  SessionStore,
  type Member,
  type MaterialRow,
  type ReportRow,
  type SessionRow,
} from './rows';

/**
 * Turns the trip, place and report data into a store of complete session rows. Trips hold their
 * days as offsets, and these become ISO dates here, so a trip's days, bookings and photos all move
 * with its first day. One builder makes the place records for the store, the trip documents and
 * the chat cards, which keeps them in agreement. Within a session the order counts: members come
 * first, then the trip document, then the messages, which look up the companion and copy parts of
 * that document. The console summary works out its dates with the same helpers but builds no
 * sessions.
 */
type Json = Record<string, unknown>;

/**
 * Hands the seeding function to the shared state under the key "sessions"; seeding happens when
 * `state.family` calls it, not when this module loads.
 */
export function sessionStore(services: Services): SessionStore {
  return services.state.family('sessions', () => seedSessions(services));
}

export const SEED_DEVICE_ID = 'devservice-device';

type SeedTrip = (typeof tripsSeed.trips)[number];
/** Inbox trips whose dates follow the calendar: one over the coming New Year, one with no dates. */
type CalendarSeed = { starts?: string; undated?: boolean };
/**
 * The element type comes from the first list alone, so fields outside it, such as `starts` and
 * `undated`, are read through a cast to CalendarSeed.
 */
const SEED_TRIPS: SeedTrip[] = [...tripsSeed.trips, ...inboxTripsSeed.trips];

/** The seed's first day: a day offset from today, or the 31 December of today's year. */
function seedStartMs(seed: SeedTrip, todayMs: number): number {
  // The year is read in UTC because `todayMs` is a UTC midnight. With today at 2026-03-15 the trip
  // starts on 2026-12-31; with today at 2026-12-31 it starts the same day. `start_offset_days` is
  // ignored in this case.
  if ((seed as CalendarSeed).starts === 'new_year_eve')
    return Date.UTC(new Date(todayMs).getUTCFullYear(), 11, 31);
  return todayMs + seed.start_offset_days * DAY_MS;
}
/** A seeded HTML report: its content and display HTML per revision. */
type SeedReport = Omit<ReportRow, 'session_id' | 'created_at'> & { previews: string[] };

/** One line per seeded trip, for the start command's console: title, id and dates. */
export function seededTripsSummary(now: number): string[] {
  // Cuts the time down to UTC midnight, so 2026-12-31T20:00Z becomes 2026-12-31T00:00Z.
  // seedSessions does the same; if the two differed, the console would print other dates than the
  // sessions hold.
  const todayMs = Date.parse(new Date(now).toISOString().slice(0, 10));
  return SEED_TRIPS.map((trip) => {
    const start = seedStartMs(trip, todayMs);
    const people = trip.members.length > 1 ? `, with ${trip.members.length - 1} companion` : '';
    // The first day counts as a day of the trip, so a five-day trip starting on 1 May ends on 5
    // May, four days later.
    const dates = (trip as CalendarSeed).undated
      ? 'no dates'
      : `${dateAfter(start, 0)} to ${dateAfter(start, trip.day_count - 1)}`;
    return `${trip.title} (${trip.id}): ${dates}${people}`;
  });
}

/**
 * seedStartMs, further up, uses this too. That works because it reads the constant when called,
 * not while the module loads.
 */
const DAY_MS = 24 * 60 * 60_000;

/**
 * Counts in UTC with fixed 24-hour days, so no daylight-saving change can shift a date. From
 * 2026-12-31, 2 days on gives 2027-01-02.
 */
function dateAfter(startMs: number, days: number): string {
  return new Date(startMs + days * DAY_MS).toISOString().slice(0, 10);
}

/** Replaces every "<name>_day" offset with a "<name>" date, for check_in_day → check_in and depart_day → depart_date. */
function withDates(record: Json, startMs: number): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(record)) {
    // A "_day" key whose value is not a number, such as null, is copied under its own name like
    // any other field.
    if (key.endsWith('_day') && typeof value === 'number') {
      // Dropping the four characters of "_day" turns check_in_day into check_in, which stays as it
      // is, and depart_day into depart, which then gets "_date" added.
      const name = key.slice(0, -4);
      out[name.startsWith('check_') ? name : `${name}_date`] = dateAfter(startMs, value);
    } else {
      out[key] = value;
    }
  }
  return out;
}

const PLACES = placesSeed as Record<string, Json>;

/**
 * The id must be in the catalogue: an unknown one leaves `seed` undefined and the next reads
 * throw. The callers here either test the id first or take it from the catalogue's own keys.
 * Fields the catalogue leaves out become null, so each record has the same set of keys.
 */
function placeRecord(poiId: string): Json {
  const seed = PLACES[poiId];
  return {
    poi_id: poiId,
    name: seed.name,
    lat: seed.lat,
    lng: seed.lng,
    address: seed.address ?? null,
    category: seed.category ?? null,
    category_label: seed.category_label ?? null,
    hero_image_url: seed.hero_image_url ?? null,
    photos: [],
    rating: seed.rating ?? null,
    cost: seed.cost ?? null,
    opening_hours: seed.opening_hours ?? null,
    phone: null,
    website: null,
    facilities: {},
    review_summary: null,
    reviews: [],
    reviews_fetched_at: null,
    photo_spots: [],
    photo_compositions: [],
    parent_poi_id: seed.parent_poi_id ?? null,
    city: seed.city ?? null,
  };
}

/**
 * Null tells the caller that the catalogue lacks the place; catalogPoiDisplay relies on this to
 * leave such entries alone.
 */
export function catalogPlace(poiId: string): Json | null {
  return ownEntry(PLACES, poiId) ? placeRecord(poiId) : null;
}

export const catalogPlaceIds = (): string[] => Object.keys(placesSeed);

/**
 * A card's `poi_display` with each catalogue place's name, rating and cost
 * drawn from its one record, as its place page shows them; places the
 * catalogue does not hold keep what the card says.
 */
export function catalogPoiDisplay(display: unknown): Json {
  // A missing, null or non-object display has no entries, so the result is an empty object rather
  // than an error.
  const entries = typeof display === 'object' && display !== null ? Object.entries(display) : [];
  return Object.fromEntries(
    entries.map(([poiId, given]) => {
      const place = catalogPlace(poiId);
      if (!place) return [poiId, given];
      // A card's picture is the card's own (the catalogue names its pictures by path on this service).
      const image = typeof given === 'object' && given !== null ? (given as Json).image_url : undefined;
      // Just these four fields survive for a catalogue place; anything else the card carried for
      // it is dropped. A card without a picture gets null.
      return [poiId, { name: place.name, image_url: image ?? null, rating: place.rating, cost: place.cost }];
    }),
  );
}

const ITEM_DEFAULTS: Json = {
  description: null,
  poi_id: null,
  context_poi_id: null,
  delegate_id: null,
  booking_id: null,
  meal: null,
  time_of_day: null,
  duration: null,
  comfy_min: null,
  min_min: null,
  max_min: null,
  scheduled_start_time: null,
  anchor_time: null,
  anchor_kind: null,
  transport: null,
  price: null,
  cta: null,
  recommendation_reason: null,
  photo_ids: [],
  alternatives: [],
};

/**
 * Given fields win over the defaults, and a field with no default is kept too, so a seed item
 * needs to list just what differs.
 */
export const newItem = (fields: Json): Json => ({ ...ITEM_DEFAULTS, ...fields });

/**
 * Gathers the place ids that the days and bookings mention, adds their parents, and returns the
 * catalogue records keyed by id.
 */
function referencedPlaces(data: Json): Json {
  const ids = new Set<string>();
  for (const day of data.days as Json[]) {
    for (const item of day.items as Json[]) {
      // Items made by newItem hold null where they have no place, so the type test keeps null out
      // of the set.
      for (const key of ['poi_id', 'context_poi_id']) if (typeof item[key] === 'string') ids.add(item[key]);
    }
  }
  const bookings = data.bookings as { hotels: Json[]; transport: Json[] };
  for (const hotel of bookings.hotels) ids.add(hotel.poi_id as string);
  for (const leg of bookings.transport) {
    for (const key of ['from_poi_id', 'to_poi_id']) if (typeof leg[key] === 'string') ids.add(leg[key]);
  }
  // Loops over a copy because a Set also visits entries added during the loop. The copy limits
  // this to one level: a pier brings in its lake, but not the lake's own parent.
  for (const id of [...ids]) {
    const parent = ownEntry(PLACES, id)?.parent_poi_id;
    if (typeof parent === 'string') ids.add(parent);
  }
  const places: Json = {};
  // Sorting makes the key order independent of where in the trip a place is first mentioned. Ids
  // the catalogue lacks are left out.
  for (const id of [...ids].sort()) if (ownEntry(PLACES, id)) places[id] = placeRecord(id);
  return places;
}

function seedTripDocument(seed: SeedTrip, startMs: number): Json {
  // The position in the list sets both id and date: index 0 becomes "day-<trip id>-1" on the start
  // date, index 1 becomes "-2" a day later. Reordering the seed's days therefore changes their
  // dates.
  const days = seed.days.map((day, index) => ({
    id: `day-${seed.id}-${index + 1}`,
    date: dateAfter(startMs, index),
    title: day.title ?? null,
    theme_keyword: (day as Json).theme_keyword ?? null,
    intensity: day.intensity ?? 'balanced',
    target_experiences: (day as Json).target_experiences ?? null,
    rationale: (day as Json).rationale ?? null,
    is_highlight: (day as Json).is_highlight ?? null,
    start_min: null,
    focus: null,
    overnight_segment_id: null,
    items: day.items.map((item) => newItem(item)),
  }));
  const data: Json = {
    days,
    delegates: seed.delegates,
    bookings: {
      hotels: seed.hotels.map((h) => withDates(h, startMs)),
      transport: seed.transport_bookings.map((t) => withDates(t, startMs)),
    },
    tips: seed.tips,
    overview: seed.overview,
    structure_strategy: null,
  };
  // Comes after `data` is built because it reads the finished days and bookings from it.
  data.places = referencedPlaces(data);
  return {
    schema_version: 1,
    status: 'ready',
    has_ready_plan: true,
    has_viewable_plan: true,
    official_proposal_version: 1,
    title: seed.title,
    departure_location: seed.departure_location ?? null,
    destination: seed.destination,
    start_date: dateAfter(startMs, 0),
    end_date: dateAfter(startMs, seed.day_count - 1),
    party_size: seed.party_size,
    transport: seed.transport_mode,
    budget_per_person: (seed as Json).budget_per_person ?? null,
    transition_preference: (seed as Json).transition_preference ?? null,
    data,
  };
}

// Seed pictures are the same at every reset; make each once per process.
const seedPictures = new Map<string, Buffer>();
function seedPicture(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  // Size and both colours make up the key, so two photos with the same four values share one
  // buffer, and so do the sessions of later resets.
  const key = JSON.stringify([width, height, top, bottom]);
  let bytes = seedPictures.get(key);
  if (!bytes) {
    bytes = gradientPng(width, height, top, bottom);
    seedPictures.set(key, bytes);
  }
  return bytes;
}

function seedSessions(services: Services): SessionStore {
  const store = new SessionStore();
  const now = services.now();
  const todayMs = Date.parse(new Date(now).toISOString().slice(0, 10));
  const seedUserId = services.state.seedUserId;
  for (const id of catalogPlaceIds()) store.places.set(id, placeRecord(id));

  // Each reset starts from a fresh copy: edits must never reach the seed data itself.
  for (const seed of structuredClone(SEED_TRIPS)) {
    const startMs = seedStartMs(seed, todayMs);
    // Counted from the present moment rather than from midnight, so the creation time keeps the
    // current time of day.
    const createdAt = new Date(now + seed.created_offset_days * DAY_MS).toISOString();
    // The placeholder owner id is swapped for the real seed user before the filter runs. The other
    // way round, the owner would be dropped whenever the two ids differ. Members without an
    // account are left out.
    const members: Member[] = seed.members
      .map((m) => ({ ...m, user_id: m.user_id === 'user-lin-zhou' ? seedUserId : m.user_id }))
      .filter((m) => services.state.users.has(m.user_id))
      .map((m) => ({
        user_id: m.user_id,
        role: m.role as 'owner' | 'member',
        badges: (m as { badges?: string[] }).badges ?? [],
        joined_at: createdAt,
        joined_chat_seq: null,
        period_id: randomUUID(),
      }));
    // Without an owner's account the whole trip is skipped, before anything is built or stored for
    // it.
    if (!members.some((m) => m.role === 'owner')) continue;
    const trip = seedTripDocument(seed, startMs);
    // The document is built with dates first, then loses its start and end. The days inside it
    // keep the dates worked out from `startMs`.
    if ((seed as CalendarSeed).undated) Object.assign(trip, { start_date: null, end_date: null });
    // The order of the fields matters: emptySessionContent() brings an empty `outcomes` list, so
    // the seeded outcomes must come after that spread or they would be wiped out.
    const session: SessionRow = {
      id: seed.id,
      kind: seed.kind,
      origin: 'design',
      created_at: createdAt,
      updated_at: createdAt,
      event_seq: 1,
      members,
      member_capabilities: { trip_edit: true, uploads: true, invite: false },
      interaction_mode: 'balanced',
      interaction_mode_overridden: false,
      history_visibility: 'full',
      fun_roles_enabled: false,
      trip,
      note: { ...seed.note },
      ...emptySessionContent(),
      outcomes: seedOutcomes(seed),
      suggested_questions: [
        { id: `sq-${seed.id}-1`, text: '第二天下雨怎么办？' },
        { id: `sq-${seed.id}-2`, text: '帮我估一下总预算' },
      ],
    };
    for (const photo of seed.photos) {
      // A photo whose uploader has no account is credited to the seed user, so `uploaded_by` does
      // not point at a missing person.
      const uploader = photo.uploaded_by === 'user-lin-zhou' ? seedUserId : photo.uploaded_by;
      // `photo.day` counts from zero and the hour is fixed at 10:00 UTC: day 1 of a trip starting
      // on 1 May is taken on 2 May at 10:00 UTC.
      session.photos.set(photo.id, {
        id: photo.id,
        session_id: session.id,
        uploaded_by: services.state.users.has(uploader) ? uploader : seedUserId,
        width: photo.width,
        height: photo.height,
        mime_type: 'image/png',
        bytes: seedPicture(
          photo.width,
          photo.height,
          photo.colour as unknown as Rgb,
          photo.to as unknown as Rgb,
        ),
        taken_at: new Date(startMs + photo.day * DAY_MS + 10 * 3600_000).toISOString(),
        created_at: createdAt,
        status: 'committed',
        upload_key: null,
        journal: {},
        material_revision: 1,
      });
    }
    seedMessages(services, session, seed, seedUserId);
    for (const m of seed.materials) {
      const material = m as Json;
      const createdBy = material.created_by === 'user-lin-zhou' ? seedUserId : String(material.created_by);
      const content = typeof material.content === 'string' ? material.content : null;
      // The length is counted in code points, not UTF-16 units, so an emoji made of a surrogate
      // pair counts as one. With no content, or an empty text, the seed's own number is used, or
      // 0.
      session.materials.set(String(material.id), {
        id: String(material.id),
        session_id: session.id,
        created_by: createdBy,
        device_id: (material.device_id as string | null) ?? null,
        origin: material.origin as MaterialRow['origin'],
        url: String(material.url),
        title: String(material.title),
        description: String(material.description),
        category: String(material.category),
        revision: 'r1',
        parse_status: String(material.parse_status),
        content_length: content ? [...content].length : Number(material.content_length ?? 0),
        error_code: null,
        content,
        media: [],
        created_at: createdAt,
        updated_at: createdAt,
      });
    }
    // The expiry lies 365 days ahead, so a seeded request is still open however long a normal run
    // lasts. Its revision "r1" matches the one given to the materials above.
    for (const r of seed.read_requests) {
      session.read_requests.set(r.id, {
        id: r.id,
        session_id: session.id,
        material_id: r.material_id,
        device_id: r.device_id,
        revision: 'r1',
        offset: 0,
        limit: 16_000,
        expires_at: new Date(now + 365 * DAY_MS).toISOString(),
        status: 'pending',
        requested_at: createdAt,
        result: null,
      });
    }
    for (const r of seed.reports) {
      session.reports.set(r.id, {
        id: r.id,
        session_id: session.id,
        title: r.title,
        format: r.format as 'markdown',
        created_by: r.created_by,
        created_at: createdAt,
        revisions: [...r.revisions],
      });
    }
    // These reports come from a separate data file keyed by session id, and one with an id already
    // present replaces it. That file is not cloned like the trips, hence the copies of both lists.
    for (const r of (reportsSeed as Record<string, SeedReport[]>)[session.id] ?? []) {
      session.reports.set(r.id, {
        ...r,
        session_id: session.id,
        created_at: createdAt,
        revisions: [...r.revisions],
        previews: [...r.previews],
      });
    }
    seedJournal(session, seedUserId, createdAt);
    session.agent_events = [
      { event_seq: 1, type: 'instance_started', occurred_at: createdAt, payload: {} },
      { event_seq: 2, type: 'tool_called', occurred_at: createdAt, payload: { tool: 'search_places' } },
      { event_seq: 3, type: 'instance_completed', occurred_at: createdAt, payload: {} },
    ];
    seedShareLink(store, session, services);
    store.sessions.set(session.id, session);
  }
  return store;
}

/**
 * Needs the members and the trip document in place. Entries are appended in seed order.
 */
function seedMessages(services: Services, session: SessionRow, seed: SeedTrip, seedUserId: string): void {
  const { state } = services;
  const companion = session.members.find((m) => m.role === 'member');
  const data = session.trip.data as Json;
  for (const entry of seed.messages) {
    const e = entry as Json;
    const senderId = e.sender === 'owner' ? seedUserId : e.sender === 'companion' ? companion?.user_id : null;
    // With no companion in the trip, the companion's lines are left out. After this check a null
    // sender id can stand just for the agent.
    if (e.sender === 'companion' && !senderId) continue;
    const sender =
      senderId != null
        ? { type: 'user' as const, id: senderId, display_name: state.users.get(senderId)?.nickname ?? '' }
        : { type: 'agent' as const, id: 'tavio', display_name: 'Tavio' };
    let content = e.content as Json;
    if (content.days === '@days') {
      content = { ...content, days: data.days, places: data.places, bookings: data.bookings };
    }
    if (content.poi_display !== undefined)
      content = { ...content, poi_display: catalogPoiDisplay(content.poi_display) };
    content = imageUrlsFor(session, content);
    const replyTo = typeof e.reply_to === 'number' ? e.reply_to : null;
    appendMessage(services, session, {
      message_type: String(e.type),
      sender,
      content,
      reply_to_chat_seq: replyTo,
      created_at: new Date(services.now() - Number(e.minutes_ago) * 60_000).toISOString(),
    });
  }
  // The owner has read everything but the last message.
  const last = session.messages[session.messages.length - 1];
  // A last `read_seq` of 6 puts the position at 5, which leaves that message unread. A missing one
  // counts as 1 and gives 0. A session without messages gets no position.
  if (last) session.read_positions.set(seedUserId, Math.max(0, (last.read_seq ?? 1) - 1));
}
