// Test-only family: mounted only when the service starts in test mode, so a
// browser test can sign in without a sign-in flow and start from a clean state.
import { signIn } from '../auth';
import { faultBookOf } from '../faults';
import { HttpError, json, type Route } from '../router';
import type { UserRecord } from '../state';
import { createSessionRow, newMember } from './sessions';
import { sessionEvent, sessionStore } from '../sessionModel';
import { userReply } from './user';

/**
 * Lets a test write the service's state directly over HTTP: sign a user in, register faults,
 * create a session under a chosen id, store a report in it, or reset. The handlers take their
 * collaborators from ctx.services, check the loosely typed body by hand and answer a bad value
 * with an HttpError. No route here asks for auth, so users and sessions are found by ids in the
 * request, with the seed user as the default. Faults are kept in a fault book apart from the
 * state, which is why a reset has to clear both.
 */
type NewUser = Partial<
  Pick<UserRecord, 'nickname' | 'avatar_url' | 'phone' | 'email' | 'wechat_bound' | 'credits'>
>;
type SessionRequest = { user?: 'seed' | NewUser; user_id?: unknown; access_ttl_seconds?: number };

/**
 * Checks the known fields one by one and hands back the object it was given, not a copy. Null is
 * accepted for avatar_url, phone and email but refused for nickname, wechat_bound and credits.
 */
function checkNewUser(value: unknown): NewUser {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'user must be "seed" or an object of user fields');
  }
  const v = value as Record<string, unknown>;
  const text = (key: string) => v[key] === undefined || v[key] === null || typeof v[key] === 'string';
  if (v.nickname !== undefined && (typeof v.nickname !== 'string' || v.nickname === '')) {
    throw new HttpError(400, 'nickname must be a non-empty string');
  }
  if (!text('avatar_url') || !text('phone') || !text('email')) {
    throw new HttpError(400, 'avatar_url, phone and email must be strings or null');
  }
  if (v.wechat_bound !== undefined && typeof v.wechat_bound !== 'boolean') {
    throw new HttpError(400, 'wechat_bound must be a boolean');
  }
  // typeof alone would let Infinity through, which is what JSON text such as 1e999 parses to.
  if (v.credits !== undefined && (typeof v.credits !== 'number' || !Number.isFinite(v.credits))) {
    throw new HttpError(400, 'credits must be a number');
  }
  return v;
}

export const testingRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/session',
    handler: (ctx) => {
      // A request without a body becomes {}, which signs in the seed user.
      const body = ctx.json<SessionRequest | undefined>() ?? {};
      const { state } = ctx.services;
      if (
        body.user_id !== undefined &&
        (typeof body.user_id !== 'string' || !state.users.has(body.user_id))
      ) {
        throw new HttpError(400, 'user_id names no user');
      }
      // user_id wins over user: with both given, the existing user is signed in, nobody is added
      // and the user field is not even checked.
      const user =
        body.user_id !== undefined
          ? state.users.get(body.user_id)
          : body.user === undefined || body.user === 'seed'
            ? state.users.get(state.seedUserId)
            : state.addUser(checkNewUser(body.user));
      // Only the seed lookup can end here, because a given user_id was already confirmed with
      // has().
      if (!user) throw new HttpError(409, 'the seed user is gone');
      const ttl = body.access_ttl_seconds;
      // Written as !(ttl > 0) rather than ttl <= 0 so that NaN is refused as well.
      if (ttl !== undefined && (typeof ttl !== 'number' || !(ttl > 0))) {
        throw new HttpError(400, 'access_ttl_seconds must be a positive number');
      }
      // Seconds become milliseconds, so 90 is passed as 90000. An absent value stays undefined,
      // since multiplying it would give NaN.
      const tokens = signIn(ctx.services, user.id, ttl === undefined ? undefined : ttl * 1000);
      const { access_token, refresh_token } = tokens;
      return json(200, { access_token, refresh_token, user: userReply(user) });
    },
  },
  {
    // Fail the n-th call of a path (and `times` calls from there) with a status, and/or delay it.
    method: 'POST',
    path: '/__test/faults',
    handler: (ctx) => {
      const body = ctx.json<Record<string, unknown> | undefined>() ?? {};
      // These defaults replace undefined only. An explicit null for nth, times or delay_ms
      // therefore stays null and fails the integer check below, while null for method or status
      // means that none was given.
      const { path, method = null, status = null, nth = 1, times = 1, delay_ms: delayMs = 0 } = body;
      if (typeof path !== 'string' || !path.startsWith('/'))
        throw new HttpError(400, 'path must start with "/"');
      if (method !== null && (typeof method !== 'string' || !/^[A-Z]+$/.test(method))) {
        throw new HttpError(400, 'method must be an upper-case HTTP method');
      }
      if (
        status !== null &&
        (!Number.isSafeInteger(status) || (status as number) < 400 || (status as number) > 599)
      ) {
        throw new HttpError(400, 'status must be an error status from 400 to 599');
      }
      for (const [name, value, min] of [
        ['nth', nth, 1],
        ['times', times, 1],
        ['delay_ms', delayMs, 0],
      ] as const) {
        if (!Number.isSafeInteger(value) || (value as number) < min)
          throw new HttpError(400, `${name} must be an integer of at least ${min}`);
      }
      // A fault needs an effect: without a status and with a delay of 0 it would change nothing
      // about the call.
      if (status === null && delayMs === 0) throw new HttpError(400, 'give a status, a delay_ms or both');
      faultBookOf(ctx.services).add({
        path,
        method: method,
        status: status as number | null,
        nth: nth as number,
        times: times as number,
        delayMs: delayMs as number,
      });
      // The reply lists the whole book after the addition, not just the new fault.
      return json(200, { faults: faultBookOf(ctx.services).list() });
    },
  },
  {
    method: 'DELETE',
    path: '/__test/faults',
    handler: (ctx) => {
      faultBookOf(ctx.services).clear();
      return json(200, { faults: [] });
    },
  },
  {
    // A session with an id of the test's choosing (ids with "/" or spaces, say), owned by
    // `owner_id` (default: the seed user) with `member_ids` as companions.
    method: 'POST',
    path: '/__test/sessions',
    handler: (ctx) => {
      const body = ctx.json<Record<string, unknown> | undefined>() ?? {};
      const { state } = ctx.services;
      const id = body.session_id;
      if (typeof id !== 'string' || id === '' || id.length > 128) {
        throw new HttpError(400, 'session_id must be a text of 1 to 128 characters');
      }
      // Session ids are the keys of the store's map, so a chosen id must be free before a row is
      // made for it.
      if (sessionStore(ctx.services).sessions.has(id)) throw new HttpError(409, 'session_id is taken');
      // The default owner goes through the same lookup as a given one, so a missing seed user is
      // answered with 400 here.
      const ownerId = body.owner_id ?? state.seedUserId;
      const memberIds = body.member_ids ?? [];
      if (typeof ownerId !== 'string' || !state.users.has(ownerId))
        throw new HttpError(400, 'owner_id names no user');
      // Members are checked before the session row is created, so a refused list leaves no
      // half-made session behind. The owner may not appear in the list.
      if (
        !Array.isArray(memberIds) ||
        memberIds.some((m) => typeof m !== 'string' || !state.users.has(m) || m === ownerId)
      ) {
        throw new HttpError(400, 'member_ids must name other users');
      }
      const title = typeof body.title === 'string' ? body.title : 'Test trip';
      const session = createSessionRow(
        ctx.services,
        ownerId,
        { kind: 'trip', title, destination: '杭州' },
        id,
      );
      for (const memberId of memberIds as string[])
        session.members.push(newMember(memberId, 'member', ctx.services.now()));
      return json(200, { session_id: session.id });
    },
  },
  {
    // An HTML report of the test's own display HTML (a hostile one, say) in a session.
    method: 'POST',
    path: '/__test/sessions/:sessionId/reports',
    handler: (ctx) => {
      const session = sessionStore(ctx.services).sessions.get(ctx.params.sessionId);
      if (!session) throw new HttpError(404, 'Session not found');
      const body = ctx.json<Record<string, unknown> | undefined>() ?? {};
      const { id, title, html } = body;
      if (typeof id !== 'string' || typeof title !== 'string' || typeof html !== 'string') {
        throw new HttpError(400, 'id, title and html must be texts');
      }
      // Reports are keyed by id, so posting an id again replaces the earlier report. The one HTML
      // text serves as both the sole revision and its preview.
      session.reports.set(id, {
        id,
        session_id: session.id,
        title,
        format: 'html',
        created_by: null,
        created_at: new Date(ctx.services.now()).toISOString(),
        revisions: [html],
        previews: [html],
      });
      // Sent after the report is stored, so a client that reads again on this event finds it.
      sessionEvent(ctx.services, session, 'reports_changed');
      return json(200, { report_id: id });
    },
  },
  {
    method: 'POST',
    path: '/__test/reset',
    handler: (ctx) => {
      ctx.services.state.reset();
      faultBookOf(ctx.services).clear();
      return json(200, { ok: true });
    },
  },
];
