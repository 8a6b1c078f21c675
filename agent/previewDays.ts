// One day of the progressive itinerary preview as rows: the hotel bookends that
// open and close the day, travel legs between rows, the markers around stops
// inside one attraction, and the texts of times, stays and arrivals.
import type { TranslateFn, TranslationKey } from '../foundation/i18n';
// The plan model's own modules, not the folder's index: the index also brings
// the sheet frame (and the animation library under it) into every chat.
import {
  hotelStopFromBooking,
  normalizeTripPlan,
  type HotelBooking,
  type TransportBooking,
  type TripDay,
  type TripItem,
  type TripPlace,
} from '../trip/records';
import { resolveDayTravelBookends, transportArrivalDayOffset } from '../trip/transportTiming';
import type { TripPreview } from '../sessions/chatData/chatMessage';

/** A row with the travel fields only previews carry. */
export type PreviewRow = TripItem & {
  /**
   * Travel minutes from the row above. previewTimeline turns them into the leg drawn before this
   * row, and counts null, absent or non-finite as 0.
   */
  transit_from_previous_min?: number | null;
  wait_before_min?: number | null;
};

export type PreviewDayData = Omit<TripDay, 'items'> & {
  items: PreviewRow[];
  /**
   * The three end_ fields stay unknown, so their uses check them first: the id by strict
   * comparison with a hotel's own id, the minutes through finite or minutesToClock.
   */
  end_anchor_poi_id?: unknown;
  end_anchor_arrival_min?: unknown;
  end_transit_min?: unknown;
};

export interface PreviewPlan {
  days: PreviewDayData[];
  places: Record<string, TripPlace>;
  hotels: HotelBooking[];
  transport: TransportBooking[];
}

/** The preview's days, places and bookings as typed records; never throws on a partial preview. */
export function previewPlan(preview: Pick<TripPreview, 'days' | 'places' | 'bookings'>): PreviewPlan {
  const plan = normalizeTripPlan({ days: preview.days, places: preview.places, bookings: preview.bookings });
  return {
    days: plan.days,
    places: plan.places,
    hotels: plan.bookings.hotels,
    transport: plan.bookings.transport,
  };
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Gives 0 for a missing or non-finite value, so NaN can't reach the comparisons in
 * previewTimeline.
 */
const minutes = (value: unknown): number => (finite(value) ? value : 0);
const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** Whole minutes after midnight as "HH:MM", wrapping past a day; none for a value that is no finite number. */
export function minutesToClock(value: unknown): string | null {
  if (!finite(value)) return null;
  // Rounding comes before the split into hours and minutes: 59.6 becomes 60 and reads "01:00",
  // where rounding the rest afterwards would give "00:60". Negative values stop at midnight.
  const total = Math.max(0, Math.round(value));
  // The day is dropped here: 1500 minutes is hour 25, shown as "01:00".
  const hour = Math.floor(total / 60) % 24;
  return `${String(hour).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

export type HotelRole = 'start' | 'end';

/**
 * Check-out and check-in wording appears only on the booking's own dates. On the days between, the
 * same hotel reads as the place the travellers leave from and return to.
 */
function roleLabel(hotel: HotelBooking, day: PreviewDayData, role: HotelRole, t: TranslateFn): string {
  if (role === 'start')
    return t(hotel.check_out === day.date ? 'tripPreview.hotel.checkout' : 'tripPreview.hotel.depart');
  return t(hotel.check_in === day.date ? 'tripPreview.hotel.checkIn' : 'tripPreview.hotel.return');
}

/**
 * Builds a row for a hotel the day's items don't show. The key joins role, date and hotel id, so
 * one hotel can open and close the same day without both rows sharing a key.
 */
export function hotelAnchorItem(
  hotel: HotelBooking,
  day: PreviewDayData,
  role: HotelRole,
  t: TranslateFn,
): PreviewRow {
  // The day's end arrival and travel time belong to one place, so they apply only when that place
  // is this hotel. Without the filled check, two missing ids would compare as equal.
  const anchored = role === 'end' && filled(hotel.poi_id) && day.end_anchor_poi_id === hotel.poi_id;
  const item: PreviewRow = {
    ...hotelStopFromBooking(`_preview_hotel_${role}_${day.date}_${hotel.id}`, hotel),
    title: `${roleLabel(hotel, day, role, t)} · ${hotel.name}`,
    scheduled_start_time:
      role === 'start'
        ? minutesToClock(day.start_min)
        : anchored
          ? minutesToClock(day.end_anchor_arrival_min)
          : null,
    time_of_day: role === 'start' ? 'morning' : 'evening',
  };
  // Travel and wait are set together or not at all. withHotelBookends relies on this when it tests
  // the travel field for undefined before copying the pair.
  if (anchored && finite(day.end_transit_min)) {
    item.transit_from_previous_min = Math.max(0, Math.round(day.end_transit_min));
    item.wait_before_min = 0;
  }
  return item;
}

/** The day's rows with the hotel the travellers wake up in and the one they sleep in; the given rows are not changed. */
export function withHotelBookends(
  items: readonly PreviewRow[],
  day: PreviewDayData,
  plan: Pick<PreviewPlan, 'hotels' | 'transport'>,
  t: TranslateFn,
): PreviewRow[] {
  const { hotelBookings, startHotel, endHotel } = resolveDayTravelBookends(
    plan.hotels,
    plan.transport,
    day.date,
  );
  // The copy is shallow, so a row that changes below must be replaced by a new object, not written
  // to.
  const rows = [...items];
  if (!startHotel && !endHotel) return rows;
  const kept = new Map(hotelBookings.map((hotel) => [hotel.id, hotel]));
  // A row's own poi_id wins. A row with only a booking_id takes the place of that booking, looked
  // up among the bookings the resolver returned; with no such booking it has no place and matches
  // no hotel.
  const placeOf = (item: PreviewRow | undefined): string | null => {
    if (!item) return null;
    if (filled(item.poi_id)) return item.poi_id;
    const booked = filled(item.booking_id) ? kept.get(item.booking_id) : undefined;
    return filled(booked?.poi_id) ? booked.poi_id : null;
  };
  // Compares places, not booking ids or row kinds, so whatever row already stands at the hotel's
  // place serves as its bookend. A hotel without a poi_id can't match and gets a row of its own.
  const matches = (item: PreviewRow | undefined, hotel: HotelBooking | null) => {
    const place = placeOf(item);
    return hotel !== null && filled(hotel.poi_id) && place !== null && place === hotel.poi_id;
  };
  // Both ends are read and compared before the list changes. On an empty day the start hotel's new
  // row would otherwise be taken for the last row and could swallow the end hotel.
  const first = rows[0];
  const last = rows[rows.length - 1];
  const startMatches = matches(first, startHotel);
  // One row can't be both bookends. When a day's single row is the hotel of both nights, it
  // becomes the start and a second row is pushed for the end, giving two rows.
  const endMatches = matches(last, endHotel) && !(rows.length === 1 && startMatches);
  if (startHotel) {
    if (startMatches)
      rows[0] = { ...first, title: `${roleLabel(startHotel, day, 'start', t)} · ${startHotel.name}` };
    else rows.unshift(hotelAnchorItem(startHotel, day, 'start', t));
  }
  if (endHotel) {
    // Needed even when the last row already is the hotel, since it supplies the title and the
    // times that fill the gaps.
    const synthetic = hotelAnchorItem(endHotel, day, 'end', t);
    if (endMatches) {
      const copy: PreviewRow = { ...last, title: synthetic.title };
      // The row's own time wins over the day's end anchor: a last row at "20:30" keeps it even if
      // the anchor arrival is 1260, which would read "21:00".
      if (!filled(copy.scheduled_start_time)) copy.scheduled_start_time = synthetic.scheduled_start_time;
      // Travel minutes are filled only when the row has none. Its wait is then reset to 0 as well,
      // because the pair comes from the end anchor.
      if (!finite(copy.transit_from_previous_min) && synthetic.transit_from_previous_min !== undefined) {
        copy.transit_from_previous_min = synthetic.transit_from_previous_min;
        copy.wait_before_min = 0;
      }
      // The index is taken afresh, since adding a start row moved the last row along by one.
      rows[rows.length - 1] = copy;
    } else rows.push(synthetic);
  }
  return rows;
}

export interface TimelineRow {
  item: PreviewRow;
  /** Travel and buffer minutes drawn before the row; none for the first row or without either. */
  leg: { transitMinutes: number; waitMinutes: number } | null;
  /** The attraction whose group of stops opens at this row. */
  groupStart: string | null;
  /**
   * True on the last row of a run of stops that share a parent attraction.
   */
  groupEnds: boolean;
}

/**
 * Null for a row without a place, a place without a parent, and a parent id that places doesn't
 * hold. Such rows open and close no group.
 */
function parentOf(
  item: PreviewRow | undefined,
  places: Readonly<Record<string, TripPlace>>,
): TripPlace | null {
  if (!item || !filled(item.poi_id)) return null;
  const parentId = places[item.poi_id]?.parent_poi_id;
  return filled(parentId) ? (places[parentId] ?? null) : null;
}

/**
 * A group is a run of neighbouring rows with the same parent. Parents are compared by identity,
 * which works because parentOf hands out the record held in places. With parents A, A, none, A,
 * the first row opens a group, the second ends it, and the fourth opens and ends another.
 */
export function previewTimeline(
  rows: readonly PreviewRow[],
  places: Readonly<Record<string, TripPlace>>,
): TimelineRow[] {
  return rows.map((item, i) => {
    // Rounded before the test against 0, so a travel time of 0.4 minutes draws no leg.
    const transit = Math.round(minutes(item.transit_from_previous_min));
    const wait = Math.round(minutes(item.wait_before_min));
    const parent = parentOf(item, places);
    const before = i > 0 ? parentOf(rows[i - 1], places) : null;
    const after = i < rows.length - 1 ? parentOf(rows[i + 1], places) : null;
    return {
      item,
      leg: i > 0 && (transit > 0 || wait > 0) ? { transitMinutes: transit, waitMinutes: wait } : null,
      groupStart: parent && parent !== before ? parent.name : null,
      groupEnds: parent !== null && parent !== after,
    };
  });
}

/**
 * The most exact information wins: clock time, then meal, then part of the day. The raw meal or
 * daypart goes along as the default text for values that have no translation.
 */
export function previewTimeLabel(item: PreviewRow, t: TranslateFn): string {
  if (filled(item.scheduled_start_time)) return item.scheduled_start_time;
  if (filled(item.meal))
    return t(`tripPreview.meal.${item.meal}` as TranslationKey, { defaultValue: item.meal });
  if (filled(item.time_of_day)) {
    return t(`tripPreview.daypart.${item.time_of_day}` as TranslationKey, { defaultValue: item.time_of_day });
  }
  return t('tripPreview.daypart.flexible');
}

/**
 * 135 reads as 2 hours 15 minutes, 120 as hours alone, and 45 or 0 as minutes alone.
 */
export function previewDurationText(total: number, t: TranslateFn): string {
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (hours > 0 && rest > 0) return t('tripPreview.duration.hoursMinutes', { hours, minutes: rest });
  if (hours > 0) return t('tripPreview.duration.hours', { count: hours });
  return t('tripPreview.duration.minutes', { count: total });
}

export function previewLegText(leg: { transitMinutes: number; waitMinutes: number }, t: TranslateFn): string {
  const parts: string[] = [];
  if (leg.transitMinutes > 0) {
    parts.push(t('tripPreview.transitEstimate', { duration: previewDurationText(leg.transitMinutes, t) }));
  }
  if (leg.waitMinutes > 0) parts.push(t('tripPreview.waitMinutes', { count: leg.waitMinutes }));
  return parts.join(' · ');
}

/** The suggested stay: the comfortable minutes, else the free-text duration. */
export function previewStayText(item: PreviewRow, t: TranslateFn): string {
  // A stay of 0 counts as not given and falls through to the free text.
  if (finite(item.comfy_min) && item.comfy_min > 0) return previewDurationText(item.comfy_min, t);
  return (item.duration ?? '').trim();
}

/**
 * The context place is tried only when the row has no poi_id of its own. A poi_id that places
 * doesn't hold gives null, not the context place.
 */
export function previewPlaceOf(
  item: PreviewRow,
  places: Readonly<Record<string, TripPlace>>,
): TripPlace | null {
  const id = filled(item.poi_id) ? item.poi_id : filled(item.context_poi_id) ? item.context_poi_id : null;
  return id !== null ? (places[id] ?? null) : null;
}

export function previewItemTitle(item: PreviewRow, places: Readonly<Record<string, TripPlace>>): string {
  const title = item.title.trim();
  const place = previewPlaceOf(item, places);
  // Hotel rows keep their title because withHotelBookends writes the check-in, return or departure
  // wording into it; the place name would lose that.
  if (item.kind === 'hotel' && title !== '') return item.title;
  // At its own place a row takes the place's name first. A row tied to a place only by context
  // keeps its own title and uses the place's name when the title is blank.
  if (filled(item.poi_id)) return place?.name || title;
  return title || place?.name || '';
}

/**
 * The modes with a label of their own. Other values read as "other", so no translation key is
 * built from an unknown mode.
 */
const MODES = new Set(['flight', 'train', 'drive', 'taxi', 'metro', 'bus', 'walk', 'ferry']);

export function transportModeLabel(mode: string | null | undefined, t: TranslateFn): string {
  return filled(mode) && MODES.has(mode)
    ? t(`session.transport.mode.${mode}` as TranslationKey)
    : t('session.transport.mode.other');
}

/** The arrival time without its "+N" day suffix, led by "Next day" or "+N days" when it lands later. */
export function transportArrivalText(booking: TransportBooking, t: TranslateFn): string {
  // "08:15+1" becomes "08:15"; the day shift is then told in words from transportArrivalDayOffset.
  const time = (booking.arrive_time ?? '').replace(/\+\d+$/, '');
  if (time === '') return '—';
  const offset = transportArrivalDayOffset(booking);
  if (offset === 1) return `${t('session.transport.nextDay')} ${time}`;
  if (offset > 1) return `${t('session.transport.daysLater', { count: offset })} ${time}`;
  return time;
}

export type ShowcaseLineKey = 'transport' | 'hotel' | 'sights' | 'meal';

export interface ShowcaseLine {
  key: ShowcaseLineKey;
  label: string;
  text: string;
  /** The picture: a transport mode badge, a place image, or the fallback icon. */
  picture:
    { kind: 'mode'; mode: string } | { kind: 'image'; uri: string } | { kind: 'icon'; icon: 'bed' | 'pin' };
}

function showcaseRowName(item: PreviewRow, places: Readonly<Record<string, TripPlace>>): string {
  // An empty place name falls back to the title too, which is why this uses || and not ??.
  if (filled(item.poi_id)) return places[item.poi_id]?.name || item.title;
  return item.title;
}

function placePicture(
  item: PreviewRow,
  places: Readonly<Record<string, TripPlace>>,
  icon: 'bed' | 'pin',
): ShowcaseLine['picture'] {
  const uri = previewPlaceOf(item, places)?.hero_image_url;
  return filled(uri) ? { kind: 'image', uri } : { kind: 'icon', icon };
}

/** A day condensed to at most four lines: how the travellers move, where they sleep, what they see and eat. */
export function showcaseDayLines(day: PreviewDayData, plan: PreviewPlan, t: TranslateFn): ShowcaseLine[] {
  // Bookends are added first, so a day whose items name no hotel can still get a hotel line.
  const rows = withHotelBookends(day.items, day, plan, t);
  const places = plan.places;
  const lines: ShowcaseLine[] = [];
  // Only the first transport row counts. If its booking isn't in the plan, the day has no
  // transport line, even when a later row has one.
  const transportRow = rows.find((row) => row.kind === 'transport');
  const booking = transportRow
    ? plan.transport.find((entry) => entry.id === transportRow.booking_id)
    : undefined;
  if (booking) {
    // Empty parts are removed before joining, here and in the route below, so a missing code
    // leaves no double space and a single known place shows without an arrow.
    const what = [booking.carrier, booking.code, booking.depart_time].filter(filled).join(' ');
    const where = [booking.from_poi_id, booking.to_poi_id]
      .map((id) => (filled(id) ? (places[id]?.name ?? '') : ''))
      .filter(filled)
      .join(' → ');
    lines.push({
      key: 'transport',
      label: transportModeLabel(booking.mode, t),
      text: [what, where].filter(filled).join(' · '),
      picture: { kind: 'mode', mode: booking.mode ?? '' },
    });
  }
  const hotelRow = rows.find((row) => row.kind === 'hotel');
  if (hotelRow) {
    // Matches by booking or by place. The filled checks keep a row without a poi_id from matching
    // a hotel that lacks one as well.
    const hotel = plan.hotels.find(
      (entry) =>
        (filled(hotelRow.booking_id) && entry.id === hotelRow.booking_id) ||
        (filled(hotelRow.poi_id) && entry.poi_id === hotelRow.poi_id),
    );
    if (hotel) {
      const pending = hotel.status === 'pending' ? ` · ${t('tripPreview.hotel.pending')}` : '';
      lines.push({
        key: 'hotel',
        label: `${t('tripPreview.hotels')}${pending}`,
        text: hotel.name || showcaseRowName(hotelRow, places),
        picture: placePicture(hotelRow, places, 'bed'),
      });
    }
  }
  // Places with a meal are left to the meal line, so a restaurant isn't listed as a sight too.
  const sights = rows.filter((row) => row.kind === 'poi' && !filled(row.meal)).slice(0, 2);
  if (sights.length > 0) {
    lines.push({
      key: 'sights',
      label: t('tripPreview.phase.content'),
      text: sights.map((row) => showcaseRowName(row, places)).join(' → '),
      picture: placePicture(sights[0], places, 'pin'),
    });
  }
  const meal = rows.find((row) => filled(row.meal));
  if (meal) {
    lines.push({
      key: 'meal',
      label: t('tripPreview.phase.food'),
      text: showcaseRowName(meal, places),
      picture: placePicture(meal, places, 'pin'),
    });
  }
  return lines;
}
