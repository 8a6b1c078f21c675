// The service's session record and the two views the app makes of it: the inbox
// card (`SessionSummary`) and the session screens' detail (`SessionDetail`).
// Records arrive as the service sends them; every field is read defensively, so
// a malformed record gives fallbacks, never a crash.

export interface SessionParticipantRecord {
  user_id?: string;
  display_name?: string | null;
  avatar_url?: string | null;
}

export interface SessionTripRecord {
  title?: string | null;
  destination?: string | null;
  kind?: string | null;
  status?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  cover_image_url?: string | null;
  plan_cover_image_url?: string | null;
  journal_cover_image_url?: string | null;
  material_count?: number | null;
  photo_count?: number | null;
  outcome_count?: number | null;
  has_ready_plan?: boolean | null;
  has_viewable_plan?: boolean | null;
  has_plan?: boolean | null;
  has_journal?: boolean | null;
  has_organized_journal?: boolean | null;
  is_memory?: boolean | null;
  stop_count?: number | null;
}

/** The service's record of one session, as its list, get and create endpoints return it. */
export interface SessionRecord {
  session_id: string;
  membership_period_id?: string | null;
  owner?: SessionParticipantRecord | null;
  members?: SessionParticipantRecord[] | null;
  welcome_template?: string | null;
  my_role?: string | null;
  my_badges?: unknown[] | null;
  fun_roles_enabled?: boolean | null;
  event_seq?: number | null;
  planning_requested?: boolean | null;
  member_capabilities?: Record<string, unknown> | null;
  my_capabilities?: Record<string, unknown> | null;
  interaction_mode?: string | null;
  interaction_mode_recommended?: string | null;
  interaction_mode_overridden?: boolean | null;
  history_visibility?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  chat?: { my_unread_count?: number | null; requires_input?: boolean | null } | null;
  trip?: SessionTripRecord | null;
}

export type MemberRole = 'owner' | 'member';
export type HistoryVisibility = 'full' | 'from_join';

export interface SessionMember {
  user_id: string;
  initial: string;
  color_token: string;
  nickname: string;
  avatar_url: string | null;
  role: MemberRole;
  joined_at: string;
}

export interface SessionDetail {
  id: string;
  welcome_template: string | null;
  event_seq: number | null;
  planning_requested: boolean | null;
  title: string;
  members: SessionMember[];
  my_role: string | null;
  member_capabilities: Record<string, unknown> | null;
  my_capabilities: Record<string, unknown> | null;
  interaction_mode: string;
  interaction_mode_recommended: string;
  interaction_mode_overridden: boolean;
  history_visibility: HistoryVisibility;
  my_badges: unknown[];
  fun_roles_enabled: boolean;
}

export interface MemberInitial {
  initial: string;
  color_token: string;
}

export interface SessionSummary {
  id: string;
  welcome_template: string | null;
  my_role: string | null;
  my_badges: unknown[];
  fun_roles_enabled: boolean;
  title: string;
  kind: string | null;
  cover_kind: 'bbq' | 'xihu';
  cover_image_url: string | null;
  plan_cover_image_url: string | null;
  journal_cover_image_url: string | null;
  material_count: number | null;
  photo_count: number | null;
  outcome_count: number | null;
  cover_image_cache_key: string | null;
  trip_status: string | null;
  date_range_label: string;
  start_date: string | null;
  end_date: string | null;
  last_activity_iso: string | null;
  last_activity_text: 'planning' | 'tap_to_open';
  member_initials: MemberInitial[];
  unread_count: number;
  is_new: boolean;
  needs_input: boolean;
  has_ready_plan: boolean;
  has_viewable_plan: boolean;
  has_plan: boolean;
  has_journal: boolean;
  has_organized_journal: boolean;
  is_memory: boolean;
  stop_count: number;
}

export const UNTITLED_SUMMARY_TITLE = '未命名行程';
export const UNTITLED_DETAIL_TITLE = '行程';
export const NAMELESS_PARTICIPANT = '旅';
export const OWNER_COLOR_TOKEN = 'av-me';
export const MEMBER_COLOR_TOKENS = ['av-a', 'av-b', 'av-c', 'av-d'] as const;
export const DEFAULT_INTERACTION_MODE = 'balanced';
export const NEW_SESSION_WINDOW_MS = 86_400_000;

// ---- field readers --------------------------------------------------------

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field; null for anything else. */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/** A text field that counts only when not empty. */
const filled = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const flag = (value: unknown): boolean => value === true;
const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const recordOrNull = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null);
const listOrEmpty = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function tripOf(record: SessionRecord): SessionTripRecord {
  return isRecord(record.trip) ? record.trip : {};
}

function participants(record: SessionRecord): Array<{ person: SessionParticipantRecord; role: MemberRole }> {
  const people: Array<{ person: SessionParticipantRecord; role: MemberRole }> = [];
  if (isRecord(record.owner)) people.push({ person: record.owner, role: 'owner' });
  for (const member of listOrEmpty(record.members)) {
    if (isRecord(member)) people.push({ person: member, role: 'member' });
  }
  return people;
}

/** The first character (code point) of a text, upper-cased; "" for an empty text. */
function firstCharacterUpper(value: string): string {
  const first = value.codePointAt(0);
  if (first === undefined) return '';
  const character = String.fromCodePoint(first);
  const upper = character.toUpperCase();
  // A letter whose upper case is several letters (ß) keeps its own form.
  return [...upper].length === 1 ? upper : character;
}

/** A participant's avatar initial: the first character of the trimmed name, or of "旅" without one. */
export function participantInitial(displayName: unknown): string {
  const name = filled(displayName) ?? NAMELESS_PARTICIPANT;
  return firstCharacterUpper(name.trim());
}

/** The colour token of a member at position `index` among the members (the owner not counted). */
export const memberColorToken = (index: number): string =>
  MEMBER_COLOR_TOKENS[
    ((index % MEMBER_COLOR_TOKENS.length) + MEMBER_COLOR_TOKENS.length) % MEMBER_COLOR_TOKENS.length
  ];

/** The owner first, then the members in the service's order. */
export function sessionMembers(record: SessionRecord): SessionMember[] {
  let memberIndex = 0;
  return participants(record).map(({ person, role }) => {
    const initial = participantInitial(person.display_name);
    const colorToken = role === 'owner' ? OWNER_COLOR_TOKEN : memberColorToken(memberIndex++);
    return {
      user_id: text(person.user_id) ?? '',
      initial,
      color_token: colorToken,
      nickname: filled(person.display_name) ?? initial,
      avatar_url: text(person.avatar_url),
      role,
      joined_at: '',
    };
  });
}

// ---- detail ---------------------------------------------------------------

export function sessionToDetail(record: SessionRecord): SessionDetail {
  const trip = tripOf(record);
  return withDetailDefaults({
    id: text(record.session_id) ?? '',
    welcome_template: text(record.welcome_template),
    event_seq: count(record.event_seq),
    planning_requested: typeof record.planning_requested === 'boolean' ? record.planning_requested : null,
    title: filled(trip.title) ?? filled(trip.destination) ?? UNTITLED_DETAIL_TITLE,
    members: sessionMembers(record),
    my_role: text(record.my_role),
    member_capabilities: recordOrNull(record.member_capabilities),
    my_capabilities: recordOrNull(record.my_capabilities),
    interaction_mode: filled(record.interaction_mode) ?? '',
    interaction_mode_recommended: filled(record.interaction_mode_recommended) ?? '',
    interaction_mode_overridden:
      typeof record.interaction_mode_overridden === 'boolean' ? record.interaction_mode_overridden : true,
    history_visibility: record.history_visibility === 'from_join' ? 'from_join' : 'full',
    my_badges: listOrEmpty(record.my_badges),
    fun_roles_enabled: flag(record.fun_roles_enabled),
  });
}

/**
 * The interaction-mode defaults, applied to every detail that goes into memory
 * so a detail read from an older stored row gets them too.
 */
export function withDetailDefaults(detail: SessionDetail): SessionDetail {
  const mode = filled(detail.interaction_mode) ?? DEFAULT_INTERACTION_MODE;
  const recommended = filled(detail.interaction_mode_recommended) ?? mode;
  const overridden =
    typeof detail.interaction_mode_overridden === 'boolean' ? detail.interaction_mode_overridden : true;
  if (
    mode === detail.interaction_mode &&
    recommended === detail.interaction_mode_recommended &&
    overridden === detail.interaction_mode_overridden
  ) {
    return detail;
  }
  return {
    ...detail,
    interaction_mode: mode,
    interaction_mode_recommended: recommended,
    interaction_mode_overridden: overridden,
  };
}

/** A stored detail (possibly of an older shape) as a usable detail, or null when it is not one. */
export function readStoredDetail(value: unknown): SessionDetail | null {
  if (!isRecord(value) || typeof value.id !== 'string') return null;
  const detail = value as unknown as SessionDetail;
  return withDetailDefaults({
    ...detail,
    members: Array.isArray(detail.members) ? detail.members : [],
    my_badges: Array.isArray(detail.my_badges) ? detail.my_badges : [],
    history_visibility: detail.history_visibility === 'from_join' ? 'from_join' : 'full',
    fun_roles_enabled: detail.fun_roles_enabled === true,
  });
}

// ---- summary --------------------------------------------------------------

/** Makes a service path absolute with the current access token; other addresses come back unchanged. */
export type AuthedUrl = (pathOrAddress: string) => string;

/** A cover address as screens use it: service paths carry the current token, outside ones stay as they are. */
export function normalizeCoverUrl(url: unknown, authedUrl: AuthedUrl): string | null {
  const value = filled(url);
  if (value === null) return null;
  return value.startsWith('/') ? authedUrl(value) : value;
}

function urlPath(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://')) {
    const match = /^https?:\/\/[^/?#]*([^?#]*)/.exec(url);
    return match ? match[1] : '';
  }
  const query = url.indexOf('?');
  return query >= 0 ? url.slice(0, query) : url;
}

/** The image-cache key of a session's own cover photo, or null when the cover is anything else. */
export function coverCacheKey(sessionId: string, coverUrl: unknown): string | null {
  const url = filled(coverUrl);
  if (url === null || sessionId === '') return null;
  const path = urlPath(url);
  const marker = `/session/${sessionId}/photos/`;
  const at = path.indexOf(marker);
  if (at < 0) return null;
  const rest = path.slice(at + marker.length);
  const end = rest.search(/[/?#]/);
  const photoId = end >= 0 ? rest.slice(0, end) : rest;
  return photoId === '' ? null : `inbox-cover:${sessionId}:${photoId}:thumb:v1`;
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})/;

/** A trip date: a leading year-month-day is that calendar day at local midnight, else a date-time. */
export function readTripDate(value: unknown): Date | null {
  const raw = text(value);
  if (raw === null) return null;
  const ymd = YMD.exec(raw);
  const date = ymd ? new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3])) : new Date(raw);
  return Number.isNaN(date.getTime()) ? null : date;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The short date range of a trip: "5/1", "5/1–3" within one month of one year,
 * else "4/30–5/2". A range across years is never shortened, since "12/30–2"
 * would read as three days.
 */
export function dateRangeLabel(startDate: unknown, endDate: unknown): string {
  const start = readTripDate(startDate);
  if (start === null) return '';
  const end = readTripDate(endDate === undefined || endDate === null ? startDate : endDate);
  const head = `${start.getMonth() + 1}/${start.getDate()}`;
  if (end === null || sameDay(start, end)) return head;
  const sameMonth = end.getFullYear() === start.getFullYear() && end.getMonth() === start.getMonth();
  return sameMonth ? `${head}–${end.getDate()}` : `${head}–${end.getMonth() + 1}/${end.getDate()}`;
}

function memberInitials(record: SessionRecord): MemberInitial[] {
  return participants(record).map(({ person }, position) => ({
    initial: participantInitial(person.display_name),
    color_token: position === 0 ? OWNER_COLOR_TOKEN : memberColorToken(position - 1),
  }));
}

export interface SummaryContext {
  authedUrl: AuthedUrl;
  nowMs: number;
  isSeen(sessionId: string): boolean;
}

export function sessionToSummary(record: SessionRecord, context: SummaryContext): SessionSummary {
  const trip = tripOf(record);
  const id = text(record.session_id) ?? '';
  const createdAt = text(record.created_at);
  const createdMs = createdAt === null ? Number.NaN : new Date(createdAt).getTime();
  const isNew =
    Number.isFinite(createdMs) && context.nowMs - createdMs < NEW_SESSION_WINDOW_MS && !context.isSeen(id);
  return {
    id,
    welcome_template: text(record.welcome_template),
    my_role: text(record.my_role),
    my_badges: listOrEmpty(record.my_badges),
    fun_roles_enabled: flag(record.fun_roles_enabled),
    title: filled(trip.title) ?? filled(trip.destination) ?? UNTITLED_SUMMARY_TITLE,
    kind: text(trip.kind),
    cover_kind: trip.kind === 'weekend' ? 'bbq' : 'xihu',
    cover_image_url: normalizeCoverUrl(trip.cover_image_url, context.authedUrl),
    plan_cover_image_url: normalizeCoverUrl(trip.plan_cover_image_url, context.authedUrl),
    journal_cover_image_url: normalizeCoverUrl(trip.journal_cover_image_url, context.authedUrl),
    material_count: count(trip.material_count),
    photo_count: count(trip.photo_count),
    outcome_count: count(trip.outcome_count),
    cover_image_cache_key: coverCacheKey(id, trip.cover_image_url),
    trip_status: text(trip.status),
    date_range_label: dateRangeLabel(trip.start_date, trip.end_date),
    start_date: text(trip.start_date),
    end_date: text(trip.end_date),
    last_activity_iso: filled(record.updated_at) ?? filled(record.created_at),
    last_activity_text: trip.status !== 'ready' ? 'planning' : 'tap_to_open',
    member_initials: memberInitials(record),
    unread_count: count(isRecord(record.chat) ? record.chat.my_unread_count : null) ?? 0,
    is_new: isNew,
    needs_input: flag(isRecord(record.chat) ? record.chat.requires_input : null),
    has_ready_plan: flag(trip.has_ready_plan),
    has_viewable_plan: flag(trip.has_viewable_plan),
    has_plan: flag(trip.has_plan),
    has_journal: flag(trip.has_journal),
    has_organized_journal: flag(trip.has_organized_journal),
    is_memory: flag(trip.is_memory),
    stop_count: count(trip.stop_count) ?? 0,
  };
}

/**
 * The inbox list: upcoming then past, each in the service's order. A session
 * listed in both appears once, where it came first; two cards with one key
 * would confuse every list that shows them.
 */
export function combineSessionLists(
  upcoming: readonly SessionRecord[],
  past: readonly SessionRecord[],
): SessionRecord[] {
  const seen = new Set<string>();
  const combined: SessionRecord[] = [];
  for (const record of [...upcoming, ...past]) {
    if (!isRecord(record) || typeof record.session_id !== 'string' || record.session_id === '') continue;
    if (seen.has(record.session_id)) continue;
    seen.add(record.session_id);
    combined.push(record);
  }
  return combined;
}

const COVER_FIELDS = ['cover_image_url', 'plan_cover_image_url', 'journal_cover_image_url'] as const;

/**
 * A summary read back from the stored inbox list. Stored rows hold cover
 * addresses without the access token; the current one is put back here, and a
 * missing cover cache key is derived as for a fresh summary.
 */
export function normalizeSessionSummary(summary: SessionSummary, authedUrl: AuthedUrl): SessionSummary {
  let next = summary;
  for (const field of COVER_FIELDS) {
    const url = summary[field];
    if (typeof url !== 'string' || url === '') continue;
    const withToken = authedUrl(url);
    if (withToken !== url) next = { ...next, [field]: withToken };
  }
  if (!next.cover_image_cache_key && next.cover_image_url) {
    const key = coverCacheKey(next.id, next.cover_image_url);
    if (key !== null) next = { ...next, cover_image_cache_key: key };
  }
  return next;
}

export function isSessionRecord(value: unknown): value is SessionRecord {
  return isRecord(value) && typeof value.session_id === 'string' && value.session_id !== '';
}
