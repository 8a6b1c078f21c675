// Test-only: the planning agent's change of one day of a trip, pushed to the
// session's stream as a plan change, so a browser test can watch an open plan
// follow it.
import { HttpError, json, type Route } from '../router';
import { bodyObject, memberIds, notifyUsers, sessionEvent, sessionStore } from '../sessionModel';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The day's identity stays; everything else of the day may change.
const FIXED_FIELDS = new Set(['id', 'date']);

export const planTestingRoutes: Route[] = [
  {
    // Body: { "patch": { fields of the day }, "item_patches": { item id: { fields of that stop } } }.
    method: 'POST',
    path: '/__test/sessions/:sessionId/days/:dayNo',
    handler: (ctx) => {
      const session = sessionStore(ctx.services).sessions.get(ctx.params.sessionId);
      if (!session) throw new HttpError(404, 'Session not found');
      const days = isRecord(session.trip.data) ? session.trip.data.days : undefined;
      const index = Number(ctx.params.dayNo) - 1;
      if (!Array.isArray(days) || !Number.isSafeInteger(index) || !isRecord(days[index])) {
        throw new HttpError(404, 'Day not found');
      }
      const day = days[index];
      const body = bodyObject(ctx);
      const patch = body.patch ?? {};
      const itemPatches = body.item_patches ?? {};
      if (!isRecord(patch) || !isRecord(itemPatches))
        throw new HttpError(400, 'patch and item_patches must be objects');
      for (const [field, value] of Object.entries(patch)) if (!FIXED_FIELDS.has(field)) day[field] = value;
      const items = Array.isArray(day.items) ? (day.items as unknown[]) : [];
      for (const [itemId, fields] of Object.entries(itemPatches)) {
        const item = items.find((candidate) => isRecord(candidate) && candidate.id === itemId);
        if (!isRecord(item) || !isRecord(fields)) throw new HttpError(400, `no stop ${itemId} on that day`);
        for (const [field, value] of Object.entries(fields)) if (field !== 'id') item[field] = value;
      }
      sessionEvent(ctx.services, session, 'trip_data_changed');
      notifyUsers(ctx.services, memberIds(session), 'session_updated', session.id, { changed: ['trip'] });
      return json(200, { ok: true, day_id: day.id });
    },
  },
];
