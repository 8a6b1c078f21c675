// The sessions family: creating, listing and administering trip sessions.
import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError, json, type Context, type Route, type Services } from '../router';
import {
  CAPABILITY_NAMES,
  MAX_TITLE_LENGTH,
  appendMessage,
  emptySessionContent,
  bodyObject,
  boolField,
  memberAccess,
  memberIds,
  notifyUsers,
  ownerAccess,
  queryInt,
  requireCapability,
  sessionEvent,
  sessionRecord,
  sessionStore,
  textField,
  type Member,
  type SessionRow,
} from '../sessionModel';
import { agentTakesMessage } from '../planningAgent';
import { streamHubOf } from '../streamHub';

type Json = Record<string, unknown>;

/**
 * Checks the shape only; dateField also parses the value, since digits in the right places need
 * not form a date.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_PLAN_DAYS = 60;
const MODES = ['mention_only', 'balanced', 'always'];
const TRAVEL_MODES = ['walking', 'bicycling', 'driving', 'transit'];
/** The badge domains a member can hold; "finance" is announced but not open yet. */
export const ROLE_DOMAINS = ['itinerary', 'journal'];
/**
 * Kept apart from ROLE_DOMAINS so that asking for one gets its own message instead of the general
 * one.
 */
const ANNOUNCED_DOMAINS = ['finance'];
/**
 * Seven days, 604,800,000 ms, counted from the moment a token is made.
 */
const SHARE_TOKEN_TTL_MS = 7 * 24 * 60 * 60_000;
/** A journal batch entry whose title carries this fails, so tests can see a refused trip. */
export const JOURNAL_FAILURE_MARK = '[refuse]';

/**
 * Absent, null and empty all mean "no date" and give undefined. Anything else must pass both
 * checks: "2024-13-01" has the right shape but does not parse, so it is refused with 400.
 */
function dateField(body: Json, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !DATE.test(value) || Number.isNaN(Date.parse(value))) {
    throw new HttpError(400, `${name} must be a date YYYY-MM-DD`);
  }
  return value;
}

// Both dates of a memory whose dates were not chosen, as the app sends them.
const UNDATED = '1970-01-01';

/**
 * Builds one empty plan day per calendar date, from start through end. Without a start there are
 * no days, even if an end was given; without an end the trip lasts one day.
 */
function planDays(sessionId: string, start?: string, end?: string): Json[] {
  // An undated memory keeps its marker dates but has no plan days of 1970.
  if (!start || (start === UNDATED && (end ?? start) === UNDATED)) return [];
  // A date without a time is parsed as midnight UTC, so two dates lie a whole number of 86,400,000
  // ms days apart, whatever the local time zone or clock changes.
  const first = Date.parse(start);
  const last = Date.parse(end ?? start);
  if (last < first) throw new HttpError(400, 'end_date must not be before start_date');
  // Both ends count: 1 May to 3 May is a difference of 2 and therefore 3 days.
  const count = Math.round((last - first) / 86_400_000) + 1;
  if (count > MAX_PLAN_DAYS) throw new HttpError(400, `a trip has at most ${MAX_PLAN_DAYS} days`);
  // Day ids number from 1 within the session, and each date is the first one plus i days, cut from
  // the UTC timestamp: for a start of 2024-05-01, i = 2 gives 2024-05-03.
  return Array.from({ length: count }, (_, i) => ({
    id: `day-${sessionId}-${i + 1}`,
    date: new Date(first + i * 86_400_000).toISOString().slice(0, 10),
    title: null,
    theme_keyword: null,
    intensity: 'balanced',
    target_experiences: null,
    rationale: null,
    is_highlight: null,
    start_min: null,
    focus: null,
    overnight_segment_id: null,
    items: [],
  }));
}

export function newMember(
  userId: string,
  role: Member['role'],
  now: number,
  joinedChatSeq: number | null = null,
): Member {
  // A null joined_chat_seq means no part of the chat is hidden. The period id is random for each
  // membership, so someone who leaves and joins again gets a new one.
  return {
    user_id: userId,
    role,
    badges: [],
    joined_at: new Date(now).toISOString(),
    joined_chat_seq: joinedChatSeq,
    period_id: randomUUID(),
  };
}

/** A member joining now: the history before this point is hidden only when "from_join" is set. */
export function joiningMember(session: SessionRow, userId: string, now: number): Member {
  // Relies on the messages being kept in chat order, the newest last; an empty chat counts as 0.
  // With a last number of 42, a "from_join" session stores 42 for the newcomer and a "full" one
  // stores null.
  const lastSeq = session.messages[session.messages.length - 1]?.chat_seq ?? 0;
  return newMember(userId, 'member', now, session.history_visibility === 'from_join' ? lastSeq : null);
}

/** A new session owned by `ownerId`, from a creation record (already checked). */
export function createSessionRow(
  services: Services,
  ownerId: string,
  fields: Json,
  id = `sess-${randomBytes(6).toString('hex')}`,
): SessionRow {
  const store = sessionStore(services);
  const now = new Date(services.now()).toISOString();
  // The casts rely on the caller having run the dates through dateField; nothing here checks them
  // again.
  const start = fields.start_date as string | undefined;
  // A trip with only a start ends on that same day, and the stored end_date says so. The past and
  // upcoming lists depend on that.
  const end = (fields.end_date as string | undefined) ?? start;
  // The title falls back to the destination and then to empty text, but only for null or
  // undefined; an empty title is kept. Members may at first edit the trip and upload, but not
  // invite, until the owner changes it.
  const session: SessionRow = {
    id,
    kind: String(fields.kind),
    origin: String(fields.origin ?? 'design'),
    created_at: now,
    updated_at: now,
    event_seq: 1,
    members: [newMember(ownerId, 'owner', services.now())],
    member_capabilities: { trip_edit: true, uploads: true, invite: false },
    interaction_mode: 'balanced',
    interaction_mode_overridden: false,
    history_visibility: 'full',
    fun_roles_enabled: false,
    trip: {
      schema_version: 1,
      status: 'planning',
      has_ready_plan: false,
      has_viewable_plan: false,
      title: fields.title ?? fields.destination ?? '',
      departure_location: null,
      destination: fields.destination ?? '',
      start_date: start ?? null,
      end_date: end ?? null,
      party_size: fields.party_size ?? 1,
      transport: fields.transport ?? null,
      budget_per_person: fields.budget_per_person ?? null,
      transition_preference: null,
      data: {
        days: planDays(id, start, end),
        places: {},
        delegates: {},
        bookings: { hotels: [], transport: [] },
        tips: [],
        overview: '',
        structure_strategy: null,
      },
    },
    note: { requirements: [], open_items: [], planning_findings: [] },
    ...emptySessionContent(),
    suggested_questions: [],
  };
  // Reached only after planDays accepted the dates. A reversed or too long range throws while the
  // row is being built, so no half-made session enters the store.
  store.sessions.set(id, session);
  return session;
}

/**
 * Checks every field before anything is created and returns a plain record for createSessionRow.
 * The order of the two dates is not checked here; planDays does that.
 */
function readCreation(body: Json): Json {
  const kind = textField(body, 'kind', { max: 32 });
  if (kind === '') throw new HttpError(400, 'kind must not be empty');
  const destination = textField(body, 'destination', {
    max: MAX_TITLE_LENGTH,
    nullable: true,
    optional: true,
  });
  const seed = textField(body, 'seed_message', { optional: true });
  textField(body, 'timezone', { max: 64, optional: true });
  const origin = textField(body, 'origin', { max: 32, optional: true });
  const transport = textField(body, 'transport', { max: 32, nullable: true, optional: true });
  const partySize = body.party_size;
  // Null and undefined both mean "not given" and later become a party of 1. isSafeInteger is false
  // for anything but a whole number, so text such as "2" is refused and the casts hold.
  if (
    partySize !== undefined &&
    partySize !== null &&
    (!Number.isSafeInteger(partySize) || (partySize as number) < 1 || (partySize as number) > 50)
  ) {
    throw new HttpError(400, 'party_size must be an integer from 1 to 50');
  }
  // Zero is a valid budget, and the ?? in the returned record keeps it where || would turn it into
  // null.
  const budget = body.budget_per_person;
  if (
    budget !== undefined &&
    budget !== null &&
    (typeof budget !== 'number' || !Number.isFinite(budget) || budget < 0)
  ) {
    throw new HttpError(400, 'budget_per_person must be a non-negative number or null');
  }
  if (body.activity_preferences !== undefined && !Array.isArray(body.activity_preferences)) {
    throw new HttpError(400, 'activity_preferences must be a list');
  }
  return {
    kind,
    destination: destination ?? null,
    seed_message: seed,
    origin,
    transport,
    party_size: partySize ?? undefined,
    budget_per_person: budget ?? null,
    start_date: dateField(body, 'start_date'),
    end_date: dateField(body, 'end_date'),
  };
}

function listSessions(ctx: Context, which: 'upcoming' | 'past') {
  const userId = ctx.caller!.user.id;
  const limit = queryInt(ctx, 'limit', 40, 1, 200);
  // The day is taken in UTC from the service's clock. Dates written YYYY-MM-DD sort as text in
  // calendar order, so comparing strings is enough.
  const today = new Date(ctx.services.now()).toISOString().slice(0, 10);
  // A trip is past from the day after its end: one ending today is still upcoming. A trip without
  // an end date is upcoming however old it is.
  const isPast = (s: SessionRow) => typeof s.trip.end_date === 'string' && s.trip.end_date < today;
  const rows = [...sessionStore(ctx.services).sessions.values()]
    .filter((s) => s.members.some((m) => m.user_id === userId))
    .filter((s) => (which === 'past' ? isPast(s) : !isPast(s)))
    .sort((a, b) => {
      // Trips without a start are placed by their creation time. Upcoming trips run soonest first
      // and past ones latest first, and the limit is applied after sorting, so it keeps the trips
      // nearest to today's end of each list.
      const key = (s: SessionRow) => String(s.trip.start_date ?? s.created_at);
      return which === 'past' ? key(b).localeCompare(key(a)) : key(a).localeCompare(key(b));
    })
    .slice(0, limit);
  return json(200, { items: rows.map((s) => sessionRecord(ctx.services, s, userId)) });
}

/** After a change every member's inbox should show: a session event and a user notification. */
function changed(ctx: Context, session: SessionRow, eventType: string, changedFields: string[]) {
  // The session event comes first, then one notification to all members, including the one who
  // made the change.
  sessionEvent(ctx.services, session, eventType);
  notifyUsers(ctx.services, memberIds(session), 'session_updated', session.id, { changed: changedFields });
}

/** Takes `userId` out of the session: their streams of it end, everyone hears of it. */
export function removeFromSession(services: Services, session: SessionRow, userId: string): void {
  const hub = streamHubOf(services);
  // Taken before the member is removed, so the closing notification reaches the leaver as well.
  const before = memberIds(session);
  // Only the one who leaves loses the session; the others hear "members_changed".
  hub.publishToUser(
    { kind: 'session', key: session.id },
    userId,
    'resource',
    JSON.stringify({ event_type: 'membership_removed', session_id: session.id, user_id: userId }),
  );
  // Must follow the message above: once the streams have ended, the leaver could no longer receive
  // it there.
  hub.endMembership(session.id, userId);
  // From here on memberIds no longer lists the leaver, so the "members_changed" event describes
  // the session without them.
  session.members = session.members.filter((m) => m.user_id !== userId);
  // The read position goes with the membership, so a later return does not start from the old one.
  session.read_positions.delete(userId);
  sessionEvent(services, session, 'members_changed');
  notifyUsers(services, before, 'session_member_left', session.id, { member: { user_id: userId } });
}

/** Ends a session for everyone in it: its streams end and every member hears of it. */
export function deleteSession(services: Services, session: SessionRow): void {
  const store = sessionStore(services);
  // The member list is taken first, because it is needed again after the session has left the
  // store.
  const members = memberIds(session);
  // Sent while the streams are still open; after the loop below nobody would be listening to this
  // session.
  sessionEvent(services, session, 'session_deleted');
  for (const userId of members) streamHubOf(services).endMembership(session.id, userId);
  // The token index is separate from the session, so its entry must be removed too, or it would
  // point to a session that is gone.
  if (session.share_token) store.shareTokens.delete(session.share_token.token);
  store.sessions.delete(session.id);
  // Sent last, so a client that reloads its list on hearing this no longer finds the trip.
  notifyUsers(services, members, 'session_deleted', session.id);
}

/** A deleted account leaves no trips behind: its own trips end, it leaves the others. */
export function forgetUserSessions(services: Services, userId: string): void {
  // Loops over a copy, because deleteSession removes entries from the map during the loop.
  for (const session of [...sessionStore(services).sessions.values()]) {
    const member = session.members.find((m) => m.user_id === userId);
    if (!member) continue;
    // The role decides: a session never goes on without its owner, while other members simply drop
    // out of it.
    if (member.role === 'owner') deleteSession(services, session);
    else removeFromSession(services, session, userId);
  }
}

// What the stand-in suggests for each member: the companions take the two
// jobs in turn, the owner none.
function recommendedFor(session: SessionRow, member: Member): string[] {
  if (member.role === 'owner') return [];
  // The position counts companions only. The first has position 0 and gets (0 + 1) % 2 = 1,
  // "journal"; the second gets "itinerary", the third "journal" again. indexOf compares by
  // identity, so the member must be an object from this session's own list.
  const position = session.members.filter((m) => m.role !== 'owner').indexOf(member);
  return [ROLE_DOMAINS[(position + 1) % ROLE_DOMAINS.length]];
}

/**
 * Badges are what the owner assigned; recommendations are worked out anew for each reply and are
 * not stored, so they can shift when a companion leaves.
 */
function rolesReply(session: SessionRow) {
  return {
    fun_roles_enabled: session.fun_roles_enabled,
    domains: ROLE_DOMAINS,
    members: session.members.map((m) => ({
      user_id: m.user_id,
      role: m.role,
      badges: m.badges,
      recommended: recommendedFor(session, m),
    })),
  };
}

function shareLink(services: Services, token: string): string {
  return `${services.shareBase}/p/${token}`;
}

/**
 * Returns the current token while it is valid, so asking repeatedly gives the same link. A new one
 * is made when rotation is requested, when there is none, or when the old one has expired.
 */
function shareTokenReply(services: Services, session: SessionRow, rotate: boolean) {
  const store = sessionStore(services);
  const current = session.share_token;
  // A token is expired from the exact millisecond of expires_at onwards.
  const expired = current !== null && Date.parse(current.expires_at) <= services.now();
  if (rotate || current === null || expired) {
    // The old token leaves the index before the new one is stored, so at most one token leads to a
    // session.
    if (current) store.shareTokens.delete(current.token);
    // Twelve random bytes give 16 base64url characters, which can stand in a path without
    // escaping.
    session.share_token = {
      token: randomBytes(12).toString('base64url'),
      expires_at: new Date(services.now() + SHARE_TOKEN_TTL_MS).toISOString(),
    };
    // The token lives both on the session and in the index; the two must change together.
    store.shareTokens.set(session.share_token.token, session.id);
  }
  // Cannot be null here: a missing token was replaced just above.
  const token = session.share_token!;
  // A stored link takes precedence. Tokens made above have none, so theirs is built from the share
  // base.
  const link = token.link ?? shareLink(services, token.token);
  return {
    token: token.token,
    session_id: session.id,
    qr_payload: link,
    short_link: link,
    expires_at: token.expires_at,
  };
}

export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/session',
    auth: true,
    handler: (ctx) => {
      // All checks run before the session exists, so a bad request leaves nothing behind.
      const fields = readCreation(bodyObject(ctx));
      const userId = ctx.caller!.user.id;
      const session = createSessionRow(ctx.services, userId, fields);
      // A seed of only spaces creates the trip without a first message, and so without a planning
      // turn.
      if (typeof fields.seed_message === 'string' && fields.seed_message.trim() !== '') {
        const seed = appendMessage(ctx.services, session, {
          message_type: 'text',
          sender: { type: 'user', id: userId, display_name: ctx.caller!.user.nickname },
          content: { text: fields.seed_message.trim() },
        });
        // The first message of a new trip starts the agent's planning turn.
        agentTakesMessage(ctx.services, session, seed, 'planning_turn');
      }
      // Only the creator is told, as a new session has no other member.
      notifyUsers(ctx.services, [userId], 'session_created', session.id);
      return json(200, sessionRecord(ctx.services, session, userId));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/journal-batch',
    auth: true,
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const batchId = textField(body, 'batch_id', { max: 128 }) as string;
      // Faults of the batch as a whole are refused before any trip is made. Faults of a single
      // entry are reported in that entry's result instead, and the other entries go on.
      if (!Array.isArray(body.candidates)) throw new HttpError(400, 'candidates must be a list');
      if (body.candidates.length > 25) throw new HttpError(400, 'candidates holds at most 25 entries');
      const userId = ctx.caller!.user.id;
      // Maps user and draft to the session made for it. It is kept in the service's state, outside
      // this request, so a later batch can find it.
      const made = ctx.services.state.family('journal-batches', () => new Map<string, string>());
      const results = (body.candidates as unknown[]).map((entry, index) => {
        // An entry that is not an object becomes null here and fails inside the try below, so it
        // still gets a result of its own.
        const candidate =
          typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Json) : null;
        const draftId =
          candidate && typeof candidate.client_draft_id === 'string'
            ? candidate.client_draft_id
            : `#${index}`;
        // A draft sent again, in this batch or a later one, answers with its trip.
        const key = JSON.stringify([userId, draftId]);
        const existing = made.get(key);
        // The trip must still exist: if it was deleted in the meantime, the draft is created
        // afresh and its map entry replaced.
        if (existing && sessionStore(ctx.services).sessions.has(existing)) {
          return { client_draft_id: draftId, status: 'existing', session_id: existing, error_message: null };
        }
        try {
          if (!candidate) throw new HttpError(400, 'candidate must be an object');
          const title = textField(candidate, 'title', {
            max: MAX_TITLE_LENGTH,
            optional: true,
            nullable: true,
          });
          // Thrown before the row is created, so a refused trip leaves nothing in the store.
          if (title?.includes(JOURNAL_FAILURE_MARK))
            throw new HttpError(422, 'This trip could not be created.');
          // With no title, undefined lets createSessionRow use the destination. A reversed or too
          // long date range throws in there and also ends as a failed result for this entry alone.
          const session = createSessionRow(ctx.services, userId, {
            kind: 'trip',
            origin: 'journal',
            title: title ?? undefined,
            destination:
              textField(candidate, 'destination', {
                max: MAX_TITLE_LENGTH,
                optional: true,
                nullable: true,
              }) ?? '',
            start_date: dateField(candidate, 'start_date'),
            end_date: dateField(candidate, 'end_date'),
          });
          // Recorded only on success, so a failed draft can be sent again and tried anew.
          made.set(key, session.id);
          notifyUsers(ctx.services, [userId], 'session_created', session.id);
          return { client_draft_id: draftId, status: 'created', session_id: session.id, error_message: null };
        } catch (error) {
          // Only expected refusals become a failed result; any other error ends the request. Trips
          // already made stay recorded, so sending the batch again reports them as existing.
          if (!(error instanceof HttpError)) throw error;
          return {
            client_draft_id: draftId,
            status: 'failed',
            session_id: null,
            error_message: error.message,
          };
        }
      });
      return json(200, { batch_id: batchId, results });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/upcoming',
    auth: true,
    // This path also fits the ":sessionId" pattern of the single-session route further down, which
    // "upcoming" and "past" precede in the list.
    handler: (ctx) => listSessions(ctx, 'upcoming'),
  },
  { method: 'GET', path: '/api/v1/session/past', auth: true, handler: (ctx) => listSessions(ctx, 'past') },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId',
    auth: true,
    handler: (ctx) => {
      // The record is built for one particular reader, so the caller's id is passed along.
      const { session, caller } = memberAccess(ctx);
      return json(200, sessionRecord(ctx.services, session, caller.user.id));
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/title',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'trip_edit');
      // The length limit is applied to the text as sent, before outer spaces are trimmed; a title
      // of only spaces is then refused as empty.
      const title = (textField(bodyObject(ctx), 'title', { max: MAX_TITLE_LENGTH }) as string).trim();
      if (title === '') throw new HttpError(400, 'title must not be empty');
      access.session.trip.title = title;
      changed(ctx, access.session, 'trip_data_changed', ['title']);
      return json(200, { session_id: access.session.id, title });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/capabilities',
    auth: true,
    handler: (ctx) => {
      const { session } = ownerAccess(ctx);
      const body = bodyObject(ctx);
      const keys = Object.keys(body);
      if (keys.length === 0) throw new HttpError(400, 'name at least one capability');
      // Every key is checked before the first one is written, so a request with one wrong name or
      // value changes nothing.
      for (const key of keys) {
        if (!(CAPABILITY_NAMES as readonly string[]).includes(key))
          throw new HttpError(400, `${key} is not a capability`);
        boolField(body, key);
      }
      // Only the capabilities named in the body change; the others keep their values.
      for (const key of keys) session.member_capabilities[key] = body[key] as boolean;
      changed(ctx, session, 'capabilities_changed', ['capabilities']);
      return json(200, { ...session.member_capabilities });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/interaction-mode',
    auth: true,
    handler: (ctx) => {
      const { session } = ownerAccess(ctx);
      const mode = textField(bodyObject(ctx), 'interaction_mode', { max: 32 }) as string;
      if (!MODES.includes(mode))
        throw new HttpError(400, `interaction_mode must be one of ${MODES.join(', ')}`);
      session.interaction_mode = mode;
      // Tells a mode the owner picked from the initial "balanced". It is set even when the owner
      // picks "balanced" again.
      session.interaction_mode_overridden = true;
      changed(ctx, session, 'interaction_mode_changed', ['interaction_mode']);
      return json(200, { interaction_mode: mode, interaction_mode_overridden: true });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/history-visibility',
    auth: true,
    handler: (ctx) => {
      const { session } = ownerAccess(ctx);
      const visibility = textField(bodyObject(ctx), 'visibility', { max: 16 }) as string;
      if (visibility !== 'full' && visibility !== 'from_join') {
        throw new HttpError(400, 'visibility must be "full" or "from_join"');
      }
      // Affects later joiners only: joiningMember reads it at the moment of joining, and present
      // members keep the joined_chat_seq they have.
      session.history_visibility = visibility;
      // Shares its event type with the capabilities route; the list of changed fields tells the
      // two apart in the notification.
      changed(ctx, session, 'capabilities_changed', ['history_visibility']);
      return json(200, { history_visibility: visibility });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/roles',
    auth: true,
    handler: (ctx) => json(200, rolesReply(memberAccess(ctx).session)),
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/settings/fun-roles',
    auth: true,
    handler: (ctx) => {
      const { session } = ownerAccess(ctx);
      session.fun_roles_enabled = boolField(bodyObject(ctx), 'enabled');
      changed(ctx, session, 'members_changed', ['fun_roles_enabled']);
      return json(200, rolesReply(session));
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/session/:sessionId/members/:userId/roles',
    auth: true,
    handler: (ctx) => {
      const { session } = ownerAccess(ctx);
      const target = session.members.find((m) => m.user_id === ctx.params.userId);
      if (!target) throw new HttpError(404, 'Member not found');
      const badges = bodyObject(ctx).badges;
      // Comes before the general check, which would also refuse "finance" but with a less helpful
      // message.
      if (Array.isArray(badges) && badges.some((b) => ANNOUNCED_DOMAINS.includes(b as string))) {
        throw new HttpError(400, 'finance is not available yet');
      }
      if (!Array.isArray(badges) || badges.some((b) => typeof b !== 'string' || !ROLE_DOMAINS.includes(b))) {
        throw new HttpError(400, `badges must be a list of ${ROLE_DOMAINS.join(', ')}`);
      }
      // The list replaces the old badges, and an empty list clears them. The Set drops repeats and
      // keeps the first order: journal, itinerary, journal becomes journal, itinerary.
      target.badges = [...new Set(badges as string[])];
      changed(ctx, session, 'members_changed', ['members']);
      return json(200, rolesReply(session));
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId',
    auth: true,
    handler: (ctx) => {
      const { session } = ownerAccess(ctx);
      deleteSession(ctx.services, session);
      // The row is out of the store by now, but this reference still holds its id.
      return json(200, { ok: true, session_id: session.id });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/leave',
    auth: true,
    handler: (ctx) => {
      const { session, member } = memberAccess(ctx);
      // Leaving would strand the session without an owner, and the owner-only routes would then be
      // closed to everyone.
      if (member.role === 'owner')
        throw new HttpError(409, 'The owner cannot leave; delete the trip instead');
      removeFromSession(ctx.services, session, member.user_id);
      return json(200, { ok: true, session_id: session.id });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId/members/:userId',
    auth: true,
    handler: (ctx) => {
      const { session } = ownerAccess(ctx);
      const target = session.members.find((m) => m.user_id === ctx.params.userId);
      if (!target) throw new HttpError(404, 'Member not found');
      // Same rule as for leaving, so neither route can take away the owner.
      if (target.role === 'owner') throw new HttpError(409, 'The owner cannot be removed');
      removeFromSession(ctx.services, session, target.user_id);
      return json(200, { ok: true, user_id: target.user_id });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/share-token',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      // The owner may share at all times; other members need the "invite" capability, which starts
      // switched off.
      if (access.member.role !== 'owner') requireCapability(access, 'invite');
      return json(200, shareTokenReply(ctx.services, access.session, false));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/share-token/rotate',
    auth: true,
    // Rotation replaces a token even if it is still valid, which cuts off links already handed
    // out; hence it is for the owner only.
    handler: (ctx) => json(200, shareTokenReply(ctx.services, ownerAccess(ctx).session, true)),
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/cover-photo',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'trip_edit');
      const photoId = textField(bodyObject(ctx), 'cover_photo_id', { max: 128, nullable: true });
      // Null skips the lookup, because it means "no cover photo".
      if (photoId !== null && !access.session.photos.has(photoId as string))
        throw new HttpError(404, 'Photo not found');
      access.session.cover_photo_id = photoId as string | null;
      // Clears a source set through the cover route, which would otherwise remain beside the new
      // photo.
      access.session.cover_source = null;
      changed(ctx, access.session, 'trip_data_changed', ['cover']);
      return json(200, sessionRecord(ctx.services, access.session, access.caller.user.id));
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/cover',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'trip_edit');
      const source = bodyObject(ctx).source;
      if (typeof source !== 'object' || source === null || Array.isArray(source)) {
        throw new HttpError(400, 'source must be an object');
      }
      const s = source as Json;
      if (s.kind === 'photo') {
        const photoId = textField(s, 'photo_id', { max: 128 }) as string;
        if (!access.session.photos.has(photoId)) throw new HttpError(404, 'Photo not found');
        access.session.cover_photo_id = photoId;
      } else if (s.kind === 'outcome') {
        const outcomeId = textField(s, 'outcome_id', { max: 128 }) as string;
        textField(s, 'variant_id', { max: 128 });
        if (!access.session.outcomes.some((o) => o.id === outcomeId))
          throw new HttpError(404, 'Outcome not found');
        // The creation is the cover now, in place of any photo.
        access.session.cover_photo_id = null;
      } else {
        throw new HttpError(400, 'source.kind must be "photo" or "outcome"');
      }
      // Stored only after one of the branches accepted it; the refusals above throw before any
      // cover field is written.
      access.session.cover_source = s;
      changed(ctx, access.session, 'trip_data_changed', ['cover']);
      return json(200, sessionRecord(ctx.services, access.session, access.caller.user.id));
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/transition-preference',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'trip_edit');
      const body = bodyObject(ctx);
      const short = body.short_mode;
      const long = body.long_mode;
      // The preference is cleared only when both modes are null. One null beside a real mode goes
      // to the loop and is refused: "walking" with a null long_mode answers 400 naming long_mode.
      if (short === null && long === null) {
        access.session.trip.transition_preference = null;
      } else {
        for (const [name, value] of [
          ['short_mode', short],
          ['long_mode', long],
        ] as const) {
          if (typeof value !== 'string' || !TRAVEL_MODES.includes(value)) {
            throw new HttpError(400, `${name} must be one of ${TRAVEL_MODES.join(', ')}`);
          }
        }
        access.session.trip.transition_preference = { short_mode: short, long_mode: long };
      }
      // Sends the session event alone, without the user notification that changed() adds.
      sessionEvent(ctx.services, access.session, 'trip_data_changed');
      return json(200, { transition_preference: access.session.trip.transition_preference });
    },
  },
];
