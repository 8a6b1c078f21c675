// The records of the replies, made from the rows as a given member sees them,
// and new chat messages appended to a session.
import { outcomeCoverUrl } from '../outcomes';
import type { Services } from '../router';
import type { DevState } from '../state';
import {
  capabilitiesOf,
  type ChatMessageRow,
  type MaterialRow,
  type PhotoRow,
  type ReportRow,
  type SessionRow,
} from './rows';

type Json = Record<string, unknown>;

/**
 * An id with no user row still gives a record, with an empty name and a null avatar, so one
 * missing user does not make a whole session reply fail.
 */
export function participant(state: DevState, userId: string) {
  const user = state.users.get(userId);
  return { user_id: userId, display_name: user?.nickname ?? '', avatar_url: user?.avatar_url ?? null };
}

/**
 * Counts what the member can see and has not read, leaving out their own messages. With a read
 * position of 5 and visible messages at read_seq 4, 6 and 7, the last one their own, the result is
 * 1. Without a stored position, reading starts at 0; a null read_seq also counts as 0 and so is
 * never unread.
 */
function unreadCount(session: SessionRow, userId: string): number {
  const read = session.read_positions.get(userId) ?? 0;
  return visibleMessages(session, userId).filter(
    (m) => (m.read_seq ?? 0) > read && !(m.sender.type === 'user' && m.sender.id === userId),
  ).length;
}

/**
 * The messages a member may read: all, or those since joining for a member who
 * joined under "from_join". Turning "from_join" on leaves members already in
 * the trip as they were.
 */
export function visibleMessages(session: SessionRow, userId: string): ChatMessageRow[] {
  const member = session.members.find((m) => m.user_id === userId);
  const joinedAt = member?.joined_chat_seq ?? null;
  // A user who is not a member gets the full list too, so membership has to be checked before
  // calling. The full list is the session's own array, not a copy: callers must not sort or change
  // it.
  if (!member || session.history_visibility === 'full' || member.role === 'owner' || joinedAt === null)
    return session.messages;
  // The bound is exclusive: a member who joined at chat_seq 12 reads from 13 on.
  return session.messages.filter((m) => m.chat_seq > joinedAt);
}

/**
 * Looks through all messages rather than the visible ones, so the answer is the same for each
 * member.
 */
function openAsk(session: SessionRow): boolean {
  return session.messages.some((m) => m.message_type === 'questions' && m.content.status === 'open');
}

/**
 * Missing data or days count as 0, but each day present must have an items array. Two days holding
 * two and one "poi" items give 3, whatever other kinds lie between them.
 */
function stopCount(trip: Json): number {
  const days = ((trip.data as Json | undefined)?.days as Json[] | undefined) ?? [];
  return days.reduce((sum, day) => sum + (day.items as Json[]).filter((i) => i.kind === 'poi').length, 0);
}

/**
 * Both ids are encoded so that each stays one path segment: "a/b" becomes "a%2Fb".
 */
export function photoPath(sessionId: string, photoId: string): string {
  return `/api/v1/session/${encodeURIComponent(sessionId)}/photos/${encodeURIComponent(photoId)}`;
}

/**
 * A chosen cover photo wins, then a cover from the outcomes, then the first committed photo in the
 * order the map received them; null when there is none of these.
 */
function coverUrl(session: SessionRow): string | null {
  const fromOutcome = session.cover_photo_id === null ? outcomeCoverUrl(session) : null;
  if (fromOutcome) return fromOutcome;
  const photoId =
    session.cover_photo_id ?? [...session.photos.values()].find((p) => p.status === 'committed')?.id;
  return photoId ? photoPath(session.id, photoId) : null;
}

// Members' colours as the service hands them out: the owner's own, then the
// others by their order of joining.
const OWNER_COLOR_TOKEN = 'av-me';
/**
 * The index is taken after the owner is filtered out and wraps round: the fifth other member has
 * index 4, and 4 % 4 gives "av-a" again. When a member leaves, those after them move up one
 * colour.
 */
const MEMBER_COLOR_TOKENS = ['av-a', 'av-b', 'av-c', 'av-d'];

/** The `SessionRecord` of the list, get and create replies, as `userId` sees it. */
export function sessionRecord(services: Services, session: SessionRow, userId: string): Json {
  const { state } = services;
  const member = session.members.find((m) => m.user_id === userId);
  const owner = session.members.find((m) => m.role === 'owner');
  const trip = session.trip;
  const committedPhotos = [...session.photos.values()].filter((p) => p.status === 'committed');
  // The trip must have a data object here; only its days may be missing, which counts as no plan.
  const hasPlan = (((trip.data as Json).days as unknown[]) ?? []).length > 0;
  // The UTC day as YYYY-MM-DD, which sorts as text in date order. A trip ending today is not yet a
  // memory; it becomes one on the next UTC day.
  const today = new Date(services.now()).toISOString().slice(0, 10);
  return {
    session_id: session.id,
    membership_period_id: member?.period_id ?? null,
    owner: owner ? { ...participant(state, owner.user_id), color_token: OWNER_COLOR_TOKEN } : null,
    members: session.members
      .filter((m) => m.role !== 'owner')
      .map((m, index) => ({
        ...participant(state, m.user_id),
        color_token: MEMBER_COLOR_TOKENS[index % MEMBER_COLOR_TOKENS.length],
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
  // The fields after the spread replace any of the same name in the stored trip, so the session's
  // values win.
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

/**
 * The client key stays out of the reply. The copy is shallow: content is still the stored object.
 */
export function messageRecord(message: ChatMessageRow): Json {
  const { client_key: _clientKey, ...record } = message;
  return record;
}

/**
 * The content itself is swapped for an address to fetch it from, null for material of device
 * origin.
 */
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

/**
 * The last revision is the current one and their count is its number, so a report needs at least
 * one. In the preview each run of #, * and line breaks becomes one space: "# Day 1", a blank line
 * and "**Old town**" give "Day 1 Old town".
 */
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

/**
 * Fields are listed one by one so that the picture bytes, upload key and journal data of the row
 * stay out of the reply.
 */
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
  // Numbering continues from the last message, starting at 1, so the array must stay in chat_seq
  // order. The message id is built from this number as well.
  const chatSeq = (session.messages[session.messages.length - 1]?.chat_seq ?? 0) + 1;
  // Only the counter moves here: nothing is published and the session's updated_at stays, which
  // sessionEvent handles with a further step of event_seq.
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
  // The stored row itself is returned, so later changes to it show in the session.
  session.messages.push(message);
  return message;
}

/**
 * Content without an images array comes back as the same object; otherwise a copy is made and the
 * stored message keeps its images unchanged. An image whose asset is not among the session's
 * photos gets a null url.
 */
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
