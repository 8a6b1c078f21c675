// The trip sessions of the stand-in service: one in-memory model that every
// session family (sessions, trip, chat, agent, reports, materials, share)
// reads and writes, seeded from devservice/data at every start and reset.
import { randomBytes, randomUUID } from 'node:crypto';
import placesSeed from './data/places.json';
import reportsSeed from './data/reports.json';
import tripsSeed from './data/trips.json';
import inboxTripsSeed from './data/inboxTrips.json';
import { gradientPng, type Rgb } from './pngImage';
import { seedOutcomes } from './seedOutcomes';
import { HttpError, type Caller, type Context, type Services } from './router';
import type { DevState } from './state';
import { streamHubOf } from './streamHub';
import type { ImageType } from './uploads';

type Json = Record<string, unknown>;

export const CAPABILITY_NAMES = ['trip_edit', 'uploads', 'invite'] as const;
export type Capabilities = Record<string, boolean>;

export type Member = {
  user_id: string;
  role: 'owner' | 'member';
  badges: string[];
  joined_at: string;
  /** Chat position at joining, for "from_join" history. */
  joined_chat_seq: number;
  period_id: string;
};

export type ChatMessageRow = {
  id: string;
  message_type: string;
  sender: { type: 'user' | 'agent' | 'system'; id: string; display_name: string };
  chat_seq: number;
  event_seq: number;
  read_seq: number | null;
  created_at: string;
  updated_at: string;
  reply_to_chat_seq: number | null;
  material_ids: string[];
  metadata: Json;
  curated_template: null;
  content: Json;
  /** Who posted it with which client id, so a retried post is answered with the same message. */
  client_key: string | null;
};

export type MaterialRow = {
  id: string;
  session_id: string;
  created_by: string;
  device_id: string | null;
  origin: 'device' | 'curated' | 'shared';
  url: string;
  title: string;
  description: string;
  category: string;
  revision: string;
  parse_status: string;
  content_length: number;
  error_code: string | null;
  content: string | null;
  media: unknown[];
  created_at: string;
  updated_at: string;
};

export type ReadRequestRow = {
  id: string;
  session_id: string;
  material_id: string;
  device_id: string;
  revision: string;
  /** The slice the agent asks for, in code points. */
  offset: unknown;
  limit: unknown;
  expires_at: string;
  status: 'pending' | 'answered';
  requested_at: string;
  result: unknown;
};

export type ReportRow = {
  id: string;
  session_id: string;
  title: string;
  format: 'markdown' | 'html';
  created_by: string | null;
  created_at: string;
  revisions: string[];
  /** The display HTML of each revision of an HTML report. */
  previews?: string[];
};

export type PhotoRow = {
  id: string;
  session_id: string;
  uploaded_by: string;
  width: number;
  height: number;
  mime_type: ImageType;
  bytes: Buffer | null;
  taken_at: string;
  created_at: string;
  status: 'pending' | 'committed';
  upload_key: string | null;
  journal: Json;
  material_revision: number;
};

export type SessionRow = {
  id: string;
  kind: string;
  origin: string;
  created_at: string;
  updated_at: string;
  event_seq: number;
  members: Member[];
  member_capabilities: Capabilities;
  interaction_mode: string;
  interaction_mode_overridden: boolean;
  history_visibility: 'full' | 'from_join';
  fun_roles_enabled: boolean;
  trip: Json;
  note: Json;
  cover_photo_id: string | null;
  cover_source: Json | null;
  messages: ChatMessageRow[];
  read_positions: Map<string, number>;
  materials: Map<string, MaterialRow>;
  read_requests: Map<string, ReadRequestRow>;
  reports: Map<string, ReportRow>;
  photos: Map<string, PhotoRow>;
  photo_drafts: Map<string, Json>;
  journal_snapshot: Json | null;
  journal_revision: number;
  outcomes: Json[];
  share_token: { token: string; expires_at: string } | null;
  suggested_questions: Json[];
  agent_events: Json[];
};

type SessionContent = Pick<
  SessionRow,
  | 'cover_photo_id'
  | 'cover_source'
  | 'messages'
  | 'read_positions'
  | 'materials'
  | 'read_requests'
  | 'reports'
  | 'photos'
  | 'photo_drafts'
  | 'journal_snapshot'
  | 'journal_revision'
  | 'outcomes'
  | 'share_token'
  | 'agent_events'
>;

/** What every new session starts without: a seeded one and one made through the API alike. */
export function emptySessionContent(): SessionContent {
  return {
    cover_photo_id: null,
    cover_source: null,
    messages: [],
    read_positions: new Map(),
    materials: new Map(),
    read_requests: new Map(),
    reports: new Map(),
    photos: new Map(),
    photo_drafts: new Map(),
    journal_snapshot: null,
    journal_revision: 0,
    outcomes: [],
    share_token: null,
    agent_events: [],
  };
}

export class SessionStore {
  readonly sessions = new Map<string, SessionRow>();
  /** Share token → session id; a rotated token is removed at once. */
  readonly shareTokens = new Map<string, string>();
  readonly places = new Map<string, Json>();
  private counter = 0;

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}-${randomBytes(4).toString('hex')}`;
  }
}

export function sessionStore(services: Services): SessionStore {
  return services.state.family('sessions', () => seedSessions(services));
}

// ---- Text limits -----------------------------------------------------------

export const MAX_TITLE_LENGTH = 120;
export const MAX_TEXT_LENGTH = 8_000;
export const MAX_ID_LENGTH = 128;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON body as an object, or 400. */
export function bodyObject(ctx: Context): Json {
  const body = ctx.json<unknown>();
  if (!isRecord(body)) throw new HttpError(400, 'body must be a JSON object');
  return body;
}

/** A text field, trimmed of nothing, within `max` characters; 400 naming the field otherwise. */
export function textField(
  body: Json,
  name: string,
  options: { max?: number; optional?: boolean; nullable?: boolean } = {},
): string | null | undefined {
  const value = body[name];
  if (value === undefined && options.optional) return undefined;
  if (value === null && options.nullable) return null;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a string`);
  if ([...value].length > (options.max ?? MAX_TEXT_LENGTH)) {
    throw new HttpError(400, `${name} must be at most ${options.max ?? MAX_TEXT_LENGTH} characters`);
  }
  return value;
}

export function requiredText(body: Json, name: string, max?: number): string {
  return textField(body, name, { max }) as string;
}

export function intField(
  body: Json,
  name: string,
  options: { min?: number; max?: number; nullable?: boolean; optional?: boolean } = {},
): number | null | undefined {
  const value = body[name];
  if (value === undefined && options.optional) return undefined;
  if (value === null && options.nullable) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new HttpError(400, `${name} must be an integer`);
  if (options.min !== undefined && value < options.min)
    throw new HttpError(400, `${name} must be at least ${options.min}`);
  if (options.max !== undefined && value > options.max)
    throw new HttpError(400, `${name} must be at most ${options.max}`);
  return value;
}

export function boolField(body: Json, name: string): boolean {
  if (typeof body[name] !== 'boolean') throw new HttpError(400, `${name} must be a boolean`);
  return body[name];
}

/** A query parameter as a whole number within bounds, the fallback when absent; 400 otherwise. */
export function queryInt(ctx: Context, name: string, fallback: number, min: number, max: number): number {
  const text = ctx.query.get(name);
  if (text === null || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

// ---- Access ------------------------------------------------------------------

export type SessionAccess = { session: SessionRow; member: Member; caller: Caller; store: SessionStore };

/** The session of the path for a member of it: 404 when there is none, 403 for anyone else. */
export function memberAccess(ctx: Context): SessionAccess {
  const caller = ctx.caller;
  if (!caller) throw new HttpError(401, 'not authenticated');
  const store = sessionStore(ctx.services);
  const session = store.sessions.get(ctx.params.sessionId ?? '');
  if (!session) throw new HttpError(404, 'Session not found');
  const member = session.members.find((m) => m.user_id === caller.user.id);
  if (!member) throw new HttpError(403, 'Not a member of this session');
  return { session, member, caller, store };
}

export function ownerAccess(ctx: Context): SessionAccess {
  const access = memberAccess(ctx);
  if (access.member.role !== 'owner') throw new HttpError(403, 'Only the owner can do this');
  return access;
}

export function capabilitiesOf(session: SessionRow, member: Member): Capabilities {
  if (member.role === 'owner') return Object.fromEntries(CAPABILITY_NAMES.map((name) => [name, true]));
  return { ...session.member_capabilities };
}

/** A member's write that needs a capability the owner may withhold. */
export function requireCapability(access: SessionAccess, name: (typeof CAPABILITY_NAMES)[number]): void {
  if (!capabilitiesOf(access.session, access.member)[name]) {
    throw new HttpError(403, `Missing capability ${name}`);
  }
}

// ---- Events --------------------------------------------------------------------

/** Marks a change of the session and pushes one "resource" event on its stream. */
export function sessionEvent(
  services: Services,
  session: SessionRow,
  eventType: string,
  extra: Json = {},
): void {
  session.event_seq += 1;
  session.updated_at = new Date(services.now()).toISOString();
  const data = { event_type: eventType, session_id: session.id, event_seq: session.event_seq, ...extra };
  streamHubOf(services).publish({ kind: 'session', key: session.id }, 'resource', JSON.stringify(data));
}

/** One "notification" to each of the users' streams. */
export function notifyUsers(
  services: Services,
  userIds: readonly string[],
  type: string,
  sessionId: string | null,
  payload: Json = {},
): void {
  const data = JSON.stringify({
    type,
    occurred_at: new Date(services.now()).toISOString(),
    session_id: sessionId,
    payload,
  });
  const hub = streamHubOf(services);
  for (const userId of new Set(userIds)) hub.publish({ kind: 'user', key: userId }, 'notification', data);
}

export const memberIds = (session: SessionRow): string[] => session.members.map((m) => m.user_id);

// ---- Records as the service sends them -------------------------------------------

export function participant(state: DevState, userId: string) {
  const user = state.users.get(userId);
  return { user_id: userId, display_name: user?.nickname ?? '', avatar_url: user?.avatar_url ?? null };
}

function unreadCount(session: SessionRow, userId: string): number {
  const read = session.read_positions.get(userId) ?? 0;
  return visibleMessages(session, userId).filter(
    (m) => (m.read_seq ?? 0) > read && !(m.sender.type === 'user' && m.sender.id === userId),
  ).length;
}

/** The messages a member may read: all, or those since joining under "from_join". */
export function visibleMessages(session: SessionRow, userId: string): ChatMessageRow[] {
  const member = session.members.find((m) => m.user_id === userId);
  if (!member || session.history_visibility === 'full' || member.role === 'owner') return session.messages;
  return session.messages.filter((m) => m.chat_seq > member.joined_chat_seq);
}

function openAsk(session: SessionRow): boolean {
  return session.messages.some((m) => m.message_type === 'questions' && m.content.status === 'open');
}

function stopCount(trip: Json): number {
  const days = ((trip.data as Json | undefined)?.days as Json[] | undefined) ?? [];
  return days.reduce((sum, day) => sum + (day.items as Json[]).filter((i) => i.kind === 'poi').length, 0);
}

export function photoPath(sessionId: string, photoId: string): string {
  return `/api/v1/session/${encodeURIComponent(sessionId)}/photos/${encodeURIComponent(photoId)}`;
}

function coverUrl(session: SessionRow): string | null {
  const photoId =
    session.cover_photo_id ?? [...session.photos.values()].find((p) => p.status === 'committed')?.id;
  return photoId ? photoPath(session.id, photoId) : null;
}

/** The `SessionRecord` of the list, get and create replies, as `userId` sees it. */
export function sessionRecord(services: Services, session: SessionRow, userId: string): Json {
  const { state } = services;
  const member = session.members.find((m) => m.user_id === userId);
  const owner = session.members.find((m) => m.role === 'owner');
  const trip = session.trip;
  const committedPhotos = [...session.photos.values()].filter((p) => p.status === 'committed');
  const hasPlan = (((trip.data as Json).days as unknown[]) ?? []).length > 0;
  const today = new Date(services.now()).toISOString().slice(0, 10);
  return {
    session_id: session.id,
    membership_period_id: member?.period_id ?? null,
    owner: owner ? participant(state, owner.user_id) : null,
    members: session.members
      .filter((m) => m.role !== 'owner')
      .map((m) => ({
        ...participant(state, m.user_id),
        role: m.role,
        badges: m.badges,
      })),
    welcome_template: null,
    my_role: member?.role ?? null,
    my_badges: member?.badges ?? [],
    fun_roles_enabled: session.fun_roles_enabled,
    event_seq: session.event_seq,
    planning_requested: true,
    member_capabilities: { ...session.member_capabilities },
    my_capabilities: member ? capabilitiesOf(session, member) : {},
    interaction_mode: session.interaction_mode,
    interaction_mode_recommended: 'balanced',
    interaction_mode_overridden: session.interaction_mode_overridden,
    history_visibility: session.history_visibility,
    created_at: session.created_at,
    updated_at: session.updated_at,
    chat: { my_unread_count: unreadCount(session, userId), requires_input: openAsk(session) },
    transition_preference: trip.transition_preference ?? null,
    trip: {
      title: trip.title,
      destination: trip.destination,
      kind: session.kind,
      status: trip.status,
      start_date: trip.start_date,
      end_date: trip.end_date,
      cover_image_url: coverUrl(session),
      plan_cover_image_url: coverUrl(session),
      journal_cover_image_url: session.journal_snapshot ? coverUrl(session) : null,
      material_count: session.materials.size,
      photo_count: committedPhotos.length,
      outcome_count: session.outcomes.length,
      has_ready_plan: hasPlan,
      has_viewable_plan: hasPlan,
      has_plan: hasPlan,
      has_journal: committedPhotos.length > 0,
      has_organized_journal: session.journal_snapshot !== null,
      is_memory: typeof trip.end_date === 'string' && trip.end_date < today,
      stop_count: stopCount(trip),
    },
  };
}

/** The trip-data document (`TripData`) with its current head. */
export function tripDocument(services: Services, session: SessionRow): Json {
  return {
    ...session.trip,
    session_id: session.id,
    kind: session.kind,
    origin: session.origin,
    cover_photo_id: session.cover_photo_id,
    cover_image_url: coverUrl(session),
    updated_at: session.updated_at,
  };
}

export function messageRecord(message: ChatMessageRow): Json {
  const { client_key: _clientKey, ...record } = message;
  return record;
}

export function materialRecord(material: MaterialRow): Json {
  const { content: _content, ...record } = material;
  return {
    ...record,
    content_url:
      material.origin === 'device'
        ? null
        : `/api/v1/session/${encodeURIComponent(material.session_id)}/materials/${encodeURIComponent(material.id)}/content`,
  };
}

export function reportSummary(report: ReportRow): Json {
  const content = report.revisions[report.revisions.length - 1];
  return {
    id: report.id,
    session_id: report.session_id,
    title: report.title,
    format: report.format,
    revision: report.revisions.length,
    preview: content
      .replace(/[#*\n]+/g, ' ')
      .trim()
      .slice(0, 120),
    created_by: report.created_by,
    created_at: report.created_at,
  };
}

export function photoRecord(photo: PhotoRow): Json {
  return {
    id: photo.id,
    photo_id: photo.id,
    session_id: photo.session_id,
    url: photoPath(photo.session_id, photo.id),
    width: photo.width,
    height: photo.height,
    mime_type: photo.mime_type,
    uploaded_by: photo.uploaded_by,
    taken_at: photo.taken_at,
    created_at: photo.created_at,
  };
}

// ---- Adding messages ----------------------------------------------------------------

export function appendMessage(
  services: Services,
  session: SessionRow,
  fields: Pick<ChatMessageRow, 'message_type' | 'sender' | 'content'> &
    Partial<Pick<ChatMessageRow, 'reply_to_chat_seq' | 'material_ids' | 'client_key' | 'created_at'>>,
): ChatMessageRow {
  const chatSeq = (session.messages[session.messages.length - 1]?.chat_seq ?? 0) + 1;
  session.event_seq += 1;
  const at = fields.created_at ?? new Date(services.now()).toISOString();
  const message: ChatMessageRow = {
    id: `msg-${session.id}-${chatSeq}`,
    message_type: fields.message_type,
    sender: fields.sender,
    chat_seq: chatSeq,
    event_seq: session.event_seq,
    read_seq: chatSeq,
    created_at: at,
    updated_at: at,
    reply_to_chat_seq: fields.reply_to_chat_seq ?? null,
    material_ids: fields.material_ids ?? [],
    metadata: fields.sender.type === 'agent' ? { stream_id: `stream-${chatSeq}` } : {},
    curated_template: null,
    content: fields.content,
    client_key: fields.client_key ?? null,
  };
  session.messages.push(message);
  return message;
}

export function imageUrlsFor(session: SessionRow, content: Json): Json {
  if (!Array.isArray(content.images)) return content;
  return {
    ...content,
    images: (content.images as Json[]).map((image) => ({
      ...image,
      url: session.photos.has(String(image.asset_id)) ? photoPath(session.id, String(image.asset_id)) : null,
    })),
  };
}

// ---- Seeding --------------------------------------------------------------------------

export const SEED_DEVICE_ID = 'devservice-device';

type SeedTrip = (typeof tripsSeed.trips)[number];
/** Inbox trips whose dates follow the calendar: one over the coming New Year, one with no dates. */
type CalendarSeed = { starts?: string; undated?: boolean };
const SEED_TRIPS: SeedTrip[] = [...tripsSeed.trips, ...inboxTripsSeed.trips];

/** The seed's first day: a day offset from today, or the 31 December of today's year. */
function seedStartMs(seed: SeedTrip, todayMs: number): number {
  if ((seed as CalendarSeed).starts === 'new_year_eve')
    return Date.UTC(new Date(todayMs).getUTCFullYear(), 11, 31);
  return todayMs + seed.start_offset_days * DAY_MS;
}
/** A seeded HTML report: its content and display HTML per revision. */
type SeedReport = Omit<ReportRow, 'session_id' | 'created_at'> & { previews: string[] };

/** One line per seeded trip, for the start command's console: title, id and dates. */
export function seededTripsSummary(now: number): string[] {
  const todayMs = Date.parse(new Date(now).toISOString().slice(0, 10));
  return SEED_TRIPS.map((trip) => {
    const start = seedStartMs(trip, todayMs);
    const people = trip.members.length > 1 ? `, with ${trip.members.length - 1} companion` : '';
    const dates = (trip as CalendarSeed).undated
      ? 'no dates'
      : `${dateAfter(start, 0)} to ${dateAfter(start, trip.day_count - 1)}`;
    return `${trip.title} (${trip.id}): ${dates}${people}`;
  });
}

const DAY_MS = 24 * 60 * 60_000;

function dateAfter(startMs: number, days: number): string {
  return new Date(startMs + days * DAY_MS).toISOString().slice(0, 10);
}

/** Replaces every "<name>_day" offset with a "<name>" date, for check_in_day → check_in and depart_day → depart_date. */
function withDates(record: Json, startMs: number): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(record)) {
    if (key.endsWith('_day') && typeof value === 'number') {
      const name = key.slice(0, -4);
      out[name.startsWith('check_') ? name : `${name}_date`] = dateAfter(startMs, value);
    } else {
      out[key] = value;
    }
  }
  return out;
}

function placeRecord(poiId: string): Json {
  const seed = (placesSeed as Record<string, Json>)[poiId];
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

export function catalogPlace(poiId: string): Json | null {
  return (placesSeed as Record<string, Json>)[poiId] ? placeRecord(poiId) : null;
}

export const catalogPlaceIds = (): string[] => Object.keys(placesSeed);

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

export const newItem = (fields: Json): Json => ({ ...ITEM_DEFAULTS, ...fields });

function referencedPlaces(data: Json): Json {
  const ids = new Set<string>();
  for (const day of data.days as Json[]) {
    for (const item of day.items as Json[]) {
      for (const key of ['poi_id', 'context_poi_id']) if (typeof item[key] === 'string') ids.add(item[key]);
    }
  }
  const bookings = data.bookings as { hotels: Json[]; transport: Json[] };
  for (const hotel of bookings.hotels) ids.add(hotel.poi_id as string);
  for (const leg of bookings.transport) {
    for (const key of ['from_poi_id', 'to_poi_id']) if (typeof leg[key] === 'string') ids.add(leg[key]);
  }
  for (const id of [...ids]) {
    const parent = (placesSeed as Record<string, Json>)[id]?.parent_poi_id;
    if (typeof parent === 'string') ids.add(parent);
  }
  const places: Json = {};
  for (const id of [...ids].sort())
    if ((placesSeed as Record<string, Json>)[id]) places[id] = placeRecord(id);
  return places;
}

function seedTripDocument(seed: SeedTrip, startMs: number): Json {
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
    const createdAt = new Date(now + seed.created_offset_days * DAY_MS).toISOString();
    const members: Member[] = seed.members
      .map((m) => ({ ...m, user_id: m.user_id === 'user-lin-zhou' ? seedUserId : m.user_id }))
      .filter((m) => services.state.users.has(m.user_id))
      .map((m) => ({
        user_id: m.user_id,
        role: m.role as 'owner' | 'member',
        badges: (m as { badges?: string[] }).badges ?? [],
        joined_at: createdAt,
        joined_chat_seq: 0,
        period_id: randomUUID(),
      }));
    if (!members.some((m) => m.role === 'owner')) continue;
    const trip = seedTripDocument(seed, startMs);
    if ((seed as CalendarSeed).undated) Object.assign(trip, { start_date: null, end_date: null });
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
      const uploader = photo.uploaded_by === 'user-lin-zhou' ? seedUserId : photo.uploaded_by;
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
    for (const r of (reportsSeed as Record<string, SeedReport[]>)[session.id] ?? []) {
      session.reports.set(r.id, {
        ...r,
        session_id: session.id,
        created_at: createdAt,
        revisions: [...r.revisions],
        previews: [...r.previews],
      });
    }
    session.agent_events = [
      { event_seq: 1, type: 'instance_started', occurred_at: createdAt, payload: {} },
      { event_seq: 2, type: 'tool_called', occurred_at: createdAt, payload: { tool: 'search_places' } },
      { event_seq: 3, type: 'instance_completed', occurred_at: createdAt, payload: {} },
    ];
    store.sessions.set(session.id, session);
  }
  return store;
}

function seedMessages(services: Services, session: SessionRow, seed: SeedTrip, seedUserId: string): void {
  const { state } = services;
  const companion = session.members.find((m) => m.role === 'member');
  const data = session.trip.data as Json;
  for (const entry of seed.messages) {
    const e = entry as Json;
    const senderId = e.sender === 'owner' ? seedUserId : e.sender === 'companion' ? companion?.user_id : null;
    if (e.sender === 'companion' && !senderId) continue;
    const sender =
      senderId != null
        ? { type: 'user' as const, id: senderId, display_name: state.users.get(senderId)?.nickname ?? '' }
        : { type: 'agent' as const, id: 'tavio', display_name: 'Tavio' };
    let content = e.content as Json;
    if (content.days === '@days') {
      content = { ...content, days: data.days, places: data.places, bookings: data.bookings };
    }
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
  if (last) session.read_positions.set(seedUserId, Math.max(0, (last.read_seq ?? 1) - 1));
}
