// What the plan list draws from: the trip's plan with the staged edits laid
// over it, the bookings by id, the commute preference and the list's rows.
import { useMemo } from 'react';
import { isTravelMode, type TransitionPreference } from '../../places/routeRecords';
import {
  buildItemIndex,
  effectiveHotelBookings,
  mergedDelegates,
  mergedHotelBookings,
  mergedPlaces,
  mergedTransportBookings,
  useSessionDurationEdits,
  useSessionEdits,
  type TripData,
} from '../../trip';
import { buildPlanListModel } from './planListModel';

/** The trip's commute preference when it names two known modes; else the default applies. */
function tripTransitionPreference(record: TripData['transition_preference']): TransitionPreference | null {
  if (!record) return null;
  const { short_mode: short, long_mode: long } = record;
  // One unknown mode rejects the pair, so a half-valid preference is never mixed with defaults.
  return isTravelMode(short) && isTravelMode(long) ? { short_mode: short, long_mode: long } : null;
}

export function usePlanListData(trip: TripData, sessionId: string, localOnly: boolean) {
  const edits = useSessionEdits(sessionId);
  const durationEditMap = useSessionDurationEdits(sessionId);
  // Rebuilt when the map changes, so consumers keep the same plain object between renders.
  const durationEdits = useMemo(() => Object.fromEntries(durationEditMap), [durationEditMap]);
  const data = trip.data;
  const days = data.days;

  // The empty fallback is created inside the memo. As a dependency, a fresh object would differ on
  // each render and defeat the caching.
  const places = useMemo(() => mergedPlaces(data.places ?? {}, edits), [data.places, edits]);
  const delegates = useMemo(() => mergedDelegates(data.delegates ?? {}, edits), [data.delegates, edits]);
  const transport = useMemo(
    () => mergedTransportBookings(data.bookings?.transport ?? [], edits),
    [data.bookings, edits],
  );
  // Needs the merged transport list, so it must come after it and depend on it.
  const hotels = useMemo(
    () => effectiveHotelBookings(mergedHotelBookings(data.bookings?.hotels ?? [], edits), transport),
    [data.bookings, edits, transport],
  );
  // Holds transport bookings, not hotels. For a repeated id the later booking wins.
  const bookingMap = useMemo(() => new Map(transport.map((booking) => [booking.id, booking])), [transport]);
  const itemIndex = useMemo(() => buildItemIndex(days), [days]);
  const pref = useMemo(
    () => tripTransitionPreference(trip.transition_preference),
    [trip.transition_preference],
  );
  // Read from the merged lists, so staged edits can add or remove the bookings row.
  const showBookings = transport.length > 0 || hotels.length > 0;
  const tipCount = data.tips?.length ?? 0;
  // The flags and the count are primitives: an edit that leaves them and the days unchanged keeps
  // the same rows and tab index.
  const model = useMemo(
    () => buildPlanListModel({ days, showBookings, tipCount, localOnly }),
    [days, showBookings, tipCount, localOnly],
  );
  return {
    edits,
    durationEdits,
    data,
    days,
    places,
    delegates,
    transport,
    hotels,
    bookingMap,
    itemIndex,
    pref,
    showBookings,
    tipCount,
    model,
  };
}
