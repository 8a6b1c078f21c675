// A session's unsaved plan edits, the merged views that lay them over the trip
// as last received, and the ordered commit plan a save sends. One process-wide
// store keyed by session id; every write builds new values, so views compare
// records by identity.
import { createStore } from 'zustand/vanilla';
import type {
  HotelBooking,
  MealKind,
  StopKind,
  TimeOfDay,
  TransportBooking,
  TripData,
  TripDay,
  TripDelegate,
  TripItem,
  TripPlace,
  PlaceCategory,
} from './records';

/**
 * An id counts as temporary by this prefix alone, whether or not a staged stop still carries it.
 * patchInto and buildStagedCommit rely on that to recognise ids that outlived their stop.
 */
export const TEMP_ID_PREFIX = 'tmp-';
export const isTempItemId = (id: string): boolean => id.startsWith(TEMP_ID_PREFIX);

/** A place picked from the place search. */
export interface PickedPlace {
  poi_id: string;
  name: string;
  kind: string;
  category?: string | null;
  address?: string | null;
  image_url?: string | null;
  rating?: number | null;
  cost?: string | null;
}

/**
 * poi_name and poi_kind travel with the patch but are not booking fields, so mergedHotelBookings
 * strips them again. Before that, a non-empty poi_name becomes the booking's name.
 */
export type HotelBookingPatch = Partial<Omit<HotelBooking, 'id'>> & {
  poi_name?: string | null;
  poi_kind?: string | null;
};

/**
 * from_name and to_name serve composeEditMessage, which reads the route from them.
 * mergedTransportBookings strips them from the merged booking.
 */
export type TransportBookingPatch = Partial<Omit<TransportBooking, 'id'>> & {
  from_name?: string | null;
  to_name?: string | null;
};

export type ItemPatch = Partial<Omit<TripItem, 'id'>>;

/**
 * The date goes into the creation request. The stop's place in the list is not kept here but in
 * the record's order, under the day's id.
 */
export interface AddedStop {
  dayId: string;
  date: string;
  item: TripItem;
}

/**
 * The order lists may still hold removed ids; applyDayItems filters them out when a day is read.
 * An edit to an added stop is folded into its entry in added, so patched holds edits to received
 * stops only.
 */
export interface StagedTripEdits {
  order: ReadonlyMap<string, readonly string[]>;
  removed: readonly string[];
  moved: readonly string[];
  added: ReadonlyMap<string, AddedStop>;
  patched: ReadonlyMap<string, ItemPatch>;
  delegatePatches: ReadonlyMap<string, Partial<Omit<TripDelegate, 'id'>>>;
  hotelBookingPatches: ReadonlyMap<string, HotelBookingPatch>;
  transportBookingPatches: ReadonlyMap<string, TransportBookingPatch>;
  placesOverlay: ReadonlyMap<string, TripPlace>;
  /** Bookings staged for removal. */
  removedBookingIds: readonly string[];
  /** Of those, the ones already deleted on the service by an earlier, partly failed save. */
  committedBookingRemovalIds: readonly string[];
  /** Server stops already deleted by an earlier, partly failed save; a retry leaves them and their patches out. */
  committedRemovalIds: readonly string[];
}

/**
 * Each session's first edit starts from this shared value. The freeze covers the fields but not
 * the contents of the maps, so a writer that changed one of these maps in place would leak its
 * edit into other sessions. Changes must go through copies.
 */
const EMPTY_EDITS: StagedTripEdits = Object.freeze({
  order: new Map(),
  removed: [],
  moved: [],
  added: new Map(),
  patched: new Map(),
  delegatePatches: new Map(),
  hotelBookingPatches: new Map(),
  transportBookingPatches: new Map(),
  placesOverlay: new Map(),
  removedBookingIds: [],
  committedBookingRemovalIds: [],
  committedRemovalIds: [],
});

interface StagedEditsState {
  bySession: ReadonlyMap<string, StagedTripEdits>;
}

export const stagedEditsStore = createStore<StagedEditsState>(() => ({ bySession: new Map() }));

/**
 * The result is undefined until the session's first write and again after a discard. A record that
 * exists may still hold nothing to save, which is what isSessionDirty tells.
 */
export const getSessionEdits = (sessionId: string): StagedTripEdits | undefined =>
  stagedEditsStore.getState().bySession.get(sessionId);

// One counter for the whole process: temporary ids are never reused, even after a discard.
let nextTempNumber = 0;
const nextTempId = () => `${TEMP_ID_PREFIX}${nextTempNumber++}`;

/**
 * The outer map is copied because subscribers compare by identity and would miss a change made in
 * place. The true argument replaces the whole state instead of merging into it.
 */
function write(sessionId: string, record: StagedTripEdits): StagedTripEdits {
  const bySession = new Map(stagedEditsStore.getState().bySession);
  bySession.set(sessionId, record);
  stagedEditsStore.setState({ bySession }, true);
  return record;
}

/**
 * The result is written even when change hands back the same record, so subscribers are notified
 * then too. Operations that want a silent repeat, such as removeDayItem, check before calling
 * this.
 */
function update(sessionId: string, change: (record: StagedTripEdits) => StagedTripEdits): StagedTripEdits {
  return write(sessionId, change(getSessionEdits(sessionId) ?? EMPTY_EDITS));
}

/**
 * Setting a key that is already present keeps its position in the map, so patching an added stop
 * does not change where it comes among the creation requests.
 */
const withEntry = <K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> => new Map(map).set(key, value);
const appendOnce = (list: readonly string[], id: string): readonly string[] =>
  list.includes(id) ? list : [...list, id];

/**
 * Fills in the received order for days that have no staged list yet and leaves staged lists alone.
 * Without it, the first edit of a day would store a list holding only the touched stop, and the
 * day's other stops would vanish from the merged view.
 */
function seededOrder(
  order: ReadonlyMap<string, readonly string[]>,
  days: readonly TripDay[],
): Map<string, readonly string[]> {
  const seeded = new Map(order);
  for (const day of days)
    if (!seeded.has(day.id))
      seeded.set(
        day.id,
        day.items.map((item) => item.id),
      );
  return seeded;
}

const stopKindFor = (place: PickedPlace): StopKind => (place.kind === 'hotel' ? 'hotel' : 'poi');

const OVERLAY_CATEGORIES: readonly string[] = ['scenic', 'food', 'hotel', 'shop', 'transport'];

/**
 * A non-empty category from the search wins; otherwise the kind is used if it is one of the known
 * categories. For example, kind 'food' without a category gives 'food', while kind 'bar' gives
 * null. A picked place carries no coordinates, so lat and lng stay null.
 */
export function overlayPlaceFromPoi(result: PickedPlace): TripPlace {
  const category =
    typeof result.category === 'string' && result.category !== ''
      ? result.category
      : OVERLAY_CATEGORIES.includes(result.kind)
        ? result.kind
        : null;
  return {
    poi_id: result.poi_id,
    name: result.name,
    lat: null,
    lng: null,
    hero_image_url: result.image_url ?? null,
    rating: result.rating ?? null,
    address: result.address ?? null,
    cost: result.cost ?? null,
    // The search may name categories the plan does not colour; they read as no category there.
    category: category as PlaceCategory | null,
  };
}

// ---- staging operations ----

export function moveItem(
  sessionId: string,
  days: readonly TripDay[],
  itemId: string,
  dayId: string,
  index: number,
): StagedTripEdits {
  // The stop is first taken out of whichever list holds it, so it ends up in one place, and index
  // therefore counts positions in the target list without it. Moving a to index 1 in [a, b, c]
  // first leaves [b, c] and then gives [b, a, c].
  return update(sessionId, (record) => {
    const order = seededOrder(record.order, days);
    for (const [key, ids] of order)
      if (ids.includes(itemId))
        order.set(
          key,
          ids.filter((id) => id !== itemId),
        );
    // The copy is needed because this array may still belong to the previous record or to the
    // session's earlier views, and splice changes it in place.
    const target = [...(order.get(dayId) ?? [])];
    // Fractions are cut off and the result is held between 0 and the list's length: with three
    // stops left, 1.7 becomes 1, -2 becomes 0 and 9 becomes 3. NaN and the infinities mean the end
    // of the list.
    const position = Math.min(
      Math.max(Number.isFinite(index) ? Math.trunc(index) : target.length, 0),
      target.length,
    );
    target.splice(position, 0, itemId);
    order.set(dayId, target);

    // Home is the day and position the stop has in the days passed in, not in the staged order. An
    // added stop normally has no home there, so moving it marks it as moved.
    const home = days.find((day) => day.items.some((item) => item.id === itemId));
    const homeIndex = home ? home.items.findIndex((item) => item.id === itemId) : -1;
    // A stop counts as back home only if its index matches both in the raw list and among the
    // stops not removed. With c received last in [a, b, c], moving it to the front and back to 2
    // clears its mark. If a has been removed, c is at 2 in the raw list but at 1 among the kept
    // ones, so the mark stays. Neighbours that merely shift are not marked.
    const kept = target.filter((id) => !record.removed.includes(id));
    const backHome =
      home !== undefined && home.id === dayId && homeIndex === position && kept.indexOf(itemId) === homeIndex;
    const moved = backHome ? record.moved.filter((id) => id !== itemId) : appendOnce(record.moved, itemId);
    return { ...record, order, moved };
  });
}

export function removeDayItem(sessionId: string, days: readonly TripDay[], itemId: string): StagedTripEdits {
  const current = getSessionEdits(sessionId);
  // A repeated removal returns the current record without a write, so the id is not listed twice
  // and subscribers are not woken.
  if (current?.removed.includes(itemId)) return current;
  // The id stays in its order list and, for an added stop, in added as well; the readers leave it
  // out by checking removed. The moved mark is dropped, since a removed stop has no position left
  // to report.
  return update(sessionId, (record) => ({
    ...record,
    order: seededOrder(record.order, days),
    removed: [...record.removed, itemId],
    moved: record.moved.filter((id) => id !== itemId),
  }));
}

function addStop(
  sessionId: string,
  days: readonly TripDay[],
  dayId: string,
  date: string,
  item: TripItem,
  overlay?: TripPlace,
) {
  // The order, the stop and its place are stored in one write, so no subscriber sees an id in the
  // order whose stop is not there yet.
  update(sessionId, (record) => {
    // Seeding has to come before the append, which extends the day's current list. A day id that
    // is unknown to both the order and the days starts with an empty list.
    const order = seededOrder(record.order, days);
    order.set(dayId, [...(order.get(dayId) ?? []), item.id]);
    return {
      ...record,
      order,
      added: withEntry(record.added, item.id, { dayId, date, item }),
      placesOverlay: overlay
        ? withEntry(record.placesOverlay, overlay.poi_id, overlay)
        : record.placesOverlay,
    };
  });
}

/** Stages a new stop at a picked place at the end of a day; returns its temporary id. */
export function addStagedItem(
  sessionId: string,
  days: readonly TripDay[],
  dayId: string,
  date: string,
  result: PickedPlace,
): string {
  const id = nextTempId();
  // Fields the search result cannot fill start as null, and newStopBody leaves null values out of
  // the creation request.
  const item: TripItem = {
    id,
    kind: stopKindFor(result),
    title: result.name,
    description: null,
    poi_id: result.poi_id,
    meal: null,
    transport: null,
    price: null,
    cta: null,
    photo_ids: [],
    alternatives: [],
  };
  addStop(sessionId, days, dayId, date, item, overlayPlaceFromPoi(result));
  return id;
}

/** Stages a new activity of a delegated programme at the end of a day; returns its temporary id. */
export function addStagedProgram(
  sessionId: string,
  days: readonly TripDay[],
  dayId: string,
  date: string,
  delegateId: string,
  title: string,
): string {
  const id = nextTempId();
  const item: TripItem = {
    id,
    kind: 'activity',
    title,
    description: null,
    poi_id: null,
    delegate_id: delegateId,
    context_poi_id: null,
    meal: null,
    transport: null,
    price: null,
    cta: null,
    photo_ids: [],
    alternatives: [],
  };
  // No overlay is passed because the programme starts without a place; replaceStagedItem can give
  // it one later.
  addStop(sessionId, days, dayId, date, item);
  return id;
}

/**
 * An added stop absorbs the patch, so its single creation request already carries the final values
 * and no separate patch is sent for it.
 */
function patchInto(record: StagedTripEdits, itemId: string, patch: ItemPatch): StagedTripEdits {
  const added = record.added.get(itemId);
  if (added) {
    return {
      ...record,
      added: withEntry(record.added, itemId, { ...added, item: { ...added.item, ...patch } }),
    };
  }
  // A temporary id that names no added stop is a stale reference: nothing to patch.
  if (isTempItemId(itemId)) return record;
  // Later patches win field by field and earlier fields survive: { title } followed by { meal }
  // leaves both staged.
  return {
    ...record,
    patched: withEntry(record.patched, itemId, { ...record.patched.get(itemId), ...patch }),
  };
}

/** Gives a stop a newly picked place. */
export function replaceStagedItem(sessionId: string, itemId: string, result: PickedPlace): StagedTripEdits {
  return update(sessionId, (record) => {
    const kind = stopKindFor(result);
    const added = record.added.get(itemId);
    // An added activity keeps its title and only gains the place, dropping its context place. Any
    // other stop, including one received from the service, takes the place's name as its title and
    // loses its meal.
    const patch: ItemPatch =
      added?.item.kind === 'activity'
        ? { poi_id: result.poi_id, kind, context_poi_id: null }
        : { poi_id: result.poi_id, title: result.name, kind, meal: null };
    const patchedRecord = patchInto(record, itemId, patch);
    return {
      ...patchedRecord,
      placesOverlay: withEntry(record.placesOverlay, result.poi_id, overlayPlaceFromPoi(result)),
    };
  });
}

export function patchStagedItem(sessionId: string, itemId: string, patch: ItemPatch): StagedTripEdits {
  return update(sessionId, (record) => patchInto(record, itemId, patch));
}

type PatchTable = 'hotelBookingPatches' | 'transportBookingPatches' | 'delegatePatches';
type PatchOf<T extends PatchTable> = StagedTripEdits[T] extends ReadonlyMap<string, infer P> ? P : never;

/** Merges a patch into the staged patch of one record of a table, keeping its earlier fields. */
function patchStagedRecord<T extends PatchTable>(
  sessionId: string,
  table: T,
  id: string,
  patch: PatchOf<T>,
): StagedTripEdits {
  // The table name is generic here, which keeps TypeScript from matching the map's value type to
  // the patch, hence the casts to plain objects. The typed wrappers below make sure that a table
  // only gets patches of its own shape.
  return update(sessionId, (record) => {
    const patches = record[table] as ReadonlyMap<string, object>;
    return { ...record, [table]: withEntry(patches, id, { ...patches.get(id), ...(patch as object) }) };
  });
}

export const patchStagedHotelBooking = (
  sessionId: string,
  bookingId: string,
  patch: HotelBookingPatch,
): StagedTripEdits => patchStagedRecord(sessionId, 'hotelBookingPatches', bookingId, patch);

export const patchStagedTransportBooking = (
  sessionId: string,
  bookingId: string,
  patch: TransportBookingPatch,
): StagedTripEdits => patchStagedRecord(sessionId, 'transportBookingPatches', bookingId, patch);

export const patchStagedDelegate = (
  sessionId: string,
  delegateId: string,
  patch: Partial<Omit<TripDelegate, 'id'>>,
): StagedTripEdits => patchStagedRecord(sessionId, 'delegatePatches', delegateId, patch);

/**
 * Makes the place of a booking patch available to mergedPlaces. An overlay alone does not make the
 * session dirty, so the booking change itself must be staged separately.
 */
export function stageBookingPlaceOverlay(sessionId: string, result: PickedPlace): StagedTripEdits {
  return update(sessionId, (record) => ({
    ...record,
    placesOverlay: withEntry(record.placesOverlay, result.poi_id, overlayPlaceFromPoi(result)),
  }));
}

/** Sets one day's whole staged list; leaves the moved marks as they are. */
export function setDayOrder(
  sessionId: string,
  days: readonly TripDay[],
  dayId: string,
  itemIds: readonly string[],
): StagedTripEdits {
  // The ids are stored as given, without a check. One that names no known stop is skipped when the
  // day is read, and one that also stands in another day's list is not taken out there, so a move
  // between days belongs in moveItem.
  return update(sessionId, (record) => {
    const order = seededOrder(record.order, days);
    order.set(dayId, [...itemIds]);
    return { ...record, order };
  });
}

/** Stages the removal of a booking (once). */
export function removeStagedBooking(sessionId: string, bookingId: string): StagedTripEdits {
  const current = getSessionEdits(sessionId);
  if (current?.removedBookingIds.includes(bookingId)) return current;
  // Patches staged for the booking stay in the record; mergedBookings and buildStagedCommit ignore
  // them while the booking is listed here.
  return update(sessionId, (record) => ({
    ...record,
    removedBookingIds: [...record.removedBookingIds, bookingId],
  }));
}

/** Records a booking removal as done on the service, so a repeated save leaves it out. */
export function markStagedBookingRemovalCommitted(sessionId: string, bookingId: string): StagedTripEdits {
  // The id also remains in removedBookingIds, so the merged views keep hiding the booking for as
  // long as the received trip still contains it.
  return update(sessionId, (record) => ({
    ...record,
    committedBookingRemovalIds: appendOnce(record.committedBookingRemovalIds, bookingId),
  }));
}

/** Records a stop removal as done on the service, so a repeated save neither deletes nor patches it again. */
export function markStagedRemovalCommitted(sessionId: string, itemId: string): StagedTripEdits {
  // As with bookings, the id is kept in removed. The stop therefore stays hidden, and its patches
  // stay out of the commit plan.
  return update(sessionId, (record) => ({
    ...record,
    committedRemovalIds: appendOnce(record.committedRemovalIds, itemId),
  }));
}

export function discardSessionEdits(sessionId: string): void {
  const { bySession } = stagedEditsStore.getState();
  // A session without a record causes no write, so subscribers are not notified for nothing.
  if (!bySession.has(sessionId)) return;
  const next = new Map(bySession);
  next.delete(sessionId);
  stagedEditsStore.setState({ bySession: next }, true);
}

// ---- merged views ----

export type ItemIndex = ReadonlyMap<string, TripItem>;

/** Every stop of the given days by id; a later stop with the same id wins. */
export function buildItemIndex(days: readonly TripDay[]): Map<string, TripItem> {
  const index = new Map<string, TripItem>();
  for (const day of days) for (const item of day.items) index.set(item.id, item);
  return index;
}

/** A stop as it reads once its booking is staged for removal: a transport stop goes, others lose the booking. */
function withoutRemovedBooking(item: TripItem, removedBookings: readonly string[]): TripItem | null {
  // An unaffected stop is returned as the same object, which the identity check in applyDayItems
  // depends on. A hotel stop that loses its booking becomes a plain 'poi' stop, and null tells the
  // caller to drop the stop.
  if (typeof item.booking_id !== 'string' || !removedBookings.includes(item.booking_id)) return item;
  if (item.kind === 'transport') return null;
  return { ...item, booking_id: null, kind: item.kind === 'hotel' ? 'poi' : item.kind };
}

/** The staged stop list of one day. */
export function applyDayItems(
  day: TripDay,
  itemIndex: ItemIndex,
  edits: StagedTripEdits | null | undefined,
): TripItem[] {
  if (!edits) return day.items;
  // Days that were never seeded fall back to their received order.
  const ids = edits.order.get(day.id) ?? day.items.map((item) => item.id);
  const out: TripItem[] = [];
  for (const id of ids) {
    if (edits.removed.includes(id)) continue;
    // Received stops are looked up first, then added ones. An id found in neither is skipped, so a
    // staged order may outlast a stop that is gone from the received trip.
    let item = itemIndex.get(id) ?? edits.added.get(id)?.item;
    if (!item) continue;
    const patch = edits.patched.get(id);
    if (patch) item = { ...item, ...patch };
    // This runs after the patch, so it is the patched booking_id and kind that decide.
    const kept = withoutRemovedBooking(item, edits.removedBookingIds);
    if (kept) out.push(kept);
  }
  // When each stop is the very object received and in the same position, the received array itself
  // is returned, so a caller can tell by identity that nothing changed. Any patched stop is a new
  // object and fails this check, even if its values are equal.
  const unchanged =
    out.length === day.items.length && out.every((item, position) => item === day.items[position]);
  return unchanged ? day.items : out;
}

export function mergedPlaces(
  places: Readonly<Record<string, TripPlace>>,
  edits: StagedTripEdits | null | undefined,
): Readonly<Record<string, TripPlace>> {
  if (!edits || edits.placesOverlay.size === 0) return places;
  const merged: Record<string, TripPlace> = { ...places };
  // An overlay replaces the whole place under its id rather than filling in single fields.
  for (const [poiId, place] of edits.placesOverlay) merged[poiId] = place;
  return merged;
}

export function mergedDelegates(
  delegates: Readonly<Record<string, TripDelegate>>,
  edits: StagedTripEdits | null | undefined,
): Readonly<Record<string, TripDelegate>> {
  if (!edits || edits.delegatePatches.size === 0) return delegates;
  const merged: Record<string, TripDelegate> = { ...delegates };
  for (const [id, patch] of edits.delegatePatches) {
    // A patch for a delegate the trip does not contain is skipped, as it would otherwise create a
    // partial record. The own-property check keeps an id such as 'constructor' from matching an
    // inherited member.
    if (Object.prototype.hasOwnProperty.call(delegates, id)) merged[id] = { ...delegates[id], ...patch };
  }
  return merged;
}

/** Bookings without the removed ones, each patched one through `apply`. */
function mergedBookings<B extends { id: string }, P>(
  bookings: readonly B[],
  removedIds: readonly string[],
  patches: ReadonlyMap<string, P>,
  apply: (booking: B, patch: P) => B,
): B[] {
  return bookings
    .filter((booking) => !removedIds.includes(booking.id))
    .map((booking) => {
      const patch = patches.get(booking.id);
      return patch ? apply(booking, patch) : booking;
    });
}

export function mergedHotelBookings(
  hotels: readonly HotelBooking[],
  edits: StagedTripEdits | null | undefined,
): HotelBooking[] {
  // The copy gives the caller an array of its own, as the filtered path below also does.
  if (!edits) return [...hotels];
  return mergedBookings(hotels, edits.removedBookingIds, edits.hotelBookingPatches, (hotel, patch) => {
    // The merge is a fresh object, so the deletes leave the staged patch intact and
    // buildStagedCommit can still send poi_name and poi_kind.
    const merged: HotelBooking & HotelBookingPatch = { ...hotel, ...patch };
    delete merged.poi_name;
    delete merged.poi_kind;
    if (typeof patch.poi_name === 'string' && patch.poi_name !== '') merged.name = patch.poi_name;
    return merged;
  });
}

export function mergedTransportBookings(
  transport: readonly TransportBooking[],
  edits: StagedTripEdits | null | undefined,
): TransportBooking[] {
  if (!edits) return [...transport];
  return mergedBookings(
    transport,
    edits.removedBookingIds,
    edits.transportBookingPatches,
    (booking, patch) => {
      const merged: TransportBooking & TransportBookingPatch = { ...booking, ...patch };
      delete merged.from_name;
      delete merged.to_name;
      return merged;
    },
  );
}

/**
 * A staged order or place overlay on its own does not count. applyEditsToTrip tests those two
 * separately because they can still change what is shown.
 */
export function isSessionDirty(edits: StagedTripEdits | null | undefined): boolean {
  if (!edits) return false;
  return (
    edits.moved.length > 0 ||
    edits.removed.length > 0 ||
    edits.added.size > 0 ||
    edits.patched.size > 0 ||
    edits.delegatePatches.size > 0 ||
    edits.hotelBookingPatches.size > 0 ||
    edits.transportBookingPatches.size > 0 ||
    edits.removedBookingIds.length > 0
  );
}

/** A copy of the trip with the staged edits laid over it, or the trip itself when nothing is staged. */
export function applyEditsToTrip(trip: TripData, edits: StagedTripEdits | null | undefined): TripData {
  if (!edits || (!isSessionDirty(edits) && edits.placesOverlay.size === 0 && edits.order.size === 0))
    return trip;
  const { data } = trip;
  const index = buildItemIndex(data.days);
  // Collects hotel bookings whose patch points to a different place, so that the stops linked to
  // them can follow. A patch that repeats the current poi_id is left out, and without a new name
  // the old one is kept.
  const renamed = new Map<string, { poiId: string; oldName: string; newName: string }>();
  for (const hotel of data.bookings.hotels) {
    const patch = edits.hotelBookingPatches.get(hotel.id);
    if (patch && typeof patch.poi_id === 'string' && patch.poi_id !== '' && patch.poi_id !== hotel.poi_id) {
      renamed.set(hotel.id, {
        poiId: patch.poi_id,
        oldName: hotel.name,
        newName: patch.poi_name ?? hotel.name,
      });
    }
  }
  const days = data.days.map((day) => {
    const items = applyDayItems(day, index, edits).map((item) => {
      const change = typeof item.booking_id === 'string' ? renamed.get(item.booking_id) : undefined;
      if (!change) return item;
      // Every occurrence of the old hotel name is replaced literally, so special characters in it
      // need no escaping: 'Check in at Lake Inn' becomes 'Check in at Hill House'. Both names must
      // be non-empty, since splitting on an empty string would put the new name between all
      // characters, and an empty new name would erase the old one.
      const title =
        change.oldName !== '' && change.newName !== ''
          ? item.title.split(change.oldName).join(change.newName)
          : item.title;
      return { ...item, poi_id: change.poiId, title };
    });
    return items === day.items ? day : { ...day, items };
  });
  // Days, places, delegates and bookings are rebuilt; the remaining fields are shared with the
  // received trip and must not be changed through this copy.
  return {
    ...trip,
    data: {
      ...data,
      days,
      places: { ...mergedPlaces(data.places, edits) },
      delegates: { ...mergedDelegates(data.delegates, edits) },
      bookings: {
        hotels: mergedHotelBookings(data.bookings.hotels, edits),
        transport: mergedTransportBookings(data.bookings.transport, edits),
      },
    },
  };
}

// ---- commit plan ----

export interface NewStopBody {
  date: string;
  kind: StopKind;
  title: string;
  poi_id?: string;
  delegate_id?: string;
  context_poi_id?: string;
  city?: string;
  description?: string;
  meal?: MealKind;
  time_of_day?: TimeOfDay;
  duration?: string;
  comfy_min?: number;
  min_min?: number;
  max_min?: number;
}

/**
 * tempId ties a creation request to the same id in dayOrders, whose lists can contain stops that
 * do not exist on the service yet. The new ids therefore have to be known before such an order can
 * be expressed in real ids.
 */
export interface StagedCommit {
  adds: Array<{ tempId: string; body: NewStopBody }>;
  patches: Array<{ itemId: string; patch: ItemPatch }>;
  delegatePatches: Array<{ delegateId: string; patch: Partial<Omit<TripDelegate, 'id'>> }>;
  hotelBookingPatches: Array<{ bookingId: string; patch: HotelBookingPatch }>;
  transportBookingPatches: Array<{ bookingId: string; patch: TransportBookingPatch }>;
  removedBookingIds: string[];
  removes: string[];
  dayOrders: Array<{ dayId: string; itemIds: string[] }>;
}

/**
 * A function rather than a constant, because buildStagedCommit pushes into these arrays and a
 * shared value would carry entries over from one plan to the next.
 */
const emptyCommit = (): StagedCommit => ({
  adds: [],
  patches: [],
  delegatePatches: [],
  hotelBookingPatches: [],
  transportBookingPatches: [],
  removedBookingIds: [],
  removes: [],
  dayOrders: [],
});

/**
 * The two tests differ on empty values: nonEmptyText rejects '', while isSet lets '' and 0
 * through, so a comfy_min of 0 is still sent.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * Unset optional fields are left off the body instead of being sent as null. The one city passed
 * in is applied to each new stop.
 */
function newStopBody(entry: AddedStop, city: string | null | undefined): NewStopBody {
  const { item } = entry;
  const body: NewStopBody = { date: entry.date, kind: item.kind, title: item.title };
  if (isSet(item.poi_id)) body.poi_id = item.poi_id;
  if (isSet(item.delegate_id)) body.delegate_id = item.delegate_id;
  if (isSet(item.context_poi_id)) body.context_poi_id = item.context_poi_id;
  if (nonEmptyText(city)) body.city = city;
  if (nonEmptyText(item.description)) body.description = item.description;
  if (nonEmptyText(item.meal)) body.meal = item.meal;
  if (nonEmptyText(item.time_of_day)) body.time_of_day = item.time_of_day;
  if (nonEmptyText(item.duration)) body.duration = item.duration;
  if (isSet(item.comfy_min)) body.comfy_min = item.comfy_min;
  if (isSet(item.min_min)) body.min_min = item.min_min;
  if (isSet(item.max_min)) body.max_min = item.max_min;
  return body;
}

/** The ordered requests that save the staged edits; every part is empty without a record. */
export function buildStagedCommit(
  days: readonly TripDay[],
  itemIndex: ItemIndex,
  edits: StagedTripEdits | null | undefined,
  city?: string | null,
): StagedCommit {
  const commit = emptyCommit();
  if (!edits) return commit;
  const removed = new Set(edits.removed);
  const done = new Set(edits.committedRemovalIds);
  // A stop that was added and then removed appears neither here nor in removes, as the service
  // never knew it.
  for (const [tempId, entry] of edits.added) {
    if (!removed.has(tempId)) commit.adds.push({ tempId, body: newStopBody(entry, city) });
  }
  for (const [itemId, patch] of edits.patched) {
    if (!removed.has(itemId) && !edits.added.has(itemId)) commit.patches.push({ itemId, patch });
  }
  // Only received stops that still have to be deleted remain. With s1, tmp-0 and s2 removed and s1
  // already committed, the result is just s2.
  commit.removes = edits.removed.filter((id) => !edits.added.has(id) && !isTempItemId(id) && !done.has(id));
  for (const [delegateId, patch] of edits.delegatePatches) commit.delegatePatches.push({ delegateId, patch });
  // This set includes removals that are already committed, so a retry does not patch a booking
  // that has been deleted.
  const bookingGone = new Set(edits.removedBookingIds);
  for (const [bookingId, patch] of edits.hotelBookingPatches) {
    if (!bookingGone.has(bookingId)) commit.hotelBookingPatches.push({ bookingId, patch });
  }
  for (const [bookingId, patch] of edits.transportBookingPatches) {
    if (!bookingGone.has(bookingId)) commit.transportBookingPatches.push({ bookingId, patch });
  }
  commit.removedBookingIds = edits.removedBookingIds.filter(
    (id) => !edits.committedBookingRemovalIds.includes(id),
  );
  // A day's order is sent only if it differs from the received one after removals are taken out of
  // both. If b is removed from [a, b, c], both sides read [a, c] and nothing is sent; if c is also
  // moved to the front, [c, a] is sent. A move between days changes both lists, so both days are
  // sent.
  for (const day of days) {
    const staged = applyDayItems(day, itemIndex, edits).map((item) => item.id);
    // Stops that go with a removed booking are left out on both sides, like removed stops.
    const server = day.items
      .filter(
        (item) => !removed.has(item.id) && withoutRemovedBooking(item, edits.removedBookingIds) !== null,
      )
      .map((item) => item.id);
    if (staged.length !== server.length || staged.some((id, position) => id !== server[position])) {
      commit.dayOrders.push({ dayId: day.id, itemIds: staged });
    }
  }
  return commit;
}

// ---- telling the agent ----

const EDIT_MESSAGE_HEAD = '【行程已改】';

/**
 * A Chinese summary of the staged edits for the agent: removed stops, changed
 * bookings and the new order of changed days; null when there is nothing to tell.
 */
export function composeEditMessage(
  days: readonly TripDay[],
  itemIndex: ItemIndex,
  places: Readonly<Record<string, TripPlace>>,
  edits: StagedTripEdits | null | undefined,
): string | null {
  if (!edits) return null;
  const merged = mergedPlaces(places, edits);
  // An untitled stop goes by its place's name, overlay included, and failing that by its id.
  const stopName = (item: TripItem): string => {
    const place = typeof item.poi_id === 'string' ? merged[item.poi_id] : undefined;
    return item.title !== '' ? item.title : (place?.name ?? item.id);
  };
  const lines: string[] = [];

  // Ids missing from the index are dropped, so with an index built from the received days a stop
  // that was added and then removed goes unmentioned.
  const removedNames = edits.removed
    .map((id) => itemIndex.get(id))
    .filter((item): item is TripItem => item !== undefined)
    .map(stopName);
  if (removedNames.length > 0) lines.push(`删除：${removedNames.join('、')}`);

  const bookingNames: string[] = [];
  for (const [id, patch] of edits.hotelBookingPatches)
    bookingNames.push(`酒店 ${nonEmptyText(patch.poi_name) ? patch.poi_name : id}`);
  for (const [id, patch] of edits.transportBookingPatches) {
    // Missing ends are filtered out before joining, so a patch with only to_name shows that one
    // name without an arrow, and one with neither shows the booking id.
    const route = [patch.from_name, patch.to_name].filter(nonEmptyText).join(' → ');
    bookingNames.push(`交通 ${route !== '' ? route : id}`);
  }
  for (const id of edits.removedBookingIds) bookingNames.push(`取消预订 ${id}`);
  if (bookingNames.length > 0) lines.push(`预订：${bookingNames.join('；')}`);

  // Reusing the commit plan keeps the message in step with a save: a day is listed exactly when
  // its order would be sent. A day whose stops were all moved away is listed as empty, while a day
  // that only lost removed stops is covered by the removal line.
  const commit = buildStagedCommit(days, itemIndex, edits);
  days.forEach((day, position) => {
    if (!commit.dayOrders.some((order) => order.dayId === day.id)) return;
    const names = applyDayItems(day, itemIndex, edits).map(stopName);
    lines.push(
      `第${position + 1}天${day.date ? `（${day.date}）` : ''}：${names.length > 0 ? names.join(' → ') : '无安排'}`,
    );
  });

  // A dirty session can still give null here, for instance when only a stop's description or a
  // delegate was patched, because those edits add no line.
  return lines.length === 0 ? null : [EDIT_MESSAGE_HEAD, ...lines.map((text) => `- ${text}`)].join('\n');
}
