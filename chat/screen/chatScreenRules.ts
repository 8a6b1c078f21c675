// Small decisions of the chat screen, kept apart so they are tested without a navigator.
import type { PrewarmPlace } from '../../sessions/poiHooksCore';

/** Leaving goes straight home from a collection link, a new trip, or an entry from the inbox or a session's first screen. */
export function leavesToHome(route: { collect: string; newTrip: boolean; entry: string | null }): boolean {
  return route.collect !== '' || route.newTrip || route.entry === 'inbox' || route.entry === 'primary';
}

/** The session's own navigation sits in the header once the chat belongs to a session. */
export function chatHeaderHeight(
  workstationHeader: boolean,
  navigationHeight: number,
  topBarHeight: number,
): number {
  return workstationHeader ? navigationHeight : topBarHeight;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The plan's places keyed by id, as the trip-data document carries them (flat or under `data`). */
export function prewarmPlaces(trip: unknown): Record<string, PrewarmPlace> | null {
  if (!isRecord(trip)) return null;
  const places = isRecord(trip.places)
    ? trip.places
    : isRecord(trip.data) && isRecord(trip.data.places)
      ? trip.data.places
      : null;
  if (places === null) return null;
  const out: Record<string, PrewarmPlace> = {};
  for (const [id, place] of Object.entries(places)) if (isRecord(place)) out[id] = place;
  return out;
}
