// Plan edits: stops, days, delegated programmes and bookings. Every accepted edit changes the one
// document that the reads serve and announces "trip_data_changed" on the session stream.
import { HttpError, json, type Context, type Route } from '../router';
import {
  MAX_TEXT_LENGTH,
  MAX_TITLE_LENGTH,
  bodyObject,
  catalogPlace,
  intField,
  memberAccess,
  memberIds,
  newItem,
  notifyUsers,
  ownEntry,
  requireCapability,
  sessionEvent,
  sessionStore,
  textField,
  type SessionAccess,
  type SessionRow,
} from '../sessionModel';
import { data } from './tripRows';

/**
 * Changes the trip document in place. An edit passes through editAccess, finds its target among
 * the live objects that data(session) holds, has its fields checked, writes them and ends with
 * planChanged. Since nothing is copied or rolled back, checks have to come before the first write.
 * Stops point to places, delegated programmes and bookings by id: ensurePlace fills in places the
 * plan starts to use, and the delete routes clear references to what they remove.
 */
type Json = Record<string, unknown>;

const ITEM_KINDS = ['poi', 'activity', 'hotel', 'transport', 'free_time'];
const MEALS = ['breakfast', 'brunch', 'lunch', 'teatime', 'dinner', 'supper'];
const TIMES_OF_DAY = ['morning', 'afternoon', 'evening'];

/**
 * The common gate of the edit routes: membership first, then the right to edit the trip. Going
 * through it keeps a new route from forgetting the second check.
 */
function editAccess(ctx: Context): SessionAccess {
  const access = memberAccess(ctx);
  requireCapability(access, 'trip_edit');
  return access;
}

/**
 * Searches the days in order and returns the live day and stop, so writing to item changes the
 * document. The index holds only until that day's items change.
 */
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
  // A patch that leaves the field out or clears it with null arrives here too and needs no place.
  if (typeof poiId !== 'string' || poiId === '') return;
  const places = data(session).places;
  // A place already in the document is kept as it is, not refreshed from the catalogue.
  if (ownEntry(places, poiId)) return;
  const known = catalogPlace(poiId);
  // An id the catalogue does not know is no error: the stop keeps it and no place is added.
  if (known) places[poiId] = known;
}

/**
 * Names the check that checkedPatch applies to a field. "text" and "title" both mean a string and
 * differ only in the length allowed; oneOf limits the value to a fixed list.
 */
type FieldRule = 'text' | 'title' | 'int' | 'clock' | 'object' | 'list' | { oneOf: string[] };

/**
 * Doubles as the list of fields a client may set. The stop's id is not in it, so a patch cannot
 * rename a stop. The ids of other things use the "title" rule, which checks them as short strings
 * and not whether they exist.
 */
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

/**
 * Check-in and check-out are held to the "title" rule, so they are stored as given and not parsed
 * as dates.
 */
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

/**
 * The two places are named from_poi_id and to_poi_id here, which is why the booking route passes
 * three different keys to ensurePlace.
 */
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
  // Accepted fields gather in a new object, so a bad field halfway through throws before the
  // caller has merged anything into the document.
  const out: Json = {};
  for (const [key, value] of Object.entries(patch)) {
    const rule = ownEntry(rules, key);
    if (!rule) throw new HttpError(400, `${key} cannot be changed`);
    // Null clears a field, except kind and title, which a stop cannot do without. Those two go on
    // to their rule, where null fails as a non-string.
    if (value === null && nullable && key !== 'kind' && key !== 'title') {
      out[key] = null;
      continue;
    }
    // The oneOf rules are the only ones that are objects, so this test must come before the
    // comparisons with rule names.
    if (typeof rule === 'object') {
      if (typeof value !== 'string' || !rule.oneOf.includes(value)) {
        throw new HttpError(400, `${key} must be one of ${rule.oneOf.join(', ')}`);
      }
    } else if (rule === 'int') {
      // The upper bound is one week: 24 * 60 * 7 = 10,080.
      if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > 24 * 60 * 7) {
        throw new HttpError(400, `${key} must be a whole number of minutes`);
      }
    } else if (rule === 'clock') {
      // The optional suffix allows a time on a later day: "9:30" and "00:45+1" pass, "9.30" does
      // not.
      if (typeof value !== 'string' || !/^\d{1,2}:\d{2}(\+\d+)?$/.test(value)) {
        throw new HttpError(400, `${key} must be a clock time such as 09:30`);
      }
    } else if (rule === 'object') {
      // Arrays and null also have typeof "object", so they are ruled out by name. The limit
      // applies to the serialised length, which bounds nested content as well.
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
      // Spreading counts code points, so an emoji outside the basic plane counts as one character
      // where value.length would count two.
      if ([...value].length > max) throw new HttpError(400, `${key} must be at most ${max} characters`);
    }
    out[key] = value;
  }
  return out;
}

/**
 * The last step of each edit. It announces the change on the session stream and also notifies
 * every member, so it must run after the document holds the new state.
 */
function planChanged(ctx: Context, session: SessionRow): void {
  sessionEvent(ctx.services, session, 'trip_data_changed');
  notifyUsers(ctx.services, memberIds(session), 'session_updated', session.id, { changed: ['trip'] });
}

/**
 * Returns a function that draws the next stop id from the store's "item" counter; no number is
 * used until it is called.
 */
function planCounter(ctx: Context): () => string {
  const store = sessionStore(ctx.services);
  return () => store.nextId('item');
}

export const planEditRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/trip/reorder',
    auth: true,
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const days = bodyObject(ctx).days;
      if (!Array.isArray(days) || days.length === 0)
        throw new HttpError(400, 'days must be a non-empty list');
      // Indexes the stops of all days before anything moves, so a request can take a stop from any
      // day.
      const byId = new Map<string, Json>();
      for (const day of data(session).days)
        for (const item of day.items as Json[]) byId.set(item.id as string, item);
      // Shared by all entries of the request, so a stop named under two days is refused just like
      // one named twice under the same day.
      const placed = new Set<string>();
      // The new order is collected here first. An unknown day or stop in a later entry then fails
      // while the document is still unchanged.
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
        // Say day A holds 1, 2, 3 and day B holds 4, and the request names only B with 4, 2. A is
        // filtered to 1, 3, and the next loop sets B to 4, 2.
        day.items = (day.items as Json[]).filter((item) => !placed.has(item.id as string));
      }
      // Must follow the filter, which would otherwise strip the newly placed stops again.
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
      // day_id takes precedence over date. An unknown day_id ends as a 404 in findDay, an unknown
      // date as the 400 below.
      const day = dayId ? findDay(session, dayId) : data(session).days.find((d) => d.date === date);
      if (!day) throw new HttpError(400, 'date must name a day of the trip');
      // These fields say where the stop goes and are not part of it. Left in, they would make
      // checkedPatch refuse the request as unknown fields.
      const { day_id: _d, date: _date, city: _city, position, ...fields } = body;
      if (typeof _city !== 'undefined' && typeof _city !== 'string')
        throw new HttpError(400, 'city must be a string');
      const item = checkedPatch(fields, ITEM_FIELDS);
      // checkedPatch looks only at fields that are present, so the two required ones are tested
      // here.
      if (typeof item.kind !== 'string')
        throw new HttpError(400, 'kind must be one of ' + ITEM_KINDS.join(', '));
      if (typeof item.title !== 'string' || item.title.trim() === '')
        throw new HttpError(400, 'title must be a non-empty string');
      if (item.delegate_id && !ownEntry(data(session).delegates, item.delegate_id as string)) {
        throw new HttpError(400, 'delegate_id names no delegated programme');
      }
      // Drawn after the checks, so a refused request uses up no id.
      const id = planCounter(ctx)();
      const items = day.items as Json[];
      // Clamps the position to the list. With three stops, 9 becomes 3 (the end) and -1 becomes 0;
      // a fraction or a missing position also appends.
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
      // Merges into the live stop, so fields the patch does not name keep their values.
      Object.assign(item, patch);
      // Looks at the patch rather than the stop, so only places named in this request are added.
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
      // Only "hotel" makes a hotel stop; null, a missing value or any other kind gives "poi".
      const poiKind = textField(body, 'poi_kind', { max: 32, optional: true, nullable: true });
      // A hotel picked for an activity makes a hotel stop, as a staged pick does.
      item.kind = poiKind === 'hotel' ? 'hotel' : 'poi';
      item.poi_id = poiId;
      // The stop now has a place of its own, so the one it was merely related to is dropped.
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
      // Accepts 0 to 1,440 minutes, or null to clear the value. This is tighter than the general
      // item patch, which allows up to a week for the same field.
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
      // The highest accepted value is 1,439, so a start stays within one day; null is accepted
      // too.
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
      // The spread comes last so that a given provider_name replaces the null. It cannot replace
      // the id, since DELEGATE_FIELDS does not list one.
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
      const delegate = ownEntry(data(session).delegates, ctx.params.delegateId) as Json | undefined;
      if (!delegate) throw new HttpError(404, 'Delegated programme not found');
      // The arguments are evaluated first, so a refused patch throws before the programme is
      // touched.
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
      if (!ownEntry(delegates, ctx.params.delegateId))
        throw new HttpError(404, 'Delegated programme not found');
      delete delegates[ctx.params.delegateId];
      // Stops of the removed programme stay in the plan; only their link is cleared, so none
      // points to a missing entry.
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
    // One handler serves both paths, with kind fixed for each when the table is built. It selects
    // both the list and the field rules, so a transport id under the hotel path is not found.
    handler: (ctx) => {
      const { session } = editAccess(ctx);
      const list = kind === 'hotel' ? data(session).bookings.hotels : data(session).bookings.transport;
      const booking = list.find((b) => b.id === ctx.params.bookingId);
      if (!booking) throw new HttpError(404, 'Booking not found');
      const patch = checkedPatch(bodyObject(ctx), kind === 'hotel' ? HOTEL_FIELDS : TRANSPORT_FIELDS);
      Object.assign(booking, patch);
      // Keys the patch lacks are undefined and are skipped by ensurePlace. Hotels can supply only
      // the first, transport only the other two.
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
      // The path does not say which kind the booking is, so both lists are filtered, and an
      // unchanged total means that neither held the id.
      const before = bookings.hotels.length + bookings.transport.length;
      bookings.hotels = bookings.hotels.filter((b) => b.id !== id);
      bookings.transport = bookings.transport.filter((b) => b.id !== id);
      if (bookings.hotels.length + bookings.transport.length === before)
        throw new HttpError(404, 'Booking not found');
      // Reached only once a booking was really removed. The stops remain and lose their
      // booking_id.
      for (const day of data(session).days) {
        for (const item of day.items as Json[]) if (item.booking_id === id) item.booking_id = null;
      }
      planChanged(ctx, session);
      return json(200, { ok: true });
    },
  },
];
