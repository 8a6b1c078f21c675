// One day's timeline as the day page draws it: the staged entries with their
// bookends, banners and meal labels, the legs between them, the soft clock
// and which times settle in what order, and the day's chosen start.
import { useEffect, useMemo, useState } from 'react';
import type { TransitionPreference } from '../../places/routeRecords';
import {
  buildTransportFixedEnds,
  type HotelBooking,
  type ItemIndex,
  type StagedTripEdits,
  type TransportBooking,
  type TripDay,
  type TripDelegate,
  type TripPlace,
} from '../../trip';
import { buildGapMap } from '../collapsed/gapMap';
import { useDaySoftClock } from '../collapsed/useDaySoftClock';
import {
  buildDayFrame,
  dayMealKeys,
  decorateRows,
  describeRow,
  mealLabelsOf,
  recommendedDayStart,
  settleOrder,
  stagedDayItems,
  storedDayStart,
  type RowContext,
} from './dayRows';

/**
 * What the day page hands in. The maps, records and lists serve as memo dependencies compared by
 * identity, so a caller that rebuilds one on each render makes every step depending on it run
 * again.
 */
export interface DayTimelineInput {
  day: TripDay;
  sessionId: string;
  destination: string;
  pref: TransitionPreference | null;
  bookingMap: ReadonlyMap<string, TransportBooking>;
  hotelBookings: readonly HotelBooking[];
  places: Readonly<Record<string, TripPlace>>;
  delegates: Readonly<Record<string, TripDelegate>>;
  edits: StagedTripEdits | null | undefined;
  durationEdits: Readonly<Record<string, number>>;
  itemIndex: ItemIndex;
  /**
   * A change of this number drops the locally chosen start, even when the stored start stays the
   * same.
   */
  editRevision: number;
  scheduleEnabled: boolean;
  onStageDayStart: (dayId: string, startMin: number, originalStartMin: number) => void;
}

/**
 * Works as a chain: staged items give the frame, the frame's rows give marks, meals, fixed ends
 * and gaps, those feed the soft clock, and the clock gives the settle order and the row views.
 */
export function useDayTimeline(input: DayTimelineInput) {
  const { day, sessionId, destination, pref, bookingMap, hotelBookings, places, delegates, edits } = input;
  const { durationEdits, itemIndex, editRevision, scheduleEnabled, onStageDayStart } = input;

  const items = useMemo(
    () => stagedDayItems(day, itemIndex, edits, bookingMap, places, destination),
    [day, itemIndex, edits, bookingMap, places, destination],
  );
  // Later steps read frame.rows rather than items, so their indexes and ids refer to the rows with
  // bookends included.
  const frame = useMemo(
    () => buildDayFrame(day.date, items, hotelBookings, bookingMap, places),
    [day.date, items, hotelBookings, bookingMap, places],
  );
  const marks = useMemo(() => decorateRows(frame.rows, places, delegates), [frame.rows, places, delegates]);
  const mealKeys = useMemo(() => dayMealKeys(frame.rows, places), [frame.rows, places]);
  const mealLabels = useMemo(() => mealLabelsOf(mealKeys), [mealKeys]);
  const fixedEnds = useMemo(
    () => buildTransportFixedEnds(frame.rows, bookingMap, day.date),
    [frame.rows, bookingMap, day.date],
  );

  const storedStart = storedDayStart(day);
  const [startOverride, setStartOverride] = useState<number | null>(null);
  // The override belongs to one day and one stored start. Without this reset, a start picked on
  // one day would carry over to the next.
  useEffect(() => setStartOverride(null), [day.id, storedStart, editRevision]);

  const gaps = useMemo(
    () => buildGapMap(frame.rows, places, bookingMap, frame.hotelIndex, day.date),
    [frame.rows, places, bookingMap, frame.hotelIndex, day.date],
  );
  // Uses ??, not ||, because a start of 0 is midnight and must count as chosen.
  const startMin = startOverride ?? storedStart;
  // Memoised so the clock hook gets the same object until an input really changes. The chosen
  // start and the stored one both go in, since the clock needs the old times as a baseline.
  const softClockInput = useMemo(
    () => ({
      enabled: scheduleEnabled,
      sessionId,
      city: destination,
      pref,
      items: frame.rows,
      gapInputs: gaps.inputs,
      gapByFromId: gaps.byFromId,
      fixedEndMinByItemId: fixedEnds,
      durationOverrides: durationEdits,
      startMin,
      baselineStartMin: storedStart,
      morningDefaultMin: frame.startFloorMin,
    }),
    [
      scheduleEnabled,
      sessionId,
      destination,
      pref,
      frame,
      gaps,
      fixedEnds,
      durationEdits,
      startMin,
      storedStart,
    ],
  );
  // Called on every render, as hooks must be; the enabled flag travels in the input instead of
  // guarding the call.
  const softClock = useDaySoftClock(softClockInput);
  const settle = useMemo(() => settleOrder(frame.rows, softClock), [frame.rows, softClock]);
  const views = useMemo(() => {
    const ctx: RowContext = { frame, soft: softClock, settle, bookingMap, places, mealLabels };
    return frame.rows.map((_, index) => describeRow(index, ctx));
  }, [frame, softClock, settle, bookingMap, places, mealLabels]);

  const recommended = recommendedDayStart(softClock);
  const originalStart = storedStart ?? recommended;
  // Sets the override first for an immediate redraw, then stages the edit. The original passed
  // along is the stored start, or the recommended one when none is stored, and not the previous
  // override: stepping 540 to 570 to 600 reports 540 both times if 540 is stored.
  const onStartChange = (minutes: number) => {
    setStartOverride(minutes);
    onStageDayStart(day.id, minutes, originalStart);
  };

  return { items, frame, marks, mealKeys, mealLabels, gaps, softClock, views, recommended, onStartChange };
}

export type DayTimeline = ReturnType<typeof useDayTimeline>;
