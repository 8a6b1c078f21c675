// Test-only switches of the trip screen: what the owner grants members (a
// member without trip_edit), and failing trip-data reads of one session.
import { faultBookOf } from '../faults';
import { HttpError, json, type Route } from '../router';
import { CAPABILITY_NAMES, sessionStore } from '../sessionModel';

const tripDataPaths = (sessionId: string) => [
  `/api/v1/session/${encodeURIComponent(sessionId)}/trip-data`,
  `/api/v2/session/${encodeURIComponent(sessionId)}/trip-data`,
];

export const tripViewTestRoutes: Route[] = [
  {
    // Body: any of trip_edit, uploads and invite as booleans; the rest stay.
    method: 'POST',
    path: '/__test/sessions/:sessionId/member-capabilities',
    handler: (ctx) => {
      const session = sessionStore(ctx.services).sessions.get(ctx.params.sessionId);
      if (!session) throw new HttpError(404, 'no such session');
      const body = ctx.json<Record<string, unknown> | undefined>() ?? {};
      const flags: Record<string, boolean> = {};
      for (const [name, value] of Object.entries(body)) {
        if (!(CAPABILITY_NAMES as readonly string[]).includes(name) || typeof value !== 'boolean') {
          throw new HttpError(400, `${name} is not a capability flag`);
        }
        flags[name] = value;
      }
      session.member_capabilities = { ...session.member_capabilities, ...flags };
      return json(200, { member_capabilities: session.member_capabilities });
    },
  },
  {
    // Fails the session's next `times` trip-data reads (v1 and v2) with `status` (default 503).
    method: 'POST',
    path: '/__test/sessions/:sessionId/trip-data-faults',
    handler: (ctx) => {
      const body = ctx.json<Record<string, unknown> | undefined>() ?? {};
      const { status = 503, times = 1 } = body;
      if (!Number.isSafeInteger(status) || (status as number) < 400 || (status as number) > 599) {
        throw new HttpError(400, 'status must be an error status from 400 to 599');
      }
      if (!Number.isSafeInteger(times) || (times as number) < 1) {
        throw new HttpError(400, 'times must be an integer of at least 1');
      }
      const book = faultBookOf(ctx.services);
      for (const path of tripDataPaths(ctx.params.sessionId)) {
        book.add({
          path,
          method: 'GET',
          status: status as number,
          nth: 1,
          times: times as number,
          delayMs: 0,
        });
      }
      return json(200, { faults: book.list() });
    },
  },
];
