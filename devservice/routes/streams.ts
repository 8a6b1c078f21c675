// The two live event streams, authenticated by the "token" query parameter
// because an event-stream request cannot always carry headers, and in test
// mode the endpoints that push events into them and drop their connections.
import { HANDLED, HttpError, json, type Context, type Route } from '../router';
import { memberAccess } from '../sessionModel';
import { streamHubOf, type StreamKind, type StreamTarget } from '../streamHub';

function openStream(ctx: Context, target: StreamTarget): typeof HANDLED {
  const caller = ctx.caller;
  if (!caller) throw new HttpError(401, 'not authenticated');
  streamHubOf(ctx.services).attach(ctx.req, ctx.res, target, caller.user.id, caller.claims.sid);
  return HANDLED;
}

type PushBody = { event?: unknown; data?: unknown };

/** The event name and data text of a push: objects are sent as JSON, texts as they are (to test bad data). */
function readPush(ctx: Context, defaultEvent: string): { event: string; data: string } {
  const body = ctx.json<PushBody | undefined>();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'body must be an object with "data"');
  }
  const event = body.event ?? defaultEvent;
  if (typeof event !== 'string' || !/^[A-Za-z0-9_.-]+$/.test(event)) {
    throw new HttpError(400, 'event must be a plain event name');
  }
  if (body.data === undefined) throw new HttpError(400, 'data is required');
  return { event, data: typeof body.data === 'string' ? body.data : JSON.stringify(body.data) };
}

function push(ctx: Context, kind: StreamKind, key: string, defaultEvent: string) {
  const { event, data } = readPush(ctx, defaultEvent);
  const delivered = streamHubOf(ctx.services).publish({ kind, key }, event, data);
  return json(200, { delivered });
}

type ControlBody = { session_id?: unknown; user_id?: unknown; mode?: unknown; paused?: unknown };

function controlBody(ctx: Context): ControlBody {
  const body = ctx.json<unknown>() ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'body must be an object');
  }
  return body;
}

/** The streams a control call names: one session's, one user's, or all. */
function streamFilter(body: ControlBody): Partial<StreamTarget> {
  const text = (value: unknown, name: string) => {
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || value === '')
      throw new HttpError(400, `${name} must be a non-empty string`);
    return value;
  };
  const sessionId = text(body.session_id, 'session_id');
  const userId = text(body.user_id, 'user_id');
  if (sessionId !== undefined && userId !== undefined) {
    throw new HttpError(400, 'give session_id or user_id, not both');
  }
  if (sessionId !== undefined) return { kind: 'session', key: sessionId };
  if (userId !== undefined) return { kind: 'user', key: userId };
  return {};
}

const liveRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/stream',
    auth: true,
    queryToken: true,
    // Only members hear a session; leaving or removal ends the stream.
    handler: (ctx) => openStream(ctx, { kind: 'session', key: memberAccess(ctx).session.id }),
  },
  {
    method: 'GET',
    path: '/api/v1/notifications/subscribe',
    auth: true,
    queryToken: true,
    handler: (ctx) => openStream(ctx, { kind: 'user', key: ctx.caller?.user.id ?? '' }),
  },
];

const testRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/streams',
    handler: (ctx) => json(200, { open: streamHubOf(ctx.services).counts() }),
  },
  {
    method: 'POST',
    path: '/__test/streams/session/:sessionId/events',
    handler: (ctx) => push(ctx, 'session', ctx.params.sessionId, 'resource'),
  },
  {
    method: 'POST',
    path: '/__test/streams/user/:userId/notifications',
    handler: (ctx) => push(ctx, 'user', ctx.params.userId, 'notification'),
  },
  {
    method: 'POST',
    path: '/__test/streams/drop',
    handler: (ctx) => {
      const body = controlBody(ctx);
      const mode = body.mode ?? 'destroy';
      if (mode !== 'destroy' && mode !== 'end') throw new HttpError(400, 'mode must be "destroy" or "end"');
      return json(200, { dropped: streamHubOf(ctx.services).drop(streamFilter(body), mode) });
    },
  },
  {
    method: 'POST',
    path: '/__test/streams/pause',
    handler: (ctx) => {
      const body = controlBody(ctx);
      if (typeof body.paused !== 'boolean') throw new HttpError(400, 'paused must be a boolean');
      return json(200, { matched: streamHubOf(ctx.services).pause(streamFilter(body), body.paused) });
    },
  },
];

/** The stream endpoints; the push and drop endpoints only in test mode. */
export function streamRoutes({ testMode }: { testMode: boolean }): Route[] {
  return testMode ? [...liveRoutes, ...testRoutes] : liveRoutes;
}
