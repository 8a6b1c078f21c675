// The carousel's day on the same timeline as the day page: the day's entries
// with their bookends, so its clock counts booked trains, and what each card's
// footer shows: the booked transport that lies between it and the next card,
// else the route of the leg that starts at it.
import type { RouteGap } from '../../places/routeRecords';
import {
  buildTransportFixedEnds,
  reorderBookendTransport,
  type HotelBooking,
  type TransportBooking,
  type TripDay,
  type TripPlace,
} from '../../trip';
import { buildDayFrame, type DayFrame } from '../dayPage/dayRows';
import type { CarouselStop } from './carouselStops';
import { buildGapMap, type GapMap } from './gapMap';

export type CarouselLeg = { kind: 'route'; gap: RouteGap } | { kind: 'booked'; booking: TransportBooking };

export interface CarouselTimeline {
  frame: DayFrame;
  gaps: GapMap;
  fixedEnds: Record<string, number>;
  /** The footer of each card that has one, by the card's item id. */
  legs: ReadonlyMap<string, CarouselLeg>;
}

/** Where a card sits on the day's timeline: its own entry, or the bookend its anchor stands for. */
function timelineIndex(
  stop: CarouselStop,
  rowIndex: ReadonlyMap<string, number>,
  count: number,
): number | null {
  const own = rowIndex.get(stop.item.id);
  if (own !== undefined) return own;
  if (stop.item.id.includes('_start_')) return 0;
  if (stop.item.id.includes('_end_')) return count - 1;
  return null;
}

export function buildCarouselTimeline(
  day: TripDay,
  stops: readonly CarouselStop[],
  places: Readonly<Record<string, TripPlace>>,
  hotels: readonly HotelBooking[],
  bookingMap: ReadonlyMap<string, TransportBooking>,
  destination: string,
): CarouselTimeline {
  const items = reorderBookendTransport(day.items, bookingMap, places, destination, day.date);
  const frame = buildDayFrame(day.date, items, hotels, bookingMap, places);
  const gaps = buildGapMap(frame.rows, places, bookingMap, frame.hotelIndex, day.date);
  const fixedEnds = buildTransportFixedEnds(frame.rows, bookingMap, day.date);
  const rowIndex = new Map(frame.rows.map((row, index) => [row.id, index]));
  const legs = new Map<string, CarouselLeg>();
  const positions = stops.map((stop) => timelineIndex(stop, rowIndex, frame.rows.length));
  stops.forEach((stop, index) => {
    const from = positions[index];
    const to = positions.slice(index + 1).find((position) => position !== null && position !== undefined);
    if (from === null || to === undefined || to === null || to <= from) return;
    for (let row = from + 1; row < to; row += 1) {
      const entry = frame.rows[row];
      const booking =
        entry.kind === 'transport' && entry.booking_id ? bookingMap.get(entry.booking_id) : undefined;
      if (booking) {
        legs.set(stop.item.id, { kind: 'booked', booking });
        return;
      }
    }
    const leg = gaps.byFromId.get(frame.rows[from].id);
    const gap = leg === undefined ? undefined : gaps.inputs[leg];
    if (gap) legs.set(stop.item.id, { kind: 'route', gap });
  });
  return { frame, gaps, fixedEnds, legs };
}

/** The footers without the routes between stops (a trip held on the device asks for none); booked legs stay. */
export function withoutRouteLegs(legs: ReadonlyMap<string, CarouselLeg>): ReadonlyMap<string, CarouselLeg> {
  const kept = new Map<string, CarouselLeg>();
  for (const [itemId, leg] of legs) if (leg.kind !== 'route') kept.set(itemId, leg);
  return kept;
}
