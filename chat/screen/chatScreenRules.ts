// Small decisions of the chat screen, kept apart so they are tested without a navigator.
import type { PrewarmPlace } from '../../sessions/places/poiHooksCore';
import type { ChatNavigationIntent } from '../intents';
import { currentTripPreviewId, type MessageGroup, type TripPlanState } from '../timeline/chatRows';

/** A jump waits this long after the list is ready, so the rows it measures have been laid out. */
export const JUMP_INTENT_DELAY_MS = 120;

export type IntentStep = 'wait' | 'exit' | 'openReader' | 'attach' | 'jump';

/** What the chat does with the head intent of its queue now; attaching and jumping wait for the list. */
export function intentStep(intent: ChatNavigationIntent, surfaceReady: boolean): IntentStep {
  switch (intent.type) {
    case 'exitSession':
      return 'exit';
    case 'openReader':
      return 'openReader';
    case 'attachMaterials':
    case 'attachImages':
      return surfaceReady ? 'attach' : 'wait';
    case 'jumpToMessage':
      return surfaceReady ? 'jump' : 'wait';
    default: {
      const never: never = intent;
      return never;
    }
  }
}

const currentPreviews = new WeakMap<
  readonly MessageGroup[],
  { trip: TripPlanState | null; id: string | null }
>();

/**
 * The preview that shows the trip's current official proposal, among the rows.
 * Every row asks with the same rows, so the answer is kept per rows and trip.
 */
export function currentPreviewId(
  rows: readonly MessageGroup[],
  sessionId: string | null,
  trip: TripPlanState | null,
): string | null {
  const held = currentPreviews.get(rows);
  if (held && held.trip === trip) return held.id;
  const id = currentTripPreviewId(
    rows.map((row) => row.items[0]),
    sessionId,
    trip,
  );
  currentPreviews.set(rows, { trip, id });
  return id;
}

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
