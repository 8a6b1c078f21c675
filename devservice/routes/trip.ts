// The trip family: the trip-data document (v1 and v2 reads), the planning note
// and suggestions (v2), plan edits, routes between stops, photos and uploads,
// the journal and outcomes. Every accepted plan edit changes the one document
// that the reads serve and announces "trip_data_changed" on the session stream.
import { HANDLED, HttpError, json, type Context, type Route } from '../router';
import {
  MAX_TEXT_LENGTH,
  MAX_TITLE_LENGTH,
  bodyObject,
  catalogPlace,
  catalogPlaceIds,
  intField,
  memberAccess,
  memberIds,
  newItem,
  notifyUsers,
  photoPath,
  photoRecord,
  requireCapability,
  sessionEvent,
  sessionStore,
  textField,
  tripDocument,
  type PhotoRow,
  type SessionAccess,
  type SessionRow,
} from '../sessionModel';
import { sendImage, sniffImageType } from '../uploads';
import { advanceMaterialRevision, materialOfCommit, passUploadGate } from './journalMaterials';
import { photoAccessReply } from './photoDelivery';

type Json = Record<string, unknown>;

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const MAX_PHOTOS_PER_CALL = 50;
const ITEM_KINDS = ['poi', 'activity', 'hotel', 'transport', 'free_time'];
const MEALS = ['breakfast', 'brunch', 'lunch', 'teatime', 'dinner', 'supper'];
const TIMES_OF_DAY = ['morning', 'afternoon', 'evening'];
const PHOTO_PURPOSES = ['moment', 'material', 'cover', 'journal'];

const data = (session: SessionRow) =>
  session.trip.data as Json & {
    days: Json[];
    places: Json;
    delegates: Json;
    bookings: { hotels: Json[]; transport: Json[] };
  };

function editAccess(ctx: Context): SessionAccess {
  const access = memberAccess(ctx);
  requireCapability(access, 'trip_edit');
  return access;
}

function findItem(session: SessionRow, itemId: string): { day: Json; index: number; item: Json } {
  for (const day of data(session).days) {
    const items = day.items as Json[];
    const index = items.findIndex((item) => item.id === itemId);
    if (index >= 0) return { day, index, item: items[index] };
  }
  throw new HttpError(404, 'Stop not found');
}

function findDay(session: SessionRow, dayId: string): Json {
  const day = data(session).days.find((d) => d.id === dayId);
  if (!day) throw new HttpError(404, 'Day not found');
  return day;
}

/** Makes sure a place the plan now refers to is in the document's places. */
function ensurePlace(session: SessionRow, poiId: unknown): void {
  if (typeof poiId !== 'string' || poiId === '') return;
  const places = data(session).places;
  if (places[poiId]) return;
  const known = catalogPlace(poiId);
  if (known) places[poiId] = known;
}

type FieldRule = 'text' | 'title' | 'int' | 'clock' | 'object' | 'list' | { oneOf: string[] };

const ITEM_FIELDS: Record<string, FieldRule> = {
  kind: { oneOf: ITEM_KINDS },
  title: 'title',
  description: 'text',
  poi_id: 'title',
  context_poi_id: 'title',
  delegate_id: 'title',
  booking_id: 'title',
  meal: { oneOf: MEALS },
  time_of_day: { oneOf: TIMES_OF_DAY },
  duration: 'title',
  comfy_min: 'int',
  min_min: 'int',
  max_min: 'int',
  scheduled_start_time: 'clock',
  anchor_time: 'clock',
  anchor_kind: 'title',
  transport: 'object',
  price: 'title',
  cta: 'object',
  recommendation_reason: 'text',
  photo_ids: 'list',
};

const DELEGATE_FIELDS: Record<string, FieldRule> = {
  type: { oneOf: ['cruise', 'ferry', 'tour', 'resort', 'event', 'other'] },
  title: 'title',
  provider_name: 'title',
};

const HOTEL_FIELDS: Record<string, FieldRule> = {
  poi_id: 'title',
  name: 'title',
  status: 'title',
  check_in: 'title',
  check_out: 'title',
  nights: 'int',
  price: 'title',
  room_type: 'title',
  brand: 'title',
  star: 'title',
  recommendation_reason: 'text',
  cta: 'object',
};

const TRANSPORT_FIELDS: Record<string, FieldRule> = {
  mode: { oneOf: ['flight', 'train', 'drive', 'taxi', 'metro', 'bus', 'walk', 'ferry', 'other'] },
  code: 'title',
  carrier: 'title',
  from_poi_id: 'title',
  to_poi_id: 'title',
  depart_date: 'title',
  arrive_date: 'title',
  depart_time: 'clock',
  arrive_time: 'clock',
  duration: 'title',
  depart_terminal: 'title',
  arrive_terminal: 'title',
  depart_note: 'text',
  arrive_note: 'text',
  seat_class: 'title',
  baggage: 'title',
  price: 'title',
  fuel_fee: 'title',
  transfer_info: 'text',
  cta: 'object',
};

/** The checked fields of a patch; an unknown field or a wrong type is a 400 naming it. */
function checkedPatch(patch: Json, rules: Record<string, FieldRule>, { nullable = true } = {}): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(patch)) {
    const rule = rules[key];
    if (!rule) throw new HttpError(400, `${key} cannot be changed`);
    if (value === null && nullable && key !== 'kind' && key !== 'title') {
      out[key] = null;
      continue;
    }
    if (typeof rule === 'object') {
      if (typeof value !== 'string' || !rule.oneOf.includes(value)) {
        throw new HttpError(400, `${key} must be one of ${rule.oneOf.join(', ')}`);
      }
    } else if (rule === 'int') {
      if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > 24 * 60 * 7) {
        throw new HttpError(400, `${key} must be a whole number of minutes`);
      }
    } else if (rule === 'clock') {
      if (typeof value !== 'string' || !/^\d{1,2}:\d{2}(\+\d+)?$/.test(value)) {
        throw new HttpError(400, `${key} must be a clock time such as 09:30`);
      }
    } else if (rule === 'object') {
      if (
        typeof value !== 'object' ||
        value === null ||
        Array.isArray(value) ||
        JSON.stringify(value).length > 2_000
      ) {
        throw new HttpError(400, `${key} must be an object`);
      }
    } else if (rule === 'list') {
      if (!Array.isArray(value) || value.length > 100 || value.some((v) => typeof v !== 'string')) {
        throw new HttpError(400, `${key} must be a list of texts`);
      }
    } else {
      const max = rule === 'text' ? MAX_TEXT_LENGTH : MAX_TITLE_LENGTH;
      if (typeof value !== 'string') throw new HttpError(400, `${key} must be a string`);
      if ([...value].length > max) throw new HttpError(400, `${key} must be at most ${max} characters`);
    }
    out[key] = value;
  }
  return out;
}

function planChanged(ctx: Context, session: SessionRow): void {
  sessionEvent(ctx.services, session, 'trip_data_changed');
  notifyUsers(ctx.services, memberIds(session), 'session_updated', session.id, { changed: ['trip'] });
}

function planCounter(ctx: Context): () => string {
  const store = sessionStore(ctx.services);
  return () => store.nextId('item');
}

// ---- Journal ------------------------------------------------------------------

function committedPhotos(session: SessionRow): PhotoRow[] {
  return [...session.photos.values()].filter((p) => p.status === 'committed');
}

function journalData(session: SessionRow): Json {
  if (session.journal_snapshot) return session.journal_snapshot;
  const photos = committedPhotos(session);
  return {
    schema_version: 1,
    scope: 'shared',
    journal_id: `journal-${session.id}`,
    session_id: session.id,
    revision: `r${session.journal_revision}`,
    days: data(session).days.map((day) => ({
      date: day.date,
      title: day.title,
      photo_ids: photos.filter((p) => p.taken_at.slice(0, 10) === day.date).map((p) => p.id),
    })),
    photo_groups: [],
    photos: photos.map(photoRecord),
    contributors: [...new Set(photos.map((p) => p.uploaded_by))].map((user_id) => ({ user_id })),
    source_revisions: [],
    stops: {},
  };
}

function journalChanged(ctx: Context, session: SessionRow, eventType: string): void {
  sessionEvent(ctx.services, session, eventType);
}

function photoOf(session: SessionRow, photoId: string): PhotoRow {
  const photo = session.photos.get(photoId);
  if (!photo || photo.status !== 'committed') throw new HttpError(404, 'Photo not found');
  return photo;
}

// ---- Routes between stops ---------------------------------------------------------

const SPEEDS_M_PER_S: Record<string, number> = { walking: 1.3, bicycling: 4, driving: 9, transit: 7 };

function haversineMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

function coordOf(value: unknown): { name: string; lat: number; lng: number } | null {
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Json;
  if (typeof c.lat !== 'number' || typeof c.lng !== 'number' || Math.abs(c.lat) > 90 || Math.abs(c.lng) > 180)
    return null;
  return { name: typeof c.name === 'string' ? c.name : '', lat: c.lat, lng: c.lng };
}

/** A straight-line route with a time per mode, or an error when a point is missing. */
export function gapRoute(gap: unknown, includePolyline: boolean): Json {
  if (typeof gap !== 'object' || gap === null) return { modes: {}, error: 'invalid_gap' };
  const g = gap as Json;
  const from = coordOf(g.from_coord);
  const to = coordOf(g.to_coord);
  // A gap missing a point gets the error text the app itself gives a gap with no route.
  if (!from || !to) return { modes: {}, error: 'empty_route_result' };
  const distance = Math.round(haversineMetres(from, to));
  const modes: Json = {};
  for (const [mode, speed] of Object.entries(SPEEDS_M_PER_S)) {
    if (mode === 'walking' && distance > 20_000) continue;
    if (mode === 'bicycling' && distance > 40_000) continue;
    modes[mode] = { distance_m: distance, duration_s: Math.max(60, Math.round(distance / speed)) };
  }
  const route: Json = {
    modes,
    recommended: distance < 1_000 ? 'walking' : distance < 30_000 ? 'transit' : 'driving',
    from: { name: from.name || g.from_name || '', lat: from.lat, lng: from.lng },
    to: { name: to.name || g.to_name || '', lat: to.lat, lng: to.lng },
  };
  if (includePolyline)
    route.polyline = [
      [from.lng, from.lat],
      [to.lng, to.lat],
    ];
  return route;
}

export const tripRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/trip-data',
    auth: true,
    handler: (ctx) => json(200, tripDocument(ctx.services, memberAccess(ctx).session)),
  },
  {
    method: 'GET',
    path: '/api/v2/session/:sessionId/trip-data',
    auth: true,
    handler: (ctx) => json(200, tripDocument(ctx.services, memberAccess(ctx).session)),
  },
  {
    method: 'GET',
    path: '/api/v2/session/:sessionId/note',
    auth: true,
    // The note travels under "note", as the note views read it.
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      return json(200, { session_id: session.id, note: session.note, updated_at: session.updated_at });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/session/:sessionId/note/event/:eventSeq',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const seq = Number(ctx.params.eventSeq);
      if (!Number.isSafeInteger(seq) || seq < 1)
        throw new HttpError(400, 'event_seq must be a positive integer');
      const message = session.messages.find((m) => m.event_seq === seq || m.chat_seq === seq);
      if (!message) throw new HttpError(404, 'Event not found');
      const text =
        typeof message.content.text === 'string'
          ? message.content.text
          : typeof message.content.title === 'string'
            ? message.content.title
            : '';
      const english = ctx.query.get('locale') === 'en';
      return json(200, {
        type: message.message_type,
        title:
          message.sender.type === 'agent'
            ? 'Tavio'
            : message.sender.display_name || (english ? 'Traveller' : '旅伴'),
        text,
        occurred_at: message.created_at,
        message_id: message.id,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/session/:sessionId/suggested-questions',
    auth: true,
    handler: (ctx) => json(200, { questions: memberAccess(ctx).session.suggested_questions }),
  },
  {
    method: 'POST',
    path: '/api/v2/session/:sessionId/suggested-questions/used',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const id = textField(bodyObject(ctx), 'id', { max: 128 }) as string;
      const before = session.suggested_questions.length;
      session.suggested_questions = session.suggested_questions.filter((q) => q.id !== id);
      if (session.suggested_questions.length === before) throw new HttpError(404, 'Suggestion not found');
      sessionEvent(ctx.services, session, 'suggested_questions_changed');
      return json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/trip/reorder',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const days = bodyObject(ctx).days;
      if (!Array.isArray(days) || days.length === 0)
        throw new HttpError(400, 'days must be a non-empty list');
      const byId = new Map<string, Json>();
      for (const day of data(session).days)
        for (const item of day.items as Json[]) byId.set(item.id as string, item);
      const placed = new Set<string>();
      const plan: Array<{ day: Json; items: Json[] }> = [];
      for (const entry of days) {
        if (typeof entry !== 'object' || entry === null)
          throw new HttpError(400, 'days entries must be objects');
        const e = entry as Json;
        const day = findDay(session, String(textField(e, 'day_id', { max: 128 })));
        if (!Array.isArray(e.item_ids) || e.item_ids.some((id) => typeof id !== 'string')) {
          throw new HttpError(400, 'item_ids must be a list of texts');
        }
        const items = (e.item_ids as string[]).map((id) => {
          const item = byId.get(id);
          if (!item) throw new HttpError(400, `item_ids names an unknown stop ${id}`);
          if (placed.has(id)) throw new HttpError(400, `item_ids names ${id} twice`);
          placed.add(id);
          return item;
        });
        plan.push({ day, items });
      }
      // Stops moved into a named day leave the days they were in.
      for (const day of data(session).days) {
        day.items = (day.items as Json[]).filter((item) => !placed.has(item.id as string));
      }
      for (const { day, items } of plan) day.items = items;
      planChanged(ctx, session);
      return json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/trip/item',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const body = bodyObject(ctx);
      const dayId = textField(body, 'day_id', { max: 128, optional: true });
      const date = textField(body, 'date', { max: 10, optional: true });
      const day = dayId ? findDay(session, dayId) : data(session).days.find((d) => d.date === date);
      if (!day) throw new HttpError(400, 'date must name a day of the trip');
      const { day_id: _d, date: _date, city: _city, position, ...fields } = body;
      if (typeof _city !== 'undefined' && typeof _city !== 'string')
        throw new HttpError(400, 'city must be a string');
      const item = checkedPatch(fields, ITEM_FIELDS);
      if (typeof item.kind !== 'string')
        throw new HttpError(400, 'kind must be one of ' + ITEM_KINDS.join(', '));
      if (typeof item.title !== 'string' || item.title.trim() === '')
        throw new HttpError(400, 'title must be a non-empty string');
      if (item.delegate_id && !data(session).delegates[item.delegate_id as string]) {
        throw new HttpError(400, 'delegate_id names no delegated programme');
      }
      const id = planCounter(ctx)();
      const items = day.items as Json[];
      const at =
        typeof position === 'number' && Number.isSafeInteger(position)
          ? Math.max(0, Math.min(items.length, position))
          : items.length;
      items.splice(at, 0, newItem({ ...item, id }));
      ensurePlace(session, item.poi_id);
      ensurePlace(session, item.context_poi_id);
      planChanged(ctx, session);
      return json(200, { item_id: id, day_id: day.id });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/trip/item/:itemId',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const { item } = findItem(session, ctx.params.itemId);
      const patch = checkedPatch(bodyObject(ctx), ITEM_FIELDS);
      Object.assign(item, patch);
      ensurePlace(session, patch.poi_id);
      ensurePlace(session, patch.context_poi_id);
      planChanged(ctx, session);
      return json(200, { ok: true, item_id: item.id });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId/trip/item/:itemId',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const { day, index } = findItem(session, ctx.params.itemId);
      (day.items as Json[]).splice(index, 1);
      planChanged(ctx, session);
      return json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/trip/item/:itemId/promote',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const { item } = findItem(session, ctx.params.itemId);
      if (item.kind !== 'activity') throw new HttpError(409, 'Only an activity can become a visit');
      const body = bodyObject(ctx);
      const poiId = textField(body, 'poi_id', { max: 128 }) as string;
      const poiKind = textField(body, 'poi_kind', { max: 32, optional: true, nullable: true });
      // A hotel picked for an activity makes a hotel stop, as a staged pick does.
      item.kind = poiKind === 'hotel' ? 'hotel' : 'poi';
      item.poi_id = poiId;
      item.context_poi_id = null;
      ensurePlace(session, poiId);
      planChanged(ctx, session);
      return json(200, { ok: true, item_id: item.id });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/trip/item/:itemId/duration',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const { item } = findItem(session, ctx.params.itemId);
      item.comfy_min = intField(bodyObject(ctx), 'comfy_min', { min: 0, max: 24 * 60, nullable: true });
      planChanged(ctx, session);
      return json(200, { item_id: item.id, comfy_min: item.comfy_min });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/trip/day/:dayId/start',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const day = findDay(session, ctx.params.dayId);
      day.start_min = intField(bodyObject(ctx), 'start_min', { min: 0, max: 24 * 60 - 1, nullable: true });
      planChanged(ctx, session);
      return json(200, { day_id: day.id, start_min: day.start_min });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/trip/delegate',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const fields = checkedPatch(bodyObject(ctx), DELEGATE_FIELDS);
      if (typeof fields.title !== 'string' || typeof fields.type !== 'string') {
        throw new HttpError(400, 'type and title are required');
      }
      const id = sessionStore(ctx.services).nextId('delegate');
      data(session).delegates[id] = { id, provider_name: null, ...fields };
      planChanged(ctx, session);
      return json(200, { delegate_id: id, delegate: data(session).delegates[id] });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/trip/delegate/:delegateId',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const delegate = data(session).delegates[ctx.params.delegateId] as Json | undefined;
      if (!delegate) throw new HttpError(404, 'Delegated programme not found');
      Object.assign(delegate, checkedPatch(bodyObject(ctx), DELEGATE_FIELDS));
      planChanged(ctx, session);
      return json(200, { ok: true });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId/trip/delegate/:delegateId',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const delegates = data(session).delegates;
      if (!delegates[ctx.params.delegateId]) throw new HttpError(404, 'Delegated programme not found');
      delete delegates[ctx.params.delegateId];
      for (const day of data(session).days) {
        for (const item of day.items as Json[])
          if (item.delegate_id === ctx.params.delegateId) item.delegate_id = null;
      }
      planChanged(ctx, session);
      return json(200, { ok: true });
    },
  },
  ...(['hotel', 'transport'] as const).map((kind): Route => ({
    method: 'PATCH',
    path: `/api/v1/session/:sessionId/trip/booking/${kind}/:bookingId`,
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const list = kind === 'hotel' ? data(session).bookings.hotels : data(session).bookings.transport;
      const booking = list.find((b) => b.id === ctx.params.bookingId);
      if (!booking) throw new HttpError(404, 'Booking not found');
      const patch = checkedPatch(bodyObject(ctx), kind === 'hotel' ? HOTEL_FIELDS : TRANSPORT_FIELDS);
      Object.assign(booking, patch);
      for (const key of ['poi_id', 'from_poi_id', 'to_poi_id']) ensurePlace(session, patch[key]);
      planChanged(ctx, session);
      return json(200, { ok: true });
    },
  })),
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId/trip/booking/:bookingId',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const bookings = data(session).bookings;
      const id = ctx.params.bookingId;
      const before = bookings.hotels.length + bookings.transport.length;
      bookings.hotels = bookings.hotels.filter((b) => b.id !== id);
      bookings.transport = bookings.transport.filter((b) => b.id !== id);
      if (bookings.hotels.length + bookings.transport.length === before)
        throw new HttpError(404, 'Booking not found');
      for (const day of data(session).days) {
        for (const item of day.items as Json[]) if (item.booking_id === id) item.booking_id = null;
      }
      planChanged(ctx, session);
      return json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/route/multi-gap',
    auth: true,
    handler: (ctx) => {
      memberAccess(ctx);
      const body = bodyObject(ctx);
      if (!Array.isArray(body.gaps) || body.gaps.length > 200)
        throw new HttpError(400, 'gaps must be a list of at most 200');
      const polyline = body.include_polyline === true;
      return json(200, { results: body.gaps.map((gap) => gapRoute(gap, polyline)) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/route/resolve-pois',
    auth: true,
    handler: (ctx) => {
      memberAccess(ctx);
      const body = bodyObject(ctx);
      if (
        !Array.isArray(body.names) ||
        body.names.length > 200 ||
        body.names.some((n) => typeof n !== 'string')
      )
        throw new HttpError(400, 'names must be a list of at most 200 texts');
      // Names are looked up in the seed catalogue; an unknown name has no coordinates.
      const byName = new Map(
        catalogPlaceIds()
          .map((id) => catalogPlace(id))
          .filter((place): place is Json => place !== null)
          .map((place) => [String(place.name), place]),
      );
      return json(200, {
        coords: (body.names as string[]).map((name) => {
          const place = byName.get(name.trim());
          return place && typeof place.lat === 'number' && typeof place.lng === 'number'
            ? { name, poi_id: place.poi_id, lat: place.lat, lng: place.lng }
            : { name, poi_id: null, lat: null, lng: null };
        }),
      });
    },
  },

  // ---- Photos ----
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/photos',
    auth: true,
    handler: (ctx) => json(200, { photos: committedPhotos(memberAccess(ctx).session).map(photoRecord) }),
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/photos',
    auth: true,
    maxBodyBytes: MAX_PHOTO_BYTES,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      // A raw picture body (the form body of this call has no caller to fix its shape).
      const type = sniffImageType(ctx.raw);
      if (!type) throw new HttpError(415, 'Only PNG, JPEG and WebP pictures are accepted');
      const photo = storePhoto(ctx, access, { width: 0, height: 0, mime: type, bytes: ctx.raw, key: null });
      sessionEvent(ctx.services, access.session, 'photo_added');
      return json(200, { photos: [photoRecord(photo)] });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/photos/presign',
    auth: true,
    handler: async (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      const files = bodyObject(ctx).files;
      if (!Array.isArray(files) || files.length === 0 || files.length > MAX_PHOTOS_PER_CALL) {
        throw new HttpError(400, `files must be a list of 1 to ${MAX_PHOTOS_PER_CALL}`);
      }
      await passUploadGate(ctx, files);
      const uploads = files.map((file, index) => {
        if (typeof file !== 'object' || file === null)
          throw new HttpError(400, `files[${index}] must be an object`);
        const f = file as Json;
        const mime = textField(f, 'mime', { max: 64 }) as string;
        if (!['image/png', 'image/jpeg', 'image/webp'].includes(mime))
          throw new HttpError(415, 'mime must be image/png, image/jpeg or image/webp');
        textField(f, 'filename', { max: 255, optional: true, nullable: true });
        const key = textField(f, 'client_upload_key', { max: 255, optional: true, nullable: true }) ?? null;
        const existing = key
          ? [...access.session.photos.values()].find(
              (p) => p.upload_key === key && p.uploaded_by === access.caller.user.id,
            )
          : undefined;
        if (existing && existing.status === 'committed') {
          return {
            status: 'committed',
            photo: { ...photoRecord(existing), status: 'committed' },
            photo_id: existing.id,
            upload_mode: 'proxy',
            put_url: `${photoPath(access.session.id, existing.id)}/upload`,
          };
        }
        const photo =
          existing ??
          storePhoto(
            ctx,
            access,
            { width: 0, height: 0, mime: mime as PhotoRow['mime_type'], bytes: null, key },
            'pending',
          );
        return {
          status: 'pending',
          photo_id: photo.id,
          upload_mode: 'proxy',
          put_url: `${photoPath(access.session.id, photo.id)}/upload`,
          client_upload_key: key,
        };
      });
      return json(200, { uploads });
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/session/:sessionId/photos/:photoId/upload',
    auth: true,
    queryToken: true,
    maxBodyBytes: MAX_PHOTO_BYTES,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      const photo = access.session.photos.get(ctx.params.photoId);
      if (!photo || photo.uploaded_by !== access.caller.user.id) throw new HttpError(404, 'Upload not found');
      const type = sniffImageType(ctx.raw);
      if (!type) throw new HttpError(415, 'Only PNG, JPEG and WebP pictures are accepted');
      photo.bytes = ctx.raw;
      photo.mime_type = type;
      return json(200, { ok: true, bytes: ctx.raw.length });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/photos/commit',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      const body = bodyObject(ctx);
      const purpose = textField(body, 'purpose', { max: 32 }) as string;
      if (!PHOTO_PURPOSES.includes(purpose))
        throw new HttpError(400, `purpose must be one of ${PHOTO_PURPOSES.join(', ')}`);
      if (
        !Array.isArray(body.photos) ||
        body.photos.length === 0 ||
        body.photos.length > MAX_PHOTOS_PER_CALL
      ) {
        throw new HttpError(400, `photos must be a list of 1 to ${MAX_PHOTOS_PER_CALL}`);
      }
      const committed = body.photos.map((entry, index) => {
        if (typeof entry !== 'object' || entry === null)
          throw new HttpError(400, `photos[${index}] must be an object`);
        const e = entry as Json;
        const photo = access.session.photos.get(String(textField(e, 'photo_id', { max: 128 })));
        if (!photo || photo.uploaded_by !== access.caller.user.id)
          throw new HttpError(404, 'Upload not found');
        if (!photo.bytes) throw new HttpError(409, 'The picture was not uploaded');
        const material = materialOfCommit(e, purpose);
        photo.width =
          intField(e, 'width', { min: 0, max: 100_000, optional: true, nullable: true }) ?? photo.width;
        photo.height =
          intField(e, 'height', { min: 0, max: 100_000, optional: true, nullable: true }) ?? photo.height;
        const taken = e.exif_ts;
        if (typeof taken === 'string' && !Number.isNaN(Date.parse(taken)))
          photo.taken_at = new Date(taken).toISOString();
        photo.status = 'committed';
        photo.journal = material;
        return photo;
      });
      const revision = advanceMaterialRevision(ctx.services, access.session);
      for (const photo of committed) photo.material_revision = revision;
      sessionEvent(ctx.services, access.session, 'photo_added');
      return json(200, {
        photos: committed.map((photo) => ({ ...photoRecord(photo), status: 'committed' })),
      });
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/session/:sessionId/photo-library/drafts/:draftId',
    auth: true,
    maxBodyBytes: 2 * 1024 * 1024,
    handler: (ctx) => {
      const { session, caller } = memberAccess(ctx);
      const body = bodyObject(ctx);
      const deviceId = textField(body, 'device_id', { max: 128 }) as string;
      if (!Array.isArray(body.assets) || body.assets.length > 2_000)
        throw new HttpError(400, 'assets must be a list of at most 2000');
      session.photo_drafts.set(`${caller.user.id}:${ctx.params.draftId}`, {
        device_id: deviceId,
        assets: body.assets,
      });
      return json(200, { ok: true, draft_id: ctx.params.draftId, asset_count: body.assets.length });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/photos/:photoId',
    auth: true,
    queryToken: true,
    handler: (ctx) => {
      const photo = photoOf(memberAccess(ctx).session, ctx.params.photoId);
      if (!photo.bytes) throw new HttpError(404, 'Photo not found');
      sendImage(ctx.res, photo.mime_type, photo.bytes);
      return HANDLED;
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/photos/:photoId/access',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const photo = photoOf(session, ctx.params.photoId);
      const size = ctx.query.get('size') ?? 'thumb';
      if (size !== 'thumb' && size !== 'full') throw new HttpError(400, 'size must be "thumb" or "full"');
      return photoAccessReply(ctx, session, photo, size);
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId/photos/:photoId',
    auth: true,
    handler: (ctx) => {
      const { session, member, caller } = memberAccess(ctx);
      const photo = photoOf(session, ctx.params.photoId);
      if (photo.uploaded_by !== caller.user.id && member.role !== 'owner') {
        throw new HttpError(403, 'Only the uploader or the owner can delete a photo');
      }
      session.photos.delete(photo.id);
      advanceMaterialRevision(ctx.services, session);
      if (session.cover_photo_id === photo.id) session.cover_photo_id = null;
      sessionEvent(ctx.services, session, 'photo_removed');
      return json(200, { ok: true, photo_id: photo.id });
    },
  },

  // ---- Journal and outcomes ----
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/journal-data',
    auth: true,
    handler: (ctx) => json(200, journalData(memberAccess(ctx).session)),
  },
  {
    method: 'PUT',
    path: '/api/v1/session/:sessionId/journal/snapshot',
    auth: true,
    maxBodyBytes: 2 * 1024 * 1024,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      const body = bodyObject(ctx);
      const journal = body.journal as Json;
      if (body.client_revision === undefined) throw new HttpError(400, 'client_revision is required');
      if (
        typeof journal !== 'object' ||
        journal === null ||
        journal.schema_version !== 1 ||
        !Array.isArray(journal.days)
      ) {
        throw new HttpError(400, 'journal must be a journal document of schema_version 1');
      }
      const { session } = access;
      session.journal_revision += 1;
      session.journal_snapshot = {
        photo_groups: [],
        photos: [],
        contributors: [],
        source_revisions: [],
        stops: {},
        ...journal,
        schema_version: 1,
        scope: 'published',
        journal_id: `journal-${session.id}`,
        session_id: session.id,
        revision: `r${session.journal_revision}`,
      };
      journalChanged(ctx, session, 'journal_snapshot_published');
      return json(200, {
        revision: session.journal_snapshot.revision,
        client_revision: body.client_revision,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/journal',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      return json(200, {
        session_id: session.id,
        revision: `r${session.journal_revision}`,
        days: journalData(session).days,
        photos: committedPhotos(session).map(photoRecord),
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/outcomes',
    auth: true,
    handler: (ctx) => json(200, { outcomes: memberAccess(ctx).session.outcomes }),
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/journal/materials/:photoId/analysis/retry',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const photo = photoOf(session, ctx.params.photoId);
      return json(200, { photo_id: photo.id, analysis_status: 'done' });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/journal/cover',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'trip_edit');
      const photo = photoOf(access.session, textField(bodyObject(ctx), 'photo_id', { max: 128 }) as string);
      access.session.cover_photo_id = photo.id;
      journalChanged(ctx, access.session, 'journal_materials_changed');
      notifyUsers(ctx.services, memberIds(access.session), 'session_updated', access.session.id, {
        changed: ['cover'],
      });
      return json(200, { ok: true, photo_id: photo.id });
    },
  },
];

function storePhoto(
  ctx: Context,
  access: SessionAccess,
  fields: {
    width: number;
    height: number;
    mime: PhotoRow['mime_type'];
    bytes: Buffer | null;
    key: string | null;
  },
  status: PhotoRow['status'] = 'committed',
): PhotoRow {
  const store = sessionStore(ctx.services);
  const now = new Date(ctx.services.now()).toISOString();
  const photo: PhotoRow = {
    id: store.nextId('photo'),
    session_id: access.session.id,
    uploaded_by: access.caller.user.id,
    width: fields.width,
    height: fields.height,
    mime_type: fields.mime,
    bytes: fields.bytes,
    taken_at: now,
    created_at: now,
    status,
    upload_key: fields.key,
    journal: {},
    material_revision: 1,
  };
  access.session.photos.set(photo.id, photo);
  return photo;
}
