// Which rows one day of the expanded plan shows, in what order, and with what
// times, labels and actions. Pure: the page memoises each step per day.
import {
  applyDayItems,
  formatClockMinutes,
  hotelBookingsById,
  lookupById,
  hotelStopFromBooking,
  parseClockMinutes,
  parseDurationMinutes,
  reorderBookendTransport,
  resolveDayTravelBookends,
  resolveStayMinutes,
  synthTransportStartItem,
  transportArrivalAbsoluteMinutes,
  transportClockMinutes,
  formatTransportClock,
  TRANSPORT_START_PREFIX,
  type HotelBooking,
  type ItemIndex,
  type MealKind,
  type SoftClockRow,
  type StagedTripEdits,
  type TransportBooking,
  type TripDay,
  type TripDelegate,
  type TripItem,
  type TripPlace,
} from '../../trip';
import { DEFAULT_DAY_START_MIN, deriveDayMealKeys, MEAL_LABELS, SOFT_CLOCK_STEP_MIN } from '../sheetTables';

export const ANCHOR_START_ID = '_anchor_start';
export const ANCHOR_END_ID = '_anchor_end';

type Places = Readonly<Record<string, TripPlace>>;
type BookingMap = ReadonlyMap<string, TransportBooking>;

/** The soft clock of a day as the page reads it: current rows and the saved schedule's. */
export interface DaySoftClock {
  rows: readonly SoftClockRow[];
  recommendedStart: number;
  startMin: number;
  endMin: number;
  baselineRows: readonly SoftClockRow[];
  baselineStartMin: number;
  baselineEndMin: number;
}

export interface BookendLegInfo {
  min: number;
  mode: string;
  fromName: string | null;
  toName: string | null;
}

/** The staged stop list of the day with booked arrivals first and departures last. */
export function stagedDayItems(
  day: TripDay,
  itemIndex: ItemIndex,
  edits: StagedTripEdits | null | undefined,
  bookingMap: BookingMap,
  places: Places,
  destination: string,
): readonly TripItem[] {
  return reorderBookendTransport(
    applyDayItems(day, itemIndex, edits),
    bookingMap,
    places,
    destination,
    day.date,
  );
}

export interface DayFrame {
  date: string;
  /** Every entry of the day in timeline order, the made-up anchors included. */
  rows: readonly TripItem[];
  lockedIds: ReadonlySet<string>;
  hotelIndex: ReadonlyMap<string, HotelBooking>;
  startTransport: TransportBooking | null;
  firstIsStartHotel: boolean;
  firstIsArrival: boolean;
  lastIsEndHotel: boolean;
  startFloorMin: number | null;
  endCapMin: number | null;
  arriveInfo: BookendLegInfo | null;
  departInfo: BookendLegInfo | null;
}

const anchorPlaceOf = (
  item: TripItem | undefined,
  hotels: ReadonlyMap<string, HotelBooking>,
): string | null => {
  if (!item) return null;
  if (item.poi_id) return item.poi_id;
  const hotel = item.booking_id ? hotels.get(item.booking_id) : undefined;
  return hotel?.poi_id || null;
};

/** Where a booked transport stop arrives; null for every other entry. */
const arrivalPlaceOf = (item: TripItem | undefined, bookingMap: BookingMap): string | null => {
  if (item?.kind !== 'transport' || !item.booking_id) return null;
  return bookingMap.get(item.booking_id)?.to_poi_id || null;
};

const placeName = (places: Places, poiId: string | null | undefined): string | null =>
  (poiId ? lookupById(places, poiId)?.name : undefined) || null;

function legInfo(booking: TransportBooking, min: number, places: Places): BookendLegInfo {
  return {
    min,
    mode: booking.mode || 'other',
    fromName: placeName(places, booking.from_poi_id),
    toName: placeName(places, booking.to_poi_id),
  };
}

const roundUpTo = (minutes: number, step: number) => Math.ceil(minutes / step) * step;
const roundDownTo = (minutes: number, step: number) => Math.floor(minutes / step) * step;

/** The day's entries with their bookends, locks and the clocks of the bookend legs. */
export function buildDayFrame(
  date: string,
  items: readonly TripItem[],
  hotelBookings: readonly HotelBooking[],
  bookingMap: BookingMap,
  places: Places,
): DayFrame {
  const hotelIndex = hotelBookingsById(hotelBookings);
  const lockedIds = new Set(
    items.filter((item) => item.kind === 'transport' || item.booking_id).map((i) => i.id),
  );
  const { startTransport, startHotel, endHotel } = resolveDayTravelBookends(
    hotelBookings,
    [...bookingMap.values()],
    date,
  );
  const first = anchorPlaceOf(items[0], hotelIndex);
  const last = anchorPlaceOf(items[items.length - 1], hotelIndex);
  const firstIsStartHotel = startHotel !== null && first !== null && first === startHotel.poi_id;
  // A transport stop's own place is where it leaves from, so the booked train
  // that brings the traveller in is matched by where it arrives.
  const firstArrival = arrivalPlaceOf(items[0], bookingMap) ?? first;
  const firstIsArrival =
    startTransport !== null && firstArrival !== null && firstArrival === startTransport.to_poi_id;
  const lastIsEndHotel = endHotel !== null && last !== null && last === endHotel.poi_id;

  const rows: TripItem[] = [];
  if (startTransport && !firstIsArrival) rows.push(synthTransportStartItem(startTransport, places));
  else if (startHotel && !firstIsStartHotel) rows.push(hotelStopFromBooking(ANCHOR_START_ID, startHotel));
  rows.push(...items);
  if (endHotel && !lastIsEndHotel) rows.push(hotelStopFromBooking(ANCHOR_END_ID, endHotel));

  const arrivalClock = startTransport ? transportClockMinutes(startTransport.arrive_time) : null;
  const lastRow = rows[rows.length - 1];
  const departBooking =
    lastRow?.kind === 'transport' && lastRow.booking_id ? (bookingMap.get(lastRow.booking_id) ?? null) : null;
  const departClock = departBooking ? transportClockMinutes(departBooking.depart_time) : null;

  return {
    date,
    rows,
    lockedIds,
    hotelIndex,
    startTransport,
    firstIsStartHotel,
    firstIsArrival,
    lastIsEndHotel,
    startFloorMin: arrivalClock === null ? null : roundUpTo(arrivalClock, SOFT_CLOCK_STEP_MIN),
    endCapMin: departClock === null ? null : roundDownTo(departClock, SOFT_CLOCK_STEP_MIN),
    arriveInfo:
      startTransport && arrivalClock !== null ? legInfo(startTransport, arrivalClock, places) : null,
    departInfo: departBooking && departClock !== null ? legInfo(departBooking, departClock, places) : null,
  };
}

export interface RowDecoration {
  parentBanner: TripPlace | null;
  delegateBanner: TripDelegate | null;
  endMarker: boolean;
}

/** Banners above the first sight inside an attraction and the first item of a programme, and the end marker of a run. */
export function decorateRows(
  rows: readonly TripItem[],
  places: Places,
  delegates: Readonly<Record<string, TripDelegate>>,
): RowDecoration[] {
  const parentOf = (item: TripItem | undefined): string | null => {
    const parent = item?.poi_id ? lookupById(places, item.poi_id)?.parent_poi_id : null;
    return parent || null;
  };
  const seenDelegates = new Set<string>();
  return rows.map((item, index) => {
    const parent = parentOf(item);
    const parentPlace = parent ? (lookupById(places, parent) ?? null) : null;
    let delegateBanner: TripDelegate | null = null;
    const delegateId = item.delegate_id;
    if (delegateId && !seenDelegates.has(delegateId)) {
      const delegate = lookupById(delegates, delegateId);
      if (delegate) {
        seenDelegates.add(delegateId);
        delegateBanner = delegate;
      }
    }
    return {
      parentBanner: parentPlace && parent !== parentOf(rows[index - 1]) ? parentPlace : null,
      delegateBanner,
      endMarker: parentPlace !== null && parent !== parentOf(rows[index + 1]),
    };
  });
}

/** The meal key of each eating stop of the day: its own meal, else the next default in order. */
export function dayMealKeys(rows: readonly TripItem[], places: Places): ReadonlyMap<string, MealKind> {
  const mealRows = rows.filter(
    (item) =>
      (item.kind === 'activity' && item.meal) ||
      (item.kind === 'poi' &&
        (item.meal || (item.poi_id ? lookupById(places, item.poi_id)?.category === 'food' : false))),
  );
  return deriveDayMealKeys(mealRows);
}

export function mealLabelsOf(keys: ReadonlyMap<string, MealKind>): ReadonlyMap<string, string> {
  const labels = new Map<string, string>();
  for (const [id, key] of keys) labels.set(id, MEAL_LABELS[key]);
  return labels;
}

/** The meal label of each eating stop of the day. */
export const dayMealLabels = (rows: readonly TripItem[], places: Places): ReadonlyMap<string, string> =>
  mealLabelsOf(dayMealKeys(rows, places));

const changed = (a: number | null | undefined, b: number | null | undefined) =>
  typeof a === 'number' && typeof b === 'number' && Math.abs(a - b) >= 1;

/** Place of each changed entry among the day's changed entries, and how many there are. */
export function settleOrder(
  rows: readonly TripItem[],
  soft: DaySoftClock | null,
): { indexById: ReadonlyMap<string, number>; count: number } {
  const indexById = new Map<string, number>();
  if (!soft) return { indexById, count: 0 };
  const current = new Map(soft.rows.map((row) => [row.itemId, row]));
  const baseline = new Map(soft.baselineRows.map((row) => [row.itemId, row]));
  for (const item of rows) {
    const now = current.get(item.id);
    const before = baseline.get(item.id);
    if (changed(now?.arrMin, before?.arrMin) || changed(now?.leaveMin, before?.leaveMin)) {
      indexById.set(item.id, indexById.size);
    }
  }
  return { indexById, count: indexById.size };
}

/** The stored start as the page uses it: rounded when it is a number. */
export const storedDayStart = (day: Pick<TripDay, 'start_min'>): number | null =>
  typeof day.start_min === 'number' && Number.isFinite(day.start_min) ? Math.round(day.start_min) : null;

export type RowPrefix =
  | {
      key:
        | 'tripPreview.hotel.checkout'
        | 'tripPreview.hotel.depart'
        | 'tripPreview.hotel.checkIn'
        | 'tripPreview.hotel.return';
    }
  | { text: string };

export type BookingRef =
  { kind: 'hotel'; booking: HotelBooking } | { kind: 'transport'; booking: TransportBooking };

interface TimedRow {
  arrMin: number | null;
  leaveMin: number | null;
  baselineArrMin: number | null;
  baselineLeaveMin: number | null;
  settleIndex: number;
}

export type DayRowView =
  | (TimedRow & {
      role: 'anchor';
      item: TripItem;
      prefix: RowPrefix;
      name: string;
      /** The mode whose icon leads an arrival row; null for the bed. */
      leadingMode: string | null;
      booking: BookingRef | null;
    })
  | (TimedRow & {
      role: 'bookedTransport';
      item: TripItem;
      name: string;
      mode: string;
      leaveTimeLabel: string | null;
      timeLabel: string | null;
      booking: TransportBooking;
    })
  | (TimedRow & { role: 'unbookedTransport'; item: TripItem; tbd: boolean })
  | (TimedRow & {
      role: 'activity' | 'stop';
      item: TripItem;
      place: TripPlace | null;
      mealLabel: string | null;
      locked: boolean;
      hotelBooking: HotelBooking | null;
    });

export interface RowContext {
  frame: DayFrame;
  soft: DaySoftClock | null;
  settle: { indexById: ReadonlyMap<string, number>; count: number };
  bookingMap: BookingMap;
  places: Places;
  mealLabels: ReadonlyMap<string, string>;
}

const clockOf = (item: TripItem): number | null =>
  parseClockMinutes(item.scheduled_start_time ? item.scheduled_start_time : item.anchor_time);

const FIRST_HHMM = /\d{1,2}:\d{2}/;

/** A booked leg's leave label when it lands on a later day: the day mark over the arrival clock. */
export function laterDayLeaveLabel(leaveMin: number | null, arrivalClock: number | null): string | null {
  if (leaveMin === null || arrivalClock === null) return null;
  const offset = Math.floor(leaveMin / 1440);
  if (offset < 1) return null;
  return `${offset === 1 ? '次日' : `+${offset}天`}\n${formatClockMinutes(arrivalClock)}`;
}

/** What row `index` of the day draws. */
export function describeRow(index: number, ctx: RowContext): DayRowView {
  const { frame, soft, settle, bookingMap, places } = ctx;
  const rows = frame.rows;
  const item = rows[index];
  const n = rows.length;
  const arrivalLike = item.id.startsWith(TRANSPORT_START_PREFIX) || (index === 0 && frame.firstIsArrival);
  const anchorLike = item.id === ANCHOR_START_ID || item.id === ANCHOR_END_ID || arrivalLike;
  const isStart = index === 0 && (anchorLike || frame.firstIsStartHotel || frame.firstIsArrival);
  const isLast = index === n - 1;
  const isEnd = isLast && (anchorLike || frame.lastIsEndHotel);
  const hotel = item.booking_id ? (frame.hotelIndex.get(item.booking_id) ?? null) : null;
  const transport = item.booking_id ? (bookingMap.get(item.booking_id) ?? null) : null;
  const anchorPlace =
    (arrivalLike ? arrivalPlaceOf(item, bookingMap) : null) ?? anchorPlaceOf(item, frame.hotelIndex);
  const place = anchorPlace ? (lookupById(places, anchorPlace) ?? null) : null;
  const softRow = soft?.rows.find((row) => row.itemId === item.id);
  const baseRow = soft?.baselineRows.find((row) => row.itemId === item.id);
  const settleIndex = settle.indexById.get(item.id) ?? 0;

  if (isStart || isEnd) {
    let prefix: RowPrefix;
    if (hotel) {
      if (isStart)
        prefix = {
          key: hotel.check_out === frame.date ? 'tripPreview.hotel.checkout' : 'tripPreview.hotel.depart',
        };
      else
        prefix = {
          key: hotel.check_in === frame.date ? 'tripPreview.hotel.checkIn' : 'tripPreview.hotel.return',
        };
    } else {
      prefix = { text: isStart ? '起点' : '终点' };
    }
    const at = (value: number | undefined) => (soft && typeof value === 'number' ? Math.round(value) : null);
    return {
      role: 'anchor',
      item,
      prefix,
      name: place?.name || item.title,
      leadingMode: arrivalLike && frame.startTransport ? frame.startTransport.mode || 'other' : null,
      booking: hotel
        ? { kind: 'hotel', booking: hotel }
        : transport
          ? { kind: 'transport', booking: transport }
          : null,
      arrMin: at(isStart ? soft?.startMin : soft?.endMin),
      leaveMin: null,
      baselineArrMin: at(isStart ? soft?.baselineStartMin : soft?.baselineEndMin),
      baselineLeaveMin: null,
      settleIndex: isStart ? 0 : settle.count,
    };
  }

  if (item.kind === 'transport' && transport) {
    const arrivalClock = transportClockMinutes(transport.arrive_time);
    const leaveMin = transportArrivalAbsoluteMinutes(transport);
    const clockText = formatTransportClock(transport);
    const found = FIRST_HHMM.exec(clockText)?.[0];
    return {
      role: 'bookedTransport',
      item,
      booking: transport,
      name: `${placeName(places, transport.from_poi_id) ?? '出发'} → ${placeName(places, transport.to_poi_id) ?? '到达'}`,
      mode: transport.mode || 'other',
      arrMin: transportClockMinutes(transport.depart_time),
      leaveMin,
      leaveTimeLabel: laterDayLeaveLabel(leaveMin, arrivalClock),
      timeLabel: found ?? (clockText.trim() || null),
      baselineArrMin: null,
      baselineLeaveMin: null,
      settleIndex: 0,
    };
  }

  const timed = (fallbackStay: number | null): TimedRow => {
    const clock = clockOf(item);
    const arrMin = softRow?.arrMin ?? clock;
    const leaveMin =
      softRow?.leaveMin ??
      (softRow === undefined && arrMin !== null && fallbackStay !== null ? arrMin + fallbackStay : null);
    return {
      arrMin,
      leaveMin,
      baselineArrMin: baseRow?.arrMin ?? null,
      baselineLeaveMin: baseRow?.leaveMin ?? null,
      settleIndex,
    };
  };

  if (item.kind === 'transport') {
    const stay = parseDurationMinutes(item.duration) ?? parseDurationMinutes(item.transport?.duration);
    const times = timed(stay);
    return { role: 'unbookedTransport', item, ...times, tbd: times.arrMin === null };
  }

  const mealLabel = ctx.mealLabels.get(item.id) ?? null;
  if (item.kind === 'activity') {
    return {
      role: 'activity',
      item,
      place: null,
      mealLabel,
      locked: false,
      hotelBooking: null,
      arrMin: softRow?.arrMin ?? null,
      leaveMin: softRow?.leaveMin ?? null,
      baselineArrMin: baseRow?.arrMin ?? null,
      baselineLeaveMin: baseRow?.leaveMin ?? null,
      settleIndex,
    };
  }
  return {
    role: 'stop',
    item,
    place,
    mealLabel,
    locked: frame.lockedIds.has(item.id),
    hotelBooking: hotel,
    ...timed(resolveStayMinutes(item)),
  };
}

/** Which kind of row sits between entry `index` and the next: a leg, a 20-point spacer or none. */
export function transitionAfter(
  index: number,
  rows: readonly TripItem[],
  hasGap: boolean,
  scheduleEnabled: boolean,
  hotels: ReadonlyMap<string, HotelBooking>,
): 'leg' | 'spacer' | 'none' {
  const last = index === rows.length - 1;
  if (last) return 'none';
  if (hasGap) return scheduleEnabled ? 'leg' : 'none';
  const item = rows[index];
  const next = rows[index + 1];
  const activity = item.kind === 'activity' || next.kind === 'activity';
  const placed = anchorPlaceOf(item, hotels) !== null || anchorPlaceOf(next, hotels) !== null;
  return activity && placed ? 'spacer' : 'none';
}

/** The start a staged start is compared with: the stored start, else the recommended one. */
export function recommendedDayStart(soft: DaySoftClock | null): number {
  return soft ? Math.round(soft.recommendedStart) : DEFAULT_DAY_START_MIN;
}
