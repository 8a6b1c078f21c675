// The share family: the public preview of an invite link and joining with it.
import { HttpError, json, type Route } from '../router';
import {
  memberIds,
  notifyUsers,
  participant,
  sessionEvent,
  sessionRecord,
  sessionStore,
} from '../sessionModel';
import { joiningMember } from './sessions';

/**
 * The owner counts towards this limit, because the check compares the length of the whole member
 * list. With 19 members a join goes through and makes 20; the next new user gets 409.
 */
const MAX_MEMBERS = 20;

type PreviewRecord = { token: string; authorization: boolean };

/** What each preview request carried, for tests of the signed-out preview. */
function previewLog(services: Parameters<typeof sessionStore>[0]): PreviewRecord[] {
  // The preview handler pushes into this array and the test route reads it through the same key,
  // so both must go through this function.
  return services.state.family('share-previews', () => [] as PreviewRecord[]);
}

/**
 * Goes from token to session id to session, and throws instead of returning undefined, so both
 * share handlers can use the result unchecked.
 */
function sessionOfToken(services: Parameters<typeof sessionStore>[0], token: string) {
  const store = sessionStore(services);
  const sessionId = store.shareTokens.get(token);
  const session = sessionId === undefined ? undefined : store.sessions.get(sessionId);
  // The token index alone does not decide: the session must still carry this same token. An index
  // entry left from a token the session no longer holds therefore gives the same 404 as an unknown
  // one.
  if (!session || !session.share_token || session.share_token.token !== token) {
    throw new HttpError(404, 'Invite link not found');
  }
  // A link whose expiry equals the current time already counts as expired.
  if (Date.parse(session.share_token.expires_at) <= services.now())
    throw new HttpError(410, 'Invite link expired');
  return session;
}

export const shareRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/share/:token/preview',
    handler: (ctx) => {
      // Recorded before the lookup, so previews that end in 404 or 410 are logged too. Only the
      // presence of the header is kept, not its value.
      previewLog(ctx.services).push({
        token: ctx.params.token,
        authorization: ctx.req.headers.authorization !== undefined,
      });
      const session = sessionOfToken(ctx.services, ctx.params.token);
      // Relies on each session having an owner among its members; without one, reading user_id
      // below would throw.
      const owner = session.members.find((m) => m.role === 'owner')!;
      const who = participant(ctx.services.state, owner.user_id);
      return json(200, {
        title: String(session.trip.title ?? ''),
        destination: String(session.trip.destination ?? ''),
        start_date: session.trip.start_date ?? null,
        end_date: session.trip.end_date ?? null,
        owner: { display_name: who.display_name, avatar_url: who.avatar_url ?? '' },
        participant_count: session.members.length,
        expires_at: session.share_token!.expires_at,
      });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/share/:token/join',
    auth: true,
    handler: (ctx) => {
      const session = sessionOfToken(ctx.services, ctx.params.token);
      const userId = ctx.caller!.user.id;
      // Joining again is harmless: an existing member skips the limit, the event and the
      // notification and still gets 200 with joined true, even when the trip is full.
      if (!session.members.some((m) => m.user_id === userId)) {
        if (session.members.length >= MAX_MEMBERS)
          throw new HttpError(409, `A trip has at most ${MAX_MEMBERS} members`);
        // The member is added before the event, the notification and the reply, so the list passed
        // on to them already includes the newcomer.
        session.members.push(joiningMember(session, userId, ctx.services.now()));
        sessionEvent(ctx.services, session, 'members_changed');
        notifyUsers(ctx.services, memberIds(session), 'session_member_joined', session.id, {
          member: { user_id: userId },
        });
      }
      return json(200, { ...sessionRecord(ctx.services, session, userId), joined: true });
    },
  },
];

/** Test mode only: whether each preview request since the last reset carried an Authorization header. */
export const shareTestRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/share/previews',
    handler: (ctx) => json(200, { requests: previewLog(ctx.services) }),
  },
];
