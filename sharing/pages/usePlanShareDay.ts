// The day page's reads: its legs' cached routes and its pictures' drawable
// URIs, each one batch started on mount and again when its inputs change; an
// answer for inputs that changed or a page that closed is dropped.
import { useEffect, useMemo, useState } from 'react';

import type { GapRoute } from '../../places/routeRecords';
import type { TripData, TripDay } from '../../trip/records';
import {
  buildShareGapMap,
  dayPictureUrls,
  shareBookings,
  shareDaySchedule,
  sharePreference,
} from '../planDayModel';
import { appShareLookups } from './appLookups';
import {
  readShareRoutes,
  resolveSharePictures,
  shareRouteKeys,
  type ShareLookupSources,
} from './shareLookups';

function useLatestAnswer<T>(key: string, empty: T | null, read: () => Promise<T>): T | null {
  const [answer, setAnswer] = useState<{ key: string; value: T } | null>(null);
  useEffect(() => {
    if (empty !== null) return undefined;
    let current = true;
    read().then(
      (value) => {
        if (current) setAnswer({ key, value });
      },
      (error: unknown) => console.warn('[planShare] day page read failed', error),
    );
    return () => {
      current = false;
    };
    // `read` follows `key`: it is rebuilt with each render but reads only what the key names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, empty === null]);
  if (empty !== null) return empty;
  return answer?.key === key ? answer.value : null;
}

const NO_ROUTES: GapRoute[] = [];
const NO_PICTURES: ReadonlyMap<string, string | null> = new Map();

export function usePlanShareDay(
  trip: TripData,
  day: TripDay,
  sessionId: string,
  sources: ShareLookupSources = appShareLookups,
) {
  const places = trip.data?.places;
  const bookings = useMemo(() => shareBookings(trip), [trip]);
  const preference = useMemo(() => sharePreference(trip), [trip]);
  const gaps = useMemo(
    () => buildShareGapMap(day.items, places, bookings.transportById, bookings.hotelById, day.date),
    [day.items, day.date, places, bookings],
  );
  const keys = useMemo(
    () => shareRouteKeys(gaps.inputs, trip.destination ?? '', preference),
    [gaps, trip.destination, preference],
  );
  const routes = useLatestAnswer(
    `${sessionId}\n${keys.join('\n')}`,
    keys.length === 0 ? NO_ROUTES : null,
    () => readShareRoutes(sessionId, keys, sources),
  );

  const urls = useMemo(
    () => dayPictureUrls(day.items, places, bookings.hotelById),
    [day.items, places, bookings],
  );
  const urlsKey = urls.join('\n');
  const pictures = useLatestAnswer(urlsKey, urls.length === 0 ? NO_PICTURES : null, () =>
    resolveSharePictures(urls, sources),
  );

  const rows = useMemo(
    () => shareDaySchedule(day, bookings, gaps, routes, preference),
    [day, bookings, gaps, routes, preference],
  );
  const drawable = useMemo(
    () => (pictures ? new Set([...pictures.values()].filter((uri): uri is string => uri !== null)) : null),
    [pictures],
  );
  return { bookings, preference, gaps, routes, pictures, drawable, rows, urlsKey };
}
